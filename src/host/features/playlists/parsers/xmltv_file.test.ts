import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReplyTooLargeException } from '../../../core/http/http_errors';
import { xmltvFileProducer } from './xmltv_file';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarquen-guide-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const programme =
  '<programme start="20240310120000 +0000" stop="20240310130000 +0000" channel="c"><title>News</title></programme>';

/** A gzip guide of one programme whose XML, padded with blanks, is `bytes` long once inflated. */
async function gzipGuide(name: string, bytes: number): Promise<string> {
  const head = `<tv>${programme}`;
  const xml = head + ' '.repeat(bytes - head.length - '</tv>'.length) + '</tv>';
  const file = join(dir, name);
  await writeFile(file, gzipSync(xml));
  return file;
}

async function read(file: string, maxBytes: number): Promise<number> {
  let programmes = 0;
  const day = 86_400_000;
  const now = Date.parse('2024-03-10T12:00:00Z');
  await xmltvFileProducer(
    file,
    now - day,
    now + day,
    (list) => {
      for (const batch of list) programmes += batch.programmes.length;
    },
    maxBytes,
  );
  return programmes;
}

describe('gzip guides', () => {
  it('stop with "inflated guide too large" once inflating passes the limit, a small file notwithstanding', async () => {
    const limit = 1024 * 1024;
    const bomb = await gzipGuide('bomb.xml', 16 * limit);
    const error = await read(bomb, limit).then(
      () => expect.fail('read the whole bomb'),
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ReplyTooLargeException);
    expect((error as Error).message).toBe('inflated guide too large');

    expect(await read(await gzipGuide('fits.xml', limit), limit)).toBe(1);
  });
});

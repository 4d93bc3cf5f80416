import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { pipeline, Transform } from 'node:stream';
import { createGunzip } from 'node:zlib';
import type { Readable } from 'node:stream';
import { ReplyTooLargeException } from '../../../core/http/http_errors';
import type { EmitBatch } from './m3u_file';
import { xmltvBatches, type XmltvBatch } from './xmltv_reader';

/** True when the file starts with the gzip magic bytes; the file name plays no part. */
async function isGzipFile(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = new Uint8Array(2);
    const { bytesRead } = await file.read(head, 0, 2, 0);
    return bytesRead === 2 && head[0] === 0x1f && head[1] === 0x8b;
  } finally {
    await file.close();
  }
}

/**
 * The largest guide read, in bytes of XML: as downloaded, or once inflated.
 * A week of a large aggregated guide (some 10,000 channels, two million
 * programmes of about 500 bytes) comes to about 1 GB; beyond twice that it is
 * no guide but a flood (a small gzip file can inflate to many gigabytes).
 */
export const maxGuideBytes = 2 * 1024 * 1024 * 1024;

/** Passes bytes through and fails with "too large" once more than `limit` have passed. */
function byteLimit(limit: number, message: string): Transform {
  let total = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      total += chunk.length;
      if (total > limit) done(new ReplyTooLargeException(limit, message));
      else done(null, chunk);
    },
  });
}

/**
 * The bytes of a guide file, gunzipped on the way when it is gzip-compressed;
 * inflating past `maxBytes` fails the stream with "inflated guide too large".
 */
export async function openGuideStream(path: string, options: { maxBytes?: number } = {}): Promise<Readable> {
  const gzip = await isGzipFile(path);
  const raw = createReadStream(path, { highWaterMark: 256 * 1024 });
  if (!gzip) return raw;
  const limit = byteLimit(options.maxBytes ?? maxGuideBytes, 'inflated guide too large');
  return pipeline(raw, createGunzip({ chunkSize: 256 * 1024 }), limit, () => undefined);
}

/**
 * Batch producer for a guide file: emits lists that each hold one `XmltvBatch`
 * of the programmes overlapping [windowStart, windowEnd] (epoch milliseconds).
 * Runs on a batch worker.
 */
export async function xmltvFileProducer(
  path: string,
  windowStart: number,
  windowEnd: number,
  emit: EmitBatch<XmltvBatch>,
  maxBytes: number = maxGuideBytes,
): Promise<void> {
  const stream = await openGuideStream(path, { maxBytes });
  try {
    for await (const batch of xmltvBatches(stream, windowStart, windowEnd)) await emit([batch]);
  } finally {
    stream.destroy();
  }
}

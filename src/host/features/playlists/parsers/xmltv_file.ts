import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { pipeline } from 'node:stream';
import { createGunzip } from 'node:zlib';
import type { Readable } from 'node:stream';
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

/** The bytes of a guide file, gunzipped on the way when it is gzip-compressed. */
export async function openGuideStream(path: string): Promise<Readable> {
  const gzip = await isGzipFile(path);
  const raw = createReadStream(path, { highWaterMark: 256 * 1024 });
  if (!gzip) return raw;
  return pipeline(raw, createGunzip({ chunkSize: 256 * 1024 }), () => undefined);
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
): Promise<void> {
  const stream = await openGuideStream(path);
  try {
    for await (const batch of xmltvBatches(stream, windowStart, windowEnd)) await emit([batch]);
  } finally {
    stream.destroy();
  }
}

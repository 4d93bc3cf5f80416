import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { m3uBatches, m3uHeaderGuideUrls, type M3uEntry } from './m3u_reader';
import { splitLines } from './line_splitter';
import { trimText } from '../../../../shared/features/playlists/parsers/text_readers';

export const m3uBatchSize = 2000;

/** Emit function of a batch producer; a returned promise holds the producer back until it settles. */
export type EmitBatch<T> = (batch: T[]) => void | Promise<void>;

/**
 * Batch producer for a playlist file: streams the file and emits its entries
 * in lists of 2000 (the last one shorter, none when empty). Runs on a batch worker.
 */
export async function m3uFileProducer(path: string, emit: EmitBatch<M3uEntry>): Promise<void> {
  const stream = createReadStream(path, { highWaterMark: 256 * 1024 });
  try {
    for await (const batch of m3uBatches(stream, m3uBatchSize)) await emit(batch);
  } finally {
    stream.destroy();
  }
}

const headerBytes = 65_536;

/** The guide addresses of a playlist file's header line, read from its first 64 KiB. */
export async function m3uGuideUrlsFromFile(path: string): Promise<string[]> {
  const file = await open(path, 'r');
  try {
    const buffer = new Uint8Array(headerBytes);
    let filled = 0;
    while (filled < headerBytes) {
      const { bytesRead } = await file.read(buffer, filled, headerBytes - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(buffer.subarray(0, filled));
    const first = splitLines(text).find((line) => trimText(line) !== '');
    return first === undefined ? [] : m3uHeaderGuideUrls(first);
  } finally {
    await file.close();
  }
}

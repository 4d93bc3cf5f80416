import { startWorker } from '../../../platform/workers';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';
import type { JsonDecodeAnswer } from './json_decode_worker';

/** Replies of this many UTF-16 code units or more are decoded off the main thread. */
export const offThreadJsonThreshold = 65_536;

/** Decodes a panel reply on a one-shot worker thread; a text that is not JSON rejects with a SyntaxError. */
export function decodeJsonOffThread(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = startWorker(new URL('./json_decode_worker.ts', import.meta.url), { workerData: text });
    let settled = false;
    worker.once('message', (answer: JsonDecodeAnswer) => {
      settled = true;
      if (answer.ok) resolve(answer.value);
      else reject(answer.name === 'SyntaxError' ? new SyntaxError(answer.message) : new Error(answer.message));
      void worker.terminate();
    });
    worker.once('error', (error) => {
      settled = true;
      reject(error);
    });
    worker.once('exit', (code) => {
      if (!settled) reject(new Error(`JSON decode worker stopped (${code})`));
    });
  });
}

/** Decodes a panel reply: short ones at once, long ones on a worker. */
export function decodePanelReply(
  text: string,
  offThread: (text: string) => Promise<unknown> = decodeJsonOffThread,
): Promise<unknown> {
  if (text.length >= offThreadJsonThreshold) return offThread(text);
  try {
    return Promise.resolve(parsePanelJson(text));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

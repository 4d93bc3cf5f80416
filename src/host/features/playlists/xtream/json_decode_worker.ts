// Decodes panel reply texts off the main thread: one request at a time, each
// answered with its id. The thread lives on between replies (a library sync
// decodes hundreds of long replies; starting a thread for each costs more
// than the decoding).
import { parentPort } from 'node:worker_threads';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';

export type JsonDecodeAnswer = { ok: true; value: unknown } | { ok: false; name: string; message: string };
export interface JsonDecodeRequest {
  id: number;
  text: string;
}

parentPort?.on('message', ({ id, text }: JsonDecodeRequest) => {
  let answer: JsonDecodeAnswer;
  try {
    answer = { ok: true, value: parsePanelJson(text) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    answer = { ok: false, name: error.name, message: error.message };
  }
  parentPort?.postMessage({ id, answer });
});

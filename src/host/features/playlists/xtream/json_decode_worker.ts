// Decodes panel reply texts off the main thread: one request at a time, each
// answered with its id. The thread lives on between replies (a library sync
// decodes hundreds of long replies; starting a thread for each costs more
// than the decoding).
import { parentPort } from 'node:worker_threads';
import { mayNeedMarks, parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';
import { verdictMarks, verdictPlain } from './live_streams_reply';

export type JsonDecodeAnswer = { ok: true; value: unknown } | { ok: false; name: string; message: string };
export interface JsonDecodeRequest {
  id: number;
  text: string;
  /**
   * Only checks whether the text's numbers need marking, and tells the answer
   * through this (an Int32Array's one element) to the thread waiting on it.
   */
  verdict?: SharedArrayBuffer;
}

/** Tells whoever waits on `verdict` whether the text's numbers need marking. */
function tellVerdict(verdict: SharedArrayBuffer, text: string): void {
  const said = new Int32Array(verdict);
  let marks = true;
  try {
    marks = mayNeedMarks(text);
  } finally {
    Atomics.store(said, 0, marks ? verdictMarks : verdictPlain);
    Atomics.notify(said, 0);
  }
}

parentPort?.on('message', ({ id, text, verdict }: JsonDecodeRequest) => {
  let answer: JsonDecodeAnswer;
  try {
    if (verdict !== undefined) tellVerdict(verdict, text);
    answer = { ok: true, value: verdict === undefined ? parsePanelJson(text) : null };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    answer = { ok: false, name: error.name, message: error.message };
  }
  parentPort?.postMessage({ id, answer });
});

// One-shot worker: decodes the panel reply text it is given and posts the value back.
import { parentPort, workerData } from 'node:worker_threads';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';

export type JsonDecodeAnswer = { ok: true; value: unknown } | { ok: false; name: string; message: string };

let answer: JsonDecodeAnswer;
try {
  answer = { ok: true, value: parsePanelJson(workerData as string) };
} catch (e) {
  const error = e instanceof Error ? e : new Error(String(e));
  answer = { ok: false, name: error.name, message: error.message };
}
parentPort?.postMessage(answer);

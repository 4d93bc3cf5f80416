import { startWorker } from '../../../platform/workers';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';
import type { Worker } from 'node:worker_threads';
import type { JsonDecodeAnswer, JsonDecodeRequest } from './json_decode_worker';

/** Replies of this many UTF-16 code units or more are decoded off the main thread. */
export const offThreadJsonThreshold = 65_536;

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function decodeWorker(): Worker {
  if (worker) return worker;
  const w = startWorker(new URL('./json_decode_worker.ts', import.meta.url));
  w.unref(); // held only while an answer is awaited
  w.on('message', ({ id, answer }: { id: number; answer: JsonDecodeAnswer }) => {
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (pending.size === 0) w.unref(); // idle: never holds the process open
    if (answer.ok) p.resolve(answer.value);
    else
      p.reject(answer.name === 'SyntaxError' ? new SyntaxError(answer.message) : new Error(answer.message));
  });
  const fail = (error: Error) => {
    if (worker === w) worker = null;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  w.on('error', fail);
  w.on('exit', (code) => fail(new Error(`JSON decode worker stopped (${code})`)));
  worker = w;
  return w;
}

function request(message: Omit<JsonDecodeRequest, 'id'>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const w = decodeWorker();
    const id = nextId++;
    pending.set(id, { resolve, reject });
    w.ref();
    w.postMessage({ id, ...message } satisfies JsonDecodeRequest);
  });
}

/** Decodes a panel reply on the decode thread; a text that is not JSON rejects with a SyntaxError. */
export function decodeJsonOffThread(text: string): Promise<unknown> {
  return request({ text });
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

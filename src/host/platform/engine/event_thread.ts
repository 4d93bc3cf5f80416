// Worker thread of an engine child: waits for libmpv events and posts them to
// the child's main thread, until the engine shuts down.
import { parentPort, workerData } from 'node:worker_threads';
import { loadLibMpv, MpvEventId, type MpvRawEvent } from './libmpv';
import { EVENT_THREAD_LEFT, type EngineEvent } from './protocol';

const mpv = loadLibMpv();
const { handle, stop } = workerData as { handle: number; stop: Int32Array };

function toEvent(e: MpvRawEvent): EngineEvent | null {
  switch (e.id) {
    case MpvEventId.propertyChange: {
      const p = e as Extract<MpvRawEvent, { name: string }>;
      return { kind: 'property', name: p.name, value: p.value };
    }
    case MpvEventId.logMessage: {
      const l = e as Extract<MpvRawEvent, { prefix: string }>;
      return { kind: 'log', prefix: l.prefix.trim(), level: l.level.trim(), text: l.text.trim() };
    }
    case MpvEventId.endFile: {
      const f = e as Extract<MpvRawEvent, { reason: number }>;
      return { kind: 'endFile', reason: f.reason, error: f.error };
    }
    case MpvEventId.fileLoaded:
      return { kind: 'fileLoaded' };
    case MpvEventId.startFile:
      return { kind: 'startFile' };
    case MpvEventId.playbackRestart:
      return { kind: 'playbackRestart' };
    case MpvEventId.seek:
      return { kind: 'seek' };
    case MpvEventId.videoReconfig:
      return { kind: 'videoReconfig' };
    case MpvEventId.shutdown:
      return { kind: 'shutdown' };
    default:
      return null;
  }
}

// Ends after the shutdown event, or when the main thread raises `stop` and
// wakes this thread: the process cannot exit while a thread waits in libmpv.
while (Atomics.load(stop, 0) === 0) {
  const raw = mpv.waitEvent(handle, -1);
  if (raw.id === MpvEventId.none) continue;
  const ev = toEvent(raw);
  if (ev) parentPort?.postMessage(ev);
  if (raw.id === MpvEventId.shutdown) break;
}
// Out of libmpv for good: from here on the thread may be ended.
parentPort?.postMessage(EVENT_THREAD_LEFT);

import type { FrameFormatName } from './frame_format';

/** Messages between the host and one engine child process (plain data over the IPC channel). */
export type EngineRequest =
  | { id: number; op: 'init'; options: EngineOption[]; logLevel: string }
  | { id: number; op: 'setProperty'; name: string; value: string }
  | { id: number; op: 'getProperty'; name: string }
  | { id: number; op: 'command'; args: string[] }
  | { id: number; op: 'commandNamed'; args: Record<string, string | Record<string, string>> }
  | { id: number; op: 'observe'; name: string; format: 'string' | 'flag' | 'double' | 'int' }
  | { id: number; op: 'renderStart'; width: number; height: number; format: FrameFormatName }
  | { id: number; op: 'renderSize'; width: number; height: number; format: FrameFormatName }
  | { id: number; op: 'renderStop' }
  | { id: number; op: 'frameAck'; seq: number }
  | { id: number; op: 'quit' };

/**
 * One engine option set before the instance starts: name, value and, for
 * options of newer releases, the first engine version that knows it ("0.37").
 */
export type EngineOption = readonly [name: string, value: string, since?: string];

/**
 * Each frame on the frame pipe: this header, then the frame's bytes in its
 * format (see frame_format.ts). Header: magic, seq, width, height (u32 each),
 * the wall-clock time the frame was drawn (f64, ms since the epoch), how long
 * drawing it took (f32, ms) and its format (u32).
 */
export const FRAME_HEADER_BYTES = 32;
export const FRAME_MAGIC = 0x54514652; // "TQFR"
/** How long an engine has to quit before it is killed (ms). */
export const QUIT_DEADLINE_MS = 5000;

/** Frames sent but not yet acknowledged by the host; a new frame waits while this many are out. */
export const FRAMES_IN_FLIGHT = 2;

export type EngineEvent =
  | { kind: 'property'; name: string; value: string | number | boolean | null }
  | { kind: 'log'; prefix: string; level: string; text: string }
  | { kind: 'endFile'; reason: number; error: number }
  | { kind: 'fileLoaded' }
  | { kind: 'startFile' }
  | { kind: 'playbackRestart' }
  | { kind: 'seek' }
  | { kind: 'videoReconfig' }
  | { kind: 'shutdown' };

/** What the engine's event thread posts last, once it has left libmpv for good. */
export const EVENT_THREAD_LEFT = 'left';

export type EngineReply =
  { reply: number; ok: true; value?: unknown } | { reply: number; ok: false; code: number; message: string };

export type EngineMessage = EngineReply | { event: EngineEvent };

/** Options whose absence from this engine build makes them no-ops instead of failures. */
export interface InitResult {
  version: string;
  /** Options the engine did not take (unknown in this build, or refused). */
  skipped: string[];
}

/** Whether "mpv 0.35.1" (or "mpv v0.38.0-...") is at least "0.37". */
export function versionAtLeast(version: string, since: string): boolean {
  const have = /(\d+)\.(\d+)(?:\.(\d+))?/.exec(version);
  const want = /(\d+)\.(\d+)(?:\.(\d+))?/.exec(since);
  if (!have || !want) return false;
  for (let i = 1; i <= 3; i++) {
    const a = Number(have[i] ?? 0);
    const b = Number(want[i] ?? 0);
    if (a !== b) return a > b;
  }
  return true;
}

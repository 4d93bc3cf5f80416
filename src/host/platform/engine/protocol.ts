/** Messages between the host and one engine child process (plain data over the IPC channel). */
export type EngineRequest =
  | { id: number; op: 'init'; options: Array<[string, string]>; logLevel: string }
  | { id: number; op: 'setProperty'; name: string; value: string }
  | { id: number; op: 'getProperty'; name: string }
  | { id: number; op: 'command'; args: string[] }
  | { id: number; op: 'commandNamed'; args: Record<string, string | Record<string, string>> }
  | { id: number; op: 'observe'; name: string; format: 'string' | 'flag' | 'double' | 'int' }
  | { id: number; op: 'quit' };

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

export type EngineReply =
  { reply: number; ok: true; value?: unknown } | { reply: number; ok: false; code: number; message: string };

export type EngineMessage = EngineReply | { event: EngineEvent };

/** Options whose absence from this engine build makes them no-ops instead of failures. */
export interface InitResult {
  version: string;
  /** Options the engine did not take (unknown in this build, or refused). */
  skipped: string[];
}

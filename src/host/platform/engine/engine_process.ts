import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { tsNodeArgs } from '../workers';
import type { Readable } from 'node:stream';
import { FRAME_MESSAGE_HEADER_BYTES } from '../../../shared/bridge/frames_protocol';
import {
  FRAME_HEADER_BYTES,
  FRAME_MAGIC,
  type EngineEvent,
  type EngineMessage,
  type EngineOption,
  type EngineRequest,
  type InitResult,
  QUIT_DEADLINE_MS,
} from './protocol';
import { failureHandler, reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { logger } from '../../../shared/core/debug_log';
import { frameBytes, frameFormatName, type FrameFormatName } from './frame_format';
import { ENGINE_HOST_PID } from './parent_death';

const log = logger('engine');

/** One software-rendered frame: R, G, B, X bytes (`width * 4` a row), or I420 planes. */
export interface EngineFrame {
  seq: number;
  width: number;
  height: number;
  format: FrameFormatName;
  pixels: Buffer;
  /** The same bytes with FRAME_HEADROOM free bytes in front (`pixels` is a view of it). */
  withHeadroom: Buffer;
  /** Wall-clock times (ms since the epoch): drawn by the engine, and read whole by the host. */
  drawnAt: number;
  receivedAt: number;
  /** How long the engine took to draw it, and the host to read it from the pipe, in ms. */
  renderMs: number;
  readMs: number;
}

/** Free bytes in front of each frame's pixels: room for the /frames header. */
export const FRAME_HEADROOM = FRAME_MESSAGE_HEADER_BYTES;

/** A failed engine request: libmpv's error code and text. */
export class EngineRequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'EngineRequestError';
  }
}

/** The engine child ended without being asked to. */
export class EngineCrashedError extends Error {
  constructor(readonly detail: string) {
    super(`engine process ended: ${detail}`);
    this.name = 'EngineCrashedError';
  }
}

type Distributive<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = Distributive<EngineRequest>;

const entry = fileURLToPath(new URL('./engine_main.ts', import.meta.url));

/**
 * One engine child process holding one libmpv instance. Requests are answered
 * in the order they were sent; events arrive through `onEvent`.
 *
 * The child ends with the thread that made it (the kernel kills it when that
 * thread ends): make engines from the host's main thread.
 */
export class EngineProcess {
  readonly #child: ChildProcess;
  readonly #pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  readonly #eventListeners = new Set<(e: EngineEvent) => void>();
  readonly #crashListeners = new Set<(e: EngineCrashedError) => void>();
  readonly #frameListeners = new Set<(f: EngineFrame) => void>();
  #nextId = 1;
  #ended: Error | null = null;
  #quitting = false;
  #quit: Promise<void> | null = null;
  #stderrTail = '';
  readonly exited: Promise<void>;

  constructor() {
    this.#child = spawn(process.execPath, tsNodeArgs(entry), {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'ipc'],
      serialization: 'advanced',
      env: { ...process.env, [ENGINE_HOST_PID]: String(process.pid) },
    });
    this.#child.stderr?.setEncoding('utf8');
    this.#child.stderr?.on('data', (d: string) => {
      this.#stderrTail = (this.#stderrTail + d).slice(-2000);
    });
    this.#child.on('message', (m: EngineMessage) => this.#onMessage(m));
    this.#readFrames(this.#child.stdio[3] as Readable);
    this.exited = new Promise((resolve) => {
      this.#child.on('exit', (code, signal) => {
        const detail = signal ? `signal ${signal}` : `exit code ${code}`;
        const crashed = !this.#quitting || (code !== 0 && code !== null) || signal !== null;
        const err = new EngineCrashedError(detail);
        this.#ended = err;
        for (const p of this.#pending.values()) p.reject(err);
        this.#pending.clear();
        if (crashed && !this.#quitting) for (const l of this.#crashListeners) l(err);
        resolve();
      });
    });
    this.#child.on('error', failureHandler('engine'));
  }

  get pid(): number | undefined {
    return this.#child.pid;
  }

  /** The last lines the child wrote to its error output (for diagnostics). */
  get stderrTail(): string {
    return this.#stderrTail;
  }

  onEvent(listener: (e: EngineEvent) => void): () => void {
    this.#eventListeners.add(listener);
    return () => this.#eventListeners.delete(listener);
  }

  onCrash(listener: (e: EngineCrashedError) => void): () => void {
    this.#crashListeners.add(listener);
    return () => this.#crashListeners.delete(listener);
  }

  /** Frames from the software renderer; acknowledge each with `ackFrame` once it is shown or dropped. */
  onFrame(listener: (f: EngineFrame) => void): () => void {
    this.#frameListeners.add(listener);
    return () => this.#frameListeners.delete(listener);
  }

  ackFrame(seq: number): void {
    // A frame shown after the process ended has nobody to tell.
    if (this.#ended) return;
    runDetached('engine', this.request({ op: 'frameAck', seq }));
  }

  request<T = unknown>(body: RequestBody): Promise<T> {
    if (this.#ended) return Promise.reject(this.#ended);
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.#child.send({ ...body, id } as EngineRequest, (err) => {
        if (err && this.#pending.delete(id)) reject(this.#ended ?? new EngineCrashedError(err.message));
      });
    });
  }

  init(options: readonly EngineOption[], logLevel = 'warn'): Promise<InitResult> {
    return this.request<InitResult>({ op: 'init', options: [...options], logLevel });
  }

  /**
   * Asks the engine to quit and waits for the process to end (quit → shutdown
   * → destroy). The deadline runs from the request on, answered or not: an
   * engine that has not ended by then is killed, so this always completes.
   */
  quit(deadlineMs = QUIT_DEADLINE_MS): Promise<void> {
    this.#quit ??= this.#ended ? Promise.resolve() : this.#quitWithin(deadlineMs);
    return this.#quit;
  }

  async #quitWithin(deadlineMs: number): Promise<void> {
    this.#quitting = true;
    const timer = setTimeout(() => {
      log.debug(`engine process ${this.pid} did not quit within ${Math.round(deadlineMs)} ms; killing it`);
      this.#child.kill('SIGKILL');
    }, deadlineMs);
    this.request({ op: 'quit' }).then(undefined, (e: unknown) => {
      // A process that ends before its answer has done what was asked.
      if (!(e instanceof EngineCrashedError)) reportFailure('engine', e);
    });
    await this.exited;
    clearTimeout(timer);
  }

  /** Ends the child at once (tests use it to stand for a crash). */
  kill(signal: NodeJS.Signals = 'SIGKILL'): void {
    this.#child.kill(signal);
  }

  // Each frame is copied once, from the pipe's chunks into a buffer of its own
  // that leaves FRAME_HEADROOM bytes in front for whoever forwards it.
  #readFrames(stream: Readable): void {
    const header = Buffer.alloc(FRAME_HEADER_BYTES);
    let headerHave = 0;
    let frame: {
      seq: number;
      width: number;
      height: number;
      format: FrameFormatName;
      drawnAt: number;
      renderMs: number;
      buffer: Buffer;
      have: number;
    } | null = null;
    // Time spent reading the chunks of the frame being read (the listeners' time is theirs).
    let reading = 0;
    stream.on('data', (chunk: Buffer) => {
      let start = performance.now();
      let at = 0;
      while (at < chunk.length) {
        if (!frame) {
          const n = Math.min(FRAME_HEADER_BYTES - headerHave, chunk.length - at);
          chunk.copy(header, headerHave, at, at + n);
          headerHave += n;
          at += n;
          if (headerHave < FRAME_HEADER_BYTES) break;
          headerHave = 0;
          const format = frameFormatName(header.readUInt32LE(28));
          if (header.readUInt32LE(0) !== FRAME_MAGIC || format === null) {
            stream.destroy();
            return;
          }
          const width = header.readUInt32LE(8);
          const height = header.readUInt32LE(12);
          frame = {
            seq: header.readUInt32LE(4),
            width,
            height,
            format,
            drawnAt: header.readDoubleLE(16),
            renderMs: header.readFloatLE(24),
            buffer: Buffer.allocUnsafe(FRAME_HEADROOM + frameBytes(format, width, height)),
            have: 0,
          };
          continue;
        }
        const need = frame.buffer.length - FRAME_HEADROOM - frame.have;
        const n = Math.min(need, chunk.length - at);
        chunk.copy(frame.buffer, FRAME_HEADROOM + frame.have, at, at + n);
        frame.have += n;
        at += n;
        if (frame.have < frame.buffer.length - FRAME_HEADROOM) break;
        const done: EngineFrame = {
          seq: frame.seq,
          width: frame.width,
          height: frame.height,
          format: frame.format,
          pixels: frame.buffer.subarray(FRAME_HEADROOM),
          withHeadroom: frame.buffer,
          drawnAt: frame.drawnAt,
          receivedAt: performance.timeOrigin + performance.now(),
          renderMs: frame.renderMs,
          readMs: reading + performance.now() - start,
        };
        frame = null;
        reading = 0;
        if (this.#frameListeners.size === 0) this.ackFrame(done.seq);
        for (const l of this.#frameListeners) l(done);
        start = performance.now();
      }
      reading += performance.now() - start;
    });
    stream.on('error', failureHandler('engine'));
  }

  #onMessage(m: EngineMessage): void {
    if ('event' in m) {
      for (const l of this.#eventListeners) l(m.event);
      return;
    }
    const p = this.#pending.get(m.reply);
    if (!p) return;
    this.#pending.delete(m.reply);
    if (m.ok) p.resolve(m.value);
    else p.reject(new EngineRequestError(m.code, m.message));
  }
}

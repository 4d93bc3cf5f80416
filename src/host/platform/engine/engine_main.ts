// Entry of one engine child process: one libmpv instance, driven by requests
// from the host over the IPC channel; events come from a worker thread.
import type { Worker } from 'node:worker_threads';
import { startWorker } from '../workers';
import { loadLibMpv, MpvFormat, type MpvHandle, type SoftwareRenderer } from './libmpv';
import { createWriteStream } from 'node:fs';
import { logger, setDebugSink } from '../../../shared/core/debug_log';
import { FrameFormat, frameBytes, rgbxToI420, type FrameFormatName } from './frame_format';
import {
  FRAME_HEADER_BYTES,
  FRAME_MAGIC,
  FRAMES_IN_FLIGHT,
  type EngineEvent,
  type EngineMessage,
  type EngineRequest,
  type InitResult,
  versionAtLeast,
  QUIT_DEADLINE_MS,
  EVENT_THREAD_LEFT,
} from './protocol';
import { ENGINE_HOST_PID, endWithHost } from './parent_death';

// The host keeps the tail of this process's stderr for its crash reports.
setDebugSink((line) => process.stderr.write(`${line}\n`));
const log = logger('engine');

// Whatever this process is doing when its host ends, the kernel ends it too.
const watch = endWithHost(Number(process.env[ENGINE_HOST_PID]));
if (watch === 'orphaned') process.exit(0);
if (watch === 'unavailable')
  log.debug('the engine cannot ask to end with its host; it ends when the channel closes');

const mpv = loadLibMpv();
let handle: MpvHandle | null = null;
let shuttingDown = false;
let eventThread: Worker | null = null;
// Raised (with a wake-up) to make the event thread leave mpv_wait_event.
const stopEvents = new Int32Array(new SharedArrayBuffer(4));

let sendFailed = false;

function send(m: EngineMessage): void {
  // After the host went away there is nobody to tell; a message sent as it
  // goes fails (a broken pipe) without ending this process.
  if (!process.connected) return;
  process.send?.(m, undefined, undefined, (e: Error | null) => {
    if (e === null || sendFailed) return;
    sendFailed = true;
    log.debug(`the host takes no more messages: ${e.message}`);
  });
}

function fail(id: number, code: number): void {
  send({ reply: id, ok: false, code, message: mpv.errorString(code) });
}

function need(): MpvHandle {
  if (handle === null) throw new Error('engine not initialised');
  return handle;
}

// Software-rendered frames go to the host over file descriptor 3.
const framePipe = createWriteStream('', { fd: 3 });
framePipe.on('error', (e) => log.debug(`frame pipe failed: ${String(e)}`));
let renderer: SoftwareRenderer | null = null;
let renderTimer: NodeJS.Timeout | null = null;
let frameSize = { width: 0, height: 0 };
let format: FrameFormatName = 'rgbx';
// What the renderer draws into before conversion, for formats other than its own.
let drawn = Buffer.alloc(0);
// Two buffers in turn: at most two frames are out, so neither is reused while queued.
const buffers: Buffer[] = [Buffer.alloc(0), Buffer.alloc(0)];
let turn = 0;
let inFlight = 0;
let seq = 0;
let pipeBlocked = false;
// The size of the last frame sent: a redraw at the same size shows nothing new.
let sentSize = { width: 0, height: 0 };

function drawFrame(): void {
  if (!renderer || inFlight >= FRAMES_IN_FLIGHT || pipeBlocked) return;
  if (!renderer.frameDue()) return;
  const { width, height } = frameSize;
  const rgbxBytes = width * height * 4;
  if (drawn.length < rgbxBytes) drawn = Buffer.alloc(rgbxBytes);
  const next = renderer.nextFrameRepeats();
  if ((next.repeat || next.redraw) && sentSize.width === width && sentSize.height === height) {
    // The page already shows this picture: let the engine move on without drawing or sending it.
    renderer.render(drawn, width, height, true);
    return;
  }
  turn ^= 1;
  const bytes = FRAME_HEADER_BYTES + frameBytes(format, width, height);
  if (buffers[turn].length !== bytes) buffers[turn] = Buffer.alloc(bytes);
  const pixels = buffers[turn];
  const body = pixels.subarray(FRAME_HEADER_BYTES);
  const t0 = performance.now();
  if (format === 'rgbx') {
    if (renderer.render(body, width, height) < 0) return;
  } else {
    if (renderer.render(drawn, width, height) < 0) return;
    rgbxToI420(drawn, width, height, body);
  }
  const t1 = performance.now();
  seq = (seq + 1) >>> 0;
  pixels.writeUInt32LE(FRAME_MAGIC, 0);
  pixels.writeUInt32LE(seq, 4);
  pixels.writeUInt32LE(width, 8);
  pixels.writeUInt32LE(height, 12);
  pixels.writeDoubleLE(performance.timeOrigin + t1, 16);
  pixels.writeFloatLE(t1 - t0, 24);
  pixels.writeUInt32LE(FrameFormat[format], 28);
  sentSize = { width, height };
  inFlight++;
  if (!framePipe.write(pixels)) {
    pipeBlocked = true;
    framePipe.once('drain', () => {
      pipeBlocked = false;
    });
  }
}

function setFrameSize(width: number, height: number, asked: FrameFormatName): void {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 2 ||
    height < 2 ||
    width * height > 4096 * 2304
  ) {
    throw new Error(`bad frame size ${width}x${height}`);
  }
  if (asked !== 'rgbx' && asked !== 'i420') throw new Error(`bad frame format ${String(asked)}`);
  frameSize = { width, height };
  format = asked;
}

const formats = {
  string: MpvFormat.string,
  flag: MpvFormat.flag,
  double: MpvFormat.double,
  int: MpvFormat.int64,
};

function init(req: Extract<EngineRequest, { op: 'init' }>): void {
  const h = mpv.create();
  if (!h) throw new Error('mpv_create failed');
  const skipped: string[] = [];
  // Options of newer releases wait until the version is known (after start).
  const later = req.options.filter((o) => o[2] !== undefined);
  for (const [name, value, since] of req.options) {
    if (since === undefined && mpv.setOptionString(h, name, value) < 0) skipped.push(name);
  }
  const rc = mpv.initialize(h);
  if (rc < 0) return fail(req.id, rc);
  const version = mpv.getPropertyString(h, 'mpv-version') ?? '';
  for (const [name, value, since] of later) {
    if (!versionAtLeast(version, since!) || mpv.setPropertyString(h, name, value) < 0) skipped.push(name);
  }
  handle = h;
  mpv.requestLogMessages(h, req.logLevel);
  const thread = startWorker(new URL('./event_thread.ts', import.meta.url), {
    workerData: { handle: h, stop: stopEvents },
  });
  eventThread = thread;
  thread.on('message', (ev: EngineEvent | typeof EVENT_THREAD_LEFT) => {
    if (ev === EVENT_THREAD_LEFT) {
      eventThread = null;
      return threadLeft?.();
    }
    send({ event: ev });
    if (ev.kind === 'shutdown') {
      // The event thread has left mpv_wait_event for good: now the instance can go.
      void thread.terminate().finally(() => {
        handle = null;
        mpv.terminateDestroy(h);
        process.exit(0);
      });
    }
  });
  thread.on('error', (e) => {
    log.debug(`event thread failed: ${String(e)}`);
    eventThread = null;
    exitNow(70);
  });
  const result: InitResult = { version, skipped };
  send({ reply: req.id, ok: true, value: result });
}

let threadLeft: (() => void) | null = null;

/**
 * Ends this process now, without the instance's own shutdown. An exit waits
 * for every worker thread to end, and the event thread can end only outside
 * mpv_wait_event: it is told to stop and woken, and the exit waits until it
 * has left libmpv (or a quiet engine, with no events to wake it, would keep
 * both waiting for ever). Should it not come out, nothing is left to wait for.
 */
function exitNow(code: number): void {
  const thread = eventThread;
  if (handle === null || thread === null) return process.exit(code);
  if (threadLeft !== null) return;
  threadLeft = () => void thread.terminate().finally(() => process.exit(code));
  Atomics.store(stopEvents, 0, 1);
  mpv.wakeup(handle);
  setTimeout(() => process.kill(process.pid, 'SIGKILL'), QUIT_DEADLINE_MS);
}

/**
 * Quits in libmpv's order: drawing stops and the render context is freed while
 * the core still runs, then `quit`; the shutdown event ends the event thread,
 * and only then is the instance destroyed (see the event thread's handler).
 */
function quitEngine(): void {
  if (renderTimer) clearInterval(renderTimer);
  renderTimer = null;
  renderer?.free();
  renderer = null;
  if (handle === null) return exitNow(0);
  if (shuttingDown) return;
  shuttingDown = true;
  if (mpv.command(handle, ['quit']) < 0) exitNow(0);
}

function handle1(req: EngineRequest): void {
  switch (req.op) {
    case 'init':
      return init(req);
    case 'setProperty': {
      const rc = mpv.setPropertyString(need(), req.name, req.value);
      return rc < 0 ? fail(req.id, rc) : send({ reply: req.id, ok: true });
    }
    case 'getProperty':
      return send({ reply: req.id, ok: true, value: mpv.getPropertyString(need(), req.name) });
    case 'command': {
      const rc = mpv.command(need(), req.args);
      return rc < 0 ? fail(req.id, rc) : send({ reply: req.id, ok: true });
    }
    case 'commandNamed': {
      const rc = mpv.commandNamed(need(), req.args);
      return rc < 0 ? fail(req.id, rc) : send({ reply: req.id, ok: true });
    }
    case 'observe': {
      const rc = mpv.observeProperty(need(), 0, req.name, formats[req.format]);
      return rc < 0 ? fail(req.id, rc) : send({ reply: req.id, ok: true });
    }
    case 'renderStart': {
      // A render context made now would outlive the core it draws.
      if (shuttingDown) throw new Error('the engine is quitting');
      setFrameSize(req.width, req.height, req.format);
      renderer ??= mpv.createSoftwareRenderer(need());
      renderTimer ??= setInterval(drawFrame, 1000 / 60);
      return send({ reply: req.id, ok: true });
    }
    case 'renderStop':
      if (renderTimer) clearInterval(renderTimer);
      renderTimer = null;
      return send({ reply: req.id, ok: true });
    case 'renderSize':
      setFrameSize(req.width, req.height, req.format);
      return send({ reply: req.id, ok: true });
    case 'frameAck':
      inFlight = Math.max(0, inFlight - 1);
      return send({ reply: req.id, ok: true });
    case 'quit':
      send({ reply: req.id, ok: true });
      return quitEngine();
  }
}

process.on('message', (req: EngineRequest) => {
  try {
    handle1(req);
  } catch (e) {
    send({ reply: req.id, ok: false, code: -1, message: e instanceof Error ? e.message : String(e) });
  }
});
process.on('uncaughtException', (e) => {
  // The host sees the exit as a crash; an exit that waited for the event thread would never come.
  log.debug(`engine failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  exitNow(70);
});
process.on('disconnect', () => {
  // The host went away: quit in order, and at once should that not end in time.
  setTimeout(() => exitNow(0), QUIT_DEADLINE_MS).unref();
  quitEngine();
});

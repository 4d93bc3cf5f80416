import { checkEngineAddress, checkEngineHost, escapeHeaderField } from './addresses';
import { playableNetworkSchemes } from '../../../shared/features/player/playable_schemes';
import { breaksHeader } from '../../../shared/core/player/header_values';
import { desktopSurface, type DesktopSurface } from './desktop_surfaces';
import { EngineCrashedError, EngineProcess, type EngineFrame } from './engine_process';
import {
  EMPTY_TRACK_LISTS,
  engineFlag,
  engineSeconds,
  parseTrackList,
  parseVideoParams,
  secondsToMs,
  type EngineTrackLists,
  type TrackKind,
  type VideoParams,
} from './engine_values';
import { QUIT_DEADLINE_MS, type EngineEvent, type EngineOption, type InitResult } from './protocol';
import { reportFailure, runDetached, settled } from '../../../shared/core/failure_sink';

/** How the engine draws: into software frames for the page, or not at all (tests, CI). */
export type EngineOutputMode = 'software' | 'none';

export interface EnginePlayerOptions {
  output?: EngineOutputMode;
  /** Audio to the system's output (off in tests and CI). */
  audio?: boolean;
  /** How long a dispose waits for the engine before it kills it (ms). */
  quitDeadlineMs?: number;
}

/**
 * Headless (no picture, no sound) under a test runner or CI, or when asked with
 * TARQUEN_VO=null; TARQUEN_VO=software keeps software frames there (silent).
 */
export function defaultEngineOptions(): Required<EnginePlayerOptions> {
  const env = process.env;
  const quiet = env.VITEST !== undefined || env.CI !== undefined;
  const headless = env.TARQUEN_VO === 'null' || (quiet && env.TARQUEN_VO !== 'software');
  return {
    output: headless ? 'none' : 'software',
    audio: !headless && !quiet,
    quitDeadlineMs: QUIT_DEADLINE_MS,
  };
}

export interface EngineLogLine {
  prefix: string;
  level: string;
  text: string;
}

export interface TrackSelection {
  video: string;
  audio: string;
  sub: string;
}

export interface EngineEvents {
  log: EngineLogLine;
  videoParams: VideoParams;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 when unknown. */
  duration: number;
  buffering: boolean;
  playing: boolean;
  completed: boolean;
  error: string;
  tracks: EngineTrackLists;
  selection: TrackSelection;
  subtitleLines: readonly [string, string];
}

export type EngineEventKind = keyof EngineEvents;

export interface Subscription {
  cancel(): Promise<void>;
}

export interface EngineState {
  position: number;
  duration: number;
  buffering: boolean;
  playing: boolean;
  completed: boolean;
  tracks: EngineTrackLists;
  selection: TrackSelection;
  videoParams: VideoParams;
  subtitleLines: readonly [string, string];
  /** Nothing is loaded. */
  idle: boolean;
}

export interface OpenRequest {
  address: string;
  /** A local file the user chose: only then may the address be a "file" one. */
  localFile: boolean;
  headers?: ReadonlyMap<string, string>;
  /** Milliseconds. */
  startAt?: number;
  play: boolean;
}

/** Module prefixes whose error-level lines are engine errors. */
const ERROR_PREFIXES = new Set(['file', 'vd', 'ad', 'cplayer', 'stream']);

export function isEngineErrorLine(line: EngineLogLine): boolean {
  if (line.level !== 'error') return false;
  return ERROR_PREFIXES.has(line.prefix) || (line.prefix === 'ffmpeg' && line.text.startsWith('tcp:'));
}

const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The `http-header-fields` value of a header map. A header whose name is no
 * token or whose value holds a control character (CR and LF above all, which
 * would add headers of their own) is left out.
 */
export function headerFields(headers: ReadonlyMap<string, string>): string {
  const fields: string[] = [];
  for (const [name, value] of headers) {
    if (!headerName.test(name) || breaksHeader(value)) continue;
    fields.push(`${name}: ${escapeHeaderField(value)}`);
  }
  return fields.join(',');
}

/**
 * The protocols the engine's demuxer may open: the playable network schemes
 * and what they are carried on (tcp, tls, in-line data, encrypted segments).
 */
const lavfProtocols = [...playableNetworkSchemes, 'tcp', 'tls', 'data', 'crypto'].join(',');

/**
 * The lavf options of one open: a local file the user chose may name other
 * local files (a playlist beside its segments); a stream from the network may
 * not, so a remote HLS playlist cannot make the engine read this device's
 * files as its segments or keys, and its segments keep the default extensions.
 */
export function lavfOpenCommands(localFile: boolean): string[][] {
  return localFile
    ? [
        ['change-list', 'demuxer-lavf-o', 'append', 'allowed_extensions=ALL'],
        ['change-list', 'demuxer-lavf-o', 'append', `protocol_whitelist=file,${lavfProtocols}`],
      ]
    : [
        ['change-list', 'demuxer-lavf-o', 'remove', 'allowed_extensions'],
        ['change-list', 'demuxer-lavf-o', 'append', `protocol_whitelist=${lavfProtocols}`],
      ];
}

/** Options that hold from the creation of every engine instance. */
export function engineCreationOptions(options: Required<EnginePlayerOptions>): EngineOption[] {
  const lavf = [
    'seg_max_retry=5',
    'strict=experimental',
    'allowed_extensions=ALL',
    `protocol_whitelist=[file,${lavfProtocols}]`,
  ].join(',');
  const opts: EngineOption[] = [
    // Always: nothing from outside configures or scripts the engine.
    ['config', 'no'],
    ['load-scripts', 'no'],
    ['ytdl', 'no'],
    ['osc', 'no'],
    ['input-default-bindings', 'no'],
    ['cache-on-disk', 'no'],
    ['load-unsafe-playlists', 'no'],
    ['terminal', 'no'],
    ['vid', 'no'],
    ['idle', 'yes'],
    ['pause', 'yes'],
    ['keep-open', 'yes'],
    ['audio-display', 'no'],
    ['network-timeout', '5'],
    ['scale', 'bilinear'],
    ['dscale', 'bilinear'],
    ['dither', 'no'],
    ['cache', 'yes'],
    ['hr-seek', 'yes'],
    ['hr-seek-framedrop', 'no'],
    ['correct-downscaling', 'no'],
    ['linear-downscaling', 'no'],
    ['sigmoid-upscaling', 'no'],
    ['hdr-compute-peak', 'no'],
    ['subs-fallback', 'yes', '0.37'],
    ['subs-with-matching-audio', 'yes'],
    ['osd-level', '0'],
    ['demuxer-max-bytes', '67108864'],
    ['demuxer-max-back-bytes', '67108864'],
    ['vo', options.output === 'software' ? 'libmpv' : 'null'],
    ['demuxer-lavf-o', lavf],
    ['sub-ass', 'no'],
    ['sub-visibility', 'no'],
    ['secondary-sub-visibility', 'no'],
  ];
  if (!options.audio) opts.push(['ao', 'null']);
  return opts;
}

// Observed engine properties and the format they are observed in.
const OBSERVED = [
  ['time-pos', 'double'],
  ['duration', 'double'],
  ['paused-for-cache', 'flag'],
  ['core-idle', 'flag'],
  ['pause', 'flag'],
  ['idle-active', 'flag'],
  ['eof-reached', 'flag'],
  ['track-list', 'string'],
  ['video-params', 'string'],
  ['container-fps', 'double'],
  ['sub-text', 'string'],
  ['secondary-sub-text', 'string'],
] as const;

// Property writes of a device's own video surface, and what they mean here.
const SURFACE_ONLY = new Set(['gpu-context', 'opengl-es', 'force-window']);

let nextHandle = 1;

/**
 * The player object over one libmpv instance in its own engine process:
 * normalised state and events, named `loadfile`, track ids checked against the
 * track list, and the property writes of a device surface mapped onto the
 * software renderer. Requests are taken one at a time in order.
 */
export class EnginePlayer {
  #process: EngineProcess;
  readonly #options: Required<EnginePlayerOptions>;
  readonly #handle = nextHandle++;
  #ready: Promise<InitResult>;
  /** Property writes sent to the engine, the latest of each name last: a new engine gets them again. */
  readonly #written = new Map<string, string>();
  readonly #listeners = new Map<EngineEventKind, Set<(v: never) => void>>();
  readonly #releaseSteps: Array<() => unknown> = [];
  #initialized = false;
  /** The lavf options are those of a local file (as at creation). */
  #lavfLocal = true;
  #gate: { promise: Promise<void>; release: () => void } | null = null;
  #disposed: Promise<void> | null = null;
  #crashed = false;
  // Raw engine properties, normalised.
  #timePos = 0;
  #duration = 0;
  #pausedForCache = false;
  #coreIdle = true;
  #paused = true;
  #idle = true;
  #eof = false;
  #tracks: EngineTrackLists = EMPTY_TRACK_LISTS;
  #videoParams: VideoParams = {};
  /** The last video size the engine reported; kept while the next stream's is not known yet. */
  #lastVideoSize: { width: number; height: number } | null = null;
  #subLines: readonly [string, string] = ['', ''];
  #selection: TrackSelection = { video: 'auto', audio: 'auto', sub: 'auto' };
  #buffering = false;
  // The device surface stand-in.
  #surface: DesktopSurface | null = null;
  #surfaceSize: { width: number; height: number } | null = null;
  #voActive = false;
  #rendering = false;
  #containerFps = 0;
  /** When playback last jumped (load, seek, restart), in ms of performance.now(). */
  #jumpedAt = 0;

  constructor(options: EnginePlayerOptions = {}) {
    this.#options = { ...defaultEngineOptions(), ...options };
    this.#process = this.#spawn();
    this.#ready = this.#start(this.#process);
    // Its failure comes out of every operation that waits for the start.
    void settled(this.#ready);
  }

  /** A new engine process whose events, crash and frames count while it is the current one. */
  #spawn(): EngineProcess {
    const p = new EngineProcess();
    p.onEvent((e) => {
      if (p === this.#process) this.#onEngineEvent(e);
    });
    p.onCrash((e) => {
      if (p !== this.#process) return;
      this.#crashed = true;
      this.#emit('error', e.message);
    });
    p.onFrame((f) => {
      if (p === this.#process) this.#onFrame(f);
    });
    return p;
  }

  async #start(p: EngineProcess): Promise<InitResult> {
    const result = await p.init(engineCreationOptions(this.#options), 'warn');
    for (const [name, format] of OBSERVED) await p.request({ op: 'observe', name, format });
    this.#initialized = true;
    return result;
  }

  /**
   * After the engine process died: a new one in its place, with the property
   * writes made so far (tuning, output, speed, delays, fit) applied again and
   * the frames started again. Nothing is loaded; the caller opens what it
   * plays. Does nothing while the engine lives or once it is disposed.
   */
  async revive(): Promise<void> {
    if (!this.#crashed || this.#disposed !== null) return;
    this.#crashed = false;
    const p = this.#spawn();
    this.#process = p;
    this.#resetState();
    this.#ready = (async () => {
      const result = await this.#start(p);
      for (const [name, value] of this.#written) await p.request({ op: 'setProperty', name, value });
      this.#rendering = false;
      await this.#updateRendering();
      return result;
    })();
    void settled(this.#ready);
    await this.#ready;
  }

  /** The state of an engine with nothing loaded, told to the listeners that follow it. */
  #resetState(): void {
    this.#lavfLocal = true;
    this.#timePos = 0;
    this.#duration = 0;
    this.#pausedForCache = false;
    this.#coreIdle = true;
    this.#paused = true;
    this.#idle = true;
    this.#eof = false;
    this.#tracks = EMPTY_TRACK_LISTS;
    this.#videoParams = {};
    this.#subLines = ['', ''];
    this.#selection = { video: 'auto', audio: 'auto', sub: 'auto' };
    this.#buffering = false;
    this.#emit('position', 0);
    this.#emit('duration', 0);
    this.#emit('tracks', this.#tracks);
    this.#emit('selection', { ...this.#selection });
    this.#emit('buffering', false);
    this.#emit('playing', false);
    this.#emit('completed', false);
  }

  /** Completes with the engine version and the options it skipped. */
  get ready(): Promise<InitResult> {
    return this.#ready;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  get crashed(): boolean {
    return this.#crashed;
  }

  /** The engine process id (benchmarks read its CPU time). */
  get pid(): number | undefined {
    return this.#process.pid;
  }

  get outputMode(): EngineOutputMode {
    return this.#options.output;
  }

  /** Identifies this engine instance (the video output's registry key). */
  async handle(): Promise<number> {
    await this.#ready;
    return this.#handle;
  }

  get state(): EngineState {
    return {
      position: this.#timePos,
      duration: this.#duration,
      buffering: this.#buffering,
      playing: !this.#paused,
      completed: this.#eof,
      tracks: this.#tracks,
      selection: { ...this.#selection },
      videoParams: { ...this.#videoParams },
      subtitleLines: this.#subLines,
      idle: this.#idle,
    };
  }

  subscribe<K extends EngineEventKind>(kind: K, listener: (value: EngineEvents[K]) => void): Subscription {
    let set = this.#listeners.get(kind);
    if (!set) this.#listeners.set(kind, (set = new Set()));
    const l = listener as (v: never) => void;
    set.add(l);
    return {
      cancel: () => {
        set.delete(l);
        return Promise.resolve();
      },
    };
  }

  #emit<K extends EngineEventKind>(kind: K, value: EngineEvents[K]): void {
    const set = this.#listeners.get(kind);
    if (!set) return;
    for (const l of [...set]) (l as (v: EngineEvents[K]) => void)(value);
  }

  // ---- the output gate and release steps

  /** An output is being created: the player's own writes and disposal wait for it. */
  attachOutput(): void {
    if (this.#gate) return;
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this.#gate = { promise, release };
  }

  releaseOutputGate(): void {
    this.#gate?.release();
  }

  /** Steps run, in order, when the player is disposed. */
  addReleaseStep(step: () => unknown): void {
    this.#releaseSteps.push(step);
  }

  async #gated(): Promise<void> {
    await this.#ready;
    if (this.#gate) await this.#gate.promise;
  }

  // ---- raw access

  /** A property write that bypasses the output gate (the output's own writes). */
  async setRawProperty(name: string, value: string): Promise<void> {
    await this.#ready;
    await this.#writeMapped(name, value);
  }

  async setProperty(name: string, value: string): Promise<void> {
    await this.#gated();
    await this.#writeMapped(name, value);
  }

  /** A property as text; null when the engine has no value for it. */
  async getProperty(name: string): Promise<string | null> {
    await this.#gated();
    return this.#process.request<string | null>({ op: 'getProperty', name });
  }

  /** A raw read past the output gate. */
  async getRawProperty(name: string): Promise<string | null> {
    await this.#ready;
    return this.#process.request<string | null>({ op: 'getProperty', name });
  }

  /** A seek past the output gate (the output re-shows the picture on a new surface). */
  async seekRaw(ms: number): Promise<void> {
    await this.#ready;
    await this.#seekCommand(ms);
  }

  async command(args: readonly string[]): Promise<void> {
    await this.#gated();
    await this.#process.request({ op: 'command', args: [...args] });
  }

  // ---- playback

  get playlistEmpty(): boolean {
    return this.#idle;
  }

  async open(req: OpenRequest): Promise<void> {
    checkEngineAddress(req.address, req.localFile);
    if (!req.localFile) await checkEngineHost(req.address);
    await this.#gated();
    const options: Record<string, string> = {};
    const fields = req.headers ? headerFields(req.headers) : '';
    if (fields !== '') options['http-header-fields'] = fields;
    if (req.startAt !== undefined) options.start = engineSeconds(req.startAt, 3);
    if (this.#lavfLocal !== req.localFile) {
      for (const args of lavfOpenCommands(req.localFile))
        await this.#process.request({ op: 'command', args });
      this.#lavfLocal = req.localFile;
    }
    await this.#process.request({ op: 'setProperty', name: 'pause', value: req.play ? 'no' : 'yes' });
    const args: Record<string, string | Record<string, string>> = {
      name: 'loadfile',
      url: req.address,
      flags: 'replace',
    };
    if (Object.keys(options).length > 0) args.options = options;
    await this.#process.request({ op: 'commandNamed', args });
  }

  async play(): Promise<void> {
    await this.#gated();
    if (this.#eof) await this.#seekCommand(0);
    await this.#process.request({ op: 'setProperty', name: 'pause', value: 'no' });
  }

  async pause(): Promise<void> {
    await this.#gated();
    await this.#process.request({ op: 'setProperty', name: 'pause', value: 'yes' });
  }

  async playOrPause(): Promise<void> {
    await this.#gated();
    if (this.#eof) await this.#seekCommand(0);
    await this.#process.request({ op: 'command', args: ['cycle', 'pause'] });
  }

  /** Absolute seek in milliseconds; `exact` forces a precise seek. */
  async seek(ms: number, exact = false): Promise<void> {
    await this.#gated();
    await this.#seekCommand(ms, exact);
  }

  async #seekCommand(ms: number, exact = false): Promise<void> {
    const args = ['seek', engineSeconds(ms, 4), exact ? 'absolute+exact' : 'absolute'];
    await this.#process.request({ op: 'command', args });
  }

  async stop(): Promise<void> {
    await this.#gated();
    await this.#process.request({ op: 'command', args: ['stop'] });
    await this.#process.request({ op: 'command', args: ['playlist-clear'] });
    await this.#process.request({ op: 'command', args: ['playlist-play-index', 'none'] });
    await this.#process.request({ op: 'setProperty', name: 'pause', value: 'yes' });
    this.#selection = { video: 'auto', audio: 'auto', sub: 'auto' };
    this.#emit('selection', { ...this.#selection });
  }

  async setRate(rate: number): Promise<void> {
    await this.setProperty('speed', String(rate));
  }

  /** Selects a track listed in the engine's track list (pseudo tracks included); false when none has the id. */
  async selectTrack(kind: TrackKind, id: string): Promise<boolean> {
    await this.#gated();
    if (!this.#tracks[kind].some((t) => t.id === id)) return false;
    const name = kind === 'video' ? 'vid' : kind === 'audio' ? 'aid' : 'sid';
    await this.#process.request({ op: 'setProperty', name, value: id });
    this.#selection = { ...this.#selection, [kind]: id };
    this.#emit('selection', { ...this.#selection });
    return true;
  }

  /** Adds an external subtitle file ("file" address) and selects it. */
  async addSubtitle(address: string): Promise<void> {
    checkEngineAddress(address, true);
    await this.#gated();
    await this.#process.request({ op: 'command', args: ['sub-add', address, 'select', 'external', 'auto'] });
    const sid = await this.#process.request<string | null>({ op: 'getProperty', name: 'sid' });
    if (sid !== null && sid !== '') {
      this.#selection = { ...this.#selection, sub: sid };
      this.#emit('selection', { ...this.#selection });
    }
  }

  /**
   * Runs the release steps, then quits the engine (quit → shutdown → destroy).
   * One deadline covers it all, armed before anything waits for the engine:
   * an engine that stops answering is killed when it passes, and the dispose
   * completes.
   */
  dispose(): Promise<void> {
    this.#disposed ??= (async () => {
      const deadline = performance.now() + this.#options.quitDeadlineMs;
      let timer: NodeJS.Timeout | undefined;
      const passed = new Promise<void>((r) => (timer = setTimeout(r, this.#options.quitDeadlineMs)));
      await Promise.race([this.#release(), passed]);
      clearTimeout(timer);
      await this.#process.quit(Math.max(0, deadline - performance.now()));
      this.#listeners.clear();
    })();
    return this.#disposed;
  }

  /** Waits for the start and the output, then runs the release steps; never rejects. */
  async #release(): Promise<void> {
    await settled(this.#ready);
    if (this.#gate) await this.#gate.promise;
    for (const step of this.#releaseSteps) {
      try {
        await step();
      } catch (e) {
        // A failing release step does not keep the engine alive (and one that
        // failed because the engine was ended has nothing more to say).
        if (!(e instanceof EngineCrashedError)) reportFailure('engine', e);
      }
    }
  }

  /** Ends the engine process at once (tests stand it in for a crash). */
  kill(): void {
    this.#process.kill();
  }

  // ---- the device surface stand-in

  async #writeMapped(name: string, value: string): Promise<void> {
    if (SURFACE_ONLY.has(name)) return;
    switch (name) {
      case 'wid':
        return this.#attachSurface(Number(value));
      case 'android-surface-size': {
        const m = /^(\d+)x(\d+)$/.exec(value);
        this.#surfaceSize = m ? { width: Number(m[1]), height: Number(m[2]) } : null;
        if (this.#rendering) await this.#renderSize();
        return;
      }
      case 'vo':
        // The engine's own output stays the software renderer; "null" stops drawing.
        this.#voActive = value !== 'null' && value !== '';
        return this.#updateRendering();
      case 'hwdec':
        value = value.startsWith('mediacodec') ? 'no' : value;
        break;
    }
    this.#written.delete(name);
    this.#written.set(name, value);
    await this.#process.request({ op: 'setProperty', name, value });
  }

  async #attachSurface(id: number): Promise<void> {
    this.#surface?.attach(null);
    this.#surface = Number.isInteger(id) && id > 0 ? (desktopSurface(id) ?? null) : null;
    const surface = this.#surface;
    surface?.attach({
      resized: () => {
        this.#surfaceSize = { width: surface.width, height: surface.height };
        if (this.#rendering) runDetached('engine', this.#renderSize());
      },
      videoSize: () => this.#lastVideoSize,
      sourceFps: () => this.#sourceFps(),
    });
    await this.#updateRendering();
  }

  /** Takes the video's size from its parameters when they have one; whether it changed. */
  #followVideoSize(): boolean {
    const p = this.#videoParams;
    const swap = p.rotation === 90 || p.rotation === 270;
    const w = swap ? p.displayHeight : p.displayWidth;
    const h = swap ? p.displayWidth : p.displayHeight;
    if (!w || !h) return false;
    const last = this.#lastVideoSize;
    if (last !== null && last.width === w && last.height === h) return false;
    this.#lastVideoSize = { width: w, height: h };
    return true;
  }

  // The source's frame rate while frames should come steadily; 0 while paused,
  // waiting, at the end, or just after a jump.
  #sourceFps(): number {
    if (this.#paused || this.#buffering || this.#idle || this.#eof) return 0;
    if (performance.now() - this.#jumpedAt < 2000) return 0;
    return this.#containerFps > 0 && this.#containerFps <= 120 ? this.#containerFps : 25;
  }

  #frameSize(): { width: number; height: number } | null {
    const surface = this.#surface;
    if (!surface) return null;
    const asked = this.#surfaceSize;
    return surface.frameSize(asked && asked.width >= 2 && asked.height >= 2 ? asked : null);
  }

  async #renderSize(): Promise<void> {
    const size = this.#frameSize();
    if (!size || this.#options.output !== 'software') return;
    const format = this.#surface?.format ?? 'rgbx';
    await this.#process.request({ op: 'renderSize', width: size.width, height: size.height, format });
  }

  async #updateRendering(): Promise<void> {
    if (this.#options.output !== 'software') return;
    const size = this.#frameSize();
    const want = this.#voActive && size !== null;
    if (want && size) {
      const format = this.#surface?.format ?? 'rgbx';
      await this.#process.request({ op: 'renderStart', width: size.width, height: size.height, format });
      this.#rendering = true;
    } else if (this.#rendering) {
      this.#rendering = false;
      await this.#process.request({ op: 'renderStop' });
    }
  }

  #onFrame(frame: EngineFrame): void {
    const p = this.#process;
    const release = () => p.ackFrame(frame.seq);
    if (this.#surface && this.#rendering) this.#surface.deliver(frame, release);
    else release();
  }

  // ---- engine events

  #onEngineEvent(e: EngineEvent): void {
    if (e.kind === 'log') {
      const line = { prefix: e.prefix, level: e.level, text: e.text };
      this.#emit('log', line);
      if (isEngineErrorLine(line)) this.#emit('error', line.text);
      return;
    }
    if (e.kind === 'seek' || e.kind === 'playbackRestart' || e.kind === 'startFile') {
      this.#jumpedAt = performance.now();
      return;
    }
    if (e.kind !== 'property') return;
    const wasPlaying = !this.#paused;
    const wasCompleted = this.#eof;
    switch (e.name) {
      case 'time-pos':
        this.#timePos = secondsToMs(e.value);
        this.#emit('position', this.#timePos);
        return;
      case 'duration': {
        const d = secondsToMs(e.value);
        if (d === this.#duration) return;
        this.#duration = d;
        this.#emit('duration', d);
        return;
      }
      case 'paused-for-cache':
        this.#pausedForCache = engineFlag(e.value) ?? false;
        break;
      case 'core-idle':
        this.#coreIdle = engineFlag(e.value) ?? true;
        break;
      case 'pause':
        this.#paused = engineFlag(e.value) ?? true;
        break;
      case 'idle-active':
        this.#idle = engineFlag(e.value) ?? false;
        break;
      case 'eof-reached':
        this.#eof = engineFlag(e.value) ?? false;
        break;
      case 'track-list':
        this.#tracks = parseTrackList(e.value);
        this.#emit('tracks', this.#tracks);
        return;
      case 'video-params':
        this.#videoParams = parseVideoParams(e.value);
        this.#emit('videoParams', { ...this.#videoParams });
        // Frames never exceed the video's own size. Between two streams they keep
        // theirs: a new size would only redraw the old picture, and make the
        // next stream's first frame as large as the view.
        if (this.#followVideoSize() && this.#rendering) runDetached('engine', this.#renderSize());
        return;
      case 'container-fps':
        this.#containerFps = typeof e.value === 'number' ? e.value : 0;
        return;
      case 'sub-text':
      case 'secondary-sub-text': {
        const line = typeof e.value === 'string' ? e.value : '';
        this.#subLines = e.name === 'sub-text' ? [line, this.#subLines[1]] : [this.#subLines[0], line];
        this.#emit('subtitleLines', this.#subLines);
        return;
      }
      default:
        return;
    }
    // Waiting: the cache refills, or the engine stands still without being paused.
    const buffering = !this.#idle && (this.#pausedForCache || (this.#coreIdle && !this.#paused));
    if (buffering !== this.#buffering) {
      this.#buffering = buffering;
      this.#emit('buffering', buffering);
    }
    if (wasPlaying !== !this.#paused) this.#emit('playing', !this.#paused);
    if (wasCompleted !== this.#eof) this.#emit('completed', this.#eof);
  }
}

export { EngineCrashedError };

/*
 * Connects an engine player's video output to a surface that the host creates and reports over a
 * channel. VideoController starts the set-up, mirrors the result for the view and opens the
 * player's output gate when set-up has ended. Host messages are matched to a controller by engine
 * handle through a process-wide registry; a new surface id makes the controller reattach the
 * engine's output, and new video parameters make it ask the host for another size. Property
 * sequences that follow set-up run under a lock per controller, so that two of them do not
 * interleave. The channel and the decoder list are also shared by the whole process.
 */
import { logger } from '../../shared/core/debug_log';
import { ValueNotifier } from '../../shared/core/notifier';
import { hostChannels, type HostChannel } from '../platform/host_channel';
import { parseDecoderList, type VideoParams } from '../platform/engine/engine_values';
import { settled } from '../../shared/core/failure_sink';

const log = logger('video');

/** The video output's host channel. */
export const VIDEO_OUTPUT_CHANNEL = 'tarquen.player/video_output';

export interface VideoControllerConfiguration {
  /** Engine video output driver; absent means "gpu". */
  readonly vo?: string;
  /** Hardware decoding mode; absent means the default choice. */
  readonly hwdec?: string;
  /** Fixed surface size, in pixels. */
  readonly width?: number;
  readonly height?: number;
}

/**
 * Keeps the size but puts in the resolved driver and decoding mode, so the controller's
 * configuration shows what is really in use.
 */
export function copyConfiguration(
  c: VideoControllerConfiguration,
  vo: string,
  hwdec: string,
): VideoControllerConfiguration {
  return { vo, hwdec, width: c.width, height: c.height };
}

export interface VideoRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Subscription {
  cancel(): Promise<void>;
}

/** What the output needs of its engine player. */
export interface OutputEnginePlayer {
  handle(): Promise<number>;
  readonly initialized: boolean;
  /** A write that goes to the engine at once, past the output gate. */
  setRawProperty(name: string, value: string): Promise<void>;
  /** A raw read past the output gate. */
  getRawProperty(name: string): Promise<string | null>;
  attachOutput(): void;
  releaseOutputGate(): void;
  subscribe(kind: 'videoParams', listener: (p: VideoParams) => void): Subscription;
  readonly playlistEmpty: boolean;
  readonly state: { position: number };
  seekRaw(ms: number): Promise<void>;
  addReleaseStep(step: () => unknown): void;
}

/** One asynchronous lock: runs the steps one after the other. */
class AsyncLock {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    // The step is passed for both outcomes, so a failed step does not block those behind it; its
    // error goes to its own caller through next. A step must not await another run of the same
    // lock, as it would wait for itself.
    const next = this.#tail.then(step, step);
    this.#tail = settled(next);
    return next;
  }
}

/**
 * A one-time event: the first fire resolves the promise and later ones do nothing, so awaiting it
 * after the fact completes at once.
 */
class Signal {
  #fired = false;
  #resolve!: () => void;
  /**
   * The executor runs during field set-up and assigns #resolve, which therefore has to be declared
   * above this field.
   */
  readonly promise = new Promise<void>((r) => (this.#resolve = r));

  get fired(): boolean {
    return this.#fired;
  }

  fire(): void {
    if (this.#fired) return;
    this.#fired = true;
    this.#resolve();
  }
}

function logError(e: unknown): void {
  log.debug(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  log.debug(e instanceof Error ? (e.stack ?? '') : '');
}

// ---- process-wide state

const registry = new Map<number, AndroidVideoController>();
let channel: HostChannel | null = null;
let decoders = new Set<string>();
const decoderLock = new AsyncLock();

/**
 * The handler is installed together with the first use of the channel, so it is in place before
 * any request that could make the host report back.
 */
function videoChannel(): HostChannel {
  if (channel) return channel;
  channel = hostChannels.channel(VIDEO_OUTPUT_CHANNEL);
  channel.setMethodCallHandler((method, args) => handleHostMessage(method, args));
  return channel;
}

async function send(method: string, args?: Record<string, string>): Promise<unknown> {
  return videoChannel().invokeMethod(method, args);
}

/** The decoder names of the engine, read once per process. */
export function queryDecoders(player: OutputEnginePlayer): Promise<Set<string>> {
  // The lock makes simultaneous callers share one read: the second finds the set already filled.
  // An empty list is returned but not kept, so a later call asks the engine again.
  return decoderLock.run(async () => {
    if (decoders.size > 0) return decoders;
    if (!player.initialized) throw new Error('the media engine has not been initialised');
    const found = parseDecoderList(await player.getRawProperty('decoder-list'));
    if (found.size > 0) decoders = found;
    return found;
  });
}

/** Forgets the cached decoder list (tests). */
export function resetDecoderCache(): void {
  // Replaces the set rather than clearing it, because callers may still hold the old one.
  decoders = new Set();
}

/**
 * Handles what the host sends unasked. Messages with missing or mistyped fields, or for a handle
 * that is not registered, are dropped, and errors end in the log instead of reaching the channel.
 */
function handleHostMessage(method: string, args: unknown): void {
  try {
    log.debug(method);
    log.debug(JSON.stringify(args));
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (method === 'VideoOutput.Resize') {
      const handle = a.handle;
      const r = a.rect as Record<string, unknown> | null | undefined;
      const id = a.id;
      const wid = a.wid;
      const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
      if (!Number.isInteger(handle) || !Number.isInteger(id) || !Number.isInteger(wid)) return;
      if (
        typeof r !== 'object' ||
        r === null ||
        !num(r.left) ||
        !num(r.top) ||
        !num(r.width) ||
        !num(r.height)
      ) {
        return;
      }
      const rect = {
        left: r.left as number,
        top: r.top as number,
        width: r.width as number,
        height: r.height as number,
      };
      const out = registry.get(handle as number);
      if (!out) return;
      // rect goes first, so the size that #widListener reads already belongs to the surface whose
      // id is set last.
      out.rect.value = rect;
      out.textureId.value = id as number;
      out.surfaceId.value = wid as number;
    } else if (method === 'VideoOutput.WaitUntilFirstFrameRenderedNotify') {
      log.debug(`first frame rendered: ${String(a.handle)}`);
      if (Number.isInteger(a.handle)) registry.get(a.handle as number)?.firstFrame.fire();
    }
  } catch (e) {
    logError(e);
  }
}

// ---- the platform output

export class PlatformVideoController {
  readonly player: OutputEnginePlayer;
  readonly configuration: VideoControllerConfiguration;
  readonly textureId = new ValueNotifier<number | null>(null);
  readonly rect = new ValueNotifier<VideoRect | null>(null);
  readonly firstFrame = new Signal();

  constructor(player: OutputEnginePlayer, configuration: VideoControllerConfiguration) {
    this.player = player;
    this.configuration = configuration;
  }
}

/**
 * One output per engine handle, obtained through create. The engine draws only while a surface id
 * is known; each change of that id or of the video parameters queues a step on #lock.
 */
export class AndroidVideoController extends PlatformVideoController {
  readonly surfaceId = new ValueNotifier<number | null>(null);
  readonly #lock = new AsyncLock();
  #outputDriver: string;
  readonly outputReady = new Signal();
  readonly #offSurface: () => void;
  readonly #params: Subscription;
  /**
   * Checked by #widListener, since a step queued before disposal can still get its turn
   * afterwards.
   */
  #disposed = false;

  private constructor(player: OutputEnginePlayer, configuration: VideoControllerConfiguration) {
    super(player, configuration);
    this.#outputDriver = configuration.vo ?? 'gpu';
    this.#offSurface = this.surfaceId.addListener(() => {
      this.#lock.run(() => this.#widListener()).catch(logError);
    });
    this.#params = player.subscribe('videoParams', (p) => {
      this.#lock.run(() => this.#onVideoParams(p)).catch(logError);
    });
  }

  /**
   * Needs both sides present and positive: a width of 1280 with no height, or with height 0,
   * counts as no fixed size.
   */
  get fixedSurface(): { width: number; height: number } | null {
    const { width, height } = this.configuration;
    return width !== undefined && height !== undefined && width > 0 && height > 0 ? { width, height } : null;
  }

  static async create(
    player: OutputEnginePlayer,
    configuration: VideoControllerConfiguration,
  ): Promise<AndroidVideoController> {
    const vo = configuration.vo ?? 'gpu';
    let hwdec = configuration.hwdec;
    // A mode given by the caller wins and spares the question to the host. Otherwise true gives
    // "no" and false gives "auto-safe"; any other reply stops the creation.
    if (hwdec === undefined) {
      const emulator = await send('Utils.IsEmulator');
      if (typeof emulator !== 'boolean') throw new Error('Utils.IsEmulator gave no yes or no');
      if (emulator) {
        log.debug('Emulator detected.');
        log.debug('Enforcing S/W rendering.');
      }
      hwdec = emulator ? 'no' : 'auto-safe';
    }
    const effective = copyConfiguration(configuration, vo, hwdec);
    const handle = await player.handle();
    const existing = registry.get(handle);
    // A second request for the same engine gets the first controller with its original
    // configuration; the new one is ignored.
    if (existing) return existing;
    const found = await queryDecoders(player);
    // h264 serves as the test for video support: an engine build without it is treated as
    // audio-only.
    if (!found.has('h264')) {
      throw new Error('Unsupported operation: video output is not available with an audio-only engine build');
    }
    const out = new AndroidVideoController(player, effective);
    player.addReleaseStep(() => out.#dispose());
    // Registered before the host is asked for a surface, because a report for an unknown handle is
    // dropped.
    registry.set(handle, out);
    await send('VideoOutputManager.Create', { handle: String(handle) });
    // The driver starts as null because no window is attached yet; #widListener writes the chosen
    // one when a surface id arrives.
    await out.setProperties(
      new Map([
        ['vo', 'null'],
        ['hwdec', hwdec],
        ['vid', 'auto'],
        ['opengl-es', 'yes'],
        ['force-window', 'yes'],
        ['gpu-context', 'android'],
        ['sub-use-margins', 'no'],
        ['sub-font-provider', 'none'],
        ['sub-scale-with-window', 'yes'],
        ['hwdec-codecs', 'h264,hevc,mpeg4,mpeg2video,vp8,vp9,av1'],
      ]),
    );
    const fixed = out.fixedSurface;
    // Without a fixed size the request is left to #onVideoParams, once the video's dimensions are
    // known.
    if (fixed) {
      await send('VideoOutputManager.SetSurfaceSize', {
        handle: String(handle),
        width: String(fixed.width),
        height: String(fixed.height),
      });
    }
    return out;
  }

  /**
   * Raw writes are needed during set-up: the output gate opens only after create has settled, so a
   * gated write in there would wait for itself.
   */
  setProperty(name: string, value: string): Promise<void> {
    return this.player.setRawProperty(name, value);
  }

  async setProperties(entries: ReadonlyMap<string, string>): Promise<void> {
    for (const [name, value] of entries) await this.setProperty(name, value);
  }

  /**
   * Fractions are cut off, so 1279.6 by 720 gives 1279x720; before any rect is known the result is
   * 1x1.
   */
  #sizeText(): string {
    const r = this.rect.value;
    const w = r ? Math.trunc(r.width) : 1;
    const h = r ? Math.trunc(r.height) : 1;
    return `${w}x${h}`;
  }

  #widText(): string {
    const id = this.surfaceId.value;
    return id === null ? '0' : String(id);
  }

  /**
   * Takes the output down, points the engine at the new surface and brings the output up again.
   * The driver is null while size and window id change, so it never draws into a half-changed
   * target. Without a surface wid is "0" and the driver stays null.
   */
  async #widListener(): Promise<void> {
    if (this.#disposed) return;
    // Both values are read before the first await, so one run works with one pair; a later id
    // change queues its own run.
    const size = this.#sizeText();
    const wid = this.#widText();
    await this.setProperty('vo', 'null');
    await this.setProperty('android-surface-size', size);
    await this.setProperty('wid', wid);
    await this.setProperty('vo', wid === '0' ? 'null' : this.#outputDriver);
    if (this.#outputDriver === 'mediacodec_embed') await this.setProperty('vid', wid === '0' ? 'no' : 'auto');
    // Fired after the driver is written, so whoever waits on it resumes with the output attached.
    if (wid !== '0') this.outputReady.fire();
    if (!this.player.playlistEmpty) await this.player.seekRaw(this.player.state.position);
  }

  async #onVideoParams(p: VideoParams): Promise<void> {
    // Rotations other than 0 and 180 swap the sides: a 1920 by 1080 video rotated by 90 asks for a
    // surface of 1080 by 1920.
    const swap = !(p.rotation === 0 || p.rotation === 180);
    const dw = p.displayWidth ?? 0;
    const dh = p.displayHeight ?? 0;
    const width = swap ? dh : dw;
    const height = swap ? dw : dh;
    if (width === 0 || height === 0) return;
    // A fixed surface keeps its size whatever the video's dimensions, so only the first-frame
    // signal is left to give.
    if (this.fixedSurface) {
      this.firstFrame.fire();
      return;
    }
    const r = this.rect.value;
    if (r && Math.trunc(r.width) === width && Math.trunc(r.height) === height) return;
    const handle = await this.player.handle();
    await send('VideoOutputManager.SetSurfaceSize', {
      handle: String(handle),
      width: String(width),
      height: String(height),
    });
    // Set without waiting for the host's report, so the same parameters arriving again stop at the
    // size check above.
    this.rect.value = { left: 0, top: 0, width, height };
    this.firstFrame.fire();
  }

  /** Switches between drawing by the decoder and drawing through the engine. */
  switchOutput(hwdec: string, vo: string): Promise<void> {
    return this.#lock.run(async () => {
      // Remembered even when no surface is attached; the next #widListener run then starts this
      // driver.
      this.#outputDriver = vo;
      await this.setProperty('hwdec', hwdec);
      const wid = this.#widText();
      if (wid === '0') return;
      const size = this.#sizeText();
      await this.setProperty('vo', 'null');
      await this.setProperty('android-surface-size', size);
      await this.setProperty('wid', wid);
      await this.setProperty('vo', vo);
      if (vo === 'mediacodec_embed') await this.setProperty('vid', 'auto');
    });
  }

  async #dispose(): Promise<void> {
    this.#disposed = true;
    this.textureId.value = null;
    this.rect.value = null;
    // The listener is removed before surfaceId is cleared, so clearing it queues no further
    // property writes during release.
    this.#offSurface();
    this.surfaceId.value = null;
    await this.#params.cancel();
    const handle = await this.player.handle();
    registry.delete(handle);
    await send('VideoOutputManager.Dispose', { handle: String(handle) });
  }
}

/** The video output bound to one engine player, as the video view sees it. */
export class VideoController {
  readonly player: OutputEnginePlayer;
  readonly #platform: Promise<AndroidVideoController>;
  readonly platform = new ValueNotifier<AndroidVideoController | null>(null);
  readonly textureId = new ValueNotifier<number | null>(null);
  readonly rect = new ValueNotifier<VideoRect | null>(null);

  constructor(player: OutputEnginePlayer, configuration: VideoControllerConfiguration) {
    this.player = player;
    player.attachOutput();
    this.#platform = (async () => {
      // Lets the caller finish its synchronous work with the player before creation begins;
      // attachOutput has already run by then.
      await new Promise<void>((r) => setImmediate(r));
      return AndroidVideoController.create(player, configuration);
    })();
    this.#platform.then(
      (out) => {
        this.platform.value = out;
        const copy = () => {
          this.textureId.value = out.textureId.value;
          this.rect.value = out.rect.value;
        };
        // Copies once before listening, because the host may have reported a surface while create
        // was still running.
        copy();
        const offId = out.textureId.addListener(copy);
        const offRect = out.rect.addListener(copy);
        player.addReleaseStep(() => {
          offId();
          offRect();
        });
        player.releaseOutputGate();
      },
      (e: unknown) => {
        logError(e);
        // The gate opens on failure too, or whatever it holds back would stay stuck. The logged
        // error also remains in #platform, so waitUntilOutputReady and switchOutput fail with it.
        player.releaseOutputGate();
      },
    );
  }

  /** Completes once a surface is attached; fails when the output could not be created. */
  async waitUntilOutputReady(): Promise<void> {
    const out = await this.#platform;
    await out.outputReady.promise;
  }

  async switchOutput(hwdec: string, vo: string): Promise<void> {
    // A switch asked for during creation waits until the initial properties are written, so they
    // cannot overwrite its hwdec.
    const out = await this.#platform;
    await out.switchOutput(hwdec, vo);
  }
}

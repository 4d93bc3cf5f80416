import { logger } from '../../shared/core/debug_log';
import { runDetached } from '../../shared/core/failure_sink';
import { ValueNotifier } from '../../shared/core/notifier';

const log = logger('pip');

/** The widest and the tallest picture-in-picture window, width over height. */
export const maxPipAspect = 2.39;
export const minPipAspect = 1 / 2.39;

/** The state handed to the host: whether the app may shrink into the window, its shape, and play or pause. */
export interface PipArming {
  readonly enabled: boolean;
  readonly aspect: number | null;
  readonly playing: boolean;
}

/** The host's side of "tarquen.player/pip", as the page calls it. */
export interface PipHost {
  /** True when the host offers picture-in-picture; anything else counts as no. */
  isAvailable(): PromiseLike<unknown>;
  arm(arming: PipArming): PromiseLike<void>;
  /** True when the window was entered; anything else counts as no. */
  enter(): PromiseLike<unknown>;
}

/** Where the host's messages on the channel arrive (the page's main object). */
export interface PipMessages {
  setPictureInPictureHandler(handler: ((method: string, args: unknown) => void) | null): void;
}

/** The aspect within the window's limits; no aspect, NaN or an infinite one gives none. */
export function clampPipAspect(aspect: number | null | undefined): number | null {
  if (aspect === null || aspect === undefined || !Number.isFinite(aspect)) return null;
  return Math.min(maxPipAspect, Math.max(minPipAspect, aspect));
}

function sameArming(a: PipArming | null, b: PipArming | null): boolean {
  return (
    a !== null && b !== null && a.enabled === b.enabled && a.aspect === b.aspect && a.playing === b.playing
  );
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The picture-in-picture bridge: whether the host offers the window, the
 * arming it was last asked for (sent once the host said yes, and only when
 * it changed), entering the window, and the host's reports of the window.
 * Host failures never reach the callers.
 */
export class ChannelPictureInPicture {
  /** The host offers picture-in-picture; no until it says yes. */
  readonly available = new ValueNotifier(false);
  /** The app is shown in the window. */
  readonly inPip = new ValueNotifier(false);
  /** Run when the window's play button is pressed; the player screen sets and clears it. */
  onTogglePlay: (() => void) | null = null;

  readonly #host: PipHost;
  readonly #messages: PipMessages;
  #wanted: PipArming | null = null;
  #sent: PipArming | null = null;

  constructor(host: PipHost, messages: PipMessages) {
    this.#host = host;
    this.#messages = messages;
    messages.setPictureInPictureHandler((method, args) => this.handleHostMessage(method, args));
    runDetached('pip', this.#checkAvailable());
  }

  async #checkAvailable(): Promise<void> {
    try {
      this.available.value = (await this.#host.isAvailable()) === true;
    } catch (e) {
      log.debug(`not available: ${errorText(e)}`);
      return;
    }
    await this.#send();
  }

  /** Records the arming (aspect clamped) and sends it when the host offers the window. */
  async arm(enabled: boolean, aspect: number | null = null, playing = true): Promise<void> {
    this.#wanted = { enabled, aspect: clampPipAspect(aspect), playing };
    await this.#send();
  }

  async #send(): Promise<void> {
    const wanted = this.#wanted;
    if (!this.available.value || wanted === null || sameArming(wanted, this.#sent)) return;
    // Counted as sent before it leaves: a failed arming is not sent again.
    this.#sent = wanted;
    try {
      await this.#host.arm({ ...wanted });
    } catch (e) {
      log.debug(`arm failed: ${errorText(e)}`);
    }
  }

  /** Whether the app entered the window; no without asking while the host offers none. */
  async enter(): Promise<boolean> {
    if (!this.available.value) return false;
    try {
      return (await this.#host.enter()) === true;
    } catch (e) {
      log.debug(`enter failed: ${errorText(e)}`);
      return false;
    }
  }

  /** A message of the host: "onChanged" (in the window or not) and "onTogglePlay"; others are ignored. */
  handleHostMessage(method: string, args: unknown): null {
    if (method === 'onChanged') this.inPip.value = args === true;
    else if (method === 'onTogglePlay') this.onTogglePlay?.();
    return null;
  }

  /** Stops listening to the host. */
  dispose(): void {
    this.#messages.setPictureInPictureHandler(null);
  }
}

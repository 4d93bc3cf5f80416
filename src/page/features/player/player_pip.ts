import { runDetached } from '../../../shared/core/failure_sink';
import { logger } from '../../../shared/core/debug_log';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { ChannelPictureInPicture } from '../../app/picture_in_picture';

const pipLog = logger('pip');

/** What the picture-in-picture part reads of its screen and asks of it. */
export interface PlayerPipScreen {
  isShown(): boolean;
  handedBack(): boolean;
  snapshot(): PlayerSnapshot;
  /** The screen rests (idle or long paused). */
  resting(): boolean;
  failedEarly(): boolean;
  /** The screen's page is the top entry of the page stack. */
  isTopPage(): boolean;
  /** The window shows the picture alone: the overlay and its notices go. */
  enteredWindow(): void;
  /** The window closed: the overlay is shown again. */
  leftWindow(): void;
  /** The window's play button: the player's toggle. */
  togglePlay(): void;
  changed(): void;
}

/**
 * The player screen's side of the picture-in-picture bridge: the button
 * follows the host's offer, the arming tells the host whether the app may
 * shrink into its window now (with the picture's shape), and the window's
 * state and its play button reach the screen. Without a bridge (a
 * television, a host without the window) it does nothing.
 */
export class PlayerPip {
  readonly #bridge: ChannelPictureInPicture | null;
  readonly #screen: PlayerPipScreen;
  readonly #toggle = () => this.togglePlay();
  #stopListening: (() => void) | null = null;
  /** The host shows the app in its picture-in-picture window. */
  inWindow = false;

  constructor(bridge: ChannelPictureInPicture | null, screen: PlayerPipScreen) {
    this.#bridge = bridge;
    this.#screen = screen;
  }

  /** The bridge's in-window and availability values, and its play button, reach the screen. */
  listen(): void {
    const pip = this.#bridge;
    if (pip === null || this.#stopListening !== null) return;
    const offInPip = pip.inPip.addListener(() => this.#onInWindowChanged());
    const offAvailable = pip.available.addListener(() => this.#onAvailable());
    pip.onTogglePlay = this.#toggle;
    this.#stopListening = () => {
      offInPip();
      offAvailable();
    };
  }

  /** The screen went away: no more listening, the play button let go, the window disarmed. */
  disarm(): void {
    const pip = this.#bridge;
    if (pip === null) return;
    this.#stopListening?.();
    this.#stopListening = null;
    if (pip.onTogglePlay === this.#toggle) pip.onTogglePlay = null;
    runDetached('pip', pip.arm(false));
  }

  /** The picture-in-picture button is shown: the host offers the window. */
  get buttonShown(): boolean {
    return this.#bridge !== null && this.#bridge.available.value;
  }

  /** Tells the host whether the app may shrink into its window now, with the picture's shape. */
  arm(): void {
    const arming = this.#arming();
    if (arming !== null) runDetached('pip', arming);
  }

  /** The arming sent now; null when the screen has nothing to say (gone, covered, handed back). */
  #arming(): Promise<void> | null {
    const pip = this.#bridge;
    const screen = this.#screen;
    if (pip === null || !screen.isShown() || screen.handedBack()) return null;
    if (!screen.isTopPage()) return null;
    const s = screen.snapshot();
    const enabled =
      !screen.resting() && s.error === null && !screen.failedEarly() && (s.playing || this.inWindow);
    return pip.arm(enabled, s.videoAspect, s.playing);
  }

  #onAvailable(): void {
    if (!this.#screen.isShown()) return;
    this.#screen.changed();
    this.arm();
  }

  /** The controls' picture-in-picture button: armed first, then the window is asked for. */
  enter(): void {
    const pip = this.#bridge;
    if (pip === null || !this.#screen.isShown() || this.#screen.handedBack()) return;
    const arming = this.#arming();
    runDetached(
      'pip',
      (async () => {
        await arming;
        if (!(await pip.enter())) pipLog.debug('the window was not entered');
      })(),
    );
  }

  #onInWindowChanged(): void {
    const v = this.#bridge?.inPip.value ?? false;
    if (!this.#screen.isShown() || v === this.inWindow) return;
    this.inWindow = v;
    if (v) this.#screen.enteredWindow();
    else this.#screen.leftWindow();
    this.arm();
    this.#screen.changed();
  }

  /** The play button of the host's window. */
  togglePlay(): void {
    if (!this.#screen.isShown() || this.#screen.handedBack()) return;
    this.#screen.togglePlay();
  }
}

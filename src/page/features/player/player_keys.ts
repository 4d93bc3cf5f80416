import { isBackKey, type KeyEvent, type KeyResult } from '../../toolkit/keys';

/** The media keys that play and pause. */
export type PlayKey = 'MediaPlayPause' | 'MediaPlay' | 'MediaPause';

/** What the key map reads of the player screen and asks of it. */
export interface PlayerKeyScreen {
  isShown(): boolean;
  controlsVisible(): boolean;
  /** The overlay hides by itself after a while. */
  hideTimerRunning(): boolean;
  resting(): boolean;
  /** "Still watching?" is asked. */
  asking(): boolean;
  showsError(): boolean;
  isLive(): boolean;
  inStartOver(): boolean;
  upNextShown(): boolean;
  /** The overlay is hidden, or the page itself has the focus. */
  noOverlayControlFocused(): boolean;
  leftRightShouldSeek(): boolean;
  scrubbing(): boolean;
  rootFocused(): boolean;
  backPressed(): void;
  wakeUp(): void;
  keepWatching(): void;
  noteActivity(): void;
  playKey(key: PlayKey): void;
  showControls(): void;
  resetHideTimer(): void;
  scrubKey(e: KeyEvent): void;
  commitScrub(): void;
  playUpNext(): void;
  togglePlay(): void;
  zap(delta: -1 | 1): void;
  focusIntoControls(): void;
}

const activation = new Set(['Enter', 'NumpadEnter', 'Select']);

function isPlayKey(key: string): key is PlayKey {
  return key === 'MediaPlayPause' || key === 'MediaPlay' || key === 'MediaPause';
}

/**
 * The player's key map: what every key does on the screen's root and on its
 * slider, and the key that answered "Still watching?", which stays
 * swallowed through its repeats until it is released.
 */
export class PlayerKeys {
  readonly #screen: PlayerKeyScreen;
  #swallowed: string | null = null;

  constructor(screen: PlayerKeyScreen) {
    this.#screen = screen;
  }

  /**
   * Sees every key event of the app while the screen exists, before anything
   * handles it; never consumes one. A key swallowed on its press stays
   * swallowed through its repeats, until it is released.
   */
  onAnyKey(e: KeyEvent): void {
    const screen = this.#screen;
    if (!screen.isShown() || e.kind === 'up') return;
    if (e.kind === 'repeat' && e.key === this.#swallowed) return;
    this.#swallowed = null;
    if (screen.controlsVisible() && screen.hideTimerRunning()) screen.resetHideTimer();
    if (screen.asking() && !isBackKey(e.key)) {
      screen.keepWatching();
      this.#swallowed = e.key;
      return;
    }
    screen.noteActivity();
  }

  /** The key map of the screen's root: every key that no focused control took. */
  handleKey(e: KeyEvent): KeyResult {
    const screen = this.#screen;
    const key = e.key;
    if (this.#swallowed !== null && key === this.#swallowed) {
      if (e.kind === 'up') this.#swallowed = null;
      return 'handled';
    }
    const seekKey =
      key === 'ArrowLeft' || key === 'ArrowRight' || key === 'MediaRewind' || key === 'MediaFastForward';
    if (e.kind === 'up') {
      if (screen.scrubbing() && seekKey) {
        screen.commitScrub();
        return 'handled';
      }
      return 'ignored';
    }
    if (screen.resting()) {
      if (isBackKey(key)) {
        if (e.kind === 'down') screen.backPressed();
        return 'handled';
      }
      if (key === 'MediaPlay' || key === 'MediaPlayPause') {
        if (e.kind === 'down') screen.wakeUp();
        return 'handled';
      }
      return 'ignored';
    }
    if (isBackKey(key)) {
      if (e.kind === 'down') screen.backPressed();
      return 'handled';
    }
    // The error view's buttons are reached with the arrows; nothing seeks the failed stream.
    if (screen.showsError()) return 'ignored';
    if (isPlayKey(key)) {
      if (e.kind === 'down') screen.playKey(key);
      screen.showControls();
      return 'handled';
    }
    const live = screen.isLive();
    const isActivation = activation.has(key);
    if (live && !screen.controlsVisible() && (isActivation || key === 'ArrowLeft' || key === 'ArrowRight')) {
      screen.showControls();
      return 'handled';
    }
    if (live && screen.noOverlayControlFocused() && seekKey) return 'handled';
    if (key === 'MediaRewind' || key === 'MediaFastForward') {
      screen.scrubKey(e);
      return 'handled';
    }
    if (isActivation && screen.upNextShown() && screen.noOverlayControlFocused()) {
      // A held OK starts the next episode once.
      if (e.kind === 'down') screen.playUpNext();
      return 'handled';
    }
    if ((isActivation || key === ' ') && screen.noOverlayControlFocused()) {
      if (e.kind === 'down') screen.togglePlay();
      return 'handled';
    }
    if (
      (key === 'ArrowLeft' || key === 'ArrowRight') &&
      (screen.leftRightShouldSeek() || (!live && screen.scrubbing()))
    ) {
      screen.scrubKey(e);
      return 'handled';
    }
    if (screen.inStartOver() || live) {
      if (key === 'ChannelUp' || (live && key === 'ArrowUp' && !screen.controlsVisible())) {
        if (e.kind === 'down') screen.zap(-1);
        return 'handled';
      }
      if (key === 'ChannelDown' || (live && key === 'ArrowDown' && !screen.controlsVisible())) {
        if (e.kind === 'down') screen.zap(1);
        return 'handled';
      }
    }
    if (key !== 'ArrowUp' && key !== 'ArrowDown') return 'ignored';
    if (!screen.controlsVisible()) {
      screen.showControls();
      return 'handled';
    }
    if (screen.rootFocused()) {
      screen.focusIntoControls();
      screen.resetHideTimer();
      return 'handled';
    }
    return 'ignored';
  }

  /** The slider's own keys: Up and Down leave it, Left and Right scrub. */
  handleSliderKey(e: KeyEvent, moveFocus: (direction: 'up' | 'down') => void): KeyResult {
    const screen = this.#screen;
    const key = e.key;
    if (key === 'ArrowUp' || key === 'ArrowDown') {
      if (!screen.controlsVisible()) return 'ignored';
      if (e.kind === 'up') return 'handled';
      moveFocus(key === 'ArrowUp' ? 'up' : 'down');
      screen.resetHideTimer();
      return 'handled';
    }
    if (key === 'ArrowLeft' || key === 'ArrowRight') {
      if (e.kind === 'up') {
        if (screen.scrubbing()) screen.commitScrub();
        return 'handled';
      }
      screen.scrubKey(e);
      return 'handled';
    }
    return 'ignored';
  }
}

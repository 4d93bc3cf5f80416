import { logger } from '../../../shared/core/debug_log';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { PlayerMedia } from './player_port';

const log = logger('player');

/** The card shows in the last 20 s of an item of at least 2 minutes. */
const upNextWindowMs = 20_000;
const upNextMinLengthMs = 120_000;

/** Finds the item after the current one (the next episode); null when there is none. */
export type UpNextFinder = (current: PlayerMedia) => Promise<PlayerMedia | null>;

/** What up next reads of its screen. */
export interface UpNextScreen {
  isShown(): boolean;
  isLive(): boolean;
  snapshot(): PlayerSnapshot;
  source(): PlayerMedia;
  changed(): void;
}

/**
 * The up-next card of an on-demand item: near its end the next item is
 * asked for once and offered until the viewer dismisses it; a new item
 * starts afresh.
 */
export class UpNext {
  readonly #find: UpNextFinder | null;
  readonly #screen: UpNextScreen;
  #offered: PlayerMedia | null = null;
  #requested = false;
  #dismissed = false;

  constructor(find: UpNextFinder | null, screen: UpNextScreen) {
    this.#find = find;
    this.#screen = screen;
  }

  /** The next item found for the current one; null before it is found or when there is none. */
  get offered(): PlayerMedia | null {
    return this.#offered;
  }

  get dismissed(): boolean {
    return this.#dismissed;
  }

  /** The card is on the screen. */
  get shown(): boolean {
    return this.#offered !== null && !this.#dismissed && this.#inWindow();
  }

  #inWindow(): boolean {
    if (this.#screen.isLive() || !this.#find) return false;
    const s = this.#screen.snapshot();
    if (s.duration < upNextMinLengthMs) return false;
    const left = s.duration - s.position;
    return left > 0 && left <= upNextWindowMs;
  }

  /** The position moved: inside the window the next item is asked for, once per item. */
  check(): void {
    const find = this.#find;
    if (!find || this.#requested || this.#dismissed || !this.#inWindow()) return;
    this.#requested = true;
    const screen = this.#screen;
    const source = screen.source();
    find(source).then(
      (next) => {
        if (!screen.isShown() || screen.source() !== source) return;
        this.#offered = next;
        screen.changed();
      },
      (e: unknown) => log.debug(`no next episode: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  dismiss(): void {
    this.#dismissed = true;
    this.#screen.changed();
  }

  /** A new item plays: nothing is offered, asked or dismissed for it yet. */
  reset(): void {
    this.#offered = null;
    this.#requested = false;
    this.#dismissed = false;
  }
}

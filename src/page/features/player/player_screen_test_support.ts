// A player screen over a recording player and the test's timers, for the
// screen's logic tests and those of the parts it is made of.
import { afterEach, beforeEach, vi } from 'vitest';
import { ValueNotifier } from '../../../shared/core/notifier';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { IdleStop } from '../../../shared/core/settings/settings_types';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { syntheticKey, type KeyEvent } from '../../toolkit/keys';
import type { PagePlayer, PageResumeTracker, PlayerMedia } from './player_port';
import {
  emptySnapshot,
  PlayerScreen,
  type PlayerScreenHost,
  type PlayerScreenParams,
  type PlayerScreenServices,
  type PlayerTimers,
  type ZapChannel,
} from './player_screen';

export const t = new AppLocalizationsEn();

/**
 * The id and handle are built from the name, so media('Movie') has resumeId "id-Movie" and handle
 * "h-Movie". Two calls with the same name and kind give equal but separate objects.
 */
export function media(name: string, kind: PlayerMedia['kind'] = 'movie'): PlayerMedia {
  return {
    displayName: name,
    kind,
    resumeId: `id-${name}`,
    mediaId: null,
    handle: `h-${name}`,
    source: null,
  };
}

/** A player in the page's shape that records what the screen asked of it. */
export class FakePlayer implements PagePlayer {
  readonly state = new ValueNotifier<PlayerSnapshot>(emptySnapshot);
  readonly calls: string[] = [];
  /**
   * Opens are kept apart from calls, so a test can compare the list of commands without counting
   * the opens between them.
   */
  readonly opened: { name: string; startAt?: number; length?: number; paused?: boolean }[] = [];
  readonly flushes: string[] = [];
  disposed = false;
  /**
   * A stand-still picture: its state holds null and addListener returns an unsubscribe that does
   * nothing, so no change of the picture ever reaches a listener.
   */
  readonly video = {
    state: { value: null as never, addListener: () => () => {} },
    pause: async () => {},
  };
  /**
   * Merges into a new object instead of changing the current one. The first value is the shared
   * emptySnapshot, which would otherwise carry one test's changes into the next.
   */
  set(change: Partial<PlayerSnapshot>): void {
    this.state.value = { ...this.state.value, ...change };
  }
  async open(m: PlayerMedia, o: { startAt?: number; length?: number; paused?: boolean } = {}) {
    this.opened.push({ name: m.displayName, ...o });
    // Every open clears the error and the end, as the controller does.
    this.set({ error: null, errorRefusal: null, errorConnectionLoss: false, completed: false });
  }
  /**
   * The commands from here on are only noted. Playing, position and tracks stay as they are until
   * the test itself calls set with what the player should report.
   */
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async toggle() {
    this.calls.push('toggle');
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async stop() {
    this.calls.push('stop');
  }
  async setVideoFit(fit: string) {
    this.calls.push(`fit ${fit}`);
  }
  async setSubtitleDelay(ms: number) {
    this.calls.push(`subtitle delay ${ms}`);
  }
  async setAudioDelay(ms: number) {
    this.calls.push(`audio delay ${ms}`);
  }
  async setRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  async selectAudio(id: string) {
    this.calls.push(`audio ${id}`);
  }
  async selectSubtitle(id: string | null) {
    this.calls.push(`subtitle ${id}`);
  }
  async loadPickedSubtitle(token: string) {
    this.calls.push(`load subtitle ${token}`);
  }
  async readConnection() {
    return null;
  }
  async readPicture() {
    return null;
  }
  /**
   * Trackers of one player share its flushes list, so reasons from successive trackers line up in
   * the order they were flushed.
   */
  async trackResume(): Promise<PageResumeTracker> {
    return {
      flush: async (reason) => {
        this.flushes.push(reason);
      },
      dispose: () => {},
    };
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Each entry looks up the global timer when it is called, not when this object is built. That is
 * why the fake clock installed later by useScreenRigs still governs a screen using it.
 */
export const fakeTimers: PlayerTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as number),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as number),
  // A frame is a zero-length timeout here, so it runs once the test advances the clock, even by 0.
  afterFrame: (run) => {
    setTimeout(run, 0);
  },
};

export interface Rig {
  screen: PlayerScreen;
  player: FakePlayer;
  services: PlayerScreenServices;
  closed: () => number;
  foreground: { value: boolean };
  resolve: (playlistId: number, id: string) => Promise<ZapChannel | null>;
}

let rigs: PlayerScreen[] = [];

/**
 * Builds the screen, starts it and lets its first work settle. Fake timers must already be on, so
 * the calling file needs useScreenRigs. Entries in options.services and options.host are spread
 * last and win over the defaults, including those derived from saved and idleStop.
 */
export async function rig(
  params: Partial<PlayerScreenParams> = {},
  options: {
    saved?: number | null;
    idleStop?: IdleStop;
    resolve?: (playlistId: number, id: string) => Promise<ZapChannel | null>;
    player?: FakePlayer;
    services?: Partial<PlayerScreenServices>;
    host?: Partial<PlayerScreenHost>;
  } = {},
): Promise<Rig> {
  const player = options.player ?? new FakePlayer();
  let closes = 0;
  const foreground = { value: true };
  // Without a resolver of the test's own, any id resolves to a live channel of that name with
  // number 7, whatever the playlist.
  const resolve =
    options.resolve ??
    (async (_p: number, id: string) => ({ media: media(id, 'live'), number: 7, name: id }));
  const services: PlayerScreenServices = {
    createPlayer: async () => player,
    resumePosition: async () => options.saved ?? null,
    clearResume: vi.fn(async () => {}),
    resolveChannel: (p, id) => resolve(p, id),
    onAir: async () => null,
    fromStart: async () => null,
    checkAccount: async () => null,
    idleStop: () => options.idleStop ?? 'off',
    isTelevision: false,
    ...options.services,
  };
  const screen = new PlayerScreen(
    { source: media('Movie'), resume: true, ...params },
    {
      services,
      timers: fakeTimers,
      texts: () => t,
      // Counts the closes; the rig's closed() reads the count at the time it is asked.
      close: () => closes++,
      isForeground: () => foreground.value,
      ...options.host,
    },
  );
  // Registered before start, so a screen whose start throws is still disposed after the test.
  rigs.push(screen);
  await screen.start();
  // Advancing by 0 runs waiting promise steps and zero-length timeouts, afterFrame's among them,
  // before the test gets the screen.
  await vi.advanceTimersByTimeAsync(0);
  return { screen, player, services, closed: () => closes, foreground, resolve };
}

export const down = (key: string): KeyEvent => syntheticKey('down', key);
export const repeat = (key: string): KeyEvent => syntheticKey('repeat', key);
export const up = (key: string): KeyEvent => syntheticKey('up', key);

/** Fake timers for each test of the calling file; every screen a test made is disposed after it. */
export function useScreenRigs(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Screens are disposed while the fake clock is still in place, so the timers they clear belong
    // to the clock that made them.
    for (const s of rigs) s.dispose();
    rigs = [];
    vi.useRealTimers();
  });
}

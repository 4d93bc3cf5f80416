// The player screen opened with a channel list, a series and the idle clock
// of the test, against the real engine and media on 127.0.0.1.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { incomingAddressAllowed } from '../../src/host/platform/incoming_addresses';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { channelColours, startPlayerFixture, type PlayerFixture } from './player_fixture';
import { enginePids } from '../support/engine_pids';

let browser: Browser;
let fixture: PlayerFixture;

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  [browser, fixture] = await Promise.all([launchBrowser(), startPlayerFixture()]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);

/** What the page asked of the frames socket: watches and unwatches, in order. */
const frameWatches = new WeakMap<Page, string[]>();

async function open(query: Record<string, string>, size = { width: 1280, height: 720 }) {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  const watches: string[] = [];
  frameWatches.set(page, watches);
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/frames')) return;
    ws.on('framesent', ({ payload }) => {
      const text = String(payload);
      if (text.includes('watch')) watches.push(text);
    });
  });
  await page.goto(fixture.url(query));
  await key(page, 'player-screen').waitFor({ timeout: 20_000 });
  return { page, context };
}

/** A key as a TV remote sends it: no key name, only its legacy key code. */
async function remote(page: Page, code: number): Promise<void> {
  await page.evaluate((keyCode) => {
    const target = document.activeElement ?? document.body;
    for (const type of ['keydown', 'keyup'])
      target.dispatchEvent(new KeyboardEvent(type, { key: 'Unidentified', keyCode, bubbles: true }));
  }, code);
}

/** The colour name of the picture's centre, once frames are drawn; null before. */
function pictureColour(page: Page): Promise<string | null> {
  return page.evaluate(
    (names) => {
      const c = document.querySelector('[data-key="video-picture"] canvas') as HTMLCanvasElement | null;
      if (!c || c.width === 0) return null;
      const [r, g, b] = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
      const lit = (v: number) => v > 140;
      const seen: Record<string, boolean> = {
        red: lit(r) && !lit(g) && !lit(b),
        lime: !lit(r) && lit(g) && !lit(b),
        blue: !lit(r) && !lit(g) && lit(b),
        yellow: lit(r) && lit(g) && !lit(b),
      };
      return names.find((n) => seen[n]) ?? null;
    },
    channelColours as readonly string[],
  );
}

const waitForColour = (page: Page, colour: string) =>
  expect.poll(() => pictureColour(page), { timeout: 20_000 }).toBe(colour);

/** How long the channel banner stays, measured in the page from its appearance to its removal. */
function watchBanner(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { bannerShown: { text: string; ms: number | null }[] };
    w.bannerShown = [];
    let current: { text: string; ms: number | null } | null = null;
    let since = 0;
    new MutationObserver(() => {
      const el = document.querySelector('[data-key="player-channel-banner"]');
      if (el && current === null) {
        current = { text: el.textContent ?? '', ms: null };
        since = performance.now();
        w.bannerShown.push(current);
      } else if (el && current !== null && el.textContent !== current.text) {
        current.ms = performance.now() - since;
        current = { text: el.textContent ?? '', ms: null };
        since = performance.now();
        w.bannerShown.push(current);
      } else if (!el && current !== null) {
        current.ms = performance.now() - since;
        current = null;
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const banners = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { bannerShown: { text: string; ms: number | null }[] }).bannerShown,
  );

describe('zapping through a channel list', () => {
  it('zaps up and down with wrap-around, reports each channel, and shows the banner for 2 s', async () => {
    const { page, context } = await open({ scene: 'channels', playlist: String(fixture.livePlaylist) });
    await waitForColour(page, 'red');
    await watchBanner(page);
    // Back hides the overlay first; with it hidden, Up is the previous channel: from the first, the last.
    await page.keyboard.press('Escape');
    await key(page, 'player-controls-hidden').waitFor();
    await page.keyboard.press('ArrowUp');
    await waitForColour(page, 'yellow');
    expect(await key(page, 'player-controls-hidden').count()).toBe(1);
    await key(page, 'player-channel-banner').waitFor({ state: 'detached', timeout: 10_000 });
    // Channel down on the remote (key code only): from the last, the first again.
    await remote(page, 428);
    await waitForColour(page, 'red');
    await key(page, 'player-channel-banner').waitFor({ state: 'detached', timeout: 10_000 });
    await page.keyboard.press('ArrowDown');
    await waitForColour(page, 'lime');
    await key(page, 'player-channel-banner').waitFor({ state: 'detached', timeout: 10_000 });
    // Channel up with the overlay shown zaps as well.
    await page.keyboard.press('Enter');
    await key(page, 'player-controls-visible').waitFor();
    await remote(page, 427);
    await waitForColour(page, 'red');
    await key(page, 'player-channel-banner').waitFor({ state: 'detached', timeout: 10_000 });

    expect(await page.evaluate(() => window.playerFixture.channelChanges)).toEqual([
      '3/4',
      '0/4',
      '1/4',
      '0/4',
    ]);
    // The picture's frames were watched once: no zap ended the watch, so no channel's first frame was lost.
    expect(frameWatches.get(page)!.map((m) => Object.keys(JSON.parse(m) as object)[0])).toEqual(['watch']);
    const shown = await banners(page);
    expect(shown.map((b) => b.text)).toEqual([
      '4  Channel yellow',
      '1  Channel red',
      '2  Channel lime',
      '1  Channel red',
    ]);
    for (const b of shown) {
      // A timer never fires early; late only by the load of the machine.
      expect(b.ms).toBeGreaterThanOrEqual(1_950);
      expect(b.ms).toBeLessThan(6_000);
    }
    await context.close();
  });
});

/** Moves the test's clock on: the timers of a minute and more, and the countdown. */
const advance = (page: Page, ms: number) => page.evaluate((d) => window.playerFixture.clock!.advance(d), ms);
const playLabel = (page: Page) => key(page, 'player-play-pause').getAttribute('aria-label');

describe('the idle stop', () => {
  it('asks "still watching?" after the idle time, a key only answers it, and nobody answering rests', async () => {
    fixture.host.settings.idleStop = 'oneHour';
    const { page, context } = await open({
      scene: 'channels',
      playlist: String(fixture.livePlaylist),
      clock: 'manual',
    });
    await waitForColour(page, 'red');
    await page.keyboard.press('Escape');
    await key(page, 'player-controls-hidden').waitFor();
    // A minute short of the hour nothing happens; the hour brings the question.
    await advance(page, 3_540_000);
    expect(await key(page, 'player-still-watching').count()).toBe(0);
    await advance(page, 60_000);
    const countdown = key(page, 'player-still-watching-countdown');
    await countdown.waitFor();
    expect(await countdown.textContent()).toBe(
      'Playback stops in 60 s so your provider account is free for your other screens.',
    );
    await page.screenshot({ path: join(outputDir, 'player-still-watching.png') });
    // Down (a zap while the overlay is hidden) only answers the question, also while held.
    await page.keyboard.down('ArrowDown');
    await key(page, 'player-still-watching').waitFor({ state: 'detached' });
    await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.playerFixture.channelChanges)).toEqual([]);
    expect(await pictureColour(page)).toBe('red');
    // The activity restarted the hour; then nobody answers for 60 s.
    await advance(page, 3_600_000);
    await countdown.waitFor();
    await advance(page, 30_000);
    await expect.poll(() => countdown.textContent()).toContain('stops in 30 s');
    const streamsBefore = fixture.streams.openLive;
    expect(streamsBefore).toBe(1);
    await advance(page, 30_000);
    await key(page, 'player-rest').waitFor();
    expect(await key(page, 'player-rest-message').textContent()).toBe(
      'No one seemed to be watching, so playback stopped. Your provider account is free for your other screens.',
    );
    await expect.poll(() => focusedKey(page)).toBe('player-rest-continue');
    // The provider's connection is given back.
    await expect.poll(() => fixture.streams.openLive, { timeout: 10_000 }).toBe(0);
    await page.screenshot({ path: join(outputDir, 'player-rest.png') });
    // Other keys do nothing at rest; Play on the remote wakes it, at the live edge.
    await page.keyboard.press('ArrowDown');
    expect(await key(page, 'player-rest').count()).toBe(1);
    await remote(page, 415);
    await key(page, 'player-rest').waitFor({ state: 'detached' });
    await waitForColour(page, 'red');
    expect(fixture.streams.openLive).toBe(1);
    // The last picture may still be the one from before the rest: the hour counts once it plays,
    // as the idle time finds a player that is not playing and starts again.
    await expect.poll(() => playLabel(page), { timeout: 20_000 }).toBe('Pause');
    // At rest again, the remote's back key leaves the player.
    await advance(page, 3_600_000);
    await countdown.waitFor();
    await advance(page, 60_000);
    await key(page, 'player-rest').waitFor();
    await remote(page, 461);
    await key(page, 'player-screen').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.playerFixture.closed)).toBe(true);
    await context.close();
    fixture.host.settings.idleStop = 'fourHours';
  });
});

/** Seeks by a tap on the seek slider at this position (seconds). */
async function seekWithSlider(page: Page, seconds: number): Promise<void> {
  const slider = key(page, 'player-slider');
  const max = Number(await slider.getAttribute('aria-valuemax'));
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + (box.width * seconds * 1000) / max, box.y + box.height / 2);
}

async function openSeries(extra: Record<string, string> = {}) {
  const opened = await open({
    scene: 'series',
    playlist: String(fixture.panelPlaylist),
    series: '301',
    ...extra,
  });
  const { page } = opened;
  await expect.poll(() => key(page, 'player-title').textContent(), { timeout: 20_000 }).toContain('Pilot');
  // The length is known once the episode plays.
  await expect
    .poll(async () => Number(await key(page, 'player-slider').getAttribute('aria-valuemax')), {
      timeout: 20_000,
    })
    .toBeGreaterThan(120_000);
  return opened;
}

describe('a held key that answers "still watching?"', () => {
  it('on an episode, a held Right only answers it: no scrub, no seek, until it is released', async () => {
    fixture.host.settings.idleStop = 'oneHour';
    const { page, context } = await openSeries({ clock: 'manual' });
    await page.keyboard.press('Escape');
    await key(page, 'player-controls-hidden').waitFor();
    await advance(page, 3_600_000);
    await key(page, 'player-still-watching').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { scrubSeen: boolean };
      w.scrubSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-key="player-scrub-indicator"]')) w.scrubSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const position = async () => Number(await key(page, 'player-slider').getAttribute('aria-valuenow'));
    const before = await position();
    await page.keyboard.down('ArrowRight');
    await key(page, 'player-still-watching').waitFor({ state: 'detached' });
    // The key's repeats while it is held.
    for (let i = 0; i < 4; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { scrubSeen: boolean }).scrubSeen)).toBe(false);
    expect((await position()) - before).toBeLessThan(5_000);
    await context.close();
    fixture.host.settings.idleStop = 'fourHours';
  });
});

describe('up next', () => {
  it('offers the next episode in the last 20 s and plays it at the end', async () => {
    const { page, context } = await openSeries();
    await seekWithSlider(page, 112);
    const card = key(page, 'player-up-next');
    await card.waitFor({ timeout: 20_000 });
    expect(await key(page, 'player-up-next-title').textContent()).toContain('Second');
    const seconds = Number(/\d+/.exec((await key(page, 'player-up-next-countdown').textContent()) ?? '')![0]);
    expect(seconds).toBeGreaterThan(0);
    expect(seconds).toBeLessThanOrEqual(20);
    await page.screenshot({ path: join(outputDir, 'player-up-next.png') });
    // The end of the episode opens the next one, without a key.
    await expect.poll(() => key(page, 'player-title').textContent(), { timeout: 40_000 }).toContain('Second');
    await card.waitFor({ state: 'detached' });
    // The title changes with the source; the engine asks for the episode a moment later.
    await expect
      .poll(() => fixture.panel.server.requests.some((r) => r.url.endsWith('/402.ts')), { timeout: 20_000 })
      .toBe(true);
    await context.close();
  });

  it('back with the card shown dismisses it, and the end then stays on the episode', async () => {
    const { page, context } = await openSeries();
    await seekWithSlider(page, 112);
    await key(page, 'player-up-next').waitFor({ timeout: 20_000 });
    // The card goes before the overlay does.
    await page.keyboard.press('Escape');
    await key(page, 'player-up-next').waitFor({ state: 'detached' });
    expect(await key(page, 'player-controls-visible').count()).toBe(1);
    await seekWithSlider(page, 126);
    await expect.poll(() => playLabel(page), { timeout: 20_000 }).toBe('Play');
    await page.waitForTimeout(1_000);
    expect(await key(page, 'player-title').textContent()).toContain('Pilot');
    expect(await key(page, 'player-up-next').count()).toBe(0);
    await context.close();
  });
});

describe('recovery', () => {
  it("the screen's own reconnection brings the channel back after the engine gave up", async () => {
    const { page, context } = await open({ scene: 'channels', playlist: String(fixture.livePlaylist) });
    await waitForColour(page, 'red');
    // When the screen's reconnection first shows, by the wall clock the server also reads.
    await page.evaluate(() => {
      const w = window as unknown as { reconnectingAt: number | null };
      w.reconnectingAt = null;
      new MutationObserver(() => {
        if (w.reconnectingAt === null && document.querySelector('[data-key="player-reconnecting"]'))
          w.reconnectingAt = Date.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const cutAt = Date.now();
    // The provider cuts the stream and refuses it for 16 s: longer than the engine's own retries.
    fixture.streams.refuseFor(16_000);
    await key(page, 'player-reconnecting').waitFor({ timeout: 30_000 });
    await key(page, 'player-reconnecting').waitFor({ state: 'detached', timeout: 40_000 });
    await waitForColour(page, 'red');
    expect(await key(page, 'player-error').count()).toBe(0);
    const shownAt = await page.evaluate(
      () => (window as unknown as { reconnectingAt: number }).reconnectingAt,
    );
    const seen = fixture.streams.requests.get('/live/1.ts')!.filter((r) => r.at >= cutAt);
    const log = JSON.stringify(seen.map((r) => ({ at: r.at - cutAt, refused: r.refused })));
    // The engine retried by itself first, and gave up while the provider still refused.
    expect(seen.filter((r) => r.at < shownAt).length, log).toBeGreaterThan(0);
    // Then only the screen opened the channel again, at its own times (1, 2, 4, 8 s apart) until one took.
    const screens = seen.filter((r) => r.at >= shownAt);
    expect(screens.length, log).toBeGreaterThanOrEqual(2);
    expect(screens.at(-1)!.refused, log).toBe(false);
    expect(
      screens.slice(0, -1).every((r) => r.refused),
      log,
    ).toBe(true);
    const delays = [2_000, 4_000, 8_000];
    for (let i = 1; i < screens.length; i++)
      expect(screens[i].at - screens[i - 1].at, log).toBeGreaterThanOrEqual(delays[i - 1] - 100);
    await context.close();
  }, 90_000);
});

function killEngines(pids: readonly number[]): void {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch (e) {
      // One that ended on its own meanwhile is fine.
      if ((e as NodeJS.ErrnoException).code !== 'ESRCH') throw e;
    }
  }
}

describe('recovery from a dead engine', () => {
  it('a new engine takes over a live channel; engines dying at every attempt end in the error view, and Retry plays again', async () => {
    const { page, context } = await open({ scene: 'channels', playlist: String(fixture.livePlaylist) });
    await waitForColour(page, 'red');
    const first = await enginePids();
    expect(first.length).toBeGreaterThan(0);
    killEngines(first);
    // The screen reconnects on a new engine and the channel plays on.
    await key(page, 'player-reconnecting').waitFor({ timeout: 20_000 });
    await key(page, 'player-reconnecting').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await key(page, 'player-error').count()).toBe(0);
    const second = await enginePids();
    expect(second.filter((p) => !first.includes(p)).length).toBeGreaterThan(0);
    await waitForColour(page, 'red');

    // Now every engine dies as soon as it starts: each reopen fails at once, with the same text.
    let killing = true;
    const killer = (async () => {
      while (killing) {
        killEngines(await enginePids());
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    try {
      await key(page, 'player-error').waitFor({ timeout: 60_000 });
    } finally {
      killing = false;
      await killer;
    }
    await expect.poll(() => focusedKey(page)).toBe('player-retry');
    // Our own engine failed: the text does not say the provider has the channel off the air.
    expect(await key(page, 'player-error-message').textContent()).toBe(
      'Something went wrong playing this video.',
    );

    await page.keyboard.press('Enter');
    await key(page, 'player-error').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => enginePids(), { timeout: 20_000 }).not.toEqual([]);
    await waitForColour(page, 'red');
    // The page holds the focus again: Down reaches the controls, or zaps while they are hidden.
    await expect.poll(() => focusedKey(page)).toBe('player-screen');
    if ((await key(page, 'player-controls-visible').count()) > 0) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => focusedKey(page)).toBe('player-play-pause');
      await page.keyboard.press('Escape');
      await key(page, 'player-controls-hidden').waitFor();
    }
    // The new engine's frames reach the page: the next channel's colour shows.
    await page.keyboard.press('ArrowDown');
    await waitForColour(page, 'lime');
    await context.close();
  }, 150_000);

  it('a channel whose address the engine refuses tries its attempts and ends in the error view with Retry focused', async () => {
    const { page, context } = await open({ scene: 'channels', playlist: String(fixture.refusedPlaylist) });
    await key(page, 'player-error').waitFor({ timeout: 60_000 });
    await expect.poll(() => focusedKey(page)).toBe('player-retry');
    expect(await key(page, 'player-error-message').textContent()).toMatch(
      /^This channel isn't playing right now/,
    );
    await context.close();
  }, 90_000);
});

describe('subtitle looks', () => {
  it('draws the subtitles in each look of the settings', async () => {
    const settings = fixture.host.settings;
    // The page opens a local file by its path only when the host handed it over (as a launch address).
    expect(incomingAddressAllowed(pathToFileURL(fixture.recording.clip).href)).toBe(true);
    const { page, context } = await open({ scene: 'file', path: fixture.recording.clip });
    const text = key(page, 'subtitle-text');
    await text.waitFor({ timeout: 30_000 });
    // Paused on the cue, the overlay hidden.
    await page.keyboard.press(' ');
    await expect.poll(() => playLabel(page)).toBe('Play');
    await page.keyboard.press('Escape');
    await key(page, 'player-controls-hidden').waitFor();
    const style = () =>
      text.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          size: parseFloat(s.fontSize),
          color: s.color,
          background: s.backgroundColor,
          shadow: s.textShadow !== 'none',
        };
      });
    const medium = await style();
    const looks = [
      ['medium-white-box', 'medium', 'white', 'box', 1],
      ['small', 'small', 'white', 'box', 0.8],
      ['large', 'large', 'white', 'box', 1.25],
      ['extra-large', 'extraLarge', 'white', 'box', 1.5],
      ['yellow', 'medium', 'yellow', 'box', 1],
      ['outline', 'medium', 'white', 'outline', 1],
      ['yellow-outline-large', 'large', 'yellow', 'outline', 1.25],
    ] as const;
    for (const [name, size, colour, backdrop, scale] of looks) {
      settings.subtitleSize = size;
      settings.subtitleColor = colour;
      settings.subtitleBackdrop = backdrop;
      await expect.poll(style).toEqual({
        size: expect.closeTo(medium.size * scale, 0) as number,
        color: colour === 'white' ? 'rgb(255, 255, 255)' : 'rgb(255, 225, 77)',
        background: backdrop === 'box' ? 'rgba(0, 0, 0, 0.667)' : 'rgba(0, 0, 0, 0)',
        shadow: backdrop === 'outline',
      });
      await page.screenshot({ path: join(outputDir, `player-subtitles-${name}.png`) });
    }
    settings.subtitleSize = 'medium';
    settings.subtitleColor = 'white';
    settings.subtitleBackdrop = 'box';
    await context.close();
  });
});

// ---- the key map

/** A key as the keyboard sends it (a DOM key name) or as a TV remote sends it (only a legacy key code). */
type Press = string | number;

async function press(page: Page, k: Press): Promise<void> {
  if (typeof k === 'number') {
    await remote(page, k);
    return;
  }
  // Keys without a place on a keyboard layout are sent by name, as remotes with key names send them.
  if (
    ['MediaPlay', 'MediaPause', 'MediaRewind', 'MediaFastForward', 'ChannelUp', 'ChannelDown'].includes(k)
  ) {
    await page.evaluate((name) => {
      const target = document.activeElement ?? document.body;
      for (const type of ['keydown', 'keyup'])
        target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));
    }, k);
    return;
  }
  await page.keyboard.press(k);
}

interface Seen {
  controls: 'visible' | 'hidden';
  focus: string | null;
  playing: boolean;
  zaps: string[];
  scrub: boolean;
  fit: string;
  closed: boolean;
}

function observe(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const at = (k: string) => document.querySelector(`[data-key="${k}"]`);
    const picture = at('video-picture')?.getBoundingClientRect();
    return {
      controls: at('player-controls-visible') ? ('visible' as const) : ('hidden' as const),
      focus: document.activeElement?.getAttribute('data-key') ?? null,
      playing: at('player-play-pause')?.getAttribute('aria-label') === 'Pause',
      zaps: [...window.playerFixture.channelChanges],
      scrub: at('player-scrub-indicator') !== null,
      fit: picture ? `${Math.round(picture.width)}x${Math.round(picture.height)}` : '',
      closed: at('player-screen') === null,
    };
  });
}

type Situation = 'hidden' | 'root' | 'control' | 'slider';

/** Brings the screen into a situation: the overlay hidden, shown with the root focused, a control (the aspect button) or the slider focused. */
async function arrange(page: Page, live: boolean, situation: Situation): Promise<void> {
  await key(page, 'player-scrub-indicator').waitFor({ state: 'detached', timeout: 10_000 });
  const now = await observe(page);
  if (now.controls === 'visible' && (situation === 'hidden' || now.focus !== 'player-screen')) {
    await press(page, 'Escape');
    await key(page, 'player-controls-hidden').waitFor();
  }
  if (situation === 'hidden') return;
  if ((await observe(page)).controls === 'hidden') {
    await press(page, live ? 'Enter' : 'ArrowUp');
    await key(page, 'player-controls-visible').waitFor();
  }
  if (situation === 'control') await key(page, 'player-aspect').focus();
  if (situation === 'slider') await key(page, 'player-slider').focus();
  const focus = { root: 'player-screen', control: 'player-aspect', slider: 'player-slider' }[situation];
  await expect.poll(() => focusedKey(page)).toBe(focus);
}

const indexOf = (zap: string | undefined) => Number((zap ?? '0/4').split('/')[0]);

/** What a key does, as the difference between before and after. */
const outcomes = {
  toggleShow: (b: Seen, a: Seen) => a.playing !== b.playing && a.controls === 'visible',
  playShow: (_b: Seen, a: Seen) => a.playing && a.controls === 'visible',
  pauseShow: (_b: Seen, a: Seen) => !a.playing && a.controls === 'visible',
  show: (b: Seen, a: Seen) =>
    b.controls === 'hidden' &&
    a.controls === 'visible' &&
    a.playing === b.playing &&
    a.zaps.length === b.zaps.length,
  zapUp: (b: Seen, a: Seen) =>
    a.zaps.length === b.zaps.length + 1 &&
    indexOf(a.zaps.at(-1)) === (indexOf(b.zaps.at(-1)) + 3) % 4 &&
    a.controls === b.controls,
  zapDown: (b: Seen, a: Seen) =>
    a.zaps.length === b.zaps.length + 1 &&
    indexOf(a.zaps.at(-1)) === (indexOf(b.zaps.at(-1)) + 1) % 4 &&
    a.controls === b.controls,
  scrub: (_b: Seen, a: Seen) => a.scrub,
  intoControls: (_b: Seen, a: Seen) => a.focus === 'player-play-pause' || a.focus === 'player-slider',
  /** The toolkit's default course: the focused control is activated (the aspect button cycles the fit). */
  activate: (b: Seen, a: Seen) => a.fit !== b.fit && a.playing === b.playing,
  /** The toolkit's default course: the focus moves to another control. */
  traverse: (b: Seen, a: Seen) => a.focus !== b.focus && a.focus !== 'player-screen' && !a.scrub,
  hide: (b: Seen, a: Seen) => b.controls === 'visible' && a.controls === 'hidden' && !a.closed,
  exit: (_b: Seen, a: Seen) => a.closed,
  nothing: null,
} as const;
type Outcome = keyof typeof outcomes;

const keyGroups: Record<string, Press[]> = {
  'Play/Pause': ['MediaPlayPause', 179, 10252],
  Pause: ['MediaPause', 19],
  Play: ['MediaPlay', 415, 250],
  'Enter, Select': ['Enter', 'NumpadEnter', 23],
  Space: [' '],
  'Left, Right': ['ArrowLeft', 'ArrowRight'],
  'Rewind, Fast-forward': ['MediaRewind', 412, 'MediaFastForward', 417],
  Up: ['ArrowUp'],
  Down: ['ArrowDown'],
  'Channel up': ['ChannelUp', 427],
  'Channel down': ['ChannelDown', 428],
};

async function runKeyTable(page: Page, live: boolean, table: [string, Situation, Outcome][]): Promise<void> {
  for (const [group, situation, outcome] of table) {
    for (const k of keyGroups[group]) {
      await arrange(page, live, situation);
      const before = await observe(page);
      await press(page, k);
      const label = `${live ? 'live' : 'on demand'}, ${situation}: ${String(k)} should ${outcome}`;
      const check = outcomes[outcome];
      if (check === null) {
        await page.waitForTimeout(300);
        expect(await observe(page), label).toEqual(before);
      } else {
        await expect
          .poll(async () => check(before, await observe(page)), { message: label, timeout: 10_000 })
          .toBe(true);
      }
    }
  }
}

const keyMapQuery = { clock: 'manual', manualFrom: '4000' };

describe('the key map, with the keyboard and the remote', () => {
  it('on a live channel', async () => {
    const { page, context } = await open(
      { scene: 'channels', playlist: String(fixture.livePlaylist), ...keyMapQuery },
      { width: 1000, height: 720 },
    );
    await waitForColour(page, 'red');
    await runKeyTable(page, true, [
      ['Play/Pause', 'hidden', 'toggleShow'],
      ['Play/Pause', 'root', 'toggleShow'],
      ['Play/Pause', 'control', 'toggleShow'],
      ['Pause', 'hidden', 'pauseShow'],
      ['Play', 'hidden', 'playShow'],
      ['Pause', 'control', 'pauseShow'],
      ['Play', 'control', 'playShow'],
      ['Enter, Select', 'hidden', 'show'],
      ['Enter, Select', 'root', 'toggleShow'],
      ['Enter, Select', 'control', 'activate'],
      ['Space', 'hidden', 'toggleShow'],
      ['Space', 'root', 'toggleShow'],
      ['Space', 'control', 'activate'],
      ['Left, Right', 'hidden', 'show'],
      ['Left, Right', 'root', 'nothing'],
      ['Left, Right', 'control', 'traverse'],
      ['Rewind, Fast-forward', 'hidden', 'nothing'],
      ['Rewind, Fast-forward', 'root', 'nothing'],
      ['Rewind, Fast-forward', 'control', 'scrub'],
      ['Up', 'hidden', 'zapUp'],
      ['Down', 'hidden', 'zapDown'],
      ['Up', 'root', 'intoControls'],
      ['Down', 'root', 'intoControls'],
      ['Up', 'control', 'traverse'],
      ['Channel up', 'hidden', 'zapUp'],
      ['Channel down', 'root', 'zapDown'],
      ['Channel up', 'control', 'zapUp'],
    ]);
    await context.close();
  }, 240_000);

  it('on demand, with the fit cycle', async () => {
    const { page, context } = await open(
      { scene: 'address', url: `${fixture.streams.base}/movie.ts`, name: 'Movie', ...keyMapQuery },
      { width: 1000, height: 720 },
    );
    await expect.poll(async () => (await observe(page)).fit, { timeout: 30_000 }).toMatch(/^1000x56[23]$/);
    await runKeyTable(page, false, [
      ['Play/Pause', 'hidden', 'toggleShow'],
      ['Play/Pause', 'slider', 'toggleShow'],
      ['Pause', 'root', 'pauseShow'],
      ['Play', 'root', 'playShow'],
      ['Enter, Select', 'hidden', 'toggleShow'],
      ['Enter, Select', 'root', 'toggleShow'],
      ['Enter, Select', 'control', 'activate'],
      ['Enter, Select', 'slider', 'nothing'],
      ['Space', 'root', 'toggleShow'],
      ['Space', 'control', 'activate'],
      ['Space', 'slider', 'nothing'],
      ['Left, Right', 'hidden', 'scrub'],
      ['Left, Right', 'root', 'scrub'],
      ['Left, Right', 'control', 'traverse'],
      ['Left, Right', 'slider', 'scrub'],
      ['Rewind, Fast-forward', 'hidden', 'scrub'],
      ['Rewind, Fast-forward', 'control', 'scrub'],
      ['Up', 'hidden', 'show'],
      ['Down', 'hidden', 'show'],
      ['Up', 'root', 'intoControls'],
      ['Up', 'control', 'traverse'],
      ['Up', 'slider', 'traverse'],
      ['Down', 'slider', 'traverse'],
      ['Channel up', 'hidden', 'nothing'],
      ['Channel down', 'root', 'nothing'],
    ]);
    // The aspect button cycles the fit: contain, cover, fill, contain (the rows above pressed it too).
    type Fit = 'contain' | 'cover' | 'fill';
    const boxes: Record<string, Fit> = {
      '1000x562': 'contain',
      '1000x563': 'contain',
      '1280x720': 'cover',
      '1000x720': 'fill',
    };
    const fitOf = (box: string): Fit | undefined => boxes[box];
    const after: Record<Fit, Fit> = { contain: 'cover', cover: 'fill', fill: 'contain' };
    await arrange(page, false, 'control');
    const fits = [fitOf((await observe(page)).fit)!];
    for (const k of ['Enter', 23, ' ']) {
      await press(page, k);
      const want = after[fits.at(-1)!];
      await expect.poll(async () => fitOf((await observe(page)).fit)).toBe(want);
      fits.push(want);
    }
    expect(new Set(fits).size).toBe(3);
    expect(fits[3]).toBe(fits[0]);
    await context.close();
  }, 240_000);

  it.each([['Escape'], [461], [10009], [166]])(
    'back (%s) hides the overlay first, then leaves the player',
    async (back) => {
      const { page, context } = await open({
        scene: 'address',
        url: `${fixture.streams.base}/movie.ts`,
        name: 'Movie',
        ...keyMapQuery,
      });
      await key(page, 'player-controls-visible').waitFor();
      await press(page, back);
      await key(page, 'player-controls-hidden').waitFor();
      expect(await focusedKey(page)).toBe('player-screen');
      await press(page, back);
      await key(page, 'player-screen').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.playerFixture.closed)).toBe(true);
      await context.close();
    },
  );
});

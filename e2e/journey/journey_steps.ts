// Steps the journeys share: keys, waits on the focus and on the screens, the
// M3U address and the panel login typed with the keys. Every wait is for a
// state, never a time.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startSampleProvider, type SampleProvider } from '../../scripts/sample_provider';
import { launchBrowser } from '../support/browser';
import { outputDir, startHost, type StartedHost } from '../support/host';

/** Media the provider makes once, kept between runs and journeys. */
export const sampleCacheDir = join(tmpdir(), 'tarquen-sample-cache');

/** The browser and the sample provider of one journey file, and the host its test started. */
export interface JourneyWorld {
  browser: Browser;
  provider: SampleProvider;
  host: StartedHost | null;
}

/**
 * Starts the browser and the sample provider before the file's tests and
 * stops them, with the host a test started, after; read the members inside
 * the tests.
 */
export function useJourneyWorld(): JourneyWorld {
  const world = { host: null } as JourneyWorld;
  beforeAll(async () => {
    mkdirSync(outputDir, { recursive: true });
    [world.browser, world.provider] = await Promise.all([
      launchBrowser(),
      startSampleProvider({ cacheDir: sampleCacheDir }),
    ]);
  }, 300_000);
  afterAll(async () => {
    await world.host?.stop();
    await world.browser?.close();
    await world.provider?.close();
  });
  return world;
}

/** A real host on a fresh data directory, drawing real frames, and a page open on it. */
export async function openApp(
  world: JourneyWorld,
): Promise<{ host: StartedHost; context: BrowserContext; page: Page }> {
  const host = await startHost({ env: { TARQUEN_VO: 'software' } });
  world.host = host;
  const context = await world.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(host.url);
  return { host, context, page };
}

export const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/** Covered pages stay mounted: `k` inside the page `screen` only. */
export const inScreen = (page: Page, screen: string, k: string) =>
  page.locator(`[data-key="${screen}"] [data-key="${k}"]`);

export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(outputDir, `journey-${name}.png`) });
}

export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}

export const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
export const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

export async function focusIs(page: Page, k: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k, {
    timeout,
  });
}

/** Waits until the focused element's key starts with `prefix`; answers the key. */
export async function focusStartsWith(page: Page, prefix: string): Promise<string> {
  const handle = await page.waitForFunction((p) => {
    const k = document.activeElement?.getAttribute('data-key') ?? '';
    return k.startsWith(p) ? k : null;
  }, prefix);
  return (await handle.jsonValue()) as string;
}

/** Presses `step` until the focused element is named `label`, at most `limit` times, each press waiting for the focus to move. */
export async function pressUntilLabel(page: Page, step: string, label: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit && (await focusedLabel(page)) !== label; i++) await move(page, step);
  expect(await focusedLabel(page)).toBe(label);
}

export async function textIs(page: Page, k: string, want: string | RegExp, timeout = 30_000): Promise<void> {
  const source = typeof want === 'string' ? null : want.source;
  await page.waitForFunction(
    ([k, text, re]) => {
      const got = document.querySelector(`[data-key="${k}"]`)?.textContent ?? null;
      if (got === null) return false;
      return re !== null ? new RegExp(re).test(got) : got === text;
    },
    [k, typeof want === 'string' ? want : '', source] as const,
    { timeout },
  );
}

/** Waits until the focused element's accessible name matches (a channel row is named by its channel). */
export async function focusedLabelIs(page: Page, want: RegExp): Promise<void> {
  await page.waitForFunction(
    ([source, flags]) =>
      new RegExp(source, flags).test(document.activeElement?.getAttribute('aria-label') ?? ''),
    [want.source, want.flags] as const,
  );
}

/** A key of the remote that a keyboard lacks, sent as Chromium gets it from the device. */
export async function remoteKey(page: Page, name: 'ChannelUp' | 'ChannelDown'): Promise<void> {
  const code = name === 'ChannelUp' ? 427 : 428;
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', { type, key: name, windowsVirtualKeyCode: code });
  }
  await cdp.detach();
}

/** Frames drawn into the canvas under `scope` with lit pixels. */
export async function waitForPicture(page: Page, scope = '[data-key="player-screen"]'): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const c = document.querySelector(`${s} [data-key="video-picture"] canvas`) as HTMLCanvasElement | null;
      if (!c || c.width === 0) return false;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      for (let i = 0; i < d.length; i += 40) if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
      return lit > 10;
    },
    scope,
    { timeout: 60_000 },
  );
}

/** The player's position and length as the engine last reported them, in milliseconds. */
export async function playerTimes(page: Page): Promise<{ position: number; duration: number }> {
  const slider = key(page, 'player-slider');
  const [now, max] = await Promise.all([
    slider.getAttribute('aria-valuenow'),
    slider.getAttribute('aria-valuemax'),
  ]);
  return { position: Number(now), duration: Number(max) };
}

/** Waits until the engine reports a known length (the video plays). */
export async function waitForLength(page: Page): Promise<number> {
  await expect
    .poll(async () => (await playerTimes(page)).duration, { timeout: 60_000 })
    .toBeGreaterThan(1_000);
  return (await playerTimes(page)).duration;
}

/**
 * Scrubs forward with Right presses of 10 s each, in one scrub, and waits
 * until the engine has moved there.
 */
export async function scrubForward(page: Page, presses: number): Promise<void> {
  const from = (await playerTimes(page)).position;
  for (let i = 0; i < presses; i++) await press(page, 'ArrowRight');
  await key(page, 'player-scrub-indicator').waitFor({ state: 'detached', timeout: 20_000 });
  await expect
    .poll(async () => (await playerTimes(page)).position, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(from + presses * 10_000 - 2_000);
}

/** Leaves the player with back: the first back may only hide the controls. */
export async function leavePlayer(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await key(page, 'player-screen').count()) > 0; i++) {
    if ((await key(page, 'player-controls-visible').count()) > 0) {
      await press(page, 'Escape');
      await page
        .waitForFunction(
          () =>
            !document.querySelector('[data-key="player-controls-visible"]') ||
            !document.querySelector('[data-key="player-screen"]'),
        )
        .catch((e: unknown) => {
          throw new Error('back did not hide the player controls', { cause: e });
        });
      continue;
    }
    await press(page, 'Escape');
    await key(page, 'player-screen').waitFor({ state: 'detached', timeout: 10_000 });
  }
  await key(page, 'player-screen').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The screens and fields the adding of a playlist passes, in order. */
export type AddStep = 'home' | 'playlists' | 'type' | 'name' | 'address' | 'add' | 'sync';

/**
 * From the home screen of an empty app: playlists → add → M3U, the name and
 * address typed with the keys, the guide address left to the playlist's
 * header; waits through the sync until the playlist's hub shows. `step` is
 * called each time focus has landed on the next screen or field.
 */
export async function addM3uPlaylist(
  page: Page,
  name: string,
  address: string,
  step: (at: AddStep) => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  await focusIs(page, 'home-card-open-file');
  await press(page, 'ArrowRight', 'ArrowRight');
  await focusIs(page, 'home-card-playlists');
  await step('home');
  await press(page, 'Enter');
  await key(page, 'playlists-empty-hint').waitFor();
  await focusIs(page, 'playlists-add-card');
  await step('playlists');
  await press(page, 'Enter');
  await focusIs(page, 'add-type-m3u');
  await step('type');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-name-field');
  await page.keyboard.type(name);
  await step('name');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-url-field');
  await page.keyboard.type(address);
  await step('address');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-guide-field');
  await step('add');
  await press(page, 'Enter');
  // The sync runs in the foreground (it may end before a picture is taken), then the hub takes its place.
  const sync = key(page, 'sync-screen');
  const hub = key(page, 'hub-screen');
  await sync.or(hub).first().waitFor({ timeout: 30_000 });
  if ((await sync.count()) > 0) await step('sync');
  await hub.waitFor({ timeout: 60_000 });
}

/**
 * From the home screen to the hub of a new panel playlist, with the keys:
 * the playlists door, the add card, the panel type, the four fields typed,
 * the guide field left empty, and the live sync in the foreground.
 */
export async function addPanelLogin(page: Page, provider: SampleProvider, name: string): Promise<void> {
  await focusIs(page, 'home-card-open-file');
  await press(page, 'ArrowRight', 'ArrowRight');
  await focusIs(page, 'home-card-playlists');
  await press(page, 'Enter');
  await key(page, 'playlists-empty-hint').waitFor();
  await focusIs(page, 'playlists-add-card');
  await press(page, 'Enter');
  await focusIs(page, 'add-type-m3u');
  await press(page, 'ArrowRight');
  await focusIs(page, 'add-type-xtream');
  await press(page, 'Enter');
  const fields: [string, string][] = [
    ['playlist-name-field', name],
    ['playlist-server-field', provider.panelUrl],
    ['playlist-username-field', provider.username],
    ['playlist-password-field', provider.password],
  ];
  for (const [field, text] of fields) {
    await focusIs(page, field);
    await page.keyboard.type(text);
    await press(page, 'Enter');
  }
  await focusIs(page, 'playlist-guide-field');
  await press(page, 'Enter');
  await key(page, 'sync-screen').waitFor();
  await key(page, 'hub-screen').waitFor({ timeout: 60_000 });
  await focusIs(page, 'hub-door-channels');
  expect(await key(page, 'hub-title').textContent()).toBe(name);
}

/** Waits until the hub counts the panel's movies and series (the library sync has landed). */
export async function waitForLibrary(page: Page): Promise<void> {
  await textIs(page, 'hub-door-movies-count', /^\d+ movies?$/, 60_000);
  await textIs(page, 'hub-door-series-count', /^\d+ series$/, 60_000);
}

/** The title of the focused poster, as its card shows it. */
export function focusedPosterTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.querySelector('.tq-poster-title')?.textContent ?? el?.getAttribute('aria-label') ?? '';
  });
}

/** Presses `step` until the element `k` has the focus, at most `limit` times, each press waiting for the focus to move. */
export async function pressUntilKey(page: Page, step: string, k: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit && (await focusedKey(page)) !== k; i++) await move(page, step);
  expect(await focusedKey(page)).toBe(k);
}

/** The continue-watching cards of one screen, by their names. */
export function continueWatching(
  page: Page,
  screen: 'home-screen' | 'hub-screen',
): Promise<(string | null)[]> {
  return page.$$eval(`[data-key="${screen}"] [data-key^="continue-watching-card-"]`, (els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
}

/**
 * From the focused group entry into the grid: waits for the first page of
 * posters (before it lands there is nothing to move to), then Right; answers
 * the focused poster's key.
 */
export async function enterFirstPoster(page: Page): Promise<string> {
  await page.locator('[data-key^="movies-item-"]').first().waitFor();
  await press(page, 'ArrowRight');
  return focusStartsWith(page, 'movies-item-');
}

/**
 * From the hub's channels door: the first movie of All played, scrubbed
 * `presses` × 10 s on and left. Answers the movie's title, its poster's key
 * and where it was left; the focus is back on the poster.
 */
export async function watchFirstMovie(
  page: Page,
  provider: SampleProvider,
  presses: number,
): Promise<{ title: string; poster: string; left: number; length: number }> {
  await press(page, 'ArrowRight');
  await focusIs(page, 'hub-door-movies');
  await press(page, 'Enter');
  await key(page, 'section-content-movies').waitFor();
  await focusIs(page, 'movies-category-all');
  const poster = await enterFirstPoster(page);
  const title = await focusedPosterTitle(page);
  await press(page, 'Enter');
  await key(page, 'movie-details-page').waitFor();
  await focusIs(page, 'movie-play');
  const before = provider.streamRequests.length;
  await press(page, 'Enter');
  await key(page, 'player-screen').waitFor();
  await waitForPicture(page);
  const length = await waitForLength(page);
  await expect.poll(() => provider.streamRequests.length).toBeGreaterThan(before);
  await press(page, 'ArrowUp');
  await focusIs(page, 'player-slider');
  await scrubForward(page, presses);
  const left = (await playerTimes(page)).position;
  await leavePlayer(page);
  await focusIs(page, 'movie-play');
  await press(page, 'Escape');
  await focusIs(page, poster);
  return { title, poster, left, length };
}

/** Presses `step` and waits for the focus to leave where it was; answers the new focused key. */
export async function move(page: Page, step: string): Promise<string | null> {
  const before = await focusedKey(page);
  await press(page, step);
  await page
    .waitForFunction((b) => document.activeElement?.getAttribute('data-key') !== b, before, {
      timeout: 10_000,
    })
    .catch((e: unknown) => {
      throw new Error(`${step} from ${before} moved the focus nowhere`, { cause: e });
    });
  return focusedKey(page);
}

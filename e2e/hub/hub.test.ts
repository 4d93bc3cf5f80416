import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakePanel, type FakePanel } from '../../src/host/testing/fake_panel';
import { startFixtureServer, type FixtureServer } from '../../src/host/testing/http_fixture_server';
import { launchBrowser } from '../support/browser';
import { animationsSettled } from '../support/settled';
import { makeDataDir, outputDir, startHost, type StartedHost } from '../support/host';

let browser: Browser;
let images: FixtureServer;
let panel: FakePanel;
let dataDir: string;
const hosts: StartedHost[] = [];

const poster = (label: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300"><rect width="200" height="300" fill="${colour}"/>` +
  `<text x="100" y="160" font-size="40" text-anchor="middle" fill="#fff">${label}</text></svg>`;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });
  dataDir = makeDataDir();
  const svg = (body: string) => ({ headers: { 'content-type': 'image/svg+xml' }, body });
  images = await startFixtureServer({
    '/101.svg': svg(poster('101', '#8a3ffc')),
    '/102.svg': svg(poster('102', '#1f6feb')),
    '/103.svg': svg(poster('103', '#b33')),
  });
  panel = await startFakePanel({
    data: {
      userInfo: { exp_date: null },
      liveCategories: [{ category_id: '1', category_name: 'News' }],
      liveStreams: [1, 2, 3].map((n) => ({
        num: n,
        name: `Panel ${n}`,
        stream_id: 10 + n,
        category_id: '1',
        stream_icon: '',
      })),
    },
  });
});
afterAll(async () => {
  for (const h of hosts) await h.stop();
  await browser?.close();
  await images?.close();
  await panel?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/** The home screen stays mounted under the hub with a row of its own: look in the hub only. */
const inHub = (page: Page, k: string) => page.locator(`[data-key="hub-screen"] [data-key="${k}"]`);
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
async function focusIs(page: Page, k: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
}
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}
async function textIs(page: Page, k: string, want: string, timeout = 30_000): Promise<void> {
  await page
    .waitForFunction(
      ([k, want]) => document.querySelector(`[data-key="${k}"]`)?.textContent === want,
      [k, want],
      { timeout },
    )
    .catch(async (e: unknown) => {
      const shown = await key(page, k)
        .first()
        .textContent({ timeout: 1_000 })
        .catch(() => 'nothing');
      throw new Error(`${k} shows "${shown}", not "${want}"`, { cause: e });
    });
}
const shot = (page: Page, name: string) => page.screenshot({ path: join(outputDir, `hub-${name}.png`) });

async function open(options: { width?: number; height?: number; args?: string[] } = {}) {
  const host = await startHost({ dataDir, args: options.args });
  hosts.push(host);
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
  });
  const page = await context.newPage();
  await page.goto(host.url);
  return { page, context, host };
}

async function stop(host: StartedHost): Promise<void> {
  await host.stop();
  hosts.splice(hosts.indexOf(host), 1);
}

/** Saved positions as an earlier version left them in the preferences (moved to the secret store at the first read). */
function seedPreferences(extra: Record<string, unknown>): void {
  const file = join(dataDir, 'preferences.json');
  const prefs = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
  const min = 60_000;
  const movie = (
    id: number,
    name: string,
    position: number,
    duration: number,
    updatedAtMs: number,
    pl = 1,
  ) => ({
    id: `media:xtream:${pl}:vod:${id}`,
    displayName: name,
    sourceJson: {
      type: 'network',
      uri: `http://127.0.0.1:9/movie/u/p/${id}.mp4`,
      displayName: name,
      mediaId: `xtream:${pl}:vod:${id}`,
    },
    positionMs: position,
    durationMs: duration,
    updatedAtMs,
  });
  const radio = 'http://streams.example.test/live/radio.m3u8';
  const entries = [
    movie(101, 'EN| Big Film (US)', 30 * min, 120 * min, 6),
    movie(103, 'Night Show', 20 * min, 90 * min, 5),
    {
      id: `stream:${radio}`,
      displayName: radio,
      sourceJson: { type: 'network', uri: radio, displayName: radio },
      positionMs: 15 * min,
      durationMs: 0,
      updatedAtMs: 4,
    },
    movie(7, 'Another Playlist Film', 5 * min, 100 * min, 3, 2),
    movie(102, 'Small Film', 100 * min, 110 * min, 2),
  ];
  writeFileSync(
    file,
    JSON.stringify({ ...prefs, ...extra, 'core.resume.entries.v1': JSON.stringify(entries) }),
  );
}

describe('playlist hub in Chromium', () => {
  it('hub, section chips, continue watching and the lock on a library from the panel', async () => {
    // A first run adds the panel login with the remote and syncs its channels.
    const first = await open();
    const p1 = first.page;
    await key(p1, 'home-card-playlists').click();
    await key(p1, 'playlists-add-card').click();
    await key(p1, 'add-type-xtream').click();
    await key(p1, 'playlist-name-field').fill('Panel');
    await key(p1, 'playlist-server-field').fill(panel.host.replace('http://', ''));
    await key(p1, 'playlist-username-field').fill(panel.username);
    await key(p1, 'playlist-password-field').fill(panel.password);
    await key(p1, 'playlist-save').click();
    await p1.waitForFunction(
      () => /3 channels/.test(document.querySelector('[data-key^="playlist-card-"]')?.textContent ?? ''),
      null,
      { timeout: 30_000 },
    );
    // The finished sync opens the hub, whose library run (nothing to fetch yet) has ended before the
    // host stops: the next start then has no unfinished run to resume while the provider's new
    // movies are served below.
    await key(p1, 'hub-screen').waitFor();
    await textIs(p1, 'hub-door-movies-count', 'No movies yet');
    await textIs(p1, 'hub-door-series-count', 'No series yet');
    await first.context.close();
    await stop(first.host);

    // The provider adds movies and series, served slowly enough to watch them land.
    panel.data.vodCategories = [
      { category_id: '10', category_name: 'Films' },
      { category_id: '12', category_name: 'Adult' },
    ];
    panel.data.vodStreams = [
      { num: 1, name: 'Big Film', stream_id: 101, category_id: '10', stream_icon: images.url('/101.svg') },
      { num: 2, name: 'Small Film', stream_id: 102, category_id: '10', stream_icon: images.url('/102.svg') },
      { num: 3, name: 'Night Show', stream_id: 103, category_id: '12', stream_icon: images.url('/103.svg') },
    ];
    panel.data.seriesCategories = [{ category_id: '20', category_name: 'Drama' }];
    panel.data.series = [
      { num: 1, name: 'First Series', series_id: 201, category_id: '20', cover: '' },
      { num: 2, name: 'Second Series', series_id: 202, category_id: '20', cover: '' },
    ];
    panel.answer('get_vod_streams', { delayMs: 1500 });
    panel.answer('get_series', { delayMs: 3000 });
    seedPreferences({ 'settings.lastPlaylistId': 1 });

    // The next start reopens the last playlist's hub.
    const { page, context, host } = await open();
    await key(page, 'hub-screen').waitFor();
    await focusIs(page, 'hub-door-channels');
    expect(await key(page, 'hub-title').textContent()).toBe('Panel');
    expect(await key(page, 'hub-subtitle').textContent()).toMatch(/Xtream Codes.*Updated /);
    await textIs(page, 'hub-account', 'Subscription with no end date');
    expect(await key(page, 'hub-clock').textContent()).toMatch(/^\d{1,2}:\d{2}/);
    await textIs(page, 'hub-door-channels-count', '3 channels');
    await textIs(page, 'hub-door-movies-count', 'No movies yet');
    for (const k of ['hub-search', 'hub-refresh', 'hub-playlists', 'hub-settings']) {
      expect(await key(page, k).count()).toBe(1);
    }
    // Entries of this playlist and of streams only, newest first.
    const cards = (screen = 'hub-screen') =>
      page.$$eval(`[data-key="${screen}"] [data-key^="continue-watching-card-"]`, (els) =>
        els.map((e) => e.getAttribute('aria-label')),
      );
    expect(await cards()).toEqual([
      'Big Film',
      'Night Show',
      'streams.example.test/radio.m3u8',
      'Small Film',
    ]);
    expect(await inHub(page, 'continue-watching-remaining').first().textContent()).toBe('1:30:00 left');
    await shot(page, 'wide');

    // Refresh: no delivered playlists, so this playlist syncs again and its library follows.
    await key(page, 'hub-refresh').click();
    await key(page, 'sync-screen').waitFor();
    await key(page, 'hub-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await key(page, 'library-banner').waitFor();
    await textIs(page, 'hub-door-movies-count', 'Loading in the background…');
    await textIs(page, 'hub-door-movies-count', '3 movies');
    expect(await key(page, 'hub-door-series-count').textContent()).toBe('Loading in the background…');
    await shot(page, 'wide-library-sync');
    await textIs(page, 'hub-door-series-count', '2 series');
    await key(page, 'library-banner').waitFor({ state: 'detached' });

    // The section host switches in place with the remote; back lands on the door that opened it.
    await key(page, 'hub-door-movies').click();
    await key(page, 'section-content-movies').waitFor();
    expect(await key(page, 'section-movies').getAttribute('aria-pressed')).toBe('true');
    // The movies section starts on its All entry; up through the toolbar the focus enters the chips on
    // the shown section's.
    await focusIs(page, 'movies-category-all');
    await press(page, 'ArrowUp', 'ArrowUp');
    await focusIs(page, 'section-movies');
    await press(page, 'ArrowRight');
    await focusIs(page, 'section-series');
    await press(page, 'Enter');
    await key(page, 'section-content-series').waitFor();
    await press(page, 'ArrowRight');
    expect(await focusedKey(page)).toBe('section-series');
    await press(page, 'ArrowLeft', 'ArrowLeft', 'Enter');
    await key(page, 'section-content-channels').waitFor();
    expect(await key(page, 'section-content-movies').count()).toBe(0);
    // The focus mark has finished moving before the picture.
    await animationsSettled(page);
    await shot(page, 'section-wide');
    await press(page, 'Escape');
    await focusIs(page, 'hub-door-movies');

    // Coming back reads the row again: the posters of the movies are in the library now.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-key="hub-screen"] [data-key="continue-watching-artwork"] canvas')
          .length === 3 &&
        [
          ...document.querySelectorAll<HTMLCanvasElement>(
            '[data-key="hub-screen"] [data-key="continue-watching-artwork"] canvas',
          ),
        ].every((c) => c.width > 0),
    );
    const bar = await inHub(page, 'continue-watching-progress').first().getAttribute('data-value');
    expect(Number(bar)).toBeCloseTo(0.25);

    // Resume opens the player on the entry's handle. Nothing answers at the stored
    // address, so the player shows its error; back from it lands on the card again.
    await press(page, 'ArrowLeft');
    await focusIs(page, 'hub-door-channels');
    await press(page, 'ArrowDown');
    await focusIs(page, 'continue-watching-card-media:xtream:1:vod:101');
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await key(page, 'player-error').waitFor({ timeout: 30_000 });
    await focusIs(page, 'player-retry');
    await press(page, 'Escape');
    await key(page, 'player-screen').waitFor({ state: 'detached' });
    await focusIs(page, 'continue-watching-card-media:xtream:1:vod:101');

    // Remove the last card from its menu: the focus goes one card back first.
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await focusIs(page, 'continue-watching-card-media:xtream:1:vod:102');
    await press(page, 'ContextMenu');
    await focusIs(page, 'resume-action-resume');
    await shot(page, 'resume-menu');
    await press(page, 'ArrowDown', 'Enter');
    await inHub(page, 'continue-watching-card-media:xtream:1:vod:102').waitFor({ state: 'detached' });
    await focusIs(page, 'continue-watching-card-stream:http://streams.example.test/live/radio.m3u8');

    // A first PIN locks the adult group: its entry leaves the row while the lock is closed.
    await key(page, 'hub-settings').click();
    await key(page, 'settings-parental-set').click();
    await key(page, 'pin-pad').waitFor();
    await press(page, '1', '2', '3', '4');
    await page.waitForFunction(
      () => document.querySelector('.pin-title')?.textContent === 'Enter the same PIN again',
    );
    await press(page, '1', '2', '3', '4');
    await key(page, 'pin-pad').waitFor({ state: 'detached' });
    await press(page, 'Escape');
    await inHub(page, 'continue-watching-card-media:xtream:1:vod:103').waitFor({ state: 'detached' });
    expect(await cards()).toEqual(['Big Film', 'streams.example.test/radio.m3u8']);

    // Compact: no clock, search and settings as icons beside the name, refresh and playlists with labels.
    await page.setViewportSize({ width: 400, height: 820 });
    await key(page, 'hub-clock').waitFor({ state: 'detached' });
    await shot(page, 'compact');
    await page.setViewportSize({ width: 1280, height: 720 });

    // Arabic: removing the last card moves the focus to the card before it, to its right.
    await key(page, 'hub-settings').click();
    await key(page, 'settings-language-ar').click();
    await page.waitForFunction(() => document.querySelector('[dir="rtl"]') !== null);
    await press(page, 'Escape');
    await key(page, 'hub-screen').waitFor({ state: 'visible' });
    await textIs(page, 'hub-door-movies-count', '3 أفلام');
    const streamCard = inHub(
      page,
      'continue-watching-card-stream:http://streams.example.test/live/radio.m3u8',
    );
    await streamCard.focus();
    await press(page, 'ArrowRight');
    await focusIs(page, 'continue-watching-card-media:xtream:1:vod:101');
    await press(page, 'ArrowLeft');
    await focusIs(page, 'continue-watching-card-stream:http://streams.example.test/live/radio.m3u8');
    const removedX = (await streamCard.boundingBox())!.x;
    await shot(page, 'arabic');
    await press(page, 'ContextMenu');
    await focusIs(page, 'resume-action-resume');
    await press(page, 'ArrowDown', 'Enter');
    await streamCard.waitFor({ state: 'detached' });
    await focusIs(page, 'continue-watching-card-media:xtream:1:vod:101');
    const box = await inHub(page, 'continue-watching-card-media:xtream:1:vod:101').boundingBox();
    expect(box!.x).toBeGreaterThan(removedX);

    // The last card gone, the channels door takes the focus.
    await press(page, 'ContextMenu');
    await focusIs(page, 'resume-action-resume');
    await press(page, 'ArrowDown', 'Enter');
    await inHub(page, 'continue-watching').waitFor({ state: 'detached' });
    await focusIs(page, 'hub-door-channels');
    await key(page, 'hub-settings').click();
    await key(page, 'settings-language-en').click();
    await press(page, 'Escape');

    // Leaving the hub: the home screen shows its own row across playlists, focus on the open-file card.
    await key(page, 'hub-screen').waitFor({ state: 'visible' });
    await press(page, 'Escape');
    await focusIs(page, 'home-card-open-file');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-key="home-screen"] [data-key^="continue-watching-card-"]').length ===
        1,
    );
    expect(await cards('home-screen')).toEqual(['Another Playlist Film']);
    await shot(page, 'home-row');
    await context.close();
    await stop(host);

    // Television: the hub reopens at start in the large layout.
    const tv = await open({ width: 1920, height: 1080, args: ['--tv'] });
    await key(tv.page, 'hub-screen').waitFor();
    await textIs(tv.page, 'hub-door-series-count', '2 series');
    await shot(tv.page, 'television');
    await tv.context.close();
  });
});

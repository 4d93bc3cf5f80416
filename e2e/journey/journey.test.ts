// From an empty app to watching a channel, with the remote only: add an M3U
// playlist, watch its sync, land in the hub, open the channels, play one with
// the real engine, zap once, and come back through the list to the hub.
import { createReadStream, mkdirSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../src/host/testing/http_fixture_server';
import { makeTestMedia } from '../../src/host/testing/media_fixtures';
import { launchBrowser } from '../support/browser';
import { outputDir, startHost, type StartedHost } from '../support/host';

const channels = [
  { n: 1, name: 'Journey One', group: 'News' },
  { n: 2, name: 'Journey Two', group: 'News' },
  { n: 3, name: 'Journey Three', group: 'Sport' },
  { n: 4, name: 'Journey Four', group: 'Sport' },
];

let browser: Browser;
let server: FixtureServer;
let host: StartedHost | null = null;
/** Stream requests by path, in order of arrival. */
const streamRequests: string[] = [];

/** An endless live stream: the test clip over and over, no length, no ranges. */
function liveStream(clip: string, path: string) {
  return (_req: unknown, res: ServerResponse) => {
    streamRequests.push(path);
    res.writeHead(200, { 'content-type': 'video/mp2t' });
    const loop = () => {
      if (res.destroyed) return;
      const s = createReadStream(clip);
      s.on('end', loop);
      s.pipe(res, { end: false });
    };
    loop();
  };
}

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  const [media, launched] = await Promise.all([
    makeTestMedia(join(tmpdir(), 'tarquen-journey-media')),
    launchBrowser(),
  ]);
  browser = launched;
  server = await startFixtureServer();
  const m3u = ['#EXTM3U'];
  for (const c of channels) {
    const path = `/live/${c.n}.ts`;
    server.route(path, liveStream(media.ts, path));
    m3u.push(
      `#EXTINF:-1 tvg-id="j${c.n}" tvg-chno="${c.n}" group-title="${c.group}",${c.name}`,
      server.url(path),
    );
  }
  // Sent slowly enough that the sync screen stands for a moment.
  server.route('/journey.m3u', { body: m3u.join('\n') + '\n', chunkSize: 64, chunkDelay: 60 });
}, 120_000);
afterAll(async () => {
  await host?.stop();
  await browser?.close();
  await server?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: join(outputDir, `journey-${name}.png`) });
async function focusIs(page: Page, k: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
}
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}
/** Waits until the focused element's accessible name is `want` (a channel row is named by its channel). */
async function focusedLabelIs(page: Page, want: string): Promise<void> {
  await page.waitForFunction((w) => document.activeElement?.getAttribute('aria-label') === w, want);
}

/** A key of the remote that a keyboard lacks, sent as Chromium gets it from the device. */
async function remoteKey(page: Page, name: 'ChannelUp' | 'ChannelDown'): Promise<void> {
  const code = name === 'ChannelUp' ? 427 : 428;
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', { type, key: name, windowsVirtualKeyCode: code });
  }
  await cdp.detach();
}

/** Frames drawn into the canvas under `scope` with lit pixels. */
async function waitForPicture(page: Page, scope: string): Promise<void> {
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

describe('the first evening', () => {
  it('goes from an empty app to a channel and back, with the remote only', async () => {
    host = await startHost({ env: { TARQUEN_VO: 'software' } });
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(host.url);

    // Home → playlists → add an M3U address with the keys.
    await focusIs(page, 'home-card-open-file');
    await press(page, 'ArrowRight', 'ArrowRight');
    await focusIs(page, 'home-card-playlists');
    await press(page, 'Enter');
    await key(page, 'playlists-empty-hint').waitFor();
    await focusIs(page, 'playlists-add-card');
    await press(page, 'Enter');
    await focusIs(page, 'add-type-m3u');
    await press(page, 'Enter');
    await focusIs(page, 'playlist-name-field');
    await page.keyboard.type('Journey');
    await press(page, 'Enter');
    await focusIs(page, 'playlist-url-field');
    await page.keyboard.type(server.url('/journey.m3u'));
    await press(page, 'Enter');
    await focusIs(page, 'playlist-guide-field');
    await shot(page, 'add');
    await press(page, 'Enter');

    // The sync runs in the foreground, then the playlist's hub takes its place.
    await key(page, 'sync-screen').waitFor();
    await focusIs(page, 'sync-cancel');
    await shot(page, 'sync');
    await key(page, 'hub-screen').waitFor({ timeout: 30_000 });
    await focusIs(page, 'hub-door-channels');
    await page.waitForFunction(
      () => document.querySelector('[data-key="hub-door-channels-count"]')?.textContent === '4 channels',
    );
    expect(await key(page, 'hub-title').textContent()).toBe('Journey');
    await shot(page, 'hub');

    // Channels: the live section in the section host; the preview starts on the focused row.
    await press(page, 'Enter');
    await key(page, 'live-section').waitFor();
    await focusIs(page, 'live-category-all');
    await page.locator('[data-key^="live-channel-"]').nth(3).waitFor();
    await press(page, 'ArrowRight');
    await focusedLabelIs(page, 'Journey One');
    await key(page, 'live-preview-video').waitFor({ timeout: 30_000 });
    await waitForPicture(page, '[data-key="live-section"]');
    await shot(page, 'live');
    await expect.poll(() => streamRequests.filter((p) => p === '/live/1.ts').length).toBe(1);

    // Play: the preview's stream goes full screen as it is, no second request.
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await waitForPicture(page, '[data-key="player-screen"]');
    await shot(page, 'player');
    expect(streamRequests.filter((p) => p === '/live/1.ts')).toHaveLength(1);

    // Zap once with the remote: the next channel of the list, with its banner.
    await remoteKey(page, 'ChannelDown');
    await page.waitForFunction(() =>
      (document.querySelector('[data-key="player-channel-banner"]')?.textContent ?? '').includes(
        'Journey Two',
      ),
    );
    await expect.poll(() => streamRequests.includes('/live/2.ts')).toBe(true);
    await waitForPicture(page, '[data-key="player-screen"]');
    await shot(page, 'zapped');

    // Back: the first back hides the controls when they show, the next leaves the player.
    if ((await key(page, 'player-controls-visible').count()) > 0) {
      await press(page, 'Escape');
      await page.waitForFunction(() => !document.querySelector('[data-key="player-controls-visible"]'));
    }
    if ((await key(page, 'player-screen').count()) > 0) await press(page, 'Escape');
    await key(page, 'player-screen').waitFor({ state: 'detached' });

    // The list lands on the channel the player ended on, and the preview plays it on.
    await focusedLabelIs(page, 'Journey Two');
    await key(page, 'live-preview-video').waitFor();
    await waitForPicture(page, '[data-key="live-section"]');
    await shot(page, 'back-in-list');
    expect(streamRequests.filter((p) => p === '/live/2.ts')).toHaveLength(1);

    // Back again: the hub, with the channels door focused.
    await press(page, 'Escape');
    await key(page, 'live-section').waitFor({ state: 'detached' });
    await focusIs(page, 'hub-door-channels');
    await shot(page, 'hub-again');
    await context.close();
  }, 180_000);
});

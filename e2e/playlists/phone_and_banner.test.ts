/*
 * Drives two ways a playlist's state reaches the list screen: a playlist sent from a phone page,
 * and the banner that follows a library sync. A fixture server supplies the M3U file and a fake
 * panel supplies categories, streams and films, while the app itself runs as a host started for
 * each test. The browser and both servers are shared and are started before the tests. The second
 * test changes how the shared panel answers and puts it back before its retry, so the order of
 * those calls matters.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakePanel, type FakePanel } from '../../src/host/testing/fake_panel';
import { startFixtureServer, type FixtureServer } from '../../src/host/testing/http_fixture_server';
import { launchBrowser } from '../support/browser';
import { outputDir, startHost, type StartedHost } from '../support/host';
import { m3uPlaylist } from './fixtures';

let browser: Browser;
let files: FixtureServer;
let panel: FakePanel;
/**
 * Collects the hosts as tests start them, so the cleanup can stop them even when a test failed
 * halfway.
 */
const hosts: StartedHost[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });
  // The 25 channels are what the card's count is compared with at the end of the phone test.
  files = await startFixtureServer({ '/phone.m3u': { body: m3uPlaylist(25) } });
  // One live channel lets the channel sync finish at once, while the films give the library sync
  // something to load afterwards. The series lists are empty.
  panel = await startFakePanel({
    data: {
      liveCategories: [{ category_id: '1', category_name: 'News' }],
      liveStreams: [{ num: 1, name: 'One', stream_id: 11, category_id: '1', stream_icon: '' }],
      vodCategories: [{ category_id: '5', category_name: 'Films' }],
      vodStreams: Array.from({ length: 30 }, (_, i) => ({
        num: i + 1,
        name: `Film ${i + 1}`,
        stream_id: 100 + i,
        category_id: '5',
        container_extension: 'mp4',
      })),
      seriesCategories: [],
      series: [],
    },
  });
});
afterAll(async () => {
  // The hosts stop one after another, before the servers they fetch from are closed.
  for (const h of hosts) await h.stop();
  await browser?.close();
  await files?.close();
  await panel?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Polls instead of reading once, because the focus moves some time after the key press that caused
 * it.
 */
async function focusIs(page: Page, k: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
}

/**
 * Starts a fresh host and returns its page on the playlists screen. The host is recorded before
 * the page work begins, so a failure further down still gets it stopped. The phone entry address
 * is set to loopback, which lets a second context on the same machine open it.
 */
async function openList(width = 1280, height = 720): Promise<Page> {
  const host = await startHost({ env: { TARQUEN_PHONE_ENTRY_ADDRESS: '127.0.0.1' } });
  hosts.push(host);
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(host.url);
  await key(page, 'home-card-playlists').click();
  await key(page, 'playlists-add-card').waitFor();
  return page;
}

describe('phone route and library banner in Chromium', () => {
  it('adds a playlist typed on a phone in a second browser, from the QR code on the TV', async () => {
    const tv = await openList(1920, 1080);
    await focusIs(tv, 'playlists-add-card');
    await tv.keyboard.press('Enter');
    await focusIs(tv, 'add-type-m3u');
    await tv.keyboard.press('ArrowRight');
    await tv.keyboard.press('ArrowRight');
    // Two steps right of the M3U choice; Enter on any other choice would open a form instead of
    // the code.
    await focusIs(tv, 'add-type-phone');
    await tv.keyboard.press('Enter');
    await key(tv, 'phone-entry-qr').waitFor();
    const address = (await key(tv, 'phone-entry-url').textContent())!;
    // The path is a code of exactly 22 letters, digits, underscores or hyphens, and the port may
    // be any number.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[A-Za-z0-9_-]{22}$/);
    // The QR picture is not decoded here. Its label must equal the printed address, and the test
    // follows that text.
    expect(await key(tv, 'phone-entry-qr').getAttribute('aria-label')).toBe(address);
    expect(await key(tv, 'phone-entry-status').textContent()).toBe('Waiting for your phone…');
    await tv.screenshot({ path: join(outputDir, 'playlists-phone-qr-tv.png') });

    // A context of its own shares no cookies or storage with the TV page, as with a real second
    // device.
    const phoneContext = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const phone = await phoneContext.newPage();
    await phone.goto(address);
    // Opening the address is enough to change the TV's status; nothing has been sent from the
    // phone yet.
    await tv.waitForFunction(
      () =>
        document.querySelector('[data-key="phone-entry-status"]')?.textContent ===
        'Your phone is connected. Send the playlist from there.',
    );
    // A bad address is answered on the phone; the TV stays as it was.
    await phone.fill('#f-name', 'From the phone');
    await phone.fill('#f-url', 'ftp://127.0.0.1/x.m3u');
    await phone.click('#send');
    // The answer comes after the click returns, so the test waits for any text before it compares
    // the exact words.
    await phone.waitForFunction(() => document.querySelector('#msg')?.textContent !== '');
    expect(await phone.textContent('#msg')).toBe("Playlist URL: This URL scheme isn't supported.");
    // Filling replaces the whole field, so the refused address need not be cleared first. The name
    // typed earlier stays.
    await phone.fill('#f-url', files.url('/phone.m3u'));
    await phone.click('#send');
    await phone
      .locator('#done')
      .waitFor({ state: 'visible', timeout: 10_000 })
      .catch(async (e: unknown) => {
        // A bare timeout would not say which side got stuck. This error carries the text of both
        // screens and keeps the timeout as its cause.
        throw new Error(
          `phone says: ${await phone.textContent('#msg')} / tv: ${await tv.locator('[data-key="phone-entry-status"]').textContent()}`,
          { cause: e },
        );
      });
    await phone.screenshot({ path: join(outputDir, 'playlists-phone-page-sent.png') });

    // The finished sync opens the new playlist's hub; back from it, the list shows the card.
    await key(tv, 'hub-screen').waitFor({ timeout: 30_000 });
    await focusIs(tv, 'hub-door-channels');
    await tv.keyboard.press('Escape');
    // The card's key ends in an id the test does not know, so the card is found by the name typed
    // on the phone.
    const card = tv.locator('[data-key^="playlist-card-"][aria-label="From the phone"]');
    await card.waitFor({ timeout: 30_000 });
    // The card can stand before its count does, so the text is polled.
    await tv.waitForFunction(() =>
      /25 channels/.test(document.querySelector('[data-key^="playlist-card-"]')?.textContent ?? ''),
    );
    // The used code is closed with the view: a second phone gets nothing from it.
    const again = await phoneContext.request
      .post(address, { data: { type: 'm3u', name: 'x', url: 'http://x' }, failOnStatusCode: false })
      .catch(() => null);
    // Null stands for a request that failed outright, such as a refused connection. Any answer
    // other than 200 passes as well.
    expect(again === null || again.status() !== 200).toBe(true);
    await phoneContext.close();
    await tv.context().close();
  });

  it('follows a real library sync: idle, failed with the kind, retry, running and done', async () => {
    // The movie listing fails until the test mends it; the library sync gives up after its own waits (about a minute).
    panel.answer('get_vod_streams', { status: 404 });
    const page = await openList();
    await page.keyboard.press('Enter');
    await focusIs(page, 'add-type-m3u');
    // One step right of M3U is the panel login, whose form has the server, username and password
    // fields filled below.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await key(page, 'playlist-name-field').fill('Library');
    await key(page, 'playlist-server-field').fill(panel.host);
    await key(page, 'playlist-username-field').fill(panel.username);
    await key(page, 'playlist-password-field').fill(panel.password);
    await key(page, 'playlist-save').click();
    // The hub opens although the movie listing answers 404: the channels do not wait for the
    // library.
    await key(page, 'hub-screen').waitFor({ timeout: 30_000 });
    await focusIs(page, 'hub-door-channels');
    await page.keyboard.press('Escape');
    await page.locator('[data-key^="playlist-card-"][aria-label="Library"]').waitFor({ timeout: 30_000 });
    await key(page, 'library-banner').waitFor();
    expect(await key(page, 'library-banner').textContent()).toBe('Loading movies and series…');
    await page.screenshot({ path: join(outputDir, 'playlists-banner-running-wide.png') });
    // The limit leaves room beyond the minute or so the sync takes to give up, and still ends
    // before the test's own 180 seconds.
    await key(page, 'library-banner-failed')
      .waitFor({ timeout: 110_000 })
      .catch(async (e: unknown) => {
        // The list of panel calls shows how far the sync got and whether it tried the listing
        // again.
        throw new Error(
          `card: ${await page.locator('[data-key^="playlist-card-"]').textContent()} calls: ${panel.calls.map((c) => c.action).join(',')}`,
          { cause: e },
        );
      });
    expect(await key(page, 'library-retry-chip').textContent()).toBe('Update stopped: provider error. Retry');
    await page.screenshot({ path: join(outputDir, 'playlists-banner-failed-wide.png') });

    // Every banner the page shows from now on is recorded, however briefly it stands.
    await page.evaluate(() => {
      // The array lives in the page and is also hung on the window, so a later evaluate can read
      // what the observer pushed meanwhile.
      const seen: string[] = [];
      (window as unknown as { seenBanners: string[] }).seenBanners = seen;
      new MutationObserver(() => {
        // The prefix matches both the running banner and the failed one, whose key continues with
        // a suffix.
        for (const el of document.querySelectorAll('[data-key^="library-banner"]')) {
          const k = el.getAttribute('data-key')!;
          // Comparing with the last entry folds repeated changes into one but keeps the order:
          // failed, failed, running is stored as failed, running.
          if (seen[seen.length - 1] !== k) seen.push(k);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Null takes the 404 away. This has to come before the click, or the retry would meet the same
    // failure.
    panel.answer('get_vod_streams', null);
    await key(page, 'library-retry-chip').click();
    // The second argument is the value passed into the page function. It is null here so that the
    // timeout lands in the options.
    await page.waitForFunction(() => document.querySelector('[data-key^="library-banner"]') === null, null, {
      timeout: 30_000,
    });
    const seen = await page.evaluate(() => (window as unknown as { seenBanners: string[] }).seenBanners);
    // The running banner may come and go between two polls, so the record is checked instead of
    // the screen.
    expect(seen).toContain('library-banner');
    expect(await page.locator('[data-key^="playlist-card-"]').textContent()).toContain('Up to date');
    await page.context().close();
  }, 180_000);
});

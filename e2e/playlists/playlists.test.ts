/*
 * Runs the playlists screens from an empty app through adding, syncing, editing, cancelling and
 * deleting, mostly with the keys a remote has. A fixture server offers one M3U address per
 * situation (slow, stalling, compressed, broken, doubled) and a fake panel stands in for a login.
 * Tests start a host of their own, get to the list, add a playlist and then find its card by name
 * to learn its id, from which the keys of its buttons are built. The browser, both servers and the
 * flag behind the broken address are shared between tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakePanel, type FakePanel } from '../../src/host/testing/fake_panel';
import { startFixtureServer, type FixtureServer } from '../../src/host/testing/http_fixture_server';
import { launchBrowser } from '../support/browser';
import { makeDataDir, outputDir, startHost, type StartedHost } from '../support/host';
import { m3uPlaylist } from './fixtures';

let browser: Browser;
let files: FixtureServer;
let panel: FakePanel;
/**
 * Filled by openApp and emptied by nothing else than the end of the run; the storage test stops
 * its host itself and stays out of this list.
 */
const hosts: StartedHost[] = [];
/** The address of /broken answers 404 until this is set. */
let brokenFixed = false;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });
  // A plain entry gives a fixed body with optional pacing or headers, and a function answers the
  // request itself.
  files = await startFixtureServer({
    '/small.m3u': { body: m3uPlaylist(40) },
    '/big.m3u': { body: m3uPlaylist(5000) },
    // Slow enough to watch the phases, counts and bar.
    '/slow.m3u': { body: m3uPlaylist(6000), chunkSize: 16_384, chunkDelay: 40 },
    '/stall.m3u': { stallAfter: 100, body: m3uPlaylist(3000) },
    // Some servers compress unasked; the same bytes sent without saying so are no playlist.
    '/compressed.m3u': { body: gzipSync(m3uPlaylist(40)), headers: { 'content-encoding': 'gzip' } },
    '/binary.m3u': { body: gzipSync(m3uPlaylist(40)) },
    // Every channel listed twice: 5000 entries, 2500 rows.
    '/twice.m3u': { body: m3uPlaylist(2500) + m3uPlaylist(2500).split('\n').slice(1).join('\n') },
    '/broken.m3u': (_req, res) => {
      // The flag is read per request, so flipping it changes the next answer without restarting
      // the server.
      if (brokenFixed) {
        res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
        res.end(m3uPlaylist(12));
      } else {
        res.writeHead(404);
        res.end();
      }
    },
  });
  // The null expiry date is what the panel test later sees on the card as a subscription without
  // an end date.
  panel = await startFakePanel({
    data: {
      userInfo: { exp_date: null },
      liveCategories: [{ category_id: '1', category_name: 'News' }],
      liveStreams: [
        { num: 1, name: 'Panel One', stream_id: 11, category_id: '1', stream_icon: '' },
        { num: 2, name: 'Panel Two', stream_id: 12, category_id: '1', stream_icon: '' },
      ],
    },
  });
});
afterAll(async () => {
  // The hosts go first, while the servers they may still be reading from are up.
  for (const h of hosts) await h.stop();
  await browser?.close();
  await files?.close();
  await panel?.close();
});

/**
 * Starts a host, opens its page and returns once the home screen shows its first card. The
 * viewport is the wide 1280 by 720 layout unless a test asks for another size.
 */
async function openApp(options: { width?: number; height?: number; args?: string[] } = {}) {
  const host = await startHost({ args: options.args, env: { TARQUEN_PHONE_ENTRY_ADDRESS: '127.0.0.1' } });
  // Recorded right after the start, so the host is stopped even if opening the page fails.
  hosts.push(host);
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
  });
  const page = await context.newPage();
  await page.goto(host.url);
  await key(page, 'home-card-open-file').waitFor();
  return { page, context, host };
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Reads the focus once, without waiting, and gives null when the focused element has no key. Use
 * it where the focus must already have settled.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
/**
 * Waits until the focus arrives. Calling it between key presses keeps the next key from landing on
 * the old element.
 */
async function focusIs(page: Page, k: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
}
/**
 * Sends the keys in order but does not wait for the focus to follow in between.
 */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(outputDir, `playlists-${name}.png`) });

/** Home → playlists list with the remote (wide layout: the door is two steps right). */
async function toList(page: Page, forward = 'ArrowRight'): Promise<void> {
  // A key pressed before the home screen has set its focus would be lost, so the walk starts by
  // waiting for it.
  await focusIs(page, 'home-card-open-file');
  // In a right-to-left layout the caller passes the opposite arrow to make the same two steps.
  await press(page, forward, forward);
  await focusIs(page, 'home-card-playlists');
  await press(page, 'Enter');
  await key(page, 'playlists-screen').waitFor();
}

/** From the focused add card: an M3U playlist typed with the keys, saved from the guide field. */
async function addM3u(page: Page, name: string, url: string): Promise<void> {
  // Expects an empty or freshly opened list, where the add card holds the focus.
  await focusIs(page, 'playlists-add-card');
  await press(page, 'Enter');
  await focusIs(page, 'add-type-m3u');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-name-field');
  // Typing goes to whatever is focused, which is why the wait for the field comes before the text.
  await page.keyboard.type(name);
  await press(page, 'Enter');
  await focusIs(page, 'playlist-url-field');
  await page.keyboard.type(url);
  await press(page, 'Enter');
  await focusIs(page, 'playlist-guide-field');
  // The guide address stays empty, and Enter in this last field submits the form.
  await press(page, 'Enter');
}

/** A finished first sync opens the playlist's hub; back from it lands on the list. */
async function backFromHub(page: Page): Promise<void> {
  await key(page, 'hub-screen').waitFor({ timeout: 30_000 });
  // Waiting for the door's focus shows that the hub is ready to take Escape.
  await focusIs(page, 'hub-door-channels');
  await press(page, 'Escape');
  await key(page, 'playlists-screen').waitFor();
}

/**
 * Finds a card by its visible name and returns the rest of its key: playlist-card-7 gives 7, which
 * also names playlist-more-7. The name must be unique in the list, because the locator accepts a
 * single match.
 */
async function cardIdOf(page: Page, name: string): Promise<string> {
  const card = page.locator(`[data-key^="playlist-card-"][aria-label="${name}"]`);
  await card.waitFor();
  return (await card.getAttribute('data-key'))!.slice('playlist-card-'.length);
}

describe('playlists in Chromium', () => {
  it('goes from an empty app to a synced M3U playlist with the remote, then edits and deletes it', async () => {
    const { page, context } = await openApp();
    await toList(page);
    await key(page, 'playlists-empty-hint').waitFor();
    await shot(page, 'empty-wide');

    // The playlist runs to roughly 950 KB, so in chunks of 16,384 bytes it takes close to 60
    // pieces, each held back a little. That keeps the phases on screen long enough to be seen.
    await addM3u(page, 'Slow list', files.url('/slow.m3u'));
    await key(page, 'sync-screen').waitFor();
    await focusIs(page, 'sync-cancel');
    // Phases as they come: the download, then counted parsing with its count line.
    await page.waitForFunction(() =>
      ['Downloading…', 'Reading the playlist…'].includes(
        document.querySelector('[data-key="sync-phase"]')?.textContent ?? '',
      ),
    );
    await shot(page, 'sync-running-wide');
    // The count line shows up once parsing has entries to report, later than the phase text.
    await page.waitForFunction(
      () => /so far/.test(document.querySelector('[data-key="sync-count"]')?.textContent ?? ''),
      null,
      { timeout: 30_000 },
    );
    await shot(page, 'sync-counting-wide');

    // The finished sync opens the hub; back from it, the list has the playlist focused.
    await backFromHub(page);
    const id = await cardIdOf(page, 'Slow list');
    await focusIs(page, `playlist-card-${id}`);
    // The card writes the count with a thousands separator, unlike the plain number on the sync
    // screen, and it may arrive after the card itself.
    await page.waitForFunction(
      (k) => (document.querySelector(`[data-key="${k}"]`)?.textContent ?? '').includes('6,000 channels'),
      `playlist-card-${id}`,
    );
    const subtitle = await key(page, `playlist-card-${id}`).textContent();
    expect(subtitle).toContain('M3U playlist');
    expect(subtitle).toContain('Up to date');
    expect(subtitle).toContain('Updated ');
    await shot(page, 'list-wide');

    // Edit: only the name changes, so the sync runs and the list shows again.
    await press(page, 'ArrowRight');
    // The card and its menu button are separate stops for the arrows.
    await focusIs(page, `playlist-more-${id}`);
    await press(page, 'Enter');
    await focusIs(page, 'playlist-action-open');
    // The menu opens on its first action, and Edit is two steps below it.
    await press(page, 'ArrowDown', 'ArrowDown');
    await focusIs(page, 'playlist-action-edit');
    await press(page, 'Enter');
    await focusIs(page, 'playlist-name-field');
    // Selecting the old name first makes the typing replace it instead of adding to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Renamed list');
    await key(page, 'playlist-save').click();
    await key(page, 'sync-screen').waitFor();
    // A sync after an edit returns to the list, whereas the first sync of a playlist opens the
    // hub.
    await page
      .locator('[data-key^="playlist-card-"][aria-label="Renamed list"]')
      .waitFor({ timeout: 30_000 });

    // Delete asks first; Cancel keeps it, Delete removes it.
    await key(page, `playlist-more-${id}`).click();
    await key(page, 'playlist-action-delete').click();
    // The dialog starts on Cancel, so a hasty Enter does not delete anything.
    await focusIs(page, 'playlist-delete-cancel');
    await shot(page, 'delete-dialog-wide');
    await press(page, 'Enter');
    await expect.poll(() => key(page, `playlist-card-${id}`).count()).toBe(1);
    await key(page, `playlist-more-${id}`).click();
    await key(page, 'playlist-action-delete').click();
    // Confirming takes a deliberate move to the other button; here a click stands for it.
    await key(page, 'playlist-delete-confirm').click();
    // With the single playlist gone, the list shows its empty hint again.
    await key(page, 'playlists-empty-hint').waitFor();
    await context.close();
  });

  it('shows the classified error with a retry that works once the server is fixed, and cancel keeps the last import', async () => {
    // The flag belongs to the module, so it is reset here in case an earlier run of this test left
    // it set.
    brokenFixed = false;
    const { page, context } = await openApp();
    await toList(page);
    await addM3u(page, 'Broken', files.url('/broken.m3u'));
    // The detail appears once the sync has given up, which may take several tries, hence the
    // longer limit.
    await key(page, 'sync-error-detail').waitFor({ timeout: 30_000 });
    expect(await key(page, 'sync-error-detail').textContent()).toBe(
      'The provider returned an error. Try again later.',
    );
    await focusIs(page, 'sync-retry');
    await shot(page, 'sync-error-wide');
    // Flipped before Enter, because the retry sends its request straight away.
    brokenFixed = true;
    await press(page, 'Enter');
    await backFromHub(page);
    const id = await cardIdOf(page, 'Broken');
    // Twelve channels come from the mended answer, which shows that the retry fetched the address
    // again.
    await page.waitForFunction(
      (k) => (document.querySelector(`[data-key="${k}"]`)?.textContent ?? '').includes('12 channels'),
      `playlist-card-${id}`,
    );

    // A refresh against an address that stalls, cancelled: the notice says so and the channels stay.
    await key(page, `playlist-more-${id}`).click();
    await key(page, 'playlist-action-edit').click();
    // The id stays the same when the address changes, so the card found above can still be used
    // after this save.
    await key(page, 'playlist-url-field').fill(files.url('/stall.m3u'));
    await key(page, 'playlist-save').click();
    await key(page, 'sync-cancel').waitFor();
    // Escape on the sync screen also ends the sync, and it leads back to the list.
    await press(page, 'Escape');
    await key(page, 'playlists-screen').waitFor();
    // The address was changed and its sync broken off, yet the twelve channels of the last
    // finished import are still counted.
    expect(await key(page, `playlist-card-${id}`).textContent()).toContain('12 channels');
    await key(page, `playlist-more-${id}`).click();
    await key(page, 'playlist-action-refresh').click();
    await key(page, 'sync-cancel').waitFor();
    // The same cancel again, this time through its button, after which the list explains what was
    // kept.
    await key(page, 'sync-cancel').click();
    await key(page, 'sync-cancelled-notice').waitFor();
    expect(await key(page, 'sync-cancelled-notice').textContent()).toContain(
      'Everything finished so far was kept',
    );
    expect(await key(page, `playlist-card-${id}`).textContent()).toContain('12 channels');
    await context.close();
  });

  it('says the device is out of space when a download fills the disk', async (ctx) => {
    // The host's temporary directory on a tiny file system of its own (root only).
    const dataDir = makeDataDir();
    // A directory inside the data directory, used as a mount point so that filling it leaves the
    // machine's own disk alone.
    const tmp = join(dataDir, 'tmp');
    // The mount point has to exist before the mount, and its mode matches the one given to the
    // file system.
    mkdirSync(tmp, { mode: 0o700 });
    const mounted =
      process.getuid?.() === 0 &&
      spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=65536,mode=0700', 'tmpfs', tmp], { stdio: 'ignore' })
        .status === 0;
    // Without root the mount is not tried at all. If the command cannot run or fails, its status
    // is not 0 and the test is skipped too.
    if (!mounted) {
      rmSync(dataDir, { recursive: true, force: true });
      // Skipping ends the test by throwing, so the directory has to be removed before this call.
      ctx.skip();
    }
    // Started directly because it needs this data directory, so the finally block below stops it
    // and not the shared cleanup.
    const host = await startHost({ dataDir });
    try {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      await page.goto(host.url);
      await key(page, 'home-card-open-file').waitFor();
      await toList(page);
      // The 5000 channels make nearly 800 KB, while the file system holds 65,536 bytes, so the
      // download runs out of room early on.
      await addM3u(page, 'Too big', files.url('/big.m3u'));
      await key(page, 'sync-error-detail').waitFor({ timeout: 30_000 });
      // The message names the storage and not the provider, since the server answered correctly.
      expect(await key(page, 'sync-error-detail').textContent()).toBe(
        'The device is out of storage space. Free some space and try again.',
      );
      await focusIs(page, 'sync-retry');
      await shot(page, 'sync-error-storage');
      await context.close();
    } finally {
      // The order counts: a file system in use cannot be unmounted, and a directory that is still
      // a mount point cannot be removed.
      await host.stop();
      spawnSync('umount', [tmp], { stdio: 'ignore' });
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reads a playlist the server compressed, and refuses binary with an error that keeps its channels', async () => {
    const { page, context } = await openApp();
    await toList(page);
    // The server declares gzip in a header, so the body can be unpacked before it is read as a
    // playlist.
    await addM3u(page, 'Compressed', files.url('/compressed.m3u'));
    await backFromHub(page);
    const id = await cardIdOf(page, 'Compressed');
    await page.waitForFunction(
      (k) => (document.querySelector(`[data-key="${k}"]`)?.textContent ?? '').includes('40 channels'),
      `playlist-card-${id}`,
    );

    await key(page, `playlist-more-${id}`).click();
    await key(page, 'playlist-action-edit').click();
    // The same gzip bytes now come without the header, so what arrives is binary and does not
    // start like a playlist.
    await key(page, 'playlist-url-field').fill(files.url('/binary.m3u'));
    await key(page, 'playlist-save').click();
    await key(page, 'sync-error-detail').waitFor({ timeout: 30_000 });
    expect(await key(page, 'sync-error-detail').textContent()).toBe(
      'The provider returned an error. Try again later.',
    );
    // Leaving the error screen goes back to the list without trying again.
    await press(page, 'Escape');
    await key(page, 'playlists-screen').waitFor();
    // A refused refresh must not empty the playlist: the 40 channels of the first import are still
    // there.
    expect(await key(page, `playlist-card-${id}`).textContent()).toContain('40 channels');
    await context.close();
  });

  it('counts what the library holds when a playlist lists its channels twice', async () => {
    const { page, context } = await openApp();
    await toList(page);
    // Every count line the sync screen shows, in order.
    await page.evaluate(() => {
      // Set up before the playlist is added, so the first count is caught as well. The array is
      // shared with the window for reading later.
      const seen: string[] = [];
      (window as unknown as { syncCounts: string[] }).syncCounts = seen;
      // Counts replace each other quickly and polling would miss some, so the page records them as
      // they change.
      new MutationObserver(() => {
        const text = document.querySelector('[data-key="sync-count"]')?.textContent ?? '';
        // Empty text and repeats are left out, which makes the last entry the final count shown.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await addM3u(page, 'Twice', files.url('/twice.m3u'));
    await backFromHub(page);
    const counts = await page.evaluate(() => (window as unknown as { syncCounts: string[] }).syncCounts);
    // The file has 5000 entries because its 2500 channels follow a second time without the header
    // line. A count of entries would end at 5000, a count of rows at 2500.
    expect(counts.at(-1)).toBe('2500 so far');
    const id = await cardIdOf(page, 'Twice');
    await page.waitForFunction(
      (k) => (document.querySelector(`[data-key="${k}"]`)?.textContent ?? '').includes('2,500 channels'),
      `playlist-card-${id}`,
    );
    await context.close();
  });

  it('adds a panel login and shows its account line', async () => {
    const { page, context } = await openApp();
    await toList(page);
    // The list takes the focus once it has loaded; Enter before that goes nowhere.
    await focusIs(page, 'playlists-add-card');
    await press(page, 'Enter');
    await focusIs(page, 'add-type-m3u');
    // One step right of M3U is the panel login, and Enter opens its form.
    await press(page, 'ArrowRight', 'Enter');
    await focusIs(page, 'playlist-name-field');
    await page.keyboard.type('Panel');
    await press(page, 'Enter');
    await page.keyboard.type(panel.host.replace('http://', ''));
    await press(page, 'Enter');
    await page.keyboard.type(panel.username);
    // Enter moves on to the next field, so the password typed next lands in its own place.
    await press(page, 'Enter');
    await page.keyboard.type(panel.password);
    await shot(page, 'panel-form-wide');
    await key(page, 'playlist-save').click();
    await backFromHub(page);
    const id = await cardIdOf(page, 'Panel');
    // The account line comes from the panel's login data and may follow the card, so it is polled.
    await page.waitForFunction(
      (k) =>
        (document.querySelector(`[data-key="${k}"]`)?.textContent ?? '').includes(
          'Subscription with no end date',
        ),
      `playlist-card-${id}`,
    );
    expect(await key(page, `playlist-card-${id}`).textContent()).toContain('Xtream Codes');
    await context.close();
  });

  it.each([
    ['tv', 1920, 1080, ['--tv'], 'en'],
    ['arabic', 1280, 720, [], 'ar'],
  ])('lays out the list, form and sync screen (%s)', async (name, width, height, args, language) => {
    // The television run is switched on by a launch argument, the Arabic one by the settings
    // screen below.
    const { page, context } = await openApp({ width, height, args });
    if (language === 'ar') {
      await key(page, 'home-settings').click();
      await key(page, 'settings-language-ar').click();
      // The arrows change meaning with the direction, so the page must have turned before any key
      // is pressed.
      await page.waitForFunction(() => document.querySelector('[dir="rtl"]') !== null);
      await press(page, 'Escape');
    }
    // Forward means towards the end of the row, which is left in a right-to-left page.
    const forward = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    await key(page, 'home-card-playlists').click();
    await key(page, 'playlists-screen').waitFor();
    await key(page, 'playlists-empty-hint').waitFor();
    await shot(page, `empty-${name}`);
    await press(page, 'Enter');
    await focusIs(page, 'add-type-m3u');
    await shot(page, `chooser-${name}`);
    await press(page, 'Enter');
    await focusIs(page, 'playlist-name-field');
    // Leaves the name field while it is still empty; the save that follows then has nothing to
    // accept.
    await press(page, 'Tab');
    await key(page, 'playlist-save').click();
    await key(page, 'playlist-name-field-error').waitFor();
    await shot(page, `form-errors-${name}`);
    // The form stays open after the refused save, so the same fields are filled in and saved
    // again.
    await key(page, 'playlist-name-field').fill('Small');
    await key(page, 'playlist-url-field').fill(files.url('/small.m3u'));
    await key(page, 'playlist-save').click();
    await backFromHub(page);
    const id = await cardIdOf(page, 'Small');
    // Looks for the number alone, because the words around it depend on the language.
    await page.waitForFunction(
      (k) => /40/.test(document.querySelector(`[data-key="${k}"]`)?.textContent ?? ''),
      `playlist-card-${id}`,
    );
    await shot(page, `list-${name}`);
    // Coming back from the hub puts the focus on the new card and not on the add card.
    expect(await focusedKey(page)).toBe(`playlist-card-${id}`);
    await press(page, forward);
    await focusIs(page, `playlist-more-${id}`);
    await context.close();
  });
});

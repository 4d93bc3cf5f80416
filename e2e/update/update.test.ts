import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { newWebSocketRpcSession, RpcTarget } from 'capnweb';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import '../../src/host/bridge/ws_global';
import { UpdateFacade } from '../../src/host/bridge/update_facade';
import { HttpPolicy } from '../../src/host/core/http/http_policy';
import { NodeHttpClient } from '../../src/host/core/http/node_http_client';
import { AppRelease } from '../../src/host/core/update/app_release';
import { UpdateController, updateAnnouncedKey } from '../../src/host/core/update/update_controller';
import { sha256OfFile } from '../../src/host/core/update/file_digest';
import {
  ChannelUpdateInstaller,
  serveDesktopUpdateChannel,
} from '../../src/host/core/update/update_installer';
import { HostChannel } from '../../src/host/platform/host_channel';
import { MemoryPreferences } from '../../src/host/platform/preferences';
import { startFixtureServer, type FixtureServer } from '../../src/host/testing/http_fixture_server';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';

// The update dialog in Chromium over a real controller on the desktop host's
// update channel, reached through the bridge, driven with the remote's keys.

const here = dirname(fileURLToPath(import.meta.url));
const pkg = randomBytes(3 * 1_048_576);
const digest = createHash('sha256').update(pkg).digest('hex');
const client = new NodeHttpClient();
let packages: FixtureServer;
let vite: ViteDevServer;
let wss: WebSocketServer;
let browser: Browser;
let temp: string;
let controller: UpdateController;
let prefs: MemoryPreferences;
let base = '';
/** Lets the slow package route go on. */
let release: () => void = () => {};
/** Lets the check of a downloaded package go on (the first one waits for it). */
let letCheck: () => void = () => {};
/** Package checks running in the controller now. */
let digestsRunning = 0;
const checkAllowed = new Promise<void>((resolve) => (letCheck = resolve));

class TestMain extends RpcTarget {
  updates(): UpdateFacade {
    return new UpdateFacade(controller);
  }
}

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'tarquen-update-e2e-'));
  packages = await startFixtureServer({
    '/good.apk': { body: pkg },
    '/damaged.apk': { body: Buffer.alloc(pkg.length, 1) },
  });
  // Half the package, then a pause until the test lets it go on.
  packages.route('/releases/tarquen-0.4.33.tar.gz', (_req, res) => {
    res.writeHead(200, { 'content-length': String(pkg.length) });
    res.write(pkg.subarray(0, pkg.length / 2));
    release = () => res.end(pkg.subarray(pkg.length / 2));
  });
  const channel = new HostChannel('tarquen.player/update');
  serveDesktopUpdateChannel(channel);
  prefs = new MemoryPreferences();
  controller = new UpdateController(client, prefs, {
    temporaryDirectory: () => temp,
    installer: new ChannelUpdateInstaller(channel, { installsPackages: false }),
    policy: new HttpPolicy({ headers: 10_000, idle: 10_000, retryDelays: [10], jitter: 0 }),
    digest: async (path) => {
      digestsRunning++;
      try {
        await checkAllowed;
        return await sha256OfFile(path);
      } finally {
        digestsRunning--;
      }
    },
  });
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  wss.on('connection', (ws) => newWebSocketRpcSession(ws as unknown as WebSocket, new TestMain()));
  vite = await createServer({
    configFile: false,
    root: join(here, 'fixture'),
    plugins: [react()],
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [join(here, '..', '..')] } },
  });
  await vite.listen();
  const addr = vite.httpServer!.address();
  if (!addr || typeof addr === 'string') throw new Error('no server address');
  base = `http://127.0.0.1:${addr.port}/?ws=${(wss.address() as { port: number }).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  wss?.close();
  await packages?.close();
  client.close();
  if (temp) await rm(temp, { recursive: true, force: true });
});

function offer(path: string, version: string): Promise<void> {
  return controller.offer(
    AppRelease.fromJson({ version, url: packages.url(path), size: pkg.length, sha256: digest })!,
  );
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
const title = (page: Page) => page.locator('[data-key="update-title"]').textContent();
const dialogText = (page: Page) => page.locator('[data-key="update-dialog"]').textContent();
const icons = (page: Page) =>
  page.$$eval('[data-key="update-dialog"] [data-icon]', (els) => els.map((e) => e.getAttribute('data-icon')));
const stage = (page: Page, name: string) =>
  page.waitForSelector(`[data-key="update-dialog"] [data-stage="${name}"]`);

describe('update dialog in Chromium', () => {
  it('announces the offer saying what the desktop does, downloads, checks and shows where the package is', async () => {
    await offer('/releases/tarquen-0.4.33.tar.gz', '0.4.33');
    const page = await browser.newPage();
    await page.goto(base);
    // The announcer opens the dialog by itself and records it. From the start it says that the
    // desktop downloads and verifies the package and leaves installing it to the user.
    await stage(page, 'idle');
    expect(await title(page)).toBe('Tarquen 0.4.33 is ready');
    expect(prefs.getString(updateAnnouncedKey)).toMatch(/^0\.4\.33@\d{13}$/);
    expect(await dialogText(page)).toContain(
      'Tarquen downloads the package and checks that it arrived whole. It cannot install it on this computer',
    );
    expect(await page.locator('[data-key="update-now"]').textContent()).toBe('Download');
    expect(await icons(page)).toEqual(['installDesktop']);
    expect(await focused(page)).toBe('update-now');
    await page.screenshot({ path: join(outputDir, 'update-desktop-offer.png') });
    await page.keyboard.press('Enter');

    await stage(page, 'downloading');
    await page.waitForFunction(
      () => document.querySelector('[data-key="update-progress"]')?.getAttribute('aria-valuenow') === '50',
    );
    expect(await page.locator('.tq-update-text').textContent()).toBe('2 of 3 MB');
    expect(await focused(page)).toBe('update-cancel');
    await page.screenshot({ path: join(outputDir, 'update-desktop-downloading.png') });
    release();

    // The whole package is in and being checked: the bar moves without a value.
    await stage(page, 'checking');
    expect(await title(page)).toBe('Downloading the update');
    expect(await page.locator('.tq-update-text').textContent()).toBe('Checking the download…');
    expect(await page.locator('[data-key="update-progress"]').getAttribute('data-indeterminate')).toBe(
      'true',
    );
    expect(await focused(page)).toBe('update-cancel');
    await page.screenshot({ path: join(outputDir, 'update-desktop-checking.png') });
    letCheck();

    // Verified: the dialog ends by saying where the package is, named as the offer names it;
    // nothing failed and nothing speaks of an installer or shows a phone.
    await stage(page, 'installing');
    const text = await dialogText(page);
    expect(await title(page)).toBe('The package is ready');
    expect(text).toContain(
      `The package is at ${join(temp, 'updates', 'tarquen-0.4.33.tar.gz')} until Tarquen closes.`,
    );
    expect(text).not.toContain('did not finish');
    expect(text).not.toContain('Android');
    expect(await icons(page)).toEqual(['installDesktop']);
    expect(await page.locator('.tq-update-buttons [data-key]').count()).toBe(1);
    expect(await focused(page)).toBe('update-close');
    await page.screenshot({ path: join(outputDir, 'update-desktop-ready.png') });
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-key="update-dialog"]', { state: 'detached' });
    // The chip on the page shows a desktop too, and opens the same end again.
    expect(await page.locator('[data-key="update-button"] [data-icon]').getAttribute('data-icon')).toBe(
      'installDesktop',
    );
    await page.focus('[data-key="update-button"]');
    await page.keyboard.press('Enter');
    await stage(page, 'installing');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-key="update-dialog"]', { state: 'detached' });
    await page.close();
  });

  it('shows a damaged download, and a cancel closes the dialog back to idle', async () => {
    // Checks run at once here (also when this flow runs alone).
    letCheck();
    // The first flow's package is checked once more after its end shows; a new offer made while
    // that check runs would stay behind it.
    await expect.poll(() => digestsRunning).toBe(0);
    await offer('/damaged.apk', '0.4.34');
    const page = await browser.newPage();
    await page.goto(base);
    await stage(page, 'idle');
    await page.keyboard.press('Enter');
    await stage(page, 'failed');
    expect(await page.locator('[data-key="update-dialog"]').textContent()).toContain(
      'The download arrived damaged. Try again.',
    );
    expect(await focused(page)).toBe('update-retry');
    await page.screenshot({ path: join(outputDir, 'update-desktop-damaged.png') });

    // Retry with a package that never finishes, then cancel with the remote.
    packages.route('/damaged.apk', { body: pkg, stallAfter: 1_048_576 });
    await page.keyboard.press('Enter');
    await stage(page, 'downloading');
    expect(await focused(page)).toBe('update-cancel');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-key="update-dialog"]', { state: 'detached' });
    await expect.poll(() => controller.stage).toBe('idle');
    // Back on the home screen, the chip still offers the update.
    await page.focus('[data-key="update-button"]');
    await page.keyboard.press('Enter');
    await stage(page, 'idle');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-key="update-dialog"]', { state: 'detached' });
    await page.close();
  });
});

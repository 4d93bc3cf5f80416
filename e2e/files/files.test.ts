import '../../src/host/bridge/ws_global';
import { once } from 'node:events';
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newWebSocketRpcSession } from 'capnweb';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { HostMain } from '../../src/host/bridge/host_main';
import { PageMain } from '../../src/page/bridge/page_main';
import { browserVideoExtensions } from '../../src/shared/features/files/browser_entries';
import { launchBrowser } from '../support/browser';
import { outputDir, startHost, type StartedHost } from '../support/host';

const here = dirname(fileURLToPath(import.meta.url));
let browser: Browser;
let dir: string;
let home: string;
let answer: string;
/**
 * Filled by `run` and emptied of life in the last hook, so a host is stopped even when its test
 * fails halfway.
 */
const hosts: StartedHost[] = [];

/**
 * home/  Films/ (Kids/, a video of every extension, Big.MKV of 1.5 GB, Mid.mp4 of 1 MB,
 *        notes.txt, .hidden.mp4), Locked/ (no read permission), Out -> ../outside
 * outside/secret.mkv
 * bin/zenity: answers with the contents of the answer file ("cancel": exit 1)
 */
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });
  dir = mkdtempSync(join(tmpdir(), 'tarquen-e2e-files-'));
  // `mkdtempSync` makes the folder with mode 700. A host that has switched to another user could
  // not even pass through it without this.
  chmodSync(dir, 0o755);
  home = join(dir, 'home');
  const films = join(home, 'Films');
  mkdirSync(join(films, 'Kids'), { recursive: true });
  mkdirSync(join(home, 'Locked'));
  // The file goes in before the permissions are taken away, since afterwards an ordinary user
  // could no longer write here.
  writeFileSync(join(home, 'Locked', 'inside.mp4'), 'x');
  chmodSync(join(home, 'Locked'), 0o000);
  mkdirSync(join(dir, 'outside'));
  writeFileSync(join(dir, 'outside', 'secret.mkv'), 'secret');
  symlinkSync(join(dir, 'outside'), join(home, 'Out'));
  for (const ext of browserVideoExtensions) writeFileSync(join(films, `clip.${ext}`), 'x'.repeat(100));
  writeFileSync(join(films, 'Big.MKV'), '');
  // Extends the empty file without writing its contents. 1,610,612,736 bytes is 1.5 × 1024³, which
  // the list must show as "1.5 GB"; the upper-case extension must still count as video.
  truncateSync(join(films, 'Big.MKV'), 1_610_612_736);
  writeFileSync(join(films, 'Mid.mp4'), Buffer.alloc(1_048_576));
  // Neither name may appear in the list: one is no video, the other is hidden.
  for (const n of ['notes.txt', '.hidden.mp4']) writeFileSync(join(films, n), 'x');
  mkdirSync(join(dir, 'bin'));
  answer = join(dir, 'answer');
  writeFileSync(answer, 'cancel');
  chmodSync(answer, 0o644);
  // The chooser notes each run here (it may run as nobody).
  writeFileSync(`${answer}.runs`, '');
  // Set explicitly because the mode given at creation is cut down by the umask. The script appends
  // to this file as whatever user the host runs as.
  chmodSync(`${answer}.runs`, 0o666);
  // Each run adds one "ran" line, then reads the answer file afresh, so a test can change the
  // reply without restarting the host. Exit status 1 with no output stands for a cancelled dialog;
  // otherwise the path is printed with a newline.
  writeFileSync(
    join(dir, 'bin', 'zenity'),
    `#!/bin/sh\necho ran >> "${answer}.runs"\na=$(cat "${answer}")\n[ "$a" = cancel ] && exit 1\nprintf '%s\\n' "$a"\n`,
  );
  chmodSync(join(dir, 'bin', 'zenity'), 0o755);
});

// Hosts stop before their data folders are deleted. `Locked` gets its permissions back first,
// because an ordinary user could not list it in order to remove it.
afterAll(async () => {
  for (const h of hosts) await h.stop();
  await browser?.close();
  chmodSync(join(home, 'Locked'), 0o755);
  rmSync(dir, { recursive: true, force: true });
});

/** A data directory the host (perhaps running as nobody) may write. */
function dataDir(): string {
  const d = mkdtempSync(join(dir, 'data-'));
  // The new folder has mode 700 and belongs to root here, while the host will run as user 65534.
  if (process.getuid?.() === 0) chownSync(d, 65534, 65534);
  return d;
}

async function run(options: { data: string; chooser: boolean; args?: string[] }): Promise<StartedHost> {
  // With a chooser the script's folder comes first, so it is found before an installed `zenity`.
  // Without one the search covers just the three system folders.
  const path = `${options.chooser ? join(dir, 'bin') + ':' : ''}/usr/local/bin:/usr/bin:/bin`;
  // The `--import` module runs before the host's own entry module, so the switch of user has
  // happened by the time the host touches a file.
  const host = await startHost({
    dataDir: options.data,
    args: options.args,
    nodeArgs: ['--import', join(here, 'as_nobody.mjs')],
    env: { HOME: home, USER: 'tarquen-e2e-nobody', PATH: path, DISPLAY: '', WAYLAND_DISPLAY: '' },
  });
  hosts.push(host);
  return host;
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const row = (page: Page, path: string) => key(page, `file-browser-row-${path}`);
/**
 * Gives null both when nothing has focus and when the focused element carries no `data-key`.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);

async function openPage(host: StartedHost, width = 1280, height = 720): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(host.url);
  // Waiting for the card means a test can click or press keys at once, with the home screen
  // already drawn.
  await key(page, 'home-card-open-file').waitFor();
  return page;
}

/** The rows shown, as [title, detail]. */
function rows(page: Page) {
  return page.$$eval('[data-key^="file-browser-row-"]', (els) =>
    els.map((el) => [
      el.querySelector('.fb-row-title')?.textContent ?? '',
      el.querySelector('.fb-row-detail')?.textContent ?? '',
    ]),
  );
}

describe('the device file browser in Chromium', () => {
  it('walks a generated tree with keys: roots, sorted rows with sizes, unreadable folders, back, and playing', async () => {
    const data = dataDir();
    const host = await run({ data, chooser: false });
    const page = await openPage(host);
    // No file chooser on this machine: the browser opens instead.
    await key(page, 'home-card-open-file').click();
    await row(page, home).waitFor();
    expect(await rows(page)).toContainEqual(['Internal storage', '']);
    expect(await key(page, 'file-browser-title').textContent()).toBe('Choose a video');
    await page.screenshot({ path: join(outputDir, 'file-browser-roots.png') });
    await row(page, home).click();
    await row(page, join(home, 'Films')).waitFor();
    // The link out of the home folder is not offered.
    expect(await rows(page)).toEqual([
      ['Films', ''],
      ['Locked', ''],
    ]);
    expect(await key(page, 'file-browser-title').textContent()).toBe('Internal storage');
    // Focus starts on the first row, `Films`, so one step down lands on `Locked`.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await key(page, 'file-browser-unreadable').waitFor();
    expect(await key(page, 'file-browser-unreadable').textContent()).toBe('This folder cannot be read.');
    // Back goes up with the folder just left focused.
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      (k) => document.activeElement?.getAttribute('data-key') === k,
      `file-browser-row-${join(home, 'Locked')}`,
    );
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await row(page, join(home, 'Films', 'Kids')).waitFor();
    // Folders come before files, and `Big.MKV` before `clip.avi`. The 100-byte clip reads "1 KB",
    // so a small file does not show as zero.
    const films = await rows(page);
    expect(films[0]).toEqual(['Kids', '']);
    expect(films.slice(1, 3)).toEqual([
      ['Big.MKV', '1.5 GB'],
      ['clip.avi', '1 KB'],
    ]);
    expect(films).toContainEqual(['Mid.mp4', '1.0 MB']);
    // Both sides are sorted, so this checks the exact set of names and not their order. An extra
    // row such as `notes.txt` would fail it.
    expect(films.map((r) => r[0]).sort()).toEqual(
      ['Kids', 'Big.MKV', 'Mid.mp4', ...browserVideoExtensions.map((e) => `clip.${e}`)].sort(),
    );
    await page.screenshot({ path: join(outputDir, 'file-browser-folder.png') });
    await row(page, join(home, 'Films', 'Mid.mp4')).click();
    await key(page, 'player-screen').waitFor();
    await expect.poll(() => key(page, 'player-title').textContent()).toContain('Mid');
    await expect.poll(() => host.stderr()).toContain('[files] a listed file goes to the player');
    await page.close();

    // The last folder opened is where the browser starts after a restart.
    await host.stop();
    // Uses the same data folder as the stopped host, which is how the remembered folder reaches
    // the new one.
    const again = await run({ data, chooser: false, args: ['--tv'] });
    // In Arabic, right to left, on a television.
    const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'ar' });
    const next = await context.newPage();
    await next.goto(again.url);
    await key(next, 'home-card-open-file').click();
    await row(next, join(home, 'Films', 'Kids')).waitFor();
    expect(await next.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The folder reopens with its first row focused, not with the video that was played from it.
    expect(await focusedKey(next)).toBe(`file-browser-row-${join(home, 'Films', 'Kids')}`);
    await next.screenshot({ path: join(outputDir, 'file-browser-tv.png') });
    // Back from a root's folder shows the roots, and back there closes the browser.
    await next.keyboard.press('Escape');
    await row(next, join(home, 'Films')).waitFor();
    await next.keyboard.press('Escape');
    await row(next, home).waitFor();
    expect(await rows(next)).toContainEqual(['وحدة التخزين الداخلية', '']);
    await next.screenshot({ path: join(outputDir, 'file-browser-roots-ar.png') });
    await next.keyboard.press('Escape');
    // Focus on the card that opened the browser shows that the browser has closed and handed focus
    // back.
    await next.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'home-card-open-file',
    );
    await context.close();
  });
});

// One host serves all three tests, so its stderr accumulates across them. The cancelled pick has
// to be checked before a successful one, whose log line would otherwise already be there.
describe('the document picker and the network-stream dialog in Chromium', () => {
  let host: StartedHost;
  beforeAll(async () => {
    host = await run({ data: dataDir(), chooser: true });
  });

  it('a picked video goes to the player by its token; a cancelled pick does nothing', async () => {
    const page = await openPage(host);
    writeFileSync(answer, 'cancel');
    await key(page, 'home-card-open-file').click();
    // Proves the chooser really ran before the checks that nothing happened, which would pass
    // trivially if made too early. Exactly one line is expected because no earlier test used the
    // chooser.
    await expect.poll(() => readFileSync(`${answer}.runs`, 'utf8')).toBe('ran\n');
    // The page has had the reply once the home card has focus back and nothing opened.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'home-card-open-file',
    );
    expect(host.stderr()).not.toContain('a picked file');
    // A cancelled dialog must not be taken for a missing one, which would open the built-in
    // browser.
    expect(await key(page, 'file-browser-screen').count()).toBe(0);
    expect(await key(page, 'player-screen').count()).toBe(0);
    // A picked file opens even outside the storage roots: the user chose it.
    writeFileSync(answer, join(dir, 'outside', 'secret.mkv'));
    await key(page, 'home-card-open-file').click();
    await key(page, 'player-screen').waitFor();
    await expect.poll(() => key(page, 'player-title').textContent()).toContain('secret');
    await expect.poll(() => host.stderr()).toContain('[files] a picked file goes to the player');
    await page.close();
  });

  it('shows the validation texts and opens a loopback stream', async () => {
    const page = await openPage(host, 400, 760);
    await key(page, 'home-card-open-network-stream').click();
    const field = key(page, 'network-stream-url-field');
    await field.waitFor();
    expect(await focusedKey(page)).toBe('network-stream-url-field');
    // One input for each message: nothing but spaces, a complete address with an unsupported
    // scheme, and a supported scheme with no host.
    for (const [text, error] of [
      ['   ', 'Enter a URL.'],
      ['ftp://127.0.0.1/clip.ts', "This URL scheme isn't supported."],
      ['http://', 'Enter a valid URL.'],
    ]) {
      await field.fill(text);
      await page.keyboard.press('Enter');
      expect(await key(page, 'network-stream-url-error').textContent()).toBe(error);
    }
    await page.screenshot({ path: join(outputDir, 'network-stream-dialog.png') });
    // The spaces around the address must not prevent opening. The test needs the player screen and
    // a title taken from the address, not actual playback.
    await field.fill('  http://127.0.0.1:9/live/stream.m3u8 ');
    await key(page, 'network-stream-open').click();
    await key(page, 'player-screen').waitFor();
    await expect.poll(() => key(page, 'player-title').textContent()).toContain('stream');
    expect(await key(page, 'network-stream-dialog').count()).toBe(0);
    await expect.poll(() => host.stderr()).toContain('[files] a typed stream goes to the player');
    await page.close();
  });

  // These calls bypass the page, so the refusals have to come from the host side and not from rows
  // the browser leaves out.
  it('refuses, over the bridge, paths outside the roots, ".." paths, links out of a root and made-up tokens', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`, { origin: host.origin });
    await once(ws, 'open');
    const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, new PageMain());
    try {
      const files = await stub.files();
      // The facade may be null. Throwing here gives a clear failure and narrows the type for the
      // calls below.
      if (files === null) throw new Error('no files facade');
      // The `..` path is put together as a string because `join` would resolve it away before it
      // reached the host. `Out` lies inside the home folder by name, but its link leads elsewhere.
      // The second argument of `expect` names the failing path.
      for (const path of [join(dir, 'outside'), `${home}/../outside`, join(home, 'Out'), '/etc']) {
        expect(await files.list(path), path).toEqual({ unreadable: true });
      }
      // All three lead to the same existing file, so a null reply cannot be explained by a missing
      // one: `Films/../..` climbs from the home folder to its parent.
      for (const path of [
        join(dir, 'outside', 'secret.mkv'),
        `${home}/Films/../../outside/secret.mkv`,
        join(home, 'Out', 'secret.mkv'),
      ]) {
        expect(await files.openEntry(path), path).toBeNull();
      }
      expect(await files.openPicked('made-up')).toBeNull();
      expect(await files.openNetworkStream('file:///etc/passwd')).toBeNull();
    } finally {
      // Drops the connection at once, without waiting for the closing handshake.
      ws.terminate();
    }
  });
});

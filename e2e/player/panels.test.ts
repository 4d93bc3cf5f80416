/*
 * Drives the player's sheets and panels in Chromium with key presses, as a remote control would,
 * and reads the outcome from elements marked with data-key. The setup fills shared state once: a
 * server for the track fixture, a slowed recording server, a scripted file chooser and one
 * browser. Every test then calls launch, which starts a host on a video address and opens its page
 * in a browser context of its own. From there openFrom walks the overlay to a button and opens its
 * sheet, and choose picks a tile in it. Both go by the element that holds the focus, so the order
 * of key presses and the waits between them matter.
 */
import {
  chmodSync,
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLongRecording } from '../../src/host/testing/media_fixtures';
import { startRecordingServer, type RecordingServer } from '../../src/host/testing/media_server';
import { makeTrackMedia, TRACK_SUBTITLE_TEXT, type TrackMedia } from '../../src/host/testing/track_fixtures';
import { launchBrowser } from '../support/browser';
import { makeDataDir, outputDir, startHost, type StartedHost } from '../support/host';

let browser: Browser;
let media: TrackMedia;
/** bin/zenity answers with the contents of `answer` ("cancel": exit 1) and notes each run. */
let chooserDir: string;
let tracks: { base: string; close(): Promise<void> };
let throttled: RecordingServer;
/**
 * Filled by launch and emptied of running hosts in afterAll, so a test that fails halfway leaves
 * none behind.
 */
const hosts: StartedHost[] = [];

/** Serves the track fixture (with byte ranges) as "/tracks.mkv" and again as "/next.mkv". */
async function serveTracks(file: string): Promise<{ base: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== '/tracks.mkv' && path !== '/next.mkv') {
      res.writeHead(404).end('not found');
      return;
    }
    const size = statSync(file).size;
    // A first byte is required here, so a suffix range such as "bytes=-500" does not match and
    // gets the whole file with status 200.
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    // The end is inclusive and capped at the last byte. With a size of 1000, "bytes=200-" gives
    // start 200 and end 999, hence a length of 800 and "bytes 200-999/1000"; "bytes=200-5000"
    // gives the same.
    const end = range && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    res.writeHead(range ? 206 : 200, {
      'content-length': end - start + 1,
      'accept-ranges': 'bytes',
      ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
    });
    // createReadStream also counts its end as inclusive, so the bytes sent agree with the
    // content-length above without any adjustment.
    createReadStream(file, { start, end }).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((r) => {
        // close() calls back only when every connection has ended. A player still streaming would
        // hold it open, so the connections are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

beforeAll(async () => {
  const [trackMedia, recording] = await Promise.all([
    makeTrackMedia(join(tmpdir(), 'tarquen-test-tracks')),
    makeLongRecording(join(tmpdir(), 'tarquen-test-long')),
  ]);
  media = trackMedia;
  chooserDir = mkdtempSync(join(tmpdir(), 'tarquen-e2e-chooser-'));
  mkdirSync(join(chooserDir, 'bin'));
  const answer = join(chooserDir, 'answer');
  writeFileSync(answer, 'cancel');
  // Starts empty so that the run count begins at zero; the script appends one line per run.
  writeFileSync(`${answer}.runs`, '');
  // The run is noted before the answer is looked at, so a cancelled pick counts as well. The
  // script reads the answer file anew each time, which lets a test change the reply while its host
  // keeps running.
  writeFileSync(
    join(chooserDir, 'bin', 'zenity'),
    `#!/bin/sh\necho ran >> "${answer}.runs"\na=$(cat "${answer}")\n[ "$a" = cancel ] && exit 1\nprintf '%s\\n' "$a"\n`,
  );
  // writeFileSync creates a file without the execute bit, and a lookup through PATH needs it.
  chmodSync(join(chooserDir, 'bin', 'zenity'), 0o755);
  tracks = await serveTracks(media.mkv);
  // Well under the recording's own rate after a first burst: it starts, then runs dry.
  throttled = await startRecordingServer(recording, { bytesPerSecond: 5_000, burstBytes: 128 * 1024 });
  browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });
}, 120_000);

// The optional calls cover a setup that failed before these were assigned. The first test stops
// one of the hosts itself, so stop() has to put up with a second call here.
afterAll(async () => {
  for (const h of hosts) await h.stop();
  await browser?.close();
  await tracks?.close();
  await throttled?.close();
  if (chooserDir) rmSync(chooserDir, { recursive: true, force: true });
});

/**
 * The caller closes the context when it is done; the host may be left to afterAll.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  host: StartedHost;
}

/**
 * Starts a host and returns once its player screen is present, which does not yet mean that a
 * picture or subtitles have arrived. Entries in options.env come after the software output setting
 * and can override it.
 */
async function launch(
  address: string,
  options: {
    width?: number;
    height?: number;
    args?: string[];
    dataDir?: string;
    env?: NodeJS.ProcessEnv;
  } = {},
): Promise<Opened> {
  const host = await startHost({
    args: [...(options.args ?? []), address],
    dataDir: options.dataDir,
    env: { TARQUEN_VO: 'software', ...options.env },
  });
  // Registered before the page is opened, so that a failure in any later step still gets the host
  // stopped.
  hosts.push(host);
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
  });
  const page = await context.newPage();
  await page.goto(host.url);
  await key(page, 'player-screen').waitFor();
  return { page, context, host };
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Gives null both when nothing is focused and when the focused element carries no data-key.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? null);
const subtitleText = (page: Page) => key(page, 'subtitle-view').textContent();
const selectedTile = (page: Page) => page.locator('.player-sheet-tile[data-selected]').textContent();

/**
 * Waits for a canvas with a width inside the picture element and does not look at its pixels. The
 * undefined fills the argument slot of waitForFunction, so that the timeout lands in the options.
 */
async function waitForPicture(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const c = document.querySelector('[data-key="video-picture"] canvas') as HTMLCanvasElement | null;
      return c !== null && c.width > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Into the overlay's bottom row with the arrows, then along it to `target`. */
async function focusButton(page: Page, target: string): Promise<void> {
  // A closed sheet gives the focus back to its button after its last frame.
  await expect.poll(() => focusedKey(page)).not.toBeNull();
  // This is the usual case when a sheet is reopened from the button it was just closed on; no key
  // is pressed then.
  if ((await focusedKey(page)) === target) return;
  // A hidden overlay is shown by the first Up.
  if ((await key(page, 'player-controls-hidden').count()) > 0) {
    await page.keyboard.press('ArrowUp');
    await key(page, 'player-controls-visible').waitFor();
  }
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  // The walk goes right only, for at most eight presses, and reads the focus before each one so
  // that it stops on the target.
  for (let i = 0; i < 8 && (await focusedKey(page)) !== target; i++) {
    await page.keyboard.press('ArrowRight');
  }
  // Callers press Enter next, so a walk that missed must fail here rather than open something
  // else.
  expect(await focusedKey(page)).toBe(target);
}

/** Opens a sheet or panel from its overlay button with the remote. */
async function openFrom(page: Page, button: string, opened: string): Promise<void> {
  await focusButton(page, button);
  await page.keyboard.press('Enter');
  await key(page, opened).waitFor();
}

/** Moves down the open sheet to the tile reading `text` and chooses it. */
async function choose(page: Page, text: string | RegExp): Promise<void> {
  // The search starts at the focused tile and goes down only, so the wanted tile must not lie
  // above it. With the audio sheet focused on "English", "English (Commentary)" takes three
  // presses and the fourth pass breaks out.
  for (let i = 0; i < 8; i++) {
    const t = (await focusedText(page)) ?? '';
    // A string must equal the whole text, or "English" would also match "English (Commentary)". A
    // pattern is for the timing tiles, whose text ends with the current offset once one is set.
    if (typeof text === 'string' ? t === text : text.test(t)) break;
    await page.keyboard.press('ArrowDown');
  }
  const t = (await focusedText(page)) ?? '';
  // Catches a loop that ran out without a match; the second argument puts the text that was
  // focused instead into the failure message.
  expect(typeof text === 'string' ? t === text : text.test(t), t).toBe(true);
  await page.keyboard.press('Enter');
  // The sheet goes away for the timing tiles too, which open their own control, so callers can
  // wait for that control next.
  await key(page, 'player-sheet').waitFor({ state: 'detached' });
}

describe('the player panels in Chromium against the engine', () => {
  it('switches audio and subtitles, speed and timing with the remote; the subtitle choice holds for the next video', async () => {
    // Both hosts of this test get this directory, which is how the subtitle choice can reach the
    // second one.
    const dataDir = makeDataDir();
    const first = await launch(`${tracks.base}/tracks.mkv`, { dataDir });
    const page = first.page;
    await waitForPicture(page);
    await expect.poll(() => subtitleText(page), { timeout: 20_000 }).toContain(TRACK_SUBTITLE_TEXT.eng);

    // Audio: the tiles name the real tracks; the choice comes back from the engine.
    await openFrom(page, 'player-audio', 'player-sheet');
    expect(await page.locator('.player-sheet-tile .player-sheet-label').allTextContents()).toEqual([
      'English',
      'Norwegian',
      'Unknown track',
      'English (Commentary)',
      'Sound timing',
    ]);
    expect(await focusedText(page)).toBe('English');
    await choose(page, 'English (Commentary)');
    await openFrom(page, 'player-audio', 'player-sheet');
    expect(await selectedTile(page)).toBe('English (Commentary)');

    // Sound timing, opened from its tile: steps of 0.1 s, Down resets, OK closes.
    await choose(page, /^Sound timing/);
    await key(page, 'audio-delay-value').waitFor();
    expect(await key(page, 'audio-delay-value').textContent()).toBe('In sync');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    expect(await key(page, 'audio-delay-value').textContent()).toBe('0.3 s earlier');
    await page.keyboard.press('ArrowDown');
    expect(await key(page, 'audio-delay-value').textContent()).toBe('In sync');
    // Two steps from zero give 0.2 s later. Had the reset changed only the text and not the value,
    // the 0.3 s earlier would still count and the result would be 0.1 s earlier.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await key(page, 'audio-delay-value').textContent()).toBe('0.2 s later');
    await page.keyboard.press('Enter');
    await key(page, 'audio-delay-value').waitFor({ state: 'detached' });
    await openFrom(page, 'player-audio', 'player-sheet');
    // textContent joins the label and the value without a space between them.
    expect(await key(page, 'audio-timing-item').textContent()).toBe('Sound timing0.2 s later');
    await page.keyboard.press('Escape');
    await key(page, 'player-sheet').waitFor({ state: 'detached' });

    // No file chooser on this host's PATH: the file item does nothing but log why.
    const failures: string[] = [];
    // Attached just before the attempt, so the single expected entry can come only from what
    // follows.
    page.on('console', (m) => {
      if (m.text().startsWith('[player] failure:')) failures.push(m.text());
    });
    await openFrom(page, 'player-subtitles', 'player-sheet');
    await choose(page, 'Load from file…');
    await expect
      .poll(() => failures, { timeout: 10_000 })
      .toEqual([expect.stringContaining('UnimplementedError')]);

    // Subtitles: Norwegian from the sheet shows its lines.
    await openFrom(page, 'player-subtitles', 'player-sheet');
    // English still being focused also shows that the failed file pick left the selection alone.
    expect(await focusedText(page)).toBe('English');
    await choose(page, 'Norwegian');
    await expect.poll(() => subtitleText(page), { timeout: 10_000 }).toContain(TRACK_SUBTITLE_TEXT.nor);

    // Subtitle timing in steps of 0.25 s.
    await openFrom(page, 'player-subtitles', 'player-sheet');
    await choose(page, /^Subtitle timing/);
    await key(page, 'subtitle-delay-value').waitFor();
    await page.keyboard.press('ArrowLeft');
    expect(await key(page, 'subtitle-delay-value').textContent()).toBe('0.25 s earlier');
    await page.keyboard.press('Escape');
    await key(page, 'subtitle-delay-value').waitFor({ state: 'detached' });

    // Speed: the current one is marked and focused; the choice holds for the next opening.
    await openFrom(page, 'player-speed', 'player-sheet');
    expect(await page.locator('.player-sheet-tile').allTextContents()).toEqual([
      '0.5x',
      '0.75x',
      '1x',
      '1.25x',
      '1.5x',
      '2x',
    ]);
    expect(await focusedText(page)).toBe('1x');
    await choose(page, '2x');
    await openFrom(page, 'player-speed', 'player-sheet');
    expect(await focusedText(page)).toBe('2x');
    await page.keyboard.press('Escape');
    await key(page, 'player-sheet').waitFor({ state: 'detached' });

    // Leaving takes two steps: the first Escape hides the controls, the second goes to the home
    // screen. Waiting in between keeps the second press from arriving while the controls are still
    // up.
    await page.keyboard.press('Escape');
    await key(page, 'player-controls-hidden').waitFor();
    await page.keyboard.press('Escape');
    await key(page, 'home-screen').waitFor();
    await first.context.close();
    // Stopped before the next launch, so that the two hosts do not use the same data directory at
    // once.
    await first.host.stop();

    // The next video opens with the remembered Norwegian subtitles, not the default English.
    const second = await launch(`${tracks.base}/next.mkv`, { dataDir });
    await expect
      .poll(() => subtitleText(second.page), { timeout: 20_000 })
      .toContain(TRACK_SUBTITLE_TEXT.nor);
    await second.context.close();
  });

  it('loads a subtitle file picked from the sheet; a cancelled pick or a file that is no subtitle changes nothing', async () => {
    const answer = join(chooserDir, 'answer');
    // Counts line ends: an empty file splits into one piece and gives 0, while "ran\nran\n" splits
    // into three and gives 2.
    const runs = () => readFileSync(`${answer}.runs`, 'utf8').split('\n').length - 1;
    // The scripted chooser's directory goes first, so it is found ahead of an installed one; the
    // rest of PATH stays because the script itself needs cat.
    const { page, context, host } = await launch(`${tracks.base}/tracks.mkv`, {
      env: { PATH: `${join(chooserDir, 'bin')}:${process.env.PATH ?? '/usr/bin:/bin'}` },
    });
    await waitForPicture(page);
    await expect.poll(() => subtitleText(page), { timeout: 20_000 }).toContain(TRACK_SUBTITLE_TEXT.eng);
    const subtitleTiles = ['Off', 'English', 'Norwegian', 'Load from file…', 'Subtitle timing'];
    const tiles = () => page.locator('.player-sheet-tile .player-sheet-label').allTextContents();

    /** Chooses "Load from file…" with the remote; the chooser answers `with`. */
    const loadFrom = async (withAnswer: string) => {
      writeFileSync(answer, withAnswer);
      const before = runs();
      await openFrom(page, 'player-subtitles', 'player-sheet');
      expect(await tiles()).toEqual(subtitleTiles);
      await choose(page, 'Load from file…');
      // The script notes its run before it answers, so the host may not have acted on the answer
      // when this returns. Callers poll for the effect they expect.
      await expect.poll(runs, { timeout: 10_000 }).toBe(before + 1);
    };

    // The page's failure lines, and anything left unhandled; and its reconnections.
    const failures: string[] = [];
    const reconnections: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[player] failure:')) failures.push(m.text());
      if (m.text().startsWith('[player] reconnection')) reconnections.push(m.text());
    });
    // Uncaught page errors go into the same list, so the checks on its length cover them too.
    page.on('pageerror', (e) => failures.push(`unhandled: ${e.message}`));
    // Looks at the track list, the selection, the error message and the shown line together, and
    // leaves the sheet closed for the next step.
    const unchanged = async () => {
      await openFrom(page, 'player-subtitles', 'player-sheet');
      expect(await tiles()).toEqual(subtitleTiles);
      expect(await selectedTile(page)).toBe('English');
      await page.keyboard.press('Escape');
      await key(page, 'player-sheet').waitFor({ state: 'detached' });
      expect(await key(page, 'player-error').count()).toBe(0);
      expect(await subtitleText(page)).toContain(TRACK_SUBTITLE_TEXT.eng);
    };

    // Cancelled: nothing happens, nothing is reported.
    await loadFrom('cancel');
    await unchanged();
    expect(failures).toEqual([]);

    // A picked file that is no subtitle: the engine refuses it, the failure is
    // logged once, no message shows and the tracks stay as they were.
    const notes = join(chooserDir, 'notes.srt');
    writeFileSync(notes, Buffer.from([0, 159, 146, 150, 0, 255, 1, 2]));
    await loadFrom(notes);
    await expect.poll(() => failures, { timeout: 10_000 }).toHaveLength(1);
    expect(failures[0]).toContain('error running command');
    // The engine's own complaint about the file has come in: it is no error of the video.
    await expect.poll(() => host.stderr(), { timeout: 10_000 }).toContain('Can not open external file');
    await unchanged();
    expect(reconnections).toEqual([]);

    // A subtitle file: its lines show, and the engine lists it as the selected track.
    await loadFrom(media.srt);
    await expect.poll(() => subtitleText(page), { timeout: 10_000 }).toContain(TRACK_SUBTITLE_TEXT.file);
    await openFrom(page, 'player-subtitles', 'player-sheet');
    expect(await tiles()).toEqual([
      'Off',
      'English',
      'Norwegian',
      'external',
      'Load from file…',
      'Subtitle timing',
    ]);
    expect(await selectedTile(page)).toBe('external');
    expect(await focusedText(page)).toBe('external');
    await page.keyboard.press('Escape');
    // The one entry is the refused file from before; loading the real subtitle file added none.
    expect(failures).toHaveLength(1);
    expect(reconnections).toEqual([]);
    await context.close();
  });

  it.each([
    ['healthy', () => `${tracks.base}/tracks.mkv`, ['good']],
    ['throttled', () => `${throttled.base}/long.ts`, ['fair', 'poor']],
  ])(
    'the connection panel on a %s stream: measuring, then a verdict from readings a second apart',
    async (_name, address, verdicts) => {
      // The address is a function because the table is built while tests are collected, before
      // beforeAll has assigned the servers.
      const { page, context } = await launch(address());
      await waitForPicture(page);
      await openFrom(page, 'player-connection', 'connection-panel');
      const opened = Date.now();
      const verdict = key(page, 'connection-verdict');
      expect(await verdict.getAttribute('data-verdict')).toBe('measuring');
      expect(await key(page, 'connection-hint').count()).toBe(0);
      expect(await key(page, 'connection-live-note').count()).toBe(0);
      await expect
        .poll(() => verdict.getAttribute('data-verdict'), { timeout: 15_000 })
        .not.toBe('measuring');
      // Three readings make a verdict: the first at once, then one a second.
      expect(Date.now() - opened).toBeGreaterThanOrEqual(1_500);
      // Polled again since the first verdict need not be the lasting one: the throttled stream
      // begins with a burst and falls behind later.
      await expect.poll(() => verdict.getAttribute('data-verdict'), { timeout: 30_000 }).toBeOneOf(verdicts);
      expect(await key(page, 'picture-decoding').textContent()).toBe('Software');
      expect(await key(page, 'connection-stops').textContent()).toMatch(/^\d+$/);
      // The arrows stay on the panel; OK closes it.
      await page.keyboard.press('ArrowLeft');
      expect(await focusedKey(page)).toBe('connection-panel');
      await page.keyboard.press('Enter');
      await key(page, 'connection-panel').waitFor({ state: 'detached' });
      await context.close();
    },
  );

  it.each([
    ['wide', 1280, 720, [] as string[]],
    ['television', 1920, 1080, ['--tv']],
  ])('every panel in the %s layout', async (layout, width, height, args) => {
    const { page, context } = await launch(`${tracks.base}/tracks.mkv`, { width, height, args });
    await waitForPicture(page);
    // The layout is part of the file name, as in player-audio-sheet-wide.png, so the two runs do
    // not overwrite each other's pictures.
    const shot = async (name: string) => {
      // The sheet's rise has ended.
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(outputDir, `player-${name}-${layout}.png`) });
    };
    for (const [button, name] of [
      ['player-audio', 'audio-sheet'],
      ['player-subtitles', 'subtitle-sheet'],
      ['player-speed', 'speed-sheet'],
    ] as const) {
      await openFrom(page, button, 'player-sheet');
      await shot(name);
      await page.keyboard.press('Escape');
      await key(page, 'player-sheet').waitFor({ state: 'detached' });
    }
    await openFrom(page, 'player-audio', 'player-sheet');
    await choose(page, /^Sound timing/);
    await key(page, 'audio-delay-value').waitFor();
    await page.keyboard.press('ArrowLeft');
    expect(await key(page, 'audio-delay-value').textContent()).toBe('0.1 s earlier');
    // The two layouts exclude each other here: the wide one has a done button and no remote hint,
    // the television one the reverse.
    expect(await key(page, 'audio-delay-done').count()).toBe(layout === 'television' ? 0 : 1);
    expect(await key(page, 'audio-delay-remote-hint').count()).toBe(layout === 'television' ? 1 : 0);
    await shot('audio-timing');
    await page.keyboard.press('Enter');
    await openFrom(page, 'player-subtitles', 'player-sheet');
    await choose(page, /^Subtitle timing/);
    await key(page, 'subtitle-delay-value').waitFor();
    await page.keyboard.press('ArrowRight');
    expect(await key(page, 'subtitle-delay-value').textContent()).toBe('0.25 s later');
    await shot('subtitle-timing');
    await page.keyboard.press('Enter');
    await openFrom(page, 'player-connection', 'connection-panel');
    // Waits out the measuring state so that the screenshot shows a verdict.
    await expect
      .poll(() => key(page, 'connection-verdict').getAttribute('data-verdict'), { timeout: 15_000 })
      .not.toBe('measuring');
    expect(await key(page, 'connection-done').count()).toBe(layout === 'television' ? 0 : 1);
    await shot('connection');
    await context.close();
  });
});

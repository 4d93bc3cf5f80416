/*
 * Drives the player screen in a real Chromium page against a host started for the test, with media
 * served from a local server. The browser and the media server are shared by the whole suite,
 * while every launch starts its own host and opens its own browser context. Tests find elements by
 * their data-key attribute, press keys, and poll the page, because playback and focus change some
 * time after a key. Each test closes its context at its end; the hosts collect in one list and are
 * stopped after the last test.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLongRecording } from '../../src/host/testing/media_fixtures';
import { launchBrowser } from '../support/browser';
import { makeDataDir, outputDir, runHostOnce, startHost, type StartedHost } from '../support/host';
import { startPlayerMediaServer, type PlayerMediaServer } from './player_server';

let browser: Browser;
let media: PlayerMediaServer;
/**
 * Hosts started by launch(), kept here so that a test failing halfway still gets its host stopped.
 * The resume test stops its first host itself, so that one receives stop() a second time in
 * afterAll.
 */
const hosts: StartedHost[] = [];

beforeAll(async () => {
  // The recording has to exist before the media server starts, since the server is given its path.
  // The hook's limit of two minutes covers making it as well as both starts.
  const recording = await makeLongRecording(join(tmpdir(), 'tarquen-test-long'));
  media = await startPlayerMediaServer(recording.ts);
  browser = await launchBrowser();
  // Screenshots go here; with recursive set, a directory that already exists is no error.
  mkdirSync(outputDir, { recursive: true });
}, 120_000);
afterAll(async () => {
  for (const h of hosts) await h.stop();
  // The optional calls matter when beforeAll failed early: the variable is then still undefined,
  // and a TypeError here would hide the first error.
  await browser?.close();
  await media?.close();
});

/**
 * What a test needs after launching. The caller closes the context; the host is there for its data
 * directory and for stopping it before the suite ends.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  host: StartedHost;
}

/** The app launched with an address: the player opens over the home screen. */
async function launch(
  address: string,
  options: {
    width?: number;
    height?: number;
    args?: string[];
    /**
     * Pass the same directory to two launches to let the second find what the first one saved.
     */
    dataDir?: string;
    /**
     * Becomes the browser context's locale, so it acts as the system's preferred language and not
     * as a setting of the app.
     */
    language?: string;
    /** The device's screen; the viewport's size when absent. */
    screen?: { width: number; height: number };
  } = {},
): Promise<Opened> {
  const host = await startHost({
    args: [...(options.args ?? []), address],
    dataDir: options.dataDir,
    env: { TARQUEN_VO: 'software' },
  });
  // Registered before the page is opened, so a failing navigation does not leave the host running.
  hosts.push(host);
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    screen: options.screen,
    locale: options.language,
  });
  const page = await context.newPage();
  await page.goto(host.url);
  // Waits for the screen only, not for a picture, so that launches meant to end in the error view
  // can use this too.
  await key(page, 'player-screen').waitFor();
  return { page, context, host };
}

/**
 * A locator looks its element up anew at each use, so one can be kept while the element goes and
 * comes back.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Gives null when the focused element has no data-key, as when the focus is on the body.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
const positionText = (page: Page) => key(page, 'player-position').textContent();

/** Seconds shown as the position ("m:ss"). */
async function shownSeconds(page: Page): Promise<number> {
  // "2:05" splits into 2 and 5 and gives 125; a missing text counts as 0.
  const [m, s] = ((await positionText(page)) ?? '0:00').split(':').map(Number);
  return m * 60 + s;
}

/** Waits for the picture: frames drawn into the canvas with lit pixels. */
async function waitForPicture(page: Page): Promise<void> {
  // This function runs inside the page, so it cannot use helpers such as key() and spells its
  // selector out.
  await page.waitForFunction(
    () => {
      const c = document.querySelector('[data-key="video-picture"] canvas') as HTMLCanvasElement | null;
      // getImageData throws for a width of 0, so a canvas without a size counts as not ready.
      if (!c || c.width === 0) return false;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      // A pixel takes four bytes (RGBA), so a step of 40 samples every tenth pixel. Red, green and
      // blue must add up to more than 60 of 765: (30, 20, 15) is lit, (20, 20, 20) is not.
      for (let i = 0; i < d.length; i += 40) if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
      return lit > 10;
    },
    undefined,
    { timeout: 30_000 },
  );
}

describe('the player screen in Chromium against the engine', () => {
  it('opens with the picture, answers the keys, and back leaves in two steps', async () => {
    const { page, context } = await launch(`${media.base}/movie.ts`);
    await waitForPicture(page);
    expect(await key(page, 'player-title').textContent()).toContain('movie.ts');
    expect(await key(page, 'player-controls-visible').count()).toBe(1);
    expect(await focusedKey(page)).toBe('player-screen');
    // The overlay hides by itself after 5 s.
    await key(page, 'player-controls-hidden').waitFor({ timeout: 8_000 });
    // Space pauses and shows the overlay.
    await page.keyboard.press(' ');
    await key(page, 'player-controls-visible').waitFor();
    await expect.poll(() => key(page, 'player-play-pause').getAttribute('aria-label')).toBe('Play');
    await page.keyboard.press('MediaPlayPause');
    await expect.poll(() => key(page, 'player-play-pause').getAttribute('aria-label')).toBe('Pause');
    // Up from the root goes into the controls (the slider on a movie); Down and Up leave it.
    await page.keyboard.press('ArrowUp');
    // Read once without polling: the focus has to have moved by the time the key press returns.
    expect(await focusedKey(page)).toBe('player-slider');
    // A held Right scrubs with acceleration and seeks once, on release.
    await page.keyboard.down('ArrowRight');
    // Calling down() again for a key already held sends a repeat, as a real keyboard does. Twelve
    // rounds of 160 ms hold the key for about two seconds, long enough to reach a higher speed.
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(160);
      await page.keyboard.down('ArrowRight');
    }
    // While the key is held the headline shows the speed. Either step is accepted because the load
    // of the machine decides how far the acceleration got.
    expect(await key(page, 'player-scrub-headline').textContent()).toMatch(/^×(2|4)$/);
    await page.keyboard.up('ArrowRight');
    // The signed total: seconds below a minute, a duration from there on.
    const headline = (await key(page, 'player-scrub-headline').textContent()) ?? '';
    // "+45 s" fills the first group and gives 45; "+1:30" fills the other two and gives 90.
    const m = /^\+(?:(\d+) s|(\d+):(\d\d))$/.exec(headline);
    expect(m, headline).not.toBeNull();
    const offset = m![1] !== undefined ? Number(m![1]) : Number(m![2]) * 60 + Number(m![3]);
    expect(offset).toBeGreaterThan(20);
    // The seek adds the offset to a position already past the start, and playback goes on, so the
    // offset is a lower bound and not an exact target.
    await expect.poll(() => shownSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(offset);
    await key(page, 'player-scrub-indicator').waitFor({ state: 'detached' });
    // The aspect button cycles the fit.
    await key(page, 'player-aspect').click();
    // A desktop-sized screen has no rotate button; the browser's small window is offered.
    expect(await key(page, 'player-rotate').count()).toBe(0);
    expect(await key(page, 'player-pip').getAttribute('aria-label')).toBe('Small window');
    // Back: the overlay goes first, then the page.
    await page.keyboard.press('Escape');
    // Waiting here keeps the two steps apart: the second Escape must meet a screen whose overlay
    // is already gone.
    await key(page, 'player-controls-hidden').waitFor();
    await page.keyboard.press('Escape');
    await key(page, 'home-screen').waitFor();
    await key(page, 'player-screen').waitFor({ state: 'detached' });
    await context.close();
  });

  // Each row becomes a test with a host of its own: the code chooses the address and the text is
  // compared whole.
  it.each([
    ['403', 'Your provider refused this video. Check that your account is still active.'],
    ['404', 'This video is no longer available from your provider.'],
    ['503', "Your provider's server isn't responding properly. Try again in a moment."],
  ])(
    'a %s refusal shows its text with Retry focused, and the arrows stay on the buttons',
    async (code, text) => {
      const { page, context } = await launch(`${media.base}/status/${code}.ts`);
      await key(page, 'player-error-message').waitFor({ timeout: 20_000 });
      expect(await key(page, 'player-error-message').textContent()).toBe(text);
      // Polled, as the focus may arrive a moment after the message is in the page.
      await expect.poll(() => focusedKey(page)).toBe('player-retry');
      await page.keyboard.press('ArrowLeft');
      expect(await focusedKey(page)).toBe('player-error-back');
      await page.keyboard.press('ArrowRight');
      expect(await focusedKey(page)).toBe('player-retry');
      // The error text names no address.
      expect(await page.locator('body').textContent()).not.toContain('127.0.0.1');
      if (code === '404') await page.screenshot({ path: join(outputDir, 'player-error.png') });
      // Retry opens the same refused address again, so the error view has to come back.
      await page.keyboard.press('Enter');
      await key(page, 'player-error-message').waitFor({ timeout: 20_000 });
      await context.close();
    },
  );

  it('an address whose scheme is not played, at launch or from a later launch, says what any stream that does not play says', async () => {
    const unplayable = 'Something went wrong playing this video.';
    const { page, context, host } = await launch('srt://127.0.0.1:9/live');
    const message = key(page, 'player-error-message');
    await message.waitFor({ timeout: 20_000 });
    expect(await message.textContent()).toBe(unplayable);
    await expect.poll(() => focusedKey(page)).toBe('player-retry');
    // One Escape is enough here: the error view has no overlay step before leaving, unlike a
    // playing video.
    await page.keyboard.press('Escape');
    await key(page, 'home-screen').waitFor();
    // The next round waits for the same message element, so this one must be gone first or its old
    // text would satisfy that wait.
    await key(page, 'player-screen').waitFor({ state: 'detached' });
    // A stream that does not play (a body that is no media) and a refused scheme, each from a later launch.
    for (const [address, told] of [
      [`${media.base}/status/200.ts`, 'it opens'],
      ['content://media/external/video/1', 'but it does not play'],
    ]) {
      // A second run on the data directory of the running host: its output reports what became of
      // the address, while the page already open shows the player.
      const later = await runHostOnce(['--data-dir', host.dataDir, address]);
      expect(later.stdout).toContain(`${told} ${address}`);
      await message.waitFor({ timeout: 20_000 });
      expect(await message.textContent()).toBe(unplayable);
      await expect.poll(() => focusedKey(page)).toBe('player-retry');
      await page.keyboard.press('Escape');
      await key(page, 'player-screen').waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('reconnects by itself after the server drops the connection mid-stream', async () => {
    const { page, context } = await launch(`${media.base}/paced/movie.ts`);
    await waitForPicture(page);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.up('ArrowRight');
    await expect.poll(() => shownSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    // The provider goes away for 4 s: the stream is cut and every new connection with it.
    const before = media.requests;
    media.dropFor(4_000);
    // The picture and the position come back without a key press.
    const at = await shownSeconds(page);
    await expect.poll(() => media.requests, { timeout: 30_000 }).toBeGreaterThan(before);
    // With 12 s shown just after the cut, 21 s or later passes; merely getting the old position
    // back does not.
    await expect.poll(() => shownSeconds(page), { timeout: 40_000 }).toBeGreaterThan(at + 8);
    await waitForPicture(page);
    expect(await key(page, 'player-error').count()).toBe(0);
    await context.close();
  });

  it('saves the position on leaving and resumes from it at the next launch, with start over', async () => {
    const dataDir = makeDataDir();
    const first = await launch(`${media.base}/movie.ts`, { dataDir });
    await waitForPicture(first.page);
    await first.page.keyboard.press('ArrowUp');
    // Three taps on the slider are expected to carry the position to at least 30 s, which the
    // resume text is later checked against.
    for (let i = 0; i < 3; i++) {
      await first.page.keyboard.press('ArrowRight');
      await first.page.waitForTimeout(100);
    }
    // The indicator goes once the seek was handed over; then the position itself is shown.
    await key(first.page, 'player-scrub-indicator').waitFor({ state: 'detached' });
    await expect.poll(() => shownSeconds(first.page), { timeout: 10_000 }).toBeGreaterThanOrEqual(30);
    await first.page.keyboard.press('Escape');
    await first.page.keyboard.press('Escape');
    await key(first.page, 'home-screen').waitFor();
    await first.context.close();
    // The first host ends before another starts on the same data directory; otherwise the address
    // could go to the one still running.
    await first.host.stop();

    const second = await launch(`${media.base}/movie.ts`, { dataDir });
    const notice = key(second.page, 'player-resumed');
    await notice.waitFor({ timeout: 20_000 });
    // Accepts 0:30 to 0:39, leaving room for the playback between the seek and leaving.
    expect(await notice.textContent()).toMatch(/Resumed at 0:3\d/);
    // The notice sits clear of the bars: it covers neither the seek bar nor a button.
    expect(await key(second.page, 'player-controls-visible').count()).toBe(1);
    // Two boxes overlap only if they cross on both axes. The comparisons are strict, so boxes that
    // merely touch, one ending at 500 where the other begins at 500, do not count.
    const overlaps = await second.page.evaluate(() => {
      const box = document.querySelector('[data-key="player-resumed"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('.player-top-bar, .player-seek-row, .player-buttons-row')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom)
        .length;
    });
    expect(overlaps).toBe(0);
    expect(await shownSeconds(second.page)).toBeGreaterThanOrEqual(30);
    await key(second.page, 'player-resumed-start-over').click();
    // Playback goes on from the start, so the check allows a few seconds; from 30 s or more, only
    // a jump back gets below 10.
    await expect.poll(() => shownSeconds(second.page), { timeout: 10_000 }).toBeLessThan(10);
    await second.context.close();
  });

  it('a phone-sized screen offers the rotate button, reached and pressed with keys', async () => {
    const lines: string[] = [];
    const { page, context } = await launch(`${media.base}/movie.ts`, {
      width: 390,
      height: 844,
      screen: { width: 390, height: 844 },
    });
    // Attached after the launch, so earlier console lines are missed; the lines of interest come
    // only from pressing the rotate button.
    page.on('console', (m) => {
      if (m.text().startsWith('[orientation]')) lines.push(m.text());
    });
    await waitForPicture(page);
    expect(await key(page, 'player-rotate').getAttribute('aria-label')).toBe('Rotate screen');
    // The narrow bottom bar: the start-over pill on a row of its own, then every button on one line.
    const rows = await page.evaluate(() => {
      // Rounded to whole pixels, so that fractions of a pixel do not make buttons on one line look
      // like several lines.
      const tops = (sel: string) =>
        [...document.querySelectorAll(sel)].map((el) => Math.round(el.getBoundingClientRect().top));
      return {
        pill: tops('.player-pill-row [data-key="player-start-over"]'),
        buttons: tops('.player-buttons-row > *'),
      };
    });
    expect(rows.pill).toHaveLength(1);
    expect(rows.buttons.length).toBeGreaterThanOrEqual(4);
    // One distinct top edge means that no button wrapped onto a second line.
    expect(new Set(rows.buttons).size).toBe(1);
    expect(rows.pill[0]).toBeLessThan(rows.buttons[0]);
    // Into the controls, over to the forward button, up to the top bar, over to the rotate button.
    const path: (string | null)[] = [];
    // The focus is noted after every press, so a wrong turn shows at its own step and not just in
    // the final element.
    for (const k of ['ArrowUp', 'ArrowUp', 'ArrowRight', 'ArrowUp', 'ArrowRight']) {
      await page.keyboard.press(k);
      path.push(await focusedKey(page));
    }
    expect(path).toEqual([
      'player-slider',
      'player-play-pause',
      'player-forward',
      'player-pip',
      'player-rotate',
    ]);
    await page.keyboard.press('Enter');
    // The browser turns the lock down outside fullscreen: a debug line, never a failure.
    await expect.poll(() => lines.some((l) => l.includes('portrait-primary'))).toBe(true);
    expect(lines.filter((l) => l.includes('failure'))).toEqual([]);
    expect(await key(page, 'player-controls-visible').count()).toBe(1);
    await page.screenshot({ path: join(outputDir, 'player-overlay-phone.png') });
    await context.close();
  });

  // Each row gives the name used in the title and the screenshot, the window size, extra host
  // arguments and the locale.
  it.each([
    ['wide', 1280, 720, [] as string[], undefined],
    ['compact', 400, 800, [], undefined],
    ['television', 1920, 1080, ['--tv'], undefined],
    ['arabic', 1280, 720, [], 'ar'],
  ])('the overlay in the %s layout', async (name, width, height, args, language) => {
    const { page, context } = await launch(`${media.base}/movie.ts`, { width, height, args, language });
    if (language === 'ar') {
      // The language setting follows the system's preferred language.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    }
    await waitForPicture(page);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    // boundingBox() gives null for an element that is not visible, so the overlay must be showing
    // at this point.
    const bar = await key(page, 'player-play-pause').boundingBox();
    expect(bar).not.toBeNull();
    // x counts from the left edge in right-to-left layouts too, so one check of the right edge
    // serves every row: in the compact one the button must end at 400 or before.
    expect(bar!.x + bar!.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: join(outputDir, `player-overlay-${name}.png`) });
    await context.close();
  });
});

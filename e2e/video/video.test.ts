/*
 * Plays generated media on a fixture page in a real browser, served by a host running in the test
 * process, and checks what the page draws and how playback follows the page's state. One host, one
 * media server, one recording and one browser are set up before the tests and shared by them,
 * while each case opens a page of its own and closes it at the end. Tests read the live state
 * through `window.fixture` and the elements' `data-key` attributes. Frames, counters and playback
 * state change asynchronously, so the tests wait or poll before they assert.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningHost } from '../../src/host/app_host';
import {
  CLIP_SUBTITLE_LINES,
  makeLongRecording,
  makeTestMedia,
  type LongRecording,
} from '../../src/host/testing/media_fixtures';
import { startMediaServer, type TestMediaServer } from '../../src/host/testing/media_server';
import { incomingAddressAllowed } from '../../src/host/platform/incoming_addresses';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { fixtureUrl, startVideoFixtureHost } from './video_fixture';

let browser: Browser;
let host: RunningHost;
let media: TestMediaServer;
let recording: LongRecording;

// The long limit leaves room for making the media and for the vite build that
// startVideoFixtureHost runs before its host starts.
beforeAll(async () => {
  media = await startMediaServer(await makeTestMedia(join(tmpdir(), 'tarquen-test-media')));
  recording = await makeLongRecording(join(tmpdir(), 'tarquen-test-long'));
  host = await startVideoFixtureHost();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  // Set-up may have failed half-way, leaving the later variables undefined, hence the `?.`. The
  // browser goes first, so its pages are gone before the servers they use stop.
  await browser?.close();
  await host?.stop();
  await media?.close();
});

/**
 * Waits until the picture shows and `count` more frames are drawn into it:
 * frames drawn before the video's size is known go to a hidden canvas.
 */
async function waitForShownFrames(page: Page, count: number): Promise<void> {
  // `undefined` fills the slot of the page function's argument; options passed in its place would
  // be taken for that argument.
  await page.waitForFunction(() => document.querySelector('[data-key="video-picture"]') !== null, undefined, {
    timeout: 30_000,
  });
  // The baseline is read only once the picture exists, so earlier frames don't count: with 12
  // drawn and `count` 5, the wait ends at 17 or more. Several frames may pass between two checks,
  // hence `>=`.
  const drawn = await page.evaluate(() => window.fixture.frames.drawn);
  await page.waitForFunction((n) => window.fixture.frames.drawn >= n, drawn + count, { timeout: 30_000 });
}

it.each(['video-frame', 'image-data'])(
  'the picture of a playing stream reaches the page and is drawn opaque (%s)',
  async (draw) => {
    const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
    await page.goto(fixtureUrl(host, `${media.base}/sample.mp4`, 640, 360, { draw }));
    await waitForShownFrames(page, 5);
    expect(await page.evaluate(() => window.fixture.error)).toBeNull();
    const sample = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      let opaque = true;
      for (let i = 0; i < d.length; i += 4) {
        // Four bytes make a pixel: red, green, blue, alpha. A dark grey of (20, 20, 20) sums to 60
        // and is not lit; (21, 20, 20) is.
        if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
        if (d[i + 3] !== 255) opaque = false;
      }
      return { width: c.width, height: c.height, lit, opaque };
    });
    // The frames come at the video's own size (320x180), scaled up by the page;
    // the test picture has bright colour bars.
    expect(sample).toMatchObject({ width: 320, height: 180, opaque: true });
    // At least 30% of the 57,600 pixels, so more than 17,280, must be lit; an all-black canvas
    // fails here though it is opaque.
    expect(sample.lit).toBeGreaterThan(320 * 180 * 0.3);
    mkdirSync(outputDir, { recursive: true });
    await page.screenshot({
      path: join(outputDir, draw === 'image-data' ? 'video-image-data.png' : 'video.png'),
    });
    await page.close();
  },
);

async function openFixture(
  source: string,
  width: number,
  height: number,
  extra: Record<string, string> = {},
) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(fixtureUrl(host, source, width, height, extra));
  return page;
}

/** The picture layer's box inside the view, or null when the view shows only its fill colour. */
function pictureBox(page: Page) {
  // Positions are relative to the view, so a picture overflowing it to the left or top has
  // negative ones.
  return page.evaluate(() => {
    const view = document.querySelector('[data-key="video-view"]')!.getBoundingClientRect();
    const pic = document.querySelector('[data-key="video-picture"]')?.getBoundingClientRect();
    if (!pic) return null;
    return {
      left: Math.round(pic.left - view.left),
      top: Math.round(pic.top - view.top),
      width: Math.round(pic.width),
      height: Math.round(pic.height),
    };
  });
}

// At contain, 640 wide gives 640 × 9/16 = 360 high, and the 120 left over split into 60 above and
// below. At cover, 480 high gives 853.3 wide, and half of the 213.3 overflow puts the left edge at
// -106.7, rounded to -107.
it.each([
  ['contain', { left: 0, top: 60, width: 640, height: 360 }],
  ['cover', { left: -107, top: 0, width: 853, height: 480 }],
  ['fill', { left: 0, top: 0, width: 640, height: 480 }],
] as const)('a 16:9 picture in a 4:3 view at %s', async (fit, box) => {
  const page = await openFixture(`${media.base}/sample.mp4`, 640, 480, { fit });
  await waitForShownFrames(page, 3);
  const shown = (await pictureBox(page))!;
  for (const k of ['left', 'top', 'width', 'height'] as const)
    expect(Math.abs(shown[k] - box[k])).toBeLessThanOrEqual(1);
  // The frames come at the picture's own shape.
  const canvas = await page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    return c.width / c.height;
  });
  // This is the canvas's pixel size, not its box on the page, so 16:9 holds even at fill, where
  // the box is 4:3. One digit of precision allows a difference below 0.05.
  expect(canvas).toBeCloseTo(16 / 9, 1);
  mkdirSync(outputDir, { recursive: true });
  await page.screenshot({ path: join(outputDir, `video-fit-${fit}.png`) });
  await page.close();
});

it('shows only the fill colour while the player reports no video size', async () => {
  const page = await openFixture('', 320, 180);
  // The first condition also holds while `video` is still undefined; the second makes the wait
  // last until it exists.
  await page.waitForFunction(
    () => window.fixture.video?.texture !== null && window.fixture.video?.output === true,
  );
  expect(await page.evaluate(() => window.fixture.video?.videoWidth)).toBeNull();
  expect(await pictureBox(page)).toBeNull();
  const pixel = await page.screenshot({ clip: { x: 160, y: 90, width: 1, height: 1 } });
  expect(pixel.length).toBeGreaterThan(0);
  expect(
    await page.evaluate(
      () => getComputedStyle(document.querySelector('[data-key="video-view"]')!).backgroundColor,
    ),
  ).toBe('rgb(0, 0, 0)');
  await page.close();
});

it('draws the two lines of a sidecar subtitle over the picture, above the configured padding', async () => {
  // The page opens a local file by its path only when the host handed it over (as a launch address).
  expect(incomingAddressAllowed(pathToFileURL(recording.clip).href)).toBe(true);
  const page = await openFixture(recording.clip, 640, 360, { padding: '40' });
  const text = page.locator('[data-key="subtitle-text"]');
  await text.waitFor({ timeout: 30_000 });
  expect(await text.innerText()).toBe(CLIP_SUBTITLE_LINES.join('\n'));
  const geometry = await page.evaluate(() => {
    const view = document.querySelector('[data-key="video-view"]')!.getBoundingClientRect();
    const t = document.querySelector('[data-key="subtitle-text"]')!;
    const box = t.getBoundingClientRect();
    // A line counts as 1.4 times the font size: at 20 px that is 28 px, so a box 56 px high holds
    // two lines.
    const line = parseFloat(getComputedStyle(t).fontSize) * 1.4;
    return { lines: Math.round(box.height / line), gap: view.bottom - box.bottom };
  });
  expect(geometry.lines).toBe(2);
  expect(geometry.gap).toBeCloseTo(40, 0);
  await waitForShownFrames(page, 3);
  await page.screenshot({ path: join(outputDir, 'video-subtitles.png') });
  await page.close();
});

it('keeps the display awake while playing and pauses the player when the page is hidden or frozen', async () => {
  const page = await openFixture(`${media.base}/sample.mkv`, 320, 180);
  // Both counters are read in one call, so each compared pair comes from the same moment.
  const counts = () => page.evaluate(() => [window.fixture.wakelockCount(), window.fixture.hostKeepAwake]);
  await page.waitForFunction(() => window.fixture.video?.playing === true, undefined, { timeout: 30_000 });
  await expect.poll(counts, { timeout: 10_000 }).toEqual([1, 1]);
  await page.evaluate(async () => {
    await window.fixture.player.pause();
  });
  await expect.poll(counts, { timeout: 10_000 }).toEqual([0, 0]);
  await page.evaluate(async () => {
    await window.fixture.player.play();
  });
  await expect.poll(counts, { timeout: 10_000 }).toEqual([1, 1]);

  // Hidden: the page's visibility turns to hidden.
  await page.evaluate(() => {
    // An own property hides the document's built-in getter. It must be configurable, or redefining
    // it as visible below would throw; the event is sent by hand because redefining fires none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForFunction(() => window.fixture.video?.playing === false, undefined, { timeout: 10_000 });
  await expect.poll(counts, { timeout: 10_000 }).toEqual([0, 0]);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Becoming visible again must not resume playback. `playing` is already false, so polling for it
  // would pass at once; the fixed wait gives an unwanted resume time to show.
  await new Promise((r) => setTimeout(r, 500));
  expect(await page.evaluate(() => window.fixture.video?.playing)).toBe(false);

  // Frozen by the browser, then thawed: the pause sent on freezing reaches the host.
  await page.evaluate(async () => {
    // The hidden step left the player paused, so it must play again for the freeze to have
    // something to pause.
    await window.fixture.player.play();
  });
  await page.waitForFunction(() => window.fixture.video?.playing === true, undefined, { timeout: 10_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await new Promise((r) => setTimeout(r, 300));
  // A frozen page's tasks are suspended, so it is made active before its state is read.
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await page.waitForFunction(() => window.fixture.video?.playing === false, undefined, { timeout: 10_000 });
  await page.close();
});

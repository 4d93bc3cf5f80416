/*
 * Drives the programme guide and the replay list in Chromium and checks focus, selection,
 * scrolling and what gets opened. All tests share one browser and one fixture with an M3U playlist
 * and a panel playlist; `open` gives each page its own context. Keys and pointer input go in
 * through Playwright, the state comes back through `data-key` elements, and what the user opened
 * is read from `window.guide.opened`. The order of tests matters in one place: the sync test
 * replaces the programme titles with "Fresh" ones, so tests that expect "Show" titles come before
 * it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { startGuideFixture, type GuideFixture } from './guide_fixture';

let browser: Browser;
let fixture: GuideFixture;

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  // The two do not depend on each other and start side by side. The hook has its own limit of 180
  // seconds.
  [browser, fixture] = await Promise.all([launchBrowser(), startGuideFixture()]);
}, 180_000);
afterAll(async () => {
  // The optional calls cover a setup that failed before either variable was assigned.
  await browser?.close();
  await fixture?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const focusIs = (page: Page, k: string) =>
  page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
const shot = (page: Page, name: string) => page.screenshot({ path: join(outputDir, `guide-${name}.png`) });
const detailsTime = (page: Page) => key(page, 'guide-details-time').textContent();
/**
 * The grid as a whole holds the focus while the selection moves inside it, so the chosen channel
 * has to be found by its class instead of the active element.
 */
const selectedChannel = (page: Page) => page.locator('.gd-channel-selected').getAttribute('data-key');
/**
 * Returns a copy of the list as it is at that moment, so a test has to call this again to see
 * later entries.
 */
const opened = (page: Page) => page.evaluate(() => window.guide.opened);
const press = async (page: Page, k: string, times = 1) => {
  for (let i = 0; i < times; i++) await page.keyboard.press(k);
};

async function open(
  query: Record<string, string> = {},
  size = { width: 1280, height: 720 },
  deviceScaleFactor = 1,
  hasTouch = false,
) {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor, hasTouch });
  const page = await context.newPage();
  // The query is spread last, so a test can name another playlist in place of the M3U one.
  await page.goto(fixture.url({ playlist: String(fixture.m3uId), ...query }));
  // Accepts a grid cell or a replay row, because the same helper opens both views.
  await page.locator('[data-key^="guide-cell-"], [data-key^="replay-programme-"]').first().waitFor();
  return { page, context };
}

/** A programme that has not started: no "On now", no "Ended". */
const future = /^(?!.*(On now|Ended)).+/;

/** Moves the selection until the details line says what `match` wants (at most `limit` presses). */
async function moveUntil(page: Page, k: string, match: RegExp, limit = 40): Promise<string> {
  // The text is read before each press, so a cell that already matches costs no press. A loop that
  // runs out throws, which keeps a test from carrying on with the wrong cell.
  for (let i = 0; i < limit; i++) {
    const text = (await detailsTime(page)) ?? '';
    if (match.test(text)) return text;
    await page.keyboard.press(k);
  }
  throw new Error(`no cell matching ${match}`);
}

/**
 * "Channel 37" gives 37. With no selected channel the result is NaN, which fails every comparison,
 * so the holding loop ends and the check after it fails.
 */
const selectedNumber = async (page: Page) =>
  Number(
    (
      await page.evaluate(() => document.querySelector('.gd-channel-selected .gd-channel-name')?.textContent)
    )?.replace('Channel ', ''),
  );

describe('the programme guide on 2,000 channels with an 8-day guide', () => {
  it('shows the grid at now with the now line and the days from yesterday to six ahead, building only rows in view', async () => {
    const { page, context } = await open();
    await focusIs(page, 'guide-grid');
    await key(page, 'guide-now-line').waitFor();
    const days = await page
      .locator('[data-key^="guide-day-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    // Yesterday has index -1, which makes its key `guide-day--1` with two hyphens.
    expect(days).toEqual([-1, 0, 1, 2, 3, 4, 5, 6].map((d) => `guide-day-${d}`));
    expect(await detailsTime(page)).toMatch(/On now/);
    // The playlist has 2,000 channels, so a count under 30 shows that rows out of view are not in
    // the DOM.
    expect(await page.locator('[data-key^="guide-row-"]').count()).toBeLessThan(30);
    await shot(page, 'wide');
    await context.close();
  });

  it('moves with arrows, page and channel keys, jumps to a day and back to now, and holds the DOM flat', async () => {
    const { page, context } = await open();
    await focusIs(page, 'guide-grid');
    const first = await selectedChannel(page);
    await press(page, 'ArrowDown', 2);
    await expect.poll(() => selectedChannel(page)).not.toBe(first);
    const rows = () => page.locator('[data-key^="guide-row-"]').count();
    // The baseline for the later check that a long scroll does not pile up rows.
    const built = await rows();
    // Page Down moves by the rows that fit; Channel Down the same.
    await press(page, 'PageDown');
    const paged = await page.evaluate(() => document.querySelector('.gd-channel-selected')?.textContent);
    // A television remote's key is imitated with a keydown and keyup sent straight to the window.
    await page.evaluate(() => {
      for (const type of ['keydown', 'keyup'])
        window.dispatchEvent(new KeyboardEvent(type, { key: 'ChannelDown', bubbles: true }));
    });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.gd-channel-selected')?.textContent))
      .not.toBe(paged);
    // Holding Down through a few hundred channels pages the list on while the rows built stay few.
    await page.keyboard.down('ArrowDown');
    // Calling `down` again without `up` sends repeats, as a held key does. The loop ends once the
    // selection passes channel 250, and the cap of 600 keeps a stuck list from hanging the test.
    for (let i = 0; i < 600 && (await selectedNumber(page)) <= 250; i++)
      await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    expect(await selectedNumber(page)).toBeGreaterThan(250);
    // Allows a few rows of difference. Rows kept from the whole scroll would exceed this by
    // hundreds.
    expect(await rows()).toBeLessThan(built + 8);
    // Right walks into the future; Up from the first row reaches today's chip.
    await moveUntil(page, 'ArrowRight', future);
    // More presses than needed: from around channel 250, pages of five rows take about 50. The
    // surplus must leave the selection on the first row, so that one more step up leaves the grid.
    await press(page, 'PageUp', 60);
    await press(page, 'ArrowUp');
    // Late in the evening the next programme starts after midnight: Up reaches the chip of its day.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('data-key')?.startsWith('guide-day-'),
    );
    // Cuts the prefix off the key, so `guide-day-1` gives 1.
    const startDay = Number(
      (await page.evaluate(() => document.activeElement?.getAttribute('data-key')))!.slice(
        'guide-day-'.length,
      ),
    );
    expect([0, 1]).toContain(startDay);
    // From day 0 this reaches day 3, from day 1 day 4. Both lie within the last chip, day 6.
    await press(page, 'ArrowRight', 3);
    await focusIs(page, `guide-day-${startDay + 3}`);
    await press(page, 'Enter');
    await expect.poll(() => detailsTime(page)).toMatch(future);
    // The line marks the present moment, which is not on a grid showing a day in the future.
    expect(await key(page, 'guide-now-line').count()).toBe(0);
    await press(page, 'ArrowDown');
    await focusIs(page, 'guide-grid');
    // Back to now through today's chip.
    await press(page, 'ArrowUp');
    await focusIs(page, `guide-day-${startDay + 3}`);
    // As many steps back as the chip's index, for example three from day 3, end on today's chip,
    // index 0.
    await press(page, 'ArrowLeft', startDay + 3);
    await press(page, 'Enter');
    await key(page, 'guide-now-line').waitFor();
    expect(await detailsTime(page)).toMatch(/On now/);
    await context.close();
  });

  it('plays a live cell with the zapping list, says when a future cell airs, replays a past cell through the template', async () => {
    const { page, context } = await open();
    await focusIs(page, 'guide-grid');
    await press(page, 'Enter');
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const live = (await opened(page))[0];
    // The zapping list holds the whole playlist and not just the rows built on screen, and the
    // index points at the channel that was played.
    expect([live.kind, live.resume, live.channels?.length, live.index]).toEqual(['live', true, 2000, 0]);
    // A future programme says when it starts.
    await moveUntil(page, 'ArrowRight', future);
    await press(page, 'Enter');
    await expect
      .poll(() => key(page, 'guide-notice').textContent())
      .toMatch(/^Starts at \d{1,2}:\d\d( [AP]M)?\.$/);
    // Channel 1 archives three days: an ended programme is replayed.
    await moveUntil(page, 'ArrowLeft', /^\u2068Ended/, 80);
    expect(await detailsTime(page)).toContain('Replay available');
    await press(page, 'Enter');
    // A count of two also shows that Enter on the future cell opened nothing.
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const replay = (await opened(page))[1];
    // The length is in milliseconds: 5,400,000 is a programme of 90 minutes. Unlike live playback,
    // a replay has no resume and no zapping list.
    expect([replay.kind, replay.resume, replay.length, replay.channels]).toEqual([
      'replay',
      false,
      5_400_000,
      null,
    ]);
    expect(replay.displayName).toMatch(/^Channel 1 · Show 0-\d+$/);
    expect(replay.fallback).toMatch(/^The provider has no recording/);
    // Channel 2 has no archive: an ended programme has aired.
    await press(page, 'ArrowDown');
    // The step down may already land on an ended programme, in which case no key is pressed.
    await moveUntil(page, 'ArrowLeft', /^\u2068Ended/, 10);
    await press(page, 'Enter');
    await expect
      .poll(() => key(page, 'guide-notice').textContent())
      .toBe('This programme has already aired.');
    await context.close();
  });

  it('replays an archived panel channel through its timeshift', async () => {
    const { page, context } = await open({ playlist: String(fixture.panelId) });
    await focusIs(page, 'guide-grid');
    // The text begins with U+2068, an invisible character that isolates text direction, so a
    // pattern starting at "Ended" would not match.
    await moveUntil(page, 'ArrowLeft', /^\u2068Ended/, 10);
    await press(page, 'Enter');
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const replay = (await opened(page))[0];
    expect([replay.kind, replay.displayName]).toEqual([
      'replay',
      expect.stringMatching(/^Panel News · Show 0-/),
    ]);
    await context.close();
  });

  it('takes the new guide when its sync ends while the grid is open, with no cell of the old one left', async () => {
    const { page, context } = await open();
    await focusIs(page, 'guide-grid');
    // Not awaited yet, because the banner has to be seen while the sync is still running.
    const sync = fixture.resync('Fresh', 1500);
    await key(page, 'guide-banner').waitFor();
    // Awaited before the banner is expected to go, so a failed sync surfaces as its own error.
    await sync;
    await key(page, 'guide-banner').waitFor({ state: 'detached' });
    await expect.poll(() => key(page, 'guide-details-title').textContent()).toMatch(/^Fresh 0-/);
    // The minimum of ten cells is needed because `every` is true for an empty list, which a grid
    // caught in mid-redraw could give.
    await expect
      .poll(() =>
        page.locator('[data-key^="guide-cell-"]').evaluateAll((els) => els.map((e) => e.textContent ?? '')),
      )
      .toSatisfy((titles: string[]) => titles.length > 10 && titles.every((t) => t.startsWith('Fresh')));
    await context.close();
  });

  it.each(['mouse', 'touch'] as const)(
    'takes the first tap after a drag by an hour as a tap (%s)',
    async (input) => {
      // Passing undefined keeps the default 1280 by 720 size. Touch has to be enabled on the
      // context for `touchscreen.tap` to work.
      const { page, context } = await open({}, undefined, 1, input === 'touch');
      await focusIs(page, 'guide-grid');
      const box = (await key(page, 'guide-rows').boundingBox())!;
      // Starting at 70 percent of the width leaves room for 300 pixels to the left: on rows 1,000
      // wide the drag runs from 700 to 400.
      const x = box.x + box.width * 0.7;
      const y = box.y + 20;
      // The label of the first time mark changes when the grid scrolls sideways, which makes it a
      // simple sign that the drag took effect.
      const firstTick = () => page.locator('.gd-tick').first().textContent();
      const before = await firstTick();
      // An hour is 300 pixels wide on this screen.
      if (input === 'mouse') {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x - 300, y, { steps: 12 });
        await page.mouse.up();
      } else {
        const cdp = await context.newCDPSession(page);
        // Each event carries its own time, 16 ms after the one before, so the gesture has the
        // same speed however late a busy machine delivers it.
        const start = Date.now() / 1000;
        // Raised once per event, so event n is stamped n × 16 ms after the start. The 30 events of
        // this gesture end at 464 ms.
        let step = 0;
        const touch = (type: string, at: number | null) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: at === null ? [] : [{ x: at, y }],
            timestamp: start + 0.016 * step++,
          } as never);
        await touch('touchStart', x);
        // Twelve moves of 25 pixels make up the 300, the same distance as with the mouse.
        for (let i = 1; i <= 12; i++) await touch('touchMove', x - i * 25);
        // The finger rests a quarter of a second before it lifts, so no fling follows (a tap
        // during one only stops it).
        for (let i = 0; i < 16; i++) await touch('touchMove', x - 300);
        // The end of a touch is sent with an empty list of points, as no finger is left on the
        // screen.
        await touch('touchEnd', null);
        await cdp.detach();
      }
      await expect.poll(firstTick).not.toBe(before);
      // The next tap, on a cell two rows down, selects that row at once.
      const below = y + 2 * 64;
      // Two rows of 64 pixels down is 128. The row under that point is read before the tap, so the
      // check compares with what was really there after the scroll.
      const row = await page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('[data-key^="guide-row-"]')?.getAttribute('data-key'),
        [x - 100, below],
      );
      expect(row).toBeTruthy();
      if (input === 'mouse') await page.mouse.click(x - 100, below);
      else await page.touchscreen.tap(x - 100, below);
      // Row and channel keys share the same ending, so swapping the prefix gives the expected
      // channel.
      await expect.poll(() => selectedChannel(page)).toBe(row!.replace('guide-row-', 'guide-channel-'));
      await context.close();
    },
  );

  it('lays out for a television and in Arabic, the grid still running left to right', async () => {
    // At a scale factor of 2 the 960 by 540 layout is drawn on 1920 by 1080 pixels.
    const tv = await open({}, { width: 960, height: 540 }, 2);
    await focusIs(tv.page, 'guide-grid');
    await shot(tv.page, 'television');
    await tv.context.close();
    const ar = await open({ lang: 'ar' });
    await focusIs(ar.page, 'guide-grid');
    const [yesterday, six] = await Promise.all([
      key(ar.page, 'guide-day--1').boundingBox(),
      key(ar.page, 'guide-day-6').boundingBox(),
    ]);
    // In a mirrored layout yesterday's chip would stand to the right of the last day.
    expect(yesterday!.x).toBeLessThan(six!.x);
    const ticks = await ar.page
      .locator('.gd-tick')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. The comparator is needed since the default order is textual, with 1000 before 200.
    expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
    await shot(ar.page, 'arabic');
    await ar.context.close();
  });
});

describe('the replay list of a channel', () => {
  it('lists the recordings by day, newest first, switches days with the arrows and replays one', async () => {
    // The external id of the first channel selects the list to open, and it is compared again at
    // the end.
    const [row] = await fixture.host.playlists!.library.channelsPage(fixture.m3uId, false, 1);
    const { page, context } = await open({ view: 'replay', channel: row.extId });
    await focusIs(page, 'replay-programme-0');
    expect(await key(page, 'replay-channel').textContent()).toBe('Channel 1');
    // How many recordings a day holds depends on the hour the test runs at.
    expect(await key(page, 'replay-day-0').textContent()).toMatch(/^Today(1 recording|\d+ recordings)$/);
    // The day and its count are separate texts joined without a space, as in "Yesterday12
    // recordings". A count of one takes the singular.
    expect(await key(page, 'replay-day-1').textContent()).toMatch(/^Yesterday(1 recording|\d+ recordings)$/);
    await shot(page, 'replay');
    await press(page, 'ArrowUp');
    await focusIs(page, 'replay-day-0');
    // Day numbers count backwards here, so 1 is yesterday, whereas the guide's chips use -1 for
    // it.
    await press(page, 'ArrowRight');
    await focusIs(page, 'replay-day-1');
    await press(page, 'ArrowDown');
    await focusIs(page, 'replay-programme-0');
    await press(page, 'Enter');
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const replay = (await opened(page))[0];
    expect([replay.kind, replay.resume, replay.length]).toEqual(['replay', false, 5_400_000]);
    await key(page, 'replay-watch-live').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // Watching live from this view passes a list of just this channel, where a live cell of the
    // grid passes all 2,000.
    expect((await opened(page))[1].channels).toEqual([row.extId]);
    await context.close();
  });
});

/*
 * Runs the movie details, the series details and the search with remote keys and by touch, on a
 * fixture page whose three doors lead to them. The page records each request to play in
 * `window.details.plays`, and `endPlayer` brings the flow back from the player, so no video is
 * needed. The browser and the fixture are shared, with its library and panel, while `open` gives
 * each flow a new context and starts it with the focus on the movie door. Key presses count from
 * that position, so a change in the order of the doors or buttons shifts every step after it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { startDetailsFixture, type DetailsFixture } from './details_fixture';

let browser: Browser;
let fx: DetailsFixture;

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  // Both are started together, and neither variable is set unless both succeed, which is why the
  // closing hook allows for missing ones.
  [browser, fx] = await Promise.all([launchBrowser(), startDetailsFixture()]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await fx?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: join(outputDir, `details-${name}.png`) });
async function focusIs(page: Page, k: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
}
/**
 * Waits for the exact text, not a part of it. A missing element counts as not yet equal. Key and
 * text travel as one array because the page function takes a single argument.
 */
async function textIs(page: Page, k: string, want: string): Promise<void> {
  await page.waitForFunction(
    ([k, want]) => document.querySelector(`[data-key="${k}"]`)?.textContent === want,
    [k, want],
  );
}
/**
 * Reads the focus once without waiting, for checks that it has not moved. Null means that the
 * focused element has no key.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
/**
 * Returns a serialised copy, so a list read earlier does not grow with later plays.
 */
const plays = (page: Page) => page.evaluate(() => window.details.plays);

async function open(
  query: Record<string, string> = {},
  size = { width: 1280, height: 720 },
  options: { hasTouch?: boolean } = {},
) {
  const context = await browser.newContext({ viewport: size, ...options });
  const page = await context.newPage();
  // Prints uncaught errors of the page into the test output; they do not fail the flow by
  // themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(fx.url(query));
  // The page sets this flag itself. Keys pressed before then could be lost, so nothing is sent
  // until the first door has the focus as well.
  await page.waitForFunction(() => window.details?.ready === true);
  await focusIs(page, 'open-movie');
  return { page, context };
}

describe('details and search in Chromium', () => {
  it("fetches a movie's details once, plays, resumes and starts over with the remote", async () => {
    const { page, context } = await open();
    await page.keyboard.press('Enter');
    await focusIs(page, 'movie-play');
    await textIs(page, 'movie-title', 'Big Sport Film');
    await textIs(page, 'movie-plot', 'A film about a long season.');
    await page.waitForSelector('[data-key="details-picture"] canvas');
    expect(await key(page, 'movie-meta').textContent()).toContain('Rating 7.3');
    expect(await key(page, 'movie-trailer').count()).toBe(1);
    // Nothing has been watched yet, so there is no position to start over from.
    expect(await key(page, 'movie-start-over').count()).toBe(0);
    await shot(page, 'movie-wide');

    await page.keyboard.press('Enter');
    // The play is recorded some time after the key press, so the list is read only once it has an
    // entry.
    await page.waitForFunction(() => window.details.plays.length === 1);
    const [play] = await plays(page);
    // Plain play asks to resume even without a saved position; starting over is a separate flag.
    expect(play).toMatchObject({ resume: true, startOver: false });
    expect(play.handle.mediaId).toBe(`xtream:${fx.playlistId}:vod:101`);

    // The player saved a position and closes: the button follows it.
    await fx.savePosition(`xtream:${fx.playlistId}:vod:101`, 'Big Sport Film', 40, 100);
    await page.evaluate(() => window.details.endPlayer());
    // 40 of 100 minutes watched leaves 60, shown as 1:00:00.
    await textIs(page, 'movie-play', 'Resume (1:00:00 left)');
    await key(page, 'movie-start-over').click();
    await page.waitForFunction(() => window.details.plays.length === 2);
    // Starting over keeps the resume flag and adds its own, so the two are not opposites.
    expect((await plays(page))[1]).toMatchObject({ resume: true, startOver: true });
    await page.evaluate(() => window.details.endPlayer());

    // Back, and open again: the details come from the library, not the panel.
    await page.keyboard.press('Escape');
    await focusIs(page, 'open-movie');
    await page.keyboard.press('Enter');
    await textIs(page, 'movie-plot', 'A film about a long season.');
    // One call for two openings. The panel belongs to the shared fixture, so a flow placed earlier
    // that fetched movie details could change this count.
    expect(fx.panel.callsOf('get_vod_info')).toHaveLength(1);
    await context.close();
  });

  it("lists a series' seasons and episodes with progress and plays the next episode after one ends", async () => {
    // Saved before the page opens, so the series shows it on first load: 10 of 25 minutes gives
    // the progress 0.4 checked below.
    await fx.savePosition(`xtream:${fx.playlistId}:series:episode:3001`, 'Pilot', 10, 25);
    const { page, context } = await open();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await focusIs(page, 'series-continue');
    // The episode begun but not finished is the one to continue, not the next.
    await textIs(page, 'series-continue', 'Continue S1 E1');
    await page.waitForSelector('[data-key="season-2"]');
    expect(await key(page, 'episode-progress-3001').getAttribute('data-value')).toBe('0.4');
    // An episode never started has no progress element at all, rather than one at zero.
    expect(await key(page, 'episode-progress-3002').count()).toBe(0);
    expect(await key(page, 'episode-3001').getAttribute('aria-label')).toBe('1. Pilot');
    await shot(page, 'series-wide');

    // Down from the buttons reaches the selected season; Right moves to season 2.
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'season-1');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'season-2');
    // Season 2's episodes appear without Enter: moving the focus to a season is enough to select
    // it.
    await page.waitForSelector('[data-key="episode-3003"]');
    await page.keyboard.press('ArrowLeft');
    await page.waitForSelector('[data-key="episode-3002"]');

    // The last episode of season 1 ends: the player is offered the first of season 2.
    await key(page, 'episode-3002').click();
    await page.waitForFunction(() => window.details.plays.length === 1);
    expect((await plays(page))[0].handle.displayName).toBe('Sporting Life S01E02 Final');
    // Passing true means that the episode played to its end, which starts the next one; without it
    // the player just closes. The list is read straight afterwards, so the next play must be
    // recorded by the time this call is done.
    await page.evaluate(() => window.details.endPlayer(true));
    const all = await plays(page);
    expect(all[1].handle.mediaId).toBe(`xtream:${fx.playlistId}:series:episode:3003`);
    // Episode 3002 is the last of its season, so the next one crosses into season 2.
    expect(all[1].handle.displayName).toBe('Sporting Life S02E01');
    // Back from the player, season 2 (where it ended) is shown.
    await page.waitForSelector('[data-key="episode-3003"]');
    // Changing seasons and moving on to the next episode use the details already fetched.
    expect(fx.panel.callsOf('get_series_info')).toHaveLength(1);
    await context.close();
  });

  it('searches with the remote: typing, results, back to the read-only field, recent searches', async () => {
    const { page, context } = await open();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await focusIs(page, 'search-field');
    await page.waitForSelector('[data-key="search-intro"]');
    // On arrival the field takes text at once; only after it has been left does the remote need
    // Enter first.
    await page.keyboard.type('sport');
    await page.waitForSelector('[data-key="search-row-series"]');
    expect(await key(page, 'search-row-live').locator('h2').textContent()).toBe('Channels · 5');
    expect(await key(page, 'search-row-vod').locator('h2').textContent()).toBe('Movies · 1');
    await shot(page, 'search-wide');

    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-live-11');
    // The row's ends hold the focus.
    await page.keyboard.press('ArrowLeft');
    await focusIs(page, 'search-live-11');
    // Three steps from channel 11 reach 14.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await focusIs(page, 'search-live-14');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.details.plays.length === 1);
    const [channel] = await plays(page);
    // A channel is played together with its whole result row, and 14 is at index 3 counted from 0,
    // so the player can move on to its neighbours.
    expect(channel.channels).toEqual({ ids: ['11', '12', '13', '14', '15'], index: 3 });
    await page.evaluate(() => window.details.endPlayer());

    // The focus came back to the channel row after the player closed, so one step down reaches the
    // movies.
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-vod-101');
    await page.keyboard.press('Enter');
    await textIs(page, 'movie-title', 'Big Sport Film');
    await page.keyboard.press('Escape');
    // Closing the details returns to the result that opened them, not to the start of the list.
    await focusIs(page, 'search-vod-101');
    // The only movie is both ends of its row: neither way leaves it for another row.
    for (const k of ['ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(k);
      // Read at once, since the focus must not have moved; the key name is the failure message
      // that tells which direction broke.
      expect(await focusedKey(page), k).toBe('search-vod-101');
    }

    // Up into the channels, to their last, which holds the focus too; Up from that top row goes
    // to the field, which is read-only with the remote until OK: typing goes nowhere and Right
    // reaches the clear button.
    await page.keyboard.press('ArrowUp');
    // Which channel lies above the movie depends on the layout, so any of them will do.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('data-key')?.startsWith('search-live-'),
    );
    // Four steps are the most needed from any of the five channels, so the fifth also presses
    // against the end of the row.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('search-live-15');
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'search-field');
    await page.keyboard.type('x');
    expect(await key(page, 'search-field').inputValue()).toBe('sport');
    // In the read-only field Right moves the focus; there is no text cursor to move.
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'search-clear');
    await page.keyboard.press('Enter');
    // The query was remembered; the field has the focus again, still read-only.
    await page.waitForSelector('[data-key="search-recent-sport"]');
    await focusIs(page, 'search-field');
    // Enter makes the field editable again, without which the next text would go nowhere.
    await page.keyboard.press('Enter');
    await page.keyboard.type('nothing here');
    await page.waitForSelector('[data-key="search-empty"]');
    // Submitting keeps the focus in the field, read-only again.
    await page.keyboard.press('Enter');
    // This letter must not arrive, as the unchanged value below shows.
    await page.keyboard.type('x');
    expect(await key(page, 'search-field').inputValue()).toBe('nothing here');

    // Cleared, Down from the field reaches the recent searches; one chosen fills the field,
    // shows its results and leaves the focus in the field, from where Down enters them.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-key="search-recent-sport"]');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-recent-clear');
    // The button that clears the list comes before its entries, so the first entry takes a second
    // step down.
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-recent-sport');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-key="search-row-live"]');
    expect(await key(page, 'search-field').inputValue()).toBe('sport');
    await focusIs(page, 'search-field');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-live-11');

    // The recent searches cleared with the remote: their part goes, the field keeps the focus,
    // and Back from the field being edited leaves the screen.
    await page.keyboard.press('ArrowUp');
    // The field is read-only after the step up, so Right reaches the clear button and Enter
    // empties the query, which brings the recent searches back.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-recent-clear');
    await page.keyboard.press('Enter');
    // Waits for the entry to be gone, so the focus is checked after the list was removed and not
    // before.
    await key(page, 'search-recent-sport').waitFor({ state: 'detached' });
    await focusIs(page, 'search-field');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await focusIs(page, 'open-search');
    await context.close();
  });

  it('searches by touch: the field is editable at once and the clear button keeps it', async () => {
    // Playwright refuses taps in a context without touch, so this flow needs the option.
    const { page, context } = await open({}, { width: 1280, height: 720 }, { hasTouch: true });
    await key(page, 'open-search').tap();
    await focusIs(page, 'search-field');
    await page.keyboard.type('film');
    await page.waitForSelector('[data-key="search-row-vod"]');
    await key(page, 'search-vod-102').tap();
    await textIs(page, 'movie-title', 'Small Film');
    // Looked up inside the movie page, so that a back button with the same key on another screen
    // cannot match.
    await page.locator('[data-key="movie-details-page"] [data-key="page-back"]').tap();
    await key(page, 'search-field').tap();
    await key(page, 'search-clear').tap();
    await page.waitForSelector('[data-key="search-recent-film"]');
    await focusIs(page, 'search-field');
    // No tap comes before this typing: clearing by touch has to leave the field focused and
    // editable.
    await page.keyboard.type('sport');
    await page.waitForSelector('[data-key="search-row-live"]');
    await key(page, 'search-clear').tap();
    await key(page, 'search-recent-film').tap();
    await page.waitForSelector('[data-key="search-row-vod"]');
    expect(await key(page, 'search-field').inputValue()).toBe('film');

    // With the remote the field is read-only once left; a click makes it editable.
    await key(page, 'search-field').tap();
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'search-vod-101');
    // Returning with the arrow keys puts the field in its remote state, so the letter typed next
    // is dropped.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.type('x');
    expect(await key(page, 'search-field').inputValue()).toBe('film');
    await key(page, 'search-field').click();
    await page.keyboard.type('s');
    // The letter is added at the end, so the click keeps the existing query instead of replacing
    // it.
    expect(await key(page, 'search-field').inputValue()).toBe('films');
    await context.close();
  });

  it('shows the screens compact, on a television and in Arabic', async () => {
    // Each layout gets a context of its own, because window size and language are set when the
    // page opens.
    for (const [name, query, size] of [
      ['compact', {}, { width: 400, height: 800 }],
      ['television', { tv: '1' }, { width: 960, height: 540 }],
      ['arabic', { lang: 'ar' }, { width: 1280, height: 720 }],
    ] as const) {
      const { page, context } = await open(query, size);
      // The doors run in reading order.
      const forward = name === 'arabic' ? 'ArrowLeft' : 'ArrowRight';
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-key="movie-plot"]');
      await shot(page, `movie-${name}`);
      await page.keyboard.press('Escape');
      // The focus is back on the door just used, so a single step forward reaches the next one.
      await focusIs(page, 'open-movie');
      await page.keyboard.press(forward);
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-key="series-episodes"]');
      await shot(page, `series-${name}`);
      await page.keyboard.press('Escape');
      await focusIs(page, 'open-series');
      await page.keyboard.press(forward);
      await page.keyboard.press('Enter');
      await focusIs(page, 'search-field');
      // The search words stay in Latin letters in Arabic too, as the titles in the library are not
      // translated. "Sport" also finds the channels, whose heading is checked below.
      await page.keyboard.type(name === 'arabic' ? 'Sport' : 'film');
      await page.waitForSelector('[data-key="search-results"]');
      await shot(page, `search-${name}`);
      if (name === 'arabic') {
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        // The heading is translated while the count stays the five channels found in English.
        expect(await key(page, 'search-row-live').locator('h2').textContent()).toBe('القنوات · 5');
      }
      await context.close();
    }
  });
});

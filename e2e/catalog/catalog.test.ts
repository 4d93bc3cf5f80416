/*
 * Walks the movie and series sections in Chromium and compares what the grid shows with what the
 * host's own library returns. One browser and one fixture serve the whole run; `open` resets the
 * sort orders and the poster size and gives each flow a new browser context. Changes to the
 * library outlast a flow, so flows that hide groups or mark favourites put them back, and the one
 * that chooses a PIN runs last. The page works asynchronously, so most checks poll or wait for an
 * element instead of reading once.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogSort } from '../../src/shared/core/settings/settings_types';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { startCatalogFixture, type CatalogFixture } from './catalog_fixture';

let browser: Browser;
let fixture: CatalogFixture;

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  // Neither variable is set until both promises succeed. The hook has three minutes, since the
  // fixture builds the page and writes the large library first.
  [browser, fixture] = await Promise.all([launchBrowser(), startCatalogFixture()]);
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Waits for the focus to arrive and times out if it never does, so a key press needs no pause
 * after it.
 */
const focusIs = (page: Page, k: string) =>
  page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
const shot = (page: Page, name: string) => page.screenshot({ path: join(outputDir, `catalog-${name}.png`) });
/** The posters built, in grid order. */
const posters = (page: Page, prefix = 'movies') =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-key="${p}-grid"] [data-key^="${p}-item-"]`)]
        .map((e) => ({ key: e.getAttribute('data-key')!, top: e.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top || 0)
        .map((e) => e.key.slice(p.length + 6)),
    prefix,
  );
/**
 * A function, because the fixture exists only once the setup hook has run.
 */
const library = () => fixture.host.playlists!.library;

async function open(query: Record<string, string> = {}, size = { width: 1280, height: 720 }) {
  // Every flow starts from the default order and size.
  fixture.host.settings.movieSort = 'added';
  fixture.host.settings.seriesSort = 'added';
  fixture.host.settings.posterSize = 'medium';
  // A new context shares no cookies or page storage with earlier flows.
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  await page.goto(fixture.url(query));
  // Matches the grid of either section, so a caller gets the page with at least one poster built,
  // whichever kind the query asked for.
  await page.locator('[data-key$="-grid"] [data-key*="-item-"]').first().waitFor();
  return { page, context };
}

describe('the movie and series sections on 150,000 movies and 20,000 series', () => {
  it('lists each sort in the library order, pages on by 60, and sizes posters from the settings', async () => {
    const { page, context } = await open();
    await focusIs(page, 'movies-category-all');
    // A canvas in the grid means that a picture has come, so the screenshot is not taken of bare
    // cards.
    await page.locator('[data-key="movies-grid"] canvas').first().waitFor();
    await shot(page, 'wide');
    for (const sort of ['added', 'rating', 'year', 'name'] as CatalogSort[]) {
      // The first round checks the default that `open` set; the later ones choose their order
      // through the menu.
      if (sort !== 'added') {
        await key(page, 'movies-sort').click();
        await key(page, `catalog-sort-${sort}`).click();
        // The choice must reach the host's settings, not just the page.
        await expect.poll(() => fixture.host.settings.movieSort).toBe(sort);
      }
      const want = (await library().vodPage(1, null, 0, sort)).map((r) => r.extId);
      // `posters` sorts the built cards by their top edge, and as the sort is stable, cards of one
      // row keep their document order. Polling covers the time the grid needs to list again.
      await expect.poll(async () => (await posters(page)).slice(0, 12)).toEqual(want.slice(0, 12));
    }
    // Paging: scrolled to the end again and again, 60 at a time, while the cells built stay few.
    const grid = key(page, 'movies-grid');
    const built = await page.locator('[data-key^="movies-item-"]').count();
    // The page at offset 120 ends with item 179, counted from 0. The order is by name because the
    // loop above finished on it.
    const page3 = (await library().vodPage(1, null, 120, 'name')).at(-1)!.extId;
    const rowHeight = await page
      .locator('[data-key="movies-grid"] [data-row-index="0"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    const cols = Number(await page.locator('[data-columns]').getAttribute('data-columns'));
    // With 6 columns, for example, item 179 sits in row 29, as 179 / 6 is 29.8.
    const row179 = Math.floor(179 / cols);
    // Each try scrolls to the end, which makes the grid ask for more, until the content is taller
    // than all rows through row 179. With 6 columns that is more than 30 row heights.
    await expect
      .poll(async () => {
        await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return grid.evaluate((el) => el.scrollHeight);
      })
      .toBeGreaterThan((row179 + 1) * rowHeight);
    // Cells exist only around the visible part, so the row has to be scrolled into view before its
    // poster can be found.
    await grid.evaluate((el, top) => (el.scrollTop = top), row179 * rowHeight);
    await key(page, `movies-item-${page3}`).waitFor();
    // At least 180 items are listed by now, yet no more than 39 cells may have been added to those
    // built at the start.
    expect(await page.locator('[data-key^="movies-item-"]').count()).toBeLessThan(built + 40);

    const columns = async () => Number(await page.locator('[data-columns]').getAttribute('data-columns'));
    const before = await columns();
    expect(fixture.host.settings.posterSize).toBe('medium');
    await key(page, 'movies-poster-size').click();
    // Larger posters leave room for fewer columns at the same window width.
    await expect.poll(columns).toBeLessThan(before);
    expect(fixture.host.settings.posterSize).toBe('large');
    await key(page, 'movies-poster-size').click();
    // From large, two more presses come round to medium again.
    await key(page, 'movies-poster-size').click();
    await expect.poll(() => fixture.host.settings.posterSize).toBe('medium');
    await context.close();
  });

  it('steps through rows built again in place: focus lands where the keys say, each poster shows its own picture', async () => {
    const { page, context } = await open();
    await focusIs(page, 'movies-category-all');
    await page.keyboard.press('ArrowRight');
    // The column count depends on the window, so the expected positions are worked out from the
    // number the grid reports.
    const cols = Number(await page.locator('[data-columns]').getAttribute('data-columns'));
    const order: string[] = [];
    // Fetches page after page until 50 rows are known. With 6 columns that is 300 items, or five
    // pages of 60, enough for the 45 steps down.
    while (order.length < 50 * cols)
      order.push(...(await library().vodPage(1, null, order.length, 'added')).map((r) => r.extId));
    await focusIs(page, `movies-item-${order[0]}`);
    // Moves to the second column, which is where the + 1 in the expected index below comes from.
    await page.keyboard.press('ArrowRight');
    // The cards whose picture is not their own item's.
    const wrongPictures = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-key="movies-grid"] [data-key^="movies-item-"]')]
          .map((card) => ({
            id: card.getAttribute('data-key')!.slice(12),
            src: card.querySelector('canvas')?.dataset.src,
          }))
          .filter((c) => c.src !== undefined && !c.src.endsWith(`/poster/${c.id}.png`)),
      );
    // Down through several pages and back up, each step checked at once (before the pictures of
    // the row built again have come) and at the turns once they have.
    let row = 0;
    // As many steps up as down, so the walk ends in the row where it began.
    for (const [keyName, steps] of [
      ['ArrowDown', 45],
      ['ArrowUp', 45],
    ] as const) {
      for (let i = 0; i < steps; i++) {
        await page.keyboard.press(keyName);
        row += keyName === 'ArrowDown' ? 1 : -1;
        // With 6 columns, three steps down expect order[3 * 6 + 1], which is item 19.
        await focusIs(page, `movies-item-${order[row * cols + 1]}`);
        // Cards that have no picture yet are left out, so an empty list here means that none shows
        // another item's picture.
        expect(await wrongPictures()).toEqual([]);
      }
      // Once the pictures of the rows in view have come, every card still shows its own.
      await expect
        .poll(() => page.locator('[data-key="movies-grid"] canvas').count())
        .toBeGreaterThan(3 * cols);
      // More than three rows' worth of pictures are present now, so the list cannot be empty
      // merely because none had come.
      expect(await wrongPictures()).toEqual([]);
    }
    await context.close();
  });

  it('marks favourites, searches with the remote, and hides a group with undo', async () => {
    const { page, context } = await open();
    await focusIs(page, 'movies-category-all');
    await page.keyboard.press('ArrowRight');
    const first = (await posters(page))[0];
    await focusIs(page, `movies-item-${first}`);
    // On a focused poster this key marks the favourite, with no menu in between.
    await page.keyboard.press('ContextMenu');
    await expect.poll(() => key(page, `movies-favorite-${first}`).getAttribute('data-favorite')).toBe('true');
    await key(page, 'movies-category-favorites').click();
    // Exactly one entry, so this flow relies on no favourite being left by another.
    await expect.poll(() => posters(page)).toEqual([first]);
    // A press on a poster opens its details; back returns to the grid.
    await key(page, `movies-item-${first}`).click();
    await key(page, 'movie-details-page').waitFor();
    await page.keyboard.press('Escape');
    await key(page, 'movie-details-page').waitFor({ state: 'detached' });
    // Taking the mark away inside the favourites empties the list and leaves the library as it
    // was.
    await key(page, `movies-favorite-${first}`).click();
    await key(page, 'movies-empty').waitFor();
    expect(await key(page, 'movies-empty').textContent()).toBe('No movies here');

    await key(page, 'movies-search-field').focus();
    // The field takes text only after Enter, so typing without it would be lost.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Movie 01234');
    await expect.poll(() => posters(page)).toContain('m12345');
    // The typed text lacks the last digit of a number like 012345, so it matches m12340 to m12349,
    // ten movies.
    expect((await posters(page)).length).toBe(10);
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'movies-item-m12340');
    await key(page, 'movies-search-clear').click();
    // The favourites are still the chosen category once the search is cleared, and still empty.
    await key(page, 'movies-empty').waitFor();

    await key(page, 'movies-category-vod2').focus();
    await page.keyboard.press('ContextMenu');
    await key(page, 'group-action-hide').click();
    await key(page, 'movies-group-undo').waitFor();
    expect(await key(page, 'movies-category-vod2').count()).toBe(0);
    // Undo also restores the group for the flows that follow.
    await key(page, 'movies-group-undo').click();
    await key(page, 'movies-category-vod2').waitFor();
    await context.close();
  });

  it('manages the groups: filter, hide many at once, and the section follows on return', async () => {
    const { page, context } = await open({ kind: 'series' });
    await key(page, 'series-groups').click();
    await key(page, 'groups-list').waitFor();
    await focusIs(page, 'groups-toggle-series0');
    expect(await key(page, 'groups-count').textContent()).toBe('40 of 40 shown');
    await key(page, 'groups-filter').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.type('shows 01');
    // Group numbers are padded to three digits, so "shows 01" fits 010 to 019, ten of the 40.
    await expect.poll(() => page.locator('[data-key^="groups-row-"]').count()).toBe(10);
    expect(await key(page, 'groups-hide-all').textContent()).toBe('Hide these');
    // Acts on the filtered rows alone, which is why 30 groups remain shown rather than none.
    await key(page, 'groups-hide-all').click();
    await expect.poll(() => key(page, 'groups-count').textContent()).toBe('30 of 40 shown');
    await shot(page, 'groups');
    await page.keyboard.press('Escape');
    // Waiting for a group that stays visible proves that the list is there, so the missing
    // series12 below is not just a list still loading.
    await key(page, 'series-category-series0').waitFor();
    await expect.poll(() => key(page, 'series-category-series12').count()).toBe(0);
    const rows = await library().categories(1, 'series');
    expect(rows.filter((g) => g.hidden).map((g) => g.extId)).toHaveLength(10);
    // Shows every series group again through the library, because the hidden state would outlast
    // this page.
    await library().setCategoriesHidden(
      1,
      'series',
      rows.map((g) => g.extId),
      false,
    );
    await context.close();
  });

  it.each([
    ['compact', {}, { width: 480, height: 860 }],
    ['television', { tv: '1' }, { width: 960, height: 540 }],
    ['arabic', { lang: 'ar' }, { width: 1280, height: 720 }],
  ] as const)('lays out %s', async (name, query, size) => {
    const { page, context } = await open(query, size);
    if (name === 'compact') {
      await key(page, 'movies-categories-more').waitFor();
      expect(Number(await page.locator('[data-columns]').getAttribute('data-columns'))).toBe(3);
    }
    // Arabic mirrors the layout: the grid lies to the left of the categories, so Left enters it
    // and Right returns.
    if (name === 'arabic') {
      await focusIs(page, 'movies-category-all');
      await page.keyboard.press('ArrowLeft');
      const first = (await posters(page))[0];
      await focusIs(page, `movies-item-${first}`);
      await page.keyboard.press('ArrowRight');
      await focusIs(page, 'movies-category-all');
    }
    await page.locator('[data-key="movies-grid"] canvas').first().waitFor();
    await shot(page, name);
    await context.close();
  });

  // Last: the PIN it chooses stays for the rest of the run.
  it('locks a group with a first PIN, opens it with the PIN, and unlocks it', async () => {
    const { page, context } = await open();
    // Types the four digits and presses nothing else, so the pad has to accept the PIN on the last
    // digit.
    const pin = async () => {
      await key(page, 'pin-pad').waitFor();
      for (const d of '2580') await key(page, `pin-key-${d}`).click();
    };
    const inGroup = (await posters(page))[0];
    // Repeats the way movies are spread over groups, by number modulo the group count. With 50
    // groups, m149999 would be in vod49, named "Movies 049".
    const g = `vod${Number(inGroup.slice(1)) % fixture.shape.movieGroups}`;
    const name = `Movies ${g.slice(3).padStart(3, '0')}`;
    await key(page, `movies-category-${g}`).focus();
    await page.keyboard.press('ContextMenu');
    await key(page, 'group-action-lock').click();
    await pin();
    // A first PIN is entered twice. Both steps use the same pad key, so waiting for the pad cannot
    // tell them apart, and the pause gives the second step time to appear.
    await page.waitForTimeout(300);
    await pin();
    await key(page, 'movies-group-lock').waitFor();
    expect(await key(page, 'movies-group-lock').textContent()).toBe(`"${name}" is locked.`);
    await key(page, `movies-category-${g}`).locator('svg').last().waitFor();
    // Locking also takes the group's movies out of the list of all movies.
    await expect.poll(() => key(page, `movies-item-${inGroup}`).count()).toBe(0);
    await key(page, `movies-category-${g}`).click();
    // Opening the locked group asks for the PIN once, with no repeat.
    await pin();
    await key(page, `movies-item-${inGroup}`).waitFor();
    await key(page, `movies-category-${g}`).focus();
    await page.keyboard.press('ContextMenu');
    await key(page, 'group-action-unlock').click();
    await key(page, 'movies-group-lock').waitFor();
    // Both messages use the same element, so the text is polled until the new one has replaced the
    // old.
    await expect
      .poll(() => key(page, 'movies-group-lock').textContent())
      .toBe(`"${name}" is no longer locked.`);
    // Reads the library itself, so the lock is known to be gone there and not only on the page.
    expect((await library().categories(1, 'vod')).find((c) => c.extId === g)!.locked).toBe(false);
    await context.close();
  });
});

/*
 * Drives the live section in a real browser, with remote keys, clicks and drags, against a host
 * over a generated library whose channels stream from a local server. The browser and the fixture
 * are started once, while `open` gives each test a browser context and page of its own. What the
 * host stores and the log of stream requests are therefore shared by the tests, so a test that
 * changes groups or favourites puts them back, and the order of the tests matters. Query
 * parameters hold back groups or pages or stop the clock, which lets a test decide when data comes
 * and how long a channel has rested.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { startLiveFixture, type LiveFixture } from './live_fixture';

let browser: Browser;
let fixture: LiveFixture;

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  // Neither start needs the other, so they run side by side. The long limit on this hook leaves
  // room for the page build, the test clip and the library, which the fixture makes before its
  // host starts.
  [browser, fixture] = await Promise.all([launchBrowser(), startLiveFixture()]);
}, 120_000);
afterAll(async () => {
  // The browser goes first, so no page still holds a connection when the host stops. A failed
  // start leaves both variables unset, which `?.` allows for.
  await browser?.close();
  await fixture?.close();
});

/**
 * The match is on the whole key, so `live-channel-1` does not find `live-channel-10`. The locator
 * looks the element up anew at each use and may be made before the element exists.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
/**
 * Reads the focus once, without waiting. Null means that the focused element has no `data-key`, or
 * that only the body has focus.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
/**
 * Waits until the focus arrives, since it may move only after a render. The wanted key goes in as
 * an argument because the function runs in the page and cannot see `k`.
 */
const focusIs = (page: Page, k: string) =>
  page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
const shot = (page: Page, name: string) => page.screenshot({ path: join(outputDir, `live-${name}.png`) });
/**
 * Counts in the log of the whole run, which is never cleared between tests, so a test that expects
 * an exact count needs a channel no earlier test has streamed.
 */
const requestsOf = (path: string) => fixture.streams.requests.filter((r) => r === path).length;
/** A key of the remote that a keyboard lacks, sent as Chromium gets it from the device. */
async function remoteKey(page: Page, name: 'ChannelUp' | 'ChannelDown'): Promise<void> {
  const code = name === 'ChannelUp' ? 427 : 428;
  const cdp = await page.context().newCDPSession(page);
  // One press is both events. Without the `keyUp` the key would stay held down for whatever
  // follows.
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', { type, key: name, windowsVirtualKeyCode: code });
  }
  await cdp.detach();
}
/** Back out of the player: the first back hides its controls when they show, the next one leaves. */
async function leavePlayer(page: Page): Promise<void> {
  // `count` takes the state of this moment and does not wait. If the controls show, the first
  // Escape is spent on them, and the wait for them to go keeps the second from being spent the
  // same way.
  if ((await key(page, 'player-controls-visible').count()) > 0) {
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[data-key="player-controls-visible"]'));
  }
  // Asked again because the player may be gone by now, and an Escape would then reach the section
  // underneath.
  if ((await key(page, 'player-screen').count()) > 0) await page.keyboard.press('Escape');
  await key(page, 'player-screen').waitFor({ state: 'detached' });
}
/** Moves the test's clock on (the preview's start and rest). */
const advance = (page: Page, ms: number) => page.evaluate((d) => window.live.clock!.advance(d), ms);

async function open(query: Record<string, string> = {}, size = { width: 1280, height: 720 }) {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  await page.goto(fixture.url(query));
  // Callers can rely on the first rows being there. Guide lines and groups may still be on their
  // way.
  await key(page, 'live-channel-1').waitFor();
  return { page, context };
}

describe('the live section on 50,000 channels', () => {
  it('shows the first page with now, progress and next, and pages on by 100 as the list scrolls', async () => {
    const { page, context } = await open();
    await key(page, 'live-now-1').waitFor();
    expect(await key(page, 'live-next-1').textContent()).toMatch(/^Next: Show \d+ on 1$/);
    await expect.poll(() => page.locator('[data-key^="live-progress-"]').count()).toBeGreaterThan(3);
    await focusIs(page, 'live-category-all');
    await shot(page, 'wide');
    // Counts the rows that exist in the page, not the channels loaded: a page holds 100, yet fewer
    // than 40 rows are built.
    const rows = () => page.locator('[data-key^="live-channel-"]').count();
    const built = await rows();
    expect(built).toBeLessThan(40);
    // Scrolled to the end again and again, the list grows by pages of 100 while the rows built stay few.
    const list = page.locator('[data-key="live-channels"]');
    // Measured before any scrolling, while row 0 is sure to be built. The height later turns
    // channel numbers into scroll positions.
    const rowHeight = await list
      .locator('[data-row-index="0"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    // A page may arrive between a scroll and the look, so the look goes to the row itself.
    for (const last of [200, 300]) {
      // Each try scrolls to the end again, because the end moves down whenever a page comes in.
      // The first round is over once the content is taller than 200 rows, the second at 300.
      await expect
        .poll(async () => {
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return list.evaluate((el) => el.scrollHeight);
        })
        .toBeGreaterThan(last * rowHeight);
      // Rows count from 0 and channels from 1, so channel 200 is row 199 and its top lies at 199
      // row heights.
      await list.evaluate((el, top) => (el.scrollTop = top), (last - 1) * rowHeight);
      await key(page, `live-channel-${last}`).waitFor();
    }
    await key(page, 'live-now-300').waitFor();
    // With at least 300 channels loaded, at most nine more rows may exist than at the start.
    expect(await rows()).toBeLessThan(built + 10);
    await context.close();
  });

  it('shows the first rows while the groups are still on their way, and the groups when they come', async () => {
    const { page, context } = await open({ groups: 'held' });
    // A row with its guide line proves that the section is drawn, so the count of 0 below means
    // held groups and not a page that has yet to render.
    await key(page, 'live-now-1').waitFor();
    expect(await key(page, 'live-category-g0').count()).toBe(0);
    await page.evaluate(() => window.live.releaseGroups!());
    await key(page, 'live-category-g0').waitFor();
    await key(page, 'live-category-replay').waitFor();
    await context.close();
  });

  it('goes on down past the loaded rows with the remote: no press is lost while a page comes', async () => {
    // With the clock standing still, no rest on a row can start a preview during the long way
    // down.
    const { page, context } = await open({ clock: 'manual', pages: 'held' });
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'live-channel-1');
    // From channel 1, 99 presses end on channel 100, the last row of the first page.
    for (let i = 0; i < 99; i++) await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-100');
    // The second page is asked for and held: Down on the last loaded row waits for it.
    await page.waitForFunction(() => window.live.releasePage !== undefined);
    // Pressed once, before the page is released, and not repeated afterwards. The focus can reach
    // channel 101 only if the section remembers this press.
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('live-channel-100');
    await page.evaluate(() => window.live.releasePage!());
    await focusIs(page, 'live-channel-101');
    await context.close();
  });

  it('searches with the remote and finds channels across groups; clearing brings the pane back', async () => {
    const { page, context } = await open();
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'live-search-field');
    // Read-only until OK: typing goes nowhere, Right leaves the field.
    await page.keyboard.type('x');
    // The field has focus but is not being edited yet, so the typed letter must leave no trace.
    // Enter then starts the editing.
    expect(await key(page, 'live-search-field').inputValue()).toBe('');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Channel 0424');
    await key(page, 'live-channel-4240').waitFor();
    // The ten hits are the numbers that begin with 0424 when written in five digits, 04240 to
    // 04249.
    await expect.poll(() => page.locator('[data-key^="live-channel-"]').count()).toBe(10);
    expect(await key(page, 'live-loading').count()).toBe(0);
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-4240');
    await key(page, 'live-search-clear').click();
    await key(page, 'live-channel-1').waitFor();
    await context.close();
  });

  it('marks a favourite, lists it in Favourites, and hides a group with undo', async () => {
    const { page, context } = await open();
    await key(page, 'live-favorite-3').click();
    // The changed title shows that the mark has taken effect, before the test moves on to the
    // Favourites list.
    await page.locator('[data-key="live-favorite-3"] [title="Remove from favorites"]').waitFor();
    await key(page, 'live-category-favorites').click();
    await key(page, 'live-channel-3').waitFor();
    await expect.poll(() => page.locator('[data-key^="live-channel-"]').count()).toBe(1);
    // Channel 3 was the only favourite, so taking the mark off empties the list in view. It also
    // leaves the shared library without favourites for later tests.
    await key(page, 'live-favorite-3').click();
    await key(page, 'live-empty').waitFor();
    expect(await key(page, 'live-empty').textContent()).toBe('No channels here.');

    await key(page, 'live-category-g2').focus();
    await page.keyboard.press('ContextMenu');
    await focusIs(page, 'group-action-hide');
    await shot(page, 'group-actions');
    await page.keyboard.press('Enter');
    await key(page, 'live-group-undo').waitFor();
    expect(await key(page, 'live-category-g2').count()).toBe(0);
    // Undo is under test here, and it also brings g2 back for the next test, which expects 300 of
    // 300 groups shown.
    await key(page, 'live-group-undo').click();
    await key(page, 'live-category-g2').waitFor();
    await context.close();
  });

  it('opens group management with the remote, hides a group found with its filter, and the section drops it', async () => {
    const { page, context } = await open();
    /** Presses `k` until `want` has the focus (the remote's way through a screen). */
    const pressTo = async (k: string, want: string) => {
      // The focus is read before each press, so none is sent when `want` already has it. After
      // four presses at most, `focusIs` waits for the last one to take effect or fails the test.
      for (let i = 0; i < 4 && (await focusedKey(page)) !== want; i++) await page.keyboard.press(k);
      await focusIs(page, want);
    };
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'live-search-field');
    await pressTo('ArrowRight', 'live-groups');
    await page.keyboard.press('Enter');
    await key(page, 'groups-list').waitFor();
    await focusIs(page, 'groups-toggle-g0');
    expect(await key(page, 'groups-count').textContent()).toBe('300 of 300 shown');
    await pressTo('ArrowUp', 'groups-filter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('group 150');
    // The filter ignores case: the group is found by `group 150` although names are written like
    // "Group 200".
    await expect.poll(() => page.locator('[data-key^="groups-row-"]').count()).toBe(1);
    await pressTo('ArrowDown', 'groups-toggle-g150');
    await page.keyboard.press('Enter');
    // The count covers all groups and not just the one row the filter leaves, hence 299 of 300.
    await expect.poll(() => key(page, 'groups-count').textContent()).toBe('299 of 300 shown');
    await shot(page, 'groups');
    await page.keyboard.press('Escape');
    await key(page, 'groups-screen').waitFor({ state: 'detached' });
    // The neighbour's entry shows that the pane is filled again, so the absence of g150 means that
    // it is hidden.
    await key(page, 'live-category-g149').waitFor();
    await expect.poll(() => key(page, 'live-category-g150').count()).toBe(0);
    // Asks the host's library directly, as it runs in this process: the change must be stored and
    // touch no other group.
    const groups = await fixture.host.playlists!.library.categories(1, 'live');
    expect(groups.filter((g) => g.hidden).map((g) => g.extId)).toEqual(['g150']);
    // The library outlives this test, so the group is shown again for those that follow.
    await fixture.host.playlists!.library.setCategoriesHidden(1, 'live', ['g150'], false);
    await context.close();
  });

  it('starts the preview after 600 ms of rest, hands it to the player without a second open, and gets it back', async () => {
    const { page, context } = await open({ clock: 'manual' });
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'live-channel-1');
    // 300 ms on channel 1 is short of the 600 a preview needs, and moving on must drop that wait.
    await advance(page, 300);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-4');
    // The rest counts from the arrival on channel 4: 899 ms have passed since channel 1 got the
    // focus, but only 599 here, so nothing may start. One more millisecond makes 600.
    await advance(page, 599);
    // Compares the whole log, so this also needs every test before it to have started no stream.
    expect(fixture.streams.requests).toEqual([]);
    await advance(page, 1);
    await key(page, 'live-preview-video').waitFor();
    await expect.poll(() => requestsOf('/live/4.ts')).toBe(1);
    expect(requestsOf('/live/1.ts')).toBe(0);
    await shot(page, 'preview');

    await page.keyboard.press('Enter');
    await key(page, 'player-screen').waitFor();
    // Real time, not the test's clock: a second request for channel 4 gets half a second to turn
    // up before the count is read.
    await page.waitForTimeout(500);
    expect(requestsOf('/live/4.ts')).toBe(1);
    // Zap one on, then leave: the section lands on the channel the player ended on.
    await remoteKey(page, 'ChannelDown');
    await expect.poll(() => requestsOf('/live/5.ts')).toBe(1);
    await key(page, 'player-channel-banner').waitFor();
    await leavePlayer(page);
    await focusIs(page, 'live-channel-5');
    await key(page, 'live-preview-video').waitFor();
    // 1000 ms is more than the 600 after which a preview starts, so a section that opened the
    // channel afresh would show as a second request.
    await advance(page, 1000);
    expect(requestsOf('/live/5.ts')).toBe(1);

    // The rest after the idle time; the next key wakes it.
    await advance(page, 600_000);
    await key(page, 'live-preview-resting').waitFor();
    await page.keyboard.press('ArrowUp');
    await key(page, 'live-preview-resting').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the channel full screen on a tap of its preview, the focus staying in the list', async () => {
    const { page, context } = await open({ clock: 'manual' });
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-3');
    await advance(page, 600);
    await key(page, 'live-preview-video').waitFor();
    // Waits for the request itself, since the log may fill a little after the video element
    // appears. The count must still be 1 after the player has come and gone.
    await expect.poll(() => requestsOf('/live/3.ts')).toBe(1);
    expect(await key(page, 'live-preview').textContent()).toContain('Tap the picture to watch full screen');
    await key(page, 'live-preview-picture').click();
    await key(page, 'player-screen').waitFor();
    await leavePlayer(page);
    await focusIs(page, 'live-channel-3');
    // The preview's stream went on in the player and back: the channel was opened once.
    expect(requestsOf('/live/3.ts')).toBe(1);
    await context.close();
  });

  it('a channel without a source stops the preview it played and says so', async () => {
    const { page, context } = await open({ clock: 'manual' });
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowRight');
    // Four presses lead from channel 1 to channel 5, whose preview has to be up first so that its
    // removal can be seen on channel 6, the one without a source.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-5');
    await advance(page, 600);
    await key(page, 'live-preview-video').waitFor();
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-6');
    await advance(page, 600);
    await key(page, 'live-preview-failed').waitFor();
    expect(await key(page, 'live-preview-video').count()).toBe(0);
    await context.close();
  });

  // Last: the PIN it chooses stays for the rest of the run.
  it('locks a group with a first PIN, hides it behind the lock, and opens it with the PIN', async () => {
    const { page, context } = await open();
    const pin = async () => {
      await key(page, 'pin-pad').waitFor();
      // Clicks the digits one by one. No confirming key follows, so the pad must accept the PIN on
      // its fourth digit.
      for (const d of '2580') await key(page, `pin-key-${d}`).click();
    };
    await key(page, 'live-category-g200').focus();
    await page.keyboard.press('ContextMenu');
    await key(page, 'group-action-lock').click();
    await pin();
    // A first PIN is asked for twice, and the pad has the same key both times. Waiting for that
    // key cannot tell the second round from the first, so a short pause separates them.
    await page.waitForTimeout(300);
    await pin();
    await key(page, 'live-group-lock').waitFor();
    expect(await key(page, 'live-group-lock').textContent()).toBe('"Group 200" is locked.');
    // The lock is closed: the group keeps its entry with a closed lock, its channels leave All.
    await key(page, 'live-category-g200').locator('svg').last().waitFor();
    await key(page, 'live-channel-1').waitFor();
    expect(await key(page, 'live-channel-201').count()).toBe(0);
    await key(page, 'live-category-g200').click();
    await pin();
    // Channel 201 belongs to the locked group, so its row appears only once the PIN has opened it.
    await key(page, 'live-channel-201').waitFor();
    await context.close();
  });

  it('drags the category sheet between 40 % and 95 % of the screen, and closes it dragged below', async () => {
    const { page, context } = await open({}, { width: 480, height: 860 });
    await key(page, 'live-categories-more').click();
    const sheet = key(page, 'category-sheet');
    await sheet.waitFor();
    const height = async () => (await sheet.boundingBox())!.height;
    // The sheet opens at 85 %, which is 731 of 860 pixels. Polling lets it settle, and precision 0
    // allows less than half a pixel either way.
    await expect.poll(height).toBeCloseTo(0.85 * 860, 0);
    /** Drags the handle by `dy` pixels with the mouse. */
    const dragBy = async (dy: number) => {
      // Looked up for each drag, because the handle moves along with the top edge of the sheet.
      const handle = (await page.locator('.tq-sheet-handle').boundingBox())!;
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight small moves instead of one jump, so the sheet gets a run of move events as in a real
      // drag.
      await page.mouse.move(x, y + dy, { steps: 8 });
      await page.mouse.up();
    };
    // 731 + 300 pixels would be taller than the screen, so the sheet has to stop at 95 %, which is
    // 817.
    await dragBy(-300);
    await expect.poll(height).toBeCloseTo(0.95 * 860, 0);
    // 387 pixels down, from 817 to 430: between the limits the sheet stays where it is let go.
    await dragBy(0.95 * 860 - 0.5 * 860);
    await expect.poll(height).toBeCloseTo(0.5 * 860, 0);
    // 172 pixels down would leave 258, or 30 %. That is under the lower limit but not far enough
    // to close, so the sheet returns to 40 %, which is 344.
    await dragBy(0.5 * 860 - 0.3 * 860);
    await expect.poll(height).toBeCloseTo(0.4 * 860, 0);
    await key(page, 'category-sheet-list').waitFor();
    // From 344 pixels this leaves 44, about 5 % of the screen, and here the sheet closes instead
    // of returning.
    await dragBy(300);
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  it.each([
    ['compact', {}, { width: 480, height: 860 }],
    ['television', { tv: '1' }, { width: 960, height: 540 }],
    ['arabic', { lang: 'ar' }, { width: 1280, height: 720 }],
  ] as const)('lays out %s', async (name, query, size) => {
    const { page, context } = await open(query, size);
    if (name === 'compact') {
      await key(page, 'live-categories-more').waitFor();
      expect(await key(page, 'live-preview').count()).toBe(0);
    }
    if (name === 'arabic') {
      // Right to left, the panes are mirrored: Left goes from the categories into the channels and
      // Right goes back.
      await focusIs(page, 'live-category-all');
      await page.keyboard.press('ArrowLeft');
      await focusIs(page, 'live-channel-1');
      await page.keyboard.press('ArrowRight');
      await focusIs(page, 'live-category-all');
    }
    await key(page, 'live-now-1').waitFor();
    await shot(page, name);
    // Compact is left out because this test does not require a focused element there.
    if (name !== 'compact') expect(await focusedKey(page)).not.toBeNull();
    await context.close();
  });
});

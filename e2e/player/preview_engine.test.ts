// The live section's preview when its engine dies: the next channel plays on
// a new engine, without leaving the section.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { startLiveFixture, type LiveFixture } from '../live/live_fixture';
import { enginePids } from '../support/engine_pids';

let browser: Browser;
/**
 * The fixture serves the page and logs the stream requests that reach it; the test reads that log
 * to see what was fetched.
 */
let fixture: LiveFixture;

// Browser and fixture start in parallel, since neither needs the other, and the hook gets 120
// seconds for both.
beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  [browser, fixture] = await Promise.all([launchBrowser(), startLiveFixture({ channels: 40, groups: 2 })]);
}, 120_000);
// The optional calls matter when the setup failed: the variables are then still undefined, and the
// cleanup must not hide the first error.
afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const focusIs = (page: Page, k: string) =>
  page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
/**
 * Needs a page opened with clock set to manual; time in the live section then moves by the given
 * number of milliseconds.
 */
const advance = (page: Page, ms: number) => page.evaluate((d) => window.live.clock!.advance(d), ms);
/**
 * Counts exact path matches, so a stream fetched a second time shows up as 2.
 */
const requestsOf = (path: string) => fixture.streams.requests.filter((r) => r === path).length;

describe('the live preview after its engine died', () => {
  it('plays the next channel focused, and the full-screen player from it', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(fixture.url({ clock: 'manual' }));
    await key(page, 'live-channel-1').waitFor();
    await focusIs(page, 'live-category-all');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'live-channel-1');
    // The preview waits for the focus to rest on a channel, and under the manual clock that wait
    // ends by this step.
    await advance(page, 600);
    await key(page, 'live-preview-video').waitFor();
    await expect.poll(() => requestsOf('/live/1.ts')).toBe(1);
    const engines = await enginePids();
    // Exactly one engine must be running, or the kill below could hit a different one from the
    // preview's.
    expect(engines).toHaveLength(1);
    // SIGKILL cannot be caught, so the engine gets no chance to report its own end.
    process.kill(engines[0], 'SIGKILL');
    await key(page, 'live-preview-failed').waitFor({ timeout: 20_000 });

    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'live-channel-2');
    await advance(page, 600);
    await expect.poll(() => requestsOf('/live/2.ts'), { timeout: 20_000 }).toBe(1);
    await key(page, 'live-preview-video').waitFor({ timeout: 20_000 });
    expect(await key(page, 'live-preview-failed').count()).toBe(0);
    const now = await enginePids();
    expect(now).toHaveLength(1);
    // The count alone would also fit the old process; a different pid shows that a new engine was
    // started.
    expect(now[0]).not.toBe(engines[0]);

    // The full screen takes the preview's player over and plays on.
    await page.keyboard.press('Enter');
    await key(page, 'player-screen').waitFor();
    // An absent error cannot be waited for, so it gets a real second in which to appear.
    await page.waitForTimeout(1000);
    expect(await key(page, 'player-error').count()).toBe(0);
    // Still one request: the full screen did not open the stream a second time.
    expect(requestsOf('/live/2.ts')).toBe(1);
    await context.close();
  }, 90_000);
});

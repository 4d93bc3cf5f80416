// The live section and the guide on a television (1920 × 1080, the page at
// 960 × 540): channel names stand in full beside the preview, and the lists
// show as many rows as the heights the screens are built from leave room for.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startHost } from '../support/host';
import { addM3uPlaylist, focusIs, key, press, shot, useJourneyWorld } from './journey_steps';

const world = useJourneyWorld();

/** The names of the rows in view that are cut short. */
const cutNames = (page: Page) =>
  page
    .locator('[data-key^="live-name-"]')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 0.5).map((e) => e.textContent));

/** How many rows of `rows` stand fully inside the scrolling list `list`. */
const rowsInView = (page: Page, list: string, rows: string) =>
  page.evaluate(
    ([l, r]) => {
      const box = document.querySelector(l)!.getBoundingClientRect();
      return [...document.querySelectorAll(r)].filter((e) => {
        const b = e.getBoundingClientRect();
        return b.top >= box.top - 0.5 && b.bottom <= box.bottom + 0.5;
      }).length;
    },
    [list, rows],
  );

describe('the television layout', () => {
  it('gives channel names their room beside the preview and the guide its rows', async () => {
    world.host = await startHost({ args: ['--tv'], env: { TARQUEN_VO: 'software' } });
    const context = await world.browser.newContext({
      viewport: { width: 960, height: 540 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(world.host.url);
    await focusIs(page, 'home-card-open-file');
    await addM3uPlaylist(page, 'Sample TV', world.provider.m3uUrl, async () => {});
    await focusIs(page, 'hub-door-channels');
    await press(page, 'Enter');
    await key(page, 'live-section').waitFor();
    await focusIs(page, 'live-category-all');
    // The channels are in the list before the remote goes over to them.
    await page.locator('[data-key^="live-channel-"]').first().waitFor();
    await press(page, 'ArrowRight');
    await key(page, 'live-preview').waitFor();
    // The guide has come in: the rows show what is on.
    await page.locator('[data-key^="live-now-"]').nth(2).waitFor({ timeout: 60_000 });
    await key(page, 'live-guide-banner').waitFor({ state: 'detached', timeout: 60_000 });
    await shot(page, 'tv-layout-live');
    // The panes share the width 3 : 4 : 5 between their dividers, margins included, and the
    // names that were cut short in a narrower list stand whole.
    const widths = await Promise.all(
      ['live-section', 'live-categories', 'live-channels', 'live-preview'].map(
        async (k) => (await key(page, k).boundingBox())!.width,
      ),
    );
    const part = (widths[0] - 2) / 12;
    for (const [w, parts] of [
      [widths[1], 3],
      [widths[2], 4],
      [widths[3], 5],
    ])
      expect(Math.abs(w - parts * part)).toBeLessThan(1.5);
    const cut = await cutNames(page);
    expect(cut).not.toContain('Morning Desk');
    expect(cut).not.toContain('Harbour News');
    // Rows as high as their tiles: five whole channels under the section's header.
    expect(
      await rowsInView(page, '[data-key="live-channels"]', '[data-key^="live-channel-"]'),
    ).toBeGreaterThanOrEqual(5);

    await key(page, 'live-guide').click();
    await page.locator('[data-key^="guide-cell-"]').first().waitFor();
    await focusIs(page, 'guide-grid');
    await shot(page, 'tv-layout-guide');
    // Under the guide's title bar, details (92), days (46) and ruler (28), the rows of 64 take
    // the rest of the 540.
    const [list, row] = await Promise.all(
      ['[data-key="guide-rows"]', '[data-key^="guide-row-"]'].map(async (sel) =>
        page.locator(sel).first().boundingBox(),
      ),
    );
    expect(row!.height).toBe(64);
    expect(list!.height / row!.height).toBeGreaterThan(4.9);
    await context.close();
  });
});

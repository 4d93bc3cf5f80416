// The first evening on a television (1920 × 1080, the page at 960 × 540): the
// same road as on the desktop, from an empty app to a channel full screen,
// and at every step the focused element carries the focus mark on screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleContent } from '../../scripts/sample_provider';
import { startHost } from '../support/host';
import {
  addM3uPlaylist,
  focusedLabelIs,
  focusIs,
  key,
  press,
  shot,
  waitForPicture,
  type AddStep,
  useJourneyWorld,
} from './journey_steps';

const world = useJourneyWorld();

/**
 * Whether the focus mark is seen (`check`), or why not: something other than
 * the page has focus, lies inside the viewport, is the topmost element at its
 * centre (not under an overlay or a covered page), and shows the mark (the
 * highlight of focusables, the accent border of a text field).
 */
function focusMark(check: boolean): boolean | string {
  let problem: string | null;
  const el = document.activeElement as HTMLElement | null;
  if (el === null || el === document.body) {
    problem = 'nothing has focus';
  } else {
    const name = el.getAttribute('data-key') ?? el.tagName;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    const field = el.closest('.tq-text-field');
    const border = field === null ? '' : getComputedStyle(field).borderTopColor;
    // The accent colour as the browser writes colours, read through a probe.
    const probe = document.createElement('span');
    probe.style.color = 'var(--tq-accent)';
    (field ?? document.body).appendChild(probe);
    const accent = getComputedStyle(probe).color;
    probe.remove();
    if (r.width === 0 || r.height === 0) problem = `${name} has no size`;
    else if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight)
      problem = `${name} lies outside the viewport`;
    else if (hit === null || !(el.contains(hit) || hit.contains(el)))
      problem = `${name} is covered by ${hit?.getAttribute('data-key') ?? hit?.className ?? 'nothing'}`;
    else if (el.hasAttribute('data-highlighted')) problem = null;
    else if (field !== null) problem = border === accent ? null : `${name} shows no accent border`;
    else problem = `${name} carries no focus mark`;
  }
  return check ? problem === null : (problem ?? 'shown');
}

async function expectFocusMark(page: Page, step: string): Promise<void> {
  try {
    await page.waitForFunction(focusMark, true, { timeout: 10_000 });
  } catch {
    throw new Error(`${step}: ${String(await page.evaluate(focusMark, false))}`);
  }
}

describe('the first evening on a television', () => {
  it('shows the focus mark at every step from an empty app to a channel full screen', async () => {
    world.host = await startHost({ args: ['--tv'], env: { TARQUEN_VO: 'software' } });
    const context = await world.browser.newContext({
      viewport: { width: 960, height: 540 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(world.host.url);
    const tvShot = (name: string) => shot(page, `tv-${name}`);

    await focusIs(page, 'home-card-open-file');
    await expectFocusMark(page, 'home');
    const pictured = new Set<AddStep>(['home', 'add', 'sync']);
    await addM3uPlaylist(page, 'Sample TV', world.provider.m3uUrl, async (at) => {
      await expectFocusMark(page, at);
      if (pictured.has(at)) await tvShot(at);
    });

    await focusIs(page, 'hub-door-channels');
    await expectFocusMark(page, 'hub');
    await tvShot('hub');

    await press(page, 'Enter');
    await key(page, 'live-section').waitFor();
    await focusIs(page, 'live-category-all');
    await expectFocusMark(page, 'live categories');
    await page.locator('[data-key^="live-channel-"]').nth(3).waitFor();
    await press(page, 'ArrowRight');
    await focusedLabelIs(page, new RegExp(`^${sampleContent.channels[0].name}\\b`));
    await expectFocusMark(page, 'live channel');
    await key(page, 'live-preview-video').waitFor({ timeout: 30_000 });
    await waitForPicture(page, '[data-key="live-section"]');
    await expectFocusMark(page, 'live preview');
    // Every line of the preview's details stands at its full height, none squeezed.
    await key(page, 'live-preview-now').waitFor();
    const squeezed = await page.locator('.lv-preview-details > *').evaluateAll((els) =>
      els
        .filter((e) => (e.textContent ?? '') !== '')
        .filter((e) => {
          const style = getComputedStyle(e);
          const line =
            style.lineHeight === 'normal' ? parseFloat(style.fontSize) : parseFloat(style.lineHeight);
          return e.getBoundingClientRect().height + 0.5 < line;
        })
        .map((e) => e.textContent),
    );
    expect(squeezed).toEqual([]);
    await tvShot('live');

    // Full screen: the screen itself holds focus and the controls show without
    // moving it; Left brings the controls back if they have hidden already (a
    // live channel does not seek), and Down moves focus onto play and pause.
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await focusIs(page, 'player-screen');
    await waitForPicture(page, '[data-key="player-screen"]');
    await press(page, 'ArrowLeft');
    await key(page, 'player-controls-visible').waitFor();
    await press(page, 'ArrowDown');
    await expectFocusMark(page, 'player');
    await tvShot('player');
    expect(world.provider.streamRequests.filter((p) => p === '/live/1.ts')).toHaveLength(1);
    await context.close();
  }, 120_000);
});

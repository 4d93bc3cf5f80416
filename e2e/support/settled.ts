import type { Page } from 'playwright-core';

/**
 * Waits until no finite animation or transition of the page is running (a focus
 * mark growing, a sheet sliding in), so a measure or a picture sees the end
 * state however slowly the machine paints. Endless animations (a spinner) are
 * not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

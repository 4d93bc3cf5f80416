// A series with the remote only: the series door, the series' details, the
// first episode played, the offer of the next one near its end, and the next
// episode playing on by itself, asked of the world.provider.
import { describe, expect, it } from 'vitest';
import { sampleContent } from '../../scripts/sample_provider';
import {
  addPanelLogin,
  focusedPosterTitle,
  focusIs,
  focusStartsWith,
  key,
  leavePlayer,
  move,
  openApp,
  playerTimes,
  press,
  scrubForward,
  shot,
  textIs,
  waitForLength,
  waitForLibrary,
  waitForPicture,
  useJourneyWorld,
} from './journey_steps';

const world = useJourneyWorld();

/** The time the player offers the next episode in: the last 20 s. */
const offerWindowMs = 20_000;

describe('a series watched on', () => {
  it('plays an episode, offers the next at its end and plays it, with the remote only', async () => {
    const opened = await openApp(world);
    const { page, context } = opened;

    await addPanelLogin(page, world.provider, 'Sample');
    await waitForLibrary(page);

    // The series door, then the series with two seasons.
    const series = sampleContent.series.find((s) => s.seasons.length >= 2)!;
    expect(series).toBeDefined();
    await press(page, 'ArrowRight', 'ArrowRight');
    await focusIs(page, 'hub-door-series');
    await press(page, 'Enter');
    await key(page, 'section-content-series').waitFor();
    await focusIs(page, 'series-category-all');
    // The posters are in the grid before the remote goes over to them.
    await page.locator('[data-key^="series-item-"]').first().waitFor();
    await press(page, 'ArrowRight');
    await focusStartsWith(page, 'series-item-');
    for (let i = 0; i < 40 && !series.name.startsWith(await focusedPosterTitle(page)); i++) {
      await move(page, 'ArrowRight');
    }
    expect(series.name.startsWith(await focusedPosterTitle(page))).toBe(true);
    await shot(page, 'series');

    // Its details: seasons, and Down from the buttons to the season, then to its first episode.
    await press(page, 'Enter');
    await focusIs(page, 'series-continue');
    await key(page, 'season-2').waitFor();
    await shot(page, 'series-details');
    await press(page, 'ArrowDown');
    await focusIs(page, 'season-1');
    await press(page, 'ArrowDown');
    const firstTile = await focusStartsWith(page, 'episode-');
    // The panel's episode ids, in the order the list shows them.
    const [firstId, secondId] = await page.$$eval(
      '[data-key="series-episodes"] [data-key^="episode-"]',
      (els) =>
        els
          .map((e) => e.getAttribute('data-key')!)
          .filter((k) => /^episode-\d+$/.test(k))
          .map((k) => k.slice(8)),
    );
    expect(firstTile).toBe(`episode-${firstId}`);
    const [first, second] = series.seasons[0].episodes;
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      `1. ${first.title}`,
    );

    // Play it, and go to a little before its end.
    const before = world.provider.streamRequests.length;
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await expect.poll(() => key(page, 'player-title').textContent()).toContain(first.title);
    await waitForPicture(page);
    const length = await waitForLength(page);
    await expect.poll(() => world.provider.streamRequests.length).toBeGreaterThan(before);
    expect(world.provider.streamRequests[before]).toMatch(new RegExp(`^/series/.*/${firstId}\\.mp4$`));
    await press(page, 'ArrowUp');
    await focusIs(page, 'player-slider');
    // Into the last 20 s, where the player offers the next episode.
    expect(length).toBeGreaterThanOrEqual(120_000);
    const from = (await playerTimes(page)).position;
    await scrubForward(page, Math.floor((length - offerWindowMs / 2 - from) / 10_000));

    // The offer of the next episode, counting down; then the next episode by itself.
    await key(page, 'player-up-next').waitFor({ timeout: 30_000 });
    await textIs(page, 'player-up-next-title', new RegExp(second.title));
    expect(await key(page, 'player-up-next-countdown').textContent()).toMatch(/\d+/);
    await shot(page, 'up-next');
    await expect
      .poll(() => key(page, 'player-title').textContent(), { timeout: 60_000 })
      .toContain(second.title);
    await key(page, 'player-up-next').waitFor({ state: 'detached' });
    // The provider is asked for the next episode.
    await expect
      .poll(() => world.provider.streamRequests.slice(before).some((p) => p.endsWith(`/${secondId}.mp4`)), {
        timeout: 30_000,
      })
      .toBe(true);
    await waitForPicture(page);
    await expect.poll(async () => (await playerTimes(page)).duration, { timeout: 30_000 }).toBeGreaterThan(0);
    await shot(page, 'next-episode');

    // Back from the player: the details again, with the focus in the season's episodes.
    await leavePlayer(page);
    await key(page, 'series-details').waitFor();
    await focusStartsWith(page, 'episode-');
    await shot(page, 'series-after');
    await context.close();
  }, 240_000);
});

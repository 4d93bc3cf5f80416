// A movie evening with the remote only: add the panel login, let its library
// land, open a movie's details, play it, leave it halfway, find it in the home
// screen's continue-watching row and resume it where it was left.
import { describe, expect, it } from 'vitest';
import { sampleContent } from '../../scripts/sample_provider';
import {
  addPanelLogin,
  continueWatching,
  focusedPosterTitle,
  focusIs,
  focusStartsWith,
  inScreen,
  key,
  leavePlayer,
  openApp,
  playerTimes,
  press,
  scrubForward,
  shot,
  waitForLength,
  waitForLibrary,
  waitForPicture,
  useJourneyWorld,
  enterFirstPoster,
} from './journey_steps';

const world = useJourneyWorld();

const movieNames = sampleContent.movies.map((m) => m.name);

describe('a movie left halfway', () => {
  it('is found on the home screen and resumes where it was left, with the remote only', async () => {
    const opened = await openApp(world);
    const { page, context } = opened;

    await addPanelLogin(page, world.provider, 'Sample');
    await waitForLibrary(page);
    await shot(page, 'panel-hub');

    // The movies door, then the first poster of All.
    await press(page, 'ArrowRight');
    await focusIs(page, 'hub-door-movies');
    await press(page, 'Enter');
    await key(page, 'section-content-movies').waitFor();
    await focusIs(page, 'movies-category-all');
    const poster = await enterFirstPoster(page);
    const title = await focusedPosterTitle(page);
    const movie = movieNames.find((n) => n === title || n.startsWith(title));
    expect(movie, `"${title}" is one of the provider's movies`).toBeDefined();
    await page.locator('[data-key="movies-grid"] canvas').first().waitFor();
    await shot(page, 'movies');

    // Its details, and play.
    await press(page, 'Enter');
    await key(page, 'movie-details-page').waitFor();
    await focusIs(page, 'movie-play');
    await key(page, 'movie-plot').waitFor();
    await shot(page, 'movie-details');
    const before = world.provider.streamRequests.length;
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await waitForPicture(page);
    const length = await waitForLength(page);
    await expect.poll(() => world.provider.streamRequests.length).toBeGreaterThan(before);
    expect(world.provider.streamRequests[before]).toMatch(/\/movie\//);

    // Halfway, by the remote's Right (10 s a press), and leave.
    await press(page, 'ArrowUp');
    await focusIs(page, 'player-slider');
    await scrubForward(page, Math.round(length / 2 / 10_000));
    await shot(page, 'movie-halfway');
    const left = (await playerTimes(page)).position;
    expect(left).toBeGreaterThan(length * 0.35);
    expect(left).toBeLessThan(length * 0.8);
    await leavePlayer(page);

    // Back through the details (which now offer to resume), the grid and the hub to home.
    await focusIs(page, 'movie-play');
    await expect.poll(() => key(page, 'movie-play').textContent()).toMatch(/^Resume/);
    await press(page, 'Escape');
    await focusIs(page, poster);
    await press(page, 'Escape');
    await focusIs(page, 'hub-door-movies');
    await expect.poll(() => continueWatching(page, 'hub-screen')).toEqual([movie]);
    await press(page, 'Escape');
    await key(page, 'playlists-screen').waitFor();
    await press(page, 'Escape');
    await focusIs(page, 'home-card-playlists');
    await expect.poll(() => continueWatching(page, 'home-screen')).toEqual([movie]);
    await shot(page, 'home-continue-watching');

    // Down into the row, and resume: the engine goes on near where it was left.
    await press(page, 'ArrowDown');
    const card = await focusStartsWith(page, 'continue-watching-card-');
    expect(await inScreen(page, 'home-screen', card).getAttribute('aria-label')).toBe(movie);
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await key(page, 'player-resumed').waitFor({ timeout: 30_000 });
    await waitForPicture(page);
    await expect
      .poll(async () => (await playerTimes(page)).position, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(left - 2_000);
    const resumed = (await playerTimes(page)).position;
    expect(resumed).toBeLessThan(left + 15_000);
    await shot(page, 'movie-resumed');

    // Leaving again lands on the card it came from.
    await leavePlayer(page);
    await focusIs(page, card);
    await context.close();
  }, 240_000);
});

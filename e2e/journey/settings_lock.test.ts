// The settings with the remote only: the app in Arabic and back, a PIN chosen,
// a movie group locked; the group and the movie left in it leave the screens
// until the PIN is given, and come back with it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleContent } from '../../scripts/sample_provider';
import {
  addPanelLogin,
  continueWatching,
  focusIs,
  focusStartsWith,
  key,
  move,
  openApp,
  press,
  pressUntilKey,
  pressUntilLabel,
  shot,
  textIs,
  waitForLibrary,
  watchFirstMovie,
  useJourneyWorld,
} from './journey_steps';

const world = useJourneyWorld();

const direction = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
const pin = ['2', '5', '8', '0'];

async function typePin(page: Page): Promise<void> {
  await key(page, 'pin-pad').waitFor();
  await focusIs(page, 'pin-key-1');
  await press(page, ...pin);
}

/** The posters of the movies grid, by title. */
const posterTitles = (page: Page) =>
  page.$$eval('[data-key="movies-grid"] [data-key^="movies-item-"] .tq-poster-title', (els) =>
    els.map((e) => e.textContent ?? ''),
  );

describe('the settings and the lock', () => {
  it('turns the app Arabic and back, and a locked group stays hidden until the PIN is given', async () => {
    const opened = await openApp(world);
    const { page, context } = opened;

    await addPanelLogin(page, world.provider, 'Sample');
    await waitForLibrary(page);

    // A movie left a third of the way: the hub's row shows it.
    const watched = await watchFirstMovie(page, world.provider, 2);
    const movie = sampleContent.movies.find(
      (m) => m.name === watched.title || m.name.startsWith(watched.title),
    );
    expect(movie, `"${watched.title}" is one of the provider's movies`).toBeDefined();
    const group = movie!.group;
    await press(page, 'Escape');
    await focusIs(page, 'hub-door-movies');
    await expect.poll(() => continueWatching(page, 'hub-screen')).toEqual([movie!.name]);

    // The settings from the hub's top bar; Up from the poster size reaches the languages.
    await move(page, 'ArrowUp');
    await pressUntilKey(page, 'ArrowRight', 'hub-settings');
    await press(page, 'Enter');
    await key(page, 'settings-screen').waitFor();
    await focusIs(page, 'settings-poster-medium');
    expect(await direction(page)).toEqual(['en', 'ltr']);
    await press(page, 'ArrowUp');
    await focusIs(page, 'settings-language-system');
    await pressUntilKey(page, 'ArrowRight', 'settings-language-ar');
    await press(page, 'Enter');
    await expect.poll(() => direction(page)).toEqual(['ar', 'rtl']);
    await page.waitForFunction(
      () => document.querySelector('.settings-top-bar h1')?.textContent !== 'Settings',
    );
    // The focus stays on the choice, and the row now reads from the right: back is to the right.
    await focusIs(page, 'settings-language-ar');
    await shot(page, 'settings-arabic');
    await press(page, 'ArrowRight');
    await focusIs(page, 'settings-language-fr');
    await pressUntilKey(page, 'ArrowRight', 'settings-language-system');
    await press(page, 'Enter');
    await expect.poll(() => direction(page)).toEqual(['en', 'ltr']);
    await textIs(page, 'settings-language-system', 'Automatic');
    await focusIs(page, 'settings-language-system');

    // A PIN, typed twice with the number keys.
    await pressUntilKey(page, 'ArrowDown', 'settings-parental-set');
    await press(page, 'Enter');
    await typePin(page);
    await page.waitForFunction(
      () => document.querySelector('.pin-title')?.textContent === 'Enter the same PIN again',
    );
    await press(page, ...pin);
    await key(page, 'pin-pad').waitFor({ state: 'detached' });
    await focusIs(page, 'settings-parental-change');
    await textIs(page, 'settings-parental-info', /^Locked groups stay out/);
    await shot(page, 'settings-pin');
    await press(page, 'Escape');
    await focusIs(page, 'hub-settings');
    // A PIN alone hides nothing the user did not lock.
    await expect.poll(() => continueWatching(page, 'hub-screen')).toEqual([movie!.name]);

    // Lock the movie's group from its menu in the movies section.
    // Down from the top bar's end lands on the last door.
    await move(page, 'ArrowDown');
    await focusIs(page, 'hub-door-series');
    await press(page, 'ArrowLeft');
    await focusIs(page, 'hub-door-movies');
    await press(page, 'Enter');
    await focusIs(page, 'movies-category-all');
    await expect.poll(() => posterTitles(page)).toContain(watched.title);
    await pressUntilLabel(page, 'ArrowDown', group);
    const category = await focusStartsWith(page, 'movies-category-');
    await press(page, 'ContextMenu');
    await focusIs(page, 'group-action-hide');
    await press(page, 'ArrowDown');
    await focusIs(page, 'group-action-lock');
    await press(page, 'Enter');
    await textIs(page, 'movies-group-lock', `"${group}" is locked.`);
    await focusIs(page, category);
    // All no longer holds the group's movies.
    await pressUntilKey(page, 'ArrowUp', 'movies-category-all');
    await press(page, 'Enter');
    await expect.poll(() => posterTitles(page)).not.toContain(watched.title);
    await shot(page, 'group-locked');

    // The movie leaves the hub's row and the home screen's.
    await press(page, 'Escape');
    await focusIs(page, 'hub-door-movies');
    await expect.poll(() => continueWatching(page, 'hub-screen')).toEqual([]);
    // The doors move up as the row goes; the focus stays with its door.
    await focusIs(page, 'hub-door-movies');
    await press(page, 'Escape');
    await key(page, 'playlists-screen').waitFor();
    await press(page, 'Escape');
    await focusIs(page, 'home-card-playlists');
    await expect.poll(() => continueWatching(page, 'home-screen')).toEqual([]);
    await focusIs(page, 'home-card-playlists');
    await shot(page, 'home-locked');

    // The PIN opens the group: its movies come back, and so does the row.
    await press(page, 'Enter');
    await key(page, 'playlists-screen').waitFor();
    await focusStartsWith(page, 'playlist-card-');
    await press(page, 'Enter');
    await key(page, 'hub-screen').waitFor();
    await focusIs(page, 'hub-door-channels');
    await press(page, 'ArrowRight');
    await focusIs(page, 'hub-door-movies');
    await press(page, 'Enter');
    await focusIs(page, 'movies-category-all');
    // The locked group's entry is in the column before the remote walks down to it.
    await key(page, category).waitFor();
    await pressUntilKey(page, 'ArrowDown', category);
    await press(page, 'Enter');
    await typePin(page);
    await key(page, 'pin-pad').waitFor({ state: 'detached' });
    await expect.poll(() => posterTitles(page)).toContain(watched.title);
    await shot(page, 'group-opened');
    await press(page, 'Escape');
    await focusIs(page, 'hub-door-movies');
    await expect.poll(() => continueWatching(page, 'hub-screen')).toEqual([movie!.name]);
    await press(page, 'Escape');
    await key(page, 'playlists-screen').waitFor();
    await press(page, 'Escape');
    await focusIs(page, 'home-card-playlists');
    await expect.poll(() => continueWatching(page, 'home-screen')).toEqual([movie!.name]);
    await context.close();
  }, 240_000);
});

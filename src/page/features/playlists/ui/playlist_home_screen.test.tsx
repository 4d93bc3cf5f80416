/*
 * Pins down two pieces of the playlist hub without rendering it: the stack that switchToPlaylists
 * leaves behind, and the numbers hubLayout returns at its width, height and clamp limits.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../../../toolkit/page_stack';
import type { PlaylistScreenServices } from '../playlist_services';
import { hubLayout, switchToPlaylists } from './playlist_home_screen';

describe('playlist hub screen', () => {
  it('switching playlists leaves the home screen under the list, closing the hub and what it opened', async () => {
    const nav = new Navigator(pageRoute(() => null, { dataKey: 'home' }));
    const hub = nav.push(pageRoute(() => null, { dataKey: 'hub' }));
    const over = nav.push(pageRoute(() => null, { dataKey: 'page-over-hub' }));
    // The services can be an empty object because the pushed route is never built here.
    switchToPlaylists(nav, {} as PlaylistScreenServices);
    expect(nav.entries.map((e) => e.spec.dataKey)).toEqual(['home', 'playlists']);
    await expect(Promise.all([hub, over])).resolves.toEqual([undefined, undefined]);
  });

  // Columns are width, height, hasRow, then the expected compact, tall and doorHeight; for example
  // 599 high without a row gives 599 × 0.36 = 215.64.
  it.each([
    [599, 900, false, true, true, 260],
    [599, 599, false, true, false, 215.64],
    [600, 500, false, false, false, 180],
    [1280, 720, true, false, false, 201.6],
    [1280, 300, true, false, false, 140],
    [1920, 1080, false, false, false, 260],
  ])('%d × %d (row %s)', (w, h, row, compact, tall, doorHeight) => {
    const layout = hubLayout(w, h, row);
    expect([layout.compact, layout.tall]).toEqual([compact, tall]);
    expect(layout.doorHeight).toBeCloseTo(doorHeight);
  });
});

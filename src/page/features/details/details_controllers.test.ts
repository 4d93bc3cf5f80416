/*
 * Runs the movie and series details controllers against an in-memory double of the host services
 * and checks what their snapshots, labels and notices say. A fake built from rows feeds each
 * controller, and a recording player stands in for the real one, keeping playback open until the
 * test closes it. Loading is asynchronous, so a test calls start, flushes pending promises and
 * only then reads the snapshot. The last suite puts both controllers through the same favourite
 * scenario.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaHandle, PageResumeEntry } from '../../../shared/core/player/media_handle';
import type { PagePlaylist, PageVodItem } from '../../../shared/features/playlists/models/page_records';
import type { EpisodeRow, SeriesRow } from '../../../shared/features/playlists/models/records';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import type { DetailsPlayerOptions } from './details_player';
import type { DetailsServices } from './details_services';
import { episodeMediaId, movieMediaId } from '../../../shared/features/playlists/models/media_ids';
import { resumeIdOf } from './media_ids';
import { MovieDetailsController } from './movie_details_controller';
import { SeriesDetailsController } from './series_details_controller';

const t = new AppLocalizationsEn();
/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * settled promises finish before the test goes on. A promise the test holds open stays pending
 * across it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One minute in milliseconds, the unit of the saved positions and durations.
 */
const min = 60_000;
/**
 * The id and type end up in the media ids expected below, such as xtream:3:vod:7, so changing
 * either one breaks those assertions.
 */
const playlist = { id: 3, type: 'xtream', name: 'Panel' } as PagePlaylist;

/**
 * A library row whose details were not fetched yet: infoFetchedAt is null, which makes start ask
 * for them. Tests that are not about fetching pass a value there to keep the fetch out of the way.
 */
function movie(over: Partial<PageVodItem> = {}): PageVodItem {
  return {
    playlistId: 3,
    extId: '7',
    name: 'Film (2011)',
    poster: null,
    categoryExtId: '',
    year: null,
    rating: null,
    plot: null,
    containerExtension: null,
    addedAt: null,
    tmdbId: null,
    gen: 0,
    durationSecs: null,
    genre: null,
    director: null,
    castNames: null,
    youtubeTrailer: null,
    infoFetchedAt: null,
    backdrop: null,
    ...over,
  } as PageVodItem;
}

/**
 * The external id is built from the numbers, so ep(2, 5) has 2x5, which shows up at the end of its
 * media id. The default name carries a season and episode code plus a title, to exercise name
 * shortening.
 */
function ep(season: number, episode: number, name = `Show S${season}E${episode} - T${episode}`): EpisodeRow {
  return {
    playlistId: 3,
    seriesExtId: 's',
    season,
    episode,
    name,
    extId: `${season}x${episode}`,
    containerExtension: null,
    durationSecs: null,
    image: null,
  } as EpisodeRow;
}

function saved(resumeId: string, position: number, duration: number): PageResumeEntry {
  return { id: resumeId, displayName: '', kind: 'movie', mediaId: null, position, duration, updatedAt: 1 };
}

/**
 * The resume id is derived from the media id with the same function the tests use for saved
 * entries, so a played handle and its stored position match.
 */
function handleOf(mediaId: string, title: string | null = null): MediaHandle {
  return {
    handle: `h:${mediaId}`,
    displayName: title ?? mediaId,
    kind: 'movie',
    resumeId: resumeIdOf(mediaId),
    live: false,
    mediaId,
  };
}

/** The bridge as the screens see it, over rows in memory; every call is counted. */
function fakeServices(o: {
  movie?: PageVodItem | null;
  series?: SeriesRow | null;
  episodes?: EpisodeRow[];
  saved?: PageResumeEntry[];
  /**
   * Replaces the default fetch, which simply returns the stored movie, so a test can delay it or
   * make it fail.
   */
  ensureVod?: () => Promise<PageVodItem | null>;
  ensureSeries?: () => Promise<{ series: SeriesRow; episodes: EpisodeRow[] } | null>;
  /**
   * Only an explicit false makes resolve answer null; left out, every media id resolves.
   */
  resolvable?: boolean;
  /**
   * Backs addFavorite alone; removing a favourite succeeds in this fake whatever is passed here.
   */
  favoriteWrite?: () => Promise<void>;
}) {
  // The map is read at call time and also handed back to the test, so clearing it midway changes
  // what the next resume lookup finds.
  const entries = new Map((o.saved ?? []).map((e) => [e.id, e]));
  const services = {
    library: {
      vodItem: vi.fn(async () => o.movie ?? null),
      seriesItem: vi.fn(async () => o.series ?? null),
      episodes: vi.fn(async () => o.episodes ?? []),
      isFavorite: vi.fn(async () => false),
      addFavorite: vi.fn(o.favoriteWrite ?? (async () => {})),
      removeFavorite: vi.fn(async () => {}),
    },
    details: {
      ensureVod: vi.fn(o.ensureVod ?? (async () => o.movie ?? null)),
      ensureSeries: vi.fn(o.ensureSeries ?? (async () => null)),
      openTrailer: vi.fn(async () => true),
    },
    resume: {
      get: vi.fn(async (id: string) => entries.get(id) ?? null),
      recent: vi.fn(async () => [...entries.values()]),
    },
    resolve: vi.fn(async (mediaId: string, title?: string | null) =>
      o.resolvable === false ? null : handleOf(mediaId, title ?? null),
    ),
  };
  // One object under two types: the controllers get it as DetailsServices, while calls keeps the
  // mock types for assertions. The cast is needed because the fake leaves out members such as
  // search and channel.
  return { services: services as unknown as DetailsServices, calls: services, entries };
}

/**
 * A player double that records each handle with its options and returns a promise that stays
 * pending, as if the player were still on screen, until close is called.
 */
function opened() {
  const plays: { handle: MediaHandle; options: DetailsPlayerOptions }[] = [];
  let close: () => void = () => {};
  const openPlayer = (handle: MediaHandle, options: DetailsPlayerOptions) => {
    plays.push({ handle, options });
    return new Promise<void>((r) => (close = r));
  };
  // The wrapper looks up the variable when called. Returning close directly would hand out the
  // initial empty function, since the real resolver is assigned only once a player opens.
  return { plays, openPlayer, close: () => close() };
}

describe('movie details', () => {
  // Each call gets its own player double unless one is passed in, and notices gathers the texts
  // the controller reports, in order.
  function screen(f: ReturnType<typeof fakeServices>, player = opened()) {
    const notices: string[] = [];
    const c = new MovieDetailsController({
      services: f.services,
      playlist,
      extId: '7',
      texts: () => t,
      notify: (text) => notices.push(text),
      openPlayer: player.openPlayer,
    });
    return { c, notices, player };
  }

  it('fetches missing details once and shows the loading state until they land', async () => {
    // Assigned when ensureVod is called and its promise is created, which the compiler cannot see,
    // hence the definite assignment mark.
    let land!: (row: PageVodItem) => void;
    const f = fakeServices({ movie: movie(), ensureVod: () => new Promise((r) => (land = r)) });
    const { c } = screen(f);
    c.start();
    // The second start must not trigger another fetch; the call count at the end of this part
    // checks that.
    c.start();
    await flush();
    // The stored row is already shown while the fetch is still open, so loaded and fetching are
    // true together.
    expect(c.snapshot).toMatchObject({ loaded: true, fetching: true });
    land(movie({ plot: 'Fetched', infoFetchedAt: 5 }));
    await flush();
    expect(c.snapshot).toMatchObject({ fetching: false, fetchFailed: false });
    expect(c.snapshot.movie?.plot).toBe('Fetched');
    expect(f.calls.details.ensureVod).toHaveBeenCalledTimes(1);

    // A row with infoFetchedAt set counts as complete, so the panel is not asked at all.
    const again = fakeServices({ movie: movie({ infoFetchedAt: 5 }) });
    const second = screen(again).c;
    second.start();
    await flush();
    expect(second.snapshot.fetching).toBe(false);
    expect(again.calls.details.ensureVod).not.toHaveBeenCalled();
  });

  it('keeps the stored values when the fetch fails, and stops touching state once gone', async () => {
    const f = fakeServices({
      movie: movie({ plot: 'Stored' }),
      ensureVod: () => Promise.reject(new Error('panel down')),
    });
    const { c } = screen(f);
    c.start();
    await flush();
    expect(c.snapshot).toMatchObject({ fetching: false, fetchFailed: true });
    expect(c.snapshot.movie?.plot).toBe('Stored');

    const gone = screen(fakeServices({ movie: movie() })).c;
    gone.start();
    // Disposed before any library promise has settled, so the late answers must leave the snapshot
    // as it was.
    gone.dispose();
    await flush();
    expect(gone.snapshot.loaded).toBe(false);
  });

  it('plays, resumes and starts over, and reads the saved position again after the player', async () => {
    const resumeId = resumeIdOf(movieMediaId(playlist, '7'));
    const f = fakeServices({
      movie: movie({ infoFetchedAt: 1 }),
      saved: [saved(resumeId, 40 * min, 100 * min)],
    });
    const { c, player } = screen(f);
    c.start();
    await flush();
    // 100 minutes long and saved at 40 leaves 60, shown as 1:00:00.
    expect(c.playLabel(t)).toBe('Resume (1:00:00 left)');
    // Not awaited here, because play completes only after the player closes; the flush gives it
    // time to resolve the handle and open the player.
    const playing = c.play({ startOver: true });
    await flush();
    expect(player.plays[0].options).toMatchObject({ resume: true, startOver: true });
    expect(player.plays[0].handle.mediaId).toBe('xtream:3:vod:7');
    // The player saw the end: the store dropped the entry.
    f.entries.clear();
    // The entry has to be gone before this, since the controller reads the saved position again
    // once the player's promise completes.
    player.close();
    await playing;
    expect(c.snapshot.resumeEntry).toBeNull();
    expect(c.playLabel(t)).toBe('Play');
  });

  it('says when nothing can be played, and leaves the favourite alone when its write fails', async () => {
    const f = fakeServices({
      movie: movie({ infoFetchedAt: 1 }),
      resolvable: false,
      favoriteWrite: () => Promise.reject(new Error('disk full')),
    });
    const { c, notices, player } = screen(f);
    c.start();
    await flush();
    await c.play();
    expect(notices).toEqual(['Could not start playback']);
    expect(player.plays).toEqual([]);
    // The failed write is absorbed: the toggle resolves instead of rejecting, and the mark stays
    // off.
    await expect(c.toggleFavorite()).resolves.toBeUndefined();
    expect(c.snapshot.favorite).toBe(false);
  });

  it('shows the trailer notice when the trailer cannot be opened', async () => {
    // The value starts with http but is no valid address, so it is refused before the host is
    // asked and the user still gets the notice.
    const f = fakeServices({ movie: movie({ infoFetchedAt: 1, youtubeTrailer: 'httpfoo' }) });
    const { c, notices } = screen(f);
    c.start();
    await flush();
    await c.trailer();
    expect(notices).toEqual(['Could not open the trailer']);
    expect(f.calls.details.openTrailer).not.toHaveBeenCalled();
  });
});

describe('series details', () => {
  const seriesRow = { name: 'Show (2020)', infoFetchedAt: 1, poster: null } as SeriesRow;
  // In playing order, with gaps in the numbering: after S1 E7 comes S2 E5, so a next episode
  // cannot be found by adding one. The last name is a bare code without a title.
  const all = [ep(1, 1), ep(1, 7), ep(2, 5), ep(2, 6), ep(3, 1, 'S03E01')];
  const rid = (e: EpisodeRow) => resumeIdOf(episodeMediaId(playlist, e.extId));

  function screen(f: ReturnType<typeof fakeServices>, player = opened()) {
    const notices: string[] = [];
    const c = new SeriesDetailsController({
      services: f.services,
      playlist,
      extId: 's',
      texts: () => t,
      notify: (text) => notices.push(text),
      openPlayer: player.openPlayer,
    });
    return { c, notices, player };
  }

  it('orders the seasons and starts on the earliest episode in progress', async () => {
    const shuffled = [all[4], all[0], all[1], all[2], all[3]];
    // The later episode is saved first in this list, yet S1 E7 must win over S2 E5: episode order
    // decides, not the order of the entries.
    const f = fakeServices({
      series: seriesRow,
      episodes: shuffled.sort((a, b) => a.season - b.season || a.episode - b.episode),
      saved: [saved(rid(all[2]), 1, 2), saved(rid(all[1]), 1, 2)],
    });
    const { c } = screen(f);
    c.start();
    await flush();
    expect(c.snapshot.seasons).toEqual([1, 2, 3]);
    expect(c.snapshot.selectedSeason).toBe(1);
    expect(c.playLabel(t)).toBe('Continue S1 E7');

    // Without season 1 and without saved positions, the first remaining episode, S2 E5, is offered
    // with Play instead of Continue.
    const fresh = screen(fakeServices({ series: seriesRow, episodes: all.slice(2) })).c;
    fresh.start();
    await flush();
    expect([fresh.snapshot.selectedSeason, fresh.playLabel(t)]).toEqual([2, 'Play S2 E5']);
  });

  it('offers the next episode across seasons and keeps the season the player ended in', async () => {
    const f = fakeServices({ series: seriesRow, episodes: all });
    const { c, player } = screen(f);
    c.start();
    await flush();
    const playing = c.play(all[1]);
    await flush();
    const { handle, options } = player.plays[0];
    // The stored name "Show S1E7 - T7" is shortened to T7 and put after the series name and a
    // zero-padded code.
    expect(handle.displayName).toBe('Show (2020) S01E07 T7');
    const next = await options.upNext!({ resumeId: handle.resumeId });
    expect(next?.mediaId).toBe('xtream:3:series:episode:2x5');
    // The last episode has no successor, and a resume id outside this series has none either; both
    // give null rather than an error.
    expect(await options.upNext!({ resumeId: rid(all[4]) })).toBeNull();
    expect(await options.upNext!({ resumeId: 'another item' })).toBeNull();
    player.close();
    await playing;
    // Playback began in season 1, but the episode offered next was S2 E5. The two later null
    // answers do not move the selection away from season 2.
    expect(c.snapshot.selectedSeason).toBe(2);
    // An episode named only by its code gets the name without a title.
    expect(c.episodeName(t, all[4])).toBe('Show (2020) S03E01');
  });

  it('keeps the season at the ends and moves between neighbours', async () => {
    const { c } = screen(fakeServices({ series: seriesRow, episodes: all }));
    c.start();
    await flush();
    // Season 1 is selected after loading, so there is nothing before it; null tells the caller to
    // stay put.
    expect(c.seasonAfter(-1)).toBeNull();
    expect(c.seasonAfter(1)).toBe(2);
    c.selectSeason(3);
    expect(c.seasonAfter(1)).toBeNull();
  });

  it('shows the episodes of a fetch, and after a failed fetch without episodes lets it run again', async () => {
    // Read on each call of ensureSeries, so flipping it lets the retry succeed on the same
    // controller.
    let fail = true;
    const f = fakeServices({
      series: { ...seriesRow, infoFetchedAt: null },
      ensureSeries: async () => {
        if (fail) throw new Error('panel down');
        return { series: { ...seriesRow, plot: 'Now known' }, episodes: all };
      },
    });
    const { c } = screen(f);
    c.start();
    await flush();
    expect(c.snapshot).toMatchObject({ fetching: false, fetchFailed: true, episodes: [] });
    fail = false;
    await c.retryInfo();
    // With no episodes there was no season to choose; the retry brings them and the selection
    // lands on season 1.
    expect(c.snapshot).toMatchObject({ fetchFailed: false, selectedSeason: 1 });
    expect(c.snapshot.series?.plot).toBe('Now known');
    expect(c.snapshot.episodes).toHaveLength(5);
  });
});

describe('the favourite of both details screens', () => {
  const seriesRow = { name: 'Show (2020)', infoFetchedAt: 1, poster: null } as SeriesRow;
  // No openPlayer is given, as this suite plays nothing.
  const deps = (services: DetailsServices, extId: string) => ({
    services,
    playlist,
    extId,
    texts: () => t,
    notify: () => {},
  });
  // The kind is the value expected in the favourite calls: vod for a movie, series for a series.
  const screens = [
    {
      name: 'movie',
      kind: 'vod',
      extId: '7',
      make: (s: DetailsServices) => new MovieDetailsController(deps(s, '7')),
    },
    {
      name: 'series',
      kind: 'series',
      extId: 's',
      make: (s: DetailsServices) => new SeriesDetailsController(deps(s, 's')),
    },
  ];

  it.each(screens)(
    '$name: marks and unmarks its own kind, and keeps the mark when a write fails',
    async (o) => {
      let failing = false;
      // Holds both a movie and a series, so the same fake serves either controller.
      const f = fakeServices({
        movie: movie({ infoFetchedAt: 1 }),
        series: seriesRow,
        favoriteWrite: async () => {
          if (failing) throw new Error('disk full');
        },
      });
      const c = o.make(f.services);
      c.start();
      await flush();
      await c.toggleFavorite();
      expect(c.snapshot.favorite).toBe(true);
      expect(f.calls.library.addFavorite).toHaveBeenCalledWith(3, o.kind, o.extId);
      await c.toggleFavorite();
      expect(c.snapshot.favorite).toBe(false);
      expect(f.calls.library.removeFavorite).toHaveBeenCalledWith(3, o.kind, o.extId);
      failing = true;
      // The mark is off at this point, so this toggle tries to add and hits the failing write; the
      // snapshot must still say false.
      await c.toggleFavorite();
      expect(c.snapshot.favorite).toBe(false);
    },
  );
});

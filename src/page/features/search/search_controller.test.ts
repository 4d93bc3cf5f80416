/*
 * Drives the search controller with a hand-fired timer, stub services and callbacks that write
 * into arrays, so no page or player is needed. Each test builds its own set through setUp,
 * triggers the controller, lets pending promises settle with flush, and then reads the snapshot or
 * the arrays. The first group checks which run may write its results, the second what choosing a
 * hit does. A table at the end covers the arrow-key rule of the result rows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { SearchHit } from '../../../shared/features/playlists/models/library_results';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import type { DetailsPlayerOptions } from '../details/details_player';
import type { DetailsServices } from '../details/details_services';
import { SearchController, type SearchTimers } from './search_controller';
import { resultItemKey } from './search_screen';

const t = new AppLocalizationsEn();
/**
 * Waits one real macrotask, by which time chains of already settled promises have run. It uses the
 * global timer, so it never fires the debounce held in Timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The id and type come back in the expectations, as the search argument 2 and in the media id
 * 'm3u:2:live:4'.
 */
const playlist = { id: 2, type: 'm3u', name: 'List' } as PagePlaylist;

/**
 * Ignores the requested delay: a callback stays in the map until fire() is called or its handle is
 * cleared.
 */
class Timers implements SearchTimers {
  #next = 1;
  pending = new Map<number, () => void>();
  setTimeout = (run: () => void) => {
    const id = this.#next++;
    this.pending.set(id, run);
    return id;
  };
  clearTimeout = (h: unknown) => void this.pending.delete(h as number);
  fire(): void {
    // Copied and emptied before running, so a callback that schedules a new timer leaves it for
    // the next fire().
    const runs = [...this.pending.values()];
    this.pending.clear();
    for (const r of runs) r();
  }
}

const hit = (kind: SearchHit['kind'], extId: string): SearchHit => ({
  kind,
  extId,
  name: `N${extId}`,
  image: null,
});

/**
 * Leaving channel out differs from passing null: left out, the lookup answers a row with the id it
 * was asked for; null makes it find nothing.
 */
function setUp(o: { search?: (q: string) => Promise<SearchHit[]>; channel?: PageChannel | null } = {}) {
  const timers = new Timers();
  const notices: string[] = [];
  const plays: { handle: MediaHandle; options: DetailsPlayerOptions }[] = [];
  const details: string[] = [];
  const remembered: string[] = [];
  const search = vi.fn(o.search ?? (async () => []));
  const services = {
    library: {
      search,
      channel: async (_id: number, extId: string) =>
        o.channel === undefined ? ({ extId } as PageChannel) : o.channel,
    },
    // Echoes the media id, which lets a test read back the id the controller built.
    resolve: async (mediaId: string) =>
      ({ handle: 'h', mediaId, resumeId: mediaId }) as unknown as MediaHandle,
    recentSearches: { add: async (q: string) => void remembered.push(q), clear: async () => {} },
  } as unknown as DetailsServices;
  const c = new SearchController({
    services,
    playlist,
    texts: () => t,
    notify: (text) => notices.push(text),
    openDetails: async (kind, extId) => void details.push(`${kind}:${extId}`),
    openPlayer: async (handle, options) => void plays.push({ handle, options }),
    timers,
  });
  return { c, timers, notices, plays, details, remembered, search };
}

describe('search runs', () => {
  it('runs one search after typing rests, and drops an answer that a newer run overtook', async () => {
    // Keeps the resolver of each query, so the test can choose the order in which the answers
    // arrive.
    const answers = new Map<string, (hits: SearchHit[]) => void>();
    const { c, timers, search } = setUp({ search: (q) => new Promise((r) => answers.set(q, r)) });
    // Each edit cancels the timer of the one before, leaving a single callback for fire().
    for (const text of ['a', 'ab', 'abc']) c.onChanged(text);
    timers.fire();
    expect(search.mock.calls.map((call) => call[0])).toEqual(['abc']);
    // After the query come the limit per kind, 40, and the playlist id, 2.
    expect(search.mock.calls[0].slice(1)).toEqual([40, 2]);

    // Two runs are now under way. The newer one is answered first, so the late 'ab' answer with
    // its live hit must leave the snapshot as it is.
    c.field.text = 'ab';
    c.submit();
    c.field.text = 'abcd';
    c.submit();
    answers.get('abcd')!([hit('vod', '1')]);
    await flush();
    answers.get('ab')!([hit('live', '9')]);
    await flush();
    expect(c.snapshot).toMatchObject({ query: 'abcd', loading: false });
    expect(c.snapshot.movies.map((h) => h.extId)).toEqual(['1']);
    expect(c.snapshot.channels).toEqual([]);

    // The same query with a trailing space starts nothing.
    c.field.text = 'abcd ';
    c.submit();
    // The three calls are 'abc', 'ab' and 'abcd'; 'abcd ' trims to the current query and stops
    // before the library is asked.
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('shows the start view at once on clear and drops the answer still under way', async () => {
    let answer!: (hits: SearchHit[]) => void;
    const { c } = setUp({ search: () => new Promise((r) => (answer = r)) });
    c.field.text = 'news';
    c.submit();
    // Holds without a flush because the run sets loading before its first await.
    expect(c.snapshot.loading).toBe(true);
    c.clear();
    expect(c.snapshot).toMatchObject({ query: '', loading: false });
    expect(c.field.text).toBe('');
    // Clearing started a newer run, so this answer carries an outdated sequence number.
    answer([hit('live', '1')]);
    await flush();
    expect(c.snapshot.channels).toEqual([]);
  });

  it('leaves the loading state after a failed search and lets the same text run again', async () => {
    let fail = true;
    const { c, search } = setUp({
      search: async () => {
        if (fail) throw new Error('database busy');
        return [hit('series', '4')];
      },
    });
    c.repeat('law');
    await flush();
    expect(c.snapshot).toMatchObject({ query: 'law', loading: false, failed: true });
    fail = false;
    // The field still holds 'law' from repeat. An equal query normally starts nothing, but the
    // failed flag lets it through, which makes the second call.
    c.submit();
    await flush();
    expect(search).toHaveBeenCalledTimes(2);
    expect(c.snapshot).toMatchObject({ failed: false, loading: false });
    expect(c.snapshot.series.map((h) => h.extId)).toEqual(['4']);
  });
});

describe('search results', () => {
  it('plays a channel hit with the channel hits as the zapping list and remembers the query', async () => {
    const channels = ['1', '2', '3', '4', '5'].map((id) => hit('live', id));
    const { c, plays, remembered } = setUp({ search: async () => [...channels, hit('vod', '8')] });
    // The trailing space shows that the trimmed query is stored, not the typed text.
    c.repeat('sport ');
    await flush();
    await c.playChannel(channels[3]);
    expect(remembered).toEqual(['sport']);
    const ctx = plays[0].options.channels!;
    // The fourth channel sits at index 3, and the movie hit '8' is not in the zapping list.
    expect([ctx.playlistId, ctx.channelIds, ctx.index]).toEqual([2, ['1', '2', '3', '4', '5'], 3]);
    expect(plays[0].options).toMatchObject({ resume: true, startOver: false });
    expect(plays[0].handle.mediaId).toBe('m3u:2:live:4');
  });

  it('says when a channel cannot be played, and opens details by kind', async () => {
    // A null row skips resolving and leaves no handle, which leads to the notice instead of the
    // player.
    const { c, notices, plays, details, remembered } = setUp({ channel: null });
    c.repeat('x');
    await flush();
    await c.playChannel(hit('live', '1'));
    expect(notices).toEqual(["Couldn't load the channels."]);
    expect(plays).toEqual([]);
    await c.openDetails(hit('vod', '7'));
    await c.openDetails(hit('series', '9'));
    expect(details).toEqual(['vod:7', 'series:9']);
    // The query is stored on every choice, even when the channel could not be played: three
    // choices, three entries.
    expect(remembered).toEqual(['x', 'x', 'x']);
  });

  // Right-to-left rows swap the ends: on the first item ArrowRight is held, while ArrowLeft leads
  // to the next item and gives null. Up gives 'toField' in the top row only.
  it.each([
    ['ArrowUp', { top: true, first: false, last: false, rtl: false }, 'toField'],
    ['ArrowUp', { top: false, first: true, last: false, rtl: false }, null],
    ['ArrowLeft', { top: false, first: true, last: false, rtl: false }, 'hold'],
    ['ArrowRight', { top: false, first: false, last: true, rtl: false }, 'hold'],
    ['ArrowRight', { top: false, first: true, last: false, rtl: true }, 'hold'],
    ['ArrowLeft', { top: false, first: true, last: false, rtl: true }, null],
    ['ArrowDown', { top: true, first: true, last: true, rtl: false }, null],
  ])('%s on an item %o: %s', (key, o, verdict) => {
    expect(resultItemKey(key, o)).toBe(verdict);
  });
});

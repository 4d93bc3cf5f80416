import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CancelToken } from '../../../../shared/core/cancel_token';
import { setDebugSink } from '../../../../shared/core/debug_log';
import { SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import { startFakePanel, type FakePanel, type PanelAnswer } from '../../../testing/fake_panel';
import { progressLog, syncSetup, type SyncSetup } from './testdata/sync_setup';

const day = 86_400_000;
const ok: PanelAnswer = {};
const down: PanelAnswer = { status: 404 };

let s: SyncSetup;
let panel: FakePanel;
let id: number;
let lines: string[];
let previousSink: (line: string) => void;

function category(n: number): { category_id: string; category_name: string } {
  return { category_id: String(n), category_name: `Category ${n}` };
}

function movie(streamId: number, categoryId: number | '', name = `Movie ${streamId}`) {
  return {
    stream_id: streamId,
    name,
    category_id: categoryId === '' ? '' : String(categoryId),
    rating: '7.5',
    year: '2001',
    container_extension: 'mkv',
    added: '1700000000',
  };
}

beforeEach(async () => {
  s = await syncSetup();
  panel = await startFakePanel({
    data: {
      vodCategories: [category(1), category(2)],
      seriesCategories: [category(3)],
      vodStreams: [movie(10, 1), movie(11, 1), movie(20, 2)],
      series: [
        {
          series_id: 30,
          name: 'Show',
          category_id: '3',
          cover: 'http://c.example/3.png',
          last_modified: '1700000001',
        },
      ],
    },
  });
  id = await s.add('xtream', panel.host, { username: panel.username, password: panel.password });
  lines = [];
  previousSink = setDebugSink((l) => lines.push(l));
});

afterEach(async () => {
  setDebugSink(previousSink);
  await panel.close();
  await s.dispose();
});

function library() {
  const log = progressLog();
  return { log, run: s.service.syncLibrary(id, new CancelToken(), log.onProgress) };
}

async function titles(table: 'vod_items' | 'series_items'): Promise<[string, string, number][]> {
  const rows = await s.db.query(
    s.db.kysely
      .selectFrom(table)
      .select(['ext_id', 'category_ext_id', 'gen'])
      .where('playlist_id', '=', id)
      .orderBy('ext_id'),
  );
  return rows.map((r) => [r.ext_id as string, r.category_ext_id as string, r.gen as number]);
}

async function categoryIds(kind: 'vod' | 'series'): Promise<string[]> {
  const rows = await s.db.query(
    s.db.kysely
      .selectFrom('categories')
      .select('ext_id')
      .where('playlist_id', '=', id)
      .where('kind', '=', kind)
      .orderBy('sort_order'),
  );
  return rows.map((r) => r.ext_id as string);
}

describe('library sync', () => {
  it('imports movies and series category by category and stamps the library ready', async () => {
    // Category 1 answers with a record that names no category and one without a visible name.
    panel.answer('get_vod_streams', [
      { body: [movie(10, 1), movie(11, 1), movie(12, '', 'No category'), movie(13, 1, ' \u200b\u00a0')] },
      ok,
    ]);
    const { log, run } = library();
    const result = await run;
    expect(result).toMatchObject({
      categories: 3,
      movies: 4,
      series: 1,
      skipped: 0,
      moviesComplete: true,
      seriesComplete: true,
      failure: null,
    });
    expect(await titles('vod_items')).toEqual([
      ['10', '1', 1],
      ['11', '1', 1],
      ['12', '1', 1],
      ['20', '2', 1],
    ]);
    expect(await titles('series_items')).toEqual([['30', '3', 1]]);
    expect(log.reports.map((r) => [r.phase, r.done, r.total, r.skipped])).toEqual([
      ['movies', 0, null, 0],
      ['movies', 1, 2, 0],
      ['movies', 2, 2, 0],
      ['series', 0, null, 0],
      ['series', 1, 1, 0],
    ]);
    const row = (await s.repository.get(id))!;
    expect(row).toMatchObject({ libraryReadyAt: s.now, libraryRunGen: null, libraryRunStartedAt: null });

    // Details fetched later are cleared by the next write of the movie.
    await s.db.run(s.db.kysely.updateTable('vod_items').set({ genre: 'Drama', info_fetched_at: 1 }));
    await library().run;
    const again = await s.db.query(
      s.db.kysely.selectFrom('vod_items').select(['genre', 'info_fetched_at', 'gen']),
    );
    expect(again.every((r) => r.genre === null && r.info_fetched_at === null && r.gen === 2)).toBe(true);
  });

  it('retries a failing category after the waits, gives up, and keeps what a given-up category held', async () => {
    panel.data.vodCategories = [category(1), category(2), category(4), category(5)];
    panel.data.vodStreams.push(movie(40, 4), movie(50, 5));
    await library().run;
    expect((await titles('vod_items')).map(([e]) => e)).toEqual(['10', '11', '20', '40', '50']);

    // Category 1: three failures, then an answer. Category 2 gives up after four attempts;
    // category 4 right after it gets one attempt; category 5 answers. Category 6 is new.
    panel.data.vodCategories = [category(1), category(2), category(4), category(5)];
    panel.data.vodStreams = [movie(10, 1), movie(51, 5)];
    panel.answer('get_vod_streams', [down, down, down, ok, down, down, down, down, down, ok]);
    s.waits.length = 0;
    const { log, run } = library();
    const result = await run;
    expect(s.waits).toEqual([5_000, 15_000, 40_000, 5_000, 15_000, 40_000]);
    expect(result).toMatchObject({ skipped: 2, moviesComplete: true, failure: null });
    expect(lines).toContain('[sync] library stage skipped 2 categories');
    expect(log.reports.filter((r) => r.phase === 'movies').map((r) => r.skipped)).toEqual([0, 0, 1, 2, 2]);
    // 11 left the panel's category 1 and is swept; 20 and 40 stay with their given-up categories; 50 left 5.
    expect(await titles('vod_items')).toEqual([
      ['10', '1', 2],
      ['20', '2', 2],
      ['40', '4', 2],
      ['51', '5', 2],
    ]);

    // A category the panel no longer lists goes with its titles.
    panel.answer('get_vod_streams', null);
    panel.data.vodCategories = [category(1), category(5)];
    await library().run;
    expect(await categoryIds('vod')).toEqual(['1', '5']);
    expect((await titles('vod_items')).map(([e]) => e)).toEqual(['10', '51']);
  });

  it('ends a kind after five categories given up in a row and resumes the run within three days', async () => {
    panel.data.vodCategories = Array.from({ length: 8 }, (_, i) => category(i + 1));
    panel.data.vodStreams = Array.from({ length: 8 }, (_, i) => movie(100 + i, i + 1));
    // Category 1 answers; 2 fails on its four attempts; 3 to 6 fail once each.
    panel.answer('get_vod_streams', [ok, down]);
    const first = await library().run;
    expect(first).toMatchObject({ moviesComplete: false, seriesComplete: true, skipped: 5 });
    expect(first.failure).toEqual({ kind: 'server', message: 'get_vod_streams: HTTP 404' });
    expect(panel.callsOf('get_vod_streams').map((c) => c.params.category_id)).toEqual([
      '1',
      '2',
      '2',
      '2',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    const row = (await s.repository.get(id))!;
    expect(row).toMatchObject({ libraryRunGen: 1, libraryRunStartedAt: s.now, libraryReadyAt: null });

    // Two days later the run goes on under its generation and skips category 1.
    panel.answer('get_vod_streams', null);
    const fetchedBefore = panel.callsOf('get_vod_streams').length;
    s.now += 2 * day;
    const second = await library().run;
    expect(second).toMatchObject({ movies: 7, moviesComplete: true, skipped: 0, failure: null });
    expect(
      panel
        .callsOf('get_vod_streams')
        .slice(fetchedBefore)
        .map((c) => c.params.category_id),
    ).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    expect((await s.repository.get(id))!.libraryRunGen).toBeNull();
  });

  it('starts over after three days or after a live sync', async () => {
    panel.answer('get_series_categories', down);
    const interrupted = await library().run;
    expect(interrupted).toMatchObject({ moviesComplete: true, seriesComplete: false });
    expect(interrupted.failure).toMatchObject({ kind: 'server' });
    // The movies completed, so the series list was waited for.
    expect(s.waits).toEqual([5_000, 15_000, 40_000]);
    expect((await s.repository.get(id))!.libraryRunGen).toBe(1);

    const fetched = (): number => panel.callsOf('get_vod_streams').length;
    let before = fetched();
    s.now += 4 * day;
    await library().run;
    expect(fetched() - before).toBe(2);
    expect((await s.repository.get(id))!.libraryRunGen).toBe(2);

    await s.service.syncLive(id, new CancelToken(), () => {});
    expect((await s.repository.get(id))!.libraryRunGen).toBeNull();
    before = fetched();
    panel.answer('get_series_categories', null);
    await library().run;
    expect(fetched() - before).toBe(2);
  });

  it('fetches the series list once when the movies fail, and sweeps a kind whose list is empty', async () => {
    await library().run;
    panel.answer('get_vod_categories', down);
    panel.data.seriesCategories = [];
    s.waits.length = 0;
    const result = await library().run;
    expect(result).toMatchObject({ moviesComplete: false, seriesComplete: true, categories: 0, series: 0 });
    expect(result.failure).toMatchObject({ kind: 'server' });
    expect(s.waits).toEqual([5_000, 15_000, 40_000]);
    expect(panel.callsOf('get_series_categories')).toHaveLength(2);
    expect(await titles('series_items')).toEqual([]);
    expect(await categoryIds('series')).toEqual([]);
    expect((await titles('vod_items')).length).toBe(3);
  });

  it('passes a cancellation out and leaves an M3U playlist alone', async () => {
    const token = new CancelToken();
    const run = s.service.syncLibrary(id, token, (p) => {
      if (p.phase === 'movies' && p.done === 1) token.cancel();
    });
    await expect(run).rejects.toBe(SyncFailure.cancelled);
    expect((await titles('vod_items')).map(([e]) => e)).toEqual(['10', '11']);
    expect(await titles('series_items')).toEqual([]);

    const m3u = await s.add('m3u', 'http://127.0.0.1:9/list.m3u');
    const log = progressLog();
    expect(await s.service.syncLibrary(m3u, new CancelToken(), log.onProgress)).toMatchObject({
      categories: 0,
      moviesComplete: true,
      seriesComplete: true,
      failure: null,
    });
    expect(log.reports).toEqual([]);
  });
});

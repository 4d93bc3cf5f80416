import { sql } from 'kysely';
import type { CancelToken } from '../../../../shared/core/cancel_token';
import { logger } from '../../../../shared/core/debug_log';
import { failureHandler, runDetached, settled } from '../../../../shared/core/failure_sink';
import { ContentKind } from '../../../../shared/features/playlists/models/enums';
import {
  CategoriesCompanion,
  PlaylistsCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
  type PlaylistRow,
} from '../../../../shared/features/playlists/models/records';
import type { SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import {
  syncProgress,
  syncResult,
  type SyncPhase,
  type SyncProgress,
  type SyncResult,
} from '../../../../shared/features/playlists/sync/sync_progress';
import type {
  XtreamCategory,
  XtreamSeries,
  XtreamVod,
} from '../../../../shared/features/playlists/xtream/xtream_records';
import { hasVisibleName } from '../../../../shared/util/text';
import type { WriteGroup } from '../data/app_database';
import { WritePipe, chunks } from './generation_writes';
import { failureOf, skippable } from './stage_failures';
import type { SyncContext } from './sync_service';

const log = logger('sync');

/** An interrupted library run is continued within three days of its start (milliseconds). */
export const libraryReuseWindow = 259_200_000;
/** The waits before the second, third and fourth attempt of a category or category list. */
export const libraryWaits: readonly number[] = [5_000, 15_000, 40_000];
/** Categories given up in a row that end a kind. */
export const libraryStopThreshold = 5;
const titleSlice = 2000;

/** The outcome of one kind of a library run. */
export interface KindOutcome {
  readonly categories: number;
  readonly items: number;
  readonly skipped: number;
  readonly complete: boolean;
  readonly failure: SyncFailure | null;
}

type ItemKind = typeof ContentKind.vod | typeof ContentKind.series;

const itemTable = { vod: 'vod_items', series: 'series_items' } as const;

/** The generation of this library run: the stored one within its window, else a new one. */
export async function libraryRun(context: SyncContext, row: PlaylistRow): Promise<number> {
  const now = context.clock();
  const gen = row.libraryRunGen;
  const started = row.libraryRunStartedAt;
  if (gen !== null && started !== null && now - started < libraryReuseWindow) return gen;
  const fresh = await context.writes.nextGeneration(row.id);
  const db = context.database;
  await db.update(
    db.playlists,
    PlaylistsCompanion.of({ libraryRunGen: fresh, libraryRunStartedAt: now }),
    (eb) => eb('id', '=', row.id),
  );
  return fresh;
}

/** The ext ids of the kind's categories whose titles this run generation already wrote. */
async function storedCategories(
  context: SyncContext,
  playlistId: number,
  kind: ItemKind,
  generation: number,
): Promise<Set<string>> {
  const rows = await context.database.query(
    context.database.kysely
      .selectFrom('categories')
      .select('ext_id')
      .where('playlist_id', '=', playlistId)
      .where('kind', '=', kind)
      .where('items_gen', '=', generation),
  );
  return new Set(rows.map((r) => r.ext_id as string));
}

async function markCategoryStored(
  context: SyncContext,
  playlistId: number,
  kind: ItemKind,
  extId: string,
  generation: number,
  group: WriteGroup,
): Promise<void> {
  const db = context.database;
  // In the titles' write group: the mark commits with them, never before.
  const statement = db.updateStatement(
    db.categories,
    CategoriesCompanion.of({ itemsGen: generation }),
    (eb) => eb.and([eb('playlist_id', '=', playlistId), eb('kind', '=', kind), eb('ext_id', '=', extId)]),
  );
  if (statement !== null) await db.run(statement, undefined, group);
}

/** Re-stamps the older titles of the categories given up, so the sweep keeps them. */
async function keepSkipped(
  context: SyncContext,
  playlistId: number,
  kind: ItemKind,
  extIds: readonly string[],
  generation: number,
): Promise<void> {
  const db = context.database;
  const table = itemTable[kind];
  for (const extId of extIds) {
    await db.run(
      sql`UPDATE ${sql.table(table)} SET gen = ${generation}
        WHERE playlist_id = ${playlistId} AND category_ext_id = ${extId} AND gen < ${generation}`.compile(
        db.kysely,
      ),
      [table],
    );
  }
}

/** Writes the movies of one category in slices of 2000; yields the number kept. */
export async function storeVod(
  context: SyncContext,
  playlistId: number,
  category: XtreamCategory,
  records: readonly XtreamVod[],
  generation: number,
  cancel: CancelToken,
  group?: WriteGroup,
): Promise<number> {
  const kept = records.filter((r) => hasVisibleName(r.name));
  for (const slice of chunks(kept, titleSlice)) {
    const rows = slice.map((r) =>
      VodItemsCompanion.insert({
        playlistId,
        extId: r.streamId,
        name: r.name,
        poster: r.icon ?? null,
        categoryExtId: r.categoryId === '' ? category.id : r.categoryId,
        year: r.year ?? null,
        rating: r.rating ?? null,
        plot: r.plot ?? null,
        containerExtension: r.containerExtension ?? null,
        addedAt: r.added ?? null,
        tmdbId: r.tmdbId ?? null,
        gen: generation,
      }),
    );
    cancel.throwIfCancelled();
    await context.writes.insertAll(context.database.vodItems, rows, group);
  }
  return kept.length;
}

/** Writes the series of one category in slices of 2000; yields the number kept. */
export async function storeSeries(
  context: SyncContext,
  playlistId: number,
  category: XtreamCategory,
  records: readonly XtreamSeries[],
  generation: number,
  cancel: CancelToken,
  group?: WriteGroup,
): Promise<number> {
  const kept = records.filter((r) => hasVisibleName(r.name));
  for (const slice of chunks(kept, titleSlice)) {
    const rows = slice.map((r) =>
      SeriesItemsCompanion.insert({
        playlistId,
        extId: r.seriesId,
        name: r.name,
        poster: r.cover ?? null,
        categoryExtId: r.categoryId === '' ? category.id : r.categoryId,
        year: r.year ?? null,
        rating: r.rating ?? null,
        plot: r.plot ?? null,
        addedAt: r.lastModified ?? null,
        gen: generation,
      }),
    );
    cancel.throwIfCancelled();
    await context.writes.insertAll(context.database.seriesItems, rows, group);
  }
  return kept.length;
}

export interface KindRun<R> {
  /** Fetches the titles of one category. */
  readonly fetch: (category: XtreamCategory) => Promise<readonly R[]>;
  /** Writes one category's titles in the kind's write group; yields the titles written. */
  readonly store: (category: XtreamCategory, records: readonly R[], group: WriteGroup) => Promise<number>;
  readonly generation: number;
  readonly kind: ItemKind;
  readonly categories: () => Promise<XtreamCategory[]>;
  readonly onProgress: (progress: SyncProgress) => void;
  readonly phase: SyncPhase;
  readonly playlistId: number;
  readonly cancel: CancelToken;
  /** Whether a failing category list is fetched again after the waits. */
  readonly waitForCategories?: boolean;
}

/**
 * One kind of a library run: the category list, then each category not yet
 * written in this run generation. A failing category is retried after the
 * waits only when the one before it did not fail; five given up in a row end
 * the kind. A complete kind keeps the older titles of the categories given up
 * and sweeps everything else of older generations. Once a category's titles
 * have come, the next category's are requested while they are written; after
 * a failed request nothing is asked ahead.
 */
export async function syncKind<R>(context: SyncContext, run: KindRun<R>): Promise<KindOutcome> {
  const { cancel, kind, generation, playlistId, phase } = run;
  const report = (done: number, total: number | null, skipped: number): void =>
    run.onProgress(syncProgress({ phase, done, total, skipped }));
  const wait = (ms: number): Promise<void> => cancel.race(context.sleep(ms));

  report(0, null, 0);
  let list: XtreamCategory[];
  for (let waits = 0; ;) {
    try {
      list = await run.categories();
      break;
    } catch (e) {
      if (!skippable(e)) throw e;
      if ((run.waitForCategories ?? true) && waits < libraryWaits.length) {
        await wait(libraryWaits[waits++]);
        continue;
      }
      return { categories: 0, items: 0, skipped: 0, complete: false, failure: failureOf(e) };
    }
  }

  cancel.throwIfCancelled();
  await context.writes.upsertCategories(playlistId, kind, list, generation);
  const stored = await storedCategories(context, playlistId, kind, generation);

  const givenUp: string[] = [];
  let streak = 0;
  let stopped = false;
  let items = 0;
  let lastFailure: SyncFailure | null = null;
  const n = list.length;
  // The titles and the marks of stored categories share large transactions: a
  // mark commits with its titles, and what a stopped run wrote stays for the next.
  const group = context.database.writeGroup();
  // Two categories' writes in flight: the writer finds the next one queued when it finishes one.
  const writes = new WritePipe(2);
  // The request made ahead: the titles of the next category not yet written.
  type Ahead = { readonly index: number; readonly titles: Promise<readonly R[]> };
  let ahead: Ahead | null = null;
  const askAhead = (after: number, pending: Ahead | null): Ahead | null => {
    const current = list[after].id;
    let next = after + 1;
    while (next < n && (stored.has(list[next].id) || list[next].id === current)) next++;
    if (next === n || pending?.index === next) return pending;
    const titles = run.fetch(list[next]);
    void settled(titles); // awaited when its category comes, or handed to the failure sink
    return { index: next, titles };
  };
  try {
    for (const [i, category] of list.entries()) {
      const k = i + 1;
      cancel.throwIfCancelled();
      if (stored.has(category.id)) {
        report(k, n, givenUp.length);
        continue;
      }
      const mayRetry = streak === 0;
      let records: readonly R[] | null = null;
      for (let waits = 0; ;) {
        try {
          let titles: Promise<readonly R[]>;
          if (ahead?.index === i) {
            titles = ahead.titles;
            ahead = null;
          } else {
            titles = run.fetch(category);
          }
          records = await titles;
          ahead = askAhead(i, ahead);
          break;
        } catch (e) {
          if (!skippable(e)) throw e;
          if (mayRetry && waits < libraryWaits.length) {
            await wait(libraryWaits[waits++]);
            continue;
          }
          lastFailure = failureOf(e);
          givenUp.push(category.id);
          streak++;
          if (streak >= libraryStopThreshold) stopped = true;
          break;
        }
      }
      if (records !== null) {
        const came = records;
        // Written while the next category's titles are read and made into rows;
        // a failed write (never one a category may skip) comes out at a later push.
        await writes.push(async () => {
          const written = await run.store(category, came, group);
          items += written;
          cancel.throwIfCancelled();
          await markCategoryStored(context, playlistId, kind, category.id, generation, group);
        });
        stored.add(category.id);
        streak = 0;
      }
      report(k, n, givenUp.length);
      if (stopped) break;
    }
    if (ahead !== null) runDetached('sync', ahead.titles);
    ahead = null;
    await writes.drain();
    await group.end();
  } catch (e) {
    if (ahead !== null) runDetached('sync', ahead.titles);
    await writes.drain().catch(failureHandler('sync'));
    await group.end().catch(failureHandler('sync'));
    throw e;
  }

  const complete = !stopped && (n === 0 || givenUp.length < n);
  if (complete) {
    await keepSkipped(context, playlistId, kind, givenUp, generation);
    cancel.throwIfCancelled();
    await context.writes.sweep(playlistId, generation, { [kind]: true });
  }
  return {
    categories: n,
    items,
    skipped: givenUp.length,
    complete,
    failure: complete ? null : lastFailure,
  };
}

/** The movie and series parts of a panel playlist's library run. */
export async function syncLibraryKinds(
  context: SyncContext,
  row: PlaylistRow,
  onProgress: (progress: SyncProgress) => void,
  cancel: CancelToken,
): Promise<SyncResult> {
  const generation = await libraryRun(context, row);
  const api = await context.api(row, cancel);
  const common = { generation, onProgress, playlistId: row.id, cancel };
  const movies = await syncKind(context, {
    ...common,
    kind: ContentKind.vod,
    phase: 'movies',
    categories: api.vodCategories,
    fetch: (c) => api.vodStreams(c.id),
    store: (c, records, group) => storeVod(context, row.id, c, records, generation, cancel, group),
    waitForCategories: true,
  });
  const series = await syncKind(context, {
    ...common,
    kind: ContentKind.series,
    phase: 'series',
    categories: api.seriesCategories,
    fetch: (c) => api.series(c.id),
    store: (c, records, group) => storeSeries(context, row.id, c, records, generation, cancel, group),
    waitForCategories: movies.complete,
  });
  const skipped = movies.skipped + series.skipped;
  if (skipped > 0) log.debug(`library stage skipped ${skipped} categories`);
  const result = syncResult({
    categories: movies.categories + series.categories,
    channels: 0,
    movies: movies.items,
    series: series.items,
    programmes: 0,
    skipped,
    moviesComplete: movies.complete,
    seriesComplete: series.complete,
    failure: movies.failure ?? series.failure,
  });
  if (movies.complete && series.complete) await context.writes.markReady(row.id, { library: true });
  return result;
}

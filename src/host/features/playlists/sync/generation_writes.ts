import { sql } from 'kysely';
import { ContentKind } from '../../../../shared/features/playlists/models/enums';
import { isAdultName } from '../../../../shared/features/playlists/models/adult_groups';
import { PlaylistsCompanion } from '../../../../shared/features/playlists/models/records';
import type {
  CompanionOf,
  TableName,
  TableSpecs,
} from '../../../../shared/features/playlists/models/table_specs';
import type { XtreamCategory } from '../../../../shared/features/playlists/xtream/xtream_records';
import type { AppDatabase, Statement, WriteGroup } from '../data/app_database';
import { quoteIdent } from '../data/schema';
import { storedValue, type TableDescription } from '../data/table_description';
import { settled } from '../../../../shared/core/failure_sink';

/** The tables a run fills with generation-stamped rows. */
export type ItemTable = 'channels' | 'vod_items' | 'series_items';

/** The specs of the item tables. */
type ItemSpec = TableSpecs['channels' | 'vodItems' | 'seriesItems'];

/** Ordered map from category ext id to its sort order (first appearance, from 0). */
export type CategoryOrder = Map<string, number>;

export const categorySliceSize = 500;

/** Consecutive slices of `size` (the last may be shorter), one at a time. */
export function* chunks<T>(list: Iterable<T>, size = categorySliceSize): Generator<T[]> {
  let slice: T[] = [];
  for (const item of list) {
    slice.push(item);
    if (slice.length === size) {
      yield slice;
      slice = [];
    }
  }
  if (slice.length > 0) yield slice;
}

/**
 * Keeps batch writes in flight while the next batch is made, so reading and
 * writing overlap; with two in flight the writer finds the next batch queued
 * when it finishes one. Writes start in order, each once the one `depth`
 * places before it has finished.
 */
export class WritePipe {
  readonly #inFlight: Promise<void>[] = [];

  constructor(readonly depth = 1) {}

  /** Waits until fewer than `depth` writes are in flight (a failure among them comes out here), then starts `write`. */
  async push(write: () => Promise<void>): Promise<void> {
    while (this.#inFlight.length >= this.depth) await this.#inFlight.shift();
    const started = write();
    void settled(started); // awaited by a later push or drain
    this.#inFlight.push(started);
  }

  /** Waits for every write in flight; the first failure among them comes out. */
  async drain(): Promise<void> {
    const all = this.#inFlight.splice(0);
    const results = await Promise.allSettled(all);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }
}

interface GuardedInsert {
  readonly sql: string;
  readonly width: number;
  /** Appends a record's parameters (absent members take the column default). */
  readonly append: (record: Record<string, unknown>, out: unknown[]) => void;
}

/**
 * The writes of an import: every imported row carries its run's generation, a
 * run writes beside the older rows and removes the older generations of what it
 * covered only at its end, so a cancelled or failed run leaves the previous
 * import visible.
 */
export class GenerationWrites {
  readonly #inserts = new Map<string, GuardedInsert>();

  constructor(
    readonly database: AppDatabase,
    /** The current instant, epoch milliseconds. */
    readonly clock: () => number,
  ) {}

  /** One above the highest generation any row of the playlist holds; 1 for a playlist without rows. */
  async nextGeneration(playlistId: number): Promise<number> {
    const rows = await this.database.query(
      sql<{ g: number | null }>`SELECT MAX(g) AS g FROM (
        SELECT MAX(gen) AS g FROM channels WHERE playlist_id = ${playlistId}
        UNION ALL SELECT MAX(gen) FROM vod_items WHERE playlist_id = ${playlistId}
        UNION ALL SELECT MAX(gen) FROM series_items WHERE playlist_id = ${playlistId}
        UNION ALL SELECT MAX(gen) FROM categories WHERE playlist_id = ${playlistId})`.compile(
        this.database.kysely,
      ),
    );
    const g = rows[0]?.g;
    return (typeof g === 'number' ? g : 0) + 1;
  }

  #insertFor(table: TableDescription<ItemSpec>): GuardedInsert {
    let entry = this.#inserts.get(table.tableName);
    if (entry === undefined) {
      const cols = table.columns;
      const statement =
        `INSERT OR REPLACE INTO ${quoteIdent(table.tableName)} (${cols.map((c) => quoteIdent(c.name)).join(', ')}) ` +
        `VALUES (${cols.map(() => '?').join(', ')})`;
      entry = {
        sql: statement,
        width: cols.length,
        append: (r, out) => {
          for (const c of cols) {
            const v = r[c.field];
            out.push(v === undefined ? (c.default ?? null) : storedValue(c, v));
          }
        },
      };
      this.#inserts.set(table.tableName, entry);
    }
    return entry;
  }

  /**
   * Writes at most one batch (2000) of one playlist's records, each replacing
   * the row with its key whole; nothing when the list is empty. The batch is
   * written only while the playlist exists, checked in the batch's own
   * transaction, so nothing lands after a removal. In a write group the batch
   * joins the import's large transaction; alone it is a transaction of its own.
   */
  async insertAll<T extends ItemSpec>(
    table: TableDescription<T>,
    records: readonly CompanionOf<T>[],
    group?: WriteGroup,
  ): Promise<void> {
    if (records.length === 0) return;
    const insert = this.#insertFor(table as unknown as TableDescription<ItemSpec>);
    const playlistOf = (record: CompanionOf<T>): unknown => (record as { playlistId?: unknown }).playlistId;
    const playlistId = playlistOf(records[0]);
    // The parameter sets laid end to end, as the writer takes them.
    const values: unknown[] = [];
    for (const record of records) {
      table.checkIntegrity(record, true);
      if (playlistOf(record) !== playlistId) throw new TypeError('a batch holds the rows of one playlist');
      insert.append(record as Record<string, unknown>, values);
    }
    const db = this.database;
    await db.bulkValues(insert.sql, values, insert.width, [table.tableName as TableName], {
      group,
      guard: db.kysely
        .selectFrom('playlists')
        .select('id')
        .where('id', '=', playlistId as number),
    });
  }

  /**
   * How many rows of the playlist carry the generation, per item table: what a
   * run stored, since a repeated key replaced its earlier row rather than adding one.
   */
  async storedRows(playlistId: number, generation: number, tables: readonly ItemTable[]): Promise<number[]> {
    if (tables.length === 0) return [];
    const counts = tables.map(
      (t) =>
        sql`(SELECT count(*) FROM ${sql.table(t)} WHERE playlist_id = ${playlistId} AND gen = ${generation})`,
    );
    const rows = await this.database.query(
      sql<Record<string, number>>`SELECT ${sql.join(
        counts.map((c, i) => sql`${c} AS ${sql.ref(`n${i}`)}`),
      )}`.compile(this.database.kysely),
    );
    return tables.map((_, i) => Number(rows[0]?.[`n${i}`] ?? 0));
  }

  /** Writes panel categories in their order; a repeated id keeps its first place and its last name. */
  async upsertCategories(
    playlistId: number,
    kind: ContentKind,
    records: readonly XtreamCategory[],
    generation: number,
  ): Promise<void> {
    const order: CategoryOrder = new Map();
    const names = new Map<string, string>();
    for (const c of records) {
      if (!order.has(c.id)) order.set(c.id, order.size);
      names.set(c.id, c.name);
    }
    await this.upsertCategoryRows(playlistId, kind, order, generation, names);
  }

  /**
   * Writes categories in transactions of 500. A category already there takes
   * the new name, order and generation and keeps the user's hidden and locked
   * choices; only a new one is locked when its name is meant for adults.
   */
  async upsertCategoryRows(
    playlistId: number,
    kind: ContentKind,
    order: CategoryOrder,
    generation: number,
    names?: ReadonlyMap<string, string>,
  ): Promise<void> {
    const db = this.database;
    for (const slice of chunks(order.entries())) {
      const statements: Statement[] = slice.map(([extId, sortOrder]) => {
        const name = names?.get(extId) ?? extId;
        return db.statement(
          sql`INSERT INTO categories (playlist_id, kind, ext_id, name, sort_order, locked, gen)
            SELECT ${playlistId}, ${kind}, ${extId}, ${name}, ${sortOrder}, ${isAdultName(name) ? 1 : 0}, ${generation}
            WHERE EXISTS (SELECT 1 FROM playlists WHERE id = ${playlistId})
            ON CONFLICT (playlist_id, kind, ext_id) DO UPDATE SET
              name = excluded.name, sort_order = excluded.sort_order, gen = excluded.gen`.compile(db.kysely),
          ['categories'],
        );
      });
      await db.atomic(statements);
    }
  }

  /** Deletes, in one transaction, the playlist's rows of the flagged kinds older than the generation. */
  async sweep(
    playlistId: number,
    generation: number,
    kinds: { live?: boolean; vod?: boolean; series?: boolean },
  ): Promise<void> {
    const db = this.database;
    const k = db.kysely;
    const older = (table: ItemTable): Statement =>
      db.statement(k.deleteFrom(table).where('playlist_id', '=', playlistId).where('gen', '<', generation));
    const flagged: ContentKind[] = [];
    const statements: Statement[] = [];
    if (kinds.live === true) {
      statements.push(older('channels'));
      flagged.push(ContentKind.live);
    }
    if (kinds.vod === true) {
      statements.push(older('vod_items'));
      flagged.push(ContentKind.vod);
    }
    if (kinds.series === true) {
      statements.push(older('series_items'));
      flagged.push(ContentKind.series);
    }
    if (flagged.length === 0) return;
    statements.push(
      db.statement(
        k
          .deleteFrom('categories')
          .where('playlist_id', '=', playlistId)
          .where('kind', 'in', flagged)
          .where('gen', '<', generation),
      ),
    );
    await db.atomic(statements);
  }

  /** Stamps the ready times of the flagged parts; every stamp ends the library run. */
  async markReady(playlistId: number, parts: { live?: boolean; library?: boolean }): Promise<void> {
    const now = this.clock();
    const db = this.database;
    await db.update(
      db.playlists,
      PlaylistsCompanion.of({
        lastSyncedAt: parts.live === true ? now : undefined,
        liveReadyAt: parts.live === true ? now : undefined,
        libraryReadyAt: parts.library === true ? now : undefined,
        libraryRunGen: null,
        libraryRunStartedAt: null,
      }),
      (eb) => eb('id', '=', playlistId),
    );
  }
}

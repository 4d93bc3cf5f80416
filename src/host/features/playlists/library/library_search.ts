import { sql } from 'kysely';
import { ContentKind } from '../../../../shared/features/playlists/models/enums';
import type { SearchHit } from '../../../../shared/features/playlists/models/library_results';
import { trimText } from '../../../../shared/util/text';
import { clampCount, containsPattern, type ItemTable, type LibraryContext } from './library_rules';

const searchTables: Record<ContentKind, ItemTable> = {
  live: 'channels',
  vod: 'vod_items',
  series: 'series_items',
};

/** Search by name over channels, movies and series. */
export class LibrarySearch {
  constructor(readonly context: LibraryContext) {}

  /**
   * Channels, movies and series whose name contains the query, at most `limit`
   * of each kind, leaving out hidden groups (and locked ones while hidden).
   * The query text is only ever bound, never part of the statement text.
   */
  async search(
    query: string,
    limit: number,
    playlistId: number,
    kind: ContentKind | null = null,
    offset = 0,
  ): Promise<SearchHit[]> {
    const text = trimText(query);
    if (text === '') return [];
    const db = this.context.database;
    const pattern = containsPattern(text);
    const hideLocked = this.context.hidesLocked();
    const hits: SearchHit[] = [];
    for (const k of [ContentKind.live, ContentKind.vod, ContentKind.series]) {
      if (kind !== null && kind !== k) continue;
      const table = sql.raw(searchTables[k]);
      const image = sql.raw(k === ContentKind.live ? 'logo' : 'poster');
      const rows = await db.reader.query(
        sql`SELECT playlist_id, ext_id, name, ${image} AS image, category_ext_id FROM ${table} WHERE name LIKE ${pattern} ESCAPE '\\' AND playlist_id = ${playlistId} AND NOT EXISTS (SELECT 1 FROM categories c WHERE c.playlist_id = ${table}.playlist_id AND c.kind = ${sql.lit(k)} AND c.ext_id = ${table}.category_ext_id AND (c.hidden = 1${sql.raw(hideLocked ? ' OR c.locked = 1' : '')})) ORDER BY name, ext_id LIMIT ${clampCount(limit)} OFFSET ${clampCount(offset)}`.compile(
          db.kysely,
        ),
      );
      for (const r of rows) {
        hits.push({
          kind: k,
          extId: String(r.ext_id),
          name: String(r.name),
          image: r.image == null ? null : String(r.image),
        });
      }
    }
    return hits;
  }
}

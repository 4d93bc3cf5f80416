// A channel page of 100 with now and next, and a search over channels, movies
// and series, on a generated library of 50,000 channels and 150,000 movies:
// through `PlaylistLibrary` (query builder, read connection) and, as the
// baseline, the same statements prepared once on a plain better-sqlite3
// connection in this process. Deep pages, by offset and after the channel
// before them (as the live section pages), are compared with the first one,
// and a page is timed while the writer is held in an open transaction.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/host/features/playlists/data/app_database';
import { openLibrary } from '../src/host/features/playlists/data/migration';
import { PlaylistLibrary } from '../src/host/features/playlists/library/playlist_library';
import { channelCursorOf, type ChannelCursor } from '../src/shared/features/playlists/models/library_results';
import { generateLibrary } from '../src/host/features/playlists/library/testdata/generated_library';

const now = Date.UTC(2024, 4, 1, 10, 30);
const shape = { channels: 50_000, movies: 150_000, programmesPerChannel: 4, now };
/**
 * An odd count gives a true middle value: `timed` sorts 15 times and takes index 7, with seven on
 * either side.
 */
const rounds = 15;
/**
 * The first offset must stay 0, because the ratios printed later divide by the first page. The
 * last one needs at least 100 visible channels after it, or the page checks throw.
 */
const offsets = [0, 24_000, 44_000];
const query = 'Movie 1234';

/**
 * Rounds run one after another, and each result is awaited, so the synchronous baseline goes
 * through the same loop as the asynchronous library calls. A throwing run ends the bench.
 */
async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Opens its own connection on the library's file and returns closures over it. The caller must
 * call `close` before the directory is removed.
 */
function baseline(file: string) {
  const db = openLibrary(file);
  const groupsOut = (kind: string, locked: boolean) =>
    `category_ext_id NOT IN (SELECT ext_id FROM categories WHERE playlist_id = 1 AND kind = '${kind}' AND (hidden = 1${locked ? ' OR locked = 1' : ''}))`;
  const page = db.prepare(
    `SELECT * FROM channels WHERE playlist_id = 1 AND ${groupsOut('live', true)} ORDER BY number, name, ext_id LIMIT 100 OFFSET ?`,
  );
  // The SQL depends on n: 100 channel ids give 100 placeholders, followed by the two time bounds.
  // The unary plus keeps SQLite from using an index for the `stop` condition. A programme that
  // ends exactly at the first bound is left out.
  const programmes = (n: number) =>
    db.prepare(
      `SELECT * FROM epg_programmes WHERE playlist_id = 1 AND channel_id IN (${Array(n).fill('?').join(', ')}) AND +stop > ? AND start < ? ORDER BY start`,
    );
  // The index picks the matching image column and category kind: 0 is `logo` with 'live', 1 is
  // `poster` with 'vod', 2 is `poster` with 'series'. The doubled backslash reaches SQL as one.
  const search = ['channels', 'vod_items', 'series_items'].map((table, i) =>
    db.prepare(
      `SELECT playlist_id, ext_id, name, ${i === 0 ? 'logo' : 'poster'} AS image, category_ext_id FROM ${table} WHERE name LIKE ? ESCAPE '\\' AND playlist_id = 1 AND NOT EXISTS (SELECT 1 FROM categories c WHERE c.playlist_id = ${table}.playlist_id AND c.kind = '${['live', 'vod', 'series'][i]}' AND c.ext_id = ${table}.category_ext_id AND (c.hidden = 1 OR c.locked = 1)) ORDER BY name, ext_id LIMIT 60 OFFSET 0`,
    ),
  );
  const nowSeconds = Math.trunc(now / 1000);
  return {
    channelPage(offset: number) {
      const rows = page.all(offset) as { epg_channel_id: string }[];
      const ids = rows.map((r) => r.epg_channel_id);
      // Parameters follow the placeholders: the ids first, then the window from now to 43,200
      // seconds (12 hours) later.
      const guide = programmes(ids.length).all(...ids, nowSeconds, nowSeconds + 43_200) as {
        start: number;
      }[];
      if (rows.length !== 100 || guide.length === 0) throw new Error('baseline page came back short');
    },
    search() {
      const hits = search.flatMap((s) => s.all(`%${query}%`));
      if (hits.length === 0) throw new Error('baseline search found nothing');
    },
    close: () => db.close(),
  };
}

const dir = mkdtempSync(join(tmpdir(), 'tarquen-bench-'));
try {
  const file = join(dir, 'library.sqlite');
  const db = new AppDatabase({ file: () => file });
  const built = performance.now();
  await generateLibrary(db, shape);
  console.log(`generated library in ${Math.round(performance.now() - built)} ms`);
  const lib = new PlaylistLibrary(db, { now: () => now });
  // Matches the baseline's SQL, which leaves out locked groups as well as hidden ones; otherwise
  // the two sides would read different rows.
  lib.hidesLocked = () => true;
  const plain = baseline(file);

  // Does the same two steps as `channelPage`: the rows first, then the guide for their ids. The
  // check asks for 100 guide entries, so a page with a gap in its guide fails instead of being
  // timed.
  const libraryPage = async (offset: number, after: ChannelCursor | null = null) => {
    const rows = await lib.channelsPage(1, false, 100, null, offset, after);
    const guide = await lib.nowNext(
      1,
      rows.map((r) => r.epgChannelId!),
    );
    if (rows.length !== 100 || guide.size !== 100) throw new Error('library page came back short');
  };
  const librarySearch = async () => {
    if ((await lib.search(query, 60, 1)).length === 0) throw new Error('library search found nothing');
  };

  // The percentage is baseline time over library time: 2 ms against 4 ms prints 50 %, and 100 %
  // means equally fast.
  const line = (label: string, ms: number, base: number) =>
    console.log(
      `${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms   baseline ${base.toFixed(2).padStart(8)} ms   ` +
        `baseline / library ${((base / ms) * 100).toFixed(0)} %`,
    );
  const pages: number[] = [];
  for (const offset of offsets) {
    await libraryPage(offset); // warm the statement caches
    plain.channelPage(offset);
    const base = await timed(() => plain.channelPage(offset));
    const ms = await timed(() => libraryPage(offset));
    pages.push(ms);
    line(`channel page of 100 at ${offset} with now and next`, ms, base);
  }
  // The same pages after the channel before each, as the live section asks for its next page.
  const cursorPages: number[] = [];
  for (const offset of offsets) {
    // The cursor comes from the single row just before the page: for offset 24,000 it reads the
    // row at 23,999. Offset 0 has no such row, so the cursor stays null. This lookup is outside
    // the clock.
    const before = offset === 0 ? [] : await lib.channelsPage(1, false, 1, null, offset - 1);
    const after = before.length === 0 ? null : channelCursorOf(before[0]);
    await libraryPage(0, after);
    const ms = await timed(() => libraryPage(0, after));
    cursorPages.push(ms);
    console.log(
      `${`channel page of 100 after channel ${offset} with now and next`.padEnd(54)} ${ms.toFixed(2).padStart(8)} ms`,
    );
  }
  for (const [i, offset] of offsets.entries()) {
    if (i > 0) {
      // Both ratios divide by the first page read by offset, so 6 ms against 4 ms prints 1.50x.
      console.log(
        `page at ${offset} / first page: by offset ${(pages[i] / pages[0]).toFixed(2)}x, ` +
          `after a cursor ${(cursorPages[i] / pages[0]).toFixed(2)}x (aim: 2x or less)`,
      );
    }
  }
  // A page while an import's transaction holds the writer: the page reads on its own connection.
  const holdMs = 2000;
  // Left unawaited so that the page read overlaps the open transaction; the 100 ms pause lets it
  // begin. A read that had to wait for the writer would take about 1,900 ms. The promise is
  // awaited before the searches start.
  const hold = db.holdWriter(holdMs);
  await new Promise((r) => setTimeout(r, 100));
  const beside = performance.now();
  await libraryPage(offsets.at(-1)!);
  const besideMs = performance.now() - beside;
  await hold;
  console.log(
    `channel page at ${offsets.at(-1)} while the writer is held ${holdMs} ms: ${besideMs.toFixed(2)} ms`,
  );
  await librarySearch();
  plain.search();
  const base = await timed(() => plain.search());
  const ms = await timed(librarySearch);
  line(`search "${query}" (3 kinds, 60 each)`, ms, base);
  plain.close();
  await db.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}

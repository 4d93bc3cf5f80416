// Inserts 200,000 channel rows in batches of 2000 through the database worker (one
// write group: large transactions) and, as the baseline, the limit: the same rows
// made beforehand, then a plain better-sqlite3 loop (prepared statement, same
// column list) in one transaction in this process, its runs and commit timed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ChannelsCompanion } from '../src/shared/features/playlists/models/records';
import { tableSpecs } from '../src/shared/features/playlists/models/table_specs';
import { AppDatabase } from '../src/host/features/playlists/data/app_database';
import { openLibrary } from '../src/host/features/playlists/data/migration';
import { baselineRows, timedInserts } from './insert_baseline';

const total = 200_000;
const rounds = 3;

const records = Array.from({ length: total }, (_, i) =>
  ChannelsCompanion.insert({
    playlistId: 1,
    extId: String(100000 + i),
    name: `Channel ${i} HD`,
    number: i,
    logo: `http://logos.example/${i}.png`,
    categoryExtId: String(i % 40),
    epgChannelId: `ch${i}.tv`,
    extStreamId: String(100000 + i),
    hasCatchup: i % 7 === 0,
    catchupDays: i % 7 === 0 ? 3 : 0,
    gen: 1,
  }),
);

// The same rows as arrays of parameters in the schema's column order, made before any clock.
const rows = baselineRows(tableSpecs.channels, total, (i) => {
  const r = records[i];
  return {
    playlist_id: r.playlistId,
    ext_id: r.extId,
    name: r.name,
    number: r.number ?? null,
    logo: r.logo ?? null,
    category_ext_id: r.categoryExtId ?? '',
    epg_channel_id: r.epgChannelId ?? null,
    ext_stream_id: r.extStreamId ?? null,
    has_catchup: r.hasCatchup === true ? 1 : 0,
    catchup_days: r.catchupDays ?? 0,
    gen: r.gen ?? 0,
  };
});

function baseline(file: string): number {
  const db = openLibrary(file);
  const ms = timedInserts(db, [rows]);
  check(db.prepare('SELECT count(*) AS n FROM channels').get() as { n: number });
  db.close();
  return ms;
}

async function worker(file: string): Promise<number> {
  const db = new AppDatabase({ file: () => file });
  await db.query(db.kysely.selectFrom('playlists').select('id')); // open outside the measurement
  const start = performance.now();
  await db.insertAll(db.channels, records, { onConflict: 'replace' });
  const ms = performance.now() - start;
  check(
    (await db.query(db.kysely.selectFrom('channels').select((eb) => eb.fn.countAll().as('n'))))[0] as {
      n: number;
    },
  );
  await db.close();
  return ms;
}

function check(r: { n: number }): void {
  if (r.n !== total) throw new Error(`expected ${total} rows, found ${r.n}`);
}

const dir = mkdtempSync(join(tmpdir(), 'tarquen-bench-'));
try {
  const base: number[] = [];
  const work: number[] = [];
  for (let round = 0; round < rounds; round++) {
    base.push(baseline(join(dir, `base-${round}.sqlite`)));
    work.push(await worker(join(dir, `worker-${round}.sqlite`)));
  }
  const best = (xs: number[]) => Math.min(...xs);
  const rate = (ms: number) => Math.round((total / ms) * 1000);
  console.log(`plain better-sqlite3 loop: ${rate(best(base)).toLocaleString('en')} rows/s`);
  console.log(`database worker:           ${rate(best(work)).toLocaleString('en')} rows/s`);
  const ratio = best(base) / best(work);
  console.log(`worker / baseline:         ${(ratio * 100).toFixed(1)} % (target 80 %)`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// A generated library for the live section's end-to-end flows and benchmark:
// one M3U playlist with 50,000 channels in 300 groups and an 8-day guide,
// written straight into the host's database file before the host starts.
import { join } from 'node:path';
import { databaseFileName } from '../src/host/features/playlists/data/app_database';
import { openLibrary } from '../src/host/features/playlists/data/migration';

export interface LiveLibraryShape {
  readonly channels: number;
  readonly groups: number;
  readonly guideDays: number;
  /** Length of each guide programme. */
  readonly slotHours: number;
  /** The guide starts one day before this instant. */
  readonly now: number;
  /** Every channel streams from here: `${streamBase}/live/<ext id>.ts`. */
  readonly streamBase: string;
}

export const liveShape = (now: number, streamBase: string): LiveLibraryShape => ({
  channels: 50_000,
  groups: 300,
  guideDays: 8,
  slotHours: 3,
  now,
  streamBase,
});

/** The group of channel i; group 7 is for adults (locked once a PIN is chosen). */
export const groupOf = (i: number, groups: number) => `g${i % groups}`;
export const groupName = (g: number) => (g === 7 ? 'Adult 7' : `Group ${String(g).padStart(3, '0')}`);
/** Channels whose address does not parse: the preview shows them as unavailable. */
export const brokenChannel = (i: number) => i % 97 === 5;

/** Times are stored in whole seconds. */
const sec = (ms: number) => Math.trunc(ms / 1000);

/** Writes playlist 1 and its library into `<dataDir>/tarquen.sqlite`; answers the file's path. */
export function writeLiveLibrary(dataDir: string, shape: LiveLibraryShape): string {
  const file = join(dataDir, databaseFileName);
  const db = openLibrary(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = OFF');
    const t0 = Date.now();
    db.prepare(
      `INSERT INTO playlists (id, name, type, url, sort_order, last_synced_at, live_ready_at)
       VALUES (1, 'Generated', 'm3u', ?, 0, ?, ?)`,
    ).run(`${shape.streamBase}/list.m3u`, sec(shape.now), sec(shape.now));
    const group = db.prepare(
      `INSERT INTO categories (playlist_id, kind, ext_id, name, sort_order, hidden, locked) VALUES (1, 'live', ?, ?, ?, 0, 0)`,
    );
    const channel = db.prepare(
      `INSERT INTO channels (playlist_id, ext_id, name, number, logo, category_ext_id, epg_channel_id, stream_url, has_catchup, catchup_days, gen)
       VALUES (1, ?, ?, ?, NULL, ?, ?, ?, ?, ?, 1)`,
    );
    const programme = db.prepare(
      `INSERT INTO epg_programmes (playlist_id, channel_id, start, stop, title, description) VALUES (1, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let g = 0; g < shape.groups; g++) group.run(`g${g}`, groupName(g), g);
      for (let i = 0; i < shape.channels; i++) {
        channel.run(
          String(i + 1),
          `Channel ${String(i + 1).padStart(5, '0')}`,
          i + 1,
          groupOf(i, shape.groups),
          `ch${i + 1}.tv`,
          brokenChannel(i) ? 'not an address' : `${shape.streamBase}/live/${i + 1}.ts`,
          i % 9 === 0 ? 1 : 0,
          i % 9 === 0 ? 7 : 0,
        );
      }
    })();
    const hour = 3_600_000;
    const slot = shape.slotHours * hour;
    const first = Math.floor(shape.now / hour) * hour - 24 * hour;
    const slots = Math.ceil((shape.guideDays * 24) / shape.slotHours);
    db.transaction(() => {
      for (let i = 0; i < shape.channels; i++) {
        const id = `ch${i + 1}.tv`;
        for (let p = 0; p < slots; p++) {
          const start = first + p * slot;
          programme.run(
            id,
            sec(start),
            sec(start + slot),
            `Show ${p} on ${i + 1}`,
            p % 2 === 0 ? 'A programme.' : null,
          );
        }
      }
    })();
    db.pragma('wal_checkpoint(TRUNCATE)');
    console.log(
      `live library: ${shape.channels} channels, ${shape.groups} groups, ${shape.channels * slots} programmes in ${Date.now() - t0} ms`,
    );
  } finally {
    db.close();
  }
  return file;
}

import { sql } from 'kysely';
import type { NowNext } from '../../../../shared/features/playlists/models/library_results';
import type { ProgrammeRow } from '../../../../shared/features/playlists/models/records';
import { chunked } from '../data/app_database';
import { seconds, type LibraryContext } from './library_rules';

/** How far ahead `nowNext` looks for the programme on air and the next one. */
const nowNextHorizonSeconds = 43_200;

/** The guide reads: programmes in a time window, now and next, the guide's extent. */
export class LibraryGuide {
  constructor(readonly context: LibraryContext) {}

  get #db() {
    return this.context.database;
  }

  /** The programmes of one guide channel overlapping [from, to), by start. */
  programmesForChannel(
    playlistId: number,
    channelId: string,
    from: number,
    to: number,
  ): Promise<ProgrammeRow[]> {
    return this.#programmesIn(playlistId, [channelId], seconds(from), seconds(to));
  }

  #programmesIn(playlistId: number, channelIds: string[], fromSeconds: number, toSeconds: number) {
    const db = this.#db;
    return db.reader.select(
      db.epgProgrammes,
      db.kysely
        .selectFrom('epg_programmes')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('channel_id', 'in', channelIds)
        // "+stop" keeps the planner off the stop index, which would read the
        // whole rest of the guide of every channel instead of these channels'.
        .where(sql<number>`+stop`, '>', fromSeconds)
        .where('start', '<', toSeconds)
        .orderBy('start'),
    );
  }

  /** The programmes of many guide channels overlapping [from, to), by channel, each list by start. */
  async programmesForChannels(
    playlistId: number,
    channelIds: readonly string[],
    from: number,
    to: number,
  ): Promise<Map<string, ProgrammeRow[]>> {
    const out = new Map<string, ProgrammeRow[]>();
    for (const piece of chunked([...new Set(channelIds)])) {
      for (const p of await this.#programmesIn(playlistId, piece, seconds(from), seconds(to))) {
        let list = out.get(p.channelId);
        if (!list) out.set(p.channelId, (list = []));
        list.push(p);
      }
    }
    return out;
  }

  /** The programme on air and the next one (within 12 hours) of each guide channel that has either. */
  async nowNext(playlistId: number, channelIds: readonly string[]): Promise<Map<string, NowNext>> {
    const now = this.context.now();
    const nowSeconds = seconds(now);
    const out = new Map<string, NowNext>();
    for (const piece of chunked(channelIds)) {
      const byChannel = new Map<string, ProgrammeRow[]>();
      for (const p of await this.#programmesIn(
        playlistId,
        piece,
        nowSeconds,
        nowSeconds + nowNextHorizonSeconds,
      )) {
        let list = byChannel.get(p.channelId);
        if (!list) byChannel.set(p.channelId, (list = []));
        list.push(p);
      }
      for (const [channelId, programmes] of byChannel) {
        let onAir: ProgrammeRow | null = null;
        let next: ProgrammeRow | null = null;
        for (const p of programmes) {
          if (onAir === null && p.start <= now) {
            onAir = p;
          } else if (p.start >= now) {
            next = p;
            break;
          }
        }
        out.set(channelId, { now: onAir, next });
      }
    }
    return out;
  }

  /** Whether the playlist has any programme. */
  async hasGuide(playlistId: number): Promise<boolean> {
    const db = this.#db;
    const rows = await db.reader.query(
      db.kysely.selectFrom('epg_programmes').select('id').where('playlist_id', '=', playlistId).limit(1),
    );
    return rows.length > 0;
  }

  /** The latest end of the playlist's programmes (epoch ms), or null without programmes. */
  async guideEnd(playlistId: number): Promise<number | null> {
    const db = this.#db;
    const rows = await db.reader.query(
      db.kysely
        .selectFrom('epg_programmes')
        .select((eb) => eb.fn.max('stop').as('end'))
        .where('playlist_id', '=', playlistId),
    );
    const end = rows[0]?.end;
    return typeof end === 'number' ? end * 1000 : null;
  }
}

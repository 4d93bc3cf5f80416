import {
  CategoriesCompanion,
  ChannelsCompanion,
  EpgProgrammesCompanion,
  PlaylistsCompanion,
  VodItemsCompanion,
} from '../../../../../shared/features/playlists/models/records';
import type { AppDatabase } from '../../data/app_database';

/** Shape of a generated library: many ties in names, numbers, ratings and years on purpose. */
export interface GeneratedShape {
  readonly channels: number;
  readonly movies: number;
  /** Guide programmes per channel, two hours each, the first starting two hours before `now`. */
  readonly programmesPerChannel: number;
  readonly now: number;
}

export const liveGroups = 50;
export const vodGroups = 100;
/** Groups every kind leaves out of its pages: one hidden, one locked. */
export const hiddenLive = 'live-3';
export const lockedLive = 'live-7';
export const hiddenVod = 'vod-5';
export const lockedVod = 'vod-9';

/** The fields of generated channel i (ext id i + 1). */
export function channelOf(i: number) {
  return {
    playlistId: 1,
    extId: String(i + 1),
    name: `Channel ${i % 5000}`,
    number: i % 10 === 0 ? null : i % 1000,
    categoryExtId: `live-${i % liveGroups}`,
    epgChannelId: `ch${i}.tv`,
    hasCatchup: i % 9 === 0,
    gen: 1,
  };
}

/** The fields of generated movie i (ext id "v" + i). */
export function movieOf(i: number) {
  return {
    playlistId: 1,
    extId: `v${i}`,
    name: `Movie ${i % 20000}`,
    categoryExtId: `vod-${i % vodGroups}`,
    rating: i % 11 === 0 ? null : (i % 50) / 5,
    year: i % 13 === 0 ? null : 1980 + (i % 40),
    addedAt: Date.UTC(2024, 0, 1) + (i % 500) * 86_400_000,
    gen: 1,
  };
}

/** Fills an empty database with playlist 1 and its generated library. */
export async function generateLibrary(db: AppDatabase, shape: GeneratedShape): Promise<void> {
  await db.insert(
    db.playlists,
    PlaylistsCompanion.insert({ name: 'Generated', type: 'xtream', url: 'http://panel' }),
  );
  const group = (kind: 'live' | 'vod', i: number) => {
    const extId = `${kind}-${i}`;
    return CategoriesCompanion.insert({
      playlistId: 1,
      kind,
      extId,
      name: extId === lockedLive || extId === lockedVod ? `Adult ${i}` : `Group ${i}`,
      sortOrder: i,
      hidden: extId === hiddenLive || extId === hiddenVod,
      locked: extId === lockedLive || extId === lockedVod,
    });
  };
  await db.insertAll(db.categories, [
    ...Array.from({ length: liveGroups }, (_, i) => group('live', i)),
    ...Array.from({ length: vodGroups }, (_, i) => group('vod', i)),
  ]);
  await db.insertAll(
    db.channels,
    Array.from({ length: shape.channels }, (_, i) => ChannelsCompanion.insert(channelOf(i))),
  );
  await db.insertAll(
    db.vodItems,
    Array.from({ length: shape.movies }, (_, i) => VodItemsCompanion.insert(movieOf(i))),
  );
  const hour = 3_600_000;
  const first = Math.floor(shape.now / hour) * hour - 2 * hour;
  const programmes = [];
  for (let c = 0; c < shape.channels; c++) {
    for (let p = 0; p < shape.programmesPerChannel; p++) {
      const start = first + p * 2 * hour;
      programmes.push(
        EpgProgrammesCompanion.insert({
          playlistId: 1,
          channelId: `ch${c}.tv`,
          start,
          stop: start + 2 * hour,
          title: `Show ${p} on ${c}`,
        }),
      );
    }
  }
  await db.insertAll(db.epgProgrammes, programmes);
}

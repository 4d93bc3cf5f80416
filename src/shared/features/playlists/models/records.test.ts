import { describe, expect, it } from 'vitest';
import { CategoriesCompanion, ChannelRow, FavoriteRow, PlaylistsCompanion, VodItemRow } from './records';

const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0): number =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('record text forms', () => {
  it('writes a row with enumeration, time and text values', () => {
    const row: FavoriteRow = { playlistId: 3, kind: 'vod', extId: '812', addedAt: at(2024, 5, 1, 21, 7, 33) };
    expect(FavoriteRow.text(row)).toBe(
      'FavoriteRow(playlistId: 3, kind: ContentKind.vod, extId: 812, addedAt: 2024-05-01 21:07:33.000)',
    );
  });

  it('writes reals with a digit after the point and nulls as null', () => {
    const row = {
      ...{ playlistId: 1, extId: 'm', name: 'M', poster: null, categoryExtId: '', year: null, rating: 8 },
      ...{ plot: null, containerExtension: null, addedAt: null, tmdbId: null, streamUrl: null, gen: 0 },
      ...{ durationSecs: null, genre: null, director: null, castNames: null, youtubeTrailer: null },
      ...{ infoFetchedAt: null, backdrop: null },
    } satisfies VodItemRow;
    expect(VodItemRow.text(row)).toContain('rating: 8.0, plot: null');
    expect(VodItemRow.text({ ...row, rating: 7.5 })).toContain('rating: 7.5,');
  });

  it('tells absent members from present ones in partial-update records', () => {
    expect(CategoriesCompanion.text({ hidden: true })).toBe(
      'CategoriesCompanion(playlistId: <absent>, kind: <absent>, extId: <absent>, name: <absent>, sortOrder: <absent>, ' +
        'hidden: true, locked: <absent>, gen: <absent>, itemsGen: <absent>, rowid: <absent>)',
    );
  });
});

describe('record equality', () => {
  const channel: ChannelRow = {
    ...{
      playlistId: 1,
      extId: 'a',
      name: 'A',
      number: null,
      logo: null,
      categoryExtId: '',
      epgChannelId: null,
    },
    ...{
      streamUrl: 'http://s',
      extStreamId: null,
      hasCatchup: false,
      catchupDays: 0,
      rawAttrs: null,
      gen: 1,
    },
  };

  it('compares rows field by field and hashes alike', () => {
    const copy = { ...channel };
    expect(ChannelRow.equals(channel, copy)).toBe(true);
    expect(ChannelRow.hash(channel)).toBe(ChannelRow.hash(copy));
    expect(ChannelRow.equals(channel, { ...channel, hasCatchup: true })).toBe(false);
    expect(ChannelRow.equals(channel, { ...channel, number: 0 })).toBe(false);
  });

  it('keeps absent and present-null members apart', () => {
    const a = PlaylistsCompanion.of({ name: 'x' });
    const b = PlaylistsCompanion.of({ name: 'x', username: null });
    expect(PlaylistsCompanion.equals(a, b)).toBe(false);
    expect(PlaylistsCompanion.equals(a, PlaylistsCompanion.of({ name: 'x', username: undefined }))).toBe(
      true,
    );
    expect(PlaylistsCompanion.hash(b)).toBe(PlaylistsCompanion.hash({ username: null, name: 'x' }));
  });

  it('builds insert forms and copies without undefined keys', () => {
    const c = PlaylistsCompanion.insert({ name: 'n', type: 'xtream', url: 'u', epgUrl: undefined });
    expect(Object.keys(c)).toEqual(['name', 'type', 'url']);
    const d = PlaylistsCompanion.copyWith(c, { allowedFormats: 'ts', serverUtcOffsetMinutes: null });
    expect(d).toEqual({
      name: 'n',
      type: 'xtream',
      url: 'u',
      allowedFormats: 'ts',
      serverUtcOffsetMinutes: null,
    });
  });
});

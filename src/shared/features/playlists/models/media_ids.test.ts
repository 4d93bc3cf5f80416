import { describe, expect, it } from 'vitest';
import { isAdultName } from './adult_groups';
import {
  channelMediaId,
  episodeMediaId,
  movieMediaId,
  playlistIdOfMediaId,
  playlistMediaId,
  readMediaId,
} from './media_ids';

describe('media ids', () => {
  it('builds ids from type, playlist, kind and ext id', () => {
    expect(playlistMediaId('xtream', 3, 'vod', '5521')).toBe('xtream:3:vod:5521');
    expect(playlistMediaId('xtream', 3, 'series', 'episode:77')).toBe('xtream:3:series:episode:77');
  });

  it('names channels, movies and episodes of a playlist, each read back as what it names', () => {
    const playlist = { type: 'm3u', id: 7 } as const;
    const named: [string, ReturnType<typeof readMediaId>][] = [
      [channelMediaId(playlist, 'bbc:1'), { kind: 'live', playlistId: 7, extId: 'bbc:1' }],
      [movieMediaId(playlist, '55'), { kind: 'vod', playlistId: 7, extId: '55' }],
      [episodeMediaId(playlist, '9'), { kind: 'episode', playlistId: 7, extId: '9' }],
    ];
    expect(named.map(([id]) => id)).toEqual(['m3u:7:live:bbc:1', 'm3u:7:vod:55', 'm3u:7:series:episode:9']);
    for (const [id, target] of named) expect(readMediaId(id)).toEqual(target);
  });

  it.each([
    ['m3u:3:vod:a:b', 3],
    ['xtream:12:live:x', 12],
    ['xtream:3:vod', null],
    ['xtream:abc:vod:1', null],
    ['xtream:0x3:vod:1', null],
    ['xtream: 3:vod:1', null],
    ['xtream::vod:1', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('playlist id of %j is %j', (id, expected) => {
    expect(playlistIdOfMediaId(id)).toBe(expected);
  });

  it('reads every field', () => {
    expect(readMediaId('m3u:3:vod:a:b')).toEqual({ kind: 'vod', playlistId: 3, extId: 'a:b' });
    expect(readMediaId('xtream:3:series:episode:77')).toEqual({
      kind: 'episode',
      playlistId: 3,
      extId: '77',
    });
    expect(readMediaId('xtream:3:series:9')).toEqual({ kind: 'series', playlistId: 3, extId: '9' });
    expect(readMediaId('xtream:3:Vod:1')).toEqual({
      kind: 'unknown',
      playlistId: 3,
      kindName: 'Vod',
      extId: '1',
    });
    expect(readMediaId('xtream:x:vod:1')).toBeNull();
    expect(readMediaId('xtream:3:vod')).toBeNull();
  });
});

describe('adult group names', () => {
  it.each([
    'XXX',
    'Porn HD',
    'Adults only',
    'Kids 18+',
    '+18 Movies',
    '18 + Cinema',
    'Eroticism',
    'أفلام للكبار',
    '|XXX| Channels',
  ])('%s is an adult name', (name) => expect(isAdultName(name)).toBe(true));

  it.each(['Adult Swim', 'adultswim', 'Teenporn', 'Top 118+', '+180', 'Cartoon', ''])(
    '%s is not an adult name',
    (name) => expect(isAdultName(name)).toBe(false),
  );
});

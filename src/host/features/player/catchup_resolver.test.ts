/*
 * Checks how a catch-up programme becomes a playable address, first with pure functions on fixed
 * instants, then through a library holding panel and M3U playlists. The first two groups need no
 * setup, since start, stop and now are passed in. The last group shares one library: its cases add
 * playlists and overwrite panel data without undoing either, so each looks up channels through the
 * id of a playlist it has just added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NetworkSource } from '../../../shared/core/player/media_source';
import { EpgProgrammesCompanion, type ChannelRow } from '../../../shared/features/playlists/models/records';
import {
  CatchupResolver,
  fillCatchupTemplate,
  m3uCatchupUrl,
  rawAttributes,
  replayableProgrammes,
  startOverProgramme,
} from './catchup_resolver';
import { serverInfoWithOffset, syncedLibrary, type SyncedLibrary } from './testdata/synced_library';

// 2024-01-31 20:00:00 to 21:00:30 UTC (3630 s), watched at 22:15 UTC.
const start = Date.UTC(2024, 0, 31, 20, 0, 0);
/**
 * The odd 30 seconds tell two roundings apart: 3630 / 60 is 60.5, which templates truncate to 60
 * and panel addresses round up to 61.
 */
const stop = Date.UTC(2024, 0, 31, 21, 0, 30);
const now = Date.UTC(2024, 0, 31, 22, 15, 0);
const S = '1706731200';
const E = '1706734830';
const N = '1706739300';

describe('catch-up templates', () => {
  it.each([
    ['{utc}/{start}/${start}/{utcend}/{end}', `${S}/${S}/${S}/${E}/${E}`],
    ['{lutc}/{now}/{timestamp}/{duration}/{offset}', `${N}/${N}/${N}/3630/8100`],
    ['{duration:60}/{offset:60}/${duration:0}', '60/135/3630'],
    ['{Y}-{m}-{d} {H}:{M}:{S}', '2024-01-31 20:00:00'],
    ['{(b)yyyyMMddHHmmss}|{(e)yyyy-MM-dd HH:mm:ss}', '20240131200000|2024-01-31 21:00:30'],
    // Names are case-sensitive; unknown ones stay, "$" included.
    ['{UTC}/{foo}/${bar}/{y}', '{UTC}/{foo}/${bar}/{y}'],
  ])('%s', (template, filled) => {
    // Dates are filled first, divided values next and plain names last. In the third row 3630 / 60
    // truncates to 60 and 8100 / 60 gives 135, while the divisor 0 leaves 3630 undivided instead
    // of yielding Infinity.
    expect(fillCatchupTemplate(template, start, stop, now)).toBe(filled);
  });
});

describe('M3U catch-up addresses', () => {
  const shift = `utc=${S}&lutc=${N}`;
  // A null result means that no address can be built. For default, true and 1 the source decides:
  // empty gives the shift form, one containing "://" replaces the channel's address, and other
  // text is appended to it. Append without a source has nothing to add and gives null.
  it.each<[string, Record<string, string>, string, string | null]>([
    ['default, no source', { catchup: 'default' }, 'http://h/s.ts', `http://h/s.ts?${shift}`],
    [
      'default over a query',
      { catchup: 'default' },
      'http://h/s.m3u8?token=1',
      `http://h/s.m3u8?token=1&${shift}`,
    ],
    [
      'Default with a relative source',
      { catchup: 'Default', 'catchup-source': '?s={utc}&d={duration:60}' },
      'http://h/s.m3u8',
      `http://h/s.m3u8?s=${S}&d=60`,
    ],
    [
      'true with a whole address',
      { catchup: 'true', 'catchup-source': ' http://h/c/{Y}/{m}/{d}/{H}-{M}.ts?x={foo}&s=${start} ' },
      'http://ignored/s.ts',
      `http://h/c/2024/01/31/20-00.ts?x={foo}&s=${S}`,
    ],
    ['1 through catchup-type', { 'catchup-type': '1' }, 'http://h/s', `http://h/s?${shift}`],
    [
      'append',
      { catchup: 'append', 'catchup-source': '&b={utc}&e={end}' },
      'http://h/s?x=1',
      `http://h/s?x=1&b=${S}&e=${E}`,
    ],
    ['append without source', { catchup: 'append' }, 'http://h/s', null],
    ['shift', { catchup: 'shift', 'catchup-source': 'ignored' }, 'http://h/s.ts', `http://h/s.ts?${shift}`],
    ['timeshift', { 'catchup-type': 'TimeShift' }, 'http://h/s.ts', `http://h/s.ts?${shift}`],
    ['flussonic hls', { catchup: 'flussonic' }, 'http://h/ch/mono.m3u8', `http://h/ch/mono-${S}-3630.m3u8`],
    [
      'flussonic mpegts keeps the query',
      { catchup: 'fs' },
      'http://h:81/ch/mpegts?token=a',
      `http://h:81/ch/timeshift_abs-${S}.ts?token=a`,
    ],
    [
      'flussonic-ts',
      { catchup: 'flussonic-ts' },
      'http://h/ch/video.ts',
      `http://h/ch/timeshift_abs-${S}.ts`,
    ],
    ['flussonic, unknown file', { catchup: 'flussonic-hls' }, 'http://h/ch/video.mp4', null],
    ['flussonic, no path', { catchup: 'flussonic' }, 'http://h', null],
    [
      'xc with /live',
      { catchup: 'xc' },
      'http://h:8080/live/u/p/123.ts',
      'http://h:8080/timeshift/u/p/61/2024-01-31:20-00/123.ts',
    ],
    [
      'xc drops the query',
      { catchup: 'xc' },
      'http://h:8080/u/p/123.m3u8?t=1',
      'http://h:8080/timeshift/u/p/61/2024-01-31:20-00/123.ts',
    ],
    ['xc with two segments', { catchup: 'xc' }, 'http://h:8080/live/u/123.ts', null],
    [
      'an empty catchup decides over catchup-type',
      { catchup: '', 'catchup-type': 'xc' },
      'http://h/u/p/1.ts',
      null,
    ],
    ['an unknown mode', { catchup: 'vod' }, 'http://h/s', null],
    ['no attributes', {}, 'http://h/s', null],
  ])('%s', (_, attributes, stream, expected) => {
    // Two xc rows traced: /live/u/p/123.ts loses "live", leaving exactly the three segments that
    // form needs, and 3630 s become 61 minutes; /live/u/123.ts leaves two and gives null. The
    // flussonic forms swap only the last path segment, so host, folders and query survive.
    expect(m3uCatchupUrl(stream, attributes, start, stop, now)).toBe(expected);
  });

  it('reads the stored attributes as a JSON object with lower-case keys and text values', () => {
    // m3uCatchupUrl looks attributes up by lower-case names and trims them as text, so a "CATCHUP"
    // key or a bare number 3 has to be converted here first.
    expect(rawAttributes('{"CATCHUP":"default","catchup-days":3,"x":true}')).toEqual({
      catchup: 'default',
      'catchup-days': '3',
      x: 'true',
    });
    // A null column is read as "{}". The array and the JSON null parse without error, yet typeof
    // calls both "object", so they need their own checks to end up as no attributes.
    for (const text of [null, 'not json', '[1]', '"text"', 'null']) expect(rawAttributes(text)).toEqual({});
  });
});

describe('replays in the library', () => {
  let lib: SyncedLibrary;
  beforeAll(async () => {
    lib = await syncedLibrary();
  });
  afterAll(async () => {
    await lib.dispose();
  });

  async function channelOf(playlistId: number, extId: string): Promise<ChannelRow> {
    return (await lib.services.library.channel(playlistId, extId))!;
  }

  // The panel's offset is added to the start before it is formatted: 20:00 less 570 minutes is
  // 10:30, and 08:00 on 1 February falls back to 22:30 on 31 January. The length comes from the
  // unshifted times, so 23:30 to 00:45 stays 75 minutes across midnight.
  it.each([
    // offset minutes, programme start, programme stop, panel start text, minutes
    [0, start, stop, '2024-01-31:20-00', 61],
    [-570, start, stop, '2024-01-31:10-30', 61],
    [345, start, stop, '2024-02-01:01-45', 61],
    [0, Date.UTC(2024, 0, 31, 23, 30), Date.UTC(2024, 1, 1, 0, 45), '2024-01-31:23-30', 75],
    [-570, Date.UTC(2024, 1, 1, 8, 0), Date.UTC(2024, 1, 1, 9, 0), '2024-01-31:22-30', 60],
  ])('panel offset %i: timeshift from the panel clock', async (offset, from, to, startText, minutes) => {
    lib.panel.data.serverInfo = serverInfoWithOffset(offset);
    const p = await lib.addXtream({ userAgent: 'Agent/2' });
    const source = await new CatchupResolver(lib.services).resolve(
      p,
      await channelOf(p.id, '101'),
      { start: from, stop: to, title: 'Evening News' },
      now,
    );
    expect(source!.uri.toString()).toBe(
      `${lib.panel.host}/streaming/timeshift.php?username=user&password=pass&stream=101` +
        `&start=${startText}&duration=${minutes}`,
    );
    expect(source!.displayName).toBe('News One · Evening News');
    expect(Object.fromEntries(source!.httpHeaders)).toEqual({ 'User-Agent': 'Agent/2' });
    expect(source!.mediaId).toBeUndefined();
  });

  it('replays an M3U channel by its attributes, and builds nothing from broken templates or times', async () => {
    const p = await lib.addM3u(
      [
        '#EXTM3U',
        '#EXTINF:-1 tvg-id="one.tv" catchup="append" catchup-source="?from={utc}&len={duration:60}" catchup-days="2",Channel 1',
        'http://streams.example/one.m3u8',
      ].join('\n'),
      { userAgent: 'Agent/3' },
    );
    const [extId] = await lib.services.library.channelExtIds(p.id, null);
    const channel = await channelOf(p.id, extId);
    const resolver = new CatchupResolver(lib.services);
    // The defaults are a good range, so a call that changes only the channel or only the times
    // isolates the cause of a null.
    const replay = (c: ChannelRow, from = start, to = stop): Promise<NetworkSource | null> =>
      resolver.resolve(p, c, { start: from, stop: to, title: 'News' }, now);

    const source = await replay(channel);
    expect(source!.uri.toString()).toBe(`http://streams.example/one.m3u8?from=${S}&len=60`);
    expect(source!.displayName).toBe('Channel 1 · News');
    expect(Object.fromEntries(source!.httpHeaders)).toEqual({ 'User-Agent': 'Agent/3' });

    // The doubled backslashes reach JSON.parse as escapes, so the template holds a real carriage
    // return and line feed, which filling leaves in place; the finished address is what gets
    // refused.
    const controlChar = { ...channel, rawAttrs: '{"catchup":"append","catchup-source":"?a=\\r\\n{utc}"}' };
    const notJson = { ...channel, rawAttrs: '{catchup: default' };
    const noAddress = { ...channel, streamUrl: null };
    for (const c of [controlChar, notJson, noAddress]) expect(await replay(c), String(c.rawAttrs)).toBeNull();
    const day = 86_400_000;
    // A length must be finite, above zero and at most 86,400,000 ms. These four are negative,
    // zero, two days and 3630 s, and NaN, which needs the finite check because comparisons with
    // NaN are false.
    for (const [from, to] of [
      [stop, start],
      [start, start],
      [start - 2 * day, stop],
      [start, Number.NaN],
    ]) {
      expect(await replay(channel, from, to), `${from}..${to}`).toBeNull();
    }
  });

  it('lists replays from the panel archive, else from the guide within the catch-up days, and offers start over', async () => {
    const day = 86_400_000;
    const seconds = (ms: number) => String(ms / 1000);
    const x = await lib.addXtream();
    lib.panel.data.epg['101'] = [
      { title: 'Archived', start_timestamp: seconds(start), stop_timestamp: seconds(stop), has_archive: '1' },
      {
        title: 'Not kept',
        start_timestamp: seconds(stop),
        stop_timestamp: seconds(now - 60_000),
        has_archive: '0',
      },
      { title: 'Running', start_timestamp: seconds(now - 59_000), stop_timestamp: seconds(now + 600_000) },
    ];
    const panelChannel = await channelOf(x.id, '101');
    // A panel answer other than null is returned as it is, without asking the guide, so the
    // archive alone decides here.
    expect((await replayableProgrammes(lib.services, x, panelChannel, now)).map((r) => r.title)).toEqual([
      'Archived',
    ]);
    // The panel's running programme began 59 s ago: too early to start over; a second later it is offered.
    expect(await startOverProgramme(lib.services, x, panelChannel, now)).toBeNull();
    // Elapsed time is now 59,000 + 1000 = 60,000 ms, and the limit itself counts.
    expect((await startOverProgramme(lib.services, x, panelChannel, now + 1000))!.title).toBe('Running');
    expect(await startOverProgramme(lib.services, x, await channelOf(x.id, '102'), now + 1000)).toBeNull();

    const m = await lib.addM3u(
      ['#EXTM3U', '#EXTINF:-1 tvg-id="g.tv" catchup="default" catchup-days="1",Guide', 'http://s/g.ts'].join(
        '\n',
      ),
    );
    const [extId] = await lib.services.library.channelExtIds(m.id, null);
    const guideChannel = await channelOf(m.id, extId);
    // The channelId has to equal the channel's tvg-id, since guide rows are looked up by the
    // channel's epgChannelId.
    const programme = (title: string, from: number, to: number) =>
      EpgProgrammesCompanion.insert({ playlistId: m.id, channelId: 'g.tv', start: from, stop: to, title });
    // With one catch-up day, "Too old" is left out though its last ten minutes fall inside the
    // window, while "Yesterday" begins ten minutes inside it. "Ends now" stops exactly at now and
    // already counts as over; "Long event" is still running.
    await lib.db.insertAll(lib.db.epgProgrammes, [
      programme('Too old', now - day - 7_200_000, now - day + 600_000),
      programme('Yesterday', now - day + 600_000, now - 3_600_000),
      programme('Ends now', now - 3_600_000, now),
      programme('Long event', now - 25 * 3_600_000, now + 3_600_000),
    ]);
    expect((await replayableProgrammes(lib.services, m, guideChannel, now)).map((r) => r.title)).toEqual([
      'Yesterday',
      'Ends now',
    ]);
    // The only running programme began 25 hours ago, beyond one catch-up day.
    expect(await startOverProgramme(lib.services, m, guideChannel, now)).toBeNull();
    // A channel without catch-up is turned away before the guide or the panel is asked.
    const nothingWithoutCatchup = { ...guideChannel, hasCatchup: false };
    expect(await startOverProgramme(lib.services, m, nothingWithoutCatchup, now)).toBeNull();
  });
});

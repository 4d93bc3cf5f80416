import { describe, expect, it } from 'vitest';
import { parsePanelJson } from './panel_json';
import {
  XtreamAuth,
  XtreamCategory,
  XtreamEpgEntry,
  XtreamLiveStream,
  XtreamSeries,
  XtreamSeriesInfo,
  XtreamVod,
  XtreamVodInfo,
} from './xtream_records';
import type { JsonObject } from './xtream_values';

const obj = (json: string): JsonObject => parsePanelJson(json) as JsonObject;

describe('XtreamAuth', () => {
  it('reads a login reply with loosely typed values', () => {
    const unix = 1_709_294_400;
    const auth = XtreamAuth.fromJson(
      obj(`{"user_info":{"auth":"1","status":" Active ","allowed_output_formats":["m3u8","ts"],"exp_date":"1735689600",
        "max_connections":"2","active_cons":0},
        "server_info":{"url":"p","port":"80","time_now":"2024-03-01 14:00:00","timestamp_now":${unix},"timezone":"Europe/Berlin"}}`),
    );
    expect(auth).toEqual({
      auth: true,
      status: 'Active',
      allowedOutputFormats: ['m3u8', 'ts'],
      expDate: 1_735_689_600_000,
      maxConnections: 2,
      activeConnections: 0,
      serverOffset: 7_200_000,
    });
  });

  it('defaults what is missing and fails on a malformed user_info', () => {
    expect(XtreamAuth.fromJson(obj('{"user_info":null,"allowed_output_formats":"m3u8"}'))).toEqual({
      auth: false,
      status: '',
      allowedOutputFormats: [],
      expDate: undefined,
      maxConnections: undefined,
      activeConnections: undefined,
      serverOffset: undefined,
    });
    expect(
      XtreamAuth.fromJson(obj('{"user_info":{"auth":1,"allowed_output_formats":"m3u8"}}'))
        .allowedOutputFormats,
    ).toEqual([]);
    expect(XtreamAuth.fromJson(obj('{"user_info":{"auth":1.0}}')).auth).toBe(true);
    expect(() => XtreamAuth.fromJson(obj('{"user_info":"x"}'))).toThrow(TypeError);
    expect(() => XtreamAuth.fromJson(obj('{"server_info":[]}'))).toThrow(TypeError);
  });
});

describe('list records', () => {
  it('reads categories and live streams', () => {
    expect(XtreamCategory.fromJson(obj('{"category_id":7,"category_name":" News "}'))).toEqual({
      id: '7',
      name: 'News',
    });
    expect(XtreamCategory.fromJson(obj('{"constructor":1}'))).toEqual({ id: '', name: '' });
    expect(
      XtreamLiveStream.fromJson(
        obj(`{"num":"12","name":"One","stream_id":12345678901234567890,"stream_icon":"","epg_channel_id":"one.de",
          "category_id":"3","tv_archive":"1","tv_archive_duration":"7"}`),
      ),
    ).toEqual({
      streamId: '12345678901234567890',
      name: 'One',
      categoryId: '3',
      number: 12,
      icon: undefined,
      epgChannelId: 'one.de',
      hasArchive: true,
      archiveDays: 7,
    });
    expect(XtreamLiveStream.fromJson(obj('{"tv_archive":true,"tv_archive_duration":null}'))).toMatchObject({
      streamId: '',
      hasArchive: false,
      archiveDays: 0,
    });
  });

  it('reads movies and series with their year and rating rules', () => {
    const vod = XtreamVod.fromJson(
      obj(`{"stream_id":"5","name":"Film","category_id":1,"stream_icon":"http://i/5.jpg","rating":"7.5","year":null,
        "releaseDate":"","releasedate":"2001-01-01","container_extension":"mkv","added":"1700000000","tmdb":null,"tmdb_id":603,"plot":" "}`),
    );
    // "releaseDate" is present and not null, so it is the one read (and gives no year).
    expect(vod).toEqual({
      streamId: '5',
      name: 'Film',
      categoryId: '1',
      icon: 'http://i/5.jpg',
      rating: 7.5,
      year: undefined,
      containerExtension: 'mkv',
      added: 1_700_000_000_000,
      tmdbId: '603',
      plot: undefined,
    });
    expect(XtreamVod.fromJson(obj('{"releasedate":"1999-12-31","rating":10}'))).toMatchObject({
      year: 1999,
      rating: undefined,
    });
    expect(
      XtreamSeries.fromJson(obj('{"releasedate":"1999","release_date":"2005-02-03","rating":"0"}')),
    ).toMatchObject({
      year: 2005,
      rating: undefined,
    });
    expect(
      XtreamSeries.fromJson(
        obj('{"series_id":9,"name":"S","cover":"c","plot":"p","last_modified":"0","year":"2010"}'),
      ),
    ).toEqual({
      seriesId: '9',
      name: 'S',
      categoryId: '',
      cover: 'c',
      rating: undefined,
      year: 2010,
      plot: 'p',
      lastModified: undefined,
    });
  });
});

describe('detail replies', () => {
  it('reads movie details', () => {
    expect(
      XtreamVodInfo.fromJson(obj('{"info":{"plot":"x"},"movie_data":{"container_extension":"mp4"}}')),
    ).toEqual({
      info: { plot: 'x' },
      containerExtension: 'mp4',
    });
    expect(XtreamVodInfo.fromJson(obj('{"info":[],"movie_data":"x"}'))).toEqual({
      info: {},
      containerExtension: undefined,
    });
  });

  it('reads episodes from a season object or a list of lists', () => {
    const fromObject = XtreamSeriesInfo.fromJson(
      obj(`{"info":{"name":"S"},"episodes":{"1":[{"id":"11","episode_num":"1","title":"Pilot","container_extension":"mkv",
        "info":{"duration_secs":"1500","movie_image":"http://i/e.jpg"}}, 5],"x":"not a list","3":[{"id":31,"season":"2"}],"s4":[{"id":"41"}]}}`),
    );
    expect(fromObject.info).toEqual({ name: 'S' });
    expect(fromObject.episodes).toEqual([
      {
        id: '11',
        season: 1,
        episodeNum: 1,
        title: 'Pilot',
        containerExtension: 'mkv',
        durationSecs: 1500,
        image: 'http://i/e.jpg',
      },
      {
        id: '31',
        season: 2,
        episodeNum: 0,
        title: '',
        containerExtension: undefined,
        durationSecs: undefined,
        image: undefined,
      },
      {
        id: '41',
        season: 0,
        episodeNum: 0,
        title: '',
        containerExtension: undefined,
        durationSecs: undefined,
        image: undefined,
      },
    ]);
    const fromList = XtreamSeriesInfo.fromJson(obj('{"episodes":[[{"id":"a"}],[{"id":"b"},{"id":"c"}]]}'));
    expect(fromList.episodes.map((e) => [e.id, e.season])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 2],
    ]);
    expect(XtreamSeriesInfo.fromJson(obj('{"episodes":"none"}')).episodes).toEqual([]);
  });

  it('reads guide listings, base64 or plain', () => {
    const b64 = (s: string): string => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
    const entries = XtreamEpgEntry.listFromReply(
      obj(`{"epg_listings":[
        {"title":"${b64('Tagesschau – 20 Uhr')}","description":"${b64('Nachrichten')}","start":"2024-03-01 20:00:00","end":"2024-03-01 20:15:00",
         "start_timestamp":"1709319600","stop_timestamp":1709320500,"has_archive":1},
        {"title":"Test","start_timestamp":"1709319600","stop_timestamp":"1709320500","stop":"2024-03-01 20:15:00","has_archive":"0"},
        {"title":"no stop","start_timestamp":"1709319600"},
        {"title":"zero start","start_timestamp":0,"stop_timestamp":1},
        "junk"]}`),
    );
    expect(entries).toEqual([
      {
        title: 'Tagesschau – 20 Uhr',
        start: 1_709_319_600_000,
        stop: 1_709_320_500_000,
        startWall: Date.parse('2024-03-01T20:00:00Z'),
        endWall: Date.parse('2024-03-01T20:15:00Z'),
        description: 'Nachrichten',
        hasArchive: true,
      },
      {
        title: 'Test',
        start: 1_709_319_600_000,
        stop: 1_709_320_500_000,
        startWall: undefined,
        endWall: Date.parse('2024-03-01T20:15:00Z'),
        description: '',
        hasArchive: false,
      },
    ]);
    expect(XtreamEpgEntry.listFromReply(obj('{"epg_listings":{"0":{}}}'))).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { LocalFileSource, MediaSource, NetworkSource } from './media_source';
import { stableId } from './stable_id';
import { FormatError, Uri } from './uri';

const net = (text: string, options = {}) => new NetworkSource(Uri.parse(text), options);

describe('resume ids', () => {
  it.each([
    ['file:/0.mp4', '061330e78309615d'],
    ['file:/718.mp4', '0-4408b731056597'],
    ['file:/storage/movie.mkv', '-1ea5ea573a7936ca'],
    ['media:xtream:3:vod:1234', '1acc1599451524da'],
  ])('%s hashes to %s', (key, id) => {
    expect(stableId(key)).toBe(id);
  });

  it('keys local files by path, movies by media id and other streams by the address text', () => {
    expect(new LocalFileSource('/718.mp4', 'x').resumeId).toBe('0-4408b731056597');
    const a = net('http://a.example/movie/u/p/1234.mkv', { mediaId: 'xtream:3:vod:1234' });
    const b = net('http://b.example/other.mkv', { mediaId: 'xtream:3:vod:1234' });
    expect(a.resumeId).toBe('1acc1599451524da');
    expect(b.resumeId).toBe(a.resumeId);
    expect(NetworkSource.resumeIdForMedia('xtream:3:vod:1234')).toBe(a.resumeId);
    expect(net('http://a.example/live/1.ts').resumeId).toBe(stableId('net:http://a.example/live/1.ts'));
  });

  it('hashes the address exactly as written, never a normalised form', () => {
    const text = 'HTTP://Example.COM:80/a/./b%7e?q=%41#frag';
    const s = net(text);
    expect(s.uri.toString()).toBe(text);
    expect(s.resumeId).toBe(stableId(`net:${text}`));
    expect(s.resumeId).not.toBe(net('http://example.com/a/b~?q=A#frag').resumeId);
    expect(MediaSource.fromJson(s.toJson()).resumeId).toBe(s.resumeId);
  });
});

describe('MediaSource JSON', () => {
  it('writes the stored forms with keys in order and reads them back', () => {
    const headers = new Map([
      ['User-Agent', 'Tarquen/1'],
      ['Referer', 'http://r.example/'],
    ]);
    const s = net('http://h.example/v/1.mkv', { displayName: 'Film', httpHeaders: headers, mediaId: 'm1' });
    const json = s.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"type":"network","uri":"http://h.example/v/1.mkv","displayName":"Film",' +
        '"httpHeaders":{"User-Agent":"Tarquen/1","Referer":"http://r.example/"},"mediaId":"m1"}',
    );
    const back = MediaSource.fromJson(JSON.parse(JSON.stringify(json))) as NetworkSource;
    expect(back).toBeInstanceOf(NetworkSource);
    expect([...back.httpHeaders]).toEqual([...headers]);
    expect(back.displayName).toBe('Film');
    expect(back.mediaId).toBe('m1');
    expect(back.resumeId).toBe(s.resumeId);

    const f = new LocalFileSource('/storage/a.mkv', 'a.mkv');
    expect(JSON.stringify(f.toJson())).toBe(
      '{"type":"localFile","path":"/storage/a.mkv","displayName":"a.mkv"}',
    );
    const fb = MediaSource.fromJson(f.toJson());
    expect(fb).toBeInstanceOf(LocalFileSource);
    expect(fb.equals(f) && fb.displayName === 'a.mkv' && fb.resumeId === f.resumeId).toBe(true);
  });

  it('leaves out empty headers and a missing media id; a missing name is the address text', () => {
    const s = net('rtsp://cam.example/live', { httpHeaders: {} });
    expect(s.toJson()).toEqual({
      type: 'network',
      uri: 'rtsp://cam.example/live',
      displayName: 'rtsp://cam.example/live',
    });
    const back = MediaSource.fromJson({
      type: 'network',
      uri: 'http://h/x',
      httpHeaders: null,
      mediaId: null,
    });
    expect(back.displayName).toBe('http://h/x');
    expect((back as NetworkSource).httpHeaders.size).toBe(0);
    expect((back as NetworkSource).mediaId).toBeUndefined();
  });

  it('keeps a header named like an object key as a plain header', () => {
    const s = MediaSource.fromJson(
      JSON.parse('{"type":"network","uri":"http://h/x","httpHeaders":{"__proto__":"v"}}'),
    );
    expect([...(s as NetworkSource).httpHeaders]).toEqual([['__proto__', 'v']]);
    expect(JSON.stringify(s.toJson())).toContain('"httpHeaders":{"__proto__":"v"}');
  });

  it.each<[string, Record<string, unknown>, new (message: string) => Error, string?]>([
    ['no type', { uri: 'http://h/' }, TypeError],
    ['a type that is no text', { type: 1 }, TypeError],
    [
      'an unknown type',
      { type: 'stream', uri: 'http://h/' },
      FormatError,
      'Unknown MediaSource type: stream',
    ],
    ['a local file without path', { type: 'localFile', displayName: 'x' }, TypeError],
    ['a local file without name', { type: 'localFile', path: '/x' }, TypeError],
    ['a network source without uri', { type: 'network' }, TypeError],
    ['a uri that is no text', { type: 'network', uri: 5 }, TypeError],
    ['a uri that does not parse', { type: 'network', uri: 'http://h:port/' }, FormatError],
    ['a null header value', { type: 'network', uri: 'http://h/', httpHeaders: { A: null } }, TypeError],
    ['a number header value', { type: 'network', uri: 'http://h/', httpHeaders: { A: 1 } }, TypeError],
    ['headers that are a list', { type: 'network', uri: 'http://h/', httpHeaders: ['A'] }, TypeError],
    ['a name that is no text', { type: 'network', uri: 'http://h/', displayName: 3 }, TypeError],
  ])('rejects %s', (_label, json, errorType, message) => {
    expect(() => MediaSource.fromJson(json)).toThrow(errorType);
    if (message) expect(() => MediaSource.fromJson(json)).toThrow(message);
  });
});

describe('MediaSource equality and text', () => {
  it('compares network sources by address text and local files by path', () => {
    const a = net('http://h/x', { displayName: 'A', httpHeaders: { X: '1' } });
    expect(a.equals(net('http://h/x', { displayName: 'B', mediaId: 'm' }))).toBe(true);
    expect(a.equals(net('http://h/y'))).toBe(false);
    expect(a.equals(net('HTTP://h/x'))).toBe(false);
    expect(new LocalFileSource('/a', 'x').equals(new LocalFileSource('/a', 'y'))).toBe(true);
    expect(new LocalFileSource('/a', 'x').equals(new LocalFileSource('/b', 'x'))).toBe(false);
    expect(new LocalFileSource('http://h/x', 'x').equals(a)).toBe(false);
  });

  it('writes itself for diagnostics', () => {
    expect(String(net('http://h/x', { displayName: 'N' }))).toBe(
      'NetworkSource(uri: http://h/x, displayName: N)',
    );
    expect(String(new LocalFileSource('/a.mkv', 'a'))).toBe('LocalFileSource(path: /a.mkv, displayName: a)');
  });

  it('copies the given headers', () => {
    const given = new Map([['A', '1']]);
    const s = net('http://h/x', { httpHeaders: given });
    given.set('B', '2');
    expect([...s.httpHeaders.keys()]).toEqual(['A']);
  });
});

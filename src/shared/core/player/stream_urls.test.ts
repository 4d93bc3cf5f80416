import { describe, expect, it } from 'vitest';
import { LocalFileSource, NetworkSource } from './media_source';
import { friendlyStreamName, looksLikeUrl, mediaSourceFromUriString, validateStreamUrl } from './stream_urls';
import { Uri } from './uri';

describe('Uri', () => {
  it.each<[string, Partial<Record<keyof Uri, unknown>>]>([
    [
      'http://user:p@ss@Host.example:8080/live/a.ts?x=1&y=2#f',
      {
        scheme: 'http',
        userInfo: 'user:p@ss',
        host: 'Host.example',
        port: '8080',
        path: '/live/a.ts',
        query: 'x=1&y=2',
        fragment: 'f',
      },
    ],
    ['http://[::1]:9/x', { host: '::1', port: '9', path: '/x' }],
    ['http://host:/', { host: 'host', port: '', path: '/' }],
    ['//cdn.example/a', { scheme: '', host: 'cdn.example', path: '/a' }],
    ['example.com/live', { scheme: '', host: null, path: 'example.com/live' }],
    ['file:///storage/a b.mkv', { scheme: 'file', host: '', path: '/storage/a b.mkv' }],
    ['mailto:a@b', { scheme: 'mailto', host: null, path: 'a@b' }],
    ['rel?with:colon', { scheme: '', path: 'rel', query: 'with:colon' }],
  ])('reads %s', (text, parts) => {
    const uri = Uri.parse(text);
    expect(uri).toMatchObject(parts);
    expect(uri.toString()).toBe(text);
  });

  it.each([
    'http://host:abc/',
    'http://host:80:81/',
    'http://[::1/',
    'http://[zz]/',
    'http://[::1]x/',
    'http://ho[st/',
    '1http://host/',
    ':no-scheme',
    'http://host/a\nb',
    'http://host/a\u0000',
  ])('refuses %j', (text) => {
    expect(Uri.tryParse(text)).toBeNull();
  });

  it('decodes path segments as UTF-8 and keeps a stray "%"', () => {
    expect(Uri.parse('http://h/a%20b/%C3%A9/100%.ts').pathSegments).toEqual(['a b', 'é', '100%.ts']);
    expect(Uri.parse('http://h/x/').pathSegments).toEqual(['x', '']);
    expect(Uri.parse('http://h/').pathSegments).toEqual([]);
  });
});

describe('validateStreamUrl', () => {
  it.each([
    ['', 'urlErrorEmpty'],
    ['   \t ', 'urlErrorEmpty'],
    ['\u00a0\ufeff\u2003', 'urlErrorEmpty'],
    ['HTTPS://Host.example/live', null],
    ['  rtmp://host/app/stream  ', null],
    ['rtsp://cam', null],
    ['udp://@239.0.0.1:1234', null],
    ['rtp://239.0.0.1:5004', null],
    ['RTSPS://cam/1', null],
    ['rtmps://h/app/live', null],
    ['srt://h:9000', 'urlErrorUnsupportedScheme'],
    ['mms://h/x', 'urlErrorUnsupportedScheme'],
    ['http://h:8000/get.php?username=u&password=p', null],
    ['ftp://host/file.ts', 'urlErrorUnsupportedScheme'],
    ['file://host/x', 'urlErrorUnsupportedScheme'],
    ['http:/path/only', 'urlErrorInvalid'],
    ['file:///storage/a.mkv', 'urlErrorInvalid'],
    ['host.example/live', 'urlErrorInvalid'],
    ['http://host:port/', 'urlErrorInvalid'],
    ['1http://host/', 'urlErrorInvalid'],
  ])('%j gives %s', (text, key) => {
    expect(validateStreamUrl(text)).toBe(key);
  });
});

describe('looksLikeUrl', () => {
  it.each([
    ['http://host/x.ts', true],
    ['  http://host/x.ts\n', true],
    ['http://host/my film.ts', false],
    ['Breaking News', false],
    ['http:/x', false],
    ['host/x', false],
    ['a:b', false],
  ])('%j is %s', (text, expected) => {
    expect(looksLikeUrl(text)).toBe(expected);
  });
});

describe('friendlyStreamName', () => {
  it.each([
    ['http://host.example/live/42.ts', 'host.example/42.ts'],
    ['http://host.example/a/b/', 'host.example/b'],
    ['http://host.example/', 'host.example'],
    ['http://host.example', 'host.example'],
    ['http://host.example/films/My%20Film.mkv', 'host.example/My Film.mkv'],
    ['file:///storage/dir/', ''],
    ['file:///', 'file:///'],
    ['file:///storage/clip.mp4', 'clip.mp4'],
  ])('%s is named %j', (text, name) => {
    expect(friendlyStreamName(Uri.parse(text))).toBe(name);
  });
});

describe('mediaSourceFromUriString', () => {
  it('makes local files from "file" addresses, decoding the path', () => {
    const s = mediaSourceFromUriString('file:///storage/Movies/My%20Movie%C3%A9.mkv');
    expect(s).toBeInstanceOf(LocalFileSource);
    expect(s).toMatchObject({
      path: '/storage/Movies/My Movie\u00e9.mkv',
      displayName: 'My Movie\u00e9.mkv',
    });
    expect(mediaSourceFromUriString('FILE:/sdcard/a.mp4')).toMatchObject({
      path: '/sdcard/a.mp4',
      displayName: 'a.mp4',
    });
    expect(mediaSourceFromUriString('file://localhost/x.ts')).toMatchObject({ path: '/x.ts' });
  });

  it('names a "file" address whose path ends with "/" after the whole path', () => {
    expect(mediaSourceFromUriString('file:///storage/dir/')).toMatchObject({
      path: '/storage/dir/',
      displayName: '/storage/dir/',
    });
  });

  it('makes network sources from stream addresses, keeping the text', () => {
    const text = 'HTTP://Host.example:8080/live/u/p/42.ts';
    const s = mediaSourceFromUriString(text) as NetworkSource;
    expect(s).toBeInstanceOf(NetworkSource);
    expect(s.uri.toString()).toBe(text);
    expect(s.displayName).toBe('Host.example/42.ts');
    expect(s.httpHeaders.size).toBe(0);
    expect(s.mediaId).toBeUndefined();
    for (const t of [
      'https://h/a.m3u8',
      'rtsp://cam/1',
      'rtmp://h/app',
      'rtsps://cam/1',
      'rtmps://h/app',
      'udp://@239.0.0.1:1234',
      'rtp://239.0.0.1:5004',
    ]) {
      expect(mediaSourceFromUriString(t)).toBeInstanceOf(NetworkSource);
    }
  });

  // The host refuses these at the open, so the player says they do not play.
  it.each([
    ['fd://3', 'fd'],
    ['edl://%0;http://h/x', 'edl'],
    ['av://lavfi', 'av'],
    ['content://media/external/video/1', 'content'],
    ['SRT://h:9000', 'SRT'],
    ['javascript:alert(1)', 'javascript'],
  ])('makes a network source of %j, a scheme that is not played, keeping its text', (text, scheme) => {
    const s = mediaSourceFromUriString(text) as NetworkSource;
    expect(s).toBeInstanceOf(NetworkSource);
    expect(s.uri.toString()).toBe(text);
    expect(s.uri.scheme).toBe(scheme);
  });

  it.each([
    'av://lavfi:sine',
    'host.example/live.ts',
    '//host.example/live.ts',
    'http://h:x/',
    ' http://h/a\r\nb',
    'file:///a.mkv?x=1',
    'file:///a.mkv#t=3',
    'file://server/share/a.mkv',
    'file:relative.mkv',
    'file:///a%2Fb.mkv',
    'file:///a%00.mkv',
  ])('gives nothing for %j', (text) => {
    expect(mediaSourceFromUriString(text)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { XtreamUrls, normalizeXtreamHost, xtreamLinkOf } from './xtream_urls';

describe('normalizeXtreamHost', () => {
  it.each([
    ['192.168.1.10:8080/', 'http://192.168.1.10:8080'],
    ['HTTPS://PANEL:443/c/get.php?x=1', 'https://panel'],
    ['http://panel:80', 'http://panel'],
    ['http://panel:8080', 'http://panel:8080'],
    ['https://panel:80', 'https://panel:80'],
    ['[2001:db8::1]:25461', 'http://[2001:db8::1]:25461'],
    ['http://[2001:DB8::1]/', 'http://[2001:db8::1]'],
    ['', 'http:'],
    ['  \u0085panel.example.com  ', 'http://panel.example.com'],
    ['http://user:pw@Panel.Example:0080/x', 'http://panel.example'],
    ['http://0x7f.1', 'http://0x7f.1'],
    ['http://bad host//', 'http://bad host'],
    ['http://panel:abc/', 'http://panel:abc'],
    ['rtmp://Panel:1935', 'rtmp://panel:1935'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeXtreamHost(input)).toBe(expected);
  });
});

describe('xtreamLinkOf', () => {
  it.each([
    [
      'http://Panel:80/GET.PHP?username=u&password=p&type=m3u_plus',
      { host: 'http://panel', username: 'u', password: 'p' },
    ],
    [
      ' https://x:pw@panel:8443/get.php?username=a+b&password=%E2%82%AC%26&username=c ',
      { host: 'https://panel:8443', username: 'c', password: '€&' },
    ],
    ['http://panel/panel/get.php?username=u&password=p', undefined],
    ['http://panel/get.php?username=u', undefined],
    ['http://panel/get.php?username=&password=p', undefined],
    ['ftp://panel/get.php?username=u&password=p', undefined],
    ['http:///get.php?username=u&password=p', undefined],
    ['not a link', undefined],
  ])('%j', (input, expected) => {
    expect(xtreamLinkOf(input)).toEqual(expected);
  });
});

describe('XtreamUrls', () => {
  const urls = new XtreamUrls('http://panel:8080', 'a b/c', 'p&=ü');

  it('builds every address with the two credential encodings', () => {
    expect(urls.live('42')).toBe('http://panel:8080/live/a%20b%2Fc/p%26%3D%C3%BC/42.m3u8');
    expect(urls.movie('7', 'mkv')).toBe('http://panel:8080/movie/a%20b%2Fc/p%26%3D%C3%BC/7.mkv');
    expect(urls.seriesEpisode('9', 'mp4')).toBe('http://panel:8080/series/a%20b%2Fc/p%26%3D%C3%BC/9.mp4');
    expect(urls.xmltv()).toBe('http://panel:8080/xmltv.php?username=a+b%2Fc&password=p%26%3D%C3%BC');
    expect(urls.catchup('42', Date.parse('2024-01-05T07:05:59Z'), 90)).toBe(
      'http://panel:8080/streaming/timeshift.php?username=a+b%2Fc&password=p%26%3D%C3%BC&stream=42&start=2024-01-05:07-05&duration=90',
    );
    expect(new XtreamUrls('http://h', "-_.!~*'()", '-._~ ').live('1')).toBe(
      "http://h/live/-_.!~*'()/-._~%20/1.m3u8",
    );
    expect(new XtreamUrls('http://h', "!*'()", '').xmltv()).toBe(
      'http://h/xmltv.php?username=%21%2A%27%28%29&password=',
    );
  });

  it('picks the live extension from the allowed formats', () => {
    const live = (formats: string[]): string => new XtreamUrls('http://h', 'u', 'p', formats).live('1');
    expect(live(['ts'])).toBe('http://h/live/u/p/1.ts');
    expect(live(['ts', 'm3u8'])).toBe('http://h/live/u/p/1.m3u8');
    expect(live([])).toBe('http://h/live/u/p/1.m3u8');
    expect(live(['M3U8', 'rtmp'])).toBe('http://h/live/u/p/1.ts');
    expect(XtreamUrls.formatsFromStored('ts,,m3u8,')).toEqual(['ts', 'm3u8']);
    expect(XtreamUrls.formatsFromStored(null)).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { AppRelease, compareVersions, parseVersion } from './app_release';

const digest = 'a'.repeat(64);
const offer = (over: Record<string, unknown> = {}) => ({
  version: '0.4.33',
  url: 'https://dl.example.com/tarquen/0.4.33.apk',
  size: 10,
  sha256: digest,
  ...over,
});

describe('versions', () => {
  it.each([
    ['0.4.33', true],
    ['0.5', true],
    ['1.0', true],
    ['0.4.4', false],
    ['0.4.32', false],
    ['0.4.32.0', false],
    ['0.4.32.1', true],
  ])('%s newer than 0.4.32: %s', (version, newer) => {
    expect(AppRelease.fromJson(offer({ version }))!.isNewerThan('0.4.32')).toBe(newer);
  });

  it('parses two to four parts of one to six digits, nothing else', () => {
    expect(parseVersion('1.2.3.4')).toEqual([1, 2, 3, 4]);
    expect(parseVersion('000001.2')).toEqual([1, 2]);
    for (const bad of ['1', '1.2.3.4.5', '1.2345678', '1..2', '1.2 ', 'v1.2', '1.-2', '']) {
      expect(parseVersion(bad), bad).toBeNull();
    }
    expect(compareVersions('0.10', '0.9')).toBe(1);
    expect(compareVersions('1.0', '1.0.0.0')).toBe(0);
    expect(compareVersions('1.0', 'x')).toBeNull();
  });
});

describe('AppRelease.fromJson', () => {
  it('reads an offer, keeps its texts and writes the same JSON back', () => {
    const r = AppRelease.fromJson({ ...offer(), extra: true })!;
    expect(JSON.stringify(r.toJson())).toBe(
      '{"version":"0.4.33","url":"https://dl.example.com/tarquen/0.4.33.apk","size":10,"sha256":"' +
        digest +
        '"}',
    );
    expect(r.shortLink()).toBe('dl.example.com/tarquen/0.4.33.apk');
    expect(r.equals(AppRelease.fromJson(offer()))).toBe(true);
    expect(r.equals(AppRelease.fromJson(offer({ size: 11 })))).toBe(false);
  });

  it.each([
    ['not an object', [offer()]],
    ['null', null],
    ['five-part version', offer({ version: '1.2.3.4.5' })],
    ['seven-digit part', offer({ version: '1.1234567' })],
    ['version not a text', offer({ version: 1.2 })],
    ['size zero', offer({ size: 0 })],
    ['size not an integer', offer({ size: 1.5 })],
    ['size as text', offer({ size: '10' })],
    ['upper-case digest', offer({ sha256: 'A'.repeat(64) })],
    ['short digest', offer({ sha256: 'a'.repeat(63) })],
    ['ftp address', offer({ url: 'ftp://example.com/a.apk' })],
    ['file address', offer({ url: 'file:///tmp/a.apk' })],
    ['no address', offer({ url: 'not an address' })],
  ])('refuses %s', (_name, value) => {
    expect(AppRelease.fromJson(value)).toBeNull();
  });
});

describe('AppRelease.fileName', () => {
  const long = `${'a'.repeat(120)}.tar.gz`;
  it.each([
    ['https://dl.example.com/tarquen/tarquen-0.4.33.deb', 'tarquen-0.4.33.deb'],
    ['https://dl.example.com/get/tarquen_0.4.33_amd64.AppImage?token=x#y', 'tarquen_0.4.33_amd64.AppImage'],
    ['https://dl.example.com/Tarquen%20Setup%20(0.4.33).zip', 'Tarquen_Setup_0.4.33_.zip'],
    ['https://dl.example.com/%2e%2e%2f%2e%2e%2fprofile', '_.._profile'],
    ['https://dl.example.com/..%2F..%2Fbashrc', '_.._bashrc'],
    ['https://dl.example.com/.hidden', 'hidden'],
    ['https://dl.example.com/--help', 'help'],
    ['https://dl.example.com/bad%ZZname.apk', 'bad_ZZname.apk'],
    ['https://dl.example.com/пакет.apk', '_.apk'],
    ['https://dl.example.com/', 'tarquen-0.4.33'],
    ['https://dl.example.com/...', 'tarquen-0.4.33'],
    ['https://dl.example.com', 'tarquen-0.4.33'],
    [`https://dl.example.com/${long}`, `${'a'.repeat(97)}.gz`],
  ])('%s is saved as %s', (url, name) => {
    expect(AppRelease.fromJson(offer({ url }))!.fileName()).toBe(name);
  });
});

import { describe, expect, it } from 'vitest';
import { HostOptionsError, parseHostOptions, type HostOptions } from './options';

const none: HostOptions = { tv: false, noBrowser: false, dataDir: null, launchAddress: null };

describe('host options', () => {
  it.each<[string[], NodeJS.ProcessEnv, Partial<HostOptions>]>([
    [[], {}, {}],
    [['--tv'], {}, { tv: true }],
    [[], { TARQUEN_TV: '1' }, { tv: true }],
    [[], { TARQUEN_TV: '0' }, {}],
    [['--no-browser', '--data-dir', '/d'], {}, { noBrowser: true, dataDir: '/d' }],
    [['--data-dir=/a b'], {}, { dataDir: '/a b' }],
    [['http://x/a.m3u8', 'second'], {}, { launchAddress: 'http://x/a.m3u8' }],
    [
      ['--tv', '/v/film.mkv', '--no-browser'],
      {},
      { tv: true, noBrowser: true, launchAddress: '/v/film.mkv' },
    ],
    [['--', '--odd-name.mkv'], {}, { launchAddress: '--odd-name.mkv' }],
    [['--data-dir', '--tv'], {}, { dataDir: '--tv' }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseHostOptions(argv, env)).toEqual({ ...none, ...expected });
  });

  it.each([
    [['--verbose'], /unknown option "--verbose"/],
    [['-t'], /unknown option "-t"/],
    [['--tv=yes'], /--tv takes no value/],
    [['--data-dir'], /--data-dir needs a directory/],
    [['--data-dir='], /--data-dir needs a directory/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseHostOptions(argv, {})).toThrow(HostOptionsError);
    expect(() => parseHostOptions(argv, {})).toThrow(message);
  });
});

/*
 * Feeds fixed inputs to the functions that turn engine values into typed ones, and to the version
 * check and the header builder; no engine is started. Input the parsers cannot use must be left
 * out or give an empty result, not throw.
 */
import { describe, expect, it } from 'vitest';
import { headerFields } from './engine_player';
import {
  engineFlag,
  engineSeconds,
  parseDecoderList,
  parseTrackList,
  parseVideoParams,
} from './engine_values';
import { versionAtLeast } from './protocol';

describe('engine values', () => {
  // Fractions of a millisecond are cut toward zero: 1.5 becomes 1, hence `0.001`. For -250 the
  // whole seconds are 0, so the sign has to be kept apart from them. Beyond three decimals, zeros
  // are appended.
  it.each([
    [1234, 3, '1.234'],
    [-250, 3, '-0.250'],
    [1.5, 3, '0.001'],
    [0, 3, '0.000'],
    [3_601_234, 4, '3601.2340'],
    [-999.9, 3, '-0.999'],
  ])('%d ms with %d decimals is %s', (ms, d, text) => {
    expect(engineSeconds(ms, d)).toBe(text);
  });

  it('reads flags from every read method', () => {
    expect([true, 'yes', false, 'no', null, 'maybe'].map(engineFlag)).toEqual([
      true,
      true,
      false,
      false,
      null,
      null,
    ]);
  });

  it('lists tracks per kind behind the pseudo tracks, marking those the engine plays', () => {
    // Ids repeat across kinds. Audio track 2 gets 6 channels because the demuxer's count comes
    // first; the subtitle's count is ignored, and entries that have no id or are not objects are
    // skipped.
    const lists = parseTrackList(
      JSON.stringify([
        { id: 1, type: 'video', codec: 'h264' },
        { id: 1, type: 'audio', lang: 'eng', 'audio-channels': 2, codec: 'aac', title: 'Main' },
        { id: 2, type: 'audio', 'demux-channel-count': 6, 'audio-channels': 2, selected: true },
        { id: 1, type: 'sub', lang: 'nor', 'demux-channel-count': 2, selected: 'no' },
        { id: 2, type: 'sub', selected: 'yes' },
        { type: 'audio' },
        'junk',
      ]),
    );
    expect(lists.audio).toEqual([
      { id: 'auto' },
      { id: 'no' },
      { id: '1', title: 'Main', language: 'eng', codec: 'aac', channels: 2 },
      { id: '2', channels: 6, selected: true },
    ]);
    expect(lists.sub).toEqual([
      { id: 'auto' },
      { id: 'no' },
      { id: '1', language: 'nor' },
      { id: '2', selected: true },
    ]);
    expect(parseTrackList('not json').video).toEqual([{ id: 'auto' }, { id: 'no' }]);
  });

  it('reads video parameters and decoder names', () => {
    expect(parseVideoParams('{"w":320,"dw":320,"dh":180,"rotate":90}')).toEqual({
      displayWidth: 320,
      displayHeight: 180,
      rotation: 90,
    });
    expect(parseVideoParams(null)).toEqual({});
    // Key order decides: `driver` comes first in the first entry, so `h264` is taken and `x` is
    // not. The last entry has neither key.
    const names = parseDecoderList(
      '[{"driver":"h264","codec":"x"},{"description":"d","codec":"aac"},{"a":1}]',
    );
    expect([...names]).toEqual(['h264', 'aac']);
  });

  it('gates options on the engine version', () => {
    expect(versionAtLeast('mpv 0.35.1', '0.37')).toBe(false);
    expect(versionAtLeast('mpv v0.38.0-dirty', '0.37')).toBe(true);
    expect(versionAtLeast('mpv 0.37.0', '0.37')).toBe(true);
    expect(versionAtLeast('', '0.37')).toBe(false);
  });

  it('escapes header values and leaves out headers that could split the request', () => {
    const fields = headerFields(
      new Map([
        ['User-Agent', 'A, B'],
        ['X-Bad', 'a\r\nHost: evil'],
        ['Bad Name', 'x'],
        ['Referer', 'http://h/'],
      ]),
    );
    // The bare comma separates two fields, and the escaped one belongs to the agent. A refused
    // name or value drops its whole header.
    expect(fields).toBe('User-Agent: A\\, B,Referer: http://h/');
    // Every control character but the tab is refused; text beyond ASCII is a value like any other.
    const cases: [string, boolean][] = [
      ['a\nX-Injected: 1', false],
      ['a\rX-Injected: 1', false],
      ['a\u0000b', false],
      ['a\u000bb', false],
      ['a\u001fb', false],
      ['a\u007fb', false],
      ['a\tb', true],
      ['Agent é/1 漢', true],
    ];
    for (const [value, kept] of cases) {
      expect(headerFields(new Map([['X-Test', value]])), JSON.stringify(value)).toBe(
        kept ? `X-Test: ${value}` : '',
      );
    }
  });
});

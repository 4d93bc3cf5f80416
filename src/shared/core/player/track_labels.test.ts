import { describe, expect, it } from 'vitest';
import type { TrackInfo } from './track_info';
import { distinctTrackLabels, languageName, matchTrackChoice, trackDetail, trackLabel } from './track_labels';

const fallback = 'Unknown track';

describe('track labels', () => {
  it.each([
    // language, title, label
    ['eng', 'English SDH', 'English SDH'],
    ['fre', 'Forced', 'French (Forced)'],
    // The title is a code of the same language.
    ['de', 'ger', 'German'],
    ['deu', ' DE ', 'German'],
    ['xx', undefined, 'XX'],
    [undefined, 'Director', 'Director'],
    [undefined, undefined, fallback],
    ['  ', '\u0085 ', fallback],
    ['pt-BR', undefined, 'Portuguese'],
    ['PT_br', 'pt-BR', 'Portuguese'],
    ['eng', 'english', 'English'],
    ['eng', 'Commentary', 'English (Commentary)'],
    ['nor', 'eng', 'Norwegian (eng)'],
    ['und', undefined, 'UND'],
    ['und', 'Commentary', 'Commentary'],
  ])('%s titled %s is %s', (language, title, label) => {
    expect(trackLabel(language, title, fallback)).toBe(label);
  });

  it('names codes with regions and refuses unknown ones', () => {
    expect(languageName(' NB ')).toBeNull();
    expect(languageName('nob')).toBe('Norwegian');
    expect(languageName('zh_Hant-TW')).toBe('Chinese');
    expect(languageName('')).toBeNull();
    expect(languageName(null)).toBeNull();
  });

  it.each([
    [{ codec: 'eac3', channels: 6 }, '5.1 E-AC3'],
    [{ codec: ' AAC ', channels: 2 }, 'Stereo AAC'],
    [{ codec: 'subrip' }, 'SRT'],
    [{ codec: 'pcm_s16le', channels: 3 }, '3 ch PCM_S16LE'],
    [{ channels: 1 }, 'Mono'],
    [{ codec: '', channels: 0 }, null],
  ])('detail of %o is %s', (fields, detail) => {
    expect(trackDetail({ id: '1', ...fields })).toBe(detail);
  });

  const english = (id: string, codec?: string, channels?: number): TrackInfo => ({
    id,
    language: 'en',
    codec,
    channels,
  });

  it.each([
    [
      [english('1', 'aac', 2), english('2', 'ac3', 6)],
      ['English · Stereo AAC', 'English · 5.1 AC3'],
    ],
    [
      [english('1', 'aac', 2), english('2', 'aac', 2)],
      ['English · 1', 'English · 2'],
    ],
    [
      [english('1', 'aac', 2), english('2', 'aac', 2), english('3', 'ac3', 6)],
      ['English · Stereo AAC · 1', 'English · Stereo AAC · 2', 'English · 5.1 AC3'],
    ],
    [
      [english('1'), english('2', 'aac', 2)],
      ['English', 'English · Stereo AAC'],
    ],
    // Groups are told apart on their own; a track alone keeps its plain label.
    [
      [english('1'), { id: '2', language: 'nor' }, english('3'), { id: '4' }, { id: '5' }],
      ['English · 1', 'Norwegian', 'English · 2', `${fallback} · 1`, `${fallback} · 2`],
    ],
  ])('distinct labels %#', (tracks, labels) => {
    expect(distinctTrackLabels(tracks, fallback)).toEqual(labels);
  });

  const subs: TrackInfo[] = [
    { id: '1', language: 'eng', title: 'Forced' },
    { id: '2', language: 'eng', title: 'SDH' },
    { id: '3', language: 'fre' },
    { id: '4' },
  ];

  it.each([
    ['English (SDH)', '2'],
    ['French (Commentary)', '3'],
    // English finds English (SDH), never English (Forced).
    ['English', '2'],
    ['French', '3'],
    [fallback, null],
    ['German', null],
  ])('the choice %s finds track %s', (choice, id) => {
    expect(matchTrackChoice(subs, choice)?.id ?? null).toBe(id);
  });
});

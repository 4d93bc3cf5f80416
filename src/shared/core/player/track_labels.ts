import { trimText } from '../../util/text';
import type { TrackInfo } from './track_info';

/** English names of the languages tracks are tagged with, by ISO 639-1 and both 639-2 codes. */
const languageCodes: readonly (readonly [string, readonly string[]])[] = [
  ['Arabic', ['ar', 'ara']],
  ['Bulgarian', ['bg', 'bul']],
  ['Czech', ['cs', 'ces', 'cze']],
  ['Danish', ['da', 'dan']],
  ['German', ['de', 'deu', 'ger']],
  ['Greek', ['el', 'ell', 'gre']],
  ['English', ['en', 'eng']],
  ['Spanish', ['es', 'spa']],
  ['Persian', ['fa', 'fas', 'per']],
  ['Finnish', ['fi', 'fin']],
  ['French', ['fr', 'fra', 'fre']],
  ['Hebrew', ['he', 'heb']],
  ['Hindi', ['hi', 'hin']],
  ['Croatian', ['hr', 'hrv']],
  ['Hungarian', ['hu', 'hun']],
  ['Indonesian', ['id', 'ind']],
  ['Italian', ['it', 'ita']],
  ['Japanese', ['ja', 'jpn']],
  ['Korean', ['ko', 'kor']],
  ['Malay', ['ms', 'msa', 'may']],
  ['Dutch', ['nl', 'nld', 'dut']],
  ['Norwegian', ['no', 'nor', 'nob']],
  ['Polish', ['pl', 'pol']],
  ['Portuguese', ['pt', 'por']],
  ['Romanian', ['ro', 'ron', 'rum']],
  ['Russian', ['ru', 'rus']],
  ['Swedish', ['sv', 'swe']],
  ['Thai', ['th', 'tha']],
  ['Turkish', ['tr', 'tur']],
  ['Ukrainian', ['uk', 'ukr']],
  ['Urdu', ['ur', 'urd']],
  ['Vietnamese', ['vi', 'vie']],
  ['Chinese', ['zh', 'zho', 'chi']],
];

const languageNames = new Map<string, string>(
  languageCodes.flatMap(([name, codes]) => codes.map((c) => [c, name] as const)),
);

const codecNames: Readonly<Record<string, string>> = {
  subrip: 'SRT',
  srt: 'SRT',
  ass: 'ASS',
  ssa: 'SSA',
  webvtt: 'WebVTT',
  mov_text: 'Text',
  hdmv_pgs_subtitle: 'PGS',
  dvd_subtitle: 'VobSub',
  dvb_subtitle: 'DVB',
  aac: 'AAC',
  ac3: 'AC3',
  eac3: 'E-AC3',
  dts: 'DTS',
  truehd: 'TrueHD',
  opus: 'Opus',
  mp3: 'MP3',
  mp2: 'MP2',
  flac: 'FLAC',
  vorbis: 'Vorbis',
};

/** The English name of a language code ("de", "ger", "pt-BR", "pt_BR"); null for none or an unknown one. */
export function languageName(code: string | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  const c = trimText(code).toLowerCase();
  const cut = c.search(/[-_]/);
  return languageNames.get(cut < 0 ? c : c.slice(0, cut)) ?? null;
}

function present(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const t = trimText(text);
  return t === '' ? null : t;
}

/**
 * The label of a track: its language's name, its title, or both ("French
 * (Forced)"); an unknown language code shows upper-cased, and a track with
 * neither gets `fallback`.
 */
export function trackLabel(
  language: string | null | undefined,
  title: string | null | undefined,
  fallback: string,
): string {
  const name = languageName(language);
  const t = present(title);
  if (name === null) {
    if (t !== null) return t;
    const code = present(language);
    return code !== null ? code.toUpperCase() : fallback;
  }
  if (t === null) return name;
  const lower = t.toLowerCase();
  if (lower === name.toLowerCase()) return name;
  if (lower === trimText(language ?? '').toLowerCase()) return name;
  // A title that is itself a code of the same language ("de" titled "ger").
  if (languageName(t) === name) return name;
  if (lower.includes(name.toLowerCase())) return t;
  return `${name} (${t})`;
}

function channelLayout(channels: number | undefined): string | null {
  if (channels === undefined || !(channels >= 1)) return null;
  switch (channels) {
    case 1:
      return 'Mono';
    case 2:
      return 'Stereo';
    case 6:
      return '5.1';
    case 8:
      return '7.1';
    default:
      return `${channels} ch`;
  }
}

/** The channel layout and codec of a track ("5.1 E-AC3", "Stereo AAC", "SRT"); null when neither is known. */
export function trackDetail(track: TrackInfo): string | null {
  const c = present(track.codec)?.toLowerCase() ?? null;
  const codec = c === null ? null : (codecNames[c] ?? c.toUpperCase());
  const parts = [channelLayout(track.channels), codec].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : parts.join(' ');
}

const separator = ' \u00b7 ';

/**
 * One label per track, in track order, that tells tracks of the same label
 * apart: first by their details when those differ, then by a running number.
 */
export function distinctTrackLabels(tracks: readonly TrackInfo[], fallback: string): string[] {
  const labels = tracks.map((t) => trackLabel(t.language, t.title, fallback));
  const result = [...labels];
  const groups = new Map<string, number[]>();
  labels.forEach((label, i) => {
    const g = groups.get(label);
    if (g) g.push(i);
    else groups.set(label, [i]);
  });
  for (const members of groups.values()) {
    if (members.length < 2) continue;
    const details = members.map((i) => trackDetail(tracks[i]));
    if (details.some((d) => d !== details[0])) {
      members.forEach((i, k) => {
        const d = details[k];
        if (d !== null) result[i] = `${result[i]}${separator}${d}`;
      });
    }
    const counts = new Map<string, number>();
    for (const i of members) counts.set(result[i], (counts.get(result[i]) ?? 0) + 1);
    const running = new Map<string, number>();
    for (const i of members) {
      const text = result[i];
      if ((counts.get(text) ?? 0) < 2) continue;
      const n = (running.get(text) ?? 0) + 1;
      running.set(text, n);
      result[i] = `${text}${separator}${n}`;
    }
  }
  return result;
}

/**
 * The track a remembered subtitle choice names: the same label, else the same
 * base label (the choice without its " (...)" part), else the first label
 * starting with the base that is not a forced track. Tracks without language
 * and title never match.
 */
export function matchTrackChoice(tracks: readonly TrackInfo[], choice: string): TrackInfo | null {
  const labelled = tracks.map((t) => [t, trackLabel(t.language, t.title, '')] as const);
  const exact = labelled.find(([, l]) => l === choice);
  if (exact) return exact[0];
  const cut = choice.indexOf(' (');
  const base = cut > 0 ? choice.slice(0, cut) : choice;
  const same = labelled.find(([, l]) => l === base);
  if (same) return same[0];
  const near = labelled.find(
    ([, l]) => l !== '' && l.startsWith(base) && !l.toLowerCase().includes('forced'),
  );
  return near ? near[0] : null;
}

// The one place where engine property values get their types: libmpv gives
// "yes"/"no" as text, true/false when observed as flags, JSON for node
// properties, and null when a property is unavailable.

export type TrackKind = 'video' | 'audio' | 'sub';

/** One entry of the engine's track list; "auto" and "no" are the pseudo tracks. */
export interface EngineTrack {
  id: string;
  title?: string;
  language?: string;
  codec?: string;
  /** "demux-channel-count", else "audio-channels" (audio only). */
  channels?: number;
  /** The engine plays this track. */
  selected?: true;
}

export type EngineTrackLists = Readonly<Record<TrackKind, readonly EngineTrack[]>>;

export const PSEUDO_TRACKS: readonly EngineTrack[] = Object.freeze([
  Object.freeze({ id: 'auto' }),
  Object.freeze({ id: 'no' }),
]);

export const EMPTY_TRACK_LISTS: EngineTrackLists = Object.freeze({
  video: PSEUDO_TRACKS,
  audio: PSEUDO_TRACKS,
  sub: PSEUDO_TRACKS,
});

export interface VideoParams {
  displayWidth?: number;
  displayHeight?: number;
  /** Degrees. */
  rotation?: number;
}

/** A flag from any read method: true/false, "yes"/"no"; anything else is null. */
export function engineFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'yes') return true;
  if (value === 'no') return false;
  return null;
}

/** A number from any read method; null when absent or not a finite number. */
export function engineNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** Engine seconds as whole milliseconds; absent counts as 0. */
export function secondsToMs(value: unknown): number {
  const s = engineNumber(value);
  return s === null ? 0 : Math.round(s * 1000);
}

function jsonOf(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function whole(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** `track-list` (JSON text or parsed) as lists per kind, each led by the pseudo tracks. */
export function parseTrackList(value: unknown): EngineTrackLists {
  const raw = jsonOf(value);
  const lists: Record<TrackKind, EngineTrack[]> = {
    video: [...PSEUDO_TRACKS],
    audio: [...PSEUDO_TRACKS],
    sub: [...PSEUDO_TRACKS],
  };
  if (!Array.isArray(raw)) return lists;
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    const kind = e.type;
    if (kind !== 'video' && kind !== 'audio' && kind !== 'sub') continue;
    const id = text(e.id);
    if (id === undefined || id === 'auto' || id === 'no') continue;
    const track: EngineTrack = { id };
    const title = text(e.title);
    const language = text(e.lang);
    const codec = text(e.codec);
    if (title !== undefined) track.title = title;
    if (language !== undefined) track.language = language;
    if (codec !== undefined) track.codec = codec;
    if (engineFlag(e.selected) === true) track.selected = true;
    if (kind === 'audio') {
      const channels = whole(e['demux-channel-count']) ?? whole(e['audio-channels']);
      if (channels !== undefined) track.channels = channels;
    }
    lists[kind].push(Object.freeze(track));
  }
  return lists;
}

/** `video-params` (JSON text or parsed): the display size and rotation. */
export function parseVideoParams(value: unknown): VideoParams {
  const raw = jsonOf(value);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const r = raw as Record<string, unknown>;
  const out: VideoParams = {};
  const dw = engineNumber(r.dw);
  const dh = engineNumber(r.dh);
  const rotation = engineNumber(r.rotate);
  if (dw !== null) out.displayWidth = dw;
  if (dh !== null) out.displayHeight = dh;
  if (rotation !== null) out.rotation = rotation;
  return out;
}

/** Decoder names of `decoder-list`: per entry the first "codec" or "driver" text, in key order. */
export function parseDecoderList(value: unknown): Set<string> {
  const raw = jsonOf(value);
  const names = new Set<string>();
  if (!Array.isArray(raw)) return names;
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    for (const [k, v] of Object.entries(entry as Record<string, unknown>)) {
      if ((k === 'codec' || k === 'driver') && typeof v === 'string') {
        names.add(v);
        break;
      }
    }
  }
  return names;
}

/** Engine seconds with a fixed number of decimals, from whole milliseconds (truncated). */
export function engineSeconds(ms: number, decimals = 3): string {
  const whole = Math.trunc(ms);
  const negative = whole < 0;
  const abs = Math.abs(whole);
  const secs = Math.trunc(abs / 1000);
  const frac = String(abs % 1000).padStart(3, '0');
  const fraction = decimals <= 3 ? frac.slice(0, decimals) : frac + '0'.repeat(decimals - 3);
  return `${negative ? '-' : ''}${secs}${decimals > 0 ? '.' + fraction : ''}`;
}

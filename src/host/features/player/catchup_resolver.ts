import type { NetworkSource } from '../../../shared/core/player/media_source';
import { Uri } from '../../../shared/core/player/uri';
import { PlaylistType } from '../../../shared/features/playlists/models/enums';
import type {
  ChannelRow,
  PlaylistRow,
  ProgrammeRow,
} from '../../../shared/features/playlists/models/records';
import { canReplay, catchupWindowMs } from '../../../shared/features/player/replay_window';
import { trimText } from '../../../shared/util/text';
import type { PlaylistServices } from '../playlists/playlist_services';
import { librarySource } from './stream_resolvers';

/** The members of the library bundle that the catch-up resolver uses. */
export type CatchupServices = Pick<PlaylistServices, 'repository' | 'library' | 'details'>;

/** What a replay needs of a programme. */
export type ReplayProgramme = Pick<ProgrammeRow, 'start' | 'stop' | 'title'>;

/** Start over is offered once a programme has run this long. */
const startOverAfterMs = 60_000;
/** Longer than this, a programme's times are broken, not a programme to replay. */
export const maxReplayLengthMs = 86_400_000;

/** Whole seconds since the epoch, the fraction dropped. */
function epochSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** A length in whole seconds, truncated toward zero. */
function secondsBetween(start: number, stop: number): number {
  return Math.trunc((stop - start) / 1000);
}

/** Whole minutes, a remainder counting as one more. */
function minutesUp(seconds: number): number {
  return Math.ceil(seconds / 60);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function four(n: number): string {
  return String(n).padStart(4, '0');
}

/** 2024-01-31:20-00 (UTC fields). */
function stampOf(ms: number): string {
  const d = new Date(ms);
  return (
    `${four(d.getUTCFullYear())}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `:${two(d.getUTCHours())}-${two(d.getUTCMinutes())}`
  );
}

function dateFormat(format: string, ms: number): string {
  const d = new Date(ms);
  return format
    .replaceAll('yyyy', four(d.getUTCFullYear()))
    .replaceAll('MM', two(d.getUTCMonth() + 1))
    .replaceAll('dd', two(d.getUTCDate()))
    .replaceAll('HH', two(d.getUTCHours()))
    .replaceAll('mm', two(d.getUTCMinutes()))
    .replaceAll('ss', two(d.getUTCSeconds()));
}

const datePlaceholder = /\$?\{\((b|e)\)([^}]*)\}/g;
const dividedPlaceholder = /\$?\{(duration|offset):(\d+)\}/g;
const namePlaceholder = /\$?\{([A-Za-z]+)\}/g;

/**
 * Fills a catch-up template: date formats "{(b)…}" and "{(e)…}", divided
 * values "{duration:N}" and "{offset:N}", then names such as "{utc}" or
 * "${start}" (case-sensitive). Unknown names stay as written.
 */
export function fillCatchupTemplate(template: string, start: number, stop: number, now: number): string {
  const duration = secondsBetween(start, stop);
  const offset = secondsBetween(start, now);
  const d = new Date(start);
  const names: Record<string, string> = {
    utc: String(epochSeconds(start)),
    start: String(epochSeconds(start)),
    utcend: String(epochSeconds(stop)),
    end: String(epochSeconds(stop)),
    lutc: String(epochSeconds(now)),
    now: String(epochSeconds(now)),
    timestamp: String(epochSeconds(now)),
    duration: String(duration),
    offset: String(offset),
    Y: four(d.getUTCFullYear()),
    m: two(d.getUTCMonth() + 1),
    d: two(d.getUTCDate()),
    H: two(d.getUTCHours()),
    M: two(d.getUTCMinutes()),
    S: two(d.getUTCSeconds()),
  };
  return template
    .replace(datePlaceholder, (_m, which: string, format: string) =>
      dateFormat(format, which === 'b' ? start : stop),
    )
    .replace(dividedPlaceholder, (_m, name: string, digits: string) => {
      const value = name === 'duration' ? duration : offset;
      const divisor = Number(digits);
      return String(divisor === 0 ? value : Math.trunc(value / divisor));
    })
    .replace(namePlaceholder, (whole, name: string) => (Object.hasOwn(names, name) ? names[name] : whole));
}

/** The address text before the path, and the path, of a parsed address. */
function splitAtPath(uri: Uri): { prefix: string; path: string } {
  let rest = uri.toString();
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const question = rest.indexOf('?');
  if (question >= 0) rest = rest.slice(0, question);
  return { prefix: rest.slice(0, rest.length - uri.path.length), path: uri.path };
}

function shiftForm(stream: string, start: number, now: number): string {
  const joiner = stream.includes('?') ? '&' : '?';
  return `${stream}${joiner}utc=${epochSeconds(start)}&lutc=${epochSeconds(now)}`;
}

function flussonicForm(stream: string, start: number, stop: number): string | null {
  const uri = Uri.tryParse(stream);
  if (uri === null || uri.pathSegments.length === 0) return null;
  const { prefix, path } = splitAtPath(uri);
  const cut = path.lastIndexOf('/') + 1;
  const last = path.slice(cut);
  let replaced: string;
  if (last.endsWith('.m3u8')) {
    const base = last.slice(0, -'.m3u8'.length);
    replaced = `${base}-${epochSeconds(start)}-${secondsBetween(start, stop)}.m3u8`;
  } else if (last === 'mpegts' || last.endsWith('.ts')) {
    replaced = `timeshift_abs-${epochSeconds(start)}.ts`;
  } else {
    return null;
  }
  const query = uri.query === null ? '' : `?${uri.query}`;
  const fragment = uri.fragment === null ? '' : `#${uri.fragment}`;
  return `${prefix}${path.slice(0, cut)}${replaced}${query}${fragment}`;
}

function panelPathForm(stream: string, start: number, stop: number): string | null {
  const uri = Uri.tryParse(stream);
  if (uri === null) return null;
  const { prefix, path } = splitAtPath(uri);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments[0] === 'live') segments.shift();
  if (segments.length !== 3) return null;
  const [user, password, file] = segments;
  const dot = file.indexOf('.');
  const streamId = dot < 0 ? file : file.slice(0, dot);
  const minutes = minutesUp(secondsBetween(start, stop));
  return `${prefix}/timeshift/${user}/${password}/${minutes}/${stampOf(start)}/${streamId}.ts`;
}

/** The catch-up address of an M3U channel by its catch-up attributes; null when it has none. */
export function m3uCatchupUrl(
  stream: string,
  attributes: Readonly<Record<string, string>>,
  start: number,
  stop: number,
  now: number,
): string | null {
  const has = (key: string) => Object.hasOwn(attributes, key);
  const modeText = has('catchup')
    ? attributes.catchup
    : has('catchup-type')
      ? attributes['catchup-type']
      : '';
  const mode = trimText(modeText).toLowerCase();
  const source = trimText(has('catchup-source') ? attributes['catchup-source'] : '');
  switch (mode) {
    case 'default':
    case 'true':
    case '1':
      if (source === '') return shiftForm(stream, start, now);
      if (source.includes('://')) return fillCatchupTemplate(source, start, stop, now);
      return stream + fillCatchupTemplate(source, start, stop, now);
    case 'append':
      return source === '' ? null : stream + fillCatchupTemplate(source, start, stop, now);
    case 'shift':
    case 'timeshift':
      return shiftForm(stream, start, now);
    case 'flussonic':
    case 'flussonic-hls':
    case 'flussonic-ts':
    case 'fs':
      return flussonicForm(stream, start, stop);
    case 'xc':
      return panelPathForm(stream, start, stop);
    default:
      return null;
  }
}

/** The stored raw attributes: keys lower-cased, values as text; anything but a JSON object gives none. */
export function rawAttributes(text: string | null): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '{}');
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key.toLowerCase()] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/** The programmes to offer as replays: the panel's archive, or the guide's within the catch-up days. */
export async function replayableProgrammes(
  services: CatchupServices,
  playlist: PlaylistRow,
  channel: ChannelRow,
  now: number,
): Promise<ProgrammeRow[]> {
  const recorded = await services.details.recordings(playlist, channel, now);
  if (recorded !== null) return recorded;
  const guideId = channel.epgChannelId ?? '';
  if (guideId === '') return [];
  const from = now - catchupWindowMs(channel);
  const programmes = await services.library.programmesForChannel(playlist.id, guideId, from, now);
  return programmes.filter((p) => canReplay(channel, p, now));
}

/** The running programme that may be watched from its start: running a minute or more, within the catch-up days. */
export async function startOverProgramme(
  services: CatchupServices,
  playlist: PlaylistRow,
  channel: ChannelRow,
  now: number,
): Promise<ProgrammeRow | null> {
  if (!channel.hasCatchup) return null;
  let running: ProgrammeRow | null = null;
  const guideId = channel.epgChannelId ?? '';
  if (guideId !== '') {
    const programmes = await services.library.programmesForChannel(playlist.id, guideId, now, now + 1000);
    running = programmes.find((p) => p.start <= now && p.stop > now) ?? null;
  }
  running ??= await services.details.onAir(playlist, channel, now);
  if (running === null) return null;
  const elapsed = now - running.start;
  return elapsed >= startOverAfterMs && elapsed <= catchupWindowMs(channel) ? running : null;
}

/** Turns a programme of a channel's archive into the source that replays it. */
export class CatchupResolver {
  readonly #services: CatchupServices;

  constructor(services: CatchupServices) {
    this.#services = services;
  }

  /**
   * The replay's source; null when none can be built: no address, a mode
   * without a form, an address that does not parse (control characters
   * included) or has no scheme, or programme times that give no sane length.
   */
  async resolve(
    playlist: PlaylistRow,
    channel: ChannelRow,
    programme: ReplayProgramme,
    now: number,
  ): Promise<NetworkSource | null> {
    const { start, stop } = programme;
    const length = stop - start;
    if (!Number.isFinite(length) || length <= 0 || length > maxReplayLengthMs) return null;
    let address: string | null;
    if (playlist.type === PlaylistType.xtream) {
      const password = (await this.#services.repository.password(playlist.id)) ?? '';
      const offset = (await this.#services.details.serverOffsetMinutes(playlist)) ?? 0;
      const panelStart = start + offset * 60_000;
      const minutes = minutesUp(secondsBetween(start, stop));
      address = this.#services.library.catchupUrl(playlist, channel, password, panelStart, minutes);
    } else {
      const stream = channel.streamUrl ?? '';
      if (stream === '') return null;
      address = m3uCatchupUrl(stream, rawAttributes(channel.rawAttrs), start, stop, now);
    }
    if (address === null) return null;
    return librarySource(address, playlist, `${channel.name} · ${programme.title}`);
  }
}

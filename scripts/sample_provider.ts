// A provider to try the app with and for the journeys: on 127.0.0.1 it serves
// an M3U playlist with its XMLTV guide, a panel account (live channels,
// movies and series with their details, a guide) and the streams themselves,
// made once with ffmpeg into a cache directory.
//
//   npm run sample-provider [-- --port N]
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFakePanel, type FakePanel } from '../src/host/testing/fake_panel';
import type { FixtureHandler } from '../src/host/testing/http_fixture_server';
import {
  programmeTitles,
  sampleChannels,
  sampleMovies,
  sampleSeries,
  type SampleChannel,
} from './sample_content';
import { ensureSampleMedia, LIVE_SECONDS, type SampleMedia } from './sample_media';

/**
 * What a caller holds of a running provider. startSampleProvider makes the media, starts the fake
 * panel, fills the panel's data from the sample lists and adds the playlist, guide, picture and
 * stream routes to the same server, so all addresses share one origin. Tests call it directly;
 * main does the same for the command line and prints the addresses. Times are computed when asked
 * for, so a provider left running keeps its guide around the present.
 */
export interface SampleProvider {
  /** The M3U playlist (header guide address, logos, groups, catch-up attributes). */
  readonly m3uUrl: string;
  /** Its XMLTV guide (programmes around now: past ones replayable, current, next). */
  readonly guideUrl: string;
  /** The panel's server address to type in the form. */
  readonly panelUrl: string;
  readonly username: string;
  readonly password: string;
  /**
   * Paths of the stream requests (live, catch-up, movie, episode), in order of
   * arrival; a catch-up request keeps its query, which names the programme.
   */
  readonly streamRequests: readonly string[];
  close(): Promise<void>;
}

export interface SampleProviderOptions {
  /** Where the media are made once and reused. */
  cacheDir: string;
  /** Default: one the system picks. */
  port?: number;
  /** The clock the guides are computed around (epoch milliseconds). */
  now?: () => number;
}

/** The names the provider serves, so journeys and the README can name them. */
export const sampleContent: {
  channels: readonly { name: string; group: string }[];
  movies: readonly { name: string; group: string; seconds: number }[];
  series: readonly {
    name: string;
    seasons: readonly { episodes: readonly { title: string; seconds: number }[] }[];
  }[];
} = {
  channels: sampleChannels.map(({ name, group }) => ({ name, group })),
  movies: sampleMovies.map(({ name, group, seconds }) => ({ name, group, seconds })),
  series: sampleSeries.map((s) => ({
    name: s.name,
    seasons: s.seasons.map((season) => ({
      episodes: season.episodes.map(({ title, seconds }) => ({ title, seconds })),
    })),
  })),
};

/**
 * Both are put unescaped into the stream paths as well as compared with the query, so keep them to
 * characters that need no escaping in an address.
 */
const USERNAME = 'viewer';
const PASSWORD = 'sample';
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
/** How far back past programmes replay. */
const CATCHUP_DAYS = 3;

type Json = Record<string, unknown>;

/**
 * The ampersand has to go first: replaced last, it would turn the "&lt;" just made into
 * "&amp;lt;". Single quotes stay as they are, so attributes must use double quotes.
 */
function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * XMLTV's compact form: 20:00 on 31 January 2024 UTC becomes "20240131200000 +0000". getUTCMonth
 * counts from 0, hence the added 1.
 */
function xmltvTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())} +0000`
  );
}

/** "2024-01-31 20:00:00" in UTC, as panels write wall times. */
function panelTime(ms: number): string {
  // Read in UTC to agree with the time zone that serverInfo reports; local getters would shift the
  // times on a machine elsewhere.
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * Times are epoch milliseconds; start belongs to the programme and stop to the next one.
 */
interface Programme {
  readonly start: number;
  readonly stop: number;
  readonly title: string;
  readonly description: string;
}

/** A channel's programmes between `from` and `to`: half-hour or hour slots on the clock. */
function programmesOf(channel: SampleChannel, from: number, to: number): Programme[] {
  // Odd channels have hour slots and even ones half-hour slots, so the guide shows both lengths
  // side by side.
  const length = channel.n % 2 === 0 ? 30 * minuteMs : hourMs;
  const titles = programmeTitles(channel);
  const out: Programme[] = [];
  // Starts are rounded down to whole slots, so a programme keeps its start time whatever window is
  // asked for. The first may begin before `from` and the last end after `to`: hour slots for 10:20
  // to 12:10 start at 10:00, 11:00 and 12:00.
  for (let start = Math.floor(from / length) * length; start < to; start += length) {
    // Counted from the epoch, not from the window, so the XMLTV guide and the panel's listings
    // give the same title for the same time. Slot 8 on channel 1 with six titles picks (8 + 1) % 6
    // = 3, the fourth.
    const slot = Math.floor(start / length);
    const title = titles[(slot + channel.n) % titles.length];
    out.push({
      start,
      stop: start + length,
      title,
      description: `${title} on ${channel.name}.`,
    });
  }
  return out;
}

function guideXml(origin: string, channels: readonly SampleChannel[], now: number): string {
  // Reaches back as many days as the playlist advertises for catch-up, so the replayable days have
  // programmes to choose from.
  const from = now - CATCHUP_DAYS * dayMs;
  const to = now + dayMs;
  const out: string[] = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="sample">\n'];
  // All channels are written before the first programme, the order XMLTV lays down. Guide ids go
  // in unescaped because they hold only letters, digits, hyphens and a dot.
  for (const c of channels) {
    out.push(
      `<channel id="${c.guideId}"><display-name>${escapeXml(c.name)}</display-name>` +
        `<icon src="${origin}/logos/${c.n}.svg"/></channel>\n`,
    );
  }
  for (const c of channels) {
    for (const p of programmesOf(c, from, to)) {
      out.push(
        `<programme start="${xmltvTime(p.start)}" stop="${xmltvTime(p.stop)}" channel="${c.guideId}">` +
          `<title>${escapeXml(p.title)}</title><desc>${escapeXml(p.description)}</desc>` +
          `<category>${escapeXml(c.group)}</category></programme>\n`,
      );
    }
  }
  out.push('</tv>\n');
  return out.join('');
}

function m3uPlaylist(origin: string): string {
  // Naming the guide here lets a client find it without being given a second address.
  const lines = [`#EXTM3U url-tvg="${origin}/guide.xml"`];
  for (const c of sampleChannels) {
    // {utc} and {duration} have no dollar sign, so they reach the playlist as literal placeholders
    // for the client to fill in for each programme.
    const catchup = c.catchup
      ? ` catchup="default" catchup-days="${CATCHUP_DAYS}"` +
        ` catchup-source="${origin}/catchup/${c.n}.m3u8?start={utc}&duration={duration}"`
      : '';
    // Names stand unescaped in quoted attributes, so a channel or group name must not contain a
    // double quote. The text after the last comma is the name to display.
    lines.push(
      `#EXTINF:-1 tvg-id="${c.guideId}" tvg-chno="${c.n}" tvg-name="${c.name}" tvg-logo="${origin}/logos/${c.n}.svg"` +
        ` group-title="${c.group}"${catchup},${c.name}`,
      `${origin}/live/${c.n}.ts`,
    );
  }
  return lines.join('\n') + '\n';
}

/** A picture with a colour and a few words on it. */
function svg(label: string, colour: string, width: number, height: number, fontSize: number): string {
  const words = label.split(' ');
  const lines: string[] = [];
  for (const w of words) {
    const last = lines.length - 1;
    // Fills each line up to 14 characters, and a longer word gets a line of its own. "The Ninth
    // Gate Bridge" becomes "The Ninth Gate", exactly 14, and "Bridge".
    if (last >= 0 && (lines[last] + ' ' + w).length <= 14) lines[last] += ' ' + w;
    else lines.push(w);
  }
  // The middle of the first line, set so that the block as a whole is centred. Two lines of size
  // 44 on a height of 600 sit at 300 - 26.4 = 273.6 and at 326.4.
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="${width / 2}" y="${top + i * fontSize * 1.2}" font-size="${fontSize}" font-family="sans-serif" ` +
        `font-weight="bold" text-anchor="middle" dominant-baseline="middle" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(width / 12)}" fill="${colour}"/>${text}</svg>`
  );
}

/**
 * At most three letters: "Morning Desk" gives "MD" and "Northline 24" gives "N2".
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((w) => w[0])
    .join('')
    .slice(0, 3)
    .toUpperCase();
}

function sendText(res: ServerResponse, type: string, body: string): void {
  // The length header counts bytes, and a letter such as é takes two in UTF-8, so the length is
  // taken from the encoded buffer and not from the string.
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(200, { 'content-type': type, 'content-length': String(bytes.length) });
  res.end(bytes);
}

/** Sends a file, or the asked byte range of it. */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, type: string): void {
  const size = statSync(file).size;
  // Understands one range with a start, "bytes=5-9" or "bytes=5-". Other forms, such as several
  // ranges or "bytes=-500", do not match and get the whole file with 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  // The end is inclusive, as in the header, and cut to the last byte: of 1000 bytes,
  // "bytes=900-2000" sends 900 to 999, a length of 100.
  const end = range && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  // Nothing is left to send from there, so the reply states the real size instead.
  if (start >= size) {
    res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
    return;
  }
  res.writeHead(range ? 206 : 200, {
    'content-type': type,
    'content-length': String(end - start + 1),
    'accept-ranges': 'bytes',
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  const body = createReadStream(file, { start, end });
  // The headers are already out by now, so a read error can only be shown by breaking the
  // connection.
  body.on('error', () => res.destroy());
  body.pipe(res);
}

/**
 * An endless live stream: a clip over and over at about its own pace (one
 * clip ahead), no length, no ranges.
 */
function sendLoop(res: ServerResponse, clip: string): void {
  res.writeHead(200, { 'content-type': 'video/mp2t' });
  // Every round is timed from this moment, not from the round before, so small delays do not add
  // up.
  const started = Date.now();
  let rounds = 0;
  let timer: NodeJS.Timeout | undefined;
  const loop = (): void => {
    if (res.destroyed) return;
    const s = createReadStream(clip);
    // The clip has been read, usually well before it has played. If the first round took 1 s, the
    // next is due at 30 s and waits 29. After a slow client took 70 s, the due time has passed and
    // the next round starts at once.
    s.on('end', () => {
      rounds++;
      timer = setTimeout(loop, Math.max(0, started + rounds * LIVE_SECONDS * 1000 - Date.now()));
    });
    s.on('error', () => res.destroy());
    // Without end: false the first clip's end would also end the response, and the stream would
    // stop after one round.
    s.pipe(res, { end: false });
  };
  // A client that leaves between two clips would otherwise keep the timer waiting. Clearing an
  // unset timer does nothing.
  res.on('close', () => clearTimeout(timer));
  loop();
}

function panelLiveStreams(origin: string): Json[] {
  return sampleChannels
    .filter((c) => c.onPanel)
    .map((c, i) => ({
      num: i + 1,
      name: c.name,
      stream_type: 'live',
      stream_id: c.n,
      stream_icon: `${origin}/logos/${c.n}.svg`,
      epg_channel_id: c.guideId,
      category_id: String(groupIdOf(c.group)),
      tv_archive: c.catchup ? 1 : 0,
      tv_archive_duration: c.catchup ? CATCHUP_DAYS : 0,
      added: '1700000000',
    }));
}

/**
 * Groups in order of first appearance; a group's place plus 1 is its category id. panelLiveStreams
 * stands above this line but reads it only when called, after the module has loaded.
 */
const liveGroups = [...new Set(sampleChannels.map((c) => c.group))];
function groupIdOf(group: string): number {
  // A group not in the list would give 0, which no category has.
  return liveGroups.indexOf(group) + 1;
}
/**
 * In the panel data movie categories count from 11 and series categories from 21, so the ids stay
 * apart only while there are at most ten live and ten movie groups.
 */
const movieGroups = [...new Set(sampleMovies.map((m) => m.group))];
const seriesGroups = [...new Set(sampleSeries.map((s) => s.group))];

/**
 * Builds the panel's replies from the sample lists. Names, ids and picture addresses are fixed
 * when it is called; what depends on the clock sits behind getters or the epg proxy and is worked
 * out at each read.
 */
function panelData(origin: string, now: () => number) {
  const image = (path: string) => `${origin}/images/${path}`;
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const listings = (channel: SampleChannel): Json[] => {
    // Read once per listing, so the window, now_playing and has_archive all refer to the same
    // instant.
    const at = now();
    // Covers six hours either way, much less than the XMLTV guide. The id comes from the place in
    // this window, channel 7's third entry being 7002, so it does not stay with a programme as
    // time moves on.
    return programmesOf(channel, at - 6 * hourMs, at + 6 * hourMs).map((p, i) => ({
      id: String(channel.n * 1000 + i),
      epg_id: channel.guideId,
      title: base64(p.title),
      description: base64(p.description),
      lang: 'en',
      start: panelTime(p.start),
      end: panelTime(p.stop),
      start_timestamp: String(p.start / 1000),
      stop_timestamp: String(p.stop / 1000),
      channel_id: channel.guideId,
      now_playing: p.start <= at && at < p.stop ? 1 : 0,
      has_archive: channel.catchup && p.stop <= at ? 1 : 0,
    }));
  };
  // Stands in for a record by stream id and computes a listing whenever one is read. Only lookups
  // by key work: the target stays empty, so listing its keys finds none. Channels that are not on
  // the panel give undefined.
  const epg = new Proxy({} as Record<string, Json[]>, {
    get: (_target, key) => {
      const channel = sampleChannels.find((c) => c.onPanel && String(c.n) === key);
      return channel === undefined ? undefined : listings(channel);
    },
  });
  const serverInfo = {
    url: '127.0.0.1',
    port: new URL(origin).port,
    server_protocol: 'http',
    timezone: 'UTC',
    get timestamp_now() {
      return Math.floor(now() / 1000);
    },
    get time_now() {
      return panelTime(now());
    },
  };
  // Details are keyed by the id as text, and each picture address must match a name that
  // pictures() makes. The movie duration has its hours fixed at "00", which fits movies under an
  // hour: 60 seconds give "00:01:00". An episode's title joins series, numbers and its own title,
  // as in "Harbour Lights S02E03 - The Last Light".
  return {
    userInfo: {
      allowed_output_formats: ['ts'],
      max_connections: '2',
      // Always a year from the moment of reading, so the account does not expire however long the
      // provider runs.
      get exp_date() {
        return String(Math.floor((now() + 365 * dayMs) / 1000));
      },
      created_at: '1700000000',
      is_trial: '0',
    },
    serverInfo,
    liveCategories: liveGroups.map((g, i) => ({
      category_id: String(i + 1),
      category_name: g,
      parent_id: 0,
    })),
    vodCategories: movieGroups.map((g, i) => ({
      category_id: String(11 + i),
      category_name: g,
      parent_id: 0,
    })),
    seriesCategories: seriesGroups.map((g, i) => ({
      category_id: String(21 + i),
      category_name: g,
      parent_id: 0,
    })),
    liveStreams: panelLiveStreams(origin),
    vodStreams: sampleMovies.map((m, i) => ({
      num: i + 1,
      name: m.name,
      stream_type: 'movie',
      stream_id: m.id,
      stream_icon: image(`poster-${m.id}.svg`),
      rating: m.rating,
      rating_5based: Number(m.rating) / 2,
      added: String(1_700_000_000 + i * 86_400),
      category_id: String(11 + movieGroups.indexOf(m.group)),
      container_extension: 'mp4',
    })),
    series: sampleSeries.map((s, i) => ({
      num: i + 1,
      name: s.name,
      series_id: s.id,
      cover: image(`poster-s${s.id}.svg`),
      plot: s.plot,
      cast: s.cast,
      genre: s.group.replace(' Series', ''),
      releaseDate: `${s.year}-03-01`,
      rating: s.rating,
      backdrop_path: [image(`backdrop-s${s.id}.svg`)],
      category_id: String(21 + seriesGroups.indexOf(s.group)),
      last_modified: '1700000000',
    })),
    vodInfo: Object.fromEntries(
      sampleMovies.map((m) => [
        String(m.id),
        {
          info: {
            name: m.name,
            movie_image: image(`poster-${m.id}.svg`),
            cover_big: image(`poster-${m.id}.svg`),
            backdrop_path: [image(`backdrop-${m.id}.svg`)],
            plot: m.plot,
            description: m.plot,
            cast: m.cast,
            actors: m.cast,
            director: m.director,
            genre: m.genre,
            releasedate: `${m.year}-05-01`,
            rating: m.rating,
            duration_secs: m.seconds,
            duration: `00:${two(Math.floor(m.seconds / 60))}:${two(m.seconds % 60)}`,
          },
          movie_data: {
            stream_id: m.id,
            name: m.name,
            container_extension: 'mp4',
            category_id: String(11 + movieGroups.indexOf(m.group)),
          },
        },
      ]),
    ),
    seriesInfo: Object.fromEntries(
      sampleSeries.map((s) => [
        String(s.id),
        {
          seasons: s.seasons.map((season) => ({
            season_number: season.season,
            name: `Season ${season.season}`,
            episode_count: season.episodes.length,
            cover: image(`poster-s${s.id}.svg`),
          })),
          info: {
            name: s.name,
            cover: image(`poster-s${s.id}.svg`),
            backdrop_path: [image(`backdrop-s${s.id}.svg`)],
            plot: s.plot,
            cast: s.cast,
            genre: s.group.replace(' Series', ''),
            releaseDate: `${s.year}-03-01`,
            rating: s.rating,
          },
          episodes: Object.fromEntries(
            s.seasons.map((season) => [
              String(season.season),
              season.episodes.map((e) => ({
                id: String(e.id),
                episode_num: e.episode,
                season: season.season,
                title: `${s.name} S${two(season.season)}E${two(e.episode)} - ${e.title}`,
                container_extension: 'mp4',
                info: {
                  plot: e.plot,
                  duration_secs: e.seconds,
                  movie_image: image(`still-${e.id}.svg`),
                },
              })),
            ]),
          ),
        },
      ]),
    ),
    epg,
  };
}

/** The pictures the provider serves, by file name. */
function pictures(): Map<string, string> {
  // The keys are the file names without ".svg". The "s" before a series id keeps its posters and
  // backdrops apart from those of the movies.
  const out = new Map<string, string>();
  for (const c of sampleChannels) out.set(`logo-${c.n}`, svg(initials(c.name), c.colour, 256, 256, 88));
  for (const m of sampleMovies) {
    // The poster drops the year, "Iron Harbour (2019)" becoming "Iron Harbour", while the backdrop
    // keeps the full name.
    out.set(`poster-${m.id}`, svg(m.name.replace(/ \(\d+\)$/, ''), m.colour, 400, 600, 44));
    out.set(`backdrop-${m.id}`, svg(m.name, m.colour, 1280, 720, 64));
  }
  for (const s of sampleSeries) {
    out.set(`poster-s${s.id}`, svg(s.name, s.colour, 400, 600, 44));
    out.set(`backdrop-s${s.id}`, svg(s.name, s.colour, 1280, 720, 64));
    for (const season of s.seasons) {
      // Episode ids are unique across all series, so the still's name needs no series or season.
      for (const e of season.episodes) out.set(`still-${e.id}`, svg(e.title, s.colour, 640, 360, 48));
    }
  }
  return out;
}

/**
 * Adds the routes to the panel's own server. The files in `media` must exist by now, because the
 * replay playlist is read at once and rewritten for serving.
 */
function routeStreams(panel: FakePanel, media: SampleMedia, requests: string[], now: () => number): void {
  const server = panel.server;
  const origin = server.origin;
  // Wraps a stream handler so that the request is noted before it is answered; a refused timeshift
  // request is therefore listed too. Guide, picture and segment routes are not wrapped.
  const recorded =
    (handler: (req: IncomingMessage, res: ServerResponse) => void): FixtureHandler =>
    (req, res) => {
      requests.push(req.url ?? '/');
      handler(req, res);
    };
  const panelAccount = (req: IncomingMessage): boolean => {
    // req.url holds only path and query, so it needs the origin as a base to be parsed.
    const q = new URL(req.url ?? '/', origin).searchParams;
    return q.get('username') === USERNAME && q.get('password') === PASSWORD;
  };
  const denied = (res: ServerResponse) => void res.writeHead(401).end();

  server.route('/playlist.m3u', (_req, res) => sendText(res, 'audio/x-mpegurl', m3uPlaylist(origin)));
  server.route('/guide.xml', (_req, res) =>
    sendText(res, 'application/xml', guideXml(origin, sampleChannels, now())),
  );
  // The panel's guide asks for the account and lists only the channels the panel carries, unlike
  // /guide.xml, which is open and covers all of them.
  server.route('/xmltv.php', (req, res) => {
    if (!panelAccount(req)) return denied(res);
    const channels = sampleChannels.filter((c) => c.onPanel);
    sendText(res, 'application/xml', guideXml(origin, channels, now()));
  });
  // Drawn once, so each request sends a ready string.
  const images = pictures();
  for (const c of sampleChannels) {
    const logo = images.get(`logo-${c.n}`)!;
    server.route(`/logos/${c.n}.svg`, (_req, res) => sendText(res, 'image/svg+xml', logo));
  }
  for (const [name, picture] of images) {
    // Logos already have their routes under /logos/, by channel number.
    if (name.startsWith('logo-')) continue;
    server.route(`/images/${name}.svg`, (_req, res) => sendText(res, 'image/svg+xml', picture));
  }

  // With six clips, channels 1 and 7 both get clip 0, and the six channels of a group all look
  // different.
  const clipOf = (c: SampleChannel) => media.liveClips[(c.n - 1) % media.liveClips.length];
  // The playlist names its segments relative to itself, but it is served under /catchup/, where
  // those names would lead nowhere. Each segment line gets the absolute path routed below; tags
  // and empty lines stay as they are.
  const replayPlaylist = readFileSync(media.replayHls, 'utf8')
    .split('\n')
    .map((line) => (line === '' || line.startsWith('#') ? line : `/media/replay/${line}`))
    .join('\n');
  for (const c of sampleChannels) {
    server.route(
      `/live/${c.n}.ts`,
      recorded((_req, res) => sendLoop(res, clipOf(c))),
    );
    // The same recording is sent for any start and duration; only the noted request tells which
    // programme was asked for.
    if (c.catchup) {
      server.route(
        `/catchup/${c.n}.m3u8`,
        recorded((_req, res) => sendText(res, 'application/vnd.apple.mpegurl', replayPlaylist)),
      );
    }
    // The panel's address for the same stream carries the account in its path, so only this exact
    // path is routed.
    if (c.onPanel) {
      server.route(
        `/live/${USERNAME}/${PASSWORD}/${c.n}.ts`,
        recorded((_req, res) => sendLoop(res, clipOf(c))),
      );
    }
  }
  // The name after the last slash must equal the one in the playlist, since the rewritten lines
  // point here. These requests go unrecorded, so a replay does not add an entry per segment.
  for (const segment of media.replaySegments) {
    const name = segment.slice(segment.lastIndexOf('/') + 1);
    server.route(`/media/replay/${name}`, (req, res) => sendFile(req, res, segment, 'video/mp2t'));
  }
  // Here the account comes in the query and is checked by hand. The requested time is not looked
  // at: each replay is the same file.
  server.route(
    '/streaming/timeshift.php',
    recorded((req, res) => {
      if (!panelAccount(req)) return denied(res);
      sendFile(req, res, media.replayTs, 'video/mp2t');
    }),
  );
  // All movies share one file, and all episodes below another, so what differs between them is the
  // path and the details.
  for (const m of sampleMovies) {
    server.route(
      `/movie/${USERNAME}/${PASSWORD}/${m.id}.mp4`,
      recorded((req, res) => sendFile(req, res, media.movieMp4, 'video/mp4')),
    );
  }
  for (const s of sampleSeries) {
    for (const season of s.seasons) {
      for (const e of season.episodes) {
        server.route(
          `/series/${USERNAME}/${PASSWORD}/${e.id}.mp4`,
          recorded((req, res) => sendFile(req, res, media.episodeMp4, 'video/mp4')),
        );
      }
    }
  }
}

/** Starts the provider on 127.0.0.1, making its media into `cacheDir` first when they are missing. */
export async function startSampleProvider(options: SampleProviderOptions): Promise<SampleProvider> {
  const now = options.now ?? Date.now;
  // Comes before the panel starts, so that no server is left running when making the media fails,
  // and because routeStreams reads one of the files.
  const media = await ensureSampleMedia(options.cacheDir);
  const panel = await startFakePanel({ username: USERNAME, password: PASSWORD, port: options.port });
  // The data can be built only now, since its picture addresses need the port. Object.assign
  // copies the top-level values, so the nested getters and the proxy arrive as they are and stay
  // live; a getter placed at the top level would be read once and frozen.
  Object.assign(panel.data, panelData(panel.host, now));
  // The routes append to this same array and the caller sees it grow; it is not a copy.
  const streamRequests: string[] = [];
  routeStreams(panel, media, streamRequests, now);
  const origin = panel.host;
  return {
    m3uUrl: `${origin}/playlist.m3u`,
    guideUrl: `${origin}/guide.xml`,
    panelUrl: origin,
    username: USERNAME,
    password: PASSWORD,
    streamRequests,
    close: () => panel.close(),
  };
}

function defaultCacheDir(): string {
  // With || an empty variable counts as unset too, and the usual directory under the home is used.
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'tarquen-sample');
}

/** The port asked for with `--port N`; the fixed default keeps a saved playlist working from one run to the next. */
function portArgument(argv: readonly string[]): number {
  const at = argv.indexOf('--port');
  if (at < 0) return 7391;
  // A missing value becomes NaN here and is refused by the check below, as are fractions and
  // numbers above 65535.
  const port = Number(argv[at + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${argv[at + 1]}`);
  return port;
}

async function main(): Promise<void> {
  const cacheDir = defaultCacheDir();
  console.log(`Preparing the sample media in ${cacheDir} (only the first time takes a while)…`);
  const provider = await startSampleProvider({ cacheDir, port: portArgument(process.argv.slice(2)) });
  console.log(
    [
      '',
      'The sample provider is running on 127.0.0.1.',
      '',
      'Add a playlist by address:',
      `  playlist address  ${provider.m3uUrl}`,
      `  guide address     ${provider.guideUrl}  (the playlist names it already)`,
      '',
      'Or add a panel login:',
      `  server    ${provider.panelUrl}`,
      `  username  ${provider.username}`,
      `  password  ${provider.password}`,
      '',
      'Press Ctrl-C to stop it.',
    ].join('\n'),
  );
  // A second Ctrl-C while closing is ignored, so close() is called only once.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the sample provider.');
    // The process exits only after closing has finished, with code 1 if it failed.
    provider.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  // Having a handler switches off Node's default of ending at once on these signals, so stop
  // itself must end the process.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is the script being run. The tests import it too, and that must not
// start a provider. The argument may be a relative path, so it is made absolute before comparing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}

import { trimText } from '../parsers/text_readers';

// Panel addresses are read with a small RFC 3986 reader: the WHATWG URL parser
// rewrites hosts (IPv4 forms, IDNA) and paths, which the canonical form must not.

const utf8 = new TextEncoder();
const hex = '0123456789ABCDEF';

function percentEncode(text: string, keep: (c: number) => boolean, blankAsPlus: boolean): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    if (keep(b)) out += String.fromCharCode(b);
    else if (b === 0x20 && blankAsPlus) out += '+';
    else out += '%' + hex[b >> 4] + hex[b & 15];
  }
  return out;
}

const isAlnum = (c: number): boolean =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/** Path encoding: letters, digits and - _ . ! ~ * ' ( ) stay; a blank is %20. */
export function encodePathPart(text: string): string {
  return percentEncode(text, (c) => isAlnum(c) || "-_.!~*'()".includes(String.fromCharCode(c)), false);
}

/** Query encoding: letters, digits and - . _ ~ stay; a blank is "+". */
export function encodeQueryPart(text: string): string {
  return percentEncode(text, (c) => isAlnum(c) || '-._~'.includes(String.fromCharCode(c)), true);
}

interface UriParts {
  scheme: string;
  host: string;
  port: number | undefined;
  path: string;
  query: string | undefined;
}

const uriPattern = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const regNamePattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const ipLiteralPattern = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const portPattern = /^[0-9]*$/;

/** Splits an absolute address with an authority; undefined when it does not read as one. */
function parseUri(text: string): UriParts | undefined {
  const m = uriPattern.exec(text);
  if (!m || m[2] === undefined) return undefined;
  let authority = m[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  let portText: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return undefined;
    const literal = authority.slice(0, close + 1);
    if (!ipLiteralPattern.test(literal)) return undefined;
    host = literal.slice(1, -1);
    const rest = authority.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return undefined;
    portText = rest.slice(1);
  } else {
    const colon = authority.lastIndexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    portText = colon >= 0 ? authority.slice(colon + 1) : '';
    if (!regNamePattern.test(host)) return undefined;
  }
  if (!portPattern.test(portText)) return undefined;
  const port = portText === '' ? undefined : Number(portText);
  if (port !== undefined && port > 65535) return undefined;
  return { scheme: m[1].toLowerCase(), host, port, path: m[3], query: m[4] };
}

const defaultPorts: Record<string, number> = { http: 80, https: 443 };

function canonical(uri: UriParts): string {
  const host = uri.host.toLowerCase();
  let out = `${uri.scheme}://${host.includes(':') ? `[${host}]` : host}`;
  if (uri.port !== undefined && uri.port !== defaultPorts[uri.scheme]) out += `:${uri.port}`;
  return out;
}

/** The canonical panel address: scheme and host in lower case, a port only when not the default, nothing after. */
export function normalizeXtreamHost(text: string): string {
  let t = trimText(text);
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(t)) t = 'http://' + t;
  const uri = parseUri(t);
  if (uri === undefined || uri.host === '') return t.replace(/\/+$/, '');
  return canonical(uri);
}

const strictishUtf8 = new TextDecoder('utf-8');

/** Decodes a query component: "+" is a blank, "%" escapes are UTF-8 bytes (a broken escape stays as written). */
function decodeQueryComponent(text: string): string {
  const s = text.replace(/\+/g, ' ');
  if (!s.includes('%')) return s;
  return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return strictishUtf8.decode(bytes);
  });
}

export interface XtreamAccount {
  readonly host: string;
  readonly username: string;
  readonly password: string;
}

/** The panel account inside an M3U link ("…/get.php?username=…&password=…"), else undefined. */
export function xtreamLinkOf(text: string): XtreamAccount | undefined {
  const uri = parseUri(trimText(text));
  if (uri === undefined || (uri.scheme !== 'http' && uri.scheme !== 'https') || uri.host === '')
    return undefined;
  if (uri.path.toLowerCase() !== '/get.php') return undefined;
  let username: string | undefined;
  let password: string | undefined;
  for (const pair of (uri.query ?? '').split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeQueryComponent(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = decodeQueryComponent(eq >= 0 ? pair.slice(eq + 1) : '');
    if (key === 'username') username = value;
    else if (key === 'password') password = value;
  }
  if (!username || !password) return undefined;
  return { host: canonical(uri), username, password };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Addresses derived from one panel account. */
export class XtreamUrls {
  constructor(
    /** The canonical panel address (see `normalizeXtreamHost`). */
    readonly host: string,
    readonly username: string,
    readonly password: string,
    /** Output formats the panel allows for live streams; may be empty. */
    readonly allowedFormats: readonly string[] = [],
  ) {}

  /** Formats as stored on a playlist row: comma-separated, empty pieces dropped. */
  static formatsFromStored(text: string | null | undefined): string[] {
    return (text ?? '').split(',').filter((f) => f !== '');
  }

  private get pathCredentials(): string {
    return `${encodePathPart(this.username)}/${encodePathPart(this.password)}`;
  }

  private get queryCredentials(): string {
    return `username=${encodeQueryPart(this.username)}&password=${encodeQueryPart(this.password)}`;
  }

  private get liveExtension(): string {
    return this.allowedFormats.length === 0 || this.allowedFormats.includes('m3u8') ? 'm3u8' : 'ts';
  }

  live(streamId: string): string {
    return `${this.host}/live/${this.pathCredentials}/${streamId}.${this.liveExtension}`;
  }

  movie(streamId: string, extension: string): string {
    return `${this.host}/movie/${this.pathCredentials}/${streamId}.${extension}`;
  }

  seriesEpisode(episodeId: string, extension: string): string {
    return `${this.host}/series/${this.pathCredentials}/${episodeId}.${extension}`;
  }

  xmltv(): string {
    return `${this.host}/xmltv.php?${this.queryCredentials}`;
  }

  /**
   * Timeshift address; `start` is epoch milliseconds already moved to the
   * panel's wall time, whose UTC calendar fields are written unchanged.
   */
  catchup(streamId: string, start: number, durationMinutes: number): string {
    const d = new Date(start);
    const startText =
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `:${pad(d.getUTCHours(), 2)}-${pad(d.getUTCMinutes(), 2)}`;
    return (
      `${this.host}/streaming/timeshift.php?${this.queryCredentials}` +
      `&stream=${streamId}&start=${startText}&duration=${durationMinutes}`
    );
  }
}

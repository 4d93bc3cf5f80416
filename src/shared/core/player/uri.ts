/** A text that is not a valid address or stored form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const portPattern = /^[0-9]*$/;
const ipv6Pattern = /^[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*(%25[A-Za-z0-9._~%-]+)?$/;
const ipFuturePattern = /^v[0-9A-Fa-f]+\.[A-Za-z0-9._~!$&'()*+,;=:-]+$/i;
const controlPattern = /[\u0000-\u001f\u007f]/;

/**
 * An address read by the generic syntax of RFC 3986, keeping the text exactly as
 * given: nothing is lower-cased, decoded or re-encoded, so `toString()` gives the
 * original text back and ids computed from it never change. Characters outside
 * the strict URI set (spaces, non-ASCII) are tolerated as playlists carry them
 * unescaped; ASCII control characters are not.
 */
export class Uri {
  /** The scheme as written; empty when the address has none. */
  readonly scheme: string;
  /** Null when the address has no authority ("//"). */
  readonly userInfo: string | null;
  /** The host as written, without the brackets of an IP literal; null without an authority. */
  readonly host: string | null;
  /** The port digits as written; null when no ":" follows the host. */
  readonly port: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
  readonly #text: string;

  private constructor(
    text: string,
    scheme: string,
    userInfo: string | null,
    host: string | null,
    port: string | null,
    path: string,
    query: string | null,
    fragment: string | null,
  ) {
    this.#text = text;
    this.scheme = scheme;
    this.userInfo = userInfo;
    this.host = host;
    this.port = port;
    this.path = path;
    this.query = query;
    this.fragment = fragment;
  }

  /** Reads an address; throws `FormatError` when the text is not one. */
  static parse(text: string): Uri {
    if (controlPattern.test(text)) throw new FormatError('Control character in address');
    let rest = text;

    let fragment: string | null = null;
    const hash = rest.indexOf('#');
    if (hash >= 0) {
      fragment = rest.slice(hash + 1);
      rest = rest.slice(0, hash);
    }
    let query: string | null = null;
    const question = rest.indexOf('?');
    if (question >= 0) {
      query = rest.slice(question + 1);
      rest = rest.slice(0, question);
    }

    let scheme = '';
    const firstDelimiter = rest.search(/[:/]/);
    if (firstDelimiter >= 0 && rest[firstDelimiter] === ':') {
      // A colon before any slash ends a scheme; a path without a scheme cannot hold one there.
      scheme = rest.slice(0, firstDelimiter);
      if (!schemePattern.test(scheme)) throw new FormatError('Invalid scheme');
      rest = rest.slice(firstDelimiter + 1);
    }

    let userInfo: string | null = null;
    let host: string | null = null;
    let port: string | null = null;
    if (rest.startsWith('//')) {
      const slash = rest.indexOf('/', 2);
      let authority = slash >= 0 ? rest.slice(2, slash) : rest.slice(2);
      rest = slash >= 0 ? rest.slice(slash) : '';
      const at = authority.lastIndexOf('@');
      if (at >= 0) {
        userInfo = authority.slice(0, at);
        authority = authority.slice(at + 1);
      }
      let portPart: string | null = null;
      if (authority.startsWith('[')) {
        const close = authority.indexOf(']');
        if (close < 0) throw new FormatError('Unterminated IP literal');
        const literal = authority.slice(1, close);
        if (!ipv6Pattern.test(literal) && !ipFuturePattern.test(literal)) {
          throw new FormatError('Invalid IP literal');
        }
        host = literal;
        const after = authority.slice(close + 1);
        if (after !== '') {
          if (!after.startsWith(':')) throw new FormatError('Invalid authority');
          portPart = after.slice(1);
        }
      } else {
        const colon = authority.indexOf(':');
        host = colon >= 0 ? authority.slice(0, colon) : authority;
        if (colon >= 0) portPart = authority.slice(colon + 1);
        if (/[[\]]/.test(host)) throw new FormatError('Invalid host');
      }
      if (portPart !== null) {
        if (!portPattern.test(portPart)) throw new FormatError('Invalid port');
        port = portPart;
      }
    }

    return new Uri(text, scheme, userInfo, host, port, rest, query, fragment);
  }

  /** Like `parse`, but null for a text that is not an address. */
  static tryParse(text: string): Uri | null {
    try {
      return Uri.parse(text);
    } catch (e) {
      if (e instanceof FormatError) return null;
      throw e;
    }
  }

  /** The path's segments, percent escapes decoded; empty for the paths "" and "/". */
  get pathSegments(): string[] {
    const p = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return p === '' ? [] : p.split('/').map(percentDecode);
  }

  equals(other: Uri): boolean {
    return this.#text === other.#text;
  }

  toString(): string {
    return this.#text;
  }
}

const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const utf8Encoder = new TextEncoder();

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/**
 * Decodes percent escapes as UTF-8 (malformed sequences become U+FFFD); a "%"
 * that does not start an escape is kept as it is.
 */
export function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length;) {
    if (text.charCodeAt(i) === 0x25 && i + 2 < text.length) {
      const hi = hexValue(text.charCodeAt(i + 1));
      const lo = hexValue(text.charCodeAt(i + 2));
      if (hi >= 0 && lo >= 0) {
        bytes.push(hi * 16 + lo);
        i += 3;
        continue;
      }
    }
    const cp = text.codePointAt(i)!;
    const ch = String.fromCodePoint(cp);
    for (const b of utf8Encoder.encode(ch)) bytes.push(b);
    i += ch.length;
  }
  return utf8Decoder.decode(new Uint8Array(bytes));
}

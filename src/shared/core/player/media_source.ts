import { stableId } from './stable_id';
import { FormatError, Uri } from './uri';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type NetworkSourceJson = {
  type: 'network';
  uri: string;
  displayName: string;
  httpHeaders?: Record<string, string>;
  mediaId?: string;
};

export type LocalFileSourceJson = {
  type: 'localFile';
  path: string;
  displayName: string;
};

export type MediaSourceJson = NetworkSourceJson | LocalFileSourceJson;

/**
 * What the player plays: a network stream or a local file. Immutable; the resume
 * id is computed once. Sources cross the bridge in their JSON form.
 */
export abstract class MediaSource {
  abstract readonly displayName: string;
  /** The key under which the playback position is saved. */
  abstract readonly resumeId: string;
  abstract toJson(): MediaSourceJson;
  abstract equals(other: MediaSource): boolean;

  /** Rebuilds a source from its stored form; throws on a malformed one. */
  static fromJson(json: Readonly<Record<string, unknown>>): MediaSource {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('MediaSource JSON must be an object');
    }
    const type = json.type;
    if (typeof type !== 'string') throw new TypeError('MediaSource "type" must be a text');
    switch (type) {
      case 'localFile':
        return new LocalFileSource(requiredText(json, 'path'), requiredText(json, 'displayName'));
      case 'network': {
        const headers = readHeaders(json.httpHeaders);
        const uri = Uri.parse(requiredText(json, 'uri'));
        return new NetworkSource(uri, {
          displayName: optionalText(json, 'displayName'),
          httpHeaders: headers,
          mediaId: optionalText(json, 'mediaId'),
        });
      }
      default:
        throw new FormatError(`Unknown MediaSource type: ${type}`);
    }
  }
}

export interface NetworkSourceOptions {
  /** Defaults to the address text. */
  displayName?: string;
  /** Sent with every request of the stream; kept in the given order. */
  httpHeaders?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  /** The library id of the movie or episode; absent for live channels, replays and typed addresses. */
  mediaId?: string;
}

export class NetworkSource extends MediaSource {
  readonly uri: Uri;
  readonly displayName: string;
  readonly httpHeaders: ReadonlyMap<string, string>;
  readonly mediaId: string | undefined;
  readonly resumeId: string;

  constructor(uri: Uri, options: NetworkSourceOptions = {}) {
    super();
    this.uri = uri;
    this.displayName = options.displayName ?? uri.toString();
    const h = options.httpHeaders;
    this.httpHeaders = new Map(h === undefined ? [] : h instanceof Map ? h : Object.entries(h));
    this.mediaId = options.mediaId;
    this.resumeId =
      this.mediaId !== undefined
        ? NetworkSource.resumeIdForMedia(this.mediaId)
        : stableId(`net:${uri.toString()}`);
    Object.freeze(this);
  }

  /** The resume id of every network source that plays this library item. */
  static resumeIdForMedia(mediaId: string): string {
    return stableId(`media:${mediaId}`);
  }

  toJson(): NetworkSourceJson {
    const json: NetworkSourceJson = {
      type: 'network',
      uri: this.uri.toString(),
      displayName: this.displayName,
    };
    if (this.httpHeaders.size > 0) json.httpHeaders = Object.fromEntries(this.httpHeaders);
    if (this.mediaId !== undefined) json.mediaId = this.mediaId;
    return json;
  }

  /** Equal when the addresses are equal as text; name, headers and media id do not count. */
  equals(other: MediaSource): boolean {
    return other instanceof NetworkSource && other.uri.toString() === this.uri.toString();
  }

  override toString(): string {
    return `NetworkSource(uri: ${this.uri.toString()}, displayName: ${this.displayName})`;
  }
}

export class LocalFileSource extends MediaSource {
  readonly path: string;
  readonly displayName: string;
  readonly resumeId: string;

  constructor(path: string, displayName: string) {
    super();
    this.path = path;
    this.displayName = displayName;
    this.resumeId = stableId(`file:${path}`);
    Object.freeze(this);
  }

  toJson(): LocalFileSourceJson {
    return { type: 'localFile', path: this.path, displayName: this.displayName };
  }

  equals(other: MediaSource): boolean {
    return other instanceof LocalFileSource && other.path === this.path;
  }

  override toString(): string {
    return `LocalFileSource(path: ${this.path}, displayName: ${this.displayName})`;
  }
}

function requiredText(json: Readonly<Record<string, unknown>>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`MediaSource "${key}" must be a text`);
  return v;
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`MediaSource "${key}" must be a text`);
  return v;
}

function readHeaders(value: unknown): Map<string, string> {
  if (value === undefined || value === null) return new Map();
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('MediaSource "httpHeaders" must be an object');
  }
  const headers = new Map<string, string>();
  for (const [name, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError('MediaSource header values must be texts');
    headers.set(name, v);
  }
  return headers;
}

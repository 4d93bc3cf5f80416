/** The release the device service offers: what to download and how to check it. */
import type { AppReleaseJson } from '../../../shared/core/update/update_snapshot';

const versionPattern = /^[0-9]{1,6}(\.[0-9]{1,6}){1,3}$/;
const digestPattern = /^[0-9a-f]{64}$/;
const maxFileNameLength = 100;

/** A dotted version of two to four parts of one to six digits; null otherwise. */
export function parseVersion(text: string): number[] | null {
  if (!versionPattern.test(text)) return null;
  return text.split('.').map(Number);
}

/** −1, 0 or 1 as `a` is older than, equal to or newer than `b`; null when either is malformed. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  if (pa === null || pb === null) return null;
  for (let i = 0; i < 4; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export class AppRelease {
  readonly version: string;
  readonly url: URL;
  readonly size: number;
  readonly sha256: string;

  private constructor(version: string, url: URL, size: number, sha256: string) {
    this.version = version;
    this.url = url;
    this.size = size;
    this.sha256 = sha256;
    Object.freeze(this);
  }

  /** The release of a decoded JSON value, or null when any member is missing or malformed. */
  static fromJson(value: unknown): AppRelease | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const v = value as Record<string, unknown>;
    const { version, url, size, sha256 } = v;
    if (typeof version !== 'string' || parseVersion(version) === null) return null;
    if (typeof url !== 'string') return null;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1) return null;
    if (typeof sha256 !== 'string' || !digestPattern.test(sha256)) return null;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.hostname === '') return null;
    return new AppRelease(version, parsed, size, sha256);
  }

  toJson(): AppReleaseJson {
    return { version: this.version, url: this.url.href, size: this.size, sha256: this.sha256 };
  }

  isNewerThan(version: string): boolean {
    return compareVersions(this.version, version) === 1;
  }

  /**
   * The package's file name: the last segment of the address's path, with
   * every character other than letters, digits, ".", "_" and "-" made "_"
   * and no leading dot or hyphen, at most 100 characters (its extension
   * kept); "tarquen-" and the version when nothing is left.
   */
  fileName(): string {
    const segment = this.url.pathname.slice(this.url.pathname.lastIndexOf('/') + 1);
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      decoded = segment;
    }
    let name = decoded.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[.-]+/, '');
    if (name.length > maxFileNameLength) {
      const dot = name.lastIndexOf('.');
      const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
      name = name.slice(0, maxFileNameLength - extension.length) + extension;
    }
    return /[A-Za-z0-9]/.test(name) ? name : `tarquen-${this.version}`;
  }

  /** The address's host followed by its path: the manual download address shown to the user. */
  shortLink(): string {
    return `${this.url.hostname}${this.url.pathname}`;
  }

  equals(other: AppRelease | null | undefined): boolean {
    return (
      other != null &&
      other.version === this.version &&
      other.url.href === this.url.href &&
      other.size === this.size &&
      other.sha256 === this.sha256
    );
  }
}

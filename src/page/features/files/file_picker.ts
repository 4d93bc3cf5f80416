import type { CancelToken } from '../../../shared/core/cancel_token';
import { LocalFileSource } from '../../../shared/core/player/media_source';
import { percentDecode, Uri } from '../../../shared/core/player/uri';
import type { PageFiles } from './files_port';

/** Raised where no document picker exists on this device. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** A file the document picker returned. */
export class PlatformFile {
  /** Display name; never empty. */
  readonly name: string;
  /** The file's address: a "file" address for a local path, the reported address otherwise. */
  readonly uri: string;
  /** What the host issued for this pick; the page hands it back to open or load the file. */
  readonly token: string | null;

  constructor(name: string, uri: string, token: string | null = null) {
    this.name = name;
    this.uri = uri;
    this.token = token;
  }

  /** The file path of a "file" address (escapes decoded); null for any other address. */
  get path(): string | null {
    const uri = Uri.tryParse(this.uri);
    if (uri === null || uri.scheme.toLowerCase() !== 'file') return null;
    return percentDecode(uri.path);
  }

  toString(): string {
    return `PlatformFile(name: ${this.name}, uri: ${this.uri})`;
  }
}

/** The "file" address of an absolute path: every byte but unreserved ones and "/" escaped. */
function fileAddress(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

function optionalText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** One map of the host's reply as a picked file; a map naming neither a path nor an address fails. */
export function platformFileFromMap(map: Record<string, unknown>): PlatformFile {
  const path = optionalText(map, 'path');
  let name = optionalText(map, 'name');
  if (name === '' && path !== '') name = path.slice(path.lastIndexOf('/') + 1);
  if (path === '' && !('uri' in map)) {
    throw new RangeError('path or uri cannot be empty when creating a PlatformFile');
  }
  if (name === '') throw new RangeError('name cannot be empty when creating a PlatformFile');
  const size = map.size;
  if (size !== undefined && size !== null && !Number.isSafeInteger(size))
    throw new TypeError('"size" is not an integer');
  const token = typeof map.token === 'string' ? map.token : null;
  let uri: string;
  if (path.includes('://') && Uri.tryParse(path) !== null) uri = path;
  else if (path.startsWith('/')) uri = fileAddress(path);
  else uri = path;
  return new PlatformFile(name, uri, token);
}

/** The document picker: one file with one of the given extensions (without dots). */
export class FilePicker {
  readonly #files: PageFiles;

  constructor(files: PageFiles) {
    this.#files = files;
  }

  /** The picked file; null when the user picked nothing. Fails where the device has no picker. */
  async pickFile(
    extensions: readonly string[],
    cancel: CancelToken | null = null,
  ): Promise<PlatformFile | null> {
    const reply = await this.#files.pickFile(extensions, cancel);
    if (!reply.available) throw new UnimplementedError('pickFile() has not been implemented.');
    const first = reply.files?.[0];
    return first === undefined ? null : platformFileFromMap({ ...first });
  }
}

/** Extensions of the video files the picker offers. */
export const pickerVideoExtensions: readonly string[] = [
  'mp4',
  'mkv',
  'avi',
  'mov',
  'ts',
  'm2ts',
  'webm',
  'm4v',
  'flv',
  'wmv',
  'm3u8',
];

/** A video the picker returned: its local source, and the token the host opens it by. */
export interface LocalFilePick {
  readonly source: LocalFileSource;
  readonly token: string;
}

/** Picks one video file; null when nothing was picked or the pick has no file path. Errors reach the caller. */
export async function pickLocalFileSource(
  picker: FilePicker,
  cancel: CancelToken | null = null,
): Promise<LocalFilePick | null> {
  const file = await picker.pickFile(pickerVideoExtensions, cancel);
  const path = file?.path ?? null;
  if (file === null || path === null || file.token === null) return null;
  return { source: new LocalFileSource(path, file.name), token: file.token };
}

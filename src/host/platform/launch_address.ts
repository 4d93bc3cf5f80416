import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export type LaunchAddress =
  | { readonly kind: 'address'; readonly address: string }
  /** A path that names no file: the user is told, nothing is opened. */
  | { readonly kind: 'missingFile'; readonly path: string };

const schemePrefix = /^[A-Za-z][A-Za-z0-9+.-]+:/;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * What a launch argument names. An address with a scheme stays as it is; a
 * plain path, absolute or relative to `cwd` (the launching process's own
 * directory, also for a later launch), becomes the "file" address of the file
 * it names. A relative name that only looks like a scheme ("clip:1.mp4") is
 * a path when such a file exists.
 */
export function launchAddressOf(text: string, cwd: string): LaunchAddress {
  const path = resolve(cwd, text);
  if (schemePrefix.test(text) && !isFile(path)) return { kind: 'address', address: text };
  if (!isFile(path)) return { kind: 'missingFile', path };
  return { kind: 'address', address: pathToFileURL(path).href };
}

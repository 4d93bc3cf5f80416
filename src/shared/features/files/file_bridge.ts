import type { BrowserEntry } from './browser_entries';

/** A folder's rows, or the answer that it cannot be read (missing, no permission, refused). */
export type BrowserListing = { readonly entries: readonly BrowserEntry[] } | { readonly unreadable: true };

/**
 * One file the document picker reported. `path` is what the host chose it
 * as; the page hands back `token` (issued by the host for this pick) to open
 * or load it, never the path.
 */
export interface PickedFileMap {
  readonly path: string | null;
  readonly name: string | null;
  readonly uri?: string | null;
  readonly size: number | null;
  readonly token: string;
}

/** The host's answer to a pick: no picker on this device, or the files picked (null when cancelled). */
export type PickerReply =
  | { readonly available: false }
  | { readonly available: true; readonly files: readonly PickedFileMap[] | null };

import type { PagePhonePlaylist } from '../../../shared/features/playlists/phone_entry/phone_playlist';

/**
 * A playlist sent from the phone page, as the host hands it to the view: texts
 * trimmed, and the password kept in the host behind a reference.
 */
export type PhonePlaylistRecord = PagePhonePlaylist;

/** The page's handle on a running phone-entry server. */
export interface PhoneServerHandleStub {
  /** The page address shown as a QR code. */
  readonly url: string | PromiseLike<string>;
  /** Stops the server at once; the address stops working. */
  close(): Promise<void>;
}

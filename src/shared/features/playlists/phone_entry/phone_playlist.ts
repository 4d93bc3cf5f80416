import { trimText } from '../parsers/text_readers';
import { isRecord, ownField, textField } from '../../../util/value_readers';

/** A playlist sent from the phone page. Every text but the password arrives trimmed. */
export interface PhonePlaylist {
  /** A panel account (true) or an M3U link (false). */
  readonly isXtream: boolean;
  readonly name: string;
  /** The playlist address, or the panel's server address. */
  readonly url: string;
  /** Empty for an M3U link. */
  readonly username: string;
  /** Empty for an M3U link; kept exactly as typed. */
  readonly password: string;
  /** An own guide address, or the empty text. */
  readonly guide: string;
}

/**
 * A phone submission as the page's form sees it: the password stays in the
 * host, the form learns only whether one was sent and the reference that hands
 * it to the playlist's `add`.
 */
export interface PagePhonePlaylist extends Omit<PhonePlaylist, 'password'> {
  readonly hasPassword: boolean;
  /** Null when no password was sent. */
  readonly passwordRef: string | null;
}

export const PhonePlaylist = {
  /** Reads a decoded submission; null when it is not an object of a known type. */
  fromJson(value: unknown): PhonePlaylist | null {
    if (!isRecord(value)) return null;
    const type = ownField(value, 'type');
    if (type !== 'm3u' && type !== 'xtream') return null;
    const isXtream = type === 'xtream';
    return Object.freeze({
      isXtream,
      name: trimText(textField(value, 'name')),
      url: trimText(textField(value, 'url')),
      username: isXtream ? trimText(textField(value, 'username')) : '',
      password: isXtream ? textField(value, 'password') : '',
      guide: trimText(textField(value, 'guide')),
    });
  },
};

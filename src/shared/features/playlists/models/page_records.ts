import type { MediaHandle } from '../../../core/player/media_handle';
import type { ChannelRow, PlaylistRow, VodItemRow } from './records';

/**
 * The library rows as the page receives them. A stored stream address can
 * carry the account's credentials (an M3U `/live/user/pass/` address, a
 * `?username=&password=` query), and a channel's raw attributes can hold
 * catch-up templates with addresses in them, so those fields stay in the host;
 * the page plays through the stream facade's handles instead.
 */

/** Channel fields kept in the host. */
export const hostOnlyChannelFields = ['streamUrl', 'rawAttrs'] as const;
/** Movie fields kept in the host. */
export const hostOnlyVodFields = ['streamUrl'] as const;
/**
 * Playlist fields kept in the host: the guide addresses a playlist file names
 * and the backup addresses, which no screen shows and which can carry
 * credentials. The playlist's own address and username stay: the edit form
 * shows them.
 */
export const hostOnlyPlaylistFields = ['providerEpgUrls', 'backupUrls'] as const;

/** A channel without its stream address and raw attributes. */
export type PageChannel = Omit<ChannelRow, (typeof hostOnlyChannelFields)[number]>;
/** A movie without its stream address. */
export type PageVodItem = Omit<VodItemRow, (typeof hostOnlyVodFields)[number]>;
/** A playlist without the addresses no screen shows. */
export type PagePlaylist = Omit<PlaylistRow, (typeof hostOnlyPlaylistFields)[number]>;

/** A live channel resolved for playing: its handle and its row (the number and name a zap shows). */
export interface ResolvedChannel {
  readonly handle: MediaHandle;
  readonly channel: PageChannel;
}

function without<R extends object, K extends keyof R>(row: R, fields: readonly K[]): Omit<R, K> {
  const out: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const f of fields) delete out[f as string];
  return out as Omit<R, K>;
}

export function pageChannel(row: ChannelRow): PageChannel {
  return without(row, hostOnlyChannelFields);
}

export function pageVodItem(row: VodItemRow): PageVodItem {
  return without(row, hostOnlyVodFields);
}

export function pagePlaylist(row: PlaylistRow): PagePlaylist {
  return without(row, hostOnlyPlaylistFields);
}

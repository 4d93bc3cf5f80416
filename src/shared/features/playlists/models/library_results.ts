import type { ContentKind } from './enums';
import type { ProgrammeRow } from './records';

/** The programme on air on one guide channel and the one after it (within 12 hours). */
export interface NowNext {
  readonly now: ProgrammeRow | null;
  readonly next: ProgrammeRow | null;
}

/** One search result: a channel, movie or series found by name. */
export interface SearchHit {
  readonly kind: ContentKind;
  readonly extId: string;
  readonly name: string;
  /** The channel's logo or the movie's or series' poster, as stored. */
  readonly image: string | null;
}

/**
 * Where a channel page ends, in the channel order (number, none first, then
 * name, then ext id): the next page starts right after this channel, whatever
 * its offset, so a page deep in a long list costs what the first one does.
 */
export interface ChannelCursor {
  readonly number: number | null;
  readonly name: string;
  readonly extId: string;
}

/** The cursor after a listed channel. */
export function channelCursorOf(channel: {
  readonly number: number | null;
  readonly name: string;
  readonly extId: string;
}): ChannelCursor {
  return { number: channel.number, name: channel.name, extId: channel.extId };
}

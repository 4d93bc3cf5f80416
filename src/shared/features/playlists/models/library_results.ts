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

// The programmes a guide reader hands to the guide sync, packed so that a batch
// crosses from its worker thread as one text and one array of numbers instead
// of thousands of small objects: the reader's thread copies two blocks of
// memory, and the sync takes each text out of the block by a slice.
import type { XmltvProgramme } from '../parsers/xmltv_reader';

/** Numbers per programme: start, stop (epoch milliseconds), then the lengths of its channel id, title and description (-1: none). */
const stride = 5;

export interface PackedProgrammes {
  readonly count: number;
  /** The channel id, title and description of each programme, end to end. */
  readonly text: string;
  readonly numbers: Float64Array;
}

/** Packs programmes in their order. */
export function packProgrammes(programmes: readonly XmltvProgramme[]): PackedProgrammes {
  const count = programmes.length;
  const numbers = new Float64Array(count * stride);
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const p = programmes[i];
    const at = i * stride;
    numbers[at] = p.start;
    numbers[at + 1] = p.stop;
    numbers[at + 2] = p.channelId.length;
    numbers[at + 3] = p.title.length;
    numbers[at + 4] = p.description === undefined ? -1 : p.description.length;
    texts.push(p.channelId, p.title);
    if (p.description !== undefined) texts.push(p.description);
  }
  return { count, text: texts.join(''), numbers };
}

/**
 * Gathers the programmes a reader keeps into packed batches of `size`: the
 * ones of the guide channels named (all of them when none is named).
 */
export class ProgrammePacker {
  readonly #keep: ReadonlySet<string> | null;
  #pending: XmltvProgramme[] = [];

  constructor(
    channels: readonly string[],
    readonly size: number,
    readonly emit: (packed: PackedProgrammes) => void,
  ) {
    this.#keep = channels.length === 0 ? null : new Set(channels);
  }

  add(programmes: readonly XmltvProgramme[]): void {
    const keep = this.#keep;
    for (const p of programmes) {
      if (keep !== null && !keep.has(p.channelId)) continue;
      this.#pending.push(p);
      if (this.#pending.length >= this.size) this.flush();
    }
  }

  /** Emits what has gathered, if anything. */
  flush(): void {
    if (this.#pending.length === 0) return;
    const batch = this.#pending;
    this.#pending = [];
    this.emit(packProgrammes(batch));
  }
}

/** The programme table's columns that `appendProgrammeRows` fills, in its order. */
export const programmeColumns = ['playlist_id', 'channel_id', 'start', 'stop', 'title', 'description'] as const;

/**
 * Appends the parameter sets of a packed batch as the programme table stores
 * them, in the order of `programmeColumns` (times in whole seconds); returns
 * the rows appended.
 */
export function appendProgrammeRows(packed: PackedProgrammes, playlistId: number, out: unknown[]): number {
  const { count, text, numbers } = packed;
  let from = 0;
  const take = (length: number): string => text.slice(from, (from += length));
  for (let i = 0; i < count; i++) {
    const at = i * stride;
    const channelId = take(numbers[at + 2]);
    const title = take(numbers[at + 3]);
    const descriptionLength = numbers[at + 4];
    out.push(
      playlistId,
      channelId,
      Math.trunc(numbers[at] / 1000),
      Math.trunc(numbers[at + 1] / 1000),
      title,
      descriptionLength < 0 ? null : take(descriptionLength),
    );
  }
  return count;
}

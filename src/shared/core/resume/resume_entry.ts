/** One saved playback position; plain data, so it crosses the bridge as it is. */
export interface ResumeEntry {
  /** The resume id of the source. */
  readonly id: string;
  /** The source's display name when the entry was saved. */
  readonly displayName: string;
  /** The source's JSON form (`MediaSource.fromJson` rebuilds it). */
  readonly sourceJson: Readonly<Record<string, unknown>>;
  /** Playback position in milliseconds. */
  readonly position: number;
  /** The item's length in milliseconds; 0 when none was known. */
  readonly duration: number;
  /** When the entry was saved, in epoch milliseconds (UTC). */
  readonly updatedAt: number;
}

export type ResumeEntryJson = {
  id: string;
  displayName: string;
  sourceJson: Record<string, unknown>;
  positionMs: number;
  durationMs: number;
  updatedAtMs: number;
};

/** The limit of instants (± 100 000 000 days from the epoch). */
const maxInstantMs = 8.64e15;

export function resumeEntryToJson(entry: ResumeEntry): ResumeEntryJson {
  return {
    id: entry.id,
    displayName: entry.displayName,
    sourceJson: { ...entry.sourceJson },
    positionMs: Math.trunc(entry.position),
    durationMs: Math.trunc(entry.duration),
    updatedAtMs: Math.floor(entry.updatedAt),
  };
}

/** Reads a stored entry; throws a `TypeError` or `RangeError` (naming the key, never a value). */
export function resumeEntryFromJson(json: unknown): ResumeEntry {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('entry is not an object');
  }
  const o = json as Record<string, unknown>;
  const text = (key: string): string => {
    const v = o[key];
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  };
  const integer = (key: string): number => {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" is not an integer`);
    return v;
  };
  const id = text('id');
  const displayName = text('displayName');
  const source = o.sourceJson;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new TypeError('"sourceJson" is not an object');
  }
  const position = integer('positionMs');
  const duration = integer('durationMs');
  const updatedAt = integer('updatedAtMs');
  if (Math.abs(updatedAt) > maxInstantMs) throw new RangeError('"updatedAtMs" is out of range');
  return { id, displayName, sourceJson: source as Record<string, unknown>, position, duration, updatedAt };
}

/** Equal in id, name, position, length and time; the source JSON does not count. */
export function resumeEntriesEqual(a: ResumeEntry, b: ResumeEntry): boolean {
  return (
    a.id === b.id &&
    a.displayName === b.displayName &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.updatedAt === b.updatedAt
  );
}

/** The diagnostic form of an entry. */
export function describeResumeEntry(e: ResumeEntry): string {
  const when =
    Number.isFinite(e.updatedAt) && Math.abs(e.updatedAt) <= maxInstantMs
      ? new Date(e.updatedAt).toISOString()
      : String(e.updatedAt);
  return (
    `ResumeEntry(id: ${e.id}, displayName: ${e.displayName}, position: ${durationText(e.position)}, ` +
    `duration: ${durationText(e.duration)}, updatedAt: ${when})`
  );
}

/** "H:MM:SS.mmm" */
function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const total = Math.abs(Math.trunc(ms));
  const h = Math.floor(total / 3_600_000);
  const m = Math.floor((total % 3_600_000) / 60_000);
  const s = Math.floor((total % 60_000) / 1000);
  const milli = total % 1000;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(milli).padStart(3, '0')}`;
}

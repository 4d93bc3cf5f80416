/** One audio or subtitle track of the playing item. Plain data: it crosses the bridge. */
export interface TrackInfo {
  readonly id: string;
  readonly title?: string;
  readonly language?: string;
  readonly codec?: string;
  /** Audio only. */
  readonly channels?: number;
}

export function trackInfoEquals(a: TrackInfo, b: TrackInfo): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.language === b.language &&
    a.codec === b.codec &&
    a.channels === b.channels
  );
}

/** The diagnostic form of a track. */
export function describeTrack(t: TrackInfo): string {
  const opt = (v: unknown) => (v === undefined ? 'null' : String(v));
  return (
    `TrackInfo(id: ${t.id}, title: ${opt(t.title)}, language: ${opt(t.language)}, ` +
    `codec: ${opt(t.codec)}, channels: ${opt(t.channels)})`
  );
}

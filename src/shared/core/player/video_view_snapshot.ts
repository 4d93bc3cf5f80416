/** What a page's video view shows of one player, as plain data. */
export interface VideoViewSnapshot {
  /** The host's output for the player exists. */
  readonly output: boolean;
  /** The texture whose frames the view draws; null until the output has one. */
  readonly texture: number | null;
  /** The output surface's rectangle; null until the host reports one. */
  readonly rect: { left: number; top: number; width: number; height: number } | null;
  /** The engine's display size of the video; null while it reports none. */
  readonly videoWidth: number | null;
  readonly videoHeight: number | null;
  /** Playback runs (or will, when a jump ends). */
  readonly playing: boolean;
  /** The primary and secondary subtitle texts. */
  readonly subtitleLines: readonly [string, string];
}

import type { TrackInfo } from './track_info';

export interface VideoSize {
  readonly width: number | null;
  readonly height: number | null;
}

/** How the picture fills the view. */
export type PictureFit = 'contain' | 'cover' | 'fill';

export interface OpenOptions {
  /** The known length in milliseconds (a replayed programme, a recording). */
  length?: number;
  paused?: boolean;
  /** Milliseconds. */
  startAt?: number;
}

/** The kinds of refusal a stream server answers with. */
export type StreamRefusalKind = 'denied' | 'notFound' | 'busy' | 'region' | 'server';

/** Everything a player controller publishes, as plain data (times in milliseconds). */
export interface PlayerSnapshot {
  position: number;
  duration: number;
  buffering: boolean;
  playing: boolean;
  completed: boolean;
  /** Masked: addresses are taken out; never shown as it is. */
  error: string | null;
  /** The refusal the error names, told by the host from the engine's own text. */
  errorRefusal?: StreamRefusalKind | null;
  /** The error means the connection was lost (and no HTTP status came back). */
  errorConnectionLoss?: boolean;
  /** The error is the engine's own failure (its process ended), not the stream's. */
  errorEngineFailure?: boolean;
  /**
   * How many errors the player has reported: one more at each error that
   * follows none. Tells a new failure from the last one even when its text is
   * the same and the clearing between them never reached the page.
   */
  errorCount?: number;
  audioTracks: TrackInfo[];
  subtitleTracks: TrackInfo[];
  selectedAudio: string | null;
  selectedSubtitle: string | null;
  pictureAspect: number | null;
  videoAspect: number | null;
  /** The texture the page's video view shows; null until the output has one. */
  texture: number | null;
}

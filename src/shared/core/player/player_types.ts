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

/** Everything a player controller publishes, as plain data (times in milliseconds). */
export interface PlayerSnapshot {
  position: number;
  duration: number;
  buffering: boolean;
  playing: boolean;
  completed: boolean;
  error: string | null;
  audioTracks: TrackInfo[];
  subtitleTracks: TrackInfo[];
  selectedAudio: string | null;
  selectedSubtitle: string | null;
  pictureAspect: number | null;
  videoAspect: number | null;
  /** The texture the page's video view shows; null until the output has one. */
  texture: number | null;
}

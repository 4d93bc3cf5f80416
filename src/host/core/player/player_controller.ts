import type { ValueNotifier } from '../../../shared/core/notifier';
import type { ConnectionReading } from '../../../shared/core/player/connection_check';
import type { MediaSource } from '../../../shared/core/player/media_source';
import type { PictureReading } from '../../../shared/core/player/picture_check';
import type { VideoController } from '../../video_output/video_controller';
import type { OpenOptions, PictureFit, VideoSize } from '../../../shared/core/player/player_types';
import type { TrackInfo } from '../../../shared/core/player/track_info';

/** A value the screens read and listen to (mirrored over the bridge). */
export type PlayerValue<T> = Pick<ValueNotifier<T>, 'value' | 'addListener' | 'removeListener'>;

/**
 * The one object a screen plays through. Times are milliseconds; absent
 * values are null. Every operation completes when the engine took its request.
 */
export interface PlayerController {
  readonly position: PlayerValue<number>;
  /** 0 until the engine or the caller gives a length. */
  readonly duration: PlayerValue<number>;
  readonly buffering: PlayerValue<boolean>;
  readonly playing: PlayerValue<boolean>;
  readonly completed: PlayerValue<boolean>;
  /** The last fatal engine error; null while healthy. */
  readonly error: PlayerValue<string | null>;
  readonly audioTracks: PlayerValue<readonly TrackInfo[]>;
  readonly subtitleTracks: PlayerValue<readonly TrackInfo[]>;
  readonly selectedAudio: PlayerValue<string | null>;
  readonly selectedSubtitle: PlayerValue<string | null>;
  /** Width / height while the decoder draws straight into the surface. */
  readonly pictureAspect: PlayerValue<number | null>;
  readonly videoAspect: PlayerValue<number | null>;
  /** The engine's last reported display size (either side null when it gave none); the video view reads it. */
  readonly videoSize: PlayerValue<VideoSize>;
  /** The engine's current primary and secondary subtitle texts; the video view's overlay draws them. */
  readonly subtitleLines: PlayerValue<readonly [string, string]>;
  readonly videoController: VideoController;

  open(source: MediaSource, options?: OpenOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  toggle(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  setRate(rate: number): Promise<void>;
  selectAudio(id: string): Promise<void>;
  selectSubtitle(id: string | null): Promise<void>;
  loadExternalSubtitle(path: string): Promise<void>;
  setAudioDelay(delayMs: number): Promise<void>;
  setSubtitleDelay(delayMs: number): Promise<void>;
  setVideoFit(fit: PictureFit): Promise<void>;
  /** How the picture is decoded now; null when disposed or when a read fails. */
  readPicture(): Promise<PictureReading | null>;
  /** How the connection delivers now; null when disposed, without a cache state, or when a read fails. */
  readConnection(): Promise<ConnectionReading | null>;
  dispose(): Promise<void>;
}

import type { RpcStub } from 'capnweb';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import { maskSecrets } from '../../shared/core/debug_log';
import { MediaSource } from '../../shared/core/player/media_source';
import type { OpenOptions, PictureFit, PlayerSnapshot } from '../../shared/core/player/player_types';
import type { PlayerController } from '../core/player/player_controller';
import { isFiniteNumber as finite, isOneOf, isText } from '../../shared/util/value_readers';
import { publishMirror, type Listenable } from './mirrors';
import { OwnedTarget } from './owned_target';
import { runDetached } from '../../shared/core/failure_sink';

const fits: readonly PictureFit[] = ['contain', 'cover', 'fill'];

/**
 * One player controller as the page holds it: its values as one mirror, its
 * operations, and its life (disposing the stub, or the session ending,
 * disposes the controller).
 */
export class PlayerFacade extends OwnedTarget {
  readonly #player: PlayerController;
  readonly #changes: Listenable;

  constructor(player: PlayerController) {
    super(() => {
      runDetached('player', player.dispose());
    });
    this.#player = player;
    const p = player;
    const values: Listenable[] = [
      p.position,
      p.duration,
      p.buffering,
      p.playing,
      p.completed,
      p.error,
      p.audioTracks,
      p.subtitleTracks,
      p.selectedAudio,
      p.selectedSubtitle,
      p.pictureAspect,
      p.videoAspect,
      p.videoController.textureId,
    ];
    // One listener per subscriber, fanned out to every value; pushes coalesce per turn.
    this.#changes = {
      addListener(listener: () => void) {
        for (const v of values) v.addListener(listener);
      },
      removeListener(listener: () => void) {
        for (const v of values) v.removeListener(listener);
      },
    };
  }

  snapshot(): PlayerSnapshot {
    const p = this.#player;
    return {
      position: p.position.value,
      duration: p.duration.value,
      buffering: p.buffering.value,
      playing: p.playing.value,
      completed: p.completed.value,
      // Engine texts may carry the stream address, and with it the account password.
      error: p.error.value === null ? null : maskSecrets(p.error.value),
      audioTracks: p.audioTracks.value.map((t) => ({ ...t })),
      subtitleTracks: p.subtitleTracks.value.map((t) => ({ ...t })),
      selectedAudio: p.selectedAudio.value,
      selectedSubtitle: p.selectedSubtitle.value,
      pictureAspect: p.pictureAspect.value,
      videoAspect: p.videoAspect.value,
      texture: p.videoController.textureId.value,
    };
  }

  watch(push: RpcStub<MirrorPush<PlayerSnapshot>>): MirrorOpening<PlayerSnapshot> {
    return publishMirror(coalesced(this.#changes), () => this.snapshot(), push);
  }

  /** Opens a source given in its JSON form; a form that is no source is refused. */
  async open(sourceJson: Record<string, unknown>, options: OpenOptions = {}): Promise<void> {
    const source = MediaSource.fromJson(sourceJson);
    const opts: OpenOptions = {};
    if (finite(options.length) && options.length >= 0) opts.length = options.length;
    if (finite(options.startAt) && options.startAt >= 0) opts.startAt = options.startAt;
    if (typeof options.paused === 'boolean') opts.paused = options.paused;
    await this.#player.open(source, opts);
  }
  play(): Promise<void> {
    return this.#player.play();
  }
  pause(): Promise<void> {
    return this.#player.pause();
  }
  toggle(): Promise<void> {
    return this.#player.toggle();
  }
  seekTo(positionMs: number): Promise<void> {
    return finite(positionMs) ? this.#player.seekTo(Math.max(0, positionMs)) : Promise.resolve();
  }
  stop(): Promise<void> {
    return this.#player.stop();
  }
  setRate(rate: number): Promise<void> {
    return finite(rate) ? this.#player.setRate(rate) : Promise.resolve();
  }
  selectAudio(id: string): Promise<void> {
    return isText(id) ? this.#player.selectAudio(id) : Promise.resolve();
  }
  selectSubtitle(id: string | null): Promise<void> {
    return id === null || isText(id) ? this.#player.selectSubtitle(id) : Promise.resolve();
  }
  setAudioDelay(delayMs: number): Promise<void> {
    return finite(delayMs) ? this.#player.setAudioDelay(delayMs) : Promise.resolve();
  }
  setSubtitleDelay(delayMs: number): Promise<void> {
    return finite(delayMs) ? this.#player.setSubtitleDelay(delayMs) : Promise.resolve();
  }
  setVideoFit(fit: PictureFit): Promise<void> {
    return isOneOf(fits, fit) ? this.#player.setVideoFit(fit) : Promise.resolve();
  }
}

/** Turns a burst of value changes within one turn of the event loop into one notification. */
function coalesced(source: Listenable): Listenable {
  const wrapped = new Map<() => void, () => void>();
  return {
    addListener(listener) {
      let queued = false;
      const w = () => {
        if (queued) return;
        queued = true;
        setImmediate(() => {
          queued = false;
          listener();
        });
      };
      wrapped.set(listener, w);
      source.addListener(w);
    },
    removeListener(listener) {
      const w = wrapped.get(listener);
      if (!w) return;
      wrapped.delete(listener);
      source.removeListener(w);
    },
  };
}

import type { RpcStub } from 'capnweb';
import type { PlayerFacade } from '../../host/bridge/player_facade';
import { ValueMirror } from '../../shared/bridge/mirror';
import type { VideoViewSnapshot } from '../../shared/core/player/video_view_snapshot';

/** What the video view needs of a player: what to show, and a way to pause it. */
export interface VideoSource {
  readonly state: {
    readonly value: VideoViewSnapshot;
    addListener(listener: () => void): () => void;
  };
  pause(): Promise<void>;
}

export interface OpenedVideoSource extends VideoSource {
  /** Ends the pushes from the host. */
  dispose(): void;
}

/** The video source of a player controller held over the bridge; resolves once the first state is in. */
export async function openVideoSource(player: RpcStub<PlayerFacade>): Promise<OpenedVideoSource> {
  const mirror = await ValueMirror.open<VideoViewSnapshot>((push) => player.watchVideo(push));
  return {
    state: mirror,
    pause: async () => {
      await player.pause();
    },
    dispose: () => mirror.dispose(),
  };
}

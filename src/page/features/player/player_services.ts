import { channelMediaId } from '../../../shared/features/playlists/models/media_ids';
import type { HostStub } from '../../bridge/connection';
import type { PlayerScreenServices } from './player_screen';
import { connectPlayer, mediaOfHandle } from './player_port';

/** The host's side of the player screen, as the root scope holds it (settings are the screen's own). */
export type PagePlayerServices = Omit<PlayerScreenServices, 'idleStop' | 'isTelevision'>;

/** The player's services over one host session. */
export function connectPlayerServices(host: HostStub): PagePlayerServices {
  const resume = host.resumeStore();
  const streams = host.streams();
  const playlists = host.playlists();

  /** The media id of a channel of a stored playlist; null when the playlist is gone. */
  async function mediaIdOfChannel(playlistId: number, channelId: string): Promise<string | null> {
    const row = await (await playlists)?.get(playlistId);
    return row ? channelMediaId({ type: row.type, id: playlistId }, channelId) : null;
  }

  return {
    createPlayer: () => connectPlayer(host),
    resumePosition: async (id) => (await resume.get(id))?.position ?? null,
    clearResume: async (id) => {
      await resume.clear(id);
    },
    // One call: a zap waits for the host once before its open.
    resolveChannel: async (playlistId, channelId) => {
      const found = await (await streams)?.channel(playlistId, channelId);
      if (!found) return null;
      return { media: mediaOfHandle(found.handle), number: found.channel.number, name: found.channel.name };
    },
    onAir: async (playlistId, channelId) => {
      const s = await streams;
      const mediaId = await mediaIdOfChannel(playlistId, channelId);
      if (!s || mediaId === null) return null;
      const p = await s.startOverProgramme(mediaId);
      return p ? { playlistId, channelId, title: p.title, start: p.start, stop: p.stop } : null;
    },
    fromStart: async (programme) => {
      const s = await streams;
      const mediaId = await mediaIdOfChannel(programme.playlistId, programme.channelId);
      if (!s || mediaId === null) return null;
      const handle = await s.replay(mediaId, {
        start: programme.start,
        stop: programme.stop,
        title: programme.title,
      });
      return handle ? mediaOfHandle(handle) : null;
    },
    checkAccount: async (playlistId) => (await (await playlists)?.checkAccount(playlistId)) ?? null,
  };
}

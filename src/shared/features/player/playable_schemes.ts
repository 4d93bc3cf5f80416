/**
 * The network schemes a stream address may have to be played: the one list
 * the host's checks, the page's source reader, the stream dialog and the
 * engine's protocol allow-list all read. Everything else (content:, fd:,
 * edl:, av:, ...) is refused before the engine sees it.
 */
export const playableNetworkSchemes = ['http', 'https', 'rtsp', 'rtsps', 'rtmp', 'rtmps', 'udp', 'rtp'] as const;

const playable: ReadonlySet<string> = new Set(playableNetworkSchemes);

/** Whether a scheme (any case) is one the player plays from the network. */
export function isPlayableNetworkScheme(scheme: string): boolean {
  return playable.has(scheme.toLowerCase());
}

// Playlists served on 127.0.0.1 for the playlist screens' end-to-end flows.

/** An M3U with a header guide and `count` channels in a few groups. */
export function m3uPlaylist(count: number, guideUrl = 'http://127.0.0.1:9/guide.xml'): string {
  const lines = [`#EXTM3U url-tvg="${guideUrl}"`];
  for (let i = 1; i <= count; i++) {
    const group = ['News', 'Sport', 'Music', 'Kids'][i % 4];
    lines.push(
      `#EXTINF:-1 tvg-id="ch${i}" tvg-name="Channel ${i}" tvg-logo="http://127.0.0.1:9/logo${i}.png" group-title="${group}",Channel ${i}`,
      `http://127.0.0.1:9/live/${i}.ts`,
    );
  }
  return lines.join('\n') + '\n';
}

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LocalFileSource, NetworkSource, type MediaSource } from '../../../shared/core/player/media_source';
import { Uri } from '../../../shared/core/player/uri';
import { makeTestMedia, type TestMedia } from '../../testing/media_fixtures';
import { QuenvoPlayerController } from './quenvo_player_controller';

// An HLS playlist whose one segment is a file on this device.
let media: TestMedia;
let server: Server;
let playlistText: string;
let localPlaylist: string;
let playlistDir: string;

beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
  playlistText = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:7',
    '#EXTINF:6.0,',
    pathToFileURL(media.ts).href,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
  // Beside the test's own files, never inside the shared media cache.
  playlistDir = mkdtempSync(join(tmpdir(), 'tarquen-local-segments-'));
  localPlaylist = join(playlistDir, 'local_segments.m3u8');
  writeFileSync(localPlaylist, playlistText);
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end(playlistText);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
}, 60_000);

afterAll(async () => {
  rmSync(playlistDir, { recursive: true, force: true });
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Whether the source played a second within `seconds`, and the error it ended
 * with. A refusal is given 6 s to show itself; a source that should play may
 * take longer to start on a loaded machine.
 */
async function playFor(source: MediaSource, c: QuenvoPlayerController, seconds = 6) {
  let played = false;
  const onPosition = () => (played ||= c.position.value > 1000);
  await c.open(source);
  c.position.addListener(onPosition);
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until && !played && c.error.value === null) {
    await new Promise((r) => setTimeout(r, 100));
  }
  c.position.removeListener(onPosition);
  return { played, error: c.error.value };
}

it('a playlist from the network cannot make the engine read local files; one the user chose can', async () => {
  const c = new QuenvoPlayerController({ television: false });
  try {
    const port = (server.address() as AddressInfo).port;
    const remote = new NetworkSource(Uri.parse(`http://127.0.0.1:${port}/list.m3u8`), {
      displayName: 'remote',
    });
    const refused = await playFor(remote, c);
    expect(refused.played).toBe(false);
    // The same engine afterwards still plays the user's own playlist of local files.
    expect(await playFor(new LocalFileSource(localPlaylist, 'local'), c, 30)).toMatchObject({ played: true });
    // And refuses the remote one again after it.
    expect((await playFor(remote, c)).played).toBe(false);
  } finally {
    await c.dispose();
  }
}, 60_000);

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { EnginePlayer } from '../platform/engine/engine_player';
import { makeTestMedia, type TestMedia } from '../testing/media_fixtures';
import { desktopVideoHost } from './desktop_video_host';
import { VideoController } from './video_controller';

let media: TestMedia;

beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
}, 60_000);

describe('video output on the desktop surface', () => {
  it('attaches a surface at once and renders software frames into it, capped', async () => {
    const host = desktopVideoHost();
    const player = new EnginePlayer({ output: 'software', audio: false });
    try {
      const output = new VideoController(player, { width: 1920, height: 1080 });
      await output.waitUntilOutputReady();
      const handle = await player.handle();
      const surface = host.surfaceOf(handle)!;
      expect(output.rect.value).toEqual({ left: 0, top: 0, width: surface.width, height: surface.height });
      expect([surface.width, surface.height]).toEqual([1280, 720]);
      const frames: Array<[number, number]> = [];
      surface.onFrame((f, release) => {
        frames.push([f.width, f.height]);
        release();
      });
      await player.open({ address: pathToFileURL(media.mp4).href, localFile: true, play: true });
      await expect.poll(() => frames.length, { timeout: 10_000 }).toBeGreaterThan(3);
      expect(frames[0]).toEqual([1280, 720]);
      host.resize(handle, 640, 360);
      const before = frames.length;
      await expect
        .poll(() => frames.slice(before).some(([w, h]) => w === 640 && h === 360), { timeout: 10_000 })
        .toBe(true);
    } finally {
      await player.dispose();
    }
    expect(host.surfaceOf(await player.handle())).toBeUndefined();
  });

  it('a write of "vo" = "null" stops the frames; the engine keeps playing', async () => {
    const host = desktopVideoHost();
    const player = new EnginePlayer({ output: 'software', audio: false });
    try {
      const output = new VideoController(player, { width: 640, height: 360 });
      await output.waitUntilOutputReady();
      const surface = host.surfaceOf(await player.handle())!;
      let frames = 0;
      surface.onFrame((_f, release) => {
        frames++;
        release();
      });
      await player.open({ address: pathToFileURL(media.mkv).href, localFile: true, play: true });
      await expect.poll(() => frames, { timeout: 10_000 }).toBeGreaterThan(0);
      await player.setRawProperty('vo', 'null');
      const stopped = frames;
      const pos = player.state.position;
      await expect.poll(() => player.state.position, { timeout: 10_000 }).toBeGreaterThan(pos + 300);
      expect(frames).toBeLessThanOrEqual(stopped + 2); // at most the frames already in flight
    } finally {
      await player.dispose();
    }
  });
});

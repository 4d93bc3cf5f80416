import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { EnginePlayer } from '../platform/engine/engine_player';
import { makeTestMedia, type TestMedia } from '../testing/media_fixtures';
import type { DesktopSurface } from '../platform/engine/desktop_surfaces';
import { desktopVideoHost } from './desktop_video_host';
import { VideoController } from './video_controller';

let media: TestMedia;

beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
}, 60_000);

/** An engine drawing into a desktop surface for a view of `view`'s size, and the frames' sizes it hands over. */
interface Drawing {
  player: EnginePlayer;
  output: VideoController;
  handle: number;
  surface: DesktopSurface;
  frames: Array<[number, number]>;
}

/** Runs `run` on a drawing engine and disposes it; answers the disposed engine. */
async function withDrawing(
  view: { width: number; height: number },
  run: (d: Drawing) => Promise<void>,
): Promise<EnginePlayer> {
  const host = desktopVideoHost();
  const player = new EnginePlayer({ output: 'software', audio: false });
  try {
    const output = new VideoController(player, view);
    await output.waitUntilOutputReady();
    const handle = await player.handle();
    const surface = host.surfaceOf(handle)!;
    const frames: Array<[number, number]> = [];
    surface.onFrame((f, release) => {
      frames.push([f.width, f.height]);
      release();
    });
    await run({ player, output, handle, surface, frames });
  } finally {
    await player.dispose();
  }
  return player;
}

describe('video output on the desktop surface', () => {
  it('attaches a surface at once and renders frames no larger than the view or the video', async () => {
    const host = desktopVideoHost();
    const player = await withDrawing(
      { width: 1920, height: 1080 },
      async ({ player, output, handle, surface, frames }) => {
        expect(output.rect.value).toEqual({ left: 0, top: 0, width: surface.width, height: surface.height });
        expect([surface.width, surface.height]).toEqual([1920, 1080]);
        await player.open({ address: pathToFileURL(media.mp4).href, localFile: true, play: true });
        await expect.poll(() => frames.length, { timeout: 10_000 }).toBeGreaterThan(3);
        // The test video is 320x180: a larger view gets frames of the video's own size.
        await expect
          .poll(() => frames.some(([w, h]) => w === 320 && h === 180), { timeout: 10_000 })
          .toBe(true);
        expect(frames.every(([w, h]) => w <= 960 && h <= 540)).toBe(true);
        host.resize(handle, 160, 90);
        const before = frames.length;
        await expect
          .poll(() => frames.slice(before).some(([w, h]) => w === 160 && h === 90), { timeout: 10_000 })
          .toBe(true);
        // The surface (what the app sees) keeps the view's size, whatever the frames.
        expect(output.rect.value).toMatchObject({ width: 160, height: 90 });
      },
    );
    expect(host.surfaceOf(await player.handle())).toBeUndefined();
  });

  it("the next stream's frames keep the last size until the engine knows the new video's", async () => {
    await withDrawing({ width: 1920, height: 1080 }, async ({ player, frames }) => {
      await player.open({ address: pathToFileURL(media.mp4).href, localFile: true, play: true });
      await expect
        .poll(() => frames.some(([w, h]) => w === 320 && h === 180), { timeout: 10_000 })
        .toBe(true);
      const before = frames.length;
      // The same size again: no frame of the view's size (a redraw of the old picture) in between.
      await player.open({ address: pathToFileURL(media.mkv).href, localFile: true, play: true });
      await expect.poll(() => frames.length - before, { timeout: 10_000 }).toBeGreaterThan(10);
      expect(frames.slice(before).filter(([w, h]) => w !== 320 || h !== 180)).toEqual([]);
    });
  });

  it('a write of "vo" = "null" stops the frames; the engine keeps playing', async () => {
    await withDrawing({ width: 640, height: 360 }, async ({ player, frames }) => {
      await player.open({ address: pathToFileURL(media.mkv).href, localFile: true, play: true });
      await expect.poll(() => frames.length, { timeout: 10_000 }).toBeGreaterThan(0);
      await player.setRawProperty('vo', 'null');
      const stopped = frames.length;
      const pos = player.state.position;
      await expect.poll(() => player.state.position, { timeout: 10_000 }).toBeGreaterThan(pos + 300);
      expect(frames.length).toBeLessThanOrEqual(stopped + 2); // at most the frames already in flight
    });
  });
});

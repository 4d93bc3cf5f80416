import { describe, expect, it } from 'vitest';
import { RENDER_STEPS, RenderStepGovernor, START_STEP, renderSizeFor, type FrameCount } from './render_size';

const step = (h: number) => RENDER_STEPS.indexOf(h as (typeof RENDER_STEPS)[number]);

describe('renderSizeFor', () => {
  it.each([
    // asked, video, step, frame
    ['a 1080p view of a 1080p video at the 720 step', [1920, 1080], [1920, 1080], 720, [1280, 720]],
    ['a small view is never scaled up', [640, 360], [1920, 1080], 1080, [640, 360]],
    ['a large view of a small video gets the video size', [1920, 1080], [1280, 720], 2160, [1280, 720]],
    ['the video size bounds even an unknown step', [3840, 2160], [960, 540], 2160, [960, 540]],
    ['a 4:3 view gets the pixels of a 16:9 step', [1440, 1080], null, 540, [830, 622]],
    ['odd sides come out even', [1001, 563], null, 1080, [1000, 562]],
    ['past the engine limit the shape holds', [8192, 4608], null, 2160, [3840, 2160]],
  ] as const)('%s', (_name, asked, video, h, frame) => {
    const size = renderSizeFor(
      { width: asked[0], height: asked[1] },
      video === null ? null : { width: video[0], height: video[1] },
      step(h),
    );
    expect([size.width, size.height]).toEqual(frame);
  });
});

/** Feeds the governor one count a second; returns the changes it made, by second. */
function drive(
  g: RenderStepGovernor,
  seconds: Array<FrameCount & { fps?: number; canGrow?: boolean }>,
  from = 0,
): Array<[number, string]> {
  const changes: Array<[number, string]> = [];
  seconds.forEach((s, i) => {
    const change = g.tick(from + i, s, s.fps ?? 25, s.canGrow ?? true);
    if (change) changes.push([from + i, change]);
  });
  return changes;
}

const good = (n: number, extra: object = {}) =>
  Array.from({ length: n }, () => ({ shown: 25, dropped: 0, ...extra }));
const behind = (n: number) => Array.from({ length: n }, () => ({ shown: 16, dropped: 9 }));

describe('RenderStepGovernor', () => {
  it('steps up while every frame arrives, until a larger step gives nothing more', () => {
    const g = new RenderStepGovernor();
    expect(g.step).toBe(START_STEP);
    // Up after four good seconds; the second after a change is not counted.
    expect(drive(g, good(4))).toEqual([[3, 'up']]);
    expect(drive(g, good(5), 4)).toEqual([[8, 'up']]);
    expect(g.step).toBe(START_STEP + 2);
    expect(drive(g, good(20, { canGrow: false }), 9)).toEqual([]);
    expect(g.step).toBe(START_STEP + 2);
  });

  it('does not step up with a second short of the source, nor at a rate just short of it', () => {
    const g = new RenderStepGovernor();
    expect(drive(g, [...good(3), { shown: 22, dropped: 3 }, ...good(3)])).toEqual([]);
    const other = new RenderStepGovernor();
    expect(drive(other, good(10, { shown: 23 }))).toEqual([]);
    expect([g.step, other.step]).toEqual([START_STEP, START_STEP]);
  });

  it('steps down when behind, and waits longer each time before trying that step again', () => {
    const g = new RenderStepGovernor();
    drive(g, good(4)); // up to 720
    const up = g.step;
    expect(drive(g, [{ shown: 0, dropped: 0 }, ...behind(3)], 4)).toEqual([[7, 'down']]);
    expect(g.step).toBe(up - 1);
    // The failed step is held for 15 s from the fall: good seconds before then do not raise it.
    expect(drive(g, good(15), 8)).toEqual([[22, 'up']]);
    expect(drive(g, [{ shown: 0, dropped: 0 }, ...behind(3)], 23)).toEqual([[26, 'down']]);
    // Held twice as long now: 30 s from second 26.
    const again = drive(g, good(40), 27);
    expect(again[0]).toEqual([56, 'up']);
  });

  it('judges nothing while the source does not play or nobody watches, and starts afresh after', () => {
    const g = new RenderStepGovernor();
    const paused = Array.from({ length: 6 }, () => ({ shown: 0, dropped: 0, fps: 0 }));
    const unwatched = Array.from({ length: 6 }, () => ({ shown: 0, dropped: 0 }));
    expect(drive(g, [...good(3), ...paused, ...good(3), ...unwatched, ...good(3)])).toEqual([]);
    expect(g.step).toBe(START_STEP);
    // Slow seconds around a pause, and one good second among slow ones: never three behind in a row.
    expect(
      drive(g, [...behind(2), ...paused.slice(0, 1), ...behind(2), ...good(1), ...behind(2)], 21),
    ).toEqual([]);
  });

  it('takes drops of repeats beyond the source rate as no loss, and never goes below the first step', () => {
    const g = new RenderStepGovernor();
    // 30 frames a second of a 25 fps source: five repeats dropped each second, nothing lost.
    expect(drive(g, good(4, { shown: 25, dropped: 5 }))).toEqual([[3, 'up']]);
    const low = new RenderStepGovernor();
    expect(drive(low, behind(3))).toEqual([[2, 'down']]);
    expect(drive(low, behind(10), 3)).toEqual([]);
    expect(low.step).toBe(0);
  });
});

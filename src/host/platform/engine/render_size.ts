// How large the engine renders each frame: no larger than the view asks, the
// video's own size, or what this machine carries at the source's frame rate.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The render sizes tried, as the height of a 16:9 frame of the same area; a
 * frame of another shape gets the same number of pixels.
 */
export const RENDER_STEPS = [360, 540, 720, 1080, 1440, 2160] as const;
/** Where a new surface starts: drawn at 25 fps here even with a second player. */
export const START_STEP = 1;
/** The largest frame the engine is asked for, whatever the view. */
export const MAX_FRAME: Size = { width: 4096, height: 2304 };

const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2);

/** A size kept within MAX_FRAME, keeping its shape; sides even, at least 2. */
export function boundedSize(width: number, height: number): Size {
  const w = Math.max(2, Math.trunc(width));
  const h = Math.max(2, Math.trunc(height));
  const scale = Math.min(1, MAX_FRAME.width / w, MAX_FRAME.height / h);
  return { width: even(w * scale), height: even(h * scale) };
}

function stepArea(step: number): number {
  const h = RENDER_STEPS[Math.max(0, Math.min(RENDER_STEPS.length - 1, step))];
  return Math.round((h * 16) / 9) * h;
}

/**
 * The frame for a view asking `asked`: its shape, scaled down (never up) to
 * fit inside the video's own size and to the area of the render step. The
 * page scales the frame to the view.
 */
export function renderSizeFor(asked: Size, video: Size | null, step: number): Size {
  const a = boundedSize(asked.width, asked.height);
  let scale = Math.min(1, Math.sqrt(stepArea(step) / (a.width * a.height)));
  if (video !== null && video.width >= 2 && video.height >= 2) {
    scale = Math.min(scale, video.width / a.width, video.height / a.height);
  }
  return scale >= 1 ? a : { width: even(a.width * scale), height: even(a.height * scale) };
}

/**
 * One second of frames: shown by the page and dropped on the way. A frame of
 * the source counts as lost when fewer are shown than the source has; drops
 * beyond that are repeats the page did not need.
 */
export interface FrameCount {
  shown: number;
  dropped: number;
}

/** Seconds of steady frames at the source's rate before a larger step is tried. */
const UP_AFTER = 4;
/** Seconds behind before a smaller step is taken. */
const DOWN_AFTER = 3;
/** A step that fell behind is not tried again for this long, doubled at each failure (seconds). */
const FIRST_HOLD = 15;
const LONGEST_HOLD = 120;
/** Seconds after a change in which the counts still belong to the old size. */
const SETTLE = 1;

/**
 * Chooses the render step from each second's frame counts. It starts at a
 * step this machine surely draws, steps up while every frame of the source
 * reaches the page (none lost), and steps down when frames fall behind; a step that fell behind waits longer each time before it is tried
 * again, so the size settles instead of swinging.
 */
export class RenderStepGovernor {
  #step = START_STEP;
  #recent: FrameCount[] = [];
  #settle = 0;
  readonly #holds = new Map<number, { until: number; seconds: number }>();

  get step(): number {
    return this.#step;
  }

  /**
   * One second's counts at time `now` (seconds). `fps` is the source's frame
   * rate, 0 while it does not play steadily (paused, waiting, seeking);
   * `canGrow` says whether a larger step would give a larger frame. Returns
   * the change made, if any.
   */
  tick(now: number, count: FrameCount, fps: number, canGrow: boolean): 'up' | 'down' | null {
    if (fps <= 0 || count.shown + count.dropped === 0 || this.#settle > 0) {
      // Nothing to judge by: nobody watches, nothing plays, or the size just changed.
      this.#settle = Math.max(0, this.#settle - 1);
      this.#recent = [];
      return null;
    }
    this.#recent.push(count);
    if (this.#recent.length > Math.max(UP_AFTER, DOWN_AFTER)) this.#recent.shift();
    const last = (n: number) => this.#recent.slice(-n);
    const sum = (xs: FrameCount[], k: keyof FrameCount) => xs.reduce((t, x) => t + x[k], 0);

    // Behind: every one of the last seconds short of the source's rate. Frames
    // beyond the source's rate (repeats) may be dropped without loss.
    const behind = last(DOWN_AFTER);
    if (behind.length === DOWN_AFTER && this.#step > 0 && behind.every((c) => c.shown < fps * 0.92)) {
      const held = this.#holds.get(this.#step);
      const seconds = held ? Math.min(LONGEST_HOLD, held.seconds * 2) : FIRST_HOLD;
      this.#holds.set(this.#step, { until: now + seconds, seconds });
      return this.#change(-1);
    }
    const steady = last(UP_AFTER);
    if (steady.length === UP_AFTER && canGrow && this.#step < RENDER_STEPS.length - 1) {
      const next = this.#holds.get(this.#step + 1);
      if (
        steady.every((c) => c.shown >= fps * 0.95) &&
        sum(steady, 'shown') >= fps * UP_AFTER * 0.97 &&
        (!next || now >= next.until)
      ) {
        return this.#change(1);
      }
    }
    return null;
  }

  #change(by: 1 | -1): 'up' | 'down' {
    this.#step += by;
    this.#recent = [];
    this.#settle = SETTLE;
    return by > 0 ? 'up' : 'down';
  }
}

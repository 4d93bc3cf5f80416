/*
 * Exercises the video view's pure functions with plain numbers and objects, so no DOM or player is
 * needed. The geometry cases share one view and one picture size, which lets a placed box be
 * compared with the frame size requested for it. The remaining cases cover subtitle text, its
 * scale, and the merging of parent parameters into the view's current ones.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultSubtitleViewConfiguration,
  fitBox,
  frameRequest,
  nextParameters,
  pictureBox,
  subtitleScale,
  subtitleText,
  type VideoViewParameters,
} from './video_view_model';

const view = { width: 640, height: 480 };
const wide = { width: 1920, height: 1080 };

describe('picture geometry', () => {
  it.each([
    ['contain', { left: 0, top: 60, width: 640, height: 360 }],
    ['cover', { left: -320 / 3, top: 0, width: 2560 / 3, height: 480 }],
    ['fill', { left: 0, top: 0, width: 640, height: 480 }],
  ] as const)('a 16:9 picture in a 4:3 view at %s', (fit, box) => {
    // Contain takes the smaller ratio, 640/1920 = 1/3, giving 640 × 360 with (480 − 360) / 2 = 60
    // above; cover takes 480/1080 = 4/9 and overflows sideways, hence the negative left.
    const placed = fitBox(fit, wide, view);
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(placed[k]).toBeCloseTo(box[k], 6);
  });

  it.each([
    [wide, 2.0, { width: 2160, height: 1080 }],
    [wide, null, wide],
    [wide, NaN, wide],
    [wide, Infinity, wide],
    [wide, 0, wide],
    [{ width: 0, height: 1080 }, null, null],
    [{ width: NaN, height: 1080 }, null, null],
    [{ width: 1920, height: 0 }, 2.0, null],
    [null, 2.0, null],
  ])('the picture box of %j at aspect %s is %j', (rect, aspect, box) => {
    expect(pictureBox(rect, aspect)).toEqual(box);
  });

  it.each([
    // fit, shape, view, scale → frame size asked for
    ['contain', wide, view, 2, { width: 1280, height: 720 }],
    ['fill', wide, view, 1, { width: 640, height: 360 }],
    ['cover', wide, view, 1, { width: 853, height: 480 }],
    ['contain', null, view, 1, { width: 640, height: 480 }],
    ['contain', wide, view, NaN, { width: 640, height: 360 }],
    ['contain', wide, { width: 0, height: 480 }, 1, null],
    ['contain', wide, { width: Infinity, height: 480 }, 1, null],
    ['contain', wide, null, 1, null],
  ] as const)('%s of %j in %j at scale %s asks %j', (fit, shape, v, scale, asked) => {
    // Fill requests the contained size, since stretching happens at display; cover's 853.33 rounds
    // to 853, and a NaN scale counts as 1.
    expect(frameRequest(fit, shape, v, scale)).toEqual(asked);
  });
});

describe('subtitle text and scale', () => {
  it('trims the lines and leaves out empty ones', () => {
    // Trimming runs before the empty check, so a line of only spaces disappears too.
    expect(subtitleText([' a ', '', ' '])).toBe('a');
    expect(subtitleText(['First\nSecond', ''])).toBe('First\nSecond');
    expect(subtitleText(['top', 'bottom'])).toBe('top\nbottom');
  });

  it.each([
    [960, 540, 0.5],
    [1920, 1080, 1],
    [3840, 2160, 1],
    [0, 1080, 0],
    [NaN, 1080, 0],
  ])('an overlay of %d x %d scales text by %d', (w, h, scale) => {
    // 960 × 540 is a quarter of the reference area, and its square root is 0.5.
    expect(subtitleScale(w, h)).toBeCloseTo(scale, 6);
  });
});

describe('nextParameters', () => {
  const base: VideoViewParameters = {
    fit: 'contain',
    fillColor: '#000',
    aspectRatio: 1.5,
    subtitleConfiguration: defaultSubtitleViewConfiguration,
  };

  it('takes what the parent changed, keeps what it did not, and drops an aspect it took away', () => {
    const current = { ...base, fit: 'cover' as const };
    // Identity matters here: React can skip a render when the state updater returns the same
    // object.
    expect(nextParameters(base, base, current)).toBe(current);
    expect(nextParameters(base, { ...base, fit: 'fill' }, current).fit).toBe('fill');
    // Null needs its own step, because copyParameters reads a null aspect as "keep the current
    // one" and would leave 1.5.
    expect(nextParameters(base, { ...base, aspectRatio: null }, current)).toEqual({
      ...current,
      aspectRatio: null,
    });
    expect(nextParameters(base, { ...base, aspectRatio: 2 }, current).aspectRatio).toBe(2);
  });
});

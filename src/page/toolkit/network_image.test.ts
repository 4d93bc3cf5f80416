import { describe, expect, it } from 'vitest';
import { decodeSize } from './network_image';

describe('decodeSize', () => {
  it.each([
    // A wide picture comes down to the width, its height in proportion.
    [{ width: 1000, height: 1500 }, 320, { resizeWidth: 320, resizeHeight: 480 }],
    [{ width: 3000, height: 1500 }, 1280, { resizeWidth: 1280, resizeHeight: 640 }],
    [{ width: 1001, height: 333 }, 96, { resizeWidth: 96, resizeHeight: 32 }],
    // A very flat one keeps a row of pixels.
    [{ width: 5000, height: 1 }, 96, { resizeWidth: 96, resizeHeight: 1 }],
    // One that fits is never widened.
    [{ width: 320, height: 480 }, 320, null],
    [{ width: 60, height: 90 }, 320, null],
    // Without a size of its own it is drawn square at the width.
    [{ width: 0, height: 0 }, 96, { resizeWidth: 96, resizeHeight: 96 }],
  ])('%o at %i', (natural, width, expected) => {
    expect(decodeSize(natural, width)).toEqual(expected);
  });
});

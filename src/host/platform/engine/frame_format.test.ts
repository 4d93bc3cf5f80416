/*
 * Checks the colour conversion against worked bytes: whole planes for a small mixed frame, then a
 * white frame read at an offset.
 */
import { describe, expect, it } from 'vitest';
import { frameBytes, rgbxToI420 } from './frame_format';

describe('rgbxToI420', () => {
  it('gives BT.709 limited-range planes, each chroma sample the mean of its 2 × 2 pixels', () => {
    // 4 × 2: a red block, then a block of white and black columns (mean grey).
    const red = [255, 0, 0, 0];
    const white = [255, 255, 255, 0];
    const black = [0, 0, 0, 0];
    const row = [...red, ...red, ...white, ...black];
    const rgbx = new Uint8Array([...row, ...row]);
    const out = new Uint8Array(frameBytes('i420', 4, 2));
    rgbxToI420(rgbx, 4, 2, out);
    // Red luma is 16 + ((11966 * 255 + 32768) >> 16) = 16 + 47 = 63.
    expect([...out.subarray(0, 8)]).toEqual([63, 63, 235, 16, 63, 63, 235, 16]);
    expect([...out.subarray(8, 10)]).toEqual([102, 128]); // Cb
    expect([...out.subarray(10, 12)]).toEqual([240, 128]); // Cr
  });

  it('reads rows from a view that starts inside its buffer', () => {
    // The first 8 bytes stay zero, so ignoring the view's offset would turn the top row black
    // (16).
    const backing = new Uint8Array(8 + 2 * 2 * 4);
    const rgbx = backing.subarray(8);
    rgbx.fill(255);
    const out = new Uint8Array(frameBytes('i420', 2, 2));
    rgbxToI420(rgbx, 2, 2, out);
    expect([...out]).toEqual([235, 235, 235, 235, 128, 128]);
  });
});

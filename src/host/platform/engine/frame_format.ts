// The pixel layouts a frame travels in. R, G, B, X is what the renderer draws;
// I420 (a full-size luma plane, then quarter-size Cb and Cr planes) carries the
// same picture in 1.5 bytes a pixel instead of 4, for pages that draw it.

/** Frame layouts, as numbered in the frame headers. */
export const FrameFormat = { rgbx: 0, i420: 1 } as const;
export type FrameFormatName = keyof typeof FrameFormat;

export function frameFormatName(code: number): FrameFormatName | null {
  return code === FrameFormat.rgbx ? 'rgbx' : code === FrameFormat.i420 ? 'i420' : null;
}

/** Bytes of one frame (sides even). */
export function frameBytes(format: FrameFormatName, width: number, height: number): number {
  return format === 'rgbx' ? width * height * 4 : (width * height * 3) / 2;
}

/**
 * R, G, B, X rows (`width * 4` bytes each) into I420 with BT.709 limited-range
 * coefficients (what the page is told the frame holds); each chroma sample is
 * the mean of its 2 × 2 pixels. Width and height must be even.
 */
export function rgbxToI420(rgbx: Uint8Array, width: number, height: number, out: Uint8Array): void {
  const words = new Uint32Array(rgbx.buffer, rgbx.byteOffset, width * height);
  const ySize = width * height;
  const cw = width >> 1;
  const uAt = ySize;
  const vAt = ySize + (ySize >> 2);
  // Fixed point with 16 fraction bits: Y = 16 + 219/255 (0.2126 R + 0.7152 G + 0.0722 B), and so on.
  const yr = 11966, yg = 40254, yb = 4064; // prettier-ignore
  const ur = -6596, ug = -22189, ub = 28784; // prettier-ignore
  const vr = 28784, vg = -26145, vb = -2639; // prettier-ignore
  const half = 1 << 15;
  for (let row = 0; row < height; row += 2) {
    const top = row * width;
    const bottom = top + width;
    let c = uAt + (row >> 1) * cw;
    for (let col = 0; col < width; col += 2) {
      const a = words[top + col];
      const b = words[top + col + 1];
      const d = words[bottom + col];
      const e = words[bottom + col + 1];
      const ra = a & 0xff, ga = (a >>> 8) & 0xff, ba = (a >>> 16) & 0xff; // prettier-ignore
      const rb = b & 0xff, gb = (b >>> 8) & 0xff, bb = (b >>> 16) & 0xff; // prettier-ignore
      const rd = d & 0xff, gd = (d >>> 8) & 0xff, bd = (d >>> 16) & 0xff; // prettier-ignore
      const re = e & 0xff, ge = (e >>> 8) & 0xff, be = (e >>> 16) & 0xff; // prettier-ignore
      out[top + col] = 16 + ((yr * ra + yg * ga + yb * ba + half) >> 16);
      out[top + col + 1] = 16 + ((yr * rb + yg * gb + yb * bb + half) >> 16);
      out[bottom + col] = 16 + ((yr * rd + yg * gd + yb * bd + half) >> 16);
      out[bottom + col + 1] = 16 + ((yr * re + yg * ge + yb * be + half) >> 16);
      const r = ra + rb + rd + re;
      const g = ga + gb + gd + ge;
      const bl = ba + bb + bd + be;
      out[c] = 128 + ((ur * r + ug * g + ub * bl + 4 * half) >> 18);
      out[c - uAt + vAt] = 128 + ((vr * r + vg * g + vb * bl + 4 * half) >> 18);
      c++;
    }
  }
}

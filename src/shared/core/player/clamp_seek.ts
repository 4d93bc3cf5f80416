/** A seek target kept within the item (milliseconds): 0 … length. */
export function clampSeek(targetMs: number, lengthMs: number): number {
  if (targetMs < 0) return 0;
  if (targetMs > lengthMs) return lengthMs;
  return targetMs;
}

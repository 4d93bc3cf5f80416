/**
 * A number from an engine property read as text (a rate, a size, a count);
 * null when the text is blank or is no finite number.
 */
export function numberText(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

// The video view's arithmetic, free of the DOM: every size and aspect is
// checked here before it reaches layout or the frame size request.

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Box extends Size {
  readonly left: number;
  readonly top: number;
}

/** A positive finite number, or null (NaN, 0, negatives and Infinity are no size). */
export function positive(n: number | null | undefined): number | null {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

/** A size whose two sides are positive and finite, or null. */
export function saneSize(width: number | null | undefined, height: number | null | undefined): Size | null {
  const w = positive(width);
  const h = positive(height);
  return w === null || h === null ? null : { width: w, height: h };
}

/** The picture's box before fitting: the rectangle's height, and its width or the height times the aspect. */
export function pictureBox(rect: Size | null, aspect: number | null): Size | null {
  if (rect === null) return null;
  const a = positive(aspect);
  return saneSize(a === null ? rect.width : rect.height * a, rect.height);
}

/** Places `box` inside `view` by the fit, centred: contain fits inside, cover fills and overflows, fill stretches. */
export function fitBox(fit: VideoFit, box: Size, view: Size): Box {
  if (fit === 'fill') return { left: 0, top: 0, width: view.width, height: view.height };
  const sx = view.width / box.width;
  const sy = view.height / box.height;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const width = box.width * scale;
  const height = box.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

/**
 * The frame size to ask of the host, in device pixels: the picture's shape
 * fitted as it will be shown (fill draws the contained picture stretched), or
 * the view itself while the picture's shape is unknown. Null when the view
 * has no size yet.
 */
export function frameRequest(
  fit: VideoFit,
  shape: Size | null,
  view: Size | null,
  scale: number,
): Size | null {
  const v = view === null ? null : saneSize(view.width, view.height);
  if (v === null) return null;
  const s = positive(scale) ?? 1;
  const shown = shape === null ? v : fitBox(fit === 'fill' ? 'contain' : fit, shape, v);
  const width = Math.round(shown.width * s);
  const height = Math.round(shown.height * s);
  return width >= 1 && height >= 1 ? { width, height } : null;
}

/** The text of the subtitle lines: each trimmed, empty ones left out, joined by line breaks. */
export function subtitleText(lines: readonly string[]): string {
  return lines
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .join('\n');
}

/** Text scale of the subtitle overlay: the square root of its area's share of 1920 × 1080, at most 1. */
export function subtitleScale(width: number, height: number): number {
  const w = positive(width) ?? 0;
  const h = positive(height) ?? 0;
  return Math.sqrt(Math.min(1, Math.max(0, (w * h) / 2_073_600)));
}

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SubtitleTextStyle {
  readonly color: string;
  readonly backgroundColor: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly lineHeight: number;
  /** The outline look draws its edge with shadows; none when absent. */
  readonly textShadow?: string;
}

export interface SubtitleViewConfiguration {
  readonly visible: boolean;
  readonly style: SubtitleTextStyle;
  readonly textAlign: 'center' | 'left' | 'right';
  readonly padding: Padding;
}

export const defaultSubtitleViewConfiguration: SubtitleViewConfiguration = Object.freeze({
  visible: true,
  style: Object.freeze({
    color: '#ffffff',
    // 0xAA000000
    backgroundColor: 'rgba(0, 0, 0, 0.667)',
    fontSize: 32,
    fontWeight: 400,
    letterSpacing: 0,
    wordSpacing: 0,
    lineHeight: 1.4,
  }),
  textAlign: 'center',
  padding: Object.freeze({ left: 16, top: 0, right: 16, bottom: 24 }),
});

/** What the view's content is built from. */
export interface VideoViewParameters {
  readonly fit: VideoFit;
  readonly fillColor: string;
  readonly aspectRatio: number | null;
  readonly subtitleConfiguration: SubtitleViewConfiguration;
}

/** Equal when every field is, the subtitle configuration by identity. */
export function parametersEqual(a: VideoViewParameters, b: VideoViewParameters): boolean {
  return (
    a.fit === b.fit &&
    a.fillColor === b.fillColor &&
    a.aspectRatio === b.aspectRatio &&
    a.subtitleConfiguration === b.subtitleConfiguration
  );
}

/** New fit, aspect and subtitle configuration; an absent aspect keeps the current one. */
export function copyParameters(
  p: VideoViewParameters,
  fit: VideoFit,
  aspectRatio: number | null,
  subtitleConfiguration: SubtitleViewConfiguration,
): VideoViewParameters {
  return { ...p, fit, aspectRatio: aspectRatio ?? p.aspectRatio, subtitleConfiguration };
}

/**
 * The parameters after the parent gave new ones: a value the parent did not
 * change keeps what the view currently holds; an aspect the parent took away
 * is taken away.
 */
export function nextParameters(
  previous: VideoViewParameters,
  given: VideoViewParameters,
  current: VideoViewParameters,
): VideoViewParameters {
  const fit = given.fit === previous.fit ? current.fit : given.fit;
  const aspect = given.aspectRatio === previous.aspectRatio ? current.aspectRatio : given.aspectRatio;
  const subs =
    given.subtitleConfiguration === previous.subtitleConfiguration
      ? current.subtitleConfiguration
      : given.subtitleConfiguration;
  let next = copyParameters(current, fit, aspect, subs);
  if (given.aspectRatio === null && previous.aspectRatio !== null) next = { ...next, aspectRatio: null };
  return parametersEqual(next, current) ? current : next;
}

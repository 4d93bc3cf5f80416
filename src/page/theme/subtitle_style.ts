import type { CSSProperties } from 'react';
import {
  SubtitleColor,
  SubtitleSize,
  type SubtitleBackdrop,
} from '../../shared/core/settings/settings_types';
import { argbToCss } from './tokens';

/** The three settings that make the look of subtitles. */
export interface SubtitleLook {
  readonly subtitleSize: SubtitleSize;
  readonly subtitleColor: SubtitleColor;
  readonly subtitleBackdrop: SubtitleBackdrop;
}

/** Font size of subtitles at the medium size, before the screen's own scaling. */
const baseFontSize = 32;
const outlineOffset = 1.5;
const outlineShadows = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
]
  .map(([x, y]) => `${x * outlineOffset}px ${y * outlineOffset}px 0 #000000`)
  .concat(`0 2px 6px ${argbToCss(0xcc000000)}`)
  .join(', ');

/**
 * The text style of subtitles for the settings: the chosen colour, 32 logical pixels times the
 * size's scale, line height 1.4; a dark band behind the glyphs, or (outline) a heavier weight
 * drawn with a 1.5-pixel black outline and a soft shadow below.
 */
export function subtitleTextStyle(look: SubtitleLook): CSSProperties {
  const common: CSSProperties = {
    color: argbToCss(SubtitleColor.argb(look.subtitleColor)),
    fontSize: baseFontSize * SubtitleSize.scale(look.subtitleSize),
    lineHeight: 1.4,
  };
  return look.subtitleBackdrop === 'box'
    ? { ...common, fontWeight: 400, backgroundColor: argbToCss(0xaa000000), textShadow: 'none' }
    : { ...common, fontWeight: 600, backgroundColor: 'transparent', textShadow: outlineShadows };
}

/** How much subtitles shrink on a screen smaller than 1920 × 1080 (by area); 1 on that screen and larger. */
export function subtitleScreenScale(size: { readonly width: number; readonly height: number }): number {
  const area = Math.max(0, size.width) * Math.max(0, size.height);
  return Math.sqrt(Math.min(1, Math.max(0, area / 2_073_600)));
}

/** The style with its text scaled by `scale` (the font size only, as a text scale does). */
export function scaledTextStyle(style: CSSProperties, scale: number): CSSProperties {
  return typeof style.fontSize === 'number' ? { ...style, fontSize: style.fontSize * scale } : style;
}

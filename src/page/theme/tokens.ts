import type { CSSProperties } from 'react';

/** The palette, as 32-bit ARGB values. */
export const AppColors = {
  background: 0xff0b0b0f,
  surface: 0xff15151b,
  raisedSurface: 0xff1e1e27,
  outline: 0xff2a2a35,
  text: 0xfff2f2f5,
  mutedText: 0xffa0a0ae,
  accent: 0xff3ee6b0,
  textOnAccent: 0xff06120e,
  error: 0xffff5c5c,
  warning: 0xffffb547,
} as const;

export type AppColorRole = keyof typeof AppColors;

/** A 32-bit ARGB value as a CSS colour ("#rrggbb" when opaque, else rgba()). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return '#' + rgb.toString(16).padStart(6, '0');
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** One text style: size and letter spacing in logical pixels, line height as a multiple of the size. */
export class AppTextStyleTokens {
  static readonly display = new AppTextStyleTokens(40, 700, 1.15, -0.5);
  static readonly title = new AppTextStyleTokens(24, 600, 1.25, 0);
  static readonly body = new AppTextStyleTokens(16, 400, 1.4, 0);
  static readonly label = new AppTextStyleTokens(13, 500, 1.3, 0.2);

  private constructor(
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly lineHeight: number,
    readonly letterSpacing: number,
  ) {
    Object.freeze(this);
  }

  /** A style with this token's metrics in the given colour (ARGB); everything else is left to the theme. */
  toTextStyle(color: number): CSSProperties {
    return {
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      lineHeight: this.lineHeight,
      letterSpacing: this.letterSpacing,
      color: argbToCss(color),
    };
  }
}

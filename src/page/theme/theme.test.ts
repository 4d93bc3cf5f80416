import { describe, expect, it } from 'vitest';
import { AppColors, AppTextStyleTokens, argbToCss } from './tokens';
import { AppTheme } from './theme';

describe('theme tokens', () => {
  it('applies only the given colour to a token', () => {
    const style = AppTextStyleTokens.label.toTextStyle(AppColors.mutedText);
    expect(style).toEqual({
      fontSize: 13,
      fontWeight: 500,
      lineHeight: 1.3,
      letterSpacing: 0.2,
      color: '#a0a0ae',
    });
    expect(AppTextStyleTokens.display.toTextStyle(AppColors.text)).toMatchObject({
      fontSize: 40,
      letterSpacing: -0.5,
    });
  });

  it('writes ARGB values as CSS colours', () => {
    expect(argbToCss(0xff3ee6b0)).toBe('#3ee6b0');
    expect(argbToCss(0xff000001)).toBe('#000001');
    expect(argbToCss(0x800b0b0f)).toBe('rgba(11, 11, 15, 0.502)');
  });

  it('is dark with the fixed roles and exports them as custom properties', () => {
    const t = AppTheme.dark();
    expect(t.themeMode).toBe('dark');
    expect(t.colorScheme).toMatchObject({
      primary: 0xff3ee6b0,
      onPrimary: 0xff06120e,
      surface: 0xff15151b,
      error: 0xffff5c5c,
    });
    expect(t.cssVariables['--tq-accent']).toBe('#3ee6b0');
    expect(t.cssVariables['--tq-text-title-size']).toBe('24px');
    expect(AppTheme.dark()).not.toBe(t);
  });
});

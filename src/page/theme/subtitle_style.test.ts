import { describe, expect, it } from 'vitest';
import { scaledTextStyle, subtitleScreenScale, subtitleTextStyle } from './subtitle_style';

describe('subtitle look', () => {
  it('follows the size, colour and backdrop', () => {
    expect(
      subtitleTextStyle({ subtitleSize: 'small', subtitleColor: 'white', subtitleBackdrop: 'box' }),
    ).toEqual({
      color: '#ffffff',
      fontSize: 25.6,
      lineHeight: 1.4,
      fontWeight: 400,
      backgroundColor: 'rgba(0, 0, 0, 0.667)',
      textShadow: 'none',
    });
    const outline = subtitleTextStyle({
      subtitleSize: 'extraLarge',
      subtitleColor: 'yellow',
      subtitleBackdrop: 'outline',
    });
    expect(outline).toMatchObject({
      color: '#ffe14d',
      fontSize: 48,
      fontWeight: 600,
      backgroundColor: 'transparent',
    });
    const shadows = String(outline.textShadow).split(/, (?![^(]*\))/);
    expect(shadows).toHaveLength(9);
    expect(shadows).toContain('-1.5px -1.5px 0 #000000');
    expect(shadows).toContain('0px 1.5px 0 #000000');
    expect(shadows[8]).toBe('0 2px 6px rgba(0, 0, 0, 0.8)');
    expect(
      subtitleTextStyle({ subtitleSize: 'large', subtitleColor: 'white', subtitleBackdrop: 'box' }).fontSize,
    ).toBe(40);
  });

  it.each([
    [1920, 1080, 1],
    [3840, 2160, 1],
    [1280, 720, 2 / 3],
    [0, 0, 0],
    [-5, 100, 0],
  ])('scales %i × %i by %f', (width, height, scale) => {
    expect(subtitleScreenScale({ width, height })).toBeCloseTo(scale, 10);
  });

  it('scales only the text size', () => {
    const s = subtitleTextStyle({
      subtitleSize: 'medium',
      subtitleColor: 'white',
      subtitleBackdrop: 'outline',
    });
    expect(scaledTextStyle(s, 0.5)).toEqual({ ...s, fontSize: 16 });
  });
});

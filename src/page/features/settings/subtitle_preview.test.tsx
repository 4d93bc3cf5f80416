import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { L10nProvider } from '../../toolkit/l10n_context';
import { SubtitlePreview } from './settings_screen';

afterEach(cleanup);

describe('subtitle preview', () => {
  it('shows the sample in the chosen size, colour and outline, scaled to the screen', () => {
    const scale = Math.sqrt((window.innerWidth * window.innerHeight) / 2_073_600);
    const sample = (look: Parameters<typeof SubtitlePreview>[0]['look']) => {
      cleanup();
      const view = render(
        <L10nProvider value={new AppLocalizationsEn()}>
          <SubtitlePreview look={look} />
        </L10nProvider>,
      );
      const el = view.container.querySelector('.settings-subtitle-sample') as HTMLElement;
      expect(el.textContent).toBe('This is how subtitles will look.');
      return el.style;
    };
    const plain = sample({ subtitleSize: 'medium', subtitleColor: 'white', subtitleBackdrop: 'box' });
    expect(parseFloat(plain.fontSize)).toBeCloseTo(32 * scale, 3);
    expect([plain.color, plain.fontWeight, plain.backgroundColor]).toEqual([
      'rgb(255, 255, 255)',
      '400',
      'rgba(0, 0, 0, 0.667)',
    ]);
    const big = sample({ subtitleSize: 'extraLarge', subtitleColor: 'yellow', subtitleBackdrop: 'outline' });
    expect(parseFloat(big.fontSize)).toBeCloseTo(48 * scale, 3);
    expect([big.color, big.fontWeight, big.backgroundColor]).toEqual([
      'rgb(255, 225, 77)',
      '600',
      'transparent',
    ]);
    expect(big.textShadow).toContain('1.5px');
  });
});

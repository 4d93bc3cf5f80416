import { describe, expect, it } from 'vitest';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

const all = appSupportedLocales.map((code) => lookupAppLocalizations(code));

describe('file browser and network stream texts', () => {
  it('share their wording with the keys they stand beside, in every language', () => {
    for (const t of all) {
      expect(t.fileBrowserOpenSettings, t.localeName).toBe(t.updateOpenSettings);
      expect(t.networkStreamOpen, t.localeName).toBe(t.playlistActionOpen);
    }
  });

  it('put the drive name after the words for a USB drive, and the size before its unit', () => {
    const units: Record<string, [string, string, string]> = {
      ar: ['كيلوبايت', 'ميغابايت', 'غيغابايت'],
      fr: ['Ko', 'Mo', 'Go'],
      en: ['KB', 'MB', 'GB'],
    };
    for (const t of all) {
      const drive = t.fileBrowserRemovable('1A2B-3C4D');
      expect(drive, t.localeName).toMatch(/^\S.* 1A2B-3C4D$/);
      expect(drive).toContain('USB');
      const [kb, mb, gb] = units[t.localeName] ?? units.en;
      expect([t.fileSizeKb('1'), t.fileSizeMb('1.0'), t.fileSizeGb('1.5')]).toEqual([
        `1 ${kb}`,
        `1.0 ${mb}`,
        `1.5 ${gb}`,
      ]);
    }
  });
});

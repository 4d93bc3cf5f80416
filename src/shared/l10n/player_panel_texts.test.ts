import { describe, expect, it } from 'vitest';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

const all = appSupportedLocales.map((code) => [code, lookupAppLocalizations(code)] as const);

describe('texts of the connection, picture and timing panels', () => {
  it('writes the English forms', () => {
    const t = lookupAppLocalizations('en');
    expect(t.playerConnectionRate('5.3')).toBe('5.3 Mbps');
    expect(t.playerConnectionSeconds('4.3')).toBe('4.3 s');
    expect(t.playerPictureFrameRate('29.97')).toBe('29.97 fps');
    expect(t.playerDelayEarlier('0.25')).toBe('0.25 s earlier');
    expect(t.playerDelayLater('12.5')).toBe('12.5 s later');
    expect(t.playerTimingRemoteHint).toBe('◀ ▶ to adjust  ·  ▼ to reset  ·  OK when done');
  });

  it('keeps numbers left to right in Arabic and units outside', () => {
    const ar = lookupAppLocalizations('ar');
    expect(ar.playerConnectionRate('5.3')).toBe('\u20685.3\u2069 ميغابت/ث');
    expect(ar.playerConnectionSeconds('4.3')).toBe('\u20684.3\u2069 ث');
    expect(ar.playerPictureFrameRate('25')).toBe('\u206825\u2069 إطار/ث');
    expect(ar.playerTimingRemoteHint.startsWith('\u2066◀ ▶\u2069 ')).toBe(true);
  });

  it.each(all)('%s: the remote hint keys, separators and the Done text', (_code, t) => {
    const parts = t.playerTimingRemoteHint.split('  ·  ');
    expect(parts).toHaveLength(3);
    expect(parts[0]).toContain('◀ ▶');
    expect(parts[1].startsWith('▼ ')).toBe(true);
    expect(parts[2].startsWith('OK ')).toBe(true);
    expect(t.playerTimingDone).toBe(t.syncPhaseDone);
    expect(t.playerDelayEarlier('1')).toContain('1');
    expect(t.playerDelayEarlier('1')).not.toBe(t.playerDelayLater('1'));
  });
});

/*
 * Guards the mapping from sync failure kinds to messages, so that users can tell each failure from
 * the others.
 */
import { describe, expect, it } from 'vitest';
import { syncFailureKinds } from '../../../../shared/features/playlists/sync/sync_failure';
import { AppLocalizationsEn } from '../../../../shared/l10n/gen/app_localizations_en';
import { syncFailureMessage } from './ui_helpers';

describe('sync failure texts', () => {
  it('gives every classified kind its own text, and the unknown-error text only without one', () => {
    const t = new AppLocalizationsEn();
    const texts = syncFailureKinds.map((kind) => syncFailureMessage(t, kind));
    // A set drops duplicates, so the full size proves that no two kinds share a text and none
    // falls back to the unknown one.
    expect(new Set([...texts, t.syncErrorUnknown]).size).toBe(syncFailureKinds.length + 1);
    expect(syncFailureMessage(t, 'storage')).toBe(t.syncErrorStorage);
    expect(syncFailureMessage(t, null)).toBe(t.syncErrorUnknown);
  });
});

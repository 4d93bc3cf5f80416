// Texts that must read the same as another key, the directional marks of the
// Arabic messages, and the German form of address, checked across all ten
// languages exactly as the screens show them (marks included).
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './gen/app_localizations';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';
import { FSI, PDI } from './gen/message_forms';

const all = appSupportedLocales.map((code) => lookupAppLocalizations(code));
const members = (l: AppLocalizations): Record<string, unknown> => l as unknown as Record<string, unknown>;

// Each key shows, in every language, exactly the text of its twin.
const twins: [key: keyof AppLocalizations, twin: keyof AppLocalizations][] = [
  ['playlistsAdd', 'addPlaylistTitle'],
  ['playlistActionRefresh', 'hubRefresh'],
  ['playlistActionDelete', 'playlistDeleteConfirm'],
  ['syncBack', 'playerBackTooltip'],
  ['playlistTypeXtream', 'addPlaylistTypeXtreamTitle'],
  ['searchClear', 'catalogSearchClear'],
  ['replayTitle', 'liveCategoryReplay'],
  ['liveCategoriesLabel', 'catalogCategoriesLabel'],
  ['liveSearchClear', 'catalogSearchClear'],
  ['liveFavoriteAdd', 'detailsFavoriteAdd'],
  ['liveFavoriteRemove', 'detailsFavoriteRemove'],
  ['playerStartOverAction', 'detailsStartOver'],
  ['playerPlayTooltip', 'detailsPlay'],
  ['playerAudioButton', 'playerAudioSheetTitle'],
  ['playerSubtitlesButton', 'settingsSubtitles'],
  ['playerSpeedButton', 'playerSpeedSheetTitle'],
  ['playerSubtitleSheetTitle', 'settingsSubtitles'],
  ['playerErrorRetry', 'actionRetry'],
  ['playerRestContinue', 'continueWatchingTitle'],
  ['homePlaylists', 'hubSwitchPlaylist'],
  ['updateOpenSettings', 'fileBrowserOpenSettings'],
  ['updateInstall', 'updateChip'],
  ['settingsClockSheetTitle', 'settingsClockLabel'],
  ['catalogCategoryFavorites', 'liveCategoryFavorites'],
  ['catalogFavoriteAdd', 'detailsFavoriteAdd'],
  ['catalogFavoriteRemove', 'detailsFavoriteRemove'],
  ['groupsClearFilter', 'searchRecentClear'],
  ['networkStreamOpen', 'playlistActionOpen'],
];

// The Arabic messages whose left-to-right values sit between FSI and PDI; every
// other message of every language inserts its values bare. Two texts are our
// own and isolate their values the same way: the desktop's package path, and
// the wait of the PIN pad.
const isolating = new Set([
  'pinWait',
  'playerConnectionRate',
  'playerConnectionSeconds',
  'playerPictureFrameRate',
  'settingsClockChoice',
  'settingsClockDeviceChoice',
  'settingsPrivacyNoBrowser',
  'settingsUpdate',
  'settingsVersion',
  'updateManual',
  'updateProgress',
  'updateTitle',
  'updateDesktopPackage',
]);
const directionMark = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Every message of a language, called with one value for each of its arguments. */
function messagesOf(l: AppLocalizations): [key: string, text: string][] {
  return Object.entries(members(l)).flatMap(([key, value]) =>
    typeof value === 'function'
      ? [[key, (value as (...a: unknown[]) => string)(...Array<unknown>(value.length).fill(7))] as [string, string]]
      : [],
  );
}

describe('texts across the ten languages', () => {
  it('gives every twin key exactly the text of its twin', () => {
    for (const l of all) {
      const differing = twins
        .filter(([key, twin]) => l[key] !== l[twin])
        .map(([key, twin]) => `${key} ${JSON.stringify(l[key])} ≠ ${twin} ${JSON.stringify(l[twin])}`);
      expect([l.localeName, differing]).toEqual([l.localeName, []]);
    }
  });

  it('puts directional marks only into the Arabic messages that isolate their values', () => {
    for (const l of all) {
      const marked = messagesOf(l)
        .filter(([, text]) => directionMark.test(text))
        .map(([key]) => key)
        .sort();
      const expected = l.localeName === 'ar' ? [...isolating].sort() : [];
      expect([l.localeName, marked]).toEqual([l.localeName, expected]);
    }
  });

  it('inserts the values of the Arabic player and drive messages bare', () => {
    const ar = lookupAppLocalizations('ar');
    expect([
      ar.playerChannelBanner('12', 'BBC One'),
      ar.playerResumedAt('1:02:03'),
      ar.playerAccountExpired('2025-03-01'),
      ar.playerAccountScreensFull(2, 2),
      ar.playerAccountScreensFull(3, 5),
      ar.fileBrowserRemovable('1A2B-3C4D'),
      ar.settingsVersion('0.4.32'),
    ]).toEqual([
      '12  BBC One',
      'استُؤنف من 1:02:03',
      'انتهى اشتراكك لدى هذا المزوّد في 2025-03-01. جدّده لديه لمتابعة المشاهدة.',
      'هذا الحساب قيد التشغيل بالفعل على 2 من شاشتين. أوقف إحداهما، ثم حاول مجددًا.',
      'هذا الحساب قيد التشغيل بالفعل على 3 من 5 شاشات. أوقف إحداها، ثم حاول مجددًا.',
      'ذاكرة USB 1A2B-3C4D',
      `الإصدار ${FSI}0.4.32${PDI}`,
    ]);
  });

  it('addresses the viewer as "Sie" in every German text', () => {
    const de = lookupAppLocalizations('de');
    const texts = [
      ...Object.entries(members(de)).flatMap(([key, v]) => (typeof v === 'string' ? [[key, v]] : [])),
      ...messagesOf(de),
    ];
    const informal = /(^|[^\p{L}])(du|dich|dir|dein\p{L}*)(?![\p{L}])/iu;
    expect(texts.filter(([, text]) => informal.test(text))).toEqual([]);
  });
});

import type { StartNotice } from '../../shared/bridge/protocol';
import type { AppLanguage } from '../../shared/core/settings/settings_types';
import type { AppLocalizations } from '../../shared/l10n/gen/app_localizations';
import { lookupAppLocalizations } from '../../shared/l10n/gen/app_localizations_lookup';
import { rootNotices, type NoticeCenter } from '../toolkit/notices';
import { appLocaleCode, preferredLocales } from './app_texts';

/** Long enough to read a sentence with a file path in it. */
const startNoticeMs = 15_000;

export function startNoticeText(notice: StartNotice, t: AppLocalizations): string {
  switch (notice.kind) {
    case 'settingsSetAside':
      return t.startNoticeSettingsSetAside(notice.path);
    case 'librarySetAside':
      return t.startNoticeLibrarySetAside(notice.path);
    case 'secretsSetAside':
      return t.startNoticeSecretsSetAside(notice.path);
    case 'pinUnreadable':
      return t.startNoticePinUnreadable;
    case 'fileMissing':
      return t.startNoticeFileMissing(notice.path);
  }
}

/** Shows what start-up has to tell, in the chosen language, one notice after the other. */
export function showStartNotices(
  notices: readonly StartNotice[] | undefined,
  language: AppLanguage,
  center: NoticeCenter = rootNotices(),
): void {
  if (!notices || notices.length === 0) return;
  const texts = lookupAppLocalizations(appLocaleCode(language, preferredLocales()));
  for (const notice of notices) {
    center.show({
      text: startNoticeText(notice, texts),
      durationMs: startNoticeMs,
      dataKey: `start-notice-${notice.kind}`,
    });
  }
}

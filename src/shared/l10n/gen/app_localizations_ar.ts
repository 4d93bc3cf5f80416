import { AppLocalizations } from './app_localizations';

/** The texts in Arabic. */
export class AppLocalizationsAr extends AppLocalizations {
  constructor(localeName = 'ar') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'إلغاء';
  readonly actionRetry = 'إعادة المحاولة';
  readonly appTitle = 'Tarquen';
}

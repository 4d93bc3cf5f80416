import { AppLocalizations } from './app_localizations';

/** The texts in English. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Cancel';
  readonly actionRetry = 'Retry';
  readonly appTitle = 'Tarquen';
}

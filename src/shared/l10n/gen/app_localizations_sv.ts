import { AppLocalizations } from './app_localizations';

/** The texts in Swedish. */
export class AppLocalizationsSv extends AppLocalizations {
  constructor(localeName = 'sv') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Avbryt';
  readonly actionRetry = 'Försök igen';
  readonly appTitle = 'Tarquen';
}

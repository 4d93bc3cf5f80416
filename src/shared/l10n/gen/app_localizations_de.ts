import { AppLocalizations } from './app_localizations';

/** The texts in German. */
export class AppLocalizationsDe extends AppLocalizations {
  constructor(localeName = 'de') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Abbrechen';
  readonly actionRetry = 'Erneut versuchen';
  readonly appTitle = 'Tarquen';
}

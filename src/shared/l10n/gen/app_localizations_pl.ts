import { AppLocalizations } from './app_localizations';

/** The texts in Polish. */
export class AppLocalizationsPl extends AppLocalizations {
  constructor(localeName = 'pl') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Anuluj';
  readonly actionRetry = 'Spróbuj ponownie';
  readonly appTitle = 'Tarquen';
}

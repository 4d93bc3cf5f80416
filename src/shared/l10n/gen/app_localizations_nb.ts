import { AppLocalizations } from './app_localizations';

/** The texts in Norwegian Bokmål. */
export class AppLocalizationsNb extends AppLocalizations {
  constructor(localeName = 'nb') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Avbryt';
  readonly actionRetry = 'Prøv igjen';
  readonly appTitle = 'Tarquen';
}

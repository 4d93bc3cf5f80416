import { AppLocalizations } from './app_localizations';

/** The texts in Italian. */
export class AppLocalizationsIt extends AppLocalizations {
  constructor(localeName = 'it') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Annulla';
  readonly actionRetry = 'Riprova';
  readonly appTitle = 'Tarquen';
}

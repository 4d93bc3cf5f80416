import { AppLocalizations } from './app_localizations';

/** The texts in French. */
export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Annuler';
  readonly actionRetry = 'Réessayer';
  readonly appTitle = 'Tarquen';
}

import { AppLocalizations } from './app_localizations';

/** The texts in Portuguese. */
export class AppLocalizationsPt extends AppLocalizations {
  constructor(localeName = 'pt') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Cancelar';
  readonly actionRetry = 'Tentar novamente';
  readonly appTitle = 'Tarquen';
}

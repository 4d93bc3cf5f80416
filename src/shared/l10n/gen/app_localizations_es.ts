import { AppLocalizations } from './app_localizations';

/** The texts in Spanish. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Cancelar';
  readonly actionRetry = 'Reintentar';
  readonly appTitle = 'Tarquen';
}

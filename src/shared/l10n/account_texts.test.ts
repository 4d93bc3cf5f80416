import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './gen/app_localizations';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

type Message = [key: string, call: (l: AppLocalizations) => string, byLanguage: Record<string, string>];

const all = appSupportedLocales.map((code) => lookupAppLocalizations(code));
const field = (l: AppLocalizations, key: string): unknown => (l as unknown as Record<string, unknown>)[key];

const english: Record<string, string> = {
  accountEndedNoDate: 'Subscription ended',
  accountNoEnd: 'Subscription with no end date',
};
const plainKeys = Object.keys(english);

const messages: Message[] = [
  [
    'accountEnded',
    (l) => l.accountEnded('25.01.2024'),
    {
      ar: 'انتهى الاشتراك في 25.01.2024',
      de: 'Abo abgelaufen am 25.01.2024',
      en: 'Subscription ended 25.01.2024',
      es: 'La suscripción venció el 25.01.2024',
      fr: 'Abonnement terminé le 25.01.2024',
      it: 'Abbonamento scaduto il 25.01.2024',
      nb: 'Abonnementet gikk ut 25.01.2024',
      pl: 'Subskrypcja wygasła 25.01.2024',
      pt: 'A subscrição terminou a 25.01.2024',
      sv: 'Abonnemanget gick ut 25.01.2024',
    },
  ],
  [
    'accountEnds',
    (l) => l.accountEnds('25.01.2024'),
    {
      ar: 'ينتهي الاشتراك في 25.01.2024',
      de: 'Abo endet am 25.01.2024',
      en: 'Subscription ends 25.01.2024',
      es: 'La suscripción vence el 25.01.2024',
      fr: 'Abonnement jusqu’au 25.01.2024',
      it: 'L’abbonamento scade il 25.01.2024',
      nb: 'Abonnementet går ut 25.01.2024',
      pl: 'Subskrypcja do 25.01.2024',
      pt: 'A subscrição termina a 25.01.2024',
      sv: 'Abonnemanget går ut 25.01.2024',
    },
  ],
  [
    'accountEnds',
    (l) => l.accountEnds(''),
    {
      ar: 'ينتهي الاشتراك في ',
      de: 'Abo endet am ',
      en: 'Subscription ends ',
      es: 'La suscripción vence el ',
      fr: 'Abonnement jusqu’au ',
      it: 'L’abbonamento scade il ',
      nb: 'Abonnementet går ut ',
      pl: 'Subskrypcja do ',
      pt: 'A subscrição termina a ',
      sv: 'Abonnemanget går ut ',
    },
  ],
  [
    'accountStopped',
    (l) => l.accountStopped('Banned'),
    {
      ar: 'أوقفه المزوّد (Banned)',
      de: 'Vom Anbieter gestoppt (Banned)',
      en: 'Stopped by the provider (Banned)',
      es: 'Desactivada por el proveedor (Banned)',
      fr: 'Arrêté par le fournisseur (Banned)',
      it: 'Disattivato dal fornitore (Banned)',
      nb: 'Stoppet av leverandøren (Banned)',
      pl: 'Wyłączone przez dostawcę (Banned)',
      pt: 'Desativada pelo fornecedor (Banned)',
      sv: 'Stoppat av leverantören (Banned)',
    },
  ],
  [
    'accountStopped',
    (l) => l.accountStopped(''),
    {
      ar: 'أوقفه المزوّد ()',
      de: 'Vom Anbieter gestoppt ()',
      en: 'Stopped by the provider ()',
      es: 'Desactivada por el proveedor ()',
      fr: 'Arrêté par le fournisseur ()',
      it: 'Disattivato dal fornitore ()',
      nb: 'Stoppet av leverandøren ()',
      pl: 'Wyłączone przez dostawcę ()',
      pt: 'Desativada pelo fornecedor ()',
      sv: 'Stoppat av leverantören ()',
    },
  ],
];

describe('account line texts', () => {
  it('gives the English of the plain lines', () => {
    const en = lookupAppLocalizations('en');
    for (const key of plainKeys) expect([key, field(en, key)]).toEqual([key, english[key]]);
  });

  it.each(messages)('%s: the form of every language', (_key, call, byLanguage) => {
    for (const l of all) expect([l.localeName, call(l)]).toEqual([l.localeName, byLanguage[l.localeName]]);
  });

  it('leaves no key empty in any language', () => {
    for (const l of all) {
      for (const key of plainKeys)
        expect([l.localeName, key, String(field(l, key)).trim()]).not.toContain('');
      for (const [key] of messages)
        expect([l.localeName, key, typeof field(l, key)]).toEqual([l.localeName, key, 'function']);
    }
  });
});

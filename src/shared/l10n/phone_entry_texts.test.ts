import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './gen/app_localizations';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

const all = appSupportedLocales.map((code) => lookupAppLocalizations(code));
const field = (l: AppLocalizations, key: string): unknown => (l as unknown as Record<string, unknown>)[key];

// The English of every text.
const english: Record<string, string> = {
  phoneEntryAdding: 'Adding the playlist…',
  phoneEntryAddress: 'No scanner? Open this address on the phone:',
  phoneEntryFailed: "The page for your phone couldn't start. Try again.",
  phoneEntryNoNetwork: "This device isn't on a network. Connect it to Wi-Fi or a cable, then try again.",
  phoneEntryPrivacy: 'The code works only while this screen is open, and only on your network.',
  phoneEntrySitePrivacy:
    "This page belongs to this device only. Links and passwords sent there can't be read back.",
  phoneEntrySiteStep1: "Scan this code with your phone's camera.",
  phoneEntrySiteStep2: 'Add the playlist on the page that opens. Wi-Fi or mobile data both work.',
  phoneEntrySiteStep3: 'It shows up here by itself.',
  phoneEntrySiteWaiting: 'Waiting for the playlist…',
  phoneEntryStarting: 'Getting ready…',
  phoneEntryStep1: 'Connect your phone to the same Wi-Fi.',
  phoneEntryStep2: "Scan this code with the phone's camera.",
  phoneEntryStep3: 'Fill in the playlist there and send it.',
  phoneEntryTitle: 'Add a playlist from your phone',
  phoneEntryUseLocal: 'Use the same Wi-Fi instead',
  phoneEntryVisited: 'Your phone is connected. Send the playlist from there.',
  phoneEntryWaiting: 'Waiting for your phone…',
  phonePageDone: 'This code was already used. Scan the code on the TV again to add another playlist.',
  phonePageIntro: 'Fill in your playlist below. It goes straight to Tarquen on your TV.',
  phonePageInvalid: 'Something went wrong. Reload this page and try again.',
  phonePageMissing: 'Fill in the name and the playlist details.',
  phonePageOffline:
    "Couldn't reach the TV. Check that the phone is on the same Wi-Fi and the TV still shows the code.",
  phonePageSend: 'Send',
  phonePageSending: 'Sending…',
  phonePageSentBody: 'Look at your TV: the playlist is loading. You can close this page.',
  phonePageSentTitle: 'Sent!',
};
const plainKeys = Object.keys(english);

// The intro names the product; its wording is fixed in every language.
const fixed: [key: string, language: string, text: string][] = [
  ['phonePageIntro', 'ar', 'املأ بيانات قائمتك أدناه. ستصل مباشرة إلى Tarquen على التلفاز.'],
  [
    'phonePageIntro',
    'de',
    'Geben Sie unten Ihre Playlist ein. Sie geht direkt an Tarquen auf Ihrem Fernseher.',
  ],
  [
    'phonePageIntro',
    'es',
    'Rellena aquí abajo los datos de tu lista. Llegará directamente a Tarquen en tu tele.',
  ],
  [
    'phonePageIntro',
    'fr',
    'Remplissez votre playlist ci-dessous. Elle est envoyée directement à Tarquen sur votre TV.',
  ],
  ['phonePageIntro', 'it', 'Compila qui sotto la tua playlist. Arriva direttamente a Tarquen sulla TV.'],
  ['phonePageIntro', 'nb', 'Fyll inn spillelisten nedenfor. Den går rett til Tarquen på TV-en.'],
  ['phonePageIntro', 'pl', 'Wypełnij poniżej dane playlisty. Trafi prosto do Tarquen na telewizorze.'],
  ['phonePageIntro', 'pt', 'Preencha a sua playlist abaixo. Vai diretamente para o Tarquen na sua TV.'],
  ['phonePageIntro', 'sv', 'Fyll i din spellista nedan. Den skickas direkt till Tarquen på din tv.'],
];

describe('phone-entry view and phone page texts', () => {
  it('gives the English of every text', () => {
    const en = lookupAppLocalizations('en');
    for (const key of plainKeys) expect([key, field(en, key)]).toEqual([key, english[key]]);
  });

  it('gives the fixed texts exactly', () => {
    for (const [key, language, text] of fixed) {
      expect([key, language, field(lookupAppLocalizations(language), key)]).toEqual([key, language, text]);
    }
  });

  it('leaves no key empty in any language', () => {
    for (const l of all) {
      for (const key of plainKeys)
        expect([l.localeName, key, String(field(l, key)).trim()]).not.toContain('');
    }
  });
});

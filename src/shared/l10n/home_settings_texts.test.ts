import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './gen/app_localizations';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';
import { FSI, PDI } from './gen/message_forms';

type Message = [key: string, call: (l: AppLocalizations) => string, byLanguage: Record<string, string>];

const all = appSupportedLocales.map((code) => lookupAppLocalizations(code));
const field = (l: AppLocalizations, key: string): unknown => (l as unknown as Record<string, unknown>)[key];

// The English of every plain text.
const english: Record<string, string> = {
  homeOpenFileTitle: 'Open file',
  homeOpenNetworkStreamTitle: 'Open network stream',
  homePlaylists: 'Playlists',
  settingsClock: 'Time zone',
  settingsDevice: 'Device',
  settingsIdleStop: 'Stop when no one is watching',
  settingsIdleStopHint:
    'With no button pressed for this long, Tarquen asks whether anyone is still watching, then stops the stream so your provider account is free for your other screens. A paused video and the channel preview stop after 10 minutes. Off: nothing stops on its own.',
  settingsIdleStopHintTouch:
    'If no one touches the screen for this long, Tarquen asks whether anyone is still watching, then stops the stream so your provider account is free for your other screens. A paused video and the channel preview stop after 10 minutes. Off: nothing stops on its own.',
  settingsIdleStopOff: 'Off',
  settingsLanguage: 'Language',
  settingsLanguageAuto: 'Automatic',
  settingsOpenLastPlaylist: 'Open the last playlist at start',
  settingsOpenLastPlaylistHint: 'Skips the home screen once a playlist is ready.',
  settingsParental: 'Parental lock',
  settingsParentalChange: 'Change PIN',
  settingsParentalOff: 'Turn off',
  settingsParentalOffInfo:
    'Lock groups behind a 4-digit PIN. Groups for adults are locked as soon as you set it.',
  settingsParentalOnInfo:
    'Locked groups stay out of the lists, search and favorites until the PIN is entered.',
  settingsParentalOpenInfo: 'Locked groups are open until the app restarts or you lock them again.',
  settingsParentalRelock: 'Lock again now',
  settingsParentalSetPin: 'Set a PIN',
  settingsPosterSize: 'Poster size',
  settingsPrivacyPolicy: 'Privacy policy',
  settingsSubtitleBackdrop: 'Background',
  settingsSubtitleBackdropBox: 'Dark band',
  settingsSubtitleBackdropOutline: 'Outline only',
  settingsSubtitleColor: 'Text color',
  settingsSubtitleColorWhite: 'White',
  settingsSubtitleColorYellow: 'Yellow',
  settingsSubtitlePreview: 'This is how subtitles will look.',
  settingsSubtitleSize: 'Text size',
  settingsSubtitleSizeExtraLarge: 'Extra large',
  settingsSubtitleSizeLarge: 'Large',
  settingsSubtitleSizeMedium: 'Medium',
  settingsSubtitleSizeSmall: 'Small',
  settingsSubtitleTimingHint:
    'To move subtitles or sound earlier or later, open Subtitles or Audio while a video plays.',
  settingsSubtitles: 'Subtitles',
  settingsTitle: 'Settings',
  settingsClockHint: 'If programme times are off, pick the one that shows the right time now.',
  settingsClockLabel: 'Show times in',
  settingsClockSheetTitle: 'Show times in',
  pinChooseTitle: 'Choose a 4-digit PIN',
  pinConfirmTitle: 'Enter the same PIN again',
  pinDelete: 'Delete digit',
  pinEnterTitle: 'Enter your PIN',
  pinMismatch: 'That is not the same PIN.',
  pinNeededToLock: 'Locking a group needs a PIN. Choose one to lock this group and every group for adults.',
  pinWrong: 'That PIN is not right.',
  updateBody: 'It takes a minute. Your playlists, favorites and settings stay.',
  updateChecking: 'Checking the download…',
  updateChip: 'Update',
  updateClose: 'Close',
  updateDownloading: 'Downloading the update',
  updateFailedDamaged: 'The download arrived damaged. Try again.',
  updateFailedDownload: 'The download stopped. Check the connection and the free space, then try again.',
  updateFailedInstaller: "Android's installer did not open.",
  updateFailedTitle: 'The update did not finish',
  updateInstall: 'Update',
  updateInstallingBody: "Confirm the update on Android's screen, then open Tarquen again.",
  updateInstallingTitle: 'Almost done',
  updateLater: 'Later',
  updateOpenSettings: 'Open settings',
  updatePermissionBody:
    'Android asks once: allow Tarquen to install apps. Open the settings, turn Tarquen on, then come back here. If Tarquen is on already, turn it off and on again.',
  updatePermissionTitle: 'One step first',
};
const plainKeys = Object.keys(english);

// Texts fixed in the other languages (they carry a number, the product name or a set wording).
const fixed: [key: string, language: string, text: string][] = [
  [
    'settingsIdleStopHint',
    'ar',
    'إذا لم يُضغط أي زر طوال هذه المدة، يسأل Tarquen إن كان أحد ما زال يشاهد، ثم يوقف البث ليصبح حساب مزوّدك متاحًا لشاشاتك الأخرى. ويتوقف الفيديو الموقوف مؤقتًا ومعاينة القنوات بعد 10 دقائق. «إيقاف»: لا شيء يتوقف تلقائيًا.',
  ],
  [
    'settingsIdleStopHint',
    'de',
    'Wird so lange keine Taste gedrückt, fragt Tarquen, ob noch jemand zuschaut, und stoppt dann den Stream, damit Ihr Anbieterkonto für Ihre anderen Bildschirme frei ist. Ein pausiertes Video und die Sendervorschau stoppen nach 10 Minuten. Aus: Nichts stoppt von selbst.',
  ],
  [
    'settingsIdleStopHint',
    'es',
    'Si no se pulsa ningún botón durante este tiempo, Tarquen pregunta si alguien sigue viendo y luego detiene la emisión para que tu cuenta del proveedor quede libre para tus otras pantallas. Un vídeo en pausa y la vista previa de canales se detienen a los 10 minutos. Desactivado: nada se detiene solo.',
  ],
  [
    'settingsIdleStopHint',
    'fr',
    'Si aucune touche n’est pressée pendant cette durée, Tarquen demande si quelqu’un regarde encore, puis arrête le flux pour libérer votre compte fournisseur pour vos autres écrans. Une vidéo en pause et l’aperçu des chaînes s’arrêtent après 10 minutes. Désactivé : rien ne s’arrête tout seul.',
  ],
  [
    'settingsIdleStopHint',
    'it',
    'Se non premi nessun tasto per questo tempo, Tarquen chiede se qualcuno sta ancora guardando, poi chiude il flusso per lasciare libero il tuo account del fornitore per gli altri schermi. Un video in pausa e l’anteprima dei canali si fermano dopo 10 minuti. Disattivato: niente si ferma da solo.',
  ],
  [
    'settingsIdleStopHint',
    'nb',
    'Når ingen knapp er trykket på så lenge, spør Tarquen om noen fortsatt ser på, og stopper så strømmen slik at kontoen hos leverandøren blir ledig for de andre skjermene dine. En video på pause og forhåndsvisningen av kanaler stopper etter 10 minutter. Av: ingenting stopper av seg selv.',
  ],
  [
    'settingsIdleStopHint',
    'pl',
    'Jeśli przez ten czas nie zostanie naciśnięty żaden przycisk, Tarquen zapyta, czy ktoś jeszcze ogląda, a potem zatrzyma strumień, aby konto u dostawcy było wolne dla innych ekranów. Wstrzymane wideo i podgląd kanału zatrzymują się po 10 minutach. Wyłączone: nic nie zatrzymuje się samo.',
  ],
  [
    'settingsIdleStopHint',
    'pt',
    'Se nenhum botão for premido durante este tempo, o Tarquen pergunta se alguém ainda está a ver e depois termina a emissão, para que a sua conta do fornecedor fique livre para os seus outros ecrãs. Um vídeo em pausa e a pré-visualização de canais param ao fim de 10 minutos. Desligado: nada é interrompido automaticamente.',
  ],
  [
    'settingsIdleStopHint',
    'sv',
    'När ingen knapp har tryckts på så här länge frågar Tarquen om någon fortfarande tittar och stoppar sedan strömmen så att ditt konto hos leverantören blir ledigt för dina andra skärmar. En pausad video och förhandsvisningen av kanaler stoppas efter 10 minuter. Av: inget stoppas av sig självt.',
  ],
  [
    'settingsIdleStopHintTouch',
    'ar',
    'إذا لم تُلمس الشاشة طوال هذه المدة، يسأل Tarquen إن كان أحد ما زال يشاهد، ثم يوقف البث ليصبح حساب مزوّدك متاحًا لشاشاتك الأخرى. ويتوقف الفيديو الموقوف مؤقتًا ومعاينة القنوات بعد 10 دقائق. «إيقاف»: لا شيء يتوقف تلقائيًا.',
  ],
  [
    'settingsIdleStopHintTouch',
    'de',
    'Wird der Bildschirm so lange nicht berührt, fragt Tarquen, ob noch jemand zuschaut, und stoppt dann den Stream, damit Ihr Anbieterkonto für Ihre anderen Bildschirme frei ist. Ein pausiertes Video und die Sendervorschau stoppen nach 10 Minuten. Aus: Nichts stoppt von selbst.',
  ],
  [
    'settingsIdleStopHintTouch',
    'es',
    'Si nadie toca la pantalla durante este tiempo, Tarquen pregunta si alguien sigue viendo y luego detiene la emisión para que tu cuenta del proveedor quede libre para tus otras pantallas. Un vídeo en pausa y la vista previa de canales se detienen a los 10 minutos. Desactivado: nada se detiene solo.',
  ],
  [
    'settingsIdleStopHintTouch',
    'fr',
    'Si personne ne touche l’écran pendant cette durée, Tarquen demande si quelqu’un regarde encore, puis arrête le flux pour libérer votre compte fournisseur pour vos autres écrans. Une vidéo en pause et l’aperçu des chaînes s’arrêtent après 10 minutes. Désactivé : rien ne s’arrête tout seul.',
  ],
  [
    'settingsIdleStopHintTouch',
    'it',
    'Se nessuno tocca lo schermo per questo tempo, Tarquen chiede se qualcuno sta ancora guardando, poi chiude il flusso per lasciare libero il tuo account del fornitore per gli altri schermi. Un video in pausa e l’anteprima dei canali si fermano dopo 10 minuti. Disattivato: niente si ferma da solo.',
  ],
  [
    'settingsIdleStopHintTouch',
    'nb',
    'Når ingen har rørt skjermen på så lenge, spør Tarquen om noen fortsatt ser på, og stopper så strømmen slik at kontoen hos leverandøren blir ledig for de andre skjermene dine. En video på pause og forhåndsvisningen av kanaler stopper etter 10 minutter. Av: ingenting stopper av seg selv.',
  ],
  [
    'settingsIdleStopHintTouch',
    'pl',
    'Jeśli przez ten czas nikt nie dotknie ekranu, Tarquen zapyta, czy ktoś jeszcze ogląda, a potem zatrzyma strumień, aby konto u dostawcy było wolne dla innych ekranów. Wstrzymane wideo i podgląd kanału zatrzymują się po 10 minutach. Wyłączone: nic nie zatrzymuje się samo.',
  ],
  [
    'settingsIdleStopHintTouch',
    'pt',
    'Se ninguém tocar no ecrã durante este tempo, o Tarquen pergunta se alguém ainda está a ver e depois termina a emissão, para que a sua conta do fornecedor fique livre para os seus outros ecrãs. Um vídeo em pausa e a pré-visualização de canais param ao fim de 10 minutos. Desligado: nada é interrompido automaticamente.',
  ],
  [
    'settingsIdleStopHintTouch',
    'sv',
    'När ingen har rört skärmen på så här länge frågar Tarquen om någon fortfarande tittar och stoppar sedan strömmen så att ditt konto hos leverantören blir ledigt för dina andra skärmar. En pausad video och förhandsvisningen av kanaler stoppas efter 10 minuter. Av: inget stoppas av sig självt.',
  ],
  [
    'settingsParentalOffInfo',
    'ar',
    'اقفل المجموعات برمز PIN من 4 أرقام. تُقفل مجموعات البالغين بمجرد إنشائه.',
  ],
  [
    'settingsParentalOffInfo',
    'de',
    'Sperren Sie Gruppen mit einer 4-stelligen PIN. Gruppen für Erwachsene sind gesperrt, sobald Sie die PIN festlegen.',
  ],
  [
    'settingsParentalOffInfo',
    'es',
    'Bloquea grupos con un PIN de 4 cifras. Los grupos para adultos se bloquean en cuanto lo configuras.',
  ],
  [
    'settingsParentalOffInfo',
    'fr',
    'Verrouillez des groupes avec un code PIN à 4 chiffres. Les groupes pour adultes sont verrouillés dès que vous le créez.',
  ],
  [
    'settingsParentalOffInfo',
    'it',
    'Blocca i gruppi con un PIN di 4 cifre. I gruppi per adulti si bloccano appena lo imposti.',
  ],
  [
    'settingsParentalOffInfo',
    'nb',
    'Lås grupper bak en firesifret PIN-kode. Grupper for voksne låses så snart du har valgt koden.',
  ],
  [
    'settingsParentalOffInfo',
    'pl',
    'Zablokuj grupy 4-cyfrowym kodem PIN. Grupy dla dorosłych zostaną zablokowane od razu po jego ustawieniu.',
  ],
  [
    'settingsParentalOffInfo',
    'pt',
    'Bloqueie grupos com um PIN de 4 dígitos. Os grupos para adultos ficam bloqueados assim que o definir.',
  ],
  [
    'settingsParentalOffInfo',
    'sv',
    'Lås grupper bakom en fyrsiffrig PIN-kod. Grupper för vuxna låses så fort du har valt koden.',
  ],
  ['settingsParentalSetPin', 'ar', 'تعيين رمز PIN'],
  ['settingsParentalSetPin', 'de', 'PIN festlegen'],
  ['settingsParentalSetPin', 'es', 'Configurar PIN'],
  ['settingsParentalSetPin', 'fr', 'Définir un code PIN'],
  ['settingsParentalSetPin', 'it', 'Imposta un PIN'],
  ['settingsParentalSetPin', 'nb', 'Velg PIN-kode'],
  ['settingsParentalSetPin', 'pl', 'Ustaw kod PIN'],
  ['settingsParentalSetPin', 'pt', 'Definir PIN'],
  ['settingsParentalSetPin', 'sv', 'Välj PIN-kod'],
  ['pinChooseTitle', 'ar', 'اختر رمز PIN من 4 أرقام'],
  ['pinChooseTitle', 'de', '4-stellige PIN wählen'],
  ['pinChooseTitle', 'es', 'Elige un PIN de 4 cifras'],
  ['pinChooseTitle', 'fr', 'Choisissez un code PIN à 4 chiffres'],
  ['pinChooseTitle', 'it', 'Scegli un PIN di 4 cifre'],
  ['pinChooseTitle', 'nb', 'Velg en firesifret PIN-kode'],
  ['pinChooseTitle', 'pl', 'Wybierz 4-cyfrowy kod PIN'],
  ['pinChooseTitle', 'pt', 'Escolha um PIN de 4 dígitos'],
  ['pinChooseTitle', 'sv', 'Välj en fyrsiffrig PIN-kod'],
  ['updateInstallingBody', 'ar', 'أكّد التحديث على شاشة أندرويد، ثم افتح Tarquen من جديد.'],
  [
    'updateInstallingBody',
    'de',
    'Bestätigen Sie das Update auf dem Android-Bildschirm und öffnen Sie Tarquen danach erneut.',
  ],
  [
    'updateInstallingBody',
    'es',
    'Confirma la actualización en la pantalla de Android y vuelve a abrir Tarquen.',
  ],
  ['updateInstallingBody', 'fr', 'Confirmez la mise à jour sur l’écran d’Android, puis rouvrez Tarquen.'],
  ['updateInstallingBody', 'it', 'Conferma l’aggiornamento nella schermata di Android, poi riapri Tarquen.'],
  ['updateInstallingBody', 'nb', 'Bekreft oppdateringen på Android-skjermen, og åpne Tarquen igjen etterpå.'],
  [
    'updateInstallingBody',
    'pl',
    'Potwierdź aktualizację na ekranie Androida, a potem ponownie otwórz Tarquen.',
  ],
  [
    'updateInstallingBody',
    'pt',
    'Confirme a atualização no ecrã do Android e depois abra novamente o Tarquen.',
  ],
  ['updateInstallingBody', 'sv', 'Bekräfta uppdateringen på Androids skärm och öppna sedan Tarquen igen.'],
  [
    'updatePermissionBody',
    'ar',
    'يطلب أندرويد ذلك مرة واحدة: اسمح لـ Tarquen بتثبيت التطبيقات. افتح الإعدادات، وفعّل Tarquen، ثم عُد إلى هنا. إذا كان Tarquen مفعّلًا من قبل، فأوقفه ثم فعّله من جديد.',
  ],
  [
    'updatePermissionBody',
    'de',
    'Android fragt einmal nach: Erlauben Sie Tarquen, Apps zu installieren. Öffnen Sie die Einstellungen, schalten Sie Tarquen ein und kommen Sie dann hierher zurück. Ist Tarquen schon eingeschaltet, schalten Sie es aus und wieder ein.',
  ],
  [
    'updatePermissionBody',
    'es',
    'Android lo pide una sola vez: permite que Tarquen instale aplicaciones. Abre los ajustes, activa Tarquen y vuelve aquí. Si Tarquen ya está activado, desactívalo y vuelve a activarlo.',
  ],
  [
    'updatePermissionBody',
    'fr',
    'Android le demande une seule fois : autorisez Tarquen à installer des applications. Ouvrez les paramètres, activez Tarquen, puis revenez ici. Si Tarquen est déjà activé, désactivez-le puis réactivez-le.',
  ],
  [
    'updatePermissionBody',
    'it',
    'Android lo chiede una sola volta: consenti a Tarquen di installare app. Apri le impostazioni, attiva Tarquen, poi torna qui. Se Tarquen è già attivo, disattivalo e riattivalo.',
  ],
  [
    'updatePermissionBody',
    'nb',
    'Android spør én gang: la Tarquen installere apper. Åpne innstillingene, slå på Tarquen og kom tilbake hit. Er Tarquen allerede slått på, slår du det av og på igjen.',
  ],
  [
    'updatePermissionBody',
    'pl',
    'Android pyta o to tylko raz: pozwól Tarquen instalować aplikacje. Otwórz ustawienia, włącz Tarquen i wróć tutaj. Jeśli Tarquen jest już włączone, wyłącz je i włącz ponownie.',
  ],
  [
    'updatePermissionBody',
    'pt',
    'O Android pede isto uma única vez: permita que o Tarquen instale aplicações. Abra as definições, ative o Tarquen e volte aqui. Se o Tarquen já estiver ativado, desative-o e volte a ativá-lo.',
  ],
  [
    'updatePermissionBody',
    'sv',
    'Android frågar en gång: låt Tarquen installera appar. Öppna inställningarna, slå på Tarquen och kom sedan tillbaka hit. Om Tarquen redan är påslaget slår du av och på det igen.',
  ],
  ['homePlaylists', 'ar', 'قوائم التشغيل'],
  ['homePlaylists', 'de', 'Playlists'],
  ['homePlaylists', 'es', 'Listas'],
  ['homePlaylists', 'fr', 'Playlists'],
  ['homePlaylists', 'it', 'Playlist'],
  ['homePlaylists', 'nb', 'Spillelister'],
  ['homePlaylists', 'pl', 'Playlisty'],
  ['homePlaylists', 'pt', 'Playlists'],
  ['homePlaylists', 'sv', 'Spellistor'],
];

// Keys that show another key's text in every language.
const sameAs: [key: string, other: string][] = [
  ['updateInstall', 'updateChip'],
  ['settingsClockSheetTitle', 'settingsClockLabel'],
];

const messages: Message[] = [
  [
    'settingsPrivacyNoBrowser',
    (l) => l.settingsPrivacyNoBrowser('tarquen.example/privacy'),
    {
      ar: `لا يوجد متصفح على هذا الجهاز: افتح ${FSI}tarquen.example/privacy${PDI} على هاتفك أو حاسوبك.`,
      de: 'Kein Browser auf diesem Gerät: Öffnen Sie tarquen.example/privacy auf Ihrem Smartphone oder Computer.',
      en: 'No browser on this device: open tarquen.example/privacy on your phone or computer.',
      es: 'No hay navegador en este dispositivo: abre tarquen.example/privacy en tu móvil u ordenador.',
      fr: 'Aucun navigateur sur cet appareil : ouvrez tarquen.example/privacy sur votre téléphone ou votre ordinateur.',
      it: 'Nessun browser su questo dispositivo: apri tarquen.example/privacy sul telefono o sul computer.',
      nb: 'Ingen nettleser på denne enheten: åpne tarquen.example/privacy på mobilen eller datamaskinen.',
      pl: 'Brak przeglądarki na tym urządzeniu: otwórz tarquen.example/privacy na telefonie lub komputerze.',
      pt: 'Não há navegador neste dispositivo: abra tarquen.example/privacy no telemóvel ou no computador.',
      sv: 'Ingen webbläsare på den här enheten: öppna tarquen.example/privacy i mobilen eller på datorn.',
    },
  ],
  [
    'settingsVersion',
    (l) => l.settingsVersion('0.4.32'),
    {
      ar: `الإصدار ${FSI}0.4.32${PDI}`,
      de: 'Version 0.4.32',
      en: 'Version 0.4.32',
      es: 'Versión 0.4.32',
      fr: 'Version 0.4.32',
      it: 'Versione 0.4.32',
      nb: 'Versjon 0.4.32',
      pl: 'Wersja 0.4.32',
      pt: 'Versão 0.4.32',
      sv: 'Version 0.4.32',
    },
  ],
  [
    'settingsClockChoice',
    (l) => l.settingsClockChoice('UTC+02:00', '21:05'),
    {
      ar: `${FSI}UTC+02:00${PDI} · ${FSI}21:05${PDI}`,
      de: 'UTC+02:00 · 21:05',
      en: 'UTC+02:00 · 21:05',
      es: 'UTC+02:00 · 21:05',
      fr: 'UTC+02:00 · 21:05',
      it: 'UTC+02:00 · 21:05',
      nb: 'UTC+02:00 · 21:05',
      pl: 'UTC+02:00 · 21:05',
      pt: 'UTC+02:00 · 21:05',
      sv: 'UTC+02:00 · 21:05',
    },
  ],
  [
    'settingsClockDeviceChoice',
    (l) => l.settingsClockDeviceChoice('UTC−05:00', '14:05'),
    {
      ar: `وقت الجهاز (${FSI}UTC−05:00${PDI}) · ${FSI}14:05${PDI}`,
      de: 'Gerätezeit (UTC−05:00) · 14:05',
      en: 'Device time (UTC−05:00) · 14:05',
      es: 'Hora del dispositivo (UTC−05:00) · 14:05',
      fr: 'Heure de l’appareil (UTC−05:00) · 14:05',
      it: 'Ora del dispositivo (UTC−05:00) · 14:05',
      nb: 'Enhetens tid (UTC−05:00) · 14:05',
      pl: 'Czas urządzenia (UTC−05:00) · 14:05',
      pt: 'Hora do dispositivo (UTC−05:00) · 14:05',
      sv: 'Enhetens tid (UTC−05:00) · 14:05',
    },
  ],
  [
    'pinProgress',
    (l) => l.pinProgress(3),
    {
      ar: '3 من 4 أرقام',
      de: '3 von 4 Ziffern',
      en: '3 of 4 digits',
      es: '3 de 4 cifras',
      fr: '3 sur 4 chiffres',
      it: '3 cifre su 4',
      nb: '3 av 4 sifre',
      pl: '3 z 4 cyfr',
      pt: '3 de 4 dígitos',
      sv: '3 av 4 siffror',
    },
  ],
  [
    'settingsUpdate',
    (l) => l.settingsUpdate('0.5.0'),
    {
      ar: `التحديث إلى ${FSI}0.5.0${PDI}`,
      de: 'Auf 0.5.0 aktualisieren',
      en: 'Update to 0.5.0',
      es: 'Actualizar a 0.5.0',
      fr: 'Mettre à jour vers 0.5.0',
      it: 'Aggiorna a 0.5.0',
      nb: 'Oppdater til 0.5.0',
      pl: 'Aktualizuj do 0.5.0',
      pt: 'Atualizar para 0.5.0',
      sv: 'Uppdatera till 0.5.0',
    },
  ],
  [
    'updateManual',
    (l) => l.updateManual('tarquen.example/download'),
    {
      ar: `يمكنك أيضًا تثبيته من ${FSI}tarquen.example/download${PDI}.`,
      de: 'Sie können es auch über tarquen.example/download installieren.',
      en: 'You can also install it from tarquen.example/download.',
      es: 'También puedes instalarla desde tarquen.example/download.',
      fr: 'Vous pouvez aussi l’installer depuis tarquen.example/download.',
      it: 'Puoi anche installarlo da tarquen.example/download.',
      nb: 'Du kan også installere den fra tarquen.example/download.',
      pl: 'Możesz też zainstalować ją ze strony tarquen.example/download.',
      pt: 'Também pode instalá-la a partir de tarquen.example/download.',
      sv: 'Du kan också installera den från tarquen.example/download.',
    },
  ],
  [
    'updateProgress',
    (l) => l.updateProgress('12.5', '40.0'),
    {
      ar: `${FSI}12.5${PDI} من ${FSI}40.0${PDI} ميغابايت`,
      de: '12.5 von 40.0 MB',
      en: '12.5 of 40.0 MB',
      es: '12.5 de 40.0 MB',
      fr: '12.5 sur 40.0 Mo',
      it: '12.5 di 40.0 MB',
      nb: '12.5 av 40.0 MB',
      pl: '12.5 z 40.0 MB',
      pt: '12.5 de 40.0 MB',
      sv: '12.5 av 40.0 MB',
    },
  ],
  [
    'updateTitle',
    (l) => l.updateTitle('0.5.0'),
    {
      ar: `الإصدار ${FSI}0.5.0${PDI} من Tarquen جاهز`,
      de: 'Tarquen 0.5.0 ist da',
      en: 'Tarquen 0.5.0 is ready',
      es: 'Tarquen 0.5.0 ya está disponible',
      fr: 'Tarquen 0.5.0 est disponible',
      it: 'Tarquen 0.5.0 è disponibile',
      nb: 'Tarquen 0.5.0 er klar',
      pl: 'Tarquen 0.5.0 jest już dostępne',
      pt: 'O Tarquen 0.5.0 está disponível',
      sv: 'Tarquen 0.5.0 är här',
    },
  ],
];

const idleStopCounts = [1, 2, 3, 4, 5, 11, 12, 21, 22, 100, 102, 103, 1000000];
// One text per count above, joined with ' | '.
const idleStopHours: Record<string, string> = {
  ar: 'ساعة واحدة | ساعتان | 3 ساعات | 4 ساعات | 5 ساعات | 11 ساعة | 12 ساعة | 21 ساعة | 22 ساعة | 100 ساعة | 102 ساعة | 103 ساعات | 1000000 ساعة',
  de: '1 Stunde | 2 Stunden | 3 Stunden | 4 Stunden | 5 Stunden | 11 Stunden | 12 Stunden | 21 Stunden | 22 Stunden | 100 Stunden | 102 Stunden | 103 Stunden | 1000000 Stunden',
  en: '1 hour | 2 hours | 3 hours | 4 hours | 5 hours | 11 hours | 12 hours | 21 hours | 22 hours | 100 hours | 102 hours | 103 hours | 1000000 hours',
  es: '1 hora | 2 horas | 3 horas | 4 horas | 5 horas | 11 horas | 12 horas | 21 horas | 22 horas | 100 horas | 102 horas | 103 horas | 1000000 horas',
  fr: '1 heure | 2 heures | 3 heures | 4 heures | 5 heures | 11 heures | 12 heures | 21 heures | 22 heures | 100 heures | 102 heures | 103 heures | 1000000 heures',
  it: '1 ora | 2 ore | 3 ore | 4 ore | 5 ore | 11 ore | 12 ore | 21 ore | 22 ore | 100 ore | 102 ore | 103 ore | 1000000 ore',
  nb: '1 time | 2 timer | 3 timer | 4 timer | 5 timer | 11 timer | 12 timer | 21 timer | 22 timer | 100 timer | 102 timer | 103 timer | 1000000 timer',
  pl: '1 godzina | 2 godziny | 3 godziny | 4 godziny | 5 godzin | 11 godzin | 12 godzin | 21 godzin | 22 godziny | 100 godzin | 102 godziny | 103 godziny | 1000000 godzin',
  pt: '1 hora | 2 horas | 3 horas | 4 horas | 5 horas | 11 horas | 12 horas | 21 horas | 22 horas | 100 horas | 102 horas | 103 horas | 1000000 horas',
  sv: '1 timme | 2 timmar | 3 timmar | 4 timmar | 5 timmar | 11 timmar | 12 timmar | 21 timmar | 22 timmar | 100 timmar | 102 timmar | 103 timmar | 1000000 timmar',
};

describe('home, settings, update and PIN texts', () => {
  it('gives the English of every text', () => {
    const en = lookupAppLocalizations('en');
    for (const key of plainKeys) expect([key, field(en, key)]).toEqual([key, english[key]]);
  });

  it('gives the fixed texts exactly, marks and all', () => {
    for (const [key, language, text] of fixed) {
      expect([key, language, field(lookupAppLocalizations(language), key)]).toEqual([key, language, text]);
    }
  });

  it('shows the shared text of its twin key in every language', () => {
    for (const l of all) {
      for (const [key, other] of sameAs)
        expect([l.localeName, field(l, key)]).toEqual([l.localeName, field(l, other)]);
    }
  });

  it.each(messages)('%s: the form of every language', (_key, call, byLanguage) => {
    for (const l of all) expect([l.localeName, call(l)]).toEqual([l.localeName, byLanguage[l.localeName]]);
  });

  it('settingsIdleStopHours: exact one and two, then the plural category of each language', () => {
    for (const l of all) {
      const chosen = idleStopCounts.map((n) => l.settingsIdleStopHours(n)).join(' | ');
      expect([l.localeName, chosen]).toEqual([l.localeName, idleStopHours[l.localeName]]);
    }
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

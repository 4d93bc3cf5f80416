import { AppLocalizations } from './app_localizations';
import { plainNumber, plural } from './message_forms';

/** The texts in German. */
export class AppLocalizationsDe extends AppLocalizations {
  constructor(localeName = 'de') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Abbrechen';
  readonly actionRetry = 'Erneut versuchen';
  readonly appTitle = 'Tarquen';
  readonly homeNotBuiltYet = 'Diese Ansicht ist noch nicht verfügbar.';
  readonly playerBackTooltip = 'Zurück';

  // Poster size labels
  readonly posterSizeLarge = 'Groß';
  readonly posterSizeMedium = 'Mittel';
  readonly posterSizeSmall = 'Klein';

  // Playlists list, playlist form and syncs
  // Account lines
  readonly accountEndedNoDate = 'Abo abgelaufen';
  readonly accountNoEnd = 'Abo ohne Enddatum';
  readonly accountEnded = (date: string): string => `Abo abgelaufen am ${date}`;
  readonly accountEnds = (date: string): string => `Abo endet am ${date}`;
  readonly accountStopped = (status: string): string => `Vom Anbieter gestoppt (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Datei öffnen';
  readonly homeOpenNetworkStreamTitle = 'Netzwerkstream öffnen';
  readonly homePlaylists = 'Playlists';
  // Settings screen
  readonly settingsClock = 'Zeitzone';
  readonly settingsDevice = 'Gerät';
  readonly settingsIdleStop = 'Stoppen, wenn niemand zuschaut';
  readonly settingsIdleStopHint =
    'Wird so lange keine Taste gedrückt, fragt Tarquen, ob noch jemand zuschaut, und stoppt dann den Stream, damit Ihr Anbieterkonto für Ihre anderen Bildschirme frei ist. Ein pausiertes Video und die Sendervorschau stoppen nach 10 Minuten. Aus: Nichts stoppt von selbst.';
  readonly settingsIdleStopHintTouch =
    'Wird der Bildschirm so lange nicht berührt, fragt Tarquen, ob noch jemand zuschaut, und stoppt dann den Stream, damit Ihr Anbieterkonto für Ihre anderen Bildschirme frei ist. Ein pausiertes Video und die Sendervorschau stoppen nach 10 Minuten. Aus: Nichts stoppt von selbst.';
  readonly settingsIdleStopOff = 'Aus';
  readonly settingsLanguage = 'Sprache';
  readonly settingsLanguageAuto = 'Automatisch';
  readonly settingsOpenLastPlaylist = 'Beim Start die letzte Playlist öffnen';
  readonly settingsOpenLastPlaylistHint = 'Überspringt den Startbildschirm, sobald eine Playlist bereit ist.';
  readonly settingsParental = 'Kindersicherung';
  readonly settingsParentalChange = 'PIN ändern';
  readonly settingsParentalOff = 'Ausschalten';
  readonly settingsParentalOffInfo =
    'Sperren Sie Gruppen mit einer 4-stelligen PIN. Gruppen für Erwachsene sind gesperrt, sobald Sie die PIN festlegen.';
  readonly settingsParentalOnInfo =
    'Gesperrte Gruppen erscheinen nicht in Listen, Suche und Favoriten, bis die PIN eingegeben wird.';
  readonly settingsParentalOpenInfo =
    'Gesperrte Gruppen bleiben offen, bis die App neu startet oder Sie sie wieder sperren.';
  readonly settingsParentalRelock = 'Jetzt wieder sperren';
  readonly settingsParentalSetPin = 'PIN festlegen';
  readonly settingsPosterSize = 'Postergröße';
  readonly settingsPrivacyPolicy = 'Datenschutzerklärung';
  readonly settingsSubtitleBackdrop = 'Hintergrund';
  readonly settingsSubtitleBackdropBox = 'Dunkler Balken';
  readonly settingsSubtitleBackdropOutline = 'Nur Umriss';
  readonly settingsSubtitleColor = 'Textfarbe';
  readonly settingsSubtitleColorWhite = 'Weiß';
  readonly settingsSubtitleColorYellow = 'Gelb';
  readonly settingsSubtitlePreview = 'So sehen die Untertitel aus.';
  readonly settingsSubtitleSize = 'Textgröße';
  readonly settingsSubtitleSizeExtraLarge = 'Sehr groß';
  readonly settingsSubtitleSizeLarge = 'Groß';
  readonly settingsSubtitleSizeMedium = 'Mittel';
  readonly settingsSubtitleSizeSmall = 'Klein';
  readonly settingsSubtitleTimingHint =
    'Um Untertitel oder Ton früher oder später zu schalten, öffnen Sie während der Wiedergabe eines Videos „Untertitel“ oder „Audio“.';
  readonly settingsSubtitles = 'Untertitel';
  readonly settingsTitle = 'Einstellungen';
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 Stunde', other: `${plainNumber(hours)} Stunden` });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Kein Browser auf diesem Gerät: Öffnen Sie ${address} auf Ihrem Smartphone oder Computer.`;
  readonly settingsUpdate = (version: string): string => `Auf ${version} aktualisieren`;
  readonly settingsVersion = (version: string): string => `Version ${version}`;
  // Clock choice
  readonly settingsClockHint =
    'Stimmen die Sendezeiten nicht, wählen Sie die Option, die jetzt die richtige Uhrzeit zeigt.';
  readonly settingsClockLabel = 'Zeiten anzeigen in';
  readonly settingsClockSheetTitle = 'Zeiten anzeigen in';
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Gerätezeit (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = '4-stellige PIN wählen';
  readonly pinConfirmTitle = 'Dieselbe PIN noch einmal eingeben';
  readonly pinDelete = 'Ziffer löschen';
  readonly pinEnterTitle = 'PIN eingeben';
  readonly pinMismatch = 'Das ist nicht dieselbe PIN.';
  readonly pinNeededToLock =
    'Zum Sperren einer Gruppe ist eine PIN nötig. Legen Sie eine fest, um diese Gruppe und alle Gruppen für Erwachsene zu sperren.';
  readonly pinWrong = 'Diese PIN ist nicht richtig.';
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} von 4 Ziffern`;
  // Update offer, download and installation
  readonly updateBody =
    'Das dauert eine Minute. Ihre Playlists, Favoriten und Einstellungen bleiben erhalten.';
  readonly updateChecking = 'Download wird geprüft…';
  readonly updateChip = 'Aktualisieren';
  readonly updateClose = 'Schließen';
  readonly updateDownloading = 'Update wird heruntergeladen';
  readonly updateFailedDamaged = 'Der Download ist beschädigt angekommen. Versuchen Sie es erneut.';
  readonly updateFailedDownload =
    'Der Download wurde unterbrochen. Prüfen Sie die Verbindung und den freien Speicher und versuchen Sie es dann erneut.';
  readonly updateFailedInstaller = 'Das Installationsprogramm von Android wurde nicht geöffnet.';
  readonly updateFailedTitle = 'Das Update wurde nicht abgeschlossen';
  readonly updateInstall = 'Aktualisieren';
  readonly updateInstallingBody =
    'Bestätigen Sie das Update auf dem Android-Bildschirm und öffnen Sie Tarquen danach erneut.';
  readonly updateInstallingTitle = 'Fast fertig';
  readonly updateLater = 'Später';
  readonly updateOpenSettings = 'Einstellungen öffnen';
  readonly updatePermissionBody =
    'Android fragt einmal nach: Erlauben Sie Tarquen, Apps zu installieren. Öffnen Sie die Einstellungen, schalten Sie Tarquen ein und kommen Sie dann hierher zurück. Ist Tarquen schon eingeschaltet, schalten Sie es aus und wieder ein.';
  readonly updatePermissionTitle = 'Zuerst ein Schritt';
  readonly updateManual = (link: string): string => `Sie können es auch über ${link} installieren.`;
  readonly updateProgress = (done: string, total: string): string => `${done} von ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} ist da`;

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Playlist wird hinzugefügt…';
  readonly phoneEntryAddress = 'Kein Scanner? Öffnen Sie diese Adresse auf dem Smartphone:';
  readonly phoneEntryFailed = 'Die Seite für Ihr Smartphone konnte nicht starten. Versuchen Sie es erneut.';
  readonly phoneEntryNoNetwork =
    'Dieses Gerät ist mit keinem Netzwerk verbunden. Verbinden Sie es per WLAN oder Kabel und versuchen Sie es dann erneut.';
  readonly phoneEntryPrivacy =
    'Der Code funktioniert nur, solange dieser Bildschirm geöffnet ist, und nur in Ihrem Netzwerk.';
  readonly phoneEntrySitePrivacy =
    'Diese Seite gehört nur zu diesem Gerät. Dorthin gesendete Links und Passwörter lassen sich nicht wieder auslesen.';
  readonly phoneEntrySiteStep1 = 'Scannen Sie diesen Code mit der Kamera Ihres Smartphones.';
  readonly phoneEntrySiteStep2 =
    'Fügen Sie die Playlist auf der Seite hinzu, die sich öffnet. WLAN und mobile Daten funktionieren beide.';
  readonly phoneEntrySiteStep3 = 'Sie erscheint dann von selbst hier.';
  readonly phoneEntrySiteWaiting = 'Warten auf die Playlist…';
  readonly phoneEntryStarting = 'Wird vorbereitet…';
  readonly phoneEntryStep1 = 'Verbinden Sie Ihr Smartphone mit demselben WLAN.';
  readonly phoneEntryStep2 = 'Scannen Sie diesen Code mit der Kamera des Smartphones.';
  readonly phoneEntryStep3 = 'Geben Sie dort die Playlist ein und senden Sie sie.';
  readonly phoneEntryTitle = 'Playlist vom Smartphone hinzufügen';
  readonly phoneEntryUseLocal = 'Stattdessen dasselbe WLAN verwenden';
  readonly phoneEntryVisited = 'Ihr Smartphone ist verbunden. Senden Sie die Playlist von dort.';
  readonly phoneEntryWaiting = 'Warten auf Ihr Smartphone…';
  // Phone page
  readonly phonePageDone =
    'Dieser Code wurde bereits verwendet. Scannen Sie den Code auf dem Fernseher erneut, um eine weitere Playlist hinzuzufügen.';
  readonly phonePageIntro =
    'Geben Sie unten Ihre Playlist ein. Sie geht direkt an Tarquen auf Ihrem Fernseher.';
  readonly phonePageInvalid =
    'Etwas ist schiefgelaufen. Laden Sie diese Seite neu und versuchen Sie es erneut.';
  readonly phonePageMissing = 'Geben Sie den Namen und die Daten der Playlist ein.';
  readonly phonePageOffline =
    'Der Fernseher ist nicht erreichbar. Prüfen Sie, ob das Smartphone im selben WLAN ist und der Fernseher den Code noch zeigt.';
  readonly phonePageSend = 'Senden';
  readonly phonePageSending = 'Wird gesendet…';
  readonly phonePageSentBody =
    'Schauen Sie auf Ihren Fernseher: Die Playlist wird geladen. Sie können diese Seite schließen.';
  readonly phonePageSentTitle = 'Gesendet!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Ihre Playlist-Bibliothek konnte nicht gelesen werden, daher startet Tarquen mit einer leeren Bibliothek. Die beschädigte Datei wurde als ${path} aufbewahrt.`;
  readonly startNoticeFileMissing = (path: string): string => `Die Datei ${path} wurde nicht gefunden.`;
  readonly startNoticePinNotSaved =
    'Die PIN konnte nicht gespeichert werden, daher wurde nichts geändert. Versuchen Sie es später erneut.';
  readonly startNoticePinUnreadable =
    'Die Jugendschutz-PIN konnte nicht gelesen werden, daher bleiben gesperrte Gruppen verborgen. Wählen Sie in den Einstellungen mit „PIN ändern“ eine neue PIN.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Ihre Einstellungen konnten nicht gelesen werden, daher startet Tarquen mit den Standardeinstellungen. Die beschädigte Datei wurde als ${path} aufbewahrt.`;
}

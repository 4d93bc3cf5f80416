import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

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
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Playlists';
  readonly playlistsAdd = 'Playlist hinzufügen';
  readonly playlistsEmptyHint =
    'Noch keine Playlists. Fügen Sie einen M3U-Link oder Zugangsdaten für Xtream Codes hinzu, um Sender zu schauen.';
  readonly playlistsRefresh = 'Nach neuen Playlists suchen';
  readonly playlistsSiteNothingNew = 'Keine neuen Playlists.';
  readonly playlistsSiteOffline =
    'Tarquen ist nicht erreichbar. Prüfen Sie die Internetverbindung und versuchen Sie es erneut.';
  readonly playlistNeverSynced = 'Nie aktualisiert';
  readonly playlistStateFailed = 'Aktualisierung fehlgeschlagen';
  readonly playlistStateLibrarySyncing = 'Filme und Serien werden geladen';
  readonly playlistStateLiveReady = 'Sender bereit';
  readonly playlistStateReady = 'Aktuell';
  readonly playlistActionOpen = 'Öffnen';
  readonly playlistActionRefresh = 'Aktualisieren';
  readonly playlistActionEdit = 'Bearbeiten';
  readonly playlistActionDelete = 'Löschen';
  readonly playlistDeleteTitle = 'Playlist löschen?';
  readonly playlistDeleteConfirm = 'Löschen';
  readonly addPlaylistTitle = 'Playlist hinzufügen';
  readonly editPlaylistTitle = 'Playlist bearbeiten';
  readonly addPlaylistChooseType = 'Was möchten Sie hinzufügen?';
  readonly addPlaylistTypeM3uTitle = 'M3U-Link';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Auf dem Handy eingeben';
  readonly playlistNameLabel = 'Name';
  readonly playlistNameError = 'Geben Sie einen Namen ein.';
  readonly playlistServerLabel = 'Server';
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'Geben Sie die Serveradresse ein.';
  readonly playlistUsernameLabel = 'Benutzername';
  readonly playlistUsernameError = 'Geben Sie den Benutzernamen ein.';
  readonly playlistPasswordLabel = 'Passwort';
  readonly playlistPasswordError = 'Geben Sie das Passwort ein.';
  readonly playlistPasswordKeepHint = 'Leer lassen, um das aktuelle Passwort zu behalten';
  readonly playlistShowPassword = 'Passwort anzeigen';
  readonly playlistHidePassword = 'Passwort verbergen';
  readonly playlistM3uUrlLabel = 'Playlist-URL';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'Eigene Programm-URL (optional)';
  readonly playlistGuideUrlHelp =
    'Sendungen aus diesem Programm ergänzen das Ihres Anbieters. XMLTV, unkomprimiert oder .gz.';
  readonly playlistSave = 'Speichern';
  readonly syncTitle = 'Playlist wird aktualisiert';
  readonly syncBack = 'Zurück';
  readonly syncFailedTitle = 'Diese Playlist konnte nicht aktualisiert werden';
  readonly syncCancelled = 'Aktualisierung abgebrochen.';
  readonly syncCancelledStages = 'Aktualisierung abgebrochen. Alles bisher Fertige bleibt erhalten.';
  readonly syncErrorNetwork =
    'Der Anbieter hat nicht rechtzeitig geantwortet. Prüfen Sie die Verbindung und versuchen Sie es erneut.';
  readonly syncErrorAuth = 'Der Anbieter hat das Konto abgelehnt. Prüfen Sie Benutzername und Passwort.';
  readonly syncErrorServer = 'Der Anbieter hat einen Fehler gemeldet. Versuchen Sie es später erneut.';
  readonly syncErrorUnknown = 'Etwas ist schiefgelaufen. Versuchen Sie es erneut.';
  readonly syncPhaseAuthenticating = 'Anmeldung…';
  readonly syncPhaseDownloading = 'Wird heruntergeladen…';
  readonly syncPhaseParsing = 'Playlist wird gelesen…';
  readonly syncPhaseCategories = 'Kategorien werden geladen…';
  readonly syncPhaseChannels = 'Sender werden geladen…';
  readonly syncPhaseMovies = 'Filme werden geladen…';
  readonly syncPhaseSeries = 'Serien werden geladen…';
  readonly syncPhaseGuide = 'Programm wird geladen…';
  readonly syncPhaseFinalizing = 'Wird abgeschlossen…';
  readonly syncPhaseDone = 'Fertig';
  readonly playlistTypeM3u = 'M3U-Playlist';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Geben Sie eine URL ein.';
  readonly urlErrorInvalid = 'Geben Sie eine gültige URL ein.';
  readonly urlErrorUnsupportedScheme = 'Dieses URL-Schema wird nicht unterstützt.';
  readonly libraryBannerLoading = 'Filme und Serien werden geladen…';
  readonly libraryBannerFailedNetwork = 'Aktualisierung gestoppt: keine Verbindung. Erneut versuchen';
  readonly libraryBannerFailedRefused = 'Aktualisierung gestoppt: vom Anbieter abgelehnt. Erneut versuchen';
  readonly libraryBannerFailedServer = 'Aktualisierung gestoppt: Fehler beim Anbieter. Erneut versuchen';
  readonly libraryBannerFailedRetry = 'Aktualisierung fehlgeschlagen, erneut versuchen';
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Keine Sender',
      one: '1 Sender',
      other: `${decimalNumber(this.localeName, count)} Sender`,
    });
  readonly playlistDeleteMessage = (name: string): string =>
    `„${name}“ wird mit allen Sendern und Favoriten von diesem Gerät entfernt.`;
  readonly playlistLastSynced = (when: string): string => `Aktualisiert: ${when}`;
  readonly playlistMoreActions = (name: string): string => `Mehr zu ${name}`;
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Neue Playlist: ${names}`,
      other: `Neue Playlists: ${names}`,
    });
  readonly syncCountDone = (done: number): string => `Bisher ${plainNumber(done)}`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} von ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Filme werden geladen… ${plainNumber(done)} von ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Filme und Serien werden geladen… ${plainNumber(done)} von ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Serien werden geladen… ${plainNumber(done)} von ${plainNumber(total)}`;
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

  // Connection states and the desktop update
  readonly connectionLost = 'Verbindung verloren, neuer Versuch…';
  readonly connectionReplaced = 'Tarquen wurde in einem anderen Fenster geöffnet.';
  readonly connectionTakeBack = 'Hier verwenden';
  readonly connectionUnavailable = 'Starten Sie Tarquen mit npm start, um es zu öffnen.';
  readonly updateDesktopVerified =
    'Das Update wurde heruntergeladen und geprüft, aber Tarquen kann es auf diesem Computer nicht installieren.';
  readonly updateDesktopPackage = (path: string): string =>
    `Das Paket liegt unter ${path}, bis Tarquen geschlossen wird.`;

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

  // Programme guide and replay list
  readonly guideDays = 'Tage';
  readonly guideEnded = 'Beendet';
  readonly guideEndedMessage = 'Diese Sendung ist bereits gelaufen.';
  readonly guideNoInfo = 'Keine Sendungsinformationen';
  readonly guideNone =
    'Diese Playlist hat noch kein TV-Programm. Sendungen erscheinen hier, sobald Ihr Anbieter sie bereitstellt.';
  readonly guideOnNow = 'Läuft jetzt';
  readonly guideReplay = 'Nochmal ansehen';
  readonly guideReplayUnavailable = 'Diese Wiederholung konnte nicht geöffnet werden.';
  readonly guideToday = 'Heute';
  readonly guideTomorrow = 'Morgen';
  readonly guideWatch = 'Ansehen';
  readonly guideYesterday = 'Gestern';
  readonly replayEmpty = 'Von diesem Sender kann noch nichts erneut angesehen werden.';
  readonly replayNoGuide =
    'Dieser Sender hat keine Sendezeiten, daher können seine Aufnahmen nicht aufgelistet werden. Sie können ihn trotzdem live ansehen.';
  readonly replayNotRecorded =
    'Der Anbieter hat keine Aufnahme dieser Sendung. Versuchen Sie eine andere oder sehen Sie den Sender live.';
  readonly replayWatchLive = 'Live ansehen';
  readonly replayTitle = 'Rückschau';
  readonly guideStartsAt = (time: string): string => `Beginnt um ${time}.`;
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 Aufnahme',
      other: `${plainNumber(count)} Aufnahmen`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 Min.',
      other: `${plainNumber(minutes)} Min.`,
    });
  // Programme guide and replay list: texts the live section brings too (keep one copy when both are in)
  readonly guideTitle = 'TV-Programm';
  readonly guideReplayAvailable = 'Wiederholung verfügbar';
  readonly liveGuideUpdating = 'Programmführer wird aktualisiert…';
  readonly liveLoadError = 'Die Sender konnten nicht geladen werden.';
  readonly liveNoChannels = 'Hier gibt es keine Sender.';
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'Noch 1 Min.',
      other: `Noch ${plainNumber(minutes)} Min.`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
}

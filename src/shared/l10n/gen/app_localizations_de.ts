/*
 * Holds the German wording for the app's screens, from player and playlists to settings, phone
 * entry and file browser, in one object that extends AppLocalizations. Fixed texts are plain
 * string fields; texts with values are arrow functions that build their sentence when called.
 * Where the wording depends on a number, the function hands localeName, that number and the
 * candidate forms to plural. Numbers are written by plainNumber, or by decimalNumber with the
 * locale for channel, film and series counts. Dates, clock times and sizes arrive as finished
 * strings and are inserted unchanged. The functions change no state, so they can be called in any
 * order.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in German. */
export class AppLocalizationsDe extends AppLocalizations {
  /**
   * A regional code can be passed instead of 'de'. It reaches only the calls that take
   * this.localeName, so it can affect plural choice and number format, while the sentences stay
   * the same. The fields below are assigned after super returns, so code in the base constructor
   * cannot read these German values yet.
   */
  constructor(localeName = 'de') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Abbrechen';
  readonly actionRetry = 'Erneut versuchen';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Zurück';

  // Player screen
  readonly playerAspectRatioTooltip = 'Seitenverhältnis';
  /**
   * Same wording as playerGoLive, but a separate key: changing one text leaves the other as it is.
   */
  readonly playerBackOnLive = 'Zurück zu live';
  readonly playerConnectionTooltip = 'Verbindung';
  /**
   * The 10 seconds are part of the text, here and in playerRewindTooltip. If the jump length
   * changes, both texts have to be edited by hand, as no number is passed in.
   */
  readonly playerForwardTooltip = '10 Sekunden vor';
  readonly playerGoLive = 'Zurück zu live';
  readonly playerLiveLabel = 'LIVE';
  readonly playerPauseTooltip = 'Pause';
  readonly playerPipTooltip = 'Kleines Fenster';
  readonly playerReconnecting = 'Verbindung wird wiederhergestellt…';
  readonly playerRewindTooltip = '10 Sekunden zurück';
  readonly playerRotateTooltip = 'Bildschirm drehen';
  readonly playerStartOverUnavailable = 'Diese Sendung kann nicht von Anfang an angesehen werden.';
  readonly playerStartOverAction = 'Von vorn';
  readonly playerPlayTooltip = 'Abspielen';
  readonly playerAudioButton = 'Audio';
  readonly playerSubtitlesButton = 'Untertitel';
  readonly playerSpeedButton = 'Geschwindigkeit';
  readonly playerErrorRetry = 'Erneut versuchen';
  readonly playerAudioSheetTitle = 'Audio';
  readonly playerAudioTiming = 'Ton-Timing';
  readonly playerLoadSubtitleFileAction = 'Aus Datei laden…';
  readonly playerSpeedSheetTitle = 'Geschwindigkeit';
  readonly playerSubtitleSheetTitle = 'Untertitel';
  readonly playerSubtitleTiming = 'Untertitel-Timing';
  readonly playerSubtitlesOff = 'Aus';
  readonly playerUnknownTrackLabel = 'Unbekannte Spur';
  /**
   * Tells the user to wait first, because the refusal is described as temporary.
   * playerErrorRegionBlocked says the opposite, that waiting does not help, so the two must not be
   * swapped when an error is mapped to a text.
   */
  readonly playerAccountBlocked =
    'Ihr Anbieter weist dieses Gerät gerade ab, oft für einige Minuten nach vielen Anfragen. Warten Sie etwas und versuchen Sie es dann erneut. Hält es an, prüfen Sie Ihr Konto beim Anbieter.';
  readonly playerAccountDisabled =
    'Ihr Anbieter hat dieses Konto abgeschaltet. Wenden Sie sich an ihn, damit es wieder funktioniert.';
  /**
   * The variant for an expired subscription whose end date is unknown. playerAccountExpired puts
   * the date in mid-sentence, so an empty date there would leave "ist am  abgelaufen".
   */
  readonly playerAccountExpiredNoDate =
    'Ihr Abo bei diesem Anbieter ist abgelaufen. Verlängern Sie es dort, um weiterzuschauen.';
  /**
   * Differs from playerErrorDenied in what is already known: here the account is stated to be
   * active, so the advice is to wait or change network. playerErrorDenied asks the user to check
   * the account first.
   */
  readonly playerAccountFineButRefused =
    'Ihr Konto ist aktiv, aber der Anbieter verweigert auf dieser Verbindung gerade Videos. Warten Sie ein paar Minuten und versuchen Sie es dann erneut. Hält es an, versuchen Sie ein anderes Netz (mobile Daten oder ein anderes WLAN) oder fragen Sie Ihren Anbieter.';
  readonly playerErrorBusy =
    'Ihr Anbieter hat den Start dieses Videos gerade verweigert. Das passiert oft, wenn das Konto schon auf einem anderen Bildschirm läuft: Beenden Sie es dort und versuchen Sie es dann erneut.';
  readonly playerErrorChannelOff =
    'Dieser Sender läuft gerade nicht: Der Anbieter hat ihn vielleicht abgeschaltet. Versuchen Sie einen anderen Sender oder später erneut.';
  readonly playerErrorConnection =
    'Die Verbindung ist abgebrochen oder für dieses Video zu schwach. Gehen Sie näher an den Router oder nutzen Sie ein Kabel und versuchen Sie es dann erneut.';
  readonly playerErrorDenied =
    'Ihr Anbieter hat dieses Video verweigert. Prüfen Sie, ob Ihr Konto noch aktiv ist.';
  readonly playerErrorMessage = 'Beim Abspielen dieses Videos ist etwas schiefgelaufen.';
  readonly playerErrorNotFound = 'Dieses Video ist bei Ihrem Anbieter nicht mehr verfügbar.';
  readonly playerErrorRegionBlocked =
    'Ihr Anbieter sperrt seine Videos in dem Netz, das Sie nutzen, meist wegen des Landes oder des Internetanbieters. Warten hilft nicht: Versuchen Sie eine andere Verbindung (mobile Daten oder ein anderes WLAN) oder fragen Sie Ihren Anbieter.';
  readonly playerErrorServer =
    'Der Server Ihres Anbieters antwortet nicht richtig. Versuchen Sie es gleich noch einmal.';
  readonly playerRestContinue = 'Weiterschauen';
  /**
   * Gives a missing viewer as the reason for the stop, while playerRestPaused gives a long pause.
   * Both say the playback has already ended and the account is free, so they are true only once
   * the stream is closed.
   */
  readonly playerRestIdle =
    'Es schien niemand zuzuschauen, daher wurde die Wiedergabe beendet. Ihr Anbieterkonto ist frei für Ihre anderen Bildschirme.';
  readonly playerRestPaused =
    'Längere Zeit pausiert, daher wurde der Stream geschlossen. Ihr Anbieterkonto ist frei für Ihre anderen Bildschirme.';
  /**
   * Wording for devices with keys; playerStillWatchingTapHint is the counterpart for touch.
   * Showing the wrong one would name an action the user may have no means to carry out.
   */
  readonly playerStillWatchingHint = 'Drücken Sie eine beliebige Taste, um weiterzuschauen';
  readonly playerStillWatchingTapHint = 'Hier tippen, um weiterzuschauen';
  readonly playerStillWatchingTitle = 'Schauen Sie noch?';
  /**
   * The label names what the user gets rather than what is cancelled: declining the next item
   * means to go on watching the current one. A literal "Abbrechen" could be read as stopping
   * playback.
   */
  readonly upNextCancel = 'Weiterschauen';
  readonly upNextPlayNow = 'Jetzt abspielen';
  readonly upNextTitle = 'Als Nächstes';
  /**
   * The number is a string, so leading zeros or other formatting from the caller survive. Two
   * spaces separate it from the name: '12' and 'Nord' give "12  Nord".
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  /**
   * Returns the name unchanged. It covers a banner without a number, where playerChannelBanner
   * with an empty number would put two spaces before the name.
   */
  readonly playerChannelBannerName = (name: string): string => name;
  /**
   * The position is inserted as it comes, so the caller formats it: '12:34' gives "Fortgesetzt bei
   * 12:34".
   */
  readonly playerResumedAt = (position: string): string => `Fortgesetzt bei ${position}`;
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  /**
   * The multiplication sign goes before the number, so a speed of 8 reads "×8".
   */
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  readonly playerAccountExpired = (date: string): string =>
    `Ihr Abo bei diesem Anbieter ist am ${date} abgelaufen. Verlängern Sie es dort, um weiterzuschauen.`;
  /**
   * The form is chosen by max, the number of screens allowed, and not by active. With max 1 the
   * sentence needs no numbers; with active 2 and max 3 it reads "auf 2 von 3 Bildschirmen".
   * Choosing by active would give the single-screen sentence for 1 of 3 and hide the limit. Both
   * strings are built before plural runs, whichever one is used.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Dieses Konto läuft schon auf einem anderen Bildschirm. Beenden Sie es dort und versuchen Sie es dann erneut.',
      other: `Dieses Konto läuft schon auf ${plainNumber(active)} von ${plainNumber(max)} Bildschirmen. Beenden Sie es auf einem davon und versuchen Sie es dann erneut.`,
    });
  /**
   * The text is a snapshot of the seconds passed in. A visible countdown has to call this again
   * for each new value, and the same holds for upNextCountdown.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `Die Wiedergabe stoppt in ${plainNumber(seconds)} s, damit Ihr Anbieterkonto für Ihre anderen Bildschirme frei ist.`;
  readonly upNextCountdown = (seconds: number): string => `Startet in ${plainNumber(seconds)} s`;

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
  /**
   * Concerns reaching the service that hands out new playlists, not the provider of a playlist.
   * syncErrorNetwork is the text for a provider that did not answer in time.
   */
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
  /**
   * Tells the user that an empty field keeps the stored password. The form that shows this hint
   * must therefore treat empty input as "unchanged" and not as a new, empty password.
   */
  readonly playlistPasswordKeepHint = 'Leer lassen, um das aktuelle Passwort zu behalten';
  readonly playlistShowPassword = 'Passwort anzeigen';
  readonly playlistHidePassword = 'Passwort verbergen';
  readonly playlistM3uUrlLabel = 'Playlist-URL';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'Eigene Programm-URL (optional)';
  /**
   * States the accepted guide formats, XMLTV either uncompressed or as .gz, and that its
   * programmes add to the provider's guide. If the import accepts other formats or replaces the
   * guide instead, this text has to follow.
   */
  readonly playlistGuideUrlHelp =
    'Sendungen aus diesem Programm ergänzen das Ihres Anbieters. XMLTV, unkomprimiert oder .gz.';
  readonly playlistSave = 'Speichern';
  readonly syncTitle = 'Playlist wird aktualisiert';
  readonly syncBack = 'Zurück';
  readonly syncFailedTitle = 'Diese Playlist konnte nicht aktualisiert werden';
  readonly syncCancelled = 'Aktualisierung abgebrochen.';
  /**
   * Promises that finished parts are kept, which syncCancelled does not say. Use it only when at
   * least one stage has been stored before the cancellation.
   */
  readonly syncCancelledStages = 'Aktualisierung abgebrochen. Alles bisher Fertige bleibt erhalten.';
  readonly syncErrorNetwork =
    'Der Anbieter hat nicht rechtzeitig geantwortet. Prüfen Sie die Verbindung und versuchen Sie es erneut.';
  readonly syncErrorAuth = 'Der Anbieter hat das Konto abgelehnt. Prüfen Sie Benutzername und Passwort.';
  readonly syncErrorServer = 'Der Anbieter hat einen Fehler gemeldet. Versuchen Sie es später erneut.';
  readonly syncErrorUnknown = 'Etwas ist schiefgelaufen. Versuchen Sie es erneut.';
  readonly syncErrorStorage = 'Auf dem Gerät ist kein Speicherplatz mehr frei. Geben Sie Speicher frei und versuchen Sie es erneut.';
  /**
   * The wait follows "in", so it has to fit the German dative: "5 Minuten" works, and a single
   * minute would have to be "einer Minute". The caller supplies number and unit together.
   */
  readonly pinWait = (wait: string): string => `Zu viele falsche PINs. Versuchen Sie es in ${wait} erneut.`;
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
  /**
   * State and action share one string here and in the other libraryBannerFailed texts. The closing
   * "Erneut versuchen" invites a retry, so the banner that shows it has to react when it is
   * selected.
   */
  readonly libraryBannerFailedNetwork = 'Aktualisierung gestoppt: keine Verbindung. Erneut versuchen';
  readonly libraryBannerFailedRefused = 'Aktualisierung gestoppt: vom Anbieter abgelehnt. Erneut versuchen';
  readonly libraryBannerFailedServer = 'Aktualisierung gestoppt: Fehler beim Anbieter. Erneut versuchen';
  readonly libraryBannerFailedRetry = 'Aktualisierung fehlgeschlagen, erneut versuchen';
  /**
   * "Sender" is the same word in singular and plural, but the forms stay apart so that zero can
   * read "Keine Sender". decimalNumber receives the locale, unlike plainNumber, because library
   * counts can be large and German groups digits with a dot, as in "12.345 Sender".
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Keine Sender',
      one: '1 Sender',
      other: `${decimalNumber(this.localeName, count)} Sender`,
    });
  /**
   * The name is put between German quotation marks without any change. The sentence tells the user
   * that channels and favourites go too, so it has to stay in step with what deletion really
   * removes.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `„${name}“ wird mit allen Sendern und Favoriten von diesem Gerät entfernt.`;
  /**
   * The colon lets any time phrase follow without grammatical agreement: "vor 5 Minuten" fits as
   * well as a plain date.
   */
  readonly playlistLastSynced = (when: string): string => `Aktualisiert: ${when}`;
  readonly playlistMoreActions = (name: string): string => `Mehr zu ${name}`;
  /**
   * The count selects only between "Playlist" and "Playlists" and is not printed. The names arrive
   * already joined: count 2 with 'Sport, Kino' gives "Neue Playlists: Sport, Kino". No zero form
   * is given; playlistsSiteNothingNew holds the text for an empty result.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Neue Playlist: ${names}`,
      other: `Neue Playlists: ${names}`,
    });
  /**
   * For progress whose total is not known: 250 gives "Bisher 250". Once there is a total,
   * syncCountOf gives "250 von 1000".
   */
  readonly syncCountDone = (done: number): string => `Bisher ${plainNumber(done)}`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} von ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Filme werden geladen… ${plainNumber(done)} von ${plainNumber(total)}`;
  /**
   * The combined banner for films and series. libraryBannerMoviesProgress and
   * libraryBannerSeriesProgress name only one kind, so done and total passed to them should count
   * that kind alone.
   */
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Filme und Serien werden geladen… ${plainNumber(done)} von ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Serien werden geladen… ${plainNumber(done)} von ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Abo abgelaufen';
  readonly accountNoEnd = 'Abo ohne Enddatum';
  /**
   * The date follows "am", which in German needs a particular day; a month or a year alone would
   * not fit. When no date is known, accountEndedNoDate avoids the gap. accountEnds follows the
   * same rule for a date still to come.
   */
  readonly accountEnded = (date: string): string => `Abo abgelaufen am ${date}`;
  readonly accountEnds = (date: string): string => `Abo endet am ${date}`;
  /**
   * The status is shown in parentheses as received and is not translated: 'Disabled' gives "Vom
   * Anbieter gestoppt (Disabled)".
   */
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
  /**
   * The limit of 10 minutes for a paused video and the channel preview is written into the
   * sentence, here and in settingsIdleStopHintTouch. A change to that limit needs both texts
   * edited. The two differ only in the trigger: no key pressed here, screen not touched there.
   */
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
  /**
   * Says that adult groups are locked as soon as the PIN is set, which pinNeededToLock repeats.
   * Code that sets the first PIN has to lock those groups for either text to be true.
   */
  readonly settingsParentalOffInfo =
    'Sperren Sie Gruppen mit einer 4-stelligen PIN. Gruppen für Erwachsene sind gesperrt, sobald Sie die PIN festlegen.';
  readonly settingsParentalOnInfo =
    'Gesperrte Gruppen erscheinen nicht in Listen, Suche und Favoriten, bis die PIN eingegeben wird.';
  /**
   * Describes the unlocked state: groups stay open until the app restarts or the user locks them
   * again with settingsParentalRelock. An unlock that outlived a restart would contradict it.
   */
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
  /**
   * Quotes two player buttons by their labels. If playerSubtitlesButton or playerAudioButton is
   * reworded, the quoted words here have to change too, or the user will look for a button that
   * does not exist.
   */
  readonly settingsSubtitleTimingHint =
    'Um Untertitel oder Ton früher oder später zu schalten, öffnen Sie während der Wiedergabe eines Videos „Untertitel“ oder „Audio“.';
  readonly settingsSubtitles = 'Untertitel';
  readonly settingsTitle = 'Einstellungen';
  /**
   * The singular is written out because "Stunde" changes in the plural: 1 gives "1 Stunde", 4
   * gives "4 Stunden". The switched-off setting has its own text in settingsIdleStopOff, so 0
   * needs no form here.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 Stunde', other: `${plainNumber(hours)} Stunden` });
  /**
   * The address is meant to be read and typed on another device, so it is inserted in full and
   * should be short enough to copy by hand.
   */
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
  /**
   * Sets the device's own offset in parentheses behind "Gerätezeit", so this entry can be told
   * from a fixed choice with the same offset: 'UTC+1' and '14:05' give "Gerätezeit (UTC+1) ·
   * 14:05".
   */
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
  /**
   * The PIN length of 4 is fixed in the text, as in pinChooseTitle and settingsParentalOffInfo. A
   * different length means editing all three. Two digits entered give "2 von 4 Ziffern".
   */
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
  /**
   * Includes the case where the permission already appears switched on: turning it off and on
   * again is the advised way out. Shortening the text would leave those users without a next step.
   */
  readonly updatePermissionBody =
    'Android fragt einmal nach: Erlauben Sie Tarquen, Apps zu installieren. Öffnen Sie die Einstellungen, schalten Sie Tarquen ein und kommen Sie dann hierher zurück. Ist Tarquen schon eingeschaltet, schalten Sie es aus und wieder ein.';
  readonly updatePermissionTitle = 'Zuerst ein Schritt';
  readonly updateManual = (link: string): string => `Sie können es auch über ${link} installieren.`;
  /**
   * Both sizes are finished strings and the unit is printed once at the end, so they have to be in
   * megabytes with the same precision: '12,5' and '80,0' give "12,5 von 80,0 MB".
   */
  readonly updateProgress = (done: string, total: string): string => `${done} von ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} ist da`;

  // Connection states and the desktop update
  readonly connectionLost = 'Verbindung verloren, neuer Versuch…';
  readonly connectionReplaced = 'Tarquen wurde in einem anderen Fenster geöffnet.';
  readonly connectionTakeBack = 'Hier verwenden';
  /**
   * "npm start" is a command the user types, so it stays untranslated here and in
   * connectionStopped. If the start command changes, both texts need the new one.
   */
  readonly connectionUnavailable = 'Starten Sie Tarquen mit npm start, um es zu öffnen.';
  readonly updateDesktopVerified =
    'Das Update wurde heruntergeladen und geprüft, aber Tarquen kann es auf diesem Computer nicht installieren.';
  /**
   * Tells the user the package stays at this path only until the app closes. The wording has to
   * change if the file is ever kept longer or removed earlier.
   */
  readonly updateDesktopPackage = (path: string): string =>
    `Das Paket liegt unter ${path}, bis Tarquen geschlossen wird.`;
  readonly updateDesktopBody =
    'Tarquen lädt das Paket herunter und prüft, ob es vollständig angekommen ist. Auf diesem Computer kann Tarquen es nicht installieren: Es zeigt, wo das Paket liegt, damit Sie es selbst installieren können.';
  readonly updateDesktopDownload = 'Herunterladen';
  readonly updateDesktopReadyTitle = 'Das Paket ist bereit';
  readonly connectionStopped =
    'Tarquen wurde beendet. Starten Sie es mit npm start neu; es öffnet sich in einem neuen Fenster.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Playlist wird hinzugefügt…';
  readonly phoneEntryAddress = 'Kein Scanner? Öffnen Sie diese Adresse auf dem Smartphone:';
  readonly phoneEntryFailed = 'Die Seite für Ihr Smartphone konnte nicht starten. Versuchen Sie es erneut.';
  readonly phoneEntryNoNetwork =
    'Dieses Gerät ist mit keinem Netzwerk verbunden. Verbinden Sie es per WLAN oder Kabel und versuchen Sie es dann erneut.';
  /**
   * Two promises about the local code: it works only while this screen is open and only inside the
   * user's network. The text enforces nothing, so the code that serves the page has to keep both.
   */
  readonly phoneEntryPrivacy =
    'Der Code funktioniert nur, solange dieser Bildschirm geöffnet ist, und nur in Ihrem Netzwerk.';
  /**
   * The texts with "Site" in their key describe the route through a web page, where Wi-Fi and
   * mobile data both work. The others describe the local route, where phoneEntryStep1 demands the
   * same Wi-Fi. Mixing steps from the two routes would give wrong instructions.
   */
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
  /**
   * Names the settings entry by its label, so „PIN ändern“ has to stay equal to
   * settingsParentalChange. It also says locked groups remain hidden, meaning an unreadable PIN
   * must not open them.
   */
  readonly startNoticePinUnreadable =
    'Die Jugendschutz-PIN konnte nicht gelesen werden, daher bleiben gesperrte Gruppen verborgen. Wählen Sie in den Einstellungen mit „PIN ändern“ eine neue PIN.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Ihre Einstellungen konnten nicht gelesen werden, daher startet Tarquen mit den Standardeinstellungen. Die beschädigte Datei wurde als ${path} aufbewahrt.`;
  readonly startNoticeSecretsSetAside = (path: string): string =>
    `Einige gespeicherte Playlist-Passwörter konnten nicht gelesen werden. Geben Sie sie in den Einstellungen der Playlists erneut ein. Die alte Datei wurde als ${path} aufbewahrt.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Zu Favoriten hinzufügen';
  readonly detailsFavoriteRemove = 'Aus Favoriten entfernen';
  readonly detailsLoadError = 'Nicht alle Details konnten geladen werden';
  readonly detailsLoading = 'Details werden geladen...';
  readonly detailsNoPlot = 'Keine Beschreibung verfügbar';
  readonly detailsNotFound = 'Dieser Eintrag ist nicht mehr verfügbar';
  readonly detailsPlay = 'Abspielen';
  readonly detailsPlayError = 'Die Wiedergabe konnte nicht gestartet werden';
  readonly detailsStartOver = 'Von vorn';
  readonly detailsTrailer = 'Trailer';
  readonly detailsTrailerError = 'Der Trailer konnte nicht geöffnet werden';
  readonly seriesEpisodesLoadError =
    'Die Folgen konnten nicht geladen werden. Prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.';
  readonly seriesNoEpisodes = 'Keine Folgen gefunden';
  readonly seriesSeasonsLabel = 'Staffeln';
  readonly searchClear = 'Suche löschen';
  readonly searchHint = 'Sender, Filme, Serien';
  readonly searchIntro = 'Sender, Filme und Serien auf einmal durchsuchen.';
  readonly searchRecent = 'Letzte Suchen';
  readonly searchRecentClear = 'Löschen';
  readonly detailsCast = (cast: string): string => `Besetzung: ${cast}`;
  readonly detailsDirector = (director: string): string => `Regie: ${director}`;
  /**
   * Hours and minutes come in already split, and nothing is carried over: 95 minutes have to
   * arrive as 1 and 35 to give "1 Std. 35 Min.". detailsDurationMinutes would show the same length
   * as "95 Min.".
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} Std. ${plainNumber(minutes)} Min.`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} Min.`;
  readonly detailsGenre = (genre: string): string => `Genre: ${genre}`;
  readonly detailsRating = (rating: string): string => `Bewertung ${rating}`;
  /**
   * The remaining time is a finished phrase, such as a result of detailsDurationMinutes: "35 Min."
   * gives "Fortsetzen (noch 35 Min.)". continueWatchingRemaining takes the same kind of value.
   */
  readonly detailsResume = (remaining: string): string => `Fortsetzen (noch ${remaining})`;
  /**
   * Season and episode are strings, so zero padding done by the caller is kept: '01' and '05' give
   * "S01F05". The F stands for "Folge". seriesContinueEpisode takes numbers instead and sets a
   * space between the parts, as in "S1 F5".
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}F${episode} ${title}`;
  /**
   * A form of its own, because an empty title passed to episodeFullName would leave a trailing
   * space.
   */
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}F${episode}`;
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Weiter mit S${plainNumber(season)} F${plainNumber(episode)}`;
  /**
   * The number and a dot go before the title: 3 and 'Finale' give "3. Finale". Without a title
   * only "3. " would remain, so seriesEpisodeUntitled gives "Folge 3" for that case.
   */
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Folge ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `S${plainNumber(season)} F${plainNumber(episode)} abspielen`;
  readonly seriesSeasonLabel = (season: number): string => `Staffel ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Nichts gefunden für „${query}“.`;
  /**
   * The section name is expected in German already, for example playlistSectionMovies: with 12
   * hits the heading reads "Filme · 12".
   */
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * The year uses plainNumber and not decimalNumber, since a year must not be grouped like a
   * quantity: "1.999" would be read as a count, not as a year.
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Bis das Abonnement bei Ihrem Anbieter verlängert ist, werden Sender und Filme womöglich nicht abgespielt oder zeigen nur ein schwarzes Bild.';
  readonly hubLibraryLoading = 'Wird im Hintergrund geladen…';
  readonly hubLiveTitle = 'Live-TV';
  readonly hubRefresh = 'Aktualisieren';
  readonly hubSwitchPlaylist = 'Playlists';
  readonly searchTitle = 'Suche';
  readonly playlistSectionChannels = 'Sender';
  readonly playlistSectionMovies = 'Filme';
  readonly playlistSectionSeries = 'Serien';
  readonly playlistSectionsLabel = 'Bereiche';
  readonly liveCategoryAll = 'Alle';
  readonly liveCategoryFavorites = 'Favoriten';
  readonly liveCategoryReplay = 'Rückschau';
  readonly liveGuideUpdating = 'Programmführer wird aktualisiert…';
  readonly liveLoadError = 'Die Sender konnten nicht geladen werden.';
  readonly liveNoChannels = 'Hier gibt es keine Sender.';
  readonly liveNoResults = 'Keine Sender passen zu Ihrer Suche.';
  readonly livePreviewIdle = 'Markieren Sie einen Sender, um hier eine Vorschau zu sehen.';
  /**
   * Touch counterpart of livePreviewIdle. It describes a different flow: a tap opens the channel,
   * and the preview starts only after coming back, whereas the other text promises a preview as
   * soon as a channel is highlighted.
   */
  readonly livePreviewIdleTouch =
    'Tippen Sie auf einen Sender, um ihn zu sehen. Wenn Sie zurückkommen, läuft er hier weiter.';
  readonly livePreviewLabel = 'Sendervorschau';
  readonly livePreviewNoGuide = 'Für diesen Sender gibt es keine Sendezeiten.';
  readonly livePreviewResting =
    'Vorschau angehalten, damit Ihr Anbieterkonto frei bleibt. Drücken Sie eine beliebige Taste, um sie wieder zu starten.';
  readonly livePreviewRestingTouch =
    'Vorschau angehalten, damit Ihr Anbieterkonto frei bleibt. Berühren Sie den Bildschirm, um sie wieder zu starten.';
  readonly livePreviewTapHint = 'Tippen Sie auf das Bild, um im Vollbild zu schauen';
  readonly livePreviewUnavailable = 'Für diesen Sender ist keine Vorschau verfügbar.';
  readonly livePreviewWatchHint = 'Drücken Sie OK, um im Vollbild zu schauen';
  readonly liveSearchHint = 'Sender suchen';
  readonly liveCategoriesLabel = 'Kategorien';
  readonly liveSearchClear = 'Suche löschen';
  readonly liveFavoriteAdd = 'Zu Favoriten hinzufügen';
  readonly liveFavoriteRemove = 'Aus Favoriten entfernen';
  readonly categoriesNone = 'Keine Kategorie hat diesen Namen.';
  readonly categoriesSearch = 'Kategorien suchen';
  /**
   * Quotes the row by its title, so it has to match continueWatchingTitle. The word also appears
   * in playerRestContinue and upNextCancel, but there it is an action and can be changed
   * independently.
   */
  readonly continueWatchingRemove = 'Aus „Weiterschauen“ entfernen';
  readonly continueWatchingResume = 'Fortsetzen';
  readonly continueWatchingTitle = 'Weiterschauen';
  /**
   * The zero form says "Noch keine Filme" instead of printing 0, which leaves room for a library
   * that is still loading. hubSeriesCount follows the same pattern.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Noch keine Filme',
      one: '1 Film',
      other: `${decimalNumber(this.localeName, count)} Filme`,
    });
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Noch keine Serien',
      one: '1 Serie',
      other: `${decimalNumber(this.localeName, count)} Serien`,
    });
  readonly liveNext = (title: string): string => `Danach: ${title}`;
  readonly categoriesPick = (count: number): string => `Kategorien (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `Noch ${remaining}`;
  // Live section
  readonly guideTitle = 'TV-Programm';
  readonly guideReplayAvailable = 'Wiederholung verfügbar';
  readonly groupActionHide = 'Diese Gruppe ausblenden';
  readonly groupActionLock = 'Diese Gruppe sperren';
  readonly groupActionUnlock = 'Sperre dieser Gruppe aufheben';
  readonly groupHiddenUndo = 'Rückgängig';
  readonly groupsEverythingHidden = 'Alles hier liegt in ausgeblendeten Gruppen.';
  readonly groupsManage = 'Gruppen verwalten';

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
  /**
   * Explains why the list is empty although recordings may exist: without programme times they
   * cannot be listed. replayEmpty is the text for a channel that has nothing to watch again yet.
   */
  readonly replayNoGuide =
    'Dieser Sender hat keine Sendezeiten, daher können seine Aufnahmen nicht aufgelistet werden. Sie können ihn trotzdem live ansehen.';
  readonly replayNotRecorded =
    'Der Anbieter hat keine Aufnahme dieser Sendung. Versuchen Sie eine andere oder sehen Sie den Sender live.';
  readonly replayWatchLive = 'Live ansehen';
  readonly replayTitle = 'Rückschau';
  readonly guideStartsAt = (time: string): string => `Beginnt um ${time}.`;
  /**
   * Unlike the library counts this one has no zero form; replayEmpty is the sentence for a channel
   * without recordings. 1 gives "1 Aufnahme", 7 gives "7 Aufnahmen".
   */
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
  /**
   * The whole phrase is repeated in both forms, so a translator can change the word order for each
   * number without touching the calling code. 1 gives "Noch 1 Min.", 25 gives "Noch 25 Min.".
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'Noch 1 Min.',
      other: `Noch ${plainNumber(minutes)} Min.`,
    });
  /**
   * Uses an en dash with spaces, and both times come in formatted: '20:15' and '21:45' give "20:15
   * – 21:45".
   */
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  readonly groupHiddenMessage = (group: string): string => `„${group}“ ist ausgeblendet.`;
  readonly groupLockedMessage = (group: string): string => `„${group}“ ist gesperrt.`;
  readonly groupUnlockedMessage = (group: string): string => `„${group}“ ist nicht mehr gesperrt.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Hier gibt es keine Videos oder Ordner.';
  readonly fileBrowserInternalStorage = 'Interner Speicher';
  readonly fileBrowserNoStorage = 'Auf diesem Gerät wurde kein Speicher gefunden.';
  readonly fileBrowserOpenSettings = 'Einstellungen öffnen';
  readonly fileBrowserPermissionDenied =
    'Tarquen braucht die Berechtigung, die Videos auf diesem Gerät zu lesen.';
  readonly fileBrowserTitle = 'Video auswählen';
  readonly fileBrowserTryAgain = 'Erneut versuchen';
  /**
   * For the case where the app cannot list the stored videos at all. It therefore points to a file
   * manager, while fileBrowserPermissionDenied describes something the user can still grant.
   */
  readonly fileBrowserUnavailable =
    'Tarquen kann die auf diesem Gerät gespeicherten Videos nicht auflisten. Öffnen Sie ein Video in Ihrem Dateimanager und wählen Sie Tarquen, um es abzuspielen.';
  readonly fileBrowserUnreadable = 'Dieser Ordner kann nicht gelesen werden.';
  readonly fileBrowserRemovable = (name: string): string => `USB-Laufwerk ${name}`;
  /**
   * The caller picks the unit by picking the function and has to scale and format the size first:
   * 1536 MB would be passed here as '1,5' to give "1,5 GB". Nothing is converted here or in the KB
   * and MB variants.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'Stream-URL';
  readonly networkStreamOpen = 'Öffnen';
  // Player panels
  readonly playerConnectionAhead = 'Vorgeladen';
  readonly playerConnectionFair = 'Gerade ausreichend';
  readonly playerConnectionFairHint =
    'Es läuft mit wenig Reserve: Ein anderes Gerät, das das Internet nutzt, kann es zum Stocken bringen.';
  readonly playerConnectionGood = 'Schnell genug';
  readonly playerConnectionGoodHint = 'Ihre Verbindung hält mit diesem Video mit.';
  readonly playerConnectionIncoming = 'Eingehend';
  readonly playerConnectionLiveNote = 'Ein Live-Sender kommt im Tempo seiner Ausstrahlung an.';
  readonly playerConnectionMeasuring = 'Wird gemessen…';
  readonly playerConnectionNeeded = 'Video benötigt';
  readonly playerConnectionPoor = 'Zu langsam';
  readonly playerConnectionPoorHint =
    'Das Video kommt langsamer an, als es abgespielt wird. Versuchen Sie einen anderen Sender oder ein anderes Video: Läuft das gut, ist der Server dieses Videos langsam; wenn nicht, prüfen Sie Ihr WLAN oder Internet.';
  /**
   * The label names the period counted, the last 2 minutes, and playerPictureSkipped names 10
   * seconds. Both periods are plain text, so they have to match the spans over which the figures
   * are collected.
   */
  readonly playerConnectionStops = 'Stopps, letzte 2 Min.';
  readonly playerPictureDecoding = 'Decodierung';
  readonly playerPictureHardware = 'Hardware';
  readonly playerPictureSkipped = 'Übersprungene Bilder, letzte 10 s';
  readonly playerPictureSlowHint =
    'Dieses Gerät kann dieses Video nicht rechtzeitig darstellen, daher springt das Bild und kann hinter dem Ton zurückbleiben. Derselbe Sender oder Film in geringerer Qualität (HD oder SD), falls Ihr Anbieter ihn hat, läuft besser.';
  readonly playerPictureSoftware = 'Software';
  readonly playerPictureTitle = 'Bild';
  readonly playerPictureVideo = 'Video';
  readonly playerDelayEarlierAction = 'Früher';
  readonly playerDelayInSync = 'Synchron';
  readonly playerDelayLaterAction = 'Später';
  readonly playerDelayResetAction = 'Timing zurücksetzen';
  readonly playerTimingDone = 'Fertig';
  /**
   * Lists the remote's keys for the timing panel: left and right adjust, down resets, OK finishes.
   * The key handling has to agree with it, and the font must contain the arrow signs.
   */
  readonly playerTimingRemoteHint = '◀ ▶ anpassen  ·  ▼ zurücksetzen  ·  OK fertig';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbit/s`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} fps`;
  /**
   * The direction is carried by the word and not by a sign, so the seconds should come without a
   * minus: '0,5' gives "0,5 s früher", while '-0,5' would say it twice. playerDelayInSync covers a
   * delay of zero.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s früher`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s später`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Kategorien';
  readonly catalogCategoryAll = 'Alle';
  readonly catalogCategoryFavorites = 'Favoriten';
  readonly catalogFavoriteAdd = 'Zu Favoriten hinzufügen';
  readonly catalogFavoriteRemove = 'Aus Favoriten entfernen';
  readonly catalogLoadError = 'Die Liste konnte nicht geladen werden';
  readonly catalogNoMovies = 'Keine Filme hier';
  readonly catalogNoResults = 'Keine Ergebnisse';
  readonly catalogNoSeries = 'Keine Serien hier';
  readonly catalogSearchClear = 'Suche löschen';
  readonly catalogSearchMoviesHint = 'Filme durchsuchen';
  readonly catalogSearchSeriesHint = 'Serien durchsuchen';
  readonly catalogSortAdded = 'Zuletzt hinzugefügt';
  readonly catalogSortName = 'A bis Z';
  readonly catalogSortRating = 'Am besten bewertet';
  readonly catalogSortTitle = 'Sortieren nach';
  readonly catalogSortYear = 'Erscheinungsjahr';
  readonly groupsClearFilter = 'Löschen';
  readonly groupsEmpty = 'Diese Playlist hat hier keine Gruppen.';
  readonly groupsFilterHint = 'Gruppe finden';
  readonly groupsHideAll = 'Alle ausblenden';
  /**
   * Stands for hiding only the groups that match the current filter, whereas groupsHideAll speaks
   * of all of them. The button has to change label together with its effect, and
   * groupsShowMatching pairs with groupsShowAll in the same way.
   */
  readonly groupsHideMatching = 'Diese ausblenden';
  readonly groupsIntro =
    'Ausgeblendete Gruppen erscheinen weder in den Listen noch in der Suche. Ihre Favoriten bleiben, wo sie sind.';
  readonly groupsNoMatch = 'Keine Gruppe hat diesen Namen.';
  readonly groupsShowAll = 'Alle einblenden';
  readonly groupsShowMatching = 'Diese einblenden';
  readonly groupsStateHidden = 'Ausgeblendet';
  readonly groupsStateLocked = 'Gesperrt';
  readonly groupsStateShown = 'Sichtbar';
  readonly groupsTitleLive = 'Sendergruppen';
  readonly groupsTitleMovies = 'Filmgruppen';
  readonly groupsTitleSeries = 'Seriengruppen';
  /**
   * The order is a German label that exists already, such as catalogSortName, which gives
   * "Reihenfolge: A bis Z". posterSizeTooltip is filled in the same way from the poster size
   * labels.
   */
  readonly catalogSortTooltip = (order: string): string => `Reihenfolge: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Postergröße: ${size}`;
  /**
   * One text covers both directions, so it needs no knowledge of whether the group is locked at
   * the moment. groupActionLock and groupActionUnlock are the separate texts for a known state.
   */
  readonly groupsLockAction = (group: string): string => `${group} sperren oder entsperren`;
  /**
   * The first number is the visible groups, not the hidden ones: 8 of 10 groups shown gives "8 von
   * 10 sichtbar".
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} von ${plainNumber(total)} sichtbar`;
}

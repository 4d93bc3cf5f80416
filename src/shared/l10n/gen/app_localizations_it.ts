/*
 * Supplies the Italian wording for the app: fixed texts are plain string fields, and texts that
 * carry values are arrow functions returning the finished sentence. Numbers that are printed first
 * go through plainNumber or decimalNumber, while string arguments are inserted exactly as the
 * caller formatted them. Where the wording depends on a quantity, the function hands plural the
 * locale name, the count and the candidate sentences, and returns the one chosen. The locale name
 * given to the constructor is the only state these functions read, so the same arguments lead to
 * the same calls each time.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Italian. */
export class AppLocalizationsIt extends AppLocalizations {
  /**
   * Passing another name, such as a regional form of Italian, leaves the fixed texts as they are
   * and changes only what plural and decimalNumber receive. The fields below are filled in after
   * super returns, so code running in the base constructor cannot read them yet. The arrow
   * functions keep this bound, so they can be handed around and called without the object.
   */
  constructor(localeName = 'it') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Annulla';
  readonly actionRetry = 'Riprova';
  /**
   * The name is also written out inside many sentences below, so changing this field alone does
   * not rename the app in those texts.
   */
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Indietro';

  // Player screen
  readonly playerAspectRatioTooltip = 'Proporzioni';
  /**
   * Reports that playback has caught up with the broadcast again; playerGoLive is the matching
   * command that asks for it.
   */
  readonly playerBackOnLive = 'Di nuovo in diretta';
  readonly playerConnectionTooltip = 'Connessione';
  /**
   * The step of 10 seconds is part of the text here and in playerRewindTooltip. If the player's
   * jump changes, both strings have to change with it, since no number is passed in.
   */
  readonly playerForwardTooltip = 'Avanti di 10 secondi';
  readonly playerGoLive = 'Torna in diretta';
  readonly playerLiveLabel = 'DIRETTA';
  readonly playerPauseTooltip = 'Pausa';
  readonly playerPipTooltip = 'Finestra piccola';
  readonly playerReconnecting = 'Riconnessione…';
  readonly playerRewindTooltip = 'Indietro di 10 secondi';
  readonly playerRotateTooltip = 'Ruota schermo';
  /**
   * The straight apostrophe in "dall'inizio" is why this literal uses double quotes. Texts with
   * the curved ’ can stay in single quotes without escaping.
   */
  readonly playerStartOverUnavailable = "Questo programma non si può guardare dall'inizio.";
  readonly playerStartOverAction = "Dall'inizio";
  readonly playerPlayTooltip = 'Riproduci';
  readonly playerAudioButton = 'Audio';
  readonly playerSubtitlesButton = 'Sottotitoli';
  readonly playerSpeedButton = 'Velocità';
  readonly playerErrorRetry = 'Riprova';
  readonly playerAudioSheetTitle = 'Audio';
  readonly playerAudioTiming = 'Sincronia audio';
  readonly playerLoadSubtitleFileAction = 'Carica da file…';
  readonly playerSpeedSheetTitle = 'Velocità';
  readonly playerSubtitleSheetTitle = 'Sottotitoli';
  readonly playerSubtitleTiming = 'Sincronia sottotitoli';
  readonly playerSubtitlesOff = 'Disattivato';
  readonly playerUnknownTrackLabel = 'Traccia sconosciuta';
  /**
   * The account texts differ by what the viewer can do. This one describes a refusal that often
   * passes after some minutes, so it advises waiting; playerAccountDisabled says the provider has
   * to act, so it gives no advice to retry.
   */
  readonly playerAccountBlocked =
    'Il tuo fornitore sta respingendo questo dispositivo in questo momento, spesso per qualche minuto dopo molte richieste. Aspetta un po’, poi riprova. Se continua, controlla il tuo account con il fornitore.';
  readonly playerAccountDisabled =
    'Il tuo fornitore ha disattivato questo account. Contattalo per farlo funzionare di nuovo.';
  /**
   * Counterpart of playerAccountExpired for when no end date is known. Keeping two sentences
   * avoids "scaduto il" with nothing after it.
   */
  readonly playerAccountExpiredNoDate =
    'Il tuo abbonamento con questo fornitore è scaduto. Rinnovalo con il fornitore per continuare a guardare.';
  /**
   * Fits only when the account is known to be active, because the sentence says so outright. It
   * then points to the network as the thing to change, unlike playerErrorDenied, which asks the
   * viewer to check the account.
   */
  readonly playerAccountFineButRefused =
    'Il tuo account è attivo, ma il fornitore sta rifiutando i video su questa connessione in questo momento. Aspetta qualche minuto, poi riprova. Se continua, prova un’altra rete (dati mobili o un altro Wi-Fi) o chiedi al tuo fornitore.';
  /**
   * Names a likely cause, the account in use on another screen, without claiming it as certain.
   * playerAccountScreensFull states it as a fact and therefore needs the real screen counts.
   */
  readonly playerErrorBusy =
    'Il tuo fornitore ha rifiutato di avviare questo video in questo momento. Succede spesso quando l’account è già in uso su un altro schermo: interrompilo lì, poi riprova.';
  readonly playerErrorChannelOff =
    'Questo canale non è in onda in questo momento: il fornitore potrebbe averlo spento. Prova un altro canale o riprova più tardi.';
  readonly playerErrorConnection =
    'La connessione si è interrotta o è troppo debole per questo video. Avvicinati al router o usa un cavo, poi riprova.';
  readonly playerErrorDenied =
    'Il tuo fornitore ha rifiutato questo video. Controlla che il tuo account sia ancora attivo.';
  readonly playerErrorMessage = 'Qualcosa è andato storto durante la riproduzione di questo video.';
  readonly playerErrorNotFound = 'Questo video non è più disponibile presso il tuo fornitore.';
  /**
   * Tells the viewer that waiting will not help, the opposite of playerAccountBlocked and
   * playerAccountFineButRefused. Mixing up these cases would send people down the wrong path.
   */
  readonly playerErrorRegionBlocked =
    'Il tuo fornitore blocca i suoi video sulla rete che stai usando, di solito per il paese o per l’operatore internet. Aspettare non servirà: prova un’altra connessione (dati mobili o un altro Wi-Fi) o chiedi al tuo fornitore.';
  readonly playerErrorServer =
    'Il server del tuo fornitore non risponde correttamente. Riprova tra un momento.';
  readonly playerRestContinue = 'Continua a guardare';
  /**
   * Explains a stop caused by nobody seeming to watch, whereas playerRestPaused explains a stream
   * closed after a long pause. Both end with the same reassurance that the account is free for
   * other screens, so that sentence should stay equal in the two.
   */
  readonly playerRestIdle =
    'Sembrava che nessuno stesse guardando, quindi la riproduzione si è fermata. Il tuo account del fornitore è libero per gli altri schermi.';
  readonly playerRestPaused =
    'In pausa da un po’, quindi lo stream è stato chiuso. Il tuo account del fornitore è libero per gli altri schermi.';
  /**
   * Wording for devices with keys; playerStillWatchingTapHint says the same for touch. The caller
   * has to choose by input type, since neither text mentions the other way.
   */
  readonly playerStillWatchingHint = 'Premi un tasto qualsiasi per continuare a guardare';
  readonly playerStillWatchingTapHint = 'Tocca qui per continuare a guardare';
  readonly playerStillWatchingTitle = 'Stai ancora guardando?';
  /**
   * Reads "keep watching" rather than "cancel", because declining the next episode means staying
   * with the current video. The words equal continueWatchingTitle, but there they are the heading
   * of a list, so the two fields need to stay separate.
   */
  readonly upNextCancel = 'Continua a guardare';
  readonly upNextPlayNow = 'Riproduci ora';
  readonly upNextTitle = 'Prossimo episodio';
  /**
   * Two spaces separate number and name, so "12" and "Notizie" give "12  Notizie". The number is a
   * string, which keeps a form such as "007" intact. When there is no number,
   * playerChannelBannerName avoids a banner that starts with blanks.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  readonly playerChannelBannerName = (name: string): string => name;
  /**
   * The position arrives as finished text: "12:34" becomes "Ripreso da 12:34". Turning seconds
   * into a clock form is the caller's job.
   */
  readonly playerResumedAt = (position: string): string => `Ripreso da ${position}`;
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  /**
   * The date is inserted after "il", so it has to be a written date such as "3 maggio" and not a
   * phrase like "ieri". With no date, playerAccountExpiredNoDate is the text to use.
   */
  readonly playerAccountExpired = (date: string): string =>
    `Il tuo abbonamento con questo fornitore è scaduto il ${date}. Rinnovalo con il fornitore per continuare a guardare.`;
  /**
   * The plural form is chosen by max, the number of screens allowed, not by active. With active 2
   * and max 3, the other form reads "2 schermi su 3" and asks to stop one of them. The one form
   * prints neither number, because with a single allowed screen a count adds nothing. Switching
   * the selector to active would give the single-screen wording to accounts that allow several.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Questo account è già in riproduzione su un altro schermo. Interrompi lì la riproduzione, poi riprova.',
      other: `Questo account è già in riproduzione su ${plainNumber(active)} schermi su ${plainNumber(max)}. Fermane uno, poi riprova.`,
    });
  /**
   * Meant to be called again with each new value while the countdown runs. The unit is the
   * abbreviation "s", which is the same for one and for many, so no plural form is needed.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `La riproduzione si ferma tra ${plainNumber(seconds)} s per lasciare libero il tuo account del fornitore per gli altri schermi.`;
  readonly upNextCountdown = (seconds: number): string => `Inizia tra ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Grande';
  /**
   * The size labels are feminine because they describe "dimensione". posterSizeTooltip places such
   * a label after a colon, for example "Dimensione locandine: Media".
   */
  readonly posterSizeMedium = 'Media';
  readonly posterSizeSmall = 'Piccola';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Playlist';
  readonly playlistsAdd = 'Aggiungi playlist';
  readonly playlistsEmptyHint =
    'Ancora nessuna playlist. Aggiungi un link M3U o i dati di accesso Xtream Codes per iniziare a guardare i canali.';
  /**
   * Looks for playlists that are not on the device yet, with playlistsSiteNothingNew,
   * playlistsSiteOffline and playlistsSiteAdded as the possible answers. playlistActionRefresh is
   * a different command with a similar name: it updates one playlist that is already there.
   */
  readonly playlistsRefresh = 'Cerca nuove playlist';
  readonly playlistsSiteNothingNew = 'Nessuna nuova playlist.';
  readonly playlistsSiteOffline =
    'Impossibile raggiungere Tarquen. Controlla la connessione a internet e riprova.';
  readonly playlistNeverSynced = 'Mai aggiornata';
  readonly playlistStateFailed = 'Aggiornamento non riuscito';
  readonly playlistStateLibrarySyncing = 'Caricamento di film e serie';
  /**
   * Says only that the channels are ready, so it suits the time when films and series are still
   * loading. playlistStateReady is the text for the whole playlist being up to date, feminine to
   * agree with "playlist".
   */
  readonly playlistStateLiveReady = 'Canali pronti';
  readonly playlistStateReady = 'Aggiornata';
  readonly playlistActionOpen = 'Apri';
  readonly playlistActionRefresh = 'Aggiorna';
  readonly playlistActionEdit = 'Modifica';
  readonly playlistActionDelete = 'Elimina';
  readonly playlistDeleteTitle = 'Eliminare la playlist?';
  readonly playlistDeleteConfirm = 'Elimina';
  readonly addPlaylistTitle = 'Aggiungi playlist';
  readonly editPlaylistTitle = 'Modifica playlist';
  readonly addPlaylistChooseType = 'Cosa vuoi aggiungere?';
  readonly addPlaylistTypeM3uTitle = 'Link M3U';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Scrivila sul telefono';
  readonly playlistNameLabel = 'Nome';
  readonly playlistNameError = 'Inserisci un nome.';
  readonly playlistServerLabel = 'Server';
  /**
   * Sample of the expected form, with scheme, host and port. Only the word for the port is
   * translated; the rest is syntax and has to stay as it is.
   */
  readonly playlistServerHint = 'http://host:porta';
  readonly playlistServerError = 'Inserisci l’indirizzo del server.';
  readonly playlistUsernameLabel = 'Nome utente';
  readonly playlistUsernameError = 'Inserisci il nome utente.';
  readonly playlistPasswordLabel = 'Password';
  readonly playlistPasswordError = 'Inserisci la password.';
  /**
   * Promises that an empty password field keeps the stored password. A form showing this hint must
   * therefore accept an empty value and must not answer it with playlistPasswordError.
   */
  readonly playlistPasswordKeepHint = 'Lascia vuoto per mantenere la password attuale';
  readonly playlistShowPassword = 'Mostra password';
  readonly playlistHidePassword = 'Nascondi password';
  readonly playlistM3uUrlLabel = 'URL della playlist';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'URL della tua guida (facoltativo)';
  /**
   * Tells the user that a guide entered here is added to the provider's guide and does not replace
   * it, and that both plain and .gz XMLTV work. A change in how guides are merged or read has to
   * be reflected in this text.
   */
  readonly playlistGuideUrlHelp =
    'I programmi di questa guida si aggiungono a quella condivisa dal tuo fornitore. XMLTV, normale o .gz.';
  readonly playlistSave = 'Salva';
  readonly syncTitle = 'Aggiornamento della playlist';
  readonly syncBack = 'Indietro';
  readonly syncFailedTitle = 'Impossibile aggiornare questa playlist';
  readonly syncCancelled = 'Aggiornamento annullato.';
  /**
   * Unlike syncCancelled, this sentence promises that finished parts were kept. It is true only if
   * completed stages were stored before the cancellation.
   */
  readonly syncCancelledStages =
    'Aggiornamento annullato. Tutto ciò che era già completato è stato mantenuto.';
  readonly syncErrorNetwork = 'Il fornitore non ha risposto in tempo. Controlla la connessione e riprova.';
  /**
   * Points to the user name and password, so it belongs to a refused login. syncErrorServer covers
   * an error answer from the provider, where retyping the details would not help, and
   * syncErrorNetwork covers no answer in time.
   */
  readonly syncErrorAuth = 'Il fornitore ha rifiutato l’account. Controlla nome utente e password.';
  readonly syncErrorServer = 'Il fornitore ha restituito un errore. Riprova più tardi.';
  readonly syncErrorUnknown = 'Qualcosa è andato storto. Riprova.';
  readonly syncPhaseAuthenticating = 'Accesso in corso…';
  readonly syncPhaseDownloading = 'Download in corso…';
  readonly syncPhaseParsing = 'Lettura della playlist…';
  readonly syncPhaseCategories = 'Caricamento categorie…';
  readonly syncPhaseChannels = 'Caricamento canali…';
  readonly syncPhaseMovies = 'Caricamento film…';
  readonly syncPhaseSeries = 'Caricamento serie…';
  readonly syncPhaseGuide = 'Caricamento della guida…';
  readonly syncPhaseFinalizing = 'Completamento…';
  readonly syncPhaseDone = 'Fatto';
  readonly playlistTypeM3u = 'Playlist M3U';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Inserisci un URL.';
  readonly urlErrorInvalid = 'Inserisci un URL valido.';
  readonly urlErrorUnsupportedScheme = 'Questo schema di URL non è supportato.';
  readonly libraryBannerLoading = 'Caricamento di film e serie…';
  readonly libraryBannerFailedNetwork = 'Aggiornamento interrotto: nessuna connessione. Riprova';
  readonly libraryBannerFailedRefused = 'Aggiornamento interrotto: il fornitore ha rifiutato. Riprova';
  readonly libraryBannerFailedServer = 'Aggiornamento interrotto: errore del fornitore. Riprova';
  readonly libraryBannerFailedRetry = 'Aggiornamento non riuscito, riprova';
  /**
   * Italian has no zero category in the standard plural rules, so the zero text depends on plural
   * matching a count of 0 itself. The one form has its digit written in. The count in the other
   * form uses decimalNumber, which gets the locale, since channel lists can be long and may need
   * digit grouping.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Nessun canale',
      one: '1 canale',
      other: `${decimalNumber(this.localeName, count)} canali`,
    });
  /**
   * The name stands in « » so that a playlist name containing spaces or commas stays distinct from
   * the sentence. The text also warns that channels and favourites go with the playlist, so it has
   * to match what deletion removes.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `«${name}», i suoi canali e i suoi preferiti verranno rimossi da questo dispositivo.`;
  /**
   * Takes the time as finished text, which has to read well after a colon. A playlist that was
   * never updated has its own text, playlistNeverSynced, and should not arrive here with an empty
   * value.
   */
  readonly playlistLastSynced = (when: string): string => `Aggiornata: ${when}`;
  readonly playlistMoreActions = (name: string): string => `Altre opzioni per ${name}`;
  /**
   * The count only selects singular or plural and is not printed; names must already be one joined
   * string. With 1 and "Casa" the result is "Nuova playlist: Casa", with 2 and "Casa, Sport" it is
   * "Nuove playlist: Casa, Sport". There is no zero form, because playlistsSiteNothingNew covers
   * that case.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Nuova playlist: ${names}`,
      other: `Nuove playlist: ${names}`,
    });
  /**
   * For progress whose total is not known: 1200 gives "1200 finora". Once a total exists,
   * syncCountOf gives "1200 di 5000" instead. Neither checks that done stays within total.
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} finora`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} di ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Caricamento film… ${plainNumber(done)} di ${plainNumber(total)}`;
  /**
   * Used when films and series are reported together; libraryBannerMoviesProgress and
   * libraryBannerSeriesProgress name a single kind. The two numbers must count the same things, as
   * the sentence presents them as part and whole.
   */
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Caricamento di film e serie… ${plainNumber(done)} di ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Caricamento serie… ${plainNumber(done)} di ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Abbonamento scaduto';
  /**
   * States that the subscription has no end at all. This is different from an end date that could
   * not be found, so it should not serve as a fallback for a missing date.
   */
  readonly accountNoEnd = 'Abbonamento senza scadenza';
  readonly accountEnded = (date: string): string => `Abbonamento scaduto il ${date}`;
  readonly accountEnds = (date: string): string => `L’abbonamento scade il ${date}`;
  /**
   * The status is shown as received, in brackets after the Italian sentence. It is not translated
   * here, so a provider's own word appears unchanged.
   */
  readonly accountStopped = (status: string): string => `Disattivato dal fornitore (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Apri file';
  readonly homeOpenNetworkStreamTitle = 'Apri flusso di rete';
  readonly homePlaylists = 'Playlist';
  // Settings screen
  readonly settingsClock = 'Fuso orario';
  readonly settingsDevice = 'Dispositivo';
  readonly settingsIdleStop = 'Interrompi quando nessuno guarda';
  /**
   * The 10 minutes for paused videos and previews are written into the sentence, separate from the
   * time the user picks for this setting. If that limit changes, both this text and
   * settingsIdleStopHintTouch must be edited.
   */
  readonly settingsIdleStopHint =
    'Se non premi nessun tasto per questo tempo, Tarquen chiede se qualcuno sta ancora guardando, poi chiude il flusso per lasciare libero il tuo account del fornitore per gli altri schermi. Un video in pausa e l’anteprima dei canali si fermano dopo 10 minuti. Disattivato: niente si ferma da solo.';
  /**
   * Same explanation as settingsIdleStopHint except for the opening, which speaks of touching the
   * screen instead of pressing a key. Edits to the shared part belong in both.
   */
  readonly settingsIdleStopHintTouch =
    'Se nessuno tocca lo schermo per questo tempo, Tarquen chiede se qualcuno sta ancora guardando, poi chiude il flusso per lasciare libero il tuo account del fornitore per gli altri schermi. Un video in pausa e l’anteprima dei canali si fermano dopo 10 minuti. Disattivato: niente si ferma da solo.';
  readonly settingsIdleStopOff = 'Disattivato';
  readonly settingsLanguage = 'Lingua';
  readonly settingsLanguageAuto = 'Automatica';
  readonly settingsOpenLastPlaylist = 'Apri l’ultima playlist all’avvio';
  readonly settingsOpenLastPlaylistHint = 'Salta la schermata iniziale quando una playlist è pronta.';
  readonly settingsParental = 'Controllo genitori';
  readonly settingsParentalChange = 'Cambia PIN';
  readonly settingsParentalOff = 'Disattiva';
  readonly settingsParentalOffInfo =
    'Blocca i gruppi con un PIN di 4 cifre. I gruppi per adulti si bloccano appena lo imposti.';
  readonly settingsParentalOnInfo =
    'I gruppi bloccati restano fuori da elenchi, ricerca e preferiti finché non viene inserito il PIN.';
  /**
   * Describes the state after the PIN was entered: groups stay open until the app restarts or
   * settingsParentalRelock is used. settingsParentalOnInfo describes the locked state and
   * settingsParentalOffInfo the state with no PIN, so exactly one of the three fits at a time.
   */
  readonly settingsParentalOpenInfo =
    'I gruppi bloccati restano aperti finché l’app non si riavvia o non li blocchi di nuovo.';
  readonly settingsParentalRelock = 'Blocca di nuovo ora';
  readonly settingsParentalSetPin = 'Imposta un PIN';
  readonly settingsPosterSize = 'Dimensione dei poster';
  readonly settingsPrivacyPolicy = 'Informativa sulla privacy';
  readonly settingsSubtitleBackdrop = 'Sfondo';
  readonly settingsSubtitleBackdropBox = 'Banda scura';
  readonly settingsSubtitleBackdropOutline = 'Solo contorno';
  readonly settingsSubtitleColor = 'Colore del testo';
  readonly settingsSubtitleColorWhite = 'Bianco';
  readonly settingsSubtitleColorYellow = 'Giallo';
  readonly settingsSubtitlePreview = 'Ecco come appariranno i sottotitoli.';
  readonly settingsSubtitleSize = 'Dimensione del testo';
  readonly settingsSubtitleSizeExtraLarge = 'Molto grande';
  readonly settingsSubtitleSizeLarge = 'Grande';
  readonly settingsSubtitleSizeMedium = 'Media';
  readonly settingsSubtitleSizeSmall = 'Piccola';
  /**
   * Refers to the player's buttons by their visible labels, "Sottotitoli" and "Audio". If
   * playerSubtitlesButton or playerAudioButton is reworded, this hint has to follow or users will
   * look for a button that does not exist.
   */
  readonly settingsSubtitleTimingHint =
    'Per anticipare o ritardare sottotitoli o audio, apri Sottotitoli o Audio durante la riproduzione di un video.';
  readonly settingsSubtitles = 'Sottotitoli';
  readonly settingsTitle = 'Impostazioni';
  /**
   * Italian changes the noun between "1 ora" and "2 ore", hence the plural call. The options
   * object is built before plural runs, so the other text is formatted even when the one form is
   * returned.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 ora', other: `${plainNumber(hours)} ore` });
  /**
   * The address is printed for the user to type on another device, so it should be short and
   * complete; nothing here turns it into a clickable link.
   */
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Nessun browser su questo dispositivo: apri ${address} sul telefono o sul computer.`;
  readonly settingsUpdate = (version: string): string => `Aggiorna a ${version}`;
  readonly settingsVersion = (version: string): string => `Versione ${version}`;
  // Clock choice
  readonly settingsClockHint =
    'Se gli orari dei programmi non tornano, scegli quello che mostra l’ora giusta adesso.';
  readonly settingsClockLabel = 'Mostra gli orari in';
  readonly settingsClockSheetTitle = 'Mostra gli orari in';
  /**
   * Joins two finished strings, so "UTC+1" and "20:15" become "UTC+1 · 20:15". Showing the current
   * time beside the offset lets users pick by comparing with a real clock, as settingsClockHint
   * tells them to.
   */
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  /**
   * Same two values as settingsClockChoice, but labelled as the device's own time so the entry can
   * be told apart from a fixed offset that happens to show the same hour.
   */
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Ora del dispositivo (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Scegli un PIN di 4 cifre';
  readonly pinConfirmTitle = 'Inserisci di nuovo lo stesso PIN';
  readonly pinDelete = 'Cancella cifra';
  readonly pinEnterTitle = 'Inserisci il PIN';
  /**
   * Belongs to the repeat step after pinConfirmTitle, where two new entries differ. pinWrong is
   * for an entry that does not match the existing PIN.
   */
  readonly pinMismatch = 'Non è lo stesso PIN.';
  readonly pinNeededToLock =
    'Per bloccare un gruppo serve un PIN. Scegline uno per bloccare questo gruppo e tutti i gruppi per adulti.';
  readonly pinWrong = 'Il PIN non è corretto.';
  /**
   * Only the number of digits entered is passed in; the length of 4 is fixed in the text, as it is
   * in pinChooseTitle and settingsParentalOffInfo. A different PIN length means changing all
   * three.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} cifre su 4`;
  // Update offer, download and installation
  readonly updateBody = 'Ci vuole un minuto. Playlist, preferiti e impostazioni restano.';
  readonly updateChecking = 'Verifica del download…';
  readonly updateChip = 'Aggiorna';
  readonly updateClose = 'Chiudi';
  readonly updateDownloading = 'Download dell’aggiornamento';
  readonly updateFailedDamaged = 'Il download è arrivato danneggiato. Riprova.';
  readonly updateFailedDownload =
    'Il download si è interrotto. Controlla la connessione e lo spazio libero, poi riprova.';
  readonly updateFailedInstaller = 'Il programma di installazione di Android non si è aperto.';
  readonly updateFailedTitle = 'L’aggiornamento non è stato completato';
  readonly updateInstall = 'Aggiorna';
  readonly updateInstallingBody = 'Conferma l’aggiornamento nella schermata di Android, poi riapri Tarquen.';
  readonly updateInstallingTitle = 'Quasi fatto';
  readonly updateLater = 'Più tardi';
  readonly updateOpenSettings = 'Apri impostazioni';
  readonly updatePermissionBody =
    'Android lo chiede una sola volta: consenti a Tarquen di installare app. Apri le impostazioni, attiva Tarquen, poi torna qui. Se Tarquen è già attivo, disattivalo e riattivalo.';
  readonly updatePermissionTitle = 'Prima un passaggio';
  readonly updateManual = (link: string): string => `Puoi anche installarlo da ${link}.`;
  /**
   * The unit is written once, after the total, so both strings must already be amounts in MB:
   * "12,4" and "48,0" give "12,4 di 48,0 MB". Passing bytes or a text with its own unit would
   * produce a wrong line.
   */
  readonly updateProgress = (done: string, total: string): string => `${done} di ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} è disponibile`;

  // Connection states and the desktop update
  readonly connectionLost = 'Connessione persa, nuovo tentativo…';
  readonly connectionReplaced = 'Tarquen è stato aperto in un’altra finestra.';
  readonly connectionTakeBack = 'Usa qui';
  readonly connectionUnavailable = 'Avvia Tarquen con npm start per aprirlo.';
  /**
   * For computers where the package was downloaded and checked but the app cannot install it.
   * updateDesktopPackage completes the message with the location.
   */
  readonly updateDesktopVerified =
    'L’aggiornamento è stato scaricato e verificato, ma Tarquen non può installarlo su questo computer.';
  /**
   * Says the package stays at this path only while the app is open. The path should be shown
   * whole, since the user has to find the file by hand.
   */
  readonly updateDesktopPackage = (path: string): string =>
    `Il pacchetto si trova in ${path} finché Tarquen resta aperto.`;
  readonly updateDesktopBody =
    'Tarquen scarica il pacchetto e controlla che sia arrivato integro. Non può installarlo su questo computer: ti mostra dove si trova il pacchetto, così puoi installarlo tu.';
  readonly updateDesktopDownload = 'Scarica';
  readonly updateDesktopReadyTitle = 'Il pacchetto è pronto';
  /**
   * The command npm start is typed literally by the user, here and in connectionUnavailable, so it
   * must not be translated or altered.
   */
  readonly connectionStopped =
    'Tarquen si è fermato. Riavvialo con npm start: si aprirà in una nuova finestra.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Aggiunta della playlist…';
  readonly phoneEntryAddress = 'Nessuno scanner? Apri questo indirizzo sul telefono:';
  readonly phoneEntryFailed = 'Non è stato possibile avviare la pagina per il telefono. Riprova.';
  readonly phoneEntryNoNetwork =
    'Questo dispositivo non è connesso a nessuna rete. Collegalo al Wi-Fi o con un cavo, poi riprova.';
  readonly phoneEntryPrivacy =
    'Il codice funziona solo finché questa schermata è aperta, e solo sulla tua rete.';
  /**
   * The phoneEntrySite texts describe a page reachable from any connection, while
   * phoneEntryPrivacy and the plain steps describe one on the user's own network. The two sets
   * make different promises about privacy and must not be mixed on one screen.
   */
  readonly phoneEntrySitePrivacy =
    'Questa pagina appartiene solo a questo dispositivo. I link e le password inviati lì non si possono rileggere.';
  readonly phoneEntrySiteStep1 = 'Scansiona questo codice con la fotocamera del tuo telefono.';
  readonly phoneEntrySiteStep2 =
    'Aggiungi la playlist nella pagina che si apre. Funzionano sia il Wi-Fi sia i dati mobili.';
  readonly phoneEntrySiteStep3 = 'Comparirà qui da sola.';
  readonly phoneEntrySiteWaiting = 'In attesa della playlist…';
  readonly phoneEntryStarting = 'Preparazione…';
  /**
   * First step of the local variant, which works only if phone and device share a network.
   * phoneEntrySiteStep2 instead says mobile data is fine too; phoneEntryUseLocal is the label for
   * switching from that variant to this one.
   */
  readonly phoneEntryStep1 = 'Collega il tuo telefono alla stessa rete Wi-Fi.';
  readonly phoneEntryStep2 = 'Scansiona questo codice con la fotocamera del telefono.';
  readonly phoneEntryStep3 = 'Compila lì la playlist e inviala.';
  readonly phoneEntryTitle = 'Aggiungi una playlist dal telefono';
  readonly phoneEntryUseLocal = 'Usa invece la stessa rete Wi-Fi';
  readonly phoneEntryVisited = 'Il telefono è connesso. Invia la playlist da lì.';
  readonly phoneEntryWaiting = 'In attesa del telefono…';
  // Phone page
  readonly phonePageDone =
    'Questo codice è già stato usato. Scansiona di nuovo il codice sulla TV per aggiungere un’altra playlist.';
  readonly phonePageIntro = 'Compila qui sotto la tua playlist. Arriva direttamente a Tarquen sulla TV.';
  readonly phonePageInvalid = 'Qualcosa è andato storto. Ricarica questa pagina e riprova.';
  readonly phonePageMissing = 'Compila il nome e i dati della playlist.';
  /**
   * Read on the phone, not on the TV, like the other phonePage texts. That is why it speaks of the
   * TV as the other device.
   */
  readonly phonePageOffline =
    'Impossibile raggiungere la TV. Controlla che il telefono sia sulla stessa rete Wi-Fi e che la TV mostri ancora il codice.';
  readonly phonePageSend = 'Invia';
  readonly phonePageSending = 'Invio in corso…';
  readonly phonePageSentBody = 'Guarda la TV: la playlist si sta caricando. Puoi chiudere questa pagina.';
  readonly phonePageSentTitle = 'Inviata!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Non è stato possibile leggere la tua libreria di playlist, quindi Tarquen è partito con una libreria vuota. Il file danneggiato è stato conservato come ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `Il file ${path} non è stato trovato.`;
  /**
   * Says that nothing changed, so it is correct only if a failed save leaves the previous PIN
   * state in force.
   */
  readonly startNoticePinNotSaved =
    'Non è stato possibile salvare il PIN, quindi non è cambiato nulla. Riprova più tardi.';
  /**
   * Quotes the label «Cambia PIN», which has to stay identical to settingsParentalChange. The
   * sentence also promises that locked groups remain hidden while the PIN cannot be read, so a
   * failure to read must not open them.
   */
  readonly startNoticePinUnreadable =
    'Non è stato possibile leggere il PIN parentale, quindi i gruppi bloccati restano nascosti. Scegli un nuovo PIN con «Cambia PIN» nelle impostazioni.';
  /**
   * The path is where the damaged file was kept, not where the settings normally live, because the
   * sentence says "conservato come". The library notice above uses its path in the same way.
   */
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Non è stato possibile leggere le tue impostazioni, quindi Tarquen è partito con le impostazioni predefinite. Il file danneggiato è stato conservato come ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Aggiungi ai preferiti';
  readonly detailsFavoriteRemove = 'Rimuovi dai preferiti';
  readonly detailsLoadError = 'Impossibile caricare tutti i dettagli';
  readonly detailsLoading = 'Caricamento dei dettagli...';
  readonly detailsNoPlot = 'Nessuna descrizione disponibile';
  readonly detailsNotFound = 'Questo elemento non è più disponibile';
  readonly detailsPlay = 'Riproduci';
  readonly detailsPlayError = 'Impossibile avviare la riproduzione';
  readonly detailsStartOver = "Dall'inizio";
  readonly detailsTrailer = 'Trailer';
  readonly detailsTrailerError = 'Impossibile aprire il trailer';
  readonly seriesEpisodesLoadError =
    'Impossibile caricare gli episodi. Controlla la connessione a Internet e riprova.';
  readonly seriesNoEpisodes = 'Nessun episodio trovato';
  readonly seriesSeasonsLabel = 'Stagioni';
  readonly searchClear = 'Cancella ricerca';
  readonly searchHint = 'Canali, film, serie';
  readonly searchIntro = 'Cerca canali, film e serie in una volta sola.';
  readonly searchRecent = 'Ricerche recenti';
  readonly searchRecentClear = 'Cancella';
  readonly detailsCast = (cast: string): string => `Interpreti: ${cast}`;
  readonly detailsDirector = (director: string): string => `Regia: ${director}`;
  /**
   * Expects the duration already split: 125 minutes must arrive as 2 and 5 to give "2 h 5 min".
   * Nothing is carried over here, and 0 hours would print "0 h", which is why
   * detailsDurationMinutes exists for short videos.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} h ${plainNumber(minutes)} min`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Genere: ${genre}`;
  readonly detailsRating = (rating: string): string => `Voto ${rating}`;
  /**
   * The remaining time is finished text with its unit, so "25 min" gives "Riprendi (mancano 25
   * min)". The bare command without a time is continueWatchingResume.
   */
  readonly detailsResume = (remaining: string): string => `Riprendi (mancano ${remaining})`;
  /**
   * Season and episode are strings so that the caller decides on leading zeros: "01" and "05" give
   * "S01E05". With an empty title the result would end in a space, so episodeFullNameNoTitle is
   * the one to use then.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}E${episode} ${title}`;
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}E${episode}`;
  /**
   * Takes numbers, unlike episodeFullName, and puts a space between the parts: season 1 and
   * episode 5 give "Continua S1 E5". seriesPlayEpisode has the same shape with the verb for
   * starting an episode.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Continua S${plainNumber(season)} E${plainNumber(episode)}`;
  /**
   * An episode without a title should go to seriesEpisodeUntitled, which gives "Episodio 3"; here
   * an empty title would leave only "3. " on the line.
   */
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Episodio ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Riproduci S${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Stagione ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Nessun risultato per «${query}».`;
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * A year is a label rather than a quantity. plainNumber is not given the locale, so it cannot
   * add a separator chosen by language, as decimalNumber could.
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Finché non viene rinnovato con il tuo fornitore, canali e film potrebbero non essere riprodotti o mostrare solo un’immagine nera.';
  readonly hubLibraryLoading = 'Caricamento in background…';
  readonly hubLiveTitle = 'TV in diretta';
  readonly hubRefresh = 'Aggiorna';
  readonly hubSwitchPlaylist = 'Playlist';
  readonly searchTitle = 'Cerca';
  readonly playlistSectionChannels = 'Canali';
  readonly playlistSectionMovies = 'Film';
  readonly playlistSectionSeries = 'Serie';
  readonly playlistSectionsLabel = 'Sezioni';
  readonly liveCategoryAll = 'Tutti';
  readonly liveCategoryFavorites = 'Preferiti';
  readonly liveCategoryReplay = 'Replay';
  readonly liveGuideUpdating = 'Aggiornamento della guida…';
  readonly liveLoadError = 'Impossibile caricare i canali.';
  readonly liveNoChannels = 'Nessun canale qui.';
  /**
   * Used when a search matches nothing, while liveNoChannels is for a list that is empty in itself
   * and groupsEverythingHidden for one whose groups were all hidden. Each tells the user something
   * different about how to get channels back.
   */
  readonly liveNoResults = 'Nessun canale corrisponde alla ricerca.';
  readonly livePreviewIdle = 'Evidenzia un canale per vederne qui l’anteprima.';
  /**
   * Touch devices have no highlighted entry to move, so this text speaks of tapping, where
   * livePreviewIdle speaks of highlighting a channel.
   */
  readonly livePreviewIdleTouch = 'Tocca un canale per guardarlo. Continua qui quando torni.';
  readonly livePreviewLabel = 'Anteprima del canale';
  readonly livePreviewNoGuide = 'Nessun orario dei programmi per questo canale.';
  readonly livePreviewResting =
    'Anteprima in pausa per lasciare libero il tuo account del fornitore. Premi un tasto qualsiasi per riavviarla.';
  readonly livePreviewRestingTouch =
    'Anteprima in pausa per lasciare libero il tuo account del fornitore. Tocca lo schermo per riavviarla.';
  readonly livePreviewTapHint = 'Tocca l’immagine per guardare a schermo intero';
  readonly livePreviewUnavailable = 'Anteprima non disponibile per questo canale.';
  readonly livePreviewWatchHint = 'Premi OK per guardare a schermo intero';
  readonly liveSearchHint = 'Cerca canali';
  readonly liveCategoriesLabel = 'Categorie';
  readonly liveSearchClear = 'Cancella ricerca';
  readonly liveFavoriteAdd = 'Aggiungi ai preferiti';
  readonly liveFavoriteRemove = 'Rimuovi dai preferiti';
  readonly categoriesNone = 'Nessuna categoria ha questo nome.';
  readonly categoriesSearch = 'Cerca categorie';
  /**
   * Contains the list's heading word for word, so it has to change together with
   * continueWatchingTitle.
   */
  readonly continueWatchingRemove = 'Rimuovi da Continua a guardare';
  readonly continueWatchingResume = 'Riprendi';
  readonly continueWatchingTitle = 'Continua a guardare';
  /**
   * "Film" does not change in the Italian plural, so the one and other forms differ only in the
   * number. The separate zero sentence says that there are no films yet instead of printing a bare
   * 0.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ancora nessun film',
      one: '1 film',
      other: `${decimalNumber(this.localeName, count)} film`,
    });
  /**
   * "Serie" is also the same in singular and plural, but it is feminine, hence "nessuna" in the
   * zero text where hubMovieCount has "nessun".
   */
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ancora nessuna serie',
      one: '1 serie',
      other: `${decimalNumber(this.localeName, count)} serie`,
    });
  readonly liveNext = (title: string): string => `A seguire: ${title}`;
  readonly categoriesPick = (count: number): string => `Categorie (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `Mancano ${remaining}`;
  // Live section
  readonly guideTitle = 'Guida TV';
  readonly guideReplayAvailable = 'Replay disponibile';
  readonly groupActionHide = 'Nascondi questo gruppo';
  readonly groupActionLock = 'Blocca questo gruppo';
  readonly groupActionUnlock = 'Sblocca questo gruppo';
  /**
   * Here "Annulla" means undoing the hiding of a group, while actionCancel uses the same word for
   * leaving without acting. Merging the fields would tie two separate meanings together.
   */
  readonly groupHiddenUndo = 'Annulla';
  readonly groupsEverythingHidden = 'Tutto qui si trova in gruppi nascosti.';
  readonly groupsManage = 'Gestisci gruppi';

  // Programme guide and replay list
  readonly guideDays = 'Giorni';
  readonly guideEnded = 'Terminato';
  readonly guideEndedMessage = 'Questo programma è già andato in onda.';
  readonly guideNoInfo = 'Nessuna informazione sul programma';
  readonly guideNone =
    'Questa playlist non ha ancora una guida TV. I programmi compariranno qui quando il tuo fornitore li condividerà.';
  readonly guideOnNow = 'In onda';
  readonly guideReplay = 'Rivedi';
  readonly guideReplayUnavailable = 'Impossibile aprire questo replay.';
  readonly guideToday = 'Oggi';
  readonly guideTomorrow = 'Domani';
  readonly guideWatch = 'Guarda';
  readonly guideYesterday = 'Ieri';
  readonly replayEmpty = 'Non c’è ancora nulla di questo canale da rivedere.';
  /**
   * Without programme times there is nothing to list, even if recordings exist, so the text blames
   * the missing guide. replayEmpty covers a channel with nothing to replay yet, and
   * replayNotRecorded a single programme the provider did not record.
   */
  readonly replayNoGuide =
    'Questo canale non ha orari dei programmi, quindi le sue registrazioni non possono essere elencate. Puoi comunque guardarlo in diretta.';
  readonly replayNotRecorded =
    'Il fornitore non ha alcuna registrazione di questo programma. Provane un altro o guarda il canale in diretta.';
  readonly replayWatchLive = 'Guarda in diretta';
  readonly replayTitle = 'Replay';
  readonly guideStartsAt = (time: string): string => `Inizia alle ${time}.`;
  /**
   * No zero form is given, so an empty list has no wording of its own here; replayEmpty is the
   * sentence for that.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 registrazione',
      other: `${plainNumber(count)} registrazioni`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  /**
   * The verb has to agree with the number, "Manca 1 min" but "Mancano 5 min", so whole sentences
   * are passed to plural and not just the unit.
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'Manca 1 min',
      other: `Mancano ${plainNumber(minutes)} min`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  /**
   * The group name is quoted because it comes from the playlist and may be any phrase. This
   * message pairs with groupHiddenUndo, which offers to take the step back.
   */
  readonly groupHiddenMessage = (group: string): string => `«${group}» è nascosto.`;
  readonly groupLockedMessage = (group: string): string => `«${group}» è bloccato.`;
  readonly groupUnlockedMessage = (group: string): string => `«${group}» non è più bloccato.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Nessun video o cartella qui.';
  readonly fileBrowserInternalStorage = 'Memoria interna';
  readonly fileBrowserNoStorage = 'Nessuna memoria trovata su questo dispositivo.';
  readonly fileBrowserOpenSettings = 'Apri impostazioni';
  readonly fileBrowserPermissionDenied =
    'Tarquen ha bisogno dell’autorizzazione per leggere i video su questo dispositivo.';
  readonly fileBrowserTitle = 'Scegli un video';
  readonly fileBrowserTryAgain = 'Riprova';
  readonly fileBrowserUnavailable =
    'Tarquen non può elencare i video salvati su questo dispositivo. Apri un video nel tuo gestore di file e scegli Tarquen per riprodurlo.';
  readonly fileBrowserUnreadable = 'Impossibile leggere questa cartella.';
  readonly fileBrowserRemovable = (name: string): string => `Unità USB ${name}`;
  /**
   * The three size functions only append a unit. The caller picks the unit, divides and rounds, so
   * "1,4" gives "1,4 GB" here and the decimal mark is the caller's choice as well.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'URL del flusso';
  readonly networkStreamOpen = 'Apri';
  // Player panels
  readonly playerConnectionAhead = 'Caricato in anticipo';
  readonly playerConnectionFair = 'Appena sufficiente';
  readonly playerConnectionFairHint =
    'La riproduzione ha poco margine: un altro dispositivo che usa internet può farla fermare.';
  readonly playerConnectionGood = 'Abbastanza veloce';
  readonly playerConnectionGoodHint = 'La tua connessione regge questo video.';
  readonly playerConnectionIncoming = 'In arrivo';
  /**
   * Explains why a live channel's incoming rate stays modest even on a fast line: data cannot
   * arrive faster than it is broadcast. Without this note the figure could be taken for a slow
   * connection.
   */
  readonly playerConnectionLiveNote = 'Un canale in diretta arriva al ritmo della trasmissione.';
  readonly playerConnectionMeasuring = 'Misurazione…';
  readonly playerConnectionNeeded = 'Il video richiede';
  readonly playerConnectionPoor = 'Troppo lenta';
  readonly playerConnectionPoorHint =
    'Il video arriva più lentamente di quanto viene riprodotto. Prova un altro canale o video: se quello funziona bene, il server di questo è lento; altrimenti controlla il Wi-Fi o la connessione internet.';
  /**
   * The window of 2 minutes is written into the label, as the 10 seconds are in
   * playerPictureSkipped. The counters shown beside them must cover exactly those periods.
   */
  readonly playerConnectionStops = 'Interruzioni, ultimi 2 min';
  readonly playerPictureDecoding = 'Decodifica';
  readonly playerPictureHardware = 'Hardware';
  readonly playerPictureSkipped = 'Fotogrammi saltati, ultimi 10 s';
  /**
   * Blames the device's drawing speed, so it advises a lower picture quality.
   * playerConnectionPoorHint deals with data arriving too slowly and advises trying another
   * channel or checking the connection.
   */
  readonly playerPictureSlowHint =
    "Questo dispositivo non riesce a disegnare questo video in tempo, quindi l'immagine salta e può restare indietro rispetto al suono. Lo stesso canale o film in qualità inferiore (HD o SD), se il tuo fornitore lo offre, funziona meglio.";
  readonly playerPictureSoftware = 'Software';
  readonly playerPictureTitle = 'Immagine';
  readonly playerPictureVideo = 'Video';
  readonly playerDelayEarlierAction = 'Prima';
  readonly playerDelayInSync = 'Sincronizzato';
  readonly playerDelayLaterAction = 'Dopo';
  readonly playerDelayResetAction = 'Azzera sincronia';
  readonly playerTimingDone = 'Fatto';
  /**
   * Names the keys of a remote: left and right adjust, down resets, OK finishes. It has to match
   * the key handling of the timing panel, and its spacing around the dots is part of the text.
   */
  readonly playerTimingRemoteHint = '◀ ▶ per regolare  ·  ▼ per azzerare  ·  OK per finire';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbps`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} fps`;
  /**
   * The direction is carried by the word, so the string should hold the size of the shift without
   * a sign: "0,5" gives "0,5 s prima", and playerDelayLater gives "0,5 s dopo". No shift at all
   * has its own text, playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s prima`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s dopo`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Categorie';
  readonly catalogCategoryAll = 'Tutti';
  readonly catalogCategoryFavorites = 'Preferiti';
  readonly catalogFavoriteAdd = 'Aggiungi ai preferiti';
  readonly catalogFavoriteRemove = 'Rimuovi dai preferiti';
  readonly catalogLoadError = 'Impossibile caricare l’elenco';
  readonly catalogNoMovies = 'Nessun film qui';
  /**
   * For a search without matches; catalogNoMovies and catalogNoSeries are for a category that
   * holds nothing.
   */
  readonly catalogNoResults = 'Nessun risultato';
  readonly catalogNoSeries = 'Nessuna serie qui';
  readonly catalogSearchClear = 'Cancella ricerca';
  readonly catalogSearchMoviesHint = 'Cerca film';
  readonly catalogSearchSeriesHint = 'Cerca serie';
  readonly catalogSortAdded = 'Aggiunti di recente';
  readonly catalogSortName = 'Dalla A alla Z';
  readonly catalogSortRating = 'I più votati';
  readonly catalogSortTitle = 'Ordina per';
  readonly catalogSortYear = 'Anno di uscita';
  readonly groupsClearFilter = 'Cancella';
  readonly groupsEmpty = 'Questa playlist non ha gruppi qui.';
  readonly groupsFilterHint = 'Trova un gruppo';
  readonly groupsHideAll = 'Nascondi tutti';
  /**
   * Replaces groupsHideAll while a filter narrows the list, since the command then concerns only
   * the groups that match. groupsShowMatching and groupsShowAll form the same pair.
   */
  readonly groupsHideMatching = 'Nascondi questi';
  /**
   * Promises that favourites survive the hiding of their group. This differs from locked groups,
   * which settingsParentalOnInfo says are kept out of favourites too.
   */
  readonly groupsIntro =
    'I gruppi nascosti restano fuori dagli elenchi e dalla ricerca. I preferiti restano dove sono.';
  readonly groupsNoMatch = 'Nessun gruppo ha questo nome.';
  readonly groupsShowAll = 'Mostra tutti';
  readonly groupsShowMatching = 'Mostra questi';
  readonly groupsStateHidden = 'Nascosto';
  readonly groupsStateLocked = 'Bloccato';
  readonly groupsStateShown = 'Visibile';
  readonly groupsTitleLive = 'Gruppi di canali';
  readonly groupsTitleMovies = 'Gruppi di film';
  readonly groupsTitleSeries = 'Gruppi di serie';
  /**
   * Expects one of the catalogSort labels as its argument, for example "Ordine: Anno di uscita".
   * The colon lets any of them follow without changing the grammar.
   */
  readonly catalogSortTooltip = (order: string): string => `Ordine: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Dimensione locandine: ${size}`;
  /**
   * One label serves both directions, so it does not depend on the group's current state;
   * groupsStateLocked is the text that shows the state.
   */
  readonly groupsLockAction = (group: string): string => `Blocca o sblocca ${group}`;
  /**
   * Puts the visible number first and the total second: 3 and 12 give "3 di 12 visibili". The
   * arguments are both plain numbers, so swapping them would go unnoticed by the type checker.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} di ${plainNumber(total)} visibili`;
}

/*
 * Supplies the Swedish wording for the interface: fixed texts as plain strings, and texts with
 * values in them as arrow functions that return a finished string. A caller reads a field or calls
 * one with its values; nothing is cached or changed afterwards, and no text is built from another
 * text field. The one piece of shared state is localeName, handed to the base class by the
 * constructor and read when a message with plural forms is called. Those messages pass it to
 * plural with a count and a set of candidate wordings, while plainNumber and decimalNumber turn
 * numbers into text. Values typed as strings go in exactly as received, so dates, sizes and
 * durations must be formatted before the call.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Swedish. */
export class AppLocalizationsSv extends AppLocalizations {
  /**
   * The default applies when the argument is left out or undefined. Another name, such as a
   * regional form of Swedish, changes what plural and decimalNumber are given but not the wording,
   * which is fixed below.
   */
  constructor(localeName = 'sv') {
    // The field initialisers below run right after this call returns, so code in the base
    // constructor cannot read the Swedish texts yet. The arrow functions capture this instance, so
    // they can be passed around as bare callbacks and still find localeName.
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Avbryt';
  /**
   * The same words appear again in playerErrorRetry and fileBrowserTryAgain. They are separate
   * literals, so a change of wording here does not reach those two.
   */
  readonly actionRetry = 'Försök igen';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Tillbaka';

  // Player screen
  readonly playerAspectRatioTooltip = 'Bildformat';
  readonly playerBackOnLive = 'Tillbaka till direkt';
  readonly playerConnectionTooltip = 'Anslutning';
  /**
   * The ten seconds are written into the text here and in playerRewindTooltip. The jump length is
   * not a parameter, so changing the player's step means editing both strings as well.
   */
  readonly playerForwardTooltip = '10 sekunder framåt';
  readonly playerGoLive = 'Tillbaka till direkt';
  readonly playerLiveLabel = 'DIREKT';
  readonly playerPauseTooltip = 'Pausa';
  readonly playerPipTooltip = 'Litet fönster';
  readonly playerReconnecting = 'Ansluter igen…';
  readonly playerRewindTooltip = '10 sekunder bakåt';
  readonly playerRotateTooltip = 'Rotera skärmen';
  readonly playerStartOverUnavailable = 'Det här programmet kan inte ses från början.';
  readonly playerStartOverAction = 'Börja om';
  readonly playerPlayTooltip = 'Spela upp';
  readonly playerAudioButton = 'Ljud';
  readonly playerSubtitlesButton = 'Undertexter';
  readonly playerSpeedButton = 'Hastighet';
  readonly playerErrorRetry = 'Försök igen';
  readonly playerAudioSheetTitle = 'Ljud';
  readonly playerAudioTiming = 'Ljudsynk';
  readonly playerLoadSubtitleFileAction = 'Läs in från fil…';
  readonly playerSpeedSheetTitle = 'Hastighet';
  readonly playerSubtitleSheetTitle = 'Undertexter';
  readonly playerSubtitleTiming = 'Undertextsynk';
  readonly playerSubtitlesOff = 'Av';
  readonly playerUnknownTrackLabel = 'Okänt spår';
  /**
   * The refusal messages differ mainly in the advice they give, so the caller's choice between
   * them matters. This one tells the viewer to wait a few minutes, playerErrorRegionBlocked says
   * waiting will not help, and playerAccountDisabled sends the viewer to the provider.
   */
  readonly playerAccountBlocked =
    'Din leverantör avvisar den här enheten just nu, ofta i några minuter efter många förfrågningar. Vänta lite och försök sedan igen. Om det håller i sig, kontrollera ditt konto hos leverantören.';
  readonly playerAccountDisabled =
    'Din leverantör har stängt av det här kontot. Kontakta dem för att få det att fungera igen.';
  /**
   * Counterpart of playerAccountExpired for when the end date is unknown. That function puts its
   * argument straight before a full stop and has no fallback, so the caller has to choose between
   * the two.
   */
  readonly playerAccountExpiredNoDate =
    'Ditt abonnemang hos den här leverantören har gått ut. Förnya det hos dem för att fortsätta titta.';
  /**
   * Says outright that the account is active, so it fits only after the account's state has been
   * checked. For a refusal where that state is unknown, playerErrorDenied asks the viewer to check
   * it instead.
   */
  readonly playerAccountFineButRefused =
    'Ditt konto är aktivt, men leverantören vägrar videor på den här anslutningen just nu. Vänta några minuter och försök sedan igen. Om det håller i sig, prova ett annat nät (mobildata eller ett annat wifi) eller fråga din leverantör.';
  readonly playerErrorBusy =
    'Din leverantör vägrade starta den här videon just nu. Det händer ofta när kontot redan spelar på en annan skärm: stoppa det där och försök sedan igen.';
  readonly playerErrorChannelOff =
    'Den här kanalen sänder inte just nu: leverantören kan ha tagit den ur sändning. Prova en annan kanal eller försök igen senare.';
  readonly playerErrorConnection =
    'Anslutningen bröts eller är för svag för den här videon. Gå närmare routern eller använd en kabel och försök sedan igen.';
  readonly playerErrorDenied =
    'Din leverantör vägrade den här videon. Kontrollera att ditt konto fortfarande är aktivt.';
  readonly playerErrorMessage = 'Något gick fel när videon skulle spelas upp.';
  readonly playerErrorNotFound = 'Den här videon finns inte längre hos din leverantör.';
  readonly playerErrorRegionBlocked =
    'Din leverantör blockerar sina videor på nätet du använder, oftast på grund av landet eller internetleverantören. Det hjälper inte att vänta: prova en annan anslutning (mobildata eller ett annat wifi) eller fråga din leverantör.';
  readonly playerErrorServer = 'Din leverantörs server svarar inte som den ska. Försök igen om en stund.';
  readonly playerRestContinue = 'Fortsätt titta';
  /**
   * Both rest messages tell the viewer that the provider account is free for other screens. That
   * holds only if the stream has really been closed, not merely paused, by the time they appear.
   * They differ in the cause: this one is for nobody watching, playerRestPaused for a long pause.
   */
  readonly playerRestIdle =
    'Det verkade inte som att någon tittade, så uppspelningen stoppades. Ditt konto hos leverantören är ledigt för dina andra skärmar.';
  readonly playerRestPaused =
    'Pausad en längre stund, så strömmen stängdes. Ditt konto hos leverantören är ledigt för dina andra skärmar.';
  /**
   * Worded for a remote or keyboard, where any button counts as an answer.
   * playerStillWatchingTapHint is the touch wording and asks for a tap on the hint itself, so the
   * two are not interchangeable.
   */
  readonly playerStillWatchingHint = 'Tryck på valfri knapp för att fortsätta titta';
  readonly playerStillWatchingTapHint = 'Tryck här för att fortsätta titta';
  readonly playerStillWatchingTitle = 'Tittar du fortfarande?';
  /**
   * The button reads "keep watching", so choosing it must leave the current video running and drop
   * the jump to the next one. playerRestContinue and continueWatchingTitle use the same words for
   * other purposes.
   */
  readonly upNextCancel = 'Fortsätt titta';
  readonly upNextPlayNow = 'Spela upp nu';
  readonly upNextTitle = 'Nästa';
  /**
   * Two spaces separate number and name, so '7' and 'Nyheter' give '7  Nyheter'. With no channel
   * number the result would start with those spaces; playerChannelBannerName returns the name
   * alone for that case.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Fortsätter från ${position}`;
  /**
   * Takes a number and adds the unit itself, whereas playerConnectionSeconds further down takes a
   * string that is already formatted. Passing text that already contains the unit would show it
   * twice.
   */
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  readonly playerAccountExpired = (date: string): string =>
    `Ditt abonnemang hos den här leverantören gick ut ${date}. Förnya det hos dem för att fortsätta titta.`;
  /**
   * The maximum, not the number of active screens, is what plural receives, because the wording
   * depends on how many screens the account allows. With a max of 1 the singular text fits and
   * active is not shown at all. With active 2 and max 3 the other form reads '2 av 3 skärmar'.
   * Both numbers are formatted before plural runs, since the object with the candidate texts is
   * built first.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Det här kontot spelar redan på en annan skärm. Stoppa det där och försök sedan igen.',
      other: `Det här kontot spelar redan på ${plainNumber(active)} av ${plainNumber(max)} skärmar. Stoppa en av dem och försök sedan igen.`,
    });
  /**
   * The seconds are fixed into the string on each call, so a running countdown has to call this
   * again for every new value. The same goes for upNextCountdown.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `Uppspelningen stoppas om ${plainNumber(seconds)} s så att ditt konto hos leverantören blir ledigt för dina andra skärmar.`;
  readonly upNextCountdown = (seconds: number): string => `Börjar om ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Stor';
  /**
   * These size names are separate from the subtitle sizes in the settings, although the words
   * match. posterSizeTooltip takes such a name as its argument, giving for example
   * 'Affischstorlek: Mellan'.
   */
  readonly posterSizeMedium = 'Mellan';
  readonly posterSizeSmall = 'Liten';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Spellistor';
  readonly playlistsAdd = 'Lägg till spellista';
  readonly playlistsEmptyHint =
    'Inga spellistor än. Lägg till en M3U-länk eller Xtream Codes-uppgifter för att titta på kanaler.';
  readonly playlistsRefresh = 'Sök efter nya spellistor';
  readonly playlistsSiteNothingNew = 'Inga nya spellistor.';
  readonly playlistsSiteOffline =
    'Det gick inte att nå Tarquen. Kontrollera internetanslutningen och försök igen.';
  readonly playlistNeverSynced = 'Aldrig uppdaterad';
  /**
   * The state labels describe a playlist in stages: playlistStateLiveReady says the channels are
   * usable, while playlistStateLibrarySyncing says films and series are still loading. Using
   * playlistStateReady before the library is finished would claim too much.
   */
  readonly playlistStateFailed = 'Uppdateringen misslyckades';
  readonly playlistStateLibrarySyncing = 'Laddar filmer och serier';
  readonly playlistStateLiveReady = 'Kanalerna är klara';
  readonly playlistStateReady = 'Uppdaterad';
  readonly playlistActionOpen = 'Öppna';
  readonly playlistActionRefresh = 'Uppdatera';
  readonly playlistActionEdit = 'Redigera';
  readonly playlistActionDelete = 'Ta bort';
  readonly playlistDeleteTitle = 'Ta bort spellistan?';
  readonly playlistDeleteConfirm = 'Ta bort';
  readonly addPlaylistTitle = 'Lägg till spellista';
  readonly editPlaylistTitle = 'Redigera spellista';
  readonly addPlaylistChooseType = 'Vad vill du lägga till?';
  readonly addPlaylistTypeM3uTitle = 'M3U-länk';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Skriv in den på telefonen';
  readonly playlistNameLabel = 'Namn';
  readonly playlistNameError = 'Ange ett namn.';
  readonly playlistServerLabel = 'Server';
  /**
   * A pattern showing the expected shape, with host and port as placeholders. It is meant as a
   * hint in an empty field and must not be submitted as a value.
   */
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'Ange serverns adress.';
  readonly playlistUsernameLabel = 'Användarnamn';
  readonly playlistUsernameError = 'Ange användarnamnet.';
  readonly playlistPasswordLabel = 'Lösenord';
  readonly playlistPasswordError = 'Ange lösenordet.';
  /**
   * Promises that an empty field keeps the stored password, so a form showing it must treat empty
   * input as "no change". playlistPasswordError demands a password instead; the two contradict
   * each other if applied to the same field at the same time.
   */
  readonly playlistPasswordKeepHint = 'Lämna tomt för att behålla nuvarande lösenord';
  readonly playlistShowPassword = 'Visa lösenord';
  readonly playlistHidePassword = 'Dölj lösenord';
  readonly playlistM3uUrlLabel = 'Spellistans URL';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'Egen tablå-URL (valfritt)';
  /**
   * States what the guide address may point to: XMLTV, either uncompressed or as .gz. It also says
   * the programmes are added to the provider's guide rather than replacing it, so a change in how
   * guides are merged or read must be reflected here.
   */
  readonly playlistGuideUrlHelp =
    'Program från den här tablån läggs till den som leverantören delar. XMLTV, okomprimerad eller .gz.';
  readonly playlistSave = 'Spara';
  readonly syncTitle = 'Uppdaterar spellistan';
  readonly syncBack = 'Tillbaka';
  readonly syncFailedTitle = 'Det gick inte att uppdatera spellistan';
  readonly syncCancelled = 'Uppdateringen avbröts.';
  /**
   * Tells the viewer that finished stages were kept. Use it only when a cancelled update really
   * has stored something; syncCancelled makes no such promise.
   */
  readonly syncCancelledStages = 'Uppdateringen avbröts. Allt som redan var klart har sparats.';
  /**
   * The sync errors are split by what the viewer can do: check the connection, check the login
   * details, or try later. syncErrorUnknown gives no cause and is the fallback when none of the
   * others is known to apply.
   */
  readonly syncErrorNetwork = 'Leverantören svarade inte i tid. Kontrollera anslutningen och försök igen.';
  readonly syncErrorAuth = 'Leverantören nekade kontot. Kontrollera användarnamnet och lösenordet.';
  readonly syncErrorServer = 'Leverantören svarade med ett fel. Försök igen senare.';
  readonly syncErrorUnknown = 'Något gick fel. Försök igen.';
  /**
   * These labels name one step at a time and hold no order of their own; the sequence comes from
   * whoever shows them. An ellipsis marks work in progress, which is why syncPhaseDone has none.
   */
  readonly syncPhaseAuthenticating = 'Loggar in…';
  readonly syncPhaseDownloading = 'Laddar ned…';
  readonly syncPhaseParsing = 'Läser spellistan…';
  readonly syncPhaseCategories = 'Laddar kategorier…';
  readonly syncPhaseChannels = 'Laddar kanaler…';
  readonly syncPhaseMovies = 'Laddar filmer…';
  readonly syncPhaseSeries = 'Laddar serier…';
  readonly syncPhaseGuide = 'Laddar tablån…';
  readonly syncPhaseFinalizing = 'Slutför…';
  readonly syncPhaseDone = 'Klart';
  readonly playlistTypeM3u = 'M3U-spellista';
  readonly playlistTypeXtream = 'Xtream Codes';
  /**
   * Three separate outcomes of checking an address: nothing entered, not a valid URL, and a valid
   * URL whose scheme is not accepted. Testing in that order gives the most useful message, since
   * an empty field would otherwise be reported as invalid.
   */
  readonly urlErrorEmpty = 'Ange en URL.';
  readonly urlErrorInvalid = 'Ange en giltig URL.';
  readonly urlErrorUnsupportedScheme = 'Det här URL-schemat stöds inte.';
  readonly libraryBannerLoading = 'Laddar filmer och serier…';
  readonly libraryBannerFailedNetwork = 'Uppdateringen stoppades: ingen anslutning. Försök igen';
  readonly libraryBannerFailedRefused = 'Uppdateringen stoppades: leverantören nekade. Försök igen';
  readonly libraryBannerFailedServer = 'Uppdateringen stoppades: fel hos leverantören. Försök igen';
  readonly libraryBannerFailedRetry = 'Uppdateringen misslyckades, försök igen';
  /**
   * Supplies a separate text for zero, so an empty list reads 'Inga kanaler' instead of a number.
   * The other form uses decimalNumber with the locale name, which lets a large count follow the
   * locale's number style; plainNumber gets no locale. A count of 1 has its digit written into the
   * singular text.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Inga kanaler',
      one: '1 kanal',
      other: `${decimalNumber(this.localeName, count)} kanaler`,
    });
  /**
   * Swedish uses the same curved mark ” before and after a quoted name, so the matching pair is
   * intended here and in the other messages that quote something. The text also says favourites
   * are removed along with the playlist, which the deletion has to live up to.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `”${name}”, med kanaler och favoriter, tas bort från den här enheten.`;
  /**
   * The argument follows directly in the middle of a sentence, so it should start in lower case
   * where Swedish does. guideToday and guideYesterday are capitalised for standing alone and would
   * read wrongly here.
   */
  readonly playlistLastSynced = (when: string): string => `Uppdaterad ${when}`;
  readonly playlistMoreActions = (name: string): string => `Mer för ${name}`;
  /**
   * The count only selects singular or plural and is not printed, while names arrives as one
   * string that is already joined. Count 2 with 'Hem, Sport' is meant to give 'Nya spellistor:
   * Hem, Sport'. The function cannot check that the count matches the list, so both must come from
   * the same data.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Ny spellista: ${names}`,
      other: `Nya spellistor: ${names}`,
    });
  /**
   * For progress with no known total; hittills means "so far". When the total is known,
   * syncCountOf shows both numbers. Neither clamps its input, so a done value above the total is
   * displayed as it is.
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} hittills`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Laddar filmer… ${plainNumber(done)} av ${plainNumber(total)}`;
  /**
   * The three progress texts differ only in what is loading: films and series together here, one
   * kind alone in the other two. The numbers passed in must cover the same kind as the text, or
   * the viewer sees one kind measured against another.
   */
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Laddar filmer och serier… ${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Laddar serier… ${plainNumber(done)} av ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Abonnemanget har gått ut';
  readonly accountNoEnd = 'Abonnemang utan slutdatum';
  /**
   * Past tense, gick ut, for a subscription that is over, against the present går ut in
   * accountEnds. The function does not compare the date with today, so the caller must decide
   * which applies. accountEndedNoDate and accountNoEnd cover an unknown end date and a
   * subscription without one.
   */
  readonly accountEnded = (date: string): string => `Abonnemanget gick ut ${date}`;
  readonly accountEnds = (date: string): string => `Abonnemanget går ut ${date}`;
  /**
   * The status goes between the brackets untranslated and unchanged. A provider status of 'Banned'
   * therefore reads 'Stoppat av leverantören (Banned)'.
   */
  readonly accountStopped = (status: string): string => `Stoppat av leverantören (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Öppna fil';
  readonly homeOpenNetworkStreamTitle = 'Öppna nätverksström';
  readonly homePlaylists = 'Spellistor';
  // Settings screen
  readonly settingsClock = 'Tidszon';
  readonly settingsDevice = 'Enhet';
  readonly settingsIdleStop = 'Stoppa när ingen tittar';
  /**
   * The ten-minute limit for paused videos and channel previews is part of this text, not a
   * parameter. If that limit changes, both this string and settingsIdleStopHintTouch must be
   * edited. The two are the same apart from the opening, which speaks of pressed buttons here and
   * of a touched screen there.
   */
  readonly settingsIdleStopHint =
    'När ingen knapp har tryckts på så här länge frågar Tarquen om någon fortfarande tittar och stoppar sedan strömmen så att ditt konto hos leverantören blir ledigt för dina andra skärmar. En pausad video och förhandsvisningen av kanaler stoppas efter 10 minuter. Av: inget stoppas av sig självt.';
  readonly settingsIdleStopHintTouch =
    'När ingen har rört skärmen på så här länge frågar Tarquen om någon fortfarande tittar och stoppar sedan strömmen så att ditt konto hos leverantören blir ledigt för dina andra skärmar. En pausad video och förhandsvisningen av kanaler stoppas efter 10 minuter. Av: inget stoppas av sig självt.';
  readonly settingsIdleStopOff = 'Av';
  readonly settingsLanguage = 'Språk';
  readonly settingsLanguageAuto = 'Automatiskt';
  readonly settingsOpenLastPlaylist = 'Öppna den senaste spellistan vid start';
  readonly settingsOpenLastPlaylistHint = 'Hoppar över startskärmen när en spellista är klar.';
  readonly settingsParental = 'Föräldralås';
  readonly settingsParentalChange = 'Byt PIN-kod';
  readonly settingsParentalOff = 'Stäng av';
  /**
   * One of three explanations for the parental lock, matching its state: no PIN chosen, locked, or
   * opened for now. The last, settingsParentalOpenInfo, says the groups stay open until the app
   * restarts or they are locked again, so the opened state must not survive a restart.
   */
  readonly settingsParentalOffInfo =
    'Lås grupper bakom en fyrsiffrig PIN-kod. Grupper för vuxna låses så fort du har valt koden.';
  readonly settingsParentalOnInfo =
    'Låsta grupper hålls borta från listorna, sökningen och favoriterna tills PIN-koden har angetts.';
  readonly settingsParentalOpenInfo =
    'Låsta grupper är öppna tills appen startas om eller du låser dem igen.';
  readonly settingsParentalRelock = 'Lås igen nu';
  readonly settingsParentalSetPin = 'Välj PIN-kod';
  readonly settingsPosterSize = 'Affischstorlek';
  readonly settingsPrivacyPolicy = 'Integritetspolicy';
  readonly settingsSubtitleBackdrop = 'Bakgrund';
  readonly settingsSubtitleBackdropBox = 'Mörkt fält';
  readonly settingsSubtitleBackdropOutline = 'Endast kontur';
  readonly settingsSubtitleColor = 'Textfärg';
  readonly settingsSubtitleColorWhite = 'Vit';
  readonly settingsSubtitleColorYellow = 'Gul';
  readonly settingsSubtitlePreview = 'Så här kommer undertexterna att se ut.';
  readonly settingsSubtitleSize = 'Textstorlek';
  readonly settingsSubtitleSizeExtraLarge = 'Extra stor';
  readonly settingsSubtitleSizeLarge = 'Stor';
  readonly settingsSubtitleSizeMedium = 'Mellan';
  readonly settingsSubtitleSizeSmall = 'Liten';
  /**
   * Refers to the player's buttons by their visible names, Undertexter and Ljud. Those are the
   * values of playerSubtitlesButton and playerAudioButton, so renaming either button means
   * changing this sentence too.
   */
  readonly settingsSubtitleTimingHint =
    'Om du vill flytta undertexter eller ljud tidigare eller senare öppnar du Undertexter eller Ljud medan en video spelas upp.';
  readonly settingsSubtitles = 'Undertexter';
  readonly settingsTitle = 'Inställningar';
  /**
   * Expects a whole number of hours. The singular has its 1 written in, and the other form pairs
   * the number with timmar, so 4 is meant to read '4 timmar'. Switching the feature off has its
   * own label, settingsIdleStopOff, and is not expressed as zero hours.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 timme', other: `${plainNumber(hours)} timmar` });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Ingen webbläsare på den här enheten: öppna ${address} i mobilen eller på datorn.`;
  readonly settingsUpdate = (version: string): string => `Uppdatera till ${version}`;
  readonly settingsVersion = (version: string): string => `Version ${version}`;
  // Clock choice
  readonly settingsClockHint = 'Om programtiderna inte stämmer väljer du den som visar rätt tid nu.';
  readonly settingsClockLabel = 'Visa tider i';
  readonly settingsClockSheetTitle = 'Visa tider i';
  /**
   * Both parts are formatted beforehand and only joined here, so 'UTC+2' and '20:15' give 'UTC+2 ·
   * 20:15'. The time is fixed at the moment of the call and needs a new call to stay current while
   * the list is open. settingsClockDeviceChoice puts the same offset in brackets after the words
   * for the device's own time.
   */
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Enhetens tid (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Välj en fyrsiffrig PIN-kod';
  readonly pinConfirmTitle = 'Ange samma PIN-kod igen';
  readonly pinDelete = 'Radera siffra';
  readonly pinEnterTitle = 'Ange din PIN-kod';
  readonly pinMismatch = 'Det är inte samma PIN-kod.';
  /**
   * Tells the viewer that choosing a PIN locks both the group at hand and all adult groups.
   * settingsParentalOffInfo says the same about adult groups, so the two should change together if
   * that behaviour does.
   */
  readonly pinNeededToLock =
    'Det krävs en PIN-kod för att låsa en grupp. Välj en för att låsa den här gruppen och alla grupper för vuxna.';
  readonly pinWrong = 'PIN-koden är fel.';
  /**
   * The length of four digits is fixed in this text and also spelled out in pinChooseTitle and
   * settingsParentalOffInfo. Only the number entered varies: 2 is meant to give '2 av 4 siffror'.
   * A different PIN length would need all three strings changed.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} av 4 siffror`;
  // Update offer, download and installation
  readonly updateBody = 'Det tar en minut. Dina spellistor, favoriter och inställningar finns kvar.';
  readonly updateChecking = 'Kontrollerar nedladdningen…';
  readonly updateChip = 'Uppdatera';
  readonly updateClose = 'Stäng';
  readonly updateDownloading = 'Laddar ned uppdateringen';
  readonly updateFailedDamaged = 'Nedladdningen kom fram skadad. Försök igen.';
  readonly updateFailedDownload =
    'Nedladdningen avbröts. Kontrollera anslutningen och det lediga utrymmet och försök sedan igen.';
  /**
   * Covers the case where Android's installer did not open at all. That is a different failure
   * from a damaged file or an interrupted download, where the advice is to try again.
   */
  readonly updateFailedInstaller = 'Androids installationsprogram öppnades inte.';
  readonly updateFailedTitle = 'Uppdateringen slutfördes inte';
  readonly updateInstall = 'Uppdatera';
  readonly updateInstallingBody = 'Bekräfta uppdateringen på Androids skärm och öppna sedan Tarquen igen.';
  readonly updateInstallingTitle = 'Nästan klart';
  readonly updateLater = 'Senare';
  readonly updateOpenSettings = 'Öppna inställningarna';
  /**
   * Describes a round trip: leave for the Android settings, switch the permission on, come back.
   * The last sentence is for viewers who find it already on and are told to switch it off and on
   * again, so keep it when shortening the text.
   */
  readonly updatePermissionBody =
    'Android frågar en gång: låt Tarquen installera appar. Öppna inställningarna, slå på Tarquen och kom sedan tillbaka hit. Om Tarquen redan är påslaget slår du av och på det igen.';
  readonly updatePermissionTitle = 'Först ett steg';
  readonly updateManual = (link: string): string => `Du kan också installera den från ${link}.`;
  /**
   * Both amounts are strings and the unit is added once at the end, so they must already be in
   * megabytes. '12' and '48' give '12 av 48 MB'.
   */
  readonly updateProgress = (done: string, total: string): string => `${done} av ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} är här`;

  // Connection states and the desktop update
  readonly connectionLost = 'Anslutningen bröts, försöker igen…';
  readonly connectionReplaced = 'Tarquen öppnades i ett annat fönster.';
  readonly connectionTakeBack = 'Använd här';
  /**
   * The words npm start are a command the viewer types, here and in connectionStopped. They must
   * stay untranslated and match the script that actually starts the program.
   */
  readonly connectionUnavailable = 'Starta Tarquen med npm start för att öppna det.';
  readonly updateDesktopVerified =
    'Uppdateringen har laddats ned och kontrollerats, men Tarquen kan inte installera den på den här datorn.';
  /**
   * Says the package remains at this path until the program closes. Cleaning it up earlier would
   * leave the viewer with a path that leads nowhere. updateDesktopVerified gives the reason the
   * viewer has to install it by hand.
   */
  readonly updateDesktopPackage = (path: string): string => `Paketet finns i ${path} tills Tarquen stängs.`;
  readonly updateDesktopBody =
    'Tarquen laddar ned paketet och kontrollerar att det kom fram helt. Det går inte att installera på den här datorn: Tarquen visar var paketet finns så att du kan installera det själv.';
  readonly updateDesktopDownload = 'Ladda ned';
  readonly updateDesktopReadyTitle = 'Paketet är klart';
  readonly connectionStopped =
    'Tarquen har stoppats. Starta det igen med npm start; det öppnas i ett nytt fönster.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Lägger till spellistan…';
  readonly phoneEntryAddress = 'Ingen skanner? Öppna den här adressen i mobilen:';
  readonly phoneEntryFailed = 'Sidan för din mobil kunde inte starta. Försök igen.';
  readonly phoneEntryNoNetwork =
    'Den här enheten är inte ansluten till något nätverk. Anslut den via wifi eller kabel och försök sedan igen.';
  /**
   * Belongs with the steps that ask for the same wifi, as it says the code works only within the
   * viewer's own network. The phoneEntrySite texts describe a page that can also be reached over
   * mobile data, so this sentence would be untrue next to them; phoneEntrySitePrivacy is their
   * counterpart.
   */
  readonly phoneEntryPrivacy = 'Koden fungerar bara medan den här skärmen är öppen, och bara i ditt nätverk.';
  readonly phoneEntrySitePrivacy =
    'Den här sidan hör bara till den här enheten. Länkar och lösenord som skickas dit kan inte läsas ut igen.';
  readonly phoneEntrySiteStep1 = 'Skanna den här koden med kameran i din mobil.';
  readonly phoneEntrySiteStep2 =
    'Lägg till spellistan på sidan som öppnas. Både wifi och mobildata fungerar.';
  readonly phoneEntrySiteStep3 = 'Den dyker upp här av sig själv.';
  readonly phoneEntrySiteWaiting = 'Väntar på spellistan…';
  readonly phoneEntryStarting = 'Förbereder…';
  readonly phoneEntryStep1 = 'Anslut din mobil till samma wifi.';
  readonly phoneEntryStep2 = 'Skanna den här koden med mobilens kamera.';
  readonly phoneEntryStep3 = 'Fyll i spellistan där och skicka den.';
  readonly phoneEntryTitle = 'Lägg till en spellista från mobilen';
  readonly phoneEntryUseLocal = 'Använd samma wifi i stället';
  readonly phoneEntryVisited = 'Din mobil är ansluten. Skicka spellistan därifrån.';
  readonly phoneEntryWaiting = 'Väntar på din mobil…';
  // Phone page
  readonly phonePageDone =
    'Den här koden har redan använts. Skanna koden på tv:n igen för att lägga till en spellista till.';
  readonly phonePageIntro = 'Fyll i din spellista nedan. Den skickas direkt till Tarquen på din tv.';
  readonly phonePageInvalid = 'Något gick fel. Ladda om sidan och försök igen.';
  readonly phonePageMissing = 'Fyll i namnet och uppgifterna om spellistan.';
  /**
   * Asks the viewer to check that the phone is on the same wifi as the TV, which makes it advice
   * for the local-network way of adding a playlist.
   */
  readonly phonePageOffline =
    'Det gick inte att nå tv:n. Kontrollera att mobilen är ansluten till samma wifi och att tv:n fortfarande visar koden.';
  readonly phonePageSend = 'Skicka';
  readonly phonePageSending = 'Skickar…';
  readonly phonePageSentBody = 'Titta på tv:n: spellistan läses in. Du kan stänga den här sidan.';
  readonly phonePageSentTitle = 'Skickat!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Spellistebiblioteket kunde inte läsas, så Tarquen startade med ett tomt bibliotek. Den skadade filen sparades som ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `Filen ${path} hittades inte.`;
  /**
   * Says nothing was changed, so it is true only if a failed save leaves the previous PIN and
   * locks in place.
   */
  readonly startNoticePinNotSaved = 'PIN-koden kunde inte sparas, så inget ändrades. Försök igen senare.';
  /**
   * Quotes the button text Byt PIN-kod, which is the value of settingsParentalChange. The quote is
   * a copy, so a renamed button would leave this instruction pointing at a label that no longer
   * exists.
   */
  readonly startNoticePinUnreadable =
    'Föräldra-PIN-koden kunde inte läsas, så låsta grupper förblir dolda. Välj en ny PIN-kod med ”Byt PIN-kod” i inställningarna.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Inställningarna kunde inte läsas, så Tarquen startade med standardinställningarna. Den skadade filen sparades som ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Lägg till i favoriter';
  readonly detailsFavoriteRemove = 'Ta bort från favoriter';
  readonly detailsLoadError = 'Det gick inte att läsa in alla detaljer';
  readonly detailsLoading = 'Läser in detaljer...';
  readonly detailsNoPlot = 'Ingen beskrivning tillgänglig';
  readonly detailsNotFound = 'Det här objektet är inte längre tillgängligt';
  readonly detailsPlay = 'Spela upp';
  readonly detailsPlayError = 'Det gick inte att starta uppspelningen';
  readonly detailsStartOver = 'Börja om';
  readonly detailsTrailer = 'Trailer';
  readonly detailsTrailerError = 'Det gick inte att öppna trailern';
  readonly seriesEpisodesLoadError =
    'Det gick inte att läsa in avsnitten. Kontrollera internetanslutningen och försök igen.';
  readonly seriesNoEpisodes = 'Inga avsnitt hittades';
  readonly seriesSeasonsLabel = 'Säsonger';
  readonly searchClear = 'Rensa sökningen';
  readonly searchHint = 'Kanaler, filmer, serier';
  readonly searchIntro = 'Sök i kanaler, filmer och serier på en gång.';
  readonly searchRecent = 'Senaste sökningar';
  readonly searchRecentClear = 'Rensa';
  readonly detailsCast = (cast: string): string => `Medverkande: ${cast}`;
  readonly detailsDirector = (director: string): string => `Regi: ${director}`;
  /**
   * Does no conversion: the caller splits the running time first, so 95 minutes must arrive as
   * hours 1 and minutes 35 to read '1 tim 35 min'. Passing 0 and 95 would print both numbers as
   * they are. Titles shorter than an hour have detailsDurationMinutes.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} tim ${plainNumber(minutes)} min`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Genre: ${genre}`;
  readonly detailsRating = (rating: string): string => `Betyg ${rating}`;
  /**
   * Adds the brackets and the word kvar itself, so the argument should be just a duration: '12
   * min' gives 'Fortsätt (12 min kvar)'. continueWatchingRemaining adds the same word, and neither
   * should receive the other's result.
   */
  readonly detailsResume = (remaining: string): string => `Fortsätt (${remaining} kvar)`;
  /**
   * A stands for avsnitt, the Swedish word for episode, where English would use E. Season and
   * episode are strings, so leading zeros survive: 'Serien', '01', '03' and 'Start' give 'Serien
   * S01A03 Start'. Without a title the result would end in a stray space, which
   * episodeFullNameNoTitle avoids.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}A${episode} ${title}`;
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}A${episode}`;
  /**
   * Unlike episodeFullName, this takes numbers and leaves a space between the two parts, so season
   * 2, episode 5 is meant to read 'Fortsätt S2 A5'. seriesPlayEpisode uses the same layout with a
   * different verb.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Fortsätt S${plainNumber(season)} A${plainNumber(episode)}`;
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Avsnitt ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Spela S${plainNumber(season)} A${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Säsong ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Inga träffar för ”${query}”.`;
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * The year goes through plainNumber, which is not given the locale name, rather than
   * decimalNumber as the large counts are. A year is a label, and digit grouping such as '2 024'
   * would be wrong for it.
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Tills abonnemanget har förnyats hos din leverantör kan kanaler och filmer låta bli att spelas eller bara visa en svart bild.';
  readonly hubLibraryLoading = 'Läses in i bakgrunden…';
  readonly hubLiveTitle = 'Live-tv';
  readonly hubRefresh = 'Uppdatera';
  readonly hubSwitchPlaylist = 'Spellistor';
  readonly searchTitle = 'Sök';
  readonly playlistSectionChannels = 'Kanaler';
  readonly playlistSectionMovies = 'Filmer';
  readonly playlistSectionSeries = 'Serier';
  readonly playlistSectionsLabel = 'Sektioner';
  readonly liveCategoryAll = 'Alla';
  readonly liveCategoryFavorites = 'Favoriter';
  readonly liveCategoryReplay = 'Se igen';
  readonly liveGuideUpdating = 'Uppdaterar programguiden…';
  readonly liveLoadError = 'Det gick inte att läsa in kanalerna.';
  readonly liveNoChannels = 'Inga kanaler här.';
  readonly liveNoResults = 'Inga kanaler matchar sökningen.';
  /**
   * Speaks of highlighting a channel to preview it, which suits a remote. The touch version tells
   * the viewer to tap and explains that playback continues here on return; livePreviewResting has
   * a similar pair that differs only in how to start again.
   */
  readonly livePreviewIdle = 'Markera en kanal för att förhandsgranska den här.';
  readonly livePreviewIdleTouch =
    'Tryck på en kanal för att titta. Den fortsätter spelas här när du kommer tillbaka.';
  readonly livePreviewLabel = 'Förhandsvisning av kanalen';
  readonly livePreviewNoGuide = 'Inga programtider för den här kanalen.';
  readonly livePreviewResting =
    'Förhandsvisningen är pausad så att ditt leverantörskonto hålls ledigt. Tryck på valfri knapp för att starta den igen.';
  readonly livePreviewRestingTouch =
    'Förhandsvisningen är pausad så att ditt leverantörskonto hålls ledigt. Tryck på skärmen för att starta den igen.';
  readonly livePreviewTapHint = 'Tryck på bilden för att titta i helskärm';
  readonly livePreviewUnavailable = 'Förhandsvisning är inte tillgänglig för den här kanalen.';
  readonly livePreviewWatchHint = 'Tryck OK för att titta i helskärm';
  readonly liveSearchHint = 'Sök kanaler';
  readonly liveCategoriesLabel = 'Kategorier';
  readonly liveSearchClear = 'Rensa sökningen';
  readonly liveFavoriteAdd = 'Lägg till i favoriter';
  readonly liveFavoriteRemove = 'Ta bort från favoriter';
  readonly categoriesNone = 'Ingen kategori har det namnet.';
  readonly categoriesSearch = 'Sök kategorier';
  /**
   * Names the row by its title, Fortsätt titta, which is a copy of continueWatchingTitle. Change
   * both together.
   */
  readonly continueWatchingRemove = 'Ta bort från Fortsätt titta';
  readonly continueWatchingResume = 'Återuppta';
  readonly continueWatchingTitle = 'Fortsätt titta';
  /**
   * The zero text ends in än, "yet", because films may still be loading or be added later. As in
   * the other counts, all candidate texts are built before plural selects one, so decimalNumber
   * runs even for 0 and 1.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Inga filmer än',
      one: '1 film',
      other: `${decimalNumber(this.localeName, count)} filmer`,
    });
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Inga serier än',
      one: '1 serie',
      other: `${decimalNumber(this.localeName, count)} serier`,
    });
  readonly liveNext = (title: string): string => `Nästa: ${title}`;
  readonly categoriesPick = (count: number): string => `Kategorier (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `${remaining} kvar`;
  // Live section
  readonly guideTitle = 'TV-guide';
  readonly guideReplayAvailable = 'Repris tillgänglig';
  readonly groupActionHide = 'Dölj den här gruppen';
  readonly groupActionLock = 'Lås den här gruppen';
  readonly groupActionUnlock = 'Lås upp den här gruppen';
  readonly groupHiddenUndo = 'Ångra';
  readonly groupsEverythingHidden = 'Allt här finns i dolda grupper.';
  readonly groupsManage = 'Hantera grupper';

  // Programme guide and replay list
  readonly guideDays = 'Dagar';
  readonly guideEnded = 'Slut';
  readonly guideEndedMessage = 'Det här programmet har redan sänts.';
  readonly guideNoInfo = 'Ingen programinformation';
  /**
   * Explains a playlist with no guide at all. guideNoInfo is for missing information about a
   * programme, and replayNoGuide for a channel without programme times.
   */
  readonly guideNone =
    'Den här spellistan har ingen TV-guide än. Programmen visas här när din leverantör delar dem.';
  readonly guideOnNow = 'Pågår nu';
  readonly guideReplay = 'Se igen';
  readonly guideReplayUnavailable = 'Det gick inte att öppna den här reprisen.';
  readonly guideToday = 'I dag';
  readonly guideTomorrow = 'I morgon';
  readonly guideWatch = 'Titta';
  readonly guideYesterday = 'I går';
  readonly replayEmpty = 'Inget från den här kanalen kan ses igen än.';
  readonly replayNoGuide =
    'Den här kanalen har inga programtider, så dess inspelningar kan inte visas. Du kan fortfarande se den live.';
  readonly replayNotRecorded =
    'Leverantören har ingen inspelning av det här programmet. Prova ett annat eller se kanalen live.';
  readonly replayWatchLive = 'Se live';
  readonly replayTitle = 'Se igen';
  readonly guideStartsAt = (time: string): string => `Börjar kl. ${time}.`;
  /**
   * Only the singular and other forms are supplied, unlike hubMovieCount, so the result for 0 is
   * left to plural. replayEmpty is the full sentence for a channel with nothing to watch again.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 inspelning',
      other: `${plainNumber(count)} inspelningar`,
    });
  /**
   * The abbreviation min is the same in singular and plural, so the two forms differ only in the
   * number. guideMinutesLeft works the same way and adds kvar for the time remaining.
   */
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min kvar',
      other: `${plainNumber(minutes)} min kvar`,
    });
  /**
   * Joins two times that are already formatted with a spaced en dash: '20:00' and '21:30' give
   * '20:00 – 21:30'. The order is taken as given, and nothing checks that the start comes first.
   */
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  readonly groupHiddenMessage = (group: string): string => `”${group}” är dold.`;
  readonly groupLockedMessage = (group: string): string => `”${group}” är låst.`;
  readonly groupUnlockedMessage = (group: string): string => `”${group}” är inte längre låst.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Inga videor eller mappar här.';
  readonly fileBrowserInternalStorage = 'Intern lagring';
  readonly fileBrowserNoStorage = 'Ingen lagring hittades på den här enheten.';
  readonly fileBrowserOpenSettings = 'Öppna inställningarna';
  readonly fileBrowserPermissionDenied = 'Tarquen behöver behörighet att läsa videorna på den här enheten.';
  readonly fileBrowserTitle = 'Välj en video';
  readonly fileBrowserTryAgain = 'Försök igen';
  readonly fileBrowserUnavailable =
    'Tarquen kan inte visa videorna som är sparade på den här enheten. Öppna en video i filhanteraren och välj Tarquen för att spela upp den.';
  readonly fileBrowserUnreadable = 'Den här mappen kan inte läsas.';
  readonly fileBrowserRemovable = (name: string): string => `USB-enhet ${name}`;
  /**
   * The three size functions only attach a unit. The caller picks the unit and divides the byte
   * count accordingly, since passing the same figure to another of them changes its meaning
   * without any conversion.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'Strömmens URL';
  readonly networkStreamOpen = 'Öppna';
  // Player panels
  readonly playerConnectionAhead = 'Inläst i förväg';
  readonly playerConnectionFair = 'Precis tillräckligt';
  readonly playerConnectionFairHint =
    'Det spelas upp med liten marginal: en annan enhet som använder internet kan få det att stanna.';
  readonly playerConnectionGood = 'Tillräckligt snabb';
  readonly playerConnectionGoodHint = 'Din anslutning hänger med i den här videon.';
  readonly playerConnectionIncoming = 'Inkommande';
  readonly playerConnectionLiveNote = 'En direktsänd kanal kommer i den takt den sänds.';
  readonly playerConnectionMeasuring = 'Mäter…';
  readonly playerConnectionNeeded = 'Videon behöver';
  readonly playerConnectionPoor = 'För långsam';
  readonly playerConnectionPoorHint =
    'Videon kommer långsammare än den spelas upp. Prova en annan kanal eller video: om den spelas bra är den här videons server långsam; om inte, kontrollera ditt wifi eller internet.';
  /**
   * The two-minute window is part of the label, as is the ten-second one in playerPictureSkipped.
   * The counters shown beside them must cover exactly those periods, so changing a window means
   * changing its label.
   */
  readonly playerConnectionStops = 'Stopp, senaste 2 min';
  readonly playerPictureDecoding = 'Avkodning';
  readonly playerPictureHardware = 'Hårdvara';
  readonly playerPictureSkipped = 'Överhoppade bildrutor, senaste 10 s';
  readonly playerPictureSlowHint =
    'Den här enheten hinner inte rita den här videon, så bilden hoppar och kan hamna efter ljudet. Samma kanal eller film i lägre kvalitet (HD eller SD), om din leverantör har den, spelas bättre.';
  readonly playerPictureSoftware = 'Mjukvara';
  readonly playerPictureTitle = 'Bild';
  readonly playerPictureVideo = 'Video';
  readonly playerDelayEarlierAction = 'Tidigare';
  readonly playerDelayInSync = 'Synkroniserat';
  readonly playerDelayLaterAction = 'Senare';
  readonly playerDelayResetAction = 'Återställ synk';
  readonly playerTimingDone = 'Klart';
  /**
   * Doubles as the key guide for the timing panel: left and right adjust, down resets, OK
   * finishes. It must match the panel's key handling, because nothing connects the text to the
   * keys.
   */
  readonly playerTimingRemoteHint = '◀ ▶ justera  ·  ▼ återställ  ·  OK klar';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbit/s`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} bilder/s`;
  /**
   * The word carries the direction, so the argument should be the size of the shift without a
   * sign. A shift of half a second earlier is passed as '0,5' and reads '0,5 s tidigare'. Zero has
   * its own text, playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s tidigare`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s senare`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Kategorier';
  readonly catalogCategoryAll = 'Alla';
  readonly catalogCategoryFavorites = 'Favoriter';
  readonly catalogFavoriteAdd = 'Lägg till i favoriter';
  readonly catalogFavoriteRemove = 'Ta bort från favoriter';
  readonly catalogLoadError = 'Det gick inte att läsa in listan';
  readonly catalogNoMovies = 'Inga filmer här';
  readonly catalogNoResults = 'Inga resultat';
  readonly catalogNoSeries = 'Inga serier här';
  readonly catalogSearchClear = 'Rensa sökningen';
  readonly catalogSearchMoviesHint = 'Sök filmer';
  readonly catalogSearchSeriesHint = 'Sök serier';
  readonly catalogSortAdded = 'Nyligen tillagda';
  /**
   * Ö is the last letter of the Swedish alphabet, after Z, Å and Ä. The label does no sorting
   * itself, so it is accurate only if the list is ordered by Swedish rules.
   */
  readonly catalogSortName = 'A till Ö';
  readonly catalogSortRating = 'Högst betyg';
  readonly catalogSortTitle = 'Sortera efter';
  readonly catalogSortYear = 'Utgivningsår';
  readonly groupsClearFilter = 'Rensa';
  readonly groupsEmpty = 'Den här spellistan har inga grupper här.';
  readonly groupsFilterHint = 'Hitta en grupp';
  readonly groupsHideAll = 'Dölj alla';
  /**
   * Dölj dessa, "hide these", is for a list narrowed by the filter, where the action should touch
   * only the matching groups. groupsHideAll is for the whole list; swapping them would misstate
   * how much gets hidden. The two show labels pair up the same way.
   */
  readonly groupsHideMatching = 'Dölj dessa';
  readonly groupsIntro =
    'Dolda grupper hålls utanför listorna och sökningen. Dina favoriter stannar där de är.';
  readonly groupsNoMatch = 'Ingen grupp har det namnet.';
  readonly groupsShowAll = 'Visa alla';
  readonly groupsShowMatching = 'Visa dessa';
  /**
   * Dold and Låst are inflected to agree with grupp, a common-gender noun. They cannot be reused
   * as they stand for a neuter word, which would need Dolt and Låst.
   */
  readonly groupsStateHidden = 'Dold';
  readonly groupsStateLocked = 'Låst';
  readonly groupsStateShown = 'Visas';
  readonly groupsTitleLive = 'Kanalgrupper';
  readonly groupsTitleMovies = 'Filmgrupper';
  readonly groupsTitleSeries = 'Seriegrupper';
  /**
   * Expects a finished label rather than an internal sort key. With catalogSortName as the
   * argument it reads 'Ordning: A till Ö'.
   */
  readonly catalogSortTooltip = (order: string): string => `Ordning: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Affischstorlek: ${size}`;
  readonly groupsLockAction = (group: string): string => `Lås eller lås upp ${group}`;
  /**
   * The first number is the groups still visible, not the hidden ones. With 10 groups of which 7
   * are hidden, the caller passes 3 and 10, meant to read '3 av 10 visas'.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} av ${plainNumber(total)} visas`;
}

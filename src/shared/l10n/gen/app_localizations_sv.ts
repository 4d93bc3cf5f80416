import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Swedish. */
export class AppLocalizationsSv extends AppLocalizations {
  constructor(localeName = 'sv') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Avbryt';
  readonly actionRetry = 'Försök igen';
  readonly appTitle = 'Tarquen';
  readonly homeNotBuiltYet = 'Den här skärmen är inte tillgänglig än.';
  readonly playerBackTooltip = 'Tillbaka';

  // Poster size labels
  readonly posterSizeLarge = 'Stor';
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
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'Ange serverns adress.';
  readonly playlistUsernameLabel = 'Användarnamn';
  readonly playlistUsernameError = 'Ange användarnamnet.';
  readonly playlistPasswordLabel = 'Lösenord';
  readonly playlistPasswordError = 'Ange lösenordet.';
  readonly playlistPasswordKeepHint = 'Lämna tomt för att behålla nuvarande lösenord';
  readonly playlistShowPassword = 'Visa lösenord';
  readonly playlistHidePassword = 'Dölj lösenord';
  readonly playlistM3uUrlLabel = 'Spellistans URL';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'Egen tablå-URL (valfritt)';
  readonly playlistGuideUrlHelp =
    'Program från den här tablån läggs till den som leverantören delar. XMLTV, okomprimerad eller .gz.';
  readonly playlistSave = 'Spara';
  readonly syncTitle = 'Uppdaterar spellistan';
  readonly syncBack = 'Tillbaka';
  readonly syncFailedTitle = 'Det gick inte att uppdatera spellistan';
  readonly syncCancelled = 'Uppdateringen avbröts.';
  readonly syncCancelledStages = 'Uppdateringen avbröts. Allt som redan var klart har sparats.';
  readonly syncErrorNetwork = 'Leverantören svarade inte i tid. Kontrollera anslutningen och försök igen.';
  readonly syncErrorAuth = 'Leverantören nekade kontot. Kontrollera användarnamnet och lösenordet.';
  readonly syncErrorServer = 'Leverantören svarade med ett fel. Försök igen senare.';
  readonly syncErrorUnknown = 'Något gick fel. Försök igen.';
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
  readonly urlErrorEmpty = 'Ange en URL.';
  readonly urlErrorInvalid = 'Ange en giltig URL.';
  readonly urlErrorUnsupportedScheme = 'Det här URL-schemat stöds inte.';
  readonly libraryBannerLoading = 'Laddar filmer och serier…';
  readonly libraryBannerFailedNetwork = 'Uppdateringen stoppades: ingen anslutning. Försök igen';
  readonly libraryBannerFailedRefused = 'Uppdateringen stoppades: leverantören nekade. Försök igen';
  readonly libraryBannerFailedServer = 'Uppdateringen stoppades: fel hos leverantören. Försök igen';
  readonly libraryBannerFailedRetry = 'Uppdateringen misslyckades, försök igen';
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Inga kanaler',
      one: '1 kanal',
      other: `${decimalNumber(this.localeName, count)} kanaler`,
    });
  readonly playlistDeleteMessage = (name: string): string =>
    `”${name}”, med kanaler och favoriter, tas bort från den här enheten.`;
  readonly playlistLastSynced = (when: string): string => `Uppdaterad ${when}`;
  readonly playlistMoreActions = (name: string): string => `Mer för ${name}`;
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Ny spellista: ${names}`,
      other: `Nya spellistor: ${names}`,
    });
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} hittills`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Laddar filmer… ${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Laddar filmer och serier… ${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Laddar serier… ${plainNumber(done)} av ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Abonnemanget har gått ut';
  readonly accountNoEnd = 'Abonnemang utan slutdatum';
  readonly accountEnded = (date: string): string => `Abonnemanget gick ut ${date}`;
  readonly accountEnds = (date: string): string => `Abonnemanget går ut ${date}`;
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
  readonly settingsSubtitleTimingHint =
    'Om du vill flytta undertexter eller ljud tidigare eller senare öppnar du Undertexter eller Ljud medan en video spelas upp.';
  readonly settingsSubtitles = 'Undertexter';
  readonly settingsTitle = 'Inställningar';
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
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Enhetens tid (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Välj en fyrsiffrig PIN-kod';
  readonly pinConfirmTitle = 'Ange samma PIN-kod igen';
  readonly pinDelete = 'Radera siffra';
  readonly pinEnterTitle = 'Ange din PIN-kod';
  readonly pinMismatch = 'Det är inte samma PIN-kod.';
  readonly pinNeededToLock =
    'Det krävs en PIN-kod för att låsa en grupp. Välj en för att låsa den här gruppen och alla grupper för vuxna.';
  readonly pinWrong = 'PIN-koden är fel.';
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
  readonly updateFailedInstaller = 'Androids installationsprogram öppnades inte.';
  readonly updateFailedTitle = 'Uppdateringen slutfördes inte';
  readonly updateInstall = 'Uppdatera';
  readonly updateInstallingBody = 'Bekräfta uppdateringen på Androids skärm och öppna sedan Tarquen igen.';
  readonly updateInstallingTitle = 'Nästan klart';
  readonly updateLater = 'Senare';
  readonly updateOpenSettings = 'Öppna inställningarna';
  readonly updatePermissionBody =
    'Android frågar en gång: låt Tarquen installera appar. Öppna inställningarna, slå på Tarquen och kom sedan tillbaka hit. Om Tarquen redan är påslaget slår du av och på det igen.';
  readonly updatePermissionTitle = 'Först ett steg';
  readonly updateManual = (link: string): string => `Du kan också installera den från ${link}.`;
  readonly updateProgress = (done: string, total: string): string => `${done} av ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} är här`;

  // Connection states and the desktop update
  readonly connectionLost = 'Anslutningen bröts, försöker igen…';
  readonly connectionReplaced = 'Tarquen öppnades i ett annat fönster.';
  readonly connectionTakeBack = 'Använd här';
  readonly connectionUnavailable = 'Starta Tarquen med npm start för att öppna det.';
  readonly updateDesktopVerified =
    'Uppdateringen har laddats ned och kontrollerats, men Tarquen kan inte installera den på den här datorn.';
  readonly updateDesktopPackage = (path: string): string => `Paketet finns i ${path} tills Tarquen stängs.`;

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Lägger till spellistan…';
  readonly phoneEntryAddress = 'Ingen skanner? Öppna den här adressen i mobilen:';
  readonly phoneEntryFailed = 'Sidan för din mobil kunde inte starta. Försök igen.';
  readonly phoneEntryNoNetwork =
    'Den här enheten är inte ansluten till något nätverk. Anslut den via wifi eller kabel och försök sedan igen.';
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
  readonly startNoticePinNotSaved = 'PIN-koden kunde inte sparas, så inget ändrades. Försök igen senare.';
  readonly startNoticePinUnreadable =
    'Föräldra-PIN-koden kunde inte läsas, så låsta grupper förblir dolda. Välj en ny PIN-kod med ”Byt PIN-kod” i inställningarna.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Inställningarna kunde inte läsas, så Tarquen startade med standardinställningarna. Den skadade filen sparades som ${path}.`;

  // Programme guide and replay list
  readonly guideDays = 'Dagar';
  readonly guideEnded = 'Slut';
  readonly guideEndedMessage = 'Det här programmet har redan sänts.';
  readonly guideNoInfo = 'Ingen programinformation';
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
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 inspelning',
      other: `${plainNumber(count)} inspelningar`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  // Programme guide and replay list: texts the live section brings too (keep one copy when both are in)
  readonly guideTitle = 'TV-guide';
  readonly guideReplayAvailable = 'Repris tillgänglig';
  readonly liveGuideUpdating = 'Uppdaterar programguiden…';
  readonly liveLoadError = 'Det gick inte att läsa in kanalerna.';
  readonly liveNoChannels = 'Inga kanaler här.';
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min kvar',
      other: `${plainNumber(minutes)} min kvar`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
}

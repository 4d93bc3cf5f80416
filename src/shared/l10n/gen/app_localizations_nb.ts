import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Norwegian Bokmål. */
export class AppLocalizationsNb extends AppLocalizations {
  constructor(localeName = 'nb') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Avbryt';
  readonly actionRetry = 'Prøv igjen';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Tilbake';

  // Player screen
  readonly playerAspectRatioTooltip = 'Bildeformat';
  readonly playerBackOnLive = 'Tilbake til direkte';
  readonly playerConnectionTooltip = 'Tilkobling';
  readonly playerForwardTooltip = '10 sekunder frem';
  readonly playerGoLive = 'Tilbake til direkte';
  readonly playerLiveLabel = 'DIREKTE';
  readonly playerPauseTooltip = 'Pause';
  readonly playerPipTooltip = 'Lite vindu';
  readonly playerReconnecting = 'Kobler til igjen…';
  readonly playerRewindTooltip = '10 sekunder tilbake';
  readonly playerRotateTooltip = 'Roter skjermen';
  readonly playerStartOverUnavailable = 'Dette programmet kan ikke ses fra starten.';
  readonly playerStartOverAction = 'Start på nytt';
  readonly playerPlayTooltip = 'Spill av';
  readonly playerAudioButton = 'Lyd';
  readonly playerSubtitlesButton = 'Undertekster';
  readonly playerSpeedButton = 'Hastighet';
  readonly playerErrorRetry = 'Prøv igjen';
  readonly playerAudioSheetTitle = 'Lyd';
  readonly playerAudioTiming = 'Lydtiming';
  readonly playerLoadSubtitleFileAction = 'Last inn fra fil…';
  readonly playerSpeedSheetTitle = 'Hastighet';
  readonly playerSubtitleSheetTitle = 'Undertekster';
  readonly playerSubtitleTiming = 'Undertekst-timing';
  readonly playerSubtitlesOff = 'Av';
  readonly playerUnknownTrackLabel = 'Ukjent spor';
  readonly playerAccountBlocked =
    'Leverandøren avviser denne enheten akkurat nå, ofte i noen minutter etter mange forespørsler. Vent litt, og prøv igjen. Hvis det vedvarer, sjekk kontoen din hos leverandøren.';
  readonly playerAccountDisabled =
    'Leverandøren har slått av denne kontoen. Kontakt dem for å få den til å virke igjen.';
  readonly playerAccountExpiredNoDate =
    'Abonnementet ditt hos denne leverandøren har gått ut. Forny det hos dem for å fortsette å se.';
  readonly playerAccountFineButRefused =
    'Kontoen din er aktiv, men leverandøren avviser videoer på denne tilkoblingen akkurat nå. Vent noen minutter, og prøv igjen. Hvis det vedvarer, prøv et annet nett (mobildata eller et annet Wi-Fi) eller spør leverandøren.';
  readonly playerErrorBusy =
    'Leverandøren nektet å starte denne videoen akkurat nå. Dette skjer ofte når kontoen allerede spiller på en annen skjerm: stopp den der, og prøv igjen.';
  readonly playerErrorChannelOff =
    'Denne kanalen sender ikke akkurat nå: leverandøren kan ha tatt den av lufta. Prøv en annen kanal, eller prøv igjen senere.';
  readonly playerErrorConnection =
    'Tilkoblingen falt ut eller er for svak for denne videoen. Gå nærmere ruteren eller bruk kabel, og prøv igjen.';
  readonly playerErrorDenied = 'Leverandøren avviste denne videoen. Sjekk at kontoen din fortsatt er aktiv.';
  readonly playerErrorMessage = 'Noe gikk galt da denne videoen skulle spilles av.';
  readonly playerErrorNotFound = 'Denne videoen er ikke lenger tilgjengelig hos leverandøren.';
  readonly playerErrorRegionBlocked =
    'Leverandøren blokkerer videoene sine på nettet du bruker, vanligvis på grunn av landet eller internettleverandøren. Det hjelper ikke å vente: prøv en annen tilkobling (mobildata eller et annet Wi-Fi), eller spør leverandøren.';
  readonly playerErrorServer =
    'Serveren til leverandøren svarer ikke som den skal. Prøv igjen om et øyeblikk.';
  readonly playerRestContinue = 'Fortsett å se';
  readonly playerRestIdle =
    'Det så ikke ut til at noen så på, så avspillingen stoppet. Kontoen hos leverandøren er ledig for de andre skjermene dine.';
  readonly playerRestPaused =
    'Satt på pause en stund, så strømmen ble lukket. Kontoen hos leverandøren er ledig for de andre skjermene dine.';
  readonly playerStillWatchingHint = 'Trykk på en knapp for å fortsette å se';
  readonly playerStillWatchingTapHint = 'Trykk her for å fortsette å se';
  readonly playerStillWatchingTitle = 'Ser du fortsatt?';
  readonly upNextCancel = 'Fortsett å se';
  readonly upNextPlayNow = 'Spill av nå';
  readonly upNextTitle = 'Neste';
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Fortsatt fra ${position}`;
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  readonly playerAccountExpired = (date: string): string =>
    `Abonnementet ditt hos denne leverandøren gikk ut ${date}. Forny det hos dem for å fortsette å se.`;
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Denne kontoen spiller allerede på en annen skjerm. Stopp den der, og prøv igjen.',
      other: `Denne kontoen spiller allerede på ${plainNumber(active)} av ${plainNumber(max)} skjermer. Stopp en av dem, og prøv igjen.`,
    });
  readonly playerStillWatchingBody = (seconds: number): string =>
    `Avspillingen stopper om ${plainNumber(seconds)} s, så kontoen hos leverandøren blir ledig for de andre skjermene dine.`;
  readonly upNextCountdown = (seconds: number): string => `Starter om ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Stor';
  readonly posterSizeMedium = 'Middels';
  readonly posterSizeSmall = 'Liten';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Spillelister';
  readonly playlistsAdd = 'Legg til spilleliste';
  readonly playlistsEmptyHint =
    'Ingen spillelister ennå. Legg til en M3U-lenke eller en Xtream Codes-pålogging for å se kanaler.';
  readonly playlistsRefresh = 'Se etter nye spillelister';
  readonly playlistsSiteNothingNew = 'Ingen nye spillelister.';
  readonly playlistsSiteOffline = 'Fikk ikke kontakt med Tarquen. Sjekk internettforbindelsen og prøv igjen.';
  readonly playlistNeverSynced = 'Aldri oppdatert';
  readonly playlistStateFailed = 'Oppdateringen mislyktes';
  readonly playlistStateLibrarySyncing = 'Laster inn filmer og serier';
  readonly playlistStateLiveReady = 'Kanalene er klare';
  readonly playlistStateReady = 'Oppdatert';
  readonly playlistActionOpen = 'Åpne';
  readonly playlistActionRefresh = 'Oppdater';
  readonly playlistActionEdit = 'Rediger';
  readonly playlistActionDelete = 'Slett';
  readonly playlistDeleteTitle = 'Slette spillelisten?';
  readonly playlistDeleteConfirm = 'Slett';
  readonly addPlaylistTitle = 'Legg til spilleliste';
  readonly editPlaylistTitle = 'Rediger spilleliste';
  readonly addPlaylistChooseType = 'Hva vil du legge til?';
  readonly addPlaylistTypeM3uTitle = 'M3U-lenke';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Skriv den på telefonen';
  readonly playlistNameLabel = 'Navn';
  readonly playlistNameError = 'Skriv inn et navn.';
  readonly playlistServerLabel = 'Server';
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'Skriv inn serveradressen.';
  readonly playlistUsernameLabel = 'Brukernavn';
  readonly playlistUsernameError = 'Skriv inn brukernavnet.';
  readonly playlistPasswordLabel = 'Passord';
  readonly playlistPasswordError = 'Skriv inn passordet.';
  readonly playlistPasswordKeepHint = 'La stå tomt for å beholde gjeldende passord';
  readonly playlistShowPassword = 'Vis passord';
  readonly playlistHidePassword = 'Skjul passord';
  readonly playlistM3uUrlLabel = 'Spilleliste-URL';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'Egen programguide-URL (valgfritt)';
  readonly playlistGuideUrlHelp =
    'Programmer fra denne guiden legges til guiden leverandøren deler. XMLTV, ukomprimert eller .gz.';
  readonly playlistSave = 'Lagre';
  readonly syncTitle = 'Oppdaterer spillelisten';
  readonly syncBack = 'Tilbake';
  readonly syncFailedTitle = 'Kunne ikke oppdatere denne spillelisten';
  readonly syncCancelled = 'Oppdateringen ble avbrutt.';
  readonly syncCancelledStages = 'Oppdateringen ble avbrutt. Alt som var ferdig, er beholdt.';
  readonly syncErrorNetwork = 'Leverandøren svarte ikke i tide. Sjekk tilkoblingen og prøv igjen.';
  readonly syncErrorAuth = 'Leverandøren avviste kontoen. Sjekk brukernavnet og passordet.';
  readonly syncErrorServer = 'Leverandøren svarte med en feil. Prøv igjen senere.';
  readonly syncErrorUnknown = 'Noe gikk galt. Prøv igjen.';
  readonly syncPhaseAuthenticating = 'Logger på…';
  readonly syncPhaseDownloading = 'Laster ned…';
  readonly syncPhaseParsing = 'Leser spillelisten…';
  readonly syncPhaseCategories = 'Laster inn kategorier…';
  readonly syncPhaseChannels = 'Laster inn kanaler…';
  readonly syncPhaseMovies = 'Laster inn filmer…';
  readonly syncPhaseSeries = 'Laster inn serier…';
  readonly syncPhaseGuide = 'Laster inn programguiden…';
  readonly syncPhaseFinalizing = 'Gjør ferdig…';
  readonly syncPhaseDone = 'Ferdig';
  readonly playlistTypeM3u = 'M3U-spilleliste';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Skriv inn en URL.';
  readonly urlErrorInvalid = 'Skriv inn en gyldig URL.';
  readonly urlErrorUnsupportedScheme = 'Denne URL-typen støttes ikke.';
  readonly libraryBannerLoading = 'Laster inn filmer og serier…';
  readonly libraryBannerFailedNetwork = 'Oppdateringen stoppet: ingen tilkobling. Prøv igjen';
  readonly libraryBannerFailedRefused = 'Oppdateringen stoppet: leverandøren avviste. Prøv igjen';
  readonly libraryBannerFailedServer = 'Oppdateringen stoppet: feil hos leverandøren. Prøv igjen';
  readonly libraryBannerFailedRetry = 'Oppdateringen mislyktes, prøv igjen';
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ingen kanaler',
      one: '1 kanal',
      other: `${decimalNumber(this.localeName, count)} kanaler`,
    });
  readonly playlistDeleteMessage = (name: string): string =>
    `«${name}», med kanaler og favoritter, fjernes fra denne enheten.`;
  readonly playlistLastSynced = (when: string): string => `Oppdatert ${when}`;
  readonly playlistMoreActions = (name: string): string => `Mer for ${name}`;
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Ny spilleliste: ${names}`,
      other: `Nye spillelister: ${names}`,
    });
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} så langt`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Laster inn filmer… ${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Laster inn filmer og serier… ${plainNumber(done)} av ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Laster inn serier… ${plainNumber(done)} av ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Abonnementet har gått ut';
  readonly accountNoEnd = 'Abonnement uten sluttdato';
  readonly accountEnded = (date: string): string => `Abonnementet gikk ut ${date}`;
  readonly accountEnds = (date: string): string => `Abonnementet går ut ${date}`;
  readonly accountStopped = (status: string): string => `Stoppet av leverandøren (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Åpne fil';
  readonly homeOpenNetworkStreamTitle = 'Åpne nettverksstrøm';
  readonly homePlaylists = 'Spillelister';
  // Settings screen
  readonly settingsClock = 'Tidssone';
  readonly settingsDevice = 'Enhet';
  readonly settingsIdleStop = 'Stopp når ingen ser på';
  readonly settingsIdleStopHint =
    'Når ingen knapp er trykket på så lenge, spør Tarquen om noen fortsatt ser på, og stopper så strømmen slik at kontoen hos leverandøren blir ledig for de andre skjermene dine. En video på pause og forhåndsvisningen av kanaler stopper etter 10 minutter. Av: ingenting stopper av seg selv.';
  readonly settingsIdleStopHintTouch =
    'Når ingen har rørt skjermen på så lenge, spør Tarquen om noen fortsatt ser på, og stopper så strømmen slik at kontoen hos leverandøren blir ledig for de andre skjermene dine. En video på pause og forhåndsvisningen av kanaler stopper etter 10 minutter. Av: ingenting stopper av seg selv.';
  readonly settingsIdleStopOff = 'Av';
  readonly settingsLanguage = 'Språk';
  readonly settingsLanguageAuto = 'Automatisk';
  readonly settingsOpenLastPlaylist = 'Åpne den siste spillelisten ved oppstart';
  readonly settingsOpenLastPlaylistHint = 'Hopper over startskjermen når en spilleliste er klar.';
  readonly settingsParental = 'Foreldrelås';
  readonly settingsParentalChange = 'Endre PIN-kode';
  readonly settingsParentalOff = 'Slå av';
  readonly settingsParentalOffInfo =
    'Lås grupper bak en firesifret PIN-kode. Grupper for voksne låses så snart du har valgt koden.';
  readonly settingsParentalOnInfo =
    'Låste grupper holdes utenfor listene, søket og favorittene til PIN-koden er tastet inn.';
  readonly settingsParentalOpenInfo =
    'Låste grupper er åpne til appen starter på nytt eller du låser dem igjen.';
  readonly settingsParentalRelock = 'Lås igjen nå';
  readonly settingsParentalSetPin = 'Velg PIN-kode';
  readonly settingsPosterSize = 'Plakatstørrelse';
  readonly settingsPrivacyPolicy = 'Personvernerklæring';
  readonly settingsSubtitleBackdrop = 'Bakgrunn';
  readonly settingsSubtitleBackdropBox = 'Mørkt felt';
  readonly settingsSubtitleBackdropOutline = 'Bare omriss';
  readonly settingsSubtitleColor = 'Tekstfarge';
  readonly settingsSubtitleColorWhite = 'Hvit';
  readonly settingsSubtitleColorYellow = 'Gul';
  readonly settingsSubtitlePreview = 'Slik kommer undertekstene til å se ut.';
  readonly settingsSubtitleSize = 'Tekststørrelse';
  readonly settingsSubtitleSizeExtraLarge = 'Ekstra stor';
  readonly settingsSubtitleSizeLarge = 'Stor';
  readonly settingsSubtitleSizeMedium = 'Middels';
  readonly settingsSubtitleSizeSmall = 'Liten';
  readonly settingsSubtitleTimingHint =
    'For å flytte undertekster eller lyd tidligere eller senere åpner du Undertekster eller Lyd mens en video spilles av.';
  readonly settingsSubtitles = 'Undertekster';
  readonly settingsTitle = 'Innstillinger';
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 time', other: `${plainNumber(hours)} timer` });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Ingen nettleser på denne enheten: åpne ${address} på mobilen eller datamaskinen.`;
  readonly settingsUpdate = (version: string): string => `Oppdater til ${version}`;
  readonly settingsVersion = (version: string): string => `Versjon ${version}`;
  // Clock choice
  readonly settingsClockHint = 'Hvis programtidene ikke stemmer, velger du den som viser riktig tid nå.';
  readonly settingsClockLabel = 'Vis tider i';
  readonly settingsClockSheetTitle = 'Vis tider i';
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Enhetens tid (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Velg en firesifret PIN-kode';
  readonly pinConfirmTitle = 'Tast inn den samme PIN-koden igjen';
  readonly pinDelete = 'Slett siffer';
  readonly pinEnterTitle = 'Tast inn PIN-koden';
  readonly pinMismatch = 'Det er ikke den samme PIN-koden.';
  readonly pinNeededToLock =
    'Du trenger en PIN-kode for å låse en gruppe. Velg en for å låse denne gruppen og alle grupper for voksne.';
  readonly pinWrong = 'Den PIN-koden er feil.';
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} av 4 sifre`;
  // Update offer, download and installation
  readonly updateBody = 'Det tar et minutt. Spillelistene, favorittene og innstillingene dine blir værende.';
  readonly updateChecking = 'Kontrollerer nedlastingen…';
  readonly updateChip = 'Oppdater';
  readonly updateClose = 'Lukk';
  readonly updateDownloading = 'Laster ned oppdateringen';
  readonly updateFailedDamaged = 'Nedlastingen kom frem skadet. Prøv igjen.';
  readonly updateFailedDownload = 'Nedlastingen stoppet. Sjekk forbindelsen og ledig plass, og prøv igjen.';
  readonly updateFailedInstaller = 'Installasjonsprogrammet til Android åpnet seg ikke.';
  readonly updateFailedTitle = 'Oppdateringen ble ikke fullført';
  readonly updateInstall = 'Oppdater';
  readonly updateInstallingBody = 'Bekreft oppdateringen på Android-skjermen, og åpne Tarquen igjen etterpå.';
  readonly updateInstallingTitle = 'Nesten ferdig';
  readonly updateLater = 'Senere';
  readonly updateOpenSettings = 'Åpne innstillingene';
  readonly updatePermissionBody =
    'Android spør én gang: la Tarquen installere apper. Åpne innstillingene, slå på Tarquen og kom tilbake hit. Er Tarquen allerede slått på, slår du det av og på igjen.';
  readonly updatePermissionTitle = 'Først ett steg';
  readonly updateManual = (link: string): string => `Du kan også installere den fra ${link}.`;
  readonly updateProgress = (done: string, total: string): string => `${done} av ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} er klar`;

  // Connection states and the desktop update
  readonly connectionLost = 'Forbindelsen ble brutt, prøver igjen…';
  readonly connectionReplaced = 'Tarquen ble åpnet i et annet vindu.';
  readonly connectionTakeBack = 'Bruk her';
  readonly connectionUnavailable = 'Start Tarquen med npm start for å åpne det.';
  readonly updateDesktopVerified =
    'Oppdateringen ble lastet ned og kontrollert, men Tarquen kan ikke installere den på denne datamaskinen.';
  readonly updateDesktopPackage = (path: string): string => `Pakken ligger i ${path} til Tarquen lukkes.`;
  readonly updateDesktopBody =
    'Tarquen laster ned pakken og kontrollerer at den kom frem hel. Den kan ikke installeres på denne datamaskinen: Tarquen viser hvor pakken ligger, så du kan installere den selv.';
  readonly updateDesktopDownload = 'Last ned';
  readonly updateDesktopReadyTitle = 'Pakken er klar';
  readonly connectionStopped =
    'Tarquen er stoppet. Start det igjen med npm start; det åpnes i et nytt vindu.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Legger til spillelisten…';
  readonly phoneEntryAddress = 'Ingen skanner? Åpne denne adressen på mobilen:';
  readonly phoneEntryFailed = 'Siden for mobilen din kunne ikke starte. Prøv igjen.';
  readonly phoneEntryNoNetwork =
    'Denne enheten er ikke koblet til noe nettverk. Koble den til Wi-Fi eller med kabel, og prøv igjen.';
  readonly phoneEntryPrivacy = 'Koden virker bare mens denne skjermen er åpen, og bare på nettverket ditt.';
  readonly phoneEntrySitePrivacy =
    'Denne siden hører bare til denne enheten. Lenker og passord som sendes dit, kan ikke leses ut igjen.';
  readonly phoneEntrySiteStep1 = 'Skann denne koden med kameraet på mobilen din.';
  readonly phoneEntrySiteStep2 =
    'Legg til spillelisten på siden som åpnes. Både Wi-Fi og mobildata fungerer.';
  readonly phoneEntrySiteStep3 = 'Den dukker opp her av seg selv.';
  readonly phoneEntrySiteWaiting = 'Venter på spillelisten…';
  readonly phoneEntryStarting = 'Gjør klar…';
  readonly phoneEntryStep1 = 'Koble mobilen din til det samme Wi-Fi-nettet.';
  readonly phoneEntryStep2 = 'Skann denne koden med kameraet på mobilen.';
  readonly phoneEntryStep3 = 'Fyll inn spillelisten der og send den.';
  readonly phoneEntryTitle = 'Legg til en spilleliste fra mobilen';
  readonly phoneEntryUseLocal = 'Bruk samme Wi-Fi i stedet';
  readonly phoneEntryVisited = 'Mobilen din er koblet til. Send spillelisten derfra.';
  readonly phoneEntryWaiting = 'Venter på mobilen din…';
  // Phone page
  readonly phonePageDone =
    'Denne koden er allerede brukt. Skann koden på TV-en på nytt for å legge til en spilleliste til.';
  readonly phonePageIntro = 'Fyll inn spillelisten nedenfor. Den går rett til Tarquen på TV-en.';
  readonly phonePageInvalid = 'Noe gikk galt. Last inn siden på nytt og prøv igjen.';
  readonly phonePageMissing = 'Fyll inn navnet og opplysningene om spillelisten.';
  readonly phonePageOffline =
    'Fikk ikke kontakt med TV-en. Sjekk at mobilen er på samme Wi-Fi og at TV-en fortsatt viser koden.';
  readonly phonePageSend = 'Send';
  readonly phonePageSending = 'Sender…';
  readonly phonePageSentBody = 'Se på TV-en: spillelisten lastes inn. Du kan lukke denne siden.';
  readonly phonePageSentTitle = 'Sendt!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Spillelistebiblioteket kunne ikke leses, så Tarquen startet med et tomt bibliotek. Den skadde filen ble tatt vare på som ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `Fant ikke filen ${path}.`;
  readonly startNoticePinNotSaved =
    'PIN-koden kunne ikke lagres, så ingenting ble endret. Prøv igjen senere.';
  readonly startNoticePinUnreadable =
    'Foreldre-PIN-koden kunne ikke leses, så låste grupper forblir skjult. Velg en ny PIN-kode med «Endre PIN-kode» i innstillingene.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Innstillingene kunne ikke leses, så Tarquen startet med standardinnstillingene. Den skadde filen ble tatt vare på som ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Legg til i favoritter';
  readonly detailsFavoriteRemove = 'Fjern fra favoritter';
  readonly detailsLoadError = 'Kunne ikke laste inn alle detaljene';
  readonly detailsLoading = 'Laster inn detaljer...';
  readonly detailsNoPlot = 'Ingen beskrivelse tilgjengelig';
  readonly detailsNotFound = 'Dette elementet er ikke lenger tilgjengelig';
  readonly detailsPlay = 'Spill av';
  readonly detailsPlayError = 'Kunne ikke starte avspillingen';
  readonly detailsStartOver = 'Start på nytt';
  readonly detailsTrailer = 'Trailer';
  readonly detailsTrailerError = 'Kunne ikke åpne traileren';
  readonly seriesEpisodesLoadError =
    'Kunne ikke laste inn episodene. Sjekk internettforbindelsen og prøv igjen.';
  readonly seriesNoEpisodes = 'Fant ingen episoder';
  readonly seriesSeasonsLabel = 'Sesonger';
  readonly searchClear = 'Tøm søket';
  readonly searchHint = 'Kanaler, filmer, serier';
  readonly searchIntro = 'Søk i kanaler, filmer og serier på én gang.';
  readonly searchRecent = 'Nylige søk';
  readonly searchRecentClear = 'Tøm';
  readonly detailsCast = (cast: string): string => `Medvirkende: ${cast}`;
  readonly detailsDirector = (director: string): string => `Regi: ${director}`;
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} t ${plainNumber(minutes)} min`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Sjanger: ${genre}`;
  readonly detailsRating = (rating: string): string => `Vurdering ${rating}`;
  readonly detailsResume = (remaining: string): string => `Fortsett (${remaining} igjen)`;
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}E${episode} ${title}`;
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}E${episode}`;
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Fortsett S${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Episode ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Spill av S${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Sesong ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Fant ingenting for «${query}».`;
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Inntil abonnementet er fornyet hos leverandøren din, kan kanaler og filmer la være å spille av eller bare vise et svart bilde.';
  readonly hubLibraryLoading = 'Lastes inn i bakgrunnen…';
  readonly hubLiveTitle = 'Direkte-TV';
  readonly hubRefresh = 'Oppdater';
  readonly hubSwitchPlaylist = 'Spillelister';
  readonly searchTitle = 'Søk';
  readonly playlistSectionChannels = 'Kanaler';
  readonly playlistSectionMovies = 'Filmer';
  readonly playlistSectionSeries = 'Serier';
  readonly playlistSectionsLabel = 'Seksjoner';
  readonly liveCategoryAll = 'Alle';
  readonly liveCategoryFavorites = 'Favoritter';
  readonly liveCategoryReplay = 'Se på nytt';
  readonly liveGuideUpdating = 'Oppdaterer programguiden…';
  readonly liveLoadError = 'Kunne ikke laste inn kanalene.';
  readonly liveNoChannels = 'Ingen kanaler her.';
  readonly liveNoResults = 'Ingen kanaler samsvarer med søket.';
  readonly livePreviewIdle = 'Marker en kanal for å forhåndsvise den her.';
  readonly livePreviewIdleTouch =
    'Trykk på en kanal for å se den. Den fortsetter å spille her når du kommer tilbake.';
  readonly livePreviewLabel = 'Forhåndsvisning av kanalen';
  readonly livePreviewNoGuide = 'Ingen programtider for denne kanalen.';
  readonly livePreviewResting =
    'Forhåndsvisningen er satt på pause for å holde leverandørkontoen ledig. Trykk på en hvilken som helst knapp for å starte den igjen.';
  readonly livePreviewRestingTouch =
    'Forhåndsvisningen er satt på pause for å holde leverandørkontoen ledig. Trykk på skjermen for å starte den igjen.';
  readonly livePreviewTapHint = 'Trykk på bildet for å se i fullskjerm';
  readonly livePreviewUnavailable = 'Forhåndsvisning er ikke tilgjengelig for denne kanalen.';
  readonly livePreviewWatchHint = 'Trykk OK for å se i fullskjerm';
  readonly liveSearchHint = 'Søk i kanaler';
  readonly liveCategoriesLabel = 'Kategorier';
  readonly liveSearchClear = 'Tøm søket';
  readonly liveFavoriteAdd = 'Legg til i favoritter';
  readonly liveFavoriteRemove = 'Fjern fra favoritter';
  readonly categoriesNone = 'Ingen kategori har det navnet.';
  readonly categoriesSearch = 'Søk i kategorier';
  readonly continueWatchingRemove = 'Fjern fra Fortsett å se';
  readonly continueWatchingResume = 'Fortsett';
  readonly continueWatchingTitle = 'Fortsett å se';
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ingen filmer ennå',
      one: '1 film',
      other: `${decimalNumber(this.localeName, count)} filmer`,
    });
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ingen serier ennå',
      one: '1 serie',
      other: `${decimalNumber(this.localeName, count)} serier`,
    });
  readonly liveNext = (title: string): string => `Neste: ${title}`;
  readonly categoriesPick = (count: number): string => `Kategorier (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `${remaining} igjen`;
  // Live section
  readonly guideTitle = 'TV-guide';
  readonly guideReplayAvailable = 'Opptak tilgjengelig';
  readonly groupActionHide = 'Skjul denne gruppen';
  readonly groupActionLock = 'Lås denne gruppen';
  readonly groupActionUnlock = 'Lås opp denne gruppen';
  readonly groupHiddenUndo = 'Angre';
  readonly groupsEverythingHidden = 'Alt her ligger i skjulte grupper.';
  readonly groupsManage = 'Administrer grupper';

  // Programme guide and replay list
  readonly guideDays = 'Dager';
  readonly guideEnded = 'Ferdig';
  readonly guideEndedMessage = 'Dette programmet er allerede sendt.';
  readonly guideNoInfo = 'Ingen programinformasjon';
  readonly guideNone =
    'Denne spillelisten har ingen TV-guide ennå. Programmene vises her når leverandøren din deler dem.';
  readonly guideOnNow = 'Går nå';
  readonly guideReplay = 'Se på nytt';
  readonly guideReplayUnavailable = 'Kunne ikke åpne dette opptaket.';
  readonly guideToday = 'I dag';
  readonly guideTomorrow = 'I morgen';
  readonly guideWatch = 'Se';
  readonly guideYesterday = 'I går';
  readonly replayEmpty = 'Ingenting fra denne kanalen kan ses på nytt ennå.';
  readonly replayNoGuide =
    'Denne kanalen har ingen programtider, så opptakene kan ikke vises. Du kan fortsatt se den direkte.';
  readonly replayNotRecorded =
    'Leverandøren har ikke noe opptak av dette programmet. Prøv et annet, eller se kanalen direkte.';
  readonly replayWatchLive = 'Se direkte';
  readonly replayTitle = 'Se på nytt';
  readonly guideStartsAt = (time: string): string => `Starter kl. ${time}.`;
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 opptak',
      other: `${plainNumber(count)} opptak`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min igjen',
      other: `${plainNumber(minutes)} min igjen`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  readonly groupHiddenMessage = (group: string): string => `«${group}» er skjult.`;
  readonly groupLockedMessage = (group: string): string => `«${group}» er låst.`;
  readonly groupUnlockedMessage = (group: string): string => `«${group}» er ikke lenger låst.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Ingen videoer eller mapper her.';
  readonly fileBrowserInternalStorage = 'Intern lagring';
  readonly fileBrowserNoStorage = 'Fant ingen lagring på denne enheten.';
  readonly fileBrowserOpenSettings = 'Åpne innstillingene';
  readonly fileBrowserPermissionDenied = 'Tarquen trenger tillatelse til å lese videoene på denne enheten.';
  readonly fileBrowserTitle = 'Velg en video';
  readonly fileBrowserTryAgain = 'Prøv igjen';
  readonly fileBrowserUnavailable =
    'Tarquen kan ikke vise videoene som er lagret på denne enheten. Åpne en video i filbehandleren og velg Tarquen for å spille den av.';
  readonly fileBrowserUnreadable = 'Denne mappen kan ikke leses.';
  readonly fileBrowserRemovable = (name: string): string => `USB-enhet ${name}`;
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'Strøm-URL';
  readonly networkStreamOpen = 'Åpne';
  // Player panels
  readonly playerConnectionAhead = 'Lastet inn på forhånd';
  readonly playerConnectionFair = 'Akkurat nok';
  readonly playerConnectionFairHint =
    'Det spilles av med liten margin: en annen enhet som bruker internett kan få det til å stoppe.';
  readonly playerConnectionGood = 'Rask nok';
  readonly playerConnectionGoodHint = 'Tilkoblingen din holder følge med denne videoen.';
  readonly playerConnectionIncoming = 'Innkommende';
  readonly playerConnectionLiveNote = 'En direktekanal kommer i det tempoet den sendes.';
  readonly playerConnectionMeasuring = 'Måler…';
  readonly playerConnectionNeeded = 'Videoen trenger';
  readonly playerConnectionPoor = 'For treg';
  readonly playerConnectionPoorHint =
    'Videoen kommer saktere enn den spilles av. Prøv en annen kanal eller video: spilles den bra, er serveren til denne treg; hvis ikke, sjekk Wi-Fi eller internett.';
  readonly playerConnectionStops = 'Stopp, siste 2 min';
  readonly playerPictureDecoding = 'Dekoding';
  readonly playerPictureHardware = 'Maskinvare';
  readonly playerPictureSkipped = 'Bilder hoppet over, siste 10 s';
  readonly playerPictureSlowHint =
    'Denne enheten klarer ikke å tegne denne videoen i tide, så bildet hopper og kan havne etter lyden. Samme kanal eller film i lavere kvalitet (HD eller SD), hvis leverandøren din har det, spilles bedre.';
  readonly playerPictureSoftware = 'Programvare';
  readonly playerPictureTitle = 'Bilde';
  readonly playerPictureVideo = 'Video';
  readonly playerDelayEarlierAction = 'Tidligere';
  readonly playerDelayInSync = 'Synkronisert';
  readonly playerDelayLaterAction = 'Senere';
  readonly playerDelayResetAction = 'Tilbakestill timing';
  readonly playerTimingDone = 'Ferdig';
  readonly playerTimingRemoteHint = '◀ ▶ juster  ·  ▼ tilbakestill  ·  OK ferdig';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbit/s`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} bilder/s`;
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s tidligere`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s senere`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Kategorier';
  readonly catalogCategoryAll = 'Alle';
  readonly catalogCategoryFavorites = 'Favoritter';
  readonly catalogFavoriteAdd = 'Legg til i favoritter';
  readonly catalogFavoriteRemove = 'Fjern fra favoritter';
  readonly catalogLoadError = 'Kunne ikke laste inn listen';
  readonly catalogNoMovies = 'Ingen filmer her';
  readonly catalogNoResults = 'Ingen resultater';
  readonly catalogNoSeries = 'Ingen serier her';
  readonly catalogSearchClear = 'Tøm søket';
  readonly catalogSearchMoviesHint = 'Søk i filmer';
  readonly catalogSearchSeriesHint = 'Søk i serier';
  readonly catalogSortAdded = 'Nylig lagt til';
  readonly catalogSortName = 'A til Å';
  readonly catalogSortRating = 'Best vurdert';
  readonly catalogSortTitle = 'Sorter etter';
  readonly catalogSortYear = 'Utgivelsesår';
  readonly groupsClearFilter = 'Tøm';
  readonly groupsEmpty = 'Denne spillelisten har ingen grupper her.';
  readonly groupsFilterHint = 'Finn en gruppe';
  readonly groupsHideAll = 'Skjul alle';
  readonly groupsHideMatching = 'Skjul disse';
  readonly groupsIntro = 'Skjulte grupper holdes utenfor listene og søket. Favorittene dine blir der de er.';
  readonly groupsNoMatch = 'Ingen gruppe har det navnet.';
  readonly groupsShowAll = 'Vis alle';
  readonly groupsShowMatching = 'Vis disse';
  readonly groupsStateHidden = 'Skjult';
  readonly groupsStateLocked = 'Låst';
  readonly groupsStateShown = 'Vises';
  readonly groupsTitleLive = 'Kanalgrupper';
  readonly groupsTitleMovies = 'Filmgrupper';
  readonly groupsTitleSeries = 'Seriegrupper';
  readonly catalogSortTooltip = (order: string): string => `Rekkefølge: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Plakatstørrelse: ${size}`;
  readonly groupsLockAction = (group: string): string => `Lås eller lås opp ${group}`;
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} av ${plainNumber(total)} vises`;
}

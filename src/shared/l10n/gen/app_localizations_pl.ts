/*
 * Supplies the Polish wording shown across the Tarquen screens, as fields of one class built on
 * AppLocalizations. Fixed texts are plain strings, while a text that needs a value is an arrow
 * function that returns the finished sentence for the values it is given. Texts whose grammar
 * depends on a number pass localeName and that number to plural together with the candidate
 * wordings, and numbers are turned into text by plainNumber or decimalNumber before they are
 * inserted. Nothing here changes after construction, so the texts can be read in whatever order a
 * screen needs them. Names, dates, sizes and times that arrive as strings are inserted exactly as
 * received, so their formatting is settled by the caller.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Polish. */
export class AppLocalizationsPl extends AppLocalizations {
  /**
   * Without an argument the locale is „pl”. The name matters beyond labelling: the functions below
   * read this.localeName when they are called and hand it to plural and decimalNumber, so a name
   * from another language would pair these Polish wordings with foreign plural rules.
   */
  constructor(localeName = 'pl') {
    // Has to run before the texts exist: class fields of a subclass are assigned once super
    // returns. Code in the base constructor that reads one of these texts would therefore still
    // find undefined.
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Anuluj';
  /**
   * Shares its wording with playerErrorRetry and fileBrowserTryAgain, but they are separate
   * fields. Changing the words here leaves the other two as they were, so a new wording for
   * retrying has to be made in each place.
   */
  readonly actionRetry = 'Spróbuj ponownie';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Wstecz';

  // Player screen
  readonly playerAspectRatioTooltip = 'Proporcje obrazu';
  readonly playerBackOnLive = 'Z powrotem na żywo';
  readonly playerConnectionTooltip = 'Połączenie';
  /**
   * The 10 seconds are part of the sentence, here and in playerRewindTooltip, not a value passed
   * in. If the skip length changes, both texts have to change with it or the tooltip will promise
   * the wrong jump.
   */
  readonly playerForwardTooltip = 'Przewiń o 10 sekund';
  readonly playerGoLive = 'Wróć na żywo';
  readonly playerLiveLabel = 'NA ŻYWO';
  readonly playerPauseTooltip = 'Wstrzymaj';
  readonly playerPipTooltip = 'Małe okno';
  readonly playerReconnecting = 'Ponowne łączenie…';
  readonly playerRewindTooltip = 'Cofnij o 10 sekund';
  readonly playerRotateTooltip = 'Obróć ekran';
  /**
   * This is the message for a programme that cannot be replayed from its start, while
   * playerStartOverAction is the label of the action itself. They sit side by side but are not
   * interchangeable.
   */
  readonly playerStartOverUnavailable = 'Tego programu nie można obejrzeć od początku.';
  readonly playerStartOverAction = 'Od początku';
  readonly playerPlayTooltip = 'Odtwórz';
  /**
   * The button and the title of the panel have their own fields even where the words match, as
   * here with playerAudioSheetTitle. One can then be shortened for a narrow button without
   * touching the other. settingsSubtitleTimingHint also names „Napisy” and „Dźwięk” in its
   * sentence, so renaming these buttons means editing that hint too.
   */
  readonly playerAudioButton = 'Dźwięk';
  readonly playerSubtitlesButton = 'Napisy';
  readonly playerSpeedButton = 'Prędkość';
  readonly playerErrorRetry = 'Spróbuj ponownie';
  readonly playerAudioSheetTitle = 'Dźwięk';
  readonly playerAudioTiming = 'Synchronizacja dźwięku';
  readonly playerLoadSubtitleFileAction = 'Wczytaj z pliku…';
  readonly playerSpeedSheetTitle = 'Prędkość';
  readonly playerSubtitleSheetTitle = 'Napisy';
  readonly playerSubtitleTiming = 'Synchronizacja napisów';
  readonly playerSubtitlesOff = 'Wyłączone';
  readonly playerUnknownTrackLabel = 'Nieznana ścieżka';
  /**
   * The account and error texts each carry their own advice, so the choice between them matters as
   * much as the wording. This one tells the viewer to wait because the refusal often lasts
   * minutes, whereas playerErrorRegionBlocked says that waiting will not help and suggests another
   * connection.
   */
  readonly playerAccountBlocked =
    'Dostawca odrzuca teraz to urządzenie, często na kilka minut po wielu żądaniach. Odczekaj chwilę i spróbuj ponownie. Jeśli to nie minie, sprawdź swoje konto u dostawcy.';
  readonly playerAccountDisabled = 'Dostawca wyłączył to konto. Skontaktuj się z nim, aby znów działało.';
  /**
   * The counterpart of playerAccountExpired for an expired subscription whose end date is not
   * known. It is a complete sentence of its own, because putting an empty date into the other text
   * would leave a stray space before the full stop.
   */
  readonly playerAccountExpiredNoDate =
    'Twoja subskrypcja u tego dostawcy wygasła. Odnów ją u dostawcy, aby dalej oglądać.';
  /**
   * Differs from playerErrorDenied in what it says about the account: here it is stated to be
   * active, so the advice is to wait or change network. The denied text asks the viewer to check
   * the account instead, and would mislead where it is already known to be fine.
   */
  readonly playerAccountFineButRefused =
    'Twoje konto jest aktywne, ale dostawca odrzuca teraz filmy na tym połączeniu. Odczekaj kilka minut i spróbuj ponownie. Jeśli to nie minie, spróbuj innej sieci (dane komórkowe lub inne Wi-Fi) albo zapytaj dostawcę.';
  readonly playerErrorBusy =
    'Dostawca odmówił teraz uruchomienia tego filmu. Często dzieje się tak, gdy konto jest już używane na innym ekranie: zatrzymaj tam odtwarzanie i spróbuj ponownie.';
  readonly playerErrorChannelOff =
    'Ten kanał teraz nie nadaje: dostawca mógł go wyłączyć. Wybierz inny kanał albo spróbuj później.';
  readonly playerErrorConnection =
    'Połączenie zostało przerwane lub jest za słabe dla tego filmu. Podejdź bliżej routera lub użyj kabla i spróbuj ponownie.';
  readonly playerErrorDenied = 'Dostawca odrzucił ten film. Sprawdź, czy Twoje konto jest nadal aktywne.';
  readonly playerErrorMessage = 'Coś poszło nie tak podczas odtwarzania tego filmu.';
  readonly playerErrorNotFound = 'Ten film nie jest już dostępny u Twojego dostawcy.';
  readonly playerErrorRegionBlocked =
    'Dostawca blokuje swoje filmy w sieci, z której korzystasz, zwykle ze względu na kraj lub operatora internetu. Czekanie nie pomoże: spróbuj innego połączenia (dane komórkowe lub inne Wi-Fi) albo zapytaj dostawcę.';
  readonly playerErrorServer = 'Serwer dostawcy nie odpowiada prawidłowo. Spróbuj ponownie za chwilę.';
  readonly playerRestContinue = 'Oglądaj dalej';
  /**
   * Follows the question in playerStillWatchingTitle when nobody answers it, and explains a stop
   * that has already happened. playerRestPaused covers the other cause, a long pause, so the
   * viewer learns which of the two ended the playback.
   */
  readonly playerRestIdle =
    'Wyglądało na to, że nikt nie ogląda, więc odtwarzanie zostało zatrzymane. Konto u dostawcy jest wolne dla innych ekranów.';
  readonly playerRestPaused =
    'Odtwarzanie było długo wstrzymane, więc strumień został zamknięty. Konto u dostawcy jest wolne dla innych ekranów.';
  /**
   * Written for a remote or keyboard, since it asks for a button press. playerStillWatchingTapHint
   * says the same for a touch screen, so a change of meaning belongs in both.
   */
  readonly playerStillWatchingHint = 'Naciśnij dowolny przycisk, aby oglądać dalej';
  readonly playerStillWatchingTapHint = 'Dotknij tutaj, aby oglądać dalej';
  readonly playerStillWatchingTitle = 'Nadal oglądasz?';
  readonly upNextCancel = 'Oglądaj dalej';
  readonly upNextPlayNow = 'Odtwórz teraz';
  readonly upNextTitle = 'Następny';
  /**
   * Two spaces separate the number from the name, so „7” and „Sport” give „7  Sport”. Without a
   * number this would begin with the two spaces, which is why playerChannelBannerName exists and
   * returns the name alone.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Wznowiono od ${position}`;
  /**
   * The abbreviation „s” is the same for every number in Polish, so no plural choice is needed: 1
   * gives „1 s” and 30 gives „30 s”. Spelling the unit out would require plural forms, as sekunda,
   * sekundy and sekund differ. The other texts with seconds rely on the same shortcut.
   */
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  readonly playerAccountExpired = (date: string): string =>
    `Twoja subskrypcja u tego dostawcy wygasła ${date}. Odnów ją u dostawcy, aby dalej oglądać.`;
  /**
   * The wording is chosen by max, the number of screens the account allows, not by active. With
   * max 1 the sentence simply speaks of another screen and shows no figures. With active 2 and max
   * 3 it reads „na 2 z 3 ekranów”. The remaining forms are identical because „z” takes the
   * genitive plural, which is „ekranów” for 3 as well as for 5.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'To konto jest już odtwarzane na innym ekranie. Zatrzymaj tam odtwarzanie i spróbuj ponownie.',
      few: `To konto jest już odtwarzane na ${plainNumber(active)} z ${plainNumber(max)} ekranów. Zatrzymaj jeden z nich i spróbuj ponownie.`,
      many: `To konto jest już odtwarzane na ${plainNumber(active)} z ${plainNumber(max)} ekranów. Zatrzymaj jeden z nich i spróbuj ponownie.`,
      other: `To konto jest już odtwarzane na ${plainNumber(active)} z ${plainNumber(max)} ekranów. Zatrzymaj jeden z nich i spróbuj ponownie.`,
    });
  /**
   * Shown ahead of the stop, so seconds is the time still left. The unit is abbreviated, which
   * lets the sentence stay the same as the countdown passes from 5 to 2 to 1.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `Odtwarzanie zatrzyma się za ${plainNumber(seconds)} s, aby konto u dostawcy było wolne dla innych ekranów.`;
  readonly upNextCountdown = (seconds: number): string => `Start za ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Duży';
  /**
   * The poster sizes and the subtitle sizes in the settings use the same words through separate
   * fields. The masculine endings agree with „rozmiar”, which both groups of labels describe.
   */
  readonly posterSizeMedium = 'Średni';
  readonly posterSizeSmall = 'Mały';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Playlisty';
  readonly playlistsAdd = 'Dodaj playlistę';
  readonly playlistsEmptyHint =
    'Nie masz jeszcze playlist. Dodaj link M3U lub dane logowania Xtream Codes, aby oglądać kanały.';
  /**
   * Together with playlistsSiteNothingNew, playlistsSiteOffline and playlistsSiteAdded this covers
   * a check for new playlists: nothing found, no connection, or a list of what was added. It is a
   * different action from playlistActionRefresh, which is the label for refreshing a playlist.
   */
  readonly playlistsRefresh = 'Sprawdź nowe playlisty';
  readonly playlistsSiteNothingNew = 'Brak nowych playlist.';
  readonly playlistsSiteOffline =
    'Nie udało się połączyć z Tarquen. Sprawdź połączenie z internetem i spróbuj ponownie.';
  /**
   * Feminine because it describes „playlista”, as does „Aktualna” in playlistStateReady. Reusing
   * these words for a film or a channel, both masculine in Polish, would give wrong endings.
   */
  readonly playlistNeverSynced = 'Nigdy nieaktualizowana';
  readonly playlistStateFailed = 'Aktualizacja nie powiodła się';
  /**
   * Describes a playlist whose films and series are still loading, separate from
   * playlistStateLiveReady, which says that the channels can already be used. Merging the two
   * would hide that live television is ready before the library is.
   */
  readonly playlistStateLibrarySyncing = 'Wczytywanie filmów i seriali';
  readonly playlistStateLiveReady = 'Kanały gotowe';
  readonly playlistStateReady = 'Aktualna';
  readonly playlistActionOpen = 'Otwórz';
  readonly playlistActionRefresh = 'Odśwież';
  readonly playlistActionEdit = 'Edytuj';
  readonly playlistActionDelete = 'Usuń';
  readonly playlistDeleteTitle = 'Usunąć playlistę?';
  readonly playlistDeleteConfirm = 'Usuń';
  readonly addPlaylistTitle = 'Dodaj playlistę';
  readonly editPlaylistTitle = 'Edytuj playlistę';
  readonly addPlaylistChooseType = 'Co chcesz dodać?';
  readonly addPlaylistTypeM3uTitle = 'Link M3U';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Wpisz na telefonie';
  readonly playlistNameLabel = 'Nazwa';
  readonly playlistNameError = 'Wpisz nazwę.';
  readonly playlistServerLabel = 'Serwer';
  /**
   * A pattern showing the shape of a server address, with the port after the host. It is left
   * untranslated because it imitates what has to be typed.
   */
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'Wpisz adres serwera.';
  readonly playlistUsernameLabel = 'Nazwa użytkownika';
  readonly playlistUsernameError = 'Wpisz nazwę użytkownika.';
  readonly playlistPasswordLabel = 'Hasło';
  readonly playlistPasswordError = 'Wpisz hasło.';
  /**
   * Tells the viewer that an empty password field keeps the present password. The form has to
   * treat empty that way wherever this hint is shown. playlistPasswordError, which demands a
   * password, contradicts it and belongs where none is stored yet.
   */
  readonly playlistPasswordKeepHint = 'Zostaw puste, aby zachować obecne hasło';
  readonly playlistShowPassword = 'Pokaż hasło';
  readonly playlistHidePassword = 'Ukryj hasło';
  readonly playlistM3uUrlLabel = 'Adres URL playlisty';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  /**
   * The wording marks the field as optional, and playlistGuideUrlHelp promises that its programmes
   * are added to those of the provider rather than replacing them. Both statements describe
   * behaviour, so they need to change if the merging of guides does.
   */
  readonly playlistGuideUrlLabel = 'Własny adres programu TV (opcjonalnie)';
  readonly playlistGuideUrlHelp =
    'Audycje z tego programu zostaną dodane do programu TV od dostawcy. XMLTV, zwykły lub .gz.';
  readonly playlistSave = 'Zapisz';
  readonly syncTitle = 'Aktualizowanie playlisty';
  readonly syncBack = 'Wstecz';
  readonly syncFailedTitle = 'Nie udało się zaktualizować tej playlisty';
  /**
   * Says only that the update was cancelled. syncCancelledStages adds that whatever was finished
   * has been kept, so that one fits a sync that stores its stages as it goes and would be a false
   * promise elsewhere.
   */
  readonly syncCancelled = 'Aktualizacja anulowana.';
  readonly syncCancelledStages = 'Aktualizacja anulowana. Wszystko, co zostało już ukończone, zachowano.';
  readonly syncErrorNetwork = 'Dostawca nie odpowiedział na czas. Sprawdź połączenie i spróbuj ponownie.';
  readonly syncErrorAuth = 'Dostawca odrzucił konto. Sprawdź nazwę użytkownika i hasło.';
  readonly syncErrorServer = 'Dostawca zwrócił błąd. Spróbuj później.';
  readonly syncErrorUnknown = 'Coś poszło nie tak. Spróbuj ponownie.';
  /**
   * The phase texts end in an ellipsis while work is going on, and syncPhaseDone has none because
   * it names a finished state. A new phase should follow the same pattern so that the viewer can
   * tell progress from completion.
   */
  readonly syncPhaseAuthenticating = 'Logowanie…';
  readonly syncPhaseDownloading = 'Pobieranie…';
  readonly syncPhaseParsing = 'Odczytywanie playlisty…';
  readonly syncPhaseCategories = 'Wczytywanie kategorii…';
  readonly syncPhaseChannels = 'Wczytywanie kanałów…';
  readonly syncPhaseMovies = 'Wczytywanie filmów…';
  readonly syncPhaseSeries = 'Wczytywanie seriali…';
  readonly syncPhaseGuide = 'Wczytywanie programu TV…';
  readonly syncPhaseFinalizing = 'Kończenie…';
  readonly syncPhaseDone = 'Gotowe';
  readonly playlistTypeM3u = 'Playlista M3U';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Wpisz adres URL.';
  readonly urlErrorInvalid = 'Wpisz prawidłowy adres URL.';
  readonly urlErrorUnsupportedScheme = 'Ten schemat adresu URL nie jest obsługiwany.';
  readonly libraryBannerLoading = 'Wczytywanie filmów i seriali…';
  /**
   * The closing „Ponów” is the call to act, so the banner has to react to being chosen when this
   * text is shown. The failed variants differ in the cause they give, and libraryBannerFailedRetry
   * is the one that names no cause.
   */
  readonly libraryBannerFailedNetwork = 'Aktualizacja przerwana: brak połączenia. Ponów';
  readonly libraryBannerFailedRefused = 'Aktualizacja przerwana: dostawca odmówił. Ponów';
  readonly libraryBannerFailedServer = 'Aktualizacja przerwana: błąd dostawcy. Ponów';
  readonly libraryBannerFailedRetry = 'Aktualizacja nie powiodła się, ponów';
  /**
   * Polish needs several noun forms. 1 takes one, 3 and 22 take few and read „3 kanały” and „22
   * kanały”, while 5 and 12 take many and read „5 kanałów” and „12 kanałów”. The form other is for
   * fractions, hence the genitive singular „kanału”. By these rules 0 would belong to many; the
   * zero entry offers „Brak kanałów” in its place.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Brak kanałów',
      one: '1 kanał',
      few: `${decimalNumber(this.localeName, count)} kanały`,
      many: `${decimalNumber(this.localeName, count)} kanałów`,
      other: `${decimalNumber(this.localeName, count)} kanału`,
    });
  /**
   * States the consequences before a deletion: the channels and favourites go along with the
   * playlist. The name stands in Polish quotation marks, low at the start and high at the end, so
   * that a name of several words remains recognisable as one.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `Playlista „${name}”, jej kanały i ulubione zostaną usunięte z tego urządzenia.`;
  readonly playlistLastSynced = (when: string): string => `Aktualizacja: ${when}`;
  readonly playlistMoreActions = (name: string): string => `Więcej: ${name}`;
  /**
   * count picks between singular and plural but is not printed; the names are. With count 1 the
   * text starts „Nowa playlista:”, with 2 or 5 „Nowe playlisty:”. Without a figure in the sentence
   * Polish needs just these two wordings, so few, many and other are the same. The caller joins
   * names into one string and has to pass a count that matches it.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Nowa playlista: ${names}`,
      few: `Nowe playlisty: ${names}`,
      many: `Nowe playlisty: ${names}`,
      other: `Nowe playlisty: ${names}`,
    });
  /**
   * For progress with no known total: 40 gives „Dotąd: 40”. When the total is known, syncCountOf
   * gives „40 z 90” instead. Neither names the thing being counted, which spares them the plural
   * forms.
   */
  readonly syncCountDone = (done: number): string => `Dotąd: ${plainNumber(done)}`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} z ${plainNumber(total)}`;
  /**
   * Separate sentences exist for films, for series and for both together, because the noun sits in
   * the middle of the text. In every case done comes first and total second, so 40 and 90 end in
   * „40 z 90”; swapping the arguments would still compile, as both are numbers.
   */
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Wczytywanie filmów… ${plainNumber(done)} z ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Wczytywanie filmów i seriali… ${plainNumber(done)} z ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Wczytywanie seriali… ${plainNumber(done)} z ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Subskrypcja wygasła';
  /**
   * Means a subscription without an end date, which is not the same as accountEndedNoDate, where
   * the subscription is over and the date is unknown. Confusing the two would tell a paying viewer
   * that the account has expired.
   */
  readonly accountNoEnd = 'Subskrypcja bez daty końca';
  readonly accountEnded = (date: string): string => `Subskrypcja wygasła ${date}`;
  readonly accountEnds = (date: string): string => `Subskrypcja do ${date}`;
  /**
   * The status is inserted in brackets as it was received, without translation, so the viewer may
   * see a foreign word inside the Polish sentence.
   */
  readonly accountStopped = (status: string): string => `Wyłączone przez dostawcę (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Otwórz plik';
  readonly homeOpenNetworkStreamTitle = 'Otwórz strumień sieciowy';
  readonly homePlaylists = 'Playlisty';
  // Settings screen
  readonly settingsClock = 'Strefa czasowa';
  readonly settingsDevice = 'Urządzenie';
  readonly settingsIdleStop = 'Zatrzymuj, gdy nikt nie ogląda';
  /**
   * The 10 minutes for paused video and the channel preview are fixed in the sentence, whatever
   * idle time is selected. The last sentence explains the choice „Wyłączone”, so it has to stay
   * the same word as settingsIdleStopOff. settingsIdleStopHintTouch repeats the whole explanation
   * for touch screens and needs the same edits.
   */
  readonly settingsIdleStopHint =
    'Jeśli przez ten czas nie zostanie naciśnięty żaden przycisk, Tarquen zapyta, czy ktoś jeszcze ogląda, a potem zatrzyma strumień, aby konto u dostawcy było wolne dla innych ekranów. Wstrzymane wideo i podgląd kanału zatrzymują się po 10 minutach. Wyłączone: nic nie zatrzymuje się samo.';
  readonly settingsIdleStopHintTouch =
    'Jeśli przez ten czas nikt nie dotknie ekranu, Tarquen zapyta, czy ktoś jeszcze ogląda, a potem zatrzyma strumień, aby konto u dostawcy było wolne dla innych ekranów. Wstrzymane wideo i podgląd kanału zatrzymują się po 10 minutach. Wyłączone: nic nie zatrzymuje się samo.';
  readonly settingsIdleStopOff = 'Wyłączone';
  readonly settingsLanguage = 'Język';
  readonly settingsLanguageAuto = 'Automatycznie';
  readonly settingsOpenLastPlaylist = 'Otwieraj ostatnią playlistę przy starcie';
  readonly settingsOpenLastPlaylistHint = 'Pomija ekran główny, gdy playlista jest gotowa.';
  readonly settingsParental = 'Blokada rodzicielska';
  readonly settingsParentalChange = 'Zmień kod PIN';
  readonly settingsParentalOff = 'Wyłącz';
  /**
   * The parental control has an explanation for each situation: no PIN yet here, groups locked in
   * settingsParentalOnInfo, and groups opened for the moment in settingsParentalOpenInfo. This one
   * announces that adult groups are locked as soon as a PIN is set, and pinNeededToLock makes the
   * same promise.
   */
  readonly settingsParentalOffInfo =
    'Zablokuj grupy 4-cyfrowym kodem PIN. Grupy dla dorosłych zostaną zablokowane od razu po jego ustawieniu.';
  readonly settingsParentalOnInfo =
    'Zablokowane grupy nie pojawiają się na listach, w wyszukiwaniu ani w ulubionych, dopóki nie zostanie wpisany kod PIN.';
  readonly settingsParentalOpenInfo =
    'Zablokowane grupy pozostają otwarte do ponownego uruchomienia aplikacji lub do czasu, aż znów je zablokujesz.';
  readonly settingsParentalRelock = 'Zablokuj ponownie teraz';
  readonly settingsParentalSetPin = 'Ustaw kod PIN';
  readonly settingsPosterSize = 'Rozmiar plakatów';
  readonly settingsPrivacyPolicy = 'Polityka prywatności';
  readonly settingsSubtitleBackdrop = 'Tło';
  readonly settingsSubtitleBackdropBox = 'Ciemny pasek';
  readonly settingsSubtitleBackdropOutline = 'Tylko obrys';
  readonly settingsSubtitleColor = 'Kolor tekstu';
  readonly settingsSubtitleColorWhite = 'Biały';
  readonly settingsSubtitleColorYellow = 'Żółty';
  readonly settingsSubtitlePreview = 'Tak będą wyglądać napisy.';
  readonly settingsSubtitleSize = 'Rozmiar tekstu';
  readonly settingsSubtitleSizeExtraLarge = 'Bardzo duży';
  readonly settingsSubtitleSizeLarge = 'Duży';
  readonly settingsSubtitleSizeMedium = 'Średni';
  readonly settingsSubtitleSizeSmall = 'Mały';
  readonly settingsSubtitleTimingHint =
    'Aby przesunąć napisy lub dźwięk wcześniej lub później, otwórz Napisy lub Dźwięk podczas odtwarzania wideo.';
  readonly settingsSubtitles = 'Napisy';
  readonly settingsTitle = 'Ustawienia';
  /**
   * The number decides the ending: 1 gives „1 godzina”, 2 gives „2 godziny” and 12 gives „12
   * godzin”. The text for one contains a written „1”, which is correct because in Polish that form
   * applies to exactly 1, not to 21 or 31.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, {
      one: '1 godzina',
      few: `${plainNumber(hours)} godziny`,
      many: `${plainNumber(hours)} godzin`,
      other: `${plainNumber(hours)} godziny`,
    });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Brak przeglądarki na tym urządzeniu: otwórz ${address} na telefonie lub komputerze.`;
  readonly settingsUpdate = (version: string): string => `Aktualizuj do ${version}`;
  readonly settingsVersion = (version: string): string => `Wersja ${version}`;
  // Clock choice
  readonly settingsClockHint =
    'Jeśli godziny programów się nie zgadzają, wybierz opcję, która pokazuje teraz właściwą godzinę.';
  readonly settingsClockLabel = 'Pokazuj godziny według';
  readonly settingsClockSheetTitle = 'Pokazuj godziny według';
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Czas urządzenia (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Wybierz 4-cyfrowy kod PIN';
  /**
   * Second step of choosing a PIN, after pinChooseTitle. pinMismatch answers a failed repetition
   * at this step, whereas pinWrong belongs to pinEnterTitle, where an existing PIN is asked for.
   */
  readonly pinConfirmTitle = 'Wpisz ten sam kod PIN jeszcze raz';
  readonly pinDelete = 'Usuń cyfrę';
  readonly pinEnterTitle = 'Wpisz kod PIN';
  readonly pinMismatch = 'To nie jest ten sam kod PIN.';
  readonly pinNeededToLock =
    'Do zablokowania grupy potrzebny jest kod PIN. Wybierz go, aby zablokować tę grupę i wszystkie grupy dla dorosłych.';
  readonly pinWrong = 'Ten kod PIN jest nieprawidłowy.';
  /**
   * The total of 4 digits is written into the text, as it is in pinChooseTitle and
   * settingsParentalOffInfo. With 2 digits entered it reads „2 z 4 cyfr”. A different PIN length
   * would mean changing all of these together.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} z 4 cyfr`;
  // Update offer, download and installation
  readonly updateBody = 'To potrwa minutę. Twoje playlisty, ulubione i ustawienia zostaną zachowane.';
  /**
   * Belongs between the download and the installation, when the file has arrived and is being
   * checked. A file that fails the check is reported by updateFailedDamaged, while
   * updateFailedDownload is for a transfer that broke off and therefore also mentions free space.
   */
  readonly updateChecking = 'Sprawdzanie pobranego pliku…';
  readonly updateChip = 'Aktualizuj';
  readonly updateClose = 'Zamknij';
  readonly updateDownloading = 'Pobieranie aktualizacji';
  readonly updateFailedDamaged = 'Pobrany plik jest uszkodzony. Spróbuj ponownie.';
  readonly updateFailedDownload =
    'Pobieranie zostało przerwane. Sprawdź połączenie i wolne miejsce, a potem spróbuj ponownie.';
  readonly updateFailedInstaller = 'Instalator Androida się nie otworzył.';
  readonly updateFailedTitle = 'Aktualizacja nie została ukończona';
  readonly updateInstall = 'Aktualizuj';
  readonly updateInstallingBody =
    'Potwierdź aktualizację na ekranie Androida, a potem ponownie otwórz Tarquen.';
  readonly updateInstallingTitle = 'Prawie gotowe';
  readonly updateLater = 'Później';
  readonly updateOpenSettings = 'Otwórz ustawienia';
  /**
   * Describes leaving the app for the Android settings and coming back, so the screen that shows
   * it should still make sense on return. The final sentence covers a permission that appears to
   * be on already and asks for it to be switched off and on again.
   */
  readonly updatePermissionBody =
    'Android pyta o to tylko raz: pozwól Tarquen instalować aplikacje. Otwórz ustawienia, włącz Tarquen i wróć tutaj. Jeśli Tarquen jest już włączone, wyłącz je i włącz ponownie.';
  readonly updatePermissionTitle = 'Najpierw jeden krok';
  /**
   * „ją” is a feminine pronoun standing for „aktualizacja”, so this sentence relies on the update
   * having been mentioned just before it. Shown alone it would not say what can be installed.
   */
  readonly updateManual = (link: string): string => `Możesz też zainstalować ją ze strony ${link}.`;
  /**
   * Both amounts arrive as strings and the unit MB is fixed, so the caller converts to megabytes
   * and picks the decimal separator. Passing byte counts would print them with MB behind them.
   */
  readonly updateProgress = (done: string, total: string): string => `${done} z ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} jest już dostępne`;

  // Connection states and the desktop update
  readonly connectionLost = 'Utracono połączenie, ponawianie…';
  readonly connectionReplaced = 'Tarquen otwarto w innym oknie.';
  readonly connectionTakeBack = 'Używaj tutaj';
  /**
   * „npm start” is a command to be typed, so it stays as it is in the Polish sentence.
   * connectionStopped names the same command for the case where the program has ended, and adds
   * that a new window will open.
   */
  readonly connectionUnavailable = 'Uruchom Tarquen poleceniem npm start, aby go otworzyć.';
  readonly updateDesktopVerified =
    'Aktualizacja została pobrana i sprawdzona, ale Tarquen nie może jej zainstalować na tym komputerze.';
  /**
   * The path is offered with a time limit: the package stays there until Tarquen is closed. If the
   * file were removed earlier or kept longer, this sentence would have to change.
   */
  readonly updateDesktopPackage = (path: string): string =>
    `Pakiet znajduje się w ${path} do zamknięcia Tarquen.`;
  /**
   * On the desktop the flow ends with showing where the package lies, and installing it is left to
   * the user. The texts around it say the same, so wording such as that of updateInstallingBody,
   * which expects an Android confirmation, does not fit here.
   */
  readonly updateDesktopBody =
    'Tarquen pobiera pakiet i sprawdza, czy dotarł w całości. Nie może go zainstalować na tym komputerze: pokazuje, gdzie jest pakiet, abyś mógł zainstalować go samodzielnie.';
  readonly updateDesktopDownload = 'Pobierz';
  readonly updateDesktopReadyTitle = 'Pakiet jest gotowy';
  readonly connectionStopped =
    'Tarquen został zatrzymany. Uruchom go ponownie poleceniem npm start; otworzy się w nowym oknie.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Dodawanie playlisty…';
  readonly phoneEntryAddress = 'Nie masz skanera? Otwórz ten adres na telefonie:';
  readonly phoneEntryFailed = 'Nie udało się uruchomić strony dla telefonu. Spróbuj ponownie.';
  readonly phoneEntryNoNetwork =
    'To urządzenie nie jest połączone z żadną siecią. Połącz je przez Wi-Fi lub kablem, a potem spróbuj ponownie.';
  /**
   * Goes with the route over the shared home network described by phoneEntryStep1 to
   * phoneEntryStep3. The route through a web page has its own steps and its own
   * phoneEntrySitePrivacy, since that one also works over mobile data and the promise about the
   * local network would be untrue there.
   */
  readonly phoneEntryPrivacy = 'Kod działa tylko wtedy, gdy ten ekran jest otwarty, i tylko w Twojej sieci.';
  readonly phoneEntrySitePrivacy =
    'Ta strona należy tylko do tego urządzenia. Wysłanych tam linków i haseł nie da się później odczytać.';
  readonly phoneEntrySiteStep1 = 'Zeskanuj ten kod aparatem w swoim telefonie.';
  readonly phoneEntrySiteStep2 =
    'Dodaj playlistę na stronie, która się otworzy. Działa zarówno Wi-Fi, jak i dane komórkowe.';
  readonly phoneEntrySiteStep3 = 'Pojawi się tutaj sama.';
  readonly phoneEntrySiteWaiting = 'Czekam na playlistę…';
  readonly phoneEntryStarting = 'Przygotowywanie…';
  readonly phoneEntryStep1 = 'Połącz swój telefon z tą samą siecią Wi-Fi.';
  readonly phoneEntryStep2 = 'Zeskanuj ten kod aparatem telefonu.';
  readonly phoneEntryStep3 = 'Wypełnij tam dane playlisty i wyślij ją.';
  readonly phoneEntryTitle = 'Dodaj playlistę z telefonu';
  /**
   * The way from the web page route to the one on the shared Wi-Fi. After it is chosen the steps,
   * the privacy note and the waiting text need to change together, as the two sets describe
   * different conditions for the phone.
   */
  readonly phoneEntryUseLocal = 'Zamiast tego użyj tej samej sieci Wi-Fi';
  readonly phoneEntryVisited = 'Telefon jest połączony. Wyślij playlistę z telefonu.';
  readonly phoneEntryWaiting = 'Czekam na telefon…';
  // Phone page
  readonly phonePageDone =
    'Ten kod został już użyty. Zeskanuj ponownie kod z telewizora, aby dodać kolejną playlistę.';
  readonly phonePageIntro = 'Wypełnij poniżej dane playlisty. Trafi prosto do Tarquen na telewizorze.';
  readonly phonePageInvalid = 'Coś poszło nie tak. Odśwież tę stronę i spróbuj ponownie.';
  readonly phonePageMissing = 'Wpisz nazwę i dane playlisty.';
  readonly phonePageOffline =
    'Nie udało się połączyć z telewizorem. Sprawdź, czy telefon jest w tej samej sieci Wi-Fi i czy telewizor nadal wyświetla kod.';
  readonly phonePageSend = 'Wyślij';
  readonly phonePageSending = 'Wysyłanie…';
  readonly phonePageSentBody = 'Spójrz na telewizor: playlista się wczytuje. Możesz zamknąć tę stronę.';
  readonly phonePageSentTitle = 'Wysłano!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Nie udało się odczytać biblioteki playlist, więc Tarquen uruchomił się z pustą biblioteką. Uszkodzony plik zachowano jako ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `Nie znaleziono pliku ${path}.`;
  readonly startNoticePinNotSaved =
    'Nie udało się zapisać kodu PIN, więc nic nie zmieniono. Spróbuj ponownie później.';
  readonly startNoticePinUnreadable =
    'Nie udało się odczytać rodzicielskiego kodu PIN, więc zablokowane grupy pozostają ukryte. Wybierz nowy kod PIN opcją „Zmień kod PIN” w ustawieniach.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Nie udało się odczytać ustawień, więc Tarquen uruchomił się z ustawieniami domyślnymi. Uszkodzony plik zachowano jako ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Dodaj do ulubionych';
  readonly detailsFavoriteRemove = 'Usuń z ulubionych';
  readonly detailsLoadError = 'Nie udało się wczytać wszystkich szczegółów';
  readonly detailsLoading = 'Wczytywanie szczegółów...';
  readonly detailsNoPlot = 'Brak opisu';
  readonly detailsNotFound = 'Ta pozycja nie jest już dostępna';
  readonly detailsPlay = 'Odtwórz';
  readonly detailsPlayError = 'Nie udało się rozpocząć odtwarzania';
  readonly detailsStartOver = 'Od początku';
  readonly detailsTrailer = 'Zwiastun';
  readonly detailsTrailerError = 'Nie udało się otworzyć zwiastuna';
  readonly seriesEpisodesLoadError =
    'Nie udało się wczytać odcinków. Sprawdź połączenie z internetem i spróbuj ponownie.';
  readonly seriesNoEpisodes = 'Nie znaleziono odcinków';
  readonly seriesSeasonsLabel = 'Sezony';
  readonly searchClear = 'Wyczyść wyszukiwanie';
  readonly searchHint = 'Kanały, filmy, seriale';
  readonly searchIntro = 'Szukaj jednocześnie w kanałach, filmach i serialach.';
  readonly searchRecent = 'Ostatnie wyszukiwania';
  readonly searchRecentClear = 'Wyczyść';
  readonly detailsCast = (cast: string): string => `Obsada: ${cast}`;
  readonly detailsDirector = (director: string): string => `Reżyseria: ${director}`;
  /**
   * Both units are abbreviated, so no plural forms are needed: 1 and 5 give „1 godz. 5 min”. A
   * zero is printed like other values, so 2 and 0 give „2 godz. 0 min”. The caller splits the
   * length into hours and minutes; 125 minutes has to arrive as 2 and 5.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} godz. ${plainNumber(minutes)} min`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Gatunek: ${genre}`;
  readonly detailsRating = (rating: string): string => `Ocena ${rating}`;
  /**
   * remaining is a finished piece of text, for example the result of detailsDurationMinutes: 12
   * minutes gives „Wznów (zostało 12 min)”. The verb stays in the neuter form because the number
   * inside the string is not available here to choose another.
   */
  readonly detailsResume = (remaining: string): string => `Wznów (zostało ${remaining})`;
  /**
   * The letter O stands for „odcinek”, where English would use E. Season and episode are strings,
   * so leading zeros survive: „01” and „02” give „S01O02”. A missing title would leave a trailing
   * space, which episodeFullNameNoTitle avoids.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}O${episode} ${title}`;
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}O${episode}`;
  /**
   * Unlike the full episode name, this takes numbers and puts a space between season and episode,
   * so 1 and 2 give „S1 O2”. Leading zeros cannot be carried by a number argument.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Kontynuuj S${plainNumber(season)} O${plainNumber(episode)}`;
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Odcinek ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Odtwórz S${plainNumber(season)} O${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Sezon ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Nic nie znaleziono dla „${query}”.`;
  /**
   * Placing the count after a separator avoids agreeing it with the section name, which the
   * function receives as ready text. „Filmy” and 5 give „Filmy · 5”, where a natural phrase would
   * need „5 filmów”. categoriesPick uses brackets to the same end.
   */
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Dopóki nie odnowisz subskrypcji u dostawcy, kanały i filmy mogą się nie odtwarzać albo pokazywać tylko czarny obraz.';
  readonly hubLibraryLoading = 'Wczytywanie w tle…';
  readonly hubLiveTitle = 'Telewizja na żywo';
  readonly hubRefresh = 'Odśwież';
  readonly hubSwitchPlaylist = 'Playlisty';
  readonly searchTitle = 'Szukaj';
  readonly playlistSectionChannels = 'Kanały';
  readonly playlistSectionMovies = 'Filmy';
  readonly playlistSectionSeries = 'Seriale';
  readonly playlistSectionsLabel = 'Sekcje';
  readonly liveCategoryAll = 'Wszystkie';
  readonly liveCategoryFavorites = 'Ulubione';
  readonly liveCategoryReplay = 'Powtórki';
  readonly liveGuideUpdating = 'Aktualizowanie przewodnika…';
  readonly liveLoadError = 'Nie udało się wczytać kanałów.';
  readonly liveNoChannels = 'Brak kanałów.';
  readonly liveNoResults = 'Żaden kanał nie pasuje do wyszukiwania.';
  /**
   * Speaks of highlighting a channel, which suits a remote. The touch version does not merely swap
   * the verb: a tap opens the channel, and the preview appears on coming back, so
   * livePreviewIdleTouch describes another sequence.
   */
  readonly livePreviewIdle = 'Zaznacz kanał, aby zobaczyć tu jego podgląd.';
  readonly livePreviewIdleTouch = 'Dotknij kanału, aby go oglądać. Gdy wrócisz, będzie tu dalej odtwarzany.';
  readonly livePreviewLabel = 'Podgląd kanału';
  readonly livePreviewNoGuide = 'Brak godzin programów dla tego kanału.';
  readonly livePreviewResting =
    'Podgląd wstrzymany, aby konto u dostawcy pozostało wolne. Naciśnij dowolny przycisk, aby go wznowić.';
  readonly livePreviewRestingTouch =
    'Podgląd wstrzymany, aby konto u dostawcy pozostało wolne. Dotknij ekranu, aby go wznowić.';
  readonly livePreviewTapHint = 'Dotknij obrazu, aby oglądać na pełnym ekranie';
  readonly livePreviewUnavailable = 'Podgląd tego kanału jest niedostępny.';
  readonly livePreviewWatchHint = 'Naciśnij OK, aby oglądać na pełnym ekranie';
  readonly liveSearchHint = 'Szukaj kanałów';
  readonly liveCategoriesLabel = 'Kategorie';
  readonly liveSearchClear = 'Wyczyść wyszukiwanie';
  readonly liveFavoriteAdd = 'Dodaj do ulubionych';
  readonly liveFavoriteRemove = 'Usuń z ulubionych';
  readonly categoriesNone = 'Żadna kategoria nie ma takiej nazwy.';
  readonly categoriesSearch = 'Szukaj kategorii';
  /**
   * Quotes the title of the row inside the action, without quotation marks. It has to follow
   * continueWatchingTitle if that row is renamed.
   */
  readonly continueWatchingRemove = 'Usuń z Oglądaj dalej';
  readonly continueWatchingResume = 'Wznów';
  readonly continueWatchingTitle = 'Oglądaj dalej';
  /**
   * Films are masculine and follow the same pattern as the channels: 2 gives „2 filmy”, 5 gives „5
   * filmów”, and a fraction takes „filmu”. The wording for zero says „na razie”, which leaves room
   * for a library that is still to be filled.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Na razie brak filmów',
      one: '1 film',
      few: `${decimalNumber(this.localeName, count)} filmy`,
      many: `${decimalNumber(this.localeName, count)} filmów`,
      other: `${decimalNumber(this.localeName, count)} filmu`,
    });
  /**
   * „Serial” has its own endings, so the forms cannot be derived from those of the films: 2 gives
   * „2 seriale”, 5 gives „5 seriali”, and a fraction takes „serialu”.
   */
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Na razie brak seriali',
      one: '1 serial',
      few: `${decimalNumber(this.localeName, count)} seriale`,
      many: `${decimalNumber(this.localeName, count)} seriali`,
      other: `${decimalNumber(this.localeName, count)} serialu`,
    });
  readonly liveNext = (title: string): string => `Następnie: ${title}`;
  readonly categoriesPick = (count: number): string => `Kategorie (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `Zostało ${remaining}`;
  // Live section
  readonly guideTitle = 'Program TV';
  readonly guideReplayAvailable = 'Powtórka dostępna';
  readonly groupActionHide = 'Ukryj tę grupę';
  readonly groupActionLock = 'Zablokuj tę grupę';
  readonly groupActionUnlock = 'Odblokuj tę grupę';
  /**
   * Label for undoing, meant to accompany groupHiddenMessage. The same word can mean rewinding in
   * Polish, as in playerRewindTooltip, so it is clear only next to the message about the hidden
   * group.
   */
  readonly groupHiddenUndo = 'Cofnij';
  readonly groupsEverythingHidden = 'Wszystko tutaj jest w ukrytych grupach.';
  readonly groupsManage = 'Zarządzaj grupami';

  // Programme guide and replay list
  readonly guideDays = 'Dni';
  readonly guideEnded = 'Zakończony';
  readonly guideEndedMessage = 'Ten program został już wyemitowany.';
  readonly guideNoInfo = 'Brak informacji o programie';
  readonly guideNone =
    'Ta playlista nie ma jeszcze programu TV. Programy pojawią się tu, gdy dostawca je udostępni.';
  readonly guideOnNow = 'Teraz';
  readonly guideReplay = 'Obejrzyj ponownie';
  readonly guideReplayUnavailable = 'Nie udało się otworzyć tej powtórki.';
  readonly guideToday = 'Dziś';
  readonly guideTomorrow = 'Jutro';
  readonly guideWatch = 'Oglądaj';
  readonly guideYesterday = 'Wczoraj';
  readonly replayEmpty = 'Z tego kanału nie można jeszcze niczego obejrzeć ponownie.';
  /**
   * The missing programme times are the reason here, while replayEmpty says there is nothing to
   * watch again yet and replayNotRecorded says that one chosen programme has no recording. Keeping
   * them apart tells the viewer whether another programme is worth trying.
   */
  readonly replayNoGuide =
    'Ten kanał nie ma godzin programów, więc nie można wyświetlić jego nagrań. Nadal możesz oglądać go na żywo.';
  readonly replayNotRecorded =
    'Dostawca nie ma nagrania tego programu. Wybierz inny albo oglądaj kanał na żywo.';
  readonly replayWatchLive = 'Oglądaj na żywo';
  readonly replayTitle = 'Powtórki';
  readonly guideStartsAt = (time: string): string => `Początek o ${time}.`;
  /**
   * The neuter noun gives „2 nagrania”, „5 nagrań” and, for fractions, „nagrania” again. There is
   * no text for zero: by Polish rules 0 belongs to many, which reads „0 nagrań”. An empty list has
   * its own sentence in replayEmpty.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 nagranie',
      few: `${plainNumber(count)} nagrania`,
      many: `${plainNumber(count)} nagrań`,
      other: `${plainNumber(count)} nagrania`,
    });
  /**
   * The abbreviation does not change with the number, so the forms differ in nothing but the
   * figure. Going through plural keeps the shape of the other counted texts and leaves a place for
   * full words, should „min” be replaced by „minuty” and „minut”.
   */
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      few: `${plainNumber(minutes)} min`,
      many: `${plainNumber(minutes)} min`,
      other: `${plainNumber(minutes)} min`,
    });
  /**
   * Here the verb changes even though „min” does not: 1 gives „Została 1 min”, 3 gives „Zostały 3
   * min”, 12 gives „Zostało 12 min” and 22 returns to „Zostały 22 min”. Replacing this by one
   * fixed sentence would be wrong for part of the range.
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'Została 1 min',
      few: `Zostały ${plainNumber(minutes)} min`,
      many: `Zostało ${plainNumber(minutes)} min`,
      other: `Zostało ${plainNumber(minutes)} min`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  readonly groupHiddenMessage = (group: string): string => `Ukryto „${group}”.`;
  readonly groupLockedMessage = (group: string): string => `Zablokowano „${group}”.`;
  readonly groupUnlockedMessage = (group: string): string => `Odblokowano „${group}”.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Brak tu filmów i folderów.';
  readonly fileBrowserInternalStorage = 'Pamięć wewnętrzna';
  readonly fileBrowserNoStorage = 'Nie znaleziono pamięci na tym urządzeniu.';
  readonly fileBrowserOpenSettings = 'Otwórz ustawienia';
  readonly fileBrowserPermissionDenied =
    'Tarquen potrzebuje uprawnienia do odczytu plików wideo na tym urządzeniu.';
  readonly fileBrowserTitle = 'Wybierz film';
  readonly fileBrowserTryAgain = 'Spróbuj ponownie';
  readonly fileBrowserUnavailable =
    'Tarquen nie może wyświetlić filmów zapisanych na tym urządzeniu. Otwórz film w menedżerze plików i wybierz Tarquen, aby go odtworzyć.';
  readonly fileBrowserUnreadable = 'Nie można odczytać tego folderu.';
  readonly fileBrowserRemovable = (name: string): string => `Pamięć USB ${name}`;
  /**
   * The unit is chosen by picking the function, and the size comes as text that is already divided
   * and rounded. These functions do no conversion, so „1,4” gives „1,4 GB” regardless of what the
   * number was based on.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'Adres URL strumienia';
  readonly networkStreamOpen = 'Otwórz';
  // Player panels
  readonly playerConnectionAhead = 'Wczytano z wyprzedzeniem';
  readonly playerConnectionFair = 'Ledwo wystarcza';
  /**
   * The judgement and its explanation come in pairs: fair, good and poor each have a short label
   * and a hint. They have to be chosen together, otherwise „Zbyt wolne” could appear above a
   * sentence saying that the connection keeps up.
   */
  readonly playerConnectionFairHint =
    'Odtwarzanie ma niewielki zapas: inne urządzenie korzystające z internetu może je zatrzymać.';
  readonly playerConnectionGood = 'Wystarczająco szybkie';
  readonly playerConnectionGoodHint = 'Twoje połączenie nadąża za tym filmem.';
  readonly playerConnectionIncoming = 'Napływa';
  /**
   * Explains why the incoming rate of a live channel sits close to what the video needs: the data
   * cannot arrive faster than it is broadcast. Without this note such a reading could be mistaken
   * for a weak connection.
   */
  readonly playerConnectionLiveNote = 'Kanał na żywo napływa w tempie, w jakim jest nadawany.';
  readonly playerConnectionMeasuring = 'Pomiar…';
  readonly playerConnectionNeeded = 'Film wymaga';
  readonly playerConnectionPoor = 'Zbyt wolne';
  readonly playerConnectionPoorHint =
    'Film napływa wolniej, niż jest odtwarzany. Spróbuj innego kanału lub filmu: jeśli tamten działa dobrze, serwer tego jest wolny; jeśli nie, sprawdź Wi-Fi lub internet.';
  /**
   * The label contains the period it covers, 2 minutes here and 10 seconds in
   * playerPictureSkipped. The figures beside them have to be counted over exactly those windows.
   */
  readonly playerConnectionStops = 'Zatrzymania, ostatnie 2 min';
  readonly playerPictureDecoding = 'Dekodowanie';
  readonly playerPictureHardware = 'Sprzętowe';
  readonly playerPictureSkipped = 'Pominięte klatki, ostatnie 10 s';
  readonly playerPictureSlowHint =
    'To urządzenie nie nadąża z wyświetlaniem tego filmu, więc obraz przeskakuje i może opóźniać się względem dźwięku. Ten sam kanał lub film w niższej jakości (HD lub SD), jeśli twój dostawca go ma, działa lepiej.';
  readonly playerPictureSoftware = 'Programowe';
  readonly playerPictureTitle = 'Obraz';
  readonly playerPictureVideo = 'Wideo';
  readonly playerDelayEarlierAction = 'Wcześniej';
  readonly playerDelayInSync = 'Zsynchronizowane';
  readonly playerDelayLaterAction = 'Później';
  readonly playerDelayResetAction = 'Resetuj synchronizację';
  readonly playerTimingDone = 'Gotowe';
  /**
   * The arrows and OK describe the keys of a remote: left and right adjust, down resets, OK
   * finishes. The text is a promise about key handling, so a changed key has to be changed here as
   * well.
   */
  readonly playerTimingRemoteHint = '◀ ▶ dostosuj  ·  ▼ resetuj  ·  OK gotowe';
  /**
   * Mb with a small b means megabits, unlike the megabytes in fileSizeMb and updateProgress. A
   * rate measured in bytes has to be multiplied by 8 before it is passed in.
   */
  readonly playerConnectionRate = (rate: string): string => `${rate} Mb/s`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} kl./s`;
  /**
   * The direction is carried by the word, so seconds should come without a sign: „0,5” gives „0,5
   * s wcześniej”, while a minus in front would contradict it. A delay of zero has its own text,
   * playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s wcześniej`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s później`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Kategorie';
  readonly catalogCategoryAll = 'Wszystkie';
  readonly catalogCategoryFavorites = 'Ulubione';
  readonly catalogFavoriteAdd = 'Dodaj do ulubionych';
  readonly catalogFavoriteRemove = 'Usuń z ulubionych';
  readonly catalogLoadError = 'Nie udało się wczytać listy';
  readonly catalogNoMovies = 'Brak filmów';
  readonly catalogNoResults = 'Brak wyników';
  readonly catalogNoSeries = 'Brak seriali';
  readonly catalogSearchClear = 'Wyczyść wyszukiwanie';
  readonly catalogSearchMoviesHint = 'Szukaj filmów';
  readonly catalogSearchSeriesHint = 'Szukaj seriali';
  readonly catalogSortAdded = 'Ostatnio dodane';
  readonly catalogSortName = 'Od A do Z';
  readonly catalogSortRating = 'Najwyżej oceniane';
  readonly catalogSortTitle = 'Sortuj według';
  readonly catalogSortYear = 'Rok premiery';
  readonly groupsClearFilter = 'Wyczyść';
  readonly groupsEmpty = 'Ta playlista nie ma tu grup.';
  readonly groupsFilterHint = 'Znajdź grupę';
  readonly groupsHideAll = 'Ukryj wszystkie';
  /**
   * „Te” refers to the groups that match the typed filter, in contrast to groupsHideAll. The
   * distinction matters because the wrong label would let the viewer hide far more than the list
   * on the screen shows.
   */
  readonly groupsHideMatching = 'Ukryj te';
  readonly groupsIntro =
    'Ukryte grupy nie pojawiają się na listach ani w wyszukiwaniu. Ulubione zostają na swoim miejscu.';
  readonly groupsNoMatch = 'Żadna grupa nie ma takiej nazwy.';
  readonly groupsShowAll = 'Pokaż wszystkie';
  readonly groupsShowMatching = 'Pokaż te';
  /**
   * The states are feminine to agree with „grupa”. Locked is a state of its own beside hidden: it
   * is tied to the PIN, whereas a hidden group is simply left out of lists and search, as
   * groupsIntro explains.
   */
  readonly groupsStateHidden = 'Ukryta';
  readonly groupsStateLocked = 'Zablokowana';
  readonly groupsStateShown = 'Widoczna';
  readonly groupsTitleLive = 'Grupy kanałów';
  readonly groupsTitleMovies = 'Grupy filmów';
  readonly groupsTitleSeries = 'Grupy seriali';
  readonly catalogSortTooltip = (order: string): string => `Kolejność: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Rozmiar plakatów: ${size}`;
  readonly groupsLockAction = (group: string): string => `Zablokuj lub odblokuj ${group}`;
  /**
   * shown comes before total, so 3 and 12 give „Widoczne: 3 z 12”. The colon form leaves out the
   * noun, so the text needs no plural choice for either number.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `Widoczne: ${plainNumber(shown)} z ${plainNumber(total)}`;
}

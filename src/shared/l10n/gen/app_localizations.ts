/**
 * The app's texts: one read-only member per text key, named by the key (area
 * first, lower camel case). A plain text is a string; a message is a function
 * of its arguments, declared here as
 *   abstract readonly hubMovieCount: (count: number) => string;
 * and written in each language class as an arrow field (so it can be handed
 * around as a function value) built with the helpers of message_forms.
 *
 * Every language class must implement every member: a class lacking a key
 * does not compile. Adding a key is one line here and one line in each of the
 * ten classes.
 */
export abstract class AppLocalizations {
  /** The bare language code ("ar", "de", ...), for locale-aware formatting. */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  // Shared texts
  abstract readonly actionCancel: string;
  abstract readonly actionRetry: string;
  /** The product name, the same in every language. */
  abstract readonly appTitle: string;
  /** Said by a door whose screen is not in this build yet. */
  abstract readonly playerBackTooltip: string;

  // Player screen
  abstract readonly playerAspectRatioTooltip: string;
  abstract readonly playerBackOnLive: string;
  abstract readonly playerConnectionTooltip: string;
  abstract readonly playerForwardTooltip: string;
  /** The same English text as playerBackOnLive. */
  abstract readonly playerGoLive: string;
  abstract readonly playerLiveLabel: string;
  abstract readonly playerPauseTooltip: string;
  abstract readonly playerPipTooltip: string;
  abstract readonly playerReconnecting: string;
  abstract readonly playerRewindTooltip: string;
  abstract readonly playerRotateTooltip: string;
  abstract readonly playerStartOverUnavailable: string;
  /** The same text as the details screens' start-over button. */
  abstract readonly playerStartOverAction: string;
  /** The same text as the details screens' play button. */
  abstract readonly playerPlayTooltip: string;
  /** The same text as playerAudioSheetTitle. */
  abstract readonly playerAudioButton: string;
  /** The same text as settingsSubtitles. */
  abstract readonly playerSubtitlesButton: string;
  /** The same text as playerSpeedSheetTitle. */
  abstract readonly playerSpeedButton: string;
  /** The same text as actionRetry. */
  abstract readonly playerErrorRetry: string;
  abstract readonly playerAudioSheetTitle: string;
  abstract readonly playerAudioTiming: string;
  abstract readonly playerLoadSubtitleFileAction: string;
  abstract readonly playerSpeedSheetTitle: string;
  /** The same text as settingsSubtitles. */
  abstract readonly playerSubtitleSheetTitle: string;
  abstract readonly playerSubtitleTiming: string;
  /** The same text as settingsIdleStopOff. */
  abstract readonly playerSubtitlesOff: string;
  abstract readonly playerUnknownTrackLabel: string;
  abstract readonly playerAccountBlocked: string;
  abstract readonly playerAccountDisabled: string;
  abstract readonly playerAccountExpiredNoDate: string;
  abstract readonly playerAccountFineButRefused: string;
  abstract readonly playerErrorBusy: string;
  abstract readonly playerErrorChannelOff: string;
  abstract readonly playerErrorConnection: string;
  abstract readonly playerErrorDenied: string;
  abstract readonly playerErrorMessage: string;
  abstract readonly playerErrorNotFound: string;
  abstract readonly playerErrorRegionBlocked: string;
  abstract readonly playerErrorServer: string;
  /** The same text as the continue-watching heading. */
  abstract readonly playerRestContinue: string;
  abstract readonly playerRestIdle: string;
  abstract readonly playerRestPaused: string;
  abstract readonly playerStillWatchingHint: string;
  abstract readonly playerStillWatchingTapHint: string;
  abstract readonly playerStillWatchingTitle: string;
  abstract readonly upNextCancel: string;
  abstract readonly upNextPlayNow: string;
  abstract readonly upNextTitle: string;
  /** The channel number, two spaces and the name. */
  abstract readonly playerChannelBanner: (number: string, name: string) => string;
  /** A channel without a number: its name alone. */
  abstract readonly playerChannelBannerName: (name: string) => string;
  abstract readonly playerResumedAt: (position: string) => string;
  /** Whole seconds of a scrub offset below one minute; the caller puts the sign in front. */
  abstract readonly playerScrubSeconds: (seconds: number) => string;
  abstract readonly playerScrubSpeed: (speed: number) => string;
  abstract readonly playerAccountExpired: (date: string) => string;
  /** The plural follows the allowed number of screens. */
  abstract readonly playerAccountScreensFull: (active: number, max: number) => string;
  abstract readonly playerStillWatchingBody: (seconds: number) => string;
  abstract readonly upNextCountdown: (seconds: number) => string;

  // Poster size labels
  abstract readonly posterSizeLarge: string;
  abstract readonly posterSizeMedium: string;
  abstract readonly posterSizeSmall: string;

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  /** The same text as homePlaylists. */
  abstract readonly playlistsTitle: string;
  /** The same text as addPlaylistTitle. */
  abstract readonly playlistsAdd: string;
  abstract readonly playlistsEmptyHint: string;
  abstract readonly playlistsRefresh: string;
  abstract readonly playlistsSiteNothingNew: string;
  abstract readonly playlistsSiteOffline: string;
  abstract readonly playlistNeverSynced: string;
  abstract readonly playlistStateFailed: string;
  abstract readonly playlistStateLibrarySyncing: string;
  abstract readonly playlistStateLiveReady: string;
  abstract readonly playlistStateReady: string;
  abstract readonly playlistActionOpen: string;
  /** The same text as hubRefresh. */
  abstract readonly playlistActionRefresh: string;
  abstract readonly playlistActionEdit: string;
  /** The same text as playlistDeleteConfirm. */
  abstract readonly playlistActionDelete: string;
  abstract readonly playlistDeleteTitle: string;
  abstract readonly playlistDeleteConfirm: string;
  abstract readonly addPlaylistTitle: string;
  abstract readonly editPlaylistTitle: string;
  abstract readonly addPlaylistChooseType: string;
  abstract readonly addPlaylistTypeM3uTitle: string;
  abstract readonly addPlaylistTypeXtreamTitle: string;
  abstract readonly addPlaylistTypePhoneTitle: string;
  abstract readonly playlistNameLabel: string;
  abstract readonly playlistNameError: string;
  abstract readonly playlistServerLabel: string;
  abstract readonly playlistServerHint: string;
  abstract readonly playlistServerError: string;
  abstract readonly playlistUsernameLabel: string;
  abstract readonly playlistUsernameError: string;
  abstract readonly playlistPasswordLabel: string;
  abstract readonly playlistPasswordError: string;
  abstract readonly playlistPasswordKeepHint: string;
  abstract readonly playlistShowPassword: string;
  abstract readonly playlistHidePassword: string;
  abstract readonly playlistM3uUrlLabel: string;
  /** A sample stream address, the same in every language. */
  abstract readonly networkStreamUrlFieldHint: string;
  abstract readonly playlistGuideUrlLabel: string;
  abstract readonly playlistGuideUrlHelp: string;
  abstract readonly playlistSave: string;
  abstract readonly syncTitle: string;
  /** The same text as playerBackTooltip. */
  abstract readonly syncBack: string;
  abstract readonly syncFailedTitle: string;
  abstract readonly syncCancelled: string;
  abstract readonly syncCancelledStages: string;
  abstract readonly syncErrorNetwork: string;
  abstract readonly syncErrorAuth: string;
  abstract readonly syncErrorServer: string;
  abstract readonly syncErrorUnknown: string;
  abstract readonly syncPhaseAuthenticating: string;
  abstract readonly syncPhaseDownloading: string;
  abstract readonly syncPhaseParsing: string;
  abstract readonly syncPhaseCategories: string;
  abstract readonly syncPhaseChannels: string;
  abstract readonly syncPhaseMovies: string;
  abstract readonly syncPhaseSeries: string;
  abstract readonly syncPhaseGuide: string;
  abstract readonly syncPhaseFinalizing: string;
  abstract readonly syncPhaseDone: string;
  abstract readonly playlistTypeM3u: string;
  /** The same text as addPlaylistTypeXtreamTitle. */
  abstract readonly playlistTypeXtream: string;
  abstract readonly urlErrorEmpty: string;
  abstract readonly urlErrorInvalid: string;
  abstract readonly urlErrorUnsupportedScheme: string;
  abstract readonly libraryBannerLoading: string;
  abstract readonly libraryBannerFailedNetwork: string;
  abstract readonly libraryBannerFailedRefused: string;
  abstract readonly libraryBannerFailedServer: string;
  abstract readonly libraryBannerFailedRetry: string;
  /** `count`: channels, in the decimal pattern; plural on `count`. */
  abstract readonly playlistChannelCount: (count: number) => string;
  /** `name`: the playlist's name. */
  abstract readonly playlistDeleteMessage: (name: string) => string;
  /** `when`: date and time of the last sync, formatted by the caller. */
  abstract readonly playlistLastSynced: (when: string) => string;
  /** `name`: the playlist's name. */
  abstract readonly playlistMoreActions: (name: string) => string;
  /** `count`: playlists added; `names`: their names joined with ", "; plural on `count`. */
  abstract readonly playlistsSiteAdded: (count: number, names: string) => string;
  /** `done`: items processed so far. */
  abstract readonly syncCountDone: (done: number) => string;
  /** `done`: items processed so far; `total`: items expected. */
  abstract readonly syncCountOf: (done: number, total: number) => string;
  /** `done` of `total` movies loaded. */
  abstract readonly libraryBannerMoviesProgress: (done: number, total: number) => string;
  /** `done` of `total` items loaded. */
  abstract readonly libraryBannerProgress: (done: number, total: number) => string;
  /** `done` of `total` series loaded. */
  abstract readonly libraryBannerSeriesProgress: (done: number, total: number) => string;
  // Account lines
  abstract readonly accountEndedNoDate: string;
  abstract readonly accountNoEnd: string;
  /** `date`: the end date, formatted by the caller. */
  abstract readonly accountEnded: (date: string) => string;
  /** `date`: the end date, formatted by the caller; empty when missing. */
  abstract readonly accountEnds: (date: string) => string;
  /** `status`: the provider's status word; empty when missing. */
  abstract readonly accountStopped: (status: string) => string;

  // Home, settings, update and PIN screens
  // Home screen
  abstract readonly homeOpenFileTitle: string;
  abstract readonly homeOpenNetworkStreamTitle: string;
  /** The same text as hubSwitchPlaylist. */
  abstract readonly homePlaylists: string;
  // Settings screen
  abstract readonly settingsClock: string;
  abstract readonly settingsDevice: string;
  abstract readonly settingsIdleStop: string;
  abstract readonly settingsIdleStopHint: string;
  abstract readonly settingsIdleStopHintTouch: string;
  abstract readonly settingsIdleStopOff: string;
  abstract readonly settingsLanguage: string;
  abstract readonly settingsLanguageAuto: string;
  abstract readonly settingsOpenLastPlaylist: string;
  abstract readonly settingsOpenLastPlaylistHint: string;
  abstract readonly settingsParental: string;
  abstract readonly settingsParentalChange: string;
  abstract readonly settingsParentalOff: string;
  abstract readonly settingsParentalOffInfo: string;
  abstract readonly settingsParentalOnInfo: string;
  abstract readonly settingsParentalOpenInfo: string;
  abstract readonly settingsParentalRelock: string;
  /** Sets a PIN while none is set. */
  abstract readonly settingsParentalSetPin: string;
  abstract readonly settingsPosterSize: string;
  abstract readonly settingsPrivacyPolicy: string;
  abstract readonly settingsSubtitleBackdrop: string;
  abstract readonly settingsSubtitleBackdropBox: string;
  abstract readonly settingsSubtitleBackdropOutline: string;
  abstract readonly settingsSubtitleColor: string;
  abstract readonly settingsSubtitleColorWhite: string;
  abstract readonly settingsSubtitleColorYellow: string;
  abstract readonly settingsSubtitlePreview: string;
  abstract readonly settingsSubtitleSize: string;
  abstract readonly settingsSubtitleSizeExtraLarge: string;
  abstract readonly settingsSubtitleSizeLarge: string;
  abstract readonly settingsSubtitleSizeMedium: string;
  abstract readonly settingsSubtitleSizeSmall: string;
  abstract readonly settingsSubtitleTimingHint: string;
  abstract readonly settingsSubtitles: string;
  abstract readonly settingsTitle: string;
  /** `hours`: whole hours; plural on `hours`. */
  abstract readonly settingsIdleStopHours: (hours: number) => string;
  /** `address`: the privacy page's address without its scheme. */
  abstract readonly settingsPrivacyNoBrowser: (address: string) => string;
  /** `version`: the offered version. */
  abstract readonly settingsUpdate: (version: string) => string;
  /** `version`: the app's version. */
  abstract readonly settingsVersion: (version: string) => string;
  // Clock choice
  abstract readonly settingsClockHint: string;
  abstract readonly settingsClockLabel: string;
  /** The same text as settingsClockLabel. */
  abstract readonly settingsClockSheetTitle: string;
  /** `offset`: the offset label; `time`: the time of day under that choice. */
  abstract readonly settingsClockChoice: (offset: string, time: string) => string;
  /** `offset`: the device clock's offset label; `time`: the time of day under it. */
  abstract readonly settingsClockDeviceChoice: (offset: string, time: string) => string;
  // Parental PIN pad
  abstract readonly pinChooseTitle: string;
  abstract readonly pinConfirmTitle: string;
  abstract readonly pinDelete: string;
  abstract readonly pinEnterTitle: string;
  abstract readonly pinMismatch: string;
  abstract readonly pinNeededToLock: string;
  abstract readonly pinWrong: string;
  /** `entered`: digits entered so far. */
  abstract readonly pinProgress: (entered: number) => string;
  // Update offer, download and installation
  abstract readonly updateBody: string;
  abstract readonly updateChecking: string;
  abstract readonly updateChip: string;
  abstract readonly updateClose: string;
  abstract readonly updateDownloading: string;
  abstract readonly updateFailedDamaged: string;
  abstract readonly updateFailedDownload: string;
  abstract readonly updateFailedInstaller: string;
  abstract readonly updateFailedTitle: string;
  /** The same text as updateChip. */
  abstract readonly updateInstall: string;
  abstract readonly updateInstallingBody: string;
  abstract readonly updateInstallingTitle: string;
  abstract readonly updateLater: string;
  /** The same text as fileBrowserOpenSettings. */
  abstract readonly updateOpenSettings: string;
  abstract readonly updatePermissionBody: string;
  abstract readonly updatePermissionTitle: string;
  /** `link`: host and path of the release address. */
  abstract readonly updateManual: (link: string) => string;
  /** `done`: megabytes downloaded; `total`: megabytes of the package, both formatted by the caller. */
  abstract readonly updateProgress: (done: string, total: string) => string;
  /** `version`: the offered version. */
  abstract readonly updateTitle: (version: string) => string;

  // Connection states and the desktop update
  abstract readonly connectionLost: string;
  abstract readonly connectionReplaced: string;
  /** Takes the session back from the window that replaced this one. */
  abstract readonly connectionTakeBack: string;
  abstract readonly connectionUnavailable: string;
  /** The desktop's verified package: downloaded and checked, but not installed. */
  abstract readonly updateDesktopVerified: string;
  /** `path`: the verified package's file on this computer. */
  abstract readonly updateDesktopPackage: (path: string) => string;
  /** The desktop's offer: what it does with the package, since it cannot install it. */
  abstract readonly updateDesktopBody: string;
  /** The desktop offer's button: download and verify the package. */
  abstract readonly updateDesktopDownload: string;
  /** The desktop's end of an update: the verified package waits for the user. */
  abstract readonly updateDesktopReadyTitle: string;
  /** The host has been gone for a while: it stopped, and how to start it again. */
  abstract readonly connectionStopped: string;

  // Phone-entry view and phone page
  // Phone-entry view
  abstract readonly phoneEntryAdding: string;
  abstract readonly phoneEntryAddress: string;
  abstract readonly phoneEntryFailed: string;
  abstract readonly phoneEntryNoNetwork: string;
  abstract readonly phoneEntryPrivacy: string;
  abstract readonly phoneEntrySitePrivacy: string;
  abstract readonly phoneEntrySiteStep1: string;
  abstract readonly phoneEntrySiteStep2: string;
  abstract readonly phoneEntrySiteStep3: string;
  abstract readonly phoneEntrySiteWaiting: string;
  abstract readonly phoneEntryStarting: string;
  abstract readonly phoneEntryStep1: string;
  abstract readonly phoneEntryStep2: string;
  abstract readonly phoneEntryStep3: string;
  abstract readonly phoneEntryTitle: string;
  abstract readonly phoneEntryUseLocal: string;
  abstract readonly phoneEntryVisited: string;
  abstract readonly phoneEntryWaiting: string;
  // Phone page
  abstract readonly phonePageDone: string;
  abstract readonly phonePageIntro: string;
  abstract readonly phonePageInvalid: string;
  abstract readonly phonePageMissing: string;
  abstract readonly phonePageOffline: string;
  abstract readonly phonePageSend: string;
  abstract readonly phonePageSending: string;
  abstract readonly phonePageSentBody: string;
  abstract readonly phonePageSentTitle: string;

  // Start-up notices
  /** `path`: where the damaged library file was kept. */
  abstract readonly startNoticeLibrarySetAside: (path: string) => string;
  /** `path`: the launch path that names no file. */
  abstract readonly startNoticeFileMissing: (path: string) => string;
  abstract readonly startNoticePinNotSaved: string;
  abstract readonly startNoticePinUnreadable: string;
  /** `path`: where the damaged settings file was kept. */
  abstract readonly startNoticeSettingsSetAside: (path: string) => string;

  // Movie and series details, search
  abstract readonly detailsFavoriteAdd: string;
  abstract readonly detailsFavoriteRemove: string;
  abstract readonly detailsLoadError: string;
  abstract readonly detailsLoading: string;
  abstract readonly detailsNoPlot: string;
  abstract readonly detailsNotFound: string;
  abstract readonly detailsPlay: string;
  abstract readonly detailsPlayError: string;
  abstract readonly detailsStartOver: string;
  abstract readonly detailsTrailer: string;
  abstract readonly detailsTrailerError: string;
  abstract readonly seriesEpisodesLoadError: string;
  abstract readonly seriesNoEpisodes: string;
  abstract readonly seriesSeasonsLabel: string;
  abstract readonly searchClear: string;
  abstract readonly searchHint: string;
  abstract readonly searchIntro: string;
  abstract readonly searchRecent: string;
  abstract readonly searchRecentClear: string;
  /** `cast`: the cast as the library stores it. */
  abstract readonly detailsCast: (cast: string) => string;
  /** `director`: the director as the library stores it. */
  abstract readonly detailsDirector: (director: string) => string;
  /** `hours`: whole hours; `minutes`: the remaining minutes, 0 to 59. */
  abstract readonly detailsDurationHoursMinutes: (hours: number, minutes: number) => string;
  /** `minutes`: at least 1. */
  abstract readonly detailsDurationMinutes: (minutes: number) => string;
  /** `genre`: the genre as the library stores it. */
  abstract readonly detailsGenre: (genre: string) => string;
  /** `rating`: the rating with one decimal. */
  abstract readonly detailsRating: (rating: string) => string;
  /** `remaining`: the time left, formatted as a duration. */
  abstract readonly detailsResume: (remaining: string) => string;
  /** `season` and `episode`: the numbers padded to two digits; `title`: the short episode title. */
  abstract readonly episodeFullName: (
    series: string,
    season: string,
    episode: string,
    title: string,
  ) => string;
  /** `season` and `episode`: the numbers padded to two digits. */
  abstract readonly episodeFullNameNoTitle: (series: string, season: string, episode: string) => string;
  abstract readonly seriesContinueEpisode: (season: number, episode: number) => string;
  /** `title`: the short episode title. */
  abstract readonly seriesEpisodeTitle: (episode: number, title: string) => string;
  abstract readonly seriesEpisodeUntitled: (episode: number) => string;
  abstract readonly seriesPlayEpisode: (season: number, episode: number) => string;
  abstract readonly seriesSeasonLabel: (season: number) => string;
  /** `query`: the search text. */
  abstract readonly searchNoResults: (query: string) => string;
  /** `section`: the label of a result section; `count`: the number of results in it. */
  abstract readonly searchSectionCount: (section: string, count: number) => string;
  /** `title`: a movie or series title; `year`: its release year. */
  abstract readonly catalogItemYear: (title: string, year: number) => string;

  // Playlist hub, sections and live section
  abstract readonly accountOverHint: string;
  abstract readonly hubLibraryLoading: string;
  abstract readonly hubLiveTitle: string;
  /** The same text as playlistActionRefresh. */
  abstract readonly hubRefresh: string;
  /** The same text as homePlaylists. */
  abstract readonly hubSwitchPlaylist: string;
  /** The search action of the hub and the section host, and the search screen's title. */
  abstract readonly searchTitle: string;
  abstract readonly playlistSectionChannels: string;
  abstract readonly playlistSectionMovies: string;
  abstract readonly playlistSectionSeries: string;
  abstract readonly playlistSectionsLabel: string;
  abstract readonly liveCategoryAll: string;
  abstract readonly liveCategoryFavorites: string;
  abstract readonly liveCategoryReplay: string;
  abstract readonly liveGuideUpdating: string;
  abstract readonly liveLoadError: string;
  abstract readonly liveNoChannels: string;
  abstract readonly liveNoResults: string;
  abstract readonly livePreviewIdle: string;
  abstract readonly livePreviewIdleTouch: string;
  abstract readonly livePreviewLabel: string;
  abstract readonly livePreviewNoGuide: string;
  abstract readonly livePreviewResting: string;
  abstract readonly livePreviewRestingTouch: string;
  abstract readonly livePreviewTapHint: string;
  abstract readonly livePreviewUnavailable: string;
  abstract readonly livePreviewWatchHint: string;
  abstract readonly liveSearchHint: string;
  /** The same text as catalogCategoriesLabel. */
  abstract readonly liveCategoriesLabel: string;
  /** The same text as catalogSearchClear. */
  abstract readonly liveSearchClear: string;
  /** The same text as detailsFavoriteAdd. */
  abstract readonly liveFavoriteAdd: string;
  /** The same text as detailsFavoriteRemove. */
  abstract readonly liveFavoriteRemove: string;
  abstract readonly categoriesNone: string;
  abstract readonly categoriesSearch: string;
  abstract readonly continueWatchingRemove: string;
  abstract readonly continueWatchingResume: string;
  abstract readonly continueWatchingTitle: string;
  /** `count`: movies, in the decimal pattern; plural on `count`. */
  abstract readonly hubMovieCount: (count: number) => string;
  /** `count`: series, in the decimal pattern; plural on `count`. */
  abstract readonly hubSeriesCount: (count: number) => string;
  /** `title`: the next programme's title. */
  abstract readonly liveNext: (title: string) => string;
  /** `count`: the number of categories, in plain digits. */
  abstract readonly categoriesPick: (count: number) => string;
  /** `remaining`: the time left, formatted by the caller. */
  abstract readonly continueWatchingRemaining: (remaining: string) => string;
  // Live section
  abstract readonly guideTitle: string;
  abstract readonly guideReplayAvailable: string;
  abstract readonly groupActionHide: string;
  abstract readonly groupActionLock: string;
  abstract readonly groupActionUnlock: string;
  abstract readonly groupHiddenUndo: string;
  abstract readonly groupsEverythingHidden: string;
  abstract readonly groupsManage: string;

  // Programme guide and replay list
  abstract readonly guideDays: string;
  abstract readonly guideEnded: string;
  abstract readonly guideEndedMessage: string;
  abstract readonly guideNoInfo: string;
  abstract readonly guideNone: string;
  abstract readonly guideOnNow: string;
  abstract readonly guideReplay: string;
  abstract readonly guideReplayUnavailable: string;
  abstract readonly guideToday: string;
  abstract readonly guideTomorrow: string;
  abstract readonly guideWatch: string;
  abstract readonly guideYesterday: string;
  abstract readonly replayEmpty: string;
  abstract readonly replayNoGuide: string;
  abstract readonly replayNotRecorded: string;
  abstract readonly replayWatchLive: string;
  /** The same text as liveCategoryReplay. */
  abstract readonly replayTitle: string;
  /** `time`: the start, formatted by the caller. */
  abstract readonly guideStartsAt: (time: string) => string;
  /** `count`: recordings of one day, in plain digits; plural on `count`. */
  abstract readonly replayCount: (count: number) => string;
  /** `minutes`: the length in whole minutes, 1 to 1440; plural on `minutes`. */
  abstract readonly replayLength: (minutes: number) => string;
  /** `minutes`: whole minutes left, at least 1; plural on `minutes`. */
  abstract readonly guideMinutesLeft: (minutes: number) => string;
  /** `start`, `end`: times formatted by the caller. */
  abstract readonly guideTimeRange: (start: string, end: string) => string;
  /** `group`: the group's name. */
  abstract readonly groupHiddenMessage: (group: string) => string;
  /** `group`: the group's name. */
  abstract readonly groupLockedMessage: (group: string) => string;
  /** `group`: the group's name. */
  abstract readonly groupUnlockedMessage: (group: string) => string;

  // File browser and network stream
  abstract readonly fileBrowserEmpty: string;
  abstract readonly fileBrowserInternalStorage: string;
  abstract readonly fileBrowserNoStorage: string;
  /** The same text as updateOpenSettings. */
  abstract readonly fileBrowserOpenSettings: string;
  abstract readonly fileBrowserPermissionDenied: string;
  abstract readonly fileBrowserTitle: string;
  abstract readonly fileBrowserTryAgain: string;
  abstract readonly fileBrowserUnavailable: string;
  abstract readonly fileBrowserUnreadable: string;
  /** `name`: the drive's volume name. */
  abstract readonly fileBrowserRemovable: (name: string) => string;
  /** `size`: gigabytes with one decimal, written with ".". */
  abstract readonly fileSizeGb: (size: string) => string;
  /** `size`: whole kilobytes. */
  abstract readonly fileSizeKb: (size: string) => string;
  /** `size`: megabytes with one decimal, written with ".". */
  abstract readonly fileSizeMb: (size: string) => string;
  abstract readonly networkStreamUrlFieldLabel: string;
  /** The same text as playlistActionOpen. */
  abstract readonly networkStreamOpen: string;
  // Player panels
  abstract readonly playerConnectionAhead: string;
  abstract readonly playerConnectionFair: string;
  abstract readonly playerConnectionFairHint: string;
  abstract readonly playerConnectionGood: string;
  abstract readonly playerConnectionGoodHint: string;
  abstract readonly playerConnectionIncoming: string;
  abstract readonly playerConnectionLiveNote: string;
  abstract readonly playerConnectionMeasuring: string;
  abstract readonly playerConnectionNeeded: string;
  abstract readonly playerConnectionPoor: string;
  abstract readonly playerConnectionPoorHint: string;
  abstract readonly playerConnectionStops: string;
  abstract readonly playerPictureDecoding: string;
  abstract readonly playerPictureHardware: string;
  abstract readonly playerPictureSkipped: string;
  abstract readonly playerPictureSlowHint: string;
  abstract readonly playerPictureSoftware: string;
  abstract readonly playerPictureTitle: string;
  abstract readonly playerPictureVideo: string;
  abstract readonly playerDelayEarlierAction: string;
  abstract readonly playerDelayInSync: string;
  abstract readonly playerDelayLaterAction: string;
  abstract readonly playerDelayResetAction: string;
  /** The same text as syncPhaseDone. */
  abstract readonly playerTimingDone: string;
  abstract readonly playerTimingRemoteHint: string;
  /** A rate in megabits per second, already written for the language. */
  abstract readonly playerConnectionRate: (rate: string) => string;
  /** Seconds loaded ahead, already written for the language. */
  abstract readonly playerConnectionSeconds: (seconds: string) => string;
  /** Frames per second, already written for the language. */
  abstract readonly playerPictureFrameRate: (rate: string) => string;
  /** The size of a shift without its sign; the caller picks earlier or later. */
  abstract readonly playerDelayEarlier: (seconds: string) => string;
  /** The size of a shift without its sign; the caller picks earlier or later. */
  abstract readonly playerDelayLater: (seconds: string) => string;
  // Catalogue and group management
  abstract readonly catalogCategoriesLabel: string;
  abstract readonly catalogCategoryAll: string;
  abstract readonly catalogCategoryFavorites: string;
  abstract readonly catalogFavoriteAdd: string;
  abstract readonly catalogFavoriteRemove: string;
  abstract readonly catalogLoadError: string;
  abstract readonly catalogNoMovies: string;
  abstract readonly catalogNoResults: string;
  abstract readonly catalogNoSeries: string;
  abstract readonly catalogSearchClear: string;
  abstract readonly catalogSearchMoviesHint: string;
  abstract readonly catalogSearchSeriesHint: string;
  abstract readonly catalogSortAdded: string;
  abstract readonly catalogSortName: string;
  abstract readonly catalogSortRating: string;
  abstract readonly catalogSortTitle: string;
  abstract readonly catalogSortYear: string;
  abstract readonly groupsClearFilter: string;
  abstract readonly groupsEmpty: string;
  abstract readonly groupsFilterHint: string;
  abstract readonly groupsHideAll: string;
  abstract readonly groupsHideMatching: string;
  abstract readonly groupsIntro: string;
  abstract readonly groupsNoMatch: string;
  abstract readonly groupsShowAll: string;
  abstract readonly groupsShowMatching: string;
  abstract readonly groupsStateHidden: string;
  abstract readonly groupsStateLocked: string;
  abstract readonly groupsStateShown: string;
  abstract readonly groupsTitleLive: string;
  abstract readonly groupsTitleMovies: string;
  abstract readonly groupsTitleSeries: string;
  /** `order`: the label of the sort in force. */
  abstract readonly catalogSortTooltip: (order: string) => string;
  /** `size`: the label of the poster size in force. */
  abstract readonly posterSizeTooltip: (size: string) => string;
  /** `group`: the group's name. */
  abstract readonly groupsLockAction: (group: string) => string;
  /** `shown`, `total`: group counts, in plain digits. */
  abstract readonly groupsShownCount: (shown: number, total: number) => string;
}

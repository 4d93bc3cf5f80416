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
  abstract readonly homeNotBuiltYet: string;
  abstract readonly playerBackTooltip: string;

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
  /** The desktop's failed install: the package was downloaded and verified. */
  abstract readonly updateDesktopVerified: string;
  /** `path`: the verified package's file on this computer. */
  abstract readonly updateDesktopPackage: (path: string) => string;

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
  // Programme guide and replay list: texts the live section brings too (keep one copy when both are in)
  abstract readonly guideTitle: string;
  abstract readonly guideReplayAvailable: string;
  abstract readonly liveGuideUpdating: string;
  abstract readonly liveLoadError: string;
  abstract readonly liveNoChannels: string;
  /** `minutes`: whole minutes left, at least 1; plural on `minutes`. */
  abstract readonly guideMinutesLeft: (minutes: number) => string;
  /** `start`, `end`: times formatted by the caller. */
  abstract readonly guideTimeRange: (start: string, end: string) => string;
}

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
}

/*
 * Holds the English wording for the player, playlists, settings, guide, search and phone pages as
 * instance fields. Fixed texts are plain strings; texts with a variable part are arrow functions
 * that return the finished string. Numbers go through plainNumber, or through decimalNumber with
 * the locale for large catalogue counts, and plural receives the candidate wordings where the noun
 * or sentence depends on a number. Names, dates, times and paths arrive as ready strings and are
 * inserted as they are. There is no state beyond the locale name handed to the base class, so
 * texts can be read in any order once construction is done.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in English. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The default applies when the argument is left out or undefined; an empty string would be
   * passed on unchanged. A regional name such as en-GB keeps these same texts and changes only
   * what plural and decimalNumber are given.
   */
  constructor(localeName = 'en') {
    // The field initialisers below run after this call returns. Code in the base constructor
    // therefore can't read the English texts yet. The formatters read this.localeName when they
    // are called, not when they are created.
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Cancel';
  /**
   * Several labels share their wording but have separate keys, such as this one and
   * playerErrorRetry. Changing one leaves the other as it was, so search for the text as well as
   * the key when a word has to change everywhere.
   */
  readonly actionRetry = 'Retry';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Back';

  // Player screen
  readonly playerAspectRatioTooltip = 'Aspect ratio';
  /**
   * Same words as playerGoLive under its own key. Edit both if the two places should keep
   * matching.
   */
  readonly playerBackOnLive = 'Back to live';
  readonly playerConnectionTooltip = 'Connection';
  /**
   * The step of 10 seconds is part of the text, here and in playerRewindTooltip, and takes no
   * argument. If the jump length in the player changes, both tooltips have to be edited by hand.
   */
  readonly playerForwardTooltip = 'Forward 10 seconds';
  readonly playerGoLive = 'Back to live';
  readonly playerLiveLabel = 'LIVE';
  readonly playerPauseTooltip = 'Pause';
  readonly playerPipTooltip = 'Small window';
  readonly playerReconnecting = 'Reconnecting…';
  readonly playerRewindTooltip = 'Rewind 10 seconds';
  readonly playerRotateTooltip = 'Rotate screen';
  readonly playerStartOverUnavailable = "This programme can't be watched from its start.";
  readonly playerStartOverAction = 'Start over';
  readonly playerPlayTooltip = 'Play';
  readonly playerAudioButton = 'Audio';
  readonly playerSubtitlesButton = 'Subtitles';
  readonly playerSpeedButton = 'Speed';
  readonly playerErrorRetry = 'Retry';
  readonly playerAudioSheetTitle = 'Audio';
  readonly playerAudioTiming = 'Sound timing';
  readonly playerLoadSubtitleFileAction = 'Load from file…';
  readonly playerSpeedSheetTitle = 'Speed';
  readonly playerSubtitleSheetTitle = 'Subtitles';
  readonly playerSubtitleTiming = 'Subtitle timing';
  readonly playerSubtitlesOff = 'Off';
  readonly playerUnknownTrackLabel = 'Unknown track';
  /**
   * Describes a refusal that tends to pass, so it advises waiting first. playerAccountDisabled and
   * the expired texts describe states that waiting doesn't end and send the viewer to the provider
   * instead.
   */
  readonly playerAccountBlocked =
    'Your provider is turning this device away right now, often for a few minutes after many requests. Wait a little, then try again. If it lasts, check your account with the provider.';
  readonly playerAccountDisabled =
    'Your provider has turned this account off. Contact them to get it working again.';
  /**
   * The wording for when the end date isn't known. playerAccountExpired says the same with a date;
   * keeping them apart avoids a sentence with a gap where the date should be.
   */
  readonly playerAccountExpiredNoDate =
    'Your subscription with this provider has ended. Renew it with them to keep watching.';
  /**
   * Gives the opposite advice to playerErrorRegionBlocked: here waiting a few minutes is worth
   * trying, there the text says waiting will not help. The caller has to tell the two refusals
   * apart before choosing, or the viewer is sent the wrong way.
   */
  readonly playerAccountFineButRefused =
    'Your account is active, but the provider is refusing videos on this connection right now. Wait a few minutes, then try again. If it lasts, try another network (mobile data or another Wi-Fi) or ask your provider.';
  readonly playerErrorBusy =
    'Your provider refused to start this video right now. This often happens when the account is already watching on another screen: stop it there, then try again.';
  readonly playerErrorChannelOff =
    "This channel isn't playing right now: the provider may have it off the air. Try another channel, or try again later.";
  readonly playerErrorConnection =
    'The connection dropped or is too weak for this video. Move closer to the router or use a cable, then try again.';
  readonly playerErrorDenied = 'Your provider refused this video. Check that your account is still active.';
  readonly playerErrorMessage = 'Something went wrong playing this video.';
  readonly playerErrorNotFound = 'This video is no longer available from your provider.';
  readonly playerErrorRegionBlocked =
    'Your provider blocks its videos on the network you are using, usually because of the country or the internet company. Waiting will not help: try another connection (mobile data or another Wi-Fi), or ask your provider.';
  readonly playerErrorServer = "Your provider's server isn't responding properly. Try again in a moment.";
  readonly playerRestContinue = 'Continue watching';
  /**
   * Explains a stop caused by nobody reacting, while playerRestPaused explains one caused by a
   * long pause. Both end with the same sentence about the provider account, so keep that part
   * alike when editing.
   */
  readonly playerRestIdle =
    'No one seemed to be watching, so playback stopped. Your provider account is free for your other screens.';
  readonly playerRestPaused =
    'Paused for a while, so the stream was closed. Your provider account is free for your other screens.';
  /**
   * For devices worked with buttons; playerStillWatchingTapHint is the counterpart for touch. The
   * choice between them is made by the caller, as nothing here knows the input method.
   */
  readonly playerStillWatchingHint = 'Press any button to keep watching';
  readonly playerStillWatchingTapHint = 'Tap here to keep watching';
  readonly playerStillWatchingTitle = 'Still watching?';
  readonly upNextCancel = 'Keep watching';
  readonly upNextPlayNow = 'Play now';
  readonly upNextTitle = 'Up next';
  /**
   * Two spaces separate number and name: '12' and 'News' give '12  News'. The number is a string,
   * so leading zeros or other characters in it survive.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  /**
   * Returns the name untouched. It serves the banner without a number, where playerChannelBanner
   * would leave two leading spaces, and stays a function so that both banners are called in the
   * same way.
   */
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Resumed at ${position}`;
  /**
   * The unit is the symbol s, which reads the same for 1 and 30, so no plural forms are needed.
   * The other texts that count seconds rely on the same thing.
   */
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  /**
   * The date is inserted as given and followed directly by a full stop. Pass it already formatted
   * for the reader and without closing punctuation.
   */
  readonly playerAccountExpired = (date: string): string =>
    `Your subscription with this provider ended on ${date}. Renew it with them to keep watching.`;
  /**
   * The wording depends on max, the number of screens allowed, not on how many are active. With
   * max 1 the text speaks of another screen and shows no figures; with active 2 and max 2 it reads
   * 'already playing on 2 of 2 screens'. Choosing by active would give the single-screen sentence
   * to an account with 1 of 3 screens in use.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'This account is already playing on another screen. Stop it there, then try again.',
      other: `This account is already playing on ${plainNumber(active)} of ${plainNumber(max)} screens. Stop one of them, then try again.`,
    });
  readonly playerStillWatchingBody = (seconds: number): string =>
    `Playback stops in ${plainNumber(seconds)} s so your provider account is free for your other screens.`;
  readonly upNextCountdown = (seconds: number): string => `Starts in ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Large';
  readonly posterSizeMedium = 'Medium';
  readonly posterSizeSmall = 'Small';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Playlists';
  readonly playlistsAdd = 'Add playlist';
  /**
   * The text names both ways to add a playlist by hand. Keep it in line with
   * addPlaylistTypeM3uTitle and addPlaylistTypeXtreamTitle, so that the hint and the choices use
   * the same terms.
   */
  readonly playlistsEmptyHint =
    'No playlists yet. Add an M3U link or an Xtream Codes login to start watching channels.';
  readonly playlistsRefresh = 'Check for new playlists';
  readonly playlistsSiteNothingNew = 'No new playlists.';
  readonly playlistsSiteOffline =
    'Tarquen could not be reached. Check the internet connection and try again.';
  /**
   * A complete label for a playlist without an update time. playlistLastSynced needs a time to put
   * after 'Updated', so the caller has to check for a missing one first.
   */
  readonly playlistNeverSynced = 'Never updated';
  readonly playlistStateFailed = 'Update failed';
  /**
   * Together with playlistStateLiveReady this covers a playlist that is usable in part: the
   * channels can be ready while movies and series are still loading. playlistStateReady is the
   * wording for when nothing is left to fetch.
   */
  readonly playlistStateLibrarySyncing = 'Loading movies and series';
  readonly playlistStateLiveReady = 'Channels ready';
  readonly playlistStateReady = 'Up to date';
  readonly playlistActionOpen = 'Open';
  readonly playlistActionRefresh = 'Refresh';
  readonly playlistActionEdit = 'Edit';
  readonly playlistActionDelete = 'Delete';
  readonly playlistDeleteTitle = 'Delete playlist?';
  readonly playlistDeleteConfirm = 'Delete';
  readonly addPlaylistTitle = 'Add playlist';
  readonly editPlaylistTitle = 'Edit playlist';
  readonly addPlaylistChooseType = 'What do you want to add?';
  readonly addPlaylistTypeM3uTitle = 'M3U link';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Type it on your phone';
  readonly playlistNameLabel = 'Name';
  readonly playlistNameError = 'Enter a name.';
  readonly playlistServerLabel = 'Server';
  /**
   * Shows the expected shape of the value, with host and port as placeholders. It is text to
   * display, not a default to connect to.
   */
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'Enter the server address.';
  readonly playlistUsernameLabel = 'Username';
  readonly playlistUsernameError = 'Enter the username.';
  readonly playlistPasswordLabel = 'Password';
  readonly playlistPasswordError = 'Enter the password.';
  /**
   * Tells the user that an empty password field means no change. The code that saves an edited
   * playlist has to treat empty that way; if it stored the empty value, this hint would be wrong.
   */
  readonly playlistPasswordKeepHint = 'Leave empty to keep the current password';
  readonly playlistShowPassword = 'Show password';
  readonly playlistHidePassword = 'Hide password';
  readonly playlistM3uUrlLabel = 'Playlist URL';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'Your own guide URL (optional)';
  readonly playlistGuideUrlHelp =
    'Programmes from this guide are added to the one your provider shares. XMLTV, plain or .gz.';
  readonly playlistSave = 'Save';
  readonly syncTitle = 'Updating playlist';
  readonly syncBack = 'Back';
  readonly syncFailedTitle = "Couldn't update this playlist";
  readonly syncCancelled = 'Update cancelled.';
  /**
   * For a cancelled update in which some stages had already finished and their results stay.
   * syncCancelled makes no such promise, so use this one only when something was really kept.
   */
  readonly syncCancelledStages = 'Update cancelled. Everything finished so far was kept.';
  readonly syncErrorNetwork = 'The provider did not answer in time. Check the connection and try again.';
  readonly syncErrorAuth = 'The provider refused the account. Check the username and password.';
  readonly syncErrorServer = 'The provider returned an error. Try again later.';
  readonly syncErrorUnknown = 'Something went wrong. Try again.';
  /**
   * The syncPhase texts name one stage each and end in an ellipsis while work is going on;
   * syncPhaseDone has none because nothing follows it. None of them carries a figure: progress
   * comes separately from syncCountDone or syncCountOf.
   */
  readonly syncPhaseAuthenticating = 'Signing in…';
  readonly syncPhaseDownloading = 'Downloading…';
  readonly syncPhaseParsing = 'Reading the playlist…';
  readonly syncPhaseCategories = 'Loading categories…';
  readonly syncPhaseChannels = 'Loading channels…';
  readonly syncPhaseMovies = 'Loading movies…';
  readonly syncPhaseSeries = 'Loading series…';
  readonly syncPhaseGuide = 'Loading the guide…';
  readonly syncPhaseFinalizing = 'Finishing up…';
  readonly syncPhaseDone = 'Done';
  readonly playlistTypeM3u = 'M3U playlist';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Enter a URL.';
  readonly urlErrorInvalid = 'Enter a valid URL.';
  readonly urlErrorUnsupportedScheme = "This URL scheme isn't supported.";
  readonly libraryBannerLoading = 'Loading movies and series…';
  /**
   * The word Retry is inside the sentence, here and in the other libraryBannerFailed texts, so the
   * whole banner reads as one action. Putting a separate retry label next to it would say it
   * twice.
   */
  readonly libraryBannerFailedNetwork = 'Update stopped: no connection. Retry';
  readonly libraryBannerFailedRefused = 'Update stopped: the provider refused. Retry';
  readonly libraryBannerFailedServer = 'Update stopped: provider error. Retry';
  readonly libraryBannerFailedRetry = 'Update failed, retry';
  /**
   * Supplies its own wording for zero, so an empty playlist reads 'No channels' instead of showing
   * a 0. The count goes through decimalNumber with the locale because channel lists can run to
   * thousands. The template for other is built on each call, even when another form is picked, so
   * it must work for any count.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'No channels',
      one: '1 channel',
      other: `${decimalNumber(this.localeName, count)} channels`,
    });
  /**
   * The name is placed between double quotes without escaping, so a name that contains quotes
   * shows them as they are. The sentence also tells the user that favorites go with the playlist;
   * keep that true if deletion changes.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `"${name}", its channels and its favorites will be removed from this device.`;
  readonly playlistLastSynced = (when: string): string => `Updated ${when}`;
  readonly playlistMoreActions = (name: string): string => `More for ${name}`;
  /**
   * The count only picks singular or plural and is never shown. The names arrive as one string
   * already joined by the caller: count 2 with 'Home, Sports' gives 'New playlists: Home, Sports'.
   * The count has to match the names in that string.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `New playlist: ${names}`,
      other: `New playlists: ${names}`,
    });
  /**
   * For progress whose total isn't known yet: 300 gives '300 so far'. Once a total exists,
   * syncCountOf gives '300 of 1200' instead.
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} so far`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} of ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Loading movies… ${plainNumber(done)} of ${plainNumber(total)}`;
  /**
   * For movies and series counted together. The two sibling texts name a single kind, so done and
   * total must then cover that kind alone, or the figures won't fit the label.
   */
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Loading movies and series… ${plainNumber(done)} of ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Loading series… ${plainNumber(done)} of ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Subscription ended';
  readonly accountNoEnd = 'Subscription with no end date';
  readonly accountEnded = (date: string): string => `Subscription ended ${date}`;
  readonly accountEnds = (date: string): string => `Subscription ends ${date}`;
  /**
   * The status is shown as passed in, inside brackets and untranslated. An empty status would
   * leave an empty pair of brackets.
   */
  readonly accountStopped = (status: string): string => `Stopped by the provider (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Open file';
  readonly homeOpenNetworkStreamTitle = 'Open network stream';
  readonly homePlaylists = 'Playlists';
  // Settings screen
  readonly settingsClock = 'Time zone';
  readonly settingsDevice = 'Device';
  readonly settingsIdleStop = 'Stop when no one is watching';
  /**
   * The 10 minutes for paused video and preview are fixed in the text and don't follow the chosen
   * idle time. The word Off refers to the choice labelled by settingsIdleStopOff.
   * settingsIdleStopHintTouch differs only in its opening words, so change both together.
   */
  readonly settingsIdleStopHint =
    'With no button pressed for this long, Tarquen asks whether anyone is still watching, then stops the stream so your provider account is free for your other screens. A paused video and the channel preview stop after 10 minutes. Off: nothing stops on its own.';
  readonly settingsIdleStopHintTouch =
    'If no one touches the screen for this long, Tarquen asks whether anyone is still watching, then stops the stream so your provider account is free for your other screens. A paused video and the channel preview stop after 10 minutes. Off: nothing stops on its own.';
  readonly settingsIdleStopOff = 'Off';
  readonly settingsLanguage = 'Language';
  readonly settingsLanguageAuto = 'Automatic';
  readonly settingsOpenLastPlaylist = 'Open the last playlist at start';
  readonly settingsOpenLastPlaylistHint = 'Skips the home screen once a playlist is ready.';
  readonly settingsParental = 'Parental lock';
  readonly settingsParentalChange = 'Change PIN';
  readonly settingsParentalOff = 'Turn off';
  readonly settingsParentalOffInfo =
    'Lock groups behind a 4-digit PIN. Groups for adults are locked as soon as you set it.';
  /**
   * Locked groups also disappear from favorites, whereas groupsIntro says that favorites stay when
   * a group is merely hidden. The two features differ on this point, so don't copy the wording
   * from one to the other.
   */
  readonly settingsParentalOnInfo =
    'Locked groups stay out of the lists, search and favorites until the PIN is entered.';
  /**
   * The third state of the lock: a PIN exists but the groups are open for now. The text names the
   * two ways this ends, a restart or settingsParentalRelock.
   */
  readonly settingsParentalOpenInfo = 'Locked groups are open until the app restarts or you lock them again.';
  readonly settingsParentalRelock = 'Lock again now';
  readonly settingsParentalSetPin = 'Set a PIN';
  readonly settingsPosterSize = 'Poster size';
  readonly settingsPrivacyPolicy = 'Privacy policy';
  readonly settingsSubtitleBackdrop = 'Background';
  readonly settingsSubtitleBackdropBox = 'Dark band';
  readonly settingsSubtitleBackdropOutline = 'Outline only';
  readonly settingsSubtitleColor = 'Text color';
  readonly settingsSubtitleColorWhite = 'White';
  readonly settingsSubtitleColorYellow = 'Yellow';
  readonly settingsSubtitlePreview = 'This is how subtitles will look.';
  readonly settingsSubtitleSize = 'Text size';
  readonly settingsSubtitleSizeExtraLarge = 'Extra large';
  readonly settingsSubtitleSizeLarge = 'Large';
  readonly settingsSubtitleSizeMedium = 'Medium';
  readonly settingsSubtitleSizeSmall = 'Small';
  /**
   * Refers to the player's buttons by their visible labels, playerSubtitlesButton and
   * playerAudioButton. Renaming either button means changing this sentence too.
   */
  readonly settingsSubtitleTimingHint =
    'To move subtitles or sound earlier or later, open Subtitles or Audio while a video plays.';
  readonly settingsSubtitles = 'Subtitles';
  readonly settingsTitle = 'Settings';
  /**
   * Takes whole hours, so the caller converts first: 1 gives '1 hour' and 3 gives '3 hours'. The
   * off choice has its own text in settingsIdleStopOff and shouldn't arrive here as 0.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 hour', other: `${plainNumber(hours)} hours` });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `No browser on this device: open ${address} on your phone or computer.`;
  readonly settingsUpdate = (version: string): string => `Update to ${version}`;
  readonly settingsVersion = (version: string): string => `Version ${version}`;
  // Clock choice
  readonly settingsClockHint = 'If programme times are off, pick the one that shows the right time now.';
  readonly settingsClockLabel = 'Show times in';
  readonly settingsClockSheetTitle = 'Show times in';
  /**
   * Joins two ready strings with a middle dot, offset first, so that the user can compare the time
   * with a clock on the wall. settingsClockDeviceChoice puts the offset in brackets to mark the
   * device's own zone.
   */
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Device time (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Choose a 4-digit PIN';
  readonly pinConfirmTitle = 'Enter the same PIN again';
  readonly pinDelete = 'Delete digit';
  readonly pinEnterTitle = 'Enter your PIN';
  readonly pinMismatch = 'That is not the same PIN.';
  readonly pinNeededToLock =
    'Locking a group needs a PIN. Choose one to lock this group and every group for adults.';
  readonly pinWrong = 'That PIN is not right.';
  /**
   * Counts the digits entered without revealing them: after two presses it reads '2 of 4 digits'.
   * The 4 is fixed here and also written in pinChooseTitle and settingsParentalOffInfo, so another
   * PIN length means editing all three.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} of 4 digits`;
  // Update offer, download and installation
  readonly updateBody = 'It takes a minute. Your playlists, favorites and settings stay.';
  readonly updateChecking = 'Checking the download…';
  readonly updateChip = 'Update';
  readonly updateClose = 'Close';
  readonly updateDownloading = 'Downloading the update';
  readonly updateFailedDamaged = 'The download arrived damaged. Try again.';
  readonly updateFailedDownload =
    'The download stopped. Check the connection and the free space, then try again.';
  readonly updateFailedInstaller = "Android's installer did not open.";
  readonly updateFailedTitle = 'The update did not finish';
  readonly updateInstall = 'Update';
  readonly updateInstallingBody = "Confirm the update on Android's screen, then open Tarquen again.";
  readonly updateInstallingTitle = 'Almost done';
  readonly updateLater = 'Later';
  readonly updateOpenSettings = 'Open settings';
  /**
   * Walks the user through a permission that is granted outside the app. The last sentence covers
   * the case where the switch already looks on but has to be set again.
   */
  readonly updatePermissionBody =
    'Android asks once: allow Tarquen to install apps. Open the settings, turn Tarquen on, then come back here. If Tarquen is on already, turn it off and on again.';
  readonly updatePermissionTitle = 'One step first';
  readonly updateManual = (link: string): string => `You can also install it from ${link}.`;
  /**
   * Both amounts are strings, so the caller divides by the size of a megabyte and rounds. The unit
   * appears once at the end and applies to both: '12.5' and '48.0' give '12.5 of 48.0 MB'.
   */
  readonly updateProgress = (done: string, total: string): string => `${done} of ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} is ready`;

  // Connection states and the desktop update
  readonly connectionLost = 'Connection lost, retrying…';
  readonly connectionReplaced = 'Tarquen was opened in another window.';
  readonly connectionTakeBack = 'Use here';
  /**
   * Quotes the start command literally, as connectionStopped does. If the npm script is renamed,
   * both texts have to follow, or the user is told to run something that doesn't exist.
   */
  readonly connectionUnavailable = 'Start Tarquen with npm start to open it.';
  readonly updateDesktopVerified =
    'The update was downloaded and verified, but Tarquen cannot install it on this computer.';
  /**
   * Warns that the path is good only while the app runs. Dropping the last words would let users
   * postpone the installation and then look for a file they were told nothing about.
   */
  readonly updateDesktopPackage = (path: string): string => `The package is at ${path} until Tarquen closes.`;
  readonly updateDesktopBody =
    'Tarquen downloads the package and checks that it arrived whole. It cannot install it on this computer: it shows where the package is, so you can install it yourself.';
  readonly updateDesktopDownload = 'Download';
  readonly updateDesktopReadyTitle = 'The package is ready';
  readonly connectionStopped =
    'Tarquen has stopped. Start it again with npm start; it opens in a new window.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Adding the playlist…';
  readonly phoneEntryAddress = 'No scanner? Open this address on the phone:';
  readonly phoneEntryFailed = "The page for your phone couldn't start. Try again.";
  readonly phoneEntryNoNetwork =
    "This device isn't on a network. Connect it to Wi-Fi or a cable, then try again.";
  /**
   * States a limit that other code has to keep: the code stops working when this screen closes,
   * and it is reachable only on the local network. If either changes, this sentence has to change
   * with it.
   */
  readonly phoneEntryPrivacy = 'The code works only while this screen is open, and only on your network.';
  readonly phoneEntrySitePrivacy =
    "This page belongs to this device only. Links and passwords sent there can't be read back.";
  /**
   * The phoneEntrySite steps describe the way that works over any connection, while
   * phoneEntryStep1 to phoneEntryStep3 begin by joining the same Wi-Fi. Show one set as a whole;
   * mixed steps would ask for Wi-Fi where it isn't needed, or leave it out where it is.
   */
  readonly phoneEntrySiteStep1 = "Scan this code with your phone's camera.";
  readonly phoneEntrySiteStep2 = 'Add the playlist on the page that opens. Wi-Fi or mobile data both work.';
  readonly phoneEntrySiteStep3 = 'It shows up here by itself.';
  readonly phoneEntrySiteWaiting = 'Waiting for the playlist…';
  readonly phoneEntryStarting = 'Getting ready…';
  readonly phoneEntryStep1 = 'Connect your phone to the same Wi-Fi.';
  readonly phoneEntryStep2 = "Scan this code with the phone's camera.";
  readonly phoneEntryStep3 = 'Fill in the playlist there and send it.';
  readonly phoneEntryTitle = 'Add a playlist from your phone';
  readonly phoneEntryUseLocal = 'Use the same Wi-Fi instead';
  readonly phoneEntryVisited = 'Your phone is connected. Send the playlist from there.';
  readonly phoneEntryWaiting = 'Waiting for your phone…';
  // Phone page
  readonly phonePageDone =
    'This code was already used. Scan the code on the TV again to add another playlist.';
  readonly phonePageIntro = 'Fill in your playlist below. It goes straight to Tarquen on your TV.';
  readonly phonePageInvalid = 'Something went wrong. Reload this page and try again.';
  readonly phonePageMissing = 'Fill in the name and the playlist details.';
  readonly phonePageOffline =
    "Couldn't reach the TV. Check that the phone is on the same Wi-Fi and the TV still shows the code.";
  readonly phonePageSend = 'Send';
  readonly phonePageSending = 'Sending…';
  readonly phonePageSentBody = 'Look at your TV: the playlist is loading. You can close this page.';
  readonly phonePageSentTitle = 'Sent!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Your playlist library could not be read, so Tarquen started with an empty library. The damaged file was kept as ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `The file ${path} was not found.`;
  readonly startNoticePinNotSaved = 'The PIN could not be saved, so nothing was changed. Try again later.';
  /**
   * Names the button Change PIN as settingsParentalChange spells it; keep the two in step. It also
   * explains why groups are missing: when the PIN can't be read, the locked groups stay hidden
   * instead of opening.
   */
  readonly startNoticePinUnreadable =
    'The parental PIN could not be read, so locked groups stay hidden. Choose a new PIN with Change PIN in the settings.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Your settings could not be read, so Tarquen started with the default settings. The damaged file was kept as ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Add to favorites';
  readonly detailsFavoriteRemove = 'Remove from favorites';
  readonly detailsLoadError = 'Could not load all details';
  readonly detailsLoading = 'Loading details...';
  readonly detailsNoPlot = 'No description available';
  readonly detailsNotFound = 'This item is no longer available';
  readonly detailsPlay = 'Play';
  readonly detailsPlayError = 'Could not start playback';
  readonly detailsStartOver = 'Start over';
  readonly detailsTrailer = 'Trailer';
  readonly detailsTrailerError = 'Could not open the trailer';
  readonly seriesEpisodesLoadError =
    "Couldn't load the episodes. Check your internet connection and try again.";
  readonly seriesNoEpisodes = 'No episodes found';
  readonly seriesSeasonsLabel = 'Seasons';
  readonly searchClear = 'Clear search';
  readonly searchHint = 'Channels, movies, series';
  readonly searchIntro = 'Search channels, movies and series at once.';
  readonly searchRecent = 'Recent searches';
  readonly searchRecentClear = 'Clear';
  readonly detailsCast = (cast: string): string => `Cast: ${cast}`;
  readonly detailsDirector = (director: string): string => `Director: ${director}`;
  /**
   * Puts two given parts side by side without carrying minutes over into hours. A film of 125
   * minutes must arrive as 2 and 5 to read '2h 5m'; passing 0 and 125 would show '0h 125m'. Under
   * an hour, detailsDurationMinutes avoids the leading zero hours.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)}h ${plainNumber(minutes)}m`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Genre: ${genre}`;
  readonly detailsRating = (rating: string): string => `Rating ${rating}`;
  /**
   * The remaining time comes with its unit, for example '12 min', which gives 'Resume (12 min
   * left)'. continueWatchingRemaining follows the same rule.
   */
  readonly detailsResume = (remaining: string): string => `Resume (${remaining} left)`;
  /**
   * Season and episode are strings, so any padding is up to the caller: '01' and '05' give S01E05.
   * The title-less variant avoids a trailing space when an episode has no title of its own.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}E${episode} ${title}`;
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}E${episode}`;
  /**
   * Takes numbers and puts a space between the parts, so 1 and 5 give 'Continue S1 E5', unlike the
   * closed-up S01E05 style of episodeFullName.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Continue S${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Episode ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Play S${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Season ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Nothing found for "${query}".`;
  /**
   * The section is a label that is already in the reader's language, such as
   * playlistSectionMovies: with 12 it gives 'Movies · 12'.
   */
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * The year uses plainNumber, which is given no locale, because a year is a name rather than an
   * amount. decimalNumber receives the locale and is meant for counts.
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Until it is renewed with your provider, channels and movies may not play, or show only a black picture.';
  readonly hubLibraryLoading = 'Loading in the background…';
  readonly hubLiveTitle = 'Live TV';
  readonly hubRefresh = 'Refresh';
  readonly hubSwitchPlaylist = 'Playlists';
  readonly searchTitle = 'Search';
  readonly playlistSectionChannels = 'Channels';
  readonly playlistSectionMovies = 'Movies';
  readonly playlistSectionSeries = 'Series';
  readonly playlistSectionsLabel = 'Sections';
  readonly liveCategoryAll = 'All';
  readonly liveCategoryFavorites = 'Favorites';
  readonly liveCategoryReplay = 'Replay';
  readonly liveGuideUpdating = 'Updating guide…';
  readonly liveLoadError = "Couldn't load the channels.";
  readonly liveNoChannels = 'No channels here.';
  readonly liveNoResults = 'No channels match your search.';
  readonly livePreviewIdle = 'Highlight a channel to preview it here.';
  readonly livePreviewIdleTouch = 'Tap a channel to watch it. It keeps playing here when you come back.';
  readonly livePreviewLabel = 'Channel preview';
  readonly livePreviewNoGuide = 'No programme times for this channel.';
  /**
   * The counterpart for touch devices is livePreviewRestingTouch; only the second sentence
   * differs. Both explain that the pause is deliberate, which sets them apart from
   * livePreviewUnavailable, where the channel has no preview to start.
   */
  readonly livePreviewResting =
    'Preview paused to keep your provider account free. Press any button to start it again.';
  readonly livePreviewRestingTouch =
    'Preview paused to keep your provider account free. Touch the screen to start it again.';
  readonly livePreviewTapHint = 'Tap the picture to watch full screen';
  readonly livePreviewUnavailable = 'Preview unavailable for this channel.';
  readonly livePreviewWatchHint = 'Press OK to watch full screen';
  readonly liveSearchHint = 'Search channels';
  readonly liveCategoriesLabel = 'Categories';
  readonly liveSearchClear = 'Clear search';
  readonly liveFavoriteAdd = 'Add to favorites';
  readonly liveFavoriteRemove = 'Remove from favorites';
  readonly categoriesNone = 'No category has that name.';
  readonly categoriesSearch = 'Search categories';
  readonly continueWatchingRemove = 'Remove from Continue watching';
  readonly continueWatchingResume = 'Resume';
  readonly continueWatchingTitle = 'Continue watching';
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'No movies yet',
      one: '1 movie',
      other: `${decimalNumber(this.localeName, count)} movies`,
    });
  /**
   * The noun is the same for one and for many in English, so the one and other forms differ only
   * in how the number is written. The zero form is what needs the split: it says 'No series yet'
   * for an empty library.
   */
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'No series yet',
      one: '1 series',
      other: `${decimalNumber(this.localeName, count)} series`,
    });
  readonly liveNext = (title: string): string => `Next: ${title}`;
  readonly categoriesPick = (count: number): string => `Categories (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `${remaining} left`;
  // Live section
  readonly guideTitle = 'TV guide';
  readonly guideReplayAvailable = 'Replay available';
  readonly groupActionHide = 'Hide this group';
  readonly groupActionLock = 'Lock this group';
  readonly groupActionUnlock = 'Unlock this group';
  readonly groupHiddenUndo = 'Undo';
  readonly groupsEverythingHidden = 'Everything here is in hidden groups.';
  readonly groupsManage = 'Manage groups';

  // Programme guide and replay list
  readonly guideDays = 'Days';
  readonly guideEnded = 'Ended';
  readonly guideEndedMessage = 'This programme has already aired.';
  readonly guideNoInfo = 'No programme information';
  readonly guideNone =
    'This playlist has no TV guide yet. Programmes show up here once your provider shares them.';
  readonly guideOnNow = 'On now';
  readonly guideReplay = 'Replay';
  readonly guideReplayUnavailable = 'This replay could not be opened.';
  readonly guideToday = 'Today';
  readonly guideTomorrow = 'Tomorrow';
  readonly guideWatch = 'Watch';
  readonly guideYesterday = 'Yesterday';
  readonly replayEmpty = 'Nothing from this channel can be watched again yet.';
  readonly replayNoGuide =
    'This channel has no programme times, so its recordings cannot be listed. You can still watch it live.';
  readonly replayNotRecorded =
    'The provider has no recording of this programme. Try another one, or watch the channel live.';
  readonly replayWatchLive = 'Watch live';
  readonly replayTitle = 'Replay';
  readonly guideStartsAt = (time: string): string => `Starts at ${time}.`;
  /**
   * Has no zero wording, unlike the catalogue counts. For a channel without recordings,
   * replayEmpty, replayNoGuide or replayNotRecorded explains the reason better than a count could.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 recording',
      other: `${plainNumber(count)} recordings`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  /**
   * The minutes are counted by the caller, who should round to whole numbers: 1 picks the first
   * form and 25 gives '25 min left'. The unit stays min in both forms.
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min left',
      other: `${plainNumber(minutes)} min left`,
    });
  /**
   * Both ends are finished time strings, and an en dash with spaces keeps them apart: '20:00' and
   * '21:30' give '20:00 – 21:30'. No check is made that start comes before end.
   */
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  readonly groupHiddenMessage = (group: string): string => `"${group}" is hidden.`;
  readonly groupLockedMessage = (group: string): string => `"${group}" is locked.`;
  readonly groupUnlockedMessage = (group: string): string => `"${group}" is no longer locked.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'No videos or folders here.';
  readonly fileBrowserInternalStorage = 'Internal storage';
  readonly fileBrowserNoStorage = 'No storage found on this device.';
  readonly fileBrowserOpenSettings = 'Open settings';
  readonly fileBrowserPermissionDenied = 'Tarquen needs permission to read the videos on this device.';
  readonly fileBrowserTitle = 'Choose a video';
  readonly fileBrowserTryAgain = 'Try again';
  readonly fileBrowserUnavailable =
    "Tarquen can't list the videos stored on this device. Open a video in your file manager and choose Tarquen to play it.";
  readonly fileBrowserUnreadable = 'This folder cannot be read.';
  readonly fileBrowserRemovable = (name: string): string => `USB drive ${name}`;
  /**
   * The caller picks the unit and does the division; this text and its KB and MB siblings only
   * append the unit. Size is a string so that rounding and decimals are settled before it gets
   * here.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'Stream URL';
  readonly networkStreamOpen = 'Open';
  // Player panels
  readonly playerConnectionAhead = 'Loaded ahead';
  readonly playerConnectionFair = 'Just enough';
  readonly playerConnectionFairHint =
    'It plays with little to spare: another device using the internet can make it stop.';
  readonly playerConnectionGood = 'Fast enough';
  readonly playerConnectionGoodHint = 'Your connection keeps up with this video.';
  readonly playerConnectionIncoming = 'Arriving';
  readonly playerConnectionLiveNote = 'A live channel arrives at the pace it airs.';
  readonly playerConnectionMeasuring = 'Measuring…';
  readonly playerConnectionNeeded = 'Video needs';
  readonly playerConnectionPoor = 'Too slow';
  readonly playerConnectionPoorHint =
    'The video arrives slower than it plays. Try another channel or video: if that one plays well, this one\u2019s server is slow; if not, check your Wi-Fi or internet.';
  /**
   * The span of 2 minutes is fixed in the label, as the 10 seconds are in playerPictureSkipped.
   * The code that counts stops or skipped frames has to use the same span, or the figure beside
   * the label is misread.
   */
  readonly playerConnectionStops = 'Stops, last 2 min';
  readonly playerPictureDecoding = 'Decoding';
  readonly playerPictureHardware = 'Hardware';
  readonly playerPictureSkipped = 'Skipped frames, last 10 s';
  readonly playerPictureSlowHint =
    "This device can't draw this video in time, so the picture skips and can fall behind the sound. The same channel or film in a lower quality (HD or SD), if your provider has one, plays better.";
  readonly playerPictureSoftware = 'Software';
  readonly playerPictureTitle = 'Picture';
  readonly playerPictureVideo = 'Video';
  readonly playerDelayEarlierAction = 'Earlier';
  readonly playerDelayInSync = 'In sync';
  readonly playerDelayLaterAction = 'Later';
  readonly playerDelayResetAction = 'Reset timing';
  readonly playerTimingDone = 'Done';
  /**
   * The arrows and OK stand for keys on a remote, so the line is right only while the timing panel
   * handles those keys this way. On touch devices playerTimingDone and playerDelayResetAction name
   * the same actions.
   */
  readonly playerTimingRemoteHint = '◀ ▶ to adjust  ·  ▼ to reset  ·  OK when done';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbps`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} fps`;
  /**
   * Gives the amount without a sign, because the word earlier carries the direction. A shift of
   * half a second is passed as '0.5', never '-0.5'; playerDelayLater covers the other direction
   * and playerDelayInSync covers zero.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s earlier`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s later`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Categories';
  readonly catalogCategoryAll = 'All';
  readonly catalogCategoryFavorites = 'Favorites';
  readonly catalogFavoriteAdd = 'Add to favorites';
  readonly catalogFavoriteRemove = 'Remove from favorites';
  readonly catalogLoadError = 'Could not load the list';
  readonly catalogNoMovies = 'No movies here';
  readonly catalogNoResults = 'No results';
  readonly catalogNoSeries = 'No series here';
  readonly catalogSearchClear = 'Clear search';
  readonly catalogSearchMoviesHint = 'Search movies';
  readonly catalogSearchSeriesHint = 'Search series';
  readonly catalogSortAdded = 'Recently added';
  readonly catalogSortName = 'A to Z';
  readonly catalogSortRating = 'Top rated';
  readonly catalogSortTitle = 'Sort by';
  readonly catalogSortYear = 'Release year';
  readonly groupsClearFilter = 'Clear';
  readonly groupsEmpty = 'This playlist has no groups here.';
  readonly groupsFilterHint = 'Find a group';
  readonly groupsHideAll = 'Hide all';
  /**
   * With groupsShowMatching, this is the wording for when a filter is active and the action
   * touches just the groups that match. groupsHideAll and groupsShowAll would promise too much in
   * that case.
   */
  readonly groupsHideMatching = 'Hide these';
  readonly groupsIntro =
    'Hidden groups stay out of the lists and search. Your favorites stay where they are.';
  readonly groupsNoMatch = 'No group has that name.';
  readonly groupsShowAll = 'Show all';
  readonly groupsShowMatching = 'Show these';
  readonly groupsStateHidden = 'Hidden';
  readonly groupsStateLocked = 'Locked';
  readonly groupsStateShown = 'Shown';
  readonly groupsTitleLive = 'Channel groups';
  readonly groupsTitleMovies = 'Movie groups';
  readonly groupsTitleSeries = 'Series groups';
  /**
   * Expects one of the catalogSort labels as order: passing the text of catalogSortName gives
   * 'Order: A to Z'. posterSizeTooltip works in the same way with the posterSize labels.
   */
  readonly catalogSortTooltip = (order: string): string => `Order: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Poster size: ${size}`;
  readonly groupsLockAction = (group: string): string => `Lock or unlock ${group}`;
  /**
   * Counts the groups that are visible, not the hidden ones: with 8 groups and 3 hidden, pass 5
   * and 8 to get '5 of 8 shown'.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} of ${plainNumber(total)} shown`;
}

/*
 * Holds the French wording of the app's screens as read-only fields of one class. A fixed text is
 * a plain string, and a text with a changing part is an arrow function that takes that part and
 * returns the finished sentence. Numbers are turned into text by plainNumber or decimalNumber,
 * while most string arguments are inserted exactly as the caller formatted them. Where the wording
 * depends on a quantity, plural picks the form, using the locale name that the constructor passed
 * to the base class. Nothing changes after construction, so the texts can be read in whatever
 * order a screen needs them.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in French. */
export class AppLocalizationsFr extends AppLocalizations {
  /**
   * A caller may pass another locale name, for example one with a region. It leaves the texts
   * below as they are and reaches only the helpers that read this.localeName, namely plural and
   * decimalNumber. The super call has to come first, because the fields of this class are
   * initialised right after it returns.
   */
  constructor(localeName = 'fr') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Annuler';
  readonly actionRetry = 'Réessayer';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Retour';

  // Player screen
  readonly playerAspectRatioTooltip = 'Format d’image';
  /**
   * Same wording as playerGoLive, but under its own key. Changing one leaves the other as it is,
   * so a new wording for both needs two edits.
   */
  readonly playerBackOnLive = 'Retour au direct';
  readonly playerConnectionTooltip = 'Connexion';
  readonly playerForwardTooltip = 'Avancer de 10 secondes';
  readonly playerGoLive = 'Retour au direct';
  readonly playerLiveLabel = 'DIRECT';
  readonly playerPauseTooltip = 'Pause';
  readonly playerPipTooltip = 'Petite fenêtre';
  readonly playerReconnecting = 'Reconnexion…';
  readonly playerRewindTooltip = 'Reculer de 10 secondes';
  readonly playerRotateTooltip = 'Faire pivoter l’écran';
  readonly playerStartOverUnavailable = 'Ce programme ne peut pas être regardé depuis le début.';
  readonly playerStartOverAction = 'Reprendre au début';
  readonly playerPlayTooltip = 'Lire';
  readonly playerAudioButton = 'Audio';
  readonly playerSubtitlesButton = 'Sous-titres';
  readonly playerSpeedButton = 'Vitesse';
  readonly playerErrorRetry = 'Réessayer';
  readonly playerAudioSheetTitle = 'Audio';
  readonly playerAudioTiming = 'Synchronisation du son';
  readonly playerLoadSubtitleFileAction = 'Charger depuis un fichier…';
  readonly playerSpeedSheetTitle = 'Vitesse';
  readonly playerSubtitleSheetTitle = 'Sous-titres';
  readonly playerSubtitleTiming = 'Synchronisation des sous-titres';
  readonly playerSubtitlesOff = 'Désactivé';
  readonly playerUnknownTrackLabel = 'Piste inconnue';
  /**
   * The account and error texts state a cause and, in most cases, what the viewer can do next.
   * Before rewording one, compare it with its neighbours: this one advises waiting a few minutes,
   * while playerErrorRegionBlocked says that waiting won't help, and swapping that advice would
   * mislead the viewer.
   */
  readonly playerAccountBlocked =
    'Votre fournisseur refuse cet appareil en ce moment, souvent pendant quelques minutes après de nombreuses demandes. Patientez un peu, puis réessayez. Si cela dure, vérifiez votre compte auprès du fournisseur.';
  readonly playerAccountDisabled = 'Votre fournisseur a désactivé ce compte. Contactez-le pour le réactiver.';
  /**
   * The counterpart of playerAccountExpired for an account whose end date isn't known. The two
   * sentences differ only in the date, so keep the rest in step when rewording.
   */
  readonly playerAccountExpiredNoDate =
    'Votre abonnement chez ce fournisseur a pris fin. Renouvelez-le auprès de lui pour continuer à regarder.';
  readonly playerAccountFineButRefused =
    'Votre compte est actif, mais le fournisseur refuse les vidéos sur cette connexion en ce moment. Patientez quelques minutes, puis réessayez. Si cela dure, essayez un autre réseau (données mobiles ou un autre Wi-Fi) ou contactez votre fournisseur.';
  /**
   * Speaks of the account being in use elsewhere without naming any number of screens.
   * playerAccountScreensFull is the variant for when the counts are known.
   */
  readonly playerErrorBusy =
    'Votre fournisseur a refusé de lancer cette vidéo pour le moment. Cela arrive souvent quand le compte est déjà utilisé sur un autre écran : arrêtez-le là-bas, puis réessayez.';
  readonly playerErrorChannelOff =
    'Cette chaîne n’est pas diffusée en ce moment : le fournisseur l’a peut-être coupée. Essayez une autre chaîne ou réessayez plus tard.';
  readonly playerErrorConnection =
    'La connexion a été coupée ou est trop faible pour cette vidéo. Rapprochez-vous du routeur ou utilisez un câble, puis réessayez.';
  readonly playerErrorDenied =
    'Votre fournisseur a refusé cette vidéo. Vérifiez que votre compte est toujours actif.';
  readonly playerErrorMessage = 'Un problème est survenu pendant la lecture de cette vidéo.';
  readonly playerErrorNotFound = 'Cette vidéo n’est plus disponible chez votre fournisseur.';
  readonly playerErrorRegionBlocked =
    'Votre fournisseur bloque ses vidéos sur le réseau que vous utilisez, généralement à cause du pays ou du fournisseur d’accès. Attendre ne servira à rien : essayez une autre connexion (données mobiles ou un autre Wi-Fi) ou contactez votre fournisseur.';
  readonly playerErrorServer =
    'Le serveur de votre fournisseur ne répond pas correctement. Réessayez dans un instant.';
  readonly playerRestContinue = 'Reprendre la lecture';
  /**
   * Gives inactivity as the reason the playback ended. playerRestPaused gives a long pause as the
   * reason instead, and both then tell the viewer that the provider account is free for other
   * screens.
   */
  readonly playerRestIdle =
    'Personne ne semblait regarder, la lecture a donc été arrêtée. Votre compte fournisseur est libre pour vos autres écrans.';
  readonly playerRestPaused =
    'En pause depuis un moment, le flux a donc été fermé. Votre compte fournisseur est libre pour vos autres écrans.';
  /**
   * Worded for a remote or keys, where any button will do. playerStillWatchingTapHint is the
   * counterpart for a touch screen.
   */
  readonly playerStillWatchingHint = 'Appuyez sur n’importe quel bouton pour continuer';
  readonly playerStillWatchingTapHint = 'Touchez ici pour continuer à regarder';
  readonly playerStillWatchingTitle = 'Vous regardez toujours ?';
  /**
   * The refusal is worded as what the viewer gets, to keep watching, and not as a bare cancel. It
   * reads as the opposite of upNextPlayNow, so the two belong side by side.
   */
  readonly upNextCancel = 'Continuer à regarder';
  readonly upNextPlayNow = 'Lire maintenant';
  readonly upNextTitle = 'À suivre';
  /**
   * The channel number arrives as a string and isn't reformatted. Two spaces set it apart from the
   * name, so "12" and "Info" give "12  Info".
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  /**
   * Returns the name unchanged, for a banner without a channel number. It spares the caller from
   * passing an empty number to playerChannelBanner, which would leave two spaces in front of the
   * name.
   */
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Reprise à ${position}`;
  /**
   * The unit symbol "s" is the same for one second and for many, so no plural form is needed. The
   * same holds for the countdown texts further down.
   */
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  /**
   * The sign goes before the number, so a speed of 2 reads "×2".
   */
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  /**
   * The date is inserted right after "le", so it has to arrive as text that can follow this
   * article, such as "12 mars".
   */
  readonly playerAccountExpired = (date: string): string =>
    `Votre abonnement chez ce fournisseur a pris fin le ${date}. Renouvelez-le auprès de lui pour continuer à regarder.`;
  /**
   * The form is chosen by max, the number of screens the account allows, and not by active. With
   * max 1 the sentence names no numbers and speaks of one other screen. With active 2 and max 2 it
   * reads "sur 2 écrans sur 2". Choosing by active would give the single-screen sentence to an
   * account that allows several.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Ce compte est déjà en lecture sur un autre écran. Arrêtez-le là-bas, puis réessayez.',
      other: `Ce compte est déjà en lecture sur ${plainNumber(active)} écrans sur ${plainNumber(max)}. Arrêtez-en un, puis réessayez.`,
    });
  /**
   * The seconds are a parameter, so the caller asks for the sentence again at each step of a
   * countdown. The text itself keeps no time.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `La lecture s’arrête dans ${plainNumber(seconds)} s pour libérer votre compte fournisseur pour vos autres écrans.`;
  readonly upNextCountdown = (seconds: number): string => `Début dans ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Grande';
  readonly posterSizeMedium = 'Moyenne';
  readonly posterSizeSmall = 'Petite';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Playlists';
  readonly playlistsAdd = 'Ajouter une playlist';
  readonly playlistsEmptyHint =
    'Aucune playlist pour l’instant. Ajoutez un lien M3U ou un compte Xtream Codes pour regarder vos chaînes.';
  readonly playlistsRefresh = 'Rechercher de nouvelles playlists';
  readonly playlistsSiteNothingNew = 'Aucune nouvelle playlist.';
  readonly playlistsSiteOffline =
    'Impossible de joindre Tarquen. Vérifiez la connexion internet et réessayez.';
  /**
   * Stands in the place of playlistLastSynced when there is no time of a last update to insert.
   */
  readonly playlistNeverSynced = 'Jamais mise à jour';
  readonly playlistStateFailed = 'Échec de la mise à jour';
  /**
   * The live channels and the rest of the library have separate states. This one is about films
   * and series still loading, while playlistStateLiveReady tells that the channels can already be
   * used.
   */
  readonly playlistStateLibrarySyncing = 'Chargement des films et séries';
  readonly playlistStateLiveReady = 'Chaînes prêtes';
  readonly playlistStateReady = 'À jour';
  readonly playlistActionOpen = 'Ouvrir';
  readonly playlistActionRefresh = 'Actualiser';
  readonly playlistActionEdit = 'Modifier';
  readonly playlistActionDelete = 'Supprimer';
  readonly playlistDeleteTitle = 'Supprimer la playlist ?';
  readonly playlistDeleteConfirm = 'Supprimer';
  readonly addPlaylistTitle = 'Ajouter une playlist';
  readonly editPlaylistTitle = 'Modifier la playlist';
  readonly addPlaylistChooseType = 'Que voulez-vous ajouter ?';
  readonly addPlaylistTypeM3uTitle = 'Lien M3U';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Saisir sur votre téléphone';
  readonly playlistNameLabel = 'Nom';
  readonly playlistNameError = 'Saisissez un nom.';
  readonly playlistServerLabel = 'Serveur';
  /**
   * Shows the expected shape of the address, with French words in place of the host and the port.
   * It is an example for an empty field and not a usable value.
   */
  readonly playlistServerHint = 'http://hôte:port';
  readonly playlistServerError = 'Saisissez l’adresse du serveur.';
  readonly playlistUsernameLabel = 'Nom d’utilisateur';
  readonly playlistUsernameError = 'Saisissez le nom d’utilisateur.';
  readonly playlistPasswordLabel = 'Mot de passe';
  readonly playlistPasswordError = 'Saisissez le mot de passe.';
  /**
   * Promises that an empty field keeps the stored password, so it suits only a form that edits a
   * playlist which already has one. For a new playlist, playlistPasswordError asks for the
   * password instead.
   */
  readonly playlistPasswordKeepHint = 'Laissez vide pour garder le mot de passe actuel';
  readonly playlistShowPassword = 'Afficher le mot de passe';
  readonly playlistHidePassword = 'Masquer le mot de passe';
  readonly playlistM3uUrlLabel = 'URL de la playlist';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'URL de votre propre guide (facultatif)';
  /**
   * Tells the user that their own guide adds to the provider's guide and doesn't replace it. It
   * also names the accepted format, XMLTV, plain or gzip-compressed, so it has to change if the
   * accepted formats do.
   */
  readonly playlistGuideUrlHelp =
    'Les programmes de ce guide s’ajoutent à celui de votre fournisseur. XMLTV, brut ou .gz.';
  readonly playlistSave = 'Enregistrer';
  readonly syncTitle = 'Mise à jour de la playlist';
  readonly syncBack = 'Retour';
  readonly syncFailedTitle = 'Impossible de mettre à jour cette playlist';
  /**
   * For a cancelled update where there is nothing to say about finished work. syncCancelledStages
   * adds that the completed stages were kept, so it is true only if they really were.
   */
  readonly syncCancelled = 'Mise à jour annulée.';
  readonly syncCancelledStages = 'Mise à jour annulée. Tout ce qui était terminé a été conservé.';
  readonly syncErrorNetwork = 'Le fournisseur n’a pas répondu à temps. Vérifiez la connexion et réessayez.';
  readonly syncErrorAuth =
    'Le fournisseur a refusé le compte. Vérifiez le nom d’utilisateur et le mot de passe.';
  readonly syncErrorServer = 'Le fournisseur a renvoyé une erreur. Réessayez plus tard.';
  readonly syncErrorUnknown = 'Un problème est survenu. Réessayez.';
  /**
   * The phase texts end with an ellipsis while work is going on. syncPhaseDone has none, because
   * nothing follows it.
   */
  readonly syncPhaseAuthenticating = 'Connexion…';
  readonly syncPhaseDownloading = 'Téléchargement…';
  readonly syncPhaseParsing = 'Lecture de la playlist…';
  readonly syncPhaseCategories = 'Chargement des catégories…';
  readonly syncPhaseChannels = 'Chargement des chaînes…';
  readonly syncPhaseMovies = 'Chargement des films…';
  readonly syncPhaseSeries = 'Chargement des séries…';
  readonly syncPhaseGuide = 'Chargement du guide…';
  readonly syncPhaseFinalizing = 'Finalisation…';
  readonly syncPhaseDone = 'Terminé';
  readonly playlistTypeM3u = 'Playlist M3U';
  readonly playlistTypeXtream = 'Xtream Codes';
  /**
   * Three separate reasons for refusing an address: nothing typed, not a valid address, and a
   * valid one of a kind that isn't supported. The last tells the user that correcting typing
   * errors won't help.
   */
  readonly urlErrorEmpty = 'Saisissez une URL.';
  readonly urlErrorInvalid = 'Saisissez une URL valide.';
  readonly urlErrorUnsupportedScheme = 'Ce type d’URL n’est pas pris en charge.';
  readonly libraryBannerLoading = 'Chargement des films et séries…';
  /**
   * The failure banners contain both the reason and the invitation to retry in one string. A retry
   * label placed next to them would say it twice.
   */
  readonly libraryBannerFailedNetwork = 'Mise à jour arrêtée : pas de connexion. Réessayer';
  readonly libraryBannerFailedRefused = 'Mise à jour arrêtée : refusée par le fournisseur. Réessayer';
  readonly libraryBannerFailedServer = 'Mise à jour arrêtée : erreur du fournisseur. Réessayer';
  readonly libraryBannerFailedRetry = 'Échec de la mise à jour, réessayer';
  /**
   * Zero has its own sentence because French grammar counts 0 with the singular, and the "one"
   * form contains a fixed 1. Without the separate form, an empty playlist could be announced as "1
   * chaîne". Larger counts go through decimalNumber with the locale name, as channel counts can
   * run into the thousands.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Aucune chaîne',
      one: '1 chaîne',
      other: `${decimalNumber(this.localeName, count)} chaînes`,
    });
  /**
   * The sentence names what is lost along with the playlist, its channels and its favourites, and
   * limits the loss to this device. Keep it in line with what deletion really removes.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `« ${name} », ses chaînes et ses favoris seront supprimés de cet appareil.`;
  /**
   * The time arrives as finished text and is placed after the colon, so both a date and a phrase
   * like "hier" fit.
   */
  readonly playlistLastSynced = (when: string): string => `Mise à jour : ${when}`;
  readonly playlistMoreActions = (name: string): string => `Plus d’options pour ${name}`;
  /**
   * The count only chooses between singular and plural and isn't shown itself. The names come
   * already joined in one string, so the caller has to pass the count that belongs to that list: 2
   * with "A, B" gives "Nouvelles playlists : A, B".
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Nouvelle playlist : ${names}`,
      other: `Nouvelles playlists : ${names}`,
    });
  /**
   * For progress without a known total: 300 reads "300 pour l’instant". When the total is known,
   * syncCountOf gives "300 sur 1200" instead.
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} pour l’instant`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} sur ${plainNumber(total)}`;
  /**
   * One of three progress texts with the same shape: films alone, films and series together, and
   * series alone. The numbers have to count the same thing that the chosen text names. Done comes
   * first and total second, and swapping them would still compile, since both are numbers.
   */
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Chargement des films… ${plainNumber(done)} sur ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Chargement des films et séries… ${plainNumber(done)} sur ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Chargement des séries… ${plainNumber(done)} sur ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'Abonnement terminé';
  readonly accountNoEnd = 'Abonnement sans date de fin';
  readonly accountEnded = (date: string): string => `Abonnement terminé le ${date}`;
  readonly accountEnds = (date: string): string => `Abonnement jusqu’au ${date}`;
  /**
   * The status is shown in brackets exactly as received, so it isn't translated here and may
   * appear in another language.
   */
  readonly accountStopped = (status: string): string => `Arrêté par le fournisseur (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Ouvrir un fichier';
  readonly homeOpenNetworkStreamTitle = 'Ouvrir un flux réseau';
  readonly homePlaylists = 'Playlists';
  // Settings screen
  readonly settingsClock = 'Fuseau horaire';
  readonly settingsDevice = 'Appareil';
  readonly settingsIdleStop = 'Arrêter quand personne ne regarde';
  /**
   * The 10 minutes are written into the text, here and in settingsIdleStopHintTouch, and don't
   * follow any setting. If that limit changes, both texts need the new number. The word
   * "Désactivé" near the end refers to the choice labelled by settingsIdleStopOff, so those have
   * to keep the same wording too.
   */
  readonly settingsIdleStopHint =
    'Si aucune touche n’est pressée pendant cette durée, Tarquen demande si quelqu’un regarde encore, puis arrête le flux pour libérer votre compte fournisseur pour vos autres écrans. Une vidéo en pause et l’aperçu des chaînes s’arrêtent après 10 minutes. Désactivé : rien ne s’arrête tout seul.';
  /**
   * Differs from settingsIdleStopHint only in its first clause, which speaks of touching the
   * screen and not of pressing a button.
   */
  readonly settingsIdleStopHintTouch =
    'Si personne ne touche l’écran pendant cette durée, Tarquen demande si quelqu’un regarde encore, puis arrête le flux pour libérer votre compte fournisseur pour vos autres écrans. Une vidéo en pause et l’aperçu des chaînes s’arrêtent après 10 minutes. Désactivé : rien ne s’arrête tout seul.';
  readonly settingsIdleStopOff = 'Désactivé';
  readonly settingsLanguage = 'Langue';
  readonly settingsLanguageAuto = 'Automatique';
  readonly settingsOpenLastPlaylist = 'Ouvrir la dernière playlist au démarrage';
  readonly settingsOpenLastPlaylistHint = 'Passe l’écran d’accueil dès qu’une playlist est prête.';
  readonly settingsParental = 'Contrôle parental';
  readonly settingsParentalChange = 'Modifier le code PIN';
  readonly settingsParentalOff = 'Désactiver';
  /**
   * The four digits are stated here, in pinChooseTitle and in pinProgress. A different PIN length
   * would need all three changed.
   */
  readonly settingsParentalOffInfo =
    'Verrouillez des groupes avec un code PIN à 4 chiffres. Les groupes pour adultes sont verrouillés dès que vous le créez.';
  /**
   * Describes the state in which the locked groups are hidden until the PIN is entered.
   * settingsParentalOpenInfo describes the state after that, where they stay open until a restart
   * or until they are locked again.
   */
  readonly settingsParentalOnInfo =
    'Les groupes verrouillés restent absents des listes, de la recherche et des favoris tant que le code PIN n’est pas saisi.';
  readonly settingsParentalOpenInfo =
    'Les groupes verrouillés restent ouverts jusqu’au redémarrage de l’application ou jusqu’à ce que vous les verrouilliez à nouveau.';
  readonly settingsParentalRelock = 'Verrouiller à nouveau maintenant';
  readonly settingsParentalSetPin = 'Définir un code PIN';
  readonly settingsPosterSize = 'Taille des affiches';
  readonly settingsPrivacyPolicy = 'Politique de confidentialité';
  readonly settingsSubtitleBackdrop = 'Arrière-plan';
  readonly settingsSubtitleBackdropBox = 'Bande sombre';
  readonly settingsSubtitleBackdropOutline = 'Contour seul';
  readonly settingsSubtitleColor = 'Couleur du texte';
  readonly settingsSubtitleColorWhite = 'Blanc';
  readonly settingsSubtitleColorYellow = 'Jaune';
  readonly settingsSubtitlePreview = 'Voici à quoi ressembleront les sous-titres.';
  readonly settingsSubtitleSize = 'Taille du texte';
  readonly settingsSubtitleSizeExtraLarge = 'Très grande';
  readonly settingsSubtitleSizeLarge = 'Grande';
  readonly settingsSubtitleSizeMedium = 'Moyenne';
  readonly settingsSubtitleSizeSmall = 'Petite';
  readonly settingsSubtitleTimingHint =
    'Pour avancer ou retarder les sous-titres ou le son, ouvrez Sous-titres ou Audio pendant la lecture d’une vidéo.';
  readonly settingsSubtitles = 'Sous-titres';
  readonly settingsTitle = 'Paramètres';
  /**
   * Both forms insert the number, so the text stays right for every amount that takes the
   * singular. 1 reads "1 heure" and 4 reads "4 heures".
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, {
      one: `${plainNumber(hours)} heure`,
      other: `${plainNumber(hours)} heures`,
    });
  /**
   * Used when the address can't be opened on the device, so it has to appear in full for someone
   * to copy it onto another one.
   */
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Aucun navigateur sur cet appareil : ouvrez ${address} sur votre téléphone ou votre ordinateur.`;
  readonly settingsUpdate = (version: string): string => `Mettre à jour vers ${version}`;
  readonly settingsVersion = (version: string): string => `Version ${version}`;
  // Clock choice
  readonly settingsClockHint =
    'Si les horaires des programmes sont décalés, choisissez celui qui affiche l’heure exacte maintenant.';
  readonly settingsClockLabel = 'Afficher les heures en';
  readonly settingsClockSheetTitle = 'Afficher les heures en';
  /**
   * Both parts arrive formatted. An offset "UTC+1" and a time "14:05" give "UTC+1 · 14:05".
   * Showing the time is what lets the user follow settingsClockHint, which asks them to pick the
   * entry with the correct current time.
   */
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  /**
   * The same two parts as settingsClockChoice, but marked as the device's own time, with the
   * offset moved into brackets.
   */
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Heure de l’appareil (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Choisissez un code PIN à 4 chiffres';
  readonly pinConfirmTitle = 'Saisissez à nouveau le même code PIN';
  readonly pinDelete = 'Effacer un chiffre';
  readonly pinEnterTitle = 'Saisissez votre code PIN';
  readonly pinMismatch = 'Ce n’est pas le même code PIN.';
  /**
   * Warns that choosing a PIN does more than lock the selected group: the adult groups are locked
   * with it. This agrees with settingsParentalOffInfo.
   */
  readonly pinNeededToLock =
    'Verrouiller un groupe nécessite un code PIN. Choisissez-en un pour verrouiller ce groupe et tous les groupes pour adultes.';
  readonly pinWrong = 'Ce code PIN est incorrect.';
  /**
   * The 4 is fixed and only the number of digits entered so far varies, so 2 reads "2 sur 4
   * chiffres". The digits themselves aren't passed in or shown.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} sur 4 chiffres`;
  // Update offer, download and installation
  readonly updateBody = 'Cela prend une minute. Vos playlists, favoris et paramètres sont conservés.';
  readonly updateChecking = 'Vérification du téléchargement…';
  readonly updateChip = 'Mettre à jour';
  readonly updateClose = 'Fermer';
  readonly updateDownloading = 'Téléchargement de la mise à jour';
  /**
   * The two download failures give different advice. Here the file arrived damaged and trying
   * again is enough, while updateFailedDownload asks the user to check the connection and the free
   * space first.
   */
  readonly updateFailedDamaged = 'Le téléchargement est arrivé endommagé. Réessayez.';
  readonly updateFailedDownload =
    'Le téléchargement s’est interrompu. Vérifiez la connexion et l’espace libre, puis réessayez.';
  readonly updateFailedInstaller = 'Le programme d’installation d’Android ne s’est pas ouvert.';
  readonly updateFailedTitle = 'La mise à jour n’a pas abouti';
  readonly updateInstall = 'Mettre à jour';
  readonly updateInstallingBody = 'Confirmez la mise à jour sur l’écran d’Android, puis rouvrez Tarquen.';
  readonly updateInstallingTitle = 'Presque terminé';
  readonly updateLater = 'Plus tard';
  readonly updateOpenSettings = 'Ouvrir les paramètres';
  /**
   * The steps are in the order the user has to follow, and the last sentence covers the case where
   * the switch is already on: turning it off and on again.
   */
  readonly updatePermissionBody =
    'Android le demande une seule fois : autorisez Tarquen à installer des applications. Ouvrez les paramètres, activez Tarquen, puis revenez ici. Si Tarquen est déjà activé, désactivez-le puis réactivez-le.';
  readonly updatePermissionTitle = 'D’abord une étape';
  /**
   * The full stop belongs to the sentence and follows the link directly, so the link has to be
   * passed without punctuation of its own.
   */
  readonly updateManual = (link: string): string => `Vous pouvez aussi l’installer depuis ${link}.`;
  /**
   * The unit is written once, after the total, so both strings have to be in megabytes already.
   * "12" and "48" give "12 sur 48 Mo". Nothing is converted here.
   */
  readonly updateProgress = (done: string, total: string): string => `${done} sur ${total} Mo`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} est disponible`;

  // Connection states and the desktop update
  readonly connectionLost = 'Connexion perdue, nouvelle tentative…';
  /**
   * Explains why this window has stopped working, and connectionTakeBack labels the way to use the
   * app here again.
   */
  readonly connectionReplaced = 'Tarquen a été ouvert dans une autre fenêtre.';
  readonly connectionTakeBack = 'Utiliser ici';
  readonly connectionUnavailable = 'Lancez Tarquen avec npm start pour l’ouvrir.';
  /**
   * Says what has already happened: the package was downloaded and checked but can't be installed
   * here. updateDesktopBody announces the same limits before the download starts.
   */
  readonly updateDesktopVerified =
    'La mise à jour a été téléchargée et vérifiée, mais Tarquen ne peut pas l’installer sur cet ordinateur.';
  /**
   * States how long the package stays available, until the app closes. The user has to install or
   * copy it before then, so don't drop this part when shortening the text.
   */
  readonly updateDesktopPackage = (path: string): string =>
    `Le paquet se trouve dans ${path} jusqu’à la fermeture de Tarquen.`;
  readonly updateDesktopBody =
    'Tarquen télécharge le paquet et vérifie qu’il est arrivé complet. Il ne peut pas l’installer sur cet ordinateur : il vous montre où se trouve le paquet pour que vous l’installiez vous-même.';
  readonly updateDesktopDownload = 'Télécharger';
  readonly updateDesktopReadyTitle = 'Le paquet est prêt';
  readonly connectionStopped =
    'Tarquen s’est arrêté. Relancez-le avec npm start ; il s’ouvrira dans une nouvelle fenêtre.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Ajout de la playlist…';
  readonly phoneEntryAddress = 'Pas de lecteur de code ? Ouvrez cette adresse sur le téléphone :';
  readonly phoneEntryFailed = 'La page pour votre téléphone n’a pas pu démarrer. Réessayez.';
  readonly phoneEntryNoNetwork =
    'Cet appareil n’est connecté à aucun réseau. Connectez-le au Wi-Fi ou par câble, puis réessayez.';
  /**
   * Two ways of entering a playlist by phone have their own texts. This one belongs to the local
   * way, where the phone has to be on the same network and the code stops working once the screen
   * is closed.
   */
  readonly phoneEntryPrivacy =
    'Le code ne fonctionne que tant que cet écran est ouvert, et uniquement sur votre réseau.';
  /**
   * The privacy text for the way that goes through a web page. The steps that go with it,
   * phoneEntrySiteStep1 to phoneEntrySiteStep3, allow mobile data too, unlike phoneEntryStep1,
   * which asks for the same Wi-Fi. Mixing the two sets would give wrong instructions.
   */
  readonly phoneEntrySitePrivacy =
    'Cette page appartient uniquement à cet appareil. Les liens et mots de passe qui y sont envoyés ne peuvent pas être relus.';
  readonly phoneEntrySiteStep1 = 'Scannez ce code avec l’appareil photo de votre téléphone.';
  readonly phoneEntrySiteStep2 =
    'Ajoutez la playlist sur la page qui s’ouvre. Le Wi-Fi comme les données mobiles fonctionnent.';
  readonly phoneEntrySiteStep3 = 'Elle apparaît ici toute seule.';
  readonly phoneEntrySiteWaiting = 'En attente de la playlist…';
  readonly phoneEntryStarting = 'Préparation…';
  readonly phoneEntryStep1 = 'Connectez votre téléphone au même Wi-Fi.';
  readonly phoneEntryStep2 = 'Scannez ce code avec l’appareil photo du téléphone.';
  readonly phoneEntryStep3 = 'Remplissez-y la playlist, puis envoyez-la.';
  readonly phoneEntryTitle = 'Ajouter une playlist depuis votre téléphone';
  readonly phoneEntryUseLocal = 'Utiliser plutôt le même Wi-Fi';
  readonly phoneEntryVisited = 'Votre téléphone est connecté. Envoyez la playlist depuis celui-ci.';
  readonly phoneEntryWaiting = 'En attente de votre téléphone…';
  // Phone page
  readonly phonePageDone =
    'Ce code a déjà été utilisé. Scannez à nouveau le code affiché sur la TV pour ajouter une autre playlist.';
  readonly phonePageIntro =
    'Remplissez votre playlist ci-dessous. Elle est envoyée directement à Tarquen sur votre TV.';
  readonly phonePageInvalid = 'Un problème est survenu. Rechargez cette page et réessayez.';
  readonly phonePageMissing = 'Renseignez le nom et les informations de la playlist.';
  readonly phonePageOffline =
    'Impossible de joindre la TV. Vérifiez que le téléphone est sur le même Wi-Fi et que la TV affiche toujours le code.';
  readonly phonePageSend = 'Envoyer';
  readonly phonePageSending = 'Envoi en cours…';
  readonly phonePageSentBody =
    'Regardez votre TV : la playlist est en cours de chargement. Vous pouvez fermer cette page.';
  readonly phonePageSentTitle = 'Envoyé !';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Votre bibliothèque de playlists n'a pas pu être lue : Tarquen démarre avec une bibliothèque vide. Le fichier endommagé a été conservé sous ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `Le fichier ${path} est introuvable.`;
  /**
   * Double quotes are used because the text has straight apostrophes, which would end a
   * single-quoted string. The same applies to the other double-quoted texts below.
   */
  readonly startNoticePinNotSaved =
    "Le code PIN n'a pas pu être enregistré : rien n'a été modifié. Réessayez plus tard.";
  /**
   * The part in guillemets quotes the label settingsParentalChange word for word, so the user can
   * look for it in the settings. If that label changes, this sentence has to change with it.
   */
  readonly startNoticePinUnreadable =
    "Le code PIN parental n'a pas pu être lu : les groupes verrouillés restent masqués. Choisissez un nouveau code avec « Modifier le code PIN » dans les paramètres.";
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Vos paramètres n'ont pas pu être lus : Tarquen démarre avec les paramètres par défaut. Le fichier endommagé a été conservé sous ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Ajouter aux favoris';
  readonly detailsFavoriteRemove = 'Retirer des favoris';
  readonly detailsLoadError = 'Impossible de charger tous les détails';
  readonly detailsLoading = 'Chargement des détails...';
  readonly detailsNoPlot = 'Aucune description disponible';
  readonly detailsNotFound = "Cet élément n'est plus disponible";
  readonly detailsPlay = 'Lire';
  readonly detailsPlayError = 'Impossible de lancer la lecture';
  readonly detailsStartOver = 'Reprendre au début';
  readonly detailsTrailer = 'Bande-annonce';
  readonly detailsTrailerError = "Impossible d'ouvrir la bande-annonce";
  readonly seriesEpisodesLoadError =
    'Impossible de charger les épisodes. Vérifiez votre connexion Internet et réessayez.';
  readonly seriesNoEpisodes = 'Aucun épisode trouvé';
  readonly seriesSeasonsLabel = 'Saisons';
  readonly searchClear = 'Effacer la recherche';
  readonly searchHint = 'Chaînes, films, séries';
  readonly searchIntro = 'Recherchez dans les chaînes, les films et les séries à la fois.';
  readonly searchRecent = 'Recherches récentes';
  readonly searchRecentClear = 'Effacer';
  readonly detailsCast = (cast: string): string => `Avec : ${cast}`;
  readonly detailsDirector = (director: string): string => `Réalisation : ${director}`;
  /**
   * Expects a duration already split into hours and remaining minutes and doesn't carry one into
   * the other. 95 minutes have to be passed as 1 and 35 to give "1 h 35 min". Single-digit minutes
   * aren't padded by the template.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} h ${plainNumber(minutes)} min`;
  /**
   * For durations without an hours part. The choice between this and detailsDurationHoursMinutes
   * lies with the caller, as 95 passed here reads "95 min".
   */
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Genre : ${genre}`;
  readonly detailsRating = (rating: string): string => `Note ${rating}`;
  /**
   * The remaining time is a finished string with its unit, such as "35 min", giving "Reprendre
   * (reste 35 min)".
   */
  readonly detailsResume = (remaining: string): string => `Reprendre (reste ${remaining})`;
  /**
   * Season and episode are strings here, so leading zeros chosen by the caller survive: "01" and
   * "05" give "S01É05" after the series name. The É stands for "épisode", where English would use
   * E.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} S${season}É${episode} ${title}`;
  /**
   * The variant for an episode without a title. Passing an empty title to episodeFullName would
   * leave a trailing space.
   */
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} S${season}É${episode}`;
  /**
   * Takes numbers, unlike episodeFullName, and puts a space between the two parts: season 1 and
   * episode 5 give "Continuer S1 É5".
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Continuer S${plainNumber(season)} É${plainNumber(episode)}`;
  /**
   * The number followed by a full stop works as a list position: 3 and "Le retour" give "3. Le
   * retour". seriesEpisodeUntitled replaces it when there is no title to show.
   */
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Épisode ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Lire S${plainNumber(season)} É${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Saison ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Aucun résultat pour « ${query} ».`;
  /**
   * The section name arrives already translated, for example from playlistSectionMovies, and 12
   * results then give "Films · 12".
   */
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * The year goes through plainNumber and not decimalNumber. French grouping of thousands would
   * split a year such as 1999 into "1 999".
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Tant qu’il n’est pas renouvelé auprès de votre fournisseur, les chaînes et les films risquent de ne pas se lancer ou de n’afficher qu’une image noire.';
  readonly hubLibraryLoading = 'Chargement en arrière-plan…';
  readonly hubLiveTitle = 'TV en direct';
  readonly hubRefresh = 'Actualiser';
  readonly hubSwitchPlaylist = 'Playlists';
  readonly searchTitle = 'Rechercher';
  readonly playlistSectionChannels = 'Chaînes';
  readonly playlistSectionMovies = 'Films';
  readonly playlistSectionSeries = 'Séries';
  readonly playlistSectionsLabel = 'Sections';
  readonly liveCategoryAll = 'Tout';
  readonly liveCategoryFavorites = 'Favoris';
  readonly liveCategoryReplay = 'Replay';
  readonly liveGuideUpdating = 'Mise à jour du guide…';
  readonly liveLoadError = 'Impossible de charger les chaînes.';
  readonly liveNoChannels = 'Aucune chaîne ici.';
  readonly liveNoResults = 'Aucune chaîne ne correspond à votre recherche.';
  /**
   * The preview texts come in pairs, one for a remote and one for touch. The touch variant also
   * says something different: a tap starts watching at once, and the channel goes on in the
   * preview on return.
   */
  readonly livePreviewIdle = 'Sélectionnez une chaîne pour en voir l’aperçu ici.';
  readonly livePreviewIdleTouch = 'Touchez une chaîne pour la regarder. Elle continue ici à votre retour.';
  readonly livePreviewLabel = 'Aperçu de la chaîne';
  readonly livePreviewNoGuide = 'Aucun horaire de programme pour cette chaîne.';
  /**
   * Tells that the preview was paused to free the provider account and isn't broken.
   * livePreviewUnavailable is the text for a channel whose preview can't be shown.
   */
  readonly livePreviewResting =
    'Aperçu en pause pour laisser libre votre compte chez le fournisseur. Appuyez sur n’importe quel bouton pour le relancer.';
  readonly livePreviewRestingTouch =
    'Aperçu en pause pour laisser libre votre compte chez le fournisseur. Touchez l’écran pour le relancer.';
  readonly livePreviewTapHint = 'Touchez l’image pour regarder en plein écran';
  readonly livePreviewUnavailable = 'Aperçu indisponible pour cette chaîne.';
  readonly livePreviewWatchHint = 'Appuyez sur OK pour regarder en plein écran';
  readonly liveSearchHint = 'Rechercher des chaînes';
  readonly liveCategoriesLabel = 'Catégories';
  readonly liveSearchClear = 'Effacer la recherche';
  readonly liveFavoriteAdd = 'Ajouter aux favoris';
  readonly liveFavoriteRemove = 'Retirer des favoris';
  readonly categoriesNone = 'Aucune catégorie ne porte ce nom.';
  readonly categoriesSearch = 'Rechercher des catégories';
  /**
   * Contains the row title from continueWatchingTitle, "Reprendre la lecture", as a name. Change
   * both together, or the action will point to a row that no longer exists under that name.
   */
  readonly continueWatchingRemove = 'Retirer de Reprendre la lecture';
  readonly continueWatchingResume = 'Reprendre';
  readonly continueWatchingTitle = 'Reprendre la lecture';
  /**
   * Follows the pattern of playlistChannelCount, with a separate sentence for zero because the
   * "one" form contains a fixed 1. The zero text adds "pour l’instant", as films may still be on
   * their way.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Aucun film pour l’instant',
      one: '1 film',
      other: `${decimalNumber(this.localeName, count)} films`,
    });
  /**
   * The same pattern as hubMovieCount, but "série" is feminine, so the zero form needs "Aucune"
   * and not "Aucun".
   */
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Aucune série pour l’instant',
      one: '1 série',
      other: `${decimalNumber(this.localeName, count)} séries`,
    });
  readonly liveNext = (title: string): string => `Ensuite : ${title}`;
  readonly categoriesPick = (count: number): string => `Catégories (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `Reste ${remaining}`;
  // Live section
  readonly guideTitle = 'Guide TV';
  readonly guideReplayAvailable = 'Replay disponible';
  readonly groupActionHide = 'Masquer ce groupe';
  readonly groupActionLock = 'Verrouiller ce groupe';
  readonly groupActionUnlock = 'Déverrouiller ce groupe';
  /**
   * The same word as actionCancel, but here it means undoing the hiding of a group that has just
   * happened. French uses "Annuler" for both, while other languages may need two different words.
   */
  readonly groupHiddenUndo = 'Annuler';
  readonly groupsEverythingHidden = 'Tout ce qui est ici se trouve dans des groupes masqués.';
  readonly groupsManage = 'Gérer les groupes';

  // Programme guide and replay list
  readonly guideDays = 'Jours';
  readonly guideEnded = 'Terminé';
  readonly guideEndedMessage = 'Ce programme a déjà été diffusé.';
  readonly guideNoInfo = 'Aucune information sur le programme';
  /**
   * For a playlist without any guide at all. When a guide exists but has nothing for a certain
   * programme, guideNoInfo is the shorter text.
   */
  readonly guideNone =
    'Cette playlist n’a pas encore de guide TV. Les programmes s’afficheront ici dès que votre fournisseur les partagera.';
  readonly guideOnNow = 'En cours';
  readonly guideReplay = 'Revoir';
  readonly guideReplayUnavailable = 'Impossible d’ouvrir ce replay.';
  readonly guideToday = 'Aujourd’hui';
  readonly guideTomorrow = 'Demain';
  readonly guideWatch = 'Regarder';
  readonly guideYesterday = 'Hier';
  readonly replayEmpty = 'Rien de cette chaîne ne peut encore être revu.';
  /**
   * Here the list can't be built because the channel has no programme times. replayNotRecorded is
   * for a programme that is known but has no recording at the provider. Both point to live viewing
   * as the way on.
   */
  readonly replayNoGuide =
    'Cette chaîne n’a pas d’horaires de programmes, ses enregistrements ne peuvent donc pas être listés. Vous pouvez toujours la regarder en direct.';
  readonly replayNotRecorded =
    'Le fournisseur n’a aucun enregistrement de ce programme. Essayez-en un autre ou regardez la chaîne en direct.';
  readonly replayWatchLive = 'Regarder en direct';
  readonly replayTitle = 'Replay';
  readonly guideStartsAt = (time: string): string => `Commence à ${time}.`;
  /**
   * There is no zero form, unlike the hub counts. Both forms insert the number, so nothing false
   * is said if the singular also serves 0, as French grammar has it. An empty list has its own
   * text in replayEmpty.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: `${plainNumber(count)} enregistrement`,
      other: `${plainNumber(count)} enregistrements`,
    });
  /**
   * Both forms are identical because the abbreviation "min" doesn't change in the plural. An edit
   * to one has to be made in the other as well.
   */
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: `${plainNumber(minutes)} min`,
      other: `${plainNumber(minutes)} min`,
    });
  /**
   * Here the forms do differ, although "min" stays the same, because "restante" agrees with the
   * number of minutes: 1 gives "1 min restante" and 12 gives "12 min restantes".
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: `${plainNumber(minutes)} min restante`,
      other: `${plainNumber(minutes)} min restantes`,
    });
  /**
   * Start and end are finished time texts joined by a spaced en dash, as in "20:00 – 21:30". Their
   * order isn't checked.
   */
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  /**
   * "Masqué" agrees with the word "groupe", which is masculine, and not with the name inserted. A
   * group called "Séries" therefore still reads "est masqué". The same goes for the two messages
   * about locking.
   */
  readonly groupHiddenMessage = (group: string): string => `« ${group} » est masqué.`;
  readonly groupLockedMessage = (group: string): string => `« ${group} » est verrouillé.`;
  readonly groupUnlockedMessage = (group: string): string => `« ${group} » n’est plus verrouillé.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Aucune vidéo ni aucun dossier ici.';
  readonly fileBrowserInternalStorage = 'Stockage interne';
  readonly fileBrowserNoStorage = 'Aucun stockage trouvé sur cet appareil.';
  readonly fileBrowserOpenSettings = 'Ouvrir les paramètres';
  readonly fileBrowserPermissionDenied =
    'Tarquen a besoin d’une autorisation pour lire les vidéos de cet appareil.';
  readonly fileBrowserTitle = 'Choisir une vidéo';
  readonly fileBrowserTryAgain = 'Réessayer';
  /**
   * Offers a way round when the device's videos can't be listed, namely opening one from a file
   * manager. fileBrowserPermissionDenied is for the case where granting a permission is what's
   * needed.
   */
  readonly fileBrowserUnavailable =
    'Tarquen ne peut pas lister les vidéos enregistrées sur cet appareil. Ouvrez une vidéo dans votre gestionnaire de fichiers et choisissez Tarquen pour la lire.';
  readonly fileBrowserUnreadable = 'Ce dossier ne peut pas être lu.';
  readonly fileBrowserRemovable = (name: string): string => `Clé USB ${name}`;
  /**
   * The French units are Go, Mo and Ko, for "octet". The size arrives as text in the right unit
   * already, decimal comma included, so the caller both chooses among the three functions and does
   * the division.
   */
  readonly fileSizeGb = (size: string): string => `${size} Go`;
  readonly fileSizeKb = (size: string): string => `${size} Ko`;
  readonly fileSizeMb = (size: string): string => `${size} Mo`;
  readonly networkStreamUrlFieldLabel = 'URL du flux';
  readonly networkStreamOpen = 'Ouvrir';
  // Player panels
  readonly playerConnectionAhead = "Chargé d'avance";
  readonly playerConnectionFair = 'Tout juste suffisant';
  /**
   * The three verdicts on the connection, fair, good and poor, each have a hint that explains
   * them. A label shown with the hint of another verdict would contradict it.
   */
  readonly playerConnectionFairHint =
    "La lecture a peu de marge : un autre appareil qui utilise Internet peut l'interrompre.";
  readonly playerConnectionGood = 'Assez rapide';
  readonly playerConnectionGoodHint = 'Votre connexion suit le rythme de cette vidéo.';
  readonly playerConnectionIncoming = 'Reçu';
  /**
   * Explains why a live channel doesn't load faster than it is broadcast, so that a modest
   * incoming rate isn't mistaken for a slow connection.
   */
  readonly playerConnectionLiveNote = 'Une chaîne en direct arrive au rythme de sa diffusion.';
  readonly playerConnectionMeasuring = 'Mesure en cours…';
  readonly playerConnectionNeeded = 'La vidéo demande';
  readonly playerConnectionPoor = 'Trop lente';
  readonly playerConnectionPoorHint =
    "La vidéo arrive plus lentement qu'elle ne se lit. Essayez une autre chaîne ou une autre vidéo : si elle fonctionne bien, le serveur de celle-ci est lent ; sinon, vérifiez votre Wi-Fi ou votre connexion Internet.";
  /**
   * The period of 2 minutes is part of the label, so the number shown beside it has to be counted
   * over the same span. playerPictureSkipped does the same with 10 seconds.
   */
  readonly playerConnectionStops = 'Arrêts, 2 dernières min';
  readonly playerPictureDecoding = 'Décodage';
  readonly playerPictureHardware = 'Matériel';
  readonly playerPictureSkipped = 'Images sautées, 10 dernières s';
  /**
   * Puts the cause in the device and not in the network, which is why the advice is a lower
   * picture quality. playerConnectionPoorHint covers the case where the video arrives too slowly.
   */
  readonly playerPictureSlowHint =
    "Cet appareil ne parvient pas à afficher cette vidéo à temps : l'image saute et peut prendre du retard sur le son. La même chaîne ou le même film en qualité inférieure (HD ou SD), si votre fournisseur le propose, passe mieux.";
  readonly playerPictureSoftware = 'Logiciel';
  readonly playerPictureTitle = 'Image';
  readonly playerPictureVideo = 'Vidéo';
  readonly playerDelayEarlierAction = 'Plus tôt';
  readonly playerDelayInSync = 'Synchronisé';
  readonly playerDelayLaterAction = 'Plus tard';
  readonly playerDelayResetAction = 'Réinitialiser la synchronisation';
  readonly playerTimingDone = 'Terminé';
  /**
   * The arrows and OK name the keys of a remote, so this hint has to agree with what those keys
   * do: left and right adjust, down resets and OK finishes.
   */
  readonly playerTimingRemoteHint = '◀ ▶ pour régler  ·  ▼ pour réinitialiser  ·  OK pour terminer';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbit/s`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  /**
   * The unit "i/s" is the French short form for frames per second, "images par seconde".
   */
  readonly playerPictureFrameRate = (rate: string): string => `${rate} i/s`;
  /**
   * The direction is in the words, so the seconds should come without a sign: "0,5" gives "0,5 s
   * plus tôt". A delay of zero has no direction and is covered by playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s plus tôt`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s plus tard`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Catégories';
  readonly catalogCategoryAll = 'Tout';
  readonly catalogCategoryFavorites = 'Favoris';
  readonly catalogFavoriteAdd = 'Ajouter aux favoris';
  readonly catalogFavoriteRemove = 'Retirer des favoris';
  readonly catalogLoadError = 'Impossible de charger la liste';
  readonly catalogNoMovies = 'Aucun film ici';
  readonly catalogNoResults = 'Aucun résultat';
  readonly catalogNoSeries = 'Aucune série ici';
  readonly catalogSearchClear = 'Effacer la recherche';
  readonly catalogSearchMoviesHint = 'Rechercher des films';
  readonly catalogSearchSeriesHint = 'Rechercher des séries';
  readonly catalogSortAdded = 'Ajoutés récemment';
  readonly catalogSortName = 'De A à Z';
  readonly catalogSortRating = 'Les mieux notés';
  readonly catalogSortTitle = 'Trier par';
  readonly catalogSortYear = 'Année de sortie';
  readonly groupsClearFilter = 'Effacer';
  readonly groupsEmpty = 'Cette playlist n’a pas de groupes ici.';
  readonly groupsFilterHint = 'Trouver un groupe';
  readonly groupsHideAll = 'Tout masquer';
  /**
   * The "matching" labels are for a list narrowed by a search and refer to the groups still
   * visible in it. groupsHideAll speaks of everything, so showing it on a filtered list would
   * promise more than the user sees.
   */
  readonly groupsHideMatching = 'Masquer ceux-ci';
  /**
   * Tells the user that hiding a group takes it out of lists and search but leaves their
   * favourites in place.
   */
  readonly groupsIntro =
    'Les groupes masqués n’apparaissent ni dans les listes ni dans la recherche. Vos favoris restent où ils sont.';
  readonly groupsNoMatch = 'Aucun groupe ne porte ce nom.';
  readonly groupsShowAll = 'Tout afficher';
  readonly groupsShowMatching = 'Afficher ceux-ci';
  readonly groupsStateHidden = 'Masqué';
  readonly groupsStateLocked = 'Verrouillé';
  readonly groupsStateShown = 'Affiché';
  readonly groupsTitleLive = 'Groupes de chaînes';
  readonly groupsTitleMovies = 'Groupes de films';
  readonly groupsTitleSeries = 'Groupes de séries';
  /**
   * The order is one of the labels above, so catalogSortName gives "Ordre : De A à Z".
   */
  readonly catalogSortTooltip = (order: string): string => `Ordre : ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Taille des affiches : ${size}`;
  /**
   * One text covers both directions, so it doesn't depend on the group's current state.
   * groupActionLock and groupActionUnlock are the separate labels for a single direction.
   */
  readonly groupsLockAction = (group: string): string => `Verrouiller ou déverrouiller ${group}`;
  /**
   * The number shown comes first and the total second, so 12 and 40 give "12 sur 40 affichés".
   * Both are numbers, and a swapped call would go unnoticed by the type checker.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} sur ${plainNumber(total)} affichés`;
}

/*
 * Holds the Spanish wording that the app's screens show, as one subclass of the shared
 * AppLocalizations base. Fixed texts are string fields, while texts with a name, number or time in
 * them are arrow functions kept in fields, so they can be passed around without losing the
 * instance. Where the wording changes with a number, the function hands plural the locale name,
 * the number and the possible sentences, and plural returns one of them. Numbers pass through
 * plainNumber or decimalNumber before they enter a text, whereas string arguments go in exactly as
 * the caller formatted them. The only state the functions read is localeName, which comes from the
 * base class.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Spanish. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * The locale name selects nothing in this class: with 'es-MX' the sentences stay the same, and
   * only the calls to plural and decimalNumber receive the different name. Nothing checks that the
   * name is a Spanish one.
   */
  constructor(localeName = 'es') {
    // Must run before the fields below exist, because a subclass sets up its fields only after
    // super returns. Code in the base constructor therefore can't read any of these texts.
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Cancelar';
  readonly actionRetry = 'Reintentar';
  /**
   * The app name is also written out inside many sentences further down. They don't read this
   * field, so a new name has to be changed in each of them too.
   */
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Atrás';

  // Player screen
  readonly playerAspectRatioTooltip = 'Relación de aspecto';
  readonly playerBackOnLive = 'De vuelta al directo';
  readonly playerConnectionTooltip = 'Conexión';
  /**
   * The 10 seconds are part of the text here and in playerRewindTooltip. If the player's jump
   * length changes, both texts have to follow.
   */
  readonly playerForwardTooltip = 'Avanzar 10 segundos';
  /**
   * This is the wording for the action of returning to live, while playerBackOnLive reports that
   * the return has happened. They are not interchangeable.
   */
  readonly playerGoLive = 'Volver al directo';
  readonly playerLiveLabel = 'EN DIRECTO';
  readonly playerPauseTooltip = 'Pausa';
  readonly playerPipTooltip = 'Ventana pequeña';
  readonly playerReconnecting = 'Reconectando…';
  readonly playerRewindTooltip = 'Retroceder 10 segundos';
  readonly playerRotateTooltip = 'Girar pantalla';
  readonly playerStartOverUnavailable = 'Este programa no se puede ver desde el principio.';
  readonly playerStartOverAction = 'Desde el principio';
  readonly playerPlayTooltip = 'Reproducir';
  readonly playerAudioButton = 'Audio';
  readonly playerSubtitlesButton = 'Subtítulos';
  readonly playerSpeedButton = 'Velocidad';
  /**
   * Same word as actionRetry but a field of its own, so the player's button can be reworded
   * without touching the shared one.
   */
  readonly playerErrorRetry = 'Reintentar';
  readonly playerAudioSheetTitle = 'Audio';
  readonly playerAudioTiming = 'Sincronía del sonido';
  readonly playerLoadSubtitleFileAction = 'Cargar desde archivo…';
  readonly playerSpeedSheetTitle = 'Velocidad';
  readonly playerSubtitleSheetTitle = 'Subtítulos';
  readonly playerSubtitleTiming = 'Sincronía de subtítulos';
  readonly playerSubtitlesOff = 'Desactivado';
  readonly playerUnknownTrackLabel = 'Pista desconocida';
  /**
   * Advises waiting first, because the refusal is described as temporary. playerAccountDisabled,
   * by contrast, sends the viewer straight to the provider, since waiting would not bring the
   * account back.
   */
  readonly playerAccountBlocked =
    'Tu proveedor está rechazando este dispositivo ahora mismo, a menudo durante unos minutos tras muchas solicitudes. Espera un poco y vuelve a intentarlo. Si continúa, revisa tu cuenta con el proveedor.';
  readonly playerAccountDisabled =
    'Tu proveedor ha desactivado esta cuenta. Contacta con él para que vuelva a funcionar.';
  /**
   * Stands in for playerAccountExpired when there is no date to insert. Calling that function with
   * an empty date would leave a gap in the middle of the sentence.
   */
  readonly playerAccountExpiredNoDate =
    'Tu suscripción con este proveedor ha vencido. Renuévala con él para seguir viendo.';
  /**
   * For an account that is active while its videos are still refused. It must not suggest
   * renewing, so it goes from waiting to another network and then to the provider.
   */
  readonly playerAccountFineButRefused =
    'Tu cuenta está activa, pero el proveedor está rechazando vídeos en esta conexión ahora mismo. Espera unos minutos y vuelve a intentarlo. Si continúa, prueba otra red (datos móviles u otra wifi) o pregunta a tu proveedor.';
  /**
   * Gives use on another screen as the usual cause, not a certain one. When the number of screens
   * is known, playerAccountScreensFull can say it exactly.
   */
  readonly playerErrorBusy =
    'Tu proveedor se ha negado a iniciar este vídeo ahora mismo. Suele ocurrir cuando la cuenta ya se está usando en otra pantalla: detén allí la reproducción y vuelve a intentarlo.';
  readonly playerErrorChannelOff =
    'Este canal no se está emitiendo ahora: puede que el proveedor lo tenga fuera del aire. Prueba otro canal o vuelve a intentarlo más tarde.';
  readonly playerErrorConnection =
    'La conexión se ha cortado o es demasiado débil para este vídeo. Acércate al router o usa un cable y vuelve a intentarlo.';
  readonly playerErrorDenied = 'Tu proveedor ha rechazado este vídeo. Comprueba que tu cuenta sigue activa.';
  readonly playerErrorMessage = 'Algo ha fallado al reproducir este vídeo.';
  readonly playerErrorNotFound = 'Este vídeo ya no está disponible en tu proveedor.';
  /**
   * Tells the viewer that waiting won't help, the opposite of playerAccountBlocked. Mixing up the
   * two cases would have people wait for nothing or change networks needlessly.
   */
  readonly playerErrorRegionBlocked =
    'Tu proveedor bloquea sus vídeos en la red que estás usando, normalmente por el país o la compañía de internet. Esperar no servirá: prueba otra conexión (datos móviles u otra wifi) o pregunta a tu proveedor.';
  readonly playerErrorServer =
    'El servidor de tu proveedor no responde bien. Vuelve a intentarlo en un momento.';
  readonly playerRestContinue = 'Seguir viendo';
  /**
   * Explains a stop caused by nobody reacting, while playerRestPaused explains one caused by a
   * long pause. Both end with the same reason, that the provider account becomes free for other
   * screens, so keep those endings alike.
   */
  readonly playerRestIdle =
    'Parecía que nadie estaba mirando, así que la reproducción se detuvo. Tu cuenta del proveedor queda libre para tus otras pantallas.';
  readonly playerRestPaused =
    'Estuvo en pausa un buen rato, así que se cerró la emisión. Tu cuenta del proveedor queda libre para tus otras pantallas.';
  readonly playerStillWatchingHint = 'Pulsa cualquier botón para seguir viendo';
  /**
   * The touch counterpart of playerStillWatchingHint. One speaks of pressing any button and the
   * other of tapping, so the choice depends on how the device is operated.
   */
  readonly playerStillWatchingTapHint = 'Toca aquí para seguir viendo';
  readonly playerStillWatchingTitle = '¿Sigues ahí?';
  /**
   * The cancel choice is worded as "keep watching", because refusing the next item means staying
   * with the current one. playerRestContinue has the same words for resuming after a stop.
   */
  readonly upNextCancel = 'Seguir viendo';
  readonly upNextPlayNow = 'Reproducir ahora';
  readonly upNextTitle = 'A continuación';
  /**
   * Two spaces separate number and name. The number is a string and is inserted untouched, so
   * '007' keeps its zeros.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  /**
   * Returns the name unchanged, for a channel without a number. Using playerChannelBanner with an
   * empty number would leave two spaces in front of the name.
   */
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Reanudado en ${position}`;
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  /**
   * The multiplication sign comes before the number, so a speed of 8 reads "×8".
   */
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  /**
   * The date arrives as finished text and follows "el", so it has to be worded to fit after that
   * article, for example "3 de mayo".
   */
  readonly playerAccountExpired = (date: string): string =>
    `Tu suscripción con este proveedor venció el ${date}. Renuévala con él para seguir viendo.`;
  /**
   * The form depends on max, not on active, because "pantallas" goes with the total. With active 2
   * and max 3, plural is given 3 and the text reads "en 2 de 3 pantallas"; with active 1 and max 3
   * it is still the plural sentence. The singular sentence has no numbers, as an account with one
   * screen needs no "1 de 1".
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Esta cuenta ya se está reproduciendo en otra pantalla. Detén allí la reproducción y vuelve a intentarlo.',
      other: `Esta cuenta ya se está reproduciendo en ${plainNumber(active)} de ${plainNumber(max)} pantallas. Detén una de ellas y vuelve a intentarlo.`,
    });
  /**
   * The seconds are fixed into the returned string, so a running countdown has to call this again
   * for each new value. The same holds for upNextCountdown.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `La reproducción se detendrá en ${plainNumber(seconds)} s para dejar libre tu cuenta del proveedor para tus otras pantallas.`;
  readonly upNextCountdown = (seconds: number): string => `Empieza en ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Grande';
  readonly posterSizeMedium = 'Mediano';
  readonly posterSizeSmall = 'Pequeño';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Listas';
  readonly playlistsAdd = 'Añadir lista';
  readonly playlistsEmptyHint =
    'Aún no hay listas. Añade un enlace M3U o tus datos de Xtream Codes para empezar a ver canales.';
  readonly playlistsRefresh = 'Buscar listas nuevas';
  readonly playlistsSiteNothingNew = 'No hay listas nuevas.';
  readonly playlistsSiteOffline =
    'No se ha podido conectar con Tarquen. Comprueba la conexión a internet y vuelve a intentarlo.';
  /**
   * Feminine because it describes "la lista", as do playlistStateReady and playlistLastSynced.
   * Reusing these words for a masculine noun would break the agreement.
   */
  readonly playlistNeverSynced = 'Nunca actualizada';
  readonly playlistStateFailed = 'Error al actualizar';
  readonly playlistStateLibrarySyncing = 'Cargando películas y series';
  readonly playlistStateLiveReady = 'Canales listos';
  readonly playlistStateReady = 'Actualizada';
  readonly playlistActionOpen = 'Abrir';
  readonly playlistActionRefresh = 'Actualizar';
  readonly playlistActionEdit = 'Editar';
  readonly playlistActionDelete = 'Eliminar';
  readonly playlistDeleteTitle = '¿Eliminar la lista?';
  readonly playlistDeleteConfirm = 'Eliminar';
  readonly addPlaylistTitle = 'Añadir lista';
  readonly editPlaylistTitle = 'Editar lista';
  readonly addPlaylistChooseType = '¿Qué quieres añadir?';
  readonly addPlaylistTypeM3uTitle = 'Enlace M3U';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Escríbela en tu móvil';
  readonly playlistNameLabel = 'Nombre';
  readonly playlistNameError = 'Escribe un nombre.';
  readonly playlistServerLabel = 'Servidor';
  /**
   * Shows the expected shape of the entry: scheme, host and port. "puerto" is a translated
   * placeholder, not something to type.
   */
  readonly playlistServerHint = 'http://host:puerto';
  readonly playlistServerError = 'Escribe la dirección del servidor.';
  readonly playlistUsernameLabel = 'Usuario';
  readonly playlistUsernameError = 'Escribe el usuario.';
  readonly playlistPasswordLabel = 'Contraseña';
  readonly playlistPasswordError = 'Escribe la contraseña.';
  /**
   * Promises that an empty field leaves the password as it is, so it fits only where one is
   * already stored. For a new playlist an empty field calls for playlistPasswordError instead.
   */
  readonly playlistPasswordKeepHint = 'Déjala vacía para mantener la contraseña actual';
  readonly playlistShowPassword = 'Mostrar contraseña';
  readonly playlistHidePassword = 'Ocultar contraseña';
  readonly playlistM3uUrlLabel = 'URL de la lista';
  /**
   * Belongs with networkStreamUrlFieldLabel and networkStreamOpen, which stand in the file browser
   * section further down, and not with the playlist address above it.
   */
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  /**
   * Marked as optional in the label itself, so an empty field must not be reported as an error.
   */
  readonly playlistGuideUrlLabel = 'URL de tu propia guía (opcional)';
  /**
   * Says that this guide is added to the provider's guide and doesn't replace it. It also names
   * the accepted formats, so it has to change if the import accepts others.
   */
  readonly playlistGuideUrlHelp =
    'Los programas de esta guía se añaden a la que comparte tu proveedor. XMLTV, normal o .gz.';
  readonly playlistSave = 'Guardar';
  readonly syncTitle = 'Actualizando la lista';
  readonly syncBack = 'Atrás';
  readonly syncFailedTitle = 'No se ha podido actualizar esta lista';
  readonly syncCancelled = 'Actualización cancelada.';
  /**
   * For a sync stopped after some stages had finished: it adds that the finished part was kept.
   * syncCancelled makes no such promise and suits a stop with nothing to keep.
   */
  readonly syncCancelledStages = 'Actualización cancelada. Se ha conservado todo lo terminado hasta ahora.';
  readonly syncErrorNetwork =
    'El proveedor no ha respondido a tiempo. Comprueba la conexión y vuelve a intentarlo.';
  /**
   * Points to the user name and password, unlike syncErrorNetwork and syncErrorServer, where
   * changing them would not help.
   */
  readonly syncErrorAuth = 'El proveedor ha rechazado la cuenta. Comprueba el usuario y la contraseña.';
  readonly syncErrorServer = 'El proveedor ha devuelto un error. Inténtalo más tarde.';
  readonly syncErrorUnknown = 'Algo ha fallado. Vuelve a intentarlo.';
  readonly syncErrorStorage = 'El dispositivo no tiene espacio de almacenamiento. Libera espacio y vuelve a intentarlo.';
  /**
   * The waiting time comes in as finished text with its unit, such as "5 minutos", since it
   * follows "dentro de" directly.
   */
  readonly pinWait = (wait: string): string => `Demasiados PIN incorrectos. Vuelve a intentarlo dentro de ${wait}.`;
  readonly syncPhaseAuthenticating = 'Iniciando sesión…';
  readonly syncPhaseDownloading = 'Descargando…';
  readonly syncPhaseParsing = 'Leyendo la lista…';
  readonly syncPhaseCategories = 'Cargando categorías…';
  readonly syncPhaseChannels = 'Cargando canales…';
  readonly syncPhaseMovies = 'Cargando películas…';
  readonly syncPhaseSeries = 'Cargando series…';
  readonly syncPhaseGuide = 'Cargando la guía…';
  readonly syncPhaseFinalizing = 'Terminando…';
  readonly syncPhaseDone = 'Listo';
  readonly playlistTypeM3u = 'Lista M3U';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Escribe una URL.';
  readonly urlErrorInvalid = 'Escribe una URL válida.';
  readonly urlErrorUnsupportedScheme = 'Este tipo de URL no es compatible.';
  readonly libraryBannerLoading = 'Cargando películas y series…';
  /**
   * Names the cause and ends with the call to retry, like the two texts after it.
   * libraryBannerFailedRetry is the general form that gives no cause.
   */
  readonly libraryBannerFailedNetwork = 'Actualización detenida: sin conexión. Reintentar';
  readonly libraryBannerFailedRefused = 'Actualización detenida: el proveedor la ha rechazado. Reintentar';
  readonly libraryBannerFailedServer = 'Actualización detenida: error del proveedor. Reintentar';
  readonly libraryBannerFailedRetry = 'Error al actualizar, reintentar';
  /**
   * Zero gets a phrase without a digit and one a fixed singular. Other counts go through
   * decimalNumber, which is given the locale so that large playlists can be written by its number
   * rules. The three texts are built before plural chooses, so decimalNumber runs even when the
   * count is 0 or 1.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Sin canales',
      one: '1 canal',
      other: `${decimalNumber(this.localeName, count)} canales`,
    });
  /**
   * Tells the viewer that channels and favourites go with the playlist, so it must stay in line
   * with what deletion really removes. The name is set in Spanish angle quotes, which keeps it
   * apart from the sentence.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `«${name}», sus canales y sus favoritos se eliminarán de este dispositivo.`;
  readonly playlistLastSynced = (when: string): string => `Actualizada: ${when}`;
  readonly playlistMoreActions = (name: string): string => `Más opciones de ${name}`;
  /**
   * The count only selects singular or plural and is not printed, so it has to match the names
   * given. Count 2 with "Cine, Deportes" gives "Listas nuevas: Cine, Deportes"; joining the names
   * is the caller's job.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Lista nueva: ${names}`,
      other: `Listas nuevas: ${names}`,
    });
  /**
   * For progress without a known total: 300 reads "300 hasta ahora". Once the total is known,
   * syncCountOf gives "300 de 1200" instead.
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} hasta ahora`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} de ${plainNumber(total)}`;
  /**
   * Used for films alone, while libraryBannerSeriesProgress covers series and
   * libraryBannerProgress both together. The two numbers must count the same kind of item as the
   * text names, or the progress misleads.
   */
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `Cargando películas… ${plainNumber(done)} de ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `Cargando películas y series… ${plainNumber(done)} de ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `Cargando series… ${plainNumber(done)} de ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'La suscripción venció';
  readonly accountNoEnd = 'Suscripción sin fecha de vencimiento';
  /**
   * Past tense, for a date that has gone by; accountEnds has the present tense for one still
   * ahead. Choosing between them is left to the caller, since no date is compared here.
   */
  readonly accountEnded = (date: string): string => `La suscripción venció el ${date}`;
  readonly accountEnds = (date: string): string => `La suscripción vence el ${date}`;
  /**
   * The status is shown in brackets as it was passed in, without translation, so it may appear in
   * another language than the rest of the line.
   */
  readonly accountStopped = (status: string): string => `Desactivada por el proveedor (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Abrir archivo';
  readonly homeOpenNetworkStreamTitle = 'Abrir emisión de red';
  readonly homePlaylists = 'Listas';
  // Settings screen
  readonly settingsClock = 'Zona horaria';
  readonly settingsDevice = 'Dispositivo';
  readonly settingsIdleStop = 'Detener cuando nadie esté viendo';
  /**
   * The 10 minutes for paused videos and previews are written into the sentence and don't follow
   * the time chosen in this setting. Whoever changes that limit has to edit this text and
   * settingsIdleStopHintTouch.
   */
  readonly settingsIdleStopHint =
    'Si no se pulsa ningún botón durante este tiempo, Tarquen pregunta si alguien sigue viendo y luego detiene la emisión para que tu cuenta del proveedor quede libre para tus otras pantallas. Un vídeo en pausa y la vista previa de canales se detienen a los 10 minutos. Desactivado: nada se detiene solo.';
  /**
   * Differs from settingsIdleStopHint only in the opening, which speaks of touching the screen and
   * not of pressing buttons. Keep the remainder of both texts identical.
   */
  readonly settingsIdleStopHintTouch =
    'Si nadie toca la pantalla durante este tiempo, Tarquen pregunta si alguien sigue viendo y luego detiene la emisión para que tu cuenta del proveedor quede libre para tus otras pantallas. Un vídeo en pausa y la vista previa de canales se detienen a los 10 minutos. Desactivado: nada se detiene solo.';
  readonly settingsIdleStopOff = 'Desactivado';
  readonly settingsLanguage = 'Idioma';
  readonly settingsLanguageAuto = 'Automático';
  readonly settingsOpenLastPlaylist = 'Abrir la última lista al iniciar';
  readonly settingsOpenLastPlaylistHint = 'Omite la pantalla de inicio en cuanto haya una lista preparada.';
  readonly settingsParental = 'Control parental';
  readonly settingsParentalChange = 'Cambiar PIN';
  readonly settingsParentalOff = 'Desactivar';
  /**
   * One of three texts for the parental lock: this one before a PIN is set, settingsParentalOnInfo
   * while groups are locked, and settingsParentalOpenInfo after they have been opened for a while.
   * The 4 digits are repeated in pinChooseTitle and pinProgress.
   */
  readonly settingsParentalOffInfo =
    'Bloquea grupos con un PIN de 4 cifras. Los grupos para adultos se bloquean en cuanto lo configuras.';
  /**
   * Locked groups disappear from favourites as well. That is stricter than hiding, since
   * groupsIntro says favourites stay where they are when a group is hidden.
   */
  readonly settingsParentalOnInfo =
    'Los grupos bloqueados no aparecen en las listas, la búsqueda ni los favoritos hasta que se introduce el PIN.';
  /**
   * Names the two ways the open state ends, a restart or locking again, so it relies on the
   * unlocked state not being kept across restarts.
   */
  readonly settingsParentalOpenInfo =
    'Los grupos bloqueados quedan abiertos hasta que la aplicación se reinicie o vuelvas a bloquearlos.';
  readonly settingsParentalRelock = 'Volver a bloquear ahora';
  readonly settingsParentalSetPin = 'Configurar PIN';
  readonly settingsPosterSize = 'Tamaño de los pósteres';
  readonly settingsPrivacyPolicy = 'Política de privacidad';
  readonly settingsSubtitleBackdrop = 'Fondo';
  readonly settingsSubtitleBackdropBox = 'Franja oscura';
  readonly settingsSubtitleBackdropOutline = 'Solo contorno';
  readonly settingsSubtitleColor = 'Color del texto';
  readonly settingsSubtitleColorWhite = 'Blanco';
  readonly settingsSubtitleColorYellow = 'Amarillo';
  readonly settingsSubtitlePreview = 'Así se verán los subtítulos.';
  readonly settingsSubtitleSize = 'Tamaño del texto';
  readonly settingsSubtitleSizeExtraLarge = 'Muy grande';
  readonly settingsSubtitleSizeLarge = 'Grande';
  readonly settingsSubtitleSizeMedium = 'Mediano';
  readonly settingsSubtitleSizeSmall = 'Pequeño';
  readonly settingsSubtitleTimingHint =
    'Para adelantar o retrasar los subtítulos o el sonido, abre Subtítulos o Audio mientras se reproduce un vídeo.';
  readonly settingsSubtitles = 'Subtítulos';
  readonly settingsTitle = 'Ajustes';
  /**
   * Takes whole hours and is meant for values from 1 up. The setting that turns the stop off has
   * its own text in settingsIdleStopOff, so 0 has no form here.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 hora', other: `${plainNumber(hours)} horas` });
  /**
   * The address is printed for the viewer to type on another device, so it should be given short
   * and complete.
   */
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `No hay navegador en este dispositivo: abre ${address} en tu móvil u ordenador.`;
  readonly settingsUpdate = (version: string): string => `Actualizar a ${version}`;
  readonly settingsVersion = (version: string): string => `Versión ${version}`;
  // Clock choice
  readonly settingsClockHint =
    'Si los horarios de los programas no cuadran, elige la opción que muestra la hora correcta ahora.';
  readonly settingsClockLabel = 'Mostrar las horas en';
  readonly settingsClockSheetTitle = 'Mostrar las horas en';
  /**
   * Offset and time are finished strings; "UTC+1" and "20:15" give "UTC+1 · 20:15". The current
   * time beside each offset is what lets a viewer pick the right one, as settingsClockHint asks.
   */
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  /**
   * The same pair for the device's own zone, with the offset in brackets because the words "Hora
   * del dispositivo" take first place.
   */
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Hora del dispositivo (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Elige un PIN de 4 cifras';
  /**
   * Asks for the PIN a second time when choosing one; pinMismatch is the answer when the two
   * entries differ. pinWrong belongs to entering an existing PIN.
   */
  readonly pinConfirmTitle = 'Vuelve a introducir el mismo PIN';
  readonly pinDelete = 'Borrar cifra';
  readonly pinEnterTitle = 'Introduce tu PIN';
  readonly pinMismatch = 'No es el mismo PIN.';
  /**
   * Says that choosing a PIN also locks the groups for adults, not just the selected one, so the
   * viewer isn't surprised by the wider effect.
   */
  readonly pinNeededToLock =
    'Para bloquear un grupo necesitas un PIN. Elige uno para bloquear este grupo y todos los grupos para adultos.';
  readonly pinWrong = 'Ese PIN no es correcto.';
  /**
   * Only the number of digits entered is shown, not the digits themselves. The total of 4 is fixed
   * in the text: two digits read "2 de 4 cifras".
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} de 4 cifras`;
  // Update offer, download and installation
  readonly updateBody = 'Tarda un minuto. Tus listas, favoritos y ajustes se conservan.';
  readonly updateChecking = 'Comprobando la descarga…';
  readonly updateChip = 'Actualizar';
  readonly updateClose = 'Cerrar';
  readonly updateDownloading = 'Descargando la actualización';
  readonly updateFailedDamaged = 'La descarga llegó dañada. Vuelve a intentarlo.';
  readonly updateFailedDownload =
    'La descarga se detuvo. Comprueba la conexión y el espacio libre y vuelve a intentarlo.';
  readonly updateFailedInstaller = 'El instalador de Android no se abrió.';
  readonly updateFailedTitle = 'La actualización no terminó';
  readonly updateInstall = 'Actualizar';
  readonly updateInstallingBody =
    'Confirma la actualización en la pantalla de Android y vuelve a abrir Tarquen.';
  readonly updateInstallingTitle = 'Casi listo';
  readonly updateLater = 'Más tarde';
  readonly updateOpenSettings = 'Abrir ajustes';
  /**
   * Covers the case where the permission already looks switched on, by telling the viewer to turn
   * it off and on again. Without that last sentence such a viewer would have no next step.
   */
  readonly updatePermissionBody =
    'Android lo pide una sola vez: permite que Tarquen instale aplicaciones. Abre los ajustes, activa Tarquen y vuelve aquí. Si Tarquen ya está activado, desactívalo y vuelve a activarlo.';
  readonly updatePermissionTitle = 'Antes, un paso';
  readonly updateManual = (link: string): string => `También puedes instalarla desde ${link}.`;
  /**
   * Both amounts must already be in megabytes, as the unit is written once at the end: "12" and
   * "48" give "12 de 48 MB".
   */
  readonly updateProgress = (done: string, total: string): string => `${done} de ${total} MB`;
  readonly updateTitle = (version: string): string => `Tarquen ${version} ya está disponible`;

  // Connection states and the desktop update
  readonly connectionLost = 'Se perdió la conexión, reintentando…';
  /**
   * Reports that another window has taken over, which is not a fault to retry; connectionTakeBack
   * is the wording for getting the session back. connectionLost, in contrast, says that a retry is
   * under way.
   */
  readonly connectionReplaced = 'Tarquen se abrió en otra ventana.';
  readonly connectionTakeBack = 'Usar aquí';
  readonly connectionUnavailable = 'Inicia Tarquen con npm start para abrirlo.';
  readonly updateDesktopVerified =
    'La actualización se descargó y se verificó, pero Tarquen no puede instalarla en este ordenador.';
  /**
   * Promises the package only until the app closes, so the viewer has to copy or install it before
   * then. The text would be wrong if the package were removed earlier.
   */
  readonly updateDesktopPackage = (path: string): string =>
    `El paquete está en ${path} hasta que se cierre Tarquen.`;
  /**
   * Sets the expectation before the download: the app fetches and checks the package but leaves
   * the installing to the viewer. updateDesktopVerified repeats this limit once the check is done.
   */
  readonly updateDesktopBody =
    'Tarquen descarga el paquete y comprueba que ha llegado completo. No puede instalarlo en este ordenador: te muestra dónde está el paquete para que lo instales tú.';
  readonly updateDesktopDownload = 'Descargar';
  readonly updateDesktopReadyTitle = 'El paquete está listo';
  /**
   * Repeats the start command from connectionUnavailable, so a renamed command has to be changed
   * in both. It adds that a new window will open, because this one isn't used again.
   */
  readonly connectionStopped =
    'Tarquen se ha detenido. Vuelve a iniciarlo con npm start; se abrirá en una ventana nueva.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'Añadiendo la lista…';
  readonly phoneEntryAddress = '¿No tienes escáner? Abre esta dirección en el móvil:';
  readonly phoneEntryFailed = 'No se ha podido iniciar la página para tu móvil. Vuelve a intentarlo.';
  readonly phoneEntryNoNetwork =
    'Este dispositivo no está conectado a ninguna red. Conéctalo por wifi o por cable y vuelve a intentarlo.';
  /**
   * Ties the code to the open screen and the local network. phoneEntrySitePrivacy makes a
   * different promise for the online page, so the two can't be swapped.
   */
  readonly phoneEntryPrivacy =
    'El código solo funciona mientras esta pantalla está abierta, y solo en tu red.';
  readonly phoneEntrySitePrivacy =
    'Esta página pertenece solo a este dispositivo. Los enlaces y contraseñas que envíes allí no se pueden volver a leer.';
  readonly phoneEntrySiteStep1 = 'Escanea este código con la cámara de tu móvil.';
  /**
   * The online page works over mobile data too, whereas phoneEntryStep1 asks for the same wifi.
   * The Site texts and the plain steps describe two separate routes, and phoneEntryUseLocal offers
   * the second one.
   */
  readonly phoneEntrySiteStep2 =
    'Añade la lista en la página que se abre. Funciona tanto con wifi como con datos móviles.';
  readonly phoneEntrySiteStep3 = 'Aparecerá aquí sola.';
  readonly phoneEntrySiteWaiting = 'Esperando la lista…';
  readonly phoneEntryStarting = 'Preparando…';
  readonly phoneEntryStep1 = 'Conecta tu móvil a la misma wifi.';
  readonly phoneEntryStep2 = 'Escanea este código con la cámara del móvil.';
  readonly phoneEntryStep3 = 'Rellena allí los datos de la lista y envíala.';
  readonly phoneEntryTitle = 'Añadir una lista desde el móvil';
  readonly phoneEntryUseLocal = 'Usar la misma wifi en su lugar';
  /**
   * Follows phoneEntryWaiting once the phone has opened the page. The playlist hasn't arrived yet,
   * so the text still asks for it to be sent.
   */
  readonly phoneEntryVisited = 'Tu móvil está conectado. Envía la lista desde allí.';
  readonly phoneEntryWaiting = 'Esperando a tu móvil…';
  // Phone page
  readonly phonePageDone =
    'Este código ya se ha usado. Vuelve a escanear el código de la tele para añadir otra lista.';
  /**
   * Read on the phone, so "aquí" means the phone and "tu tele" the device that receives the
   * playlist. In the phone-entry texts above, the viewpoint is the other way round.
   */
  readonly phonePageIntro =
    'Rellena aquí abajo los datos de tu lista. Llegará directamente a Tarquen en tu tele.';
  readonly phonePageInvalid = 'Algo ha salido mal. Recarga esta página y vuelve a intentarlo.';
  readonly phonePageMissing = 'Rellena el nombre y los datos de la lista.';
  /**
   * Gives the two conditions the phone can check for a failed send: the same wifi, and the code
   * still showing on the television.
   */
  readonly phonePageOffline =
    'No se ha podido conectar con la tele. Comprueba que el móvil esté en la misma wifi y que la tele siga mostrando el código.';
  readonly phonePageSend = 'Enviar';
  readonly phonePageSending = 'Enviando…';
  readonly phonePageSentBody = 'Mira la tele: la lista se está cargando. Ya puedes cerrar esta página.';
  readonly phonePageSentTitle = '¡Enviada!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `No se pudo leer tu biblioteca de listas, así que Tarquen se ha iniciado con una biblioteca vacía. El archivo dañado se ha guardado como ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `No se encontró el archivo ${path}.`;
  /**
   * Says that nothing was changed, so it is true only if a failed save leaves the earlier PIN
   * state as it was.
   */
  readonly startNoticePinNotSaved =
    'No se pudo guardar el PIN, así que no se ha cambiado nada. Vuelve a intentarlo más tarde.';
  /**
   * Quotes the button label «Cambiar PIN», which is the text of settingsParentalChange. If that
   * label is reworded, this sentence has to follow or it will point to a button nobody can find.
   */
  readonly startNoticePinUnreadable =
    'No se pudo leer el PIN parental, así que los grupos bloqueados siguen ocultos. Elige un PIN nuevo con «Cambiar PIN» en los ajustes.';
  /**
   * Gives the path where the damaged file was kept, so the old settings aren't presented as lost.
   * The texts for the library and the passwords follow the same pattern, each naming what the app
   * started without.
   */
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `No se pudieron leer tus ajustes, así que Tarquen se ha iniciado con los ajustes predeterminados. El archivo dañado se ha guardado como ${path}.`;
  readonly startNoticeSecretsSetAside = (path: string): string =>
    `No se han podido leer algunas contraseñas guardadas de listas. Vuelve a introducirlas en los ajustes de las listas. El archivo antiguo se ha guardado como ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Añadir a favoritos';
  readonly detailsFavoriteRemove = 'Quitar de favoritos';
  readonly detailsLoadError = 'No se han podido cargar todos los detalles';
  readonly detailsLoading = 'Cargando detalles...';
  readonly detailsNoPlot = 'No hay descripción disponible';
  readonly detailsNotFound = 'Este elemento ya no está disponible';
  readonly detailsPlay = 'Reproducir';
  readonly detailsPlayError = 'No se ha podido iniciar la reproducción';
  readonly detailsStartOver = 'Desde el principio';
  readonly detailsTrailer = 'Tráiler';
  readonly detailsTrailerError = 'No se ha podido abrir el tráiler';
  readonly seriesEpisodesLoadError =
    'No se han podido cargar los episodios. Comprueba tu conexión a internet e inténtalo de nuevo.';
  readonly seriesNoEpisodes = 'No se han encontrado episodios';
  readonly seriesSeasonsLabel = 'Temporadas';
  readonly searchClear = 'Borrar búsqueda';
  readonly searchHint = 'Canales, películas, series';
  readonly searchIntro = 'Busca canales, películas y series a la vez.';
  readonly searchRecent = 'Búsquedas recientes';
  readonly searchRecentClear = 'Borrar';
  /**
   * The label is added even to an empty string, which would leave a bare "Reparto: ". The same
   * goes for the director and genre texts, so leave the line out when there is nothing to show.
   */
  readonly detailsCast = (cast: string): string => `Reparto: ${cast}`;
  readonly detailsDirector = (director: string): string => `Dirección: ${director}`;
  /**
   * Expects the time already split, with minutes below 60: 95 minutes go in as 1 and 35 and give
   * "1 h 35 min". Nothing is carried over here, so 0 and 95 would read "0 h 95 min";
   * detailsDurationMinutes is for times without hours.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} h ${plainNumber(minutes)} min`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Género: ${genre}`;
  readonly detailsRating = (rating: string): string => `Valoración ${rating}`;
  readonly detailsResume = (remaining: string): string => `Reanudar (quedan ${remaining})`;
  /**
   * Season and episode are strings here, so any padding by the caller survives: "1" and "02" give
   * "T1E02". "T" stands for "temporada".
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} T${season}E${episode} ${title}`;
  /**
   * A separate form for a missing title, because episodeFullName with an empty one would end in a
   * stray space.
   */
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} T${season}E${episode}`;
  /**
   * Takes numbers and puts a space between the parts, "T2 E5", unlike the compact "T2E5" of
   * episodeFullName.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Continuar T${plainNumber(season)} E${plainNumber(episode)}`;
  /**
   * With episode 3 and the title "Piloto" it reads "3. Piloto". An episode without a title goes to
   * seriesEpisodeUntitled, which would give "Episodio 3".
   */
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Episodio ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Reproducir T${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Temporada ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `No se ha encontrado nada para «${query}».`;
  /**
   * The section name is expected to be translated already, for example playlistSectionMovies with
   * 42 gives "Películas · 42". The name doesn't change with the number, so no plural call is
   * needed.
   */
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * A year is a label and not an amount, so it goes through plainNumber, which receives no locale,
   * and not through decimalNumber as the large counts do.
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Hasta que lo renueves con tu proveedor, es posible que los canales y las películas no se reproduzcan o solo muestren una imagen negra.';
  readonly hubLibraryLoading = 'Cargando en segundo plano…';
  readonly hubLiveTitle = 'TV en directo';
  readonly hubRefresh = 'Actualizar';
  readonly hubSwitchPlaylist = 'Listas';
  readonly searchTitle = 'Buscar';
  readonly playlistSectionChannels = 'Canales';
  readonly playlistSectionMovies = 'Películas';
  readonly playlistSectionSeries = 'Series';
  readonly playlistSectionsLabel = 'Secciones';
  readonly liveCategoryAll = 'Todos';
  readonly liveCategoryFavorites = 'Favoritos';
  /**
   * guideReplay and replayTitle have the same wording for the same feature. Change the three
   * together, or the category, the button and the screen will seem to be different things.
   */
  readonly liveCategoryReplay = 'Volver a ver';
  readonly liveGuideUpdating = 'Actualizando la guía…';
  readonly liveLoadError = 'No se han podido cargar los canales.';
  readonly liveNoChannels = 'No hay canales aquí.';
  readonly liveNoResults = 'Ningún canal coincide con tu búsqueda.';
  readonly livePreviewIdle = 'Resalta un canal para ver aquí una vista previa.';
  /**
   * Not just a touch version of livePreviewIdle: highlighting needs a remote or keys, so here a
   * tap opens the channel and the preview follows after returning.
   */
  readonly livePreviewIdleTouch = 'Toca un canal para verlo. Seguirá reproduciéndose aquí cuando vuelvas.';
  readonly livePreviewLabel = 'Vista previa del canal';
  readonly livePreviewNoGuide = 'No hay horarios de programas para este canal.';
  /**
   * Says that any button resumes the preview, and livePreviewRestingTouch says the same of a tap,
   * so input while the preview rests has to lead to resuming it.
   */
  readonly livePreviewResting =
    'Vista previa en pausa para dejar libre tu cuenta del proveedor. Pulsa cualquier botón para reanudarla.';
  readonly livePreviewRestingTouch =
    'Vista previa en pausa para dejar libre tu cuenta del proveedor. Toca la pantalla para reanudarla.';
  readonly livePreviewTapHint = 'Toca la imagen para verla a pantalla completa';
  readonly livePreviewUnavailable = 'Vista previa no disponible para este canal.';
  readonly livePreviewWatchHint = 'Pulsa OK para ver a pantalla completa';
  readonly liveSearchHint = 'Buscar canales';
  readonly liveCategoriesLabel = 'Categorías';
  readonly liveSearchClear = 'Borrar búsqueda';
  readonly liveFavoriteAdd = 'Añadir a favoritos';
  readonly liveFavoriteRemove = 'Quitar de favoritos';
  readonly categoriesNone = 'Ninguna categoría tiene ese nombre.';
  readonly categoriesSearch = 'Buscar categorías';
  /**
   * Contains the title of the row, continueWatchingTitle, as plain text. Renaming the row means
   * editing this sentence as well.
   */
  readonly continueWatchingRemove = 'Quitar de Seguir viendo';
  readonly continueWatchingResume = 'Reanudar';
  readonly continueWatchingTitle = 'Seguir viendo';
  /**
   * An empty library gets a sentence saying there are no films yet, not a "0". For 1 the singular
   * is fixed, and larger counts are written with decimalNumber, as in hubSeriesCount and
   * playlistChannelCount.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Aún no hay películas',
      one: '1 película',
      other: `${decimalNumber(this.localeName, count)} películas`,
    });
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Aún no hay series',
      one: '1 serie',
      other: `${decimalNumber(this.localeName, count)} series`,
    });
  readonly liveNext = (title: string): string => `Después: ${title}`;
  readonly categoriesPick = (count: number): string => `Categorías (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `Quedan ${remaining}`;
  // Live section
  readonly guideTitle = 'Guía de TV';
  readonly guideReplayAvailable = 'Repetición disponible';
  readonly groupActionHide = 'Ocultar este grupo';
  readonly groupActionLock = 'Bloquear este grupo';
  readonly groupActionUnlock = 'Desbloquear este grupo';
  readonly groupHiddenUndo = 'Deshacer';
  /**
   * Explains an empty view whose content exists but sits in hidden groups. liveNoChannels would
   * wrongly suggest that there is nothing at all.
   */
  readonly groupsEverythingHidden = 'Todo lo que hay aquí está en grupos ocultos.';
  readonly groupsManage = 'Gestionar grupos';

  // Programme guide and replay list
  readonly guideDays = 'Días';
  readonly guideEnded = 'Terminado';
  readonly guideEndedMessage = 'Este programa ya se ha emitido.';
  readonly guideNoInfo = 'Sin información del programa';
  readonly guideNone =
    'Esta lista aún no tiene guía de TV. Los programas aparecerán aquí cuando tu proveedor los comparta.';
  readonly guideOnNow = 'En emisión';
  readonly guideReplay = 'Volver a ver';
  readonly guideReplayUnavailable = 'No se ha podido abrir esta repetición.';
  readonly guideToday = 'Hoy';
  readonly guideTomorrow = 'Mañana';
  readonly guideWatch = 'Ver';
  readonly guideYesterday = 'Ayer';
  readonly replayEmpty = 'Todavía no se puede volver a ver nada de este canal.';
  /**
   * For a channel without programme times, where recordings can't be listed. replayNotRecorded is
   * about one programme that the provider doesn't have, so it suggests trying another.
   */
  readonly replayNoGuide =
    'Este canal no tiene horarios de programas, así que no se pueden mostrar sus grabaciones. Aún puedes verlo en directo.';
  readonly replayNotRecorded =
    'El proveedor no tiene ninguna grabación de este programa. Prueba con otro o mira el canal en directo.';
  readonly replayWatchLive = 'Ver en directo';
  readonly replayTitle = 'Volver a ver';
  readonly guideStartsAt = (time: string): string => `Empieza a las ${time}.`;
  /**
   * Has no zero form, since an empty replay list has its own sentence in replayEmpty.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 grabación',
      other: `${plainNumber(count)} grabaciones`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  /**
   * Here the verb changes as well as the number, "Queda 1 min" against "Quedan 12 min". That is
   * why the whole phrase sits inside the plural forms and not just the unit.
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'Queda 1 min',
      other: `Quedan ${plainNumber(minutes)} min`,
    });
  /**
   * Joins two finished times with a spaced dash: "20:00" and "21:30" give "20:00 – 21:30". It
   * doesn't check their order or show that a programme runs past midnight.
   */
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  readonly groupHiddenMessage = (group: string): string => `«${group}» está oculto.`;
  readonly groupLockedMessage = (group: string): string => `«${group}» está bloqueado.`;
  readonly groupUnlockedMessage = (group: string): string => `«${group}» ya no está bloqueado.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'No hay vídeos ni carpetas aquí.';
  readonly fileBrowserInternalStorage = 'Almacenamiento interno';
  readonly fileBrowserNoStorage = 'No se ha encontrado almacenamiento en este dispositivo.';
  readonly fileBrowserOpenSettings = 'Abrir ajustes';
  readonly fileBrowserPermissionDenied = 'Tarquen necesita permiso para leer los vídeos de este dispositivo.';
  readonly fileBrowserTitle = 'Elige un vídeo';
  readonly fileBrowserTryAgain = 'Volver a intentarlo';
  /**
   * Offers a way round when the app can't list videos at all. With fileBrowserPermissionDenied the
   * viewer can still grant access, so the two need different advice.
   */
  readonly fileBrowserUnavailable =
    'Tarquen no puede mostrar los vídeos guardados en este dispositivo. Abre un vídeo en tu gestor de archivos y elige Tarquen para reproducirlo.';
  readonly fileBrowserUnreadable = 'No se puede leer esta carpeta.';
  readonly fileBrowserRemovable = (name: string): string => `Unidad USB ${name}`;
  /**
   * Only adds the unit. Choosing between KB, MB and GB, dividing the size and rounding it are done
   * before the call.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'URL de la emisión';
  readonly networkStreamOpen = 'Abrir';
  // Player panels
  readonly playerConnectionAhead = 'Cargado por adelantado';
  readonly playerConnectionFair = 'Justo suficiente';
  /**
   * Playback still works in this middle state, so the hint warns about other devices and doesn't
   * ask for a change. playerConnectionPoorHint covers the state where the video arrives too
   * slowly.
   */
  readonly playerConnectionFairHint =
    'Se reproduce con poco margen: otro dispositivo que use internet puede hacer que se detenga.';
  readonly playerConnectionGood = 'Suficientemente rápida';
  readonly playerConnectionGoodHint = 'Tu conexión va al ritmo de este vídeo.';
  readonly playerConnectionIncoming = 'Llegando';
  readonly playerConnectionLiveNote = 'Un canal en directo llega al ritmo en que se emite.';
  readonly playerConnectionMeasuring = 'Midiendo…';
  readonly playerConnectionNeeded = 'El vídeo necesita';
  readonly playerConnectionPoor = 'Demasiado lenta';
  /**
   * Walks the viewer through a test: if another video plays well, the server of this one is slow;
   * if not, the cause lies in the home connection.
   */
  readonly playerConnectionPoorHint =
    'El vídeo llega más despacio de lo que se reproduce. Prueba otro canal u otro vídeo: si ese va bien, el servidor de este es lento; si no, revisa tu wifi o tu internet.';
  readonly playerConnectionStops = 'Paradas, últimos 2 min';
  readonly playerPictureDecoding = 'Decodificación';
  readonly playerPictureHardware = 'Hardware';
  /**
   * The 10 seconds here and the 2 minutes in playerConnectionStops are written into the labels.
   * They must match the time spans over which the figures are really counted.
   */
  readonly playerPictureSkipped = 'Fotogramas saltados, últimos 10 s';
  /**
   * About a device too slow to draw the picture, not about the connection. Its advice is therefore
   * a lower quality and not another network.
   */
  readonly playerPictureSlowHint =
    'Este dispositivo no puede dibujar este vídeo a tiempo, así que la imagen salta y puede quedarse detrás del sonido. El mismo canal o película en menor calidad (HD o SD), si tu proveedor lo ofrece, va mejor.';
  readonly playerPictureSoftware = 'Software';
  readonly playerPictureTitle = 'Imagen';
  readonly playerPictureVideo = 'Vídeo';
  readonly playerDelayEarlierAction = 'Antes';
  readonly playerDelayInSync = 'Sincronizado';
  readonly playerDelayLaterAction = 'Después';
  readonly playerDelayResetAction = 'Restablecer sincronía';
  readonly playerTimingDone = 'Listo';
  /**
   * The arrows and OK name the remote keys for adjusting, resetting and finishing, so the key
   * handling of the timing panel has to match this line.
   */
  readonly playerTimingRemoteHint = '◀ ▶ para ajustar  ·  ▼ para restablecer  ·  OK al terminar';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbps`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} fps`;
  /**
   * The direction is in the word, so pass the amount without a sign: "0,5" gives "0,5 s antes",
   * while "-0,5" would state the direction twice. No shift at all is worded by playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s antes`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s después`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Categorías';
  readonly catalogCategoryAll = 'Todos';
  readonly catalogCategoryFavorites = 'Favoritos';
  readonly catalogFavoriteAdd = 'Añadir a favoritos';
  readonly catalogFavoriteRemove = 'Quitar de favoritos';
  readonly catalogLoadError = 'No se pudo cargar la lista';
  readonly catalogNoMovies = 'No hay películas aquí';
  readonly catalogNoResults = 'Sin resultados';
  readonly catalogNoSeries = 'No hay series aquí';
  readonly catalogSearchClear = 'Borrar búsqueda';
  readonly catalogSearchMoviesHint = 'Buscar películas';
  readonly catalogSearchSeriesHint = 'Buscar series';
  readonly catalogSortAdded = 'Añadidos recientemente';
  readonly catalogSortName = 'De la A a la Z';
  readonly catalogSortRating = 'Mejor valorados';
  readonly catalogSortTitle = 'Ordenar por';
  readonly catalogSortYear = 'Año de estreno';
  readonly groupsClearFilter = 'Borrar';
  readonly groupsEmpty = 'Esta lista no tiene grupos aquí.';
  readonly groupsFilterHint = 'Buscar un grupo';
  readonly groupsHideAll = 'Ocultar todos';
  readonly groupsHideMatching = 'Ocultar estos';
  /**
   * States that hiding a group leaves its favourites in place, so hiding must not remove or filter
   * favourite entries.
   */
  readonly groupsIntro =
    'Los grupos ocultos no aparecen en las listas ni en la búsqueda. Los favoritos se quedan donde están.';
  readonly groupsNoMatch = 'Ningún grupo tiene ese nombre.';
  readonly groupsShowAll = 'Mostrar todos';
  readonly groupsShowMatching = 'Mostrar estos';
  /**
   * Masculine to agree with "grupo", as are the locked and shown states beside it.
   */
  readonly groupsStateHidden = 'Oculto';
  readonly groupsStateLocked = 'Bloqueado';
  readonly groupsStateShown = 'Visible';
  readonly groupsTitleLive = 'Grupos de canales';
  readonly groupsTitleMovies = 'Grupos de películas';
  readonly groupsTitleSeries = 'Grupos de series';
  /**
   * Expects one of the translated sort labels, so catalogSortYear gives "Orden: Año de estreno".
   * posterSizeTooltip works the same way with the poster size labels.
   */
  readonly catalogSortTooltip = (order: string): string => `Orden: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Tamaño de póster: ${size}`;
  readonly groupsLockAction = (group: string): string => `Bloquear o desbloquear ${group}`;
  /**
   * The first number is a part of the second: 9 shown out of 12 reads "9 de 12 visibles", which
   * leaves 3 groups out of view. Swapped arguments would still compile, as both are numbers.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} de ${plainNumber(total)} visibles`;
}

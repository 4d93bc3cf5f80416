/*
 * Holds the Portuguese wording of the app as instance fields on a subclass of AppLocalizations.
 * Fixed texts are plain strings, while texts with a changing part are arrow functions that build
 * the sentence from their arguments each time they are called. Numbers go through plainNumber or
 * decimalNumber before they enter a sentence, and texts whose grammar depends on a count go
 * through plural, which is handed the ready-made forms. The one piece of state the functions share
 * is localeName, passed to the base class on construction and read back when a count text is
 * built. No field reads another field here, so their order is free, but several sentences quote
 * labels held in other fields and have to be kept in step by hand.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, plainNumber, plural } from './message_forms';

/** The texts in Portuguese. */
export class AppLocalizationsPt extends AppLocalizations {
  /**
   * The locale name can be narrowed by the caller, for instance to a regional form of Portuguese.
   * In this class that affects only what plural and decimalNumber receive; the wording itself
   * stays the same whatever name is passed.
   */
  constructor(localeName = 'pt') {
    // This has to come before anything that touches `this`. The text fields below are assigned
    // right after it returns, so code running inside the base constructor would still find them
    // undefined.
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'Cancelar';
  /**
   * Same words as playerErrorRetry and fileBrowserTryAgain, but each is its own field, so
   * rewording one leaves the others as they are.
   */
  readonly actionRetry = 'Tentar novamente';
  /**
   * The app name is also written out inside many sentences further down, such as updateTitle and
   * connectionLost's neighbours. Changing it here does not change those, so a rename means going
   * through the whole class.
   */
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'Voltar';

  // Player screen
  readonly playerAspectRatioTooltip = 'Proporção';
  /**
   * Reports that playback is at the live point again, whereas playerGoLive is worded as the action
   * that takes the viewer there. The two Portuguese phrases look alike, so take care not to swap
   * them.
   */
  readonly playerBackOnLive = 'De volta ao direto';
  readonly playerConnectionTooltip = 'Ligação';
  /**
   * The 10 seconds are part of the text, here and in playerRewindTooltip. If the skip length
   * changes, both strings need editing, as no number is passed in.
   */
  readonly playerForwardTooltip = 'Avançar 10 segundos';
  readonly playerGoLive = 'Voltar ao direto';
  readonly playerLiveLabel = 'DIRETO';
  readonly playerPauseTooltip = 'Pausa';
  readonly playerPipTooltip = 'Janela pequena';
  readonly playerReconnecting = 'A restabelecer a ligação…';
  readonly playerRewindTooltip = 'Recuar 10 segundos';
  readonly playerRotateTooltip = 'Rodar ecrã';
  readonly playerStartOverUnavailable = 'Este programa não pode ser visto desde o início.';
  readonly playerStartOverAction = 'Desde o início';
  readonly playerPlayTooltip = 'Reproduzir';
  readonly playerAudioButton = 'Áudio';
  readonly playerSubtitlesButton = 'Legendas';
  readonly playerSpeedButton = 'Velocidade';
  readonly playerErrorRetry = 'Tentar novamente';
  readonly playerAudioSheetTitle = 'Áudio';
  readonly playerAudioTiming = 'Sincronização do som';
  readonly playerLoadSubtitleFileAction = 'Carregar de ficheiro…';
  readonly playerSpeedSheetTitle = 'Velocidade';
  readonly playerSubtitleSheetTitle = 'Legendas';
  readonly playerSubtitleTiming = 'Sincronização das legendas';
  readonly playerSubtitlesOff = 'Desligado';
  readonly playerUnknownTrackLabel = 'Faixa desconhecida';
  /**
   * The account and error texts from here on each name a different cause and a different remedy:
   * wait, renew, stop another screen, change network. Keep those remedies distinct when rewording,
   * because the advice is the part that tells the viewer what to do next.
   */
  readonly playerAccountBlocked =
    'O seu fornecedor está a recusar este dispositivo neste momento, muitas vezes durante alguns minutos após muitos pedidos. Aguarde um pouco e tente novamente. Se continuar, verifique a sua conta junto do fornecedor.';
  readonly playerAccountDisabled =
    'O seu fornecedor desativou esta conta. Contacte-o para voltar a funcionar.';
  /**
   * Counterpart of playerAccountExpired for when there is no end date to show. Apart from the date
   * the two sentences are the same, so a change to one normally belongs in the other as well.
   */
  readonly playerAccountExpiredNoDate =
    'A sua subscrição com este fornecedor terminou. Renove-a junto do fornecedor para continuar a ver.';
  readonly playerAccountFineButRefused =
    'A sua conta está ativa, mas o fornecedor está a recusar vídeos nesta ligação neste momento. Aguarde alguns minutos e tente novamente. Se continuar, experimente outra rede (dados móveis ou outra rede Wi-Fi) ou pergunte ao fornecedor.';
  readonly playerErrorBusy =
    'O seu fornecedor recusou iniciar este vídeo neste momento. Isto acontece muitas vezes quando a conta já está a ser usada noutro ecrã: pare a reprodução nesse ecrã e tente novamente.';
  readonly playerErrorChannelOff =
    'Este canal não está a emitir neste momento: o fornecedor pode tê-lo desligado. Experimente outro canal ou tente mais tarde.';
  readonly playerErrorConnection =
    'A ligação caiu ou é demasiado fraca para este vídeo. Aproxime-se do router ou use um cabo e tente novamente.';
  readonly playerErrorDenied =
    'O seu fornecedor recusou este vídeo. Verifique se a sua conta ainda está ativa.';
  readonly playerErrorMessage = 'Ocorreu um problema ao reproduzir este vídeo.';
  readonly playerErrorNotFound = 'Este vídeo já não está disponível no seu fornecedor.';
  /**
   * Says outright that waiting does not help, unlike playerAccountFineButRefused, which asks the
   * viewer to wait a few minutes first. Merging the two would give one group of viewers the wrong
   * advice.
   */
  readonly playerErrorRegionBlocked =
    'O seu fornecedor bloqueia os vídeos na rede que está a usar, normalmente por causa do país ou do operador de internet. Esperar não ajuda: experimente outra ligação (dados móveis ou outra rede Wi-Fi) ou pergunte ao fornecedor.';
  readonly playerErrorServer =
    'O servidor do seu fornecedor não está a responder corretamente. Tente novamente daqui a pouco.';
  readonly playerRestContinue = 'Continuar a ver';
  /**
   * Explains a stop caused by nobody seeming to watch; playerRestPaused explains one caused by a
   * long pause. Both end with the same sentence about the account being free for other screens, so
   * reword that part in both.
   */
  readonly playerRestIdle =
    'Parecia que ninguém estava a ver, por isso a reprodução parou. A sua conta do fornecedor está livre para os seus outros ecrãs.';
  readonly playerRestPaused =
    'Esteve em pausa durante algum tempo, por isso a transmissão foi fechada. A sua conta do fornecedor está livre para os seus outros ecrãs.';
  /**
   * Written for a remote or keyboard, while playerStillWatchingTapHint is the touch wording of the
   * same prompt. Other texts below come in such pairs too, and both halves need the same change.
   */
  readonly playerStillWatchingHint = 'Prima qualquer botão para continuar a ver';
  readonly playerStillWatchingTapHint = 'Toque aqui para continuar a ver';
  readonly playerStillWatchingTitle = 'Ainda está a ver?';
  /**
   * The text says "keep watching", not "cancel" as the field name suggests. A literal "Cancelar"
   * would leave it unclear whether the current video or the coming one is being cancelled.
   */
  readonly upNextCancel = 'Continuar a ver';
  readonly upNextPlayNow = 'Reproduzir agora';
  readonly upNextTitle = 'A seguir';
  /**
   * Two spaces separate number and name, so "7" and "Notícias" give "7  Notícias". The number is a
   * string and is inserted exactly as received; playerChannelBannerName covers the case without
   * one and so leaves no leading gap.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `Retomado em ${position}`;
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} s`;
  /**
   * The multiplication sign comes first, with no space: a speed of 2 reads "×2". It is the
   * typographic sign, not the letter x.
   */
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  readonly playerAccountExpired = (date: string): string =>
    `A sua subscrição com este fornecedor terminou a ${date}. Renove-a junto do fornecedor para continuar a ver.`;
  /**
   * The form is chosen by max, the number of screens allowed, and not by active. With max 1 the
   * viewer gets the "another screen" sentence and active is not shown; with active 2 and max 3 the
   * text says "2 de 3 ecrãs". Choosing by active instead would tell somebody with one of three
   * screens in use that the account allows no more.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'Esta conta já está a reproduzir noutro ecrã. Pare a reprodução nesse ecrã e tente novamente.',
      other: `Esta conta já está a reproduzir em ${plainNumber(active)} de ${plainNumber(max)} ecrãs. Pare um deles e tente novamente.`,
    });
  /**
   * The unit is the abbreviation "s", which does not change between singular and plural. That is
   * why this text, like upNextCountdown, can insert the seconds directly without going through
   * plural: 1 gives "1 s" and 30 gives "30 s".
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `A reprodução termina dentro de ${plainNumber(seconds)} s, libertando a sua conta do fornecedor para os seus outros ecrãs.`;
  readonly upNextCountdown = (seconds: number): string => `Começa dentro de ${plainNumber(seconds)} s`;

  // Poster size labels
  readonly posterSizeLarge = 'Grande';
  readonly posterSizeMedium = 'Médio';
  readonly posterSizeSmall = 'Pequeno';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'Playlists';
  readonly playlistsAdd = 'Adicionar playlist';
  readonly playlistsEmptyHint =
    'Ainda não há playlists. Adicione um link M3U ou dados de acesso Xtream Codes para começar a ver canais.';
  readonly playlistsRefresh = 'Procurar novas playlists';
  readonly playlistsSiteNothingNew = 'Não há novas playlists.';
  readonly playlistsSiteOffline =
    'Não foi possível contactar o Tarquen. Verifique a ligação à internet e tente novamente.';
  /**
   * Feminine, to agree with "playlist", as are playlistStateReady and playlistLastSynced. Reusing
   * these words for a masculine noun would break the agreement.
   */
  readonly playlistNeverSynced = 'Nunca atualizada';
  readonly playlistStateFailed = 'Falha na atualização';
  readonly playlistStateLibrarySyncing = 'A carregar filmes e séries';
  readonly playlistStateLiveReady = 'Canais prontos';
  readonly playlistStateReady = 'Atualizada';
  readonly playlistActionOpen = 'Abrir';
  readonly playlistActionRefresh = 'Atualizar';
  readonly playlistActionEdit = 'Editar';
  readonly playlistActionDelete = 'Eliminar';
  readonly playlistDeleteTitle = 'Eliminar a playlist?';
  readonly playlistDeleteConfirm = 'Eliminar';
  readonly addPlaylistTitle = 'Adicionar playlist';
  readonly editPlaylistTitle = 'Editar playlist';
  readonly addPlaylistChooseType = 'O que pretende adicionar?';
  readonly addPlaylistTypeM3uTitle = 'Link M3U';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'Escreva no telemóvel';
  readonly playlistNameLabel = 'Nome';
  readonly playlistNameError = 'Introduza um nome.';
  readonly playlistServerLabel = 'Servidor';
  /**
   * A pattern to imitate, not a working address. The word for port is translated, while the scheme
   * and the punctuation have to stay as they must be typed.
   */
  readonly playlistServerHint = 'http://host:porta';
  readonly playlistServerError = 'Introduza o endereço do servidor.';
  readonly playlistUsernameLabel = 'Nome de utilizador';
  readonly playlistUsernameError = 'Introduza o nome de utilizador.';
  readonly playlistPasswordLabel = 'Palavra-passe';
  readonly playlistPasswordError = 'Introduza a palavra-passe.';
  /**
   * Tells the user that an empty password field means "keep the current one". The wording depends
   * on the form treating blank that way, so it has to change if that meaning does.
   */
  readonly playlistPasswordKeepHint = 'Deixe em branco para manter a palavra-passe atual';
  readonly playlistShowPassword = 'Mostrar palavra-passe';
  readonly playlistHidePassword = 'Ocultar palavra-passe';
  readonly playlistM3uUrlLabel = 'URL da playlist';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'URL do seu próprio guia (opcional)';
  readonly playlistGuideUrlHelp =
    'Os programas deste guia juntam-se aos que o seu fornecedor partilha. XMLTV, simples ou .gz.';
  readonly playlistSave = 'Guardar';
  readonly syncTitle = 'A atualizar a playlist';
  readonly syncBack = 'Voltar';
  readonly syncFailedTitle = 'Não foi possível atualizar esta playlist';
  readonly syncCancelled = 'Atualização cancelada.';
  /**
   * Differs from syncCancelled by promising that finished stages were kept. It suits only a
   * cancellation after at least one stage was completed and stored.
   */
  readonly syncCancelledStages = 'Atualização cancelada. Tudo o que já estava concluído foi mantido.';
  readonly syncErrorNetwork = 'O fornecedor não respondeu a tempo. Verifique a ligação e tente novamente.';
  readonly syncErrorAuth = 'O fornecedor recusou a conta. Verifique o nome de utilizador e a palavra-passe.';
  readonly syncErrorServer = 'O fornecedor devolveu um erro. Tente mais tarde.';
  readonly syncErrorUnknown = 'Algo correu mal. Tente novamente.';
  readonly syncErrorStorage = 'O dispositivo não tem espaço de armazenamento. Liberte espaço e tente novamente.';
  /**
   * The waiting time arrives as finished text including its unit, so "30 s" gives "Tente novamente
   * dentro de 30 s." The full stop is added here and should not be part of the argument.
   */
  readonly pinWait = (wait: string): string => `Demasiados PIN errados. Tente novamente dentro de ${wait}.`;
  readonly syncPhaseAuthenticating = 'A iniciar sessão…';
  readonly syncPhaseDownloading = 'A transferir…';
  readonly syncPhaseParsing = 'A ler a playlist…';
  readonly syncPhaseCategories = 'A carregar categorias…';
  readonly syncPhaseChannels = 'A carregar canais…';
  readonly syncPhaseMovies = 'A carregar filmes…';
  readonly syncPhaseSeries = 'A carregar séries…';
  readonly syncPhaseGuide = 'A carregar o guia…';
  readonly syncPhaseFinalizing = 'A concluir…';
  readonly syncPhaseDone = 'Concluído';
  readonly playlistTypeM3u = 'Playlist M3U';
  readonly playlistTypeXtream = 'Xtream Codes';
  readonly urlErrorEmpty = 'Introduza um URL.';
  readonly urlErrorInvalid = 'Introduza um URL válido.';
  readonly urlErrorUnsupportedScheme = 'Este esquema de URL não é suportado.';
  readonly libraryBannerLoading = 'A carregar filmes e séries…';
  /**
   * The banner texts for a failed update put cause and remedy on one line, ending in the
   * invitation to try again. If that ending is reworded, the refused, server and retry variants
   * below need the same wording to stay consistent.
   */
  readonly libraryBannerFailedNetwork = 'Atualização interrompida: sem ligação. Tentar novamente';
  readonly libraryBannerFailedRefused = 'Atualização interrompida: o fornecedor recusou. Tentar novamente';
  readonly libraryBannerFailedServer = 'Atualização interrompida: erro do fornecedor. Tentar novamente';
  readonly libraryBannerFailedRetry = 'Falha na atualização, tentar novamente';
  /**
   * Three forms are supplied. The zero text says there are no channels; without it a count of 0
   * would have to use one of the other two, and the singular has its digit 1 written in. The
   * plural form uses decimalNumber with the locale, because channel lists can be long enough to
   * need digit grouping.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Sem canais',
      one: '1 canal',
      other: `${decimalNumber(this.localeName, count)} canais`,
    });
  readonly playlistDeleteMessage = (name: string): string =>
    `«${name}», os respetivos canais e favoritos serão removidos deste dispositivo.`;
  readonly playlistLastSynced = (when: string): string => `Atualizada: ${when}`;
  readonly playlistMoreActions = (name: string): string => `Mais opções para ${name}`;
  /**
   * The count picks between singular and plural but is not shown. The names arrive as one string
   * that the caller has already joined, so a count of 2 with "Casa, Férias" gives "Novas
   * playlists: Casa, Férias". The count must match the number of names in that string, as nothing
   * here compares them.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `Nova playlist: ${names}`,
      other: `Novas playlists: ${names}`,
    });
  /**
   * Gives a running count with no total, for work whose size is not known. Once a total exists,
   * syncCountOf says the same with both numbers: 40 of 100 reads "40 de 100".
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} até agora`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} de ${plainNumber(total)}`;
  /**
   * The two numbers are inserted as they come, with no check that done stays within total. The
   * order of the arguments matters, since both are numbers and the compiler cannot notice a swap.
   */
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `A carregar filmes… ${plainNumber(done)} de ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `A carregar filmes e séries… ${plainNumber(done)} de ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `A carregar séries… ${plainNumber(done)} de ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'A subscrição terminou';
  readonly accountNoEnd = 'Subscrição sem data de fim';
  /**
   * The Portuguese preposition "a" before the date is part of the sentence, so the date must be
   * passed without a leading preposition. accountEndedNoDate is the wording to use when no date is
   * available.
   */
  readonly accountEnded = (date: string): string => `A subscrição terminou a ${date}`;
  readonly accountEnds = (date: string): string => `A subscrição termina a ${date}`;
  /**
   * Feminine because it refers to "conta". The status is shown in brackets exactly as passed,
   * without translation, so whatever language it arrives in is the language the user sees.
   */
  readonly accountStopped = (status: string): string => `Desativada pelo fornecedor (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'Abrir ficheiro';
  readonly homeOpenNetworkStreamTitle = 'Abrir emissão de rede';
  readonly homePlaylists = 'Playlists';
  // Settings screen
  readonly settingsClock = 'Fuso horário';
  readonly settingsDevice = 'Dispositivo';
  readonly settingsIdleStop = 'Parar quando ninguém está a ver';
  /**
   * The 10 minutes for a paused video and for the channel preview are fixed in the text, so they
   * have to be edited by hand if those limits change. The sentence also quotes "Desligado", the
   * wording of settingsIdleStopOff. The touch variant below differs only in its opening, and both
   * need the same corrections.
   */
  readonly settingsIdleStopHint =
    'Se nenhum botão for premido durante este tempo, o Tarquen pergunta se alguém ainda está a ver e depois termina a emissão, para que a sua conta do fornecedor fique livre para os seus outros ecrãs. Um vídeo em pausa e a pré-visualização de canais param ao fim de 10 minutos. Desligado: nada é interrompido automaticamente.';
  readonly settingsIdleStopHintTouch =
    'Se ninguém tocar no ecrã durante este tempo, o Tarquen pergunta se alguém ainda está a ver e depois termina a emissão, para que a sua conta do fornecedor fique livre para os seus outros ecrãs. Um vídeo em pausa e a pré-visualização de canais param ao fim de 10 minutos. Desligado: nada é interrompido automaticamente.';
  readonly settingsIdleStopOff = 'Desligado';
  readonly settingsLanguage = 'Idioma';
  readonly settingsLanguageAuto = 'Automático';
  readonly settingsOpenLastPlaylist = 'Abrir a última playlist ao iniciar';
  readonly settingsOpenLastPlaylistHint = 'Salta o ecrã inicial assim que uma playlist estiver pronta.';
  readonly settingsParental = 'Controlo parental';
  readonly settingsParentalChange = 'Alterar PIN';
  readonly settingsParentalOff = 'Desativar';
  /**
   * The PIN length of 4 is written into this text, pinChooseTitle and pinProgress. A different
   * length would need all three changed.
   */
  readonly settingsParentalOffInfo =
    'Bloqueie grupos com um PIN de 4 dígitos. Os grupos para adultos ficam bloqueados assim que o definir.';
  readonly settingsParentalOnInfo =
    'Os grupos bloqueados ficam fora das listas, da pesquisa e dos favoritos até o PIN ser introduzido.';
  /**
   * Describes how long an unlock lasts: until the app restarts or the groups are locked again by
   * hand. settingsParentalRelock is the matching action, so the two should keep using the same
   * verb.
   */
  readonly settingsParentalOpenInfo =
    'Os grupos bloqueados ficam abertos até a aplicação reiniciar ou até voltar a bloqueá-los.';
  readonly settingsParentalRelock = 'Bloquear novamente agora';
  readonly settingsParentalSetPin = 'Definir PIN';
  readonly settingsPosterSize = 'Tamanho dos pósteres';
  readonly settingsPrivacyPolicy = 'Política de privacidade';
  readonly settingsSubtitleBackdrop = 'Fundo';
  readonly settingsSubtitleBackdropBox = 'Faixa escura';
  readonly settingsSubtitleBackdropOutline = 'Só contorno';
  readonly settingsSubtitleColor = 'Cor do texto';
  readonly settingsSubtitleColorWhite = 'Branco';
  readonly settingsSubtitleColorYellow = 'Amarelo';
  readonly settingsSubtitlePreview = 'É assim que as legendas vão ficar.';
  readonly settingsSubtitleSize = 'Tamanho do texto';
  readonly settingsSubtitleSizeExtraLarge = 'Muito grande';
  readonly settingsSubtitleSizeLarge = 'Grande';
  readonly settingsSubtitleSizeMedium = 'Médio';
  readonly settingsSubtitleSizeSmall = 'Pequeno';
  /**
   * Names the two player labels the user should look for, "Legendas" and "Áudio". These repeat
   * playerSubtitlesButton and playerAudioButton, and the instruction stops making sense if those
   * are renamed alone.
   */
  readonly settingsSubtitleTimingHint =
    'Para adiantar ou atrasar as legendas ou o som, abra Legendas ou Áudio enquanto um vídeo é reproduzido.';
  readonly settingsSubtitles = 'Legendas';
  readonly settingsTitle = 'Definições';
  /**
   * The singular has its digit written in and the plural inserts the number, so 1 gives "1 hora"
   * and 4 gives "4 horas". Whole hours are expected, as there is no wording for minutes.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, { one: '1 hora', other: `${plainNumber(hours)} horas` });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `Não há navegador neste dispositivo: abra ${address} no telemóvel ou no computador.`;
  readonly settingsUpdate = (version: string): string => `Atualizar para ${version}`;
  readonly settingsVersion = (version: string): string => `Versão ${version}`;
  // Clock choice
  readonly settingsClockHint =
    'Se os horários dos programas estiverem errados, escolha a opção que mostra a hora certa agora.';
  readonly settingsClockLabel = 'Mostrar as horas em';
  readonly settingsClockSheetTitle = 'Mostrar as horas em';
  /**
   * Offset and time are both finished strings. "UTC+1" and "20:30" give "UTC+1 · 20:30", letting
   * the user find the right zone by comparing the time with a clock on the wall. The next text
   * adds a label for the device's own zone and puts the offset in brackets.
   */
  readonly settingsClockChoice = (offset: string, time: string): string => `${offset} · ${time}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `Hora do dispositivo (${offset}) · ${time}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'Escolha um PIN de 4 dígitos';
  readonly pinConfirmTitle = 'Introduza o mesmo PIN novamente';
  readonly pinDelete = 'Apagar dígito';
  readonly pinEnterTitle = 'Introduza o seu PIN';
  readonly pinMismatch = 'Não é o mesmo PIN.';
  /**
   * Warns that choosing a PIN here has a wider effect than locking the one group: the adult groups
   * are locked as well. Leaving out that second half would make their disappearance from the lists
   * a surprise.
   */
  readonly pinNeededToLock =
    'Para bloquear um grupo é preciso um PIN. Escolha um para bloquear este grupo e todos os grupos para adultos.';
  readonly pinWrong = 'Esse PIN não está correto.';
  /**
   * Counts the digits entered so far against a fixed 4, so two digits read "2 de 4 dígitos". The
   * argument is the number of digits, not the digits themselves, which must not appear on the
   * screen.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} de 4 dígitos`;
  // Update offer, download and installation
  readonly updateBody = 'Demora um minuto. As suas playlists, favoritos e definições mantêm-se.';
  readonly updateChecking = 'A verificar a transferência…';
  readonly updateChip = 'Atualizar';
  readonly updateClose = 'Fechar';
  readonly updateDownloading = 'A transferir a atualização';
  readonly updateFailedDamaged = 'A transferência chegou danificada. Tente novamente.';
  readonly updateFailedDownload =
    'A transferência parou. Verifique a ligação e o espaço livre e tente novamente.';
  readonly updateFailedInstaller = 'O instalador do Android não abriu.';
  readonly updateFailedTitle = 'A atualização não terminou';
  readonly updateInstall = 'Atualizar';
  readonly updateInstallingBody =
    'Confirme a atualização no ecrã do Android e depois abra novamente o Tarquen.';
  readonly updateInstallingTitle = 'Quase concluído';
  readonly updateLater = 'Mais tarde';
  readonly updateOpenSettings = 'Abrir definições';
  /**
   * Covers two situations in one text: the permission has not been given yet, or it looks switched
   * on but has to be turned off and on again. Both instructions are needed, as the second is no
   * help to a user who is seeing the request for the first time.
   */
  readonly updatePermissionBody =
    'O Android pede isto uma única vez: permita que o Tarquen instale aplicações. Abra as definições, ative o Tarquen e volte aqui. Se o Tarquen já estiver ativado, desative-o e volte a ativá-lo.';
  readonly updatePermissionTitle = 'Primeiro, um passo';
  readonly updateManual = (link: string): string => `Também pode instalá-la a partir de ${link}.`;
  /**
   * The unit appears once, after the total, so both values must already be in megabytes and carry
   * no unit. "12,4" and "48,0" give "12,4 de 48,0 MB".
   */
  readonly updateProgress = (done: string, total: string): string => `${done} de ${total} MB`;
  readonly updateTitle = (version: string): string => `O Tarquen ${version} está disponível`;

  // Connection states and the desktop update
  readonly connectionLost = 'Ligação perdida, a tentar novamente…';
  readonly connectionReplaced = 'O Tarquen foi aberto noutra janela.';
  readonly connectionTakeBack = 'Usar aqui';
  /**
   * The words "npm start" are a command to be typed and must stay untranslated. connectionStopped
   * repeats the command, so a new way of starting the app means editing both.
   */
  readonly connectionUnavailable = 'Inicie o Tarquen com npm start para o abrir.';
  readonly updateDesktopVerified =
    'A atualização foi transferida e verificada, mas o Tarquen não a pode instalar neste computador.';
  /**
   * Tells the user the package is there only until the app closes. Keep that limit in the sentence
   * for as long as it holds, or somebody may close the app before installing.
   */
  readonly updateDesktopPackage = (path: string): string => `O pacote está em ${path} até o Tarquen fechar.`;
  readonly updateDesktopBody =
    'O Tarquen transfere o pacote e verifica se chegou completo. Não o pode instalar neste computador: mostra onde está o pacote para que o instale você mesmo.';
  readonly updateDesktopDownload = 'Transferir';
  readonly updateDesktopReadyTitle = 'O pacote está pronto';
  readonly connectionStopped = 'O Tarquen parou. Inicie-o de novo com npm start; abre numa nova janela.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'A adicionar a playlist…';
  readonly phoneEntryAddress = 'Sem leitor de códigos? Abra este endereço no telemóvel:';
  readonly phoneEntryFailed = 'Não foi possível iniciar a página para o seu telemóvel. Tente novamente.';
  readonly phoneEntryNoNetwork =
    'Este dispositivo não está ligado a nenhuma rede. Ligue-o por Wi-Fi ou por cabo e tente novamente.';
  /**
   * This promise belongs to the route over the user's own network: the code works while the screen
   * is open and only on that network. phoneEntrySitePrivacy makes a different promise for the
   * route that also works over mobile data, so the two are not interchangeable.
   */
  readonly phoneEntryPrivacy =
    'O código só funciona enquanto este ecrã estiver aberto, e apenas na sua rede.';
  readonly phoneEntrySitePrivacy =
    'Esta página pertence apenas a este dispositivo. Os links e palavras-passe enviados para lá não podem ser lidos de volta.';
  /**
   * These three steps belong to the route that works with Wi-Fi or mobile data. The separate set
   * further down starts by asking for the same Wi-Fi network, a requirement that would be wrong
   * here.
   */
  readonly phoneEntrySiteStep1 = 'Leia este código com a câmara do seu telemóvel.';
  readonly phoneEntrySiteStep2 =
    'Adicione a playlist na página que se abre. Funciona com Wi-Fi ou com dados móveis.';
  readonly phoneEntrySiteStep3 = 'Aparece aqui automaticamente.';
  readonly phoneEntrySiteWaiting = 'À espera da playlist…';
  readonly phoneEntryStarting = 'A preparar…';
  readonly phoneEntryStep1 = 'Ligue o seu telemóvel à mesma rede Wi-Fi.';
  readonly phoneEntryStep2 = 'Leia este código com a câmara do telemóvel.';
  readonly phoneEntryStep3 = 'Preencha lá a playlist e envie-a.';
  readonly phoneEntryTitle = 'Adicionar uma playlist a partir do telemóvel';
  readonly phoneEntryUseLocal = 'Usar antes a mesma rede Wi-Fi';
  readonly phoneEntryVisited = 'O seu telemóvel está ligado. Envie a playlist a partir dele.';
  readonly phoneEntryWaiting = 'À espera do seu telemóvel…';
  // Phone page
  readonly phonePageDone =
    'Este código já foi utilizado. Leia novamente o código na TV para adicionar outra playlist.';
  readonly phonePageIntro = 'Preencha a sua playlist abaixo. Vai diretamente para o Tarquen na sua TV.';
  readonly phonePageInvalid = 'Ocorreu um erro. Recarregue esta página e tente novamente.';
  readonly phonePageMissing = 'Preencha o nome e os dados da playlist.';
  readonly phonePageOffline =
    'Não foi possível contactar a TV. Verifique se o telemóvel está na mesma rede Wi-Fi e se a TV ainda mostra o código.';
  readonly phonePageSend = 'Enviar';
  readonly phonePageSending = 'A enviar…';
  readonly phonePageSentBody = 'Olhe para a sua TV: a playlist está a carregar. Pode fechar esta página.';
  readonly phonePageSentTitle = 'Enviada!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `Não foi possível ler a sua biblioteca de listas, por isso o Tarquen iniciou com uma biblioteca vazia. O ficheiro danificado foi guardado como ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `O ficheiro ${path} não foi encontrado.`;
  readonly startNoticePinNotSaved =
    'Não foi possível guardar o PIN, por isso nada foi alterado. Tente novamente mais tarde.';
  /**
   * Quotes «Alterar PIN», the wording of settingsParentalChange, so that the user can find the
   * entry. Rename the two together. It also says that locked groups stay hidden, so an unreadable
   * PIN is not presented as having opened them.
   */
  readonly startNoticePinUnreadable =
    'Não foi possível ler o PIN parental, por isso os grupos bloqueados continuam ocultos. Escolha um novo PIN com «Alterar PIN» nas definições.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `Não foi possível ler as suas definições, por isso o Tarquen iniciou com as definições predefinidas. O ficheiro danificado foi guardado como ${path}.`;
  readonly startNoticeSecretsSetAside = (path: string): string =>
    `Não foi possível ler algumas palavras-passe guardadas de listas. Introduza-as novamente nas definições das listas. O ficheiro antigo foi guardado como ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'Adicionar aos favoritos';
  readonly detailsFavoriteRemove = 'Remover dos favoritos';
  readonly detailsLoadError = 'Não foi possível carregar todos os detalhes';
  readonly detailsLoading = 'A carregar detalhes...';
  readonly detailsNoPlot = 'Sem descrição disponível';
  readonly detailsNotFound = 'Este item já não está disponível';
  readonly detailsPlay = 'Reproduzir';
  readonly detailsPlayError = 'Não foi possível iniciar a reprodução';
  readonly detailsStartOver = 'Desde o início';
  readonly detailsTrailer = 'Trailer';
  readonly detailsTrailerError = 'Não foi possível abrir o trailer';
  readonly seriesEpisodesLoadError =
    'Não foi possível carregar os episódios. Verifique a ligação à Internet e tente novamente.';
  readonly seriesNoEpisodes = 'Nenhum episódio encontrado';
  readonly seriesSeasonsLabel = 'Temporadas';
  readonly searchClear = 'Limpar pesquisa';
  readonly searchHint = 'Canais, filmes, séries';
  readonly searchIntro = 'Pesquise canais, filmes e séries de uma só vez.';
  readonly searchRecent = 'Pesquisas recentes';
  readonly searchRecentClear = 'Limpar';
  readonly detailsCast = (cast: string): string => `Elenco: ${cast}`;
  readonly detailsDirector = (director: string): string => `Realização: ${director}`;
  /**
   * Hours and minutes are passed separately and nothing is carried over: a 95-minute film has to
   * arrive as 1 and 35 to read "1 h 35 min". A zero is printed as well, so running times under an
   * hour are better served by detailsDurationMinutes.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} h ${plainNumber(minutes)} min`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} min`;
  readonly detailsGenre = (genre: string): string => `Género: ${genre}`;
  readonly detailsRating = (rating: string): string => `Classificação ${rating}`;
  /**
   * The verb "faltam" is plural and fixed, and the remaining time is inserted as finished text:
   * "12 min" gives "Retomar (faltam 12 min)". continueWatchingRemaining follows the same pattern.
   */
  readonly detailsResume = (remaining: string): string => `Retomar (faltam ${remaining})`;
  /**
   * Season and episode are strings here, so any leading zeros chosen by the caller survive: "01"
   * and "03" give "T01E03" between the series name and the title. The T stands for "Temporada", so
   * the English S must not be copied in. The variant without a title avoids a trailing space.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} T${season}E${episode} ${title}`;
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} T${season}E${episode}`;
  /**
   * Takes numbers and leaves a space between the two parts, unlike episodeFullName: season 2,
   * episode 5 reads "T2 E5". seriesPlayEpisode uses the same shape with another verb.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `Continuar T${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  readonly seriesEpisodeUntitled = (episode: number): string => `Episódio ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `Reproduzir T${plainNumber(season)} E${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `Temporada ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `Nada encontrado para «${query}».`;
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  /**
   * The year goes through plainNumber and not decimalNumber, since number formatting for a locale
   * may insert a grouping separator, and 2024 must not be shown as "2.024".
   */
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'Até ser renovada junto do seu fornecedor, os canais e os filmes podem não ser reproduzidos ou mostrar apenas uma imagem preta.';
  readonly hubLibraryLoading = 'A carregar em segundo plano…';
  readonly hubLiveTitle = 'TV em direto';
  readonly hubRefresh = 'Atualizar';
  readonly hubSwitchPlaylist = 'Playlists';
  readonly searchTitle = 'Pesquisar';
  readonly playlistSectionChannels = 'Canais';
  readonly playlistSectionMovies = 'Filmes';
  readonly playlistSectionSeries = 'Séries';
  readonly playlistSectionsLabel = 'Secções';
  readonly liveCategoryAll = 'Todos';
  readonly liveCategoryFavorites = 'Favoritos';
  readonly liveCategoryReplay = 'Rever';
  readonly liveGuideUpdating = 'A atualizar o guia…';
  readonly liveLoadError = 'Não foi possível carregar os canais.';
  readonly liveNoChannels = 'Não há canais aqui.';
  readonly liveNoResults = 'Nenhum canal corresponde à sua pesquisa.';
  readonly livePreviewIdle = 'Destaque um canal para o pré-visualizar aqui.';
  /**
   * The touch wording also explains that playback carries on in the preview after going back.
   * livePreviewIdle speaks of highlighting a channel instead, which has no equivalent on a touch
   * screen.
   */
  readonly livePreviewIdleTouch =
    'Toque num canal para o ver. Continua a ser reproduzido aqui quando voltar.';
  readonly livePreviewLabel = 'Pré-visualização do canal';
  readonly livePreviewNoGuide = 'Não há horários de programas para este canal.';
  readonly livePreviewResting =
    'Pré-visualização em pausa para manter livre a sua conta do fornecedor. Prima qualquer botão para a retomar.';
  readonly livePreviewRestingTouch =
    'Pré-visualização em pausa para manter livre a sua conta do fornecedor. Toque no ecrã para a retomar.';
  readonly livePreviewTapHint = 'Toque na imagem para ver em ecrã inteiro';
  readonly livePreviewUnavailable = 'Pré-visualização indisponível para este canal.';
  readonly livePreviewWatchHint = 'Prima OK para ver em ecrã inteiro';
  readonly liveSearchHint = 'Pesquisar canais';
  readonly liveCategoriesLabel = 'Categorias';
  readonly liveSearchClear = 'Limpar pesquisa';
  readonly liveFavoriteAdd = 'Adicionar aos favoritos';
  readonly liveFavoriteRemove = 'Remover dos favoritos';
  readonly categoriesNone = 'Nenhuma categoria tem esse nome.';
  readonly categoriesSearch = 'Pesquisar categorias';
  /**
   * Contains the heading from continueWatchingTitle word for word. If the heading changes, change
   * it here too, or the action will name a list the user cannot find.
   */
  readonly continueWatchingRemove = 'Remover de Continuar a ver';
  readonly continueWatchingResume = 'Retomar';
  readonly continueWatchingTitle = 'Continuar a ver';
  /**
   * The zero text says "not yet" rather than "none", which stays true while the library is still
   * loading. For larger counts decimalNumber receives the locale so that thousands can be written
   * the Portuguese way. hubSeriesCount below works the same way.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ainda sem filmes',
      one: '1 filme',
      other: `${decimalNumber(this.localeName, count)} filmes`,
    });
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'Ainda sem séries',
      one: '1 série',
      other: `${decimalNumber(this.localeName, count)} séries`,
    });
  readonly liveNext = (title: string): string => `A seguir: ${title}`;
  readonly categoriesPick = (count: number): string => `Categorias (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `Faltam ${remaining}`;
  // Live section
  readonly guideTitle = 'Guia de TV';
  readonly guideReplayAvailable = 'Repetição disponível';
  readonly groupActionHide = 'Ocultar este grupo';
  readonly groupActionLock = 'Bloquear este grupo';
  readonly groupActionUnlock = 'Desbloquear este grupo';
  readonly groupHiddenUndo = 'Anular';
  readonly groupsEverythingHidden = 'Tudo aqui está em grupos ocultos.';
  readonly groupsManage = 'Gerir grupos';

  // Programme guide and replay list
  readonly guideDays = 'Dias';
  readonly guideEnded = 'Terminado';
  readonly guideEndedMessage = 'Este programa já foi emitido.';
  readonly guideNoInfo = 'Sem informação do programa';
  readonly guideNone =
    'Esta playlist ainda não tem guia de TV. Os programas aparecem aqui quando o seu fornecedor os partilhar.';
  readonly guideOnNow = 'A dar agora';
  readonly guideReplay = 'Rever';
  readonly guideReplayUnavailable = 'Não foi possível abrir esta repetição.';
  readonly guideToday = 'Hoje';
  readonly guideTomorrow = 'Amanhã';
  readonly guideWatch = 'Ver';
  readonly guideYesterday = 'Ontem';
  readonly replayEmpty = 'Ainda não há nada deste canal para rever.';
  readonly replayNoGuide =
    'Este canal não tem horários de programas, por isso as gravações não podem ser listadas. Pode continuar a vê-lo em direto.';
  readonly replayNotRecorded =
    'O fornecedor não tem nenhuma gravação deste programa. Experimente outro ou veja o canal em direto.';
  readonly replayWatchLive = 'Ver em direto';
  readonly replayTitle = 'Rever';
  /**
   * Adds "às" before the time and a full stop after it, so "20:30" becomes "Começa às 20:30." Pass
   * the bare time.
   */
  readonly guideStartsAt = (time: string): string => `Começa às ${time}.`;
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: '1 gravação',
      other: `${plainNumber(count)} gravações`,
    });
  /**
   * Both forms read alike apart from the number, because "min" has no plural. The minutes are a
   * total and are not broken into hours: 90 reads "90 min".
   */
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: '1 min',
      other: `${plainNumber(minutes)} min`,
    });
  /**
   * Here the verb changes along with the number, "Falta 1 min" against "Faltam 5 min", so
   * inserting the number into one fixed sentence would be ungrammatical for 1.
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'Falta 1 min',
      other: `Faltam ${plainNumber(minutes)} min`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  /**
   * The Portuguese quotation marks set the group name apart from the sentence. That matters
   * because the name is inserted as it stands and may itself contain several words.
   */
  readonly groupHiddenMessage = (group: string): string => `«${group}» está oculto.`;
  readonly groupLockedMessage = (group: string): string => `«${group}» está bloqueado.`;
  readonly groupUnlockedMessage = (group: string): string => `«${group}» já não está bloqueado.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'Não há vídeos nem pastas aqui.';
  readonly fileBrowserInternalStorage = 'Armazenamento interno';
  readonly fileBrowserNoStorage = 'Não foi encontrado armazenamento neste dispositivo.';
  readonly fileBrowserOpenSettings = 'Abrir definições';
  readonly fileBrowserPermissionDenied =
    'O Tarquen precisa de autorização para ler os vídeos deste dispositivo.';
  readonly fileBrowserTitle = 'Escolha um vídeo';
  readonly fileBrowserTryAgain = 'Tentar novamente';
  readonly fileBrowserUnavailable =
    'O Tarquen não consegue listar os vídeos guardados neste dispositivo. Abra um vídeo no seu gestor de ficheiros e escolha o Tarquen para o reproduzir.';
  readonly fileBrowserUnreadable = 'Não é possível ler esta pasta.';
  readonly fileBrowserRemovable = (name: string): string => `Unidade USB ${name}`;
  /**
   * The size must already be converted to the unit named by the field; only the unit is appended
   * here. "1,4" gives "1,4 GB", and picking between GB, MB and KB is up to the caller.
   */
  readonly fileSizeGb = (size: string): string => `${size} GB`;
  readonly fileSizeKb = (size: string): string => `${size} KB`;
  readonly fileSizeMb = (size: string): string => `${size} MB`;
  readonly networkStreamUrlFieldLabel = 'URL da emissão';
  readonly networkStreamOpen = 'Abrir';
  // Player panels
  readonly playerConnectionAhead = 'Carregado antecipadamente';
  readonly playerConnectionFair = 'Apenas o suficiente';
  readonly playerConnectionFairHint =
    'Reproduz com pouca margem: outro dispositivo a usar a internet pode fazê-lo parar.';
  readonly playerConnectionGood = 'Rápida o suficiente';
  readonly playerConnectionGoodHint = 'A sua ligação acompanha este vídeo.';
  readonly playerConnectionIncoming = 'A chegar';
  /**
   * Explains why the measured rate of a live channel need not exceed what the video needs: the
   * stream arrives as fast as it is broadcast. Without this note a good connection could look
   * barely sufficient.
   */
  readonly playerConnectionLiveNote = 'Um canal em direto chega ao ritmo a que é emitido.';
  readonly playerConnectionMeasuring = 'A medir…';
  readonly playerConnectionNeeded = 'O vídeo precisa';
  readonly playerConnectionPoor = 'Demasiado lenta';
  readonly playerConnectionPoorHint =
    'O vídeo chega mais devagar do que é reproduzido. Experimente outro canal ou vídeo: se esse funcionar bem, o servidor deste é lento; se não, verifique o seu Wi-Fi ou a internet.';
  /**
   * The label states the period the count covers, 2 minutes here and 10 seconds in
   * playerPictureSkipped. The figures shown beside them must be measured over those same periods,
   * as the text does not adjust.
   */
  readonly playerConnectionStops = 'Paragens, últimos 2 min';
  readonly playerPictureDecoding = 'Descodificação';
  readonly playerPictureHardware = 'Hardware';
  readonly playerPictureSkipped = 'Fotogramas saltados, últimos 10 s';
  readonly playerPictureSlowHint =
    'Este dispositivo não consegue desenhar este vídeo a tempo, por isso a imagem salta e pode ficar atrás do som. O mesmo canal ou filme numa qualidade inferior (HD ou SD), se o seu fornecedor o tiver, reproduz melhor.';
  readonly playerPictureSoftware = 'Software';
  readonly playerPictureTitle = 'Imagem';
  readonly playerPictureVideo = 'Vídeo';
  readonly playerDelayEarlierAction = 'Antes';
  readonly playerDelayInSync = 'Sincronizado';
  readonly playerDelayLaterAction = 'Depois';
  readonly playerDelayResetAction = 'Repor sincronização';
  readonly playerTimingDone = 'Concluído';
  /**
   * The arrows stand for keys on the remote, so they must match what those keys do: left and right
   * adjust, down resets, OK finishes. The words around them can be translated freely, the symbols
   * cannot.
   */
  readonly playerTimingRemoteHint = '◀ ▶ para ajustar  ·  ▼ para repor  ·  OK para terminar';
  readonly playerConnectionRate = (rate: string): string => `${rate} Mbps`;
  readonly playerConnectionSeconds = (seconds: string): string => `${seconds} s`;
  readonly playerPictureFrameRate = (rate: string): string => `${rate} fps`;
  /**
   * The direction is carried by the word after the number, so the seconds should be passed without
   * a sign: "0,5" gives "0,5 s antes". No shift at all has its own text, playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `${seconds} s antes`;
  readonly playerDelayLater = (seconds: string): string => `${seconds} s depois`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'Categorias';
  readonly catalogCategoryAll = 'Todos';
  readonly catalogCategoryFavorites = 'Favoritos';
  readonly catalogFavoriteAdd = 'Adicionar aos favoritos';
  readonly catalogFavoriteRemove = 'Remover dos favoritos';
  readonly catalogLoadError = 'Não foi possível carregar a lista';
  readonly catalogNoMovies = 'Sem filmes aqui';
  readonly catalogNoResults = 'Sem resultados';
  readonly catalogNoSeries = 'Sem séries aqui';
  readonly catalogSearchClear = 'Limpar pesquisa';
  readonly catalogSearchMoviesHint = 'Pesquisar filmes';
  readonly catalogSearchSeriesHint = 'Pesquisar séries';
  readonly catalogSortAdded = 'Adicionados recentemente';
  readonly catalogSortName = 'De A a Z';
  readonly catalogSortRating = 'Mais bem avaliados';
  readonly catalogSortTitle = 'Ordenar por';
  readonly catalogSortYear = 'Ano de lançamento';
  readonly groupsClearFilter = 'Limpar';
  readonly groupsEmpty = 'Esta playlist não tem grupos aqui.';
  readonly groupsFilterHint = 'Encontrar um grupo';
  readonly groupsHideAll = 'Ocultar todos';
  /**
   * Refers to the groups left by the filter, while groupsHideAll means the whole list. The show
   * texts below make the same distinction; confusing them would have the user hide far more than
   * is on the screen.
   */
  readonly groupsHideMatching = 'Ocultar estes';
  readonly groupsIntro =
    'Os grupos ocultos ficam fora das listas e da pesquisa. Os favoritos ficam onde estão.';
  readonly groupsNoMatch = 'Nenhum grupo tem esse nome.';
  readonly groupsShowAll = 'Mostrar todos';
  readonly groupsShowMatching = 'Mostrar estes';
  /**
   * The three states are masculine to agree with "grupo". They describe the current state, whereas
   * groupActionHide and its neighbours are worded as actions.
   */
  readonly groupsStateHidden = 'Oculto';
  readonly groupsStateLocked = 'Bloqueado';
  readonly groupsStateShown = 'Visível';
  readonly groupsTitleLive = 'Grupos de canais';
  readonly groupsTitleMovies = 'Grupos de filmes';
  readonly groupsTitleSeries = 'Grupos de séries';
  /**
   * The sort name is inserted unchanged after the colon, so "De A a Z" gives "Ordem: De A a Z".
   * Names passed in should therefore read well on their own.
   */
  readonly catalogSortTooltip = (order: string): string => `Ordem: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `Tamanho dos pósteres: ${size}`;
  readonly groupsLockAction = (group: string): string => `Bloquear ou desbloquear ${group}`;
  /**
   * The first number is the groups shown, not the hidden ones: 8 shown out of 12 reads "8 de 12
   * visíveis". Passing the hidden count would turn the meaning around without any error.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `${plainNumber(shown)} de ${plainNumber(total)} visíveis`;
}

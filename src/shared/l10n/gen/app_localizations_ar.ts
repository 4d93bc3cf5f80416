/*
 * Holds the Arabic wording of the interface as instance fields: plain strings for fixed texts,
 * arrow functions for texts that take a name, number, date or path. A caller reads a field, or
 * calls it with its values, and gets a finished string; nothing is stored between calls. Counted
 * texts hand the number and a table of word forms to plural, with the localeName that the
 * constructor passes up to the base class. Numbers that appear in a text go through plainNumber or
 * decimalNumber first, and many inserted strings through isolate, because Latin text and digits
 * sit inside right-to-left sentences.
 */
import { AppLocalizations } from './app_localizations';
import { decimalNumber, isolate, plainNumber, plural } from './message_forms';

/** The texts in Arabic. */
export class AppLocalizationsAr extends AppLocalizations {
  /**
   * A caller may pass a regional tag such as ar-EG instead of the default. The wording stays the
   * same; only the plural and decimalNumber calls receive the tag, so only counted texts and their
   * digits can differ.
   */
  constructor(localeName = 'ar') {
    // The parameter is not a field of this class, so this.localeName below reads what the base
    // class holds. JavaScript sets this class's fields only after super returns, so the base
    // constructor cannot read any of these texts yet.
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'إلغاء';
  readonly actionRetry = 'إعادة المحاولة';
  readonly appTitle = 'Tarquen';
  readonly playerBackTooltip = 'رجوع';

  // Player screen
  readonly playerAspectRatioTooltip = 'نسبة العرض إلى الارتفاع';
  /**
   * Differs from playerGoLive only by the definite article: this one reads as a notice of being
   * back on live, the other as the command to go there.
   */
  readonly playerBackOnLive = 'عودة إلى البث المباشر';
  readonly playerConnectionTooltip = 'الاتصال';
  /**
   * The ten seconds are part of the wording here and in playerRewindTooltip. If the skip step
   * changes, both texts must change with it.
   */
  readonly playerForwardTooltip = 'تقديم 10 ثوانٍ';
  readonly playerGoLive = 'العودة إلى البث المباشر';
  readonly playerLiveLabel = 'مباشر';
  readonly playerPauseTooltip = 'إيقاف مؤقت';
  readonly playerPipTooltip = 'نافذة صغيرة';
  readonly playerReconnecting = 'جارٍ إعادة الاتصال…';
  readonly playerRewindTooltip = 'رجوع 10 ثوانٍ';
  readonly playerRotateTooltip = 'تدوير الشاشة';
  readonly playerStartOverUnavailable = 'لا يمكن مشاهدة هذا البرنامج من بدايته.';
  readonly playerStartOverAction = 'من البداية';
  readonly playerPlayTooltip = 'تشغيل';
  readonly playerAudioButton = 'الصوت';
  readonly playerSubtitlesButton = 'الترجمة';
  readonly playerSpeedButton = 'السرعة';
  readonly playerErrorRetry = 'إعادة المحاولة';
  readonly playerAudioSheetTitle = 'الصوت';
  readonly playerAudioTiming = 'توقيت الصوت';
  readonly playerLoadSubtitleFileAction = 'تحميل من ملف…';
  readonly playerSpeedSheetTitle = 'السرعة';
  readonly playerSubtitleSheetTitle = 'الترجمة';
  readonly playerSubtitleTiming = 'توقيت الترجمة';
  /**
   * The word for switching off, used as the choice of no subtitles rather than as a track name.
   */
  readonly playerSubtitlesOff = 'إيقاف';
  readonly playerUnknownTrackLabel = 'مسار غير معروف';
  /**
   * Says the provider is refusing this device, often for a few minutes after many requests, and
   * advises waiting. Keep it apart from playerErrorRegionBlocked, which says that waiting will not
   * help, and from playerErrorBusy, which asks for another screen to be stopped.
   */
  readonly playerAccountBlocked =
    'يرفض مزوّدك هذا الجهاز الآن، غالبًا لبضع دقائق بعد طلبات كثيرة. انتظر قليلًا، ثم حاول مجددًا. إذا استمر ذلك، فتحقّق من حسابك لدى المزوّد.';
  readonly playerAccountDisabled = 'أوقف مزوّدك هذا الحساب. تواصل معه ليعمل من جديد.';
  /**
   * For an ended subscription whose end date is unknown. playerAccountExpired carries the same
   * advice with the date worked into the sentence, so a missing date never leaves a gap in the
   * text.
   */
  readonly playerAccountExpiredNoDate = 'انتهى اشتراكك لدى هذا المزوّد. جدّده لديه لمتابعة المشاهدة.';
  /**
   * For the case where the account is active but the videos are refused on this connection. It
   * first suggests waiting and then another network, so it must not tell the user to renew.
   */
  readonly playerAccountFineButRefused =
    'حسابك نشط، لكن المزوّد يرفض الفيديوهات على هذا الاتصال الآن. انتظر بضع دقائق، ثم حاول مجددًا. إذا استمر ذلك، فجرّب شبكة أخرى (بيانات الجوال أو شبكة Wi-Fi أخرى) أو اسأل مزوّدك.';
  readonly playerErrorBusy =
    'رفض مزوّدك تشغيل هذا الفيديو الآن. يحدث هذا غالبًا عندما يكون الحساب قيد المشاهدة على شاشة أخرى: أوقفه هناك، ثم حاول مجددًا.';
  readonly playerErrorChannelOff =
    'هذه القناة لا تبث الآن: ربما أوقف المزوّد بثها. جرّب قناة أخرى، أو حاول لاحقًا.';
  readonly playerErrorConnection =
    'انقطع الاتصال أو أنه أضعف من أن يشغّل هذا الفيديو. اقترب من جهاز التوجيه أو استخدم كابلًا، ثم حاول مجددًا.';
  readonly playerErrorDenied = 'رفض مزوّدك هذا الفيديو. تحقّق من أن حسابك لا يزال نشطًا.';
  readonly playerErrorMessage = 'حدث خطأ أثناء تشغيل هذا الفيديو.';
  readonly playerErrorNotFound = 'لم يعد هذا الفيديو متاحًا لدى مزوّدك.';
  /**
   * Blames the network's country or internet company and says outright that waiting is useless.
   * Swapping it with a text for a temporary refusal would send the user the wrong way.
   */
  readonly playerErrorRegionBlocked =
    'يحجب مزوّدك فيديوهاته على الشبكة التي تستخدمها، عادةً بسبب البلد أو شركة الإنترنت. لن يفيد الانتظار: جرّب اتصالًا آخر (بيانات الجوال أو شبكة Wi-Fi أخرى)، أو اسأل مزوّدك.';
  readonly playerErrorServer = 'خادم مزوّدك لا يستجيب كما ينبغي. حاول مجددًا بعد لحظات.';
  readonly playerRestContinue = 'متابعة المشاهدة';
  /**
   * Used when playback stopped because nobody seemed to be watching. playerRestPaused covers the
   * other cause, a long pause, and both end by saying that the provider account is free for other
   * screens.
   */
  readonly playerRestIdle = 'بدا أن لا أحد يشاهد، فتوقّف التشغيل. حساب مزوّدك متاح لشاشاتك الأخرى.';
  readonly playerRestPaused = 'كان التشغيل متوقفًا مؤقتًا لفترة، فأُغلق البث. حساب مزوّدك متاح لشاشاتك الأخرى.';
  /**
   * Asks for a press of any button, while playerStillWatchingTapHint asks for a tap on the spot.
   * The two exist because remote and touch users need different instructions.
   */
  readonly playerStillWatchingHint = 'اضغط أي زر لمتابعة المشاهدة';
  readonly playerStillWatchingTapHint = 'انقر هنا لمتابعة المشاهدة';
  readonly playerStillWatchingTitle = 'هل ما زلت تشاهد؟';
  /**
   * Cancelling the next item is worded as continuing to watch, since that is what the user gets:
   * the current video goes on. It shares its words with playerRestContinue but answers a different
   * question.
   */
  readonly upNextCancel = 'متابعة المشاهدة';
  readonly upNextPlayNow = 'تشغيل الآن';
  readonly upNextTitle = 'التالي';
  /**
   * Two spaces set the channel number apart from the name. The number arrives as a string and is
   * inserted unchanged, so leading zeros survive: 007 and News give 007, two spaces, News.
   */
  readonly playerChannelBanner = (number: string, name: string): string => `${number}  ${name}`;
  readonly playerChannelBannerName = (name: string): string => name;
  readonly playerResumedAt = (position: string): string => `استُؤنف من ${position}`;
  /**
   * The trailing letter is the short form of the word for seconds. An abbreviation does not change
   * with the number, so no plural table is needed, unlike the texts that spell the unit out.
   */
  readonly playerScrubSeconds = (seconds: number): string => `${plainNumber(seconds)} ث`;
  readonly playerScrubSpeed = (speed: number): string => `×${plainNumber(speed)}`;
  /**
   * The date is inserted as it comes, so the caller must format it for the reader beforehand.
   */
  readonly playerAccountExpired = (date: string): string =>
    `انتهى اشتراكك لدى هذا المزوّد في ${date}. جدّده لديه لمتابعة المشاهدة.`;
  /**
   * The form is chosen by max, the number of screens allowed, not by active, because the counted
   * noun follows max. With active 3 and max 4 the few form reads 3 of 4 screens; with max 12 the
   * many form applies. For max 1 the text drops both numbers and says another screen is in use,
   * and for max 2 the dual noun replaces the second number.
   */
  readonly playerAccountScreensFull = (active: number, max: number): string =>
    plural(this.localeName, max, {
      one: 'هذا الحساب قيد التشغيل بالفعل على شاشة أخرى. أوقفه هناك، ثم حاول مجددًا.',
      two: `هذا الحساب قيد التشغيل بالفعل على ${plainNumber(active)} من شاشتين. أوقف إحداهما، ثم حاول مجددًا.`,
      few: `هذا الحساب قيد التشغيل بالفعل على ${plainNumber(active)} من ${plainNumber(max)} شاشات. أوقف إحداها، ثم حاول مجددًا.`,
      many: `هذا الحساب قيد التشغيل بالفعل على ${plainNumber(active)} من ${plainNumber(max)} شاشة. أوقف إحداها، ثم حاول مجددًا.`,
      other: `هذا الحساب قيد التشغيل بالفعل على ${plainNumber(active)} من ${plainNumber(max)} شاشة. أوقف إحداها، ثم حاول مجددًا.`,
    });
  /**
   * Takes the seconds left, so a countdown has to call it again for each new value. Like
   * upNextCountdown, it uses the abbreviated unit and needs no plural forms.
   */
  readonly playerStillWatchingBody = (seconds: number): string =>
    `سيتوقف التشغيل خلال ${plainNumber(seconds)} ث ليصبح حساب مزوّدك متاحًا لشاشاتك الأخرى.`;
  readonly upNextCountdown = (seconds: number): string => `يبدأ خلال ${plainNumber(seconds)} ث`;

  // Poster size labels
  readonly posterSizeLarge = 'كبير';
  readonly posterSizeMedium = 'متوسط';
  readonly posterSizeSmall = 'صغير';

  // Playlists list, playlist form and syncs
  // Playlists list, add and edit form, sync screen, library banner and labels
  readonly playlistsTitle = 'قوائم التشغيل';
  readonly playlistsAdd = 'إضافة قائمة تشغيل';
  readonly playlistsEmptyHint =
    'لا توجد قوائم تشغيل بعد. أضف رابط M3U أو بيانات Xtream Codes لبدء مشاهدة القنوات.';
  /**
   * Offers to look for new playlists, unlike playlistActionRefresh, which offers to update one
   * that is already listed. playlistsSiteNothingNew, playlistsSiteOffline and playlistsSiteAdded
   * word the possible results.
   */
  readonly playlistsRefresh = 'البحث عن قوائم تشغيل جديدة';
  readonly playlistsSiteNothingNew = 'لا توجد قوائم تشغيل جديدة.';
  readonly playlistsSiteOffline = 'تعذّر الوصول إلى Tarquen. تحقّق من اتصال الإنترنت وحاول مجددًا.';
  /**
   * This and the other state labels that describe the playlist use feminine forms, because the
   * Arabic noun for playlist is feminine. A new state label must agree in the same way.
   */
  readonly playlistNeverSynced = 'لم تُحدَّث بعد';
  readonly playlistStateFailed = 'تعذّر التحديث';
  readonly playlistStateLibrarySyncing = 'جارٍ تحميل الأفلام والمسلسلات';
  /**
   * Says only that the channels are ready, while playlistStateLibrarySyncing says films and series
   * are loading. A playlist can therefore be described as partly usable before it counts as up to
   * date.
   */
  readonly playlistStateLiveReady = 'القنوات جاهزة';
  readonly playlistStateReady = 'محدّثة';
  readonly playlistActionOpen = 'فتح';
  readonly playlistActionRefresh = 'تحديث';
  readonly playlistActionEdit = 'تعديل';
  readonly playlistActionDelete = 'حذف';
  readonly playlistDeleteTitle = 'حذف قائمة التشغيل؟';
  readonly playlistDeleteConfirm = 'حذف';
  readonly addPlaylistTitle = 'إضافة قائمة تشغيل';
  readonly editPlaylistTitle = 'تعديل قائمة التشغيل';
  readonly addPlaylistChooseType = 'ماذا تريد أن تضيف؟';
  readonly addPlaylistTypeM3uTitle = 'رابط M3U';
  readonly addPlaylistTypeXtreamTitle = 'Xtream Codes';
  readonly addPlaylistTypePhoneTitle = 'اكتبها على هاتفك';
  readonly playlistNameLabel = 'الاسم';
  readonly playlistNameError = 'أدخل اسمًا.';
  readonly playlistServerLabel = 'الخادم';
  readonly playlistServerHint = 'http://host:port';
  readonly playlistServerError = 'أدخل عنوان الخادم.';
  readonly playlistUsernameLabel = 'اسم المستخدم';
  readonly playlistUsernameError = 'أدخل اسم المستخدم.';
  readonly playlistPasswordLabel = 'كلمة المرور';
  readonly playlistPasswordError = 'أدخل كلمة المرور.';
  /**
   * Promises that a blank field keeps the current password. The form that shows this hint must
   * treat an empty value as unchanged, not as a request to clear the password.
   */
  readonly playlistPasswordKeepHint = 'اتركها فارغة للإبقاء على كلمة المرور الحالية';
  readonly playlistShowPassword = 'إظهار كلمة المرور';
  readonly playlistHidePassword = 'إخفاء كلمة المرور';
  readonly playlistM3uUrlLabel = 'رابط قائمة التشغيل';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'رابط دليل البرامج الخاص بك (اختياري)';
  /**
   * Tells the user that this guide is added to the provider's own guide instead of replacing it,
   * and that XMLTV is accepted plain or gzipped. A change in either behaviour makes the text
   * untrue.
   */
  readonly playlistGuideUrlHelp =
    'تُضاف برامج هذا الدليل إلى الدليل الذي يوفّره مزوّدك. بصيغة XMLTV، عادي أو .gz.';
  readonly playlistSave = 'حفظ';
  readonly syncTitle = 'جارٍ تحديث قائمة التشغيل';
  readonly syncBack = 'رجوع';
  readonly syncFailedTitle = 'تعذّر تحديث قائمة التشغيل هذه';
  readonly syncCancelled = 'أُلغي التحديث.';
  /**
   * Adds to syncCancelled the promise that everything finished so far was kept. Use it only where
   * completed stages really stay stored after a cancel.
   */
  readonly syncCancelledStages = 'أُلغي التحديث. احتُفظ بكل ما اكتمل حتى الآن.';
  /**
   * The sync error texts differ by the remedy they give: check the connection, check the user name
   * and password, try later, or free some storage. syncErrorUnknown gives no cause, so it suits
   * failures that match none of the others.
   */
  readonly syncErrorNetwork = 'لم يردّ المزوّد في الوقت المناسب. تحقّق من الاتصال وحاول مجددًا.';
  readonly syncErrorAuth = 'رفض المزوّد الحساب. تحقّق من اسم المستخدم وكلمة المرور.';
  readonly syncErrorServer = 'أعاد المزوّد خطأً. حاول لاحقًا.';
  readonly syncErrorUnknown = 'حدث خطأ ما. حاول مجددًا.';
  readonly syncErrorStorage = 'لا توجد مساحة تخزين كافية على الجهاز. حرّر بعض المساحة وحاول مجددًا.';
  /**
   * The wait is inserted after the word for after, so the caller passes a finished duration, with
   * its unit, and not a bare number.
   */
  readonly pinWait = (wait: string): string => `عدد كبير جدًا من رموز PIN الخاطئة. حاول مجددًا بعد ${isolate(wait)}.`;
  /**
   * Phase texts end in an ellipsis while work is running; syncPhaseDone has none because nothing
   * is left to wait for.
   */
  readonly syncPhaseAuthenticating = 'جارٍ تسجيل الدخول…';
  readonly syncPhaseDownloading = 'جارٍ التنزيل…';
  readonly syncPhaseParsing = 'جارٍ قراءة قائمة التشغيل…';
  readonly syncPhaseCategories = 'جارٍ تحميل الفئات…';
  readonly syncPhaseChannels = 'جارٍ تحميل القنوات…';
  readonly syncPhaseMovies = 'جارٍ تحميل الأفلام…';
  readonly syncPhaseSeries = 'جارٍ تحميل المسلسلات…';
  readonly syncPhaseGuide = 'جارٍ تحميل دليل البرامج…';
  readonly syncPhaseFinalizing = 'جارٍ الإنهاء…';
  readonly syncPhaseDone = 'تم';
  readonly playlistTypeM3u = 'قائمة M3U';
  readonly playlistTypeXtream = 'Xtream Codes';
  /**
   * The three address errors separate an empty field, text that is not a valid address, and a
   * valid address whose scheme is not supported. Each asks for a different correction.
   */
  readonly urlErrorEmpty = 'أدخل رابطًا.';
  readonly urlErrorInvalid = 'أدخل رابطًا صالحًا.';
  readonly urlErrorUnsupportedScheme = 'مخطط الرابط هذا غير مدعوم.';
  readonly libraryBannerLoading = 'جارٍ تحميل الأفلام والمسلسلات…';
  /**
   * The banner holds the reason and the offer to retry in one string, so the retry words are not a
   * separate label. The next two follow the same pattern, and libraryBannerFailedRetry is the
   * wording without a reason.
   */
  readonly libraryBannerFailedNetwork = 'توقّف التحديث: لا يوجد اتصال. إعادة المحاولة';
  readonly libraryBannerFailedRefused = 'توقّف التحديث: رفض المزوّد. إعادة المحاولة';
  readonly libraryBannerFailedServer = 'توقّف التحديث: خطأ لدى المزوّد. إعادة المحاولة';
  readonly libraryBannerFailedRetry = 'تعذّر التحديث، أعد المحاولة';
  /**
   * The keys are the standard CLDR plural categories, and Arabic uses all six: 0, 1 and 2 each
   * have their own, few covers numbers ending in 03 to 10, many those ending in 11 to 99, and
   * other the rest. So 5 and 105 take the plural noun, while 25 and 100 take the singular. The
   * texts for 0, 1 and 2 show no digits, as the noun itself carries the count.
   */
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'لا توجد قنوات',
      one: 'قناة واحدة',
      two: 'قناتان',
      few: `${decimalNumber(this.localeName, count)} قنوات`,
      many: `${decimalNumber(this.localeName, count)} قناة`,
      other: `${decimalNumber(this.localeName, count)} قناة`,
    });
  /**
   * Names what disappears with the playlist, its channels and favourites, and limits the loss to
   * this device. Keep it in step with what the deletion really removes.
   */
  readonly playlistDeleteMessage = (name: string): string =>
    `ستُحذف «${name}» وقنواتها ومفضلاتها من هذا الجهاز.`;
  readonly playlistLastSynced = (when: string): string => `آخر تحديث: ${when}`;
  readonly playlistMoreActions = (name: string): string => `خيارات ${name}`;
  /**
   * The count only picks between singular, dual and plural wording and is not printed. The names
   * arrive as one string, already joined, so three names and forty give the same sentence pattern
   * with a longer list.
   */
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `قائمة جديدة: ${names}`,
      two: `قائمتان جديدتان: ${names}`,
      few: `قوائم جديدة: ${names}`,
      many: `قوائم جديدة: ${names}`,
      other: `قوائم جديدة: ${names}`,
    });
  /**
   * For progress whose total is not known yet; syncCountOf is the form for when it is. With 120
   * done this reads 120 so far, and with a total of 300 the other reads 120 of 300.
   */
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} حتى الآن`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} من ${plainNumber(total)}`;
  /**
   * Films and series can be counted apart or together: this text names films only,
   * libraryBannerProgress both, and libraryBannerSeriesProgress series only. The numbers passed in
   * must cover just the kind that is named.
   */
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `جارٍ تحميل الأفلام… ${plainNumber(done)} من ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `جارٍ تحميل الأفلام والمسلسلات… ${plainNumber(done)} من ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `جارٍ تحميل المسلسلات… ${plainNumber(done)} من ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'انتهى الاشتراك';
  /**
   * Means a subscription without an end date, which is not the same as accountEndedNoDate, where
   * it has ended but the day is unknown.
   */
  readonly accountNoEnd = 'اشتراك بلا تاريخ انتهاء';
  readonly accountEnded = (date: string): string => `انتهى الاشتراك في ${date}`;
  readonly accountEnds = (date: string): string => `ينتهي الاشتراك في ${date}`;
  /**
   * The status is shown in brackets as received, without translation, so the user can quote it to
   * the provider.
   */
  readonly accountStopped = (status: string): string => `أوقفه المزوّد (${status})`;

  // Home, settings, update and PIN screens
  // Home screen
  readonly homeOpenFileTitle = 'فتح ملف';
  readonly homeOpenNetworkStreamTitle = 'فتح بث عبر الشبكة';
  readonly homePlaylists = 'قوائم التشغيل';
  // Settings screen
  readonly settingsClock = 'المنطقة الزمنية';
  readonly settingsDevice = 'الجهاز';
  readonly settingsIdleStop = 'الإيقاف عندما لا يشاهد أحد';
  /**
   * The ten minutes for paused videos and channel previews are written into the sentence, so they
   * must follow the timing the app applies. The word in quotes is the label from
   * settingsIdleStopOff and has to match it. The touch version below differs only in speaking of
   * touching the screen instead of pressing a button.
   */
  readonly settingsIdleStopHint =
    'إذا لم يُضغط أي زر طوال هذه المدة، يسأل Tarquen إن كان أحد ما زال يشاهد، ثم يوقف البث ليصبح حساب مزوّدك متاحًا لشاشاتك الأخرى. ويتوقف الفيديو الموقوف مؤقتًا ومعاينة القنوات بعد 10 دقائق. «إيقاف»: لا شيء يتوقف تلقائيًا.';
  readonly settingsIdleStopHintTouch =
    'إذا لم تُلمس الشاشة طوال هذه المدة، يسأل Tarquen إن كان أحد ما زال يشاهد، ثم يوقف البث ليصبح حساب مزوّدك متاحًا لشاشاتك الأخرى. ويتوقف الفيديو الموقوف مؤقتًا ومعاينة القنوات بعد 10 دقائق. «إيقاف»: لا شيء يتوقف تلقائيًا.';
  readonly settingsIdleStopOff = 'إيقاف';
  readonly settingsLanguage = 'اللغة';
  readonly settingsLanguageAuto = 'تلقائي';
  readonly settingsOpenLastPlaylist = 'فتح آخر قائمة تشغيل عند البدء';
  readonly settingsOpenLastPlaylistHint = 'يتخطى الشاشة الرئيسية بمجرد أن تصبح قائمة تشغيل جاهزة.';
  readonly settingsParental = 'القفل الأبوي';
  readonly settingsParentalChange = 'تغيير رمز PIN';
  readonly settingsParentalOff = 'إيقاف التشغيل';
  /**
   * States that the code has four digits and that adult groups are locked as soon as it is
   * created. pinChooseTitle and pinProgress repeat the length, so a different length means editing
   * all three.
   */
  readonly settingsParentalOffInfo =
    'اقفل المجموعات برمز PIN من 4 أرقام. تُقفل مجموعات البالغين بمجرد إنشائه.';
  readonly settingsParentalOnInfo = 'تبقى المجموعات المقفلة خارج القوائم والبحث والمفضلة حتى يُدخَل رمز PIN.';
  /**
   * Describes how long unlocked groups stay open: until the app restarts or the user locks them
   * again. settingsParentalOnInfo covers the opposite state, where locked groups stay out of
   * lists, search and favourites.
   */
  readonly settingsParentalOpenInfo =
    'تبقى المجموعات المقفلة مفتوحة حتى يُعاد تشغيل التطبيق أو تقفلها من جديد.';
  readonly settingsParentalRelock = 'القفل من جديد الآن';
  readonly settingsParentalSetPin = 'تعيين رمز PIN';
  readonly settingsPosterSize = 'حجم الملصقات';
  readonly settingsPrivacyPolicy = 'سياسة الخصوصية';
  readonly settingsSubtitleBackdrop = 'الخلفية';
  readonly settingsSubtitleBackdropBox = 'شريط داكن';
  readonly settingsSubtitleBackdropOutline = 'حواف فقط';
  readonly settingsSubtitleColor = 'لون النص';
  readonly settingsSubtitleColorWhite = 'أبيض';
  readonly settingsSubtitleColorYellow = 'أصفر';
  readonly settingsSubtitlePreview = 'هكذا ستبدو الترجمة.';
  readonly settingsSubtitleSize = 'حجم النص';
  readonly settingsSubtitleSizeExtraLarge = 'كبير جدًا';
  readonly settingsSubtitleSizeLarge = 'كبير';
  readonly settingsSubtitleSizeMedium = 'متوسط';
  readonly settingsSubtitleSizeSmall = 'صغير';
  /**
   * The two quoted words are the labels playerSubtitlesButton and playerAudioButton. Renaming
   * either button without changing this hint would send the user looking for something that is not
   * on screen.
   */
  readonly settingsSubtitleTimingHint =
    'لتقديم الترجمة أو الصوت أو تأخيرهما، افتح «الترجمة» أو «الصوت» أثناء تشغيل فيديو.';
  readonly settingsSubtitles = 'الترجمة';
  readonly settingsTitle = 'الإعدادات';
  /**
   * One and two hours are written as words, the second with the dual noun. For 4 the few form
   * gives the plural noun, and for 12 the many form returns to the singular. There is no zero
   * form, so no wording for zero hours exists here.
   */
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, {
      one: 'ساعة واحدة',
      two: 'ساعتان',
      few: `${plainNumber(hours)} ساعات`,
      many: `${plainNumber(hours)} ساعة`,
      other: `${plainNumber(hours)} ساعة`,
    });
  /**
   * For devices without a browser: the address is shown for typing on a phone or computer, so it
   * must be readable in full.
   */
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `لا يوجد متصفح على هذا الجهاز: افتح ${isolate(address)} على هاتفك أو حاسوبك.`;
  readonly settingsUpdate = (version: string): string => `التحديث إلى ${isolate(version)}`;
  readonly settingsVersion = (version: string): string => `الإصدار ${isolate(version)}`;
  // Clock choice
  readonly settingsClockHint = 'إذا كانت أوقات البرامج غير صحيحة، فاختر الخيار الذي يعرض الوقت الصحيح الآن.';
  /**
   * Same words as settingsClockSheetTitle, but one labels the setting and the other heads the list
   * of choices, so they can be changed apart.
   */
  readonly settingsClockLabel = 'عرض الأوقات حسب';
  readonly settingsClockSheetTitle = 'عرض الأوقات حسب';
  /**
   * Puts the offset and the time now at that offset side by side, so the user can pick by
   * comparing with a real clock. An offset of +03:00 and a time of 20:15 appear as two values with
   * a dot between them. Each is isolated on its own, which stops the digits and signs of one from
   * mixing with the other in right-to-left text.
   */
  readonly settingsClockChoice = (offset: string, time: string): string =>
    `${isolate(offset)} · ${isolate(time)}`;
  /**
   * The same pair for the device's own clock, with the offset in brackets after the label so that
   * this choice stands out from the fixed offsets.
   */
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `وقت الجهاز (${isolate(offset)}) · ${isolate(time)}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'اختر رمز PIN من 4 أرقام';
  readonly pinConfirmTitle = 'أدخل رمز PIN نفسه مرة أخرى';
  readonly pinDelete = 'حذف رقم';
  readonly pinEnterTitle = 'أدخل رمز PIN';
  readonly pinMismatch = 'هذا ليس رمز PIN نفسه.';
  /**
   * Warns that choosing a code does more than lock the group at hand: all adult groups are locked
   * as well.
   */
  readonly pinNeededToLock = 'يتطلب قفل مجموعة رمز PIN. اختر رمزًا لقفل هذه المجموعة وكل مجموعات البالغين.';
  readonly pinWrong = 'رمز PIN هذا غير صحيح.';
  /**
   * With two digits entered this reads 2 of 4 digits. The total is fixed in the text, and the
   * plural noun after it fits the number 4; a total of 11 or more would need the singular.
   */
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} من 4 أرقام`;
  // Update offer, download and installation
  readonly updateBody = 'يستغرق الأمر دقيقة. تبقى قوائم التشغيل والمفضلة والإعدادات كما هي.';
  readonly updateChecking = 'جارٍ التحقق من التنزيل…';
  readonly updateChip = 'تحديث';
  readonly updateClose = 'إغلاق';
  readonly updateDownloading = 'جارٍ تنزيل التحديث';
  /**
   * The failure texts tell apart a damaged download, an interrupted one and an Android installer
   * that did not open. updateFailedTitle says only that the update did not finish, so it fits
   * above each of them.
   */
  readonly updateFailedDamaged = 'وصل التنزيل تالفًا. حاول مرة أخرى.';
  readonly updateFailedDownload = 'توقّف التنزيل. تحقّق من الاتصال والمساحة الفارغة، ثم حاول مرة أخرى.';
  readonly updateFailedInstaller = 'لم يُفتح مثبّت أندرويد.';
  readonly updateFailedTitle = 'لم يكتمل التحديث';
  readonly updateInstall = 'تحديث';
  readonly updateInstallingBody = 'أكّد التحديث على شاشة أندرويد، ثم افتح Tarquen من جديد.';
  readonly updateInstallingTitle = 'أوشكنا على الانتهاء';
  readonly updateLater = 'لاحقًا';
  readonly updateOpenSettings = 'فتح الإعدادات';
  /**
   * Explains Android's permission for installing apps. The last sentence covers a switch that is
   * already on: turning it off and on again is the advice, so it should not be shortened away.
   */
  readonly updatePermissionBody =
    'يطلب أندرويد ذلك مرة واحدة: اسمح لـ Tarquen بتثبيت التطبيقات. افتح الإعدادات، وفعّل Tarquen، ثم عُد إلى هنا. إذا كان Tarquen مفعّلًا من قبل، فأوقفه ثم فعّله من جديد.';
  readonly updatePermissionTitle = 'خطوة واحدة أولًا';
  readonly updateManual = (link: string): string => `يمكنك أيضًا تثبيته من ${isolate(link)}.`;
  /**
   * The unit appears once, after the second number, so both strings must already be in megabytes.
   * Values of 12 and 48 read 12 of 48 megabytes.
   */
  readonly updateProgress = (done: string, total: string): string =>
    `${isolate(done)} من ${isolate(total)} ميغابايت`;
  readonly updateTitle = (version: string): string => `الإصدار ${isolate(version)} من Tarquen جاهز`;

  // Connection states and the desktop update
  readonly connectionLost = 'انقطع الاتصال، جارٍ إعادة المحاولة…';
  /**
   * Belongs with connectionTakeBack: this notice says the app was opened in another window, and
   * that label offers to use it here again.
   */
  readonly connectionReplaced = 'فُتح Tarquen في نافذة أخرى.';
  readonly connectionTakeBack = 'استخدمه هنا';
  readonly connectionUnavailable = 'شغّل Tarquen باستخدام npm start لفتحه.';
  readonly updateDesktopVerified =
    'نُزّل التحديث وتم التحقق منه، لكن Tarquen لا يستطيع تثبيته على هذا الكمبيوتر.';
  /**
   * Wraps the path in the Unicode marks for first-strong isolate and its end. Without them the
   * slashes and Latin folder names could be reordered by the Arabic around them, and the path
   * could not be copied correctly by eye. The marks must stay a pair. The text also says the
   * package is there only until the app closes.
   */
  readonly updateDesktopPackage = (path: string): string =>
    `الحزمة موجودة في \u2068${path}\u2069 حتى يُغلق Tarquen.`;
  /**
   * Says beforehand that the app downloads and checks the package but leaves installing to the
   * user. updateDesktopVerified says the same once the download is finished.
   */
  readonly updateDesktopBody =
    'ينزّل Tarquen الحزمة ويتحقق من وصولها كاملة. لا يستطيع تثبيتها على هذا الكمبيوتر: يعرض لك مكان الحزمة لتثبّتها بنفسك.';
  readonly updateDesktopDownload = 'تنزيل';
  readonly updateDesktopReadyTitle = 'الحزمة جاهزة';
  readonly connectionStopped = 'توقف Tarquen. شغّله من جديد باستخدام npm start؛ سيفتح في نافذة جديدة.';

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'جارٍ إضافة قائمة التشغيل…';
  readonly phoneEntryAddress = 'لا يوجد ماسح؟ افتح هذا العنوان على الهاتف:';
  readonly phoneEntryFailed = 'تعذّر تشغيل صفحة هاتفك. حاول مرة أخرى.';
  readonly phoneEntryNoNetwork = 'هذا الجهاز غير متصل بأي شبكة. وصّله بشبكة Wi-Fi أو بكابل، ثم حاول مرة أخرى.';
  /**
   * Ties the code to this screen being open and to the local network. phoneEntrySitePrivacy makes
   * different promises for the other way in, so the two must not be swapped.
   */
  readonly phoneEntryPrivacy = 'لا يعمل الرمز إلا ما دامت هذه الشاشة مفتوحة، وعلى شبكتك فقط.';
  readonly phoneEntrySitePrivacy =
    'هذه الصفحة خاصة بهذا الجهاز وحده. لا يمكن قراءة الروابط وكلمات المرور المرسلة إليها مرة أخرى.';
  /**
   * These site steps work over Wi-Fi or mobile data and start with the scan. The local steps,
   * phoneEntryStep1 to phoneEntryStep3, first ask for the same Wi-Fi, since the phone has to reach
   * this device directly. phoneEntryUseLocal offers the move from the first way to the second.
   */
  readonly phoneEntrySiteStep1 = 'امسح هذا الرمز بكاميرا هاتفك.';
  readonly phoneEntrySiteStep2 =
    'أضف قائمة التشغيل في الصفحة التي تُفتح. تعمل شبكة Wi-Fi وبيانات الجوال كلتاهما.';
  readonly phoneEntrySiteStep3 = 'ستظهر هنا تلقائيًا.';
  readonly phoneEntrySiteWaiting = 'في انتظار قائمة التشغيل…';
  readonly phoneEntryStarting = 'جارٍ التحضير…';
  readonly phoneEntryStep1 = 'وصّل هاتفك بشبكة Wi-Fi نفسها.';
  readonly phoneEntryStep2 = 'امسح هذا الرمز بكاميرا الهاتف.';
  readonly phoneEntryStep3 = 'املأ بيانات قائمة التشغيل هناك وأرسلها.';
  readonly phoneEntryTitle = 'أضف قائمة تشغيل من هاتفك';
  readonly phoneEntryUseLocal = 'استخدم شبكة Wi-Fi نفسها بدلًا من ذلك';
  readonly phoneEntryVisited = 'هاتفك متصل. أرسل قائمة التشغيل من هناك.';
  readonly phoneEntryWaiting = 'في انتظار هاتفك…';
  // Phone page
  readonly phonePageDone =
    'سبق استخدام هذا الرمز. امسح الرمز الظاهر على التلفاز مجددًا لإضافة قائمة تشغيل أخرى.';
  readonly phonePageIntro = 'املأ بيانات قائمتك أدناه. ستصل مباشرة إلى Tarquen على التلفاز.';
  readonly phonePageInvalid = 'حدث خطأ ما. أعد تحميل هذه الصفحة وحاول مرة أخرى.';
  readonly phonePageMissing = 'املأ الاسم وبيانات قائمة التشغيل.';
  /**
   * Written for the phone's screen: the television may be out of reach because the phone is on
   * another network or because the code is no longer showing. Both causes are named, as the page
   * cannot tell them apart for the user.
   */
  readonly phonePageOffline =
    'تعذّر الوصول إلى التلفاز. تحقّق من أن الهاتف على شبكة Wi-Fi نفسها وأن التلفاز ما زال يعرض الرمز.';
  readonly phonePageSend = 'إرسال';
  readonly phonePageSending = 'جارٍ الإرسال…';
  readonly phonePageSentBody = 'انظر إلى التلفاز: يجري تحميل قائمة التشغيل. يمكنك إغلاق هذه الصفحة.';
  readonly phonePageSentTitle = 'تم الإرسال!';

  // Start-up notices
  readonly startNoticeLibrarySetAside = (path: string): string =>
    `تعذّرت قراءة مكتبة قوائم التشغيل، لذلك بدأ Tarquen بمكتبة فارغة. تم الاحتفاظ بالملف التالف باسم ${path}.`;
  readonly startNoticeFileMissing = (path: string): string => `لم يُعثر على الملف ${path}.`;
  /**
   * Tells the user that a failed save left everything as it was. Show it only when the earlier
   * code, or the lack of one, is still in force.
   */
  readonly startNoticePinNotSaved = 'تعذّر حفظ رمز PIN، لذلك لم يتغيّر شيء. حاول مرة أخرى لاحقًا.';
  /**
   * Explains that locked groups stay hidden when the stored code cannot be read, so the failure
   * does not open them. The quoted label is the one from settingsParentalChange and must match it.
   */
  readonly startNoticePinUnreadable =
    'تعذّرت قراءة رمز PIN للرقابة الأبوية، لذلك تبقى المجموعات المقفلة مخفية. اختر رمز PIN جديدًا عبر «تغيير رمز PIN» في الإعدادات.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `تعذّرت قراءة إعداداتك، لذلك بدأ Tarquen بالإعدادات الافتراضية. تم الاحتفاظ بالملف التالف باسم ${path}.`;
  /**
   * Unlike the library and settings notices, this one asks for action: the saved passwords have to
   * be entered again. The path names the old file that was kept.
   */
  readonly startNoticeSecretsSetAside = (path: string): string =>
    `تعذّرت قراءة بعض كلمات مرور قوائم التشغيل المحفوظة. أدخلها مجددًا في إعدادات قوائم التشغيل. تم الاحتفاظ بالملف القديم باسم ${path}.`;

  // Movie and series details, search
  readonly detailsFavoriteAdd = 'إضافة إلى المفضلة';
  readonly detailsFavoriteRemove = 'إزالة من المفضلة';
  readonly detailsLoadError = 'تعذّر تحميل كل التفاصيل';
  readonly detailsLoading = 'جارٍ تحميل التفاصيل...';
  readonly detailsNoPlot = 'لا يتوفر وصف';
  readonly detailsNotFound = 'لم يعد هذا العنصر متاحًا';
  readonly detailsPlay = 'تشغيل';
  readonly detailsPlayError = 'تعذّر بدء التشغيل';
  readonly detailsStartOver = 'من البداية';
  readonly detailsTrailer = 'الإعلان';
  readonly detailsTrailerError = 'تعذّر فتح الإعلان';
  readonly seriesEpisodesLoadError = 'تعذّر تحميل الحلقات. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.';
  readonly seriesNoEpisodes = 'لا توجد حلقات';
  readonly seriesSeasonsLabel = 'المواسم';
  readonly searchClear = 'مسح البحث';
  readonly searchHint = 'قنوات، أفلام، مسلسلات';
  readonly searchIntro = 'ابحث في القنوات والأفلام والمسلسلات معًا.';
  readonly searchRecent = 'عمليات البحث الأخيرة';
  readonly searchRecentClear = 'مسح';
  readonly detailsCast = (cast: string): string => `بطولة: ${cast}`;
  readonly detailsDirector = (director: string): string => `الإخراج: ${director}`;
  /**
   * Uses one-letter short forms for hours and minutes, so no plural forms are needed. The caller
   * splits the time first: 105 minutes are passed as 1 and 45. For less than an hour
   * detailsDurationMinutes avoids a leading zero for the hours.
   */
  readonly detailsDurationHoursMinutes = (hours: number, minutes: number): string =>
    `${plainNumber(hours)} س ${plainNumber(minutes)} د`;
  readonly detailsDurationMinutes = (minutes: number): string => `${plainNumber(minutes)} د`;
  readonly detailsGenre = (genre: string): string => `النوع: ${genre}`;
  readonly detailsRating = (rating: string): string => `التقييم ${rating}`;
  readonly detailsResume = (remaining: string): string => `استئناف (بقي ${remaining})`;
  /**
   * Season and episode are strings here and go in unchanged, so a value such as 05 keeps its zero.
   * The letters before them stand for season and episode.
   */
  readonly episodeFullName = (series: string, season: string, episode: string, title: string): string =>
    `${series} م${season} ح${episode} ${title}`;
  /**
   * A separate form for episodes without a title, which avoids a trailing space at the end of the
   * name.
   */
  readonly episodeFullNameNoTitle = (series: string, season: string, episode: string): string =>
    `${series} م${season} ح${episode}`;
  /**
   * Takes numbers, not strings, and formats them itself; season 2 and episode 7 give the short
   * season and episode marks with 2 and 7.
   */
  readonly seriesContinueEpisode = (season: number, episode: number): string =>
    `تابع م${plainNumber(season)} ح${plainNumber(episode)}`;
  readonly seriesEpisodeTitle = (episode: number, title: string): string =>
    `${plainNumber(episode)}. ${title}`;
  /**
   * Stands in for seriesEpisodeTitle when there is no title: episode 5 becomes the word for
   * episode and 5, instead of a number followed by nothing.
   */
  readonly seriesEpisodeUntitled = (episode: number): string => `الحلقة ${plainNumber(episode)}`;
  readonly seriesPlayEpisode = (season: number, episode: number): string =>
    `شغّل م${plainNumber(season)} ح${plainNumber(episode)}`;
  readonly seriesSeasonLabel = (season: number): string => `الموسم ${plainNumber(season)}`;
  readonly searchNoResults = (query: string): string => `لا نتائج لـ «${query}».`;
  readonly searchSectionCount = (section: string, count: number): string =>
    `${section} · ${plainNumber(count)}`;
  readonly catalogItemYear = (title: string, year: number): string => `${title} (${plainNumber(year)})`;

  // Playlist hub, sections and live section
  readonly accountOverHint =
    'إلى أن يُجدَّد الاشتراك لدى مزوّدك، قد لا تعمل القنوات والأفلام أو تظهر صورة سوداء فقط.';
  readonly hubLibraryLoading = 'يجري التحميل في الخلفية…';
  readonly hubLiveTitle = 'البث المباشر';
  readonly hubRefresh = 'تحديث';
  readonly hubSwitchPlaylist = 'قوائم التشغيل';
  readonly searchTitle = 'بحث';
  readonly playlistSectionChannels = 'القنوات';
  readonly playlistSectionMovies = 'الأفلام';
  readonly playlistSectionSeries = 'المسلسلات';
  readonly playlistSectionsLabel = 'الأقسام';
  readonly liveCategoryAll = 'الكل';
  readonly liveCategoryFavorites = 'المفضلة';
  readonly liveCategoryReplay = 'إعادة المشاهدة';
  readonly liveGuideUpdating = 'جارٍ تحديث الدليل…';
  readonly liveLoadError = 'تعذّر تحميل القنوات.';
  readonly liveNoChannels = 'لا توجد قنوات هنا.';
  readonly liveNoResults = 'لا توجد قنوات تطابق بحثك.';
  /**
   * Asks the user to select a channel to preview it, while the touch version says to tap a channel
   * and that it goes on playing here on return. The resting and full-screen hints below are split
   * in the same way.
   */
  readonly livePreviewIdle = 'حدّد قناة لمعاينتها هنا.';
  readonly livePreviewIdleTouch = 'اضغط على قناة لمشاهدتها. تواصل العرض هنا عند عودتك.';
  readonly livePreviewLabel = 'معاينة القناة';
  readonly livePreviewNoGuide = 'لا توجد مواعيد برامج لهذه القناة.';
  /**
   * Explains that the preview was paused to keep the provider account free, so the user does not
   * take the stopped picture for a fault.
   */
  readonly livePreviewResting = 'أُوقفت المعاينة مؤقتًا لإبقاء حساب مزوّدك متاحًا. اضغط أي زر لتشغيلها من جديد.';
  readonly livePreviewRestingTouch =
    'أُوقفت المعاينة مؤقتًا لإبقاء حساب مزوّدك متاحًا. المس الشاشة لتشغيلها من جديد.';
  readonly livePreviewTapHint = 'اضغط على الصورة للمشاهدة بملء الشاشة';
  readonly livePreviewUnavailable = 'المعاينة غير متاحة لهذه القناة.';
  readonly livePreviewWatchHint = 'اضغط OK للمشاهدة بملء الشاشة';
  readonly liveSearchHint = 'ابحث في القنوات';
  readonly liveCategoriesLabel = 'الفئات';
  readonly liveSearchClear = 'مسح البحث';
  readonly liveFavoriteAdd = 'إضافة إلى المفضلة';
  readonly liveFavoriteRemove = 'إزالة من المفضلة';
  readonly categoriesNone = 'لا توجد فئة بهذا الاسم.';
  readonly categoriesSearch = 'ابحث في الفئات';
  /**
   * Quotes the row title from continueWatchingTitle; the two must keep the same words.
   */
  readonly continueWatchingRemove = 'إزالة من «متابعة المشاهدة»';
  readonly continueWatchingResume = 'متابعة';
  readonly continueWatchingTitle = 'متابعة المشاهدة';
  /**
   * Here many and other need different endings: 25 films take the accusative singular, 100 films
   * the plain singular. Merging the two branches, which would be harmless for channels, would make
   * one of them ungrammatical. Zero says no films yet, leaving room for a library still to be
   * loaded.
   */
  readonly hubMovieCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'لا توجد أفلام بعد',
      one: 'فيلم واحد',
      two: 'فيلمان',
      few: `${decimalNumber(this.localeName, count)} أفلام`,
      many: `${decimalNumber(this.localeName, count)} فيلمًا`,
      other: `${decimalNumber(this.localeName, count)} فيلم`,
    });
  readonly hubSeriesCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'لا توجد مسلسلات بعد',
      one: 'مسلسل واحد',
      two: 'مسلسلان',
      few: `${decimalNumber(this.localeName, count)} مسلسلات`,
      many: `${decimalNumber(this.localeName, count)} مسلسلًا`,
      other: `${decimalNumber(this.localeName, count)} مسلسل`,
    });
  readonly liveNext = (title: string): string => `التالي: ${title}`;
  /**
   * Puts the count in brackets after a heading, which keeps the noun independent of the number and
   * needs no plural table.
   */
  readonly categoriesPick = (count: number): string => `الفئات (${plainNumber(count)})`;
  readonly continueWatchingRemaining = (remaining: string): string => `بقي ${remaining}`;
  // Live section
  readonly guideTitle = 'دليل التلفزيون';
  readonly guideReplayAvailable = 'الإعادة متاحة';
  readonly groupActionHide = 'إخفاء هذه المجموعة';
  readonly groupActionLock = 'قفل هذه المجموعة';
  readonly groupActionUnlock = 'إلغاء قفل هذه المجموعة';
  readonly groupHiddenUndo = 'تراجع';
  /**
   * Distinguishes a list emptied by hidden groups from one that has no content, so the user knows
   * the groups can be shown again.
   */
  readonly groupsEverythingHidden = 'كل ما هنا موجود في مجموعات مخفية.';
  readonly groupsManage = 'إدارة المجموعات';

  // Programme guide and replay list
  readonly guideDays = 'الأيام';
  readonly guideEnded = 'انتهى';
  readonly guideEndedMessage = 'سبق بث هذا البرنامج.';
  readonly guideNoInfo = 'لا توجد معلومات عن البرنامج';
  readonly guideNone = 'لا يوجد دليل تلفزيون لقائمة التشغيل هذه بعد. ستظهر البرامج هنا عندما يشاركها مزوّدك.';
  readonly guideOnNow = 'يُعرض الآن';
  readonly guideReplay = 'إعادة المشاهدة';
  readonly guideReplayUnavailable = 'تعذّر فتح هذه الإعادة.';
  readonly guideToday = 'اليوم';
  readonly guideTomorrow = 'غدًا';
  readonly guideWatch = 'مشاهدة';
  readonly guideYesterday = 'أمس';
  readonly replayEmpty = 'لا شيء من هذه القناة متاح للمشاهدة مجددًا بعد.';
  /**
   * Without programme times there is nothing to list recordings by, even if recordings exist. The
   * text says so and points to live viewing, whereas replayNotRecorded is about one programme the
   * provider has not kept.
   */
  readonly replayNoGuide =
    'لا توجد مواعيد برامج لهذه القناة، لذلك لا يمكن عرض تسجيلاتها. لا يزال بإمكانك مشاهدتها مباشرة.';
  readonly replayNotRecorded = 'لا يملك المزوّد تسجيلًا لهذا البرنامج. جرّب برنامجًا آخر أو شاهد القناة مباشرة.';
  readonly replayWatchLive = 'شاهد مباشرة';
  readonly replayTitle = 'إعادة المشاهدة';
  readonly guideStartsAt = (time: string): string => `يبدأ الساعة ${time}.`;
  /**
   * The noun for recordings ends differently in many and other, as with films: 15 takes the
   * accusative and 100 does not. No zero form is given; replayEmpty is the sentence for an empty
   * list.
   */
  readonly replayCount = (count: number): string =>
    plural(this.localeName, count, {
      one: 'تسجيل واحد',
      two: 'تسجيلان',
      few: `${plainNumber(count)} تسجيلات`,
      many: `${plainNumber(count)} تسجيلًا`,
      other: `${plainNumber(count)} تسجيل`,
    });
  readonly replayLength = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'دقيقة واحدة',
      two: 'دقيقتان',
      few: `${plainNumber(minutes)} دقائق`,
      many: `${plainNumber(minutes)} دقيقة`,
      other: `${plainNumber(minutes)} دقيقة`,
    });
  /**
   * The verb for remaining is repeated inside each form so that a translator can change the whole
   * phrase by number. With 1 and 2 the minutes are words, with 8 the plural noun follows the
   * digit, and with 45 the singular.
   */
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'بقيت دقيقة واحدة',
      two: 'بقيت دقيقتان',
      few: `بقيت ${plainNumber(minutes)} دقائق`,
      many: `بقيت ${plainNumber(minutes)} دقيقة`,
      other: `بقيت ${plainNumber(minutes)} دقيقة`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
  /**
   * The verb is feminine to agree with the word for group, not with the name in quotes, so any
   * group name fits. The locked and unlocked messages do the same.
   */
  readonly groupHiddenMessage = (group: string): string => `أُخفيت «${group}».`;
  readonly groupLockedMessage = (group: string): string => `قُفلت «${group}».`;
  readonly groupUnlockedMessage = (group: string): string => `لم تعد «${group}» مقفلة.`;

  // File browser and network stream
  readonly fileBrowserEmpty = 'لا توجد فيديوهات أو مجلدات هنا.';
  readonly fileBrowserInternalStorage = 'وحدة التخزين الداخلية';
  readonly fileBrowserNoStorage = 'لم يتم العثور على وحدة تخزين على هذا الجهاز.';
  readonly fileBrowserOpenSettings = 'فتح الإعدادات';
  readonly fileBrowserPermissionDenied = 'يحتاج Tarquen إلى إذن لقراءة الفيديوهات على هذا الجهاز.';
  readonly fileBrowserTitle = 'اختر فيديو';
  readonly fileBrowserTryAgain = 'حاول مرة أخرى';
  readonly fileBrowserUnavailable =
    'لا يستطيع Tarquen عرض الفيديوهات المخزّنة على هذا الجهاز. افتح الفيديو من مدير الملفات واختر Tarquen لتشغيله.';
  readonly fileBrowserUnreadable = 'لا يمكن قراءة هذا المجلد.';
  readonly fileBrowserRemovable = (name: string): string => `ذاكرة USB ${name}`;
  /**
   * Only the unit is added here and in the next two. The caller converts and rounds the size, then
   * picks the text for the unit it used.
   */
  readonly fileSizeGb = (size: string): string => `${size} غيغابايت`;
  readonly fileSizeKb = (size: string): string => `${size} كيلوبايت`;
  readonly fileSizeMb = (size: string): string => `${size} ميغابايت`;
  readonly networkStreamUrlFieldLabel = 'رابط البث';
  readonly networkStreamOpen = 'فتح';
  // Player panels
  readonly playerConnectionAhead = 'محمّل مسبقًا';
  readonly playerConnectionFair = 'يكفي بالكاد';
  /**
   * Each verdict on the connection, fair, good or poor, has its own hint, and the label and hint
   * must be shown for the same verdict. Fair means that playback works with a thin margin and may
   * stop if another device uses the internet.
   */
  readonly playerConnectionFairHint = 'يعمل التشغيل بهامش ضئيل: قد يتوقف إذا استخدم جهاز آخر الإنترنت.';
  readonly playerConnectionGood = 'سريع بما يكفي';
  readonly playerConnectionGoodHint = 'اتصالك يواكب هذا الفيديو.';
  readonly playerConnectionIncoming = 'الوارد';
  /**
   * Explains that a live channel arrives at the pace it is broadcast, so an incoming rate close to
   * what the video needs is not a sign of a slow connection.
   */
  readonly playerConnectionLiveNote = 'تصل القناة المباشرة بوتيرة بثّها.';
  readonly playerConnectionMeasuring = 'جارٍ القياس…';
  readonly playerConnectionNeeded = 'يحتاج الفيديو';
  readonly playerConnectionPoor = 'بطيء جدًا';
  readonly playerConnectionPoorHint =
    'يصل الفيديو أبطأ من سرعة تشغيله. جرّب قناة أو فيديو آخر: إن عمل جيدًا فخادم هذا بطيء، وإلا فتحقّق من شبكة Wi-Fi أو الإنترنت.';
  /**
   * The two-minute window is part of the label, as are the ten seconds in playerPictureSkipped.
   * The counts shown beside them must cover exactly those spans.
   */
  readonly playerConnectionStops = 'التوقفات، آخر دقيقتين';
  readonly playerPictureDecoding = 'فك الترميز';
  readonly playerPictureHardware = 'العتاد';
  readonly playerPictureSkipped = 'إطارات متخطّاة، آخر 10 ث';
  /**
   * Places the cause in the device, which cannot draw the video in time, and so suggests a lower
   * quality. playerConnectionPoorHint is for video that arrives too slowly, where the advice is to
   * compare with another channel.
   */
  readonly playerPictureSlowHint =
    'لا يستطيع هذا الجهاز رسم هذا الفيديو في الوقت المناسب، لذلك تتقطّع الصورة وقد تتأخر عن الصوت. القناة أو الفيلم نفسه بجودة أقل (HD أو SD)، إن وفّرها مزوّدك، يعمل بشكل أفضل.';
  readonly playerPictureSoftware = 'البرمجيات';
  readonly playerPictureTitle = 'الصورة';
  readonly playerPictureVideo = 'الفيديو';
  readonly playerDelayEarlierAction = 'مبكرًا';
  readonly playerDelayInSync = 'متزامن';
  readonly playerDelayLaterAction = 'لاحقًا';
  readonly playerDelayResetAction = 'إعادة ضبط التوقيت';
  readonly playerTimingDone = 'تم';
  /**
   * The left-to-right isolate around the two arrows keeps the left arrow on the left. Without it
   * the Arabic line would show them in reverse order, and they would no longer match the keys on a
   * remote.
   */
  readonly playerTimingRemoteHint = '\u2066◀ ▶\u2069 للضبط  ·  ▼ لإعادة الضبط  ·  OK للإنهاء';
  readonly playerConnectionRate = (rate: string): string => `${isolate(rate)} ميغابت/ث`;
  readonly playerConnectionSeconds = (seconds: string): string => `${isolate(seconds)} ث`;
  readonly playerPictureFrameRate = (rate: string): string => `${isolate(rate)} إطار/ث`;
  /**
   * The direction is in the wording, ahead here and behind in playerDelayLater, so the caller
   * passes the size without a sign. A shift of half a second early is 0.5, not -0.5; no shift at
   * all uses playerDelayInSync.
   */
  readonly playerDelayEarlier = (seconds: string): string => `متقدّم بـ ${seconds} ث`;
  readonly playerDelayLater = (seconds: string): string => `متأخّر بـ ${seconds} ث`;
  // Catalogue and group management
  readonly catalogCategoriesLabel = 'الفئات';
  readonly catalogCategoryAll = 'الكل';
  readonly catalogCategoryFavorites = 'المفضلة';
  readonly catalogFavoriteAdd = 'إضافة إلى المفضلة';
  readonly catalogFavoriteRemove = 'إزالة من المفضلة';
  readonly catalogLoadError = 'تعذّر تحميل القائمة';
  readonly catalogNoMovies = 'لا توجد أفلام هنا';
  readonly catalogNoResults = 'لا توجد نتائج';
  readonly catalogNoSeries = 'لا توجد مسلسلات هنا';
  readonly catalogSearchClear = 'مسح البحث';
  readonly catalogSearchMoviesHint = 'البحث في الأفلام';
  readonly catalogSearchSeriesHint = 'البحث في المسلسلات';
  readonly catalogSortAdded = 'أُضيفت مؤخرًا';
  /**
   * The Arabic counterpart of A to Z, naming the first and last letters of the Arabic alphabet.
   */
  readonly catalogSortName = 'من أ إلى ي';
  readonly catalogSortRating = 'الأعلى تقييمًا';
  readonly catalogSortTitle = 'الترتيب حسب';
  readonly catalogSortYear = 'سنة الإصدار';
  readonly groupsClearFilter = 'مسح';
  readonly groupsEmpty = 'لا تحتوي قائمة التشغيل هذه على مجموعات هنا.';
  readonly groupsFilterHint = 'ابحث عن مجموعة';
  readonly groupsHideAll = 'إخفاء الكل';
  /**
   * Speaks of these groups, not all of them: it is meant for the groups matching the filter, while
   * groupsHideAll covers the whole list. groupsShowMatching and groupsShowAll divide in the same
   * way.
   */
  readonly groupsHideMatching = 'إخفاء هذه';
  readonly groupsIntro = 'تبقى المجموعات المخفية خارج القوائم والبحث. وتبقى المفضلة في مكانها.';
  readonly groupsNoMatch = 'لا توجد مجموعة بهذا الاسم.';
  readonly groupsShowAll = 'إظهار الكل';
  readonly groupsShowMatching = 'إظهار هذه';
  readonly groupsStateHidden = 'مخفية';
  readonly groupsStateLocked = 'مقفلة';
  readonly groupsStateShown = 'ظاهرة';
  readonly groupsTitleLive = 'مجموعات القنوات';
  readonly groupsTitleMovies = 'مجموعات الأفلام';
  readonly groupsTitleSeries = 'مجموعات المسلسلات';
  readonly catalogSortTooltip = (order: string): string => `الترتيب: ${order}`;
  readonly posterSizeTooltip = (size: string): string => `حجم الملصقات: ${size}`;
  /**
   * One label covers both locking and unlocking, so it stays correct whatever the group's present
   * state.
   */
  readonly groupsLockAction = (group: string): string => `قفل ${group} أو إلغاء قفلها`;
  /**
   * With 8 of 12 groups visible this reads shown: 8 of 12. The first number counts visible groups,
   * not hidden ones.
   */
  readonly groupsShownCount = (shown: number, total: number): string =>
    `الظاهرة: ${plainNumber(shown)} من ${plainNumber(total)}`;
}

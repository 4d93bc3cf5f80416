import { AppLocalizations } from './app_localizations';
import { decimalNumber, isolate, plainNumber, plural } from './message_forms';

/** The texts in Arabic. */
export class AppLocalizationsAr extends AppLocalizations {
  constructor(localeName = 'ar') {
    super(localeName);
  }

  // Shared texts
  readonly actionCancel = 'إلغاء';
  readonly actionRetry = 'إعادة المحاولة';
  readonly appTitle = 'Tarquen';
  readonly homeNotBuiltYet = 'هذه الشاشة غير متاحة بعد.';
  readonly playerBackTooltip = 'رجوع';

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
  readonly playlistsRefresh = 'البحث عن قوائم تشغيل جديدة';
  readonly playlistsSiteNothingNew = 'لا توجد قوائم تشغيل جديدة.';
  readonly playlistsSiteOffline = 'تعذّر الوصول إلى Tarquen. تحقّق من اتصال الإنترنت وحاول مجددًا.';
  readonly playlistNeverSynced = 'لم تُحدَّث بعد';
  readonly playlistStateFailed = 'تعذّر التحديث';
  readonly playlistStateLibrarySyncing = 'جارٍ تحميل الأفلام والمسلسلات';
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
  readonly playlistPasswordKeepHint = 'اتركها فارغة للإبقاء على كلمة المرور الحالية';
  readonly playlistShowPassword = 'إظهار كلمة المرور';
  readonly playlistHidePassword = 'إخفاء كلمة المرور';
  readonly playlistM3uUrlLabel = 'رابط قائمة التشغيل';
  readonly networkStreamUrlFieldHint = 'https://example.com/stream.m3u8';
  readonly playlistGuideUrlLabel = 'رابط دليل البرامج الخاص بك (اختياري)';
  readonly playlistGuideUrlHelp =
    'تُضاف برامج هذا الدليل إلى الدليل الذي يوفّره مزوّدك. بصيغة XMLTV، عادي أو .gz.';
  readonly playlistSave = 'حفظ';
  readonly syncTitle = 'جارٍ تحديث قائمة التشغيل';
  readonly syncBack = 'رجوع';
  readonly syncFailedTitle = 'تعذّر تحديث قائمة التشغيل هذه';
  readonly syncCancelled = 'أُلغي التحديث.';
  readonly syncCancelledStages = 'أُلغي التحديث. احتُفظ بكل ما اكتمل حتى الآن.';
  readonly syncErrorNetwork = 'لم يردّ المزوّد في الوقت المناسب. تحقّق من الاتصال وحاول مجددًا.';
  readonly syncErrorAuth = 'رفض المزوّد الحساب. تحقّق من اسم المستخدم وكلمة المرور.';
  readonly syncErrorServer = 'أعاد المزوّد خطأً. حاول لاحقًا.';
  readonly syncErrorUnknown = 'حدث خطأ ما. حاول مجددًا.';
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
  readonly urlErrorEmpty = 'أدخل رابطًا.';
  readonly urlErrorInvalid = 'أدخل رابطًا صالحًا.';
  readonly urlErrorUnsupportedScheme = 'مخطط الرابط هذا غير مدعوم.';
  readonly libraryBannerLoading = 'جارٍ تحميل الأفلام والمسلسلات…';
  readonly libraryBannerFailedNetwork = 'توقّف التحديث: لا يوجد اتصال. إعادة المحاولة';
  readonly libraryBannerFailedRefused = 'توقّف التحديث: رفض المزوّد. إعادة المحاولة';
  readonly libraryBannerFailedServer = 'توقّف التحديث: خطأ لدى المزوّد. إعادة المحاولة';
  readonly libraryBannerFailedRetry = 'تعذّر التحديث، أعد المحاولة';
  readonly playlistChannelCount = (count: number): string =>
    plural(this.localeName, count, {
      zero: 'لا توجد قنوات',
      one: 'قناة واحدة',
      two: 'قناتان',
      few: `${decimalNumber(this.localeName, count)} قنوات`,
      many: `${decimalNumber(this.localeName, count)} قناة`,
      other: `${decimalNumber(this.localeName, count)} قناة`,
    });
  readonly playlistDeleteMessage = (name: string): string =>
    `ستُحذف «${name}» وقنواتها ومفضلاتها من هذا الجهاز.`;
  readonly playlistLastSynced = (when: string): string => `آخر تحديث: ${when}`;
  readonly playlistMoreActions = (name: string): string => `خيارات ${name}`;
  readonly playlistsSiteAdded = (count: number, names: string): string =>
    plural(this.localeName, count, {
      one: `قائمة جديدة: ${names}`,
      two: `قائمتان جديدتان: ${names}`,
      few: `قوائم جديدة: ${names}`,
      many: `قوائم جديدة: ${names}`,
      other: `قوائم جديدة: ${names}`,
    });
  readonly syncCountDone = (done: number): string => `${plainNumber(done)} حتى الآن`;
  readonly syncCountOf = (done: number, total: number): string =>
    `${plainNumber(done)} من ${plainNumber(total)}`;
  readonly libraryBannerMoviesProgress = (done: number, total: number): string =>
    `جارٍ تحميل الأفلام… ${plainNumber(done)} من ${plainNumber(total)}`;
  readonly libraryBannerProgress = (done: number, total: number): string =>
    `جارٍ تحميل الأفلام والمسلسلات… ${plainNumber(done)} من ${plainNumber(total)}`;
  readonly libraryBannerSeriesProgress = (done: number, total: number): string =>
    `جارٍ تحميل المسلسلات… ${plainNumber(done)} من ${plainNumber(total)}`;
  // Account lines
  readonly accountEndedNoDate = 'انتهى الاشتراك';
  readonly accountNoEnd = 'اشتراك بلا تاريخ انتهاء';
  readonly accountEnded = (date: string): string => `انتهى الاشتراك في ${date}`;
  readonly accountEnds = (date: string): string => `ينتهي الاشتراك في ${date}`;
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
  readonly settingsParentalOffInfo =
    'اقفل المجموعات برمز PIN من 4 أرقام. تُقفل مجموعات البالغين بمجرد إنشائه.';
  readonly settingsParentalOnInfo = 'تبقى المجموعات المقفلة خارج القوائم والبحث والمفضلة حتى يُدخَل رمز PIN.';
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
  readonly settingsSubtitleTimingHint =
    'لتقديم الترجمة أو الصوت أو تأخيرهما، افتح «الترجمة» أو «الصوت» أثناء تشغيل فيديو.';
  readonly settingsSubtitles = 'الترجمة';
  readonly settingsTitle = 'الإعدادات';
  readonly settingsIdleStopHours = (hours: number): string =>
    plural(this.localeName, hours, {
      one: 'ساعة واحدة',
      two: 'ساعتان',
      few: `${plainNumber(hours)} ساعات`,
      many: `${plainNumber(hours)} ساعة`,
      other: `${plainNumber(hours)} ساعة`,
    });
  readonly settingsPrivacyNoBrowser = (address: string): string =>
    `لا يوجد متصفح على هذا الجهاز: افتح ${isolate(address)} على هاتفك أو حاسوبك.`;
  readonly settingsUpdate = (version: string): string => `التحديث إلى ${isolate(version)}`;
  readonly settingsVersion = (version: string): string => `الإصدار ${isolate(version)}`;
  // Clock choice
  readonly settingsClockHint = 'إذا كانت أوقات البرامج غير صحيحة، فاختر الخيار الذي يعرض الوقت الصحيح الآن.';
  readonly settingsClockLabel = 'عرض الأوقات حسب';
  readonly settingsClockSheetTitle = 'عرض الأوقات حسب';
  readonly settingsClockChoice = (offset: string, time: string): string =>
    `${isolate(offset)} · ${isolate(time)}`;
  readonly settingsClockDeviceChoice = (offset: string, time: string): string =>
    `وقت الجهاز (${isolate(offset)}) · ${isolate(time)}`;
  // Parental PIN pad
  readonly pinChooseTitle = 'اختر رمز PIN من 4 أرقام';
  readonly pinConfirmTitle = 'أدخل رمز PIN نفسه مرة أخرى';
  readonly pinDelete = 'حذف رقم';
  readonly pinEnterTitle = 'أدخل رمز PIN';
  readonly pinMismatch = 'هذا ليس رمز PIN نفسه.';
  readonly pinNeededToLock = 'يتطلب قفل مجموعة رمز PIN. اختر رمزًا لقفل هذه المجموعة وكل مجموعات البالغين.';
  readonly pinWrong = 'رمز PIN هذا غير صحيح.';
  readonly pinProgress = (entered: number): string => `${plainNumber(entered)} من 4 أرقام`;
  // Update offer, download and installation
  readonly updateBody = 'يستغرق الأمر دقيقة. تبقى قوائم التشغيل والمفضلة والإعدادات كما هي.';
  readonly updateChecking = 'جارٍ التحقق من التنزيل…';
  readonly updateChip = 'تحديث';
  readonly updateClose = 'إغلاق';
  readonly updateDownloading = 'جارٍ تنزيل التحديث';
  readonly updateFailedDamaged = 'وصل التنزيل تالفًا. حاول مرة أخرى.';
  readonly updateFailedDownload = 'توقّف التنزيل. تحقّق من الاتصال والمساحة الفارغة، ثم حاول مرة أخرى.';
  readonly updateFailedInstaller = 'لم يُفتح مثبّت أندرويد.';
  readonly updateFailedTitle = 'لم يكتمل التحديث';
  readonly updateInstall = 'تحديث';
  readonly updateInstallingBody = 'أكّد التحديث على شاشة أندرويد، ثم افتح Tarquen من جديد.';
  readonly updateInstallingTitle = 'أوشكنا على الانتهاء';
  readonly updateLater = 'لاحقًا';
  readonly updateOpenSettings = 'فتح الإعدادات';
  readonly updatePermissionBody =
    'يطلب أندرويد ذلك مرة واحدة: اسمح لـ Tarquen بتثبيت التطبيقات. افتح الإعدادات، وفعّل Tarquen، ثم عُد إلى هنا. إذا كان Tarquen مفعّلًا من قبل، فأوقفه ثم فعّله من جديد.';
  readonly updatePermissionTitle = 'خطوة واحدة أولًا';
  readonly updateManual = (link: string): string => `يمكنك أيضًا تثبيته من ${isolate(link)}.`;
  readonly updateProgress = (done: string, total: string): string =>
    `${isolate(done)} من ${isolate(total)} ميغابايت`;
  readonly updateTitle = (version: string): string => `الإصدار ${isolate(version)} من Tarquen جاهز`;

  // Connection states and the desktop update
  readonly connectionLost = 'انقطع الاتصال، جارٍ إعادة المحاولة…';
  readonly connectionReplaced = 'فُتح Tarquen في نافذة أخرى.';
  readonly connectionTakeBack = 'استخدمه هنا';
  readonly connectionUnavailable = 'شغّل Tarquen باستخدام npm start لفتحه.';
  readonly updateDesktopVerified =
    'نُزّل التحديث وتم التحقق منه، لكن Tarquen لا يستطيع تثبيته على هذا الكمبيوتر.';
  readonly updateDesktopPackage = (path: string): string =>
    `الحزمة موجودة في \u2068${path}\u2069 حتى يُغلق Tarquen.`;

  // Phone-entry view and phone page
  // Phone-entry view
  readonly phoneEntryAdding = 'جارٍ إضافة قائمة التشغيل…';
  readonly phoneEntryAddress = 'لا يوجد ماسح؟ افتح هذا العنوان على الهاتف:';
  readonly phoneEntryFailed = 'تعذّر تشغيل صفحة هاتفك. حاول مرة أخرى.';
  readonly phoneEntryNoNetwork = 'هذا الجهاز غير متصل بأي شبكة. وصّله بشبكة Wi-Fi أو بكابل، ثم حاول مرة أخرى.';
  readonly phoneEntryPrivacy = 'لا يعمل الرمز إلا ما دامت هذه الشاشة مفتوحة، وعلى شبكتك فقط.';
  readonly phoneEntrySitePrivacy =
    'هذه الصفحة خاصة بهذا الجهاز وحده. لا يمكن قراءة الروابط وكلمات المرور المرسلة إليها مرة أخرى.';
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
  readonly startNoticePinNotSaved = 'تعذّر حفظ رمز PIN، لذلك لم يتغيّر شيء. حاول مرة أخرى لاحقًا.';
  readonly startNoticePinUnreadable =
    'تعذّرت قراءة رمز PIN للرقابة الأبوية، لذلك تبقى المجموعات المقفلة مخفية. اختر رمز PIN جديدًا عبر «تغيير رمز PIN» في الإعدادات.';
  readonly startNoticeSettingsSetAside = (path: string): string =>
    `تعذّرت قراءة إعداداتك، لذلك بدأ Tarquen بالإعدادات الافتراضية. تم الاحتفاظ بالملف التالف باسم ${path}.`;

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
  readonly replayNoGuide =
    'لا توجد مواعيد برامج لهذه القناة، لذلك لا يمكن عرض تسجيلاتها. لا يزال بإمكانك مشاهدتها مباشرة.';
  readonly replayNotRecorded = 'لا يملك المزوّد تسجيلًا لهذا البرنامج. جرّب برنامجًا آخر أو شاهد القناة مباشرة.';
  readonly replayWatchLive = 'شاهد مباشرة';
  readonly replayTitle = 'إعادة المشاهدة';
  readonly guideStartsAt = (time: string): string => `يبدأ الساعة ${time}.`;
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
  // Programme guide and replay list: texts the live section brings too (keep one copy when both are in)
  readonly guideTitle = 'دليل التلفزيون';
  readonly guideReplayAvailable = 'الإعادة متاحة';
  readonly liveGuideUpdating = 'جارٍ تحديث الدليل…';
  readonly liveLoadError = 'تعذّر تحميل القنوات.';
  readonly liveNoChannels = 'لا توجد قنوات هنا.';
  readonly guideMinutesLeft = (minutes: number): string =>
    plural(this.localeName, minutes, {
      one: 'بقيت دقيقة واحدة',
      two: 'بقيت دقيقتان',
      few: `بقيت ${plainNumber(minutes)} دقائق`,
      many: `بقيت ${plainNumber(minutes)} دقيقة`,
      other: `بقيت ${plainNumber(minutes)} دقيقة`,
    });
  readonly guideTimeRange = (start: string, end: string): string => `${start} – ${end}`;
}

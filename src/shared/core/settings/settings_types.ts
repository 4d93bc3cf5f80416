import { enumeration } from './enumeration';

// The enumerations of the user settings. Each is a union of member names (what
// is stored and what crosses the bridge) and an object of the same name with the
// members in order, the stored-form reader and the members' values.

export type AppLanguage = 'system' | 'en' | 'fr' | 'ar' | 'de' | 'es' | 'it' | 'pt' | 'nb' | 'sv' | 'pl';

const languageNames: Record<AppLanguage, string> = {
  system: '',
  en: 'English',
  fr: 'Français',
  ar: 'العربية',
  de: 'Deutsch',
  es: 'Español',
  it: 'Italiano',
  pt: 'Português',
  nb: 'Norsk bokmål',
  sv: 'Svenska',
  pl: 'Polski',
};

export const AppLanguage = {
  ...enumeration<AppLanguage>('AppLanguage', [
    'system',
    'en',
    'fr',
    'ar',
    'de',
    'es',
    'it',
    'pt',
    'nb',
    'sv',
    'pl',
  ]),
  /** The language code; null for system. */
  code: (l: AppLanguage): string | null => (l === 'system' ? null : l),
  /** The language's own name; empty for system. */
  nativeName: (l: AppLanguage): string => languageNames[l],
} as const;

export type PosterSize = 'small' | 'medium' | 'large';

const posterWidths: Record<PosterSize, number> = { small: 80, medium: 112, large: 170 };

export const PosterSize = {
  ...enumeration<PosterSize>('PosterSize', ['small', 'medium', 'large']),
  /** Nominal poster width in logical pixels. */
  width: (p: PosterSize): number => posterWidths[p],
} as const;

export type CatalogSort = 'added' | 'rating' | 'year' | 'name';

export const CatalogSort = enumeration<CatalogSort>('CatalogSort', ['added', 'rating', 'year', 'name']);

export type SubtitleSize = 'small' | 'medium' | 'large' | 'extraLarge';

const subtitleScales: Record<SubtitleSize, number> = {
  small: 0.8,
  medium: 1.0,
  large: 1.25,
  extraLarge: 1.5,
};

export const SubtitleSize = {
  ...enumeration<SubtitleSize>('SubtitleSize', ['small', 'medium', 'large', 'extraLarge']),
  scale: (s: SubtitleSize): number => subtitleScales[s],
} as const;

export type SubtitleBackdrop = 'box' | 'outline';

export const SubtitleBackdrop = enumeration<SubtitleBackdrop>('SubtitleBackdrop', ['box', 'outline']);

export type SubtitleColor = 'white' | 'yellow';

const subtitleArgb: Record<SubtitleColor, number> = { white: 0xffffffff, yellow: 0xffffe14d };

export const SubtitleColor = {
  ...enumeration<SubtitleColor>('SubtitleColor', ['white', 'yellow']),
  /** The colour as 0xAARRGGBB. */
  argb: (c: SubtitleColor): number => subtitleArgb[c],
} as const;

export type IdleStop = 'oneHour' | 'twoHours' | 'threeHours' | 'fourHours' | 'off';

const idleStopHours: Record<IdleStop, number | null> = {
  oneHour: 1,
  twoHours: 2,
  threeHours: 3,
  fourHours: 4,
  off: null,
};

export const IdleStop = {
  ...enumeration<IdleStop>('IdleStop', ['oneHour', 'twoHours', 'threeHours', 'fourHours', 'off']),
  /** Time without input before the player asks, in milliseconds; null for off. */
  duration: (s: IdleStop): number | null => {
    const hours = idleStopHours[s];
    return hours === null ? null : hours * 3_600_000;
  },
} as const;

/** Every user setting as plain data: what a mirror of the settings holds. */
export interface AppSettingsSnapshot {
  readonly posterSize: PosterSize;
  readonly movieSort: CatalogSort;
  readonly seriesSort: CatalogSort;
  readonly openLastPlaylist: boolean;
  readonly lastPlaylistId: number | null;
  readonly subtitleChoice: string | null;
  readonly subtitleSize: SubtitleSize;
  readonly subtitleBackdrop: SubtitleBackdrop;
  readonly subtitleColor: SubtitleColor;
  /** Newest first, at most 8. */
  readonly recentSearches: readonly string[];
  /** The stored PIN form (salt and digest), never the PIN. */
  readonly parentalPin: string | null;
  readonly clockOffsetMinutes: number | null;
  readonly idleStop: IdleStop;
  readonly language: AppLanguage;
}

/** The settings as the page sees them: everything but the stored PIN form, which stays in the host. */
export type PageSettingsSnapshot = Omit<AppSettingsSnapshot, 'parentalPin'>;

/** The parental lock state as plain data. */
/** The host's answer to a typed PIN. */
export interface PinAnswer {
  readonly matched: boolean;
  /** How long no PIN is checked, in milliseconds: a wait after too many wrong PINs; 0 for none. */
  readonly waitMs: number;
}

export interface ParentalSnapshot {
  readonly enabled: boolean;
  readonly unlocked: boolean;
  readonly hidesLocked: boolean;
  /** A PIN is stored but cannot be read: the lock stays closed until a new PIN is chosen. */
  readonly pinUnreadable?: boolean;
}

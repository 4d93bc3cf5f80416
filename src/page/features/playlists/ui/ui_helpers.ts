import type { PosterSize } from '../../../../shared/core/settings/settings_types';
import type { StreamUrlError } from '../../../../shared/core/player/stream_urls';
import type { WallClock } from '../../../../shared/core/time/wall_clock';
import { utcFromFields } from '../../../../shared/core/time/wall_time';
import type { PlaylistType } from '../../../../shared/features/playlists/models/enums';
import type { SyncFailureKind } from '../../../../shared/features/playlists/sync/sync_failure';
import type { SyncPhase } from '../../../../shared/features/playlists/sync/sync_progress';
import type { AppLocalizations } from '../../../../shared/l10n/gen/app_localizations';
import { formattingLocale } from '../../../../shared/l10n/gen/message_forms';
import { runDetached } from '../../../../shared/core/failure_sink';
import type { Navigator, RouteEntry, RouteSpec } from '../../../toolkit/page_stack';

// Labels that several playlist screens share.

export function posterSizeLabel(t: AppLocalizations, size: PosterSize): string {
  switch (size) {
    case 'small':
      return t.posterSizeSmall;
    case 'medium':
      return t.posterSizeMedium;
    case 'large':
      return t.posterSizeLarge;
  }
}

export function syncPhaseLabel(t: AppLocalizations, phase: SyncPhase): string {
  switch (phase) {
    case 'authenticating':
      return t.syncPhaseAuthenticating;
    case 'downloading':
      return t.syncPhaseDownloading;
    case 'parsing':
      return t.syncPhaseParsing;
    case 'categories':
      return t.syncPhaseCategories;
    case 'channels':
      return t.syncPhaseChannels;
    case 'movies':
      return t.syncPhaseMovies;
    case 'series':
      return t.syncPhaseSeries;
    case 'guide':
      return t.syncPhaseGuide;
    case 'finalizing':
      return t.syncPhaseFinalizing;
    case 'done':
      return t.syncPhaseDone;
  }
}

/** A failed sync as the user reads it: by its kind, the unknown-error text without one. */
export function syncFailureMessage(t: AppLocalizations, failure: SyncFailureKind | null): string {
  switch (failure) {
    case 'network':
      return t.syncErrorNetwork;
    case 'auth':
      return t.syncErrorAuth;
    case 'server':
      return t.syncErrorServer;
    case 'cancelled':
      return t.syncCancelled;
    case 'storage':
      return t.syncErrorStorage;
    default:
      return t.syncErrorUnknown;
  }
}

export function playlistTypeLabel(t: AppLocalizations, type: PlaylistType): string {
  return type === 'xtream' ? t.playlistTypeXtream : t.playlistTypeM3u;
}

/** The message of an address check's code; null for none and for any code it does not know. */
export function localizedUrlError(t: AppLocalizations, code: StreamUrlError | string | null): string | null {
  switch (code) {
    case 'urlErrorEmpty':
      return t.urlErrorEmpty;
    case 'urlErrorInvalid':
      return t.urlErrorInvalid;
    case 'urlErrorUnsupportedScheme':
      return t.urlErrorUnsupportedScheme;
    default:
      return null;
  }
}

/** An instant as the clock shows it: the locale's short date, a blank, and the time of day. */
export function shortDateTime(localeName: string, clock: WallClock, instant: number): string {
  const w = clock.read(instant);
  const shown = utcFromFields(w.year, w.month, w.day, w.hour, w.minute);
  const locale = formattingLocale(localeName);
  let date: string;
  let time: string;
  try {
    date = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(shown);
    time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
      shown,
    );
  } catch {
    return new Date(shown).toISOString().slice(0, 16).replace('T', ' ');
  }
  return `${date} ${time}`;
}

/** Runs `action` every `ms` milliseconds until the answered stop is called. */
export function repeatEvery(action: () => void, ms: number): () => void {
  const timer = setInterval(action, ms);
  return () => clearInterval(timer);
}

/**
 * Puts `spec` in place of `entry` once that entry is the top of the stack: at once, or as soon as
 * whatever covers it (a dialog, a sheet, a page) has closed; never once the entry has left the
 * stack. The entry's caller receives `result`.
 */
export function replaceWhenOnTop(
  navigator: Navigator,
  entry: RouteEntry,
  spec: RouteSpec<unknown>,
  result?: unknown,
): void {
  const replace = () => runDetached('playlists', navigator.replace(spec, result));
  if (navigator.isTop(entry)) {
    replace();
    return;
  }
  const stop = navigator.addListener(() => {
    if (!navigator.entries.includes(entry)) stop();
    else if (navigator.isTop(entry)) {
      stop();
      replace();
    }
  });
}

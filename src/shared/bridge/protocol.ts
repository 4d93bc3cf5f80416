/** Plain data that both ends of the bridge agree on. */

export const bridgePath = '/bridge';
export const framesPath = '/frames';
/** Query parameter of the upgrade request that carries the launch token. */
export const tokenParam = 't';

/** Close codes the host sends when it ends a session itself. */
export const closeCodes = {
  /** A newer authenticated session took over; the old page must not reconnect. */
  replaced: 4000,
  /** The host is shutting down. */
  shutdown: 4001,
} as const;

/** Default time-out of a call from the host to the page, in milliseconds. */
export const defaultPageCallTimeoutMs = 5000;

/** The page's visibility and focus changes, as the host's life cycle takes them. */
export type LifecycleEvent = 'shown' | 'hidden' | 'focus' | 'blur';
export const lifecycleEvents: readonly LifecycleEvent[] = ['shown', 'hidden', 'focus', 'blur'];

/** What the page learns about the host when a session starts. */
export interface HostInfo {
  appVersion: string;
  isTelevision: boolean;
  /** What start-up has to tell the user; given to the first session of a run only. */
  notices?: StartNotice[];
}

/** Something start-up could not do as usual, to be told to the user once. */
export type StartNotice =
  /** The preferences file was damaged: set aside at `path`, the settings start from their defaults. */
  | { kind: 'settingsSetAside'; path: string }
  /** The library file was damaged: set aside at `path`, the library starts empty. */
  | { kind: 'librarySetAside'; path: string }
  /** The stored PIN cannot be read: the lock stays closed. */
  | { kind: 'pinUnreadable' }
  /** The launch path names no file. */
  | { kind: 'fileMissing'; path: string };

/** A mirror's starting point: the value and the number of the last change it includes. */
export interface MirrorSnapshot<T> {
  seq: number;
  value: T;
}

/** What the page exposes to the host: the calls the host makes into the page. */
export interface PageApi {
  /** An address handed to the running app (a later launch); true when the page took it. */
  onNewMediaUri(address: string): boolean;
  /** A message of the host's side of "tarquen.player/pip" ("onChanged", "onTogglePlay"); answers nothing. */
  onPictureInPicture(method: string, args: unknown): null;
  /** The browser's picture-in-picture window, which the desktop host drives: whether this browser has one. */
  pipWindowAvailable(): boolean;
  /** Opens the window over the player's picture, showing play or pause; true when it opened. */
  enterPipWindow(playing: boolean): Promise<boolean>;
  /** The player plays or is paused: the window shows it. */
  setPipWindowPlaying(playing: boolean): null;
}

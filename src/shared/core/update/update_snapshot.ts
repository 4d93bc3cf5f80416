export const updateStages = [
  'idle',
  'downloading',
  'checking',
  'permission',
  'installing',
  'failed',
] as const;
export type UpdateStage = (typeof updateStages)[number];

export const updateFailures = ['download', 'damaged', 'installer'] as const;
export type UpdateFailure = (typeof updateFailures)[number];

/** The JSON form of a release, keys in this order. */
export interface AppReleaseJson {
  version: string;
  url: string;
  size: number;
  sha256: string;
}

/** The update controller as the page sees it: plain data, pushed on every notification. */
export interface UpdateSnapshot {
  readonly stage: UpdateStage;
  readonly failure: UpdateFailure | null;
  /** The offered release, with its manual download address. */
  readonly release: (AppReleaseJson & { readonly shortLink: string }) | null;
  /** The offered release is newer than the running version. */
  readonly available: boolean;
  /** Bytes received by the running download. */
  readonly received: number;
  /** Size of the package being downloaded (or offered); 0 without a release. */
  readonly total: number;
  /** received / total, 0..1. */
  readonly progress: number;
  /** False where the device has no package installer (the desktop). */
  readonly installsPackages: boolean;
  /**
   * Where the package lies on this computer, once its size and digest were
   * checked; null before that and after a check failed. Where the device
   * cannot install, the user installs it from there by hand.
   */
  readonly packagePath: string | null;
}

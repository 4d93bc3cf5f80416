import { lstat } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import type { HostChannel } from '../../platform/host_channel';

export const updateChannelName = 'tarquen.player/update';

/** The system's package installer, as the update controller sees it. */
export interface UpdateInstaller {
  /** False where the device has no package installer at all (the desktop): offers are still downloaded and checked. */
  readonly installsPackages: boolean;
  /** May this app install packages now. */
  canInstall(): Promise<boolean>;
  /** Opens the system installer for the package; true when it opened. */
  install(path: string): Promise<boolean>;
  /** Opens the settings page where the user lets this app install packages. */
  openSettings(): Promise<boolean>;
}

/**
 * The installer over the host channel "tarquen.player/update". A missing
 * answer, a missing host side or an error of the host counts as false.
 */
export class ChannelUpdateInstaller implements UpdateInstaller {
  readonly installsPackages: boolean;
  readonly #channel: HostChannel;

  constructor(channel: HostChannel, options: { installsPackages?: boolean } = {}) {
    this.#channel = channel;
    this.installsPackages = options.installsPackages ?? true;
  }

  canInstall(): Promise<boolean> {
    return this.#channel.invokeBool('canInstall');
  }

  install(path: string): Promise<boolean> {
    return this.#channel.invokeBool('install', { path });
  }

  openSettings(): Promise<boolean> {
    return this.#channel.invokeBool('openSettings');
  }
}

/**
 * The desktop's side of the channel: there is no package installer, so every
 * method answers false and nothing handed to "install" is ever opened or run.
 */
export function serveDesktopUpdateChannel(channel: HostChannel): void {
  channel.setMethodHandler('canInstall', () => false);
  channel.setMethodHandler('install', () => false);
  channel.setMethodHandler('openSettings', () => false);
}

/** Whether `path` names a regular file (not a link) directly inside `directory`. */
export async function isPackagePath(directory: string, path: string): Promise<boolean> {
  if (!isAbsolute(path) || !isAbsolute(directory)) return false;
  const file = resolve(path);
  if (dirname(file) !== resolve(directory)) return false;
  try {
    return (await lstat(file)).isFile();
  } catch {
    return false;
  }
}

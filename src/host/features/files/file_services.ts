import { userInfo } from 'node:os';
import type { FileServices } from '../../bridge/files_facade';
import { desktopFileChooser } from '../../platform/file_picker';
import type { PreferencesStore } from '../../platform/preferences';
import { DesktopFileBrowser, desktopMountFolders } from './device_file_browser';

function userName(env: NodeJS.ProcessEnv): string | null {
  if (env.USER) return env.USER;
  try {
    return userInfo().username;
  } catch {
    // No passwd entry for this user id (a container): no per-user drive folders.
    return null;
  }
}

/** The desktop's file services: the home folder and mounted drives, and zenity or kdialog as the picker. */
export function desktopFileServices(
  home: string,
  env: NodeJS.ProcessEnv,
  preferences: PreferencesStore,
): FileServices {
  return {
    browser: new DesktopFileBrowser({ home, mountFolders: desktopMountFolders(userName(env)) }, preferences),
    chooser: desktopFileChooser({ home, env }),
  };
}

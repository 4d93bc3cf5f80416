import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The Chromium to open the page with: TARQUEN_CHROMIUM (a path, or a name
 * looked up on PATH) when set, else the first of the usual names on PATH.
 */
export function findChromium(env: NodeJS.ProcessEnv): string | null {
  const chosen = env.TARQUEN_CHROMIUM;
  if (chosen) return chosen.includes('/') ? (isExecutable(chosen) ? chosen : null) : onPath(chosen, env);
  for (const name of chromiumNames) {
    const found = onPath(name, env);
    if (found !== null) return found;
  }
  return null;
}

/** Looks a program name up on PATH; relative PATH entries are skipped. */
export function onPath(name: string, env: NodeJS.ProcessEnv): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!isAbsolute(dir)) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export interface ChromiumLaunch {
  chromium: string;
  /** A private profile directory. */
  userDataDir: string;
  tv: boolean;
}

/** The command-line flags for opening `url` as an app window. */
export function chromiumArgs(url: string, { userDataDir, tv }: Omit<ChromiumLaunch, 'chromium'>): string[] {
  const args = [
    `--app=${url}`,
    // Timers of a hidden window must keep running (playback, syncs).
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${userDataDir}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // About 960 x 540 logical pixels at 1080p.
  if (tv) args.push('--force-device-scale-factor=2');
  return args;
}

/** Opens the page in Chromium's app mode, without a shell. The caller handles the child's 'error' event. */
export function launchChromium(url: string, launch: ChromiumLaunch): ChildProcess {
  return spawn(launch.chromium, chromiumArgs(url, launch), { stdio: 'ignore', shell: false });
}

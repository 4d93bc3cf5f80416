import { spawn } from 'node:child_process';
import { access, constants, stat } from 'node:fs/promises';
import { delimiter, isAbsolute, join } from 'node:path';
import { cancelled, type CancelToken } from '../../shared/core/cancel_token';
import { logger } from '../../shared/core/debug_log';

const log = logger('files');

/** A desktop file chooser found on the PATH. */
export interface ChooserProgram {
  readonly kind: 'zenity' | 'kdialog';
  /** Its absolute path; it is run directly, never through a shell. */
  readonly path: string;
}

/** What asking the desktop's file chooser gave. */
export type ChooserAnswer =
  | { readonly kind: 'unavailable' }
  /** `path`: the chosen file, null when the user cancelled. */
  | { readonly kind: 'chosen'; readonly path: string | null };

/** The file chooser as the bridge uses it. */
export interface FileChooser {
  choose(extensions: readonly string[], cancel: CancelToken | null): Promise<ChooserAnswer>;
}

/** An extension the chooser's filter may carry: letters and digits only. */
const extensionPattern = /^[A-Za-z0-9]{1,16}$/;

/** Largest reply read from the chooser. */
const maxReply = 64 * 1024;

async function isExecutableFile(path: string): Promise<boolean> {
  try {
    if (!(await stat(path)).isFile()) return false;
    await access(path, constants.X_OK);
    return true;
  } catch {
    // A missing or unusable candidate is simply not a chooser.
    return false;
  }
}

/** The first `zenity`, else the first `kdialog`, on the PATH; null when neither is there. */
export async function findChooserProgram(
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChooserProgram | null> {
  const dirs = (env.PATH ?? '').split(delimiter).filter((d) => d !== '' && isAbsolute(d));
  for (const kind of ['zenity', 'kdialog'] as const) {
    for (const dir of dirs) {
      const path = join(dir, kind);
      if (await isExecutableFile(path)) return { kind, path };
    }
  }
  return null;
}

/** The chooser's arguments for one file with the given extensions, starting in `startDir`. */
export function chooserArguments(
  program: ChooserProgram,
  extensions: readonly string[],
  startDir: string,
): string[] {
  for (const e of extensions) {
    if (!extensionPattern.test(e)) throw new TypeError('invalid argument: extensions');
  }
  // Both choosers match patterns case-sensitively; offer both spellings.
  const patterns = [...new Set(extensions.flatMap((e) => [e.toLowerCase(), e.toUpperCase()]))]
    .map((e) => `*.${e}`)
    .join(' ');
  const start = startDir.endsWith('/') ? startDir : `${startDir}/`;
  if (program.kind === 'zenity') {
    return [
      '--file-selection',
      `--filename=${start}`,
      ...(patterns === '' ? [] : [`--file-filter=${patterns}`]),
    ];
  }
  return ['--getopenfilename', start, ...(patterns === '' ? [] : [patterns])];
}

/**
 * Runs the chooser and waits, without a time-out, until the user answers or
 * `cancel` fires (the chooser is then ended). Exit 0 with a path: that path;
 * exit 1: cancelled (null); anything else fails.
 */
export function runChooser(
  program: ChooserProgram,
  args: readonly string[],
  options: { env?: NodeJS.ProcessEnv; cancel?: CancelToken | null } = {},
): Promise<string | null> {
  const cancel = options.cancel ?? null;
  if (cancel?.isCancelled) return Promise.reject(cancelled);
  return new Promise<string | null>((resolve, reject) => {
    const child = spawn(program.path, [...args], {
      shell: false,
      stdio: ['ignore', 'pipe', 'ignore'],
      env: options.env ?? process.env,
    });
    let out = '';
    let ended = false;
    const stopCancel = cancel?.onCancel(() => {
      if (ended) return;
      ended = true;
      child.kill('SIGTERM');
      reject(cancelled);
    });
    const finish = (settle: () => void): void => {
      stopCancel?.();
      if (ended) return;
      ended = true;
      settle();
    };
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      if (out.length < maxReply) out += chunk;
    });
    child.on('error', (e) => finish(() => reject(e)));
    child.on('close', (code) => {
      finish(() => {
        if (code === 1) {
          resolve(null);
          return;
        }
        const path = out.endsWith('\n') ? out.slice(0, -1) : out;
        if (code !== 0) reject(new Error(`the file chooser failed (exit ${String(code)})`));
        else if (path === '') resolve(null);
        else if (!isAbsolute(path) || path.includes('\n'))
          reject(new Error('the file chooser gave no file path'));
        else resolve(path);
      });
    });
  });
}

/** The desktop's chooser: `zenity` or `kdialog` from the PATH, looked up at each pick. */
export function desktopFileChooser(options: { home: string; env?: NodeJS.ProcessEnv }): FileChooser {
  const env = options.env ?? process.env;
  return {
    async choose(extensions, cancel) {
      const program = await findChooserProgram(env);
      if (program === null) {
        log.debug('no file chooser (zenity, kdialog) on the PATH');
        return { kind: 'unavailable' };
      }
      const path = await runChooser(program, chooserArguments(program, extensions, options.home), {
        env,
        cancel,
      });
      return { kind: 'chosen', path };
    },
  };
}

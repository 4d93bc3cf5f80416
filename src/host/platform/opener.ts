import { spawn } from 'node:child_process';

export interface OpenerOptions {
  /** The program that opens an address (default xdg-open). */
  command?: string;
  /** An opener still running after this long has started the browser itself (default 5 s). */
  settleMs?: number;
}

/**
 * The address as it is handed to the opener, or null when it is refused:
 * only absolute http and https addresses with a host, no spaces or control
 * characters.
 */
export function externalAddress(url: string): string | null {
  if (!/^https?:\/\/[^\s\x00-\x1f\x7f\\]+$/i.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
  return parsed.href;
}

/** Opens an http or https address in the user's browser; false when refused or when opening fails. */
export function openExternal(url: string, options: OpenerOptions = {}): Promise<boolean> {
  const address = externalAddress(url);
  if (address === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    const child = spawn(options.command ?? 'xdg-open', [address], { stdio: 'ignore', shell: false });
    // Some openers run the browser in the foreground and return only when it closes.
    const settle = setTimeout(() => resolve(true), options.settleMs ?? 5000);
    settle.unref();
    child.unref();
    const done = (ok: boolean) => {
      clearTimeout(settle);
      resolve(ok);
    };
    child.once('error', () => done(false));
    child.once('exit', (code) => done(code === 0));
  });
}

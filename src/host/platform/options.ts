/** What `npm start` was asked to do. */
export interface HostOptions {
  /** Run as on a television (`--tv` or TARQUEN_TV=1). */
  tv: boolean;
  /** Print the address instead of opening Chromium. */
  noBrowser: boolean;
  /** Directory for all stored state; null for the default. */
  dataDir: string | null;
  /** The address to play at start (the first non-option argument). */
  launchAddress: string | null;
}

export class HostOptionsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostOptionsError';
  }
}

/** Start-up cannot go on, for a reason the user can act on; the message is for them. */
export class HostStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostStartError';
  }
}

export const hostUsage = 'usage: npm start -- [--tv] [--no-browser] [--data-dir DIR] [ADDRESS]';

/** Parses the host's command line; an unknown or malformed option is a `HostOptionsError`. */
export function parseHostOptions(argv: string[], env: NodeJS.ProcessEnv): HostOptions {
  const options: HostOptions = {
    tv: env.TARQUEN_TV === '1',
    noBrowser: false,
    dataDir: null,
    launchAddress: null,
  };
  let onlyArguments = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (onlyArguments || !arg.startsWith('-') || arg === '-') {
      options.launchAddress ??= arg;
      continue;
    }
    const eq = arg.indexOf('=');
    const name = eq < 0 ? arg : arg.slice(0, eq);
    const inline = eq < 0 ? null : arg.slice(eq + 1);
    switch (name) {
      case '--':
        if (inline !== null) throw unknown(arg);
        onlyArguments = true;
        break;
      case '--tv':
      case '--no-browser':
        if (inline !== null) throw new HostOptionsError(`option ${name} takes no value\n${hostUsage}`);
        if (name === '--tv') options.tv = true;
        else options.noBrowser = true;
        break;
      case '--data-dir': {
        const value = inline ?? argv[++i];
        if (value === undefined || value === '') {
          throw new HostOptionsError(`option --data-dir needs a directory\n${hostUsage}`);
        }
        options.dataDir = value;
        break;
      }
      default:
        throw unknown(arg);
    }
  }
  return options;
}

function unknown(arg: string): HostOptionsError {
  return new HostOptionsError(`unknown option ${JSON.stringify(arg)}\n${hostUsage}`);
}

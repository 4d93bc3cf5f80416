/**
 * The one debug log. Every line names the subsystem that wrote it and passes
 * one central masking, so no address, user name or password reaches the log
 * whatever a caller hands in.
 */
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

/** Anything of the form scheme://... (a stream, panel or guide address). */
const addressPattern = /\b[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>]*/g;
/**
 * key=value, key: value and "key": value pairs that carry credentials outside
 * an address; an authorization value is hidden whole, its scheme word with it.
 */
const credentialPattern =
  /\b(password|passwd|pass|pwd|username|user|token|secret|auth(?:orization)?)("?\s*[=:]\s*)((?:basic|bearer|digest)\s+[^\s&,;"']+|"[^"]*"|'[^']*'|[^\s&,;]+)/gi;

/** The text with every address replaced by "<url>" and every credential value by "<hidden>". */
export function maskSecrets(text: string): string {
  return text
    .replace(addressPattern, '<url>')
    .replace(credentialPattern, (_m, key: string, sep: string) => `${key}${sep}<hidden>`);
}

export interface Logger {
  readonly subsystem: string;
  debug(line: string): void;
}

/** A logger whose every line carries `subsystem` ("engine", "sync", "settings", ...). */
export function logger(subsystem: string): Logger {
  return { subsystem, debug: (line) => sink(`[${subsystem}] ${maskSecrets(line)}`) };
}

/** Replaces where debug lines go (tests capture them); returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const prev = sink;
  sink = next;
  return prev;
}

import { logger } from '../../../shared/core/debug_log';

const log = logger('resume');

export function resumeLog(message: string): void {
  log.debug(message);
}

/** A position for "[resume] " lines: minutes, ":" and seconds with one decimal ("12:34.5"). */
export function resumeLogTime(ms: number): string {
  const tenths = Math.trunc(ms / 100);
  const minutes = Math.trunc(tenths / 600);
  let rest = tenths - minutes * 600;
  if (rest < 0) rest += 600;
  const seconds = `${Math.trunc(rest / 10)}.${rest % 10}`.padStart(4, '0');
  return `${minutes}:${seconds}`;
}

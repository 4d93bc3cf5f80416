/**
 * The one place where failures of work started without waiting end up.
 * Cancellation is quiet; anything else is logged once, with its subsystem.
 * Never swallow a rejection with an empty handler: hand the promise here instead.
 */
import { isCancellation } from './cancel_token';
import { logger } from './debug_log';

const reported = new WeakSet<object>();

/** The diagnostic text of a failure: its stack where it has one. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const stack =
      error.stack && error.stack.includes(error.message) ? error.stack : `${error.name}: ${error.message}`;
    return stack;
  }
  try {
    return `non-error failure: ${typeof error === 'string' ? error : JSON.stringify(error)}`;
  } catch {
    return `non-error failure: ${String(error)}`;
  }
}

/** Logs `error` under `subsystem` unless it is a cancellation or was already logged. */
export function reportFailure(subsystem: string, error: unknown): void {
  if (isCancellation(error)) return;
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  logger(subsystem).debug(`failure: ${describeFailure(error)}`);
}

/** A rejection handler for `subsystem`: `promise.catch(failureHandler('settings'))`. */
export function failureHandler(subsystem: string): (error: unknown) => void {
  return (error) => reportFailure(subsystem, error);
}

/** Starts `work` without waiting for it; its failure goes to the sink under `subsystem`. */
export function runDetached(
  subsystem: string,
  work: PromiseLike<unknown> | (() => PromiseLike<unknown>),
): void {
  try {
    const p = typeof work === 'function' ? work() : work;
    Promise.resolve(p).then(undefined, failureHandler(subsystem));
  } catch (e) {
    reportFailure(subsystem, e);
  }
}

/**
 * Resolves once `work` settles, whichever way; it never rejects. For a queue
 * whose next step runs after a failed one, and for work awaited later: the
 * failure belongs to whoever holds `work` and awaits it.
 */
export function settled(work: PromiseLike<unknown>): Promise<void> {
  return Promise.resolve(work).then(
    () => undefined,
    () => undefined,
  );
}

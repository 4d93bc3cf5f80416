import { isCancellation, type CancelToken } from '../../../shared/core/cancel_token';
import {
  failureTypeOf,
  isTransientStatus,
  type TypedFailure,
} from '../../../shared/features/playlists/sync/sync_failure';
import type { HttpPolicy } from './http_policy';

/** Whether a failure is worth another attempt: transport errors and transient HTTP statuses. */
export function isTransientFailure(error: unknown): boolean {
  if (isCancellation(error)) return false;
  const type = failureTypeOf(error);
  if (type === null || type === 'format') return false;
  if (type === 'httpStatus') return isTransientStatus((error as TypedFailure).statusCode ?? 0);
  return true;
}

/** The wait before a retry: the delay stretched by up to `jitter`, to the nearest millisecond. */
export function retryWait(delay: number, jitter: number, r: number): number {
  return Math.round(delay * (1 + r * jitter));
}

/** A timer that a cancellation clears, so a cancelled wait leaves nothing running. */
function timerSleep(ms: number, cancel: CancelToken | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      remove();
      resolve();
    }, ms);
    const remove =
      cancel?.onCancel(() => {
        clearTimeout(timer);
        resolve();
      }) ?? (() => {});
  });
}

export interface RetryOptions {
  cancel?: CancelToken;
  policy: HttpPolicy;
  /** Uniform on [0, 1); Math.random unless told. */
  random?: () => number;
  /** How a retry wait is slept; tests record the waits through it. */
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Runs `action`, retrying it after transient failures with the policy's
 * stretched delays, every wait raced against the token. Cancellation is never
 * retried; the last failure is raised unchanged.
 */
export async function retryTransient<T>(action: () => Promise<T>, options: RetryOptions): Promise<T> {
  const { cancel, policy } = options;
  const random = options.random ?? Math.random;
  const wait = options.sleep ?? ((ms: number) => timerSleep(ms, cancel));
  for (let attempt = 0; ; attempt++) {
    cancel?.throwIfCancelled();
    try {
      return await action();
    } catch (e) {
      if (isCancellation(e) || !isTransientFailure(e) || attempt >= policy.retryDelays.length) throw e;
      const ms = retryWait(policy.retryDelays[attempt], policy.jitter, random());
      await (cancel === undefined ? wait(ms) : cancel.race(wait(ms)));
    }
  }
}

import { defaultPageCallTimeoutMs } from '../../shared/bridge/protocol';

/**
 * A call into the page: its answer, or `neutral` when the page fails, answers
 * nothing usable, or does not answer within the time-out.
 */
export function callPage<T>(
  call: () => PromiseLike<T>,
  neutral: T,
  timeoutMs: number = defaultPageCallTimeoutMs,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(neutral), timeoutMs);
    let pending: PromiseLike<T>;
    try {
      pending = call();
    } catch {
      clearTimeout(timer);
      resolve(neutral);
      return;
    }
    Promise.resolve(pending).then(
      (v) => {
        clearTimeout(timer);
        resolve(v ?? neutral);
      },
      () => {
        clearTimeout(timer);
        resolve(neutral);
      },
    );
  });
}

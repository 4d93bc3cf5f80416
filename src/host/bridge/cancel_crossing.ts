import type { RpcStub } from 'capnweb';
import { CancelToken } from '../../shared/core/cancel_token';
import type { CancelTokenTarget } from '../../shared/bridge/cancel_export';
import { keepPageStub } from './mirrors';

/** A host token that follows a page token; release it when the work it guards ends. */
export interface ImportedCancelToken {
  readonly token: CancelToken;
  release(): void;
}

/**
 * Turns a page token received in a call into a host `CancelToken`. It cancels
 * when the page cancels and when the session drops.
 */
export function importCancelToken(remote: RpcStub<CancelTokenTarget>): ImportedCancelToken {
  const token = new CancelToken();
  const kept = keepPageStub(remote, 'cancel');
  let released = false;
  kept.onRpcBroken(() => token.cancel());
  Promise.resolve(kept.listen(() => token.cancel())).catch(() => token.cancel());
  return {
    token,
    release() {
      if (released) return;
      released = true;
      kept[Symbol.dispose]();
    },
  };
}

/** Runs `work` with the host token of a page token, releasing it afterwards. */
export async function withPageCancelToken<T>(
  remote: RpcStub<CancelTokenTarget> | null | undefined,
  work: (token: CancelToken | null) => Promise<T>,
): Promise<T> {
  if (remote == null) return work(null);
  const imported = importCancelToken(remote);
  try {
    return await work(imported.token);
  } finally {
    imported.release();
  }
}

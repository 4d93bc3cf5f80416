import { useEffect, useState } from 'react';
import { ValueMirror } from '../../shared/bridge/mirror';
import type { BridgeConnection, ConnectionState, HostSession } from '../bridge/connection';
import { buildAppDependencies, type AppDependencies } from './app_dependencies';
import { forwardLifecycle } from './lifecycle_forwarder';
import { ScreenWakeLock } from './screen_wake_lock';
import { TarquenApp } from './tarquen_app';
import { useNotifierValue } from './use_notifier';

const notices: Partial<Record<ConnectionState, string>> = {
  lost: 'Connection lost, retrying…',
  replaced: 'Tarquen was opened in another window.',
  unavailable: 'Start Tarquen with npm start to open it.',
};

/** What the page runs for each live session: keep-awake and life-cycle forwarding. */
function attachSession(session: HostSession): () => void {
  const stops: (() => void)[] = [];
  let ended = false;
  const keepAwake = session.host.keepAwake();
  ValueMirror.open<number>((push) => keepAwake.watch(push)).then(
    (mirror) => {
      if (ended) {
        mirror.dispose();
        return;
      }
      const lock = new ScreenWakeLock(mirror);
      stops.push(() => {
        lock.dispose();
        mirror.dispose();
      });
    },
    () => {},
  );
  stops.push(
    forwardLifecycle((event) => {
      Promise.resolve(session.host.lifecycle(event)).catch(() => {});
    }),
  );
  return () => {
    ended = true;
    for (const stop of stops.splice(0)) stop();
    keepAwake[Symbol.dispose]();
  };
}

/**
 * Connects the root to the host: builds the root scope from each new session,
 * keeps the app shown while the connection is lost, and says so.
 */
export function BridgeRoot({ connection }: { connection: BridgeConnection }) {
  const state = useNotifierValue(connection.state);
  const session = useNotifierValue(connection.session);
  const [deps, setDeps] = useState<AppDependencies | null>(null);

  useEffect(() => {
    if (session === null) return;
    setDeps(buildAppDependencies(session));
    return attachSession(session);
  }, [session]);

  const notice = notices[state];
  return (
    <>
      {deps !== null && <TarquenApp dependencies={deps} />}
      {notice !== undefined && (
        <div role="status" className="connection-notice">
          {notice}
        </div>
      )}
    </>
  );
}

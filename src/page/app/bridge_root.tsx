import { useEffect, useState } from 'react';
import { ValueMirror } from '../../shared/bridge/mirror';
import type { BridgeConnection, ConnectionState, HostSession } from '../bridge/connection';
import type { PageMain } from '../bridge/page_main';
import { highlightMode } from '../toolkit/highlight_mode';
import { buildSessionScope, type SessionScope } from './app_dependencies';
import { forwardLifecycle } from './lifecycle_forwarder';
import { ScreenWakeLock } from './screen_wake_lock';
import { showStartNotices } from './start_notices';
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
export function BridgeRoot({ connection, page }: { connection: BridgeConnection; page: PageMain }) {
  const state = useNotifierValue(connection.state);
  const session = useNotifierValue(connection.session);
  const [scope, setScope] = useState<SessionScope | null>(null);

  useEffect(() => {
    if (session === null) return;
    let live = true;
    let built: SessionScope | null = null;
    buildSessionScope(session, page).then(
      (s) => {
        if (!live) {
          s.dispose();
          return;
        }
        built = s;
        // The television answer is in force before the app's first frame.
        highlightMode.forceKeyMode(session.info.isTelevision);
        setScope(s);
        showStartNotices(session.info.notices, s.dependencies.settings.language);
      },
      () => {},
    );
    const detach = attachSession(session);
    return () => {
      live = false;
      detach();
      built?.dispose();
    };
  }, [session, page]);

  const notice = notices[state];
  return (
    <>
      {scope !== null && <TarquenApp dependencies={scope.dependencies} platform={scope.platform} />}
      {notice !== undefined && (
        <div role="status" className="connection-notice">
          {notice}
        </div>
      )}
    </>
  );
}

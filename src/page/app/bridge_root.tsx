import { useEffect, useMemo, useRef, useState } from 'react';
import { ValueMirror } from '../../shared/bridge/mirror';
import { lookupAppLocalizations } from '../../shared/l10n/gen/app_localizations_lookup';
import type { BridgeConnection, HostSession } from '../bridge/connection';
import type { PageMain } from '../bridge/page_main';
import { highlightMode } from '../toolkit/highlight_mode';
import { buildSessionScope, type SessionScope } from './app_dependencies';
import { appLocaleCode, preferredLocales } from './app_texts';
import {
  ConnectionStateView,
  isShownConnectionState,
  type ShownConnectionState,
} from './connection_state_view';
import { forwardLifecycle } from './lifecycle_forwarder';
import { hostKeepScreenOn, setKeepScreenOnSwitch } from '../video_output/wakelock';
import { ScreenWakeLock } from './screen_wake_lock';
import { showStartNotices } from './start_notices';
import { TarquenApp } from './tarquen_app';
import { useNotifierValue } from './use_notifier';
import { failureHandler, runDetached } from '../../shared/core/failure_sink';

/** What the page runs for each live session: keep-awake and life-cycle forwarding. */
function attachSession(session: HostSession): () => void {
  const stops: (() => void)[] = [];
  let ended = false;
  const keepAwake = session.host.keepAwake();
  // Video views keep the display awake through the host's counted requests.
  const keepScreenOn = hostKeepScreenOn({ acquire: () => keepAwake.acquire() });
  setKeepScreenOnSwitch(keepScreenOn);
  ValueMirror.open<number>((push) => keepAwake.watch(push)).then((mirror) => {
    if (ended) {
      mirror.dispose();
      return;
    }
    const lock = new ScreenWakeLock(mirror);
    stops.push(() => {
      lock.dispose();
      mirror.dispose();
    });
  }, failureHandler('keep awake'));
  stops.push(
    forwardLifecycle((event) => {
      runDetached('bridge', Promise.resolve(session.host.lifecycle(event)));
    }),
  );
  return () => {
    ended = true;
    setKeepScreenOnSwitch(null);
    for (const stop of stops.splice(0)) stop();
    keepAwake[Symbol.dispose]();
  };
}

/**
 * Connects the root to the host: builds the root scope from each new session,
 * and while there is no live session shows why over the whole window, with
 * the app (kept as it was) inert behind it.
 */
export function BridgeRoot({ connection, page }: { connection: BridgeConnection; page: PageMain }) {
  const state = useNotifierValue(connection.state);
  const session = useNotifierValue(connection.session);
  const [scope, setScope] = useState<SessionScope | null>(null);
  // The app's language once it runs; before that, the browser's.
  const [code, setCode] = useState(() => appLocaleCode('system', preferredLocales()));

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
      // The session ended while its scope was being built: the connection state says so.
      failureHandler('bridge'),
    );
    const detach = attachSession(session);
    return () => {
      live = false;
      detach();
      built?.dispose();
    };
  }, [session, page]);

  // A state stays shown while its action reconnects, until a session is live again.
  const held = useRef<ShownConnectionState | null>(null);
  if (isShownConnectionState(state)) held.current = state;
  else if (state === 'connected') held.current = null;
  const shown = held.current;
  const texts = useMemo(() => lookupAppLocalizations(code), [code]);
  const appInert = scope !== null && state !== 'connected';

  return (
    <>
      <div
        className="tq-app-layer"
        style={{ display: 'contents' }}
        inert={appInert}
        aria-hidden={appInert || undefined}
      >
        {scope !== null && (
          <TarquenApp dependencies={scope.dependencies} platform={scope.platform} onLocale={setCode} />
        )}
      </div>
      {shown !== null && (
        <ConnectionStateView
          state={shown}
          texts={texts}
          onRetry={() => connection.retryNow()}
          onTakeBack={() => connection.takeBack()}
        />
      )}
    </>
  );
}

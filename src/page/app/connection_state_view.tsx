import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { AppLocalizations } from '../../shared/l10n/gen/app_localizations';
import type { ConnectionState } from '../bridge/connection';
import { ActionButton } from '../components/action_button';
import { updateIcons } from '../features/update/update_icons';
import { AppTheme } from '../theme/theme';
import { claimFocusRoot } from '../toolkit/focus';
import { installKeyboard } from '../toolkit/key_dispatch';
import { isRtlLanguage } from './app_texts';
import '../toolkit/toolkit.css';
import './connection_state.css';

/** The connection states shown over the whole window, and what each one says. */
export type ShownConnectionState = Extract<ConnectionState, 'lost' | 'stopped' | 'replaced' | 'unavailable'>;

export function isShownConnectionState(s: ConnectionState): s is ShownConnectionState {
  return s === 'lost' || s === 'stopped' || s === 'replaced' || s === 'unavailable';
}

export function connectionStateText(t: AppLocalizations, s: ShownConnectionState): string {
  switch (s) {
    case 'lost':
      return t.connectionLost;
    case 'stopped':
      return t.connectionStopped;
    case 'replaced':
      return t.connectionReplaced;
    case 'unavailable':
      return t.connectionUnavailable;
  }
}

export interface ConnectionStateViewProps {
  readonly state: ShownConnectionState;
  readonly texts: AppLocalizations;
  /** Tries again at once while the connection is lost. */
  readonly onRetry: () => void;
  /** Takes the session back from the window that replaced this one. */
  readonly onTakeBack: () => void;
}

/**
 * A full-window state over the app: it owns focus and keys while shown, so the
 * app behind it (inert) takes none; its action, where one fits, has focus.
 */
export function ConnectionStateView({ state, texts, onRetry, onTakeBack }: ConnectionStateViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const style = useMemo(() => AppTheme.dark().cssVariables as CSSProperties, []);
  useLayoutEffect(() => {
    const el = root.current;
    return el ? claimFocusRoot(el) : undefined;
  }, []);
  useEffect(() => installKeyboard(), []);
  const code = texts.localeName;
  return (
    <div
      ref={root}
      className="tq-root tq-connection-state"
      data-key="connection-state"
      data-state={state}
      data-focus-scope=""
      dir={isRtlLanguage(code) ? 'rtl' : 'ltr'}
      lang={code}
      style={style}
    >
      <div className="tq-connection-state-body">
        <div role="status" className="tq-connection-state-text">
          {connectionStateText(texts, state)}
        </div>
        {state === 'lost' || state === 'stopped' ? (
          <ActionButton
            key="retry"
            label={texts.actionRetry}
            icon={updateIcons.refresh}
            autofocus
            dataKey="connection-retry"
            onPressed={onRetry}
          />
        ) : state === 'replaced' ? (
          <ActionButton
            key="take-back"
            label={texts.connectionTakeBack}
            icon="check"
            primary
            autofocus
            dataKey="connection-take-back"
            onPressed={onTakeBack}
          />
        ) : null}
      </div>
    </div>
  );
}

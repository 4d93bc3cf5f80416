import { useEffect, useLayoutEffect, useMemo, type CSSProperties } from 'react';
import { AppTheme } from '../theme/theme';
import { installGamepad } from './gamepad';
import { highlightMode } from './highlight_mode';
import { installKeyboard } from './key_dispatch';
import { NoticeHost, rootNotices, type NoticeCenter } from './notices';
import { NavigatorView, type Navigator } from './page_stack';
import './toolkit.css';

export interface ToolkitRootProps {
  readonly navigator: Navigator;
  readonly notices?: NoticeCenter;
  /** On a television the focus mark always follows focus. */
  readonly television?: boolean;
  readonly dir?: 'ltr' | 'rtl';
  readonly lang?: string;
  /** The browser's back button pops the top entry (on for the app's root). */
  readonly browserBack?: boolean;
}

/** The page's root: theme variables, the key path, gamepad polling, the page stack and the floating notices. */
export function ToolkitRoot({
  navigator,
  notices,
  television = false,
  dir = 'ltr',
  lang,
  browserBack = true,
}: ToolkitRootProps) {
  const center = notices ?? rootNotices();
  const style = useMemo(() => AppTheme.dark().cssVariables as CSSProperties, []);
  useLayoutEffect(() => {
    highlightMode.forceKeyMode(television);
  }, [television]);
  useEffect(() => {
    const offKeys = installKeyboard();
    const offPad = installGamepad();
    return () => {
      offPad();
      offKeys();
    };
  }, []);
  return (
    <div className="tq-root" dir={dir} lang={lang} style={style}>
      <NavigatorView navigator={navigator} browserBack={browserBack} />
      <NoticeHost center={center} />
    </div>
  );
}

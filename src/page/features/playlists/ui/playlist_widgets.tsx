import { BackButton } from '../../../components/back_button';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppIcon, type IconName } from '../../../theme/icons';
import { useFocusable } from '../../../components/focusable';
import type { FocusNode } from '../../../toolkit/focus';
import './playlists.css';

/** Reads a controller's snapshot and re-renders on change. */
export function useSnapshot<T>(source: { addListener(l: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((l) => source.addListener(l), read, read);
}

/** The title bar of the playlist pages: an optional back button, the title and actions at the end. */
export function TitleBar({
  title,
  onBack,
  actions,
  titleKey,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  /** The stable key of the title, where a screen names one. */
  titleKey?: string;
}) {
  return (
    <header className="pl-top-bar">
      {onBack ? <BackButton dataKey="page-back" onBack={onBack} /> : null}
      <h1 className="pl-title" data-key={titleKey}>
        {title}
      </h1>
      <div className="pl-top-actions">{actions}</div>
    </header>
  );
}

export function Spinner({ size = 20 }: { size?: number }) {
  return <span className="pl-spinner" style={{ width: size, height: size }} role="progressbar" />;
}

/** A linear bar: determinate with a value from 0 to 1, moving without one. */
export function ProgressBar({ value, dataKey }: { value: number | null; dataKey?: string }) {
  return (
    <div
      className={`pl-bar${value === null ? ' pl-bar-moving' : ''}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value ?? undefined}
      data-key={dataKey}
      data-value={value ?? undefined}
    >
      <div className="pl-bar-fill" style={value === null ? undefined : { width: `${value * 100}%` }} />
    </div>
  );
}

/** A focusable text or filled button; disabled buttons take no focus and do nothing. */
export function PlButton({
  label,
  onPressed,
  filled,
  outlined,
  icon,
  autofocus,
  disabled,
  dataKey,
  focusNode,
}: {
  label: string;
  onPressed: () => void;
  filled?: boolean;
  outlined?: boolean;
  icon?: IconName;
  autofocus?: boolean;
  disabled?: boolean;
  dataKey?: string;
  focusNode?: FocusNode;
}) {
  const f = useFocusable({
    debugLabel: 'button',
    focusNode,
    autofocus: autofocus && !disabled,
    onTap: () => {
      if (!disabled) onPressed();
    },
  });
  const cls = ['pl-button', filled ? 'pl-button-filled' : '', outlined ? 'pl-button-outlined' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={f.ref}
      className={cls}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      data-key={dataKey}
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      {icon ? <AppIcon name={icon} size={20} /> : null}
      <span>{label}</span>
    </div>
  );
}

import type { ReactNode } from 'react';
import { AppIcon, type IconName } from '../theme/icons';
import type { FocusNode } from '../toolkit/focus';
import { useFocusable } from './focusable';
import './components.css';

export interface FocusableCardProps {
  readonly icon: IconName | ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly caption?: string;
  readonly captionIsError?: boolean;
  readonly horizontal?: boolean;
  readonly compact?: boolean;
  readonly onTap: () => void;
  readonly onMenu?: () => void;
  readonly focusNode?: FocusNode | null;
  readonly autofocus?: boolean;
  /** Stable key string. */
  readonly dataKey?: string;
}

export function iconOf(icon: IconName | ReactNode, size: number): ReactNode {
  if (typeof icon === 'string') return <AppIcon name={icon as IconName} size={size} />;
  return (
    <span className="tq-icon-slot" style={{ width: size, height: size, fontSize: size }}>
      {icon}
    </span>
  );
}

/** A large focusable choice: an icon with a title and optional texts. */
export function FocusableCard(p: FocusableCardProps) {
  const f = useFocusable({
    debugLabel: 'card',
    focusNode: p.focusNode,
    autofocus: p.autofocus,
    onTap: p.onTap,
    onMenu: p.onMenu,
  });
  const cls = ['tq-card', p.horizontal ? 'tq-card-row' : 'tq-card-column', p.compact ? 'tq-card-compact' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={f.ref}
      className={cls}
      role="button"
      tabIndex={0}
      aria-label={p.title}
      data-key={p.dataKey}
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      <div className="tq-card-icon">{iconOf(p.icon, 40)}</div>
      <div className="tq-card-texts" aria-hidden="true">
        <div className="tq-card-title">{p.title}</div>
        {p.subtitle ? <div className="tq-card-subtitle">{p.subtitle}</div> : null}
        {p.caption ? (
          <div className={`tq-card-caption${p.captionIsError ? ' tq-error-text' : ''}`}>{p.caption}</div>
        ) : null}
      </div>
    </div>
  );
}

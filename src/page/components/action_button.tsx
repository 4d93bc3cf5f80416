import type { ReactNode } from 'react';
import type { IconName } from '../theme/icons';
import { iconOf } from './focusable_card';
import { useFocusable } from './focusable';
import './components.css';

export interface ActionButtonProps {
  readonly label: string;
  readonly icon: IconName | ReactNode;
  readonly onPressed: () => void;
  /** Filled with the accent colour. */
  readonly primary?: boolean;
  readonly autofocus?: boolean;
  readonly dataKey?: string;
}

export function ActionButton(p: ActionButtonProps) {
  const f = useFocusable({ debugLabel: 'button', autofocus: p.autofocus, onTap: p.onPressed });
  return (
    <div
      ref={f.ref}
      className={`tq-action-button${p.primary ? ' tq-action-primary' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={p.label}
      data-key={p.dataKey}
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      {iconOf(p.icon, 22)}
      <span className="tq-action-label" aria-hidden="true">
        {p.label}
      </span>
    </div>
  );
}

/*
 * Shows a dialog that collects four digits and closes itself with them. Key presses and taps on
 * the drawn keys end in the same add and remove steps, which work on a ref that mirrors the shown
 * entry. The fourth digit either closes the dialog or hands the entry to the caller's check; an
 * accepted entry closes it, and a rejected one is emptied with the reason shown. While the check
 * runs the entry stays full, and that alone keeps further digits and deletions out.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { useKeyHandler } from '../../toolkit/key_dispatch';
import type { KeyHandler } from '../../toolkit/keys';
import { showDialog, useRoute } from '../../toolkit/page_stack';
import './parental.css';

export const pinLength = 4;

/** Decides on four digits: null accepts them, a text rejects them and is shown. */
export type PinCheck = (pin: string) => string | null | Promise<string | null>;

export interface PinPadProps {
  readonly title: string;
  readonly message?: string;
  /**
   * Without a check, any four digits are accepted and close the pad.
   */
  readonly check?: PinCheck;
}

/**
 * Matches the physical key, so it finds the digit even when the key produces no digit character,
 * as Numpad1 does when it acts as End.
 */
const digitCode = /^(?:Digit|Numpad)([0-9])$/;

/** The pad's answer to a key: a digit to add, a deletion, or nothing of its own. */
export function pinKeyAction(e: Parameters<KeyHandler>[0]): { digit: string } | 'delete' | 'swallow' | null {
  if (e.kind === 'up') return null;
  // Tested before the kind is narrowed to a first press, so holding Backspace goes on deleting.
  if (e.key === 'Backspace') return 'delete';
  if (e.kind === 'down' && e.character !== null && /^[0-9]$/.test(e.character)) return { digit: e.character };
  const m = digitCode.exec(e.code);
  // A repeat is swallowed rather than passed over: a held digit is entered once, and its repeats
  // do not reach other handlers.
  if (m) return e.kind === 'down' ? { digit: m[1] } : 'swallow';
  return null;
}

/** A dialog for four digits, typed with its keys or the remote's number keys. */
export function PinPad({ title, message, check }: PinPadProps) {
  const t = useTexts();
  const route = useRoute();
  const [entry, setEntryState] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The latest entry, readable at once. State from the last render would be stale when two keys
  // arrive before the next one, and a digit would be lost.
  const current = useRef('');
  const wrapper = useRef<HTMLDivElement>(null);
  const setEntry = (v: string) => {
    current.current = v;
    setEntryState(v);
  };

  const add = (digit: string) => {
    const before = current.current;
    // A full entry is one whose check is running or whose pad is closing, so further digits are
    // dropped and no second check starts.
    if (before.length >= pinLength) return;
    const next = before + digit;
    setEntry(next);
    if (next.length < pinLength) {
      // A new digit clears the error of the previous attempt, but the fourth leaves it to the
      // check's answer.
      setError(null);
      return;
    }
    if (!check) {
      route.pop(next);
      return;
    }
    // Wrapping the answer lets a check reply with a plain value or a promise. If the promise
    // fails, the entry is emptied without a text, so the user can type again.
    Promise.resolve(check(next)).then(
      (rejected) => {
        if (rejected === null) {
          route.pop(next);
          return;
        }
        // Emptying the entry is also what lets digits in again after the check.
        setEntry('');
        setError(rejected);
      },
      () => setEntry(''),
    );
  };
  const remove = () => {
    const before = current.current;
    // Nothing is deleted from a full entry, since the check is already deciding on exactly those
    // digits.
    if (before.length === 0 || before.length >= pinLength) return;
    setEntry(before.slice(0, -1));
  };

  useKeyHandler(wrapper, (e) => {
    const action = pinKeyAction(e);
    // Keys that are not the pad's own, such as arrows and OK, go on to focus movement and the
    // focused key.
    if (action === null) return 'ignored';
    if (action === 'delete') remove();
    else if (action !== 'swallow') add(action.digit);
    return 'handled';
  });

  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  return (
    <div ref={wrapper} className="pin-pad">
      <div className="pin-head">
        <div className="pin-title">{title}</div>
        {message ? <div className="pin-message">{message}</div> : null}
        <div className="pin-dots" data-key="pin-dots" role="img" aria-label={t.pinProgress(entry.length)}>
          {Array.from({ length: pinLength }, (_, i) => (
            <span key={i} className={`pin-dot${i < entry.length ? ' pin-dot-filled' : ''}`} />
          ))}
        </div>
        <div className="pin-error" data-key="pin-error" role={error ? 'alert' : undefined}>
          {error ?? ''}
        </div>
      </div>
      <FocusTraversalGroup>
        {/* A keypad reads 1 2 3 from the left in every language. */}
        <div className="pin-keys" dir="ltr">
          {rows.map((row, r) => (
            <div key={r} className="pin-row">
              {row.map((d) => (
                <PadKey key={d} label={d} dataKey={`pin-key-${d}`} autofocus={d === '1'} onTap={() => add(d)}>
                  <span className="pin-digit">{d}</span>
                </PadKey>
              ))}
            </div>
          ))}
          <div className="pin-row">
            <PadKey label={t.actionCancel} dataKey="pin-cancel" onTap={() => route.pop(undefined)}>
              <span className="pin-muted">
                <AppIcon name="close" />
              </span>
            </PadKey>
            <PadKey label="0" dataKey="pin-key-0" onTap={() => add('0')}>
              <span className="pin-digit">0</span>
            </PadKey>
            <PadKey label={t.pinDelete} dataKey="pin-delete" onTap={remove}>
              <AppIcon name="backspace" />
            </PadKey>
          </div>
        </div>
      </FocusTraversalGroup>
    </div>
  );
}

/**
 * One key of the pad. The label is given as the semantic label only; what is drawn comes from the
 * children.
 */
function PadKey(p: {
  label: string;
  dataKey: string;
  autofocus?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <FocusableTile
      dataKey={p.dataKey}
      semanticLabel={p.label}
      autofocus={p.autofocus}
      onTap={p.onTap}
      padding={0}
      className="pin-key"
    >
      {p.children}
    </FocusableTile>
  );
}

/** Opens the pad; the accepted digits, or undefined when it was closed without them. */
export function showPinPad(
  title: string,
  options: { check?: PinCheck; message?: string } = {},
): Promise<string | undefined> {
  return showDialog<string>(() => <PinPad title={title} message={options.message} check={options.check} />, {
    dataKey: 'pin-pad',
    label: title,
  });
}

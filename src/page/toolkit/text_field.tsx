import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../shared/core/notifier';
import { useAutofocus, useFocusNode, type FocusNode } from './focus';
import { useKeyHandler } from './key_dispatch';
import type { KeyHandler } from './keys';

/** The text of a field, owned by the screen that reads and clears it. */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
}

export type KeyboardAction = 'search' | 'done' | 'go' | 'next' | 'send';

export interface TextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode | null;
  readonly autofocus?: boolean;
  /** Read-only: the text cannot change and no cursor shows (the on-screen keyboard stays closed). */
  readonly readOnly?: boolean;
  readonly hint?: string;
  readonly keyboardAction?: KeyboardAction;
  readonly onChanged?: (text: string) => void;
  /** Enter while editable, or the keyboard's action key. */
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onBlur?: () => void;
  /** Drawn before and after the text, inside the field's frame. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly dataKey?: string;
  readonly label?: string;
  readonly filled?: boolean;
  readonly type?: 'text' | 'password' | 'url' | 'number';
}

/**
 * A single-line text field over the toolkit's focus: the node's own key handler sees keys first,
 * then Enter submits while the field is editable; other keys go to the field itself.
 */
export function TextField(props: TextFieldProps) {
  const { controller, readOnly = false } = props;
  const node = useFocusNode('text-field', props.focusNode);
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement | null>(null);
  useAutofocus(node, props.autofocus);

  const submit: KeyHandler = (e) => {
    if (e.kind !== 'down' || readOnly) return 'ignored';
    if (e.key !== 'Enter' && e.key !== 'NumpadEnter') return 'ignored';
    props.onSubmitted?.(controller.text);
    return 'handled';
  };
  useKeyHandler(input, submit);

  return (
    <label
      className={`tq-text-field${props.filled ? ' tq-text-field-filled' : ''}`}
      data-readonly={readOnly || undefined}
    >
      {props.leading}
      <input
        ref={(el) => {
          input.current = el;
          node.ref(el);
        }}
        className="tq-text-input"
        type={props.type ?? 'text'}
        value={text}
        readOnly={readOnly}
        placeholder={props.hint}
        aria-label={props.label ?? props.hint}
        enterKeyHint={props.keyboardAction}
        data-key={props.dataKey}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          controller.text = e.target.value;
          props.onChanged?.(e.target.value);
        }}
        onClick={props.onTap}
        onBlur={props.onBlur}
      />
      {props.trailing}
    </label>
  );
}

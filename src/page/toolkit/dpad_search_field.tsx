import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../theme/icons';
import { canTakeFocus, moveFocus, useFocusNode, type FocusNode } from './focus';
import { highlightMode } from './highlight_mode';
import { useActivation } from './key_dispatch';
import type { KeyEvent, KeyHandler, KeyResult } from './keys';
import { TextField, useControllerText, type TextEditingController } from './text_field';

/**
 * Up and Down on a key-down leave the field for the nearest element above or
 * below (handled); every other event goes on to the field.
 */
export function searchFieldKeyHandler(node: FocusNode, e: KeyEvent): KeyResult {
  if (e.kind !== 'down') return 'ignored';
  if (e.key === 'ArrowUp') {
    moveFocus('up', node.element);
    return 'handled';
  }
  if (e.key === 'ArrowDown') {
    moveFocus('down', node.element);
    return 'handled';
  }
  return 'ignored';
}

/**
 * Where Down from a section's search field leads: the results first and the
 * selected category second, except with no query typed after focus was last
 * in the categories. The first that can take focus gets it; answers whether one did.
 */
export function searchFieldDown(
  categoryNode: FocusNode,
  resultsNode: FocusNode,
  focusLastInCategories: boolean,
  queryTyped: boolean,
): boolean {
  const order =
    !queryTyped && focusLastInCategories ? [categoryNode, resultsNode] : [resultsNode, categoryNode];
  for (const node of order) {
    if (canTakeFocus(node.element)) {
      node.requestFocus();
      return true;
    }
  }
  return false;
}

export interface DpadSearchFieldProps {
  readonly fieldKey: string;
  readonly clearKey: string;
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly clearTooltip: string;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  readonly autofocus?: boolean;
  readonly startEditing?: boolean;
  readonly onSubmitted?: ((text: string) => void) | null;
  /** Asked on Down; answers whether it moved the focus. */
  readonly onDown?: (() => boolean) | null;
  readonly focusNode?: FocusNode | null;
}

const isEnter = (k: string) => k === 'Enter' || k === 'NumpadEnter' || k === 'Select';

/**
 * The search field for a remote: while focus highlighting is in key mode it stays
 * read-only and lets the arrows move the focus out, until select or Enter (or a
 * tap) makes it editable; it is read-only again once it loses the focus or the
 * text is submitted. In touch mode it is an ordinary field.
 */
export function DpadSearchField(p: DpadSearchFieldProps) {
  const node = useFocusNode('search', p.focusNode);
  const [editing, setEditing] = useState(p.startEditing ?? false);
  const [keyMode, setKeyMode] = useState(() => highlightMode.mode === 'key');
  const text = useControllerText(p.controller);
  const readOnly = keyMode && !editing;

  useEffect(
    () =>
      highlightMode.addListener(() => {
        const now = highlightMode.mode === 'key';
        setKeyMode((was) => (was === now ? was : now));
      }),
    [],
  );

  // Losing the focus ends editing. Focus taken in touch mode is editing from the start, so a
  // switch to key mode (a key pressed while typing) keeps the field editable until it is left.
  useEffect(() => {
    let had = node.hasFocus;
    if (had && highlightMode.mode !== 'key') setEditing(true);
    return node.addListener(() => {
      const has = node.hasFocus;
      if (!had && has && highlightMode.mode !== 'key') setEditing(true);
      // A re-render detaches and attaches the node in one commit; only a real loss counts.
      if (had && !has)
        queueMicrotask(() => {
          if (!node.hasFocus) setEditing(false);
        });
      had = has;
    });
  }, [node]);

  const latest = useRef({ p, readOnly, keyMode, editing });
  latest.current = { p, readOnly, keyMode, editing };
  useEffect(() => {
    const onKey: KeyHandler = (e) => {
      const { p: props, keyMode: km, editing: ed } = latest.current;
      if (e.kind === 'down' && km && !ed) {
        if (isEnter(e.key)) {
          setEditing(true);
          return 'handled';
        }
        if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
          moveFocus(e.key === 'ArrowLeft' ? 'left' : 'right', node.element);
          return 'handled';
        }
      }
      if (e.kind === 'down' && e.key === 'ArrowDown' && props.onDown?.() === true) return 'handled';
      return searchFieldKeyHandler(node, e);
    };
    node.onKeyEvent = onKey;
    return () => {
      if (node.onKeyEvent === onKey) node.onKeyEvent = null;
    };
  }, [node]);

  const submit = (value: string) => {
    if (!latest.current.keyMode) node.unfocus();
    setEditing(false);
    p.onSubmitted?.(value);
  };

  return (
    <TextField
      controller={p.controller}
      focusNode={node}
      autofocus={p.autofocus}
      readOnly={readOnly}
      hint={p.hint}
      keyboardAction="search"
      dataKey={p.fieldKey}
      filled
      onChanged={p.onChanged}
      onSubmitted={submit}
      onTap={() => {
        if (latest.current.keyMode && !latest.current.editing) setEditing(true);
      }}
      leading={<AppIcon name="search" size={20} />}
      trailing={
        text !== '' ? (
          <ClearButton
            dataKey={p.clearKey}
            label={p.clearTooltip}
            onPress={() => {
              p.onClear();
              // The button goes with the text: the field keeps (or takes back) the focus.
              node.requestFocus();
            }}
          />
        ) : null
      }
    />
  );
}

function ClearButton({ dataKey, label, onPress }: { dataKey: string; label: string; onPress: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useActivation(ref, onPress);
  return (
    <span
      ref={ref}
      className="tq-search-clear"
      role="button"
      tabIndex={0}
      title={label}
      aria-label={label}
      data-key={dataKey}
      // A press with a pointer leaves the focus where it is, so typing goes on.
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.preventDefault();
        onPress();
      }}
    >
      <AppIcon name="clear" size={20} />
    </span>
  );
}

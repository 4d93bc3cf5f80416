/*
 * Joins a text field, a search icon and a clear button into one control and steers the focus out
 * of it on Up and Down. The key handler sits on the focus node, while the watched controller text
 * decides whether the clear button is drawn.
 */
import { useEffect } from 'react';
import { AppIcon } from '../../theme/icons';
import { moveFocus, useFocusNode, type FocusNode } from '../../toolkit/focus';
import { TextField, useControllerText, type TextEditingController } from '../../toolkit/text_field';

/** The values the search screen gives its field. */
export interface SearchFieldProps {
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

/**
 * The search screen's field: an editable text field with a clear button;
 * Up leaves it, Down asks the owner first and otherwise moves down.
 */
export function SearchField(p: SearchFieldProps) {
  const node = useFocusNode('searchField', p.focusNode);
  const text = useControllerText(p.controller);
  const onDown = p.onDown;
  // Installed again whenever the node or onDown changes, so the handler calls the current
  // callback. The cleanup empties the slot, as a node passed in by the owner may outlive this
  // field.
  useEffect(() => {
    node.onKeyEvent = (e) => {
      if (e.kind !== 'down') return 'ignored';
      if (e.key === 'ArrowUp') {
        moveFocus('up', node.element);
        return 'handled';
      }
      if (e.key === 'ArrowDown') {
        // True from the owner means the focus has already moved, and a second move would go one
        // step too far. A missing callback or false falls back to the normal move.
        if (!onDown?.()) moveFocus('down', node.element);
        return 'handled';
      }
      return 'ignored';
    };
    return () => {
      node.onKeyEvent = null;
    };
  }, [node, onDown]);
  return (
    <TextField
      controller={p.controller}
      focusNode={node}
      autofocus={p.autofocus}
      hint={p.hint}
      keyboardAction="search"
      dataKey={p.fieldKey}
      filled
      onChanged={p.onChanged}
      onSubmitted={p.onSubmitted ?? undefined}
      leading={<AppIcon name="search" size={20} />}
      trailing={
        text !== '' ? (
          <span
            className="se-clear"
            role="button"
            data-key={p.clearKey}
            title={p.clearTooltip}
            aria-label={p.clearTooltip}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              p.onClear();
              // The button vanishes once the text is empty, so the focus returns to the field.
              // Preventing the pointer-down default keeps the browser from moving the focus before
              // the click.
              node.requestFocus();
            }}
          >
            <AppIcon name="clear" size={20} />
          </span>
        ) : null
      }
    />
  );
}

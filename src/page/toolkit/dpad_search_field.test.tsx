import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchKey } from './key_dispatch';
import { DpadSearchField, searchFieldDown } from './dpad_search_field';
import { FocusNode } from './focus';
import { highlightMode } from './highlight_mode';
import { syntheticKey } from './keys';
import { TextEditingController } from './text_field';

afterEach(() => {
  cleanup();
  highlightMode.reset();
});

function field(props: Partial<Parameters<typeof DpadSearchField>[0]> = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  const view = render(
    <DpadSearchField
      fieldKey="f"
      clearKey="c"
      controller={controller}
      hint="Search"
      clearTooltip="Clear"
      onChanged={onChanged}
      onClear={() => controller.clear()}
      {...props}
    />,
  );
  const input = view.container.querySelector('input')!;
  return { controller, input, view, onChanged };
}

const key = (kind: 'down' | 'repeat' | 'up', k: string) => act(() => void dispatchKey(syntheticKey(kind, k)));

describe('the remote-friendly search field', () => {
  it('stays read-only in key mode until OK, and stays editable across re-renders while focused', async () => {
    highlightMode.noteKey();
    const { input, controller } = field();
    act(() => input.focus());
    expect(input.readOnly).toBe(true);
    key('repeat', 'Enter');
    key('up', 'Enter');
    expect(input.readOnly).toBe(true);
    key('down', 'Enter');
    expect(input.readOnly).toBe(false);
    // The clear button comes with the first character, whatever changed the text.
    act(() => {
      controller.text = 'news';
    });
    await act(async () => {});
    expect(input.readOnly).toBe(false);
    expect(document.querySelector('[data-key="c"]')).not.toBeNull();
    act(() => input.blur());
    await act(async () => {});
    expect(input.readOnly).toBe(true);
    act(() => controller.clear());
    expect(document.querySelector('[data-key="c"]')).toBeNull();
  });

  it('is an ordinary field in touch mode', () => {
    highlightMode.notePointer('touch');
    const { input, onChanged } = field();
    expect(input.readOnly).toBe(false);
    fireEvent.change(input, { target: { value: 'a' } });
    expect(onChanged).toHaveBeenCalledWith('a');
  });

  it('asks its owner on Down and keeps the key when the owner moved the focus', () => {
    highlightMode.noteKey();
    const onDown = vi.fn(() => true);
    const { input } = field({ onDown });
    act(() => input.focus());
    key('down', 'ArrowDown');
    expect(onDown).toHaveBeenCalledTimes(1);
    key('repeat', 'ArrowDown');
    expect(onDown).toHaveBeenCalledTimes(1);
  });

  it('keeps focus after submitting in key mode, read-only again; in touch mode it lets go', async () => {
    highlightMode.noteKey();
    const onSubmitted = vi.fn();
    const { input, controller } = field({ startEditing: true, onSubmitted });
    act(() => input.focus());
    act(() => {
      controller.text = 'news';
    });
    key('down', 'Enter');
    expect(onSubmitted).toHaveBeenCalledWith('news');
    expect(document.activeElement).toBe(input);
    expect(input.readOnly).toBe(true);
    act(() => highlightMode.notePointer('touch'));
    act(() => input.focus());
    key('down', 'Enter');
    await act(async () => {});
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    expect(document.activeElement).not.toBe(input);
  });

  it('stays editable when a key is pressed while typing in touch mode, until it loses the focus', async () => {
    highlightMode.notePointer('touch');
    const { input } = field();
    act(() => input.focus());
    act(() => highlightMode.noteKey());
    expect(input.readOnly).toBe(false);
    act(() => input.blur());
    await act(async () => {});
    act(() => input.focus());
    expect(input.readOnly).toBe(true);
  });

  it('clears without taking the focus from the field, and gives it back when pressed with a key', async () => {
    highlightMode.noteKey();
    const { input, controller } = field({ startEditing: true });
    act(() => input.focus());
    act(() => {
      controller.text = 'news';
    });
    const clear = () => document.querySelector<HTMLElement>('[data-key="c"]')!;
    // A pointer press leaves the focus (and the editing) in the field.
    expect(fireEvent.mouseDown(clear())).toBe(false);
    fireEvent.click(clear());
    expect(controller.text).toBe('');
    expect(document.activeElement).toBe(input);
    expect(input.readOnly).toBe(false);
    // With the remote: the button itself has the focus, and the field takes it back.
    act(() => {
      controller.text = 'sport';
    });
    act(() => clear().focus());
    await act(async () => {});
    key('down', 'Enter');
    expect(controller.text).toBe('');
    expect(clear()).toBeNull();
    expect(document.activeElement).toBe(input);
    expect(input.readOnly).toBe(true);
  });

  it('uses the owner’s node and leaves it undisposed', () => {
    const node = new FocusNode('owner');
    const { view, input } = field({ focusNode: node });
    expect(node.element).toBe(input);
    view.unmount();
    node.attach(document.createElement('input'));
    expect(node.element).not.toBeNull();
  });
});

describe('where Down from a section’s field leads', () => {
  const target = () => {
    const el = document.createElement('div');
    el.tabIndex = 0;
    el.getBoundingClientRect = () => ({ width: 10, height: 10 }) as DOMRect;
    document.body.append(el);
    const node = new FocusNode();
    node.attach(el);
    return { el, node };
  };
  it.each([
    [false, true, 'category'],
    [true, true, 'results'],
    [false, false, 'results'],
  ])('query typed %s, focus last in categories %s: %s first', (typed, inCategories, first) => {
    const category = target();
    const results = target();
    expect(searchFieldDown(category.node, results.node, inCategories, typed)).toBe(true);
    expect(document.activeElement).toBe(first === 'category' ? category.el : results.el);
    results.el.remove();
    expect(searchFieldDown(category.node, results.node, false, true)).toBe(true);
    expect(document.activeElement).toBe(category.el);
    category.el.remove();
    expect(searchFieldDown(category.node, results.node, false, true)).toBe(false);
  });
});

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusEntryWatcher } from './focus_entry_watcher';
import { FocusNode } from './focus';
import { installKeyboard } from './key_dispatch';
import { TextEditingController, TextField } from './text_field';

let uninstall: () => void = () => {};
beforeEach(() => (uninstall = installKeyboard()));
afterEach(() => {
  uninstall();
  cleanup();
});

describe('TextField', () => {
  it('lets the node handler see keys first; Enter submits only while editable', () => {
    const controller = new TextEditingController('abc');
    const node = new FocusNode('search');
    const seen: string[] = [];
    node.onKeyEvent = (e) => {
      if (e.kind === 'down') seen.push(e.key);
      return e.key === 'ArrowUp' ? 'handled' : 'ignored';
    };
    const onSubmitted = vi.fn();
    const view = render(
      <TextField controller={controller} focusNode={node} onSubmitted={onSubmitted} dataKey="f" autofocus />,
    );
    const input = view.container.querySelector('[data-key="f"]') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect(fireEvent.keyDown(input, { key: 'ArrowUp', code: 'ArrowUp' })).toBe(false);
    // An ignored arrow stays with the field being edited (its cursor), so it is not prevented.
    expect(fireEvent.keyDown(input, { key: 'ArrowLeft', code: 'ArrowLeft' })).toBe(true);
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('abc');
    view.rerender(
      <TextField controller={controller} focusNode={node} onSubmitted={onSubmitted} dataKey="f" readOnly />,
    );
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(input.readOnly).toBe(true);
    expect(seen).toEqual(['ArrowUp', 'ArrowLeft', 'Enter', 'Enter']);
  });

  it("writes typing into the controller and shows the controller's changes", () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const view = render(<TextField controller={controller} onChanged={onChanged} dataKey="f" />);
    const input = view.container.querySelector('[data-key="f"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'news' } });
    expect(controller.text).toBe('news');
    expect(onChanged).toHaveBeenCalledWith('news');
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});

describe('FocusEntryWatcher', () => {
  it('runs on entry from outside only, not on moves inside', () => {
    const onEnter = vi.fn();
    const view = render(
      <>
        <button data-key="out">out</button>
        <FocusEntryWatcher onEnter={onEnter}>
          <button data-key="in1">1</button>
          <button data-key="in2">2</button>
        </FocusEntryWatcher>
      </>,
    );
    const el = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement;
    act(() => el('out').focus());
    act(() => el('in1').focus());
    act(() => el('in2').focus());
    expect(onEnter).toHaveBeenCalledTimes(1);
    act(() => el('out').focus());
    act(() => el('in2').focus());
    expect(onEnter).toHaveBeenCalledTimes(2);
  });
});

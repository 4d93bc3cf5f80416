import { act, cleanup, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusableTile } from '../components/focusable_tile';
import { useFocusReplacement } from './focus_replacement';
import { Navigator, dialogRoute, pageRoute } from './page_stack';
import { ToolkitRoot } from './toolkit_root';

afterEach(cleanup);

// The parental actions: setting a PIN replaces the one action with two, turning it off the reverse.
let show: (keys: string[]) => void = () => {};
function Actions() {
  const [keys, setKeys] = useState(['set']);
  show = setKeys;
  const row = useRef<HTMLDivElement>(null);
  useFocusReplacement(row);
  return (
    <div>
      <FocusableTile dataKey="above" onTap={() => {}}>
        above
      </FocusableTile>
      <div ref={row}>
        {keys.map((k) => (
          <FocusableTile key={k} dataKey={k} onTap={() => {}}>
            {k}
          </FocusableTile>
        ))}
      </div>
    </div>
  );
}

function setup() {
  const nav = new Navigator(pageRoute(() => <Actions />));
  const view = render(<ToolkitRoot navigator={nav} browserBack={false} />);
  const el = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement;
  const focused = () => document.activeElement?.getAttribute('data-key') ?? null;
  return { nav, el, focused };
}

describe('focus replacement', () => {
  it.each([
    ['a replaced action gives focus to its replacement', ['set'], 'set', ['change', 'off'], 'change'],
    [
      'the last action removed gives focus to the new last',
      ['relock', 'change', 'off'],
      'off',
      ['set'],
      'set',
    ],
    [
      'an action removed before gives focus to the one now at its place',
      ['relock', 'change', 'off'],
      'relock',
      ['change', 'off'],
      'change',
    ],
  ])('%s', (_name, before, focus, after, expected) => {
    const { el, focused } = setup();
    act(() => show(before));
    act(() => el(focus).focus());
    act(() => show(after));
    expect(focused()).toBe(expected);
  });

  it('leaves focus alone when it moved elsewhere on the page first', () => {
    const { el, focused } = setup();
    act(() => el('set').focus());
    act(() => el('above').focus());
    act(() => show(['change', 'off']));
    expect(focused()).toBe('above');
  });

  it('while a dialog covers the page, makes the replacement the element the page gets back', async () => {
    const { nav, el, focused } = setup();
    act(() => el('set').focus());
    act(
      () =>
        void nav.push(
          dialogRoute(() => (
            <FocusableTile dataKey="pad-key" autofocus onTap={() => {}}>
              1
            </FocusableTile>
          )),
        ),
    );
    expect(focused()).toBe('pad-key');
    act(() => show(['change', 'off']));
    expect(focused()).toBe('pad-key');
    expect(nav.entries[0].lastFocused).toBe(el('change'));
  });
});

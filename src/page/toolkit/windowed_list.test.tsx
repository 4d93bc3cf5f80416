import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from './page_stack';
import { ToolkitRoot } from './toolkit_root';
import { WindowedList } from './windowed_list';

afterEach(cleanup);

// A list of rows with two focusable cells each; the rows after the loaded ones come when the test says.
let setRows: (count: number) => void = () => {};
let setMore: (more: boolean) => void = () => {};
function Rows({ initial }: { initial: number }) {
  const [count, set] = useState(initial);
  const [more, setM] = useState(true);
  setRows = set;
  setMore = setM;
  return (
    <>
      <div tabIndex={0} data-key="outside" />
      <WindowedList
        items={Array.from({ length: count }, (_, i) => i)}
        rowKey={(i) => String(i)}
        rowHeight={50}
        moreBelow={more}
        renderRow={(i) => (
          <div>
            <div tabIndex={0} data-key={`cell-${i}-0`} />
            <div tabIndex={0} data-key={`cell-${i}-1`} />
          </div>
        )}
      />
    </>
  );
}

function mount(initial = 3) {
  const view = render(
    <ToolkitRoot navigator={new Navigator(pageRoute(() => <Rows initial={initial} />))} browserBack={false} />,
  );
  const el = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement;
  const focused = () => document.activeElement?.getAttribute('data-key') ?? null;
  /** Presses Down on the focused element; answers whether the key was taken. */
  const down = (kind: 'down' | 'repeat' = 'down') =>
    !fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown', code: 'ArrowDown', repeat: kind === 'repeat' });
  return { el, focused, down };
}

describe('a windowed list with rows on their way', () => {
  it('keeps Down on the last row and makes the move, once, to the same place when the rows come', () => {
    const { el, focused, down } = mount();
    act(() => el('cell-2-1').focus());
    expect(down()).toBe(true);
    expect(down('repeat')).toBe(true);
    expect(focused()).toBe('cell-2-1');
    act(() => setRows(6));
    expect(focused()).toBe('cell-3-1');
    act(() => setRows(9));
    expect(focused()).toBe('cell-3-1');
  });

  it('drops the held move when the focus went elsewhere meanwhile, or when no rows come after all', () => {
    const { el, focused, down } = mount();
    act(() => el('cell-2-0').focus());
    down();
    act(() => el('outside').focus());
    act(() => setRows(6));
    expect(focused()).toBe('outside');

    act(() => el('cell-5-0').focus());
    down();
    act(() => setMore(false));
    act(() => setRows(8));
    expect(focused()).toBe('cell-5-0');
  });

  it('leaves Down on the last row to the page once no more rows are coming', () => {
    const { el, focused, down } = mount();
    act(() => setMore(false));
    act(() => el('cell-2-0').focus());
    expect(down()).toBe(false);
    expect(focused()).toBe('cell-2-0');
  });
});

describe('the focused row of a windowed list', () => {
  it('stays built while the list scrolls away from it, and goes once the focus leaves the list', () => {
    const { el, focused } = mount(40);
    act(() => el('cell-1-0').focus());
    const list = document.querySelector('[role="list"]') as HTMLElement;
    list.scrollTop = 1500;
    fireEvent.scroll(list);
    expect(el('cell-30-0')).not.toBeNull();
    expect(focused()).toBe('cell-1-0');
    // A move within the list keeps the newly focused row instead.
    act(() => el('cell-30-1').focus());
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(el('cell-30-1')).not.toBeNull();
    act(() => el('outside').focus());
    expect(el('cell-30-1')).toBeNull();
    expect(el('cell-1-0')).not.toBeNull();
  });
});

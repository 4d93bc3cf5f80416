import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusableTile } from '../components/focusable_tile';
import { FocusNode } from './focus';
import { Navigator, pageRoute } from './page_stack';
import { ToolkitRoot } from './toolkit_root';

afterEach(cleanup);

// The home screen's doors: the same nodes, placed in another tree when the row below them comes or goes.
const doors = { open: new FocusNode('open'), playlists: new FocusNode('playlists') };
let setWrapped: (wrapped: boolean) => void = () => {};
function Doors() {
  const [wrapped, set] = useState(false);
  setWrapped = set;
  const tiles = (
    <>
      <FocusableTile dataKey="open" focusNode={doors.open} onTap={() => {}}>
        open
      </FocusableTile>
      <FocusableTile dataKey="playlists" focusNode={doors.playlists} onTap={() => {}}>
        playlists
      </FocusableTile>
    </>
  );
  return wrapped ? (
    <section>
      <div>{tiles}</div>
    </section>
  ) : (
    <div>{tiles}</div>
  );
}

describe('a focus node whose element is rebuilt', () => {
  it('keeps the focus on its new element, both ways', () => {
    const view = render(
      <ToolkitRoot navigator={new Navigator(pageRoute(() => <Doors />))} browserBack={false} />,
    );
    const el = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement;
    const focused = () => document.activeElement?.getAttribute('data-key') ?? null;
    act(() => el('playlists').focus());
    const before = el('playlists');
    act(() => setWrapped(true));
    expect(el('playlists')).not.toBe(before);
    expect(focused()).toBe('playlists');
    act(() => setWrapped(false));
    expect(focused()).toBe('playlists');
  });

  it('does not take the focus back when its element returns later', async () => {
    const node = new FocusNode('later');
    const a = document.createElement('button');
    const b = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(a, other);
    node.attach(a);
    a.focus();
    node.attach(null);
    a.remove();
    other.focus();
    await Promise.resolve();
    document.body.append(b);
    node.attach(b);
    expect(document.activeElement).toBe(other);
    node.dispose();
    b.remove();
    other.remove();
  });
});

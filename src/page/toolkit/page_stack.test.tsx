import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusableTile } from '../components/focusable_tile';
import { Navigator, dialogRoute, pageRoute, rootNavigator, sheetRoute, useRoute } from './page_stack';
import { ToolkitRoot } from './toolkit_root';

afterEach(cleanup);

function Chooser() {
  const route = useRoute();
  return (
    <FocusableTile dataKey="choose" onTap={() => route.pop('picked')} autofocus>
      choose
    </FocusableTile>
  );
}

function setup() {
  const nav = new Navigator(pageRoute(() => <div data-testid="home">home</div>));
  const view = render(<ToolkitRoot navigator={nav} browserBack={false} />);
  const layer = (i: number) => view.container.querySelectorAll('.tq-route')[i] as HTMLElement;
  return { nav, view, layer };
}

describe('page stack', () => {
  it('gives a dialog result to the awaiting caller', async () => {
    const { nav, view } = setup();
    const result = nav.push<string>(dialogRoute(() => <Chooser />));
    await act(async () => {});
    const tile = view.container.querySelector('[data-key="choose"]') as HTMLElement;
    expect(document.activeElement).toBe(tile);
    fireEvent.keyDown(tile, { key: 'Enter', code: 'Enter' });
    await expect(result).resolves.toBe('picked');
    expect(nav.entries).toHaveLength(1);
  });

  it('keeps covered entries mounted and inert; only pages hide what they cover', async () => {
    const { nav, layer } = setup();
    void nav.push(pageRoute(() => <div>second</div>));
    void nav.push(sheetRoute(() => <div>sheet</div>));
    await act(async () => {});
    expect(layer(0).hasAttribute('inert')).toBe(true);
    expect(layer(0).style.visibility).toBe('hidden');
    expect(layer(1).hasAttribute('inert')).toBe(true);
    expect(layer(1).style.visibility).toBe('');
    expect(layer(2).hasAttribute('inert')).toBe(false);
    expect(layer(0).textContent).toBe('home');
  });

  it('replaces the top entry and hands the old caller its result', async () => {
    const { nav } = setup();
    const form = nav.push<string>(pageRoute(() => <div>form</div>));
    const progress = nav.replace<boolean>(
      pageRoute(() => <div>progress</div>),
      'replaced',
    );
    await expect(form).resolves.toBe('replaced');
    expect(nav.entries).toHaveLength(2);
    nav.pop(true);
    await expect(progress).resolves.toBe(true);
  });

  it('closes a dismissible sheet on a tap outside, not on a tap inside', async () => {
    const { nav, view } = setup();
    const closed = nav.push(sheetRoute(() => <div data-testid="inside">inside</div>));
    await act(async () => {});
    fireEvent.click(view.getByTestId('inside'));
    expect(nav.entries).toHaveLength(2);
    fireEvent.click(view.container.querySelector('.tq-sheet-barrier')!);
    await expect(closed).resolves.toBeUndefined();
  });

  it('is reachable outside any screen while mounted', () => {
    const { nav, view } = setup();
    expect(rootNavigator()).toBe(nav);
    view.unmount();
    expect(() => rootNavigator()).toThrow();
  });
});

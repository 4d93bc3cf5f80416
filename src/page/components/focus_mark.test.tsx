import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../toolkit/focus';
import { highlightMode } from '../toolkit/highlight_mode';
import { installKeyboard } from '../toolkit/key_dispatch';
import { ActionButton } from './action_button';
import { FocusableCard } from './focusable_card';
import { FocusableTile } from './focusable_tile';
import { PosterCard } from './poster_card';

let uninstall: () => void = () => {};
beforeEach(() => {
  highlightMode.reset();
  uninstall = installKeyboard();
});
afterEach(() => {
  uninstall();
  cleanup();
  highlightMode.reset();
});

const kinds = [
  ['card', () => <FocusableCard dataKey="x" icon="movie" title="Cards" onTap={() => {}} />],
  [
    'tile',
    () => (
      <FocusableTile dataKey="x" onTap={() => {}}>
        tile
      </FocusableTile>
    ),
  ],
  ['poster', () => <PosterCard dataKey="x" title="Poster" semanticLabel="Poster" onTap={() => {}} />],
  ['button', () => <ActionButton dataKey="x" label="Play" icon="play" onPressed={() => {}} />],
] as const;

describe('focus mark', () => {
  it.each(kinds)('%s: shows after a key, hides after a touch, follows focus', (_n, make) => {
    const view = render(make());
    const el = view.container.querySelector('[data-key="x"]') as HTMLElement;
    fireEvent.pointerDown(el, { pointerType: 'touch' });
    act(() => el.focus());
    expect(el.hasAttribute('data-highlighted')).toBe(false);
    fireEvent.keyDown(el, { key: 'Shift', code: 'ShiftLeft' });
    expect(el.hasAttribute('data-highlighted')).toBe(true);
    fireEvent.pointerDown(el, { pointerType: 'touch' });
    expect(el.hasAttribute('data-highlighted')).toBe(false);
    fireEvent.keyDown(el, { key: 'Shift', code: 'ShiftLeft' });
    act(() => el.blur());
    expect(el.hasAttribute('data-highlighted')).toBe(false);
  });

  it('stays in key mode on a television, whatever the touches', () => {
    highlightMode.forceKeyMode(true);
    const view = render(<FocusableCard dataKey="x" icon="movie" title="TV" onTap={() => {}} autofocus />);
    const el = view.container.querySelector('[data-key="x"]') as HTMLElement;
    expect(document.activeElement).toBe(el);
    expect(el.hasAttribute('data-highlighted')).toBe(true);
    fireEvent.pointerDown(el, { pointerType: 'touch' });
    expect(el.hasAttribute('data-highlighted')).toBe(true);
  });
});

describe('focusable tile', () => {
  it('keeps focus when the caller swaps its focus node, and reports focus changes', () => {
    const changes: boolean[] = [];
    let swap: () => void = () => {};
    const a = new FocusNode('a');
    const b = new FocusNode('b');
    function Host() {
      const [node, setNode] = useState(a);
      swap = () => setNode(b);
      return (
        <FocusableTile dataKey="t" focusNode={node} onTap={() => {}} onFocusChange={(f) => changes.push(f)}>
          x
        </FocusableTile>
      );
    }
    const view = render(<Host />);
    const el = view.container.querySelector('[data-key="t"]') as HTMLElement;
    act(() => a.requestFocus());
    expect(a.hasFocus).toBe(true);
    act(() => swap());
    expect(b.hasFocus).toBe(true);
    expect(a.hasFocus).toBe(false);
    expect(document.activeElement).toBe(el);
    act(() => el.blur());
    expect(changes).toEqual([true, false]);
  });

  it('runs a long press only when a secondary action is given, and a tap either way', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onMenu = vi.fn();
      const view = render(
        <>
          <FocusableTile dataKey="plain" onTap={onTap}>
            a
          </FocusableTile>
          <FocusableTile dataKey="menu" onTap={onTap} onMenu={onMenu}>
            b
          </FocusableTile>
        </>,
      );
      for (const key of ['plain', 'menu']) {
        const el = view.container.querySelector(`[data-key="${key}"]`) as HTMLElement;
        fireEvent.pointerDown(el, { pointerType: 'touch', button: 0 });
        vi.advanceTimersByTime(600);
        fireEvent.pointerUp(el);
        fireEvent.click(el);
      }
      expect(onMenu).toHaveBeenCalledTimes(1);
      // The long press on the plain tile is no tap; the one with a menu ran the menu instead.
      expect(onTap).not.toHaveBeenCalled();
      fireEvent.click(view.container.querySelector('[data-key="menu"]')!);
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('poster card', () => {
  it('has a badge only with a favourite action; the badge toggles without opening', () => {
    const onTap = vi.fn();
    const toggle = vi.fn();
    const view = render(
      <>
        <PosterCard dataKey="p1" title="A" semanticLabel="A" onTap={onTap} />
        <PosterCard
          dataKey="p2"
          title="B"
          subtitle="2001"
          semanticLabel="B"
          onTap={onTap}
          onToggleFavorite={toggle}
          favorite
          favoriteKey="movies-favorite-7"
          favoriteTooltip="Remove from favorites"
        />
      </>,
    );
    expect(view.container.querySelector('[data-key="p1"] .tq-poster-badge')).toBeNull();
    const badge = view.container.querySelector('[data-key="movies-favorite-7"]') as HTMLElement;
    expect(badge.getAttribute('title')).toBe('Remove from favorites');
    fireEvent.click(badge);
    expect(toggle).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    expect(view.container.querySelector('[data-key="p2"] .tq-poster-title')!.className).toContain(
      'tq-lines-1',
    );
    expect(view.container.querySelector('[data-key="p1"] .tq-poster-title')!.className).toContain(
      'tq-lines-2',
    );
  });
});

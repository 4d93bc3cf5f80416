import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusableTile } from '../components/focusable_tile';
import { addAppKeyHandler, addKeyObserver } from './key_dispatch';
import type { KeyHandler, KeyResult } from './keys';
import { Navigator, pageRoute, usePageKeyHandler } from './page_stack';
import { ToolkitRoot } from './toolkit_root';

afterEach(cleanup);

function recorder(name: string, log: string[], result: (key: string) => KeyResult): KeyHandler {
  return (e) => {
    if (e.kind !== 'down') return 'ignored';
    log.push(`${name}:${e.key}`);
    return result(e.key);
  };
}

function Page({
  log,
  tile,
  page,
  onTap,
  onMenu,
}: {
  log: string[];
  tile: (k: string) => KeyResult;
  page: (k: string) => KeyResult;
  onTap: () => void;
  onMenu?: () => void;
}) {
  usePageKeyHandler(recorder('page', log, page));
  return (
    <FocusableTile
      dataKey="t"
      onTap={onTap}
      onMenu={onMenu}
      onKeyEvent={recorder('tile', log, tile)}
      autofocus
    >
      tile
    </FocusableTile>
  );
}

function mount(opts: {
  tile?: (k: string) => KeyResult;
  page?: (k: string) => KeyResult;
  app?: (k: string) => KeyResult;
  onMenu?: () => void;
}) {
  const log: string[] = [];
  const onTap = vi.fn();
  const nav = new Navigator(
    pageRoute(() => (
      <Page
        log={log}
        tile={opts.tile ?? (() => 'ignored')}
        page={opts.page ?? (() => 'ignored')}
        onTap={onTap}
        onMenu={opts.onMenu}
      />
    )),
  );
  const offApp = addAppKeyHandler(recorder('app', log, opts.app ?? (() => 'ignored')));
  const view = render(<ToolkitRoot navigator={nav} browserBack={false} />);
  const tile = view.container.querySelector('[data-key="t"]') as HTMLElement;
  return { log, onTap, nav, tile, cleanup: offApp };
}

describe('key path', () => {
  it.each<[string, { tile?: (k: string) => KeyResult; page?: (k: string) => KeyResult }, string[]]>([
    ['handled by the focused element stops there', { tile: () => 'handled' }, ['tile:x']],
    ['ignored travels to the page and the app', {}, ['tile:x', 'page:x', 'app:x']],
    ['handled by the page never reaches the app', { page: () => 'handled' }, ['tile:x', 'page:x']],
  ])('%s', (_n, opts, expected) => {
    const m = mount(opts);
    expect(document.activeElement).toBe(m.tile);
    fireEvent.keyDown(m.tile, { key: 'x', code: 'KeyX' });
    expect(m.log).toEqual(expected);
    m.cleanup();
  });

  it('stops a handled key on key-down and on its key-up', () => {
    const m = mount({ tile: (k) => (k === 'x' ? 'handled' : 'ignored') });
    expect(fireEvent.keyDown(m.tile, { key: 'x', code: 'KeyX' })).toBe(false);
    expect(fireEvent.keyUp(m.tile, { key: 'x', code: 'KeyX' })).toBe(false);
    expect(fireEvent.keyDown(m.tile, { key: 'y', code: 'KeyY' })).toBe(true);
    expect(fireEvent.keyUp(m.tile, { key: 'y', code: 'KeyY' })).toBe(true);
    m.cleanup();
  });

  it.each([
    ['Enter', 'Enter'],
    ['numpad Enter', 'NumpadEnter'],
    ['select', ''],
  ])('activates with %s after every handler ignored it', (_n, code) => {
    const m = mount({});
    const key = _n === 'select' ? 'Select' : 'Enter';
    fireEvent.keyDown(m.tile, { key, code });
    expect(m.onTap).toHaveBeenCalledTimes(1);
    expect(m.log).toEqual([
      `tile:${_n === 'numpad Enter' ? 'NumpadEnter' : key}`,
      `page:${_n === 'numpad Enter' ? 'NumpadEnter' : key}`,
      `app:${_n === 'numpad Enter' ? 'NumpadEnter' : key}`,
    ]);
    m.cleanup();
  });

  it('lets a handler take the activation key before activation', () => {
    const m = mount({ tile: (k) => (k === 'Enter' ? 'handled' : 'ignored') });
    fireEvent.keyDown(m.tile, { key: 'Enter', code: 'Enter' });
    expect(m.onTap).not.toHaveBeenCalled();
    m.cleanup();
  });

  it('binds the context-menu key only when a secondary action is given', () => {
    const without = mount({});
    fireEvent.keyDown(without.tile, { key: 'ContextMenu', code: 'ContextMenu' });
    expect(without.log).toEqual(['tile:ContextMenu', 'page:ContextMenu', 'app:ContextMenu']);
    without.cleanup();
    cleanup();

    const onMenu = vi.fn();
    const withMenu = mount({ onMenu });
    fireEvent.keyDown(withMenu.tile, { key: 'ContextMenu', code: 'ContextMenu' });
    fireEvent.keyDown(withMenu.tile, { key: 'ContextMenu', code: 'ContextMenu', repeat: true });
    expect(onMenu).toHaveBeenCalledTimes(2);
    expect(withMenu.log).toEqual([]);
    expect(withMenu.onTap).not.toHaveBeenCalled();
    withMenu.cleanup();
  });

  it('maps remote keys onto one name, and lets observers see every key without taking it', () => {
    const seen: string[] = [];
    const off = addKeyObserver((e) => seen.push(`${e.kind}:${e.key}`));
    const m = mount({ tile: () => 'handled' });
    fireEvent.keyDown(m.tile, { key: 'Unidentified', keyCode: 461 });
    fireEvent.keyDown(m.tile, { key: 'MediaPlayPause' });
    fireEvent.keyDown(m.tile, { key: 'ChannelUp' });
    expect(seen).toEqual(['down:Back', 'down:MediaPlayPause', 'down:ChannelUp']);
    off();
    m.cleanup();
  });
});

describe('back', () => {
  it('closes the top entry only, never the root', async () => {
    const m = mount({});
    const first = m.nav.push(pageRoute(() => <div>one</div>));
    const second = m.nav.push(pageRoute(() => <div>two</div>));
    await act(async () => {});
    expect(m.nav.entries).toHaveLength(3);
    fireEvent.keyDown(document.body, { key: 'Escape', code: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    expect(m.nav.entries).toHaveLength(2);
    fireEvent.keyDown(document.body, { key: 'BrowserBack' });
    await expect(first).resolves.toBeUndefined();
    expect(fireEvent.keyDown(document.body, { key: 'Escape', code: 'Escape' })).toBe(true);
    expect(m.nav.entries).toHaveLength(1);
    m.cleanup();
  });
});

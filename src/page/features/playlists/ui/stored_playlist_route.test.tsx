/*
 * Checks on a bare Navigator how a form that has stored a playlist gives way to the sync page. The
 * replacement waits until the form is on top, happens at most once, and settles the form's push
 * promise with the playlist id.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, dialogRoute, pageRoute } from '../../../toolkit/page_stack';
import type { PlaylistScreenServices } from '../playlist_services';
import { openSyncInPlace } from './add_playlist_screen';
import { replaceWhenOnTop } from './ui_helpers';

const services = {} as PlaylistScreenServices;
/**
 * Lists the stack from bottom to top.
 */
const keys = (nav: Navigator) => nav.entries.map((e) => e.spec.dataKey);

/**
 * The form's entry is taken while it is on top; result is the promise its opener waits on.
 */
function formOverList() {
  const nav = new Navigator(pageRoute(() => null, { dataKey: 'list' }));
  const result = nav.push<number>(pageRoute(() => null, { dataKey: 'add' }));
  return { nav, form: nav.top, result };
}

describe('a stored playlist on its way to the sync screen', () => {
  it('takes the form’s place at once when nothing covers the form', async () => {
    const { nav, form, result } = formOverList();
    openSyncInPlace(nav, form, services, 7, true);
    expect(keys(nav)).toEqual(['list', 'sync']);
    await expect(result).resolves.toBe(7);
  });

  it('waits under whatever covers the form and opens as soon as the form is on top again', async () => {
    const { nav, form, result } = formOverList();
    void nav.push(dialogRoute(() => null, { dataKey: 'dialog' }));
    void nav.push(pageRoute(() => null, { dataKey: 'page-over' }));
    openSyncInPlace(nav, form, services, 7, true);
    expect(keys(nav)).toEqual(['list', 'add', 'dialog', 'page-over']);
    // The dialog still covers the form, so this pop must not trigger the replacement.
    nav.pop();
    expect(keys(nav)).toEqual(['list', 'add', 'dialog']);
    nav.pop();
    expect(keys(nav)).toEqual(['list', 'sync']);
    await expect(result).resolves.toBe(7);
    // Once done, later changes of the stack leave it alone.
    void nav.push(pageRoute(() => null, { dataKey: 'later' }));
    nav.pop();
    expect(keys(nav)).toEqual(['list', 'sync']);
  });

  it('replaces nothing once the covered page has left the stack', () => {
    const { nav, form } = formOverList();
    void nav.push(dialogRoute(() => null, { dataKey: 'dialog' }));
    replaceWhenOnTop(nav, form, pageRoute(() => null, { dataKey: 'hub' }));
    // Removed from under the dialog, the form can never be on top again, so the pending
    // replacement must lapse.
    nav.remove(form);
    nav.pop();
    expect(keys(nav)).toEqual(['list']);
  });
});

/*
 * Checks the page-facing facades and the host's opener for outside addresses by calling them
 * directly, with no socket or RPC transport between. Each test builds its own settings on
 * in-memory preferences, so no stored value passes from one test to the next. The mirror tests
 * collect pushes through a fake stub and compare them with the value that `watch` returned. Order
 * matters inside a test, because later steps rely on the PIN, language or texts stored by earlier
 * ones.
 */
import type { RpcStub } from 'capnweb';
import { describe, expect, it } from 'vitest';
import type { MirrorPush } from '../../shared/bridge/mirror';
import { privacyPolicyUrl } from '../../shared/core/privacy_policy';
import { AppSettings } from '../core/settings/app_settings';
import { MemoryPreferences } from '../platform/preferences';
import { HostMain, type HostServices } from './host_main';
import type { PageSettingsSnapshot } from '../../shared/core/settings/settings_types';
import { storedTextLimit } from '../../shared/util/value_readers';
import { ParentalFacade, SettingsFacade } from './settings_facade';

/** A push stub as capnweb hands it to a watch method. */
function pushStub<T>(pushed: T[]): RpcStub<MirrorPush<T>> {
  // `dup` hands back the same function, so a mirror that keeps a duplicate still writes into the
  // one `pushed` array. The sequence number is dropped, so tests see only the values and their
  // order.
  const fn = Object.assign((_seq: number, value: T) => void pushed.push(value), {
    dup: () => fn,
    onRpcBroken: () => {},
    [Symbol.dispose]: () => {},
  });
  return fn as unknown as RpcStub<MirrorPush<T>>;
}

describe('parental facade', () => {
  it('opens the lock and changes or removes the PIN only with the stored PIN', async () => {
    const settings = new AppSettings(new MemoryPreferences());
    const locked: string[] = [];
    const facade = new ParentalFacade(settings.parental, async () => void locked.push('adult groups'));

    // A malformed PIN is refused before the groups are locked, so the two calls here leave one
    // entry in `locked`.
    expect(await facade.choosePin('12a4', null)).toBe(false);
    expect(await facade.choosePin('0123', null)).toBe(true);
    expect(locked).toEqual(['adult groups']);
    expect(settings.parental.hidesLocked).toBe(true);

    // Only '0124' has the form of a PIN and counts as a wrong try. The others fail the four-digit
    // pattern, whose anchors also refuse a fifth digit or a leading space.
    for (const wrong of ['0124', '123', '01234', 123, null, ' 0123'])
      expect(facade.unlock(wrong).matched).toBe(false);
    expect(settings.parental.unlocked).toBe(false);

    // An existing PIN is not replaced or removed without it, even while the lock is open.
    expect(facade.unlock('0123').matched).toBe(true);
    expect(await facade.choosePin('9999', null)).toBe(false);
    expect(await facade.choosePin('9999', '1111')).toBe(false);
    expect(await facade.removePin('1111')).toBe(false);
    expect(settings.parental.enabled).toBe(true);

    // Changing a PIN takes the branch that proves the old one, so the groups are not locked a
    // second time. Storing the new PIN also closes the lock that '0123' opened above.
    expect(await facade.choosePin('9999', '0123')).toBe(true);
    expect(locked).toEqual(['adult groups']);
    expect(settings.parental.hidesLocked).toBe(true);
    expect(facade.verify('9999').matched).toBe(true);
    expect(await facade.removePin('9999')).toBe(true);
    expect(settings.parental.enabled).toBe(false);
  });

  it('mirrors the lock state as plain data', () => {
    const settings = new AppSettings(new MemoryPreferences());
    const pushed: unknown[] = [];
    const opening = new ParentalFacade(settings.parental, null).watch(pushStub(pushed));
    expect(opening.value).toEqual({
      enabled: false,
      unlocked: false,
      hidesLocked: false,
      pinUnreadable: false,
    });
    // Set on the model, not through the facade: the mirror must follow changes from either side.
    // The opening state is returned by `watch`, so the change is the only push.
    settings.parental.setPin('4321');
    expect(pushed).toEqual([{ enabled: true, unlocked: false, hidesLocked: true, pinUnreadable: false }]);
  });
});

describe('settings facade', () => {
  it('mirrors every setting but the stored PIN form, and refuses values that name no member', async () => {
    const settings = new AppSettings(new MemoryPreferences());
    settings.parental.setPin('1234');
    const facade = new SettingsFacade(settings);
    const pushed: PageSettingsSnapshot[] = [];
    const opening = facade.watch(pushStub(pushed));
    expect(opening.value).not.toHaveProperty('parentalPin');
    expect(opening.value.language).toBe('system');

    await facade.setLanguage('nb');
    await facade.setClockOffsetMinutes(-570);
    expect(pushed.map((p) => [p.language, p.clockOffsetMinutes])).toEqual([
      ['nb', null],
      ['nb', -570],
    ]);
    expect(pushed.every((p) => !('parentalPin' in p))).toBe(true);

    const refused: [keyof SettingsFacade, unknown][] = [
      ['setLanguage', 'NB'],
      ['setPosterSize', 'huge'],
      ['setIdleStop', 3],
      ['setClockOffsetMinutes', 12.5],
      ['setClockOffsetMinutes', 100_000],
      ['setOpenLastPlaylist', 'yes'],
      ['setLastPlaylistId', '7'],
    ];
    for (const [method, value] of refused) {
      // The setters are not async, so a bad argument throws at the call, before the assignment.
      // Made async, they would return a rejected promise and this check would fail.
      expect(() => (facade[method] as (v: unknown) => void).call(facade, value), method).toThrow(TypeError);
    }
    expect(settings.language).toBe('nb');
    await facade.setClockOffsetMinutes(null);
    expect(settings.clockOffsetMinutes).toBeNull();
  });

  it('stores no text beyond the stored-text limit, so the settings always fit a push', async () => {
    const prefs = new MemoryPreferences();
    const settings = new AppSettings(prefs);
    const facade = new SettingsFacade(settings);
    const longest = 'x'.repeat(storedTextLimit);
    await facade.setSubtitleChoice(longest);
    await facade.addRecentSearch(longest);
    // Three 15 MiB values once made a preferences file too large to send.
    const huge = 'x'.repeat(15 * 1024 * 1024);
    // The last case is one character over the limit, while `longest` itself was accepted, which
    // pins the boundary as inclusive.
    for (const [method, value] of [
      ['setSubtitleChoice', huge],
      ['addRecentSearch', huge],
      ['addRecentSearch', longest + 'x'],
    ] as const) {
      expect(() => facade[method](value), method).toThrow('is too long');
    }
    expect([settings.subtitleChoice, settings.recentSearches]).toEqual([longest, [longest]]);
    // The two kept texts take twice the limit, which leaves one more limit for everything else
    // stored.
    expect(JSON.stringify([...prefs.keys()].map((k) => prefs.get(k))).length).toBeLessThan(
      3 * storedTextLimit,
    );
  });
});

describe('opening addresses outside', () => {
  it('opens the privacy page of a supported language and nothing else', async () => {
    const opened: string[] = [];
    const host = new HostMain({
      settings: new AppSettings(new MemoryPreferences()),
      openExternal: async (a: string) => {
        opened.push(a);
        return true;
      },
      updates: null,
      playlists: null,
    } as unknown as HostServices);
    expect(await host.openInBrowser(privacyPolicyUrl('nb'))).toBe(true);
    // The second address only adds a parameter to a valid one, so a prefix match would not be
    // enough.
    for (const other of [
      'https://example.com/',
      `${privacyPolicyUrl('nb')}&x=1`,
      privacyPolicyUrl('xx'),
      'file:///etc/passwd',
      42,
    ]) {
      expect(await host.openInBrowser(other)).toBe(false);
    }
    expect(opened).toEqual(['https://tarquen.app/privacy?from=app&lang=nb']);
  });
});

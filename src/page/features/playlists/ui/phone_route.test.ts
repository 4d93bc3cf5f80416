/*
 * Exercises adding a playlist from a phone and editing a stored one. The first tests drive the
 * phone entry controller through its statuses with a stub server that counts its closings. One
 * test then joins both controllers: a record sent to the phone controller goes through its submit
 * callback into the add form, so a storage failure can be followed to the phone's reply and to the
 * form. In these tests a submission that returns null was accepted, and a string is the answer for
 * the phone. The edit tests use the form alone and read what it hands to the repository's update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { AppLocalizationsEn } from '../../../../shared/l10n/gen/app_localizations_en';
import type { PhonePlaylistRecord, PhoneServerHandleStub } from '../phone_entry_port';
import type { PlaylistScreenServices } from '../playlist_services';
import { AddPlaylistController } from './add_playlist_controller';
import { PhoneEntryController } from './phone_entry_controller';

const t = new AppLocalizationsEn();
/**
 * Resolves in a later timer task, so promise chains that need no timer of their own have run by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Counts closings instead of setting a flag, so a server closed twice would show as 2.
 */
function server(url = 'http://127.0.0.1:5000/tok'): PhoneServerHandleStub & { closed: number } {
  const s = {
    url,
    closed: 0,
    close: async () => {
      s.closed += 1;
    },
  };
  return s;
}

/**
 * The one address function is passed in both places, so a lookup gives the same result whichever
 * of them the controller reads.
 */
function phoneView(
  start: PlaylistScreenServices['phoneEntry']['start'],
  address: () => Promise<string | null>,
) {
  return new PhoneEntryController({
    submit: async () => null,
    site: null,
    siteAdded: () => {},
    addressProvider: address,
    phoneEntry: { localNetworkAddress: address, start },
    texts: () => t,
  });
}

/**
 * Passes the form's checks as it stands; the bad submissions further down each spoil it with a
 * small change.
 */
const m3u: PhonePlaylistRecord = {
  isXtream: false,
  name: 'Phone list',
  url: 'http://example.test/list.m3u',
  username: '',
  hasPassword: false,
  passwordRef: null,
  guide: '',
};

afterEach(() => vi.restoreAllMocks());

describe('phone route', () => {
  // Each row gives a label, the first address lookup and the first start. A null start means that
  // nothing goes wrong there and the default mock makes a server.
  it.each([
    ['a failing address lookup', () => Promise.reject(new Error('interfaces')), null],
    [
      'a socket error',
      () => Promise.resolve('127.0.0.1'),
      () => Promise.reject(Object.assign(new Error('EADDRNOTAVAIL'), { code: 'EADDRNOTAVAIL' })),
    ],
    [
      'a refused argument',
      () => Promise.resolve('127.0.0.1'),
      () => Promise.reject(new TypeError('page texts: send is not a text')),
    ],
    [
      'a broken bridge',
      () => Promise.resolve('127.0.0.1'),
      () => Promise.reject(new Error('RPC session was shut down')),
    ],
  ])(
    'gives the failed status with a retry after %s, and the retry starts a server',
    async (_n, address, firstStart) => {
      const made: ReturnType<typeof server>[] = [];
      const start = vi.fn().mockImplementation(async () => {
        made.push(server());
        return made[made.length - 1];
      });
      // Replaces the first call alone; the retry falls through to the default and gets a real stub
      // server.
      if (firstStart !== null) start.mockImplementationOnce(firstStart);
      const view = phoneView(start, vi.fn().mockImplementationOnce(address).mockResolvedValue('127.0.0.1'));
      view.start();
      await vi.waitFor(() => expect(view.snapshot.status).toBe('failed'));
      view.retry();
      await vi.waitFor(() => expect(view.snapshot.status).toBe('waiting'));
      expect(view.shownAddress).toBe('http://127.0.0.1:5000/tok');
      view.dispose();
      // The single 1 shows two things: both attempts together made one server, and dispose closed
      // it once. There is no wait before this check, so dispose has to call close before it
      // returns.
      expect(made.map((m) => m.closed)).toEqual([1]);
    },
  );

  it('closes a server that finished starting after the view went away', async () => {
    const s = server();
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const started = new Promise<void>((r) => (release = r));
    const view = phoneView(
      async () => {
        await started;
        return s;
      },
      async () => '127.0.0.1',
    );
    view.start();
    // Lets the address lookup finish so that start is already waiting on the gate when the view is
    // disposed. The server then arrives with no view left to show it, and still has to be closed.
    await flush();
    view.dispose();
    release();
    await vi.waitFor(() => expect(s.closed).toBe(1));
  });

  it('answers a bad submission itself and leaves the status as it was', async () => {
    const submit = vi.fn();
    const view = new PhoneEntryController({
      submit,
      site: null,
      siteAdded: () => {},
      addressProvider: async () => '127.0.0.1',
      phoneEntry: { localNetworkAddress: async () => '127.0.0.1', start: async () => server() },
      texts: () => t,
    });
    view.start();
    await vi.waitFor(() => expect(view.snapshot.status).toBe('waiting'));
    // A URL or guide error carries its field's label in front, while the name and password errors
    // stand alone.
    const cases: [Partial<PhonePlaylistRecord>, string][] = [
      [{ url: 'ftp://example.test/x.m3u' }, "Playlist URL: This URL scheme isn't supported."],
      [{ name: '' }, 'Enter a name.'],
      [{ isXtream: true, url: 'panel.test:8080', username: 'u', hasPassword: false }, 'Enter the password.'],
      [{ guide: 'not an address' }, 'Your own guide URL (optional): Enter a valid URL.'],
    ];
    for (const [change, reply] of cases) expect(await view.submit({ ...m3u, ...change })).toBe(reply);
    expect(submit).not.toHaveBeenCalled();
    // Still waiting, not visited: a reply given by the controller's own checks does not count as a
    // visit, unlike the failed store tested below.
    expect(view.snapshot.status).toBe('waiting');
    view.dispose();
  });

  it('tells the phone its playlist was accepted only once it is stored, and sends it on to its sync', async () => {
    // Filled when add is called, which leaves the test to decide when the store completes.
    let store!: (id: number) => void;
    const add = vi.fn(() => new Promise<number>((resolve) => (store = resolve)));
    const replaced: [number, boolean][] = [];
    const form = new AddPlaylistController({
      services: { repository: { add } as unknown as PlaylistScreenServices['repository'] },
      editing: null,
      texts: () => t,
      replaceWithSync: (id, openAfter) => replaced.push([id, openAfter]),
    });
    form.choosePhone();
    const replies: (string | null)[] = [];
    const answered = form.addFromPhone(m3u).then((r) => replies.push(r));
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    // The add is under way but unanswered, so an early reply or an early move to the sync would
    // show up here.
    expect([replies, replaced]).toEqual([[], []]);
    store(9);
    await answered;
    expect([replies, replaced]).toEqual([[null], [[9, true]]]);
  });

  it('a failed store answers the phone with an error, leaves "Adding…" on the TV, and a resend is stored', async () => {
    // The first add fails, and every later one stores the playlist under id 7.
    const add = vi.fn().mockRejectedValueOnce(new Error('SQLITE_BUSY')).mockResolvedValue(7);
    const replaced: [number, boolean][] = [];
    const form = new AddPlaylistController({
      services: { repository: { add } as unknown as PlaylistScreenServices['repository'] },
      editing: null,
      texts: () => t,
      replaceWithSync: (id, openAfter) => replaced.push([id, openAfter]),
    });
    form.choosePhone();
    const view = new PhoneEntryController({
      submit: (p) => form.addFromPhone(p),
      site: null,
      siteAdded: () => {},
      addressProvider: async () => '127.0.0.1',
      phoneEntry: { localNetworkAddress: async () => '127.0.0.1', start: async () => server() },
      texts: () => t,
    });
    view.start();
    await vi.waitFor(() => expect(view.snapshot.status).toBe('waiting'));

    const first = await view.submit(m3u);
    expect(first).toBe(t.syncErrorUnknown);
    expect(first).not.toBe(t.phonePageDone);
    // The record passed the checks and failed in the store, so the status moves to visited and the
    // refusal keeps the same text the phone got.
    expect(view.snapshot).toMatchObject({ status: 'visited', refusal: t.syncErrorUnknown });
    expect(form.snapshot.saving).toBe(false);

    // The same view takes the resend without a retry, so a failed store must leave its server
    // usable.
    expect(await view.submit(m3u)).toBeNull();
    // The record's empty username and guide reach the repository as null, not as empty strings.
    expect(add).toHaveBeenLastCalledWith({
      name: 'Phone list',
      type: 'm3u',
      url: 'http://example.test/list.m3u',
      username: null,
      password: null,
      passwordRef: null,
      epgUrl: null,
    });
    expect(replaced).toEqual([[7, true]]);
    // Stored once: a third phone is told the code was used.
    expect(await view.submit(m3u)).toBe(t.phonePageDone);
    view.dispose();
  });
});

describe('edit form', () => {
  const panelRow = {
    id: 4,
    name: 'Panel',
    type: 'xtream',
    url: 'http://panel.test:8080',
    username: 'user',
    epgUrl: null,
  } as unknown as PlaylistRow;

  // Starts the stored password lookup without waiting for it, so each test decides whether to look
  // before or after the answer.
  function editForm(hasPassword: () => Promise<boolean>) {
    const update = vi.fn().mockResolvedValue(undefined);
    const replaced: [number, boolean][] = [];
    const form = new AddPlaylistController({
      services: { repository: { hasPassword, update } as unknown as PlaylistScreenServices['repository'] },
      editing: panelRow,
      texts: () => t,
      replaceWithSync: (id, openAfter) => replaced.push([id, openAfter]),
    });
    form.checkStoredPassword();
    return { form, update, replaced };
  }

  it('asks for a password only when none is stored, learning it through hasPassword', async () => {
    const { form, update } = editForm(async () => false);
    // Until the lookup answers, the form assumes a password is stored and does not ask for one.
    expect(form.keepsPassword).toBe(true);
    await vi.waitFor(() => expect(form.snapshot.storedPassword).toBe('absent'));
    expect(form.keepsPassword).toBe(false);
    // Blanks alone count as no password, although the blanks around a real one are kept, as ' pw '
    // shows below.
    form.password.text = '   ';
    form.save();
    expect(form.snapshot.errors.password).toBe('Enter the password.');
    expect(update).not.toHaveBeenCalled();
  });

  // The last two columns are the flag expected beside the id in replaceWithSync and the password
  // expected in update, which is null when none was typed.
  it.each([
    ['only the name', () => {}, false, null],
    [
      'a typed password, even the same',
      (f: AddPlaylistController) => (f.password.text = ' pw '),
      true,
      ' pw ',
    ],
    [
      'the server address with a scheme change',
      (f: AddPlaylistController) => (f.url.text = 'HTTP://panel.test:8080'),
      true,
      null,
    ],
  ])('keeps or changes the source: %s', async (_n, change, changed, password) => {
    const { form, update, replaced } = editForm(async () => true);
    // Lets the lookup report the stored password before save checks the field.
    await flush();
    form.name.text = 'Renamed';
    change(form);
    form.save();
    await vi.waitFor(() => expect(replaced).toEqual([[4, changed]]));
    // The second argument of update holds the new values; the row's null epgUrl arrives there as
    // an empty string.
    expect(update.mock.calls[0][1]).toMatchObject({
      name: 'Renamed',
      username: 'user',
      password,
      epgUrl: '',
    });
  });
});

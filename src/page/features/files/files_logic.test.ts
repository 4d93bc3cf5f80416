/*
 * Checks the files feature without a device or a rendered page. The browser controller runs
 * against an in-memory storage that records each remembered folder, the picker against fixed host
 * replies, and the network-stream form directly. Expected labels come from the real English and
 * French texts, so a change of wording there also fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { NetworkSource } from '../../../shared/core/player/media_source';
import type {
  BrowserEntry,
  BrowserRoot,
  StorageAccess,
} from '../../../shared/features/files/browser_entries';
import { lookupAppLocalizations } from '../../../shared/l10n/gen/app_localizations_lookup';
import { FileBrowserController, sizeLabel } from './file_browser_controller';
import { FilePicker, pickLocalFileSource, platformFileFromMap, UnimplementedError } from './file_picker';
import { type DeviceFileBrowserBackend, FileSystemError, type PageFiles } from './files_port';
import { localizedUrlError } from '../playlists/ui/ui_helpers';
import { NetworkStreamForm } from './network_stream_dialog';

const en = lookupAppLocalizations('en');
const fr = lookupAppLocalizations('fr');

/** A storage of folders by path; a folder missing from it cannot be read. */
function storage(options: {
  access?: StorageAccess;
  roots: readonly BrowserRoot[];
  folders: Record<string, BrowserEntry[]>;
  last?: string | null;
}) {
  // Each store request in order, null included, so tests can check both what was remembered and
  // when it was forgotten.
  const saved: (string | null)[] = [];
  let last = options.last ?? null;
  let access = options.access ?? 'granted';
  const backend: DeviceFileBrowserBackend = {
    requestAccess: async () => access,
    roots: async () => options.roots,
    list: async (path) => {
      const rows = options.folders[path];
      // Must be this error type: the controller turns it into the unreadable state or the roots
      // list and rethrows anything else.
      if (rows === undefined) throw new FileSystemError(path);
      return rows;
    },
    lastFolder: async () => last,
    saveLastFolder: async (path) => {
      saved.push(path);
      last = path;
    },
    openSettings: async () => {},
  };
  // Changes the variable that requestAccess reads, so the next start() on the same backend is
  // granted.
  return { backend, saved, grant: () => (access = 'granted') };
}

const root: BrowserRoot = { path: '/home/me', kind: 'internal', label: 'me' };
const usb: BrowserRoot = { path: '/media/me/STICK', kind: 'removable', label: 'STICK' };
const folder = (path: string): BrowserEntry => ({
  name: path.slice(path.lastIndexOf('/') + 1),
  path,
  isFolder: true,
});
const film = (path: string, size: number): BrowserEntry => ({ ...folder(path), isFolder: false, size });

/**
 * Kids is present but empty, so it lists successfully with no rows. A path that is absent, such as
 * /home/me/Locked, fails instead.
 */
const tree = {
  '/home/me': [folder('/home/me/Films')],
  '/home/me/Films': [folder('/home/me/Films/Kids'), film('/home/me/Films/a.mkv', 10)],
  '/home/me/Films/Kids': [],
};

describe('the file browser screen', () => {
  it('walks down and back up: remembers each folder, focuses the folder left, forgets at the root', async () => {
    const s = storage({ roots: [root, usb], folders: tree });
    const played: string[] = [];
    const c = new FileBrowserController(s.backend, async (e) => {
      played.push(e.path);
    });
    await c.start();
    expect(c.snapshot).toMatchObject({ status: 'roots', folder: null });
    expect(c.title(en)).toBe('Choose a video');
    await c.open('/home/me');
    expect(c.title(en)).toBe('Internal storage');
    // The snapshot is read anew for each step: the first entry here is Films, and on the next line
    // it is Kids inside Films.
    await c.activate(c.snapshot.entries[0]);
    await c.activate(c.snapshot.entries[0]);
    expect(c.snapshot).toMatchObject({ status: 'folder', folder: '/home/me/Films/Kids', entries: [] });
    expect(c.title(en)).toBe('Kids');
    await c.up();
    expect(c.snapshot).toMatchObject({ folder: '/home/me/Films', focus: '/home/me/Films/Kids' });
    // The second entry of Films is the film, so the play callback runs and the open folder stays
    // as it was.
    await c.activate(c.snapshot.entries[1]);
    expect(played).toEqual(['/home/me/Films/a.mkv']);
    await c.up();
    // Back went from Films to /home/me, which is a root but still an open folder, so one more step
    // remains inside the browser.
    expect(c.handlesBack).toBe(true);
    await c.up();
    expect(c.snapshot).toMatchObject({ status: 'roots', focus: '/home/me' });
    expect(c.handlesBack).toBe(false);
    // Three folders on the way down, two on the way up, then null when back leaves the root's own
    // folder. Playing the film adds nothing.
    expect(s.saved).toEqual([
      '/home/me',
      '/home/me/Films',
      '/home/me/Films/Kids',
      '/home/me/Films',
      '/home/me',
      null,
    ]);
  });

  // The removed drive's folder does lie under the usb root, so it is tried; its listing fails and
  // the fallback shows the roots. The last two rows are rejected by the root check before any
  // listing.
  it.each([
    ['reopens the remembered folder without saving it again', '/home/me/Films', 'folder', '/home/me/Films'],
    ['shows the roots when the remembered drive was removed', '/media/me/STICK/Old', 'roots', null],
    ['does not try a remembered folder outside every root', '/etc', 'roots', null],
    ['does not take a sibling that only starts like a root', '/home/me0/Films', 'roots', null],
  ])('at start %s', async (_name, last, status, open) => {
    // /etc is made listable on purpose: opening it would succeed, so ending on the roots shows
    // that the root check stopped it.
    const s = storage({ roots: [root, usb], folders: { ...tree, '/etc': [] }, last });
    const c = new FileBrowserController(s.backend, async () => {});
    await c.start();
    expect(c.snapshot).toMatchObject({ status, folder: open, unreadable: false });
    // Neither reopening at start nor showing the roots writes to the store, so a drive that is
    // absent for now doesn't erase the remembered folder.
    expect(s.saved).toEqual([]);
  });

  it('says why it shows nothing: denied (then try again), unavailable, no storage, an unreadable folder', async () => {
    const denied = storage({ access: 'denied', roots: [root], folders: tree });
    const c = new FileBrowserController(denied.backend, async () => {});
    await c.start();
    expect(c.snapshot.status).toBe('permissionDenied');
    denied.grant();
    await c.start();
    expect(c.snapshot.status).toBe('roots');
    // The first case has a root as well, which shows that the access answer ends the start before
    // roots are looked at.
    for (const [facts, status] of [
      [{ access: 'unavailable' as const, roots: [root], folders: tree }, 'unavailable'],
      [{ roots: [], folders: tree }, 'noStorage'],
    ] as const) {
      const other = new FileBrowserController(storage(facts).backend, async () => {});
      await other.start();
      expect(other.snapshot.status).toBe(status);
    }
    await c.open('/home/me/Locked');
    expect(c.snapshot).toMatchObject({ status: 'folder', folder: '/home/me/Locked', unreadable: true });
    // A folder is stored only after its listing succeeded. This has to be checked before going up,
    // because that step stores /home/me.
    expect(denied.saved).toEqual([]);
    // Back still goes up from a folder that could not be read.
    await c.up();
    expect(c.snapshot).toMatchObject({ status: 'folder', folder: '/home/me', unreadable: false });
  });

  it('drops a listing that arrives after a newer request or after the screen is gone', async () => {
    let release!: () => void;
    const slow = storage({ roots: [root], folders: tree });
    const list = slow.backend.list;
    slow.backend.list = async (path) => {
      // The promise callback runs during the call to open(), so release is already set when open()
      // returns. Each slow listing replaces it with its own.
      if (path === '/home/me/Films') await new Promise<void>((r) => (release = r));
      return list(path);
    };
    const c = new FileBrowserController(slow.backend, async () => {});
    await c.start();
    // Not awaited, so the next open() starts while this listing hangs. Start was request 1, this
    // is 2 and the next is 3; when 2 is released it no longer matches the newest number and is
    // dropped.
    const late = c.open('/home/me/Films');
    await c.open('/home/me');
    release();
    await late;
    expect(c.snapshot.folder).toBe('/home/me');
    const again = c.open('/home/me/Films');
    // No newer request follows this time, so only the disposed state can reject the late rows.
    c.dispose();
    release();
    await again;
    expect(c.snapshot.folder).toBe('/home/me');
  });

  it('writes sizes in KB rounded up, MB and GB with one decimal', () => {
    // 500 / 1024 is about 0.49 and rounds up to 1. One byte below a megabyte still counts as KB,
    // 1023.999 rounded up to 1024, while 1,610,612,736 / 1,073,741,824 gives exactly 1.5.
    const cases: [number, string, string][] = [
      [0, '0 KB', '0 Ko'],
      [500, '1 KB', '1 Ko'],
      [1_048_575, '1024 KB', '1024 Ko'],
      [1_048_576, '1.0 MB', '1.0 Mo'],
      [1_610_612_736, '1.5 GB', '1.5 Go'],
    ];
    for (const [bytes, english, french] of cases) {
      expect([sizeLabel(bytes, en), sizeLabel(bytes, fr)]).toEqual([english, french]);
    }
  });
});

function picking(reply: Awaited<ReturnType<PageFiles['pickFile']>>): FilePicker {
  // The cast is enough because FilePicker calls nothing but pickFile on this object.
  return new FilePicker({ pickFile: async () => reply } as unknown as PageFiles);
}

describe('the document picker', () => {
  it('reads the reply maps of the host', () => {
    // An object is the expected name and path, a text is a part of the expected error message. The
    // space in "a b.mkv" is escaped in the address and decoded again by the path getter. The https
    // case puts an address into path: its last segment becomes the name, but it has no file path.
    const cases: [Record<string, unknown>, { name: string; path: string | null } | string][] = [
      [
        { path: '/home/me/Films/a b.mkv', name: 'A film', token: 't' },
        { name: 'A film', path: '/home/me/Films/a b.mkv' },
      ],
      [{ path: '/home/me/clip.mp4' }, { name: 'clip.mp4', path: '/home/me/clip.mp4' }],
      [
        { uri: 'content://docs/1', name: 'Doc' },
        { name: 'Doc', path: null },
      ],
      [{ path: 'https://example.org/v.mp4' }, { name: 'v.mp4', path: null }],
      [{ name: 'nothing' }, 'path or uri cannot be empty'],
      [{ uri: 'content://x' }, 'name cannot be empty'],
      [{ path: '/a.mp4', size: '12' }, 'not an integer'],
    ];
    for (const [map, want] of cases) {
      if (typeof want === 'string') {
        expect(() => platformFileFromMap(map)).toThrow(want);
      } else {
        const f = platformFileFromMap(map);
        expect({ name: f.name, path: f.path }).toEqual(want);
      }
    }
  });

  it('gives the first picked video with its token, nothing when cancelled or pathless, and fails without a picker', async () => {
    const file = { path: '/v/one.mkv', name: 'one.mkv', size: 3, token: 'tok-1' };
    const pick = await pickLocalFileSource(
      picking({ available: true, files: [file, { ...file, path: '/v/two.mkv', token: 'tok-2' }] }),
    );
    expect(pick?.source.path).toBe('/v/one.mkv');
    expect(pick?.source.displayName).toBe('one.mkv');
    expect(pick?.token).toBe('tok-1');
    // The first two hold no file at all. The last has a token but no file path, and a pick needs
    // both.
    for (const files of [
      null,
      [],
      [{ path: null, name: 'Doc', uri: 'content://1', size: null, token: 't' }],
    ]) {
      expect(await pickLocalFileSource(picking({ available: true, files }))).toBeNull();
    }
    // A device without a picker rejects instead of giving null, so callers can tell it from a
    // cancelled pick.
    await expect(pickLocalFileSource(picking({ available: false }))).rejects.toBeInstanceOf(
      UnimplementedError,
    );
  });
});

describe('the network-stream dialog', () => {
  it('keeps the dialog open with the key of the problem, and closes with the trimmed address', () => {
    // One form serves all the cases, so each refused text must leave it usable for the next.
    const form = new NetworkStreamForm();
    const cases: [string, string | null][] = [
      ['', 'Enter a URL.'],
      ['   ', 'Enter a URL.'],
      ['ftp://example.org/a.ts', "This URL scheme isn't supported."],
      ['http://', 'Enter a valid URL.'],
    ];
    for (const [text, error] of cases) {
      form.field.text = text;
      expect(form.submit()).toBeNull();
      expect(localizedUrlError(en, form.error)).toBe(error);
      expect(form.field.text).toBe(text);
    }
    form.field.text = 'typing keeps the error';
    expect(form.error).toBe('urlErrorInvalid');
    form.field.text = '  https://cdn.example.org/live/stream.m3u8 ';
    const source = form.submit();
    expect(source).toBeInstanceOf(NetworkSource);
    expect(source?.uri.toString()).toBe('https://cdn.example.org/live/stream.m3u8');
    // The display name joins the host and the last path segment, so "live" is left out.
    expect(source?.displayName).toBe('cdn.example.org/stream.m3u8');
    expect(source?.httpHeaders.size).toBe(0);
    expect(source?.mediaId).toBeUndefined();
    expect(form.error).toBeNull();
    // A key without a matching message gives null rather than showing the raw key.
    expect(localizedUrlError(en, 'somethingElse')).toBeNull();
  });
});

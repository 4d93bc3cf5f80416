import { describe, expect, it } from 'vitest';
import {
  type BrowserEntry,
  compareBrowserEntries,
  discoverBrowserRoots,
  isBrowserVideoName,
  isPathUnder,
  type StorageFacts,
} from './browser_entries';

const drive = (name: string, folderOrLink = true) => ({ name, folderOrLink });

describe('storage roots', () => {
  const cases: { name: string; facts: StorageFacts; roots: [string, string, string][] }[] = [
    {
      name: 'a drive seen in both mount folders counts once; self, emulated and hidden names are skipped',
      facts: {
        appDirectories: [],
        defaultInternal: '/storage/emulated/0',
        mountFolders: [
          {
            path: '/storage',
            children: [drive('emulated'), drive('self'), drive('.tmp'), drive('1A2B-3C4D')],
          },
          { path: '/mnt/media_rw', children: [drive('1A2B-3C4D')] },
        ],
      },
      roots: [
        ['/storage/emulated/0', 'internal', '0'],
        ['/storage/1A2B-3C4D', 'removable', '1A2B-3C4D'],
      ],
    },
    {
      name: 'volume roots come from the app directories: the first is internal, the rest removable',
      facts: {
        appDirectories: [
          '/storage/emulated/0/Android/data/app/files',
          '/storage/Z9/Android/data/app/files',
          '/Android/data/app/files',
          '/storage/B1//Android/data/app/files',
        ],
        defaultInternal: '/never/used',
        mountFolders: [{ path: '/storage', children: [drive('Z9'), drive('notes.txt', false)] }],
      },
      roots: [
        ['/storage/emulated/0', 'internal', '0'],
        ['/storage/B1', 'removable', 'B1'],
        ['/storage/Z9', 'removable', 'Z9'],
      ],
    },
    {
      name: 'without a volume root or the default folder only drives are listed, labels in plain order',
      facts: {
        appDirectories: [],
        defaultInternal: null,
        mountFolders: [{ path: '/media/me', children: [drive('usb'), drive('Backup'), drive('archive')] }],
      },
      roots: [
        ['/media/me/Backup', 'removable', 'Backup'],
        ['/media/me/archive', 'removable', 'archive'],
        ['/media/me/usb', 'removable', 'usb'],
      ],
    },
    {
      name: 'nothing at all',
      facts: { appDirectories: [], defaultInternal: null, mountFolders: [] },
      roots: [],
    },
  ];
  it.each(cases)('$name', ({ facts, roots }) => {
    expect(discoverBrowserRoots(facts).map((r) => [r.path, r.kind, r.label])).toEqual(roots);
  });
});

describe('browser rows', () => {
  it('recognises video names by their extension, in any case', () => {
    const names = [
      'Movie.MKV',
      'clip.ts',
      'a.m2ts',
      'b.mpeg',
      'c.VOB',
      'notes.txt',
      'README',
      'video.',
      'mkv',
    ];
    expect(names.filter(isBrowserVideoName)).toEqual(['Movie.MKV', 'clip.ts', 'a.m2ts', 'b.mpeg', 'c.VOB']);
  });

  it('sorts folders before files, then by lower-cased name', () => {
    const e = (name: string, isFolder: boolean): BrowserEntry => ({ name, path: `/r/${name}`, isFolder });
    const sorted = [e('Banana.mp4', false), e('zoo', true), e('apple.mp4', false), e('Alpha', true)].sort(
      compareBrowserEntries,
    );
    expect(sorted.map((x) => x.name)).toEqual(['Alpha', 'zoo', 'apple.mp4', 'Banana.mp4']);
  });

  it('compares paths with roots by whole segments', () => {
    const cases: [string, string, boolean][] = [
      ['/a/b', '/a/b', true],
      ['/a/b/c/d.mp4', '/a/b', true],
      ['/a/b0', '/a/b', false],
      ['/a/b0/c', '/a/b/', false],
      ['/a/b/', '/a/b', true],
      ['/a', '/a/b', false],
      ['/anything', '/', true],
    ];
    for (const [path, root, under] of cases)
      expect(isPathUnder(path, root), `${path} in ${root}`).toBe(under);
  });
});

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../shared/core/notifier';
import type { MediaSource } from '../../shared/core/player/media_source';
import type { PageSettingsSnapshot, ParentalSnapshot } from '../../shared/core/settings/settings_types';
import type { AppDependencies, AppPlatform } from './app_dependencies';
import { runLastPlaylistRule, type LastPlaylistRule } from './home_screen';
import { IncomingMediaBridge } from './incoming_media';
import { PageParental, PageSettings } from './page_settings';
import { TarquenApp } from './tarquen_app';

afterEach(cleanup);

const snapshot: PageSettingsSnapshot = {
  posterSize: 'medium',
  movieSort: 'added',
  seriesSort: 'added',
  openLastPlaylist: true,
  lastPlaylistId: null,
  subtitleChoice: null,
  subtitleSize: 'medium',
  subtitleBackdrop: 'box',
  subtitleColor: 'white',
  recentSearches: [],
  clockOffsetMinutes: null,
  idleStop: 'fourHours',
  language: 'en',
};

function makeApp(initialUri: string | null | 'silent') {
  const listeners = new Set<(a: string) => void>();
  const state = new ValueNotifier(snapshot);
  const sent: string[] = [];
  const port = new Proxy({} as ConstructorParameters<typeof PageSettings>[1], {
    get: (_t, name) => async (v: unknown) => {
      sent.push(`${String(name)} ${String(v)}`);
      if (name === 'setLanguage')
        state.value = { ...state.value, language: v as PageSettingsSnapshot['language'] };
    },
  });
  const parental = new PageParental(
    new ValueNotifier<ParentalSnapshot>({ enabled: false, unlocked: false, hidesLocked: false }),
    {
      verify: async () => ({ matched: false, waitMs: 0 }),
      unlock: async () => ({ matched: false, waitMs: 0 }),
      relock: async () => {},
      choosePin: async () => false,
      removePin: async () => false,
    },
  );
  const settings = new PageSettings(state, port, parental);
  const dependencies: AppDependencies = {
    distribution: 'direct',
    updates: null,
    pictureInPicture: null,
    settings,
    isTelevision: false,
    services: null,
    resumeStore: { recent: async () => [], resume: async () => null, clear: async () => {} },
    playerFactory: null,
    player: null,
    live: null,
  };
  const platform: AppPlatform = {
    newIncomingMedia: () =>
      new IncomingMediaBridge(
        {
          getInitialUri: () =>
            initialUri === 'silent' ? new Promise<string | null>(() => {}) : Promise.resolve(initialUri),
        },
        { listenNewMediaUri: (l) => (listeners.add(l), () => listeners.delete(l)) },
        50,
      ),
    openInBrowser: async () => false,
  };
  const opened: MediaSource[] = [];
  const view = render(
    <TarquenApp
      dependencies={dependencies}
      platform={platform}
      openPlayer={async (s) => void opened.push(s)}
    />,
  );
  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 60))));
  return { view, opened, frame, listeners, settings, sent };
}

describe('the root', () => {
  it.each([
    ['file:///media/films/movie.mkv', 'movie.mkv'],
    ['http://example.com/live/stream.m3u8', 'example.com/stream.m3u8'],
    // A scheme that is not played opens the player too: its open fails there, as for any stream.
    ['fd://3', '3'],
    ['not an address', null],
    [null, null],
    ['silent', null],
  ])('launched with %s opens the player on %s after the first frame', async (uri, name) => {
    const app = makeApp(uri);
    expect(app.opened).toEqual([]);
    await app.frame();
    expect(app.opened.map((s) => s.displayName)).toEqual(name === null ? [] : [name]);
  });

  it('opens a player for every address handed over while it runs, and ends listening when it ends', async () => {
    const app = makeApp(null);
    await app.frame();
    act(() => {
      for (const l of app.listeners) {
        l('rtsp://cam.local/one');
        l('edl://x');
        l('rtmp://live.example/two');
      }
    });
    expect(app.opened.map((s) => s.toJson().type)).toEqual(['network', 'network', 'network']);
    app.view.unmount();
    expect(app.listeners.size).toBe(0);
  });

  it('shows the home screen in the chosen language, and switches language in place', async () => {
    const app = makeApp(null);
    const title = () =>
      app.view.container.querySelector('[data-key="home-card-playlists"]')!.getAttribute('aria-label');
    expect(title()).toBe('Playlists');
    await act(() => app.settings.setLanguage('nb'));
    expect(title()).toBe('Spillelister');
    expect(app.view.container.querySelector('.tq-root')!.getAttribute('lang')).toBe('nb');
    await act(() => app.settings.setLanguage('nb'));
    expect(app.sent).toEqual(['setLanguage nb']);
  });

  it('gives the document the language and direction the app shows', async () => {
    const app = makeApp(null);
    const html = document.documentElement;
    expect([html.lang, html.dir]).toEqual(['en', 'ltr']);
    await act(() => app.settings.setLanguage('ar'));
    expect([html.lang, html.dir]).toEqual(['ar', 'rtl']);
    await act(() => app.settings.setLanguage('de'));
    expect([html.lang, html.dir]).toEqual(['de', 'ltr']);
  });
});

describe('open-last-playlist rule', () => {
  function rule(o: {
    row?: { id: number; lastSyncedAt: number | null } | null;
    video?: boolean;
    on?: boolean;
  }) {
    const log: string[] = [];
    const r: LastPlaylistRule = {
      settings: {
        openLastPlaylist: o.on ?? true,
        lastPlaylistId: 7,
        setLastPlaylistId: async (v) => void log.push(`forget ${v}`),
      },
      services: {
        repository: { get: async (id) => (log.push(`get ${id}`), o.row === undefined ? null : o.row) },
        library: { mediaIdsInLockedGroups: async () => [] },
      },
      openedWithVideo: Promise.resolve(o.video ?? false),
      isShown: () => true,
      openHub: async (row) => void log.push(`hub ${row.id}`),
      afterHub: () => log.push('focus open file'),
    };
    return { r, log };
  }

  it.each([
    [
      'a synced playlist opens its hub, then focus returns',
      { row: { id: 7, lastSyncedAt: 1 } },
      ['get 7', 'hub 7', 'focus open file'],
    ],
    ['a playlist never synced stays remembered', { row: { id: 7, lastSyncedAt: null } }, ['get 7']],
    ['a playlist that is gone is forgotten', { row: null }, ['get 7', 'forget null']],
    ['a launch with a video opens no hub', { row: { id: 7, lastSyncedAt: 1 }, video: true }, []],
    ['the setting off opens no hub', { row: { id: 7, lastSyncedAt: 1 }, on: false }, []],
  ])('%s', async (_name, o, expected) => {
    const { r, log } = rule(o);
    await runLastPlaylistRule(r);
    expect(log).toEqual(expected);
  });
});

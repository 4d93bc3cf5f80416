import { AppRelease } from './core/update/app_release';
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CancelToken } from '../shared/core/cancel_token';
import { remoteLinksKey } from './features/playlists/remote_playlists';
import { MemoryPreferences } from './platform/preferences';
import { MemorySecretStore } from './core/secrets/secret_store';
import { AppSettings } from './core/settings/app_settings';
import type { HttpClient } from './core/http/http_client';
import type { AppDatabase } from './features/playlists/data/app_database';
import {
  runStartUp,
  startHost,
  type PlaylistServicesSlot,
  type StartUpSteps,
  type UpdateControllerSlot,
} from './app_host';

const never = <T>() => new Promise<T>(() => {});
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Steps that record their calls; awaited steps answer a tick later and record when they are done. */
function recordingSteps(o: { tv?: boolean; engineFails?: boolean; withSlots?: boolean } = {}) {
  const log: string[] = [];
  let foreground: (() => void) | null = null;
  let hidesLocked: (() => boolean) | null = null;
  const later = async <T>(name: string, value: T): Promise<T> => {
    log.push(name);
    await tick();
    log.push(`${name} done`);
    return value;
  };
  const services: PlaylistServicesSlot = {
    setHidesLocked: (test) => {
      log.push('setHidesLocked');
      hidesLocked = test;
    },
    resumedLibrarySyncs: () => log.push('resumedLibrarySyncs'),
    resumeUnfinishedLibrarySyncs: () => {
      log.push('resumeUnfinishedLibrarySyncs');
      return never();
    },
    lockAdultGroups: async () => 0,
  };
  const updates: UpdateControllerSlot = {
    offer: async (r) => {
      log.push(`offer ${r.version}`);
    },
    tidy: () => {
      log.push('tidy');
      return never();
    },
    resumed: async () => {
      log.push('updates resumed');
    },
  };
  const remote = {
    apply: async (list: readonly unknown[]) => {
      log.push(`apply ${list.length}`);
      if (list.length === 0) throw new Error('empty list');
      return 'merged';
    },
  };
  const steps: StartUpSteps = {
    initChannels: () => log.push('initChannels'),
    initEngine: () => {
      log.push('initEngine');
      if (o.engineFails) throw new Error('libmpv.so.2: cannot open shared object file');
    },
    openPreferences: () => later('openPreferences', new MemoryPreferences()),
    askTelevision: () => later('askTelevision', o.tv ?? false),
    forceKeyHighlight: () => log.push('forceKeyHighlight'),
    createSecretStore: () => later('createSecretStore', new MemorySecretStore()),
    createHttpClient: () => {
      log.push('createHttpClient');
      return {} as HttpClient;
    },
    createDatabase: () => {
      log.push('createDatabase');
      return {} as AppDatabase;
    },
    createPlaylistServices: () => {
      log.push('createPlaylistServices');
      return o.withSlots ? services : null;
    },
    createRemotePlaylists: () => {
      log.push('createRemotePlaylists');
      return o.withSlots ? remote : null;
    },
    createUpdateController: () => {
      log.push('createUpdateController');
      return o.withSlots ? updates : null;
    },
    createSettings: (prefs) => {
      log.push('createSettings');
      return new AppSettings(prefs);
    },
    createResumeStore: () => {
      log.push('createResumeStore');
      return { recent: async () => [], get: async () => null, clear: async () => {} };
    },
    createPictureInPicture: () => {
      log.push('createPictureInPicture');
      return { pip: true };
    },
    startUserInterface: () => later('startUserInterface', undefined),
    onResumed: (handler) => {
      log.push('onResumed');
      foreground = handler;
    },
  };
  return { log, steps, foreground: () => foreground, hidesLocked: () => hidesLocked };
}

describe('start-up', () => {
  it('runs every step in order, awaiting only the awaited ones; tidying and the resume never hold it', async () => {
    const r = recordingSteps({ withSlots: true });
    const started = await runStartUp(r.steps);
    expect(r.log).toEqual([
      'initChannels',
      'initEngine',
      'openPreferences',
      'openPreferences done',
      'askTelevision',
      'askTelevision done',
      'createSecretStore',
      'createSecretStore done',
      'createHttpClient',
      'createDatabase',
      'createPlaylistServices',
      'createRemotePlaylists',
      'createUpdateController',
      'tidy',
      'createSettings',
      'setHidesLocked',
      'createResumeStore',
      'createPictureInPicture',
      'startUserInterface',
      'startUserInterface done',
      'onResumed',
      'resumeUnfinishedLibrarySyncs',
    ]);
    expect(Object.keys(started.root)).toEqual([
      'distribution',
      'updates',
      'pictureInPicture',
      'settings',
      'resumeStore',
      'isTelevision',
      'services',
      'playerFactory',
    ]);
    expect(started.root.pictureInPicture).toEqual({ pip: true });
  });

  it('on a television forces the focus mark and makes no picture-in-picture bridge', async () => {
    const r = recordingSteps({ tv: true });
    const started = await runStartUp(r.steps);
    expect(r.log.slice(4, 7)).toEqual(['askTelevision', 'askTelevision done', 'forceKeyHighlight']);
    expect(r.log).not.toContain('createPictureInPicture');
    expect(started.isTelevision).toBe(true);
    expect(started.root.pictureInPicture).toBeNull();
  });

  it('stops when the engine library does not load, before the preferences and the user interface', async () => {
    const r = recordingSteps({ engineFails: true });
    await expect(runStartUp(r.steps)).rejects.toThrow(/libmpv/);
    expect(r.log).toEqual(['initChannels', 'initEngine']);
  });

  it('without the later services: no slot is asked for more, and the foreground handler changes nothing', async () => {
    const r = recordingSteps();
    const started = await runStartUp(r.steps);
    expect(started.root.updates).toBeNull();
    expect(started.root.services).toBeNull();
    const before = r.log.length;
    r.foreground()!();
    expect(r.log.length).toBe(before);
    await expect(started.handlers.applyPlaylists([{}])).resolves.toBeNull();
  });

  it('the hide-locked test follows the lock; the foreground handler and the device handlers reach their services', async () => {
    const r = recordingSteps({ withSlots: true });
    const started = await runStartUp(r.steps);
    const test = r.hidesLocked()!;
    expect(test()).toBe(false);
    started.root.settings.parental.setPin('0000');
    expect(test()).toBe(true);
    started.root.settings.parental.unlock();
    expect(test()).toBe(false);

    r.log.length = 0;
    r.foreground()!();
    await tick();
    expect(r.log).toEqual(['updates resumed', 'resumedLibrarySyncs']);

    r.log.length = 0;
    await expect(started.handlers.applyPlaylists([1, 2])).resolves.toBe('merged');
    await expect(started.handlers.applyPlaylists([])).rejects.toThrow('empty list');
    started.handlers.offerRelease(
      AppRelease.fromJson({
        version: '0.5.0',
        url: 'https://dl.example/a.apk',
        size: 1,
        sha256: 'a'.repeat(64),
      })!,
    );
    expect(r.log).toEqual(['apply 2', 'apply 0', 'offer 0.5.0']);
  });
});

describe('the running host', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
  });

  it('reads a playlist file the user added, and never one behind a delivered playlist', async () => {
    const data = await mkdtemp(join(tmpdir(), 'tarquen-host-'));
    const page = await mkdtemp(join(tmpdir(), 'tarquen-page-'));
    dirs.push(data, page);
    await writeFile(join(page, 'index.html'), '<!doctype html>');
    const list = join(data, 'mine.m3u');
    await writeFile(
      list,
      '#EXTM3U\n#EXTINF:-1,One\nhttp://example.test/1.ts\n#EXTINF:-1,Two\nhttp://example.test/2.ts\n',
    );
    const outcome = await startHost({
      argv: ['--no-browser', '--data-dir', data],
      env: { HOME: data },
      pageDir: page,
      print: () => {},
      warn: () => {},
    });
    if (outcome.kind !== 'running') throw new Error('not running');
    const { host } = outcome;
    try {
      const services = host.playlists!;
      const add = (name: string) =>
        services.repository.add({
          name,
          type: 'm3u',
          url: pathToFileURL(list).href,
          username: null,
          password: null,
          epgUrl: null,
          backupUrls: [],
        });
      const mine = await add('Mine');
      await services.sync.syncLive(mine, new CancelToken(), () => {});
      expect(await services.library.channelCount(mine)).toBe(2);

      const delivered = await add('Delivered');
      await host.preferences.setString(remoteLinksKey, JSON.stringify({ remote1: [delivered, 1] }));
      await expect(services.sync.syncLive(delivered, new CancelToken(), () => {})).rejects.toThrow();
      expect(await services.library.channelCount(delivered)).toBe(0);
    } finally {
      await host.stop();
    }
  });
});

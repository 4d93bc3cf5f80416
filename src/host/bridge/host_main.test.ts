import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from '../../shared/bridge/protocol';
import { privacyPolicyUrl } from '../../shared/core/privacy_policy';
import { AppSettings } from '../core/settings/app_settings';
import { Lifecycle } from '../platform/lifecycle';
import { MemoryPreferences } from '../platform/preferences';
import { HostMain, type HostServices } from './host_main';

function hostMain(o: { openExternal?: (a: string) => Promise<boolean>; initialUri?: string | null } = {}) {
  const lifecycle = new Lifecycle();
  const reported: unknown[] = [];
  let uri = o.initialUri ?? null;
  const host = new HostMain({
    info: { appVersion: '0.4.32', isTelevision: false },
    settings: new AppSettings(new MemoryPreferences()),
    lifecycleEvent: (e: LifecycleEvent) => {
      reported.push(e);
      lifecycle.report(e);
    },
    takeInitialUri: () => {
      const u = uri;
      uri = null;
      return u;
    },
    openExternal: o.openExternal ?? (async () => true),
    updates: null,
    playlists: null,
    lockAdultGroups: null,
  } as unknown as HostServices);
  return { host, lifecycle, reported };
}

describe('host main object', () => {
  it('passes on only the known life-cycle events of the page', () => {
    const { host, lifecycle, reported } = hostMain();
    let resumed = 0;
    lifecycle.onResumed(() => resumed++);
    for (const bogus of ['resumed', '', null, 7, { kind: 'shown' }, ['hidden']]) {
      host.lifecycle(bogus as unknown as LifecycleEvent);
    }
    expect(reported).toEqual([]);
    host.lifecycle('hidden');
    host.lifecycle('shown');
    expect(reported).toEqual(['hidden', 'shown']);
    expect([lifecycle.visible, resumed]).toEqual([true, 1]);
  });

  it('answers false when the opener fails or rejects, never an error', async () => {
    for (const opener of [async () => false, () => Promise.reject(new Error('xdg-open failed'))]) {
      const { host } = hostMain({ openExternal: opener });
      await expect(host.openInBrowser(privacyPolicyUrl('en'))).resolves.toBe(false);
    }
  });

  it('hands the launch address out once, and copies of its info', () => {
    const { host } = hostMain({ initialUri: 'http://example.test/a.m3u8' });
    const incoming = host.incomingMedia();
    expect([incoming.getInitialUri(), incoming.getInitialUri()]).toEqual([
      'http://example.test/a.m3u8',
      null,
    ]);
    const info = host.info();
    expect(info).toEqual({ appVersion: '0.4.32', isTelevision: false });
    (info as { isTelevision: boolean }).isTelevision = true;
    expect(host.info().isTelevision).toBe(false);
  });
});

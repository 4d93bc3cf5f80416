import { newMessagePortRpcSession } from 'capnweb';
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from '../../shared/bridge/protocol';
import { privacyPolicyUrl } from '../../shared/core/privacy_policy';
import { AppSettings } from '../core/settings/app_settings';
import { KeepAwake } from '../platform/keep_awake';
import { Lifecycle } from '../platform/lifecycle';
import { MemoryPreferences } from '../platform/preferences';
import { HostMain, KeepAwakeFacade, keepAwakeHoldersPerSession, type HostServices } from './host_main';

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

describe('keep-awake requests of a session', () => {
  it('holds a few per session, refuses more by name, and frees them when released or the session ends', async () => {
    const keepAwake = new KeepAwake();
    const open = () => {
      const channel = new MessageChannel();
      newMessagePortRpcSession(channel.port1, new KeepAwakeFacade(keepAwake));
      return { channel, page: newMessagePortRpcSession<KeepAwakeFacade>(channel.port2) };
    };
    const a = open();
    const held = [];
    for (let i = 0; i < keepAwakeHoldersPerSession; i++) held.push(await a.page.acquire());
    expect(keepAwake.count.value).toBe(keepAwakeHoldersPerSession);
    // A page that asks over and over holds no more.
    const refused = await Promise.allSettled(Array.from({ length: 2000 }, () => a.page.acquire()));
    expect(refused.every((r) => r.status === 'rejected')).toBe(true);
    expect(String((refused[0] as PromiseRejectedResult).reason)).toContain('at most 8 keep-awake requests');
    expect(keepAwake.count.value).toBe(keepAwakeHoldersPerSession);
    // Another session has its own share.
    const b = open();
    await b.page.acquire();
    expect(keepAwake.count.value).toBe(keepAwakeHoldersPerSession + 1);
    // A released request makes room again.
    await held.pop()!.dispose();
    await a.page.acquire();
    expect(keepAwake.count.value).toBe(keepAwakeHoldersPerSession + 1);
    for (const s of [a, b]) {
      s.page[Symbol.dispose]();
      s.channel.port2.close();
    }
    await expect.poll(() => keepAwake.count.value).toBe(0);
  });
});

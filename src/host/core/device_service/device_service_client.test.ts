import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../http/node_http_client';
import { HttpPolicy } from '../http/http_policy';
import { MemorySecretStore } from '../secrets/secret_store';
import { MemoryPreferences } from '../../platform/preferences';
import { UpdateController, updateReleaseKey } from '../update/update_controller';
import type { AppRelease } from '../update/app_release';
import {
  DeviceServiceAddressError,
  DeviceServiceClient,
  deviceIdKey,
  deviceSecretKey,
  deviceServiceAddress,
  type DeliveredRecord,
} from './device_service_client';
import { startFakeDeviceService, type FakeDeviceService } from './testing/fake_device_service';
import { appVersion } from '../../../shared/core/app_version';

const quick = new HttpPolicy({ headers: 2_000, idle: 2_000, retryDelays: [5], jitter: 0 });
const client = new NodeHttpClient();
let fake: FakeDeviceService;

beforeAll(async () => {
  fake = await startFakeDeviceService();
});
afterAll(async () => {
  client.close();
  await fake.close();
});
beforeEach(() => {
  fake.playlists = { kind: 'json', value: { playlists: [] } };
  fake.release = { kind: 'none' };
});

const offer = { version: '0.4.33', url: 'https://dl.example.com/t.apk', size: 100, sha256: 'c'.repeat(64) };

function setup(base: string | null = fake.base) {
  const secrets = new MemorySecretStore();
  const delivered: (readonly DeliveredRecord[])[] = [];
  const prefs = new MemoryPreferences();
  const updates = new UpdateController(client, prefs, { temporaryDirectory: () => '/nonexistent' });
  let applyError: Error | null = null;
  const service = new DeviceServiceClient({
    base: base === null ? null : deviceServiceAddress(base, {}),
    client,
    secrets,
    policy: quick,
    onPlaylists: async (records) => {
      if (applyError) throw applyError;
      delivered.push(records);
    },
    onRelease: (release: AppRelease) => updates.offer(release),
  });
  return { service, secrets, delivered, updates, prefs, failApply: (e: Error) => (applyError = e) };
}

describe('device service address', () => {
  it.each([
    [null, {}, null],
    ['', { TARQUEN_DEVICE_SERVICE: 'https://env.example' }, null],
    [null, { TARQUEN_DEVICE_SERVICE: ' https://env.example/api ' }, 'https://env.example/api/'],
    ['https://flag.example/', { TARQUEN_DEVICE_SERVICE: 'https://env.example' }, 'https://flag.example/'],
    ['http://127.0.0.1:8080', {}, 'http://127.0.0.1:8080/'],
  ])('%s with %o gives %s', (flag, env, expected) => {
    expect(deviceServiceAddress(flag, env)?.href ?? null).toBe(expected);
  });

  it.each([
    'http://service.example',
    'ftp://service.example',
    'https://u:p@service.example',
    'https://service.example/?a=1',
    'nonsense',
    'https://user:sEcr3t@bad host/',
  ])('refuses %s without repeating a credential', (text) => {
    expect(() => deviceServiceAddress(text, {})).toThrow(DeviceServiceAddressError);
    try {
      deviceServiceAddress(text, {});
    } catch (e) {
      expect((e as Error).message).not.toMatch(/sEcr3t|u:p|:p@/);
    }
  });
});

describe('DeviceServiceClient against the fake service', () => {
  it('delivers the playlist list to the handler, dropping records that are not objects', async () => {
    const record = { id: 'a1', type: 'm3u', name: 'News', url: 'http://x/list.m3u', updated_at: 3 };
    fake.playlists = { kind: 'json', value: { playlists: [record, 7, null, ['x']] } };
    const { service, delivered, secrets } = setup();
    expect(await service.refreshPlaylists()).toBe(true);
    expect(delivered).toEqual([[record]]);
    // The device registered with the id and secret kept in the encrypted store.
    const id = secrets.entries.get(deviceIdKey)!;
    expect(fake.devices.get(id)).toBe(secrets.entries.get(deviceSecretKey));
    expect(secrets.entries.get(deviceSecretKey)!.length).toBeGreaterThanOrEqual(43);
    // The same identity on the next request.
    expect(await service.refreshPlaylists()).toBe(true);
    expect(fake.devices.size).toBe(1);
  });

  it('shares a running refresh with a second request', async () => {
    const { service, delivered } = setup();
    const before = fake.seen.length;
    const [a, b] = await Promise.all([service.refreshPlaylists(), service.refreshPlaylists()]);
    expect([a, b]).toEqual([true, true]);
    expect(delivered).toHaveLength(1);
    expect(fake.seen.length - before).toBe(1);
  });

  it('hands a newer offer to the update controller', async () => {
    fake.release = { kind: 'json', value: { release: offer } };
    const { service, updates, prefs } = setup();
    expect(await service.checkRelease()).toBe(true);
    expect(updates.release?.toJson()).toEqual(offer);
    expect(updates.available).toBe(true);
    expect(prefs.getString(updateReleaseKey)).toBe(JSON.stringify(offer));
    expect(fake.seen[fake.seen.length - 1]).toBe(`GET /svc/v1/release?version=${appVersion}`);
  });

  it.each([
    ['no offer (204)', { kind: 'none' } as const, true],
    ['a null offer', { kind: 'json', value: { release: null } } as const, true],
    ['a malformed offer', { kind: 'json', value: { release: { ...offer, sha256: 'XYZ' } } } as const, false],
    ['a reply that is not JSON', { kind: 'raw', body: '{"release":' } as const, false],
    ['a server error', { kind: 'status', status: 503 } as const, false],
  ])('%s offers nothing', async (_name, reply, ok) => {
    fake.release = reply;
    const { service, updates, prefs } = setup();
    expect(await service.checkRelease()).toBe(ok);
    expect(updates.release).toBeNull();
    expect(prefs.keys()).toEqual([]);
  });

  it('reports failures to its caller and changes nothing', async () => {
    const { service, delivered, failApply } = setup();
    fake.playlists = { kind: 'json', value: { items: [] } };
    expect(await service.refreshPlaylists()).toBe(false);
    expect(service.lastProblem).toBe('malformed');
    fake.playlists = { kind: 'status', status: 500 };
    expect(await service.refreshPlaylists()).toBe(false);
    expect(service.lastProblem).toBe('unreachable');
    fake.playlists = { kind: 'json', value: { playlists: [] } };
    failApply(new Error('merge failed'));
    expect(await service.refreshPlaylists()).toBe(false);
    expect(service.lastProblem).toBe('handler');
    expect(delivered).toEqual([]);
  });

  it('a device whose secret changed is refused', async () => {
    const { service, secrets } = setup();
    expect(await service.refreshPlaylists()).toBe(true);
    const other = setup();
    await other.secrets.write(deviceIdKey, secrets.entries.get(deviceIdKey)!);
    expect(await other.service.refreshPlaylists()).toBe(false);
    expect(other.service.lastProblem).toBe('refused');
  });

  it('an unreachable service is reported and nothing is handed on', async () => {
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    const { service, delivered, updates } = setup(`http://127.0.0.1:${port}/`);
    expect(await service.refreshPlaylists()).toBe(false);
    expect(await service.checkRelease()).toBe(false);
    expect(service.lastProblem).toBe('unreachable');
    expect(delivered).toEqual([]);
    expect(updates.release).toBeNull();
  });

  it('asks nothing when no service is configured', async () => {
    const before = fake.seen.length;
    const { service, secrets } = setup(null);
    expect(service.enabled).toBe(false);
    expect(await service.refreshPlaylists()).toBe(false);
    expect(await service.checkRelease()).toBe(false);
    expect(service.lastProblem).toBe('off');
    expect(fake.seen.length).toBe(before);
    expect(secrets.entries.size).toBe(0);
  });
});

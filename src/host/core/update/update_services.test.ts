import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { NodeHttpClient } from '../http/node_http_client';
import { HostChannels } from '../../platform/host_channel';
import { MemoryPreferences } from '../../platform/preferences';
import { AppRelease } from './app_release';
import { updateReleaseKey } from './update_controller';
import { updateChannelName } from './update_installer';
import { createUpdateServices } from './update_services';

let temp = '';
afterEach(async () => {
  await rm(temp, { recursive: true, force: true });
});

it('serves the desktop update channel, restores the offer, tidies and takes new offers', async () => {
  temp = await mkdtemp(join(tmpdir(), 'tarquen-update-services-'));
  await mkdir(join(temp, 'updates'));
  await writeFile(join(temp, 'updates', 'a.apk'), 'kept');
  await writeFile(join(temp, 'updates', 'tarquen-0.4.31.apk'), 'old');
  const stored = { version: '0.4.33', url: 'https://dl.example.com/a.apk', size: 4, sha256: 'd'.repeat(64) };
  const preferences = new MemoryPreferences({ [updateReleaseKey]: JSON.stringify(stored) });
  const channels = new HostChannels();
  const client = new NodeHttpClient();
  const services = createUpdateServices({ client, preferences, channels, temporaryDirectory: temp });
  expect(services.controller.release?.toJson()).toEqual(stored);
  expect(services.controller.installer.installsPackages).toBe(false);
  expect(await channels.channel(updateChannelName).invokeMethod('canInstall')).toBe(false);
  await services.controller.tidy();
  expect(await readdir(join(temp, 'updates'))).toEqual(['a.apk']);

  services.offerRelease(AppRelease.fromJson({ ...stored, version: '0.5' })!);
  await new Promise<void>((resolve) => services.controller.addListener(resolve));
  expect(JSON.parse(preferences.getString(updateReleaseKey)!).version).toBe('0.5');
  client.close();
});

import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../http/node_http_client';
import { HttpPolicy } from '../http/http_policy';
import { HostChannel } from '../../platform/host_channel';
import { MemoryPreferences, type PrefValue } from '../../platform/preferences';
import { startFixtureServer, type FixtureServer } from '../../testing/http_fixture_server';
import { AppRelease } from './app_release';
import {
  UpdateController,
  updateAnnouncedKey,
  updateReleaseKey,
  updateSettingsKey,
} from './update_controller';
import type { UpdateStage } from '../../../shared/core/update/update_snapshot';
import { ChannelUpdateInstaller, serveDesktopUpdateChannel, type UpdateInstaller } from './update_installer';

const quick = new HttpPolicy({ headers: 5_000, idle: 5_000, retryDelays: [5, 5, 5], jitter: 0 });
const pkg = randomBytes(300_000);
const pkgDigest = createHash('sha256').update(pkg).digest('hex');
const client = new NodeHttpClient();
let server: FixtureServer;
let temp: string;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(async () => {
  client.close();
  await server.close();
});
afterEach(async () => {
  if (temp) await rm(temp, { recursive: true, force: true });
});

function release(
  path = '/pkg',
  over: Partial<{ version: string; size: number; sha256: string }> = {},
): AppRelease {
  return AppRelease.fromJson({
    version: '0.4.33',
    url: server.url(path),
    size: pkg.length,
    sha256: pkgDigest,
    ...over,
  })!;
}

/** An installer that answers as told and records what it was handed. */
class RecordingInstaller implements UpdateInstaller {
  readonly installsPackages = true;
  canInstallAnswer = true;
  installAnswer = true;
  canInstallError: Error | null = null;
  readonly installed: string[] = [];
  settingsOpened = 0;
  canInstall(): Promise<boolean> {
    if (this.canInstallError) return Promise.reject(this.canInstallError);
    return Promise.resolve(this.canInstallAnswer);
  }
  install(path: string): Promise<boolean> {
    this.installed.push(path);
    return Promise.resolve(this.installAnswer);
  }
  openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}

async function setup(
  options: {
    prefs?: Record<string, PrefValue>;
    installer?: UpdateInstaller;
    now?: () => number;
    temporaryDirectory?: () => string;
  } = {},
) {
  temp = await mkdtemp(join(tmpdir(), 'tarquen-update-test-'));
  const prefs = new MemoryPreferences(options.prefs);
  const installer = options.installer ?? new RecordingInstaller();
  const controller = new UpdateController(client, prefs, {
    temporaryDirectory: options.temporaryDirectory ?? (() => temp),
    installer,
    policy: quick,
    now: options.now,
  });
  const stages: UpdateStage[] = [];
  let notifications = 0;
  let last = controller.stage;
  controller.addListener(() => {
    notifications++;
    if (controller.stage === last) return;
    last = controller.stage;
    stages.push(last);
  });
  // A package is named by its address's last segment.
  const packageFile = (path = '/pkg') => join(temp, 'updates', path.slice(path.lastIndexOf('/') + 1));
  return { controller, prefs, installer, stages, packageFile, notifications: () => notifications };
}

function waitFor(controller: UpdateController, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test()) return resolve();
    const stop = controller.addListener(() => {
      if (!test()) return;
      stop();
      resolve();
    });
  });
}

describe('UpdateController download and install', () => {
  it('downloads with at most one notification per whole percent, verifies and hands the file over', async () => {
    server.route('/pkg', { body: pkg, chunkSize: 1_000 });
    const { controller, installer, stages, packageFile, prefs } = await setup();
    await controller.offer(release());
    const percents: number[] = [];
    controller.addListener(() => {
      if (controller.stage === 'downloading') percents.push(Math.floor(controller.progress * 100));
    });
    await controller.start();
    expect(stages).toEqual(['checking', 'downloading', 'checking', 'installing']);
    expect((installer as RecordingInstaller).installed).toEqual([packageFile()]);
    expect(prefs.containsKey(updateSettingsKey)).toBe(false);
    // Each notification while downloading carries a new whole percent.
    const during = percents.slice(1);
    expect(new Set(during).size).toBe(during.length);
    expect(during[during.length - 1]).toBe(100);
    expect((await stat(join(temp, 'updates'))).mode & 0o077).toBe(0);
  });

  it('installs a package already there without downloading again', async () => {
    server.route('/again', { body: pkg });
    const { controller, installer, packageFile, stages } = await setup();
    await mkdir(join(temp, 'updates'));
    await writeFile(packageFile('/again'), pkg);
    await controller.offer(release('/again'));
    await controller.start();
    expect(server.hits('/again')).toBe(0);
    expect(stages).toEqual(['checking', 'installing']);
    expect((installer as RecordingInstaller).installed).toEqual([packageFile('/again')]);
  });

  it('replaces a package of the right size but the wrong digest, emptying the directory first', async () => {
    server.route('/fresh', { body: pkg });
    const { controller, packageFile } = await setup();
    await mkdir(join(temp, 'updates'));
    await writeFile(packageFile('/fresh'), Buffer.alloc(pkg.length));
    await writeFile(join(temp, 'updates', 'tarquen-0.4.20.apk'), 'old');
    await writeFile(join(temp, 'sibling.txt'), 'not ours');
    await controller.offer(release('/fresh'));
    await controller.start();
    expect(server.hits('/fresh')).toBe(1);
    expect(controller.stage).toBe('installing');
    expect(await readdir(join(temp, 'updates'))).toEqual(['fresh']);
    expect(existsSync(join(temp, 'sibling.txt'))).toBe(true);
  });

  it.each([
    ['a wrong size', '/short', { body: pkg.subarray(0, 1000) }, 'damaged'],
    ['a wrong digest', '/digest', { body: Buffer.alloc(pkg.length, 1) }, 'damaged'],
    ['a server error', '/broken', { status: 500 }, 'download'],
    ['a missing file', '/missing', { status: 404 }, 'download'],
    ['a cut connection', '/cut', { body: pkg, resetAfter: 50_000 }, 'download'],
  ] as const)('%s ends failed with the matching reason and no file', async (_name, path, reply, failure) => {
    server.route(path, reply);
    const { controller, packageFile, installer } = await setup();
    await controller.offer(release(path));
    await controller.start();
    expect(controller.stage).toBe('failed');
    expect(controller.failure).toBe(failure);
    expect(existsSync(packageFile(path))).toBe(false);
    expect((installer as RecordingInstaller).installed).toEqual([]);
    expect(controller.snapshot().packagePath).toBeNull();
    // Retry is possible.
    server.route(path, { body: pkg });
    await controller.start();
    expect(controller.stage).toBe('installing');
    expect(controller.snapshot().packagePath).toBe(packageFile(path));
  });

  it('cancelling a download deletes the partial file and returns to idle', async () => {
    server.route('/slow', { body: pkg, stallAfter: 20_000 });
    const { controller, packageFile } = await setup();
    await controller.offer(release('/slow'));
    const run = controller.start();
    await waitFor(controller, () => controller.received >= 20_000);
    controller.cancel();
    await run;
    expect(controller.stage).toBe('idle');
    expect(controller.failure).toBeNull();
    expect(existsSync(packageFile('/slow'))).toBe(false);
  });

  it('a new offer during a download leaves the run on its own release', async () => {
    server.route('/first', { body: pkg, chunkSize: 10_000, chunkDelay: 1 });
    const installer = new RecordingInstaller();
    installer.canInstallAnswer = false;
    const { controller, prefs, packageFile } = await setup({ installer });
    await controller.offer(release('/first'));
    const run = controller.start();
    await waitFor(controller, () => controller.received > 0);
    const next = release('/second', { version: '0.4.40', size: 1 });
    await controller.offer(next);
    expect(controller.release).toBe(next);
    expect(controller.stage).toBe('downloading');
    // Progress is still measured against the running package.
    expect(controller.progress).toBeLessThan(1);
    await run;
    expect(controller.stage).toBe('installing');
    expect(installer.installed).toEqual([packageFile('/first')]);
    expect(prefs.getString(updateSettingsKey)).toBe('0.4.33');
  });

  it('does nothing for a release that is not newer, or while a run is going', async () => {
    server.route('/same', { body: pkg });
    const { controller, stages } = await setup();
    await controller.offer(release('/same', { version: '0.4.32' }));
    expect(controller.available).toBe(false);
    await controller.start();
    expect(stages).toEqual([]);
    await controller.offer(release('/same'));
    await Promise.all([controller.start(), controller.start()]);
    expect(server.hits('/same')).toBe(1);
  });
});

describe('UpdateController on a host without an installer', () => {
  it('downloads and verifies, then hands the package to the user: no permission, no installer, no failure', async () => {
    server.route('/desk/tarquen-0.4.33.deb', { body: pkg });
    const channel = new HostChannel('tarquen.player/update');
    serveDesktopUpdateChannel(channel);
    const asked: string[] = [];
    for (const method of ['canInstall', 'install', 'openSettings']) {
      channel.setMethodHandler(method, () => {
        asked.push(method);
        return false;
      });
    }
    const installer = new ChannelUpdateInstaller(channel, { installsPackages: false });
    const { controller, prefs, packageFile, stages } = await setup({ installer });
    // The page learns where the package lies only once it is checked.
    const paths: [UpdateStage, string | null][] = [];
    controller.addListener(() => paths.push([controller.stage, controller.snapshot().packagePath]));
    await controller.offer(release('/desk/tarquen-0.4.33.deb'));
    await controller.start();
    const file = packageFile('/tarquen-0.4.33.deb');
    expect(stages).toEqual(['checking', 'downloading', 'checking', 'installing']);
    expect([controller.failure, asked]).toEqual([null, []]);
    expect(controller.snapshot().installsPackages).toBe(false);
    const firstKnown = paths.findIndex(([, path]) => path !== null);
    expect(paths[firstKnown][0]).toBe('installing');
    expect(paths.slice(firstKnown).every(([, path]) => path === file)).toBe(true);
    expect(prefs.containsKey(updateSettingsKey)).toBe(false);
    expect(
      createHash('sha256')
        .update(await readFile(file))
        .digest('hex'),
    ).toBe(pkgDigest);
    // Coming back to the window leaves the package where it is, and so does a new start.
    await controller.resumed();
    expect([controller.stage, controller.snapshot().packagePath]).toEqual(['installing', file]);
    await controller.start();
    expect(server.hits('/desk/tarquen-0.4.33.deb')).toBe(1);
    expect([controller.stage, controller.snapshot().packagePath]).toEqual(['installing', file]);
  });

  it('a channel with no host side counts as refused', async () => {
    const installer = new ChannelUpdateInstaller(new HostChannel('tarquen.player/update'));
    expect([
      await installer.canInstall(),
      await installer.install('/x'),
      await installer.openSettings(),
    ]).toEqual([false, false, false]);
  });
});

describe('UpdateController unexpected errors', () => {
  it('a temporary directory that cannot be had ends failed, and the next start runs', async () => {
    server.route('/tmp', { body: pkg });
    let broken = true;
    const { controller } = await setup({
      temporaryDirectory: () => {
        if (broken) throw new Error('no temporary directory');
        return temp;
      },
    });
    await controller.offer(release('/tmp'));
    await expect(controller.start()).resolves.toBeUndefined();
    expect(controller.stage).toBe('failed');
    expect(controller.failure).toBe('download');
    broken = false;
    await controller.start();
    expect(controller.stage).toBe('installing');
  });

  it('an installer that raises ends failed with the installer reason', async () => {
    server.route('/raise', { body: pkg });
    const installer = new RecordingInstaller();
    installer.canInstallError = new TypeError('bad answer');
    const { controller } = await setup({ installer });
    await controller.offer(release('/raise'));
    await controller.start();
    expect([controller.stage, controller.failure]).toEqual(['failed', 'installer']);
  });

  it('a package changed after its check is not handed over', async () => {
    server.route('/swap', { body: pkg });
    const installer = new RecordingInstaller();
    const { controller, packageFile } = await setup({ installer });
    installer.canInstall = async () => {
      await writeFile(packageFile('/swap'), Buffer.alloc(pkg.length, 7));
      return true;
    };
    await controller.offer(release('/swap'));
    await controller.start();
    expect([controller.stage, controller.failure]).toEqual(['failed', 'damaged']);
    expect(installer.installed).toEqual([]);
    expect(existsSync(packageFile('/swap'))).toBe(false);
    expect(controller.snapshot().packagePath).toBeNull();
  });
});

describe('UpdateController install permission', () => {
  it('goes through the permission and continues when the app comes back', async () => {
    server.route('/perm', { body: pkg });
    const installer = new RecordingInstaller();
    installer.canInstallAnswer = false;
    const { controller, prefs } = await setup({ installer });
    await controller.offer(release('/perm'));
    await controller.start();
    expect(controller.stage).toBe('installing');
    expect(prefs.getString(updateSettingsKey)).toBe('0.4.33');
    expect(installer.installed).toHaveLength(1);

    await controller.resumed();
    expect(controller.stage).toBe('permission');
    expect(await controller.openSettings()).toBe(true);
    expect(prefs.getString(updateSettingsKey)).toBe('0.4.33');

    installer.canInstallAnswer = true;
    await controller.resumed();
    expect(controller.stage).toBe('installing');
    expect(installer.installed).toHaveLength(2);
    expect(prefs.containsKey(updateSettingsKey)).toBe(false);
    // Back again without having been sent to the settings: done.
    await controller.resumed();
    expect(controller.stage).toBe('idle');
  });

  it('cancel in permission returns to idle and forgets the marker', async () => {
    server.route('/perm2', { body: pkg });
    const installer = new RecordingInstaller();
    installer.canInstallAnswer = false;
    const { controller, prefs } = await setup({ installer });
    await controller.offer(release('/perm2'));
    await controller.start();
    await controller.resumed();
    controller.cancel();
    await Promise.resolve();
    expect(controller.stage).toBe('idle');
    expect(prefs.containsKey(updateSettingsKey)).toBe(false);
  });
});

describe('UpdateController offers, announcements and tidying', () => {
  it('restores the stored offer; an equal offer changes nothing, a malformed one is not restored', async () => {
    const stored = JSON.stringify({
      version: '0.4.33',
      url: 'https://x.example/a.apk',
      size: 5,
      sha256: 'b'.repeat(64),
    });
    const { controller, notifications } = await setup({ prefs: { [updateReleaseKey]: stored } });
    expect(controller.release?.version).toBe('0.4.33');
    await controller.offer(AppRelease.fromJson(JSON.parse(stored))!);
    expect(notifications()).toBe(0);
    for (const bad of ['{', '{"version":"1"}', '[]']) {
      const c = new UpdateController(client, new MemoryPreferences({ [updateReleaseKey]: bad }), {
        temporaryDirectory: () => temp,
      });
      expect(c.release).toBeNull();
    }
  });

  it.each([
    ['nothing recorded', undefined, true],
    ['this version 259,199 s ago', '0.4.33@' + (1_000_000_000_000 - 259_199_000), false],
    ['this version 259,200 s ago', '0.4.33@' + (1_000_000_000_000 - 259_200_000), true],
    ['another version just now', '0.4.31@' + 1_000_000_000_000, true],
    ['a time in the future', '0.4.33@' + (1_000_000_000_000 + 1_000), false],
    ['no time', '0.4.33@soon', true],
    ['no separator', '0.4.33', true],
  ])('shouldAnnounce with %s: %s', async (_name, announced, expected) => {
    const prefs: Record<string, PrefValue> = {};
    if (announced !== undefined) prefs[updateAnnouncedKey] = announced;
    const { controller } = await setup({ prefs, now: () => 1_000_000_000_000 });
    await controller.offer(release());
    expect(controller.shouldAnnounce).toBe(expected);
  });

  it('announces at once after the user was sent to the permission; markAnnounced records the time and drops the marker', async () => {
    const { controller, prefs } = await setup({
      prefs: { [updateAnnouncedKey]: '0.4.33@' + 999_999_999_000, [updateSettingsKey]: '0.4.33' },
      now: () => 1_000_000_000_000,
    });
    await controller.offer(release());
    expect(controller.shouldAnnounce).toBe(true);
    await controller.markAnnounced();
    expect(prefs.getString(updateAnnouncedKey)).toBe('0.4.33@1000000000000');
    expect(prefs.containsKey(updateSettingsKey)).toBe(false);
    expect(controller.shouldAnnounce).toBe(false);
    await controller.offer(release('/pkg', { version: '0.4.32' }));
    expect(controller.shouldAnnounce).toBe(false);
  });

  it('tidy keeps the offered package and nothing else of its own directory', async () => {
    const { controller, packageFile } = await setup({ prefs: { [updateSettingsKey]: '0.4.33' } });
    await mkdir(join(temp, 'updates', 'leftover'), { recursive: true });
    await writeFile(packageFile(), 'x');
    await writeFile(join(temp, 'updates', 'tarquen-0.4.30.apk'), 'x');
    await writeFile(join(temp, 'other.txt'), 'x');
    await controller.offer(release());
    await controller.tidy();
    expect(await readdir(join(temp, 'updates'))).toEqual(['pkg']);
    expect(existsSync(join(temp, 'other.txt'))).toBe(true);

    // Without a newer offer, everything goes and the permission marker is dropped.
    const old = await setup({ prefs: { [updateSettingsKey]: '0.4.33' } });
    await mkdir(join(temp, 'updates'), { recursive: true });
    await writeFile(old.packageFile(), 'x');
    await old.controller.tidy();
    expect(await readdir(join(temp, 'updates'))).toEqual([]);
    expect(old.prefs.containsKey(updateSettingsKey)).toBe(false);
  });

  it('tidy never fails', async () => {
    const { controller } = await setup({
      temporaryDirectory: () => {
        throw new Error('gone');
      },
    });
    await expect(controller.tidy()).resolves.toBeUndefined();
  });
});

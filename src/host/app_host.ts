import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setDebugSink } from '../shared/core/debug_log';
import type { HostInfo } from '../shared/bridge/protocol';
import { closeCodes, defaultPageCallTimeoutMs } from '../shared/bridge/protocol';
import { HostMain, type HostServices } from './bridge/host_main';
import { callPage } from './bridge/page_calls';
import { SessionServer } from './bridge/session_server';
import { QuenvoPlayerController } from './core/player/quenvo_player_controller';
import { desktopVideoHost } from './video_output/desktop_video_host';
import { FrameRelay } from './video_output/frame_relay';
import { SecureSecretStore } from './core/secrets/secure_secret_store';
import type { SecretStore } from './core/secrets/secret_store';
import { makeDirectories, type Directories } from './platform/directories';
import { openFilePreferences } from './platform/file_preferences';
import { HostChannels } from './platform/host_channel';
import { KeepAwake } from './platform/keep_awake';
import { findChromium, launchChromium } from './platform/launcher';
import { Lifecycle } from './platform/lifecycle';
import { parseHostOptions, type HostOptions } from './platform/options';
import type { PreferencesStore } from './platform/preferences';
import { claimSingleInstance } from './platform/single_instance';

export const appVersion = '0.4.32';
export const incomingMediaChannel = 'tarquen.player/incoming_media';

const defaultPageDir = fileURLToPath(new URL('../../dist/page', import.meta.url));

/** The long-lived objects of one run. */
export interface RunningHost {
  readonly options: HostOptions;
  readonly directories: Directories;
  readonly preferences: PreferencesStore;
  readonly isTelevision: boolean;
  readonly secrets: SecretStore;
  readonly channels: HostChannels;
  readonly keepAwake: KeepAwake;
  readonly lifecycle: Lifecycle;
  readonly server: SessionServer;
  stop(): Promise<void>;
}

export type StartOutcome = { kind: 'running'; host: RunningHost } | { kind: 'forwarded' };

export interface StartHostOptions {
  argv: string[];
  env: NodeJS.ProcessEnv;
  /** Where the running line goes (stdout by default). */
  print?: (line: string) => void;
  /** Directory of the built page. */
  pageDir?: string;
}

/**
 * Start-up: options, the single-instance claim, directories, preferences, the
 * television flag, the secret store, then the loopback server and the page.
 * Later services join in their place in this order.
 */
export async function startHost(start: StartHostOptions): Promise<StartOutcome> {
  const print = start.print ?? ((line: string) => process.stdout.write(`${line}\n`));
  const options = parseHostOptions(start.argv, start.env);
  const pageDir = start.pageDir ?? defaultPageDir;
  if (!existsSync(join(pageDir, 'index.html'))) {
    throw new Error(`the page is not built (${pageDir}); run npm start or npx vite build`);
  }
  const directories = await makeDirectories(options.dataDir, { env: start.env });

  // A later launch hands its address to the running host and ends.
  const channels = new HostChannels(defaultPageCallTimeoutMs);
  const incoming = channels.channel(incomingMediaChannel);
  const claim = await claimSingleInstance(join(directories.runtime, 'instance.sock'), (address) => {
    incoming.invokeApp('onNewMediaUri', address).catch(() => {});
  });
  if (!claim.primary) {
    await claim.forward(options.launchAddress);
    return { kind: 'forwarded' };
  }

  try {
    const preferences = await openFilePreferences(join(directories.documents, 'preferences.json'));

    // The launch address is handed out once.
    let initialUri = options.launchAddress;
    const takeInitialUri = (): string | null => {
      const uri = initialUri;
      initialUri = null;
      return uri;
    };
    incoming.setMethodHandler('isTelevision', () => options.tv);
    incoming.setMethodHandler('getInitialUri', takeInitialUri);
    const isTelevision = await incoming.invokeBool('isTelevision');

    const secrets = await SecureSecretStore.open(join(directories.documents, 'secrets'));
    const keepAwake = new KeepAwake();
    const lifecycle = new Lifecycle();

    const info: HostInfo = { appVersion, isTelevision };
    const services: HostServices = {
      info,
      keepAwake,
      takeInitialUri,
      lifecycleEvent: (event) => lifecycle.report(event),
      createPlayer: () => new QuenvoPlayerController({ television: isTelevision }),
    };
    // Software-rendered video reaches the page's video views over /frames.
    const frames = new FrameRelay(desktopVideoHost());
    const server = await SessionServer.start({
      staticDir: pageDir,
      // Whatever a session holds (keep-awake requests, mirrors) ends with it.
      openSession: () => new HostMain(services),
      onFrames: (socket) => frames.attach(socket),
    });

    // Calls from the host into the page go to the live session, with a time-out.
    incoming.setMethodCallHandler((method, args) => {
      const session = server.current;
      if (session === null || method !== 'onNewMediaUri' || typeof args !== 'string') return null;
      return callPage(() => session.page.onNewMediaUri(args), false);
    });

    print(`Tarquen is running at ${server.pageUrl}`);

    const chromium = findChromium(start.env);
    const hasDisplay = Boolean(start.env.DISPLAY || start.env.WAYLAND_DISPLAY);
    if (!options.noBrowser && hasDisplay && chromium !== null) {
      // The token stays off Chromium's command line (readable by other local
      // users): the browser opens a private file that forwards to the page.
      const opener = join(directories.temporary, 'open.html');
      await writeFile(opener, launchPage(server.pageUrl), { mode: 0o600 });
      const browser = launchChromium(pathToFileURL(opener).href, {
        chromium,
        userDataDir: join(directories.documents, 'browser'),
        tv: options.tv,
      });
      browser.on('error', (e) => console.error(`Tarquen: could not open Chromium: ${e.message}`));
    }

    let stopping: Promise<void> | null = null;
    const host: RunningHost = {
      options,
      directories,
      preferences,
      isTelevision,
      secrets,
      channels,
      keepAwake,
      lifecycle,
      server,
      stop() {
        stopping ??= (async () => {
          server.current?.close(closeCodes.shutdown, 'host stopped');
          await server.close();
          await claim.close();
        })();
        return stopping;
      },
    };
    return { kind: 'running', host };
  } catch (e) {
    await claim.close();
    throw e;
  }
}

/** Debug lines go to stderr: stdout carries only the running line. */
export function routeDebugLines(): void {
  setDebugSink((line) => process.stderr.write(`${line}\n`));
}

/** A tiny page that moves the browser to the app's address. */
export function launchPage(url: string): string {
  const target = JSON.stringify(url).replace(/</g, '\\u003c');
  return `<!doctype html><meta charset="utf-8"><title>Tarquen</title><script>location.replace(${target})</script>\n`;
}

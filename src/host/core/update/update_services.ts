import type { HttpClient } from '../http/http_client';
import type { HostChannels } from '../../platform/host_channel';
import type { PreferencesStore } from '../../platform/preferences';
import type { AppRelease } from './app_release';
import { UpdateController } from './update_controller';
import { ChannelUpdateInstaller, serveDesktopUpdateChannel, updateChannelName } from './update_installer';
import { runDetached } from '../../../shared/core/failure_sink';

export interface UpdateServicesOptions {
  client: HttpClient;
  preferences: PreferencesStore;
  channels: HostChannels;
  /** The host's private temporary directory (0700); packages go into its "updates". */
  temporaryDirectory: string;
}

export interface UpdateServices {
  readonly controller: UpdateController;
  /** The handler for release offers: hands the offer to the controller at once. */
  readonly offerRelease: (release: AppRelease) => void;
}

/**
 * Start-up's update step on the desktop: serves the desktop end of the update
 * channel (it cannot install) and creates the controller over it (which
 * restores the stored offer). Start-up then tidies without waiting.
 */
export function createUpdateServices(options: UpdateServicesOptions): UpdateServices {
  const channel = options.channels.channel(updateChannelName);
  serveDesktopUpdateChannel(channel);
  const controller = new UpdateController(options.client, options.preferences, {
    installer: new ChannelUpdateInstaller(channel, { installsPackages: false }),
    temporaryDirectory: () => options.temporaryDirectory,
  });
  return {
    controller,
    // A failed write of the offer leaves it offered for this run; nothing waits for it.
    offerRelease: (release) => runDetached('update', controller.offer(release)),
  };
}

import type { HostChannel } from './host_channel';

export const pictureInPictureChannel = 'tarquen.player/pip';

/**
 * The desktop's side of "tarquen.player/pip": this device has no
 * picture-in-picture window, so it says so, ignores every arming and never
 * enters one.
 */
export function desktopPictureInPicture(channel: HostChannel): HostChannel {
  channel.setMethodHandler('isAvailable', () => false);
  channel.setMethodHandler('arm', () => null);
  channel.setMethodHandler('enter', () => false);
  return channel;
}

import { describe, expect, it } from 'vitest';
import { HostChannel } from '../platform/host_channel';
import { desktopPictureInPicture, pictureInPictureChannel } from '../platform/picture_in_picture';
import { PictureInPictureFacade } from './pip_facade';

describe('picture-in-picture on the desktop', () => {
  it('says it has no window, takes well-formed armings and never enters', async () => {
    const facade = new PictureInPictureFacade(
      desktopPictureInPicture(new HostChannel(pictureInPictureChannel)),
    );
    expect(await facade.isAvailable()).toBe(false);
    await facade.arm({ enabled: true, aspect: 1.78, playing: true });
    await facade.arm({ enabled: false, aspect: null, playing: false });
    expect(await facade.enter()).toBe(false);
    for (const bad of [
      null,
      { enabled: 'yes', playing: true },
      { enabled: true, aspect: Number.NaN, playing: true },
    ]) {
      await expect(facade.arm(bad as never)).rejects.toThrow('invalid argument: arming');
    }
  });
});

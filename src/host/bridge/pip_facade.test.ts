/*
 * Runs PictureInPictureFacade over a real DesktopPictureInPicture and a real HostChannel, so that
 * only the page's window and the app's end of the channel are written here. Calls go from the
 * facade through the channel to the window, and the window's reports come back through the facade
 * to the channel's handler. Each direction writes to its own list, and the tests compare those
 * lists with what was asked. The last test leaves the facade out and calls pagePipWindow with
 * pages that reject or stay silent.
 */
import type { RpcStub } from 'capnweb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageApi } from '../../shared/bridge/protocol';
import { HostChannel } from '../platform/host_channel';
import {
  DesktopPictureInPicture,
  pictureInPictureChannel,
  type PipWindowPort,
} from '../platform/picture_in_picture';
import { PictureInPictureFacade, pagePipWindow } from './pip_facade';

/** The host side over `window` (null: no page connected), and what reached the app's end of the channel. */
function desktop(window: PipWindowPort | null) {
  const channel = new HostChannel(pictureInPictureChannel);
  const toApp: string[] = [];
  // A call without arguments is logged by its name alone, which is why 'onTogglePlay' stands bare
  // among the expected entries.
  channel.setMethodCallHandler((method, args) => {
    toApp.push(args === null ? method : `${method} ${String(args)}`);
    return null;
  });
  const pip = new DesktopPictureInPicture(channel, () => window);
  return { facade: new PictureInPictureFacade(pip), toApp };
}

/** A page's window that opens when asked and writes down what it was told. */
function pageWindow(offered: boolean) {
  const told: string[] = [];
  const window: PipWindowPort = {
    // The same flag answers here and in enter, so a window that is not offered also refuses to
    // open.
    available: () => Promise.resolve(offered),
    enter: (playing) => {
      told.push(`enter ${playing ? 'playing' : 'paused'}`);
      return Promise.resolve(offered);
    },
    setPlaying: (playing) => {
      told.push(playing ? 'playing' : 'paused');
      return Promise.resolve(null);
    },
  };
  return { window, told };
}

afterEach(() => {
  // Restored here and not at the end of the test that fakes the clock, so a failing assertion
  // there cannot leave later tests on frozen time.
  vi.useRealTimers();
});

describe('picture-in-picture on the desktop', () => {
  it('offers the window as the page can; armings set its play state, entering opens it as armed', async () => {
    const page = pageWindow(true);
    const { facade } = desktop(page.window);
    expect(await facade.isAvailable()).toBe(true);
    // Paused or not, the user's press opens the window: the browser never opens it by itself.
    await facade.arm({ enabled: false, aspect: 1.78, playing: false });
    expect(await facade.enter()).toBe(true);
    await facade.arm({ enabled: true, aspect: null, playing: true });
    // enter() takes no play state, so 'enter paused' proves that the first arming was remembered.
    // The second arming reaches the window without another enter.
    await vi.waitFor(() => expect(page.told).toEqual(['paused', 'enter paused', 'playing']));
    expect(await facade.enter()).toBe(true);
    expect(page.told.at(-1)).toBe('enter playing');

    // One case per check: no object at all, a flag that is not a boolean, and an aspect that is a
    // number but not finite.
    for (const bad of [
      null,
      { enabled: 'yes', playing: true },
      { enabled: true, aspect: Number.NaN, playing: true },
    ]) {
      await expect(facade.arm(bad as never)).rejects.toThrow('invalid argument: arming');
    }
    // The three entries above plus 'enter playing'. The refused armings add none, because the
    // argument is checked before the channel is called.
    expect(page.told).toHaveLength(4);
  });

  it.each([
    ['no page is connected', null],
    ['the browser has no window', pageWindow(false).window],
  ])('answers no when %s', async (_, window) => {
    const { facade } = desktop(window);
    expect(await facade.isAvailable()).toBe(false);
    // Arming must resolve even when there is no window to tell; a rejection here would fail the
    // test.
    await facade.arm({ enabled: true, aspect: 1.78, playing: true });
    expect(await facade.enter()).toBe(false);
  });

  it("passes the window's opening, closing and button presses to the app's end of the channel", async () => {
    const { facade, toApp } = desktop(pageWindow(true).window);
    facade.windowChanged(true);
    facade.windowTogglePlay();
    facade.windowChanged(false);
    await vi.waitFor(() => expect(toApp).toEqual(['onChanged true', 'onTogglePlay', 'onChanged false']));
    // windowChanged is synchronous and throws straight away, so it is wrapped in a function
    // instead of being awaited with rejects.
    expect(() => facade.windowChanged('yes' as never)).toThrow('invalid argument: inWindow');
  });

  it('takes the neutral answers from a page that fails or does not answer in time', async () => {
    vi.useFakeTimers();
    const failing = pagePipWindow({
      pipWindowAvailable: () => Promise.reject(new Error('gone')),
      enterPipWindow: () => Promise.reject(new Error('gone')),
      setPipWindowPlaying: () => Promise.reject(new Error('gone')),
    } as unknown as RpcStub<PageApi>);
    expect(await failing.available()).toBe(false);
    expect(await failing.enter(true)).toBe(false);
    expect(await failing.setPlaying(true)).toBeNull();

    // A promise that never settles leaves the time-out as the only way to an answer.
    const never = new Promise<never>(() => {});
    const silent = pagePipWindow({
      pipWindowAvailable: () => never,
      enterPipWindow: () => never,
    } as unknown as RpcStub<PageApi>);
    // Both calls start before the clock moves and are not awaited yet: under fake timers their
    // time-outs cannot fire until the next line advances them.
    const answers = Promise.all([silent.available(), silent.enter(false)]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answers).toEqual([false, false]);
  });
});

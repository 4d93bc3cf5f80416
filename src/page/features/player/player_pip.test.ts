/*
 * Drives a player screen from the rig through a real `ChannelPictureInPicture` whose host is a
 * fake. The fake logs what it is sent, `send` plays the host's messages, and `player.set` changes
 * the snapshot that the arming is worked out from. Sending runs through promises, so the tests
 * advance the timers, often by 0 ms, before they read the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelPictureInPicture, type PipHost, type PipMessages } from '../../app/picture_in_picture';
import { rig, useScreenRigs } from './player_screen_test_support';

useScreenRigs();

/** A device that offers the picture-in-picture window: what the page sends it, and its messages. */
function pipDevice(offer: Promise<unknown> = Promise.resolve(true)) {
  const log: string[] = [];
  // Set when the bridge registers itself; until then, or after it registers null, `send` does
  // nothing.
  let handler: ((method: string, args: unknown) => void) | null = null;
  const host: PipHost = {
    isAvailable: () => offer,
    arm: async (a) => {
      // One line per call: enabled with shape 1.5 while playing reads 'arm on 1.5 playing'.
      log.push(`arm ${a.enabled ? 'on' : 'off'} ${a.aspect ?? 'none'} ${a.playing ? 'playing' : 'paused'}`);
    },
    enter: async () => {
      log.push('enter');
      return true;
    },
  };
  const messages: PipMessages = { setPictureInPictureHandler: (h) => (handler = h) };
  const bridge = new ChannelPictureInPicture(host, messages);
  return { bridge, log, send: (method: string, args?: unknown) => handler?.(method, args) };
}

describe('picture-in-picture on the screen', () => {
  it('the button follows the offer; arming follows playing, the picture shape, errors and the top page', async () => {
    let offer!: (answer: unknown) => void;
    // The answer is held back, so the screen can be checked before the offer is known.
    const device = pipDevice(new Promise((r) => (offer = r)));
    let top = true;
    const { screen, player } = await rig(
      {},
      { host: { pictureInPicture: device.bridge, isTopPage: () => top } },
    );
    expect(screen.pipButtonShown).toBe(false);
    const before = screen.version;
    offer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pipButtonShown).toBe(true);
    expect(screen.version).toBeGreaterThan(before);
    player.set({ playing: true, videoAspect: 2 });
    // A shape of 4 is expected to reach the host as 2.39.
    player.set({ videoAspect: 4 });
    player.set({ playing: false });
    player.set({ playing: true });
    // The snapshot still says playing, so the error alone turns the arming off: 'arm off 2.39
    // playing'.
    player.set({ error: 'HTTP error 500', errorRefusal: 'server' });
    // With the page covered, clearing the error must send nothing; otherwise a seventh entry would
    // follow the six expected.
    top = false;
    player.set({ error: null, errorRefusal: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(device.log).toEqual([
      // On the offer, before anything plays: not enabled.
      'arm off none paused',
      'arm on 2 playing',
      'arm on 2.39 playing',
      'arm off 2.39 paused',
      'arm on 2.39 playing',
      'arm off 2.39 playing',
    ]);

    // A host without the offer: no button, nothing sent.
    const plain = await rig({}, { host: { pictureInPicture: null } });
    expect(plain.screen.pipButtonShown).toBe(false);
  });

  it('enters after arming; the window shows the picture alone, its button toggles; leaving shows the controls', async () => {
    const device = pipDevice();
    // A sheet covers the screen while the picture starts: the arming waits.
    let top = false;
    const { screen, player } = await rig(
      {},
      { host: { pictureInPicture: device.bridge, isTopPage: () => top } },
    );
    player.set({ playing: true, videoAspect: 1.5 });
    screen.notices.show({ text: 'Resumed at 1:00' });
    top = true;
    screen.enterPip();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing was sent while the page was covered, so the first entry comes from `enterPip`
    // itself, which awaits the arming before it asks for the window.
    expect(device.log).toEqual(['arm on 1.5 playing', 'enter']);

    device.send('onChanged', true);
    expect([screen.inPip, screen.controlsVisible, screen.notices.current]).toEqual([true, false, null]);
    // Paused in the window, the app may stay in it.
    device.send('onTogglePlay');
    expect(player.calls).toEqual(['toggle']);
    // The rig's player only records 'toggle', so the pause is set by hand. The arming stays on
    // because being in the window counts as much as playing.
    player.set({ playing: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(device.log.at(-1)).toBe('arm on 1.5 paused');

    device.send('onChanged', false);
    expect([screen.inPip, screen.controlsVisible]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(screen.controlsVisible).toBe(false);
    expect(device.log.at(-1)).toBe('arm off 1.5 paused');
  });

  it('a rest disarms and waking re-arms; disposal disarms and lets go of the window', async () => {
    const device = pipDevice();
    const { screen, player } = await rig(
      {},
      { idleStop: 'oneHour', host: { pictureInPicture: device.bridge } },
    );
    player.set({ playing: true, position: 1_000, duration: 5_400_000, videoAspect: 1.5 });
    // An hour for the idle stop and a minute beyond it; the duration of 90 minutes is longer than
    // both.
    await vi.advanceTimersByTimeAsync(3_600_000 + 60_000);
    expect(screen.restReason).toBe('idle');
    expect(device.log.at(-1)).toBe('arm off 1.5 playing');
    screen.wakeUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.log.at(-1)).toBe('arm on 1.5 playing');

    screen.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Disposal calls `arm(false)` with neither shape nor playing state, hence 'none' although the
    // picture had the shape 1.5.
    expect(device.log.at(-1)).toBe('arm off none playing');
    expect(device.bridge.onTogglePlay).toBeNull();
    // The bridge can still get messages after disposal; the screen no longer listens, so its
    // `inPip` stays false.
    device.send('onChanged', true);
    player.set({ playing: false });
    expect(screen.inPip).toBe(false);
    expect(player.calls).not.toContain('toggle');
  });
});

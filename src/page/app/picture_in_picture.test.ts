import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../shared/core/debug_log';
import {
  ChannelPictureInPicture,
  type PipArming,
  type PipHost,
  type PipMessages,
} from './picture_in_picture';

/** A host side that answers as told and records what it was sent. */
function scriptedHost(available: () => Promise<unknown>, arm: () => Promise<void> = async () => {}) {
  const sent: PipArming[] = [];
  const entered: number[] = [];
  let handler: ((method: string, args: unknown) => void) | null = null;
  const host: PipHost = {
    isAvailable: available,
    arm: async (a) => {
      sent.push(a);
      await arm();
    },
    enter: async () => {
      entered.push(1);
      return true;
    },
  };
  const messages: PipMessages = { setPictureInPictureHandler: (h) => (handler = h) };
  return { host, messages, sent, entered, send: (m: string, a?: unknown) => handler?.(m, a) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugSink(restore);
});

describe('picture-in-picture bridge', () => {
  it('clamps the aspect, guards NaN and Infinity, and sends an arming only when it changed', async () => {
    const h = scriptedHost(async () => true);
    const pip = new ChannelPictureInPicture(h.host, h.messages);
    await settle();
    expect(pip.available.value).toBe(true);
    await pip.arm(true, 3.0);
    await pip.arm(true, 3.0);
    await pip.arm(true, 0.3, false);
    await pip.arm(true, null);
    await pip.arm(true, Number.NaN);
    await pip.arm(false, Number.POSITIVE_INFINITY);
    await pip.arm(true, 3.0);
    expect(h.sent).toEqual([
      { enabled: true, aspect: 2.39, playing: true },
      { enabled: true, aspect: 1 / 2.39, playing: false },
      { enabled: true, aspect: null, playing: true },
      { enabled: false, aspect: null, playing: true },
      { enabled: true, aspect: 2.39, playing: true },
    ]);
    expect(await pip.enter()).toBe(true);
  });

  it('holds an arming back until the host says yes', async () => {
    let answer!: (v: unknown) => void;
    const h = scriptedHost(() => new Promise((r) => (answer = r)));
    const pip = new ChannelPictureInPicture(h.host, h.messages);
    await pip.arm(true, 1.5);
    expect(h.sent).toEqual([]);
    answer(true);
    await settle();
    expect(h.sent).toEqual([{ enabled: true, aspect: 1.5, playing: true }]);
  });

  it.each([
    ['answers nothing', async () => null, null],
    ['fails', () => Promise.reject(new Error('no channel')), '[pip] not available: Error: no channel'],
  ])('when the host %s: no arming is sent, enter is no without asking', async (_, available, line) => {
    const h = scriptedHost(available);
    const pip = new ChannelPictureInPicture(h.host, h.messages);
    await pip.arm(true, 1.78);
    await settle();
    expect(pip.available.value).toBe(false);
    expect(await pip.enter()).toBe(false);
    expect([h.sent, h.entered]).toEqual([[], []]);
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  it('an arming that fails counts as sent and is not sent again', async () => {
    const h = scriptedHost(
      async () => true,
      () => Promise.reject(new Error('gone')),
    );
    const pip = new ChannelPictureInPicture(h.host, h.messages);
    await settle();
    await pip.arm(true, 1.0);
    await pip.arm(true, 1.0);
    expect(h.sent).toHaveLength(1);
    expect(lines).toEqual(['[pip] arm failed: Error: gone']);
  });

  it('follows the host messages about its window', async () => {
    const h = scriptedHost(async () => true);
    const pip = new ChannelPictureInPicture(h.host, h.messages);
    h.send('onTogglePlay'); // no action set: nothing happens
    let toggles = 0;
    pip.onTogglePlay = () => toggles++;
    h.send('onChanged', true);
    expect(pip.inPip.value).toBe(true);
    h.send('onChanged', 'yes');
    expect(pip.inPip.value).toBe(false);
    h.send('onTogglePlay');
    h.send('somethingElse', 1);
    expect(toggles).toBe(1);
    pip.dispose();
    h.send('onChanged', true);
    expect(pip.inPip.value).toBe(false);
  });
});

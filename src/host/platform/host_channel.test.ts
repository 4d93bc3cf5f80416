import { describe, expect, it } from 'vitest';
import { HostChannels } from './host_channel';

const channels = () => new HostChannels(50);

describe('host channels', () => {
  it.each<[string, ((args: unknown) => unknown) | null]>([
    ['lacks the method', null],
    [
      'throws',
      () => {
        throw new Error('host failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('host failed'))],
    ['never answers', () => new Promise(() => undefined)],
    ['answers nothing', () => undefined],
    ['answers something that is not plain data', () => () => 1],
  ])('answers null and false when the host %s', async (_name, handler) => {
    const channel = channels().channel('tarquen.player/incoming_media');
    if (handler) channel.setMethodHandler('isTelevision', handler);
    expect(await channel.invokeMethod('isTelevision')).toBeNull();
    expect(await channel.invokeBool('isTelevision')).toBe(false);
  });

  it('passes arguments and answers as copies, per channel name', async () => {
    const registry = channels();
    const pip = registry.channel('tarquen.player/pip');
    expect(registry.channel('tarquen.player/pip')).toBe(pip);
    const seen: unknown[] = [];
    const answer = { ok: true };
    pip.setMethodHandler('arm', (args) => (seen.push(args), answer));
    pip.setMethodHandler('isAvailable', async () => true);
    const args = { enabled: true, aspect: 1.5, playing: false };

    const reply = await pip.invokeMethod('arm', args);
    expect(reply).toEqual(answer);
    expect(reply).not.toBe(answer);
    expect(seen).toEqual([args]);
    expect(seen[0]).not.toBe(args);
    expect(await pip.invokeBool('isAvailable')).toBe(true);
    expect(await registry.channel('tarquen.player/update').invokeMethod('arm')).toBeNull();

    pip.setMethodHandler('isAvailable', null);
    expect(await pip.invokeBool('isAvailable')).toBe(false);
  });

  it('raises for an answer that is not a boolean and for arguments that are not plain data', async () => {
    const channel = channels().channel('c');
    channel.setMethodHandler('isTelevision', () => 'yes');
    await expect(channel.invokeBool('isTelevision')).rejects.toThrow(TypeError);
    await expect(channel.invokeMethod('isTelevision', { f: () => 1 })).rejects.toThrow();
  });

  it("calls the app's handler from the host, with neutral answers", async () => {
    const channel = channels().channel('tarquen.player/incoming_media');
    expect(await channel.invokeApp('onNewMediaUri', 'http://a/')).toBeNull();
    const calls: [string, unknown][] = [];
    channel.setMethodCallHandler((method, args) => {
      calls.push([method, args]);
      if (method === 'boom') throw new Error('app failed');
      return method === 'echo' ? args : undefined;
    });
    expect(await channel.invokeApp('onNewMediaUri', 'http://a/')).toBeNull();
    expect(await channel.invokeApp('echo', [1, 'two'])).toEqual([1, 'two']);
    expect(await channel.invokeApp('boom')).toBeNull();
    expect(calls).toEqual([
      ['onNewMediaUri', 'http://a/'],
      ['echo', [1, 'two']],
      ['boom', null],
    ]);
    channel.setMethodCallHandler(null);
    expect(await channel.invokeApp('echo', 1)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { KeepAwake } from './keep_awake';
import { Lifecycle, type LifecycleEvent } from './lifecycle';
import { listNetworkInterfaces } from './network_interfaces';

describe('keep-awake', () => {
  it('counts requests and releases each one once', () => {
    const keepAwake = new KeepAwake();
    const seen: number[] = [];
    keepAwake.count.addListener(() => seen.push(keepAwake.count.value));
    const a = keepAwake.acquire();
    const b = keepAwake.acquire();
    a();
    a();
    b();
    b();
    expect(seen).toEqual([1, 2, 1, 0]);
  });
});

describe('life cycle', () => {
  it.each<[LifecycleEvent[], string[]]>([
    [['shown', 'focus', 'blur', 'focus'], []],
    [
      ['hidden', 'shown'],
      ['paused', 'resumed'],
    ],
    [
      ['blur', 'hidden', 'hidden', 'shown', 'shown', 'focus'],
      ['paused', 'resumed'],
    ],
    [
      ['hidden', 'shown', 'hidden', 'shown'],
      ['paused', 'resumed', 'paused', 'resumed'],
    ],
  ])('%j tells %j', (events, expected) => {
    const lifecycle = new Lifecycle();
    const told: string[] = [];
    lifecycle.onResumed(() => told.push('resumed'));
    lifecycle.onPaused(() => told.push('paused'));
    for (const e of events) lifecycle.report(e);
    expect(told).toEqual(expected);
  });

  it('tracks focus, stops telling after unsubscribe, and tells every listener when one throws', () => {
    const lifecycle = new Lifecycle();
    lifecycle.report('blur');
    expect([lifecycle.visible, lifecycle.focused]).toEqual([true, false]);
    let calls = 0;
    const off = lifecycle.onResumed(() => calls++);
    lifecycle.onResumed(() => {
      throw new Error('listener failed');
    });
    lifecycle.onResumed(() => calls++);
    lifecycle.report('hidden');
    expect(() => lifecycle.report('shown')).toThrow('listener failed');
    expect(calls).toBe(2);
    off();
    lifecycle.report('hidden');
    expect(() => lifecycle.report('shown')).toThrow();
    expect(calls).toBe(3);
  });
});

describe('network interfaces', () => {
  it('lists the loopback address among the interfaces', () => {
    const list = listNetworkInterfaces();
    expect(list).toContainEqual(
      expect.objectContaining({ address: '127.0.0.1', family: 'IPv4', internal: true }),
    );
    for (const entry of list)
      expect(Object.keys(entry).sort()).toEqual(['address', 'family', 'internal', 'name']);
  });
});

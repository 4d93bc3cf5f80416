import { describe, expect, it, vi } from 'vitest';
import { CancelToken, CancelledException, cancelled } from './cancel_token';

describe('CancelToken', () => {
  it('cancels once and calls each listener once, in order', () => {
    const t = new CancelToken();
    const calls: string[] = [];
    t.onCancel(() => calls.push('a'));
    t.onCancel(() => calls.push('b'));
    t.cancel();
    t.cancel();
    expect(calls).toEqual(['a', 'b']);
    expect(t.isCancelled).toBe(true);
  });

  it('runs a late listener at once and its remover does nothing', () => {
    const t = new CancelToken();
    t.cancel();
    const f = vi.fn();
    const remove = t.onCancel(f);
    expect(f).toHaveBeenCalledTimes(1);
    remove();
  });

  it('a remover takes out one registration of a callback registered twice', () => {
    const t = new CancelToken();
    const f = vi.fn();
    const r1 = t.onCancel(f);
    t.onCancel(f);
    r1();
    t.cancel();
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('throwIfCancelled raises the shared exception', () => {
    const t = new CancelToken();
    expect(() => t.throwIfCancelled()).not.toThrow();
    t.cancel();
    expect(() => t.throwIfCancelled()).toThrow(CancelledException);
    expect(String(cancelled)).toBe('CancelledException');
  });

  it('race: fails at once on a cancelled token and swallows the later error', async () => {
    const t = new CancelToken();
    t.cancel();
    const late = Promise.reject(new Error('late'));
    await expect(t.race(late)).rejects.toBe(cancelled);
  });

  it('race: cancellation ends the wait; a completed operation keeps its value', async () => {
    const t = new CancelToken();
    const pending = t.race(new Promise<number>(() => {}));
    t.cancel();
    await expect(pending).rejects.toBe(cancelled);

    const t2 = new CancelToken();
    await expect(t2.race(Promise.resolve(7))).resolves.toBe(7);
    t2.cancel();
    const err = new Error('boom');
    await expect(new CancelToken().race(Promise.reject(err))).rejects.toBe(err);
  });

  it("race: passes the operation's own rejection value through unchanged", async () => {
    const reason = { code: 42 };
    await expect(new CancelToken().race(Promise.reject(reason))).rejects.toBe(reason);
  });

  it('a raising listener ends cancel with its error; later listeners are dropped', () => {
    const t = new CancelToken();
    const later = vi.fn();
    t.onCancel(() => {
      throw new Error('listener');
    });
    t.onCancel(later);
    expect(() => t.cancel()).toThrow('listener');
    expect(t.isCancelled).toBe(true);
    t.cancel();
    expect(later).not.toHaveBeenCalled();
  });
});

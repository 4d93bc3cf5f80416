import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_SHOW_MS, NoticeCenter, screenNotices, type ScreenNotices } from './notices';

describe('NoticeCenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one notice at a time and the queued ones in order, each for the show time', async () => {
    const c = new NoticeCenter();
    const a = c.show({ text: 'a' });
    c.show({ text: 'b' });
    expect(c.current?.spec.text).toBe('a');
    expect(c.queued).toBe(1);
    vi.advanceTimersByTime(NOTICE_SHOW_MS);
    await expect(a.closed).resolves.toBe('timeout');
    expect(c.current?.spec.text).toBe('b');
    vi.advanceTimersByTime(NOTICE_SHOW_MS);
    expect(c.current).toBeNull();
  });

  it('keeps a persistent notice until it is hidden or its action runs', async () => {
    const c = new NoticeCenter();
    const undo = vi.fn();
    const n = c.show({ text: 'hidden', persistent: true, action: { label: 'Undo', onPressed: undo } });
    vi.advanceTimersByTime(NOTICE_SHOW_MS * 10);
    expect(c.current?.spec.text).toBe('hidden');
    c.runAction(c.current!.id);
    expect(undo).toHaveBeenCalledOnce();
    await expect(n.closed).resolves.toBe('action');
    expect(c.current).toBeNull();
  });

  it('hides the current notice for a new one, and honours its own show time', () => {
    const c = new NoticeCenter();
    c.show({ text: 'old', persistent: true });
    c.hideCurrent();
    c.show({ text: 'resumed', durationMs: 6000 });
    expect(c.current?.spec.text).toBe('resumed');
    vi.advanceTimersByTime(5999);
    expect(c.current?.spec.text).toBe('resumed');
    vi.advanceTimersByTime(1);
    expect(c.current).toBeNull();
  });

  it('drops a queued notice that is closed before it shows', async () => {
    const c = new NoticeCenter();
    c.show({ text: 'first', persistent: true });
    const queued = c.show({ text: 'second' });
    queued.close();
    await expect(queued.closed).resolves.toBe('hidden');
    c.hideCurrent();
    expect(c.current).toBeNull();
  });
});

describe('screenNotices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases: {
    name: string;
    queued: boolean;
    act: (n: ScreenNotices) => void;
    /** What shows from then on, one after another. */
    shown: string[];
  }[] = [
    { name: 'show waits its turn', queued: false, act: (n) => n.show({ text: 'new' }), shown: ['old', 'new'] },
    { name: 'show waits behind the queue', queued: true, act: (n) => n.show({ text: 'new' }), shown: ['old', 'queued', 'new'] },
    { name: 'notify replaces the shown one', queued: false, act: (n) => n.notify('new', 'k'), shown: ['new'] },
    { name: 'notify keeps the queue before it', queued: true, act: (n) => n.notify('new', 'k'), shown: ['queued', 'new'] },
    { name: 'hide brings the next queued one', queued: true, act: (n) => n.hide(), shown: ['queued'] },
    { name: 'hide with nothing queued leaves none', queued: false, act: (n) => n.hide(), shown: [] },
  ];

  it.each(cases)('$name', ({ queued, act, shown }) => {
    const center = new NoticeCenter();
    center.show({ text: 'old', persistent: true });
    if (queued) center.show({ text: 'queued' });
    act(screenNotices(center));
    const seen: string[] = [];
    while (center.current) {
      seen.push(center.current.spec.text);
      center.hideCurrent();
    }
    expect(seen).toEqual(shown);
  });

  it('gives a notified notice its data key and the usual show time', () => {
    const center = new NoticeCenter();
    screenNotices(center).notify('Could not play.', 'details-play-error');
    expect(center.current?.spec).toEqual({ text: 'Could not play.', dataKey: 'details-play-error' });
    vi.advanceTimersByTime(NOTICE_SHOW_MS);
    expect(center.current).toBeNull();
  });
});

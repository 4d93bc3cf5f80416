import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../shared/core/notifier';
import { ScreenWakeLock } from './screen_wake_lock';

// jsdom has no Wake Lock; this stands in for the browser's.
class FakeSentinel extends EventTarget {
  released = false;
  release(): Promise<void> {
    if (!this.released) {
      this.released = true;
      this.dispatchEvent(new Event('release'));
    }
    return Promise.resolve();
  }
}

function setup() {
  const sentinels: FakeSentinel[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const doc = Object.defineProperty(new EventTarget(), 'visibilityState', {
    get: () => visibility,
  }) as unknown as Document;
  const nav = {
    wakeLock: {
      request: () => {
        const s = new FakeSentinel();
        sentinels.push(s);
        return Promise.resolve(s as unknown as WakeLockSentinel);
      },
    },
  } as unknown as Navigator;
  const count = new ValueNotifier(0);
  const setVisibility = (v: DocumentVisibilityState) => {
    visibility = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { sentinels, doc, nav, count, setVisibility };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ScreenWakeLock', () => {
  it('holds one lock while the count is above zero and takes it again when shown', async () => {
    const { sentinels, doc, nav, count, setVisibility } = setup();
    const lock = new ScreenWakeLock(count, nav, doc);
    await settle();
    expect(sentinels).toHaveLength(0);

    count.value = 1;
    count.value = 2;
    await settle();
    expect(sentinels).toHaveLength(1);
    expect(lock.held).toBe(true);

    await sentinels[0].release(); // the browser drops it when the page is hidden
    setVisibility('hidden');
    await settle();
    expect(sentinels).toHaveLength(1);
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);

    count.value = 0;
    await settle();
    expect(sentinels[1].released).toBe(true);
    expect(lock.held).toBe(false);
    lock.dispose();
  });

  it('lets go of a lock that arrives after the count fell to zero', async () => {
    const { sentinels, doc, nav, count } = setup();
    const lock = new ScreenWakeLock(count, nav, doc);
    count.value = 1;
    count.value = 0;
    await settle();
    expect(sentinels).toHaveLength(1);
    expect(sentinels[0].released).toBe(true);
    expect(lock.held).toBe(false);
  });
});

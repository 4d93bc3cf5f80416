/*
 * Runs `PipWindow` against a fake browser whose video, media session and captured streams are
 * plain objects that record what is done to them. `browser` builds that side, `openWindow` joins a
 * window to it and collects its reports, and the tests compare the two records. Picture-in-picture
 * events reach the window synchronously and first frames come in a microtask, but the frame time
 * limit and the check after a detach are timers, so a test must advance the fake clock for those.
 * The last test uses the page's shared window instead and leaves its `shown` at false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PipWindow, pagePipWindow, watchPageBackground, type PipBrowser, type PipVideo } from './pip_window';

/** A picture the player's view draws into. */
function canvas(width = 320, height = 180): HTMLCanvasElement {
  return { width, height, getContext: () => ({ drawImage: () => {} }) } as unknown as HTMLCanvasElement;
}

/**
 * The browser's side: a video element whose stream gives its first frame
 * once it plays (unless `frames` is off), and a window that opens on request.
 */
function browser(o: { offered?: boolean; frames?: boolean; refuse?: boolean } = {}) {
  const log: string[] = [];
  // A cleared action stays here as a key with a null handler, which is why `handled` filters on
  // the value.
  const actions = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      actions.set(action, handler);
    },
  };
  let shown: FakeVideo | null = null;
  class FakeVideo extends EventTarget implements PipVideo {
    muted = false;
    srcObject: MediaProvider | null = null;
    readyState = 0;
    paused = true;
    play(): Promise<void> {
      this.paused = false;
      // With `frames: false` no `loadeddata` comes, so the window's wait ends by its 2000 ms
      // timer. Once `readyState` is 4, a later play sends no second event.
      if (this.readyState === 0 && o.frames !== false) {
        // A stream paused before its first frame never gives it.
        queueMicrotask(() => {
          if (this.paused) return;
          this.readyState = 4;
          this.dispatchEvent(new Event('loadeddata'));
        });
      }
      return Promise.resolve();
    }
    pause(): void {
      this.paused = true;
    }
    requestPictureInPicture(): Promise<unknown> {
      if (o.refuse) return Promise.reject(new DOMException('no', 'NotAllowedError'));
      // Set before the event: the window's listener may close again at once, and it first checks
      // that `current` is its own video.
      shown = video;
      this.dispatchEvent(new Event('enterpictureinpicture'));
      return Promise.resolve({});
    }
  }
  let video: FakeVideo | null = null;
  const pip: PipBrowser = {
    offered: o.offered ?? true,
    current: () => shown,
    exit: () => {
      const v = shown;
      // Cleared before the event. The window's listener runs inside `dispatchEvent`, so everything
      // is tidied up by the time the promise is awaited.
      shown = null;
      v?.dispatchEvent(new Event('leavepictureinpicture'));
      return Promise.resolve();
    },
    newVideo: () => (video = new FakeVideo()),
    capture: (c) => {
      // Numbers each stream by the captures already logged, so `stop 1` names the first stream
      // even after a second capture.
      const n = log.filter((l) => l.startsWith('capture')).length + 1;
      log.push(`capture ${c.width}x${c.height}`);
      return { getTracks: () => [{ stop: () => log.push(`stop ${n}`) }] } as unknown as MediaStream;
    },
    mediaSession: session,
  };
  return {
    pip,
    log,
    session,
    press: (action: 'play' | 'pause') => actions.get(action)?.({ action }),
    handled: () => [...actions].filter(([, h]) => h !== null).map(([a]) => a),
    video: () => video,
    close: () => pip.exit(),
  };
}

function openWindow(b: ReturnType<typeof browser>) {
  const window = new PipWindow(b.pip);
  const reports: string[] = [];
  window.setReports({
    changed: (inWindow) => reports.push(inWindow ? 'in window' : 'left'),
    togglePlay: () => reports.push('toggle'),
  });
  return { window, reports };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the picture-in-picture window', () => {
  it('opens over the picture, takes play and pause from the player, hands its buttons over, and tidies up when closed', async () => {
    const b = browser();
    const { window, reports } = openWindow(b);
    window.attach().setCanvas(canvas());
    // Needs no clock: the window listens for `loadeddata` before the microtask that sends it can
    // run.
    expect(await window.enter(true)).toBe(true);
    expect([window.shown.value, b.video()!.paused, b.session.playbackState]).toEqual([
      true,
      false,
      'playing',
    ]);
    expect(b.handled()).toEqual(['play', 'pause']);

    // A button asking for what already is does nothing; the other one toggles.
    b.press('play');
    // The press only reports a toggle. The window's play state changes when the player answers
    // through `setPlaying`, as the next line does.
    b.press('pause');
    window.setPlaying(false);
    expect([b.video()!.paused, b.session.playbackState]).toEqual([true, 'paused']);
    b.press('pause');
    b.press('play');
    expect(reports).toEqual(['in window', 'toggle', 'toggle']);
    // Asked again while open, it stays as it is, at the play state asked.
    expect(await window.enter(true)).toBe(true);
    expect([b.video()!.paused, b.session.playbackState]).toEqual([false, 'playing']);
    // Entering an open window only sets the play state, so there is no second capture.
    expect(b.log).toEqual(['capture 320x180']);

    await b.close();
    expect([window.shown.value, b.handled(), b.session.playbackState]).toEqual([false, [], 'none']);
    expect(reports.at(-1)).toBe('left');
    expect(b.log.at(-1)).toBe('stop 1');
  });

  it('follows the view to a new canvas, stays open while the view is drawn anew, and closes when it goes', async () => {
    const b = browser();
    const { window, reports } = openWindow(b);
    const first = window.attach();
    first.setCanvas(canvas());
    // Even when opened paused, the video plays until its first frame is there and is paused after
    // that.
    expect(await window.enter(false)).toBe(true);

    // The view's canvas is replaced: the window shows the new one, still paused.
    first.setCanvas(null);
    first.setCanvas(canvas(180, 180));
    // The capture has already happened inside `setCanvas`; the pause after it waits on a promise,
    // which gets its turn here.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.log).toEqual(['capture 320x180', 'stop 1', 'capture 180x180']);
    expect(b.video()!.paused).toBe(true);

    // The page rebuilt the view: it left and came back in the same turn.
    first.detach();
    const again = window.attach();
    // A different canvas object of the same size is still captured. The check queued by `detach`
    // then finds this canvas already shown and does nothing.
    again.setCanvas(canvas(180, 180));
    await vi.advanceTimersByTimeAsync(0);
    expect(window.shown.value).toBe(true);

    again.detach();
    // `detach` leaves the closing to a zero-delay timer, so the window is still open until the
    // clock moves.
    expect(window.shown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(window.shown.value).toBe(false);
    expect(reports).toEqual(['in window', 'left']);
  });

  // The first three rows stop before a video is made, so `b.video()` is null. The last two make
  // one, and its stream must be released again.
  it.each([
    ['the browser has no window', { offered: false }, canvas()],
    ['no view offers a picture', {}, null],
    ['the picture has no size yet', {}, canvas(0, 0)],
    ['the picture gives no frame', { frames: false }, canvas()],
    ['the browser refuses', { refuse: true }, canvas()],
  ])('does not open when %s, and holds nothing', async (_, options, picture) => {
    const b = browser(options);
    const { window, reports } = openWindow(b);
    window.attach().setCanvas(picture);
    const opened = window.enter(true);
    // `opened` is awaited only after this, because without a frame it settles when the 2000 ms
    // timer fires.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await opened).toBe(false);
    expect([window.shown.value, reports, b.video()?.srcObject ?? null]).toEqual([false, [], null]);
  });

  it('a pause while the window opens has the last word', async () => {
    const b = browser();
    const { window } = openWindow(b);
    window.attach().setCanvas(canvas());
    const opened = window.enter(true);
    // The video already exists, but pausing it now would keep its first frame from coming and the
    // opening would fail. The window only notes the wish and pauses once the frame is there.
    window.setPlaying(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await opened).toBe(true);
    expect([b.video()!.paused, b.session.playbackState]).toEqual([true, 'paused']);
  });
});

describe('the background, with the window', () => {
  it('a hidden page is not in the background while the window shows the picture; the window closing puts it there', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const seen: boolean[] = [];
    const off = watchPageBackground((background) => seen.push(background), doc);
    const shown = pagePipWindow().shown;
    shown.value = true;
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([]);
    shown.value = false;
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    shown.value = true;
    shown.value = false;
    // In order: the window closes over the hidden page (true), the page shows (false), hides
    // (true), the window opens (false) and closes (true). Hiding under the open window left the
    // answer at false, so it was not reported.
    expect(seen).toEqual([true, false, true, false, true]);
    // The shared window outlives this test, so its listener has to be removed.
    off();
  });
});

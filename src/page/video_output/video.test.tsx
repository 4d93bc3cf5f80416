/*
 * Renders `Video` from a player state held in a `ValueNotifier` and checks the picture, the frame
 * messages, the wake lock count, pausing and subtitles. State and visibility changes go through
 * `act`, so the view has rendered again before the next assertion. `FixedResizeObserver` makes
 * each observed element 640 × 480, and the expected pixel sizes follow from that. Page visibility
 * and the keep-awake switch are shared by the tests, so they are put back after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../shared/core/notifier';
import type { VideoViewSnapshot } from '../../shared/core/player/video_view_snapshot';
import { Video } from './video';
import type { VideoSource } from './video_source';
import { setKeepScreenOnSwitch, wakelockCount } from './wakelock';
import { FixedResizeObserver } from './fixed_resize_observer';
import { FrameStream } from './frame_stream';

/**
 * A complete state that shows a picture; each test overrides just the fields it is about.
 */
const shown: VideoViewSnapshot = {
  output: true,
  texture: 3,
  rect: { left: 0, top: 0, width: 960, height: 540 },
  videoWidth: 320,
  videoHeight: 180,
  playing: true,
  subtitleLines: ['', ''],
};

function source(initial: Partial<VideoViewSnapshot> = {}) {
  const state = new ValueNotifier<VideoViewSnapshot>({ ...shown, ...initial });
  // Writes `playing: false` back into the state as well as counting the call, so a wrong resume
  // would be visible in `state`.
  const pause = vi.fn(() => {
    state.value = { ...state.value, playing: false };
    return Promise.resolve();
  });
  const s: VideoSource = { state, pause };
  return {
    s,
    state,
    pause,
    set: (p: Partial<VideoViewSnapshot>) => {
      act(() => {
        state.value = { ...state.value, ...p };
      });
    },
  };
}

function setVisibility(v: 'visible' | 'hidden') {
  // Defined on the document itself, over the inherited getter, and configurable so that the next
  // call can define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FixedResizeObserver);
});

afterEach(() => {
  // Unmounting comes first, so the return to visible is not played to a view that is still
  // mounted.
  cleanup();
  setVisibility('visible');
  setKeepScreenOnSwitch(null);
  vi.unstubAllGlobals();
});

const picture = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-key="video-picture"]');

describe('Video', () => {
  it('shows the picture only with an output, a texture, a rectangle and a video size of at least 1', () => {
    const { s, set } = source({ videoWidth: 0 });
    const { container } = render(<Video controller={s} stream={null} />);
    expect(picture(container)).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-key="video-view"]')!.style.background).toBe(
      'rgb(0, 0, 0)',
    );
    set({ videoWidth: 320 });
    // 320 × 180 fits into 640 × 480 at the smaller scale of 640 / 320 = 2, giving 640 × 360. The
    // 120 pixels left over in height are split, so the top is at 60.
    expect(picture(container)!.style).toMatchObject({
      left: '0px',
      top: '60px',
      width: '640px',
      height: '360px',
    });
    set({ texture: null });
    expect(picture(container)).toBeNull();
    set({ texture: 3, videoHeight: null });
    expect(picture(container)).toBeNull();
    set({ videoHeight: 180, rect: { left: 0, top: 0, width: 1, height: 1 } });
    expect(container.querySelector('[data-key="video-picture-cover"]')).not.toBeNull();
  });

  it("keeps watching the texture while the next stream's size is unknown, in the same canvas", () => {
    const sent: Record<string, unknown>[] = [];
    // `readyState` 1 is an open socket, so `FrameStream` sends at once. `onopen` is never called
    // here, so no watch is repeated from there.
    const socket = {
      readyState: 1,
      binaryType: 'blob' as BinaryType,
      onopen: null,
      onclose: null,
      onmessage: null,
      send: (m: string) => void sent.push(JSON.parse(m) as Record<string, unknown>),
      close: () => {},
    };
    // Naming the drawing fixes the format at `rgbx`, whether or not the test environment has
    // `VideoFrame`.
    const stream = new FrameStream('ws://frames', () => socket, 'image-data');
    stream.start();
    const { s, set } = source();
    const { container } = render(<Video controller={s} stream={stream} />);
    // Kept to compare by identity: an equal but newly made canvas would fail the checks below.
    const canvas = picture(container)!.querySelector('canvas');
    set({ videoWidth: null, videoHeight: null });
    // Only the fill colour shows, but the canvas stays.
    expect(picture(container)).toBeNull();
    const hidden = container.querySelector<HTMLElement>('[data-key="video-picture-hidden"]')!;
    expect(hidden.style.visibility).toBe('hidden');
    expect(hidden.querySelector('canvas')).toBe(canvas);
    set({ videoWidth: 640, videoHeight: 360 });
    expect(picture(container)!.querySelector('canvas')).toBe(canvas);
    // The filter leaves out other messages, such as sizes. One watch over all three states means
    // the view never let go of the texture in between.
    expect(sent.filter((m) => 'watch' in m || 'unwatch' in m)).toEqual([{ watch: 3, format: 'rgbx' }]);
    // Without a texture the canvas goes, and its watch with it.
    set({ texture: null });
    expect(container.querySelector('canvas')).toBeNull();
    expect(sent.at(-1)).toEqual({ unwatch: 3 });
  });

  it('keeps the display awake while any view plays, counted across views', () => {
    const switched: boolean[] = [];
    setKeepScreenOnSwitch((on) => switched.push(on));
    const a = source();
    const b = source();
    const first = render(<Video controller={a.s} stream={null} />);
    const second = render(<Video controller={b.s} stream={null} />);
    expect(wakelockCount()).toBe(2);
    // The paused view gives up its share at once, so unmounting it below must not lower the count
    // a second time: it stays at 1 for the other view.
    a.set({ playing: false });
    expect(wakelockCount()).toBe(1);
    first.unmount();
    expect(wakelockCount()).toBe(1);
    second.unmount();
    expect(wakelockCount()).toBe(0);
    expect(switched.at(-1)).toBe(false);
    expect(switched).toContain(true);
  });

  it('pauses a playing player when the page is hidden or frozen, and never resumes it', () => {
    const playing = source();
    render(<Video controller={playing.s} stream={null} />);
    setVisibility('hidden');
    expect(playing.pause).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(playing.state.value.playing).toBe(false);
    // The second half sends its events to the same document, so the first view has to be gone.
    cleanup();

    const paused = source({ playing: false });
    render(<Video controller={paused.s} stream={null} />);
    setVisibility('hidden');
    act(() => void document.dispatchEvent(new Event('freeze')));
    expect(paused.pause).not.toHaveBeenCalled();
    // The page is still hidden, so no new visibility change comes with this. The count of 1 covers
    // both the start of playing and the freeze.
    paused.set({ playing: true });
    act(() => void document.dispatchEvent(new Event('freeze')));
    expect(paused.pause).toHaveBeenCalledTimes(1);
  });

  it('draws the subtitle lines at the bottom with the configured padding, and moves them on request', () => {
    const { s, set } = source();
    // Typed with just the one method used here, hence the cast where it is passed as a ref.
    const handle = { current: null as null | { setSubtitleViewPadding: (p: object, d?: number) => void } };
    const { container } = render(<Video controller={s} stream={null} ref={handle as never} />);
    expect(container.querySelector('[data-key="subtitle-text"]')).toBeNull();
    set({ subtitleLines: [' first\nsecond ', 'other'] });
    const text = container.querySelector<HTMLElement>('[data-key="subtitle-text"]')!;
    // The space around the first entry is trimmed, its inner line break is kept, and the two
    // entries are joined by another.
    expect(text.textContent).toBe('first\nsecond\nother');
    // 640 × 480 of 1920 × 1080: the text scale is about 0.385.
    expect(parseFloat(text.style.fontSize)).toBeCloseTo(32 * Math.sqrt((640 * 480) / 2_073_600), 3);
    const overlay = container.querySelector<HTMLElement>('[data-key="subtitle-view"]')!;
    const pad = () => [overlay.style.paddingLeft, overlay.style.paddingRight, overlay.style.paddingBottom];
    expect(pad()).toEqual(['16px', '16px', '24px']);
    // The second argument is the duration in milliseconds and ends up in the overlay's
    // `transition`.
    act(() => handle.current!.setSubtitleViewPadding({ left: 16, top: 0, right: 16, bottom: 120 }, 200));
    expect([...pad(), overlay.style.transition]).toEqual(['16px', '16px', '120px', 'padding 200ms']);
  });
});

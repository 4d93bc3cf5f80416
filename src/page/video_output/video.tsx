import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { runDetached } from '../../shared/core/failure_sink';
import { useNotifierValue } from '../app/use_notifier';
import type { FrameStream } from './frame_stream';
import { pagePipWindow, watchPageBackground, type PipPictureSource } from './pip_window';
import { VideoCanvas } from './video_canvas';
import type { VideoSource } from './video_source';
import {
  defaultSubtitleViewConfiguration,
  fitBox,
  frameRequest,
  nextParameters,
  pictureBox,
  saneSize,
  subtitleScale,
  subtitleText,
  type Padding,
  type Size,
  type SubtitleViewConfiguration,
  type VideoFit,
  type VideoViewParameters,
} from './video_view_model';
import { Wakelock } from './wakelock';

/** What a screen holding a video view may do with it. */
export interface VideoHandle {
  /** Moves the subtitle lines (for example above the controls), animated over `durationMs`. */
  setSubtitleViewPadding(padding: Padding, durationMs?: number): void;
}

export interface VideoProps {
  /** The player whose picture is shown. */
  controller: VideoSource;
  fit?: VideoFit;
  /** Painted behind the picture. */
  fillColor?: string;
  /** When given, the picture is drawn at this width / height. */
  aspectRatio?: number | null;
  /** Keeps the display awake while the player plays. */
  keepAwake?: boolean;
  /**
   * Pauses the player when the page is hidden (and the picture-in-picture
   * window does not show it), frozen or left; nothing resumes it on return.
   */
  pauseInBackground?: boolean;
  /** Offers the picture to the picture-in-picture window. */
  pictureInPicture?: boolean;
  subtitleConfiguration?: SubtitleViewConfiguration;
  /** Full-screen hooks handed to the view; the view itself never calls them. */
  onEnterFullscreen?: () => Promise<void>;
  onExitFullscreen?: () => Promise<void>;
  /** The frame stream (the page's own when absent). */
  stream?: FrameStream | null;
  ref?: Ref<VideoHandle>;
}

function useElementSize(ref: React.RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const r = el.getBoundingClientRect();
      setSize((prev) =>
        prev?.width === r.width && prev.height === r.height ? prev : saneSize(r.width, r.height),
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The picture of one player at its fit and aspect, over a fill colour, with
 * the player's subtitle lines drawn over it in the page.
 */
export function Video({
  controller,
  fit = 'contain',
  fillColor = '#000',
  aspectRatio = null,
  keepAwake = true,
  pauseInBackground = true,
  subtitleConfiguration = defaultSubtitleViewConfiguration,
  pictureInPicture = false,
  stream,
  ref,
}: VideoProps) {
  const state = useNotifierValue(controller.state);
  const given: VideoViewParameters = { fit, fillColor, aspectRatio, subtitleConfiguration };
  const [params, setParams] = useState<VideoViewParameters>(given);
  const previous = useRef(given);
  const rootRef = useRef<HTMLDivElement>(null);
  const subtitles = useRef<SubtitleHandle>(null);
  const view = useElementSize(rootRef);

  // New parameters from the parent: what it did not change keeps the view's current value.
  useEffect(() => {
    const prev = previous.current;
    previous.current = given;
    setParams((current) => nextParameters(prev, given, current));
    // The four values are the whole of `given`.
  }, [fit, fillColor, aspectRatio, subtitleConfiguration]);

  useImperativeHandle(
    ref,
    () => ({
      setSubtitleViewPadding: (padding, durationMs = 100) =>
        subtitles.current?.setPadding(padding, durationMs),
    }),
    [],
  );

  // Keep the display awake while the player plays.
  const wakelock = useRef<Wakelock | null>(null);
  wakelock.current ??= new Wakelock();
  useEffect(() => {
    const lock = wakelock.current!;
    if (keepAwake && state.playing) lock.enable();
    else lock.disable();
  }, [keepAwake, state.playing]);
  useEffect(() => () => wakelock.current?.disable(), []);

  // Pause when the page goes to the background.
  useEffect(() => {
    if (!pauseInBackground) return;
    const toBackground = () => {
      if (controller.state.value.playing) runDetached('video', controller.pause());
    };
    const offBackground = watchPageBackground((background) => {
      if (background) toBackground();
    });
    document.addEventListener('freeze', toBackground);
    window.addEventListener('pagehide', toBackground);
    return () => {
      offBackground();
      document.removeEventListener('freeze', toBackground);
      window.removeEventListener('pagehide', toBackground);
    };
  }, [controller, pauseInBackground]);

  // The canvas of the picture, offered to the picture-in-picture window while asked.
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pipSource = useRef<PipPictureSource | null>(null);
  const onCanvas = useCallback((c: HTMLCanvasElement | null) => {
    canvas.current = c;
    pipSource.current?.setCanvas(c);
  }, []);
  useEffect(() => {
    if (!pictureInPicture) return;
    const source = pagePipWindow().attach();
    pipSource.current = source;
    source.setCanvas(canvas.current);
    return () => {
      pipSource.current = null;
      source.detach();
    };
  }, [pictureInPicture]);

  const visible = (state.videoWidth ?? 0) >= 1 && (state.videoHeight ?? 0) >= 1;
  const rect = state.rect === null ? null : saneSize(state.rect.width, state.rect.height);
  const box = pictureBox(rect, params.aspectRatio);
  const hasTexture = state.output && state.texture !== null;
  const showPicture = hasTexture && state.rect !== null && visible && box !== null;
  const placed = showPicture && view !== null ? fitBox(params.fit, box, view) : null;
  const shape =
    params.aspectRatio !== null && params.aspectRatio > 0 && Number.isFinite(params.aspectRatio)
      ? { width: params.aspectRatio, height: 1 }
      : saneSize(state.videoWidth, state.videoHeight);
  const request = frameRequest(params.fit, shape, view, window.devicePixelRatio || 1);
  const tiny = state.rect !== null && state.rect.width <= 1 && state.rect.height <= 1;

  return (
    <div
      ref={rootRef}
      data-key="video-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: params.fillColor,
      }}
    >
      {/* While the picture cannot show (a new stream's size is not known yet), its canvas
          stays, hidden, and keeps receiving frames: the first one is there when it can. */}
      {hasTexture && (
        <div
          data-key={placed !== null ? 'video-picture' : 'video-picture-hidden'}
          style={
            placed !== null
              ? {
                  position: 'absolute',
                  left: `${placed.left}px`,
                  top: `${placed.top}px`,
                  width: `${placed.width}px`,
                  height: `${placed.height}px`,
                }
              : { position: 'absolute', inset: 0, visibility: 'hidden' }
          }
        >
          <VideoCanvas
            texture={state.texture}
            fit="fill"
            stream={stream}
            size={request}
            onCanvas={onCanvas}
          />
          {tiny && placed !== null && (
            <div
              data-key="video-picture-cover"
              style={{ position: 'absolute', inset: 0, background: params.fillColor }}
            />
          )}
        </div>
      )}
      {params.subtitleConfiguration.visible && (
        <SubtitleView
          ref={subtitles}
          lines={state.subtitleLines}
          configuration={params.subtitleConfiguration}
        />
      )}
    </div>
  );
}

interface SubtitleHandle {
  setPadding(padding: Padding, durationMs: number): void;
}

/** The player's subtitle lines at the bottom centre of the view, over the picture. */
export function SubtitleView({
  lines,
  configuration,
  ref,
}: {
  lines: readonly string[];
  configuration: SubtitleViewConfiguration;
  ref?: Ref<SubtitleHandle>;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const area = useElementSize(rootRef);
  // Padding and duration live here and survive new configurations.
  const [look, setLook] = useState({ padding: configuration.padding, durationMs: 100 });
  useImperativeHandle(
    ref,
    () => ({
      // One update: a changed duration is in force for the padding change it comes with.
      setPadding: (padding, durationMs) => setLook({ padding, durationMs }),
    }),
    [],
  );
  const text = subtitleText(lines);
  const scale = area === null ? 1 : subtitleScale(area.width, area.height);
  const s = configuration.style;
  const p = look.padding;
  return (
    <div
      ref={rootRef}
      data-key="subtitle-view"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        boxSizing: 'border-box',
        paddingLeft: `${p.left}px`,
        paddingTop: `${p.top}px`,
        paddingRight: `${p.right}px`,
        paddingBottom: `${p.bottom}px`,
        transition: `padding ${look.durationMs}ms`,
      }}
    >
      {text !== '' && (
        <span
          data-key="subtitle-text"
          style={{
            whiteSpace: 'pre-line',
            textAlign: configuration.textAlign,
            color: s.color,
            backgroundColor: s.backgroundColor,
            fontSize: `${s.fontSize * scale}px`,
            fontWeight: s.fontWeight,
            letterSpacing: `${s.letterSpacing}px`,
            wordSpacing: `${s.wordSpacing}px`,
            lineHeight: s.lineHeight,
            textShadow: s.textShadow,
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

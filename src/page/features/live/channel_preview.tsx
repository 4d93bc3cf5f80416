/*
 * Draws the preview pane of the live page: a 16:9 picture of the focused channel with its
 * programme text below. The pane makes one LivePreviewController, hands it the current props after
 * each render and redraws when the controller's state changes, while page visibility reaches it
 * through a listener of its own. The picture area shows a message, a spinner or the video,
 * depending on that state. The text comes from the loaded schedule, or from the now/next pair
 * until that schedule has arrived.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { WallClock } from '../../../shared/core/time/wall_clock';
import type { NowNext } from '../../../shared/features/playlists/models/library_results';
import type { PageChannel as ChannelRow } from '../../../shared/features/playlists/models/page_records';
import { cleanGuideText } from '../../../shared/features/playlists/parsers/clean_guide_text';
import { useTexts } from '../../app/app_texts';
import { useNotifierValue } from '../../app/use_notifier';
import { useLayoutSize } from '../../toolkit/width_class';
import { Video } from '../../video_output/video';
import { defaultSubtitleViewConfiguration } from '../../video_output/video_view_model';
import {
  LivePreviewController,
  minutesLeft,
  previewProgrammes,
  programmeProgress,
  scheduleOf,
  type LivePreviewHandle,
  type PreviewDeps,
} from './live_preview_controller';
import type { LivePlayerController } from './live_services';
import { formatClock, joinParts } from './live_format';

/**
 * `resting` swaps the picture for a message and blocks the tap, but does not by itself release the
 * player; `active` turning false or a null channel does that.
 */
export interface LivePreviewPaneProps {
  readonly channel: ChannelRow | null;
  readonly nowNext: NowNext | null;
  readonly active: boolean;
  readonly handle: LivePreviewHandle;
  readonly resting: boolean;
  readonly onOpen: (() => void) | null;
  readonly deps: PreviewDeps;
  readonly isTelevision: boolean;
  readonly clockOffsetMinutes: number | null;
}

/**
 * The controller replaces its state object instead of changing it in place, so the getter returns
 * the same reference until something changes. `useSyncExternalStore` depends on that; a getter
 * that built a new object would render without end.
 */
function usePreview(c: LivePreviewController) {
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.state,
    () => c.state,
  );
}

/** Follows the page's visibility: a hidden page counts as the background. */
function useBackground(c: LivePreviewController): void {
  // Hiding the page disposes the player. On return the focused channel has to pass the 600 ms rest
  // again before it is opened.
  useEffect(() => {
    const on = () => c.setBackgrounded(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, [c]);
}

/** The preview of the focused channel: its picture after a short rest, and what it shows now and next. */
export function LivePreviewPane(p: LivePreviewPaneProps) {
  const t = useTexts();
  // Made once per mount: a later change of `deps` does not reach the controller. A different
  // playlist id would leave the schedule keys unequal and the text stuck on loading, so it needs a
  // new mount.
  const [controller] = useState(() => new LivePreviewController(p.deps));
  const state = usePreview(controller);
  const box = useRef<HTMLDivElement>(null);
  const size = useLayoutSize(box);
  useBackground(controller);

  // The link lets the handle's owner take the running player. Disposing the controller cuts it,
  // after which `take` gives null and `giveBack` false.
  useEffect(() => {
    controller.attach(p.handle);
  }, [controller, p.handle]);
  // Runs after every render, without a dependency list. That is cheap because `update` compares
  // the active flag, channel id and on-air programme id with the previous ones; before `start` it
  // only stores the inputs.
  useEffect(() => {
    controller.update({ channel: p.channel, nowNext: p.nowNext, active: p.active, resting: p.resting });
  });
  // By the time the frame fires, the effect above has stored real inputs, so `start` does not
  // decide on the initial inactive, channel-less ones. Unmounting earlier cancels the frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  // Clamped at 0 so that a box smaller than 24 px gives no negative size.
  const width = Math.max(0, size.width - 24);
  const height = Math.max(0, size.height - 24);
  let pictureH = (width * 9) / 16;
  let pictureW = width;
  // Keeps 150 px of height free below the picture and narrows it to stay 16:9. A 424×324 box gives
  // 400×300 to work with: the picture would be 225 high, so it becomes 150 high and about 267
  // wide.
  if (pictureH > height - 150) {
    pictureH = Math.max(0, height - 150);
    pictureW = (pictureH * 16) / 9;
  }
  // In that example 150 px remain, under 240, so the text is compact. A 424×624 box leaves 600 -
  // 225 = 375 and gets the full layout.
  const compact = height - pictureH < 240;
  const ch = p.channel;
  const canTap = !p.isTelevision && ch !== null && !p.resting && p.onOpen !== null;

  // The controller holds the previous channel's player until the new channel is opened. Failure
  // and player are therefore passed on only when `currentId` matches the shown channel; otherwise
  // the old video would appear under the new name.
  return (
    <div
      className="lv-preview"
      data-key="live-preview"
      aria-label={t.livePreviewLabel}
      data-focus-exclude=""
      ref={box}
    >
      <div
        className="lv-preview-picture"
        data-key="live-preview-picture"
        style={{ width: pictureW, height: pictureH }}
        onClick={canTap ? () => p.onOpen?.() : undefined}
      >
        <Picture
          resting={p.resting}
          channel={ch}
          failed={state.failed && state.currentId === ch?.extId}
          controller={state.controller !== null && state.currentId === ch?.extId ? state.controller : null}
          isTelevision={p.isTelevision}
        />
      </div>
      {ch !== null ? (
        <Details
          channel={ch}
          nowNext={p.nowNext}
          schedule={scheduleOf(state, p.deps.playlistId, ch)}
          compact={compact}
          now={controller.clock.now()}
          clock={new WallClock(p.clockOffsetMinutes)}
          hint={
            compact ? null : p.isTelevision ? t.livePreviewWatchHint : canTap ? t.livePreviewTapHint : null
          }
        />
      ) : null}
    </div>
  );
}

function Message({ text, dataKey }: { text: string; dataKey?: string }) {
  return (
    <div className="lv-center lv-muted lv-preview-message" data-key={dataKey}>
      {text}
    </div>
  );
}

function Spinner() {
  return <div className="lv-spinner" style={{ width: 28, height: 28 }} />;
}

/**
 * The order of the checks is their priority: resting hides even a running video, and a missing
 * channel is settled before failure or loading is considered.
 */
function Picture(p: {
  resting: boolean;
  channel: ChannelRow | null;
  failed: boolean;
  controller: LivePlayerController | null;
  isTelevision: boolean;
}) {
  const t = useTexts();
  if (p.resting)
    return (
      <Message
        text={p.isTelevision ? t.livePreviewResting : t.livePreviewRestingTouch}
        dataKey="live-preview-resting"
      />
    );
  if (p.channel === null)
    return <Message text={p.isTelevision ? t.livePreviewIdle : t.livePreviewIdleTouch} />;
  // Must come before the controller check. A channel without a source keeps the earlier, stopped
  // player in the state under its own id, and that player would be drawn here.
  if (p.failed) return <Message text={t.livePreviewUnavailable} dataKey="live-preview-failed" />;
  // Covers the rest period as well as the wait for a source and a player.
  if (p.controller === null)
    return (
      <div className="lv-center">
        <Spinner />
      </div>
    );
  return <PreviewVideo controller={p.controller} />;
}

/**
 * A component of its own so that the notifier hook runs only with a real controller. While
 * buffering, the spinner lies over the video, which stays mounted.
 */
function PreviewVideo({ controller }: { controller: LivePlayerController }) {
  const s = useNotifierValue(controller.state);
  return (
    <div className="lv-preview-video" data-key="live-preview-video">
      <Video
        controller={controller.video}
        fit="contain"
        fillColor="#000"
        aspectRatio={s.pictureAspect}
        subtitleConfiguration={defaultSubtitleViewConfiguration}
      />
      {s.buffering ? (
        <div className="lv-center lv-overlay">
          <Spinner />
        </div>
      ) : null}
    </div>
  );
}

function Details(p: {
  channel: ChannelRow;
  nowNext: NowNext | null;
  /**
   * Null means still loading, an empty list means loaded with nothing to show; the no-guide line
   * depends on the difference.
   */
  schedule: Parameters<typeof previewProgrammes>[0];
  compact: boolean;
  now: number;
  clock: WallClock;
  hint: string | null;
}) {
  const t = useTexts();
  // Once the schedule is loaded, `nowNext` is ignored, even if the schedule is empty.
  const { onAir, coming } = previewProgrammes(p.schedule, p.nowNext, p.now);
  const time = (ms: number) => formatClock(p.clock, ms, t.localeName);
  const lines = p.compact ? 1 : 2;
  // The loose comparison skips null and undefined but keeps a channel number of 0.
  const name = p.channel.number != null ? `${p.channel.number}  ${p.channel.name}` : p.channel.name;
  const description = onAir ? cleanGuideText(onAir.description ?? null) : null;
  // In the compact layout the description moves below the coming programmes and is cut at two
  // lines instead of three.
  return (
    <div className="lv-preview-details" data-compact={p.compact || undefined}>
      <div className="lv-preview-name lv-clamp" style={{ WebkitLineClamp: lines }}>
        {name}
      </div>
      {onAir ? (
        <>
          <div className="lv-clamp" style={{ WebkitLineClamp: lines }} data-key="live-preview-now">
            {onAir.title}
          </div>
          <div className="lv-muted lv-label">
            {joinParts(
              [
                t.guideTimeRange(time(onAir.start), time(onAir.stop)),
                t.guideMinutesLeft(minutesLeft(onAir, p.now)),
              ],
              ' · ',
            )}
          </div>
          <Progress value={programmeProgress(onAir, p.now)} />
          {description && !p.compact ? (
            <div className="lv-muted lv-clamp" style={{ WebkitLineClamp: 3 }}>
              {description}
            </div>
          ) : null}
        </>
      ) : null}
      {coming.map((c) => (
        <div key={c.id} className="lv-coming">
          <span className="lv-accent lv-coming-time">{time(c.start)}</span>
          <span className="lv-ellipsis">{c.title}</span>
        </div>
      ))}
      {description && p.compact ? (
        <div className="lv-muted lv-clamp" style={{ WebkitLineClamp: 2 }}>
          {description}
        </div>
      ) : null}
      {p.schedule !== null && onAir === null && coming.length === 0 ? (
        <div className="lv-muted">{t.livePreviewNoGuide}</div>
      ) : null}
      {p.hint ? <div className="lv-muted lv-small">{p.hint}</div> : null}
    </div>
  );
}

/**
 * `value` is a share within 0..1 and is not clamped here; 0.256 becomes a width of 25.6%.
 */
export function Progress({ value, dataKey }: { value: number; dataKey?: string }) {
  return (
    <div className="lv-progress" data-key={dataKey}>
      <div className="lv-progress-bar" style={{ width: `${(value * 100).toFixed(1)}%` }} />
    </div>
  );
}

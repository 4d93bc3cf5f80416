/*
 * Draws the player page from a PlayerScreen, which holds the state and makes the decisions; the
 * components here read its fields and send taps, drags and keys back to its methods.
 * PlayerScreenView subscribes to the screen and picks one of four bodies: rest view, error, small
 * window, or picture with controls. A change in the screen raises its version, which renders the
 * page again from the top, so the children read the screen directly. Scrubbing has its own
 * notifier, which the controls follow separately. Focus nodes belong to the screen and are
 * attached here, so the screen can direct the focus to elements it does not draw.
 */
import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formatDuration } from '../../../shared/util/format_duration';
import { useTexts } from '../../app/app_texts';
import { useFocusable } from '../../components/focusable';
import { subtitleTextStyle, type SubtitleLook } from '../../theme/subtitle_style';
import { moveFocus, useAutofocus, type FocusNode } from '../../toolkit/focus';
import { addKeyObserver } from '../../toolkit/key_dispatch';
import { NoticeHost } from '../../toolkit/notices';
import { Video, type VideoHandle } from '../../video_output/video';
import type { SubtitleViewConfiguration } from '../../video_output/video_view_model';
import { PlayerIcon, type PlayerIconName } from './player_icons';
import { usePlayerPanels } from './player_panels';
import type { PlayerScreen } from './player_screen';
import type { ScrubState } from './seek_scrubber';
import './player.css';

/**
 * The longest gap between two taps that still counts as a double tap. It is also how long a single
 * tap on a film waits before it acts.
 */
const doubleTapMs = 300;

/**
 * The screen is one long-lived object that changes in place, so its identity would never tell
 * React to render. The version number does: a change that leaves it as it was does not show until
 * something else renders the page.
 */
function useScreen(screen: PlayerScreen): number {
  return useSyncExternalStore(
    (l) => screen.addListener(l),
    () => screen.version,
    () => screen.version,
  );
}

/**
 * Follows the scrubber directly, so the calling component renders on each new scrub value even
 * when the screen's version stands still. Null means no scrub is under way.
 */
function useScrubState(screen: PlayerScreen): ScrubState | null {
  const n = screen.scrubber.state;
  return useSyncExternalStore(
    (l) => n.addListener(l),
    () => n.value,
    () => n.value,
  );
}

/** A circular icon button of the overlay. */
function OverlayButton(p: {
  icon: PlayerIconName;
  label: string;
  onTap: () => void;
  size?: number;
  node?: FocusNode;
  dataKey?: string;
  accent?: boolean;
  ring?: boolean;
  /** Where a move into its row of choices lands. */
  selected?: boolean;
}) {
  // The focus node is optional. Those buttons that the screen must reach itself, such as play and
  // pause, pass one of the screen's nodes.
  const f = useFocusable({ debugLabel: p.label, focusNode: p.node, onTap: p.onTap });
  return (
    <div
      ref={f.ref}
      className={`player-button${p.accent ? ' player-button-accent' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={p.label}
      title={p.label}
      data-key={p.dataKey}
      data-highlighted={f.highlighted || undefined}
      data-selected={p.selected || undefined}
      {...f.press}
    >
      <PlayerIcon name={p.icon} size={p.size ?? 28} />
      {p.ring ? <span className="player-buffering-ring" data-key="player-buffering-ring" /> : null}
    </div>
  );
}

function OverlayPill(p: {
  icon: PlayerIconName;
  label: string;
  onTap: () => void;
  node: FocusNode;
  dataKey: string;
  dot?: boolean;
}) {
  // The node is required here, unlike for the other buttons, since the pills in the controls take
  // turns on one node of the screen.
  const f = useFocusable({ debugLabel: p.dataKey, focusNode: p.node, onTap: p.onTap });
  return (
    <div
      ref={f.ref}
      className="player-pill"
      role="button"
      tabIndex={0}
      data-key={p.dataKey}
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      <span className={p.dot ? 'player-pill-dot' : undefined}>
        <PlayerIcon name={p.icon} size={p.dot ? 12 : 20} />
      </span>
      <span>{p.label}</span>
    </div>
  );
}

function TextButton(p: {
  label: string;
  onTap: () => void;
  primary?: boolean;
  node?: FocusNode;
  dataKey?: string;
}) {
  const f = useFocusable({ debugLabel: p.label, focusNode: p.node, onTap: p.onTap });
  return (
    <div
      ref={f.ref}
      className={`player-text-button${p.primary ? ' player-text-button-primary' : ''}`}
      role="button"
      tabIndex={0}
      data-key={p.dataKey}
      data-highlighted={f.highlighted || undefined}
      {...f.press}
    >
      {p.label}
    </div>
  );
}

/** The seek slider: Up and Down leave it, Left and Right scrub, a drag seeks. */
function SeekSlider({ screen, value, max }: { screen: PlayerScreen; value: number; max: number }) {
  // The node comes from the screen, while its key handler is set below for as long as the slider
  // is mounted.
  const node = screen.sliderNode;
  // A length under 1 ms, such as the 0 of an empty snapshot, offers nothing to seek in. The slider
  // then leaves the tab order, ignores the pointer and stays at the start, which also avoids
  // dividing by zero.
  const disabled = max < 1;
  const track = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The screen decides what a key means. For a key that leaves the slider it calls back with a
    // direction, and the move starts from the slider's own element.
    node.onKeyEvent = (e) =>
      screen.handleSliderKey(e, (d) => {
        moveFocus(d, node.element);
      });
    return () => {
      // The node outlives this component, so a handler left on it would go on acting for a slider
      // that is gone.
      node.onKeyEvent = null;
    };
  }, [node, screen]);
  const seekAt = (e: ReactPointerEvent) => {
    const el = track.current;
    if (!el || disabled) return;
    const r = el.getBoundingClientRect();
    // Turns the pointer's place into a share of the length. On a track 200 px wide starting at x =
    // 100, a pointer at 150 gives 0.25, which is 150,000 ms of a 600,000 ms film. A captured drag
    // can run past either end, so the share is held between 0 and 1. Measuring from the left is
    // right because the row around the slider is fixed to left-to-right.
    const frac = Math.min(1, Math.max(0, (e.clientX - r.left) / Math.max(1, r.width)));
    screen.sliderChanged(frac * max);
  };
  const frac = disabled ? 0 : Math.min(1, Math.max(0, value / max));
  return (
    <div
      ref={(el) => {
        track.current = el;
        // The element goes to two owners: the local ref for measuring and the focus node for focus
        // and moves.
        node.ref(el);
      }}
      className="player-slider"
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-valuemin={0}
      aria-valuemax={Math.max(1, Math.round(max))}
      aria-valuenow={Math.round(Math.min(value, Math.max(1, max)))}
      aria-disabled={disabled || undefined}
      data-key="player-slider"
      onPointerDown={(e) => {
        // Capture keeps the moves coming here when the drag slips off the thin track. The optional
        // call skips it where the environment has no pointer capture.
        (e.target as Element).setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => {
        // Moves without a pressed button are mere hovering and must not seek.
        if (e.buttons !== 0) seekAt(e);
      }}
    >
      <div className="player-slider-track">
        <div className="player-slider-done" style={{ width: `${frac * 100}%` }} />
      </div>
      <div className="player-slider-thumb" style={{ insetInlineStart: `calc(${frac * 100}% - 7px)` }} />
    </div>
  );
}

/**
 * Shows either the speed of a running scrub or the distance covered, with the target time beneath.
 * The total is added only when the length is above 0.
 */
function ScrubIndicator({ state, t }: { state: ScrubState | null; t: AppLocalizations }) {
  if (state === null) return null;
  let headline: string;
  // After the key is released the speed no longer says anything, so the headline falls back to the
  // distance.
  if (state.speed >= 1 && !state.released) {
    headline = t.playerScrubSpeed(state.speed);
  } else {
    // The sign is written separately from the size. An offset of -25,000 gives a minus and the
    // seconds text for 25; one of 90,000 gives a plus and the formatted duration, since it is not
    // below a minute. Fractions of a second are cut off, and an offset of 0 counts as forward with
    // a plus.
    const size = Math.abs(state.offset);
    const sign = state.offset >= 0 ? '+' : '\u2212';
    headline = sign + (size < 60_000 ? t.playerScrubSeconds(Math.trunc(size / 1000)) : formatDuration(size));
  }
  // The icon stands on the side the scrub is heading for: after the headline going forward, before
  // it going back.
  const icon = (
    <span className="player-accent">
      <PlayerIcon name={state.forward ? 'fastForward' : 'fastRewind'} size={36} />
    </span>
  );
  return (
    <div className="player-scrub" data-key="player-scrub-indicator">
      <div className="player-scrub-headline-row">
        {state.forward ? null : icon}
        <span className="player-scrub-headline" data-key="player-scrub-headline">
          {headline}
        </span>
        {state.forward ? icon : null}
      </div>
      <div className="player-scrub-target" data-key="player-scrub-target" dir="ltr">
        {formatDuration(state.target)}
        {state.length > 0 ? ` / ${formatDuration(state.length)}` : ''}
      </div>
    </div>
  );
}

/**
 * Retry carries the screen's retryNode, which lets the screen put the focus on it although the
 * button exists only while the error is shown.
 */
function ErrorView({ screen, t }: { screen: PlayerScreen; t: AppLocalizations }) {
  return (
    <div className="player-error" data-key="player-error">
      <span className="player-error-icon">
        <PlayerIcon name="error" size={48} />
      </span>
      <p className="player-error-message" data-key="player-error-message">
        {screen.errorMessage(t)}
      </p>
      <div className="player-error-buttons">
        <TextButton
          label={t.playerBackTooltip}
          onTap={() => screen.closeFromError()}
          dataKey="player-error-back"
        />
        <TextButton
          label={t.playerErrorRetry}
          onTap={() => screen.retry()}
          primary
          node={screen.retryNode}
          dataKey="player-retry"
        />
      </div>
    </div>
  );
}

/**
 * Any reason other than 'idle' gets the paused wording, so a new kind of rest needs its own case
 * here. Continue carries the screen's continueNode for the focus.
 */
function RestView({ screen, t }: { screen: PlayerScreen; t: AppLocalizations }) {
  const idle = screen.restReason === 'idle';
  return (
    <div className="player-rest" data-key="player-rest">
      <span className="player-rest-icon">
        <PlayerIcon name={idle ? 'bedtime' : 'pauseCircle'} size={48} />
      </span>
      <p className="player-rest-message" data-key="player-rest-message">
        {idle ? t.playerRestIdle : t.playerRestPaused}
      </p>
      <div className="player-error-buttons">
        <TextButton
          label={t.playerBackTooltip}
          onTap={() => screen.exitPlayer()}
          dataKey="player-rest-back"
        />
        <TextButton
          label={t.playerRestContinue}
          onTap={() => screen.wakeUp()}
          primary
          node={screen.continueNode}
          dataKey="player-rest-continue"
        />
      </div>
    </div>
  );
}

/**
 * The two hints take clicks but are not focusable, so the focus can stay where it was. Keys are
 * left to the screen's handlers.
 */
function UpNextCard({ screen, t }: { screen: PlayerScreen; t: AppLocalizations }) {
  const s = screen.snapshot;
  // Held at 0, because a reported position can lie beyond the reported duration.
  const remaining = Math.max(0, s.duration - s.position);
  // Rounded up, so 12,500 ms left reads as 13 and the count reaches 0 only when nothing is left.
  // More than 20 seconds still reads as 20.
  const seconds = Math.min(20, Math.max(0, Math.ceil(remaining / 1000)));
  // The ring fills over the last 20 seconds: with 12,500 ms left it stands at 1 - 0.625 = 0.375.
  // The 20,000 here and the 20 above must change together.
  const progress = 1 - Math.min(1, Math.max(0, remaining / 20_000));
  return (
    <div
      className={`player-up-next${screen.controlsVisible ? ' player-up-next-raised' : ''}`}
      data-key="player-up-next"
    >
      <div className="player-up-next-head">
        <span className="player-ring" style={{ ['--p' as string]: progress }}>
          <PlayerIcon name="skipNext" size={20} />
        </span>
        <div className="player-up-next-texts">
          <div className="player-label">{t.upNextTitle}</div>
          <div className="player-up-next-title" data-key="player-up-next-title">
            {screen.upNextTitle}
          </div>
          <div className="player-label" data-key="player-up-next-countdown">
            {t.upNextCountdown(seconds)}
          </div>
        </div>
      </div>
      <div className="player-up-next-hints">
        <div
          className="player-key-hint player-key-hint-primary"
          data-key="player-up-next-play"
          onClick={() => screen.playUpNext()}
        >
          <span className="player-key-glyph">OK</span>
          {t.upNextPlayNow}
        </div>
        <div
          className="player-key-hint"
          data-key="player-up-next-cancel"
          onClick={() => screen.dismissUpNext()}
        >
          <span className="player-key-glyph">↩</span>
          {t.upNextCancel}
        </div>
      </div>
    </div>
  );
}

function StillWatching({ screen, t }: { screen: PlayerScreen; t: AppLocalizations }) {
  // The ring empties as the count falls: 60 seconds draw it full, 45 draw 0.75. The divisor has to
  // match the screen's starting count. A tap anywhere on the card answers the question.
  const seconds = screen.countdownSeconds ?? 0;
  return (
    <div className="player-scrim">
      <div
        className="player-still-watching"
        data-key="player-still-watching"
        onClick={() => screen.keepWatching()}
      >
        <span className="player-ring player-ring-big" style={{ ['--p' as string]: seconds / 60 }}>
          {seconds}
        </span>
        <div className="player-title">{t.playerStillWatchingTitle}</div>
        <div data-key="player-still-watching-countdown">{t.playerStillWatchingBody(seconds)}</div>
        <div className="player-accent">
          {screen.isTelevision ? t.playerStillWatchingHint : t.playerStillWatchingTapHint}
        </div>
      </div>
    </div>
  );
}

/**
 * Stays mounted while hidden in the normal view, so its hooks keep running and its focus nodes
 * keep their elements. Live channels lose the seek row, the ten-second jumps and the speed button.
 */
function ControlsOverlay({ screen, t }: { screen: PlayerScreen; t: AppLocalizations }) {
  const s = screen.snapshot;
  const scrub = useScrubState(screen);
  const live = screen.isLive;
  const onDemand = !live;
  // During a scrub the slider and the time show where it would land, while the picture itself may
  // still be at the old position.
  const shownPosition = scrub !== null ? scrub.target : s.position;
  const panels = usePlayerPanels(screen);
  // A phone's narrow row: the pill gets a row of its own above the buttons, which then fit in one line.
  const compact = screen.isPhone;
  // The first match wins. Playback from the start of a programme offers the way back to live;
  // media without a channel offers a jump to its beginning; a channel with a known programme
  // offers that programme from its start. A channel with none known gets no pill. All three use
  // startOverNode, so at most one may be drawn at a time.
  let pill: ReactNode = null;
  if (screen.inStartOver) {
    pill = (
      <OverlayPill
        icon="dot"
        dot
        label={t.playerGoLive}
        onTap={() => screen.goLive()}
        node={screen.startOverNode}
        dataKey="player-go-live"
      />
    );
  } else if (screen.channelContext === null) {
    // Without a channel the start is a position in the media already open, so a seek is enough.
    pill = (
      <OverlayPill
        icon="replay"
        label={t.playerStartOverAction}
        onTap={() => screen.seekToStart()}
        node={screen.startOverNode}
        dataKey="player-start-over"
      />
    );
  } else if (screen.onAir !== null) {
    // For a channel the request goes through watchFromStart instead of a seek. It depends on
    // onAir, so the pill can appear or go as the programme information changes.
    pill = (
      <OverlayPill
        icon="replay"
        label={t.playerStartOverAction}
        onTap={() => screen.watchFromStart()}
        node={screen.startOverNode}
        dataKey="player-start-over"
      />
    );
  }
  return (
    <div className="player-overlay" data-focus-group="">
      <div className="player-gradient" />
      <div className="player-overlay-column">
        <div className="player-top-bar">
          <OverlayButton
            icon="back"
            label={t.playerBackTooltip}
            onTap={() => screen.exitPlayer()}
            dataKey="player-back"
          />
          <div className="player-title player-name" data-key="player-title" dir="auto">
            {screen.source.displayName}
          </div>
          {screen.pipButtonShown ? (
            <OverlayButton
              icon="pip"
              label={t.playerPipTooltip}
              onTap={() => screen.enterPip()}
              dataKey="player-pip"
            />
          ) : null}
          {screen.isPhone ? (
            <OverlayButton
              icon="rotate"
              label={t.playerRotateTooltip}
              onTap={() => screen.toggleRotation()}
              dataKey="player-rotate"
            />
          ) : null}
        </div>
        {/* Left and Right go along rewind, play and forward: never down to a button below. */}
        <div className="player-center" dir="ltr" data-focus-row="">
          {onDemand ? (
            <OverlayButton
              icon="replay10"
              size={40}
              label={t.playerRewindTooltip}
              onTap={() => screen.seekBy(-10_000)}
              dataKey="player-rewind"
            />
          ) : null}
          <OverlayButton
            icon={s.playing ? 'pauseCircle' : 'playCircle'}
            size={64}
            accent
            ring={s.buffering}
            label={s.playing ? t.playerPauseTooltip : t.playerPlayTooltip}
            onTap={() => screen.togglePlay()}
            node={screen.playPauseNode}
            dataKey="player-play-pause"
            selected
          />
          {onDemand ? (
            <OverlayButton
              icon="forward10"
              size={40}
              label={t.playerForwardTooltip}
              onTap={() => screen.seekBy(10_000)}
              dataKey="player-forward"
            />
          ) : null}
        </div>
        <div className={compact ? 'player-bottom-bar player-bottom-bar-compact' : 'player-bottom-bar'}>
          {live ? (
            <div className="player-live-row">
              <span className="player-live-label" data-key="player-live-label">
                {t.playerLiveLabel}
              </span>
              {screen.onAir !== null ? (
                <span className="player-label player-on-air" data-key="player-on-air">
                  {screen.onAir.title}
                </span>
              ) : null}
            </div>
          ) : (
            <div className="player-seek-row" dir="ltr">
              <span className="player-label player-muted" data-key="player-position">
                {formatDuration(shownPosition)}
              </span>
              <SeekSlider screen={screen} value={shownPosition} max={s.duration} />
              <span className="player-label player-muted" data-key="player-duration">
                {formatDuration(s.duration)}
              </span>
            </div>
          )}
          {compact && pill !== null ? <div className="player-pill-row">{pill}</div> : null}
          <div className={compact ? 'player-buttons-row player-buttons-row-compact' : 'player-buttons-row'}>
            {compact ? null : pill}
            <OverlayButton
              icon="audio"
              label={t.playerAudioButton}
              onTap={panels.openAudio}
              dataKey="player-audio"
            />
            <OverlayButton
              icon="subtitles"
              label={t.playerSubtitlesButton}
              onTap={panels.openSubtitles}
              dataKey="player-subtitles"
            />
            {onDemand ? (
              <OverlayButton
                icon="speed"
                label={t.playerSpeedButton}
                onTap={panels.openSpeed}
                dataKey="player-speed"
              />
            ) : null}
            <OverlayButton
              icon="aspect"
              label={t.playerAspectRatioTooltip}
              onTap={() => screen.cycleFit()}
              dataKey="player-aspect"
            />
            {screen.showsConnection ? (
              <OverlayButton
                icon="connection"
                label={t.playerConnectionTooltip}
                onTap={panels.openConnection}
                dataKey="player-connection"
              />
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The subtitle look of the settings as the video view's configuration. */
export function subtitleConfigurationOf(
  look: SubtitleLook,
  controlsVisible: boolean,
): SubtitleViewConfiguration {
  // The style's values are typed for CSS, while the video view wants plain strings and numbers,
  // hence the conversions. Number works on unitless values only: a size such as "18px" would
  // become NaN. A shadow of 'none' is passed on as no shadow.
  const css = subtitleTextStyle(look);
  return {
    visible: true,
    textAlign: 'center',
    padding: { left: 16, top: 0, right: 16, bottom: controlsVisible ? 150 : 24 },
    style: {
      color: String(css.color),
      backgroundColor: String(css.backgroundColor),
      fontSize: Number(css.fontSize),
      fontWeight: Number(css.fontWeight),
      letterSpacing: 0,
      wordSpacing: 0,
      lineHeight: Number(css.lineHeight),
      textShadow: css.textShadow === 'none' ? undefined : String(css.textShadow),
    },
  };
}

/**
 * Draws the picture and sorts out taps on it. On film a tap must wait to see whether a second one
 * follows; on live channels it acts at once.
 */
function VideoArea({ screen, look }: { screen: PlayerScreen; look: SubtitleLook }) {
  const player = screen.player;
  const video = useRef<VideoHandle>(null);
  const visible = screen.controlsVisible;
  // Kept in a ref, since remembering a tap must not cause a render. A timer that is not null means
  // that a first tap is still waiting.
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({ at: 0, timer: null });
  // The look is rebuilt from the settings; the bottom distance moves with the overlay.
  const config = subtitleConfigurationOf(look, true);
  useEffect(() => {
    // Lifts the subtitles above the controls, from 24 to 150, and lowers them again. The effect
    // depends on player as well: until there is one no Video is mounted and the call does nothing,
    // so it has to run again when the player arrives.
    video.current?.setSubtitleViewPadding({ left: 16, top: 0, right: 16, bottom: visible ? 150 : 24 }, 200);
  }, [visible, player]);
  // Drops a waiting single tap on unmount; otherwise it would toggle the controls of a screen
  // whose picture has gone.
  useEffect(() => () => clearTimeout(lastTap.current.timer ?? undefined), []);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without a player.
  if (player === null) return <div className="player-video" />;
  const onTap = (e: React.MouseEvent<HTMLDivElement>) => {
    // There is no double-tap seek on a live channel, so nothing has to be waited for.
    if (screen.isLive) {
      screen.toggleControls();
      return;
    }
    const now = Date.now();
    const tap = lastTap.current;
    // With a first tap at 0 ms, one at 200 ms is its second half. One at 400 ms finds the timer
    // already run and null, and counts as a new first tap.
    if (tap.timer !== null && now - tap.at <= doubleTapMs) {
      // The waiting single tap is cancelled first, or the controls would toggle on top of the
      // seek.
      clearTimeout(tap.timer);
      tap.timer = null;
      const r = e.currentTarget.getBoundingClientRect();
      // The place across the picture picks the action. At 1,000 px wide, up to 350 seeks back,
      // from 650 seeks forward, and between them the controls toggle. An area without width has no
      // sides, so it toggles too.
      const x = (e.clientX - r.left) / Math.max(1, r.width);
      if (r.width > 0 && x <= 0.35) screen.doubleTapSeek(false);
      else if (r.width > 0 && x >= 0.65) screen.doubleTapSeek(true);
      else screen.toggleControls();
      return;
    }
    tap.at = now;
    // Only when the time runs out without a second tap does the first one toggle the controls.
    tap.timer = setTimeout(() => {
      tap.timer = null;
      screen.toggleControls();
    }, doubleTapMs);
  };
  const s = screen.snapshot;
  return (
    <div className="player-video" onClick={onTap} data-key="player-video-area">
      <Video
        ref={video}
        controller={player.video}
        fit={screen.inPip ? 'cover' : screen.videoFit}
        pictureInPicture={screen.pipButtonShown}
        fillColor="#000"
        aspectRatio={s.pictureAspect}
        subtitleConfiguration={config}
      />
    </div>
  );
}

/** The full-screen player page. */
export function PlayerScreenView({ screen, look }: { screen: PlayerScreen; look: SubtitleLook }) {
  // The one subscription to the screen itself. The returned version is not used; calling the hook
  // is what makes the page render on a change.
  useScreen(screen);
  const t = useTexts();
  const root = screen.rootNode;
  useEffect(() => {
    // Two ways in for keys: the root node's handler passes on the screen's answer about a key,
    // while the observer just lets the screen take note of it.
    root.onKeyEvent = (e) => screen.handleKey(e);
    const off = addKeyObserver((e) => screen.onAnyKey(e));
    return () => {
      // Both are undone together, so a page that is closed or given another screen leaves no
      // handler behind on the old one.
      root.onKeyEvent = null;
      off();
    };
  }, [root, screen]);
  // Puts the focus inside the page from the beginning, so that keys reach the root's handler
  // before any control has been focused.
  useAutofocus(root, true);
  const s = screen.snapshot;
  // The order is the priority. A resting player shows the rest view even if an error is also set,
  // and both replace the picture, in the small window as well.
  let body: ReactNode;
  if (screen.restReason !== null) {
    body = <RestView screen={screen} t={t} />;
  } else if (screen.showsError) {
    body = <ErrorView screen={screen} t={t} />;
  } else if (screen.inPip) {
    // The small window shows the picture alone, filling it; the picture is
    // the same view as outside it (never drawn anew).
    body = (
      <>
        <VideoArea screen={screen} look={look} />
      </>
    );
  } else {
    // Hidden controls stay in the page but are inert, so neither the focus nor a tap can reach
    // them; a tap goes through to the picture.
    const visible = screen.controlsVisible;
    // VideoArea comes first inside a fragment here, as it does in the small-window branch. Thanks
    // to that equal position React keeps the same instance when the window opens or closes;
    // wrapping it or moving it in one branch would mount the video again.
    body = (
      <>
        <VideoArea screen={screen} look={look} />
        {!visible && s.buffering && !screen.reconnecting ? (
          <div className="player-spinner" data-key="player-spinner" />
        ) : null}
        {screen.reconnecting ? (
          <div className="player-badge" data-key="player-reconnecting">
            <span className="player-badge-spinner" />
            {t.playerReconnecting}
          </div>
        ) : screen.notice !== null ? (
          <div className="player-badge" data-key="player-notice">
            {screen.notice}
          </div>
        ) : null}
        {screen.channelBanner !== null ? (
          <div className="player-banner" data-key="player-channel-banner">
            {screen.channelBanner}
          </div>
        ) : null}
        <div
          className={`player-hideable${visible ? '' : ' player-hidden'}`}
          data-key={visible ? 'player-controls-visible' : 'player-controls-hidden'}
          inert={!visible}
          aria-hidden={!visible || undefined}
        >
          <ControlsOverlay screen={screen} t={t} />
        </div>
        <ScrubIndicator state={screen.scrubber.state.value} t={t} />
        {screen.upNextShown ? <UpNextCard screen={screen} t={t} /> : null}
        {screen.countdownSeconds !== null ? <StillWatching screen={screen} t={t} /> : null}
      </>
    );
  }
  // Pointer presses bubble up to this element, so a press on any control or on the picture counts
  // as activity. Notices lie outside the body, and so can appear over the rest and error views
  // too, but not in the small window.
  return (
    <div
      ref={root.ref}
      className="player-page"
      tabIndex={-1}
      data-key="player-screen"
      onPointerDown={() => screen.noteActivity()}
    >
      {body}
      {screen.inPip ? null : <NoticeHost center={screen.notices} />}
    </div>
  );
}

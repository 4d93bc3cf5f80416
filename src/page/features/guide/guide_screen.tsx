/*
 * Draws the programme guide as a page with a header, the details of the selection, a strip of days
 * and a scrolling grid of channel rows against time. One mutable controller holds the selection,
 * the view's start and the channels; the components read it while rendering and call its methods
 * on input. Its version number drives the re-render, which passes from the screen down to the
 * parts. The grid also feeds the controller its measured width and a scroller, so it can move the
 * list itself. Programme cells take no DOM focus of their own: one focus node receives the grid's
 * keys and the selection is drawn from controller state.
 */
import { BackButton } from '../../components/back_button';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { WallClock } from '../../../shared/core/time/wall_clock';
import { cleanGuideText } from '../../../shared/features/playlists/parsers/clean_guide_text';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { joinParts } from '../../../shared/util/text';
import { useSettingsOf } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { ChannelLogo } from '../../components/channel_logo';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { FocusNode, useAutofocus, useFocusNode, useHasFocus } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { useHighlightMode } from '../../toolkit/highlight_mode';
import { hasModifiers, type KeyEvent, type KeyResult } from '../../toolkit/keys';
import { rootNotices } from '../../toolkit/notices';
import { useRoute } from '../../toolkit/page_stack';
import { useLayoutSize } from '../../toolkit/width_class';
import { GuideController } from './guide_controller';
import { GuideFormat } from './guide_format';
import { cellsEqual, progressOf, type GuideCell, type GuideScope } from './guide_model';
import { openGuidePlayer, type GuidePlayerOpener } from './guide_player';
import type { GuideServices } from './guide_services';
import './guide.css';

/**
 * The services, playlist, scope, clock and player door are read when the screen mounts and handed
 * to the controller. Passing other values to a mounted screen does not reach it; a different
 * playlist or scope needs a new mount, for example through a new key. The subtitle is read on each
 * render.
 */
export interface GuideScreenProps {
  readonly services: GuideServices;
  readonly playlist: PagePlaylist;
  readonly scope: GuideScope;
  /** Shown under the title: the pane or category the guide was opened from. */
  readonly subtitle: string;
  readonly clock: () => number;
  /** The player door (tests and fixtures may put their own). */
  readonly openPlayer?: GuidePlayerOpener;
}

/** Rows drawn beyond the viewport on each side. */
const overscanRows = 4;

/** The programme guide of one playlist: channels down, time across from yesterday to a week ahead. */
export function GuideScreen(p: GuideScreenProps) {
  const t = useTexts();
  const settings = useSettingsOf();
  // The lazy initializer keeps one controller for the life of the screen. The texts and the clock
  // offset inside its format are therefore those in force at mount.
  const [controller] = useState(
    () =>
      new GuideController({
        services: p.services,
        playlist: p.playlist,
        scope: p.scope,
        clock: p.clock,
        format: new GuideFormat(t, new WallClock(settings.clockOffsetMinutes)),
        notices: rootNotices(),
        openPlayer: p.openPlayer ?? openGuidePlayer,
      }),
  );
  // Starting waits for the commit, so a render that React throws away starts nothing. The cleanup
  // ties the controller's work to the mounted screen.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The controller is mutated in place, so its identity could not signal a change; the version
  // number is the snapshot React compares. A change to shown state must raise the version as well
  // as call the listeners, or React skips the render. addListener has to return the function that
  // removes the listener.
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.version,
    () => controller.version,
  );
  const route = useRoute();
  const gridNode = useFocusNode('guide-grid');
  // Index i stands for day i − 1: node 0 is yesterday, node 1 today and node 7 day 6, the last
  // before the window's end. The day strip and the grid's ArrowUp rely on this same shift, so a
  // change to the range must touch them too.
  const [dayNodes] = useState(() => Array.from({ length: 8 }, (_, i) => new FocusNode(`guide-day-${i - 1}`)));
  useEffect(() => () => dayNodes.forEach((n) => n.dispose()), [dayNodes]);
  const screen = useLayoutSize();
  const wideDetails = screen.width >= 900;

  return (
    <div className="gd-page">
      <header className="gd-top-bar">
        <BackButton dataKey="guide-back" onBack={() => route.pop()} />
        <div className="gd-titles">
          <h1 className="gd-title">{t.guideTitle}</h1>
          {p.subtitle ? <div className="gd-subtitle">{p.subtitle}</div> : null}
        </div>
      </header>
      {controller.guideRunning ? (
        <div className="gd-banner" data-key="guide-banner">
          {t.liveGuideUpdating}
        </div>
      ) : null}
      <Details controller={controller} wide={wideDetails} />
      <DayStrip controller={controller} nodes={dayNodes} gridNode={gridNode} />
      <Grid controller={controller} gridNode={gridNode} dayNodes={dayNodes} screenWidth={screen.width} />
    </div>
  );
}

function DayStrip({
  controller: c,
  nodes,
  gridNode,
}: {
  controller: GuideController;
  nodes: FocusNode[];
  gridNode: FocusNode;
}) {
  const t = useTexts();
  // The mark follows the time the selection stands on, not the current time, so moving the
  // selection past midnight moves the mark to the next day.
  const highlighted = c.days.dayOf(c.focusTime);
  // ArrowDown leaves the strip for the grid explicitly. Other keys are returned as ignored, which
  // leaves them to the handlers further out.
  const onKey = (e: KeyEvent): KeyResult => {
    if (e.key !== 'ArrowDown' || e.kind === 'up' || hasModifiers(e)) return 'ignored';
    gridNode.requestFocus();
    return 'handled';
  };
  return (
    <FocusTraversalGroup>
      <div className="gd-days" data-key="guide-days" dir="ltr" role="group" aria-label={t.guideDays}>
        {nodes.map((node, i) => {
          const d = i - 1;
          const label = c.dayLabel(d);
          return (
            <FocusableTile
              key={d}
              dataKey={`guide-day-${d}`}
              focusNode={node}
              selected={d === highlighted}
              semanticLabel={label}
              onTap={() => c.jumpToDay(d)}
              onKeyEvent={onKey}
              className="gd-day"
            >
              <span className={d === highlighted ? 'gd-day-label gd-accent' : 'gd-day-label'} dir="auto">
                {label}
              </span>
            </FocusableTile>
          );
        })}
      </div>
    </FocusTraversalGroup>
  );
}

function Grid({
  controller: c,
  gridNode,
  dayNodes,
  screenWidth,
}: {
  controller: GuideController;
  gridNode: FocusNode;
  dayNodes: FocusNode[];
  screenWidth: number;
}) {
  const t = useTexts();
  const frame = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  // The outer frame is measured because it is present in both the empty and the filled state,
  // while the rows element is not.
  const frameSize = useLayoutSize(frame);
  const focused = useHasFocus(gridNode);
  const mode = useHighlightMode();
  useAutofocus(gridNode, true);

  // A layout effect runs before the browser paints, so the controller learns a new width before
  // the outdated geometry is shown. The frame's width covers the channel column as well as the
  // time area.
  useLayoutEffect(() => {
    if (frame.current) c.layout(screenWidth, frameSize.width);
  }, [c, screenWidth, frameSize.width]);

  // There is no dependency list on purpose of correctness: the rows element comes and goes with
  // the empty state, and a ref change triggers no effect. Running after each render attaches the
  // element that is there now, and the cleanup detaches the former one first.
  useEffect(() => {
    const el = rows.current;
    if (!el) {
      c.attachScroller(null);
      return;
    }
    // Getters read the element at the moment of use, so the controller sees the current scroll
    // position and not one copied at render time.
    c.attachScroller({
      get offset() {
        return el.scrollTop;
      },
      get viewportHeight() {
        return el.clientHeight;
      },
      // The largest valid scrollTop. With 100 rows of 64 pixels and a viewport of 640 it is 6400 −
      // 640 = 5760; a list shorter than the viewport gives 0.
      get maxOffset() {
        return Math.max(0, el.scrollHeight - el.clientHeight);
      },
      jumpTo: (o) => {
        el.scrollTop = o;
      },
    });
    return () => c.attachScroller(null);
  });

  const onKey = (e: KeyEvent): KeyResult => {
    if (e.kind === 'up' || hasModifiers(e)) return 'ignored';
    const activation =
      e.key === 'Enter' || e.key === 'NumpadEnter' || e.key === 'Select' || e.key === 'GamepadA';
    if (activation) {
      // Only the first press activates. Repeats of a held key are still reported as handled, so
      // they neither open the player again nor reach another handler.
      if (e.kind === 'down') c.activate();
      return 'handled';
    }
    switch (e.key) {
      case 'ArrowRight':
        c.moveRight();
        return 'handled';
      case 'ArrowLeft':
        c.moveLeft();
        return 'handled';
      case 'ArrowDown':
        c.moveRows(1);
        return 'handled';
      case 'ArrowUp':
        // From the top row, focus goes up to the day of the selected time: today is day 0, so node
        // 1. A time outside the eight days finds no node and focus stays where it is.
        if (c.selectedRow === 0) dayNodes[c.days.dayOf(c.focusTime) + 1]?.requestFocus();
        else c.moveRows(-1);
        return 'handled';
      case 'PageDown':
      case 'ChannelDown':
        c.moveRows(c.visibleRowCount());
        return 'handled';
      case 'PageUp':
      case 'ChannelUp':
        c.moveRows(-c.visibleRowCount());
        return 'handled';
      default:
        return 'ignored';
    }
  };
  // Assigned during render, so the node calls the closure with the current controller and day
  // nodes.
  gridNode.onKeyEvent = onKey;

  // Horizontal drags move the view; vertical ones scroll the list natively.
  const drag = useRef<{ id: number; x: number; y: number; moving: boolean } | null>(null);
  // The click a drag ends with (the mouse's; a finger's drag makes none) is not a tap. It comes
  // right after the release, if at all: a new press clears what is left of the mark.
  const dragClick = useRef(false);
  const onPointerDown = (e: ReactPointerEvent) => {
    dragClick.current = false;
    // The press is only a candidate for a drag until it has moved far enough. A second pointer
    // pressed meanwhile replaces the first, whose moves are then ignored by the id check.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moving: false };
  };
  // The capture phase runs before the click handlers of the cells and channel names below, so
  // stopping the event here keeps it from them.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!dragClick.current) return;
    dragClick.current = false;
    e.stopPropagation();
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moving) {
      // A drag starts after 8 pixels sideways, provided the sideways part is not the smaller one.
      // A move of 12 across and 10 down starts it; 10 across and 12 down does not and is left to
      // native scrolling.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moving = true;
      // Capture keeps the moves coming when the pointer leaves the rows. It waits until the drag
      // is certain, so a plain tap stays with the cell under it.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // The origin moves along, so the controller receives increments. The first one holds the whole
    // distance since the press, so the threshold's pixels are not lost.
    d.x = e.clientX;
    c.onDrag(dx);
  };
  // Serves both release and cancel. A press that never became a drag is just forgotten, and its
  // click goes through as a tap.
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d?.moving && d.id === e.pointerId) {
      dragClick.current = true;
      c.onDragEnd();
    }
  };

  // The empty message waits until the list has been shown and no load is running, so it does not
  // flash up during loading.
  const empty = c.shown && c.channels.length === 0 && !c.loading;
  const h = c.metrics.rowHeight;
  const scrollTop = rows.current?.scrollTop ?? 0;
  // Before the rows element exists, a viewport of 12 rows is assumed, so the first render already
  // has content.
  const viewport = rows.current?.clientHeight ?? 12 * h;
  // Only rows near the viewport are built. With 64-pixel rows, scrollTop 640 and a viewport of
  // 600, first is 10 − 4 = 6 and last is 20 + 4 = 24, if there are that many rows.
  const first = Math.max(0, Math.floor(scrollTop / h) - overscanRows);
  // One extra row stands after the channels for the spinner while more can be loaded. With no rows
  // at all, last becomes −1 and the loop below does not run.
  const total = c.channels.length + (c.more ? 1 : 0);
  const last = Math.min(total - 1, Math.ceil((scrollTop + viewport) / h) + overscanRows);
  const spinnerShown = c.more && last >= c.channels.length;
  // Checked after each render, so loading goes on until the spinner lies outside the drawn range
  // or nothing more is left. The request waits for the next frame, and a render in between cancels
  // and reschedules it.
  useEffect(() => {
    if (!spinnerShown) return;
    const id = requestAnimationFrame(() => c.loadMoreChannels());
    return () => cancelAnimationFrame(id);
  });

  // One callback for the grid's life, so a row whose cells did not change is not built again.
  const tap = useCallback(
    (row: number, cell: GuideCell) => {
      // Focus goes to the grid first, so the arrow keys carry on from the tapped cell.
      gridNode.requestFocus();
      c.onCellTap(row, cell);
    },
    [c, gridNode],
  );
  const selectedCell = c.selectedCell;
  const items = [];
  for (let i = first; i <= last; i++) {
    const channel = c.channels[i];
    // The one index past the channels is the spinner's row.
    if (channel === undefined) {
      items.push(
        <div key="spinner" className="gd-spinner-row" style={{ top: i * h, height: h }}>
          <span className="gd-spinner" />
        </div>,
      );
      continue;
    }
    // Unselected rows get null as their selected cell, so moving the selection within a row leaves
    // the other rows' props as they were.
    const selected = i === c.selectedRow;
    items.push(
      <GuideRow
        key={channel.extId}
        index={i}
        top={i * h}
        controller={c}
        channel={channel}
        cells={c.cellsOf(channel)}
        selectedCell={selected ? selectedCell : null}
        viewStart={c.viewStart}
        gridWidth={c.gridWidth}
        now={c.now}
        metricsKey={c.metrics}
        focused={focused && mode === 'key'}
        gridFocused={focused}
        texts={t}
        onTap={tap}
      />,
    );
  }

  // Positions are counted from the left, so the frame stays left-to-right in right-to-left
  // languages too; titles and names choose their own direction. The inner element has the height
  // of all rows, which gives the scrollbar its true range although few rows exist.
  return (
    <div className="gd-grid-frame" ref={frame} dir="ltr">
      {empty ? (
        <div className="gd-empty" data-key="guide-empty">
          {c.failed ? t.liveLoadError : t.liveNoChannels}
        </div>
      ) : (
        <div
          ref={gridNode.ref}
          className="gd-grid"
          data-key="guide-grid"
          tabIndex={0}
          aria-label={t.guideTitle}
        >
          <Ruler controller={c} />
          <div
            ref={rows}
            className="gd-rows"
            data-key="guide-rows"
            onScroll={() => c.onScroll()}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClickCapture={onClickCapture}
          >
            <div className="gd-rows-inner" style={{ height: total * h }}>
              {items}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function Ruler({ controller: c }: { controller: GuideController }) {
  const ticks = [];
  // Ticks start on the wall-clock half hour at or before the view's start. For a view from 20:10
  // the first is 20:00, which falls left of the area and is skipped below; 20:30 is the first one
  // drawn.
  for (let tick = c.days.floorToStep(c.viewStart); tick < c.viewEnd; tick += 1_800_000) {
    const x = c.x(tick);
    if (x < -1) continue;
    ticks.push(
      <div key={tick} className="gd-tick" style={{ left: x }}>
        <span className="gd-tick-line" />
        <span className="gd-tick-label">{c.format.time(tick)}</span>
      </div>,
    );
  }
  const nowX = c.x(c.now);
  return (
    <div className="gd-ruler">
      <div style={{ width: c.metrics.channelColumnWidth, flex: 'none' }} />
      <div className="gd-time-area" style={{ width: c.gridWidth }}>
        {ticks}
        {nowX >= 0 && nowX <= c.gridWidth ? (
          <div className="gd-now-line" data-key="guide-now-line" style={{ left: nowX - 1 }} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * These props decide when a memoized row is drawn again, as memo compares them by identity. The
 * controller stays the same object, so values that change inside it, such as the view's start and
 * the current time, must also be passed here or the row would go stale.
 */
interface RowProps {
  readonly index: number;
  readonly top: number;
  readonly controller: GuideController;
  readonly channel: PageChannel;
  readonly cells: readonly GuideCell[];
  readonly selectedCell: GuideCell | null;
  readonly viewStart: number;
  readonly gridWidth: number;
  readonly now: number;
  /**
   * Not read by the row; a different metrics object forces a new render when row height or scale
   * changes.
   */
  readonly metricsKey: object;
  /** The selection's border is the strong one. */
  readonly focused: boolean;
  readonly gridFocused: boolean;
  readonly texts: AppLocalizations;
  readonly onTap: (row: number, cell: GuideCell) => void;
}

const GuideRow = memo(function GuideRow(r: RowProps) {
  const c = r.controller;
  const w = r.gridWidth;
  const blocks = [];
  const viewEnd = c.viewEnd;
  for (const cell of r.cells) {
    // Cells come in time order without overlaps, so those before the view are skipped and the
    // first one past it ends the loop.
    if (cell.stop <= r.viewStart) continue;
    if (cell.start >= viewEnd) break;
    // Blocks are cut to the visible area, which keeps the title in sight. At 5 pixels a minute, a
    // programme from 19:30 to 21:00 in a view from 20:00 gets left 0 instead of −150 and right
    // 300.
    const left = Math.max(0, c.x(cell.start));
    const right = Math.min(w, c.x(cell.stop));
    if (right - left < 1) continue;
    const p = cell.programme;
    // Compared by times and programme id, so the selection survives cells being built anew as
    // different objects.
    const selected = r.selectedCell !== null && cellsEqual(cell, r.selectedCell);
    // The stop is exclusive: at the very instant one programme stops it counts as ended and the
    // next one is on air.
    const ended = cell.stop <= r.now;
    const onAir = !ended && cell.start <= r.now;
    const replay = c.canReplay(r.channel, p);
    // The label shows the programme's own start. The cell's start may be later, because an
    // overlapping predecessor or the window's edge cut it.
    const start = p === null ? null : c.format.time(p.start);
    const label =
      p === null
        ? r.texts.guideNoInfo
        : `${p.title}, ${start}` + (replay ? `, ${r.texts.guideReplayAvailable}` : '');
    // The key's prefix keeps a gap's start time from clashing with a programme's id.
    blocks.push(
      <div
        key={p === null ? `g${cell.start}` : `p${p.id}`}
        className={
          'gd-block' +
          (p === null ? ' gd-gap' : onAir ? ' gd-on-air' : '') +
          (ended || p === null ? ' gd-muted' : '') +
          (selected ? (r.gridFocused ? ' gd-selected gd-strong' : ' gd-selected') : '')
        }
        data-key={
          p === null ? `guide-gap-${r.channel.extId}-${cell.start}` : `guide-cell-${r.channel.extId}-${p.id}`
        }
        role="button"
        aria-pressed={selected || undefined}
        aria-label={label}
        style={{ left, width: right - left }}
        onClick={() => r.onTap(r.index, cell)}
      >
        <span className="gd-block-title" dir="auto">
          {p === null ? r.texts.guideNoInfo : p.title}
        </span>
        {start !== null ? (
          <span className="gd-block-time">
            {replay ? <AppIcon name="history" size={12} className="gd-accent" /> : null}
            {start}
          </span>
        ) : null}
        {onAir && p !== null ? (
          <span className="gd-progress" style={{ width: `${progressOf(p, r.now) * 100}%` }} />
        ) : null}
      </div>,
    );
  }
  const nowX = c.x(r.now);
  // Read from the controller, not from a prop; the change of selectedCell between null and a cell
  // is what redraws the row when the selection enters or leaves it.
  const selectedRow = r.index === c.selectedRow;
  // The narrow metrics' column of 108 pixels is compact, the wide one of 200 is not. Compact drops
  // the channel number and shrinks the logo to leave room for the name.
  const compact = c.metrics.channelColumnWidth < 150;
  return (
    <div
      className="gd-row"
      data-key={`guide-row-${r.channel.extId}`}
      style={{ top: r.top, height: c.metrics.rowHeight }}
    >
      <div
        className={
          'gd-channel' + (selectedRow ? ' gd-channel-selected' : '') + (compact ? ' gd-channel-compact' : '')
        }
        data-key={`guide-channel-${r.channel.extId}`}
        role="button"
        aria-label={r.channel.name}
        style={{ width: c.metrics.channelColumnWidth }}
        onClick={() => c.playLive(r.channel)}
      >
        {compact ? null : <span className="gd-channel-number">{r.channel.number ?? ''}</span>}
        <ChannelLogo logoUrl={r.channel.logo} size={compact ? 24 : 32} />
        <span className="gd-channel-name" dir="auto">
          {r.channel.name}
        </span>
      </div>
      <div className="gd-time-area" style={{ width: w }}>
        {blocks}
        {nowX >= 0 && nowX <= w ? <div className="gd-row-now" style={{ left: nowX - 1 }} /> : null}
      </div>
    </div>
  );
});

function Details({ controller: c, wide }: { controller: GuideController; wide: boolean }) {
  const t = useTexts();
  const mode = useHighlightMode();
  // The strict comparison keeps this message away while it is still unknown whether a guide
  // exists; during an update the banner speaks instead.
  if (c.guideKnown === false && !c.guideRunning) {
    return (
      <div className="gd-none" data-key="guide-none">
        {t.guideNone}
      </div>
    );
  }
  const channel = c.selectedChannel;
  const cell = c.selectedCell;
  const p = cell?.programme ?? null;
  let time = '';
  if (channel !== null && p !== null) {
    const range = c.format.range(p.start, p.stop);
    // A coming programme names its day unless that is today. One on air shows the minutes left,
    // and one that has ended shows whether it can be replayed.
    if (p.start > c.now) {
      const day = c.days.dayOf(p.start);
      time = day === 0 ? range : joinParts([c.dayLabel(day), range], ' · ');
    } else if (p.stop > c.now) {
      // Whole minutes, rounded down but at least 1: 12 min 50 s gives 12, and the last 40 seconds
      // give 1 rather than 0.
      const left = Math.max(1, Math.trunc((p.stop - c.now) / 60_000));
      time = joinParts([t.guideOnNow, range, t.guideMinutesLeft(left)], ' · ');
    } else {
      const parts = [t.guideEnded, range];
      if (c.canReplay(channel, p)) parts.push(t.guideReplayAvailable);
      time = joinParts(parts, ' · ');
    }
  }
  const description = p === null ? null : cleanGuideText(p.description);
  const replay = channel !== null && c.canReplay(channel, p);
  // The height is fixed for each layout, so the grid below does not jump as the selection moves
  // between long and missing descriptions. The button appears in touch mode and calls the same
  // activation as the Enter key; replay changes just its icon and label.
  return (
    <div
      className={wide ? 'gd-details gd-details-wide' : 'gd-details'}
      data-key="guide-details"
      style={{ height: wide ? 92 : 112 }}
    >
      {channel === null ? null : (
        <>
          <div className="gd-details-texts">
            <div className="gd-details-channel gd-accent" dir="auto">
              {channel.name}
            </div>
            <div className="gd-details-title" data-key="guide-details-title" dir="auto">
              {p === null ? t.guideNoInfo : p.title}
            </div>
            {time ? (
              <div className="gd-details-time" data-key="guide-details-time">
                {time}
              </div>
            ) : null}
            {!wide && description ? (
              <div
                className="gd-details-description gd-lines-2"
                data-key="guide-details-description"
                dir="auto"
              >
                {description}
              </div>
            ) : null}
          </div>
          {wide && description ? (
            <div
              className="gd-details-description gd-lines-4"
              data-key="guide-details-description"
              dir="auto"
            >
              {description}
            </div>
          ) : null}
          {mode === 'touch' ? (
            <button
              type="button"
              tabIndex={-1}
              className="gd-watch"
              data-key="guide-watch"
              onClick={() => c.activate()}
            >
              <AppIcon name={replay ? 'history' : 'play'} size={18} />
              {replay ? t.guideReplay : t.guideWatch}
            </button>
          ) : null}
        </>
      )}
    </div>
  );
}

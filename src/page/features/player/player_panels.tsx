/*
 * Builds the openers behind a player overlay's audio, subtitles, speed and connection buttons, and
 * the sheets and panels they push on the page stack. An opener reads the screen's state when it is
 * called, turns it into sheet items or panel props and pushes a route whose promise settles on
 * closing. Sheets hand that promise to the screen through `whileSheetOpen`; panels go through
 * `overPlayer`, which may give the focus back to the page's root. The timing panels are opened
 * from a sheet's tile, so they wait a frame for the sheet to go. What a panel changes goes back to
 * the screen through callbacks.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { runDetached } from '../../../shared/core/failure_sink';
import type { ConnectionVerdict } from '../../../shared/core/player/connection_check';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { useAutofocus, useFocusNode } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { useKeyHandler } from '../../toolkit/key_dispatch';
import { dialogRoute, sheetRoute, useNavigator, useRoute, type Navigator } from '../../toolkit/page_stack';
import { FilePicker } from '../files/file_picker';
import { ConnectionSampler, type ReadingSource } from './connection_sampler';
import { connectionFigures, delayDescription, type PanelRow } from './panel_figures';
import {
  audioSheetItems,
  autofocusedItems,
  pickAndLoadSubtitle,
  speedSheetItems,
  subtitleSheetItems,
  type SheetItem,
} from './picker_items';
import type { PlayerScreen } from './player_screen';
import { connectionPanelKey, TimingModel, type TimingSetup } from './timing_model';
import './player_panels.css';

// ---- picker sheets

function SheetTile({ item, autofocus }: { item: SheetItem; autofocus: boolean }) {
  const route = useRoute();
  // The tick wins over the detail: a selected item that also has a detail shows the tick alone.
  const trailing = item.selected ? (
    <AppIcon name="check" size={22} />
  ) : item.detail ? (
    <span className="player-sheet-detail">{item.detail}</span>
  ) : null;
  // A disabled item is a plain element and not a `FocusableTile`, so it has no tap handler, and an
  // autofocus flag given to it has no effect.
  if (item.disabled) {
    return (
      <div className="player-sheet-tile player-sheet-disabled" aria-disabled="true" data-key={item.key}>
        <span className="player-sheet-label">{item.label}</span>
        {trailing}
      </div>
    );
  }
  return (
    <FocusableTile
      className="player-sheet-tile"
      dataKey={item.key}
      autofocus={autofocus}
      selected={item.selected}
      onTap={() => {
        // The sheet goes first, so a panel the choice opens comes up on its own.
        route.pop();
        item.onSelect();
      }}
    >
      <span className="player-sheet-label">{item.label}</span>
      {trailing}
    </FocusableTile>
  );
}

function PickerSheet({ title, items }: { title: string; items: readonly SheetItem[] }) {
  // The flags run parallel to `items`: tile i takes flag i. The index is enough as a tile's key
  // because an open sheet keeps the list it was pushed with.
  const focus = autofocusedItems(items);
  return (
    <FocusTraversalGroup>
      <div className="player-sheet">
        <div className="player-sheet-title">{title}</div>
        {items.map((item, i) => (
          <SheetTile key={i} item={item} autofocus={focus[i]} />
        ))}
        <div className="player-sheet-gap" />
      </div>
    </FocusTraversalGroup>
  );
}

/** Shows a choice sheet over the player; completes when it closes, by a choice or not. */
export function showPickerSheet(
  navigator: Navigator,
  items: readonly SheetItem[],
  title: string,
): Promise<unknown> {
  // The builder closes over `items`, so the sheet shows the state at the moment of opening; a
  // track that turns up later is listed when the sheet is opened again.
  return navigator.push(
    sheetRoute(() => <PickerSheet title={title} items={items} />, {
      label: title,
      dataKey: 'player-sheet',
      sheet: { maxWidth: 640, maxHeightFraction: 0.9, dragHandle: true },
    }),
  );
}

// ---- timing panel

/** The timing panel as the player screen opens it. */
export interface TimingPanelSpec extends TimingSetup {
  readonly title: string;
  /**
   * Starts the panel's `data-key` values: 'audio-delay' gives 'audio-delay-panel',
   * 'audio-delay-value' and 'audio-delay-dialog'. Two timing panels need different prefixes to be
   * told apart.
   */
  readonly keyPrefix: string;
}

function Chevron({ left }: { left: boolean }) {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A button for touch only: the panel's keys come to the panel itself. */
function TouchButton(p: {
  /**
   * The accessible name in both forms. Without children it is also the visible text; with
   * children, such as an icon, it becomes the tooltip.
   */
  label: string;
  onTap: () => void;
  dataKey: string;
  disabled?: boolean;
  className: string;
  children?: React.ReactNode;
}) {
  return (
    <div
      className={p.className}
      role="button"
      tabIndex={-1}
      title={p.children ? p.label : undefined}
      aria-label={p.label}
      aria-disabled={p.disabled || undefined}
      data-key={p.dataKey}
      onClick={() => {
        // `aria-disabled` only describes the state, and a div still receives clicks, so the tap
        // has to be stopped here.
        if (!p.disabled) p.onTap();
      }}
    >
      {p.children ?? p.label}
    </div>
  );
}

/** The one focusable frame of a panel: it takes the focus when the panel opens and gets its keys. */
function PanelFrame({
  onKey,
  dataKey,
  children,
}: {
  onKey: Parameters<typeof useKeyHandler>[1];
  dataKey: string;
  children: React.ReactNode;
}) {
  const node = useFocusNode(dataKey);
  const el = useRef<HTMLDivElement | null>(null);
  useAutofocus(node, true);
  useKeyHandler(el, onKey);
  return (
    <div
      ref={(e) => {
        // The key handler reads `el`, while the focus node takes the element through its own
        // callback, so one ref has to feed both. The callback is a new function on each render, so
        // React calls it with null and then with the element again after a re-render; neither side
        // may take null to mean that the panel closed.
        el.current = e;
        node.ref(e);
      }}
      className="player-panel-frame"
      tabIndex={0}
      data-key={dataKey}
    >
      <div className="player-panel">{children}</div>
    </div>
  );
}

function TimingPanel({ spec, television }: { spec: TimingPanelSpec; television: boolean }) {
  const t = useTexts();
  const route = useRoute();
  const [, redraw] = useState(0);
  // The model changes outside React's state, so it gets a callback that bumps a counter just to
  // draw again. The initializer runs once per mount: a different `spec` on a later render would
  // not reach the model.
  const [model] = useState(() => new TimingModel(spec, () => redraw((n) => n + 1)));
  const close = () => route.pop();
  // Read anew on each render. Zero is the neutral delay: it drops the accent colour and disables
  // the reset button.
  const value = model.value;
  const p = spec.keyPrefix;
  // The row of arrows is fixed to left-to-right, so "earlier" stays on the left with its left
  // chevron in Arabic too; only the value's own text turns. A television gets a hint in place of
  // the buttons, which is why `close` is also handed to the key handler.
  return (
    <PanelFrame onKey={(e) => model.handleKey(e, close)} dataKey={`${p}-panel`}>
      <div className="player-panel-centre">
        <div className="player-panel-label player-panel-muted">{spec.title}</div>
        <div className="player-timing-line" dir="ltr">
          <TouchButton
            className="player-panel-icon-button"
            label={t.playerDelayEarlierAction}
            dataKey={`${p}-earlier`}
            onTap={() => model.earlier()}
          >
            <Chevron left />
          </TouchButton>
          <div
            className={`player-timing-value${value !== 0 ? ' player-panel-accent' : ''}`}
            data-key={`${p}-value`}
            dir={t.localeName === 'ar' ? 'rtl' : 'ltr'}
          >
            {delayDescription(t, value)}
          </div>
          <TouchButton
            className="player-panel-icon-button"
            label={t.playerDelayLaterAction}
            dataKey={`${p}-later`}
            onTap={() => model.later()}
          >
            <Chevron left={false} />
          </TouchButton>
        </div>
        {television ? (
          <div
            className="player-panel-label player-panel-muted player-panel-pre"
            data-key={`${p}-remote-hint`}
          >
            {t.playerTimingRemoteHint}
          </div>
        ) : (
          <div className="player-panel-buttons">
            <TouchButton
              className="player-panel-text-button"
              label={t.playerDelayResetAction}
              dataKey={`${p}-reset`}
              disabled={value === 0}
              onTap={() => model.reset()}
            />
            <TouchButton
              className="player-panel-text-button"
              label={t.playerTimingDone}
              dataKey={`${p}-done`}
              onTap={close}
            />
          </div>
        )}
      </div>
    </PanelFrame>
  );
}

/** Opens a timing panel over the player; completes when it closes. */
export function showTimingPanel(
  navigator: Navigator,
  spec: TimingPanelSpec,
  television: boolean,
): Promise<unknown> {
  return navigator.push(
    dialogRoute(() => <TimingPanel spec={spec} television={television} />, {
      dismissible: false,
      label: spec.title,
      dataKey: `${spec.keyPrefix}-dialog`,
    }),
  );
}

// ---- connection panel

const verdictClass: Record<ConnectionVerdict, string> = {
  measuring: 'player-verdict-measuring',
  good: 'player-verdict-good',
  fair: 'player-verdict-fair',
  poor: 'player-verdict-poor',
};

/**
 * `r.key` serves both as React's list key and as the value's `data-key`, so it has to be unique
 * within one list of rows.
 */
function Rows({ rows }: { rows: readonly PanelRow[] }) {
  return (
    <>
      {rows.map((r) => (
        <div className="player-panel-row" key={r.key}>
          <span className="player-panel-label player-panel-muted player-panel-row-label">{r.label}</span>
          <span className="player-panel-label" data-key={r.key}>
            {r.value}
          </span>
        </div>
      ))}
    </>
  );
}

function ConnectionPanel({
  source,
  live,
  television,
}: {
  source: ReadingSource;
  live: boolean;
  television: boolean;
}) {
  const t = useTexts();
  const route = useRoute();
  // Made once per mount from the first `source` and `live`; later props would not replace it. The
  // openers push a new panel each time, so each opening gets its own sampler.
  const [sampler] = useState(() => new ConnectionSampler(source, live));
  // Started in an effect and not while rendering, so a render that React discards cannot call
  // `start` without the matching `stop`.
  useEffect(() => {
    sampler.start();
    return () => sampler.stop();
  }, [sampler]);
  // The returned number is not used; the hook is here to draw again when `version` differs. The
  // figures below are read straight from the sampler, so a change that leaves `version` as it was
  // would not be shown. The inline subscribe function is new on each render, so React subscribes
  // again each time.
  useSyncExternalStore(
    (l) => sampler.addListener(l),
    () => sampler.version,
  );
  // Verdict, rows and hints come from one call, so they describe the same state of the sampler. A
  // null hint leaves its paragraph out.
  const f = connectionFigures(t, sampler.check, sampler.picture);
  const close = () => route.pop();
  return (
    <PanelFrame onKey={(e) => connectionPanelKey(e, close)} dataKey="connection-panel">
      <div className="player-panel-label player-panel-muted">{t.playerConnectionTooltip}</div>
      <div className={`player-verdict ${verdictClass[f.verdict]}`}>
        <span className="player-verdict-dot" />
        <span className="player-verdict-text" data-key="connection-verdict" data-verdict={f.verdict}>
          {f.verdictText}
        </span>
      </div>
      <Rows rows={f.connection} />
      {live ? (
        <div className="player-panel-label player-panel-muted player-gap-4" data-key="connection-live-note">
          {t.playerConnectionLiveNote}
        </div>
      ) : null}
      {f.hint !== null ? (
        <div className="player-panel-body player-gap-8" data-key="connection-hint">
          {f.hint}
        </div>
      ) : null}
      <div className="player-panel-label player-panel-muted player-gap-12">{t.playerPictureTitle}</div>
      <Rows rows={f.picture} />
      {f.pictureHint !== null ? (
        <div className="player-panel-body player-gap-8" data-key="picture-hint">
          {f.pictureHint}
        </div>
      ) : null}
      {television ? null : (
        <div className="player-panel-buttons player-panel-end">
          <TouchButton
            className="player-panel-text-button"
            label={t.playerTimingDone}
            dataKey="connection-done"
            onTap={close}
          />
        </div>
      )}
    </PanelFrame>
  );
}

/** Opens the connection panel over the player; it samples while open. */
export function showConnectionPanel(
  navigator: Navigator,
  source: ReadingSource,
  live: boolean,
  television: boolean,
): Promise<unknown> {
  return navigator.push(
    dialogRoute(() => <ConnectionPanel source={source} live={live} television={television} />, {
      dismissible: false,
      dataKey: 'connection-dialog',
    }),
  );
}

// ---- what the overlay's buttons open

/** Picks a subtitle file and loads it into the player; absent where the session has no local files. */
export type SubtitleFileLoader = (screen: PlayerScreen) => Promise<void>;

/**
 * In the implementation below, an opener returns without opening anything while the screen has no
 * player.
 */
export interface PlayerPanelActions {
  openAudio(): void;
  openSubtitles(): void;
  openSpeed(): void;
  openConnection(): void;
}

/** The sheets and panels of the overlay's audio, subtitles, speed and connection buttons. */
export function playerPanelActions(
  screen: PlayerScreen,
  navigator: Navigator,
  texts: () => AppLocalizations,
  loadSubtitleFile: SubtitleFileLoader | null = null,
): PlayerPanelActions {
  // The openers return nothing a caller could await, so a failed player call or panel is handed to
  // `runDetached` under the 'player' label.
  const run = (p: PromiseLike<unknown>) => runDetached('player', p);
  // The page's root is not among the elements the stack gives the focus back to.
  const refocusRoot = () =>
    requestAnimationFrame(() => {
      // Checked a frame after closing, when things may have moved on: the screen may be gone, a
      // visible overlay has controls of its own to hold the focus, and a root that already has it
      // needs nothing.
      if (screen.isShown && !screen.controlsVisible && !screen.rootNode.hasFocus)
        screen.rootNode.requestFocus();
    });
  // The refocus hangs on `then`, so it runs only when the panel's promise resolves; a rejection
  // skips it and goes to `run`.
  const overPlayer = (closed: Promise<unknown>) => run(closed.then(refocusRoot));
  const tv = () => screen.isTelevision;
  // Opened from a sheet's tile: after the frame in which the sheet went, so the
  // hidden overlay hands the focus to the page and gets it back when the panel closes.
  const afterSheet = (open: () => void) =>
    requestAnimationFrame(() => {
      // The screen can go away during the frame waited for; then no controls are hidden and no
      // panel is pushed.
      if (!screen.isShown) return;
      screen.hideControls();
      open();
    });
  const openAudioTiming = () =>
    afterSheet(() => {
      const t = texts();
      overPlayer(
        showTimingPanel(
          navigator,
          {
            title: t.playerAudioTiming,
            keyPrefix: 'audio-delay',
            initial: screen.audioDelay,
            step: 100,
            limit: 5_000,
            // `initial` reads the screen's delay when the panel opens, and this hands a changed
            // one back in milliseconds, so the screen and not the panel is where the delay is
            // kept.
            onChanged: (ms) => screen.setAudioDelay(ms),
          },
          tv(),
        ),
      );
    });
  // Takes the same path as the audio timing with coarser numbers: the limit is 30,000 / 250 = 120
  // steps from zero, against 5,000 / 100 = 50 for audio.
  const openSubtitleTiming = () =>
    afterSheet(() => {
      const t = texts();
      overPlayer(
        showTimingPanel(
          navigator,
          {
            title: t.playerSubtitleTiming,
            keyPrefix: 'subtitle-delay',
            initial: screen.subtitleDelay,
            step: 250,
            limit: 30_000,
            onChanged: (ms) => screen.setSubtitleDelay(ms),
          },
          tv(),
        ),
      );
    });
  return {
    openAudio: () => {
      // Held for as long as the sheet is open, so a choice goes to the player the list was built
      // from, even if `screen.player` has changed by then.
      const player = screen.player;
      if (player === null) return;
      const t = texts();
      const items = audioSheetItems(t, screen.snapshot, screen.audioDelay, {
        selectAudio: (id) => run(player.selectAudio(id)),
        openTiming: openAudioTiming,
      });
      // A sheet does not go through `overPlayer`: the controls are not hidden here before it
      // opens, and `refocusRoot` does not run when it closes.
      screen.whileSheetOpen(showPickerSheet(navigator, items, t.playerAudioSheetTitle));
    },
    openSubtitles: () => {
      const player = screen.player;
      if (player === null) return;
      const t = texts();
      const items = subtitleSheetItems(t, screen.snapshot, screen.subtitleDelay, {
        selectSubtitle: (id) => run(player.selectSubtitle(id)),
        // A choice has two receivers: the player gets the track's id, the screen the label to
        // remember.
        chosen: (label) => screen.rememberSubtitleChoice(label),
        loadFile: loadSubtitleFile === null ? null : () => loadSubtitleFile(screen),
        openTiming: openSubtitleTiming,
      });
      screen.whileSheetOpen(showPickerSheet(navigator, items, t.playerSubtitleSheetTitle));
    },
    openSpeed: () => {
      const player = screen.player;
      if (player === null) return;
      const t = texts();
      const items = speedSheetItems(screen.playbackSpeed, (speed) => {
        // The request is not awaited. The screen's value changes in the same tap, so a sheet
        // opened again right away is built from the new speed.
        run(player.setRate(speed));
        screen.playbackSpeed = speed;
      });
      screen.whileSheetOpen(showPickerSheet(navigator, items, t.playerSpeedSheetTitle));
    },
    openConnection: () => {
      const player = screen.player;
      if (player === null) return;
      // No sheet has to go first here, so the controls are hidden at once, without the wait in
      // `afterSheet`.
      screen.hideControls();
      overPlayer(showConnectionPanel(navigator, player, screen.isLive, tv()));
    },
  };
}

/** The overlay's openers, on the stack the player page is shown in. */
export function usePlayerPanels(screen: PlayerScreen): PlayerPanelActions {
  const navigator = useNavigator();
  // Without `files` there is no picker, and without a picker the loader is null, which is passed
  // on to the subtitle sheet's items.
  const files = useAppDependencies().files ?? null;
  const t = useTexts();
  const texts = useRef(t);
  // Renewed on each render, so the memoized actions read the current language when they open
  // something, while `t` can stay out of the dependencies and a change of language keeps the same
  // actions object.
  texts.current = t;
  return useMemo(() => {
    const picker = files === null ? null : new FilePicker(files);
    const loadFile: SubtitleFileLoader | null =
      picker === null ? null : (s) => pickAndLoadSubtitle(picker, s);
    return playerPanelActions(screen, navigator, () => texts.current, loadFile);
  }, [screen, navigator, files]);
}

/*
 * Draws the live channels of one playlist and hands what the user does to a LiveSectionController,
 * which holds the state. LiveSection makes that controller once, starts it after mounting and
 * disposes of it on unmount. State comes down as props, while taps, keys, focus changes and the
 * range of built rows go back as controller calls. The measured width picks the layout: compact,
 * wide, or wide with a preview. The column, the list and its rows are memoised, so handlers passed
 * to them must keep their identity between renders. Scrolling runs the other way, from the
 * controller to the list through the handle given to setList.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NowNext } from '../../../shared/features/playlists/models/library_results';
import type { PageChannel as ChannelRow } from '../../../shared/features/playlists/models/page_records';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { ChannelLogo } from '../../components/channel_logo';
import { AppIcon } from '../../theme/icons';
import { DpadSearchField } from '../../toolkit/dpad_search_field';
import { isRtlAt, type FocusNode } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { addKeyObserver } from '../../toolkit/key_dispatch';
import type { KeyEvent, KeyHandler } from '../../toolkit/keys';
import { useNavigator } from '../../toolkit/page_stack';
import { useLayoutSize, EXTRA_PANES_FROM, WIDE_FROM } from '../../toolkit/width_class';
import { WindowedList, type WindowedListHandle } from '../../toolkit/windowed_list';
import { usePinContext } from '../parental/pin_flows';
import { CategoryColumnList, GroupsButton, HiddenGroupsNotice, SectionPanes } from './category_entry';
import { sectionGroupsUi } from './section_groups_ui';
import { groupChoiceOf, type CategoryChoice } from './category_choices';
import { LivePreviewPane, Progress } from './channel_preview';
import { openLivePlayer } from './live_player_door';
import { openGroupsScreen } from '../catalog/catalog_doors';
import { openGuideScreen, openReplayScreen } from '../guide/open_guide';
import { programmeProgress, type LiveClock } from './live_preview_controller';
import {
  LiveSectionController,
  type LivePlayerRequest,
  type LiveSectionState,
  type LiveSectionUi,
} from './live_section_controller';
import { detached, reportLiveFailure, type LiveServices } from './live_services';
import './live.css';

/** Screens the section opens that other parts of the app bring; each completes when its screen closes. */
export interface LiveDoors {
  /**
   * A door given here replaces the default that LiveSection would build. The doors are read once,
   * when the controller is made, so passing others on a later render changes nothing.
   */
  openPlayer?: LiveSectionUi['openPlayer'];
  openReplay?: LiveSectionUi['openReplay'];
  openGuide?: LiveSectionUi['openGuide'];
  openGroups?: LiveSectionUi['openGroups'];
}

export interface LiveSectionProps {
  /**
   * Taken by the controller when the section mounts and kept for its life. Showing another
   * playlist therefore needs a new mount, for example through a different React key.
   */
  readonly playlistId: number;
  readonly services: LiveServices;
  readonly doors?: LiveDoors;
  /** Timers and the present (tests give their own). */
  readonly clock?: LiveClock;
}

/**
 * A wide row is its tile: the 3-pixel border on each side around the name (16 × 1.4), the programme
 * on air (13 × 1.3), its 3-pixel bar and the next programme (13 × 1.3), with no space of its own.
 */
export const WIDE_ROW_HEIGHT = 66;
/**
 * Passed to WindowedList as the one height for all rows of the compact layout, whatever a row
 * shows. Changes to the compact padding or to the two-line name have to be weighed against it.
 */
export const COMPACT_ROW_HEIGHT = 84;

/**
 * The snapshot is the controller's own state object, so the controller must keep returning the
 * same object until something changes; a fresh object on each read would make React render without
 * end. The subscribe arrow is new on each render, so React removes the old listener and adds the
 * new one, which relies on addListener returning its remover.
 */
function useSection(c: LiveSectionController): LiveSectionState {
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.state,
    () => c.state,
  );
}

/**
 * The live channels of one playlist: search and toolbar, panes and groups, the
 * channel list with now and next, and on wide screens the preview.
 */
export function LiveSection({ playlistId, services, doors = {}, clock }: LiveSectionProps) {
  const t = useTexts();
  const deps = useAppDependencies();
  const pin = usePinContext();
  const navigator = useNavigator();
  // The controller outlives single renders, so it gets a function that reads this ref. After a
  // language change its notices use the new texts without the controller being made again.
  const textsRef = useRef(t);
  textsRef.current = t;
  // The initialiser runs for the first render only. A controller made in the render body would
  // lose the loaded rows, the search and the focus nodes on each state change.
  const [controller] = useState(() => {
    // These are the ways out of the section that the controller awaits. When no guide is
    // available, the replay and guide doors resolve at once, so a caller waiting for the screen to
    // close carries on straight away instead of hanging.
    const ui: LiveSectionUi = {
      ...sectionGroupsUi(() => textsRef.current, pin),
      openPlayer: doors.openPlayer ?? ((r: LivePlayerRequest) => openLivePlayer(navigator, r)),
      openReplay:
        doors.openReplay ??
        ((playlist, channel) =>
          deps.guide ? openReplayScreen(navigator, deps.guide, { playlist, channel }) : Promise.resolve()),
      openGuide:
        doors.openGuide ??
        ((playlist, scope, subtitle) =>
          deps.guide
            ? openGuideScreen(navigator, deps.guide, { playlist, scope, subtitle })
            : Promise.resolve()),
      openGroups:
        doors.openGroups ?? ((playlist) => openGroupsScreen(navigator, services.library, playlist, 'live')),
    };
    return new LiveSectionController({
      playlistId,
      services,
      parental: deps.settings.parental,
      settings: deps.settings,
      ui,
      clock,
    });
  });
  const s = useSection(controller);
  const root = useRef<HTMLDivElement>(null);
  const listHandle = useRef<WindowedListHandle | null>(null);
  const size = useLayoutSize(root);
  // A width of 0 means the element has not been measured yet. Until then compact is false, so the
  // first render uses the wide arrangement rather than flashing the compact one.
  const measured = size.width > 0;
  const compact = measured && size.width < WIDE_FROM;
  // The limit itself counts as wide enough: a width equal to EXTRA_PANES_FROM shows the preview,
  // one pixel less does not.
  const preview = size.width >= EXTRA_PANES_FROM;

  // Loading starts here and not in the initialiser, because rendering must stay free of side
  // effects. The observer passes keys on wherever the focus is: the controller takes them as
  // activity, and the root element gets its mark for held keys.
  useEffect(() => {
    controller.start();
    const stop = addKeyObserver((e) => {
      controller.onAnyKey(e);
      markHeldKey(root.current, e);
    });
    // The observer goes first, so that no key reaches a controller that is already disposed.
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // The handle is read at the moment of each call, not captured, because the list is absent while
  // the spinner or the empty text is shown. In that case isBuilt answers false and scrollToIndex
  // does nothing.
  useEffect(() => {
    controller.setList({
      isBuilt: (i) => listHandle.current?.isBuilt(i) ?? false,
      scrollToIndex: (i, f) => listHandle.current?.scrollToIndex(i, f),
    });
    // On unmount React runs the cleanups in the order of their effects, so this call comes after
    // dispose() and has to stay harmless on a disposed controller.
    return () => controller.setList(null);
  }, [controller]);

  // Made once, so the rows' memo holds across the section's changes.
  const [{ categoryKey, channelKey }] = useState(() => ({
    categoryKey: ((e: KeyEvent) => controller.categoryKey(e, keys(root.current).forward)) as KeyHandler,
    channelKey: ((e: KeyEvent) => controller.channelKey(e, keys(root.current).backward)) as KeyHandler,
  }));

  // Only the compact layout needs the choices here. In the wide layouts CategoryColumn builds them
  // itself, behind its memo, so an empty list saves doing that work on each state change.
  const choices = compact ? categoryChoices(controller, s, t, deps.settings.parental) : [];

  return (
    <div
      ref={root}
      className="lv-section"
      data-key="live-section"
      data-layout={compact ? 'compact' : preview ? 'preview' : 'wide'}
      onPointerDown={() => controller.notePreviewActivity()}
    >
      <FocusTraversalGroup>
        {s.guideRunning ? (
          <div className="lv-guide-banner" data-key="live-guide-banner">
            <span className="lv-spinner" style={{ width: 14, height: 14 }} />
            <span className="lv-muted lv-label">{t.liveGuideUpdating}</span>
          </div>
        ) : null}
        <Toolbar controller={controller} />
        <SectionPanes
          compact={compact}
          prefix="live"
          choices={choices}
          onFocusInCategories={(inCategories) => controller.noteFocusInCategories(inCategories)}
          column={
            <CategoryColumn
              controller={controller}
              categories={s.categories}
              pane={s.pane}
              categoryExtId={s.categoryExtId}
              hasCatchup={s.hasCatchup}
              pinSet={deps.settings.parental.enabled}
              pinUnlocked={deps.settings.parental.unlocked}
              categoryKey={categoryKey}
            />
          }
          content={
            <ListArea narrow={!compact && preview}>
              <ChannelsArea
                controller={controller}
                s={s}
                compact={compact}
                channelKey={compact ? null : channelKey}
                preview={!compact && preview}
                handle={listHandle}
              />
            </ListArea>
          }
          after={
            preview ? (
              <>
                <div className="lv-divider" />
                <div className="lv-preview-area">
                  <LivePreviewPane
                    channel={s.focused}
                    nowNext={nowNextOf(s, s.focused)}
                    active={s.onTop && !s.resting}
                    handle={controller.previewHandle}
                    resting={s.resting}
                    onOpen={s.focused ? () => detached(controller.play(s.focused!)) : null}
                    isTelevision={deps.isTelevision}
                    clockOffsetMinutes={deps.settings.clockOffsetMinutes}
                    deps={{
                      playlistId,
                      createPlayer: () => services.createPlayer(),
                      // The playlist is read from the controller at the time of the call rather
                      // than from this render's state, so a playlist that arrived in between is
                      // used. Null means there is nothing to play, either because the playlist is
                      // not loaded or because the source failed.
                      sourceFor: async (ch) => {
                        const playlist = controller.state.playlist;
                        if (playlist === null) return null;
                        // A source that cannot be built shows as unavailable; the failure still goes to the sink.
                        return services.resolveChannel(playlist, ch).catch((e: unknown) => {
                          reportLiveFailure(e);
                          return null;
                        });
                      },
                      programmesForChannel: (...a) => services.library.programmesForChannel(...a),
                      clock: controller.clock,
                    }}
                  />
                </div>
              </>
            ) : null
          }
        />
      </FocusTraversalGroup>
    </div>
  );
}

/**
 * While a key repeats, the section carries `data-key-held`: the highlight then jumps from tile
 * to tile without its fade, so a held key repaints only the frames in which focus moves (tiles
 * fading in and out would repaint every frame of the hold).
 */
function markHeldKey(el: HTMLElement | null, e: KeyEvent): void {
  // The root is null before mounting and after unmounting, and a key may still be reported then.
  if (el === null) return;
  if (e.kind === 'repeat') {
    // The attribute is tested before it is written, so a long hold touches the DOM once and not on
    // each repeat. Any event of another kind, a release or a fresh press, ends the mark.
    if (!el.hasAttribute('data-key-held')) el.setAttribute('data-key-held', '');
  } else if (el.hasAttribute('data-key-held')) el.removeAttribute('data-key-held');
}

/** The list's area, a traversal group of its own. */
function ListArea({ narrow, children }: { narrow: boolean; children: React.ReactNode }) {
  return (
    <div className={`lv-list-area${narrow ? ' lv-list-area-narrow' : ''}`} data-focus-group="">
      {children}
    </div>
  );
}

/**
 * Tells which arrow leads from the groups to the channels and which leads back. It is asked again
 * at each key press, so a change of text direction takes effect at once. In a right-to-left layout
 * forward is ArrowLeft and backward is ArrowRight.
 */
function keys(el: Element | null) {
  const rtl = isRtlAt(el);
  return { forward: rtl ? 'ArrowLeft' : 'ArrowRight', backward: rtl ? 'ArrowRight' : 'ArrowLeft' };
}

/**
 * Gives null for no channel, for a channel without a guide id and for an id that has no entry yet.
 * A found entry is passed on as it is stored, which lets the rows' memo compare it by reference.
 */
function nowNextOf(s: LiveSectionState, ch: ChannelRow | null): NowNext | null {
  const id = ch?.epgChannelId ?? '';
  return id === '' ? null : (s.nowNext.get(id) ?? null);
}

/** The wide layout's column; built again only when the groups, the pane or the lock change. */
const CategoryColumn = memo(function CategoryColumn(p: {
  controller: LiveSectionController;
  categories: LiveSectionState['categories'];
  pane: LiveSectionState['pane'];
  categoryExtId: string | null;
  hasCatchup: boolean;
  /** The parental state the lock icons show: a PIN is set; the lock is open in this run. */
  pinSet: boolean;
  pinUnlocked: boolean;
  categoryKey: KeyHandler;
}) {
  const t = useTexts();
  // The two flags arrive as separate booleans so that memo's shallow comparison notices a lock
  // being opened, even when the parental object itself stays the same one.
  const parental = { enabled: p.pinSet, unlocked: p.pinUnlocked };
  const choices = categoryChoices(
    p.controller,
    { categories: p.categories, pane: p.pane, categoryExtId: p.categoryExtId, hasCatchup: p.hasCatchup },
    t,
    parental,
  );
  return (
    <CategoryColumnList
      className="lv-column"
      dataKey="live-categories"
      label={t.liveCategoriesLabel}
      choices={choices}
      selectedNode={p.controller.selectedCategoryNode}
      onKey={p.categoryKey}
    />
  );
});

/**
 * Builds the entries in the order shown: All, Favourites, Replay where it applies, then the groups
 * as the state lists them. Both layouts use it, so a new entry appears in both. It asks for four
 * fields of the state only, which lets the memoised column call it without holding the whole
 * state.
 */
function categoryChoices(
  c: LiveSectionController,
  s: Pick<LiveSectionState, 'categories' | 'pane' | 'categoryExtId' | 'hasCatchup'>,
  t: ReturnType<typeof useTexts>,
  parental: { enabled: boolean; unlocked: boolean },
): CategoryChoice[] {
  const builtIn = (
    key: string,
    label: string,
    icon: CategoryChoice['icon'],
    pane: 'all' | 'favorites' | 'replay',
  ): CategoryChoice => ({
    key,
    label,
    icon,
    selected: s.pane === pane,
    // Called even when this pane is already shown. The controller decides what that means: with a
    // search in force it clears the search and reloads, otherwise it asks for nothing.
    onSelect: () => c.select(pane),
    onMenu: null,
    lockIcon: null,
    builtIn: true,
    autofocus: pane === 'all',
  });
  const out: CategoryChoice[] = [
    builtIn('live-category-all', t.liveCategoryAll, 'apps', 'all'),
    builtIn('live-category-favorites', t.liveCategoryFavorites, 'star', 'favorites'),
  ];
  // Left out while no shown channel offers catch-up, since the pane would be empty. The controller
  // has to leave Replay when this turns false, or the selected pane would have no entry.
  if (s.hasCatchup) out.push(builtIn('live-category-replay', t.liveCategoryReplay, 'history', 'replay'));
  for (const g of s.categories) {
    // Both conditions matter. With the pane 'category' and the id 'g1', the group g1 is marked;
    // with the pane 'all' no group is marked, whatever id the state holds.
    const selected = s.pane === 'category' && s.categoryExtId === g.extId;
    out.push(groupChoiceOf('live', g, selected, c.groups, parental, detached));
  }
  return out;
}

/** The search field and the toolbar's buttons: built once, whatever the section's state does. */
const Toolbar = memo(function Toolbar({ controller }: { controller: LiveSectionController }) {
  const t = useTexts();
  return (
    <div className="lv-toolbar">
      <div className="lv-toolbar-field">
        <DpadSearchField
          fieldKey="live-search-field"
          clearKey="live-search-clear"
          controller={controller.query}
          hint={t.liveSearchHint}
          clearTooltip={t.liveSearchClear}
          onChanged={(text) => controller.onQueryChanged(text)}
          onClear={() => controller.clearSearch()}
          onDown={() => controller.searchDown()}
        />
      </div>
      <GuideButton onPressed={() => detached(controller.openGuide())} />
      <GroupsButton dataKey="live-groups" onPressed={() => detached(controller.openGroups())} />
    </div>
  );
});

function GuideButton({ onPressed }: { onPressed: () => void }) {
  const t = useTexts();
  return (
    <FocusableTile dataKey="live-guide" semanticLabel={t.guideTitle} padding={12} onTap={onPressed}>
      <span className="lv-icon-button" title={t.guideTitle}>
        <AppIcon name="tv" size={22} />
      </span>
    </FocusableTile>
  );
}

/** What the list shows of the section's state; a change elsewhere (the preview's channel) leaves it as it is. */
const listFields = [
  'starting',
  'channels',
  'failed',
  'loading',
  'pane',
  'query',
  'hiddenCount',
  'hasMore',
  'nowNext',
  'favorites',
  'landingExtId',
] as const satisfies readonly (keyof LiveSectionState)[];

type ChannelsAreaProps = Parameters<typeof ChannelsAreaView>[0];

/**
 * The state object differs after any change, so memo's usual comparison would redraw the list each
 * time. A field that ChannelsAreaView starts to read must be added to listFields, or its changes
 * will not be drawn. The fields are compared by reference, so the channels, nowNext and favorites
 * must be replaced when they change, not altered in place.
 */
const ChannelsArea = memo(
  ChannelsAreaView,
  (a: ChannelsAreaProps, b: ChannelsAreaProps) =>
    a.controller === b.controller &&
    a.compact === b.compact &&
    a.channelKey === b.channelKey &&
    a.preview === b.preview &&
    a.handle === b.handle &&
    listFields.every((f) => a.s[f] === b.s[f]),
);

function ChannelsAreaView({
  controller,
  s,
  compact,
  channelKey,
  preview,
  handle,
}: {
  controller: LiveSectionController;
  s: LiveSectionState;
  compact: boolean;
  /**
   * Null in the compact layout, where the rows get no key handler of their own.
   */
  channelKey: KeyHandler | null;
  preview: boolean;
  handle: React.RefObject<WindowedListHandle | null>;
}) {
  const t = useTexts();
  const rows = s.channels;
  // Starting can still be true when the first rows are there, because the groups may answer later.
  // The spinner therefore gives way as soon as there are rows, or a failure to report.
  if (s.starting && rows.length === 0 && !s.failed) {
    return (
      <div className="lv-center" data-key="live-starting">
        <span className="lv-spinner" style={{ width: 24, height: 24 }} />
      </div>
    );
  }
  // Blames the hidden groups only where they can explain an empty list: in All, with no search,
  // nothing loading and no failure. An empty Favourites pane or a search without hits falls
  // through to the plain text below.
  if (
    rows.length === 0 &&
    !s.loading &&
    !s.failed &&
    s.pane === 'all' &&
    s.query === '' &&
    s.hiddenCount >= 1
  ) {
    return <HiddenGroupsNotice onManage={() => detached(controller.openGroups())} />;
  }
  // Loading without rows also takes this branch, so the list stays mounted through a reload and
  // the controller's handle to it remains usable.
  if (rows.length > 0 || s.loading) {
    // What may follow outranks a failure here, so the retry row depends on the controller clearing
    // hasMore when a page fails. With 100 rows loaded and the next page failed, the list keeps its
    // 100 rows and ends in the retry row.
    const trailing = s.hasMore ? (
      <div className="lv-center lv-trailing" data-key="live-loading">
        <span className="lv-spinner" style={{ width: 24, height: 24 }} />
      </div>
    ) : s.failed ? (
      <RetryRow onRetry={() => controller.retry()} />
    ) : null;
    // The range's end is exclusive, so an end of 81 reports row 80 as built, and that report is
    // what makes the controller fetch the next page. Row 0 gets firstChannelNode even when it is
    // also the landing channel; landingChannelNode is attached only to a later row. Keys come from
    // extId, so they must differ within one list.
    return (
      <WindowedList
        items={rows}
        rowKey={(c) => c.extId}
        rowHeight={compact ? COMPACT_ROW_HEIGHT : WIDE_ROW_HEIGHT}
        dataKey="live-channels"
        handleRef={handle}
        trailing={trailing}
        moreBelow={controller.moreBelow}
        onRange={(r) => controller.noteRowBuilt(r.last - 1)}
        renderRow={(c, i) => (
          <ChannelRowView
            channel={c}
            nowNext={nowNextOf(s, c)}
            favorite={s.favorites.has(c.extId)}
            compact={compact}
            focusNode={
              i === 0
                ? controller.firstChannelNode
                : c.extId === s.landingExtId
                  ? controller.landingChannelNode
                  : null
            }
            onKey={channelKey}
            controller={controller}
            preview={preview}
          />
        )}
      />
    );
  }
  // Reached with no rows and nothing loading. A failure is named before an empty search, and an
  // empty search before an empty pane. The retry row stands here because there is no list to carry
  // it at its end.
  return (
    <div className="lv-center" data-key="live-empty-area">
      <div className="lv-muted lv-center-text" data-key="live-empty">
        {s.failed ? t.liveLoadError : s.query !== '' ? t.liveNoResults : t.liveNoChannels}
      </div>
      {s.failed ? <RetryRow onRetry={() => controller.retry()} /> : null}
    </div>
  );
}

function RetryRow({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <div className="lv-center lv-trailing" data-key="live-failed">
      <FocusableTile
        dataKey="live-retry"
        semanticLabel={t.actionRetry}
        padding={{ horizontal: 16, vertical: 8 }}
        onTap={onRetry}
      >
        <span className="lv-accent lv-action">
          <AppIcon name="refresh" size={20} />
          <span>{t.actionRetry}</span>
        </span>
      </FocusableTile>
    </div>
  );
}

/**
 * The memo pays off because the key handler and the controller keep their identity and the
 * favourite mark arrives as a boolean. Starring one channel replaces the whole set, yet only the
 * row whose boolean changed has a new prop.
 */
const ChannelRowView = memo(function ChannelRowView({
  channel: c,
  nowNext,
  favorite,
  compact,
  focusNode,
  onKey,
  controller,
  preview,
}: {
  channel: ChannelRow;
  nowNext: NowNext | null;
  favorite: boolean;
  compact: boolean;
  focusNode: FocusNode | null;
  onKey: KeyHandler | null;
  controller: LiveSectionController;
  preview: boolean;
}) {
  const t = useTexts();
  // Read while rendering: the progress bar shows the position as of the row's last render, as the
  // row runs no timer of its own.
  const now = controller.clock.now();
  const id = c.extId;
  // Catch-up is otherwise shown by an icon alone, so the spoken label adds it in words after the
  // name.
  const label = c.hasCatchup ? `${c.name}, ${t.guideReplayAvailable}` : c.name;
  const onAir = nowNext?.now ?? null;
  const next = nowNext?.next ?? null;
  // Shared by the row's menu action and the star, so both take the same path through the
  // controller.
  const toggle = () => detached(controller.toggleFavorite(c));
  // Focus is reported only while a preview is on screen to follow it. A channel without a number
  // still gets the number box, 34 or 48 pixels wide, so the names stay in line. The wide layout
  // has no vertical padding because WIDE_ROW_HEIGHT leaves no room for any.
  return (
    <div className="lv-row" data-compact={compact || undefined}>
      <FocusableTile
        dataKey={`live-channel-${id}`}
        className="lv-row-tile"
        focusNode={focusNode}
        onKeyEvent={onKey ?? undefined}
        onFocusChange={preview ? (f) => controller.onChannelFocus(c, f) : undefined}
        onTap={() => detached(controller.play(c))}
        onMenu={toggle}
        semanticLabel={label}
        padding={{ horizontal: compact ? 8 : 12, vertical: compact ? 6 : 0 }}
      >
        <span className="lv-row-inner">
          <span
            className="lv-number lv-muted lv-label"
            data-key={`live-number-${id}`}
            style={{ width: compact ? 34 : 48 }}
          >
            {c.number != null ? String(c.number) : ''}
          </span>
          <ChannelLogo logoUrl={c.logo} size={40} />
          <span className="lv-row-texts" style={{ marginInlineStart: compact ? 8 : 12 }}>
            <span className="lv-row-name">
              <span
                className={compact ? 'lv-clamp' : 'lv-ellipsis'}
                style={compact ? { WebkitLineClamp: 2 } : undefined}
                data-key={`live-name-${id}`}
              >
                {c.name}
              </span>
              {c.hasCatchup ? (
                <span className="lv-muted" data-key={`live-replay-${id}`}>
                  <AppIcon name="history" size={18} />
                </span>
              ) : null}
            </span>
            {onAir ? (
              <>
                <span className="lv-muted lv-label lv-ellipsis" data-key={`live-now-${id}`}>
                  {onAir.title}
                </span>
                <Progress value={programmeProgress(onAir, now)} dataKey={`live-progress-${id}`} />
              </>
            ) : null}
            {next ? (
              <span className="lv-muted lv-label lv-ellipsis" data-key={`live-next-${id}`}>
                {t.liveNext(next.title)}
              </span>
            ) : null}
          </span>
        </span>
      </FocusableTile>
      <StarButton
        dataKey={`live-favorite-${id}`}
        favorite={favorite}
        label={favorite ? t.liveFavoriteRemove : t.liveFavoriteAdd}
        onPress={toggle}
      />
    </div>
  );
});

/**
 * Sits beside the row's tile and not inside it, so a tap on the star does not also bubble into the
 * tile and start the channel.
 */
function StarButton(p: { dataKey: string; favorite: boolean; label: string; onPress: () => void }) {
  return (
    <FocusableTile
      dataKey={p.dataKey}
      semanticLabel={p.label}
      padding={8}
      onTap={p.onPress}
      className="lv-star"
    >
      <span title={p.label} className={p.favorite ? 'lv-accent' : 'lv-muted'}>
        <AppIcon name={p.favorite ? 'star' : 'starOutline'} size={22} />
      </span>
    </FocusableTile>
  );
}

/*
 * Draws the landing page of one playlist and connects its controller to the page stack, the
 * settings and the shared services. The screen keeps one controller for its whole life and gives
 * it callbacks that push other pages. State comes back through useSnapshot, which re-renders the
 * page, and taps go to controller methods. Measured size and the presence of continue-watching
 * entries pick between a compact scrolling column and a wide page. The controller is set up after
 * mounting and disposed on unmounting, while its texts are refreshed during each render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { runDetached } from '../../../../shared/core/failure_sink';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import { useAppDependencies, useAppPlatform } from '../../../app/app_dependencies';
import { openPlaylistSearch } from '../../search/open_search';
import { useTexts } from '../../../app/app_texts';
import { appVersion } from '../../../../shared/core/app_version';
import { useFocusable } from '../../../components/focusable';
import { FocusableTile } from '../../../components/focusable_tile';
import { FillOrScroll } from '../../../components/fill_or_scroll';
import { AppIcon, type IconName } from '../../../theme/icons';
import type { FocusNode } from '../../../toolkit/focus';
import { FocusTraversalGroup } from '../../../toolkit/focus_traversal_group';
import { screenNotices } from '../../../toolkit/notices';
import { pageRoute, useNavigator, type Navigator } from '../../../toolkit/page_stack';
import { useLayoutSize } from '../../../toolkit/width_class';
import { ContinueWatchingSection } from '../../home/continue_watching_section';
import { openResume } from '../../home/resume_opener';
import { SettingsScreen } from '../../settings/settings_screen';
import { UpdateAnnouncer, UpdateButton } from '../../update/update_views';
import type { PlaylistScreenServices } from '../playlist_services';
import { SwapIcon } from './hub_icons';
import { LibrarySyncBanner } from './library_sync_banner';
import { clockText, PlaylistHomeController, type PlaylistSection } from './playlist_home_controller';
import { PlaylistScreen } from './playlist_screen';
import { PlaylistsScreen } from './playlists_screen';
import { useSnapshot } from './playlist_widgets';
import { SyncProgressScreen } from './sync_progress_screen';
import './hub.css';

/**
 * The Record type makes a new PlaylistSection fail to compile until it has a colour here and an
 * icon below.
 */
const doorColors: Record<PlaylistSection, string> = {
  channels: '#1fb58a',
  movies: '#6c5ce7',
  series: '#e0703a',
};
const doorIcons: Record<PlaylistSection, IconName> = {
  channels: 'tv',
  movies: 'movie',
  series: 'videoLibrary',
};

/** Sizes of the hub for a screen size in logical pixels. */
export function hubLayout(width: number, height: number, hasRow: boolean) {
  // The limit is exclusive: 599 is compact and 600 is wide. A wide screen is never tall, whatever
  // its height.
  const compact = width < 600;
  // A row takes space from the doors, so their share of the height drops from 0.36 to 0.28 before
  // clamping to 140–260. With a row, 720 gives 201.6 and 300 gives 84, raised to 140; without one,
  // 1080 gives 388.8, cut to 260. Only the wide page applies doorHeight.
  return {
    compact,
    tall: compact && height >= 600,
    doorHeight: Math.min(260, Math.max(140, height * (hasRow ? 0.28 : 0.36))),
  };
}

/** Puts the playlists list in place of every screen above the home screen. */
export function switchToPlaylists(navigator: Navigator, services: PlaylistScreenServices): void {
  // Pushed before anything is removed, so the list is the last entry and the slice below can spare
  // it by position.
  const list = navigator.push(
    pageRoute(() => <PlaylistsScreen services={services} />, { dataKey: 'playlists' }),
  );
  // Slice copies the entries, so removing from the stack cannot make the loop skip one. From home,
  // hub, page-over-hub, playlists it removes the middle two; with only home below the list it
  // removes nothing. Pushes waiting on removed pages resolve with undefined.
  for (const e of navigator.entries.slice(1, -1)) navigator.remove(e);
  // This promise stays pending while the list is open, so it is detached instead of holding up the
  // caller.
  runDetached('hub', list);
}

/**
 * The hub of one playlist: doors into its channels, movies and series with
 * their counts, quick actions, the clock, the account standing, the library
 * sync banner and this playlist's continue-watching row.
 */
export function PlaylistHomeScreen({
  playlist,
  services,
}: {
  playlist: PlaylistRow;
  services: PlaylistScreenServices;
}) {
  const t = useTexts();
  const deps = useAppDependencies();
  const platform = useAppPlatform();
  const navigator = useNavigator();
  // The initializer's result is kept across renders, so the controller holds the playlist,
  // services and dependencies of the first render. Showing another playlist needs a fresh mount,
  // not just new props.
  const [holder] = useState(() => {
    // A mutable box lets the long-lived controller read the current texts through a function
    // instead of keeping those of the first render.
    const textsRef = { current: t };
    // The comma in <T,> keeps the TSX parser from reading the type parameter as an element. The
    // returned promise settles when the pushed page leaves the stack.
    const push = <T,>(build: () => ReactNode, dataKey: string) =>
      navigator.push(pageRoute<T>(build, { dataKey }));
    const c = new PlaylistHomeController({
      playlist,
      services,
      resumeStore: deps.resumeStore,
      settings: deps.settings,
      parental: deps.settings.parental,
      texts: () => textsRef.current,
      navigation: {
        // Awaiting the push means the controller's promise ends only once the section screen is
        // gone, so work placed after it runs on return to the hub.
        openSection: async (row, section) => {
          await push(
            () => <PlaylistScreen playlist={row} section={section} services={services} />,
            'playlist-screen',
          );
        },
        // Without a details service this resolves at once and opens nothing.
        openSearch: async (row) => {
          if (deps.details) await openPlaylistSearch(row, deps.details, navigator);
        },
        // Returns at once, unlike the neighbours that await their page; the controller is not told
        // when settings close.
        openSettings: () => {
          runDetached(
            'hub',
            push(() => <SettingsScreen version={appVersion} open={platform.openInBrowser} />, 'settings'),
          );
        },
        switchPlaylist: () => switchToPlaylists(navigator, services),
        // Puts the list over the hub and leaves the hub underneath, whereas switchPlaylist takes
        // the hub off the stack.
        showPlaylists: async (focusId) => {
          await push(() => <PlaylistsScreen services={services} focusId={focusId} />, 'playlists');
        },
        // The boolean is the sync screen's own result; it is undefined when the page is removed
        // from the stack without one.
        pushSync: (id) =>
          push<boolean>(
            () => <SyncProgressScreen playlistId={id} openAfter={false} services={services} />,
            'sync',
          ),
        openResume,
        notify: screenNotices().notify,
      },
    });
    return { c, textsRef };
  });
  // Must run before the controller is asked for text further down, or the first render after a
  // language change would still show the old language in the subtitle and account line.
  holder.textsRef.current = t;
  const c = holder.c;
  // The controller never changes for a mounted screen, so set-up follows mounting and disposal
  // follows unmounting, not every render.
  useEffect(() => {
    c.setUp();
    return () => c.dispose();
  }, [c]);
  // React compares successive reads by identity, so the controller has to return the same snapshot
  // object until something changes; a new object on every read would re-render without end.
  const s = useSnapshot(c, () => c.snapshot);
  const row = useSnapshot(c.row, () => c.row.snapshot);
  // The value is dropped on purpose: the subscription re-renders the hub when the clock setting
  // changes, because the subtitle below reads it directly.
  useSnapshot(deps.settings, () => deps.settings.wallClock);
  const size = useLayoutSize();
  const hasRow = row.entries.length > 0;
  const layout = hubLayout(size.width, size.height, hasRow);
  // Tap handlers cannot await, so promises from the controller are detached under the hub label.
  const run = (p: Promise<void>) => runDetached('hub', p);
  const account = c.account();
  const counts = s.counts;

  // The focus node belongs to the controller, so controller and view refer to the same door.
  // Channels is the one that asks for the initial focus.
  const door = (section: PlaylistSection, title: string, count: string | null) => (
    <Door
      section={section}
      node={c.doors[section]}
      title={title}
      count={count}
      compact={layout.compact}
      autofocus={section === 'channels'}
      onTap={() => run(c.openSection(section))}
    />
  );
  // Until counts arrive the door shows its title alone; a count of zero still produces a text.
  const channels = door(
    'channels',
    t.hubLiveTitle,
    counts === null ? null : t.playlistChannelCount(counts.channels),
  );
  // While counts are missing, libraryCount receives undefined and decides itself whether a text or
  // null comes back.
  const movies = door('movies', t.playlistSectionMovies, c.libraryCount(counts?.movies, t.hubMovieCount));
  const series = door('series', t.playlistSectionSeries, c.libraryCount(counts?.series, t.hubSeriesCount));

  const search = (
    <QuickAction
      key="search"
      dataKey="hub-search"
      icon={<AppIcon name="search" />}
      label={t.searchTitle}
      iconOnly={layout.compact}
      expands
      onTap={() => run(c.openSearch())}
    />
  );
  const settings = (
    <QuickAction
      key="settings"
      dataKey="hub-settings"
      icon={<AppIcon name="tune" />}
      label={t.settingsTitle}
      iconOnly={layout.compact}
      expands
      onTap={() => c.openSettings()}
    />
  );
  // On a compact screen this label is always visible, since expands is false there; on a wide one
  // it appears with focus. Busy only changes the icon's class, so taps still reach the controller
  // during a refresh.
  const refresh = (
    <QuickAction
      key="refresh"
      dataKey="hub-refresh"
      icon={<AppIcon name="refresh" />}
      label={t.hubRefresh}
      expands={!layout.compact}
      busy={s.refreshing}
      onTap={() => run(c.refresh())}
    />
  );
  const playlists = (
    <QuickAction
      key="playlists"
      dataKey="hub-playlists"
      icon={<SwapIcon />}
      label={t.hubSwitchPlaylist}
      expands={!layout.compact}
      onTap={() => c.switchPlaylist()}
    />
  );
  const update =
    deps.updates !== null ? <UpdateButton controller={deps.updates} compact={layout.compact} /> : null;

  // The hint value serves only as a switch: its presence shows the fixed accountOverHint text. A
  // null account hides both lines.
  const info = (
    <div className="hub-info">
      <div className="hub-subtitle" data-key="hub-subtitle">
        {c.subtitle(deps.settings.wallClock)}
      </div>
      {account !== null ? (
        <div className={`hub-account${account.isError ? ' hub-error' : ''}`} data-key="hub-account">
          {account.text}
        </div>
      ) : null}
      {account?.hint ? (
        <div className="hub-account-hint hub-error" data-key="hub-account-hint">
          {t.accountOverHint}
        </div>
      ) : null}
    </div>
  );
  // The name comes from the snapshot and not the prop, so a rename the controller picks up is
  // shown.
  const title = (
    <h1 className={`hub-title${layout.compact ? ' hub-title-compact' : ''}`} data-key="hub-title">
      {s.playlist.name}
    </h1>
  );
  // The compact header has room for search and settings only; refresh and playlist switching move
  // below the doors, and the clock is left out.
  const header = layout.compact ? (
    <header className="hub-header-compact">
      <div className="hub-title-line">
        {title}
        {update}
        {search}
        {settings}
      </div>
      {info}
    </header>
  ) : (
    <header className="hub-header">
      <div className="hub-heading">
        {title}
        {info}
      </div>
      <div className="hub-actions" data-focus-group="">
        {update}
        {search}
        {refresh}
        {playlists}
        {settings}
      </div>
      <HubClock />
    </header>
  );
  const banner = <LibrarySyncBanner playlistId={playlist.id} librarySync={services.librarySync} />;
  // Null rather than an empty section, because both layouts test it to decide whether to reserve
  // space for the row.
  const cw = hasRow ? (
    <ContinueWatchingSection
      entries={row.entries}
      artwork={row.artwork}
      onResume={(e) => run(c.resume(e))}
      onRemove={(e) => run(c.forget(e))}
    />
  ) : null;

  let page: ReactNode;
  if (layout.compact) {
    page = (
      <div className={`hub-page hub-compact${layout.tall ? ' hub-tall' : ''}`} data-key="hub-screen">
        <div className="hub-scroll">
          {header}
          {banner}
          <FocusTraversalGroup>
            <div className="hub-doors-compact">
              <div className="hub-door-slot hub-door-main">{channels}</div>
              <div className="hub-door-pair">
                <div className="hub-door-slot">{movies}</div>
                <div className="hub-door-slot">{series}</div>
              </div>
            </div>
          </FocusTraversalGroup>
          <div className="hub-actions hub-actions-compact" data-focus-group="">
            {refresh}
            {playlists}
          </div>
          {cw !== null ? <div className="hub-row-compact">{cw}</div> : null}
        </div>
      </div>
    );
  } else {
    // Shared by both wide variants, with and without the row, so the doors and header stay the
    // same in each.
    const top = (
      <>
        {header}
        {banner}
        <FocusTraversalGroup>
          <div className="hub-doors" style={{ height: layout.doorHeight }}>
            <div className="hub-door-slot">{channels}</div>
            <div className="hub-door-slot">{movies}</div>
            <div className="hub-door-slot">{series}</div>
          </div>
        </FocusTraversalGroup>
      </>
    );
    page = (
      <div className="hub-page" data-key="hub-screen">
        {cw !== null ? (
          <FillOrScroll
            className="hub-fill"
            top={<div className="hub-top">{top}</div>}
            bottom={cw}
            minBottomHeight={120}
            padding={{ left: 32, right: 32, top: 24, bottom: 24 }}
          />
        ) : (
          <div className="hub-scroll hub-wide-plain">
            <div className="hub-top">{top}</div>
          </div>
        )}
      </div>
    );
  }
  // The announcer and the update button depend on the same check, so a session without an updates
  // controller has neither.
  return deps.updates !== null ? <UpdateAnnouncer>{page}</UpdateAnnouncer> : page;
}

/**
 * Focus and taps come from useFocusable, whose ref and press handlers must both sit on the outer
 * element. The aria-label joins title and count, for example "Movies, 120", and the visible texts
 * are aria-hidden so they are not read twice.
 */
function Door({
  section,
  node,
  title,
  count,
  compact,
  autofocus,
  onTap,
}: {
  section: PlaylistSection;
  node: FocusNode;
  title: string;
  count: string | null;
  compact: boolean;
  autofocus: boolean;
  onTap: () => void;
}) {
  const f = useFocusable({ debugLabel: `door-${section}`, focusNode: node, autofocus, onTap });
  // Using undefined instead of false drops the data-highlighted attribute entirely; React would
  // otherwise write "false", which a plain attribute selector still matches.
  return (
    <div
      ref={f.ref}
      className={`hub-door${compact ? ' hub-door-compact' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={count === null ? title : `${title}, ${count}`}
      data-key={`hub-door-${section}`}
      data-highlighted={f.highlighted || undefined}
      style={{ ['--door' as string]: doorColors[section] }}
      {...f.press}
    >
      <span className="hub-door-icon" data-key="hub-door-icon">
        <AppIcon name={doorIcons[section]} size={compact ? 40 : 64} />
      </span>
      <span className="hub-door-ghost" aria-hidden="true">
        <AppIcon name={doorIcons[section]} size={96} />
      </span>
      <span className="hub-door-texts" aria-hidden="true">
        <span className="hub-door-title">{title}</span>
        {count !== null ? (
          <span className="hub-door-count" data-key={`hub-door-${section}-count`}>
            {count}
          </span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * A header or row button whose label may be hidden. The label always stays in the markup as text,
 * tooltip and semantic label; only its class changes, so an icon-only button keeps its name.
 */
function QuickAction({
  dataKey,
  icon,
  label,
  onTap,
  expands = false,
  iconOnly = false,
  busy = false,
}: {
  dataKey: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
  expands?: boolean;
  iconOnly?: boolean;
  busy?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  // iconOnly wins over everything. Otherwise a label that does not expand is always shown, and one
  // that expands is shown only while focused.
  const showLabel = !iconOnly && (!expands || focused);
  return (
    <FocusableTile
      dataKey={dataKey}
      semanticLabel={label}
      className="hub-action"
      padding={{ horizontal: 10, vertical: 8 }}
      onTap={onTap}
      onFocusChange={setFocused}
    >
      <span className="hub-action-content" title={label}>
        <span className={busy ? 'hub-busy' : undefined} style={{ display: 'flex' }}>
          {icon}
        </span>
        <span className={`hub-action-label${showLabel ? ' hub-action-label-shown' : ''}`}>{label}</span>
      </span>
    </FocusableTile>
  );
}

/** The time of day, rebuilt every 15 s. */
function HubClock() {
  const t = useTexts();
  const { settings } = useAppDependencies();
  // Subscribing here shows a changed clock setting at once instead of at the next tick.
  const clock = useSnapshot(settings, () => settings.wallClock);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The shown time can lag by up to 15 s. Keeping it in this component's state means a tick
    // re-renders the clock and not the whole hub.
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="hub-clock" data-key="hub-clock">
      {clockText(t.localeName, clock, now)}
    </div>
  );
}

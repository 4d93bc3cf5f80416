import { useEffect, useRef, useState } from 'react';
import type { PageResumeEntry } from '../../shared/core/player/media_handle';
import { FillOrScroll } from '../components/fill_or_scroll';
import { FocusableCard } from '../components/focusable_card';
import { FocusableTile } from '../components/focusable_tile';
import { ContinueWatchingRow } from '../features/home/continue_watching_row';
import { ContinueWatchingSection } from '../features/home/continue_watching_section';
import { openResume } from '../features/home/resume_opener';
import { asScreenServices } from '../features/playlists/playlist_services';
import { openPlaylistHub } from '../features/playlists/ui/open_playlist_hub';
import { useSnapshot } from '../features/playlists/ui/playlist_widgets';
import { SettingsScreen } from '../features/settings/settings_screen';
import { UpdateAnnouncer, UpdateButton } from '../features/update/update_views';
import { AppIcon } from '../theme/icons';
import { FocusNode } from '../toolkit/focus';
import { FocusTraversalGroup } from '../toolkit/focus_traversal_group';
import { pageRoute, useNavigator } from '../toolkit/page_stack';
import { useLayoutSize } from '../toolkit/width_class';
import { useAppDependencies, useAppPlatform, type AppDependencies } from './app_dependencies';
import { useTexts } from './app_texts';
import { openPlaylistsScreen } from './screen_doors';
import { openLocalFile, openNetworkStream as openStreamDialog } from '../features/files/files_doors';
import './home.css';
import { failureHandler, runDetached } from '../../shared/core/failure_sink';
import { appVersion } from '../../shared/core/app_version';

/** Sizes of the home layout for a screen size in logical pixels. */
export function homeLayout(width: number, height: number) {
  const compact = height < 500;
  const narrow = width < 600;
  const side = narrow ? 24 : 32;
  return {
    compact,
    narrow,
    padding: { top: compact ? 24 : side, right: side, bottom: compact ? 16 : side, left: side },
    headerGap: compact ? 16 : narrow ? 24 : 48,
    doorGap: narrow ? 16 : 24,
  };
}

export interface LastPlaylistRule {
  readonly settings: Pick<
    AppDependencies['settings'],
    'openLastPlaylist' | 'lastPlaylistId' | 'setLastPlaylistId'
  >;
  readonly services: AppDependencies['services'];
  readonly openedWithVideo: Promise<boolean>;
  readonly isShown: () => boolean;
  /** Opens the playlist's hub and completes when it is closed; null without a library. */
  readonly openHub: ((row: { id: number }) => Promise<void>) | null;
  /** After the hub closes, while the home screen is shown. */
  readonly afterHub: () => void;
}

/**
 * At start, reopens the last playlist's hub when the setting asks for it and
 * the app was not opened with a video. A playlist that is gone is forgotten;
 * one never synced stays remembered but does not open.
 */
export async function runLastPlaylistRule(r: LastPlaylistRule): Promise<void> {
  const id = r.settings.lastPlaylistId;
  if (!r.settings.openLastPlaylist || id === null) return;
  if (await r.openedWithVideo) return;
  if (r.services === null) return;
  const row = await r.services.repository.get(id);
  if (!r.isShown()) return;
  if (row === null) {
    await r.settings.setLastPlaylistId(null);
    return;
  }
  if (row.lastSyncedAt === null || r.openHub === null) return;
  await r.openHub(row);
  if (r.isShown()) r.afterHub();
}

/**
 * The first page: three doors (a local file, a network stream, the playlists),
 * the settings button, the update button and the continue-watching row.
 */
export function HomeScreen({ openedWithVideo }: { openedWithVideo: Promise<boolean> }) {
  const deps = useAppDependencies();
  const platform = useAppPlatform();
  const t = useTexts();
  const navigator = useNavigator();
  const size = useLayoutSize();
  const layout = homeLayout(size.width, size.height);
  const [nodes] = useState(() => ({
    openFile: new FocusNode('openFileCard'),
    openNetworkStream: new FocusNode('openNetworkStreamCard'),
    playlists: new FocusNode('playlistsCard'),
  }));
  const shown = useRef(true);
  const started = useRef(false);
  const screens = asScreenServices(deps.services);
  const [row] = useState(
    () =>
      new ContinueWatchingRow({
        resumeStore: deps.resumeStore,
        library: screens?.library ?? null,
        parental: deps.settings.parental,
        isShown: () => shown.current,
      }),
  );
  const recent = useSnapshot(row, () => row.snapshot);
  const reload = () => runDetached('home', row.load());

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      reload();
      runLastPlaylistRule({
        settings: deps.settings,
        services: deps.services,
        openedWithVideo,
        isShown: () => shown.current,
        openHub:
          screens === null
            ? null
            : async ({ id }) => {
                const hubRow = await screens.repository.get(id);
                if (hubRow !== null) await openPlaylistHub(navigator, screens, hubRow);
              },
        afterHub: () => {
          nodes.openFile.requestFocus();
          reload();
        },
      }).catch(failureHandler('home'));
    }
    const stop = deps.settings.parental.addListener(reload);
    return () => {
      shown.current = false;
      stop();
    };
  }, [deps, openedWithVideo, nodes]);

  useEffect(
    () => () => {
      nodes.openFile.dispose();
      nodes.openNetworkStream.dispose();
      nodes.playlists.dispose();
    },
    [nodes],
  );

  const fileDoors = {
    navigator,
    files: deps.files ?? null,
    isTelevision: deps.isTelevision,
    texts: () => t,
    isShown: () => shown.current,
  };
  const openFile = () => openLocalFile(fileDoors).catch(failureHandler('home'));
  const openNetworkStream = () => openStreamDialog(fileDoors).catch(failureHandler('home'));
  // What was watched inside the playlists shows in the row on return.
  const openPlaylists = () =>
    openPlaylistsScreen(navigator, deps.services, () => {
      if (!shown.current) return;
      nodes.playlists.requestFocusAfterFrame();
      reload();
    });
  const openSettings = () => {
    navigator
      .push(
        pageRoute(() => <SettingsScreen version={appVersion} open={platform.openInBrowser} />, {
          dataKey: 'settings',
        }),
      )
      .catch(failureHandler('home'));
  };

  const resume = async (entry: PageResumeEntry) => {
    const handle = await deps.resumeStore.resume(entry.id);
    if (handle !== null && shown.current) await openResume(handle);
    if (shown.current) await row.load();
  };
  const remove = async (entry: PageResumeEntry) => {
    const empty = await row.forget(entry);
    if (empty && shown.current) nodes.openFile.requestFocusAfterFrame();
  };

  const p = layout.padding;
  const withRow = recent.entries.length > 0;
  const header = (
    <header className="home-header" style={{ marginBottom: layout.headerGap }}>
      <h1 className="home-title">{t.appTitle}</h1>
      {deps.updates !== null ? <UpdateButton controller={deps.updates} compact /> : null}
      <FocusableTile
        dataKey="home-settings"
        semanticLabel={t.settingsTitle}
        className="home-settings"
        padding={8}
        onTap={openSettings}
      >
        <span title={t.settingsTitle} style={{ display: 'flex' }}>
          <AppIcon name="tune" size={28} />
        </span>
      </FocusableTile>
    </header>
  );
  const doors = (
    <div className="home-doors-area">
      <FocusTraversalGroup>
        <div className="home-doors" style={{ gap: layout.doorGap }}>
          <div className="home-door">
            <FocusableCard
              dataKey="home-card-open-file"
              icon="folderOpen"
              title={t.homeOpenFileTitle}
              onTap={openFile}
              focusNode={nodes.openFile}
              compact={layout.compact}
              autofocus
            />
          </div>
          <div className="home-door">
            <FocusableCard
              dataKey="home-card-open-network-stream"
              icon="broadcast"
              title={t.homeOpenNetworkStreamTitle}
              onTap={openNetworkStream}
              focusNode={nodes.openNetworkStream}
              compact={layout.compact}
            />
          </div>
          <div className="home-door">
            <FocusableCard
              dataKey="home-card-playlists"
              icon="videoLibrary"
              title={t.homePlaylists}
              onTap={openPlaylists}
              focusNode={nodes.playlists}
              compact={layout.compact}
            />
          </div>
        </div>
      </FocusTraversalGroup>
    </div>
  );
  const page = withRow ? (
    <div className={`home-page home-with-row${layout.narrow ? ' home-narrow' : ''}`} data-key="home-screen">
      <FillOrScroll
        className="home-fill"
        top={
          <div style={{ paddingBottom: layout.compact ? 16 : 32 }}>
            {header}
            {doors}
          </div>
        }
        bottom={
          <ContinueWatchingSection
            entries={recent.entries}
            artwork={recent.artwork}
            onResume={(e) => runDetached('home', resume(e))}
            onRemove={(e) => runDetached('home', remove(e))}
          />
        }
        minBottomHeight={140}
        padding={p}
      />
    </div>
  ) : (
    <div
      className={`home-page${layout.narrow ? ' home-narrow' : ''}`}
      data-key="home-screen"
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
      {header}
      {doors}
    </div>
  );
  return deps.updates !== null ? <UpdateAnnouncer>{page}</UpdateAnnouncer> : page;
}

import { useEffect, useRef, useState } from 'react';
import { FocusableCard } from '../components/focusable_card';
import { FocusableTile } from '../components/focusable_tile';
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
import { failureHandler } from '../../shared/core/failure_sink';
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
  /** Opens the playlist's hub and completes when it is closed; null while the hub is not built. */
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
 * the settings button and the update button.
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

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      runLastPlaylistRule({
        settings: deps.settings,
        services: deps.services,
        openedWithVideo,
        isShown: () => shown.current,
        // The playlist hub opens here once it lands.
        openHub: null,
        afterHub: () => nodes.openFile.requestFocus(),
      }).catch(failureHandler('home'));
    }
    return () => {
      shown.current = false;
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

  const doors = {
    navigator,
    files: deps.files ?? null,
    isTelevision: deps.isTelevision,
    texts: () => t,
    isShown: () => shown.current,
  };
  const openFile = () => openLocalFile(doors).catch(failureHandler('home'));
  const openNetworkStream = () => openStreamDialog(doors).catch(failureHandler('home'));
  const openPlaylists = () =>
    openPlaylistsScreen(navigator, deps.services, t, () => nodes.playlists.requestFocusAfterFrame());
  const openSettings = () => {
    navigator
      .push(
        pageRoute(() => <SettingsScreen version={appVersion} open={platform.openInBrowser} />, {
          dataKey: 'settings',
        }),
      )
      .catch(failureHandler('home'));
  };

  const p = layout.padding;
  const page = (
    <div
      className={`home-page${layout.narrow ? ' home-narrow' : ''}`}
      data-key="home-screen"
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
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
    </div>
  );
  return deps.updates !== null ? <UpdateAnnouncer>{page}</UpdateAnnouncer> : page;
}

/*
 * Shows one section of a playlist at a time and lets a row of chips swap it without touching the
 * page stack. The chosen section is local state; it selects the live view, the catalog or a bare
 * title, depending on which services exist. One focus node per chip lives as long as the screen,
 * and both the key handler and the entry watcher use these nodes to keep focus in the row
 * predictable.
 */
import { useEffect, useRef, useState } from 'react';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import { ReadingKeys, textDirectionOf } from '../../../../shared/util/reading_keys';
import { useAppDependencies } from '../../../app/app_dependencies';
import { openPlaylistSearch } from '../../search/open_search';
import { runDetached } from '../../../../shared/core/failure_sink';
import { useTexts } from '../../../app/app_texts';
import { FocusableTile } from '../../../components/focusable_tile';
import { LiveSection } from '../../live/live_section';
import { AppIcon } from '../../../theme/icons';
import { FocusNode } from '../../../toolkit/focus';
import { FocusEntryWatcher } from '../../../toolkit/focus_entry_watcher';
import { FocusRow } from '../../../toolkit/focus_row';
import { FocusTraversalGroup } from '../../../toolkit/focus_traversal_group';
import { useKeyHandler } from '../../../toolkit/key_dispatch';
import type { KeyHandler } from '../../../toolkit/keys';
import { useRoute } from '../../../toolkit/page_stack';
import { useLayoutSize } from '../../../toolkit/width_class';
import { CatalogSection } from '../../catalog/catalog_section';
import type { PlaylistScreenServices } from '../playlist_services';
import { LibrarySyncBanner } from './library_sync_banner';
import { playlistSections, type PlaylistSection } from './playlist_home_controller';
import { TitleBar } from './playlist_widgets';
import './hub.css';

/**
 * The forward key on the last chip keeps the focus there; every other key is
 * left to the chips and the default moves.
 */
export function switcherKey(forwardKey: string, lastChipFocused: () => boolean): KeyHandler {
  return (e) => {
    // Only key releases are let through here, so holding the forward key down on the last chip is
    // stopped as well as a single press.
    if (e.kind === 'up' || e.key !== forwardKey) return 'ignored';
    return lastChipFocused() ? 'handled' : 'ignored';
  };
}

/**
 * One section of a playlist under a row of section chips, with search in the
 * title bar and the library sync banner between the chips and the content.
 * The chips switch the section in place; each section starts afresh.
 */
export function PlaylistScreen({
  playlist,
  section,
  services,
}: {
  playlist: PlaylistRow;
  section: PlaylistSection;
  services: PlaylistScreenServices;
}) {
  const t = useTexts();
  const deps = useAppDependencies();
  const route = useRoute();
  // The prop is only the starting value; after mounting, the chips alone decide, and a changed
  // prop does not move the selection.
  const [shown, setShown] = useState<PlaylistSection>(section);
  // Made once so that chips keep their nodes while sections change; recreating them on a render
  // would lose track of the focus.
  const [nodes] = useState(
    () =>
      new Map<PlaylistSection, FocusNode>(playlistSections.map((s) => [s, new FocusNode(`section-${s}`)])),
  );
  // The effect does nothing on mounting; it only returns the clean-up that disposes the nodes with
  // the screen.
  useEffect(() => () => nodes.forEach((n) => n.dispose()), [nodes]);
  const size = useLayoutSize();
  const compact = size.width < 600;
  // The forward direction follows the reading direction of the current language, so it is worked
  // out on each render.
  const forward = ReadingKeys.forwardKey(textDirectionOf(t.localeName));
  const row = useRef<HTMLDivElement>(null);
  // This relies on series being the last entry of playlistSections; a changed order needs the same
  // change here, or the wrong chip would hold the focus.
  useKeyHandler(
    row,
    switcherKey(forward, () => nodes.get('series')!.hasFocus),
  );
  const labels: Record<PlaylistSection, string> = {
    channels: t.playlistSectionChannels,
    movies: t.playlistSectionMovies,
    series: t.playlistSectionSeries,
  };
  // Focus coming into the row goes to the chip of the shown section, whichever chip it reached
  // first. With movies shown, arriving on the series chip moves it to movies. The check avoids
  // asking again when that chip already has it.
  const enterRow = () => {
    const node = nodes.get(shown)!;
    if (!node.hasFocus) node.requestFocus();
  };
  // The live class uses the same condition as the LiveSection branch below, so the two must change
  // together. Channels without a live service, and movies or series without a catalog, fall
  // through to EmptySection. The keys on the content matter: movies and series share
  // CatalogSection, and without a key React would carry one section's state into the other.
  return (
    <div
      className={`pl-page${shown === 'channels' && deps.live !== null ? ' section-host-live' : ''}`}
      data-key="playlist-screen"
    >
      <TitleBar
        title={playlist.name}
        onBack={() => route.pop()}
        actions={
          <FocusableTile
            dataKey="playlist-search"
            semanticLabel={t.searchTitle}
            padding={8}
            onTap={() => {
              // Without a details service the button stays visible but a tap opens nothing.
              if (deps.details) runDetached('search', openPlaylistSearch(playlist, deps.details));
            }}
          >
            <span title={t.searchTitle} style={{ display: 'flex' }}>
              <AppIcon name="search" size={24} />
            </span>
          </FocusableTile>
        }
      />
      <FocusTraversalGroup>
        <FocusEntryWatcher onEnter={enterRow}>
          <div ref={row} style={{ display: 'contents' }}>
            <div role="group" aria-label={t.playlistSectionsLabel} data-key="section-switcher">
              <FocusRow className={`section-switcher${compact ? ' section-switcher-compact' : ''}`}>
                {playlistSections.map((s) => (
                  <FocusableTile
                    key={s}
                    dataKey={`section-${s}`}
                    focusNode={nodes.get(s)}
                    selected={s === shown}
                    semanticLabel={labels[s]}
                    className="section-chip"
                    padding={{ horizontal: 16, vertical: 8 }}
                    onTap={() => setShown(s)}
                  >
                    <span className={`section-chip-label${s === shown ? ' section-chip-selected' : ''}`}>
                      {labels[s]}
                    </span>
                  </FocusableTile>
                ))}
              </FocusRow>
            </div>
          </div>
        </FocusEntryWatcher>
        <LibrarySyncBanner playlistId={playlist.id} librarySync={services.librarySync} />
        {shown === 'channels' && deps.live !== null ? (
          <div key={shown} className="section-live" data-key="section-content-channels">
            <LiveSection playlistId={playlist.id} services={deps.live} />
          </div>
        ) : shown !== 'channels' && services.catalog ? (
          <div className="ct-section-host" data-key={`section-content-${shown}`}>
            <CatalogSection
              key={shown}
              playlist={playlist}
              kind={shown === 'movies' ? 'vod' : 'series'}
              library={services.catalog}
            />
          </div>
        ) : (
          <EmptySection key={shown} section={shown} label={labels[shown]} />
        )}
      </FocusTraversalGroup>
    </div>
  );
}

/** A section of a session without the host's library (tests): its title and nothing to browse. */
function EmptySection({ section, label }: { section: PlaylistSection; label: string }) {
  // The data-key has the same form as that of a filled section, so a lookup by section finds
  // whichever of the two is shown.
  return (
    <div className="section-content" data-key={`section-content-${section}`}>
      <div className="pl-title-text">{label}</div>
    </div>
  );
}

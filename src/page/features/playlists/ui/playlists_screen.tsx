/*
 * Draws the playlist list and connects it to a controller that holds the rows and does the work.
 * The controller is created on the first render with callbacks that open pages, the action sheet
 * and the delete dialog; an effect then starts it, and snapshot changes redraw the screen. Taps
 * call its async methods through one detached runner. The sheet and the dialog answer by popping
 * their own route with a value, which settles the promise their callback returned.
 */
import { useEffect, useState } from 'react';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import { runDetached } from '../../../../shared/core/failure_sink';
import { useAppDependencies } from '../../../app/app_dependencies';
import { useTexts } from '../../../app/app_texts';
import { FocusableCard } from '../../../components/focusable_card';
import { FocusableTile } from '../../../components/focusable_tile';
import { AppIcon, type IconName } from '../../../theme/icons';
import { FocusTraversalGroup } from '../../../toolkit/focus_traversal_group';
import { screenNotices } from '../../../toolkit/notices';
import { pageRoute, showDialog, showSheet, useNavigator, useRoute } from '../../../toolkit/page_stack';
import type { PlaylistScreenServices } from '../playlist_services';
import { AddPlaylistScreen } from './add_playlist_screen';
import { LibrarySyncBanner } from './library_sync_banner';
import { openPlaylistHub } from './open_playlist_hub';
import { PlButton, Spinner, TitleBar, useSnapshot } from './playlist_widgets';
import { playlistActions, PlaylistsController, type PlaylistAction } from './playlists_controller';
import { SyncProgressScreen } from './sync_progress_screen';

/**
 * Typed as a full record, so an action added to PlaylistAction without an icon here fails type
 * checking.
 */
const actionIcons: Record<PlaylistAction, IconName> = {
  open: 'play',
  refresh: 'refresh',
  edit: 'edit',
  delete: 'delete',
};

/**
 * Without a document the app counts as shown, and so does every visibility state other than
 * 'hidden'. The controller calls this as inForeground at the moment it needs the answer.
 */
function isAppShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Every playlist of the library with its kind, channel count, state, last
 * update and account standing; adding, opening, refreshing, editing and
 * deleting start here.
 */
export function PlaylistsScreen({
  services,
  focusId = null,
}: {
  /**
   * The controller keeps the object from the first render, so callers pass the same one for as
   * long as the screen is mounted.
   */
  services: PlaylistScreenServices;
  /**
   * Read once, when the controller is created; a later change of this prop does not reach it.
   */
  focusId?: number | null;
}) {
  const t = useTexts();
  const deps = useAppDependencies();
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialiser runs on the first render only, so list, focus nodes and pending work
  // survive redraws. Whatever its closures capture is therefore the first render's value.
  const [controller] = useState(() => {
    // A mutable holder lets the long-lived controller read the current texts; capturing t directly
    // would leave it in the first language after a switch.
    const textsRef = { current: t };
    const c = new PlaylistsController({
      services,
      settings: deps.settings,
      texts: () => textsRef.current,
      focusId,
      inForeground: isAppShown,
      navigation: {
        // Settles with the boolean the sync page is popped with.
        pushSync: (id, openAfter) =>
          navigator.push(
            pageRoute<boolean>(
              () => <SyncProgressScreen playlistId={id} openAfter={openAfter} services={services} />,
              {
                dataKey: 'sync',
              },
            ),
          ),
        openPlaylist: (row) => openPlaylistHub(navigator, services, row),
        // A null row means adding, and the data key follows from that. The number it settles with
        // is the id of the stored playlist, which the controller uses to focus the new card.
        pushForm: (editing) =>
          navigator.push(
            pageRoute<number>(() => <AddPlaylistScreen editing={editing} services={services} />, {
              dataKey: editing === null ? 'add-playlist' : 'edit-playlist',
            }),
          ),
        showActions: (row) =>
          showSheet<PlaylistAction>(() => <ActionsSheet row={row} />, { label: row.name }),
        // Only the confirm button pops true. Cancel pops false, and a dialog closed without a
        // value fails the comparison too, so deleting needs an explicit yes.
        confirmDelete: async (row) =>
          (await showDialog<boolean>(() => <DeleteDialog row={row} />, {
            dataKey: 'playlist-delete-dialog',
            label: textsRef.current.playlistDeleteTitle,
          })) === true,
        notify: screenNotices().notify,
      },
    });
    return { c, textsRef };
  });
  // Runs on every render, before c.subtitle and c.caption are called below, so they are worded in
  // the current language.
  controller.textsRef.current = t;
  const c = controller.c;
  // c keeps its identity across renders, so setup happens after mounting and disposal on
  // unmounting, not on each redraw.
  useEffect(() => {
    c.setUp();
    return () => c.dispose();
  }, [c]);
  // playlists is null until the first list arrives, which shows the spinner; an empty array is a
  // loaded library without playlists, which shows the hint and focuses the add card.
  const s = useSnapshot(c, () => c.snapshot);
  const states = services.librarySync.states;
  // The returned version is not needed here. Subscribing is: a newly published sync state redraws
  // the screen, and c.subtitle then reads the new state from the same states object.
  useSnapshot(states, () => states.version);
  const clock = deps.settings.wallClock;
  // Tap handlers cannot await, so each promise is handed to runDetached under the 'playlists'
  // label instead of being dropped.
  const run = (p: Promise<void>) => runDetached('playlists', p);
  const list = s.playlists;

  return (
    <div className="pl-page" data-key="playlists-screen">
      <TitleBar
        title={t.playlistsTitle}
        onBack={route.navigator.canPop ? () => route.pop() : undefined}
        actions={
          <FocusableTile
            dataKey="playlists-refresh"
            semanticLabel={t.playlistsRefresh}
            padding={8}
            onTap={() => run(c.checkSite())}
          >
            <span title={t.playlistsRefresh} style={{ display: 'flex' }}>
              {s.checking ? <Spinner size={24} /> : <AppIcon name="refresh" size={24} />}
            </span>
          </FocusableTile>
        }
      />
      {list === null ? (
        <div className="pl-center">
          <Spinner size={36} />
        </div>
      ) : (
        <FocusTraversalGroup>
          <div className="pl-column" style={{ maxWidth: 760 }}>
            {list.length === 0 ? (
              <div className="pl-body-text pl-muted" data-key="playlists-empty-hint">
                {t.playlistsEmptyHint}
              </div>
            ) : null}
            {list.map((row, i) => {
              // Computed once per row because text and error flag must come from the same result;
              // it can be absent, hence the optional access below.
              const caption = c.caption(row);
              return (
                <div key={row.id} className="pl-field">
                  <LibrarySyncBanner playlistId={row.id} librarySync={services.librarySync} />
                  <div className="pl-row">
                    <div className="pl-grow">
                      <FocusableCard
                        dataKey={`playlist-card-${row.id}`}
                        horizontal
                        icon={row.type === 'xtream' ? 'server' : 'link'}
                        title={row.name}
                        subtitle={c.subtitle(row, states, clock)}
                        caption={caption?.text}
                        captionIsError={caption?.isError}
                        focusNode={c.nodeFor(row.id)}
                        autofocus={i === 0}
                        onTap={() => run(c.open(row))}
                        onMenu={() => run(c.showActions(row))}
                      />
                    </div>
                    <FocusableTile
                      dataKey={`playlist-more-${row.id}`}
                      className="pl-more"
                      semanticLabel={t.playlistMoreActions(row.name)}
                      onTap={() => run(c.showActions(row))}
                    >
                      <AppIcon name="moreVert" size={24} />
                    </FocusableTile>
                  </div>
                </div>
              );
            })}
            <div style={list.length > 0 ? { paddingInlineEnd: 64 } : undefined}>
              <FocusableCard
                dataKey="playlists-add-card"
                horizontal
                icon="add"
                title={t.playlistsAdd}
                focusNode={c.addNode}
                autofocus={list.length === 0}
                onTap={() => run(c.add())}
              />
            </div>
          </div>
        </FocusTraversalGroup>
      )}
    </div>
  );
}

/**
 * Tapping a tile pops the sheet with that action, which is how showActions learns the choice.
 * Tiles follow the order of playlistActions, and the first one takes the focus.
 */
function ActionsSheet({ row }: { row: PlaylistRow }) {
  const t = useTexts();
  const route = useRoute();
  // Built on each render, unlike the icons, because the wording depends on the current language.
  const labels: Record<PlaylistAction, string> = {
    open: t.playlistActionOpen,
    refresh: t.playlistActionRefresh,
    edit: t.playlistActionEdit,
    delete: t.playlistActionDelete,
  };
  return (
    <div>
      <div className="pl-title-text pl-sheet-title">{row.name}</div>
      <div className="pl-sheet-list">
        {playlistActions.map((a, i) => (
          <FocusableTile
            key={a}
            dataKey={`playlist-action-${a}`}
            autofocus={i === 0}
            padding={{ horizontal: 16, vertical: 12 }}
            onTap={() => route.pop(a)}
          >
            <span className="pl-sheet-item">
              <span className={a === 'delete' ? 'pl-error' : undefined} style={{ display: 'flex' }}>
                <AppIcon name={actionIcons[a]} size={24} />
              </span>
              <span className="pl-body-text">{labels[a]}</span>
            </span>
          </FocusableTile>
        ))}
      </div>
    </div>
  );
}

/**
 * Cancel takes the initial focus, so a key press right after opening does not delete. Both buttons
 * only pop an answer; the deletion itself is left to the controller that asked.
 */
function DeleteDialog({ row }: { row: PlaylistRow }) {
  const t = useTexts();
  const route = useRoute();
  return (
    <div className="pl-dialog">
      <div className="pl-title-text">{t.playlistDeleteTitle}</div>
      <div className="pl-body-text pl-muted">{t.playlistDeleteMessage(row.name)}</div>
      <div className="pl-dialog-buttons">
        <PlButton
          label={t.actionCancel}
          dataKey="playlist-delete-cancel"
          autofocus
          onPressed={() => route.pop(false)}
        />
        <PlButton
          filled
          label={t.playlistDeleteConfirm}
          dataKey="playlist-delete-confirm"
          onPressed={() => route.pop(true)}
        />
      </div>
    </div>
  );
}

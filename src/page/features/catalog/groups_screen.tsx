/*
 * Draws the group management screen from the state of a GroupsScreenController that it makes once
 * per mount. Mounting starts the first load and unmounting disposes the controller. Presses and
 * typing go to the controller, which replaces its state; the subscription then renders the screen
 * again, so the component keeps no copy of the marks or the filter. The PIN step and the notices
 * are handed to the controller as callbacks, which leaves it free of React.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { DpadSearchField } from '../../toolkit/dpad_search_field';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { screenNotices } from '../../toolkit/notices';
import { useRoute } from '../../toolkit/page_stack';
import { changeGroupLock, usePinContext } from '../parental/pin_flows';
import { TitleBar } from '../playlists/ui/playlist_widgets';
import { CatalogIcon } from './catalog_icons';
import { detached } from './catalog_services';
import { GroupsScreenController, type GroupsLibrary } from './groups_screen_controller';
import '../live/live.css';
import './catalog.css';

/**
 * Whatever is neither 'live' nor 'vod' gets the series title.
 */
export function groupsTitle(t: AppLocalizations, kind: ContentKind): string {
  return kind === 'live' ? t.groupsTitleLive : kind === 'vod' ? t.groupsTitleMovies : t.groupsTitleSeries;
}

/** Every group of one kind: show or hide each or many at once, lock and unlock with the PIN. */
export function GroupsScreen({
  playlist,
  kind,
  library,
}: {
  playlist: PlaylistRow;
  kind: ContentKind;
  library: GroupsLibrary;
}) {
  const t = useTexts();
  const route = useRoute();
  const pin = usePinContext();
  // The controller outlives the render that made it, so it reads the texts through this ref.
  // Capturing `t` directly would leave its notices in the old language after a language change.
  const textsRef = useRef(t);
  textsRef.current = t;
  // The initialiser runs on the first render only, so the controller keeps the playlist, kind,
  // library and `pin` of that render. Different props on a mounted screen do not reach it; showing
  // another kind needs a new mount, for example through a new key.
  const [c] = useState(
    () =>
      new GroupsScreenController({
        library,
        playlistId: playlist.id,
        kind,
        ui: {
          texts: () => textsRef.current,
          // `apply` carries the write for one particular group, so the PIN flow decides whether
          // and when to lock without knowing which group it is.
          changeGroupLock: (lock, apply) => changeGroupLock(pin, lock, apply),
          showNotice: screenNotices().show,
        },
      }),
  );
  // This hook compares snapshots by identity. It works here because the controller puts a new
  // state object in place for each change and returns the same one in between.
  const s = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.state,
    () => c.state,
  );
  // Disposing makes the controller drop a load answer that arrives after the screen has gone.
  useEffect(() => {
    detached(c.start());
    return () => c.dispose();
  }, [c]);

  let body;
  // `failed` matters only while there are no rows. After a failed reload the rows are still set,
  // so the list stays on screen instead of the error text.
  if (s.groups === null) {
    body = s.failed ? (
      <div className="lv-center lv-muted" data-key="groups-failed">
        {t.catalogLoadError}
      </div>
    ) : (
      <div className="lv-center">
        <span className="lv-spinner" style={{ width: 24, height: 24 }} />
      </div>
    );
  } else if (s.groups.length === 0) {
    body = (
      <div className="lv-center lv-muted" data-key="groups-empty">
        {t.groupsEmpty}
      </div>
    );
  } else {
    // The getter filters again on each read, so the result is held once for both the empty check
    // and the rows.
    const listed = c.listed;
    // The stored filter is already trimmed, so typing only spaces keeps the labels that speak of
    // all groups. The count above the list covers all groups whatever the filter: 10 groups with 3
    // hidden show 7 of 10.
    const filtered = s.filter !== '';
    body = (
      <FocusTraversalGroup>
        <div className="lv-muted lv-label">{t.groupsIntro}</div>
        <DpadSearchField
          fieldKey="groups-filter"
          clearKey="groups-filter-clear"
          controller={c.filterField}
          hint={t.groupsFilterHint}
          clearTooltip={t.groupsClearFilter}
          onChanged={(text) => c.onFilterChanged(text)}
          onClear={() => c.clearFilter()}
        />
        <div className="ct-groups-count-row">
          <div className="ct-groups-count lv-muted lv-label" data-key="groups-count">
            {t.groupsShownCount(s.groups.length - s.hiddenIds.size, s.groups.length)}
          </div>
          <BulkButton
            dataKey="groups-show-all"
            icon="eye"
            label={filtered ? t.groupsShowMatching : t.groupsShowAll}
            enabled={c.canShow}
            onPressed={() => detached(c.showListed())}
          />
          <BulkButton
            dataKey="groups-hide-all"
            icon="eyeOff"
            label={filtered ? t.groupsHideMatching : t.groupsHideAll}
            enabled={c.canHide}
            onPressed={() => detached(c.hideListed())}
          />
        </div>
        {listed.length === 0 ? (
          <div className="lv-center lv-muted" data-key="groups-no-match">
            {t.groupsNoMatch}
          </div>
        ) : (
          <div className="ct-groups-list" data-key="groups-list">
            {listed.map((g, i) => (
              <GroupRow
                key={g.extId}
                group={g}
                hidden={s.hiddenIds.has(g.extId)}
                locked={s.lockedIds.has(g.extId)}
                autofocus={i === 0}
                onToggle={() => detached(c.toggle(g))}
                onLock={() => detached(c.toggleLock(g))}
              />
            ))}
          </div>
        )}
      </FocusTraversalGroup>
    );
  }
  // The title bar sits outside `body`, so the way back is there during loading and after a failure
  // too.
  return (
    <div className="ct-groups" data-key="groups-screen">
      <TitleBar title={groupsTitle(t, kind)} onBack={() => route.pop()} />
      <div className="ct-groups-body">{body}</div>
    </div>
  );
}

/**
 * A button for all listed groups at once. It can be pressed only while at least one listed group
 * would change, which the caller works out from canShow or canHide.
 */
function BulkButton(p: {
  dataKey: string;
  icon: 'eye' | 'eyeOff';
  label: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  // An empty string puts the data-disabled attribute on the element, while undefined leaves it
  // out, so a style can match on its mere presence.
  const content = (
    <span className="ct-bulk" data-disabled={p.enabled ? undefined : ''}>
      <CatalogIcon name={p.icon} size={18} />
      <span>{p.label}</span>
    </span>
  );
  // The disabled form is a plain span instead of a tile, so it has no press handler. It keeps the
  // data key, the label and the padding of 12 that the tile has.
  if (!p.enabled) {
    return (
      <span data-key={p.dataKey} aria-disabled="true" aria-label={p.label} style={{ padding: 12 }}>
        {content}
      </span>
    );
  }
  return (
    <FocusableTile dataKey={p.dataKey} semanticLabel={p.label} padding={12} onTap={p.onPressed}>
      {content}
    </FocusableTile>
  );
}

function GroupRow(p: {
  group: CategoryRow;
  /**
   * Passed beside `group` because the row's own flags date from the last load, while the screen's
   * marks change as soon as a toggle is pressed. Reading p.group.hidden here would show an old
   * state.
   */
  hidden: boolean;
  locked: boolean;
  /**
   * True for the first listed row only, so at most one tile asks for the focus.
   */
  autofocus: boolean;
  onToggle: () => void;
  onLock: () => void;
}) {
  const t = useTexts();
  const id = p.group.extId;
  const state = p.hidden ? t.groupsStateHidden : t.groupsStateShown;
  // One spoken label joins name, shown or hidden state and, only when locked, the lock state,
  // because the tile shows the first two as separate pieces and the lock in another tile.
  const spoken = `${p.group.name}, ${state}${p.locked ? `, ${t.groupsStateLocked}` : ''}`;
  const lockLabel = t.groupsLockAction(p.group.name);
  // A row has two separate targets, the wide one for visibility and the small one for the lock,
  // each with its own data key built from the group's extId. `data-hidden` is left out entirely
  // for a shown group.
  return (
    <div className="ct-group-row" data-key={`groups-row-${id}`} data-hidden={p.hidden || undefined}>
      <FocusableTile
        className="ct-group-main"
        dataKey={`groups-toggle-${id}`}
        autofocus={p.autofocus}
        semanticLabel={spoken}
        padding={{ horizontal: 12, vertical: 8 }}
        onTap={p.onToggle}
      >
        <span className="ct-group-inner">
          <span className={`ct-group-name${p.hidden ? ' lv-muted' : ''}`}>{p.group.name}</span>
          <span className={`ct-group-state ${p.hidden ? 'lv-muted' : 'lv-accent'}`}>{state}</span>
          <span className={p.hidden ? 'lv-muted' : 'lv-accent'}>
            <CatalogIcon name={p.hidden ? 'eyeOff' : 'eye'} size={20} />
          </span>
        </span>
      </FocusableTile>
      <FocusableTile
        dataKey={`groups-lock-${id}`}
        semanticLabel={lockLabel}
        selected={p.locked}
        padding={8}
        onTap={p.onLock}
      >
        <span title={lockLabel} className={p.locked ? 'lv-accent' : 'lv-muted'}>
          <AppIcon name={p.locked ? 'lock' : 'lockOpen'} size={20} />
        </span>
      </FocusableTile>
    </div>
  );
}

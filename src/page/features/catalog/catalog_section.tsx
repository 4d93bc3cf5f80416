import { memo, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { failureHandler } from '../../../shared/core/failure_sink';
import type { CatalogSort } from '../../../shared/core/settings/settings_types';
import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { ReadingKeys, textDirectionOf } from '../../../shared/util/reading_keys';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { POSTER_DECODE_WIDTH, PosterCard } from '../../components/poster_card';
import { DpadSearchField } from '../../toolkit/dpad_search_field';
import type { FocusNode } from '../../toolkit/focus';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import type { KeyEvent, KeyHandler } from '../../toolkit/keys';
import { screenNotices } from '../../toolkit/notices';
import { useNavigator } from '../../toolkit/page_stack';
import { IMAGE_CACHE_ENTRIES, loadImage } from '../../toolkit/network_image';
import { useLayoutSize, WIDE_FROM } from '../../toolkit/width_class';
import { WindowedList } from '../../toolkit/windowed_list';
import { usePinContext } from '../parental/pin_flows';
import { CategoryColumnList, GroupsButton, HiddenGroupsNotice, SectionPanes } from '../live/category_entry';
import { sectionGroupsUi } from '../live/section_groups_ui';
import { groupChoiceOf, type CategoryChoice } from '../live/category_choices';
import { openDetails } from '../details/open_details';
import { openGroupsScreen } from './catalog_doors';
import { CatalogSortButton, PosterSizeButton, showCatalogSortPicker } from './catalog_controls';
import {
  cellSize,
  columnCount,
  GRID_BUILD_PX,
  GRID_GAP,
  GRID_PREPARE_PX,
  posterTexts,
  rowsToPrepare,
} from './catalog_grid';
import {
  CatalogSectionController,
  type CatalogSectionState,
  type CatalogSectionUi,
} from './catalog_section_controller';
import {
  detached,
  reportCatalogFailure,
  type CatalogKind,
  type CatalogLibrary,
  type CatalogRow,
} from './catalog_services';
import '../live/live.css';
import './catalog.css';

export interface CatalogSectionProps {
  readonly playlist: PlaylistRow;
  readonly kind: CatalogKind;
  readonly library: CatalogLibrary;
  /** Screens the section opens (tests give their own). */
  readonly doors?: Partial<Pick<CatalogSectionUi, 'openDetails' | 'openGroups'>>;
}

/** How long after the last key repeat the grid's focus marks animate again. */
const REPEAT_SETTLE_MS = 150;

/**
 * Notes key repeats on `area`: while a held key moves the focus faster than the focus mark's own
 * 100 ms change, the mark moves at once (each change would be cut short anyway, and every frame
 * of it would be drawn again); a single press still animates.
 */
function repeatMarker(area: RefObject<HTMLElement | null>): KeyHandler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (e: KeyEvent) => {
    const el = area.current;
    if (!el) return 'ignored';
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (e.kind === 'repeat') {
      // Set once per hold: the attribute's selectors reach every poster of the grid.
      if (!el.hasAttribute('data-key-repeat')) el.setAttribute('data-key-repeat', '');
      timer = setTimeout(() => el.removeAttribute('data-key-repeat'), REPEAT_SETTLE_MS);
    } else if (el.hasAttribute('data-key-repeat')) el.removeAttribute('data-key-repeat');
    return 'ignored';
  };
}

/** The spoken rating; the word comes with the details screens' texts. */
function spokenRating(t: AppLocalizations, rating: string): string {
  const withRating = t as AppLocalizations & { detailsRating?: (rating: string) => string };
  return typeof withRating.detailsRating === 'function' ? withRating.detailsRating(rating) : `★ ${rating}`;
}

function useSection(c: CatalogSectionController): CatalogSectionState {
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.state,
    () => c.state,
  );
}

/** The movies or series of one playlist as a poster grid, with its groups, search, sort and poster size. */
export function CatalogSection({ playlist, kind, library, doors = {} }: CatalogSectionProps) {
  const t = useTexts();
  const deps = useAppDependencies();
  const pin = usePinContext();
  const navigator = useNavigator();
  const textsRef = useRef(t);
  textsRef.current = t;
  const [controller] = useState(() => {
    const ui: CatalogSectionUi = {
      ...sectionGroupsUi(() => textsRef.current, pin),
      openDetails:
        doors.openDetails ??
        ((p, k, extId) => {
          const details = deps.details;
          // A session without the host's library (tests) has no details to open.
          if (!details) return Promise.resolve();
          return openDetails(k, p, extId, details, navigator);
        }),
      openGroups: doors.openGroups ?? ((p, k) => openGroupsScreen(navigator, library, p, k)),
      pickSort: (current) => showCatalogSortPicker(textsRef.current, current),
    };
    return new CatalogSectionController({
      playlist,
      kind,
      library,
      settings: deps.settings,
      parental: deps.settings.parental,
      ui,
    });
  });
  const s = useSection(controller);
  const root = useRef<HTMLDivElement>(null);
  const size = useLayoutSize(root);
  const compact = size.width > 0 && size.width < WIDE_FROM;
  const direction = textDirectionOf(t.localeName);
  const prefix = controller.prefix;

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const [categoryKey] = useState<KeyHandler>(
    () => (e: KeyEvent) =>
      controller.categoryKey(e, ReadingKeys.forwardKey(textDirectionOf(textsRef.current.localeName))),
  );

  const parental = deps.settings.parental;
  const choices = categoryChoices(controller, s, t, {
    enabled: parental.enabled,
    unlocked: parental.unlocked,
  });
  const writeFailed = (e: unknown) => {
    reportCatalogFailure(e);
    screenNotices().show({ text: textsRef.current.syncErrorUnknown, dataKey: `${prefix}-write-failed` });
  };

  return (
    <div
      ref={root}
      className="lv-section"
      data-key={`${prefix}-section`}
      data-layout={compact ? 'compact' : 'wide'}
    >
      <FocusTraversalGroup>
        <div className="lv-toolbar">
          <div className="lv-toolbar-field">
            <DpadSearchField
              fieldKey={`${prefix}-search-field`}
              clearKey={`${prefix}-search-clear`}
              controller={controller.query}
              hint={kind === 'vod' ? t.catalogSearchMoviesHint : t.catalogSearchSeriesHint}
              clearTooltip={t.catalogSearchClear}
              onChanged={(text) => controller.onQueryChanged(text)}
              onClear={() => controller.clearSearch()}
              onDown={() => controller.searchDown()}
            />
          </div>
          <GroupsButton dataKey={`${prefix}-groups`} onPressed={() => detached(controller.openGroups())} />
          <CatalogSortButton
            dataKey={`${prefix}-sort`}
            sort={controller.sort}
            onPressed={() => detached(controller.pickSort().catch(writeFailed))}
            iconOnly={compact}
          />
          <PosterSizeButton
            dataKey={`${prefix}-poster-size`}
            settings={deps.settings}
            iconOnly={compact}
            onFailed={writeFailed}
          />
        </div>
        <SectionPanes
          compact={compact}
          prefix={prefix}
          choices={choices}
          onFocusInCategories={(inCategories) => controller.noteFocusInCategories(inCategories)}
          column={
            <CategoryColumn
              controller={controller}
              categories={s.categories}
              pane={s.pane}
              categoryExtId={s.categoryExtId}
              pinSet={parental.enabled}
              pinUnlocked={parental.unlocked}
              categoryKey={categoryKey}
            />
          }
          content={
            <div className="ct-grid-area" data-focus-group="">
              <GridArea
                controller={controller}
                s={s}
                wide={!compact}
                backwardKey={compact ? null : ReadingKeys.backwardKey(direction)}
              />
            </div>
          }
        />
      </FocusTraversalGroup>
    </div>
  );
}

/** The wide layout's column; built again only when the groups, the pane or the lock change. */
const CategoryColumn = memo(function CategoryColumn(p: {
  controller: CatalogSectionController;
  categories: CatalogSectionState['categories'];
  pane: CatalogSectionState['pane'];
  categoryExtId: string | null;
  /** The parental state the lock icons show: a PIN is set; the lock is open in this run. */
  pinSet: boolean;
  pinUnlocked: boolean;
  categoryKey: KeyHandler;
}) {
  const t = useTexts();
  const parental = { enabled: p.pinSet, unlocked: p.pinUnlocked };
  const choices = categoryChoices(p.controller, p, t, parental);
  return (
    <CategoryColumnList
      className="lv-column ct-column"
      dataKey={`${p.controller.prefix}-categories`}
      label={t.catalogCategoriesLabel}
      choices={choices}
      selectedNode={p.controller.selectedCategoryNode}
      onKey={p.categoryKey}
    />
  );
});

function categoryChoices(
  c: CatalogSectionController,
  s: Pick<CatalogSectionState, 'categories' | 'pane' | 'categoryExtId'>,
  t: AppLocalizations,
  parental: { enabled: boolean; unlocked: boolean },
): CategoryChoice[] {
  const prefix = c.prefix;
  const builtIn = (pane: 'all' | 'favorites'): CategoryChoice => ({
    key: `${prefix}-category-${pane}`,
    label: pane === 'all' ? t.catalogCategoryAll : t.catalogCategoryFavorites,
    icon: pane === 'all' ? 'apps' : 'star',
    selected: s.pane === pane && s.categoryExtId === null,
    onSelect: () => c.select(pane),
    onMenu: null,
    lockIcon: null,
    builtIn: true,
    autofocus: pane === 'all',
  });
  const out = [builtIn('all'), builtIn('favorites')];
  for (const g of s.categories) {
    const selected = s.pane === 'category' && s.categoryExtId === g.extId;
    out.push(groupChoiceOf(prefix, g, selected, c.groups, parental, detached));
  }
  return out;
}

/** The grid area: progress, the hidden-groups notice, the grid, or a message. */
function GridArea({
  controller,
  s,
  wide,
  backwardKey,
}: {
  controller: CatalogSectionController;
  s: CatalogSectionState;
  wide: boolean;
  backwardKey: 'ArrowLeft' | 'ArrowRight' | null;
}) {
  const t = useTexts();
  const prefix = controller.prefix;
  if (s.items.length === 0 && !s.loaded) {
    return (
      <div className="lv-center" data-key={`${prefix}-loading`}>
        <span className="lv-spinner" style={{ width: 24, height: 24 }} />
      </div>
    );
  }
  if (
    s.items.length === 0 &&
    !s.loading &&
    !s.failed &&
    s.pane === 'all' &&
    s.query === '' &&
    s.hiddenCount >= 1
  ) {
    return <HiddenGroupsNotice onManage={() => detached(controller.openGroups())} />;
  }
  if (s.items.length > 0 || s.loading) {
    return <PosterGrid controller={controller} s={s} wide={wide} backwardKey={backwardKey} />;
  }
  return (
    <div className="lv-center">
      <div className="lv-muted lv-center-text" data-key={`${prefix}-empty`}>
        {s.failed
          ? t.catalogLoadError
          : s.query !== ''
            ? t.catalogNoResults
            : controller.kind === 'vod'
              ? t.catalogNoMovies
              : t.catalogNoSeries}
      </div>
    </div>
  );
}

function PosterGrid({
  controller,
  s,
  wide,
  backwardKey,
}: {
  controller: CatalogSectionController;
  s: CatalogSectionState;
  wide: boolean;
  backwardKey: 'ArrowLeft' | 'ArrowRight' | null;
}) {
  const deps = useAppDependencies();
  const area = useRef<HTMLDivElement>(null);
  const [noteKey] = useState(() => repeatMarker(area));
  const { width } = useLayoutSize(area);
  const prefix = controller.prefix;
  const columns = columnCount(wide, width, deps.settings.posterSize);
  controller.columns = columns;
  const cell = cellSize(Math.max(width, 1), columns);
  const rowHeight = Math.max(1, Math.round(cell.height + GRID_GAP));
  const rowCount = Math.ceil(s.items.length / columns);
  const overscan = Math.ceil(GRID_BUILD_PX / rowHeight);
  const prepareRows = Math.max(0, Math.ceil(GRID_PREPARE_PX / rowHeight) - overscan);
  const rows = Array.from({ length: rowCount }, (_, r) => r);
  const items = s.items;
  const trailing = s.hasMore ? (
    <div className="lv-center lv-trailing" data-key={`${prefix}-more`}>
      <span className="lv-spinner" style={{ width: 24, height: 24 }} />
    </div>
  ) : null;
  return (
    <div ref={area} className="ct-grid-area" data-columns={columns}>
      {width > 0 ? (
        <WindowedList
          items={rows}
          rowKey={(r) => items[r * columns]?.extId ?? String(r)}
          rowHeight={rowHeight}
          overscan={overscan}
          dataKey={`${prefix}-grid`}
          className="ct-grid-list"
          trailing={trailing}
          reuseRows
          moreBelow={controller.moreBelow}
          onRange={(range) => {
            // Pictures of the rows beyond the built ones load ahead, and the next page is asked for
            // as if they were built.
            const room = Math.floor(IMAGE_CACHE_ENTRIES / columns) - (range.last - range.first);
            const ahead = rowsToPrepare(range, prepareRows, rowCount, room);
            for (const r of ahead)
              for (let i = r * columns; i < Math.min(items.length, (r + 1) * columns); i++) {
                const poster = items[i].poster;
                if (poster) loadImage(poster, POSTER_DECODE_WIDTH).catch(failureHandler('images'));
              }
            const lastRow = Math.min(rowCount, range.last + prepareRows);
            const last = Math.min(items.length, lastRow * columns) - 1;
            if (last >= 0) controller.noteCellBuilt(last);
          }}
          renderRow={(r) => (
            <PosterRow
              controller={controller}
              items={items}
              first={r * columns}
              columns={columns}
              cellWidth={cell.width}
              favorites={s.favorites}
              sortUsed={s.sortUsed}
              backwardKey={backwardKey}
              noteKey={noteKey}
            />
          )}
        />
      ) : null}
    </div>
  );
}

interface PosterRowProps {
  readonly controller: CatalogSectionController;
  readonly items: readonly CatalogRow[];
  /** Index of the row's first cell. */
  readonly first: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly favorites: ReadonlySet<string>;
  readonly sortUsed: CatalogSort | null;
  readonly backwardKey: 'ArrowLeft' | 'ArrowRight' | null;
  readonly noteKey: KeyHandler;
}

/**
 * A row is built again only when what its own cells show changes, not at every focus move or page;
 * its cells keep their elements by column, so a row element reused for another row updates them.
 */
function sameRow(a: PosterRowProps, b: PosterRowProps): boolean {
  if (
    a.controller !== b.controller ||
    a.first !== b.first ||
    a.columns !== b.columns ||
    a.cellWidth !== b.cellWidth ||
    a.sortUsed !== b.sortUsed ||
    a.backwardKey !== b.backwardKey ||
    a.noteKey !== b.noteKey
  )
    return false;
  for (let i = a.first; i < a.first + a.columns; i++) {
    const x = a.items[i];
    if (x !== b.items[i]) return false;
    if (x && a.favorites.has(x.extId) !== b.favorites.has(x.extId)) return false;
  }
  return true;
}

const PosterRow = memo(function PosterRow(p: PosterRowProps) {
  return (
    <div className="ct-grid-row" style={{ paddingBottom: GRID_GAP }}>
      {Array.from({ length: p.columns }, (_, c) => {
        const i = p.first + c;
        const item = p.items[i];
        return (
          <div key={c} className="ct-cell" style={{ width: p.cellWidth }}>
            {item ? (
              <PosterCell
                controller={p.controller}
                item={item}
                index={i}
                favorite={p.favorites.has(item.extId)}
                sortUsed={p.sortUsed}
                focusNode={i === 0 ? p.controller.firstPosterNode : null}
                backwardKey={p.backwardKey}
                noteKey={p.noteKey}
                width={p.cellWidth}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}, sameRow);

const PosterCell = memo(function PosterCell({
  controller,
  item,
  index,
  favorite,
  sortUsed,
  focusNode,
  backwardKey,
  noteKey,
  width,
}: {
  controller: CatalogSectionController;
  item: CatalogRow;
  index: number;
  favorite: boolean;
  sortUsed: CatalogSort | null;
  focusNode: FocusNode | null;
  backwardKey: 'ArrowLeft' | 'ArrowRight' | null;
  noteKey: KeyHandler;
  width: number;
}) {
  const t = useTexts();
  const prefix = controller.prefix;
  const texts = posterTexts(t, item, sortUsed, (r) => spokenRating(t, r));
  return (
    <PosterCard
      title={texts.title}
      subtitle={texts.subtitle ?? undefined}
      imageUrl={item.poster}
      favorite={favorite}
      onToggleFavorite={() => detached(controller.toggleFavorite(item))}
      onTap={() => detached(controller.open(item))}
      focusNode={focusNode}
      onKeyEvent={(e) => {
        noteKey(e);
        return backwardKey ? controller.itemKey(e, index, backwardKey) : 'ignored';
      }}
      semanticLabel={texts.spoken}
      favoriteKey={`${prefix}-favorite-${item.extId}`}
      favoriteTooltip={favorite ? t.catalogFavoriteRemove : t.catalogFavoriteAdd}
      dataKey={`${prefix}-item-${item.extId}`}
      frameWidth={width}
    />
  );
});

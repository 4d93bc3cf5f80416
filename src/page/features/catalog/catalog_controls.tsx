import { CatalogSort, PosterSize } from '../../../shared/core/settings/settings_types';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useTexts } from '../../app/app_texts';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { FocusTraversalGroup } from '../../toolkit/focus_traversal_group';
import { L10nProvider } from '../../toolkit/l10n_context';
import { showSheet, useRoute } from '../../toolkit/page_stack';
import { posterSizeLabel } from '../playlists/ui/ui_helpers';
import { CatalogIcon, type CatalogIconName } from './catalog_icons';
import { detached } from './catalog_services';
import './catalog.css';

export function catalogSortLabel(t: AppLocalizations, sort: CatalogSort): string {
  switch (sort) {
    case 'added':
      return t.catalogSortAdded;
    case 'rating':
      return t.catalogSortRating;
    case 'year':
      return t.catalogSortYear;
    case 'name':
      return t.catalogSortName;
  }
}

/** The poster size after `size`, wrapping after the last. */
export function nextPosterSize(size: PosterSize): PosterSize {
  const all = PosterSize.values;
  return all[(all.indexOf(size) + 1) % all.length];
}

const sortIcons: Record<CatalogSort, CatalogIconName | 'starOutline'> = {
  added: 'newRelease',
  rating: 'starOutline',
  year: 'calendar',
  name: 'alphabet',
};

function SortIcon({ sort }: { sort: CatalogSort }) {
  const name = sortIcons[sort];
  return name === 'starOutline' ? (
    <AppIcon name="starOutline" size={22} />
  ) : (
    <CatalogIcon name={name} size={22} />
  );
}

function SortSheet({ current }: { current: CatalogSort }) {
  const t = useTexts();
  const route = useRoute();
  return (
    <FocusTraversalGroup>
      <div className="lv-sheet ct-sort-sheet">
        <div className="lv-title">{t.catalogSortTitle}</div>
        {CatalogSort.values.map((s) => {
          const label = catalogSortLabel(t, s);
          const on = s === current;
          return (
            <FocusableTile
              key={s}
              dataKey={`catalog-sort-${s}`}
              selected={on}
              autofocus={on}
              semanticLabel={label}
              padding={{ horizontal: 12, vertical: 8 }}
              onTap={() => route.pop(s)}
            >
              <span className={`ct-sort-row${on ? ' lv-accent' : ''}`}>
                <SortIcon sort={s} />
                <span className="ct-sort-label">{label}</span>
                {on ? <AppIcon name="check" size={20} /> : null}
              </span>
            </FocusableTile>
          );
        })}
      </div>
    </FocusTraversalGroup>
  );
}

/** The sort sheet; the sort picked, or null when it is dismissed. It stores nothing itself. */
export async function showCatalogSortPicker(
  texts: AppLocalizations,
  current: CatalogSort,
): Promise<CatalogSort | null> {
  const picked = await showSheet<CatalogSort>(
    () => (
      <L10nProvider value={texts}>
        <SortSheet current={current} />
      </L10nProvider>
    ),
    { sheet: { maxWidth: 640 }, dataKey: 'catalog-sort', label: texts.catalogSortTitle },
  );
  return picked ?? null;
}

export function CatalogSortButton(p: {
  dataKey: string;
  sort: CatalogSort;
  onPressed: () => void;
  iconOnly: boolean;
}) {
  const t = useTexts();
  const label = catalogSortLabel(t, p.sort);
  const tip = t.catalogSortTooltip(label);
  return (
    <FocusableTile dataKey={p.dataKey} semanticLabel={tip} padding={12} onTap={p.onPressed}>
      {p.iconOnly ? (
        <span className="lv-icon-button" title={tip}>
          <CatalogIcon name="sort" size={22} />
        </span>
      ) : (
        <span className="ct-labelled" title={tip} style={{ maxWidth: 170 }}>
          <CatalogIcon name="sort" size={20} />
          <span className="ct-labelled-text">{label}</span>
        </span>
      )}
    </FocusableTile>
  );
}

const sizeIcons: Record<PosterSize, CatalogIconName> = {
  small: 'gridSmall',
  medium: 'gridMedium',
  large: 'portrait',
};

/** Steps the poster size of every grid: small, medium, large, small. */
export function PosterSizeButton(p: {
  dataKey: string;
  settings: { readonly posterSize: PosterSize; setPosterSize(v: PosterSize): Promise<void> };
  iconOnly: boolean;
  /** Told when the new size could not be stored. */
  onFailed: (e: unknown) => void;
}) {
  const t = useTexts();
  const size = p.settings.posterSize;
  const label = posterSizeLabel(t, size);
  const tip = t.posterSizeTooltip(label);
  const step = () => detached(p.settings.setPosterSize(nextPosterSize(size)).catch(p.onFailed));
  return (
    <FocusableTile dataKey={p.dataKey} semanticLabel={tip} padding={12} onTap={step}>
      {p.iconOnly ? (
        <span className="lv-icon-button" title={tip}>
          <CatalogIcon name={sizeIcons[size]} size={22} />
        </span>
      ) : (
        <span className="ct-labelled" title={tip} style={{ width: 92 }}>
          <CatalogIcon name={sizeIcons[size]} size={20} />
          <span className="ct-labelled-text">{label}</span>
        </span>
      )}
    </FocusableTile>
  );
}

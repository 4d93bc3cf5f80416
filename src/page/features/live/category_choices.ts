import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type { IconName } from '../../theme/icons';

/** What the user may do with one group, in this order. */
export type GroupAction = 'hide' | 'lock' | 'unlock' | 'manage';

/** One entry of a category column, bar or sheet; the host builds the list on every change. */
export interface CategoryChoice {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly icon: IconName | null;
  readonly onMenu: (() => void) | null;
  readonly lockIcon: IconName | null;
  readonly builtIn: boolean;
  readonly autofocus: boolean;
}

/** The entry of one provider group; opening and its menu go through `run`, which reports failures. */
export function groupChoiceOf(
  prefix: string,
  group: CategoryRow,
  selected: boolean,
  actions: {
    open(group: CategoryRow): Promise<void>;
    menu(group: CategoryRow): Promise<void>;
  },
  parental: { readonly enabled: boolean; readonly unlocked: boolean },
  run: (work: Promise<void>) => void,
): CategoryChoice {
  return {
    key: `${prefix}-category-${group.extId}`,
    label: group.name,
    icon: null,
    selected,
    onSelect: () => run(actions.open(group)),
    onMenu: () => run(actions.menu(group)),
    lockIcon: lockIconOf(group, parental),
    builtIn: false,
    autofocus: false,
  };
}

/** The shown groups of a kind, in library order, and how many are hidden. */
export async function loadShownGroups(
  library: { categories(playlistId: number, kind: ContentKind): Promise<CategoryRow[]> },
  playlistId: number,
  kind: ContentKind,
): Promise<{ shown: CategoryRow[]; hiddenCount: number }> {
  const all = await library.categories(playlistId, kind);
  const shown = all.filter((g) => !g.hidden);
  return { shown, hiddenCount: all.length - shown.length };
}

/** A locked group shows its lock only while a PIN is set: open while the lock is open in this run. */
export function lockIconOf(
  group: Pick<CategoryRow, 'locked'>,
  parental: { readonly enabled: boolean; readonly unlocked: boolean },
): IconName | null {
  if (!group.locked || !parental.enabled) return null;
  return parental.unlocked ? 'lockOpen' : 'lock';
}

/** The choices whose label holds the filter (trimmed, any letter case); all of them for an empty one. */
export function filterChoices(choices: readonly CategoryChoice[], filter: string): readonly CategoryChoice[] {
  const f = filter.trim().toLowerCase();
  if (f === '') return choices;
  return choices.filter((c) => c.label.toLowerCase().includes(f));
}

/** The label of the compact bar's picker entry: the selected group's, else the count of groups. */
export function pickerLabel(
  groups: readonly CategoryChoice[],
  pick: (count: number) => string,
): { label: string; selected: boolean } {
  let chosen: CategoryChoice | null = null;
  for (const g of groups) if (g.selected) chosen = g;
  return chosen === null
    ? { label: pick(groups.length), selected: false }
    : { label: chosen.label, selected: true };
}

/** The actions offered for a group: unlock instead of lock when it is locked. */
export function groupActionsFor(locked: boolean): readonly GroupAction[] {
  return ['hide', locked ? 'unlock' : 'lock', 'manage'];
}

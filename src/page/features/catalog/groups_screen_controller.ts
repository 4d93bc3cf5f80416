/*
 * Keeps the state behind the group management screen: the loaded rows, the hidden and locked
 * marks, and the filter. Each change builds a new state object and notifies listeners, and the
 * list and button states are worked out from it on demand. Visibility changes appear at once and
 * are rolled back if the write fails, while a lock change appears only after the PIN step has
 * applied it and the groups are loaded again. Call `start` once to load and `dispose` when the
 * screen goes; answers that come later are dropped.
 */
import { logger } from '../../../shared/core/debug_log';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import type { NoticeSpec } from '../../toolkit/notices';
import { TextEditingController } from '../../toolkit/text_field';
import type { CatalogLibrary } from './catalog_services';

const log = logger('catalog');

export type GroupsLibrary = Pick<CatalogLibrary, 'categories' | 'setCategoriesHidden' | 'setCategoryLocked'>;

export interface GroupsScreenUi {
  texts(): AppLocalizations;
  /**
   * True means the change was applied and leads to a reload; false means it was not and leaves the
   * state untouched. A rejection is reported as a failed write.
   */
  changeGroupLock(lock: boolean, apply: (lock: boolean) => Promise<void>): Promise<boolean>;
  showNotice(notice: NoticeSpec): void;
}

export interface GroupsScreenState {
  /** Every group of the kind, in library order; null until the first load answers. */
  readonly groups: readonly CategoryRow[] | null;
  readonly failed: boolean;
  /**
   * The marks to display. During a write they run ahead of the `hidden` flags in `groups`, which
   * keep the values of the last load.
   */
  readonly hiddenIds: ReadonlySet<string>;
  readonly lockedIds: ReadonlySet<string>;
  readonly filter: string;
}

/** The groups whose name holds the filter, in any letter case; all of them for an empty filter. */
export function listedGroups(groups: readonly CategoryRow[] | null, filter: string): readonly CategoryRow[] {
  if (groups === null) return [];
  const f = filter.toLowerCase();
  return f === '' ? groups : groups.filter((g) => g.name.toLowerCase().includes(f));
}

/** Group management of one kind: show or hide each group or many at once, lock and unlock with the PIN. */
export class GroupsScreenController extends ChangeNotifier {
  readonly #lib: GroupsLibrary;
  readonly #playlistId: number;
  readonly #kind: ContentKind;
  readonly #ui: GroupsScreenUi;
  #state: GroupsScreenState = {
    groups: null,
    failed: false,
    hiddenIds: new Set(),
    lockedIds: new Set(),
    filter: '',
  };
  /**
   * Turns false in dispose and stays so; work that finishes afterwards checks it before touching
   * the state or showing a notice.
   */
  #shown = true;
  #started = false;
  readonly filterField = new TextEditingController();

  constructor(deps: { library: GroupsLibrary; playlistId: number; kind: ContentKind; ui: GroupsScreenUi }) {
    super();
    this.#lib = deps.library;
    this.#playlistId = deps.playlistId;
    this.#kind = deps.kind;
    this.#ui = deps.ui;
  }

  get state(): GroupsScreenState {
    return this.#state;
  }
  get listed(): readonly CategoryRow[] {
    return listedGroups(this.#state.groups, this.#state.filter);
  }
  get canShow(): boolean {
    // An empty list gives false here and in canHide, so neither bulk button is active when nothing
    // matches.
    return this.listed.some((g) => this.#state.hiddenIds.has(g.extId));
  }
  get canHide(): boolean {
    return this.listed.some((g) => !this.#state.hiddenIds.has(g.extId));
  }

  /** Once: the first load. */
  start(): Promise<void> {
    // A repeated call resolves at once and does not wait for the first load to finish.
    if (this.#started) return Promise.resolve();
    this.#started = true;
    return this.load();
  }

  dispose(): void {
    this.#shown = false;
  }

  async load(): Promise<void> {
    let rows: CategoryRow[];
    try {
      rows = await this.#lib.categories(this.#playlistId, this.#kind);
    } catch (e) {
      log.debug(`groups failed: ${String(e)}`);
      // Only the flag is set, so rows from an earlier load stay available.
      if (this.#shown) this.#set({ failed: true });
      return;
    }
    if (!this.#shown) return;
    // Rows and both sets of marks change in one step, so listeners do not see new rows with old
    // marks.
    this.#set({
      groups: rows,
      hiddenIds: new Set(rows.filter((g) => g.hidden).map((g) => g.extId)),
      lockedIds: new Set(rows.filter((g) => g.locked).map((g) => g.extId)),
    });
  }

  onFilterChanged(text: string): void {
    this.#set({ filter: text.trim() });
  }

  clearFilter(): void {
    // The text field and the filter in the state are separate, so both have to be emptied.
    this.filterField.clear();
    this.#set({ filter: '' });
  }

  toggle(group: CategoryRow): Promise<void> {
    return this.setHidden([group.extId], !this.#state.hiddenIds.has(group.extId));
  }

  /**
   * Shows the change at once and writes it in one go. A write that fails puts
   * those groups' marks back as they were and says so.
   */
  async setHidden(extIds: readonly string[], hidden: boolean): Promise<void> {
    // A copy, so the write and the rollback work on the same ids even if the caller changes its
    // array meanwhile.
    const ids = [...extIds];
    if (ids.length === 0) return;
    const before = this.#state.hiddenIds;
    const wasHidden = new Map(ids.map((id) => [id, before.has(id)]));
    // The old set belongs to a state already handed out, so the change goes into a new one.
    const next = new Set(before);
    for (const id of ids) {
      if (hidden) next.add(id);
      else next.delete(id);
    }
    this.#set({ hiddenIds: next });
    try {
      await this.#lib.setCategoriesHidden(this.#playlistId, this.#kind, ids, hidden);
    } catch (e) {
      log.debug(`hidden flags failed: ${String(e)}`);
      if (!this.#shown) return;
      // Starts from the marks of now, not from `before`, so changes made to other groups during
      // the write survive. If hiding g0 fails after g5 was hidden meanwhile, g0 is shown again and
      // g5 stays hidden.
      const back = new Set(this.#state.hiddenIds);
      for (const [id, was] of wasHidden) {
        if (was) back.add(id);
        else back.delete(id);
      }
      this.#set({ hiddenIds: back });
      this.#ui.showNotice({ text: this.#ui.texts().syncErrorUnknown, dataKey: 'groups-write-failed' });
    }
  }

  showListed(): Promise<void> {
    // The ids are fixed at the press, so typing another filter during the write does not change
    // which groups are affected.
    return this.setHidden(
      this.listed.map((g) => g.extId),
      false,
    );
  }

  hideListed(): Promise<void> {
    return this.setHidden(
      this.listed.map((g) => g.extId),
      true,
    );
  }

  async toggleLock(group: CategoryRow): Promise<void> {
    // The direction comes from the current marks, since the row passed in may carry an older flag.
    const lock = !this.#state.lockedIds.has(group.extId);
    let applied: boolean;
    try {
      applied = await this.#ui.changeGroupLock(lock, (locked) =>
        this.#lib.setCategoryLocked(this.#playlistId, this.#kind, group.extId, locked),
      );
    } catch (e) {
      log.debug(`lock failed: ${String(e)}`);
      if (this.#shown)
        this.#ui.showNotice({ text: this.#ui.texts().syncErrorUnknown, dataKey: 'groups-write-failed' });
      return;
    }
    // Loads everything again instead of marking this one group, because the PIN step can change
    // the locks of other groups too.
    if (applied && this.#shown) await this.load();
  }

  #set(patch: Partial<GroupsScreenState>): void {
    // Merges into a fresh object: fields missing from the patch keep their value, and the new
    // identity is what tells the screen to render.
    this.#state = { ...this.#state, ...patch };
    this.notifyListeners();
  }
}

// What the live and the catalogue sections do with their groups alike: the
// group's menu, hiding it with an undo, locking and unlocking it behind the
// PIN, opening a locked one, and telling the user when a write was not stored.
import { logger } from '../../../shared/core/debug_log';
import { runDetached } from '../../../shared/core/failure_sink';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import type { FocusNode } from '../../toolkit/focus';
import type { NoticeSpec } from '../../toolkit/notices';
import type { GroupAction } from './category_choices';

/** What a section asks of the user about its groups; the view fills it in. */
export interface SectionGroupsUi {
  texts(): AppLocalizations;
  confirmPin(): Promise<boolean>;
  /** Asks for the PIN where locking needs it, then applies; false when the user backed out. */
  changeGroupLock(lock: boolean, apply: (lock: boolean) => Promise<void>): Promise<boolean>;
  groupActions(name: string, locked: boolean): Promise<GroupAction | null>;
  showNotice(notice: NoticeSpec): void;
  hideNotice(): void;
  /** Resolves after the end of the next frame. */
  nextFrame(): Promise<void>;
}

/** What the group actions need of their section. */
export interface SectionGroupsHost {
  readonly ui: SectionGroupsUi;
  /** The subsystem its log lines and failures are told under. */
  readonly subsystem: string;
  /** The beginning of the section's data keys. */
  readonly prefix: string;
  readonly selectedCategoryNode: FocusNode;
  isShown(): boolean;
  /** Whether locked groups are hidden while the lock is closed. */
  hidesLocked(): boolean;
  /** Whether the group with this id is the one shown. */
  isShowing(extId: string): boolean;
  setHidden(extId: string, hidden: boolean): Promise<void>;
  setLocked(extId: string, locked: boolean): Promise<void>;
  refreshCategories(): Promise<void>;
  showAll(): void;
  showGroup(extId: string): void;
  openGroups(): Promise<void>;
}

export class SectionGroups {
  readonly #host: SectionGroupsHost;
  readonly #log;

  constructor(host: SectionGroupsHost) {
    this.#host = host;
    this.#log = logger(host.subsystem);
  }

  async menu(group: CategoryRow): Promise<void> {
    const action = await this.#host.ui.groupActions(group.name, group.locked);
    if (action === null || !this.#host.isShown()) return;
    switch (action) {
      case 'hide':
        return this.hide(group);
      case 'lock':
        return this.changeLock(group, true);
      case 'unlock':
        return this.changeLock(group, false);
      case 'manage':
        return this.#host.openGroups();
    }
  }

  /** Writes a group's hidden flag; false (and the user told) when it could not be stored. */
  async setHidden(group: CategoryRow, hidden: boolean): Promise<boolean> {
    try {
      await this.#host.setHidden(group.extId, hidden);
    } catch (e) {
      this.writeFailed('hidden flag', e);
      return false;
    }
    await this.#host.refreshCategories();
    return true;
  }

  async hide(group: CategoryRow): Promise<void> {
    const h = this.#host;
    if (!(await this.setHidden(group, true)) || !h.isShown()) return;
    runDetached(
      h.subsystem,
      h.ui.nextFrame().then(() => {
        if (h.isShown() && h.selectedCategoryNode.isAttached) h.selectedCategoryNode.requestFocus();
      }),
    );
    const t = h.ui.texts();
    h.ui.hideNotice();
    h.ui.showNotice({
      text: t.groupHiddenMessage(group.name),
      persistent: true,
      dataKey: `${h.prefix}-group-hidden`,
      action: {
        label: t.groupHiddenUndo,
        dataKey: `${h.prefix}-group-undo`,
        onPressed: () => runDetached(h.subsystem, this.setHidden(group, false)),
      },
    });
  }

  async changeLock(group: CategoryRow, lock: boolean): Promise<void> {
    const h = this.#host;
    let applied: boolean;
    try {
      applied = await h.ui.changeGroupLock(lock, (locked) => h.setLocked(group.extId, locked));
    } catch (e) {
      this.writeFailed('lock', e);
      return;
    }
    if (!applied || !h.isShown()) return;
    await h.refreshCategories();
    if (!h.isShown()) return;
    if (lock && h.hidesLocked() && h.isShowing(group.extId)) h.showAll();
    const t = h.ui.texts();
    h.ui.hideNotice();
    h.ui.showNotice({
      text: lock ? t.groupLockedMessage(group.name) : t.groupUnlockedMessage(group.name),
      dataKey: `${h.prefix}-group-lock`,
    });
  }

  /** A locked group opens only once the PIN is given. */
  async open(group: CategoryRow): Promise<void> {
    if (group.locked && !(await this.#host.ui.confirmPin())) return;
    if (this.#host.isShown()) this.#host.showGroup(group.extId);
  }

  /** Tells the user a write was not stored; the shown state was never changed for it. */
  writeFailed(what: string, e: unknown): void {
    const h = this.#host;
    this.#log.debug(`${what} write failed: ${String(e)}`);
    if (!h.isShown()) return;
    h.ui.hideNotice();
    h.ui.showNotice({ text: h.ui.texts().syncErrorUnknown, dataKey: `${h.prefix}-write-failed` });
  }
}

import { reportFailure, runDetached } from '../../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../../shared/core/notifier';
import type { WallClock } from '../../../../shared/core/time/wall_clock';
import { accountLine, accountStateOf } from '../../../../shared/features/playlists/account/account_standing';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../../shared/l10n/gen/app_localizations';
import { joinParts } from '../../../../shared/util/text';
import { FocusNode } from '../../../toolkit/focus';
import { afterFrame } from '../../../toolkit/frames';
import type { LibrarySyncStates, PlaylistScreenServices, WatchedList } from '../playlist_services';
import { playlistTypeLabel, repeatEvery, shortDateTime } from './ui_helpers';

/** The entries of a playlist's actions sheet, in order. */
export const playlistActions = ['open', 'refresh', 'edit', 'delete'] as const;
export type PlaylistAction = (typeof playlistActions)[number];

/** An account checked longer ago than this is checked again when the list opens. */
export const accountRecheckMs = 21_600_000;
/** How often the device service is asked for delivered playlists while the list exists. */
export const deliveredCheckMs = 30_000;

export interface PlaylistsSnapshot {
  /** Null until the first list arrives. */
  readonly playlists: readonly PlaylistRow[] | null;
  readonly counts: ReadonlyMap<number, number>;
  readonly checking: boolean;
}

/** The screens and sheets the list opens; the view supplies them. */
export interface PlaylistsNavigation {
  /** The sync screen; its result, or undefined when it was replaced by the playlist. */
  pushSync(playlistId: number, openAfter: boolean): Promise<boolean | undefined>;
  /** The playlist's own screen, for a playlist that was synced. */
  openPlaylist(row: PlaylistRow): Promise<void>;
  /**
   * The add (null) or edit form; settles when it is left, or when it went on
   * to the sync of the playlist it stored, with that playlist's id.
   */
  pushForm(editing: PlaylistRow | null): Promise<number | undefined>;
  showActions(row: PlaylistRow): Promise<PlaylistAction | undefined>;
  confirmDelete(row: PlaylistRow): Promise<boolean>;
  /** Hides the floating notice shown now and shows this one. */
  notify(text: string, dataKey: string): void;
}

export interface PlaylistsDeps {
  readonly services: Pick<
    PlaylistScreenServices,
    'repository' | 'library' | 'librarySync' | 'details' | 'delivered'
  >;
  readonly settings: {
    readonly lastPlaylistId: number | null;
    setLastPlaylistId(id: number | null): Promise<void>;
  };
  readonly texts: () => AppLocalizations;
  readonly navigation: PlaylistsNavigation;
  /** The playlist whose card takes the focus first. */
  readonly focusId: number | null;
  readonly now?: () => number;
  /** Whether the app is in the foreground (unknown counts as yes). */
  readonly inForeground?: () => boolean;
  readonly setInterval?: (action: () => void, ms: number) => () => void;
  readonly afterFrame?: (action: () => void) => void;
}

/** The playlists list: follows the table, counts channels, checks accounts and delivered playlists. */
export class PlaylistsController extends ChangeNotifier {
  readonly #deps: PlaylistsDeps;
  readonly #nodes = new Map<number, FocusNode>();
  readonly addNode = new FocusNode('playlistsAdd');
  #snapshot: PlaylistsSnapshot = { playlists: null, counts: new Map(), checking: false };
  #watch: WatchedList<readonly PlaylistRow[]> | null = null;
  #stopTimer: (() => void) | null = null;
  #setUp = false;
  #firstList = false;
  #shown = true;
  /** A playlist just added whose card takes the focus once the list shows it. */
  #focusWhenListed: number | null = null;

  constructor(deps: PlaylistsDeps) {
    super();
    this.#deps = deps;
  }

  get snapshot(): PlaylistsSnapshot {
    return this.#snapshot;
  }

  /** The first showing: watch the table, ask the device service, start the timer. Runs once. */
  setUp(): void {
    if (this.#setUp) return;
    this.#setUp = true;
    const { services } = this.#deps;
    services.repository.watchAll().then(
      (watch) => {
        if (!this.#shown) {
          watch.dispose();
          return;
        }
        this.#watch = watch;
        watch.addListener(() => this.#onList(watch.value));
        this.#onList(watch.value);
      },
      (e: unknown) => reportFailure('playlists', e),
    );
    this.#askDelivered();
    const every = this.#deps.setInterval ?? repeatEvery;
    this.#stopTimer = every(() => {
      if (this.#deps.inForeground?.() ?? true) this.#askDelivered();
    }, deliveredCheckMs);
  }

  dispose(): void {
    this.#shown = false;
    this.#stopTimer?.();
    this.#stopTimer = null;
    this.#watch?.dispose();
    this.#watch = null;
    for (const node of this.#nodes.values()) node.dispose();
    this.#nodes.clear();
    this.addNode.dispose();
  }

  /** The focus node of a playlist's card, made on first use. */
  nodeFor(id: number): FocusNode {
    let node = this.#nodes.get(id);
    if (!node) {
      node = new FocusNode(`playlist-${id}`);
      this.#nodes.set(id, node);
    }
    return node;
  }

  /** The card subtitle: type, channel count, state word and last update. */
  subtitle(row: PlaylistRow, states: LibrarySyncStates, clock: WallClock): string {
    const t = this.#deps.texts();
    const parts = [playlistTypeLabel(t, row.type)];
    const count = this.#snapshot.counts.get(row.id);
    if (count !== undefined) parts.push(t.playlistChannelCount(count));
    const state = stateLabel(t, row, states);
    if (state !== null) parts.push(state);
    parts.push(
      row.lastSyncedAt === null
        ? t.playlistNeverSynced
        : t.playlistLastSynced(shortDateTime(t.localeName, clock, row.lastSyncedAt)),
    );
    return joinParts(parts);
  }

  /** The account line of a checked panel account, and whether it reads as a problem. */
  caption(row: PlaylistRow): { text: string; isError: boolean } | null {
    const state = accountStateOf(row, (this.#deps.now ?? Date.now)());
    if (state === null) return null;
    const t = this.#deps.texts();
    return {
      text: accountLine(t, t.localeName, state),
      isError: state.standing !== 'open' && state.standing !== 'noEnd',
    };
  }

  async open(row: PlaylistRow): Promise<void> {
    const nav = this.#deps.navigation;
    if (row.lastSyncedAt === null) await nav.pushSync(row.id, true);
    else await nav.openPlaylist(row);
    this.#restoreFocus(this.nodeFor(row.id));
  }

  /** The add form; back on the list, the focus is on the playlist it added (or on the add card). */
  async add(): Promise<void> {
    const added = await this.#deps.navigation.pushForm(null);
    if (added === undefined) {
      this.#restoreFocus(this.addNode);
    } else if (this.#snapshot.playlists?.some((r) => r.id === added)) {
      this.#restoreFocus(this.nodeFor(added));
    } else {
      // Stored, but not in the list that arrived so far.
      this.#focusWhenListed = added;
    }
  }

  async showActions(row: PlaylistRow): Promise<void> {
    try {
      await this.#runActions(row);
    } finally {
      this.#restoreFocus(this.#nodes.get(row.id) ?? null);
    }
  }

  async checkSite(): Promise<void> {
    if (this.#snapshot.checking) return;
    this.#set({ checking: true });
    let added: PlaylistRow[] | null;
    try {
      added = await this.#deps.services.delivered.bring();
    } catch (e) {
      reportFailure('playlists', e);
      added = null;
    }
    if (!this.#shown) return;
    this.#set({ checking: false });
    const t = this.#deps.texts();
    const nav = this.#deps.navigation;
    if (added === null) nav.notify(t.playlistsSiteOffline, 'playlists-site-offline');
    else if (added.length === 0) nav.notify(t.playlistsSiteNothingNew, 'playlists-site-nothing-new');
    else {
      nav.notify(
        t.playlistsSiteAdded(added.length, added.map((r) => r.name).join(', ')),
        'playlists-site-added',
      );
      this.#restoreFocus(this.nodeFor(added[0].id));
    }
  }

  async #runActions(row: PlaylistRow): Promise<void> {
    const nav = this.#deps.navigation;
    const action = await nav.showActions(row);
    if (action === undefined || !this.#shown) return;
    switch (action) {
      case 'open':
        await this.open(row);
        return;
      case 'refresh': {
        const result = await nav.pushSync(row.id, false);
        if (result === false && this.#shown) {
          nav.notify(this.#deps.texts().syncCancelledStages, 'sync-cancelled-notice');
        }
        return;
      }
      case 'edit':
        await nav.pushForm(row);
        return;
      case 'delete':
        await this.#confirmDelete(row);
        return;
    }
  }

  async #confirmDelete(row: PlaylistRow): Promise<void> {
    if (!(await this.#deps.navigation.confirmDelete(row))) return;
    const { services, settings } = this.#deps;
    if (settings.lastPlaylistId === row.id) runDetached('playlists', settings.setLastPlaylistId(null));
    runDetached('playlists', services.librarySync.cancel(row.id));
    await services.repository.remove(row.id);
  }

  #askDelivered(): void {
    // The answer shows through the watch; a failure changes nothing.
    runDetached('playlists', this.#deps.services.delivered.refresh());
  }

  #set(change: Partial<PlaylistsSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    this.notifyListeners();
  }

  #onList(list: readonly PlaylistRow[]): void {
    if (!this.#shown) return;
    const ids = new Set(list.map((r) => r.id));
    for (const [id, node] of this.#nodes) {
      if (ids.has(id)) continue;
      this.#nodes.delete(id);
      node.dispose();
    }
    this.#set({ playlists: list });
    const waiting = this.#focusWhenListed;
    if (waiting !== null && ids.has(waiting)) {
      this.#focusWhenListed = null;
      this.#restoreFocus(this.nodeFor(waiting));
    }
    if (!this.#firstList) {
      this.#firstList = true;
      const focusId = this.#deps.focusId;
      const first =
        list.length === 0
          ? this.addNode
          : this.nodeFor(focusId !== null && ids.has(focusId) ? focusId : list[0].id);
      this.#restoreFocus(first);
      this.#refreshAccounts(list);
    }
    runDetached('playlists', this.#loadCounts(list));
  }

  async #loadCounts(list: readonly PlaylistRow[]): Promise<void> {
    for (const row of list) {
      if (!this.#shown) return;
      const count = await this.#deps.services.library.channelCount(row.id);
      if (!this.#shown) return;
      if (this.#snapshot.counts.get(row.id) === count) continue;
      const counts = new Map(this.#snapshot.counts);
      counts.set(row.id, count);
      this.#set({ counts });
    }
  }

  #refreshAccounts(list: readonly PlaylistRow[]): void {
    const now = (this.#deps.now ?? Date.now)();
    for (const row of list) {
      if (row.type !== 'xtream') continue;
      const checked = row.accountCheckedAt;
      if (checked !== null && now - checked <= accountRecheckMs) continue;
      runDetached('playlists', this.#deps.services.details.refreshAccount(row.id));
    }
  }

  /** After the next frame, gives the node the focus when it is still attached (on a covered list: for later). */
  #restoreFocus(node: FocusNode | null): void {
    if (node === null || !this.#shown) return;
    (this.#deps.afterFrame ?? afterFrame)(() => {
      if (this.#shown && node.isAttached) node.requestFocus();
    });
  }
}

/** The state word of a card. */
export function stateLabel(t: AppLocalizations, row: PlaylistRow, states: LibrarySyncStates): string | null {
  const s = states.stateOf(row.id);
  if (s.status === 'running') return t.playlistStateLibrarySyncing;
  if (s.status === 'failed') return t.playlistStateFailed;
  if (row.libraryReadyAt !== null) return t.playlistStateReady;
  if (row.liveReadyAt === null && row.lastSyncedAt === null) return null;
  return t.playlistStateLiveReady;
}

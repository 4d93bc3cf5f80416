import { reportFailure, runDetached } from '../../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../../shared/core/notifier';
import { downloadSchemes, validateStreamUrl } from '../../../../shared/core/player/stream_urls';
import type { PlaylistType } from '../../../../shared/features/playlists/models/enums';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import { normalizeXtreamHost } from '../../../../shared/features/playlists/xtream/xtream_urls';
import type { AppLocalizations } from '../../../../shared/l10n/gen/app_localizations';
import { trimText } from '../../../../shared/util/text';
import { TextEditingController } from '../../../toolkit/text_field';
import type { PhonePlaylistRecord } from '../phone_entry_port';
import type { NewPlaylistInput, PlaylistScreenServices } from '../playlist_services';
import { localizedUrlError } from './ui_helpers';

export type StoredPassword = 'unchecked' | 'present' | 'absent';
export type FormField = 'name' | 'server' | 'username' | 'password' | 'url' | 'guide';

export interface AddPlaylistSnapshot {
  /** Null shows the type chooser. */
  readonly type: PlaylistType | null;
  readonly phoneMode: boolean;
  readonly revealed: boolean;
  readonly saving: boolean;
  readonly storedPassword: StoredPassword;
  /** The first problem of each field, after the last save. */
  readonly errors: Readonly<Partial<Record<FormField, string>>>;
}

export interface AddPlaylistDeps {
  readonly services: Pick<PlaylistScreenServices, 'repository'>;
  readonly editing: PlaylistRow | null;
  readonly texts: () => AppLocalizations;
  /** Puts the sync screen of the playlist in place of the form. */
  readonly replaceWithSync: (playlistId: number, openAfter: boolean) => void;
}

/**
 * The add and edit form: the type chooser, the fields and their checks, and
 * storing a playlist typed here or on the phone before the sync screen
 * takes the form's place.
 */
export class AddPlaylistController extends ChangeNotifier {
  readonly #deps: AddPlaylistDeps;
  readonly name: TextEditingController;
  /** The M3U address and the panel's server address share one field. */
  readonly url: TextEditingController;
  readonly username: TextEditingController;
  readonly password = new TextEditingController();
  readonly guide: TextEditingController;
  #snapshot: AddPlaylistSnapshot;
  #checked = false;
  #shown = true;

  constructor(deps: AddPlaylistDeps) {
    super();
    this.#deps = deps;
    const row = deps.editing;
    this.name = new TextEditingController(row?.name ?? '');
    this.url = new TextEditingController(row?.url ?? '');
    this.username = new TextEditingController(row?.username ?? '');
    this.guide = new TextEditingController(row?.epgUrl ?? '');
    this.#snapshot = {
      type: row?.type ?? null,
      phoneMode: false,
      revealed: false,
      saving: false,
      storedPassword: 'unchecked',
      errors: {},
    };
  }

  get snapshot(): AddPlaylistSnapshot {
    return this.#snapshot;
  }

  get isEditing(): boolean {
    return this.#deps.editing !== null;
  }

  /** An empty password keeps the stored one (unchecked counts as stored). */
  get keepsPassword(): boolean {
    return this.isEditing && this.#snapshot.storedPassword !== 'absent';
  }

  /** The first showing: for an edited panel playlist, whether a password is stored. Runs once. */
  checkStoredPassword(): void {
    const row = this.#deps.editing;
    if (this.#checked || row === null || row.type !== 'xtream') return;
    this.#checked = true;
    this.#set({ storedPassword: 'present' });
    this.#deps.services.repository.hasPassword(row.id).then(
      (has) => {
        if (this.#shown && !has) this.#set({ storedPassword: 'absent' });
      },
      // Unreadable: the password stays optional.
      (e: unknown) => reportFailure('playlists', e),
    );
  }

  chooseType(type: PlaylistType): void {
    this.#set({ type });
  }

  choosePhone(): void {
    this.#set({ phoneMode: true });
  }

  toggleRevealed(): void {
    this.#set({ revealed: !this.#snapshot.revealed });
  }

  dispose(): void {
    this.#shown = false;
  }

  /** The Save button and the guide field's done action. */
  save(): void {
    if (this.#snapshot.saving || this.#snapshot.type === null) return;
    const errors = this.#validate(this.#snapshot.type);
    this.#set({ errors });
    if (Object.keys(errors).length > 0) return;
    this.#set({ saving: true });
    // A failed store is not reported here: Save stays disabled until the user leaves.
    runDetached('playlists', this.isEditing ? this.#saveEdit() : this.#saveNew());
  }

  /** The phone route's submission: null once stored and the sync screen opened, else the reply for the phone. */
  async addFromPhone(p: PhonePlaylistRecord): Promise<string | null> {
    const t = this.#deps.texts();
    if (!this.#shown || this.#snapshot.saving) return t.phonePageDone;
    this.#set({ saving: true });
    try {
      await this.#addAndSync({
        name: p.name,
        type: p.isXtream ? 'xtream' : 'm3u',
        url: p.url,
        username: p.username,
        password: null,
        passwordRef: p.passwordRef,
        epgUrl: p.guide,
      });
    } catch (e) {
      // Nothing was stored: the phone may send again, and says why it could not.
      reportFailure('playlists', e);
      if (this.#shown) this.#set({ saving: false });
      return t.syncErrorUnknown;
    }
    return null;
  }

  /** A playlist delivered through the device service while the phone view waited. */
  siteAdded(playlistId: number): void {
    if (!this.#shown || this.#snapshot.saving) return;
    this.#set({ saving: true });
    this.#deps.replaceWithSync(playlistId, true);
  }

  #set(change: Partial<AddPlaylistSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    this.notifyListeners();
  }

  #validate(type: PlaylistType): Partial<Record<FormField, string>> {
    const t = this.#deps.texts();
    const errors: Partial<Record<FormField, string>> = {};
    const required = (field: FormField, text: string, message: string) => {
      if (trimText(text) === '') errors[field] = message;
    };
    const url = (field: FormField, text: string) => {
      const message = localizedUrlError(t, validateStreamUrl(text, downloadSchemes));
      if (message !== null) errors[field] = message;
    };
    required('name', this.name.text, t.playlistNameError);
    if (type === 'xtream') {
      if (trimText(this.url.text) === '') errors.server = t.playlistServerError;
      else url('server', normalizeXtreamHost(this.url.text));
      required('username', this.username.text, t.playlistUsernameError);
      if (!this.isEditing || this.#snapshot.storedPassword === 'absent') {
        required('password', this.password.text, t.playlistPasswordError);
      }
    } else {
      url('url', this.url.text);
    }
    const guide = trimText(this.guide.text);
    if (guide !== '') url('guide', guide);
    return errors;
  }

  async #saveNew(): Promise<void> {
    const type = this.#snapshot.type!;
    const m3u = type === 'm3u';
    await this.#addAndSync({
      name: trimText(this.name.text),
      type,
      url: trimText(this.url.text),
      username: m3u ? null : trimText(this.username.text),
      password: m3u ? null : this.password.text,
      epgUrl: trimText(this.guide.text),
    });
  }

  async #addAndSync(p: NewPlaylistInput): Promise<void> {
    const m3u = p.type === 'm3u';
    const id = await this.#deps.services.repository.add({
      ...p,
      username: m3u ? null : p.username,
      password: m3u ? null : p.password,
      passwordRef: m3u ? null : (p.passwordRef ?? null),
      epgUrl: p.epgUrl === null || p.epgUrl === '' ? null : p.epgUrl,
    });
    if (this.#shown) this.#deps.replaceWithSync(id, true);
  }

  async #saveEdit(): Promise<void> {
    const row = this.#deps.editing!;
    const panel = row.type === 'xtream';
    const url = trimText(this.url.text);
    const username = trimText(this.username.text);
    const password = this.password.text;
    const changed = url !== row.url || (panel && (username !== (row.username ?? '') || password !== ''));
    await this.#deps.services.repository.update(row.id, {
      name: trimText(this.name.text),
      url,
      username: panel ? username : null,
      password: panel && password !== '' ? password : null,
      epgUrl: trimText(this.guide.text),
    });
    if (this.#shown) this.#deps.replaceWithSync(row.id, changed);
  }
}

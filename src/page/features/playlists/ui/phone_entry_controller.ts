import type { PhonePageText } from '../../../../shared/features/playlists/phone_entry/phone_entry_texts';
import type { PhoneServerText } from '../../../../shared/features/playlists/phone_entry/phone_entry_texts';
import { reportFailure, runDetached } from '../../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../../shared/core/notifier';
import { downloadSchemes, validateStreamUrl } from '../../../../shared/core/player/stream_urls';
import { normalizeXtreamHost } from '../../../../shared/features/playlists/xtream/xtream_urls';
import type { AppLocalizations } from '../../../../shared/l10n/gen/app_localizations';
import type { PhonePlaylistRecord, PhoneServerHandleStub } from '../phone_entry_port';
import type { PlaylistScreenServices } from '../playlist_services';
import { localizedUrlError, repeatEvery } from './ui_helpers';

/** The statuses of the view, in order. */
export type PhoneEntryStatus = 'starting' | 'noNetwork' | 'failed' | 'waiting' | 'visited' | 'adding';

/** This device's page on the product's site, and how to find a playlist added there. */
export interface PhoneEntrySite {
  /** The page address, with the fragment "add". */
  readonly pageAddress: string;
  /** One check for a newly arrived playlist: its id, or null. */
  readonly poll: () => Promise<number | null>;
  readonly intervalMs: number;
}

export interface PhoneEntrySnapshot {
  readonly status: PhoneEntryStatus;
  readonly localRoute: boolean;
  /** The running server's address, once it runs. */
  readonly serverUrl: string | null;
  /** The form's refusal of the last submission, shown until the next one. */
  readonly refusal: string | null;
}

export interface PhoneEntryDeps {
  readonly submit: (playlist: PhonePlaylistRecord) => Promise<string | null>;
  readonly site: PhoneEntrySite | null;
  readonly siteAdded: (playlistId: number) => void;
  readonly addressProvider: () => Promise<string | null>;
  readonly phoneEntry: PlaylistScreenServices['phoneEntry'];
  readonly texts: () => AppLocalizations;
  readonly setInterval?: (action: () => void, ms: number) => () => void;
}

/** The first problem of a submission, as the reply for the phone; null when it may go to the form. */
export function phonePlaylistProblem(t: AppLocalizations, p: PhonePlaylistRecord): string | null {
  const urlProblem = (label: string, text: string): string | null => {
    const message = localizedUrlError(t, validateStreamUrl(text, downloadSchemes));
    return message === null ? null : `${label}: ${message}`;
  };
  if (p.name === '') return t.playlistNameError;
  if (p.isXtream) {
    if (p.url === '') return t.playlistServerError;
    const server = urlProblem(t.playlistServerLabel, normalizeXtreamHost(p.url));
    if (server !== null) return server;
    if (p.username === '') return t.playlistUsernameError;
    if (!p.hasPassword) return t.playlistPasswordError;
  } else {
    const m3u = urlProblem(t.playlistM3uUrlLabel, p.url);
    if (m3u !== null) return m3u;
  }
  if (p.guide !== '') return urlProblem(t.playlistGuideUrlLabel, p.guide);
  return null;
}

export function phonePageText(t: AppLocalizations): PhonePageText {
  return {
    appName: t.appTitle,
    title: t.addPlaylistTitle,
    intro: t.phonePageIntro,
    m3uTab: t.addPlaylistTypeM3uTitle,
    xtreamTab: t.addPlaylistTypeXtreamTitle,
    nameLabel: t.playlistNameLabel,
    urlLabel: t.playlistM3uUrlLabel,
    serverLabel: t.playlistServerLabel,
    serverHint: t.playlistServerHint,
    usernameLabel: t.playlistUsernameLabel,
    passwordLabel: t.playlistPasswordLabel,
    guideLabel: t.playlistGuideUrlLabel,
    send: t.phonePageSend,
    sending: t.phonePageSending,
    missing: t.phonePageMissing,
    offline: t.phonePageOffline,
    sentTitle: t.phonePageSentTitle,
    sentBody: t.phonePageSentBody,
  };
}

export function phoneServerText(t: AppLocalizations): PhoneServerText {
  return { invalid: t.phonePageInvalid, done: t.phonePageDone };
}

/**
 * The phone route: starts the local phone-entry server (or, with a site,
 * polls for a playlist added there), checks submissions and hands them to
 * the form. Every failure to start ends in the failed status with a retry.
 */
export class PhoneEntryController extends ChangeNotifier {
  readonly #deps: PhoneEntryDeps;
  #snapshot: PhoneEntrySnapshot;
  #server: PhoneServerHandleStub | null = null;
  #stopPolling: (() => void) | null = null;
  #started = false;
  #closed = false;
  #polling = false;

  constructor(deps: PhoneEntryDeps) {
    super();
    this.#deps = deps;
    this.#snapshot = { status: 'starting', localRoute: deps.site === null, serverUrl: null, refusal: null };
  }

  get snapshot(): PhoneEntrySnapshot {
    return this.#snapshot;
  }

  /** The route in use is the local one. */
  get onLocalRoute(): boolean {
    return this.#snapshot.localRoute || this.#deps.site === null;
  }

  /** The address the QR code shows, or null. */
  get shownAddress(): string | null {
    if (!this.onLocalRoute) return this.#deps.site!.pageAddress;
    return this.#snapshot.serverUrl;
  }

  /** The first showing. Runs once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    runDetached('phone-entry', this.#start());
  }

  /** The retry button: a new server on a new address. */
  retry(): void {
    runDetached(
      'phone-entry',
      (async () => {
        const old = this.#server;
        this.#server = null;
        this.#set({ serverUrl: null });
        if (old !== null) await old.close();
        if (!this.#closed) await this.#start();
      })(),
    );
  }

  /** From the site route to the local one, for good. */
  useLocal(): void {
    this.#stopPolling?.();
    this.#stopPolling = null;
    this.#set({ localRoute: true });
    runDetached('phone-entry', this.#start());
  }

  dispose(): void {
    this.#closed = true;
    this.#stopPolling?.();
    this.#stopPolling = null;
    const server = this.#server;
    this.#server = null;
    if (server !== null) runDetached('phone-entry', server.close());
  }

  /** The server's submit: checks the playlist, then asks the form. */
  async submit(playlist: PhonePlaylistRecord): Promise<string | null> {
    const t = this.#deps.texts();
    const problem = phonePlaylistProblem(t, playlist);
    if (problem !== null) return problem;
    if (this.#closed) return t.phonePageDone;
    this.#status('adding', { refusal: null });
    let reply: string | null;
    try {
      reply = await this.#deps.submit(playlist);
    } catch (e) {
      reportFailure('phone-entry', e);
      reply = t.syncErrorUnknown;
    }
    if (reply !== null) this.#status('visited', { refusal: reply });
    return reply;
  }

  /** The server's visit: the phone opened the page. */
  visit(): void {
    if (this.#snapshot.status === 'waiting') this.#status('visited');
  }

  #set(change: Partial<PhoneEntrySnapshot>): void {
    if (this.#closed) return;
    this.#snapshot = { ...this.#snapshot, ...change };
    this.notifyListeners();
  }

  #status(status: PhoneEntryStatus, change: Partial<PhoneEntrySnapshot> = {}): void {
    if (this.#closed) return;
    if (status === this.#snapshot.status && Object.keys(change).length === 0) return;
    this.#set({ ...change, status });
  }

  async #start(): Promise<void> {
    if (!this.onLocalRoute) {
      const site = this.#deps.site!;
      this.#status('waiting');
      const every = this.#deps.setInterval ?? repeatEvery;
      this.#stopPolling?.();
      this.#stopPolling = every(() => runDetached('phone-entry', this.#checkSite(site)), site.intervalMs);
      return;
    }
    this.#status('starting', { refusal: null });
    const t = this.#deps.texts();
    const pageText = phonePageText(t);
    const serverText = phoneServerText(t);
    let server: PhoneServerHandleStub;
    let url: string;
    try {
      const address = await this.#deps.addressProvider();
      if (this.#closed) return;
      if (address === null) {
        this.#status('noNetwork');
        return;
      }
      server = await this.#deps.phoneEntry.start(
        address,
        pageText,
        serverText,
        (p) => this.submit(p),
        () => this.visit(),
      );
    } catch (e) {
      // Whatever kept the server from starting, the user gets the retry.
      reportFailure('phone-entry', e);
      this.#status('failed');
      return;
    }
    if (this.#closed) {
      runDetached('phone-entry', server.close());
      return;
    }
    try {
      url = await server.url;
    } catch (e) {
      reportFailure('phone-entry', e);
      runDetached('phone-entry', server.close());
      this.#status('failed');
      return;
    }
    if (this.#closed) {
      runDetached('phone-entry', server.close());
      return;
    }
    this.#server = server;
    this.#status('waiting', { serverUrl: url });
  }

  async #checkSite(site: PhoneEntrySite): Promise<void> {
    if (this.#polling || this.#closed || this.onLocalRoute) return;
    this.#polling = true;
    try {
      const id = await site.poll();
      if (id !== null && !this.#closed && !this.onLocalRoute) {
        this.#stopPolling?.();
        this.#stopPolling = null;
        this.#status('adding');
        this.#deps.siteAdded(id);
      }
    } catch (e) {
      // The next tick polls again.
      reportFailure('phone-entry', e);
    } finally {
      this.#polling = false;
    }
  }
}

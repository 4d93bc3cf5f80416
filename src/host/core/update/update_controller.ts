import { lstat, mkdir, readdir, rmdir, unlink } from 'node:fs/promises';
import { dirname, isAbsolute, join } from 'node:path';
import { CancelToken, isCancellation } from '../../../shared/core/cancel_token';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { downloadToFile } from '../downloads/download_to_file';
import type { HttpClient } from '../http/http_client';
import { defaultHttpPolicy, type HttpPolicy } from '../http/http_policy';
import type { PreferencesStore } from '../../platform/preferences';
import { hostChannels } from '../../platform/host_channel';
import { AppRelease } from './app_release';
import { sha256OfFile } from './file_digest';
import {
  ChannelUpdateInstaller,
  isPackagePath,
  updateChannelName,
  type UpdateInstaller,
} from './update_installer';
import type { UpdateFailure, UpdateSnapshot, UpdateStage } from '../../../shared/core/update/update_snapshot';
import { failureHandler, reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { appVersion } from '../../../shared/core/app_version';

export const updateReleaseKey = 'update.release';
export const updateAnnouncedKey = 'update.announced';
export const updateSettingsKey = 'update.settings';

/** Three days. */
export const announceEveryMs = 259_200_000;
/** The header wait of a package download. */
const packageHeadersMs = 60_000;

export interface UpdateControllerOptions {
  /** The app's private temporary directory (absolute); packages go into its "updates" directory. */
  temporaryDirectory: () => string | Promise<string>;
  installer?: UpdateInstaller;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  currentVersion?: string;
  policy?: HttpPolicy;
  announceEveryMs?: number;
  /** The SHA-256 of a file as lower-case hex (a worker thread unless told). */
  digest?: (path: string) => Promise<string>;
}

interface VerifiedPackage {
  readonly path: string;
  readonly release: AppRelease;
}

/**
 * The one self-update controller: keeps the offered release across restarts,
 * downloads its package into the temporary directory's "updates", checks
 * size and SHA-256 and hands it to the system installer. Notifies on every
 * stage change, every new offer and once per whole percent of a download.
 */
export class UpdateController extends ChangeNotifier {
  readonly client: HttpClient;
  readonly prefs: PreferencesStore;
  readonly installer: UpdateInstaller;
  readonly currentVersion: string;
  readonly policy: HttpPolicy;
  readonly #temporaryDirectory: () => string | Promise<string>;
  readonly #now: () => number;
  readonly #announceEveryMs: number;
  readonly #digest: (path: string) => Promise<string>;

  #release: AppRelease | null = null;
  #stage: UpdateStage = 'idle';
  #failure: UpdateFailure | null = null;
  #received = 0;
  #lastPercent = -1;
  #token: CancelToken | null = null;
  #verified: VerifiedPackage | null = null;
  #sentToSettings = false;
  #busy = false;
  /** The release the running start works on; a later offer does not change it. */
  #running: AppRelease | null = null;

  constructor(client: HttpClient, prefs: PreferencesStore, options: UpdateControllerOptions) {
    super();
    this.client = client;
    this.prefs = prefs;
    this.installer = options.installer ?? new ChannelUpdateInstaller(hostChannels.channel(updateChannelName));
    this.currentVersion = options.currentVersion ?? appVersion;
    this.policy = options.policy ?? defaultHttpPolicy;
    this.#temporaryDirectory = options.temporaryDirectory;
    this.#now = options.now ?? Date.now;
    this.#announceEveryMs = options.announceEveryMs ?? announceEveryMs;
    this.#digest = options.digest ?? sha256OfFile;
    const stored = prefs.getString(updateReleaseKey);
    if (stored !== null) {
      try {
        this.#release = AppRelease.fromJson(JSON.parse(stored));
      } catch {
        this.#release = null;
      }
    }
  }

  get release(): AppRelease | null {
    return this.#release;
  }
  get stage(): UpdateStage {
    return this.#stage;
  }
  get failure(): UpdateFailure | null {
    return this.#failure;
  }
  get received(): number {
    return this.#received;
  }

  /** A release is offered and it is newer than the running version. */
  get available(): boolean {
    return this.#release !== null && this.#release.isNewerThan(this.currentVersion);
  }

  /** Share of the running (or offered) release's package received so far, 0..1. */
  get progress(): number {
    const release = this.#running ?? this.#release;
    if (release === null || release.size < 1) return 0;
    return Math.min(1, Math.max(0, this.#received / release.size));
  }

  /** Whether the offer should be announced now: once per version every three days. */
  get shouldAnnounce(): boolean {
    const release = this.#release;
    if (release === null || !release.isNewerThan(this.currentVersion)) return false;
    if (this.#stage === 'idle' && this.prefs.getString(updateSettingsKey) === release.version) return true;
    const announced = this.prefs.getString(updateAnnouncedKey);
    if (announced === null) return true;
    const at = announced.lastIndexOf('@');
    if (at < 0 || announced.slice(0, at) !== release.version) return true;
    const text = announced.slice(at + 1);
    if (!/^-?[0-9]+$/.test(text)) return true;
    const elapsed = this.#now() - Number(text);
    return elapsed >= this.#announceEveryMs;
  }

  /** Plain data for the page. */
  snapshot(): UpdateSnapshot {
    const r = this.#release;
    return {
      stage: this.#stage,
      failure: this.#failure,
      release: r === null ? null : { ...r.toJson(), shortLink: r.shortLink() },
      available: this.available,
      received: this.#received,
      total: (this.#running ?? r)?.size ?? 0,
      progress: this.progress,
      installsPackages: this.installer.installsPackages,
      packagePath: this.#verified?.path ?? null,
    };
  }

  async offer(release: AppRelease): Promise<void> {
    if (release.equals(this.#release)) return;
    this.#release = release;
    if (!this.#busy) {
      // A running update keeps its own release; otherwise the new offer starts afresh.
      this.#verified = null;
      this.#sentToSettings = false;
      this.#stage = 'idle';
      this.#failure = null;
    }
    try {
      await this.prefs.setString(updateReleaseKey, JSON.stringify(release.toJson()));
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Downloads (unless a matching package is there), checks and installs the
   * offered release. Never rejects: every unexpected error ends in the failed
   * stage, every cancellation in idle.
   */
  async start(): Promise<void> {
    const release = this.#release;
    if (release === null || !release.isNewerThan(this.currentVersion) || this.#busy) return;
    this.#busy = true;
    const token = new CancelToken();
    this.#token = token;
    this.#running = release;
    let installing = false;
    // A package checked by an earlier run is checked again before it counts.
    this.#verified = null;
    try {
      this.#set('checking');
      const file = await this.#fileFor(release);
      if (!(await this.#matches(file, release))) {
        if (!(await this.#download(file, release, token))) return;
      }
      if (token.isCancelled) {
        this.#set('idle');
        return;
      }
      this.#verified = { path: file, release };
      installing = true;
      await this.#install();
    } catch (e) {
      if (isCancellation(e) || token.isCancelled) this.#set('idle');
      else this.#fail(installing ? 'installer' : 'download');
    } finally {
      this.#token = null;
      this.#busy = false;
      this.#running = null;
    }
  }

  cancel(): void {
    this.#token?.cancel();
    this.#sentToSettings = false;
    runDetached('update', this.#forgetSettings());
    if (this.#stage === 'permission' || this.#stage === 'failed') this.#set('idle');
  }

  /** Sends the user to the system's install permission; the installer's answer. */
  async openSettings(): Promise<boolean> {
    const release = this.#verified?.release ?? this.#release;
    if (release !== null) await this.prefs.setString(updateSettingsKey, release.version);
    return this.installer.openSettings();
  }

  /** Back in the foreground: continues an installation that waited for the install permission. */
  async resumed(): Promise<void> {
    try {
      if (this.#stage === 'permission') {
        if (await this.installer.canInstall()) await this.#install();
      } else if (this.#stage === 'installing' && this.installer.installsPackages) {
        // Back from the system installer; on the desktop the package waits for the user instead.
        const sent = this.#sentToSettings;
        this.#sentToSettings = false;
        if (!sent) this.#set('idle');
        else if (await this.installer.canInstall()) await this.#install();
        else this.#set('permission');
      }
    } catch {
      this.#fail('installer');
    }
  }

  /** Start-up clean-up of the packages directory; never fails. */
  async tidy(): Promise<void> {
    const keep = this.available ? this.#release : null;
    if (keep === null) await this.#forgetSettings().catch(failureHandler('update'));
    await this.#tidy(keep).catch(failureHandler('update'));
  }

  async markAnnounced(): Promise<void> {
    const release = this.#release;
    if (release === null) return;
    await this.prefs.remove(updateSettingsKey);
    await this.prefs.setString(updateAnnouncedKey, `${release.version}@${this.#now()}`);
  }

  #set(stage: UpdateStage): void {
    this.#stage = stage;
    if (stage !== 'failed') this.#failure = null;
    this.notifyListeners();
  }

  #fail(failure: UpdateFailure): void {
    this.#failure = failure;
    this.#set('failed');
  }

  async #packagesDirectory(): Promise<string> {
    const temporary = await this.#temporaryDirectory();
    if (!isAbsolute(temporary)) throw new Error('the temporary directory must be an absolute path');
    return join(temporary, 'updates');
  }

  async #fileFor(release: AppRelease): Promise<string> {
    return join(await this.#packagesDirectory(), release.fileName());
  }

  async #matches(file: string, release: AppRelease): Promise<boolean> {
    try {
      const s = await lstat(file);
      if (!s.isFile() || s.size !== release.size) return false;
      return (await this.#digest(file)) === release.sha256;
    } catch {
      return false;
    }
  }

  async #download(file: string, release: AppRelease, token: CancelToken): Promise<boolean> {
    this.#received = 0;
    this.#lastPercent = -1;
    this.#set('downloading');
    try {
      await this.#tidy(null);
      await mkdir(dirname(file), { recursive: true, mode: 0o700 });
      const files = this.policy.forFiles({ headers: packageHeadersMs });
      await downloadToFile({
        client: files.wrap(this.client, { cancel: token }),
        url: release.url.href,
        file,
        cancel: token,
        onBytes: (count) => this.#onBytes(count),
        policy: this.policy,
      });
    } catch (e) {
      await this.#delete(file);
      if (isCancellation(e) || token.isCancelled) this.#set('idle');
      else this.#fail('download');
      return false;
    }
    this.#set('checking');
    if (await this.#matches(file, release)) return true;
    await this.#delete(file);
    if (token.isCancelled) this.#set('idle');
    else this.#fail('damaged');
    return false;
  }

  #onBytes(count: number): void {
    this.#received = count;
    const percent = Math.floor(this.progress * 100);
    if (percent === this.#lastPercent) return;
    this.#lastPercent = percent;
    this.notifyListeners();
  }

  async #install(): Promise<void> {
    const verified = this.#verified;
    if (verified === null) return;
    // Where nothing installs packages (the desktop), the checked package is handed to the user:
    // there is no permission to ask for and no installer to open.
    const installs = this.installer.installsPackages;
    const canInstall = installs && (await this.installer.canInstall());
    if (canInstall || !installs) await this.#forgetSettings();
    else await this.prefs.setString(updateSettingsKey, verified.release.version);
    this.#sentToSettings = installs && !canInstall;
    this.#set('installing');
    // The file is checked once more right before it leaves our hands.
    const dir = await this.#packagesDirectory();
    if (
      !(await isPackagePath(dir, verified.path)) ||
      !(await this.#matches(verified.path, verified.release))
    ) {
      this.#verified = null;
      this.#sentToSettings = false;
      await this.#delete(verified.path);
      await this.#forgetSettings();
      this.#fail('damaged');
      return;
    }
    if (!installs) return;
    if (!(await this.installer.install(verified.path))) {
      this.#sentToSettings = false;
      await this.#forgetSettings();
      this.#fail('installer');
    }
  }

  async #forgetSettings(): Promise<void> {
    if (this.prefs.containsKey(updateSettingsKey)) await this.prefs.remove(updateSettingsKey);
  }

  async #delete(entry: string): Promise<void> {
    try {
      if ((await lstat(entry)).isDirectory()) await rmdir(entry);
      else await unlink(entry);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') reportFailure('update', e);
    }
  }

  async #tidy(keep: AppRelease | null): Promise<void> {
    const dir = await this.#packagesDirectory();
    let names: string[];
    try {
      names = await readdir(dir);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw e;
    }
    const kept = keep === null ? null : await this.#fileFor(keep);
    for (const name of names) {
      const path = join(dir, name);
      if (path !== kept) await this.#delete(path);
    }
  }
}

import type { RpcStub } from 'capnweb';
import { ValueMirror } from '../../../shared/bridge/mirror';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { UpdateFacade } from '../../../host/bridge/update_facade';
import type { UpdateSnapshot } from '../../../shared/core/update/update_snapshot';
import { failureHandler, reportFailure, runDetached } from '../../../shared/core/failure_sink';

export type { UpdateSnapshot };

/**
 * The snapshot as the views read it. Where the device cannot install (the desktop), the host also
 * says where the verified package lies, so the user can install it by hand.
 */
export type PageUpdateSnapshot = UpdateSnapshot;

/** The update controller as the page's views use it. */
export interface PageUpdates {
  /** The controller's state, current as of the last push. */
  readonly snapshot: PageUpdateSnapshot;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  /** Starts (or retries) the update without waiting. */
  start(): void;
  cancel(): void;
  /** Opens the system's install permission; the installer's answer. */
  openSettings(): Promise<boolean>;
  /** Whether the offer should be announced now. */
  shouldAnnounce(): Promise<boolean>;
  markAnnounced(): Promise<void>;
}

export const noUpdate: UpdateSnapshot = Object.freeze({
  stage: 'idle',
  failure: null,
  release: null,
  available: false,
  received: 0,
  total: 0,
  progress: 0,
  installsPackages: false,
  packagePath: null,
});

/**
 * `PageUpdates` over the host's update facade. Usable at once: it shows no
 * offer until the host's first snapshot is in, then follows its pushes.
 */
export class RemoteUpdates extends ChangeNotifier implements PageUpdates {
  readonly #facade: RpcStub<UpdateFacade>;
  #mirror: ValueMirror<UpdateSnapshot> | null = null;
  #disposed = false;

  constructor(facade: RpcStub<UpdateFacade>) {
    super();
    this.#facade = facade;
    ValueMirror.open<UpdateSnapshot>((push) => facade.watch(push)).then(
      (mirror) => {
        if (this.#disposed) {
          mirror.dispose();
          return;
        }
        this.#mirror = mirror;
        mirror.addListener(() => this.notifyListeners());
        this.notifyListeners();
      },
      // No offer is shown then; the session's end says why.
      failureHandler('update'),
    );
  }

  get snapshot(): UpdateSnapshot {
    return this.#mirror?.value ?? noUpdate;
  }

  start(): void {
    runDetached('update', Promise.resolve(this.#facade.start()));
  }

  cancel(): void {
    runDetached('update', Promise.resolve(this.#facade.cancel()));
  }

  async openSettings(): Promise<boolean> {
    try {
      return await this.#facade.openSettings();
    } catch (e) {
      reportFailure('update', e);
      return false;
    }
  }

  async shouldAnnounce(): Promise<boolean> {
    try {
      return await this.#facade.shouldAnnounce();
    } catch (e) {
      reportFailure('update', e);
      return false;
    }
  }

  async markAnnounced(): Promise<void> {
    await this.#facade.markAnnounced();
  }

  /** Ends the pushes (the session ended); the last state stays readable. */
  dispose(): void {
    this.#disposed = true;
    this.#mirror?.dispose();
  }
}

import { RpcTarget, type RpcStub } from 'capnweb';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import type { UpdateController } from '../core/update/update_controller';
import type { UpdateSnapshot } from '../../shared/core/update/update_snapshot';
import { publishMirror } from './mirrors';

/** What the page's update views may do with the update controller. */
export class UpdateFacade extends RpcTarget {
  readonly #controller: UpdateController;

  constructor(controller: UpdateController) {
    super();
    this.#controller = controller;
  }

  /** The controller's snapshot, pushed on every notification. */
  watch(push: RpcStub<MirrorPush<UpdateSnapshot>>): MirrorOpening<UpdateSnapshot> {
    return publishMirror(this.#controller, () => this.#controller.snapshot(), push);
  }

  /** Starts (or retries) the update; the stages follow through the mirror. */
  start(): void {
    void this.#controller.start();
  }

  cancel(): void {
    this.#controller.cancel();
  }

  openSettings(): Promise<boolean> {
    return this.#controller.openSettings();
  }

  /** Asked at the moment of checking: the answer depends on the time. */
  shouldAnnounce(): boolean {
    return this.#controller.shouldAnnounce;
  }

  markAnnounced(): Promise<void> {
    return this.#controller.markAnnounced();
  }
}

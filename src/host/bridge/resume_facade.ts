import { RpcTarget } from 'capnweb';
import type { ResumeEntry } from '../../shared/core/resume/resume_entry';
import { textArg } from '../../shared/util/value_readers';

/** What the page reads of the saved playback positions. */
export interface ResumeStorePort {
  recent(): Promise<ResumeEntry[]>;
  clear(id: string): Promise<void>;
}

export class ResumeStoreFacade extends RpcTarget {
  readonly #store: ResumeStorePort;
  constructor(store: ResumeStorePort) {
    super();
    this.#store = store;
  }
  /** Newest first, at most 20; plain records. */
  recent(): Promise<ResumeEntry[]> {
    return this.#store.recent();
  }
  async clear(id: unknown): Promise<void> {
    await this.#store.clear(textArg(id, 'id'));
  }
}

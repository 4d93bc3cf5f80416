import { RpcTarget } from 'capnweb';
import type { PageApi } from '../../shared/bridge/protocol';
import { pagePipWindow, type PipWindow } from '../video_output/pip_window';

/** The calls the host makes into the page; one instance serves every session. */
export class PageMain extends RpcTarget implements PageApi {
  readonly #uriListeners = new Set<(address: string) => void>();
  #pipHandler: ((method: string, args: unknown) => void) | null = null;
  /** The browser's picture-in-picture window over the player's picture. */
  readonly pipWindow: PipWindow;

  constructor(pipWindow: PipWindow = pagePipWindow()) {
    super();
    this.pipWindow = pipWindow;
  }

  /** Listens for addresses handed over while the app runs; returns a remover. */
  listenNewMediaUri(listener: (address: string) => void): () => void {
    this.#uriListeners.add(listener);
    return () => this.#uriListeners.delete(listener);
  }

  /** Receives the host's picture-in-picture messages; the last handler set replaces earlier ones. */
  setPictureInPictureHandler(handler: ((method: string, args: unknown) => void) | null): void {
    this.#pipHandler = handler;
  }

  onPictureInPicture(method: string, args: unknown): null {
    if (typeof method === 'string') this.#pipHandler?.(method, args);
    return null;
  }

  pipWindowAvailable(): boolean {
    return this.pipWindow.available();
  }

  enterPipWindow(playing: boolean): Promise<boolean> {
    if (typeof playing !== 'boolean') return Promise.resolve(false);
    return this.pipWindow.enter(playing);
  }

  setPipWindowPlaying(playing: boolean): null {
    if (typeof playing === 'boolean') this.pipWindow.setPlaying(playing);
    return null;
  }

  onNewMediaUri(address: string): boolean {
    if (typeof address !== 'string' || this.#uriListeners.size === 0) return false;
    for (const l of [...this.#uriListeners]) l(address);
    return true;
  }
}

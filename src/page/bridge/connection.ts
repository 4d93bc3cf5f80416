import { newWebSocketRpcSession, type RpcStub } from 'capnweb';
import type { HostMain } from '../../host/bridge/host_main';
import { ValueNotifier } from '../../shared/core/notifier';
import { closeCodes, type HostInfo } from '../../shared/bridge/protocol';
import type { PageMain } from './page_main';

export type HostStub = RpcStub<HostMain>;

/**
 * `connecting` until the first attempt ends; `connected` while a session is live; `lost`
 * while retrying; `stopped` once the host said it stopped, or has not answered
 * for a while (still retrying: the same host may come back); `replaced` when a
 * newer page took the session over (no retry: the two pages would take it
 * from each other); `unavailable` when the page was opened without a token.
 */
export type ConnectionState = 'connecting' | 'connected' | 'lost' | 'stopped' | 'replaced' | 'unavailable';

/** One live session: the host's main stub and what the host said about itself. */
export interface HostSession {
  readonly id: number;
  readonly host: HostStub;
  readonly info: HostInfo;
}

export interface ConnectionOptions {
  /** Socket address with the token, or null when the page has no token. */
  url: string | null;
  page: PageMain;
  /** Waits before each retry; the last one repeats. */
  retryDelaysMs?: readonly number[];
  /** The WebSocket class (tests may pass another implementation). */
  webSocket?: typeof WebSocket;
  /** How long the host may be gone before the page says it stopped. */
  stoppedAfterMs?: number;
  /** The current instant, milliseconds. */
  now?: () => number;
}

const defaultRetryDelaysMs = [250, 500, 1000, 2000, 5000];
const defaultStoppedAfterMs = 15_000;

/** The page's bridge connection: connects, watches the socket, and retries after a loss. */
export class BridgeConnection {
  readonly state = new ValueNotifier<ConnectionState>('connecting');
  readonly session = new ValueNotifier<HostSession | null>(null);
  readonly #options: ConnectionOptions;
  #attempt = 0;
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #socket: WebSocket | null = null;
  #stopped = false;
  /** When the last live session ended, while no new one is live. */
  #goneSince: number | null = null;
  /** The host closed the session because it was stopping. */
  #hostStopped = false;

  constructor(options: ConnectionOptions) {
    this.#options = options;
  }

  start(): void {
    if (this.#options.url === null) {
      this.state.value = 'unavailable';
      return;
    }
    this.#open();
  }

  /** While lost or stopped: tries again at once instead of waiting for the next retry. */
  retryNow(): void {
    const s = this.state.value;
    if (this.#stopped || (s !== 'lost' && s !== 'stopped') || this.#timer === null) return;
    clearTimeout(this.#timer);
    this.#timer = null;
    this.#open();
  }

  /** After another page took the session over: takes it back (that page is then the one replaced). */
  takeBack(): void {
    if (this.#stopped || this.state.value !== 'replaced') return;
    this.#attempt = 0;
    this.state.value = 'connecting';
    this.#open();
  }

  stop(): void {
    this.#stopped = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#socket?.close(1000);
    this.#drop();
  }

  #open(): void {
    if (this.#stopped || this.#options.url === null) return;
    const Ws = this.#options.webSocket ?? WebSocket;
    const socket = new Ws(this.#options.url);
    this.#socket = socket;
    const host: HostStub = newWebSocketRpcSession<HostMain>(socket, this.#options.page);
    let live = true;
    socket.addEventListener('close', (e) => {
      if (!live) return;
      live = false;
      host[Symbol.dispose]();
      this.#lost(e.code);
    });
    Promise.resolve(host.info()).then(
      (info) => {
        if (!live) return;
        this.#attempt = 0;
        this.#goneSince = null;
        this.#hostStopped = false;
        this.session.value = { id: this.#nextId++, host, info };
        this.state.value = 'connected';
      },
      () => {
        if (!live) return;
        live = false;
        socket.close();
        host[Symbol.dispose]();
        this.#lost(0);
      },
    );
  }

  #lost(code: number): void {
    this.#socket = null;
    this.#drop();
    if (this.#stopped) return;
    if (code === closeCodes.replaced) {
      this.state.value = 'replaced';
      return;
    }
    const now = this.#options.now ?? Date.now;
    this.#goneSince ??= now();
    if (code === closeCodes.shutdown) this.#hostStopped = true;
    const gone = now() - this.#goneSince >= (this.#options.stoppedAfterMs ?? defaultStoppedAfterMs);
    this.state.value = this.#hostStopped || gone ? 'stopped' : 'lost';
    const delays = this.#options.retryDelaysMs ?? defaultRetryDelaysMs;
    const wait = delays[Math.min(this.#attempt, delays.length - 1)];
    this.#attempt += 1;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#open();
    }, wait);
  }

  #drop(): void {
    this.session.value = null;
  }
}

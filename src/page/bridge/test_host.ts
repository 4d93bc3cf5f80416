// A small capnweb host for page tests: accepts sockets on 127.0.0.1 and can drop them.
import { newWebSocketRpcSession, RpcTarget } from 'capnweb';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { HostInfo } from '../../shared/bridge/protocol';

class TestHostMain extends RpcTarget {
  constructor(readonly owner: TestHost) {
    super();
  }
  info(): HostInfo {
    return { appVersion: '0.4.32', isTelevision: this.owner.isTelevision };
  }
  keepAwake() {
    return new TestKeepAwake();
  }
  lifecycle(event: string): void {
    this.owner.lifecycleEvents.push(event);
  }
  settings() {
    return new TestMirrorFacade(this.owner.settings);
  }
  parental() {
    return new TestMirrorFacade({ enabled: false, unlocked: false, hidesLocked: false });
  }
  updates(): null {
    return null;
  }
  resumeStore() {
    return new TestResumeStore();
  }
  incomingMedia() {
    return new TestIncomingMedia(this.owner);
  }
}

/** A watch that answers a fixed value and never pushes. */
class TestMirrorFacade extends RpcTarget {
  constructor(readonly value: unknown) {
    super();
  }
  watch() {
    return { seq: 0, value: this.value, subscription: null };
  }
}

class TestResumeStore extends RpcTarget {
  recent() {
    return [];
  }
}

class TestIncomingMedia extends RpcTarget {
  constructor(readonly owner: TestHost) {
    super();
  }
  getInitialUri(): string | null {
    const uri = this.owner.initialUri;
    this.owner.initialUri = null;
    return uri;
  }
}

class TestKeepAwake extends RpcTarget {
  watch() {
    return { seq: 0, value: 0, subscription: null };
  }
}

export class TestHost {
  readonly #wss: WebSocketServer;
  readonly sockets: ServerSocket[] = [];
  readonly lifecycleEvents: string[] = [];
  isTelevision = false;
  initialUri: string | null = null;
  /** The settings the page mirrors. */
  settings: Record<string, unknown> = {
    posterSize: 'medium',
    movieSort: 'added',
    seriesSort: 'added',
    openLastPlaylist: true,
    lastPlaylistId: null,
    subtitleChoice: null,
    subtitleSize: 'medium',
    subtitleBackdrop: 'box',
    subtitleColor: 'white',
    recentSearches: [],
    clockOffsetMinutes: null,
    idleStop: 'fourHours',
    language: 'en',
  };
  connections = 0;
  #onConnection: (() => void)[] = [];

  private constructor(wss: WebSocketServer) {
    this.#wss = wss;
    wss.on('connection', (ws) => {
      this.connections += 1;
      this.sockets.push(ws);
      newWebSocketRpcSession(ws as unknown as WebSocket, new TestHostMain(this));
      for (const l of this.#onConnection.splice(0)) l();
    });
  }

  static async start(port = 0): Promise<TestHost> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port });
    await new Promise<void>((r) => wss.once('listening', () => r()));
    return new TestHost(wss);
  }

  get port(): number {
    const addr = this.#wss.address();
    if (addr === null || typeof addr === 'string') throw new Error('no port');
    return addr.port;
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/bridge?t=token`;
  }

  nextConnection(): Promise<void> {
    return new Promise((r) => this.#onConnection.push(r));
  }

  dropAll(code?: number): void {
    for (const ws of this.sockets.splice(0)) {
      if (code === undefined) ws.terminate();
      else ws.close(code, 'test');
    }
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((r) => this.#wss.close(() => r()));
  }
}

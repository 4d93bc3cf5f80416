import type { IncomingMessage, ServerResponse } from 'node:http';
import { startFixtureServer, type FixtureServer } from '../../../testing/http_fixture_server';

/** What the fake answers to one kind of request. */
export type FakeReply =
  | { kind: 'json'; value: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'raw'; body: string }
  | { kind: 'none' };

/**
 * A device service on 127.0.0.1 that speaks the protocol of
 * docs/device-service.md: it registers a device at its first request (id and
 * secret), refuses a later request whose secret differs, and answers the
 * playlists and release requests as told.
 */
export interface FakeDeviceService {
  readonly base: string;
  playlists: FakeReply;
  release: FakeReply;
  /** Device id → the secret it registered with. */
  readonly devices: ReadonlyMap<string, string>;
  /** "METHOD path?query" of every request, in order. */
  readonly seen: readonly string[];
  close(): Promise<void>;
}

export async function startFakeDeviceService(): Promise<FakeDeviceService> {
  const devices = new Map<string, string>();
  const seen: string[] = [];
  const fake: { playlists: FakeReply; release: FakeReply } = {
    playlists: { kind: 'json', value: { playlists: [] } },
    release: { kind: 'none' },
  };
  const handle = (which: 'playlists' | 'release') => (req: IncomingMessage, res: ServerResponse) => {
    seen.push(`${req.method} ${req.url}`);
    const id = req.headers['x-tarquen-device'];
    const auth = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (req.method !== 'GET') return void res.writeHead(405).end();
    if (typeof id !== 'string' || !/^[0-9a-f]{32}$/.test(id) || auth === undefined) {
      return void res.writeHead(401).end();
    }
    const known = devices.get(id);
    if (known === undefined) devices.set(id, auth);
    else if (known !== auth) return void res.writeHead(401).end();
    const reply = fake[which];
    if (reply.kind === 'none') return void res.writeHead(204).end();
    if (reply.kind === 'status') return void res.writeHead(reply.status).end();
    const body = reply.kind === 'raw' ? reply.body : JSON.stringify(reply.value);
    res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  };
  const server: FixtureServer = await startFixtureServer({
    '/svc/v1/playlists': handle('playlists'),
    '/svc/v1/release': handle('release'),
  });
  return {
    base: server.url('/svc/'),
    get playlists() {
      return fake.playlists;
    },
    set playlists(r) {
      fake.playlists = r;
    },
    get release() {
      return fake.release;
    },
    set release(r) {
      fake.release = r;
    },
    devices,
    seen,
    close: () => server.close(),
  };
}

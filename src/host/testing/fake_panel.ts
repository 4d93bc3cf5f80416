import type { IncomingMessage, ServerResponse } from 'node:http';
import { startFixtureServer, type FixtureServer } from './http_fixture_server';

type Json = Record<string, unknown>;

/** What the fake panel serves; tests may change it between requests. */
export interface FakePanelData {
  /** Merged over the login's user_info (auth 1, status Active, the credentials). */
  userInfo: Json;
  serverInfo: Json;
  liveCategories: Json[];
  vodCategories: Json[];
  seriesCategories: Json[];
  liveStreams: Json[];
  /** Filtered by the request's category_id when it has one. */
  vodStreams: Json[];
  series: Json[];
  /** Replies of get_vod_info by vod_id. */
  vodInfo: Record<string, Json>;
  /** Replies of get_series_info by series_id. */
  seriesInfo: Record<string, Json>;
  /** Listings of get_simple_data_table by stream_id. */
  epg: Record<string, Json[]>;
}

/** An answer that replaces the panel's own: a status, a body (text or bytes as is, anything else as JSON), or a reset. */
export interface PanelAnswer {
  status?: number;
  body?: unknown;
  /** Destroys the connection without answering. */
  reset?: boolean;
  /** Waits this long first; without a status or body the panel then answers as usual. */
  delayMs?: number;
}

export interface PanelCall {
  /** The action, or "" for the login. */
  readonly action: string;
  /** The request's query, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Path with query, as sent. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface FakePanel {
  readonly server: FixtureServer;
  /** The panel address, for example http://127.0.0.1:PORT. */
  readonly host: string;
  readonly username: string;
  readonly password: string;
  readonly data: FakePanelData;
  /**
   * Answers an action ("" for the login) with these answers, one per request
   * and the last repeating, until cleared with null.
   */
  answer(action: string, answers: PanelAnswer | PanelAnswer[] | null): void;
  /** The player_api.php requests seen, in order. */
  readonly calls: readonly PanelCall[];
  /** The calls of one action ("" for the login). */
  callsOf(action: string): PanelCall[];
  close(): Promise<void>;
}

export interface FakePanelOptions {
  username?: string;
  password?: string;
  data?: Partial<FakePanelData>;
  /** The port to listen on (default: one the system picks). */
  port?: number;
  /**
   * The data stays as given: each reply is encoded once and served from then
   * on, so a benchmark times the client rather than the panel's encoding.
   */
  fixed?: boolean;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const bytes =
    body instanceof Uint8Array
      ? body
      : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': String(bytes.length) });
  res.end(bytes);
}

/**
 * A panel on 127.0.0.1 speaking player_api.php: it checks the credentials
 * (wrong ones get a reply whose user_info has auth 0, as real panels answer)
 * and serves the actions from `data`.
 */
export async function startFakePanel(options: FakePanelOptions = {}): Promise<FakePanel> {
  const username = options.username ?? 'user';
  const password = options.password ?? 'pass';
  const data: FakePanelData = {
    userInfo: {},
    serverInfo: { timezone: 'UTC', timestamp_now: 1_700_000_000, time_now: '2023-11-14 22:13:20' },
    liveCategories: [],
    vodCategories: [],
    seriesCategories: [],
    liveStreams: [],
    vodStreams: [],
    series: [],
    vodInfo: {},
    seriesInfo: {},
    epg: {},
    ...options.data,
  };
  const answers = new Map<string, { list: PanelAnswer[]; used: number }>();
  const calls: PanelCall[] = [];

  const userInfo = (): Json => ({
    username,
    password,
    auth: 1,
    status: 'Active',
    exp_date: null,
    max_connections: '1',
    active_cons: '0',
    allowed_output_formats: ['m3u8', 'ts'],
    ...data.userInfo,
  });

  const reply = (action: string, params: Record<string, string>): unknown => {
    const category = params.category_id;
    const inCategory = (items: Json[]): Json[] =>
      category === undefined || category === ''
        ? items
        : items.filter((i) => String(i.category_id) === category);
    switch (action) {
      case '':
        return { user_info: userInfo(), server_info: data.serverInfo };
      case 'get_live_categories':
        return data.liveCategories;
      case 'get_vod_categories':
        return data.vodCategories;
      case 'get_series_categories':
        return data.seriesCategories;
      case 'get_live_streams':
        return data.liveStreams;
      case 'get_vod_streams':
        return inCategory(data.vodStreams);
      case 'get_series':
        return inCategory(data.series);
      case 'get_vod_info':
        return data.vodInfo[params.vod_id ?? ''] ?? [];
      case 'get_series_info':
        return data.seriesInfo[params.series_id ?? ''] ?? [];
      case 'get_simple_data_table':
        return { epg_listings: data.epg[params.stream_id ?? ''] ?? [] };
      default:
        return [];
    }
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const url = req.url ?? '/';
    const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const params: Record<string, string> = {};
    for (const [k, v] of query) params[k] = v;
    const action = params.action ?? '';
    calls.push({ action, params, url, headers: { ...req.headers } });
    const planned = answers.get(action);
    const a = planned?.list[Math.min(planned.used, planned.list.length - 1)];
    if (planned !== undefined) planned.used++;
    const go = () => answer(req, res, action, params, a);
    if (a?.delayMs) setTimeout(go, a.delayMs);
    else go();
  };

  const answer = (
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
    params: Record<string, string>,
    a: PanelAnswer | undefined,
  ): void => {
    if (a !== undefined) {
      if (a.reset) {
        req.socket.destroy();
        return;
      }
      if (a.status !== undefined || a.body !== undefined) {
        send(res, a.status ?? 200, a.body ?? '');
        return;
      }
    }
    if (params.username !== username || params.password !== password) {
      send(res, 200, { user_info: { auth: 0 } });
      return;
    }
    if (!options.fixed) {
      send(res, 200, reply(action, params));
      return;
    }
    const key = [action, params.category_id, params.vod_id, params.series_id, params.stream_id].join(
      '\u0000',
    );
    let bytes = encoded.get(key);
    if (bytes === undefined) {
      bytes = Buffer.from(JSON.stringify(reply(action, params)), 'utf8');
      encoded.set(key, bytes);
    }
    send(res, 200, bytes);
  };
  const encoded = new Map<string, Uint8Array>();

  const server = await startFixtureServer({ '/player_api.php': handle }, { port: options.port });
  return {
    server,
    host: server.origin,
    username,
    password,
    data,
    answer: (action, list) => {
      if (list === null) answers.delete(action);
      else answers.set(action, { list: Array.isArray(list) ? list : [list], used: 0 });
    },
    calls,
    callsOf: (action) => calls.filter((c) => c.action === action),
    close: () => server.close(),
  };
}

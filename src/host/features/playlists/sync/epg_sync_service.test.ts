/*
 * Runs the guide sync end to end against a local HTTP server and a real SQLite file, then drives
 * the download scheduler alone with promises the tests settle by hand. A sync test routes guide
 * bodies on the server, inserts a playlist with its channels, calls sync, and compares the stored
 * rows and the leftovers in the temporary directory. The server and HTTP client are shared by the
 * whole run, so their request records carry over between tests. The database, directories,
 * passwords and clock counter are made anew before each test.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CancelToken, CancelledException } from '../../../../shared/core/cancel_token';
import {
  ChannelsCompanion,
  EpgProgrammesCompanion,
  PlaylistsCompanion,
  type PlaylistRow,
  type ProgrammeRow,
} from '../../../../shared/features/playlists/models/records';
import { DownloadException, StateError } from '../../../core/http/http_errors';
import { HttpPolicy } from '../../../core/http/http_policy';
import { NodeHttpClient } from '../../../core/http/node_http_client';
import { startFixtureServer, type FixtureServer } from '../../../testing/http_fixture_server';
import { AppDatabase } from '../data/app_database';
import { EpgSyncService, GuideFetches, type EpgPlaylistSource, type FetchedGuide } from './epg_sync_service';

const hour = 3_600_000;
const day = 24 * hour;
/**
 * A fixed whole second: guide times carry no fraction and the table stores whole seconds, so
 * offsets from here come back exact.
 */
const now = Date.parse('2024-03-10T12:00:00Z');

/** XMLTV form of an instant. */
function xt(ms: number): string {
  // The ISO text 2024-03-10T12:00:00.000Z loses its separators and is cut after 14 characters,
  // giving 20240310120000. Milliseconds are dropped.
  return new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
}

/**
 * Times are epoch milliseconds. Without a stop the programme lasts one hour; without a title it
 * gets one made of its channel and start.
 */
interface Prog {
  channel: string;
  start: number;
  stop?: number;
  title?: string;
  desc?: string;
}

/**
 * Texts go into the XML unescaped, so a test that wants an ampersand writes the entity itself.
 */
function guide(programmes: Prog[]): string {
  const body = programmes
    .map(
      (p) =>
        `<programme start="${xt(p.start)}" stop="${xt(p.stop ?? p.start + hour)}" channel="${p.channel}">` +
        `<title>${p.title ?? `${p.channel} at ${xt(p.start)}`}</title>` +
        (p.desc !== undefined ? `<desc>${p.desc}</desc>` : '') +
        '</programme>',
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n${body}\n</tv>\n`;
}

let server: FixtureServer;
const http = new NodeHttpClient();
/**
 * Three short delays mean a retried address is asked four times in all while the tests stay quick.
 */
const policy = new HttpPolicy({ headers: 5_000, idle: 5_000, retryDelays: [10, 20, 30], jitter: 0.25 });
let dir: string;
let temp: string;
let db: AppDatabase;
let passwords: Map<number, string>;
let clockReads: number;

/**
 * Rows come from the test's own database, passwords from the map a test fills; an id without an
 * entry has no password. Both are looked up at call time, because they are replaced before each
 * test.
 */
const playlists: EpgPlaylistSource = {
  get: (id) => db.selectOne(db.playlists, db.kysely.selectFrom('playlists').selectAll().where('id', '=', id)),
  password: (id) => Promise.resolve(passwords.get(id) ?? null),
};

function service(clock: () => number = () => now): EpgSyncService {
  // Each clock reading is counted, so a test can tell whether a run sticks to one instant.
  return new EpgSyncService(db, playlists, http, () => (clockReads++, clock()), policy, temp);
}

/**
 * The given fields are spread last, so they win over the defaults, an explicit null included.
 */
async function addPlaylist(fields: Partial<PlaylistRow> & { type?: 'm3u' | 'xtream' }): Promise<number> {
  const r = await db.insert(
    db.playlists,
    PlaylistsCompanion.insert({
      name: 'P',
      type: fields.type ?? 'm3u',
      url: fields.url ?? 'http://pl.example/list.m3u',
      ...fields,
    }),
  );
  return r.lastInsertRowid;
}

/**
 * Adds one channel per entry. The position serves as its external id, so two channels may share a
 * guide id; null makes a channel without one.
 */
async function addChannels(playlistId: number, guideIds: (string | null)[]): Promise<void> {
  await db.insertAll(
    db.channels,
    guideIds.map((epgChannelId, i) =>
      ChannelsCompanion.insert({ playlistId, extId: String(i), name: `Channel ${i}`, epgChannelId }),
    ),
  );
}

/**
 * Sorted by channel and then start, so the expected lists do not depend on the order of writing.
 */
async function stored(playlistId: number): Promise<ProgrammeRow[]> {
  return db.select(
    db.epgProgrammes,
    db.kysely
      .selectFrom('epg_programmes')
      .selectAll()
      .where('playlist_id', '=', playlistId)
      .orderBy('channel_id')
      .orderBy('start'),
  );
}

/**
 * Shows a start as its distance from now: one that lies a day and a half hour back reads
 * one@-24.5h.
 */
const summary = (rows: ProgrammeRow[]) => rows.map((r) => `${r.channelId}@${(r.start - now) / hour}h`);

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(async () => {
  http.close();
  await server.close();
});
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarquen-guide-'));
  // The sync gets a directory apart from the database file, so an empty listing proves that the
  // run directories were removed.
  temp = join(dir, 'tmp');
  await mkdir(temp);
  db = new AppDatabase({ file: () => join(dir, 'tarquen.sqlite') });
  passwords = new Map();
  clockReads = 0;
});
afterEach(async () => {
  // The database file lies in the directory removed next, so it is closed first.
  await db.close();
  await rm(dir, { recursive: true, force: true });
});

describe('EpgSyncService.guideUris', () => {
  // The columns are the case name, the playlist fields, the stored password and the expected
  // addresses in fetch order. A repeated address keeps its first place, so an own guide already
  // named by the header is not moved to the end.
  it.each<[string, Partial<PlaylistRow> & { type?: 'm3u' | 'xtream' }, string | null, string[]]>([
    [
      'a panel guide first, the own guide after it',
      {
        type: 'xtream',
        url: 'HTTP://Panel.Example:80/',
        username: 'u s',
        epgUrl: ' http://own.example/g.xml ',
      },
      'p&w',
      ['http://panel.example/xmltv.php?username=u+s&password=p%26w', 'http://own.example/g.xml'],
    ],
    [
      'a panel without user name or password',
      { type: 'xtream', url: 'panel.example:8080', username: null },
      null,
      ['http://panel.example:8080/xmltv.php?username=&password='],
    ],
    [
      'header guides in order, the own guide last, repeats and scheme-less pieces dropped',
      {
        providerEpgUrls:
          'http://a.example/1.xml, ,b.example/2.xml,http://c.example/3.xml.gz,http://a.example/1.xml',
        epgUrl: 'http://c.example/3.xml.gz',
      },
      null,
      ['http://a.example/1.xml', 'http://c.example/3.xml.gz'],
    ],
    [
      'a local file only when the user named it, never from a downloaded header',
      { providerEpgUrls: 'file:///etc/passwd,http://a.example/1.xml', epgUrl: 'file:///home/u/guide.xml' },
      null,
      ['http://a.example/1.xml', 'file:///home/u/guide.xml'],
    ],
    ['an own guide that does not read as an address', { epgUrl: 'http://[bad/g.xml' }, null, []],
    ['nothing at all', { providerEpgUrls: null, epgUrl: null }, null, []],
  ])('%s', async (_, fields, password, expected) => {
    const id = await addPlaylist(fields);
    // A null password leaves the map without an entry, which the service turns into an empty
    // password parameter.
    if (password !== null) passwords.set(id, password);
    const row = (await playlists.get(id))!;
    expect((await service().guideUris(row)).map(String)).toEqual(expected);
  });
});

describe('EpgSyncService.sync', () => {
  it('stores the window of every guide (plain and gzip) for the playlist channels, with the user agent', async () => {
    server.route('/plain.xml', {
      requireHeaders: { 'user-agent': 'Box/1.0' },
      body: guide([
        { channel: 'one', start: now - day - 2 * hour }, // ended before the window
        {
          channel: 'one',
          start: now - day - hour / 2,
          title: 'Overlaps the start',
          desc: 'First &amp; best',
        },
        { channel: 'one', start: now },
        { channel: 'stranger', start: now }, // no channel of the playlist carries it
        { channel: 'two', start: now + 7 * day + hour }, // starts after the window
      ]),
    });
    // The address has no .gz ending, so the import cannot learn from it that the body is
    // compressed.
    server.route('/packed.xml', {
      requireHeaders: { 'user-agent': 'Box/1.0' },
      body: gzipSync(guide([{ channel: 'two', start: now + 6 * day }])),
    });
    const id = await addPlaylist({
      userAgent: 'Box/1.0',
      providerEpgUrls: server.url('/plain.xml'),
      epgUrl: server.url('/packed.xml'),
    });
    // Two channels share a guide id, which must not double the rows or the count. The channel
    // without an id does not switch the filter off, since others have one.
    await addChannels(id, ['one', 'two', 'two', null]);

    const result = await service().sync(id);

    // Two programmes come from the plain guide and one from the packed one.
    expect(result).toMatchObject({
      programmes: 3,
      channels: 0,
      categories: 0,
      moviesComplete: true,
      seriesComplete: true,
    });
    const rows = await stored(id);
    expect(summary(rows)).toEqual(['one@-24.5h', 'one@0h', 'two@144h']);
    // It starts 24.5 hours back and lasts one hour, so it ends 23.5 hours back, inside a window
    // that opens 24 hours back. The stored times are not clipped to the window.
    expect(rows[0]).toMatchObject({
      title: 'Overlaps the start',
      description: 'First & best',
      stop: now - day + hour / 2,
    });
    expect(rows[1].description).toBeNull();
    // The window for reading and the one for pruning must come from the same instant, however long
    // the run takes.
    expect(clockReads).toBe(1);
    expect(await readdir(temp)).toEqual([]);
  });

  it('keeps every programme of the window when no channel has a guide id, and a second import replaces rows', async () => {
    server.route('/all.xml', {
      body: guide([
        { channel: 'x', start: now, title: 'First' },
        { channel: 'y', start: now },
        { channel: 'x', start: now, title: 'Later in the same file' },
      ]),
    });
    const id = await addPlaylist({ epgUrl: server.url('/all.xml') });
    await addChannels(id, [null, null]);

    // The count is of rows written, not rows left: the two programmes of x share a start, so the
    // later replaces the earlier and two rows remain.
    expect((await service().sync(id)).programmes).toBe(3);
    const first = await stored(id);
    expect(first.map((r) => r.title)).toEqual(['Later in the same file', 'y at ' + xt(now)]);

    await service().sync(id);
    const second = await stored(id);
    expect(summary(second)).toEqual(['x@0h', 'y@0h']);
    // Replacing deletes the clashing row and inserts a new one, so the same channel and start come
    // back under another id.
    expect(second.map((r) => r.id)).not.toEqual(first.map((r) => r.id));
  });

  it('skips a failing guide, fills from the others and prunes what left the window', async () => {
    // Unlike the missing address, this one is answered, but its content cannot be read as a guide.
    server.route('/broken.xml.gz', { body: new Uint8Array([0x1f, 0x8b, 1, 2, 3, 4, 5]) });
    server.route('/good.xml', { body: guide([{ channel: 'one', start: now + hour }]) });
    const own = join(dir, 'own.xml');
    await writeFile(own, guide([{ channel: 'one', start: now + 2 * hour }]));
    const id = await addPlaylist({
      providerEpgUrls: [
        server.url('/missing.xml'),
        server.url('/broken.xml.gz'),
        server.url('/good.xml'),
      ].join(','),
      epgUrl: pathToFileURL(own).href,
    });
    const other = await addPlaylist({ epgUrl: server.url('/good.xml') });
    await addChannels(id, ['one']);
    const old = (channelId: string, start: number, stop: number, playlistId = id) =>
      EpgProgrammesCompanion.insert({ playlistId, channelId, start, stop, title: 'old' });
    // Pruning deletes a row whose stop lies before the window or whose start lies after it. The
    // rows sit one second either side of the edges, the smallest step the table stores. Channels
    // play no part in it, so a row of a channel the playlist lacks stays if its time fits.
    await db.insertAll(db.epgProgrammes, [
      old('one', now - 4 * day, now - day - 1000), // ended just before the window
      old('one', now - 3 * day, now - day + 1000), // still reaches into it
      old('gone', now + 7 * day + 1000, now + 8 * day), // starts just after it
      old('gone', now + 7 * day, now + 8 * day), // starts at its end
      old('one', now - 9 * day, now - 8 * day, other), // another playlist's row
    ]);

    const result = await service().sync(id);

    // One programme comes from the good guide and one from the local file; the kept old rows are
    // not counted.
    expect(result.programmes).toBe(2);
    expect(summary(await stored(id))).toEqual(['gone@168h', 'one@-72h', 'one@1h', 'one@2h']);
    // This row lies wholly outside the window too, but pruning is bound to the synced playlist.
    expect(await stored(other)).toHaveLength(1);
    // This failure is not retried, although the policy has three delays.
    expect(server.hits('/missing.xml')).toBe(1);
    expect(await readdir(temp)).toEqual([]);
  });

  it('fails with the first failure when every guide fails, keeping the stored programmes unpruned', async () => {
    server.route('/down.xml', { status: 404 });
    server.route('/bad.xml', { body: new Uint8Array([0x1f, 0x8b, 0, 0]) });
    const id = await addPlaylist({
      providerEpgUrls: server.url('/down.xml'),
      epgUrl: server.url('/bad.xml'),
    });
    // The row ended eight days back, so a prune would delete it; finding it afterwards shows that
    // none ran.
    await db.insert(
      db.epgProgrammes,
      EpgProgrammesCompanion.insert({
        playlistId: id,
        channelId: 'one',
        start: now - 9 * day,
        stop: now - 8 * day,
        title: 'old',
      }),
    );

    // The rejection is turned into a value so that its class, message and stack can all be
    // checked.
    const failure = await service()
      .sync(id)
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(DownloadException);
    expect((failure as Error).message).toBe('HTTP 404');
    // The error keeps the stack of the place where the download failed.
    expect((failure as Error).stack).toContain('download_to_file');
    expect(summary(await stored(id))).toEqual(['one@-216h']);
    expect(await readdir(temp)).toEqual([]);
  });

  it('writes the panel guide of an Xtream playlist, fetched with its credentials, before the own guide', async () => {
    server.route('/xmltv.php', { body: guide([{ channel: 'one', start: now, title: 'panel' }]) });
    server.route('/own.xml', {
      body: guide([
        { channel: 'one', start: now, title: 'own' },
        { channel: 'one', start: now + hour },
      ]),
    });
    const id = await addPlaylist({
      type: 'xtream',
      url: server.origin,
      username: 'joe',
      epgUrl: server.url('/own.xml'),
    });
    passwords.set(id, 'secret');
    await addChannels(id, ['one']);
    // The server also holds the requests of earlier tests, so the comparison starts from here.
    const before = server.requests.length;

    // One row from the panel and two from the own guide are written, although one of them replaces
    // the panel's.
    expect((await service().sync(id)).programmes).toBe(3);

    // Both are downloaded at once; the own guide is written last, so its programme replaces the panel's.
    expect(
      server.requests
        .slice(before)
        .map((r) => r.url)
        .sort(),
    ).toEqual(['/own.xml', '/xmltv.php?username=joe&password=secret']);
    expect((await stored(id)).map((r) => r.title)).toEqual(['own', `one at ${xt(now + hour)}`]);
  });

  it('downloads a few guides at once and writes them in the order of the addresses', async () => {
    // The first guide answers only once the others have been fetched, and a dead one sits between.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before a request can
    // arrive.
    const later = new Promise<void>((resolve) => (release = resolve));
    server.route('/first.xml', (_req, res) => {
      void later.then(() => res.end(guide([{ channel: 'one', start: now, title: 'first' }])));
    });
    server.route('/dead.xml', { status: 503 });
    server.route('/second.xml', (_req, res) => {
      res.end(guide([{ channel: 'one', start: now, title: 'second' }]));
      // Whichever of the two responses finishes last finds the other path already hit, so the
      // first guide is released in either order.
      res.once('finish', () => server.hits('/third.xml') > 0 && release());
    });
    server.route('/third.xml', (_req, res) => {
      res.end(guide([{ channel: 'one', start: now + hour, title: 'third' }]));
      res.once('finish', () => server.hits('/second.xml') > 0 && release());
    });
    const id = await addPlaylist({
      providerEpgUrls: ['/first.xml', '/dead.xml', '/second.xml'].map((p) => server.url(p)).join(','),
      epgUrl: server.url('/third.xml'),
    });
    // The first guide holds one connection until the end, so the others must get through on the
    // remaining two. With a single connection the run would never finish.
    const one = new EpgSyncService(db, playlists, http, () => now, policy, temp, { downloads: 3 });
    expect((await one.sync(id)).programmes).toBe(3);
    // The first guide arrives last but is written first, so the second still replaces its row at
    // the same channel and start.
    expect((await stored(id)).map((r) => r.title)).toEqual(['second', 'third']);
    // One request plus three retries makes four.
    expect(server.hits('/dead.xml')).toBe(1 + policy.retryDelays.length);
    expect(await readdir(temp)).toEqual([]);
  });

  it.each<[string, () => Promise<number>, string]>([
    ['an unknown playlist', () => Promise.resolve(4711), 'Unknown playlist 4711'],
    [
      'a playlist without guide addresses',
      () => addPlaylist({ providerEpgUrls: 'no-scheme.example/g.xml' }),
      'Playlist has no guide URL',
    ],
  ])('fails for %s with a state error', async (_, make, message) => {
    // The id comes from a function because the table is built before a test's database exists, so
    // a playlist can be added only here.
    const id = await make();
    const failure = await service()
      .sync(id)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe(message);
    expect(await stored(id)).toEqual([]);
  });

  it('with one download and none ahead, fetches each guide only once the one before is written', async () => {
    const paths = ['/one.xml', '/two.xml', '/three.xml'];
    // The starts lie an hour apart, so no guide replaces another's row.
    paths.forEach((p, i) => server.route(p, { body: guide([{ channel: 'one', start: now + i * hour }]) }));
    const id = await addPlaylist({ providerEpgUrls: paths.map((p) => server.url(p)).join(',') });
    const before = server.requests.length;
    const sequential = new EpgSyncService(db, playlists, http, () => now, policy, temp, {
      downloads: 1,
      ahead: 1,
    });
    expect((await sequential.sync(id)).programmes).toBe(3);
    // No sorting here: a guide counts against the allowance of one until it is written, so the
    // requests must arrive in address order.
    expect(server.requests.slice(before).map((r) => r.url)).toEqual(paths);
  });

  it('stops without writing when its owner cancels it during a download', async () => {
    server.route('/stalls.xml', { stallBeforeHeaders: true });
    server.route('/later.xml', { body: guide([{ channel: 'one', start: now }]) });
    const id = await addPlaylist({
      providerEpgUrls: server.url('/stalls.xml'),
      epgUrl: server.url('/later.xml'),
    });
    const cancel = new CancelToken();
    const run = service().sync(id, cancel);
    // Waits until the request has reached the server, so the cancel meets a running download and
    // not one yet to start.
    while (server.hits('/stalls.xml') === 0) await new Promise((r) => setTimeout(r, 5));
    cancel.cancel();
    await expect(run).rejects.toBeInstanceOf(CancelledException);
    // The later guide may have been downloaded meanwhile; it is not written.
    expect(await stored(id)).toEqual([]);
    // The run waits for its downloads and removes their directories before it rejects, so the
    // listing can be checked straight away.
    expect(await readdir(temp)).toEqual([]);
  });

  it('stops the guide reader at once when cancelled while it reads without a batch', async () => {
    server.route('/any.xml', { body: guide([{ channel: 'one', start: now }]) });
    const id = await addPlaylist({ epgUrl: server.url('/any.xml') });
    const spinning = new URL('./testdata/spinning_guide_worker.ts', import.meta.url);
    const cancel = new CancelToken();
    // The sync starts this worker in place of the XMLTV reader.
    const run = new EpgSyncService(db, playlists, http, () => now, policy, temp, {
      batchWorker: spinning,
    }).sync(id, cancel);
    // A file ending in .reading is the sign that the worker is at work. The search is recursive
    // because each guide has a run directory of its own below this one.
    const reading = async (): Promise<boolean> =>
      (await readdir(temp, { recursive: true })).some((f) => f.endsWith('.reading'));
    while (!(await reading())) await new Promise((r) => setTimeout(r, 5));
    cancel.cancel();
    // The store loop checks the token only when a delivery arrives. With no batch coming, the run
    // ends because the cancel also stops the stream itself.
    await expect(run).rejects.toBeInstanceOf(CancelledException);
    expect(await stored(id)).toEqual([]);
    expect(await readdir(temp)).toEqual([]);
  });
});

describe('GuideFetches', () => {
  /** Fetches that end when told: `end(i, bytes)` or `fail(i)`. */
  function fetches(count: number, downloads: number, ahead: number, maxWaitingBytes: number) {
    const started: number[] = [];
    const ends = new Map<number, { resolve: (g: FetchedGuide) => void; reject: (e: unknown) => void }>();
    const removed: number[] = [];
    // The constructor starts the first fetches at once, so the lists its callback fills have to
    // exist before it.
    const window = new GuideFetches(count, downloads, ahead, maxWaitingBytes, (i) => {
      started.push(i);
      return new Promise<FetchedGuide>((resolve, reject) => ends.set(i, { resolve, reject }));
    });
    // Removing a run directory merely records the index, which shows what the scheduler dropped
    // itself.
    const guide = (i: number, bytes: number): FetchedGuide => ({
      run: { directory: `d${i}`, file: `f${i}`, remove: () => Promise.resolve(void removed.push(i)) },
      bytes,
    });
    return {
      window,
      started,
      removed,
      end: async (i: number, bytes = 10) => {
        // Only a started fetch has an entry here, so ending one too early throws.
        ends.get(i)!.resolve(guide(i, bytes));
        await flushed();
      },
      fail: async (i: number) => {
        ends.get(i)!.reject(new StateError(`guide ${i} failed`));
        await flushed();
      },
    };
  }
  // An immediate runs after the pending promise callbacks, so by then the scheduler has booked the
  // result and started what it may.
  const flushed = () => new Promise((r) => setImmediate(r));

  it('bounds connections, guides waiting on disk and their bytes; a failed address holds nothing', async () => {
    // Two connections, four guides downloading or waiting, 25 bytes waiting.
    const f = fetches(10, 2, 4, 25);
    expect(f.started).toEqual([0, 1]);
    await f.end(1);
    // 1 waits for the writer (writing starts at 0): its connection goes to the next.
    expect(f.started).toEqual([0, 1, 2]);
    // Guide 0 is downloading and guide 1 waits. The failed one counts as neither, so the next
    // address starts.
    await f.fail(2);
    expect(f.started).toEqual([0, 1, 2, 3]);
    await f.end(3, 20);
    // 1 and 3 wait with 30 bytes, past the allowance: nothing starts though a connection is free.
    expect(f.started).toEqual([0, 1, 2, 3]);
    // Now three guides wait with 40 bytes and both connections are free. Writing guide 0 leaves 30
    // bytes, still past 25; writing guide 1 leaves 20, and downloads start again.
    await f.end(0);
    f.window.written(0);
    f.window.written(1);
    // 3 alone waits, with 20 bytes: both connections are used again.
    expect(f.started).toEqual([0, 1, 2, 3, 4, 5]);
    // The failure was kept since it happened and comes out when the writer reaches that address.
    await expect(f.window.take(2)).rejects.toThrow('guide 2 failed');
    // A failed address held no bytes, so this only moves the head on, and the discard below begins
    // at guide 3.
    f.window.written(2);
    await f.end(4);
    // 3 and 4 wait with 30 bytes again: the free connection stays unused.
    expect(f.started).toEqual([0, 1, 2, 3, 4, 5]);
    // What was fetched and not written is removed; a download still running is waited for.
    const discarded = f.window.discard();
    // Discarding waits for guide 5, so awaiting it before this call would never end.
    await f.fail(5);
    await discarded;
    // Guides 0 and 1 were reported written, so their directories are the caller's to remove; guide
    // 5 failed and left nothing to drop.
    expect(f.removed).toEqual([3, 4]);
  });

  it('hands a guide over when it is taken before its download has started', async () => {
    const f = fetches(3, 1, 1, Infinity);
    // Taking a guide creates its slot without starting a download. The later fetch settles that
    // same slot, so this promise is the one fulfilled.
    const second = f.window.take(1);
    expect(f.started).toEqual([0]);
    await f.end(0);
    // The connection is free, but guide 0 waits for the writer and fills the allowance of one
    // until it is written.
    expect(f.started).toEqual([0]);
    f.window.written(0);
    expect(f.started).toEqual([0, 1]);
    await f.end(1);
    expect((await second).run.file).toBe('f1');
  });
});

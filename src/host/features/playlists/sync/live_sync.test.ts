/*
 * Runs live imports through the sync service against local HTTP servers and checks the stored
 * rows, the reported progress and what a failed run leaves behind. Hooks give each test a new
 * setup and fixture server, held in two shared variables that the helpers read. A test usually
 * routes a body, adds a playlist with its address, calls syncLive and then queries the tables;
 * routing another body at the same path and syncing again shows what a second generation keeps,
 * replaces or sweeps. The second group adds a fake panel, started after the shared setup and
 * closed with its own hook.
 */
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CancelToken } from '../../../../shared/core/cancel_token';
import { setDebugSink } from '../../../../shared/core/debug_log';
import { SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import { StateError } from '../../../core/http/http_errors';
import { startFakePanel, type FakePanel } from '../../../testing/fake_panel';
import { startFixtureServer, type FixtureServer } from '../../../testing/http_fixture_server';
import { smallFileSystem } from '../../../testing/small_file_system';
import { maxM3uLine } from '../parsers/m3u_reader';
import { localFileRefused } from './live_sync';
import { m3uEntryId } from './m3u_items';
import { progressLog, syncSetup, type SyncSetup } from './testdata/sync_setup';

interface Entry {
  name: string;
  url: string;
  group?: string;
  /**
   * Pasted directly behind the -1 of the #EXTINF line, so a value must bring its own leading
   * space.
   */
  attrs?: string;
}

/**
 * Each entry becomes two lines: live(1) gives `#EXTINF:-1 group-title="News",Channel 1` and then
 * its URL. Nothing is escaped, so a quote inside a group would end the attribute early. An
 * undefined group leaves the attribute out altogether, which is how a test gets an ungrouped
 * entry.
 */
function m3u(entries: Entry[], header = '#EXTM3U'): string {
  const lines = [header];
  for (const e of entries) {
    const group = e.group === undefined ? '' : ` group-title="${e.group}"`;
    lines.push(`#EXTINF:-1${e.attrs ?? ''}${group},${e.name}`, e.url);
  }
  return lines.join('\n') + '\n';
}

/**
 * Name and URL depend on the number alone. The same number under another group is therefore a
 * repeat of the same entry, which the test of repeated entries builds on.
 */
const live = (i: number, group = 'News'): Entry => ({
  name: `Channel ${i}`,
  url: `http://streams.example/live/u/p/${i}.ts`,
  group,
});

let s: SyncSetup;
let server: FixtureServer;

// A new setup for each test means generations start again at 1, so tests can expect exact gen
// values.
beforeEach(async () => {
  s = await syncSetup();
  server = await startFixtureServer();
});

afterEach(async () => {
  await server.close();
  await s.dispose();
});

/**
 * Returns the address to store in a playlist. Calling server.route again with the same path
 * changes the body under that address, so a test can alter the source without touching the
 * playlist.
 */
function serve(path: string, body: string): string {
  server.route(path, { body });
  return server.url(path);
}

/**
 * Sorted by name as text, so comparisons don't depend on the order of writing. With mixed digit
 * counts this isn't numeric order: Channel 10 comes before Channel 2.
 */
async function channels(playlistId: number): Promise<{ ext_id: string; name: string; gen: number }[]> {
  return (await s.db.query(
    s.db.kysely
      .selectFrom('channels')
      .select(['ext_id', 'name', 'gen', 'category_ext_id'])
      .where('playlist_id', '=', playlistId)
      .orderBy('name'),
  )) as { ext_id: string; name: string; gen: number }[];
}

/**
 * Kinds sort as text, so expected lists run live, series, vod, and within a kind follow the
 * source's order through sort_order.
 */
async function categories(playlistId: number) {
  return s.db.select(
    s.db.categories,
    s.db.kysely
      .selectFrom('categories')
      .selectAll()
      .where('playlist_id', '=', playlistId)
      .orderBy('kind')
      .orderBy('sort_order'),
  );
}

async function count(table: 'channels' | 'vod_items' | 'series_items' | 'categories', playlistId: number) {
  const rows = await s.db.query(
    s.db.kysely
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .where('playlist_id', '=', playlistId),
  );
  // Kysely types a count as number, string or bigint, depending on the driver; the conversion lets
  // callers compare with plain numbers.
  return Number(rows[0].n);
}

describe('live sync of an M3U playlist', () => {
  it('imports channels, movies, groups and header guides, and re-imports over them', async () => {
    const url = serve(
      '/list.m3u',
      m3u(
        [
          live(1),
          live(2, 'Sport'),
          {
            name: 'Loose',
            url: 'http://streams.example/live/u/p/9.ts',
            attrs: ' tvg-chno="7" tvg-id="loose.tv" catchup="default" catchup-days="2"',
          },
          { name: 'A Film', url: 'http://streams.example/movie/u/p/5.mkv', group: 'Films' },
          { name: 'A Show S01E01', url: 'http://streams.example/series/u/p/6.mp4', group: 'Shows' },
        ],
        '#EXTM3U x-tvg-url="http://guide.example/a.xml,http://guide.example/b.xml"',
      ),
    );
    const id = await s.add('m3u', url);
    const log = progressLog();
    const result = await s.service.syncLive(id, new CancelToken(), log.onProgress);

    // Five categories are three live ones (News, Sport and one for the ungrouped entry, sorted
    // last) and two of movies. The episode under /series/ is counted and stored with the movies,
    // hence movies 2 and series 0.
    expect(result).toMatchObject({
      categories: 5,
      channels: 3,
      movies: 2,
      series: 0,
      skipped: 0,
      failure: null,
    });
    expect(log.phases()).toEqual(['downloading', 'parsing', 'categories', 'finalizing', 'done']);
    expect(log.reports.find((r) => r.phase === 'parsing')).toMatchObject({ done: 5, skipped: 0 });
    // The run's working directory must be gone once the run has ended; the cancellation test
    // checks the same after an interrupted one.
    expect(await s.runDirectories()).toEqual([]);

    const loose = await s.db.selectOne(
      s.db.channels,
      s.db.kysely.selectFrom('channels').selectAll().where('name', '=', 'Loose'),
    );
    // Expected values trace back to the entry's attributes: tvg-chno 7 becomes the number, tvg-id
    // the guide id, and catchup-days 2 the archive length. The attributes are also kept verbatim
    // as JSON in rawAttrs.
    expect(loose).toMatchObject({
      extId: m3uEntryId({ url: 'http://streams.example/live/u/p/9.ts', name: 'Loose' }),
      number: 7,
      categoryExtId: '',
      epgChannelId: 'loose.tv',
      streamUrl: 'http://streams.example/live/u/p/9.ts',
      extStreamId: null,
      hasCatchup: true,
      catchupDays: 2,
      rawAttrs: '{"tvg-chno":"7","tvg-id":"loose.tv","catchup":"default","catchup-days":"2"}',
      gen: 1,
    });
    expect(await count('vod_items', id)).toBe(2);
    expect((await categories(id)).map((c) => [c.kind, c.extId, c.name, c.sortOrder, c.gen])).toEqual([
      ['live', 'News', 'News', 0, 1],
      ['live', 'Sport', 'Sport', 1, 1],
      ['live', '', '', 2, 1],
      ['vod', 'Films', 'Films', 0, 1],
      ['vod', 'Shows', 'Shows', 1, 1],
    ]);
    const row = (await s.repository.get(id))!;
    expect(row.providerEpgUrls).toBe('http://guide.example/a.xml,http://guide.example/b.xml');
    expect(row.liveReadyAt).toBe(s.now);
    // An M3U body carries channels and movies together, so a single live run stamps both parts as
    // ready. A panel's live run leaves this stamp null, as the panel test below expects.
    expect(row.libraryReadyAt).toBe(s.now);

    // The user hides and locks News; the source renames nothing but adds, changes and drops entries.
    await s.db.run(
      s.db.kysely.updateTable('categories').set({ hidden: 1, locked: 1 }).where('ext_id', '=', 'News'),
    );
    server.route('/list.m3u', {
      body: m3u([
        live(1),
        { ...live(2, 'Sport'), name: 'Channel 2 renamed' },
        live(3, 'XXX Night'),
        { name: 'A Film', url: 'http://streams.example/movie/u/p/5.mkv', group: 'Films' },
      ]),
    });
    s.now += 60_000;
    const second = await s.service.syncLive(id, new CancelToken(), () => {});
    // Now four categories: News, Sport, XXX Night and Films. The ungrouped live category and Shows
    // are no longer in the source, so the second generation sweeps them along with their entries.
    expect(second).toMatchObject({ categories: 4, channels: 3, movies: 1 });
    expect((await channels(id)).map((c) => [c.name, c.gen])).toEqual([
      ['Channel 1', 2],
      ['Channel 2 renamed', 2],
      ['Channel 3', 2],
    ]);
    const cats = await categories(id);
    // The hidden and locked flags on News outlive the re-import although its gen moves to 2. XXX
    // Night arrives locked without any user action, so a new category can be locked because of its
    // name.
    expect(cats.map((c) => [c.kind, c.extId, c.hidden, c.locked, c.gen])).toEqual([
      ['live', 'News', true, true, 2],
      ['live', 'Sport', false, false, 2],
      ['live', 'XXX Night', false, true, 2],
      ['vod', 'Films', false, false, 2],
    ]);
    expect(await count('vod_items', id)).toBe(1);
    // The second body has a bare header, so the guide addresses of the first import are cleared
    // and not carried over.
    expect((await s.repository.get(id))!.providerEpgUrls).toBeNull();
  });

  it('reports the rows it stored when entries repeat, across batches and kinds', async () => {
    // 1500 channels and 300 films, each listed three times under different groups, far apart.
    const entries: Entry[] = [];
    // A repeat comes 1800 entries after its predecessor, so the rows of one batch alone can't
    // reveal it. The totals are 3 × 1800 = 5400 entries, 1800 distinct rows and six groups, Round
    // 0 to 2 and F0 to F2.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 1500; i++) entries.push(live(i, `Round ${round}`));
      for (let i = 0; i < 300; i++)
        entries.push({
          name: `Film ${i}`,
          url: `http://streams.example/movie/u/p/${i}.mkv`,
          group: `F${round}`,
        });
    }
    const id = await s.add('m3u', serve('/repeats.m3u', m3u(entries)));
    const log = progressLog();
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is put back in a finally block;
    // otherwise a failing import would leave later tests logging into this array.
    const previous = setDebugSink((l) => lines.push(l));
    let result;
    try {
      result = await s.service.syncLive(id, new CancelToken(), log.onProgress);
    } finally {
      setDebugSink(previous);
    }
    expect(result).toMatchObject({ categories: 6, channels: 1500, movies: 300 });
    expect([await count('channels', id), await count('vod_items', id)]).toEqual([1500, 300]);
    // The last count the screen shows is the stored one.
    expect(log.reports.filter((r) => r.phase === 'parsing').at(-1)).toMatchObject({ done: 1800 });
    // 5400 read less 1800 stored leaves 3600. The filter word also occurs in the playlist's path,
    // so a debug line that printed the address would be caught here and break the equality.
    expect(lines.filter((l) => l.includes('repeats'))).toEqual([
      `[sync] playlist ${id}: 5400 entries read, 1800 rows stored (3600 repeats or unwritten)`,
    ]);
  });

  it('keeps the previous import when a run is cancelled or fails', async () => {
    // Five batches: the cancellation at the first count comes while at most three are being written.
    const many = Array.from({ length: 10_000 }, (_, i) => live(i, `G${i % 3}`));
    // The old list is the last ten entries of the new one, numbers 9990 to 9999. The cancelled run
    // writes from the front and stops before reaching them, so all ten must still carry gen 1
    // afterwards. Taking them from the front would let the first batch restamp them.
    const old = m3u(many.slice(9990));
    const url = serve('/list.m3u', old);
    const id = await s.add('m3u', url);
    await s.service.syncLive(id, new CancelToken(), () => {});
    const before = await channels(id);
    const stamped = (await s.repository.get(id))!;

    server.route('/list.m3u', { body: m3u(many) });
    const token = new CancelToken();
    let parsed = 0;
    const cancelled = s.service.syncLive(id, token, (p) => {
      if (p.phase === 'parsing' && ++parsed === 1) token.cancel();
    });
    // toBe compares identity: a cancelled run rejects with the one shared instance, not with a new
    // failure of the same kind.
    await expect(cancelled).rejects.toBe(SyncFailure.cancelled);
    // The batches written so far went in beside the old rows; nothing was swept or stamped.
    const afterCancel = await count('channels', id);
    expect(afterCancel).toBeGreaterThan(10);
    expect(afterCancel).toBeLessThan(10_010);
    expect((await channels(id)).filter((c) => c.gen === 1)).toHaveLength(10);
    expect(await s.repository.get(id)).toEqual(stamped);
    expect(await s.runDirectories()).toEqual([]);

    for (const reply of [
      { status: 500 },
      { status: 200, body: '\ufeff\n  <!DOCTYPE html><html><body>Please log in</body></html>\n' },
      // Binary is never read as text: a compressed body sent without saying so, or in a coding the client does not read.
      { status: 200, body: gzipSync(m3u(many)) },
      { status: 200, body: m3u(many), headers: { 'content-encoding': 'br' } },
      // A line no playlist has.
      { status: 200, body: `#EXTM3U\n#EXTINF:-1,${'x'.repeat(maxM3uLine)}\nhttp://streams.example/1.ts\n` },
    ]) {
      server.route('/list.m3u', reply);
      // Turning the rejection into a value lets several checks run on it. Had the run succeeded,
      // its result would land here and fail the instance check.
      const failure = await s.service.syncLive(id, new CancelToken(), () => {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SyncFailure);
      expect((failure as SyncFailure).kind).toBe('server');
      // The reference is the count after the cancellation, leftovers included: a failing run must
      // neither add rows nor sweep those of the earlier interrupted run.
      expect(await count('channels', id)).toBe(afterCancel);
      expect(await s.repository.get(id)).toEqual(stamped);
    }

    // A later successful run sweeps the leftovers; a body the server compressed unasked reads as its text.
    server.route('/list.m3u', { body: gzipSync(old), headers: { 'content-encoding': 'gzip' } });
    await s.service.syncLive(id, new CancelToken(), () => {});
    // Only ids are compared, because the gen of these rows has moved on. Equality with the first
    // import proves that the cancelled run's extra channels are gone.
    expect((await channels(id)).map((c) => c.ext_id)).toEqual(before.map((c) => c.ext_id));
  });

  it('fails as a storage failure when the disk is full, keeping the previous import', async (ctx) => {
    const disk = await smallFileSystem(64 * 1024);
    if (disk.kind !== 'tmpfs') {
      // Disposed before the skip, because ctx.skip throws and nothing after it in this test would
      // run.
      await disk.dispose();
      ctx.skip();
    }
    // The name x is only there to learn the small disk's directory. This setup has its own
    // database, so playlists and rows must go through small and not through the shared s.
    const small = await syncSetup({ temporary: dirname(disk.file('x')) });
    try {
      const url = serve('/list.m3u', m3u([live(1), live(2)]));
      const id = await small.add('m3u', url);
      await small.service.syncLive(id, new CancelToken(), () => {});
      // Far more than the disk holds.
      server.route('/list.m3u', { body: m3u(Array.from({ length: 5000 }, (_, i) => live(i))) });
      // An entry takes about 80 bytes, so 5000 of them make roughly 400 KB against the disk's
      // 65,536 bytes. The first list of two entries fits easily.
      const failure = await small.service.syncLive(id, new CancelToken(), () => {}).catch((e: unknown) => e);
      expect(failure).toBe(SyncFailure.diskFull);
      const rows = await small.db.query(
        small.db.kysely.selectFrom('channels').select('ext_id').where('playlist_id', '=', id),
      );
      expect(rows).toHaveLength(2);
    } finally {
      // The setup goes first, since its temporary directory lies on the disk disposed next.
      await small.dispose();
      await disk.dispose();
    }
  });

  it('switches to the first backup address that answers', async () => {
    server.route('/gone.m3u', { status: 404 });
    const good = serve('/good.m3u', m3u([live(1)]));
    const id = await s.add('m3u', server.url('/gone.m3u'), {
      backupUrls: [server.url('/also-gone.m3u'), good],
    });
    server.route('/also-gone.m3u', { status: 503 });
    const lines: string[] = [];
    const previous = setDebugSink((l) => lines.push(l));
    try {
      const result = await s.service.syncLive(id, new CancelToken(), () => {});
      expect(result.channels).toBe(1);
    } finally {
      setDebugSink(previous);
    }
    const row = (await s.repository.get(id))!;
    expect(row.url).toBe(good);
    // The answering backup takes the main address's place, and the old main address moves to the
    // front of the backups, ahead of the one that also failed. The list keeps its length, so no
    // address is lost.
    expect(s.repository.backupUrlsOf(row)).toEqual([server.url('/gone.m3u'), server.url('/also-gone.m3u')]);
    expect(lines.some((l) => l.includes('backup address 2 answers'))).toBe(true);
    // Log lines may name a backup by its position, counted from one, but must not show the
    // server's host.
    expect(lines.join('\n')).not.toContain('127.0.0.1');
  });

  it('reads a local file only when the user chose it, and copies it without downloading', async () => {
    const file = join(s.dir, 'mine.m3u');
    await writeFile(file, m3u([live(1), live(2)]));
    const address = pathToFileURL(file).toString();
    const id = await s.add('m3u', address);

    // Merely storing a file address isn't enough: the run is refused until that same address is
    // among the chosen files, and no row is written before then.
    await expect(s.service.syncLive(id, new CancelToken(), () => {})).rejects.toBe(localFileRefused);
    expect(await count('channels', id)).toBe(0);

    s.chosenFiles.add(address);
    const log = progressLog();
    expect((await s.service.syncLive(id, new CancelToken(), log.onProgress)).channels).toBe(2);
    expect(log.phases()).toEqual(['parsing', 'categories', 'finalizing', 'done']);
  });

  it('fails plainly for an unknown playlist and an address that does not parse', async () => {
    // toEqual, since this error is created for the call and carries the id; the shared failures
    // below are compared by identity with toBe.
    await expect(s.service.syncLive(999, new CancelToken(), () => {})).rejects.toEqual(
      new StateError('Unknown playlist 999'),
    );
    const id = await s.add('m3u', 'not an address');
    await expect(s.service.syncLive(id, new CancelToken(), () => {})).rejects.toBe(
      SyncFailure.unexpectedResponse,
    );
    const token = new CancelToken();
    token.cancel();
    // The same playlist failed with unexpectedResponse a moment ago. With a token cancelled
    // beforehand, the cancellation takes precedence over the unusable address.
    await expect(s.service.syncLive(id, token, () => {})).rejects.toBe(SyncFailure.cancelled);
  });

  it('writes nothing for a playlist removed while its run goes on', async () => {
    const url = serve('/list.m3u', m3u(Array.from({ length: 4500 }, (_, i) => live(i))));
    // Covers both orders of events: a removal that cancels the run through the hook, and one the
    // run isn't told about, where its remaining writes must still leave no rows.
    for (const cancelOnRemoval of [true, false]) {
      const id = await s.add('m3u', url);
      const token = new CancelToken();
      const removeHook = s.repository.addRemovalHook((removed) => {
        if (cancelOnRemoval && removed === id) token.cancel();
      });
      let removal: Promise<void> | undefined;
      const run = s.service.syncLive(id, token, (p) => {
        // Parsing is reported repeatedly, so the undefined check starts the removal once. It isn't
        // awaited inside the callback, which lets the run and the removal overlap.
        if (p.phase === 'parsing' && removal === undefined) removal = s.repository.remove(id);
      });
      // Without the cancellation the run may finish or fail, and either is accepted; only the
      // tables are checked then. Folding both outcomes into a value keeps a rejection from ending
      // the test early.
      const outcome = await run.then(
        () => 'done',
        (e: unknown) => e,
      );
      await removal;
      removeHook();
      if (cancelOnRemoval) expect(outcome).toBe(SyncFailure.cancelled);
      for (const table of ['channels', 'vod_items', 'categories'] as const)
        expect(await count(table, id)).toBe(0);
    }
  });
});

describe('live sync of a panel account', () => {
  let panel: FakePanel;

  beforeEach(async () => {
    // Only stream 0, with id 100, has a logo, a guide id and an archive, so one row can show these
    // fields filled. Even positions go to category 1 and odd ones to category 2.
    panel = await startFakePanel({
      data: {
        userInfo: { exp_date: '1717243200', allowed_output_formats: ['m3u8', 'ts'] },
        serverInfo: {
          timezone: 'Europe/Paris',
          timestamp_now: 1_700_000_000,
          time_now: '2023-11-14 23:13:20',
        },
        liveCategories: [
          { category_id: '1', category_name: 'News' },
          { category_id: '2', category_name: 'Adult 18+' },
        ],
        vodCategories: [{ category_id: '10', category_name: 'Films' }],
        seriesCategories: [{ category_id: '20', category_name: 'Shows' }],
        liveStreams: Array.from({ length: 2500 }, (_, i) => ({
          stream_id: 100 + i,
          name: `Live ${i}`,
          category_id: i % 2 === 0 ? '1' : '2',
          num: i + 1,
          stream_icon: i === 0 ? 'http://logo.example/0.png' : '',
          epg_channel_id: i === 0 ? 'live0.tv' : null,
          tv_archive: i === 0 ? 1 : 0,
          tv_archive_duration: i === 0 ? 3 : 0,
        })),
      },
    });
  });

  afterEach(async () => {
    await panel.close();
  });

  it('imports the account, its categories and its live streams', async () => {
    const id = await s.add('xtream', panel.host, { username: panel.username, password: panel.password });
    const log = progressLog();
    const result = await s.service.syncLive(id, new CancelToken(), log.onProgress);
    expect(result).toMatchObject({ categories: 4, channels: 2500, movies: 0, skipped: 0, failure: null });
    expect(log.phases()).toEqual(['authenticating', 'categories', 'channels', 'finalizing', 'done']);
    // The counts are running totals: a small first batch of 200, then 2000 more, then the
    // remaining 300 of the 2500 streams.
    expect(log.reports.filter((r) => r.phase === 'channels').map((r) => r.done)).toEqual([200, 2200, 2500]);

    const row = (await s.repository.get(id))!;
    // The offset comes from the server's two clocks: timestamp 1,700,000,000 is 22:13:20 UTC and
    // the panel's local time says 23:13:20, so 60 minutes. The account's end arrives in seconds
    // and is stored in milliseconds. Movie and series titles aren't fetched by a live run, so
    // libraryReadyAt stays null.
    expect(row).toMatchObject({
      allowedFormats: 'm3u8,ts',
      serverUtcOffsetMinutes: 60,
      accountEndsAt: 1_717_243_200_000,
      accountCheckedAt: s.now,
      liveReadyAt: s.now,
      libraryReadyAt: null,
    });
    const first = await s.db.selectOne(
      s.db.channels,
      s.db.kysely.selectFrom('channels').selectAll().where('ext_id', '=', '100'),
    );
    expect(first).toMatchObject({
      name: 'Live 0',
      number: 1,
      logo: 'http://logo.example/0.png',
      categoryExtId: '1',
      epgChannelId: 'live0.tv',
      streamUrl: null,
      extStreamId: '100',
      hasCatchup: true,
      catchupDays: 3,
      rawAttrs: null,
    });
    expect((await categories(id)).map((c) => [c.kind, c.extId, c.name, c.locked])).toEqual([
      ['live', '1', 'News', false],
      ['live', '2', 'Adult 18+', true],
      ['series', '20', 'Shows', false],
      ['vod', '10', 'Films', false],
    ]);
  });

  it('reports the rows it stored when the panel lists a stream twice', async () => {
    // Ids repeat after 2200 streams, so the last 800 of the 3000 repeat ids 0 to 799 from earlier
    // batches. The rows stored, and so the count reported, must be 2200. This panel is closed in
    // the finally block because the hook closes only the shared one.
    const twice = await startFakePanel({
      data: {
        liveCategories: [{ category_id: '1', category_name: 'News' }],
        liveStreams: Array.from({ length: 3000 }, (_, i) => ({
          stream_id: i % 2200,
          name: `Live ${i}`,
          category_id: '1',
        })),
      },
    });
    try {
      const id = await s.add('xtream', twice.host, { username: twice.username, password: twice.password });
      const log = progressLog();
      const result = await s.service.syncLive(id, new CancelToken(), log.onProgress);
      expect(result.channels).toBe(2200);
      expect(await count('channels', id)).toBe(2200);
      expect(log.reports.filter((r) => r.phase === 'channels').at(-1)).toMatchObject({ done: 2200 });
    } finally {
      await twice.close();
    }
  });

  it('counts a failing movie category list as skipped and keeps the earlier movie categories', async () => {
    const id = await s.add('xtream', panel.host, { username: panel.username, password: panel.password });
    await s.service.syncLive(id, new CancelToken(), () => {});
    // The changed list is never delivered, because the request for it answers 404. Category 10
    // must therefore survive with gen 1: a kind whose list failed is left out of the sweep. The
    // three categories counted are two live and one series.
    panel.data.vodCategories = [{ category_id: '11', category_name: 'New films' }];
    panel.answer('get_vod_categories', { status: 404 });
    const result = await s.service.syncLive(id, new CancelToken(), () => {});
    expect(result).toMatchObject({ categories: 3, skipped: 1, failure: null });
    expect((await categories(id)).filter((c) => c.kind === 'vod').map((c) => [c.extId, c.gen])).toEqual([
      ['10', 1],
    ]);
    // A refused login fails the run.
    panel.answer('', { body: { user_info: { auth: 0 } } });
    await expect(s.service.syncLive(id, new CancelToken(), () => {})).rejects.toMatchObject({ kind: 'auth' });
  });

  it('turns an M3U link that names a panel account into a panel playlist', async () => {
    panel.server.route('/get.php', { body: m3u([live(1)]) });
    const link = `${panel.host}/get.php?username=${panel.username}&password=${panel.password}&type=m3u_plus`;
    const id = await s.add('m3u', link);
    const log = progressLog();
    const result = await s.service.syncLive(id, new CancelToken(), log.onProgress);
    // The two sources differ in size to show which was used: the panel lists 2500 streams, the M3U
    // body at the link only one. The zero hits on /get.php below confirm that the link itself was
    // never downloaded.
    expect(result.channels).toBe(2500);
    expect(log.phases()).toEqual(['authenticating', 'categories', 'channels', 'finalizing', 'done']);
    const row = (await s.repository.get(id))!;
    expect(row).toMatchObject({ type: 'xtream', url: panel.host, username: panel.username });
    // The credentials are taken out of the link: the address shrinks to the panel's host, and the
    // password is read back through the repository.
    expect(await s.repository.password(id)).toBe(panel.password);
    expect(panel.server.hits('/get.php')).toBe(0);

    // A link whose login is refused stays an M3U playlist and is imported as one.
    const refused = await s.add('m3u', `${panel.host}/get.php?username=${panel.username}&password=wrong`);
    const m3uResult = await s.service.syncLive(refused, new CancelToken(), () => {});
    // One channel means the body at the link was imported. The route answers whatever password the
    // link carries, so the refused panel login doesn't stop the download.
    expect(m3uResult.channels).toBe(1);
    expect((await s.repository.get(refused))!.type).toBe('m3u');
    expect(await s.repository.password(refused)).toBeNull();
  });
});

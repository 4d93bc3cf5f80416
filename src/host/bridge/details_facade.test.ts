import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  EpisodesCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
} from '../../shared/features/playlists/models/records';
import { NodeHttpClient } from '../core/http/node_http_client';
import { MemorySecretStore } from '../core/secrets/secret_store';
import { MediaDetailsService } from '../features/playlists/details/media_details_service';
import type { AppDatabase } from '../features/playlists/data/app_database';
import { databaseAt, tempDir, type TempDir } from '../features/playlists/data/testdata/fixtures';
import { PlaylistRepository } from '../features/playlists/repository/playlist_repository';
import { startFakePanel, type FakePanel } from '../testing/fake_panel';
import { DetailsFacade } from './details_facade';

const http = new NodeHttpClient();
let panel: FakePanel;
let tmp: TempDir;
let db: AppDatabase;
let repository: PlaylistRepository;
let opened: string[];

function facade(open: (a: string) => Promise<boolean> = async (a) => (opened.push(a), true)) {
  return new DetailsFacade({
    details: new MediaDetailsService(http, db, repository),
    repository,
    openExternal: open,
  });
}

beforeAll(async () => {
  panel = await startFakePanel();
});
afterAll(async () => {
  http.close();
  await panel.close();
});
beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  repository = new PlaylistRepository(db, new MemorySecretStore());
  opened = [];
});
afterEach(async () => {
  await db.close();
  tmp.dispose();
});

describe('details facade', () => {
  it('fills a movie from the panel of the playlist it names, once, without its stream address', async () => {
    const id = await repository.add({
      name: 'Panel',
      type: 'xtream',
      url: panel.host,
      username: panel.username,
      password: panel.password,
    });
    await db.insert(
      db.vodItems,
      VodItemsCompanion.insert({
        playlistId: id,
        extId: '7',
        name: 'Film',
        streamUrl: 'http://p/u/pw/7.mp4',
      }),
    );
    panel.data.vodInfo['7'] = { info: { plot: 'From the panel' }, movie_data: { stream_id: 7 } };
    const f = facade();
    const first = await f.ensureVod(id, '7');
    const second = await f.ensureVod(id, '7');
    expect(first?.plot).toBe('From the panel');
    expect(second?.infoFetchedAt).not.toBeNull();
    expect(first).not.toHaveProperty('streamUrl');
    expect(panel.callsOf('get_vod_info')).toHaveLength(1);
    expect(await f.ensureVod(id + 1, '7')).toBeNull();
    await expect(f.ensureVod('1; drop' as unknown as number, '7')).rejects.toThrow();
  });

  it('gives a series with its episodes as a plain list', async () => {
    const id = await repository.add({ name: 'List', type: 'm3u', url: 'http://127.0.0.1:9/l.m3u' });
    await db.insert(
      db.seriesItems,
      SeriesItemsCompanion.insert({ playlistId: id, extId: 's', name: 'Show' }),
    );
    await db.insert(
      db.episodes,
      EpisodesCompanion.insert({
        playlistId: id,
        seriesExtId: 's',
        season: 1,
        episode: 1,
        name: 'E1',
        extId: 'e1',
      }),
    );
    const answer = await facade().ensureSeries(id, 's');
    expect(answer?.series.name).toBe('Show');
    expect(Array.isArray(answer?.episodes)).toBe(true);
    expect(answer?.episodes.map((e) => e.extId)).toEqual(['e1']);
  });

  it('opens only http and https addresses outside, and never fails', async () => {
    const f = facade();
    for (const bad of ['file:///etc/passwd', 'javascript:alert(1)', 'https://', 'http://a b', 7, null]) {
      expect(await f.openTrailer(bad)).toBe(false);
    }
    expect(opened).toEqual([]);
    expect(await f.openTrailer('https://www.youtube.com/watch?v=abc')).toBe(true);
    expect(opened).toEqual(['https://www.youtube.com/watch?v=abc']);
    for (const failing of [async () => false, () => Promise.reject(new Error('xdg-open missing'))]) {
      expect(await facade(failing).openTrailer('https://example.test/t')).toBe(false);
    }
  });
});

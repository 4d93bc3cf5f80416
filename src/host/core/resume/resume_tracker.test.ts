import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink, type DebugSink } from '../../../shared/core/debug_log';
import { ValueNotifier } from '../../../shared/core/notifier';
import { NetworkSource } from '../../../shared/core/player/media_source';
import { Uri } from '../../../shared/core/player/uri';
import { MemorySecretStore } from '../secrets/secret_store';
import { MemoryPreferences } from '../../platform/preferences';
import { SharedPrefsResumeStore } from './resume_store';
import { type ResumePlayback, ResumeTracker } from './resume_tracker';

/** Stands in for a player controller's observable values. */
class FakePlayer implements ResumePlayback {
  readonly position = new ValueNotifier(0);
  readonly duration = new ValueNotifier(0);
  readonly playing = new ValueNotifier(false);
}

const movie = new NetworkSource(Uri.parse('http://h.example/movie/u/p/7.mkv'), {
  displayName: 'Film',
  mediaId: 'xtream:1:vod:7',
});

let lines: string[];
let previousSink: DebugSink;
let secrets: MemorySecretStore;
let store: SharedPrefsResumeStore;
let player: FakePlayer;
let tracker: ResumeTracker;
let clock: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  lines = [];
  previousSink = setDebugSink((l) => lines.push(l));
  secrets = new MemorySecretStore();
  store = new SharedPrefsResumeStore(new MemoryPreferences(), secrets);
  player = new FakePlayer();
  clock = 1_700_000_000_000;
  tracker = new ResumeTracker(player, movie, store, () => clock);
});

afterEach(() => {
  tracker.dispose();
  setDebugSink(previousSink);
  vi.useRealTimers();
});

describe('ResumeTracker', () => {
  it('saves every 5 s only while playing, without a line for routine saves', async () => {
    player.position.value = 60_000;
    player.duration.value = 2_700_000;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await store.get(movie.resumeId)).toBeNull();

    player.playing.value = true;
    clock += 5_000;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await store.get(movie.resumeId)).toEqual({
      id: movie.resumeId,
      displayName: 'Film',
      sourceJson: movie.toJson(),
      position: 60_000,
      duration: 2_700_000,
      updatedAt: clock,
    });
    player.position.value = 65_000;
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await store.get(movie.resumeId))?.position).toBe(65_000);
    expect(lines).toEqual([]);
  });

  it('writes a line when a tick clears the entry near the end', async () => {
    player.playing.value = true;
    player.duration.value = 100_000;
    player.position.value = 50_000;
    await tracker.flush('back');
    player.position.value = 96_000;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await store.get(movie.resumeId)).toBeNull();
    expect(lines).toEqual([
      '[resume] back at 0:50.0 of 1:40.0: save',
      '[resume] tick at 1:36.0 of 1:40.0: clear',
    ]);
  });

  it('flushes on demand with a line naming the reason and the action', async () => {
    player.position.value = 754_560;
    player.duration.value = 2_700_000;
    await tracker.flush('back');
    player.position.value = 5_000;
    await tracker.flush('closed');
    expect(lines).toEqual([
      '[resume] back at 12:34.5 of 45:00.0: save',
      '[resume] closed at 0:05.0 of 45:00.0: skip',
    ]);
    expect((await store.get(movie.resumeId))?.position).toBe(754_560);
  });

  it('stops saving once disposed, and does not flush then', async () => {
    player.playing.value = true;
    player.position.value = 30_000;
    tracker.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await store.get(movie.resumeId)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('reports a failed tick save as a line, not an unhandled rejection', async () => {
    vi.spyOn(secrets, 'write').mockRejectedValue(new Error('storage full'));
    player.playing.value = true;
    player.position.value = 30_000;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lines).toEqual(['[resume] tick save failed: storage full']);
  });
});

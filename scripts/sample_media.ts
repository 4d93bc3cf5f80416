// The sample provider's streams, made once with ffmpeg into a cache directory.
import { execFile } from 'node:child_process';
import { mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { makeOnce } from '../src/host/testing/fixture_cache';
import { makeTestMedia } from '../src/host/testing/media_fixtures';

const run = promisify(execFile);

/** Bumped whenever the media change, so an old cache is not reused. */
const MEDIA_VERSION = 3;

export const MOVIE_SECONDS = 60;
/**
 * Ten minutes: the player offers the next episode in the last 20 s, and only
 * from 96 % on does playing it at once count the episode as watched (at
 * 600 s the offer comes at 96.7 %), so it leaves continue watching.
 */
export const EPISODE_SECONDS = 600;
/** Length of one round of a live channel's clip. */
export const LIVE_SECONDS = 30;

/** Picture sources of the live clips; channel n loops clip n modulo their number. */
const LIVE_PATTERNS = ['testsrc2', 'smptehdbars', 'mandelbrot', 'rgbtestsrc', 'testsrc', 'yuvtestsrc'];

export interface SampleMedia {
  readonly dir: string;
  /** Short MPEG-TS clips, sent over and over as live channels. */
  readonly liveClips: readonly string[];
  /** A movie with two audio tracks and a subtitle track. */
  readonly movieMp4: string;
  /** The same length as an MPEG-TS file, for a panel's timeshift replies. */
  readonly replayTs: string;
  /** The same length as a VOD HLS playlist; its segments lie beside it. */
  readonly replayHls: string;
  readonly replaySegments: readonly string[];
  readonly episodeMp4: string;
}

async function makeLiveClip(file: string, pattern: string, index: number): Promise<void> {
  const seconds = String(LIVE_SECONDS);
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `${pattern}=size=320x180:rate=25`],
    ...['-f', 'lavfi', '-i', `sine=frequency=${300 + 110 * index}`],
    ...['-t', seconds],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '25', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '64k', '-f', 'mpegts', file],
  ]);
}

function layout(dir: string, segments: readonly string[]): SampleMedia {
  return {
    dir,
    liveClips: LIVE_PATTERNS.map((_, i) => join(dir, 'live', `clip${i}.ts`)),
    movieMp4: join(dir, 'movie', 'sample.mp4'),
    replayTs: join(dir, 'movie', 'sample.ts'),
    replayHls: join(dir, 'movie', 'hls', 'index.m3u8'),
    replaySegments: segments.map((s) => join(dir, 'movie', 'hls', s)),
    episodeMp4: join(dir, 'episode', 'sample.mp4'),
  };
}

async function segmentsIn(dir: string): Promise<string[]> {
  return (await readdir(join(dir, 'movie', 'hls'))).filter((f) => f.endsWith('.ts')).sort();
}

/**
 * Makes the media under `cacheDir` unless a finished copy is there. Built in
 * a directory of its own and renamed into place, so an interrupted run or two
 * runs at once never leave half a set behind.
 */
export async function ensureSampleMedia(cacheDir: string): Promise<SampleMedia> {
  const dir = join(cacheDir, `media-${MEDIA_VERSION}`);
  await makeOnce(dir, async (work) => {
    await mkdir(join(work, 'live'), { recursive: true });
    // Every encoder ends before the work directory may be removed.
    const made = await Promise.allSettled([
      makeTestMedia(join(work, 'movie'), MOVIE_SECONDS),
      makeTestMedia(join(work, 'episode'), EPISODE_SECONDS),
      ...LIVE_PATTERNS.map((p, i) => makeLiveClip(join(work, 'live', `clip${i}.ts`), p, i)),
    ]);
    for (const m of made) if (m.status === 'rejected') throw m.reason;
  });
  return layout(dir, await segmentsIn(dir));
}

/*
 * Generates sample media with the ffmpeg command line, from synthetic pictures and tones, for
 * tests to play. Each public maker works out the final paths, hands an encoder to makeOnce, and
 * returns the paths once the directory is in place. The encoders write only into the working
 * directory they are given, and their steps run in order because later files are copied from
 * earlier ones. A directory that is already made is reused without running ffmpeg.
 */
import { execFile } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { makeOnce } from './fixture_cache';

/**
 * Rejects when ffmpeg is missing or exits with an error, which fails the build and makes makeOnce
 * drop the working directory.
 */
const run = promisify(execFile);

export interface TestMedia {
  dir: string;
  /** Two audio tracks (eng, nor) and one subtitle track (eng). */
  mkv: string;
  mp4: string;
  ts: string;
  /** HLS playlist (index.m3u8) with its segments beside it. */
  hls: string;
  /**
   * The length asked for, not one measured from the files.
   */
  durationSeconds: number;
}

/**
 * The last cue ends at 5.8 s, just inside the default length of six seconds.
 */
const SUBS = `1
00:00:00,200 --> 00:00:03,500
Hello from the test

2
00:00:03,600 --> 00:00:05,800
Second line
`;

/** Makes the test media with ffmpeg once per directory. */
export async function makeTestMedia(dir: string, durationSeconds = 6): Promise<TestMedia> {
  const media: TestMedia = {
    dir,
    mkv: join(dir, 'sample.mkv'),
    mp4: join(dir, 'sample.mp4'),
    ts: join(dir, 'sample.ts'),
    hls: join(dir, 'hls', 'index.m3u8'),
    durationSeconds,
  };
  // A finished directory is kept whatever length is asked for now, so use a separate directory for
  // each duration.
  await makeOnce(dir, (work) => encodeTestMedia(work, durationSeconds));
  return media;
}

async function encodeTestMedia(dir: string, durationSeconds: number): Promise<void> {
  await mkdir(join(dir, 'hls'), { recursive: true });
  const file = (name: string) => join(dir, name);
  const srt = file('subs.srt');
  await writeFile(srt, SUBS);
  const d = String(durationSeconds);
  // Inputs 0, 1 and 2 are the picture, a 440 Hz tone and an 880 Hz tone. The subtitle file is
  // added after them as input 3, and the -map numbers below rely on this order.
  const inputs = [
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=320x180:rate=25:duration=${d}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${d}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=880:duration=${d}`,
  ];
  // A keyframe at least every 25 frames is one a second at 25 fps, so the two-second HLS segments
  // can be cut without encoding again.
  const video = ['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '25', '-pix_fmt', 'yuv420p'];
  const audio = [
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-metadata:s:a:0',
    'language=eng',
    '-metadata:s:a:1',
    'language=nor',
  ];
  const base = ['-hide_banner', '-loglevel', 'error', '-y'];
  await run('ffmpeg', [
    ...base,
    ...inputs,
    '-i',
    srt,
    '-map',
    '0',
    '-map',
    '1',
    '-map',
    '2',
    '-map',
    '3',
    ...video,
    ...audio,
    '-c:s',
    'srt',
    '-metadata:s:s:0',
    'language=eng',
    file('sample.mkv'),
  ]);
  // The same streams as the MKV, but with the subtitles as mov_text, because MP4 does not take
  // SubRip.
  await run('ffmpeg', [
    ...base,
    ...inputs,
    '-i',
    srt,
    '-map',
    '0',
    '-map',
    '1',
    '-map',
    '2',
    '-map',
    '3',
    ...video,
    ...audio,
    '-c:s',
    'mov_text',
    '-metadata:s:s:0',
    'language=eng',
    file('sample.mp4'),
  ]);
  // Maps only video and audio, leaving the MP4's subtitle track out of the transport stream.
  await run('ffmpeg', [
    ...base,
    '-i',
    file('sample.mp4'),
    '-map',
    '0:v',
    '-map',
    '0:a',
    '-c',
    'copy',
    file('sample.ts'),
  ]);
  // Copies the streams, so cuts fall on keyframes; six seconds give about three segments.
  await run('ffmpeg', [
    ...base,
    '-i',
    file('sample.ts'),
    '-map',
    '0',
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(dir, 'hls', 'seg%03d.ts'),
    join(dir, 'hls', 'index.m3u8'),
  ]);
}

export interface LongRecording {
  dir: string;
  /** A two-hour MPEG-TS recording at a low bit rate (tiny picture, low frame rate, mono audio). */
  ts: string;
  /** The same recording as a VOD HLS playlist (index.m3u8) with ten-second segments. */
  hls: string;
  /** A short clip with a sidecar subtitle file beside it ("clip.srt", one cue of two lines). */
  clip: string;
  durationSeconds: number;
}

/**
 * Keep this a whole multiple of CHUNK_SECONDS, since the loop count is their quotient less one.
 */
const LONG_SECONDS = 7200;
const CHUNK_SECONDS = 60;

/** The two lines of the sidecar's one cue. */
export const CLIP_SUBTITLE_LINES = ['First line of the cue', 'Second line of the cue'] as const;

/**
 * Makes the long recording once per directory: one minute is encoded and then
 * repeated with stream copy (about two seconds in all).
 */
export async function makeLongRecording(dir: string): Promise<LongRecording> {
  const recording: LongRecording = {
    dir,
    ts: join(dir, 'long.ts'),
    hls: join(dir, 'hls', 'index.m3u8'),
    clip: join(dir, 'clip.mp4'),
    durationSeconds: LONG_SECONDS,
  };
  // The paths above point into dir, while the encoder gets the working directory that is later
  // renamed to it.
  await makeOnce(dir, encodeLongRecording);
  return recording;
}

async function encodeLongRecording(work: string): Promise<void> {
  await mkdir(join(work, 'hls'), { recursive: true });
  const base = ['-hide_banner', '-loglevel', 'error', '-y'];
  const chunk = join(work, 'chunk.ts');
  const c = String(CHUNK_SECONDS);
  // At 5 fps, -g 10 puts a keyframe at least every two seconds, which lets the ten-second segments
  // be cut by stream copy.
  await run('ffmpeg', [
    ...base,
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=160x90:rate=5:duration=${c}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${c}:sample_rate=22050`,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-g',
    '10',
    '-b:v',
    '40k',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '16k',
    '-ac',
    '1',
    '-f',
    'mpegts',
    chunk,
  ]);
  const ts = join(work, 'long.ts');
  // -stream_loop counts the repeats after the first pass: 7200 / 60 - 1 = 119, so the minute plays
  // 120 times and fills two hours.
  const loops = String(LONG_SECONDS / CHUNK_SECONDS - 1);
  await run('ffmpeg', [...base, '-stream_loop', loops, '-i', chunk, '-c', 'copy', '-f', 'mpegts', ts]);
  // Only an intermediate; removed so that it does not become part of the cached fixture.
  await rm(chunk);
  // 7200 s in ten-second pieces is about 720 segments, numbered with four digits.
  await run('ffmpeg', [
    ...base,
    '-i',
    ts,
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '10',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(work, 'hls', 'seg%04d.ts'),
    join(work, 'hls', 'index.m3u8'),
  ]);
  // One cue from 0.1 s to 9.9 s, covering nearly all of the ten-second clip. It shares the clip's
  // base name and stays a separate file rather than a track in the MP4.
  await writeFile(
    join(work, 'clip.srt'),
    `1\n00:00:00,100 --> 00:00:09,900\n${CLIP_SUBTITLE_LINES[0]}\n${CLIP_SUBTITLE_LINES[1]}\n`,
  );
  await run('ffmpeg', [
    ...base,
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x180:rate=25:duration=10',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-g',
    '25',
    '-pix_fmt',
    'yuv420p',
    join(work, 'clip.mp4'),
  ]);
}

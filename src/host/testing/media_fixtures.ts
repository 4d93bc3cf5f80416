import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface TestMedia {
  dir: string;
  /** Two audio tracks (eng, nor) and one subtitle track (eng). */
  mkv: string;
  mp4: string;
  ts: string;
  /** HLS playlist (index.m3u8) with its segments beside it. */
  hls: string;
  durationSeconds: number;
}

const SUBS = `1
00:00:00,200 --> 00:00:03,500
Hello from the test

2
00:00:03,600 --> 00:00:05,800
Second line
`;

/** Makes the test media with ffmpeg once per directory (idempotent). */
export async function makeTestMedia(dir: string, durationSeconds = 6): Promise<TestMedia> {
  await mkdir(join(dir, 'hls'), { recursive: true });
  const media: TestMedia = {
    dir,
    mkv: join(dir, 'sample.mkv'),
    mp4: join(dir, 'sample.mp4'),
    ts: join(dir, 'sample.ts'),
    hls: join(dir, 'hls', 'index.m3u8'),
    durationSeconds,
  };
  if ([media.mkv, media.mp4, media.ts, media.hls].every((f) => existsSync(f))) return media;
  const srt = join(dir, 'subs.srt');
  await writeFile(srt, SUBS);
  const d = String(durationSeconds);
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
    media.mkv,
  ]);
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
    media.mp4,
  ]);
  await run('ffmpeg', [...base, '-i', media.mp4, '-map', '0:v', '-map', '0:a', '-c', 'copy', media.ts]);
  await run('ffmpeg', [
    ...base,
    '-i',
    media.ts,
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
    media.hls,
  ]);
  return media;
}

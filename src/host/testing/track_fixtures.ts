/*
 * Builds a synthetic video whose tracks differ in tone, language, title and default flag, plus a
 * separate subtitle file. makeTrackMedia settles the final paths and leaves the work to makeOnce,
 * which passes encodeTrackMedia a work directory; ffmpeg then muxes everything in one run. The cue
 * texts are exported, so a caller can tell from the text on screen which subtitle source is
 * active.
 */
import { execFile } from 'node:child_process';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { makeOnce } from './fixture_cache';

const run = promisify(execFile);

export interface TrackMedia {
  dir: string;
  /** Audio: eng, nor, und, eng titled "Commentary"; subtitles: eng, nor (the first one flagged default). */
  mkv: string;
  /** A subtitle file of its own, to load beside a video. */
  srt: string;
  durationSeconds: number;
}

/** The text of every cue of each subtitle track, by language. */
export const TRACK_SUBTITLE_TEXT = {
  eng: 'English line',
  nor: 'Norsk linje',
  file: 'Line from the file',
} as const;

function cues(text: string, seconds: number): string {
  // Takes whole seconds below one hour, since the hour is fixed at 00: 75 gives 00:01:15,000.
  const at = (s: number) =>
    `00:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')},000`;
  let out = '';
  // Cues last two seconds and follow each other without a gap. With 5 seconds, s takes 0 and 2 and
  // stops at 4, so the text covers 0 to 4 and the odd last second stays empty.
  for (let s = 0, n = 1; s + 1 < seconds; s += 2, n++) out += `${n}\n${at(s)} --> ${at(s + 2)}\n${text}\n\n`;
  return out;
}

/** Makes a video with four audio tracks and two subtitle tracks, once per directory. */
export async function makeTrackMedia(dir: string, durationSeconds = 120): Promise<TrackMedia> {
  const media: TrackMedia = {
    dir,
    mkv: join(dir, 'tracks.mkv'),
    srt: join(dir, 'extra.srt'),
    durationSeconds,
  };
  // The encoder writes under the work directory while the returned paths point into dir, so
  // tracks.mkv and extra.srt must be spelled the same in both places.
  await makeOnce(dir, (work) => encodeTrackMedia(work, durationSeconds));
  return media;
}

async function encodeTrackMedia(work: string, durationSeconds: number): Promise<void> {
  const d = String(durationSeconds);
  await writeFile(join(work, 'eng.srt'), cues(TRACK_SUBTITLE_TEXT.eng, durationSeconds));
  await writeFile(join(work, 'nor.srt'), cues(TRACK_SUBTITLE_TEXT.nor, durationSeconds));
  await writeFile(join(work, 'extra.srt'), cues(TRACK_SUBTITLE_TEXT.file, durationSeconds));
  const tone = (f: number) => ['-f', 'lavfi', '-i', `sine=frequency=${f}:duration=${d}:sample_rate=22050`];
  // Input 0 is the picture, 1 to 4 are the tones and 5 and 6 the subtitles. The map order fixes
  // the track order that the a:0 to a:3 and s:0 to s:1 options below refer to, so a new input
  // shifts these numbers.
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc=size=320x180:rate=25:duration=${d}`],
    ...tone(440),
    ...tone(550),
    ...tone(660),
    ...tone(770),
    ...['-i', join(work, 'eng.srt'), '-i', join(work, 'nor.srt')],
    ...['-map', '0', '-map', '1', '-map', '2', '-map', '3', '-map', '4', '-map', '5', '-map', '6'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '25', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-c:s', 'srt'],
    ...['-metadata:s:a:0', 'language=eng', '-metadata:s:a:1', 'language=nor'],
    ...['-metadata:s:a:2', 'language=und', '-metadata:s:a:3', 'language=eng'],
    ...['-metadata:s:a:3', 'title=Commentary'],
    ...['-metadata:s:s:0', 'language=eng', '-metadata:s:s:1', 'language=nor'],
    ...['-disposition:s:0', 'default', '-disposition:s:1', '0'],
    join(work, 'tracks.mkv'),
  ]);
  // Both texts are now inside the mkv; extra.srt stays, because it is handed out as the separate
  // subtitle file.
  await rm(join(work, 'eng.srt'));
  await rm(join(work, 'nor.srt'));
}

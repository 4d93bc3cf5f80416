/*
 * Drives a real playback engine through PlayerFacade with a generated media file, to show that
 * what the player panels ask for takes effect. Commands go in through the facade, while results
 * are read from the controller's values or from the engine's own properties. All tests share one
 * player opened in beforeAll and run in order, so each starts from the tracks, speed and delays
 * the one before it left. Values that follow the engine are polled, since they can arrive after
 * the command has resolved.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionCheck } from '../../shared/core/player/connection_check';
import { LocalFileSource } from '../../shared/core/player/media_source';
import { PictureCheck } from '../../shared/core/player/picture_check';
import { distinctTrackLabels, trackLabel } from '../../shared/core/player/track_labels';
import { QuenvoPlayerController } from '../core/player/quenvo_player_controller';
import { makeTrackMedia, TRACK_SUBTITLE_TEXT, type TrackMedia } from '../testing/track_fixtures';
import { MediaHandles } from '../features/player/media_handles';
import { PlayerFacade } from './player_facade';

let media: TrackMedia;
let controller: QuenvoPlayerController;
let player: PlayerFacade;
const poll = { timeout: 15_000 };

beforeAll(async () => {
  media = await makeTrackMedia(join(tmpdir(), 'tarquen-test-tracks'));
  controller = new QuenvoPlayerController({ television: false });
  // The page names a local file by the handle the host issued for it.
  const handles = new MediaHandles();
  // Without the handles the facade would refuse every handle, so the same instance must issue the
  // one opened below.
  player = new PlayerFacade(controller, handles);
  const file = handles.issue({
    source: new LocalFileSource(media.mkv, 'tracks.mkv'),
    kind: 'file',
    live: false,
  });
  await player.openHandle(file.handle);
}, 60_000);

afterAll(async () => {
  // Optional calls, because a failed beforeAll may leave either variable unset. The facade's
  // disposal starts the controller's without waiting for it; the second call gives the hook
  // something to await, so the controller must accept being disposed twice.
  player?.dispose();
  await controller?.dispose();
});

/**
 * Asks the engine itself, so a value that the controller merely remembered would not pass.
 */
const engineNumber = async (name: string) => Number(await controller.engine.getProperty(name));

describe('what the player panels ask of the engine, through the page facade', () => {
  it('labels the real tracks of the fixture', async () => {
    // Waits until playback has really moved on before the tracks are read.
    await expect.poll(() => controller.position.value, poll).toBeGreaterThan(300);
    await expect.poll(() => controller.audioTracks.value.length, poll).toBe(4);
    const audio = controller.audioTracks.value;
    // The engine reports a track tagged "und" as one without a language.
    expect(audio.map((t) => t.language)).toEqual(['eng', 'nor', undefined, 'eng']);
    // Two tracks are English: the first keeps the plain label and the fourth adds its title to
    // tell them apart. The track without a language takes the fallback text.
    expect(distinctTrackLabels(audio, 'Unknown track')).toEqual([
      'English',
      'Norwegian',
      'Unknown track',
      'English (Commentary)',
    ]);
    const subs = controller.subtitleTracks.value;
    expect(subs.map((t) => trackLabel(t.language, t.title, 'Unknown track'))).toEqual([
      'English',
      'Norwegian',
    ]);
  });

  it('switches tracks, sets the speed and the delays, and reads them back', async () => {
    await player.selectAudio('4');
    await expect.poll(() => controller.selectedAudio.value, poll).toBe('4');
    await player.selectSubtitle('2');
    // The text on screen proves the switch better than the selected id would: only the Norwegian
    // track carries this line.
    await expect.poll(() => controller.subtitleLines.value[0], poll).toBe(TRACK_SUBTITLE_TEXT.nor);
    await player.selectSubtitle(null);
    await expect.poll(() => controller.selectedSubtitle.value, poll).toBeNull();

    // Ends on 1 so that the following tests play at normal speed.
    for (const speed of [0.5, 0.75, 1.25, 2, 1]) {
      await player.setRate(speed);
      expect(await engineNumber('speed')).toBeCloseTo(speed, 5);
    }
    // The timing panels' steps: sound by 100 ms up to 5 s, subtitles by 250 ms up to 30 s.
    for (const [delay, sub] of [
      [-100, 250],
      [-5_000, -30_000],
      [300, 750],
      [0, 0],
    ]) {
      await player.setAudioDelay(delay);
      await player.setSubtitleDelay(sub);
      // The facade takes milliseconds and the engine reports seconds: -100 reads back as -0.1, and
      // a subtitle delay of -30000 as -30. The last pair sets both back to 0.
      expect(await engineNumber('audio-delay')).toBeCloseTo(delay / 1000, 5);
      expect(await engineNumber('sub-delay')).toBeCloseTo(sub / 1000, 5);
    }
  });

  it('loads a subtitle file beside the video and shows its lines', async () => {
    // Called on the controller because the facade loads subtitles only by a picker token, and this
    // one was built without picked files.
    await controller.loadExternalSubtitle(media.srt);
    await expect.poll(() => controller.subtitleTracks.value.length, poll).toBe(3);
    // The two embedded tracks come first, so index 2 is the loaded file. Its id is read from the
    // list, not assumed.
    const added = controller.subtitleTracks.value[2];
    await player.selectSubtitle(added.id);
    await expect.poll(() => controller.subtitleLines.value[0], poll).toBe(TRACK_SUBTITLE_TEXT.file);
  });

  it('gives the connection panel readings and picture readings', async () => {
    const check = new ConnectionCheck(false);
    const picture = new PictureCheck();
    // Three rounds of readings are enough here for the connection verdict to leave 'measuring'.
    for (let i = 0; i < 3; i++) {
      const c = await player.readConnection();
      const p = await player.readPicture();
      expect(c).not.toBeNull();
      expect(p).not.toBeNull();
      check.add(c!);
      picture.add(p!);
    }
    expect(check.verdict).not.toBe('measuring');
    expect(picture.latest).toMatchObject({ width: 320, height: 180, hardware: false });
    // With 0 digits the match allows a difference of less than 0.5, so a measured rate of 24.8
    // passes.
    expect(picture.latest?.fps).toBeCloseTo(25, 0);
  });
});

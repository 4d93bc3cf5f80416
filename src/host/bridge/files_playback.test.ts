import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../shared/core/debug_log';
import { QuenvoPlayerController } from '../core/player/quenvo_player_controller';
import { DesktopFileBrowser } from '../features/files/device_file_browser';
import { MediaHandles } from '../features/player/media_handles';
import { desktopFileChooser } from '../platform/file_picker';
import { MemoryPreferences } from '../platform/preferences';
import { makeTestMedia, type TestMedia } from '../testing/media_fixtures';
import { FilesFacade, PickedFiles } from './files_facade';
import { PlayerFacade } from './player_facade';

let media: TestMedia;
let dir: string;
const poll = { timeout: 15_000 };

beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
  dir = mkdtempSync(join(tmpdir(), 'tarquen-files-play-'));
  mkdirSync(join(dir, 'home', 'Films'), { recursive: true });
  copyFileSync(media.ts, join(dir, 'home', 'Films', 'Sample Film.ts'));
  mkdirSync(join(dir, 'bin'));
  // A stand-in chooser that answers with the file named in the answer file.
  writeFileSync(join(dir, 'bin', 'zenity'), `#!/bin/sh\ncat "${join(dir, 'answer')}"\n`);
  chmodSync(join(dir, 'bin', 'zenity'), 0o755);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('local files in the engine', () => {
  it('a browsed video plays by its handle, and a picked subtitle file loads by its token', async () => {
    const home = join(dir, 'home');
    const handles = new MediaHandles();
    const picked = new PickedFiles();
    const files = new FilesFacade(
      {
        browser: new DesktopFileBrowser({ home, mountFolders: [] }, new MemoryPreferences()),
        chooser: desktopFileChooser({
          home,
          env: { PATH: `${join(dir, 'bin')}:/usr/bin:/bin` },
        }),
      },
      handles,
      picked,
    );
    const listing = await files.list(join(home, 'Films'));
    if (!('entries' in listing)) throw new Error('unreadable');
    const handle = await files.openEntry(listing.entries[0].path);
    expect(handle?.displayName).toBe('Sample Film.ts');

    const controller = new QuenvoPlayerController({ television: false });
    const player = new PlayerFacade(controller, handles, null, picked);
    const pick = async (path: string) => {
      writeFileSync(join(dir, 'answer'), `${path}\n`);
      const reply = await files.pickFile(['srt', 'ass', 'ssa', 'vtt']);
      if (!reply.available || reply.files === null) throw new Error('nothing picked');
      return reply.files[0].token;
    };
    try {
      await player.openHandle(handle!.handle);
      await expect.poll(() => controller.position.value, poll).toBeGreaterThan(300);
      expect(controller.error.value).toBeNull();

      await player.loadPickedSubtitle(await pick(join(media.dir, 'subs.srt')));
      await expect
        .poll(() => controller.subtitleTracks.value.map((t) => t.title), poll)
        .toEqual(['external']);
      const external = controller.subtitleTracks.value[0].id;
      await expect.poll(() => controller.selectedSubtitle.value, poll).toBe(external);
      await expect(player.openHandle('made-up')).rejects.toThrow('unknown media handle');

      // Only a token this session issued for a file that is still a regular file loads.
      const gone = join(dir, 'gone.srt');
      writeFileSync(gone, '1\n00:00:00,000 --> 00:00:01,000\nGone\n');
      const goneToken = await pick(gone);
      unlinkSync(gone);
      for (const token of ['made-up', goneToken, 42, null]) {
        await expect(player.loadPickedSubtitle(token)).rejects.toThrow('unknown picked file');
      }
      // A picked file that is no subtitle fails in the engine; the loaded one stays.
      const notes = join(dir, 'notes.srt');
      writeFileSync(notes, Buffer.from([0, 159, 146, 150, 0, 255, 1, 2]));
      const lines: string[] = [];
      const previous = setDebugSink((line) => lines.push(line));
      try {
        await expect(player.loadPickedSubtitle(await pick(notes))).rejects.toThrow('error running command');
        // The engine's own complaint about the file has come in: it is no error of the video.
        await expect.poll(() => lines.join('\n'), poll).toContain('Can not open external file');
      } finally {
        setDebugSink(previous);
      }
      expect(controller.subtitleTracks.value.map((t) => t.title)).toEqual(['external']);
      expect(controller.error.value).toBeNull();
    } finally {
      player.dispose();
      await controller.dispose();
    }
  }, 60_000);
});

/*
 * Plants four saved entries in a resume store and reads them back through the facade, first as a
 * list and then by id. The list must show kinds and media ids without addresses, and resuming must
 * give a handle whose source is found only in the host's MediaHandles.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../core/secrets/secret_store';
import { resumeEntriesKey, SharedPrefsResumeStore } from '../core/resume/resume_store';
import { MediaHandles } from '../features/player/media_handles';
import { MemoryPreferences } from '../platform/preferences';
import { ResumeStoreFacade } from './resume_facade';

describe('resume store facade', () => {
  it('tells each entry by its kind without its source, and resumes only readable entries', async () => {
    const secrets = new MemorySecretStore();
    const entry = (id: string, sourceJson: unknown, updatedAtMs: number) => ({
      id,
      displayName: id,
      sourceJson,
      positionMs: 30_000,
      durationMs: 0,
      updatedAtMs,
    });
    // Written straight under the store's key, so that an entry with an unknown source type can be
    // planted. The times fall from 5 to 2, newest first.
    await secrets.write(
      resumeEntriesKey,
      JSON.stringify([
        entry('file', { type: 'localFile', path: '/m/a.mkv', displayName: 'a.mkv' }, 5),
        entry(
          'episode',
          { type: 'network', uri: 'http://h/s/u/p/1.mp4', mediaId: 'xtream:1:series:episode:1' },
          4,
        ),
        entry('stream', { type: 'network', uri: 'http://h/typed.m3u8' }, 3),
        entry('broken', { type: 'tape' }, 2),
      ]),
    );
    const handles = new MediaHandles();
    const facade = new ResumeStoreFacade(
      new SharedPrefsResumeStore(new MemoryPreferences(), secrets),
      handles,
    );
    const recent = await facade.recent();
    // The unreadable entry is still listed, as a stream without a media id.
    expect(recent.map((e) => [e.id, e.kind, e.mediaId])).toEqual([
      ['file', 'file', null],
      ['episode', 'episode', 'xtream:1:series:episode:1'],
      ['stream', 'stream', null],
      ['broken', 'stream', null],
    ]);
    expect(JSON.stringify(recent)).not.toContain('http');

    const handle = (await facade.resume('episode'))!;
    expect(handle).toMatchObject({ kind: 'episode', live: false, mediaId: 'xtream:1:series:episode:1' });
    expect(handles.get(handle.handle)!.source.toJson()).toMatchObject({ uri: 'http://h/s/u/p/1.mp4' });
    expect(await facade.resume('broken')).toBeNull();
    expect(await facade.resume('gone')).toBeNull();
    // A number is refused before the store is asked.
    await expect(facade.resume(7)).rejects.toThrow('a resume id is a text');
  });
});

/*
 * Covers the player's panels from figures to actions: how numbers are written per language, how
 * readings become rows, how the sampler orders its reads, how the timing panel steps, and how the
 * picker sheets build and run their items. The sampler's timers and pending reads are released by
 * hand, so the order of reads can be checked exactly. The sheet tests record calls into arrays,
 * where both values and order count. The subtitle file tests give the picker a fixed reply and
 * change the player while that reply is pending.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionReading } from '../../../shared/core/player/connection_check';
import type { PictureReading } from '../../../shared/core/player/picture_check';
import { AppLocalizationsDe } from '../../../shared/l10n/gen/app_localizations_de';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { syntheticKey } from '../../toolkit/keys';
import { ConnectionSampler, type SamplerTimers } from './connection_sampler';
import {
  connectionFigures,
  connectionNumber,
  delayDescription,
  delaySeconds,
  pictureFrameRate,
  speedLabel,
} from './panel_figures';
import type { PickerReply } from '../../../shared/features/files/file_bridge';
import { FilePicker, UnimplementedError } from '../files/file_picker';
import type { PageFiles } from '../files/files_port';
import {
  audioSheetItems,
  autofocusedItems,
  pickAndLoadSubtitle,
  speedSheetItems,
  subtitleSheetItems,
  type SubtitleFileTarget,
} from './picker_items';
import { connectionPanelKey, TimingModel } from './timing_model';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

/**
 * A reading with four times the needed rate coming in (8,000,000 against 2,000,000) and 20 s
 * ahead; a test overrides just the fields it is about, since `r` is spread last.
 */
const reading = (r: Partial<ConnectionReading> = {}): ConnectionReading => ({
  in: 8_000_000,
  needs: 2_000_000,
  ahead: 20_000,
  full: false,
  ended: false,
  starved: false,
  stops: 0,
  ...r,
});
const frame = (p: Partial<PictureReading> = {}): PictureReading => ({
  hardware: false,
  width: 1920,
  height: 1080,
  fps: 25,
  skipped: 0,
  ...p,
});

describe('panel numbers', () => {
  it.each([
    ['en', 4.3, '4.3'],
    ['de', 4.3, '4,3'],
    ['en', 156.4, '156'],
    ['en', 100.5, '101'],
    ['en', 5.25, '5.3'],
    ['fr', 0, '0,0'],
    ['ar', 4.3, '4.3'],
    ['pt_BR', 4.3, '4,3'],
  ])('connection number in %s of %s is %s', (locale, x, text) => {
    // One decimal is kept for the small values and none for those above 100, so 100.5 rounds up to
    // 101. The separator follows the locale, yet Arabic keeps Latin digits and the point.
    expect(connectionNumber(locale, x)).toBe(text);
  });

  it.each([
    ['en', 25.004, '25'],
    ['en', 29.97, '29.97'],
    ['sv', 29.97, '29,97'],
    ['en', 23.976, '23.98'],
  ])('frame rate in %s of %s is %s', (locale, fps, text) => {
    expect(pictureFrameRate(locale, fps)).toBe(text);
  });

  it.each([
    [250, '0.25'],
    [-100, '0.1'],
    [1000, '1'],
    [12_500, '12.5'],
    [-30_000, '30'],
    [1_234.9, '1.23'],
  ])('a delay of %s ms is %s s', (ms, text) => {
    // The sign is dropped, since the wording around the number says earlier or later. 1,234.9 ms
    // is 1.2349 s and shows as 1.23.
    expect(delaySeconds(ms)).toBe(text);
  });

  it('describes delays and speeds', () => {
    expect(delayDescription(en, 0)).toBe('In sync');
    expect(delayDescription(en, -250)).toBe('0.25 s earlier');
    expect(delayDescription(de, 1500)).toBe('1.5 s später');
    expect(playbackSpeedLabels()).toEqual(['0.5x', '0.75x', '1x', '1.25x', '1.5x', '2x']);
  });
});

function playbackSpeedLabels(): string[] {
  return [0.5, 0.75, 1, 1.25, 1.5, 2].map(speedLabel);
}

describe('connection figures', () => {
  it('shows dashes and "Measuring…" until samples arrive, then the figures', async () => {
    // The test feeds `check` and `picture` directly and doesn't call `start`, so the null readers
    // play no part.
    const s = new ConnectionSampler(
      { readConnection: async () => null, readPicture: async () => null },
      false,
    );
    let f = connectionFigures(en, s.check, s.picture);
    expect(f.verdictText).toBe('Measuring…');
    expect(f.hint).toBeNull();
    expect([...f.connection, ...f.picture].map((r) => r.value)).toEqual(['—', '—', '—', '—', '—', '—', '—']);

    s.check.add(reading({ in: 156_400_000, ahead: 4_300 }));
    s.check.add(reading({ in: 156_400_000, ahead: 12_800, stops: 0 }));
    s.check.add(reading({ in: 156_400_000, needs: 5_250_000, ahead: 12_800 }));
    s.picture.add(frame({ fps: null }));
    f = connectionFigures(en, s.check, s.picture);
    expect(f.verdict).toBe('good');
    expect(f.hint).toBe(en.playerConnectionGoodHint);
    // 12,800 ms ahead reads '12 s', cut rather than rounded, and the need comes from the newest
    // reading: 5,250,000 gives 5.3 although the two before it held 2,000,000.
    expect(f.connection.map((r) => r.value)).toEqual(['156 Mbps', '5.3 Mbps', '12 s', '0']);
    // The size is wrapped in the Unicode isolates U+2066 and U+2069, which keep width before
    // height inside right-to-left text. With `fps` null no rate follows it.
    expect(f.picture.map((r) => r.value)).toEqual(['\u20661920×1080\u2069', 'Software', '—']);

    s.check.add(reading({ ahead: 4_300, starved: true, stops: 2 }));
    s.picture.add(frame({ hardware: true, skipped: 40, width: null }));
    f = connectionFigures(de, s.check, s.picture);
    expect(f.verdictText).toBe(de.playerConnectionPoor);
    // The incoming rate matches the mean of the four readings: (3 × 156.4 + 8) / 4 = 119.3, shown
    // as 119. A buffer of 4,300 ms keeps its decimal, unlike the 12 s above.
    expect(f.connection.map((r) => r.value)).toEqual(['119 Mbit/s', '2,0 Mbit/s', '4,3 s', '2']);
    expect(f.picture.map((r) => r.value)).toEqual(['25 fps', 'Hardware', '40']);
    expect(f.pictureHint).toBe(de.playerPictureSlowHint);
  });
});

/** Timers driven by hand. */
function manualTimers(): SamplerTimers & { tick(): void; running: number } {
  const runs = new Map<number, () => void>();
  let next = 1;
  return {
    // The period is ignored; a run happens when a test calls `tick`. The handle is the map key,
    // handed out before `next` moves on.
    setInterval: (run) => {
      runs.set(next, run);
      return next++;
    },
    clearInterval: (h) => {
      runs.delete(h as number);
    },
    tick: () => {
      for (const r of runs.values()) r();
    },
    get running() {
      return runs.size;
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so pending async reads get as
 * far as they can before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the connection sampler', () => {
  it('reads connection then picture, drops ticks while busy, and retries after a failed read', async () => {
    const timers = manualTimers();
    const order: string[] = [];
    // Set anew by each read that waits, so `release` ends the latest one. While that read is held,
    // the sampler stays busy.
    let release: (() => void) | null = null;
    let fail = true;
    const sampler = new ConnectionSampler(
      {
        readConnection: async () => {
          order.push('connection');
          if (fail) {
            fail = false;
            throw new Error('the session dropped');
          }
          await new Promise<void>((r) => (release = r));
          return reading();
        },
        readPicture: async () => {
          order.push('picture');
          return frame();
        },
      },
      true,
      1_000,
      timers,
    );
    // Reads at once, without waiting for a tick; that is the first 'connection' in `order`, the
    // one that throws.
    sampler.start();
    await settle();
    // The failed first read left the sampler ready for the next tick.
    expect(sampler.busy).toBe(false);
    expect(sampler.version).toBe(0);
    timers.tick();
    await settle();
    expect(sampler.busy).toBe(true);
    timers.tick(); // dropped, not queued
    timers.tick();
    release!();
    await settle();
    // The failed read is not followed by a picture, and the two ticks during the second read left
    // no entry.
    expect(order).toEqual(['connection', 'connection', 'picture']);
    expect(sampler.version).toBe(1);
    expect(sampler.check.live).toBe(true);
    expect(sampler.check.readings).toHaveLength(1);

    // Closed: the timer stops and a read still on its way is dropped.
    timers.tick();
    await settle();
    sampler.stop();
    expect(timers.running).toBe(0);
    release!();
    await settle();
    expect(sampler.version).toBe(1);
  });
});

describe('the timing panel', () => {
  const make = (initial: number, step: number, limit: number) => {
    const changes: number[] = [];
    return { model: new TimingModel({ initial, step, limit, onChanged: (v) => changes.push(v) }), changes };
  };

  it('steps, clamps at the limit, resets, and tells each change once', () => {
    const { model, changes } = make(0, 100, 5_000);
    // NaN in `changes` would betray an unwanted close: the length checks would be off by one.
    const close = () => changes.push(NaN);
    model.handleKey(syntheticKey('down', 'ArrowLeft'), close);
    // 61 steps of 100 are sent, but 50 reach −5,000; the other 11 change nothing and are not
    // reported.
    for (let i = 0; i < 60; i++) model.handleKey(syntheticKey('repeat', 'ArrowLeft'), close);
    expect(model.value).toBe(-5_000);
    expect(changes).toHaveLength(50);
    expect(changes.at(-1)).toBe(-5_000);
    expect(model.handleKey(syntheticKey('down', 'ArrowUp'), close)).toBe('handled');
    model.handleKey(syntheticKey('down', 'ArrowDown'), close);
    // Up and the two Downs add one entry between them, the reset to 0, so the count goes from 50
    // to 51.
    model.handleKey(syntheticKey('down', 'ArrowDown'), close);
    expect(changes.slice(-1)).toEqual([0]);
    expect(changes).toHaveLength(51);
  });

  it('does nothing past the limit; select closes on key-down only', () => {
    // Starts on the limit, so 30,000 + 250 is clamped back to the same value and `onChanged` isn't
    // called.
    const { model, changes } = make(30_000, 250, 30_000);
    let closed = 0;
    model.handleKey(syntheticKey('down', 'ArrowRight'), () => closed++);
    expect(changes).toEqual([]);
    model.handleKey(syntheticKey('repeat', 'Select'), () => closed++);
    expect(closed).toBe(0);
    model.handleKey(syntheticKey('down', 'Enter'), () => closed++);
    expect(closed).toBe(1);
    expect(model.handleKey(syntheticKey('down', 'Back'), () => closed++)).toBe('ignored');
  });

  it('the connection panel keeps arrows and closes on select', () => {
    let closed = 0;
    expect(connectionPanelKey(syntheticKey('down', 'ArrowLeft'), () => closed++)).toBe('handled');
    expect(connectionPanelKey(syntheticKey('repeat', 'Select'), () => closed++)).toBe('ignored');
    expect(connectionPanelKey(syntheticKey('down', 'GamepadA'), () => closed++)).toBe('handled');
    expect(closed).toBe(1);
  });
});

describe('picker sheets', () => {
  it('lists audio tracks with distinct labels and the timing tile last', () => {
    const picked: string[] = [];
    const items = audioSheetItems(
      en,
      {
        audioTracks: [
          { id: '1', language: 'eng', codec: 'aac', channels: 2 },
          { id: '2', language: 'eng', codec: 'ac3', channels: 6 },
          { id: '3', language: 'nor' },
        ],
        selectedAudio: '2',
      },
      -300,
      { selectAudio: (id) => picked.push(id), openTiming: () => picked.push('timing') },
    );
    // A label is built from what the track has: 6 channels read as 5.1, and the third track, with
    // neither codec nor channels, keeps just its language.
    expect(items.map((i) => i.label)).toEqual([
      'English · Stereo AAC',
      'English · 5.1 AC3',
      'Norwegian',
      'Sound timing',
    ]);
    expect(items.map((i) => i.selected)).toEqual([false, true, false, false]);
    expect(items[3]).toMatchObject({ key: 'audio-timing-item', detail: '0.3 s earlier' });
    items[0].onSelect();
    items[3].onSelect();
    expect(picked).toEqual(['1', 'timing']);
    // Without tracks only the timing tile is left, and it takes the focus.
    const bare = audioSheetItems(en, { audioTracks: [], selectedAudio: null }, 0, {
      selectAudio: () => {},
      openTiming: () => {},
    });
    expect(bare.map((i) => i.detail)).toEqual(['In sync']);
    expect(autofocusedItems(bare)).toEqual([true]);
  });

  it('hands the plain label of a chosen subtitle track on, and null for off', () => {
    const calls: (string | null)[] = [];
    // Same language and title, so nothing but the id tells the two apart and the labels need a
    // number.
    const twins = [
      { id: '4', language: 'fre', title: 'Forced' },
      { id: '5', language: 'fre', title: 'Forced' },
    ];
    const items = subtitleSheetItems(en, { subtitleTracks: twins, selectedSubtitle: null }, 0, {
      selectSubtitle: (id) => calls.push(`select ${id}`),
      chosen: (label) => calls.push(label),
      loadFile: null,
      openTiming: () => {},
    });
    expect(items.map((i) => i.label)).toEqual([
      'Off',
      'French (Forced) · 1',
      'French (Forced) · 2',
      'Load from file…',
      'Subtitle timing',
    ]);
    expect(items[3].disabled).toBe(true);
    expect(autofocusedItems(items)).toEqual([true, false, false, false, false]);
    items[2].onSelect();
    items[0].onSelect();
    // The track is selected before its label is passed on, and the label comes without the ' · 2'
    // that exists for the list alone. Off follows the same order with null for both.
    expect(calls).toEqual(['select 5', 'French (Forced)', 'select null', null]);
  });

  it('a failing subtitle file load is caught and hands on no choice', async () => {
    const calls: (string | null)[] = [];
    let loads = 0;
    const items = subtitleSheetItems(en, { subtitleTracks: [], selectedSubtitle: null }, -250, {
      selectSubtitle: (id) => calls.push(`select ${id}`),
      chosen: (label) => calls.push(label),
      loadFile: async () => {
        loads++;
        throw new Error('the picker went away');
      },
      openTiming: () => {},
    });
    expect(items.map((i) => [i.label, i.detail ?? null, i.disabled ?? false])).toEqual([
      ['Off', null, false],
      ['Load from file…', null, false],
      ['Subtitle timing', '0.25 s earlier', false],
    ]);
    // `onSelect` doesn't wait for the load. Its rejection must be caught inside, as an unhandled
    // one would fail the test run.
    items[1].onSelect();
    await settle();
    expect(loads).toBe(1);
    expect(calls).toEqual([]);
  });

  describe('loading a subtitle file', () => {
    const file = (map: Partial<{ path: string | null; uri: string; token: string }>): PickerReply => ({
      available: true,
      files: [{ name: 'subs.srt', size: 12, token: 'tok-1', path: null, ...map }],
    });
    const picked = file({ path: '/home/me/subs.srt' });
    type During = (target: { isShown: boolean; source: unknown }) => void;

    // A file without a path isn't loaded even though it carries a token, while a file with a path
    // is loaded by the token and not by the path.
    it.each<[string, PickerReply, During | null, string[]]>([
      ['a picked file loads by its token', picked, null, ['tok-1']],
      ['a cancelled pick', { available: true, files: null }, null, []],
      ['an empty reply', { available: true, files: [] }, null, []],
      ['a document without a file path', file({ uri: 'content://docs/1' }), null, []],
      ['the player closed during the pick', picked, (s) => (s.isShown = false), []],
      ['another video began during the pick', picked, (s) => (s.source = 'next'), []],
    ])('%s', async (_name, reply, during, loaded) => {
      const loads: string[] = [];
      const asked: (readonly string[])[] = [];
      const target: SubtitleFileTarget & { isShown: boolean; source: unknown } = {
        player: { loadPickedSubtitle: async (token) => void loads.push(token) },
        isShown: true,
        source: 'first',
      };
      const files = {
        pickFile: async (extensions: readonly string[]) => {
          asked.push(extensions);
          // Called after the pick has begun and before its reply arrives, so `isShown` and
          // `source` have to be looked at again once the reply is there; their values from before
          // the pick prove nothing.
          during?.(target);
          return reply;
        },
      } as unknown as PageFiles;
      await pickAndLoadSubtitle(new FilePicker(files), target);
      expect(asked).toEqual([['srt', 'ass', 'ssa', 'vtt']]);
      expect(loads).toEqual(loaded);
    });

    it('a device without a picker, and a refused load, reach the caller', async () => {
      const target = (load: () => Promise<void>): SubtitleFileTarget => ({
        player: { loadPickedSubtitle: load },
        isShown: true,
        source: 'first',
      });
      const picker = (reply: PickerReply) =>
        new FilePicker({ pickFile: async () => reply } as unknown as PageFiles);
      // A missing picker is an error, unlike a cancelled pick, which ends quietly with nothing
      // loaded.
      await expect(
        pickAndLoadSubtitle(
          picker({ available: false }),
          target(async () => {}),
        ),
      ).rejects.toBeInstanceOf(UnimplementedError);
      // The refusal passes through unchanged here; the sheet item above is where such an error is
      // caught.
      await expect(
        pickAndLoadSubtitle(
          picker(picked),
          target(() => Promise.reject(new TypeError('unknown picked file'))),
        ),
      ).rejects.toThrow('unknown picked file');
    });
  });

  it('marks the current speed only when it is one of the six', () => {
    const chosen: number[] = [];
    expect(speedSheetItems(1.25, (v) => chosen.push(v)).map((i) => i.selected)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // 1.1 is not in the list and no nearest speed is marked, so the focus falls back to the first
    // item.
    const odd = speedSheetItems(1.1, (v) => chosen.push(v));
    expect(autofocusedItems(odd)).toEqual([true, false, false, false, false, false]);
    odd[5].onSelect();
    expect(chosen).toEqual([2]);
  });
});

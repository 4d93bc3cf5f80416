import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink, type DebugSink } from '../../../shared/core/debug_log';
import { MemorySecretStore } from '../secrets/secret_store';
import { MemoryPreferences } from '../../platform/preferences';
import {
  type ResumeEntry,
  describeResumeEntry,
  resumeEntriesEqual,
  resumeEntryFromJson,
  resumeEntryToJson,
} from '../../../shared/core/resume/resume_entry';
import { resumeLogTime } from './resume_log';
import {
  SharedPrefsResumeStore,
  applyResumeRetentionPolicy,
  resumeEntriesKey,
  resumeSaveAction,
} from './resume_store';

/** An in-memory secret store that answers on a later turn, counts calls and can be made to fail. */
class SlowSecretStore extends MemorySecretStore {
  reads = 0;
  writes = 0;
  failWrites = false;
  override async read(key: string): Promise<string | null> {
    this.reads++;
    await new Promise((r) => setImmediate(r));
    return super.read(key);
  }
  override async write(key: string, value: string): Promise<void> {
    this.writes++;
    await new Promise((r) => setImmediate(r));
    if (this.failWrites) throw new Error('secure storage unavailable');
    return super.write(key, value);
  }
}

const source = (n: number) => ({ type: 'network', uri: `http://h/${n}.mkv`, displayName: `Film ${n}` });

function entry(id: string, position: number, updatedAt: number, duration = 0): ResumeEntry {
  return { id, displayName: `Film ${id}`, sourceJson: source(1), position, duration, updatedAt };
}

const storedIds = (secrets: MemorySecretStore) =>
  (JSON.parse(secrets.entries.get(resumeEntriesKey)!) as { id: string }[]).map((e) => e.id);

let lines: string[];
let previousSink: DebugSink;
beforeEach(() => {
  lines = [];
  previousSink = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugSink(previousSink);
});

describe('resume rules', () => {
  it.each([
    [9_999, 0, 'skip'],
    [9_999, 10_000, 'skip'],
    [10_000, 0, 'save'],
    [36_000_000, 0, 'save'],
    [96_000, 100_000, 'clear'],
    [95_000, 100_000, 'save'],
    [95_001, 100_000, 'clear'],
    [2_565_000, 2_700_000, 'save'],
    [2_565_001, 2_700_000, 'clear'],
  ])('position %d of %d: %s', (position, length, action) => {
    expect(resumeSaveAction(position, length)).toBe(action);
  });

  it('keeps the newest 20, newest first', () => {
    const entries = Array.from({ length: 25 }, (_, i) => entry(`e${i}`, 20_000, (i * 7) % 25));
    const kept = applyResumeRetentionPolicy(entries);
    expect(kept.map((e) => e.updatedAt)).toEqual(Array.from({ length: 20 }, (_, i) => 24 - i));
  });

  it.each([
    [0, '0:00.0'],
    [65_430, '1:05.4'],
    [754_560, '12:34.5'],
    [3_725_990, '62:05.9'],
  ])('log time of %d ms is %s', (ms, text) => {
    expect(resumeLogTime(ms)).toBe(text);
  });
});

describe('ResumeEntry', () => {
  it('writes its stored form in key order and reads back equal', () => {
    const e = entry('abc', 754_560.7, 1_700_000_000_123.9, 2_700_000.2);
    const json = resumeEntryToJson(e);
    expect(Object.keys(json)).toEqual([
      'id',
      'displayName',
      'sourceJson',
      'positionMs',
      'durationMs',
      'updatedAtMs',
    ]);
    expect(json).toMatchObject({
      positionMs: 754_560,
      durationMs: 2_700_000,
      updatedAtMs: 1_700_000_000_123,
    });
    const whole = entry('abc', 754_560, 1_700_000_000_123, 2_700_000);
    const back = resumeEntryFromJson(JSON.parse(JSON.stringify(resumeEntryToJson(whole))));
    expect(resumeEntriesEqual(back, whole)).toBe(true);
    expect(back.sourceJson).toEqual(whole.sourceJson);
    expect(resumeEntriesEqual(whole, { ...whole, sourceJson: {} })).toBe(true);
    expect(resumeEntriesEqual(whole, { ...whole, position: 754_561 })).toBe(false);
    expect(describeResumeEntry(whole)).toBe(
      'ResumeEntry(id: abc, displayName: Film abc, position: 0:12:34.560, duration: 0:45:00.000, ' +
        'updatedAt: 2023-11-14T22:13:20.123Z)',
    );
  });

  it.each<[string, unknown]>([
    ['no object', 3],
    ['a missing key', { id: 'a', displayName: 'n', sourceJson: {}, positionMs: 1, durationMs: 1 }],
    [
      'an id that is no text',
      { id: 1, displayName: 'n', sourceJson: {}, positionMs: 1, durationMs: 1, updatedAtMs: 1 },
    ],
    [
      'a source that is a list',
      { id: 'a', displayName: 'n', sourceJson: [], positionMs: 1, durationMs: 1, updatedAtMs: 1 },
    ],
    [
      'a fractional position',
      { id: 'a', displayName: 'n', sourceJson: {}, positionMs: 1.5, durationMs: 1, updatedAtMs: 1 },
    ],
    [
      'a position in text',
      { id: 'a', displayName: 'n', sourceJson: {}, positionMs: '1', durationMs: 1, updatedAtMs: 1 },
    ],
    [
      'a time beyond the instants',
      { id: 'a', displayName: 'n', sourceJson: {}, positionMs: 1, durationMs: 1, updatedAtMs: 8.64e15 + 1 },
    ],
  ])('rejects %s', (_label, json) => {
    expect(() => resumeEntryFromJson(json)).toThrow();
  });
});

describe('SharedPrefsResumeStore', () => {
  const make = () => {
    const prefs = new MemoryPreferences();
    const secrets = new SlowSecretStore();
    return { prefs, secrets, store: new SharedPrefsResumeStore(prefs, secrets) };
  };

  it('skips a position under 10 s without touching storage, keeping the earlier entry', async () => {
    const { secrets, store } = make();
    await store.save(entry('a', 60_000, 1));
    const [reads, writes] = [secrets.reads, secrets.writes];
    await store.save(entry('a', 9_900, 2));
    expect([secrets.reads, secrets.writes]).toEqual([reads, writes]);
    expect((await store.get('a'))?.position).toBe(60_000);
  });

  it('keeps one entry per id and clears it near the end', async () => {
    const { store } = make();
    await store.save(entry('a', 60_000, 1, 100_000));
    await store.save(entry('b', 60_000, 2, 100_000));
    await store.save(entry('a', 70_000, 3, 100_000));
    expect((await store.recent()).map((e) => [e.id, e.position])).toEqual([
      ['a', 70_000],
      ['b', 60_000],
    ]);
    await store.save(entry('a', 96_000, 4, 100_000));
    expect(await store.get('a')).toBeNull();
    await store.clear('b');
    await store.clear('missing');
    expect(await store.recent()).toEqual([]);
  });

  it('stores at most 20, dropping the oldest', async () => {
    const { secrets, store } = make();
    for (let i = 1; i <= 21; i++) await store.save(entry(`e${i}`, 20_000, i * 1000));
    expect(storedIds(secrets)).toHaveLength(20);
    expect(storedIds(secrets)).not.toContain('e1');
    const recent = await store.recent();
    expect(recent.map((e) => e.id)).toEqual(Array.from({ length: 20 }, (_, i) => `e${21 - i}`));
  });

  it('runs overlapping calls one at a time, losing no change', async () => {
    const { store } = make();
    const calls = [store.save(entry('a', 20_000, 1)), store.save(entry('b', 20_000, 2)), store.get('a')];
    const [, , got] = await Promise.all(calls);
    expect((got as ResumeEntry | null)?.id).toBe('a');
    expect((await store.recent()).map((e) => e.id).sort()).toEqual(['a', 'b']);
  });

  it('goes on after a failed operation', async () => {
    const { secrets, store } = make();
    secrets.failWrites = true;
    const failed = store.save(entry('a', 20_000, 1));
    const next = store.recent();
    await expect(failed).rejects.toThrow('secure storage unavailable');
    await expect(next).resolves.toEqual([]);
    secrets.failWrites = false;
    await store.save(entry('a', 20_000, 1));
    expect(await store.get('a')).not.toBeNull();
  });

  it('moves a list from the preferences store into the secret store at the first read', async () => {
    const { prefs, secrets, store } = make();
    const stored = JSON.stringify([resumeEntryToJson(entry('old', 30_000, 5))]);
    await prefs.setString(resumeEntriesKey, stored);
    expect((await store.recent()).map((e) => e.id)).toEqual(['old']);
    expect(secrets.entries.get(resumeEntriesKey)).toBe(stored);
    expect(prefs.containsKey(resumeEntriesKey)).toBe(false);
    await store.save(entry('new', 30_000, 6));
    expect(storedIds(secrets)).toEqual(['new', 'old']);
  });

  it('leaves the list in the preferences store when the secret store cannot take it', async () => {
    const { prefs, secrets, store } = make();
    await prefs.setString(resumeEntriesKey, '[]');
    secrets.failWrites = true;
    await expect(store.get('x')).rejects.toThrow();
    expect(prefs.getString(resumeEntriesKey)).toBe('[]');
  });

  it('drops invalid stored elements with one line each, naming no stored value', async () => {
    const { secrets, store } = make();
    const good = resumeEntryToJson(entry('good', 30_000, 5));
    const bad = { ...resumeEntryToJson(entry('bad', 30_000, 6)), positionMs: 'http://u:secret@h/' };
    secrets.entries.set(resumeEntriesKey, JSON.stringify([bad, good, 7]));
    expect((await store.get('good'))?.id).toBe('good');
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.startsWith('[resume] ') && !l.includes('secret'))).toBe(true);
    await store.save(entry('next', 30_000, 7));
    expect(storedIds(secrets)).toEqual(['next', 'good']);
  });

  it.each(['not json', '{"id":"a"}', '"text"'])(
    'recovers from an undecodable list %j on save and clear',
    async (text) => {
      const { secrets, store } = make();
      secrets.entries.set(resumeEntriesKey, text);
      await expect(store.get('a')).rejects.toThrow();
      await expect(store.recent()).rejects.toThrow();
      await store.clear('a');
      expect(secrets.entries.get(resumeEntriesKey)).toBe('[]');
      secrets.entries.set(resumeEntriesKey, text);
      await store.save(entry('a', 30_000, 1));
      expect((await store.recent()).map((e) => e.id)).toEqual(['a']);
      expect(lines.filter((l) => l.startsWith('[resume] '))).toHaveLength(2);
    },
  );
});

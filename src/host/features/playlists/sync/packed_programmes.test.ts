import { describe, expect, it } from 'vitest';
import { tableSpecs } from '../../../../shared/features/playlists/models/table_specs';
import type { XmltvProgramme } from '../parsers/xmltv_reader';
import { storedValue } from '../data/table_description';
import {
  appendProgrammeRows,
  packProgrammes,
  programmeColumns,
  ProgrammePacker,
  type PackedProgrammes,
} from './packed_programmes';

const programmes: XmltvProgramme[] = [
  { channelId: 'c1', start: 1_710_072_000_999, stop: 1_710_075_600_000, title: 'News', description: 'Today' },
  { channelId: 'c2', start: -1_500, stop: 0, title: '', description: undefined },
  { channelId: '', start: 1, stop: 2, title: 'Émission 😀 & «x»', description: '' },
  { channelId: 'c1', start: 3_000, stop: 4_000, title: 'Late', description: 'Line\nbreak' },
];

/** The parameter sets of a programme as the record layer stores them. */
function stored(p: XmltvProgramme, playlistId: number): unknown[] {
  const record: Record<string, unknown> = { ...p, playlistId, description: p.description ?? null };
  const fields = { playlist_id: 'playlistId', channel_id: 'channelId' } as Record<string, string>;
  return programmeColumns.map((name) => {
    const column = tableSpecs.epgProgrammes.columns.find((c) => c.name === name)!;
    return storedValue(column, record[fields[name] ?? name]);
  });
}

function rows(batches: readonly PackedProgrammes[], playlistId: number): unknown[][] {
  const values: unknown[] = [];
  for (const b of batches) appendProgrammeRows(b, playlistId, values);
  const out: unknown[][] = [];
  for (let i = 0; i < values.length; i += programmeColumns.length)
    out.push(values.slice(i, i + programmeColumns.length));
  return out;
}

describe('packed programmes', () => {
  it('come out as the stored rows of the programmes packed, in order', () => {
    const packed = packProgrammes(programmes);
    // What crosses a worker boundary is structured-cloned.
    const crossed = structuredClone(packed);
    expect(rows([crossed], 7)).toEqual(programmes.map((p) => stored(p, 7)));
    expect(appendProgrammeRows(packProgrammes([]), 7, [])).toBe(0);
  });

  it.each<[string, string[], number, number[][]]>([
    ['every channel when none is named, in batches of the size', [], 3, [[0, 1, 2], [3]]],
    ['only the channels named, gathered across the lists added', ['c1', ''], 2, [[0, 2], [3]]],
    ['nothing when no programme is of a channel named', ['c9'], 2, []],
  ])('a packer keeps %s', (_, channels, size, expected) => {
    const emitted: PackedProgrammes[] = [];
    const packer = new ProgrammePacker(channels, size, (p) => emitted.push(p));
    packer.add(programmes.slice(0, 2));
    packer.add(programmes.slice(2));
    packer.flush();
    expect(emitted.map((b) => rows([b], 1))).toEqual(expected.map((batch) => batch.map((i) => stored(programmes[i], 1))));
  });
});

import { describe, expect, it } from 'vitest';
import { decodeJsonOffThread, decodePanelReply, offThreadJsonThreshold } from './decode_json';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';

/** A JSON list of exactly `length` characters. */
function bodyOf(length: number): string {
  const head = '[{"stream_id":12345678901234567890,"rating":5.0,"name":"x"},"';
  return head + 'a'.repeat(length - head.length - 2) + '"]';
}

describe('panel reply decoding', () => {
  it('decodes long replies on a worker, with exact numbers', async () => {
    const text = bodyOf(200_000);
    const value = await decodeJsonOffThread(text);
    expect(value).toEqual(parsePanelJson(text));
    const first = (value as Record<string, unknown>[])[0];
    expect(first.stream_id).toBe(12345678901234567890n);
    expect(first.rating).toBeInstanceOf(Number);
  });

  it('rejects text that is not JSON with a SyntaxError', async () => {
    await expect(decodeJsonOffThread('{"a":' + ' '.repeat(70_000))).rejects.toThrow(SyntaxError);
    await expect(decodePanelReply('<html>')).rejects.toThrow(SyntaxError);
  });

  it('moves to a worker from 65,536 characters on', async () => {
    const used: number[] = [];
    const spy = (text: string): Promise<unknown> => {
      used.push(text.length);
      return Promise.resolve(null);
    };
    expect(await decodePanelReply(bodyOf(offThreadJsonThreshold - 1), spy)).toHaveLength(2);
    expect(await decodePanelReply(bodyOf(offThreadJsonThreshold), spy)).toBeNull();
    expect(used).toEqual([offThreadJsonThreshold]);
  });
});

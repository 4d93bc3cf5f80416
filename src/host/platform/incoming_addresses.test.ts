import { describe, expect, it } from 'vitest';
import { handedOverFile, incomingAddressAllowed, refusedIncomingScheme } from './incoming_addresses';

describe('addresses handed to the app from outside', () => {
  it.each([
    // address, goes on to the page, scheme the engine refuses
    ['http://example.test/live.m3u8', true, null],
    ['udp://@239.0.0.1:1234', true, null],
    ['RTSPS://cam.example/1', true, null],
    // The player opens these and says they do not play; the engine never sees them.
    ['srt://127.0.0.1:9000/live', true, 'srt'],
    ['content://media/external/video/1', true, 'content'],
    ['fd://3', true, 'fd'],
    ['EDL://x', true, 'edl'],
    ['file:///home/u/Films/a%20b.mkv', true, null],
    // A "file" address without a local path has nothing to open.
    ['file://server/share/a.mkv', false, null],
  ])('%s: goes on %s, refused scheme %j', (address, allowed, refused) => {
    expect(refusedIncomingScheme(address)).toBe(refused);
    expect(incomingAddressAllowed(address)).toBe(allowed);
  });

  it('remembers a handed-over local file by its path, and no other', () => {
    expect(handedOverFile('/srv/clips/one.mkv')).toBe(false);
    incomingAddressAllowed('file:///srv/clips/one.mkv');
    expect(handedOverFile('/srv/clips/one.mkv')).toBe(true);
    expect(handedOverFile('/srv/clips/two.mkv')).toBe(false);
  });
});

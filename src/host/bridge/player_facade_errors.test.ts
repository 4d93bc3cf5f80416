/*
 * Checks what PlayerFacade tells the page about errors, which sources it agrees to open, and how
 * PlayerPlaces limits the players of a session. No engine runs: the controllers are plain objects
 * whose values are real ValueNotifiers, so setting a value runs the facade's own listeners at
 * once. Tests either change such a value and read the next snapshot, or call the facade and look
 * at what the controller recorded.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../shared/core/notifier';
import type { PlayerController } from '../core/player/player_controller';
import { LocalFileSource } from '../../shared/core/player/media_source';
import type { OpenOptions } from '../../shared/core/player/player_types';
import { incomingAddressAllowed } from '../platform/incoming_addresses';
import { PlayerFacade, PlayerPlaces, playersPerSession } from './player_facade';

/** The values a facade reads of its controller; no engine behind them. */
function fakePlayer(error: string | null): PlayerController {
  // The facade's constructor adds a listener to the error value and snapshot() reads each value,
  // so plain fields would not do.
  const v = <T>(value: T) => new ValueNotifier<T>(value);
  // Holds just what the constructor and snapshot() touch. videoSnapshot() and watchVideo() also
  // need the video size, the rectangle and the subtitle lines, so a test of those has to add them
  // first.
  return {
    position: v(0),
    duration: v(0),
    buffering: v(false),
    playing: v(false),
    completed: v(false),
    error: v(error),
    audioTracks: v([]),
    subtitleTracks: v([]),
    selectedAudio: v(null),
    selectedSubtitle: v(null),
    pictureAspect: v(null),
    videoAspect: v(null),
    videoController: { textureId: v(null) },
    dispose: () => Promise.resolve(),
  } as unknown as PlayerController;
}

describe('PlayerFacade', () => {
  it('hands the page an engine error without the stream address it names', () => {
    // The credentials sit in the path of the address, not in a query, so the whole address has to
    // go. The mask also takes the full stop that follows it.
    const text = 'HTTP 403: Failed to open http://panel.example:8080/live/bob/s3cret/7.ts.';
    const facade = new PlayerFacade(fakePlayer(text));
    expect(facade.snapshot().error).toBe('HTTP 403: Failed to open <url>');
    expect(new PlayerFacade(fakePlayer(null)).snapshot().error).toBeNull();
  });
});

/** A fake player that records the sources it is asked to open. */
function openingPlayer(): { player: PlayerController; opened: unknown[]; disposed: number } {
  // The count of disposals is a plain number on the record: read it through the record, since
  // destructuring copies the value of that moment. The array of opened sources is shared either
  // way.
  const record = { player: fakePlayer(null), opened: [] as unknown[], disposed: 0 };
  Object.assign(record.player, {
    open: (source: unknown) => {
      record.opened.push(source);
      return Promise.resolve();
    },
    dispose: () => {
      record.disposed++;
      return Promise.resolve();
    },
  });
  return record;
}

describe('PlayerFacade errors in a row', () => {
  it('counts each error that follows none, so the same failure twice in one turn is two', () => {
    const player = fakePlayer(null);
    const facade = new PlayerFacade(player);
    const error = player.error as ValueNotifier<string | null>;
    expect(facade.snapshot().errorCount).toBe(0);
    error.value = 'address refused: scheme "srt" is not played';
    expect(facade.snapshot().errorCount).toBe(1);
    // The next open clears it and fails at once with the same text.
    error.value = null;
    // The null before this marks the earlier error as over, so the same text counts again: 1
    // becomes 2. A page that only compared texts would see no change.
    error.value = 'address refused: scheme "srt" is not played';
    const s = facade.snapshot();
    expect(s.errorCount).toBe(2);
    expect(s.errorEngineFailure).toBe(false);
    // Another text for the same failure is no new error.
    error.value = 'address refused: scheme "srt" is still not played';
    // No null came between the two texts, so the count stays at 2.
    expect(facade.snapshot().errorCount).toBe(2);
  });

  it("tells the engine's own end from the stream's failures", () => {
    expect(new PlayerFacade(fakePlayer('engine process ended: signal SIGKILL')).snapshot()).toMatchObject({
      errorEngineFailure: true,
      errorConnectionLoss: false,
      errorRefusal: null,
    });
  });
});

describe('PlayerFacade.open with a source from the page', () => {
  it('refuses a local file the host did not hand over, and opens one it did', async () => {
    const { player, opened } = openingPlayer();
    const facade = new PlayerFacade(player);
    const file = (path: string) => new LocalFileSource(path, 'x').toJson();
    await expect(facade.open(file('/etc/passwd'))).rejects.toThrow(/handle the host issued/);
    await expect(facade.open(file('/home/u/never-handed.mkv'))).rejects.toThrow(TypeError);
    // The refusal comes before the controller's open, so nothing was recorded.
    expect(opened).toEqual([]);
    // Has to run before the open below, which is accepted only for a path handed over this way.
    // The %20 of the address matches the plain space in the path.
    expect(incomingAddressAllowed('file:///home/u/Films/My%20Film.mkv')).toBe(true);
    // The negative length does not refuse the open; checkedOpenOptions leaves it out and keeps the
    // start at 5000.
    await facade.open(file('/home/u/Films/My Film.mkv'), { startAt: 5000, length: -1 } as OpenOptions);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toBeInstanceOf(LocalFileSource);
  });
});

describe('players of one page session', () => {
  it('holds a few at once, refuses more before any engine starts, and frees a place on disposal', () => {
    const places = new PlayerPlaces();
    let made = 0;
    const make = () => {
      made++;
      return openingPlayer().player;
    };
    const facades = Array.from({ length: playersPerSession }, () => PlayerFacade.open(places, make));
    expect(() => PlayerFacade.open(places, make)).toThrow(/at most 4/);
    // The fifth open fails while taking its place, before the factory is called, so the count
    // stays at 4.
    expect(made).toBe(playersPerSession);
    facades[0].dispose();
    facades[0].dispose(); // a second disposal gives nothing back twice
    expect(places.taken).toBe(playersPerSession - 1);
    // Takes the freed place, 3 back to 4. No variable keeps this facade, so it holds its place to
    // the end of the test.
    PlayerFacade.open(places, make);
    expect(() => PlayerFacade.open(places, make)).toThrow(RangeError);
    // A controller that fails to start gives its place back.
    for (const f of facades.slice(1)) f.dispose();
    expect(() =>
      PlayerFacade.open(places, () => {
        throw new Error('no engine');
      }),
    ).toThrow('no engine');
    // Disposing the three remaining facades brings 4 down to 1, the place of the facade opened
    // after the first disposal. The failed open took a second place and gave it back before
    // rethrowing.
    expect(places.taken).toBe(1);
  });
});

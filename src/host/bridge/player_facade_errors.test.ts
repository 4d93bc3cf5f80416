import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../shared/core/notifier';
import type { PlayerController } from '../core/player/player_controller';
import { PlayerFacade } from './player_facade';

/** The values a facade reads of its controller; no engine behind them. */
function fakePlayer(error: string | null): PlayerController {
  const v = <T>(value: T) => new ValueNotifier<T>(value);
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
    const text = 'HTTP 403: Failed to open http://panel.example:8080/live/bob/s3cret/7.ts.';
    const facade = new PlayerFacade(fakePlayer(text));
    expect(facade.snapshot().error).toBe('HTTP 403: Failed to open <url>');
    expect(new PlayerFacade(fakePlayer(null)).snapshot().error).toBeNull();
  });
});

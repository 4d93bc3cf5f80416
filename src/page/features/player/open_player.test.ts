/*
 * Opens players on a stack that starts with one root page and reads the stack's length to see
 * which presses pushed a page.
 */
import { expect, it } from 'vitest';
import { Navigator, pageRoute } from '../../toolkit/page_stack';
import { openPlayer } from './open_player';
import type { PlayerMedia } from './player_port';

const item = (name: string): PlayerMedia => ({
  displayName: name,
  kind: 'movie',
  resumeId: `id-${name}`,
  mediaId: null,
  handle: `h-${name}`,
  source: null,
});

it('a double press opens one player for an item; once it is closed the item opens again', async () => {
  const navigator = new Navigator(pageRoute(() => null));
  const first = openPlayer({ source: item('a'), resume: true }, { navigator });
  void openPlayer({ source: item('a'), resume: true }, { navigator });
  expect(navigator.entries).toHaveLength(2);
  // Another item is not held back.
  void openPlayer({ source: item('b'), resume: true }, { navigator });
  expect(navigator.entries).toHaveLength(3);
  // Index 0 is the root page, so index 1 is a's player.
  navigator.remove(navigator.entries[1]);
  // The item's key is released when this promise settles; before that, another open of a is
  // ignored.
  await first;
  void openPlayer({ source: item('a'), resume: true }, { navigator });
  expect(navigator.entries).toHaveLength(3);
});

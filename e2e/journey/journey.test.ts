// From an empty app to a replay, with the remote only, against the sample
// provider: add its M3U playlist, watch the sync, land in the hub, open the
// channels, preview one with the real engine, play it full screen, zap, come
// back to the list, open the guide and replay a programme that has ended.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleContent } from '../../scripts/sample_provider';
import { startHost } from '../support/host';
import {
  addM3uPlaylist,
  focusedLabelIs,
  focusIs,
  key,
  leavePlayer,
  press,
  remoteKey,
  shot,
  waitForPicture,
  useJourneyWorld,
} from './journey_steps';

const world = useJourneyWorld();

const [first, second] = sampleContent.channels;
/** Live requests of the playlist's channel `n` (1-based). */
const liveRequests = (n: number) => world.provider.streamRequests.filter((p) => p === `/live/${n}.ts`);

/**
 * Presses left in the guide until the selected programme has ended; a press
 * may first only scroll the grid to show the start of the cell.
 */
async function stepLeftUntilEnded(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(() =>
      [
        document.querySelector('[data-key="guide-details-time"]')?.textContent ?? '',
        document.querySelector('.gd-tick')?.textContent ?? '',
      ].join('|'),
    );
  for (let i = 0; i < 4; i++) {
    const before = await state();
    if (before.startsWith('\u2068Ended')) return;
    await press(page, 'ArrowLeft');
    await expect.poll(state).not.toBe(before);
  }
  throw new Error('no ended programme within four steps');
}

describe('the first evening', () => {
  it('goes from an empty app to a channel, zaps, and replays an ended programme from the guide, with the remote only', async () => {
    world.host = await startHost({ env: { TARQUEN_VO: 'software' } });
    const context = await world.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(world.host.url);

    // Home → playlists → add the M3U address with the keys; the sync, then the hub.
    const pictured = new Set(['home', 'playlists', 'add', 'sync']);
    await addM3uPlaylist(page, 'Sample TV', world.provider.m3uUrl, (at) =>
      pictured.has(at) ? shot(page, at) : Promise.resolve(),
    );
    await focusIs(page, 'hub-door-channels');
    await page.waitForFunction(
      (want) => document.querySelector('[data-key="hub-door-channels-count"]')?.textContent === want,
      `${sampleContent.channels.length} channels`,
    );
    expect(await key(page, 'hub-title').textContent()).toBe('Sample TV');
    await shot(page, 'hub');

    // Channels: the live section; the preview starts on the focused row.
    await press(page, 'Enter');
    await key(page, 'live-section').waitFor();
    await focusIs(page, 'live-category-all');
    await page.locator('[data-key^="live-channel-"]').nth(3).waitFor();
    await press(page, 'ArrowRight');
    await focusedLabelIs(page, new RegExp(`^${first.name}\\b`));
    await key(page, 'live-preview-video').waitFor({ timeout: 30_000 });
    await waitForPicture(page, '[data-key="live-section"]');
    await shot(page, 'live');
    await expect.poll(() => liveRequests(1).length).toBe(1);

    // Play: the preview's stream goes full screen as it is, no second request.
    await press(page, 'Enter');
    await key(page, 'player-screen').waitFor();
    await waitForPicture(page, '[data-key="player-screen"]');
    await shot(page, 'player');
    expect(liveRequests(1)).toHaveLength(1);

    // Zap once with the remote: the next channel of the list, with its banner.
    await remoteKey(page, 'ChannelDown');
    await page.waitForFunction(
      (want) =>
        (document.querySelector('[data-key="player-channel-banner"]')?.textContent ?? '').includes(want),
      second.name,
    );
    await expect.poll(() => liveRequests(2).length).toBe(1);
    await waitForPicture(page, '[data-key="player-screen"]');
    await shot(page, 'zapped');

    // Back: the list lands on the channel the player ended on, and the preview plays it on.
    await leavePlayer(page);
    await focusedLabelIs(page, new RegExp(`^${second.name}\\b`));
    await key(page, 'live-preview-video').waitFor();
    await waitForPicture(page, '[data-key="live-section"]');
    await shot(page, 'back-in-list');
    expect(liveRequests(2)).toHaveLength(1);

    // The guide, from the toolbar above the list.
    await press(page, 'ArrowUp', 'ArrowUp');
    await focusIs(page, 'live-search-field');
    await press(page, 'ArrowRight');
    await focusIs(page, 'live-guide');
    await press(page, 'Enter');
    await focusIs(page, 'guide-grid');
    await key(page, 'guide-now-line').waitFor();
    await shot(page, 'guide');
    const details = key(page, 'guide-details-time');
    expect(await details.textContent()).toMatch(/On now/);

    // Back in time to the programme before: one that has ended and replays.
    await stepLeftUntilEnded(page);
    expect(await details.textContent()).toMatch(/^\u2068Ended\u2069.*Replay available/);
    const title = (await key(page, 'guide-details-title').textContent()) ?? '';
    await shot(page, 'guide-past');
    const before = world.provider.streamRequests.length;
    await press(page, 'Enter');

    // The replay: the catch-up address reaches the provider and the player shows it.
    await key(page, 'player-screen').waitFor();
    await expect
      .poll(() => world.provider.streamRequests.slice(before).find((p) => p.startsWith('/catchup/')))
      .toMatch(/^\/catchup\/1\.m3u8\?start=\d+&duration=3600$/);
    const start =
      Number(/start=(\d+)/.exec(world.provider.streamRequests.slice(before).join(' '))![1]) * 1000;
    expect(start + 3_600_000).toBeLessThanOrEqual(Date.now());
    expect(await key(page, 'player-title').textContent()).toBe(`${first.name} · ${title}`);
    await waitForPicture(page, '[data-key="player-screen"]');
    await shot(page, 'replay');

    // Back through the guide and the list to the hub, focus where it was left.
    await leavePlayer(page);
    await focusIs(page, 'guide-grid');
    await press(page, 'Escape');
    await key(page, 'guide-grid').waitFor({ state: 'detached' });
    await focusIs(page, 'live-guide');
    await press(page, 'Escape');
    await key(page, 'live-section').waitFor({ state: 'detached' });
    await focusIs(page, 'hub-door-channels');
    await context.close();
  }, 180_000);
});

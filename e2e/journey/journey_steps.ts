// Steps the journeys share: keys, waits for states, screenshots, and the
// first part of every evening (adding an M3U playlist with the keys).
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { outputDir } from '../support/host';

export const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** Saves e2e/output/journey-NAME.png. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(outputDir, `journey-${name}.png`) });

export async function focusIs(page: Page, k: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-key') === want, k);
}

export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}

/** Waits until the focused element's accessible name matches (a channel row is named by its channel). */
export async function focusedLabelIs(page: Page, want: RegExp): Promise<void> {
  await page.waitForFunction(
    ([source, flags]) =>
      new RegExp(source, flags).test(document.activeElement?.getAttribute('aria-label') ?? ''),
    [want.source, want.flags] as const,
  );
}

/** A key of the remote that a keyboard lacks, sent as Chromium gets it from the device. */
export async function remoteKey(page: Page, name: 'ChannelUp' | 'ChannelDown'): Promise<void> {
  const code = name === 'ChannelUp' ? 427 : 428;
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', { type, key: name, windowsVirtualKeyCode: code });
  }
  await cdp.detach();
}

/** Frames drawn into the canvas under `scope` with lit pixels. */
export async function waitForPicture(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const c = document.querySelector(`${s} [data-key="video-picture"] canvas`) as HTMLCanvasElement | null;
      if (!c || c.width === 0) return false;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      for (let i = 0; i < d.length; i += 40) if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
      return lit > 10;
    },
    scope,
    { timeout: 60_000 },
  );
}

/** Back out of the player: the first back hides the controls when they show, the next leaves. */
export async function leavePlayer(page: Page): Promise<void> {
  if ((await key(page, 'player-controls-visible').count()) > 0) {
    await press(page, 'Escape');
    await page.waitForFunction(() => !document.querySelector('[data-key="player-controls-visible"]'));
  }
  if ((await key(page, 'player-screen').count()) > 0) await press(page, 'Escape');
  await key(page, 'player-screen').waitFor({ state: 'detached' });
}

/** The screens and fields the adding of a playlist passes, in order. */
export type AddStep = 'home' | 'playlists' | 'type' | 'name' | 'address' | 'add' | 'sync';

/**
 * From the home screen of an empty app: playlists → add → M3U, the name and
 * address typed with the keys, the guide address left to the playlist's
 * header; waits through the sync until the playlist's hub shows. `step` is
 * called each time focus has landed on the next screen or field.
 */
export async function addM3uPlaylist(
  page: Page,
  name: string,
  address: string,
  step: (at: AddStep) => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  await focusIs(page, 'home-card-open-file');
  await press(page, 'ArrowRight', 'ArrowRight');
  await focusIs(page, 'home-card-playlists');
  await step('home');
  await press(page, 'Enter');
  await key(page, 'playlists-empty-hint').waitFor();
  await focusIs(page, 'playlists-add-card');
  await step('playlists');
  await press(page, 'Enter');
  await focusIs(page, 'add-type-m3u');
  await step('type');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-name-field');
  await page.keyboard.type(name);
  await step('name');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-url-field');
  await page.keyboard.type(address);
  await step('address');
  await press(page, 'Enter');
  await focusIs(page, 'playlist-guide-field');
  await step('add');
  await press(page, 'Enter');
  // The sync runs in the foreground (it may end before a picture is taken), then the hub takes its place.
  const sync = key(page, 'sync-screen');
  const hub = key(page, 'hub-screen');
  await sync.or(hub).first().waitFor({ timeout: 30_000 });
  if ((await sync.count()) > 0) await step('sync');
  await hub.waitFor({ timeout: 60_000 });
}

// Picture-in-picture on the desktop: the browser's own window over the
// player's picture, entered from the player's button, its play and pause
// buttons reaching the engine, and left when the window closes or the
// player goes.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EngineProcess } from '../../src/host/platform/engine/engine_process';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { startPlayerFixture, type PlayerFixture } from './player_fixture';

let browser: Browser;
let fixture: PlayerFixture;

// The engines the host starts, so that the flow reads their own pause property.
const engines: EngineProcess[] = [];
const startEngine = EngineProcess.prototype.init;
EngineProcess.prototype.init = function (this: EngineProcess, ...args) {
  engines.push(this);
  return startEngine.apply(this, args);
};

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  [browser, fixture] = await Promise.all([launchBrowser(), startPlayerFixture()]);
}, 120_000);
afterAll(async () => {
  EngineProcess.prototype.init = startEngine;
  await browser?.close();
  await fixture?.close();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** The engine's own pause property, read from the newest engine. */
async function enginePaused(): Promise<string | null> {
  const engine = engines.at(-1);
  if (engine === undefined) return null;
  return engine.request<string | null>({ op: 'getProperty', name: 'pause' });
}

/**
 * What the browser's window shows: null when it is closed; else whether its
 * picture has a frame, the channel colour it reads (a paused stream reads
 * black here, though the window keeps showing its frame), its shape against
 * the player's picture, and playing or paused.
 */
function pipWindow(page: Page) {
  return page.evaluate(() => {
    const v = document.pictureInPictureElement as HTMLVideoElement | null;
    if (v === null) return null;
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const g = c.getContext('2d')!;
    g.drawImage(v, 0, 0);
    const [r, gr, b] = g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
    const player = document.querySelector('[data-key="video-picture"] canvas') as HTMLCanvasElement | null;
    return {
      frame: v.readyState >= 2,
      colour: r > 140 ? (gr > 140 ? 'yellow' : 'red') : gr > 140 ? 'lime' : b > 140 ? 'blue' : null,
      sameShape: player !== null && v.videoWidth * player.height === v.videoHeight * player.width,
      paused: v.paused,
      session: navigator.mediaSession.playbackState,
    };
  });
}

/**
 * The window's play and pause buttons call the page's media-session
 * actions; no test tool can press them, so the flow calls the actions the
 * page handed to the browser.
 */
async function openWithWindowButtons(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(() => {
    const actions: Record<string, MediaSessionActionHandler | null> = {};
    const set = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      actions[action] = handler;
      set.call(this, action, handler);
    };
    (window as unknown as { pipActions: typeof actions }).pipActions = actions;
  });
  const page = await context.newPage();
  // The overlay's own hiding waits for the test: the button stays on screen.
  await page.goto(
    fixture.url({
      scene: 'channels',
      playlist: String(fixture.livePlaylist),
      clock: 'manual',
      manualFrom: '5000',
    }),
  );
  await key(page, 'player-screen').waitFor({ timeout: 20_000 });
  // The first channel's picture is drawn.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const c = document.querySelector('[data-key="video-picture"] canvas') as HTMLCanvasElement | null;
          if (c === null) return false;
          const [r, g] = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
          return r > 140 && g < 100;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  return { page, context };
}

const pressInWindow = (page: Page, action: 'play' | 'pause') =>
  page.evaluate((a) => {
    const actions = (window as unknown as { pipActions: Record<string, MediaSessionActionHandler | null> })
      .pipActions;
    actions[a]?.({ action: a });
  }, action);

async function pressPipButton(page: Page): Promise<void> {
  await key(page, 'player-pip').focus();
  await page.keyboard.press('Enter');
}

describe('picture-in-picture on the desktop', () => {
  it("enters from the player's button, hands the window's buttons to the engine, and leaves when the window closes", async () => {
    const { page, context } = await openWithWindowButtons();
    await key(page, 'player-pip').waitFor({ timeout: 20_000 });
    await expect.poll(() => enginePaused(), { timeout: 20_000 }).toBe('no');

    await pressPipButton(page);
    // The window shows the player's picture, in its shape; the page keeps the picture alone.
    await expect
      .poll(() => pipWindow(page), { timeout: 10_000 })
      .toMatchObject({ frame: true, colour: 'red', sameShape: true });
    await key(page, 'player-controls-visible').waitFor({ state: 'detached' });
    expect(await key(page, 'player-controls-hidden').count()).toBe(0);
    expect(await key(page, 'video-picture').count()).toBe(1);

    // The window's pause, then its play, reach the engine; the window follows.
    await pressInWindow(page, 'pause');
    await expect.poll(() => enginePaused(), { timeout: 10_000 }).toBe('yes');
    await expect.poll(() => pipWindow(page)).toMatchObject({ paused: true, session: 'paused' });
    await pressInWindow(page, 'play');
    await expect.poll(() => enginePaused(), { timeout: 10_000 }).toBe('no');
    await expect.poll(() => pipWindow(page)).toMatchObject({ paused: false, session: 'playing' });

    // A zap in the player's page: the window follows the player to the next channel.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => pipWindow(page), { timeout: 20_000 }).toMatchObject({ colour: 'lime' });

    // The user closes the window: the player shows its controls again, still playing.
    await page.evaluate(() => document.exitPictureInPicture());
    await key(page, 'player-controls-visible').waitFor();
    expect(await pipWindow(page)).toBeNull();
    expect(await key(page, 'player-play-pause').getAttribute('aria-label')).toBe('Pause');
    expect(await enginePaused()).toBe('no');
    await context.close();
  });

  it('opens over a paused player, and closes when the player is left', async () => {
    const { page, context } = await openWithWindowButtons();
    await key(page, 'player-pip').waitFor({ timeout: 20_000 });
    await expect.poll(() => enginePaused(), { timeout: 20_000 }).toBe('no');
    await key(page, 'player-play-pause').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => enginePaused(), { timeout: 10_000 }).toBe('yes');

    await pressPipButton(page);
    await expect
      .poll(() => pipWindow(page), { timeout: 10_000 })
      .toMatchObject({
        frame: true,
        sameShape: true,
        paused: true,
        session: 'paused',
      });
    // The paused window's play button plays.
    await pressInWindow(page, 'play');
    await expect.poll(() => enginePaused(), { timeout: 10_000 }).toBe('no');
    await expect
      .poll(() => pipWindow(page))
      .toMatchObject({ colour: 'red', paused: false, session: 'playing' });

    // Back leaves the player, whose picture the window showed: the window closes with it.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.playerFixture.closed), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => pipWindow(page)).toBeNull();
    await context.close();
  });
});

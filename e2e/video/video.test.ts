import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningHost } from '../../src/host/app_host';
import { makeTestMedia } from '../../src/host/testing/media_fixtures';
import { startMediaServer, type TestMediaServer } from '../../src/host/testing/media_server';
import { launchBrowser } from '../support/browser';
import { outputDir } from '../support/host';
import { fixtureUrl, startVideoFixtureHost } from './video_fixture';

let browser: Browser;
let host: RunningHost;
let media: TestMediaServer;

beforeAll(async () => {
  media = await startMediaServer(await makeTestMedia(join(tmpdir(), 'tarquen-test-media')));
  host = await startVideoFixtureHost();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await media?.close();
});

it('the picture of a playing stream reaches the page and is drawn opaque', async () => {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  await page.goto(fixtureUrl(host, `${media.base}/sample.mp4`, 640, 360));
  await page.waitForFunction(() => window.fixture.frames.drawn >= 5, undefined, { timeout: 30_000 });
  expect(await page.evaluate(() => window.fixture.error)).toBeNull();
  const sample = await page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let lit = 0;
    let opaque = true;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
      if (d[i + 3] !== 255) opaque = false;
    }
    return { width: c.width, height: c.height, lit, opaque };
  });
  // The view asked for its own size; the test picture has bright colour bars.
  expect(sample).toMatchObject({ width: 640, height: 360, opaque: true });
  expect(sample.lit).toBeGreaterThan(640 * 360 * 0.3);
  mkdirSync(outputDir, { recursive: true });
  await page.screenshot({ path: join(outputDir, 'video.png') });
  await page.close();
});

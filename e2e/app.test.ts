/*
 * Drives Chromium against a freshly started host and checks what the page shows, what its address
 * bar keeps and what its policy lets through. One browser serves the whole run, while each test
 * starts a host of its own, puts it in the shared `host` variable, stops it and sets the variable
 * back to null. The variable holds one host at a time, so these tests cannot run side by side.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchPage } from '../src/host/app_host';
import { startFixtureServer } from '../src/host/testing/http_fixture_server';
import { launchBrowser } from './support/browser';
import { outputDir, startHost, type StartedHost } from './support/host';

let browser: Browser;
let host: StartedHost | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Null after a test that finished, and the browser is unset when its launch failed, so both
  // calls have to tolerate a missing value.
  await host?.stop();
  await browser?.close();
});

describe('the app in Chromium', () => {
  it('prints one running line, renders the title over the bridge, and hides the token', async () => {
    host = await startHost();
    const page = await browser.newPage();
    const sockets: string[] = [];
    // Listening starts before the navigation, because a socket opened during loading would
    // otherwise be missed.
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto(host.url);
    await page.getByRole('heading', { name: 'Tarquen' }).waitFor();
    // The title appears only once the bridge answered.
    expect(sockets).toEqual([`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`]);
    // The address is the bare origin once the title is up, so the token stays in neither the query
    // nor the hash.
    expect(page.url()).toBe(`${host.origin}/`);
    expect(await page.evaluate(() => window.location.hash)).toBe('');
    mkdirSync(outputDir, { recursive: true });
    await page.screenshot({ path: join(outputDir, 'app.png') });

    // The static page itself carries no token.
    const html = await (await fetch(`${host.origin}/`)).text();
    expect(html).not.toContain(host.token);

    // Compares the whole output, so one extra line printed by the host fails here.
    expect(host.stdout()).toBe(`Tarquen is running at ${host.url}\n`);

    // A host that stops cleanly says so: the page tells that Tarquen has stopped, not that it retries.
    await host.stop();
    // Keeps the closing hook from stopping the same host a second time.
    host = null;
    await page.getByRole('status').filter({ hasText: 'Tarquen has stopped.' }).waitFor();
    await page.close();
  });

  it('the launch file Chromium is opened with forwards to the app', async () => {
    host = await startHost();
    const dir = mkdtempSync(join(tmpdir(), 'tarquen-launch-'));
    const file = join(dir, 'open.html');
    writeFileSync(file, launchPage(host.url));
    const page = await browser.newPage();
    // A file address must be built from the path, with special characters escaped; Chromium then
    // starts on a file: page and has to end on the host's origin.
    await page.goto(pathToFileURL(file).href);
    await page.getByRole('heading', { name: 'Tarquen' }).waitFor();
    expect(page.url()).toBe(`${host.origin}/`);
    await page.close();
    await host.stop();
    host = null;
  });

  it('a second page takes the session over; the first one says so and stays quiet', async () => {
    host = await startHost();
    const first = await browser.newPage();
    await first.goto(host.url);
    await first.getByRole('heading', { name: 'Tarquen' }).waitFor();
    const second = await browser.newPage();
    await second.goto(host.url);
    await second.getByRole('heading', { name: 'Tarquen' }).waitFor();
    await first.getByRole('status').filter({ hasText: 'Tarquen was opened in another window.' }).waitFor();
    // Read only after the first page reported the takeover, so a message on the second page would
    // have had its cause by now.
    expect(await second.getByRole('status').count()).toBe(0);
    await first.close();
    await second.close();
    await host.stop();
    host = null;
  });

  it('runs under its security policy: foreign scripts and connections are refused, foreign images load', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    );
    // Another port is another origin.
    const other = await startFixtureServer({
      '/logo.png': { body: png, headers: { 'content-type': 'image/png' } },
      '/tracker.js': { body: 'window.foreignRan = true;', headers: { 'content-type': 'text/javascript' } },
      '/data': { body: '{}', headers: { 'access-control-allow-origin': '*' } },
    });
    host = await startHost();
    try {
      const page = await browser.newPage();
      await page.goto(host.url);
      await page.getByRole('heading', { name: 'Tarquen' }).waitFor();
      // The function runs inside the page and cannot see this scope, so the other server's origin
      // is handed in as an argument.
      const outcome = await page.evaluate(async (origin) => {
        const loads = (element: HTMLImageElement | HTMLScriptElement, url: string) =>
          new Promise<boolean>((resolve) => {
            // Both outcomes resolve, so a refused load becomes a false in the result instead of
            // ending the evaluation.
            element.onload = () => resolve(true);
            element.onerror = () => resolve(false);
            element.src = url;
            document.body.append(element);
          });
        const inline = document.createElement('script');
        inline.textContent = 'window.inlineRan = true;';
        // An inline script that is allowed runs during the append itself, so its flag can be read
        // without waiting.
        document.head.append(inline);
        const seen = window as unknown as { inlineRan?: boolean; foreignRan?: boolean };
        return {
          image: await loads(new Image(), `${origin}/logo.png`),
          script: await loads(document.createElement('script'), `${origin}/tracker.js`),
          inline: seen.inlineRan === true,
          fetch: await fetch(`${origin}/data`).then(
            () => true,
            () => false,
          ),
        };
      }, other.origin);
      // The data route allows every origin by its header, so the failed fetch cannot be blamed on
      // cross-origin rules.
      expect(outcome).toEqual({ image: true, script: false, inline: false, fetch: false });
      // The picture is the sole request that arrived: the script and the fetch were stopped in the
      // browser, before anything was sent.
      expect(other.requests.map((r) => r.url)).toEqual(['/logo.png']);
      await page.close();
    } finally {
      // Runs after a failed expectation too, so neither server outlives the test.
      await host.stop();
      host = null;
      await other.close();
    }
  });
});

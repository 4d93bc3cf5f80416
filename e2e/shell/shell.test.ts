/*
 * Checks what surrounds the player and the playlists: the link between window and host, the home
 * screen, launch addresses and the settings with their PIN lock. Each test opens the app on a host
 * of its own, so it may kill that host or set a PIN without touching the others, and a single
 * browser is shared by them all. Most steps send a key or click and then wait for the focus or a
 * text, since the page reacts after the event has been sent. Screenshots are saved on the way but
 * not compared.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { outputDir, startHost, type StartedHost } from '../support/host';

let browser: Browser;
/**
 * Filled by openApp, so the cleanup also reaches hosts whose test failed before its end.
 */
const hosts: StartedHost[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });
});
afterAll(async () => {
  // Also runs for hosts that a test has already killed or interrupted, so stopping one that has
  // ended must be harmless.
  for (const h of hosts) await h.stop();
  await browser?.close();
});

/**
 * Starts a host with the given arguments and opens its page in a new context. By default it
 * returns once the home screen stands; pass home as false when something else is expected to cover
 * it.
 */
async function openApp(
  options: { args?: string[]; width?: number; height?: number; touch?: boolean; home?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext; host: StartedHost }> {
  const host = await startHost({ args: options.args });
  hosts.push(host);
  // Touch must be chosen when the context is made. Without it, tapping a locator throws.
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    hasTouch: options.touch ?? false,
  });
  const page = await context.newPage();
  await page.goto(host.url);
  // A launch address may open the player over the home screen before it ever shows.
  if (options.home ?? true) await page.locator('[data-key="home-card-open-file"]').waitFor();
  return { page, context, host };
}

/**
 * Compared word for word in both tests where the host ends, so a change of this message needs a
 * change here.
 */
const stoppedText = 'Tarquen has stopped. Start it again with npm start; it opens in a new window.';
/**
 * A single read without waiting. It is used where the focus must already be in place, so a late
 * move counts as a failure.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}

describe('the window and its connection in Chromium', () => {
  it('reconnects after a reload, says its language, and serves its icon', async () => {
    const { page, context, host } = await openApp();
    const missing: string[] = [];
    // Attached before the reload, so it sees the answers for the page and whatever it loads.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.reload();
    await key(page, 'home-card-open-file').waitFor();
    // The connection element stands in the page only while something is wrong, so a count of 0
    // means the window is connected again.
    expect(await key(page, 'connection-state').count()).toBe(0);
    // The reload worked from the plain origin, without anything further that the start address may
    // have carried.
    expect(page.url()).toBe(`${host.origin}/`);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'en',
      'ltr',
    ]);
    // The href property gives the full address even if the attribute is relative, and the fetch
    // below, which runs in Node, needs a full one.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    const answer = await fetch(icon!);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Compared as a list, so a failure prints the addresses that were not found.
    expect(missing).toEqual([]);
    await context.close();
  });

  it('covers the window when the host is gone or another window took over, with the app inert behind', async () => {
    const { page, context, host } = await openApp();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'home-card-open-file',
    );
    // Reads the cover's state, its text, what lies at the middle of the window and whether the app
    // is inert. One evaluate collects it all, so the values belong to the same moment.
    const covered = (p: Page) =>
      p.evaluate(() => {
        const state = document.querySelector('[data-key="connection-state"]');
        // Asks the browser which element is on top at the centre. The cover passes if that element
        // is the cover itself or something inside it, so a cover drawn behind the app would fail.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return {
          state: state?.getAttribute('data-state') ?? null,
          text: state?.querySelector('[role="status"]')?.textContent ?? null,
          coversCentre: state !== null && state.contains(hit),
          background: state ? getComputedStyle(state).backgroundColor : null,
          appInert: document.querySelector('.tq-app-layer')?.hasAttribute('inert') ?? null,
        };
      });

    // A second window takes the session over: the first says so and offers to take it back.
    const other = await context.newPage();
    await other.goto(host.url);
    await key(other, 'home-card-open-file').waitFor();
    // The first page is told by the host; nothing was done in it.
    await key(page, 'connection-state').waitFor();
    // The background is compared as an opaque colour, so the app cannot shine through the cover.
    expect(await covered(page)).toEqual({
      state: 'replaced',
      text: 'Tarquen was opened in another window.',
      coversCentre: true,
      background: 'rgb(11, 11, 15)',
      appInert: true,
    });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'connection-take-back',
    );
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(outputDir, 'connection-replaced.png') });
    // Keys stay with the state: back and arrows reach nothing behind it.
    await press(page, 'Escape', 'ArrowDown', 'ArrowLeft');
    // The three keys would have left a screen or moved the focus if the app behind still listened.
    expect(await focusedKey(page)).toBe('connection-take-back');
    // Enter on the focused button takes the session back, and the roles swap: now the other window
    // gets the cover.
    await press(page, 'Enter');
    await key(other, 'connection-state').waitFor();
    // Detached means removed from the page and not just hidden, since a leftover element could
    // keep the focus.
    await key(page, 'connection-state').waitFor({ state: 'detached' });
    // The focus returns to the card that had it before the cover came.
    expect(await focusedKey(page)).toBe('home-card-open-file');
    await other.close();

    // The host ends without a word (it was killed): the window says it is retrying, over the app.
    host.child.kill('SIGKILL');
    // Waits for the process to be gone, so the cover that follows is the answer to its end.
    await host.exited;
    await key(page, 'connection-state').waitFor();
    // Without a goodbye the window cannot tell a crash from a short break, so it starts with lost
    // and keeps trying.
    expect(await covered(page)).toMatchObject({
      state: 'lost',
      text: 'Connection lost, retrying…',
      coversCentre: true,
      appInert: true,
    });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-key') === 'connection-retry');
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(outputDir, 'connection-lost.png') });
    // Gone for a while, it has stopped: the window says so and how to start it again.
    await page.waitForSelector('[data-key="connection-state"][data-state="stopped"]', { timeout: 60_000 });
    // The app stays inert while the state moves from lost to stopped.
    expect(await covered(page)).toMatchObject({ state: 'stopped', text: stoppedText, appInert: true });
    // The retry button keeps the focus across that change, so a viewer can press Enter at any
    // time.
    expect(await focusedKey(page)).toBe('connection-retry');
    await context.close();
  });

  it('after a stop with Ctrl-C, says at once that Tarquen has stopped and how to start it again', async () => {
    const { page, context, host } = await openApp();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'home-card-open-file',
    );
    // SIGINT is what a terminal sends for Ctrl-C. Unlike SIGKILL it can be handled, so the host
    // has time to say goodbye and end with code 0.
    host.child.kill('SIGINT');
    expect(await host.exited).toBe(0);
    // The wait names the stopped state directly; after an announced end there is no minute of
    // retrying to sit through.
    await page.waitForSelector('[data-key="connection-state"][data-state="stopped"]');
    expect(await page.locator('[data-key="connection-state"] [role="status"]').textContent()).toBe(
      stoppedText,
    );
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-key') === 'connection-retry');
    // Retry still knocks; with nothing there, the window keeps saying it stopped.
    await press(page, 'Enter');
    await page.waitForSelector('[data-key="connection-state"][data-state="stopped"]');
    // The attribute has no value, so it reads as an empty string when set and as null when absent.
    // A check for a truthy value would fail on a correct page.
    expect(await page.locator('.tq-app-layer').getAttribute('inert')).not.toBeNull();
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(outputDir, 'connection-stopped.png') });
    await context.close();
  });
});

describe('home screen in Chromium', () => {
  it.each([
    ['wide', 1280, 720],
    ['compact', 400, 760],
  ])(
    'shows the doors (%s), focus on the open-file card, and each door answers select and Enter',
    async (name, width, height) => {
      // The width decides between cards in a row and cards in a column.
      const { page, context } = await openApp({ width, height });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-key') === 'home-card-open-file',
      );
      // The boxes are listed in the order the arrows visit the cards, and the column check below
      // relies on that order.
      const boxes = await Promise.all(
        ['home-card-open-file', 'home-card-open-network-stream', 'home-card-playlists'].map((k) =>
          key(page, k).boundingBox(),
        ),
      );
      // Centres: the focused card grows a little.
      const middles = boxes.map((b) => Math.round(b!.y + b!.height / 2));
      // A card at 100 with height 200 and a focused one at 95 with height 210 both have their
      // centre at 200, so a row leaves a single value in the set.
      if (name === 'wide') expect(new Set(middles).size).toBe(1);
      else expect(middles[0] < middles[1] && middles[1] < middles[2]).toBe(true);
      await page.screenshot({ path: join(outputDir, `home-${name}.png`) });

      // Through the doors with the remote's keys.
      const forward = name === 'wide' ? 'ArrowRight' : 'ArrowDown';
      await press(page, forward);
      // The focus must have moved by the time the key press returns; there is no waiting here.
      expect(await focusedKey(page)).toBe('home-card-open-network-stream');
      await press(page, 'Enter');
      await key(page, 'network-stream-dialog').waitFor();
      await press(page, 'Escape');
      // Closing the dialog hands the focus back to its door, and the next arrow starts from there.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-key') === 'home-card-open-network-stream',
      );
      await press(page, forward);
      expect(await focusedKey(page)).toBe('home-card-playlists');
      await press(page, 'Enter');
      // The playlists door opens the list; back returns to the door.
      await key(page, 'playlists-screen').waitFor();
      await press(page, 'Escape');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-key') === 'home-card-playlists',
      );
      // Without a file chooser on this machine the file browser opens instead.
      await key(page, 'home-card-open-file').click();
      // The card leads somewhere useful even where no system file dialog is available.
      await key(page, 'file-browser-screen').waitFor();
      await context.close();
    },
  );

  it('on a television shows the focus mark from the first frame', async () => {
    const { page, context } = await openApp({ args: ['--tv'] });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'home-card-open-file',
    );
    // The mark stands although no key has been pressed yet. On a television there is no pointer
    // that would make it unneeded.
    expect(await key(page, 'home-card-open-file').getAttribute('data-highlighted')).toBe('true');
    await key(page, 'home-card-open-file').click();
    await key(page, 'file-browser-screen').waitFor();
    await context.close();
  });

  // A launch address names a file that exists: the host refuses to open a missing one.
  const launchFile = join(mkdtempSync(join(tmpdir(), 'tarquen-launch-')), 'movie.mkv');
  // This runs while the tests are being collected, not in a hook, because the table below needs
  // the address to register its cases. An empty file is enough, as the title comes from its name:
  // movie.mkv shows as movie.
  writeFileSync(launchFile, '');
  it.each([
    [pathToFileURL(launchFile).href, 'movie'],
    // A scheme the player does not play: its player says so, as for any stream that does not play.
    ['fd://3', '3'],
  ])('launched with %s: the player opens over the home screen', async (address, shown) => {
    // Not waiting for the home card matters here, because the player may cover it from the start.
    const { page, context } = await openApp({ args: [address], home: false });
    await key(page, 'player-screen').waitFor();
    // For the second address the title is what follows the scheme, the 3.
    expect(await key(page, 'player-title').textContent()).toContain(shown);
    // The empty film's outcome is left open; the error is checked for the unplayable scheme alone.
    if (address === 'fd://3') {
      await key(page, 'player-error-message').waitFor();
      expect(await key(page, 'player-error-message').textContent()).toBe(
        'Something went wrong playing this video.',
      );
    }
    await context.close();
  });
});

describe('settings screen in Chromium', () => {
  it('starts on the poster size, and a new language relabels the page at once without leaving it', async () => {
    const { page, context } = await openApp();
    // The settings button sits above the cards, one step up from the first.
    await press(page, 'ArrowUp');
    expect(await focusedKey(page)).toBe('home-settings');
    await press(page, 'Enter');
    await key(page, 'settings-screen').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'settings-poster-medium',
    );
    expect(await page.locator('.settings-top-bar h1').textContent()).toBe('Settings');
    await page.screenshot({ path: join(outputDir, 'settings-en.png') });

    await key(page, 'settings-language-de').click();
    // Waits for the title to stop being English instead of spelling out the German word, so the
    // translation may be reworded.
    await page.waitForFunction(
      () => document.querySelector('.settings-top-bar h1')?.textContent !== 'Settings',
    );
    // The four texts are read together, so they come from the same state of the page.
    const texts = await page.evaluate(() => ({
      title: document.querySelector('.settings-top-bar h1')?.textContent,
      lang: document.querySelector('.tq-root')?.getAttribute('lang'),
      autoLabel: document.querySelector('[data-key="settings-language-system"]')?.textContent,
      nativeName: document.querySelector('[data-key="settings-language-fr"]')?.textContent,
    }));
    expect(texts.lang).toBe('de');
    expect(texts.title).not.toBe('Settings');
    // The entry for the system language is translated with the page.
    expect(texts.autoLabel).not.toBe('Automatic');
    // A language's own name stays as it is, so its speakers can find it whatever the page is set
    // to.
    expect(texts.nativeName).toBe('Français');
    // The change happened in place; the viewer was not sent back to the home screen.
    expect(await key(page, 'settings-screen').isVisible()).toBe(true);
    expect(await key(page, 'settings-language-de').getAttribute('data-selected')).toBe('true');

    // Arabic turns the page right to left; the home screen below follows too.
    await key(page, 'settings-language-ar').click();
    // The direction sits on the app's root element, and the picture must wait for it.
    await page.waitForFunction(() => document.querySelector('.tq-root')?.getAttribute('dir') === 'rtl');
    await page.screenshot({ path: join(outputDir, 'settings-ar.png') });
    // The English choice is found by its key, which does not depend on the language shown.
    await key(page, 'settings-language-en').click();
    await page.waitForFunction(
      () => document.querySelector('.settings-top-bar h1')?.textContent === 'Settings',
    );
    await context.close();
  });

  it('picks a clock from the list; the tile shows the new choice', async () => {
    const { page, context } = await openApp();
    await key(page, 'home-settings').click();
    await key(page, 'settings-clock').click();
    await key(page, 'settings-clock-list').waitFor();
    // With nothing chosen yet, the list opens on the device's own clock.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'settings-clock-device',
    );
    // The key ends in the offset in minutes with its sign, hence the two hyphens: -570 minutes are
    // 9 hours and 30 minutes behind GMT.
    await key(page, 'settings-clock--570').click();
    await key(page, 'settings-clock-list').waitFor({ state: 'detached' });
    // The tile writes the offset with the true minus sign and not a hyphen. The part after the dot
    // is left unchecked, as it is not the same at every moment.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-key="settings-clock-value"]')
        ?.textContent?.startsWith('GMT\u221209:30 · '),
    );
    await key(page, 'settings-clock').click();
    // Opened again, the list starts on the chosen entry and no longer on the device's clock.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'settings-clock--570',
    );
    expect(await key(page, 'settings-clock--570').isVisible()).toBe(true);
    await page.screenshot({ path: join(outputDir, 'settings-clock.png') });
    await press(page, 'Escape');
    await context.close();
  });

  it('sets a PIN with the remote keys and by touch, checks it, changes it and turns it off', async () => {
    const { page, context } = await openApp({ touch: true });
    // The context has touch because parts of this test tap the pad.
    await key(page, 'home-settings').click();
    // A function and not a stored text, because the line is read again after the lock has been
    // turned on and off.
    const info = () => key(page, 'settings-parental-info').textContent();
    expect(await info()).toContain('Lock groups behind a 4-digit PIN');

    // First PIN: typed with the number keys, then again with the numeric keypad.
    await key(page, 'settings-parental-set').click();
    await key(page, 'pin-pad').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-key') === 'pin-key-1');
    expect(await page.locator('.pin-title').textContent()).toBe('Choose a 4-digit PIN');
    // The fourth digit completes the PIN; no Enter follows it.
    await press(page, '1', '2', '3', '4');
    await page.waitForFunction(
      () => document.querySelector('.pin-title')?.textContent === 'Enter the same PIN again',
    );
    // The pad is used again for the second entry, and its focus starts over on 1.
    expect(await focusedKey(page)).toBe('pin-key-1');
    // The keypad sends other key codes than the number row, so this covers both. The last digit is
    // wrong on purpose: 1235 against 1234.
    await press(page, 'Numpad1', 'Numpad2', 'Numpad3', 'Numpad5');
    expect(await key(page, 'pin-error').textContent()).toBe('That is not the same PIN.');
    // The mismatch did not discard the first entry, so repeating 1234 once is enough to set the
    // PIN.
    await press(page, 'Numpad1', 'Numpad2', 'Numpad3', 'Numpad4');
    // The pad leaves the page when the PIN is accepted, which is the sign the later steps wait for
    // too.
    await key(page, 'pin-pad').waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      document
        .querySelector('[data-key="settings-parental-info"]')
        ?.textContent?.startsWith('Locked groups stay out'),
    );
    // With nothing unlocked there is nothing to lock again, so that action is not offered.
    expect(await key(page, 'settings-parental-relock').count()).toBe(0);
    // The pressed action is gone: focus is on the one that replaced it, not on the page body.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'settings-parental-change',
    );

    // Change it: the current PIN first, a wrong one by touch shows its error.
    await key(page, 'settings-parental-change').click();
    await key(page, 'pin-pad').waitFor();
    // Tapping goes through touch events and not through the key handling used so far.
    for (const d of ['9', '9', '9', '9']) await key(page, `pin-key-${d}`).tap();
    await page.waitForFunction(
      () => document.querySelector('[data-key="pin-error"]')?.textContent === 'That PIN is not right.',
    );
    // A wrong PIN empties the dots, so the next attempt starts with no digits.
    expect(await page.locator('.pin-dot-filled').count()).toBe(0);
    await page.screenshot({ path: join(outputDir, 'pin-wrong.png') });
    await key(page, 'pin-key-1').tap();
    // The next digit clears the message, while the element itself stays in the page.
    expect(await key(page, 'pin-error').textContent()).toBe('');
    // The digit has to go before the right PIN is entered. Left in place, a 1 followed by 1, 2 and
    // 3 would be checked as 1123.
    await key(page, 'pin-delete').tap();
    expect(await page.locator('.pin-dot-filled').count()).toBe(0);
    // The right PIN does not close the pad this time; it moves on to choosing the new one.
    for (const d of ['1', '2', '3', '4']) await key(page, `pin-key-${d}`).tap();
    await page.waitForFunction(
      () => document.querySelector('.pin-title')?.textContent === 'Choose a 4-digit PIN',
    );
    // The remote: arrows to a key and Enter.
    await press(page, 'ArrowRight', 'ArrowRight', 'Enter', 'Enter', 'Enter', 'Enter');
    await page.waitForFunction(
      () => document.querySelector('.pin-title')?.textContent === 'Enter the same PIN again',
    );
    // The arrows went from 1 over 2 to 3, so four times Enter chose 3333, and the number keys
    // repeat it here.
    await press(page, '3', '3', '3', '3');
    await key(page, 'pin-pad').waitFor({ state: 'detached' });

    // The old PIN no longer opens anything; the new one turns the lock off.
    await key(page, 'settings-parental-off').click();
    // This is the first PIN, 1234, which must now be refused.
    await press(page, '1', '2', '3', '4');
    await page.waitForFunction(
      () => document.querySelector('[data-key="pin-error"]')?.textContent === 'That PIN is not right.',
    );
    // Typed straight after the refusal; the pad stays open and takes another attempt.
    await press(page, '3', '3', '3', '3');
    await key(page, 'pin-pad').waitFor({ state: 'detached' });
    // With the lock off, the offer to set a PIN takes the place of changing it or turning it off.
    await key(page, 'settings-parental-set').waitFor();
    expect(await info()).toContain('Lock groups behind a 4-digit PIN');
    // The focused button has disappeared with the lock, so the focus must be handed to the one now
    // standing there.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-key') === 'settings-parental-set',
    );
    await context.close();
  });

  it('after a few wrong PINs the pad says how long to wait, even for the right PIN and after a reload', async () => {
    const { page, context } = await openApp();
    // Compares just the beginning of the message, because the waiting message goes on with seconds
    // that count down.
    const padError = (text: string) =>
      page.waitForFunction(
        (t) => document.querySelector('[data-key="pin-error"]')?.textContent?.startsWith(t) === true,
        text,
      );
    await key(page, 'home-settings').click();
    await key(page, 'settings-parental-set').click();
    await key(page, 'pin-pad').waitFor();
    // The PIN for this test is 2580, typed here and repeated below to confirm it.
    await press(page, '2', '5', '8', '0');
    await page.waitForFunction(
      () => document.querySelector('.pin-title')?.textContent === 'Enter the same PIN again',
    );
    await press(page, '2', '5', '8', '0');
    await key(page, 'pin-pad').waitFor({ state: 'detached' });

    // Turning the lock off asks for the PIN: three wrong ones start a wait.
    await key(page, 'settings-parental-off').click();
    await key(page, 'pin-pad').waitFor();
    for (const wrong of ['1111', '2222']) {
      // Spreading the string sends its four characters as four key presses.
      await press(page, ...wrong);
      await padError('That PIN is not right.');
    }
    // The third attempt stands outside the loop because it is answered differently. The expected
    // text ends in 0: so the wait must be under a minute.
    await press(page, '3', '3', '3', '3');
    await padError('Too many wrong PINs. Try again in 0:');
    await page.screenshot({ path: join(outputDir, 'pin-wait.png') });
    // The right PIN is not checked during the wait.
    await press(page, '2', '5', '8', '0');
    // Had the PIN been checked, the pad would have closed and the message with it.
    await padError('Too many wrong PINs. Try again in 0:');
    await press(page, 'Escape');
    await key(page, 'pin-pad').waitFor({ state: 'detached' });

    // A new page session waits as well, and the lock stays on.
    await page.reload();
    // The reload threw away what the page held in memory, so a wait that is still running cannot
    // have been kept there alone.
    await key(page, 'home-card-open-file').waitFor();
    await key(page, 'home-settings').click();
    await key(page, 'settings-parental-off').click();
    await key(page, 'pin-pad').waitFor();
    await press(page, '2', '5', '8', '0');
    // The right PIN again, and it is still refused. This must be reached before the wait runs out,
    // so no pauses are put in between.
    await padError('Too many wrong PINs. Try again in 0:');
    await press(page, 'Escape');
    // The action to turn the lock off is still offered, which means the lock is on.
    await key(page, 'settings-parental-off').waitFor();
    await context.close();
  });

  it('fits the PIN pad on an 800 × 400 screen, keypad left to right in Arabic', async () => {
    const { page, context } = await openApp({ width: 800, height: 400 });
    await key(page, 'home-settings').click();
    await key(page, 'settings-language-ar').click();
    // The measuring below depends on the direction, so the page has to have turned first.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await key(page, 'settings-parental-set').click();
    await key(page, 'pin-pad').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-key') === 'pin-key-1');
    // Measures the open pad in one go: whether its content overflows, whether the outer keys are
    // in view, and where two of its rows start from the left.
    const layout = await page.evaluate(() => {
      const box = (k: string) => document.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect();
      const dialog = document.querySelector('[data-key="pin-pad"]') as HTMLElement;
      const shown = dialog.getBoundingClientRect();
      // These are the keys of the first and the last row; if they fit, the rows between them do
      // too.
      const keys = ['pin-cancel', 'pin-key-0', 'pin-delete', 'pin-key-1', 'pin-key-2', 'pin-key-3'];
      return {
        scrolls: dialog.scrollHeight > dialog.clientHeight + 1,
        inside: keys.every((k) => {
          const b = box(k);
          // The dialog could itself reach below the window, so the bottom edge is compared with
          // the window's height as well.
          return b.top >= shown.top && b.bottom <= shown.bottom && b.bottom <= innerHeight;
        }),
        digits: ['pin-key-1', 'pin-key-2', 'pin-key-3'].map((k) => box(k).left),
        bottom: ['pin-cancel', 'pin-key-0', 'pin-delete'].map((k) => box(k).left),
      };
    });
    await page.screenshot({ path: join(outputDir, 'pin-pad-ar-800x400.png') });
    // One pixel of difference is allowed in the measurement, because the browser rounds both
    // heights to whole numbers.
    expect(layout.scrolls).toBe(false);
    expect(layout.inside).toBe(true);
    // Strictly growing left edges mean left to right: 10, 60, 110 passes, while a mirrored row of
    // 110, 60, 10 fails at its second value.
    const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);
    expect(ascending(layout.digits)).toBe(true);
    // The row with cancel, 0 and delete keeps its order as well, so the pad is not mirrored in
    // part.
    expect(ascending(layout.bottom)).toBe(true);
    // The remote still walks the pad: Right from 1 is 2, also in Arabic.
    await press(page, 'ArrowRight');
    // In the rest of an Arabic page forward is the left arrow; the keypad is the exception because
    // its digits are not mirrored.
    expect(await focusedKey(page)).toBe('pin-key-2');
    await context.close();
  });

  it('enters a row of choices on its selected member from the tile above', async () => {
    const { page, context } = await openApp();
    await key(page, 'home-settings').click();
    // Focused by script, since the way to the tile is not what is tested here.
    await key(page, 'settings-clock').focus();
    await press(page, 'ArrowDown');
    // Four hours is the member selected at the start, and the arrow goes to it wherever it stands
    // in the row.
    expect(await focusedKey(page)).toBe('settings-idle-stop-fourHours');
    await press(page, 'ArrowUp');
    // The way back leads to the tile the focus came from.
    expect(await focusedKey(page)).toBe('settings-clock');
    await context.close();
  });
});

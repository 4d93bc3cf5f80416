/*
 * Opens the phone entry page in a real browser and checks both what it shows and what reaches the
 * submit handler. `open` starts a server and a browser context for the calling test and returns
 * arrays that go on filling while the page runs: the playlists accepted and the errors the page
 * reports. Everything started for a test is queued in `closers` and closed after it. The test of
 * the offline text uses a plain HTTP server instead, because it needs a reply the real one would
 * not give.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  PhoneEntryServer,
  type PhoneSubmitHandler,
} from '../../src/host/features/playlists/phone_entry/phone_entry_server';
import { phoneEntryPage } from '../../src/host/features/playlists/phone_entry/phone_entry_page';
import type { PhonePageText } from '../../src/shared/features/playlists/phone_entry/phone_entry_texts';
import type { PhonePlaylist } from '../../src/shared/features/playlists/phone_entry/phone_playlist';
import type { AppLocalizations } from '../../src/shared/l10n/gen/app_localizations';
import { AppLocalizationsDe } from '../../src/shared/l10n/gen/app_localizations_de';
import { AppLocalizationsEn } from '../../src/shared/l10n/gen/app_localizations_en';
import { launchBrowser } from '../support/browser';

// The form's own labels are not under test here; the page texts are.
function pageText(l: AppLocalizations, labels: Partial<PhonePageText> = {}): PhonePageText {
  // `labels` is spread last, so a test can replace any text. The fixed labels stay English even
  // when `l` is German.
  return {
    appName: l.appTitle,
    title: 'Add playlist',
    intro: l.phonePageIntro,
    m3uTab: 'M3U link',
    xtreamTab: 'Xtream Codes',
    nameLabel: 'Name',
    urlLabel: 'Playlist URL',
    serverLabel: 'Server',
    serverHint: 'http://host:port',
    usernameLabel: 'Username',
    passwordLabel: 'Password',
    guideLabel: 'Your own guide URL (optional)',
    send: l.phonePageSend,
    sending: l.phonePageSending,
    missing: l.phonePageMissing,
    offline: l.phonePageOffline,
    sentTitle: l.phonePageSentTitle,
    sentBody: l.phonePageSentBody,
    ...labels,
  };
}

let browser: Browser;
const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(async () => {
  // `splice(0)` empties the queue as it hands it over, so each closer runs once, also after a
  // failed test.
  await Promise.all(closers.splice(0).map((c) => c()));
});

interface Opened {
  page: Page;
  submitted: PhonePlaylist[];
  errors: string[];
}

/**
 * A handler that resolves to null accepts the playlist, and a string refuses it with that text.
 * With a handler of the test's own, `submitted` stays empty.
 */
async function open(text: PhonePageText, onSubmit?: PhoneSubmitHandler): Promise<Opened> {
  const submitted: PhonePlaylist[] = [];
  const l = new AppLocalizationsEn();
  const server = await PhoneEntryServer.start(
    '127.0.0.1',
    onSubmit ??
      ((p) => {
        submitted.push(p);
        return Promise.resolve(null);
      }),
    () => {},
    () => phoneEntryPage(text),
    { invalid: l.phonePageInvalid, done: l.phonePageDone },
  );
  const context = await browser.newContext();
  // Queued before the page loads, so a failed load is cleaned up as well. The context closes
  // first, which frees the server of the browser's connections.
  closers.push(async () => {
    await context.close();
    await server.close();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are in place before `goto`, so errors during loading are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  // Script failures and refused inline code; a refused submission's status line is not one.
  page.on('console', (m) => {
    // The browser itself logs a reply with an error status in these words, and tests that expect a
    // refusal would otherwise fail on it.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await page.goto(server.url);
  return { page, submitted, errors };
}

/**
 * Reads the message at once. Where the text depends on a reply from the server, the caller has to
 * poll.
 */
const msg = (page: Page) => page.locator('#msg').textContent();

describe('phone page', () => {
  it('sends the chosen type only, with the password as typed', async () => {
    const { page, submitted, errors } = await open(pageText(new AppLocalizationsEn()));
    await page.click('#tab-xtream');
    expect(await page.getAttribute('#tab-xtream', 'aria-selected')).toBe('true');
    expect(await page.isVisible('#f-server')).toBe(true);
    expect(await page.isVisible('#f-url')).toBe(false);
    // Server and username are filled in and then left behind on the other tab. The username must
    // arrive empty below, although `joe` was typed.
    await page.fill('#f-server', 'http://panel.test:8080');
    await page.fill('#f-username', 'joe');
    await page.click('#tab-m3u');
    expect(await page.getAttribute('#tab-xtream', 'aria-selected')).toBe('false');
    // The spaces around the name and the URL are there to be trimmed: the handler must get `Living
    // room` and a URL without its leading space.
    await page.fill('#f-name', '  Living room ');
    await page.fill('#f-url', ' http://example.test/list.m3u');
    // Enter in a field must submit like the button does.
    await page.press('#f-url', 'Enter');
    await page.waitForSelector('#done', { state: 'visible' });
    expect(await page.isVisible('#entry')).toBe(false);
    expect(await page.textContent('#done h1')).toBe('Sent!');
    expect(submitted).toEqual([
      {
        isXtream: false,
        name: 'Living room',
        url: 'http://example.test/list.m3u',
        username: '',
        password: '',
        guide: '',
      },
    ]);

    // A reload shows the form again; the server now refuses with its done text.
    await page.reload();
    await page.click('#tab-xtream');
    await page.fill('#f-name', 'Panel');
    await page.fill('#f-server', 'http://panel.test');
    await page.fill('#f-username', 'joe');
    // Three spaces are a valid password. If the page trimmed them it would ask for the missing
    // field, and the server's done text below would not appear.
    await page.fill('#f-password', '   ');
    await page.click('#send');
    await expect.poll(() => msg(page)).toBe(new AppLocalizationsEn().phonePageDone);
    expect(errors).toEqual([]);
  });

  it('asks for missing fields without sending', async () => {
    const l = new AppLocalizationsEn();
    const { page, submitted } = await open(pageText(l));
    // A name of spaces only counts as missing, although the URL is filled in.
    await page.fill('#f-name', '   ');
    await page.fill('#f-url', 'http://example.test/a.m3u');
    await page.click('#send');
    // Read without polling, because the page decides this during the click and waits for no reply.
    expect(await msg(page)).toBe(l.phonePageMissing);
    await page.click('#tab-xtream');
    // Changing the tab clears the message, so the same text further down must come from the second
    // attempt, where the password is missing.
    expect(await msg(page)).toBe('');
    await page.fill('#f-name', 'Panel');
    await page.fill('#f-server', 'http://panel.test');
    await page.fill('#f-username', 'joe');
    await page.click('#send');
    expect(await msg(page)).toBe(l.phonePageMissing);
    expect(submitted).toEqual([]);
  });

  it('shows the refusal text, and the sending state while waiting', async () => {
    const l = new AppLocalizationsEn();
    // Holds the resolver of the waiting submission, so the test chooses when the reply comes. The
    // `!` is sound because `answer` is used only after `calls` has reached 1.
    let answer!: (text: string | null) => void;
    let calls = 0;
    const { page } = await open(pageText(l), () => {
      calls++;
      return new Promise((resolve) => (answer = resolve));
    });
    await page.fill('#f-name', 'Home');
    await page.fill('#f-url', 'ftp://example.test/a.m3u');
    await page.click('#send');
    // From here the server has the submission and its reply is held back, so the sending state can
    // be read at leisure.
    await expect.poll(() => calls).toBe(1);
    expect(await page.isDisabled('#send')).toBe(true);
    expect(await page.textContent('#send')).toBe(l.phonePageSending);
    answer("Playlist URL: This URL scheme isn't supported.");
    await expect.poll(() => msg(page)).toBe("Playlist URL: This URL scheme isn't supported.");
    expect(await page.isDisabled('#send')).toBe(false);
    expect(await page.textContent('#send')).toBe(l.phonePageSend);
    // A refusal keeps what was typed, so it can be corrected and sent again.
    expect(await page.inputValue('#f-url')).toBe('ftp://example.test/a.m3u');
  });

  it('shows the offline text for a reply without JSON', async () => {
    const l = new AppLocalizationsEn();
    const html = phoneEntryPage(pageText(l));
    const plain = http.createServer((req, res) => {
      // A GET from any path gets the form, while the submission gets a 404 with an empty body,
      // which cannot be parsed as JSON.
      res.statusCode = req.method === 'GET' ? 200 : 404;
      res.end(req.method === 'GET' ? html : undefined);
    });
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
    const context = await browser.newContext();
    closers.push(async () => {
      await context.close();
      // `plain.close` calls back only when its connections have ended, hence after the context.
      await new Promise((r) => plain.close(r));
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/x`);
    await page.fill('#f-name', 'Home');
    await page.fill('#f-url', 'http://example.test/a.m3u');
    await page.click('#send');
    await expect.poll(() => msg(page)).toBe(l.phonePageOffline);
    // The button is back from its sending text, so another try is possible.
    expect(await page.textContent('#send')).toBe(l.phonePageSend);
  });

  it('is in the language it was built in, and no text can break it', async () => {
    const de = new AppLocalizationsDe();
    // Both texts carry markup. Written raw into a script, the second would end it and start one
    // that sets `window.hit`.
    const hostile = pageText(de, {
      title: '<b>Hallo</b> & "du"',
      send: `${de.phonePageSend} </script><script>window.hit=1</script>`,
    });
    const { page, errors } = await open(hostile);
    expect(await page.textContent('h1')).toBe('<b>Hallo</b> & "du"');
    // The tags came out as plain text above, and no `b` element was made from them.
    expect(await page.locator('#entry b').count()).toBe(0);
    expect(await page.textContent('.lead')).toBe(de.phonePageIntro);
    expect(await page.textContent('#send')).toBe(hostile.send);
    // The button still answers with the German text for missing fields, so the page's own script
    // has survived these strings.
    await page.click('#send');
    expect(await msg(page)).toBe(de.phonePageMissing);
    // Undefined shows that the injected script did not run. The check of `errors` below would also
    // reveal one that the browser refused.
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

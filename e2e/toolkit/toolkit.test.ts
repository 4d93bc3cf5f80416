/*
 * Drives the fixture page in headless Chromium and checks what a user would meet: where keys move
 * the focus, how pages stack, and what is actually painted. One hook starts a Vite server, a
 * second HTTP server for logos and one browser, which the tests share through module variables;
 * another hook closes them. A test asks open() for a scene by query string, sends keys with
 * press() and compares the data-key of the focused element. Tests of drawn output copy pixels to a
 * canvas inside the page and compare them in Node. Browser contexts are not shared between tests,
 * so history and input state start fresh.
 */
import { mkdirSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import jsQR from 'jsqr';
import qrcode from 'qrcode-generator';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bandedPng } from '../support/png';
import { animationsSettled } from '../support/settled';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Screenshots land in e2e/output, one level above this directory.
 */
const outDir = join(here, '..', 'output');
let server: ViteDevServer;
let logoServer: Server;
let logoBase = '';
let browser: Browser;
let base = '';

/** The colour of the pictures the page is served; their band is darker. */
const PICTURE_HUE = 5;
// Pictures of the size their address names (/pictures/1000x1500.png), on the page's own origin
// so the flow can read back what was drawn.
const pictures: Plugin = {
  name: 'pictures',
  configureServer(s) {
    // The mount path is cut from req.url before the handler runs, so /pictures/1000x1500.png
    // arrives as /1000x1500.png and the pattern starts at that slash. The middleware is added
    // directly in configureServer, which puts it ahead of Vite's own handlers; a name that doesn't
    // fit is answered with 404 here rather than with the fixture's HTML.
    s.middlewares.use('/pictures/', (req, res) => {
      const m = /^\/(\d+)x(\d+)\.png$/.exec(req.url ?? '');
      if (!m) {
        res.statusCode = 404;
        res.end();
        return;
      }
      res.setHeader('content-type', 'image/png');
      res.end(bandedPng(Number(m[1]), Number(m[2]), PICTURE_HUE));
    });
  },
};

// The addresses can only be built after listening, since both servers ask for port 0 and the
// system picks a free one. Chromium comes last, and outDir is made up front because the tests
// write screenshots into it.
beforeAll(async () => {
  // No config file is read, so the fixture depends only on the options given here. The root is the
  // fixture directory, and fs.allow widens what may be served to the directory that holds e2e, so
  // that the fixture can import modules from outside its root.
  server = await createServer({
    configFile: false,
    root: join(here, 'fixture'),
    plugins: [react(), pictures],
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [join(here, '..', '..')] } },
  });
  await server.listen();
  // Logos come from another origin, as a provider's do (the page's own is refused).
  logoServer = createHttpServer((req, res) => {
    if (req.url !== '/logo.png') return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'image/png' }).end(bandedPng(1000, 1000, PICTURE_HUE));
  });
  await new Promise<void>((r) => logoServer.listen(0, '127.0.0.1', r));
  // A different port is enough to make this a different origin. The reply carries no CORS header,
  // so a canvas that a logo is drawn into becomes unreadable to scripts.
  logoBase = `http://127.0.0.1:${(logoServer.address() as AddressInfo).port}`;
  const addr = server.httpServer!.address();
  if (!addr || typeof addr === 'string') throw new Error('no server address');
  base = `http://127.0.0.1:${addr.port}/`;
  // Chromium refuses to start its sandbox as root, hence the extra flag for uid 0. getuid does not
  // exist on every platform, so the call is optional.
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  mkdirSync(outDir, { recursive: true });
});

// The optional calls matter when setup fails halfway: teardown still runs, and whatever was never
// assigned is skipped. The browser goes first because a server's close waits for connections that
// are still in use.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await new Promise((r) => (logoServer ? logoServer.close(r) : r(undefined)));
});

/**
 * Opens a scene in a context of its own and returns once the fixture has rendered an element with
 * a data-key. The caller must close the context. Without options the viewport is 1280 by 720, has
 * no touch, and the scene is expected to focus something by itself.
 */
async function open(
  query: string,
  options: { width?: number; height?: number; touch?: boolean; focus?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    hasTouch: options.touch ?? false,
  });
  const page = await context.newPage();
  await page.goto(`${base}?${query}`);
  await page.waitForSelector('[data-key]');
  // With nothing focused, document.activeElement is the body, so this waits for the scene's
  // initial focus; keys sent earlier would have no starting point. A scene that focuses nothing
  // has to pass focus: false, or the wait runs into its timeout.
  if (options.focus !== false)
    await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
  return { page, context };
}

/**
 * Gives null both when nothing is focused and when the focused element has no data-key, so a lost
 * focus fails a comparison instead of throwing.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);

/**
 * Keys go out strictly one after another, so each acts on the focus the one before it left.
 * Nothing is waited for after the last key; a test that expects a later change has to wait for it
 * itself.
 */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}

describe('directional focus in Chromium', () => {
  // The expected keys are the same for both directions; only the arrows swap. Three steps forward
  // from card-0-0 reach card-0-3, and a fourth stays there, so a row neither wraps nor spills into
  // the next. Down then lands on card-1-1, not on an index of 3, and one step back and two up
  // return to card-0-0.
  it.each([
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
  ])('moves through a grid with rows of different lengths (%s)', async (dir, forward, backward) => {
    const { page, context } = await open(`scene=grid&dir=${dir}`);
    expect(await focusedKey(page)).toBe('card-0-0');
    await press(page, forward, forward, forward);
    expect(await focusedKey(page)).toBe('card-0-3');
    await press(page, forward);
    expect(await focusedKey(page)).toBe('card-0-3');
    await press(page, 'ArrowDown');
    expect(await focusedKey(page)).toBe('card-1-1');
    await press(page, 'ArrowDown');
    expect(await focusedKey(page)).toBe('card-2-1');
    await press(page, backward, 'ArrowUp', 'ArrowUp');
    expect(await focusedKey(page)).toBe('card-0-0');
    await context.close();
  });
});

describe('a part excluded from focus, in Chromium', () => {
  it('is passed over by arrows and Tab, and a press inside it acts without taking the focus', async () => {
    const { page, context } = await open('scene=excluded');
    expect(await focusedKey(page)).toBe('item-0');
    // The excluded part offers no target, so an arrow and Tab that find nothing else must leave
    // the focus where it was instead of dropping it to the body.
    await press(page, 'ArrowRight');
    expect(await focusedKey(page)).toBe('item-0');
    await press(page, 'ArrowDown', 'Tab');
    expect(await focusedKey(page)).toBe('item-0');
    await page.locator('[data-key="pane-tile"]').click();
    // The fixture records actions in window.__log. Finding the tap there proves that the press was
    // handled, while the next check proves that it did not move the focus.
    expect(await page.evaluate(() => (window as unknown as { __log: string[] }).__log)).toContain(
      'tap pane-tile',
    );
    expect(await focusedKey(page)).toBe('item-0');
    await context.close();
  });
});

describe('rows of choices in Chromium', () => {
  it.each([
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
  ])('are entered on their selected or first member and kept to (%s)', async (dir, forward, backward) => {
    const { page, context } = await open(`scene=rows&dir=${dir}`);
    expect(await focusedKey(page)).toBe('wide-top');
    // Into the wrapped row from above: its selected member, on its second line.
    await press(page, 'ArrowDown');
    expect(await focusedKey(page)).toBe('choice-4');
    // Backward from the first member of a line goes to the end of the line before, not out.
    await press(page, backward);
    expect(await focusedKey(page)).toBe('choice-3');
    await press(page, backward);
    expect(await focusedKey(page)).toBe('choice-2');
    await press(page, forward);
    expect(await focusedKey(page)).toBe('choice-3');
    // From choice-3 three steps lead over the line break to choice-6, so forward crosses lines
    // just as backward does.
    await press(page, forward, forward, forward);
    expect(await focusedKey(page)).toBe('choice-6');
    await press(page, 'ArrowDown');
    expect(await focusedKey(page)).toBe('wide-bottom');
    // A row without a selected member is entered on its first, not on its widest.
    await press(page, 'ArrowDown');
    expect(await focusedKey(page)).toBe('plain-0');
    // The row was last left from choice-6, yet coming back up through wide-bottom enters it on
    // choice-4: the selected member decides, not the one focused last.
    await press(page, 'ArrowUp', 'ArrowUp');
    expect(await focusedKey(page)).toBe('choice-4');
    // From the row's first member, backward leaves the row as any move would.
    await press(page, 'ArrowUp', 'ArrowUp', 'ArrowDown', backward, backward, backward, backward, backward);
    // ArrowDown re-enters the row on choice-4. Four steps backward reach its first member, and the
    // fifth is the one that leaves for the element beside the row.
    expect(await focusedKey(page)).toBe('side');
    await context.close();
  });
});

describe('page stack in Chromium', () => {
  it('traps focus in a sheet and gives it back on close', async () => {
    const { page, context } = await open('scene=grid');
    await press(page, 'Enter');
    await page.waitForSelector('[data-key="sheet"]');
    expect(await focusedKey(page)).toBe('sheet-a');
    // Containment is checked after each key and not just at the end, because focus could leave the
    // sheet and come back in between. A focus dropped to the body counts as outside too.
    for (const k of [
      'ArrowUp',
      'ArrowLeft',
      'ArrowRight',
      'ArrowDown',
      'ArrowDown',
      'ArrowDown',
      'ArrowDown',
      'Tab',
      'Tab',
      'Tab',
    ]) {
      await press(page, k);
      const inside = await page.evaluate(() =>
        document.querySelector('[data-key="sheet"]')!.contains(document.activeElement),
      );
      expect(inside, `after ${k}`).toBe(true);
    }
    await press(page, 'Escape');
    await page.waitForSelector('[data-key="sheet"]', { state: 'detached' });
    expect(await focusedKey(page)).toBe('card-0-0');
    await context.close();
  });

  it('gives a dialog result to its caller; back closes the top entry only', async () => {
    const { page, context } = await open('scene=grid');
    await press(page, 'ArrowRight', 'Enter');
    await page.waitForSelector('[data-key="dialog"]');
    await press(page, 'ArrowRight', 'Enter');
    await page.waitForSelector('[data-key="dialog"]', { state: 'detached' });
    // The dialog opens on its first choice, so ArrowRight and Enter pick the second one, and the
    // caller logs what it received.
    expect(await page.evaluate(() => (window as unknown as { __log: string[] }).__log)).toContain(
      'dialog no',
    );
    expect(await focusedKey(page)).toBe('card-0-1');

    // A page, then a dialog over it: back closes the dialog, then the page, then nothing.
    await press(page, 'ArrowRight', 'Enter');
    await page.waitForSelector('[data-key="second-row-0"]');
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
    await page.waitForSelector('[data-key="dialog"]');
    // Covered pages stay in the document, so this count is the depth of the stack: the grid, the
    // second page and the dialog make 3. Each Escape takes off one, and at 1 a further Escape
    // changes nothing, so the first page cannot be closed.
    const routes = () => page.locator('.tq-route').count();
    expect(await routes()).toBe(3);
    await press(page, 'Escape');
    expect(await routes()).toBe(2);
    expect(await focusedKey(page)).toBe('second-row-3');
    await press(page, 'Escape');
    expect(await routes()).toBe(1);
    expect(await focusedKey(page)).toBe('card-0-2');
    await press(page, 'Escape');
    expect(await routes()).toBe(1);

    // The browser's back button pops the top entry too.
    await press(page, 'Enter');
    await page.waitForSelector('[data-key="second-row-0"]');
    expect(await routes()).toBe(2);
    // Going back in history reaches the page as an event of its own, so the count is waited for
    // here instead of read at once as after Escape.
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.tq-route').length === 1);
    expect(await focusedKey(page)).toBe('card-0-2');
    await context.close();
  });

  // The low viewport makes the list overflow, so that twenty steps down really scroll it.
  it('keeps a covered page mounted with its scroll position and focused element', async () => {
    const { page, context } = await open('scene=list', { height: 500 });
    for (let i = 0; i < 20; i++) await press(page, 'ArrowDown');
    expect(await focusedKey(page)).toBe('first-row-20');
    // The first match in document order is the bottom page, also while another one covers it.
    const scroller = () => page.evaluate(() => document.querySelector('.tq-route')!.scrollTop);
    const before = await scroller();
    // Without this the comparison at the end could pass as 0 equal to 0.
    expect(before).toBeGreaterThan(0);
    await press(page, 'Enter');
    await page.waitForSelector('[data-key="third-row-0"]');
    expect(await focusedKey(page)).toBe('third-row-0');
    const covered = await page.evaluate(() => {
      const first = document.querySelector('.tq-route') as HTMLElement;
      return {
        inert: first.inert,
        visibility: getComputedStyle(first).visibility,
        display: getComputedStyle(first).display,
      };
    });
    // The cover must hide with visibility and not with display: none, because an element without a
    // box loses its scroll position. inert keeps focus and presses out of the covered page
    // meanwhile.
    expect(covered).toEqual({ inert: true, visibility: 'hidden', display: 'block' });
    // Moving within the upper page first shows that the row focused on return belongs to the
    // covered page and is not simply the last focus left untouched.
    await press(page, 'ArrowDown', 'ArrowDown');
    await press(page, 'Escape');
    await page.waitForSelector('[data-key="third-row-0"]', { state: 'detached' });
    expect(await focusedKey(page)).toBe('first-row-20');
    expect(await scroller()).toBe(before);
    await context.close();
  });
});

describe('focus mark in Chromium', () => {
  const mark = (page: Page, key: string) =>
    page.evaluate((k) => {
      const el = document.querySelector(`[data-key="${k}"]`)!;
      return {
        highlighted: el.hasAttribute('data-highlighted'),
        border: getComputedStyle(el).borderTopWidth,
      };
    }, key);

  it('shows after an arrow key and hides after a touch', async () => {
    const { page, context } = await open('scene=grid', { touch: true });
    // The tap comes before the scripted focus so that touch is the latest kind of input; the
    // focused card must then carry no mark. The point lies near the lower left corner of the 720
    // pixel high viewport, away from the cards.
    await page.touchscreen.tap(10, 700);
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-key="card-0-0"]')!.focus());
    expect((await mark(page, 'card-0-0')).highlighted).toBe(false);
    await press(page, 'ArrowRight');
    await expect.poll(() => mark(page, 'card-0-1')).toEqual({ highlighted: true, border: '3px' });
    // The scale is animated, so reading the transform earlier could catch a matrix between 1 and
    // 1.05.
    await animationsSettled(page);
    const scale = await page.evaluate(
      () => getComputedStyle(document.querySelector('[data-key="card-0-1"]')!).transform,
    );
    expect(scale).toBe('matrix(1.05, 0, 0, 1.05, 0, 0)');
    await page.touchscreen.tap(10, 700);
    await expect.poll(() => mark(page, 'card-0-1')).toEqual({ highlighted: false, border: '1px' });
    // The touch takes away the mark but not the focus, so the next arrow key still starts from
    // this card.
    expect(await focusedKey(page)).toBe('card-0-1');
    await context.close();
  });

  it('keeps showing on a television after a touch', async () => {
    const { page, context } = await open('scene=grid&tv=1', { touch: true });
    expect((await mark(page, 'card-0-0')).highlighted).toBe(true);
    await page.touchscreen.tap(10, 700);
    expect((await mark(page, 'card-0-0')).highlighted).toBe(true);
    await context.close();
  });
});

describe('components in Chromium', () => {
  it("draws the encoder's QR modules with a four-module quiet zone", async () => {
    const text = 'http://10.0.0.2:81/x';
    const { page, context } = await open(`scene=qr&text=${encodeURIComponent(text)}`, {
      width: 400,
      height: 400,
      focus: false,
    });
    // Read the drawn picture back: sample the centre of every module cell.
    const drawn = await page.evaluate(async () => {
      const svg = document.querySelector('[data-key="qr"]') as SVGSVGElement;
      const n = Number(svg.getAttribute('data-modules'));
      const img = new Image();
      img.src = 'data:image/svg+xml;base64,' + btoa(new XMLSerializer().serializeToString(svg));
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The picture spans n modules plus 4 quiet ones on both sides. For 25 modules a cell is 240
      // / 33, about 7.27 pixels, so the samples run from pixel 3 to pixel 236. Taking centres
      // avoids the blurred edges between cells.
      const m = 240 / (n + 8);
      const rows: boolean[][] = [];
      for (let r = -4; r < n + 4; r++) {
        const row: boolean[] = [];
        for (let c = -4; c < n + 4; c++) {
          const px = ctx.getImageData(
            Math.floor((4 + c + 0.5) * m),
            Math.floor((4 + r + 0.5) * m),
            1,
            1,
          ).data;
          // An unpainted pixel reads as 0 and would count as dark, so the quiet zone passes only
          // if the picture really paints it light.
          row.push(px[0] < 128);
        }
        rows.push(row);
      }
      return { n, rows };
    });
    // Type 0 lets the encoder choose the smallest version that fits. The text is 20 bytes, more
    // than the 14 that version 1 holds at level M, so version 2 with its 25 modules a side is
    // expected. The comparison is cell by cell, so level and mask have to agree as well.
    const qr = qrcode(0, 'M');
    qr.addData(text, 'Byte');
    qr.make();
    expect(drawn.n).toBe(qr.getModuleCount());
    expect(drawn.n).toBe(25);
    for (let r = -4; r < drawn.n + 4; r++) {
      for (let c = -4; c < drawn.n + 4; c++) {
        const inside = r >= 0 && c >= 0 && r < drawn.n && c < drawn.n;
        expect(drawn.rows[r + 4][c + 4], `module ${r},${c}`).toBe(inside ? qr.isDark(r, c) : false);
      }
    }
    await context.close();
  });

  it.each(['http://10.0.0.2:81/x', 'Tarquen – Wohnzimmer ✓ القناة'])(
    'draws a code a QR reader decodes back: %s',
    async (text) => {
      const { page, context } = await open(`scene=qr&text=${encodeURIComponent(text)}`, {
        width: 400,
        height: 400,
        focus: false,
      });
      const size = 320;
      const pixels = await page.evaluate(async (size) => {
        const svg = document.querySelector('[data-key="qr"]') as SVGSVGElement;
        const img = new Image();
        // Percent encoding takes any character, whereas btoa throws on those beyond Latin-1.
        img.src =
          'data:image/svg+xml;charset=utf-8,' +
          encodeURIComponent(new XMLSerializer().serializeToString(svg));
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, size, size);
        return Array.from(ctx.getImageData(0, 0, size, size).data);
      }, size);
      const found = jsQR(Uint8ClampedArray.from(pixels), size, size);
      expect(found).not.toBeNull();
      // The raw bytes are decoded as UTF-8 here, so the dash, the tick and the Arabic word are
      // compared exactly as they were encoded.
      expect(Buffer.from(found!.binaryData).toString('utf8')).toBe(text);
      await context.close();
    },
  );

  it('fills the viewport without scrolling on a tall screen and jumps to the end on a short one', async () => {
    const tall = await open('scene=fill&top=200', { height: 720 });
    const m1 = await tall.page.evaluate(() => {
      const s = document.querySelector('.tq-fill-or-scroll') as HTMLElement;
      const b = document.querySelector('[data-key="fill-bottom"]')!.getBoundingClientRect();
      return { scrolls: s.scrollHeight > s.clientHeight, bottom: b.bottom, viewport: s.clientHeight };
    });
    expect(m1.scrolls).toBe(false);
    // The last block should end 24 pixels above the lower edge. The tolerance of 1 allows for
    // fractional layout, and the sum holds because the container starts at the top of the
    // viewport.
    expect(Math.abs(m1.bottom - (m1.viewport - 24))).toBeLessThan(1);
    await tall.context.close();

    const short = await open('scene=fill&top=500', { height: 480 });
    const h = await short.page.evaluate(
      () => document.querySelector('[data-key="fill-bottom"]')!.getBoundingClientRect().height,
    );
    expect(Math.round(h)).toBe(140);
    await press(short.page, 'ArrowDown');
    expect(await focusedKey(short.page)).toBe('fill-bottom-tile');
    // Scrolling may take several frames, so the end position is polled. Requiring scrollTop above
    // 0 rules out a container that cannot scroll, for which the distance to the end would be 0 as
    // well.
    await short.page.waitForFunction(() => {
      const s = document.querySelector('.tq-fill-or-scroll') as HTMLElement;
      return s.scrollTop > 0 && Math.abs(s.scrollTop - (s.scrollHeight - s.clientHeight)) < 1;
    });
    await short.context.close();
  });

  it('decodes each picture at most at the width it is shown at, and draws it whole', async () => {
    const { page, context } = await open(`scene=pictures&pictures=/pictures&logos=${logoBase}`, {
      focus: false,
    });
    const drawn = ['pic-poster', 'pic-small', 'pic-logo', 'pic-details', 'pic-details-poster'];
    // Shown once every picture is in its canvas: read back through a copy of each canvas (the
    // logo, from another origin, cannot be read, only sized).
    const readable = drawn.filter((k) => k !== 'pic-logo');
    // A canvas that is absent or still 0 wide makes the first condition fail, so the later ones
    // can rely on its being there. A blank canvas has alpha 0, so an opaque centre pixel means the
    // picture has been drawn. The logo that fails to load must have its placeholder by then too.
    await page.waitForFunction(
      ([keys, read]) =>
        keys.every(
          (k) => (document.querySelector(`[data-key="${k}"] canvas`) as HTMLCanvasElement | null)?.width,
        ) &&
        read.every((k) => {
          const c = document.querySelector(`[data-key="${k}"] canvas`) as HTMLCanvasElement;
          // Asking the shown canvas for a 2d context could create one on it, or return null if it
          // already has another kind; a copy leaves it alone.
          const copy = document.createElement('canvas');
          copy.width = c.width;
          copy.height = c.height;
          const g = copy.getContext('2d')!;
          g.drawImage(c, 0, 0);
          return g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] === 255;
        }) &&
        document.querySelector('[data-key="pic-logo-missing"] [data-logo="placeholder"]') !== null,
      [drawn, readable],
    );
    const seen = await page.evaluate((keys) => {
      const out: Record<string, { size: [number, number]; middle: number[]; band: number[] }> = {};
      for (const k of keys) {
        const c = document.querySelector(`[data-key="${k}"] canvas`) as HTMLCanvasElement;
        const copy = document.createElement('canvas');
        copy.width = c.width;
        copy.height = c.height;
        const g = copy.getContext('2d')!;
        // Drawing the logo would make the copy unreadable and getImageData would throw, so only
        // its size is recorded.
        if (k !== 'pic-logo') g.drawImage(c, 0, 0);
        const pixel = (y: number) =>
          k === 'pic-logo' ? [] : [...g.getImageData(c.width >> 1, y, 1, 1).data];
        // The plain colour is sampled a quarter of the way down and the band three quarters down:
        // rows 120 and 360 of a poster 480 high.
        out[k] = {
          size: [c.width, c.height],
          middle: pixel(c.height >> 2),
          band: pixel(Math.round(c.height * 0.75)),
        };
      }
      return out;
    }, drawn);
    // Bounded by the widths the screens need (posters 320, logos 96, the details picture 1280 and
    // poster 480), never widened, the height kept in proportion.
    expect(Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, v.size]))).toEqual({
      'pic-poster': [320, 480],
      'pic-small': [200, 300],
      'pic-logo': [96, 96],
      'pic-details': [1280, 640],
      'pic-details-poster': [480, 720],
    });
    // Has to agree with how bandedPng derives its colour. For 5 the products 265, 485 and 155
    // leave 65, 85 and 155 modulo 200, and adding 40 gives 105, 125 and 195. The band is half of
    // that, rounded: 53, 63 and 98.
    const colour = [(PICTURE_HUE * 53) % 200, (PICTURE_HUE * 97) % 200, (PICTURE_HUE * 31) % 200].map(
      (v) => v + 40,
    );
    for (const [k, v] of Object.entries(seen).filter(([k]) => k !== 'pic-logo')) {
      // The key is compared along with the colour so that a failure names the picture.
      expect([k, v.middle]).toEqual([k, [...colour, 255]]);
      expect([k, v.band]).toEqual([k, [...colour.map((c) => Math.round(c * 0.5)), 255]]);
    }
    await page.screenshot({ path: join(outDir, 'pictures.png') });
    await context.close();
  });

  it("shows posters' placeholders and badge sizes, and saves a screenshot of every component focused and not", async () => {
    const { page, context } = await open('scene=gallery', { width: 1400, height: 760, focus: false });
    // Shift moves no focus but is a key press, so the keyboard is the latest input when elements
    // are focused by script below and their mark is waited for.
    await press(page, 'Shift');
    const badge = (k: string) =>
      page.evaluate((key) => {
        const el = document.querySelector(`[data-key="${key}"]`) as HTMLElement;
        const style = getComputedStyle(el);
        return {
          // The star is the badge's background, as wide as its content box.
          icon: parseFloat(style.width),
          padding: style.paddingTop,
          top: el.style.top,
        };
      }, k);
    expect(await badge('g-smallfav-a')).toEqual({ icon: 13, padding: '2px', top: '2px' });
    expect(await badge('g-fav-a')).toEqual({ icon: 18, padding: '4px', top: '4px' });
    // A failing address leaves the placeholder and no picture.
    await page.waitForTimeout(300);
    // The absence of a canvas cannot be waited for, so the failing request is given a short fixed
    // time before this count.
    expect(await page.locator('[data-key="g-poster-a"] canvas').count()).toBe(0);
    expect(
      await page
        .locator('[data-key="g-poster-a"] .tq-poster-frame')
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toContain('data:image/svg+xml');

    // Row b shows each component focused in turn; the screenshot is taken per component.
    for (const key of [
      'g-card-b',
      'g-hcard-b',
      'g-tile-b',
      'g-poster-b',
      'g-small-b',
      'g-primary-b',
      'g-button-b',
    ]) {
      await page.evaluate((k) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!.focus(), key);
      // The mark can follow the focus a little later, so both it and the end of the animation are
      // awaited before the picture is taken.
      await page.waitForFunction(
        (k) => document.querySelector(`[data-key="${k}"]`)!.hasAttribute('data-highlighted'),
        key,
      );
      await animationsSettled(page);
      // The row suffix is dropped from the name: g-card-b is saved as toolkit-g-card-focused.png.
      await page.screenshot({ path: join(outDir, `toolkit-${key.replace(/-b$/, '')}-focused.png`) });
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.screenshot({ path: join(outDir, 'toolkit-components-unfocused.png') });
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-key="g-primary-b"]')!.focus());
    await page.waitForFunction(() =>
      document.querySelector('[data-key="g-primary-b"]')!.hasAttribute('data-highlighted'),
    );
    await animationsSettled(page);
    const primary = await page.evaluate(() => {
      const el = document.querySelector('[data-key="g-primary-b"]') as HTMLElement;
      const s = getComputedStyle(el);
      return {
        fill: s.backgroundColor,
        border: `${s.borderTopWidth} ${s.borderTopColor}`,
        inner: s.boxShadow,
      };
    });
    // The same 3 px accent ring as every control, kept apart from the accent fill by a dark gap.
    expect(primary.fill).toBe('rgb(62, 230, 176)');
    // These strings are in Chromium's computed form, with colours as rgb() and a shadow's colour
    // ahead of its offsets, so they must match to the character.
    expect(primary.border).toBe('3px rgb(62, 230, 176)');
    expect(primary.inner).toBe('rgb(11, 11, 15) 0px 0px 0px 2px inset');
    await context.close();
  });
});

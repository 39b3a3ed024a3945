// Starts the sample mall server (serving the browser build) and a headless Chromium for the tests.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outputDir = path.join(root, 'e2e', 'output');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not come up`);
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.ttf': 'font/ttf', '.ico': 'image/x-icon' };

// Until the sample server exists, the browser build alone.
async function startStatic(port) {
  const dist = path.join(root, 'dist');
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(dist, decodeURIComponent(url.pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  return { origin: `http://127.0.0.1:${port}`, log: () => '', stop: () => new Promise((r) => server.close(r)) };
}

/** The sample server on a free loopback port, with extra settings from `env`. */
export async function startServer(env = {}) {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) throw new Error('dist/ is missing: run npm run export:web first');
  const port = await freePort();
  if (!existsSync(path.join(root, 'devserver', 'main.ts'))) return startStatic(port);
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitFor(origin + '/', 20000);
  } catch (e) {
    child.kill();
    throw new Error(`${e.message}\n${log}`);
  }
  return {
    origin,
    log: () => log,
    async stop() {
      child.kill();
      await new Promise((r) => child.once('exit', r));
    },
  };
}

export async function startBrowser() {
  mkdirSync(outputDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

/** Where the test phone stands (Hangzhou, one of the sample server's cities). */
export const PHONE_POSITION = { latitude: 30.274, longitude: 120.155 };

/** The design size: every unit is 1 there, so a unit mix-up cannot show. */
export const DESIGN_SIZE = { name: '375x750', viewport: { width: 375, height: 750 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };
/** Phones shoppers hold, with mobile emulation (touch, a dense screen). */
export const PHONE_SIZES = [
  { name: '360x780', viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
];
export const ALL_SIZES = [DESIGN_SIZE, ...PHONE_SIZES];

/** A phone-sized page (`size`: one of the sizes above); its position is shared with the app unless `position` is null. */
export async function newPhonePage(browser, { position = PHONE_POSITION, size = DESIGN_SIZE } = {}) {
  const context = await browser.newContext({
    viewport: size.viewport,
    deviceScaleFactor: size.deviceScaleFactor,
    isMobile: size.isMobile,
    hasTouch: size.hasTouch,
    locale: 'zh-CN',
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error:', e.message));
  return page;
}

export function shot(page, name) {
  return page.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/** Opens the app on a phone-sized page past the consent and shows bottom tab `index`; `since` is the log's mark before it. */
export async function openTab(mall, size, index) {
  const page = await newPhonePage(mall.browser, { size });
  await presetPreferences(page, { splash: true });
  await page.goto(mall.server.origin + '/');
  await page.getByTestId('bottom-bar-item-0').waitFor();
  const since = await lastSeq(mall.server.origin);
  await page.getByTestId(`bottom-bar-item-${index}`).click();
  return { page, since };
}

/** A logged request's action ("a=") and its body fields after the tenant and user ids. */
export const actionOf = (r) => /[?&]a=([^&]*)/.exec(r.url)?.[1] ?? '';
export const fieldsOf = (r) => (r.body ?? []).filter(([k]) => k !== 'customer_id' && k !== 'user_id');
/** A body field of a logged request. */
export const fieldOf = (r, name) => (r.body ?? []).find(([k]) => k === name)?.[1];

// ---- Talking to the sample server from the tests ----

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encodePart = (s) =>
  [...Buffer.from(String(s), 'utf8')]
    .map((b) => {
      const c = String.fromCharCode(b);
      if (UNRESERVED.test(c)) return c;
      if (b === 0x20) return '+';
      return `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');

/**
 * An API call written the way the app writes it: the tenant and user ids first in body and query,
 * then the caller's fields. `path` carries its own "m" and "a". Yields the decoded answer.
 */
export async function api(origin, path, { body = [], query = [], userId = '', customerId = '1001' } = {}) {
  const envelope = [
    ['customer_id', customerId],
    ['user_id', userId],
  ];
  const q = [...envelope, ...query].map(([k, v]) => `${encodePart(k)}=${encodePart(v)}`).join('&');
  const form = [...envelope, ...body].map(([k, v]) => (v === '' ? encodePart(k) : `${encodePart(k)}=${encodePart(v)}`)).join('&');
  const res = await fetch(`${origin}${path}&${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' },
    body: form,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return JSON.parse(text);
}

/** Signs a seeded member in by password; the expiry is read as the server's local time. */
export async function signIn(origin, phone = '13800138000', password = 'demo1234') {
  const answer = await api(origin, '/pqm_account/web/index.php?m=user&a=to_login', {
    body: [
      ['user_phone', phone],
      ['user_passward', password],
      ['op', 'password'],
      ['area_num', '+86'],
    ],
  });
  if (answer.errcode !== 0) throw new Error(`login refused: ${answer.errmsg}`);
  const { user_token: token, user_id: userId, expires_time: expires } = answer.data;
  const expiresAt = new Date(String(expires).replace(' ', 'T')).getTime();
  if (!Number.isFinite(expiresAt)) throw new Error(`unreadable expiry ${expires}`);
  return { token, userId, expiresAt };
}

/**
 * Preferences the app finds when it starts, written before its scripts run (the browser build keeps
 * them in localStorage, JSON-encoded, under their own names). Only the top document writes them.
 */
export async function presetPreferences(page, prefs) {
  await page.addInitScript((entries) => {
    if (window.top !== window) return;
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
  }, Object.entries(prefs));
}

/** The preferences of a signed-in member who has given consent already. */
export const loginPreferences = (login) => ({ splash: true, token: login.token, user_id: login.userId, expires_time: login.expiresAt });

/** The requests the server has logged after sequence number `since`. */
export async function requestLog(origin, since = 0) {
  const res = await fetch(`${origin}/__devserver/requests?since=${since}`);
  return (await res.json()).requests;
}

/** The highest sequence number logged so far (0 for none). */
export async function lastSeq(origin) {
  const list = await requestLog(origin);
  return list.length ? list[list.length - 1].seq : 0;
}

/** Waits until the log holds a request after `since` that `match` accepts; yields it. */
export async function waitForRequest(origin, match, { since = 0, timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const hit = (await requestLog(origin, since)).find(match);
    if (hit) return hit;
    if (Date.now() > until) throw new Error(`no matching request after #${since} within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Makes the next matching requests fail (see the server's fault kinds). */
export async function addFault(origin, rule) {
  const res = await fetch(`${origin}/__devserver/faults`, { method: 'POST', body: JSON.stringify(rule) });
  if (res.status !== 201) throw new Error(`fault not added: ${await res.text()}`);
  return (await res.json()).fault;
}

export async function clearFaults(origin) {
  await fetch(`${origin}/__devserver/faults`, { method: 'DELETE' });
}

/** The home page template ids: the shop front (what the app asks for) and the sub-home page's, which holds every element type. */
export const HOME_TEMPLATE = '1127';
export const SUB_HOME_TEMPLATE = '1132';

/** Has the server answer the app's home page with template `templateId` until the next reset (or a call with the shop front's id). */
export async function serveHomeTemplate(origin, templateId) {
  const res = await fetch(`${origin}/__devserver/home-template`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ template_id: templateId }) });
  if (res.status !== 204) throw new Error(`home template not served: ${await res.text()}`);
}

/** Scrolls `el` to `y` and waits until it stays there for two frames (late layout may move it). */
export async function scrollAndSettle(page, el, y) {
  await page.waitForFunction(
    ([el, y]) =>
      new Promise((resolve) => {
        // Not scrollTo: the list's own node may answer it with an animated scroll.
        el.scrollTop = y;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.abs(el.scrollTop - y) < 1)));
      }),
    [el, y],
  );
}

/** Waits until the pictures that lie in the visible part of `el` have loaded (or failed). */
export async function picturesInView(page, el) {
  await page
    .waitForFunction(
      (el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('img')].every((img) => {
          const r = img.getBoundingClientRect();
          const outside = r.bottom <= view.top || r.top >= view.bottom || r.right <= view.left || r.left >= view.right;
          return outside || r.width === 0 || r.height === 0 || img.complete;
        });
      },
      el,
      { timeout: 5000 },
    )
    // A picture that never arrives shows as missing; the picture is taken all the same.
    .catch(() => undefined);
}

/**
 * A picture of a whole scrolling view: the view is walked down once so that every part has
 * loaded and laid itself out, then the visible part is taken at each scroll position and the
 * pieces are joined in a blank page of the same browser.
 */
export async function scrolledShot(page, selector, name) {
  const view = page.locator(selector).first();
  const box = await view.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const el = await view.elementHandle();
  const sizes = () => el.evaluate((e) => ({ scrollHeight: e.scrollHeight, clientHeight: e.clientHeight }));
  let { scrollHeight, clientHeight } = await sizes();
  for (let pass = 0; pass < 3; pass++) {
    for (let top = 0; top < scrollHeight; top += clientHeight) {
      await scrollAndSettle(page, el, Math.min(top, scrollHeight - clientHeight));
      await picturesInView(page, el);
    }
    const now = await sizes();
    if (now.scrollHeight === scrollHeight) break;
    ({ scrollHeight, clientHeight } = now);
  }
  const pieces = [];
  for (let top = 0; ; top += clientHeight) {
    const at = Math.min(top, scrollHeight - clientHeight);
    await scrollAndSettle(page, el, at);
    const png = await page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: clientHeight } });
    pieces.push({ y: at, data: png.toString('base64') });
    if (at + clientHeight >= scrollHeight) break;
  }
  await scrollAndSettle(page, el, 0);
  const joiner = await page.context().newPage();
  try {
    const dataUrl = await joiner.evaluate(
      async ({ pieces, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        for (const p of pieces) {
          const img = new Image();
          img.src = `data:image/png;base64,${p.data}`;
          await img.decode();
          g.drawImage(img, 0, p.y);
        }
        return canvas.toDataURL('image/png');
      },
      { pieces, width: Math.round(box.width), height: scrollHeight },
    );
    writeFileSync(path.join(outputDir, `${name}.png`), Buffer.from(dataUrl.split(',')[1], 'base64'));
  } finally {
    await joiner.close();
  }
  return { height: scrollHeight, pieces: pieces.length };
}

/** The server's bottom bar entries, as the app receives them. */
export async function tabBarEntries(origin) {
  const answer = await api(origin, '/pqm_pub/web/index.php?m=system&a=get_bottom_info', { body: [['client', 'web_app_h5']], query: [['client', 'web_app_h5']] });
  return answer.data.content;
}

/**
 * One sample server and one browser for a test file: started before its tests, stopped after.
 * Read `mall.server` and `mall.browser` inside tests; a file's own `before` hook awaits
 * `mall.ready` first (the runner does not wait for one top-level hook before the next).
 */
export function sampleMall(env = {}) {
  const settle = {};
  const mall = { server: undefined, browser: undefined, ready: new Promise((resolve, reject) => Object.assign(settle, { resolve, reject })) };
  mall.ready.catch(() => undefined); // a failed start is reported by the hook itself
  before(async () => {
    try {
      mall.server = await startServer(env);
      mall.browser = await startBrowser();
      settle.resolve();
    } catch (e) {
      settle.reject(e);
      throw e;
    }
  });
  after(async () => {
    await mall.browser?.close();
    await mall.server?.stop();
  });
  return mall;
}

/**
 * A finger drawn across the page from `from` to `to` ({ x, y } in page pixels) in `steps` moves
 * `stepMs` apart, as real touch events (the page must have touch: one of `PHONE_SIZES`).
 * The events leave at a finger's pace, each when its time comes, without waiting for the page to
 * take the one before (the protocol answers a touch only after a frame, which would slow the
 * finger to some 50 ms a move and hide what a quick flick does); each carries its own time.
 */
export async function touchSwipe(page, from, to, { steps = 10, stepMs = 16 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    const start = Date.now();
    const sent = [];
    const touch = async (type, i, touchPoints) => {
      const due = start + i * stepMs;
      if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
      sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 }));
    };
    await touch('touchStart', 0, [at(0)]);
    for (let i = 1; i <= steps; i++) await touch('touchMove', i, [at(i)]);
    await touch('touchEnd', steps, []);
    await Promise.all(sent);
  } finally {
    await cdp.detach();
  }
}

/** A tap where the page has touch (the phone sizes), a click elsewhere. */
export function press(locator, size) {
  return size.hasTouch ? locator.tap() : locator.click();
}

/** Resolves once the page has drawn two more frames: a scroll set before has been answered (its events and redraw). */
export function nextFrames(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Repeats `step` (a scroll, mostly) until `done()` holds, each time once the page has answered the
 * step: as fast as the page goes, however busy the machine. Fails when `timeout` ms have passed.
 */
export async function stepUntil(page, step, done, { timeout = 120000, what = 'the condition' } = {}) {
  const deadline = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`${what} never came about within ${timeout} ms`);
    await step();
    await nextFrames(page);
  }
}

/**
 * Scrolls the home page down a screen at a time until `locator` is built (elements far below are
 * built as the reader comes near them), then brings it into the middle of the view.
 */
export async function scrollToBuilt(page, locator, { timeout } = {}) {
  const body = page.getByTestId('home-body').first();
  await body.waitFor();
  const step = () => body.evaluate((el) => (el.scrollTop += el.clientHeight));
  await stepUntil(page, step, async () => (await locator.count()) > 0, { timeout, what: `${locator} built` });
  await locator.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** Waits until `read()` (a picture of what moves: scroll offsets, boxes) gives the same answer over two frame pairs: motion has ended. */
export async function steady(page, read, { timeout = 30000 } = {}) {
  const deadline = Date.now() + timeout;
  let last = JSON.stringify(await read());
  for (;;) {
    await nextFrames(page);
    const now = JSON.stringify(await read());
    if (now === last) return;
    if (Date.now() > deadline) throw new Error(`still moving after ${timeout} ms`);
    last = now;
  }
}

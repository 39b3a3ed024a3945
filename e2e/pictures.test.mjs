// The sample server's pictures show what they are: no picture of the home page, the bar, the
// categories page, the cart or the my tab is the plain crossed-box placeholder.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PHONE_SIZES, sampleMall, shot, signIn } from './harness.mjs';
import { openApp } from './centre-kit.mjs';

const mall = sampleMall();
const size = PHONE_SIZES.find((s) => s.name === '390x844');

/** The server's plain placeholder: a crossed box of one colour. */
const PLACEHOLDER = /\/static\/img\/ph\//;

/** The addresses of the server pictures under `root`: pictures and backgrounds, drawn or still loading. */
function serverPictures(page, root) {
  return page.evaluate((root) => {
    const box = document.querySelector(root);
    if (!box) return [];
    const found = [...box.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
    for (const el of box.querySelectorAll('*')) {
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) found.push(m[1]);
    }
    return found.filter((src) => src.includes('/static/img/'));
  }, root);
}

/** Scrolls the box `scroller` to its end, a screen at a time, until it stops growing. */
async function walk(page, scroller) {
  await page.waitForFunction(
    (sel) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        if (!el) return resolve(false);
        const before = el.scrollHeight;
        el.scrollTop += el.clientHeight;
        // Let what came near be built before the next look.
        setTimeout(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.scrollHeight === before), 150);
      }),
    scroller,
    { timeout: 30000, polling: 200 },
  );
}

/** Waits until `root` holds at least `count` server pictures and returns them. */
async function picturesOf(page, root, count) {
  await page.waitForFunction(
    ([root, count]) => {
      const box = document.querySelector(root);
      return box !== null && box.querySelectorAll('img[src*="/static/img/"]').length >= count;
    },
    [root, count],
    { timeout: 20000 },
  );
  return serverPictures(page, root);
}

test('at 390x844 no picture of the home page, the bar, the categories, the cart or the my tab is the crossed-box placeholder', async () => {
  const login = await signIn(mall.server.origin);
  const page = await openApp(mall, size, login);
  try {
    const seen = {};
    await page.getByTestId('home-body').waitFor();
    await walk(page, '[data-testid="home-body"]');
    seen.home = await picturesOf(page, '[data-testid="tab-page-0"]', 20);
    seen.bar = await picturesOf(page, '[data-testid="bottom-bar"]', 5);
    await page.evaluate(() => (document.querySelector('[data-testid="home-body"]').scrollTop = 0));
    await shot(page, 'pictures-home');

    await page.getByTestId('bottom-bar-item-1').click();
    seen.categories = await picturesOf(page, '[data-testid="tab-page-1"]', 4);
    await shot(page, 'pictures-categories');

    await page.getByTestId('bottom-bar-item-3').click();
    await page.getByTestId('car-line-title-101--1').waitFor();
    seen.cart = await picturesOf(page, '[data-testid="tab-page-3"]', 2);
    await shot(page, 'pictures-cart');

    await page.getByTestId('bottom-bar-item-4').click();
    await page.getByTestId('center-body').waitFor();
    await walk(page, '[data-testid="center-body"]');
    seen.my = await picturesOf(page, '[data-testid="tab-page-4"]', 10);
    await page.evaluate(() => (document.querySelector('[data-testid="center-body"]').scrollTop = 0));
    await shot(page, 'pictures-my');
    // The bar shows each item's chosen picture or its plain one: both drawn.
    seen.bar = [...seen.bar, ...(await serverPictures(page, '[data-testid="bottom-bar"]'))];

    for (const [place, pictures] of Object.entries(seen)) {
      assert.deepEqual(pictures.filter((src) => PLACEHOLDER.test(src)), [], `placeholders on ${place}`);
    }
    // The bar's pictures are drawn and loaded: each has its size.
    const bar = await page.$$eval('[data-testid="bottom-bar"] img', (imgs) => imgs.map((img) => [img.complete, img.naturalWidth]));
    assert.ok(bar.length >= 5 && bar.every(([done, w]) => done && w === 50), `bar pictures: ${JSON.stringify(bar)}`);
  } finally {
    await page.context().close();
  }
});

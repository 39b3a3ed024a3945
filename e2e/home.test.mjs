import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  ALL_SIZES,
  PHONE_SIZES,
  SUB_HOME_TEMPLATE,
  addFault,
  api,
  clearFaults,
  lastSeq,
  newPhonePage,
  PHONE_POSITION,
  presetPreferences,
  press,
  requestLog,
  serveHomeTemplate,
  scrolledShot,
  scrollToBuilt,
  shot,
  steady,
  stepUntil,
  waitForRequest,
  sampleMall,
  touchSwipe,
} from './harness.mjs';
import { largeProductAnswer, largeTemplateAnswer } from './largeAnswer.mjs';

const TYPES = [
  'new_base1',
  'new_base2',
  'new_base3',
  'new_base4',
  'new_base7',
  'new_base13',
  'new_base15',
  'new_base16',
  'new_base17',
  'new_base18',
  'new_market10000',
  'new_market10010',
  'new_market10020',
  'new_trade6',
  'new_trade7',
];

const TEMPLATE = '/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template';
const isTemplateLoad = (r) => r.url.startsWith(TEMPLATE);
const isConfigLoad = (r) => r.url.startsWith('/pqm_pub/web/index.php?m=view_config&a=get_config');

const mall = sampleMall();
let page;
/** The types of the server's home template (the shop front), in its order. */
let templateTypes;

/** The types of the server's template `id`, in its order. */
async function typesOf(id) {
  const answer = await api(mall.server.origin, TEMPLATE, { body: [['client', 'mini_pro'], ['template_id', id]], query: [['template_id', id]] });
  return answer.data.lists.map((e) => e.type);
}

/** How many elements of the shop front this app draws. */
const knownCount = () => templateTypes.filter((t) => TYPES.includes(t)).length;

before(async () => {
  await mall.ready;
  templateTypes = await typesOf('1127');
  page = await newPhonePage(mall.browser);
  await presetPreferences(page, { splash: true });
  await page.goto(mall.server.origin + '/');
});

/** The template elements on the page (outermost boxes only), in document order, placed in the scrolled content. */
async function shownElements(on = page) {
  return (await measure(on)).elements;
}

/** The shown elements and the height of the whole page, read in one go. */
function measure(on = page) {
  return on.evaluate(() => {
    const body = document.querySelector('[data-testid="home-body"]');
    const top = body.getBoundingClientRect().top - body.scrollTop;
    const elements = [...document.querySelectorAll('[data-testid^="home-element-"]')]
      .filter((el) => el.parentElement.closest('[data-testid^="home-element-"]') === null)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { type: el.dataset.testid.slice('home-element-'.length), y: r.top - top, width: r.width, height: r.height };
      });
    return { elements, pageHeight: body.scrollHeight };
  });
}

/** The colours of a sample placeholder picture of colour `rgb`: its fill, its darker frame and its lighter diagonals. */
const placeholderColours = (rgb) => {
  const parts = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  const hex = (f) => parts.map((v) => Math.round(f(v)).toString(16).padStart(2, '0')).join('');
  return [rgb, hex((v) => v * 0.75), hex((v) => v + (255 - v) * 0.45)];
};

/**
 * What a shopper sees of a colour inside an element, read back from the element's screenshot:
 * the box (CSS pixels from the element's top left) of the pixels near one of `colours` ("rrggbb"),
 * or null, and for each of `points` ([x, y] in CSS pixels) whether it shows one of them.
 */
async function painted(phone, locator, colours, points = []) {
  const b64 = (await locator.screenshot({ animations: 'disabled' })).toString('base64');
  return phone.evaluate(
    async ({ b64, colours, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const wanted = colours.map((rgb) => [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16)));
      const near = (x, y) => wanted.some((want) => want.every((v, k) => Math.abs(data[(y * width + x) * 4 + k] - v) <= 24));
      const scale = devicePixelRatio;
      let box = null;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (!near(x, y)) continue;
          box = box ?? { left: x, top: y, right: x, bottom: y };
          box.left = Math.min(box.left, x);
          box.right = Math.max(box.right, x);
          box.bottom = y;
        }
      }
      const at = points.map(([x, y]) => near(Math.min(width - 1, Math.floor(x * scale)), Math.min(height - 1, Math.floor(y * scale))));
      return { box: box && { x: box.left / scale, y: box.top / scale, width: (box.right - box.left + 1) / scale, height: (box.bottom - box.top + 1) / scale }, at };
    },
    { b64, colours, points },
  );
}

/** Scrolls the home page down until `count` elements are built (it builds them as they come near). */
async function buildAll(count, on = page) {
  await on.waitForFunction(
    (n) => {
      const body = document.querySelector('[data-testid="home-body"]');
      if (!body) return false;
      body.scrollTop = body.scrollHeight;
      const built = [...document.querySelectorAll('[data-testid^="home-element-"]')].filter(
        (el) => el.parentElement.closest('[data-testid^="home-element-"]') === null,
      );
      return built.length >= n && built.every((el) => el.getBoundingClientRect().height > 0);
    },
    count,
    { timeout: 20000 },
  );
}

/**
 * Builds every element of `on`'s home page and checks them: the known types of `types` in template
 * order, each with a size, none over the one before it, and the page ending with the last (an
 * unknown type takes no room). `long`: a page far longer than a screen, whose first screen does
 * not wait for the whole page.
 */
async function checkBuilt(on, types, shotName, { long }) {
  const expected = types.filter((t) => TYPES.includes(t));
  await on.getByTestId('home-body').waitFor();
  if (long) assert.ok((await shownElements(on)).length < expected.length, 'all elements were built before any scrolling');

  // On a timeout the comparison below says what is missing.
  await buildAll(expected.length, on).catch(() => undefined);
  // Walking the page for its picture also lets every part load and lay itself out.
  await scrolledShot(on, '[data-testid="home-body"]', shotName);

  const { elements: shown, pageHeight } = await measure(on);
  assert.deepEqual(
    shown.map((e) => e.type),
    expected,
  );
  for (const [i, e] of shown.entries()) {
    assert.ok(e.width > 0 && e.height > 0, `element ${i} (${e.type}) has no size: ${e.width}x${e.height}`);
    const before = shown[i - 1];
    if (before) assert.ok(e.y >= before.y + before.height - 1, `element ${i} (${e.type}) overlaps the one before it`);
  }
  const last = shown[shown.length - 1];
  assert.ok(Math.abs(pageHeight - (last.y + last.height)) <= 1, `the page goes on ${pageHeight - last.y - last.height} px after its last element`);
}

test('the home page renders its shop front in template order, each element with a size', async () => {
  // A shop front: each type once, the goods and the offers a shopper looks for.
  assert.equal(new Set(templateTypes).size, templateTypes.length, `a type shows twice: ${templateTypes}`);
  for (const t of ['new_base1', 'new_base2', 'new_base3', 'new_market10000', 'new_market10020', 'new_trade7']) assert.ok(templateTypes.includes(t), `the shop front lacks ${t}`);
  // A few screens long: the page may build it whole at once.
  await checkBuilt(page, templateTypes, 'home-full-page', { long: false });
});

test('the sub-home template, served to the home page, renders every element type in template order, each with a size', async () => {
  // The server's sub-home template is the fixture: it holds every type and one this app does not know.
  const types = await typesOf(SUB_HOME_TEMPLATE);
  for (const t of TYPES) assert.ok(types.includes(t), `the sub-home template lacks ${t}`);
  assert.ok(types.some((t) => !TYPES.includes(t)), 'the sub-home template should hold an unknown type');
  await serveHomeTemplate(mall.server.origin, SUB_HOME_TEMPLATE);
  const sub = await newPhonePage(mall.browser);
  try {
    await presetPreferences(sub, { splash: true });
    await sub.goto(mall.server.origin + '/');
    await checkBuilt(sub, types, 'home-sub-home-full-page', { long: true });
  } finally {
    await sub.context().close();
    await serveHomeTemplate(mall.server.origin, '1127');
  }
});

/** Marks the body now shown, so that a rebuilt one can be told from it. */
const markBody = () => page.$eval('[data-testid="home-body"]', (el) => (el.dataset.seen = '1'));
const newBody = '[data-testid="home-body"]:not([data-seen])';

test('the search bar shows the city where the phone stands', async () => {
  const bar = page.getByTestId('home-element-new_base1').first();
  await bar.getByTestId('search-city').getByText('杭州市').waitFor();
  const lookup = (await requestLog(mall.server.origin)).find((r) => r.url.includes('a=get_location'));
  const body = Object.fromEntries(lookup.body);
  assert.deepEqual([body.lat, body.lng], [String(PHONE_POSITION.latitude), String(PHONE_POSITION.longitude)]);
});

test('a second tap of the home tab reloads the page', async () => {
  await page.getByTestId('home-body').waitFor();
  await markBody();
  const since = await lastSeq(mall.server.origin);
  await page.getByTestId('bottom-bar-item-0').click();
  // The body gives way to the loading view and comes back built anew.
  await page.locator(newBody).waitFor();
  await page.locator(`${newBody} [data-testid^="home-element-"]`).first().waitFor();
  const log = await requestLog(mall.server.origin, since);
  assert.equal(log.filter(isTemplateLoad).length, 1, 'one tap, one template load');
  assert.equal(log.filter(isConfigLoad).length, 1, 'one tap, one configuration load');
});

test('when the server fails the error view shows, and a second tap recovers', async () => {
  await page.getByTestId('home-body').waitFor();
  await addFault(mall.server.origin, { match: 'a=get_index_diy_template', kind: 'status', status: 500 });
  await page.getByTestId('bottom-bar-item-0').click();
  const error = page.getByTestId('home-page').getByTestId('emptyWidget');
  await error.waitFor();
  assert.ok((await error.innerText()).includes('出错了，请刷新试试'));
  assert.equal(await page.getByTestId('home-body').count(), 0, 'the body stays under the error view');
  // One failed load, one toast.
  await page.getByTestId('overlay-toast').filter({ hasText: '模型数据错误' }).waitFor();
  assert.equal(await page.getByTestId('overlay-toast').filter({ hasText: '模型数据错误' }).count(), 1);
  await shot(page, 'home-error');

  const since = await lastSeq(mall.server.origin);
  await page.getByTestId('bottom-bar-item-0').click();
  await waitForRequest(mall.server.origin, isTemplateLoad, { since });
  await page.locator('[data-testid="home-body"] [data-testid^="home-element-"]').first().waitFor();
  assert.equal(await error.count(), 0);
  const recovered = (await requestLog(mall.server.origin, since)).filter(isTemplateLoad);
  assert.deepEqual(
    recovered.map((r) => r.status),
    [200],
  );
});

/** A fresh phone page of `size` opened on the home tab; what it prints and what fails to load is kept. */
async function openHome(size) {
  const phone = await newPhonePage(mall.browser, { size });
  const console_ = [];
  const failed = [];
  phone.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') console_.push(`${m.type()}: ${m.text()}`);
  });
  phone.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await presetPreferences(phone, { splash: true });
  const started = Date.now();
  await phone.goto(mall.server.origin + '/');
  return { phone, console: console_, failed, started };
}

/** Walks the home page down until every element (`count` of them) is built and laid out, then back to the top. */
async function walkHome(phone, count = knownCount()) {
  const body = phone.getByTestId('home-body').first();
  await body.waitFor();
  const atEnd = () =>
    body.evaluate((el, count) => {
      const built = [...document.querySelectorAll('[data-testid^="home-element-"]')].filter((e) => e.parentElement.closest('[data-testid^="home-element-"]') === null);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && built.length >= count;
    }, count);
  await stepUntil(phone, () => body.evaluate((el) => (el.scrollTop += el.clientHeight)), atEnd, { what: 'the end of the home page' });
  await body.evaluate((el) => (el.scrollTop = 0));
}

for (const size of ALL_SIZES) {
  test(`at ${size.name} the home page fits the phone: rows, prices, no sideways pan, a quiet start`, async () => {
    const { phone, console: printed, failed } = await openHome(size);
    try {
      await phone.getByTestId('home-body').waitFor();
      // The start: nothing printed, nothing missing (the favicon included), once nothing is loading any more.
      await phone.waitForLoadState('networkidle');
      assert.deepEqual(printed, [], 'the start printed warnings or errors');
      assert.deepEqual(failed, [], 'the start asked for something that is not there');
      await walkHome(phone);

      const seen = await phone.evaluate(() => {
        const body = document.querySelector('[data-testid="home-body"]');
        // The sample's row cubes hold no more linked pictures than fit one row.
        const rows = [...document.querySelectorAll('[data-testid="cube-row"]')].map((cube) =>
          [...cube.querySelectorAll('[data-testid^="cube-row-"]')]
            .filter((tile) => /^cube-row-\d+$/.test(tile.dataset.testid))
            .map((tile) => Math.round(tile.getBoundingClientRect().top)),
        );
        // The main price of the two- and three-column cards: the first text after the "¥".
        const prices = [...document.querySelectorAll('[data-testid="goods-price-row"]')].map((row) => row.children[2]).filter(Boolean).map((el) => ({
          text: el.textContent,
          cut: el.scrollWidth > el.clientWidth + 0.5 || el.getBoundingClientRect().right > el.closest('[data-testid="goods-price-row"]').getBoundingClientRect().right + 0.5,
        }));
        // A sideways pan: the window and the home body are pushed to the right; neither may move.
        window.scrollTo(500, window.scrollY);
        body.scrollLeft = 500;
        const panned = { window: window.scrollX, body: body.scrollLeft, bodyWide: body.scrollWidth, bodyView: body.clientWidth };
        window.scrollTo(0, window.scrollY);
        return { rows, prices, panned };
      });
      assert.ok(seen.rows.length >= 1, 'no picture cube row to look at');
      for (const tops of seen.rows) assert.equal(new Set(tops).size, 1, `a cube row wraps: tops ${tops}`);
      assert.ok(seen.prices.length >= 6, 'no two- or three-column prices to look at');
      assert.deepEqual(seen.prices.filter((p) => p.cut), [], 'a main price is cut');
      assert.equal(seen.panned.body, 0, `the home page pans sideways: ${JSON.stringify(seen.panned)}`);
      // On a desktop-mode window the shell's closed end drawer still widens the document.
      if (size.isMobile) assert.equal(seen.panned.window, 0, `the window pans sideways: ${JSON.stringify(seen.panned)}`);

      await scrolledShot(phone, '[data-testid="home-body"]', `home-phone-${size.name}`);
    } finally {
      await phone.context().close();
    }
  });
}

/** Where the goods tabs' pages stand against the part of the page area that shows. */
function goodsPages(phone) {
  return phone.getByTestId('goods-tabs-pages').first().evaluate((area) => {
    // What shows: the page area cut by every box around it that clips.
    let shown = area.getBoundingClientRect();
    let left = shown.left;
    let right = shown.right;
    for (let box = area.parentElement; box; box = box.parentElement) {
      if (getComputedStyle(box).overflowX === 'visible') continue;
      const r = box.getBoundingClientRect();
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
    const pages = [...area.querySelectorAll('[data-testid^="goods-tabs-page-"]')].map((p) => {
      const r = p.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    return { left, right, pages };
  });
}

for (const size of ALL_SIZES) {
  test(`at ${size.name} the goods tabs show their current page whole and nothing of its neighbours`, async () => {
    const { phone } = await openHome(size);
    try {
      await walkHome(phone);
      const tabs = phone.getByTestId('home-element-new_trade6').first();
      await tabs.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await tabs.locator('[data-testid^="goods-tab-card-0-"]').first().waitFor();
      for (const current of [0, 1]) {
        if (current > 0) {
          await press(tabs.getByTestId(`goods-tab-${current}`), size);
          await tabs.locator(`[data-testid^="goods-tab-card-${current}-"]`).first().waitFor();
          await steady(phone, () => goodsPages(phone));
        }
        const { left, right, pages } = await goodsPages(phone);
        const page = pages[current];
        const cut = Math.max(0, left - page.left) + Math.max(0, page.right - right);
        assert.ok(cut < 0.01, `page ${current} is cut by ${cut} px: shows ${left}..${right}, page ${page.left}..${page.right}`);
        const slivers = pages
          .map((p, i) => ({ page: i, px: Math.max(0, Math.min(p.right, right) - Math.max(p.left, left)) }))
          .filter((p) => p.page !== current && p.px > 0.01);
        assert.deepEqual(slivers, [], `at page ${current} a neighbouring page shows`);
      }
    } finally {
      await phone.context().close();
    }
  });
}

/** The carousel page that stands in the carousel's box, or null while it slides. */
function shownPage(carousel) {
  return carousel.evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    const page = [...el.querySelectorAll('[data-testid^="carousel-page-"]')].find((p) => Math.abs(p.getBoundingClientRect().left - left) < 1);
    return page ? Number(page.dataset.testid.slice('carousel-page-'.length)) : null;
  });
}

/** Waits up to `ms` for the carousel to rest on `want`; returns the page it rests on. */
async function settlesOn(carousel, want, ms = 1500) {
  const until = Date.now() + ms;
  let shown;
  do {
    shown = await shownPage(carousel);
    if (shown === want) return shown;
    await new Promise((r) => setTimeout(r, 50));
  } while (Date.now() < until);
  return shown;
}

for (const size of PHONE_SIZES) {
  test(`at ${size.name} a finger swipes the carousel to the next page and back`, async () => {
    const answer = await api(mall.server.origin, TEMPLATE, { body: [['client', 'mini_pro'], ['template_id', '1127']], query: [['template_id', '1127']] });
    const count = answer.data.lists.find((e) => e.type === 'new_base2' && e.content.select_style !== '3').content.dataset.length;
    const { phone } = await openHome(size);
    try {
      const carousel = phone.getByTestId('carousel').first();
      await carousel.waitFor();
      const box = await carousel.boundingBox();
      // Right after a move of its own the carousel stays 3 s: the swipes start there.
      const before = await shownPage(carousel);
      await phone.waitForFunction(
        ([el, was]) => {
          const left = el.getBoundingClientRect().left;
          const page = [...el.querySelectorAll('[data-testid^="carousel-page-"]')].find((p) => Math.abs(p.getBoundingClientRect().left - left) < 1);
          return page !== undefined && page.dataset.testid !== `carousel-page-${was}`;
        },
        [await carousel.elementHandle(), before],
        { timeout: 5000 },
      );
      const start = await shownPage(carousel);
      const y = box.y + box.height / 2;
      const right = { x: box.x + box.width - 30, y };
      const left = { x: box.x + 30, y: y + 4 };

      await touchSwipe(phone, right, left);
      const next = (start + 1) % count;
      assert.equal(await settlesOn(carousel, next), next, `a swipe to the left from page ${start}`);
      await shot(phone, `home-${size.name}-carousel-swiped`);
      await touchSwipe(phone, left, right);
      assert.equal(await settlesOn(carousel, start), start, `a swipe to the right from page ${next}`);
      // The page itself stayed where it was.
      assert.deepEqual(await carousel.boundingBox(), box);
    } finally {
      await phone.context().close();
    }
  });
}

/** Opens the home page and times its first screen: `marker` (the goods list's first card) drawn and the page free again. */
async function firstScreen(size, marker = '[data-testid="home-element-new_trade7"] [data-testid^="goods-card-"]') {
  const { phone, started } = await openHome(size);
  await phone.locator(marker).first().waitFor({ timeout: 60000 });
  await phone.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  return { phone, ms: Date.now() - started };
}

/** Times a goods tab tap: from the tap until the tab shows as current and the page is free again. */
async function tabTap(phone) {
  const tabs = phone.getByTestId('home-element-new_trade6').first();
  await tabs.getByTestId('goods-tab-0').waitFor({ state: 'attached', timeout: 30000 }).catch(() => walkHome(phone));
  await tabs.getByTestId('goods-tab-0').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await tabs.locator('[data-testid^="goods-tab-card-0-"]').first().waitFor({ timeout: 30000 });
  // The page is free: no request under way and the main thread idle.
  await phone.waitForLoadState('networkidle');
  await phone.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10000 })));
  const box = await tabs.getByTestId('goods-tab-1').boundingBox();
  const started = Date.now();
  await phone.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await phone.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="home-element-new_trade6"] [data-testid="goods-tab-1"] div')).fontWeight === '600',
    null,
    { timeout: 60000 },
  );
  await phone.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  return Date.now() - started;
}

test('an answer of 3,000 products shows the first screen about as fast as the sample, and a tab tap answers at once', async () => {
  const size = PHONE_SIZES[0];
  const { origin } = mall.server;
  const sample = await firstScreen(size);
  const sampleTap = await tabTap(sample.phone);
  await sample.phone.context().close();

  const large = await largeProductAnswer(origin, 3000);
  await addFault(origin, { match: 'a=get_product_list', kind: 'answer', body: large, times: 10000 });
  try {
    const big = await firstScreen(size);
    try {
      // Drawn as they come into view: far fewer cards than the answer holds.
      const cards = await big.phone.locator('[data-testid="home-element-new_trade7"] [data-testid^="goods-card-"]').count();
      assert.ok(cards > 0 && cards < 200, `${cards} cards drawn at start`);
      const bigTap = await tabTap(big.phone);
      console.log(`first screen: sample ${sample.ms} ms, 3,000 products ${big.ms} ms; tab tap: sample ${sampleTap} ms, 3,000 products ${bigTap} ms`);
      assert.ok(big.ms <= 2 * sample.ms + 1500, `the first screen took ${big.ms} ms (the sample ${sample.ms} ms)`);
      assert.ok(bigTap <= 1500, `a tab tap took ${bigTap} ms`);

      // Every product is still drawn when scrolled to: walk the first goods list to its end.
      const list = big.phone.getByTestId('home-element-new_trade7').first();
      await big.phone.evaluate(() => {
        document.querySelector('[data-testid="home-element-new_trade7"]').scrollIntoView({ block: 'start' });
      });
      const last = list.getByTestId(`goods-card-${large.data.pro[2999].id}`);
      const down = () =>
        big.phone.evaluate(() => {
          const body = document.querySelector('[data-testid="home-body"]');
          body.scrollTop += body.clientHeight * 2;
        });
      await stepUntil(big.phone, down, async () => (await last.count()) > 0, { timeout: 240000, what: 'the last product drawn' });
      assert.equal(await last.count(), 1, 'the last product was never drawn');
      assert.equal(await list.locator('[data-testid^="goods-card-"]').count(), 3000);
    } finally {
      await big.phone.context().close();
    }
  } finally {
    await clearFaults(origin);
  }
});

/** Scrolls the way a reader does until `last` is drawn: `list` to the end of the page's view, or (`sideways`) the list around the entry `list` to its end. */
async function readToEnd(phone, list, last, { sideways = false } = {}) {
  const step = () =>
    list.evaluate((el, along) => {
      if (!along) return el.scrollIntoView({ block: 'end' });
      // `el` is an entry: its list is the nearest box around it that scrolls sideways.
      let box = el.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowX)) box = box.parentElement;
      box.scrollLeft = box.scrollWidth;
    }, sideways);
  await stepUntil(phone, step, async () => (await last.count()) > 0, { timeout: 240000, what: `${last} drawn` });
  return last.count();
}

/** How many entries the reachability walks read to the end. */
const READ_TO_END = 300;

test('a template of 3,000 carousel pages, icons and coupons shows its first screen about as fast as the sample, and every entry is reachable', async () => {
  const size = PHONE_SIZES[1];
  const { origin } = mall.server;
  const sample = await firstScreen(size);
  await sample.phone.context().close();

  const large = await largeTemplateAnswer(origin, 3000);
  await addFault(origin, { match: 'a=get_index_diy_template', kind: 'answer', body: large, times: 10000 });
  try {
    const big = await firstScreen(size);
    const { phone } = big;
    try {
      console.log(`first screen: sample template ${sample.ms} ms, 3,000 entries ${big.ms} ms`);
      assert.ok(big.ms <= 2 * sample.ms + 1500, `the first screen took ${big.ms} ms (the sample ${sample.ms} ms)`);
      const drawn = await phone.evaluate(() =>
        ['carousel-page-', 'grid-entry-', 'coupon-card-', 'flash-coupon-'].map((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length),
      );
      assert.ok(drawn.every((n) => n > 0 && n < 600), `drawn at start (pages, icons, coupons, flash coupons): ${drawn}`);
    } finally {
      await phone.context().close();
    }

    // The carousel with arrows (a style of the sub-home template): back from the first page comes the last, drawn where the first stood.
    await clearFaults(origin);
    await addFault(origin, { match: 'a=get_index_diy_template', kind: 'answer', body: await largeTemplateAnswer(origin, 3000, SUB_HOME_TEMPLATE), times: 10000 });
    {
      const { phone } = await firstScreen(size, '[data-testid="carousel-previous"]');
      try {
        const carousel = phone.locator('[data-testid="home-element-new_base2"]').filter({ has: phone.getByTestId('carousel-previous') }).first().getByTestId('carousel');
        await press(carousel.getByTestId('carousel-previous'), size);
        await phone.waitForFunction(
          (el) => {
            const page = el.querySelector('[data-testid="carousel-page-2999"]');
            return page !== null && Math.abs(page.getBoundingClientRect().left - el.getBoundingClientRect().left) < 1;
          },
          await carousel.elementHandle(),
          { timeout: 5000 },
        );
      } finally {
        await phone.context().close();
      }
    }

    // Every entry is reachable: read each list to its end. Many growth steps are enough to show it,
    // so a smaller answer keeps the walk short (reading 3,000 takes minutes).
    const n = READ_TO_END;
    // The picture strip and the flash coupons along themselves; the icon grid and the coupon cards
    // down the page. Each on a page of its own: a list once read stays drawn, and weighs on the next.
    // The strip is a style of the sub-home template; the rest stand on the shop front.
    const lists = [
      { name: 'strip pictures', template: SUB_HOME_TEMPLATE, box: 'picture-strip', entry: 'strip-cell-', last: `strip-cell-${n - 1}`, sideways: true },
      { name: 'icons', template: '1127', box: 'home-element-new_base3', entry: 'grid-entry-', last: `grid-entry-${n - 1}` },
      { name: 'coupon cards', template: '1127', box: 'home-element-new_market10000', entry: 'coupon-card-', last: `coupon-card-${900000 + n - 1}` },
      { name: 'flash coupons', template: '1127', box: 'home-element-new_market10020', entry: 'flash-coupon-', last: `flash-coupon-${900000 + n - 1}`, sideways: true },
    ];
    const took = [];
    for (const { name, template, box: boxID, entry, last, sideways } of lists) {
      await clearFaults(origin);
      await addFault(origin, { match: 'a=get_index_diy_template', kind: 'answer', body: await largeTemplateAnswer(origin, n, template), times: 10000 });
      const { phone: reader } = await firstScreen(size, '[data-testid="home-body"] [data-testid^="home-element-"]');
      try {
        const started = Date.now();
        const box = reader.getByTestId(boxID).first();
        await scrollToBuilt(reader, box);
        const first = box.locator(`[data-testid^="${entry}"]`).first();
        assert.equal(await readToEnd(reader, sideways ? first : box, box.getByTestId(last), { sideways }), 1, `the last of the ${name} was never drawn`);
        assert.equal(await box.locator(`[data-testid^="${entry}"]`).count(), n, name);
        took.push(`${name} ${Date.now() - started} ms`);
      } finally {
        await reader.context().close();
      }
    }
    console.log(`the last of ${n} reached: ${took.join(', ')}`);
  } finally {
    await clearFaults(origin);
  }
});

describe('at a fixed time of day', () => {
  // Noon on one day for the server and the page alike: the sample's first flash-coupon slot
  // (10:00 to 11:00) has ended and its second (12:00 to 13:00) runs, on every run.
  const NOON = '2026-06-01 12:00';
  const fixed = sampleMall({ DEVSERVER_CLOCK: NOON });
  before(() => fixed.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name} an ended flash-coupon slot is drawn grey and a running one in colour`, async () => {
      const phone = await newPhonePage(fixed.browser, { size });
      try {
        await phone.clock.install({ time: new Date(NOON.replace(' ', 'T')) });
        await presetPreferences(phone, { splash: true });
        await phone.goto(fixed.server.origin + '/');
        await phone.getByTestId('home-body').waitFor();
        const strip = phone.getByTestId('home-element-new_market10020').first();
        await strip.waitFor({ state: 'attached' });
        await strip.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        const looks = async () => {
          const cells = strip.locator('[data-testid^="flash-coupon-"]');
          await cells.first().waitFor();
          return cells.evaluateAll((all) => all.map((c) => ({ id: c.dataset.testid, filter: getComputedStyle(c).filter, label: c.textContent })));
        };
        assert.deepEqual(await strip.getByTestId('flash-slot-0').innerText().then((t) => t.split('\n')), ['10:00', '已结束']);
        const ended = await looks();
        assert.deepEqual(ended.map((c) => [c.id, c.filter]), [['flash-coupon-16', 'grayscale(1)']], 'the ended slot is not grey');
        await press(strip.getByTestId('flash-slot-1'), size);
        await strip.getByTestId('flash-coupon-11').waitFor();
        const running = await looks();
        assert.equal(running.length, 3);
        assert.ok(running.every((c) => c.filter === 'none' && c.label.includes('领取')), `the running slot: ${JSON.stringify(running)}`);
      } finally {
        await phone.context().close();
      }
    });
  }
});

for (const size of PHONE_SIZES) {
  test(`at ${size.name} the picture-on-the-left goods list scales a picture down to fit its 120 box and never up`, async () => {
    const phone = await newPhonePage(mall.browser, { size });
    const { origin } = mall.server;
    // The list of products 211, 221 and 311 (a style of the sub-home template) gets a small square picture and a wide one.
    const known = (await typesOf(SUB_HOME_TEMPLATE)).filter((t) => TYPES.includes(t)).length;
    const pictures = { 211: ['60x60', 'ff0000'], 221: ['300x150', '00c853'] };
    await phone.route((url) => url.searchParams.get('a') === 'get_product_list', async (route) => {
      if (!(route.request().postData() ?? '').includes('pro_id=211%2C221%2C311')) return route.fallback();
      const response = await route.fetch();
      const answer = await response.json();
      for (const pro of answer.data.pro) if (pictures[pro.id]) pro.url = `${origin}/static/img/ph/${pictures[pro.id].join('/')}.png`;
      await route.fulfill({ response, json: answer });
    });
    await serveHomeTemplate(origin, SUB_HOME_TEMPLATE);
    try {
      await presetPreferences(phone, { splash: true });
      await phone.goto(origin + '/');
      await walkHome(phone, known);
      const picture = (id) => phone.locator(`[data-testid="home-element-new_trade7"] [data-testid="goods-picture-${id}"]`).first();
      for (const [id, drawn] of [
        ['211', { x: 30, y: 30, width: 60, height: 60 }],
        ['221', { x: 0, y: 30, width: 120, height: 60 }],
      ]) {
        await picture(id).evaluate((e) => e.scrollIntoView({ block: 'center' }));
        await phone.waitForFunction((id) => document.querySelector(`[data-testid="goods-picture-${id}"] img`)?.complete === true, id);
        const box = await picture(id).boundingBox();
        assert.ok(Math.abs(box.width - 120) < 0.5 && Math.abs(box.height - 120) < 0.5, `the picture box of ${id} is ${box.width}×${box.height}`);
        const seen = await painted(phone, picture(id), placeholderColours(pictures[id][1]));
        assert.ok(seen.box !== null && Object.keys(drawn).every((k) => Math.abs(seen.box[k] - drawn[k]) <= 1), `picture ${id} drawn at ${JSON.stringify(seen.box)}, not ${JSON.stringify(drawn)}`);
      }
    } finally {
      await phone.context().close();
      await serveHomeTemplate(origin, '1127');
    }
  });
}

describe('with the promotion picture switched on', () => {
  const promoted = sampleMall({ DEVSERVER_PROMOTION: '1' });
  before(() => promoted.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name} the promotion picture has corners rounded by 10 units`, async () => {
      const phone = await newPhonePage(promoted.browser, { size });
      const { origin } = promoted.server;
      // The sample's promotion picture is a drawn scene, whose corners hold no one colour: the page gets
      // a plain placeholder of the sample's proportions instead, in a yellow brighter than anything the
      // half-dark layer lets through, so no pixel behind the picture passes for it.
      const colour = 'ffd600';
      await phone.route(
        (url) => url.searchParams.get('m') === 'view_config' && url.searchParams.get('a') === 'get_config',
        async (route) => {
          const response = await route.fetch();
          const answer = await response.json();
          const promotion = answer.data.open_popularize.data;
          const [, w, h] = /\/(\d+)x(\d+)\/[0-9a-f]{6}\.png$/.exec(promotion.image_url_popularize_all);
          promotion.image_url_popularize_all = `${origin}/static/img/ph/${w}x${h}/${colour}.png`;
          await route.fulfill({ response, json: answer });
        },
      );
      try {
        await presetPreferences(phone, { splash: true });
        await phone.goto(origin + '/');
        const picture = phone.getByTestId('home-popularize-picture');
        await phone.waitForFunction(() => document.querySelector('[data-testid="home-popularize-picture"] img')?.complete === true);
        assert.match(await picture.locator('img').getAttribute('src'), new RegExp(`/ph/\\d+x\\d+/${colour}\\.png$`), 'the page shows the plain picture');
        const { width, height } = await picture.boundingBox();
        const r = (10 * size.viewport.width) / 375;
        const corners = (d) => [[d, d], [width - d, d], [d, height - d], [width - d, height - d]];
        // Inside the edges the picture shows; at each corner, short of the 10-unit curve, the page behind does.
        const inside = [[width / 2, 1], [width / 2, height - 1], [1, height / 2], [width - 1, height / 2], ...corners(0.45 * r)];
        const outside = corners(0.15 * r);
        const seen = await painted(phone, picture, placeholderColours(colour), [...inside, ...outside]);
        assert.deepEqual(seen.at, [...inside.map(() => true), ...outside.map(() => false)], `corners of a ${width}×${height} picture, radius ${r}`);
      } finally {
        await phone.context().close();
      }
    });
  }
});

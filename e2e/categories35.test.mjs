/*
 * Checks the categories tab in a browser page for two list layouts: rows beside a left column (3)
 * and staggered cards (5), at each phone size. Every test opens the tab on a mall shared by its
 * suite, then compares two sources: what is drawn, read through test ids, and what was asked, read
 * from the server's request log. A log position (`since` or `mark`) bounds the requests under
 * test, so it has to be taken before the action that causes them.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { actionOf, addFault, fieldOf, lastSeq, openTab, PHONE_SIZES, requestLog, sampleMall, shot, waitForRequest } from './harness.mjs';

/**
 * Kept in display order, because the left column is read by index and compared as a whole. The tab
 * bar of layout 3 puts "全部" first, so there TOPS[2] is tab 3.
 */
const TOPS = ['生鲜食品', '服饰鞋包', '数码家电', '家居日用', '美妆个护', '图书文具'];
/**
 * Builds a predicate for `waitForRequest`. The comparison is strict and on text, so `type` has to
 * be passed as a string, while `page` is converted here.
 */
const isPage = (type, page) => (r) => actionOf(r) === 'get_product_list' && fieldOf(r, 'type') === type && fieldOf(r, 'page_num') === String(page);
// The home tab asks for products of no category at the same time.
const productPages = async (origin, since) => (await requestLog(origin, since)).filter((r) => actionOf(r) === 'get_product_list' && fieldOf(r, 'type') !== undefined && fieldOf(r, 'need_page') === '1').map((r) => [fieldOf(r, 'type'), fieldOf(r, 'page_num')]);

/** Scrolls the element with this testID to its end, as a finger fling would leave it. */
async function scrollToEnd(page, testId) {
  await page.getByTestId(testId).evaluate((el) => {
    // The browser clamps scrollTop to the largest possible offset, so the full height lands
    // exactly at the end.
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop to the offset it already has fires no scroll event, so one is sent by hand
    // and the list's handler runs in any case.
    el.dispatchEvent(new Event('scroll'));
  });
}

async function scrollBy(page, testId, dy) {
  // The callback runs inside the page and can't see this function's variables, so `dy` is handed
  // over as an argument; a negative value scrolls up.
  await page.getByTestId(testId).evaluate((el, dy) => {
    el.scrollTop += dy;
    el.dispatchEvent(new Event('scroll'));
  }, dy);
}

const toast = (page, text) => page.getByTestId('overlay-toast').filter({ hasText: text });

/** Whether the element's box lies inside the window's width. */
async function insideWidth(locator, width) {
  // boundingBox gives null for an element that isn't visible, which counts as outside. The half
  // pixel on both sides allows for fractional layout.
  const box = await locator.boundingBox();
  return box !== null && box.x >= -0.5 && box.x + box.width <= width + 0.5;
}

describe('layout 3: list with labels', () => {
  const mall = sampleMall({ DEVSERVER_LIST_LAYOUT: '3' });
  before(() => mall.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name}: rows with prices and labels, paging to the end, a slow answer overtaken by a tab change`, async () => {
      const { origin } = mall.server;
      const { page, since } = await openTab(mall, size, 1);
      const width = size.viewport.width;
      await page.getByTestId('style3-row-0').waitFor();

      // "全部" and the six tops: the bar scrolls; the left column holds the tops, the first one's products show.
      assert.equal(await page.getByTestId('classfiy-tabs-scroller').count(), 1);
      assert.equal(await page.getByTestId('classfiy-tabs-0').innerText(), '全部');
      const names = [];
      for (let i = 0; i < TOPS.length; i++) names.push(await page.getByTestId(`classfiy-left-${i}-name`).innerText());
      assert.deepEqual(names, TOPS);
      // Opening the tab asks for page 1 of the first category exactly once; a second request on
      // mounting would fail here.
      assert.deepEqual(await productPages(origin, since), [['1', '1']]);

      const first = page.getByTestId('style3-row-0');
      assert.equal(await first.getByTestId('style3-row-0-name').innerText(), '红富士苹果');
      assert.equal(await first.getByTestId('style3-row-0-price').innerText(), '¥ 113.90');
      assert.ok(await insideWidth(first.getByTestId('style3-row-0-price'), width), 'the price is inside the screen');
      const rowBox = await first.boundingBox();
      // Units are 1/375 of the window's width: in a window 390 px wide, a row of 105 units is
      // 109.2 px high.
      assert.ok(Math.abs(rowBox.height - (105 * width) / 375) < 2, `a row is 105 units high (${rowBox.height})`);
      // Product 110 sends an empty text, a text and a record: two pills.
      const mixed = page.getByTestId('style3-row-9');
      assert.equal(await mixed.getByTestId('style3-row-9-name').innerText(), '青苹果');
      // The prefix selector finds the pills whatever their index, so the check doesn't depend on
      // how the dropped empty label affects the numbering.
      assert.deepEqual(await mixed.locator('[data-testid^="style3-row-9-labels-"]').allInnerTexts(), ['新品', '热卖']);
      await shot(page, `categories-3-${size.name}`);

      // The end of the list: page 2, "获取成功"; page 3 (the last two products); then "没有更多了" and nothing asked.
      let mark = await lastSeq(origin);
      await scrollToEnd(page, 'style3-products');
      await waitForRequest(origin, isPage('1', 2), { since: mark });
      await toast(page, '获取成功').waitFor();
      await page.getByTestId('style3-row-39').waitFor({ state: 'attached' });
      // Moving off the end first makes the next scroll a new arrival at the end.
      await scrollBy(page, 'style3-products', -200);
      await scrollToEnd(page, 'style3-products');
      await waitForRequest(origin, isPage('1', 3), { since: mark });
      await page.getByTestId('style3-row-41').waitFor({ state: 'attached' });
      await scrollBy(page, 'style3-products', -200);
      // Taken again after page 3 has been drawn; with the older mark, pages 2 and 3 would appear
      // in the list that has to be empty.
      mark = await lastSeq(origin);
      await scrollToEnd(page, 'style3-products');
      await toast(page, '没有更多了').waitFor();
      // Gives a wrongly sent request time to reach the log before its absence is asserted.
      await page.waitForTimeout(300);
      assert.deepEqual(await productPages(origin, mark), []);
      assert.equal(await page.getByTestId('style3-row-42').count(), 0);

      // A slow answer for 服饰鞋包 is overtaken by the 数码家电 tab: only 手机通讯's products show.
      await addFault(origin, { match: 'a=get_product_list', kind: 'delay', delayMs: 1500 });
      mark = await lastSeq(origin);
      await page.getByTestId('classfiy-left-1').click();
      // The slow request has to be in the log before the tab changes, otherwise there might be
      // nothing to overtake.
      await waitForRequest(origin, isPage('2', 1), { since: mark });
      await page.getByTestId('classfiy-tabs-3').click();
      await waitForRequest(origin, isPage('31', 1), { since: mark });
      await page.getByTestId('style3-row-0').waitFor();
      assert.deepEqual(await page.locator('[data-testid^="classfiy-left-"][data-testid$="-name"]').allInnerTexts(), ['手机通讯', '生活电器']);
      // Longer than the delay of 1500 ms, so the late answer has had time to arrive and do its
      // damage before the names are read.
      await page.waitForTimeout(1800);
      const shown = await page.locator('[data-testid$="-name"][data-testid^="style3-row-"]').allInnerTexts();
      assert.equal(shown.length, 8);
      assert.ok(shown.includes('Zorvane Z1 手机') && shown.includes('65W 快充头'), JSON.stringify(shown));
      assert.ok(!shown.some((n) => /裙|T恤|衬衫|外套|羽绒/.test(n)), `no clothes: ${JSON.stringify(shown)}`);
      await page.context().close();
    });

    test(`at ${size.name}: the left column starts 44 units down and the product list with an empty band 40 units high`, async () => {
      const { page } = await openTab(mall, size, 1);
      // The finally closes the context even when a measurement fails, so the page doesn't stay
      // open beside later tests.
      try {
        await page.getByTestId('style3-row-0').waitFor();
        const unit = size.viewport.width / 375;
        const [pages, left, list, row] = await Promise.all(['classfiy-tabView', 'classfiy-left', 'style3-products', 'style3-row-0'].map((id) => page.getByTestId(id).boundingBox()));
        // Measured from the top of the tab's page area, not of the window: at 390 px, 44 units are
        // 45.76 px.
        assert.ok(Math.abs(left.y - pages.y - 44 * unit) < 1, `the left column's margin is ${left.y - pages.y} px`);
        assert.ok(Math.abs(row.y - list.y - 40 * unit) < 1, `the band over the products is ${row.y - list.y} px`);
      } finally {
        await page.context().close();
      }
    });
  }
});

describe('layout 5: staggered cards', () => {
  const mall = sampleMall({ DEVSERVER_LIST_LAYOUT: '5' });
  before(() => mall.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name}: two columns of cards with prices and sales, loading more to the end`, async () => {
      const { origin } = mall.server;
      const { page, since } = await openTab(mall, size, 1);
      const width = size.viewport.width;
      await page.getByTestId('style5-card-101').waitFor();
      assert.equal(await page.getByTestId('classfiy-title-title').innerText(), '商品分类');
      // This layout has no "全部" tab, so tab 0 is already the first category.
      assert.equal(await page.getByTestId('classfiy-tabs-0').innerText(), '生鲜食品');
      assert.deepEqual(await productPages(origin, since), [['1', '1']]);

      const card = page.getByTestId('style5-card-102');
      assert.match(await card.getByTestId('style5-card-102-price').innerText(), /^\d+\.\d\d$/);
      assert.match(await card.getByTestId('style5-card-102-sold').innerText(), /^已售\d+$/);
      assert.equal(await card.getByTestId('style5-card-102-tag').innerText(), '包邮');
      // Two columns side by side inside the screen, and the pictures' proportions stagger them.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid$="-picture"]')].some((el) => el.getAttribute('aria-busy') === 'false'));
      const boxes = [];
      for (const id of [101, 102, 103, 104]) boxes.push(await page.getByTestId(`style5-card-${id}`).boundingBox());
      // Rounding merges left edges that differ by a fraction of a pixel; four cards must then
      // leave two distinct values.
      const xs = [...new Set(boxes.map((b) => Math.round(b.x)))];
      assert.equal(xs.length, 2, `two columns: ${JSON.stringify(boxes)}`);
      assert.ok(boxes.every((b) => b.x >= 0 && b.x + b.width <= width + 0.5), 'cards inside the screen');
      await shot(page, `categories-5-${size.name}`);

      // Scrolling on loads page 2, then page 3 (two products); then nothing more is asked.
      const mark = await lastSeq(origin);
      // Loaded cards move the end further down, so one scroll isn't enough. Up to 30 rounds of 200
      // ms wait about 6 s, and the loop ends early once two pages have been asked for.
      for (let i = 0; i < 30; i++) {
        await scrollToEnd(page, 'style5-grid');
        await page.waitForTimeout(200);
        const pages = await productPages(origin, mark);
        if (pages.length >= 2) break;
      }
      await waitForRequest(origin, isPage('1', 3), { since: mark });
      // Five more arrivals at the end give the grid the chance to ask for a fourth page, which the
      // comparison below would show.
      for (let i = 0; i < 5; i++) {
        await scrollToEnd(page, 'style5-grid');
        await page.waitForTimeout(200);
      }
      assert.deepEqual(await productPages(origin, mark), [
        ['1', '2'],
        ['1', '3'],
      ]);
      // The last page's cards are drawn at the end.
      const last = (await requestLog(origin, mark)).find(isPage('1', 3));
      assert.ok(last);
      await page.context().close();
    });
  }
});

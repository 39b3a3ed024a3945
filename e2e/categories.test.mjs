import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { actionOf, addFault, clearFaults, fieldsOf, lastSeq, openTab, PHONE_SIZES, requestLog, sampleMall, shot, touchSwipe, waitForRequest } from './harness.mjs';

const TOPS = ['生鲜食品', '服饰鞋包', '数码家电', '家居日用', '美妆个护', '图书文具'];
// Layouts 1 and 2 ask for no products (the home tab does, at the same time).
const CATEGORY_CALLS = ['get_list_base', 'get_type', 'get_type_album', 'get_type_son', 'get_type_two'];


/** The categories requests after `since`, as [action, body fields]. */
async function categoryCalls(origin, since) {
  return (await requestLog(origin, since)).filter((r) => CATEGORY_CALLS.includes(actionOf(r))).map((r) => [actionOf(r), fieldsOf(r)]);
}

/** Waits until the categories requests after `since` come to `count`; yields them. */
async function waitForCalls(origin, since, count) {
  const until = Date.now() + 10000;
  for (;;) {
    const calls = await categoryCalls(origin, since);
    if (calls.length >= count) return calls;
    if (Date.now() > until) throw new Error(`only ${JSON.stringify(calls)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The first load's chain, in order: settings, top categories, then the first category's banners and children together. */
async function firstChainSent(origin, since) {
  const calls = await waitForCalls(origin, since, 4);
  assert.deepEqual(calls.slice(0, 2), [
    ['get_list_base', []],
    ['get_type', [['parent_id', '-1'], ['type_id', '-1']]],
  ]);
  assert.deepEqual(calls.slice(2).sort(), [
    ['get_type_album', [['type_id', '1']]],
    ['get_type_son', [['type_id', '1'], ['parent_id', '-1']]],
  ]);
}

const isChildrenOf = (id) => (r) => actionOf(r) === 'get_type_son' && fieldsOf(r).some(([k, v]) => k === 'type_id' && v === id);

/** Opens the app on a phone and shows the categories tab. */
const openCategories = (mall, size) => openTab(mall, size, 1);

/** The parameters the server page received, as [name, value] rows. */
async function serverPageParams(page) {
  const view = page.locator('iframe[data-testid="webview"]');
  await view.waitFor();
  const frame = await (await view.elementHandle()).contentFrame();
  await frame.waitForSelector('#params');
  const rows = await frame.$$eval('#params tr', (trs) => trs.map((tr) => [tr.querySelector('th').textContent, tr.querySelector('td').textContent]));
  return { rows, title: await page.getByTestId('webview-title').innerText(), heading: await frame.textContent('#title') };
}

async function back(page) {
  await page.getByTestId('webview-back').click();
  await page.locator('iframe[data-testid="webview"]').waitFor({ state: 'detached' });
}

/** Searches `text` and checks that the server's list page got exactly it, with the tenant unchanged. */
async function searchReachesServer(page, text) {
  const field = page.getByTestId('categorySearch-field');
  await field.click();
  await page.getByTestId('categorySearch-cancel').waitFor();
  await field.fill(text);
  await field.press('Enter');
  const got = await serverPageParams(page);
  assert.equal(got.title, '商品列表');
  assert.equal(got.heading, '商品列表');
  assert.deepEqual(
    got.rows.filter(([k]) => ['m', 'a', 'name', 'customer_id'].includes(k)),
    [
      ['m', 'product'],
      ['a', 'product_list'],
      ['name', text],
      ['customer_id', '1001'],
    ],
  );
  await back(page);
  // The entered text stays in the field.
  assert.equal(await field.inputValue(), text);
}

/** Pulls a list down from near its top with a finger (touch events, as a phone sends them). */
async function pullDown(page, testId) {
  const box = await page.getByTestId(testId).first().boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', i * 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 200);
  await cdp.detach();
}

/** Whether the text of an element is shown whole (not cut, not wrapped). */
async function shownWhole(locator) {
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
}

/** Waits until the selected tab's page has slid fully into the tab view. */
async function pageInPlace(page) {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="classfiy-pane"]')?.getBoundingClientRect();
    const view = document.querySelector('[data-testid="classfiy-tabView"]')?.getBoundingClientRect();
    return box !== undefined && view !== undefined && Math.abs(box.left - view.left) < 1 && Math.abs(box.right - view.right) < 1;
  });
}

/**
 * Waits until the tab pages have come to rest (the same offset, on a page's start, for ten
 * frames running); yields the page they rest on.
 */
async function restingPage(page) {
  const handle = await page.waitForFunction(
    () => {
      const scroller = document.querySelector('[data-testid="classfiy-tabView-scroller"]');
      if (!scroller || scroller.clientWidth === 0) return false;
      const x = scroller.scrollLeft;
      const on = Math.abs(x - Math.round(x / scroller.clientWidth) * scroller.clientWidth) <= 1;
      const seen = (window.__rest = window.__rest ?? { x: NaN, frames: 0 });
      seen.frames = on && Math.abs(seen.x - x) < 0.5 ? seen.frames + 1 : 0;
      seen.x = x;
      return seen.frames >= 10 ? { at: Math.round(x / scroller.clientWidth) } : false;
    },
    undefined,
    { polling: 'raf' },
  ).catch(async (e) => {
    const at = await page.evaluate(() => document.querySelector('[data-testid="classfiy-tabView-scroller"]')?.scrollLeft);
    throw new Error(`the pages never came to rest on a page (at ${at}): ${e.message}`);
  });
  await page.evaluate(() => delete window.__rest);
  return (await handle.jsonValue()).at;
}

/**
 * Layout 2 opened with its pages resting on the first tab; `y` lies on the empty band over the
 * banners (a swipe on the banners moves the banners, not the pages).
 */
async function pagesAtRest(mall, size) {
  const { page } = await openCategories(mall, size);
  const pane = page.getByTestId('classfiy-pane');
  await pane.getByTestId('classfiy-block-1').waitFor();
  assert.equal(await restingPage(page), 0);
  const box = await page.getByTestId('classfiy-tabView').boundingBox();
  const y = box.y + (50 * size.viewport.width) / 375;
  const selected = (i) => page.locator(`[data-testid="classfiy-tabs-${i}"][aria-selected="true"]`);
  return { page, pane, box, y, selected };
}

/** A failing banner request puts the page into its error view; the tab's second tap reloads it. */
async function bannerFailureRecovers(mall, page, select) {
  await addFault(mall.server.origin, { match: 'a=get_type_album', kind: 'status', status: 500 });
  await select();
  await page.getByTestId('classfiy-page').getByTestId('emptyWidget').waitFor();
  // A guest's error view is the login kind.
  assert.equal(await page.getByTestId('classfiy-page').getByText('未登陆').count(), 1);
  await clearFaults(mall.server.origin);
  const since = await lastSeq(mall.server.origin);
  await page.getByTestId('bottom-bar-item-1').click();
  const calls = await waitForCalls(mall.server.origin, since, 4);
  assert.deepEqual(calls.slice(0, 2).map(([a]) => a), ['get_list_base', 'get_type']);
  await page.getByTestId('classfiy-pane').getByTestId('classfiy-banners').waitFor();
}

describe('layout 1: left column', () => {
  const mall = sampleMall({ DEVSERVER_LIST_LAYOUT: '1' });
  before(() => mall.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name}: the tree, its requests, selection, product lists, search, failure and pull-down`, async () => {
      const { origin } = mall.server;
      const { page, since } = await openCategories(mall, size);
      const pane = page.getByTestId('classfiy-pane');
      await pane.getByTestId('classfiy-child-1').waitFor();

      await firstChainSent(origin, since);

      // What the shopper sees: the centred title, the whole left column, the first category's children.
      const width = size.viewport.width;
      const title = await page.getByTestId('classfiy-title-title').boundingBox();
      assert.ok(Math.abs(title.x + title.width / 2 - width / 2) < 2, 'the title is centred');
      const names = [];
      for (let i = 0; i < TOPS.length; i++) {
        const name = page.getByTestId(`classfiy-left-${i}-name`);
        names.push(await name.innerText());
        assert.ok(await shownWhole(name), `${TOPS[i]} is shown whole`);
      }
      assert.deepEqual(names, TOPS);
      const left = await page.getByTestId('classfiy-left').boundingBox();
      assert.ok(Math.abs(left.width - width / 5) < 2, 'the column takes a fifth of the width');
      assert.equal(await pane.getByTestId('classfiy-heading').innerText(), '生鲜食品');
      assert.deepEqual(await pane.locator('[data-testid^="classfiy-child-"]').allInnerTexts(), ['新鲜水果', '肉禽蛋品']);
      const [a, b] = [await pane.getByTestId('classfiy-child-0').boundingBox(), await pane.getByTestId('classfiy-child-1').boundingBox()];
      assert.ok(a.y === b.y && b.x > a.x + a.width && b.x + b.width <= width, 'children side by side, inside the pane');
      await shot(page, `categories-1-${size.name}`);

      // A left entry changes the pane; its own id goes as the parent.
      let mark = await lastSeq(origin);
      await page.getByTestId('classfiy-left-1').click();
      const sent = await waitForRequest(origin, isChildrenOf('2'), { since: mark });
      assert.deepEqual(fieldsOf(sent), [['type_id', '2'], ['parent_id', '2']]);
      await pane.getByText('女装').waitFor();
      assert.equal(await pane.getByTestId('classfiy-heading').innerText(), '服饰鞋包');
      assert.deepEqual(await pane.locator('[data-testid^="classfiy-child-"]').allInnerTexts(), ['女装', '男装']);

      // A category without banners draws no carousel; one without children its empty view.
      await page.getByTestId('classfiy-left-4').click();
      await pane.getByText('面部护肤').waitFor();
      assert.equal(await pane.getByTestId('classfiy-banners').count(), 0);
      await page.getByTestId('classfiy-left-5').click();
      await pane.getByText('暂无数据').waitFor();
      await page.getByTestId('classfiy-left-1').click();
      await pane.getByText('女装').waitFor();

      // A child opens its product list page.
      await pane.getByTestId('classfiy-child-0').click();
      const list = await serverPageParams(page);
      assert.equal(list.title, '女装');
      assert.deepEqual(list.rows.filter(([k]) => ['a', 'type', 'customer_id'].includes(k)), [['a', 'product_list'], ['type', '21'], ['customer_id', '1001']]);
      await back(page);

      await searchReachesServer(page, 'a&b c');
      await shot(page, `categories-1-search-${size.name}`);

      // After a pull-down the first top category is selected again.
      await page.getByTestId('classfiy-left-2').click();
      await pane.getByText('手机通讯').waitFor();
      mark = await lastSeq(origin);
      await pullDown(page, 'classfiy-children');
      const again = await waitForCalls(origin, mark, 4);
      assert.deepEqual(again.slice(0, 2).map(([x]) => x), ['get_list_base', 'get_type']);
      await pane.getByText('新鲜水果').waitFor();
      assert.equal(await pane.getByTestId('classfiy-heading').innerText(), '生鲜食品');
      assert.equal(await page.getByTestId('classfiy-left-0').getAttribute('aria-selected'), 'true');

      // The left column pulls as well.
      await page.getByTestId('classfiy-left-1').click();
      await pane.getByText('女装').waitFor();
      mark = await lastSeq(origin);
      await pullDown(page, 'classfiy-left');
      const fromLeft = await waitForCalls(origin, mark, 4);
      assert.deepEqual(fromLeft.slice(0, 2).map(([x]) => x), ['get_list_base', 'get_type']);
      await pane.getByText('新鲜水果').waitFor();
      await page.locator('[data-testid="classfiy-left-0"][aria-selected="true"]').waitFor();

      await bannerFailureRecovers(mall, page, () => page.getByTestId('classfiy-left-3').click());
      assert.equal(await pane.getByTestId('classfiy-heading').innerText(), '生鲜食品');
      await page.context().close();
    });
  }
});

describe('layout 2: tabs', () => {
  const mall = sampleMall({ DEVSERVER_LIST_LAYOUT: '2' });
  before(() => mall.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name}: the tabs, their requests, tab changes, product lists, search, failure and pull-down`, async () => {
      const { origin } = mall.server;
      const { page, since } = await openCategories(mall, size);
      const pane = page.getByTestId('classfiy-pane');
      await pane.getByTestId('classfiy-block-1').waitFor();

      await firstChainSent(origin, since);

      // Six tabs: the bar scrolls sideways.
      const width = size.viewport.width;
      assert.equal(await page.getByTestId('classfiy-tabs-scroller').count(), 1);
      assert.equal(await page.getByTestId('classfiy-tabs-0').innerText(), '生鲜食品');
      assert.ok(await shownWhole(page.getByTestId('classfiy-tabs-0').locator('div[dir="auto"]').first()));
      const block = pane.getByTestId('classfiy-block-0');
      assert.match(await block.innerText(), /新鲜水果[\s\S]*查看更多/);
      // Two tiles a row, inside the screen.
      const [t0, t1, t2] = [0, 1, 2].map((i) => block.getByTestId(`classfiy-block-0-tile-${i}`));
      const [b0, b1, b2] = [await t0.boundingBox(), await t1.boundingBox(), await t2.boundingBox()];
      assert.ok(b0.y === b1.y && b1.x > b0.x + b0.width && b1.x + b1.width <= width + 0.5 && b2.y > b0.y + b0.height, 'two tiles a row');
      await shot(page, `categories-2-${size.name}`);

      // A tab change sends the category's own id as the parent, once.
      let mark = await lastSeq(origin);
      await page.getByTestId('classfiy-tabs-1').click();
      const sent = await waitForRequest(origin, isChildrenOf('2'), { since: mark });
      assert.deepEqual(fieldsOf(sent), [['type_id', '2'], ['parent_id', '2']]);
      await pane.getByText('女装').waitFor();
      await pageInPlace(page);
      await page.getByTestId('classfiy-tabs-1').click();
      await page.waitForTimeout(300);
      assert.equal((await requestLog(origin, mark)).filter((r) => actionOf(r) === 'get_type_son').length, 1, 'the selected tab loads nothing');

      // The pull-down sends "-1" as the parent.
      mark = await lastSeq(origin);
      await pullDown(page, 'classfiy-blocks');
      const pulled = await waitForRequest(origin, isChildrenOf('2'), { since: mark });
      assert.deepEqual(fieldsOf(pulled), [['type_id', '2'], ['parent_id', '-1']]);
      await pane.getByText('女装').waitFor();

      // A third-level tile and a "more" link open their product lists.
      await pane.getByTestId('classfiy-block-0-tile-1').click();
      let list = await serverPageParams(page);
      assert.equal(list.title, '针织T恤');
      assert.deepEqual(list.rows.filter(([k]) => ['type', 'customer_id'].includes(k)), [['type', '212'], ['customer_id', '1001']]);
      await back(page);
      await pane.getByTestId('classfiy-block-1-more').click();
      list = await serverPageParams(page);
      assert.equal(list.title, '男装');
      assert.deepEqual(list.rows.filter(([k]) => k === 'type'), [['type', '22']]);
      await back(page);

      // No banners: no carousel; no children: the empty view, and the tabs still work.
      await page.getByTestId('classfiy-tabs-4').click();
      await pane.getByText('面部护肤').waitFor();
      assert.equal(await pane.getByTestId('classfiy-banners').count(), 0);
      await page.getByTestId('classfiy-tabs-5').click();
      await pane.getByText('暂无数据').waitFor();
      await pageInPlace(page);
      await shot(page, `categories-2-empty-${size.name}`);

      await searchReachesServer(page, 'a&b c');

      await bannerFailureRecovers(mall, page, () => page.getByTestId('classfiy-tabs-2').click());
      // The reload starts again at the first tab.
      assert.equal(await page.getByTestId('classfiy-tabs-0').getAttribute('aria-selected'), 'true');
      await pane.getByText('新鲜水果').waitFor();
      await page.context().close();
    });

    test(`at ${size.name}: the pane's list starts with an empty band 100 units high, then the banners`, async () => {
      const { page } = await openCategories(mall, size);
      try {
        const banners = page.getByTestId('classfiy-pane').getByTestId('classfiy-banners');
        await banners.waitFor();
        const list = await page.getByTestId('classfiy-blocks').boundingBox();
        const band = (await banners.boundingBox()).y - list.y;
        const units = (100 * size.viewport.width) / 375;
        assert.ok(Math.abs(band - units) < 1, `the band above the banners is ${band} px, not ${units}`);
      } finally {
        await page.context().close();
      }
    });

    test(`at ${size.name}: a finger swipes the pages to the next tab and back`, async () => {
      const { page, pane, box, y, selected } = await pagesAtRest(mall, size);
      try {
        const right = { x: box.x + box.width - 30, y };
        const left = { x: box.x + 30, y: y + 4 };

        await touchSwipe(page, right, left);
        await selected(1).waitFor();
        await pane.getByText('女装').waitFor();
        await pageInPlace(page);
        assert.equal(await restingPage(page), 1);
        await touchSwipe(page, left, right);
        await selected(0).waitFor();
        await pane.getByText('新鲜水果').waitFor();
        await pageInPlace(page);
        assert.equal(await restingPage(page), 0);
      } finally {
        await page.context().close();
      }
    });

    test(`at ${size.name}: a quick flick moves one tab, either way`, async () => {
      const { origin } = mall.server;
      const { page, pane, box, y, selected } = await pagesAtRest(mall, size);
      try {
        // 330 px in 160 ms: ten moves 16 ms apart.
        const end = { x: box.x + box.width - 15, y };
        const start = { x: end.x - 330, y };

        const mark = await lastSeq(origin);
        await touchSwipe(page, end, start);
        assert.equal(await restingPage(page), 1, 'a flick to the left');
        await selected(1).waitFor();
        await pane.getByText('女装').waitFor();
        // The tab passed on the way was not loaded.
        const children = (await requestLog(origin, mark)).filter((r) => actionOf(r) === 'get_type_son').map((r) => fieldsOf(r)[0][1]);
        assert.deepEqual(children, ['2']);

        await touchSwipe(page, start, end);
        assert.equal(await restingPage(page), 0, 'a flick to the right');
        await selected(0).waitFor();
        await pane.getByText('新鲜水果').waitFor();
      } finally {
        await page.context().close();
      }
    });
  }
});

/*
 * Tests layout 4 of the categories tab, where the products of third-level entries stand as
 * sections in one scrolling list. One suite covers paging, sorting, the cart, the options picker
 * and the guest's case at each phone size; the other serves 3,000 products per answer and checks
 * speed and reachability. Tests act on the page, then compare it with the server's request log,
 * reading from a position taken with `lastSeq` just before the action. Where a test asserts that
 * nothing was sent, it first waits for the visible refusal, because the log is read as it stands
 * at that moment.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, api, clearFaults, lastSeq, loginPreferences, newPhonePage, nextFrames, PHONE_SIZES, presetPreferences, press, requestLog, sampleMall, shot, signIn, waitForRequest } from './harness.mjs';
import { actionOf, field, fieldsOf } from './shop-kit.mjs';
import { largeProductAnswer } from './largeAnswer.mjs';

/** The requests of `action` after `since`. */
async function sent(origin, since, action) {
  // Reads the log once without waiting, so a request still on its way is missed; use
  // `waitForRequest` or `waitForSections` when one is expected.
  return (await requestLog(origin, since)).filter((r) => actionOf(r) === action);
}

/** The product requests of the sectioned layout after `since` (the home tab asks for products too). */
async function sectionRequests(origin, since) {
  // Presence of the field is what counts: an absent field reads as undefined, while one sent as a
  // bare name reads as null.
  return (await sent(origin, since, 'get_product_list')).filter((r) => field(r, 'need_property') !== undefined);
}

/** The body of layout 4's product request. */
const sectionBody = (type, page, sort = '') => [
  ['type', type],
  ['page_num', String(page)],
  ['need_page', '1'],
  ['need_property', '1'],
  ['version', '1.0'],
  // An empty text goes as a bare name.
  ['sort', sort === '' ? null : sort],
];

/** Opens the app on a phone (logged in with `login`, else as a guest) and shows the categories tab. */
async function openCatalogue(mall, size, login) {
  const page = await newPhonePage(mall.browser, { size });
  // Preferences are set before the page is loaded, so that the app finds them when it starts.
  await presetPreferences(page, login ? loginPreferences(login) : { splash: true });
  await page.goto(mall.server.origin + '/');
  await page.getByTestId('bottom-bar-item-0').waitFor();
  // Taken when the home tab stands but before the tap, so the catalogue's very first request is
  // included. Late requests of the home tab may fall behind it too, which is why `sectionRequests`
  // filters.
  const since = await lastSeq(mall.server.origin);
  await press(page.getByTestId('bottom-bar-item-1'), size);
  // Returns once product 101 is drawn in the first section, so callers may use the first rows
  // without waiting again.
  await page.getByTestId('style4-section-0').getByTestId('goodsItem-101').waitFor();
  return { page, since };
}

/** Scrolls the section list to `y` (content pixels) and lets it report. */
async function scrollListTo(page, y) {
  await page.getByTestId('style4-list').evaluate((el, y) => {
    // An offset beyond the end is clamped by the browser, and the event below is sent by hand so
    // that the list reports even if the offset didn't change.
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

async function cartCount(origin, login) {
  // Asks the server directly with the shopper's own login, which gives a count independent of the
  // one the page displays.
  const answer = await api(origin, '/shop/mshop/web/index.php?m=shop&a=get_cart_num', {
    userId: login.userId,
    query: [
      ['user_agent', 'third_program_h5'],
      ['third_token', login.token],
    ],
  });
  return answer.data;
}

const toast = (page, text) => page.getByTestId('overlay-toast').filter({ hasText: text });

/** Waits until `count` section requests have come after `since`; yields them. */
async function waitForSections(origin, since, count) {
  // Polls every 100 ms for up to 10 s. On a timeout the error carries the bodies that did come,
  // which shows which section was left out.
  const until = Date.now() + 10000;
  for (;;) {
    const list = await sectionRequests(origin, since);
    // More than `count` requests also end the wait, so callers compare the returned list when an
    // extra request would matter.
    if (list.length >= count) return list;
    if (Date.now() > until) throw new Error(`only ${JSON.stringify(list.map(fieldsOf))}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The bottom of an element, relative to the list's visible top. */
async function boxIn(page, testId) {
  return page.getByTestId(testId).boundingBox();
}

describe('layout 4: the sectioned catalogue', () => {
  // No layout setting is passed here: the sample mall shows layout 4 without one.
  const mall = sampleMall();
  before(() => mall.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name}: the first fill, the next page, the sort`, async () => {
      const { origin } = mall.server;
      // The badge is expected to read 0 further down, so nothing in this suite may put goods into
      // this account's cart.
      const login = await signIn(origin, '13912345678', 'demo5678');
      const { page, since } = await openCatalogue(mall, size, login);

      // One request fills the first section, with exactly the body of the sectioned layout.
      assert.deepEqual((await sectionRequests(origin, since)).map(fieldsOf), [sectionBody('111', 1)]);

      // What the shopper sees: the top tabs, the left column, the third-level tabs and the rows, nothing cut.
      const width = size.viewport.width;
      for (const [id, text] of [
        ['style4-top-0', '生鲜食品'],
        ['style4-left-0', '新鲜水果'],
        ['style4-left-1', '肉禽蛋品'],
        ['style4-thirds-0', '苹果梨'],
        ['style4-thirds-1', '柑橘橙柚'],
        ['style4-thirds-2', '热带水果'],
      ]) {
        assert.equal(await page.getByTestId(id).innerText(), text);
      }
      const left = await boxIn(page, 'style4-left');
      // A window 375 px wide gives a column of 75 px, with 2 px of tolerance.
      assert.ok(Math.abs(left.width - width / 5) < 2, 'the column takes a fifth of the width');
      const row = await boxIn(page, 'goodsItem-101');
      const plus = await boxIn(page, 'goodsItem-101-stepper-plus');
      assert.ok(row.x >= left.x + left.width - 1 && row.x + row.width <= width + 1, 'the row lies right of the column');
      assert.ok(plus.x + plus.width <= width && plus.y >= row.y && plus.y + plus.height <= row.y + row.height, 'the "+" lies inside its row');
      assert.equal(await page.getByTestId('goodsItem-101-price').innerText(), '¥ 113.90');
      assert.equal(await page.getByTestId('style4-cartBadge-badge').innerText(), '0');
      await shot(page, `categories4-${size.name}`);

      // Scrolling to the end of the first section asks for its next page.
      let mark = await lastSeq(origin);
      const first = await boxIn(page, 'style4-section-0');
      const list = await boxIn(page, 'style4-list');
      // Puts the end of the first section in the middle of the view. With a section 2000 px high
      // and a list 600 px high, the offset is 1700 and the view spans 1700 to 2300. That brings
      // the section's end near enough to load page 2 and also shows the start of the next section.
      await scrollListTo(page, first.height - list.height / 2);
      const more = await waitForRequest(origin, (r) => actionOf(r) === 'get_product_list' && field(r, 'page_num') === '2', { since: mark });
      assert.deepEqual(fieldsOf(more), sectionBody('111', 2));
      await page.getByTestId('goodsItem-126').waitFor();
      // The next entry, now in view, gets its first page.
      await page.getByTestId('style4-section-1').getByTestId('goodsItem-131').waitFor();
      // The first section still reaches across the top of the list, so its tab stays selected
      // although the second section is in view.
      assert.equal(await page.getByTestId('style4-thirds-0').getAttribute('aria-selected'), 'true');

      // The tabs follow the list, and a tab brings its section to the top.
      const second = await boxIn(page, 'style4-section-1');
      const listTop = await page.getByTestId('style4-list').evaluate((el) => el.scrollTop);
      // Both boxes are in window pixels, so their difference plus the current offset is the
      // section's place in the content. With offset 1700, section at 500 and list at 100, the
      // target is 2110; the extra 10 px put the section's start clearly above the list's top.
      await scrollListTo(page, listTop + (second.y - list.y) + 10);
      await page.locator('[data-testid="style4-thirds-1"][aria-selected="true"]').waitFor();
      await press(page.getByTestId('style4-thirds-0'), size);
      // The list has to arrive at the top before the next tap, otherwise the second jump would
      // start in the middle of the first.
      await page.waitForFunction(() => document.querySelector('[data-testid="style4-list"]').scrollTop === 0);
      await press(page.getByTestId('style4-thirds-1'), size);
      await page.waitForFunction(() => {
        const item = document.querySelector('[data-testid="style4-section-1"]').getBoundingClientRect();
        const view = document.querySelector('[data-testid="style4-list"]').getBoundingClientRect();
        // Compares the two tops with 2 px of tolerance, as a section's offset may be fractional.
        return Math.abs(item.top - view.top) < 2;
      });
      await page.locator('[data-testid="style4-thirds-1"][aria-selected="true"]').waitFor();

      // Sorting the current section: sales twice, then price twice.
      await press(page.getByTestId('style4-thirds-0'), size);
      await page.waitForFunction(() => document.querySelector('[data-testid="style4-list"]').scrollTop === 0);
      mark = await lastSeq(origin);
      for (const button of ['style4-sales', 'style4-sales', 'style4-price', 'style4-price']) {
        // Each tap waits for its own request before the next one, so the four sorts reach the log
        // one by one and in order.
        const before = (await sectionRequests(origin, mark)).length;
        await press(page.getByTestId(button), size);
        await waitForSections(origin, mark, before + 1);
      }
      const sorts = (await sectionRequests(origin, mark)).map(fieldsOf);
      // A second tap on sales drops the sort, while a second tap on price turns ascending into
      // descending. All four ask for page 1 again.
      assert.deepEqual(sorts, [sectionBody('111', 1, 'sell_desc'), sectionBody('111', 1), sectionBody('111', 1, 'price_asc'), sectionBody('111', 1, 'price_desc')]);
      // Descending by price: the dearest apple first, once the last answer has been drawn.
      await page
        .waitForFunction(
          () => {
            const texts = [...document.querySelectorAll('[data-testid="style4-section-0"] [data-testid^="goodsItem-"][data-testid$="-price"]')].map((e) => e.innerText);
            // "¥ 113.90" becomes 113.9; as text, "99.00" would rank above "113.90".
            const numbers = texts.map((p) => Number(p.replace('¥ ', '')));
            // `every` holds for an empty list, so more than one price is required before the order
            // counts as settled.
            return numbers.length > 1 && numbers.every((n, i) => i === 0 || numbers[i - 1] >= n);
          },
          undefined,
          { timeout: 10000 },
        )
        .catch(() => undefined);
      // A timeout of the wait above is swallowed on purpose: the comparison here then fails with
      // the actual prices, which tells more than a timeout.
      const prices = await page.getByTestId('style4-section-0').locator('[data-testid$="-price"]').allInnerTexts();
      const numbers = prices.map((p) => Number(p.replace('¥ ', '')));
      // sort works in place, so a copy is sorted; otherwise the array would be compared with
      // itself and always match.
      assert.deepEqual(numbers, [...numbers].sort((a, b) => b - a));

      // Entries of 4, 3 and 5 products fill three sections; an entry without children shows the empty view.
      mark = await lastSeq(origin);
      await press(page.getByTestId('style4-top-4'), size);
      await page.getByTestId('style4-section-0').getByTestId('goodsItem-501').waitFor();
      // These sections are too short to fill the view, so three requests come without any
      // scrolling, in the order of the entries.
      const filled = await waitForSections(origin, mark, 3);
      assert.deepEqual(filled.map((r) => field(r, 'type')), ['511', '512', '513']);
      await shot(page, `categories4-sections-${size.name}`);
      await press(page.getByTestId('style4-left-1'), size);
      await page.getByTestId('style4-right').getByText('暂无数据').waitFor();
      await press(page.getByTestId('style4-top-5'), size);
      await page.getByTestId('style4-right').getByText('暂无数据').waitFor();
      assert.equal(await page.getByTestId('style4-left-0').count(), 0);
      await page.context().close();
    });

    test(`at ${size.name}: adding to the cart from a row and from the picker`, async () => {
      const { origin } = mall.server;
      const login = await signIn(origin);
      const { page } = await openCatalogue(mall, size, login);

      // "+" on a plain product adds one; the badge shows the server's count.
      let mark = await lastSeq(origin);
      await press(page.getByTestId('goodsItem-101-stepper-plus'), size);
      const add = await waitForRequest(origin, (r) => actionOf(r) === 'add_cart', { since: mark });
      // The whole body is compared, including the field order. A product without options sends -1
      // as pro_prop, where the picker's request further down sends the chosen combination.
      assert.deepEqual(fieldsOf(add), [
        ['supply_id', '-1'],
        ['pro_num', '1'],
        ['pro_prop', '-1'],
        ['distrbutor_id', '-1'],
        ['store_model', '1'],
        ['pro_id', '101'],
        ['action', null],
      ]);
      await page.getByTestId('goodsItem-101-stepper-value').waitFor();
      assert.equal(await page.getByTestId('goodsItem-101-stepper-value').inputValue(), '1');
      // Read from the server instead of written as a number, so the check holds whatever the cart
      // contained before.
      const count = await cartCount(origin, login);
      // The anchors demand the whole text: without them a count of 1 would also accept a badge of
      // 12.
      await page.getByTestId('style4-cartBadge-badge').filter({ hasText: new RegExp(`^${count}$`) }).waitFor();

      // A product that may not go into the cart says so, and nothing is sent.
      mark = await lastSeq(origin);
      await press(page.getByTestId('goodsItem-104-stepper-plus'), size);
      // Once the refusal is on the screen the tap has been handled, so an empty log after it means
      // something.
      await toast(page, '当前商品不支持加入购物车').waitFor();
      assert.equal((await sent(origin, mark, 'add_cart')).length, 0);

      // A product with options: the picker, a combination's price and stock, two of it into the cart.
      await press(page.getByTestId('style4-top-1'), size);
      await page.getByTestId('goodsItem-201-sku').waitFor();
      assert.equal(await page.getByTestId('style4-left-0').innerText(), '女装');
      await press(page.getByTestId('goodsItem-201-sku'), size);
      const panel = page.getByTestId('skuPanel');
      await panel.waitFor();
      assert.equal(await panel.getByTestId('skuPanel-price').innerText(), '¥100.90');
      assert.equal(await panel.getByTestId('skuPanel-chosen').innerText(), '请选择属性');
      await press(panel.getByText('红色', { exact: true }), size);
      // Without `exact`, getByText matches any text that contains the letter, in either case.
      await press(panel.getByText('M', { exact: true }), size);
      // The choice of 红色 and M moves the price from 100.90 to 110.90, so the panel shows the
      // combination's price and not the product's.
      assert.equal(await panel.getByTestId('skuPanel-price').innerText(), '¥110.90');
      assert.equal(await panel.getByTestId('skuPanel-stock').innerText(), '库存23件');
      assert.equal(await panel.getByTestId('skuPanel-chosen').innerText(), '红色 M');
      const panelBox = await panel.boundingBox();
      assert.ok(panelBox.x >= 0 && panelBox.x + panelBox.width <= size.viewport.width + 1 && panelBox.y + panelBox.height <= size.viewport.height + 1, 'the panel lies on the screen');
      await shot(page, `categories4-picker-${size.name}`);
      await press(panel.getByTestId('skuPanel-quantity-plus'), size);
      assert.equal(await panel.getByTestId('skuPanel-quantity-value').inputValue(), '2');
      mark = await lastSeq(origin);
      await press(panel.getByTestId('skuPanel-add'), size);
      const picked = await waitForRequest(origin, (r) => actionOf(r) === 'add_cart', { since: mark });
      // A quantity of 2 travels in one request with pro_num 2, not as two requests of one.
      assert.deepEqual(fieldsOf(picked).filter(([k]) => ['pro_num', 'pro_prop', 'pro_id'].includes(k)), [
        ['pro_num', '2'],
        ['pro_prop', '12,8'],
        ['pro_id', '201'],
      ]);
      // The picker closes by itself after a successful add; it has to be gone before the row
      // beneath is pressed again.
      await panel.waitFor({ state: 'detached' });
      const after = await cartCount(origin, login);
      await page.getByTestId('style4-cartBadge-badge').filter({ hasText: new RegExp(`^${after}$`) }).waitFor();

      // A combination without stock: its stock 0 and the refusal; nothing is sent.
      await press(page.getByTestId('goodsItem-201-sku'), size);
      await panel.waitFor();
      // A reopened picker starts without a choice: 红色 M from the previous round must not be kept.
      assert.equal(await panel.getByTestId('skuPanel-chosen').innerText(), '请选择属性');
      await press(panel.getByText('藏青', { exact: true }), size);
      await press(panel.getByText('L', { exact: true }), size);
      assert.equal(await panel.getByTestId('skuPanel-stock').innerText(), '库存0件');
      mark = await lastSeq(origin);
      await press(panel.getByTestId('skuPanel-add'), size);
      await toast(page, '当前组合暂无库存').waitFor();
      assert.equal((await sent(origin, mark, 'add_cart')).length, 0);
      // A refusal leaves the picker open, so the test closes it before reaching for the cart
      // button.
      await press(panel.getByTestId('skuPanel-close'), size);
      await panel.waitFor({ state: 'detached' });

      // The cart button opens the cart tab.
      await press(page.getByTestId('style4-cart'), size);
      await page.getByTestId('tab-page-3').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('tab-page-1').isVisible(), false);
      await page.context().close();
    });

    test(`at ${size.name}: a tap on a row's number lets the shopper type one; no product page opens`, async () => {
      const { origin } = mall.server;
      const login = await signIn(origin);
      const { page } = await openCatalogue(mall, size, login);
      let mark = await lastSeq(origin);
      await press(page.getByTestId('goodsItem-102-stepper-plus'), size);
      // Waits for a log entry that already has a status, not merely for one that has arrived.
      await waitForRequest(origin, (r) => actionOf(r) === 'add_cart' && r.status !== undefined, { since: mark });
      const value = page.getByTestId('goodsItem-102-stepper-value');
      await value.waitFor();
      // The typed number is judged against this starting value of 1.
      await page.waitForFunction(() => document.querySelector('[data-testid="goodsItem-102-stepper-value"]')?.value === '1');

      await press(value, size);
      // The tap has been taken once the number holds the focus; a page it opened would be there by the next frames.
      await value.evaluate((el) => el === document.activeElement || new Promise((resolve) => el.addEventListener('focus', resolve, { once: true })));
      await nextFrames(page);
      assert.equal(await page.getByTestId('webview').count(), 0, 'the tap on the number opened the product page');
      assert.ok(await page.getByTestId('tab-page-1').isVisible(), 'the categories left the screen');
      // The typed value is proposed: the row steps one unit toward it, as it does for "+".
      mark = await lastSeq(origin);
      await value.fill('5');
      await value.press('Enter');
      const add = await waitForRequest(origin, (r) => actionOf(r) === 'add_cart', { since: mark });
      // Typing 5 over 1 sends pro_num 1, not 4 or 5, and the row then reads 2.
      assert.deepEqual([field(add, 'pro_id'), field(add, 'pro_num'), field(add, 'action')], ['102', '1', null]);
      await page.waitForFunction(() => document.querySelector('[data-testid="goodsItem-102-stepper-value"]')?.value === '2');
      assert.equal(await page.getByTestId('webview').count(), 0);
      await page.context().close();
    });

    test(`at ${size.name}: a guest's "+" asks for a login`, async () => {
      const { origin } = mall.server;
      const { page } = await openCatalogue(mall, size);
      const mark = await lastSeq(origin);
      await press(page.getByTestId('goodsItem-101-stepper-plus'), size);
      await toast(page, '暂未登陆').waitFor();
      await page.getByTestId('login-page').waitFor();
      // The guest's tap does send one request; the toast and the login page follow it, with no
      // second attempt.
      assert.equal((await sent(origin, mark, 'add_cart')).length, 1);
      await page.context().close();
    });
  }
});

describe('layout 4: a section of 3,000 products', () => {
  // A mall of its own keeps the replaced product answers away from the other suite.
  const mall = sampleMall();
  before(() => mall.ready);

  /** Opens the catalogue as a guest; times the tap on the tab until the first row is drawn and the page is free again. */
  async function firstRows(size) {
    const page = await newPhonePage(mall.browser, { size });
    await presetPreferences(page, { splash: true });
    await page.goto(mall.server.origin + '/');
    await page.getByTestId('bottom-bar-item-0').waitFor();
    // The clock starts when the home tab stands, so loading the app isn't part of the measurement.
    const started = Date.now();
    await press(page.getByTestId('bottom-bar-item-1'), size);
    // The long timeout lets a slow list finish and be reported in milliseconds by the caller's
    // assertion.
    await page.getByTestId('style4-section-0').locator('[data-testid^="goodsItem-"]').first().waitFor({ timeout: 60000 });
    // A frame callback can't run while the page's script is busy, so time spent blocking after the
    // first row is counted as well.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    return { page, ms: Date.now() - started };
  }

  test('shows its first rows about as fast as the sample; a tab jumps past it; every row is reachable', async () => {
    const size = PHONE_SIZES[0];
    const { origin } = mall.server;
    // The baseline is measured on the same machine before the fault is set, and its page is closed
    // so that it doesn't compete with the second run.
    const sample = await firstRows(size);
    await sample.page.context().close();

    const large = await largeProductAnswer(origin, 3000);
    // The high `times` keeps the fault in force for all product requests of the test. Sections
    // thus receive the same product ids, so rows have to be looked up within their section.
    await addFault(origin, { match: 'a=get_product_list', kind: 'answer', body: large, times: 10000 });
    try {
      const big = await firstRows(size);
      const { page } = big;
      try {
        // The bound scales with the machine: a sample of 400 ms allows 2300 ms. The fixed 1500 ms
        // keep a very fast sample from making it too tight.
        assert.ok(big.ms <= 2 * sample.ms + 1500, `the first rows took ${big.ms} ms (the sample ${sample.ms} ms)`);
        // The prefix alone also matches parts inside a row; adding the price suffix counts each
        // row once.
        const drawn = await page.getByTestId('style4-section-0').locator('[data-testid^="goodsItem-"][data-testid$="-price"]').count();
        assert.ok(drawn > 0 && drawn < 200, `${drawn} rows drawn at start`);

        // A tab whose section lies beyond the long one brings it to the top, and it stays selected.
        await press(page.getByTestId('style4-thirds-2'), size);
        await page.waitForFunction(() => {
          const item = document.querySelector('[data-testid="style4-section-2"]')?.getBoundingClientRect();
          const view = document.querySelector('[data-testid="style4-list"]').getBoundingClientRect();
          // The target section may not be in the document yet, so a missing element means waiting
          // on instead of an error.
          return item !== undefined && Math.abs(item.top - view.top) < 2;
        });
        await page.getByTestId('style4-section-2').locator(`[data-testid="goodsItem-${large.data.pro[0].id}"]`).waitFor();
        await page.locator('[data-testid="style4-thirds-2"][aria-selected="true"]').waitFor();
        // Measured again after the rows are drawn and the tab is selected, since content arriving
        // above could have pushed the section away.
        const item = await page.getByTestId('style4-section-2').boundingBox();
        const list = await page.getByTestId('style4-list').boundingBox();
        assert.ok(Math.abs(item.y - list.y) < 2, 'the section stays at the top');

        // Back at the long section, scrolling on draws its rows to the last.
        await press(page.getByTestId('style4-thirds-0'), size);
        await page.waitForFunction(() => document.querySelector('[data-testid="style4-list"]').scrollTop === 0);
        // Index 2999 is the last of the 3,000 products.
        const last = page.getByTestId('style4-section-0').getByTestId(`goodsItem-${large.data.pro[2999].id}`);
        const rows = page.getByTestId('style4-section-0-rows');
        // Rows are drawn as the list scrolls, so reaching the last one takes many passes. The cap
        // of 800 passes at 30 ms, about 24 s of waiting, ends the loop if it never appears.
        for (let i = 0; i < 800 && (await last.count()) === 0; i++) {
          await rows.evaluate((el) => el.scrollIntoView({ block: 'end' }));
          await page.waitForTimeout(30);
        }
        assert.equal(await last.count(), 1, 'the last product was never drawn');
      } finally {
        await page.context().close();
      }
    } finally {
      // Stands in the outer finally, so the product answers return to normal even if opening the
      // page fails.
      await clearFaults(origin);
    }
  });
});

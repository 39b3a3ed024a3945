import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import {
  ALL_SIZES,
  lastSeq,
  loginPreferences,
  newPhonePage,
  presetPreferences,
  press,
  requestLog,
  shot,
  signIn,
  waitForRequest,
  sampleMall,
} from './harness.mjs';

const pairs = (list) => list.map(([k, v]) => `${k}=${v ?? ''}`);
/** The label of a card's claim button, its characters joined. */
const claimLabel = (cards, id) => cards.getByTestId(`coupon-claim-${id}`).innerText().then((t) => t.replace(/\s+/g, ''));

// Each size has a server of its own: a claim changes what the server holds.
for (const size of ALL_SIZES) {
  describe(size.name, () => {
    const mall = sampleMall();
    let page;
    let login;
    before(async () => {
      await mall.ready;
      // The seeded member 10001 holds coupon 12 already; coupon 11 is still to be had.
      login = await signIn(mall.server.origin, '13800138000', 'demo1234');
      page = await newPhonePage(mall.browser, { size });
      await presetPreferences(page, loginPreferences(login));
      await page.goto(mall.server.origin + '/');
    });

    test(`${size.name}: a signed-in member claims a coupon on the home page: toast and the card turns claimed`, async () => {
      const cards = page.getByTestId('home-element-new_market10000').first();
      await cards.getByTestId('coupon-card-11').waitFor();
      // The claim data of the server is drawn: 12 is held already although the template says claimable.
      assert.equal(await claimLabel(cards, '12'), '已领取');
      assert.equal(await claimLabel(cards, '11'), '立即领取');
      assert.equal(await cards.getByTestId('coupon-claim-11').isDisabled(), false);
      // Each card and its claim button lie whole inside the screen's width.
      for (const id of ['11', '12']) {
        const card = await cards.getByTestId(`coupon-card-${id}`).boundingBox();
        const button = await cards.getByTestId(`coupon-claim-${id}`).boundingBox();
        assert.ok(card.x >= 0 && card.x + card.width <= size.viewport.width + 0.5, `card ${id} is cut`);
        assert.ok(button.x >= card.x && button.x + button.width <= card.x + card.width + 0.5, `the claim button of ${id} sticks out`);
      }
      const dataLoad = (await requestLog(mall.server.origin)).find((r) => r.url.includes('a=component_coupon_data'));
      assert.deepEqual(pairs(dataLoad.body), ['customer_id=1001', 'user_id=10001', 'coupon_id=11,12']);

      const since = await lastSeq(mall.server.origin);
      await press(cards.getByTestId('coupon-claim-11'), size);
      await page.getByTestId('overlay-toast').filter({ hasText: '领取成功' }).waitFor();
      const claim = await waitForRequest(mall.server.origin, (r) => r.url.includes('a=receive_coupon'), { since });
      assert.deepEqual(pairs(claim.body), ['customer_id=1001', 'user_id=10001', 'coupon_id=11']);
      assert.equal(Object.fromEntries(claim.query).third_token, login.token);

      // After the claim the cards load their claim data again and show 11 as claimed.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="home-element-new_market10000"] [data-testid="coupon-claim-11"]');
        return button?.textContent.replace(/\s+/g, '') === '已领取';
      });
      const reloads = (await requestLog(mall.server.origin, claim.seq)).filter((r) => r.url.includes('a=component_coupon_data'));
      assert.equal(reloads.length, 1);
      await shot(page, `coupons-${size.name}-claimed`);

      // A claimed card takes no more taps; an open one does.
      assert.equal(await cards.getByTestId('coupon-claim-11').isDisabled(), true);
      assert.equal(await cards.getByTestId('coupon-claim-12').isDisabled(), true);
    });

    test(`${size.name}: a product of the goods list opens its detail page`, async () => {
      const list = page.getByTestId('home-element-new_trade7').first();
      const card = list.getByTestId('goods-card-101');
      await card.waitFor();
      await card.scrollIntoViewIfNeeded();
      const since = await lastSeq(mall.server.origin);
      await press(card, size);

      const view = page.getByTestId('webview');
      await view.waitFor();
      const frame = await (await view.elementHandle()).contentFrame();
      await frame.waitForSelector('#product-name');
      const name = await frame.textContent('#product-name');
      assert.equal(await page.getByTestId('webview-title').innerText(), name);
      assert.ok((await card.innerText()).includes(name), `the card does not show ${name}`);
      const opened = await waitForRequest(mall.server.origin, (r) => r.url.startsWith('/shop/mshop/web/index.php?m=product&a=product_detail'), { since });
      const q = Object.fromEntries(opened.query);
      assert.equal(q.pro_id, '101');
      assert.equal(q.customer_id, '1001');
      assert.equal(q.third_token, login.token);
      await shot(page, `coupons-${size.name}-product-page`);

      // The bar's arrow leaves the page for the home tab.
      await press(page.getByTestId('webview-back'), size);
      await view.waitFor({ state: 'detached' });
      assert.ok(await list.isVisible());
    });
  });
}

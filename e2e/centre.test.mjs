/*
 * Drives the my tab in a real browser, against one sample server and one browser that the tests
 * here share. A test signs a member in over the server's API, opens the app with that login
 * already stored, goes to the tab, and compares texts, boxes and the addresses of opened pages
 * with the sample data. The server keeps state between tests: claimed coupons stay claimed, and
 * the template variant stays as last set, so the template test puts it back when it ends.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PHONE_SIZES, sampleMall, shot, signIn } from './harness.mjs';
import * as kit from './centre-kit.mjs';

const mall = sampleMall();
/**
 * `mall` is passed on whole, because its server and browser are still undefined here and are
 * filled in by a hook before the tests run.
 */
const openApp = (size, login) => kit.openApp(mall, size, login);
const { openMyTab, centreShots, oneLineInside, openedPage, reveal } = kit;

/** Whether a box lies inside the screen's width. */
async function insideWidth(page, locator) {
  // boundingBox gives null for an element that is not visible, which counts as not inside. The
  // half pixel on both sides allows for fractional layout positions.
  const box = await locator.boundingBox();
  return box !== null && box.x >= -0.5 && box.x + box.width <= page.viewportSize().width + 0.5;
}

/** The badge texts of the shop orders' icons, null where none shows. */
async function badges(page, count) {
  // Nothing here waits for a badge to appear, so the icons must be on the page before the call.
  // Asking innerText of a missing badge would wait until it timed out, hence the count first.
  const out = [];
  for (let i = 0; i < count; i++) {
    const badge = page.getByTestId(`trade22-badge-${i}-badge`);
    out.push((await badge.count()) === 0 ? null : await badge.innerText());
  }
  return out;
}

PHONE_SIZES.forEach((size, n) => {
  test(`${size.name}: the demo member's header, order shortcuts and coupon cards`, async () => {
    const login = await signIn(mall.server.origin);
    const page = await openApp(size, login);
    await openMyTab(page);

    const header = page.getByTestId('center-element-base20');
    await reveal(header);
    assert.equal(await header.getByTestId('base20-name').innerText(), '演示会员');
    assert.equal(await header.getByTestId('base20-id').innerText(), 'ID:10001');
    // The demo member has no recommender: the label alone.
    assert.equal((await header.getByTestId('base20-recommender').innerText()).trim(), '推荐人：');
    assert.equal(await header.getByTestId('base20-pill-promotion').innerText(), '推广员');
    assert.equal(await header.getByTestId('base20-pill-store').count(), 0);
    assert.equal(await header.getByTestId('base20-validity').innerText(), '身份有效期：2030-12-31');
    for (const id of ['base20-name', 'base20-id', 'base20-recommender', 'base20-validity']) {
      assert.ok(await oneLineInside(page, header.getByTestId(id)), `${id} is cut or wraps`);
    }
    assert.ok(await oneLineInside(page, header.getByText('签到')), 'the sign-in label is cut or wraps');
    await shot(page, `centre-header-${size.name}`);

    // Counts {pend_pay 1, pend_delivery 2, pend_collect 0, pend_eva 3, return 1}.
    const orders = page.getByTestId('center-element-trade22');
    await reveal(orders);
    assert.deepEqual(await badges(page, 5), ['1', '2', null, '3', '1']);
    // Index 2 is left out: its count is 0, so it has no badge to measure.
    for (const i of [0, 1, 3, 4]) assert.ok(await insideWidth(page, page.getByTestId(`trade22-badge-${i}-badge`)), `badge ${i} is cut`);
    await shot(page, `centre-orders-${size.name}`);

    // openedPage goes back when it is done, so the next call finds the tab again. The fragment is
    // the icon's index plus one, as 1 gives #2, while the link to all orders gives #0.
    const shop = await openedPage(page, page.getByTestId('trade22-icon-1'));
    assert.equal(shop.title, '我的订单');
    assert.equal(shop.path, '/shop/mshop/web/index.php?m=order&a=user_order_list');
    assert.equal(shop.hash, '#2');
    const all = await openedPage(page, page.getByTestId('trade22-all'));
    assert.equal(all.hash, '#0');
    // Here the state travels inside the fragment's own query, again index plus one: icon 2 gives
    // status=3.
    const gift = await openedPage(page, page.getByTestId('trade61-icon-2'));
    assert.equal(gift.title, '礼包订单');
    assert.equal(gift.path, '/giftbag/web/index.php?m=giftbag&a=index');
    assert.equal(gift.hash, '#/order/orderList?status=3');
    const points = await openedPage(page, page.getByTestId('trade100402-all'));
    assert.equal(points.title, '积分订单');
    assert.equal(points.path, '/integral_shop/web/index.php?m=order&a=order_list');
    assert.equal(points.status, '0');

    // Each size claims its own coupon: the server remembers claims.
    const id = ['11', '16'][n];
    const claim = page.getByTestId(`centre-coupon-claim-${id}`);
    await reveal(claim);
    // A two-per-row card may wrap its label, but never cuts it.
    const label = claim.getByText('立即领取');
    // Text that is cut makes the scroll size exceed the client size; text that wraps only makes
    // the box taller, so it passes.
    const whole = await label.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5 && e.scrollHeight <= e.clientHeight + 0.5);
    const [labelBox, cardBox] = [await label.boundingBox(), await page.getByTestId(`centre-coupon-${id}`).boundingBox()];
    assert.ok(whole && labelBox.x + labelBox.width <= cardBox.x + cardBox.width + 0.5, 'the claim label is cut');
    await shot(page, `centre-coupons-${size.name}`);
    await claim.click();
    await page.getByTestId('overlay-toast').filter({ hasText: '领取成功' }).waitFor();
    await page.getByTestId('overlay-toast').filter({ hasText: '领取成功' }).waitFor({ state: 'detached' });
    await claim.click();
    await page.getByTestId('overlay-toast').filter({ hasText: '您已经领取过该优惠券' }).waitFor();
    // The card is unchanged and can be tapped again.
    assert.equal(await claim.innerText(), '立即领取');
    await page.context().close();
  });

  test(`${size.name}: a member without order counts sees no badges`, async () => {
    const login = await signIn(mall.server.origin, '13912345678', 'demo5678');
    const page = await openApp(size, login);
    await openMyTab(page);
    // The shortcuts must be drawn before the badges are counted: on a page still loading, five
    // nulls would come out as well and prove nothing.
    await reveal(page.getByTestId('center-element-trade22'));
    assert.deepEqual(await badges(page, 5), [null, null, null, null, null]);
    assert.equal(await page.getByTestId('base20-name').innerText(), 'Mia Chen');
    await page.context().close();
  });
});

test('with the variant template each header layout draws, and the other forms of the shortcuts and cards', async () => {
  const login = await signIn(mall.server.origin);
  // The variant is held by the server, so it has to be set before a page loads its template.
  await kit.centreVariant(mall, 'd');
  try {
    for (const size of PHONE_SIZES) {
      const page = await openApp(size, login);
      await openMyTab(page);
      const headers = page.getByTestId('center-element-base20');
      await headers.first().waitFor();
      assert.equal(await headers.count(), 5);
      for (let i = 0; i < 5; i++) {
        const header = headers.nth(i);
        await reveal(header);
        // The layout number is one above the position: header 0 must hold base20-style1, header 4
        // base20-style5.
        assert.ok(await header.getByTestId(`base20-style${i + 1}`).isVisible(), `layout ${i + 1} is not drawn`);
        assert.equal(await header.getByTestId('base20-name').innerText(), '演示会员');
        assert.ok(await oneLineInside(page, header.getByTestId('base20-name')), `the name of layout ${i + 1} is cut or wraps`);
      }
      // Layout 1 shows the id with "id_show" off; layout 5 only the name.
      assert.equal(await headers.nth(0).getByTestId('base20-id').innerText(), 'ID:10001');
      assert.equal(await headers.nth(4).getByTestId('base20-id').count(), 0);
      // The stacked layouts hold their whole card: it ends inside its element.
      for (const i of [2, 3]) {
        const card = await headers.nth(i).getByTestId('base20-card').boundingBox();
        const box = await headers.nth(i).boundingBox();
        assert.ok(card.y + card.height <= box.y + box.height + 0.5, `the card of layout ${i + 1} overlaps the next element`);
        assert.ok(await insideWidth(page, headers.nth(i).getByTestId('base20-card')), `the card of layout ${i + 1} is cut`);
      }
      // The second icon list with six icons: the sixth has no badge and opens state 6.
      const orders = page.getByTestId('center-element-trade22').first();
      await reveal(orders);
      assert.equal(await orders.getByTestId('trade22-icon-5').innerText(), '拼团');
      // Searched on the whole page, so no shortcut list in this template may show a badge at index
      // 5.
      assert.equal(await page.getByTestId('trade22-badge-5-badge').count(), 0);
      const sixth = await openedPage(page, orders.getByTestId('trade22-icon-5'));
      assert.equal(sixth.hash, '#6');
      // One coupon card per row, with its name.
      const card = page.getByTestId('centre-coupon-14');
      await reveal(card);
      assert.ok((await card.innerText()).includes('数码专享券'));
      assert.ok(await insideWidth(page, card));
      await centreShots(page, `centre-d-${size.name}`);
      await page.context().close();
    }
  } finally {
    // Runs after a failed check too; otherwise the server would go on serving variant d.
    await kit.centreVariant(mall, 'a');
  }
});

// The whole road of a new shopper, from the first start to the order confirmation.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { lastSeq, newPhonePage, PHONE_SIZES, press, shot, startBrowser, startServer, waitForRequest } from './harness.mjs';
import { actionOf, agreeAndSubmit, confirmationFrame, field, fieldsOf, fillLogin, serverCart, waitForToast } from './shop-kit.mjs';

/**
 * `userId` is a string because it is compared strictly with the value the app stores. The road
 * relies on this member's cart being empty on a newly started server.
 */
const MEMBER = { phone: '13912345678', password: 'demo5678', userId: '10002' };
const DRESS = 'goodsItem-201';
/**
 * The test id of a cart line is built from the product id and the option ids, the same 201 and
 * 12,8 that the add request carries.
 */
const LINE = 'car-line-201-12,8';

/**
 * One browser serves all sizes, while each test starts its own server and page.
 */
let browser;
before(async () => {
  browser = await startBrowser();
});
// The `?.` covers a browser that failed to start, where there is nothing to close.
after(() => browser?.close());

/** The element's box, failing when it is not shown or leaves the screen's width. */
async function onScreen(page, id, size) {
  // `first()` is needed because a locator matching several elements would throw here.
  // `boundingBox` gives null for an element that is not visible, which the next check reports by
  // its id.
  const b = await page.getByTestId(id).first().boundingBox();
  assert.ok(b, `${id} is not shown`);
  // Half a pixel is allowed for fractional layout: on a screen 390 wide a right edge of 390.4
  // passes and 391 fails. Only the width is checked, so an element may still lie below the fold.
  assert.ok(b.x >= -0.5 && b.x + b.width <= size.viewport.width + 0.5, `${id} leaves the screen at ${size.name}`);
  return b;
}

/**
 * `page` may also be a locator, as with the picker's panel, which limits the search to that
 * element.
 */
const text = (page, id) => page.getByTestId(id).innerText();

for (const size of PHONE_SIZES) {
  test(`at ${size.name}: consent, login from the my tab, a dress with options from the categories, the cart, the confirmation`, async () => {
    // The road changes the member's cart: a server of its own.
    const server = await startServer();
    const { origin } = server;
    try {
      const page = await newPhonePage(browser, { size });
      await page.goto(origin + '/');

      // A fresh browser: the consent dialog on the splash.
      const dialog = page.getByTestId('consent-dialog');
      await dialog.waitFor();
      assert.ok(await page.getByTestId('splash-page').isVisible());
      await shot(page, `road-1-consent-${size.name}`);
      await press(dialog.getByText('同意并接受', { exact: true }), size);
      await page.getByTestId('bottom-bar').waitFor();

      // The my tab of a guest offers the login.
      await press(page.getByTestId('bottom-bar-item-4'), size);
      const loginButton = page.getByTestId('my-login-button');
      await loginButton.waitFor();
      assert.equal((await loginButton.innerText()).trim(), '去登陆');
      await onScreen(page, 'my-login-button', size);
      await shot(page, `road-2-my-${size.name}`);
      await press(loginButton, size);

      // Password login; the new shell opens on home.
      await page.getByTestId('login-page').waitFor();
      await fillLogin(page, { 'login-phone': MEMBER.phone, 'login-password': MEMBER.password });
      await shot(page, `road-3-login-${size.name}`);
      await agreeAndSubmit(page);
      await waitForToast(page, '登录成功');
      await page.getByTestId('bottom-bar').waitFor();
      // Waiting for the page to be detached makes sure the home tab is checked after the login
      // page has gone.
      await page.getByTestId('login-page').waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('tab-page-0').isVisible(), 'the home tab is not shown after the login');
      // The app stores its values as JSON, so they are parsed; a missing key becomes null instead
      // of breaking the parse. The pair is also what `serverCart` needs to read this member's
      // cart.
      const login = await page.evaluate(() => ({ token: JSON.parse(localStorage.getItem('token') ?? 'null'), userId: JSON.parse(localStorage.getItem('user_id') ?? 'null') }));
      assert.equal(login.userId, MEMBER.userId);
      assert.ok(login.token, 'no token stored');
      // The exact cart contents checked after the add only prove something if the cart was empty
      // before it.
      assert.deepEqual(await serverCart(origin, login), [], 'the member starts with an empty cart');

      // The categories tab in layout 4: the clothes, a dress with options.
      await press(page.getByTestId('bottom-bar-item-1'), size);
      await page.getByTestId('style4-section-0').getByTestId('goodsItem-101').waitFor();
      await press(page.getByTestId('style4-top-1'), size);
      await page.getByTestId(`${DRESS}-sku`).waitFor();
      assert.equal(await text(page, `${DRESS}-name`), '法式碎花连衣裙');
      await onScreen(page, `${DRESS}-sku`, size);
      await shot(page, `road-4-categories-${size.name}`);

      // The picker: red, M, two of them.
      await press(page.getByTestId(`${DRESS}-sku`), size);
      const panel = page.getByTestId('skuPanel');
      await panel.waitFor();
      await press(panel.getByTestId('skuPanel-property-0').getByText('红色', { exact: true }), size);
      await press(panel.getByTestId('skuPanel-property-1').getByText('M', { exact: true }), size);
      assert.equal(await text(panel, 'skuPanel-chosen'), '红色 M');
      assert.equal(await text(panel, 'skuPanel-price'), '¥110.90');
      await press(panel.getByTestId('skuPanel-quantity-plus'), size);
      assert.equal(await panel.getByTestId('skuPanel-quantity-value').inputValue(), '2');
      await onScreen(page, 'skuPanel-add', size);
      await shot(page, `road-5-picker-${size.name}`);
      let mark = await lastSeq(origin);
      await press(panel.getByTestId('skuPanel-add'), size);
      // The condition on `status` waits until the log holds an answer for the request, so the cart
      // read back below is not read too early.
      const add = await waitForRequest(origin, (r) => actionOf(r) === 'add_cart' && r.status !== undefined, { since: mark });
      // The two options picked by label travel as ids in one field, and the quantity as text.
      assert.deepEqual([field(add, 'pro_id'), field(add, 'pro_prop'), field(add, 'pro_num')], ['201', '12,8', '2']);
      await panel.waitFor({ state: 'detached' });
      assert.deepEqual(await serverCart(origin, login), ['201 12,8 ×2']);

      // The cart tab shows that line, ticked, with its total.
      await press(page.getByTestId('bottom-bar-item-3'), size);
      await page.getByTestId(LINE).waitFor();
      // Each cart line has one title, so counting the titles counts the lines.
      assert.equal(await page.locator('[data-testid^="car-line-title-"]').count(), 1);
      assert.equal(await text(page, 'car-line-title-201-12,8'), '法式碎花连衣裙');
      assert.equal(await text(page, 'car-line-size-201-12,8'), '红色 M');
      assert.equal(await text(page, 'car-line-price-201-12,8'), '¥ 110.90');
      assert.equal(await page.getByTestId('car-line-stepper-201-12,8-value').inputValue(), '2');
      // Two pieces at 110.90 make 221.80.
      assert.equal(await text(page, 'car-total'), '¥ 221.80');
      // The count is of cart lines, not pieces: one line with quantity 2 still reads as 1.
      assert.equal(await text(page, 'car-count'), '合计：共1件，不含运费');
      const checkout = await onScreen(page, 'car-checkout', size);
      const bar = await onScreen(page, 'bottom-bar', size);
      // The checkout's bottom edge may pass the bar's top by at most one pixel, which leaves room
      // for rounding.
      assert.ok(checkout.y + checkout.height <= bar.y + 1, 'the checkout lies under the bottom bar');
      await shot(page, `road-6-cart-${size.name}`);

      // Checkout hands the line over and opens the confirmation page listing it.
      mark = await lastSeq(origin);
      await press(page.getByTestId('car-checkout'), size);
      const saved = await waitForRequest(origin, (r) => actionOf(r) === 'save_cart_product', { since: mark });
      // Compared as raw text, so the order of the keys and the types count too: `pro_num` is the
      // string "2", while `store_model` is the number 1.
      assert.equal(
        Object.fromEntries(fieldsOf(saved)).pro_data,
        '[{"pro":[{"pro_id":"201","pro_prop":"12,8","pro_num":"2"}],"distrbutor_id":"-1","store_model":1,"supply_id":"-1"}]',
      );
      const frame = await confirmationFrame(page);
      const rows = await frame.locator('#confirm tr').allInnerTexts();
      // Runs of spaces and line breaks between cells are collapsed, so only the words and their
      // order matter.
      assert.deepEqual(rows.map((r) => r.replace(/\s+/g, ' ').trim()), ['法式碎花连衣裙 · 红色 M ×2']);
      assert.equal((await frame.locator('#total').innerText()).trim(), '合计 ¥221.80');
      // Text can be read from hidden elements too, so visibility needs its own check.
      assert.ok(await frame.locator('#confirm table').isVisible(), 'the confirmation is not shown');
      await shot(page, `road-7-confirm-${size.name}`);
      await page.context().close();
    } finally {
      // Stops this size's server even when a step fails; the browser stays open for the next size.
      await server.stop();
    }
  });
}

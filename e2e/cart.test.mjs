/*
 * Drives the app's cart tab in a browser at each phone size and compares what the screen shows
 * with what the server was sent and now holds. The tests share one server, so each restores the
 * seed data before it opens its own page, and closes that page's context at the end. Where a
 * request matters, a test notes the last sequence number of the request log, acts on the page,
 * then looks only at later entries. Checks of the stored cart come after the update has been
 * answered, since before that the server may still hold the old lines.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PHONE_SIZES,
  addFault,
  clearFaults,
  lastSeq,
  loginPreferences,
  newPhonePage,
  presetPreferences,
  requestLog,
  sampleMall,
  shot,
  press,
  signIn,
  waitForRequest,
  nextFrames,
} from './harness.mjs';
import { confirmationFrame, serverCart as heldCart } from './shop-kit.mjs';

const mall = sampleMall();
/**
 * The key is the product id, a hyphen and the specification. Product 101 has the specification
 * "-1", hence the double hyphen; product 201 has "12,7", which the cart shows as "红色 S".
 */
const APPLE = 'car-line-101--1';
const DRESS = 'car-line-201-12,7';

/** Back to the seed carts (logins are gone too: sign in after it). */
async function resetMall() {
  // A test that stopped early may have left a fault set; cleared here, it cannot disturb the next
  // test's requests.
  await clearFaults(mall.server.origin);
  const res = await fetch(`${mall.server.origin}/__devserver/reset`, { method: 'POST' });
  assert.equal(res.status, 204);
}

/** The member's cart as the server holds it: "pid prop ×n" per line. */
const serverCart = (login) => heldCart(mall.server.origin, login);

/** Opens the app on the cart tab, logged in as `login` (a guest for null). */
async function openCart(size, login) {
  const page = await newPhonePage(mall.browser, { size });
  // The preferences are set before the first navigation, so the app finds the login when it
  // starts. A guest gets only the splash flag.
  await presetPreferences(page, login ? loginPreferences(login) : { splash: true });
  await page.goto(mall.server.origin + '/');
  await page.getByTestId('bottom-bar-item-3').click();
  await page.getByTestId('tab-page-3').waitFor();
  return page;
}

/** The seed restored, the demo member signed in, the app open on the cart showing its lines. */
async function memberOnCart(size) {
  // The order matters: the reset drops logins, so signing in comes after it. Waiting for the apple
  // line means the cart has loaded before a test reads a total or taps a control.
  await mall.ready;
  await resetMall();
  const login = await signIn(mall.server.origin);
  const page = await openCart(size, login);
  await page.getByTestId(APPLE).waitFor();
  return { page, login };
}

const text = (page, id) => page.getByTestId(id).innerText();
// The check box draws its tick only while checked.
const checked = async (page, id) => String((await page.getByTestId(`${id}-mark`).count()) === 1);
/**
 * A logged body is a list of name/value pairs, turned here into an object; an entry without a body
 * gives an empty object.
 */
const fields = (entry) => Object.fromEntries(entry.body ?? []);
/**
 * The closing "&" makes the action name match to its end, so "get_cart" would not also match
 * "get_cart_num". It needs another query field after "a".
 */
const isAction = (a) => (e) => e.kind === 'api' && e.url.includes(`a=${a}&`);
/** A request of that action whose answer has gone out. */
const answered = (a) => (e) => isAction(a)(e) && e.status !== undefined;

/** The number the stepper of a line shows. */
const quantity = (page, key) => page.getByTestId(`car-line-stepper-${key}-value`).inputValue();

/** Waits until the stepper of a line shows `n`. */
const showsQuantity = (page, key, n) =>
  page.waitForFunction(([id, v]) => document.querySelector(`[data-testid="${id}"]`)?.value === v, [`car-line-stepper-${key}-value`, String(n)]);

/** "+" on a product row of the categories tab, once its add has been answered. */
async function addInCategories(page, size, pid) {
  await press(page.getByTestId('bottom-bar-item-1'), size);
  await page.getByTestId('style4-section-0').getByTestId(`goodsItem-${pid}`).waitFor();
  // Taken just before the tap, so that a second call in the same test waits for its own add and
  // not for the earlier one.
  const since = await lastSeq(mall.server.origin);
  await press(page.getByTestId(`goodsItem-${pid}-stepper-plus`), size);
  await waitForRequest(mall.server.origin, answered('add_cart'), { since });
}

/** The box of an element, failing when it is not shown. */
async function box(page, id) {
  // Playwright gives null for an element that is not visible; the assertion turns that into a
  // message naming the element instead of a failure on `b.x`.
  const b = await page.getByTestId(id).boundingBox();
  assert.ok(b, `${id} is not shown`);
  return b;
}

/** Whether the text of an element sits on one line and is not cut. */
function whole(page, id) {
  // Text wider than its box makes `scrollWidth` exceed `clientWidth`, with 1 px allowed for
  // rounding. An inline element has one client rect per line, so more than one means it wrapped.
  return page.getByTestId(id).evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.getClientRects().length <= 1);
}

/** Drags a line toward the start, as a finger would, until its action shows. */
async function swipeOpen(page, id) {
  const b = await box(page, id);
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width * (0.8 - 0.05 * i), y);
  await page.mouse.up();
}

for (const size of PHONE_SIZES) {
  describe(size.name, () => {
    test('a member sees the lines, their specification, the total and the count, nothing cut', async () => {
      const { page } = await memberOnCart(size);
      assert.equal(await text(page, 'car-title'), '购物车');
      assert.equal(await text(page, 'car-hint'), '右滑删除商品');
      assert.equal(await text(page, 'car-line-title-101--1'), '红富士苹果');
      assert.equal(await text(page, 'car-line-title-201-12,7'), '法式碎花连衣裙');
      // The apple's specification "-1" stands for none, so its line has no specification element,
      // while the dress shows one.
      assert.equal(await page.getByTestId('car-line-size-101--1').count(), 0);
      assert.equal(await text(page, 'car-line-size-201-12,7'), '红色 S');
      assert.equal(await text(page, 'car-line-price-101--1'), '¥ 113.90');
      assert.equal(await page.getByTestId('car-line-stepper-101--1-value').inputValue(), '2');
      // 2 × 113.90 + 100.90 = 328.70. The count below says 2 although three units are in the cart:
      // it counts ticked lines, not quantities.
      assert.equal(await text(page, 'car-total'), '¥ 328.70');
      assert.equal(await text(page, 'car-count'), '合计：共2件，不含运费');
      assert.equal(await checked(page, 'car-select-all'), 'true');

      await shot(page, `cart-${size.name}`);
      // Everything sits inside the screen, above the bottom bar, on one line where it is one line.
      const bar = await box(page, 'bottom-bar');
      const footer = await box(page, 'car-footer');
      assert.ok(footer.y + footer.height <= bar.y + 1, 'the footer runs under the bottom bar');
      for (const id of ['car-checkout', 'car-line-stepper-101--1', 'car-line-stepper-201-12,7', 'car-hint']) {
        const b = await box(page, id);
        assert.ok(b.x >= 0 && b.x + b.width <= size.viewport.width + 0.5, `${id} leaves the screen`);
      }
      // These hold text that must fit on one line; the loop above checks only that boxes stay
      // within the screen's width, which cut text could still pass.
      for (const id of ['car-total', 'car-count', 'car-line-price-101--1', 'car-line-size-201-12,7', 'car-title', 'car-hint']) {
        assert.ok(await whole(page, id), `${id} wraps or is cut`);
      }
      const price = await box(page, 'car-line-price-101--1');
      const stepper = await box(page, 'car-line-stepper-101--1');
      assert.ok(price.x + price.width <= stepper.x, 'the price runs into the stepper');
      await page.context().close();
    });

    test('unticking a line changes the total and select-all; select-all ticks every line again', async () => {
      const { page } = await memberOnCart(size);
      await page.getByTestId('car-line-check-101--1').click();
      // Only the dress is still ticked, so the total is its price alone. One unticked line is
      // enough to clear select-all, and the next tap on it ticks everything again.
      assert.equal(await text(page, 'car-total'), '¥ 100.90');
      assert.equal(await text(page, 'car-count'), '合计：共1件，不含运费');
      assert.equal(await checked(page, 'car-select-all'), 'false');
      await page.getByTestId('car-select-all').click();
      assert.equal(await text(page, 'car-total'), '¥ 328.70');
      assert.equal(await checked(page, 'car-line-check-101--1'), 'true');
      assert.equal(await checked(page, 'car-select-all'), 'true');
      await page.context().close();
    });

    test('"+" sends the whole cart with the changed line, and the server then holds the new quantity', async () => {
      const { page, login } = await memberOnCart(size);
      const since = await lastSeq(mall.server.origin);
      await page.getByTestId('car-line-stepper-101--1-plus').click();
      assert.equal(await page.getByTestId('car-line-stepper-101--1-value').inputValue(), '3');
      // 3 × 113.90 + 100.90 = 442.60.
      assert.equal(await text(page, 'car-total'), '¥ 442.60');
      // Waits for the answer, not just the request, because the server's cart is compared further
      // down.
      const sent = fields(await waitForRequest(mall.server.origin, answered('update_cart'), { since }));
      assert.equal(sent.change, '{"pro_id":"101","pro_prop":"-1","pro_num":"3"}');
      // `change` names only the altered line, while `isvalid` carries the whole cart, grouped by
      // supplier, distributor and store model. Both are compared as text, so key order counts, and
      // so does the type: quantities are strings, `store_model` is a number.
      assert.equal(
        sent.isvalid,
        '[{"supply_id":"-1","distrbutor_id":"-1","store_model":1,"pros":[{"pro_id":"101","pro_prop":"-1","pro_num":"3"},{"pro_id":"201","pro_prop":"12,7","pro_num":"1"}]}]',
      );
      assert.deepEqual(await serverCart(login), ['101 -1 ×3', '201 12,7 ×1']);
      await page.context().close();
    });

    test('a tap on the quantity lets the shopper type one: no product page opens, and the server holds the typed quantity', async () => {
      const { page, login } = await memberOnCart(size);
      const since = await lastSeq(mall.server.origin);
      const value = page.getByTestId('car-line-stepper-101--1-value');
      await value.tap();
      // The tap has been taken once the number holds the focus; a page it opened would be there by the next frames.
      await value.evaluate((el) => el === document.activeElement || new Promise((resolve) => el.addEventListener('focus', resolve, { once: true })));
      await nextFrames(page);
      assert.equal(await page.getByTestId('webview').count(), 0, 'the tap on the number opened the product page');
      // `fill` replaces the whole number, so the 2 becomes 7 and not 27. The total is then 7 ×
      // 113.90 + 100.90 = 898.20.
      await value.fill('7');
      await value.press('Enter');
      const sent = fields(await waitForRequest(mall.server.origin, answered('update_cart'), { since }));
      assert.equal(sent.change, '{"pro_id":"101","pro_prop":"-1","pro_num":"7"}');
      assert.equal(await text(page, 'car-total'), '¥ 898.20');
      assert.deepEqual(await serverCart(login), ['101 -1 ×7', '201 12,7 ×1']);
      await page.context().close();
    });

    test('swiping a line open and deleting it removes exactly that line on the server', async () => {
      const { page, login } = await memberOnCart(size);
      const since = await lastSeq(mall.server.origin);
      await swipeOpen(page, APPLE);
      const action = page.getByTestId('car-swipe-101--1-action');
      assert.equal(await action.innerText(), '删除');
      await shot(page, `cart-swipe-${size.name}`);
      await action.click();
      const sent = fields(await waitForRequest(mall.server.origin, answered('update_cart'), { since }));
      // A deletion sends an empty list as `change`, where a new quantity sends an object. It does
      // not name the deleted line, so the server's cart is read below to show which one went.
      assert.equal(sent.change, '[]');
      await page.getByTestId(APPLE).waitFor({ state: 'detached' });
      assert.deepEqual(await serverCart(login), ['201 12,7 ×1']);
      assert.ok(await page.getByTestId(DRESS).isVisible());
      assert.equal(await text(page, 'car-total'), '¥ 100.90');
      // The swipe opened no product page.
      assert.equal(await page.getByTestId('webview').count(), 0);
      await page.context().close();
    });

    test('checkout opens the confirmation page with the ticked lines', async () => {
      const { page } = await memberOnCart(size);
      await page.getByTestId('car-line-check-201-12,7').click();
      const since = await lastSeq(mall.server.origin);
      await page.getByTestId('car-checkout').click();
      const sent = fields(await waitForRequest(mall.server.origin, isAction('save_cart_product'), { since }));
      // Only the ticked apple line may be in the data; the dress stays in the cart but is not
      // handed over.
      assert.equal(sent.pro_data, '[{"pro":[{"pro_id":"101","pro_prop":"-1","pro_num":"2"}],"distrbutor_id":"-1","store_model":1,"supply_id":"-1"}]');
      const frame = await confirmationFrame(page);
      const listed = await frame.locator('#confirm').innerText();
      assert.ok(listed.includes('红富士苹果') && listed.includes('×2'), listed);
      assert.ok(!listed.includes('连衣裙'), `an unticked line was handed over: ${listed}`);
      await shot(page, `cart-confirm-${size.name}`);
      await page.context().close();
    });

    test('checkout with nothing ticked shows the message and sends nothing', async () => {
      const { page } = await memberOnCart(size);
      // Everything is ticked when the cart opens, so one tap on the select-all label unticks all
      // lines.
      await page.getByTestId('car-select-all-label').click();
      assert.equal(await text(page, 'car-total'), '¥ 0.00');
      const since = await lastSeq(mall.server.origin);
      await page.getByTestId('car-checkout').click();
      await page.getByTestId('overlay-toast').getByText('请选择要购买的商品').waitFor();
      // A request that must not happen cannot be waited for, so after the message a short pause
      // gives a stray one time to reach the log. The check uses `isAction` so that even an
      // unanswered request would count.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal((await requestLog(mall.server.origin, since)).filter(isAction('save_cart_product')).length, 0);
      await page.context().close();
    });

    test('a guest sees "暂未登陆" and the empty cart, whose "去登陆" opens the login route', async () => {
      await mall.ready;
      await resetMall();
      const page = await openCart(size, null);
      await page.getByTestId('overlay-toast').getByText('暂未登陆').waitFor();
      await page.getByTestId('car-empty').waitFor();
      assert.ok(await page.getByText('购物车为空').isVisible());
      assert.equal(await page.getByTestId('car-footer').count(), 0);
      const button = page.getByTestId('car-empty-button');
      assert.equal(await button.innerText(), '去登陆');
      const b = await box(page, 'car-empty-button');
      const bar = await box(page, 'bottom-bar');
      assert.ok(b.y + b.height <= bar.y, 'the login button is under the bottom bar');
      await shot(page, `cart-guest-${size.name}`);
      await button.click();
      // The login route's page (a stand-in until the login screen lands) covers the tab shell.
      await page.locator('[data-testid^="login-form-"]').first().waitFor();
      await page.context().close();
    });

    test('an empty cart of a member leads to the categories tab', async () => {
      await mall.ready;
      await resetMall();
      // Signs in as another seeded member, whose cart is empty after the reset, instead of
      // emptying the demo member's cart.
      const page = await openCart(size, await signIn(mall.server.origin, '13912345678', 'demo5678'));
      await page.getByTestId('car-empty').waitFor();
      const button = page.getByTestId('car-empty-button');
      assert.equal(await button.innerText(), '去添加商品');
      await button.click();
      await page.getByTestId('tab-page-1').waitFor();
      // `isVisible` is false for a hidden page as well as a removed one, so the check holds
      // whether or not the app keeps the cart tab mounted.
      assert.ok(!(await page.getByTestId('tab-page-3').isVisible()), 'the cart still shows');
      await page.context().close();
    });

    test('back in the cart by the bar and by the floating cart button, it shows what the categories added; a change then keeps every line', async () => {
      const { page, login } = await memberOnCart(size);
      await addInCategories(page, size, '102');
      await press(page.getByTestId('bottom-bar-item-3'), size);
      await page.getByTestId('car-line-102--1').waitFor();
      // The lines stayed on screen while the cart loaded again.
      assert.equal(await page.getByTestId('loadingWidget').count(), 0);
      assert.ok(await page.getByTestId(APPLE).isVisible());

      // One more of a line the cart shows, and back by the floating button.
      await addInCategories(page, size, '101');
      await press(page.getByTestId('style4-cart'), size);
      await page.getByTestId('tab-page-3').waitFor({ state: 'visible' });
      // The add made in the categories must reach the stepper before "+" is pressed: the change is
      // counted from the shown number, here from 3 to 4.
      await showsQuantity(page, '101--1', 3);

      const since = await lastSeq(mall.server.origin);
      await press(page.getByTestId('car-line-stepper-101--1-plus'), size);
      await waitForRequest(mall.server.origin, answered('update_cart'), { since });
      // The seed's 2 apples plus one from the categories and one from the stepper make 4. An
      // update sends the whole cart, so one built from lines loaded earlier would lack product
      // 102.
      assert.deepEqual(await serverCart(login), ['101 -1 ×4', '201 12,7 ×1', '102 -1 ×1']);
      assert.equal(await quantity(page, '101--1'), '4');
      await page.context().close();
    });

    test('an update and a deletion that get no answer in time but were applied: the cart loads again and shows what the server holds', async () => {
      const { page, login } = await memberOnCart(size);
      const { origin } = mall.server;
      // Past the phone's limit, so the phone gives up first; its reload then asks after the server has applied the change.
      const late = async () => {
        // With 17 s on the update and 3 s on the reload, a reload sent at least 14 s after the
        // update is answered only once the update's own delay has run out.
        await addFault(origin, { match: 'a=update_cart', kind: 'delay', delayMs: 17000 });
        await addFault(origin, { match: 'a=ajax_shop_cart', kind: 'delay', delayMs: 3000 });
        return lastSeq(origin);
      };
      let since = await late();
      await press(page.getByTestId('car-line-stepper-101--1-plus'), size);
      // The long timeout has to cover the phone's wait for the update as well as the delayed
      // reload.
      await waitForRequest(origin, answered('ajax_shop_cart'), { since, timeout: 40000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="car-total"]')?.textContent === '¥ 442.60');
      assert.equal(await quantity(page, '101--1'), '3');
      assert.deepEqual(await serverCart(login), ['101 -1 ×3', '201 12,7 ×1']);

      since = await late();
      await swipeOpen(page, APPLE);
      await press(page.getByTestId('car-swipe-101--1-action'), size);
      await waitForRequest(origin, answered('ajax_shop_cart'), { since, timeout: 40000 });
      await page.getByTestId(APPLE).waitFor({ state: 'detached' });
      // A fresh mark keeps the deletion's own late `update_cart` from being taken for the one the
      // next tap sends.
      since = await lastSeq(origin);
      await press(page.getByTestId('car-line-stepper-201-12,7-plus'), size);
      await waitForRequest(origin, answered('update_cart'), { since });
      // The tap sends the whole cart, so an apple line still held by the app would return to the
      // server here. Only the dress, now 2, may be left.
      assert.deepEqual(await serverCart(login), ['201 12,7 ×2']);
      await page.context().close();
    });

    test('a failing cart request shows the error view; a second tap on the tab brings the lines back', async () => {
      await mall.ready;
      await resetMall();
      const login = await signIn(mall.server.origin);
      // Set before the app opens, because opening the cart tab sends the request that must fail.
      // No `clearFaults` follows, so the second tap relies on the fault being used up by then.
      await addFault(mall.server.origin, { match: 'a=ajax_shop_cart', kind: 'status', status: 500 });
      const page = await openCart(size, login);
      await page.getByText('出错了，请刷新试试').waitFor();
      await shot(page, `cart-error-${size.name}`);
      await page.getByTestId('bottom-bar-item-3').click();
      await page.getByTestId(APPLE).waitFor();
      assert.equal(await text(page, 'car-total'), '¥ 328.70');
      await page.context().close();
    });
  });
}

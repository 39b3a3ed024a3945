// What the browser build does where a browser lacks what a control of the phone asks for.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, openTab, PHONE_POSITION, PHONE_SIZES, presetPreferences, sampleMall, shot, touchSwipe } from './harness.mjs';

const mall = sampleMall();
const EXIT_NOTICE = '再次返回退出Zorvane';

/** Counts the history steps back that reach the app from now on. */
const countBackSteps = (page) => page.evaluate(() => {
  window.__backSteps = 0;
  addEventListener('popstate', () => window.__backSteps++);
});
const backSteps = (page) => page.evaluate(() => window.__backSteps);

/** Whether anything under `point` scrolls sideways (a swipe there is that thing's own). */
const scrollsSideways = (page, point) =>
  page.evaluate(({ x, y }) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth) return true;
    }
    return false;
  }, point);

/** A rightward finger swipe across the middle of `locator`, which must not scroll sideways there. */
async function swipeRightOn(page, locator) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const from = { x: box.x + 20, y };
  assert.equal(await scrollsSideways(page, from), false, 'the swipe starts on something that scrolls sideways');
  await touchSwipe(page, from, { x: box.x + box.width - 10, y: y + 5 });
}

/**
 * A history step back taken from a swipe reaches the app some 0.3 to 0.6 s after the finger lifts
 * here; none within 2 s means the swipe was not one.
 */
async function noBackStepFollows(page) {
  const came = await page.waitForFunction(() => window.__backSteps > 0, null, { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  assert.equal(came, false, 'the swipe went back in the browser history');
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: a rightward swipe where nothing scrolls sideways is no back, on categories and on home; the back button keeps the app's rule`, async () => {
    const { page } = await openTab(mall, size, 1);
    try {
      const list = page.getByTestId('tab-page-1').getByTestId('goodsItem-101');
      await list.waitFor();
      await countBackSteps(page);
      await swipeRightOn(page, list);
      await noBackStepFollows(page);
      assert.ok(await page.getByTestId('tab-page-1').isVisible(), 'the categories tab was left');

      await page.getByTestId('bottom-bar-item-0').click();
      const goods = page.locator('[data-testid="home-element-new_trade7"] [data-testid^="goods-card-"]').first();
      await goods.scrollIntoViewIfNeeded();
      await swipeRightOn(page, goods);
      await noBackStepFollows(page);
      assert.equal(await page.getByTestId('overlay-toast').filter({ hasText: EXIT_NOTICE }).count(), 0, 'the exit notice showed');

      // The browser's own back still is the back key: on home, the notice.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('overlay-toast').filter({ hasText: EXIT_NOTICE }).waitFor();
      assert.equal(await backSteps(page), 1);
    } finally {
      await page.context().close();
    }
  });

  test(`${size.name}: "去开启" of the location dialog asks the browser again and closes the dialog`, async () => {
    // No position for the app at first: the search bar's city asks with its dialog.
    const page = await newPhonePage(mall.browser, { size, position: null });
    try {
      await presetPreferences(page, { splash: true });
      await page.goto(mall.server.origin + '/');
      const dialog = page.getByTestId('location-dialog');
      await dialog.waitFor();
      await shot(page, `standins-location-dialog-${size.name}`);
      // The shopper allows the position in the browser, then taps "去开启".
      await page.context().setGeolocation(PHONE_POSITION);
      await page.context().grantPermissions(['geolocation'], { origin: mall.server.origin });
      await page.getByTestId('location-dialog-settings').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('home-element-new_base1').first().getByTestId('search-city').getByText('杭州市').waitFor();
    } finally {
      await page.context().close();
    }
  });

  test(`${size.name}: the product page's share button: the browser's share sheet where it has one, else no button`, async () => {
    for (const sheet of [false, true]) {
      const page = await newPhonePage(mall.browser, { size });
      try {
        if (sheet) {
          await page.addInitScript(() => {
            if (window.top !== window) return;
            window.__shared = [];
            Object.defineProperty(Navigator.prototype, 'share', {
              configurable: true,
              value: (data) => {
                window.__shared.push(data);
                return Promise.resolve();
              },
            });
          });
        }
        await presetPreferences(page, { splash: true });
        await page.goto(mall.server.origin + '/');
        const card = page.locator('[data-testid="home-element-new_trade7"] [data-testid^="goods-card-"]').first();
        await card.waitFor();
        await card.scrollIntoViewIfNeeded();
        const id = (await card.getAttribute('data-testid')).slice('goods-card-'.length);
        await card.click();
        await page.getByTestId('webview').waitFor();
        await page.getByTestId('webview-title').waitFor();
        const share = page.getByTestId('webview-share');
        if (!sheet) {
          assert.equal(await share.count(), 0, 'a share button without a share sheet');
          await shot(page, `standins-product-no-sheet-${size.name}`);
          continue;
        }
        await share.click();
        await page.waitForFunction(() => window.__shared.length > 0);
        const shared = await page.evaluate(() => window.__shared);
        assert.deepEqual(shared, [{ text: `${mall.server.origin}/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=1001&pro_id=${id}` }]);
      } finally {
        await page.context().close();
      }
    }
  });
}

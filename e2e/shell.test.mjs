/*
 * Runs the shop app in a browser against the mall server and checks the frame around its pages:
 * the consent dialog, the bottom bar, the scroll limits, recovery from lost answers and the back
 * button. The tests share one `mall`, while each opens its own page and closes that page's context
 * as its last step. Tests that are not about consent store the `splash` preference before loading,
 * so they start at the shell. Faults are kept by the shared server, so the test that adds them
 * also clears them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ALL_SIZES,
  PHONE_SIZES,
  addFault,
  clearFaults,
  lastSeq,
  newPhonePage,
  presetPreferences,
  press,
  requestLog,
  sampleMall,
  shot,
  tabBarEntries,
  touchSwipe,
  waitForRequest,
  steady as settled,
} from './harness.mjs';

const mall = sampleMall();

const bar = '[data-testid="bottom-bar"]';

/** Labels and the picture each bar item shows, read from the page. */
function barItems(page) {
  // `picture` is null while an item has no image yet, so callers that compare pictures first wait
  // for the images or for a particular `src`.
  return page.$$eval('[data-testid^="bottom-bar-item-"]', (items) =>
    items.map((item) => ({
      label: item.innerText.trim(),
      picture: item.querySelector('[data-testid^="bottom-bar-icon-"] img')?.getAttribute('src') ?? null,
    })),
  );
}

for (const size of ALL_SIZES) {
  test(`${size.name}: first start: consent, then the shell with the server bar; the next start skips the splash`, async () => {
    const tabs = await tabBarEntries(mall.server.origin);
    assert.equal(tabs.length, 5);

    // No preferences are preset here, so the app starts with empty storage and has to ask for
    // consent.
    const page = await newPhonePage(mall.browser, { size });
    // Records every consent dialog that is ever put on the screen, also between two looks.
    await page.addInitScript(() => {
      // An init script runs again in each new document, so the reload further down starts from 0
      // and its count covers the second start alone.
      window.__consentSeen = 0;
      // The observer watches `document` itself because the root element may not exist this early.
      // It counts batches of changes made while the dialog is present, not dialogs, so only zero
      // or above zero has a meaning.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="consent-dialog"]')) window.__consentSeen += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(mall.server.origin + '/');

    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    for (const part of ['温馨提示', '《用户协议》', '《隐私政策》', '暂不同意', '同意并接受']) assert.ok(text.includes(part), `dialog lacks ${part}: ${text}`);
    await shot(page, `shell-${size.name}-consent`);
    // Nothing is stored before consent.
    assert.equal(await page.evaluate(() => localStorage.getItem('splash')), null);

    await press(dialog.getByText('同意并接受', { exact: true }), size);
    // The clock starts once the press has returned, so the measured wait can be a little shorter
    // than the real one. The limit of 900 ms leaves 100 ms of the second for that.
    const accepted = Date.now();
    await dialog.waitFor({ state: 'detached' });
    // The dialog goes at once; the shell follows a second later, the splash picture stays until then.
    assert.ok(await page.getByTestId('splash-page').isVisible(), 'the splash picture should stay for the second after consent');
    await page.waitForSelector(bar);
    const waited = Date.now() - accepted;
    assert.ok(waited >= 900, `the shell came after ${waited} ms, not after a second`);

    // Every item has its label and the server's picture: the chosen one for the shown tab.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bottom-bar-icon-"] img').length === 5);
    const items = await barItems(page);
    assert.deepEqual(
      items.map((i) => i.label),
      tabs.map((t) => t.name),
    );
    // Index 0 is the tab shown at start, so it alone should carry `selimgUrl`; the other four
    // carry `noimgUrl`.
    assert.deepEqual(
      items.map((i) => i.picture),
      tabs.map((t, i) => (i === 0 ? t.selimgUrl : t.noimgUrl)),
    );
    // The pictures really arrived.
    const loaded = await page.$$eval('[data-testid^="bottom-bar-icon-"] img', (imgs) => imgs.map((img) => img.complete && img.naturalWidth > 0));
    // `complete` is also true for an image that failed to load; only a `naturalWidth` above 0
    // shows that there is a picture.
    assert.deepEqual(loaded, [true, true, true, true, true]);
    // One row of five across the bottom of the screen, each label on one line inside its item.
    const boxes = await page.$$eval('[data-testid^="bottom-bar-item-"]', (items) =>
      items.map((item) => {
        const r = item.getBoundingClientRect();
        // The label is the first div with text and no child elements, which passes over wrappers
        // and the empty boxes around the icon.
        const label = [...item.querySelectorAll('div')].find((d) => d.children.length === 0 && d.textContent.trim() !== '');
        const l = label.getBoundingClientRect();
        // Less than two font sizes high means one line: with a 10 px font the limit is 20 px, so
        // one line of 14 px passes and two lines of 28 px fail.
        const oneLine = l.height < 2 * parseFloat(getComputedStyle(label).fontSize);
        return { left: r.left, right: r.right, bottom: r.bottom, oneLine, inside: l.left >= r.left && l.right <= r.right };
      }),
    );
    for (const [i, b] of boxes.entries()) {
      // Item widths can be fractions, such as 412 / 5 = 82.4 px, so half a pixel of rounding is
      // allowed at the edges.
      assert.ok(b.left >= 0 && b.right <= size.viewport.width + 0.5, `item ${i} is cut: ${JSON.stringify(b)}`);
      assert.equal(Math.round(b.bottom), size.viewport.height, `item ${i} is not at the bottom`);
      assert.ok(b.inside && b.oneLine, `label ${i} does not fit: ${JSON.stringify(b)}`);
      if (i > 0) assert.ok(b.left >= boxes[i - 1].right - 0.5, `item ${i} overlaps the one before`);
    }

    // Tapping another tab shows its page and its chosen picture.
    await press(page.getByTestId('bottom-bar-item-3'), size);
    // The bar redraws some time after the tap, so wait for the new `src` before reading all five
    // pictures.
    await page.waitForFunction((src) => document.querySelector('[data-testid="bottom-bar-icon-3"] img')?.getAttribute('src') === src, tabs[3].selimgUrl);
    const afterTap = await barItems(page);
    assert.deepEqual(
      afterTap.map((i) => i.picture),
      tabs.map((t, i) => (i === 3 ? t.selimgUrl : t.noimgUrl)),
    );
    assert.ok(await page.getByTestId('tab-page-3').isVisible());
    assert.ok(!(await page.getByTestId('tab-page-0').isVisible()), 'the home page is hidden while the cart tab shows');
    await shot(page, `shell-${size.name}-first-start`);

    // The consent is stored two seconds after the shell opened.
    await page.waitForFunction(() => localStorage.getItem('splash') === 'true', null, { timeout: 5000 });
    // Shows that the observer does notice the dialog; without this, the zero expected after the
    // reload would prove nothing.
    assert.equal(await page.evaluate(() => window.__consentSeen > 0), true);

    // Reload only after `splash` is stored, as the second start relies on that value to go
    // straight to the shell.
    await page.reload();
    await page.waitForSelector(bar);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bottom-bar-item-"]').length === 5);
    assert.equal(await page.evaluate(() => window.__consentSeen), 0, 'the consent dialog showed again after a reload');
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    assert.deepEqual(
      (await barItems(page)).map((i) => i.label),
      tabs.map((t) => t.name),
    );
    await page.context().close();
  });
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: the app does not pan: sideways swipes show no closed drawer, the end of home does not lift the bar`, async () => {
    const page = await newPhonePage(mall.browser, { size });
    await presetPreferences(page, { splash: true });
    await page.goto(mall.server.origin + '/');
    await page.getByTestId('bottom-bar').waitFor();
    await page.getByTestId('home-element-new_base1').first().waitFor();
    const { width, height } = size.viewport;
    /** Where the page and the bar stand, and whether a closed drawer shows inside the screen. */
    const frame = () =>
      page.evaluate(() => {
        // This function runs in the browser and cannot see the module's `bar` selector, so the
        // selector is written out and the name reused for the rectangle.
        const bar = document.querySelector('[data-testid="bottom-bar"]').getBoundingClientRect();
        const root = document.scrollingElement;
        const drawerShown = [...document.querySelectorAll('[data-testid="frame-drawer"], [data-testid="frame-end-drawer"]')].some((d) => {
          const r = d.getBoundingClientRect();
          // A drawer parked exactly outside does not count: on a 390 px screen, one with its right
          // edge at 0 or its left edge at 390 is not shown.
          return r.right > 0 && r.left < innerWidth;
        });
        return {
          layout: [innerWidth, innerHeight, root.scrollWidth, root.scrollHeight],
          scrolled: [scrollX, scrollY, visualViewport.offsetLeft, visualViewport.offsetTop],
          bar: [Math.round(bar.bottom), Math.round(bar.left), Math.round(bar.right)],
          drawerShown,
        };
      });
    // Scroll sizes equal to the viewport mean that nothing overflows the page. The visual viewport
    // offsets must be zero too, since it can pan while `scrollX` and `scrollY` stay 0.
    const steady = { layout: [width, height, width, height], scrolled: [0, 0, 0, 0], bar: [height, 0, width], drawerShown: false };
    assert.deepEqual(await frame(), steady);

    await touchSwipe(page, { x: width - 30, y: 300 }, { x: 10, y: 310 });
    // Any movement set off by the swipe needs time to play out; measuring at once could miss it.
    await page.waitForTimeout(400);
    assert.deepEqual(await frame(), steady, 'after a swipe to the left');
    await touchSwipe(page, { x: 30, y: 300 }, { x: width - 10, y: 310 });
    await page.waitForTimeout(400);
    assert.deepEqual(await frame(), steady, 'after a swipe to the right');

    // Flung past the end of home.
    const body = page.getByTestId('home-body');
    // Two pixels of slack cover fractional scroll positions: with a content height of 5000 and a
    // view of 700, a `scrollTop` of 4298 already counts as the end. A list that has not scrolled
    // at all never does.
    const atEnd = () => body.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    const fling = () => touchSwipe(page, { x: width / 2, y: height - 120 }, { x: width / 2, y: 80 }, { steps: 6 });
    await fling();
    assert.ok(await body.evaluate((el) => el.scrollTop > 0), 'a fling did not scroll home');
    // Elements far down are built as the reader comes near, and pictures arrive: down to an end that stays.
    const position = () => body.evaluate((el) => [el.scrollTop, el.scrollHeight]);
    // Each round jumps to the end known so far, flings past it and waits for the position to
    // settle. If new elements made the content taller, `atEnd` is false and the next round goes
    // on, up to 20 times.
    for (let i = 0; i < 20; i++) {
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await fling();
      await settled(page, position);
      if (await atEnd()) break;
    }
    assert.ok(await atEnd(), `home is not at its end: ${await body.evaluate((el) => [el.scrollTop, el.clientHeight, el.scrollHeight])}`);
    assert.deepEqual(await frame(), steady, 'past the end of home');
    await shot(page, `shell-${size.name}-home-end`);
    await page.context().close();
  });
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: a blip at start that loses the tab list and the template: pull the error view, and page and bar come`, async () => {
    const { origin } = mall.server;
    await clearFaults(origin);
    // Until the network is back: the browser itself sends a request again when a reused connection drops.
    await addFault(origin, { match: 'a=get_bottom_info', kind: 'drop', times: 100 });
    await addFault(origin, { match: 'a=get_index_diy_template', kind: 'drop', times: 100 });
    const page = await newPhonePage(mall.browser, { size });
    await presetPreferences(page, { splash: true });
    // Taken before the page loads, so that the wait below only accepts requests made by this
    // start.
    const since = await lastSeq(origin);
    await page.goto(origin + '/');

    const error = page.getByTestId('home-error');
    await error.waitFor();
    assert.ok((await error.innerText()).includes('出错了，请刷新试试'));
    // Both answers are lost: no bar to tap again.
    await waitForRequest(origin, (r) => r.url.includes('a=get_bottom_info') && r.fault, { since });
    // A missing bar gives no event to wait for, so leave the app a second in which it could have
    // drawn one.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('bottom-bar').count(), 0);
    await shot(page, `shell-${size.name}-start-blip`);
    await clearFaults(origin);

    const { width } = size.viewport;
    // Marks the log after the faults are cleared and before the pull, which keeps the dropped
    // requests of the start out of the count.
    const pulled = await lastSeq(origin);
    await touchSwipe(page, { x: width / 2, y: 200 }, { x: width / 2, y: 520 }, { steps: 12 });
    await page.getByTestId('home-element-new_base1').first().waitFor();
    await page.getByTestId('bottom-bar').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bottom-bar-item-"]').length === 5);
    const asked = (await requestLog(origin, pulled)).filter((r) => r.url.includes('a=get_bottom_info'));
    // Comparing the whole list checks the number of requests as well: a second one would give
    // [200, 200] and fail.
    assert.deepEqual(
      asked.map((r) => r.status),
      [200],
      'the reload asks for the tab list once again',
    );
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    assert.equal(Math.round(bar.y + bar.height), size.viewport.height);
    await shot(page, `shell-${size.name}-after-blip`);
    await page.context().close();
  });
}

test("the browser's back button does what the back key does: closes what lies over the page, pops a pushed route, applies the shell's rule", async () => {
  const size = PHONE_SIZES[0];
  const { origin } = mall.server;
  // No position for the app: the search bar asks with a dialog over the page.
  const page = await newPhonePage(mall.browser, { size, position: null });
  await presetPreferences(page, { splash: true });
  await page.goto(origin + '/');
  await page.getByTestId('bottom-bar').waitFor();
  // Going back may stay within the same document, so wait only for the navigation to commit and
  // not for a page load.
  const back = () => page.goBack({ waitUntil: 'commit' });
  const stillTheApp = async (step) => {
    // The origin shows whether the browser went back too far: `about:blank`, for example, has the
    // origin "null".
    assert.equal(new URL(page.url()).origin, origin, `left the app ${step}`);
    assert.ok(await page.getByTestId('bottom-bar').isVisible(), `no shell ${step}`);
  };

  const dialog = page.getByTestId('location-dialog');
  await dialog.waitFor();
  // Browsers may skip history entries that a page added without a user gesture, so this click has
  // to come before the first back.
  await page.mouse.click(5, 5); // the shopper has touched the page before going back
  await back();
  await dialog.waitFor({ state: 'detached' });
  await stillTheApp('after closing the dialog');

  // A pushed route: the web page of a home link.
  await page.getByTestId('home-element-new_base3').first().getByTestId('grid-entry-1').click();
  const view = page.getByTestId('webview');
  await view.waitFor();
  await back();
  await view.waitFor({ state: 'detached' });
  await stillTheApp('after leaving the web page');
  assert.ok(await page.getByTestId('tab-page-0').isVisible());

  // Another tab: back to home, without the notice.
  await page.getByTestId('bottom-bar-item-3').click();
  await page.getByTestId('tab-page-3').waitFor();
  await back();
  await page.getByTestId('tab-page-0').waitFor();
  assert.ok(!(await page.getByTestId('tab-page-3').isVisible()));
  // The notice belongs to a back press on home. Checking for none here also ensures that the one
  // awaited next comes from the next press.
  assert.equal(await page.getByTestId('overlay-toast').filter({ hasText: '再次返回退出Zorvane' }).count(), 0);

  // Home: the notice, and the app stays; a second press within two seconds does not leave either.
  await back();
  await page.getByTestId('overlay-toast').filter({ hasText: '再次返回退出Zorvane' }).waitFor();
  await stillTheApp('after the first back on home');
  // Pressed as soon as the notice is seen, to fall within its two seconds.
  await back();
  // Staying in the app gives nothing to wait for, so allow a moment for a wrong navigation to
  // show.
  await page.waitForTimeout(300);
  await stillTheApp('after the second back on home');
  await shot(page, 'shell-browser-back');
  await page.context().close();
});

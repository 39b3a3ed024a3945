/*
 * Drives the gift-package tab at both phone sizes and checks it by what the page draws and by the
 * list requests the server has logged. The usual pattern is to store the log's last number in
 * `mark`, act on the page, and then wait with `asked` for a matching request or read the requests
 * since with `listCalls`. The first test is one long visit whose stages build on what earlier ones
 * left, such as the search text or the grid. The second opens a fresh page and watches the
 * browser's own animation of a filter section.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { actionOf, fieldOf, lastSeq, openTab, PHONE_SIZES, requestLog, sampleMall, shot, waitForRequest } from './harness.mjs';

const isList = (r) => actionOf(r) === 'get_pro_list';
/** A body field; an empty one goes as a bare name. */
const valueOf = (r, k) => fieldOf(r, k) ?? '';
/**
 * Cuts each list request down to five fields, with '' for one that is absent, so that whole calls
 * can be compared at once. It reads the log as it stands and does not wait.
 */
const listCalls = async (origin, since) =>
  (await requestLog(origin, since)).filter(isList).map((r) => Object.fromEntries(['name', 'asort', 'page', 'label_id', 'type_id'].map((k) => [k, valueOf(r, k)])));
/**
 * Only the named fields are compared, and '' matches an empty field as well as an absent one.
 * Without a match within the default 10 seconds the wait throws.
 */
const asked = (origin, since, fields) =>
  waitForRequest(origin, (r) => isList(r) && Object.entries(fields).every(([k, v]) => valueOf(r, k) === v), { since });

/** Whether the element with this testID lies inside the window. */
const onScreen = (page, testId) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // Only the horizontal place counts, and being partly visible is enough: in a window 360 wide,
    // a box from 355 to 375 passes and one that starts at 359 does not.
    return r.width > 0 && r.right > 1 && r.left < innerWidth - 1;
  }, testId);

async function scrollToEnd(page, testId) {
  await page.getByTestId(testId).evaluate((el) => {
    // The browser cuts the value to the greatest possible offset. When the list is at its end
    // already, nothing moves and no scroll event would come, so one is sent by hand.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger pulling up from the list's lower part, held while `look` runs, then let go. */
async function holdPullUp(page, testId, look) {
  const box = await page.getByTestId(testId).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  // The finger starts 40 pixels above the list's lower edge and climbs 150 in 15 moves.
  const y = Math.round(box.y + box.height - 40);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  try {
    await touch('touchStart', 0);
    for (let i = 1; i <= 15; i++) {
      await touch('touchMove', i * 10);
      await page.waitForTimeout(16);
    }
    await look();
  } finally {
    // The finger is lifted even when `look` fails, and before the session that drives it is
    // closed.
    await touch('touchEnd', 150);
    await cdp.detach();
  }
}

describe('the gift-package tab', () => {
  const mall = sampleMall();
  before(() => mall.ready);

  for (const size of PHONE_SIZES) {
    test(`at ${size.name}: packages, paging to the end, sorting, search, grid, filter drawer`, async () => {
      const { origin } = mall.server;
      const { page, since } = await openTab(mall, size, 2);
      const width = size.viewport.width;
      await page.getByTestId('giftbag-item-0').waitFor();
      assert.equal(await page.getByTestId('giftbag-title-title').innerText(), '礼包列表');
      // openTab takes `since` before it taps the tab, so this shows that opening it asks for page
      // 1 exactly once.
      assert.deepEqual(await listCalls(origin, since), [{ name: '', asort: '', page: '1', label_id: '', type_id: '' }]);
      assert.equal(await page.getByTestId('giftbag-item-0-name').innerText(), '心意礼包 1号');
      assert.equal(await page.getByTestId('giftbag-item-0-price').innerText(), '92.00');
      assert.equal(await page.getByTestId('giftbag-item-0-sales').innerText(), '销量71');
      const sales = await page.getByTestId('giftbag-item-0-sales').boundingBox();
      assert.ok(sales.x + sales.width <= width - 19, 'the sales figure keeps 20 units from the edge');
      for (const id of ['giftbag-tabs-0', 'giftbag-tabs-2', 'giftbag-mode', 'giftbag-filter']) assert.ok(await onScreen(page, id), `${id} on screen`);
      await shot(page, `giftbag-list-${size.name}`);

      // Paging: scrolling on asks for pages 2 to 5; then the footer says there is no more.
      let mark = await lastSeq(origin);
      // Takes up to 40 rounds, since the list gets longer only as answers arrive. Running out of
      // rounds is no failure here; the comparison of pages below fails if a call is missing or out
      // of order.
      for (let i = 0; i < 40; i++) {
        await scrollToEnd(page, 'giftbag-list');
        await page.waitForTimeout(150);
        if ((await listCalls(origin, mark)).length >= 4) break;
      }
      assert.deepEqual((await listCalls(origin, mark)).map((c) => c.page), ['2', '3', '4', '5']);
      await page.getByTestId('giftbag-item-44').waitFor({ state: 'attached' });
      await scrollToEnd(page, 'giftbag-list');
      await holdPullUp(page, 'giftbag-list', () => page.getByText('没有更多了').waitFor());
      // Leaves time for a stray request to reach the log before the count shows that the pull at
      // the end asked for no further page.
      await page.waitForTimeout(300);
      assert.equal((await listCalls(origin, mark)).length, 4);

      // Sorting: sales twice (descending, then ascending), price once.
      mark = await lastSeq(origin);
      // One mark serves all four taps, because each expects a different `asort`: 2, 1, 4 and then
      // empty.
      await page.getByTestId('giftbag-tabs-1').click();
      await asked(origin, mark, { asort: '2', page: '1' });
      await page.getByTestId('giftbag-sort-1-down').waitFor();
      await page.getByTestId('giftbag-tabs-1').click();
      await asked(origin, mark, { asort: '1', page: '1' });
      await page.getByTestId('giftbag-sort-1-up').waitFor();
      await page.getByTestId('giftbag-tabs-2').click();
      await asked(origin, mark, { asort: '4', page: '1' });
      await page.getByTestId('giftbag-tabs-0').click();
      await asked(origin, mark, { asort: '', page: '1' });
      // The first page slides back fully into view.
      await page.waitForFunction(() => document.querySelector('[data-testid="giftbag-tabView-scroller"]')?.scrollLeft === 0);

      // The search text goes without the spaces around it.
      mark = await lastSeq(origin);
      await page.getByTestId('giftbag-search').fill('  礼盒  ');
      await page.getByTestId('giftbag-search').press('Enter');
      await asked(origin, mark, { name: '礼盒', page: '1' });
      // The request can be in the log before its answer is drawn, so the names are read only once
      // the first row shows the new result.
      await page.waitForFunction(() => document.querySelector('[data-testid="giftbag-item-0-name"]')?.textContent?.includes('礼盒'));
      const listed = await page.locator('[data-testid^="giftbag-item-"][data-testid$="-name"]').allInnerTexts();
      assert.ok(listed.length > 0 && listed.every((n) => n.includes('礼盒')), JSON.stringify(listed));

      // The grid keeps the packages and asks for nothing.
      mark = await lastSeq(origin);
      await page.getByTestId('giftbag-mode').click();
      await page.getByTestId('giftbag-card-0').waitFor();
      const carded = await page.locator('[data-testid^="giftbag-card-"][data-testid$="-name"]').allInnerTexts();
      assert.deepEqual(carded.slice(0, 4), listed.slice(0, 4));
      const [a, b] = [await page.getByTestId('giftbag-card-0').boundingBox(), await page.getByTestId('giftbag-card-1').boundingBox()];
      assert.ok(Math.abs(a.y - b.y) < 2 && a.x >= 0 && b.x > a.x + a.width - 1 && b.x + b.width <= width + 0.5, `two cards side by side: ${JSON.stringify([a, b])}`);
      assert.deepEqual(await listCalls(origin, mark), []);
      await shot(page, `giftbag-grid-${size.name}`);

      // The filter drawer: two categories and a label, confirmed.
      await page.getByTestId('giftbag-search').fill('');
      await page.getByTestId('giftbag-search').press('Enter');
      // The shell shows the slot as its drawer and as its end drawer; the filter opens the end one.
      const drawer = page.getByTestId('frame-end-drawer');
      await page.getByTestId('giftbag-filter').click();
      await drawer.getByTestId('giftFilter-section-0-header').waitFor();
      // Waits for the drawer to finish sliding in: in a window 390 wide its right edge must lie
      // beyond 388 and at most at 391.
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="frame-end-drawer"] [data-testid="giftFilter"]')?.getBoundingClientRect();
        return r && r.right <= innerWidth + 1 && r.right > innerWidth - 2;
      });
      await drawer.getByTestId('giftFilter-section-0-header').click();
      assert.equal(await drawer.getByTestId('giftFilter-types-0').innerText(), '节日礼盒(12)');
      await drawer.getByTestId('giftFilter-types-0').click();
      await drawer.getByTestId('giftFilter-types-2').click();
      await drawer.getByTestId('giftFilter-section-1-header').click();
      await drawer.getByTestId('giftFilter-labels-1').click();
      // The ticks are awaited one by one, as the count after them does not wait; that count then
      // shows that nothing else is ticked.
      for (const id of ['types-0', 'types-2', 'labels-1']) await drawer.locator(`[data-testid="giftFilter-${id}"][aria-checked="true"]`).waitFor();
      assert.equal(await drawer.locator('[aria-checked="true"]').count(), 3);
      await shot(page, `giftbag-drawer-${size.name}`);
      mark = await lastSeq(origin);
      await drawer.getByTestId('giftFilter-sure').click();
      // Category chips 0 and 2 have the ids 1 and 3 in the sample data, and label chip 1 has id 2.
      await asked(origin, mark, { type_id: '1,3', label_id: '2', page: '1', name: '' });
      // The drawer counts as closed when it is gone or has left the window on either side.
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="frame-end-drawer"] [data-testid="giftFilter"]')?.getBoundingClientRect();
        return !r || r.left >= innerWidth - 1 || r.right <= 1;
      });
      await page.getByTestId('giftbag-card-0').waitFor();
      await page.context().close();
    });

    test(`at ${size.name}: a filter section grows open and shrinks shut in 200 ms, by the browser's own transition`, async () => {
      const { page } = await openTab(mall, size, 2);
      try {
        await page.getByTestId('giftbag-item-0').waitFor();
        const drawer = page.getByTestId('frame-end-drawer');
        await page.getByTestId('giftbag-filter').click();
        const header = drawer.getByTestId('giftFilter-section-0-header');
        await header.waitFor();
        const body = drawer.getByTestId('giftFilter-section-0-body');
        // The box's height moves by a CSS transition of 200 ms (no script on each frame), to the chips' height and back to none.
        const motion = () =>
          body.evaluate((box) => box.getAnimations().map((a) => ({ kind: a.constructor.name, property: a.transitionProperty, ms: a.effect.getTiming().duration })));
        const height = () => body.evaluate((box) => box.getBoundingClientRect().height);
        for (const opening of [true, false]) {
          await header.click();
          await page.waitForFunction(() => document.querySelector('[data-testid="frame-end-drawer"] [data-testid="giftFilter-section-0-body"]')?.getAnimations().length > 0);
          // The kind tells a CSS transition from an animation started by script, and the single
          // entry shows that no other property moves. It has to be read while the 200 ms are still
          // running.
          assert.deepEqual(await motion(), [{ kind: 'CSSTransition', property: 'height', ms: 200 }]);
          // Heights are measured only after the motion has ended; before that they would be values
          // on the way.
          await page.waitForFunction(() => document.querySelector('[data-testid="frame-end-drawer"] [data-testid="giftFilter-section-0-body"]')?.getAnimations().length === 0);
          if (opening) {
            const chips = await drawer.getByTestId('giftFilter-section-0-body-content').boundingBox();
            assert.ok(chips.height > 20 && Math.abs((await height()) - chips.height) < 0.5, 'the open section shows its chips whole');
          } else {
            assert.equal(await height(), 0);
            // Once shut, the section takes its chips out of the document.
            await drawer.getByTestId('giftFilter-types-0').waitFor({ state: 'detached' });
          }
        }
      } finally {
        await page.context().close();
      }
    });
  }
});

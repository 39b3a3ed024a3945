/*
 * Drives the my tab of the app in phone-sized browser pages: the guest view, a member's centre in
 * two variants, a link row that opens a server page, failing profile requests and a second visit.
 * The tests share one sample server, so a test that switches the centre variant or adds faults
 * undoes that afterwards. Checks on traffic take `lastSeq` as a mark, act on the page, and then
 * look only at requests logged after the mark. Pages are closed through their browser context,
 * which keeps the storage of one page from reaching the next.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addFault,
  clearFaults,
  lastSeq,
  PHONE_SIZES,
  requestLog,
  sampleMall,
  shot,
  signIn,
  waitForRequest,
} from './harness.mjs';
import * as kit from './centre-kit.mjs';

const mall = sampleMall();
/**
 * A `login` of null opens the app as a guest.
 */
const openApp = (size, login) => kit.openApp(mall, size, login);
const centreVariant = (variant) => kit.centreVariant(mall, variant);
const { openMyTab, centreTypes, centreShots, oneLineInside } = kit;

/**
 * Both constants are plain substrings of a request's URL; PROFILE also serves as the `match` of a
 * fault rule.
 */
const TEMPLATE = 'a=get_personal_center_diy_template';
const PROFILE = 'a=person_info';
/** The centre types this tab draws. */
const OWN_TYPES = ['base7', 'base13', 'base17', 'base20', 'base21', 'new_base20', 'new_base21', 'base24', 'trade22', 'trade61', 'trade100402', 'market10000'];

for (const size of PHONE_SIZES) {
  test(`${size.name}: a guest sees the login view without any centre request; its button opens the login route`, async () => {
    const page = await openApp(size, null);
    // Taken after the app has started, so that only what opening the tab sends is counted below.
    const since = await lastSeq(mall.server.origin);
    await openMyTab(page);
    const button = page.getByTestId('my-login-button');
    await button.waitFor();
    assert.equal(await button.innerText(), '去登陆');
    assert.ok(await page.getByText('未登陆').isVisible());
    assert.ok(await oneLineInside(page, page.getByText('去登陆')), 'the button label is cut or wraps');
    const box = await button.boundingBox();
    // A visible element can still lie below the fold, so its bottom edge is compared with the
    // viewport's height.
    assert.ok(box.y + box.height <= size.viewport.height, 'the login button is below the screen');
    await shot(page, `my-guest-${size.name}`);
    // A moment for any late load to go out.
    await page.waitForTimeout(500);
    const asked = (await requestLog(mall.server.origin, since)).filter((r) => r.url.includes(TEMPLATE) || r.url.includes(PROFILE));
    assert.deepEqual(asked, []);

    await button.click();
    // The login route: its page covers the tab shell.
    await page.getByTestId('login-page').waitFor();
    // `isVisible` does not wait and is false for a hidden bar as well as an absent one, so the
    // shell may stay in the document.
    assert.ok(!(await page.getByTestId('bottom-bar').isVisible()), 'the tab shell is still in front');
    await page.context().close();
  });

  test(`${size.name}: the demo member's centre in template order, with the member's wallet figures`, async () => {
    const login = await signIn(mall.server.origin);
    const page = await openApp(size, login);
    const since = await lastSeq(mall.server.origin);
    await openMyTab(page);
    await page.getByTestId('center-element-base24').waitFor();
    const types = (await centreTypes(page)).map((e) => e.type);
    // The filter keeps order and repeats, so this list fixes both. It has 15 entries, and the
    // total below is 15 as well, so no type outside OWN_TYPES was drawn.
    assert.deepEqual(
      types.filter((t) => OWN_TYPES.includes(t)),
      ['new_base20', 'base24', 'trade22', 'trade61', 'trade100402', 'market10000', 'new_base21', 'new_base21', 'base21', 'base21', 'base13', 'base7', 'base7', 'base17', 'base20'],
    );
    // Every known element takes its place; the unknown one takes none.
    assert.equal(types.length, 15);
    const figures = await Promise.all([0, 1, 2].map((i) => page.getByTestId(`base24-figure-${i}`).innerText()));
    assert.deepEqual(figures, ['320', '12.00', '88.50']);
    for (const i of [0, 1, 2]) assert.ok(await oneLineInside(page, page.getByTestId(`base24-figure-${i}`)), `figure ${i} is cut or wraps`);
    // The first visit loads twice (the tap and the page's first frame).
    const loads = (await requestLog(mall.server.origin, since)).filter((r) => r.url.includes(PROFILE));
    assert.equal(loads.length, 2);
    await centreShots(page, `my-centre-${size.name}`);
    await page.context().close();
  });
}

test('the second centre variant draws the other styles', async () => {
  const login = await signIn(mall.server.origin);
  // The variant is a state of the server, not of a page, so it is set before the pages open.
  await centreVariant('b');
  try {
    for (const size of PHONE_SIZES) {
      const page = await openApp(size, login);
      await openMyTab(page);
      await page.getByTestId('base24-rows').waitFor();
      const types = (await centreTypes(page)).map((e) => e.type);
      assert.deepEqual(types, ['base24', 'base24', 'base7', 'base7', 'base13', 'base13', 'base17', 'base17', 'base21', 'base21', 'new_base21', 'new_base21']);
      // Rows read "购物券" as the shopping currency too.
      assert.equal(await page.getByTestId('base24-rows').getByTestId('base24-figure-0').innerText(), '12.00');
      // Six cells: five in the first run, one in the second.
      const cells = page.getByTestId('base24-cells');
      // Rounding hides fractions of a pixel between cells of one run. Tops of 300 five times and
      // then 360 would give a set of size 1 and a sixth top below the first.
      const tops = await cells.locator('[data-testid^="base24-entry-"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      assert.equal(new Set(tops.slice(0, 5)).size, 1);
      assert.ok(tops[5] > tops[0]);
      assert.equal(await cells.getByTestId('base24-figure-4').innerText(), '0.00');
      await centreShots(page, `my-centre-b-${size.name}`);
      await page.context().close();
    }
  } finally {
    // Runs after a failed check too, since the tests that follow use the same server.
    await centreVariant('a');
  }
});

test('a link-list row opens its server page in the in-app web page', async () => {
  const login = await signIn(mall.server.origin);
  const page = await openApp(PHONE_SIZES[0], login);
  await openMyTab(page);
  const rows = page.getByTestId('base21-rows');
  await rows.waitFor();
  const since = await lastSeq(mall.server.origin);
  await rows.getByTestId('base21-entry-0').click();
  const view = page.getByTestId('webview');
  await view.waitFor();
  assert.equal(await page.getByTestId('webview-title').innerText(), '账户安全');
  // Page locators do not reach into an embedded document, so its frame is taken from the element.
  const frame = await (await view.elementHandle()).contentFrame();
  await frame.waitForSelector('#params');
  assert.equal(await frame.textContent('#path'), '/pqm_user/web/index.php');
  assert.equal(await frame.textContent('#third-token'), 'third_token: present');
  const opened = await waitForRequest(mall.server.origin, (r) => r.url.includes('a=user_account_safety'), { since });
  // The page only reports that a token is present; the logged query shows that it is this
  // member's.
  assert.equal(Object.fromEntries(opened.query).third_token, login.token);
  await shot(page, 'my-link-web-page');
  await page.context().close();
});

test('a failing profile request, or one the server refuses, gives the guest view', async () => {
  const login = await signIn(mall.server.origin);
  // The first rule fails as HTTP, the second is an answer with an error code. Each applies twice
  // because a first visit loads the profile twice: with one failure, the other load could still
  // bring up the member's centre.
  for (const rule of [
    { match: PROFILE, kind: 'status', status: 500, times: 2 },
    { match: PROFILE, kind: 'answer', body: { errcode: 40001 }, times: 2 },
  ]) {
    await addFault(mall.server.origin, rule);
    const page = await openApp(PHONE_SIZES[1], login);
    await openMyTab(page);
    await page.getByTestId('my-login-button').waitFor();
    // A count of 0 means the centre is not in the document at all, not merely hidden.
    assert.equal(await page.getByTestId('center-body').count(), 0);
    await page.context().close();
    await clearFaults(mall.server.origin);
  }
});

test('leaving the tab and coming back loads it again', async () => {
  const login = await signIn(mall.server.origin);
  const page = await openApp(PHONE_SIZES[1], login);
  await openMyTab(page);
  await page.getByTestId('center-element-base24').waitFor();
  await page.getByTestId('bottom-bar-item-0').click();
  // The mark comes after leaving the tab, so the two loads of the first visit stay out of the
  // count.
  const since = await lastSeq(mall.server.origin);
  await openMyTab(page);
  await waitForRequest(mall.server.origin, (r) => r.url.includes(PROFILE), { since });
  await waitForRequest(mall.server.origin, (r) => r.url.includes(TEMPLATE), { since });
  await page.getByTestId('center-element-base24').waitFor();
  const again = (await requestLog(mall.server.origin, since)).filter((r) => r.url.includes(PROFILE));
  assert.equal(again.length, 1, 'a later visit loads once');
  await page.context().close();
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ALL_SIZES,
  lastSeq,
  loginPreferences,
  newPhonePage,
  presetPreferences,
  press,
  shot,
  signIn,
  tabBarEntries,
  waitForRequest,
  sampleMall,
} from './harness.mjs';

const mall = sampleMall();

const SIGN_IN_PAGE = '/pqm_user/web/index.php?m=user&a=sign_in';

/** The parameters the server page says it received, by name. */
function receivedParams(frame) {
  return frame.$$eval('#params tr', (rows) => Object.fromEntries(rows.map((r) => [r.querySelector('th').textContent, r.querySelector('td').textContent])));
}

for (const size of ALL_SIZES) {
  test(`${size.name}: a home link opens the server page inside the app with language, tenant and login; its cart link returns to the cart tab`, async () => {
    const login = await signIn(mall.server.origin);
    const page = await newPhonePage(mall.browser, { size });
    // A language chosen earlier: traditional Chinese.
    await presetPreferences(page, { ...loginPreferences(login), lnIndex: 2 });
    const start = await lastSeq(mall.server.origin);
    await page.goto(mall.server.origin + '/');

    // The stored language is applied (and reported) two seconds after the shell opens.
    await waitForRequest(mall.server.origin, (r) => r.url.includes('a=user_set_save'), { since: start });

    const grid = page.getByTestId('home-element-new_base3').first();
    await grid.waitFor();
    const since = await lastSeq(mall.server.origin);
    await press(grid.getByTestId('grid-entry-1'), size);

    const view = page.getByTestId('webview');
    await view.waitFor();
    assert.equal(await page.getByTestId('webview-title').innerText(), '每日签到');
    // The page fills the screen's width below its title bar.
    const box = await view.boundingBox();
    assert.deepEqual([box.x, Math.round(box.width)], [0, size.viewport.width]);
    const frame = await (await view.elementHandle()).contentFrame();
    await frame.waitForSelector('#params');
    assert.equal(await frame.textContent('#title'), '每日签到');
    assert.equal(await frame.textContent('#path'), '/pqm_user/web/index.php');

    const params = await receivedParams(frame);
    assert.deepEqual(
      { m: params.m, a: params.a, lang: params.lang, customer_id: params.customer_id, user_agent: params.user_agent },
      { m: 'user', a: 'sign_in', lang: 'zh_tw', customer_id: '1001', user_agent: 'third_program_h5' },
    );
    assert.equal(await frame.textContent('#third-token'), 'third_token: present');
    // The server knows the member by the token it was given.
    assert.match(await frame.textContent('#member'), /当前会员：演示会员（10001）/);
    // The page gets the app's marker on its navigator (in a frame only after its first scripts ran).
    assert.equal(await frame.waitForFunction(() => navigator.user_agent).then((h) => h.jsonValue()), 'third_program_h5');
    const opened = await waitForRequest(mall.server.origin, (r) => r.url.startsWith(SIGN_IN_PAGE), { since });
    assert.deepEqual(
      opened.query.map(([k]) => k),
      ['m', 'a', 'lang', 'customer_id', 'user_agent', 'third_token'],
    );
    assert.equal(Object.fromEntries(opened.query).third_token, login.token);
    await shot(page, `links-${size.name}-web-page`);

    // The server page's own cart link leaves the web page for the app's cart tab.
    await (size.hasTouch ? frame.tap('#cart-link') : frame.click('#cart-link'));
    await view.waitFor({ state: 'detached' });
    await page.getByTestId('bottom-bar').waitFor();
    assert.ok(await page.getByTestId('tab-page-3').isVisible(), 'the cart tab is not shown');
    assert.ok(!(await page.getByTestId('tab-page-0').isVisible()), 'the home tab is still shown');
    const cartIcon = await page.$eval('[data-testid="bottom-bar-icon-3"] img', (img) => img.getAttribute('src'));
    assert.equal(cartIcon, (await tabBarEntries(mall.server.origin))[3].selimgUrl, 'the cart item does not show its chosen picture');
    // The web page went with the old stack: nothing to go back to.
    assert.equal(await page.getByTestId('webview').count(), 0);
    await shot(page, `links-${size.name}-cart-tab`);
    await page.context().close();
  });
}

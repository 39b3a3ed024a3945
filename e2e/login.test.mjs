/*
 * Drives the login route's password, code, registration and reset forms in a phone-sized browser
 * page and checks what the user sees, what is stored in localStorage and, in places, what the
 * server received. A test usually opens the route through one of two openers, fills fields by
 * their test ids, submits, and then waits for the toast that tells the outcome. The tests use one
 * mall server, except for one that starts its own with other switches, so accounts and passwords
 * changed there outlast a page. Faults put on that server stand in for dropped, malformed and slow
 * answers.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, clearFaults, newPhonePage, PHONE_SIZES, presetPreferences, sampleMall, shot, startServer, waitForRequest, lastSeq } from './harness.mjs';

const mall = sampleMall();

const DEMO_CODE = '123456';
const form = (status) => `[data-testid="login-form-${status}"]`;

/** A guest who has given consent opens the login route from the my tab's guest view. */
async function openLogin(size, origin = mall.server.origin) {
  // The page comes in a context of its own, which the calling test closes when it is done. The
  // default origin is read at call time, not when the file loads.
  const page = await newPhonePage(mall.browser, { size });
  await presetPreferences(page, { splash: true });
  await page.goto(origin + '/');
  await page.getByTestId('bottom-bar-item-4').click();
  const button = page.getByTestId('my-login-button');
  await button.waitFor();
  assert.equal((await button.innerText()).trim(), '去登陆');
  await button.click();
  await page.waitForSelector(form('login'));
  return page;
}

/** The other road in: a server page's "去登录" link. */
async function openLoginFromWebPage(size, origin = mall.server.origin) {
  const page = await newPhonePage(mall.browser, { size });
  await presetPreferences(page, { splash: true });
  await page.goto(origin + '/');
  const grid = page.getByTestId('home-element-new_base3').first();
  await grid.waitFor();
  await grid.getByTestId('grid-entry-1').click();
  const view = page.getByTestId('webview');
  await view.waitFor();
  // The link lies in the framed server page, so the click goes through the frame, while the login
  // form is awaited in the app's own document around it.
  const frame = await (await view.elementHandle()).contentFrame();
  await frame.click('#login-link');
  await page.waitForSelector(form('login'));
  return page;
}

async function fill(page, values) {
  // Keys are the test ids without their "-input" ending, so 'login-phone' fills login-phone-input.
  // Fields are filled one after another, in the order of the object's keys.
  for (const [id, text] of Object.entries(values)) await page.getByTestId(`${id}-input`).fill(text);
}

/** Waits for a toast with exactly this text. */
async function toast(page, text) {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="overlay-toast"]')].some((e) => e.textContent === t),
    text,
    { timeout: 10000 },
  );
}

/**
 * A missing key is read as the text 'null' and parsed to null, so a null token in the checks below
 * means that no login was stored.
 */
const stored = (page) =>
  page.evaluate(() => Object.fromEntries(['token', 'user_id', 'expires_time'].map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')])));

/** Everything of the shown form lies inside the screen's width, and the agreement row is one line. */
async function assertFormFits(page, status, size) {
  const width = size.viewport.width;
  // Matches the parts of this form whose test id begins with "login-"; those without width are not
  // displayed and are left out. The rectangle is turned into plain JSON because a DOMRect does not
  // carry its values out of the browser by spreading.
  const boxes = await page.$$eval(`${form(status)} [data-testid^="login-"]`, (els) =>
    els.map((e) => ({ id: e.getAttribute('data-testid'), ...e.getBoundingClientRect().toJSON() })).filter((b) => b.width > 0),
  );
  // Without this check an empty list would pass the loop below untested.
  assert.ok(boxes.length > 3, `form ${status} shows too little`);
  // Half a pixel of tolerance allows for fractional layout positions: at a width of 390, a right
  // edge of 390.4 passes and 391 fails.
  for (const b of boxes) assert.ok(b.left >= -0.5 && b.right <= width + 0.5, `${b.id} is cut at ${size.name}: ${b.left}..${b.right}`);
  const row = boxes.find((b) => b.id === 'login-agreement');
  if (row) assert.ok(row.height < 30, `the agreement row wraps at ${size.name} (${row.height}px)`);
}

/** The new shell is on its home tab, with nothing left of the login route. */
async function assertHomeOfNewShell(page) {
  await page.getByTestId('bottom-bar').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid^="login-form-"]'));
  assert.ok(await page.getByTestId('tab-page-0').isVisible(), 'the home tab is not shown');
  assert.equal(await page.getByTestId('webview').count(), 0, 'the web page is still there');
}

async function agreeAndSubmit(page) {
  // The agreement is ticked here once per opened form; a second attempt on the same form clicks
  // the submit button alone.
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
}

// The index i gives each size its own phone number or member name in the tests below, because the
// sizes run against the same server.
PHONE_SIZES.forEach((size, i) => {
  test(`${size.name}: from the my tab's guest view, a wrong password keeps the form with the server's message; the right one logs in to a new shell on home`, async () => {
    const page = await openLogin(size);
    await assertFormFits(page, 'login', size);
    await shot(page, `login-password-${size.name}`);

    await fill(page, { 'login-phone': '13800138000', 'login-password': 'wrong-pass' });
    await agreeAndSubmit(page);
    await toast(page, '手机号或密码错误');
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-phone-input').inputValue(), '13800138000');
    assert.equal(await page.getByTestId('login-password-input').inputValue(), 'wrong-pass');
    assert.equal((await stored(page)).token, null);

    await page.getByTestId('login-password-input').fill('demo1234');
    // The two clock readings enclose the moment of login, so the stored expiry must lie between
    // them once 27,000,000 ms are added, which is 7.5 × 3,600 × 1,000.
    const before = Date.now();
    await page.getByTestId('login-submit').click();
    await toast(page, '登录成功');
    await assertHomeOfNewShell(page);
    const after = Date.now();
    const login = await stored(page);
    assert.equal(login.user_id, '10001');
    assert.match(login.token, /^\w{16,}$/);
    assert.ok(login.expires_time >= before + 27_000_000 && login.expires_time <= after + 27_000_000, `expiry ${login.expires_time} is not 7.5 h after the login`);
    await shot(page, `login-home-${size.name}`);
    await page.context().close();
  });

  test(`${size.name}: the code login sends a code, counts down and logs in with the demo code`, async () => {
    // One number for each entry of PHONE_SIZES; another size needs another number here, or phone
    // is undefined.
    const phone = ['13800138000', '13912345678'][i];
    const page = await openLogin(size);
    await page.getByTestId('login-link-codeLogin').click();
    await page.waitForSelector(form('codeLogin'));
    await assertFormFits(page, 'codeLogin', size);
    await fill(page, { 'login-phone': phone });
    // Taken before the click, so that the wait below cannot be satisfied by a code request from an
    // earlier test.
    const since = await lastSeq(mall.server.origin);
    await page.getByTestId('login-send-code').click();
    const sent = await waitForRequest(mall.server.origin, (r) => r.url.includes('a=get_login_code'), { since });
    // The first two body pairs are skipped; what follows must be exactly the phone and the type,
    // in this order.
    assert.deepEqual(sent.body.slice(2), [['phone', phone], ['type', '1']]);
    await toast(page, '验证码已发送');
    // Accepts 50 to 59, so the check has about ten seconds in which to see the countdown at its
    // start.
    await page.waitForFunction(() => /^5\d$/.test(document.querySelector('[data-testid="login-send-code"]')?.textContent ?? ''));
    await shot(page, `login-code-${size.name}`);

    await fill(page, { 'login-code': DEMO_CODE });
    await agreeAndSubmit(page);
    await toast(page, '登录成功');
    await assertHomeOfNewShell(page);
    assert.ok((await stored(page)).token);
    await page.context().close();
  });

  test(`${size.name}: registration with the invitation code, then a password reset after which the new password logs in`, async () => {
    // The index is the eleventh digit: 13700000100 for the first size and 13700000101 for the
    // second. The reset below needs the account registered under this number.
    const phone = `1370000010${i}`;
    let page = await openLogin(size);
    await page.getByTestId('login-link-register').click();
    await page.waitForSelector(form('register'));
    await assertFormFits(page, 'register', size);
    await fill(page, { 'login-name': `新会员${i}`, 'login-phone': phone, 'login-password': 'first123', 'login-repeat-password': 'first123' });
    await page.getByTestId('login-send-code').click();
    await toast(page, '验证码已发送');
    await fill(page, { 'login-code': DEMO_CODE, 'login-invite': 'ZV10001' });
    await shot(page, `login-register-${size.name}`);
    await agreeAndSubmit(page);
    await toast(page, '注册成功');
    // Emptied, and still the registration form.
    await page.waitForFunction(() => document.querySelector('[data-testid="login-phone-input"]')?.value === '');
    assert.equal(await page.locator(form('register')).count(), 1);
    await page.context().close();

    // A fresh context shares no browser storage with the first, so the reset relies only on the
    // account the server kept.
    page = await openLogin(size);
    await page.getByTestId('login-link-forget').click();
    await page.waitForSelector(form('forget'));
    await assertFormFits(page, 'forget', size);
    await fill(page, { 'login-phone': phone });
    await page.getByTestId('login-send-code').click();
    await toast(page, '验证码已发送');
    await fill(page, { 'login-code': DEMO_CODE, 'login-password': 'second45', 'login-repeat-password': 'second45' });
    await shot(page, `login-reset-${size.name}`);
    // The reset form is submitted without ticking the agreement, unlike the login and registration
    // forms.
    await page.getByTestId('login-submit').click();
    await toast(page, '密码重置成功，请重新登录');
    // The password form follows a moment later.
    await page.waitForSelector(form('login'));

    // The old password is tried first: its refusal shows that the reset replaced it rather than
    // adding a second valid one.
    await fill(page, { 'login-phone': phone, 'login-password': 'first123' });
    await agreeAndSubmit(page);
    await toast(page, '手机号或密码错误');
    await page.getByTestId('login-password-input').fill('second45');
    await page.getByTestId('login-submit').click();
    await toast(page, '登录成功');
    await assertHomeOfNewShell(page);
    await page.context().close();
  });

  test(`${size.name}: a dropped request leaves the form usable with its loading box closed; a login answer without login data stores nothing`, async () => {
    const page = await openLogin(size);
    await fill(page, { 'login-phone': '13912345678', 'login-password': 'demo5678' });
    // The browser sends a request again when a kept-alive connection closes unanswered: drop those too.
    await addFault(mall.server.origin, { match: 'a=to_login', kind: 'drop', times: 10 });
    // Counts the loading boxes put on the screen, however short they stay.
    await page.evaluate(() => {
      window.__boxes = 0;
      new MutationObserver((changes) => {
        // The box may be the added node itself or lie inside an added subtree, so both are
        // checked. Text nodes have no matches method, hence the test for element nodes.
        for (const c of changes) for (const n of c.addedNodes) if (n.nodeType === 1 && (n.matches('[data-testid="overlay-loading"]') || n.querySelector('[data-testid="overlay-loading"]'))) window.__boxes += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await agreeAndSubmit(page);
    // Waiting only for the box to be gone would succeed at once if it had not appeared yet; the
    // counter proves that one box was shown, even if it has already closed.
    await page.waitForFunction(() => window.__boxes === 1);
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    // Removes the drops left over from the ten, which would otherwise swallow the next
    // submissions.
    await clearFaults(mall.server.origin);
    assert.equal(await page.getByTestId('login-phone-input').inputValue(), '13912345678');

    // The answer reports success but has null data, so the form must refuse it by its content and
    // not go by errcode alone.
    await addFault(mall.server.origin, { match: 'a=to_login', kind: 'answer', body: { errcode: 0, errmsg: '登录成功', data: null } });
    await page.getByTestId('login-submit').click();
    await toast(page, '模型数据错误');
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    assert.equal(await page.locator(form('login')).count(), 1);
    assert.equal((await stored(page)).token, null);

    // The form still works.
    await page.getByTestId('login-submit').click();
    await toast(page, '登录成功');
    await assertHomeOfNewShell(page);
    assert.equal((await stored(page)).user_id, '10002');
    await page.context().close();
  });
});

test('a server page\'s login link opens the login route; with the switches off the code login\'s register link shows no text but leads to a registration without invitation', async () => {
  const size = PHONE_SIZES[0];
  // The switches are given to a server of its own, which leaves the mall's server unchanged for
  // the other tests; the finally block stops it even when a check fails.
  const server = await startServer({ DEVSERVER_INVITE_REGISTER: '0', DEVSERVER_REGISTER_LINK: '0' });
  try {
    const page = await openLoginFromWebPage(size, server.origin);
    await page.getByTestId('login-link-codeLogin').click();
    await page.waitForSelector(form('codeLogin'));
    const link = page.getByTestId('login-link-register');
    assert.equal((await link.innerText()).trim(), '');
    // The link has no text to give it a size, so its box is measured to make sure that a finger
    // can still hit it.
    const box = await link.boundingBox();
    assert.ok(box && box.width > 20 && box.height > 10, 'the empty link has no place to tap');
    await link.click();
    await page.waitForSelector(form('register'));
    assert.equal(await page.getByTestId('login-invite').count(), 0);
    await fill(page, { 'login-name': '无邀请', 'login-phone': '13700000200', 'login-password': 'first123', 'login-repeat-password': 'first123' });
    await page.getByTestId('login-send-code').click();
    await toast(page, '验证码已发送');
    await fill(page, { 'login-code': DEMO_CODE });
    await agreeAndSubmit(page);
    await toast(page, '注册成功');
    await page.context().close();
  } finally {
    await server.stop();
  }
});

test('the browser\'s back button leaves the login route for the my tab it came from; while a request waits it closes the loading box first', async () => {
  const page = await openLogin(PHONE_SIZES[1]);
  await page.getByTestId('login-link-codeLogin').click();
  await page.waitForSelector(form('codeLogin'));
  await fill(page, { 'login-phone': '13800138000', 'login-code': DEMO_CODE });
  // Three seconds keep the request pending long enough for the loading box to appear and for back
  // to be pressed while it is shown.
  await addFault(mall.server.origin, { match: 'a=to_login', kind: 'delay', delayMs: 3000 });
  await agreeAndSubmit(page);
  await page.getByTestId('overlay-loading').waitFor();
  // This first back is used up by the loading box. The request itself goes on, and its answer
  // arrives later on the form that is still open.
  await page.goBack();
  await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
  assert.equal(await page.locator(form('codeLogin')).count(), 1, 'back with the loading box shown left the route');
  // The late refusal (the code was never asked for) empties the code form, and the route stays.
  await toast(page, '请先获取验证码');
  await page.waitForFunction(() => document.querySelector('[data-testid="login-code-input"]')?.value === '');

  // With no box shown, the same button now leaves the route. The code form took the place of the
  // password form without a step of its own, so one back is enough to reach the my tab.
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[data-testid^="login-form-"]'));
  assert.ok(await page.getByTestId('tab-page-4').isVisible(), 'the my tab is not shown again');
  assert.equal((await stored(page)).token, null);
  await page.context().close();
});

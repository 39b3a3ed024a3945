/*
 * Drives the member header of the my tab and what is reached from it: the sign-in page, the
 * settings screen, the poster and the log-out. Most tests sign in, open the my tab through
 * `openMyTab`, and wait for the header before reading it, because the text helper does not wait.
 * One sample server is shared, so fault rules and the centre variant are cleared or set back once
 * a test is done with them. Traffic is checked by taking `lastSeq` before an action and reading
 * the log from there. The log-out tests check both sides: what the app still stores and sends, and
 * whom the server's own pages still recognise.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, clearFaults, lastSeq, PHONE_SIZES, picturesInView, requestLog, sampleMall, scrollAndSettle, shot, signIn, waitForRequest } from './harness.mjs';
import * as kit from './centre-kit.mjs';

const mall = sampleMall();
const { oneLineInside, openedPage } = kit;
const centreVariant = (variant) => kit.centreVariant(mall, variant);

/**
 * These are substrings of request URLs, used to find a request in the log or to pick the one a
 * fault applies to.
 */
const POSTER = 'a=promoterQrcode';
const VERSION = 'a=get_version_info';
/**
 * Phone and password, spread into `signIn`; without them `signIn` gives the demo member with id
 * 10001.
 */
const MIA = ['13912345678', 'demo5678'];

/** Opens the app logged in and shows the my tab. */
async function openMyTab(size, login) {
  // The app has to be open and logged in before its tab can be shown.
  const page = await kit.openApp(mall, size, login);
  await kit.openMyTab(page);
  return page;
}

/** The text of a testID, or null when it is not drawn. */
async function textOf(scope, id) {
  const el = scope.getByTestId(id);
  // `count` answers at once, whereas `innerText` on a missing element would wait until it times
  // out. Callers therefore wait for something in the same scope first, or an element still on its
  // way reads as null.
  return (await el.count()) === 0 ? null : el.first().innerText();
}

/** The back button of the app's own screen in front. */
async function back(page) {
  // Screens stack up in the document, so there can be several title bars; the last belongs to the
  // one in front.
  await page.getByTestId('titleBar-back').last().click();
}

/**
 * A locator looks the element up again on each use, so it stays good after other screens were
 * opened and closed. `first()` matters where a centre holds several headers.
 */
const header = (page) => page.getByTestId('center-element-new_base20').first();

for (const size of PHONE_SIZES) {
  test(`${size.name}: the member header, its pill and its gear; the settings rows, the update error and the version`, async () => {
    const login = await signIn(mall.server.origin);
    const page = await openMyTab(size, login);
    const h = header(page);
    // The header's name is the sign that the header can be read; the `textOf` calls below do not
    // wait.
    await h.getByTestId('new_base20-name').waitFor();
    assert.equal(await textOf(h, 'new_base20-name'), '演示会员');
    assert.equal(await textOf(h, 'new_base20-id'), 'ID:10001');
    // The demo member has no recommender: the label stands with the profile's empty name.
    assert.equal(await textOf(h, 'new_base20-recom'), '推荐人:');
    assert.equal(await textOf(h, 'new_base20-badge-text'), '高级推广员');
    assert.equal(await textOf(h, 'new_base20-validity'), '身份证有效期：长期有效');
    for (const id of ['new_base20-name', 'new_base20-id-row', 'new_base20-badge-row', 'new_base20-validity', 'new_base20-sign-in']) {
      assert.ok(await oneLineInside(page, h.getByTestId(id)), `${id} is cut or wraps`);
    }
    // The build's sign-in icon, from the server the browser build talks to.
    const icon = h.locator('[data-testid="new_base20-sign-in-icon"] img');
    assert.equal(await icon.getAttribute('src'), `${mall.server.origin}/static/img/sign_in.png`);
    // `decode` rejects when the picture cannot be loaded, so a right address with a broken picture
    // still fails the test.
    await icon.evaluate((img) => img.decode());
    await shot(page, `setting-header-${size.name}`);

    // `openedPage` reports the title and path of the page behind the element. The gear is used
    // right after it, so the my tab has to be in front again by then.
    const signInPage = await openedPage(page, h.getByTestId('new_base20-sign-in'));
    assert.deepEqual([signInPage.title, signInPage.path], ['签到', '/pqm_user/web/index.php?m=user&a=sign_in']);

    await h.getByTestId('new_base20-gear').click();
    await page.getByTestId('setting-page').waitFor();
    assert.equal(await page.getByTestId('titleBar-title').innerText(), '设置');
    assert.equal(await page.getByTestId('setting-version').innerText(), '1.0.0');
    // Both ends of the test id are matched, which picks the row titles in document order and
    // leaves out ids such as `setting-tips` and `setting-version`.
    const rows = await page.locator('[data-testid^="setting-"][data-testid$="-title"]').allInnerTexts();
    assert.deepEqual(rows, ['版本管理', '个人信息', '用户协议', '隐私政策', '账户安全', '注销用户', '退出登陆']);
    for (const id of ['setting-logOffUser-title', 'setting-tips', 'setting-version']) assert.ok(await oneLineInside(page, page.getByTestId(id)), `${id} is cut or wraps`);
    // The hint is shown whole, not cut short.
    assert.equal(await page.getByTestId('setting-tips').evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5), true, 'the hint is cut');
    await shot(page, `setting-screen-${size.name}`);

    // Set before the row is opened, since the request goes out while `openedPage` is still
    // working.
    const since = await lastSeq(mall.server.origin);
    const info = await openedPage(page, page.getByTestId('setting-personMessage'));
    assert.deepEqual([info.title, info.path], ['个人信息', '/pqm_user/web/index.php?m=set&a=user_info']);
    const opened = await waitForRequest(mall.server.origin, (r) => r.url.includes('m=set&a=user_info'), { since });
    // The comparison is with this login's own token, so a request with a missing or different one
    // fails.
    assert.equal(Object.fromEntries(opened.query).third_token, login.token);

    // Added only now, after the version row has been read, so the failure meets the check started
    // by the tap.
    await addFault(mall.server.origin, { match: VERSION, kind: 'status', status: 500 });
    await page.getByTestId('setting-versionInfo').click();
    const toast = page.getByTestId('overlay-toast');
    await toast.waitFor();
    assert.equal(await toast.innerText(), '检查更新失败，请检查网络');
    await shot(page, `setting-update-error-${size.name}`);
    // Drops the rule before other tests ask the shared server for the version.
    await clearFaults(mall.server.origin);
    await page.context().close();
  });
}

test('a member with a recommender and no identity: the recommender\'s name and an empty badge', async () => {
  const login = await signIn(mall.server.origin, ...MIA);
  const page = await openMyTab(PHONE_SIZES[1], login);
  const h = header(page);
  await h.getByTestId('new_base20-name').waitFor();
  assert.equal(await textOf(h, 'new_base20-name'), 'Mia Chen');
  assert.equal(await textOf(h, 'new_base20-recom'), '推荐人:演示会员');
  // An empty string means the badge text is drawn but empty; `textOf` would give null if it were
  // not drawn.
  assert.equal(await textOf(h, 'new_base20-badge-text'), '');
  // The dark box with no text: its side space across, one line of its 12 sp text high.
  const badge = await h.getByTestId('new_base20-badge').boundingBox();
  assert.ok(badge.width >= 10, `the empty badge is ${badge.width} wide`);
  assert.ok(badge.height >= 12, `the empty badge is ${badge.height} high`);
  await page.context().close();
});

test('the header\'s other styles and background models', async () => {
  const login = await signIn(mall.server.origin);
  // Set before the pages are opened, because the centre comes from the server. This variant holds
  // four headers, addressed below by position: styles 1, 2, 4 and 3.
  await centreVariant('new_base20');
  try {
    for (const size of PHONE_SIZES) {
      const page = await openMyTab(size, login);
      const headers = page.getByTestId('center-element-new_base20');
      // Waits for the last of the four, since `count` below does not wait for headers still to
      // come.
      await headers.nth(3).getByTestId('new_base20-name').waitFor();
      assert.equal(await headers.count(), 4);
      const width = size.viewport.width;
      // Style 1: a framed box with its margin of 12 w each side.
      const box1 = await headers.nth(0).getByTestId('new_base20-box').boundingBox();
      // The margin scales with the screen: at a width of 390 it is 12 × 390 / 375 = 12.48, so the
      // box should run from 12.48 to 377.52, give or take a pixel.
      assert.ok(Math.abs(box1.x - (12 * width) / 375) < 1 && Math.abs(box1.x + box1.width - (width - (12 * width) / 375)) < 1, 'style 1 margins');
      // Style 2: full width, a picture, the avatar row and no recommender, validity or pill.
      const second = headers.nth(1);
      const box2 = await second.getByTestId('new_base20-box').boundingBox();
      assert.ok(box2.x < 0.5 && Math.abs(box2.width - width) < 1, 'style 2 is not full width');
      assert.equal(await second.getByTestId('new_base20-row').count(), 1);
      // These parts must be missing, not empty: null and a count of 0 both mean that nothing was
      // drawn.
      assert.equal(await textOf(second, 'new_base20-recom'), null);
      assert.equal(await textOf(second, 'new_base20-validity'), null);
      assert.equal(await second.getByTestId('new_base20-sign-in').count(), 0);
      assert.equal(await second.getByTestId('new_base20-member-icon').count(), 0);
      // Style 4: the card keeps 15 of margin; its rows are centred.
      const card = await headers.nth(2).getByTestId('new_base20-card').boundingBox();
      // Unlike the margin of style 1, this one is the same 15 at each screen size.
      assert.ok(Math.abs(card.x - 15) < 1, 'style 4 card margin');
      // The centred styles (1 and 4 here) set the member id and the recommender on one line.
      for (const [i, style] of [[0, '1'], [2, '4']]) {
        const [id, recom] = await Promise.all(['new_base20-id', 'new_base20-recom'].map((t) => headers.nth(i).getByTestId(t).boundingBox()));
        // Middles are compared because the two boxes may differ in height: one at 100 with height
        // 20 and one at 103 with height 14 both have their middle at 110.
        const middle = (b) => b.y + b.height / 2;
        assert.ok(Math.abs(middle(id) - middle(recom)) < 0.5, `style ${style}: the id and the recommender sit ${middle(recom) - middle(id)} px apart`);
      }
      // Style 3 without id and recommender: the name right under the avatar.
      const fourth = headers.nth(3);
      const avatar = await fourth.getByTestId('new_base20-avatar').boundingBox();
      const name = await fourth.getByTestId('new_base20-name').boundingBox();
      // The top of the name must meet the bottom of the avatar within a pixel, so the left-out
      // rows may not leave their space behind.
      assert.ok(Math.abs(name.y - (avatar.y + avatar.height)) < 1, 'a gap under the avatar');
      await page.getByTestId('center-body').evaluate((e) => (e.scrollTop = 0));
      await shot(page, `setting-headers-a-${size.name}`);
      const centre = await page.getByTestId('center-body').elementHandle();
      // The furthest scroll position is the content's height less the visible height, for example
      // 1500 - 700 = 800. `Math.max` keeps it at 0 when everything fits.
      await scrollAndSettle(page, centre, await centre.evaluate((e) => Math.max(0, e.scrollHeight - e.clientHeight)));
      // Comes after the scroll, so that it looks at the pictures now in view before the shot is
      // taken.
      await picturesInView(page, centre);
      await shot(page, `setting-headers-b-${size.name}`);
      await page.context().close();
    }
  } finally {
    // Set back even after a failure, because the later tests open the same server's centre.
    await centreVariant('a');
  }
});

/** Opens the poster from its centre link. */
async function openPoster(page) {
  // The exact match keeps longer texts that contain the label from matching, and the search stays
  // inside the centre, as the poster page's title has the same text.
  await page.getByTestId('center-body').getByText('分享海报', { exact: true }).click();
  await page.getByTestId('poster-page').waitFor();
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: the poster opens from its centre link and shows the member's poster`, async () => {
    const login = await signIn(mall.server.origin);
    const page = await openMyTab(size, login);
    await page.getByTestId('center-element-new_base20').waitFor();
    // Taken once the centre is drawn and before the poster is opened, so the request found below
    // belongs to this opening.
    const since = await lastSeq(mall.server.origin);
    await openPoster(page);
    assert.equal(await page.getByTestId('titleBar-title').last().innerText(), '分享海报');
    const picture = page.locator('[data-testid="poster"] img');
    await picture.waitFor();
    // The file name is the demo member's id, which ties the picture to the login.
    assert.match(await picture.getAttribute('src'), /\/static\/img\/poster\/10001\.png$/);
    // A picture that failed also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="poster"] img')].some((i) => i.complete && i.naturalWidth > 0));
    const box = await page.getByTestId('poster').boundingBox();
    assert.ok(box.x < 0.5 && Math.abs(box.width - size.viewport.width) < 1, 'the poster is not full width');
    assert.ok(box.y + box.height <= size.viewport.height + 0.5, 'the poster runs below the screen');
    const asked = await waitForRequest(mall.server.origin, (r) => r.url.includes(POSTER), { since });
    assert.equal(Object.fromEntries(asked.query).third_token, login.token);
    await shot(page, `setting-poster-${size.name}`);

    // A long press saves the poster (the browser build offers it as a download).
    const download = page.waitForEvent('download');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Holding the button still makes this a long press and not a tap.
    await page.waitForTimeout(800);
    await page.mouse.up();
    assert.match((await download).suggestedFilename(), /\.png$/);
    await page.getByTestId('overlay-toast').waitFor();
    assert.equal(await page.getByTestId('overlay-toast').innerText(), '保存成功');
    await page.context().close();
  });
}

test('the poster\'s answers without an address, a failed request, and a picture that fails and is refreshed', async () => {
  const login = await signIn(mall.server.origin);
  const page = await openMyTab(PHONE_SIZES[0], login);
  await page.getByTestId('center-element-new_base20').waitFor();
  // Leaves the poster and opens it anew, so that the page asks the server again. The fault for a
  // round must therefore be added before this is called.
  const again = async () => {
    await back(page);
    await page.getByTestId('tab-page-4').waitFor();
    await openPoster(page);
  };

  // The request itself succeeds here and only the answer's code reports an error; the page then
  // shows its own failure text.
  await addFault(mall.server.origin, { match: POSTER, kind: 'answer', body: { errcode: 1, errmsg: '请先登录' } });
  await openPoster(page);
  await page.getByText('海报加载失败').waitFor();
  await shot(page, 'setting-poster-none');

  await addFault(mall.server.origin, { match: POSTER, kind: 'answer', body: { errcode: 0, promoter_poster_url: '' } });
  await again();
  await page.getByTestId('poster-refresh').waitFor();

  // A failed request takes another path than an answer with an error code: the empty widget and a
  // toast.
  await addFault(mall.server.origin, { match: POSTER, kind: 'status', status: 500 });
  await again();
  await page.getByTestId('poster-page').getByTestId('emptyWidget').waitFor();
  await page.getByTestId('overlay-toast').waitFor();
  assert.equal(await page.getByTestId('overlay-toast').innerText(), '模型数据错误');
  await shot(page, 'setting-poster-error');

  // Matches the picture's path and not the poster request, so the page gets an address and then
  // fails to load what is there.
  await addFault(mall.server.origin, { match: '/static/img/poster/', kind: 'status', status: 404 });
  await again();
  const refresh = page.getByTestId('poster-refresh');
  await refresh.waitFor();
  // With the mark before the click, the request found below shows that the refresh asks for the
  // poster again instead of only reloading the picture.
  const since = await lastSeq(mall.server.origin);
  await refresh.click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="poster"] img')].some((i) => i.complete && i.naturalWidth > 0));
  await waitForRequest(mall.server.origin, (r) => r.url.includes(POSTER), { since });
  await clearFaults(mall.server.origin);
  await page.context().close();
});

test('log-out lands on the home tab, and nothing sent after it carries the old login; the my tab then shows the guest view', async () => {
  const login = await signIn(mall.server.origin);
  const page = await openMyTab(PHONE_SIZES[1], login);
  await header(page).getByTestId('new_base20-gear').click();
  await page.getByTestId('setting-page').waitFor();
  // Set before the tap, so that anything the log-out itself sends is checked too.
  const since = await lastSeq(mall.server.origin);
  await page.getByTestId('setting-exitLogin').click();
  await page.getByTestId('tab-page-0').waitFor();
  // The settings screen must be gone from the document, not just covered by the home tab.
  assert.equal(await page.getByTestId('setting-page').count(), 0);
  const stored = await page.evaluate(() => ['token', 'user_id', 'expires_time'].map((k) => localStorage.getItem(k)));
  // `getItem` gives null only for a missing key, so all three entries have to be removed, not
  // blanked.
  assert.deepEqual(stored, [null, null, null]);
  await page.getByTestId('bottom-bar-item-4').click();
  await page.getByTestId('my-guest').waitFor();
  await shot(page, 'setting-logged-out');
  // The new shell loads its own things (and the browser build ends the page session with a tokenless page); nothing carries the old login or asks to log out.
  const sent = await requestLog(mall.server.origin, since);
  // The log is read after the my tab was opened as a guest, so that tab's requests are covered as
  // well. Both tests look at the whole URL, so a token in the query is found.
  assert.deepEqual(sent.filter((r) => r.url.includes(login.token) || /logout/.test(r.url)), []);
  await page.context().close();
});

/** The frame of the in-app web page in front, once its document has loaded. */
async function webFrame(page) {
  // The last web view is the one in front when several are in the document.
  const view = page.getByTestId('webview').last();
  await view.waitFor();
  const frame = await (await view.elementHandle()).contentFrame();
  // The frame exists before its document has finished loading, so callers get it only after the
  // load.
  await frame.waitForLoadState();
  return frame;
}

for (const size of PHONE_SIZES) {
  test(`${size.name}: after log-out a server page reached without a token knows no member`, async () => {
    const login = await signIn(mall.server.origin);
    const page = await openMyTab(size, login);
    // A member page: it opens the server's page session.
    await header(page).getByTestId('new_base20-sign-in').click();
    const member = await webFrame(page);
    // Shows that the server knew the member before the log-out; without this the final check could
    // pass with no session ever opened.
    await member.locator('#member').getByText('当前会员：演示会员（10001）').waitFor();
    await page.getByTestId('webview-back').click();
    // The web view has to be gone before the header is used again, and so that `webFrame` later
    // finds the agreement's view.
    await page.getByTestId('webview').waitFor({ state: 'detached' });

    await header(page).getByTestId('new_base20-gear').click();
    await page.getByTestId('setting-exitLogin').click();
    await page.getByTestId('tab-page-0').waitFor();

    // The agreement page carries no token; its order link is a page of the session, if one is left.
    await page.getByTestId('bottom-bar-item-4').click();
    await page.getByTestId('my-login-button').click();
    await page.getByTestId('login-user-agreement').click();
    const agreement = await webFrame(page);
    await agreement.locator('#agreement').waitFor();
    // Makes sure the token is not what identifies anyone here, which leaves the page session as
    // the only thing the next page could go by.
    assert.equal(await agreement.locator('#third-token').textContent(), 'third_token: absent');
    await agreement.locator('#confirm-link').click();
    // The link changes the document inside the same frame, so waiting for the new address keeps
    // `#member` from being read too early.
    await agreement.waitForURL(/a=confirm_info/);
    const who = agreement.locator('#member');
    await who.waitFor();
    // Anchored at the start, so the words have to open the line, whatever follows them.
    assert.match(await who.innerText(), /^未登录/);
    await shot(page, `setting-logged-out-page-${size.name}`);
    // The page session is a cookie no script of the page can see.
    assert.equal(await agreement.evaluate(() => document.cookie.includes('zv_session')), false);
    await page.context().close();
  });
}

/** @jest-environment node */
import { seedUsers } from './seed';
import { loginAs, startServer, type TestServer } from './test-client';

/**
 * One server and one login serve the whole file, so state that a test changes stays changed for
 * the tests after it.
 */
let server: TestServer;
let token = '';
const member = seedUsers[0]!;

beforeAll(async () => {
  server = await startServer();
  token = (await loginAs(server, member.phone, member.password)).token;
});
afterAll(() => server.close());

/** The address the app's general web page builds: path, language, tenant, marker and token before any "#". */
const appAddress = (path: string, t = token) => {
  // A fragment is never sent to a server, so it is cut off: "...a=user_order_list#0" becomes
  // "...a=user_order_list&lang=zh_cn&...". The extra parameters start with "&", so the path must
  // already have a query.
  const head = path.split('#')[0] ?? path;
  return `${head}&lang=zh_cn&customer_id=1001&user_agent=third_program_h5&third_token=${t}`;
};

// The server paths of the link table, and the pages the app opens besides.
const LINKED_PAGES = [
  '/pqm_user/web/index.php?m=set&a=user_phone',
  '/pqm_user/web/index.php?m=set&a=change_paypassword',
  '/pqm_user/web/index.php?m=set&a=user_address',
  '/pqm_pub/web/index.php?m=app_index&a=msg_list',
  '/pqm_pub/web/index.php?m=user&a=user_agreement&type=1',
  '/pqm_pub/web/index.php?m=user&a=privacy_policy&type=2',
  '/pqm_user/web/index.php?m=user&a=my_privilege',
  '/pqm_user/web/index.php?m=privilege&a=apply_privilege_set',
  '/pqm_user/web/index.php?m=privilege&a=regional_privilege',
  '/pqm_user/web/index.php?m=privilege&a=store_privilege',
  '/pqm_user/web/index.php?m=user&a=edit_inviter',
  '/pqm_pay/web/index.php?m=order&a=user_pay_list',
  '/pqm_user/web/index.php?m=user&a=my_group',
  '/pqm_user/web/index.php?m=user&a=my_profit',
  '/pqm_user/web/index.php?m=pocket_money&a=my_pocket_money',
  '/pqm_user/web/index.php?m=currency&a=currency_list',
  '/pqm_user/web/index.php?m=integral&a=my_integral',
  '/pqm_rebate/web/index.php?m=performance&a=score_people_count',
  '/pqm_user/web/index.php?m=user&a=user_coupon',
  '/pqm_pay/web/index.php?m=integral&a=integral_list',
  '/pqm_pub/web/index.php?m=app_index&a=my_collection',
  '/pqm_pub/web/index.php?m=app_index&a=my_footprint',
  '/pqm_user/web/index.php?m=user&a=sign_in',
  '/pqm_pay/web/index.php?m=allinfastpay&a=my_bank_card',
  '/pqm_user/web/index.php?m=set&a=user_info',
  '/pqm_user/web/index.php?m=set&a=user_account_safety',
  '/pqm_user/web/index.php?m=user&a=logout_user_detail',
  '/guaguaka/web/h5/ggk/card.html?customer_id=2001',
  '/pqm_pub/web/index.php?m=app_index&a=index&template_id=1132',
  '/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=1001&pro_id=101',
  '/shop/mshop/web/index.php?m=product&a=product_list&type=11',
  '/giftbag/web/index.php?m=giftbag&a=index&customer_id=1001#/productDetail?xxxxxxxxxxx=1&id=7',
  '/shop/mshop/web/index.php?m=order&a=user_order_list#0',
  '/giftbag/web/index.php?m=giftbag&a=index#/order/orderList?status=0',
  '/integral_shop/web/index.php?m=order&a=order_list&status=0',
  '/shop/mshop/web/index.php?m=shop&a=confirm_info&is_cart=1',
  '/velmora/web/index.php?m=user&a=index#/pages/index/index',
  '/integral_dividend/web/index.php?m=index&a=index',
  '/shop/mshop/web/index.php?m=product_type&a=product_type_son&customer_id=1001',
  '/pqm_pub/web/index.php?m=app_index&a=search&city_code=&tpl_id=3001',
  '/pqm_pub/web/index.php?m=lbs&a=city_list',
  '/pqm_pub/web/index.php?m=app_index&a=index',
  '/shop/mshop/web/index.php?m=shop&a=shop_cart',
  '/pqm_user/web/index.php?m=login&a=login',
];

// Some of these paths carry a customer_id of their own, and appAddress then adds a second one. The
// pages must cope with the repeated name.
test.each(LINKED_PAGES)('%s is a page that needs no request header and never shows the token', async (path) => {
  const answer = await server.get(appAddress(path));
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(answer.text).toContain('third_token: present');
  // This searches the whole answer, so it also covers the links and the parameter table, not just
  // the line that reports the token.
  expect(answer.text).not.toContain(token);
  expect(answer.text).toContain('<th>lang</th><td>zh_cn</td>');
  // The app hides the page's first footer once it has loaded.
  expect(answer.text).toContain('class="footer"');
});

test('an agreement page, opened without login, shows its text and no token', async () => {
  // No third_token and an empty lang: the page must still render, and the parameter "a" picks
  // which agreement text is shown.
  const answer = await server.get('/pqm_pub/web/index.php?m=user&a=privacy_policy&customer_id=1001&lang=');
  expect(answer.text).toContain('隐私政策');
  expect(answer.text).toContain('设备标识');
  expect(answer.text).toContain('third_token: absent');
});

test('the parameters are shown escaped, bare names as such', async () => {
  // The lang value decodes to a script element, which must come back as text. "flag" has no "=",
  // so its value is null rather than an empty string and is shown as bare.
  const answer = await server.get('/pqm_user/web/index.php?m=user&a=sign_in&lang=%3Cscript%3Ealert(1)%3C%2Fscript%3E&flag');
  expect(answer.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(answer.text).not.toContain('<script>alert(1)');
  expect(answer.text).toContain('<th>flag</th><td><i>(bare)</i></td>');
});

test('the request header "user_agent" is shown when it is sent', async () => {
  // appAddress already puts a user_agent parameter in the query, which appears as a table row.
  // Looking for the span with its id makes sure that the header itself was read.
  const answer = await server.get(appAddress('/pqm_user/web/index.php?m=user&a=sign_in'), { user_agent: 'third_program_h5' });
  expect(answer.text).toContain('<span id="ua-header">third_program_h5</span>');
});

test('the token opens a page session, so that linked pages know the member without the token in their address', async () => {
  // This request has the token but no cookie, so the answer has to set the session cookie that the
  // following requests rely on.
  const first = await server.get(appAddress('/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=1001&pro_id=201'));
  expect(first.text).toContain(`当前会员：${member.name}`);
  expect(first.text).toContain('法式碎花连衣裙');
  // The product page links to the server's cart and login pages, which the app intercepts.
  expect(first.text).toContain('href="/shop/mshop/web/index.php?m=shop&amp;a=shop_cart&amp;customer_id=1001&amp;lang=zh_cn"');
  // The ampersands are escaped because the address stands in an attribute. The tenant and language
  // at the end were appended by the page, and the token is not among them.
  expect(first.text).toContain('href="/pqm_user/web/index.php?m=login&amp;a=login&amp;customer_id=1001&amp;lang=zh_cn"');
  // Only the name=value part before the first ";" is sent back, as a browser would do; the
  // attributes after it are not part of a Cookie header.
  const cookie = String(first.headers['set-cookie']).split(';')[0] ?? '';
  expect(cookie).toMatch(/^zv_session=[0-9a-f]{32}$/);
  expect(String(first.headers['set-cookie'])).toContain('HttpOnly');

  // There is no third_token at all in this address, so the member can only come from the cookie. A
  // missing token leaves the session alone, unlike the empty one sent below.
  const cart = await server.get('/shop/mshop/web/index.php?m=shop&a=shop_cart&customer_id=1001&lang=zh_cn', { cookie });
  expect(cart.text).toContain(`当前会员：${member.name}`);
  expect(cart.text).toContain('红富士苹果');

  // An empty token, as after a log-out in the app, ends the session.
  const out = await server.get(appAddress('/pqm_user/web/index.php?m=user&a=sign_in', ''), { cookie });
  expect(out.text).toContain('未登录');
  // Max-Age=0 tells the browser to drop the cookie at once.
  expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
  // The server forgets it too: the old cookie names no one.
  const after = await server.get('/shop/mshop/web/index.php?m=shop&a=shop_cart&customer_id=1001&lang=zh_cn', { cookie });
  // The old cookie is sent on purpose, as a client that ignored the removal would do.
  expect(after.text).not.toContain(`当前会员：${member.name}`);
});

test('the preview page calls the script handler "threeForOnePerview", or posts to the embedding page', async () => {
  const answer = await server.get(appAddress('/velmora/web/index.php?m=user&a=index'));
  // The page script is not run here; the test only looks for its source text, so the handler name
  // and both ways of sending must stay spelled as they are.
  expect(answer.text).toContain("JSON.stringify({ handler: 'threeForOnePerview', args: [");
  expect(answer.text).toContain('window.threeForOnePerview');
  expect(answer.text).toContain('window.parent.postMessage(message, location.origin)');
});

test('the scratch-card page shows the tenant id it was given', async () => {
  // customer_id comes twice, and the first value has to win: 2001 is the scratch-card tenant, 1001
  // the one the app appends.
  const answer = await server.get('/guaguaka/web/h5/ggk/card.html?customer_id=2001&lang=&customer_id=1001');
  expect(answer.text).toContain('<span id="scratch-tenant">2001</span>');
});

test('the checkout page offers payment addresses that the app opens outside', async () => {
  const answer = await server.get(appAddress('/shop/mshop/web/index.php?m=shop&a=confirm_info&is_cart=1'));
  // The first address passes through the link builder and is escaped, hence "&amp;". The second is
  // written into the page as it stands, without tenant or language.
  expect(answer.text).toContain('m=pay&amp;a=alipay_demo');
  expect(answer.text).toContain('href="weixin://wap/pay?prepayid=demo"');
});

/** The page's own part: everything before the folded parameters. */
const ownPart = (html: string) => html.slice(html.indexOf('<main>'), html.indexOf('<details id="params">'));
/**
 * The port is left open with \d+ because the picture address carries the base of the running test
 * server. Colours must be six lower-case hex digits.
 */
const drawnPicture = /<img class="(hero|thumb)" src="http:\/\/127\.0\.0\.1:\d+\/static\/img\/product\/[a-z]+\/\d+x\d+\/[0-9a-f]{6}\.png"/;

// The search keyword decodes to 苹果, which matches 红富士苹果 as a part of the name. The "shown" texts
// are looked for only in the page's own part, so a match in the folded parameters or the
// navigation does not count.
test.each([
  ['product', '/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=1001&pro_id=101', ['<h2 id="product-name">红富士苹果</h2>', '<span class="price">¥']],
  ['search', '/pqm_pub/web/index.php?m=app_index&a=search&city_code=&tpl_id=3001&keyword=%E8%8B%B9%E6%9E%9C', ['<div id="results">', '红富士苹果', 'class="price">¥']],
  ['checkout', '/shop/mshop/web/index.php?m=shop&a=confirm_info&is_cart=1', ['法式碎花连衣裙 · 红色 M', '×2', '<p class="price total" id="total">合计 ¥']],
  ['coupons', '/pqm_user/web/index.php?m=user&a=user_coupon', ['<span class="amount">¥20</span>', '<b>全场满减券</b>满 199 元可用']],
  ['orders', '/shop/mshop/web/index.php?m=order&a=user_order_list#0', ['<b>2</b>待发货', '<span class="status">待评价</span>']],
] as const)('the %s page shows its goods first and the parameters below, folded', async (kind, path, shown) => {
  // The checkout page reads its lines from this map and not from the cart. Setting the entry
  // replaces the old one, so the count stays at ×2 however often the table runs; prop "12,8" is
  // what appears as 红色 M.
  server.mall.state.checkouts.set(member.id, [{ pid: '201', prop: '12,8', num: 2 }]);
  const html = (await server.get(appAddress(path))).text;
  const own = ownPart(html);
  for (const text of shown) expect(own).toContain(text);
  // Coupon cards have no picture, so that page is left out.
  if (kind !== 'coupons') expect(own).toMatch(drawnPicture);
  expect(own).not.toContain('third_token');
  expect(html).toMatch(/<details id="params"><summary>收到的参数<\/summary>\s*<p id="path">/);
});

test('a page the server does not have is a 404', async () => {
  // The folder exists but has no entry for this m and a pair.
  expect((await server.get('/pqm_user/web/index.php?m=nothing&a=here')).status).toBe(404);
});

describe('version information', () => {
  const VERSION = '/pqm_account/web/index.php?m=index&a=get_version_info&customer_id=1001';

  test('by default it offers no newer version than the app\'s own', async () => {
    // toEqual compares the whole answer, so an added or renamed field in data fails the test too.
    expect((await server.get(VERSION)).json()).toEqual({
      errcode: 0,
      errmsg: 'ok',
      data: { version_name: '1.0.0', version_code: 1, download_url: '', update_log: '', force: false },
    });
  });

  test('with the offer switched on it names a newer version and an https download address', async () => {
    // The offer needs other options, so this test starts a server of its own and leaves the shared
    // one at its defaults. The changed folder name also checks that the route follows the setting.
    const offering = await startServer({ updateOffer: true, accountModuleFolder: 'acct' });
    try {
      const { data } = (await offering.get(VERSION.replace('pqm_account', 'acct'))).json();
      expect(data.version_code).toBeGreaterThan(1);
      expect(data.download_url).toMatch(/^https:\/\/[^/]+\/.+\.apk$/);
      expect(data.force).toBe(false);
    } finally {
      // Closing in finally stops the second server even when an expectation above has failed.
      await offering.close();
    }
  });

  test('another tenant is refused', async () => {
    // The only "1001" in the address is the customer_id, so replacing it changes the tenant and
    // nothing else.
    expect((await server.get(VERSION.replace('1001', '7'))).status).toBe(400);
  });
});

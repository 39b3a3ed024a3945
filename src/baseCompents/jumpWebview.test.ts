/*
 * Feeds links to JumpWebview and checks what each one leads to: a web page, an app route, a tab
 * switch or a notice. Navigation and toast are mocked, and outcome gathers their recorded calls
 * together with the tab index into one list, which the big table compares as a whole. The later
 * tests look at the fields go leaves on the object, at a link that is no text, and at search texts
 * passed through searchLink. The mocks and the tab state are shared by the tests, so beforeEach
 * has to clear them each time.
 */
import { Config, settings } from '../config/config';
import { Get } from '../platform/get';
import { showNativeToast } from '../platform/nativeToast';
import { Nav } from '../router/nav';
import { FooterTabbarState } from '../state/tabbarState';
import { JumpWebview, searchLink } from './jumpWebview';

// The shell's tab pages are not needed here.
jest.mock('../pages/mainPage/tabPages', () => ({ tabPageTable: () => [] }));
// Jest lifts jest.mock calls above the imports, so jumpWebview already receives these mocks when
// it loads.
jest.mock('../router/nav', () => ({
  Nav: { toNamed: jest.fn(), offNamed: jest.fn(), offAllNamed: jest.fn(), back: jest.fn() },
}));
jest.mock('../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

const toNamed = Nav.toNamed as jest.Mock;
const toast = showNativeToast as jest.Mock;

let tabs: FooterTabbarState;
// outcome reads every recorded call, so calls left from an earlier test would show up as extra
// outcomes. clearAllMocks drops the calls but keeps the mocks in place.
beforeEach(() => {
  jest.clearAllMocks();
  Get.reset();
  tabs = Get.put(FooterTabbarState, () => new FooterTabbarState());
  // The two ids differ so that an expected address shows which one was used: C7 appears in the
  // shop and gift-package pages, S9 in the scratch card's address.
  Config.customer_id = 'C7';
  settings.scratchCardCustomerId = 'S9';
});

type Outcome = { page: string } | { route: string; args?: unknown } | { tab: number } | { toast: string };

/**
 * Runs one link and lists everything it caused: navigations in call order, then the tab, then
 * toasts. Nothing is filtered out, so a link that both opens a page and shows a notice gives two
 * entries and fails a row expecting one.
 */
function outcome(link: string): Outcome[] {
  new JumpWebview(link, '', 'T').go();
  const seen: Outcome[] = [];
  for (const [name, args] of toNamed.mock.calls) {
    if (name === 'pubWebView') {
      // The title given to the constructor must arrive unchanged; only the address differs between
      // rows, so it alone goes into the outcome.
      expect(args).toEqual({ url: expect.any(String), title: 'T' });
      seen.push({ page: (args as { url: string }).url });
    } else seen.push(args === undefined ? { route: name } : { route: name, args });
  }
  // Index 0 counts as no switch, so a jump to the first tab would not be seen here.
  if (tabs.tabIndex !== 0) seen.push({ tab: tabs.tabIndex });
  for (const [text] of toast.mock.calls) seen.push({ toast: text });
  return seen;
}

const notOpen = { toast: '该功能尚未开放，敬请期待' };
/**
 * This address already has a query, so the rows join the product id to it with "&", not with "?".
 */
const product = '/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=C7';

// Each row holds a name, a link and the complete list of expected outcomes. A "|" in a link is no
// separator; it just lets one text contain two keys, which shows which row wins. For example,
// signIn followed by collect opens the collection page, because the later plain row overwrites the
// earlier one, whereas the poster and the tab switch end the matching at once.
test.each<[string, string, Outcome[]]>([
  ['a plain row', 'public/pages/coupon/coupon', [{ page: '/pqm_user/web/index.php?m=user&a=user_coupon' }]],
  ['the key inside a longer link', 'x/public/pages/footprint/footprint/y', [{ page: '/pqm_pub/web/index.php?m=app_index&a=my_footprint' }]],
  ['the link query is appended', 'public/pages/protocol/protocol?type=1', [{ page: '/pqm_pub/web/index.php?m=user&a=user_agreement&type=1' }]],
  ['only the text up to the second "?"', 'public/pages/collect/collect?a=1?b=2', [{ page: '/pqm_pub/web/index.php?m=app_index&a=my_collection&a=1' }]],
  ['identyStore also holds identy: the later row wins', 'public/pages/award/identy/identyStore', [{ page: '/pqm_user/web/index.php?m=privilege&a=store_privilege' }]],
  ['identy alone', 'public/pages/award/identy/identy', [{ page: '/pqm_user/web/index.php?m=privilege&a=regional_privilege' }]],
  ['a later plain row overwrites', 'public/pages/signIn/signIn|public/pages/collect/collect', [{ page: '/pqm_user/web/index.php?m=user&a=sign_in' }]],
  ['the coupon row comes again after sign-in', 'public/pages/signIn/signIn|public/pages/coupon/coupon', [{ page: '/pqm_user/web/index.php?m=user&a=user_coupon' }]],
  ['the share poster, without arguments', 'public/pages/scope/scope?id=3', [{ route: '/promotion_poster' }]],
  ['the poster wins over earlier rows', 'public/pages/coupon/coupon|public/pages/scope/scope', [{ route: '/promotion_poster' }]],
  ['the poster stops the later rows', 'public/pages/scope/scope|shop/pages/productType/type_page', [{ route: '/promotion_poster' }]],
  ['a product link', 'shop/pages/goodsDetail/goodsDetail?id=5', [{ page: product + '&pro_id=5' }]],
  ['a product link without a query', 'shop/pages/goodsDetail/goodsDetail', [{ page: product }]],
  ['a product link without "="', 'shop/pages/goodsDetail/goodsDetail?5', [{ page: product }]],
  ['a product link with an empty id', 'shop/pages/goodsDetail/goodsDetail?id=', [{ page: product + '&pro_id=' }]],
  ['goods list with its query', 'shop/pages/goodsList/goodsList?type=12', [{ page: '/shop/mshop/web/index.php?m=product&a=product_list&type=12' }]],
  ['gift package: the id behind the placeholder in the fragment', 'giftbag/index/productDetail?id=7', [{ page: '/giftbag/web/index.php?m=giftbag&a=index&customer_id=C7#/productDetail?xxxxxxxxxxx=1&id=7' }]],
  ['order list with its status', '/shop/pages/order/orderList/orderList?0', [{ page: '/shop/mshop/web/index.php?m=order&a=user_order_list#0' }]],
  ['order list without "?"', 'shop/pages/order/orderList/orderList', [{ page: '/shop/mshop/web/index.php?m=order&a=user_order_list#' }]],
  ['order list ignores earlier paths', 'public/pages/coupon/coupon|shop/pages/order/orderList/orderList?1', [{ page: '/shop/mshop/web/index.php?m=order&a=user_order_list#1' }]],
  ['gift-package orders', 'shop/pages/order/gift_bag/gift_bag?2', [{ page: '/giftbag/web/index.php?m=giftbag&a=index#/order/orderList?status=2' }]],
  ['points orders', 'shop/pages/order/points/points?1', [{ page: '/integral_shop/web/index.php?m=order&a=order_list&status=1' }]],
  ['order rows are alternatives: the first acts', 'shop/pages/order/points/points|shop/pages/order/orderList/orderList?4', [{ page: '/shop/mshop/web/index.php?m=order&a=user_order_list#4' }]],
  ['the categories tab; nothing opens', 'shop/pages/productType/type_page', [{ tab: 1 }]],
  ['the tab switch stops the later rows', 'shop/pages/productType/type_page|velmora/pages/index/index', [{ tab: 1 }]],
  ['the scratch card', 'promote_sale/guaguaka/pages/guaguaka', [{ route: '/GuaguakaWebViewPage', args: { url: '/guaguaka/web/h5/ggk/card.html?customer_id=S9', title: 'T' } }]],
  ['the home page with its template id', 'pages/index_son/index_son', [{ page: '/pqm_pub/web/index.php?m=app_index&a=index&template_id=1132' }]],
  ['a path with a fragment', 'velmora/pages/rewards/rewards', [{ page: '/velmora/web/index.php?m=user&a=index#/pages/rewards/rewards' }]],
  ['the last row', 'shop/mshop/pages/product_type/product_type?cid=3', [{ page: '/shop/mshop/web/index.php?m=product_type&a=product_type_son&customer_id=C7&cid=3' }]],
  ['keys are case-sensitive', 'public/pages/Coupon/coupon', [notOpen]],
  ['no row matches', 'public/pages/unknown/unknown?id=1', [notOpen]],
  ['the empty link', '', [notOpen]],
])('%s', (_, link, expected) => {
  expect(outcome(link)).toEqual(expected);
});

test('go keeps the rewritten link and the path it opened; a miss leaves the path empty', () => {
  const hit = new JumpWebview('shop/pages/goodsDetail/goodsDetail?id=5?x', '', '');
  hit.go();
  // Two changes show in the kept link: the second "?" and the text after it are gone, and id has
  // become pro_id, so "?id=5?x" ends as "?pro_id=5".
  expect(hit.pageLink).toBe('shop/pages/goodsDetail/goodsDetail?pro_id=5');
  expect(hit.targetUrl).toBe(product + '&pro_id=5');

  const miss = new JumpWebview('nothing', '', '');
  miss.go();
  expect(miss.targetUrl).toBe('');
});

test('a link that is not a text shows the notice instead of failing', () => {
  // The cast only gets null past the type checker; go has to end in the notice without throwing.
  expect(outcome(null as unknown as string)).toEqual([notOpen]);
});

describe('the search link', () => {
  // The texts hold characters that mean something in an address, plus blank and empty input. %j
  // prints them quoted, so the blank ones can still be told apart in the test names.
  test.each(['a&b c', 'a&customer_id=9', 'x#top', 'p?q=1', '  ', '', '中文 50%+'])('%j reaches the product list as entered', (text) => {
    new JumpWebview(searchLink(text), '', '商品列表').go();
    const [name, args] = toNamed.mock.calls[0] as [string, { url: string; title: string }];
    expect([name, args.title]).toEqual(['pubWebView', '商品列表']);
    expect(args.url.startsWith('/shop/mshop/web/index.php?m=product&a=product_list&name=')).toBe(true);
    // Nothing in the text can add a field, a fragment or a second query.
    expect(args.url).not.toMatch(/[#\s]|\?.*\?/);
    const query = new URLSearchParams(args.url.slice(args.url.indexOf('?') + 1));
    // Unescaped, "a&customer_id=9" would add a fourth key here.
    expect([...query.keys()]).toEqual(['m', 'a', 'name']);
    // URLSearchParams undoes percent escapes and reads a bare "+" as a space, so "中文 50%+" comes
    // back intact only if its "%" and "+" were both escaped.
    expect(query.get('name')).toBe(text);
  });
});

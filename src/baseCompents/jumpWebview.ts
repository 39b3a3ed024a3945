/*
 * Resolves a page link from a server template into a navigation step. JumpWebview.go() walks
 * linkTable and tests each key as a substring of the link: a plain row computes a web path and
 * lets the walk go on, while a row with `ends` acts through end() and stops it. After a full walk
 * the link's query is appended to the address, and Nav opens it with the title. The customer ids
 * are read while a link is being resolved, so the table need not be rebuilt when those settings
 * change.
 */
import { Config, settings } from '../config/config';
import { encodeComponent } from '../https/httpsConfig';
import { Get } from '../platform/get';
import { showNativeToast } from '../platform/nativeToast';
import { Nav } from '../router/nav';
import { FooterTabbarState } from '../state/tabbarState';

/** Route of the scratch-card hand-over page. */
export const guaguakaRoute = '/GuaguakaWebViewPage';

const notOpenYet = '该功能尚未开放，敬请期待';

/**
 * go() tells the two kinds apart by the presence of `ends`, so a plain row must not carry that
 * property. In a plain row `path` is a function; in an 'openWithQuery' row it is a ready string to
 * which the query is added.
 */
type LinkRow =
  /** Sets the path; a later matching plain row overwrites it. */
  | { key: string; path: () => string; rewritesProductLink?: true }
  /** Acts at once; no later row runs. */
  | { key: string; ends: 'poster' }
  | { key: string; ends: 'categoriesTab' }
  | { key: string; ends: 'openWithQuery'; path: string };

/**
 * Wraps a constant so that go() can call row.path() on plain rows without caring whether the
 * address depends on settings.
 */
const fixed = (path: string) => () => path;
/**
 * Config.customer_id is read inside the returned function, thus at each jump; joining the text
 * outside it would freeze the value from the moment the table was built. `after` follows the id,
 * as the gift bag row needs for its "#/productDetail" part.
 */
const withCustomer = (path: string, after = '') => () => path + Config.customer_id + after;

/** The link keys, tested in this order by substring. */
export const linkTable: readonly LinkRow[] = [
  { key: 'public/pages/personalSetting/phone/bindingPhone', path: fixed('/pqm_user/web/index.php?m=set&a=user_phone') },
  { key: 'public/pages/pay/updatePassword/updatePassword', path: fixed('/pqm_user/web/index.php?m=set&a=change_paypassword') },
  { key: 'public/pages/personalSetting/address/address', path: fixed('/pqm_user/web/index.php?m=set&a=user_address') },
  { key: 'public/pages/msg/msgNav/msgNav', path: fixed('/pqm_pub/web/index.php?m=app_index&a=msg_list') },
  { key: 'public/pages/protocol/protocol?type=1', path: fixed('/pqm_pub/web/index.php?m=user&a=user_agreement') },
  { key: 'public/pages/protocol/protocol?type=2', path: fixed('/pqm_pub/web/index.php?m=user&a=privacy_policy') },
  { key: 'public/pages/award/earningsFigures/earningsFigures', path: fixed('/pqm_user/web/index.php?m=user&a=my_privilege') },
  { key: 'public/pages/award/privilegeApply/privilegeApply', path: fixed('/pqm_user/web/index.php?m=privilege&a=apply_privilege_set') },
  { key: 'public/pages/award/identy/identy', path: fixed('/pqm_user/web/index.php?m=privilege&a=regional_privilege') },
  { key: 'public/pages/award/identy/identyStore', path: fixed('/pqm_user/web/index.php?m=privilege&a=store_privilege') },
  { key: 'public/pages/scope/scope', ends: 'poster' },
  { key: 'public/pages/updateInviter/updateInviter', path: fixed('/pqm_user/web/index.php?m=user&a=edit_inviter') },
  { key: 'public/pages/myMoney/amountConsumption/amountConsumption', path: fixed('/pqm_pay/web/index.php?m=order&a=user_pay_list') },
  { key: 'public/pages/award/myTeam/myTeam', path: fixed('/pqm_user/web/index.php?m=user&a=my_group') },
  { key: 'public/pages/award/totalEarnings/totalEarnings', path: fixed('/pqm_user/web/index.php?m=user&a=my_profit') },
  { key: 'public/pages/myMoney/myMoney', path: fixed('/pqm_user/web/index.php?m=pocket_money&a=my_pocket_money') },
  { key: 'public/pages/shoppingCurrency/shoppingCurrency/shoppingCurrency', path: fixed('/pqm_user/web/index.php?m=currency&a=currency_list') },
  { key: 'public/pages/bonusPoints/bonusPoints', path: fixed('/pqm_user/web/index.php?m=integral&a=my_integral') },
  { key: 'public/pages/rebate/performance/score_people_count', path: fixed('/pqm_rebate/web/index.php?m=performance&a=score_people_count') },
  { key: 'public/pages/coupon/coupon', path: fixed('/pqm_user/web/index.php?m=user&a=user_coupon') },
  { key: 'public/pages/pointsRanking/pointsRanking', path: fixed('/pqm_pay/web/index.php?m=integral&a=integral_list') },
  { key: 'public/pages/collect/collect', path: fixed('/pqm_pub/web/index.php?m=app_index&a=my_collection') },
  { key: 'public/pages/footprint/footprint', path: fixed('/pqm_pub/web/index.php?m=app_index&a=my_footprint') },
  { key: 'public/pages/signIn/signIn', path: fixed('/pqm_user/web/index.php?m=user&a=sign_in') },
  { key: 'public/pages/coupon/coupon', path: fixed('/pqm_user/web/index.php?m=user&a=user_coupon') },
  { key: '/pqm_user/web/index.php?m=user&a=user_coupon', path: fixed('/pqm_user/web/index.php?m=user&a=user_coupon') },
  { key: 'public/pages/allinfastpay/my_bank_card', path: fixed('/pqm_pay/web/index.php?m=allinfastpay&a=my_bank_card') },
  { key: 'public/pages/personalSetting/accountInformation/accountInformation', path: fixed('/pqm_user/web/index.php?m=set&a=user_info') },
  { key: 'public/pages/personalSetting/safe/safe', path: fixed('/pqm_user/web/index.php?m=set&a=user_account_safety') },
  { key: 'pqm_user/web/index.php?m=user&a=logout_user_detail', path: fixed('/pqm_user/web/index.php?m=user&a=logout_user_detail') },
  { key: 'promote_sale/guaguaka/pages/guaguaka', path: () => '/guaguaka/web/h5/ggk/card.html?customer_id=' + settings.scratchCardCustomerId },
  { key: 'pages/index_son/index_son', path: fixed('/pqm_pub/web/index.php?m=app_index&a=index&template_id=1132') },
  {
    key: 'shop/pages/goodsDetail/goodsDetail',
    path: withCustomer('/shop/mshop/web/index.php?m=product&a=product_detail&customer_id='),
    rewritesProductLink: true,
  },
  { key: 'shop/pages/goodsList/goodsList', path: fixed('/shop/mshop/web/index.php?m=product&a=product_list') },
  {
    key: 'giftbag/index/productDetail',
    path: withCustomer('/giftbag/web/index.php?m=giftbag&a=index&customer_id=', '#/productDetail?xxxxxxxxxxx=1'),
  },
  { key: 'shop/pages/order/orderList/orderList', ends: 'openWithQuery', path: '/shop/mshop/web/index.php?m=order&a=user_order_list#' },
  { key: 'shop/pages/order/gift_bag/gift_bag', ends: 'openWithQuery', path: '/giftbag/web/index.php?m=giftbag&a=index#/order/orderList?status=' },
  { key: 'shop/pages/order/points/points', ends: 'openWithQuery', path: '/integral_shop/web/index.php?m=order&a=order_list&status=' },
  { key: 'shop/pages/confirmInfo/confirmInfo', path: fixed('/shop/mshop/web/index.php?m=shop&a=confirm_info&is_cart=1') },
  { key: 'shop/pages/productType/type_page', ends: 'categoriesTab' },
  { key: 'velmora/pages/index/index', path: fixed('/velmora/web/index.php?m=user&a=index#/pages/index/index') },
  { key: 'velmora/pages/rewards/rewards', path: fixed('/velmora/web/index.php?m=user&a=index#/pages/rewards/rewards') },
  { key: 'velmora/pages/exchange/exchange', path: fixed('/velmora/web/index.php?m=user&a=index#/pages/exchange/exchange') },
  { key: 'velmora/pages/apply/apply', path: fixed('/velmora/web/index.php?m=user&a=index#/pages/apply/apply') },
  { key: 'integral_dividend/pages/index/index', path: fixed('/integral_dividend/web/index.php?m=index&a=index') },
  {
    key: 'shop/mshop/pages/product_type/product_type',
    path: withCustomer('/shop/mshop/web/index.php?m=product_type&a=product_type_son&customer_id='),
  },
];

/** The product list of a search: the text is form-encoded, so "&", "#", "?" or blanks in it stay in the name. */
export function searchLink(text: string): string {
  // linkQuery() stops at a second "?", so a raw one in the search text would cut the name short.
  // The result matches the goodsList row, and go() opens that row's path followed by "&name=" and
  // the encoded text.
  return 'shop/pages/goodsList/goodsList?name=' + encodeComponent(text);
}

/** The link's query: the text between its first "?" and the next "?" (or the end); undefined without "?". */
export function linkQuery(link: string): string | undefined {
  const start = link.indexOf('?');
  if (start < 0) return undefined;
  // The search starts after the first "?", so "a?b=1?c=2" gives "b=1". A link that ends in its
  // only "?" gives an empty string, not undefined, and go() treats the two differently.
  const end = link.indexOf('?', start + 1);
  return end < 0 ? link.slice(start + 1) : link.slice(start + 1, end);
}

/**
 * "…goodsDetail?id=5" becomes "…goodsDetail?pro_id=5". A link without a query keeps its form; one whose
 * query has no value after "=" loses its query, so the product path opens without a product id.
 */
function rewriteProductLink(link: string): string {
  const pieces = link.split('?');
  const query = pieces[1];
  if (query === undefined) return link;
  // The parameter's own name is dropped: "?id=5" and "?gid=5" both give "?pro_id=5". "?id=" has an
  // empty value and becomes "?pro_id=", while "?id" yields undefined here and loses its query.
  const value = query.split('=')[1];
  return value === undefined ? (pieces[0] ?? '') : `${pieces[0] ?? ''}?pro_id=${value}`;
}

/** Turns a template link key and a title into a web page, an app route or a tab switch. */
export class JumpWebview {
  /**
   * targetUrl is the address to open when no row matches; a matching row with a path replaces it.
   * go() writes to pageLink and targetUrl, so after a call they may no longer hold what was passed
   * in.
   */
  constructor(
    public pageLink: string,
    public targetUrl: string,
    public pageTitle: string,
  ) {}

  go(): void {
    // Links come from server templates: anything but a text is no link.
    if (typeof this.pageLink !== 'string') this.pageLink = '';
    // The walk does not stop at the first plain match, so the order of rows matters: a link with
    // "identy/identyStore" also contains the key ending in "identy/identy", and the store row has
    // to come later to overwrite the path set by the earlier one.
    for (const row of linkTable) {
      if (!this.pageLink.includes(row.key)) continue;
      if ('ends' in row) {
        this.end(row);
        return;
      }
      // Has to happen before linkQuery() reads the link below: "…goodsDetail?id=5" turns into
      // "…goodsDetail?pro_id=5", and the opened address then ends in "&pro_id=5".
      if (row.rewritesProductLink) this.pageLink = rewriteProductLink(this.pageLink);
      this.targetUrl = row.path();
    }
    // The address is empty here only if no plain row matched and the caller passed an empty one; a
    // non-empty address from the caller is opened even for an unknown link.
    if (this.targetUrl === '') {
      showNativeToast(notOpenYet);
      return;
    }
    const query = linkQuery(this.pageLink);
    // The paths of plain rows already contain a "?", hence the "&". This must come before `args`
    // is built, which takes the text as it is at that moment.
    if (query !== undefined) this.targetUrl += '&' + query;
    const args = { url: this.targetUrl, title: this.pageTitle };
    // The test looks at the finished address, query included, and not at the link key; the
    // scratch-card row qualifies because its path starts with "/guaguaka/".
    if (this.targetUrl.includes('guaguaka')) Nav.toNamed(guaguakaRoute, args);
    else Nav.toNamed('pubWebView', args);
  }

  /**
   * Carries out an `ends` row. go() returns right after it, so neither the toast nor the "&" join
   * applies to these rows. The switch has no default: a new `ends` value without a case would
   * compile and the jump would do nothing.
   */
  private end(row: Extract<LinkRow, { ends: string }>): void {
    switch (row.ends) {
      case 'poster':
        Nav.toNamed('/promotion_poster');
        return;
      case 'categoriesTab':
        // Works on the shared FooterTabbarState that AllControllerBinding registers; no route is
        // pushed here and the link's query is not used.
        Get.find(FooterTabbarState).jumpTabbar(1);
        return;
      // The query is added without a separator because these paths end in "#" or "status=": a link
      // "…/points/points?1" opens the path ending in "&status=1".
      case 'openWithQuery':
        // Without a query the path opens as it stands.
        this.targetUrl = row.path + (linkQuery(this.pageLink) ?? '');
        Nav.toNamed('pubWebView', { url: this.targetUrl, title: this.pageTitle });
        return;
    }
  }
}

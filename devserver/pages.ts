// The server-hosted web pages: small HTML pages for the link table's paths, the agreements, the login,
// home and cart pages, the product and checkout pages, the scratch-card hand-over and the preview page.
// Each shows which parameters arrived (the login token only as present or absent).

import { categoryById, categoryGlyph, childrenOf, giftPackages, money, productById, products, subtreeIds, type Product } from './catalog';
import { picUrl } from './images';
import { seedCities, seedCoupons, type SeedCoupon } from './seed';
import { resolveLine, type MallState, type User } from './state';
import { escapeHtml as h, maskPhone, valueOf, type Pair } from './wire';

/**
 * The kind selects the branch in pageBody. That switch has no default, so under strict compiler
 * checks a new kind without a case is reported as a missing return.
 */
type PageKind =
  | 'generic'
  | 'orders'
  | 'home'
  | 'login'
  | 'agreement'
  | 'cart'
  | 'product'
  | 'product_list'
  | 'confirm'
  | 'alipay'
  | 'user_info'
  | 'coupons'
  | 'preview'
  | 'search'
  | 'city'
  | 'giftbag'
  | 'category'
  | 'scratch';

/**
 * The title serves as both the document title and the heading, and for generic pages also as the
 * body text. Pages of the same kind share one body.
 */
interface PageDef {
  title: string;
  kind: PageKind;
}

/** Pages by folder, "m" and "a". */
const PAGES: Record<string, Record<string, PageDef>> = {
  pqm_user: {
    'set/user_phone': { title: '绑定手机', kind: 'generic' },
    'set/change_paypassword': { title: '修改支付密码', kind: 'generic' },
    'set/user_address': { title: '收货地址', kind: 'generic' },
    'user/my_privilege': { title: '我的特权', kind: 'generic' },
    'privilege/apply_privilege_set': { title: '申请特权', kind: 'generic' },
    'privilege/regional_privilege': { title: '区域身份', kind: 'generic' },
    'privilege/store_privilege': { title: '门店身份', kind: 'generic' },
    'user/edit_inviter': { title: '修改推荐人', kind: 'generic' },
    'user/my_group': { title: '我的团队', kind: 'generic' },
    'user/my_profit': { title: '累计收益', kind: 'generic' },
    'pocket_money/my_pocket_money': { title: '我的零钱', kind: 'generic' },
    'currency/currency_list': { title: '购物币明细', kind: 'generic' },
    'integral/my_integral': { title: '我的积分', kind: 'generic' },
    'user/user_coupon': { title: '我的优惠券', kind: 'coupons' },
    'user/sign_in': { title: '每日签到', kind: 'generic' },
    'set/user_info': { title: '账户信息', kind: 'user_info' },
    'set/user_account_safety': { title: '账户安全', kind: 'generic' },
    'user/logout_user_detail': { title: '注销账户', kind: 'generic' },
    'login/login': { title: '登录', kind: 'login' },
  },
  pqm_pub: {
    'app_index/msg_list': { title: '消息中心', kind: 'generic' },
    'user/user_agreement': { title: '用户协议', kind: 'agreement' },
    'user/privacy_policy': { title: '隐私政策', kind: 'agreement' },
    'app_index/my_collection': { title: '我的收藏', kind: 'generic' },
    'app_index/my_footprint': { title: '浏览足迹', kind: 'generic' },
    'app_index/index': { title: '商城首页', kind: 'home' },
    'app_index/search': { title: '搜索', kind: 'search' },
    'lbs/city_list': { title: '选择城市', kind: 'city' },
  },
  pqm_pay: {
    'order/user_pay_list': { title: '消费记录', kind: 'generic' },
    'integral/integral_list': { title: '积分排行', kind: 'generic' },
    'allinfastpay/my_bank_card': { title: '我的银行卡', kind: 'generic' },
  },
  pqm_rebate: {
    'performance/score_people_count': { title: '业绩统计', kind: 'generic' },
  },
  'shop/mshop': {
    'product/product_detail': { title: '商品详情', kind: 'product' },
    'product/product_list': { title: '商品列表', kind: 'product_list' },
    'order/user_order_list': { title: '我的订单', kind: 'orders' },
    'shop/confirm_info': { title: '确认订单', kind: 'confirm' },
    'product_type/product_type_son': { title: '商品分类', kind: 'category' },
    'shop/shop_cart': { title: '购物车', kind: 'cart' },
    'pay/alipay_demo': { title: '支付宝支付', kind: 'alipay' },
  },
  giftbag: {
    'giftbag/index': { title: '礼包', kind: 'giftbag' },
  },
  integral_shop: {
    'order/order_list': { title: '积分订单', kind: 'generic' },
  },
  velmora: {
    'user/index': { title: '积分乐园', kind: 'preview' },
  },
  integral_dividend: {
    'index/index': { title: '积分分红', kind: 'generic' },
  },
};

/**
 * This path does not end in "web/index.php", so it cannot be a PAGES entry and findPage and
 * allPagePaths each treat it separately.
 */
export const SCRATCH_CARD_PATH = '/guaguaka/web/h5/ggk/card.html';

/** Module folders whose "web/index.php" serves pages. */
export const PAGE_FOLDERS = Object.keys(PAGES);

/**
 * The folder may itself contain a slash: "/shop/mshop/web/index.php" with m "shop" and a
 * "shop_cart" gives the folder "shop/mshop" and the key "shop/shop_cart". A missing m or a, an
 * unknown folder or an unknown key gives undefined. The scratch-card path matches whatever m and a
 * are.
 */
export function findPage(pathname: string, m: string | undefined, a: string | undefined): PageDef | undefined {
  if (pathname === SCRATCH_CARD_PATH) return { title: '刮刮卡', kind: 'scratch' };
  const folder = /^\/(.+)\/web\/index\.php$/.exec(pathname)?.[1];
  if (!folder || m === undefined || a === undefined) return undefined;
  return PAGES[folder]?.[`${m}/${a}`];
}

/** Every page address, for the site map. */
export function allPagePaths(scratchCardCustomerId: string): { path: string; title: string }[] {
  // The list follows the order in which PAGES is written, with the scratch card last, so moving an
  // entry there also moves it in the site map.
  const out: { path: string; title: string }[] = [];
  for (const [folder, pages] of Object.entries(PAGES)) {
    for (const [ma, def] of Object.entries(pages)) {
      // Each key is "m/a" with exactly one slash; a second slash would lose the rest of the key
      // here.
      const [m, a] = ma.split('/');
      out.push({ path: `/${folder}/web/index.php?m=${m}&a=${a}`, title: def.title });
    }
  }
  // The card has its own tenant, so the id is put into the path itself. When the link builder
  // later appends the page's customer_id, this one still stands first and is the one read.
  out.push({ path: `${SCRATCH_CARD_PATH}?customer_id=${encodeURIComponent(scratchCardCustomerId)}`, title: '刮刮卡' });
  return out;
}

/**
 * Everything a page may depend on, gathered by the caller. Nothing here is looked up again while
 * rendering: user is null for a visitor without login, and base is the prefix for picture
 * addresses, which are absolute.
 */
export interface PageContext {
  pathname: string;
  /**
   * Pairs rather than a map, so that order, repeated names and bare names (null value) survive to
   * the parameter table.
   */
  query: Pair[];
  /** The request header "user_agent", if sent. */
  userAgentHeader: string | null;
  user: User | null;
  state: MallState;
  customerId: string;
  scratchCardCustomerId: string;
  base: string;
}

/**
 * These addresses carry neither tenant nor language and are meant to go through the link builder
 * in renderPage, which adds both.
 */
const LOGIN_PAGE = '/pqm_user/web/index.php?m=login&a=login';
const HOME_PAGE = '/pqm_pub/web/index.php?m=app_index&a=index';
const SUB_HOME_PAGE = '/pqm_pub/web/index.php?m=app_index&a=index&template_id=1132';
const CART_PAGE = '/shop/mshop/web/index.php?m=shop&a=shop_cart';
const CONFIRM_PAGE = '/shop/mshop/web/index.php?m=shop&a=confirm_info&is_cart=1';
const PREVIEW_PAGE = '/velmora/web/index.php?m=user&a=index#/pages/index/index';
/**
 * Unlike the constants above, this one already holds a customer_id, so a caller should pass the
 * same tenant that the link builder will append.
 */
const productPage = (id: string, customerId: string) => `/shop/mshop/web/index.php?m=product&a=product_detail&customer_id=${encodeURIComponent(customerId)}&pro_id=${encodeURIComponent(id)}`;

/**
 * The keys are the values of the query parameter "a" on the agreement pages. A new agreement needs
 * an entry here as well as in PAGES, or its section stays empty.
 */
const AGREEMENTS: Record<string, string[]> = {
  user_agreement: [
    '欢迎使用 Zorvane 商城。本协议是您与商城之间关于使用商城服务的约定。',
    '1. 您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
    '2. 商品信息以下单时页面展示为准，订单提交后请及时付款。',
    '3. 我们可能根据业务需要更新本协议，更新后将在商城内公示。',
  ],
  privacy_policy: [
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
    '1. 为完成下单与配送，我们会收集您的手机号、收货地址等必要信息。',
    '2. 为了解服务质量，我们会收集设备标识与操作日志，并仅用于分析和优化性能。',
    '3. 未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
  ],
};

/**
 * Prepares the link helpers and the shared blocks, lets pageBody draw the part that depends on the
 * kind, and joins all of it into one document. The parameters come after the body and the
 * navigation after them, so the text between the main tag and the folded block is the page's own.
 */
export function renderPage(def: PageDef, ctx: PageContext): string {
  const lang = valueOf(ctx.query, 'lang') ?? '';
  // The tenant in the address goes before the configured one, so a visitor who arrives with
  // another customer_id keeps it from link to link.
  const customer = valueOf(ctx.query, 'customer_id') ?? ctx.customerId;
  // Links keep the tenant and the language; the login travels in the page session, never in the address.
  const link = (path: string): string => {
    // The parameters must go in before the fragment, or the browser would not send them.
    // "/velmora/web/index.php?m=user&a=index#/pages/index/index" becomes
    // "...a=index&customer_id=1001&lang=zh_cn#/pages/index/index". Without a "#" indexOf gives -1
    // and the tail stays empty.
    const hash = path.indexOf('#');
    const head = hash < 0 ? path : path.slice(0, hash);
    const tail = hash < 0 ? '' : path.slice(hash);
    return `${head}${head.includes('?') ? '&' : '?'}customer_id=${encodeURIComponent(customer)}&lang=${encodeURIComponent(lang)}${tail}`;
  };
  // Takes a raw path and raw text: link runs first, and its result is then escaped for the
  // attribute. Passing a path that has already been through link would append the tenant and
  // language twice.
  const a = (path: string, text: string, id?: string) => `<a href="${h(link(path))}"${id ? ` id="${h(id)}"` : ''}>${h(text)}</a>`;

  // An empty third_token is reported as absent, just like a missing one, because only its
  // truthiness is used below.
  const token = valueOf(ctx.query, 'third_token');
  // The token's pair is filtered out before any row is built, so its value does not enter the
  // table. A null value means a name without "=", which is shown differently from an empty value.
  const paramRows = ctx.query
    .filter(([name]) => name !== 'third_token')
    .map(([name, value]) => `<tr><th>${h(name)}</th><td>${value === null ? '<i>(bare)</i>' : h(value)}</td></tr>`)
    .join('');
  // What arrived, for whoever checks the link: below the page, folded.
  const params = `<details id="params"><summary>收到的参数</summary>
<p id="path">${h(ctx.pathname)}</p>
<p id="third-token">third_token: ${token ? 'present' : 'absent'}</p>
<table>${paramRows}</table>
<p>片段 (#): <span id="hash"></span></p>
<p>请求头 user_agent: <span id="ua-header">${ctx.userAgentHeader === null ? '(未发送)' : h(ctx.userAgentHeader)}</span></p>
<p>navigator.user_agent: <span id="ua-navigator"></span></p>
</details>`;

  // Agreements are read before logging in, so they show neither a member line nor a login prompt.
  // On the other pages a null user turns into a link to the login page.
  const who =
    def.kind === 'agreement'
      ? ''
      : `<p id="member">${ctx.user ? `当前会员：${h(ctx.user.name)}（${h(ctx.user.id)}）` : `未登录 · ${a(LOGIN_PAGE, '去登录', 'login-link')}`}</p>`;

  const nav = `<nav><h2>页面导航</h2><ul>
<li>${a(HOME_PAGE, '商城首页', 'home-link')}</li>
<li>${a(SUB_HOME_PAGE, '会员专区（子页面首页）', 'sub-home-link')}</li>
<li>${a(CART_PAGE, '购物车', 'cart-link')}</li>
<li>${a(productPage('101', customer), '商品详情', 'product-link')}</li>
<li>${a(CONFIRM_PAGE, '确认订单', 'confirm-link')}</li>
<li>${a(PREVIEW_PAGE, '积分乐园（预览）', 'preview-link')}</li>
<li>${a(LOGIN_PAGE, '登录页', 'login-page-link')}</li>
</ul></nav>`;

  // The link helpers are handed over so that links inside the body follow the same tenant and
  // language rules as those in the navigation.
  const body = pageBody(def, ctx, a, link, customer);
  // The body, parameters and navigation are inserted as finished HTML, so each must have escaped
  // its own values. The closing script stands after the elements it fills; the fragment is known
  // only in the browser, and textContent keeps it from being parsed as markup.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(def.title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Noto Sans CJK SC",sans-serif;margin:0;color:#333;background:#f5f5f5}
header{background:#d93744;color:#fff;padding:12px 16px}h1{font-size:18px;margin:0}
main{padding:12px 16px}section,nav{background:#fff;border-radius:8px;padding:8px 12px;margin:0 0 12px}
h2{font-size:15px;margin:6px 0}table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:4px;border-bottom:1px solid #eee;font-size:13px;word-break:break-all}
code{word-break:break-all}details{background:#fff;border-radius:8px;padding:8px 12px;margin:0 0 12px;color:#666}summary{font-size:14px}
a{color:#1563ff}img{max-width:100%;border-radius:6px}.price{color:#d93744;font-weight:600}.was{color:#999;text-decoration:line-through;font-size:13px;margin-left:6px}
.thumb{width:56px;height:56px;vertical-align:middle;margin-right:8px}.goods{display:flex;align-items:center;gap:10px;padding:8px 0;border-bottom:1px solid #f0f0f0;color:#333;text-decoration:none}
.goods:last-child{border-bottom:0}.goods .name{flex:1;font-size:14px}.hero{width:100%;aspect-ratio:1;display:block;border-radius:8px}
.coupon{display:flex;align-items:center;border-radius:8px;background:#fff1f0;margin:8px 0;overflow:hidden}.coupon .amount{background:#d93744;color:#fff;padding:12px;min-width:72px;text-align:center;font-size:20px;font-weight:700}
.coupon .what{padding:8px 12px;font-size:13px;color:#666}.coupon .what b{display:block;color:#333;font-size:15px;margin-bottom:2px}
.tabs{display:flex;justify-content:space-between;font-size:13px;color:#666;margin:4px 0 8px}.tabs b{display:block;text-align:center;color:#d93744;font-size:16px}
.status{color:#d93744;font-size:13px}.total{text-align:right;font-size:16px}.pay a{display:inline-block;margin:4px 8px 0 0}
.footer{text-align:center;color:#999;font-size:12px;padding:16px}button{font-size:15px;padding:8px 16px}
</style></head>
<body><header><h1 id="title">${h(def.title)}</h1></header>
<main>
${who}
${body}
${params}
${nav}
</main>
<div class="footer">Zorvane 商城 · 页脚</div>
<script>
document.getElementById('hash').textContent = location.hash;
document.getElementById('ua-navigator').textContent = String(navigator.user_agent === undefined ? '(未设置)' : navigator.user_agent);
</script>
</body></html>`;
}

/**
 * Callers give unescaped strings; the implementation in renderPage escapes path, text and id.
 */
type Anchor = (path: string, text: string, id?: string) => string;

/**
 * The first item is the field name in the user's order counts, the second the label shown. The
 * order here sets the order of the tabs and feeds the choice of sample products, so reordering
 * changes both.
 */
const ORDER_STATES = [
  ['pend_pay', '待付款'],
  ['pend_delivery', '待发货'],
  ['pend_collect', '待收货'],
  ['pend_eva', '待评价'],
  ['return', '退款/售后'],
] as const;

/**
 * Pictures are square, and the drawing depends on the product's category while the colour is its
 * own. picUrl throws for a glyph it does not know, so each category used by a product must map to
 * a valid one.
 */
const productPicture = (base: string, p: Product, side: number) => picUrl(base, 'product', categoryGlyph(p.categoryId), side, side, p.colour);

/** A coupon as a card: its value, what it needs and its name. */
function couponCard(c: SeedCoupon): string {
  // Type "2" is a rate, so a discount of 8 reads 8折; other types are an amount, so 20 reads ¥20.
  const value = c.coupon_type === '2' ? `${h(c.discount)}折` : `¥${h(c.discount)}`;
  // A limit of 199 gives 满 199 元可用. Zero, or text that is not a number, fails the comparison and
  // gives 无门槛.
  const needs = Number(c.consume_limit) > 0 ? `满 ${h(c.consume_limit)} 元可用` : '无门槛';
  return `<div class="coupon"><span class="amount">${value}</span><span class="what"><b>${h(c.name)}</b>${needs}</span></div>`;
}

/**
 * Returns the HTML that goes between the member line and the folded parameters. The caller inserts
 * it unchanged, so text from the query, the catalog or the user has to pass through h here.
 * Branches that show a member's own data handle a null user first.
 */
function pageBody(def: PageDef, ctx: PageContext, a: Anchor, link: (path: string) => string, customer: string): string {
  const user = ctx.user;
  const thumb = (p: Product) => `<img class="thumb" src="${h(productPicture(ctx.base, p, 200))}" alt="">`;
  // Expects an href that has already been through link but is not yet escaped, unlike the anchor
  // helper, which does both itself.
  const goodsRow = (p: Product, href: string) =>
    `<a class="goods" href="${h(href)}">${thumb(p)}<span class="name">${h(p.name)}</span><span class="price">¥${money(p.price)}</span></a>`;
  switch (def.kind) {
    case 'home': {
      // The raw paths from the site map go through the anchor helper, so each gets tenant and
      // language here and not in allPagePaths.
      const list = allPagePaths(ctx.scratchCardCustomerId)
        .map((p) => `<li>${a(p.path, p.title)}</li>`)
        .join('');
      return `<section id="site-map"><h2>全部页面</h2><ul>${list}</ul></section>`;
    }
    case 'login':
      return `<section id="login-box"><h2>会员登录</h2><p>请在 App 中使用手机号和密码或短信验证码登录。</p></section>`;
    case 'agreement': {
      // The same "a" that led to this page chooses the text; an unknown name gives an empty
      // section instead of an error.
      const which = valueOf(ctx.query, 'a') ?? 'user_agreement';
      return `<section id="agreement">${(AGREEMENTS[which] ?? []).map((p) => `<p>${h(p)}</p>`).join('')}</section>`;
    }
    case 'cart': {
      if (!user) return `<section id="cart"><p>登录后查看购物车。</p></section>`;
      const rows = ctx.state
        .cartOf(user.id)
        .map((l) => {
          // A line that no longer resolves to a product is left out. If that happens to all lines,
          // rows is an empty string and the cart is shown as empty.
          const hit = resolveLine(l);
          if (!hit) return '';
          // The price of the chosen combination replaces the product's own price. The column shows
          // the price of one piece; the quantity stands beside it and is not multiplied in.
          const price = hit.combination ? hit.combination.price : hit.product.price;
          return `<tr><td>${thumb(hit.product)}${h(hit.product.name)}${hit.combination ? ` · ${h(hit.combination.name)}` : ''}</td><td>×${l.num}</td><td class="price">¥${money(price)}</td></tr>`;
        })
        .join('');
      return `<section id="cart"><h2>购物车</h2>${rows ? `<table>${rows}</table>` : '<p>购物车是空的。</p>'}<p>${a(CONFIRM_PAGE, '去结算', 'checkout-link')}</p></section>`;
    }
    case 'product': {
      // Both spellings are accepted, with pro_id first. If neither is sent, the id is an empty
      // string and the page says that the product does not exist.
      const id = valueOf(ctx.query, 'pro_id') ?? valueOf(ctx.query, 'id') ?? '';
      const p = productById(id);
      if (!p) return `<section id="product"><p>商品不存在：${h(id)}</p></section>`;
      const groups = p.groups.map((g) => `<p>${h(g.name ?? '规格')}：${g.options.map((o) => h(o.text)).join(' / ')}</p>`).join('');
      return `<section id="product"><img class="hero" src="${h(productPicture(ctx.base, p, 600))}" alt="${h(p.name)}">
<h2 id="product-name">${h(p.name)}</h2><p><span class="price">¥${money(p.price)}</span><span class="was">¥${money(p.originPrice)}</span></p>
<p>已售 ${p.sales} 件${p.mark ? ` · ${h(p.mark)}` : ''}</p>${groups}
<p>${a(CART_PAGE, '查看购物车', 'to-cart')} · ${a(CONFIRM_PAGE, '立即购买', 'buy-now')} · ${a(LOGIN_PAGE, '登录后购买', 'to-login')}</p></section>`;
    }
    case 'product_list': {
      const type = valueOf(ctx.query, 'type') ?? '';
      // null means no filter, so a missing or unknown type lists all products under the heading
      // 全部商品. A known type also includes the products of its subcategories. The list stops at 30
      // items.
      const ids = categoryById(type) ? subtreeIds(type) : null;
      const list = products.filter((p) => !ids || ids.has(p.categoryId)).slice(0, 30);
      return `<section id="products"><h2>${h(categoryById(type)?.name ?? '全部商品')}</h2>${list.map((p) => goodsRow(p, link(productPage(p.id, customer)))).join('')}</section>`;
    }
    case 'category': {
      // "0" is the parent id of the top categories. Only two levels are drawn: a heading for each
      // top category and links for its direct children.
      const tops = childrenOf('0');
      return `<section id="categories">${tops.map((t) => `<h2>${h(t.name)}</h2><ul>${childrenOf(t.id).map((s) => `<li>${a(`/shop/mshop/web/index.php?m=product&a=product_list&type=${s.id}`, s.name)}</li>`).join('')}</ul>`).join('')}</section>`;
    }
    case 'confirm': {
      if (!user) return `<section id="confirm"><p>登录后确认订单。</p></section>`;
      // Checkout lines are kept apart from the cart, by user id; a member who has none gets the
      // empty message.
      const lines = ctx.state.checkouts.get(user.id) ?? [];
      let total = 0;
      // Building the rows also adds up the total, so this must run before the template below reads
      // it. A line priced 100 with num 2 adds 200, and a line that does not resolve adds nothing.
      const rows = lines
        .map((l) => {
          const hit = resolveLine(l);
          if (!hit) return '';
          const price = hit.combination ? hit.combination.price : hit.product.price;
          total += price * l.num;
          return `<tr><td>${thumb(hit.product)}${h(hit.product.name)}${hit.combination ? ` · ${h(hit.combination.name)}` : ''}</td><td>×${l.num}</td></tr>`;
        })
        .join('');
      // The WeChat address is written by hand, because the anchor helper would append the tenant
      // and language to it.
      return `<section id="confirm"><h2>结算商品</h2>${rows ? `<table>${rows}</table><p class="price total" id="total">合计 ¥${money(total)}</p>` : '<p>没有待结算的商品。</p>'}
<p class="pay">${a('/shop/mshop/web/index.php?m=pay&a=alipay_demo', '支付宝支付', 'pay-alipay')} <a id="pay-weixin" href="weixin://wap/pay?prepayid=demo">微信支付</a></p></section>`;
    }
    case 'alipay':
      return `<section id="alipay"><p>这是支付演示页，不会扣款。</p></section>`;
    case 'user_info':
      // The phone number is shown masked only. The language is the one stored for the member,
      // which may differ from the lang in the address.
      return `<section id="account"><h2>账户信息</h2>${user ? `<p>昵称：${h(user.name)}</p><p>手机号：${h(maskPhone(user.phone))}</p><p>语言：${h(ctx.state.languages.get(user.id) ?? '(未设置)')}</p>` : '<p>未登录</p>'}</section>`;
    case 'coupons': {
      if (!user) return `<section id="coupons"><p>登录后查看优惠券。</p></section>`;
      // Claims hold only coupon ids, so each is looked up among the seed coupons, in claim order;
      // ids without a coupon are dropped before the cards are drawn.
      const mine = [...ctx.state.claimsOf(user.id)].map((id) => seedCoupons.find((c) => c.id === id)).filter((c) => c !== undefined);
      return `<section id="coupons"><h2>已领取</h2>${mine.length ? mine.map(couponCard).join('') : '<p>还没有领取优惠券。</p>'}</section>`;
    }
    case 'preview':
      // The handler object is tried first, and a parent window is used only when there is no such
      // handler. The parent gets the message only if it has the page's own origin. The page value
      // is the fragment without "#", so "#/pages/index/index" gives "/pages/index/index", which is
      // also the default for an empty fragment.
      return `<section id="preview-box"><h2>积分乐园</h2><p>点按预览，页面把参数交给 App 的 threeForOnePerview。</p>
<button id="preview" type="button">预览</button><p>已发送：<code id="preview-sent"></code></p></section>
<script>
document.getElementById('preview').addEventListener('click', function () {
  var message = JSON.stringify({ handler: 'threeForOnePerview', args: [{ page: location.hash.slice(1) || '/pages/index/index', goods_id: '101' }] });
  var handler = window.threeForOnePerview;
  if (handler && typeof handler.postMessage === 'function') handler.postMessage(message);
  else if (window.parent && window.parent !== window) window.parent.postMessage(message, location.origin);
  document.getElementById('preview-sent').textContent = message;
});
</script>`;
    case 'search': {
      const keyword = (valueOf(ctx.query, 'keyword') ?? '').trim();
      // A blank keyword yields no hits rather than all products, since includes("") would match
      // every name. The match is case-sensitive and stops at 20 products.
      const hits = keyword === '' ? [] : products.filter((p) => p.name.includes(keyword)).slice(0, 20);
      // Submitting a GET form replaces the query of its action, so m and a must travel as hidden
      // fields or the server could not find the page again. A missing customer_id falls back to
      // the page's tenant; other missing values are sent empty.
      const keep = ['m', 'a', 'city_code', 'tpl_id', 'customer_id', 'lang']
        .map((n) => `<input type="hidden" name="${n}" value="${h(valueOf(ctx.query, n) ?? (n === 'customer_id' ? customer : ''))}">`)
        .join('');
      // There are three outcomes: popular searches for a blank keyword, the result list, or a
      // message that nothing was found. The popular words are encoded for the query because they
      // are Chinese text.
      return `<section id="search"><form method="get" action="${h(ctx.pathname)}">${keep}<input name="keyword" value="${h(keyword)}" placeholder="搜索商品"><button type="submit">搜索</button></form>
${keyword === '' ? `<p>热门搜索：${['苹果', '羽绒服', '手机', '面霜'].map((k) => a(`${ctx.pathname}?m=app_index&a=search&keyword=${encodeURIComponent(k)}`, k)).join(' ')}</p>` : hits.length ? `<div id="results">${hits.map((p) => goodsRow(p, link(productPage(p.id, customer)))).join('')}</div>` : '<p id="results">没有找到商品。</p>'}
<p>${a('/pqm_pub/web/index.php?m=lbs&a=city_list', '切换城市', 'city-link')}</p></section>`;
    }
    case 'city':
      // Choosing a city leads back to the search page with its area code, which the hidden fields
      // there then carry along with each search.
      return `<section id="cities"><ul>${seedCities.map((c) => `<li>${a(`/pqm_pub/web/index.php?m=app_index&a=search&city_code=${c.area_code}&tpl_id=`, c.city)}</li>`).join('')}</ul></section>`;
    case 'giftbag': {
      // The gift id stands in the fragment, which the server never receives, so the names and
      // prices of all packages are embedded and the script picks one in the browser.
      const data = Object.fromEntries(giftPackages.map((g) => [g.id, { name: g.name, price: money(g.price) }]));
      // Each "<" in the data is written as a JavaScript escape, so a name containing a closing
      // script tag cannot end the block. For "#/productDetail?xxxxxxxxxxx=1&id=7" the script takes
      // the part after "?" and finds id 7. The own-property check keeps inherited names such as
      // "toString" from counting as gifts, and an unknown id leaves the default heading.
      return `<section id="giftbag"><h2 id="gift-name">礼包</h2><p id="gift-price"></p></section>
<script>
(function () {
  var gifts = ${JSON.stringify(data).replace(/</g, '\\u003c')};
  var q = location.hash.indexOf('?') >= 0 ? location.hash.slice(location.hash.indexOf('?') + 1) : '';
  var id = new URLSearchParams(q).get('id');
  var g = id && Object.prototype.hasOwnProperty.call(gifts, id) ? gifts[id] : null;
  if (g) { document.getElementById('gift-name').textContent = g.name; document.getElementById('gift-price').textContent = '¥' + g.price; }
})();
</script>`;
    }
    case 'scratch': {
      // There is no fallback to the configured tenant here, because the page exists to show what
      // was really handed over. A value other than the scratch-card tenant gets the expected one
      // printed beside it.
      const got = valueOf(ctx.query, 'customer_id') ?? '';
      return `<section id="scratch"><h2>刮刮卡</h2><p>刮刮卡服务的租户：<span id="scratch-tenant">${h(got)}</span>${got === ctx.scratchCardCustomerId ? '' : `（应为 ${h(ctx.scratchCardCustomerId)}）`}</p></section>`;
    }
    case 'orders': {
      if (!user) return `<section id="orders"><p>登录后查看订单。</p></section>`;
      // A state without a count is treated as 0, so its tab still appears but it adds no cards.
      const states = ORDER_STATES.map(([key, name]) => ({ name, count: user.orders[key] ?? 0 }));
      const cards = states.flatMap((st, i) =>
        Array.from({ length: st.count }, (_, j) => {
          // Only counts are stored, so sample products stand in for the goods. The second card (j
          // = 1) of the second state (i = 1) takes index 7 + 3 = 10, wrapped by the length of the
          // product list. The choice is fixed, so a reload shows the same cards.
          const p = products[(i * 7 + j * 3) % products.length];
          return p ? `<div class="goods order">${thumb(p)}<span class="name">${h(p.name)}<br><span class="status">${h(st.name)}</span></span><span class="price">¥${money(p.price)}</span></div>` : '';
        }),
      );
      return `<section id="orders"><div class="tabs">${states.map((st) => `<span><b>${st.count}</b>${h(st.name)}</span>`).join('')}</div>${cards.length ? cards.join('') : '<p>还没有订单。</p>'}</section>`;
    }
    case 'generic':
      return `<section><p>${h(def.title)}：演示页面。</p></section>`;
  }
}

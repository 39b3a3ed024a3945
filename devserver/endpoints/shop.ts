/*
 * Answers the cart, checkout, category, shop setting and member calls. The cart calls share
 * per-user state: add_cart and update_cart change the cart, save_cart_product checks a selection
 * against it and stores that as the checkout, and ajax_shop_cart reads the cart back. Two kinds of
 * failure are kept apart: a JSON field of the wrong shape throws FieldShapeError, while a readable
 * request that cannot be served returns refuse. Where JSON fields are read, the shape checks run
 * before the login check, so they apply to guests too.
 */
import { categories, categoryById, childrenOf, productById } from '../catalog';
import { picUrl } from '../images';
import {
  cartLineRecord,
  categoryBanners,
  categoryTree,
  topCategoryRecord,
  type JsonObject,
} from '../records';
import { type CartLine } from '../state';
import { publicConfig } from '../templates';
import { maskPhone } from '../wire';
import { ACCOUNT, TOKEN_QUERY, field, ok, refuse, type Call, type Endpoint } from './types';

/** A JSON text in a form field that the server cannot read is a malformed request. */
export class FieldShapeError extends Error {}

const LINE_KEYS = ['pro_id', 'pro_prop', 'pro_num'];

/**
 * The order counts as well: Object.keys lists these names in the order of the JSON text, so an
 * object with "pro_prop" before "pro_id" fails although its names are right.
 */
function sameKeys(o: object, keys: readonly string[]): boolean {
  const got = Object.keys(o);
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
}

/**
 * A missing field reads as '', which JSON.parse rejects, so a missing, an empty and a garbled
 * field all end in the same error.
 */
function parseJsonField(call: Call, name: string): unknown {
  try {
    return JSON.parse(field(call, name));
  } catch {
    throw new FieldShapeError(`field "${name}" is not JSON text`);
  }
}

/**
 * Checks the shape only: an empty array passes, and whether a quantity or product makes sense is
 * left to toCart. The where text locates the error, as in "isvalid.pros[1].pro_num must be a
 * text".
 */
function parseLines(list: unknown, where: string): { pid: string; prop: string; num: string }[] {
  if (!Array.isArray(list)) throw new FieldShapeError(`${where} must be an array`);
  return list.map((e, i) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e) || !sameKeys(e, LINE_KEYS)) {
      throw new FieldShapeError(`${where}[${i}] must be an object with exactly "pro_id", "pro_prop", "pro_num" in this order`);
    }
    const r = e as Record<string, unknown>;
    for (const k of LINE_KEYS) if (typeof r[k] !== 'string') throw new FieldShapeError(`${where}[${i}].${k} must be a text`);
    return { pid: r.pro_id as string, prop: r.pro_prop as string, num: r.pro_num as string };
  });
}

/** Reads the one store group of "isvalid" or "pro_data": the keys in the given order, the mall's own store. */
function parseStoreGroup(call: Call, name: string, keys: readonly string[], linesKey: string) {
  const value = parseJsonField(call, name);
  if (!Array.isArray(value) || value.length !== 1) throw new FieldShapeError(`field "${name}" must be a JSON array holding one object`);
  const g: unknown = value[0];
  if (typeof g !== 'object' || g === null || Array.isArray(g) || !sameKeys(g, keys)) {
    throw new FieldShapeError(`field "${name}": the object must have exactly ${keys.map((k) => `"${k}"`).join(', ')} in this order`);
  }
  const r = g as Record<string, unknown>;
  if (r.supply_id !== '-1' || r.distrbutor_id !== '-1') throw new FieldShapeError(`field "${name}": "supply_id" and "distrbutor_id" must be the text "-1"`);
  // Here the number 1 is required and the text "1" fails, whereas add_cart gets the same value as
  // a plain form field and compares it with the text.
  if (r.store_model !== 1) throw new FieldShapeError(`field "${name}": "store_model" must be the number 1`);
  return parseLines(r[linesKey], `${name}.${linesKey}`);
}

/**
 * Returns the cart lines, or a message for the first line that cannot be accepted; callers test
 * for a string. It writes nothing to the state, so a bad third line leaves the stored cart as it
 * was.
 */
function toCart(lines: { pid: string; prop: string; num: string }[]): CartLine[] | string {
  const out: CartLine[] = [];
  for (const l of lines) {
    // Takes 1 to 99999. Zero is refused, so a client removes a line by leaving it out of the list.
    if (!/^[1-9]\d{0,4}$/.test(l.num)) return `商品数量不正确：${l.num}`;
    const p = productById(l.pid);
    if (!p) return `商品不存在：${l.pid}`;
    // The text "-1" is valid only for a product without combinations. A product that has some must
    // be given with the proids of one of them.
    const known = l.prop === '-1' ? p.combinations.length === 0 : p.combinations.some((c) => c.proids === l.prop);
    if (!known) return `商品规格不存在：${l.prop}`;
    // Lines for the same product and combination are merged, so 2 and 3 become one line of 5. The
    // checkout relies on this: against 4 in the cart, two separate lines of 3 would each pass, but
    // the merged 6 is refused.
    const same = out.find((o) => o.pid === l.pid && o.prop === l.prop);
    if (same) same.num += Number(l.num);
    else out.push({ pid: l.pid, prop: l.prop, num: Number(l.num) });
  }
  return out;
}

/**
 * Lines for which cartLineRecord gives null are left out of the answer; the stored cart keeps
 * them.
 */
function cartAnswer(call: Call, userId: string): JsonObject {
  const lines = call.state
    .cartOf(userId)
    .map((l) => cartLineRecord(l, call.base))
    .filter((r): r is JsonObject => r !== null);
  // An empty cart is answered with an empty list, not with a store group that has no goods. The
  // group carries the same "-1" ids and store_model 1 that parseStoreGroup demands when the client
  // sends a group back.
  const isvalid =
    lines.length === 0
      ? []
      : {
          car_list: [
            {
              shop_title: 'Zorvane 自营店',
              distrbutor_id: '-1',
              erp_type: 0,
              store_model: 1,
              supply_id: '-1',
              is_mine: true,
              is_check: true,
              goods_list: lines,
              is_jd: false,
            },
          ],
        };
  return ok('ok', { data: { isvalid, show_monetary_unit: '¥', other: { global: { pro_config: { is_sales: '1', stock_vigilance: '10' } } } } });
}

/**
 * Nearly everything here is constant. Only the page style, taken from the server options, and the
 * two stock-out pictures, built on the call's base address, can vary.
 */
function listBase(call: Call): JsonObject {
  // Without a third argument the is_open key is absent altogether, as for gold, while an explicit
  // false is still sent, as for platinum.
  const promoter = (name: string, dis: string, open?: boolean): JsonObject => (open === undefined ? { dis, name } : { dis, is_open: open, name });
  return ok('ok', {
    data: {
      pro_config: {
        is_cost_price: '0',
        is_switch: '1',
        is_sales: '1',
        show_model: '1',
        stock_vigilance: '10',
        is_material: '0',
        is_card_out: '0',
        is_proxy_price: '0',
        proxy_price_name: '代理价',
        is_star_seller_dis: '0',
        star_seller_set: '0',
        privilege_content: {
          iden: {
            is_iden: true,
            is_show: true,
            is_show_pro: false,
            dis_name: '会员',
            dis: {
              promotion: { promoter: promoter('推广员', '95', true) },
              store: {
                bronze: promoter('铜牌', '98', true),
                silver: promoter('银牌', '96', true),
                gold: promoter('金牌', '94'),
                platinum: promoter('铂金', '92', false),
                diamond_one: promoter('钻石', '90', false),
              },
            },
          },
        },
        diy_buy: { buy: '立即购买', sell: '已售' },
        poster_type: '1',
        is_privilege: '1',
        agency_content: '',
        is_agency: '0',
        is_rotate: '0',
        rotate_day: '0',
        rotate_diy_name: '',
        list_style: '1',
        type_page_style: call.options.listLayout,
        is_pro_detail: '1',
        is_type_label: '1',
        is_stock_out: '1',
        price_section: [
          [0, 100],
          ['100', '500'],
        ],
        stock_out_icon: picUrl(call.base, 'stamp', 'box', 80, 80, '9e9e9e'),
        recom_pro: '1',
        recom_page: ['1'],
        remark: '',
        is_currency_tag: '0',
        is_integral_tag: '1',
        stock_out_img: picUrl(call.base, 'stamp', 'box', 120, 120, '9e9e9e'),
        customs_open: 0,
      },
      show_monetary_unit: '¥',
    },
  });
}

const SHOP = 'shop/mshop';
const LANGUAGES = new Set(['zh_cn', 'zh_tw', 'en_us']);

export const shopEndpoints: Endpoint[] = [
  {
    folder: SHOP,
    m: 'shop',
    a: 'ajax_shop_cart',
    query: TOKEN_QUERY,
    bodies: [[]],
    handle: (call) => (call.user ? cartAnswer(call, call.user.id) : refuse('请先登录', {}, 401)),
  },
  {
    folder: SHOP,
    m: 'shop',
    a: 'update_cart',
    query: TOKEN_QUERY,
    bodies: [['change', 'isvalid']],
    handle: (call) => {
      const change = parseJsonField(call, 'change');
      // null needs its own test because its typeof is also "object". Beyond this shape check the
      // value of "change" goes unused: the new cart comes from "isvalid" alone.
      if (typeof change !== 'object' || change === null) throw new FieldShapeError('field "change" must be a JSON object or array');
      const lines = parseStoreGroup(call, 'isvalid', ['supply_id', 'distrbutor_id', 'store_model', 'pros'], 'pros');
      if (!call.user) return refuse('请先登录', { data: {} }, 401);
      const cart = toCart(lines);
      // The refusal still reports the count of the unchanged cart, so the client can go on showing
      // the right number.
      if (typeof cart === 'string') return refuse(cart, { data: { cart_num: call.state.cartCount(call.user.id) } });
      // Replaces the whole cart and does not merge into it, so an empty "pros" list empties the
      // cart.
      call.state.carts.set(call.user.id, cart);
      return ok('更新成功', { data: { cart_num: call.state.cartCount(call.user.id) } });
    },
  },
  {
    folder: SHOP,
    m: 'shop',
    a: 'save_cart_product',
    query: TOKEN_QUERY,
    bodies: [['pro_data', 'mini_user_token', 'yundian_id']],
    handle: (call) => {
      // The same store group as in update_cart, but with its lines first and under "pro". As key
      // order is checked, the two lists are not interchangeable.
      const lines = parseStoreGroup(call, 'pro_data', ['pro', 'distrbutor_id', 'store_model', 'supply_id'], 'pro');
      if (!call.user) return refuse('请先登录', {}, 401);
      if (lines.length === 0) return refuse('请选择要结算的商品');
      const chosen = toCart(lines);
      if (typeof chosen === 'string') return refuse(chosen);
      const cart = call.state.cartOf(call.user.id);
      // Every line is checked before the checkout is stored, so a refusal leaves an earlier
      // checkout in place. The cart itself is not reduced here.
      for (const c of chosen) {
        const inCart = cart.find((l) => l.pid === c.pid && l.prop === c.prop);
        if (!inCart) return refuse(`商品不在购物车中：${c.pid}`);
        if (inCart.num < c.num) return refuse(`结算数量超过购物车数量：${c.pid}`);
      }
      call.state.checkouts.set(call.user.id, chosen);
      return ok('ok');
    },
  },
  {
    folder: SHOP,
    m: 'shop',
    a: 'add_cart',
    query: TOKEN_QUERY,
    bodies: [['supply_id', 'pro_num', 'pro_prop', 'distrbutor_id', 'store_model', 'pro_id', 'action']],
    handle: (call) => {
      // A guest gets errcode 499 here, not the 401 of update_cart, and an empty text as "data".
      if (!call.user) return refuse('请先登录', { data: '' }, 499);
      if (field(call, 'supply_id') !== '-1' || field(call, 'distrbutor_id') !== '-1' || field(call, 'store_model') !== '1') return refuse('店铺不存在');
      const num = field(call, 'pro_num');
      if (!/^[1-9]\d{0,4}$/.test(num)) return refuse('商品数量不正确');
      const p = productById(field(call, 'pro_id'));
      if (!p) return refuse('商品不存在');
      if (p.type !== '1') return refuse('该商品不支持加入购物车');
      const prop = field(call, 'pro_prop');
      const combination = p.combinations.find((c) => c.proids === prop);
      // With combinations, pro_prop must match one of them; without any, it must be "-1". This is
      // the same rule as in toCart, so both ways of filling the cart identify a line by the same
      // pair.
      if (p.combinations.length > 0 ? !combination : prop !== '-1') return refuse('请选择商品规格');
      // The steps below change this array and its lines in place and never store them again, so it
      // has to be the array held in the state.
      const cart = call.state.cartOf(call.user.id);
      const line = cart.find((l) => l.pid === p.id && l.prop === prop);
      // A function and not a value, because the count has to be taken after the cart has changed.
      // The optional access is there since TypeScript does not carry the login check above into
      // the closure.
      const count = () => ({ cart_num: call.state.cartCount(call.user?.id ?? '') });
      switch (field(call, 'action')) {
        case '': {
          const stock = combination ? combination.stock : p.stock;
          // The stock is compared with the total and not with the added amount: 3 in the cart and
          // 2 more need a stock of at least 5.
          const wanted = (line?.num ?? 0) + Number(num);
          if (wanted > stock) return refuse('库存不足');
          if (line) line.num = wanted;
          else cart.push({ pid: p.id, prop, num: Number(num) });
          return ok('加入购物车成功', { data: count() });
        }
        case 'reduce': {
          if (!line) return refuse('购物车中没有该商品');
          // Taking away more than the line holds is allowed: 2 minus 5 gives -3, which fails the
          // test below and removes the line just as 0 would.
          line.num -= Number(num);
          if (line.num > 0) return ok('已减少', { data: count() });
          cart.splice(cart.indexOf(line), 1);
          // Some servers answer a removal with a text in "data".
          return ok('已移出购物车', { data: '' });
        }
        default:
          return refuse('不支持的操作');
      }
    },
  },
  {
    folder: SHOP,
    m: 'shop',
    a: 'get_cart_num',
    query: TOKEN_QUERY,
    bodies: [[]],
    // A guest gets a count of 0 with a normal answer, not a refusal.
    handle: (call) => ok('ok', { data: call.user ? call.state.cartCount(call.user.id) : 0 }),
  },
  {
    folder: SHOP,
    m: 'product_type',
    a: 'get_type_album',
    query: [],
    bodies: [['type_id']],
    handle: (call) => ok('ok', { data: categoryBanners(field(call, 'type_id'), call.base) }),
  },
  {
    folder: SHOP,
    m: 'product_type',
    a: 'get_type',
    query: [],
    bodies: [['parent_id', 'type_id']],
    handle: (call) => {
      const parent = field(call, 'parent_id');
      // A parent_id of "-1" asks for the categories of level "1"; any other value is looked up as
      // a parent.
      const list = parent === '-1' ? categories.filter((c) => c.level === '1') : childrenOf(parent);
      return ok('ok', { data: list.map((c) => topCategoryRecord(c, call.base)) });
    },
  },
  {
    folder: SHOP,
    m: 'product_type',
    a: 'get_type_son',
    query: [],
    bodies: [['type_id'], ['type_id', 'parent_id']],
    handle: (call) => {
      const id = field(call, 'type_id');
      // An unknown id is answered with an empty list, not a refusal. "-1" is let through because
      // it becomes "0" below, the same root that get_type_two passes.
      if (id !== '-1' && !categoryById(id)) return ok('ok', { data: [] });
      return ok('ok', { data: categoryTree(id === '-1' ? '0' : id, call.base) });
    },
  },
  {
    folder: SHOP,
    m: 'product_type',
    a: 'get_type_two',
    query: [],
    bodies: [[]],
    handle: (call) => ok('ok', { data: categoryTree('0', call.base) }),
  },
  {
    folder: SHOP,
    m: 'product',
    a: 'get_list_base',
    query: [],
    bodies: [[]],
    handle: listBase,
  },
  {
    folder: 'pqm_pub',
    m: 'view_config',
    a: 'get_config',
    query: TOKEN_QUERY,
    bodies: [[]],
    handle: (call) => publicConfig(call.base, call.options.promotion),
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'person_info',
    query: TOKEN_QUERY,
    bodies: [[]],
    handle: (call): JsonObject => {
      const u = call.user;
      // The profile answer carries no "errmsg"; a guest is the user id -1.
      if (!u) return { errcode: 0, data: { user_id: -1, identity: '', order_data: {} } };
      // The parent may not be among the users, in which case parent_name is sent as an empty text.
      const parent = call.state.users.get(u.parentId);
      return {
        errcode: 0,
        data: {
          user_id: u.id,
          user_name: u.name,
          phone: maskPhone(u.phone),
          headimgurl: picUrl(call.base, 'avatar', 'person', 120, 120, u.avatarColour),
          parent_id: u.parentId,
          parent_name: parent?.name ?? '',
          currency_num: u.wallet.currency_num,
          pocket_money: u.wallet.pocket_money,
          integral_num: u.wallet.integral_num,
          identity: u.identity === '' ? '' : { ...u.identity },
          order_data: { ...u.orders },
        },
      };
    },
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'promoterQrcode',
    query: TOKEN_QUERY,
    bodies: [[]],
    handle: (call) => {
      const u = call.user;
      if (!u) return refuse('请先登录', {}, 401);
      return ok('ok', {
        bg_img: picUrl(call.base, 'pattern', 'plain', 540, 960, 'ffccbc'),
        invite_code: u.inviteCode,
        promoter_poster_url: `${call.base}/static/img/poster/${u.id}.png`,
      });
    },
  },
  {
    folder: 'pqm_user',
    m: 'set',
    a: 'user_set_save',
    query: TOKEN_QUERY,
    bodies: [['language']],
    handle: (call) => {
      const language = field(call, 'language');
      if (!LANGUAGES.has(language)) return refuse('不支持的语言');
      // Guests and members share one map. The "guest:" part keeps them apart, so a guest whose
      // user_id field is "1" does not overwrite the language of member 1.
      call.state.languages.set(call.user ? call.user.id : `guest:${call.userIdField}`, language);
      return ok('保存成功');
    },
  },
];

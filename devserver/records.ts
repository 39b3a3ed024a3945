// Answer records built from the seed, in the shapes the app reads.

import {
  categories,
  categoryGlyph,
  childrenOf,
  giftLabels,
  giftPackages,
  giftTypes,
  money,
  type Category,
  type Combination,
  type GiftPackage,
  type Product,
} from './catalog';
import { picUrl } from './images';
import { type SeedCoupon } from './seed';
import { resolveLine, type CartLine } from './state';

/**
 * Mirrors what a JSON text can hold. Undefined is not in the union, so the builders below leave an
 * optional field off with an if instead of assigning undefined.
 */
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = { [k: string]: Json };

/**
 * The remainders of the numeric id decide which variant of each field a product shows, so one
 * catalog covers many answer shapes. Id 110, for instance, is even and divisible by 5 but not by 3
 * or 4: it gets free freight, a numeric sell_count and is_label 1, but no member price and no
 * points. Changing an id in the catalog therefore changes the shape of its record too.
 */
export function productRecord(p: Product, base: string): JsonObject {
  // An id that is not numeric gives NaN. The remainder tests then fail, and the record takes the
  // "0" forms and has no labels.
  const n = Number(p.id);
  // Product 110 mixes the label forms a server sends: an empty text, a text and a record.
  const label: Json[] = n === 110 ? ['', '新品', { name: '热卖' }] : n % 5 === 0 ? ['新品'] : n % 7 === 0 ? [{ name: '热卖' }] : [];
  // The prices other than orgin_price are worked out from p.price: a price of 100 gives a
  // for_price of 60 and a second_price of 95. The original price is stored on the product itself.
  const rec: JsonObject = {
    id: p.id,
    is_freight: n % 2 === 0 ? '1' : '0',
    orgin_price: money(p.originPrice),
    supply_id: '-1',
    freight_id: '0',
    is_property: p.combinations.length > 0 ? '1' : '0',
    storenum: String(p.stock),
    prop_storenum: String(p.stock),
    now_price_show: money(p.price),
    label_imgurl: '',
    is_currency: '0',
    is_integral: n % 4 === 0 ? '1' : '0',
    isvp: n % 3 === 0 ? '1' : '0',
    sale_num: String(p.sales),
    // Real servers send the sales count as a number or as a text.
    sell_count: n % 2 === 0 ? p.sales : String(p.sales),
    type: p.type,
    is_privilege: n % 3 === 0 ? '1' : '0',
    privilege_type: '1',
    privilege_content: '',
    agency_content: '',
    material_id: '0',
    foreign_mark: `ZV${p.id}`,
    for_price: money(p.price * 0.6),
    weight: '0.50',
    back_currency: '0',
    back_integral: '0',
    back_currency_model: '0',
    back_integral_model: '0',
    now_price: money(p.price),
    name: p.name,
    first_price: money(p.price),
    second_price: money(p.price * 0.95),
    mark: p.mark,
    mark_color: '#ff5722',
    url: picUrl(base, 'product', categoryGlyph(p.categoryId), 400, 400, p.colour),
    is_mine: 1,
    is_label: n % 5 === 0 ? 1 : 0,
    freight_name: n % 2 === 0 ? '包邮' : '',
    currency_name: '',
    integral_name: n % 4 === 0 ? '积分抵扣' : '',
    customs_name: '',
    isvp_name: n % 3 === 0 ? '会员价' : '',
    star_switch: 0,
    star_discount: 100,
    star_proxy_name: '',
    // Sent as true by some servers, which reads as 1.
    privilege_switch: n % 3 === 0 ? true : 0,
    privilege_dis: 95,
    privilege_name: '会员',
    privilege_user: 0,
  };
  // product_prop holds one priced row per combination, and property holds the option groups to
  // pick from. They are tied together by option ids: the proids of a combination is a
  // comma-separated list of them, so the ids in both lists must stay in step.
  if (p.combinations.length > 0) {
    rec.product_prop = p.combinations.map((c) => combinationRecord(c));
    rec.property = p.groups.map((g) => {
      const group: JsonObject = {};
      if (g.name !== undefined) group.name = g.name;
      // The storenum of 30 is the same for each option and does not follow real stock; the stock
      // of a combination is in its product_prop row. An option without a colour gets an empty pic.
      group.spec_list = g.options.map((o) => ({
        id: o.id,
        pic: o.colour ? picUrl(base, 'swatch', 'plain', 200, 200, o.colour) : '',
        text: o.text,
        ischeck: false,
        can_chose: true,
        storenum: 30,
      }));
      return group;
    });
  } else if (n % 2 === 1) {
    // Some servers send the empty lists, others leave them out.
    rec.product_prop = [];
    rec.property = [];
  }
  rec.product_label = label;
  return rec;
}

/**
 * Derives the other two amounts from the combination's own price: 100 gives a for_price of 60 and
 * an orgin_price of 125. cartLineRecord applies the same factors in its prop_price rows, so a
 * change here has to be made there as well or the cart and the product page disagree.
 */
function combinationRecord(c: Combination): JsonObject {
  return {
    proids: c.proids,
    now_price: money(c.price),
    for_price: money(c.price * 0.6),
    orgin_price: money(c.price * 1.25),
    storenum: String(c.stock),
    foreign_mark: '',
    weight: '0.50',
    status: '1',
    prop_name: c.name,
  };
}

/**
 * Only the picture address depends on the argument. The bounds in price_section come partly as
 * numbers and partly as texts, so a reader has to convert them before comparing; each range starts
 * at the bound where the one before it ends.
 */
export function listSetRecord(base: string): JsonObject {
  return {
    sendstyle: '1',
    is_privilege: '1',
    integral_str: '积分',
    curr_diy_name: '购物币',
    is_type_label: '1',
    price_section: [
      [0, 50],
      [50, '100'],
      ['100', 500],
    ],
    recom_pro: '1',
    recom_page: ['1', '2'],
    stock_out_img: picUrl(base, 'stamp', 'box', 120, 120, '9e9e9e'),
  };
}

/**
 * The stock argument becomes store, while grant_num keeps the seeded amount, so the two may
 * differ: coupon 12 called with a stock of 299 gives "299" and "300". The threshold is compared as
 * text, so only exactly "0" reads as no minimum; coupon 12 with "199" gives 满199元可用 as its rule.
 * The two times are passed on as the caller formatted them.
 */
export function couponDatum(c: SeedCoupon, claimed: boolean, now: string, end: string, stock: number): JsonObject {
  return {
    id: c.id,
    name: c.name,
    coupon_type: c.coupon_type,
    discount: c.discount,
    consume_limit: c.consume_limit,
    valid_type: '1',
    valid_time: '30',
    store: String(stock),
    grant_num: String(c.stock),
    apply_app: '1',
    apply_name: '商城',
    user_limit: '1',
    user_type: '0',
    rule: c.consume_limit === '0' ? '无门槛' : `满${c.consume_limit}元可用`,
    status: '1',
    first_date_type: '1',
    second_date_type: '1',
    suit_product: '',
    start_time: now,
    end_time: end,
    receive_type: claimed ? 1 : 0,
    condition: c.consume_limit === '0' ? '无门槛' : `满${c.consume_limit}可用`,
    suit_type: c.suit_type,
  };
}

/** A coupon as a template element carries it. */
export function chooseCoupon(c: SeedCoupon, look: Partial<Record<string, Json>> = {}): JsonObject {
  // Decides how the value is written: coupon 11 is cash and shows "¥10", coupon 13 is a discount
  // and shows the bare "8.5".
  const cash = c.coupon_type === '1';
  // Knows nothing about the member: receive_type is 0 and store is the seeded stock unless the
  // caller replaces them through look.
  const out: JsonObject = {
    id: c.id,
    name: c.name,
    condition: c.consume_limit === '0' ? '无门槛' : `满${c.consume_limit}可用`,
    type: c.coupon_type,
    time: '领取后30天内有效',
    fold: cash ? `¥${c.discount}` : c.discount,
    suit_type: String(c.suit_type),
    receive_type: 0,
    store: String(c.stock),
    voucher_bg_model: '1',
    voucher_bg_color: cash ? '#fff1f0' : '#eef4ff',
    voucher_angle: 'to right',
    voucher_color1: '#ff7a45',
    voucher_color2: '#d93744',
    font_color: cash ? '#d93744' : '#1563ff',
    line_color: '#ffb199',
  };
  // Runs after the defaults so that look wins. An undefined value leaves the default in place,
  // while null or an empty text replaces it, and a key not listed above is added.
  for (const [k, v] of Object.entries(look)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Builds the node and, by calling itself, everything below it; the descent ends where childrenOf
 * gives an empty list, so the categories must not form a loop. asort is the place in the whole
 * category list, not among siblings. indexOf compares by identity, so c has to be an entry of
 * categories itself: a copy would get "0".
 */
function treeNode(c: Category, base: string): JsonObject {
  return {
    id: c.id,
    parent_id: c.parent_id,
    name: c.name,
    level: c.level,
    sendstyle: '1',
    imgurl: picUrl(base, 'product', categoryGlyph(c.id), 160, 160, c.colour),
    asort: String(categories.indexOf(c) + 1),
    son: childrenOf(c.id).map((k) => treeNode(k, base)),
  };
}

/**
 * The category named by parentId is not in the result, only the trees of its children.
 */
export function categoryTree(parentId: string, base: string): JsonObject[] {
  return childrenOf(parentId).map((c) => treeNode(c, base));
}

/**
 * Writes parent_id as "-1" whatever the category holds, and carries no son list, unlike the nodes
 * of the tree.
 */
export function topCategoryRecord(c: Category, base: string): JsonObject {
  return {
    id: c.id,
    parent_id: '-1',
    name: c.name,
    level: c.level,
    sendstyle: '1',
    imgurl: picUrl(base, 'product', categoryGlyph(c.id), 160, 160, c.colour),
    asort: String(categories.indexOf(c) + 1),
    banner: [],
    secondcontent: [],
  };
}

/**
 * An unknown category and one marked noBanners both give an empty list. Otherwise there are two
 * banners, the first leading to the goods of the category and the second to the coupon page; their
 * ids append 01 and 02, so category "5" would give "501" and "502".
 */
export function categoryBanners(typeId: string, base: string): JsonObject[] {
  const c = categories.find((k) => k.id === typeId);
  if (!c || c.noBanners) return [];
  return [
    {
      id: `${c.id}01`,
      type_id: c.id,
      page_url: `shop/pages/goodsList/goodsList?type=${c.id}`,
      type_linktype: '1',
      type_adimg: picUrl(base, 'scene', categoryGlyph(c.id), 750, 280, c.colour),
      types: '1',
    },
    {
      id: `${c.id}02`,
      type_id: c.id,
      page_url: 'public/pages/coupon/coupon',
      type_linktype: '1',
      type_adimg: picUrl(base, 'scene', 'coupon', 750, 280, 'd93744'),
      types: '1',
    },
  ];
}

/**
 * As with products, the id picks the variant: odd ids get a taller picture (400 by 520), ids
 * divisible by 4 have no foreign_mark and ids divisible by 5 have no label_name. An id of 20 would
 * lack both. pay_count is a third of the sales rounded down, so 100 sales give "33".
 */
export function giftRecord(g: GiftPackage, base: string): JsonObject {
  const n = Number(g.id);
  const rec: JsonObject = {
    id: g.id,
    agent_level: '0',
    for_price: money(g.price * 0.7),
    now_price: money(g.price),
    virtual_sales: String(g.sales),
    pro_name: g.name,
    pay_count: String(Math.floor(g.sales / 3)),
    url: picUrl(base, 'product', 'giftbox', 400, n % 2 === 0 ? 400 : 520, g.colour),
    stock_vigilance: 10,
    show_monetary_unit: '¥',
  };
  if (n % 4 !== 0) rec.foreign_mark = `GB${g.id}`;
  // The names follow the order of giftLabels, not that of labelIds, and an id without a label is
  // dropped. A package with no matching label still sends an empty list here.
  if (n % 5 !== 0) rec.label_name = giftLabels.filter((l) => g.labelIds.includes(l.id)).map((l) => l.name);
  return rec;
}

/**
 * num is counted from the packages on each call, so a type without packages shows "0". total is
 * the number of types, not of packages.
 */
export function giftFilterRecord(): JsonObject {
  return {
    label_list: giftLabels.map((l, i) => ({ id: l.id, name: l.name, asort: String(i + 1), createtime: '2024-01-05 10:00:00' })),
    type_list: {
      list: giftTypes.map((t, i) => ({
        id: t.id,
        name: t.name,
        is_shelves: '1',
        asort: String(i + 1),
        createtime: '2024-01-05 10:00:00',
        num: String(giftPackages.filter((g) => g.typeId === t.id).length),
      })),
      total: String(giftTypes.length),
    },
  };
}

/** One cart line as the cart list answers it; null when its product is gone. */
export function cartLineRecord(line: CartLine, base: string): JsonObject | null {
  // The line itself supplies only num and prop below; name, price and options come from the
  // product and combination found here.
  const hit = resolveLine(line);
  if (!hit) return null;
  const { product: p, combination } = hit;
  // Splits the option ids of the chosen combination so that they can be ticked below: "12,7" ticks
  // options 12 and 7. For a plain product the set is empty and nothing is ticked.
  const chosen = new Set(combination ? combination.proids.split(',') : []);
  // Here sales is the number of pieces in the cart, while sale_num is how many the product has
  // sold.
  return {
    goods_img: picUrl(base, 'product', categoryGlyph(p.categoryId), 400, 400, p.colour),
    title: p.name,
    price: money(combination ? combination.price : p.price),
    size: combination ? combination.name : '',
    // The pieces come as a number for plain products and as a text for combinations, as real servers mix them.
    sales: combination ? String(line.num) : line.num,
    goods_spec: p.groups.map((g) => {
      // The same shape as the property groups of productRecord, except that ischeck shows the
      // member's choice. Keep both in step.
      const group: JsonObject = {};
      if (g.name !== undefined) group.name = g.name;
      group.spec_list = g.options.map((o) => ({
        id: o.id,
        pic: o.colour ? picUrl(base, 'swatch', 'plain', 200, 200, o.colour) : '',
        text: o.text,
        ischeck: chosen.has(o.id),
        can_chose: true,
        storenum: 30,
      }));
      return group;
    }),
    prop_price: p.combinations.map((c) => ({
      for_price: money(c.price * 0.6),
      foreign_mark: '',
      now_price: money(c.price),
      orgin_price: money(c.price * 1.25),
      pro_id: p.id,
      proids: c.proids,
      prop_name: c.name,
      storenum: String(c.stock),
      weight: '0.50',
      sale_num: String(p.sales),
      status: '1',
      price_app_detail: '',
    })),
    pid: p.id,
    prop: line.prop,
    supply_id: '-1',
    pro_tax: 0,
    type: p.type,
    privilege: {
      privilege_switch: Number(p.id) % 3 === 0 ? 1 : 0,
      privilege_dis: 95,
      privilege_name: Number(p.id) % 3 === 0 ? '会员' : '',
      privilege_user: 0,
      privilege_price: money(p.price * 0.95),
    },
    privilege_price: money(p.price * 0.95),
    is_pickup: '0',
    is_express: '1',
    sc_source_type: 0,
    is_check: true,
    sale_num: String(p.sales),
    plus_step: 1,
  };
}

/*
 * Answers the calls for page templates, the tab bar, coupons, product lists and the nearest city.
 * Handlers work from the seed data, the catalogue and the state in the call; claiming a coupon is
 * the one that writes, lowering the stock and recording the claim, and the coupon data handler
 * reads both. Bad input is reported through refuse, as an errcode in the answer, and not by
 * throwing.
 */
import { categoryById, productById, products, subtreeIds, type Product } from '../catalog';
import { couponDatum, listSetRecord, productRecord } from '../records';
import { HOME_TEMPLATE_ID, SUB_HOME_TEMPLATE_ID, seedCities, seedCoupons } from '../seed';
import { homeTemplate, tabBar } from '../templates';
import { localDateTime } from '../wire';
import { TOKEN_QUERY, field, ok, refuse, type Endpoint } from './types';

const PAGE_SIZE = 20;

/**
 * Returns the products, or a message text when the sort is unknown; the caller tells them apart by
 * typeof. A filled pro_id wins over type. The early returns of an empty list come before the sort
 * check, so an unknown sort goes unreported there.
 */
function selectProducts(body: ReadonlyMap<string, string>): Product[] | string {
  const proIds = body.get('pro_id');
  const type = body.get('type');
  let list: Product[];
  if (proIds !== undefined && proIds !== '') {
    // Keeps the order in which the ids were asked for. Unknown ids drop out, and an id given twice
    // yields its product twice.
    list = proIds
      .split(',')
      .map((id) => productById(id.trim()))
      .filter((p): p is Product => p !== undefined);
  } else if (type !== undefined && type !== '') {
    if (!categoryById(type)) return [];
    const ids = subtreeIds(type);
    list = products.filter((p) => ids.has(p.categoryId));
  } else if (proIds !== undefined || type !== undefined) {
    // Asked for chosen products or a category, and named none.
    return [];
  } else {
    // A copy, so the caller is not handed the shared catalogue array itself.
    list = [...products];
  }
  switch (body.get('sort') ?? '') {
    case '':
      break;
    case 'sell_desc':
      list = [...list].sort((a, b) => b.sales - a.sales);
      break;
    case 'price_asc':
      list = [...list].sort((a, b) => a.price - b.price);
      break;
    case 'price_desc':
      list = [...list].sort((a, b) => b.price - a.price);
      break;
    default:
      return `不支持的排序方式：${body.get('sort')}`;
  }
  return list;
}

/**
 * Gives the fallback for a missing or empty text and null for anything but a whole number from 1
 * to 999999, so "0", "07" and "1e3" all end as null. Callers must test for null before
 * calculating.
 */
const positiveInt = (text: string | undefined, fallback: number): number | null => {
  if (text === undefined || text === '') return fallback;
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null;
};

export const homeEndpoints: Endpoint[] = [
  {
    folder: 'pqm_pub',
    m: 'mini_program',
    a: 'get_index_diy_template',
    query: ['template_id'],
    bodies: [['client', 'template_id']],
    handle: (call) => {
      const id = field(call, 'template_id');
      if (id !== HOME_TEMPLATE_ID && id !== SUB_HOME_TEMPLATE_ID) return refuse('模板不存在');
      // The home id is a fixed name for whichever template the state currently selects; the
      // sub-home id is passed on as it is.
      return homeTemplate({ base: call.base, now: call.now }, id === HOME_TEMPLATE_ID ? call.state.homeTemplateId : id);
    },
  },
  {
    folder: 'pqm_pay',
    m: 'coupon',
    a: 'component_coupon_data',
    query: [],
    bodies: [['coupon_id']],
    handle: (call) => {
      // Reads with get and falls back to a throwaway set, so looking at coupons stores no claims
      // entry for the user.
      const claimed = call.state.claims.get(call.userIdField) ?? new Set<string>();
      const ids = field(call, 'coupon_id').split(',').filter((s) => s !== '');
      // 86,400,000 ms is one day. The period runs from a day before now to 30 days after and is
      // worked out anew on each call, so a coupon shown here has already started.
      const start = localDateTime(call.now - 86_400_000);
      const end = localDateTime(call.now + 30 * 86_400_000);
      const data = ids.flatMap((id) => {
        const c = seedCoupons.find((k) => k.id === id);
        return c ? [couponDatum(c, claimed.has(id), start, end, call.state.couponStock.get(id) ?? 0)] : [];
      });
      return ok('ok', { data });
    },
  },
  {
    folder: 'pqm_pay',
    m: 'coupon',
    a: 'receive_coupon',
    query: ['third_token', 'user_agent'],
    bodies: [['coupon_id']],
    handle: (call) => {
      if (!call.user) return refuse('请先登录');
      const id = field(call, 'coupon_id');
      const c = seedCoupons.find((k) => k.id === id);
      if (!c) return refuse('优惠券不存在');
      // This has to be the set held in the state, since the add below is the only step that
      // records the claim.
      const mine = call.state.claimsOf(call.user.id);
      if (mine.has(id)) return refuse('您已经领取过该优惠券', { no_other: 1 });
      // A coupon without a stock entry counts as 0 left. All checks come before the two writes, so
      // a refused claim changes neither the stock nor the claims.
      const left = call.state.couponStock.get(id) ?? 0;
      if (left <= 0) return refuse('优惠券已被抢光');
      call.state.couponStock.set(id, left - 1);
      mine.add(id);
      return ok('领取成功', { user_coupon_id: `${call.user.id}${id}`, no_other: 0 });
    },
  },
  {
    folder: 'shop/mshop',
    m: 'product',
    a: 'get_product_list',
    query: TOKEN_QUERY,
    bodies: [
      // goods tabs: chosen products, one category
      ['version', 'only', 'page_num', 'pro_id', 'page_size'],
      ['version', 'only', 'page_num', 'type', 'page_size'],
      // goods list: one category, chosen products
      ['version', 'only', 'page_num', 'page_size', 'type'],
      ['version', 'only', 'page_num', 'page_size', 'pro_id'],
      // categories: a page of one category, a section of the sectioned layout
      ['type', 'page_num', 'need_page', 'only', 'version'],
      ['type', 'page_num', 'need_page', 'need_property', 'version', 'sort'],
    ],
    handle: (call) => {
      const page = positiveInt(call.body.get('page_num'), 1);
      const size = positiveInt(call.body.get('page_size'), PAGE_SIZE);
      if (page === null) return refuse('page_num 参数错误');
      if (size === null) return refuse('page_size 参数错误');
      const chosen = selectProducts(call.body);
      if (typeof chosen === 'string') return refuse(chosen);
      // Page 2 with size 20 takes indexes 20 to 39. A page past the end gives an empty list, not a
      // refusal.
      const rows = chosen.slice((page - 1) * size, page * size);
      return ok('ok', { data: { pro: rows.map((p) => productRecord(p, call.base)), page, set: listSetRecord(call.base) } });
    },
  },
  {
    folder: 'pqm_pub',
    m: 'lbs',
    a: 'get_location',
    query: [],
    bodies: [['lat', 'lng', 'client', 'type']],
    handle: (call) => {
      const lat = Number(field(call, 'lat'));
      const lng = Number(field(call, 'lng'));
      // Tested on the raw text because Number('') is 0: without the pattern, an empty field would
      // pass as a coordinate of 0.
      const numeric = /^-?\d+(\.\d+)?$/;
      if (!numeric.test(field(call, 'lat')) || !numeric.test(field(call, 'lng')) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return refuse('坐标无效');
      }
      let best = seedCities[0];
      let bestD = Infinity;
      for (const c of seedCities) {
        // The squared difference in degrees serves only to rank the cities, so no root is taken.
        // The strict comparison keeps the earlier city on a tie.
        const d = (c.lat - lat) ** 2 + (c.lng - lng) ** 2;
        if (d < bestD) {
          best = c;
          bestD = d;
        }
      }
      // Happens only when there are no seed cities, as any valid coordinate has a nearest one
      // otherwise.
      if (!best) return refuse('定位失败');
      return ok('ok', {
        data: {
          area_code: best.area_code,
          nation: '中国',
          province: best.province,
          city: best.city,
          location: { lat: String(best.lat), lng: String(best.lng) },
        },
      });
    },
  },
  {
    folder: 'pqm_pub',
    m: 'system',
    a: 'get_bottom_info',
    query: ['client'],
    bodies: [['client']],
    handle: (call) => tabBar(call.base),
  },
];

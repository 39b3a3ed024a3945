// A product-list answer far larger than usual, made from the server's own products.
import { api } from './harness.mjs';

const PRODUCTS = '/shop/mshop/web/index.php?m=product&a=get_product_list';

/** An answer of `n` products (the server's own records, repeated under new ids). */
export async function largeProductAnswer(origin, n) {
  const answer = await api(origin, PRODUCTS, {
    body: [['version', '1'], ['only', '1'], ['page_num', '1'], ['pro_id', '101,102,103,131,141,151,201,301'], ['page_size', '99']],
    query: [['user_agent', 'third_program_h5'], ['third_token', '']],
  });
  const own = answer.data.pro;
  const pro = Array.from({ length: n }, (_, i) => ({ ...own[i % own.length], id: String(100000 + i), name: `${own[i % own.length].name} ${i + 1}` }));
  return { ...answer, data: { ...answer.data, pro } };
}

const TEMPLATE = '/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template';

/** `n` copies of `list`'s entries in turn, each made by `make(entry, i)`. */
const stretched = (list, n, make) => Array.from({ length: n }, (_, i) => make(list[i % list.length], i));

/**
 * The server's home template `templateId` (the shop front unless named) with `n` carousel pages and strip pictures, icon entries, coupon cards
 * and flash coupons (in each first slot) where it has a few; the added coupons carry new ids.
 */
export async function largeTemplateAnswer(origin, n, templateId = '1127') {
  const answer = await api(origin, TEMPLATE, { body: [['client', 'mini_pro'], ['template_id', templateId]], query: [['template_id', templateId]] });
  const coupons = (own) => stretched(own, n, (c, i) => (i < own.length ? c : { ...c, id: String(900000 + i) }));
  const lists = answer.data.lists.map((element) => {
    const content = { ...element.content };
    if (element.type === 'new_base2' || element.type === 'new_base3') {
      content.dataset = stretched(content.dataset, n, (item, i) => ({ ...item, title: `${item.title} ${i + 1}` }));
    } else if (element.type === 'new_market10000') {
      content.choose_coupon = coupons(content.choose_coupon);
    } else if (element.type === 'new_market10020') {
      content.dataset = content.dataset.map((slot, i) => (i === 0 ? { ...slot, choose_coupon: coupons(slot.choose_coupon) } : slot));
    } else {
      return element;
    }
    return { ...element, content };
  });
  return { ...answer, data: { ...answer.data, lists } };
}

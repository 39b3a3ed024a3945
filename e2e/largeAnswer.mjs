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

/*
 * Pins down how a product page is decoded, from the top-level answer to single options inside a
 * product's groups. Two helpers each take a valid answer, alter one product or the settings, and
 * return it as text for the decoder. The tables then compare either the decoded value or the path
 * of the error, which shows that one bad field rejects the whole page.
 */
import { product, productListAnswer, specOption } from '../../test-utils/answers';
import { DecodeError } from '../rules';
import { GetProductList, emptyProductProp, getProductListFromJson } from './productListModel';

/**
 * Only the second product is altered and the first stays valid, so expected paths start with
 * "data.pro[1]" and prove that the index is reported. Keys are dropped after the change is
 * applied, which makes them truly missing from the text.
 */
const withProduct = (change: Record<string, unknown>, drop: string[] = []) => {
  const p: Record<string, unknown> = { ...product(1), ...change };
  for (const key of drop) delete p[key];
  const answer = productListAnswer(0);
  (answer.data as { pro: unknown[] }).pro = [product(0), p];
  return JSON.stringify(answer);
};

test('a realistic page decodes: texts as sent, integer counters, groups, options and combinations', () => {
  const page = getProductListFromJson(JSON.stringify(productListAnswer(4)));
  const pro = page.data.pro!;
  expect(pro).toHaveLength(4);
  expect(pro[1]!.now_price_show).toBe('99.01');
  expect(pro[1]!.property.map((g) => g.spec_list.map((o) => o.text))).toEqual([['红色', '蓝色'], ['S', 'M', 'L']]);
  expect(pro[1]!.property[1]!.spec_list[1]).toEqual({ ...specOption(3), ischeck: false, can_chose: false });
  expect(pro[1]!.product_prop[2]!.prop_name).toBe('红色,L');
  expect(pro[1]!.product_label).toEqual(['新品', { name: '热卖' }]);
  expect(page.data.set!.price_section).toEqual([[0, 100], [100, '500']]);
  // The page is written, decoded and written again, and the two written forms must match, so
  // nothing may be lost or altered on the way out and back.
  expect(GetProductList.toJson(getProductListFromJson(JSON.stringify(GetProductList.toJson(page))))).toEqual(GetProductList.toJson(page));
});

test('an answer without "data" is page "1" without products or settings', () => {
  // toEqual ignores undefined properties, so this holds whether "pro" and "set" are stored as
  // undefined or left out.
  expect(getProductListFromJson('{"errcode":1,"errmsg":"no"}').data).toEqual({ page: '1', pro: undefined, set: undefined });
});

test.each([
  ['privilege_switch true', withProduct({ privilege_switch: true }), 1],
  ['privilege_switch 0', withProduct({ privilege_switch: 0 }), 0],
])('%s', (_name, text, value) => {
  expect(getProductListFromJson(text).data.pro![1]!.privilege_switch).toBe(value);
});

test('a product without combinations or groups reads empty lists; a group without a name has none', () => {
  // Here product_prop is missing altogether, while property holds one group with neither a name
  // nor options.
  const p = getProductListFromJson(withProduct({ property: [{ spec_list: [] }] }, ['product_prop'])).data.pro![1]!;
  expect(p.product_prop).toEqual([]);
  expect(p.property).toEqual([{ name: undefined, spec_list: [] }]);
  expect(emptyProductProp()).toEqual({ proids: '', now_price: '', for_price: '', orgin_price: '', storenum: '', foreign_mark: '', weight: '', status: '', prop_name: '' });
});

test.each([
  ['privilege_switch false', withProduct({ privilege_switch: false }), 'data.pro[1].privilege_switch'],
  ['privilege_switch missing', withProduct({}, ['privilege_switch']), 'data.pro[1].privilege_switch'],
  ['privilege_switch as a text', withProduct({ privilege_switch: '1' }), 'data.pro[1].privilege_switch'],
  ['an id of 12', withProduct({ id: 12 }), 'data.pro[1].id'],
  ['a storenum of 5', withProduct({ storenum: 5 }), 'data.pro[1].storenum'],
  ['star_discount as a real', withProduct({ star_discount: 1.5 }), 'data.pro[1].star_discount'],
  ['no product_label', withProduct({}, ['product_label']), 'data.pro[1].product_label'],
  ['property as {}', withProduct({ property: {} }), 'data.pro[1].property'],
  ['a group without spec_list', withProduct({ property: [{ name: 'x' }] }), 'data.pro[1].property[0].spec_list'],
  ['an ischeck of 1', withProduct({ property: [{ spec_list: [{ ...specOption(0), ischeck: 1 }] }] }), 'data.pro[1].property[0].spec_list[0].ischeck'],
  ['a combination price as a number', withProduct({ product_prop: [{ proids: '1', now_price: 9 }] }), 'data.pro[1].product_prop[0].now_price'],
])('fails as a whole: %s', (_name, text, path) => {
  // Only the path is compared, so the wording of an error message can change freely.
  expect(() => getProductListFromJson(text)).toThrow(expect.objectContaining({ path }));
});

/**
 * Object.assign writes into the answer itself, so productListAnswer has to build a new one per
 * call, or changes would leak from one row into the next.
 */
const withSet = (change: Record<string, unknown>) => {
  const answer = productListAnswer(1);
  Object.assign((answer.data as { set: object }).set, change);
  return JSON.stringify(answer);
};

test.each([
  ['pro missing', JSON.stringify({ errcode: 0, errmsg: '', data: { set: (productListAnswer(0).data as { set: object }).set } }), 'data.pro'],
  ['set missing', JSON.stringify({ errcode: 0, errmsg: '', data: { pro: [] } }), 'data.set'],
  ['a price section holding a number', withSet({ price_section: [[1, 2], 3] }), 'data.set.price_section[1]'],
  ['recom_page holding a number', withSet({ recom_page: ['1', 2] }), 'data.set.recom_page[1]'],
  ['stock_out_img missing', withSet({ stock_out_img: null }), 'data.set.stock_out_img'],
])('the page and its settings fail: %s', (_name, text, path) => {
  // Decoded twice because the path check alone would accept any thrown object with that path; this
  // line fixes the error's class.
  expect(() => getProductListFromJson(text)).toThrow(DecodeError);
  expect(() => getProductListFromJson(text)).toThrow(expect.objectContaining({ path }));
});

test('an empty price section list reads empty', () => {
  expect(getProductListFromJson(withSet({ price_section: [] })).data.set!.price_section).toEqual([]);
});

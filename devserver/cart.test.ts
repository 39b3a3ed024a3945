/** @jest-environment node */
import { seedUsers } from './seed';
import { PATHS, loginAs, startServer, tokenQuery, type TestServer } from './test-client';

let server: TestServer;
/**
 * The helpers read this variable when they are called, so a test can log out by clearing it.
 */
let token = '';
const member = seedUsers[1]!; // starts with an empty cart

// The server has to run before loginAs can ask it for a token. Starting one for each test gives
// each its own server and login.
beforeEach(async () => {
  server = await startServer();
  token = (await loginAs(server, member.phone, member.password)).token;
});
afterEach(() => server.close());

/**
 * An empty action adds pieces and "reduce" takes them away. The result is the parsed body, so
 * refusals are read from "errcode".
 */
const add = async (pid: string, prop: string, num: number, action = '') =>
  (
    await server.api(
      PATHS.addCart,
      [['supply_id', -1], ['pro_num', num], ['pro_prop', prop], ['distrbutor_id', -1], ['store_model', 1], ['pro_id', pid], ['action', action]],
      tokenQuery(token),
    )
  ).json();
/**
 * Flattens the cart into rows of product, combination, pieces and specification text, whichever of
 * its two forms "isvalid" has.
 */
const lines = async () => {
  const json = (await server.api(PATHS.cart, [], tokenQuery(token))).json();
  const isvalid = json.data.isvalid;
  if (Array.isArray(isvalid)) return [];
  // Only the first store group is read. The pieces are turned into text because the server may
  // send them as a number or as a text.
  return isvalid.car_list[0].goods_list.map((g: { pid: string; prop: string; sales: number | string; size: string }) => [g.pid, g.prop, String(g.sales), g.size]);
};
/**
 * Builds the strict form the server asks for: one group, keys in this order, store_model as a
 * number and the pieces as text. The refusal tests further down depart from it one detail at a
 * time.
 */
const isvalid = (pros: [string, string, string][]) =>
  JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros: pros.map(([pro_id, pro_prop, pro_num]) => ({ pro_id, pro_prop, pro_num })) }]);
/**
 * Returns the whole response, so that callers can look at the status as well as the body.
 */
const update = async (change: string, pros: [string, string, string][]) =>
  server.api(PATHS.updateCart, [['change', change], ['isvalid', isvalid(pros)]], tokenQuery(token));

test('the cart round trip: add, list, change, delete, count and checkout', async () => {
  // An empty cart answers "isvalid" as an empty array.
  const empty = (await server.api(PATHS.cart, [], tokenQuery(token))).json();
  expect(empty.data.isvalid).toEqual([]);

  // cart_num counts pieces, not lines: 1, then 2 for the same product again, then 4 after two
  // pieces of product 201.
  expect(await add('101', '-1', 1)).toMatchObject({ errcode: 0, data: { cart_num: 1 } });
  expect(await add('101', '-1', 1)).toMatchObject({ errcode: 0, data: { cart_num: 2 } });
  expect(await add('201', '12,8', 2)).toMatchObject({ errcode: 0, data: { cart_num: 4 } });
  // Adding product 101 twice made one line of two. The last column is the text of the chosen
  // combination and stays empty for a product without one.
  expect(await lines()).toEqual([
    ['101', '-1', '2', ''],
    ['201', '12,8', '2', '红色 M'],
  ]);

  // A quantity change sends the whole cart.
  expect((await update(JSON.stringify({ pro_id: '201', pro_prop: '12,8', pro_num: '5' }), [['101', '-1', '2'], ['201', '12,8', '5']])).json()).toMatchObject({ errcode: 0, data: { cart_num: 7 } });
  // A deletion sends "[]" and the remaining lines.
  expect((await update('[]', [['201', '12,8', '5']])).json()).toMatchObject({ errcode: 0, data: { cart_num: 5 } });
  expect(await lines()).toEqual([['201', '12,8', '5', '红色 M']]);
  // This answer carries the count directly as "data", without a cart_num member.
  expect((await server.api(PATHS.cartNum, [], tokenQuery(token))).json()).toMatchObject({ errcode: 0, data: 5 });

  // Checkout sends the lines under "pro", whereas the update uses "pros", so the isvalid helper
  // cannot be reused here.
  const proData = JSON.stringify([{ pro: [{ pro_id: '201', pro_prop: '12,8', pro_num: '5' }], distrbutor_id: '-1', store_model: 1, supply_id: '-1' }]);
  const saved = await server.api(PATHS.saveCart, [['pro_data', proData], ['mini_user_token', ''], ['yundian_id', '']], tokenQuery(token));
  expect(saved.json()).toEqual({ errcode: 0, errmsg: 'ok' });
  // The order-confirmation page shows what was handed over; the cart stays as it was.
  const page = await server.get(`/shop/mshop/web/index.php?m=shop&a=confirm_info&is_cart=1&lang=&customer_id=1001&user_agent=third_program_h5&third_token=${token}`);
  expect(page.text).toContain('法式碎花连衣裙');
  expect(page.text).toContain('×5');
  expect(await lines()).toEqual([['201', '12,8', '5', '红色 M']]);
});

test('reducing a line to nothing removes it and answers "data" as a text', async () => {
  await add('102', '-1', 2);
  // One piece of two is taken away, so the line stays and "data" is still a record. The next call
  // removes the last piece.
  expect(await add('102', '-1', 1, 'reduce')).toMatchObject({ errcode: 0, data: { cart_num: 1 } });
  expect(await add('102', '-1', 1, 'reduce')).toEqual({ errcode: 0, errmsg: '已移出购物车', data: '' });
  expect(await lines()).toEqual([]);
});

// The limits come from the catalogue: product 104 has type "2", "13,9" is the last combination of
// 201 and so has stock 0, and product 101 has 70 pieces.
test.each([
  ['a product that may not go into the cart here', '104', '-1', 1, '该商品不支持加入购物车'],
  ['a product with combinations but none chosen', '201', '-1', 1, '请选择商品规格'],
  ['a combination the product does not have', '201', '12,99', 1, '请选择商品规格'],
  ['a sold-out combination', '201', '13,9', 1, '库存不足'],
  ['more pieces than in stock', '101', '-1', 9999, '库存不足'],
  ['an unknown product', '999', '-1', 1, '商品不存在'],
  ['no pieces', '101', '-1', 0, '商品数量不正确'],
])('adding %s is refused', async (_w, pid, prop, num, message) => {
  expect(await add(pid, prop, num)).toMatchObject({ errcode: 1, errmsg: message });
  // A refusal must also leave the cart untouched; the member starts with an empty one, so any line
  // here would come from the refused call.
  expect(await lines()).toEqual([]);
});

test('without a login the cart list answers 401 and add-to-cart 499', async () => {
  // Undoes the login made before the test, since the add helper takes its token from this
  // variable.
  token = '';
  // toEqual also fixes what is absent: the cart list sends no "data" here, while add-to-cart sends
  // it as an empty text.
  expect((await server.api(PATHS.cart, [], tokenQuery(''))).json()).toEqual({ errcode: 401, errmsg: '请先登录' });
  expect(await add('101', '-1', 1)).toEqual({ errcode: 499, errmsg: '请先登录', data: '' });
});

test('each member has a cart of their own', async () => {
  await add('101', '-1', 1);
  const seeded = seedUsers[0]!;
  const { token: theirs } = await loginAs(server, seeded.phone, seeded.password);
  const json = (await server.api(PATHS.cart, [], tokenQuery(theirs))).json();
  // The pieces are compared without conversion. The first is a number and the second a text, which
  // the raw rule for "sales" allows.
  expect(json.data.isvalid.car_list[0].goods_list.map((g: { pid: string; sales: unknown }) => [g.pid, g.sales])).toEqual([
    ['101', 2],
    ['201', '1'],
  ]);
});

// Each row has one fault and keeps the other field valid, so the 400 can be traced to that fault.
// Key order and the kind of a value count, not only the content.
test.each([
  ['"isvalid" that is no JSON', 'not json', '[]'],
  ['"isvalid" with two store groups', JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros: [] }, { supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros: [] }]), '[]'],
  ['a line with the number of pieces as a number', JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros: [{ pro_id: '101', pro_prop: '-1', pro_num: 2 }] }]), '[]'],
  ['a line whose keys are in another order', JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros: [{ pro_prop: '-1', pro_id: '101', pro_num: '2' }] }]), '[]'],
  ['"store_model" as a text', JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: '1', pros: [] }]), '[]'],
  ['"change" that is no JSON', isvalid([]), 'x'],
])('an update with %s is refused with 400', async (_w, isvalidText, change) => {
  const answer = await server.api(PATHS.updateCart, [['change', change], ['isvalid', isvalidText]], tokenQuery(token));
  // A malformed request is refused through the HTTP status, unlike a refused product, which is
  // reported by "errcode" in the body.
  expect(answer.status).toBe(400);
});

test('checking out a line that is not in the cart is refused', async () => {
  // The request is well formed and the product exists, but nothing was added to the cart before,
  // so only the comparison with the cart can refuse it.
  const proData = JSON.stringify([{ pro: [{ pro_id: '101', pro_prop: '-1', pro_num: '1' }], distrbutor_id: '-1', store_model: 1, supply_id: '-1' }]);
  const saved = await server.api(PATHS.saveCart, [['pro_data', proData], ['mini_user_token', ''], ['yundian_id', '']], tokenQuery(token));
  expect(saved.json()).toEqual({ errcode: 1, errmsg: '商品不在购物车中：101' });
});

/*
 * Drives CarLogic against a test server and checks three things together: the request bodies, the
 * lines and summary on screen, and the toasts or pages that result. Most cases load a cart, hold
 * back one answer, make further changes behind it, then release it and look at what was sent next.
 * That exposes the queue's rules: one update at a time, reloads and checkout taking their turn,
 * and waiting bodies rebuilt when an earlier change fails. The server's answers stay set until
 * replaced, so a later load gets the same cart unless the test changes it.
 */
import { answers } from '../../test-utils/accountShopAnswers';
import { FAIL, IDS, held, homeServerForTests, recordOpenedPages, type Reply } from '../../test-utils/homeServer';
import { Get } from '../../platform/get';
import { overlayStore } from '../../platform/overlay';
import { TokenState } from '../../state/tokenState';
import { httpStatus } from '../../tool/equipmentStatus';
import { CarLogic, quantityOf } from './carLogic';

const server = homeServerForTests();
/**
 * Tests compare this list as a whole, so they depend on it being empty when each one starts. The
 * same goes for the request counts read from the server.
 */
const opened = recordOpenedPages();

type LineSpec = { pid: string; prop: string; sales: unknown; price?: string; is_check?: boolean };

/** A cart answer whose first store group holds these lines (a second group must never show). */
function cart(lines: LineSpec[]) {
  const answer = answers.shopCar();
  const group = answer.data.isvalid.car_list[0]!;
  const template = group.goods_list[0]!;
  // A spec's own fields override the default price and tick, but the title is set last and is
  // derived from pid and prop, which lets the product page test recognise its line.
  (group.goods_list as unknown[]) = lines.map((l) => ({ ...template, price: '100.90', is_check: true, ...l, title: `商品${l.pid}/${l.prop}` }));
  // Pid 999 appears in no expected list, so a CarLogic that read past the first group would fail
  // the comparisons of shown lines.
  answer.data.isvalid.car_list.push({ ...group, goods_list: [{ ...template, pid: '999' }] });
  return answer;
}

const APPLE = { pid: '101', prop: '-1', sales: 2, price: '113.90' };
/**
 * Quantities come both as numbers and as strings, here '1', because both forms must give the same
 * body and the same sums. RED_S and RED_M share a pid and differ only in prop, so a line has to be
 * matched by both.
 */
const RED_S = { pid: '201', prop: '12,7', sales: '1', price: '100.90' };
const RED_M = { pid: '201', prop: '12,8', sales: 3, price: '100.90' };

/** Answers an action from a list, one per request, the last one repeated. */
function inTurn(...replies: Reply[]): Reply {
  let i = 0;
  // The index stops at the last reply: with two replies, requests one, two and three get the
  // first, the second and the second again. The counter belongs to this call, so setting a new
  // inTurn starts over.
  return (body) => replies[Math.min(i++, replies.length - 1)]!(body);
}
const ok = () => answers.updateCart();
const refused = (errmsg: string) => () => ({ errcode: 1, errmsg, data: {} });

/** The fields of a form body, in order, decoded. */
function fields(body: string): [string, string][] {
  return body.split('&').map((pair) => {
    // Cuts at the first "=" only, so a value that contains another one stays whole. A pair without
    // "=" gets an empty value instead of being lost.
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    return [decodeURIComponent(name), at < 0 ? '' : decodeURIComponent(pair.slice(at + 1))];
  });
}
const field = (body: string, name: string) => fields(body).find(([n]) => n === name)?.[1];
/**
 * Shortens the first store group of "isvalid" to texts such as '101/-1×2', in the order sent. The
 * same format as shown() lets a body be compared directly with the screen.
 */
const pros = (body: string) => (JSON.parse(field(body, 'isvalid')!) as [{ pros: { pro_id: string; pro_prop: string; pro_num: string }[] }])[0].pros.map((p) => `${p.pro_id}/${p.pro_prop}×${p.pro_num}`);
const shown = (logic: CarLogic) => logic.goods.map((l) => `${l.pid}/${l.prop}×${String(l.sales)}`);
/**
 * Undefined when no toast was raised, which the tables use as the expected value for silent
 * failures.
 */
const lastToast = () => overlayStore.toasts[overlayStore.toasts.length - 1]?.text;
// Long enough for a loopback round trip on a busy machine.
const tick = () => new Promise((resolve) => setTimeout(resolve, 120));

/**
 * Every cart loaded here has already cost one ajax_shop_cart request, so later counts start at 1
 * and a reload makes it 2.
 */
async function loaded(lines: LineSpec[]): Promise<CarLogic> {
  server.answer('ajax_shop_cart', () => cart(lines));
  const logic = new CarLogic();
  await logic.getShopCar();
  return logic;
}

beforeEach(() => {
  // The overlay store outlives a single test; without this, a toast from the previous test would
  // be read as this one's.
  overlayStore.toasts = [];
});

describe('the bodies on the wire', () => {
  test('a quantity change names its line in "change" and sends every line in "isvalid", compact, texts in order', async () => {
    const logic = await loaded([APPLE, RED_S]);
    server.answer('update_cart', ok);
    // The call is not awaited, so the tick below gives the request time to reach the server before
    // its body is read.
    logic.changeQuantity(logic.goods[0]!, 3);
    await tick();
    const [body] = server.bodies('update_cart');
    expect(fields(body!).map(([n]) => n)).toEqual(['customer_id', 'user_id', 'change', 'isvalid']);
    expect(body!.startsWith(`${IDS}&change=`)).toBe(true);
    // The quantity goes out as text, "3", though the call was given a number; "pro_num" in
    // "isvalid" follows the same rule.
    expect(field(body!, 'change')).toBe('{"pro_id":"101","pro_prop":"-1","pro_num":"3"}');
    expect(field(body!, 'isvalid')).toBe(
      '[{"supply_id":"-1","distrbutor_id":"-1","store_model":1,"pros":[{"pro_id":"101","pro_prop":"-1","pro_num":"3"},{"pro_id":"201","pro_prop":"12,7","pro_num":"1"}]}]',
    );
    expect(server.urls('update_cart')[0]).toContain('user_agent=third_program_h5&third_token=tok42');
  });

  test('deleting one specification of a product leaves its other line, on the server and on screen', async () => {
    const logic = await loaded([APPLE, RED_S, RED_M]);
    server.answer('update_cart', ok);
    await logic.updateCart(true, logic.goods[2]!);
    const [body] = server.bodies('update_cart');
    // A deletion names nothing in "change". The server learns of it only because the line is
    // absent from "isvalid", so that list must hold every line that is to stay.
    expect(field(body!, 'change')).toBe('[]');
    expect(pros(body!)).toEqual(['101/-1×2', '201/12,7×1']);
    expect(shown(logic)).toEqual(['101/-1×2', '201/12,7×1']);
  });

  test('deleting the only line sends "pros" empty and leaves an empty, all-selected cart', async () => {
    const logic = await loaded([APPLE]);
    server.answer('update_cart', ok);
    await logic.updateCart(true, logic.goods[0]!);
    expect(field(server.bodies('update_cart')[0]!, 'isvalid')).toBe('[{"supply_id":"-1","distrbutor_id":"-1","store_model":1,"pros":[]}]');
    // With no lines left, select-all counts as true, unlike a cart with lines of which none is
    // ticked, where it is false.
    expect([logic.goods.length, logic.selectAll, logic.total, logic.count]).toEqual([0, true, 0, 0]);
  });

  test('checkout hands over the ticked lines in order and opens the confirmation page; the cart stays', async () => {
    const logic = await loaded([APPLE, RED_S, RED_M]);
    logic.setChecked(logic.goods[1]!, false);
    server.answer('save_cart_product', () => ({ errcode: 0, errmsg: 'ok' }));
    await logic.saveCartProduct();
    const [body] = server.bodies('save_cart_product');
    // The unticked 201/12,7 is left out while the order of the others is kept. The compared text
    // also fixes the key order inside "pro_data", which differs from that of "isvalid": here "pro"
    // comes first and "supply_id" last.
    expect(fields(body!)).toEqual([
      ['customer_id', '1001'],
      ['user_id', '7'],
      [
        'pro_data',
        '[{"pro":[{"pro_id":"101","pro_prop":"-1","pro_num":"2"},{"pro_id":"201","pro_prop":"12,8","pro_num":"3"}],"distrbutor_id":"-1","store_model":1,"supply_id":"-1"}]',
      ],
      ['mini_user_token', ''],
      ['yundian_id', ''],
    ]);
    expect(opened).toEqual([['shop/pages/confirmInfo/confirmInfo', '', '确认订单']]);
    expect(shown(logic)).toEqual(['101/-1×2', '201/12,7×1', '201/12,8×3']);
    // The single request is the first load, so checkout neither reloads the cart nor removes the
    // lines it handed over.
    expect(server.bodies('ajax_shop_cart')).toHaveLength(1);
  });

  // With nothing ticked the toast comes from the client and no request is made. A refusal shows
  // the server's own message, and a lost answer shows nothing here.
  test.each<[string, Reply, string | undefined, number]>([
    ['nothing ticked', () => ({ errcode: 0, errmsg: 'ok' }), '请选择要购买的商品', 0],
    ['a refusal', () => ({ errcode: 5, errmsg: '结算数量超过购物车数量' }), '结算数量超过购物车数量', 1],
    ['no answer', () => FAIL, undefined, 1],
  ])('checkout with %s opens nothing', async (what, reply, toast, requests) => {
    const logic = await loaded([APPLE]);
    if (what === 'nothing ticked') logic.setSelectAll(false);
    server.answer('save_cart_product', reply);
    await logic.saveCartProduct();
    expect(server.bodies('save_cart_product')).toHaveLength(requests);
    expect(lastToast()).toBe(toast);
    expect(opened).toEqual([]);
  });
});

describe('loading', () => {
  test('only the first store group shows, with the summary over it', async () => {
    const logic = await loaded([APPLE, RED_S]);
    expect(shown(logic)).toEqual(['101/-1×2', '201/12,7×1']);
    // 2 × 113.90 + 1 × 100.90 = 328.70. The count is 2 because it counts ticked lines; the pieces
    // would be 3.
    expect([logic.status, logic.isLogin, logic.selectAll, logic.total.toFixed(2), logic.count]).toEqual([httpStatus.success, true, true, '328.70', 2]);
  });

  // Whether the old line survives depends on how far the answer got. A 401, a lost answer and one
  // that does not decode keep it; another errcode or a decoded answer without lines empties the
  // cart. A missing "isvalid" ends in error, while an empty one is a successful, empty cart.
  test.each<[string, Reply, { status: httpStatus; isLogin: boolean; lines: string[]; toast?: string }]>([
    ['401', () => ({ errcode: 401, errmsg: '请先登录' }), { status: httpStatus.success, isLogin: false, lines: ['101/-1×2'], toast: '暂未登陆' }],
    ['another errcode', () => ({ errcode: 3, errmsg: '店铺已关闭' }), { status: httpStatus.success, isLogin: true, lines: [], toast: '店铺已关闭' }],
    ['no answer', () => FAIL, { status: httpStatus.error, isLogin: true, lines: ['101/-1×2'] }],
    ['an answer that does not decode', () => ({ errcode: '0' }), { status: httpStatus.error, isLogin: true, lines: ['101/-1×2'] }],
    ['errcode 0 without "isvalid"', () => ({ errcode: 0, errmsg: 'ok', data: { show_monetary_unit: '¥', other: { global: {} } } }), { status: httpStatus.error, isLogin: true, lines: [] }],
    ['an empty "isvalid"', () => ({ errcode: 0, errmsg: 'ok', data: { isvalid: [], show_monetary_unit: '¥', other: { global: {} } } }), { status: httpStatus.success, isLogin: true, lines: [] }],
  ])('a reload answered with %s', async (_what, reply, expected) => {
    const logic = await loaded([APPLE]);
    server.answer('ajax_shop_cart', reply);
    const done = logic.getShopCar();
    // Read before the await: the status must turn to pending in the call itself, not when the
    // answer comes.
    expect(logic.status).toBe(httpStatus.pending);
    await done;
    expect({ status: logic.status, isLogin: logic.isLogin, lines: shown(logic), toast: lastToast() }).toEqual(expected);
  });

  test('the pull-down empties the lines before it loads; a guest then has an empty, not-logged-in cart', async () => {
    const logic = await loaded([APPLE]);
    server.answer('ajax_shop_cart', () => ({ errcode: 401, errmsg: '请先登录' }));
    // The same 401 keeps the line when it answers getShopCar, so the empty list here comes from
    // the refresh clearing the lines, not from the answer.
    await logic.refreshShopCar();
    expect([shown(logic), logic.isLogin, logic.status]).toEqual([[], false, httpStatus.success]);
  });

  test('a load started while another runs makes the earlier one stale', async () => {
    const logic = new CarLogic();
    const first = held<unknown>();
    server.answer('ajax_shop_cart', inTurn(() => first.promise, () => cart([RED_S])));
    const firstDone = logic.getShopCar();
    // Lets the first load reach the server before the second starts, so that inTurn gives the held
    // reply to the first and the RED_S cart to the second.
    await tick();
    await logic.getShopCar();
    expect(shown(logic)).toEqual(['201/12,7×1']);
    // The older answer arrives last. If it were still applied, the apple line would replace the
    // newer cart on screen.
    first.release(cart([APPLE]));
    await firstDone;
    expect(shown(logic)).toEqual(['201/12,7×1']);
    expect(logic.status).toBe(httpStatus.success);
  });
});

describe('updates, one at a time', () => {
  test('the next body is sent when the previous has ended, each as built at its change', async () => {
    const logic = await loaded([APPLE, RED_S]);
    const first = held<unknown>();
    server.answer('update_cart', inTurn(() => first.promise, ok));
    const [apple, red] = logic.goods;
    logic.changeQuantity(apple!, 3);
    logic.changeQuantity(red!, 2);
    // Both changes count at once, before either is answered: 3 × 113.90 + 2 × 100.90 = 543.50.
    expect(logic.total.toFixed(2)).toBe('543.50');
    await tick();
    expect(server.bodies('update_cart')).toHaveLength(1);
    first.release(ok());
    await tick();
    // The first body still has 201/12,7×1 although the screen already showed 2 when it was on its
    // way. A body holds the changes up to its own and none made after it.
    expect(server.bodies('update_cart').map(pros)).toEqual([
      ['101/-1×3', '201/12,7×1'],
      ['101/-1×3', '201/12,7×2'],
    ]);
  });

  test.each([
    ['a refused', () => ({ errcode: 1, errmsg: '商品数量不正确：3', data: {} }), '商品数量不正确：3'],
    ['an unanswered', () => FAIL, undefined],
  ])('%s change leaves its line at what the server holds and rebuilds the body waiting', async (_what, reply, toast) => {
    const logic = await loaded([APPLE, RED_S]);
    const first = held<unknown>();
    server.answer('update_cart', inTurn(() => first.promise, ok));
    const [apple, red] = logic.goods;
    // updateCart sends the quantity the line already holds, so it is set by hand first. Calling
    // updateCart directly gives the test a promise whose rejection it can check.
    apple!.sales = 3;
    const change = logic.updateCart(false, apple!);
    logic.changeQuantity(red!, 2);
    await tick();
    first.release(reply());
    await expect(change).rejects.toThrow();
    await tick();
    // The failed line goes back from 3 to 2, while the change to the other line survives. In the
    // unanswered case the 2 comes from a fresh load, which still answers with the cart set by
    // loaded().
    expect(shown(logic)).toEqual(['101/-1×2', '201/12,7×2']);
    expect(logic.total.toFixed(2)).toBe((113.9 * 2 + 100.9 * 2).toFixed(2));
    expect(lastToast()).toBe(toast);
    // This body was first built with 101/-1×3. Sent unchanged, it would have carried out the
    // refused change after all.
    expect(server.bodies('update_cart').map(pros)[1]).toEqual(['101/-1×2', '201/12,7×2']);
  });

  test('a body rebuilt into what the server holds is dropped', async () => {
    const logic = await loaded([APPLE]);
    const first = held<unknown>();
    server.answer('update_cart', inTurn(() => first.promise, ok));
    const apple = logic.goods[0]!;
    logic.changeQuantity(apple, 3);
    // Both changes are to one line, 2 to 3 and then 4. When the 3 is refused the line returns to
    // 2, the waiting 4 goes with it, and the rebuilt body equals the server's cart, so there is
    // nothing left to send.
    logic.changeQuantity(apple, 4);
    await tick();
    first.release(refused('库存不足')());
    await tick();
    expect(server.bodies('update_cart')).toHaveLength(1);
    expect(shown(logic)).toEqual(['101/-1×2']);
    expect(logic.total.toFixed(2)).toBe('227.80');
  });

  test('a deletion removes its own line when its answer comes, and the bodies waiting leave it out', async () => {
    const logic = await loaded([APPLE, RED_S, RED_M]);
    const first = held<unknown>();
    server.answer('update_cart', inTurn(() => first.promise, ok));
    const [apple, red, redM] = logic.goods;
    const deleted = logic.updateCart(true, apple!);
    logic.changeQuantity(redM!, 4);
    const second = logic.updateCart(true, red!);
    await tick();
    // A new quantity shows at once but a deletion waits for its answer, so both lines being
    // deleted are still on screen while 201/12,8 already reads 4.
    expect(shown(logic)).toEqual(['101/-1×2', '201/12,7×1', '201/12,8×4']);
    first.release(ok());
    await Promise.all([deleted, second]);
    // Each body leaves out the deletions queued up to then, though none had been answered when it
    // was built: first 101 goes, then 201/12,8 becomes 4, then 201/12,7 goes too.
    expect(server.bodies('update_cart').map(pros)).toEqual([
      ['201/12,7×1', '201/12,8×3'],
      ['201/12,7×1', '201/12,8×4'],
      ['201/12,8×4'],
    ]);
    expect(shown(logic)).toEqual(['201/12,8×4']);
    expect([logic.total.toFixed(2), logic.count]).toEqual(['403.60', 1]);
  });

  test('a refused deletion leaves the line', async () => {
    const logic = await loaded([APPLE, RED_S]);
    server.answer('update_cart', refused('删除失败'));
    // The promise rejects with the server's message and the same text is shown as a toast, so a
    // caller need not show it again.
    await expect(logic.updateCart(true, logic.goods[0]!)).rejects.toThrow('删除失败');
    expect(shown(logic)).toEqual(['101/-1×2', '201/12,7×1']);
    expect(lastToast()).toBe('删除失败');
  });

  test('checkout waits for the changes under way and hands over what the server then holds; a second tap meanwhile adds nothing', async () => {
    const logic = await loaded([APPLE]);
    const first = held<unknown>();
    server.answer('update_cart', () => first.promise);
    server.answer('save_cart_product', () => ({ errcode: 0, errmsg: 'ok' }));
    logic.changeQuantity(logic.goods[0]!, 3);
    const checkout = logic.saveCartProduct();
    // Made while the first checkout is still waiting for the update. If it weren't ignored, two
    // save_cart_product requests would follow and the page would open twice.
    void logic.saveCartProduct();
    await tick();
    expect(server.bodies('save_cart_product')).toHaveLength(0);
    first.release(refused('库存不足')());
    await checkout;
    // The shopper asked for 3 and the server refused, so checkout sends 2. The body must therefore
    // be built after the wait, not at the tap.
    expect(server.bodies('save_cart_product').map((b) => field(b, 'pro_data'))).toEqual([
      '[{"pro":[{"pro_id":"101","pro_prop":"-1","pro_num":"2"}],"distrbutor_id":"-1","store_model":1,"supply_id":"-1"}]',
    ]);
    expect(opened).toHaveLength(1);
  });

  test('a reload waits for the updates, and their answers do not end its loading view', async () => {
    const logic = await loaded([APPLE]);
    const first = held<unknown>();
    server.answer('update_cart', () => first.promise);
    const reloaded = held<unknown>();
    server.answer('ajax_shop_cart', () => reloaded.promise);
    logic.changeQuantity(logic.goods[0]!, 3);
    const reload = logic.refreshShopCar();
    await tick();
    expect(server.bodies('ajax_shop_cart')).toHaveLength(1);
    // The refresh clears the lines only when its turn comes, so until the update is answered the
    // changed quantity stays visible.
    expect(shown(logic)).toEqual(['101/-1×3']);
    first.release(ok());
    await tick();
    expect(server.bodies('ajax_shop_cart')).toHaveLength(2);
    // The update has been answered and the reload has not. Were the update's answer to set the
    // status, the page would show an empty cart as if it were loaded.
    expect([logic.status, shown(logic)]).toEqual([httpStatus.pending, []]);
    reloaded.release(cart([{ ...APPLE, sales: 3 }]));
    await reload;
    expect([logic.status, shown(logic)]).toEqual([httpStatus.success, ['101/-1×3']]);
  });
});

describe('the selection summary', () => {
  // A price or quantity that is no number adds 0 to the total, yet its line still counts as
  // ticked: in those rows the total is the 227.80 of APPLE alone and the count is 2.
  test.each<[string, LineSpec[], boolean[], { total: string; count: number; selectAll: boolean }]>([
    ['all ticked', [APPLE, RED_S], [true, true], { total: '328.70', count: 2, selectAll: true }],
    ['one unticked', [APPLE, RED_S], [true, false], { total: '227.80', count: 1, selectAll: false }],
    ['none ticked', [APPLE, RED_S], [false, false], { total: '0.00', count: 0, selectAll: false }],
    ['three pieces at 19.90', [{ pid: '7', prop: '-1', sales: 3, price: '19.90' }], [true], { total: '59.70', count: 1, selectAll: true }],
    ['a price that is no number', [{ pid: '7', prop: '-1', sales: 3, price: '面议' }, APPLE], [true, true], { total: '227.80', count: 2, selectAll: true }],
    ['a quantity that is no number', [{ pid: '7', prop: '-1', sales: 'x', price: '19.90' }, APPLE], [true, true], { total: '227.80', count: 2, selectAll: true }],
  ])('%s', async (_what, lines, ticks, expected) => {
    const logic = await loaded(lines);
    logic.goods.forEach((l, i) => logic.setChecked(l, ticks[i]!));
    expect({ total: logic.total.toFixed(2), count: logic.count, selectAll: logic.selectAll }).toEqual(expected);
  });

  test('select-all ticks and unticks every line; the label negates it', async () => {
    const logic = await loaded([APPLE, RED_S]);
    logic.setSelectAll(false);
    expect([logic.goods.map((l) => l.is_check), logic.total, logic.count]).toEqual([[false, false], 0, 0]);
    // Select-all is false at this point, so toggling it ticks both lines again and restores the
    // 328.70.
    logic.toggleSelectAll();
    expect([logic.selectAll, logic.goods.map((l) => l.is_check), logic.total.toFixed(2)]).toEqual([true, [true, true], '328.70']);
  });

  test('a quantity of 0 or less changes nothing and sends nothing; a line that is no number starts at 0', async () => {
    const logic = await loaded([APPLE, { pid: '7', prop: '-1', sales: 'x' }]);
    // Zero does not mean delete. The call returns without touching the line, and removing one
    // takes updateCart(true, …) or deleteLine.
    logic.changeQuantity(logic.goods[0]!, 0);
    await tick();
    expect([shown(logic)[0], server.bodies('update_cart')]).toEqual(['101/-1×2', []]);
    // The text 'x' reads as quantity 0 through quantityOf, although the line itself keeps its
    // original value.
    expect(logic.goods.map(quantityOf)).toEqual([2, 0]);
  });
});

test('a tap on a line opens its product page', async () => {
  const logic = await loaded([RED_S]);
  // The address carries only the pid; the chosen specification 12,7 shows up just in the title.
  logic.openLine(logic.goods[0]!);
  expect(opened).toEqual([['shop/pages/goodsDetail/goodsDetail?id=201', '', '商品201/12,7']]);
});

describe('a cart shown again after it may have changed elsewhere', () => {
  const GREEN = { pid: '301', prop: '-1', sales: 1, price: '10.00' };

  test('the reload keeps the lines on screen and goes ahead of a change made meanwhile, which then applies to the reloaded lines', async () => {
    const logic = await loaded([APPLE, RED_S]);
    const reloaded = held<unknown>();
    server.answer('ajax_shop_cart', () => reloaded.promise);
    server.answer('update_cart', ok);
    const reload = logic.reloadShopCar();
    const [apple, red] = logic.goods;
    logic.changeQuantity(apple!, 3);
    // Object.assign changes the line itself and returns it, so the line on screen reads 4 before
    // updateCart is called.
    const gone = logic.updateCart(false, Object.assign(red!, { sales: 4 }));
    await tick();
    // Nothing goes out before the reload has answered, and the page keeps its lines.
    expect(server.bodies('update_cart')).toEqual([]);
    expect([logic.status, shown(logic)]).toEqual([httpStatus.success, ['101/-1×3', '201/12,7×4']]);
    // Meanwhile the categories added a line and the dress was deleted on another device.
    reloaded.release(cart([APPLE, GREEN]));
    await reload;
    // The reloaded cart has no 201/12,7, so its change cannot be applied. It rejects and sends no
    // body, rather than putting back a line that was deleted elsewhere.
    await expect(gone).rejects.toThrow('no longer in the cart');
    await tick();
    // The body combines the reloaded cart with the surviving change: 301 comes from the server,
    // the 3 from the shopper. The total is 3 × 113.90 + 10.00 = 351.70.
    expect(server.bodies('update_cart').map(pros)).toEqual([['101/-1×3', '301/-1×1']]);
    expect(shown(logic)).toEqual(['101/-1×3', '301/-1×1']);
    expect(logic.total.toFixed(2)).toBe('351.70');
  });

  test('the reload waits for the change already on its way; a deletion waiting behind it leaves out only its line', async () => {
    const logic = await loaded([APPLE, RED_S]);
    const first = held<unknown>();
    server.answer('update_cart', inTurn(() => first.promise, ok));
    const [apple, red] = logic.goods;
    logic.changeQuantity(apple!, 3);
    // Needed for the order under test: the change must already be at the server when the reload is
    // asked for, otherwise the reload would go ahead of it as in the test above.
    await tick();
    server.answer('ajax_shop_cart', () => cart([{ ...APPLE, sales: 3 }, RED_S, GREEN]));
    const reload = logic.reloadShopCar();
    const deleted = logic.updateCart(true, red!);
    await tick();
    expect(server.bodies('ajax_shop_cart')).toHaveLength(1);
    first.release(ok());
    await reload;
    await deleted;
    expect(server.requests().map(([a]) => a)).toEqual(['ajax_shop_cart', 'update_cart', 'ajax_shop_cart', 'update_cart']);
    // The deletion was asked for before 301 was known here. Its body is built from the reloaded
    // cart, so the line added elsewhere is kept.
    expect(pros(server.bodies('update_cart')[1]!)).toEqual(['101/-1×3', '301/-1×1']);
    expect(shown(logic)).toEqual(['101/-1×3', '301/-1×1']);
  });

  test('a reload keeps the ticks the shopper set on the lines still there', async () => {
    const logic = await loaded([APPLE, RED_S]);
    logic.setChecked(logic.goods[0]!, false);
    // This answer has all three lines ticked, so the false on the first can only be the shopper's
    // own tick carried over. The new line has no earlier tick and takes the server's.
    server.answer('ajax_shop_cart', () => cart([APPLE, RED_S, GREEN]));
    await logic.reloadShopCar();
    expect(logic.goods.map((l) => l.is_check)).toEqual([false, true, true]);
    expect([logic.count, logic.selectAll]).toEqual([2, false]);
  });
});

describe('a change belongs to the login it was made under', () => {
  const later = () => Date.now() + 3_600_000;
  // What decides is whether the login lasted, not whether the user id matches: logging out and in
  // again as the same member drops the waiting updates too. A renewed token keeps them, and they
  // go out under the new token.
  test.each<[string, (t: TokenState) => void, string[]]>([
    ['a log-out', (t) => t.removeToken(), []],
    ['a log-out and another member’s login', (t) => (t.removeToken(), t.setToken('tokB', '8', later())), []],
    ['another member’s login', (t) => t.setToken('tokB', '8', later()), []],
    ['a log-out and the same member’s login again', (t) => (t.removeToken(), t.setToken('tok43', '7', later())), []],
    ['a renewal of the same member’s token', (t) => t.setToken('tok43', '7', later()), ['third_token=tok43', 'third_token=tok43']],
  ])('updates waiting at %s', async (_what, change, after) => {
    const logic = await loaded([APPLE]);
    const first = held<unknown>();
    server.answer('update_cart', inTurn(() => first.promise, ok));
    const apple = logic.goods[0]!;
    logic.changeQuantity(apple, 3);
    logic.changeQuantity(apple, 4);
    // One update is on its way and two are waiting, hence the two addresses expected after a
    // renewal and none in the other cases.
    logic.changeQuantity(apple, 5);
    await tick();
    change(Get.find(TokenState));
    first.release(ok());
    await tick();
    // The two waiting updates go out one after the other, and each needs its own round trip.
    await tick();
    const urls = server.urls('update_cart');
    expect(urls[0]).toContain('third_token=tok42');
    expect(urls.slice(1).map((u) => /third_token=[^&]*/.exec(u)?.[0])).toEqual(after);
    // No body may carry another member's ids, even when that member is logged in by the time the
    // queue moves on.
    expect(server.bodies('update_cart').every((b) => b.startsWith(IDS))).toBe(true);
    // Nothing was sent for nobody, so no "please log in" either.
    expect(overlayStore.toasts).toEqual([]);
  });

  test('a checkout waiting for the changes under way goes nowhere once the login has ended', async () => {
    const logic = await loaded([APPLE]);
    const first = held<unknown>();
    server.answer('update_cart', () => first.promise);
    server.answer('save_cart_product', () => ({ errcode: 0, errmsg: 'ok' }));
    logic.changeQuantity(logic.goods[0]!, 3);
    const checkout = logic.saveCartProduct();
    await tick();
    Get.find(TokenState).removeToken();
    first.release(ok());
    // The checkout promise resolves rather than rejects; it simply ends without a request or an
    // opened page.
    await checkout;
    expect([server.bodies('save_cart_product'), opened]).toEqual([[], []]);
  });
});

describe('a change whose outcome is unknown', () => {
  /** A server cart that applies every update it is sent and then loses the answer of the first. */
  function applyingServer(lines: LineSpec[]) {
    // Stands for the server's side of the cart and, inside this function, hides the imported
    // helper of the same name. Later loads answer with whatever the last update left here.
    let held = lines;
    let lost = 1;
    server.answer('ajax_shop_cart', () => cart(held));
    server.answer('update_cart', (body) => {
      const sent = (JSON.parse(field(body, 'isvalid')!) as [{ pros: { pro_id: string; pro_prop: string; pro_num: string }[] }])[0].pros;
      // A body carries only ids and quantities, so price and the rest are taken from the original
      // specs. Lines missing from the body drop out, which is how a deletion takes effect.
      held = sent.map((p) => ({ ...lines.find((l) => l.pid === p.pro_id && l.prop === p.pro_prop)!, sales: p.pro_num }));
      // The counter starts at 1: the first update gets FAIL after it has been applied, and later
      // ones are answered normally.
      return lost-- > 0 ? FAIL : ok();
    });
  }

  test('an update applied without an answer: the cart is loaded again, the screen and checkout keep the server’s quantity, and the change behind it waits for that load', async () => {
    const logic = await loaded([APPLE, RED_S]);
    applyingServer([APPLE, RED_S]);
    const [apple, red] = logic.goods;
    logic.changeQuantity(apple!, 3);
    logic.changeQuantity(red!, 2);
    await tick();
    await tick();
    // The second load sits between the two updates. A lost answer leaves the server's cart
    // unknown, so the waiting change must not be sent before the cart has been read again.
    expect(server.requests().map(([a]) => a)).toEqual(['ajax_shop_cart', 'update_cart', 'ajax_shop_cart', 'update_cart']);
    // The 3 is kept because the reload reported it. Going back to 2, as after a refusal, would
    // have undone an update the server had accepted.
    expect(pros(server.bodies('update_cart')[1]!)).toEqual(['101/-1×3', '201/12,7×2']);
    expect([logic.status, shown(logic)]).toEqual([httpStatus.success, ['101/-1×3', '201/12,7×2']]);
    server.answer('save_cart_product', () => ({ errcode: 0, errmsg: 'ok' }));
    await logic.saveCartProduct();
    expect(field(server.bodies('save_cart_product')[0]!, 'pro_data')).toContain('{"pro_id":"101","pro_prop":"-1","pro_num":"3"}');
  });

  test('a deletion applied without an answer: the line leaves the screen with the reload, and the next change does not bring it back', async () => {
    const logic = await loaded([APPLE, RED_S]);
    applyingServer([APPLE, RED_S]);
    logic.deleteLine(logic.goods[0]!);
    await tick();
    await tick();
    expect(shown(logic)).toEqual(['201/12,7×1']);
    // After the reload, index 0 is the 201/12,7 line. Its body must not contain 101, since sending
    // it would add the deleted line again.
    logic.changeQuantity(logic.goods[0]!, 2);
    await tick();
    expect(server.bodies('update_cart').map(pros)).toEqual([['201/12,7×1'], ['201/12,7×2']]);
  });

  test('when the load after it fails too, nothing more goes out until a load answers', async () => {
    const logic = await loaded([APPLE, RED_S]);
    server.answer('update_cart', () => FAIL);
    server.answer('ajax_shop_cart', () => FAIL);
    logic.changeQuantity(logic.goods[0]!, 3);
    logic.changeQuantity(logic.goods[1]!, 2);
    await tick();
    await tick();
    // Only the first change went out. With the load failed as well, the second stays queued,
    // because a full "isvalid" list can't be built on a cart whose state is unknown.
    expect(server.bodies('update_cart')).toHaveLength(1);
    expect(logic.status).toBe(httpStatus.error);
    server.answer('update_cart', ok);
    server.answer('ajax_shop_cart', () => cart([APPLE, RED_S]));
    await logic.getShopCar();
    await tick();
    // The successful load sets the queue moving again without a new tap. The server still held 2
    // apples, so the failed change to 3 is gone, while the waiting change to 201/12,7 is applied
    // and sent.
    expect(server.bodies('update_cart').map(pros)[1]).toEqual(['101/-1×2', '201/12,7×2']);
  });
});

/*
 * Pins down how the cart-related decoders treat the server's JSON: which shapes they accept, which
 * values they keep unconverted and which field path they report on failure. A test takes a valid
 * answer from the shared fixtures or a literal text, sometimes spoils one field, turns it into
 * JSON text and decodes that, so the real text entry point is exercised. Accepted input is checked
 * by field values and by writing records back, refused input by its path. The closing table feeds
 * mutated answers to the five decoders and expects both records and decoding errors.
 */
import { DecodeError } from '../rules';
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { AddCart, addCartFromJson } from './addCart';
import { getCartNumFromJson } from './getCartNum';
import { saveCartProductFromJson } from './saveCartProduct';
import {
  Privilege,
  PrivilegeName,
  privilegeNameText,
  privilegeNameValues,
  ShopCarData,
  shopCarFromJson,
} from './shopCar';
import { updateCartFromJson } from './updateCart';
import { failurePath } from '../../test-utils/decode';

/**
 * JSON.stringify drops object keys whose value is undefined, so a fixture field set to undefined
 * reaches the decoder as a missing key, not as null. Several failure cases below depend on this.
 */
const json = (v: unknown) => JSON.stringify(v);

const pathOfFailure = failurePath;

test('a cart list decodes shop by shop and line by line', () => {
  const cart = shopCarFromJson(json(answers.shopCar()));
  expect(cart.data.show_monetary_unit).toBe('￥');
  // An "isvalid" object with "car_list" is the filled cart; the empty cart arrives as an array and
  // has its own test.
  const shop = cart.data.isvalid!.car_list[0]!;
  expect(shop).toMatchObject({ shop_title: '自营店', is_mine: true, is_check: false, is_jd: false, store_model: '1' });
  const [first, second] = shop.goods_list;
  expect(first).toMatchObject({ pid: '501', prop: '11_21', sales: 2, is_check: true, sc_source_type: null });
  // The second option group has no name. It reads as undefined and the line still decodes.
  expect(first!.goods_spec.map((g) => g.name)).toEqual(['颜色', undefined]);
  expect(first!.goods_spec[0]!.spec_list[0]).toEqual({ id: '11', pic: '', text: '红色', ischeck: true, can_chose: true, storenum: 20 });
  expect(first!.prop_price[0]).toMatchObject({ proids: '11,21', status: '1', price_app_detail: undefined });
  expect(first!.privilege.privilege_name).toBe(PrivilegeName.PRIVILEGE_NAME);
  // A line without a member price name carries the empty text, which is a member of its own,
  // EMPTY, and not undefined.
  expect(second!.privilege.privilege_name).toBe(PrivilegeName.EMPTY);
  expect(cart.data.other!.global.pro_config).toEqual({ is_stock_out: '1' });
});

test('the ticks of a shop and of a line can be changed in place', () => {
  // Decoded records have to stay writable: a frozen one would throw on the assignments below,
  // since module code runs in strict mode.
  const shop = shopCarFromJson(json(answers.shopCar())).data.isvalid!.car_list[0]!;
  shop.is_check = true;
  shop.goods_list[0]!.is_check = false;
  expect([shop.is_check, shop.goods_list[0]!.is_check]).toEqual([true, false]);
});

test('an empty cart comes as "isvalid" []', () => {
  const data = ShopCarData.fromJson({ isvalid: [], show_monetary_unit: '￥', other: { global: {} } });
  // The array form is turned into the object form with no shops, so callers can read car_list
  // without telling the two apart.
  expect(data.isvalid).toEqual({ car_list: [] });
  // A "global" without "pro_config" gives null here, not undefined, and toEqual tells those two
  // apart inside an object.
  expect(data.other).toEqual({ global: { pro_config: null } });
  // A missing "isvalid" stays undefined, so it remains distinguishable from the empty cart, which
  // holds an empty car_list.
  expect(ShopCarData.fromJson({ show_monetary_unit: '', other: { global: {} } }).isvalid).toBeUndefined();
});

test('a cart answer without "data" holds the default cart data', () => {
  // "other" may be undefined only because the whole "data" is missing. Once "data" is present,
  // leaving out "other" fails at data.other, as the failure table shows.
  expect(shopCarFromJson('{"errcode":401,"errmsg":"请先登录"}').data).toEqual({
    isvalid: undefined,
    show_monetary_unit: '',
    other: undefined,
  });
});

test.each<[unknown]>([[2], ['2']])('a line\'s "sales" %p is held unchanged', (sales) => {
  const a = answers.shopCar();
  // The fixture is altered in place, so this relies on answers.shopCar() handing out a fresh
  // object for each call. The cast only quiets the type checker; the text '2' really goes into the
  // JSON.
  a.data.isvalid.car_list[0]!.goods_list[0]!.sales = sales as number;
  // toBe compares strictly: 2 must come back as a number and '2' as a text, so code that
  // calculates with sales has to cope with both.
  expect(shopCarFromJson(json(a)).data.isvalid!.car_list[0]!.goods_list[0]!.sales).toBe(sales);
});

/**
 * Builds a complete privilege object in which only the name varies. With undefined as the name,
 * the key disappears from the JSON and the case becomes a missing "privilege_name".
 */
const privilege = (name: unknown) => ({ privilege_switch: 0, privilege_dis: 100, privilege_name: name, privilege_user: 0, privilege_price: 0 });

test('"privilege_name" reads the known texts as members and is written back as their text', () => {
  expect(Privilege.fromJson(privilege('会员')).privilege_name).toBe(PrivilegeName.PRIVILEGE_NAME);
  expect(Privilege.fromJson(privilege('')).privilege_name).toBe(PrivilegeName.EMPTY);
  expect(Privilege.toJson(Privilege.fromJson(privilege('会员'))).privilege_name).toBe('会员');
  expect(Privilege.toJson(Privilege.fromJson(privilege(''))).privilege_name).toBe('');
  // privilegeNameText gives the qualified name of the member, not the text the server uses;
  // writing back for the server goes through Privilege.toJson.
  expect(privilegeNameText(PrivilegeName.PRIVILEGE_NAME)).toBe('PrivilegeName.PRIVILEGE_NAME');
  // The reverse table pairs each member with its server text. Spreading it into an array makes the
  // order count as well, with EMPTY first.
  expect([...privilegeNameValues.reverse()]).toEqual([
    [PrivilegeName.EMPTY, ''],
    [PrivilegeName.PRIVILEGE_NAME, '会员'],
  ]);
});

test('a shop\'s own member price name does not fail the cart: it is kept as its text', () => {
  // privilege_name can therefore hold either a member or any other text, and code that branches on
  // it needs a path for texts it does not know.
  const p = Privilege.fromJson(privilege('VIP价'));
  expect(p.privilege_name).toBe('VIP价');
  expect(Privilege.toJson(p).privilege_name).toBe('VIP价');
});

/**
 * Overrides fields of the second line of the first shop, which is why the expected paths contain
 * car_list[0].goods_list[1]. Object.assign is shallow: a given "privilege" or "goods_spec"
 * replaces the whole old value, so it must be complete apart from the intended defect.
 */
const line = (over: Record<string, unknown>) => {
  const a = answers.shopCar();
  Object.assign(a.data.isvalid.car_list[0]!.goods_list[1]!, over);
  return a;
};

test('a cart whose one line carries an unknown member price name keeps all its lines', () => {
  const cart = shopCarFromJson(json(line({ privilege: privilege('黄金会员') })));
  const lines = cart.data.isvalid!.car_list.flatMap((shop) => shop.goods_list);
  // The expected ids come from an untouched answer, so a line dropped or moved because of the
  // unknown name would show up here.
  expect(lines.map((l) => l.pid)).toEqual(answers.shopCar().data.isvalid.car_list.flatMap((shop) => shop.goods_list.map((l) => l.pid)));
  // Only the overridden second line has the unknown text; the first keeps its member, so one odd
  // name does not affect its neighbour.
  expect(lines.map((l) => l.privilege.privilege_name)).toEqual([PrivilegeName.PRIVILEGE_NAME, '黄金会员']);
});

// Each row spoils one thing and names the path expected for it. An array as "isvalid" passes only
// when empty, so [{}] is refused. A flag of 1 is not taken for true, nor the number 502 for a
// text. An unknown "privilege_name" text is kept, but a number or a missing name still fails.
test.each<[string, unknown, string]>([
  ['"isvalid" a non-empty array', { errcode: 0, errmsg: '', data: { isvalid: [{}], show_monetary_unit: '', other: { global: {} } } }, 'data.isvalid'],
  ['"isvalid" a text', { errcode: 0, errmsg: '', data: { isvalid: '', show_monetary_unit: '', other: { global: {} } } }, 'data.isvalid'],
  ['no "other"', { errcode: 0, errmsg: '', data: { isvalid: [], show_monetary_unit: '' } }, 'data.other'],
  ['a "privilege_name" as a number', line({ privilege: privilege(1) }), 'data.isvalid.car_list[0].goods_list[1].privilege.privilege_name'],
  ['no "privilege_name"', line({ privilege: privilege(undefined) }), 'data.isvalid.car_list[0].goods_list[1].privilege.privilege_name'],
  ['a line "is_check" as 1', line({ is_check: 1 }), 'data.isvalid.car_list[0].goods_list[1].is_check'],
  ['a line "pid" as a number', line({ pid: 502 }), 'data.isvalid.car_list[0].goods_list[1].pid'],
  ['an option "ischeck" as 1', line({ goods_spec: [{ spec_list: [{ id: '1', pic: '', text: 'a', ischeck: 1, can_chose: true, storenum: 1 }] }] }), 'data.isvalid.car_list[0].goods_list[1].goods_spec[0].spec_list[0].ischeck'],
])('a cart with %s fails', (_name, answer, path) => {
  expect(pathOfFailure(() => shopCarFromJson(json(answer)))).toBe(path);
});

test.each<[string, unknown]>([
  ['the empty text', ''],
  ['null', null],
  ['missing', undefined],
])('an add-to-cart "data" that is %s reads with "cart_num" absent and writes back an object', (_name, data) => {
  // For the undefined row the key "data" vanishes from the text, so the three rows cover an empty
  // text, a null and a really missing field.
  const a = addCartFromJson(json({ errcode: 499, errmsg: '请先登录', data }));
  expect(a.data).toEqual({ cart_num: undefined });
  // Writing back does not restore the original form: all three inputs become an object whose
  // absent count is null.
  expect(AddCart.toJson(a).data).toEqual({ cart_num: null });
});

test('an add-to-cart answer gives its count; other kinds of "data" fail', () => {
  expect(addCartFromJson(json(answers.addCart())).data.cart_num).toBe(3);
  // The empty text is the one tolerated non-object besides null. An empty array or a number fails
  // at "data" itself, while a count given as text fails one level deeper.
  expect(pathOfFailure(() => addCartFromJson('{"errcode":0,"errmsg":"","data":[]}'))).toBe('data');
  expect(pathOfFailure(() => addCartFromJson('{"errcode":0,"errmsg":"","data":3}'))).toBe('data');
  expect(pathOfFailure(() => addCartFromJson('{"errcode":0,"errmsg":"","data":{"cart_num":"3"}}'))).toBe('data.cart_num');
});

test('the cart count must be an integer', () => {
  expect(getCartNumFromJson(json(answers.cartNum())).data).toBe(5);
  // The text "5" is refused, not converted to 5.
  expect(pathOfFailure(() => getCartNumFromJson('{"errcode":0,"errmsg":"","data":"5"}'))).toBe('data');
});

test('a line change needs its "data" object', () => {
  expect(updateCartFromJson(json(answers.updateCart())).data.cart_num).toBe(4);
  // A null count inside the object reads as absent.
  expect(updateCartFromJson('{"errcode":0,"errmsg":"","data":{"cart_num":null}}').data.cart_num).toBeUndefined();
  expect(pathOfFailure(() => updateCartFromJson('{"errcode":0,"errmsg":""}'))).toBe('data');
  // Stricter than adding to the cart: there an empty text or a missing "data" gives an empty
  // record, here both fail.
  expect(pathOfFailure(() => updateCartFromJson('{"errcode":0,"errmsg":"","data":""}'))).toBe('data');
});

test('the checkout answer reads "errcode" and "errmsg"', () => {
  // The extra "data" is not carried into the record; toEqual would report it if it were.
  expect(saveCartProductFromJson('{"errcode":0,"errmsg":"","data":{"url":"x"}}')).toEqual({ errcode: 0, errmsg: '' });
  expect(() => saveCartProductFromJson('{"errmsg":""}')).toThrow(DecodeError);
});

test.each<[string, (text: string) => unknown, unknown]>([
  ['cart list', shopCarFromJson, answers.shopCar()],
  ['line change', updateCartFromJson, answers.updateCart()],
  ['add to cart', addCartFromJson, answers.addCart()],
  ['cart count', getCartNumFromJson, answers.cartNum()],
  ['checkout', saveCartProductFromJson, answers.plain()],
])('random mutations of the %s answer yield a record or a decoding error', (_name, decode, valid) => {
  const tally = fuzzDecoder(decode, valid, 113, 300);
  // Both outcomes must occur. A decoder that accepted every mutation would leave error at 0, and
  // one that refused every mutation would leave record at 0.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

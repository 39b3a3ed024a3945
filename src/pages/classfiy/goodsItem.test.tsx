/*
 * Tests the product row and its specification picker against a fake server, from a press to the
 * request body, the toasts and the cart count. Each test registers a fresh ClassfiyLogic before
 * rendering, sets the add_cart answer it needs and lets the work settle before it looks. The
 * matching tests drive SkuState directly, without a screen. Two kinds of toast are kept apart:
 * those for the server's answers go through the mocked native toast, and those for refusals made
 * on the device land in the overlay store.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pro } from '../../model/index/productListModel';
import { Get } from '../../platform/get';
import { overlayStore } from '../../platform/overlay';
import { showNativeToast } from '../../platform/nativeToast';
import { Nav } from '../../router/nav';
import { product } from '../../test-utils/answers';
import { FAIL, held, homeServerForTests, IDS, recordOpenedPages, settle, type Reply } from '../../test-utils/homeServer';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { ClassfiyLogic } from './classfiyLogic';
import { SkuState } from './classfiySku';
import { GoodsItem } from './goodsItem';

// Jest hoists this call above the imports, so the row's code gets the mock as well.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const nativeToasts = showNativeToast as jest.Mock;

const server = homeServerForTests();
const opened = recordOpenedPages();

type Obj = Record<string, unknown>;
/**
 * The picker reads id, pic and text of an option; the other fields fill out the shape. An empty
 * pic stands for an option without a picture.
 */
const spec = (id: string, text: string, pic = '') => ({ id, pic, text, ischeck: false, can_chose: true, storenum: 5 });
/**
 * Takes the four fields the picker uses. Prices and stock are strings, and the tests rely on their
 * exact form: "110" and "100.90" are shown differently.
 */
const combination = (proids: string, now_price: string, storenum: string, prop_name: string) => ({
  proids,
  now_price,
  for_price: '',
  orgin_price: '',
  storenum,
  foreign_mark: '',
  weight: '',
  status: '1',
  prop_name,
});

/** A plain product (no combinations). */
const plain = (extra: Obj = {}): Pro => Pro.fromJson({ ...product(0), id: '101', name: '红富士苹果', now_price_show: '113.9', ...extra });
/** A product with a colour (12 红色, 13 藏青) and a size (7 S, 8 M) without a name. */
const dress = (extra: Obj = {}): Pro =>
  Pro.fromJson({
    ...product(0),
    id: '201',
    name: '连衣裙',
    url: 'https://img.example.test/201.jpg',
    now_price_show: '100.9',
    storenum: '130',
    property: [
      { name: '颜色', spec_list: [spec('12', '红色', 'https://img.example.test/red.jpg'), spec('13', '藏青')] },
      { spec_list: [spec('7', 'S'), spec('8', 'M')] },
    ],
    product_prop: [
      combination('7,12', '1.00', '9', '反序'),
      combination('12,7', '100.90', '20', '红色 S'),
      combination('12,8', '110', '23', '红色 M'),
      combination('13,8', '130.90', '0', '藏青 M'),
    ],
    ...extra,
  });

let logic: ClassfiyLogic;
let toLogin: jest.SpyInstance;
beforeEach(() => {
  // Must come before rendering, because the picker's button looks the controller up with Get.find.
  // Holding the same instance lets the tests read cartNum.
  logic = Get.put(ClassfiyLogic, () => new ClassfiyLogic());
  logic.showLabel = true;
  nativeToasts.mockClear();
  // The overlay store is shared by the whole module, so panels and toasts of one test would
  // otherwise show up in the next.
  overlayStore.items = [];
  overlayStore.toasts = [];
  // Replaced by a function that does nothing, so a call to toNamed leaves the rendered row in
  // place.
  toLogin = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
});
afterEach(() => toLogin.mockRestore());

const overlayToasts = () => overlayStore.toasts.map((t) => t.text);
/**
 * Cuts off the leading ids and the separator after them, leaving the part of the body that belongs
 * to the request.
 */
const addBodies = () => server.bodies('add_cart').map((b) => b.slice(IDS.length + 1));
/**
 * Adding sends a bare "action" without an equals sign, and removing sends "action=reduce". The
 * amount is one unit in both cases, and pro_prop is -1 for a product without a chosen combination.
 */
const rowAdd = (action: string) => `supply_id=-1&pro_num=1&pro_prop=-1&distrbutor_id=-1&store_model=1&pro_id=101&action${action === '' ? '' : `=${action}`}`;

async function showRow(pro: Pro) {
  const Row = () => <GoodsItem pro={pro} />;
  await renderWithNav([{ name: 'row', component: Row }]);
}

/**
 * Undefined means the stepper is folded up and has no value field, which is how the row shows a
 * count of none.
 */
const value = () => screen.queryByTestId('goodsItem-101-stepper-value')?.props.value as string | undefined;

describe('the row', () => {
  test('name, pills, price; a tap opens the product page', async () => {
    // Labels come as plain strings or as objects with a name. The empty one at index 0 must draw
    // no pill, while both others show their text.
    await showRow(plain({ product_label: ['', '新品', { name: '热卖' }] }));
    // The server's "113.9" is filled up to two decimals.
    expect(screen.getByTestId('goodsItem-101-price').props.children).toBe('¥ 113.90');
    expect(screen.queryByTestId('goodsItem-101-labels-0')).toBeNull();
    expect([screen.getByText('新品'), screen.getByText('热卖')]).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('goodsItem-101-name'));
    expect(opened).toEqual([['shop/pages/goodsDetail/goodsDetail?id=101', '', '红富士苹果']]);
  });

  test('"+" adds one, "−" at one removes it and the stepper folds up again', async () => {
    server.answer('add_cart', () => ({ errcode: 0, errmsg: 'ok', data: { cart_num: 4 } }));
    await showRow(plain());
    expect(value()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    await settle();
    // Two separate numbers: the row counts its own product, 1, while cartNum takes the 4 from the
    // server's answer.
    expect([value(), logic.cartNum]).toEqual(['1', 4]);
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-minus'));
    await settle();
    // The first body comes from "+", the second from "−".
    expect(addBodies()).toEqual([rowAdd(''), rowAdd('reduce')]);
    expect(value()).toBeUndefined();
  });

  test('a typed number far from the count sends one request of one unit, and the count moves one step', async () => {
    server.answer('add_cart', () => ({ errcode: 0, errmsg: 'ok', data: '' }));
    await showRow(plain());
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    await settle();
    const input = screen.getByTestId('goodsItem-101-stepper-value');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, '7');
    await fireEvent(input, 'endEditing');
    await settle();
    // The first body is the "+" press, the second the typed 7. Since 7 is above the count of 1,
    // the row asks for one more unit and ends at 2, not at 7.
    expect(addBodies()).toEqual([rowAdd(''), rowAdd('')]);
    expect(value()).toBe('2');
  });

  // Code 499 shows the app's own login text instead of the server's message, another error code
  // shows the server's message, and a failed request shows nothing.
  test.each<[string, Reply, string[]]>([
    ['not logged in', () => ({ errcode: 499, errmsg: '请先登录', data: '' }), ['暂未登陆']],
    ['refused', () => ({ errcode: 1, errmsg: '库存不足', data: '' }), ['库存不足']],
    ['no answer', () => FAIL, []],
  ])('%s: the row keeps its count and can be used again', async (_name, reply, shown) => {
    server.answer('add_cart', reply);
    await showRow(plain());
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    await settle();
    expect([value(), nativeToasts.mock.calls.map(([t]) => t)]).toEqual([undefined, shown]);
    // The second press, now answered with success, proves that a failure does not leave the row
    // locked.
    server.answer('add_cart', () => ({ errcode: 0, errmsg: 'ok', data: '' }));
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    await settle();
    expect(value()).toBe('1');
  });

  test('while a request runs, further changes are dropped', async () => {
    // A promise the test releases itself, so the second press surely falls into the time when the
    // first request is still open.
    const slow = held<unknown>();
    server.answer('add_cart', () => slow.promise);
    await showRow(plain());
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    await settle();
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    slow.release({ errcode: 0, errmsg: 'ok', data: '' });
    await settle();
    // One body shows that the second press was dropped and not queued for later.
    expect([addBodies().length, value()]).toEqual([1, '1']);
  });

  test('a product that may not go into the cart says so and sends nothing', async () => {
    await showRow(plain({ type: '2' }));
    await fireEvent.press(screen.getByTestId('goodsItem-101-stepper-plus'));
    // Nothing needs to settle here: the refusal happens on the device, before a request.
    expect([overlayToasts(), addBodies()]).toEqual([['当前商品不支持加入购物车'], []]);
  });
});

describe('the picker\'s matching', () => {
  const choose = (state: SkuState, picks: [number, number][]) => {
    for (const [p, o] of picks) state.choose(p, o);
    // The name is read while complete is true, since chosenProp may still hold an earlier hit.
    return [state.complete, state.complete ? state.chosenProp.prop_name : '', state.price];
  };
  // Picks are pairs of property index and option index, so [1, 1] is size M with id 8. "红色 S"
  // costs the same as the product, 100.90, so there the completeness and the name tell a match
  // from none. The combination without stock still matches; stock is checked when adding.
  test.each<[string, [number, number][], unknown[]]>([
    ['nothing chosen', [], [false, '', { whole: '100', decimals: '90' }]],
    ['the first property only', [[0, 0]], [false, '', { whole: '100', decimals: '90' }]],
    // Ids in property order: 12 then 7 matches "12,7", not "7,12".
    ['both, in property order', [[0, 0], [1, 0]], [true, '红色 S', { whole: '100', decimals: '90' }]],
    ['the second chosen first', [[1, 1], [0, 0]], [true, '红色 M', { whole: '110', decimals: undefined }]],
    ['a changed choice runs the matching again', [[0, 0], [1, 1], [1, 0]], [true, '红色 S', { whole: '100', decimals: '90' }]],
    ['a combination the product does not have', [[0, 1], [1, 0]], [false, '', { whole: '100', decimals: '90' }]],
    ['a combination without stock', [[0, 1], [1, 1]], [true, '藏青 M', { whole: '130', decimals: '90' }]],
  ])('%s', (_name, picks, expected) => {
    expect(choose(new SkuState(dress()), picks)).toEqual(expected);
  });

  test('a changed choice that matches nothing takes the completeness back', () => {
    const state = new SkuState(dress());
    choose(state, [[0, 0], [1, 0]]);
    // Goes from "12,7", which exists, to "13,7", which does not.
    state.choose(0, 1);
    expect(state.complete).toBe(false);
  });

  test('an option\'s picture replaces the product\'s; one without its own shows the product\'s', () => {
    const state = new SkuState(dress());
    state.choose(0, 0);
    expect(state.image).toBe('https://img.example.test/red.jpg');
    // Option 13 has no picture, so the red one must not stay.
    state.choose(0, 1);
    expect(state.image).toBe('https://img.example.test/201.jpg');
  });

  test('a fourth property gets a slot of its own', () => {
    // The ids are 1 to 4, one option each, so the match needs all four in "1,2,3,4"; three slots
    // are just the minimum.
    const four = dress({
      property: ['a', 'b', 'c', 'd'].map((name, i) => ({ name, spec_list: [spec(String(i + 1), name)] })),
      product_prop: [combination('1,2,3,4', '5.00', '3', 'abcd')],
    });
    expect(choose(new SkuState(four), [[0, 0], [1, 0], [2, 0], [3, 0]])).toEqual([true, 'abcd', { whole: '5', decimals: '00' }]);
  });
});

describe('the picker', () => {
  async function openPicker() {
    await showRow(dress());
    await fireEvent.press(screen.getByTestId('goodsItem-201-sku'));
  }
  // Joins the text of nested elements, because the price is split over several text nodes of
  // different sizes. Null children, such as the missing decimals, count as empty.
  const text = (id: string) => {
    const children = screen.getByTestId(id).props.children as unknown;
    const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : c == null ? '' : String(c));
    return flat(children);
  };

  test('a combination shows its price and stock; adding two sends it, then the loading box and the panel close', async () => {
    // Held back so that the loading box can be seen before the answer arrives.
    const slow = held<unknown>();
    server.answer('add_cart', () => slow.promise);
    await openPicker();
    // Before a choice the header shows the product's price, its total stock and the request to
    // choose.
    expect([text('skuPanel-price'), text('skuPanel-stock'), text('skuPanel-chosen')]).toEqual(['¥100.90', '总库存:130件', '请选择属性']);
    // A property without a name is headed "暂无".
    expect(screen.getByText('暂无')).toBeTruthy();
    // Adding too early just shows the toast; the panel stays open, as the following presses need.
    await fireEvent.press(screen.getByTestId('skuPanel-add'));
    expect(overlayToasts()).toEqual(['请选择属性']);
    await fireEvent.press(screen.getByText('红色'));
    await fireEvent.press(screen.getByText('M'));
    // Ids 12 and 8 match the combination priced "110", shown without a decimal point, with its own
    // stock of 23 instead of the total.
    expect([text('skuPanel-price'), text('skuPanel-stock'), text('skuPanel-chosen')]).toEqual(['¥110', '库存23件', '红色 M']);
    await fireEvent.press(screen.getByTestId('skuPanel-quantity-plus'));
    await fireEvent.press(screen.getByTestId('skuPanel-add'));
    await settle();
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    slow.release({ errcode: 0, errmsg: 'ok', data: { cart_num: 7 } });
    await settle();
    // The comma of "12,8" arrives encoded as %2C, and pro_num carries the 2 from the stepper.
    expect(addBodies()).toEqual(['supply_id=-1&pro_num=2&pro_prop=12%2C8&distrbutor_id=-1&store_model=1&pro_id=201&action']);
    expect([screen.queryByTestId('overlay-loading'), screen.queryByTestId('skuPanel'), logic.cartNum]).toEqual([null, null, 7]);

    // Opened again: nothing chosen and the product's price; the picture and the quantity stay.
    await fireEvent.press(screen.getByTestId('goodsItem-201-sku'));
    expect([text('skuPanel-price'), text('skuPanel-chosen'), screen.getByTestId('skuPanel-quantity-value').props.value]).toEqual(['¥100.90', '请选择属性', '2']);
  });

  // Neither outcome is a success, yet both must close everything, or the loading box would stay
  // over the page.
  test.each<[string, Reply, string[]]>([
    ['not logged in', () => ({ errcode: 499, errmsg: '请先登录', data: '' }), ['暂未登陆']],
    ['no answer', () => FAIL, []],
  ])('%s: the loading box and the panel close', async (_name, reply, shown) => {
    server.answer('add_cart', reply);
    await openPicker();
    await fireEvent.press(screen.getByText('红色'));
    await fireEvent.press(screen.getByText('S'));
    await fireEvent.press(screen.getByTestId('skuPanel-add'));
    await settle();
    expect([screen.queryByTestId('overlay-loading'), screen.queryByTestId('skuPanel'), nativeToasts.mock.calls.map(([t]) => t)]).toEqual([null, null, shown]);
  });

  test('a combination without stock is refused and nothing is sent', async () => {
    await openPicker();
    await fireEvent.press(screen.getByText('藏青'));
    await fireEvent.press(screen.getByText('M'));
    // "13,8" is a complete match whose stock is "0", so it can be shown but not added.
    expect(text('skuPanel-stock')).toBe('库存0件');
    await fireEvent.press(screen.getByTestId('skuPanel-add'));
    // The panel stays open after this refusal, so another combination can be tried.
    expect([overlayToasts(), addBodies(), screen.queryByTestId('skuPanel') !== null]).toEqual([['当前组合暂无库存'], [], true]);
    // Closing resets the choice.
    await fireEvent.press(screen.getByTestId('skuPanel-close'));
    // The button reuses its state, so an empty choice here shows that closing cleared it.
    await fireEvent.press(screen.getByTestId('goodsItem-201-sku'));
    expect(text('skuPanel-chosen')).toBe('请选择属性');
  });

  test('a product that may not go into the cart opens no panel', async () => {
    await showRow(dress({ type: '2' }));
    await fireEvent.press(screen.getByTestId('goodsItem-201-sku'));
    // The type is checked on the button's press, before any panel is built.
    expect([overlayToasts(), screen.queryByTestId('skuPanel')]).toEqual([['当前商品不支持加入购物车'], null]);
  });
});

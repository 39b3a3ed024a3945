/*
 * Runs IndexNewTrade7 against a fake home server and checks the request it sends, the cards it
 * draws and the page a tap opens. Most tests go through draw, which registers the product answer,
 * renders the component and waits for its single request; cardsShown then waits until the cards
 * appear. The content and products builders give a complete element and answer, and each case
 * overrides just the fields it is about. The toast mock, the server and the list of opened pages
 * are shared by all tests, so the hooks around each test clear what would leak.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { showNativeToast } from '../../../platform/nativeToast';
import { sw } from '../../../platform/screen';
import { productListAnswer } from '../../../test-utils/answers';
import { FAIL, IDS, held, homeElement, homeServerForTests, recordOpenedPages, settle } from '../../../test-utils/homeServer';
import { updateLocale } from '../../../translations/translationsCustom';
import { IndexNewTrade7 } from './IndexNewTrade7';
import { categoryTypeOf } from './newTrade7State';

// Jest hoists this call above the imports, so the component under test also gets the mocked toast.
jest.mock('../../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toast = showNativeToast as jest.Mock;

/**
 * Base element content, mixing text and numbers: padding_top is '10' while padding_bottom is 10.
 * The type matters for dis_show, which must be the number 1 for the label pills to appear.
 * Overrides in extra are spread last and win.
 */
const content = (extra: object = {}) => ({
  select_style: '1',
  display_method: '1',
  padding_top: '10',
  padding_bottom: 10,
  padding_horizontal: '12',
  radius_diy: '8',
  price_position: '1',
  offer_display: '1',
  dis_show_type: '1',
  roduct_description_color: '#999999',
  select_bg_model: '1',
  bg_color: '#ffffff',
  gradient_angle: 'to bottom',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  pro_show_num: 1,
  pro_title_show: '1',
  show_sale: true,
  dis_show: 1,
  shop_source: '1',
  goods_count: '6',
  link: '/shop/list?type=12&sort=1',
  dataset: [{ pro_id: '1000' }, { pro_id: '1001' }],
  ...extra,
});

/** A product list answer whose products carry these fields. */
function products(count: number, fields: object = {}, extra: object = {}) {
  // fields is laid over every product, while extra is laid over the top level of the answer, which
  // is where errcode and errmsg belong. The merge is shallow, so a data key in extra would replace
  // the whole product list.
  const answer = productListAnswer(count) as { data: { pro: object[] } };
  answer.data.pro = answer.data.pro.map((p) => ({ ...p, ...fields }));
  return { ...answer, ...extra };
}

const server = homeServerForTests();
const opened = recordOpenedPages();
// The toast mock and the locale outlive a single test. Without this reset, the English case would
// leave later tests reading translated texts.
beforeEach(() => {
  toast.mockClear();
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});
// Answers still in flight arrive while the component is shown, inside act.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/**
 * The answer has to be registered before rendering, because the load starts on mount. This returns
 * once the request has been sent, not once the cards are drawn, so a test that looks at cards must
 * call cardsShown next.
 */
async function draw(extra: object = {}, answer: unknown = products(2)) {
  server.answer('get_product_list', () => answer);
  await render(<IndexNewTrade7 element={homeElement('new_trade7', content(extra))} />);
  await waitFor(() => expect(server.bodies('get_product_list')).toHaveLength(1));
}
const cardsShown = (n: number) => waitFor(() => expect(screen.queryAllByTestId(/^goods-card-/)).toHaveLength(n));

// Chosen products go out as their ids joined by an encoded comma with a page size of 30. A
// category sends version 1.0, takes page_size from goods_count and reads type from the link. A
// parameter with nothing to send appears as a bare name without "=".
test.each([
  ['chosen products', {}, 'version=1&only=1&page_num=1&page_size=30&pro_id=1000%2C1001'],
  ['chosen products, none chosen', { dataset: [] }, 'version=1&only=1&page_num=1&page_size=30&pro_id'],
  ['a category (number 2)', { shop_source: 2 }, 'version=1.0&only=1&page_num=1&page_size=6&type=12'],
  ['a category (text "2")', { shop_source: '2', goods_count: 4 }, 'version=1.0&only=1&page_num=1&page_size=4&type=12'],
  [
    'a category whose link has no type',
    { shop_source: 2, link: '/shop/list?sort=1' },
    'version=1.0&only=1&page_num=1&page_size=6&type',
  ],
])('loads %s once, with the token unencoded in the query', async (_what, extra, body) => {
  await draw(extra);
  // Comparing the whole array also proves that no second request was made.
  expect(server.bodies('get_product_list')).toEqual([`${IDS}&${body}`]);
  expect(server.urls('get_product_list')[0]).toContain(`${IDS}&user_agent=third_program_h5&third_token=tok42`);
});

// The type is found wherever it stands in the query; a null link, a link without a query and one
// without a type all give an empty text.
test.each([
  ['/shop/list?type=12&sort=1', '12'],
  ['/shop/list?sort=1&type=7', '7'],
  ['/shop/list?type=', ''],
  ['/shop/list', ''],
  ['/shop/list?sort=1', ''],
  [null, ''],
])('the category of link %p is %p', (link, type) => {
  expect(categoryTypeOf(link)).toBe(type);
});

// Unlike NewTrade6State, which stops after the toast on a non-zero errcode, this list goes on to
// show the products.
test('an answer with an error code shows its message and then the products it carries', async () => {
  await draw({}, products(1, {}, { errcode: 3, errmsg: '部分商品已下架' }));
  await cardsShown(1);
  expect(toast.mock.calls).toEqual([['部分商品已下架']]);
});

test.each([
  ['no answer', FAIL],
  ['an answer without data', { errcode: 0, errmsg: 'ok' }],
])('%s leaves the list empty without a message', async (_what, answer) => {
  await draw({}, answer);
  // Zero cards is also true before the answer arrives, so the check means something only after
  // settling.
  await settle();
  expect(screen.queryAllByTestId(/^goods-card-/)).toHaveLength(0);
  expect(screen.getByTestId('home-element-new_trade7')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

// The late answer carries an error code because a toast is something that can still be observed
// once the component is unmounted.
test('an answer for a component that is gone is dropped', async () => {
  const answer = held<unknown>();
  server.answer('get_product_list', () => answer.promise);
  const view = await render(<IndexNewTrade7 element={homeElement('new_trade7', content())} />);
  await waitFor(() => expect(server.bodies('get_product_list')).toHaveLength(1));
  await view.unmount();
  answer.release(products(1, {}, { errcode: 1, errmsg: 'late' }));
  await settle();
  expect(toast).not.toHaveBeenCalled();
});

test('a tap on a card opens the product detail page titled with its name', async () => {
  await draw();
  await cardsShown(2);
  await fireEvent.press(screen.getByTestId('goods-card-1001'));
  expect(opened).toEqual([['/shop/pages/goodsDetail/goodsDetail?id=1001', '', '精选商品 1 号']]);
});

// With display_method 2 there is no side padding, so the cap is the full screen width and the
// factor alone decides. Style 3 gives 1/3 - 0.04, about 0.293 of the screen.
test.each([
  ['1', 1],
  ['2', 0.45],
  ['3', 1 / 3 - 0.04],
  ['4', 1],
])('select style %p: cards %p of the screen wide (capped inside the padding)', async (style, factor) => {
  await draw({ select_style: style, display_method: '2' });
  await cardsShown(2);
  expect(StyleSheet.flatten(screen.getByTestId('goods-card-1000').props.style).width).toBeCloseTo(sw(factor));
});

// The price row reads "¥99.00199.00" without spaces because the gaps are empty views, not text.
// The empty customs_name removes its pill and leaves the four listed.
test('one column: price, struck-through former price, sales and label pills as drawn', async () => {
  await draw({}, products(1, { first_price: '99.00', orgin_price: '199.00', sell_count: 12, customs_name: '' }));
  await cardsShown(1);
  const card = within(screen.getByTestId('goods-card-1000'));
  expect(card.getByTestId('goods-price-row')).toHaveTextContent('¥99.00199.00');
  expect(StyleSheet.flatten(card.getByTestId('goods-former-price').props.style).textDecorationLine).toBe(
    'line-through',
  );
  expect(card.getByText('12人付款')).toBeTruthy();
  expect(card.queryAllByTestId(/^goods-label-/).map((n) => n.props.testID)).toEqual([
    'goods-label-freight_name',
    'goods-label-integral_name',
    'goods-label-currency_name',
    'goods-label-isvp_name',
  ]);
  // An empty description still shows its line.
  expect(card.getByTestId('goods-mark-1000').props.children).toBe(' ');
});

// offer_display 1 allows a former price and 2 a member price, never both. Type 3 has no text of
// its own, so the price simply appears twice: "¥99.0099.00".
test.each([
  [{ offer_display: '1', pro_title_show: 0 }, '¥99.00'],
  [{ offer_display: '2', dis_show_type: '2' }, '¥99.00特权价99.00'],
  [{ offer_display: '2', dis_show_type: '1' }, '¥99.00会员省99.00'],
  [{ offer_display: '2', dis_show_type: '3' }, '¥99.0099.00'],
])('one column with %p reads %p', async (extra, text) => {
  await draw(extra, products(1, { first_price: '99.00', orgin_price: '199.00' }));
  await cardsShown(1);
  expect(screen.getByTestId('goods-price-row')).toHaveTextContent(text);
});

test.each([
  ['the text "1"', 0, '1'],
  ['the number 1', 4, 1],
])('"dis_show" given as %s shows %p pills', async (_what, pills, disShow) => {
  await draw({ dis_show: disShow }, products(1, { customs_name: '' }));
  await cardsShown(1);
  expect(screen.queryAllByTestId(/^goods-label-/)).toHaveLength(pills);
});

// Style 4 is the layout that translates these texts, and it puts the member price in a row of its
// own, so the price row holds just "¥5.00".
test('picture on the left with English selected: the privilege text and "Person pay" translated', async () => {
  updateLocale({ languageCode: 'en', countryCode: 'US' });
  await draw(
    { select_style: '4', offer_display: '2', dis_show_type: '2' },
    products(1, { sell_count: 12, first_price: '5.00' }),
  );
  await cardsShown(1);
  const card = within(screen.getByTestId('goods-card-1000'));
  expect(card.getByText('Privilege price')).toBeTruthy();
  expect(card.getByText('12Person pay')).toBeTruthy();
  expect(card.getByTestId('goods-price-row')).toHaveTextContent('¥5.00');
});

test.each([
  ['1', 1, 1],
  ['2', 2, 2],
  ['0', 1, 2],
])('price position %p cuts the name after that many lines (style %p)', async (position, style, lines) => {
  await draw({ price_position: position, select_style: String(style) });
  await cardsShown(2);
  expect(within(screen.getByTestId('goods-card-1000')).getByText('精选商品 0 号').props.numberOfLines).toBe(lines);
});

// Styles 2 and 4 leave out an empty description, whereas style 1 keeps a blank line for it.
test.each([
  ['2', 'is not empty', 'desc', true],
  ['2', 'is empty', '', false],
  ['4', 'is empty', '', false],
])('style %p: a description that %s shows: %p', async (style, _what, mark, shown) => {
  await draw({ select_style: style }, products(1, { mark }));
  await cardsShown(1);
  expect(screen.queryByTestId('goods-mark-1000') !== null).toBe(shown);
});

test('a style outside 1 to 4 draws cards without content', async () => {
  await draw({ select_style: '5' });
  await cardsShown(2);
  expect(screen.queryByText('精选商品 0 号')).toBeNull();
});

// One setting that fails to convert makes the component render null, so even the outer box is
// absent and no request goes out.
test('a setting that does not convert draws nothing and loads nothing', async () => {
  server.answer('get_product_list', () => products(1));
  await render(<IndexNewTrade7 element={homeElement('new_trade7', content({ roduct_description_color: '' }))} />);
  await settle();
  expect(screen.toJSON()).toBeNull();
  expect(server.bodies('get_product_list')).toEqual([]);
});

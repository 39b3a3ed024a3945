/*
 * Renders the goods tabs against a fake server and checks what is requested, which cards appear,
 * how high the pages are and how tabs and cards are styled. Most tests go through one helper that
 * registers the server's reply and then renders, in that order, because the first tab loads as
 * soon as the component is shown. Request bodies, card ids and page height are read back through
 * small functions, so waitFor can evaluate them again until they fit. Tests about late answers
 * hold a reply back and release it after the tab has changed or the component is gone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { showNativeToast } from '../../../platform/nativeToast';
import { h, screenWidth, sp } from '../../../platform/screen';
import { productListAnswer } from '../../../test-utils/answers';
import { FAIL, IDS, held, homeElement, homeServerForTests, recordOpenedPages, settle } from '../../../test-utils/homeServer';
import { IndexNewTrade6 } from './IndexNewTrade6';

// Jest lifts this call above the imports, so the component under test gets the mock too, and
// `toast` below is the very function it calls.
jest.mock('../../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toast = showNativeToast as jest.Mock;

/**
 * Group i takes goods from category 30 + i: selector_id "31-1" makes tab 1 ask for type=31, which
 * lets a test tell from a request body which tab sent it.
 */
const group = (i: number, extra: object = {}) => ({
  title: `分组${i}`,
  vice_title: `副标题${i}`,
  select_value: `标签${i}`,
  shop_source: 2,
  selector_id: `${30 + i}-1`,
  goods_count: '4',
  ...extra,
});

/**
 * Valid settings for plain tabs over three groups, few enough that the bar does not scroll. Most
 * numbers are given as text and have to be converted by the component. `extra` comes last, so a
 * test names just what it changes.
 */
const content = (extra: object = {}) => ({
  select_style: '1',
  padding_top: '5',
  padding_bottom: '5',
  padding_horizontal: '10',
  radius_diy: '8',
  select_font_size: '16',
  select_text_style: '2',
  select_font_color: '#d61b2f',
  select_line_color: '#d61b2f',
  unselected_font_size: '14',
  unselected_text_style: '1',
  unselected_font_color: '#333333',
  prm_font_color: '#111111',
  sub_select_bg_color: '#ff8a00',
  select_bg_model: '1',
  bg_color: '#ffffff',
  gradient_angle: 'to bottom',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  goods_tag: 1,
  show_sale: 1,
  dataset: [group(0), group(1), group(2)],
  ...extra,
});

/** n products whose ids start at `from`. */
function products(n: number, from = 1000, fields: object = {}) {
  // Ids count up from `from`: products(3, 2000) gives 2000, 2001 and 2002. Different starting
  // numbers show which answer a card came from. `fields` are spread last and win over the id as
  // well.
  const answer = productListAnswer(n) as { data: { pro: Record<string, unknown>[] } };
  answer.data.pro = answer.data.pro.map((p, i) => ({ ...p, id: String(from + i), ...fields }));
  return answer;
}

const server = homeServerForTests();
const opened = recordOpenedPages();
beforeEach(() => toast.mockClear());
// Answers still in flight arrive while the component is shown, inside act.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const requests = () => server.bodies('get_product_list');
/**
 * The product id is the part after the last "-": "goods-tab-card-0-1001" gives "1001". The search
 * stays within one page because neighbouring pages draw the same products.
 */
const cardIds = (page = 0) =>
  within(screen.getByTestId(`goods-tabs-page-${page}`))
    .queryAllByTestId(/^goods-tab-card-/)
    .map((n) => String(n.props.testID).split('-').pop());
const pagesHeight = () => StyleSheet.flatten(screen.getByTestId('goods-tabs-pages').props.style).height;

/**
 * The reply function gets the request body, so a test can answer differently for each category.
 */
async function draw(extra: object = {}, reply: (body: string) => unknown = () => products(2)) {
  server.answer('get_product_list', reply);
  await render(<IndexNewTrade6 element={homeElement('new_trade6', content(extra))} />);
}

// Each row holds a name, the first group and the end of the expected request body. Chosen products
// are joined by a comma, encoded as %2C, with page size 99, and an empty choice is sent as -1. For
// a category the part before "-" counts: "35-7" becomes 35. The last row is written without the
// helper, so goods_count is really missing and the page size falls back to 2.
test.each([
  [
    'chosen products',
    group(0, { shop_source: '1', dataset: [{ pro_id: '11' }, { pro_id: '12' }] }),
    'pro_id=11%2C12&page_size=99',
  ],
  [
    'chosen products given as the number 1',
    group(0, { shop_source: 1, dataset: [{ pro_id: '11' }] }),
    'pro_id=11&page_size=99',
  ],
  ['no chosen products', group(0, { shop_source: '1' }), 'pro_id=-1&page_size=99'],
  ['a category', group(0, { selector_id: '35-7', goods_count: '4' }), 'type=35&page_size=4'],
  ['a category id without "-"', group(0, { selector_id: '35' }), 'type=35&page_size=4'],
  ['a category without a goods count', { selector_id: '8-2', shop_source: 2 }, 'type=8&page_size=2'],
])('the first tab with %s loads page 1 of its goods', async (_what, first, fields) => {
  // One group only, and the whole list of requests is compared, so a second request at that moment
  // would fail the test too.
  await draw({ dataset: [first] });
  await waitFor(() => expect(requests()).toEqual([`${IDS}&version=1&only=1&page_num=1&${fields}`]));
  expect(server.urls('get_product_list')[0]).toContain('&user_agent=third_program_h5&third_token=tok42');
});

// Two products share a row of 268 height units: 5 products need 3 rows, 2 need one, and none give
// height 0.
test.each([
  [5, 3 * 268],
  [2, 268],
  [0, 0],
])('an answer with %p products makes the pages %p height units high', async (n, height) => {
  await draw({}, () => products(n));
  // Checked before waiting: until the answer is there the pages stand at 100 units, which differs
  // from the height after an empty answer.
  expect(pagesHeight()).toBeCloseTo(h(100));
  await waitFor(() => expect(pagesHeight()).toBeCloseTo(h(height)));
  expect(cardIds(0)).toHaveLength(n);
  // The page a swipe brings into view shows the current tab's products; one beyond it draws none yet.
  expect(cardIds(1)).toHaveLength(n);
  expect(cardIds(2)).toHaveLength(0);
});

// The first row's answer carries two products as well, so it shows that the error code alone keeps
// them out. Its message is the only one expected as a toast; the "ok" of the last row must not
// appear.
test.each([
  ['an error code', () => ({ ...products(2), errcode: 5, errmsg: '分类不存在' }), [['分类不存在']]],
  ['no answer', () => FAIL, []],
  ['an answer without a product list', () => ({ errcode: 0, errmsg: 'ok' }), []],
])('%s leaves the pages empty at 100 height units', async (_what, reply, toasts) => {
  await draw({}, reply);
  await waitFor(() => expect(requests()).toHaveLength(1));
  // A request that has been sent is not yet an answer handled; without this wait the checks for
  // "nothing" would pass too early.
  await settle();
  expect(toast.mock.calls).toEqual(toasts);
  expect(cardIds()).toEqual([]);
  expect(pagesHeight()).toBeCloseTo(h(100));
});

// The request for type=30 is held back while tab 1 loads at once. The late answer has other ids,
// another product count and an error message, so cards, height or toast would give it away if it
// were still used.
test('switching tabs while an answer is in flight: the late answer of the old tab is dropped', async () => {
  const first = held<unknown>();
  await draw({}, (body) => (body.includes('type=30') ? first.promise : products(3, 2000)));
  await waitFor(() => expect(requests()).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('goods-tab-1'));
  await waitFor(() => expect(cardIds()).toEqual(['2000', '2001', '2002']));
  expect(requests()[1]).toBe(`${IDS}&version=1&only=1&page_num=1&type=31&page_size=4`);
  first.release({ ...products(1, 1000), errcode: 7, errmsg: 'late' });
  await settle();
  expect(cardIds()).toEqual(['2000', '2001', '2002']);
  expect(pagesHeight()).toBeCloseTo(h(2 * 268));
  expect(toast).not.toHaveBeenCalled();
  expect(screen.getByTestId('goods-tab-1').props.accessibilityState).toEqual({ selected: true });
});

// The second tab's answer is held back to make the moment between the change of tab and the new
// goods visible: the page must already be empty then.
test('a swipe past half a page makes that tab current and loads it; the old cards go when the load starts', async () => {
  const second = held<unknown>();
  await draw({}, (body) => (body.includes('type=31') ? second.promise : products(2, 1000)));
  await waitFor(() => expect(cardIds(1)).toEqual(['1000', '1001']));
  // The width of one page for this padding of 10. An offset of 0.4 pages rounds to page 0 and
  // loads nothing, 0.6 rounds to page 1.
  const width = screenWidth() - 2 * sp(10);
  await fireEvent.scroll(screen.getByTestId('goods-tabs-pages'), {
    nativeEvent: { contentOffset: { x: width * 0.4, y: 0 } },
  });
  expect(requests()).toHaveLength(1);
  await fireEvent.scroll(screen.getByTestId('goods-tabs-pages'), {
    nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } },
  });
  expect(screen.getByTestId('goods-tab-1').props.accessibilityState).toEqual({ selected: true });
  expect(cardIds(1)).toEqual([]);
  await waitFor(() => expect(requests()).toHaveLength(2));
  second.release(products(1, 3000));
  await waitFor(() => expect(cardIds(1)).toEqual(['3000']));
});

// Tab 0 is already current, so the first tap sends nothing. The next two do, which makes three
// requests with the initial one; the categories 30, 32, 30 show that going back to tab 0 asks the
// server again.
test('a tap on the current tab loads nothing; every change loads again, also for a tab shown before', async () => {
  await draw();
  await waitFor(() => expect(requests()).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('goods-tab-0'));
  await fireEvent.press(screen.getByTestId('goods-tab-2'));
  await fireEvent.press(screen.getByTestId('goods-tab-0'));
  await waitFor(() => expect(requests()).toHaveLength(3));
  expect(requests().map((b) => /type=(\d+)/.exec(b)?.[1])).toEqual(['30', '32', '30']);
});

// The two counts lie on either side of the limit: four tabs share the width with flex 1, five keep
// their own width in a scrolling bar.
test.each([
  [4, false],
  [5, true],
])('%p groups: the tabs scroll sideways: %p', async (n, scrolling) => {
  await draw({ dataset: Array.from({ length: n }, (_, i) => group(i)) });
  await settle();
  expect(screen.queryByTestId('goods-tabs-scroll') !== null).toBe(scrolling);
  expect(StyleSheet.flatten(screen.getByTestId('goods-tab-0').props.style).flex).toBe(scrolling ? undefined : 1);
  // Only a scrolling bar measures its tabs, to bring the current one to the middle.
  expect(typeof screen.getByTestId('goods-tab-0').props.onLayout).toBe(scrolling ? 'function' : 'undefined');
});

// Colours come back with the alpha at the end, so "#d61b2f" is expected as "#d61b2fff". Text style
// 2 gives weight 600, text style 1 leaves the weight unset.
test('plain tabs: the current one in the selected style with the underline', async () => {
  await draw();
  await settle();
  const current = within(screen.getByTestId('goods-tab-0')).getByText('标签0');
  expect(StyleSheet.flatten(current.props.style)).toMatchObject({
    color: '#d61b2fff',
    fontSize: sp(16),
    fontWeight: '600',
  });
  const other = StyleSheet.flatten(within(screen.getByTestId('goods-tab-1')).getByText('标签1').props.style);
  expect(other).toMatchObject({ color: '#333333ff', fontSize: sp(14) });
  expect(other.fontWeight).toBeUndefined();
  expect(screen.getAllByTestId('goods-tab-indicator')).toHaveLength(1);
});

// The title is expected in prm_font_color, not in select_font_color; the two differ in the default
// settings, so a mix-up would show.
test('pill tabs: no underline; the current title in its own colour and its subtitle white on the pill', async () => {
  await draw({ select_style: '2' });
  await settle();
  expect(screen.queryByTestId('goods-tab-indicator')).toBeNull();
  const tab0 = within(screen.getByTestId('goods-tab-0'));
  expect(StyleSheet.flatten(tab0.getByText('分组0').props.style)).toMatchObject({
    color: '#111111ff',
    fontWeight: '600',
  });
  expect(StyleSheet.flatten(tab0.getByText('副标题0').props.style).color).toBe('#ffffffff');
  expect(StyleSheet.flatten(within(screen.getByTestId('goods-tab-1')).getByText('副标题1').props.style).color).toBe(
    '#333333ff',
  );
});

// The last column is the pill's side padding: 2 for the freight label, 3 for the points label.
test.each([
  ['only "integral_name"', { integral_name: '积分' }, ['goods-label-integral_name'], 3],
  ['only "freight_name"', { freight_name: '包邮' }, ['goods-label-freight_name'], 2],
])('a product with %s shows one pill', async (_what, label, pills, padding) => {
  // Empties all five labels first; the one under test is spread after them and so is the only one
  // with text.
  const none = { freight_name: '', integral_name: '', currency_name: '', customs_name: '', isvp_name: '' };
  await draw({}, () => products(1, 1000, { ...none, ...label, sell_count: 12, first_price: '9.90' }));
  await waitFor(() => expect(cardIds()).toHaveLength(1));
  const card = within(screen.getAllByTestId('goods-tab-card-0-1000')[0]!);
  const found = card.queryAllByTestId(/^goods-label-/);
  expect(found.map((n) => n.props.testID)).toEqual(pills);
  expect(StyleSheet.flatten(found[0]!.props.style).paddingHorizontal).toBeCloseTo(sp(padding));
  expect(card.getByTestId('goods-price-row')).toHaveTextContent('¥9.90');
  expect(card.getByText('12')).toBeTruthy();
  expect(card.getByText('人付款')).toBeTruthy();
});

test('without goods tags and sales the card shows neither', async () => {
  await draw({ goods_tag: 0, show_sale: 0 }, () => products(1));
  await waitFor(() => expect(cardIds()).toHaveLength(1));
  expect(screen.queryAllByTestId(/^goods-label-/)).toEqual([]);
  expect(screen.queryByText('人付款')).toBeNull();
});

// The second card, id 1000 + 1, so that a handler tied to the first product would not pass.
test('a tap on a card opens the product detail page', async () => {
  await draw();
  await waitFor(() => expect(cardIds()).toHaveLength(2));
  await fireEvent.press(screen.getByTestId('goods-tab-card-0-1001'));
  expect(opened).toEqual([['/shop/pages/goodsDetail/goodsDetail?id=1001', '', '精选商品 1 号']]);
});

test('no groups: no tabs and nothing loaded', async () => {
  await draw({ dataset: [] });
  await settle();
  expect(requests()).toEqual([]);
  expect(screen.queryByTestId('goods-tab-0')).toBeNull();
});

// Renders directly instead of through the helper, because it needs the view to unmount it. The
// answer carries an error message, which would show up as a toast if it were still handled.
test('an answer for a component that is gone is dropped', async () => {
  const answer = held<unknown>();
  server.answer('get_product_list', () => answer.promise);
  const view = await render(<IndexNewTrade6 element={homeElement('new_trade6', content())} />);
  await waitFor(() => expect(requests()).toHaveLength(1));
  await view.unmount();
  answer.release({ ...products(1), errcode: 1, errmsg: 'late' });
  await settle();
  expect(toast).not.toHaveBeenCalled();
});

// "bold" is no number. One such setting stops the whole component, not just the style it belongs
// to.
test('a setting that does not convert draws nothing and loads nothing', async () => {
  await draw({ select_text_style: 'bold' });
  await settle();
  expect(screen.toJSON()).toBeNull();
  expect(requests()).toEqual([]);
});

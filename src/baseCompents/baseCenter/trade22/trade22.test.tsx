/*
 * Renders CenterTrade22 for a registered member and checks the icon list shown, the order state
 * each tap opens, the badges and the insets. A fresh member is registered before each test, and
 * tests that need other counts replace the profile before rendering. Expected sizes are twice the
 * template units.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MyLogic } from '../../../pages/my/myLogic';
import { centerElement, centreComponentTests, registerMember, setMember, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { CenterTrade22 } from './trade22';
import { hostChildren } from '../../../test-utils/hostTree';

jest.mock('../../jumpWebview');

/**
 * The order state's digit is appended directly, so state 0 gives the address of all orders.
 */
const PREFIX = '/shop/pages/order/orderList/orderList?';
const icons = (names: string[]) => names.map((name, i) => ({ name, icon: `https://img.test/o${i}.png` }));
/**
 * Six names, one more than the states that have a count, so the last icon covers the case without
 * a badge.
 */
const first = ['待付款', '待发货', '待收货', '待评价', '退款/售后', '拼团'];
const second = ['待付款二', '待发货二'];

centreComponentTests();
let logic: MyLogic;
beforeEach(() => {
  // Covers a small count, a two-digit one, a zero and, with "pend_eva" left out, an absent one.
  logic = registerMember({ user_id: '10001', identity: '', order_data: { pend_pay: 1, pend_delivery: 12, pend_collect: 0, return: 3 } });
});

const base = { padding: '30', style: 1, css_type: 1, bg_type: 1, li_title: '我的订单', icon_pic: 'https://img.test/pic.png', dataset: [{ icon_list: icons(first), icon_list_two: icons(second) }] };
const show = (over: Json = {}) => render(<CenterTrade22 element={centerElement('trade22', { ...base, ...over })} />);
const shownNames = () => screen.queryAllByTestId(/^trade22-icon-\d+$/);

test.each([
  ['absent', undefined, first],
  ['1', '1', first],
  ['the integer 2', 2, second],
  ['the text "2"', '2', second],
  ['"3"', '3', first],
])('order_style %s shows its icon list', async (_what, orderStyle, wanted) => {
  await show({ order_style: orderStyle });
  // The length check tells the lists apart: "待付款" is also part of "待付款二", so the loose text match
  // alone would accept the second list. The match is loose because a tile can hold its badge count
  // beside the name.
  const items = shownNames();
  expect(items).toHaveLength(wanted.length);
  wanted.forEach((name, i) => expect(items[i]).toHaveTextContent(name, { exact: false }));
});

test('the index rule: "all orders" hands state 0, icon i state i + 1, the sixth icon 6; titled with li_title', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('trade22-all'));
  // Index 5 is the sixth icon and must open state 6, although no count belongs to that state.
  for (const i of [0, 1, 5]) await fireEvent.press(screen.getByTestId(`trade22-icon-${i}`));
  expect(dispatched()).toEqual([
    [PREFIX + '0', '', '我的订单'],
    [PREFIX + '1', '', '我的订单'],
    [PREFIX + '2', '', '我的订单'],
    [PREFIX + '6', '', '我的订单'],
  ]);
});

test('only the right-hand part of the header is tappable', async () => {
  await show();
  // With css_type 1 the title lies outside the pressable part, so this tap must dispatch nothing.
  await fireEvent.press(screen.getByText('我的订单'));
  expect(dispatched()).toEqual([]);
  expect(screen.getByTestId('trade22-all')).toHaveTextContent('全部订单');
});

test.each([
  // state: count in the profile → badge text
  [0, '1'],
  [1, '12'],
  [2, null], // 0
  [3, null], // absent
  [4, '3'],
  [5, null], // the sixth icon counts nothing
])('icon %p carries the badge %p', async (i, text) => {
  await show();
  // CountBadge receives "trade22-badge-0" and the bubble itself is found with a further "-badge".
  const badge = screen.queryByTestId(`trade22-badge-${i}-badge`);
  if (text === null) expect(badge).toBeNull();
  else expect(badge).toHaveTextContent(text);
});

test('a profile without order counts shows no badges', async () => {
  // Set before rendering, because the component reads the counts untracked and would not redraw
  // for a later change.
  setMember(logic, { user_id: '10002', identity: '', order_data: {} });
  await show();
  expect(screen.queryAllByTestId(/^trade22-badge-\d+-badge$/)).toEqual([]);
});

test('a large count shows in full', async () => {
  setMember(logic, { user_id: '1', identity: '', order_data: { pend_pay: 150 } });
  await show();
  expect(screen.getByTestId('trade22-badge-0-badge')).toHaveTextContent('150');
});

// Padding 30 becomes 30 + 10 = 40 units, drawn as 80. Style 2 ignores the 30 and uses 10, drawn as
// 20, and an absent padding counts as 0, so 0 + 10 also gives 20.
test.each([
  ['style 1: "padding" + 10 top and bottom', { style: 1 }, 80, 0],
  ['style 2: 10 top and bottom, rounded inner box', { style: 2 }, 20, 20],
  ['no padding: 10', { padding: undefined }, 20, 0],
])('%s; 10 at the sides on white', async (_what, over, vertical, radius) => {
  await show(over);
  expect(styleOf(screen.getByTestId('center-element-trade22'))).toMatchObject({ backgroundColor: '#ffffff', paddingHorizontal: 20, paddingVertical: vertical });
  // The inner box has no test id, so it is reached as the first host child of the outer one.
  expect(styleOf(hostChildren(screen.getByTestId('center-element-trade22'))[0] as never).borderRadius).toBe(radius);
});

test('css_type 2: one row with the picture and the title; anywhere on it opens all orders', async () => {
  await show({ css_type: 2 });
  expect(screen.queryByTestId('trade22-icons')).toBeNull();
  // The press climbs from the text to the pressable around the whole row; the same title does
  // nothing under css_type 1.
  await fireEvent.press(screen.getByText('我的订单'));
  expect(dispatched()).toEqual([[PREFIX + '0', '', '我的订单']]);
});

test('an empty icon list shows only the header', async () => {
  // An entry without lists is valid and yields no icons, unlike a dataset without any entry, which
  // drops the element.
  await show({ dataset: [{}] });
  expect(screen.getByText('我的订单')).toBeTruthy();
  expect(shownNames()).toEqual([]);
});

test.each([
  ['no dataset entry', { dataset: [] }],
  ['no style', { style: undefined }],
  ['a title that is no text', { li_title: 5 }],
  ['an order_style that is no integer', { order_style: 'x' }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});

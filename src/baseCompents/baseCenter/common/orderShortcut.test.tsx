/*
 * Checks the two order shortcuts, trade61 and trade100402, against one shared set of expectations,
 * run once per row of `kinds`. Each test renders the component from `base` with a few settings
 * replaced, then reads the drawn cells or presses them. What a press opened is read back through
 * `dispatched()` as link key, an empty text and the title. The cases cover grid and row layout,
 * the order state behind a tap, and the settings under which nothing is drawn.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { centerElement, centreComponentTests, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { Centertrade100402 } from '../trade100402/trade100402';
import { CenterTrade61 } from '../trade61/CenterTrade61';

// babel-jest moves this call above the imports, so the components already load against the mock.
jest.mock('../../jumpWebview');

centreComponentTests();

const icons = (names: string[]) => names.map((name, i) => ({ name, icon: `https://img.test/o${i}.png` }));
/**
 * The two icon lists differ in length, six against two, so the number of cells alone tells which
 * list was drawn.
 */
const entry = { li_title: '条目标题', pic: 'https://img.test/pic.png', icon_list: icons(['一', '二', '三', '四', '五', '六']), icon_list_two: icons(['甲', '乙']) };
/**
 * The element's title and the entry's title differ on purpose: the entry's is the one displayed,
 * the element's is the one sent with a tap. The paddings are numbers because a text is refused.
 */
const base = { style: 1, li_title: '页面标题', padding_top: 10, padding_bottom: 4, dataset: [entry] };

const kinds = [
  ['trade61', CenterTrade61, '/shop/pages/order/gift_bag/gift_bag?', 5],
  ['trade100402', Centertrade100402, '/shop/pages/order/points/points?', 4],
] as const;

describe.each(kinds)('%s', (type, Component, prefix, columns) => {
  const show = (over: Json = {}) => render(<Component element={centerElement(type, { ...base, ...over })} />);
  // The pattern ends in digits, so the header's "-all" and the "-grid" container are not counted
  // as cells.
  const cells = () => screen.queryAllByTestId(new RegExp(`^${type}-icon-\\d+$`));

  test.each([
    ['absent', undefined, 6],
    ['the number 1', 1, 6],
    ['the text "1"', '1', 6],
    ['2', 2, 2],
    ['"3"', '3', 2],
  ])('order_style %s: the grid has one cell per entry of its list', async (_what, orderStyle, count) => {
    await show({ order_style: orderStyle });
    expect(cells()).toHaveLength(count);
  });

  test('grid: the header shows the entry\'s title; taps follow the index rule, titled with the element\'s li_title', async () => {
    await show();
    expect(screen.getByTestId(`${type}-all`)).toHaveTextContent('条目标题全部订单');
    // The header opens state 0, and icon i opens state i + 1: icon 0 gives "?1" and icon 5 gives
    // "?6".
    await fireEvent.press(screen.getByTestId(`${type}-all`));
    await fireEvent.press(screen.getByTestId(`${type}-icon-0`));
    await fireEvent.press(screen.getByTestId(`${type}-icon-5`));
    expect(dispatched()).toEqual([
      [prefix + '0', '', '页面标题'],
      [prefix + '1', '', '页面标题'],
      [prefix + '6', '', '页面标题'],
    ]);
  });

  test(`grid: ${columns} square cells per row inside insets of 10; the insets above and below as sent`, async () => {
    await show();
    // A 750 wide screen: 20 of inset on either side.
    const side = (750 - 40) / columns;
    // 710 of width remains: 142 per cell for five columns, 177.5 for four.
    expect(styleOf(screen.getByTestId(`${type}-icon-0`))).toMatchObject({ width: side, height: side });
    // Unlike the side insets, 10 and 4 arrive unscaled.
    expect(styleOf(screen.getByTestId(`center-element-${type}`))).toMatchObject({ paddingTop: 10, paddingBottom: 4 });
  });

  test.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
  ])('style %s: one row that opens all orders', async (_what, style) => {
    await show({ style });
    expect(cells()).toEqual([]);
    expect(screen.getByText('条目标题')).toBeTruthy();
    await fireEvent.press(screen.getByText('条目标题'));
    expect(dispatched()).toEqual([[prefix + '0', '', '页面标题']]);
  });

  test.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 12, []],
    ['the empty text', '', [[prefix + '0', '', ''], [prefix + '1', '', ''], [prefix + '0', '', '']]],
  ])('li_title %s: the shortcut still shows; its taps open a list only under a text title', async (_what, title, opens) => {
    // An empty text still counts as a title, so its taps open lists; an absent, null or numeric
    // title stops them. The presses run over the grid first and then the row, and `dispatched()`
    // gathers both.
    await show({ li_title: title });
    await fireEvent.press(screen.getByTestId(`${type}-all`));
    await fireEvent.press(screen.getByTestId(`${type}-icon-0`));
    await screen.unmount();
    await show({ li_title: title, style: 2 });
    await fireEvent.press(screen.getByTestId(`${type}-all`));
    expect(dispatched()).toEqual(opens);
  });

  test('an empty list: the header over an empty grid', async () => {
    // The entry brings no icon lists at all, and the header must still be drawn.
    await show({ dataset: [{ li_title: '条目标题' }] });
    expect(screen.getByTestId(`${type}-all`)).toBeTruthy();
    expect(cells()).toEqual([]);
  });

  test.each([
    ['style "3"', { style: '3' }],
    ['no style', { style: undefined }],
    ['no dataset entry', { dataset: [] }],
    ['padding_top as a text', { padding_top: '10' }],
  ])('%s: nothing is shown', async (_what, over) => {
    // The first two cases have no layout to draw. In the last two the set-up throws, and the
    // component answers that with nothing rather than an error.
    await show(over);
    expect(screen.toJSON()).toBeNull();
  });
});

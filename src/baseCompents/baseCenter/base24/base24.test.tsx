/*
 * Tests the wallet element at two levels: walletFigure alone against a parsed profile, then the
 * whole element rendered from raw settings. Before each test a fresh MyLogic holding the wallet is
 * registered, since the element finds its profile there. The show helper merges overrides into one
 * valid set of settings, and the expectations read the resulting styles, texts and taps. Sizes
 * passed through sp come out doubled here, so sp(10) is 20.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PersonInfoApi } from '../../../model/publicApi/personInfoApi';
import { MyLogic } from '../../../pages/my/myLogic';
import { Get } from '../../../platform/get';
import { TokenState } from '../../../state/tokenState';
import { centerElement, centreComponentTests, centerEntry, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { CenterBase24, walletFigure } from './base24';

jest.mock('../../jumpWebview');

const wallet = { integral_num: '320', currency_num: '12.00', pocket_money: '88.50' };

centreComponentTests();
// Reset comes first so nothing registered by an earlier test survives. The profile is set before
// rendering because the element reads it untracked and would not redraw for a later assignment.
beforeEach(() => {
  Get.reset();
  Get.put(TokenState, () => new TokenState());
  const logic = Get.put(MyLogic, () => new MyLogic());
  logic.userInfo = PersonInfoApi.fromJson({ errcode: 0, data: { user_id: '10001', identity: '', order_data: {}, ...wallet } });
});

/**
 * The two colours differ so a test can tell which one a text took, and the title equals
 * select_value so getByText can find it.
 */
const entry = (i: number, selectValue: string) => centerEntry(i, { select_value: selectValue, title: selectValue, color: '#333', color1: '#888' });
/**
 * Whole numbers appear both as numbers and as text, since both forms must convert.
 */
const base = {
  padding: '10',
  padding_top: 4,
  padding_bottom: '0',
  bg_type: 1,
  style: 1,
  css_type: '1',
  line_style: 1,
  bg_color: '#eeeeee',
  dataset: [entry(0, '积分'), entry(1, '购物币'), entry(2, '零钱')],
};
/**
 * Overrides replace whole keys: a given dataset drops the three base entries, and undefined blanks
 * a setting.
 */
const show = (over: Json = {}) => render(<CenterBase24 element={centerElement('base24', { ...base, ...over })} />);
const figures = () => screen.getAllByTestId(/^base24-figure-/).map((n) => n.props.children);

test.each([
  ['积分', '320'],
  ['购物券', '12.00'],
  ['购物币', '12.00'],
  ['零钱', '88.50'],
  ['余额', '0.00'],
  ['', '0.00'],
])('the entry %p shows %p in both layouts', (selectValue, shown) => {
  const data = PersonInfoApi.fromJson({ errcode: 0, data: { user_id: 1, identity: '', order_data: {}, ...wallet } }).data;
  expect(walletFigure(data, selectValue)).toBe(shown);
});

test('a wallet field the profile lacks shows 0.00', () => {
  const data = PersonInfoApi.fromJson({ errcode: 0, data: { user_id: 1, identity: '', order_data: {} } }).data;
  expect(['积分', '购物币', '零钱'].map((v) => walletFigure(data, v))).toEqual(['0.00', '0.00', '0.00']);
});

// Both spellings of the shopping currency are present, so 12.00 must appear twice, in dataset
// order.
test.each([
  ['cells', 1],
  ['rows', 2],
])('%s show the member\'s figures from the profile', async (_what, css) => {
  await show({ css_type: css, dataset: [entry(0, '积分'), entry(1, '购物券'), entry(2, '购物币'), entry(3, '零钱')] });
  expect(figures()).toEqual(['320', '12.00', '12.00', '88.50']);
});

// On the 750 wide test screen a sixth is 125. The title is sp(12), thus 24, while the figure keeps
// an unscaled 14.
test('cells: one sixth of the screen wide, spread around each run, figure in color1 and title in color', async () => {
  await show();
  expect(styleOf(screen.getByTestId('base24-cells'))).toMatchObject({ flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 20 });
  expect(styleOf(screen.getByTestId('base24-entry-0'))).toMatchObject({ width: 125, paddingVertical: 20 });
  expect(styleOf(screen.getByTestId('base24-figure-0'))).toMatchObject({ color: '#888888ff', fontSize: 14 });
  expect(screen.getByTestId('base24-figure-0').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  expect(styleOf(screen.getByText('积分'))).toMatchObject({ color: '#333333ff', fontSize: 24 });
});

// Rows take the title colour from color1, so #888 is expected where cells gave #333.
test.each([
  ['line_style 1: a divider under each row', 1, 1],
  ['line_style 2: no divider', 2, undefined],
])('rows, %s; titles in color1', async (_what, lineStyle, border) => {
  await show({ css_type: 2, line_style: lineStyle });
  const row = styleOf(screen.getByTestId('base24-entry-0'));
  expect(row).toMatchObject({ paddingVertical: 20 });
  expect(row.borderBottomWidth).toBe(border);
  expect(styleOf(screen.getByText('积分'))).toMatchObject({ color: '#888888ff' });
});

// Style 2 makes the corner radius sp(10), 20 here; the base style 1 leaves it at 0.
test.each([
  ['bg_type 1: the colour behind the card, padding included', { style: 2 }, '#eeeeeeff', 20],
  ['bg_type 3: nothing behind the card', { bg_type: 3 }, undefined, 0],
])('%s', async (_what, over, colour, radius) => {
  await show(over);
  const outer = styleOf(screen.getByTestId('center-element-base24'));
  expect(outer).toMatchObject({ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 0 });
  expect(outer.backgroundColor).toBe(colour);
  expect(styleOf(screen.getByTestId('base24-card'))).toMatchObject({ backgroundColor: '#ffffff', padding: 20, borderRadius: radius });
});

test('bg_type 2: the bgs_pic picture covers the outer box', async () => {
  await show({ bg_type: 2, bgs_pic: 'https://img.test/bg.png' });
  expect(screen.getByTestId('background-picture').props.source).toEqual([{ uri: 'https://img.test/bg.png' }]);
});

test('a tap on an entry opens its link titled with its title', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('base24-entry-2'));
  expect(dispatched()).toEqual([['public/pages/p2/p2', '', '零钱']]);
});

// Each case makes the set-up throw. Both layouts need color1, so a single entry without it drops
// the whole element.
test.each([
  ['bg_type 2 without bgs_pic', { bg_type: 2 }],
  ['no css_type', { css_type: undefined }],
  ['an entry without color1', { dataset: [centerEntry(0, { color1: undefined })] }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});

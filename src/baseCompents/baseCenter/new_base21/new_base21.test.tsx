/*
 * Renders CenterNewBase21 from a base template with single settings overridden, then checks the
 * flattened styles and the taps. The expected sizes are twice the template's numbers, because the
 * test screen is 750 wide and sp(10) comes out as 20 there. The base mixes numbers and number
 * texts on purpose of coverage: the paddings must be numbers, while the other counts and sizes may
 * be either.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { centerElement, centreComponentTests, centerEntry, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { CenterNewBase21 } from './new_base21';

// Babel-jest lifts this call above the imports, so the component already loads with the mocked
// module.
jest.mock('../../jumpWebview');

centreComponentTests();

const base = {
  padding_top: 10,
  padding_bottom: 5,
  select_style: '2',
  display_method: '2',
  radius_diy: '8',
  font_size: '12',
  font_color: '#333',
  icon_show: '1',
  arrow_color: '#cccccc',
  data_num: '4',
  dataset: [centerEntry(0), centerEntry(1), centerEntry(2), centerEntry(3), centerEntry(4)],
};
/**
 * Overrides are spread last, so a key given as undefined replaces the base value and stands for a
 * missing setting.
 */
const show = (over: Json = {}) => render(<CenterNewBase21 element={centerElement('new_base21', { ...base, ...over })} />);
const card = () => styleOf(screen.getByTestId('center-element-new_base21'));

test.each([
  ['display_method 2: rounded by radius_diy with side margins of 10', {}, { marginHorizontal: 20, borderRadius: 16 }],
  ['display_method 1: square, no side margin', { display_method: 1 }, { marginHorizontal: 0, borderRadius: 0 }],
])('the card, %s', async (_what, over, expected) => {
  await show(over);
  expect(card()).toMatchObject({ backgroundColor: '#ffffff', marginTop: 20, marginBottom: 10, ...expected });
});

// The tile side is the 750 screen less two card margins of 20 and two grid paddings of 30, so 650
// / 4 = 162.5 or 650 / 3. Entry 4 starts or continues a second row and must still have the full
// side.
test.each([
  ['4 columns: 10 above and below', 4, 20],
  ['3 columns: no padding above and below', 3, 0],
])('grid of %s', async (_what, n, vertical) => {
  await show({ data_num: n });
  expect(styleOf(screen.getByTestId('new_base21-grid'))).toMatchObject({ paddingHorizontal: 30, paddingVertical: vertical });
  const side = (750 - 40 - 60) / n;
  expect(styleOf(screen.getByTestId('new_base21-entry-4'))).toMatchObject({ width: side, height: side });
});

test('titles in font_size and font_color, "#333" taken as "#333333"', async () => {
  await show();
  expect(styleOf(screen.getByText('入口 0'))).toMatchObject({ fontSize: 24, color: '#333333ff' });
});

test.each([
  ['icon_show 1: the icon, then the gap and the title', 1, true],
  ['icon_show 0: the gap and the title only', 0, false],
])('rows, %s', async (_what, iconShow, icon) => {
  // The switch is sent as a number here and as a text in the base; both have to be understood.
  await show({ select_style: 1, icon_show: iconShow });
  expect(styleOf(screen.getByTestId('new_base21-rows'))).toMatchObject({ paddingHorizontal: 30 });
  expect(styleOf(screen.getByTestId('new_base21-entry-0'))).toMatchObject({ paddingVertical: 20 });
  expect(screen.queryByTestId('new_base21-icon-0') !== null).toBe(icon);
  if (icon) expect(styleOf(screen.getByTestId('new_base21-icon-0'))).toMatchObject({ width: 40, height: 40 });
});

test.each([['rows', 1], ['grid', 2]])('a tap on the %s opens the entry titled with its title', async (_what, selectStyle) => {
  await show({ select_style: selectStyle });
  await fireEvent.press(screen.getByTestId('new_base21-entry-3'));
  expect(dispatched()).toEqual([['public/pages/p3/p3', '', '入口 3']]);
});

// Each case makes the set-up throw. The arrow colour is required even though the base draws the
// grid, which has no arrow.
test.each([
  ['a padding_top sent as a text', { padding_top: '10' }],
  ['no arrow colour', { arrow_color: undefined }],
  ['no select_style', { select_style: undefined }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});

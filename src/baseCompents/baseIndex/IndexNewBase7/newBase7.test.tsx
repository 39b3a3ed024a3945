/*
 * Checks the strip as it is drawn on screen: which of its two looks each background code gives,
 * where a tap leads, and what happens when a setting cannot be read. Every test starts from the
 * same base content and overrides only what it is about. The fixed screen size makes the scaled
 * numbers predictable.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { dispatched, displayElement, linkItem, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase7 } from './newBase7';

// Automatically mocked, so that a tap runs none of the real module's code.
jest.mock('../../jumpWebview');

const base: Json = {
  select_bg_model: 1,
  bg_color: '#eeeeee',
  padding_top: 3,
  padding_bottom: 5,
  radius_diy: 4,
  bg_img: 'https://img.test/strip.jpg',
  dataset: [linkItem(0, { link: 'public/pages/coupon/coupon', select_value: '领券' })],
};
const spacer = (over: Json = {}, id = '61') => displayElement('new_base7', { ...base, ...over }, id);

beforeEach(() => {
  setScreenSizeForTests(750, 1125); // width factor 2
  jest.clearAllMocks();
});
async function show(over: Json = {}) {
  await render(<IndexNewBase7 element={spacer(over)} />);
}

// Only code 2 gives the picture; 0 and 3 stand for the other codes, which fall back to the bar.
// The paddings of 3 and 5 double to 6 and 10 in both looks.
test.each([
  [1, 'bar'],
  [3, 'bar'],
  [0, 'bar'],
  [2, 'picture'],
])('select_bg_model %p draws the %s', async (code, kind) => {
  await show({ select_bg_model: code });
  expect(styleOf(screen.getByTestId('home-element-new_base7'))).toMatchObject({ paddingTop: 6, paddingBottom: 10 });
  if (kind === 'bar') {
    // The bar's fixed 12 units become 24 and the radius of 4 becomes 8; the colour comes back with
    // its alpha written out.
    expect(styleOf(screen.getByTestId('spacer-bar'))).toMatchObject({ height: 24, backgroundColor: '#eeeeeeff', borderRadius: 8 });
    expect(screen.queryByTestId('spacer-picture')).toBeNull();
  } else {
    expect(styleOf(screen.getByTestId('spacer-picture')).width).toBe(750);
    expect(screen.getByTestId('spacer-picture-image').props.source).toEqual([{ uri: 'https://img.test/strip.jpg' }]);
    expect(screen.queryByTestId('spacer-bar')).toBeNull();
  }
});

test.each([[1], [2]])('a tap on either kind (%p) opens the first item', async (code) => {
  await show({ select_bg_model: code });
  await fireEvent.press(screen.getByTestId('home-element-new_base7'));
  expect(dispatched()).toEqual([['public/pages/coupon/coupon', '', '领券']]);
});

test('with no items a tap does nothing', async () => {
  await show({ dataset: [] });
  await fireEvent.press(screen.getByTestId('home-element-new_base7'));
  expect(dispatched()).toEqual([]);
});

// Each row spoils one setting. The text '5' is refused for a padding although it looks like a
// number.
test.each([
  ['an empty colour', { bg_color: '' }],
  ['padding_bottom as a text', { padding_bottom: '5' }],
  ['a code that is no number', { select_bg_model: 'bar' }],
])('%s: the strip takes no room, the next one is drawn', async (_what, over) => {
  // Keeps console output out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase7 element={spacer(over, 'bad')} />
      <IndexNewBase7 element={spacer({}, 'good')} />
    </View>,
  );
  // One root remains out of two, so a strip that fails does not take its neighbour with it.
  expect(screen.getAllByTestId('home-element-new_base7')).toHaveLength(1);
});

afterEach(() => jest.restoreAllMocks());

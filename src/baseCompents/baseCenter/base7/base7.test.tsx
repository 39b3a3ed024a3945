/*
 * Renders the element for each bg_type and checks what stands in the outer box: a strip, a picture
 * or nothing. The show helper lays overrides over one valid set of settings; later tests press the
 * result or break one setting at a time. Expected insets and corners are doubled by sp, while the
 * strip's height goes through h and comes to 15.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { centerElement, centreComponentTests, centerEntry, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { CenterBase7 } from './base7';

jest.mock('../../jumpWebview');

centreComponentTests();

const base = { padding: '8', padding_top: 5, padding_bottom: '6', bg_type: 1, style: 1, bg_color: '#ff0000', dataset: [centerEntry(0)] };
const show = (over: Json = {}) => render(<CenterBase7 element={centerElement('base7', { ...base, ...over })} />);
const outer = () => styleOf(screen.getByTestId('center-element-base7'));

// The second case sends padding 30 but expects 20, which is style 2's fixed 10 doubled; the sent
// value would have given 60.
test.each([
  ['a strip', {}, { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12 }, { height: 15, backgroundColor: '#ff0000ff', borderRadius: 0 }],
  ['a rounded strip with style 2, side padding 10 whatever "padding" says', { style: '2', padding: 30 }, { paddingHorizontal: 20 }, { height: 15, borderRadius: 20 }],
  ['a strip in the model\'s colour', { bg_color: undefined }, {}, { backgroundColor: '#ffffffff' }],
])('bg_type 1: %s', async (_what, over, box, strip) => {
  await show(over);
  expect(outer()).toMatchObject(box);
  expect(styleOf(screen.getByTestId('base7-strip'))).toMatchObject(strip);
});

// 750 is the test screen's width and 40 the two sides of sp(10), so the picture must be 710 wide.
test('bg_type 2: the first entry\'s picture across the inner width, not clipped by the style 2 corners', async () => {
  await show({ bg_type: '2', style: 2 });
  const picture = styleOf(screen.getByTestId('base7-image'));
  expect(picture).toMatchObject({ width: 750 - 40 });
  expect(picture.borderRadius).toBe(0);
  expect(screen.getByTestId('base7-image-image').props.source).toEqual([{ uri: 'https://img.test/c0.png' }]);
});

test('bg_type 3: only the top and bottom padding, and nothing to tap', async () => {
  await show({ bg_type: 3 });
  expect(outer()).toMatchObject({ paddingTop: 10, paddingBottom: 12 });
  expect(screen.queryByTestId('base7-strip')).toBeNull();
  expect(screen.queryByTestId('base7-picture')).toBeNull();
});

// The second entry is there to show that the tap takes the first one's link.
test.each([
  ['strip', {}, 'base7-strip'],
  ['picture', { bg_type: 2 }, 'base7-picture'],
])('a tap on the %s opens the first entry\'s link titled with its select_value', async (_what, over, id) => {
  await show({ ...over, dataset: [centerEntry(0), centerEntry(1)] });
  await fireEvent.press(screen.getByTestId(id));
  expect(dispatched()).toEqual([['public/pages/p0/p0', '', '选项 0']]);
});

// Padding must be a whole number here, so 10.5 fails, although base21 accepts decimals.
test.each([
  ['no entry', { dataset: [] }],
  ['a padding that is no whole number', { padding: '10.5' }],
  ['an unreadable colour', { bg_color: '' }],
  ['no style', { style: undefined }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});

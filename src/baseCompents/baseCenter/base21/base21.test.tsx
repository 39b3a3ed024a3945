/*
 * Renders CenterBase21 as rows (css_type 1) or cells (css_type 2) and checks card, entry sizes,
 * title colours and taps, along with the fields that make the element vanish. All cases start from
 * the same three entries and override single fields through show. Vertical paddings are expected
 * doubled by the test scale, while side paddings keep their configured value.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { centerElement, centreComponentTests, centerEntry, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { themeTextColor } from '../common';
import { CenterBase21 } from './base21';

// Automocked, so a tap navigates nowhere and dispatched() can list the link it would have opened.
jest.mock('../../jumpWebview');

centreComponentTests();

const entries = [centerEntry(0, { color: '#d93744' }), centerEntry(1), centerEntry(2)];
/**
 * data_num is 4 although there are three entries, so a cell width derived from the dataset's
 * length would show up as wrong.
 */
const base = { padding: '12.5', padding_top: '10', padding_bottom: 0, style: 1, css_type: '1', line_style: '1', data_num: '4', dataset: entries };
const show = (over: Json = {}) => render(<CenterBase21 element={centerElement('base21', { ...base, ...over })} />);
/**
 * Titles are found by the text that centerEntry gives them, numbered by its index.
 */
const titleStyle = (i: number) => styleOf(screen.getByText(`入口 ${i}`));

// A fractional padding is accepted here, unlike in CenterBase20. With style 2 the configured 40 is
// ignored in favour of 10.
test.each([
  ['"padding" 12.5: side paddings of 12.5 logical pixels, unscaled', {}, 12.5, 0],
  ['style 2: side paddings of 10 logical pixels and a rounded card', { style: '2', padding: 40 }, 10, 20],
  ['a whole "padding"', { padding: 7 }, 7, 0],
])('%s', async (_what, over, side, radius) => {
  await show(over);
  expect(styleOf(screen.getByTestId('center-element-base21'))).toMatchObject({ paddingHorizontal: side, paddingTop: 20, paddingBottom: 0 });
  expect(styleOf(screen.getByTestId('base21-card'))).toMatchObject({ backgroundColor: '#ffffff', borderRadius: radius });
});

test.each([
  ['line_style 1: a divider under each row', 1, 1],
  ['line_style 2: rows without dividers', 2, undefined],
])('rows, %s', async (_what, lineStyle, border) => {
  await show({ line_style: lineStyle });
  expect(screen.getByTestId('base21-rows')).toBeTruthy();
  const row = styleOf(screen.getByTestId('base21-entry-0'));
  expect(row).toMatchObject({ padding: 20 });
  // Compared directly, because toBe(undefined) also holds when the style has no such key, where
  // toMatchObject would fail.
  expect(row.borderBottomWidth).toBe(border);
  expect(titleStyle(0)).toMatchObject({ fontSize: 24, color: '#d93744ff' });
});

test('cells: (screen width − 2 × padding) / data_num wide, 10 above and below', async () => {
  await show({ css_type: 2 });
  expect(styleOf(screen.getByTestId('base21-cells'))).toMatchObject({ flexWrap: 'wrap', rowGap: 20 });
  // With a padding of 12.5 on both sides this is 725 / 4 = 181.25 per cell.
  expect(styleOf(screen.getByTestId('base21-entry-2'))).toMatchObject({ width: (750 - 25) / 4, paddingVertical: 20 });
});

// Dividing by 0 or −2 would give an infinite or negative width; counted as one, the cell takes the
// full 750.
test.each([[0], [-2]])('cells with data_num %p count as one per run', async (n) => {
  await show({ css_type: 2, padding: 0, data_num: n });
  expect(styleOf(screen.getByTestId('base21-entry-0'))).toMatchObject({ width: 750 });
});

test('an entry without a colour draws its title in the theme\'s text colour; the others keep theirs', async () => {
  await show({ dataset: [centerEntry(0, { color: undefined }), centerEntry(1, { color: '#333' })] });
  expect(titleStyle(0).color).toBe(themeTextColor);
  // The short form '#333' is expanded digit by digit and gets an opaque alpha, giving '#333333ff'.
  expect(titleStyle(1).color).toBe('#333333ff');
});

// Both layouts must pass on the entry's own title as the last value, here that of index 1.
test.each([['rows', 1], ['cells', 2]])('a tap on one of the %s opens its link titled with its title', async (_what, css) => {
  await show({ css_type: css });
  await fireEvent.press(screen.getByTestId('base21-entry-1'));
  expect(dispatched()).toEqual([['public/pages/p1/p1', '', '入口 1']]);
});

// CenterBase13 treats an empty dataset as an error; here it is valid and the card is still drawn.
test('an empty dataset leaves the card empty', async () => {
  await show({ dataset: [] });
  expect(screen.getByTestId('base21-card')).toBeTruthy();
  expect(screen.queryByTestId('base21-entry-0')).toBeNull();
});

// The base uses css_type 1, so data_num is required even for rows, whose layout has no use for a
// count per run.
test.each([['no css_type', { css_type: undefined }], ['no data_num', { data_num: undefined }], ['a padding that is a word', { padding: 'wide' }]])(
  '%s: the element takes no room',
  async (_what, over) => {
    await show(over);
    expect(screen.toJSON()).toBeNull();
  },
);

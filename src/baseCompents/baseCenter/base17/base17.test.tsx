/*
 * Renders CenterBase17 from one complete set of fields, with each case overriding a few of them,
 * and checks the resulting styles. The expected lengths are twice the configured ones, because the
 * scaling functions double values in this test set-up: a padding_top of 10 is expected as 20.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { centerElement, centreComponentTests, type Json } from '../../../test-utils/centerElement';
import { styleOf } from '../../../test-utils/displayElement';
import { CenterBase17 } from './base17';

centreComponentTests();

const base = {
  padding: 20,
  padding_top: '10',
  padding_bottom: 5,
  bg_type: 1,
  style: 1,
  bg_color: '#eeeeee',
  text_align: '2',
  font_color: '#999999',
  font_size: '2',
  textarea: '客服热线',
};
const show = (over: Json = {}) => render(<CenterBase17 element={centerElement('base17', { ...base, ...over })} />);

test.each([
  ['style 1: no side padding at all, whatever "padding" says', {}, { paddingHorizontal: 0, paddingTop: 20, paddingBottom: 10 }, { padding: 20, borderRadius: 0, backgroundColor: '#eeeeeeff' }],
  ['style 2: side padding 10 and rounded', { style: 2 }, { paddingHorizontal: 20 }, { borderRadius: 20 }],
  ['bg_type 2: no fill', { bg_type: '2' }, {}, { backgroundColor: undefined }],
])('%s', async (_what, over, box, inner) => {
  await show(over);
  expect(styleOf(screen.getByTestId('center-element-base17'))).toMatchObject(box);
  // toMatchObject demands that a key expected to be undefined exists, so it is put in first; a
  // real fill from styleOf then overrides it.
  expect({ backgroundColor: undefined, ...styleOf(screen.getByTestId('base17-box')) }).toMatchObject(inner);
});

// Codes other than 1 and 2 go to the end, and '3' shows that a numeric string is read like a
// number.
test.each([
  [1, 'flex-start'],
  [2, 'center'],
  [0, 'flex-end'],
  ['3', 'flex-end'],
])('text_align %p places the block at %p; its lines stay start-aligned', async (align, placed) => {
  await show({ text_align: align });
  expect(styleOf(screen.getByTestId('base17-box'))).toMatchObject({ alignItems: placed, justifyContent: 'center' });
  expect(styleOf(screen.getByTestId('base17-text'))).toMatchObject({ textAlign: 'left' });
});

// Code 2 selects 16, drawn at 32; the unknown code 4 falls back to 14, drawn at 28.
test.each([
  [1, 28],
  [2, 32],
  [3, 36],
  [4, 28],
])('font_size %p draws the text at %p', async (code, size) => {
  await show({ font_size: code });
  expect(styleOf(screen.getByTestId('base17-text'))).toMatchObject({ fontSize: size, color: '#999999ff' });
  expect(screen.getByText('客服热线')).toBeTruthy();
});

// Each case spoils one required field, so the set-up fails and nothing is rendered.
test.each([['no text', { textarea: undefined }], ['no alignment', { text_align: undefined }], ['a short colour that fails', { font_color: '' }]])(
  '%s: the element takes no room',
  async (_what, over) => {
    await show(over);
    expect(screen.toJSON()).toBeNull();
  },
);

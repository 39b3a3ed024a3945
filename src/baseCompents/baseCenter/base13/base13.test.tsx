/*
 * Renders the scrolling notice bar from element settings and checks its box styles, its tap action
 * and the props it hands to the text scroller. The scroller is mocked to draw nothing, so text,
 * colour, axis and speed are read from its recorded calls rather than from the screen. Each case
 * lays a few overrides over one complete base element.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { centerElement, centreComponentTests, centerEntry, type Json } from '../../../test-utils/centerElement';
import { dispatched, styleOf } from '../../../test-utils/displayElement';
import { ScrollingText } from '../../baseIndex/displayCommon/scrollingText';
import { CenterBase13, noticeSpeed } from './base13';

jest.mock('../../jumpWebview');
jest.mock('../../baseIndex/displayCommon/scrollingText', () => ({ ScrollingText: jest.fn(() => null) }));

centreComponentTests();

/**
 * Numbers appear both as strings and as numbers on purpose of coverage: padding_top '2' and
 * padding_bottom 3 come out as 4 and 6. In these tests width and font units double, while height
 * units grow by 1.5, so a 40-unit bar is 60 high.
 */
const base = {
  padding: 4,
  padding_top: '2',
  padding_bottom: 3,
  bg_type: 1,
  style: 1,
  bg_color: '#fff7e6',
  color: '#fa8c16',
  rolling_speed: '20',
  rolling_direction: '1',
  icon_pic: 'https://img.test/i.png',
  dataset: [centerEntry(0, { title: '会员日' })],
};
const show = (over: Json = {}) => render(<CenterBase13 element={centerElement('base13', { ...base, ...over })} />);
/**
 * Props of the scroller's latest render, or undefined if it has not been called.
 */
const text = () => jest.mocked(ScrollingText).mock.calls.at(-1)?.[0];

test('the bar: 40 height units, 10 inside, filled with bg_color; the icon 18 width units; the text in "color"', async () => {
  await show();
  expect(styleOf(screen.getByTestId('center-element-base13'))).toMatchObject({ paddingHorizontal: 8, paddingTop: 4, paddingBottom: 6 });
  expect(styleOf(screen.getByTestId('base13-bar'))).toMatchObject({ height: 60, padding: 20, borderRadius: 0, backgroundColor: '#fff7e6ff' });
  expect(styleOf(screen.getByTestId('base13-icon'))).toMatchObject({ width: 36 });
  expect(text()).toMatchObject({ text: '会员日', color: '#fa8c16ff', axis: 'horizontal', speed: 100, blank: 400, pauseMs: 0 });
});

test.each([
  ['style 2: side padding 10 and rounded', { style: '2', padding: 30 }, { paddingHorizontal: 20 }, { borderRadius: 20, backgroundColor: '#fff7e6ff' }],
  ['bg_type 2: no fill', { bg_type: 2 }, {}, { backgroundColor: undefined }],
])('%s', async (_what, over, box, bar) => {
  await show(over);
  expect(styleOf(screen.getByTestId('center-element-base13'))).toMatchObject(box);
  // toMatchObject fails on an expected undefined when the key is absent, so the key is supplied
  // first and a real fill overwrites it.
  expect({ backgroundColor: undefined, ...styleOf(screen.getByTestId('base13-bar')) }).toMatchObject(bar);
});

// Speed is 70 less the setting, doubled by the font scale: 69 leaves 1 and gives 2, while 70 and
// 90 both stop at 0. An empty title falls back to the default notice text.
test.each([
  [{ rolling_direction: 2 }, { axis: 'vertical' }],
  [{ dataset: [centerEntry(0, { title: '' })] }, { text: '滚动公告内容' }],
  [{ rolling_speed: 69 }, { speed: 2 }],
  [{ rolling_speed: 70 }, { speed: 0 }],
  [{ rolling_speed: 90 }, { speed: 0 }],
])('%j scrolls %j', async (over, expected) => {
  await show(over);
  expect(text()).toMatchObject(expected);
});

test('speed: 70 less the setting in font units per second, never below still', () => {
  expect([20, 0, 70, 100].map(noticeSpeed)).toEqual([50, 70, 0, 0]);
});

test('a tap on the bar opens the first entry titled with its select_value', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('base13-bar'));
  expect(dispatched()).toEqual([['public/pages/p0/p0', '', '选项 0']]);
});

// An explicit undefined in the overrides replaces the base value when spread, which leaves the
// setting empty.
test.each([
  ['the model\'s empty speed', { rolling_speed: undefined }],
  ['the model\'s empty direction', { rolling_direction: undefined }],
  ['no entry', { dataset: [] }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});

import React from 'react';
import { Image, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConfigTheme } from '../../../config/configTheme';
import { argbToRn } from '../../../platform/colors';
import { setScreenSizeForTests } from '../../../platform/screen';
import { dispatched, displayElement, linkItem, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase2, STRIP_HEIGHT } from './newBase2';

// Replaces the jump module with automatic mocks, so a tap does not run its real code.
jest.mock('../../jumpWebview');

type MockSliderProps = { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown; onSnapToItem?: (i: number) => void };
// The carousel's motion is tested on its own: this stand-in draws every page, remembers its
// motion settings and turns pages on prev()/next() as the real one reports them.
const mockCarouselProps: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs through requireActual
// and may refer to an outer variable only because its name starts with "mock".
jest.mock('../../../platform/pageCarousel', () => {
  const { createElement, forwardRef, useImperativeHandle, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Carousel = forwardRef((props: MockSliderProps, ref: unknown) => {
    mockCarouselProps.push(props as never);
    // A ref keeps the page across renders. Changing it draws nothing by itself; the indicator
    // moves only because onSnapToItem reports the new page.
    const index = useRef(0);
    const turn = (by: number) => {
      // Adding the length first keeps the result from going negative: from page 0 of 3, prev gives
      // (0 - 1 + 3) % 3 = 2.
      index.current = (index.current + by + props.data.length) % props.data.length;
      props.onSnapToItem?.(index.current);
    };
    // No dependency list, so the handle is rebuilt on each render and turns pages with the latest
    // props.
    useImperativeHandle(ref, () => ({ prev: () => turn(-1), next: () => turn(1) }));
    return createElement(View, { testID: 'slider' }, props.data.map((item, i) => createElement(View, { key: i }, props.renderItem({ item, index: i }))));
  });
  // Only PageCarousel is swapped; the module's other exports stay real.
  return { ...jest.requireActual('../../../platform/pageCarousel'), PageCarousel: Carousel };
});

const primary = argbToRn(ConfigTheme.primary);
const pageBackground = ConfigTheme.CustomLight.colors.background;

/**
 * Numbers and numeric texts are mixed on purpose of coverage: padding_bottom is the text "5" and
 * must still count as 5.
 */
const base: Json = {
  select_style: '1',
  banner_style: '1',
  image_style: '2',
  css_type: 1,
  radius_diy: 6,
  padding_top: 4,
  padding_bottom: '5',
  padding_horizontal: 10,
  select_bg_model: 1,
  bg_color: '#ffffff',
  gradient_angle: 'to right',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  dataset: [linkItem(0), linkItem(1), linkItem(2)],
};
const carousel = (over: Json = {}, id = '61') => displayElement('new_base2', { ...base, ...over }, id);

/**
 * A width and height, a failed load, or a request that gets no answer.
 */
type SizeAnswer = [number, number] | 'fails' | 'never';
let sizeAnswer: SizeAnswer;
beforeEach(() => {
  mockCarouselProps.length = 0;
  setScreenSizeForTests(750, 1125); // width factor 2, height factor 1.5
  jest.clearAllMocks();
  sizeAnswer = [750, 300];
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
    const answer = sizeAnswer;
    if (answer === 'never') return;
    // Answers after a timer, not within the call, so the component first renders without a size.
    setTimeout(() => (answer === 'fails' ? fail?.(new Error('404')) : ok?.(answer[0], answer[1])), 0);
  });
});
afterEach(() => jest.restoreAllMocks());

async function show(over: Json = {}) {
  await render(<IndexNewBase2 element={carousel(over)} />);
  // Waits 5 ms for the zero-delay size answer; act also applies the state change it causes before
  // the assertions run.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}

/**
 * Covers dots and bars alike, since both use this id prefix, in page order.
 */
const marks = () => screen.queryAllByTestId(/^carousel-mark-/).map((m) => styleOf(m));

describe('what each style draws', () => {
  // Side padding is 10 * 2 = 20 except for select style 2, which has none. With css_type 2 no
  // indicator is drawn, yet the arrows of banner style 2 remain.
  test.each([
    // select_style, banner_style, css_type → side padding, indicator, arrows
    ['1', '1', 1, 20, 'dots', false],
    ['4', '1', 1, 20, 'dots', false],
    ['', '4', 1, 20, 'bars', false],
    ['2', '2', 1, 0, 'bars', true],
    ['1', '3', 1, 20, 'fraction', false],
    ['1', '1', 2, 20, 'none', false],
    ['1', '3', 2, 20, 'none', false],
    ['1', '2', 2, 20, 'none', true],
  ])('select %p, banner %p, css %p: side padding %p, indicator %p, arrows %p', async (selectStyle, bannerStyle, cssType, side, indicator, arrows) => {
    await show({ select_style: selectStyle, banner_style: bannerStyle, css_type: cssType });
    // Top is 4 * 2 = 8, bottom 5 * 2 = 10.
    expect(styleOf(screen.getByTestId('home-element-new_base2'))).toMatchObject({
      paddingLeft: side,
      paddingRight: side,
      paddingTop: 8,
      paddingBottom: 10,
      backgroundColor: '#ffffffff',
    });
    expect(screen.queryByTestId('carousel-dots') !== null).toBe(indicator === 'dots');
    expect(screen.queryByTestId('carousel-bars') !== null).toBe(indicator === 'bars');
    expect(screen.queryByTestId('carousel-fraction') !== null).toBe(indicator === 'fraction');
    expect(screen.queryByTestId('carousel-previous') !== null).toBe(arrows);
    expect(screen.queryByTestId('carousel-next') !== null).toBe(arrows);
  });

  test.each([
    ['1', { width: 10, height: 10, margin: 3 }, { backgroundColor: '#9e9e9e', opacity: 0.5 }],
    ['5', { width: 10, height: 2, margin: 3 }, { backgroundColor: pageBackground }],
  ])('banner %p marks the current page in the primary colour', async (bannerStyle, shape, others) => {
    await show({ banner_style: bannerStyle });
    // Page 0 is current at the start, so the first mark alone has the primary colour.
    expect(marks()).toEqual([
      expect.objectContaining({ ...shape, backgroundColor: primary }),
      expect.objectContaining({ ...shape, ...others }),
      expect.objectContaining({ ...shape, ...others }),
    ]);
  });

  test('the fraction reads the page number and the count', async () => {
    await show({ banner_style: '3' });
    expect(screen.getByTestId('carousel-fraction')).toHaveTextContent('1 / 3');
  });

  // The stored radius 6 doubles to 12, but image_style 1 overrides it with square corners.
  test.each([
    ['2', 12],
    ['1', 0],
  ])('image_style %p rounds the pictures by %p', async (imageStyle, radius) => {
    await show({ image_style: imageStyle });
    expect(styleOf(screen.getByTestId('carousel-page-0')).borderRadius).toBe(radius);
  });

  test('the strip: one picture per item, the strip height high, 10 font units apart; a tap opens that item', async () => {
    await show({ select_style: '3' });
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(screen.getAllByTestId(/^strip-cell-/)).toHaveLength(3);
    expect(styleOf(screen.getByTestId('strip-cell-1')).marginRight).toBe(20);
    // The height follows the height factor 1.5, the radius the width factor 2.
    expect(styleOf(screen.getByTestId('strip-picture-1'))).toMatchObject({ height: STRIP_HEIGHT * 1.5, borderRadius: 12 });
    await fireEvent.press(screen.getByTestId('strip-cell-2'));
    expect(dispatched()).toEqual([['shop/pages/goodsList/goodsList?type=2', '', '分类 2']]);
  });
});

describe('the first picture sets the proportions', () => {
  test('750 × 300: the carousel is 2.5 times as wide as high, across the content width', async () => {
    await show();
    // The content width is 750 less 20 on each side, 710; divided by 750 / 300 = 2.5 this makes a
    // height of 284.
    expect(styleOf(screen.getByTestId('carousel'))).toMatchObject({ width: 710, height: 710 / 2.5 });
  });

  test('until the size is known a grey box 200 height units high stands in its place', async () => {
    sizeAnswer = 'never';
    await show();
    // 200 height units times 1.5 are 300.
    expect(styleOf(screen.getByTestId('carousel-waiting'))).toMatchObject({ height: 300, backgroundColor: '#9e9e9e' });
    expect(screen.queryByTestId('carousel')).toBeNull();
  });

  // A size of 0 by 0 offers no usable ratio, since 0 / 0 is not a number; like a failed load it
  // must end in 1 : 1.
  test.each([
    ['cannot be loaded', 'fails' as const],
    ['has no size', [0, 0] as [number, number]],
  ])('a first picture that %s gives a square carousel', async (_what, answer) => {
    sizeAnswer = answer;
    await show();
    expect(styleOf(screen.getByTestId('carousel'))).toMatchObject({ width: 710, height: 710 });
    expect(screen.getByTestId('carousel-page-0')).toBeTruthy();
  });
});

test('a tap on the picture of item i opens item i', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('carousel-page-1'));
  expect(dispatched()).toEqual([['shop/pages/goodsList/goodsList?type=1', '', '分类 1']]);
});

test('it loops and moves on by itself every 3000 ms in 300 ms', async () => {
  await show();
  // Looks at the props of the latest render, after the picture size has arrived.
  expect(mockCarouselProps.at(-1)).toMatchObject({ loop: true, autoplay: true, autoplayInterval: 3000, animation: { type: 'timing', duration: 300 } });
});

test('the arrows turn the pages, and the indicator follows, round the end', async () => {
  await show({ banner_style: '2' });
  const current = () => marks().findIndex((m) => m.backgroundColor === primary);
  // One step back from page 0 wraps to 2; the two steps forward go through 0 to 1.
  await fireEvent.press(screen.getByTestId('carousel-previous'));
  expect(current()).toBe(2);
  await fireEvent.press(screen.getByTestId('carousel-next'));
  await fireEvent.press(screen.getByTestId('carousel-next'));
  expect(current()).toBe(1);
});

// Each row spoils a single setting of an otherwise valid element, so the loss of the carousel can
// be put down to that setting.
test.each([
  ['css_type that is no number', { css_type: 'style0' }],
  ['a fractional padding', { padding_top: 1.5 }],
  ['a missing colour', { gradient_color2: null }],
  ['a background code that is no number', { select_bg_model: '' }],
])('%s: the carousel takes no room, the next one is drawn', async (_what, over) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase2 element={carousel(over, 'bad')} />
      <IndexNewBase2 element={carousel({}, 'good')} />
    </View>,
  );
  // The good carousel also waits for its picture size, so the answer is let in before counting.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  expect(screen.getAllByTestId('home-element-new_base2')).toHaveLength(1);
});

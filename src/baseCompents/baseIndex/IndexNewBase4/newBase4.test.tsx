import React from 'react';
import { Image, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { dispatched, displayElement, linkItem, styleOf, type Json } from '../../../test-utils/displayElement';
import { cubeHeight, fourPictureArrangement, IndexNewBase4 } from './newBase4';
import { hostChildren } from '../../../test-utils/hostTree';

jest.mock('../../jumpWebview');

type MockSliderProps = { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown };
/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the imports and refuses
 * factories that use outer variables without that prefix.
 */
const mockSliderProps: Record<string, unknown>[] = [];
// The carousel's motion is tested on its own: this stand-in draws every page once.
jest.mock('../../../platform/pageCarousel', () => {
  // React and View are required inside the factory because it cannot rely on this file's imports,
  // which it is lifted above.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Carousel = (props: MockSliderProps) => {
    // One record per render, so the last one holds the props now in use.
    mockSliderProps.push(props as never);
    return createElement(View, null, props.data.map((item, i) => createElement(View, { key: i }, props.renderItem({ item, index: i }))));
  };
  // The rest of the module stays real; PageCarousel is the one export replaced.
  return { ...jest.requireActual('../../../platform/pageCarousel'), PageCarousel: Carousel };
});

/**
 * Four linked pictures in the row style, three per row, with spacing on and dividing lines off.
 */
const base: Json = {
  select_style: 1,
  shownum: 3,
  padding_top: 5,
  padding_bottom: 5,
  padding_horizontal: 12,
  radius_diy: 4,
  spacing_bool: 1,
  dividing_line_bool: 2,
  dividing_line_color: '#eeeeee',
  shownum3: 4,
  style_num3: 1,
  style_num4: 1,
  select_bg_model: 1,
  bg_color: '#ffffff',
  gradient_angle: '',
  gradient_color1: '#ffffff',
  gradient_color2: '#000000',
  bg_img: 'https://img.test/bg.jpg',
  dataset: [0, 1, 2, 3].map((i) => linkItem(i)),
};
const cube = (over: Json = {}, id = '61') => displayElement('new_base4', { ...base, ...over }, id);

/**
 * What the next size request answers: a width and height, a failed load, or no answer at all.
 */
let size: [number, number] | 'fails' | 'never';
beforeEach(() => {
  setScreenSizeForTests(750, 1125); // width factor 2
  jest.clearAllMocks();
  mockSliderProps.length = 0;
  // A 2 : 1 picture, so unless a test changes it, heights come out at half the design height
  // before scaling.
  size = [200, 100];
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
    // Taken when the request is made, so changing `size` later does not alter an answer already on
    // its way.
    const answer = size;
    if (answer === 'never') return;
    // Answering from a timer makes the size arrive after the first render, so the cube passes
    // through its waiting state first.
    setTimeout(() => (answer === 'fails' ? fail?.(new Error('404')) : ok?.(answer[0], answer[1])), 0);
  });
});
afterEach(() => jest.restoreAllMocks());

async function show(over: Json = {}) {
  await render(<IndexNewBase4 element={cube(over)} />);
  // Waits 5 ms, longer than the spy's timer of 0, and inside act so that the state change it
  // causes is applied before the checks.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}
/**
 * 'cube-tile-' has ten characters, so slice(10) leaves the item's index. The result follows tree
 * order, which is what the mosaic tests compare.
 */
const tileOrder = () => screen.getAllByTestId(/^cube-tile-\d+$/).map((t) => Number(String(t.props.testID).slice(10)));

// In style 1 the height shrinks as more pictures share a row, while the slider case gives 220 and
// the mosaic case 320. The last case shows that a style outside 1 to 3 still has a height, 84.
test.each([
  [2, 1, 175],
  [3, 1, 120],
  [4, 1, 84],
  [2, 2, 220],
  [3, 3, 320],
  [1, 4, 84],
])('shownum %p with style %p has the design height %p', (showNum, style, height) => {
  expect(cubeHeight(showNum, style)).toBe(height);
});

describe('the first picture', () => {
  test('until its size is known the cube is an empty box of no height', async () => {
    size = 'never';
    await show();
    expect(styleOf(screen.getByTestId('home-element-new_base4')).height).toBe(0);
    expect(screen.queryByTestId('cube-box')).toBeNull();
  });

  test.each([
    ['cannot be loaded', 'fails' as const],
    ['has no size', [0, 0] as [number, number]],
  ])('one that %s gives square proportions', async (_what, answer) => {
    // Both answers count as a ratio of 1, so the mosaic stands at 320 × 2 = 640. Dividing 0 by 0
    // would give NaN instead.
    size = answer;
    await show({ select_style: 3 });
    expect(styleOf(screen.getByTestId('cube-mosaic')).height).toBe(640);
  });

  // The 0.5 is 100 ÷ 200 from the default picture, the 20 is the top and bottom inset of 10 each,
  // and the leading 2 is the width factor. That makes 215 for the row, 260 for the slider and 360
  // for the mosaic.
  test.each([
    ['row, 2 per row', { select_style: 1, shownum: 2 }, 2 * (175 * 0.5 + 20)],
    ['slider', { select_style: 2 }, 2 * (220 * 0.5 + 20)],
    ['mosaic', { select_style: 3 }, 2 * (320 * 0.5 + 20)],
  ])('background code 3, %s, 2 : 1: the picture layer is design height × h ÷ w + insets', async (_what, over, height) => {
    await show({ select_bg_model: 3, padding_top: 10, padding_bottom: 10, ...over });
    expect(styleOf(screen.getByTestId('cube-picture-layer'))).toMatchObject({ width: 750, height });
    // With a picture as background the box paints no colour of its own.
    expect(styleOf(screen.getByTestId('cube-box')).backgroundColor).toBeUndefined();
  });
});

describe('row', () => {
  test('only items with a link; width from the screen, insets and 8-unit gaps; a tap opens that item', async () => {
    // Items 1 and 3 have no link and drop out, so positions on screen and dataset indexes no
    // longer agree.
    const dataset = [linkItem(0), linkItem(1, { link: '' }), linkItem(2), linkItem(3, { link: '' }), linkItem(4)];
    await show({ dataset });
    const pictures = screen.getAllByTestId(/^cube-row-picture-\d+$/);
    expect(pictures).toHaveLength(3);
    // floor((750 − 2 × 24 − 2 × 16) ÷ 3)
    expect(styleOf(pictures[0]!)).toMatchObject({ width: 223, borderRadius: 8 });
    expect(styleOf(screen.getByTestId('cube-box'))).toMatchObject({ paddingLeft: 24, paddingRight: 24, paddingTop: 10, paddingBottom: 10 });
    // Position 1 on screen is dataset item 2, so a tap must lead to the item itself and not to the
    // one at the position's index.
    await fireEvent.press(screen.getByTestId('cube-row-1'));
    expect(dispatched()).toEqual([['shop/pages/goodsList/goodsList?type=2', '', '分类 2']]);
  });

  // Lines need the line setting at 1 and spacing at 2 together. Then neighbours each draw a line
  // on their shared edge, and the outer edges stay free: the first picture has just a right line
  // and the last just a left one.
  test.each([
    [1, 2, [[false, true], [true, true], [true, false]]],
    [1, 1, [[false, false], [false, false], [false, false]]],
    [2, 2, [[false, false], [false, false], [false, false]]],
  ])('dividing lines %p with spacing %p: the left and right lines of three pictures', async (lines, spacing, expected) => {
    await show({ dividing_line_bool: lines, spacing_bool: spacing, dataset: [0, 1, 2].map((i) => linkItem(i)) });
    const sides = [0, 1, 2].map((p) => [
      screen.queryByTestId(`cube-row-line-left-${p}`) !== null,
      screen.queryByTestId(`cube-row-line-right-${p}`) !== null,
    ]);
    expect(sides).toEqual(expected);
    // A line is 0.5 wide and lies over the picture: the tile keeps the picture's width.
    if (lines === 1 && spacing === 2) {
      expect(styleOf(screen.getByTestId('cube-row-line-right-0')).width).toBe(0.5);
      expect(styleOf(screen.getByTestId('cube-row-1')).width).toBe(styleOf(screen.getByTestId('cube-row-picture-1')).width);
    }
  });

  test.each([
    [360, 2],
    [360, 3],
    [360, 4],
    [390, 3],
    [375, 3],
  ])('at %p wide a row of %p pictures (lines on) fits on one line', async (width, perRow) => {
    setScreenSizeForTests(width, 780);
    await show({ shownum: perRow, padding_horizontal: 12, dividing_line_bool: 1, spacing_bool: 2, dataset: [0, 1, 2, 3, 4, 5, 6].map((i) => linkItem(i)) });
    // The insets scale with the width against 375: at 360 they take 2 × 12 × 0.96 = 23.04, leaving
    // 336.96.
    const available = width - 2 * 12 * (width / 375);
    const lines = screen.getAllByTestId('cube-row-line');
    // Seven pictures make four lines at two per row, three at three per row and two at four per
    // row.
    expect(lines).toHaveLength(Math.ceil(7 / perRow));
    const gap = styleOf(lines[0]!).columnGap as number;
    const tile = styleOf(screen.getByTestId('cube-row-0')).width as number;
    // n tiles have n − 1 gaps between them; if rounding pushed this sum above the available width,
    // the last tile would not fit on the line.
    expect(perRow * tile + (perRow - 1) * gap).toBeLessThanOrEqual(available);
    expect(gap).toBeGreaterThan(0);
    expect(gap).toBeLessThanOrEqual(8);
  });

  test('0 pictures per row count as 1, and a width that would go negative is 0', async () => {
    // Insets of 500 on each side scale to 2000 in total, far beyond the 750 screen.
    await show({ shownum: 0, padding_horizontal: 500 });
    expect(styleOf(screen.getAllByTestId(/^cube-row-picture-\d+$/)[0]!).width).toBe(0);
  });
});

describe('slider', () => {
  test('shownum pages at the full width, without side insets; a tap opens that page', async () => {
    // The base has four pictures, so three slides show that shownum limits the pages.
    await show({ select_style: 2, shownum: 3 });
    expect(screen.getAllByTestId(/^cube-slide-\d+$/)).toHaveLength(3);
    // The height is 220 × 0.5 × 2 = 220, and each slide below takes 450 of the 750, or 60 percent.
    expect(styleOf(screen.getByTestId('cube-slider'))).toMatchObject({ width: 750, height: 220 });
    expect(styleOf(screen.getByTestId('cube-slide-0')).width).toBe(450);
    expect(styleOf(screen.getByTestId('cube-box'))).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
    expect(mockSliderProps.at(-1)).toMatchObject({ loop: true, layout: { type: 'parallax', scale: 1, adjacentScale: 0.7 } });
    // Accepts both a missing autoplay and an explicit false.
    expect(mockSliderProps.at(-1)!.autoplay).toBeFalsy();
    await fireEvent.press(screen.getByTestId('cube-slide-2'));
    expect(dispatched()).toEqual([['shop/pages/goodsList/goodsList?type=2', '', '分类 2']]);
  });
});

describe('mosaic', () => {
  // `wide` and `pair` are dataset indexes within the half beside the large picture, which is item
  // 0. The values 7 and 0 pin down what numbers outside 1 to 4 give: 7 matches style 4, while 0
  // puts the pair above wide picture 1.
  test.each([
    [1, { largeLeft: true, wideFirst: true, wide: 1, pair: [2, 3] }],
    [2, { largeLeft: false, wideFirst: true, wide: 1, pair: [2, 3] }],
    [3, { largeLeft: true, wideFirst: false, wide: 3, pair: [1, 2] }],
    [4, { largeLeft: false, wideFirst: false, wide: 3, pair: [1, 2] }],
    [7, { largeLeft: false, wideFirst: false, wide: 3, pair: [1, 2] }],
    [0, { largeLeft: false, wideFirst: false, wide: 1, pair: [2, 3] }],
  ])('four pictures, style_num4 %p: where each picture goes', (styleNum4, expected) => {
    expect(fourPictureArrangement(styleNum4)).toEqual(expected);
  });

  // The orders follow from the arrangement. Style 2 has wide picture 1, then the pair 2 and 3,
  // then the large one on the right: 1, 2, 3, 0. Style 0 has the pair first: 2, 3, 1, 0. With
  // three pictures style_num3 decides the side of the large one. A gap is 8 × 2 = 16 with spacing
  // 1 and 0 with spacing 2.
  test.each([
    // shownum3, style_num3, style_num4, spacing → tiles left to right, top to bottom; gap
    [4, 1, 3, 1, [0, 1, 2, 3], 16],
    [4, 1, 2, 1, [1, 2, 3, 0], 16],
    [4, 1, 0, 2, [2, 3, 1, 0], 0],
    [3, 1, 1, 1, [0, 1, 2], 16],
    [3, 2, 1, 2, [1, 2, 0], 0],
  ])('shownum3 %p, style_num3 %p, style_num4 %p, spacing %p: tiles %p, gap %p', async (shownum3, styleNum3, styleNum4, spacing, order, gap) => {
    await show({ select_style: 3, shownum3, style_num3: styleNum3, style_num4: styleNum4, spacing_bool: spacing });
    expect(tileOrder()).toEqual(order);
    expect(styleOf(screen.getByTestId('cube-mosaic')).columnGap).toBe(gap);
    expect(styleOf(screen.getByTestId('cube-other-half')).rowGap).toBe(gap);
  });

  test('the large picture opens the first item, the others their own', async () => {
    await show({ select_style: 3 });
    await fireEvent.press(screen.getByTestId('cube-tile-0'));
    await fireEvent.press(screen.getByTestId('cube-tile-3'));
    expect(dispatched()).toEqual([
      ['shop/pages/goodsList/goodsList?type=0', '', '分类 0'],
      ['shop/pages/goodsList/goodsList?type=3', '', '分类 3'],
    ]);
  });
});

test('a style outside 1 to 3 keeps only the box with its insets', async () => {
  await show({ select_style: 4 });
  expect(styleOf(screen.getByTestId('cube-box'))).toMatchObject({ paddingTop: 10, paddingLeft: 24 });
  // The box stays with its insets but holds no child views.
  expect(hostChildren(screen.getByTestId('cube-box'))).toHaveLength(0);
});

// The 4.5 shows that a radius has to be a whole number; a fraction is refused and not rounded.
test.each([
  ['no mosaic size', { shownum3: null }],
  ['an empty line colour', { dividing_line_color: '' }],
  ['a fractional radius', { radius_diy: 4.5 }],
])('%s: the cube takes no room, the next one is drawn', async (_what, over) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase4 element={cube(over, 'bad')} />
      <IndexNewBase4 element={cube({}, 'good')} />
    </View>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  // A cube still waiting for its picture keeps this test id at height 0, so a single match means
  // the bad cube was left out altogether, not merely collapsed.
  expect(screen.getAllByTestId('home-element-new_base4')).toHaveLength(1);
});

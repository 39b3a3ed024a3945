/*
 * Tests the icon grid by rendering it from a built element and reading the resulting styles, test
 * ids and opened links. A complete, valid content serves as the base, and each case overrides just
 * the keys it is about. The screen is set to 750 wide before each test, so design units double and
 * the expected numbers are scaled values. The cases run from layouts, backgrounds and taps to an
 * empty dataset and settings that cannot be read.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { dispatched, displayElement, linkItem, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase3 } from './newBase3';

jest.mock('../../jumpWebview');

/**
 * Six entries with five per row, so the base content runs into a second row.
 */
const base: Json = {
  select_style: '2',
  shownum: 5,
  padding_top: 6,
  padding_bottom: 8,
  padding_horizontal: 12,
  radius_diy: 10,
  select_bg_model: '1',
  bg_color: '#f5f5f5',
  gradient_angle: 'to bottom',
  gradient_color1: '#ff0000',
  gradient_color2: '#0000ff',
  card_select_bg_model: 1,
  card_bg_color: '#fff',
  card_gradient_angle: '',
  card_gradient_color1: '#ffffff',
  card_gradient_color2: '#000000',
  dataset: [0, 1, 2, 3, 4, 5].map((i) => linkItem(i)),
};
/**
 * `over` is spread last and wins over the base; a null in it stands for a setting without a value.
 * `id` tells two grids in one tree apart.
 */
const grid = (over: Json = {}, id = '61') => displayElement('new_base3', { ...base, ...over }, id);

beforeEach(() => {
  setScreenSizeForTests(750, 1125); // width factor 2, height factor 1.5
  jest.clearAllMocks();
});

async function show(over: Json = {}) {
  await render(<IndexNewBase3 element={grid(over)} />);
}
const root = () => styleOf(screen.getByTestId('home-element-new_base3'));

describe('layouts', () => {
  // With the base settings the top is (6 + 4) × 2 = 20, the bottom 8 × 2 = 16 and the sides 12 × 2
  // = 24. Style 1 is the one without a card; 0 and the text '5' show that other values get one.
  test.each([
    // select_style → card, outer padding (left/right, top = padding_top + 4, bottom)
    [1, false, { paddingTop: 20, paddingBottom: 16 }],
    [2, true, { paddingLeft: 24, paddingRight: 24, paddingTop: 20, paddingBottom: 16 }],
    [0, true, { paddingLeft: 24, paddingRight: 24, paddingTop: 20, paddingBottom: 16 }],
    ['5', true, { paddingLeft: 24, paddingRight: 24, paddingTop: 20, paddingBottom: 16 }],
  ])('select_style %p: card %p, padding %p', async (selectStyle, card, padding) => {
    await show({ select_style: selectStyle });
    expect(screen.queryByTestId('grid-card') !== null).toBe(card);
    expect(root()).toMatchObject(padding);
    // Style 1 sets no side padding at all, hence undefined and not 0. On the card the radius is
    // scaled, 10 × 2 = 20, while its paddings stay at a plain 5.
    if (!card) expect(root().paddingLeft).toBeUndefined();
    else expect(styleOf(screen.getByTestId('grid-card'))).toMatchObject({ borderRadius: 20, paddingTop: 5, paddingBottom: 5 });
  });

  test('padding_top 0 still leaves 4 font units above the entries', async () => {
    await show({ padding_top: 0 });
    expect(root().paddingTop).toBe(8);
  });

  test('each entry: a 45-unit icon, 8 height units, the title at 12; padding g − px at its sides', async () => {
    await show();
    // g = (750 / 5 − 90) / 2 = 30, less px 12
    expect(styleOf(screen.getByTestId('grid-entry-0'))).toMatchObject({ paddingLeft: 18, paddingRight: 18 });
    expect(styleOf(screen.getByTestId('grid-icon-0')).width).toBe(90);
    expect(screen.getByText('入口 0')).toHaveStyle({ fontSize: 24 });
    // All six entries appear although a row holds five: the count is rounded up to whole rows and
    // then limited to the dataset's length.
    expect(screen.getAllByTestId(/^grid-entry-/)).toHaveLength(6);
    expect(styleOf(screen.getByTestId('grid-rows'))).toMatchObject({ flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 10 });
  });

  // The expected sides follow (750 ÷ per row − 90) ÷ 2 − padding. One per row gives 330 − 12 =
  // 318, five per row with padding 40 gives 30 − 40, held at 0, and four per row gives 48.75 − 12.
  test.each([
    ['0 entries per row count as 1', { shownum: 0, padding_horizontal: 12 }, 318],
    ['a side padding wider than the gap counts as 0', { shownum: 5, padding_horizontal: 40 }, 0],
    ['"show_num" stands in for a missing "shownum"', { shownum: null, show_num: '4' }, 48.75 - 12],
  ])('%s', async (_what, over, side) => {
    await show(over);
    expect(styleOf(screen.getByTestId('grid-entry-0')).paddingLeft).toBe(side);
  });
});

describe('backgrounds: white where no plain colour is painted', () => {
  // Colours come out with eight digits, alpha last. A gradient or picture is a layer of its own,
  // so the box still reports white as its colour.
  test.each([
    ['"#fff" reads as white', { bg_color: '#fff' }, '#ffffffff', undefined],
    ['a colour', { bg_color: '#f5f5f5' }, '#f5f5f5ff', undefined],
    ['code 0 is white', { select_bg_model: 0 }, '#ffffffff', undefined],
    ['a gradient over white', { select_bg_model: 2 }, '#ffffffff', 'background-gradient'],
    ['a picture over white', { select_bg_model: 3, bg_img: 'https://img.test/bg.jpg' }, '#ffffffff', 'background-picture'],
  ])('component: %s', async (_what, over, colour, layer) => {
    // Style 1 leaves the card out, so a layer found by its test id belongs to the outer box.
    await show({ select_style: 1, ...over });
    expect(root().backgroundColor).toBe(colour);
    if (layer) expect(screen.getByTestId(layer)).toBeTruthy();
  });

  // Code 0 ignores the colour that is set: '#123456' still gives a white card.
  test.each([
    ['"#fff" reads as white', { card_bg_color: '#fff' }, '#ffffffff'],
    ['code 0 is a white card', { card_select_bg_model: 0, card_bg_color: '#123456' }, '#ffffffff'],
    ['a colour', { card_bg_color: '#123456' }, '#123456ff'],
  ])('card: %s', async (_what, over, colour) => {
    await show(over);
    expect(styleOf(screen.getByTestId('grid-card')).backgroundColor).toBe(colour);
  });
});

test.each([
  ['a sub page with a query opens the bare sub page key', 'pages/x/pages/index_son/index_son?tpl=9', '/pages/index_son/index_son'],
  ['any other link goes unchanged', 'shop/pages/goodsList/goodsList', 'shop/pages/goodsList/goodsList'],
  ['an empty link goes unchanged', '', ''],
])('a tap: %s, titled with the entry title', async (_what, link, key) => {
  // select_value differs from the title here to prove that the title is what gets passed on.
  await show({ dataset: [linkItem(0, { link, title: '新品', select_value: 'not this' })] });
  await fireEvent.press(screen.getByTestId('grid-entry-0'));
  expect(dispatched()).toEqual([[key, '', '新品']]);
});

test('an empty dataset draws the padded box and no entries', async () => {
  await show({ dataset: [] });
  // The same (6 + 4) × 2 as with entries: the padding does not depend on the dataset.
  expect(root().paddingTop).toBe(20);
  expect(screen.queryAllByTestId(/^grid-entry-/)).toHaveLength(0);
});

// padding_top and radius_diy must be real numbers, whereas the entries per row may be a text, as
// '4' shows above. One unreadable setting is enough to drop the whole grid.
test.each([
  ['padding_top as a text', { padding_top: '10' }],
  ['no entries-per-row setting', { shownum: null }],
  ['an empty colour', { card_gradient_color1: '' }],
  ['a radius as a text', { radius_diy: '10' }],
])('%s: the grid takes no room, the next one is drawn', async (_what, over) => {
  // Silences console.log for this test; the afterEach below restores it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase3 element={grid(over, 'bad')} />
      <IndexNewBase3 element={grid({}, 'good')} />
    </View>,
  );
  // Both grids would carry this test id, so exactly one match means the bad grid vanished without
  // taking its neighbour along.
  expect(screen.getAllByTestId('home-element-new_base3')).toHaveLength(1);
});

afterEach(() => jest.restoreAllMocks());

/*
 * Renders the section title bar with one base set of settings and checks which parts appear, how
 * they are styled and where a tap leads. Two codes, display_method and text_align, choose between
 * four forms, and the first table walks through them before the later tests look at single forms
 * closely. Expected sizes are the base settings times the factors of the screen set before each
 * test: 2 for widths and fonts, 1.5 for heights.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { dispatched, displayElement, linkItem, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase15 } from './newBase15';

jest.mock('../../jumpWebview');

/**
 * Every optional part is switched on here, so a part absent from a test's result was left out by
 * the chosen form or by that test's override. Note the codes: icon and subtitle are on at 2, the
 * more label and arrow at 1.
 */
const base: Json = {
  display_method: 1,
  text_align: 1,
  padding_top: 5,
  padding_bottom: 6,
  padding_left: 8,
  padding_horizontal: 12,
  radius_top_diy: 4,
  radius_bottom_diy: 7,
  title: '热门推荐',
  font_size: 16,
  font_color: '#333333',
  font_style: 2,
  add_icon: 2,
  icon_pic: 'https://img.test/icon.png',
  add_subtitle: 2,
  subtitle_title: '每日上新',
  subtitle_font_size: 12,
  subtitle_font_color: '#999999',
  checked_rule: 1,
  checked_rule2: 1,
  link_color: '#aaaaaa',
  link_icon_color: '#bbbbbb',
  title_pic: 'https://img.test/title.png',
  select_bg_model: 1,
  bg_color: '#ffffff',
  gradient_angle: '',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  bg_img: 'https://img.test/bg.jpg',
  card_select_bg_model: 1,
  card_bg_color: '#fafafa',
  card_gradient_angle: '',
  card_gradient_color1: '#ffffff',
  card_gradient_color2: '#eeeeee',
  dataset: [linkItem(0)],
};
const section = (over: Json = {}, id = '61') => displayElement('new_base15', { ...base, ...over }, id);

// Calls recorded by mocks are cleared as well, because the tap test compares the complete list of
// opened targets.
beforeEach(() => {
  setScreenSizeForTests(750, 1125); // width factor 2, height factor 1.5
  jest.clearAllMocks();
});
async function show(over: Json = {}) {
  await render(<IndexNewBase15 element={section(over)} />);
}
/**
 * Uses the query form, which gives null for an absent part where the get form would throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('what each form draws', () => {
  // In the fourth row icon and subtitle are switched on and still absent, since the picture card
  // has no place for them. The last row uses codes outside 1 and 2: they fall to the picture card
  // and to the form that is not centred.
  test.each([
    // display_method, text_align, add_icon, add_subtitle → icon, subtitle, more label, arrow, title picture
    [1, 1, 2, 2, [true, true, true, true, false]],
    [1, 1, 1, 1, [false, false, true, true, false]],
    [1, 2, 2, 2, [false, false, false, false, false]],
    [2, 1, 2, 2, [false, false, true, true, true]],
    [2, 2, 2, 2, [false, false, false, false, true]],
    [0, 3, 2, 2, [false, false, true, true, true]],
  ])('display %p, align %p, icon %p, subtitle %p: icon, subtitle, more, arrow, picture %p', async (display, align, icon, subtitle, parts) => {
    await show({ display_method: display, text_align: align, add_icon: icon, add_subtitle: subtitle });
    expect([
      shown('section-icon'),
      shown('section-subtitle'),
      screen.queryByText('查看更多') !== null,
      shown('section-arrow'),
      shown('section-picture'),
    ]).toEqual(parts);
  });

  test('the plain bar: inner space, the title text style and the subtitle after it', async () => {
    await show();
    // The settings 8, 5 and 6 double to 16, 10 and 12, while the 20 on the right is a fixed 10
    // units. The minimum height follows the height factor: 47 × 1.5 = 70.5.
    expect(styleOf(screen.getByTestId('section-bar'))).toMatchObject({
      paddingLeft: 16,
      paddingTop: 10,
      paddingRight: 20,
      paddingBottom: 12,
      minHeight: 47 * 1.5,
      backgroundColor: '#ffffffff',
    });
    expect(screen.getByTestId('section-title')).toHaveTextContent('热门推荐');
    expect(screen.getByTestId('section-title')).toHaveStyle({ fontSize: 32, color: '#333333ff', fontWeight: '600' });
    expect(screen.getByTestId('section-subtitle')).toHaveStyle({ fontSize: 24, color: '#999999ff' });
    expect(styleOf(screen.getByTestId('section-icon')).width).toBe(48);
    // The size of the more label is fixed at 12 units and has no setting, unlike that of the
    // subtitle beside the title.
    expect(screen.getByText('查看更多')).toHaveStyle({ color: '#aaaaaaff', fontSize: 24 });
  });

  test.each([
    [2, '600' as const],
    [1, '400' as const],
  ])('font_style %p gives weight %p', async (fontStyle, weight) => {
    await show({ font_style: fontStyle });
    expect(screen.getByTestId('section-title')).toHaveStyle({ fontWeight: weight });
  });

  // The card model is set to 3, a picture, and must have no effect: the card keeps its plain
  // colour. An outer gradient or picture is painted again inside the card, whereas an outer colour
  // is not, so no background layer may be found there.
  test.each([
    ['a colour', 1, undefined],
    ['a gradient', 2, 'background-gradient'],
    ['a picture', 3, 'background-picture'],
  ])('centred text title with an outer %s: the inner box in the card colour whatever the card model says', async (_what, code, layer) => {
    await show({ text_align: 2, select_bg_model: code, card_select_bg_model: 3 });
    const card = styleOf(screen.getByTestId('section-card'));
    // Top corners use one setting and bottom corners another: 4 gives 8, 7 gives 14.
    expect(card).toMatchObject({ backgroundColor: '#fafafaff', borderTopLeftRadius: 8, borderBottomRightRadius: 14, minHeight: 47 * 1.5 });
    expect(styleOf(screen.getByTestId('section-middle'))).toMatchObject({ paddingHorizontal: 24, paddingTop: 10, paddingBottom: 12 });
    const inCard = within(screen.getByTestId('section-card'));
    if (layer) expect(inCard.getByTestId(layer)).toBeTruthy();
    else expect(inCard.queryByTestId(/^background-/)).toBeNull();
    expect(screen.getByTestId('section-title')).toHaveTextContent('热门推荐');
  });

  test('the picture card: side insets outside, the card background and corners, the title picture 208 × 30', async () => {
    await show({ display_method: 2 });
    expect(styleOf(screen.getByTestId('section-bar'))).toMatchObject({ paddingHorizontal: 24, minHeight: 47 * 1.5 });
    expect(styleOf(screen.getByTestId('section-card'))).toMatchObject({
      backgroundColor: '#fafafaff',
      borderTopLeftRadius: 8,
      borderBottomLeftRadius: 14,
      paddingLeft: 16,
      paddingRight: 20,
    });
    // Width and height scale by different factors, 208 × 2 and 30 × 1.5, so the picture's box is
    // not in the ratio 208 to 30 on this screen.
    expect(styleOf(screen.getByTestId('section-picture'))).toMatchObject({ width: 416, height: 45 });
  });
});

// Neither text handles presses itself, so both reach the Pressable around the bar and open the
// same item.
test('a tap on the more label or anywhere else opens the first item', async () => {
  await show();
  await fireEvent.press(screen.getByText('查看更多'));
  await fireEvent.press(screen.getByTestId('section-title'));
  expect(dispatched()).toEqual([
    ['shop/pages/goodsList/goodsList?type=0', '', '分类 0'],
    ['shop/pages/goodsList/goodsList?type=0', '', '分类 0'],
  ]);
});

// The third case spoils a card gradient colour although the base shows the plain form with a
// single colour. The bar still disappears, because every setting is read before a form is chosen.
test.each([
  ['a text alignment that is no number', { text_align: 'left' }],
  ['an empty subtitle colour', { subtitle_font_color: '' }],
  ['a missing card colour', { card_gradient_color2: null }],
])('%s: the bar takes no room, the next one is drawn', async (_what, over) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase15 element={section(over, 'bad')} />
      <IndexNewBase15 element={section({}, 'good')} />
    </View>,
  );
  expect(screen.getAllByTestId('home-element-new_base15')).toHaveLength(1);
});

// Puts console.log back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

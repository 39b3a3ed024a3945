/*
 * Renders the goods showcase from a made-up template element and checks what it draws and which
 * links it opens. Each test passes a few overrides to `draw`, which lays them over a full set of
 * template values, so a test names just the settings it is about. The checks then look elements up
 * by test id or text and read their flattened styles. Taps are judged by the entries that `opened`
 * collects. The cases cover the plain look, the themed look, a goods tap and settings that do not
 * convert.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { sp } from '../../../platform/screen';
import { homeElement, recordOpenedPages } from '../../../test-utils/homeServer';
import { IndexNewMarket10010 } from './IndexNewMarket10010';

/**
 * Holds one entry per opened page: link, an empty middle value, then the title text. Two tests
 * expect exactly one entry, so the list has to start empty for each test.
 */
const opened = recordOpenedPages();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The paddings are JSON numbers while the other numeric settings are text, and that difference
 * matters: the last test shows that a `padding_top` of '10' as text stops the whole element from
 * drawing. `extra` is spread last, so its values win over the defaults.
 */
const content = (extra: object = {}) => ({
  select_style: '1',
  display_method: '1',
  padding_top: 10,
  padding_bottom: 10,
  padding_horizontal: 12,
  select_bg_model: '1',
  bg_color: '#ffffff',
  gradient_angle: 'to bottom',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  card_select_bg_model: '1',
  card_bg_color: '#fafafa',
  card_gradient_angle: 'to right',
  card_gradient_color1: '#ffffff',
  card_gradient_color2: '#eeeeee',
  radius_diy: '8',
  padding_horizontal2: '9',
  border_style: '2',
  border_color: '#cccccc',
  title_select_model: '1',
  title: '好物推荐',
  icon_pic: 'http://img.test/icon.png',
  title_pic: 'http://img.test/title.png',
  font_size: '16',
  font_color: '#333333',
  font_style: '2',
  add_subtitle: '2',
  subtitle_title: '每日上新',
  subtitle_font_size: '12',
  subtitle_font_color: '#999999',
  checked_rule: '1',
  checked_rule2: '1',
  link_title: '更多',
  link_font_size: '12',
  link_color: '#666666',
  link_icon_color: '#888888',
  price_color: '#d61b2f',
  link: 'shop/pages/goodsList/goodsList?type=3',
  select_value: '全部好物',
  style_select_bg_model: '1',
  style_select_bg: [
    { bg: 'http://img.test/bg1.png', icon: 'http://img.test/ic1.png' },
    { bg: 'http://img.test/bg2.png', icon: 'http://img.test/ic2.png' },
  ],
  dataset: [
    { pic: 'http://img.test/p1.png', price: '12.50', link: 'goods?id=1', select_value: '苹果' },
    { pic: 'http://img.test/p2.png', price: '8', link: 'goods?id=2', select_value: '香蕉' },
  ],
  ...extra,
});

const draw = (extra: object = {}) =>
  render(<IndexNewMarket10010 element={homeElement('new_market10010', content(extra))} />);
/**
 * The component passes arrays of styles with `false` entries in them, so they are merged into one
 * object before a test reads a property.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const inCard = () => within(screen.getByTestId('showcase-card'));

describe('plain look', () => {
  test('display method 1: the title row above the card; the card has no padding and no border', async () => {
    await draw({ display_method: '1', border_style: '2' });
    expect(screen.getByTestId('showcase-title-row')).toBeTruthy();
    expect(inCard().queryByTestId('showcase-title-row')).toBeNull();
    // Colours come back with the alpha pair at the end, so '#fafafa' from the template is expected
    // as '#fafafaff'.
    expect(styleOf('showcase-card')).toMatchObject({ borderRadius: sp(8), backgroundColor: '#fafafaff' });
    // `border_style` is 2 here and a border colour is set, yet no border may appear: the border
    // belongs to the layout with the title row inside the card.
    expect(styleOf('showcase-card').borderWidth).toBeUndefined();
    expect(styleOf('showcase-card').paddingTop).toBeUndefined();
  });

  test('display method 2 with border style 2: the title row inside the card, with border and side padding', async () => {
    await draw({ display_method: '2' });
    expect(inCard().getByTestId('showcase-title-row')).toBeTruthy();
    // The side padding follows `padding_horizontal2` ('9'), while the top padding is a fixed 10 in
    // the component. It equals the `padding_top` of the test data by coincidence.
    expect(styleOf('showcase-card')).toMatchObject({
      borderWidth: 1,
      borderColor: '#ccccccff',
      paddingHorizontal: sp(9),
      paddingTop: sp(10),
    });
  });

  test('display method 3: no title row at all', async () => {
    await draw({ display_method: '3' });
    expect(screen.queryByTestId('showcase-title-row')).toBeNull();
    expect(screen.getByTestId('showcase-strip')).toBeTruthy();
  });

  // Model 4 stands for values outside the known three: the text stays, because only model 3
  // removes it, and neither picture is added.
  test.each([
    ['1', true, false, false],
    ['2', true, true, false],
    ['3', false, false, true],
    ['4', true, false, false],
  ])('title model %p: text %p, icon %p, title picture %p', async (model, text, icon, pic) => {
    await draw({ title_select_model: model });
    expect(screen.queryByText('好物推荐') !== null).toBe(text);
    expect(screen.queryByTestId('showcase-icon') !== null).toBe(icon);
    expect(screen.queryByTestId('showcase-title-pic') !== null).toBe(pic);
  });

  test('only the arrow at the right end opens the element link; prices show without a currency sign', async () => {
    // With the first rule off and the second on, the link text goes and the arrow stays, which
    // shows that the two flags work independently.
    await draw({ checked_rule: '0', checked_rule2: '1' });
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.getByTestId('showcase-arrow')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('showcase-link'));
    expect(opened).toEqual([['shop/pages/goodsList/goodsList?type=3', '', '全部好物']]);
    expect(screen.getByText('12.50')).toBeTruthy();
  });
});

describe('themed look', () => {
  // 0 and 2 both lead to the themed look, since only 1 selects the plain one.
  test.each([['0'], ['2']])(
    'select style %p draws the chosen theme with its picture, icon and "¥ " prices',
    async (style) => {
      // The box height is 195 less the horizontal padding, so 15 gives 180. Theme number 2 counts
      // from 1 and so picks the second list entry, bg2 and ic2.
      await draw({ select_style: style, style_select_bg_model: '2', padding_horizontal: 15 });
      expect(styleOf('showcase-theme-box').height).toBeCloseTo(sp(180));
      expect(screen.getByTestId('showcase-theme-bg-image').props.source).toEqual([{ uri: 'http://img.test/bg2.png' }]);
      expect(screen.getByTestId('showcase-theme-icon-image').props.source).toEqual([
        { uri: 'http://img.test/ic2.png' },
      ]);
      expect(screen.getByText('¥ 12.50')).toBeTruthy();
      expect(screen.getByText('更多')).toBeTruthy();
      expect(screen.queryByTestId('showcase-card')).toBeNull();
    },
  );

  test('a theme number past the list draws without picture and icon', async () => {
    // Number 5 looks up index 4 in a list of two. The goods strip must still be drawn.
    await draw({ select_style: '2', style_select_bg_model: '5' });
    expect(screen.queryByTestId('showcase-theme-bg-image')).toBeNull();
    expect(screen.getByTestId('showcase-strip')).toBeTruthy();
  });
});

test('a tap on a goods item opens its link with its title', async () => {
  await draw();
  // Item ids count from 0, so item 1 is the second entry of `dataset`.
  await fireEvent.press(screen.getByTestId('showcase-item-1'));
  expect(opened).toEqual([['goods?id=2', '', '香蕉']]);
});

// One bad value for each kind of reading: a colour, a number that must not be text, and a number
// that is null. The last one also shows that a setting used only by the themed look blocks the
// plain look too, because `select_style` is still 1 here.
test.each([[{ price_color: '' }], [{ padding_top: '10' }], [{ style_select_bg_model: null }]])(
  'a setting that does not convert (%p) draws nothing',
  async (bad) => {
    await draw(bad);
    expect(screen.toJSON()).toBeNull();
  },
);

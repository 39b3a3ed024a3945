/*
 * Renders the scrolling notice with a full set of settings, changes a few of them in each test,
 * and checks the boxes, texts, taps and movement that result. The movement tests send layout
 * events by hand and then read what was passed to Animated, because the loops made here never
 * really start. The step before each test fixes the screen size that the expected pixel numbers
 * rest on and installs the Animated spies, so it has to run before anything is rendered.
 */
import React from 'react';
import { Animated, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { dispatched, displayElement, linkItem, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase13, scrollSpeed } from './newBase13';

// Jest hoists this call above the imports, so the notice is loaded with the mocked module already
// in place.
jest.mock('../../jumpWebview');

/**
 * padding_bottom is a text of digits while the other spaces are numbers; the bar height of 104
 * expected below counts it as 5, so both ways of writing a number are accepted.
 */
const base: Json = {
  display_method: 1,
  padding_top: 5,
  padding_bottom: '5',
  padding_left: 8,
  padding_horizontal: 12,
  border_style: 2,
  border_diy: 1,
  border_color: '#dddddd',
  radius_diy: 6,
  radius_diy2: 9,
  rolling_direction: 1,
  rolling_speed: 20,
  font_size: 14,
  color: '#666666',
  checked_rule: 1,
  checked_rule2: 1,
  link_title: '更多',
  link_font_size: 12,
  link_color: '#999999',
  link_icon_color: '#999999',
  icon_pic: 'https://img.test/notice.png',
  select_bg_model: 1,
  bg_color: '#ffffff',
  gradient_angle: '',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  card_select_bg_model: 1,
  card_bg_color: '#fff6f6',
  card_gradient_angle: '',
  card_gradient_color1: '#ffffff',
  card_gradient_color2: '#eeeeee',
  dataset: [linkItem(0, { title: '新品上架，全场包邮' })],
};
/**
 * The overrides are spread last and so replace base values, including with null; the id matters
 * when two notices are drawn together.
 */
const notice = (over: Json = {}, id = '61') => displayElement('new_base13', { ...base, ...over }, id);

let timing: jest.SpyInstance;
let delay: jest.SpyInstance;
let loops: { stop: jest.Mock }[];
beforeEach(() => {
  setScreenSizeForTests(750, 1125); // width factor 2
  jest.clearAllMocks();
  timing = jest.spyOn(Animated, 'timing');
  delay = jest.spyOn(Animated, 'delay');
  loops = [];
  // Taken before the spy replaces it, so the mock can build a real loop without calling itself.
  const loop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const made = loop(animation, config);
    const stop = jest.fn(() => made.stop());
    loops.push({ stop });
    // With start doing nothing, no animation goes on running during a test; stop is recorded and
    // still passed on to the real loop.
    return { ...made, start: () => undefined, stop };
  });
});
afterEach(() => jest.restoreAllMocks());

async function show(over: Json = {}) {
  await render(<IndexNewBase13 element={notice(over)} />);
}
/** Lays the notice out: its box, and the width of one copy of the text. */
async function layOut(box: { width: number; height: number }, textWidth: number) {
  // The box gets its size first, and the measuring text is looked up after that event has been
  // handled. If there is none, the text width is simply not reported.
  await fireEvent(screen.getByTestId('notice-text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  const measure = screen.queryByTestId('notice-text-measure');
  if (measure) await fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: textWidth, height: 20 } } });
}
/**
 * Animated.timing takes its configuration as the second argument; the result is undefined when no
 * pass was ever set up.
 */
const lastPass = () => timing.mock.calls.at(-1)?.[1] as { toValue: number; duration: number } | undefined;

describe('the bar', () => {
  test('plain: one box, mt + mb + 2 × border + 40 high, inner space and its border', async () => {
    await show();
    // Height: 2 × (5 + 5 + 2 × 1 + 40) = 104. The right space does not come from the settings: it
    // is 10 units in this form, hence 20.
    expect(styleOf(screen.getByTestId('notice-bar'))).toMatchObject({
      height: 104,
      paddingLeft: 16,
      paddingTop: 10,
      paddingRight: 20,
      paddingBottom: 10,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: '#ddddddff',
      backgroundColor: '#ffffffff',
    });
    expect(screen.queryByTestId('notice-outer')).toBeNull();
  });

  test('card: the outer box takes the side insets, the card the inner space; both the border', async () => {
    await show({ display_method: 2 });
    expect(styleOf(screen.getByTestId('notice-outer'))).toMatchObject({ paddingHorizontal: 24, borderRadius: 12, borderWidth: 2, backgroundColor: '#ffffffff' });
    expect(styleOf(screen.getByTestId('notice-outer')).paddingTop).toBeUndefined();
    // The inner card has its own radius setting, 9 doubled to 18, and 15 units of space on the
    // right instead of 10. Its height follows the same sum as in the plain form.
    expect(styleOf(screen.getByTestId('notice-bar'))).toMatchObject({
      height: 104,
      paddingLeft: 16,
      paddingTop: 10,
      paddingRight: 30,
      borderRadius: 18,
      borderWidth: 2,
      backgroundColor: '#fff6f6ff',
    });
  });

  test('border style 1: no border, and border_diy still adds to the height', async () => {
    await show({ border_style: 1, border_diy: 3 });
    const bar = styleOf(screen.getByTestId('notice-bar'));
    expect(bar.borderWidth).toBeUndefined();
    // The 6 is twice border_diy 3, which stays in the sum although no border line is drawn.
    expect(bar.height).toBe(2 * (5 + 5 + 6 + 40));
  });

  test.each([
    ['a first title', '新品上架，全场包邮', [linkItem(0, { title: '新品上架，全场包邮' })]],
    ['an empty first title', '滚动公告内容', [linkItem(0, { title: '' })]],
    ['no items', '滚动公告内容', []],
  ])('%s: the notice reads %p', async (_what, shown, dataset) => {
    await show({ dataset });
    // The scrolling text may hold more than one copy of the notice, so the test asks for at least
    // one match.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  test.each([
    [1, 1, true, true],
    [1, 2, true, false],
    [2, 1, false, true],
    [2, 2, false, false],
  ])('checked_rule %p, checked_rule2 %p: link text %p, arrow %p', async (rule, rule2, link, arrow) => {
    await show({ checked_rule: rule, checked_rule2: rule2 });
    expect(screen.queryByText('更多') !== null).toBe(link);
    expect(screen.queryByTestId('notice-arrow') !== null).toBe(arrow);
  });

  // Neither the link text nor the bar has a press handler of its own; both presses climb to the
  // Pressable around the notice, so the same target is opened twice.
  test('a tap anywhere, the link text included, opens the first item', async () => {
    await show();
    await fireEvent.press(screen.getByText('更多'));
    await fireEvent.press(screen.getByTestId('notice-bar'));
    expect(dispatched()).toEqual([
      ['shop/pages/goodsList/goodsList?type=0', '', '分类 0'],
      ['shop/pages/goodsList/goodsList?type=0', '', '分类 0'],
    ]);
  });
});

describe('the scrolling', () => {
  // 70 less the setting, cut off at zero: 95 would give -25 and yields 0.
  test.each([
    [20, 50],
    [0, 70],
    [70, 0],
    [95, 0],
  ])('rolling_speed %p moves the text at %p font units a second', (setting, speed) => {
    expect(scrollSpeed(setting)).toBe(speed);
  });

  // Setting 20 gives 50 font units, or 100 pixels a second on this screen. A plain pass to the
  // left covers 300 + 400 = 700 pixels in 7000 ms. The card form has a blank of 70, so 370 pixels
  // take 3700 ms. Upwards, the box height of 80 takes the place of the text width.
  test.each([
    // display, direction → distance of one pass (text or slot + blank), its duration, pause
    ['plain, to the left', 1, 1, -(300 + 400), 7000, 0],
    ['card, to the left', 2, 1, -(300 + 70), 3700, 1000],
    ['plain, upwards', 1, 2, -(80 + 400), 4800, 0],
    ['card, upwards', 2, 2, -(80 + 70), 1500, 1000],
  ])('%s', async (_what, display, direction, toValue, duration, pause) => {
    await show({ display_method: display, rolling_direction: direction, rolling_speed: 20 });
    await layOut({ width: 500, height: 80 }, 300);
    expect(lastPass()).toMatchObject({ toValue, duration });
    if (pause > 0) expect(delay).toHaveBeenLastCalledWith(pause);
    else expect(delay).not.toHaveBeenCalled();
    expect(screen.getByTestId('notice-text-track')).toBeTruthy();
  });

  test('a speed setting of 70 or more keeps the text still', async () => {
    await show({ rolling_speed: 80 });
    // The layout is reported here as well, so the absence of a pass comes from the speed of zero
    // and not from unknown sizes.
    await layOut({ width: 500, height: 80 }, 300);
    expect(timing).not.toHaveBeenCalled();
  });

  test('the scrolling stops when the notice goes away', async () => {
    await show();
    await layOut({ width: 500, height: 80 }, 300);
    // Makes sure a loop exists before the unmount; the stop checked afterwards belongs to it.
    expect(loops).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(loops[0]!.stop).toHaveBeenCalled();
  });
});

// Each override spoils one setting of the first notice. A single drawn element means the bad
// notice vanished without taking its neighbour along.
test.each([
  ['a speed that is no number', { rolling_speed: 'fast' }],
  ['an empty text colour', { color: '' }],
  ['a missing direction', { rolling_direction: null }],
])('%s: the notice takes no room, the next one is drawn', async (_what, over) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase13 element={notice(over, 'bad')} />
      <IndexNewBase13 element={notice({}, 'good')} />
    </View>,
  );
  expect(screen.getAllByTestId('home-element-new_base13')).toHaveLength(1);
});

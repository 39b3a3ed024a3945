/*
 * Checks the countdown bar against a frozen clock: the remaining time it prints, the life of its
 * timer, the heading it picks and the styling of its boxes. Fake timers start at NOW before each
 * render, and tick moves the clock and the bar together, so each expected text can be worked out
 * from the end time. Tests about the timer call watchIntervals before rendering, since intervals
 * started earlier are not seen. The last tests separate settings that fail while being read from a
 * value that fails while being drawn.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { ElementBoundary } from '../common';
import { displayElement, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase16 } from './newBase16';

// Now: 1 January 2031, 12:00:00 local time.
const NOW = new Date(2031, 0, 1, 12, 0, 0);

/**
 * Seen from NOW, the start lies in the past and the end is 1 day, 2 hours, 3 minutes and 4 seconds
 * away. The four numbers differ, so a test can find a digit by its text alone.
 */
const base: Json = {
  select_style: 2,
  display_method: 1,
  time_style: 1,
  data_count: true,
  text_align: 1,
  padding_top: 0,
  padding_bottom: 2,
  padding_left: 8,
  padding_horizontal: 12,
  radius_top_diy: 4,
  radius_bottom_diy: 6,
  radius_diy: 3,
  start_time: '2030-12-31 08:00:00',
  end_time: '2031-01-02 14:03:04',
  title_start: '距开始',
  title_end: '距结束',
  icon_start: 'https://img.test/start.png',
  icon_end: 'https://img.test/end.png',
  title_color: '#222222',
  time_underframe: true,
  underframe_style: 1,
  underframe_bg_color: '#000000',
  select_bg_model: 1,
  bg_color: '#ffeeee',
  gradient_angle: '',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  card_select_bg_model: 1,
  card_bg_color: '#ffffff',
  card_gradient_angle: 'to bottom',
  card_gradient_color1: '#ff0000',
  card_gradient_color2: '#00ff00',
};
const bar = (over: Json = {}, id = '61') => displayElement('new_base16', { ...base, ...over }, id);

// The clock must be fixed before rendering, because the remaining time is measured from the
// current moment.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setScreenSizeForTests(750, 1125); // width factor 2, height factor 1.5
});
afterEach(() => {
  // The spies go first: they wrap the fake interval functions, and restoring them after the switch
  // to real timers would put those fakes back in place.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(over: Json = {}) {
  await render(<IndexNewBase16 element={bar(over)} />);
}
const row = () => screen.getByTestId('countdown-row');
/** The listed style properties of a node, undefined where it has none. */
function styleAt(testID: string, expected: Record<string, unknown>) {
  // Absent properties are listed as undefined, so a test can state that a box does not have a
  // certain style.
  const style = styleOf(screen.getByTestId(testID));
  return Object.fromEntries(Object.keys(expected).map((k) => [k, style[k]]));
}
/** Intervals started since the spy was set, and whether each has been cleared. */
function watchIntervals() {
  const started: unknown[] = [];
  const cleared = new Set<unknown>();
  // Both originals are kept so that the spies can pass calls on; the intervals really run on the
  // fake clock while being recorded.
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = set(fn, ms);
    started.push(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    cleared.add(id);
    clear(id);
  });
  // Gives the states in the order of starting, worked out anew at each call. An empty list means
  // that no interval was started at all.
  return () => started.map((id) => (cleared.has(id) ? 'cleared' : 'running'));
}
async function tick(ms = 1000) {
  // act applies the state updates caused by the passing time before the test looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the ticks', () => {
  // Days are split off just for the boolean true: '1' and 1 count as off, and the day moves into
  // the hours as 24 + 2 = 26. Style 2 puts unit words in place of the colons. The last row shows
  // that an end written with a T between date and time is read as well.
  test.each([
    // time_style, data_count, end → the row
    [1, true, '2031-01-02 14:03:04', '1:2:3:4'],
    [1, false, '2031-01-02 14:03:04', '26:3:4'],
    [1, '1', '2031-01-02 14:03:04', '26:3:4'],
    [1, 1, '2031-01-02 14:03:04', '26:3:4'],
    [2, true, '2031-01-01 12:00:59', '0天0时0分59秒'],
    [2, false, '2031-01-01 12:00:59', '0时0分59秒'],
    [2, false, '2031-01-01T12:10:05', '0时10分5秒'],
  ])('time_style %p, data_count %p, end %p: %p', async (timeStyle, dataCount, end, text) => {
    await show({ time_style: timeStyle, data_count: dataCount, end_time: end });
    expect(row()).toHaveTextContent(text);
  });

  test('one tick a second, days and hours rolling over', async () => {
    // The end is 86401 seconds away. One tick leaves 86400, exactly a day, and the next leaves
    // 86399, which is 23:59:59 with no day.
    await show({ end_time: '2031-01-02 12:00:01' });
    expect(row()).toHaveTextContent('1:0:0:1');
    await tick();
    expect(row()).toHaveTextContent('1:0:0:0');
    await tick();
    expect(row()).toHaveTextContent('0:23:59:59');
  });

  test('the end: the slot empties and the timer stops', async () => {
    const intervals = watchIntervals();
    await show({ end_time: '2031-01-01 12:00:02' });
    expect(intervals()).toEqual(['running']);
    expect(row()).toHaveTextContent('0:0:0:2');
    await tick();
    expect(row()).toHaveTextContent('0:0:0:1');
    await tick();
    // Zero is never printed: after the second tick the row gives way to the empty slot, and the
    // interval is cleared at the same moment.
    expect(screen.queryByTestId('countdown-row')).toBeNull();
    expect(screen.getByTestId('countdown-ended')).toBeTruthy();
    expect(intervals()).toEqual(['cleared']);
  });

  // The end lies an hour before NOW. The check comes right after rendering with no tick, so the
  // bar must notice this by itself on its first drawing.
  test('an end already passed leaves the slot empty from the first frame, with no timer', async () => {
    const intervals = watchIntervals();
    await show({ end_time: '2031-01-01 11:00:00' });
    expect(screen.getByTestId('countdown-ended')).toBeTruthy();
    expect(intervals()).toEqual([]);
  });

  test('a bar that goes away leaves no timer behind', async () => {
    const intervals = watchIntervals();
    await show();
    expect(intervals()).toEqual(['running']);
    // Unmounting must clear the interval, otherwise it would go on firing for a bar that is no
    // longer there.
    await act(async () => screen.unmount());
    expect(intervals()).toEqual(['cleared']);
  });
});

describe('the heading', () => {
  // Style 1 shows an icon, 2 a title, 3 neither. A start in the past selects the texts and icons
  // for the end; a start still to come selects those for the start. The third row has a start
  // equal to NOW, which counts as not yet begun.
  test.each([
    // select_style, start → title, icon address
    [2, '2030-12-31 08:00:00', '距结束', null],
    [2, '2031-01-05 08:00:00', '距开始', null],
    [2, '2031-01-01 12:00:00', '距开始', null],
    [1, '2030-12-31 08:00:00', null, 'https://img.test/end.png'],
    [1, '2031-01-05 08:00:00', null, 'https://img.test/start.png'],
    [3, '2030-12-31 08:00:00', null, null],
  ])('select_style %p with start %p: title %p, icon %p', async (selectStyle, start, title, icon) => {
    await show({ select_style: selectStyle, start_time: start });
    if (title === null) expect(screen.queryByTestId('countdown-title')).toBeNull();
    else expect(screen.getByTestId('countdown-title')).toHaveTextContent(title);
    if (icon === null) expect(screen.queryByTestId('countdown-icon')).toBeNull();
    else expect(screen.getByTestId('countdown-icon-image').props.source).toEqual([{ uri: icon }]);
  });

  // The start passes one second after rendering, yet five seconds later the heading still reads as
  // before. The choice is made once and the ticks do not repeat it.
  test('the title: title colour, semi-bold; a start that passes while shown changes nothing', async () => {
    await show({ start_time: '2031-01-01 12:00:01' });
    expect(screen.getByTestId('countdown-title')).toHaveStyle({ color: '#222222ff', fontWeight: '600' });
    await tick(5000);
    expect(screen.getByTestId('countdown-title')).toHaveTextContent('距开始');
  });
});

describe('boxes', () => {
  // Inner space and rounded corners belong to the bar in form 1 and to the card in form 2; with 0
  // neither box has them. The paddings 0 and 2 appear as 20 and 24, which is 10 units added to
  // each and then doubled.
  test.each([
    // display_method → bar style, card style
    [
      1,
      { paddingLeft: 16, paddingTop: 20, paddingRight: 20, paddingBottom: 24, borderTopLeftRadius: 8, borderBottomRightRadius: 12 },
      { paddingLeft: undefined, borderTopLeftRadius: undefined, backgroundColor: undefined },
    ],
    [
      2,
      { paddingLeft: 24, paddingRight: 24, paddingTop: undefined, borderTopLeftRadius: undefined },
      { paddingLeft: 16, paddingTop: 20, paddingBottom: 24, borderTopLeftRadius: 8, borderBottomLeftRadius: 12, backgroundColor: '#ffffffff' },
    ],
    [
      0,
      { paddingLeft: 24, paddingRight: 24, paddingTop: undefined, borderTopLeftRadius: undefined },
      { paddingLeft: undefined, borderTopLeftRadius: undefined, backgroundColor: undefined },
    ],
  ])('display_method %p', async (display, barStyle, cardStyle) => {
    await show({ display_method: display });
    expect(styleAt('home-element-new_base16', barStyle)).toEqual(barStyle);
    // The outer background colour stays on the bar in all three forms.
    expect(styleOf(screen.getByTestId('home-element-new_base16')).backgroundColor).toBe('#ffeeeeff');
    expect(styleAt('countdown-card', cardStyle)).toEqual(cardStyle);
  });

  // The bar itself uses a plain colour here, so the gradient found can only come from the card.
  test('the card gradient shows in the plain layout too', async () => {
    await show({ display_method: 1, card_select_bg_model: 2 });
    expect(screen.getByTestId('background-gradient')).toBeTruthy();
  });

  // Shape 1 rounds the number box by radius_diy, 3 × 2 = 6, and shape 2 makes it square. Without a
  // frame the box has neither colour nor radius and the digits change from white to red; its size
  // of 50 × 48 stays the same.
  test.each([
    [true, 1, { backgroundColor: '#000000ff', borderRadius: 6 }, '#ffffffff'],
    [true, 2, { backgroundColor: '#000000ff', borderRadius: 0 }, '#ffffffff'],
    [false, 1, { backgroundColor: undefined, borderRadius: undefined }, '#f44336ff'],
  ])('time_underframe %p, underframe_style %p: number box %p, digits %p', async (framed, shape, box, digit) => {
    await show({ time_underframe: framed, underframe_style: shape });
    const first = styleOf(screen.getAllByTestId('countdown-number')[0]!);
    expect(Object.fromEntries(Object.keys({ width: 0, height: 0, ...box }).map((k) => [k, first[k]]))).toEqual({ width: 50, height: 48, ...box });
    // The 1 is the number of days in 1:2:3:4, the single number on the bar with that text.
    expect(screen.getByText('1')).toHaveStyle({ color: digit });
  });

  test('with unit words and days the number boxes are 24 wide', async () => {
    await show({ time_style: 2 });
    // 24 units double to 48, against the 50 pixels of the form with colons.
    expect(styleOf(screen.getAllByTestId('countdown-number')[0]!).width).toBe(48);
  });

  test.each([
    [1, 'flex-start'],
    [2, 'center'],
  ])('text_align %p places the row at %p', async (align, justify) => {
    await show({ text_align: align });
    expect(styleOf(screen.getByTestId('countdown-line')).justifyContent).toBe(justify);
  });
});

// The reading is strict about types: 1 does not pass for a boolean, and the text '10' does not
// pass for a number in padding_top. A bar with such a value is not drawn at all, while its
// neighbour still is.
test.each([
  ['time_underframe given as 1', { time_underframe: 1 }],
  ['an end that is no date', { end_time: '明天' }],
  ['padding_top as a text', { padding_top: '10' }],
  ['a missing start', { start_time: null }],
])('%s: the bar takes no room, the next one is drawn', async (_what, over) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase16 element={bar(over, 'bad')} />
      <IndexNewBase16 element={bar({}, 'good')} />
    </View>,
  );
  expect(screen.getAllByTestId('home-element-new_base16')).toHaveLength(1);
});

// The number 5 gets through the reading of the settings and fails once the title is drawn; it is
// used because the start has passed. An error while drawing would unmount the whole tree, so each
// bar has its own ElementBoundary, and the good one stays on screen.
test('a title that is no text fails the drawing only, inside its element', async () => {
  // React reports an error caught by a boundary on console.error, so the expected failure would
  // otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const bad = bar({ title_end: 5 }, 'bad');
  const good = bar({}, 'good');
  await render(
    <View>
      <ElementBoundary element={bad} position={0}>
        <IndexNewBase16 element={bad} />
      </ElementBoundary>
      <ElementBoundary element={good} position={1}>
        <IndexNewBase16 element={good} />
      </ElementBoundary>
    </View>,
  );
  expect(screen.getAllByTestId('home-element-new_base16')).toHaveLength(1);
});

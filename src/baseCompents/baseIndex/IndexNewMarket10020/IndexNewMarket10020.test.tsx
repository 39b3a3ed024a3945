/*
 * Checks the flash coupon component: the phase of each time slot, the two card layouts, and what a
 * tap on a claim area sends and shows. A test sets the clock first, because the phases are worked
 * out when the component starts, and then renders and taps. Requests go to a test server that
 * records their bodies, and toasts go to a mock, so both can be compared exactly. Checks that
 * nothing happened come after `settle`, since an empty list right after a tap would prove little.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { showNativeToast } from '../../../platform/nativeToast';
import { sw, w } from '../../../platform/screen';
import { FAIL, IDS, held, homeElement, homeServerForTests, settle } from '../../../test-utils/homeServer';
import { IndexNewMarket10020 } from './IndexNewMarket10020';

// Jest moves this call above the imports, so the component also gets the mocked toast and `toast`
// sees its calls.
jest.mock('../../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toast = showNativeToast as jest.Mock;

// Only the clock is faked: the loopback server needs real timers.
const realTimers = [
  'nextTick',
  'setImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;
/**
 * Months count from 0, so 5 is June; the date itself does not matter, only the time of day. It has
 * to run before `render`.
 */
function clockAt(hours: number, minutes: number, seconds = 0) {
  jest.useFakeTimers({ now: new Date(2024, 5, 1, hours, minutes, seconds), doNotFake: [...realTimers] });
}

/**
 * Type '1' is a voucher and '2' a discount coupon. `fold` is the amount on the card, and the id is
 * part of the test ids, as in `flash-claim-101`.
 */
const coupon = (id: string, type = '1') => ({ id, name: `券${id}`, fold: '10', type });
/**
 * Without coupons the slot is enough for the phase tests, which read only the tabs.
 */
const slot = (start_time: string, end_time: string, coupons: object[] = []) => ({
  start_time,
  end_time,
  choose_coupon: coupons,
});

/**
 * At 09:30 the first slot is running and the second is still to come. They hold three and two
 * coupons, which the cell width test relies on. `select_style` 1 gives the strip, and tests that
 * want the grid pass '2'.
 */
const content = (extra: object = {}) => ({
  select_style: '1',
  display_method: '2',
  select_bg_model: '1',
  bg_color: '#ffffff',
  gradient_angle: 'to bottom',
  gradient_color1: '#ffffff',
  gradient_color2: '#eeeeee',
  card_select_bg_model: '1',
  card_bg_color: '#ffffff',
  card_gradient_angle: 'to bottom',
  card_gradient_color1: '#ffffff',
  card_gradient_color2: '#eeeeee',
  theme_select_bg_model: '2',
  theme_bg_color: '#d61b2f',
  theme_gradient_angle: 'to right',
  theme_gradient_color1: '#ff8a00',
  theme_gradient_color2: '#d61b2f',
  grab_coupon_bg_color: '#fff1e0',
  padding_top: 10,
  padding_bottom: 10,
  padding_horizontal: 12,
  padding_horizontal2: '8',
  radius_diy: '8',
  title_img: 'img/flash.png',
  dataset: [
    slot('09:00', '10:00', [coupon('101'), coupon('102'), coupon('103')]),
    slot('20:00', '21:00', [coupon('201'), coupon('202')]),
  ],
  ...extra,
});

const server = homeServerForTests();
// The mock lives as long as the module, so calls from an earlier test would otherwise count in the
// next one.
beforeEach(() => toast.mockClear());
// Puts the real clock back, so that a faked time does not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tabText = (i: number) => screen.getByTestId(`flash-slot-${i}`);

// Both ends of a slot belong to it: at exactly 09:00 and at exactly 10:00 it is running, and 30
// seconds later it has ended. An hour with one digit is accepted and shown as written, and an end
// time may carry seconds.
test.each([
  ['09:30', [9, 30], [slot('09:00', '10:00'), slot('20:00', '21:00')], ['09:00热抢开始', '20:00即将开始']],
  ['10:00 exactly', [10, 0], [slot('09:00', '10:00')], ['09:00热抢开始']],
  ['09:00 exactly', [9, 0], [slot('9:00', '10:00')], ['9:00热抢开始']],
  ['10:00:30', [10, 0, 30], [slot('9:00', '10:00')], ['9:00已结束']],
  ['23:00, a slot past midnight', [23, 0], [slot('22:00', '02:00')], ['22:00已结束']],
  ['08:59', [8, 59], [slot('09:00', '10:00:00')], ['09:00即将开始']],
])('seen at %s the slot tabs read their phases', async (_when, [hh, mm, ss], slots, expected) => {
  // Rows without seconds pass undefined here, which the default of `clockAt` turns into 0.
  clockAt(hh!, mm!, ss);
  await render(<IndexNewMarket10020 element={homeElement('new_market10020', content({ dataset: slots }))} />);
  expect(slots.map((_s, i) => textOf(tabText(i)))).toEqual(expected);
});

/**
 * Joins the text pieces below a node in drawing order, so a tab built from separate time and phase
 * texts reads as one string.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join('');
}

test('phases are fixed when the component starts: the clock moving on changes no tab', async () => {
  clockAt(9, 30);
  const element = homeElement('new_market10020', content());
  const view = await render(<IndexNewMarket10020 element={element} />);
  // At 20:30 a fresh start would show the first slot as ended and the second as running. The
  // rerender and the tap on a tab both give the component a chance to work the phases out again,
  // and the tabs must still read as they did at 09:30.
  jest.setSystemTime(new Date(2024, 5, 1, 20, 30));
  await view.rerender(<IndexNewMarket10020 element={element} />);
  await fireEvent.press(tabText(1));
  expect([textOf(tabText(0)), textOf(tabText(1))]).toEqual(['09:00热抢开始', '20:00即将开始']);
});

// The end time is valid in each row, so the start time alone keeps the element from drawing.
test.each([['9.00'], ['09:x0'], ['']])('a slot time %p draws nothing', async (start) => {
  clockAt(9, 30);
  await render(
    <IndexNewMarket10020 element={homeElement('new_market10020', content({ dataset: [slot(start, '10:00')] }))} />,
  );
  expect(screen.toJSON()).toBeNull();
});

describe('strip layout', () => {
  // The same slot from 09:00 to 10:00 seen before, during and after its time. The last column says
  // whether a tap may send a claim.
  test.each([
    ['starting soon', '即将开始', [8, 0], false],
    ['running', '领取', [9, 30], true],
    ['ended', '已结束', [11, 0], false],
  ])(
    'a slot %s: the claim area reads %p; it claims only while the slot runs',
    async (_what, label, [hh, mm], claims) => {
      clockAt(hh!, mm!);
      server.answer('receive_coupon', () => ({ errcode: 0, errmsg: '领取成功' }));
      await render(<IndexNewMarket10020 element={homeElement('new_market10020', content())} />);
      const claim = screen.getByTestId('flash-claim-102');
      expect(claim).toHaveTextContent(label);
      // Only an ended slot turns its coupons grey; one that is starting soon keeps its colours
      // although it cannot be claimed here.
      const grey = StyleSheet.flatten(screen.getByTestId('flash-coupon-102').props.style).filter;
      expect(grey).toEqual(label === '已结束' ? 'grayscale(1)' : undefined);
      await fireEvent.press(claim);
      // When a claim is expected, the toast is awaited first, as it appears only after the
      // server's answer. The recorded body then shows that the tapped coupon's id was sent.
      if (claims) {
        await waitFor(() => expect(toast.mock.calls).toEqual([['领取成功']]));
        expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=102`]);
      } else {
        await settle();
        expect(server.bodies('receive_coupon')).toEqual([]);
      }
    },
  );

  test('a second tap while the claim is on its way sends nothing; after its answer a tap claims again', async () => {
    clockAt(9, 30);
    // The answer is kept back until `release`, which holds the claims open while further taps
    // arrive.
    const answer = held<unknown>();
    server.answer('receive_coupon', () => answer.promise);
    await render(<IndexNewMarket10020 element={homeElement('new_market10020', content())} />);
    await fireEvent.press(screen.getByTestId('flash-claim-101'));
    await fireEvent.press(screen.getByTestId('flash-claim-101'));
    await fireEvent.press(screen.getByTestId('flash-claim-102'));
    // Three taps give two requests: the second tap on 101 is dropped, while 102 goes out, so the
    // block is per coupon and not for the whole list.
    await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(2));
    await settle();
    expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=101`, `${IDS}&coupon_id=102`]);
    // Set before the release so that the third claim gets an answer of its own. The two open
    // claims still wait for the held promise.
    server.answer('receive_coupon', () => ({ errcode: 0, errmsg: '领取成功' }));
    answer.release({ errcode: 0, errmsg: '领取成功' });
    // Two toasts mean that both open claims have their answer, and 101 can be claimed again.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    await fireEvent.press(screen.getByTestId('flash-claim-101'));
    await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(3));
  });

  // `_n` serves only the test title, but it must stay in the parameter list so that `cell` and
  // `area` take the right columns. The slot with three coupons gets narrower cells (0.35) than the
  // one with two (0.45).
  test.each([
    [0, 3, 0.35, 25],
    [1, 2, 0.45, 40],
  ])(
    'slot %p with %p coupons: cells %p of the screen wide, claim areas %p width units',
    async (tab, _n, cell, area) => {
      clockAt(9, 30);
      await render(<IndexNewMarket10020 element={homeElement('new_market10020', content())} />);
      await fireEvent.press(tabText(tab));
      // The first coupon of the chosen slot stands for the whole row.
      const id = tab === 0 ? '101' : '201';
      expect(StyleSheet.flatten(screen.getByTestId(`flash-coupon-${id}`).props.style).width).toBeCloseTo(sw(cell));
      expect(StyleSheet.flatten(screen.getByTestId(`flash-claim-${id}`).props.style).width).toBeCloseTo(w(area));
    },
  );

  test('a slot without coupons shows the notice', async () => {
    clockAt(9, 30);
    await render(
      <IndexNewMarket10020 element={homeElement('new_market10020', content({ dataset: [slot('09:00', '10:00')] }))} />,
    );
    expect(screen.getByText('暂无优惠券')).toBeTruthy();
  });
});

describe('grid layout', () => {
  // Unlike the strip, the grid sends the claim even before the slot starts and leaves the refusal
  // to the server, whose message is then shown.
  test('a voucher in a slot starting soon: pale button that still claims, red amount, kind "代金券"', async () => {
    clockAt(8, 0);
    server.answer('receive_coupon', () => ({ errcode: 1, errmsg: '活动未开始' }));
    await render(<IndexNewMarket10020 element={homeElement('new_market10020', content({ select_style: '2' }))} />);
    const button = screen.getByTestId('flash-claim-101');
    expect(button).toHaveTextContent('即将开始');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#ffc3aaff');
    // The texts run together in drawing order: kind, amount, name, then the phase twice, once of
    // them on the button.
    expect(screen.getByTestId('flash-coupon-101')).toHaveTextContent('代金券10券101即将开始即将开始');
    // The search is limited to one card because each coupon in the test data has the amount 10.
    expect(StyleSheet.flatten(within(screen.getByTestId('flash-coupon-101')).getByText('10').props.style).color).toBe(
      '#f44336ff',
    );
    await fireEvent.press(button);
    await waitFor(() => expect(toast.mock.calls).toEqual([['活动未开始']]));
    expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=101`]);
    // Flash coupons reload nothing after a claim.
    await settle();
    expect(server.bodies('component_coupon_data')).toEqual([]);
  });

  test('a discount coupon in a running slot: blue button, blue amount followed by "折扣", kind "折扣券"', async () => {
    clockAt(9, 30);
    await render(
      <IndexNewMarket10020
        element={homeElement(
          'new_market10020',
          content({ select_style: '2', dataset: [slot('09:00', '10:00', [coupon('301', '2')])] }),
        )}
      />,
    );
    // Type '2' is what changes the colours and texts here; the button colour differs from the pale
    // one of a slot that has not started.
    expect(StyleSheet.flatten(screen.getByTestId('flash-claim-301').props.style).backgroundColor).toBe('#1563ffff');
    expect(screen.getByText('折扣券')).toBeTruthy();
    expect(screen.getByText('10折扣')).toBeTruthy();
  });

  test('a claim that gets no answer shows nothing', async () => {
    clockAt(9, 30);
    server.answer('receive_coupon', () => FAIL);
    await render(<IndexNewMarket10020 element={homeElement('new_market10020', content({ select_style: '2' }))} />);
    await fireEvent.press(screen.getByTestId('flash-claim-101'));
    // Waits until the request has reached the server and then settles, so the check for no toast
    // does not run before the failure could have been handled.
    await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(1));
    await settle();
    expect(toast).not.toHaveBeenCalled();
  });
});

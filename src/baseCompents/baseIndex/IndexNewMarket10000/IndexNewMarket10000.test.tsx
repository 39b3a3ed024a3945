/*
 * Runs the coupon block against a fake home server and checks what is sent, what the claim labels
 * read and which messages are toasted. The usual path is to set the server's answers, render, wait
 * for the spinner to go and then tap. Answers held back on purpose let a test look at the time
 * between a request and its reply. Two requests matter: `component_coupon_data` loads the claim
 * states and `receive_coupon` claims one coupon.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNativeToast } from '../../../platform/nativeToast';
import { sp } from '../../../platform/screen';
import { couponDatum } from '../../../test-utils/answers';
import { FAIL, IDS, held, homeElement, homeServerForTests, settle } from '../../../test-utils/homeServer';
import { IndexNewMarket10000 } from './IndexNewMarket10000';

// Replaced by a bare mock, so toasts are only recorded and can be compared with the server's
// messages.
jest.mock('../../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toast = showNativeToast as jest.Mock;

/**
 * `receive_type` is left untyped because some tests pass the text "1" where others pass a number.
 */
const coupon = (id: string, receive_type: unknown, extra: object = {}) => ({
  id,
  name: `券${id}`,
  fold: '¥10',
  condition: '满100可用',
  time: '2024-06-01 至 2024-06-30',
  receive_type,
  voucher_bg_model: '1',
  voucher_bg_color: '#ff5a5f',
  font_color: '#ffffff',
  line_color: '#fde2e2',
  ...extra,
});

/**
 * The default content holds two claimable coupons, 11 and 12, and a claimed one, 13. Several
 * numbers are given as text, which the component has to read as well.
 */
const content = (extra: object = {}) => ({
  select_bg_model: '1',
  bg_color: '#ffffff',
  gradient_color1: '#ffffff',
  gradient_color2: '#000000',
  gradient_angle: 'to bottom',
  padding_top: 10,
  padding_bottom: 10,
  padding_horizontal: 12,
  radius_diy: '8',
  select_style: '1',
  style_type: '1',
  choose_coupon: [coupon('11', 0), coupon('12', 0), coupon('13', 1)],
  ...extra,
});

/** Claim data whose entries carry no ids: they are taken by position. */
const claimData = (...types: number[]) => ({
  errcode: 0,
  errmsg: 'ok',
  data: types.map((t, i) => ({ ...couponDatum(i), id: '', receive_type: t })),
});
/** Claim data whose entries name their coupons. */
const claimDataOf = (...entries: [string, number][]) => ({
  errcode: 0,
  errmsg: 'ok',
  data: entries.map(([id, t], i) => ({ ...couponDatum(i), id, receive_type: t })),
});

/**
 * An answer is given as a function; this one makes the request fail, so the cards keep the states
 * from the content.
 */
const FAIL_ANSWER = () => FAIL;

const server = homeServerForTests();
// The mock is shared by the whole module, so calls left from one test would otherwise count in the
// next.
beforeEach(() => toast.mockClear());
// Answers still in flight arrive while the component is shown, inside act.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const label = (id: string) => screen.getByTestId(`coupon-claim-${id}`);
/**
 * Waits only for the spinner to be absent, which is also true when nothing is drawn; the label
 * checks that follow prove that the cards are there.
 */
const cardsShown = () => waitFor(() => expect(screen.queryByTestId('coupon-loading')).toBeNull());

test('loads the claim data of the chosen coupons; entries without ids are taken in order, skipping those without a partner', async () => {
  server.answer('component_coupon_data', () => claimData(1, 0));
  await render(<IndexNewMarket10000 element={homeElement('new_market10000', content())} />);
  expect(screen.getByTestId('coupon-loading')).toBeTruthy();
  await cardsShown();
  // The ids travel in one field, joined by commas that are encoded as %2C.
  expect(server.bodies('component_coupon_data')).toEqual([`${IDS}&coupon_id=11%2C12%2C13`]);
  // 11 claimed by the answer, 12 claimable, 13 keeps the template's claimed state.
  expect(label('11')).toHaveTextContent('已领取');
  expect(label('12')).toHaveTextContent('立即领取');
  expect(label('13')).toHaveTextContent('已领取');
  expect(toast).not.toHaveBeenCalled();
});

test('entries that carry ids are matched by id: a coupon the server left out keeps its own state', async () => {
  // The server does not know 11 and leaves it out; by position 11 would show the state of 12.
  server.answer('component_coupon_data', () => claimDataOf(['12', 1], ['13', 0]));
  await render(<IndexNewMarket10000 element={homeElement('new_market10000', content())} />);
  await cardsShown();
  expect(label('11')).toHaveTextContent('立即领取');
  expect(label('12')).toHaveTextContent('已领取');
  expect(label('13')).toHaveTextContent('立即领取');
});

test('a second tap while the card\'s claim is on its way sends nothing; after its answer a tap claims again', async () => {
  server.answer('component_coupon_data', () => claimData(0, 0));
  // One held promise answers both claims, so a single release later settles the two cards
  // together.
  const answer = held<unknown>();
  server.answer('receive_coupon', () => answer.promise);
  await render(
    <IndexNewMarket10000 element={homeElement('new_market10000', content({ choose_coupon: [coupon('61', 0), coupon('62', 0)] }))} />,
  );
  await cardsShown();
  await fireEvent.press(label('61'));
  // Sent while the first claim for 61 is still open, so it must not reach the server.
  await fireEvent.press(label('61'));
  // Another card is not held up by it.
  await fireEvent.press(label('62'));
  await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(2));
  // Gives a third request time to show up before the exact list is compared.
  await settle();
  expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=61`, `${IDS}&coupon_id=62`]);
  // Set before the release, so that the later tap gets a finished answer at once and not the held
  // promise.
  server.answer('receive_coupon', () => ({ errcode: 1, errmsg: '稍后再试' }));
  answer.release({ errcode: 1, errmsg: '稍后再试' });
  // One toast for each of the two cards; both claims are over by then and 61 may be tapped again.
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
  await fireEvent.press(label('61'));
  await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(3));
});

// Each row selects a card shape through the two style settings. The wide card has the longer
// claimable label, and the other two share the short one.
test.each([
  ['wide grid card', '1', '1', '立即领取'],
  ['narrow grid card', '1', '2', '领取'],
  ['strip card', '2', '1', '领取'],
])(
  '%s: the number 1 reads "已领取", 0 and the text "1" are claimable',
  async (_what, selectStyle, styleType, claimable) => {
    server.answer('component_coupon_data', FAIL_ANSWER);
    // The same state as a number, as zero and as text: only the number 1 counts as claimed.
    const chosen = [coupon('21', 1), coupon('22', 0), coupon('23', '1')];
    await render(
      <IndexNewMarket10000
        element={homeElement(
          'new_market10000',
          content({ select_style: selectStyle, style_type: styleType, choose_coupon: chosen }),
        )}
      />,
    );
    await cardsShown();
    expect(label('21')).toHaveTextContent('已领取');
    expect(label('22')).toHaveTextContent(claimable);
    expect(label('23')).toHaveTextContent(claimable);
  },
);

test('a claimed coupon ignores taps', async () => {
  server.answer('component_coupon_data', () => claimData(1));
  await render(
    <IndexNewMarket10000 element={homeElement('new_market10000', content({ choose_coupon: [coupon('31', 0)] }))} />,
  );
  await cardsShown();
  await fireEvent.press(label('31'));
  // Without this pause the check could pass simply because a request had not gone out yet.
  await settle();
  expect(server.bodies('receive_coupon')).toEqual([]);
});

test('a claim answered with errcode 0 shows the spinner, reloads the claim data and toasts the message', async () => {
  // Holding the second load keeps the spinner on screen long enough to be seen.
  const reload = held<unknown>();
  server.answer('component_coupon_data', () => claimData(0));
  const answer = held<unknown>();
  server.answer('receive_coupon', () => answer.promise);
  await render(
    <IndexNewMarket10000 element={homeElement('new_market10000', content({ choose_coupon: [coupon('41', 0)] }))} />,
  );
  await cardsShown();
  await fireEvent.press(label('41'));
  await waitFor(() => expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=41`]));
  expect(server.urls('receive_coupon')[0]).toContain(`&${IDS}&third_token=tok42&user_agent=third_program_h5`);
  // Must be in place before the claim is answered, since a successful claim starts the reload.
  server.answer('component_coupon_data', () => reload.promise);
  answer.release({ errcode: 0, errmsg: '领取成功' });
  await waitFor(() => expect(screen.getByTestId('coupon-loading')).toBeTruthy());
  // The message appears while the reload is still pending; it does not wait for the new claim
  // data.
  expect(toast.mock.calls).toEqual([['领取成功']]);
  await waitFor(() => expect(server.bodies('component_coupon_data')).toHaveLength(2));
  reload.release(claimData(1));
  await cardsShown();
  expect(label('41')).toHaveTextContent('已领取');
});

// Success needs the number 0. The text "0" starts no reload, yet its message is still toasted,
// while a failed request gives no toast at all.
test.each([
  ['an error code', { errcode: 1, errmsg: '已领完' }, [['已领完']]],
  ['the text "0"', { errcode: '0', errmsg: '领取成功' }, [['领取成功']]],
  ['no answer', FAIL, []],
])('a claim answered with %s changes nothing and reloads nothing', async (_what, reply, toasts) => {
  server.answer('component_coupon_data', () => claimData(0));
  server.answer('receive_coupon', () => reply);
  await render(
    <IndexNewMarket10000 element={homeElement('new_market10000', content({ choose_coupon: [coupon('51', 0)] }))} />,
  );
  await cardsShown();
  await fireEvent.press(label('51'));
  await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(1));
  await settle();
  expect(toast.mock.calls).toEqual(toasts);
  expect(screen.queryByTestId('coupon-loading')).toBeNull();
  // The one load is that of the first render, so the claim has started no second one.
  expect(server.bodies('component_coupon_data')).toHaveLength(1);
  expect(label('51')).toHaveTextContent('立即领取');
});

// A failed request stays silent, while an answer with empty or null data brings up the message
// about the missing coupons.
test.each([
  ['fails', () => FAIL, []],
  ['answers no data', () => ({ errcode: 0, errmsg: 'ok', data: [] }), [['优惠券数量为空']]],
  ['answers null data', () => ({ errcode: 0, errmsg: 'ok', data: null }), [['优惠券数量为空']]],
])(
  'when the claim-data request %s the spinner ends and the cards keep the template state',
  async (_what, reply, toasts) => {
    server.answer('component_coupon_data', reply);
    await render(<IndexNewMarket10000 element={homeElement('new_market10000', content())} />);
    await cardsShown();
    expect(toast.mock.calls).toEqual(toasts);
    expect(label('12')).toHaveTextContent('立即领取');
    expect(label('13')).toHaveTextContent('已领取');
  },
);

test('an answer that arrives after the component is gone is dropped', async () => {
  const answer = held<unknown>();
  server.answer('component_coupon_data', () => answer.promise);
  const view = await render(<IndexNewMarket10000 element={homeElement('new_market10000', content())} />);
  // The request must be out before the unmount, or there would be no late answer to drop.
  await waitFor(() => expect(server.bodies('component_coupon_data')).toHaveLength(1));
  await view.unmount();
  // Empty data would bring up a toast in a mounted component, so silence here shows that the
  // answer was ignored.
  answer.release({ errcode: 0, errmsg: 'ok', data: [] });
  await settle();
  expect(toast).not.toHaveBeenCalled();
});

test('the strip is at most pt + pb + 80 font units high; a card of background code 3 paints nothing', async () => {
  server.answer('component_coupon_data', FAIL_ANSWER);
  // Coupon 61 has a colour as well as code 3, which shows that the code decides and not the
  // presence of a colour.
  const chosen = [coupon('61', 0, { voucher_bg_model: '3' }), coupon('62', 0)];
  await render(
    <IndexNewMarket10000
      element={homeElement('new_market10000', content({ select_style: 2, choose_coupon: chosen }))}
    />,
  );
  await cardsShown();
  const root = StyleSheet.flatten(screen.getByTestId('home-element-new_market10000').props.style);
  // Paddings of 10 and 10 plus 80 make 100.
  expect(root.maxHeight).toBeCloseTo(sp(100));
  expect(StyleSheet.flatten(screen.getByTestId('coupon-card-61').props.style).backgroundColor).toBeUndefined();
  expect(StyleSheet.flatten(screen.getByTestId('coupon-card-62').props.style).backgroundColor).toBe('#ff5a5fff');
});

// '8.5' is text that is no whole number, so the settings cannot be built.
test('a setting that does not convert draws nothing, but the claim data load has already gone out', async () => {
  server.answer('component_coupon_data', () => claimData(0));
  await render(<IndexNewMarket10000 element={homeElement('new_market10000', content({ radius_diy: '8.5' }))} />);
  await waitFor(() => expect(server.bodies('component_coupon_data')).toHaveLength(1));
  // Not even the spinner appears, because missing settings are checked before the loading state.
  expect(screen.toJSON()).toBeNull();
});

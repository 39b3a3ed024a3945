/*
 * Checks the coupon cards of the centre page: how they look for each layout, how their insets are
 * worked out, and what a claim sends and shows. Requests go to a test server whose answers a test
 * sets before pressing, and toasts land in a mock function. The claim tests follow one order: set
 * the answer, render, press, wait for the request body, then settle before looking at the toasts.
 * The last test covers settings that cannot be read, where nothing is drawn.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNativeToast } from '../../../platform/nativeToast';
import { centerElement, centreComponentTests, type Json } from '../../../test-utils/centerElement';
import { styleOf } from '../../../test-utils/displayElement';
import { FAIL, IDS, held, homeServerForTests, settle } from '../../../test-utils/homeServer';
import { CenterMarket10000 } from './market10000';
import { hostChildren } from '../../../test-utils/hostTree';

// The factory replaces the whole module, so a toast becomes a recorded call that the tests can
// compare.
jest.mock('../../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toast = showNativeToast as jest.Mock;

const server = homeServerForTests();
centreComponentTests();
// The result is returned, so Jest waits for it before the next test starts.
afterEach(() => settle());

/**
 * Type "1" shows its value alone, while type "2" is a discount and gets a word after the value.
 * The id ends up in the card's testIDs and in the claim request.
 */
const coupon = (id: string, over: Json = {}) => ({ id, fold: '¥10', type: '1', condition: '满99可用', name: `券${id}`, time: '领取后30天内有效', ...over });
/**
 * The sizes are whole numbers written as text, which is how the set-up reads them.
 */
const base = { bg_color: '#fff7f0', font_color: '#d93744', padding: '10', padding_top: '5', padding_bottom: '0', style_type: '1', choose_coupon: [coupon('11'), coupon('13', { type: '2', fold: '8.5' })] };
const show = (over: Json = {}) => render(<CenterMarket10000 element={centerElement('market10000', { ...base, ...over })} />);
const claim = (id: string) => screen.getByTestId(`centre-coupon-claim-${id}`);

// "3" stands for the values other than 2, which all give the wide card.
test.each([
  ['"1"', '1', true],
  ['"3"', '3', true],
  ['"2"', '2', false],
])('style_type %s: name and validity shown %p', async (_what, styleType, wide) => {
  await show({ style_type: styleType });
  const card = screen.getByTestId('centre-coupon-11');
  expect(card).toHaveTextContent('¥10满99可用', { exact: false });
  // The name is unique to this card, so a single query works. The validity and scope texts repeat
  // on both cards, and a single query would throw on two matches, hence the "all" queries below.
  expect(screen.queryByText('券11') !== null).toBe(wide);
  expect(screen.queryAllByText('领取后30天内有效').length > 0).toBe(wide);
  expect(screen.queryAllByText('适用于全部商品').length > 0).toBe(wide);
  expect(styleOf(card)).toMatchObject(wide ? { width: '100%', marginBottom: 10 } : { width: '48%' });
  expect(styleOf(screen.getByTestId('centre-coupons')).flexWrap).toBe(wide ? undefined : 'wrap');
});

test('a discount coupon follows its value with the discount word; every text and the divider in font_color', async () => {
  await show();
  expect(screen.getByTestId('centre-coupon-13')).toHaveTextContent('8.5折扣', { exact: false });
  // Type "1" must stay without the discount word.
  expect(screen.getByTestId('centre-coupon-11')).not.toHaveTextContent('折扣', { exact: false });
  // The colour comes back with its alpha written out, and 26 at a text factor of 2 gives 52.
  expect(styleOf(screen.getByText('8.5'))).toMatchObject({ color: '#d93744ff', fontSize: 52 });
  expect(styleOf(screen.getAllByText('立即领取')[0]!)).toMatchObject({ color: '#d93744ff', textAlign: 'right' });
  const divider = screen.getAllByTestId('centre-coupon-divider')[0]!;
  // 70 high at a height factor of 1.5: dashes of 3 with gaps of 1.
  expect(styleOf(divider)).toMatchObject({ height: 105, width: 2 });
  // A dash and its gap take 4, and 105 / 4 is 26.25, so 26 whole dashes fit.
  expect(hostChildren(divider)).toHaveLength(26);
  expect(styleOf(hostChildren(divider)[0] as never)).toMatchObject({ height: 3, width: 1, backgroundColor: '#d93744ff' });
  expect(styleOf(screen.getByTestId('centre-coupon-11'))).toMatchObject({ backgroundColor: '#fff7f0ff', borderRadius: 5, padding: 10 });
});

// The 5 is added before scaling by 2: (10 + 5) * 2 = 30 at the sides, (5 + 5) * 2 = 20 above and
// (0 + 5) * 2 = 10 below. An absent setting counts as 0 and leaves (0 + 5) * 2 = 10.
test.each([
  ['as set: "padding" + 5 at the sides, the top and bottom + 5', {}, { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 10 }],
  ['none set: 5 on every side', { padding: undefined, padding_top: undefined, padding_bottom: undefined }, { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 10 }],
])('insets %s', async (_what, over, insets) => {
  await show(over);
  expect(styleOf(screen.getByTestId('center-element-market10000'))).toMatchObject(insets);
});

test('no chosen coupons: only the insets', async () => {
  // An absent list draws like an empty one.
  await show({ choose_coupon: undefined });
  expect(hostChildren(screen.getByTestId('centre-coupons'))).toHaveLength(0);
});

test.each([
  ['errcode 0', { errcode: 0, errmsg: '领取成功' }, [['领取成功']]],
  ['another code', { errcode: 1, errmsg: '您已经领取过该优惠券' }, [['您已经领取过该优惠券']]],
  ['no answer', FAIL, []],
])('a claim answered with %s: the coupon id is sent, the message toasted, the card unchanged', async (_what, reply, toasts) => {
  // The message is toasted whether the code is 0 or 1; a failed request has no message to show.
  server.answer('receive_coupon', () => reply);
  await show();
  const before = screen.toJSON();
  await fireEvent.press(claim('13'));
  await waitFor(() => expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=13`]));
  // The request body is seen before its answer has been handled. Without this wait the "no answer"
  // case would pass before a wrong toast had time to appear.
  await settle();
  expect(toast.mock.calls).toEqual(toasts);
  expect(screen.toJSON()).toEqual(before);
});

test('a second tap while a card\'s claim is on its way does nothing; another card and a later tap claim', async () => {
  // The answer is held back, so the first claim is still open when the later taps arrive.
  const answer = held<unknown>();
  server.answer('receive_coupon', () => answer.promise);
  await show();
  await fireEvent.press(claim('11'));
  await fireEvent.press(claim('11'));
  await fireEvent.press(claim('13'));
  await waitFor(() => expect(server.bodies('receive_coupon')).toHaveLength(2));
  // Gives a wrongly sent third request time to show up before the exact list is compared.
  await settle();
  expect(server.bodies('receive_coupon')).toEqual([`${IDS}&coupon_id=11`, `${IDS}&coupon_id=13`]);
  // Both open claims wait on this one promise, so one release finishes them and brings two toasts.
  answer.release({ errcode: 0, errmsg: '领取成功' });
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
  server.answer('receive_coupon', () => ({ errcode: 1, errmsg: '您已经领取过该优惠券' }));
  // The first claim for 11 has ended, so its card accepts a tap again and the new answer is shown.
  await fireEvent.press(claim('11'));
  await waitFor(() => expect(toast).toHaveBeenLastCalledWith('您已经领取过该优惠券'));
});

// A missing colour is an error, whereas a missing padding is not. A padding that is present must
// still be a whole number, so "10.5" fails.
test.each([
  ['no font_color', { font_color: undefined }],
  ['a style_type that is no integer', { style_type: 'x' }],
  ['a padding that is no integer', { padding: '10.5' }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});

/*
 * Renders the cart page in a navigator, drives it by presses, typing and pulls, and compares what
 * it shows with what the scripted server was asked. The answer to the first load is set before
 * `showCart`, which renders the page and returns once that load has ended in success or error. An
 * answer set later serves the requests that follow, so a test can let the first load pass and then
 * change or hold back the next one. Expected totals and texts follow the quantity, price and tick
 * rules of `CarLogic`, which a few tests also reach directly through `Get.find`.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Get } from '../../platform/get';
import { setScreenSizeForTests } from '../../platform/screen';
import { FooterTabbarState } from '../../state/tabbarState';
import { answers } from '../../test-utils/accountShopAnswers';
import { FAIL, held, homeServerForTests, recordOpenedPages, settle } from '../../test-utils/homeServer';
import { currentRoute, renderWithNav } from '../../test-utils/renderWithNav';
import { AppText } from '../../platform/text';
import { Nav } from '../../router/nav';
import { updateLocale } from '../../translations/translationsCustom';
import { httpStatus } from '../../tool/equipmentStatus';
import { CarLogic } from './carLogic';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { CarPage } from './carPage';

/**
 * Shared by the tests below: `answer` sets the reply for a request name and `bodies` gives the
 * requests received under it, the first cart load included, so one reload makes two.
 */
const server = homeServerForTests();
const opened = recordOpenedPages();

/** The sample member's cart: a plain product and one specification of a dress. */
function memberCart() {
  // The quantities are deliberately of both kinds, the number 2 and the text "1", hence the cast.
  // Fields not listed, the tick among them, come from the template line. With both lines ticked
  // the total is 2 × 113.90 + 1 × 100.90 = 328.70.
  const answer = answers.shopCar();
  const group = answer.data.isvalid.car_list[0]!;
  const template = group.goods_list[0]!;
  (group.goods_list as unknown[]) = [
    { ...template, pid: '101', prop: '-1', title: '红富士苹果', price: '113.90', size: '', sales: 2 },
    { ...template, pid: '201', prop: '12,7', title: '法式碎花连衣裙', price: '100.90', size: '红色 S', sales: '1' },
  ];
  return answer;
}
/**
 * Here `isvalid` is an empty list rather than an object holding `car_list`; it has to show as an
 * empty cart and not as the error view.
 */
const emptyCart = () => ({ errcode: 0, errmsg: 'ok', data: { isvalid: [], show_monetary_unit: '¥', other: { global: {} } } });

/**
 * Gives '/login' something to open; the tests look at the route name, not at this text.
 */
function LoginStandIn() {
  return <AppText>login</AppText>;
}

/**
 * Set the 'ajax_shop_cart' answer before calling this, because rendering the page starts the first
 * load. The tab state is registered first so that the page and the tests find the same one.
 */
async function showCart() {
  Get.put(FooterTabbarState, () => new FooterTabbarState());
  await renderWithNav([
    { name: '/car', component: CarPage },
    { name: '/login', component: LoginStandIn },
  ]);
  // The first load goes through a loopback server: on a busy machine it takes longer than a frame or two.
  await waitFor(() => expect(Get.find(CarLogic).status).not.toBe(httpStatus.pending), { timeout: 10000 });
  await settle();
}

// The expected texts are the Chinese ones, so the locale is set again before each test, along with
// a fixed screen size.
beforeEach(() => {
  setScreenSizeForTests(375, 750);
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});

test('the lines with their texts, the footer with the total, count and checkout', async () => {
  server.answer('ajax_shop_cart', memberCart);
  await showCart();
  expect(screen.getByTestId('car-title')).toHaveTextContent('购物车');
  expect(screen.getByTestId('car-hint')).toHaveTextContent('右滑删除商品');
  // Row ids join product id and specification with a hyphen, so product "101" with specification
  // "-1" gives "101--1".
  expect(screen.getByTestId('car-line-title-101--1')).toHaveTextContent('红富士苹果');
  // The apple line has an empty size text, for which no size element is rendered.
  expect(screen.queryByTestId('car-line-size-101--1')).toBeNull();
  expect(screen.getByTestId('car-line-size-201-12,7')).toHaveTextContent('红色 S');
  expect(screen.getByTestId('car-line-price-201-12,7')).toHaveTextContent('¥ 100.90');
  expect(screen.getByTestId('car-line-stepper-101--1-value').props.value).toBe('2');
  expect(screen.getByTestId('car-total')).toHaveTextContent('¥ 328.70');
  // The count is of ticked lines, not of pieces: three pieces on two lines still read 2.
  expect(screen.getByTestId('car-count')).toHaveTextContent('合计：共2件，不含运费');
  expect(screen.getByTestId('car-select-all').props.accessibilityState.checked).toBe(true);

  // Unticking the apples leaves only the dress, 100.90, and one unticked line is enough to turn
  // select-all off.
  await fireEvent.press(screen.getByTestId('car-line-check-101--1'));
  expect(screen.getByTestId('car-total')).toHaveTextContent('¥ 100.90');
  expect(screen.getByTestId('car-select-all').props.accessibilityState.checked).toBe(false);
  // Select-all is off at this point, so the label turns it on and ticks both lines again.
  await fireEvent.press(screen.getByTestId('car-select-all-label'));
  expect(screen.getByTestId('car-total')).toHaveTextContent('¥ 328.70');
});

test('"+" shows the new quantity and total and sends the update; a tap on the line opens its product', async () => {
  server.answer('ajax_shop_cart', memberCart);
  server.answer('update_cart', answers.updateCart);
  await showCart();
  await fireEvent.press(screen.getByTestId('car-line-stepper-101--1-plus'));
  expect(screen.getByTestId('car-line-stepper-101--1-value').props.value).toBe('3');
  // 3 × 113.90 + 100.90 = 442.60. The quantity and total change before the server answers, while
  // the request itself has to be waited for.
  expect(screen.getByTestId('car-total')).toHaveTextContent('¥ 442.60');
  await waitFor(() => expect(server.bodies('update_cart')).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('car-line-title-201-12,7'));
  expect(opened).toEqual([['shop/pages/goodsDetail/goodsDetail?id=201', '', '法式碎花连衣裙']]);
});

test('a tap on the quantity lets the shopper type one and opens no product page', async () => {
  server.answer('ajax_shop_cart', memberCart);
  server.answer('update_cart', answers.updateCart);
  await showCart();
  const value = screen.getByTestId('car-line-stepper-101--1-value');
  await fireEvent.press(value);
  await fireEvent(value, 'focus');
  await fireEvent.changeText(value, '7');
  await fireEvent(value, 'submitEditing');
  // The press on the quantity field must not also count as a tap on the line around it, which
  // would open the product.
  expect(opened).toEqual([]);
  expect(screen.getByTestId('car-line-stepper-101--1-value').props.value).toBe('7');
  await waitFor(() => expect(server.bodies('update_cart')).toHaveLength(1));
});

test('the delete action removes the line once the server accepts; the last line leaves the empty cart', async () => {
  server.answer('ajax_shop_cart', memberCart);
  server.answer('update_cart', answers.updateCart);
  await showCart();
  await fireEvent.press(screen.getByTestId('car-swipe-101--1-action'));
  // A deleted line stays on screen until the server has accepted the cart without it, so its
  // disappearance is waited for.
  await waitFor(() => expect(screen.queryByTestId('car-line-101--1')).toBeNull());
  expect(screen.getByTestId('car-total')).toHaveTextContent('¥ 100.90');
  await fireEvent.press(screen.getByTestId('car-swipe-201-12,7-action'));
  await waitFor(() => expect(screen.getByTestId('car-empty')).toBeTruthy());
  expect(screen.queryByTestId('car-footer')).toBeNull();
  expect(screen.getByTestId('car-empty-button')).toHaveTextContent('去添加商品');
  await fireEvent.press(screen.getByTestId('car-empty-button'));
  // The button of a logged-in shopper's empty cart switches the tab and opens no route.
  expect(Get.find(FooterTabbarState).tabIndex).toBe(1);
});

test('a guest sees the empty cart with the login button, which opens the login route', async () => {
  // Code 401 is an answer, not a failed load: the status becomes success with the login flag off,
  // which leads to the guest view instead of the error view.
  server.answer('ajax_shop_cart', () => ({ errcode: 401, errmsg: '请先登录' }));
  await showCart();
  expect(screen.getByText('暂未登陆')).toBeTruthy();
  expect(screen.getByText('购物车为空')).toBeTruthy();
  expect(screen.getByTestId('car-empty-button')).toHaveTextContent('去登陆');
  await fireEvent.press(screen.getByTestId('car-empty-button'));
  expect(currentRoute()).toBe('/login');
});

test('a failed load shows the error view; the reload of the shell brings the lines back', async () => {
  server.answer('ajax_shop_cart', () => FAIL);
  await showCart();
  expect(screen.getByText('出错了，请刷新试试')).toBeTruthy();
  server.answer('ajax_shop_cart', emptyCart);
  const logic = Get.find(CarLogic);
  // The promise of `getShopCar` completes when the load has ended, so `act` covers the whole
  // reload.
  await act(() => logic.getShopCar());
  await waitFor(() => expect(screen.getByTestId('car-empty')).toBeTruthy());
  expect(screen.getByTestId('car-empty-button')).toHaveTextContent('去添加商品');
});

/** A pull of the list by `distance` (down when positive), released. */
async function pull(distance: number) {
  // The first active move is 10 in the direction of the pull, then half and the full distance
  // follow: `pull(-400)` moves to -10, -200 and -400 before the release.
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('simpleEasyRefresher-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: Math.sign(distance) * 10 },
      { translationY: distance / 2 },
      { translationY: distance },
      { state: State.END, translationY: distance },
    ]);
  });
}

test('the pull-down shows the loading view until the cart is loaded again', async () => {
  server.answer('ajax_shop_cart', memberCart);
  await showCart();
  // The second answer is held back so that the state between the pull and the new lines can be
  // looked at.
  const reloaded = held<unknown>();
  server.answer('ajax_shop_cart', () => reloaded.promise);
  await pull(300);
  // A pull empties the lines before it sends its request, so once the second request has arrived
  // the empty list can be checked without a race.
  await waitFor(() => expect(server.bodies('ajax_shop_cart')).toHaveLength(2));
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  expect(Get.find(CarLogic).goods).toEqual([]);
  await act(async () => reloaded.release(memberCart()));
  await waitFor(() => expect(screen.getByTestId('car-line-101--1')).toBeTruthy());
});

test('the pull-up ends at once with no more and sends nothing', async () => {
  server.answer('ajax_shop_cart', memberCart);
  await showCart();
  // The two lines fit the window: the list is at its end.
  const list = screen.getByTestId('car-list');
  // No real layout happens in the test renderer, so the sizes are given by hand: content of 300 in
  // a window of 500 leaves nothing to scroll.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 375, 300);
  // The spy sits on the prototype because the page's own controller is not at hand here; the real
  // method still runs.
  const finished = jest.spyOn(RefresherController.prototype, 'finishLoad');
  await pull(-400);
  expect(finished.mock.calls).toEqual([[RefreshResult.noMore]]);
  finished.mockRestore();
  await settle();
  // The one request is the first load; the pull-up has added none.
  expect(server.bodies('ajax_shop_cart')).toHaveLength(1);
  expect(screen.queryByText('加载中...')).toBeNull();
});

/** A cart of these lines (product id, specification, quantity, price). */
function cartOf(lines: { pid: string; prop: string; sales: unknown; price?: string }[]) {
  // Lines are ticked and cost 100.90 unless the caller says otherwise, since the caller's fields
  // are spread last.
  const answer = answers.shopCar();
  const group = answer.data.isvalid.car_list[0]!;
  const template = group.goods_list[0]!;
  (group.goods_list as unknown[]) = lines.map((l) => ({ ...template, price: '100.90', size: '', title: `商品${l.pid}`, is_check: true, ...l }));
  return answer;
}

test('a row below a deleted line stays the row it was: the quantity being typed in it is kept', async () => {
  server.answer('ajax_shop_cart', () => cartOf([
    { pid: '101', prop: '-1', sales: 2 },
    { pid: '201', prop: '12,7', sales: 1 },
    { pid: '201', prop: '12,8', sales: 3 },
  ]));
  // Holding the answer keeps the deletion under way until the test releases it.
  const deletion = held<unknown>();
  server.answer('update_cart', () => deletion.promise);
  await showCart();
  const typing = screen.getByTestId('car-line-stepper-201-12,8-value');
  await fireEvent(typing, 'focus');
  // The 9 is typed but not submitted, so it exists only in the field while the line's quantity is
  // still 3. A row made anew when the line above goes would lose it and show 3.
  await fireEvent.changeText(typing, '9');
  await fireEvent.press(screen.getByTestId('car-swipe-101--1-action'));
  await act(async () => deletion.release(answers.updateCart()));
  await waitFor(() => expect(screen.queryByTestId('car-line-101--1')).toBeNull());
  expect(screen.getByTestId('car-line-stepper-201-12,8-value').props.value).toBe('9');
});

test('back on screen after a route above it, the cart loads again with its lines kept on screen', async () => {
  server.answer('ajax_shop_cart', memberCart);
  await showCart();
  const reloaded = held<unknown>();
  server.answer('ajax_shop_cart', () => reloaded.promise);
  await act(async () => Nav.toNamed('/login'));
  // Leaving the cart loads nothing; the second request comes with the return.
  expect(server.bodies('ajax_shop_cart')).toHaveLength(1);
  await act(async () => Nav.back());
  await waitFor(() => expect(server.bodies('ajax_shop_cart')).toHaveLength(2));
  // This reload is the quiet kind: the old lines stay and no loading view appears while the answer
  // is held.
  expect(screen.queryByTestId('loadingWidget')).toBeNull();
  expect(screen.getByTestId('car-line-101--1')).toBeTruthy();
  await act(async () => reloaded.release(cartOf([{ pid: '101', prop: '-1', sales: 2, price: '113.90' }, { pid: '301', prop: '-1', sales: 1, price: '10.00' }])));
  await waitFor(() => expect(screen.getByTestId('car-line-301--1')).toBeTruthy());
  expect(screen.queryByTestId('car-line-201-12,7')).toBeNull();
  expect(screen.getByTestId('car-total')).toHaveTextContent('¥ 237.80');
});

// Anything but a whole quantity of 0 or more counts as 0, and a price that is no finite decimal
// shows "--" and adds nothing. The text " 4 " at "1.5" is trimmed and gives 4 × 150 cents = 6.00,
// while the price keeps the server's own form. The 400 nines look like a decimal but become
// Infinity as a number, so they are treated as no price.
test.each<[string, unknown, string, { stepper: string; price: string; total: string }]>([
  ['a whole quantity', 3, '19.90', { stepper: '3', price: '¥ 19.90', total: '¥ 59.70' }],
  ['a whole quantity as text, with blanks', ' 4 ', '1.5', { stepper: '4', price: '¥ 1.5', total: '¥ 6.00' }],
  ['a fraction', '2.5', '10.00', { stepper: '0', price: '¥ 10.00', total: '¥ 0.00' }],
  ['a fraction as a number', 2.5, '10.00', { stepper: '0', price: '¥ 10.00', total: '¥ 0.00' }],
  ['a negative quantity', -5, '10.00', { stepper: '0', price: '¥ 10.00', total: '¥ 0.00' }],
  ['a quantity that is no number', 'x', '10.00', { stepper: '0', price: '¥ 10.00', total: '¥ 0.00' }],
  ['no quantity', null, '10.00', { stepper: '0', price: '¥ 10.00', total: '¥ 0.00' }],
  ['a price "NaN"', 2, 'NaN', { stepper: '2', price: '¥ --', total: '¥ 0.00' }],
  ['a price that is no number', 2, '面议', { stepper: '2', price: '¥ --', total: '¥ 0.00' }],
  ['a price too large to hold', 2, '9'.repeat(400), { stepper: '2', price: '¥ --', total: '¥ 0.00' }],
])('%s: the stepper, the price and the total agree, and nothing shows "NaN"', async (_what, sales, price, expected) => {
  server.answer('ajax_shop_cart', () => cartOf([{ pid: '7', prop: '-1', sales, price }]));
  await showCart();
  expect({
    stepper: screen.getByTestId('car-line-stepper-7--1-value').props.value,
    price: screen.getByTestId('car-line-price-7--1').props.children,
    total: screen.getByTestId('car-total').props.children,
  }).toEqual(expected);
  // A ticked line is counted even when its quantity reads 0 or its price is unusable.
  expect(screen.getByTestId('car-count')).toHaveTextContent('合计：共1件，不含运费');
  expect(screen.queryByText(/NaN/)).toBeNull();
});

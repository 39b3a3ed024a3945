/*
 * Renders the gift page inside navigation and works it as a user would, with presses, a swipe and
 * pull-up gestures, against the test server. What is checked is the screen, the requests sent, the
 * pages opened and the shell's drawer slot. The shared setup registers the shell's logic and
 * serves two pages of three packages. A test then shows the page first, because that step also
 * waits for the first load and gives the tab view its size.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Get } from '../../platform/get';
import { answers } from '../../test-utils/accountShopAnswers';
import { FAIL, homeServerForTests, recordOpenedPages, settle } from '../../test-utils/homeServer';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { MainLogic } from '../mainPage/mainLogic';
import { GiftBagLogic } from './giftbagLogic';
import { GiftBag } from './giftbagPage';

const server = homeServerForTests();
/**
 * Collects the page openings as lists of address, second argument and title, so a test can compare
 * them without a real web page.
 */
const opened = recordOpenedPages();
const field = (body: string, name: string) => new URLSearchParams(body).get(name);
const pageAsked = (body: string) => Number(field(body, 'page'));

/** The asked page of two pages of three packages; the second is the last. */
function threeOfTwo(body: string) {
  const answer = answers.giftbag() as Record<string, unknown> & { data: Record<string, unknown>[] };
  const first = answer.data[0] ?? {};
  // Page 1 starts at 1 * 3 - 2 = 1 and page 2 at 4, so the two pages hold the ids 1 to 3 and 4 to
  // 6.
  const from = pageAsked(body) * 3 - 2;
  answer.data = [0, 1, 2].map((i) => ({ ...first, id: String(from + i), pro_name: `礼包${from + i}` }));
  answer.nowpage = 2;
  return answer;
}

function servePages() {
  server.answer('get_pro_list', threeOfTwo);
  server.answer('get_pro_search', () => answers.giftbagSearch());
}

let main: MainLogic;
beforeEach(() => {
  // Has to come before the page is rendered, since the page's controller looks up MainLogic when
  // it is built.
  main = Get.put(MainLogic, () => new MainLogic());
  servePages();
});

async function showPage() {
  const shown = await renderWithNav([{ name: 'gifts', component: GiftBag }]);
  // Lets the first list page and the filter data arrive before a test looks at the screen.
  await settle(100);
  // No native layout runs in a test, so the size is sent by hand. The width of 375 is also what
  // the swipe test counts its offset in.
  await fireEvent(screen.getByTestId('giftbag-tabView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  return shown;
}

/** A finger that pulls up at the end of the list. */
async function pullUp() {
  // Negative translations mean that the finger moves up. The drag grows in steps from -10 to -420
  // before it ends, and act lets React apply the updates it causes.
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('simpleEasyRefresher-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -10 },
      { translationY: -200 },
      { translationY: -420 },
      { state: State.END, translationY: -420 },
    ]);
  });
  await settle();
}

test('the packages, sorting by its tabs with the arrows, a package opens its page', async () => {
  await showPage();
  expect(screen.getByTestId('giftbag-title-title').props.children).toBe('礼包列表');
  expect(screen.getByTestId('giftbag-item-0-name').props.children).toBe('礼包1');
  expect(screen.getByTestId('giftbag-item-0-price').props.children).toBe('299.00');
  expect(screen.getByTestId('giftbag-item-0-sales').props.children).toBe('销量1200');

  await fireEvent.press(screen.getByTestId('giftbag-tabs-1'));
  await settle();
  expect(screen.getByTestId('giftbag-sort-1-down')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('giftbag-tabs-1'));
  await settle();
  expect(screen.getByTestId('giftbag-sort-1-up')).toBeTruthy();
  // The first "" is the load at the start; the two taps add descending and then ascending sales.
  expect(server.bodies('get_pro_list').map((b) => field(b, 'asort'))).toEqual(['', '2', '1']);

  await fireEvent.press(screen.getByTestId('giftbag-item-1'));
  // Position 1 is the second package, whose id and name both carry the number 2.
  expect(opened).toEqual([['giftbag/index/productDetail?id=2', '', '礼包2']]);
});

test('a swipe to another sort page sorts as a tap on its tab', async () => {
  await showPage();
  // An offset of 2 * 375 = 750 at a page width of 375 is the page at index 2, the price tab.
  await fireEvent.scroll(screen.getByTestId('giftbag-tabView-scroller'), {
    nativeEvent: { contentOffset: { x: 2 * 375, y: 0 }, contentSize: { width: 375 * 3, height: 600 }, layoutMeasurement: { width: 375, height: 600 } },
  });
  await settle();
  // Exactly one request follows the start: price, descending first. A second one would mean that
  // the swipe was counted twice.
  expect(server.bodies('get_pro_list').map((b) => field(b, 'asort'))).toEqual(['', '4']);
  expect(Get.find(GiftBagLogic).tabIndex).toBe(2);
});

test('pulling up: a failed page ends the load as failed and keeps the packages; the last page ends it in no-more; then nothing is asked', async () => {
  // The page creates its refresher controller itself, so the spy sits on the prototype to see the
  // calls of that instance.
  const ends = jest.spyOn(RefresherController.prototype, 'finishLoad');
  await showPage();
  server.answer('get_pro_list', () => FAIL);
  await pullUp();
  expect(ends.mock.calls.at(-1)).toEqual([RefreshResult.fail]);
  expect(screen.getByTestId('giftbag-item-2')).toBeTruthy();
  // The error text must stay away, because the three packages already loaded are still shown.
  expect(screen.queryByText('出错了，请刷新试试')).toBeNull();

  server.answer('get_pro_list', threeOfTwo);
  // The repeat of page 2 brings positions 3 to 5 and reaches the last page, so this load ends in
  // no-more, not in plain success.
  await pullUp();
  expect(ends.mock.calls.at(-1)).toEqual([RefreshResult.noMore]);
  expect(screen.getByTestId('giftbag-item-5')).toBeTruthy();
  await pullUp();
  // The start, the failed pull and its repeat make three requests; the last pull adds none.
  expect(server.bodies('get_pro_list').map(pageAsked)).toEqual([1, 2, 2]);
  // Puts the real method back so that later tests do not run through the spy.
  ends.mockRestore();
});

test('the filter drawer goes into the shell slot and the placeholder comes back when the page goes away', async () => {
  const placeholder = main.drawerContent;
  const shown = await showPage();
  expect(main.drawerContent).not.toBe(placeholder);
  // The slot only holds an element; the shell is not rendered in this test, so the drawer is
  // rendered on its own.
  const drawer = await render(<>{main.drawerContent}</>);
  // Both sections start closed, so the header is pressed before the chips can be reached.
  await fireEvent.press(screen.getByTestId('giftFilter-section-0-header'));
  expect(screen.getByText('美妆(12)')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('giftFilter-types-0'));
  expect(screen.getByTestId('giftFilter-types-0').props.accessibilityState?.checked).toBe(true);
  await fireEvent.press(screen.getByTestId('giftFilter-clear'));
  expect(screen.getByTestId('giftFilter-types-0').props.accessibilityState?.checked).toBe(false);
  await drawer.unmount();
  await shown.unmount();
  // Leaving the page does not restore the element seen at the start, so the comparison by identity
  // fails here and the placeholder is recognised by its test id instead.
  expect(main.drawerContent).not.toBe(placeholder);
  await render(<>{main.drawerContent}</>);
  expect(screen.getByTestId('drawer-placeholder')).toBeTruthy();
});

test('the filter control opens the end drawer only once the shell frame carries the key', async () => {
  await showPage();
  // This press comes before a frame is attached and must pass without an error. Only the second
  // press may reach the frame, hence one call in total.
  await fireEvent.press(screen.getByTestId('giftbag-filter'));
  const openEndDrawer = jest.fn();
  main.scaffoldKey.attach({ openEndDrawer } as never);
  await fireEvent.press(screen.getByTestId('giftbag-filter'));
  expect(openEndDrawer).toHaveBeenCalledTimes(1);
});

/*
 * Renders the category page in layout 5 against stubbed catalogue answers and checks it from the
 * outside: the cards shown, the page numbers sent and the result handed to the refresher. Each
 * test sets its answers before showing the page, since the first products are requested as it
 * opens. Paging is driven by scroll events, with the request bodies as the record of what was
 * asked.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { productsOf, serveCatalogue } from '../../test-utils/categoryAnswers';
import { FAIL, homeServerForTests, settle } from '../../test-utils/homeServer';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { ClassfiyPage } from './classfiyPage';

// Jest hoists this above the imports, so the page is loaded with the stub already in place.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

const server = homeServerForTests();
/**
 * Page numbers in the order they were sent, as strings because they come out of form-encoded
 * bodies.
 */
const pagesAsked = () => server.bodies('get_product_list').map((b) => new URLSearchParams(b).get('page_num'));
// A loaded machine answers slowly: room for that, not a fixed wait.
const patient = { timeout: 5000 };
/**
 * The pattern ends after the digits, so a card's picture, price, sold and tag ids are not counted.
 */
const cards = () => screen.getAllByTestId(/^style5-card-\d+$/).length;

async function showPage() {
  await renderWithNav([{ name: 'categories', component: ClassfiyPage }]);
  await waitFor(() => screen.getByTestId('classfiy-tabView'), patient);
  // The test renderer lays nothing out, so the tab view's size is supplied by hand.
  await fireEvent(screen.getByTestId('classfiy-tabView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
  await settle();
}

/** The grid scrolled to within reach of its end, where the next page loads by itself. */
async function scrollToEnd(asked: number) {
  const grid = screen.getByTestId('style5-grid');
  // Content of 2000 in a viewport of 600 can scroll to 1400 at most, so the second event below
  // sits exactly at the end. The first, at 100, leaves 1300 to go, which moves the grid away from
  // the end again before a repeated call.
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 2000 }, layoutMeasurement: { width: 300, height: 600 } } });
  await fireEvent.scroll(grid, at(100));
  await fireEvent.scroll(grid, at(1400));
  await waitFor(() => expect(pagesAsked()).toHaveLength(asked), patient);
  await settle();
}

test('a failed further page ends the load as failed and keeps the cards shown; the same page is asked for next', async () => {
  // The spy still calls the real method, so the footer ends its load as usual while the results
  // are recorded.
  const ends = jest.spyOn(RefresherController.prototype, 'finishLoad');
  // Read anew at each request, so reassigning it changes the next answer without serving the
  // catalogue again.
  let answer: () => unknown = () => productsOf(20);
  serveCatalogue(server, '5', { get_product_list: () => answer() });
  await showPage();
  await waitFor(() => expect(cards()).toBe(20), patient);
  // The grid lays its cards out after they show.
  await settle();

  answer = () => FAIL;
  await scrollToEnd(2);
  await waitFor(() => expect(ends).toHaveBeenCalled(), patient);
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(ends.mock.calls).toEqual([[RefreshResult.fail]]);
  expect(cards()).toBe(20);

  answer = () => productsOf(20);
  await scrollToEnd(3);
  await waitFor(() => expect(ends).toHaveBeenCalledTimes(2), patient);
  // The second "2" shows that the failed load did not use up its page number.
  expect(pagesAsked()).toEqual(['1', '2', '2']);
  expect(ends.mock.calls.at(-1)).toEqual([RefreshResult.success]);
  await waitFor(() => expect(cards()).toBe(40), patient);
  await settle();
  ends.mockRestore();
}, 30000);

test('the title bar is white over the grey page', async () => {
  serveCatalogue(server, '5');
  await showPage();
  await waitFor(() => expect(cards()).toBe(3), patient);
  await settle();
  expect(StyleSheet.flatten(screen.getByTestId('classfiy-title-bar').props.style).backgroundColor).toBe('#ffffff');
  expect(StyleSheet.flatten(screen.getByTestId('style5').props.style).backgroundColor).toBe('#F5F5F5');
});

/*
 * Renders the category page with layout 3 and drives it as a user would, by tabs, left entries,
 * rows and scrolling. serveTree sets up the server's answers, showPage mounts the page and waits,
 * and the tests then compare what is on screen with the requests sent, the toasts shown and the
 * pages opened. Scrolling is simulated with made-up measurements, because the load of a further
 * page hangs on the scroll position alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showNativeToast } from '../../platform/nativeToast';
import { productsOf, serveCatalogue, son, sonsAnswer } from '../../test-utils/categoryAnswers';
import { FAIL, homeServerForTests, recordOpenedPages, settle } from '../../test-utils/homeServer';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { Get } from '../../platform/get';
import { ClassfiyLogic } from './classfiyLogic';
import { ClassfiyPage } from './classfiyPage';

jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toasts = showNativeToast as jest.Mock;

const server = homeServerForTests();
const opened = recordOpenedPages();
const typeOf = (body: string) => new URLSearchParams(body).get('type');
const asked = () => server.bodies('get_product_list').map((b) => [typeOf(b), new URLSearchParams(b).get('page_num')]);

/** Tops 1 (children 11, 12), 2 (no children) and 3 (child 31). */
function serveTree(products: (body: string) => unknown = () => productsOf(20)) {
  // The '3' picks the layout, so ClassfiyPage renders the component under test.
  serveCatalogue(server, '3', {
    get_type_two: () => sonsAnswer(son('1', '生鲜', [son('11', '水果'), son('12', '肉禽')]), son('2', '图书'), son('3', '数码', [son('31', '手机')])),
    get_product_list: products,
  });
}

async function showPage() {
  await renderWithNav([{ name: 'categories', component: ClassfiyPage }]);
  // The first answers have to arrive before the tab view can be looked up on the next line.
  await settle(200);
  // The test renderer measures nothing, so the tab view is told its size by hand.
  await fireEvent(screen.getByTestId('classfiy-tabView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
}

const leftNames = () => screen.queryAllByTestId(/^classfiy-left-\d+-name$/).map((n) => n.props.children);
const scrollToEnd = async () => {
  const list = screen.getByTestId('style3-products');
  // A content of 2000 in a view of 600 puts the last offset at 1400; the pane counts from 1399 on
  // as the end.
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 2000 }, layoutMeasurement: { width: 300, height: 600 } } });
  // Moves away from the end first. The pane reacts once per arrival, so without this step a second
  // call of the helper would load nothing.
  await fireEvent.scroll(list, at(100));
  await fireEvent.scroll(list, at(1400));
  await settle();
};

beforeEach(() => toasts.mockClear());

test('tabs "全部" and the tops; the left column and the product list follow the tab', async () => {
  serveTree();
  await showPage();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
  expect(screen.getByText('全部')).toBeTruthy();
  expect(leftNames()).toEqual(['生鲜', '图书', '数码']);
  expect(screen.getByTestId('style3-row-0-price').props.children).toBe('¥ 99.00');
  // Labels filled from the product's own names; the empty one draws nothing.
  expect(screen.getAllByTestId(/^style3-row-0-labels-\d+$/)).toHaveLength(4);

  await fireEvent.press(screen.getByTestId('classfiy-tabs-3'));
  await settle();
  expect(leftNames()).toEqual(['手机']);
  await fireEvent.press(screen.getByTestId('classfiy-tabs-2'));
  await settle();
  expect(leftNames()).toEqual([]);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('classfiy-tabs-0'));
  await settle();
  expect(leftNames()).toEqual(['生鲜', '图书', '数码']);
  // Four selections but three requests: tab 2 has no children and asks for nothing. "全部" loads its
  // first left entry, 1, both times.
  expect(asked()).toEqual([
    ['1', '1'],
    ['31', '1'],
    ['1', '1'],
  ]);

  // The "全部" tab is selected again, so left entry 2 is the third top category, 3.
  await fireEvent.press(screen.getByTestId('classfiy-left-2'));
  await settle();
  await fireEvent.press(screen.getByTestId('style3-row-1'));
  expect(opened.at(-1)).toEqual(['shop/pages/goodsDetail/goodsDetail?id=1001', '', '精选商品 1 号']);
  expect(asked().at(-1)).toEqual(['3', '1']);
});

test('the end of the list loads the next page and says so only when it landed; then "没有更多了"', async () => {
  // The server reads this variable on each request, so the test can change the reply between two
  // scrolls.
  let answer: (page: string | null) => unknown = () => productsOf(20);
  serveTree((b) => answer(new URLSearchParams(b).get('page_num')));
  await showPage();

  await scrollToEnd();
  expect(asked().at(-1)).toEqual(['1', '2']);
  expect(toasts.mock.calls).toEqual([['获取成功']]);

  answer = () => FAIL;
  toasts.mockClear();
  await scrollToEnd();
  // The error text stands alone: the success toast follows only when the load reports 'loaded'.
  expect(toasts.mock.calls).toEqual([['模型数据错误']]);
  // The products stay on screen.
  expect(screen.getByTestId('style3-row-0')).toBeTruthy();
  expect(Get.find(ClassfiyLogic).productList).toHaveLength(40);

  answer = () => productsOf(3);
  toasts.mockClear();
  await scrollToEnd();
  // Page 3 is asked for twice, since the failed attempt did not move the paging on.
  expect(asked().slice(-2)).toEqual([
    ['1', '3'],
    ['1', '3'],
  ]);
  expect(toasts.mock.calls).toEqual([['获取成功']]);
  toasts.mockClear();
  await scrollToEnd();
  expect(toasts.mock.calls).toEqual([['没有更多了']]);
  // Pages 1, 2, 3 and 3 again make four. The short page of 3 products ended the paging, so the
  // last scroll brings a toast and no request.
  expect(asked()).toHaveLength(4);
});

// 6 is one below END_TRIGGER_FROM, so arriving at the end neither loads a page nor shows the
// "没有更多了" toast.
test('with 6 products the end of the list loads nothing', async () => {
  serveTree(() => productsOf(6));
  await showPage();
  await scrollToEnd();
  await act(async () => undefined);
  expect(asked()).toHaveLength(1);
  expect(toasts).not.toHaveBeenCalled();
});

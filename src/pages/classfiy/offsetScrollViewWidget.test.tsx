/*
 * Renders the category page in layout 4 against a test server and checks what the first load
 * shows, which of two overlapping taps decides the list, and what an entry without children gives.
 * Each test begins with showCatalogue, which registers the answers and the tab bar state, renders,
 * and waits for the first load to end. A test that needs other behaviour replaces an answer only
 * after that, so the first load is never affected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get } from '../../platform/get';
import { FooterTabbarState } from '../../state/tabbarState';
import { answers } from '../../test-utils/accountShopAnswers';
import { listBaseOf, productsOf } from '../../test-utils/categoryAnswers';
import { held, homeServerForTests, settle } from '../../test-utils/homeServer';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { httpStatus } from '../../tool/equipmentStatus';
import { ClassfiyLogic } from './classfiyLogic';
import { ClassfiyPage } from './classfiyPage';

jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

const server = homeServerForTests();

type Obj = Record<string, unknown>;
/**
 * Depth comes from the nesting in son alone: level and parent_id are the same for every entry. The
 * name is built from the id, so node('111') is shown as 分类111.
 */
const node = (id: string, son: Obj[] = []): Obj => ({ id, parent_id: '0', name: `分类${id}`, level: '1', sendstyle: '0', imgurl: '', asort: '1', son });
/** Top 1 with seconds 11 (thirds 111, 112) and 12 (none); top 2 with second 21 (third 211). */
const tree = { errcode: 0, errmsg: '', data: [node('1', [node('11', [node('111'), node('112')]), node('12')]), node('2', [node('21', [node('211')])])] };
/**
 * The key must start the body or follow "&", so "subtype=7" does not match; "page=1&type=211"
 * gives "211", and a body without the key gives "".
 */
const typeOf = (body: string) => /(?:^|&)type=([^&]*)/.exec(body)?.[1] ?? '';

async function showCatalogue(pages: (type: string) => unknown = () => productsOf(20)) {
  server.answer('get_list_base', () => listBaseOf('4'));
  server.answer('get_cart_num', () => answers.cartNum());
  server.answer('get_type_son', () => tree);
  server.answer('get_product_list', (b) => pages(typeOf(b)));
  // Registered before rendering, because the layout looks it up with Get.find during its first
  // render.
  Get.put(FooterTabbarState, () => new FooterTabbarState());
  await renderWithNav([{ name: 'categories', component: ClassfiyPage }]);
  // The first load goes through a loopback server: on a busy machine it takes longer than a frame or two.
  await waitFor(() => screen.getByTestId('style4'), { timeout: 10000 });
  await waitFor(() => expect(Get.find(ClassfiyLogic).status).not.toBe(httpStatus.pending), { timeout: 10000 });
  await settle(200);
}

test('the tabs, the column and the first section; the cart button shows the count and opens the cart tab', async () => {
  await showCatalogue();
  expect(['style4-top-0', 'style4-top-1', 'style4-left-0', 'style4-left-1', 'style4-thirds-0', 'style4-thirds-1'].map((id) => screen.queryByTestId(id) !== null)).toEqual(Array(6).fill(true));
  // The anchored pattern counts rows only; without "$" ids such as goodsItem-7-price would count
  // too.
  expect(screen.getAllByTestId(/^goodsItem-\d+$/)).toHaveLength(20);
  expect(screen.getByText('5')).toBeTruthy();
  // The observable changes outside any event, so act lets the observers render again before the
  // next check.
  await act(async () => {
    Get.find(ClassfiyLogic).cartNum = 0;
  });
  expect(screen.getByText('0')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('style4-cart'));
  expect(Get.find(FooterTabbarState).tabIndex).toBe(3);
});

test('a tap\'s fill shows the loading box in the list only; the latest tap\'s fill shows the list', async () => {
  const slow = held<unknown>();
  await showCatalogue();
  // Only entry 211, the one under top 2, is held back; other types are answered at once.
  server.answer('get_product_list', (b) => (typeOf(b) === '211' ? slow.promise : productsOf(20)));
  await fireEvent.press(screen.getByTestId('style4-top-1'));
  await settle();
  expect([screen.queryByTestId('style4-list'), screen.queryByTestId('loadingWidget') !== null, screen.queryByTestId('style4-top-0') !== null]).toEqual([null, true, true]);
  // Back to the first top entry while the other fill waits.
  await fireEvent.press(screen.getByTestId('style4-top-0'));
  await settle();
  expect(screen.getByTestId('style4-list')).toBeTruthy();
  // The second tap has started a newer run, so this one's end no longer touches showList.
  slow.release(productsOf(3));
  await settle();
  // The late fill of the other entry neither hides the list nor writes into it.
  expect([screen.queryByTestId('style4-list') !== null, screen.getAllByTestId(/^goodsItem-\d+$/).length]).toEqual([true, 20]);
  // Top 1 leads to 11 and then 111; 分类211 here would mean the selection had gone back to top 2.
  expect(screen.getByTestId('style4-section-0-name').props.children).toBe('分类111');
});

test('a second-level entry without third-level entries shows the no-data view, and the loading ends', async () => {
  await showCatalogue();
  // Counted before the tap, so an equal count afterwards proves that entry 12, having no children,
  // requested no products.
  const before = server.bodies('get_product_list').length;
  await fireEvent.press(screen.getByTestId('style4-left-1'));
  await settle();
  expect([screen.getByText('暂无数据') !== null, screen.queryByTestId('loadingWidget'), server.bodies('get_product_list').length]).toEqual([true, null, before]);
});

/*
 * Exercises the product paging of ClassfiyLogic without rendering anything, and then the price
 * formatter twoDecimals. The test server answers get_product_list, and the recorded request bodies
 * show which category and page were asked for. beforeEach serves pages of 20 products again, so a
 * test replaces the answer just where it needs a failure, a short page or a held one. Held answers
 * keep a request in flight while a second call is made, which is how the busy and stale outcomes
 * are reached.
 */
import { showNativeToast } from '../../platform/nativeToast';
import { productsOf, serveCatalogue, son } from '../../test-utils/categoryAnswers';
import { FAIL, held, homeServerForTests, settle } from '../../test-utils/homeServer';
import { DatumTow } from '../../model/publicApi/getTypeTwo';
import { sonHttpStatus } from '../../tool/equipmentStatus';
import { allEntry, ClassfiyLogic, style3LeftList } from './classfiyLogic';
import { twoDecimals } from './style3ClassFiy';

// Jest hoists this call above the imports, so the logic already gets the mock when it loads its
// toast module.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toasts = showNativeToast as jest.Mock;

const server = homeServerForTests();
const E1 = '模型数据错误';
const typeOf = (body: string) => new URLSearchParams(body).get('type');
const pageOf = (body: string) => new URLSearchParams(body).get('page_num');
/**
 * Comparing the whole list of [category, page] pairs also proves that no extra request went out.
 */
const sent = () => server.bodies('get_product_list').map((b) => [typeOf(b), pageOf(b)]);

beforeEach(() => {
  toasts.mockClear();
  serveCatalogue(server, '3', { get_product_list: () => productsOf(20) });
});

test('layout 3 tabs: "全部" lists the whole tree, another tab its entry\'s children, a childless one nothing', () => {
  const tree = [son('1', 'A', [son('11'), son('12')]), son('2', 'B'), son('3', 'C', [son('31')])].map((e) => DatumTow.fromJson(e));
  // allEntry() takes index 0, so tab n stands for tree[n - 1]: tab 1 is entry 1 with children 11
  // and 12.
  const tabs = [allEntry(), ...tree];
  expect(style3LeftList(tabs, 0).map((e) => e.id)).toEqual(['1', '2', '3']);
  expect(style3LeftList(tabs, 1).map((e) => e.id)).toEqual(['11', '12']);
  expect(style3LeftList(tabs, 2)).toEqual([]);
  expect(style3LeftList(tabs, 3).map((e) => e.id)).toEqual(['31']);
});

test('a tab whose entry has no children asks for nothing and shows the empty pane', async () => {
  const logic = new ClassfiyLogic();
  logic.tabList = [allEntry(), DatumTow.fromJson(son('2', 'B'))];
  logic.productList = [];
  await logic.selectStyle3Tab(1);
  await settle();
  expect(server.bodies('get_product_list')).toEqual([]);
  // The status is error although no request failed; together with the two empty lists it stands
  // for the empty pane.
  expect([logic.leftList, logic.productList, logic.sonStatus]).toEqual([[], [], sonHttpStatus.error]);
});

test('a further page asked for while one loads asks for nothing, so no page comes twice', async () => {
  const logic = new ClassfiyLogic();
  await logic.restartProducts('7');
  const slow = held<unknown>();
  server.answer('get_product_list', () => slow.promise);
  const first = logic.loadMoreProducts('7');
  // Gives the first call time to reach the server, so that the second one meets a request in
  // flight.
  await settle();
  expect(await logic.loadMoreProducts('7')).toBe('busy');
  slow.release(productsOf(20));
  expect(await first).toBe('loaded');
  expect(sent()).toEqual([
    ['7', '1'],
    ['7', '2'],
  ]);
  // pageNum is the page to ask for next: 2 after the first 20 products, 3 after the second 20.
  expect([logic.productList.length, logic.pageNum]).toEqual([40, 3]);
});

test('a failed further page keeps the products shown; the same page is asked for next', async () => {
  const logic = new ClassfiyLogic();
  await logic.restartProducts('7');
  server.answer('get_product_list', () => FAIL);
  expect(await logic.loadMoreProducts('7')).toBe('failed');
  expect([logic.sonStatus, logic.productList.length, logic.pageNum, logic.hasMore]).toEqual([sonHttpStatus.success, 20, 2, true]);
  expect(toasts.mock.calls).toEqual([[E1]]);
  server.answer('get_product_list', () => productsOf(3));
  expect(await logic.loadMoreProducts('7')).toBe('loaded');
  expect(sent().map(([, page]) => page)).toEqual(['1', '2', '2']);
  expect([logic.productList.length, logic.hasMore]).toEqual([23, false]);
});

test('a failed first page shows the pane\'s empty view', async () => {
  server.answer('get_product_list', () => FAIL);
  const logic = new ClassfiyLogic();
  expect(await logic.restartProducts('7')).toBe('failed');
  expect([logic.sonStatus, logic.productList]).toEqual([sonHttpStatus.error, []]);
});

test('a new category while a page is held: only the new category\'s products land', async () => {
  const logic = new ClassfiyLogic();
  const slow = held<unknown>();
  server.answer('get_product_list', (b) => (typeOf(b) === '7' ? slow.promise : productsOf(2)));
  const old = logic.restartProducts('7');
  await settle();
  // The held page counts for nothing once a new selection is made.
  const fresh = logic.restartProducts('8');
  expect(await fresh).toBe('loaded');
  slow.release(productsOf(20));
  expect(await old).toBe('stale');
  expect([logic.productList.length, logic.pageNum, logic.hasMore, logic.sonStatus]).toEqual([2, 1, false, sonHttpStatus.success]);
  // This answers 'loaded' and not 'busy', so the superseded request has left no lock behind.
  expect(await logic.loadMoreProducts('8')).toBe('loaded');
});

// The third decimal decides the rounding. "1.005" gives 100 cents and a 5, so 101 cents, read as
// "1.01"; "0.994" gives 99 cents and a 4, padded to "099" and read as "0.99". "1e3" does not match
// the pattern and comes back as sent.
test.each([
  ['12.5', '12.50'],
  ['113.9', '113.90'],
  ['7', '7.00'],
  ['1.005', '1.01'],
  ['0.994', '0.99'],
  ['-3.2', '-3.20'],
  ['面议', '面议'],
  ['', ''],
  ['1e3', '1e3'],
])('price %j reads %j', (sent, shown) => {
  expect(twoDecimals(sent)).toBe(shown);
});

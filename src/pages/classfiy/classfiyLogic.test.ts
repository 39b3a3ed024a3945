/*
 * Runs the real ClassfiyLogic against scripted server answers and checks what a user would notice:
 * the requests sent, the page and pane statuses, the lists held and the toasts. Each test sets the
 * answers first, then calls the controller, then settles, because most loads are started without
 * being awaited. Answers can be swapped between two calls to play a reload, or held back and
 * released late to make loads overlap. The server and the toast mock are shared by all tests,
 * while every test builds its own controller.
 */
import { showNativeToast } from '../../platform/nativeToast';
import { albumOf, listBaseOf, productsOf, refused, serveCatalogue as serveTo, sonsAnswer } from '../../test-utils/categoryAnswers';
import { FAIL, held, homeServerForTests, IDS, settle, type Reply } from '../../test-utils/homeServer';
import { httpStatus, sonHttpStatus } from '../../tool/equipmentStatus';
import { ClassfiyLogic } from './classfiyLogic';

// Jest hoists this call above the imports, so both this test and the controller get the mock and
// no native toast is reached.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toasts = showNativeToast as jest.Mock;

const server = homeServerForTests();
/** The text of "error1". */
const E1 = '模型数据错误';

/**
 * The entries of `extra` are keyed by action name and replace the layout's usual answer for that
 * action.
 */
const serveCatalogue = (style: string, extra: Record<string, Reply> = {}) => serveTo(server, style, extra);

/**
 * Bodies are compared as whole strings, so the order of the fields counts. Without fields the
 * result is IDS alone, with no trailing "&".
 */
const body = (fields: string) => (fields === '' ? IDS : `${IDS}&${fields}`);

// Without this, calls recorded by an earlier test would break the exact toast checks below.
beforeEach(() => toasts.mockClear());

describe('the request chain of each layout', () => {
  // Category 7 is the first top entry of the served catalogue. totoalAwait is called with its id
  // alone, so parent_id takes its default "-1".
  const PANE = [
    ['get_type_album', body('type_id=7')],
    ['get_type_son', body('type_id=7&parent_id=-1')],
  ];
  const PRODUCTS = [['get_product_list', body('type=7&page_num=1&need_page=1&only=false&version=1.0')]];
  const TOP = ['get_type', body('parent_id=-1&type_id=-1')];
  // Columns: the layout, the requests that must follow the settings in this order, and those that
  // start together. Layout 4 has no middle step: the cart count and the tree go out at once, and
  // the tree request carries no parent_id because getTypeSon adds it only when given.
  test.each([
    ['1', [TOP], PANE],
    ['2', [TOP], PANE],
    ['7', [TOP], PANE],
    ['5', [TOP], PRODUCTS],
    ['3', [['get_type_two', IDS]], PRODUCTS],
    ['4', [], [['get_cart_num', IDS], ['get_type_son', body('type_id=-1')]]],
  ])('layout %s', async (style, second, together) => {
    serveCatalogue(style);
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    // getListBase resolves once the settings are handled and the next request has been launched,
    // so the rest of the chain needs this wait.
    await settle(150);
    const sent = server.requests();
    // For layout 3 the first 1 + 1 = 2 requests are compared in order; for layout 4 just the first
    // one is.
    expect(sent.slice(0, 1 + second.length)).toEqual([['get_list_base', IDS], ...second]);
    // The last two start together: their arrival order is not theirs to keep.
    expect([...sent.slice(1 + second.length)].sort()).toEqual([...together].sort());
    expect(logic.status).toBe(httpStatus.success);
    // Layout 4 reports through `status`. Its tree here yields no third-level entry, as no product
    // request is expected, so startSections ends the page loading and sonStatus keeps its initial
    // value.
    expect(logic.sonStatus).toBe(style === '4' ? sonHttpStatus.pending : sonHttpStatus.success);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('layout 3 puts the "全部" entry before the tree', async () => {
    serveCatalogue('3');
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    await settle(150);
    expect(logic.tabList.map((e) => [e.id, e.name, e.son.length])).toEqual([
      ['-1', '全部', 0],
      ['7', '分类7', 2],
    ]);
    // The added entry goes into the tabs alone; the left column holds the tree as it was answered.
    expect(logic.leftList).toHaveLength(1);
  });

  // The second call supersedes the first before any answer arrives, yet both requests have already
  // left, so both bodies are recorded.
  test('a tap sends the category as parent; a pull-down of layout 2 sends "-1"', async () => {
    serveCatalogue('2');
    const logic = new ClassfiyLogic();
    logic.totoalAwait('9', { parent_id: '9' });
    logic.totoalAwait('9');
    await settle();
    expect(server.bodies('get_type_son')).toEqual([body('type_id=9&parent_id=9'), body('type_id=9&parent_id=-1')]);
  });
});

describe('failures', () => {
  const P = httpStatus;
  const S = sonHttpStatus;
  // Columns: name, action overridden, its reply, page status, pane status, toast. A pane status of
  // pending means the chain stopped before a pane load began. A refused category list still gives
  // page success, because loadCategoryList sets it before looking at errcode. Missing banners fail
  // the page while the pane succeeds, since the children arrive on their own and decide sonStatus.
  test.each<[string, string, Reply, httpStatus, sonHttpStatus, string]>([
    ['no list settings', 'get_list_base', () => FAIL, P.error, S.pending, E1],
    ['refused list settings', 'get_list_base', () => ({ errcode: 2, errmsg: '店铺已关闭' }), P.error, S.pending, '店铺已关闭'],
    ['settings without pro_config', 'get_list_base', () => ({ errcode: 0, errmsg: '', data: {} }), P.error, S.pending, E1],
    ['no top categories answer', 'get_type', () => FAIL, P.error, S.pending, E1],
    ['refused top categories', 'get_type', () => refused('分类维护中'), P.success, S.error, '分类维护中'],
    ['empty top categories', 'get_type', () => ({ errcode: 0, errmsg: '', data: [] }), P.error, S.pending, E1],
    ['no banners answer', 'get_type_album', () => FAIL, P.error, S.success, E1],
    ['refused banners', 'get_type_album', () => refused('无广告'), P.success, S.success, '无广告'],
    ['no children answer', 'get_type_son', () => FAIL, P.error, S.error, E1],
    ['refused children', 'get_type_son', () => refused('无子分类'), P.success, S.error, '无子分类'],
    ['no children', 'get_type_son', () => sonsAnswer(), P.success, S.error, ''],
  ])('%s (layout 1)', async (_name, action, reply, status, pane, toast) => {
    serveCatalogue('1', { [action]: reply });
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    await settle(150);
    expect([logic.status, logic.sonStatus]).toEqual([status, pane]);
    // The whole call list is compared, so a second toast fails the case too; an empty text stands
    // for no toast.
    expect(toasts.mock.calls).toEqual(toast === '' ? [] : [[toast]]);
  });

  test('a refused top-category list on a reload keeps the children held and starts no pane load', async () => {
    serveCatalogue('1');
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    await settle(150);
    server.answer('get_type', () => refused('分类维护中'));
    // Set by hand so that the final success must come from settlePaneOnRefusal, which finds the
    // children of the first load still held, and not from a leftover value.
    logic.sonStatus = sonHttpStatus.pending;
    await logic.getListBase();
    await settle(150);
    expect(server.bodies('get_type_son')).toHaveLength(1);
    expect([logic.status, logic.sonStatus, logic.typeList.length]).toEqual([httpStatus.success, sonHttpStatus.success, 1]);
  });

  // These layouts judge the pane by productList, which getListBase empties at its start, so a
  // refusal finds nothing held and the pane ends in error.
  test.each([
    ['get_type_two', '3'],
    ['get_type', '5'],
  ])('a refused %s in layout %s leaves the product pane empty, not loading', async (action, style) => {
    serveCatalogue(style, { [action]: () => refused('维护中') });
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    await settle(150);
    expect(server.bodies('get_product_list')).toHaveLength(0);
    expect([logic.status, logic.sonStatus]).toEqual([httpStatus.success, sonHttpStatus.error]);
  });

  test('a refused children answer for a new category empties the pane instead of showing the old children', async () => {
    serveCatalogue('1');
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    await settle(150);
    // The held children and banners belong to category 7. A refusal for 8 differs from the
    // remembered ids, so both lists are cleared.
    server.answer('get_type_son', () => refused('无子分类'));
    server.answer('get_type_album', () => refused('无广告'));
    logic.totoalAwait('8', { parent_id: '8' });
    await settle();
    expect([logic.typeSon, logic.typeAlbum, logic.sonStatus]).toEqual([[], [], sonHttpStatus.error]);
    // The same category again keeps what it holds.
    server.answer('get_type_son', () => sonsAnswer('81'));
    server.answer('get_type_album', () => albumOf('8'));
    logic.totoalAwait('8');
    await settle();
    // Category 8 is now the remembered one, so this refusal leaves child 81 in place and the pane
    // stays on success. The banners are still answered normally in this round.
    server.answer('get_type_son', () => refused('稍后再试'));
    logic.totoalAwait('8');
    await settle();
    expect([logic.typeSon.map((s) => s.id), logic.typeAlbum.length, logic.sonStatus]).toEqual([['81'], 1, sonHttpStatus.success]);
  });
});

describe('the product pages', () => {
  test('paging counters and labels across pages', async () => {
    serveCatalogue('5', { get_product_list: () => productsOf(20, '0') });
    const logic = new ClassfiyLogic();
    await logic.getProductList('7');
    expect([logic.pageNum, logic.hasMore, logic.showLabel, logic.sonStatus]).toEqual([2, true, false, sonHttpStatus.success]);
    // Later pages build a new array from the same product objects, and fillLabels pushes into them
    // in place, so this reference shows the labels appear.
    const unlabelled = logic.productList[0];
    expect(unlabelled?.product_label).toEqual([]);

    // Two products are fewer than the page size of 20: the list grows to 22, hasMore turns false
    // and pageNum stays at 2, where the full first page had moved it.
    server.answer('get_product_list', () => productsOf(2, '1'));
    await logic.getProductList('7');
    expect(server.bodies('get_product_list')[1]).toBe(body('type=7&page_num=2&need_page=1&only=false&version=1.0'));
    expect([logic.productList.length, logic.pageNum, logic.hasMore, logic.showLabel]).toEqual([22, 2, false, true]);
    // Page-1 products without labels get the five texts, once; those with labels keep theirs.
    expect(unlabelled?.product_label).toEqual(['包邮', '购物币', '积分', '', '会员价']);
    expect(logic.productList[1]?.product_label).toEqual(['新品', { name: '热卖' }]);

    // An empty later page is no error because the list still holds 22 products. Labels already
    // filled in stay on the products even though showLabel goes back to false.
    server.answer('get_product_list', () => productsOf(0, '0'));
    await logic.getProductList('7');
    expect([logic.productList.length, logic.hasMore, logic.showLabel, logic.sonStatus]).toEqual([22, false, false, sonHttpStatus.success]);
    expect(unlabelled?.product_label).toHaveLength(5);
  });

  test.each<[string, Reply, number, sonHttpStatus, string]>([
    ['an empty first page', () => productsOf(0), 0, sonHttpStatus.error, ''],
    ['a refused first page', () => ({ errcode: 3, errmsg: '商品下架' }), 0, sonHttpStatus.error, '商品下架'],
    ['no first page', () => FAIL, 0, sonHttpStatus.error, E1],
  ])('%s ends the pane loading', async (_name, reply, count, pane, toast) => {
    serveCatalogue('5', { get_product_list: reply });
    const logic = new ClassfiyLogic();
    await logic.getProductList('7');
    // pageNum stays at 1 in each case, since just a full page raises it, so the next try asks for
    // page 1 again.
    expect([logic.productList.length, logic.pageNum, logic.sonStatus]).toEqual([count, 1, pane]);
    expect(toasts.mock.calls).toEqual(toast === '' ? [] : [[toast]]);
  });

  test('a refused later page leaves the list shown', async () => {
    serveCatalogue('5', { get_product_list: () => productsOf(20) });
    const logic = new ClassfiyLogic();
    await logic.getProductList('7');
    server.answer('get_product_list', () => ({ errcode: 3, errmsg: '稍后再试' }));
    // Puts the pane back to loading, so the success below proves that the refusal itself ended it.
    logic.sonStatus = sonHttpStatus.pending;
    await logic.getProductList('7');
    expect([logic.productList.length, logic.sonStatus]).toEqual([20, sonHttpStatus.success]);
  });
});

describe('overlapping loads', () => {
  test('the answer of a superseded selection changes nothing', async () => {
    serveCatalogue('1');
    const logic = new ClassfiyLogic();
    const first = held<unknown>();
    const firstAlbum = held<unknown>();
    // Requests for category 8 hang until released, while those for 9 are answered at once, which
    // turns the arrival order round.
    server.answer('get_type_son', (b) => (b.includes('type_id=8') ? first.promise : sonsAnswer('91')));
    server.answer('get_type_album', (b) => (b.includes('type_id=8') ? firstAlbum.promise : albumOf('9')));
    logic.totoalAwait('8', { parent_id: '8' });
    await settle();
    logic.totoalAwait('9', { parent_id: '9' });
    await settle();
    expect([logic.typeSon.map((s) => s.id), logic.sonStatus]).toEqual([['91'], sonHttpStatus.success]);
    // Both late answers now meet a run that is no longer current. No settings chain ran here, so
    // the page status is still its initial pending; a leaked banner failure would have made it
    // error and shown a toast.
    first.release(sonsAnswer('81'));
    firstAlbum.release(FAIL);
    await settle();
    // Neither the late children nor the failed banners of the old category reach the page.
    expect([logic.typeSon.map((s) => s.id), logic.typeAlbum[0]?.type_id, logic.status, logic.sonStatus]).toEqual([
      ['91'],
      '9',
      httpStatus.pending,
      sonHttpStatus.success,
    ]);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a superseded product page is dropped', async () => {
    serveCatalogue('5');
    const logic = new ClassfiyLogic();
    const late = held<unknown>();
    server.answer('get_product_list', (b) => (b.includes('type=8') ? late.promise : productsOf(2)));
    const old = logic.getProductList('8');
    await settle();
    await logic.getProductList('9');
    late.release(productsOf(20));
    // A superseded load resolves with "stale" and does not reject, so it can be awaited. Had its
    // 20 products been added, the list would hold 22 and pageNum would be 2.
    await old;
    expect([logic.productList.length, logic.pageNum, logic.hasMore]).toEqual([2, 1, false]);
  });

  test('a reload supersedes the older chain, its failures included', async () => {
    serveCatalogue('1');
    const logic = new ClassfiyLogic();
    const firstSettings = held<unknown>();
    server.answer('get_list_base', () => firstSettings.promise);
    const first = logic.getListBase();
    await settle();
    server.answer('get_list_base', () => listBaseOf('1'));
    await logic.getListBase();
    await settle(150);
    firstSettings.release({ errcode: 2, errmsg: '旧的拒绝' });
    await first;
    await settle();
    expect([logic.status, logic.sonStatus]).toEqual([httpStatus.success, sonHttpStatus.success]);
    // The one request comes from the second chain; the first stops at its stale settings answer
    // and asks for no categories.
    expect(server.bodies('get_type')).toHaveLength(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a reload makes the old chain\'s pane answers stale', async () => {
    serveCatalogue('1');
    const logic = new ClassfiyLogic();
    const oldChildren = held<unknown>();
    server.answer('get_type_son', () => oldChildren.promise);
    await logic.getListBase();
    // The old chain must get as far as its children request before the reload, or there would be
    // no pane answer to go stale.
    await settle(100);
    server.answer('get_type_son', () => sonsAnswer('75'));
    await logic.getListBase();
    await settle(150);
    // Reaching the page, this failure would set the error status; the reload cancelled the pane
    // run it belongs to, so it is dropped.
    oldChildren.release(FAIL);
    await settle();
    expect([logic.status, logic.typeSon.map((s) => s.id)]).toEqual([httpStatus.success, ['75']]);
  });
});

/*
 * Tests the logic behind layout 4, where third-level categories become sections of one long
 * product list, without rendering it. Most tests describe a category tree and the pages its
 * entries answer with, let started() run the first fill, and then call the logic directly. They
 * compare two views of the result: shape() for the sections held and sections() for the requests
 * sent. The remaining tests cover adding to the cart, the product labels and the two pure
 * functions that decide which items are displayed and which want another page.
 */
import { waitFor } from '@testing-library/react-native';
import { showNativeToast } from '../../platform/nativeToast';
import { Nav } from '../../router/nav';
import { answers } from '../../test-utils/accountShopAnswers';
import { product, productListAnswer } from '../../test-utils/answers';
import { listBaseOf } from '../../test-utils/categoryAnswers';
import { FAIL, held, homeServerForTests, IDS, settle, type Reply } from '../../test-utils/homeServer';
import { httpStatus } from '../../tool/equipmentStatus';
import { ClassfiyLogic, fillStyle4Labels } from './classfiyLogic';
import { displayedItems, sectionWantsMore, type Place } from './offsetScrollViewWidget';

jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
const toasts = showNativeToast as jest.Mock;

const server = homeServerForTests();
/**
 * The toast text expected whenever a product page is answered with FAIL.
 */
const E1 = '模型数据错误';

type Obj = Record<string, unknown>;

/**
 * Children go into son at each level, so the same helper builds top, second-level and third-level
 * entries.
 */
const node = (id: string, son: Obj[] = []): Obj => ({ id, parent_id: '0', name: `分类${id}`, level: '1', sendstyle: '0', imgurl: '', asort: '1', son });
/** A tree: top entries of second entries of third-level ids. */
const treeOf = (...tops: string[][][]): Obj => ({
  errcode: 0,
  errmsg: '',
  data: tops.map((seconds, t) => node(`${t + 1}`, seconds.map((thirds, s) => node(`${t + 1}${s + 1}`, thirds.map((id) => node(id)))))),
});

/** A page of products with these ids. */
const page = (ids: number[], label = '1'): Obj => {
  // Called with 0 for the envelope around the products; the list itself is replaced on the next
  // line.
  const answer = productListAnswer(0) as { data: { pro: Obj[]; set: Obj } };
  // The id comes from the given list, while the template number is rounded up to an even one:
  // indices 0, 1, 2, 3 use 0, 2, 2, 4.
  answer.data.pro = ids.map((id, i) => ({ ...product(i % 2 === 0 ? i : i + 1), id: String(id) }));
  answer.data.set.is_type_label = label;
  return answer;
};
/**
 * For example, run(11, 3) gives 11, 12, 13.
 */
const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A body field's value ("" for a bare name), undefined when absent. */
function field(body: string, name: string): string | undefined {
  for (const pair of body.split('&')) {
    // A bare "sort" splits into a single part, so the default makes its value "". An encoded value
    // such as "12%2C8" comes back as "12,8".
    const [k, v = ''] = pair.split('=');
    if (k === name) return decodeURIComponent(v);
  }
  return undefined;
}
const typeOf = (body: string) => field(body, 'type') ?? '';
/**
 * Each request becomes [entry id, page, sort]. An absent sort and a bare one both read as "" here.
 */
const sections = () => server.bodies('get_product_list').map((b) => [typeOf(b), field(b, 'page_num'), field(b, 'sort') ?? '']);

/** Serves layout 4 with this tree and a page per third-level id (by "type" and "page_num"). */
function serveStyle4(tree: Obj, pages: Record<string, Reply>) {
  server.answer('get_list_base', () => listBaseOf('4'));
  server.answer('get_cart_num', () => answers.cartNum());
  server.answer('get_type_son', () => tree);
  server.answer('get_product_list', (b) => {
    // The key with a page number wins over the id alone: '111/2' answers just page 2, while '111'
    // answers the pages that have no key of their own.
    const reply = pages[`${typeOf(b)}/${field(b, 'page_num')}`] ?? pages[typeOf(b)];
    // An id without a reply gets an empty page, which is not a failure: it makes a section without
    // products.
    return reply === undefined ? page([]) : reply(b);
  });
}

async function started(tree: Obj, pages: Record<string, Reply>): Promise<ClassfiyLogic> {
  serveStyle4(tree, pages);
  const logic = new ClassfiyLogic();
  await logic.getListBase();
  // The fill goes through a loopback server: on a busy machine it takes longer than a moment.
  await waitFor(() => expect(logic.status).not.toBe(httpStatus.pending), { timeout: 10000 });
  // A further pause once the status has changed, so that a request sent late would still show up
  // in the recorded bodies.
  await settle(150);
  return logic;
}

/**
 * The columns are the entry id, the number of products, whether more pages are expected, and
 * whether the section is finished. An entry without a section stays undefined instead of breaking
 * the comparison.
 */
const shape = (logic: ClassfiyLogic) =>
  logic.sections.map((s) => s && [s.id, s.pro.length, s.page, s.isShow]);

beforeEach(() => toasts.mockClear());

describe('the section fill', () => {
  // After its name, each case gives the tree, the replies, the expected sections, the expected
  // loadedCounts and the ids asked for. The fill walks the third-level entries in order and stops
  // once more than 9 products are on hand. In the second case 4 + 3 = 7 goes on and 7 + 5 = 12
  // stops, so 114 is not asked for. An empty page makes a section but adds no count; a failed one
  // makes neither.
  test.each<[string, Obj, Record<string, Reply>, unknown[], number[], string[]]>([
    ['a full first page', treeOf([['111', '112']]), { '111': () => page(run(1, 20)) }, [['111', 20, true, false]], [20], ['111']],
    [
      'several small sections',
      treeOf([['111', '112', '113', '114']]),
      { '111': () => page(run(1, 4)), '112': () => page(run(11, 3)), '113': () => page(run(21, 5)) },
      [['111', 4, false, true], ['112', 3, false, true], ['113', 5, false, true]],
      [4, 3, 5],
      ['111', '112', '113'],
    ],
    [
      'the end of the tree',
      treeOf([['111', '112']]),
      { '111': () => page(run(1, 4)), '112': () => page(run(11, 3)) },
      [['111', 4, false, true], ['112', 3, false, true]],
      [4, 3],
      ['111', '112'],
    ],
    // An empty page stops the fill; its entry shows its heading and the no-data view.
    ['an empty first page', treeOf([['111', '112']]), { '111': () => page([]) }, [['111', 0, false, true]], [], ['111']],
    ['a failed page', treeOf([['111', '112']]), { '111': () => FAIL }, [], [], ['111']],
  ])('%s: the page shows what the fill has', async (_name, tree, pages, made, counts, asked) => {
    const logs = jest.spyOn(console, 'log');
    const logic = await started(tree, pages);
    // Success is expected in the failed case too: the page leaves its loading view and the toast
    // reports the failure.
    expect(logic.status).toBe(httpStatus.success);
    expect(shape(logic)).toEqual(made);
    expect(logic.loadedCounts).toEqual(counts);
    expect(sections().map(([type]) => type)).toEqual(asked);
    // Calls the first reply directly to find out whether this is the failing case, since the table
    // has no column for the toast.
    expect(toasts.mock.calls).toEqual(pages['111']?.('') === FAIL ? [[E1]] : []);
    if (_name === 'the end of the tree') expect(logs).toHaveBeenCalledWith('已达到最大深度，无更多数据');
  });

  test('the first request is exactly the layout\'s', async () => {
    // Twenty products end the fill after one request, so the recorded list holds exactly one body.
    await started(treeOf([['111']]), { '111': () => page(run(1, 20)) });
    // The whole body is compared as text, so the order of the fields and the bare "sort" without
    // "=" are fixed as well.
    expect(server.bodies('get_product_list')).toEqual([`${IDS}&type=111&page_num=1&need_page=1&need_property=1&version=1.0&sort`]);
  });

  // treeOf([[]]) is a top entry with one childless second-level entry; treeOf([]) is a top entry
  // without second-level entries. Both stay silent, whereas a refused tree shows the server's
  // message.
  test.each<[string, Obj, string]>([
    ['no third-level entry', treeOf([[]]), ''],
    ['no second-level entry', treeOf([]), ''],
    ['a refused tree', { errcode: 1, errmsg: '无分类', data: [] }, '无分类'],
  ])('%s: no fill, and the page shows its empty state', async (_name, tree, toast) => {
    const logic = await started(tree, {});
    expect([logic.status, logic.thirdTypes.length, sections()]).toEqual([httpStatus.success, 0, []]);
    expect(toasts.mock.calls).toEqual(toast === '' ? [] : [[toast]]);
  });

  test('a failed cart count still fills the sections', async () => {
    serveStyle4(treeOf([['111']]), { '111': () => page(run(1, 5)) });
    // Set after serveStyle4, because that helper installs a good answer for the cart count.
    server.answer('get_cart_num', () => FAIL);
    const logic = new ClassfiyLogic();
    await logic.getListBase();
    await settle(150);
    expect([logic.status, logic.cartNum, shape(logic)]).toEqual([httpStatus.success, 0, [['111', 5, false, true]]]);
  });

  // The second choice has entries of 6 products each: 6 is not more than 9, so the fill goes on,
  // and 12 is, so 123 is left unasked.
  test('a second-level choice fills again until more than 9 products are on hand', async () => {
    const logic = await started(treeOf([['111'], ['121', '122', '123']]), {
      '111': () => page(run(1, 20)),
      '121': () => page(run(1, 6)),
      '122': () => page(run(11, 6)),
      '123': () => page(run(21, 6)),
    });
    // Leftovers of the earlier choice, set by hand: the new choice has to clear both the sort flag
    // and the list of seen sections.
    logic.salesSort = true;
    logic.seenSections = [0];
    // The arguments are the indices of the top entry and of the second-level entry, so this picks
    // the one holding 121, 122 and 123.
    await logic.style4Choose(0, 1);
    expect([logic.salesSort, logic.seenSections, logic.loadedCounts, shape(logic)]).toEqual([
      false,
      [],
      [6, 6],
      [
        ['121', 6, false, true],
        ['122', 6, false, true],
      ],
    ]);
  });

  test('a fill started by a tap supersedes the running one: the old one writes nothing more', async () => {
    const late = held<unknown>();
    const logic = await started(treeOf([['111', '112'], ['121']]), { '111': () => page(run(1, 20)), '112': () => late.promise, '121': () => page(run(50, 4)) });
    // The first entry again, its first page held back this time.
    server.answer('get_product_list', (b) => (typeOf(b) === '111' ? late.promise : page(run(50, 4))));
    // This fill now waits for the held page of 111 and cannot finish before the release below.
    const old = logic.style4Choose(0, 0);
    await settle();
    // Awaited to its end before the old page is released, so the late answer meets a finished
    // newer fill.
    await logic.style4Choose(0, 1);
    late.release(page(run(1, 3)));
    await old;
    await settle();
    // A write by the old fill would show as a section 111 with 3 products or as a second count.
    expect([logic.thirdTypes.map((t) => t.id), shape(logic), logic.loadedCounts]).toEqual([['121'], [['121', 4, false, true]], [4]]);
  });

  test('an entry without a section loads its first page when it shows, and only its own entry\'s section is drawn', async () => {
    const logic = await started(treeOf([['111', '112', '113']]), { '111': () => page(run(1, 20)), '112': () => page(run(30, 2)) });
    // The 20 products of 111 ended the fill, so the two later entries have no section yet.
    expect([logic.sectionAt(1), logic.sectionAt(2)]).toEqual([undefined, undefined]);
    logic.loadMissingSection(1);
    // The repeated call comes while the first request is in flight and must not send another.
    logic.loadMissingSection(1);
    await settle();
    expect(sections()).toEqual([
      ['111', '1', ''],
      ['112', '1', ''],
    ]);
    expect(logic.sectionAt(1)?.pro.map((p) => p.id)).toEqual(['30', '31']);
    // A section held at an index whose entry has changed is not drawn there.
    logic.thirdTypes = [logic.thirdTypes[0]!, logic.thirdTypes[2]!];
    // Entry 112 has been removed, so index 1 now stands for 113 while the section held there still
    // belongs to 112. The ids differ, and nothing is returned.
    expect([logic.sectionAt(0)?.id, logic.sectionAt(1)]).toEqual(['111', undefined]);
  });
});

describe('further pages', () => {
  test('pages are appended without products already shown; a short page finishes the section', async () => {
    const logic = await started(treeOf([['111']]), {
      '111/1': () => page(run(1, 20)),
      '111/2': () => page([19, 20, ...run(21, 20)]),
      '111/3': () => page(run(41, 2)),
    });
    await logic.loadNextPage(0);
    expect(shape(logic)).toEqual([['111', 40, true, false]]);
    // The first of these two calls brings the 2 products of page 3, which finishes the section at
    // 42. The second finds it finished and sends nothing.
    await logic.loadNextPage(0);
    await logic.loadNextPage(0);
    expect(shape(logic)).toEqual([['111', 42, false, true]]);
    expect(sections().map(([, n]) => n)).toEqual(['1', '2', '3']);
  });

  test('one request at a time per section, and a failed one is asked for again', async () => {
    const slow = held<unknown>();
    const logic = await started(treeOf([['111']]), { '111/1': () => page(run(1, 20)), '111/2': () => slow.promise });
    const first = logic.loadNextPage(0);
    await settle();
    // Returns without a request, because page 2 is still on its way.
    await logic.loadNextPage(0);
    slow.release(FAIL);
    await first;
    // A section's pageNum is the last page that landed. It stays 1 after the failure, so the next
    // call asks for page 2 again.
    expect([logic.sectionAt(0)?.pageNum, logic.sectionAt(0)?.pro.length, toasts.mock.calls]).toEqual([1, 20, [[E1]]]);
    server.answer('get_product_list', () => page(run(21, 5)));
    await logic.loadNextPage(0);
    expect(sections().map(([, n]) => n)).toEqual(['1', '2', '2']);
    expect(shape(logic)).toEqual([['111', 25, false, true]]);
  });
});

describe('sorting', () => {
  // Each case lists the taps, the sort values sent, and the final salesSort, priceSort and
  // priceDesc. A second tap on sales switches it off and sends an empty sort, whereas repeated
  // taps on price alternate between ascending and descending. Choosing one sort clears the other:
  // after two price taps, a tap on sales also resets priceDesc.
  test.each<[string, ('sales' | 'price')[], string[], [boolean, boolean, boolean]]>([
    ['sales twice', ['sales', 'sales'], ['sell_desc', ''], [false, false, false]],
    ['price three times', ['price', 'price', 'price'], ['price_asc', 'price_desc', 'price_asc'], [false, true, false]],
    ['price, then sales', ['price', 'price', 'sales'], ['price_asc', 'price_desc', 'sell_desc'], [true, false, false]],
    ['sales, then price', ['sales', 'price'], ['sell_desc', 'price_asc'], [false, true, false]],
  ])('%s', async (_name, taps, sorts, flags) => {
    const logic = await started(treeOf([['111']]), { '111': () => page(run(1, 20)) });
    for (const tap of taps) {
      // The tap methods change the flags and return the sort value; sending the request is left to
      // sortSection.
      const sort = tap === 'sales' ? logic.tapSalesSort() : logic.tapPriceSort();
      await logic.sortSection(sort);
    }
    // The first request belongs to the fill and is skipped; each sort then asks for page 1 of the
    // same entry.
    expect(sections().slice(1)).toEqual(sorts.map((s) => ['111', '1', s]));
    expect([logic.salesSort, logic.priceSort, logic.priceDesc]).toEqual(flags);
  });

  test('a sort restarts the section\'s paging and its later pages keep the sort', async () => {
    // The reply for '111' repeats the same 20 ids on each page, so this test looks at the requests
    // and pageNum and not at the products.
    const logic = await started(treeOf([['111']]), { '111': () => page(run(1, 20)) });
    await logic.loadNextPage(0);
    await logic.sortSection(logic.tapSalesSort());
    expect(logic.sectionAt(0)?.pageNum).toBe(1);
    await logic.loadNextPage(0);
    expect(sections()).toEqual([
      ['111', '1', ''],
      ['111', '2', ''],
      ['111', '1', 'sell_desc'],
      ['111', '2', 'sell_desc'],
    ]);
  });

  test('a sort on an entry without a section makes it; an empty sorted page leaves the heading and the empty view', async () => {
    const logic = await started(treeOf([['111', '112']]), { '111': () => page(run(1, 20)), '112': () => page([]) });
    // sortSection works on the entry at sectionIndex. Index 1 is 112, which the fill did not
    // reach.
    logic.sectionIndex = 1;
    await logic.sortSection(logic.tapPriceSort());
    // The section of 112 is created even though its page is empty, and 111 is left as it was.
    expect(shape(logic)).toEqual([['111', 20, true, false], ['112', 0, false, true]]);
  });

  test('a failed sort keeps the section and the new flags', async () => {
    const logic = await started(treeOf([['111']]), { '111': () => page(run(1, 20)) });
    // Replaced after the fill, so the section already holds its 20 products when the sorted
    // request fails.
    server.answer('get_product_list', () => FAIL);
    await logic.sortSection(logic.tapSalesSort());
    // The flag is changed by the tap before the request goes out and is not taken back when it
    // fails.
    expect([logic.salesSort, shape(logic), toasts.mock.calls]).toEqual([true, [['111', 20, true, false]], [[E1]]]);
  });

  test('a page that was on its way when the section was sorted is dropped', async () => {
    const slow = held<unknown>();
    const logic = await started(treeOf([['111']]), { '111/1': () => page(run(1, 20)), '111/2': () => slow.promise });
    const more = logic.loadNextPage(0);
    // Lets the request for page 2 leave before the answer is replaced, so it stays tied to the
    // held promise.
    await settle();
    server.answer('get_product_list', () => page(run(100, 20)));
    await logic.sortSection(logic.tapSalesSort());
    slow.release(page(run(21, 20)));
    await more;
    // Just the sorted ids 100 to 119 remain; the released 21 to 40 belong to the order before the
    // sort and are not appended.
    expect(logic.sectionAt(0)?.pro.map((p) => p.id)).toEqual(run(100, 20).map(String));
  });
});

describe('add to cart', () => {
  let toLogin: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a stub, so the test can see the call to the login page without a navigator being
    // mounted.
    toLogin = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
  });
  // Restores the real method, so later tests do not run against this stub.
  afterEach(() => toLogin.mockRestore());

  // The columns are the reply, the resolved result, the cart count, the toasts and whether the
  // login page opens. The count starts at 5 and changes only when "data" carries a cart_num; with
  // a text it stays 5 although the add succeeded. Code 499 shows the logic's own text and opens
  // the login page, while another refusal shows the server's message.
  test.each<[string, Reply, boolean, number, string[], boolean]>([
    ['added, with the count', () => ({ errcode: 0, errmsg: 'ok', data: { cart_num: 9 } }), true, 9, [], false],
    ['added, "data" a text', () => ({ errcode: 0, errmsg: 'ok', data: '' }), true, 5, [], false],
    ['not logged in', () => ({ errcode: 499, errmsg: '请先登录', data: '' }), false, 5, ['暂未登陆'], true],
    ['refused', () => ({ errcode: 1, errmsg: '库存不足', data: '' }), false, 5, ['库存不足'], false],
  ])('%s', async (_name, reply, result, count, shown, login) => {
    server.answer('add_cart', reply);
    const logic = new ClassfiyLogic();
    logic.cartNum = 5;
    await expect(logic.addCart('', '101')).resolves.toBe(result);
    expect([logic.cartNum, toasts.mock.calls.map(([t]) => t), toLogin.mock.calls]).toEqual([count, shown, login ? [['login']] : []]);
  });

  // The first two cases leave the third argument empty and so show the defaults: one piece and
  // pro_prop -1. An empty action is sent as a bare name, and the comma in the picker's choice is
  // encoded as %2C.
  test.each([
    ['a row\'s add', '', {}, 'supply_id=-1&pro_num=1&pro_prop=-1&distrbutor_id=-1&store_model=1&pro_id=101&action'],
    ['a row\'s removal', 'reduce', {}, 'supply_id=-1&pro_num=1&pro_prop=-1&distrbutor_id=-1&store_model=1&pro_id=101&action=reduce'],
    ['the picker\'s add', '', { proNum: 2, proProp: '12,8' }, 'supply_id=-1&pro_num=2&pro_prop=12%2C8&distrbutor_id=-1&store_model=1&pro_id=101&action'],
  ])('%s sends its body', async (_name, action, named, body) => {
    server.answer('add_cart', () => answers.addCart());
    await new ClassfiyLogic().addCart(action, '101', named);
    expect(server.bodies('add_cart')).toEqual([`${IDS}&${body}`]);
  });

  test('a request without answer rejects', async () => {
    server.answer('add_cart', () => FAIL);
    // Unlike a refusal, which resolves to false, a missing answer rejects and shows no toast, so
    // the caller has to deal with it.
    await expect(new ClassfiyLogic().addCart('', '101')).rejects.toThrow();
    expect(toasts).not.toHaveBeenCalled();
  });
});

test('labels: the five names and the member price', () => {
  const pro = { ...product(0), product_label: [], privilege_name: '会员', privilege_dis: 95 } as never as Parameters<typeof fillStyle4Labels>[0];
  fillStyle4Labels(pro);
  // Called a second time on the same product to show that the labels are filled once and not
  // appended again.
  fillStyle4Labels(pro);
  expect(pro.product_label).toEqual(['包邮', '购物币', '积分', '', '会员价', '会员价9折']);
});

describe('what the list shows', () => {
  // Items of 600 each, the last one 300; a view of 500.
  const places: Place[] = [
    { y: 0, height: 600 },
    { y: 600, height: 600 },
    { y: 1200, height: 300 },
  ];
  // The view spans 500 from the given offset. At 200 it covers 200 to 700: items 0 and 1 are
  // displayed, and item 0 loads because its end at 600 is in view. At 1000 it ends at 1500,
  // exactly where the last item does, and that already counts. At 1200 item 1 ends right at the
  // top edge and is no longer displayed.
  test.each<[number, number[], number[]]>([
    [0, [0], []],
    [200, [0, 1], [0]],
    [800, [1, 2], [1]],
    // The last item's end has come into view.
    [1000, [1, 2], [1, 2]],
    [1200, [2], [2]],
  ])('scrolled to %i: displayed %j, loading %j', (top, displayed, loading) => {
    const shown = displayedItems(places, top, 500);
    expect(shown).toEqual(displayed);
    // The three indices are all tried, not just the displayed ones, so an item out of view that
    // wanted a page would be noticed too.
    expect([0, 1, 2].filter((a) => sectionWantsMore(a, shown, places, top, 500, 3))).toEqual(loading);
  });
});

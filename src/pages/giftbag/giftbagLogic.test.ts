/*
 * Drives the gift list controller directly, without rendering a page, and checks it through the
 * request bodies the test server records and the fields the controller leaves behind. Each test
 * builds its own GiftBagLogic, replaces the server's answers where it needs other ones, and awaits
 * the outcome a load returns. The first group covers paging, sorting, search, failures and
 * overlapping loads; the second follows the filter from its data to the ids sent with a list
 * request. Paging tests depend on numbered packages, so a lost, repeated or mixed page shows up in
 * the ids.
 */
import { Get } from '../../platform/get';
import { answers } from '../../test-utils/accountShopAnswers';
import { FAIL, held, homeServerForTests, IDS, settle } from '../../test-utils/homeServer';
import { sonHttpStatus } from '../../tool/equipmentStatus';
import { MainLogic } from '../mainPage/mainLogic';
import { GiftBagLogic, joinChosen } from './giftbagLogic';

const server = homeServerForTests();

type Obj = Record<string, unknown>;
/**
 * A bare name in the body, such as "&name&", reads back as "" while a name that was not sent reads
 * as null, so an expected "" also proves that the field was sent.
 */
const field = (body: string, name: string) => new URLSearchParams(body).get(name);
/** A page of `count` packages numbered from `from`, the last page being `nowpage`. */
const pageOf = (count: number, nowpage: number | undefined, from = 1): Obj => {
  // The first package of the prepared answer is the pattern for each generated one; only the id
  // and the name differ.
  const answer = answers.giftbag() as Obj & { data: Obj[] };
  const first = answer.data[0] ?? {};
  // With count 10 and from 11 the ids run from "11" to "20".
  answer.data = Array.from({ length: count }, (_, i) => ({ ...first, id: String(from + i), pro_name: `礼包${from + i}` }));
  // The key is removed, not set to null, to build the answer that the controller rejects when it
  // carries packages but no last page number.
  if (nowpage === undefined) delete answer.nowpage;
  else answer.nowpage = nowpage;
  return answer;
};
const pageAsked = (body: string) => Number(new URLSearchParams(body).get('page'));

let main: MainLogic;
// The controller looks up MainLogic in its constructor, so the shell's logic has to be registered
// before a test builds a GiftBagLogic.
beforeEach(() => {
  main = Get.put(MainLogic, () => new MainLogic());
  // Page 1 starts at 1 * 10 - 9 = 1, page 2 at 11 and page 3 at 21, so three pages give the ids 1
  // to 30 without a gap. The last page is 3.
  server.answer('get_pro_list', (b) => pageOf(10, 3, pageAsked(b) * 10 - 9));
  server.answer('get_pro_search', () => answers.giftbagSearch());
});

const ids = (logic: GiftBagLogic) => logic.items.map((i) => i.id);

describe('the list', () => {
  test('the body of a page: its fields in order, empty ones as bare names', async () => {
    const logic = new GiftBagLogic();
    await logic.getProListData();
    // The comparison is with the whole string, so a field that is added, dropped or moved fails
    // here. Name, sort code and both id lists start as "" and are sent without "=".
    expect(server.bodies('get_pro_list')).toEqual([`${IDS}&name&asort&page=1&label_id&type_id`]);
    // The page number is already 2 because it moves on as soon as a page has landed; it names the
    // page to ask for next.
    expect([logic.listStatus, logic.page, logic.noMore, logic.items.length]).toEqual([sonHttpStatus.success, 2, false, 10]);
  });

  test('sort taps: sales 2, 1, 2; price then 4, 3; back to sales 2; the default tab again sends ""', async () => {
    const logic = new GiftBagLogic();
    // The first tap on tab 1 selects it descending (2), the next ones flip it to ascending (1) and
    // back (2). Tab 2 starts descending (4), then flips (3). Going back to tab 1 starts at 2 again
    // because a change of tab resets the direction. Tab 0 has no direction, so both of its taps
    // send "".
    for (const tab of [1, 1, 1, 2, 2, 1, 0, 0]) await logic.handletabchage(tab);
    expect(server.bodies('get_pro_list').map((b) => field(b, 'asort'))).toEqual(['2', '1', '2', '4', '3', '2', '', '']);
    expect(server.bodies('get_pro_list').every((b) => field(b, 'page') === '1')).toBe(true);
  });

  test('a search sends the text without the spaces around it', async () => {
    const logic = new GiftBagLogic();
    // Only the outer spaces go; the one inside "礼盒 2" stays. Text made of spaces alone becomes "",
    // which lifts the earlier search.
    await logic.handleSubmitted('  礼盒 2  ');
    await logic.handleSubmitted('   ');
    expect(server.bodies('get_pro_list').map((b) => field(b, 'name'))).toEqual(['礼盒 2', '']);
  });

  test('paging stops once the page number reaches "nowpage": nothing is asked after it', async () => {
    const logic = new GiftBagLogic();
    const outcomes = [];
    // Page 3 lands with 3 >= 3, which sets noMore, yet the page number still moves on to 4. The
    // fourth call returns before it sends a request, hence three bodies for four outcomes.
    for (let i = 0; i < 4; i++) outcomes.push(await logic.getProListData());
    expect(outcomes).toEqual(['loaded', 'loaded', 'loaded', 'noMore']);
    expect(server.bodies('get_pro_list').map(pageAsked)).toEqual([1, 2, 3]);
    expect([ids(logic).length, logic.noMore, logic.page]).toEqual([30, true, 4]);
  });

  test('an empty page ends the list; on page 1 the list is empty and loaded', async () => {
    // The last page is given as 9, so the page number cannot end the list here; only the empty
    // page 2 does.
    server.answer('get_pro_list', (b) => (pageAsked(b) === 1 ? pageOf(10, 9) : pageOf(0, 9)));
    const logic = new GiftBagLogic();
    await logic.getProListData();
    await logic.getProListData();
    // The page number stays at 2 because an empty page ends the list before the step that moves
    // the number on.
    expect([ids(logic).length, logic.noMore, logic.page, logic.listStatus]).toEqual([10, true, 2, sonHttpStatus.success]);
    server.answer('get_pro_list', () => pageOf(0, 9));
    await logic.restart();
    expect([ids(logic), logic.noMore, logic.listStatus]).toEqual([[], true, sonHttpStatus.success]);
  });

  // Three ways to fail, and one expected result: a request without an answer, a page the
  // controller itself rejects, and data of the wrong shape end in the same catch.
  test.each<[string, () => unknown]>([
    ['no answer', () => FAIL],
    ['a page without "nowpage"', () => pageOf(3, undefined)],
    ['an answer that does not decode', () => ({ data: 'none' })],
  ])('%s: page 1 shows the error view; a further page keeps the packages and is asked for again', async (_name, bad) => {
    const logic = new GiftBagLogic();
    server.answer('get_pro_list', bad);
    // With no packages loaded yet there is nothing to keep, so the status becomes error.
    expect(await logic.getProListData()).toBe('failed');
    expect(logic.listStatus).toBe(sonHttpStatus.error);

    server.answer('get_pro_list', (b) => pageOf(10, 3, pageAsked(b) * 10 - 9));
    // The restart brings page 1 back with ten packages, so that the next failure hits page 2.
    await logic.restart();
    server.answer('get_pro_list', bad);
    expect(await logic.getProListData()).toBe('failed');
    // Ten packages are still held, so the status stays success and the page number stays 2.
    expect([logic.listStatus, ids(logic).length, logic.page]).toEqual([sonHttpStatus.success, 10, 2]);
    server.answer('get_pro_list', (b) => pageOf(10, 3, pageAsked(b) * 10 - 9));
    await logic.getProListData();
    // The last two requests are the failed one and its repeat, both for page 2. The ids on either
    // side of the join, 10 and 11, show that the repeat skipped and doubled nothing.
    expect(server.bodies('get_pro_list').map(pageAsked).slice(-2)).toEqual([2, 2]);
    expect(ids(logic).slice(9, 11)).toEqual(['10', '11']);
  });

  test('a restart while a page is held drops that page; a pull-up meanwhile asks for nothing', async () => {
    const slow = held<unknown>();
    // This answer stays open until the test releases it, which lets a second load overtake the
    // first.
    server.answer('get_pro_list', () => slow.promise);
    const logic = new GiftBagLogic();
    // Not awaited on purpose: the promise cannot settle before the release further down.
    const first = logic.getProListData();
    await settle();
    expect(await logic.getProListData()).toBe('busy');
    // The new answer serves the request made from here on; the first one still waits for its held
    // promise. Two packages from 50 with last page 1 end the list at once.
    server.answer('get_pro_list', () => pageOf(2, 1, 50));
    const second = logic.handletabchage(2);
    expect(await second).toBe('loaded');
    // The first answer arrives after the second has landed. Its run is no longer the current one,
    // so its ten packages must not join 50 and 51.
    slow.release(pageOf(10, 3, 1));
    expect(await first).toBe('stale');
    expect([ids(logic), logic.page, logic.noMore]).toEqual([['50', '51'], 2, true]);
    // Two requests for three calls: the one that returned "busy" sent nothing.
    expect(server.bodies('get_pro_list')).toHaveLength(2);
  });

  test('switching between list and grid keeps the packages and the paging position', async () => {
    const logic = new GiftBagLogic();
    await logic.getProListData();
    // The switch only flips a flag, so the single request from the load above must remain the only
    // one.
    logic.toggleGrid();
    expect([logic.gridMode, ids(logic).length, logic.page]).toEqual([true, 10, 2]);
    expect(server.bodies('get_pro_list')).toHaveLength(1);
  });
});

describe('the filter', () => {
  const search = (types: Obj[], labels: Obj[] = []): Obj => ({
    errcode: 0,
    errmsg: '',
    data: { label_list: labels, type_list: { list: types, total: String(types.length) } },
  });
  const type = (id: string | undefined, name = `类${id}`, num: string | undefined = '2'): Obj => ({ id, name, num });

  test('the chosen ids are joined in list order; entries without an id are left out', () => {
    // The fourth entry is chosen but has no id, and the fifth has an id but is not chosen. That
    // leaves the first and third, "3,7", with no empty place between the commas.
    const entries = [{ id: '3' }, { id: '5' }, { id: '7' }, { id: undefined }, { id: '9' }];
    expect(joinChosen(entries, [true, false, true, true, false])).toBe('3,7');
    expect(joinChosen(entries, [false, false, false, false, false])).toBe('');
  });

  test('confirm sends the chosen categories and labels, closes the end drawer and reloads from page 1', async () => {
    server.answer('get_pro_search', () => search([type('3'), type('5'), type('7')], [{ id: '1', name: '新品' }, { id: '2', name: '热销' }]));
    const logic = new GiftBagLogic();
    // Two loads take the list to 20 packages and page 3, so that "page=1" and ten packages at the
    // end can only come from a restart.
    await logic.getProListData();
    await logic.getProListData();
    await logic.getProSearchData();
    const closed = jest.fn();
    // The shell's key gets a frame with just the one method the confirm button needs.
    main.scaffoldKey.attach({ closeEndDrawer: closed } as never);
    // Positions 0 and 2 are the ids 3 and 7, and label position 1 is the id 2. The toggles work on
    // positions; ids appear only on confirm.
    logic.toggleType(0);
    logic.toggleType(2);
    logic.toggleLabel(1);
    await logic.handlesure();
    expect(closed).toHaveBeenCalledTimes(1);
    const last = server.bodies('get_pro_list').at(-1) ?? '';
    expect([field(last, 'type_id'), field(last, 'label_id'), field(last, 'page')]).toEqual(['3,7', '2', '1']);
    expect(ids(logic)).toHaveLength(10);
  });

  test('clear unchooses every chip and empties the ids without a reload; the next restart goes unfiltered', async () => {
    server.answer('get_pro_search', () => search([type('3'), type('5')], [{ id: '1', name: '新品' }]));
    const logic = new GiftBagLogic();
    await logic.getProSearchData();
    logic.toggleType(1);
    logic.toggleLabel(0);
    await logic.handlesure();
    // The count is taken after the confirm has reloaded the list, so an equal count later means
    // that clearing sent no request.
    const before = server.bodies('get_pro_list').length;
    logic.clearFilter();
    expect([logic.typeChosen, logic.labelChosen, logic.typeId, logic.labelId]).toEqual([[false, false], [false], '', '']);
    expect(server.bodies('get_pro_list')).toHaveLength(before);
    // A search serves as the next restart here; it sends whatever filter ids the controller holds
    // at that moment.
    await logic.handleSubmitted('x');
    const last = server.bodies('get_pro_list').at(-1) ?? '';
    expect([field(last, 'type_id'), field(last, 'label_id')]).toEqual(['', '']);
  });

  test('a drawer built again shows the filter that is applied', async () => {
    server.answer('get_pro_search', () => search([type('3'), type('5'), type('7')]));
    const logic = new GiftBagLogic();
    await logic.getProSearchData();
    logic.toggleType(1);
    await logic.handlesure();
    // Chip 0 is switched and section 0 opened without a confirm. The rebuild reads the applied
    // ids, "5", and so drops both changes: only position 1 is chosen and both sections are closed.
    logic.toggleType(0);
    logic.togglePanel(0);
    logic.handlesetWidgt();
    expect([logic.typeChosen, logic.panelOpen]).toEqual([[false, true, false], [false, false]]);
  });

  test.each<[string, () => unknown]>([
    ['without "type_list"', () => ({ errcode: 0, errmsg: '', data: { label_list: [] } })],
    ['without "data"', () => ({ errcode: 0, errmsg: '' })],
    ['no answer', () => FAIL],
  ])('a filter answer %s leaves the placeholder in the slot', async (_name, reply) => {
    // Each reply ends in the catch before the filter data is stored, so neither the slot nor
    // proSearch may change.
    server.answer('get_pro_search', reply);
    const placeholder = main.drawerContent;
    const logic = new GiftBagLogic();
    await logic.getProSearchData();
    expect(main.drawerContent).toBe(placeholder);
    expect(logic.proSearch.data).toBeUndefined();
  });

  test('a filter answer hands its drawer to the shell, with both sections closed and nothing chosen', async () => {
    const logic = new GiftBagLogic();
    const placeholder = main.drawerContent;
    await logic.getProSearchData();
    expect(main.drawerContent).not.toBe(placeholder);
    // The lengths follow the prepared answer, which has one category and two labels; each chip
    // needs its own flag.
    expect([logic.panelOpen, logic.typeChosen, logic.labelChosen]).toEqual([[false, false], [false], [false, false]]);
  });
});

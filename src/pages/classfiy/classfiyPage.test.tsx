/*
 * Mounts the category page against a loopback server with scripted answers and checks what it
 * draws, which requests it sends and which pages it opens. A test installs the answer tree, may
 * replace single answers, and then mounts the page. That order matters because mounting starts the
 * first load. After that it fires taps, scrolls or pulls and lets the page settle before looking
 * at the screen, the logic's status or the request record. The server and the list of opened pages
 * are shared by all tests at module level.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { Get } from '../../platform/get';
import { FooterTabbarState } from '../../state/tabbarState';
import { TokenState } from '../../state/tokenState';
import { albumOf, refused, serveCatalogue, son, sonsAnswer, topsAnswer } from '../../test-utils/categoryAnswers';
import { FAIL, held, homeServerForTests, recordOpenedPages, settle } from '../../test-utils/homeServer';
import { pullDown } from '../../test-utils/gestures';
import { renderWithNav } from '../../test-utils/renderWithNav';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import type { TranslationsCustom } from '../../translations/translationsCustom';
import { MainPageState } from '../mainPage/mainPageState';
import { ClassfiyLogic } from './classfiyLogic';
import { ClassfiyPage } from './classfiyPage';

// Jest hoists this call above the imports, so the page's modules receive the stub when they load
// and no native toast module is needed.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

/**
 * Several tests compare the complete list of requests or opened pages, so both records have to
 * start empty in each test.
 */
const server = homeServerForTests();
const opened = recordOpenedPages();

/** Three top categories 7, 8, 9; each has one banner and two children with a grandchild. */
function serveTree(style: string) {
  // The style picks the layout: '1' draws the left column, '2' the tabs, and '7' serves below as a
  // value the page has no layout for.
  serveCatalogue(server, style, {
    get_type: () => topsAnswer(3),
    // The banner link carries the id of the requested category, so a pressed banner shows in the
    // opened address which category it came from.
    get_type_album: (b) => albumOf(typeIdOf(b), `shop/pages/goodsList/goodsList?type=${typeIdOf(b)}`),
    get_type_son: (b) => {
      // Ids grow by appending digits, which makes every label traceable to its request: type 7
      // yields children 71 and 72, and 71 holds grandchild 711 while 72 holds none.
      const id = typeIdOf(b);
      return sonsAnswer(son(`${id}1`, `子${id}1`, [son(`${id}11`, `孙${id}11`)]), son(`${id}2`, `子${id}2`));
    },
  });
}
/**
 * Reads the raw form body up to the next ampersand without decoding it, which is enough for the
 * plain numeric ids used here. A body without the field gives an empty string.
 */
const typeIdOf = (body: string) => /type_id=([^&]*)/.exec(body)?.[1] ?? '';
/**
 * Pairs of category id and parent id in sending order, the first load included. A missing parent
 * comes out as undefined and fails the comparison instead of passing unnoticed.
 */
const parentsSent = () => server.bodies('get_type_son').map((b) => [typeIdOf(b), /parent_id=([^&]*)/.exec(b)?.[1]]);

async function showPage() {
  await renderWithNav([{ name: 'categories', component: ClassfiyPage }]);
  // The first load goes through a loopback server: on a busy machine it can take longer than a frame or two.
  await waitFor(() => expect(Get.find(ClassfiyLogic).status).not.toBe(httpStatus.pending), { timeout: 5000 });
  // The wait above ends on success and on error alike, so tests of a failed load can use this
  // helper too. The pause lets updates that follow the status change reach the screen.
  await settle(200);
}

/**
 * An element without a selected flag gives undefined, which matches neither true nor false, so a
 * lost accessibility state fails the test.
 */
const selected = (id: string): unknown => screen.getByTestId(id).props.accessibilityState?.selected;

describe('the page', () => {
  test.each([
    ['a guest', '', '未登陆'],
    ['a member', 'tok42', '出错了，请刷新试试'],
  ])('a failed first load shows %s the matching error view', async (_who, token, text) => {
    serveTree('1');
    // Overrides one answer of the tree just installed. It has to come after serveTree, which would
    // otherwise put the working answer back.
    server.answer('get_type', () => FAIL);
    // Both rows fail the same request and differ in the token alone, so the token decides which
    // text appears. It is set before mounting so that the first load already runs with it.
    Get.find(TokenState).loginToken = token;
    await showPage();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([['7', 'an unknown layout']])('"%s": %s draws an empty box', async (style) => {
    serveTree(style);
    await showPage();
    expect(screen.getByTestId('classfiy-empty-box')).toBeTruthy();
    // An unknown layout is not a load failure: the requests succeed and just the drawing falls
    // back to the box.
    expect(Get.find(ClassfiyLogic).status).toBe(httpStatus.success);
  });

  test('only a lost connection stands in for a loaded layout, which keeps its selection under it', async () => {
    serveTree('1');
    await showPage();
    await fireEvent.press(screen.getByTestId('classfiy-left-2'));
    await settle();
    // This state lives outside the page's own logic, so the test can change it without touching
    // the catalogue's status or data.
    const shared = emptyWidgetLogic();
    // A guest's state set by the my tab leaves the catalogue alone.
    await act(async () => shared.setNetworkStatus(equipmentStatus.login));
    expect(screen.queryByTestId('emptyWidget')).toBeNull();
    // The pairs are const so that each stays a tuple and the state keeps its own type instead of
    // merging with the text's type.
    for (const [state, text] of [
      [equipmentStatus.none, '请检查您的网络是否开启'],
      [equipmentStatus.connectError, '与服务器连接失败，请重试'],
    ] as const) {
      await act(async () => shared.setNetworkStatus(state));
      expect(screen.getByTestId('emptyWidget')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
    await act(async () => shared.setNetworkStatus(equipmentStatus.success));
    expect(screen.queryByTestId('emptyWidget')).toBeNull();
    expect(selected('classfiy-left-2')).toBe(true);
    expect(screen.getByText('子91')).toBeTruthy();
  });

  test("the tab's second tap reloads the chain and the layout starts again at the first category", async () => {
    serveTree('1');
    await showPage();
    await fireEvent.press(screen.getByTestId('classfiy-left-1'));
    await settle();
    expect(screen.getByText('子81')).toBeTruthy();
    const logic = Get.find(ClassfiyLogic);
    // The answers of a load still under way when the tab is tapped again are dropped.
    const late = held<unknown>();
    // The answer for category 9 stays open until released, while any other category gets child 71
    // at once. This leaves one load hanging when the reload starts.
    server.answer('get_type_son', (b) => (typeIdOf(b) === '9' ? late.promise : sonsAnswer(son('71', '子71'))));
    await fireEvent.press(screen.getByTestId('classfiy-left-2'));
    await settle();
    // Taken after the tap has settled, so the hanging request for category 9 is already counted
    // and the slice below starts with the reload's own requests.
    const before = server.requests().length;
    // The shell is built by hand and its reload called directly, which stands in for the second
    // tap without mounting the main page.
    const shell = new MainPageState({ tabbar: Get.put(FooterTabbarState, () => new FooterTabbarState()), translations: {} as TranslationsCustom });
    await act(async () => shell.reloadCurrentPage(1));
    expect(screen.getByTestId('loadingWidget')).toBeTruthy();
    await settle(200);
    // Released once the new load has finished, the worst moment for a stale answer: if it were
    // accepted, child 91 would replace child 71 on the screen.
    late.release(sonsAnswer(son('91', '子91')));
    await settle();
    // The reload starts again from the head of the chain and does not merely repeat the children
    // request.
    expect(server.requests().slice(before).map(([action]) => action).slice(0, 2)).toEqual(['get_list_base', 'get_type']);
    expect([logic.status, logic.pageNum]).toEqual([httpStatus.success, 1]);
    expect(selected('classfiy-left-0')).toBe(true);
    expect(screen.getByText('子71')).toBeTruthy();
    expect(screen.queryByText('子91')).toBeNull();
  });

  test.each(['1', '2'])('layout %s: a refused top-category list shows an empty pane, not a loading one', async (style) => {
    serveTree(style);
    // A refusal is an answer with a message, unlike the failed request tested above, and it ends
    // in the empty view instead of the error view.
    server.answer('get_type', () => refused('维护中'));
    await showPage();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('loadingWidget')).toBeNull();
  });
});

describe('layout 1', () => {
  test('a left tap selects, sends its own id as parent and shows that category; tapping it again reloads it', async () => {
    serveTree('1');
    await showPage();
    expect(screen.getByTestId('classfiy-heading').props.children).toBe('分类7');
    const children = held<unknown>();
    // Holding the answer keeps the children request open, so the loading view can be seen before
    // the new category replaces it.
    server.answer('get_type_son', () => children.promise);
    await fireEvent.press(screen.getByTestId('classfiy-left-1'));
    await settle();
    expect(screen.getByTestId('loadingWidget')).toBeTruthy();
    children.release(sonsAnswer(son('81', '子81')));
    await settle();
    expect([selected('classfiy-left-0'), selected('classfiy-left-1')]).toEqual([false, true]);
    expect(screen.getByTestId('classfiy-heading').props.children).toBe('分类8');
    await fireEvent.press(screen.getByTestId('classfiy-left-1'));
    await settle();
    // The first load sends '-1' as parent, while a tap sends the category's own id. The repeated
    // '8' pair is the second tap on the already selected entry.
    expect(parentsSent()).toEqual([
      ['7', '-1'],
      ['8', '8'],
      ['8', '8'],
    ]);
  });

  test('taps open the product lists and banners; the search text goes form-encoded', async () => {
    serveTree('1');
    await showPage();
    await fireEvent.press(screen.getByTestId('classfiy-child-1'));
    // Nothing is measured in the test renderer, so the carousel's size is supplied by hand before
    // its slide is pressed.
    await fireEvent(screen.getByTestId('classfiy-banners'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 90 } } });
    await fireEvent.press(screen.getByTestId('classfiy-banners-0'));
    // The ampersand would cut the query short if sent raw. Encoded, it becomes %26 and the space
    // becomes a plus, giving a%26b+c.
    await fireEvent(screen.getByTestId('categorySearch-field'), 'changeText', 'a&b c');
    await fireEvent(screen.getByTestId('categorySearch-field'), 'submitEditing');
    // Submitting a cleared field still opens the list, with an empty name.
    await fireEvent(screen.getByTestId('categorySearch-field'), 'changeText', '');
    await fireEvent(screen.getByTestId('categorySearch-field'), 'submitEditing');
    // The last entry of each row is the title: the child's own name for a category, nothing for a
    // banner and a fixed text for a search.
    expect(opened).toEqual([
      ['shop/pages/goodsList/goodsList?type=72', '', '子72'],
      ['shop/pages/goodsList/goodsList?type=7', '', ''],
      ['shop/pages/goodsList/goodsList?name=a%26b+c', '', '商品列表'],
      ['shop/pages/goodsList/goodsList?name=', '', '商品列表'],
    ]);
  });

  test('the cancel button shows only while the field has the focus; the text stays', async () => {
    serveTree('1');
    await showPage();
    const field = screen.getByTestId('categorySearch-field');
    expect(screen.queryByTestId('categorySearch-cancel')).toBeNull();
    await fireEvent(field, 'focus');
    await fireEvent(field, 'changeText', '苹果');
    expect(screen.getByTestId('categorySearch-cancel')).toBeTruthy();
    await fireEvent(field, 'blur');
    await settle();
    expect(screen.queryByTestId('categorySearch-cancel')).toBeNull();
    // Leaving the field hides the button but does not clear what was typed.
    expect(screen.getByTestId('categorySearch-field').props.value).toBe('苹果');
  });

  test('a category without banners draws no carousel; one without children the empty view, and the column still works', async () => {
    serveTree('1');
    // Category 8 answers successfully with an empty list, so the missing carousel comes from
    // having no banners and not from an error.
    server.answer('get_type_album', (b) => (typeIdOf(b) === '8' ? { errcode: 0, errmsg: '', data: [] } : albumOf(typeIdOf(b))));
    server.answer('get_type_son', (b) => (typeIdOf(b) === '9' ? sonsAnswer() : sonsAnswer(son(`${typeIdOf(b)}1`, 'x'))));
    await showPage();
    await fireEvent.press(screen.getByTestId('classfiy-left-1'));
    await settle();
    expect(screen.queryByTestId('classfiy-banners')).toBeNull();
    expect(screen.getByTestId('classfiy-children')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('classfiy-left-2'));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Going back to category 7 shows that the empty view did not disable the column and that the
    // carousel returns once there are banners again.
    await fireEvent.press(screen.getByTestId('classfiy-left-0'));
    await settle();
    expect(screen.getByTestId('classfiy-banners')).toBeTruthy();
  });

  test('the pull-down reloads the whole page and selects the first category again', async () => {
    serveTree('1');
    await showPage();
    await fireEvent.press(screen.getByTestId('classfiy-left-2'));
    await settle();
    const before = server.requests().length;
    await pullDown();
    // Checked before settling, while the reload is still under way; afterwards the status would
    // have moved on.
    expect(Get.find(ClassfiyLogic).status).toBe(httpStatus.pending);
    await settle(200);
    expect(server.requests().slice(before, before + 2).map(([a]) => a)).toEqual(['get_list_base', 'get_type']);
    expect(selected('classfiy-left-0')).toBe(true);
    expect(screen.getByTestId('classfiy-heading').props.children).toBe('分类7');
  });
  test('each column pulls on its own: a pull on the left column at its top reloads while the children are scrolled down', async () => {
    serveTree('1');
    await showPage();
    // Describes a list of height 1600 in a window of 500, so an offset of 300 lies well between
    // its two ends.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 1600 }, layoutMeasurement: { width: 300, height: 500 } } });
    await fireEvent.scroll(screen.getByTestId('classfiy-children'), at(300));
    // The pull helper names no column, so the touch start tells the page where the finger is. The
    // next test differs in this point and expects the opposite result.
    await fireEvent(screen.getByTestId('classfiy-left'), 'touchStart', {});
    const before = server.requests().length;
    await pullDown();
    expect(Get.find(ClassfiyLogic).status).toBe(httpStatus.pending);
    await settle(200);
    expect(server.requests().slice(before, before + 2).map(([a]) => a)).toEqual(['get_list_base', 'get_type']);
  });

  test('the children scrolled down do not pull: the finger there scrolls them', async () => {
    serveTree('1');
    await showPage();
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 1600 }, layoutMeasurement: { width: 300, height: 500 } } });
    await fireEvent.scroll(screen.getByTestId('classfiy-children'), at(300));
    await fireEvent(screen.getByTestId('classfiy-children'), 'touchStart', {});
    await pullDown();
    // Still success directly after the pull, where the tests above see pending, so no reload has
    // begun.
    expect(Get.find(ClassfiyLogic).status).toBe(httpStatus.success);
  });
});

describe('layout 2', () => {
  // Page 1 means an offset of 375, one full width, within a content width of 1125 for three tabs.
  // The width has to match the one that showTabs reports.
  const swipeTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('classfiy-tabView-scroller'), {
      nativeEvent: { contentOffset: { x: page * 375, y: 0 }, contentSize: { width: 375 * 3, height: 600 }, layoutMeasurement: { width: 375, height: 600 } },
    });

  async function showTabs() {
    serveTree('2');
    await showPage();
    // Gives the tab view its width before any swipe, since an offset can be turned into a page
    // number only against a known width.
    await fireEvent(screen.getByTestId('classfiy-tabView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    await settle();
  }

  test('a swipe loads the next tab once; tapping that tab afterwards loads nothing; a tap loads another', async () => {
    await showTabs();
    expect(screen.getByText('子71')).toBeTruthy();
    await swipeTo(1);
    // A second scroll event at the same offset must not load the tab again.
    await swipeTo(1);
    await settle();
    expect(selected('classfiy-tabs-1')).toBe(true);
    expect(screen.getByText('子81')).toBeTruthy();
    // Tapping the tab that is already selected sends nothing here, whereas layout 1 reloads its
    // selected entry. The single '8' pair below covers both this tap and the repeated swipe.
    await fireEvent.press(screen.getByTestId('classfiy-tabs-1'));
    await fireEvent.press(screen.getByTestId('classfiy-tabs-2'));
    await settle();
    expect(parentsSent()).toEqual([
      ['7', '-1'],
      ['8', '8'],
      ['9', '9'],
    ]);
    expect(screen.getByText('子91')).toBeTruthy();
  });

  test('blocks: the "more" link and the tiles open their product lists; the pull-down sends "-1"', async () => {
    await showTabs();
    await fireEvent.press(screen.getByTestId('classfiy-tabs-1'));
    await settle();
    await fireEvent.press(screen.getByTestId('classfiy-block-0-more'));
    await fireEvent.press(screen.getByTestId('classfiy-block-0-tile-0'));
    // In tab 8 the first block is child 81 and its first tile is grandchild 811, so the link and
    // the tile open different lists.
    expect(opened).toEqual([
      ['shop/pages/goodsList/goodsList?type=81', '', '子81'],
      ['shop/pages/goodsList/goodsList?type=811', '', '孙811'],
    ]);
    // The second block has no children: a header and no tiles.
    expect(screen.queryByTestId('classfiy-block-1-tile-0')).toBeNull();
    await pullDown();
    await settle();
    // A pull sends '-1' as parent, as the first load does, where the tap on the tab sent '8'. The
    // tab stays selected, unlike layout 1, which returns to its first category.
    expect(parentsSent().at(-1)).toEqual(['8', '-1']);
    expect(selected('classfiy-tabs-1')).toBe(true);
  });

  // The two rows sit on either side of the limit: five tabs still fit a fixed bar, and the sixth
  // makes it scroll.
  test.each([
    [5, false],
    [6, true],
  ])('%i top categories: the tab bar scrolls: %s', async (count, scrolls) => {
    serveTree('2');
    server.answer('get_type', () => topsAnswer(count));
    await showPage();
    expect(screen.queryByTestId('classfiy-tabs-scroller') !== null).toBe(scrolls);
    expect(screen.getByTestId(`classfiy-tabs-${count - 1}`)).toBeTruthy();
  });

  test('a failed banner request for a new tab gives the page error view', async () => {
    await showTabs();
    // Changed after the first tab has loaded, so the failure hits the newly tapped tab. One failed
    // banner request is enough to turn the status of the whole page to error.
    server.answer('get_type_album', () => FAIL);
    await fireEvent.press(screen.getByTestId('classfiy-tabs-2'));
    await settle();
    expect(screen.getByText('出错了，请刷新试试')).toBeTruthy();
    expect(Get.find(ClassfiyLogic).status).toBe(httpStatus.error);
  });
});

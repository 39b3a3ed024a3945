/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { deferred } from '../test-utils/deferred';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AllControllerBinding } from '../binding/allControllerBinding';
import { TarbarList } from '../model/tarbar/tarbar_list/tarbar_list';
import { AndroidBackDesktop } from '../platform/backDesktop';
import { Get } from '../platform/get';
import { AppText } from '../platform/text';
import { showNativeToast } from '../platform/nativeToast';
import { releaseSplash } from '../platform/splash';
import { Updater } from '../platform/updater';
import { Nav } from '../router/nav';
import { FooterTabbarState } from '../state/tabbarState';
import { pressBack } from '../test-utils/backPress';
import { renderWithNav } from '../test-utils/renderWithNav';
import { httpStatus, sonHttpStatus } from '../tool/equipmentStatus';
import { TranslationsCustom } from '../translations/translationsCustom';
import { TokenState } from '../state/tokenState';
import { SPUtil } from '../utils/SPUtil';
import { CarLogic } from './car/carLogic';
import { ClassfiyLogic } from './classfiy/classfiyLogic';
import { IndexLogic } from './index/indexLogic';
import { MainPage } from './MainPage';
import { MainLogic } from './mainPage/mainLogic';
import { BACK_NOTICE } from './mainPage/mainPageState';
import { MyLogic } from './my/myLogic';

/**
 * The factory below is hoisted above this line, and Jest lets it refer to an outer variable only
 * when the name starts with "mock". The variable is read when an `IndexService` is constructed, by
 * which time it has its value.
 */
const mockGettarbarList = jest.fn();
jest.mock('../https/indexApis', () => ({
  IndexService: jest.fn().mockImplementation(() => ({ gettarbarList: mockGettarbarList })),
}));
jest.mock('../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
jest.mock('../platform/backDesktop', () => ({ AndroidBackDesktop: { backToDesktop: jest.fn() } }));
jest.mock('../platform/splash', () => ({ releaseSplash: jest.fn(), holdSplash: jest.fn() }));
jest.mock('../platform/updater', () => ({
  Updater: { init: jest.fn(async () => undefined), checkUpdate: jest.fn(async () => undefined), setErrorHandler: jest.fn() },
}));

// A stand-in home controller: the real reload and completion rule over two loads that end when the test says.
jest.mock('./index/indexLogic', () => {
  // Modules are required inside the factory because it runs before the file's imports are bound
  // and may not use them.
  const { makeObservable, observable } = require('mobx');
  const { httpStatus: status } = require('../tool/equipmentStatus');
  const Actual = jest.requireActual('./index/indexLogic').IndexLogic;
  class IndexLogic {
    status = status.pending;
    loads = new (jest.requireActual('../utils/latestRun').LatestRun)();
    getDiyTmeplate = jest.fn(async () => undefined);
    getConfig = jest.fn(async () => undefined);
    constructor() {
      // Without an observable status, the observer page below would not render again when a test
      // or a reload changes it.
      makeObservable(this, { status: observable });
    }
  }
  // The real prototype methods are copied over, so they run with this object as `this`: they work
  // on its status and call its two mocked loads. A field these methods come to need must be added
  // to the class above as well.
  for (const m of ['reload', 'loadBoth', 'applyJointCompletion']) {
    (IndexLogic.prototype as unknown as Record<string, unknown>)[m] = Actual.prototype[m];
  }
  return { IndexLogic };
});
// A stand-in home page: loading, body or error by the controller's status.
jest.mock('./index/indexPage', () => {
  const React = require('react');
  const { observer } = require('mobx-react-lite');
  const { useRouteController } = require('../platform/get');
  const { AppText } = require('../platform/text');
  const { IndexLogic: Logic } = require('./index/indexLogic');
  const IndexPage = observer(function IndexPage() {
    const logic = useRouteController(Logic, () => new Logic());
    // Putting the status in the text lets tests read it from the screen, as in "home pending" or
    // "home success".
    return React.createElement(AppText, null, `home ${logic.status}`);
  });
  return { IndexPage };
});

const NAMES = ['首页', '分类', '礼包', '购物车', '我的'];
/**
 * Builds the answer through the real decoder, so the shell receives genuine records. Picture
 * addresses carry the entry's index: entry 3 gets sel3.png and no3.png, which lets a test tell
 * which picture an item shows.
 */
const tabAnswer = (names: string[] = NAMES) =>
  TarbarList.fromJson(
    JSON.stringify({
      errcode: 0,
      errmsg: 'ok',
      data: {
        bgcolor: '#ffffff',
        content: names.map((name, i) => ({ name, selimgUrl: `https://img.test/sel${i}.png`, noimgUrl: `https://img.test/no${i}.png` })),
      },
    }),
  );

/**
 * An empty async `act` lets promises that have already settled run their callbacks and React apply
 * the resulting updates.
 */
const flush = () => act(async () => undefined);

/**
 * The flush lets the tab list answer arrive, so with the default mock the bar is there on return.
 * A test that holds the answer back gets the shell without a bar.
 */
async function openShell() {
  await renderWithNav([{ name: '/', component: MainPage }]);
  await flush();
}

/**
 * Needs the bar to be on screen; `getByTestId` throws when the item is missing.
 */
async function tap(i: number) {
  await fireEvent.press(screen.getByTestId(`bottom-bar-item-${i}`));
}

/**
 * Looked up on every call, because `Get.reset()` runs before each test and an instance kept from
 * an earlier one would be stale.
 */
const tabbar = () => Get.find(FooterTabbarState);
/**
 * The cast is needed because the static type is the real controller, while the registered object
 * is the mocked class with jest functions for its loads.
 */
const home = () => Get.find(IndexLogic) as unknown as { status: httpStatus; getDiyTmeplate: jest.Mock; getConfig: jest.Mock };

// Done once for all tests, and `beforeEach` does not empty the store, so a test that depends on a
// key being absent has to remove it itself.
beforeAll(async () => {
  await SPUtil.perInit();
});

beforeEach(() => {
  // Installed before any render, so the shell's start delay and the time between back presses move
  // only when a test advances the clock.
  jest.useFakeTimers();
  // The registry is emptied before the bindings are registered again; the other order would throw
  // away what the bindings had just put in.
  Get.reset();
  AllControllerBinding.dependencies();
  Get.put(TranslationsCustom, () => new TranslationsCustom());
  // Nobody logged in: the my tab shows its guest view without a request; the categories tab reads it too.
  Get.put(TokenState, () => new TokenState());
  // A full reset, not just a clear, because some tests install a pending or failing answer that
  // would otherwise carry over into the next test.
  mockGettarbarList.mockReset();
  mockGettarbarList.mockResolvedValue(tabAnswer());
  jest.mocked(showNativeToast).mockClear();
  // Reset for the same reason: one test makes this call reject. Resetting also removes the
  // implementation, so a resolved result is set again on the next line.
  jest.mocked(AndroidBackDesktop.backToDesktop).mockReset();
  jest.mocked(AndroidBackDesktop.backToDesktop).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('bottom bar', () => {
  test('no bar until the tab list arrives; the back key follows its rule meanwhile', async () => {
    const answer = deferred<TarbarList>();
    mockGettarbarList.mockReturnValue(answer.promise);
    await openShell();

    expect(screen.getByText('home pending')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-bar')).not.toBeOnTheScreen();
    // Home is the current tab although no bar is shown, so the first press gives the notice.
    await act(async () => pressBack());
    expect(showNativeToast).toHaveBeenCalledWith(BACK_NOTICE);

    await act(async () => answer.resolve(tabAnswer()));
    for (const name of NAMES) expect(screen.getByText(name)).toBeOnTheScreen();
    // Selected item: its selected picture; the others their plain one.
    expect(screen.getByTestId('bottom-bar-icon-0')).toHaveProp('source', [expect.objectContaining({ uri: 'https://img.test/sel0.png' })]);
    expect(screen.getByTestId('bottom-bar-icon-3')).toHaveProp('source', [expect.objectContaining({ uri: 'https://img.test/no3.png' })]);
    expect(mockGettarbarList).toHaveBeenCalledWith({ client: 'web_app_h5' });
  });

  // The answers are functions, so the rejected promise is created when the shell asks for it.
  // Created in the table, it would exist before anything could handle it.
  test.each([
    ['the request fails', () => Promise.reject(new Error('no answer'))],
    ['the answer has no data', () => Promise.resolve(TarbarList.fromJson('{"errcode":1,"errmsg":"x"}'))],
  ])('no bar while the shell lives when %s', async (_case, answer) => {
    mockGettarbarList.mockImplementation(answer);
    await openShell();
    expect(screen.getByText('home pending')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-bar')).not.toBeOnTheScreen();
  });

  test('the frame key opens the end drawer only once the bar is there; back then closes the drawer first', async () => {
    const answer = deferred<TarbarList>();
    mockGettarbarList.mockReturnValue(answer.promise);
    await openShell();
    const logic = Get.find(MainLogic);
    // With no bar there is no scaffold state yet; the call must pass without an error and must not
    // be remembered for later.
    await act(async () => logic.scaffoldKey.openEndDrawer());
    expect(logic.scaffoldKey.currentState).toBeNull();

    await act(async () => answer.resolve(tabAnswer()));
    await act(async () => logic.scaffoldKey.openEndDrawer());
    expect(logic.scaffoldKey.currentState?.isEndDrawerOpen()).toBe(true);

    // The open drawer takes the press, so the back rule for home does not run and no notice
    // appears.
    await act(async () => pressBack());
    expect(logic.scaffoldKey.currentState?.isEndDrawerOpen()).toBe(false);
    expect(showNativeToast).not.toHaveBeenCalled();
  });
});

test('both drawers show the slot content once opened and follow its changes', async () => {
  await openShell();
  // A closed drawer is hidden from screen readers; what it built is still there.
  const built = { includeHiddenElements: true };
  const logic = Get.find(MainLogic);
  // Nothing is built in a drawer that was never opened.
  expect(screen.queryByTestId('drawer-placeholder', built)).not.toBeOnTheScreen();
  await act(async () => logic.scaffoldKey.openDrawer());
  expect(screen.getAllByTestId('drawer-placeholder', built)).toHaveLength(1);
  // Opening one drawer closes the other. The count below still reaches two, since the closed
  // drawer keeps its content.
  await act(async () => logic.scaffoldKey.openEndDrawer());
  // The start drawer closed again keeps what it built.
  expect(logic.scaffoldKey.currentState?.isDrawerOpen()).toBe(false);
  expect(screen.getAllByTestId('drawer-placeholder', built)).toHaveLength(2);

  // A single slot feeds both drawers, so one call replaces both placeholders, and clearing it
  // brings both back.
  await act(async () => logic.setDarwerData(<AppText>filter panel</AppText>));
  expect(screen.getAllByText('filter panel', built)).toHaveLength(2);
  expect(screen.queryByTestId('drawer-placeholder', built)).not.toBeOnTheScreen();

  await act(async () => logic.disposeDarwer());
  expect(screen.queryByText('filter panel', built)).not.toBeOnTheScreen();
  expect(screen.getAllByTestId('drawer-placeholder', built)).toHaveLength(2);
});

describe('tabs', () => {
  test('a page is built when its tab is first shown and kept afterwards', async () => {
    await openShell();
    // Hidden elements are included so that null means the page was not built, and not merely that
    // it is out of sight.
    for (const i of [1, 2, 3, 4]) expect(screen.queryByTestId(`tab-page-${i}`, { includeHiddenElements: true })).toBeNull();

    await tap(3);
    const cart = Get.find(CarLogic);
    expect(screen.getByTestId('car-page')).toBeOnTheScreen();
    await tap(0);
    expect(screen.getByText('home pending')).toBeOnTheScreen();
    expect(screen.queryByTestId('car-page')).not.toBeOnTheScreen();
    // The cart page left the screen but is still mounted, which is what lets its state survive a
    // change of tab.
    expect(screen.getByTestId('car-page', { includeHiddenElements: true })).toBeTruthy();
    await tap(3);
    // Identity is compared, so a controller created anew with equal fields would fail here.
    expect(Get.find(CarLogic)).toBe(cart);
  });

  // The middle column names the loads that fail, and the last one is the text expected once both
  // have ended.
  test.each([
    ['both loads succeed', [], 'home success'],
    ['the template load fails', ['getDiyTmeplate'], 'home error'],
    ['the configuration load fails', ['getConfig'], 'home error'],
    ['both loads fail', ['getDiyTmeplate', 'getConfig'], 'home error'],
  ] as const)('tapping the shown home item reloads it: %s', async (_case, failing, shown) => {
    await openShell();
    const logic = home();
    // The status starts as pending, so it is moved to success first; otherwise the reload's return
    // to pending could not be seen.
    await act(async () => {
      logic.status = httpStatus.success;
    });
    expect(screen.getByText('home success')).toBeOnTheScreen();
    const template = deferred<void>();
    const config = deferred<void>();
    logic.getDiyTmeplate.mockReturnValue(template.promise);
    logic.getConfig.mockReturnValue(config.promise);

    // Home is already the selected tab, so this tap is a reload and not a switch.
    await tap(0);
    expect(screen.getByText('home pending')).toBeOnTheScreen();
    expect(logic.getDiyTmeplate).toHaveBeenCalledTimes(1);
    expect(logic.getConfig).toHaveBeenCalledTimes(1);

    // A failing load sets the error itself, as the home controller does; the other one ends later.
    await act(async () => {
      // The error is set before the promise resolves, so it is already in place when the joint
      // completion looks at the status. When only the template fails, the configuration then ends
      // normally and "home error" must still stand: a later good end may not turn an error into
      // success.
      if ((failing as readonly string[]).includes('getDiyTmeplate')) logic.status = httpStatus.error;
      template.resolve();
    });
    // One finished load out of two is not enough to leave pending.
    if (failing.length === 0) expect(screen.getByText('home pending')).toBeOnTheScreen();
    await act(async () => {
      if ((failing as readonly string[]).includes('getConfig')) logic.status = httpStatus.error;
      config.resolve();
    });
    await flush();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // `read` is called after the second tap and returns the tab's state with its number of loads.
  // For item 1, page 4, success and error must have become page 1, pending and pending, with one
  // call.
  test.each([
    [1, () => {
      const c = Get.find(ClassfiyLogic);
      return [c.pageNum, c.status, c.sonStatus, jest.mocked(c.getListBase).mock.calls.length];
    }, [1, httpStatus.pending, sonHttpStatus.pending, 1]],
    [3, () => {
      const c = Get.find(CarLogic);
      return [c.status, jest.mocked(c.getShopCar).mock.calls.length];
    }, [httpStatus.pending, 1]],
  ] as const)('tapping the shown item %i reloads that tab', async (index, read, expected) => {
    await openShell();
    // The first tap shows the tab and creates its controller, which the next step looks up.
    await tap(index);
    await act(async () => {
      if (index === 1) {
        const c = Get.find(ClassfiyLogic);
        // The values differ from what a reload sets, so each reset is visible in the result.
        Object.assign(c, { pageNum: 4, status: httpStatus.success, sonStatus: sonHttpStatus.error });
        // The spy is installed after the first visit, so loads started by that visit are not
        // counted and the expected count is exactly one. It also keeps a real request from
        // changing the status.
        jest.spyOn(c, 'getListBase').mockResolvedValue(undefined);
      } else {
        const c = Get.find(CarLogic);
        c.status = httpStatus.success;
        jest.spyOn(c, 'getShopCar').mockResolvedValue(undefined);
      }
    });
    await tap(index);
    expect(read()).toEqual(expected);
  });

  test.each([2, 4])('tapping the shown item %i does nothing', async (index) => {
    await openShell();
    // Tab 4 is visited first in both cases, because its controller has to exist before it can be
    // spied on. For index 2 a second tap then moves on to that tab.
    await tap(4);
    if (index !== 4) await tap(index);
    const my = Get.find(MyLogic);
    const init = jest.spyOn(my, 'init');
    const homeLogic = home();
    // Both statuses are set to success so that an unwanted reload would show up as pending.
    await act(async () => {
      my.status = httpStatus.success;
      homeLogic.status = httpStatus.success;
    });

    await tap(index);
    expect(tabbar().tabIndex).toBe(index);
    expect(my.status).toBe(httpStatus.success);
    expect(init).not.toHaveBeenCalled();
    expect(homeLogic.status).toBe(httpStatus.success);
    expect(homeLogic.getDiyTmeplate).not.toHaveBeenCalled();
  });

  test('switching to my sets it pending and loads it, every time; the first visit loads twice', async () => {
    await openShell();
    const statusAtInit: httpStatus[] = [];
    // The spy sits on the prototype because the controller does not exist before the first tap. It
    // is a plain function, not an arrow, so `this` is the controller and its status at the moment
    // of the call can be recorded. The real load is replaced, so it cannot change the status.
    const init = jest.spyOn(MyLogic.prototype, 'init').mockImplementation(function (this: MyLogic) {
      statusAtInit.push(this.status);
    });
    await tap(4);
    const my = Get.find(MyLogic);
    // The shell's tap and the page's first frame each start a load.
    expect(init).toHaveBeenCalledTimes(2);
    expect(statusAtInit).toEqual([httpStatus.pending, httpStatus.pending]);

    // Set to success so that the pending seen after coming back must have been set by the switch.
    await act(async () => {
      my.status = httpStatus.success;
    });
    await tap(0);
    await tap(4);
    expect(Get.find(MyLogic)).toBe(my);
    expect(my.status).toBe(httpStatus.pending);
    // Two loads from the first visit plus one from the return: the page was kept, so it has no
    // second first frame to load from.
    expect(init).toHaveBeenCalledTimes(3);
    // The prototype is shared by all tests in the file, so the real method has to be put back.
    init.mockRestore();
  });
});

describe('back key', () => {
  test('on another tab it goes home without a notice', async () => {
    await openShell();
    await tap(3);
    await act(async () => pressBack());
    expect(tabbar().tabIndex).toBe(0);
    expect(screen.getByText('home pending')).toBeOnTheScreen();
    expect(showNativeToast).not.toHaveBeenCalled();
    expect(AndroidBackDesktop.backToDesktop).not.toHaveBeenCalled();
  });

  // A second press exactly 2000 ms after the notice still counts as the second of a pair. At 2100
  // ms the pair has lapsed, so the press starts over with a new notice.
  test.each([
    [1000, 'background'],
    [2000, 'background'],
    [2100, 'notice'],
  ] as const)('on home: a notice, then a second press after %i ms gives: %s', async (gap, outcome) => {
    await openShell();
    await act(async () => pressBack());
    expect(showNativeToast).toHaveBeenCalledTimes(1);
    expect(showNativeToast).toHaveBeenCalledWith(BACK_NOTICE);

    // The clock is faked, so exactly `gap` milliseconds pass between the two presses.
    await act(async () => jest.advanceTimersByTime(gap));
    await act(async () => pressBack());
    if (outcome === 'background') {
      expect(AndroidBackDesktop.backToDesktop).toHaveBeenCalledTimes(1);
      // Still one, from the first press: a press that goes to the background shows no further
      // notice.
      expect(showNativeToast).toHaveBeenCalledTimes(1);
    } else {
      expect(AndroidBackDesktop.backToDesktop).not.toHaveBeenCalled();
      expect(showNativeToast).toHaveBeenCalledTimes(2);
    }
  });

  // No time passes between the three presses. The first gives the notice; the second and third
  // each try to leave, and the rejection neither surfaces nor restarts the pair, hence two
  // attempts and one notice.
  test('a failure to move to the background is quiet and the rule goes on', async () => {
    jest.mocked(AndroidBackDesktop.backToDesktop).mockRejectedValue(new Error('no handler'));
    await openShell();
    await act(async () => pressBack());
    await act(async () => pressBack());
    await act(async () => pressBack());
    expect(AndroidBackDesktop.backToDesktop).toHaveBeenCalledTimes(2);
    expect(showNativeToast).toHaveBeenCalledTimes(1);
  });
});

describe('start', () => {
  test('two seconds after opening: consent stored, native splash released, stored language applied', async () => {
    // Earlier tests that advance the clock by two seconds or more store this key too, so it is
    // removed to make the check before the delay meaningful.
    SPUtil.instance().remove('splash');
    // Spied on before the shell opens, on the registered instance that the shell will use.
    const changeInit = jest.spyOn(Get.find(TranslationsCustom), 'changeInit');
    // `beforeEach` does not clear this mock, so calls from earlier tests would be counted here.
    jest.mocked(releaseSplash).mockClear();
    await openShell();
    // One millisecond short of the delay nothing may have happened; the single millisecond below
    // then triggers all three effects.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(SPUtil.instance().get('splash')).toBeUndefined();
    expect(releaseSplash).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    expect(SPUtil.instance().get('splash')).toBe(true);
    expect(releaseSplash).toHaveBeenCalledTimes(1);
    expect(changeInit).toHaveBeenCalledTimes(1);
  });

  test('the update check asks the version-info address', async () => {
    await openShell();
    expect(Updater.init).toHaveBeenCalledWith(expect.objectContaining({ timeout: 20000 }));
    // `objectContaining` pins the listed options and lets others be added without breaking the
    // test.
    expect(Updater.checkUpdate).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/pqm_account/web/index.php?m=index&a=get_version_info&customer_id=1001',
      expect.objectContaining({ themeColor: '#ff065808', widthRatio: 0.65, heightRatio: 1 }),
    );
  });

  test('a stack reset opens a new shell that keeps the tab state and loads again', async () => {
    await openShell();
    await tap(3);
    const state = tabbar();
    const firstLogic = Get.find(MainLogic);
    await act(async () => {
      // The tab is changed before the stack is reset, because the new shell opens on whatever tab
      // the shared state holds.
      state.jumpTabbar(0);
      Nav.offAllNamed('/');
    });
    await flush();
    // The tab state outlives the shell, whereas the shell's own controller is created anew with
    // each one, which is why the tab list is requested a second time.
    expect(tabbar()).toBe(state);
    expect(Get.find(MainLogic)).not.toBe(firstLogic);
    expect(mockGettarbarList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('home pending')).toBeOnTheScreen();
  });

  test('a new shell builds only the tab it shows; the others on their first showing there', async () => {
    await openShell();
    await tap(3);
    await tap(1);
    await act(async () => {
      // Tabs 0, 3 and 1 were built in the old shell. Selecting 3 just before the reset shows that
      // the new one starts from the selected tab and inherits no built pages.
      tabbar().jumpTabbar(3);
      Nav.offAllNamed('/');
    });
    await flush();
    // Filtering a fixed list gives ascending order whatever the order of building: 3 is built
    // before 0, yet the result reads [0, 3]. Tab 1 stays out, as it has not been shown in this
    // shell.
    const built = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`tab-page-${i}`, { includeHiddenElements: true }) !== null);
    expect(built()).toEqual([3]);
    await tap(0);
    expect(built()).toEqual([0, 3]);
  });
});

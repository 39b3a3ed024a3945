import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { getIndexDiyTemplateFromJson, type GetIndexDiyTemplate } from '../../model/index/indexDiyTemplateModel';
import { getConfigFromJson, type GetConfig } from '../../model/publicApi/getConfig';
import { argbToRn } from '../../platform/colors';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { pullDown } from '../../test-utils/gestures';
import { homeElement } from '../../test-utils/answers';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { IndexLogic } from './indexLogic';
import { IndexPage } from './indexPage';

// The services are stubbed where the page meets them; their wire format is tested with them.
const mockTemplateApi = jest.fn<Promise<GetIndexDiyTemplate>, [Record<string, unknown>]>();
const mockConfigApi = jest.fn<Promise<GetConfig>, []>();
// Jest lifts this call above the imports, so the factory can run before the mock constants have
// their values. The method reads the constant only when it is called, which is after the set-up.
jest.mock('../../https/indexApis', () => ({
  IndexService: class {
    getIndexDiyTemplateApi(data: Record<string, unknown>) {
      return mockTemplateApi(data);
    }
  },
}));
jest.mock('../../https/publicApi', () => ({
  PublicService: class {
    getConfigApi() {
      return mockConfigApi();
    }
  },
}));
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

// Every type of the real table draws a stand-in that shows the "title" it read at set-up.
const mockMounts: string[] = [];
// The required modules are fetched inside the factory because it is lifted above the imports and
// cannot use their bindings.
jest.mock('../../baseCompents/index/registry', () => {
  const actual = jest.requireActual('../../baseCompents/index/registry');
  const { createElement, useEffect } = jest.requireActual('react');
  const { AppText } = jest.requireActual('../../platform/text');
  const { defineHomeComponent } = jest.requireActual('../../baseCompents/baseIndex/common/homeComponent');
  const Stub = defineHomeComponent(
    'Stub',
    (element: { content: { title: unknown } }) => ({ title: String(element.content.title) }),
    ({ element, settings }: { element: { diy_tem_contid: string }; settings: { title: string } }) => {
      // Runs at mount and again if the element object changes, so an unchanged list in mockMounts
      // means that the component was neither rebuilt nor given a new element.
      useEffect(() => {
        mockMounts.push(element.diy_tem_contid);
      }, [element]);
      return createElement(AppText, { testID: `el-${element.diy_tem_contid}` }, settings.title);
    },
  );
  return { ...actual, homeComponentFor: (type: string) => (actual.homeComponentFor(type) ? Stub : undefined) };
});

type Json = Record<string, unknown>;

function element(type: string, id: string, title = `title ${id}`): Json {
  const made = homeElement(type, 0) as Json;
  return { ...made, diy_tem_contid: id, content: { ...(made.content as Json), title } };
}

/**
 * Goes through the real parser, so the page receives a template of the same shape as from a server
 * answer.
 */
function template(lists: Json[], bgcolor = '#f5f5f5'): GetIndexDiyTemplate {
  return getIndexDiyTemplateFromJson(
    JSON.stringify({
      errcode: 0,
      errmsg: 'success',
      data: { lists, bgcolor, title: '首页', page_tag: 'index', share_data: { share_title: '', share_imgurl: '' } },
    }),
  );
}

/**
 * An undefined errcode leaves the key out of the JSON altogether, which is a separate case from a
 * non-zero code.
 */
function config(errcode: number | undefined, isOpen = '1', picture = 'http://127.0.0.1/promo.png'): GetConfig {
  return getConfigFromJson(
    JSON.stringify({
      ...(errcode === undefined ? {} : { errcode }),
      errmsg: '',
      data: { open_popularize: { data: { is_open_popularize: isOpen, image_url_popularize_all: picture } } },
    }),
  );
}

/**
 * A function, not a ready promise: each call makes its own rejection, and none exists before the
 * page is there to catch it.
 */
const unreachable = () => Promise.reject(new Error('no answer: m=mini_program'));
const toasts = showNativeToast as jest.Mock;
const logic = () => Get.find(IndexLogic);

/** Settles the loads started so far. */
const settle = () => act(async () => {});

const Stack = createNativeStackNavigator();
/**
 * The first render creates the controller, which starts both loads; the settle afterwards lets the
 * answers already available reach the screen.
 */
async function renderHome() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={IndexPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Returns ids in display order without the three-character prefix: "el-a" becomes "a".
 */
const shownIds = () => screen.queryAllByTestId(/^el-/).map((n) => String(n.props.testID).slice(3));
const errorViewShown = () => screen.queryByTestId('emptyWidget') !== null;

/**
 * The promise executor runs at once, so resolve is set before the function returns; the "!" tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Dropping the registered controllers makes each test start with a new IndexLogic and its own
// first load. mockReset also clears one-time answers a previous test left unused. The defaults are
// two elements and a closed promotion, so a test states only what differs.
beforeEach(() => {
  Get.reset();
  mockMounts.length = 0;
  toasts.mockClear();
  mockTemplateApi.mockReset().mockResolvedValue(template([element('new_base1', 'a'), element('new_base3', 'b')]));
  mockConfigApi.mockReset().mockResolvedValue(config(0, '0'));
  // The failure paths log in development builds, which would fill the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a first load sends the template id and shows the template in order', async () => {
  await renderHome();
  expect(mockTemplateApi).toHaveBeenCalledWith({ client: 'mini_pro', template_id: '1127' });
  expect(shownIds()).toEqual(['a', 'b']);
  expect(screen.getByTestId('home-page')).toHaveStyle({ backgroundColor: argbToRn(0xfff5f5f5) });
});

// A null entry keeps the good default answer for that load. Both loads belong to the same run, so
// when both fail each shows its own toast, hence 2 in the last row.
test.each([
  ['the template', unreachable, null, 1],
  ['the configuration', null, unreachable, 1],
  ['both', unreachable, unreachable, 2],
])('%s unreachable at first start: one "error1" toast per failed load and the error view stays', async (_what, failTemplate, failConfig, toastCount) => {
  if (failTemplate) mockTemplateApi.mockImplementation(failTemplate);
  if (failConfig) mockConfigApi.mockImplementation(failConfig);
  await renderHome();
  expect(toasts.mock.calls).toEqual(Array(toastCount).fill([tr('error1')]));
  expect(logic().status).toBe(httpStatus.error);
  expect(errorViewShown()).toBe(true);
  // The load that succeeded must not bring the body back: joint completion turns only a pending
  // status into success.
  expect(screen.queryByTestId('home-body')).toBeNull();
  expect(screen.queryByTestId('loadingWidget')).toBeNull();
});

// Each value misses the pattern of "#" plus exactly six hexadecimal digits: "#fff" has three,
// "#12345G" ends in a letter outside the range, and the last two have a space the anchors reject.
test.each([[''], ['#fff'], ['#12345G'], ['f5f5f5ff'], ['#1234567'], [' #ffffff'], ['#ffffff ']])(
  'a "bgcolor" of %p fails the load: toast, error view, page colour unchanged, template kept',
  async (bgcolor) => {
    mockTemplateApi.mockResolvedValue(template([element('new_base1', 'a')], bgcolor));
    await renderHome();
    expect(toasts.mock.calls).toEqual([[tr('error1')]]);
    expect(errorViewShown()).toBe(true);
    // Reading the colour throws before the assignment, so the start value stays, while the
    // template stored just before it keeps the bad colour string.
    expect(logic().pageColor).toBe(333333);
    expect(screen.getByTestId('home-page')).toHaveStyle({ backgroundColor: argbToRn(333333) });
    expect(logic().diyTemplate.data.bgcolor).toBe(bgcolor);
  },
);

// The template answers at once and the configuration is held back, so the status stays pending
// although one load is complete.
test('the loading view shows while pending and the body only once both loads have ended', async () => {
  const configAnswer = deferred<GetConfig>();
  mockConfigApi.mockReturnValue(configAnswer.promise);
  await renderHome();
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  expect(shownIds()).toEqual([]);
  await act(async () => configAnswer.resolve(config(0, '0')));
  expect(shownIds()).toEqual(['a', 'b']);
});

// A non-zero or absent errcode is not a failure: the promotion block is simply not read, so the
// overlay stays off and the status still becomes success.
test.each([
  [0, '1', true],
  [0, '0', false],
  [1, '1', false],
  [undefined, '1', false],
])('configuration with "errcode" %p and "is_open_popularize" %p: overlay %p', async (errcode, isOpen, shown) => {
  mockConfigApi.mockResolvedValue(config(errcode, isOpen));
  await renderHome();
  expect(screen.queryByTestId('home-popularize') !== null).toBe(shown);
  expect(logic().status).toBe(httpStatus.success);
});

test('the promotion overlay stays until closed, stays closed for a refusing configuration and comes back with a refresh', async () => {
  mockConfigApi.mockResolvedValue(config(0, '1', 'http://127.0.0.1/promo-a.png'));
  await renderHome();
  expect(screen.getByTestId('home-popularize-picture-image')).toHaveProp('source', [{ uri: 'http://127.0.0.1/promo-a.png' }]);
  // Only the close button switches it off.
  mockConfigApi.mockResolvedValue(config(0, '0'));
  // The refresh answers "0", but a load only ever switches the overlay on, so the one already
  // shown remains.
  await pullDown();
  await settle();
  expect(screen.getByTestId('home-popularize')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home-popularize-close'));
  expect(screen.queryByTestId('home-popularize')).toBeNull();
  expect(shownIds()).toEqual(['a', 'b']);

  // The flag is "1" here, but errcode 1 keeps it from being read, so the closed overlay stays
  // closed.
  mockConfigApi.mockResolvedValue(config(1, '1'));
  await pullDown();
  await settle();
  expect(screen.queryByTestId('home-popularize')).toBeNull();

  // Closing is not remembered across loads: the next accepted answer with "1" opens the overlay
  // again.
  mockConfigApi.mockResolvedValue(config(0, '1'));
  await pullDown();
  await settle();
  expect(screen.getByTestId('home-popularize')).toBeTruthy();
});

// Without the block the load throws after the answer was stored and ends in the same error path as
// an unreachable server, with one toast.
test('a configuration with "errcode" 0 but no promotion block fails the load', async () => {
  mockConfigApi.mockResolvedValue(getConfigFromJson('{"errcode":0,"errmsg":"ok"}'));
  await renderHome();
  expect(toasts.mock.calls).toEqual([[tr('error1')]]);
  expect(errorViewShown()).toBe(true);
});

test('the overlay without a picture address shows the error picture and still closes', async () => {
  // The flag is present but the picture address is not, so the load succeeds and the missing
  // address shows up only in the overlay.
  mockConfigApi.mockResolvedValue(getConfigFromJson('{"errcode":0,"data":{"open_popularize":{"data":{"is_open_popularize":"1"}}}}'));
  await renderHome();
  expect(screen.getByTestId('home-popularize-picture-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home-popularize-close'));
  expect(screen.queryByTestId('home-popularize')).toBeNull();
});

// No elements is a valid template and leads to the success state, not the error view. The body
// must still take the pull, or the page could not be refreshed.
test('an empty element list shows an empty page that still refreshes', async () => {
  mockTemplateApi.mockResolvedValue(template([]));
  await renderHome();
  expect(screen.getByTestId('home-body')).toBeTruthy();
  expect(errorViewShown()).toBe(false);
  mockTemplateApi.mockResolvedValue(template([element('new_base7', 'n')]));
  await pullDown();
  await settle();
  expect(shownIds()).toEqual(['n']);
  expect(mockTemplateApi).toHaveBeenCalledTimes(2);
});

test('a refresh passes through the loading view and builds every component anew from the new template', async () => {
  await renderHome();
  expect(mockMounts).toEqual(['a', 'b']);
  const next = deferred<GetIndexDiyTemplate>();
  // Holding the second answer keeps the page in the loading view long enough to look at it.
  mockTemplateApi.mockReturnValue(next.promise);
  await pullDown();
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  expect(shownIds()).toEqual([]);
  await act(async () => next.resolve(template([element('new_base1', 'a', 'changed'), element('new_base3', 'b')])));
  expect(screen.getByTestId('el-a')).toHaveTextContent('changed');
  // The loading view removes the body, so even "b", whose content did not change, mounts a second
  // time: two mounts from the start and two from the refresh.
  expect(mockMounts).toEqual(['a', 'b', 'a', 'b']);
});

test("the shell's reload from the error view: loading, then the body, or the error view again", async () => {
  mockTemplateApi.mockImplementation(unreachable);
  await renderHome();
  expect(errorViewShown()).toBe(true);

  await act(async () => {
    void logic().reload();
  });
  await settle();
  expect(errorViewShown()).toBe(true);
  // One toast for the failed start and one for the failed reload; the configuration succeeded both
  // times.
  expect(toasts).toHaveBeenCalledTimes(2);

  const answer = deferred<GetIndexDiyTemplate>();
  mockTemplateApi.mockReturnValue(answer.promise);
  let reloaded!: Promise<void>;
  // The promise is kept rather than awaited, because the reload cannot end before the deferred
  // answer is resolved further down.
  await act(async () => {
    reloaded = logic().reload();
  });
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  expect(errorViewShown()).toBe(false);
  await act(async () => {
    // Resolve first, then await: the other way round the callback would wait for an answer that it
    // has not given yet.
    answer.resolve(template([element('new_base2', 'c')]));
    await reloaded;
  });
  expect(shownIds()).toEqual(['c']);
  expect(logic().status).toBe(httpStatus.success);
});

test.each([
  [equipmentStatus.none, true],
  [equipmentStatus.connectError, true],
  [equipmentStatus.login, false],
  [equipmentStatus.author, false],
  [equipmentStatus.error, false],
])('shared state %p replaces the body by the error view: %p', async (shared, replaced) => {
  await renderHome();
  // Changes the shared connection state only. The page's own status stays success and no load is
  // started.
  await act(async () => emptyWidgetLogic().setNetworkStatus(shared));
  expect(errorViewShown()).toBe(replaced);
  expect(screen.queryByTestId('el-a') !== null).toBe(!replaced);
  // Back to a connection: the same components, not new ones.
  await act(async () => emptyWidgetLogic().setNetworkStatus(equipmentStatus.success));
  expect(shownIds()).toEqual(['a', 'b']);
  // Still one mount each: the queries stop finding the components under the error view, but they
  // were not removed, so their state survives the lost connection.
  expect(mockMounts).toEqual(['a', 'b']);
});

test('overlapping reloads: only the latest one decides when the page leaves the loading view', async () => {
  await renderHome();
  const first = deferred<GetIndexDiyTemplate>();
  const second = deferred<GetIndexDiyTemplate>();
  // Each reload asks for its template before it first waits, so the first call takes the first
  // promise and the second call takes the second.
  mockTemplateApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  let a!: Promise<void>;
  let b!: Promise<void>;
  await act(async () => {
    a = logic().reload();
    b = logic().reload();
  });
  await act(async () => {
    first.resolve(template([element('new_base1', 'old')]));
    await a;
  });
  // The older run has ended completely, yet it neither stores "old" nor completes the status,
  // because a newer run has started since.
  expect(logic().status).toBe(httpStatus.pending);
  await act(async () => {
    second.resolve(template([element('new_base2', 'new')]));
    await b;
  });
  expect(logic().status).toBe(httpStatus.success);
  expect(shownIds()).toEqual(['new']);
});

test('the error view can be pulled to reload: the loading view, then the body', async () => {
  // Only the start fails; the pull gets the deferred answer queued below.
  mockTemplateApi.mockImplementationOnce(unreachable);
  await renderHome();
  expect(errorViewShown()).toBe(true);
  const answer = deferred<GetIndexDiyTemplate>();
  mockTemplateApi.mockReturnValueOnce(answer.promise);
  await pullDown();
  expect(screen.getByTestId('loadingWidget')).toBeTruthy();
  // One request from the start and one from the pull, which shows that the error view passes the
  // gesture on to a reload.
  expect(mockTemplateApi).toHaveBeenCalledTimes(2);
  await act(async () => answer.resolve(template([element('new_base2', 'c')])));
  await settle();
  expect(shownIds()).toEqual(['c']);
});

/*
 * Sends the startup requests ahead of the screens, then starts the shell's and home's controllers
 * against a fake server and counts how often each action was asked for. The counts show whether an
 * early answer was taken or a controller had to ask for itself. Each test begins with a fresh
 * registry, because unclaimed early answers wait there.
 */
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { TokenState } from '../../state/tokenState';
import { homeTemplateAnswer, tarbarAnswer } from '../../test-utils/answers';
import { FAIL, homeServerForTests, settle } from '../../test-utils/homeServer';
import { httpStatus } from '../../tool/equipmentStatus';
import { IndexLogic } from '../index/indexLogic';
import { MainLogic } from './mainLogic';
import { sendStartupRequests } from './startupRequests';

jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

const server = homeServerForTests();
const ACTIONS = ['get_bottom_info', 'get_index_diy_template', 'get_config'];
const configAnswer = { errcode: 0, errmsg: '', data: { open_popularize: { data: { is_open_popularize: '0' } } } };
/**
 * Counts follow the order of ACTIONS: [1, 2, 2] means one tab list request and two each for
 * template and configuration.
 */
const asked = () => ACTIONS.map((a) => server.urls(a).length);

/** The shell and home start as they do on the first screen. */
async function startScreens() {
  const shell = Get.put(MainLogic, () => new MainLogic());
  shell.onInit();
  const home = new IndexLogic();
  await home.onInit();
  // onInit() hands back no promise, so the tab list load can only be waited for by letting pending
  // work settle.
  await settle();
  return { shell, home };
}

beforeEach(() => {
  Get.reset();
  Get.put(TokenState, () => new TokenState());
  jest.mocked(showNativeToast).mockClear();
  server.answer('get_bottom_info', () => tarbarAnswer);
  server.answer('get_index_diy_template', () => homeTemplateAnswer(1));
  server.answer('get_config', () => configAnswer);
});

test('the requests sent early are the ones the shell and home use: each goes out once', async () => {
  sendStartupRequests();
  sendStartupRequests();
  await settle();
  expect(asked()).toEqual([1, 1, 1]);
  const { shell, home } = await startScreens();
  expect(asked()).toEqual([1, 1, 1]);
  expect(shell.tabBarList.data?.content?.length).toBe(5);
  expect(home.status).toBe(httpStatus.success);
  expect(home.diyTemplate.data.lists?.length).toBeGreaterThan(0);
  // A later reload asks the server again.
  await home.reload();
  await settle();
  // Taking an answer empties its slot, so the reload finds none; it does not touch the tab list,
  // which stays at 1.
  expect(asked()).toEqual([1, 2, 2]);
});

test('an early failure takes the path of a failure of a request the screen sends itself', async () => {
  server.answer('get_index_diy_template', () => FAIL);
  sendStartupRequests();
  const { home } = await startScreens();
  expect(asked()).toEqual([1, 1, 1]);
  expect(home.status).toBe(httpStatus.error);
  expect(showNativeToast).toHaveBeenCalledTimes(1);
});

test('answers sent for another login are not used: the screens ask again', async () => {
  sendStartupRequests();
  await settle();
  // The token noted at sending no longer matches, so each take returns undefined and every count
  // goes from 1 to 2.
  Get.find(TokenState).loginToken = 'a-new-login';
  await startScreens();
  expect(asked()).toEqual([2, 2, 2]);
});

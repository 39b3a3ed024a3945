/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AllControllerBinding } from '../../binding/allControllerBinding';
import { initialization } from '../../main';
import { Get } from '../../platform/get';
import { exitApp } from '../../platform/processExit';
import { releaseSplash } from '../../platform/splash';
import { AppText } from '../../platform/text';
import { useRouteArgs } from '../../router/nav';
import { currentRoute, renderWithNav } from '../../test-utils/renderWithNav';
import { TranslationsCustom } from '../../translations/translationsCustom';
import { SPUtil } from '../../utils/SPUtil';
import { MainPage } from '../MainPage';
import { ACCEPT_DELAY_MS, SplashPage } from './splashPage';

// Refusing calls exitApp, so a mock stands in to count the call without ending the process.
jest.mock('../../platform/processExit', () => ({ exitApp: jest.fn() }));
jest.mock('../../platform/splash', () => ({ releaseSplash: jest.fn(), holdSplash: jest.fn() }));
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
jest.mock('../../platform/updater', () => ({
  Updater: { init: jest.fn(async () => undefined), checkUpdate: jest.fn(async () => undefined), setErrorHandler: jest.fn() },
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix must stay. The answer holds five tabs, and the
 * accept test looks for the fourth to prove that the shell used it.
 */
const mockTabBarApi = jest.fn(async () =>
  require('../../model/tarbar/tarbar_list/tarbar_list').TarbarList.fromJson('{"errcode":0,"data":{"content":[{"name":"首页"},{"name":"分类"},{"name":"礼包"},{"name":"购物车"},{"name":"我的"}]}}'),
);
const mockTemplateApi = jest.fn(async () => require('../../model/index/indexDiyTemplateModel').emptyIndexDiyTemplate());
const mockConfigApi = jest.fn(async () => require('../../model/publicApi/getConfig').emptyGetConfig());
// Every request the shell and home send at start: the accept sends them.
jest.mock('../../https/indexApis', () => ({
  IndexService: jest.fn().mockImplementation(() => ({ gettarbarList: mockTabBarApi, getIndexDiyTemplateApi: mockTemplateApi })),
}));
// The inner function reads mockConfigApi only when a PublicService is built, so none may be built
// before the constants above are set.
jest.mock('../../https/publicApi', () => ({
  PublicService: jest.fn().mockImplementation(() => ({ getConfigApi: mockConfigApi })),
}));
// The factory requires React and AppText itself because a lifted factory may not use the file's
// imports.
jest.mock('../index/indexPage', () => {
  const React = require('react');
  const { AppText } = require('../../platform/text');
  return { IndexPage: () => React.createElement(AppText, null, 'home page') };
});

/**
 * Prints both route arguments as one text, so a single lookup checks the type and the address
 * together.
 */
function RulePage() {
  const args = useRouteArgs<{ type: number; url: string }>();
  return <AppText>{`rule ${args.type} ${args.url}`}</AppText>;
}

/**
 * MainPage is the real shell, not a stub, so the accept test also covers how it takes over the
 * requests already sent.
 */
const ROUTES = [
  { name: 'splash', component: SplashPage },
  { name: '/', component: MainPage },
  { name: '/Rule_webviewPage', component: RulePage },
];

/**
 * An empty async act lets settled promises and the state updates they cause run through, without
 * moving the fake clock.
 */
const flush = () => act(async () => undefined);

// Order matters here: the device store is emptied before SPUtil loads from it, otherwise a consent
// stored by an earlier test would be read back. The controllers are registered after Get.reset,
// which would drop them again.
beforeEach(async () => {
  jest.useFakeTimers();
  Get.reset();
  await AsyncStorage.clear();
  SPUtil.resetForTests();
  await SPUtil.perInit();
  AllControllerBinding.dependencies();
  Get.put(TranslationsCustom, () => new TranslationsCustom());
  jest.mocked(exitApp).mockClear();
  jest.mocked(releaseSplash).mockClear();
  // mockClear forgets the calls but keeps the implementations, so the canned answers last through
  // all tests.
  for (const api of [mockTabBarApi, mockTemplateApi, mockConfigApi]) api.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the consent dialog shows at once and the native splash is released', async () => {
  await renderWithNav(ROUTES);
  expect(releaseSplash).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-picture')).toBeOnTheScreen();
  expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  expect(screen.getByText('请您务必审慎阅读各项条款，包括但不限于：')).toBeOnTheScreen();
  // A pattern is used because the paragraph goes on after this sentence, and the match runs across
  // the two nested links.
  expect(screen.getByText(/^为了更好的向您提供服务.*《用户协议》,《隐私政策》了解详细信息。/)).toBeOnTheScreen();
  expect(screen.getByText('暂不同意')).toBeOnTheScreen();
  expect(screen.getByText('同意并接受')).toBeOnTheScreen();
});

// The comma belongs to the second link's own text, so the lookup needs it.
test.each([
  ['《用户协议》', 'rule 1 /pqm_pub/web/index.php?m=user&a=user_agreement'],
  [',《隐私政策》', 'rule 2 /pqm_pub/web/index.php?m=user&a=privacy_policy'],
])('tapping %s opens the agreement page with its arguments', async (name, shown) => {
  await renderWithNav(ROUTES);
  await fireEvent.press(screen.getByText(name));
  // The page asks for the name without a leading slash, and the route reached carries one.
  expect(currentRoute()).toBe('/Rule_webviewPage');
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('refusing ends the app and leaves a blank screen', async () => {
  await renderWithNav(ROUTES);
  await fireEvent.press(screen.getByText('暂不同意'));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('consent-dialog')).not.toBeOnTheScreen();
  expect(screen.getByTestId('splash-blank')).toBeOnTheScreen();
  // Nothing is stored on refusal, not even false, so the next start counts as a first one again.
  expect(SPUtil.instance().get('splash')).toBeUndefined();
});

test('accepting hides the dialog, shows the shell a second later, and the next start skips the splash', async () => {
  await renderWithNav(ROUTES);
  await fireEvent.press(screen.getByText('同意并接受'));
  expect(screen.queryByTestId('consent-dialog')).not.toBeOnTheScreen();
  expect(screen.getByTestId('splash-picture')).toBeOnTheScreen();
  // Home's requests leave at the accept, not after the shell's first render.
  const sent = () => [mockTabBarApi, mockTemplateApi, mockConfigApi].map((api) => api.mock.calls.length);
  expect(sent()).toEqual([1, 1, 1]);

  // With a delay of 1000 ms the clock stops at 999, where the splash must still be current; the
  // single millisecond after it fires the timer.
  await act(async () => jest.advanceTimersByTime(ACCEPT_DELAY_MS - 1));
  expect(currentRoute()).toBe('splash');
  await act(async () => jest.advanceTimersByTime(1));
  await flush();
  expect(currentRoute()).toBe('/');
  expect(screen.getByText('home page')).toBeOnTheScreen();
  expect(screen.getByText('购物车')).toBeOnTheScreen();
  // The shell took the answer sent at the accept: nothing is asked twice.
  expect(sent()).toEqual([1, 1, 1]);
  // The splash route was replaced, not covered.
  expect(screen.queryByTestId('splash-picture')).not.toBeOnTheScreen();
  // Consent is stored by the shell's start task, not by the button.
  expect(SPUtil.instance().get('splash')).toBeUndefined();

  // This brings the clock to 3000 ms after the accept, enough for the shell's start task to have
  // stored the consent.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(SPUtil.instance().get('splash')).toBe(true);

  // A new start reads the device store afresh.
  await flush();
  // Only the copy in memory is dropped; AsyncStorage keeps its content, so the true below can come
  // only from what was really written.
  SPUtil.resetForTests();
  Get.reset();
  await expect(initialization()).resolves.toBe(true);
});

// beforeEach has emptied the store, so no consent is found and the result is false.
test('a first start without consent is not taken for a later one', async () => {
  await expect(initialization()).resolves.toBe(false);
});

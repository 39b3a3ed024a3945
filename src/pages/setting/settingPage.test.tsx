import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Config } from '../../config/config';
import { DioUtil } from '../../https/httpsConfig';
import { Get } from '../../platform/get';
import { overlay } from '../../platform/overlay';
import * as updater from '../../platform/updater';
import * as webview from '../../platform/webview';
import { FooterTabbarState } from '../../state/tabbarState';
import { TokenState } from '../../state/tokenState';
import { TranslationsCustom } from '../../translations/translationsCustom';
import { styleOf } from '../../test-utils/displayElement';
import { recordOpenedPages } from '../../test-utils/homeServer';
import { currentRoute, renderWithNav } from '../../test-utils/renderWithNav';
import { setScreenSizeForTests } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { SPUtil } from '../../utils/SPUtil';
import { versionInfoAddress } from '../mainPage/mainPageState';
import { SettingLogic } from './settingLogic';
import { SettingPage } from './settingPage';

/**
 * Collects the link, a second text and the title of each opened page. Tests compare the whole
 * list, so an entry too many fails them as well.
 */
const opened = recordOpenedPages();

/**
 * Takes the place of the shell at "/", so the log-out test can tell by its text that the app has
 * returned there.
 */
function ShellStandIn() {
  return <AppText testID="shell">shell</AppText>;
}

let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  // 750 by 1125: font units 2, height units 1.5.
  setScreenSizeForTests(750, 1125);
  Get.reset();
  SPUtil.resetForTests();
  await SPUtil.perInit();
  // The expiry lies one minute ahead, so the login is still valid while a test runs.
  Get.put(TokenState, () => new TokenState()).setToken('tok42', '10001', Date.now() + 60_000);
  // Starts away from the home tab, so that finding tab 0 after the log-out proves a change.
  Get.put(FooterTabbarState, () => new FooterTabbarState()).jumpTabbar(4);
  Get.put(TranslationsCustom, () => new TranslationsCustom());
  updater.Updater.resetForTests();
  jest.spyOn(updater, 'installedVersion').mockReturnValue({ code: 3, name: '2.4.1' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(overlay, 'toast').mockImplementation(() => {});
  // Every request fails as it would without a network. The version check needs this failure, and
  // the log-out tests use the same spy to show that nothing was sent.
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
// Undoes the spies made inside single tests too, so a replaced checkUpdate does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

async function openSettings() {
  await renderWithNav([
    { name: '/', component: ShellStandIn },
    { name: '/setting', component: SettingPage },
  ], '/setting');
  // An empty act lets promises started by the first render settle before a test looks at the
  // screen.
  await act(async () => undefined);
}

const toasts = () => jest.mocked(overlay.toast).mock.calls.map(([text]) => text);

test('the rows in order with their texts; the version is the installed one, dividers under rows 1, 4, 5 and 6', async () => {
  await openSettings();
  expect(screen.getByTestId('titleBar-title')).toHaveTextContent('设置');
  // The pattern rejects ids with a further hyphen, such as "setting-versionInfo-title", but still
  // matches "setting-version"; the role filter removes that one, as it is a text and not a row.
  const rows = screen.getAllByTestId(/^setting-[A-Za-z]+$/).filter((n) => n.props.accessibilityRole === 'button');
  expect(rows.map((r) => r.props.testID)).toEqual([
    'setting-versionInfo',
    'setting-personMessage',
    'setting-userProtocol',
    'setting-PrivacyPolicy',
    'setting-accountSecurity',
    'setting-logOffUser',
    'setting-exitLogin',
  ]);
  // Titles are read from their own elements, so the version number and the log-off warning do not
  // mix into them.
  expect(rows.map((r) => screen.getByTestId(`${r.props.testID}-title`).props.children)).toEqual([
    '版本管理',
    '个人信息',
    '用户协议',
    '隐私政策',
    '账户安全',
    '注销用户',
    '退出登陆',
  ]);
  expect(screen.getByTestId('setting-version')).toHaveTextContent('2.4.1');
  expect(screen.getByTestId('setting-logOffUser')).toHaveTextContent('注销用户注销后无法恢复请谨慎操作');
  expect(rows.map((r) => styleOf(r).borderBottomWidth === 1)).toEqual([true, false, true, true, true, false, false]);
  expect(styleOf(rows[0]!)).toMatchObject({ height: 75, paddingHorizontal: 40, paddingVertical: 20, backgroundColor: '#ffffff', borderBottomColor: '#9e9e9e4d' });
  expect(styleOf(rows[6]!)).toMatchObject({ justifyContent: 'center' });
  expect(Get.isRegistered(SettingLogic)).toBe(true);
});

test('without a version from the platform the version row shows only its title', async () => {
  // Must come before the screen opens, as it overrides the version that beforeEach set up.
  jest.spyOn(updater, 'installedVersion').mockReturnValue({ code: undefined, name: undefined });
  await openSettings();
  expect(screen.getByTestId('setting-versionInfo')).toHaveTextContent('版本管理');
});

test.each([
  ['setting-personMessage', 'public/pages/personalSetting/accountInformation/accountInformation', '个人信息'],
  ['setting-userProtocol', 'public/pages/protocol/protocol?type=1', '用户协议'],
  ['setting-PrivacyPolicy', 'public/pages/protocol/protocol?type=2', '隐私政策'],
  ['setting-accountSecurity', 'public/pages/personalSetting/safe/safe', '账户安全'],
  ['setting-logOffUser', 'pqm_user/web/index.php?m=user&a=logout_user_detail', '注销用户'],
])('%s opens %s titled %s', async (row, link, title) => {
  await openSettings();
  await fireEvent.press(screen.getByTestId(row));
  expect(opened).toEqual([[link, '', title]]);
});

test('the version row checks the version address; a failing check shows its message, each tap its own check', async () => {
  // Only watched, not replaced: the real check runs and reaches the failing fetch.
  const check = jest.spyOn(updater.Updater, 'checkUpdate');
  await openSettings();
  await fireEvent.press(screen.getByTestId('setting-versionInfo'));
  // Waits for the very promise the check returned, so that the failure and its toast are through
  // before the expectations.
  await act(() => check.mock.results[0]!.value as Promise<void>);
  expect(check.mock.calls[0]![0]).toBe(versionInfoAddress());
  expect(fetchSpy.mock.calls[0]![0]).toBe(versionInfoAddress());
  expect(toasts()).toEqual(['检查更新失败，请检查网络']);
  await fireEvent.press(screen.getByTestId('setting-versionInfo'));
  // The first check has failed by now, and that must not keep a second tap from starting another.
  expect(check).toHaveBeenCalledTimes(2);
  expect(opened).toEqual([]);
});

test.each([
  ['no message', { code: 2000 }],
  ['an empty message', { code: 2000, message: '' }],
  ['a message that is no text', { code: 2000, message: 404 }],
])('an update error with %s shows nothing', async (_what, error) => {
  // Catches the handler the screen hands to the updater. With checkUpdate replaced below, the only
  // error is the one the test passes to that handler itself.
  const handler = jest.spyOn(updater.Updater, 'setErrorHandler');
  jest.spyOn(updater.Updater, 'checkUpdate').mockResolvedValue();
  await openSettings();
  await fireEvent.press(screen.getByTestId('setting-versionInfo'));
  await act(async () => handler.mock.calls[0]![0]!(error));
  expect(toasts()).toEqual([]);
});

test.each([
  ['a stored login', true],
  ['a login removed already', false],
])('log-out with %s: cookies cleared, login removed, home tab of a new shell, and no request', async (_what, stored) => {
  const cookies = jest.spyOn(webview, 'clearWebViewCookies');
  const request = jest.spyOn(DioUtil, 'request');
  // Removed before the screen opens, so the log-out meets an empty store and must still run to its
  // end.
  if (!stored) Get.find(TokenState).removeToken();
  await openSettings();
  await fireEvent.press(screen.getByTestId('setting-exitLogin'));
  expect(cookies).toHaveBeenCalledTimes(1);
  // The server ends its page session for its account page asked without a login (the browser build asks it).
  expect(cookies.mock.calls[0]![0]).toMatch(/\/pqm_user\/web\/index\.php\?m=set&a=user_info&lang=.*&customer_id=\d+&user_agent=third_program_h5&third_token=$/);
  const sp = SPUtil.instance();
  // The saved copy must go as well as the one in memory checked below, or the old login could be
  // read back at the next start.
  expect([sp.get('token'), sp.get('user_id'), sp.get('expires_time')]).toEqual([undefined, undefined, undefined]);
  expect(Get.find(TokenState).loginToken).toBe('');
  expect(Config.user_id).toBe('');
  expect(Get.find(FooterTabbarState).tabIndex).toBe(0);
  expect(currentRoute()).toBe('/');
  expect(screen.getByTestId('shell')).toBeTruthy();
  expect(screen.queryByTestId('setting-page')).toBeNull();
  // Checked at both levels, the app's request helper and fetch, so a request sent past the helper
  // would show too.
  expect(request).not.toHaveBeenCalled();
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
});

/*
 * Checks what start-up reads from storage and what is ready once it resolves. Each test seeds the
 * stores first, the token in the secure store and the other values in AsyncStorage, then runs
 * initialization or startUp and inspects TokenState, Config and the mocked startup requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { __values as secureValues } from './test-utils/mocks/secureStore';
import { Config } from './config/config';
import { Get } from './platform/get';
import { initialization, startUp } from './main';
import { sendStartupRequests } from './pages/mainPage/startupRequests';
import { TokenState } from './state/tokenState';
import { TranslationsCustom } from './translations/translationsCustom';
import { SPUtil } from './utils/SPUtil';

// Jest lifts this call above the imports, so main already receives the fake and no real startup
// request is sent.
jest.mock('./pages/mainPage/startupRequests', () => ({ sendStartupRequests: jest.fn() }));

// Registrations, SPUtil and Config outlive a single test; without the reset, a login loaded by one
// test would leak into the next.
beforeEach(async () => {
  jest.mocked(sendStartupRequests).mockClear();
  Get.reset();
  SPUtil.resetForTests();
  await AsyncStorage.clear();
  secureValues.clear();
  Config.user_id = '1';
});

// Presence alone decides: a stored "false" still yields true, and just a missing key yields false.
test.each([
  ['no "splash" stored', undefined, false],
  ['"splash" true', 'true', true],
  ['"splash" false (its value is not looked at)', 'false', true],
])('start with %s', async (_name, stored, expected) => {
  if (stored !== undefined) await AsyncStorage.setItem('splash', stored);
  await expect(initialization()).resolves.toBe(expected);
  expect(Get.isRegistered(TokenState)).toBe(true);
  expect(Get.isRegistered(TranslationsCustom)).toBe(true);
});

test('a stored login is in place before the first screen', async () => {
  secureValues.set('token', 'stored-token');
  await AsyncStorage.setItem('user_id', JSON.stringify('77'));
  // One minute ahead, so the stored login has not expired when it is read.
  await AsyncStorage.setItem('expires_time', JSON.stringify(Date.now() + 60_000));
  await initialization();
  // No awaiting past initialization: the first screen is built right after it.
  expect(Get.find(TokenState).loginToken).toBe('stored-token');
  expect(Config.user_id).toBe('77');
});

test('without a stored login the token is empty and the user id stays "1"', async () => {
  await initialization();
  expect(Get.find(TokenState).loginToken).toBe('');
  expect(Config.user_id).toBe('1');
});

test.each([
  ['with consent stored, the first screen\'s requests leave as soon as the store has loaded', 'true', 1],
  ['on a first start they wait for the consent', undefined, 0],
])('%s', async (_name, stored, sent) => {
  if (stored !== undefined) await AsyncStorage.setItem('splash', stored);
  secureValues.set('token', 'stored-token');
  // This expectation runs inside startUp. If the login were not loaded yet, it would throw there
  // and the promise below would reject instead of resolving.
  jest.mocked(sendStartupRequests).mockImplementation(() => {
    // The stored login goes with them.
    expect(Get.find(TokenState).loginToken).toBe('stored-token');
  });
  await expect(startUp()).resolves.toBe(stored !== undefined);
  expect(sendStartupRequests).toHaveBeenCalledTimes(sent);
});

test('a store that fails to load: a first start, logged out, and nothing stored is touched', async () => {
  secureValues.set('token', 'stored-token');
  await AsyncStorage.setItem('splash', 'true');
  await AsyncStorage.setItem('user_id', JSON.stringify('77'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Fails just the first key listing, so the load breaks although all three values are stored. The
  // result must then be false and the user id "1", despite the stored "true" and "77".
  const failing = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk I/O error'));
  await expect(initialization()).resolves.toBe(false);
  expect(Get.find(TokenState).loginToken).toBe('');
  expect(Config.user_id).toBe('1');
  expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.any(Error));

  // What this session writes or removes stays in memory.
  const sp = SPUtil.instance();
  sp.setBool('splash', true);
  sp.setString('token', 'new-token');
  sp.setString('user_id', '8');
  sp.remove('splash');
  expect(sp.get('user_id')).toBe('8');
  // Gives writes that were started but not awaited a turn to finish, so that a stray one would
  // show in the checks below.
  await new Promise((r) => setTimeout(r, 0));
  expect(secureValues.get('token')).toBe('stored-token');
  expect(await AsyncStorage.getItem('user_id')).toBe(JSON.stringify('77'));
  expect(await AsyncStorage.getItem('splash')).toBe('true');
  failing.mockRestore();
  log.mockRestore();
});

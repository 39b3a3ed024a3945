/*
 * Runs SPUtil against the AsyncStorage and SecureStore that the test setup provides, checking both
 * what a run reads from memory and what is left on the device. A restart is simulated by flushing
 * the background saves, calling SPUtil.resetForTests and awaiting perInit again, which reloads
 * from storage. The later tests seed both stores directly and then start up with a token that is
 * present, absent or unreadable, since the stored user_id and expires_time depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { __values as secureValues } from '../test-utils/mocks/secureStore';
import { SPUtil } from './SPUtil';

/**
 * SPUtil's writes and removals return before storage is done. A zero timer fires only after the
 * promise callbacks already queued, so awaiting this lets those saves land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.restoreAllMocks();
  // Instance and loading promise are static, so without this reset a test would get the values
  // loaded by the one before it.
  SPUtil.resetForTests();
  await AsyncStorage.clear();
  secureValues.clear();
});

test('before the store is loaded reads answer nothing and writes do nothing', async () => {
  await AsyncStorage.setItem('splash', 'true');
  const sp = SPUtil.instance();
  expect(sp.get('splash')).toBeUndefined();
  sp.setString('early', 'lost');
  // Joins the load that instance() already began instead of starting a second one. The early write
  // was dropped rather than queued, so it does not appear afterwards.
  await SPUtil.perInit();
  expect(sp.get('splash')).toBe(true);
  expect(sp.get('early')).toBeUndefined();
  expect(await AsyncStorage.getItem('early')).toBeNull();
});

test('once loaded, a write is visible at once and saved in the background with its kind', async () => {
  const sp = await SPUtil.perInit();
  sp.setInt('lnIndex', 3);
  sp.setBool('splash', false);
  sp.setString('user_id', '42');
  expect(sp.getInt('lnIndex')).toBe(3);
  expect(sp.getBool('splash')).toBe(false);
  await flush();
  // Forgets only the instance, not the storage, so the values read below must have come from the
  // saves flushed above.
  SPUtil.resetForTests();
  const again = await SPUtil.perInit();
  expect(again.get('lnIndex')).toBe(3);
  expect(again.get('splash')).toBe(false);
  expect(again.has('splash')).toBe(true);
  sp.remove('lnIndex');
  expect(sp.get('lnIndex')).toBeUndefined();
});

test('setString takes only text; a stored value of another kind is a type failure', async () => {
  const sp = await SPUtil.perInit();
  // The cast gets past the compiler to reach the runtime check, which throws before anything is
  // written.
  expect(() => sp.setString('token', undefined as unknown as string)).toThrow(TypeError);
  sp.setInt('lnIndex', 1);
  expect(() => sp.getString('lnIndex')).toThrow(TypeError);
});

test('the token is kept in secure storage, never among the preferences', async () => {
  const sp = await SPUtil.perInit();
  sp.setString('token', 'secret-token');
  sp.setString('user_id', '7');
  sp.setInt('expires_time', 1000);
  await flush();
  expect(secureValues.get('token')).toBe('secret-token');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  SPUtil.resetForTests();
  const again = await SPUtil.perInit();
  expect(again.get('token')).toBe('secret-token');
  expect(again.get('user_id')).toBe('7');
  again.remove('token');
  await flush();
  expect(secureValues.has('token')).toBe(false);
});

// In each row, memory is what get() returns in this run and device is the raw stored text. A
// failed read hides the login but leaves it stored; a token known to be absent also removes the
// other two keys.
describe.each([
  ['throws', 'unreadable', { memory: [undefined, undefined, undefined], device: ['kept-token', '"7"', '1000'] }],
  ['finds nothing', 'absent', { memory: [undefined, undefined, undefined], device: [null, null, null] }],
  ['finds a token', 'kept-token', { memory: ['kept-token', '7', 1000], device: ['kept-token', '"7"', '1000'] }],
] as const)('a keystore read at start that %s', (_what, keystore, expected) => {
  test('sets what this run sees and what the device keeps of the login', async () => {
    // Stored as JSON text with its quotes: a bare 7 would be parsed back as a number, not as the
    // string '7'.
    await AsyncStorage.setItem('user_id', JSON.stringify('7'));
    await AsyncStorage.setItem('expires_time', JSON.stringify(1000));
    await AsyncStorage.setItem('lnIndex', JSON.stringify(2));
    if (keystore !== 'absent') secureValues.set('token', 'kept-token');
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects a single read only; later calls go through again.
    if (keystore === 'unreadable') jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore unavailable'));
    const sp = await SPUtil.perInit();
    await flush();
    quiet.mockRestore();
    expect(['token', 'user_id', 'expires_time'].map((k) => sp.get(k))).toEqual(expected.memory);
    expect(sp.get('lnIndex')).toBe(2);
    const device = [secureValues.get('token') ?? null, await AsyncStorage.getItem('user_id'), await AsyncStorage.getItem('expires_time')];
    expect(device).toEqual(expected.device);
  });
});

test('after a failed read a log-out still clears what the device holds, and a new login is stored', async () => {
  await AsyncStorage.setItem('user_id', JSON.stringify('7'));
  await AsyncStorage.setItem('expires_time', JSON.stringify(1000));
  secureValues.set('token', 'kept-token');
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore unavailable'));
  const sp = await SPUtil.perInit();
  quiet.mockRestore();
  // These keys are already missing from memory, but remove() still passes each one on to its
  // store. Only a failure to load the preferences themselves would stop that.
  for (const key of ['token', 'user_id', 'expires_time']) sp.remove(key);
  await flush();
  expect([secureValues.has('token'), await AsyncStorage.getItem('user_id'), await AsyncStorage.getItem('expires_time')]).toEqual([false, null, null]);
  sp.setString('token', 'new-token');
  await flush();
  expect(secureValues.get('token')).toBe('new-token');
});

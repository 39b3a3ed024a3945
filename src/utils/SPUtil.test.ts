import AsyncStorage from '@react-native-async-storage/async-storage';
import { __values as secureValues } from '../test-utils/mocks/secureStore';
import { SPUtil } from './SPUtil';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  SPUtil.resetForTests();
  await AsyncStorage.clear();
  secureValues.clear();
});

test('before the store is loaded reads answer nothing and writes do nothing', async () => {
  await AsyncStorage.setItem('splash', 'true');
  const sp = SPUtil.instance();
  expect(sp.get('splash')).toBeUndefined();
  sp.setString('early', 'lost');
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

test('a login whose token cannot be read back counts as logged out', async () => {
  await AsyncStorage.setItem('user_id', JSON.stringify('7'));
  await AsyncStorage.setItem('expires_time', JSON.stringify(1000));
  await AsyncStorage.setItem('lnIndex', JSON.stringify(2));
  const sp = await SPUtil.perInit();
  expect(sp.get('user_id')).toBeUndefined();
  expect(sp.get('expires_time')).toBeUndefined();
  expect(sp.get('lnIndex')).toBe(2);
});

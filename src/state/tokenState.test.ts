/*
 * Exercises the stored login and its renewal against a local HTTP server whose handler each test
 * can replace. Every test begins with empty storage, a fixed Date.now and a fresh start of the
 * app's state. It then sets a login a chosen number of milliseconds past its expiry, runs a check,
 * and compares three places: the state, the preferences and the requests the server received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Config, settings } from '../config/config';
import { DioUtil } from '../https/httpsConfig';
import { Get } from '../platform/get';
import { nodeFetch, startTestServer, type Handler, type TestServer } from '../test-utils/httpTestServer';
import { SPUtil } from '../utils/SPUtil';
import { RENEWAL_WINDOW_MS, TokenState } from './tokenState';
import { hearDevLog } from '../utils/devLog';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const keystore: Map<string, string> = require('expo-secure-store').__values;

/**
 * Expiries are set relative to this moment, so the boundary cases are exact to the millisecond.
 */
const NOW = Date.UTC(2024, 4, 10, 12);
const RENEW_PATH = '/pqm_account/web/index.php?m=user&a=get_user_token';

let server: TestServer;
let state: TokenState;

beforeAll(async () => {
  server = await startTestServer();
  settings.serverBaseAddress = server.url;
  settings.accountModuleFolder = 'pqm_account';
  DioUtil.options.fetch = nodeFetch;
});
afterAll(() => server.close());

/** A fresh start of the app over what the device has stored. */
async function start(): Promise<TokenState> {
  await new Promise((r) => setTimeout(r, 0)); // background saves of the previous run land
  // Dropping the objects in memory while the device storage stays is what makes this a restart.
  // perInit has to finish before getToken, which reads memory only. Config is not reset here.
  Get.reset();
  SPUtil.resetForTests();
  await SPUtil.perInit();
  const t = Get.put(TokenState, () => new TokenState());
  t.getToken();
  return t;
}

const answer =
  (body: unknown): Handler =>
  (_req, res) =>
    res.end(typeof body === 'string' ? body : JSON.stringify(body));

/**
 * The expiry is a text without a time zone. Token and user id differ from those the tests log in
 * with, so a replaced login is easy to tell from a kept one.
 */
const renewed = {
  errcode: 0,
  errmsg: 'ok',
  data: {
    customer_id: '1001',
    user_token: 'NEW-TOKEN-2',
    user_id: '43',
    expires_time: '2024-05-20 08:30:00',
    update_time: '2024-05-10 12:00:00',
    need_auto: '0',
    now: '2024-05-10 12:00:00',
  },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
  Config.customer_id = '1001';
  Config.user_id = '1';
  server.received.length = 0;
  server.handle(answer(renewed));
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  state = await start();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the preferences directly, not through TokenState, so a difference between memory and
 * storage shows up. An absent key reads as undefined.
 */
const stored = () => ({
  token: SPUtil.instance().get('token'),
  user_id: SPUtil.instance().get('user_id'),
  expires_time: SPUtil.instance().get('expires_time'),
});

describe('stored login', () => {
  test('a start without a stored login keeps the empty token and user id "1"', () => {
    expect(state.loginToken).toBe('');
    expect(Config.user_id).toBe('1');
  });

  test('a login set is restored at the next start; a removed one is not', async () => {
    // The expiry is stored as a whole number: the .7 is cut off, leaving NOW + 1000.
    state.setToken('TOKEN-1', '42', NOW + 1000.7);
    expect(stored()).toEqual({ token: 'TOKEN-1', user_id: '42', expires_time: NOW + 1000 });
    expect([state.loginToken, Config.user_id]).toEqual(['TOKEN-1', '42']);
    expect(keystore.get('token')).toBe('TOKEN-1');

    // Config outlives start(), so it is overwritten first; the "42" found afterwards can only come
    // from the preferences.
    Config.user_id = '1';
    state = await start();
    expect([state.loginToken, Config.user_id]).toEqual(['TOKEN-1', '42']);

    state.removeToken();
    expect(stored()).toEqual({ token: undefined, user_id: undefined, expires_time: undefined });
    expect([state.loginToken, Config.user_id]).toEqual(['', '']);
    // Without a stored token getToken returns early and leaves Config alone, so this "1" survives
    // the start.
    Config.user_id = '1';
    state = await start();
    expect([state.loginToken, Config.user_id]).toEqual(['', '1']);
  });

  test.each([
    ['an absent token', undefined, '42'],
    ['an absent user id', 'TOKEN-1', undefined],
  ])('setToken with %s fails and writes nothing', (_name, token, userId) => {
    // The casts carry undefined past the type check. setToken tests its arguments before the first
    // write, so no half login remains.
    expect(() => state.setToken(token as unknown as string, userId as unknown as string, NOW)).toThrow(TypeError);
    expect(stored()).toEqual({ token: undefined, user_id: undefined, expires_time: undefined });
    expect(state.loginToken).toBe('');
  });
});

describe('renewal check', () => {
  // `late` is the time since expiry in milliseconds: 1 is just expired, -1 expires in a
  // millisecond.
  const login = (late: number) => state.setToken('OLD-TOKEN-1', '42', NOW - late);

  // The columns are the time since expiry, the check's result, whether a request goes out, and
  // what becomes of the login. Both limits are inclusive: at 0 the login is still valid, at
  // 1,296,000,000 ms it is still renewed, and one millisecond more removes it.
  test.each<[string, number | undefined, boolean | undefined, boolean, 'kept' | 'renewed' | 'removed']>([
    ['no stored expiry', undefined, false, false, 'kept'],
    ['expiry in the future', -1, true, false, 'kept'],
    ['expiry exactly now', 0, true, false, 'kept'],
    ['expiry 1 ms ago', 1, true, true, 'renewed'],
    ['expiry exactly 15 days ago', RENEWAL_WINDOW_MS, true, true, 'renewed'],
    ['expiry 15 days and 1 ms ago', RENEWAL_WINDOW_MS + 1, undefined, false, 'removed'],
  ])('%s', async (_name, late, result, requested, outcome) => {
    if (late !== undefined) login(late);
    await expect(state.refreshToken()).resolves.toBe(result);
    expect(server.received).toHaveLength(requested ? 1 : 0);
    // A removed login leaves an empty user id, while a member who never logged in keeps the "1"
    // from beforeEach.
    const expected = {
      kept: late === undefined ? ['', '1'] : ['OLD-TOKEN-1', '42'],
      renewed: ['NEW-TOKEN-2', '43'],
      removed: ['', ''],
    }[outcome];
    expect([state.loginToken, Config.user_id]).toEqual(expected);
  });

  test('the renewal request and a successful answer: new login stored, expiry read as local time', async () => {
    login(1);
    await state.refreshToken();
    const [req] = server.received;
    expect(req!.url).toBe(`${RENEW_PATH}&customer_id=1001&user_id=42&user_agent=third_program_h5&third_token=OLD-TOKEN-1`);
    expect(req!.body).toBe('customer_id=1001&user_id=42&third_token=OLD-TOKEN-1');
    // Months count from 0, so 4 is May: this is "2024-05-20 08:30:00" in the zone of the machine
    // running the test.
    expect(stored()).toEqual({ token: 'NEW-TOKEN-2', user_id: '43', expires_time: new Date(2024, 4, 20, 8, 30).getTime() });

    // The next renewal carries the new token.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 4, 20, 8, 30).getTime() + 1);
    // One millisecond past the new expiry a renewal is due again.
    await state.refreshToken();
    expect(server.received[1]!.url).toContain('&user_id=43&user_agent=third_program_h5&third_token=NEW-TOKEN-2');
  });

  // Anything but an "errcode" of exactly 0 counts as a refusal, so a missing one removes the login
  // even when the data is complete. The result is still true, because a renewal was tried.
  test.each<[string, Handler]>([
    ['"errcode" 1', answer({ errcode: 1, errmsg: 'expired' })],
    ['no "errcode"', answer({ errmsg: 'expired', data: renewed.data })],
  ])('a renewal answered with %s removes the login', async (_name, handler) => {
    server.handle(handler);
    login(1);
    await expect(state.refreshToken()).resolves.toBe(true);
    expect([state.loginToken, Config.user_id]).toEqual(['', '']);
    expect(stored()).toEqual({ token: undefined, user_id: undefined, expires_time: undefined });
  });

  // Unlike a refusal, these answers say nothing reliable about the login, so the stored one stays
  // and a later check can try again.
  test.each<[string, Handler]>([
    ['no answer (500)', (_req, res) => ((res.statusCode = 500), res.end('{}'))],
    ['an answer that does not decode', answer({ errcode: 0, data: { ...renewed.data, expires_time: 1716200000 } })],
    ['"errcode" 0 without a token', answer({ errcode: 0, data: { ...renewed.data, user_token: null } })],
    ['"errcode" 0 without data', answer({ errcode: 0 })],
  ])('a renewal with %s changes nothing', async (_name, handler) => {
    server.handle(handler);
    login(1);
    await expect(state.refreshToken()).resolves.toBe(true);
    expect(server.received).toHaveLength(1);
    expect([state.loginToken, Config.user_id]).toEqual(['OLD-TOKEN-1', '42']);
    expect(stored()).toEqual({ token: 'OLD-TOKEN-1', user_id: '42', expires_time: NOW - 1 });
  });

  test('checks asked for while a renewal is on its way share it: one request', async () => {
    login(1);
    // The first call sets the running check before it returns, so the other three find it. The
    // freshToken calls read the token after that check ends and therefore give the new one.
    const checks = [state.refreshToken(), state.freshToken(), state.refreshToken(), state.freshToken()];
    await expect(Promise.all(checks)).resolves.toEqual([true, 'NEW-TOKEN-2', true, 'NEW-TOKEN-2']);
    expect(server.received).toHaveLength(1);
  });

  // In all three cases renewalDue is false. freshToken does not remove a login that is too old;
  // that is left to refreshToken.
  test.each<[string, number | undefined, string]>([
    ['no login', undefined, ''],
    ['a valid login', -1, 'OLD-TOKEN-1'],
    ['a login too old to renew', RENEWAL_WINDOW_MS + 1, 'OLD-TOKEN-1'],
  ])('the fresh token of %s is the stored one, without a request', async (_name, late, expected) => {
    if (late !== undefined) login(late);
    await expect(state.freshToken()).resolves.toBe(expected);
    expect(server.received).toHaveLength(0);
  });

  test('a log-out while the renewal is on its way is not undone by its answer', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything uses it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.handle((_req, res) => void held.then(() => res.end(JSON.stringify(renewed))));
    login(1);
    const check = state.refreshToken();
    // Gives the request time to reach the server, so the log-out falls between sending and answer.
    await new Promise((r) => setTimeout(r, 50));
    // The token is now "", no longer the one sent, which makes the check drop the answer.
    state.removeToken();
    release();
    await check;
    expect([state.loginToken, Config.user_id]).toEqual(['', '']);
    expect(stored().token).toBeUndefined();
  });

  test('neither the old nor the new token is ever printed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    hearDevLog(true);
    login(1);
    await state.refreshToken();
    await state.refreshToken();
    server.handle(answer({ errcode: 1 }));
    // The renewed login expires on 20 May and this moment is 25 May, about five days late and
    // inside the window, so the third check sends a renewal and is refused. The second check above
    // found the login still valid.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + RENEWAL_WINDOW_MS);
    await state.refreshToken();
    const printed = log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    // Shows that messages did reach the console; without it the next expectation would also pass
    // on empty output.
    expect(printed).toContain('renew');
    expect(printed).not.toMatch(/OLD-TOKEN|NEW-TOKEN/);
  });
});

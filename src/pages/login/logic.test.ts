/*
 * Runs a real `LoginLogic` against a scripted server and checks what each operation sends, shows,
 * stores and returns. A test scripts the answer for an action with `server.answer`, runs an
 * operation, then reads the effects from `server.bodies`, the toast mock, `overlayStore` and the
 * stores found through `Get`. Toasts and the stack replacement are mocked, so they are only
 * recorded. Storage, overlay items and the registered tab state outlive a single test, so
 * `beforeEach` has to rebuild them first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Config } from '../../config/config';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { overlayStore } from '../../platform/overlay';
import { Nav } from '../../router/nav';
import { TokenState } from '../../state/tokenState';
import { FooterTabbarState } from '../../state/tabbarState';
import { FAIL, held, homeServerForTests, IDS } from '../../test-utils/homeServer';
import { __values as keystore } from '../../test-utils/mocks/secureStore';
import { SPUtil } from '../../utils/SPUtil';
import { AccountRefusal, IncompleteLogin, LOGIN_LIFETIME_MS, LoginLogic } from './logic';

// Jest hoists `jest.mock` above the imports, so `logic.ts` already receives this mock although its
// import stands higher up.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));
// Five empty entries cover tab indexes 0 to 4, the two ends these tests move between.
jest.mock('../../pages/mainPage/tabPages', () => ({ tabPageTable: () => [null, null, null, null, null] }));

const server = homeServerForTests();
const toasts = jest.mocked(showNativeToast);
let logic: LoginLogic;
let offAll: jest.SpyInstance;

const ok = (errmsg: string, rest: object = {}) => ({ errcode: 0, errmsg, ...rest });
const refused = (errmsg: string) => ({ errcode: 1, errmsg });
/**
 * The `expires_time` here is deliberately far from the expected one: the save test expects the
 * device clock plus the fixed lifetime, so using the server's value would fail it.
 */
const LOGIN = ok('登录成功', { data: { user_token: 'T-new', user_id: '10001', customer_id: '1001', app_id: 1, expires_time: '2030-01-01 00:00:00' } });

// Both stores are emptied and `SPUtil` is reset before `perInit` is awaited, so it cannot pick up
// a login saved by the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
  SPUtil.resetForTests();
  await SPUtil.perInit();
  // Starting on tab 4 makes both outcomes visible: a saved login must move it to 0, a failed one
  // must leave it at 4.
  Get.put(FooterTabbarState, () => new FooterTabbarState()).jumpTabbar(4);
  toasts.mockClear();
  overlayStore.items = [];
  offAll = jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
  logic = new LoginLogic();
  // Every field gets its own value, so two swapped fields change the request body. The space in
  // the passwords and the Chinese name also exercise the form encoding.
  Object.assign(logic, { name: '张三', phone: '13800138000', password: 'pw 1', repeatPassword: 'pw 2', code: '123456', inviteCode: 'ZV10001' });
});

// `spyOn` on a method that is still spied returns the existing spy, so without the restore its
// recorded calls would carry over into the next test.
afterEach(() => offAll.mockRestore());

describe('phonePattern', () => {
  // A match is 1, then a digit from 3 to 9, then eight ASCII digits, eleven in total. The trailing
  // newline fails because `$` without the `m` flag matches only at the very end of the text, and
  // the full-width 8 fails because `\d` covers only 0 to 9.
  test.each([
    ['13912345678', true],
    ['13012345678', true],
    ['14012345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19999999999', true],
    ['12912345678', false],
    ['10012345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    ['13912345678 ', false],
    [' 13912345678', false],
    ['139 1234 5678', false],
    ['13912345678\n', false],
    ['1391234567８', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    expect(logic.phonePattern.test(text)).toBe(matches);
  });
});

describe('request bodies', () => {
  test.each([
    ['login', 'to_login', () => logic.login(), 'user_phone=13800138000&user_passward=pw+1&op=password&area_num=%2B86'],
    ['codeLogin', 'to_login', () => logic.codeLogin(), 'user_phone=13800138000&op=identify&code=123456&area_num=%2B86'],
    ['getLoginCode(1)', 'get_login_code', () => logic.getLoginCode(1), 'phone=13800138000&type=1'],
    ['getLoginCode(2)', 'get_login_code', () => logic.getLoginCode(2), 'phone=13800138000&type=2'],
    ['GetPhoneCode', 'get_phone_code', () => logic.GetPhoneCode(), 'phone=13800138000'],
    [
      'RegisterApi',
      'to_register',
      () => logic.RegisterApi(),
      'user_phone=13800138000&user_passward=pw+1&repassward=pw+2&code=123456&invite_code=ZV10001&name=%E5%BC%A0%E4%B8%89',
    ],
    ['forgetPassward', 'forget_passward', () => logic.forgetPassward(), 'user_phone=13800138000&code=123456&user_passward=pw+1&repassward=pw+2'],
    ['platformInfoGet', 'platform_info_get', () => logic.platformInfoGet(), ''],
  ] as [string, string, () => Promise<unknown>, string][])('%s sends its fields in order after the envelope', async (_op, action, run, fields) => {
    // A refusal is enough here, since the body is recorded whatever the answer is, and it keeps
    // the two login operations from saving anything. Some operations reject on a refusal and
    // others resolve empty, hence the catch.
    server.answer(action, () => refused('no'));
    await run().catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out. An operation without
    // fields must send the bare envelope, with no trailing `&`.
    expect(server.bodies(action)).toEqual([fields === '' ? IDS : `${IDS}&${fields}`]);
  });

  test('the password login sends the value of areaCode', async () => {
    server.answer('to_login', () => refused('no'));
    logic.areaCode = '+852';
    await logic.login().catch(() => undefined);
    // The plus sign has to travel as `%2B`, because a bare `+` in a form body is read as a space.
    expect(server.bodies('to_login')[0]).toContain('area_num=%2B852');
  });
});

describe('results', () => {
  // Each refusal: [operation, action, answer, how it ends]
  test.each([
    ['login', 'to_login', () => logic.login(), 'rejects'],
    ['codeLogin', 'to_login', () => logic.codeLogin(), 'empty'],
    ['getLoginCode', 'get_login_code', () => logic.getLoginCode(1), 'empty'],
    ['GetPhoneCode', 'get_phone_code', () => logic.GetPhoneCode(), 'rejects'],
    ['RegisterApi', 'to_register', () => logic.RegisterApi(), 'empty'],
    ['forgetPassward', 'forget_passward', () => logic.forgetPassward(), 'rejects'],
  ] as [string, string, () => Promise<unknown>, string][])('%s refused: %s, with the message shown and the box closed', async (_op, action, run, ends) => {
    // `to_phone` and `limit_time` belong to the `GetPhoneCode` answer; they are added so that one
    // answer can serve every row.
    server.answer(action, () => ({ ...refused('验证码错误'), to_phone: '138****8000', limit_time: 0 }));
    // Not awaited on purpose: `send` opens the loading box before its first await, so the box must
    // already be there when the call returns its promise.
    const outcome = run();
    expect(overlayStore.items.map((i) => i.kind)).toEqual(['loading']);
    if (ends === 'rejects') {
      // If the operation resolved instead, `error` would hold its result and the instance check
      // would fail, so a missing rejection cannot slip through.
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AccountRefusal);
      expect((error as AccountRefusal).answer).toMatchObject({ errcode: 1, errmsg: '验证码错误' });
    } else {
      await expect(outcome).resolves.toBeUndefined();
    }
    expect(toasts.mock.calls).toEqual([['验证码错误']]);
    expect(overlayStore.items).toEqual([]);
    // `tok42` is the token in place before the operation; a refusal must leave it alone.
    expect(Get.find(TokenState).loginToken).toBe('tok42');
  });

  test.each([
    ['getLoginCode', 'get_login_code', () => logic.getLoginCode(2), ok('验证码已发送')],
    ['GetPhoneCode', 'get_phone_code', () => logic.GetPhoneCode(), ok('验证码已发送', { to_phone: '138****8000', limit_time: 60 })],
    ['RegisterApi', 'to_register', () => logic.RegisterApi(), ok('注册成功')],
    ['forgetPassward', 'forget_passward', () => logic.forgetPassward(), ok('密码重置成功，请重新登录')],
  ] as [string, string, () => Promise<unknown>, { errmsg: string }][])('%s accepted: completes with the answer, its message shown', async (_op, action, run, answer) => {
    server.answer(action, () => answer);
    await expect(run()).resolves.toMatchObject(answer);
    expect(toasts.mock.calls).toEqual([[answer.errmsg]]);
    // None of these four operations opens a login, so even an accepted answer keeps the route.
    expect(offAll).not.toHaveBeenCalled();
  });

  test.each([
    ['a server error', FAIL],
    ['an answer of the wrong shape', { errcode: 'zero' }],
  ])('%s fails the request without a toast, and the loading box closes all the same', async (_w, answer) => {
    // Both answers fail inside the service call, before `login` has an `errcode` or `errmsg` to
    // look at. Only the `finally` in `send` still runs, which is why the box closes but no message
    // appears.
    server.answer('to_login', () => answer);
    await expect(logic.login()).rejects.toThrow();
    expect(toasts).not.toHaveBeenCalled();
    expect(overlayStore.items).toEqual([]);
    expect(Get.find(TokenState).loginToken).toBe('tok42');
  });

  test('each request closes only its own loading box', async () => {
    // The first request is held open while the second runs to its end. One box must then remain,
    // and it goes only when the first answer is released; a close that cleared every box would
    // leave none at the middle check.
    const first = held<object>();
    server.answer('get_login_code', () => first.promise);
    server.answer('get_phone_code', () => ok('验证码已发送', { to_phone: 'x', limit_time: 60 }));
    const slow = logic.getLoginCode(1);
    await logic.GetPhoneCode();
    expect(overlayStore.items.map((i) => i.kind)).toEqual(['loading']);
    first.release(ok('验证码已发送'));
    await slow;
    expect(overlayStore.items).toEqual([]);
  });
});

describe('login save', () => {
  test.each([
    ['login', () => logic.login()],
    ['codeLogin', () => logic.codeLogin()],
  ] as [string, () => Promise<unknown>][])('%s stores the login expiring exactly now + 27,000,000 ms, shows home and replaces the stack', async (_op, run) => {
    // The odd 123 milliseconds would expose any rounding to seconds: 1,767,225,600,123 +
    // 27,000,000 must give 1,767,252,600,123.
    const now = 1_767_225_600_123;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // An expectation that fails in here throws through `saveLogin` and rejects the operation, so
    // the order of toast and navigation is really enforced.
    offAll.mockImplementation(() => {
      // The success message is out before the shell is replaced.
      expect(toasts.mock.calls).toEqual([['登录成功']]);
    });
    try {
      server.answer('to_login', () => LOGIN);
      await expect(run()).resolves.toMatchObject({ errcode: 0 });
    } finally {
      // Restored in `finally`, so a failing expectation cannot leave the clock frozen for the
      // tests that follow.
      clock.mockRestore();
    }
    expect(LOGIN_LIFETIME_MS).toBe(27_000_000);
    const sp = SPUtil.instance();
    expect(sp.get('expires_time')).toBe(now + 27_000_000);
    expect(sp.get('token')).toBe('T-new');
    expect(sp.get('user_id')).toBe('10001');
    expect(Get.find(TokenState).loginToken).toBe('T-new');
    expect(Config.user_id).toBe('10001');
    expect(Get.find(FooterTabbarState).tabIndex).toBe(0);
    expect(offAll.mock.calls).toEqual([['/']]);
  });

  // `saveLogin` requires both values to be non-empty strings and checks them before it touches any
  // store. It also destructures `data`, so the `null` row holds only if the parsed answer still
  // supplies an object there.
  test.each([
    ['data null', { data: null }],
    ['no token', { data: { user_id: '10001' } }],
    ['no user id', { data: { user_token: 'T' } }],
    ['an empty token', { data: { user_token: '', user_id: '10001' } }],
  ])('errcode 0 with %s is a failed login: "error1", nothing stored, the route stays', async (_w, rest) => {
    // Both operations share one test, so the toasts are cleared by hand on each pass; `beforeEach`
    // runs only once for the pair.
    for (const run of [() => logic.login(), () => logic.codeLogin()]) {
      toasts.mockClear();
      server.answer('to_login', () => ok('登录成功', rest));
      await expect(run()).rejects.toBeInstanceOf(IncompleteLogin);
      // The text is the translation of `error1`. The server's own success message must not appear.
      expect(toasts.mock.calls).toEqual([['模型数据错误']]);
      expect(SPUtil.instance().get('token')).toBeUndefined();
      expect(Get.find(TokenState).loginToken).toBe('tok42');
      expect(Get.find(FooterTabbarState).tabIndex).toBe(4);
      expect(offAll).not.toHaveBeenCalled();
      expect(overlayStore.items).toEqual([]);
    }
  });
});

describe('switches and form changes', () => {
  test('switchLoginStatus clears the typed values but the invitation code and shows the form', () => {
    // The invitation code is the one typed value that survives, so it is expected with the value
    // set in `beforeEach`.
    logic.switchLoginStatus('register');
    expect(logic).toMatchObject({ name: '', phone: '', password: '', repeatPassword: '', code: '', inviteCode: 'ZV10001', loginStatus: 'register' });
  });

  test('a refused switch answer still replaces the switches and shows its message; the start hook swallows the failure', async () => {
    server.answer('platform_info_get', () => ({ errcode: 2, errmsg: '平台未配置', data: { is_invite_register: '1' } }));
    // `onInit` returns nothing, so a failure it did not catch could only surface as an unhandled
    // rejection, which this listener records.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      logic.onInit();
      // With no promise to await, the test gives the request 100 ms of real time to finish.
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    // The answer is assigned before its `errcode` is checked, so the refused one is kept too.
    expect(logic.platformInfo).toMatchObject({ errcode: 2, data: { is_invite_register: '1' } });
    expect(toasts.mock.calls).toEqual([['平台未配置']]);
    expect(unhandled).not.toHaveBeenCalled();
    expect(overlayStore.items).toEqual([]);
  });

  test('a switch request without an answer leaves the switches as they were', async () => {
    // The failure is thrown at the await, ahead of the assignment, so `platformInfo` keeps the
    // empty value it was created with.
    server.answer('platform_info_get', () => FAIL);
    await expect(logic.platformInfoGet()).rejects.toThrow();
    expect(logic.platformInfo.data).toEqual({});
    expect(toasts).not.toHaveBeenCalled();
  });
});

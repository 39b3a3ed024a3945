/** @jest-environment node */
import { DEMO_SMS_CODE, RENEWAL_GRACE_MS, SMS_DAILY_LIMIT, seedUsers } from './seed';
import { PATHS, loginAs, startServer, tokenQuery, type TestServer } from './test-client';

/**
 * Exercises the sample server's account endpoints through its API: logging in, token expiry and
 * renewal, SMS codes, registration and password reset. Each test gets a fresh server whose clock
 * is the variable `now`, so time passes only when a test moves it, and limits can be checked to
 * the millisecond without waiting. Whether a token still works is judged from outside, by asking
 * for the cart. Answers carry their outcome in `errcode` and `errmsg`, which is what the tests
 * compare.
 */
const LIFETIME_S = 60;
/**
 * The server reads this through a closure, so changing it in a test takes effect at the server's
 * next look at the clock.
 */
let now = 0;
let server: TestServer;
const [member, other] = seedUsers as [(typeof seedUsers)[0], (typeof seedUsers)[0]];

// Months count from 0, so this is 1 March, 10:00:00 local time; the expected time strings below
// are worked out from it. The new server also keeps registrations, used codes and changed
// passwords of one test out of the next.
beforeEach(async () => {
  now = new Date(2026, 2, 1, 10, 0, 0).getTime();
  server = await startServer({ clock: () => now, loginLifetimeSeconds: LIFETIME_S });
});
afterEach(() => server.close());

/**
 * Gives 0 for an accepted login and 401 for a refused one.
 */
const cartStatus = async (token: string) => (await server.api(PATHS.cart, [], tokenQuery(token))).json().errcode;
/**
 * The token goes out twice, as the `third_token` field and in the query.
 */
const renew = async (token: string) => (await server.api(PATHS.userToken, [['third_token', token]], tokenQuery(token))).json();
/**
 * Returns the raw answer so that refusals can be inspected; `loginAs` rejects on them instead.
 */
const login = async (fields: [string, string][]) => (await server.api(PATHS.login, fields)).json();
const codeLogin = (phone: string, code: string) => login([['user_phone', phone], ['op', 'identify'], ['code', code], ['area_num', '+86']]);
const askCode = async (path: string, fields: [string, string][]) => (await server.api(path, fields)).json();

describe('password login', () => {
  test('the demo password opens a login that the cart accepts, with an expiry the lifetime ahead', async () => {
    const answer = await login([['user_phone', member.phone], ['user_passward', member.password], ['op', 'password'], ['area_num', '+86']]);
    // 10:00:00 plus the 60 s lifetime gives 10:01:00.
    expect(answer).toMatchObject({ errcode: 0, data: { user_id: member.id, customer_id: '1001', expires_time: '2026-03-01 10:01:00' } });
    expect(await cartStatus(answer.data.user_token)).toBe(0);
  });

  // Wrong password and unknown number expect the same message, so the answer does not reveal which
  // numbers are registered. Each row otherwise alters one field of a valid login, so only that
  // field can cause the refusal.
  test.each([
    ['a wrong password', [['user_phone', member.phone], ['user_passward', 'wrong'], ['op', 'password'], ['area_num', '+86']], '手机号或密码错误'],
    ['another member\'s password', [['user_phone', member.phone], ['user_passward', other.password], ['op', 'password'], ['area_num', '+86']], '手机号或密码错误'],
    ['an unknown number', [['user_phone', '13600000000'], ['user_passward', member.password], ['op', 'password'], ['area_num', '+86']], '手机号或密码错误'],
    ['another area code', [['user_phone', member.phone], ['user_passward', member.password], ['op', 'password'], ['area_num', '+1']], '区号'],
    ['a number the app\'s pattern refuses', [['user_phone', '12900000000'], ['user_passward', member.password], ['op', 'password'], ['area_num', '+86']], '手机号'],
  ] as [string, [string, string][], string][])('%s is refused without a token', async (_w, fields, message) => {
    const answer = await login(fields);
    expect(answer.errcode).not.toBe(0);
    expect(answer.errmsg).toContain(message);
    expect(answer.data).toBeUndefined();
  });
});

describe('expiry and renewal', () => {
  // The expiry moment itself still belongs to the login: at exactly 60 s the cart answers 0, one
  // millisecond later 401. The profile behaves differently from the cart: it still returns data,
  // with the user id -1.
  test('a login is valid up to its expiry and refused after it', async () => {
    const { token } = await loginAs(server, member.phone, member.password);
    now += LIFETIME_S * 1000;
    expect(await cartStatus(token)).toBe(0);
    now += 1;
    expect(await cartStatus(token)).toBe(401);
    const profile = (await server.api(PATHS.personInfo, [], tokenQuery(token))).json();
    expect(profile.data.user_id).toBe(-1);
  });

  // Renewal happens 5 s after expiry, at 10:01:05. The new lifetime runs from that moment, giving
  // 10:02:05, and not from the old expiry, which would give 10:02:00.
  test('renewing an expired login gives a new token; the old one stops working', async () => {
    const { token } = await loginAs(server, member.phone, member.password);
    now += LIFETIME_S * 1000 + 5000;
    const answer = await renew(token);
    expect(answer).toMatchObject({ errcode: 0, data: { user_id: member.id, need_auto: '0', now: '2026-03-01 10:01:05', expires_time: '2026-03-01 10:02:05', update_time: '2026-03-01 10:01:05' } });
    const fresh = answer.data.user_token;
    expect(fresh).not.toBe(token);
    expect(await cartStatus(fresh)).toBe(0);
    expect(await cartStatus(token)).toBe(401);
    // Two renewals of one token (they can overlap in the app) agree on the successor.
    expect((await renew(token)).data.user_token).toBe(fresh);
  });

  // The columns are the extra milliseconds beyond lifetime plus grace, and the expected errcode.
  // The last moment of the grace period still renews.
  test.each([
    ['exactly the grace period', 0, 0],
    ['a millisecond more', 1, 401],
  ])('a login expired for %s: renewal errcode %s', async (_w, extra, errcode) => {
    const { token } = await loginAs(server, member.phone, member.password);
    now += LIFETIME_S * 1000 + RENEWAL_GRACE_MS + extra;
    expect((await renew(token)).errcode).toBe(errcode);
  });

  test('a token the server never issued is not renewed', async () => {
    expect(await renew('0123456789abcdef0123456789abcdef')).toMatchObject({ errcode: 401 });
  });
});

describe('SMS codes', () => {
  // The order matters: the wrong code is tried before the right one to show that a failed attempt
  // does not use the code up, and the right one twice to show that a success does.
  test('a code login needs a requested code, takes it once, and the code expires', async () => {
    expect((await codeLogin(member.phone, DEMO_SMS_CODE)).errmsg).toBe('请先获取验证码');
    expect((await askCode(PATHS.loginCode, [['phone', member.phone], ['type', '1']])).errcode).toBe(0);
    expect((await codeLogin(member.phone, '654321')).errmsg).toBe('验证码错误');
    const ok = await codeLogin(member.phone, DEMO_SMS_CODE);
    expect(ok).toMatchObject({ errcode: 0, data: { user_id: member.id } });
    expect((await codeLogin(member.phone, DEMO_SMS_CODE)).errmsg).toBe('请先获取验证码');

    // 61 s clear the one-per-minute limit for the same number, so a new code really is issued; the
    // 301 s after it take that code past its validity.
    now += 61_000;
    await askCode(PATHS.loginCode, [['phone', member.phone], ['type', '1']]);
    now += 301_000;
    expect((await codeLogin(member.phone, DEMO_SMS_CODE)).errmsg).toBe('验证码已过期，请重新获取');
  });

  // The refusal at 20 s reports the 40 s left. It does not count towards the day: the first
  // request and the loop's SMS_DAILY_LIMIT - 1 together make exactly the limit, and all of them
  // succeed.
  test('a number gets one code per minute and a limited number per day', async () => {
    const ask = () => askCode(PATHS.phoneCode, [['phone', '13700000002']]);
    expect(await ask()).toMatchObject({ errcode: 0, limit_time: 60 });
    now += 20_000;
    expect(await ask()).toMatchObject({ errcode: 1, errmsg: '验证码发送过于频繁，请40秒后再试', limit_time: 40, to_phone: '137****0002' });
    for (let i = 1; i < SMS_DAILY_LIMIT; i++) {
      now += 60_000;
      expect((await ask()).errcode).toBe(0);
    }
    // Another full minute passes first, so the refusal can only come from the daily limit and not
    // from the one per minute.
    now += 60_000;
    expect((await ask()).errmsg).toBe('今日验证码发送次数已达上限');
  });

  // The two endpoints have opposite conditions: `loginCode` wants a registered number, `phoneCode`
  // an unregistered one. Type 1 is for login and type 2 for a password reset; 3 is unknown.
  test.each([
    ['a login code for an unknown number', PATHS.loginCode, [['phone', '13600000000'], ['type', '1']], '该手机号未注册'],
    ['a registration code for a member\'s number', PATHS.phoneCode, [['phone', member.phone]], '该手机号已注册'],
    ['a code of an unknown type', PATHS.loginCode, [['phone', member.phone], ['type', '3']], '验证码类型错误'],
    ['a code for a number that is no mobile number', PATHS.phoneCode, [['phone', '1380013800']], '请输入正确的手机号'],
  ] as [string, string, [string, string][], string][])('%s is refused', async (_w, path, fields, message) => {
    expect(await askCode(path, fields)).toMatchObject({ errcode: 1, errmsg: message });
  });
});

describe('registration and password reset', () => {
  const phone = '13700000003';
  // Builds a valid form, with `over` spread last so that its values replace the defaults; a test
  // names only the fields it wants different.
  const registration = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({ user_phone: phone, user_passward: 'secret12', repassward: 'secret12', code: DEMO_SMS_CODE, invite_code: member.inviteCode, name: '新会员', ...over });

  // The inviter is found through the invitation code in the form. The second, identical
  // registration is sent without asking for a new code and must still report the number as taken,
  // so that answer takes precedence over any complaint about the code.
  test('a registered number logs in with its password and has the inviter as parent', async () => {
    await askCode(PATHS.phoneCode, [['phone', phone]]);
    expect((await server.api(PATHS.register, registration())).json()).toEqual({ errcode: 0, errmsg: '注册成功' });
    const { token } = await loginAs(server, phone, 'secret12');
    const profile = (await server.api(PATHS.personInfo, [], tokenQuery(token))).json();
    expect(profile.data).toMatchObject({ user_name: '新会员', parent_name: member.name, identity: '' });
    expect((await server.api(PATHS.register, registration())).json().errmsg).toBe('该手机号已注册');
  });

  // The short password is set in both fields, otherwise the mismatch could be what gets refused.
  test.each([
    ['passwords that differ', { repassward: 'secret13' }, '两次输入的密码不一致'],
    ['a short password', { user_passward: 'abc', repassward: 'abc' }, '密码至少6位'],
    ['an unknown invitation code', { invite_code: 'NOPE' }, '邀请码无效'],
    ['no invitation code', { invite_code: '' }, '请输入邀请码'],
    ['an empty name', { name: '' }, '请输入用户名'],
    ['a wrong code', { code: '111111' }, '验证码错误'],
  ])('registration with %s is refused', async (_w, over, message) => {
    // A code is requested first in every row, so a missing one cannot hide the refusal under test.
    // `toEqual` also makes sure that the answer holds nothing besides code and message.
    await askCode(PATHS.phoneCode, [['phone', phone]]);
    expect((await server.api(PATHS.register, registration(over))).json()).toEqual({ errcode: 1, errmsg: message });
  });

  // The token is taken before the reset, as it must stop working although its lifetime has not run
  // out: the clock does not move in this test.
  test('a reset password replaces the old one and ends the member\'s logins', async () => {
    const { token } = await loginAs(server, member.phone, member.password);
    expect((await askCode(PATHS.loginCode, [['phone', member.phone], ['type', '2']])).errcode).toBe(0);
    const reset = await server.api(PATHS.forget, [['user_phone', member.phone], ['code', DEMO_SMS_CODE], ['user_passward', 'changed99'], ['repassward', 'changed99']]);
    expect(reset.json().errcode).toBe(0);
    expect(await cartStatus(token)).toBe(401);
    await expect(loginAs(server, member.phone, member.password)).rejects.toThrow('手机号或密码错误');
    await expect(loginAs(server, member.phone, 'changed99')).resolves.toMatchObject({ userId: member.id });
  });

  test('without the invitation switch, registration takes the empty invitation code the form sends', async () => {
    // The switches are given at start, so the server from `beforeEach` is closed and replaced.
    // Assigning to `server` lets `afterEach` close the new one.
    await server.close();
    server = await startServer({ clock: () => now, inviteRegister: false, registerLink: false });
    const switches = (await server.api(PATHS.platform)).json();
    expect(switches.data).toMatchObject({ is_invite_register: '0', is_open_limit_reg: '0' });
    await askCode(PATHS.phoneCode, [['phone', phone]]);
    expect((await server.api(PATHS.register, registration({ invite_code: '' }))).json()).toEqual({ errcode: 0, errmsg: '注册成功' });
    const { token } = await loginAs(server, phone, 'secret12');
    // Without an inviter the parent's name is an empty string, not a missing field.
    expect((await server.api(PATHS.personInfo, [], tokenQuery(token))).json().data.parent_name).toBe('');
  });

  // Codes are kept apart by purpose: the reset answers as if no code had been requested, although
  // the number has an unused login code with the same digits.
  test('a login code does not reset a password', async () => {
    await askCode(PATHS.loginCode, [['phone', member.phone], ['type', '1']]);
    const reset = await server.api(PATHS.forget, [['user_phone', member.phone], ['code', DEMO_SMS_CODE], ['user_passward', 'changed99'], ['repassward', 'changed99']]);
    expect(reset.json()).toMatchObject({ errcode: 1, errmsg: '请先获取验证码' });
  });
});

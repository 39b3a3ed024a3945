/*
 * Answers the member-centre template and the account requests: login, registration, text-message
 * codes, password reset, platform switches and token renewal. Each table entry pairs an address
 * and its accepted parameter names with a handler that takes the call and returns an `ok` or
 * `refuse` answer. The handlers keep nothing themselves; users, logins and codes live in
 * `call.state`. A code has to be requested first, through `codeRequest`, and is then checked by
 * login, registration or reset under the same purpose it was sent for.
 */
import { platformSwitchesFor } from '../seed';
import { type SmsPurpose } from '../state';
import { centerTemplate } from '../templates';
import { MOBILE_PATTERN, localDateTime, maskPhone } from '../wire';
import { ACCOUNT, field, ok, refuse, type Call, type Endpoint } from './types';

/**
 * Opens a new login each time it runs, so call it only after the password or code has been
 * accepted.
 */
const loginAnswer = (call: Call, userId: string) => {
  const login = call.state.login(userId);
  return ok('登录成功', {
    data: {
      user_token: login.token,
      user_id: userId,
      customer_id: call.options.customerId,
      app_id: 1,
      expires_time: localDateTime(login.expiresAt),
    },
  });
};

/**
 * Registration needs an unknown phone, login and reset a known one; a code is sent only when that
 * holds. Refusals made here carry a limit of 0 seconds, as nothing was sent.
 */
function codeRequest(call: Call, purpose: SmsPurpose, phone: string) {
  if (!MOBILE_PATTERN.test(phone)) return { ok: false as const, message: '请输入正确的手机号', limitSeconds: 0 };
  const known = call.state.userByPhone(phone) !== undefined;
  if (purpose === 'register' && known) return { ok: false as const, message: '该手机号已注册', limitSeconds: 0 };
  if (purpose !== 'register' && !known) return { ok: false as const, message: '该手机号未注册', limitSeconds: 0 };
  return call.state.sendSmsCode(purpose, phone);
}

/**
 * Returns the message to show, or null when the password is acceptable. Length is tested first, so
 * 'abc12' with a different repeat reports the length.
 */
function checkNewPassword(password: string, repeat: string): string | null {
  if (password.length < 6) return '密码至少6位';
  if (password !== repeat) return '两次输入的密码不一致';
  return null;
}

export const accountEndpoints: Endpoint[] = [
  {
    folder: 'pqm_pub',
    m: 'mini_program',
    a: 'get_personal_center_diy_template',
    query: [],
    bodies: [['client']],
    handle: (call) => centerTemplate({ base: call.base, now: call.now }, call.state.centerVariant),
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'to_login',
    query: [],
    bodies: [
      ['user_phone', 'user_passward', 'op', 'area_num'],
      ['user_phone', 'op', 'code', 'area_num'],
    ],
    handle: (call) => {
      const phone = field(call, 'user_phone');
      if (field(call, 'area_num') !== '+86') return refuse('暂不支持该区号');
      if (!MOBILE_PATTERN.test(phone)) return refuse('请输入正确的手机号');
      const user = call.state.userByPhone(phone);
      switch (field(call, 'op')) {
        case 'password': {
          // One message covers an unknown phone and a wrong password. Testing `user` first also
          // keeps `checkPassword` from receiving undefined.
          if (!user || !call.state.checkPassword(user, field(call, 'user_passward'))) return refuse('手机号或密码错误');
          return loginAnswer(call, user.id);
        }
        case 'identify': {
          if (!user) return refuse('该手机号未注册');
          const check = call.state.useSmsCode('login', phone, field(call, 'code'));
          if (!check.ok) return refuse(check.message);
          return loginAnswer(call, user.id);
        }
        default:
          return refuse('不支持的登录方式');
      }
    },
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'to_register',
    query: [],
    bodies: [['user_phone', 'user_passward', 'repassward', 'code', 'invite_code', 'name']],
    // Everything that can be refused without the code is checked before `useSmsCode`, so a bad
    // name, password or invitation leaves the code untouched.
    handle: (call) => {
      const phone = field(call, 'user_phone');
      const name = field(call, 'name').trim();
      if (!MOBILE_PATTERN.test(phone)) return refuse('请输入正确的手机号');
      if (name === '') return refuse('请输入用户名');
      const bad = checkNewPassword(field(call, 'user_passward'), field(call, 'repassward'));
      if (bad) return refuse(bad);
      if (call.state.userByPhone(phone)) return refuse('该手机号已注册');
      const invite = field(call, 'invite_code').trim();
      const inviter = invite === '' ? undefined : call.state.userByInviteCode(invite);
      // With invitations required, an empty or unknown code is refused. Otherwise an unknown code
      // is ignored and the member is registered with inviter '0'.
      if (call.options.inviteRegister && !inviter) return refuse(invite === '' ? '请输入邀请码' : '邀请码无效');
      const check = call.state.useSmsCode('register', phone, field(call, 'code'));
      if (!check.ok) return refuse(check.message);
      call.state.register(phone, name, field(call, 'user_passward'), inviter?.id ?? '0');
      return ok('注册成功');
    },
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'get_login_code',
    query: [],
    bodies: [['phone', 'type']],
    handle: (call) => {
      // '1' asks for a login code and '2' for a reset code; anything else is refused. Registration
      // codes come from `get_phone_code` instead.
      const purpose: SmsPurpose | null = field(call, 'type') === '1' ? 'login' : field(call, 'type') === '2' ? 'reset' : null;
      if (!purpose) return refuse('验证码类型错误');
      const sent = codeRequest(call, purpose, field(call, 'phone'));
      return sent.ok ? ok('验证码已发送') : refuse(sent.message);
    },
  },
  {
    folder: ACCOUNT,
    m: 'phone_code',
    a: 'get_phone_code',
    query: [],
    bodies: [['phone']],
    handle: (call) => {
      const phone = field(call, 'phone');
      const sent = codeRequest(call, 'register', phone);
      // Sent with refusals too, so both outcomes have the same fields.
      const rest = { to_phone: maskPhone(phone), limit_time: sent.limitSeconds };
      return sent.ok ? ok('验证码已发送', rest) : refuse(sent.message, rest);
    },
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'forget_passward',
    query: [],
    bodies: [['user_phone', 'code', 'user_passward', 'repassward']],
    handle: (call) => {
      const phone = field(call, 'user_phone');
      const user = call.state.userByPhone(phone);
      if (!user) return refuse('该手机号未注册');
      // Checked ahead of the code, so a mistyped repeat does not use it up.
      const bad = checkNewPassword(field(call, 'user_passward'), field(call, 'repassward'));
      if (bad) return refuse(bad);
      const check = call.state.useSmsCode('reset', phone, field(call, 'code'));
      if (!check.ok) return refuse(check.message);
      call.state.setPassword(user, field(call, 'user_passward'));
      return ok('密码重置成功，请重新登录');
    },
  },
  {
    folder: 'pqm_user',
    m: 'set',
    a: 'platform_info_get',
    query: [],
    bodies: [[]],
    handle: (call) => ok('ok', { data: platformSwitchesFor(call.options) }),
  },
  {
    folder: ACCOUNT,
    m: 'user',
    a: 'get_user_token',
    query: ['user_agent', 'third_token'],
    bodies: [['third_token']],
    handle: (call) => {
      const next = call.state.renew(field(call, 'third_token'));
      // The empty object stands in for extra fields, so that 401 can be passed as the error code.
      if (!next) return refuse('登录已失效，请重新登录', {}, 401);
      return ok('ok', {
        data: {
          customer_id: call.options.customerId,
          user_token: next.token,
          user_id: next.userId,
          expires_time: localDateTime(next.expiresAt),
          update_time: localDateTime(next.issuedAt),
          need_auto: '0',
          now: localDateTime(call.now),
        },
      });
    },
  },
];

/*
 * Drives the whole login page through a test navigator, with the requests of `LoginLogic` replaced
 * by mocks on its prototype. `openLogin` renders the routes and opens the wanted form; small
 * helpers then type, press and read the screen. Time is faked, so the countdown and the delayed
 * return move only when a test advances the clock. The form logic itself runs for real, which lets
 * the tests check the order of checking, saving and sending.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emptyPlatformInfoGet, PlatformInfoGet } from '../../model/loginApi/platformInfoGet';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { overlayStore } from '../../platform/overlay';
import { AppText } from '../../platform/text';
import { Nav, useRouteArgs } from '../../router/nav';
import { currentRoute, renderWithNav } from '../../test-utils/renderWithNav';
import { AccountRefusal, LoginLogic } from './logic';
import { LoginPage } from './view';

// Jest's Babel transform lifts this call above the imports, so the forms receive the mock as well
// and native toasts are recorded instead of shown.
jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

const toasts = jest.mocked(showNativeToast);
/**
 * Spying on the prototype reaches whichever instance `Get` hands out, so no test needs the
 * controller before the page is opened.
 */
const proto = LoginLogic.prototype;
/**
 * Read when `platformInfoGet` is called, so a test that wants other values must assign them before
 * `openLogin`.
 */
let switches: Record<string, string>;

function Home() {
  return <AppText>home</AppText>;
}
/**
 * Prints its route arguments as text, which lets a test check both the type and the address that a
 * link passed.
 */
function RulePage() {
  const args = useRouteArgs<{ type: number; url: string }>();
  return <AppText>{`rule ${args.type} ${args.url}`}</AppText>;
}

/**
 * Looked up on each call because `Get.reset()` runs before every test; a stored instance would
 * belong to an earlier one.
 */
const logic = () => Get.find(LoginLogic);
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * updates, without moving the fake clock.
 */
const flush = () => act(async () => undefined);
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const type = (id: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(`${id}-input`), text));
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * `getByTestId` throws on no match and on several, so this also proves that exactly one form is on
 * screen.
 */
const shownForm = () => screen.getByTestId(/^login-form-/).props.testID as string;
const fieldText = (id: string) => screen.getByTestId(`${id}-input`).props.value as string;
/**
 * Gives undefined when the field shows no error, since the query returns null instead of throwing.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children as string | undefined;
/**
 * Overlay toasts are kept in a store, apart from the native ones recorded in `toasts`; the forms
 * use both kinds.
 */
const overlayToast = () => overlayStore.toasts.map((t) => t.text);
/**
 * Collects the strings below the button in order and joins them, so the result does not depend on
 * how deeply the label is nested.
 */
const sendLabel = () => {
  const texts: string[] = [];
  const walk = (n: { children?: unknown[] } | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children?.forEach((c) => walk(c as never));
  };
  walk(screen.getByTestId('login-send-code') as never);
  return texts.join('');
};

/**
 * A status other than `login` is set straight on the logic once the page is open, so these tests
 * do not depend on the links.
 */
async function openLogin(status = 'login') {
  await renderWithNav([
    { name: '/', component: Home },
    { name: '/login', component: LoginPage },
    { name: '/Rule_webviewPage', component: RulePage },
  ]);
  await act(async () => Nav.toNamed('login'));
  await flush();
  if (status !== 'login') await act(async () => logic().switchLoginStatus(status));
}

beforeEach(() => {
  // The fake clock must be in place before a form is mounted, or its intervals and timeouts would
  // run on real time.
  jest.useFakeTimers();
  Get.reset();
  toasts.mockClear();
  overlayStore.items = [];
  overlayStore.toasts = [];
  switches = { is_invite_register: '1', is_open_limit_reg: '1' };
  // A `function` and not an arrow, because `this` must be the calling controller: the forms read
  // `platformInfo` from it, not the returned value.
  jest.spyOn(proto, 'platformInfoGet').mockImplementation(async function (this: LoginLogic) {
    this.platformInfo = PlatformInfoGet.fromJson({ errcode: 0, errmsg: 'ok', data: switches });
    return this.platformInfo;
  });
  // By default these operations succeed with no value; a test that needs a failure or a late
  // answer overrides its own.
  for (const op of ['login', 'codeLogin', 'getLoginCode', 'GetPhoneCode', 'RegisterApi', 'forgetPassward'] as const) {
    jest.spyOn(proto, op).mockResolvedValue(undefined as never);
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('IsLogin', () => {
  test('each opening starts on the password form; the status picks the form, any other value the code form', async () => {
    await openLogin();
    expect(shownForm()).toBe('login-form-login');
    // `anything` stands for a status no form is named after and must fall through to the code
    // form. The last step returns to `login`, proving that the page can leave that fallback again.
    for (const [status, form] of [['forget', 'forget'], ['register', 'register'], ['codeLogin', 'codeLogin'], ['anything', 'codeLogin'], ['login', 'login']]) {
      await act(async () => logic().switchLoginStatus(status!));
      expect(shownForm()).toBe(`login-form-${form}`);
    }
  });

  test('the password form links to the reset, the code login and the registration', async () => {
    await openLogin();
    for (const [link, form] of [['login-link-forget', 'forget'], ['login-link-codeLogin', 'codeLogin'], ['login-link-register', 'register']]) {
      // The three links are on the password form, so each round has to start from there.
      await act(async () => logic().switchLoginStatus('login'));
      await press(link!);
      expect(shownForm()).toBe(`login-form-${form}`);
    }
  });

  test('a switch discards what was typed in the old form', async () => {
    await openLogin('forget');
    await type('login-phone', '13800138000');
    await press('login-link-login');
    await press('login-link-forget');
    // The second visit mounts a new form with empty fields. The logic's copy is checked as well,
    // because `sendCode` reads that and not the field.
    expect(fieldText('login-phone')).toBe('');
    expect(logic().phone).toBe('');
  });

  test('the agreement links open the two agreement pages', async () => {
    await openLogin();
    await press('login-user-agreement');
    expect(screen.getByText('rule 1 /pqm_pub/web/index.php?m=user&a=user_agreement')).toBeTruthy();
    // Returns to the login page, where the second link is.
    await act(async () => Nav.back());
    await press('login-privacy-policy');
    expect(screen.getByText('rule 2 /pqm_pub/web/index.php?m=user&a=privacy_policy')).toBeTruthy();
  });
});

describe('submit steps', () => {
  test('failing checks show their messages under the fields and send nothing', async () => {
    await openLogin();
    await press('login-submit');
    // Both messages appear after one press, so the check does not stop at the first failing field.
    expect([errorOf('login-phone'), errorOf('login-password')]).toEqual(['请输入手机号码', '请填写登陆码']);
    // Eleven digits, but not a number the pattern accepts, so the format message replaces the one
    // for an empty field.
    await type('login-phone', '12800138000');
    await press('login-submit');
    expect(errorOf('login-phone')).toBe('您的手机号码格式不正确');
    expect(proto.login).not.toHaveBeenCalled();
  });

  test('without the agreement: the overlay toast, nothing saved, nothing sent; agreed: saved and sent', async () => {
    await openLogin();
    await type('login-phone', '13800138000');
    await type('login-password', 'demo1234');
    await press('login-submit');
    expect(overlayToast()).toEqual(['请您阅读并同意服务协议']);
    // `submit` saves after the agreement test, so nothing has arrived yet. That the phone is empty
    // too shows that this form, unlike the code and reset forms, does not copy it while typing.
    expect([logic().phone, logic().password]).toEqual(['', '']);
    expect(proto.login).not.toHaveBeenCalled();
    await press('login-agree');
    await press('login-submit');
    expect(proto.login).toHaveBeenCalledTimes(1);
    expect([logic().phone, logic().password]).toEqual(['13800138000', 'demo1234']);
  });

  test('a refused password login keeps the fields', async () => {
    // `submit` swallows the rejection and does not call `complete`, so nothing empties the fields.
    jest.mocked(proto.login).mockRejectedValue(new AccountRefusal({ errcode: 1, errmsg: '手机号或密码错误' }));
    await openLogin();
    await type('login-phone', '13800138000');
    await type('login-password', 'wrong');
    await press('login-agree');
    await press('login-submit');
    expect([fieldText('login-phone'), fieldText('login-password')]).toEqual(['13800138000', 'wrong']);
  });

  test('passwords that differ: saved, the native toast, nothing sent', async () => {
    await openLogin('register');
    for (const [id, text] of [['login-name', '新会员'], ['login-phone', '13700000003'], ['login-password', 'secret12'], ['login-repeat-password', 'secret13'], ['login-code', '123456'], ['login-invite', 'ZV10001']]) {
      await type(id!, text!);
    }
    await press('login-agree');
    await press('login-submit');
    expect(toasts.mock.calls).toEqual([['两次密码输入不一致']]);
    expect(proto.RegisterApi).not.toHaveBeenCalled();
    // The values are in the logic although nothing was sent, because the passwords are compared
    // after the save.
    expect(logic()).toMatchObject({ name: '新会员', password: 'secret12', repeatPassword: 'secret13', inviteCode: 'ZV10001' });
    // The second submit saves again, so the corrected repeat overwrites `secret13` and the
    // comparison passes.
    await type('login-repeat-password', 'secret12');
    await press('login-submit');
    expect(proto.RegisterApi).toHaveBeenCalledTimes(1);
  });

  test('a registration answered (or refused) empties the form, the copied phone number with it; the route stays', async () => {
    await openLogin('register');
    for (const [id, text] of [['login-name', 'n'], ['login-phone', '13700000003'], ['login-password', 'p'], ['login-repeat-password', 'p'], ['login-code', '1'], ['login-invite', 'i']]) {
      await type(id!, text!);
    }
    await press('login-agree');
    await press('login-submit');
    await flush();
    expect(['login-name', 'login-phone', 'login-password', 'login-code', 'login-invite'].map(fieldText)).toEqual(['', '', '', '', '']);
    // Emptying the field must clear the copy too, or the send button would still request a code
    // for the old number.
    expect(logic().phone).toBe('');
    expect(shownForm()).toBe('login-form-register');
    // The send button asks for no code for the number that is gone.
    await press('login-send-code');
    expect(overlayToast()).toEqual(['请输入手机号码']);
    expect(proto.GetPhoneCode).not.toHaveBeenCalled();
  });

  test('an incomplete code login (a failure) keeps what was typed', async () => {
    jest.mocked(proto.codeLogin).mockRejectedValue(new Error('login answer without token or user id'));
    await openLogin('codeLogin');
    await type('login-phone', '13800138000');
    await type('login-code', '123456');
    await press('login-agree');
    await press('login-submit');
    await flush();
    expect([fieldText('login-phone'), fieldText('login-code')]).toEqual(['13800138000', '123456']);
    // With the copy kept, the user can ask for a new code without typing the number again.
    expect(logic().phone).toBe('13800138000');
  });

  test('the reset form needs no agreement; after a reset it is emptied and the password form follows 1.5 s later', async () => {
    await openLogin('forget');
    for (const [id, text] of [['login-phone', '13800138000'], ['login-code', '123456'], ['login-password', 'new12345'], ['login-repeat-password', 'new12345']]) {
      await type(id!, text!);
    }
    // No press on `login-agree` comes before this, as the reset form submits with `agreement:
    // false`.
    await press('login-submit');
    await flush();
    expect(proto.forgetPassward).toHaveBeenCalledTimes(1);
    expect(fieldText('login-phone')).toBe('');
    // One millisecond short of `RESET_RETURN_MS`. `flush` does not move the clock, so the wait
    // counts from the submit: 1499 still shows the reset form, 1500 the password form.
    await tick(1499);
    expect(shownForm()).toBe('login-form-forget');
    await tick(1);
    expect(shownForm()).toBe('login-form-login');
  });

  test('the delayed return is cancelled when the form or the route goes away', async () => {
    await openLogin('forget');
    // Lets short timers started by opening the page run out, so that the count taken next is a
    // steady baseline.
    await tick(3000);
    const idleTimers = jest.getTimerCount();
    const fill = async () => {
      for (const [id, text] of [['login-phone', '13800138000'], ['login-code', '123456'], ['login-password', 'a'], ['login-repeat-password', 'a']]) {
        await type(id!, text!);
      }
      await press('login-submit');
      await flush();
    };
    await fill();
    // Another form first: the reset form's timer goes with it.
    await press('login-link-login');
    // Moves on to the registration because a late switch would lead to the password form, and
    // staying there would hide it.
    await act(async () => logic().switchLoginStatus('register'));
    await tick(2000);
    expect(shownForm()).toBe('login-form-register');

    await act(async () => logic().switchLoginStatus('forget'));
    await fill();
    // Set after the form is filled and submitted, so a call seen here could come only from leaving
    // the route or from the pending timer.
    const switchSpy = jest.spyOn(proto, 'switchLoginStatus');
    await act(async () => Nav.back());
    expect(currentRoute()).toBe('/');
    await tick(2000);
    expect(switchSpy).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(idleTimers);
  });
});

describe('send button and countdown', () => {
  test('key text, then 59 to 0 one a second, then the key text again; idle while it runs; stopped when the form goes', async () => {
    await openLogin('codeLogin');
    await tick(3000);
    const idleTimers = jest.getTimerCount();
    await press('login-send-code');
    expect(overlayToast()).toEqual(['请输入手机号码']);
    // The code form asks for any number typed, one failing the check too.
    await type('login-phone', '1380013');
    expect(errorOf('login-phone')).toBe('您的手机号码格式不正确');
    await press('login-send-code');
    await flush();
    expect(proto.getLoginCode).toHaveBeenCalledWith(1);
    // The answer has started the countdown, but the label changes with the first tick, one second
    // later.
    expect(sendLabel()).toBe('获取验证码');
    const seen: string[] = [];
    // Sixty ticks show 59 down to 0 and the 61st brings the text back. The press at `s === 10`,
    // with the label at 49, must send nothing because the countdown is not at its idle 60.
    for (let s = 0; s < 61; s++) {
      await tick(1000);
      seen.push(sendLabel());
      if (s === 10) await press('login-send-code');
    }
    expect(seen.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => String(59 - i)));
    expect(seen[60]).toBe('获取验证码');
    expect(proto.getLoginCode).toHaveBeenCalledTimes(1);
    await press('login-send-code');
    await flush();
    expect(proto.getLoginCode).toHaveBeenCalledTimes(2);
    await tick(3000);
    expect(sendLabel()).toBe('57');
    await press('login-link-login');
    await tick(3000);
    // Equality with the baseline shows that the interval was cleared with the form and not merely
    // ignored.
    expect(jest.getTimerCount()).toBe(idleTimers);
    await press('login-link-codeLogin');
    expect(sendLabel()).toBe('获取验证码');
  });

  test('a second code that arrives while the countdown runs starts it over: one timer, one a second', async () => {
    // Holds the resolvers, so the test decides when each request is answered. Both presses get
    // through because the countdown stays at 60 until the first answer.
    const answers: ((v: undefined) => void)[] = [];
    jest.mocked(proto.getLoginCode).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openLogin('forget');
    await type('login-phone', '13800138000');
    // The user closed the loading box with back and tapped again before the first answer.
    await press('login-send-code');
    await press('login-send-code');
    expect(proto.getLoginCode).toHaveBeenCalledWith(2);
    await act(async () => answers[0]!(undefined));
    await tick(5000);
    expect(sendLabel()).toBe('55');
    await act(async () => answers[1]!(undefined));
    await tick(1000);
    // The restart sets 60 and one tick gives 59. Had the first interval survived, two ticks would
    // fall in this second and the label would read 58.
    expect(sendLabel()).toBe('59');
    await tick(1000);
    expect(sendLabel()).toBe('58');
  });

  test('registration: a number failing the check is not sent, a refused code starts no countdown', async () => {
    jest.mocked(proto.GetPhoneCode).mockRejectedValue(new AccountRefusal({ errcode: 1, errmsg: '该手机号已注册' }));
    await openLogin('register');
    await press('login-send-code');
    expect(overlayToast()).toEqual(['请输入手机号码']);
    // Ten digits, one too few. The registration checks the pattern before sending, whereas the
    // code form lets such a number through.
    await type('login-phone', '1380013800');
    await press('login-send-code');
    expect(overlayToast()).toEqual(['您的手机号码格式不正确']);
    expect(proto.GetPhoneCode).not.toHaveBeenCalled();
    await type('login-phone', '13800138000');
    await press('login-send-code');
    // Long enough for a running countdown to show 58, so the unchanged text proves that none was
    // started.
    await tick(2000);
    expect(proto.GetPhoneCode).toHaveBeenCalledTimes(1);
    expect(sendLabel()).toBe('获取验证码');
  });

  test('a refused code in the code form still starts the countdown', async () => {
    await openLogin('codeLogin');
    await type('login-phone', '13600000000');
    await press('login-send-code');
    // `getLoginCode` resolves here, and `sendCode` starts the countdown on any resolved value
    // without looking at it.
    await tick(1000);
    expect(sendLabel()).toBe('59');
  });
});

describe('switches', () => {
  test('with the switches off: the register link has no text but still leads to the registration, which has no invitation field', async () => {
    // `is_open_limit_reg` is left out altogether; anything but `'1'` counts as off, so `LinkText`
    // gets an empty string and keeps a minimum size that can be tapped.
    switches = { is_invite_register: '0' };
    await openLogin('codeLogin');
    const link = screen.getByTestId('login-link-register');
    expect(screen.queryByText('立即注册')).toBeNull();
    await act(async () => void fireEvent.press(link));
    expect(shownForm()).toBe('login-form-register');
    expect(screen.queryByTestId('login-invite')).toBeNull();
  });

  test('a form made before the switch answer keeps its first look', async () => {
    let answer: (() => void) | undefined;
    // The answer is held back until `answer` is called, so the registration form is built while
    // `platformInfo` still has its empty value.
    jest.mocked(proto.platformInfoGet).mockImplementation(function (this: LoginLogic) {
      return new Promise((resolve) => {
        answer = () => {
          this.platformInfo = PlatformInfoGet.fromJson({ errcode: 0, errmsg: 'ok', data: switches });
          resolve(this.platformInfo);
        };
      });
    });
    await openLogin('register');
    expect(logic().platformInfo).toEqual(emptyPlatformInfoGet());
    await act(async () => answer!());
    expect(screen.queryByTestId('login-invite')).toBeNull();
    // Leaving and coming back mounts a new form, which reads the switches afresh and now shows the
    // invitation field.
    await act(async () => logic().switchLoginStatus('login'));
    await act(async () => logic().switchLoginStatus('register'));
    expect(screen.getByTestId('login-invite')).toBeTruthy();
  });
});

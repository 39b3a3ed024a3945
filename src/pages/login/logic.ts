import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoginService } from '../../https/loginApis';
import type { ForgetPassward } from '../../model/loginApi/forgetPassward';
import type { GetLoginCode } from '../../model/loginApi/getLoginCode';
import type { GetPhoneCodeApiModelEntity } from '../../model/loginApi/getPhoneCodeApiModelEntity';
import type { LoginApiModelEntity } from '../../model/loginApi/loginApiModelEntity';
import { emptyPlatformInfoGet, type PlatformInfoGet } from '../../model/loginApi/platformInfoGet';
import type { RegisterApiModelEntity } from '../../model/loginApi/registerApiModelEntity';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { overlay } from '../../platform/overlay';
import { Nav } from '../../router/nav';
import { TokenState } from '../../state/tokenState';
import { FooterTabbarState } from '../../state/tabbarState';
import { tr } from '../../translations/translationsCustom';

/** How long a login made here stays valid on the device: 7 hours 30 minutes. */
export const LOGIN_LIFETIME_MS = 27_000_000;

type Answer = { errcode: number; errmsg: string };

/** A refused account request; carries the server's answer. */
export class AccountRefusal<T extends Answer = Answer> extends Error {
  constructor(readonly answer: T) {
    super(`refused (errcode ${answer.errcode})`);
    this.name = 'AccountRefusal';
  }
}

/** An answer with errcode 0 that opens no login (no token or no user id). */
export class IncompleteLogin extends Error {
  constructor(readonly answer: LoginApiModelEntity) {
    super('login answer without token or user id');
    this.name = 'IncompleteLogin';
  }
}

/** The login route's controller: the typed form values, the platform switches and the account requests. */
export class LoginLogic {
  name = '';
  phone = '';
  password = '';
  repeatPassword = '';
  code = '';
  inviteCode = '';
  areaCode = '+86';
  loginStatus: string = 'login';
  readonly phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
  platformInfo: PlatformInfoGet = emptyPlatformInfoGet();

  constructor() {
    makeObservable(this, {
      areaCode: observable,
      loginStatus: observable,
      platformInfo: observableRef,
      switchLoginStatus: action,
    });
  }

  /** Asks for the switches; nobody waits for the result. */
  onInit(): void {
    this.platformInfoGet().catch(() => undefined);
  }

  async platformInfoGet(): Promise<PlatformInfoGet> {
    const answer = await new LoginService().PlatformInfoGetApi();
    this.platformInfo = answer;
    if (answer.errcode !== 0) {
      showNativeToast(answer.errmsg);
      throw new AccountRefusal(answer);
    }
    return answer;
  }

  /** Shows another form; the typed values go with the old one (the invitation code stays). */
  switchLoginStatus(status: string): void {
    this.name = '';
    this.phone = '';
    this.password = '';
    this.repeatPassword = '';
    this.code = '';
    this.loginStatus = status;
  }

  async login(): Promise<LoginApiModelEntity> {
    const answer = await this.send((s) =>
      s.Login({ user_phone: this.phone, user_passward: this.password, op: 'password', area_num: this.areaCode }),
    );
    if (answer.errcode !== 0) {
      showNativeToast(answer.errmsg);
      throw new AccountRefusal(answer);
    }
    this.saveLogin(answer, true);
    return answer;
  }

  /** Empty result when refused. */
  async codeLogin(): Promise<LoginApiModelEntity | undefined> {
    const answer = await this.send((s) => s.Login({ user_phone: this.phone, op: 'identify', code: this.code, area_num: '+86' }));
    if (answer.errcode !== 0) {
      showNativeToast(answer.errmsg);
      return undefined;
    }
    this.saveLogin(answer, false);
    return answer;
  }

  /** Type 1: a code for the code login; 2: for the password reset. Empty result when refused. */
  async getLoginCode(type: 1 | 2): Promise<GetLoginCode | undefined> {
    const answer = await this.send((s) => s.GetLoginCode({ phone: this.phone, type }));
    showNativeToast(answer.errmsg);
    return answer.errcode === 0 ? answer : undefined;
  }

  async GetPhoneCode(): Promise<GetPhoneCodeApiModelEntity> {
    const answer = await this.send((s) => s.GetPhoneCode({ phone: this.phone }));
    showNativeToast(answer.errmsg);
    if (answer.errcode !== 0) throw new AccountRefusal(answer);
    return answer;
  }

  /** Empty result when refused. */
  async RegisterApi(): Promise<RegisterApiModelEntity | undefined> {
    const answer = await this.send((s) =>
      s.RegisterApi({
        user_phone: this.phone,
        user_passward: this.password,
        repassward: this.repeatPassword,
        code: this.code,
        invite_code: this.inviteCode,
        name: this.name,
      }),
    );
    showNativeToast(answer.errmsg);
    return answer.errcode === 0 ? answer : undefined;
  }

  async forgetPassward(): Promise<ForgetPassward> {
    const answer = await this.send((s) =>
      s.ForgetPassward({ user_phone: this.phone, code: this.code, user_passward: this.password, repassward: this.repeatPassword }),
    );
    showNativeToast(answer.errmsg);
    if (answer.errcode !== 0) throw new AccountRefusal(answer);
    return answer;
  }

  /**
   * One account request under the loading box. The box closes on every outcome, a failed request
   * included, and only this request's own box.
   */
  private async send<T>(request: (service: LoginService) => Promise<T>): Promise<T> {
    const close = overlay.showLoading();
    try {
      return await request(new LoginService());
    } finally {
      close();
    }
  }

  /**
   * Stores the login, shows the home tab and restarts the shell. An answer without token or user
   * id opens nothing: it says "error1" in place of its success text, and the route stays.
   */
  private saveLogin(answer: LoginApiModelEntity, rebind: boolean): void {
    const { user_token: token, user_id: userId } = answer.data;
    if (typeof token !== 'string' || token === '' || typeof userId !== 'string' || userId === '') {
      showNativeToast(tr('error1'));
      throw new IncompleteLogin(answer);
    }
    showNativeToast(answer.errmsg);
    Get.find(TokenState).setToken(token, userId, Date.now() + LOGIN_LIFETIME_MS);
    Get.find(FooterTabbarState).jumpTabbar(0);
    // The password login's new shell binds a tab state first; the registered one is kept.
    if (rebind) Get.put(FooterTabbarState, () => new FooterTabbarState());
    Nav.offAllNamed('/');
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Config } from '../config/config';
import { LoginService } from '../https/loginApis';
import { SPUtil } from '../utils/SPUtil';
import { devLog } from '../utils/devLog';

/** How long after its expiry a login may still be renewed: 15 days. */
export const RENEWAL_WINDOW_MS = 1_296_000_000;

/** A call bound to one login that finds another login, or none, in its place: it was not sent. */
export class LoginChanged extends Error {
  override name = 'LoginChanged';
}

/** The user's login: token, user id (mirrored into Config) and expiry, kept in the preferences. */
export class TokenState {
  /** "" when nobody is logged in. */
  loginToken = '';
  /**
   * Which login this is: it changes on every log-out and on a login of another member, and stays
   * when the same member's token is renewed. Work done for one login compares it before it goes out.
   */
  session = 0;
  /** The check on its way, shared by everyone who asks meanwhile. */
  private running: Promise<boolean | undefined> | null = null;

  constructor() {
    makeObservable(this, {
      loginToken: observable,
      getToken: action,
      setToken: action,
      removeToken: action,
    });
  }

  /** Restores the stored login, if any. Reads memory only, so it is complete on return. */
  getToken(): void {
    const sp = SPUtil.instance();
    const token = sp.get('token');
    if (typeof token !== 'string') return;
    this.loginToken = token;
    const userId = sp.get('user_id');
    if (typeof userId === 'string') Config.user_id = userId;
  }

  /** Stores a login; `expiresAt` in milliseconds since the epoch. */
  setToken(token: string, userId: string, expiresAt: number): void {
    // Checked before any write, so a bad call cannot leave half a login behind.
    if (typeof token !== 'string' || typeof userId !== 'string') throw new TypeError('token and user id must be texts');
    if (!Number.isFinite(expiresAt)) throw new TypeError('expiry must be a moment');
    const sameMember = this.loginToken !== '' && Config.user_id === userId;
    if (!sameMember) this.session += 1;
    const sp = SPUtil.instance();
    sp.setString('token', token);
    sp.setString('user_id', userId);
    sp.setInt('expires_time', Math.trunc(expiresAt));
    this.loginToken = token;
    Config.user_id = userId;
  }

  removeToken(): void {
    this.session += 1;
    const sp = SPUtil.instance();
    sp.remove('token');
    sp.remove('user_id');
    sp.remove('expires_time');
    this.loginToken = '';
    Config.user_id = '';
  }

  /** Whether the stored login has expired but may still be renewed. */
  renewalDue(): boolean {
    const exp = SPUtil.instance().get('expires_time');
    if (typeof exp !== 'number') return false;
    const late = Date.now() - exp;
    return late > 0 && late <= RENEWAL_WINDOW_MS;
  }

  /**
   * The token a request or a web page address is to carry. A login past its expiry but within
   * the renewal window is renewed first, by the one renewal everybody waiting shares; a renewal
   * without an answer lets them go with the stored token.
   */
  async freshToken(): Promise<string> {
    if (this.renewalDue()) await this.refreshToken();
    return this.loginToken;
  }

  /**
   * The login check: false when no expiry is stored; true when the login is still valid or a
   * renewal was tried; undefined when it was too old and removed. A check asked for while one is
   * on its way is that one.
   */
  refreshToken(): Promise<boolean | undefined> {
    if (this.running) return this.running;
    const run = this.check().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async check(): Promise<boolean | undefined> {
    const exp = SPUtil.instance().get('expires_time');
    if (typeof exp !== 'number') {
      devLog('login check: no expiry stored');
      return false;
    }
    const now = Date.now();
    devLog('login check: now', now, 'expiry', exp);
    if (now <= exp) return true;
    if (now - exp > RENEWAL_WINDOW_MS) {
      devLog('login check: expired too long ago, removed');
      this.removeToken();
      return undefined;
    }
    devLog('login check: renewing');
    const sent = this.loginToken;
    let answer;
    try {
      answer = await new LoginService().GetUserTokenApi({ third_token: sent });
    } catch (e) {
      devLog('login renewal failed; kept as it was', (e as { path?: unknown }).path ?? '');
      return true;
    }
    // A log-out or a new login while the answer was on its way wins over it.
    if (this.loginToken !== sent) {
      devLog('login renewal answer dropped: the login changed meanwhile');
      return true;
    }
    if (answer.errcode !== 0) {
      devLog('login renewal refused, removed');
      this.removeToken();
      return true;
    }
    const { user_token, user_id, expires_time } = answer.data;
    if (typeof user_token !== 'string' || typeof user_id !== 'string' || expires_time === undefined) {
      devLog('login renewal answer incomplete; kept as it was');
      return true;
    }
    this.setToken(user_token, user_id, expires_time);
    devLog('login renewed');
    return true;
  }
}

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { productById } from './catalog';
import type { CenterVariant } from './templates';
import {
  DEMO_SMS_CODE,
  HOME_TEMPLATE_ID,
  RENEWAL_GRACE_MS,
  SMS_DAILY_LIMIT,
  SMS_INTERVAL_SECONDS,
  SMS_VALID_SECONDS,
  seedCoupons,
  seedUsers,
  type SeedIdentity,
  type SeedUser,
} from './seed';
import { localDate } from './wire';

export interface User {
  id: string;
  phone: string;
  name: string;
  inviteCode: string;
  parentId: string;
  identity: SeedIdentity | '';
  wallet: SeedUser['wallet'];
  orders: SeedUser['orders'];
  avatarColour: string;
  salt: Buffer;
  passwordHash: Buffer;
}

export interface Login {
  token: string;
  userId: string;
  issuedAt: number;
  expiresAt: number;
  /** Set once the login was renewed: the token that replaced it. */
  renewedTo?: string;
  revoked?: boolean;
}

export interface CartLine {
  pid: string;
  /** "-1" for a product without combinations, else the combination's option ids ("12,7"). */
  prop: string;
  num: number;
}

export type SmsPurpose = 'login' | 'reset' | 'register';

interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
}

export type SmsOutcome =
  | { ok: true; limitSeconds: number }
  | { ok: false; message: string; limitSeconds: number };

export type CodeCheck = { ok: true } | { ok: false; message: string };

// Cheap parameters: a development server hashes a handful of demo passwords.
const hash = (password: string, salt: Buffer): Buffer => scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });

/** The mall's changing state, in memory: members, logins, carts, claims, SMS codes and settings. */
export class MallState {
  readonly users = new Map<string, User>();
  readonly logins = new Map<string, Login>();
  readonly carts = new Map<string, CartLine[]>();
  readonly claims = new Map<string, Set<string>>();
  readonly couponStock = new Map<string, number>();
  readonly languages = new Map<string, string>();
  readonly checkouts = new Map<string, CartLine[]>();
  /** Web page sessions (a cookie of the server's pages) to the login token that opened them. */
  readonly sessions = new Map<string, string>();
  /** Which member-centre template is served (a test control picks it). */
  centerVariant: CenterVariant = 'a';
  /** The template the app's home page is answered with (a test control can pick the sub-home one). */
  homeTemplateId: string = HOME_TEMPLATE_ID;
  private readonly sms = new Map<string, SmsCode>();
  private readonly smsDaily = new Map<string, number>();
  private nextUserId = 10001;

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
  ) {
    for (const u of seedUsers) {
      this.addUser(u, u.password);
      this.carts.set(u.id, u.cart.map(([pid, prop, num]) => ({ pid, prop, num })));
      this.claims.set(u.id, new Set(u.claimed));
    }
    for (const c of seedCoupons) {
      const claimedBy = seedUsers.filter((u) => u.claimed.includes(c.id)).length;
      this.couponStock.set(c.id, Math.max(0, c.stock - claimedBy));
    }
  }

  now(): number {
    return this.clock();
  }

  private addUser(u: Omit<SeedUser, 'password' | 'cart' | 'claimed'>, password: string): User {
    const salt = randomBytes(16);
    const user: User = {
      id: u.id,
      phone: u.phone,
      name: u.name,
      inviteCode: u.inviteCode,
      parentId: u.parentId,
      identity: u.identity,
      wallet: { ...u.wallet },
      orders: { ...u.orders },
      avatarColour: u.avatarColour,
      salt,
      passwordHash: hash(password, salt),
    };
    this.users.set(user.id, user);
    this.nextUserId = Math.max(this.nextUserId, Number(user.id) + 1);
    return user;
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  userByInviteCode(code: string): User | undefined {
    for (const u of this.users.values()) if (u.inviteCode === code) return u;
    return undefined;
  }

  checkPassword(user: User, password: string): boolean {
    return timingSafeEqual(hash(password, user.salt), user.passwordHash);
  }

  setPassword(user: User, password: string): void {
    user.salt = randomBytes(16);
    user.passwordHash = hash(password, user.salt);
    // A new password ends every login of the member.
    for (const l of this.logins.values()) if (l.userId === user.id) l.revoked = true;
  }

  register(phone: string, name: string, password: string, parentId: string): User {
    const id = String(this.nextUserId);
    const user = this.addUser(
      {
        id,
        phone,
        name,
        inviteCode: `ZV${id}`,
        parentId,
        identity: '',
        wallet: { currency_num: '0.00', pocket_money: '0.00', integral_num: '0' },
        orders: { pend_pay: 0, pend_delivery: 0, pend_collect: 0, pend_eva: 0, return: 0 },
        avatarColour: '607d8b',
      },
      password,
    );
    this.carts.set(id, []);
    this.claims.set(id, new Set());
    return user;
  }

  login(userId: string): Login {
    const now = this.now();
    const login: Login = { token: randomBytes(16).toString('hex'), userId, issuedAt: now, expiresAt: now + this.lifetimeMs };
    this.logins.set(login.token, login);
    return login;
  }

  /** The member of a token that is valid now, or null (unknown, expired, renewed, revoked or empty). */
  userForToken(token: string | undefined): User | null {
    if (!token) return null;
    const login = this.logins.get(token);
    if (!login || login.revoked || login.renewedTo || this.now() > login.expiresAt) return null;
    return this.users.get(login.userId) ?? null;
  }

  /**
   * Renews a login: a known token, valid or expired for at most the grace period, gets a successor.
   * Renewing a token that was renewed already gives the same successor, so two overlapping renewals agree.
   */
  renew(token: string): Login | null {
    const login = this.logins.get(token);
    if (!login || login.revoked) return null;
    if (login.renewedTo) {
      const next = this.logins.get(login.renewedTo);
      return next && !next.revoked && !next.renewedTo ? next : null;
    }
    if (this.now() - login.expiresAt > RENEWAL_GRACE_MS) {
      this.logins.delete(token);
      return null;
    }
    const next = this.login(login.userId);
    login.renewedTo = next.token;
    return next;
  }

  /** Sends ("issues") an SMS code, keeping the interval and the daily limit per phone. */
  sendSmsCode(purpose: SmsPurpose, phone: string): SmsOutcome {
    const now = this.now();
    const key = `${purpose}:${phone}`;
    const last = this.sms.get(key);
    if (last) {
      const wait = Math.ceil((last.sentAt + SMS_INTERVAL_SECONDS * 1000 - now) / 1000);
      if (wait > 0) return { ok: false, message: `验证码发送过于频繁，请${wait}秒后再试`, limitSeconds: wait };
    }
    const dayKey = `${phone}:${localDate(now)}`;
    const sent = this.smsDaily.get(dayKey) ?? 0;
    if (sent >= SMS_DAILY_LIMIT) return { ok: false, message: '今日验证码发送次数已达上限', limitSeconds: 0 };
    this.smsDaily.set(dayKey, sent + 1);
    this.sms.set(key, { code: DEMO_SMS_CODE, sentAt: now, expiresAt: now + SMS_VALID_SECONDS * 1000 });
    return { ok: true, limitSeconds: SMS_INTERVAL_SECONDS };
  }

  /** Checks and uses up an SMS code; a code is good for one use. */
  useSmsCode(purpose: SmsPurpose, phone: string, code: string): CodeCheck {
    const key = `${purpose}:${phone}`;
    const sent = this.sms.get(key);
    if (!sent) return { ok: false, message: '请先获取验证码' };
    if (this.now() > sent.expiresAt) {
      this.sms.delete(key);
      return { ok: false, message: '验证码已过期，请重新获取' };
    }
    if (code !== sent.code) return { ok: false, message: '验证码错误' };
    this.sms.delete(key);
    return { ok: true };
  }

  cartOf(userId: string): CartLine[] {
    let cart = this.carts.get(userId);
    if (!cart) {
      cart = [];
      this.carts.set(userId, cart);
    }
    return cart;
  }

  cartCount(userId: string): number {
    return this.cartOf(userId).reduce((s, l) => s + l.num, 0);
  }

  claimsOf(userId: string): Set<string> {
    let set = this.claims.get(userId);
    if (!set) {
      set = new Set();
      this.claims.set(userId, set);
    }
    return set;
  }

  newSession(token: string): string {
    const sid = randomBytes(16).toString('hex');
    this.sessions.set(sid, token);
    return sid;
  }

  /** Forgets a web page session, so that its cookie no longer names anyone. */
  endSession(sid: string | undefined): void {
    if (sid) this.sessions.delete(sid);
  }

  /** The member of a web page session, while the login that opened it is valid. */
  userForSession(sid: string | undefined): User | null {
    return sid ? this.userForToken(this.sessions.get(sid)) : null;
  }
}

/** A cart line's product and combination, when both still exist. */
export function resolveLine(line: CartLine) {
  const product = productById(line.pid);
  if (!product) return null;
  if (line.prop === '-1') return product.combinations.length === 0 ? { product, combination: null } : null;
  const combination = product.combinations.find((c) => c.proids === line.prop);
  return combination ? { product, combination } : null;
}

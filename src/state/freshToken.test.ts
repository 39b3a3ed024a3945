/*
 * Runs the app's services against the sample mall server to see when a request is held back for a
 * login renewal. Before each test a member logs in, and the clock that server and app share moves
 * 61 seconds on, past the 60 second lifetime. The tests then read the server's request log, which
 * shows the calls that went out, their order and the token they carried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';
import { mallOf } from '../../devserver/server';
import { seedUsers } from '../../devserver/seed';
import { Config } from '../config/config';
import { IndexService } from '../https/indexApis';
import { LoginService } from '../https/loginApis';
import { PublicService } from '../https/publicApi';
import { Get } from '../platform/get';
import { startSampleMallForApp } from '../test-utils/sampleMall';
import { SPUtil } from '../utils/SPUtil';
import { TokenState } from './tokenState';

// The sample server with logins of one minute: a stored login that has just expired is renewed
// before a request carries it.

const LIFETIME_S = 60;
/**
 * Read by the server through its clock option and by the app through the Date.now spy, so both
 * agree on what has expired.
 */
let now = Date.UTC(2024, 4, 10, 4);
let app: FastifyInstance;
let mall: Awaited<ReturnType<typeof startSampleMallForApp>>;
let state: TokenState;
const member = seedUsers[0]!;

beforeAll(async () => {
  mall = await startSampleMallForApp({ loginLifetimeSeconds: LIFETIME_S, clock: () => now });
  app = mall.app;
});
afterAll(() => mall.close());

// The preferences are emptied and reset before perInit loads them, and Date.now is replaced before
// the login, so nothing of an earlier test's login is left.
beforeEach(async () => {
  await AsyncStorage.clear();
  Get.reset();
  SPUtil.resetForTests();
  await SPUtil.perInit();
  Object.assign(Config, { customer_id: '1001', user_id: '1' });
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  state = Get.put(TokenState, () => new TokenState());
  const answer = await new LoginService().Login({ user_phone: member.phone, user_passward: member.password, op: 'password', area_num: '+86' });
  state.setToken(answer.data.user_token!, answer.data.user_id!, answer.data.expires_time!);
  // A minute and a second later the login has expired, on the server and on the device.
  now += (LIFETIME_S + 1) * 1000;
  // The login above was logged too; clearing leaves the requests of the test itself.
  mallOf(app).log.clear();
  mallOf(app).faults.clear();
});
afterEach(() => jest.restoreAllMocks());

const sent = () => mallOf(app).log.list();
const tokenOf = (e: ReturnType<typeof sent>[number]) => e.query?.find(([k]) => k === 'third_token')?.[1];

test('requests after the expiry wait for one shared renewal and carry the renewed token', async () => {
  // Kept now, because the renewal replaces state.loginToken.
  const stale = state.loginToken;
  const [claim, cart, list] = await Promise.all([
    new IndexService().receiveCouponApi({ coupon_id: '11' }),
    new PublicService().getShopCarApi(),
    new IndexService().getProductListApi({ version: '1', only: '1', page_num: '1', pro_id: '101', page_size: '99' }),
  ]);
  // Without the renewal the server would have answered the claim "请先登录" and the cart 401.
  expect([claim.errcode, cart.errcode, list.errcode]).toEqual([0, 0, 0]);
  // The renewal must come first in the log, as the other three wait for its answer.
  const [renewal, ...rest] = sent();
  expect(renewal!.url).toContain('a=get_user_token');
  expect(tokenOf(renewal!)).toBe(stale);
  expect(rest.map((e) => e.url.includes('a=get_user_token'))).toEqual([false, false, false]);
  // Three equal tokens collapse into a set of one, so a single request with the stale token would
  // fail this.
  expect(new Set(rest.map(tokenOf))).toEqual(new Set([state.loginToken]));
  expect(state.loginToken).not.toBe(stale);
});

test('a renewal without an answer lets the waiting requests go with the stored token', async () => {
  const stale = state.loginToken;
  mallOf(app).faults.add({ match: 'a=get_user_token', kind: 'status', status: 503 });
  const claim = await new IndexService().receiveCouponApi({ coupon_id: '12' });
  expect(claim.errmsg).toBe('请先登录');
  expect(sent().map((e) => [e.url.split('&a=')[1]?.split('&')[0], tokenOf(e)])).toEqual([
    ['get_user_token', stale],
    ['receive_coupon', stale],
  ]);
  expect(state.loginToken).toBe(stale);
});

// If this call waited for freshToken, it would wait for the running check, which itself waits for
// this call's answer, and neither would end.
test('the renewal call itself does not wait for a renewal', async () => {
  const answer = await new LoginService().GetUserTokenApi({ third_token: state.loginToken });
  expect(answer.errcode).toBe(0);
  expect(sent()).toHaveLength(1);
});

test('a valid login goes out as it is, without a renewal', async () => {
  // Takes back the step of beforeEach: the login has its full minute again.
  now -= (LIFETIME_S + 1) * 1000;
  await new PublicService().getShopCarApi();
  expect(sent().map((e) => e.url.includes('a=ajax_shop_cart'))).toEqual([true]);
});

/*
 * Calls the app's service classes against one sample mall server, started once for all the tests
 * here. Services such as CenterService go through DioUtil, which answers null for a 400, and throw
 * on that null; the mall's request log shows the refusal itself. Before each test the log, the Get
 * registry and the Config ids are set back, but nothing here sets back the mall's own data. The
 * logged-in test has to call logIn first.
 */
import type { FastifyInstance } from 'fastify';
import { mallOf } from '../../devserver/server';
import { seedUsers, DEMO_SMS_CODE } from '../../devserver/seed';
import { Config } from '../config/config';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import { startSampleMallForApp } from '../test-utils/sampleMall';
import { CenterService } from './centerApis';
import { GiftBagApis } from './giftbagApis';
import { IndexService } from './indexApis';
import { LoginService } from './loginApis';
import { PublicService } from './publicApi';

// Every endpoint of the sample mall server, called through the app's own services: each answer
// must decode with the app's decoders, and the server must accept each request as the app sends it.

let app: FastifyInstance;
let mall: Awaited<ReturnType<typeof startSampleMallForApp>>;
const member = seedUsers[0]!;

beforeAll(async () => {
  mall = await startSampleMallForApp();
  app = mall.app;
});
afterAll(() => mall.close());

// The registry is reset before the put, or the new TokenState would be dropped with the rest. The
// user id has to return to 1 because logIn overwrites it, and withIds puts whatever Config holds
// at that moment into each body and query.
beforeEach(() => {
  mallOf(app).log.clear();
  Get.reset();
  Get.put(TokenState, () => new TokenState());
  Object.assign(Config, { customer_id: '1001', user_id: '1', template_id: '1127' });
});

/**
 * Signs in the first seeded member, then hands on the token to this test's TokenState and the id
 * to Config, from where later requests take their user_id. The errcode is checked first, so a
 * failed login stops the test here and not at some later call.
 */
async function logIn(): Promise<void> {
  const answer = await new LoginService().Login({ user_phone: member.phone, user_passward: member.password, op: 'password', area_num: '+86' });
  expect(answer.errcode).toBe(0);
  const { user_token, user_id } = answer.data;
  Get.find(TokenState).loginToken = user_token ?? '';
  Config.user_id = user_id ?? '';
}

/**
 * Reads the log afresh at each call; it holds what has arrived since beforeEach cleared it.
 */
const refused = () => mallOf(app).log.list().filter((e) => e.status === 400);

// The order of the fields in a row matters: the form body keeps the order of the object's keys.
test.each([
  ['home template', () => new IndexService().getIndexDiyTemplateApi({ client: 'mini_pro', template_id: '1127' })],
  ['member-centre template', () => new CenterService().getCenterDiyTemplateApi({ client: 'mini_pro' })],
  ['tab bar', () => new IndexService().gettarbarList({ client: 'web_app_h5' })],
  ['location', () => new IndexService().getLocationApi({ lat: '30.0', lng: '120.5', client: 'mini_pro', type: 'mini_program' })],
  ['coupon data', () => new IndexService().getCouponDataApi({ coupon_id: '11,12,13' })],
  ['product list by ids', () => new IndexService().getProductListApi({ version: '1', only: '1', page_num: '1', page_size: '30', pro_id: '101,102' })],
  ['product list by category', () => new IndexService().getProductListApi({ version: '1.0', only: '1', page_num: '1', page_size: '6', type: '' })],
  ['goods-tab products', () => new IndexService().getProductListApi({ version: '1', only: '1', page_num: '1', pro_id: '-1', page_size: '99' })],
  ['a categories page', () => new IndexService().getProductListApi({ type: '111', page_num: '1', need_page: '1', only: 'false', version: '1.0' })],
  [
    'a categories section of layout 4',
    () => new IndexService().getProductListApi({ type: '111', page_num: '1', need_page: '1', need_property: '1', version: '1.0', sort: 'price_asc' }),
  ],
  ['public configuration', () => new PublicService().getConfigApi()],
  ['list settings', () => new PublicService().getListBaseApi()],
  ['category tree', () => new PublicService().getTypeApi({ parent_id: '-1', type_id: -1 })],
  ['child categories', () => new PublicService().getTypeSonApi({ type_id: '1' })],
  ['second-level categories', () => new PublicService().getTypeTwoApi()],
  ['category album', () => new PublicService().getTypeAlbumApi({ type_id: '1' })],
  ['gift packages', () => new GiftBagApis().getProList({ name: '', asort: '', page: 1, label_id: '', type_id: '' })],
  ['gift-package filters', () => new GiftBagApis().getProSearch()],
  ['platform switches', () => new LoginService().PlatformInfoGetApi()],
  ['guest cart', () => new PublicService().getShopCarApi()],
  ['guest profile', () => new PublicService().personInfoApi()],
])('%s decodes as the app reads it', async (_name, call) => {
  // Any numeric errcode will do, since a business refusal has to decode as well.
  await expect(call()).resolves.toMatchObject({ errcode: expect.any(Number) });
  expect(refused()).toEqual([]);
});

// The layout 4 row above has need_property before version; here version comes first. The empty
// sort goes into the body as the bare name.
test('a body whose fields come in another order is refused', async () => {
  await expect(
    new IndexService().getProductListApi({ type: '111', page_num: '1', need_page: '1', version: '1.0', need_property: '1', sort: '' }),
  ).rejects.toThrow();
  // One logged 400 shows that the rejection came from the server and not from a decoder.
  expect(refused()).toHaveLength(1);
});

// The steps build on one another: the reset concerns the number registered just before. Errcode 0
// is demanded for the seeded user, whose token the last call needs; for the new number decoding is
// enough.
test('the account endpoints decode: codes, login, registration, reset and renewal', async () => {
  const login = new LoginService();
  await expect(login.GetLoginCode({ phone: seedUsers[1]!.phone, type: 1 })).resolves.toMatchObject({ errcode: 0 });
  const sms = await login.Login({ user_phone: seedUsers[1]!.phone, op: 'identify', code: DEMO_SMS_CODE, area_num: '+86' });
  expect(sms.errcode).toBe(0);
  await expect(login.GetPhoneCode({ phone: '13700000001' })).resolves.toMatchObject({ errcode: expect.any(Number) });
  await expect(
    login.RegisterApi({ user_phone: '13700000001', user_passward: 'pw123456', repassward: 'pw123456', code: DEMO_SMS_CODE, invite_code: member.inviteCode, name: '' }),
  ).resolves.toMatchObject({ errcode: expect.any(Number) });
  await expect(login.GetLoginCode({ phone: '13700000001', type: 2 })).resolves.toMatchObject({ errcode: expect.any(Number) });
  await expect(
    login.ForgetPassward({ user_phone: '13700000001', code: DEMO_SMS_CODE, user_passward: 'pw654321', repassward: 'pw654321' }),
  ).resolves.toMatchObject({ errcode: expect.any(Number) });
  Get.find(TokenState).loginToken = sms.data.user_token ?? '';
  await expect(login.GetUserTokenApi({ third_token: sms.data.user_token })).resolves.toMatchObject({ errcode: 0 });
});

test('the logged-in endpoints decode: cart round trip, claims, profile, poster, language', async () => {
  await logIn();
  const pub = new PublicService();
  await expect(new IndexService().receiveCouponApi({ coupon_id: '12' })).resolves.toMatchObject({ errcode: expect.any(Number) });
  // Has to succeed, so that the cart calls below have a line to work on.
  await expect(pub.addCartApi({ supply_id: -1, pro_num: 1, pro_prop: '-1', distrbutor_id: -1, store_model: 1, pro_id: '101', action: '' })).resolves.toMatchObject({ errcode: 0 });
  const cart = await pub.getShopCarApi();
  expect(cart.errcode).toBe(0);
  await expect(pub.getCartNumApi()).resolves.toMatchObject({ errcode: 0 });
  // This line goes out in two shapes, both made into JSON here: a form field holds one text, and
  // the client's own form of a list, such as [1, a b], is not JSON.
  const pros = [{ pro_id: '101', pro_prop: '-1', pro_num: '1' }];
  await expect(
    pub.updateCartApi({ change: JSON.stringify(pros[0]), isvalid: JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros }]) }),
  ).resolves.toMatchObject({ errcode: expect.any(Number) });
  await expect(
    pub.saveCartProductApi({ pro_data: JSON.stringify([{ pro: pros, distrbutor_id: '-1', store_model: 1, supply_id: '-1' }]), mini_user_token: '', yundian_id: '' }),
  ).resolves.toMatchObject({ errcode: expect.any(Number) });
  await expect(pub.personInfoApi()).resolves.toMatchObject({ errcode: 0 });
  await expect(pub.promoterQrcodeApi()).resolves.toMatchObject({ errcode: expect.any(Number) });
  await expect(pub.userSetSaveApi({ language: 'en' })).resolves.toMatchObject({ errcode: expect.any(Number) });
  // One look at the end covers the login and the calls above.
  expect(refused()).toEqual([]);
});

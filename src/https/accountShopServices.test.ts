/*
 * Runs the service classes against a local HTTP server and checks what goes over the wire. One
 * table of cases drives three rounds: the exact request with a fitting answer, a failing server,
 * and answers of the wrong shape. The last tests cover when the token is read and what a service
 * bound to a login does once that login changes. The server, the settings and the registered token
 * state are shared, so they are set up again or put back around the tests.
 */
import { Config, settings } from '../config/config';
import { DecodeError } from '../model/rules';
import { Get } from '../platform/get';
import { LoginChanged, TokenState } from '../state/tokenState';
import { answers } from '../test-utils/accountShopAnswers';
import { nodeFetch, startTestServer, type TestServer } from '../test-utils/httpTestServer';
import { CenterService } from './centerApis';
import { GiftBagApis } from './giftbagApis';
import { DioUtil } from './httpsConfig';
import { LoginService } from './loginApis';
import { PublicService } from './publicApi';

let server: TestServer;
/**
 * These objects belong to the whole app and are changed in place below, so their values are kept
 * here for `afterAll` to restore.
 */
const saved = {
  base: settings.serverBaseAddress,
  folder: settings.accountModuleFolder,
  fetch: DioUtil.options.fetch,
  check: DioUtil.options.tokenCheck,
};

// What the server answers, by the action of the path.
const answerOf: Record<string, unknown> = {
  get_personal_center_diy_template: answers.centerTemplate(),
  to_login: answers.login(),
  to_register: answers.plain(),
  get_login_code: answers.plain(),
  get_phone_code: answers.phoneCode(),
  forget_passward: answers.plain(),
  platform_info_get: answers.platformInfo(),
  ajax_shop_cart: answers.shopCar(),
  update_cart: answers.updateCart(),
  save_cart_product: answers.plain(),
  add_cart: answers.addCart(),
  get_cart_num: answers.cartNum(),
  get_type_album: answers.typeAlbum(),
  get_type: answers.type(),
  get_type_son: answers.typeTree(),
  get_type_two: answers.typeTree(),
  get_list_base: answers.listBase(),
  get_config: answers.config(),
  person_info: answers.personInfo(),
  promoterQrcode: answers.promoterQrcode(),
  user_set_save: answers.plain(),
  get_pro_list: answers.giftbag(),
  get_pro_search: answers.giftbagSearch(),
};
/**
 * Picks the key into `answerOf` from the query:
 * `/acct_mod/web/index.php?m=user&a=to_login&customer_id=1001` gives `to_login`. An action that
 * the table lacks is answered with JSON `null`.
 */
const action = (url: string) => /[?&]a=([^&]*)/.exec(url)?.[1] ?? '';

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer((req, res) => res.end(JSON.stringify(answerOf[action(req.url)] ?? null)));
  // The port is known only once the server has started, so the base address is set after the
  // await.
  settings.serverBaseAddress = server.url;
  settings.accountModuleFolder = 'acct_mod';
  DioUtil.options.fetch = nodeFetch;
  DioUtil.options.tokenCheck = () => undefined;
});
afterAll(async () => {
  settings.serverBaseAddress = saved.base;
  settings.accountModuleFolder = saved.folder;
  DioUtil.options.fetch = saved.fetch;
  DioUtil.options.tokenCheck = saved.check;
  await server.close();
});

// A token whose percent-encoded form differs from the text itself.
const TOKEN = 'tok/en 1+';
// Each test gets a new token state with a known token, so a log-out or a change of member in one
// test does not reach the next.
beforeEach(() => {
  Get.reset();
  Get.put(TokenState, () => new TokenState()).loginToken = TOKEN;
  Object.assign(Config, { customer_id: '1001', user_id: '7' });
  // Empties the list in place; the tests below count requests from zero.
  server.received.length = 0;
});

/**
 * These two pairs are expected in both the query and the body of every request in the table, ahead
 * of the call's own pairs.
 */
const ids = ['customer_id=1001', 'user_id=7'];
/**
 * Form encoding turns `tok/en 1+` into `tok%2Fen+1%2B`: the slash and the plus are escaped, and
 * the space becomes a plus.
 */
const token = ['user_agent=third_program_h5', 'third_token=tok%2Fen+1%2B'];
const account = '/acct_mod/web/index.php';
const shop = '/shop/mshop/web/index.php';

type Call = () => Promise<{ errcode?: number }>;
// name, call, path, query pairs after the envelope's ids, body pairs after them
type Case = [string, Call, string, string[], string[]];

/**
 * The table is built before `beforeAll` has run, so each row holds a function that creates its
 * service only when a test calls it, with the test settings already in place. Rows that list
 * `token` expect the login in the query; the others expect none. A body entry without an equals
 * sign, such as `invite_code`, is a key sent bare.
 */
const cases: Case[] = [
  ['CenterService.getCenterDiyTemplateApi', () => new CenterService().getCenterDiyTemplateApi({ client: 'mini_pro' }),
    '/pqm_pub/web/index.php?m=mini_program&a=get_personal_center_diy_template', [], ['client=mini_pro']],
  ['LoginService.Login (password)', () => new LoginService().Login({ user_phone: '13800138000', user_passward: 'pa ss*', op: 'password', area_num: '+86' }),
    `${account}?m=user&a=to_login`, [], ['user_phone=13800138000', 'user_passward=pa+ss%2A', 'op=password', 'area_num=%2B86']],
  ['LoginService.Login (SMS code)', () => new LoginService().Login({ user_phone: '13800138000', op: 'identify', code: '123456', area_num: '+86' }),
    `${account}?m=user&a=to_login`, [], ['user_phone=13800138000', 'op=identify', 'code=123456', 'area_num=%2B86']],
  ['LoginService.RegisterApi', () => new LoginService().RegisterApi({ user_phone: '13800138000', user_passward: 'a1', repassward: 'a1', code: '1234', invite_code: '', name: '张三' }),
    `${account}?m=user&a=to_register`, [], ['user_phone=13800138000', 'user_passward=a1', 'repassward=a1', 'code=1234', 'invite_code', 'name=%E5%BC%A0%E4%B8%89']],
  ['LoginService.GetLoginCode', () => new LoginService().GetLoginCode({ phone: '13800138000', type: 2 }),
    `${account}?m=user&a=get_login_code`, [], ['phone=13800138000', 'type=2']],
  ['LoginService.GetPhoneCode', () => new LoginService().GetPhoneCode({ phone: '13800138000' }),
    `${account}?m=phone_code&a=get_phone_code`, [], ['phone=13800138000']],
  ['LoginService.ForgetPassward', () => new LoginService().ForgetPassward({ user_phone: '13800138000', code: '1234', user_passward: 'b2', repassward: 'b2' }),
    `${account}?m=user&a=forget_passward`, [], ['user_phone=13800138000', 'code=1234', 'user_passward=b2', 'repassward=b2']],
  ['LoginService.PlatformInfoGetApi', () => new LoginService().PlatformInfoGetApi(),
    '/pqm_user/web/index.php?m=set&a=platform_info_get', [], []],
  ['PublicService.getShopCarApi', () => new PublicService().getShopCarApi(),
    `${shop}?m=shop&a=ajax_shop_cart`, token, []],
  ['PublicService.updateCartApi', () => new PublicService().updateCartApi({ change: '501_11_21:3', isvalid: 1 }),
    `${shop}?m=shop&a=update_cart`, token, ['change=501_11_21%3A3', 'isvalid=1']],
  ['PublicService.saveCartProductApi', () => new PublicService().saveCartProductApi({ pro_data: '[{"pid":"501"}]', mini_user_token: '', yundian_id: '' }),
    `${shop}?m=shop&a=save_cart_product`, token, ['pro_data=%5B%7B%22pid%22%3A%22501%22%7D%5D', 'mini_user_token', 'yundian_id']],
  ['PublicService.addCartApi', () => new PublicService().addCartApi({ supply_id: -1, pro_num: 1, pro_prop: '11,21', distrbutor_id: -1, store_model: 1, pro_id: '501', action: '' }),
    `${shop}?m=shop&a=add_cart`, token, ['supply_id=-1', 'pro_num=1', 'pro_prop=11%2C21', 'distrbutor_id=-1', 'store_model=1', 'pro_id=501', 'action']],
  ['PublicService.getCartNumApi', () => new PublicService().getCartNumApi(),
    `${shop}?m=shop&a=get_cart_num`, token, []],
  ['PublicService.getTypeAlbumApi', () => new PublicService().getTypeAlbumApi({ type_id: '7' }),
    `${shop}?m=product_type&a=get_type_album`, [], ['type_id=7']],
  ['PublicService.getTypeApi', () => new PublicService().getTypeApi({ parent_id: '-1', type_id: -1 }),
    `${shop}?m=product_type&a=get_type`, [], ['parent_id=-1', 'type_id=-1']],
  ['PublicService.getTypeSonApi', () => new PublicService().getTypeSonApi({ type_id: '7', parent_id: '-1' }),
    `${shop}?m=product_type&a=get_type_son`, [], ['type_id=7', 'parent_id=-1']],
  ['PublicService.getTypeTwoApi', () => new PublicService().getTypeTwoApi(),
    `${shop}?m=product_type&a=get_type_two`, [], []],
  ['PublicService.getListBaseApi', () => new PublicService().getListBaseApi(),
    `${shop}?m=product&a=get_list_base`, [], []],
  ['PublicService.getConfigApi', () => new PublicService().getConfigApi(),
    '/pqm_pub/web/index.php?m=view_config&a=get_config', token, []],
  ['PublicService.personInfoApi', () => new PublicService().personInfoApi(),
    `${account}?m=user&a=person_info`, token, []],
  ['PublicService.promoterQrcodeApi', () => new PublicService().promoterQrcodeApi({}),
    `${account}?m=user&a=promoterQrcode`, token, []],
  ['PublicService.userSetSaveApi', () => new PublicService().userSetSaveApi({ language: 'zh_tw' }),
    '/pqm_user/web/index.php?m=set&a=user_set_save', token, ['language=zh_tw']],
  ['GiftBagApis.getProList', () => new GiftBagApis().getProList({ name: '礼包', asort: 'desc', page: 2, label_id: '', type_id: '5' }),
    '/giftbag/web/index.php?m=product&a=get_pro_list', [], ['name=%E7%A4%BC%E5%8C%85', 'asort=desc', 'page=2', 'label_id', 'type_id=5']],
  ['GiftBagApis.getProSearch', () => new GiftBagApis().getProSearch(),
    '/giftbag/web/index.php?m=product&a=get_pro_search', [], []],
];

test.each(cases)('%s sends its exact request and decodes the answer', async (_name, call, path, query, body) => {
  const answer = await call();
  expect(answer.errcode).toBe(0);
  // Exactly one request: a repeated or an additional call would fail here.
  expect(server.received).toHaveLength(1);
  const [sent] = server.received;
  expect(sent!.method).toBe('POST');
  const [address, queryText] = path.split('?');
  expect(sent!.url.split('?')[0]).toBe(address);
  // The arrays are compared in order, so the position of each pair counts. For `person_info` the
  // query must read
  // `m=user&a=person_info&customer_id=1001&user_id=7&user_agent=third_program_h5&third_token=tok%2Fen+1%2B`,
  // while the body holds just the two ids.
  expect(sent!.url.split('?')[1]!.split('&')).toEqual([...queryText!.split('&'), ...ids, ...query]);
  expect(sent!.body.split('&')).toEqual([...ids, ...body]);
});

test.each(cases)('%s fails when the server gives no answer', async (_name, call) => {
  server.handle((_req, res) => {
    res.statusCode = 500;
    // The body alone would pass for a success; the status 500 is what has to make the call fail.
    res.end('{"errcode":0}');
  });
  try {
    await expect(call()).rejects.toThrow(/no answer/);
  } finally {
    // The handler outlives the test, so the usual answers come back even when the expectation
    // fails; otherwise later tests would still meet the 500.
    server.handle((req, res) => res.end(JSON.stringify(answerOf[action(req.url)] ?? null)));
  }
});

test.each(cases)('%s fails with the decoding error when the answer does not fit', async (_name, call) => {
  // Two ways not to fit: a list where an object is expected, and an object with the right keys but
  // wrong types, such as `errcode` as the text "0" instead of a number.
  for (const text of ['[]', '{"errcode":"0","errmsg":1,"data":1}']) {
    server.handle((_req, res) => res.end(text));
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  }
  server.handle((req, res) => res.end(JSON.stringify(answerOf[action(req.url)] ?? null)));
});

test('the token is read when the call is made: logged out, the language report goes out with an empty token', async () => {
  const service = new PublicService();
  // The service was created while the token was still set, so a token remembered from construction
  // would show up in the address.
  Get.find(TokenState).loginToken = '';
  await service.userSetSaveApi({ language: 'en_us' });
  // The pattern ends right after the equals sign: the key is still sent, with nothing behind it.
  expect(server.received[0]!.url).toMatch(/&user_agent=third_program_h5&third_token=$/);
});

// Each row gives a change made after the service was created and whether the call may still go
// out. A new token for the same `Config.user_id` keeps the binding; a log-out or a token for a
// different user id breaks it.
test.each<[string, (t: TokenState) => void, boolean]>([
  ['the same login', () => undefined, true],
  ['a renewal of the same member', (t) => t.setToken('renewed', Config.user_id, Date.now() + 60_000), true],
  ['a log-out', (t) => t.removeToken(), false],
  ['another member', (t) => t.setToken('other', 'someone-else', Date.now() + 60_000), false],
])('a service bound to a login, after %s: sent only while that member is logged in', async (_what, change, sent) => {
  const tokens = Get.find(TokenState);
  // The session is taken before `change` runs, so the service holds the login as it stood at this
  // point.
  const service = new PublicService({ session: tokens.session });
  change(tokens);
  const call = service.updateCartApi({ change: '[]', isvalid: '[]' });
  if (sent) await call;
  else await expect(call).rejects.toBeInstanceOf(LoginChanged);
  // A rejection alone would not show that nothing was sent; the empty list proves that the call
  // was stopped before it reached the server.
  expect(server.received).toHaveLength(sent ? 1 : 0);
});

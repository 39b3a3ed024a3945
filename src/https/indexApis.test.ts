/*
 * Runs the home page service against a test server and pins, character by character, the request
 * each call sends and a value from the answer it decodes. One table of cases feeds two
 * parameterised tests: the first serves a fitting answer and compares method, address, body and
 * decoded value, the second serves unfit answers to the same calls and expects a rejection. The
 * tests share one server, the registered token and the global Config, so these are set afresh
 * before each test.
 */
import { Config } from '../config/config';
import { DecodeError } from '../model/rules';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import {
  couponDataAnswer,
  homeTemplateAnswer,
  locationAnswer,
  productListAnswer,
  receiveCouponAnswer,
  tarbarAnswer,
} from '../test-utils/answers';
import { startAppServer } from '../test-utils/appServer';
import type { TestServer } from '../test-utils/httpTestServer';
import { IndexService } from './indexApis';

let server: TestServer;
beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

// A token and a template id whose encoded and unencoded forms differ.
const TOKEN = 'Ab*c+d';
// Runs before any IndexService is made, because its constructor looks up TokenState. Emptying the
// request record here lets a test count just its own requests.
beforeEach(() => {
  Get.reset();
  Get.put(TokenState, () => new TokenState()).loginToken = TOKEN;
  Object.assign(Config, { customer_id: '1001', user_id: '1', template_id: '11*27' });
  server.received.length = 0;
});

/**
 * IndexService passes neither id itself, yet both are expected in the query and in the body. The
 * values must match those put into Config above.
 */
const ids = 'customer_id=1001&user_id=1';
/**
 * In order: test name, call, answer to serve, expected address, expected body, picker, expected
 * picked value. The picker's "never" parameter lets each row declare its own answer shape.
 */
type Case = [string, (s: IndexService) => Promise<unknown>, object, string, string, (answer: never) => unknown, unknown];

/**
 * Key order and encoding both count, since whole strings are compared. The template id "11*27"
 * stays as it is in the query but becomes "11%2A27" in the body; the token is encoded for the
 * coupon claim and raw for the product list.
 */
const cases: Case[] = [
  [
    'getIndexDiyTemplateApi',
    (s) => s.getIndexDiyTemplateApi({ client: 'mini_pro', template_id: Config.template_id }),
    homeTemplateAnswer(1),
    `/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template&${ids}&template_id=11*27`,
    `${ids}&client=mini_pro&template_id=11%2A27`,
    (a: { data: { lists: unknown[] } }) => a.data.lists.length,
    15,
  ],
  [
    'getCouponDataApi',
    (s) => s.getCouponDataApi({ coupon_id: '301,302' }),
    couponDataAnswer(2),
    `/pqm_pay/web/index.php?m=coupon&a=component_coupon_data&${ids}`,
    `${ids}&coupon_id=301%2C302`,
    (a: { data: unknown[] }) => a.data.length,
    2,
  ],
  [
    'receiveCouponApi',
    (s) => s.receiveCouponApi({ coupon_id: '301' }),
    receiveCouponAnswer,
    `/pqm_pay/web/index.php?m=coupon&a=receive_coupon&${ids}&third_token=Ab%2Ac%2Bd&user_agent=third_program_h5`,
    `${ids}&coupon_id=301`,
    (a: { errmsg: string }) => a.errmsg,
    '领取成功',
  ],
  [
    'getProductListApi',
    (s) => s.getProductListApi({ version: '1', only: '1', page_num: '1', page_size: '30', pro_id: '1000,1001' }),
    productListAnswer(2),
    `/shop/mshop/web/index.php?m=product&a=get_product_list&${ids}&user_agent=third_program_h5&third_token=Ab*c+d`,
    `${ids}&version=1&only=1&page_num=1&page_size=30&pro_id=1000%2C1001`,
    (a: { data: { pro: { id: string }[] } }) => a.data.pro.map((p) => p.id),
    ['1000', '1001'],
  ],
  [
    'getLocationApi',
    (s) => s.getLocationApi({ lat: '23.13', lng: '113.26', client: 'mini_pro', type: 'mini_program' }),
    locationAnswer,
    `/pqm_pub/web/index.php?m=lbs&a=get_location&${ids}`,
    `${ids}&lat=23.13&lng=113.26&client=mini_pro&type=mini_program`,
    (a: { data: { city: string } }) => a.data.city,
    '广州市',
  ],
  [
    'gettarbarList',
    (s) => s.gettarbarList({ client: 'web_app_h5' }),
    tarbarAnswer,
    `/pqm_pub/web/index.php?m=system&a=get_bottom_info&${ids}&client=web_app_h5`,
    `${ids}&client=web_app_h5`,
    (a: { data: { content: { name: string }[] } }) => a.data.content[0]!.name,
    '首页',
  ],
];

test.each(cases)('%s: the exact request on the wire and the decoded answer', async (_name, call, answer, url, body, pick, picked) => {
  server.handle((_req, res) => res.end(JSON.stringify(answer)));
  const decoded = await call(new IndexService());
  expect(server.received).toHaveLength(1);
  expect(server.received[0]!.method).toBe('POST');
  expect(server.received[0]!.url).toBe(url);
  expect(server.received[0]!.body).toBe(body);
  expect(pick(decoded as never)).toEqual(picked);
});

// The service is built before the token is emptied, so a token copied in the constructor would
// still show up in the address.
test('a coupon claim while logged out sends an empty token; the token is read when the call is made', async () => {
  const service = new IndexService();
  Get.find(TokenState).loginToken = '';
  server.handle((_req, res) => res.end(JSON.stringify(receiveCouponAnswer)));
  await service.receiveCouponApi({ coupon_id: '1' });
  expect(server.received[0]!.url).toContain(`${ids}&third_token=&user_agent=third_program_h5`);
});

test.each(cases.map(([name, call]) => [name, call] as const))('%s rejects when the answer is no JSON object or does not fit', async (_name, call) => {
  // The first three rows are valid JSON of the wrong shape and must fail in the decoder. The last
  // two ask just for an Error: one body is no JSON, the other comes with status 500.
  for (const [status, text, error] of [
    [200, 'null', DecodeError],
    [200, '[{"errcode":0}]', DecodeError],
    [200, '{"errcode":0,"errmsg":5}', DecodeError],
    [200, '<html><body>502</body></html>', Error],
    [500, '{"errcode":0,"errmsg":""}', Error],
  ] as const) {
    server.handle((_req, res) => {
      res.statusCode = status;
      res.end(text);
    });
    await expect(call(new IndexService())).rejects.toBeInstanceOf(error);
  }
});

/** @jest-environment node */
import { ANSWERS, decodeProblems, type AnswerName } from './answer-rules';
import { allEndpoints } from './endpoints';
import { seedUsers } from './seed';
import { PATHS, loginAs, startServer, tokenQuery, type Fields, type TestServer } from './test-client';

/**
 * Shared by the whole file and changed as the cases run: the cart cases below pass only in table
 * order, because each starts from the cart the one before it left.
 */
let server: TestServer;
let token = '';
/**
 * A second login of the same member, kept for the renewal case alone, so the cases sharing `token`
 * do not depend on what renewal does to the token handed in.
 */
let renewable = '';
/**
 * Read while the case table is being built, so the phone, password and id must come from the seed
 * and not from the running server.
 */
const member = seedUsers[0]!;

beforeAll(async () => {
  server = await startServer();
  token = (await loginAs(server, member.phone, member.password)).token;
  renewable = (await loginAs(server, member.phone, member.password)).token;
});
// Handing the result of `close` back to Jest lets it wait for the shutdown when that is
// asynchronous.
afterAll(() => server.close());

/**
 * Wraps the products in one shop group and serialises it, since the form field carries the list as
 * JSON text. The product list sits under `pros` here but under `pro` in `proData`, so the two
 * helpers are not interchangeable.
 */
const isvalid = (pros: object[]) => JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros }]);
const proData = (pro: object[]) => JSON.stringify([{ pro, distrbutor_id: '-1', store_model: 1, supply_id: '-1' }]);

type Case = {
  /**
   * Becomes the test title through the `%s` of `test.each`.
   */
  name: string;
  path: string;
  body?: Fields | (() => Fields);
  /**
   * A function because the table is evaluated when the module loads, before `beforeAll` has logged
   * in. A plain `tokenQuery(token)` would capture the empty starting string. `body` accepts a
   * function for the same reason.
   */
  query?: () => Fields;
  answer: AnswerName;
  /** What the seeded answer must show beyond its shape. */
  expect: (json: any) => void;
};

// One request per endpoint, written as the app writes it, with the member logged in.
const cases: Case[] = [
  {
    name: 'home template',
    path: PATHS.template,
    body: [['client', 'mini_pro'], ['template_id', '1127']],
    query: () => [['template_id', '1127']],
    answer: 'homeTemplateAnswer',
    expect: (j) => expect(j.data.lists.length).toBeGreaterThan(12),
  },
  {
    name: 'sub-home template',
    path: PATHS.template,
    body: [['client', 'mini_pro'], ['template_id', '1132']],
    query: () => [['template_id', '1132']],
    answer: 'homeTemplateAnswer',
    expect: (j) => expect(j.data.lists.length).toBeGreaterThan(40),
  },
  {
    name: 'coupon claim data',
    path: PATHS.couponData,
    body: [['coupon_id', '11,12,13']],
    answer: 'couponDataAnswer',
    // Reduced to id and receive type so a failure shows just these pairs. It stands before the
    // claim of coupon 11, so the values are still the seeded ones.
    expect: (j) => expect(j.data.map((c: { id: string; receive_type: number }) => [c.id, c.receive_type])).toEqual([['11', 0], ['12', 1], ['13', 0]]),
  },
  {
    name: 'coupon claim',
    path: PATHS.receiveCoupon,
    body: [['coupon_id', '11']],
    query: () => [['third_token', token], ['user_agent', 'third_program_h5']],
    answer: 'receiveCouponAnswer',
    expect: (j) => expect(j).toMatchObject({ errcode: 0, errmsg: '领取成功' }),
  },
  {
    name: 'product list',
    path: PATHS.productList,
    body: [['version', '1'], ['only', '1'], ['page_num', '1'], ['pro_id', '101,201'], ['page_size', '99']],
    query: () => tokenQuery(token),
    answer: 'productListAnswer',
    // Compares ids in order: asking for `101,201` must yield those two products and no others.
    expect: (j) => expect(j.data.pro.map((p: { id: string }) => p.id)).toEqual(['101', '201']),
  },
  {
    name: 'location',
    path: PATHS.location,
    body: [['lat', '30.274'], ['lng', '120.15'], ['client', 'mini_pro'], ['type', 'mini_program']],
    answer: 'locationAnswer',
    expect: (j) => expect(j.data.city).toBe('杭州市'),
  },
  {
    name: 'tab bar',
    path: PATHS.tabBar,
    body: [['client', 'web_app_h5']],
    query: () => [['client', 'web_app_h5']],
    answer: 'tabBarAnswer',
    expect: (j) => expect(j.data.content.map((c: { name: string }) => c.name)).toEqual(['首页', '分类', '礼包', '购物车', '我的']),
  },
  {
    name: 'member-centre template',
    path: PATHS.centerTemplate,
    body: [['client', 'mini_pro']],
    answer: 'centerTemplateAnswer',
    expect: (j) => expect(j.data.lists.length).toBeGreaterThan(10),
  },
  {
    name: 'password login',
    path: PATHS.login,
    body: [['user_phone', member.phone], ['user_passward', member.password], ['op', 'password'], ['area_num', '+86']],
    answer: 'loginAnswer',
    // This login must leave earlier ones working, as the cart and profile cases further down still
    // send `token`. The token differs on each run, so only its form is checked: 32 lowercase hex
    // digits.
    expect: (j) => expect(j.data).toMatchObject({ user_id: member.id, user_token: expect.stringMatching(/^[0-9a-f]{32}$/) }),
  },
  {
    name: 'registration',
    path: PATHS.register,
    body: [['user_phone', '13700000009'], ['user_passward', 'abc12345'], ['repassward', 'abc12345'], ['code', '123456'], ['invite_code', member.inviteCode], ['name', '新会员']],
    answer: 'plainAnswer',
    // No code was requested for this number.
    expect: (j) => expect(j).toEqual({ errcode: 1, errmsg: '请先获取验证码' }),
  },
  {
    name: 'login code',
    path: PATHS.loginCode,
    body: [['phone', member.phone], ['type', '1']],
    answer: 'plainAnswer',
    // Succeeds only for a registered phone, hence the member's own number; the registration code
    // below needs an unregistered one.
    expect: (j) => expect(j.errcode).toBe(0),
  },
  {
    name: 'registration code',
    path: PATHS.phoneCode,
    body: [['phone', '13700000001']],
    answer: 'phoneCodeAnswer',
    // The mask keeps the first three and last four digits: 13700000001 becomes 137****0001.
    expect: (j) => expect(j).toMatchObject({ errcode: 0, to_phone: '137****0001', limit_time: 60 }),
  },
  {
    name: 'password reset',
    path: PATHS.forget,
    body: [['user_phone', member.phone], ['code', '000000'], ['user_passward', 'newpass1'], ['repassward', 'newpass1']],
    answer: 'plainAnswer',
    // Refused because no reset code was requested; the one sent above was for logging in. The
    // refusal also keeps the member's password as seeded.
    expect: (j) => expect(j.errcode).toBe(1),
  },
  {
    name: 'platform switches',
    path: PATHS.platform,
    answer: 'platformAnswer',
    // `toEqual` does not convert types, so the number 1 and the strings '1' and '0' are part of
    // what is pinned here.
    expect: (j) => expect(j.data).toEqual({ is_open_change_phone: 1, is_invite_register: '1', is_open_limit_reg: '1', is_one_click_auth: '0' }),
  },
  {
    name: 'token renewal',
    path: PATHS.userToken,
    body: () => [['third_token', renewable]],
    query: () => tokenQuery(renewable),
    answer: 'userTokenAnswer',
    // Renewal must hand out a different token, not extend the old one under the same text.
    expect: (j) => expect(j.data.user_token).not.toBe(renewable),
  },
  {
    name: 'cart list',
    path: PATHS.cart,
    query: () => tokenQuery(token),
    answer: 'cartAnswer',
    // Sees the seeded cart, so it has to run before the update, checkout and add cases.
    expect: (j) => expect(j.data.isvalid.car_list[0].goods_list.map((g: { pid: string }) => g.pid)).toEqual(['101', '201']),
  },
  {
    name: 'cart update',
    path: PATHS.updateCart,
    body: [['change', JSON.stringify({ pro_id: '101', pro_prop: '-1', pro_num: '3' })], ['isvalid', isvalid([{ pro_id: '101', pro_prop: '-1', pro_num: '3' }, { pro_id: '201', pro_prop: '12,7', pro_num: '1' }])]],
    query: () => tokenQuery(token),
    answer: 'updateCartAnswer',
    // The count adds up pieces, not cart lines: 3 of product 101 plus 1 of product 201 gives 4.
    expect: (j) => expect(j.data.cart_num).toBe(4),
  },
  {
    name: 'checkout',
    path: PATHS.saveCart,
    body: [['pro_data', proData([{ pro_id: '101', pro_prop: '-1', pro_num: '3' }])], ['mini_user_token', ''], ['yundian_id', '']],
    query: () => tokenQuery(token),
    answer: 'plainAnswer',
    // Checking out does not lower the cart count; the next case still builds on the 4 pieces.
    expect: (j) => expect(j.errcode).toBe(0),
  },
  {
    name: 'add to cart',
    path: PATHS.addCart,
    body: [['supply_id', -1], ['pro_num', 1], ['pro_prop', '-1'], ['distrbutor_id', -1], ['store_model', 1], ['pro_id', '102'], ['action', '']],
    query: () => tokenQuery(token),
    answer: 'addCartAnswer',
    // The 4 pieces left by the update plus the 1 added here make 5. Reordering or removing the
    // update case changes this number.
    expect: (j) => expect(j.data.cart_num).toBe(5),
  },
  {
    name: 'cart count',
    path: PATHS.cartNum,
    query: () => tokenQuery(token),
    answer: 'cartNumAnswer',
    // Must agree with the total the add just reported. Here `data` is the bare number, not an
    // object.
    expect: (j) => expect(j.data).toBe(5),
  },
  {
    name: 'category banners',
    path: PATHS.typeAlbum,
    body: [['type_id', '1']],
    answer: 'typeAlbumAnswer',
    expect: (j) => expect(j.data.length).toBeGreaterThan(0),
  },
  {
    name: 'top categories',
    path: PATHS.type,
    body: [['parent_id', '-1'], ['type_id', -1]],
    answer: 'typeAnswer',
    expect: (j) => expect(j.data.map((c: { name: string }) => c.name)).toEqual(['生鲜食品', '服饰鞋包', '数码家电', '家居日用', '美妆个护', '图书文具']),
  },
  {
    name: 'category tree from -1',
    path: PATHS.typeSon,
    body: [['type_id', '-1']],
    answer: 'typeTreeAnswer',
    // Follows the first branch down three levels; the lowest entry still carries `son` as an empty
    // array, so a reader can walk the tree without testing for a missing key.
    expect: (j) => expect(j.data[0].son[0].son[0].son).toEqual([]),
  },
  {
    name: 'catalogue tree',
    path: PATHS.typeTwo,
    answer: 'typeTreeAnswer',
    expect: (j) => expect(j.data).toHaveLength(6),
  },
  {
    name: 'list settings',
    path: PATHS.listBase,
    answer: 'listBaseAnswer',
    expect: (j) => expect(j.data.pro_config.type_page_style).toBe('4'),
  },
  {
    name: 'public configuration',
    path: PATHS.config,
    query: () => tokenQuery(token),
    answer: 'configAnswer',
    expect: (j) => expect(j.data.open_popularize.data.is_open_popularize).toBe('0'),
  },
  {
    name: 'member profile',
    path: PATHS.personInfo,
    query: () => tokenQuery(token),
    answer: 'personInfoAnswer',
    expect: (j) => {
      // Needs its own check, since `toMatchObject` below ignores extra properties and would let an
      // `errmsg` through.
      expect(j).not.toHaveProperty('errmsg');
      expect(j.data).toMatchObject({ user_id: member.id, user_name: member.name });
    },
  },
  {
    name: 'promoter poster',
    path: PATHS.poster,
    query: () => tokenQuery(token),
    answer: 'posterAnswer',
    // The address starts with the server's base, which is known only once it is running; the check
    // reads it late enough because it runs inside the test.
    expect: (j) => expect(j.promoter_poster_url).toBe(`${server.base}/static/img/poster/${member.id}.png`),
  },
  {
    name: 'language setting',
    path: PATHS.userSet,
    body: [['language', 'en_us']],
    query: () => tokenQuery(token),
    answer: 'plainAnswer',
    expect: (j) => {
      expect(j.errcode).toBe(0);
      // A zero `errcode` alone would not prove anything was stored, so the server's state is read
      // directly.
      expect(server.mall.state.languages.get(member.id)).toBe('en_us');
    },
  },
  {
    name: 'gift packages',
    path: PATHS.giftList,
    body: [['name', ''], ['asort', ''], ['page', 1], ['label_id', ''], ['type_id', '']],
    answer: 'giftListAnswer',
    expect: (j) => expect(j).toMatchObject({ nowpage: 5, totalpage: 5, count: '45' }),
  },
  {
    name: 'gift filter',
    path: PATHS.giftSearch,
    answer: 'giftSearchAnswer',
    // The four counts add up to 12 + 11 + 11 + 11 = 45, the `count` the gift list reports.
    expect: (j) => expect(j.data.type_list.list.map((t: { num: string }) => t.num)).toEqual(['12', '11', '11', '11']),
  },
];

// Compares counts, not names. Paths go into a set because the template path has two cases, so 31
// cases give 30 paths. A new endpoint needs a case and both numbers raised.
test('every endpoint of the app has a case here', () => {
  expect(allEndpoints).toHaveLength(30);
  const paths = new Set(cases.map((c) => c.path));
  expect(paths.size).toBe(30);
});

test.each(cases.map((c) => [c.name, c] as const))('%s answers its seeded shape', async (_name, c) => {
  // Resolved inside the test, when `beforeAll` has already filled in the tokens.
  const body = typeof c.body === 'function' ? c.body() : c.body;
  const answer = await server.api(c.path, body, c.query?.(), { userId: member.id });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  const json = answer.json();
  // Comparing the list of problems with an empty one makes a failure print what is wrong with the
  // shape. It runs before the case's own check, which reads nested fields without guarding them.
  expect(decodeProblems(ANSWERS[c.answer], json)).toEqual([]);
  c.expect(json);
});

// What a guest (no or a stale token) is answered also decodes.
test.each([
  ['cart list', PATHS.cart, [] as Fields, 'cartAnswer', { errcode: 401 }],
  ['add to cart', PATHS.addCart, [['supply_id', -1], ['pro_num', 1], ['pro_prop', '-1'], ['distrbutor_id', -1], ['store_model', 1], ['pro_id', '102'], ['action', '']] as Fields, 'addCartAnswer', { errcode: 499, data: '' }],
  ['cart update', PATHS.updateCart, [['change', '[]'], ['isvalid', isvalid([])]] as Fields, 'updateCartAnswer', { errcode: 401 }],
  ['member profile', PATHS.personInfo, [] as Fields, 'personInfoAnswer', { errcode: 0, data: { user_id: -1 } }],
  ['promoter poster', PATHS.poster, [] as Fields, 'posterAnswer', { errcode: 401 }],
  ['cart count', PATHS.cartNum, [] as Fields, 'cartNumAnswer', { errcode: 0, data: 0 }],
] as const)('a guest asking for the %s gets an answer that decodes', async (_n, path, body, answerName, expected) => {
  // A missing token and an unknown one must get the same answer, so both go through the same
  // expectations.
  for (const t of ['', 'not-a-token']) {
    const answer = await server.api(path, body, tokenQuery(t), { userId: '' });
    const json = answer.json();
    // Refusals are held to the same shape as successes, because the app decodes both with one
    // rule.
    expect(decodeProblems(ANSWERS[answerName], json)).toEqual([]);
    expect(json).toMatchObject(expected);
  }
});

// The category data every categories layout finds: a scrolling tab bar, empty branches, sections of known sizes.
describe('the category tree', () => {
  const ask = async (path: string, body: Fields, query?: Fields) => (await server.api(path, body, query, { userId: member.id })).json();
  // Counts what page 1 returns, so it equals the size of the category only while that fits on one
  // page.
  const productCount = async (type: string) =>
    (await ask(PATHS.productList, [['type', type], ['page_num', 1], ['need_page', '1'], ['only', 'false'], ['version', '1.0']], tokenQuery(token))).data.pro.length;

  test('six top categories, one without banners and one without children', async () => {
    const tops = (await ask(PATHS.type, [['parent_id', '-1'], ['type_id', -1]])).data;
    expect(tops.length).toBeGreaterThanOrEqual(6);
    // `Promise.all` keeps the order of `tops`, so `banners[i]` and `children[i]` describe the same
    // category; the last check relies on that pairing.
    const banners = await Promise.all(tops.map(async (t: { id: string }) => (await ask(PATHS.typeAlbum, [['type_id', t.id]])).data.length));
    const children = await Promise.all(tops.map(async (t: { id: string }) => (await ask(PATHS.typeSon, [['type_id', t.id], ['parent_id', t.id]])).data.length));
    expect(banners).toContain(0);
    expect(children).toContain(0);
    // Never both at once: each empty branch is seen on its own.
    expect(banners.some((b: number, i: number) => b === 0 && children[i] === 0)).toBe(false);
  });

  test('a second-level entry whose three entries hold 4, 3 and 5 products, and one without children', async () => {
    const tree = (await ask(PATHS.typeTwo, [])).data as { son: { id: string; son: { id: string }[] }[] }[];
    const seconds = tree.flatMap((t) => t.son);
    // Only entries with exactly three children are counted; the rest yield an empty list, which
    // cannot match the expected triple and saves their requests.
    const counts = await Promise.all(
      seconds.map(async (s) => (s.son.length === 3 ? Promise.all(s.son.map((k) => productCount(k.id))) : [])),
    );
    // Order matters: the children must hold 4, 3 and 5 products in that sequence, so 3, 4, 5 would
    // fail.
    expect(counts).toContainEqual([4, 3, 5]);
    expect(seconds.some((s) => s.son.length === 0)).toBe(true);
  });

  test('a product of the first page whose labels mix an empty text, a text and a record', async () => {
    const pros = (await ask(PATHS.productList, [['type', '1'], ['page_num', 1], ['need_page', '1'], ['only', 'false'], ['version', '1.0']], tokenQuery(token))).data.pro as { product_label: unknown[] }[];
    // The labels must appear in this order within one product, with the empty text kept and the
    // record left as an object.
    expect(pros.map((p) => p.product_label)).toContainEqual(['', '新品', { name: '热卖' }]);
  });
});

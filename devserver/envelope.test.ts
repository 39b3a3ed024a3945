/** @jest-environment node */
import { FORM_HEADERS, startServer, type RawRequest, type TestServer } from './test-client';

/**
 * One server is shared by all tests of this file, so its log and state carry over from one test to
 * the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The claim takes a single body field plus the token query, which leaves few reasons for a request
 * to fail besides the one a case puts in.
 */
const CLAIM = '/pqm_pay/web/index.php?m=coupon&a=receive_coupon';
/**
 * The empty third_token means logged out, so a well-formed claim reaches the handler and is
 * refused there before any coupon stock changes. This endpoint wants third_token before
 * user_agent, the reverse of TOKEN_QUERY.
 */
const goodQuery = 'customer_id=1001&user_id=1&third_token=&user_agent=third_program_h5';
const goodBody = 'customer_id=1001&user_id=1&coupon_id=11';

/**
 * An override replaces its part entirely. Headers are not merged with the defaults, which is how a
 * case can leave one out, and since ?? falls back only on null or undefined, the empty body of the
 * "no body" case is really sent.
 */
const claim = (over: Partial<{ query: string; body: string; headers: Record<string, string> }>): RawRequest => ({
  method: 'POST',
  path: `${CLAIM}&${over.query ?? goodQuery}`,
  headers: over.headers ?? FORM_HEADERS,
  body: over.body ?? goodBody,
});

test('a request in the app\'s wire format is served', async () => {
  const answer = await server.request(claim({}));
  expect(answer.status).toBe(200);
  // Logged out, the claim is refused in the answer, not by the envelope.
  expect(answer.json()).toMatchObject({ errcode: 1, errmsg: '请先登录' });
});

test('an empty user_id, as after a log-out, is allowed: bare in the body, "user_id=" in the query', async () => {
  // Both copies of user_id are emptied together, because a difference between body and query is
  // refused for its own reason.
  const answer = await server.request(claim({ body: 'customer_id=1001&user_id&coupon_id=11', query: 'customer_id=1001&user_id=&third_token=&user_agent=third_program_h5' }));
  expect(answer.status).toBe(200);
});

// Each row gives a name, the parts to override and a piece of the expected message, so a request
// refused for some other reason still fails its test. Rows such as "another tenant" and "a bare
// user_id in the query" change query and body together: the two copies then agree, and the check
// for differing values cannot be what refuses them.
test.each([
  ['no Content-Type', { headers: { 'X-Requested-With': 'xmlhttprequest' } }, 'Content-Type'],
  ['a JSON Content-Type', { headers: { ...FORM_HEADERS, 'Content-Type': 'application/json' } }, 'Content-Type'],
  ['no X-Requested-With', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 'X-Requested-With'],
  ['X-Requested-With in another spelling', { headers: { ...FORM_HEADERS, 'X-Requested-With': 'XMLHttpRequest' } }, 'X-Requested-With'],
  ['no body', { body: '' }, 'body is missing'],
  ['the body not starting with customer_id', { body: 'user_id=1&customer_id=1001&coupon_id=11' }, 'must start with "customer_id" and "user_id"'],
  ['user_id missing from the body', { body: 'customer_id=1001&coupon_id=11' }, 'must start with "customer_id" and "user_id"'],
  ['user_id missing from the query', { query: 'customer_id=1001&third_token=&user_agent=third_program_h5' }, 'query must continue with "customer_id" and "user_id"'],
  ['a bare user_id in the query', { query: 'customer_id=1001&user_id&third_token=&user_agent=third_program_h5', body: 'customer_id=1001&user_id&coupon_id=11' }, 'written with "="'],
  ['another tenant', { query: goodQuery.replace('1001', '9999'), body: goodBody.replace('1001', '9999') }, 'unknown customer_id "9999"'],
  ['customer_id differing between body and query', { query: goodQuery.replace('1001', '1002') }, '"customer_id" differs'],
  ['user_id differing between body and query', { query: goodQuery.replace('user_id=1', 'user_id=2') }, '"user_id" differs'],
  ['a raw space', { body: 'customer_id=1001&user_id=1&coupon_id=1 1' }, 'must be percent-encoded'],
  ['a space written as %20', { body: 'customer_id=1001&user_id=1&coupon_id=1%201' }, 'written as "+"'],
  ['a lower-case escape', { body: 'customer_id=1001&user_id=1&coupon_id=a%2cb' }, 'upper-case'],
  ['"~" percent-encoded', { body: 'customer_id=1001&user_id=1&coupon_id=%7E' }, 'must not be percent-encoded'],
  ['"*" not encoded', { body: 'customer_id=1001&user_id=1&coupon_id=*' }, 'must be percent-encoded'],
  ['an empty value written with "="', { body: 'customer_id=1001&user_id=1&coupon_id=' }, 'bare name'],
  ['a field twice', { body: 'customer_id=1001&user_id=1&coupon_id=11&coupon_id=12' }, 'twice'],
  ['bytes that are no UTF-8', { body: 'customer_id=1001&user_id=1&coupon_id=%C3%28' }, 'not valid UTF-8'],
  ['an empty pair', { body: 'customer_id=1001&user_id=1&&coupon_id=11' }, 'empty pair'],
  ['a missing field', { body: 'customer_id=1001&user_id=1' }, 'missing body field "coupon_id"'],
  ['an unknown field', { body: 'customer_id=1001&user_id=1&coupon_id=11&extra=1' }, 'unexpected body field "extra"'],
  ['the token query in the wrong order', { query: 'customer_id=1001&user_id=1&user_agent=third_program_h5&third_token=' }, '"third_token", "user_agent", in this order'],
  ['no token query', { query: 'customer_id=1001&user_id=1' }, 'holds nothing'],
  ['another user agent', { query: 'customer_id=1001&user_id=1&third_token=&user_agent=web' }, 'user_agent'],
])('%s is refused with 400 and a plain message', async (_what, over, message) => {
  // The parameter over is passed straight to claim, so whatever a row does not name stays as in
  // the good request.
  const answer = await server.request(claim(over));
  expect(answer.status).toBe(400);
  // An envelope refusal is plain text with status 400, unlike a handler's refusal, which arrives
  // as JSON with status 200 and a nonzero errcode.
  expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(answer.text).toContain(message);
});

/**
 * The token fields stand in the order of TOKEN_QUERY here, user_agent first. The product list
 * needs no member, so an empty token is enough to get products.
 */
const LIST = '/shop/mshop/web/index.php?m=product&a=get_product_list&customer_id=1001&user_id=1&user_agent=third_program_h5&third_token=';
/**
 * Every body must open with these two fields, with the same values as in the query of LIST.
 */
const ids = 'customer_id=1001&user_id=1';

// The rows match the first, third, fifth and sixth body lists of get_product_list, field for
// field. The last row ends in a bare "sort", the body's way of writing an empty value, which keeps
// the catalogue order.
test.each([
  ['a goods-tab group of chosen products', 'version=1&only=1&page_num=1&pro_id=101&page_size=99'],
  ['a goods-list category', 'version=1.0&only=1&page_num=1&page_size=6&type=111'],
  ['a page of one category', 'type=111&page_num=1&need_page=1&only=false&version=1.0'],
  ['a section of the sectioned categories layout', 'type=111&page_num=1&need_page=1&need_property=1&version=1.0&sort'],
])('the product list takes the body of %s', async (_what, fields) => {
  const answer = await server.request({ method: 'POST', path: LIST, headers: FORM_HEADERS, body: `${ids}&${fields}` });
  expect(answer.status).toBe(200);
  // The errcode is checked as well because status 200 alone would also fit a refusal by the
  // handler, for instance for a bad page number.
  expect(answer.json()).toMatchObject({ errcode: 0 });
});

// The names in these bodies are known but their sequence is not accepted. The first row holds
// exactly the six fields of the sectioned layout with version and need_property swapped. The
// second starts like a goods tab and goes on with need_page, which fits none of the lists. In the
// last both values are -1, so only the order of the names can be at fault.
test.each([
  ['a product list with its fields reordered', LIST, 'type=111&page_num=1&need_page=1&version=1.0&need_property=1&sort'],
  ['a product list mixing two callers\' bodies', LIST, 'version=1&only=1&page_num=1&type=111&need_page=1'],
  ['a password login with "op" first', '/pqm_account/web/index.php?m=user&a=to_login&customer_id=1001&user_id=1', 'op=password&user_phone=13800138000&user_passward=x&area_num=%2B86'],
  ['a category tree with its two fields swapped', '/shop/mshop/web/index.php?m=product_type&a=get_type&customer_id=1001&user_id=1', 'type_id=-1&parent_id=-1'],
])('%s is refused with 400', async (_what, path, fields) => {
  const answer = await server.request({ method: 'POST', path, headers: FORM_HEADERS, body: `${ids}&${fields}` });
  expect(answer.status).toBe(400);
  // The shared ending of the message shows that the field list was the reason, not the headers or
  // the encoding.
  expect(answer.text).toContain('in this order');
});

test('a refused request is in the log with its status', async () => {
  // Sent within this test so that the newest log entry is known to be this request.
  // X-Requested-With is left out, which the log records as null.
  await server.request(claim({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }));
  const last = server.mall.log.list().at(-1);
  expect(last).toMatchObject({ kind: 'api', status: 400, headers: { requestedWith: null } });
});

// These cases need paths of their own. In the first, template_id belongs to both the query and the
// body, and 1128 against 1127 shows that the comparison goes beyond customer_id and user_id. The
// second expects 404, which keeps an unknown endpoint apart from a malformed request. The third
// has the right fields but puts a before m.
test.each([
  ['a copy of a field that differs between body and query', '/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template&customer_id=1001&user_id=1&template_id=1128', 'customer_id=1001&user_id=1&client=mini_pro&template_id=1127', 400, '"template_id" differs'],
  ['an endpoint the server does not have', '/pqm_pub/web/index.php?m=nothing&a=here&customer_id=1001&user_id=1', 'customer_id=1001&user_id=1', 404, 'No such endpoint'],
  ['a query not starting with m and a', '/pqm_pub/web/index.php?a=get_bottom_info&m=system&customer_id=1001&user_id=1&client=web_app_h5', 'customer_id=1001&user_id=1&client=web_app_h5', 400, '"m" and "a"'],
])('%s is refused', async (_what, path, body, status, message) => {
  const answer = await server.request({ method: 'POST', path, headers: FORM_HEADERS, body });
  expect(answer.status).toBe(status);
  expect(answer.text).toContain(message);
});

test('an endpoint asked with GET is told to use POST', async () => {
  // The address names an endpoint the server has, so the answer has to be 405 for the method and
  // not the 404 of an unknown endpoint.
  const answer = await server.get('/pqm_pub/web/index.php?m=system&a=get_bottom_info&customer_id=1001&user_id=1&client=web_app_h5');
  expect(answer.status).toBe(405);
});

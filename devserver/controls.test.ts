/** @jest-environment node */
import http from 'node:http';
import os from 'node:os';

import { seedUsers } from './seed';
import { buildServer } from './server';
import { PATHS, encodeForm, loginAs, send, startServer, type TestServer } from './test-client';

/**
 * Holds the server of the running test. The test on other interfaces closes it early and puts a
 * new one here, so helpers read the variable at call time instead of keeping a copy.
 */
let server: TestServer;
// The tests count on starting from an empty log and fresh numbering: `seq: 1` and fault id 1 are
// expected literally below.
beforeEach(async () => {
  server = await startServer();
});
// Real timers come back first, even after a failed test, so the faked clock of the home-template
// test cannot leak into the next one. Returning the promise makes Jest wait for the close.
afterEach(() => {
  jest.useRealTimers();
  return server.close();
});

const tabBar = () => server.api(PATHS.tabBar, [['client', 'web_app_h5']], [['client', 'web_app_h5']]);
/**
 * The 201 is checked here so that a refused rule fails at once, not later as a puzzling normal
 * answer.
 */
const addFault = async (rule: object) => {
  const answer = await server.request({ method: 'POST', path: '/__devserver/faults', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
  expect(answer.status).toBe(201);
  return answer.json().fault;
};

test('the log holds each request with its body and query pairs in order, bare names as null', async () => {
  // Empty values end up differently by place: in the form, `asort` is sent as a bare name and read
  // as null, while `user_id` in the query stays an empty text. The number 1 comes back as the text
  // '1'.
  await server.api(PATHS.giftList, [['name', 'a b'], ['asort', ''], ['page', 1], ['label_id', ''], ['type_id', '2,3']], [], { userId: '' });
  const { requests } = (await server.get('/__devserver/requests')).json();
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({
    seq: 1,
    method: 'POST',
    kind: 'api',
    status: 200,
    path: '/giftbag/web/index.php',
    query: [['m', 'product'], ['a', 'get_pro_list'], ['customer_id', '1001'], ['user_id', '']],
    body: [['customer_id', '1001'], ['user_id', null], ['name', 'a b'], ['asort', null], ['page', '1'], ['label_id', null], ['type_id', '2,3']],
    rawBody: 'customer_id=1001&user_id&name=a+b&asort&page=1&label_id&type_id=2%2C3',
    headers: { contentType: 'application/x-www-form-urlencoded', requestedWith: 'xmlhttprequest', userAgent: null },
  });
  // "since" gives only the later requests; the controls themselves are not logged.
  await tabBar();
  // Two requests to the app have been made by now, so `since=1` must leave just number 2. Had the
  // log reads been counted, the tab bar's request would have a higher number.
  const later = (await server.get('/__devserver/requests?since=1')).json().requests;
  expect(later.map((r: { seq: number }) => r.seq)).toEqual([2]);
});

test.each([
  ['a status', { kind: 'status', status: 503 }, (a: { status: number; text: string }) => {
    expect(a.status).toBe(503);
  }],
  ['a body that is no JSON', { kind: 'not-json' }, (a: { status: number; text: string }) => {
    // The status stays 200, so a client that looks at the status alone takes this for a success;
    // the failure shows up in parsing.
    expect(a.status).toBe(200);
    expect(() => JSON.parse(a.text)).toThrow();
  }],
  ['a body that is no UTF-8', { kind: 'not-utf8' }, (a: { status: number; body: Buffer; headers: Record<string, unknown> }) => {
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
    // `fatal: true` is needed: by default TextDecoder replaces bad bytes with U+FFFD and does not
    // throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(a.body)).toThrow();
  }],
  ['a given JSON body', { kind: 'answer', body: { errcode: 7, errmsg: '拒绝', data: { user_id: -1 } } }, (a: { status: number; text: string }) => {
    expect(a.status).toBe(200);
    expect(JSON.parse(a.text)).toEqual({ errcode: 7, errmsg: '拒绝', data: { user_id: -1 } });
  }],
])('a rule answers the next matching request with %s, then the server answers normally again', async (_w, rule, check) => {
  // No `times` is given, so the rule takes its default of one request and the second call below
  // gets the normal answer.
  await addFault({ match: 'a=get_bottom_info', ...rule });
  // The rows' checks take different parameter types, and `never` is assignable to each of them.
  check((await tabBar()) as never);
  const normal = await tabBar();
  expect(normal.status).toBe(200);
  expect(normal.json().errcode).toBe(0);
});

test('a dropped connection gives the client no answer at all', async () => {
  await addFault({ match: 'a=get_bottom_info', kind: 'drop' });
  // Node words the error by how the socket ended, so either form counts.
  await expect(tabBar()).rejects.toThrow(/socket hang up|ECONNRESET/);
  expect((await tabBar()).status).toBe(200);
});

test('a delay holds the answer back, then answers normally', async () => {
  await addFault({ match: 'a=get_bottom_info', kind: 'delay', delayMs: 300 });
  const start = Date.now();
  const answer = await tabBar();
  // The limit is 10 ms below the 300 asked for, as timers and Date.now() may round differently.
  expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  expect(answer.json().errcode).toBe(0);
});

test('a rule applies only to matching requests, for as many times as asked, and can be cleared', async () => {
  await addFault({ match: 'a=get_bottom_info', method: 'POST', kind: 'status', status: 500, times: 2 });
  // This URL lacks the rule's text, so it neither fails nor uses up one of the two times.
  expect((await server.api(PATHS.giftSearch)).status).toBe(200);
  expect((await tabBar()).status).toBe(500);
  expect((await server.get('/__devserver/faults')).json().faults).toMatchObject([{ times: 1 }]);
  expect((await tabBar()).status).toBe(500);
  expect((await tabBar()).status).toBe(200);

  // "/" is part of every path, so this rule would hit the next request if the DELETE did not
  // remove it first.
  await addFault({ match: '/', kind: 'status', status: 500 });
  await server.request({ method: 'DELETE', path: '/__devserver/faults' });
  expect((await tabBar()).status).toBe(200);
  // Five app requests, in order. The two 500s carry the id of the first rule; the second rule was
  // cleared before it matched anything, so its id 2 is absent.
  const log = (await server.get('/__devserver/requests')).json().requests;
  expect(log.map((r: { status: number; fault?: number }) => [r.status, r.fault ?? null])).toEqual([
    [200, null],
    [500, 1],
    [500, 1],
    [200, null],
    [200, null],
  ]);
});

// Each row breaks one thing and expects the message to name that field. The numbers sit just
// outside the ranges: 99 is below 200, -1 below 0 and 0 below 1.
test.each([
  [{ kind: 'status' }, '"match"'],
  [{ match: 'x', kind: 'explode' }, '"kind"'],
  [{ match: 'x', kind: 'status', status: 99 }, '"status"'],
  [{ match: 'x', kind: 'delay', delayMs: -1 }, '"delayMs"'],
  [{ match: 'x', kind: 'drop', times: 0 }, '"times"'],
  [{ match: 'x', kind: 'answer' }, '"body"'],
])('a malformed rule %j is refused', async (rule, message) => {
  const answer = await server.request({ method: 'POST', path: '/__devserver/faults', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
  expect(answer.status).toBe(400);
  expect(answer.text).toContain(message);
});

test('a reset brings back the seed and empties the log', async () => {
  const member = seedUsers[0]!;
  const { token } = await loginAs(server, member.phone, member.password);
  await server.api(PATHS.receiveCoupon, [['coupon_id', '11']], [['third_token', token], ['user_agent', 'third_program_h5']]);
  // Checked before the reset as well, otherwise the `false` after it would prove nothing.
  expect(server.mall.state.claimsOf(member.id).has('11')).toBe(true);
  expect((await server.request({ method: 'POST', path: '/__devserver/reset' })).status).toBe(204);
  expect(server.mall.state.claimsOf(member.id).has('11')).toBe(false);
  expect(server.mall.state.userForToken(token)).toBeNull();
  expect((await server.get('/__devserver/requests')).json().requests).toEqual([]);
});

test('a control picks the member-centre template variant; a reset goes back to the first', async () => {
  const centre = async () => (await server.api(PATHS.centerTemplate, [['client', 'mini_pro']])).json().data;
  const pick = (body: string) =>
    server.request({ method: 'POST', path: '/__devserver/center-template', headers: { 'Content-Type': 'application/json' }, body });
  const first = await centre();
  expect((await pick('{"variant":"b"}')).status).toBe(204);
  const second = await centre();
  // Compares the order of the block types, so the variants must differ in layout and not merely in
  // some value.
  expect(second.lists.map((e: { type: string }) => e.type)).not.toEqual(first.lists.map((e: { type: string }) => e.type));
  // An unknown variant, a missing one, and a body that is not JSON.
  for (const bad of ['{"variant":"z"}', '{}', 'b']) expect((await pick(bad)).status).toBe(400);
  expect((await server.request({ method: 'POST', path: '/__devserver/reset' })).status).toBe(204);
  expect(await centre()).toEqual(first);
});

test('a control has the home page answered with the sub-home template; a reset goes back to the shop front', async () => {
  // The templates' countdowns are dated from now, to the second: one clock reading for every answer.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  const home = async () => (await server.api(PATHS.template, [['client', 'mini_pro'], ['template_id', '1127']], [['template_id', '1127']])).json().data;
  const subHome = (await server.api(PATHS.template, [['client', 'mini_pro'], ['template_id', '1132']], [['template_id', '1132']])).json().data;
  const pick = (body: string) =>
    server.request({ method: 'POST', path: '/__devserver/home-template', headers: { 'Content-Type': 'application/json' }, body });
  const first = await home();
  // The two templates must differ to begin with, or the comparison after the switch would pass
  // without any effect of the control.
  expect(first.lists.map((e: { type: string }) => e.type)).not.toEqual(subHome.lists.map((e: { type: string }) => e.type));
  expect((await pick('{"template_id":"1132"}')).status).toBe(204);
  // The request still asks for 1127; the answer is that of 1132.
  expect(await home()).toEqual(subHome);
  // The id must be a known one and a text: the number 1132 is refused inside an object and also on
  // its own.
  for (const bad of ['{"template_id":"9"}', '{"template_id":1132}', '{}', '1132']) expect((await pick(bad)).status).toBe(400);
  expect((await server.request({ method: 'POST', path: '/__devserver/reset' })).status).toBe(204);
  expect(await home()).toEqual(first);
});

// The controls answer only on the loopback interface, also when the server listens on every interface.
const external = Object.values(os.networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
// Skipped on a machine without an external IPv4 address.
(external ? test : test.skip)('the controls are not reachable from another interface', async () => {
  await server.close();
  const app = buildServer({ host: '0.0.0.0', port: 0 });
  await app.listen({ host: '0.0.0.0', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Connecting to the machine's own external address gives the server a peer address that is not
  // loopback. `agent: false` uses a one-off connection, so no kept-alive socket delays the close
  // below.
  const viaExternal = await new Promise<number>((resolve, reject) => {
    http
      .get({ host: external, port, path: '/__devserver/requests', agent: false }, (res) => {
        // An unread body would keep the response from ending, so it is drained though just the
        // status matters.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
  const viaLoopback = await send(port, { path: '/__devserver/requests' });
  // Closed before the checks, so a failing one does not leave the port open.
  await app.close();
  expect(viaExternal).toBe(404);
  expect(viaLoopback.status).toBe(200);
  server = await startServer(); // for afterEach
});

// Space becomes "+", "~" stays, "*" is escaped, an empty value loses its "=", and 中 goes out as
// its three UTF-8 bytes.
test('the encoder used by these tests writes the app\'s form format', () => {
  expect(encodeForm([['a', 'x y~*'], ['b', ''], ['c', '中']])).toBe('a=x+y~%2A&b&c=%E4%B8%AD');
});

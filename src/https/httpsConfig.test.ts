/*
 * Sends requests through DioClient and checks what goes over the wire, which answers count and
 * when the login check starts. Most tests use a local HTTP server: they set its handler, send,
 * then read the requests it recorded. The login-check tests use a stub transport and fake timers
 * instead, as a real socket does not follow Jest's clock. Config, the Get registry and the
 * server's record are shared, so beforeEach sets them back.
 */
import { Config } from '../config/config';
import { EmptyWidgetLogic, emptyWidgetLogic } from '../compments/emptyWidget/emptyWidgetLogic';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import { nodeFetch, refusedAddress, startTestServer, type TestServer } from '../test-utils/httpTestServer';
import { equipmentStatus } from '../tool/equipmentStatus';
import { DioClient, Unencoded, joinAddress, type Fields } from './httpsConfig';
import { hearDevLog } from '../utils/devLog';

const PATH = '/pqm_pay/web/index.php?m=coupon&a=receive_coupon';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  Get.reset();
  // Emptied in place, since the array belongs to the server object.
  server.received.length = 0;
  server.handle((_req, res) => res.end('{"errcode":0}'));
  Config.customer_id = '1001';
  Config.user_id = '1';
});

/**
 * The given options come last and so win over the ones set here. The login check does nothing by
 * default in these clients, which keeps a renewal from adding a request to the server's record.
 */
const client = (options: ConstructorParameters<typeof DioClient>[0] = {}) =>
  new DioClient({ baseAddress: () => server.url, fetch: nodeFetch, tokenCheck: () => undefined, tokenCheckDelayMs: 0, ...options });

describe('wire form', () => {
  // Columns: name, input, expected body, expected query. The two differ on missing values:
  // undefined and null become the text null in the body but a bare name in the query, while an
  // empty text is a bare name in the body but "name=" in the query. The emoji shows a surrogate
  // pair being joined: D83D and DE00 give 1F600, written as the four bytes F0 9F 98 80.
  test.each<[string, { userId?: string; data?: Fields; query?: Fields }, string, string]>([
    ['no body map: only the two ids', {}, 'customer_id=1001&user_id=1', 'customer_id=1001&user_id=1'],
    [
      'text forms and encoding, in the caller\'s order',
      {
        data: {
          coupon_id: 20,
          name: 'a b',
          tilde: '~-._',
          star: '*!\'()',
          zh: '中文',
          empty: '',
          real: 1.5,
          yes: true,
          no: false,
          absent: undefined,
          nul: null,
          list: [1, 'a b'],
          emoji: '😀',
        },
      },
      'customer_id=1001&user_id=1&coupon_id=20&name=a+b&tilde=~-._&star=%2A%21%27%28%29&zh=%E4%B8%AD%E6%96%87' +
        '&empty&real=1.5&yes=true&no=false&absent=null&nul=null&list=%5B1%2C+a+b%5D&emoji=%F0%9F%98%80',
      'customer_id=1001&user_id=1',
    ],
    [
      'a caller\'s user_id replaces the configured one in place',
      { data: { a: 'x', user_id: '9' }, query: { b: 'y', user_id: '7', customer_id: '5' } },
      'customer_id=1001&user_id=9&a=x',
      'customer_id=5&user_id=7&b=y',
    ],
    ['after log-out the body has the bare name, the query "user_id="', { userId: '' }, 'customer_id=1001&user_id', 'customer_id=1001&user_id='],
    [
      'query values: encoded texts, "name=" for empty, bare name for absent, raw token',
      {
        query: {
          user_agent: 'third_program_h5',
          third_token: new Unencoded('Ab+c/d=='),
          s: 'a b~*中',
          e: '',
          absent: null,
          missing: undefined,
          n: 3,
          b: false,
        },
      },
      'customer_id=1001&user_id=1',
      'customer_id=1001&user_id=1&user_agent=third_program_h5&third_token=Ab+c/d==&s=a+b~%2A%E4%B8%AD&e=&absent&missing&n=3&b=false',
    ],
    [
      'a raw value cannot end or split the query',
      { query: { third_token: new Unencoded('a&b=1#c d') } },
      'customer_id=1001&user_id=1',
      'customer_id=1001&user_id=1&third_token=a%26b=1%23c+d',
    ],
  ])('%s', async (_name, { userId, data, query }, body, queryText) => {
    // Compared with undefined and not by truth, as the logged-out row passes an empty id.
    if (userId !== undefined) Config.user_id = userId;
    await expect(client().request(PATH, data, query)).resolves.toBe('{"errcode":0}');
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req!.body).toBe(body);
    // PATH already contains a question mark, so the fields are joined on with an ampersand.
    expect(req!.url).toBe(`${PATH}&${queryText}`);
  });

  test('POST with the two headers; a path without "?" starts the query with "?"', async () => {
    await client().request('/pqm_user/web/index.php');
    const [req] = server.received;
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe('/pqm_user/web/index.php?customer_id=1001&user_id=1');
    // Without this header fetch would label a string body text/plain.
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req!.headers['x-requested-with']).toBe('xmlhttprequest');
  });

  test('ids are read at each request', async () => {
    const c = client();
    await c.request(PATH);
    Config.user_id = '42';
    await c.request(PATH);
    expect(server.received.map((r) => r.body)).toEqual(['customer_id=1001&user_id=1', 'customer_id=1001&user_id=42']);
  });

  // The third row has h///a///b behind the scheme, which shrinks to h/a/b; the scheme's own two
  // slashes must stay.
  test.each([
    ['http://h:1', '/a/b?x=1', 'http://h:1/a/b?x=1'],
    ['http://h:1/', '/a/b', 'http://h:1/a/b'],
    ['https://h/', '//a///b', 'https://h/a/b'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });
});

describe('answers', () => {
  type Answer = (res: import('node:http').ServerResponse) => void;
  const json = (status: number, body = '{"errcode":0}'): Answer => (res) => {
    res.statusCode = status;
    res.end(body);
  };

  // An errcode of 1 is still an answer: the client judges status, encoding and JSON, and leaves
  // the errcode to its caller.
  test.each<[string, Answer, string]>([
    ['200 with JSON', json(200, '{"errcode":1,"errmsg":"领取失败"}'), '{"errcode":1,"errmsg":"领取失败"}'],
    ['201', json(201), '{"errcode":0}'],
    ['299', json(299), '{"errcode":0}'],
    ['any JSON value', json(200, '[1,2]'), '[1,2]'],
  ])('%s is an answer and sets the shared state to success', async (_name, answer, expected) => {
    // Starts from none, so that the success below can only come from the request.
    emptyWidgetLogic().setNetworkStatus(equipmentStatus.none);
    server.handle((_req, res) => answer(res));
    await expect(client().request(PATH)).resolves.toBe(expected);
    expect(Get.find(EmptyWidgetLogic).networkStatus).toBe(equipmentStatus.success);
  });

  test('an answer registers the shared state when nothing did', async () => {
    // Makes sure the reset left no instance behind, or the check after the request would prove
    // little.
    expect(Get.isRegistered(EmptyWidgetLogic)).toBe(false);
    await client().request(PATH);
    expect(Get.find(EmptyWidgetLogic).networkStatus).toBe(equipmentStatus.success);
  });

  // The third member narrows the time limits. The 500, 300 and 404 rows and the late answers carry
  // well-formed JSON, so it must be the status or the limit that fails them. The Latin-1 row holds
  // the byte E9 right before a quote, which is not valid UTF-8.
  const failures: [string, Answer | 'refused', Partial<{ headLimitMs: number; bodyLimitMs: number }>][] = [
    ['a 500 with a JSON body', json(500), {}],
    ['a 300', json(300), {}],
    ['a 404', json(404), {}],
    ['an HTML page', (res) => res.setHeader('Content-Type', 'text/html').end('<html><body>出错了</body></html>'), {}],
    ['an empty body', (res) => res.end(), {}],
    ['malformed UTF-8', (res) => res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe4, 0xb8, 0x22, 0x7d])), {}],
    ['Latin-1 text', (res) => res.end(Buffer.from('{"a":"caf\xe9"}', 'latin1')), {}],
    ['a cut-off JSON text', (res) => res.end('{"errcode":0'), {}],
    ['a refused connection', 'refused', {}],
    ['a head slower than the limit', (res) => setTimeout(() => res.end('{"errcode":0}'), 600).unref(), { headLimitMs: 150 }],
    [
      'a body slower than the limit',
      (res) => {
        // Head and first half go out at once, so the head limit is met and only the body limit can
        // run out.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"errcode":');
        setTimeout(() => res.end('0}'), 600).unref();
      },
      { bodyLimitMs: 150 },
    ],
  ];

  test.each(failures)('%s yields null and leaves the shared state as it was', async (_name, answer, limits) => {
    emptyWidgetLogic().setNetworkStatus(equipmentStatus.none);
    let c = client(limits);
    if (answer === 'refused') {
      const nowhere = await refusedAddress();
      c = client({ baseAddress: () => nowhere });
    } else {
      server.handle((_req, res) => answer(res));
    }
    const started = Date.now();
    await expect(c.request(PATH, { a: 1 })).resolves.toBeNull();
    // The late answers come after 600 ms. Ending under 500 shows that the client gave up at its
    // 150 ms limit and did not wait for them.
    expect(Date.now() - started).toBeLessThan(500);
    expect(Get.find(EmptyWidgetLogic).networkStatus).toBe(equipmentStatus.none);
  });

  // Android's fetch follows a redirect whatever the redirect mode says and does not report it as such.
  const followsAlways: typeof fetch = async (input, init) =>
    Object.defineProperty(await nodeFetch(input, { ...init, redirect: 'follow' }), 'redirected', { value: false });
  // The first transport fails the fetch itself, as the client asks for redirects to be errors. The
  // second follows and reports redirected as false, so only comparing the final address with the
  // one asked can tell.
  test.each<[string, typeof fetch]>([
    ['a transport that keeps the redirect mode', nodeFetch],
    ['a transport that always follows', followsAlways],
  ])('a 302 to a JSON answer yields null, with %s', async (_name, transport) => {
    server.handle((req, res) => {
      // The target answers with good JSON, so a redirect followed unnoticed would look like
      // success.
      if (req.url.startsWith('/elsewhere')) return res.end('{"errcode":0}');
      res.writeHead(302, { Location: '/elsewhere?m=login&a=login' }).end();
    });
    await expect(client({ fetch: transport }).request(PATH, { a: 1 })).resolves.toBeNull();
  });

  test('an answer from the address asked is read, however its escapes are written', async () => {
    const sameAnswer: typeof fetch = async (input, init) => {
      const r = await nodeFetch(input, init);
      // What a transport may report as the final address: another case, other escapes.
      const url = String(input).replace('http://', 'HTTP://').replace('%2C', '%2c').replace('~', '%7E');
      // Response.url is a read-only getter, so an own property has to cover it. The query goes out
      // as t=a~b&list=1%2C2 and is reported with %7E and %2c; comparable undoes the escapes and
      // lowers the scheme, so the two match.
      return Object.defineProperty(r, 'url', { value: url });
    };
    await expect(client({ fetch: sameAnswer }).request(PATH, { a: 1 }, { t: new Unencoded('a~b'), list: '1,2' })).resolves.toBe('{"errcode":0}');
  });

  // Counterpart of the slow-body row: a pause of 100 ms between the halves stays under both limits
  // of 400.
  test('the same answer within the limits is read', async () => {
    server.handle((_req, res) => {
      res.writeHead(200);
      res.write('{"errcode":');
      setTimeout(() => res.end('0}'), 100);
    });
    await expect(client({ headLimitMs: 400, bodyLimitMs: 400 }).request(PATH)).resolves.toBe('{"errcode":0}');
  });
});

describe('login check after requests', () => {
  // The transport answers at once, so only the debouncer's clock matters here.
  const instant: typeof fetch = async () =>
    ({ status: 200, arrayBuffer: async () => new TextEncoder().encode('{"errcode":0}').buffer }) as Response;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Requests go out at 0, 900 and so on up to 8100 ms, each before the last one's 1000 ms have
  // passed. The tenth sets the check for 9100. The loop ends at 9000, so 99 ms more is 9099 and
  // the next millisecond starts the check. Had the renewal request re-armed the timer, the check
  // would have moved to 10000.
  test('ten requests in a burst give one check, one second after the last; the renewal itself does not re-arm it', async () => {
    const refreshToken = jest.fn(async () => true);
    Get.put(TokenState, () => ({ refreshToken }) as unknown as TokenState);
    const c = new DioClient({ baseAddress: () => 'http://h', fetch: instant });
    for (let i = 0; i < 10; i++) {
      void c.request(PATH);
      // The async form also lets pending promises run, so each request settles between the steps.
      await jest.advanceTimersByTimeAsync(900);
    }
    // 900 ms after the tenth; a renewal request now must not push the check back.
    void c.request('/pqm_account/web/index.php?m=user&a=get_user_token', { third_token: 't' });
    await jest.advanceTimersByTimeAsync(99);
    expect(refreshToken).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    // A check that has run sets no further timer; it takes another request to arm one.
    await jest.advanceTimersByTimeAsync(5000);
    expect(refreshToken).toHaveBeenCalledTimes(1);
  });

  // The check is armed before the request is sent, so the transport's outcome has no bearing on
  // it. The first period ends with no TokenState registered and checkToken returns early; the
  // second finds one and calls it once.
  test('a failed request still arms the check; without a registered login nothing happens', async () => {
    const c = new DioClient({
      baseAddress: () => 'http://h',
      fetch: async () => {
        throw new TypeError('network down');
      },
    });
    await expect(c.request(PATH)).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    const refreshToken = jest.fn(async () => true);
    Get.put(TokenState, () => ({ refreshToken }) as unknown as TokenState);
    await c.request(PATH);
    await jest.advanceTimersByTimeAsync(1000);
    expect(refreshToken).toHaveBeenCalledTimes(1);
  });
});

test('secrets never reach the debug console, on success or failure', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hearDevLog(true);
  try {
    // The token stands in the body here and in the query below, because each is printed
    // separately, with its secret fields skipped.
    const data = { user_phone: '13800000000', user_passward: 'Pw-9931', repassward: 'Pw-9931', code: '654321', third_token: 'TOKEN-77' };
    const query = { third_token: new Unencoded('TOKEN-77'), user_agent: 'third_program_h5' };
    await client().request(PATH, data, query);
    const nowhere = await refusedAddress();
    // Takes the catch branch as well, which prints a line of its own.
    await client({ baseAddress: () => nowhere }).request(PATH, data, query);
    const printed = log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    // Proves that the log was captured; with nothing printed, the checks for secrets would pass on
    // an empty text.
    expect(printed).toContain('user_phone=13800000000');
    expect(printed).toContain('RequestOptions ');
    // The last entry is the token with its hyphen percent-encoded, so an escaped copy would be
    // found too.
    for (const secret of ['Pw-9931', '654321', 'TOKEN-77', 'TOKEN%2D77']) expect(printed).not.toContain(secret);
  } finally {
    // Restored even when an expectation fails, or later console output would stay swallowed.
    log.mockRestore();
  }
});

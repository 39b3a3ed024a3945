// Helpers for the server's own tests: start a server on port 0 and talk to it over plain HTTP,
// writing requests the way the app's client writes them.

import { type FastifyInstance } from 'fastify';
import http from 'node:http';

import { buildServer, mallOf, type MallContext } from './server';
import { type ServerOptions } from './settings';

/**
 * `text` is `body` read as UTF-8, and `json` parses that text only when called, so a test can
 * inspect an answer that is not JSON without an exception; calling `json()` on such an answer
 * throws.
 */
export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: () => any;
}

/**
 * `path` carries the query too and goes out exactly as given: nothing here encodes it, so a test
 * can send a deliberately malformed address or body.
 */
export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * The array form keeps the given order and allows a repeated name or a `null` value. The record
 * form allows neither, and JavaScript lists integer-like keys first, so use the array where order
 * matters.
 */
export type Fields = readonly (readonly [string, string | number | null])[] | Record<string, string | number>;

/**
 * It is tested against one character at a time and has no `g` flag, so no position carries over
 * between calls.
 */
const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding as the app writes it: UTF-8, "+" for a space, upper-case escapes, bare name for an empty value. */
export function encodeForm(fields: Fields): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  // Works on UTF-8 bytes, not characters, so "中" becomes "%E4%B8%AD". The padding matters for
  // bytes below 0x10: a line feed gives "%0A", not "%A".
  const enc = (s: string) =>
    [...Buffer.from(s, 'utf8')]
      .map((b) => {
        const c = String.fromCharCode(b);
        if (UNRESERVED.test(c)) return c;
        if (b === 0x20) return '+';
        return `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
      })
      .join('');
  // `''` and `null` both become the bare name, because `parseFormBody` refuses "name=". The number
  // 0 is a real value and gives "name=0".
  return pairs.map(([k, v]) => (v === '' || v === null ? enc(k) : `${enc(k)}=${enc(String(v))}`)).join('&');
}

export interface TestServer {
  app: FastifyInstance;
  mall: MallContext;
  base: string;
  port: number;
  request: (r: RawRequest) => Promise<Answer>;
  /** An API call: the path with its own "m" and "a", the caller's body fields and extra query fields. */
  api: (path: string, body?: Fields, query?: Fields, ids?: { customerId?: string; userId?: string }) => Promise<Answer>;
  get: (path: string, headers?: Record<string, string>) => Promise<Answer>;
  close: () => Promise<void>;
}

/**
 * Resolves for any HTTP status, 4xx and 5xx included, and rejects only when the connection or the
 * response stream fails. `agent: false` keeps the request out of Node's shared connection pool, so
 * tests do not reuse each other's sockets.
 */
export function send(port: number, r: RawRequest): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method: r.method ?? 'GET', path: r.path, headers: r.headers, agent: false },
      (res) => {
        // The chunks are joined before decoding because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (r.body !== undefined) req.write(r.body);
    req.end();
  });
}

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' };

/**
 * The port is known only after `listen` has bound it, so the address is read after that await.
 * `listen` asks for port 0 even if `options` names another port. The caller owns the server and
 * must call `close`.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const app = buildServer({ port: 0, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` may also be a string (a pipe) or null (not listening), so both are ruled out
  // before `port` is read.
  const port = typeof address === 'object' && address ? address.port : 0;
  const mall = mallOf(app);
  const request = (r: RawRequest) => send(port, r);
  return {
    app,
    mall,
    port,
    base: `http://127.0.0.1:${port}`,
    request,
    // The customer and user ids go into both the query and the body. Set them through `ids`, not
    // `body`: a second `customer_id` there would repeat a name, which `parseFormBody` refuses.
    api: (path, body = [], query = [], ids = {}) => {
      const customerId = ids.customerId ?? mall.options.customerId;
      const userId = ids.userId ?? '1';
      const envelope: [string, string][] = [
        ['customer_id', customerId],
        ['user_id', userId],
      ];
      const bodyPairs = Array.isArray(body) ? body : Object.entries(body);
      const queryPairs = Array.isArray(query) ? query : Object.entries(query);
      // Unlike the body, the query writes an empty value as "name=". Otherwise the encoded pair
      // loses its "name=" prefix: "third_token=ab12" cut at 12 leaves "ab12". The cut counts the
      // raw name, so names must need no escaping.
      const q = [...envelope, ...queryPairs].map(([k, v]) => `${k}=${v === null ? '' : encodeForm([[k, v]]).slice(k.length + 1)}`).join('&');
      return request({ method: 'POST', path: `${path}&${q}`, headers: FORM_HEADERS, body: encodeForm([...envelope, ...bodyPairs]) });
    },
    get: (path, headers) => request({ path, headers }),
    close: () => app.close(),
  };
}

/** The token query of the authenticated operations. */
export const tokenQuery = (token: string): [string, string][] => [
  ['user_agent', 'third_program_h5'],
  ['third_token', token],
];

/**
 * Each path already holds "?m=…&a=…", which lets `api` append its own fields with "&".
 */
export const PATHS = {
  template: '/pqm_pub/web/index.php?m=mini_program&a=get_index_diy_template',
  couponData: '/pqm_pay/web/index.php?m=coupon&a=component_coupon_data',
  receiveCoupon: '/pqm_pay/web/index.php?m=coupon&a=receive_coupon',
  productList: '/shop/mshop/web/index.php?m=product&a=get_product_list',
  location: '/pqm_pub/web/index.php?m=lbs&a=get_location',
  tabBar: '/pqm_pub/web/index.php?m=system&a=get_bottom_info',
  centerTemplate: '/pqm_pub/web/index.php?m=mini_program&a=get_personal_center_diy_template',
  login: '/pqm_account/web/index.php?m=user&a=to_login',
  register: '/pqm_account/web/index.php?m=user&a=to_register',
  loginCode: '/pqm_account/web/index.php?m=user&a=get_login_code',
  phoneCode: '/pqm_account/web/index.php?m=phone_code&a=get_phone_code',
  forget: '/pqm_account/web/index.php?m=user&a=forget_passward',
  platform: '/pqm_user/web/index.php?m=set&a=platform_info_get',
  userToken: '/pqm_account/web/index.php?m=user&a=get_user_token',
  cart: '/shop/mshop/web/index.php?m=shop&a=ajax_shop_cart',
  updateCart: '/shop/mshop/web/index.php?m=shop&a=update_cart',
  saveCart: '/shop/mshop/web/index.php?m=shop&a=save_cart_product',
  addCart: '/shop/mshop/web/index.php?m=shop&a=add_cart',
  cartNum: '/shop/mshop/web/index.php?m=shop&a=get_cart_num',
  typeAlbum: '/shop/mshop/web/index.php?m=product_type&a=get_type_album',
  type: '/shop/mshop/web/index.php?m=product_type&a=get_type',
  typeSon: '/shop/mshop/web/index.php?m=product_type&a=get_type_son',
  typeTwo: '/shop/mshop/web/index.php?m=product_type&a=get_type_two',
  listBase: '/shop/mshop/web/index.php?m=product&a=get_list_base',
  config: '/pqm_pub/web/index.php?m=view_config&a=get_config',
  personInfo: '/pqm_account/web/index.php?m=user&a=person_info',
  poster: '/pqm_account/web/index.php?m=user&a=promoterQrcode',
  userSet: '/pqm_user/web/index.php?m=set&a=user_set_save',
  giftList: '/giftbag/web/index.php?m=product&a=get_pro_list',
  giftSearch: '/giftbag/web/index.php?m=product&a=get_pro_search',
} as const;

/** Logs a seeded member in by password and gives the token. */
export async function loginAs(server: TestServer, phone: string, password: string): Promise<{ token: string; userId: string }> {
  const answer = await server.api(PATHS.login, [
    ['user_phone', phone],
    ['user_passward', password],
    ['op', 'password'],
    ['area_num', '+86'],
  ]);
  const json = answer.json();
  // Success is judged by `errcode` in the answer, so a refused login stops the test here with the
  // server's message instead of passing on an undefined token.
  if (json.errcode !== 0) throw new Error(`login failed: ${json.errmsg}`);
  return { token: json.data.user_token, userId: json.data.user_id };
}

// Test helpers of the goods and coupon components: template elements and a loopback mall server.
import { act } from '@testing-library/react-native';
import { Config, settings } from '../../../config/config';
import { DioUtil } from '../../../https/httpsConfig';
import { IndexListElement } from '../../../model/index/indexDiyTemplateModel';
import { Get } from '../../../platform/get';
import { TokenState } from '../../../state/tokenState';
import { nodeFetch, startTestServer, type TestServer } from '../../../test-utils/httpTestServer';

export const IDS = 'customer_id=1001&user_id=7';

/** A decoded template element of `type` with these settings. */
export function homeElement(type: string, content: Record<string, unknown>, id = '77'): IndexListElement {
  return IndexListElement.fromJson({ diy_tem_contid: id, type, module: '', template_id: '1', content });
}

/** How the server answers one action: a JSON value, a promise of one (held answers), or a failure. */
export type Reply = (body: string) => unknown;
export const FAIL = Symbol('fail');

export interface HomeServer {
  /** Replaces the answer of an action ("receive_coupon", "get_product_list", ...). */
  answer(action: string, reply: Reply): void;
  /** The bodies received for an action, in arrival order. */
  bodies(action: string): string[];
  /** The addresses received for an action, in arrival order. */
  urls(action: string): string[];
  reset(): void;
  close(): Promise<void>;
}

function actionOf(url: string): string {
  return /[?&]a=([^&]*)/.exec(url)?.[1] ?? '';
}

/** A loopback server wired into the app's HTTP client, with a login token and the tenant ids set. */
export async function startHomeServer(): Promise<HomeServer> {
  const replies = new Map<string, Reply>();
  const server: TestServer = await startTestServer((req, res) => {
    const reply = replies.get(actionOf(req.url));
    void Promise.resolve(reply === undefined ? { errcode: 404, errmsg: 'no route' } : reply(req.body)).then((value) => {
      if (value === FAIL) {
        res.statusCode = 500;
        res.end('down');
      } else {
        res.end(JSON.stringify(value));
      }
    });
  });
  const saved = { base: settings.serverBaseAddress, fetch: DioUtil.options.fetch, check: DioUtil.options.tokenCheck };
  settings.serverBaseAddress = server.url;
  DioUtil.options.fetch = nodeFetch;
  DioUtil.options.tokenCheck = () => undefined;
  const of = (action: string) => server.received.filter((r) => actionOf(r.url) === action);
  return {
    answer: (action, reply) => void replies.set(action, reply),
    bodies: (action) => of(action).map((r) => r.body),
    urls: (action) => of(action).map((r) => r.url),
    reset() {
      replies.clear();
      server.received.length = 0;
      Get.reset();
      Get.put(TokenState, () => new TokenState()).loginToken = 'tok42';
      Object.assign(Config, { customer_id: '1001', user_id: '7' });
    },
    async close() {
      settings.serverBaseAddress = saved.base;
      DioUtil.options.fetch = saved.fetch;
      DioUtil.options.tokenCheck = saved.check;
      await server.close();
    },
  };
}

/** A promise with its resolver, for answers held back until a test lets them go. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Lets answers in flight arrive (and their redraws happen) before the test looks again. */
export function settle(ms = 60): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

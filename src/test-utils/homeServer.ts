// Test helpers of the home page's goods and coupon components: template elements, a loopback mall
// server and a record of the pages the components open.
import { act } from '@testing-library/react-native';
import { JumpWebview } from '../baseCompents/jumpWebview';
import { Config } from '../config/config';
import { IndexListElement } from '../model/index/indexDiyTemplateModel';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import { requestsInFlight, startAppServer } from './appServer';
import type { TestServer } from './httpTestServer';
import { easingsRunning } from '../compments/useEasedValue';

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
  /** Every request received, as [action, body], in arrival order. */
  requests(): [string, string][];
  reset(): void;
  close(): Promise<void>;
}

function actionOf(url: string): string {
  return /[?&]a=([^&]*)/.exec(url)?.[1] ?? '';
}

/** A loopback server wired into the app's HTTP client, with a login token and the tenant ids set. */
export async function startHomeServer(): Promise<HomeServer> {
  const replies = new Map<string, Reply>();
  const server: TestServer = await startAppServer((req, res) => {
    const reply = replies.get(actionOf(req.url));
    const answer = reply === undefined ? { errcode: 404, errmsg: 'no route' } : reply(req.body);
    const isHeld = answer instanceof Promise && heldBack.has(answer);
    if (isHeld) heldNow += 1;
    void Promise.resolve(answer).then((value) => {
      if (isHeld) heldNow -= 1;
      if (value === FAIL) {
        res.statusCode = 500;
        res.end('down');
      } else {
        res.end(JSON.stringify(value));
      }
    });
  });
  const of = (action: string) => server.received.filter((r) => actionOf(r.url) === action);
  return {
    answer: (action, reply) => void replies.set(action, reply),
    bodies: (action) => of(action).map((r) => r.body),
    urls: (action) => of(action).map((r) => r.url),
    requests: () => server.received.map((r): [string, string] => [actionOf(r.url), r.body]),
    reset() {
      replies.clear();
      server.received.length = 0;
      Get.reset();
      Get.put(TokenState, () => new TokenState()).loginToken = 'tok42';
      Object.assign(Config, { customer_id: '1001', user_id: '7' });
    },
    close: () => server.close(),
  };
}

/**
 * One home server for the whole test file: started before its tests and closed after them; before
 * each test it is reset and the app's debug console is silenced.
 */
export function homeServerForTests(): Pick<HomeServer, 'answer' | 'bodies' | 'urls' | 'requests'> {
  let server: HomeServer | undefined;
  const started = () => {
    if (server === undefined) throw new Error('the home server is used outside a test');
    return server;
  };
  beforeAll(async () => {
    server = await startHomeServer();
  });
  afterAll(() => server?.close());
  let quiet: jest.SpyInstance | undefined;
  beforeEach(() => {
    started().reset();
    quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => quiet?.mockRestore());
  return {
    answer: (action, reply) => started().answer(action, reply),
    bodies: (action) => started().bodies(action),
    urls: (action) => started().urls(action),
    requests: () => started().requests(),
  };
}

/** Before each test, stops the link dispatcher from navigating and records [link key, target address, title] per page opened. */
export function recordOpenedPages(): [string, string, string][] {
  const opened: [string, string, string][] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    opened.length = 0;
    spy = jest.spyOn(JumpWebview.prototype, 'go').mockImplementation(function (this: JumpWebview) {
      opened.push([this.pageLink, this.targetUrl, this.pageTitle]);
    });
  });
  afterAll(() => spy?.mockRestore());
  return opened;
}

// Answers the tests hold back, and how many requests wait on one now.
const heldBack = new WeakSet<Promise<unknown>>();
let heldNow = 0;

/** A promise with its resolver, for answers held back until a test lets them go. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  heldBack.add(promise);
  return { promise, release };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets answers in flight arrive (and their redraws and eased looks end) before the test looks
 * again: `ms` for the page to send what it sends, then until every request has its answer, but
 * those the test holds back (on a busy machine a loopback answer takes longer than a moment).
 */
export function settle(ms = 60): Promise<void> {
  return act(async () => {
    const until = Date.now() + 10000;
    await pause(ms);
    while (requestsInFlight() > heldNow && Date.now() < until) {
      while (requestsInFlight() > heldNow && Date.now() < until) await pause(10);
      // The answers' redraws, and whatever they send next.
      await pause(ms);
    }
    while (easingsRunning() > 0) await pause(16);
  });
}

/*
 * Answers HTTP requests as a sample mall: control calls, API calls, rendered pages, pictures and
 * the files of the browser build. buildServer ties a MallContext, which holds the state, the
 * request log and the fault rules, to a Fastify app whose single route hands requests to dispatch.
 * Control calls are answered first; other requests are logged, may be altered by a fault rule, and
 * then go to the branch that fits their path and method. api checks the exact form of a call
 * before its endpoint runs, and page settles who is logged in before rendering. Both work on
 * ctx.state, which a reset replaces as a whole, so it must be read from the context for each
 * request and not kept.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type IncomingMessage } from 'node:http';

import {
  ControlError,
  FaultRules,
  NOT_JSON_BODY,
  NOT_UTF8_BODY,
  RequestLog,
  isLoopback,
  type LoggedRequest,
  type RequestKind,
} from './controls';
import { EndpointRegistry, FieldShapeError, type Call } from './endpoints';
import { ImageCache, imageFor } from './images';
import { PAGE_FOLDERS, SCRATCH_CARD_PATH, findPage, renderPage } from './pages';
import { resolveOptions, type ServerOptions } from './settings';
import { HOME_TEMPLATE_ID, SUB_HOME_TEMPLATE_ID } from './seed';
import { MallState } from './state';
import { distFile } from './static';
import { CENTER_VARIANTS, type CenterVariant } from './templates';
import { versionInfo } from './version';
import { escapeHtml, parseFormBody, parseQuery, splitUrl, valueOf, type Pair } from './wire';

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Accepts the bare type or one with charset=utf-8, in upper or lower case. Another charset or a
 * further parameter does not match, and api then refuses the call.
 */
const FORM_TYPE = /^application\/x-www-form-urlencoded(\s*;\s*charset=utf-8)?$/i;
/**
 * The captured folder may itself contain slashes: "/a/b/web/index.php" gives "a/b".
 */
const MODULE_PHP = /^\/(.+)\/web\/index\.php$/;
const SESSION_COOKIE = 'zv_session';

/** What a running server holds; tests reach it through `mallOf`. */
export class MallContext {
  /**
   * Replaced by reset, so a stored reference would go on changing the old state.
   */
  state: MallState;
  readonly log = new RequestLog();
  readonly faults = new FaultRules();
  readonly registry: EndpointRegistry;
  /**
   * Kept across a reset, unlike the state.
   */
  readonly images = new ImageCache();
  /** Path prefixes that belong to the mall server, not to the browser build. */
  readonly serverPrefixes: string[];
  /**
   * One wake function for each wait in progress, so that close can end them early.
   */
  private readonly sleepers = new Set<() => void>();
  /**
   * Goes from false to true once; dispatch reads it after a wait to learn whether an answer is
   * still wanted.
   */
  closed = false;

  constructor(readonly options: ServerOptions) {
    this.state = this.freshState();
    this.registry = new EndpointRegistry(options.accountModuleFolder);
    // The account folder comes from the options and may equal a listed one; the set removes the
    // duplicate.
    const folders = new Set([...PAGE_FOLDERS, 'pqm_pub', 'pqm_pay', 'pqm_user', 'shop', 'giftbag', 'guaguaka', options.accountModuleFolder]);
    // Only the first segment of a folder counts, so "a/b" reserves everything under "/a/". The
    // closing slash keeps "/shopping" from matching "/shop/".
    this.serverPrefixes = ['/static/', '/__devserver/', ...[...folders].map((f) => `/${f.split('/')[0]}/`)];
  }

  private freshState(): MallState {
    // The option is in seconds and MallState is given milliseconds: 3600 becomes 3600000.
    return new MallState(this.options.clock, this.options.loginLifetimeSeconds * 1000);
  }

  /** Back to the seed: members, logins, carts, claims and codes; the log and the fault rules are emptied. */
  reset(): void {
    // A new object also drops the template choices made through the control calls, since they are
    // stored on the state. Registry, pictures and options stay.
    this.state = this.freshState();
    this.log.clear();
    this.faults.clear();
  }

  /** Waits, unless the server closes first. */
  sleep(ms: number): Promise<void> {
    // The timer and close both end the wait through done, which clears the timer and removes
    // itself, so neither leaves anything behind for the other. The promise does not tell which of
    // them ended it; callers check closed.
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.sleepers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.sleepers.add(done);
    });
  }

  close(): void {
    this.closed = true;
    // done deletes itself from sleepers, so the loop walks a copy. The waiting requests continue
    // only after this method has returned and then find closed set.
    for (const wake of [...this.sleepers]) wake();
  }
}

/**
 * Weak keys let a context go together with its app, which helps when tests build many servers.
 */
const contexts = new WeakMap<FastifyInstance, MallContext>();

export function mallOf(app: FastifyInstance): MallContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not a sample mall server');
  return ctx;
}

/**
 * Builds the app without listening; starting it is up to the caller. Options left out are filled
 * in by resolveOptions.
 */
export function buildServer(partial: Partial<ServerOptions> = {}): FastifyInstance {
  const options = resolveOptions(partial);
  const ctx = new MallContext(options);
  // Room for a test's "answer" fault rule that carries a large answer (thousands of products).
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 16 * 1024 * 1024 });
  contexts.set(app, ctx);

  // Bodies are read here byte for byte: the form format is checked by the server itself.
  app.removeAllContentTypeParsers();
  // With this one parser a JSON body arrives as a raw buffer too, which is why the control calls
  // parse theirs themselves.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const logged = new WeakMap<IncomingMessage, LoggedRequest>();
  // The status is known only once the response has gone out, so the log entry made in dispatch is
  // completed here. Control calls have no entry and are passed over.
  app.addHook('onResponse', (req, reply, done) => {
    const entry = logged.get(req.raw);
    if (entry) entry.status = reply.statusCode;
    done();
  });
  // Wakes delayed requests, so that closing does not have to wait for the end of an injected
  // delay.
  app.addHook('onClose', (_app, done) => {
    ctx.close();
    done();
  });

  // One route takes all paths, so the order of the tests in dispatch decides which branch answers.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/*',
    handler: (req, reply) => dispatch(ctx, req, reply, logged),
  });
  return app;
}

function baseOf(req: FastifyRequest, options: ServerOptions): string {
  const host = req.headers.host ?? '';
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
  return `http://${options.host}:${options.port}`;
}

/**
 * Null means the header was absent, which stays distinct from an empty one; repeated values are
 * joined with a comma.
 */
function headerText(v: string | string[] | undefined): string | null {
  return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
}

/**
 * Names the request for the log, but "version" also steers dispatch to the version answer. The
 * order matters: POST is tested before the version query, so a POST with m=index and
 * a=get_version_info is still "api". An unreadable query can never be "version".
 */
function classify(method: string, pathname: string, query: Pair[] | null, accountFolder: string): RequestKind {
  if (pathname.startsWith('/static/img/')) return 'image';
  if (pathname === SCRATCH_CARD_PATH) return 'page';
  const folder = MODULE_PHP.exec(pathname)?.[1];
  if (folder === undefined) return 'app';
  if (method === 'POST') return 'api';
  if (folder === accountFolder && query && valueOf(query, 'm') === 'index' && valueOf(query, 'a') === 'get_version_info') return 'version';
  return 'page';
}

async function dispatch(ctx: MallContext, req: FastifyRequest, reply: FastifyReply, logged: WeakMap<IncomingMessage, LoggedRequest>) {
  const url = req.raw.url ?? req.url;
  const { pathname, rawQuery } = splitUrl(url);
  const method = req.method;
  // HEAD is answered as GET without the body.
  const reading = method === 'GET' || method === 'HEAD';

  // Comes before the log and the fault rules, so reading the log does not add to it and a rule
  // matching everything cannot block its own removal.
  if (pathname === '/__devserver' || pathname.startsWith('/__devserver/')) return controls(ctx, req, reply, pathname, rawQuery);

  const body = Buffer.isBuffer(req.body) ? req.body : null;
  let query: Pair[] | null = null;
  try {
    // An unreadable query is kept as null instead of ending the request here, so it still reaches
    // the log; api and the page branch answer it with 400 later.
    query = parseQuery(rawQuery);
  } catch {
    query = null;
  }
  let form: Pair[] | null = null;
  if (body && body.length > 0) {
    try {
      // Parsed here for the log only. api parses the body again because it needs the error message
      // for its answer.
      form = parseFormBody(body);
    } catch {
      form = null;
    }
  }
  // Logged before any fault is applied, so dropped and altered requests are recorded as well.
  // rawBody keeps the text even when the form could not be parsed.
  const entry = ctx.log.add({
    time: ctx.state.now(),
    method,
    url,
    path: pathname,
    query,
    body: form,
    rawBody: body && body.length > 0 ? body.toString('utf8') : null,
    headers: {
      contentType: headerText(req.headers['content-type']),
      requestedWith: headerText(req.headers['x-requested-with']),
      userAgent: headerText(req.headers.user_agent),
    },
    kind: classify(method, pathname, query, ctx.options.accountModuleFolder),
  });
  logged.set(req.raw, entry);

  // Matched against the method and the whole address as sent, query included.
  const fault = ctx.faults.take(method, url);
  if (fault) {
    entry.fault = fault.id;
    // A delay can go with any kind of fault, not only with "delay".
    if (fault.delayMs > 0) await ctx.sleep(fault.delayMs);
    // The server may have closed during the wait. hijack tells Fastify that no reply will come
    // from here.
    if (ctx.closed) return reply.hijack();
    switch (fault.kind) {
      case 'drop':
        // The client sees a broken connection instead of an HTTP answer.
        req.raw.socket.destroy();
        return reply.hijack();
      case 'status':
        return reply.code(fault.status).type(TEXT).send(`Injected status ${fault.status}\n`);
      case 'not-json':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
      case 'not-utf8':
        return reply.code(200).type(JSON_TYPE).send(NOT_UTF8_BODY);
      case 'answer':
        return reply.code(200).type(JSON_TYPE).send(JSON.stringify(fault.body));
      // Leaves the switch, so the request is answered normally after its wait.
      case 'delay':
        break;
    }
  }

  if (pathname.startsWith('/static/img/')) {
    if (!reading) return reply.code(405).type(TEXT).send('Method not allowed\n');
    const image = imageFor(pathname, ctx.images);
    if (!image.ok) return reply.code(image.status).type(TEXT).send(`${image.message}\n`);
    return reply.code(200).type('image/png').header('cache-control', 'public, max-age=86400').send(image.png);
  }

  const folder = MODULE_PHP.exec(pathname)?.[1];
  if (folder !== undefined || pathname === SCRATCH_CARD_PATH) {
    if (method === 'POST' && folder !== undefined) return api(ctx, req, reply, pathname, query, body);
    if (!reading) return reply.code(405).type(TEXT).send(`${method} is not served here\n`);
    if (query === null) return reply.code(400).type(TEXT).send('Bad request: the query is not readable\n');
    // Handled before findPage, as this answer is JSON and not a page. It is given only for the
    // configured customer_id.
    if (entry.kind === 'version') {
      if (valueOf(query, 'customer_id') !== ctx.options.customerId) return reply.code(400).type(TEXT).send(`Bad request: unknown customer_id\n`);
      return reply.code(200).type(JSON_TYPE).send(JSON.stringify(versionInfo(ctx.options.updateOffer)));
    }
    const def = findPage(pathname, valueOf(query, 'm'), valueOf(query, 'a'));
    if (!def) {
      // Tells a real endpoint opened with GET, which gets 405, from an address nobody serves,
      // which gets 404.
      if (ctx.registry.find(pathname, valueOf(query, 'm') ?? '', valueOf(query, 'a') ?? '')) {
        return reply.code(405).type(TEXT).send('This endpoint is called with POST\n');
      }
      return reply.code(404).type('text/html; charset=utf-8').send(`<!DOCTYPE html><html><body><h1>页面不存在</h1><p>${escapeHtml(pathname)}</p></body></html>`);
    }
    return page(ctx, req, reply, def, pathname, query);
  }

  if (!reading) return reply.code(405).type(TEXT).send(`${method} is not served here\n`);
  // An unmatched path under a mall folder, such as "/shop/x.png", ends here with 404 and is never
  // looked up in the browser build.
  if (ctx.serverPrefixes.some((p) => pathname.startsWith(p))) return reply.code(404).type(TEXT).send(`Not found: ${pathname}\n`);
  const file = await distFile(ctx.options.distDir, pathname);
  if (!file.ok) return reply.code(file.status).type(TEXT).send(`${file.message}\n`);
  return reply.code(200).type(file.type).header('cache-control', file.cache).send(file.body);
}

function cookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie ?? '';
  for (const part of header.split(';')) {
    // Only the first "=" separates name and value; joining the rest keeps a value such as "ab=c"
    // whole. The first cookie with the name wins.
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/**
 * A third_token in the address decides alone: if it is valid, a new session starts, and if not,
 * the visitor is treated as logged out even when the cookie still names a session. The cookie
 * counts only when the address has no such parameter.
 */
function page(ctx: MallContext, req: FastifyRequest, reply: FastifyReply, def: NonNullable<ReturnType<typeof findPage>>, pathname: string, query: Pair[]) {
  const state = ctx.state;
  // The token in the address opens a page session (a cookie), so that links between pages keep the login
  // without carrying the token; an empty or stale token ends it.
  const token = valueOf(query, 'third_token');
  let user = null;
  if (token !== undefined) {
    user = state.userForToken(token);
    if (user) reply.header('set-cookie', `${SESSION_COOKIE}=${state.newSession(token)}; Path=/; HttpOnly; SameSite=Lax`);
    else {
      state.endSession(cookie(req, SESSION_COOKIE));
      reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
    }
  } else {
    user = state.userForSession(cookie(req, SESSION_COOKIE));
  }
  const html = renderPage(def, {
    pathname,
    query,
    userAgentHeader: headerText(req.headers.user_agent),
    user,
    state,
    customerId: ctx.options.customerId,
    scratchCardCustomerId: ctx.options.scratchCardCustomerId,
    base: baseOf(req, ctx.options),
  });
  // The same address shows different content depending on the login, so the page must not be
  // stored.
  return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/**
 * Checks a call step by step and answers 400 with the first mismatch, so a client error shows up
 * as a readable message. Later steps rely on earlier ones: the envelope must be right before the
 * remaining fields are cut off by position.
 */
function api(ctx: MallContext, req: FastifyRequest, reply: FastifyReply, pathname: string, query: Pair[] | null, body: Buffer | null) {
  const fail = (message: string) => reply.code(400).type(TEXT).send(`Bad request: ${message}\n`);
  if (query === null) return fail('the query is not readable');
  // Taken by position, not by name: a query with the right fields in another order is refused.
  const [m, a] = query;
  if (m?.[0] !== 'm' || a?.[0] !== 'a' || m[1] === null || a[1] === null) return fail('the query must start with "m" and "a"');
  const endpoint = ctx.registry.find(pathname, m[1], a[1]);
  if (!endpoint) return reply.code(404).type(TEXT).send(`No such endpoint: ${pathname}?m=${m[1]}&a=${a[1]}\n`);

  const contentType = headerText(req.headers['content-type']);
  if (contentType === null || !FORM_TYPE.test(contentType)) return fail(`header Content-Type must be "application/x-www-form-urlencoded", not ${JSON.stringify(contentType)}`);
  const requestedWith = headerText(req.headers['x-requested-with']);
  if (requestedWith !== 'xmlhttprequest') return fail(`header X-Requested-With must be "xmlhttprequest", not ${JSON.stringify(requestedWith)}`);
  if (!body || body.length === 0) return fail('the form body is missing');
  let form: Pair[];
  try {
    form = parseFormBody(body);
  } catch (e) {
    return fail((e as Error).message);
  }

  // The envelope: customer_id and user_id first in the body, and right after m and a in the query.
  const [bCustomer, bUser] = form;
  // A body too short to hold both fields fails here as well, since the missing pair is undefined.
  if (bCustomer?.[0] !== 'customer_id' || bUser?.[0] !== 'user_id') return fail('the form body must start with "customer_id" and "user_id"');
  const qCustomer = query[2];
  const qUser = query[3];
  if (qCustomer?.[0] !== 'customer_id' || qUser?.[0] !== 'user_id') return fail('the query must continue with "customer_id" and "user_id" after "m" and "a"');
  if (qCustomer[1] === null || qUser[1] === null) return fail('"customer_id" and "user_id" in the query are written with "="');
  if (bCustomer[1] === null || bCustomer[1] !== qCustomer[1]) return fail('"customer_id" differs between body and query, or is empty');
  if (bCustomer[1] !== ctx.options.customerId) return fail(`unknown customer_id "${bCustomer[1]}"`);
  // An empty user_id is allowed, and one written without "=" in the body counts as empty. The
  // query must still carry it with "=".
  const userIdField = bUser[1] ?? '';
  if (userIdField !== qUser[1]) return fail('"user_id" differs between body and query');

  const extra = query.slice(4).map((p) => p[0]);
  // Joining the names compares number, order and spelling at once: "a", "b" is not the same as
  // "b", "a".
  if (extra.join('&') !== endpoint.query.join('&')) {
    return fail(`after customer_id and user_id the query must hold ${endpoint.query.length ? endpoint.query.map((q) => `"${q}"`).join(', ') : 'nothing'}, in this order; it holds ${extra.length ? extra.map((q) => `"${q}"`).join(', ') : 'nothing'}`);
  }
  // The first two pairs are the envelope, already checked. A field without "=" is stored as an
  // empty text.
  const bodyMap = new Map<string, string>(form.slice(2).map(([k, v]) => [k, v ?? '']));
  const queryMap = new Map<string, string>(query.slice(4).map(([k, v]) => [k, v ?? '']));
  const names = [...bodyMap.keys()];
  // An endpoint may accept several lists of body fields. Three checks go from the clearest message
  // to the general one: a name in no list, a name missing that all lists share, and then the exact
  // order. With the lists a,b and a,c only "a" is needed, so a body of b,a passes the first two
  // checks and fails the last.
  const known = new Set(endpoint.bodies.flat());
  for (const name of names) if (!known.has(name)) return fail(`unexpected body field "${name}"`);
  const needed = (endpoint.bodies[0] ?? []).filter((name) => endpoint.bodies.every((b) => b.includes(name)));
  for (const name of needed) if (!bodyMap.has(name)) return fail(`missing body field "${name}"`);
  if (!endpoint.bodies.some((b) => b.join('&') === names.join('&'))) {
    const list = (b: readonly string[]) => (b.length ? b.map((n) => `"${n}"`).join(', ') : 'nothing');
    return fail(`after customer_id and user_id the body must hold ${endpoint.bodies.map(list).join(' or ')}, in this order; it holds ${list(names)}`);
  }
  if (queryMap.has('user_agent') && queryMap.get('user_agent') !== 'third_program_h5') return fail('query "user_agent" must be "third_program_h5"');
  // An endpoint may ask for these fields in the query and in the body; they are compared only when
  // both carry them.
  for (const name of ['template_id', 'client', 'third_token']) {
    if (queryMap.has(name) && bodyMap.has(name) && queryMap.get(name) !== bodyMap.get(name)) return fail(`"${name}" differs between body and query`);
  }

  const state = ctx.state;
  // The handler gets the member behind the token as user and the text the client sent as
  // userIdField, together with the one state and time of this call.
  const call: Call = {
    body: bodyMap,
    query: queryMap,
    user: state.userForToken(queryMap.get('third_token')),
    userIdField,
    state,
    options: ctx.options,
    base: baseOf(req, ctx.options),
    now: state.now(),
  };
  let answer;
  try {
    answer = endpoint.handle(call);
  } catch (e) {
    // A handler reports a badly formed field by throwing this error, which becomes a 400. Other
    // errors are thrown on and end as a server error from Fastify.
    if (e instanceof FieldShapeError) return fail(e.message);
    throw e;
  }
  return reply.code(200).type(JSON_TYPE).send(JSON.stringify(answer));
}

/**
 * Answers only callers on the same machine; others get a plain 404, as if the path did not exist.
 * Method and path are joined into one key, so a known path with another method ends in the default
 * case.
 */
function controls(ctx: MallContext, req: FastifyRequest, reply: FastifyReply, pathname: string, rawQuery: string) {
  if (!isLoopback(req.raw.socket.remoteAddress)) return reply.code(404).type(TEXT).send('Not found\n');
  const route = `${req.method} ${pathname}`;
  const sendJson = (code: number, value: unknown) => reply.code(code).type(JSON_TYPE).send(JSON.stringify(value));
  switch (route) {
    case 'GET /__devserver/requests': {
      // A missing or empty since counts as 0, and so does a text that is not a number, which gives
      // the whole log.
      const since = Number(new URLSearchParams(rawQuery).get('since') ?? '0');
      return sendJson(200, { requests: ctx.log.list(Number.isFinite(since) ? since : 0) });
    }
    case 'DELETE /__devserver/requests':
      ctx.log.clear();
      return reply.code(204).send();
    case 'GET /__devserver/faults':
      return sendJson(200, { faults: ctx.faults.list() });
    case 'POST /__devserver/faults': {
      const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      try {
        // JSON.parse and add share one try: a ControlError carries its own message, while anything
        // else, such as broken JSON or an empty body, gets the general one.
        return sendJson(201, { fault: ctx.faults.add(JSON.parse(body)) });
      } catch (e) {
        const message = e instanceof ControlError ? e.message : 'the body must be a JSON object';
        return reply.code(400).type(TEXT).send(`Bad request: ${message}\n`);
      }
    }
    case 'DELETE /__devserver/faults':
      ctx.faults.clear();
      return reply.code(204).send();
    case 'POST /__devserver/center-template': {
      const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      let variant: unknown;
      try {
        // A body of "null" parses but throws on the property access, so it lands in the same catch
        // as broken JSON. The undefined value then fails the check below.
        variant = (JSON.parse(body) as { variant?: unknown }).variant;
      } catch {
        variant = undefined;
      }
      if (!(CENTER_VARIANTS as readonly unknown[]).includes(variant)) {
        return reply.code(400).type(TEXT).send(`Bad request: "variant" must be one of ${CENTER_VARIANTS.join(', ')}\n`);
      }
      // Lasts until the next control call or a reset.
      ctx.state.centerVariant = variant as CenterVariant;
      return reply.code(204).send();
    }
    case 'POST /__devserver/home-template': {
      const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      let id: unknown;
      try {
        id = (JSON.parse(body) as { template_id?: unknown }).template_id;
      } catch {
        id = undefined;
      }
      // Compared strictly, so the number 1127 is refused where the text "1127" is accepted.
      if (id !== HOME_TEMPLATE_ID && id !== SUB_HOME_TEMPLATE_ID) {
        return reply.code(400).type(TEXT).send(`Bad request: "template_id" must be "${HOME_TEMPLATE_ID}" or "${SUB_HOME_TEMPLATE_ID}"\n`);
      }
      ctx.state.homeTemplateId = id;
      return reply.code(204).send();
    }
    case 'POST /__devserver/reset':
      ctx.reset();
      return reply.code(204).send();
    default:
      return reply.code(404).type(TEXT).send(`No such control: ${route}\n`);
  }
}

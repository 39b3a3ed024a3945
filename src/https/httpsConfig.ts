import { Config, settings } from '../config/config';
import { emptyWidgetLogic } from '../compments/emptyWidget/emptyWidgetLogic';
import { Get } from '../platform/get';
import { TokenState } from '../state/tokenState';
import { equipmentStatus } from '../tool/equipmentStatus';
import { textForm } from '../utils/textForm';
import { decodeUtf8 } from '../utils/utf8';
import { Debouncer } from './debouncer';
import { devLog } from '../utils/devLog';

export type Fields = Record<string, unknown>;

/** A query value written as it is, without percent-encoding (the server reads the token raw); in a body it is an ordinary text. */
export class Unencoded {
  constructor(readonly text: string) {}
}

export enum DioMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
  head = 'head',
}

export const FORM_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
  'X-Requested-With': 'xmlhttprequest',
};

/** Values left out of everything printed. */
const SECRET_FIELDS = new Set(['third_token', 'user_passward', 'repassward', 'code']);

// '%XX' for every byte but the unreserved ones; the space becomes '+'.
const BYTE_FORM: string[] = Array.from({ length: 256 }, (_, b) => {
  const c = String.fromCharCode(b);
  if (/[A-Za-z0-9\-._~]/.test(c)) return c;
  if (b === 0x20) return '+';
  return '%' + b.toString(16).toUpperCase().padStart(2, '0');
});

/** Percent-encodes a text as a query component, as UTF-8 (a lone surrogate as U+FFFD). */
export function encodeComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out += BYTE_FORM[cp];
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x800) {
      out += BYTE_FORM[0xc0 | (cp >> 6)]! + BYTE_FORM[0x80 | (cp & 0x3f)];
    } else if (cp < 0x10000) {
      out += BYTE_FORM[0xe0 | (cp >> 12)]! + BYTE_FORM[0x80 | ((cp >> 6) & 0x3f)] + BYTE_FORM[0x80 | (cp & 0x3f)];
    } else {
      out +=
        BYTE_FORM[0xf0 | (cp >> 18)]! +
        BYTE_FORM[0x80 | ((cp >> 12) & 0x3f)] +
        BYTE_FORM[0x80 | ((cp >> 6) & 0x3f)] +
        BYTE_FORM[0x80 | (cp & 0x3f)];
    }
  }
  return out;
}

/**
 * A raw query value: written as it is, except what would end or split the query or could not
 * stand in an address ('&', '#', blanks, controls, non-ASCII), which is percent-encoded.
 */
function rawQueryValue(text: string): string {
  return text.replace(/[&#\s\x00-\x1f\x7f]|[^\x00-\x7f]+/g, encodeComponent);
}

/** The envelope's ids first, then the caller's fields; a caller's id keeps the id's place. */
function withIds(fields: Fields | undefined): Map<string, unknown> {
  const map = new Map<string, unknown>([
    ['customer_id', Config.customer_id],
    ['user_id', Config.user_id],
  ]);
  if (fields) for (const key of Object.keys(fields)) map.set(key, fields[key]);
  return map;
}

/** The form body: an empty value is the bare name, any other value its text form. */
export function encodeBody(fields: Map<string, unknown>, skip?: ReadonlySet<string>): string {
  const pairs: string[] = [];
  for (const [key, value] of fields) {
    if (skip?.has(key)) continue;
    const text = value instanceof Unencoded ? value.text : textForm(value);
    pairs.push(text === '' ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(text)}`);
  }
  return pairs.join('&');
}

/** The query fields: an absent value is the bare name, an empty text "name=". */
export function encodeQuery(fields: Map<string, unknown>, skip?: ReadonlySet<string>): string {
  const pairs: string[] = [];
  for (const [key, value] of fields) {
    if (skip?.has(key)) continue;
    const name = encodeComponent(key);
    if (value === null || value === undefined) pairs.push(name);
    else if (value instanceof Unencoded) pairs.push(`${name}=${rawQueryValue(value.text)}`);
    else pairs.push(`${name}=${encodeComponent(textForm(value))}`);
  }
  return pairs.join('&');
}

/** Base address and path, with doubled "/" after the scheme made single. */
export function joinAddress(base: string, path: string): string {
  const whole = base + path;
  const scheme = whole.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  return whole.slice(0, start) + whole.slice(start).replace(/\/{2,}/g, '/');
}

export type DioOptions = {
  /** The server's scheme and host; read at each request. */
  baseAddress: () => string;
  /** Limit until the answer's status and headers arrive. */
  headLimitMs: number;
  /** Limit for reading the answer's body once its head is in. */
  bodyLimitMs: number;
  /** Quiet period before the login check. */
  tokenCheckDelayMs: number;
  /** Started once a burst of requests has gone quiet. */
  tokenCheck: () => void;
  /** The transport; the platform's fetch unless given. */
  fetch?: typeof fetch;
};

function checkToken(): void {
  if (!Get.isRegistered(TokenState)) return;
  Get.find(TokenState)
    .refreshToken()
    .catch(() => {
      devLog('login check failed');
    });
}

export const defaultDioOptions: DioOptions = {
  baseAddress: () => settings.serverBaseAddress,
  headLimitMs: 16_000,
  bodyLimitMs: 16_000,
  tokenCheckDelayMs: 1000,
  tokenCheck: checkToken,
};

/** Failures of our own, whose messages carry no address or token. */
class RequestFailure extends Error {
  override name = 'RequestFailure';
}

/** Rejects when `ms` pass first; `onTimeUp` then stops the work behind `work`. */
function withinLimit<T>(work: Promise<T>, ms: number, onTimeUp: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeUp();
      reject(new RequestFailure(`no answer within ${ms} ms`));
    }, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** An address for comparison: no fragment, scheme and host in lower case, every escape undone. */
function comparable(url: string): string {
  const noFragment = url.split('#')[0] ?? '';
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?]*)(.*)$/i.exec(noFragment);
  const head = m ? (m[1] ?? '').toLowerCase().replace(/^(http:\/\/[^/]*):80$|^(https:\/\/[^/]*):443$/, '$1$2') : '';
  const rest = m ? (m[2] ?? '') : noFragment;
  return head + (rest === '' ? '/' : rest).replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * Whether the answer came from another address than the one asked. Android's fetch follows
 * redirects whatever the redirect mode says, so the final address is what tells.
 */
function wasRedirected(response: Response, address: string): boolean {
  if (response.redirected) return true;
  return typeof response.url === 'string' && response.url !== '' && comparable(response.url) !== comparable(address);
}

/** The one HTTP client: form-encoded POSTs to the mall server; every failure is `null`. */
export class DioClient {
  readonly options: DioOptions;
  private readonly debouncer: Debouncer;

  constructor(options: Partial<DioOptions> = {}) {
    this.options = { ...defaultDioOptions, ...options };
    this.debouncer = new Debouncer(this.options.tokenCheckDelayMs);
  }

  /** The answer's JSON text, or null on any failure. Never throws. */
  async request(path: string, data?: Fields, query?: Fields): Promise<string | null> {
    try {
      const body = withIds(data);
      const params = withIds(query);
      const bodyText = encodeBody(body);
      devLog(encodeBody(body, SECRET_FIELDS));
      const base = joinAddress(this.options.baseAddress(), path);
      const glue = path.includes('?') ? '&' : '?';
      this.onRequest(path, base + glue + encodeQuery(params, SECRET_FIELDS));
      return await this.send(base + glue + encodeQuery(params), bodyText);
    } catch (e) {
      // Transport errors may quote the address, which carries the token: only their kind is printed.
      const why = e instanceof RequestFailure ? e.message : e instanceof Error ? e.name : typeof e;
      devLog('request failed:', path.split('?')[0], why);
      return null;
    }
  }

  private onRequest(path: string, printable: string): void {
    devLog('RequestOptions ' + printable);
    if (!path.includes('get_user_token')) void this.debouncer.run(this.options.tokenCheck);
  }

  private async send(address: string, body: string): Promise<string> {
    const transport = this.options.fetch ?? fetch;
    const controller = new AbortController();
    const abort = () => controller.abort();
    const response = await withinLimit(
      transport(address, {
        method: DioMethod.post.toUpperCase(),
        headers: FORM_HEADERS,
        body,
        // A redirect is no answer (a followed 302 turns the POST into a GET).
        redirect: 'error',
        signal: controller.signal,
      }),
      this.options.headLimitMs,
      abort,
    );
    if (!(response.status >= 200 && response.status <= 299)) {
      abort();
      throw new RequestFailure(`status ${response.status}`);
    }
    if (wasRedirected(response, address)) {
      abort();
      throw new RequestFailure('redirected');
    }
    const bytes = await withinLimit(response.arrayBuffer(), this.options.bodyLimitMs, abort);
    const text = decodeUtf8(new Uint8Array(bytes));
    JSON.parse(text);
    emptyWidgetLogic().setNetworkStatus(equipmentStatus.success);
    return text;
  }
}

export const DioUtil = new DioClient();

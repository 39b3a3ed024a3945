// Test controls: the log of the requests received and rules that make the next matching requests fail.

import { type Pair } from './wire';

export type RequestKind = 'api' | 'page' | 'version' | 'image' | 'app';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** Query pairs in order (`null` value: a bare name); null when the query could not be read. */
  query: Pair[] | null;
  /** Form body pairs in order; null when there was no body or it was no readable form. */
  body: Pair[] | null;
  /** The body as text (bytes that are no UTF-8 replaced), when there was one. */
  rawBody: string | null;
  headers: { contentType: string | null; requestedWith: string | null; userAgent: string | null };
  kind: RequestKind;
  /** The status answered, once the answer has gone out. */
  status?: number;
  /** The fault rule applied to the request, if any. */
  fault?: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return logged;
  }

  list(since = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }
}

export const FAULT_KINDS = ['status', 'delay', 'not-json', 'not-utf8', 'drop', 'answer'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  id: number;
  /** A text that the request's path and query must contain. */
  match: string;
  method: string | null;
  kind: FaultKind;
  /** The status answered ("status"; the other kinds answer 200). */
  status: number;
  /** Milliseconds to wait before answering ("delay" answers normally after it). */
  delayMs: number;
  /** How many more requests the rule applies to. */
  times: number;
  /** "answer": the JSON value answered with 200 instead of the server's own answer. */
  body?: unknown;
}

export class ControlError extends Error {}

/** Past the client's 16-second limits. */
export const DEFAULT_DELAY_MS = 17_000;

export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new ControlError('a fault rule is a JSON object');
    const s = input as Record<string, unknown>;
    if (typeof s.match !== 'string' || s.match === '') throw new ControlError('"match" must be a non-empty text (a part of the path and query; "/" matches every request)');
    if (typeof s.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(s.kind)) throw new ControlError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
    const kind = s.kind as FaultKind;
    if (s.method !== undefined && (typeof s.method !== 'string' || !/^[A-Za-z]+$/.test(s.method))) throw new ControlError('"method" must be an HTTP method');
    const int = (v: unknown, name: string, min: number, max: number, fallback: number): number => {
      if (v === undefined) return fallback;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new ControlError(`"${name}" must be a whole number from ${min} to ${max}`);
      return v;
    };
    const rule: FaultRule = {
      id: this.nextId++,
      match: s.match,
      method: typeof s.method === 'string' ? s.method.toUpperCase() : null,
      kind,
      status: kind === 'status' ? int(s.status, 'status', 200, 599, 500) : 200,
      delayMs: int(s.delayMs, 'delayMs', 0, 120_000, kind === 'delay' ? DEFAULT_DELAY_MS : 0),
      times: int(s.times, 'times', 1, 10_000, 1),
    };
    if (kind === 'answer') {
      if (s.body === undefined) throw new ControlError('"body" must be the JSON value to answer');
      rule.body = s.body;
    }
    this.rules.push(rule);
    return rule;
  }

  /** The first rule that matches the request, counted down; rules used up are removed. */
  take(method: string, url: string): FaultRule | null {
    const rule = this.rules.find((r) => url.includes(r.match) && (r.method === null || r.method === method));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A body that announces JSON and is no UTF-8 (a lone continuation byte and a broken sequence). */
export const NOT_UTF8_BODY = Buffer.concat([Buffer.from('{"errcode":0,"errmsg":"', 'latin1'), Buffer.from([0xc3, 0x28, 0x80]), Buffer.from('"}', 'latin1')]);
export const NOT_JSON_BODY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

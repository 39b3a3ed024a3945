import { type JsonObject } from '../records';
import { type ServerOptions } from '../settings';
import { type MallState, type User } from '../state';

/** The account module folder stands for the configured one until the registry is built. */
export const ACCOUNT = '@account';

export interface Call {
  /** Body fields by name ('' for a bare name). */
  body: ReadonlyMap<string, string>;
  query: ReadonlyMap<string, string>;
  /** The member of the request's "third_token", when it is valid now. */
  user: User | null;
  /** The envelope's "user_id" ('' after a log-out). */
  userIdField: string;
  state: MallState;
  options: ServerOptions;
  /** Scheme and host the client used, for the addresses in answers. */
  base: string;
  now: number;
}

export interface Endpoint {
  /** Module folder, e.g. "pqm_pub", "shop/mshop" or `ACCOUNT`. */
  folder: string;
  m: string;
  a: string;
  /** The operation's query fields after "customer_id" and "user_id", in their order. */
  query: readonly string[];
  /**
   * The body fields after "customer_id" and "user_id", exactly and in this order (a bare name
   * counts), one list per kind of caller; any other body is refused.
   */
  bodies: readonly (readonly string[])[];
  handle: (call: Call) => JsonObject;
}

/** The token query: "user_agent" then "third_token". */
export const TOKEN_QUERY = ['user_agent', 'third_token'] as const;

export const field = (call: Call, name: string): string => call.body.get(name) ?? '';

export const ok = (errmsg: string, rest: JsonObject = {}): JsonObject => ({ errcode: 0, errmsg, ...rest });
export const refuse = (errmsg: string, rest: JsonObject = {}, errcode = 1): JsonObject => ({ errcode, errmsg, ...rest });

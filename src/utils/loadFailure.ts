import { devLog } from './devLog';

/**
 * Notes a failed load on the debug console of development builds. Only the error's kind is
 * printed: a request's message can hold an address that carries the login token.
 */
export function logLoadFailure(what: string, error: unknown): void {
  devLog(`${what} failed`, error instanceof Error ? error.name : '');
}

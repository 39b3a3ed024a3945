/*
 * Joins the endpoint lists of the sibling modules and indexes them by path, m and a, so a request
 * is matched with one map lookup. The account folder is settled when the registry is built:
 * endpointPath puts it in place of the ACCOUNT marker, and lookups must use a path with the real
 * folder.
 */
import { accountEndpoints } from './account';
import { giftbagEndpoints } from './giftbag';
import { homeEndpoints } from './home';
import { shopEndpoints } from './shop';
import { ACCOUNT, type Endpoint } from './types';

export { FieldShapeError } from './shop';
export type { Call, Endpoint } from './types';

export const allEndpoints: readonly Endpoint[] = [...homeEndpoints, ...accountEndpoints, ...shopEndpoints, ...giftbagEndpoints];

/** The server path of an endpoint's module folder, e.g. "/pqm_pub/web/index.php". */
export function endpointPath(e: Endpoint, accountModuleFolder: string): string {
  return `/${e.folder === ACCOUNT ? accountModuleFolder : e.folder}/web/index.php`;
}

export class EndpointRegistry {
  private readonly byKey = new Map<string, Endpoint>();

  constructor(accountModuleFolder: string, endpoints: readonly Endpoint[] = allEndpoints) {
    for (const e of endpoints) {
      const key = EndpointRegistry.key(endpointPath(e, accountModuleFolder), e.m, e.a);
      // A plain set would silently replace the earlier endpoint, so a duplicate stops the
      // construction.
      if (this.byKey.has(key)) throw new Error(`two endpoints at ${key}`);
      this.byKey.set(key, e);
    }
  }

  /**
   * Shared by the constructor and find, which must build the key alike, e.g.
   * "/shop/mshop/web/index.php?m=shop&a=add_cart".
   */
  static key(pathname: string, m: string, a: string): string {
    return `${pathname}?m=${m}&a=${a}`;
  }

  find(pathname: string, m: string, a: string): Endpoint | undefined {
    return this.byKey.get(EndpointRegistry.key(pathname, m, a));
  }

  get size(): number {
    return this.byKey.size;
  }
}

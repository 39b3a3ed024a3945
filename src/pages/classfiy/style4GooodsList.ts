import { makeObservable, observable, observableRef } from 'mobx';
import type { Pro } from '../../model/index/productListModel';

/** A product page this long means another one may follow. */
export const SECTION_PAGE_SIZE = 20;

/** One product section of the sectioned catalogue: the products of one third-level entry. */
export class Style4GooodsList {
  /** The entry's name, the section's heading. */
  readonly name: string;
  /** The entry's id, sent as "type" with the section's product requests. */
  readonly id: string;
  /** The order its pages are asked in ("" none, "sell_desc", "price_asc", "price_desc"). */
  readonly sort: string;
  /** The last page requested. */
  pageNum = 1;
  /** The last page loaded was full, so more may follow. */
  page: boolean;
  /** Finished: no further pages are loaded. */
  isShow: boolean;
  pro: Pro[];
  /** A further page is on its way. */
  loading = false;

  constructor(entry: { name: string; id: string }, firstPage: readonly Pro[], sort = '') {
    this.name = entry.name;
    this.id = entry.id;
    this.sort = sort;
    this.page = firstPage.length === SECTION_PAGE_SIZE;
    this.isShow = !this.page;
    this.pro = [...firstPage];
    makeObservable(this, { pageNum: observable, page: observable, isShow: observable, pro: observableRef, loading: observable });
  }

  /** Appends the products of a further page that the section does not hold yet (by "id"). */
  append(products: readonly Pro[]): void {
    const held = new Set(this.pro.map((p) => p.id));
    const fresh = products.filter((p) => {
      if (held.has(p.id)) return false;
      held.add(p.id);
      return true;
    });
    if (fresh.length > 0) this.pro = [...this.pro, ...fresh];
  }
}

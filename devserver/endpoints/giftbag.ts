/*
 * Answers the gift package list and its filter data from the in-memory catalogue. The list handler
 * checks page and sort order first, then narrows by name, types and labels, sorts, and cuts out
 * one page last, so that the counts cover the whole match and not just the page. Nothing here
 * writes to the server state.
 */
import { GIFT_PAGE_SIZE, giftPackages } from '../catalog';
import { giftFilterRecord, giftRecord } from '../records';
import { field, ok, refuse, type Endpoint } from './types';

/**
 * Blank parts are dropped, so " 3,,5 " gives ["3", "5"]. An empty field gives an empty list, which
 * the filter reads as no restriction.
 */
const ids = (text: string): string[] => text.split(',').map((s) => s.trim()).filter((s) => s !== '');

export const giftbagEndpoints: Endpoint[] = [
  {
    folder: 'giftbag',
    m: 'product',
    a: 'get_pro_list',
    query: [],
    bodies: [['name', 'asort', 'page', 'label_id', 'type_id']],
    handle: (call) => {
      const page = field(call, 'page');
      // Takes 1 to 999999 with no sign or leading zero, so the slice below never starts at a
      // negative index.
      if (!/^[1-9]\d{0,5}$/.test(page)) return refuse('页码不正确', { data: [] });
      const asort = field(call, 'asort');
      if (!['', '1', '2', '3', '4'].includes(asort)) return refuse('排序方式不正确', { data: [] });
      const name = field(call, 'name').trim().toLowerCase();
      const labels = ids(field(call, 'label_id'));
      const types = ids(field(call, 'type_id'));
      // All three conditions must hold, but one shared label is enough for a package to pass the
      // label condition.
      let list = giftPackages.filter(
        (g) =>
          (name === '' || g.name.toLowerCase().includes(name)) &&
          (types.length === 0 || types.includes(g.typeId)) &&
          (labels.length === 0 || labels.some((l) => g.labelIds.includes(l))),
      );
      const by = {
        '1': (a: (typeof list)[number], b: (typeof list)[number]) => a.sales - b.sales,
        '2': (a: (typeof list)[number], b: (typeof list)[number]) => b.sales - a.sales,
        '3': (a: (typeof list)[number], b: (typeof list)[number]) => a.price - b.price,
        '4': (a: (typeof list)[number], b: (typeof list)[number]) => b.price - a.price,
      }[asort as '1' | '2' | '3' | '4'];
      // An empty asort finds no comparator, which leaves the packages in catalogue order.
      if (by) list = [...list].sort(by);
      const n = Number(page);
      // An empty match still counts as one page, so the client never sees a last page of 0.
      const totalPages = Math.max(1, Math.ceil(list.length / GIFT_PAGE_SIZE));
      return ok('ok', {
        data: list.slice((n - 1) * GIFT_PAGE_SIZE, n * GIFT_PAGE_SIZE).map((g) => giftRecord(g, call.base)),
        // The number of the last page: the list stops asking once its page number reaches it.
        nowpage: totalPages,
        totalpage: totalPages,
        count: String(list.length),
        show_monetary_unit: '¥',
        privilege_name: '会员',
        home_url: `${call.base}/giftbag/web/index.php?m=giftbag&a=index&customer_id=${call.options.customerId}`,
      });
    },
  },
  {
    folder: 'giftbag',
    m: 'product',
    a: 'get_pro_search',
    query: [],
    bodies: [[]],
    handle: () => ok('ok', { data: giftFilterRecord() }),
  },
];

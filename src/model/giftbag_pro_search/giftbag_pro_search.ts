import { B } from '../rules';
import { GiftbagProSearchData } from './giftbag_pro_search_data';

/** The gift-package filter choices; `new GiftbagProSearch()` is the empty one. */
export const GiftbagProSearch = B.record({
  errcode: B.int,
  errmsg: B.text,
  data: B.rec(GiftbagProSearchData),
});
export type GiftbagProSearch = InstanceType<typeof GiftbagProSearch>;

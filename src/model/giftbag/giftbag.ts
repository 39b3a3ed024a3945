import { B } from '../rules';
import { GiftbagDatum } from './giftbag_datum';

/** One page of the gift-package list; the tab stops paging once its page number reaches "nowpage". */
export const Giftbag = B.record({
  errcode: B.int,
  errmsg: B.text,
  data: B.list(GiftbagDatum),
  nowpage: B.int,
  totalpage: B.int,
  count: B.text,
  show_monetary_unit: B.text,
  privilege_name: B.text,
  home_url: B.text,
});
export type Giftbag = InstanceType<typeof Giftbag>;

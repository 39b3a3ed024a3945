/*
 * Describes one entry of a Giftbag page; prices are texts, so '299.00' keeps its zeros, and only
 * stock_vigilance is an integer.
 */
import { B } from '../rules';

/** One gift package of the list. */
export const GiftbagDatum = B.record({
  id: B.text,
  agent_level: B.text,
  for_price: B.text,
  now_price: B.text,
  virtual_sales: B.text,
  pro_name: B.text,
  pay_count: B.text,
  foreign_mark: B.text,
  url: B.text,
  label_name: B.rawList,
  stock_vigilance: B.int,
  show_monetary_unit: B.text,
});
export type GiftbagDatum = InstanceType<typeof GiftbagDatum>;

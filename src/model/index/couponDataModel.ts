/*
 * Decodes the answer that carries current coupon data into a list of strict records.
 */
import { A, RecordOf, decodeAnswer } from '../rules';

/** The current data of one coupon. */
export const CouponDatum = A.record({
  id: A.text,
  name: A.text,
  coupon_type: A.text,
  discount: A.text,
  consume_limit: A.text,
  valid_type: A.text,
  valid_time: A.text,
  store: A.text,
  grant_num: A.text,
  apply_app: A.text,
  apply_name: A.text,
  user_limit: A.text,
  user_type: A.text,
  rule: A.text,
  status: A.text,
  first_date_type: A.text,
  second_date_type: A.text,
  suit_product: A.text,
  start_time: A.text,
  end_time: A.text,
  receive_type: A.int,
  condition: A.text,
  suit_type: A.int,
});
/**
 * Stricter than ChooseCoupon of the page templates: here receive_type must be an integer, so '1'
 * fails, while there the value is kept as sent.
 */
export type CouponDatum = RecordOf<typeof CouponDatum>;

/** The answer of "component_coupon_data". */
export const GetCouponDataModel = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.listOrEmpty(CouponDatum),
});
export type GetCouponDataModel = RecordOf<typeof GetCouponDataModel>;

export function getCouponDataModelFromJson(text: string): GetCouponDataModel {
  // One bad coupon fails the whole answer, with a path such as data[1].id; the good coupons are
  // not returned separately.
  return decodeAnswer(GetCouponDataModel, text);
}

import { A, RecordOf, decodeAnswer } from '../rules';

/** The answer of "receive_coupon": the outcome of claiming one coupon. */
export const ReceiveCouponModel = A.record({
  /** Any value: the coupon components compare it with the integer 0, so "0" counts as failure. */
  errcode: A.raw,
  /** Shown to the user as the claim's outcome. */
  errmsg: A.text,
  user_coupon_id: A.optText,
  no_other: A.optInt,
});
export type ReceiveCouponModel = RecordOf<typeof ReceiveCouponModel>;

export function receiveCouponModelFromJson(text: string): ReceiveCouponModel {
  return decodeAnswer(ReceiveCouponModel, text);
}

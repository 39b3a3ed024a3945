/*
 * Decodes a cart answer from JSON text. A missing or null `data` fails the whole decode, while a
 * missing `cart_num` just reads as undefined.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

export const UpdateCartData = A.record({
  cart_num: A.optInt,
});
export type UpdateCartData = RecordOf<typeof UpdateCartData>;

/** Answer of a quantity change or a removal. */
export const UpdateCart = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.rec(UpdateCartData),
});
export type UpdateCart = RecordOf<typeof UpdateCart>;

export function updateCartFromJson(text: string): UpdateCart {
  return decodeAnswer(UpdateCart, text);
}

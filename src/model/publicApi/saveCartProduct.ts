import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of handing the ticked lines over to the order confirmation. */
export const SaveCartProduct = A.record({
  errcode: A.int,
  errmsg: A.text,
});
export type SaveCartProduct = RecordOf<typeof SaveCartProduct>;

export function saveCartProductFromJson(text: string): SaveCartProduct {
  return decodeAnswer(SaveCartProduct, text);
}

import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of the cart count: "data" is the number of pieces in the cart. */
export const GetCartNum = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.int,
});
export type GetCartNum = RecordOf<typeof GetCartNum>;

export function getCartNumFromJson(text: string): GetCartNum {
  return decodeAnswer(GetCartNum, text);
}

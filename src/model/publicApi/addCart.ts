import { A, decodeAnswer, fail, type RecordOf } from '../rules';

export const AddCartData = A.record({
  cart_num: A.optInt,
});
export type AddCartData = RecordOf<typeof AddCartData>;

/** The server answers a text (or nothing) in place of "data" when it has no count to give. */
const addCartDataRule = A.custom<AddCartData>(
  (v) => {
    if (v === null || typeof v === 'string') return AddCartData.make({ cart_num: undefined });
    if (typeof v !== 'object' || Array.isArray(v)) fail('expected an object or a text');
    return AddCartData.fromJson(v);
  },
  (data) => AddCartData.toJson(data),
);

/** Answer of adding a product (errcode 499: nobody is logged in). */
export const AddCart = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: addCartDataRule,
});
export type AddCart = RecordOf<typeof AddCart>;

export function addCartFromJson(text: string): AddCart {
  return decodeAnswer(AddCart, text);
}

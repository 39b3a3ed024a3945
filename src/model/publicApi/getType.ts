/*
 * Decodes the top categories from JSON text; a missing "data" gives an empty list, but one
 * category lacking a required text fails the whole answer.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

/** One top category. */
export const TypeDatum = A.record({
  id: A.text,
  parent_id: A.text,
  name: A.text,
  level: A.text,
  sendstyle: A.text,
  imgurl: A.text,
  asort: A.text,
  banner: A.rawList,
  secondcontent: A.rawList,
});
export type TypeDatum = RecordOf<typeof TypeDatum>;

export const GetType = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.listOrEmpty(TypeDatum),
});
export type GetType = RecordOf<typeof GetType>;

export function getTypeFromJson(text: string): GetType {
  return decodeAnswer(GetType, text);
}

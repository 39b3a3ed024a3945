import { A, decodeAnswer, type RecordOf } from '../rules';
import { TypeSonData } from './getTypeSon';

/** One node of the catalogue tree (a node whose "son" is empty is a leaf): the same record as a child category. */
export type DatumTow = TypeSonData;
export const DatumTow = TypeSonData;

export const GetTypeTwo = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.list(DatumTow),
});
export type GetTypeTwo = RecordOf<typeof GetTypeTwo>;

export function getTypeTwoFromJson(text: string): GetTypeTwo {
  return decodeAnswer(GetTypeTwo, text);
}

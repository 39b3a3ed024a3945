/*
 * Decodes a category tree of any depth by letting the node record refer to itself; one bad node
 * fails the whole answer.
 */
import { A, decodeAnswer, type RecordA, type RecordOf } from '../rules';

/** One node of a category's tree; a node whose "son" is empty is a leaf. */
export interface TypeSonData {
  id: string;
  parent_id: string;
  name: string;
  level: string;
  sendstyle: string;
  imgurl: string;
  asort: string;
  son: TypeSonData[];
}
/**
 * The function delays the lookup of TypeSonData, which is not yet assigned while this initializer
 * runs.
 */
export const TypeSonData: RecordA<TypeSonData> = A.record({
  id: A.text,
  parent_id: A.text,
  name: A.text,
  level: A.text,
  sendstyle: A.text,
  imgurl: A.text,
  asort: A.text,
  son: A.list((): RecordA<TypeSonData> => TypeSonData),
});

export const GetTypeSon = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.list(TypeSonData),
});
export type GetTypeSon = RecordOf<typeof GetTypeSon>;

export function getTypeSonFromJson(text: string): GetTypeSon {
  return decodeAnswer(GetTypeSon, text);
}

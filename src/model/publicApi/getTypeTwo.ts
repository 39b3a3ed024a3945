import { A, decodeAnswer, type RecordA, type RecordOf } from '../rules';

/** One node of the catalogue tree; a node whose "son" is empty is a leaf. */
export interface DatumTow {
  id: string;
  parent_id: string;
  name: string;
  level: string;
  sendstyle: string;
  imgurl: string;
  asort: string;
  son: DatumTow[];
}
export const DatumTow: RecordA<DatumTow> = A.record({
  id: A.text,
  parent_id: A.text,
  name: A.text,
  level: A.text,
  sendstyle: A.text,
  imgurl: A.text,
  asort: A.text,
  son: A.list((): RecordA<DatumTow> => DatumTow),
});

export const GetTypeTwo = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.list(DatumTow),
});
export type GetTypeTwo = RecordOf<typeof GetTypeTwo>;

export function getTypeTwoFromJson(text: string): GetTypeTwo {
  return decodeAnswer(GetTypeTwo, text);
}

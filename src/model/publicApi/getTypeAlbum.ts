/*
 * Decodes a category's banners from JSON text; unlike the top categories, "data" must be present,
 * and ids must be texts, so a number is refused.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

/** One banner of a category. */
export const TypeAlbum = A.record({
  id: A.text,
  type_id: A.text,
  page_url: A.text,
  type_linktype: A.text,
  type_adimg: A.text,
  types: A.text,
});
export type TypeAlbum = RecordOf<typeof TypeAlbum>;

export const GetTypeAlbum = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.list(TypeAlbum),
});
export type GetTypeAlbum = RecordOf<typeof GetTypeAlbum>;

export function getTypeAlbumFromJson(text: string): GetTypeAlbum {
  return decodeAnswer(GetTypeAlbum, text);
}

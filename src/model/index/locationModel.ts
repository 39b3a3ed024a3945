import { A, RecordOf, decodeAnswer } from '../rules';

/** Coordinates arrive as texts; numbers there fail. */
export const Location = A.record({ lat: A.text, lng: A.text });
export type Location = RecordOf<typeof Location>;

/** The place of a position. */
export const Result = A.record({
  area_code: A.text,
  nation: A.text,
  province: A.text,
  /** The name the search bar shows. */
  city: A.text,
  location: A.absentInDefault(A.rec(Location)),
});
export type Result = RecordOf<typeof Result>;

/** The answer of "get_location". */
export const GetLocation = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(Result, { area_code: '', nation: '', province: '', city: '' }),
});
export type GetLocation = RecordOf<typeof GetLocation>;

export function getLocationFromJson(text: string): GetLocation {
  return decodeAnswer(GetLocation, text);
}

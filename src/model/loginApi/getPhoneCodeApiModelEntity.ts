/*
 * Decodes an answer whose to_phone, errcode and errmsg are required and checked for kind, while
 * limit_time is kept as whatever was sent.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of the registration code request. */
export const GetPhoneCodeApiModelEntity = A.record({
  to_phone: A.text,
  errcode: A.int,
  errmsg: A.text,
  limit_time: A.raw,
});
export type GetPhoneCodeApiModelEntity = RecordOf<typeof GetPhoneCodeApiModelEntity>;

export function getPhoneCodeApiModelEntityFromJson(text: string): GetPhoneCodeApiModelEntity {
  return decodeAnswer(GetPhoneCodeApiModelEntity, text);
}

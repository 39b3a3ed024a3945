/*
 * Decodes the registration's answer; a missing errcode or errmsg, or one of the wrong kind, raises
 * an error.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of the registration. */
export const RegisterApiModelEntity = A.record({
  errcode: A.int,
  errmsg: A.text,
});
export type RegisterApiModelEntity = RecordOf<typeof RegisterApiModelEntity>;

export function registerApiModelEntityFromJson(text: string): RegisterApiModelEntity {
  return decodeAnswer(RegisterApiModelEntity, text);
}

import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of a login or password-reset code request. */
export const GetLoginCode = A.record({
  errcode: A.int,
  errmsg: A.text,
});
export type GetLoginCode = RecordOf<typeof GetLoginCode>;

export function getLoginCodeFromJson(text: string): GetLoginCode {
  return decodeAnswer(GetLoginCode, text);
}

/*
 * Decodes the password reset's answer, requiring an integer errcode and a text errmsg and ignoring
 * other fields.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of the password reset. */
export const ForgetPassward = A.record({
  errcode: A.int,
  errmsg: A.text,
});
export type ForgetPassward = RecordOf<typeof ForgetPassward>;

export function forgetPasswardFromJson(text: string): ForgetPassward {
  return decodeAnswer(ForgetPassward, text);
}

import { A, decodeAnswer, type RecordOf } from '../rules';

/** Answer of saving the user's language setting. */
export const UserSetSave = A.record({
  errcode: A.int,
  errmsg: A.text,
});
export type UserSetSave = RecordOf<typeof UserSetSave>;

export function userSetSaveFromJson(text: string): UserSetSave {
  return decodeAnswer(UserSetSave, text);
}

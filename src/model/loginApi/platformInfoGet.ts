/*
 * Decodes the platform's switches and supplies an empty record for use before an answer exists. An
 * absent "data" leaves every switch undefined.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';

/** The platform's registration switches. */
export const DataLoginSetting = A.record({
  is_open_change_phone: A.optInt,
  is_invite_register: A.optText,
  is_open_limit_reg: A.optText,
  is_one_click_auth: A.optText,
});
export type DataLoginSetting = RecordOf<typeof DataLoginSetting>;

export const PlatformInfoGet = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(DataLoginSetting, {}),
});
export type PlatformInfoGet = RecordOf<typeof PlatformInfoGet>;

export function platformInfoGetFromJson(text: string): PlatformInfoGet {
  return decodeAnswer(PlatformInfoGet, text);
}

/** What the login route holds before its first answer. */
export function emptyPlatformInfoGet(): PlatformInfoGet {
  // Decoding an empty object leaves all four optional switches absent, the same result as an
  // answer without "data".
  return PlatformInfoGet.make({ errcode: 0, errmsg: '', data: DataLoginSetting.fromJson({}) });
}

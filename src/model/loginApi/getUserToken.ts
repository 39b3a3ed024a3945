import { A, decodeAnswer, fail } from '../rules';
import { formatLocalDateTime, parseDateTime } from '../../utils/dateTime';

/** A server date-time text, held as milliseconds since the epoch (local time when it has no zone). */
const dateTime = A.custom<number>(
  (v) => {
    if (typeof v !== 'string') return fail('expected a date-time text');
    return parseDateTime(v) ?? fail('not a date-time text');
  },
  formatLocalDateTime,
);

/** The renewed login under "data". */
export const UserTokenData = A.record({
  customer_id: A.optText,
  user_token: A.optText,
  user_id: A.optText,
  // Required when "data" is present; an absent "data" leaves them absent.
  expires_time: A.absentInDefault(dateTime),
  update_time: A.absentInDefault(dateTime),
  need_auto: A.optText,
  now: A.absentInDefault(dateTime),
});
export type UserTokenData = ReturnType<typeof UserTokenData.fromJson>;

/** Answer of "get_user_token". */
export const GetUserToken = A.record({
  errcode: A.optInt,
  errmsg: A.optText,
  data: A.recOr(UserTokenData, {}),
});
export type GetUserToken = ReturnType<typeof GetUserToken.fromJson>;

export const GetUserTokenFromJson = (text: string): GetUserToken => decodeAnswer(GetUserToken, text);

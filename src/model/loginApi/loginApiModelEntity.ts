import { A, decodeAnswer, fail, type RecordOf } from '../rules';
import { formatLocalDateTime, parseDateTime } from '../../utils/dateTime';

/** An optional server date-time, held as milliseconds since the epoch. */
const optionalDateTime = A.custom<number | undefined>(
  (v) => {
    if (v === null) return undefined;
    if (typeof v !== 'string') fail('expected a date-time text');
    const ms = parseDateTime(v);
    if (ms === null) fail('expected a date-time text');
    return ms;
  },
  (ms) => (ms === undefined ? null : formatLocalDateTime(ms)),
);

/** The login a successful answer opens. */
export const LoginData = A.record({
  user_token: A.optText,
  user_id: A.optText,
  customer_id: A.optText,
  app_id: A.optInt,
  expires_time: optionalDateTime,
});
export type LoginData = RecordOf<typeof LoginData>;

/** Answer of the password and the SMS-code login. */
export const LoginApiModelEntity = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(LoginData, {}),
});
export type LoginApiModelEntity = RecordOf<typeof LoginApiModelEntity>;

export function loginApiModelEntityFromJson(text: string): LoginApiModelEntity {
  return decodeAnswer(LoginApiModelEntity, text);
}

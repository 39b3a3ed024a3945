/*
 * Covers the decoders of the login, registration, code request, password reset and platform switch
 * answers together. Sample answers are turned into JSON text, sometimes with a field changed or
 * removed, and passed to the same functions the program exports. The tests compare the decoded
 * record, the path of a failure, or the tally of a run of random mutations. Date-time cases also
 * go through parseDateTime, so expected moments do not depend on the machine's time zone.
 */
import { DecodeError } from '../rules';
import { parseDateTime } from '../../utils/dateTime';
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { forgetPasswardFromJson } from './forgetPassward';
import { getLoginCodeFromJson } from './getLoginCode';
import { getPhoneCodeApiModelEntityFromJson } from './getPhoneCodeApiModelEntity';
import { LoginApiModelEntity, loginApiModelEntityFromJson } from './loginApiModelEntity';
import { emptyPlatformInfoGet, platformInfoGetFromJson } from './platformInfoGet';
import { registerApiModelEntityFromJson } from './registerApiModelEntity';
import { failurePath } from '../../test-utils/decode';

const json = (v: unknown) => JSON.stringify(v);

const pathOfFailure = failurePath;

test('a login answer decodes, its expiry read as local time', () => {
  // The sample's expiry has no zone, so it is expected as a local Date. Months count from zero
  // there: 4 is May.
  const a = loginApiModelEntityFromJson(json(answers.login()));
  expect(a).toEqual({
    errcode: 0,
    errmsg: '登录成功',
    data: {
      user_token: 'a1b2c3d4e5',
      user_id: '10086',
      customer_id: '1001',
      app_id: 3,
      expires_time: new Date(2024, 4, 1, 18, 30, 0).getTime(),
    },
  });
  // Written back as a date-time text that reads as the same moment.
  const back = LoginApiModelEntity.toJson(a).data as Record<string, unknown>;
  // The written text is parsed again instead of being compared with a literal, so the test accepts
  // whatever layout the writer uses as long as the moment is kept.
  expect(parseDateTime(back.expires_time as string)).toBe(a.data.expires_time);
});

test.each<[string, unknown]>([
  ['"data" null', { errcode: 1, errmsg: '密码错误', data: null }],
  ['no "data"', { errcode: 1, errmsg: '密码错误' }],
])('a login answer with %s has no token and no user id', (_name, answer) => {
  const a = loginApiModelEntityFromJson(json(answer));
  // A refused login still carries a "data" record, so callers can read user_token without first
  // testing "data" itself.
  expect(a.data).toEqual({
    user_token: undefined,
    user_id: undefined,
    customer_id: undefined,
    app_id: undefined,
    expires_time: undefined,
  });
});

test('a login answer without "expires_time" has no expiry', () => {
  const a = answers.login() as { data: Record<string, unknown> };
  // Deleting the key tests a missing field. The expiry rule handles null only, so the record must
  // hand it null for a missing key.
  delete a.data.expires_time;
  expect(loginApiModelEntityFromJson(json(a)).data.expires_time).toBeUndefined();
});

/**
 * Returns a function instead of decoding at once. The failure tables are built before any test
 * runs, so a decoder that threw there would break the whole file instead of one row.
 */
const login = (data: Record<string, unknown>) => () =>
  loginApiModelEntityFromJson(json({ ...answers.login(), data: { ...answers.login().data, ...data } }));

test.each<[string, number]>([
  ['2024-05-01T18:30:00+0800', Date.UTC(2024, 4, 1, 10, 30)],
  ['2024-05-01 18:30:00+08', Date.UTC(2024, 4, 1, 10, 30)],
  ['20240501T183000Z', Date.UTC(2024, 4, 1, 18, 30)],
])('a login answer whose expiry is written %s decodes', (text, moment) => {
  // A zone in the text overrides local time: 18:30 at +08 is 10:30 UTC, while the compact form
  // ending in Z stays 18:30 UTC.
  expect(login({ expires_time: text })().data.expires_time).toBe(moment);
});

test.each<[string, () => unknown, string]>([
  ['a login "user_id" as a number', login({ user_id: 10086 }), 'data.user_id'],
  ['a login "app_id" as a text', login({ app_id: '3' }), 'data.app_id'],
  ['a login "expires_time" that is no date-time', login({ expires_time: '2024-13-01 10:00' }), 'data.expires_time'],
  ['a login "expires_time" as a number', login({ expires_time: 1714559400000 }), 'data.expires_time'],
  ['a login "data" as []', () => loginApiModelEntityFromJson('{"errcode":0,"errmsg":"","data":[]}'), 'data'],
  ['a phone-code answer without "to_phone"', () => getPhoneCodeApiModelEntityFromJson(json(answers.plain())), 'to_phone'],
  ['a phone-code "to_phone" as a number', () => getPhoneCodeApiModelEntityFromJson(json({ ...answers.phoneCode(), to_phone: 138 })), 'to_phone'],
  ['switches with "is_open_limit_reg" 1', () => platformInfoGetFromJson(json({ errcode: 0, errmsg: '', data: { is_open_limit_reg: 1 } })), 'data.is_open_limit_reg'],
  ['switches with "is_open_change_phone" "1"', () => platformInfoGetFromJson(json({ errcode: 0, errmsg: '', data: { is_open_change_phone: '1' } })), 'data.is_open_change_phone'],
  ['switches with "data" []', () => platformInfoGetFromJson('{"errcode":0,"errmsg":"","data":[]}'), 'data'],
])('%s fails', (_name, decode, path) => {
  // The path shows how deep decoding got: "data" when the value as a whole has the wrong kind,
  // "data.user_id" when a single field does.
  expect(pathOfFailure(decode)).toBe(path);
});

test('a phone-code answer keeps "limit_time" as sent', () => {
  expect(getPhoneCodeApiModelEntityFromJson(json(answers.phoneCode()))).toEqual({
    to_phone: '138****8000',
    errcode: 0,
    errmsg: '验证码已发送',
    limit_time: 60,
  });
});

test('switches decode as texts; without "data" all four are absent, as in the empty switches', () => {
  // The switches are not all of one kind: is_open_change_phone is the integer 0, while the other
  // three are texts such as "0".
  expect(platformInfoGetFromJson(json(answers.platformInfo())).data).toEqual({
    is_open_change_phone: 0,
    is_invite_register: '1',
    is_open_limit_reg: '0',
    is_one_click_auth: '0',
  });
  // The empty message matters, because the empty switches hold errcode 0 and an empty errmsg, and
  // the two records are compared whole.
  const bare = platformInfoGetFromJson(json(answers.plain('')));
  expect(bare).toEqual(emptyPlatformInfoGet());
  expect(bare.data.is_invite_register).toBeUndefined();
});

test.each([
  ['registration', registerApiModelEntityFromJson],
  ['login code', getLoginCodeFromJson],
  ['password reset', forgetPasswardFromJson],
])('the %s answer reads "errcode" and "errmsg" and requires both', (_name, decode) => {
  // These records declare no "data", so the empty list sent here is ignored, whereas the same list
  // fails a login answer.
  expect(decode('{"errcode":40001,"errmsg":"验证码错误","data":[]}')).toEqual({ errcode: 40001, errmsg: '验证码错误' });
  expect(() => decode('{"errcode":0}')).toThrow(DecodeError);
  expect(() => decode('{"errcode":"0","errmsg":""}')).toThrow(DecodeError);
  expect(() => decode('[]')).toThrow(DecodeError);
});

test.each<[string, (text: string) => unknown, unknown]>([
  ['login', loginApiModelEntityFromJson, answers.login()],
  ['registration', registerApiModelEntityFromJson, answers.plain()],
  ['login code', getLoginCodeFromJson, answers.plain()],
  ['phone code', getPhoneCodeApiModelEntityFromJson, answers.phoneCode()],
  ['password reset', forgetPasswardFromJson, answers.plain()],
  ['switches', platformInfoGetFromJson, answers.platformInfo()],
])('random mutations of the %s answer yield a record or a decoding error', (_name, decode, valid) => {
  const tally = fuzzDecoder(decode, valid, 110, 300);
  // Both tallies must be above zero; otherwise a decoder that rejects everything, or accepts
  // everything, would pass.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

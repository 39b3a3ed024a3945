/*
 * Tests decoding of the renewed login, mostly its three date-times. One valid "data" object is the
 * base; each failing row spreads a change over a copy of it, so the shared object stays unaltered
 * between tests.
 */
import { DecodeError } from '../rules';
import { GetUserToken, GetUserTokenFromJson } from './getUserToken';

/**
 * Returns the error so that a test can check both its class and its path from one decoding;
 * undefined means that decoding succeeded.
 */
function decodeFailure(text: string): DecodeError | undefined {
  try {
    GetUserTokenFromJson(text);
  } catch (e) {
    return e as DecodeError;
  }
  return undefined;
}

const data = {
  customer_id: '1001',
  user_token: 'tok',
  user_id: '42',
  expires_time: '2024-05-01 10:00:00',
  update_time: '2024-04-30T10:00:00.5',
  need_auto: '0',
  now: '2024-04-30T10:00:00+08:00',
};

test('a full answer reads every field, date-times as local or zoned moments', () => {
  const answer = GetUserTokenFromJson(JSON.stringify({ errcode: 0, errmsg: 'ok', data }));
  // "now" carries its own zone, so 10:00 at +08:00 is 02:00 UTC. The ".5" in update_time means 500
  // milliseconds.
  expect(answer).toEqual({
    errcode: 0,
    errmsg: 'ok',
    data: {
      customer_id: '1001',
      user_token: 'tok',
      user_id: '42',
      expires_time: new Date(2024, 4, 1, 10).getTime(),
      update_time: new Date(2024, 3, 30, 10, 0, 0, 500).getTime(),
      need_auto: '0',
      now: Date.UTC(2024, 3, 30, 2),
    },
  });
});

test.each([['missing', {}], ['null', { data: null }]])('"data" %s gives an empty record', (_name, root) => {
  const answer = GetUserTokenFromJson(JSON.stringify({ errcode: 1, ...root }));
  expect(answer.data).toEqual({
    customer_id: undefined,
    user_token: undefined,
    user_id: undefined,
    expires_time: undefined,
    update_time: undefined,
    need_auto: undefined,
    now: undefined,
  });
  // This answer has no errmsg, which is optional here and therefore does not fail.
  expect(answer.errmsg).toBeUndefined();
});

test.each<[string, Record<string, unknown>, string]>([
  ['a missing expiry', { expires_time: undefined }, 'data.expires_time'],
  ['a null expiry', { expires_time: null }, 'data.expires_time'],
  ['an expiry in seconds', { expires_time: 1714557600 }, 'data.expires_time'],
  ['an expiry that is no date', { expires_time: '2024-05-01 25:00:00' }, 'data.expires_time'],
  ['a bad "now"', { now: '' }, 'data.now'],
  ['a bad update time', { update_time: '01/05/2024' }, 'data.update_time'],
  ['a numeric user id', { user_id: 42 }, 'data.user_id'],
])('%s fails the whole answer', (_name, change, path) => {
  // JSON.stringify leaves out undefined properties, so the "missing expiry" row really sends no
  // key, unlike the null row.
  const error = decodeFailure(JSON.stringify({ errcode: 0, data: { ...data, ...change } }));
  expect(error).toBeInstanceOf(DecodeError);
  expect(error?.path).toBe(path);
});

test.each([['an array root', '[]'], ['a real errcode', '{"errcode":0.5}'], ['not JSON', '<html>']])(
  '%s fails',
  (_name, text) => {
    expect(() => GetUserTokenFromJson(text)).toThrow(DecodeError);
  },
);

test('written back, date-times read again to the same moments', () => {
  const answer = GetUserTokenFromJson(JSON.stringify({ errcode: 0, data }));
  // Going through JSON text proves the written form is plain JSON. The half second of update_time
  // has to survive too.
  const again = GetUserToken.fromJson(JSON.parse(JSON.stringify(GetUserToken.toJson(answer))));
  expect(again).toEqual(answer);
});

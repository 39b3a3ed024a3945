/*
 * Checks the coupon claim decoder on whole answers. The first table compares complete records,
 * including what absent fields become, and the second compares the path of the error for a field
 * of the wrong kind.
 */
import { receiveCouponAnswer } from '../../test-utils/answers';
import { receiveCouponModelFromJson } from './receiveCouponModel';

test.each([
  ['a realistic claim', JSON.stringify(receiveCouponAnswer), { errcode: 0, errmsg: '领取成功', user_coupon_id: '88123', no_other: 0 }],
  ['only errcode and errmsg', '{"errcode":0,"errmsg":"ok"}', { errcode: 0, errmsg: 'ok', user_coupon_id: undefined, no_other: undefined }],
  ['errcode as the text 0', '{"errcode":"0","errmsg":"x"}', { errcode: '0', errmsg: 'x', user_coupon_id: undefined, no_other: undefined }],
  ['no errcode', '{"errmsg":"x"}', { errcode: null, errmsg: 'x', user_coupon_id: undefined, no_other: undefined }],
])('%s', (_name, text, expected) => {
  // Absent fields differ here: a missing errcode reads as null, but missing user_coupon_id and
  // no_other read as undefined.
  expect(receiveCouponModelFromJson(text)).toEqual(expected);
});

test.each([
  ['no errmsg', '{"errcode":0}', 'errmsg'],
  ['a numeric user_coupon_id', '{"errcode":0,"errmsg":"","user_coupon_id":5}', 'user_coupon_id'],
  ['no_other as a text', '{"errcode":0,"errmsg":"","no_other":"1"}', 'no_other'],
])('fails: %s', (_name, text, path) => {
  expect(() => receiveCouponModelFromJson(text)).toThrow(expect.objectContaining({ path }));
});

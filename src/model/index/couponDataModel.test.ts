/*
 * Checks that coupon data decodes strictly, with a missing list as the one tolerated gap.
 */
import { couponDataAnswer } from '../../test-utils/answers';
import { getCouponDataModelFromJson } from './couponDataModel';

test('a realistic answer decodes every coupon with its texts and integers', () => {
  const a = getCouponDataModelFromJson(JSON.stringify(couponDataAnswer(3)));
  expect(a.data).toHaveLength(3);
  expect(a.data[1]).toMatchObject({ id: '301', receive_type: 1, suit_type: 1, end_time: '2024-06-30 23:59:59' });
});

// An absent "data" and a null one both give an empty list, so callers can iterate without a check.
test.each(['{"errcode":0,"errmsg":""}', '{"errcode":0,"errmsg":"","data":null}'])('no coupons in %s reads an empty list', (text) => {
  expect(getCouponDataModelFromJson(text).data).toEqual([]);
});

/**
 * Changes the second coupon only, so a failing path must carry index 1 and not simply the first
 * position.
 */
const withCoupon = (change: Record<string, unknown>) => {
  const a = couponDataAnswer(2);
  Object.assign((a.data as Record<string, unknown>[])[1]!, change);
  return JSON.stringify(a);
};

// A null rule counts as missing and fails, since coupon members have no fallback here.
test.each([
  ['an id of 12', withCoupon({ id: 12 }), 'data[1].id'],
  ['a receive_type of "1"', withCoupon({ receive_type: '1' }), 'data[1].receive_type'],
  ['a missing rule', withCoupon({ rule: null }), 'data[1].rule'],
  ['data as an object', '{"errcode":0,"errmsg":"","data":{}}', 'data'],
  ['errcode as a text', '{"errcode":"0","errmsg":""}', 'errcode'],
])('fails: %s', (_name, text, path) => {
  expect(() => getCouponDataModelFromJson(text)).toThrow(expect.objectContaining({ path }));
});

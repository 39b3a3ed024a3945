import {
  couponDataAnswer,
  homeTemplateAnswer,
  locationAnswer,
  productListAnswer,
  receiveCouponAnswer,
  tarbarAnswer,
} from '../../test-utils/answers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { TarbarList } from '../tarbar/tarbar_list/tarbar_list';
import { getCouponDataModelFromJson } from './couponDataModel';
import { getIndexDiyTemplateFromJson } from './indexDiyTemplateModel';
import { getLocationFromJson } from './locationModel';
import { getProductListFromJson } from './productListModel';
import { receiveCouponModelFromJson } from './receiveCouponModel';

// Each decoder, fed many broken copies of a valid answer, returns a record or raises
// DecodeError; fuzzDecoder throws on anything else.
test.each([
  ['home template', getIndexDiyTemplateFromJson, homeTemplateAnswer(1)],
  ['product list', getProductListFromJson, productListAnswer(3)],
  ['coupon data', getCouponDataModelFromJson, couponDataAnswer(3)],
  ['coupon claim', receiveCouponModelFromJson, receiveCouponAnswer],
  ['location', getLocationFromJson, locationAnswer],
  ['tab bar', (text: string) => TarbarList.fromJson(text), tarbarAnswer],
] as [string, (text: string) => unknown, unknown][])('%s: a record or a decoding error, nothing else', (_name, decode, valid) => {
  const tally = fuzzDecoder(decode, valid, 20240601, 400);
  // Both outcomes occur, so the mutations reach fields that matter and fields that do not.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

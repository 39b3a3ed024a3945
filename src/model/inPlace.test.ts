import { homeTemplateAnswer, productListAnswer } from '../test-utils/answers';
import { answers } from '../test-utils/accountShopAnswers';
import { mutations } from '../test-utils/mutate';
import { GetCenterDiyTemplate } from './center/centerDiyTemplateModel';
import { GetIndexDiyTemplate } from './index/indexDiyTemplateModel';
import { GetProductList } from './index/productListModel';
import { ShopCar } from './publicApi/shopCar';
import { GetListBase } from './publicApi/getListBase';
import { decodeAnswer, DecodeError, type RecordA } from './rules';

// Decoding the text reads the freshly parsed objects in place; decoding a caller's object copies.
// Both roads must agree on every input: the same record, or the same failing path.
function outcome(decode: () => unknown): unknown {
  try {
    return { record: decode() };
  } catch (e) {
    if (e instanceof DecodeError) return { error: e.path };
    throw e;
  }
}

const cases: [string, RecordA<unknown>, unknown][] = [
  ['home template', GetIndexDiyTemplate as RecordA<unknown>, homeTemplateAnswer(1)],
  ['product list', GetProductList as RecordA<unknown>, productListAnswer(3)],
  ['member-centre template', GetCenterDiyTemplate as RecordA<unknown>, answers.centerTemplate()],
  ['cart', ShopCar as RecordA<unknown>, answers.shopCar()],
  ['list settings', GetListBase as RecordA<unknown>, answers.listBase()],
];

test.each(cases)('%s: reading in place and copying agree on valid and mutated answers', (_name, record, valid) => {
  let records = 0;
  for (const input of [valid, ...mutations(valid, 7, 250)]) {
    const text = JSON.stringify(input);
    const callerObject = JSON.parse(text) as unknown;
    const inPlace = outcome(() => decodeAnswer(record, text));
    const copied = outcome(() => record.fromJson(callerObject as never));
    expect(inPlace).toEqual(copied);
    // A caller's object is never changed by decoding it.
    expect(callerObject).toEqual(JSON.parse(text));
    if ((inPlace as { record?: unknown }).record !== undefined) records += 1;
  }
  expect(records).toBeGreaterThan(0);
});

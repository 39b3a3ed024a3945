/*
 * Checks how a gift-package page is decoded, compared and written back. Most tests turn a sample
 * answer into text, read it through Giftbag.fromJson and inspect the record, its map or the path
 * of the failure. Together they fix which members may be missing, that wrong kinds are refused
 * rather than converted, and that equality goes by content.
 */
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { Giftbag } from './giftbag';
import { GiftbagDatum } from './giftbag_datum';
import { failurePath } from '../../test-utils/decode';

const json = (v: unknown) => JSON.stringify(v);

const pathOfFailure = (text: string): string => failurePath(() => Giftbag.fromJson(text));

test('a page of gift packages decodes with its paging members', () => {
  const page = Giftbag.fromJson(json(answers.giftbag()));
  expect(page).toBeInstanceOf(Giftbag);
  expect(page).toMatchObject({ errcode: 0, nowpage: 1, totalpage: 3, count: '25', privilege_name: '会员', home_url: 'https://m.example.com/giftbag' });
  const [first, second] = page.data!;
  expect(first).toBeInstanceOf(GiftbagDatum);
  expect(first).toMatchObject({ id: '9001', now_price: '299.00', label_name: ['热卖', { name: '限时' }], stock_vigilance: 5 });
  // Missing members of an item read as undefined, not as null or an empty list, so users of
  // label_name and url must allow for that.
  expect(second!.label_name).toBeUndefined();
  expect(second!.url).toBeUndefined();
});

test('an empty page has no items; a page without "nowpage" has no page number', () => {
  expect(Giftbag.fromJson('{"errcode":0,"data":[]}').data).toEqual([]);
  expect(Giftbag.fromJson('{"data":[]}').nowpage).toBeUndefined();
});

// Each row gives a name, an answer and the path where decoding must stop. Several rows leave out
// "errcode" and still fail at a later member, which shows that scalars may be absent while "data"
// may not. Numbers and texts are never converted into each other: 299 is refused as a price and
// '5' as a stock level.
test.each<[string, unknown, string]>([
  ['no "data"', { errcode: 0, nowpage: 1 }, 'data'],
  ['"data" an object', { data: {} }, 'data'],
  ['an item that is no object', { data: ['9001'] }, 'data[0]'],
  ['"nowpage" a text', { data: [], nowpage: '1' }, 'nowpage'],
  ['"now_price" a number', { data: [{ now_price: 299 }] }, 'data[0].now_price'],
  ['"stock_vigilance" a text', { data: [{ stock_vigilance: '5' }] }, 'data[0].stock_vigilance'],
  ['"label_name" a text', { data: [{ label_name: '热卖' }] }, 'data[0].label_name'],
])('a page with %s fails', (_name, answer, path) => {
  expect(pathOfFailure(json(answer))).toBe(path);
});

test('two pages decoded from one text are equal and hash alike, whatever the key order', () => {
  const a = Giftbag.fromJson(json(answers.giftbag()));
  const b = Giftbag.fromJson(json(answers.giftbag()));
  // The records must be two objects, or the equality check below would pass by identity alone.
  expect(a).not.toBe(b);
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());

  // Only the outermost keys are reversed; the items inside "data" keep their own key order.
  const reordered = Object.fromEntries(Object.entries(answers.giftbag()).reverse());
  expect(Giftbag.fromJson(json(reordered)).equals(a)).toBe(true);
  // Writing a page and reading it back must lose nothing, including members that were absent.
  expect(Giftbag.fromJson(a.toJson()).equals(a)).toBe(true);
});

test('pages differ when one price differs or two items trade places', () => {
  const a = Giftbag.fromJson(json(answers.giftbag()));
  const cheaper = answers.giftbag();
  // The first item's price goes from '299.00' to '289.00', so equals has to compare the items
  // themselves and not just the length of the list.
  cheaper.data[0]!.now_price = '289.00';
  expect(Giftbag.fromJson(json(cheaper)).equals(a)).toBe(false);
  const swapped = answers.giftbag();
  // The items stay the same and only their positions change, so order counts in equality.
  swapped.data.reverse();
  expect(Giftbag.fromJson(json(swapped)).equals(a)).toBe(false);
});

test('toMap holds every key in field order, absent ones as null', () => {
  const page = Giftbag.fromJson('{"data":[{"id":"1"}]}');
  expect(page.toMap()).toEqual({
    errcode: null,
    errmsg: null,
    data: [
      {
        id: '1',
        agent_level: null,
        for_price: null,
        now_price: null,
        virtual_sales: null,
        pro_name: null,
        pay_count: null,
        foreign_mark: null,
        url: null,
        label_name: null,
        stock_vigilance: null,
        show_monetary_unit: null,
      },
    ],
    nowpage: null,
    totalpage: null,
    count: null,
    show_monetary_unit: null,
    privilege_name: null,
    home_url: null,
  });
  // toEqual ignores key order, so the order is checked separately on the key list.
  expect(Object.keys(page.toMap())).toEqual(['errcode', 'errmsg', 'data', 'nowpage', 'totalpage', 'count', 'show_monetary_unit', 'privilege_name', 'home_url']);
});

test('random mutations yield a page or a decoding error', () => {
  const tally = fuzzDecoder((text) => Giftbag.fromJson(text), answers.giftbag(), 112, 400);
  // Both counts must be above zero; otherwise the run would have exercised only successes or only
  // failures.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

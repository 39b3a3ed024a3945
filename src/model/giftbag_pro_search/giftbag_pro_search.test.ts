/*
 * Checks the decoding of the gift-package filter choices: labels, and categories wrapped together
 * with their total. The tests read sample or hand-written answers through
 * GiftbagProSearch.fromJson, then look at nested records, maps, equality and failure paths. They
 * separate members that may be absent from lists that must exist once their parent does.
 */
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { GiftbagProSearch } from './giftbag_pro_search';
import { LabelList } from './label_list';
import { failurePath } from '../../test-utils/decode';

const json = (v: unknown) => JSON.stringify(v);

const pathOfFailure = (text: string): string => failurePath(() => GiftbagProSearch.fromJson(text));

test('the filter choices decode with labels and categories', () => {
  const f = GiftbagProSearch.fromJson(json(answers.giftbagSearch()));
  expect(f.data!.label_list!.map((l) => l.name)).toEqual(['热卖', '限时']);
  // Nested entries are real instances of their class, so they carry methods such as toMap and
  // equals themselves.
  expect(f.data!.label_list![0]).toBeInstanceOf(LabelList);
  expect(f.data!.type_list!.list![0]).toMatchObject({ id: '5', name: '美妆', num: '12' });
  expect(f.data!.type_list!.total).toBe('1');
});

test('the filter data maps to exactly "label_list" and "type_list", the second null when absent', () => {
  const f = GiftbagProSearch.fromJson('{"errcode":0,"data":{"label_list":[]}}');
  expect(f.data!.type_list).toBeUndefined();
  // An absent category wrapper is written as null rather than left out, so the map has both keys
  // in either case.
  expect(f.data!.toMap()).toEqual({ label_list: [], type_list: null });
  expect(Object.keys(GiftbagProSearch.fromJson(json(answers.giftbagSearch())).data!.toMap())).toEqual(['label_list', 'type_list']);
});

test('an answer without "data" has no filter data, like the empty choices', () => {
  const f = GiftbagProSearch.fromJson('{"errcode":0,"errmsg":""}');
  expect(f.data).toBeUndefined();
  const empty = new GiftbagProSearch();
  expect([empty.errcode, empty.errmsg, empty.data]).toEqual([undefined, undefined, undefined]);
  expect(empty.equals(new GiftbagProSearch())).toBe(true);
  // Both have undefined "data", but the decoded answer has errcode 0 while the new one has
  // undefined, and equals tells these apart.
  expect(empty.equals(f)).toBe(false);
});

// The rows show where absence is allowed: "data" and "type_list" may be missing, but a present
// "data" needs "label_list" and a present "type_list" needs "list". The category row with 12 shows
// that "num" has to be a text.
test.each<[string, unknown, string]>([
  ['"data" an array', { data: [] }, 'data'],
  ['no "label_list"', { data: { type_list: { list: [] } } }, 'data.label_list'],
  ['"type_list" without "list"', { data: { label_list: [], type_list: { total: '0' } } }, 'data.type_list.list'],
  ['a label that is no object', { data: { label_list: ['热卖'] } }, 'data.label_list[0]'],
  ['a category that is no object', { data: { label_list: [], type_list: { list: [1] } } }, 'data.type_list.list[0]'],
  ['a category "num" as a number', { data: { label_list: [], type_list: { list: [{ num: 12 }] } } }, 'data.type_list.list[0].num'],
  ['a root array', [], ''],
])('filter choices with %s fail', (_name, answer, path) => {
  expect(pathOfFailure(json(answer))).toBe(path);
});

test('two decodes of one text are equal and hash alike; a changed category count makes them differ', () => {
  const a = GiftbagProSearch.fromJson(json(answers.giftbagSearch()));
  const b = GiftbagProSearch.fromJson(json(answers.giftbagSearch()));
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
  const changed = answers.giftbagSearch();
  // The change sits three levels down, from '12' to '13', so equality has to follow "data",
  // "type_list" and "list" to notice it.
  changed.data.type_list.list[0]!.num = '13';
  expect(GiftbagProSearch.fromJson(json(changed)).equals(a)).toBe(false);
});

test('random mutations yield filter choices or a decoding error', () => {
  const tally = fuzzDecoder((text) => GiftbagProSearch.fromJson(text), answers.giftbagSearch(), 116, 400);
  // A decoder that refused everything would fail here, and one that accepted everything would fail
  // on the next line.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

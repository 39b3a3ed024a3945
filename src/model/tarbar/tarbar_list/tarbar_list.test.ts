/*
 * Checks how the text of a tab list answer becomes nested records and how those records compare.
 * One shared text, built from the common fixture, serves the decoding and equality tests, while
 * short inline answers cover absent fields and wrong types. Values go in through `fromJson`, come
 * back out through `toMap` or `toJson`, and are compared with `equals`, which looks at contents
 * and not at object identity. Failures are pinned by error class and by the path of the value that
 * did not fit.
 */
import { tarbarAnswer } from '../../../test-utils/answers';
import { DecodeError } from '../../rules';
import { TarbarContent, TarbarData, TarbarList } from './tarbar_list';

const text = JSON.stringify(tarbarAnswer);

test('a realistic answer decodes the entries in tab order with their camel-case picture keys', () => {
  const bar = TarbarList.fromJson(text);
  const entries = bar.data!.content!;
  expect(entries.map((e) => e.name)).toEqual(['首页', '分类', '礼包', '购物车', '我的']);
  expect(entries[1]!.selimgUrl).toBe('https://img.example.test/tab/1_on.png');
  expect(entries[1]!.noimgUrl).toBe('https://img.example.test/tab/1_off.png');
  expect(entries[0]!.column).toEqual({ id: 1 });
  expect(bar.data!.funs).toEqual(['index', 'classfiy', 1]);
  expect(entries[0]).toBeInstanceOf(TarbarContent);
  // Array comparison is order-sensitive, so this pins the order of the keys in the map as well as
  // their names.
  expect(Object.keys(bar.toMap().data as object)).toEqual(['funs', 'content', 'bgcolor']);
  expect(Object.keys(entries[0]!.toMap())).toContain('selimgUrl');
});

// Keys missing from the text must give the same value as fields left out of the constructor.
test.each([
  ['only errcode and errmsg', '{"errcode":0,"errmsg":"ok"}', new TarbarList({ errcode: 0, errmsg: 'ok' })],
  ['an empty content list', '{"data":{"content":[]}}', new TarbarList({ data: new TarbarData({ content: [] }) })],
  ['an entry holding only a name', '{"data":{"content":[{"name":"a"}]}}', new TarbarList({ data: new TarbarData({ content: [new TarbarContent({ name: 'a' })] }) })],
])('%s', (_name, answer, expected) => {
  expect(TarbarList.fromJson(answer).equals(expected)).toBe(true);
});

test('the empty value has every field absent', () => {
  expect(new TarbarList().toMap()).toEqual({ errcode: null, errmsg: null, data: null });
});

// Inside `data`, `content` is required: it fails when missing and when null, while `funs` may be
// absent. List positions appear in the path, as in `data.content[0].sort`, and the text "1" is not
// converted to a number.
test.each([
  ['data as an empty object', '{"data":{}}', 'data.content'],
  ['content null', '{"data":{"content":null}}', 'data.content'],
  ['content holding a text', '{"data":{"content":["a"]}}', 'data.content[0]'],
  ['funs as a text', '{"data":{"content":[],"funs":"x"}}', 'data.funs'],
  ['sort as a text', '{"data":{"content":[{"sort":"1"}]}}', 'data.content[0].sort'],
  ['name as a number', '{"data":{"content":[{"name":3}]}}', 'data.content[0].name'],
  ['a root array', '[]', ''],
])('fails: %s', (_name, answer, path) => {
  expect(() => TarbarList.fromJson(answer)).toThrow(DecodeError);
  expect(() => TarbarList.fromJson(answer)).toThrow(expect.objectContaining({ path }));
});

test('equality: same text equal and hashing alike; one sort changed or two entries swapped is not equal', () => {
  const held = TarbarList.fromJson(text);
  const again = TarbarList.fromJson(text);
  expect(held.equals(again)).toBe(true);
  expect(held.hashCode()).toBe(again.hashCode());
  const changed = JSON.parse(text) as { data: { content: { sort: number }[] } };
  // Works as a change only while the fixture's fifth entry has a sort other than 9.
  changed.data.content[4]!.sort = 9;
  expect(held.equals(TarbarList.fromJson(JSON.stringify(changed)))).toBe(false);
  const swapped = JSON.parse(text) as { data: { content: unknown[] } };
  // The same five entries remain, so order alone has to make the two values unequal.
  swapped.data.content.reverse();
  expect(held.equals(TarbarList.fromJson(JSON.stringify(swapped)))).toBe(false);
  // Records of different types are unequal, even when one is held inside the other.
  expect(held.data!.equals(held)).toBe(false);
  expect(TarbarList.fromJson(held.toJson()).equals(held)).toBe(true);
});

/*
 * Checks the decoders behind the category screens: list settings, top categories, the recursive
 * category trees and banners. Valid fixtures are decoded from JSON text and compared field by
 * field, then copies with one defect must fail at an exact path. The tests also fix where a
 * missing "data" is tolerated: list settings and top categories fall back to empty values, while
 * trees and banners fail. A table at the end runs mutated answers through all five decoders.
 */
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { GetListBase, getListBaseFromJson, ListBaseData, Store } from './getListBase';
import { getTypeFromJson } from './getType';
import { getTypeAlbumFromJson } from './getTypeAlbum';
import { getTypeSonFromJson, type TypeSonData } from './getTypeSon';
import { DatumTow, getTypeTwoFromJson } from './getTypeTwo';
import { failurePath } from '../../test-utils/decode';

/**
 * Keys set to undefined are left out of the text, which is how the cases below produce missing
 * fields.
 */
const json = (v: unknown) => JSON.stringify(v);

const pathOfFailure = failurePath;

test('list settings decode with every grade; missing diamond grades read as empty promoters', () => {
  const s = getListBaseFromJson(json(answers.listBase()));
  const config = s.data.pro_config!;
  // The number of fields ProConfig declares; adding or removing one there means changing this
  // count.
  expect(Object.keys(config)).toHaveLength(34);
  expect(config.type_page_style).toBe('3');
  // Rows may mix numbers and texts. Their entries are kept as sent, so 100 and '100' stay
  // different.
  expect(config.price_section).toEqual([
    [0, 100],
    ['100', '不限'],
  ]);
  expect(config.recom_page).toEqual(['index', 'cart']);
  const iden = config.privilege_content.iden;
  expect(iden).toMatchObject({ is_iden: true, is_show: false, dis_name: '会员价' });
  const store = iden.dis.store;
  // platinum is a required grade, yet its own fields are optional, so is_open may be undefined.
  expect(store.platinum).toEqual({ dis: '8', is_open: undefined, name: '铂金' });
  expect(store.diamond_one).toEqual({ dis: '9.5', is_open: true, name: '一钻' });
  // A diamond grade that is not sent becomes a promoter with three undefined fields, so readers
  // never meet an undefined grade.
  expect(store.diamond_two).toEqual({ dis: undefined, is_open: undefined, name: undefined });
  // Written back with all seven grades, a default one as nulls.
  expect(Store.toJson(store).diamond_three).toEqual({ dis: null, is_open: null, name: null });
});

test('list settings without "data" have no ProConfig', () => {
  const s = getListBaseFromJson('{"errcode":0,"errmsg":""}');
  // The data record itself exists even when the answer has none; only its two fields are
  // undefined, and they are written back as null.
  expect(s.data).toEqual({ pro_config: undefined, show_monetary_unit: undefined });
  expect(GetListBase.toJson(s).data).toEqual({ pro_config: null, show_monetary_unit: null });
  expect(ListBaseData.make({ pro_config: undefined, show_monetary_unit: undefined })).toEqual(s.data);
});

/**
 * Replaces top-level settings in a valid answer. The merge is shallow, so a nested change such as
 * one grade must supply the entire "privilege_content".
 */
const config = (over: Record<string, unknown>) => {
  const a = answers.listBase();
  Object.assign(a.data.pro_config, over);
  return a;
};
/**
 * The store grades of a valid answer, typed loosely so that a case can blank out one of them.
 */
const grades = () => answers.listBase().data.pro_config.privilege_content.iden.dis.store as Record<string, unknown>;

// The nested cases rebuild "privilege_content" level by level and spread the valid parts back in,
// so that the named field is the only defect. Without "gold" the store fails, although missing
// diamond grades are accepted. Positions in lists are part of the path: the 5 after a valid [0,
// 100] is reported as price_section[1].
test.each<[string, unknown, string]>([
  ['"type_page_style" the number 1', config({ type_page_style: 1 }), 'data.pro_config.type_page_style'],
  ['"recom_page" holding a number', config({ recom_page: ['index', 2] }), 'data.pro_config.recom_page[1]'],
  ['"price_section" holding a number', config({ price_section: [[0, 100], 5] }), 'data.pro_config.price_section[1]'],
  ['no "diy_buy"', config({ diy_buy: undefined }), 'data.pro_config.diy_buy'],
  ['a store without "gold"', config({ privilege_content: { iden: { ...answers.listBase().data.pro_config.privilege_content.iden, dis: { promotion: { promoter: {} }, store: { ...grades(), gold: undefined } } } } }), 'data.pro_config.privilege_content.iden.dis.store.gold'],
  ['an "is_open" given as 1', config({ privilege_content: { iden: { ...answers.listBase().data.pro_config.privilege_content.iden, dis: { promotion: { promoter: { is_open: 1 } }, store: grades() } } } }), 'data.pro_config.privilege_content.iden.dis.promotion.promoter.is_open'],
  ['"data" an array', { errcode: 0, errmsg: '', data: [] }, 'data'],
])('list settings with %s fail', (_name, answer, path) => {
  expect(pathOfFailure(() => getListBaseFromJson(json(answer)))).toBe(path);
});

test('"price_section" may be empty', () => {
  // The list has to be there but needs no rows, so callers cannot count on a first section.
  expect(getListBaseFromJson(json(config({ price_section: [] }))).data.pro_config!.price_section).toEqual([]);
});

test('top categories decode; without "data" they are an empty list', () => {
  expect(getTypeFromJson(json(answers.type())).data[0]).toMatchObject({ id: '7', name: '女装', banner: [] });
  expect(getTypeFromJson('{"errcode":0,"errmsg":""}').data).toEqual([]);
  // Only a missing list is replaced by an empty one; an object in its place is still an error.
  expect(pathOfFailure(() => getTypeFromJson('{"errcode":0,"errmsg":"","data":{}}'))).toBe('data');
});

test.each<[string, (text: string) => { data: TypeSonData[] }]>([
  ['child categories', getTypeSonFromJson],
  ['catalogue', getTypeTwoFromJson],
])('a %s tree decodes to every depth, and one node without "son" fails the whole tree', (_name, decode) => {
  // Both decoders get the same tree, because the catalogue reuses the child category record.
  const tree = decode(json(answers.typeTree())).data;
  expect(tree[0]!.son.map((n) => n.id)).toEqual(['71', '72']);
  // A leaf states an empty "son" explicitly; it does not leave the key out.
  expect(tree[0]!.son[0]!.son[0]).toMatchObject({ id: '711', level: '3', son: [] });

  const broken = answers.typeTree() as { data: { son: { son: Record<string, unknown>[] }[] }[] };
  // Removes "son" from a third-level node. The path then names every step down,
  // data[0].son[0].son[0].son, and the sound siblings are not returned either.
  delete broken.data[0]!.son[0]!.son[0]!.son;
  expect(pathOfFailure(() => decode(json(broken)))).toBe('data[0].son[0].son[0].son');
  expect(pathOfFailure(() => decode('{"errcode":0,"errmsg":""}'))).toBe('data');
});

test('a catalogue node can be made by the screens themselves', () => {
  // make takes all eight fields, including the empty "son", and the result is written back
  // unchanged, so a node built in code has the same form as a decoded one.
  const all = DatumTow.make({ id: '-1', parent_id: '-1', name: '全部', level: '0', sendstyle: '', imgurl: '', asort: '1', son: [] });
  expect(DatumTow.toJson(all)).toEqual({ id: '-1', parent_id: '-1', name: '全部', level: '0', sendstyle: '', imgurl: '', asort: '1', son: [] });
});

test('banners decode; a banner id as a number fails', () => {
  expect(getTypeAlbumFromJson(json(answers.typeAlbum())).data[0]).toMatchObject({ page_url: 'pro_detail?pro_id=501' });
  const a = answers.typeAlbum();
  // The cast lets the test put a number where the fixture's type has a text; the decoder must
  // refuse the 3 instead of turning it into '3'.
  (a.data[0] as Record<string, unknown>).id = 3;
  expect(pathOfFailure(() => getTypeAlbumFromJson(json(a)))).toBe('data[0].id');
  expect(pathOfFailure(() => getTypeAlbumFromJson('{"errcode":0,"errmsg":""}'))).toBe('data');
});

test.each<[string, (text: string) => unknown, unknown]>([
  ['list settings', getListBaseFromJson, answers.listBase()],
  ['top categories', getTypeFromJson, answers.type()],
  ['child categories', getTypeSonFromJson, answers.typeTree()],
  ['catalogue', getTypeTwoFromJson, answers.typeTree()],
  ['banners', getTypeAlbumFromJson, answers.typeAlbum()],
])('random mutations of the %s answer yield a record or a decoding error', (_name, decode, valid) => {
  const tally = fuzzDecoder(decode, valid, 114, 300);
  // Needs at least one accepted and one refused mutation, so a decoder that always throws or never
  // checks anything would fail here.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

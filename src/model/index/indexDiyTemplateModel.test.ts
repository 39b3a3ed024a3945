/*
 * Checks the home page template from text to record and back. Small builders wrap a few settings,
 * items or coupons in an otherwise complete answer, so each table row states only what it is
 * about. The tables cover fallbacks and accepted kinds, then the exact path of each failure, and
 * other tests cover writing back, the empty template and nested items.
 */
import { homeTemplateAnswer } from '../../test-utils/answers';
import { DecodeError } from '../rules';
import { GetIndexDiyTemplate, emptyIndexDiyTemplate, getIndexDiyTemplateFromJson } from './indexDiyTemplateModel';

/** An answer with one element holding these settings. */
function withContent(content: Record<string, unknown>, element: Record<string, unknown> = {}): string {
  // The element comes with all its required members, and the spread comes last so that a caller
  // can override them, even "content".
  return JSON.stringify({
    errcode: 0,
    errmsg: '',
    data: {
      lists: [{ diy_tem_contid: '1', type: 'new_base2', module: 'base2', template_id: '1127', content, ...element }],
      bgcolor: '#ffffff',
      title: 't',
      share_data: { share_title: 's', share_imgurl: '' },
      page_tag: 'index',
    },
  });
}

/**
 * Goes through the full decoder rather than IndexContent alone, so the settings are read just as
 * they are inside a real answer.
 */
const contentOf = (content: Record<string, unknown>) => getIndexDiyTemplateFromJson(withContent(content)).data.lists![0]!.content;
const itemOf = (item: Record<string, unknown>) => contentOf({ dataset: [item] }).dataset[0]!;
const couponOf = (coupon: Record<string, unknown>) => contentOf({ choose_coupon: [coupon] }).choose_coupon[0]!;

test('a realistic template decodes with every element, its items and their nesting', () => {
  const answer = homeTemplateAnswer(1);
  // The additional member is unknown to the record and must not make decoding fail.
  const t = getIndexDiyTemplateFromJson(JSON.stringify({ ...answer, extra_member: { x: 1 } }));
  expect(t.errcode).toBe(0);
  expect(t.data.bgcolor).toBe('#f5f5f5');
  expect(t.data.share_data).toEqual({ share_title: '好物商城', share_imgurl: 'https://img.example.test/share.png' });
  const lists = t.data.lists!;
  expect(lists.map((e) => e.type)).toEqual((answer.data as { lists: { type: string }[] }).lists.map((e) => e.type));
  const tabs = lists.find((e) => e.type === 'new_trade6')!.content;
  // Tabs are items whose own "dataset" holds further items, so this reads the second level of
  // nesting.
  expect(tabs.dataset[0]!.dataset.map((d) => d.title)).toEqual(['推荐 261', '推荐 262']);
  expect([tabs.show_sale, tabs.pro_show_num, tabs.pro_title_show, tabs.goods_tag]).toEqual([true, true, true, false]);
  expect(lists.find((e) => e.type === 'new_market10020')!.content.dataset[1]!.choose_coupon[1]!.name).toBe('满102减12');
  expect(lists.find((e) => e.type === 'new_base18')!.content.shownum).toBe(4);
  // The padding arrives as the text '10' and stays one, although its fallback is the number 0.
  expect(lists[0]!.content.padding_bottom).toBe('10');
});

test('writing back keeps every field; shownum goes under both keys; it reads back the same', () => {
  const t = getIndexDiyTemplateFromJson(JSON.stringify(homeTemplateAnswer(1)));
  // Here toJson returns a plain object, not text, which is why it is stringified before being read
  // again.
  const map = GetIndexDiyTemplate.toJson(t);
  const element = (map.data as { lists: { content: Record<string, unknown> }[] }).lists[6]!;
  // IndexContent declares 128 fields, and "show_num" is written in addition to "shownum", which
  // makes 129. Adding or removing a field means changing this number.
  expect(Object.keys(element.content)).toHaveLength(129);
  expect([element.content.shownum, element.content.show_num]).toEqual([4, 4]);
  expect(element.content.add_data).toEqual({ title: '' });
  // The second pass starts from a map that holds both count keys and all fallbacks, and must
  // reproduce it exactly.
  expect(GetIndexDiyTemplate.toJson(getIndexDiyTemplateFromJson(JSON.stringify(map)))).toEqual(map);
});

test('an answer without "data" is the empty template', () => {
  const t = getIndexDiyTemplateFromJson('{"errcode":0,"errmsg":"ok"}');
  expect(t).toEqual({ errcode: 0, errmsg: 'ok', data: { lists: undefined, bgcolor: '', title: '', share_data: undefined, page_tag: '' } });
  // The only difference is errmsg, so this fails if the hand-built empty page drifts from the
  // fallback used for a missing "data".
  expect(emptyIndexDiyTemplate()).toEqual({ ...t, errmsg: '' });
});

// Fallbacks replace missing and null values, never present ones: padding_top '10' stays a text. A
// flag is true for 1, '1' and true, but false for the text 'true'. When both counts are sent,
// "shownum" '3' wins over "show_num" 4.
test.each([
  ['padding_top missing', {}, 'padding_top', 0],
  ['padding_top the text 10', { padding_top: '10' }, 'padding_top', '10'],
  ['padding_horizontal null', { padding_horizontal: null }, 'padding_horizontal', 0],
  ['card_bg_color missing', {}, 'card_bg_color', '#ffffff'],
  ['banner_style missing', {}, 'banner_style', '1'],
  ['card_select_bg_model missing', {}, 'card_select_bg_model', '1'],
  ['a plain setting missing', {}, 'select_style', null],
  ['a plain setting as a list', { select_style: [1, { a: 2 }] }, 'select_style', [1, { a: 2 }]],
  ['shownum from show_num', { show_num: 4 }, 'shownum', 4],
  ['shownum over show_num', { shownum: '3', show_num: 4 }, 'shownum', '3'],
  ['shownum and show_num missing', {}, 'shownum', null],
  ['pro_title_show the text 1', { pro_title_show: '1' }, 'pro_title_show', true],
  ['pro_title_show 1', { pro_title_show: 1 }, 'pro_title_show', true],
  ['pro_title_show true', { pro_title_show: true }, 'pro_title_show', true],
  ['pro_title_show the text 0', { pro_title_show: '0' }, 'pro_title_show', false],
  ['pro_title_show the text true', { pro_title_show: 'true' }, 'pro_title_show', false],
  ['pro_title_show missing', {}, 'pro_title_show', false],
  ['add_data missing', {}, 'add_data', { title: '' }],
  ['dataset null', { dataset: null }, 'dataset', []],
])('settings: %s', (_name, content, key, expected) => {
  expect((contentOf(content) as Record<string, unknown>)[key]).toEqual(expected);
});

// Item fallbacks differ in kind: goods_count gives the text '2', type the number 1, and pic has
// none and reads null.
test.each([
  ['goods_count missing', {}, 'goods_count', '2'],
  ['type missing', {}, 'type', 1],
  ['type the text 2', { type: '2' }, 'type', '2'],
  ['showtype missing', {}, 'showtype', 1],
  ['link null', { link: null }, 'link', ''],
  ['pic missing', {}, 'pic', null],
])('items: %s', (_name, item, key, expected) => {
  expect((itemOf(item) as unknown as Record<string, unknown>)[key]).toEqual(expected);
});

// receive_type keeps the kind it was sent in, so 1 and '1' remain distinct values after decoding.
test.each([
  ['store missing', {}, 'store', '0'],
  ['receive_type 1', { receive_type: 1 }, 'receive_type', 1],
  ['receive_type the text 1', { receive_type: '1' }, 'receive_type', '1'],
  ['voucher_bg_model missing', {}, 'voucher_bg_model', ''],
])('coupons: %s', (_name, coupon, key, expected) => {
  expect((couponOf(coupon) as Record<string, unknown>)[key]).toEqual(expected);
});

test('items nested to several levels read as a tree, and screens may change showtype in place', () => {
  const leaf = { title: 'c' };
  // The same leaf object is used twice, but the answer is turned into text first, so the decoded
  // tree holds two separate items.
  const item = itemOf({ title: 'a', dataset: [{ title: 'b', dataset: [leaf, leaf] }] });
  expect(item.dataset[0]!.dataset.map((d) => d.title)).toEqual(['c', 'c']);
  // Records must stay writable, because freezing them would break screens that store state in
  // showtype.
  item.showtype = 3;
  expect(item.showtype).toBe(3);
});

/**
 * Parsed once and shared by all the failure rows, so it must never be changed directly.
 */
const base = JSON.parse(withContent({})) as { data: Record<string, unknown> & { lists: Record<string, unknown>[] } };
function answerWith(change: (a: typeof base) => void): string {
  // The copy has to be deep: the changes delete members inside "data" and its first element, and a
  // shallow copy would pass those deletions on to the rows built later.
  const a = JSON.parse(JSON.stringify(base)) as typeof base;
  change(a);
  return JSON.stringify(a);
}

// Each row breaks one thing, and the path must lead to it through every list index, as in
// dataset[0].dataset[1].title. Required members fail when missing, and members with a fallback
// still fail when they have the wrong kind, such as goods_count 8 in place of a text.
test.each([
  ['errcode as a text', answerWith((a) => Object.assign(a, { errcode: '0' })), 'errcode'],
  ['errmsg missing', answerWith((a) => delete (a as Record<string, unknown>).errmsg), 'errmsg'],
  ['a numeric bgcolor', answerWith((a) => (a.data.bgcolor = 0xffffff)), 'data.bgcolor'],
  ['no share_data', answerWith((a) => delete a.data.share_data), 'data.share_data'],
  ['share_data without its picture', answerWith((a) => (a.data.share_data = { share_title: 'x' })), 'data.share_data.share_imgurl'],
  ['lists as an object', answerWith((a) => Object.assign(a.data, { lists: {} })), 'data.lists'],
  ['an element without module', answerWith((a) => delete a.data.lists[0]!.module), 'data.lists[0].module'],
  ['an element without content', answerWith((a) => delete a.data.lists[0]!.content), 'data.lists[0].content'],
  ['dataset as {}', withContent({ dataset: {} }), 'data.lists[0].content.dataset'],
  ['a dataset element that is a text', withContent({ dataset: [{}, 'x'] }), 'data.lists[0].content.dataset[1]'],
  ['add_data as []', withContent({ add_data: [] }), 'data.lists[0].content.add_data'],
  ['style_select_bg icon as a number', withContent({ style_select_bg: [{ icon: 1 }] }), 'data.lists[0].content.style_select_bg[0].icon'],
  ['an item goods_count of 8', withContent({ dataset: [{ goods_count: 8 }] }), 'data.lists[0].content.dataset[0].goods_count'],
  ['a coupon id of 12', withContent({ choose_coupon: [{ id: 12 }] }), 'data.lists[0].content.choose_coupon[0].id'],
  ['a deep item title as true', withContent({ dataset: [{ dataset: [{}, { title: true }] }] }), 'data.lists[0].content.dataset[0].dataset[1].title'],
])('fails as a whole: %s', (_name, text, path) => {
  expect(() => getIndexDiyTemplateFromJson(text)).toThrow(DecodeError);
  // The text is decoded a second time because one assertion checks the error class and the other
  // its path.
  expect(() => getIndexDiyTemplateFromJson(text)).toThrow(expect.objectContaining({ path }));
});

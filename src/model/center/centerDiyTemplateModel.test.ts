/*
 * Checks how the center page template is decoded, from the whole answer down to single settings
 * and items. Rules of one level are tested directly on CenterContent and CenterDataset, while
 * error paths and realistic data go through the full decoder, which takes JSON text. Together the
 * tests cover values kept as sent, defaults for missing keys, widened colours, the path a failure
 * reports, and randomly mutated answers.
 */
import { DecodeError } from '../rules';
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import {
  CenterContent,
  CenterDataset,
  emptyGetCenterDiyTemplate,
  getCenterDiyTemplateFromJson,
} from './centerDiyTemplateModel';

/**
 * Stringifying drops keys whose value is undefined, so such a key counts as missing here. The two
 * helpers below skip the text and hand the object over directly.
 */
const decode = (v: unknown) => getCenterDiyTemplateFromJson(JSON.stringify(v));
const content = (c: Record<string, unknown>) => CenterContent.fromJson(c);
const item = (d: Record<string, unknown>) => CenterDataset.fromJson(d);

test('a realistic template decodes with its values as sent and the defaults filled in', () => {
  const t = decode(answers.centerTemplate());
  expect(t.errcode).toBe(0);
  expect(t.data.bgcolor).toBe('#f5f5f5');
  const lists = t.data.lists!;
  expect(lists.map((e) => e.type)).toEqual(['base20', 'trade22', 'base13', 'market10000', 'new_base20']);

  const header = lists[0]!.content;
  // Paddings are not brought to one type: this one is held as the text "12", the next as the
  // number 10.
  expect(header.padding).toBe('12');
  expect(header.padding_top).toBe(10);
  expect(header.padding_bottom).toBe(0);
  expect([header.sign_show, header.id_show, header.recom, header.valid_period]).toEqual([true, true, true, false]);
  expect(header.per_list).toEqual(['promotion', 'store']);
  expect(header.get_valid_identity_array.promotion).toEqual([{ id: 1, name: '推广员' }]);
  expect(header.bg_type).toBe(1);
  expect(header.color).toBe('#ffffff');

  const orders = lists[1]!.content.dataset[0]!;
  expect(orders.li_title).toBe('全部订单');
  expect(orders.icon_list.map((i) => i.name)).toEqual(['待付款', '待发货']);
  expect(orders.icon_list_two[0]).toEqual({ name: '退款/售后', icon: '' });
  expect(lists[1]!.content.order_style).toBe(2);

  // Both colours of each item, in order. The short "#fff" stays short, while a missing "color1"
  // would read as an empty text.
  expect(lists[2]!.content.dataset.map((d) => [d.color, d.color1])).toEqual([
    ['#333333', ''],
    ['#fff', '#888888'],
  ]);
  // Compares just the named fields; the coupon may hold more.
  expect(lists[3]!.content.choose_coupon[0]).toMatchObject({ id: '88', fold: '10', receive_type: 0, store: '0' });

  const newHeader = lists[4]!.content;
  expect(newHeader.member_icon_show).toBe(true);
  expect(newHeader.gradient_angle).toBe('to bottom');
  // toEqual treats an undefined field like a missing one, so this shows that no identity list is
  // held, not that the four keys exist.
  expect(newHeader.get_valid_identity_array).toEqual({
    senior_promotion: undefined,
    promotion: undefined,
    store: undefined,
    regional: undefined,
  });
});

test('settings without any key hold the defaults', () => {
  const c = content({});
  expect(c).toMatchObject({
    padding: 0,
    padding_horizontal: 0,
    padding_top: 0,
    padding_bottom: 0,
    perbg_type: 1,
    bg_color: '#ffffff',
    gradient_angle: '#ffffff',
    gradient_color1: '#ffffff',
    gradient_color2: '#ffffff',
    bg_type: 1,
    select_bg_model: 1,
    bg_image: '',
    bg_img: '',
    rolling_speed: '',
    rolling_direction: '',
    color: '#333333',
    line_style: 1,
    order_style: 1,
    per_list: [],
    dataset: [],
    choose_coupon: [],
    member_icon_show: false,
    member_icon_url: '',
    member_icon_ident: '0',
    member_icon_list: [],
    style: null,
    sign_show: false,
  });
  // The comparison above ignores fields it does not name, so the count catches one that was added
  // or dropped. Change it together with the model.
  expect(Object.keys(c)).toHaveLength(57);
  // The default is the number 1, but a sent text stays a text, so readers of this field must cope
  // with both.
  expect(content({ bg_type: '2' }).bg_type).toBe('2');
  // Each record gets its own default list.
  expect(content({}).member_icon_list).not.toBe(c.member_icon_list);
});

// Just 1, "1" and true switch the flag on. Other values read false without an error, even the text
// "true" and the number 2.
test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  ['true', false],
  [2, false],
  [undefined, false],
])('"sign_show" %p reads %p', (value, expected) => {
  expect(content({ sign_show: value }).sign_show).toBe(expected);
});

// Only "#333" is widened. Missing and null both become an empty text, and a number passes through
// unchanged instead of failing.
test.each<[unknown, unknown]>([
  ['#333', '#333333'],
  ['#333333', '#333333'],
  ['#fff', '#fff'],
  [undefined, ''],
  [null, ''],
  [51, 51],
])('an item\'s "color" %p is held as %p', (value, expected) => {
  expect(item({ color: value }).color).toBe(expected);
});

// Each of the two colour fields widens its own short form: "#333" is widened in "color" but left
// alone here.
test('"color1" widens only "#888"', () => {
  expect(item({ color1: '#888' }).color1).toBe('#888888');
  expect(item({ color1: '#333' }).color1).toBe('#333');
});

// Null is accepted for "data", whereas an empty array is refused in the failure table below.
test('an answer with "data" null holds the empty page data, the same as the empty template', () => {
  const t = decode({ errcode: 0, errmsg: '', data: null });
  expect(t.data).toEqual({ lists: undefined, bgcolor: '', page_tag: '' });
  expect(emptyGetCenterDiyTemplate()).toEqual({ errcode: 0, errmsg: '', data: t.data });
});

/**
 * A valid answer with a single element. The overrides are spread last, so a row can replace the
 * id, type or content and leave the rest valid, which keeps the reported path down to that one
 * change.
 */
const element = (over: Record<string, unknown>) => ({
  errcode: 0,
  errmsg: '',
  data: { bgcolor: '#ffffff', page_tag: 'p', lists: [{ id: '1', type: 'base7', content: {}, ...over }] },
});

// Each row gives a name, the answer and the expected path. List positions count from zero: in
// ["a", 1] the number is refused at "per_list[1]". Missing settings fall back to defaults, but an
// identity object that is present and empty fails at its first key. "member_icon_show" takes no 1,
// unlike "sign_show".
test.each<[string, unknown, string]>([
  ['"data" an empty array', { errcode: 0, errmsg: '', data: [] }, 'data'],
  ['no "errmsg"', { errcode: 0 }, 'errmsg'],
  ['"errcode" a text', { errcode: '0', errmsg: '' }, 'errcode'],
  ['no "lists"', { errcode: 0, errmsg: '', data: { bgcolor: '#fff', page_tag: '' } }, 'data.lists'],
  ['an element id as a number', element({ id: 12 }), 'data.lists[0].id'],
  ['an element without content', element({ content: null }), 'data.lists[0].content'],
  ['an empty identity object', element({ content: { get_valid_identity_array: {} } }), 'data.lists[0].content.get_valid_identity_array.senior_promotion'],
  ['"per_list" with a number', element({ content: { per_list: ['a', 1] } }), 'data.lists[0].content.per_list[1]'],
  ['"member_icon_show" as 1', element({ content: { member_icon_show: 1 } }), 'data.lists[0].content.member_icon_show'],
  ['"gradient_angle" as a number', element({ content: { gradient_angle: 90 } }), 'data.lists[0].content.gradient_angle'],
  ['"dataset" as {}', element({ content: { dataset: {} } }), 'data.lists[0].content.dataset'],
  ['an item "li_title" as a number', element({ content: { dataset: [{ li_title: 3 }] } }), 'data.lists[0].content.dataset[0].li_title'],
  ['an icon name as a number', element({ content: { dataset: [{ icon_list: [{ name: 1 }] }] } }), 'data.lists[0].content.dataset[0].icon_list[0].name'],
  ['a coupon id as a number', element({ content: { choose_coupon: [{ id: 88 }] } }), 'data.lists[0].content.choose_coupon[0].id'],
])('%s fails the whole answer at its path', (_name, answer, path) => {
  // Stays undefined when decoding succeeds, so the type check below then fails instead of the test
  // passing unnoticed.
  let error: unknown;
  try {
    decode(answer);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(DecodeError);
  expect((error as DecodeError).path).toBe(path);
});

// The type is not checked against a known list, so one unfamiliar element does not cost the whole
// page. The id "12" passes as text, where the number 12 is refused above.
test('an element of an unknown type and a text id decodes', () => {
  expect(decode(element({ id: '12', type: 'base99' })).data.lists![0]).toMatchObject({ id: '12', type: 'base99' });
});

test('random mutations yield a template or a decoding error, never anything else', () => {
  const tally = fuzzDecoder(getCenterDiyTemplateFromJson, answers.centerTemplate(), 109, 400);
  // Both outcomes must occur at least once; a run that only decoded or only failed would leave one
  // side untested.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});

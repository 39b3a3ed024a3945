/*
 * Describes and decodes the shop settings used by the categories tab. Small records are nested
 * from a single grade up to the full answer, and getListBaseFromJson runs the JSON text through
 * the outermost one. Most settings are required texts, so a missing or wrongly typed one fails the
 * whole answer. Leniency is confined to a missing "data", the diamond grades and the optional
 * fields.
 */
import { A, decodeAnswer, fail, type RecordOf } from '../rules';

/**
 * Reads null as undefined and otherwise insists on a real boolean: true stays true, while 1 or
 * "true" fails.
 */
const optionalBoolean = A.custom<boolean | undefined>((v) => {
  if (v === null) return undefined;
  // fail does not return, which is what lets the type checker treat v as a boolean in the next
  // line.
  if (typeof v !== 'boolean') fail('expected a boolean');
  return v;
});

/** The settings of one promoter or store grade. */
export const Promoter = A.record({
  dis: A.optText,
  is_open: optionalBoolean,
  name: A.optText,
});
export type Promoter = RecordOf<typeof Promoter>;

/**
 * The first four grades must be sent. A missing diamond grade is decoded from {} instead, giving a
 * Promoter whose dis, is_open and name are undefined.
 */
export const Store = A.record({
  bronze: A.rec(Promoter),
  silver: A.rec(Promoter),
  gold: A.rec(Promoter),
  platinum: A.rec(Promoter),
  diamond_one: A.recOr(Promoter, {}),
  diamond_two: A.recOr(Promoter, {}),
  diamond_three: A.recOr(Promoter, {}),
});
export type Store = RecordOf<typeof Store>;

export const Promotion = A.record({
  promoter: A.rec(Promoter),
});
export type Promotion = RecordOf<typeof Promotion>;

export const Dis = A.record({
  promotion: A.rec(Promotion),
  store: A.rec(Store),
});
export type Dis = RecordOf<typeof Dis>;

export const Iden = A.record({
  is_iden: A.bool,
  is_show: A.bool,
  is_show_pro: A.bool,
  dis_name: A.text,
  dis: A.rec(Dis),
});
export type Iden = RecordOf<typeof Iden>;

export const PrivilegeContent = A.record({
  iden: A.rec(Iden),
});
export type PrivilegeContent = RecordOf<typeof PrivilegeContent>;

export const DiyBuy = A.record({
  buy: A.text,
  sell: A.text,
});
export type DiyBuy = RecordOf<typeof DiyBuy>;

/** The shop's list settings; "type_page_style" ("1" to "5") picks the categories layout. */
export const ProConfig = A.record({
  is_cost_price: A.text,
  is_switch: A.text,
  is_sales: A.text,
  show_model: A.text,
  stock_vigilance: A.text,
  is_material: A.text,
  is_card_out: A.text,
  is_proxy_price: A.text,
  proxy_price_name: A.text,
  is_star_seller_dis: A.text,
  star_seller_set: A.text,
  privilege_content: A.rec(PrivilegeContent),
  diy_buy: A.rec(DiyBuy),
  poster_type: A.text,
  is_privilege: A.text,
  agency_content: A.raw,
  is_agency: A.text,
  is_rotate: A.text,
  rotate_day: A.text,
  rotate_diy_name: A.text,
  list_style: A.text,
  type_page_style: A.text,
  is_pro_detail: A.text,
  is_type_label: A.text,
  is_stock_out: A.text,
  price_section: A.listOf(A.rawList),
  stock_out_icon: A.text,
  recom_pro: A.text,
  recom_page: A.textList,
  remark: A.text,
  is_currency_tag: A.text,
  is_integral_tag: A.text,
  stock_out_img: A.text,
  customs_open: A.raw,
});
/**
 * Derived from the record above, so a field added there becomes part of the type and a required
 * part of the answer at once.
 */
export type ProConfig = RecordOf<typeof ProConfig>;

/**
 * pro_config is undefined only when "data" itself is missing and the default steps in; a "data"
 * object that lacks it is refused. Readers must still check for undefined.
 */
export const ListBaseData = A.record({
  pro_config: A.absentInDefault(A.rec(ProConfig)),
  show_monetary_unit: A.optText,
});
export type ListBaseData = RecordOf<typeof ListBaseData>;

/** Answer of the list settings of the categories tab. */
export const GetListBase = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(ListBaseData, {}),
});
export type GetListBase = RecordOf<typeof GetListBase>;

export function getListBaseFromJson(text: string): GetListBase {
  return decodeAnswer(GetListBase, text);
}

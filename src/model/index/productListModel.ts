import { A, RecordOf, decodeAnswer, fail } from '../rules';
import { SpecList } from './specList';

export { SpecList };

/** One specification group, such as a colour or a size. */
export const Property = A.record({
  name: A.optText,
  spec_list: A.list(SpecList),
});
export type Property = RecordOf<typeof Property>;

/** One priced combination of options. */
export const ProductProp = A.record({
  /** The option ids of the combination in property order, joined by ",". */
  proids: A.text,
  now_price: A.text,
  for_price: A.text,
  orgin_price: A.text,
  storenum: A.text,
  foreign_mark: A.text,
  weight: A.text,
  status: A.text,
  prop_name: A.text,
});
export type ProductProp = RecordOf<typeof ProductProp>;

/** The picker's "nothing chosen yet": every text empty. */
export function emptyProductProp(): ProductProp {
  return ProductProp.make({
    proids: '',
    now_price: '',
    for_price: '',
    orgin_price: '',
    storenum: '',
    foreign_mark: '',
    weight: '',
    status: '',
    prop_name: '',
  });
}

/** The server sends true for 1 here; otherwise it must be an integer. */
const privilegeSwitch = A.custom<number>((v) => {
  if (v === true) return 1;
  if (!Number.isSafeInteger(v)) fail('expected an integer or true');
  return v as number;
});

/** One product: values are texts as the server sends them, a few counters are integers. */
export const Pro = A.record({
  id: A.text,
  is_freight: A.text,
  orgin_price: A.text,
  supply_id: A.text,
  freight_id: A.text,
  is_property: A.text,
  storenum: A.text,
  prop_storenum: A.text,
  now_price_show: A.text,
  label_imgurl: A.text,
  is_currency: A.text,
  is_integral: A.text,
  isvp: A.text,
  sale_num: A.text,
  sell_count: A.raw,
  type: A.text,
  is_privilege: A.text,
  privilege_type: A.text,
  privilege_content: A.text,
  agency_content: A.text,
  material_id: A.text,
  foreign_mark: A.text,
  for_price: A.text,
  weight: A.text,
  back_currency: A.text,
  back_integral: A.text,
  back_currency_model: A.text,
  back_integral_model: A.text,
  now_price: A.text,
  name: A.text,
  first_price: A.text,
  second_price: A.text,
  mark: A.text,
  mark_color: A.text,
  url: A.text,
  is_mine: A.raw,
  is_label: A.raw,
  freight_name: A.text,
  currency_name: A.text,
  integral_name: A.text,
  customs_name: A.text,
  isvp_name: A.text,
  star_switch: A.int,
  star_discount: A.int,
  star_proxy_name: A.text,
  privilege_switch: privilegeSwitch,
  privilege_dis: A.int,
  privilege_name: A.text,
  privilege_user: A.int,
  product_prop: A.listOrEmpty(ProductProp),
  property: A.listOrEmpty(Property),
  /** Texts or records with "name"; the screens append to it. */
  product_label: A.rawList,
});
export type Pro = RecordOf<typeof Pro>;

/** The shop's list settings. */
export const Set = A.record({
  sendstyle: A.text,
  is_privilege: A.text,
  integral_str: A.text,
  curr_diy_name: A.text,
  is_type_label: A.text,
  price_section: A.listOf(A.rawList),
  recom_pro: A.text,
  recom_page: A.textList,
  stock_out_img: A.text,
});
export type Set = RecordOf<typeof Set>;

/** One page; "pro" and "set" are absent only in the default record. */
export const ListData = A.record({
  pro: A.absentInDefault(A.list(Pro)),
  page: A.raw,
  set: A.absentInDefault(A.rec(Set)),
});
export type ListData = RecordOf<typeof ListData>;

/** The answer of "get_product_list". */
export const GetProductList = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(ListData, { page: '1' }),
});
export type GetProductList = RecordOf<typeof GetProductList>;

export function getProductListFromJson(text: string): GetProductList {
  return decodeAnswer(GetProductList, text);
}

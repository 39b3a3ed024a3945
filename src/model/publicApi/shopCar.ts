import { A, decodeAnswer, fail, type RecordOf } from '../rules';
import { SpecList } from '../index/specList';

/** Member price names the cart knows. */
export enum PrivilegeName {
  EMPTY,
  PRIVILEGE_NAME,
}

/** Text form of a member, e.g. "PrivilegeName.EMPTY". */
export function privilegeNameText(name: PrivilegeName): string {
  return `PrivilegeName.${PrivilegeName[name]}`;
}

/** A map from texts to values, with its reverse built on demand. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Value-to-text map, built anew at every call; the last one built is kept. */
  reverse(): ReadonlyMap<T, string> {
    const out = new Map<T, string>();
    for (const [text, value] of this.map) out.set(value, text);
    this.reverseMap = out;
    return out;
  }
}

export const privilegeNameValues = new EnumValues<PrivilegeName>(
  new Map([
    ['', PrivilegeName.EMPTY],
    ['会员', PrivilegeName.PRIVILEGE_NAME],
  ]),
);

/**
 * The member price name is the shop's own wording (product lists and gift packages carry it
 * as free text), so a text outside the known ones is kept as that text instead of failing
 * the whole cart.
 */
const privilegeNameRule = A.custom<PrivilegeName | string>(
  (v) => {
    if (typeof v !== 'string') fail('expected a text');
    return privilegeNameValues.map.get(v) ?? v;
  },
  (name) => (typeof name === 'string' ? name : (privilegeNameValues.reverse().get(name) ?? null)),
);

/** Member price settings of a cart line. */
export const Privilege = A.record({
  privilege_switch: A.raw,
  privilege_dis: A.int,
  privilege_name: privilegeNameRule,
  privilege_user: A.int,
  privilege_price: A.raw,
});
export type Privilege = RecordOf<typeof Privilege>;

/** One specification combination with its price and stock. */
export const PropPrice = A.record({
  for_price: A.text,
  foreign_mark: A.text,
  now_price: A.text,
  orgin_price: A.text,
  pro_id: A.text,
  proids: A.raw,
  prop_name: A.text,
  storenum: A.text,
  weight: A.text,
  sale_num: A.text,
  status: A.optText,
  price_app_detail: A.optText,
});
export type PropPrice = RecordOf<typeof PropPrice>;

/** One specification group of a cart line. */
export const GoodsSpec = A.record({
  name: A.optText,
  spec_list: A.list(SpecList),
});
export type GoodsSpec = RecordOf<typeof GoodsSpec>;

/** One cart line; the cart screen ticks "is_check" in place. */
export const GoodsList = A.record({
  goods_img: A.text,
  title: A.text,
  price: A.text,
  size: A.text,
  sales: A.raw,
  goods_spec: A.list(GoodsSpec),
  prop_price: A.list(PropPrice),
  pid: A.text,
  prop: A.text,
  supply_id: A.text,
  pro_tax: A.raw,
  type: A.text,
  privilege: A.rec(Privilege),
  privilege_price: A.raw,
  is_pickup: A.text,
  is_express: A.text,
  sc_source_type: A.raw,
  is_check: A.bool,
  sale_num: A.text,
  plus_step: A.raw,
});
export type GoodsList = RecordOf<typeof GoodsList>;

/** The lines of one shop; the cart screen ticks "is_check" in place. */
export const CarList = A.record({
  shop_title: A.text,
  distrbutor_id: A.text,
  erp_type: A.raw,
  store_model: A.raw,
  supply_id: A.text,
  is_mine: A.bool,
  is_check: A.bool,
  goods_list: A.list(GoodsList),
  is_jd: A.bool,
});
export type CarList = RecordOf<typeof CarList>;

export const Isvalid = A.record({
  car_list: A.list(CarList),
});
export type Isvalid = RecordOf<typeof Isvalid>;

/** An empty cart comes as an empty array; a filled one as an object. */
const isvalidRule = A.custom<Isvalid | undefined>(
  (v) => {
    if (v === null) return undefined;
    if (Array.isArray(v)) {
      if (v.length > 0) fail('expected an object or an empty array');
      return Isvalid.make({ car_list: [] });
    }
    return Isvalid.fromJson(v);
  },
  (isvalid) => (isvalid === undefined ? null : Isvalid.toJson(isvalid)),
);

export const Global = A.record({
  pro_config: A.raw,
});
export type Global = RecordOf<typeof Global>;

export const Other = A.record({
  global: A.rec(Global),
});
export type Other = RecordOf<typeof Other>;

export const ShopCarData = A.record({
  isvalid: isvalidRule,
  show_monetary_unit: A.text,
  other: A.absentInDefault(A.rec(Other)),
});
export type ShopCarData = RecordOf<typeof ShopCarData>;

/** Answer of the cart list (errcode 401: nobody is logged in). */
export const ShopCar = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(ShopCarData, { show_monetary_unit: '' }),
});
export type ShopCar = RecordOf<typeof ShopCar>;

export function shopCarFromJson(text: string): ShopCar {
  return decodeAnswer(ShopCar, text);
}

import { A, decodeAnswer, type RecordOf } from '../rules';

/** The member's identities, shown as pills by the profile headers. */
export const Identity = A.record({
  promotion: A.textOr(''),
  store: A.textOr(''),
  senior_promotion: A.textOr(''),
});
export type Identity = RecordOf<typeof Identity>;

/** The server sends an empty text for a member without identities. */
const identityRule = A.custom<Identity>(
  (v) => Identity.fromJson(v === '' ? {} : v),
  (identity) => Identity.toJson(identity),
);

/** Order counts shown as badges by the order shortcuts. */
export const OrderData = A.record({
  pend_pay: A.optInt,
  pend_delivery: A.optInt,
  pend_collect: A.optInt,
  pend_eva: A.optInt,
  return: A.optInt,
});
export type OrderData = RecordOf<typeof OrderData>;

export const PersonInfoData = A.record({
  user_id: A.raw,
  user_name: A.optText,
  phone: A.optText,
  headimgurl: A.optText,
  parent_id: A.optText,
  parent_name: A.optText,
  currency_num: A.optText,
  pocket_money: A.optText,
  integral_num: A.optText,
  identity: A.absentInDefault(identityRule),
  order_data: A.absentInDefault(A.rec(OrderData)),
});
export type PersonInfoData = RecordOf<typeof PersonInfoData>;

/** The member profile; it carries no "errmsg". */
export const PersonInfoApi = A.record({
  errcode: A.int,
  data: A.recOr(PersonInfoData, {}),
});
export type PersonInfoApi = RecordOf<typeof PersonInfoApi>;

export function personInfoApiFromJson(text: string): PersonInfoApi {
  return decodeAnswer(PersonInfoApi, text);
}

/** What the my tab holds before its first answer. */
export function emptyPersonInfoApi(): PersonInfoApi {
  return PersonInfoApi.make({
    errcode: 0,
    data: PersonInfoData.make({
      user_id: undefined,
      user_name: undefined,
      phone: undefined,
      headimgurl: undefined,
      parent_id: undefined,
      parent_name: undefined,
      currency_num: undefined,
      pocket_money: undefined,
      integral_num: undefined,
      identity: undefined,
      order_data: undefined,
    }),
  });
}

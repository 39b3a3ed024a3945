import { A, decodeAnswer, type RecordOf } from '../rules';

/** The promotion block's settings. */
export const IndexData = A.record({
  is_open_popularize: A.optText,
  image_url_popularize: A.optText,
  popularize_type: A.optText,
  popularize_user_type: A.optText,
  is_open_red_envelopes: A.optText,
  image_url_red_envelopes: A.optText,
  red_envelopes_show: A.optText,
  red_envelopes_type: A.optText,
  red_envelopes_day: A.optText,
  diy_bottom_text: A.optText,
  is_open_order_show: A.optText,
  order_show_data_type: A.optText,
  order_show_day: A.optText,
  order_show_text: A.optText,
  image_url_popularize_all: A.optText,
  popularize_link: A.optText,
  red_envelopes_link: A.optText,
  open_popularize_is_show: A.optInt,
  red_envelopes_is_show: A.optInt,
});
export type IndexData = RecordOf<typeof IndexData>;

/** The promotion block. */
export const Index = A.record({
  data: A.rec(IndexData),
});
export type Index = RecordOf<typeof Index>;

export const GetConfigData = A.record({
  open_popularize: A.absentInDefault(A.rec(Index)),
});
export type GetConfigData = RecordOf<typeof GetConfigData>;

/** The public view configuration of the home page. */
export const GetConfig = A.record({
  errcode: A.optInt,
  errmsg: A.optText,
  // Absent only in the empty configuration; a missing "data" reads as an empty GetConfigData.
  data: A.absentInDefault(A.recOr(GetConfigData, {})),
});
export type GetConfig = RecordOf<typeof GetConfig>;

export function getConfigFromJson(text: string): GetConfig {
  return decodeAnswer(GetConfig, text);
}

/** What the home page holds before its first answer: every field absent. */
export function emptyGetConfig(): GetConfig {
  return GetConfig.make({ errcode: undefined, errmsg: undefined, data: undefined });
}

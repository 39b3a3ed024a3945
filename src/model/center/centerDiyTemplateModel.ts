/*
 * Decodes the member-centre page template from the server's text into typed records.
 * GetCenterDiyTemplate holds CenterData, whose elements each carry a CenterContent with its own
 * items and coupons, so one decode call reads the whole tree. Many settings pass through
 * unconverted, which leaves it to their readers to tell numbers from texts.
 * emptyGetCenterDiyTemplate builds a record of the same shape without decoding.
 */
import { A, decodeAnswer, type RecordOf } from '../rules';
import { ChooseCoupon } from '../index/indexDiyTemplateModel';

/** The editor sends short colour texts for the two defaults of an item; they are held in full. */
function widened(short: string, full: string) {
  // Only an exact match is replaced: with the arguments '#333' and '#333333', the value '#333'
  // becomes '#333333', while '#abc' passes through as it came.
  return A.custom<unknown>((v) => (v === null ? '' : v === short ? full : v));
}

/** One icon of an order shortcut row. */
export const IconsList = A.record({
  name: A.textOr(''),
  icon: A.textOr(''),
});
export type IconsList = RecordOf<typeof IconsList>;

/** One item of a member-centre element. */
export const CenterDataset = A.record({
  link: A.rawOr(''),
  li_title: A.textOr(''),
  name: A.rawOr(''),
  icon: A.rawOr(''),
  title: A.rawOr(''),
  diy_link: A.rawOr(''),
  pic: A.rawOr(''),
  select_value: A.rawOr(''),
  sel_link_type: A.rawOr(''),
  selector_id: A.rawOr(''),
  diy_openid: A.rawOr(''),
  color: widened('#333', '#333333'),
  color1: widened('#888', '#888888'),
  icon_list: A.listOrEmpty(IconsList),
  icon_list_two: A.listOrEmpty(IconsList),
});
export type CenterDataset = RecordOf<typeof CenterDataset>;

/**
 * The record that stands in for a missing object is built from {}, which leaves all four lists
 * undefined, so check a list before iterating over it.
 */
export const GetValidIdentityArray = A.record({
  senior_promotion: A.absentInDefault(A.rawList),
  promotion: A.absentInDefault(A.rawList),
  store: A.absentInDefault(A.rawList),
  regional: A.absentInDefault(A.rawList),
});
export type GetValidIdentityArray = RecordOf<typeof GetValidIdentityArray>;

/** The settings of one member-centre element, mostly as the server sent them. */
export const CenterContent = A.record({
  css_type: A.raw,
  select_style: A.raw,
  display_method: A.raw,
  radius_diy: A.raw,
  icon_show: A.raw,
  arrow_color: A.raw,
  data_num: A.raw,
  style: A.raw,
  padding: A.rawOr(0),
  padding_horizontal: A.rawOr(0),
  padding_top: A.rawOr(0),
  padding_bottom: A.rawOr(0),
  sign_show: A.flag,
  ident: A.raw,
  id_show: A.flag,
  recom: A.flag,
  valid_period: A.flag,
  identity_time: A.raw,
  bg_pic: A.raw,
  per_img: A.raw,
  per_name: A.raw,
  per_editname: A.raw,
  per_id: A.raw,
  per_recom: A.raw,
  per_list: A.textListOrEmpty,
  pers_img: A.raw,
  pres_pic: A.raw,
  perbg_type: A.rawOr(1),
  bg_color: A.rawOr('#ffffff'),
  gradient_angle: A.textOr('#ffffff'),
  gradient_color1: A.textOr('#ffffff'),
  gradient_color2: A.textOr('#ffffff'),
  bg_type: A.rawOr(1),
  select_bg_model: A.rawOr(1),
  bg_image: A.rawOr(''),
  bg_img: A.rawOr(''),
  rolling_speed: A.rawOr(''),
  rolling_direction: A.rawOr(''),
  color: A.rawOr('#333333'),
  icon_pic: A.raw,
  line_style: A.rawOr(1),
  bgs_pic: A.raw,
  textarea: A.raw,
  text_align: A.raw,
  font_color: A.raw,
  font_size: A.raw,
  title: A.raw,
  li_title: A.raw,
  order_style: A.rawOr(1),
  style_type: A.raw,
  get_valid_identity_array: A.recOr(GetValidIdentityArray, {}),
  dataset: A.listOrEmpty(CenterDataset),
  choose_coupon: A.listOrEmpty(ChooseCoupon),
  member_icon_show: A.boolOr(false),
  member_icon_url: A.textOr(''),
  member_icon_ident: A.textOr('0'),
  member_icon_list: A.rawOr([]),
});
/**
 * Raw settings are not normalised: padding falls back to the number 0, but a sent '10' stays a
 * text. Convert before doing arithmetic or strict comparisons.
 */
export type CenterContent = RecordOf<typeof CenterContent>;

/**
 * None of the three members has a fallback, unlike most settings inside the content, so one
 * element without "content" makes the whole answer fail.
 */
export const CenterListElement = A.record({
  id: A.text,
  type: A.text,
  content: A.rec(CenterContent),
});
export type CenterListElement = RecordOf<typeof CenterListElement>;

/**
 * An undefined "lists" belongs to the default record only; a page that arrives with no elements
 * has an empty list instead.
 */
export const CenterData = A.record({
  lists: A.absentInDefault(A.list(CenterListElement)),
  bgcolor: A.text,
  page_tag: A.text,
});
export type CenterData = RecordOf<typeof CenterData>;

/** The member-centre page template. */
export const GetCenterDiyTemplate = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(CenterData, { bgcolor: '', page_tag: '' }),
});
export type GetCenterDiyTemplate = RecordOf<typeof GetCenterDiyTemplate>;

export function getCenterDiyTemplateFromJson(text: string): GetCenterDiyTemplate {
  // The text is parsed and read in one step; a member of the wrong kind throws a DecodeError whose
  // path names it, and no partial template is returned.
  return decodeAnswer(GetCenterDiyTemplate, text);
}

/** What the my tab holds before its first answer. */
export function emptyGetCenterDiyTemplate(): GetCenterDiyTemplate {
  // These values match the fallback that GetCenterDiyTemplate gives "data", so a screen sees the
  // same page before the first answer as after one without "data". Change both together.
  return GetCenterDiyTemplate.make({
    errcode: 0,
    errmsg: '',
    data: CenterData.make({ lists: undefined, bgcolor: '', page_tag: '' }),
  });
}

/*
 * Decodes the home page template and defines the coupon record that the member-centre template
 * shares. An answer holds a page, the page a list of elements, and each element a content record
 * with settings, coupons and items that may contain further items. Page and element members are
 * strict, while settings fall back or pass through as sent, so a gap in the frame fails the answer
 * but a missing setting does not. The empty template mirrors the fallback for a missing page.
 */
import { A, RecordA, RecordOf, decodeAnswer } from '../rules';

/** A coupon chosen for an element or item (also used by the member-centre template). */
export const ChooseCoupon = A.record({
  id: A.textOr(''),
  name: A.textOr(''),
  condition: A.textOr(''),
  type: A.textOr(''),
  time: A.textOr(''),
  fold: A.textOr(''),
  suit_type: A.textOr(''),
  /** Overwritten by the coupon cards with the claim state. */
  receive_type: A.raw,
  store: A.textOr('0'),
  voucher_bg_model: A.rawOr(''),
  voucher_bg_color: A.textOr(''),
  voucher_angle: A.textOr(''),
  voucher_color1: A.textOr(''),
  voucher_color2: A.textOr(''),
  font_color: A.textOr(''),
  line_color: A.textOr(''),
});
/**
 * receive_type is unknown in this type because it can be the server's number or text, or the state
 * a coupon card has written over it. Check its kind before comparing.
 */
export type ChooseCoupon = RecordOf<typeof ChooseCoupon>;

/** One item of an element: a picture, a link, a goods group or a time slot; items nest. */
export interface IndexDataset {
  title: string;
  shop_source: unknown;
  vice_title: string;
  link: string;
  open_type: string;
  price: string;
  start_time: string;
  end_time: string;
  select_value: string;
  /**
   * A count in text form, '2' when missing; the number 8 is refused, not converted.
   */
  goods_count: string;
  /**
   * Falls back to the number 1, but a sent '2' stays a text, so a strict comparison with a number
   * misses it.
   */
  type: unknown;
  /** Overwritten by the flash coupons with the slot's state. */
  showtype: unknown;
  selector_id: string;
  pro_id: string;
  choose_coupon: ChooseCoupon[];
  /**
   * Has no fallback and is null when the server leaves it out.
   */
  pic: unknown;
  /**
   * Empty rather than missing at the innermost level, so a recursive walk ends without a null
   * check.
   */
  dataset: IndexDataset[];
}
/**
 * The type is written out because TypeScript cannot infer a constant that refers to itself. The
 * inner "dataset" takes a function for a similar reason: IndexDataset is not yet initialised while
 * its own record is being built, and reading it directly would throw. Keep the interface and this
 * record in step.
 */
export const IndexDataset: RecordA<IndexDataset> = A.record({
  title: A.textOr(''),
  shop_source: A.raw,
  vice_title: A.textOr(''),
  link: A.textOr(''),
  open_type: A.textOr(''),
  price: A.textOr(''),
  start_time: A.textOr(''),
  end_time: A.textOr(''),
  select_value: A.textOr(''),
  goods_count: A.textOr('2'),
  type: A.rawOr(1),
  showtype: A.rawOr(1),
  selector_id: A.textOr(''),
  pro_id: A.textOr(''),
  choose_coupon: A.listOrEmpty(ChooseCoupon),
  pic: A.raw,
  dataset: A.listOrEmpty(() => IndexDataset),
});

/**
 * Both members may be missing, but a present one must be a text: an icon of 1 fails with its index
 * in the path.
 */
export const StyleSelectBg = A.record({ bg: A.textOr(''), icon: A.textOr('') });
export type StyleSelectBg = RecordOf<typeof StyleSelectBg>;

/**
 * A missing "add_data" gives a record with an empty title, so readers can use the title without
 * checking the parent; an array in its place fails.
 */
export const AddData = A.record({ title: A.textOr('') });
export type AddData = RecordOf<typeof AddData>;

/**
 * The settings of one element, as the server sent them; the components convert them.
 * "shownum" falls back to "show_num" and is written back under both.
 */
export const IndexContent = A.record({
  select_style: A.raw,
  prm_font_color: A.raw,
  sub_select_bg_color: A.raw,
  css_type: A.raw,
  padding: A.raw,
  padding_top: A.rawOr(0),
  padding_bottom: A.rawOr(0),
  padding_horizontal: A.rawOr(0),
  radius_style: A.raw,
  radius_diy: A.raw,
  border_style: A.raw,
  border_diy: A.raw,
  border_color: A.raw,
  module_bg_color: A.raw,
  placeholder: A.raw,
  align_style: A.raw,
  search_icon_pic: A.raw,
  select_bg_model: A.raw,
  bg_color: A.raw,
  gradient_angle: A.raw,
  gradient_color1: A.raw,
  gradient_color2: A.raw,
  bg_img: A.raw,
  select_name: A.raw,
  button_select_bg_model: A.raw,
  button_bg_color: A.raw,
  button_gradient_angle: A.raw,
  button_gradient_color1: A.raw,
  button_gradient_color2: A.raw,
  button_radius_style: A.raw,
  button_color: A.raw,
  city: A.raw,
  checked_rule: A.raw,
  location_color: A.raw,
  location_icon_color: A.raw,
  data_count: A.raw,
  shop_data_count: A.raw,
  title: A.raw,
  img_style: A.rawOr('1'),
  icon_pic: A.raw,
  add_icon: A.raw,
  icon_pic2: A.raw,
  select_value: A.raw,
  link: A.raw,
  banner_style: A.rawOr('1'),
  image_style: A.rawOr('1'),
  shownum: A.rawOrFrom('show_num'),
  shownum3: A.raw,
  style_num3: A.raw,
  style_num4: A.raw,
  style_num: A.raw,
  spacing_bool: A.raw,
  display_method: A.raw,
  padding_left: A.raw,
  rolling_direction: A.raw,
  rolling_speed: A.raw,
  font_size: A.raw,
  color: A.raw,
  dividing_line_bool: A.raw,
  dividing_line_color: A.raw,
  checked_rule2: A.rawOr('1'),
  link_title: A.rawOr('1'),
  link_font_size: A.raw,
  link_color: A.raw,
  link_icon_color: A.raw,
  card_bg_color: A.rawOr('#ffffff'),
  card_bg_img: A.raw,
  card_select_bg_model: A.rawOr('1'),
  radius_diy2: A.raw,
  text_align: A.raw,
  font_style: A.raw,
  font_color: A.raw,
  add_subtitle: A.raw,
  subtitle_title: A.raw,
  subtitle_font_size: A.raw,
  subtitle_font_color: A.raw,
  radius_top_diy: A.raw,
  radius_bottom_diy: A.raw,
  title_pic: A.raw,
  end_time: A.raw,
  time_style: A.raw,
  icon_start: A.raw,
  start_time: A.raw,
  icon_end: A.raw,
  title_end: A.raw,
  title_start: A.raw,
  title_color: A.raw,
  underframe_style: A.raw,
  time_underframe: A.raw,
  underframe_bg_color: A.raw,
  textarea: A.raw,
  style_type: A.raw,
  padding_horizontal2: A.raw,
  price_color: A.raw,
  title_select_model: A.raw,
  style_select_bg_model: A.raw,
  card_gradient_angle: A.raw,
  card_gradient_color1: A.raw,
  card_gradient_color2: A.raw,
  title_img: A.raw,
  theme_bg_color: A.raw,
  grab_coupon_bg_color: A.raw,
  theme_select_bg_model: A.raw,
  theme_gradient_angle: A.raw,
  theme_gradient_color1: A.raw,
  theme_gradient_color2: A.raw,
  select_font_size: A.raw,
  select_text_style: A.raw,
  select_font_color: A.raw,
  select_line_color: A.raw,
  unselected_font_size: A.raw,
  unselected_text_style: A.raw,
  unselected_font_color: A.raw,
  show_sale: A.flag,
  pro_show_num: A.flag,
  pro_title_show: A.flag,
  dis_show: A.raw,
  offer_display: A.raw,
  dis_show_type: A.raw,
  price_position: A.raw,
  roduct_description_color: A.raw,
  goods_tag: A.flag,
  dataset: A.listOrEmpty(IndexDataset),
  choose_coupon: A.listOrEmpty(ChooseCoupon),
  style_select_bg: A.listOrEmpty(StyleSelectBg),
  add_data: A.recOrEmpty(AddData),
  shop_source: A.raw,
  goods_count: A.raw,
});
/**
 * Most of these settings are unknown to the type checker and null when not sent. The four flags
 * are the exception among the plain settings, since they are already booleans, and the lists and
 * add_data are always present.
 */
export type IndexContent = RecordOf<typeof IndexContent>;

/** One element of the page. */
export const IndexListElement = A.record({
  diy_tem_contid: A.text,
  type: A.text,
  module: A.text,
  template_id: A.text,
  content: A.rec(IndexContent),
});
/**
 * All five members are required. An element lacking one fails the entire page, it is not skipped.
 */
export type IndexListElement = RecordOf<typeof IndexListElement>;

/**
 * Once share data is sent, both texts must be there; a title without a picture fails at
 * share_imgurl.
 */
export const ShareData = A.record({ share_title: A.text, share_imgurl: A.text });
export type ShareData = RecordOf<typeof ShareData>;

/** The page; "lists" and "share_data" are absent only in the default record. */
export const IndexTemplateData = A.record({
  lists: A.absentInDefault(A.list(IndexListElement)),
  /** The page colour: "#" and six hexadecimal digits. */
  bgcolor: A.text,
  title: A.text,
  share_data: A.absentInDefault(A.rec(ShareData)),
  page_tag: A.text,
});
export type IndexTemplateData = RecordOf<typeof IndexTemplateData>;

/**
 * Partial because "lists" and "share_data" are left out on purpose and stay undefined.
 * emptyIndexDiyTemplate repeats these values by hand, so a change here is needed there too.
 */
const emptyPage: Partial<IndexTemplateData> = { bgcolor: '', title: '', page_tag: '' };

/** The answer of "get_index_diy_template". */
export const GetIndexDiyTemplate = A.record({
  errcode: A.int,
  errmsg: A.text,
  data: A.recOr(IndexTemplateData, emptyPage),
});
/**
 * The fallback applies only when "data" as a whole is missing. A "data" that is present but lacks
 * "share_data" fails instead of being filled in.
 */
export type GetIndexDiyTemplate = RecordOf<typeof GetIndexDiyTemplate>;

export function getIndexDiyTemplateFromJson(text: string): GetIndexDiyTemplate {
  // Throws a DecodeError with the path of the first unfit member, so a caller that wants to keep
  // its old page must catch it.
  return decodeAnswer(GetIndexDiyTemplate, text);
}

/** What the home page holds before its first answer: the same as an answer without "data". */
export function emptyIndexDiyTemplate(): GetIndexDiyTemplate {
  // Uses make, which takes finished values, so the nested page has to be built as a record of its
  // own first.
  return GetIndexDiyTemplate.make({
    errcode: 0,
    errmsg: '',
    data: IndexTemplateData.make({ lists: undefined, bgcolor: '', title: '', share_data: undefined, page_tag: '' }),
  });
}

// The reading rules of the app's answer records, written out independently of the server, so that the
// server's tests can check that every seeded answer decodes: the right JSON kinds, the required members.

export type Rule = (v: unknown, at: string, problems: string[]) => void;
/**
 * Maps member names to the rule for each. Members of an answer that have no entry here are not
 * looked at, so extra data from the server raises no problem.
 */
export type Schema = Record<string, Rule>;

/**
 * Null and undefined count alike as missing. The empty text, 0 and false are present and go on to
 * the kind test.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * Arrays need their own exclusion because typeof gives "object" for them too. Without it an empty
 * array would pass wherever a record is expected.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Refuses numeric texts and fractions: 3 passes, "3" and 3.5 do not. There is no check of sign or
 * range.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * Needs a date, a space or "T", then hours and minutes. Seconds, a fraction after them and a zone
 * are optional. A date alone fails, and only the digit pattern is compared, not whether the day
 * exists.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Builds a rule from a kind test. "required" decides only what happens to a missing value; a
 * present value of the wrong kind is reported by the required and the optional variant alike.
 */
const kindRule =
  (test: (v: unknown) => boolean, name: string, required: boolean): Rule =>
  (v, at, problems) => {
    // Missing values are settled before the kind test, so an absent member gives at most one
    // message and an optional one gives none.
    if (!present(v)) {
      if (required) problems.push(`${at}: required ${name} is missing`);
      return;
    }
    // JSON.stringify keeps the quotes in the message, which shows the difference between the text
    // "3" and the number 3.
    if (!test(v)) problems.push(`${at}: ${name} expected, got ${JSON.stringify(v)}`);
  };

/**
 * The empty text satisfies this rule, since only null and undefined are missing. Many answers
 * depend on that, for instance an "errmsg" of "".
 */
export const reqText = kindRule((v) => typeof v === 'string', 'text', true);
/** Optional text, or text with a default: missing or null is fine, another kind fails. */
export const optText = kindRule((v) => typeof v === 'string', 'text', false);
/**
 * A number sent as text fails here and in the optional variant, which is why a tab bar entry with
 * sort "1" is refused.
 */
export const reqInt = kindRule(isInt, 'integer', true);
export const optInt = kindRule(isInt, 'integer', false);
export const reqBool = kindRule((v) => typeof v === 'boolean', 'boolean', true);
export const optBool = kindRule((v) => typeof v === 'boolean', 'boolean', false);
/**
 * Never reports anything, even for a missing value. Listing a member with it records the name
 * without restricting its kind.
 */
export const raw: Rule = () => {};
export const flag: Rule = raw;
/**
 * The typeof check comes first because RegExp.test turns its argument into text, so the pattern
 * alone would not guarantee that the value is a text.
 */
export const reqDateTime = kindRule((v) => typeof v === 'string' && DATE_TIME.test(v), 'date-time text', true);
export const optDateTime = kindRule((v) => typeof v === 'string' && DATE_TIME.test(v), 'date-time text', false);
/**
 * Looks at the outer array only; the elements may be of any kind.
 */
export const reqRawList = kindRule(Array.isArray, 'array', true);
export const optRawList = kindRule(Array.isArray, 'array', false);

/**
 * Unlike reqRawList this also checks the elements, and it adds one problem for each element that
 * is not a text, with its index in the path.
 */
export const reqTextList: Rule = (v, at, problems) => {
  // "return void" leaves the function early while discarding the number that push returns, so the
  // result stays undefined. The other rules use the same form.
  if (!Array.isArray(v)) return void problems.push(`${at}: required array of texts`);
  v.forEach((e, i) => typeof e !== 'string' && problems.push(`${at}[${i}]: text expected`));
};
/**
 * Missing or null stands for an empty list, but a present value must meet reqTextList in full.
 */
export const textListOrEmpty: Rule = (v, at, problems) => present(v) && reqTextList(v, at, problems);
/**
 * Checks two levels: the value must be an array and so must each element. What the inner arrays
 * hold is left open.
 */
export const reqRawLists: Rule = (v, at, problems) => {
  if (!Array.isArray(v)) return void problems.push(`${at}: required array of arrays`);
  v.forEach((e, i) => !Array.isArray(e) && problems.push(`${at}[${i}]: array expected`));
};

/**
 * The centre of the recursion: record and list rules call it for nested objects, and it calls the
 * rule of each member. Problems go into the caller's array, so nothing is returned or thrown.
 */
export function checkSchema(schema: Schema, value: unknown, at: string, problems: string[]): void {
  // Stops here for null, arrays and plain values, because there are no members to read. The caller
  // gets this one message instead of one for each missing member.
  if (!isObject(value)) return void problems.push(`${at}: object expected`);
  // The loop runs over the schema, not the value, so an absent member still reaches its rule, as
  // undefined. Each level extends the path, which gives places such as "$.data.pro[0].id".
  for (const [key, rule] of Object.entries(schema)) rule(value[key], `${at}.${key}`, problems);
}

/**
 * Has no check for a missing value, so null or undefined is reported as "object expected". Use
 * recordOr where the member may be left out.
 */
export const record =
  (schema: Schema): Rule =>
  (v, at, problems) =>
    checkSchema(schema, v, at, problems);
/** A record with a default: missing or null is fine. */
export const recordOr =
  (schema: Schema): Rule =>
  (v, at, problems) =>
    present(v) && checkSchema(schema, v, at, problems);
/**
 * The array itself is required, but it may be empty. Each element must be an object that fits the
 * schema; a null element is a problem.
 */
export const list =
  (schema: Schema): Rule =>
  (v, at, problems) => {
    if (!Array.isArray(v)) return void problems.push(`${at}: required array`);
    v.forEach((e, i) => checkSchema(schema, e, `${at}[${i}]`, problems));
  };
/** A list that is empty by default: missing or null is fine; {} is not. */
export const listOr =
  (schema: Schema): Rule =>
  (v, at, problems) =>
    present(v) && list(schema)(v, at, problems);
/**
 * Puts off building the rule until a value is decoded. A schema that refers to itself needs this,
 * because reading its own constant while that is still being initialised throws a ReferenceError.
 */
const lazy =
  (get: () => Rule): Rule =>
  (v, at, problems) =>
    get()(v, at, problems);

/** The problems found when decoding `value` by `schema`; empty when it decodes. */
export function decodeProblems(schema: Schema, value: unknown): string[] {
  // Each call has its own array, and the rules below add to it. One pass therefore collects all
  // the problems instead of stopping at the first.
  const problems: string[] = [];
  // "$" stands for the whole answer, so each reported path begins with it.
  checkSchema(schema, value, '$', problems);
  return problems;
}

// ---- Home page template ------------------------------------------------------------------------

export const chooseCoupon: Schema = Object.fromEntries(
  ['id', 'name', 'condition', 'type', 'time', 'fold', 'suit_type', 'store', 'voucher_bg_color', 'voucher_angle', 'voucher_color1', 'voucher_color2', 'font_color', 'line_color'].map((k) => [k, optText]),
);
// Added after the optional texts because these two members may be of any kind. Rules made from
// this schema hold the same object and see the additions.
chooseCoupon.receive_type = raw;
chooseCoupon.voucher_bg_model = raw;

/**
 * Each member is optional or raw, so {} passes, yet a present value must still be of the right
 * kind: goods_count 8 is refused where "8" is accepted. "dataset" may nest to any depth and ends
 * where it is missing or empty.
 */
const indexDataset: Schema = {
  title: optText,
  shop_source: raw,
  vice_title: optText,
  link: optText,
  open_type: optText,
  price: optText,
  start_time: optText,
  end_time: optText,
  select_value: optText,
  goods_count: optText,
  type: raw,
  showtype: raw,
  selector_id: optText,
  pro_id: optText,
  choose_coupon: listOr(chooseCoupon),
  pic: raw,
  dataset: lazy(() => listOr(indexDataset)),
};

/**
 * An empty object fits as well. The record that holds this content still requires the object
 * itself to be there.
 */
const indexContent: Schema = {
  dataset: listOr(indexDataset),
  choose_coupon: listOr(chooseCoupon),
  style_select_bg: listOr({ bg: optText, icon: optText }),
  add_data: recordOr({ title: optText }),
};

/**
 * "data" may be missing altogether, but once it is present its lists, colour, title, tag and share
 * record are required. The same pattern, a default outside and strict members inside, returns in
 * other answers below.
 */
export const homeTemplateAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({
    lists: list({ diy_tem_contid: reqText, type: reqText, module: reqText, template_id: reqText, content: record(indexContent) }),
    bgcolor: reqText,
    title: reqText,
    share_data: record({ share_title: reqText, share_imgurl: reqText }),
    page_tag: reqText,
  }),
};

// ---- Products ----------------------------------------------------------------------------------

export const specList: Schema = { id: reqText, pic: reqText, text: reqText, ischeck: reqBool, can_chose: reqBool, storenum: reqInt };

/**
 * Members that must arrive as texts, including the ones that look like numbers: a stock of "50"
 * passes and 50 fails. A missing one is a problem too.
 */
const PRO_TEXTS = [
  'id', 'is_freight', 'orgin_price', 'supply_id', 'freight_id', 'is_property', 'storenum', 'prop_storenum', 'now_price_show',
  'label_imgurl', 'is_currency', 'is_integral', 'isvp', 'sale_num', 'type', 'is_privilege', 'privilege_type',
  'privilege_content', 'agency_content', 'material_id', 'foreign_mark', 'for_price', 'weight', 'back_currency', 'back_integral',
  'back_currency_model', 'back_integral_model', 'now_price', 'name', 'first_price', 'second_price', 'mark', 'mark_color', 'url',
  'freight_name', 'currency_name', 'integral_name', 'customs_name', 'isvp_name', 'star_proxy_name', 'privilege_name',
];
const pro: Schema = Object.fromEntries(PRO_TEXTS.map((k) => [k, reqText]));
// Adds the members that are not plain texts to the same object. The names do not overlap with
// PRO_TEXTS, so no text rule is replaced.
Object.assign(pro, {
  sell_count: raw,
  is_mine: raw,
  is_label: raw,
  star_switch: reqInt,
  star_discount: reqInt,
  privilege_dis: reqInt,
  privilege_user: reqInt,
  privilege_switch: ((v, at, problems) => {
    // Accepts true as well as 0, 1 or another integer. False, a text such as "1" and a missing
    // value are all refused.
    if (v !== true && !isInt(v)) problems.push(`${at}: true or an integer expected, got ${JSON.stringify(v)}`);
  }) as Rule,
  product_prop: listOr(Object.fromEntries(['proids', 'now_price', 'for_price', 'orgin_price', 'storenum', 'foreign_mark', 'weight', 'status', 'prop_name'].map((k) => [k, reqText]))),
  property: listOr({ name: optText, spec_list: list(specList) }),
  product_label: reqRawList,
});

/**
 * "page" is left open, while "set" is required as soon as "data" is there. Its price_section must
 * be an array of arrays and its recom_page an array of texts, though both may be empty.
 */
export const productListAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({
    pro: list(pro),
    page: raw,
    set: record({
      sendstyle: reqText,
      is_privilege: reqText,
      integral_str: reqText,
      curr_diy_name: reqText,
      is_type_label: reqText,
      price_section: reqRawLists,
      recom_pro: reqText,
      recom_page: reqTextList,
      stock_out_img: reqText,
    }),
  }),
};

// ---- Coupons and location ----------------------------------------------------------------------

const COUPON_TEXTS = ['id', 'name', 'coupon_type', 'discount', 'consume_limit', 'valid_type', 'valid_time', 'store', 'grant_num', 'apply_app', 'apply_name', 'user_limit', 'user_type', 'rule', 'status', 'first_date_type', 'second_date_type', 'suit_product', 'start_time', 'end_time', 'condition'];
/**
 * Here suit_type is a required integer, whereas chooseCoupon takes it as an optional text. The two
 * coupon schemas are therefore not interchangeable.
 */
export const couponDataAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: listOr({ ...Object.fromEntries(COUPON_TEXTS.map((k) => [k, reqText])), receive_type: reqInt, suit_type: reqInt }),
};
/**
 * The coupon id lies beside "errcode" and not under "data". "errcode" may be of any kind here, so
 * only "errmsg" is required.
 */
export const receiveCouponAnswer: Schema = { errcode: raw, errmsg: reqText, user_coupon_id: optText, no_other: optInt };
/**
 * Latitude and longitude are texts, not numbers. The "location" record is required whenever "data"
 * is present.
 */
export const locationAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({ area_code: reqText, nation: reqText, province: reqText, city: reqText, location: record({ lat: reqText, lng: reqText }) }),
};

// ---- Tab bar (all optional but the lists) ------------------------------------------------------

export const tabBarAnswer: Schema = {
  errcode: optInt,
  errmsg: optText,
  data: recordOr({
    funs: optRawList,
    content: list({
      name: optText,
      selcolor: optText,
      nocolor: optText,
      selimgUrl: optText,
      noimgUrl: optText,
      url: optText,
      diy_url: optText,
      column: raw,
      selector_id: optText,
      selector_title: optText,
      sort: optInt,
    }),
    bgcolor: optText,
  }),
};

// ---- Member centre -----------------------------------------------------------------------------

const centerDataset: Schema = { li_title: optText, icon_list: listOr({ name: optText, icon: optText }), icon_list_two: listOr({ name: optText, icon: optText }) };
/**
 * Everything here may be left out. If get_valid_identity_array is sent, though, all four of its
 * arrays must be in it, even when they are empty.
 */
const centerContent: Schema = {
  per_list: textListOrEmpty,
  gradient_angle: optText,
  gradient_color1: optText,
  gradient_color2: optText,
  get_valid_identity_array: recordOr({ senior_promotion: reqRawList, promotion: reqRawList, store: reqRawList, regional: reqRawList }),
  dataset: listOr(centerDataset),
  choose_coupon: listOr(chooseCoupon),
  member_icon_show: optBool,
  member_icon_url: optText,
  member_icon_ident: optText,
  member_icon_list: raw,
};
export const centerTemplateAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({ lists: list({ id: reqText, type: reqText, content: record(centerContent) }), bgcolor: reqText, page_tag: reqText }),
};

// ---- Account -----------------------------------------------------------------------------------

export const plainAnswer: Schema = { errcode: reqInt, errmsg: reqText };
/**
 * All members of "data" are optional. Only app_id is an integer; the other ids are texts, so a
 * numeric user_id would be reported.
 */
export const loginAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({ user_token: optText, user_id: optText, customer_id: optText, app_id: optInt, expires_time: optDateTime }),
};
/**
 * The phone number is a required member of the answer itself, so a reply with only "errcode" and
 * "errmsg" is refused.
 */
export const phoneCodeAnswer: Schema = { to_phone: reqText, errcode: reqInt, errmsg: reqText, limit_time: raw };
/**
 * is_open_change_phone is an integer while the other three settings are texts, so a server must
 * not send all four in one form.
 */
export const platformAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({ is_open_change_phone: optInt, is_invite_register: optText, is_open_limit_reg: optText, is_one_click_auth: optText }),
};
/**
 * Stricter than loginAnswer about time: once "data" is present, expires_time, update_time and
 * "now" must all be well-formed date-times.
 */
export const userTokenAnswer: Schema = {
  errcode: optInt,
  errmsg: optText,
  data: recordOr({
    customer_id: optText,
    user_token: optText,
    user_id: optText,
    expires_time: reqDateTime,
    update_time: reqDateTime,
    need_auto: optText,
    now: reqDateTime,
  }),
};
/**
 * The member may be the empty text or an object with optional texts. A missing value, null or an
 * array is refused, as the test with [] shows.
 */
const identityRule: Rule = (v, at, problems) => {
  // Must come before the object check, which would report the empty text.
  if (v === '') return;
  if (!isObject(v)) return void problems.push(`${at}: the empty text or an object expected`);
  checkSchema({ promotion: optText, store: optText, senior_promotion: optText }, v, at, problems);
};
/**
 * There is no entry for "errmsg", so its absence is not a problem. user_id is raw because both -1
 * and "1" have to pass. The order_data record is required, but each of its counts may be missing.
 */
export const personInfoAnswer: Schema = {
  errcode: reqInt,
  data: recordOr({
    user_id: raw,
    user_name: optText,
    phone: optText,
    headimgurl: optText,
    parent_id: optText,
    parent_name: optText,
    currency_num: optText,
    pocket_money: optText,
    integral_num: optText,
    identity: identityRule,
    order_data: record({ pend_pay: optInt, pend_delivery: optInt, pend_collect: optInt, pend_eva: optInt, return: optInt }),
  }),
};
/**
 * Flat and wholly optional: an empty object decodes, and only a present member of the wrong kind
 * is reported.
 */
export const posterAnswer: Schema = { errcode: optInt, errmsg: optText, bg_img: optText, invite_code: optText, promoter_poster_url: optText };

// ---- Public configuration ------------------------------------------------------------------------

const CONFIG_TEXTS = ['is_open_popularize', 'image_url_popularize', 'popularize_type', 'popularize_user_type', 'is_open_red_envelopes', 'image_url_red_envelopes', 'red_envelopes_show', 'red_envelopes_type', 'red_envelopes_day', 'diy_bottom_text', 'is_open_order_show', 'order_show_data_type', 'order_show_day', 'order_show_text', 'image_url_popularize_all', 'popularize_link', 'red_envelopes_link'];
/**
 * The settings sit two records deep, at data.open_popularize.data. "data" may be missing, but an
 * empty "data" fails because open_popularize is required inside it.
 */
export const configAnswer: Schema = {
  errcode: optInt,
  errmsg: optText,
  data: recordOr({
    open_popularize: record({
      data: record({ ...Object.fromEntries(CONFIG_TEXTS.map((k) => [k, optText])), open_popularize_is_show: optInt, red_envelopes_is_show: optInt }),
    }),
  }),
};

// ---- Gift packages (style B) ---------------------------------------------------------------------

export const giftListAnswer: Schema = {
  errcode: optInt,
  errmsg: optText,
  data: list({
    ...Object.fromEntries(['id', 'agent_level', 'for_price', 'now_price', 'virtual_sales', 'pro_name', 'pay_count', 'foreign_mark', 'url', 'show_monetary_unit'].map((k) => [k, optText])),
    label_name: optRawList,
    stock_vigilance: optInt,
  }),
  nowpage: optInt,
  totalpage: optInt,
  count: optText,
  show_monetary_unit: optText,
  privilege_name: optText,
  home_url: optText,
};
/**
 * label_list is required once "data" is there, but type_list may be missing. If type_list is sent,
 * its own "list" is required and "total" is not.
 */
export const giftSearchAnswer: Schema = {
  errcode: optInt,
  errmsg: optText,
  data: recordOr({
    label_list: list({ id: optText, name: optText, asort: optText, createtime: optText }),
    type_list: recordOr({ list: list({ id: optText, name: optText, is_shelves: optText, asort: optText, createtime: optText, num: optText }), total: optText }),
  }),
};

// ---- Cart ----------------------------------------------------------------------------------------

const goodsList: Schema = {
  goods_img: reqText,
  title: reqText,
  price: reqText,
  size: reqText,
  sales: raw,
  goods_spec: list({ name: optText, spec_list: list(specList) }),
  prop_price: list({
    ...Object.fromEntries(['for_price', 'foreign_mark', 'now_price', 'orgin_price', 'pro_id', 'prop_name', 'storenum', 'weight', 'sale_num'].map((k) => [k, reqText])),
    proids: raw,
    status: optText,
    price_app_detail: optText,
  }),
  pid: reqText,
  prop: reqText,
  supply_id: reqText,
  pro_tax: raw,
  type: reqText,
  privilege: record({
    privilege_switch: raw,
    privilege_dis: reqInt,
    privilege_name: ((v, at, problems) => {
      // Only these two exact texts pass. A missing value or null is refused as well, unlike with
      // the optional text rules.
      if (v !== '' && v !== '会员') problems.push(`${at}: "" or "会员" expected, got ${JSON.stringify(v)}`);
    }) as Rule,
    privilege_user: reqInt,
    privilege_price: raw,
  }),
  privilege_price: raw,
  is_pickup: reqText,
  is_express: reqText,
  sc_source_type: raw,
  is_check: reqBool,
  sale_num: reqText,
  plus_step: raw,
};
/**
 * The member has two forms: an empty array for an empty cart, or an object with car_list for a
 * filled one. A missing value is accepted too.
 */
const isvalidRule: Rule = (v, at, problems) => {
  if (!present(v)) return;
  // Arrays are handled before checkSchema, which would report even an empty one. An array with
  // content gives a single problem and its elements are not examined.
  if (Array.isArray(v)) return void (v.length > 0 && problems.push(`${at}: only an empty array may stand here`));
  checkSchema(
    { car_list: list({ shop_title: reqText, distrbutor_id: reqText, erp_type: raw, store_model: raw, supply_id: reqText, is_mine: reqBool, is_check: reqBool, goods_list: list(goodsList), is_jd: reqBool }) },
    v,
    at,
    problems,
  );
};
/**
 * isvalid may be absent, but the currency unit and other.global are required as soon as "data"
 * exists. pro_config may be of any kind.
 */
export const cartAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({ isvalid: isvalidRule, show_monetary_unit: reqText, other: record({ global: record({ pro_config: raw }) }) }),
};
/**
 * "data" must be an object here, with no default, although cart_num inside it may be missing.
 */
export const updateCartAnswer: Schema = { errcode: reqInt, errmsg: reqText, data: record({ cart_num: optInt }) };
export const addCartAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: ((v, at, problems) => {
    // Any text is accepted, not just the empty one. The add-to-cart answer sends a text when the
    // last piece of a line is taken away and when nobody is logged in.
    if (!present(v) || typeof v === 'string') return;
    checkSchema({ cart_num: optInt }, v, at, problems);
  }) as Rule,
};
/**
 * The count is "data" itself and not a member of it, so {"cart_num": 3} and "3" are both refused.
 */
export const cartNumAnswer: Schema = { errcode: reqInt, errmsg: reqText, data: reqInt };

// ---- Categories and list settings ------------------------------------------------------------------

const promoter: Schema = { dis: optText, is_open: optBool, name: optText };
/**
 * Switches and day counts alike must be texts, and each one is required in pro_config.
 */
const PROCONFIG_TEXTS = ['is_cost_price', 'is_switch', 'is_sales', 'show_model', 'stock_vigilance', 'is_material', 'is_card_out', 'is_proxy_price', 'proxy_price_name', 'is_star_seller_dis', 'star_seller_set', 'poster_type', 'is_privilege', 'is_agency', 'is_rotate', 'rotate_day', 'rotate_diy_name', 'list_style', 'type_page_style', 'is_pro_detail', 'is_type_label', 'is_stock_out', 'stock_out_icon', 'recom_pro', 'remark', 'is_currency_tag', 'is_integral_tag', 'stock_out_img'];
/**
 * Of the store grades, bronze to platinum are required and the three diamond ones may be missing.
 * Within a grade each member is optional, so {} is enough for a required one.
 */
export const listBaseAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: recordOr({
    pro_config: record({
      ...Object.fromEntries(PROCONFIG_TEXTS.map((k) => [k, reqText])),
      privilege_content: record({
        iden: record({
          is_iden: reqBool,
          is_show: reqBool,
          is_show_pro: reqBool,
          dis_name: reqText,
          dis: record({
            promotion: record({ promoter: record(promoter) }),
            store: record({
              bronze: record(promoter),
              silver: record(promoter),
              gold: record(promoter),
              platinum: record(promoter),
              diamond_one: recordOr(promoter),
              diamond_two: recordOr(promoter),
              diamond_three: recordOr(promoter),
            }),
          }),
        }),
      }),
      diy_buy: record({ buy: reqText, sell: reqText }),
      agency_content: raw,
      customs_open: raw,
      price_section: reqRawLists,
      recom_page: reqTextList,
    }),
    show_monetary_unit: optText,
  }),
};
/**
 * Shared by the flat category list and the tree, so a name added here becomes required in both
 * answers.
 */
const NODE_TEXTS = ['id', 'parent_id', 'name', 'level', 'sendstyle', 'imgurl', 'asort'];
/**
 * "son" is required at every depth, so a category without children must send an empty array.
 * Leaving it out is reported, as the test for the tree answer shows.
 */
const treeNode: Schema = { ...Object.fromEntries(NODE_TEXTS.map((k) => [k, reqText])), son: lazy(() => list(treeNode)) };
/**
 * The flat form has no "son" and asks for two arrays instead. "data" may be missing here, while
 * the tree answer requires it.
 */
export const typeAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: listOr({ ...Object.fromEntries(NODE_TEXTS.map((k) => [k, reqText])), banner: reqRawList, secondcontent: reqRawList }),
};
export const typeTreeAnswer: Schema = { errcode: reqInt, errmsg: reqText, data: list(treeNode) };
/**
 * Only the outer array may be empty. Each entry needs all six members as texts.
 */
export const typeAlbumAnswer: Schema = {
  errcode: reqInt,
  errmsg: reqText,
  data: list(Object.fromEntries(['id', 'type_id', 'page_url', 'type_linktype', 'type_adimg', 'types'].map((k) => [k, reqText]))),
};

/**
 * Derived from the table below, so a schema added there becomes a valid name without a second list
 * to maintain.
 */
export type AnswerName = keyof typeof ANSWERS;
/**
 * "satisfies" checks each entry against Schema but keeps the exact keys. An annotation of
 * Record<string, Schema> would widen AnswerName to any string, and misspelt names would compile.
 */
export const ANSWERS = {
  homeTemplateAnswer,
  couponDataAnswer,
  receiveCouponAnswer,
  productListAnswer,
  locationAnswer,
  tabBarAnswer,
  centerTemplateAnswer,
  loginAnswer,
  plainAnswer,
  phoneCodeAnswer,
  platformAnswer,
  userTokenAnswer,
  cartAnswer,
  updateCartAnswer,
  addCartAnswer,
  cartNumAnswer,
  typeAnswer,
  typeTreeAnswer,
  typeAlbumAnswer,
  listBaseAnswer,
  configAnswer,
  personInfoAnswer,
  posterAnswer,
  giftListAnswer,
  giftSearchAnswer,
} satisfies Record<string, Schema>;


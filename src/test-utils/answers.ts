/**
 * Realistic server answers of the home page's endpoints, built in code so tests and the
 * bench can make them at any size. Plain data only (no app imports), so the bench can use
 * it outside the app.
 */

export const HOME_ELEMENT_TYPES = [
  'new_base1',
  'new_base2',
  'new_base3',
  'new_base4',
  'new_base13',
  'new_base15',
  'new_base18',
  'new_base16',
  'new_base7',
  'new_base17',
  'new_market10000',
  'new_market10010',
  'new_market10020',
  'new_trade6',
  'new_trade7',
] as const;

/**
 * A value of this type can't hold undefined, a function or a Date, so JSON.stringify drops no key
 * from an answer.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

/**
 * The values follow from i, so a test can work out what to expect: i = 7 gives id "307", name
 * "满107减12" (10 + 7 % 5), type "2" and receive_type 1. The id matches couponDatum(i), but the two
 * names agree just when i is a multiple of 5.
 */
export function chosenCoupon(i: number): Obj {
  return {
    id: String(300 + i),
    name: `满${100 + i}减${10 + (i % 5)}`,
    condition: `满${100 + i}元可用`,
    type: String(1 + (i % 2)),
    time: '2024-06-01 00:00:00 至 2024-06-30 23:59:59',
    fold: '9.5',
    suit_type: '1',
    receive_type: i % 3,
    store: String(50 + i),
    voucher_bg_model: '1',
    voucher_bg_color: '#ff5a5f',
    voucher_angle: 'to bottom',
    voucher_color1: '#ff8a00',
    voucher_color2: '#ff3d00',
    font_color: '#ffffff',
    line_color: '#fde2e2',
  };
}

/**
 * type and shop_source change between number and string with the parity of i, so a reader has to
 * accept both forms: i = 2 gives 1 and 2, i = 3 gives "2" and "1". For i = 3 the price is "22.50"
 * and pro_id is "1003,1004", which shares an id with the next item.
 */
export function datasetItem(i: number, depth = 0): Obj {
  const item: Obj = {
    title: `推荐 ${i}`,
    vice_title: '限时优惠',
    link: i % 2 === 0 ? 'goods_detail?id=' + (1000 + i) : 'pages/classfiy/index',
    open_type: '1',
    price: `${(i * 7.5).toFixed(2)}`,
    start_time: '2024-06-01 10:00:00',
    end_time: '2024-06-01 12:00:00',
    select_value: `商品 ${i}`,
    goods_count: String(4 + (i % 4)),
    type: i % 2 === 0 ? 1 : '2',
    showtype: 1,
    selector_id: String(80 + i),
    pro_id: `${1000 + i},${1001 + i}`,
    pic: `https://img.example.test/items/${i}.jpg`,
    shop_source: i % 2 === 0 ? 2 : '1',
  };
  // Children are numbered from their parent, so datasetItem(26, 1) holds items 261 and 262. The
  // depth falls by one per call and ends the recursion at 0, where the dataset key is left out
  // rather than set to an empty list. Depth 2 makes 1 + 2 + 4 = 7 items.
  if (depth > 0) item.dataset = [datasetItem(i * 10 + 1, depth - 1), datasetItem(i * 10 + 2, depth - 1)];
  return item;
}

/** Settings shared by most elements, as the template editor saves them. */
function commonSettings(i: number): Obj {
  // select_style and select_bg_model take the same value in two forms: i = 4 gives "2" and 2.
  return {
    select_style: String(1 + (i % 3)),
    padding_top: 10,
    padding_bottom: '10',
    padding_horizontal: 12,
    radius_style: '1',
    radius_diy: 8,
    border_style: '1',
    border_diy: 0,
    border_color: '#eeeeee',
    select_bg_model: 1 + (i % 3),
    bg_color: '#ffffff',
    gradient_angle: 'to bottom',
    gradient_color1: '#ffffff',
    gradient_color2: '#f5f5f5',
    bg_img: '',
    title: `模块 ${i}`,
    font_size: 14,
    font_color: '#333333',
    font_style: '1',
    text_align: 'left',
    display_method: '1',
    css_type: 'style' + (i % 4),
    module_bg_color: '#f7f7f7',
    checked_rule: 1,
    link: 'pages/index/index?type=12&x=1',
  };
}

/**
 * Datasets start at i times their length, so two elements of one type share no top-level item:
 * new_base2 holds items 8 to 11 for i = 2 and 12 to 15 for i = 3. Changing a length needs the same
 * change in its multiplier.
 */
function typeSettings(type: string, i: number): Obj {
  switch (type) {
    case 'new_base1':
      return { placeholder: '搜索商品', align_style: 'left', search_icon_pic: '', city: '广州', location_color: '#333333', location_icon_color: '#333333', button_bg_color: '#d61b2f', button_color: '#ffffff', dataset: [] };
    case 'new_base2':
      return { banner_style: '2', image_style: '1', style_num: 1, spacing_bool: 1, dataset: [0, 1, 2, 3].map((k) => datasetItem(i * 4 + k)) };
    case 'new_base3':
      return { shownum: 5, img_style: '1', dataset: [0, 1, 2, 3, 4, 5, 6, 7].map((k) => datasetItem(i * 8 + k)) };
    case 'new_base4':
      return { style_num3: 2, style_num4: 3, shownum3: 4, dataset: [0, 1, 2].map((k) => datasetItem(i * 3 + k)) };
    case 'new_base13':
      return { rolling_direction: 'left', rolling_speed: 40, color: '#666666', icon_pic: 'https://img.example.test/notice.png', dataset: [datasetItem(i)] };
    case 'new_base15':
      return { add_subtitle: 1, subtitle_title: '副标题', subtitle_font_size: 12, subtitle_font_color: '#999999', checked_rule2: '2', link_title: '更多', link_font_size: 12, link_color: '#999999', link_icon_color: '#999999', title_pic: '' };
    case 'new_base18':
      return { show_num: 4, dataset: [datasetItem(i)] };
    case 'new_base16':
      return { end_time: '2024-07-01 00:00:00', start_time: '2024-06-01 00:00:00', time_style: '1', title_end: '距结束', title_start: '距开始', title_color: '#ffffff', underframe_style: '1', time_underframe: '#000000', underframe_bg_color: '#ffffff', icon_start: '', icon_end: '' };
    case 'new_base7':
      return { padding_left: 0, dividing_line_bool: 1, dividing_line_color: '#eeeeee', dataset: [datasetItem(i)] };
    case 'new_base17':
      return { textarea: '<p>文字说明 ' + i + '</p>', style_type: '1' };
    case 'new_market10000':
      return { card_bg_color: '#fff6f6', card_select_bg_model: '2', card_gradient_angle: 'to right', card_gradient_color1: '#ffecec', card_gradient_color2: '#ffffff', theme_bg_color: '#d61b2f', grab_coupon_bg_color: '#ff8a00', theme_select_bg_model: '1', theme_gradient_angle: 'to right', theme_gradient_color1: '#ff8a00', theme_gradient_color2: '#d61b2f', choose_coupon: [0, 1, 2].map((k) => chosenCoupon(i * 3 + k)) };
    case 'new_market10010':
      return { padding_horizontal2: 10, price_color: '#d61b2f', title_select_model: '1', style_select_bg_model: '1', title_img: '', style_select_bg: [0, 1].map((k) => ({ bg: `https://img.example.test/bg${k}.png`, icon: `https://img.example.test/ic${k}.png` })), dataset: [0, 1, 2].map((k) => datasetItem(i * 3 + k)), card_bg_img: '' };
    case 'new_market10020':
      // The coupons depend on k alone: neighbouring items share one (ids 300 and 301, then 301 and
      // 302, then 302 and 303), and other elements of this type repeat them. Don't use a coupon id
      // as a unique key across the template.
      return { card_bg_color: '#fff6f6', card_select_bg_model: '1', card_gradient_angle: 'to right', card_gradient_color1: '#ffecec', card_gradient_color2: '#ffffff', theme_bg_color: '#d61b2f', grab_coupon_bg_color: '#ff8a00', theme_select_bg_model: '1', theme_gradient_angle: 'to right', theme_gradient_color1: '#ff8a00', theme_gradient_color2: '#d61b2f', dataset: [0, 1, 2].map((k) => ({ ...datasetItem(i * 3 + k), choose_coupon: [chosenCoupon(k), chosenCoupon(k + 1)] })) };
    case 'new_trade6':
      // Depth 1 gives these items children: i = 13 makes items 26 and 27, holding 261, 262, 271
      // and 272.
      return { select_font_size: 16, select_text_style: 1, select_font_color: '#d61b2f', select_line_color: '#d61b2f', unselected_font_size: 14, unselected_text_style: 0, unselected_font_color: '#333333', goods_count: 6, show_sale: 1, pro_show_num: '1', pro_title_show: true, dis_show: 1, offer_display: '1', dis_show_type: '2', price_position: '1', roduct_description_color: '#999999', goods_tag: 0, dataset: [0, 1].map((k) => datasetItem(i * 2 + k, 1)) };
    // A type without its own case also lands here, so a new entry in HOME_ELEMENT_TYPES silently
    // gets these settings until it has one.
    default: // new_trade7
      return { shop_source: i % 2 === 0 ? 2 : '1', goods_count: '6', show_sale: '1', pro_show_num: 1, pro_title_show: '0', goods_tag: '1', price_color: '#d61b2f', dataset: [0, 1, 2, 3].map((k) => datasetItem(i * 4 + k)) };
  }
}

/**
 * The type's settings are spread last and would win on a shared key, though no key is in both sets
 * now. "new_base16" gives module "base16".
 */
export function homeElement(type: string, i: number): Obj {
  return {
    diy_tem_contid: String(5000 + i),
    type,
    module: type.replace('new_', ''),
    template_id: '1127',
    content: { ...commonSettings(i), ...typeSettings(type, i) },
  };
}

/** A home template answer with `perType` elements of every type, interleaved. */
export function homeTemplateAnswer(perType: number): Obj {
  const lists: Json[] = [];
  for (let i = 0; i < perType; i++) {
    // lists.length is read before the push, so i is the element's position in the whole list and
    // diy_tem_contid never repeats. With 15 types and perType = 2, the second new_base1 gets i =
    // 15 and id "5015". A perType of 0 leaves the list empty.
    for (const type of HOME_ELEMENT_TYPES) lists.push(homeElement(type, lists.length));
  }
  return {
    errcode: 0,
    errmsg: 'success',
    data: {
      lists,
      bgcolor: '#f5f5f5',
      title: '首页',
      share_data: { share_title: '好物商城', share_imgurl: 'https://img.example.test/share.png' },
      page_tag: 'index',
    },
  };
}

/**
 * Option 0 is the preselected one and option 3 the one that can't be chosen. For i of 0 or more, i
 * % 5 stays within the five texts, which the non-null mark relies on.
 */
export function specOption(i: number): Obj {
  return { id: String(10 + i), pic: i % 2 ? '' : `https://img.example.test/spec/${i}.png`, text: ['红色', '蓝色', 'S', 'M', 'L'][i % 5]!, ischeck: i === 0, can_chose: i !== 3, storenum: 20 + i };
}

/**
 * For i = 5 this gives id "1005", is_property "1", now_price_show "99.05", sale_num "15" beside
 * sell_count 15, and a label list mixing a string with an object. privilege_switch is true for
 * multiples of 3 and the number 0 otherwise.
 */
export function product(i: number): Obj {
  const p: Obj = {
    id: String(1000 + i),
    is_freight: '0',
    orgin_price: '199.00',
    supply_id: '-1',
    freight_id: '3',
    is_property: i % 2 ? '1' : '0',
    storenum: String(100 + i),
    prop_storenum: '0',
    now_price_show: (99 + i / 100).toFixed(2),
    label_imgurl: '',
    is_currency: '0',
    is_integral: '0',
    isvp: '0',
    sale_num: String(i * 3),
    sell_count: i * 3,
    type: '1',
    is_privilege: '0',
    privilege_type: '0',
    privilege_content: '',
    agency_content: '',
    material_id: '',
    foreign_mark: `SKU-${i}`,
    for_price: '129.00',
    weight: '0.5',
    back_currency: '0',
    back_integral: '0',
    back_currency_model: '0',
    back_integral_model: '0',
    now_price: '99.00',
    name: `精选商品 ${i} 号`,
    first_price: '99.00',
    second_price: '0.00',
    mark: '',
    mark_color: '#d61b2f',
    url: `https://img.example.test/pro/${i}.jpg`,
    is_mine: 0,
    is_label: i % 2,
    freight_name: '包邮',
    currency_name: '购物币',
    integral_name: '积分',
    customs_name: '',
    isvp_name: '会员价',
    star_switch: 0,
    star_discount: 100,
    star_proxy_name: '',
    privilege_switch: i % 3 === 0 ? true : 0,
    privilege_dis: 100,
    privilege_name: '',
    privilege_user: 0,
    product_label: i % 2 ? ['新品', { name: '热卖' }] : [],
  };
  // This must test the same parity as is_property above. Even products lack both keys instead of
  // holding empty lists.
  if (i % 2) {
    p.property = [
      { name: '颜色', spec_list: [specOption(0), specOption(1)] },
      { name: '尺码', spec_list: [specOption(2), specOption(3), specOption(4)] },
    ];
    // proids joins option ids from the two spec lists: 10 is the first colour and 12 + k matches
    // specOption(2) to specOption(4), so k = 1 gives "10,13", named "红色,M". Renumbering the
    // options breaks this match.
    p.product_prop = [0, 1, 2].map((k) => ({ proids: `10,${12 + k}`, now_price: '99.00', for_price: '129.00', orgin_price: '199.00', storenum: '5', foreign_mark: `SKU-${i}-${k}`, weight: '0.5', status: '1', prop_name: `红色,${['S', 'M', 'L'][k]}` }));
  }
  return p;
}

/**
 * Each call builds a new object, which productsOf in categoryAnswers.ts needs because it writes
 * into data.set. page stays 1 whatever the count.
 */
export function productListAnswer(count: number): Obj {
  return {
    errcode: 0,
    errmsg: 'ok',
    data: {
      pro: Array.from({ length: count }, (_, i) => product(i)),
      page: 1,
      set: {
        sendstyle: '1',
        is_privilege: '0',
        integral_str: '积分',
        curr_diy_name: '购物币',
        is_type_label: '1',
        price_section: [[0, 100], [100, '500']],
        recom_pro: '1',
        recom_page: ['1', '2'],
        stock_out_img: 'https://img.example.test/out.png',
      },
    },
  };
}

/**
 * suit_type is a number here but a string in chosenCoupon. The name changes with i while
 * consume_limit and condition stay fixed.
 */
export function couponDatum(i: number): Obj {
  return {
    id: String(300 + i),
    name: `满${100 + i}减10`,
    coupon_type: '1',
    discount: '10',
    consume_limit: '100',
    valid_type: '1',
    valid_time: '30',
    store: '100',
    grant_num: '20',
    apply_app: '1',
    apply_name: '全部商品',
    user_limit: '1',
    user_type: '0',
    rule: '每人限领一张',
    status: '1',
    first_date_type: '1',
    second_date_type: '0',
    suit_product: '',
    start_time: '2024-06-01 00:00:00',
    end_time: '2024-06-30 23:59:59',
    receive_type: i % 2,
    condition: '满100可用',
    suit_type: 1,
  };
}

/**
 * data is the list itself, not an object holding one as in productListAnswer.
 */
export function couponDataAnswer(count: number): Obj {
  return { errcode: 0, errmsg: 'ok', data: Array.from({ length: count }, (_, i) => couponDatum(i)) };
}

/**
 * Built once at module load and shared by its importers, like the two constants below, so copy it
 * before changing a field.
 */
export const receiveCouponAnswer: Obj = { errcode: 0, errmsg: '领取成功', user_coupon_id: '88123', no_other: 0 };

export const locationAnswer: Obj = {
  errcode: 0,
  errmsg: 'ok',
  data: { area_code: '440100', nation: '中国', province: '广东省', city: '广州市', location: { lat: '23.129163', lng: '113.264435' } },
};

/**
 * funs mixes strings with a number, and column is an object for the first tab but an empty string
 * for the others. selector_id counts from 0 and sort from 1.
 */
export const tarbarAnswer: Obj = {
  errcode: 0,
  errmsg: 'ok',
  data: {
    funs: ['index', 'classfiy', 1],
    content: ['首页', '分类', '礼包', '购物车', '我的'].map((name, i) => ({
      name,
      selcolor: '#d61b2f',
      nocolor: '#999999',
      selimgUrl: `https://img.example.test/tab/${i}_on.png`,
      noimgUrl: `https://img.example.test/tab/${i}_off.png`,
      url: `/pages/tab${i}`,
      diy_url: '',
      column: i === 0 ? { id: 1 } : '',
      selector_id: String(i),
      selector_title: name,
      sort: i + 1,
    })),
    bgcolor: '#ffffff',
  },
};

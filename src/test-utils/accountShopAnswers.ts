/**
 * Realistic answers of the member-centre, account, configuration, cart, category and
 * gift-package endpoints, as the mall server sends them. Each call returns a fresh copy,
 * so a test may change it.
 */

const centerTemplate = {
  errcode: 0,
  errmsg: 'ok',
  data: {
    bgcolor: '#f5f5f5',
    page_tag: 'personal_center',
    lists: [
      {
        id: '301',
        type: 'base20',
        content: {
          css_type: '1',
          style: 1,
          padding: '12',
          padding_top: 10,
          sign_show: '1',
          id_show: 1,
          recom: true,
          valid_period: '0',
          identity_time: '2024-12-31',
          bg_pic: 'https://img.example.com/center/bg.png',
          per_list: ['promotion', 'store'],
          pres_pic: 'https://img.example.com/center/pres.png',
          bg_color: '#d61b2f',
          color: '#ffffff',
          get_valid_identity_array: { senior_promotion: [], promotion: [{ id: 1, name: '推广员' }], store: [], regional: [] },
        },
      },
      {
        id: '302',
        type: 'trade22',
        content: {
          css_type: 2,
          style: '1',
          li_title: '我的订单',
          order_style: 2,
          icon_pic: 'https://img.example.com/center/arrow.png',
          dataset: [
            {
              li_title: '全部订单',
              link: 'order_list',
              icon_list: [
                { name: '待付款', icon: 'https://img.example.com/icons/pay.png' },
                { name: '待发货', icon: 'https://img.example.com/icons/send.png' },
              ],
              icon_list_two: [{ name: '退款/售后', icon: null }],
            },
          ],
        },
      },
      {
        id: '303',
        type: 'base13',
        content: {
          style: 1,
          rolling_speed: '5',
          rolling_direction: 'left',
          icon_pic: 'https://img.example.com/center/notice.png',
          dataset: [
            { title: '会员日全场九折', link: 'coupon_center', select_value: '领券中心', color: '#333' },
            { title: '新人礼包', link: '', color: '#fff', color1: '#888' },
          ],
        },
      },
      {
        id: '304',
        type: 'market10000',
        content: {
          style_type: '1',
          font_color: '#d61b2f',
          choose_coupon: [
            { id: '88', name: '满100减10', condition: '满100可用', type: '1', time: '2024-06-01至2024-06-30', fold: '10', receive_type: 0 },
          ],
        },
      },
      {
        id: '305',
        type: 'new_base20',
        content: {
          select_style: 2,
          display_method: '1',
          radius_diy: 8,
          per_img: '1',
          per_name: '1',
          gradient_angle: 'to bottom',
          gradient_color1: '#d61b2f',
          gradient_color2: '#ff7a45',
          select_bg_model: '2',
          bg_img: '',
          member_icon_show: true,
          member_icon_url: 'https://img.example.com/center/vip.png',
          member_icon_ident: '1',
          member_icon_list: [{ level: 1, icon: 'https://img.example.com/center/v1.png' }],
        },
      },
    ],
  },
};

/**
 * The expiry is a text without a zone, in the same form as the renewal answer of the token tests,
 * which is read as local time. `app_id` is a number while the other ids are texts.
 */
const loginAnswer = {
  errcode: 0,
  errmsg: '登录成功',
  data: {
    user_token: 'a1b2c3d4e5',
    user_id: '10086',
    customer_id: '1001',
    app_id: 3,
    expires_time: '2024-05-01 18:30:00',
  },
};

/**
 * The fields stand beside "errcode", without a `data` object around them.
 */
const phoneCodeAnswer = { to_phone: '138****8000', errcode: 0, errmsg: '验证码已发送', limit_time: 60 };

/**
 * Flags come in both forms, the number 0 and the texts "0" and "1", so a strict comparison with
 * one form misses the other.
 */
const platformInfoAnswer = {
  errcode: 0,
  errmsg: '',
  data: { is_open_change_phone: 0, is_invite_register: '1', is_open_limit_reg: '0', is_one_click_auth: '0' },
};

/**
 * The same member as in the login answer, but here the user id is a number, not a text. `identity`
 * shows three forms of a value: a name, an empty text and null. Amounts of money are texts, order
 * counts are numbers. There is no "errmsg".
 */
const personInfoAnswer = {
  errcode: 0,
  data: {
    user_id: 10086,
    user_name: '张三',
    phone: '13800138000',
    headimgurl: 'https://img.example.com/avatar/10086.png',
    parent_id: '10001',
    parent_name: '李四',
    currency_num: '12.50',
    pocket_money: '0.00',
    integral_num: '300',
    identity: { promotion: '推广员', store: '', senior_promotion: null },
    order_data: { pend_pay: 1, pend_delivery: 0, pend_collect: 2, pend_eva: 0, return: 0 },
  },
};

/**
 * Another answer without `data`: code, poster and background are read from the top level.
 */
const promoterQrcodeAnswer = {
  errcode: 0,
  errmsg: '',
  bg_img: 'https://img.example.com/poster/bg.png',
  invite_code: 'K8P2QX',
  promoter_poster_url: 'https://img.example.com/poster/10086.png',
};

/**
 * `data` occurs twice on the way to the settings: data.open_popularize.data. Most flags are texts,
 * but the two ending in `is_show` are numbers.
 */
const configAnswer = {
  errcode: 0,
  errmsg: 'success',
  data: {
    open_popularize: {
      data: {
        is_open_popularize: '1',
        image_url_popularize: 'https://img.example.com/pop/small.png',
        popularize_type: '1',
        popularize_user_type: '0',
        is_open_red_envelopes: '0',
        image_url_red_envelopes: '',
        red_envelopes_show: '0',
        red_envelopes_type: '1',
        red_envelopes_day: '7',
        diy_bottom_text: '',
        is_open_order_show: '0',
        order_show_data_type: '1',
        order_show_day: '3',
        order_show_text: '',
        image_url_popularize_all: 'https://img.example.com/pop/full.png',
        popularize_link: 'coupon_center',
        red_envelopes_link: '',
        open_popularize_is_show: 1,
        red_envelopes_is_show: 0,
      },
    },
  },
};

/**
 * One choice of a specification; `ischeck` marks the chosen one. The stock is the number 20 here,
 * while the price entry of a cart line has it as the text "20".
 */
const specOption = (id: string, text: string, ischeck: boolean) => ({
  id,
  pic: '',
  text,
  ischeck,
  can_chose: true,
  storenum: 20,
});

/**
 * One product in the cart. `pid` also goes into the picture address, title, product id and mark,
 * so "501" gives "商品501" and "SKU-501". The chosen options are written several times and have to
 * agree: the checked options 11 and 21, `proids` "11,21", `prop` "11_21" and the size text. The
 * privilege price follows from the current one: 95 percent of 59.00 is 56.05. The second
 * specification has no name, to cover that case.
 */
const cartLine = (pid: string, privilegeName: string) => ({
  goods_img: `https://img.example.com/pro/${pid}.png`,
  title: `商品${pid}`,
  price: '59.00',
  size: '红色,XL',
  sales: 2,
  goods_spec: [
    { name: '颜色', spec_list: [specOption('11', '红色', true), specOption('12', '蓝色', false)] },
    { spec_list: [specOption('21', 'XL', true)] },
  ],
  prop_price: [
    {
      for_price: '79.00',
      foreign_mark: 'SKU-' + pid,
      now_price: '59.00',
      orgin_price: '89.00',
      pro_id: pid,
      proids: '11,21',
      prop_name: '红色,XL',
      storenum: '20',
      weight: '0.5',
      sale_num: '3',
      status: '1',
    },
  ],
  pid,
  prop: '11_21',
  supply_id: '-1',
  pro_tax: 0,
  type: '1',
  privilege: { privilege_switch: 1, privilege_dis: 95, privilege_name: privilegeName, privilege_user: 1, privilege_price: '56.05' },
  privilege_price: '56.05',
  is_pickup: '0',
  is_express: '1',
  sc_source_type: null,
  is_check: true,
  sale_num: '3',
  plus_step: 1,
});

/**
 * One shop with two lines, the second with an empty privilege name. The shop is unchecked although
 * both its lines are checked, so a test must not take one from the other.
 */
const shopCarAnswer = {
  errcode: 0,
  errmsg: '',
  data: {
    isvalid: {
      car_list: [
        {
          shop_title: '自营店',
          distrbutor_id: '-1',
          erp_type: 0,
          store_model: '1',
          supply_id: '-1',
          is_mine: true,
          is_check: false,
          goods_list: [cartLine('501', '会员'), cartLine('502', '')],
          is_jd: false,
        },
      ],
    },
    show_monetary_unit: '￥',
    other: { global: { pro_config: { is_stock_out: '1' } } },
  },
};

/**
 * An open level with the discount as a text. Platinum is written out below because its `is_open`
 * is null.
 */
const promoter = (name: string) => ({ dis: '9.5', is_open: true, name });

/**
 * The price sections are pairs that mix numbers and texts: [0, 100] is all numbers, while the
 * second ends in the word "不限" instead of a number. Code that reads them cannot count on a numeric
 * upper end. `customs_open` is a number among flags that are mostly texts.
 */
const listBaseAnswer = {
  errcode: 0,
  errmsg: '',
  data: {
    pro_config: {
      is_cost_price: '0',
      is_switch: '1',
      is_sales: '1',
      show_model: '1',
      stock_vigilance: '5',
      is_material: '0',
      is_card_out: '0',
      is_proxy_price: '0',
      proxy_price_name: '代理价',
      is_star_seller_dis: '0',
      star_seller_set: '',
      privilege_content: {
        iden: {
          is_iden: true,
          is_show: false,
          is_show_pro: true,
          dis_name: '会员价',
          dis: {
            promotion: { promoter: promoter('推广员') },
            store: {
              bronze: promoter('铜牌'),
              silver: promoter('银牌'),
              gold: promoter('金牌'),
              platinum: { dis: '8', is_open: null, name: '铂金' },
              diamond_one: promoter('一钻'),
            },
          },
        },
      },
      diy_buy: { buy: '立即购买', sell: '已售' },
      poster_type: '1',
      is_privilege: '1',
      agency_content: { level: [] },
      is_agency: '0',
      is_rotate: '0',
      rotate_day: '7',
      rotate_diy_name: '',
      list_style: '2',
      type_page_style: '3',
      is_pro_detail: '1',
      is_type_label: '1',
      is_stock_out: '1',
      price_section: [
        [0, 100],
        ['100', '不限'],
      ],
      stock_out_icon: '',
      recom_pro: '1',
      recom_page: ['index', 'cart'],
      remark: '',
      is_currency_tag: '0',
      is_integral_tag: '0',
      stock_out_img: 'https://img.example.com/stock_out.png',
      customs_open: 0,
    },
    show_monetary_unit: '￥',
  },
};

/**
 * The flat form of the categories: children stand in `secondcontent` with just an id and a name.
 * The top category has "-1" as its parent.
 */
const typeAnswer = {
  errcode: 0,
  errmsg: '',
  data: [
    {
      id: '7',
      parent_id: '-1',
      name: '女装',
      level: '1',
      sendstyle: '0',
      imgurl: 'https://img.example.com/type/7.png',
      asort: '1',
      banner: [],
      secondcontent: [{ id: '71', name: '连衣裙' }],
    },
  ],
};

/**
 * Builds one category around children that are already built, so a tree is written from the inside
 * out. Parent and level are passed by hand and not checked against the nesting; a changed tree
 * needs both adjusted.
 */
const node = (id: string, parent: string, level: string, son: unknown[]) => ({
  id,
  parent_id: parent,
  name: `分类${id}`,
  level,
  sendstyle: '0',
  imgurl: `https://img.example.com/type/${id}.png`,
  asort: '1',
  son,
});

/**
 * Three levels: 7 holds 71 and 72, and 71 holds 711. A category without children has an empty
 * `son`, not a missing one.
 */
const typeTreeAnswer = {
  errcode: 0,
  errmsg: '',
  data: [node('7', '-1', '1', [node('71', '7', '2', [node('711', '71', '3', [])]), node('72', '7', '2', [])])],
};

/**
 * Refers to the other answers: `type_id` is category 7 and the page address names product 501 from
 * the cart.
 */
const typeAlbumAnswer = {
  errcode: 0,
  errmsg: '',
  data: [
    {
      id: '3',
      type_id: '7',
      page_url: 'pro_detail?pro_id=501',
      type_linktype: '1',
      type_adimg: 'https://img.example.com/banner/3.png',
      types: '1',
    },
  ],
};

/**
 * The first package has the full set of fields, the second just four, with null for its labels, so
 * both ends of the range are covered. Labels are either plain texts or objects with a name. The
 * paging fields stand beside `data`, with the page numbers as numbers and the count as a text.
 */
const giftbagAnswer = {
  errcode: 0,
  errmsg: '',
  data: [
    {
      id: '9001',
      agent_level: '0',
      for_price: '399.00',
      now_price: '299.00',
      virtual_sales: '1200',
      pro_name: '新人大礼包',
      pay_count: '35',
      foreign_mark: 'GB-9001',
      url: 'https://img.example.com/giftbag/9001.png',
      label_name: ['热卖', { name: '限时' }],
      stock_vigilance: 5,
      show_monetary_unit: '￥',
    },
    { id: '9002', now_price: '99.00', pro_name: '体验礼包', label_name: null },
  ],
  nowpage: 1,
  totalpage: 3,
  count: '25',
  show_monetary_unit: '￥',
  privilege_name: '会员',
  home_url: 'https://m.example.com/giftbag',
};

/**
 * The two lists are shaped differently: `label_list` is the array itself, `type_list` wraps its
 * array in `list` and adds a total as a text.
 */
const giftbagSearchAnswer = {
  errcode: 0,
  errmsg: '',
  data: {
    label_list: [
      { id: '1', name: '热卖', asort: '1', createtime: '2024-01-01 10:00:00' },
      { id: '2', name: '限时', asort: '2', createtime: '2024-01-02 10:00:00' },
    ],
    type_list: {
      list: [{ id: '5', name: '美妆', is_shelves: '1', asort: '1', createtime: '2024-01-01 10:00:00', num: '12' }],
      total: '1',
    },
  },
};

/**
 * The round trip through JSON copies every nested level, which a spread would not. It suits values
 * that JSON can hold, null included; a field set to undefined would be lost and a Date would turn
 * into a text.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The members are functions, so the copy is made at the call and a nested change in one test
 * cannot reach the next. The short answers are literals built anew on each call and need no copy.
 */
export const answers = {
  centerTemplate: () => copy(centerTemplate),
  login: () => copy(loginAnswer),
  // An answer with no `data` at all. The default applies when the message is left out; an empty
  // text is kept.
  plain: (errmsg = 'ok') => ({ errcode: 0, errmsg }),
  phoneCode: () => copy(phoneCodeAnswer),
  platformInfo: () => copy(platformInfoAnswer),
  personInfo: () => copy(personInfoAnswer),
  promoterQrcode: () => copy(promoterQrcodeAnswer),
  config: () => copy(configAnswer),
  shopCar: () => copy(shopCarAnswer),
  // Here and in addCart the number of items is data.cart_num.
  updateCart: () => ({ errcode: 0, errmsg: '', data: { cart_num: 4 } }),
  addCart: () => ({ errcode: 0, errmsg: '加入成功', data: { cart_num: 3 } }),
  // Here `data` is the number itself, unlike the two answers above.
  cartNum: () => ({ errcode: 0, errmsg: '', data: 5 }),
  listBase: () => copy(listBaseAnswer),
  type: () => copy(typeAnswer),
  // Top category 7 again, as in `type`, but with its children under `son`.
  typeTree: () => copy(typeTreeAnswer),
  typeAlbum: () => copy(typeAlbumAnswer),
  giftbag: () => copy(giftbagAnswer),
  giftbagSearch: () => copy(giftbagSearchAnswer),
};

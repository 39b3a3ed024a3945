// The page templates of the sample mall: the home page, the sub-home page and the member centre, plus the
// tab bar and the public configuration. The home page is a shop front; the sub-home page shows every
// element type in its other styles and background codes, so that each can be looked at and tested.

import { categoryGlyph, productById, products } from './catalog';
import { type Layout } from './drawing';
import { picUrl } from './images';
import { chooseCoupon, type Json, type JsonObject } from './records';
import { HOME_TEMPLATE_ID, SUB_HOME_TEMPLATE_ID, seedCoupons } from './seed';
import { localDateTime } from './wire';

/** Settings as written here; a key set to undefined is left out of the answer. */
type Content = { [k: string]: Json | undefined };

/**
 * Copies the settings without the keys whose value is undefined. This is how an element drops a
 * default: carousel({ banner_style: undefined }) overwrites the '1' with undefined, and the key
 * then disappears here. Values such as 0, '', false and null stay. Only the top level is swept, so
 * entries inside a dataset are passed on as they are.
 */
function clean(c: Content): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(c)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Takes an entry by position and starts again from the front when the list runs out: with five
 * entries, position 5 gives entry 0 and position 7 gives entry 2. The position must not be
 * negative, since -1 % 5 is -1 and finds nothing.
 */
const pick = <T>(list: readonly T[], i: number): T => {
  const v = list[i % list.length];
  // For an empty list the remainder is NaN, the lookup gives undefined and the call ends here. The
  // check also narrows the type, so callers get a T without undefined.
  if (v === undefined) throw new Error('empty list');
  return v;
};

/**
 * Looks up a seed coupon for the coupon blocks. An id that is not in the seeds throws while the
 * template is being built, so renaming or removing a seed coupon shows at once instead of leaving
 * a gap in the answer.
 */
const coupon = (id: string) => {
  const c = seedCoupons.find((k) => k.id === id);
  if (!c) throw new Error(`no seed coupon ${id}`);
  return c;
};

/**
 * An app page path rather than a web address, without a leading slash: goodsLink('101') gives
 * 'shop/pages/goodsDetail/goodsDetail?id=101'.
 */
const goodsLink = (id: string) => `shop/pages/goodsDetail/goodsDetail?id=${id}`;

/**
 * What a template needs from outside. The home template uses both members; the member-centre
 * builders read base alone.
 */
export interface TemplateContext {
  /**
   * Goes as the first argument to picUrl for the pictures of the answer.
   */
  base: string;
  /**
   * Milliseconds since the epoch. Countdown times and coupon slots are worked out from it, so a
   * caller that passes a fixed value gets the same times on each call.
   */
  now: number;
}

/**
 * Builds one of two pages from a shared set of helpers. A helper per element type holds a full set
 * of default settings and spreads its over argument last, so a caller names just what differs. The
 * lists are put together by storefront() or subHome(), and el() wraps each element with its id and
 * type. To change how a type looks on both pages, change its helper; to change one element, change
 * its over argument.
 */
export function homeTemplate(ctx: TemplateContext, templateId: string = HOME_TEMPLATE_ID): JsonObject {
  const { base, now } = ctx;
  // Binds the base address, so the helpers below name layout, glyph, size and colour and nothing
  // more. Colours for pictures are written without '#', unlike the colours in settings.
  const pic = (layout: Layout, glyph: string, w: number, h: number, c: string) => picUrl(base, layout, glyph, w, h, c);
  const ground = (w: number, h: number, c: string) => pic('pattern', 'plain', w, h, c);
  // Any id other than the sub-home one gives the shop front. The id asked for is still written
  // into the elements as template_id, so it is not replaced by the default one.
  const sub = templateId === SUB_HOME_TEMPLATE_ID;
  // Lives inside the call, so numbering starts afresh for each answer and the same page gets the
  // same ids on every request.
  let seq = 0;
  // The counter is raised before use and the list literals are evaluated from top to bottom, so
  // ids follow the order on the page: the search bar of the shop front is '3001' and the carousel
  // '3002', while the sub-home page starts at '4001'. Inserting an element shifts the ids of those
  // after it. Undefined settings are removed here, after all overrides are in.
  const el = (type: string, module: string, content: Content): JsonObject => ({
    diy_tem_contid: String((sub ? 4000 : 3000) + ++seq),
    type,
    module,
    template_id: templateId,
    content: clean(content),
  });

  // Sends flat colour, gradient and picture together whatever the model code, so switching the
  // model needs no further keys. Spreading it into an override replaces all six keys: a search bar
  // overridden with background('2') loses its '#d93744' and gets '#ffffff'. A key meant to differ
  // must come after the spread, as bg_img does in the second sub-home search bar.
  const background = (model: string, colour = '#ffffff'): Content => ({
    select_bg_model: model,
    bg_color: colour,
    gradient_color1: '#ffe3e3',
    gradient_color2: '#ffffff',
    gradient_angle: 'to bottom',
    bg_img: ground(750, 320, 'ffe0d6'),
  });
  // The same set for the inner card. The names share no key with background(), so both can be
  // spread into one element in either order.
  const card = (model: string, colour = '#ffffff'): Content => ({
    card_select_bg_model: model,
    card_bg_color: colour,
    card_gradient_color1: '#e3f2fd',
    card_gradient_color2: '#ffffff',
    card_gradient_angle: 'to right',
    card_bg_img: ground(700, 200, 'e8f4fd'),
  });

  // new_base1: search bar.
  const search = (over: Content): JsonObject =>
    el('new_base1', 'base', {
      ...background('1', '#d93744'),
      select_style: '3',
      border_color: '#eeeeee',
      button_bg_color: '#d93744',
      location_color: '#ffffff',
      location_icon_color: '#ffffff',
      padding_top: 8,
      padding_bottom: 8,
      padding_horizontal: 12,
      align_style: '1',
      radius_style: '2',
      radius_diy: 18,
      border_style: '1',
      border_diy: 1,
      placeholder: '搜索 苹果 / 羽绒服 / 手机',
      ...over,
    });

  // new_base2: carousel or picture strip; each banner a scene of what it leads to.
  const BANNERS: [title: string, link: string, page: string, glyph: string][] = [
    ['冬日鲜果季 满99减20', goodsLink('101'), '红富士苹果', 'basket'],
    ['领券中心 新人礼包', 'public/pages/coupon/coupon', '领券中心', 'coupon'],
    ['新年礼盒 提前囤', 'giftbag/index/productDetail?id=3', '礼包详情', 'giftbox'],
    ['暖冬上新 轻薄羽绒', 'shop/pages/goodsList/goodsList?type=222', '外套', 'coat'],
    ['数码焕新 以旧换新', goodsLink('301'), 'Zorvane Z1 手机', 'handset'],
  ];
  // Makes one banner per colour; the number of colours decides the length of the carousel. Four
  // colours use the first four rows of BANNERS, and a sixth would start over with the first. Width
  // and height go into the picture address, so they must be the size that the style is meant to
  // show.
  const banners = (colours: string[], w = 750, h = 300) =>
    colours.map((c, i) => {
      const [title, link, page, glyph] = pick(BANNERS, i);
      return { title, link, select_value: page, pic: pic('scene', glyph, w, h, c) };
    });
  // Paddings and radius are texts here, which the settings checks allow for new_base2. That does
  // not hold for all types: the search bar and the icon grid must send JSON numbers for their
  // paddings, so values cannot be copied between helpers without looking at the type.
  const carousel = (over: Content): JsonObject =>
    el('new_base2', 'base', {
      ...background('1'),
      padding_top: '10',
      padding_bottom: '10',
      padding_horizontal: '12',
      radius_diy: '8',
      css_type: '1',
      select_style: '1',
      banner_style: '1',
      image_style: '2',
      dataset: banners(['d93744', 'ef6c00', 'c62828', '3949ab']),
      ...over,
    });

  // new_base3: icon grid.
  const iconItems: [string, string, string, string][] = [
    ['领券中心', 'public/pages/coupon/coupon', 'd93744', 'coupon'],
    ['每日签到', 'public/pages/signIn/signIn', 'ffa000', 'calendar'],
    ['全部分类', 'shop/pages/productType/type_page', '43a047', 'category'],
    ['分享海报', 'public/pages/scope/scope', '8e24aa', 'share'],
    ['刮刮卡', 'promote_sale/guaguaka/pages/guaguaka', 'f4511e', 'scratch'],
    ['精选礼包', 'giftbag/index/productDetail?id=7', '00897b', 'gift'],
    ['我的订单', 'shop/pages/order/orderList/orderList?0', '1e88e5', 'order'],
    ['会员专区', '/pages/index_son/index_son?from=grid', '6d4c41', 'crown'],
    ['积分乐园', 'velmora/pages/index/index', 'c2185b', 'star'],
    ['敬请期待', 'public/pages/unknown/unknown', '9e9e9e', 'dots'],
  ];
  // Takes the first n rows of iconItems. With ten rows, icons(8) leaves out the last two, and
  // asking for more than ten still gives ten.
  const icons = (n: number) =>
    iconItems.slice(0, n).map(([title, link, c, glyph]) => ({ title, link, select_value: title, pic: pic('tile', glyph, 90, 90, c) }));
  // Both colours use the short form '#fff', which the checks accept for new_base3 and for no other
  // home type; a test also requires at least one grid to send it. An override with background() or
  // card() brings back '#ffffff' for the part it replaces. The column count may be sent as shownum
  // or show_num, and the sub-home page sets shownum to undefined so that just show_num goes out.
  const iconGrid = (over: Content): JsonObject =>
    el('new_base3', 'base', {
      ...background('1', '#fff'),
      ...card('1', '#fff'),
      padding_top: 6,
      padding_bottom: 6,
      padding_horizontal: 10,
      radius_diy: 12,
      shownum: '5',
      select_style: '1',
      dataset: icons(10),
      ...over,
    });

  // new_base4: picture cube; each picture a scene.
  const CUBES: [link: string, page: string, glyph: string][] = [
    [goodsLink('201'), '法式碎花连衣裙', 'dress'],
    ['public/pages/coupon/coupon', '领券中心', 'coupon'],
    ['shop/pages/goodsList/goodsList?type=321', '厨房电器', 'cooker'],
    [goodsLink('301'), 'Zorvane Z1 手机', 'handset'],
    ['shop/pages/goodsList/goodsList?type=5', '美妆个护', 'serum'],
  ];
  // Gives each picture its size and colour from the caller and its link and subject from CUBES, by
  // position. The order of the sizes therefore decides which subject lands in the large cell: in a
  // list starting with [350, 360, ...] it is the dress.
  const cubeItems = (sizes: [number, number, string][]) =>
    sizes.map(([w, h, c], i) => {
      const [link, page, glyph] = pick(CUBES, i);
      return { title: page, link, select_value: page, pic: pic('scene', glyph, w, h, c) };
    });
  // The defaults describe two pictures of 350 by 175 side by side. An override that changes
  // select_style usually has to bring a dataset with it, since the number and sizes of the
  // pictures depend on the arrangement.
  const cube = (over: Content): JsonObject =>
    el('new_base4', 'base', {
      ...background('1'),
      dividing_line_color: '#eeeeee',
      padding_top: '8',
      padding_bottom: '8',
      radius_diy: '6',
      padding_horizontal: '12',
      shownum: '2',
      select_style: '1',
      spacing_bool: '1',
      dividing_line_bool: '2',
      shownum3: '4',
      style_num3: '1',
      style_num4: '1',
      dataset: cubeItems([
        [350, 175, 'ec407a'],
        [350, 175, 'ff7043'],
      ]),
      ...over,
    });

  // new_base7: spacer strip.
  const spacer = (over: Content): JsonObject =>
    el('new_base7', 'base', {
      bg_color: '#f5f5f5',
      padding_top: 0,
      padding_bottom: 0,
      select_bg_model: '1',
      radius_diy: '0',
      dataset: [{ title: '', link: '', select_value: '' }],
      ...over,
    });

  // new_base13: rolling notice.
  const notice = (over: Content): JsonObject =>
    el('new_base13', 'base', {
      ...background('1'),
      ...card('1', '#fff7e6'),
      color: '#333333',
      border_color: '#ffd7d7',
      link_color: '#999999',
      link_icon_color: '#999999',
      padding_top: '6',
      padding_bottom: '6',
      padding_left: '10',
      padding_horizontal: '12',
      display_method: '1',
      rolling_direction: '1',
      rolling_speed: '20',
      font_size: '13',
      border_style: '1',
      border_diy: '1',
      radius_diy: '0',
      radius_diy2: '8',
      checked_rule: '1',
      checked_rule2: '1',
      link_title: '更多',
      link_font_size: '12',
      icon_pic: pic('tile', 'speaker', 36, 36, 'ff9800'),
      dataset: [{ title: '新人专享：注册即送 10 元无门槛券，冬日鲜果满 99 元包邮！', link: 'public/pages/coupon/coupon', select_value: '领券中心' }],
      ...over,
    });

  // new_base15: section title.
  const title = (text: string, over: Content = {}): JsonObject =>
    el('new_base15', 'base', {
      ...background('1'),
      ...card('1'),
      link_color: '#999999',
      link_icon_color: '#999999',
      font_color: '#333333',
      subtitle_font_color: '#999999',
      padding_top: '10',
      padding_bottom: '10',
      text_align: '1',
      padding_left: '12',
      add_icon: '1',
      font_style: '2',
      add_subtitle: '1',
      subtitle_font_size: '12',
      radius_top_diy: '8',
      radius_bottom_diy: '0',
      padding_horizontal: '12',
      display_method: '1',
      font_size: '16',
      checked_rule: '2',
      checked_rule2: '2',
      title: text,
      subtitle_title: '',
      icon_pic: pic('tile', 'flame', 48, 48, 'd93744'),
      title_pic: pic('scene', 'flame', 416, 60, 'd93744'),
      dataset: [{ title: text, link: 'shop/pages/goodsList/goodsList?type=1', select_value: text }],
      ...over,
    });

  // new_base16: countdown bar.
  const hour = 3600_000;
  // The times are relative to now, so the bar keeps running whenever the page is fetched. By
  // default the start lies one hour back and the end 51 hours ahead, that is 2 days and 3 hours,
  // so the days are not zero. The sub-home page moves the start to one hour ahead and the end to
  // 26 hours, which gives a countdown that has not begun.
  const countdown = (over: Content): JsonObject =>
    el('new_base16', 'base', {
      ...background('1', '#fff0f0'),
      ...card('1', '#ffffff'),
      title_color: '#d93744',
      underframe_bg_color: '#d93744',
      padding_top: 0,
      padding_bottom: 0,
      end_time: localDateTime(now + 51 * hour),
      start_time: localDateTime(now - hour),
      text_align: '2',
      padding_left: '12',
      time_style: '1',
      select_style: '1',
      display_method: '1',
      radius_top_diy: '8',
      radius_bottom_diy: '8',
      radius_diy: '4',
      underframe_style: '1',
      time_underframe: true,
      padding_horizontal: '12',
      icon_start: pic('tile', 'clock', 120, 40, 'ff9800'),
      icon_end: pic('tile', 'flame', 120, 40, 'd93744'),
      title_start: '距活动开始',
      title_end: '距活动结束',
      data_count: true,
      ...over,
    });

  // new_base17: text block.
  const text = (over: Content): JsonObject =>
    el('new_base17', 'base', {
      bg_color: '#ffffff',
      font_color: '#666666',
      card_bg_color: '#fff7e6',
      gradient_color1: '#fff1f0',
      gradient_color2: '#ffffff',
      card_gradient_color1: '#e6f7ff',
      card_gradient_color2: '#ffffff',
      padding_top: 0,
      padding_bottom: 0,
      padding_horizontal: 12,
      select_bg_model: '1',
      radius_diy: '0',
      display_method: '1',
      font_size: '13',
      radius_diy2: '8',
      card_select_bg_model: '1',
      text_align: '1',
      gradient_angle: 'to bottom',
      card_gradient_angle: 'to right',
      bg_img: ground(750, 200, 'fff3e0'),
      textarea: '全场满 99 元包邮，7 天无理由退换。客服时间 9:00-21:00。',
      ...over,
    });

  // new_market10000: coupon cards.
  const coupons = (over: Content): JsonObject =>
    el('new_market10000', 'market', {
      bg_color: '#fff5f5',
      gradient_color1: '#ffe3e3',
      gradient_color2: '#ffffff',
      select_bg_model: '1',
      padding_top: 10,
      padding_bottom: 10,
      padding_horizontal: 12,
      radius_diy: '8',
      select_style: '1',
      style_type: '1',
      gradient_angle: 'to bottom',
      bg_img: ground(750, 260, 'ffebee'),
      choose_coupon: [chooseCoupon(coupon('11')), chooseCoupon(coupon('12'))],
      ...over,
    });

  // new_market10010: goods showcase strip.
  const showcaseItems = ['111', '112', '113', '131', '141', '142'].map((id) => {
    // An id that the catalogue does not know falls back to the first product, so the strip keeps
    // its six entries. Were the catalogue empty, the fallbacks below would still give an entry
    // with an empty title, a price of '0.00' and a grey picture.
    const p = productById(id) ?? products[0];
    return {
      title: p?.name ?? '',
      pic: pic('product', categoryGlyph(p?.categoryId ?? ''), 300, 300, p?.colour ?? '9e9e9e'),
      price: (p?.price ?? 0).toFixed(2),
      link: goodsLink(p?.id ?? '101'),
      select_value: p?.name ?? '',
    };
  });
  // The showcaseItems list is built once per call and shared by the showcases of the page, so it
  // must not be changed in place. The two entries of style_select_bg are sent in all cases;
  // style_select_bg_model is the setting that varies between the showcases.
  const showcase = (over: Content): JsonObject =>
    el('new_market10010', 'market', {
      style_select_bg: [
        { bg: ground(750, 390, 'ffe0e0'), icon: pic('tile', 'flame', 28, 28, 'd93744') },
        { bg: ground(750, 390, 'e3f2fd'), icon: pic('tile', 'star', 28, 28, '1563ff') },
      ],
      ...background('1'),
      ...card('1'),
      border_color: '#ffd7d7',
      font_color: '#333333',
      link_color: '#999999',
      price_color: '#d93744',
      subtitle_font_color: '#999999',
      link_icon_color: '#999999',
      padding_top: 10,
      padding_bottom: 10,
      padding_horizontal: 12,
      select_style: '1',
      display_method: '1',
      padding_horizontal2: '10',
      radius_diy: '8',
      border_style: '1',
      title_select_model: '1',
      font_size: '16',
      font_style: '2',
      add_subtitle: '2',
      subtitle_font_size: '12',
      checked_rule: '1',
      checked_rule2: '1',
      link_font_size: '12',
      style_select_bg_model: '1',
      title: '新鲜水果',
      icon_pic: pic('tile', 'leaf', 48, 48, '43a047'),
      title_pic: pic('tile', 'leaf', 160, 48, '43a047'),
      subtitle_title: '产地直发',
      link_title: '查看更多',
      link: 'shop/pages/goodsList/goodsList?type=11',
      select_value: '新鲜水果',
      dataset: showcaseItems,
      ...over,
    });

  // new_market10020: flash coupons by time slot; the slots lie around the current hour.
  const h = new Date(now).getHours();
  // Formats a full hour: hh(9) gives '09:00'. It does not wrap at midnight, so hh(24) would give
  // '24:00'; the conditions below keep the argument between 0 and 23.
  const hh = (n: number) => `${String(n).padStart(2, '0')}:00`;
  // Slots are added in the order of their start times. At 10 o'clock the list is 08:00 to 09:00,
  // 10:00 to 11:00, 12:00 to 12:30 and the empty one at 23:59. The hour is local to the machine
  // that runs the server, because getHours() reads it that way.
  const slots: JsonObject[] = [];
  // A slot that ended before the current hour. Before 2 o'clock there is no room for it on the
  // same day: at 1 o'clock hh(h - 2) would be '-1:00'. At 2 o'clock it runs from 00:00 to 01:00.
  if (h >= 2) slots.push({ title: '早场', start_time: hh(h - 2), end_time: hh(h - 1), choose_coupon: [chooseCoupon(coupon('16'))] });
  // The slot for the current hour is added without a condition, so there is one open slot at any
  // time of day. In the last hour the end would be '24:00', hence '23:59' when h is 23.
  slots.push({
    title: '正在抢',
    start_time: hh(h),
    end_time: h === 23 ? '23:59' : hh(h + 1),
    choose_coupon: [chooseCoupon(coupon('11')), chooseCoupon(coupon('13')), chooseCoupon(coupon('16'))],
  });
  // A slot still to come, half an hour long: at 21 o'clock it runs from 23:00 to 23:30. From 22
  // o'clock on it would start at 24:00 or later, so it is left out.
  if (h <= 21) slots.push({ title: '下一场', start_time: hh(h + 2), end_time: hh(h + 2).replace(':00', ':30'), choose_coupon: [chooseCoupon(coupon('17')), chooseCoupon(coupon('14'))] });
  // Closes the list at any hour with a slot that holds no coupons, so the empty state can be seen
  // too. Its start and end are the same minute.
  slots.push({ title: '待上新', start_time: '23:59', end_time: '23:59', choose_coupon: [] });
  // Every flash element of one answer shares the slots worked out above. The title picture is
  // written as a relative path instead of through pic(), so the answer contains both forms of
  // picture address; the picture test accepts either.
  const flash = (over: Content): JsonObject =>
    el('new_market10020', 'market', {
      ...background('1', '#fff5f5'),
      ...card('1'),
      theme_bg_color: '#d93744',
      theme_gradient_color1: '#ff7a45',
      theme_gradient_color2: '#d93744',
      theme_select_bg_model: '1',
      theme_gradient_angle: 'to right',
      grab_coupon_bg_color: '#fff1f0',
      padding_top: 10,
      padding_bottom: 10,
      padding_horizontal: 12,
      display_method: '2',
      select_style: '1',
      radius_diy: '8',
      padding_horizontal2: '10',
      title_img: 'static/img/tile/flame/160x48/d93744.png',
      dataset: slots,
      ...over,
    });

  // new_trade6: goods tabs.
  const groups: JsonObject[] = [
    { title: '精选', vice_title: '好物推荐', select_value: '精选', shop_source: '1', dataset: ['101', '201', '301', '401'].map((id) => ({ pro_id: id })) },
    { title: '水果', vice_title: '新鲜直达', select_value: '水果', shop_source: 2, selector_id: '11-新鲜水果', goods_count: '4' },
    { title: '女装', vice_title: '当季新品', select_value: '女装', shop_source: '2', selector_id: '21', goods_count: '6' },
    { title: '数码', vice_title: '科技生活', select_value: '数码', shop_source: '2', selector_id: '3-数码家电', goods_count: '4' },
    { title: '待上架', vice_title: '敬请期待', select_value: '待上架', shop_source: '1' },
  ];
  // Takes the first four groups; the fifth has neither a dataset nor a selector and appears just
  // where the sub-home page passes the whole list. The groups differ in form on purpose to be met
  // by a reader: one lists product ids, the others name a category and a count, with shop_source
  // as 2 or '2' and selector_id as '21' or '3-数码家电'.
  const goodsTabs = (over: Content): JsonObject =>
    el('new_trade6', 'trade', {
      ...background('1'),
      prm_font_color: '#d93744',
      sub_select_bg_color: '#d93744',
      select_font_color: '#d93744',
      select_line_color: '#d93744',
      unselected_font_color: '#666666',
      padding_top: '0',
      padding_bottom: '0',
      select_style: '1',
      radius_diy: '8',
      padding_horizontal: '10',
      select_font_size: '15',
      select_text_style: '2',
      unselected_font_size: '14',
      unselected_text_style: '1',
      goods_tag: 1,
      show_sale: '1',
      dataset: groups.slice(0, 4),
      ...over,
    });

  // new_trade7: goods list.
  const goodsList = (over: Content): JsonObject =>
    el('new_trade7', 'trade', {
      ...background('1', '#f5f5f5'),
      roduct_description_color: '#999999',
      padding_top: '10',
      padding_bottom: '0',
      radius_diy: '8',
      display_method: '1',
      padding_horizontal: '12',
      price_position: '2',
      select_style: '2',
      offer_display: '1',
      dis_show_type: '1',
      pro_show_num: '1',
      pro_title_show: 1,
      show_sale: true,
      dis_show: 1,
      shop_source: '1',
      goods_count: 6,
      link: '',
      dataset: ['101', '102', '103', '131', '141', '151'].map((id) => ({ pro_id: id })),
      ...over,
    });

  // The shop front: each element type once, as a shop would show it.
  const storefront = (): JsonObject[] => [
    search({}),
    carousel({}),
    iconGrid({}),
    notice({}),
    coupons({}),
    countdown({}),
    flash({}),
    title('今日推荐', { add_icon: '2', add_subtitle: '2', subtitle_title: '每日上新', checked_rule: '1', checked_rule2: '1' }),
    goodsList({}),
    cube({}),
    showcase({}),
    spacer({}),
    goodsTabs({}),
    text({}),
  ];

  // The sub-home page: every element type in its other styles and background codes, under a title
  // each, so each can be looked at and tested.
  const gallery = (name: string) => title(name, { add_subtitle: '2', subtitle_title: '更多样式', font_size: '14' });
  // The settings that tests look for are spread over these elements, so removing one can fail a
  // row of the style table. In an override the later key wins: { select_bg_model: 0, ...card('2')
  // } keeps the 0 because card() does not touch that key. Setting a key to undefined takes the
  // default out of the answer, as for shownum and link_title. The gallery headings are new_base15
  // elements themselves and use up ids like the rest.
  const subHome = (): JsonObject[] => [
    gallery('轮播图'),
    carousel({ select_style: '2', banner_style: '2', image_style: '1', ...background('2') }),
    carousel({ banner_style: '3', ...background('3'), dataset: banners(['5c6bc0', '26a69a', 'ef5350'], 750, 375) }),
    carousel({ css_type: 2, banner_style: undefined, padding_top: 0, padding_bottom: 0 }),
    carousel({ select_style: '3', dataset: banners(['ab47bc', 'ffa726', '66bb6a', '29b6f6', 'ec407a'], 300, 200) }),

    gallery('搜索栏'),
    search({ select_style: '2', align_style: '2', border_style: '2', border_diy: 1, radius_style: '1', ...background('2') }),
    search({ select_style: 1, placeholder: '', ...background('3'), bg_img: ground(750, 160, 'ffccbc') }),

    gallery('图标导航'),
    iconGrid({ select_style: 2, shownum: undefined, show_num: 4, select_bg_model: 0, ...card('2'), dataset: icons(8) }),
    iconGrid({ select_style: '3', shownum: 3, ...background('2'), ...card('3'), dataset: icons(6) }),

    gallery('魔方'),
    cube({
      shownum: '3',
      spacing_bool: '2',
      dividing_line_bool: '1',
      dataset: [
        ...cubeItems([
          [240, 240, 'ef5350'],
          [240, 240, 'ab47bc'],
          [240, 240, '42a5f5'],
        ]),
        { title: 'no link', link: '', select_value: '', pic: pic('scene', 'giftbox', 240, 240, '9e9e9e') },
      ],
    }),
    cube({ select_style: '2', show_num: '3', shownum: undefined, ...background('2'), dataset: cubeItems([[500, 300, 'ff7043'], [500, 300, '5c6bc0'], [500, 300, '26a69a']]) }),
    cube({
      select_style: '3',
      shownum3: '4',
      style_num4: '1',
      spacing_bool: '1',
      dataset: cubeItems([
        [350, 360, 'ec407a'],
        [350, 170, '7e57c2'],
        [170, 170, '26a69a'],
        [170, 170, 'ffa726'],
      ]),
    }),
    cube({ select_style: '3', shownum3: '3', style_num3: '1', ...background('3'), dataset: cubeItems([[350, 360, '8d6e63'], [350, 175, 'ffa000'], [350, 175, '7cb342']]) }),
    cube({ select_style: '3', shownum3: '4', style_num4: '3', spacing_bool: '2', dataset: cubeItems([[350, 360, '00acc1'], [170, 170, 'afb42b'], [170, 170, 'ff8a65'], [350, 170, '7986cb']]) }),
    cube({ select_style: '3', shownum3: '4', style_num4: '2', dataset: cubeItems([[350, 360, 'f06292'], [350, 170, '4db6ac'], [170, 170, 'ffb74d'], [170, 170, 'a1887f']]) }),

    gallery('辅助线与图片'),
    spacer({ select_bg_model: '2', bg_img: ground(750, 120, 'ffab91'), padding_top: 6, padding_bottom: 6, dataset: [{ title: '领券', link: 'public/pages/coupon/coupon', select_value: '领券中心' }] }),
    spacer({ bg_color: '#d93744', radius_diy: '6', padding_top: 4, padding_bottom: 4, dataset: [] }),

    gallery('公告'),
    notice({
      display_method: '2',
      rolling_direction: '2',
      border_style: '2',
      checked_rule: '2',
      checked_rule2: undefined,
      link_title: undefined,
      ...background('2'),
      ...card('2'),
      dataset: [{ title: '今晚 20:00 整点抢券，先到先得', link: 'public/pages/msg/msgNav/msgNav', select_value: '消息中心' }],
    }),
    notice({ ...background('3'), ...card('3'), radius_diy: '8', checked_rule: '1', checked_rule2: '2' }),

    gallery('标题'),
    title('居中标题', { text_align: '2', ...background('2'), card_bg_color: '#fff7e6' }),
    title('图片标题', { display_method: '2', checked_rule: '1', checked_rule2: '1', ...background('3'), ...card('2') }),
    title('居中图片标题', { display_method: '2', text_align: '2', ...card('3') }),

    gallery('倒计时'),
    countdown({
      start_time: localDateTime(now + hour),
      end_time: localDateTime(now + 26 * hour),
      select_style: '2',
      time_style: '2',
      data_count: '1',
      display_method: '2',
      text_align: '1',
      underframe_style: '2',
      ...card('2'),
      ...background('2'),
    }),
    countdown({ select_style: '3', time_underframe: false, display_method: '0', ...background('3'), ...card('3') }),

    gallery('富文本'),
    text({ display_method: '2', select_bg_model: '2', card_select_bg_model: '1', text_align: '2', padding_top: 8, padding_bottom: 8, textarea: '会员日每周三，积分翻倍。' }),
    text({ display_method: '2', select_bg_model: '1', card_select_bg_model: '2', text_align: '3', textarea: '满 199 元再赠精美餐具一套' }),
    text({ display_method: '1', select_bg_model: '3', radius_diy: '8', textarea: '冬日暖心好礼，下单即送暖手宝' }),

    gallery('优惠券'),
    coupons({
      style_type: '2',
      ...{ select_bg_model: '2', gradient_angle: 'to right' },
      choose_coupon: [
        chooseCoupon(coupon('13'), { voucher_bg_model: '2', voucher_angle: 'to bottom', font_color: '#ffffff', line_color: '#ffffff' }),
        chooseCoupon(coupon('14'), { voucher_bg_model: '2', font_color: '#ffffff', line_color: '#ffffff' }),
        chooseCoupon(coupon('15')),
      ],
    }),
    coupons({
      select_style: '2',
      select_bg_model: '3',
      choose_coupon: [chooseCoupon(coupon('11')), chooseCoupon(coupon('16')), chooseCoupon(coupon('17'), { voucher_bg_model: '3' }), chooseCoupon(coupon('18'))],
    }),

    gallery('限时抢券'),
    flash({ select_style: '2', theme_select_bg_model: '2', display_method: '2', ...background('2'), ...card('1') }),
    flash({ select_style: '2', display_method: '1', ...card('3') }),

    gallery('商品橱窗'),
    showcase({ display_method: '2', border_style: '2', title_select_model: '2', add_subtitle: '1', checked_rule: '0', ...card('2'), ...background('2') }),
    showcase({ select_style: '2', style_select_bg_model: '2', title_select_model: '3', title: '数码好物' }),
    showcase({ display_method: '3', ...background('3') }),

    gallery('商品选项卡'),
    goodsTabs({ select_style: '2', dataset: groups, ...background('2') }),

    gallery('商品列表'),
    goodsList({ select_style: '1', offer_display: '2', dis_show_type: '2', price_position: '1', dataset: ['201', '301'].map((id) => ({ pro_id: id })) }),
    goodsList({ select_style: '3', shop_source: 2, goods_count: 6, link: 'shop/pages/goodsList/goodsList?type=111&sort=1', dataset: [], ...background('2') }),
    goodsList({ select_style: '4', offer_display: '2', dis_show_type: '1', dis_show: '1', display_method: '2', ...background('3'), dataset: ['211', '221', '311'].map((id) => ({ pro_id: id })) }),

    gallery('占位选项卡'),
    el('new_base18', 'base', {}),
    // A type this app does not know takes no room.
    el('new_base99', 'base', { title: 'unknown' }),
  ];

  // Just one of the two list functions runs. Building both would push the shared counter on, and
  // the ids of the second page would no longer start at 1 above its base number.
  return {
    errcode: 0,
    errmsg: 'ok',
    data: {
      lists: sub ? subHome() : storefront(),
      bgcolor: '#f5f5f5',
      title: sub ? '会员专区' : 'Zorvane 商城',
      share_data: { share_title: 'Zorvane 商城：好物每一天', share_imgurl: pic('scene', 'giftbox', 500, 400, 'd93744') },
      page_tag: 'index',
    },
  };
}

/** The thing a centre entry's picture shows, by the entry's name. */
const ENTRY_GLYPH: Record<string, string> = {
  积分: 'star', 购物币: 'coin', 购物券: 'coupon', 零钱: 'wallet', 余额: 'coins',
  待付款: 'wallet', 待发货: 'box', 待收货: 'truck', 待评价: 'review', '退款/售后': 'refund', 售后: 'refund',
  全部: 'list', 已完成: 'check', 已取消: 'cancel', 拼团: 'team',
  我的优惠券: 'coupon', 我的收藏: 'heart', 浏览足迹: 'clock', 收货地址: 'pin', 我的团队: 'team', 累计收益: 'coins',
  分享海报: 'share', 刮刮卡: 'scratch', 积分排行: 'trophy', 我的银行卡: 'card', 账户安全: 'shield', 绑定手机: 'phone',
  修改支付密码: 'lock', 推广中心: 'megaphone', 申请特权: 'crown', 区域身份: 'map', 门店身份: 'store', 帮助中心: 'lifebuoy',
  意见反馈: 'chat', 会员: 'crown', 我的订单: 'order', 礼包订单: 'gift', 积分订单: 'star', 公告: 'speaker',
};

/** The member centre's pictures on this server. */
function centrePictures(base: string) {
  // Names are matched exactly, so '退款/售后' and '售后' each need their own key. A name that is not in
  // the table gets the 'dots' picture instead of an error; a new entry that shows dots is a sign
  // that its row is missing.
  const glyph = (name: string) => ENTRY_GLYPH[name] ?? 'dots';
  // Returns functions bound to one base address, so the builders below give a name, a size and a
  // colour.
  return {
    // Takes the entry's name and finds the glyph itself, so the text on the entry and its picture
    // stay in step. The icon function works the same way and differs in the layout alone.
    tile: (name: string, w: number, h: number, c: string) => picUrl(base, 'tile', glyph(name), w, h, c),
    icon: (name: string, w: number, h: number, c: string) => picUrl(base, 'icon', glyph(name), w, h, c),
    ground: (w: number, h: number, c: string) => picUrl(base, 'pattern', 'plain', w, h, c),
    avatar: (w: number, h: number, c: string) => picUrl(base, 'avatar', 'person', w, h, c),
    // Unlike tile and icon, this one expects the glyph itself: pics.scene('team', ...) goes to
    // picUrl unchanged and does not pass through ENTRY_GLYPH.
    scene: (thing: string, w: number, h: number, c: string) => picUrl(base, 'scene', thing, w, h, c),
  };
}

/**
 * The member-centre template variants: "a" every element type, "b" the other styles of the picture,
 * notice, text, link-list and wallet blocks, "d" the other layouts of the older member header, the
 * order shortcuts and the coupon cards, "new_base20" the newer member header in its other styles and
 * background models.
 */
export const CENTER_VARIANTS = ['a', 'b', 'd', 'new_base20'] as const;
/**
 * Derived from the list above, so adding a name there extends the type as well. The settings tests
 * loop over the same list and pick up the new variant on their own.
 */
export type CenterVariant = (typeof CENTER_VARIANTS)[number];

/**
 * Sends each variant to its builder. 'a' is not tested for by name; it is what remains at the end,
 * so a name added to CENTER_VARIANTS without a branch here would compile and be answered with the
 * 'a' page. The builders number their elements from different bases, 5001 for 'a', 6001 for 'b',
 * 7001 for 'new_base20' and 8001 for 'd', so an id tells which variant it came from.
 */
export function centerTemplate(ctx: TemplateContext, variant: CenterVariant = 'a'): JsonObject {
  if (variant === 'new_base20') return centerTemplateNewHeaders(ctx);
  if (variant === 'd') return centerTemplateD(ctx);
  return variant === 'b' ? centerTemplateB(ctx) : centerTemplateA(ctx);
}

/** The newer member header once in each style: a colour, a picture and a left-to-right gradient, framed and not. */
function centerTemplateNewHeaders(ctx: TemplateContext): JsonObject {
  const pics = centrePictures(ctx.base);
  let seq = 0;
  // The type is fixed because this variant holds one kind of element. The four headers get the ids
  // 7001 to 7004.
  const el = (content: Content): JsonObject => ({ id: String(7000 + ++seq), type: 'new_base20', content: clean(content) });
  // What the four headers have in common. Each spreads it first and then sets its own values, so
  // the third header replaces the gradient while the first two keep it in their settings unused or
  // not, according to their background model.
  const common: Content = {
    gradient_angle: 'to bottom',
    gradient_color1: '#d93744',
    gradient_color2: '#ff7a45',
    bg_color: '#d93744',
    bg_img: pics.ground(750, 400, '5e35b1'),
    per_img: pics.avatar(120, 120, '9e9e9e'),
    per_name: '会员',
    per_editname: '推荐人',
    per_id: '--',
    per_recom: '无',
    identity_time: '长期有效',
    member_icon_url: pics.tile('会员', 48, 48, 'ffb300'),
    member_icon_list: ['普通会员'],
  };
  // Styles 1, 2 and 4 of this header come from this variant alone, since the 'a' page sends style
  // 3. The style is written as a text throughout: the checks reject a number for select_style of
  // new_base20. The flags, by contrast, appear as 1, '1' and true.
  const lists: JsonObject[] = [
    // Style 1 on a colour, framed by its margin and corners; every line on.
    el({ ...common, select_style: '1', display_method: '2', select_bg_model: '1', bg_color: '#1e88e5', padding_horizontal: 12, padding_top: 10, padding_bottom: 0, radius_diy: 12, id_show: 1, recom: 1, valid_period: 1, sign_show: 1, member_icon_show: true }),
    // Style 2 on a stretched picture, full width; no recommender, validity, pill or member icon.
    el({ ...common, select_style: '2', display_method: '1', select_bg_model: '3', padding_horizontal: 12, padding_top: 10, padding_bottom: 10, radius_diy: 12, id_show: '1', recom: 0, valid_period: 0, sign_show: 0, member_icon_show: false }),
    // Style 4 on a left-to-right gradient; the card keeps its margin and corners whatever display_method says.
    el({ ...common, select_style: '4', display_method: '1', select_bg_model: '2', gradient_angle: 'to right', gradient_color1: '#00897b', gradient_color2: '#80cbc4', padding_horizontal: 15, padding_top: 0, padding_bottom: 10, radius_diy: 16, id_show: 1, recom: 1, valid_period: 1, sign_show: 1, member_icon_show: true }),
    // Style 3 on a colour with neither id nor recommender: no gap under the avatar.
    el({ ...common, select_style: '3', display_method: '2', select_bg_model: '1', bg_color: '#6d4c41', padding_horizontal: 10, padding_top: 0, padding_bottom: 10, radius_diy: 8, id_show: 0, recom: 0, valid_period: 0, sign_show: 1, member_icon_show: true }),
  ];
  return { errcode: 0, errmsg: 'ok', data: { lists, bgcolor: '#f5f5f5', page_tag: 'personal_center' } };
}

/**
 * Builds the page that has to show every centre element type plus base99, a type outside the app's
 * set. A test compares the types on this page with its rule table in both directions, so a type
 * added here needs rules there, and a type removed here fails the test. The other variants are
 * free to hold a few types.
 */
function centerTemplateA(ctx: TemplateContext): JsonObject {
  const { base } = ctx;
  const pics = centrePictures(base);
  let seq = 0;
  // Centre elements carry an id where home elements have diy_tem_contid, and they have no module
  // or template_id. The counter belongs to this call, so the ids run from 5001 in page order.
  const el = (type: string, content: Content): JsonObject => ({ id: String(5000 + ++seq), type, content: clean(content) });
  // Alternates two colours along the row: positions 0, 2 and 4 are 'ff8a65', positions 1 and 3
  // take the colour passed in. Neighbouring icons can so be told apart, and the picture follows
  // from the name.
  const orderIcons = (names: string[], colour: string) => names.map((name, i) => ({ name, icon: pics.icon(name, 60, 60, i % 2 ? colour : 'ff8a65') }));

  // Numbers appear as JSON numbers in some elements and as texts in others, but not freely:
  // trade61, trade100402 and new_base21 must send their paddings as numbers, while base21 may send
  // '10.5'. Where a dataset is mapped from short rows, the columns are title, link and colour in
  // that order; a missing colour falls back to grey. A base7 without top and bottom padding relies
  // on the reader's default of 0.
  const lists: JsonObject[] = [
    el('new_base20', {
      select_style: '3',
      display_method: '2',
      padding_horizontal: 10,
      padding_top: 0,
      padding_bottom: 10,
      radius_diy: 10,
      select_bg_model: '2',
      bg_color: '#d93744',
      gradient_angle: 'to bottom',
      gradient_color1: '#d93744',
      gradient_color2: '#ff7a45',
      bg_img: pics.ground(750, 400, 'd93744'),
      per_img: pics.avatar(120, 120, '9e9e9e'),
      per_name: '会员',
      per_editname: '推荐人',
      per_id: '--',
      per_recom: '无',
      per_list: ['头像', '昵称'],
      id_show: 1,
      recom: '1',
      valid_period: true,
      sign_show: 1,
      identity_time: '长期有效',
      member_icon_show: true,
      member_icon_url: pics.tile('会员', 48, 48, 'ffb300'),
      member_icon_list: ['普通会员'],
      get_valid_identity_array: { senior_promotion: [], promotion: ['1'], store: [], regional: [] },
    }),
    el('base24', {
      padding: '10',
      padding_top: '10',
      padding_bottom: '0',
      bg_type: '1',
      style: '2',
      css_type: '1',
      line_style: '1',
      bg_color: '#ffffff',
      dataset: [
        { select_value: '积分', title: '积分', pic: pics.tile('积分', 60, 60, 'ffb300'), link: 'public/pages/bonusPoints/bonusPoints', color: '#333', color1: '#888' },
        { select_value: '购物币', title: '购物币', pic: pics.tile('购物币', 60, 60, 'ff7043'), link: 'public/pages/shoppingCurrency/shoppingCurrency/shoppingCurrency', color: '#333333', color1: '#888888' },
        { select_value: '零钱', title: '零钱', pic: pics.tile('零钱', 60, 60, '43a047'), link: 'public/pages/myMoney/myMoney', color: '#333', color1: '#888' },
      ],
    }),
    el('trade22', {
      padding: '0',
      style: '2',
      css_type: '1',
      bg_type: '1',
      order_style: '1',
      li_title: '我的订单',
      icon_pic: pics.tile('我的订单', 50, 50, 'd93744'),
      dataset: [
        {
          icon_list: orderIcons(['待付款', '待发货', '待收货', '待评价', '退款/售后'], 'd93744'),
          icon_list_two: orderIcons(['待付款', '待发货', '待收货', '已完成', '售后'], '1e88e5'),
        },
      ],
    }),
    el('trade61', {
      style: 1,
      order_style: 1,
      li_title: '礼包订单',
      padding_top: 10,
      padding_bottom: 0,
      dataset: [{ li_title: '礼包订单', pic: pics.tile('礼包订单', 50, 50, '00897b'), icon_list: orderIcons(['全部', '待付款', '待发货', '待收货', '已完成'], '00897b') }],
    }),
    el('trade100402', {
      style: '2',
      order_style: '2',
      li_title: '积分订单',
      padding_top: 0,
      padding_bottom: 10,
      dataset: [
        {
          li_title: '积分订单',
          pic: pics.tile('积分订单', 50, 50, 'c2185b'),
          icon_list: orderIcons(['全部', '待发货', '待收货', '已完成'], 'c2185b'),
          icon_list_two: orderIcons(['全部', '待发货', '待收货', '已完成'], '6d4c41'),
        },
      ],
    }),
    el('market10000', {
      bg_color: '#fff7f0',
      font_color: '#d93744',
      padding: '10',
      padding_top: '5',
      padding_bottom: '5',
      style_type: '2',
      choose_coupon: [chooseCoupon(coupon('11')), chooseCoupon(coupon('13')), chooseCoupon(coupon('16')), chooseCoupon(coupon('17'))],
    }),
    el('new_base21', {
      padding_top: 10,
      padding_bottom: 0,
      select_style: '2',
      display_method: '2',
      radius_diy: '10',
      font_size: '12',
      font_color: '#333',
      icon_show: '1',
      arrow_color: '#cccccc',
      data_num: '4',
      dataset: [
        ['我的优惠券', 'public/pages/coupon/coupon', 'd93744'],
        ['我的收藏', 'public/pages/collect/collect', 'ff7043'],
        ['浏览足迹', 'public/pages/footprint/footprint', '43a047'],
        ['收货地址', 'public/pages/personalSetting/address/address', '1e88e5'],
        ['我的团队', 'public/pages/award/myTeam/myTeam', '8e24aa'],
        ['累计收益', 'public/pages/award/totalEarnings/totalEarnings', 'fbc02d'],
        ['分享海报', 'public/pages/scope/scope', '00897b'],
        ['刮刮卡', 'promote_sale/guaguaka/pages/guaguaka', 'f4511e'],
      ].map(([t, link, c]) => ({ title: t ?? '', link: link ?? '', pic: pics.tile(t ?? '', 60, 60, c ?? '9e9e9e'), select_value: t ?? '' })),
    }),
    el('new_base21', {
      padding_top: 10,
      padding_bottom: 0,
      select_style: '1',
      display_method: '1',
      radius_diy: '0',
      font_size: '14',
      font_color: '#333333',
      icon_show: '1',
      arrow_color: '#cccccc',
      data_num: '1',
      dataset: [
        ['积分排行', 'public/pages/pointsRanking/pointsRanking', 'ffa000'],
        ['我的银行卡', 'public/pages/allinfastpay/my_bank_card', '5c6bc0'],
      ].map(([t, link, c]) => ({ title: t ?? '', link: link ?? '', pic: pics.tile(t ?? '', 48, 48, c ?? '9e9e9e') })),
    }),
    el('base21', {
      padding: '10.5',
      padding_top: '10',
      padding_bottom: '0',
      style: '2',
      css_type: '1',
      line_style: '1',
      data_num: '1',
      dataset: [
        { title: '账户安全', pic: pics.tile('账户安全', 48, 48, '546e7a'), link: 'public/pages/personalSetting/safe/safe', color: '#333' },
        { title: '绑定手机', pic: pics.tile('绑定手机', 48, 48, '26a69a'), link: 'public/pages/personalSetting/phone/bindingPhone', color: '#333333' },
        { title: '修改支付密码', pic: pics.tile('修改支付密码', 48, 48, 'ef5350'), link: 'public/pages/pay/updatePassword/updatePassword' },
      ],
    }),
    el('base21', {
      padding: 10,
      padding_top: '10',
      padding_bottom: '0',
      style: '1',
      css_type: '2',
      data_num: '4',
      dataset: [
        { title: '推广中心', pic: pics.tile('推广中心', 60, 60, 'd93744'), link: 'public/pages/award/earningsFigures/earningsFigures', color: '#333' },
        { title: '申请特权', pic: pics.tile('申请特权', 60, 60, 'ff7043'), link: 'public/pages/award/privilegeApply/privilegeApply' },
        { title: '区域身份', pic: pics.tile('区域身份', 60, 60, '43a047'), link: 'public/pages/award/identy/identy' },
        { title: '门店身份', pic: pics.tile('门店身份', 60, 60, '1e88e5'), link: 'public/pages/award/identy/identyStore' },
      ],
    }),
    el('base13', {
      padding: '10',
      padding_top: '5',
      padding_bottom: '5',
      bg_type: '1',
      style: '2',
      bg_color: '#fff7e6',
      color: '#fa8c16',
      rolling_speed: '20',
      rolling_direction: '1',
      icon_pic: pics.tile('公告', 36, 36, 'fa8c16'),
      dataset: [{ title: '会员日：每周三积分翻倍，邀请好友再得 50 积分。', link: 'public/pages/msg/msgNav/msgNav', select_value: '消息中心' }],
    }),
    el('base7', {
      padding: '10',
      padding_top: '5',
      padding_bottom: '5',
      bg_type: '2',
      style: '2',
      bg_color: '#ffffff',
      dataset: [{ pic: pics.scene('team', 700, 200, 'ff8a65'), link: 'public/pages/updateInviter/updateInviter', select_value: '修改推荐人' }],
    }),
    el('base7', {
      padding: '0',
      bg_type: '1',
      style: '1',
      bg_color: '#f5f5f5',
      dataset: [{ link: '', select_value: '' }],
    }),
    el('base17', {
      padding_top: '10',
      padding_bottom: '10',
      bg_type: '1',
      style: '1',
      bg_color: '#ffffff',
      text_align: '2',
      font_color: '#999999',
      font_size: '2',
      textarea: '客服热线 400-000-0000（9:00-21:00）',
    }),
    el('base20', {
      padding: '0',
      padding_top: '0',
      padding_bottom: '0',
      perbg_type: '1',
      style: '1',
      css_type: '2',
      bg_color: '#d93744',
      sign_show: '1',
      id_show: 1,
      recom: 1,
      valid_period: 1,
      bg_pic: pics.ground(750, 360, 'c62828'),
      pres_pic: pics.ground(750, 400, 'ad1457'),
      identity_time: '2030-12-31',
    }),
    el('base99', { title: 'unknown' }),
  ];

  return { errcode: 0, errmsg: 'ok', data: { lists, bgcolor: '#f5f5f5', page_tag: 'personal_center' } };
}

/**
 * Supplies values that the 'a' page does not have, such as background 3 of base7, the upward
 * notice and the text block aligned to either side. Several elements leave settings out, so the
 * page also exercises the defaults: the second base24 sends no padding and no background colour.
 * Filling those in would make the elements complete and lose that case.
 */
function centerTemplateB(ctx: TemplateContext): JsonObject {
  const pics = centrePictures(ctx.base);
  let seq = 0;
  const el = (type: string, content: Content): JsonObject => ({ id: String(6000 + ++seq), type, content: clean(content) });
  // One name does three jobs: it is the select_value, the title and the key for the picture, so
  // wallet('余额', ...) shows the 'coins' glyph. The link is the same for all of them. Both colours
  // are in the long form here, while the 'a' page also sends '#333' and '#888'.
  const wallet = (select_value: string, c: string) => ({
    select_value,
    title: select_value,
    pic: pics.tile(select_value, 60, 60, c),
    link: 'public/pages/myMoney/myMoney',
    color: '#333333',
    color1: '#d93744',
  });

  // The style table in the tests counts on this list for rolling_speed '70', rolling_direction
  // '2', icon_show '0', data_num '3' of new_base21, line_style '2' of base21 and both picture and
  // third background of base24. No other variant sends these, so an element changed here may need
  // its old value kept in a new one. The wallet with a picture behind it must send bgs_pic,
  // because bg_type 2 is checked for it.
  const lists: JsonObject[] = [
    // Rows on a picture, with the other spelling of the shopping currency.
    el('base24', {
      padding: 6,
      padding_top: '10',
      padding_bottom: '10',
      bg_type: 2,
      bgs_pic: pics.ground(750, 300, '7e57c2'),
      style: '1',
      css_type: '2',
      line_style: '1',
      bg_color: '#ffffff',
      dataset: [wallet('购物券', 'ff7043'), wallet('积分', 'ffb300'), wallet('零钱', '43a047')],
    }),
    // Six cells: five in the first run, one in the second; one names no wallet field.
    el('base24', {
      padding_top: '10',
      bg_type: '3',
      style: '2',
      css_type: '1',
      dataset: [wallet('积分', 'ffb300'), wallet('购物币', 'ff7043'), wallet('购物券', 'ef6c00'), wallet('零钱', '43a047'), wallet('余额', '1e88e5'), wallet('积分', '8e24aa')],
    }),
    el('base7', { padding: '20', padding_top: '8', padding_bottom: '8', bg_type: '3', style: '1', dataset: [{ link: '', select_value: '' }] }),
    el('base7', {
      padding: '30',
      padding_top: '5',
      padding_bottom: '5',
      bg_type: '1',
      style: '2',
      bg_color: '#ffcc80',
      dataset: [{ link: 'public/pages/updateInviter/updateInviter', select_value: '修改推荐人' }],
    }),
    el('base13', {
      padding: '10',
      padding_top: '5',
      padding_bottom: '5',
      bg_type: '2',
      style: '1',
      color: '#1e88e5',
      // Upwards a line shows only while it passes, then a long blank: this one stands still so it reads.
      rolling_speed: '70',
      rolling_direction: '2',
      icon_pic: pics.tile('公告', 36, 36, '1e88e5'),
      dataset: [{ title: '订单发货、优惠到账，消息中心实时提醒', link: 'public/pages/msg/msgNav/msgNav', select_value: '消息中心' }],
    }),
    el('base13', {
      padding: '10',
      padding_top: '0',
      padding_bottom: '5',
      bg_type: '1',
      style: '2',
      bg_color: '#e3f2fd',
      rolling_speed: 40,
      rolling_direction: '1',
      icon_pic: pics.tile('公告', 36, 36, '1e88e5'),
      dataset: [{ title: '本周六系统维护，暂停服务两小时。', link: '', select_value: '' }],
    }),
    el('base17', {
      padding: '20',
      padding_top: '10',
      padding_bottom: '0',
      bg_type: '1',
      style: '2',
      bg_color: '#ffffff',
      text_align: '1',
      font_color: '#333333',
      font_size: '3',
      textarea: '营业时间：每天 9:00 至 21:00',
    }),
    el('base17', {
      padding_top: '10',
      padding_bottom: '10',
      bg_type: '2',
      style: '1',
      text_align: 3,
      font_color: '#999999',
      font_size: '1',
      textarea: '版权所有',
    }),
    el('base21', {
      padding: '12.5',
      padding_top: '10',
      style: '1',
      css_type: '1',
      line_style: '2',
      data_num: '1',
      dataset: [
        { title: '帮助中心', pic: pics.tile('帮助中心', 48, 48, '546e7a'), link: 'public/pages/help/help', color: '#333333' },
        { title: '意见反馈', pic: pics.tile('意见反馈', 48, 48, '26a69a'), link: 'public/pages/feedback/feedback', color: '#d93744' },
      ],
    }),
    el('base21', {
      padding: '0',
      padding_top: '10',
      padding_bottom: '10',
      style: '2',
      css_type: '2',
      data_num: '3',
      dataset: [
        { title: '推广中心', pic: pics.tile('推广中心', 60, 60, 'd93744'), link: 'public/pages/award/earningsFigures/earningsFigures', color: '#333333' },
        { title: '申请特权', pic: pics.tile('申请特权', 60, 60, 'ff7043'), link: 'public/pages/award/privilegeApply/privilegeApply', color: '#333333' },
        { title: '区域身份', pic: pics.tile('区域身份', 60, 60, '43a047'), link: 'public/pages/award/identy/identy', color: '#333333' },
        { title: '门店身份', pic: pics.tile('门店身份', 60, 60, '1e88e5'), link: 'public/pages/award/identy/identyStore', color: '#333333' },
      ],
    }),
    el('new_base21', {
      padding_top: 10,
      padding_bottom: 0,
      select_style: '2',
      display_method: '1',
      radius_diy: '0',
      font_size: '13',
      font_color: '#555555',
      icon_show: '1',
      arrow_color: '#cccccc',
      data_num: '3',
      dataset: [
        ['我的优惠券', 'public/pages/coupon/coupon', 'd93744'],
        ['我的收藏', 'public/pages/collect/collect', 'ff7043'],
        ['浏览足迹', 'public/pages/footprint/footprint', '43a047'],
      ].map(([t, link, c]) => ({ title: t ?? '', link: link ?? '', pic: pics.tile(t ?? '', 60, 60, c ?? '9e9e9e') })),
    }),
    el('new_base21', {
      padding_top: 10,
      padding_bottom: 10,
      select_style: '1',
      display_method: '2',
      radius_diy: '16',
      font_size: '15',
      font_color: '#333',
      icon_show: '0',
      arrow_color: '#d93744',
      data_num: '1',
      dataset: [
        ['收货地址', 'public/pages/personalSetting/address/address'],
        ['账户安全', 'public/pages/personalSetting/safe/safe'],
      ].map(([t, link]) => ({ title: t ?? '', link: link ?? '', pic: pics.tile(t ?? '', 48, 48, '9e9e9e') })),
    }),
  ];

  // The page colour is a shade darker than on the 'a' page, '#eeeeee' against '#f5f5f5'.
  return { errcode: 0, errmsg: 'ok', data: { lists, bgcolor: '#eeeeee', page_tag: 'personal_center' } };
}

/**
 * Goes through the five layouts of the base20 header and then the second forms of the order and
 * coupon blocks. The member-centre tests join its elements with those of the other variants, so it
 * does not need to hold every type.
 */
function centerTemplateD(ctx: TemplateContext): JsonObject {
  const pics = centrePictures(ctx.base);
  let seq = 0;
  const el = (type: string, content: Content): JsonObject => ({ id: String(8000 + ++seq), type, content: clean(content) });
  // All icons of a row share one colour here, unlike orderIcons on the 'a' page, which alternates
  // two.
  const icons = (names: string[], colour: string) => names.map((name) => ({ name, icon: pics.icon(name, 60, 60, colour) }));
  // The layout is a separate argument because it is what differs from header to header; the rest
  // are defaults. The over settings come last, so header('2', { style: '2', padding: '30' }) keeps
  // css_type '2' and replaces the padding of '10'. A css_type inside over would win over the
  // argument.
  const header = (css_type: string, over: Content): Content => ({
    padding: '10',
    padding_top: '0',
    padding_bottom: '10',
    perbg_type: '2',
    style: '1',
    css_type,
    bg_color: '#d93744',
    sign_show: 1,
    id_show: 1,
    recom: 1,
    valid_period: 1,
    bg_pic: pics.ground(750, 360, '6a1b9a'),
    pres_pic: pics.ground(750, 400, 'ad1457'),
    identity_time: '2030-12-31',
    ...over,
  });

  // Layouts 1, 3, 4 and 5 of base20 are sent by this list alone, as are css_type '2' and
  // order_style '2' of trade22, style '2' of trade61 and style_type '1' of market10000; the style
  // table fails if one goes. Some blocks are kept sparse: one trade22 has a dataset of a single
  // empty object and no order_style, and the first trade61 has one icon, so readers must cope with
  // short data.
  const lists: JsonObject[] = [
    // The member id shows in layout 1 even with "id_show" off.
    el('base20', header('1', { id_show: 0 })),
    // Style 2: side insets of 10 whatever "padding" says, rounded; no sign-in pill, recommender or validity.
    el('base20', header('2', { style: '2', padding: '30', sign_show: '0', recom: 0, valid_period: 0 })),
    el('base20', header('3', { padding_top: '10' })),
    el('base20', header('4', { sign_show: '1', id_show: '1', recom: '1', valid_period: true })),
    el('base20', header('5', { padding_bottom: '0' })),
    // The second icon list, with a sixth icon that counts nothing.
    el('trade22', {
      padding: '5',
      style: '1',
      css_type: '1',
      bg_type: '1',
      order_style: '2',
      li_title: '我的订单',
      dataset: [
        {
          icon_list: icons(['待付款', '待发货', '待收货', '待评价', '退款/售后'], 'd93744'),
          icon_list_two: icons(['待付款', '待发货', '待收货', '已完成', '售后', '拼团'], '1e88e5'),
        },
      ],
    }),
    el('trade22', { padding: '0', style: '2', css_type: '2', bg_type: '1', li_title: '商城订单', icon_pic: pics.tile('我的订单', 50, 50, 'd93744'), dataset: [{}] }),
    el('trade61', {
      style: '2',
      li_title: '礼包订单',
      padding_top: 10,
      padding_bottom: 0,
      dataset: [{ li_title: '礼包订单', pic: pics.tile('礼包订单', 50, 50, '00897b'), icon_list: icons(['全部'], '00897b') }],
    }),
    el('trade61', {
      style: 1,
      order_style: '2',
      li_title: '礼包订单',
      padding_top: 10,
      padding_bottom: 0,
      dataset: [
        {
          li_title: '我的礼包',
          icon_list: icons(['全部', '待付款', '待发货', '待收货', '已完成'], '00897b'),
          icon_list_two: icons(['待付款', '待发货', '待收货', '已完成', '已取消', '售后'], '5e35b1'),
        },
      ],
    }),
    el('trade100402', {
      style: 1,
      order_style: '3',
      li_title: '积分订单',
      padding_top: 10,
      padding_bottom: 10,
      dataset: [
        {
          li_title: '积分商城订单',
          icon_list: icons(['全部', '待发货', '待收货', '已完成'], 'c2185b'),
          icon_list_two: icons(['待付款', '待发货', '待收货', '已完成'], '6d4c41'),
        },
      ],
    }),
    // One card per row, with name and validity.
    el('market10000', {
      bg_color: '#ffffff',
      font_color: '#d93744',
      padding: '5',
      style_type: '1',
      choose_coupon: [chooseCoupon(coupon('14')), chooseCoupon(coupon('15'))],
    }),
  ];

  // Layout 5 has no ground of its own: its white gear and name stand on the page's colour.
  return { errcode: 0, errmsg: 'ok', data: { lists, bgcolor: '#b3303d', page_tag: 'personal_center' } };
}

/**
 * Builds the bottom bar from five rows. Their order is the order on screen and also gives each tab
 * its sort number, so moving a row renumbers the tabs and changes which one goes without the
 * optional members.
 */
export function tabBar(base: string): JsonObject {
  
  // With "as const" each row is a tuple of exactly three texts, so name, url and glyph are known
  // to be present when the rows are taken apart below.
  const tabs = [
    ['首页', 'pages/index/index', 'home'],
    ['分类', 'shop/pages/productType/type_page', 'category'],
    ['礼包', 'giftbag/index/index', 'gift'],
    ['购物车', 'shop/pages/shopCar/shopCar', 'cart'],
    ['我的', 'pages/my/my', 'person'],
  ] as const;
  return {
    errcode: 0,
    errmsg: 'ok',
    data: {
      funs: [],
      content: tabs.map(([name, url, glyph], i) => {
        // Typed as JsonObject so that members can still be added after the literal. Both pictures
        // use the same glyph at 50 by 50 and differ in colour, which matches selcolor and nocolor:
        // 'd93744' for the chosen tab and '999999' for the others.
        const entry: JsonObject = {
          name,
          selcolor: '#d93744',
          nocolor: '#999999',
          selimgUrl: picUrl(base, 'icon', glyph, 50, 50, 'd93744'),
          noimgUrl: picUrl(base, 'icon', glyph, 50, 50, '999999'),
          url,
          selector_id: '',
          selector_title: '',
          sort: i + 1,
        };
        // Optional members some servers leave out.
        if (i !== 2) {
          // Position 2, the third tab, goes without diy_url and column, so the answer has entries
          // of both shapes and a reader cannot depend on these members.
          entry.diy_url = '';
          // Follows the same count as sort, so the columns sent are 1, 2, 4 and 5, with a gap for
          // the third tab.
          entry.column = i + 1;
        }
        return entry;
      }),
      bgcolor: '#ffffff',
    },
  };
}

/**
 * The promotion argument changes a single member, is_open_popularize, to '1' or '0'. The other
 * values are fixed: open_popularize_is_show stays 1 even with the promotion off, so a reader has
 * to look at both. The first flags are texts while the last two are numbers, and the settings lie
 * two data levels deep, under data.open_popularize.data.
 */
export function publicConfig(base: string, promotion: boolean): JsonObject {
  return {
    errcode: 0,
    errmsg: 'ok',
    data: {
      open_popularize: {
        data: {
          is_open_popularize: promotion ? '1' : '0',
          image_url_popularize: picUrl(base, 'scene', 'giftbox', 300, 300, 'd93744'),
          popularize_type: '1',
          popularize_user_type: '0',
          is_open_red_envelopes: '0',
          image_url_red_envelopes: '',
          red_envelopes_show: '0',
          red_envelopes_type: '1',
          red_envelopes_day: '1',
          diy_bottom_text: 'Zorvane 商城',
          is_open_order_show: '0',
          order_show_data_type: '1',
          order_show_day: '7',
          order_show_text: '',
          image_url_popularize_all: picUrl(base, 'scene', 'coupon', 600, 800, 'd93744'),
          popularize_link: 'public/pages/coupon/coupon',
          open_popularize_is_show: 1,
          red_envelopes_is_show: 0,
        },
      },
    },
  };
}

import { observable } from 'mobx';
import type { Fields } from '../../../https/httpsConfig';
import type { Pro } from '../../../model/index/productListModel';
import { showNativeToast } from '../../../platform/nativeToast';
import { textForm } from '../../../utils/textForm';
import { outerBackground, readBackground, type Background } from '../common/background';
import { Settings } from '../common/settings';
import type { IndexListElement } from '../common/types';
import { HomeState, trySetUp } from '../goodsCommon/homeState';
import { loadProductList } from '../goodsCommon/homeRequests';

export interface NewTrade7Settings {
  background: Background;
  roductDescriptionColor: number;
  mt: number;
  mb: number;
  radius: number;
  /** 1: left and right padding. */
  displayMethod: number;
  paddingHorizontal: number;
  /** 1: the name takes one line, else two. */
  pricePosition: number;
  /** 1 one column, 2 two, 3 three, 4 picture on the left. */
  selectStyle: number;
  offerDisplay: number;
  disShowType: number;
  /** Card width as a fraction of the screen width. */
  itemWidthFactor: number;
  /** The chosen products' ids, joined by ",". */
  proIds: string;
  /** The category named in the element's link. */
  categoryType: string;
}

/** The value of "type" in a link such as /shop/list?type=12&sort=1; empty when any piece is missing. */
export function categoryTypeOf(link: unknown): string {
  if (link === null || link === undefined) return '';
  const query = textForm(link).split('?')[1];
  const afterType = query?.split('type')[1];
  const pair = afterType?.split('&')[0];
  return pair?.split('=')[1] ?? '';
}

export function readNewTrade7(element: IndexListElement): NewTrade7Settings {
  const s = new Settings(element.content);
  const background = readBackground(s, outerBackground);
  const selectStyle = s.int('select_style');
  const settings = {
    background,
    roductDescriptionColor: s.color('roduct_description_color'),
    mt: s.int('padding_top'),
    mb: s.int('padding_bottom'),
    radius: s.int('radius_diy'),
    displayMethod: s.int('display_method'),
    paddingHorizontal: s.int('padding_horizontal'),
    pricePosition: s.int('price_position'),
    selectStyle,
    offerDisplay: s.int('offer_display'),
    disShowType: s.int('dis_show_type'),
  };
  return {
    ...settings,
    itemWidthFactor: selectStyle === 2 ? 1.0 / 2 - 0.05 : selectStyle === 3 ? 1.0 / 3 - 0.04 : 1.0,
    proIds: element.content.dataset.map((item) => item.pro_id).join(','),
    categoryType: categoryTypeOf(element.content.link),
  };
}

/** Goods list: loads its products once, by the chosen ids or by the link's category. */
export class NewTrade7State extends HomeState {
  // Held by reference: the products are read, never changed.
  private readonly products = observable.box<Pro[]>([], { deep: false });
  readonly settings: NewTrade7Settings | null;

  constructor(readonly element: IndexListElement) {
    super();
    this.settings = trySetUp(element, () => readNewTrade7(element));
  }

  get goodsList(): Pro[] {
    return this.products.get();
  }

  set goodsList(list: Pro[]) {
    this.products.set(list);
  }

  protected initState(): void {
    if (this.settings !== null) void this.getGoodsList(this.settings.proIds, this.settings.categoryType);
  }

  async getGoodsList(proIds: string, type: string): Promise<void> {
    const { shop_source, goods_count } = this.element.content;
    const body: Fields =
      shop_source === 2 || shop_source === '2'
        ? { version: '1.0', only: '1', page_num: '1', page_size: goods_count, type }
        : { version: '1', only: '1', page_num: '1', page_size: '30', pro_id: proIds };
    const answer = await loadProductList(body);
    if (answer === null || this.gone) return;
    if (answer.errcode !== 0) showNativeToast(answer.errmsg);
    this.goodsList = answer.data.pro ?? [];
  }
}

import { makeObservable, observable } from 'mobx';
import type { Fields } from '../../../https/httpsConfig';
import type { Pro } from '../../../model/index/productListModel';
import { showNativeToast } from '../../../platform/nativeToast';
import { textForm } from '../../../utils/textForm';
import { outerBackground, readBackground, type Background } from '../common/background';
import { Settings } from '../common/settings';
import type { IndexDataset, IndexListElement } from '../common/types';
import { HomeState, trySetUp } from '../goodsCommon/homeState';
import { loadProductList } from '../goodsCommon/homeRequests';

export interface NewTrade6Settings {
  background: Background;
  prmFontColor: number;
  subSelectBgColor: number;
  selectFontColor: number;
  selectLineColor: number;
  unselectedFontColor: number;
  mt: number;
  mb: number;
  /** 2 pill tabs, else underlined text tabs. */
  selectStyle: number;
  radius: number;
  paddingHorizontal: number;
  selectFontSize: number;
  selectTextStyle: number;
  unselectedFontSize: number;
  unselectedTextStyle: number;
}

export function readNewTrade6(element: IndexListElement): NewTrade6Settings {
  const s = new Settings(element.content);
  return {
    background: readBackground(s, outerBackground),
    prmFontColor: s.color('prm_font_color'),
    subSelectBgColor: s.color('sub_select_bg_color'),
    selectFontColor: s.color('select_font_color'),
    selectLineColor: s.color('select_line_color'),
    unselectedFontColor: s.color('unselected_font_color'),
    mt: s.int('padding_top'),
    mb: s.int('padding_bottom'),
    selectStyle: s.int('select_style'),
    radius: s.int('radius_diy'),
    paddingHorizontal: s.int('padding_horizontal'),
    selectFontSize: s.int('select_font_size'),
    selectTextStyle: s.int('select_text_style'),
    unselectedFontSize: s.int('unselected_font_size'),
    unselectedTextStyle: s.int('unselected_text_style'),
  };
}

/** The body fields of one group's load, after "version", "only" and "page_num". */
export function groupFields(group: IndexDataset): Fields {
  if (textForm(group.shop_source) === '1') {
    const ids = group.dataset.map((item) => item.pro_id).join(',');
    return { pro_id: ids === '' ? '-1' : ids, page_size: '99' };
  }
  return { type: group.selector_id.split('-')[0] ?? '', page_size: group.goods_count };
}

/** Height of the page area in height units for n products: 268 per started pair. */
export function pageHeightFor(count: number): number {
  return Math.ceil(count / 2) * 268;
}

/** Goods tabs: one goods list for the current tab, loaded again on every page change. */
export class NewTrade6State extends HomeState {
  pageHeight = 100;
  currentTab = 0;
  // Held by reference: the products are read, never changed.
  private readonly products = observable.box<Pro[]>([], { deep: false });
  /** Counts the loads started, so that only the latest one fills the pages. */
  private loads = 0;
  readonly settings: NewTrade6Settings | null;

  constructor(readonly element: IndexListElement) {
    super();
    this.settings = trySetUp(element, () => readNewTrade6(element));
    makeObservable(this, { pageHeight: observable, currentTab: observable });
  }

  get goodsList(): Pro[] {
    return this.products.get();
  }

  set goodsList(list: Pro[]) {
    this.products.set(list);
  }

  protected initState(): void {
    if (this.settings !== null) void this.getGoodsList();
  }

  /** The page area now shows page `index` (a tab tap or a swipe past half way). */
  changePage(index: number): void {
    if (index === this.currentTab || index < 0 || index >= this.element.content.dataset.length) return;
    this.currentTab = index;
    void this.getGoodsList();
  }

  async getGoodsList(): Promise<void> {
    const group = this.element.content.dataset[this.currentTab];
    if (group === undefined) return;
    const body: Fields = { version: '1', only: '1', page_num: '1', ...groupFields(group) };
    const load = ++this.loads;
    this.goodsList = [];
    this.pageHeight = 100;
    const answer = await loadProductList(body);
    // An answer for a tab that is no longer current, or for a component that is gone, is dropped.
    if (answer === null || this.gone || load !== this.loads) return;
    if (answer.errcode !== 0) {
      showNativeToast(answer.errmsg);
      return;
    }
    const list = answer.data.pro;
    if (list === undefined) return;
    this.goodsList = list;
    this.pageHeight = pageHeightFor(list.length);
  }
}

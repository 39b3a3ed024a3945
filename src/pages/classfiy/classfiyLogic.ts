import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EmptyWidgetLogic, emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { IndexService } from '../../https/indexApis';
import { PublicService } from '../../https/publicApi';
import type { Pro } from '../../model/index/productListModel';
import { ListBaseData } from '../../model/publicApi/getListBase';
import type { TypeDatum } from '../../model/publicApi/getType';
import type { TypeAlbum } from '../../model/publicApi/getTypeAlbum';
import type { TypeSonData } from '../../model/publicApi/getTypeSon';
import { DatumTow } from '../../model/publicApi/getTypeTwo';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { TokenState } from '../../state/tokenState';
import { httpStatus, sonHttpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { LatestRun, type Run } from '../../utils/latestRun';

/** A product page this long means another one may follow. */
export const PRODUCT_PAGE_SIZE = 20;

/** The first entry of layout 3's tabs. */
export const allEntry = (): DatumTow =>
  DatumTow.make({ id: '-1', parent_id: '-1', name: '全部', level: '0', sendstyle: '', imgurl: '', asort: '1', son: [] });

/** The labels a product without its own gets, in this order (empty texts included). */
export function fillLabels(pro: Pro): void {
  if (pro.product_label.length > 0) return;
  pro.product_label.push(pro.freight_name, pro.currency_name, pro.integral_name, pro.customs_name, pro.isvp_name);
}

/** Sections of layout 4 (built with that layout). */
export type Style4GooodsList = unknown;

function quietLog(what: string, error: unknown): void {
  // The product list's address carries the login token: no details.
  if (__DEV__) console.log(`${what} failed`, error instanceof Error ? error.name : '');
}

/**
 * The categories tab's one controller: list settings, category lists, banners, the paged product
 * list and the cart count; the layouts read and write its fields directly.
 *
 * Loads that replace what is shown are "latest run wins": a new chain (list settings and what
 * follows) makes every answer of the older chain stale, and a new pane load (a category's banners
 * and children, or a product page) makes the older pane answers stale. A stale answer changes
 * nothing, not even a toast.
 */
export class ClassfiyLogic {
  readonly emptyWidgetLogic: EmptyWidgetLogic;
  readonly tokenState: TokenState;
  status: httpStatus = httpStatus.pending;
  sonStatus: sonHttpStatus = sonHttpStatus.pending;
  listBase: ListBaseData = ListBaseData.make({ pro_config: undefined, show_monetary_unit: undefined });
  typeList: TypeDatum[] = [];
  typeAlbum: TypeAlbum[] = [];
  typeSon: TypeSonData[] = [];
  leftList: DatumTow[] = [];
  tabList: DatumTow[] = [];
  productList: Pro[] = [];
  showLabel = false;
  pageNum = 1;
  hasMore = false;
  sectionIndex = 0;
  seenSections: number[] = [];
  secondTypes: TypeSonData[] = [];
  thirdTypes: TypeSonData[] = [];
  sections: Style4GooodsList[] = [];
  loadedCounts: number[] = [];
  salesSort = false;
  priceSort = false;
  priceDesc = false;
  cartNum = 0;

  /** The chain started by the list settings. */
  private readonly chainRuns = new LatestRun();
  /** The inner pane's loads. */
  private readonly paneRuns = new LatestRun();
  /** The category whose banners and children are held. */
  private albumOf: string | undefined;
  private sonOf: string | undefined;

  constructor() {
    this.emptyWidgetLogic = emptyWidgetLogic();
    this.tokenState = Get.find(TokenState);
    makeObservable(this, {
      status: observable,
      sonStatus: observable,
      listBase: observableRef,
      typeList: observableRef,
      typeAlbum: observableRef,
      typeSon: observableRef,
      leftList: observableRef,
      tabList: observableRef,
      productList: observableRef,
      showLabel: observable,
      pageNum: observable,
      hasMore: observable,
      sectionIndex: observable,
      seenSections: observableRef,
      secondTypes: observableRef,
      thirdTypes: observableRef,
      sections: observableRef,
      salesSort: observable,
      priceSort: observable,
      priceDesc: observable,
      cartNum: observable,
    });
  }

  /** "type_page_style" of the settings held ("" without settings). */
  get layout(): string {
    return this.listBase.pro_config?.type_page_style ?? '';
  }

  /** A failure of the chain or of a category load: the whole page shows its error view. */
  private failPage(): void {
    showNativeToast(tr('error1'));
    this.status = httpStatus.error;
  }

  /** Loads the list settings and then what the layout needs; never fails. */
  async getListBase(): Promise<void> {
    this.productList = [];
    const run = this.chainRuns.start();
    // A new chain owns the pane too.
    this.paneRuns.cancel();
    try {
      const answer = await new PublicService().getListBaseApi();
      if (!run.current) return;
      if (answer.errcode !== 0) {
        // Refused: the message, then the error view (not the loading box for ever).
        showNativeToast(answer.errmsg);
        this.status = httpStatus.error;
        return;
      }
      this.listBase = answer.data;
      const style = answer.data.pro_config?.type_page_style;
      if (style === undefined) throw new Error('list settings without pro_config');
      if (style === '3') void this.getTypeTwo(run);
      else if (style === '4') void this.startStyle4(run);
      else void this.getTypeList(run);
    } catch (error) {
      if (!run.current) return;
      quietLog('list settings', error);
      this.failPage();
    } finally {
      run.end();
    }
  }

  /** Layout 4's start: the cart count and the whole tree together, then the section fill. */
  private async startStyle4(run: Run): Promise<void> {
    await Promise.allSettled([this.getCartNum(), this.getTypeSon('-1', {}, run)]);
    // A failed tree request has shown the error view already.
    if (run.current && this.status !== httpStatus.error) this.style4Handle();
  }

  /** Layout 4's section fill (built with that layout); until then the page just shows. */
  style4Handle(): void {
    this.status = httpStatus.success;
  }

  /** Whether the pane has something to show from the lists held. */
  private paneHeld(): boolean {
    const products = this.layout === '3' || this.layout === '5';
    return products ? this.productList.length > 0 : this.typeSon.length > 0;
  }

  /** A refused category list starts no pane load: the pane follows what is held. */
  private settlePaneOnRefusal(): void {
    this.paneRuns.cancel();
    this.sonStatus = this.paneHeld() ? sonHttpStatus.success : sonHttpStatus.error;
  }

  /**
   * A category list that ends the page's loading: success as soon as it is decoded; a refusal
   * starts no pane load; an empty list fails the page; else `apply` takes the list and its first entry.
   */
  private async loadCategoryList<T>(
    what: string,
    run: Run,
    request: () => Promise<{ errcode: number; errmsg: string; data: T[] }>,
    apply: (list: T[], first: T) => void,
  ): Promise<void> {
    try {
      const answer = await request();
      if (!run.current) return;
      this.status = httpStatus.success;
      if (answer.errcode !== 0) {
        showNativeToast(answer.errmsg);
        this.settlePaneOnRefusal();
        return;
      }
      const first = answer.data[0];
      if (first === undefined) throw new Error(`empty ${what}`);
      apply(answer.data, first);
    } catch (error) {
      if (!run.current) return;
      quietLog(what, error);
      this.failPage();
    }
  }

  /** The top categories, then the first one's pane. */
  getTypeList(run: Run = this.chainRuns.start()): Promise<void> {
    return this.loadCategoryList('top categories', run, () => new PublicService().getTypeApi({ parent_id: '-1', type_id: -1 }), (list, first) => {
      this.typeList = list;
      if (this.layout === '5') void this.getProductList(first.id);
      else this.totoalAwait(first.id);
    });
  }

  /** Loads a category's banners and children together; returns at once. */
  totoalAwait(id: string, { parent_id = '-1' }: { parent_id?: string } = {}): void {
    const run = this.paneRuns.start();
    void Promise.all([this.getTypeAlbum(id, run), this.getTypeSon(id, { parent_id }, run)]).then(() => {
      if (!run.current) return;
      run.end();
      this.sonStatus = this.typeSon.length > 0 ? sonHttpStatus.success : sonHttpStatus.error;
    });
  }

  /** A category's banners. */
  async getTypeAlbum(id: string, run: Run = this.paneRuns.start()): Promise<void> {
    try {
      const answer = await new PublicService().getTypeAlbumApi({ type_id: id });
      if (!run.current) return;
      if (answer.errcode !== 0) {
        showNativeToast(answer.errmsg);
        // Another category's banners never show under this one.
        if (this.albumOf !== id) this.typeAlbum = [];
        return;
      }
      this.typeAlbum = answer.data;
      this.albumOf = id;
    } catch (error) {
      if (!run.current) return;
      quietLog('banners', error);
      this.failPage();
    }
  }

  /** A category's children ("parent_id" sent only when given); the list on success. */
  async getTypeSon(
    id: string,
    { parent_id }: { parent_id?: string } = {},
    run: Run = this.paneRuns.start(),
  ): Promise<TypeSonData[] | undefined> {
    const body: Record<string, string> = { type_id: id };
    if (parent_id !== undefined) body.parent_id = parent_id;
    try {
      const answer = await new PublicService().getTypeSonApi(body);
      if (!run.current) return undefined;
      if (answer.errcode !== 0) {
        showNativeToast(answer.errmsg);
        // Another category's children never show under this one.
        if (this.sonOf !== id) this.typeSon = [];
        return undefined;
      }
      this.typeSon = answer.data;
      this.sonOf = id;
      return answer.data;
    } catch (error) {
      if (!run.current) return undefined;
      quietLog('children', error);
      this.failPage();
      return undefined;
    }
  }

  /** Layout 3's tree, then the first entry's products. */
  getTypeTwo(run: Run = this.chainRuns.start()): Promise<void> {
    return this.loadCategoryList('catalogue tree', run, () => new PublicService().getTypeTwoApi(), (list, first) => {
      this.leftList = list;
      this.tabList = [allEntry(), ...list];
      void this.getProductList(first.id);
    });
  }

  /** The cart count; a failed request rejects. */
  async getCartNum(): Promise<void> {
    const answer = await new PublicService().getCartNumApi();
    if (answer.errcode !== 0) {
      showNativeToast(answer.errmsg);
      return;
    }
    this.cartNum = answer.data;
  }

  /** The product page `pageNum` of a category, appended to the list. */
  async getProductList(id: string): Promise<void> {
    const run = this.paneRuns.start();
    try {
      const answer = await new IndexService().getProductListApi({
        type: id,
        page_num: this.pageNum,
        need_page: '1',
        only: 'false',
        version: '1.0',
      });
      if (!run.current) return;
      if (answer.errcode !== 0) {
        showNativeToast(answer.errmsg);
        // The loading ends: an empty first page shows the empty view, a later page leaves the list.
        this.sonStatus = this.productList.length > 0 ? sonHttpStatus.success : sonHttpStatus.error;
        return;
      }
      const page = answer.data.pro ?? [];
      runInAction(() => {
        this.productList = [...this.productList, ...page];
        if (answer.data.set?.is_type_label === '1') {
          this.productList.forEach(fillLabels);
          this.showLabel = true;
        } else {
          this.showLabel = false;
        }
        if (this.productList.length === 0) {
          this.sonStatus = sonHttpStatus.error;
          return;
        }
        if (page.length < PRODUCT_PAGE_SIZE) {
          this.hasMore = false;
        } else {
          this.pageNum += 1;
          this.hasMore = true;
        }
        this.sonStatus = sonHttpStatus.success;
      });
    } catch (error) {
      if (!run.current) return;
      quietLog('product page', error);
      showNativeToast(tr('error1'));
      this.sonStatus = sonHttpStatus.error;
    } finally {
      run.end();
    }
  }
}

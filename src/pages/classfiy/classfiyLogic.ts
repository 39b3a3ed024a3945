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
import { Style4GooodsList, SECTION_PAGE_SIZE } from './style4GooodsList';
import { Nav } from '../../router/nav';
import { logLoadFailure } from '../../utils/loadFailure';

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

export { Style4GooodsList };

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
  /** Kept by the index of their third-level entry; an entry without a section yet has a hole. */
  sections: (Style4GooodsList | undefined)[] = [];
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
  /** Layout 4: the fill (and what belongs to its sections); a top or second-level choice starts a new one. */
  private readonly fillRuns = new LatestRun();
  private fillRun: Run = this.fillRuns.start();
  /** Layout 4: entries whose first page is on its way in the current fill. */
  private firstPages = new Set<number>();
  /** Layout 4: the latest sort request. */
  private readonly sortRuns = new LatestRun();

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
    // Layout 4's sections belong to the chain as well.
    this.newFill();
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
      logLoadFailure('list settings', error);
      this.failPage();
    }
  }

  /** Layout 4's start: the cart count and the whole tree together, then the section fill. */
  private async startStyle4(run: Run): Promise<void> {
    await Promise.allSettled([this.getCartNum(), this.getTypeSon('-1', {}, run)]);
    // A failed tree request has shown the error view already.
    if (run.current && this.status !== httpStatus.error) this.style4Handle();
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
      logLoadFailure(what, error);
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
      logLoadFailure('banners', error);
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
      logLoadFailure('children', error);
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

  /** The product page `pageNum` of a category, appended to the list; what became of it. */
  async getProductList(id: string): Promise<PageOutcome> {
    const run = this.paneRuns.start();
    this.pageRun = run;
    try {
      const answer = await new IndexService().getProductListApi({
        type: id,
        page_num: this.pageNum,
        need_page: '1',
        only: 'false',
        version: '1.0',
      });
      if (!run.current) return 'stale';
      if (answer.errcode !== 0) {
        showNativeToast(answer.errmsg);
        // The loading ends: an empty first page shows the empty view, a later page leaves the list.
        this.sonStatus = this.productList.length > 0 ? sonHttpStatus.success : sonHttpStatus.error;
        return 'refused';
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
      return 'loaded';
    } catch (error) {
      if (!run.current) return 'stale';
      logLoadFailure('product page', error);
      showNativeToast(tr('error1'));
      // A failed further page keeps the products on screen; the same page is asked for again next time.
      this.sonStatus = this.productList.length > 0 ? sonHttpStatus.success : sonHttpStatus.error;
      return 'failed';
    } finally {
      if (this.pageRun === run) this.pageRun = undefined;
    }
  }

  // ---- Layout 4: the sectioned catalogue ----

  /** Adds ("") or removes ("reduce") a product; true when the server took it. A request without answer rejects. */
  async addCart(action: string, proId: string, { proNum = 1, proProp = '-1' }: { proNum?: number; proProp?: string } = {}): Promise<boolean> {
    const answer = await new PublicService().addCartApi({
      supply_id: -1,
      pro_num: proNum,
      pro_prop: proProp,
      distrbutor_id: -1,
      store_model: 1,
      pro_id: proId,
      action,
    });
    if (answer.errcode === 499) {
      showNativeToast(tr('car_text1'));
      Nav.toNamed('login');
      return false;
    }
    if (answer.errcode !== 0) {
      showNativeToast(answer.errmsg);
      return false;
    }
    // A text or no count in "data" leaves the badge as it is.
    if (answer.data.cart_num !== undefined) this.cartNum = answer.data.cart_num;
    return true;
  }

  /** A page of a third-level entry's products (labels filled); fails with the text of "error1". */
  async style4GetProductList(page: number, thirdId: string, { sort = '' }: { sort?: string } = {}): Promise<Pro[]> {
    try {
      const answer = await new IndexService().getProductListApi({
        type: thirdId,
        page_num: page,
        need_page: '1',
        need_property: '1',
        version: '1.0',
        sort,
      });
      const products = answer.data.pro;
      if (products === undefined) throw new Error('product page without products');
      runInAction(() => {
        this.productList = products;
        if (answer.data.set?.is_type_label === '1') {
          this.showLabel = true;
          products.forEach(fillStyle4Labels);
        } else {
          this.showLabel = false;
        }
      });
      return products;
    } catch (error) {
      logLoadFailure('section page', error);
      const text = tr('error1');
      showNativeToast(text);
      this.sonStatus = sonHttpStatus.error;
      throw new Error(text);
    }
  }

  /** The second and third-level entries under top entry `top` and its second entry `second`. */
  private entriesOf(top: number, second: number): { seconds: TypeSonData[]; thirds: TypeSonData[] } {
    const seconds = this.typeSon[top]?.son ?? [];
    return { seconds, thirds: seconds[second]?.son ?? [] };
  }

  /** The first entries of the tree, then the fill from the first third-level entry. */
  style4Handle(): void {
    const { seconds, thirds } = this.entriesOf(0, 0);
    this.secondTypes = seconds;
    this.thirdTypes = thirds;
    this.sectionIndex = 0;
    void this.startSections();
  }

  /**
   * Chooses top entry `top` and its second entry `second` (a tap on either): the sort and what
   * was seen start afresh and the sections are filled anew. Resolves when the fill has ended.
   */
  style4Choose(top: number, second: number): Promise<void> {
    const { seconds, thirds } = this.entriesOf(top, second);
    runInAction(() => {
      this.salesSort = false;
      this.priceSort = false;
      this.priceDesc = false;
      this.seenSections = [];
      this.sections = [];
      this.sectionIndex = 0;
      this.secondTypes = seconds;
      this.thirdTypes = thirds;
    });
    return this.startSections();
  }

  /** A fill from the first third-level entry; without one there is nothing to fill and the page shows its empty state. */
  private startSections(): Promise<void> {
    const first = this.thirdTypes[0];
    if (first === undefined) {
      this.newFill();
      this.sections = [];
      this.status = httpStatus.success;
      return Promise.resolve();
    }
    return this.goodsListHandle(0, first.id);
  }

  private newFill(): Run {
    this.fillRun = this.fillRuns.start();
    this.firstPages = new Set();
    return this.fillRun;
  }

  private putSection(i: number, section: Style4GooodsList): void {
    const next = [...this.sections];
    next[i] = section;
    this.sections = next;
  }

  /** Section `i` when it is the one of entry `i` (a stale one of another entry counts as none). */
  sectionAt(i: number): Style4GooodsList | undefined {
    const section = this.sections[i];
    return section !== undefined && section.id === this.thirdTypes[i]?.id ? section : undefined;
  }

  /**
   * The section fill from entry `i` on: page 1 of each entry becomes its section until more than
   * 9 products are on hand or the entries end. Every end of it shows the page. From 0 it starts a
   * new fill, which makes the older one stale: that one writes nothing more.
   */
  async goodsListHandle(i: number, thirdId: string, run: Run = i === 0 ? this.newFill() : this.fillRun): Promise<void> {
    if (i === 0 && run.current) this.loadedCounts = [];
    // Already on its way in this fill.
    if (this.firstPages.has(i)) return;
    this.firstPages.add(i);
    let next: TypeSonData | undefined;
    try {
      const products = await this.style4GetProductList(1, thirdId);
      const entry = this.thirdTypes[i];
      if (!run.current || entry === undefined || entry.id !== thirdId) return;
      if (products.length === 0) {
        if (__DEV__) console.log('接口返回空数据');
        // Its heading and the no-data view, not a loading view that never ends.
        this.putSection(i, new Style4GooodsList(entry, []));
        return;
      }
      this.loadedCounts = [...this.loadedCounts, products.length];
      this.putSection(i, new Style4GooodsList(entry, products));
      if (this.loadedCounts.reduce((a, b) => a + b, 0) > 9) return;
      next = this.thirdTypes[i + 1];
      if (next === undefined && __DEV__) console.log('已达到最大深度，无更多数据');
    } catch (error) {
      if (__DEV__) console.log('请求数据出错: ', error instanceof Error ? error.message : '');
    } finally {
      if (run.current) {
        this.firstPages.delete(i);
        // Every end of the fill shows the page with what it has.
        if (next === undefined) this.status = httpStatus.success;
      }
    }
    if (next !== undefined) await this.goodsListHandle(i + 1, next.id, run);
  }

  /** Page 1 of entry `i` when it has no section yet (it has come into view). */
  loadMissingSection(i: number): void {
    const entry = this.thirdTypes[i];
    if (entry === undefined || this.sectionAt(i) !== undefined) return;
    void this.goodsListHandle(i, entry.id, this.fillRun);
  }

  /** The next page of section `a`; one at a time, and a failed one is asked for again next time. */
  async loadNextPage(a: number): Promise<void> {
    const section = this.sectionAt(a);
    if (section === undefined || section.isShow || section.loading) return;
    const run = this.fillRun;
    runInAction(() => {
      section.loading = true;
      section.pageNum += 1;
    });
    try {
      const products = await this.style4GetProductList(section.pageNum, section.id, { sort: section.sort });
      // Replaced meanwhile (a sort, a new fill): this page belongs to nothing shown.
      if (!run.current || this.sections[a] !== section) return;
      runInAction(() => {
        section.append(products);
        if (products.length < SECTION_PAGE_SIZE) {
          section.page = false;
          section.isShow = true;
        }
      });
    } catch {
      runInAction(() => {
        section.pageNum -= 1;
      });
    } finally {
      runInAction(() => {
        section.loading = false;
      });
    }
  }

  /** The sales button: flips the sales order; the sort to ask for. */
  tapSalesSort(): string {
    if (__DEV__) console.log(`${this.thirdTypes[this.sectionIndex]?.id ?? ''} ThreeId`);
    this.priceDesc = false;
    this.priceSort = false;
    this.salesSort = !this.salesSort;
    return this.salesSort ? 'sell_desc' : '';
  }

  /** The price button: ascending first, then each tap turns the order round; the sort to ask for. */
  tapPriceSort(): string {
    this.salesSort = false;
    if (this.priceSort) this.priceDesc = !this.priceDesc;
    else this.priceSort = true;
    return this.priceDesc ? 'price_desc' : 'price_asc';
  }

  /**
   * Page 1 of the current section's entry in `sort`: it becomes the section (made when the entry
   * had none) and its later pages follow the same sort. A failure keeps the section.
   */
  async sortSection(sort: string): Promise<void> {
    const k = this.sectionIndex;
    const entry = this.thirdTypes[k];
    if (entry === undefined) return;
    const run = this.fillRun;
    const sorting = this.sortRuns.start();
    try {
      const products = await this.style4GetProductList(1, entry.id, { sort });
      if (!run.current || !sorting.current || this.thirdTypes[k]?.id !== entry.id) return;
      this.putSection(k, new Style4GooodsList(entry, products, sort));
    } catch {
      // The toast has been shown; the section keeps its products.
    }
  }

  // ---- Layouts 3 and 5: the paged product list ----

  /** The product page load under way (stale ones do not count). */
  private pageRun: Run | undefined;

  /** Whether a product page of the current selection is loading. */
  get pageLoading(): boolean {
    return this.pageRun?.current === true;
  }

  /**
   * Starts a category's products afresh: page 1 into an emptied list, the pane loading. Without a
   * category (a tab whose entry has no children) nothing is asked and the pane shows its empty view.
   */
  restartProducts(id: string | undefined): Promise<PageOutcome> {
    runInAction(() => {
      this.pageNum = 1;
      this.productList = [];
      this.hasMore = false;
      this.sonStatus = sonHttpStatus.pending;
    });
    if (id === undefined) {
      this.paneRuns.cancel();
      this.sonStatus = sonHttpStatus.error;
      return Promise.resolve('stale');
    }
    return this.getProductList(id);
  }

  /** The next product page of a category; a trigger while a page is loading does nothing. */
  loadMoreProducts(id: string): Promise<PageOutcome | 'busy'> {
    if (this.pageLoading) return Promise.resolve('busy');
    return this.getProductList(id);
  }

  /** Layout 3: a tab's left column ("全部": the whole tree; another tab: its entry's children), then its first entry's products. */
  selectStyle3Tab(index: number): Promise<PageOutcome> {
    this.leftList = style3LeftList(this.tabList, index);
    return this.restartProducts(this.leftList[0]?.id);
  }
}


/** Layout 4's labels: the five names, and the member price when the product has one (95 gives "会员价9折"). */
export function fillStyle4Labels(pro: Pro): void {
  if (pro.product_label.length > 0) return;
  fillLabels(pro);
  if (pro.privilege_name !== '') pro.product_label.push(`${pro.privilege_name}价${Math.floor(pro.privilege_dis / 10)}折`);
}


/** What became of a product page: it landed, the server refused it, it failed, or a newer load took over. */
export type PageOutcome = 'loaded' | 'refused' | 'failed' | 'stale';

/** Layout 3's left column under tab `index`: the tree under "全部" (tab 0), else that tab's children. */
export function style3LeftList(tabList: readonly DatumTow[], index: number): DatumTow[] {
  if (index === 0) return tabList.slice(1);
  return [...(tabList[index]?.son ?? [])];
}

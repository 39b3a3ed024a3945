import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GiftBagApis } from '../../https/giftbagApis';
import type { GiftbagDatum } from '../../model/giftbag/giftbag_datum';
import { GiftbagProSearch } from '../../model/giftbag_pro_search/giftbag_pro_search';
import { Get } from '../../platform/get';
import { sonHttpStatus } from '../../tool/equipmentStatus';
import { LatestRun, type Run } from '../../utils/latestRun';
import { MainLogic } from '../mainPage/mainLogic';
import { giftFilterDrawer } from './giftFilterDrawer';
import { logLoadFailure } from '../../utils/loadFailure';

/** The "asort" code of a sort tab and direction: "" for the default order, 1 to 4 for sales and price. */
export function asortOf(tabIndex: number, ascending: boolean): number | '' {
  if (tabIndex === 1) return ascending ? 1 : 2;
  if (tabIndex === 2) return ascending ? 3 : 4;
  return '';
}

/** The ids of the chosen entries joined by ","; entries without an id are left out. */
export function joinChosen(entries: readonly { id?: string | null }[], chosen: readonly boolean[]): string {
  return entries
    .filter((entry, i) => chosen[i] === true && typeof entry.id === 'string' && entry.id !== '')
    .map((entry) => entry.id)
    .join(',');
}

/** Which entries a joined id list names. */
function chosenBy(entries: readonly { id?: string | null }[], joined: string): boolean[] {
  const ids = new Set(joined.split(',').filter((id) => id !== ''));
  return entries.map((entry) => typeof entry.id === 'string' && ids.has(entry.id));
}

/** What became of a list load: a page landed, the end was already reached, it failed, a newer load took over, or one was running. */
export type ListOutcome = 'loaded' | 'noMore' | 'failed' | 'stale' | 'busy';

/**
 * The gift-package tab's controller: the paged list with its sort, search and view choices, and
 * the filter drawer it puts into the shell's drawer slot.
 *
 * A restart of the list (a sort tap, a search, a pull-down, a confirmed filter) makes every load
 * still running stale: its answer is dropped, so two restarts never mix their pages.
 */
export class GiftBagLogic {
  readonly mainLogic: MainLogic;
  listStatus: sonHttpStatus = sonHttpStatus.pending;
  gridMode = false;
  tabIndex = 0;
  ascending = false;
  page = 1;
  noMore = false;
  searchName = '';
  labelId = '';
  typeId = '';
  items: GiftbagDatum[] = [];
  proSearch: GiftbagProSearch = new GiftbagProSearch();
  panelOpen: boolean[] = [];
  typeChosen: boolean[] = [];
  labelChosen: boolean[] = [];

  private readonly listRuns = new LatestRun();
  /** The list load under way, while it is the latest. */
  private loadRun: Run | undefined;

  constructor() {
    this.mainLogic = Get.find(MainLogic);
    makeObservable(this, {
      listStatus: observable,
      gridMode: observable,
      tabIndex: observable,
      ascending: observable,
      page: observable,
      noMore: observable,
      searchName: observable,
      labelId: observable,
      typeId: observable,
      items: observableRef,
      proSearch: observableRef,
      panelOpen: observable,
      typeChosen: observable,
      labelChosen: observable,
    });
  }

  /** Start hook: the first page and the filter data, neither awaited. */
  onInit(): void {
    void this.getProListData();
    void this.getProSearchData();
  }

  get asort(): number | '' {
    return asortOf(this.tabIndex, this.ascending);
  }

  // ---- the list ----

  /** Loads page `page` and appends it; a call while a load runs, or after the end, asks for nothing. */
  async getProListData(): Promise<ListOutcome> {
    if (this.noMore) return 'noMore';
    if (this.loadRun?.current) return 'busy';
    const run = this.listRuns.start();
    this.loadRun = run;
    try {
      const answer = await new GiftBagApis().getProList({
        name: this.searchName,
        asort: this.asort,
        page: this.page,
        label_id: this.labelId,
        type_id: this.typeId,
      });
      if (!run.current) return 'stale';
      const data = answer.data ?? [];
      if (data.length > 0 && answer.nowpage == null) throw new Error('a page without "nowpage"');
      runInAction(() => {
        if (data.length === 0) {
          this.noMore = true;
          this.listStatus = sonHttpStatus.success;
          return;
        }
        this.items = [...this.items, ...data];
        if (this.page >= (answer.nowpage ?? 0)) this.noMore = true;
        this.listStatus = sonHttpStatus.success;
        this.page += 1;
      });
      return 'loaded';
    } catch (error) {
      if (!run.current) return 'stale';
      logLoadFailure('gift list page', error);
      // A failed further page keeps the packages shown; the same page is asked for next time.
      this.listStatus = this.items.length > 0 ? sonHttpStatus.success : sonHttpStatus.error;
      return 'failed';
    } finally {
      if (this.loadRun === run) this.loadRun = undefined;
    }
  }

  /** Loads the list afresh from page 1; a load still running is dropped. */
  restart(): Promise<ListOutcome> {
    runInAction(() => {
      this.page = 1;
      this.listStatus = sonHttpStatus.pending;
      this.items = [];
      this.noMore = false;
    });
    this.loadRun = undefined;
    return this.getProListData();
  }

  /** A sort tab: another tab sorts descending first; the chosen one again turns the direction (not the default tab). */
  handletabchage(index: number): Promise<ListOutcome> {
    runInAction(() => {
      if (index !== this.tabIndex) {
        this.ascending = false;
        this.tabIndex = index;
      } else if (index !== 0) {
        this.ascending = !this.ascending;
      }
    });
    return this.restart();
  }

  /** A search: the text without the spaces around it; an empty one finds everything. */
  handleSubmitted(text: string): Promise<ListOutcome> {
    this.searchName = text.trim();
    return this.restart();
  }

  toggleGrid(): void {
    this.gridMode = !this.gridMode;
  }

  // ---- the filter ----

  /** Loads the filter data and hands its drawer to the shell; any failure leaves the slot as it was. */
  async getProSearchData(): Promise<void> {
    try {
      const answer = await new GiftBagApis().getProSearch();
      if (answer.data?.type_list == null) throw new Error('filter data without "type_list"');
      // An equal answer is no change.
      if (!answer.equals(this.proSearch)) this.proSearch = answer;
      this.handlesetWidgt();
    } catch (error) {
      logLoadFailure('gift filter', error);
    }
  }

  get types() {
    return this.proSearch.data?.type_list?.list ?? [];
  }

  get labels() {
    return this.proSearch.data?.label_list ?? [];
  }

  /** Both sections closed, the chips showing the filter applied, and a new drawer in the shell's slot. */
  handlesetWidgt(): void {
    if (this.proSearch.data?.type_list == null) return;
    runInAction(() => {
      this.panelOpen = [false, false];
      this.typeChosen = chosenBy(this.types, this.typeId);
      this.labelChosen = chosenBy(this.labels, this.labelId);
    });
    this.mainLogic.setDarwerData(giftFilterDrawer(this));
  }

  togglePanel(section: 0 | 1): void {
    this.panelOpen[section] = !this.panelOpen[section];
  }

  toggleType(i: number): void {
    this.typeChosen[i] = !this.typeChosen[i];
  }

  toggleLabel(i: number): void {
    this.labelChosen[i] = !this.labelChosen[i];
  }

  /** The clear button: nothing chosen, no ids; the list stays until the next restart. */
  clearFilter(): void {
    runInAction(() => {
      this.typeId = '';
      this.labelId = '';
      this.typeChosen = this.typeChosen.map(() => false);
      this.labelChosen = this.labelChosen.map(() => false);
    });
  }

  /** The confirm button: the chosen ids joined, the drawer closed, the list loaded afresh. */
  handlesure(): Promise<ListOutcome> {
    runInAction(() => {
      this.typeId = joinChosen(this.types, this.typeChosen);
      this.labelId = joinChosen(this.labels, this.labelChosen);
    });
    this.mainLogic.scaffoldKey.closeEndDrawer();
    return this.restart();
  }
}

import { makeObservable, observable, observableShallow } from 'mobx';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { PublicService } from '../../https/publicApi';
import type { GoodsList } from '../../model/publicApi/shopCar';
import { Get } from '../../platform/get';
import { overlay } from '../../platform/overlay';
import { LoginChanged, TokenState } from '../../state/tokenState';
import { httpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { LatestRun, type Run } from '../../utils/latestRun';
import { textForm } from '../../utils/textForm';
import { devLog } from '../../utils/devLog';

/** One line as it travels to the server; the key order is part of the wire format. */
export class UpdateCartpar {
  readonly pro_id: string;
  readonly pro_prop: string;
  readonly pro_num: string;

  constructor(line: GoodsList) {
    this.pro_id = line.pid;
    this.pro_prop = line.prop;
    this.pro_num = textForm(line.sales);
  }

  static of(line: GoodsList): UpdateCartpar {
    return new UpdateCartpar(line);
  }
}

/** The mall's own store: the one store group every cart request names. */
export function isvalidText(pros: readonly UpdateCartpar[]): string {
  return JSON.stringify([{ supply_id: '-1', distrbutor_id: '-1', store_model: 1, pros }]);
}

export function proDataText(pro: readonly UpdateCartpar[]): string {
  return JSON.stringify([{ pro, distrbutor_id: '-1', store_model: 1, supply_id: '-1' }]);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\+?\d+$/;

/** A decimal text (or number) as a number; anything else, or a figure too large to hold, is no number. */
function decimalOf(value: unknown): number | undefined {
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A line's quantity as the stepper, the total and the count read it: the whole number of the text
 * form of "sales", 0 for anything else (a fraction, a negative, no number).
 */
export function quantityOf(line: GoodsList): number {
  const text = textForm(line.sales).trim();
  const n = WHOLE.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The unit price as shown: the server's decimal text, or "--" for a price that is no number. */
export function priceText(line: GoodsList): string {
  return decimalOf(line.price) === undefined ? '--' : line.price.trim();
}

/** Price times quantity in cents; a price that is no number counts 0. */
function lineCents(line: GoodsList): number {
  const price = decimalOf(line.price);
  if (price === undefined) return 0;
  const cents = Math.round(Math.round(price * 100) * quantityOf(line));
  return Number.isFinite(cents) ? cents : 0;
}

/**
 * Row identities: product id and specification, with the occurrence of that pair among the lines
 * when the server sends it more than once ("201|12,7", "201|12,7#1").
 */
export function lineKeys(lines: readonly GoodsList[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((l) => {
    const pair = `${l.pid}|${l.prop}`;
    const n = seen.get(pair) ?? 0;
    seen.set(pair, n + 1);
    return n === 0 ? pair : `${pair}#${n}`;
  });
}

/** A change that never reached the server: its line went away, its login ended, or it was refused locally. */
export class CartChangeDropped extends Error {}

type Job = {
  isDelete: boolean;
  /** The line it is about, as shown now (a reload puts its new line in). */
  line: GoodsList;
  /** The quantity chosen, for a quantity change. */
  quantity: unknown;
  /** The login it was made under. */
  session: number;
  change: string;
  pros: UpdateCartpar[];
  /** The quantities the body carries, per line, for what the server holds once it accepts. */
  sent: Map<GoodsList, unknown>;
  rebuilt: boolean;
  resolve: (value: true) => void;
  reject: (error: Error) => void;
};

/** How a load shows: the page's own loads show the loading view (the pull empties the lines first); a quiet one keeps the lines. */
type LoadKind = 'page' | 'pull' | 'quiet';

/**
 * The cart's controller: the load state, the lines, the not-logged-in flag, the selection summary,
 * and the cart's three server operations. Line changes go to the server one at a time, since each
 * body carries the whole cart and the server replaces its cart with it; for the same reason no
 * change goes out while a load is under way or owed: it waits, and is then built again on the
 * lines the server answered.
 */
export class CarLogic {
  status: httpStatus = httpStatus.pending;
  goods: GoodsList[] = [];
  selectAll = false;
  isLogin = true;
  total = 0.0;
  count = 0;

  /** The login the cart calls carry; it must be registered before the cart is made. */
  readonly tokenState = Get.find(TokenState);
  private readonly loads = new LatestRun();
  private activeLoad: Run | undefined;
  /** A load failed, or a change's outcome is unknown: no change goes out until a load has answered. */
  private loadOwed = false;
  /** Each shown line's identity, fixed when it arrived, so a deletion above it does not renumber it. */
  private readonly keys = new WeakMap<GoodsList, string>();
  /** The quantity the server last accepted for each line shown. */
  private accepted = new Map<GoodsList, unknown>();
  /** The lines the server last accepted, as the wire names them. */
  private acceptedPros = '[]';
  private waiting: Job[] = [];
  private inFlight: Job | undefined;
  /** Waiting for the change on its way to end. */
  private sentWaiters: (() => void)[] = [];
  /** Waiting for nothing to be left to send. */
  private idleWaiters: (() => void)[] = [];
  private checkingOut = false;

  constructor() {
    makeObservable(this, {
      status: observable,
      goods: observableShallow,
      selectAll: observable,
      isLogin: observable,
      total: observable,
      count: observable,
    });
  }

  /** Whether a cart load (waiting for the update on its way or answered yet) is under way. */
  get loading(): boolean {
    return this.activeLoad !== undefined;
  }

  /** A line's row identity (see `lineKeys`). */
  keyOf(line: GoodsList): string {
    return this.keys.get(line) ?? `${line.pid}|${line.prop}`;
  }

  /** Sets the page pending and loads the cart; completes when the load has ended. */
  getShopCar(): Promise<void> {
    return this.load('page');
  }

  /** The pull-down: the lines are emptied and the cart loaded again. */
  refreshShopCar(): Promise<void> {
    return this.load('pull');
  }

  /**
   * The cart is shown again after something else may have changed it: load it with the lines left
   * on screen, ahead of the changes not sent yet.
   */
  reloadShopCar(): Promise<void> {
    return this.load('quiet');
  }

  private async load(kind: LoadKind): Promise<void> {
    if (kind !== 'quiet') this.status = httpStatus.pending;
    const run = this.loads.start();
    this.activeLoad = run;
    try {
      // The change on its way must land first, or the answer could be older than the server's cart.
      await this.whenSent();
      if (!run.current) return;
      if (kind === 'pull') this.setLines([]);
      let answer;
      try {
        answer = await new PublicService().getShopCarApi();
      } catch (error) {
        if (!run.current) return;
        // The cart address carries the login token: print no details.
        devLog('cart load failed', error instanceof Error ? error.name : '');
        this.status = httpStatus.error;
        this.loadOwed = true;
        return;
      }
      if (!run.current) return;
      this.status = httpStatus.success;
      if (answer.errcode === 401) {
        overlay.toast(tr('car_text1'));
        this.isLogin = false;
        // Nobody the changes could go out for: the lines show what the server last accepted.
        this.loadOwed = false;
        this.dropWaiting();
        this.shopCarSub();
        return;
      }
      this.isLogin = true;
      const before = this.goods;
      this.setLines([]);
      if (answer.errcode !== 0) {
        overlay.toast(answer.errmsg);
        this.loadOwed = false;
      } else if (answer.data.isvalid === undefined) {
        this.status = httpStatus.error;
        this.loadOwed = true;
      } else {
        this.setLines(answer.data.isvalid.car_list[0]?.goods_list ?? []);
        this.loadOwed = false;
        // Ticks live on the device only: a quiet reload keeps the shopper's.
        if (kind === 'quiet') this.carryTicks(before);
      }
      this.rebase();
      this.checkHandle();
    } finally {
      if (this.activeLoad === run) {
        this.activeLoad = undefined;
        this.advance();
      }
    }
  }

  /** New lines from the server: what it holds now is what it has accepted. */
  private setLines(lines: readonly GoodsList[]): void {
    // Each line observes its own fields, so a tick or a quantity redraws only that line.
    this.goods = lines.map((l) => observable(l, undefined, { deep: false }));
    // Earlier lines keep theirs: a change waiting finds its line again by it.
    lineKeys(this.goods).forEach((key, i) => this.keys.set(this.goods[i]!, key));
    this.accepted = new Map(this.goods.map((l) => [l, l.sales]));
    this.acceptedPros = JSON.stringify(this.goods.map(UpdateCartpar.of));
  }

  private lineFor(key: string): GoodsList | undefined {
    return this.goods.find((l) => this.keyOf(l) === key);
  }

  private carryTicks(before: readonly GoodsList[]): void {
    for (const old of before) {
      const line = this.lineFor(this.keyOf(old));
      if (line) line.is_check = old.is_check;
    }
  }

  /**
   * After a load the changes waiting apply to the lines the server answered: each finds its line by
   * its identity and puts its quantity in again; one whose line is gone is dropped unsent.
   */
  private rebase(): void {
    const kept: Job[] = [];
    for (const job of this.waiting) {
      const line = this.lineFor(this.keyOf(job.line));
      if (line === undefined) {
        job.reject(new CartChangeDropped('the line is no longer in the cart'));
        continue;
      }
      job.line = line;
      if (!job.isDelete) line.sales = job.quantity;
      kept.push(job);
    }
    this.waiting = kept;
    for (const job of kept) {
      this.build(job);
      job.rebuilt = true;
    }
  }

  /**
   * Sends the whole cart after a quantity change of `line` (already in `goods`) or for the deletion
   * of `line`. The body is built now and sent once every earlier change and any load under way have
   * ended. True when the server accepted it; fails on a refusal (its message shown), no answer, or
   * when it was dropped.
   */
  updateCart(isDelete: boolean, line: GoodsList): Promise<true> {
    return new Promise<true>((resolve, reject) => {
      const job: Job = {
        isDelete,
        line,
        quantity: line.sales,
        session: this.tokenState.session,
        change: '',
        pros: [],
        sent: new Map(),
        rebuilt: false,
        resolve,
        reject,
      };
      this.build(job);
      this.waiting.push(job);
      this.advance();
    });
  }

  private build(job: Job): void {
    const kept = job.isDelete ? this.goods.filter((l) => l !== job.line) : this.goods;
    job.change = job.isDelete ? '[]' : JSON.stringify(new UpdateCartpar(job.line));
    job.pros = kept.map(UpdateCartpar.of);
    job.sent = new Map(kept.map((l) => [l, l.sales]));
  }

  /** Starts the next change when nothing is on its way and no load is under way or owed. */
  private advance(): void {
    if (this.inFlight !== undefined) return;
    const sent = this.sentWaiters;
    this.sentWaiters = [];
    for (const w of sent) w();
    if (this.activeLoad !== undefined) return;
    if (this.loadOwed) {
      this.notifyIdle();
      return;
    }
    const job = this.waiting.shift();
    if (job === undefined) {
      this.notifyIdle();
      return;
    }
    if (job.session !== this.tokenState.session) {
      // The login these changes were made under has ended: none of them goes out under another.
      this.waiting.unshift(job);
      this.dropWaiting();
      this.notifyIdle();
      return;
    }
    if (job.rebuilt && !job.isDelete && JSON.stringify(job.pros) === this.acceptedPros) {
      // Rebuilt into what the server holds already: nothing to tell it.
      job.resolve(true);
      this.advance();
      return;
    }
    this.inFlight = job;
    void this.send(job).finally(() => {
      this.inFlight = undefined;
      this.advance();
    });
  }

  private notifyIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }

  private async send(job: Job): Promise<void> {
    let answer;
    try {
      answer = await new PublicService({ session: job.session }).updateCartApi({ change: job.change, isvalid: isvalidText(job.pros) });
    } catch (error) {
      devLog('cart update failed', error instanceof Error ? error.name : '');
      if (error instanceof LoginChanged || job.session !== this.tokenState.session) {
        job.reject(new CartChangeDropped('the login changed'));
        this.dropWaiting();
        return;
      }
      // It may have been applied or not: only the server can tell, and nothing goes out before it has.
      job.reject(new Error('no answer'));
      void this.reloadShopCar();
      return;
    }
    // A load running now owns the page: its loading view stays until it ends.
    if (!this.loading) this.status = httpStatus.success;
    if (answer.errcode !== 0) {
      overlay.toast(answer.errmsg);
      this.refused(job, new Error(answer.errmsg));
      return;
    }
    for (const [l, sales] of job.sent) this.accepted.set(l, sales);
    this.acceptedPros = JSON.stringify(job.pros);
    if (job.isDelete) {
      this.accepted.delete(job.line);
      // Found by identity: a reload or another deletion may have moved or replaced it.
      this.goods = this.goods.filter((l) => l !== job.line);
      // The bodies waiting still carry the deleted line.
      this.rebuildWaiting();
      this.checkHandle();
    }
    job.resolve(true);
  }

  /** The server did not take the body: the line shows what it holds, and the bodies waiting follow. */
  private refused(job: Job, error: Error): void {
    if (!job.isDelete) this.revert(job.line);
    this.rebuildWaiting();
    job.reject(error);
  }

  /** A line back to the quantity the server last accepted. */
  private revert(line: GoodsList): void {
    if (!this.accepted.has(line)) return;
    line.sales = this.accepted.get(line);
    this.shopCarSub();
  }

  /** Ends the queue: the waiting changes are dropped unsent and their lines show what the server holds. */
  private dropWaiting(): void {
    const dropped = this.waiting;
    this.waiting = [];
    for (const job of dropped) {
      if (!job.isDelete) this.revert(job.line);
      job.reject(new CartChangeDropped('dropped unsent'));
    }
  }

  private rebuildWaiting(): void {
    const kept: Job[] = [];
    for (const job of this.waiting) {
      if (!this.goods.includes(job.line)) {
        job.reject(new CartChangeDropped('the line is no longer in the cart'));
        continue;
      }
      this.build(job);
      job.rebuilt = true;
      kept.push(job);
    }
    this.waiting = kept;
  }

  /** Resolves once no change is on its way (those waiting may stay). */
  private whenSent(): Promise<void> {
    if (this.inFlight === undefined) return Promise.resolve();
    return new Promise((resolve) => this.sentWaiters.push(resolve));
  }

  /** Resolves once no load is under way and no change is left to send (or none can be, until a load answers). */
  private whenIdle(): Promise<void> {
    if (this.inFlight === undefined && this.activeLoad === undefined && (this.waiting.length === 0 || this.loadOwed)) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Checkout of the ticked lines into the order-confirmation page; completes when the request has ended. */
  async saveCartProduct(): Promise<void> {
    if (this.checkingOut) return;
    this.checkingOut = true;
    const session = this.tokenState.session;
    try {
      // The server checks the quantities against its cart: let the changes under way land first.
      await this.whenIdle();
      // The cart's state is unknown until a load answers, or it is another login's: nothing to hand over.
      if (this.loadOwed || session !== this.tokenState.session) return;
      const checked = this.goods.filter((l) => l.is_check);
      if (checked.length === 0) {
        overlay.toast(tr('car_text2'));
        return;
      }
      let answer;
      try {
        answer = await new PublicService({ session }).saveCartProductApi({
          pro_data: proDataText(checked.map(UpdateCartpar.of)),
          mini_user_token: '',
          yundian_id: '',
        });
      } catch (error) {
        devLog('checkout failed', error instanceof Error ? error.name : '');
        return;
      }
      if (!this.loading) this.status = httpStatus.success;
      if (answer.errcode !== 0) {
        overlay.toast(answer.errmsg);
        return;
      }
      new JumpWebview('shop/pages/confirmInfo/confirmInfo', '', tr('car_text3')).go();
    } finally {
      this.checkingOut = false;
    }
  }

  // ---- what the screen does with the lines

  /** A line's check box. */
  setChecked(line: GoodsList, value: boolean): void {
    line.is_check = value;
    this.checkHandle();
  }

  /** The footer's check box. */
  setSelectAll(value: boolean): void {
    this.selectAll = value;
    for (const l of this.goods) l.is_check = value;
    this.shopCarSub();
  }

  /** The footer's "select all" label. */
  toggleSelectAll(): void {
    this.setSelectAll(!this.selectAll);
  }

  /** A quantity the stepper proposes: 0 or less changes nothing. */
  changeQuantity(line: GoodsList, value: number): void {
    if (!(value > 0)) return;
    line.sales = value;
    this.shopCarSub();
    this.updateCart(false, line).catch(() => undefined);
  }

  /** The swipe action: the line goes once the server has accepted the cart without it. */
  deleteLine(line: GoodsList): void {
    this.updateCart(true, line).catch(() => undefined);
  }

  /** A tap on a line opens its product page. */
  openLine(line: GoodsList): void {
    new JumpWebview(`shop/pages/goodsDetail/goodsDetail?id=${line.pid}`, '', line.title).go();
  }

  /** Total (summed in cents) and number of the ticked lines. */
  shopCarSub(): void {
    let cents = 0;
    let count = 0;
    for (const l of this.goods) {
      if (!l.is_check) continue;
      cents += lineCents(l);
      count += 1;
    }
    this.total = cents / 100;
    this.count = count;
  }

  /** Select-all is on exactly when every line is ticked (an empty cart counts as all ticked). */
  checkHandle(): void {
    this.selectAll = this.goods.every((l) => l.is_check);
    this.shopCarSub();
  }
}

import { makeObservable, observable, observableShallow } from 'mobx';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { PublicService } from '../../https/publicApi';
import type { GoodsList } from '../../model/publicApi/shopCar';
import { Get } from '../../platform/get';
import { overlay } from '../../platform/overlay';
import { TokenState } from '../../state/tokenState';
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
const INTEGER = /^[+-]?\d+$/;

/** A decimal text (or number) as a number; anything else is no number. */
function decimalOf(value: unknown): number | undefined {
  const text = textForm(value).trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The quantity the stepper starts from: the integer of the text form of "sales", 0 when it is none. */
export function quantityOf(line: GoodsList): number {
  const text = textForm(line.sales).trim();
  return INTEGER.test(text) ? Number(text) : 0;
}

/** Price times quantity in cents; a price or quantity that is no number counts 0. */
function lineCents(line: GoodsList): number {
  const price = decimalOf(line.price);
  const quantity = decimalOf(line.sales);
  if (price === undefined || quantity === undefined) return 0;
  return Math.round(Math.round(price * 100) * quantity);
}

/** A change that never reached the server: its line went away, or the queue dropped it. */
export class CartChangeDropped extends Error {}

type Job = {
  isDelete: boolean;
  line: GoodsList;
  change: string;
  pros: UpdateCartpar[];
  /** The quantities the body carries, per line, for what the server holds once it accepts. */
  sent: Map<GoodsList, unknown>;
  rebuilt: boolean;
  resolve: (value: true) => void;
  reject: (error: Error) => void;
};

/**
 * The cart's controller: the load state, the lines, the not-logged-in flag, the selection summary,
 * and the cart's three server operations. Line changes go to the server one at a time, since each
 * body carries the whole cart and the server replaces its cart with it.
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
  /** The quantity the server last accepted for each line shown. */
  private accepted = new Map<GoodsList, unknown>();
  /** The lines the server last accepted, as the wire names them. */
  private acceptedPros = '[]';
  private waiting: Job[] = [];
  private inFlight: Job | undefined;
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

  /** Whether a cart load (waiting for the updates or answered yet) owns the page. */
  get loading(): boolean {
    return this.activeLoad !== undefined;
  }

  /** Sets the page pending and loads the cart; completes when the load has ended. */
  getShopCar(): Promise<void> {
    return this.load(false);
  }

  /** The pull-down: the lines are emptied (once no update is left) and the cart loaded again. */
  refreshShopCar(): Promise<void> {
    return this.load(true);
  }

  private async load(emptyFirst: boolean): Promise<void> {
    this.status = httpStatus.pending;
    const run = this.loads.start();
    this.activeLoad = run;
    try {
      // Emptying the lines under an update would lose what it is about to tell the server.
      await this.whenIdle();
      if (!run.current) return;
      if (emptyFirst) this.setLines([]);
      let answer;
      try {
        answer = await new PublicService().getShopCarApi();
      } catch (error) {
        if (!run.current) return;
        // The cart address carries the login token: print no details.
        devLog('cart load failed', error instanceof Error ? error.name : '');
        this.status = httpStatus.error;
        return;
      }
      if (!run.current) return;
      this.status = httpStatus.success;
      if (answer.errcode === 401) {
        overlay.toast(tr('car_text1'));
        this.isLogin = false;
        return;
      }
      this.isLogin = true;
      this.setLines([]);
      if (answer.errcode !== 0) {
        overlay.toast(answer.errmsg);
      } else if (answer.data.isvalid === undefined) {
        this.status = httpStatus.error;
      } else {
        this.setLines(answer.data.isvalid.car_list[0]?.goods_list ?? []);
      }
      this.checkHandle();
    } finally {
      if (this.activeLoad === run) this.activeLoad = undefined;
    }
  }

  /** New lines from the server: what it holds now is what it has accepted. */
  private setLines(lines: readonly GoodsList[]): void {
    // Each line observes its own fields, so a tick or a quantity redraws only that line.
    this.goods = lines.map((l) => observable(l, undefined, { deep: false }));
    this.accepted = new Map(this.goods.map((l) => [l, l.sales]));
    this.acceptedPros = JSON.stringify(this.goods.map(UpdateCartpar.of));
  }

  /**
   * Sends the whole cart after a quantity change of `line` (already in `goods`) or for the deletion
   * of `line`. The body is built now and sent once every earlier change has ended. True when the
   * server accepted it; fails on a refusal (its message shown), no answer, or when it was dropped.
   */
  updateCart(isDelete: boolean, line: GoodsList): Promise<true> {
    return new Promise<true>((resolve, reject) => {
      const job: Job = { isDelete, line, change: '', pros: [], sent: new Map(), rebuilt: false, resolve, reject };
      this.build(job);
      this.waiting.push(job);
      this.pump();
    });
  }

  private build(job: Job): void {
    const kept = job.isDelete ? this.goods.filter((l) => l !== job.line) : this.goods;
    job.change = job.isDelete ? '[]' : JSON.stringify(new UpdateCartpar(job.line));
    job.pros = kept.map(UpdateCartpar.of);
    job.sent = new Map(kept.map((l) => [l, l.sales]));
  }

  private pump(): void {
    if (this.inFlight !== undefined) return;
    const job = this.waiting.shift();
    if (job === undefined) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
      return;
    }
    if (job.rebuilt && !job.isDelete && JSON.stringify(job.pros) === this.acceptedPros) {
      // Rebuilt after a failure into what the server holds already: nothing to tell it.
      job.resolve(true);
      this.pump();
      return;
    }
    this.inFlight = job;
    void this.send(job).finally(() => {
      this.inFlight = undefined;
      this.pump();
    });
  }

  private async send(job: Job): Promise<void> {
    let answer;
    try {
      answer = await new PublicService().updateCartApi({ change: job.change, isvalid: isvalidText(job.pros) });
    } catch (error) {
      devLog('cart update failed', error instanceof Error ? error.name : '');
      this.refused(job, new Error('no answer'));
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
    if (!job.isDelete && this.accepted.has(job.line)) {
      job.line.sales = this.accepted.get(job.line);
      this.shopCarSub();
    }
    this.rebuildWaiting();
    job.reject(error);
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

  /** Resolves once no change is waiting or being sent. */
  private whenIdle(): Promise<void> {
    if (this.inFlight === undefined && this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Checkout of the ticked lines into the order-confirmation page; completes when the request has ended. */
  async saveCartProduct(): Promise<void> {
    if (this.checkingOut) return;
    this.checkingOut = true;
    try {
      // The server checks the quantities against its cart: let the changes under way land first.
      await this.whenIdle();
      const checked = this.goods.filter((l) => l.is_check);
      if (checked.length === 0) {
        overlay.toast(tr('car_text2'));
        return;
      }
      let answer;
      try {
        answer = await new PublicService().saveCartProductApi({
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

import { makeAutoObservable } from 'mobx';

/** How the caller ends a refresh or a load. */
export enum RefreshResult {
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export enum HeaderState {
  idle = 'idle',
  /** Pulled down, not yet far enough. */
  pulling = 'pulling',
  /** Far enough: releasing refreshes. */
  armed = 'armed',
  /** Released; the refresh runs until the caller ends it. */
  refreshing = 'refreshing',
  succeeded = 'succeeded',
  failed = 'failed',
}

export enum FooterState {
  idle = 'idle',
  pulling = 'pulling',
  armed = 'armed',
  loading = 'loading',
  succeeded = 'succeeded',
  failed = 'failed',
  /** The caller said nothing more remains: no load starts until the footer is reset. */
  noMore = 'noMore',
}

/** Pulled this far down (logical pixels), a release refreshes. */
export const REFRESH_TRIGGER = 70;
/** Pulled this far up at the end, a release loads more. */
export const LOAD_TRIGGER = 180;
/** Scrolled this close to the end, more loads by itself. */
export const AUTO_LOAD_EXTENT = 70;
/** How long the header shows the result of a refresh. */
export const FINISHED_HOLD_MS = 1000;

const HEADER_KEYS: Record<HeaderState, string> = {
  [HeaderState.idle]: 'SimpleEasyRefresher_text3',
  [HeaderState.pulling]: 'SimpleEasyRefresher_text3',
  [HeaderState.armed]: 'SimpleEasyRefresher_text2',
  [HeaderState.refreshing]: 'SimpleEasyRefresher_text1',
  [HeaderState.succeeded]: 'SimpleEasyRefresher_text4',
  [HeaderState.failed]: 'SimpleEasyRefresher_text5',
};

const FOOTER_KEYS: Record<FooterState, string> = {
  [FooterState.idle]: 'SimpleEasyRefresher_text10',
  [FooterState.pulling]: 'SimpleEasyRefresher_text10',
  [FooterState.armed]: 'SimpleEasyRefresher_text9',
  [FooterState.loading]: 'SimpleEasyRefresher_text7',
  [FooterState.succeeded]: 'SimpleEasyRefresher_text8',
  [FooterState.failed]: 'SimpleEasyRefresher_text11',
  [FooterState.noMore]: 'SimpleEasyRefresher_text12',
};

export const headerTextKey = (state: HeaderState): string => HEADER_KEYS[state];
export const footerTextKey = (state: FooterState): string => FOOTER_KEYS[state];

const two = (n: number) => String(n).padStart(2, '0');

/** The header's second line: the local time of the last render, always in simplified Chinese. */
export function lastUpdatedText(now: Date): string {
  return `最后更新于 ${two(now.getHours())}:${two(now.getMinutes())}`;
}

type Action = () => unknown;

/**
 * The state of a pull-to-refresh and load-more wrapper. The page makes one, hands it to
 * `SimpleEasyRefresher` and ends every refresh and load on it; the wrapper drives the rest.
 * It outlives the wrapper's mounting, so a page may swap the wrapper out while it refreshes.
 */
export class RefresherController {
  header: HeaderState = HeaderState.idle;
  footer: FooterState = FooterState.idle;
  /** How far the header is pulled out (logical pixels). */
  headerOffset = 0;
  /** How far the footer is pulled out (logical pixels). */
  footerOffset = 0;
  /** Counts finished loads, so the wrapper renders again after each. */
  loads = 0;

  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<RefresherController, 'holdTimer'>(this, { holdTimer: false });
  }

  /** A refresh or a load is running, or a refresh result is showing. */
  get busy(): boolean {
    const refreshing =
      this.header === HeaderState.refreshing || this.header === HeaderState.succeeded || this.header === HeaderState.failed;
    return refreshing || this.footer === FooterState.loading;
  }

  get headerVisible(): boolean {
    return this.header !== HeaderState.idle;
  }

  get footerVisible(): boolean {
    return this.footerOffset > 0 || this.footer === FooterState.loading;
  }

  // ---- the wrapper's side ----

  pullHeader(distance: number): void {
    if (this.busy) return;
    this.headerOffset = Math.max(0, distance);
    if (this.headerOffset === 0) this.header = HeaderState.idle;
    else this.header = this.headerOffset >= REFRESH_TRIGGER ? HeaderState.armed : HeaderState.pulling;
  }

  releaseHeader(onRefresh: Action): void {
    if (this.header === HeaderState.armed) {
      this.startRefresh(onRefresh);
      return;
    }
    if (this.header === HeaderState.pulling) {
      this.header = HeaderState.idle;
      this.headerOffset = 0;
    }
  }

  pullFooter(distance: number): void {
    if (this.busy) return;
    this.footerOffset = Math.max(0, distance);
    if (this.footer === FooterState.noMore) return;
    if (this.footerOffset === 0) this.footer = FooterState.idle;
    else this.footer = this.footerOffset >= LOAD_TRIGGER ? FooterState.armed : FooterState.pulling;
  }

  releaseFooter(onLoad: Action): void {
    if (this.busy) return;
    this.footerOffset = 0;
    if (this.footer === FooterState.armed) this.startLoad(onLoad);
    else if (this.footer === FooterState.pulling) this.footer = FooterState.idle;
  }

  /** The list came within reach of its end: load more unless something runs or nothing remains. */
  nearEnd(onLoad: Action): void {
    if (this.busy || this.footer === FooterState.noMore || this.footerOffset > 0) return;
    this.startLoad(onLoad);
  }

  private startRefresh(onRefresh: Action): void {
    this.clearHold();
    this.header = HeaderState.refreshing;
    this.headerOffset = REFRESH_TRIGGER;
    // A failing action that never ended the refresh must not leave the indicator running.
    void Promise.resolve()
      .then(onRefresh)
      .catch((e: unknown) => {
        if (__DEV__) console.log('refresh action failed', e);
        this.finishRefresh(RefreshResult.fail);
      });
  }

  private startLoad(onLoad: Action): void {
    this.footer = FooterState.loading;
    this.footerOffset = 0;
    void Promise.resolve()
      .then(onLoad)
      .catch((e: unknown) => {
        if (__DEV__) console.log('load action failed', e);
        this.finishLoad(RefreshResult.fail);
      })
      .finally(() => this.loadEnded());
  }

  private loadEnded(): void {
    this.loads += 1;
  }

  // ---- the page's side ----

  /** Ends the running refresh; its result shows for a second. */
  finishRefresh(result: RefreshResult = RefreshResult.success): void {
    if (this.header !== HeaderState.refreshing) return;
    this.header = result === RefreshResult.fail ? HeaderState.failed : HeaderState.succeeded;
    this.clearHold();
    this.holdTimer = setTimeout(() => this.endHold(), FINISHED_HOLD_MS);
  }

  /** Ends the running load; "no more data" also stops further loads until `resetFooter`. */
  finishLoad(result: RefreshResult = RefreshResult.success): void {
    if (result === RefreshResult.noMore) {
      this.footer = FooterState.noMore;
      return;
    }
    if (this.footer !== FooterState.loading) return;
    this.footer = result === RefreshResult.fail ? FooterState.failed : FooterState.succeeded;
  }

  /** Offers loading more again after "no more data". */
  resetFooter(): void {
    if (this.footer === FooterState.loading) return;
    this.footer = FooterState.idle;
    this.footerOffset = 0;
  }

  /** Stops the timers; the page calls it when it goes away. */
  dispose(): void {
    this.clearHold();
    if (this.header === HeaderState.succeeded || this.header === HeaderState.failed) this.endHold();
  }

  private endHold(): void {
    this.holdTimer = undefined;
    this.header = HeaderState.idle;
    this.headerOffset = 0;
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }
}

import { makeObservable, observable } from 'mobx';
import { showNativeToast } from '../../../platform/nativeToast';
import {
  cardBackground,
  outerBackground,
  readBackground,
  themeBackground,
  type Background,
} from '../common/background';
import { Settings, SettingError } from '../common/settings';
import type { IndexListElement } from '../common/types';
import { HomeState, trySetUp } from '../goodsCommon/homeState';
import { ClaimsInFlight, receiveCoupon } from '../goodsCommon/homeRequests';

/** A slot's phase: 1 starting soon, 2 running, 3 ended. */
export type SlotPhase = 1 | 2 | 3;

export interface NewMarket10020Settings {
  background: Background;
  card: Background;
  theme: Background;
  grabCouponBgColor: number;
  pt: number;
  pb: number;
  px: number;
  /** 2: rounded card box (and, in the grid, its background). */
  displayMethod: number;
  /** 1 the strip, else the grid. */
  selectStyle: number;
  radiusDiy: number;
  paddingHorizontal2: number;
}

const DECIMAL = /^[+-]?\d+$/;

/** Hours and minutes of a "HH:mm" text; anything else stops the set-up. */
function timeOfDay(text: string, key: string): [number, number] {
  const [hours, minutes] = text.split(':');
  if (hours === undefined || minutes === undefined || !DECIMAL.test(hours) || !DECIMAL.test(minutes)) {
    throw new SettingError(key, `expected hours and minutes, got ${JSON.stringify(text)}`);
  }
  return [Number(hours), Number(minutes)];
}

/** The phase of a slot at `now`, both times taken on today's date; the bounds count as running. */
export function slotPhase(startTime: string, endTime: string, now: Date): SlotPhase {
  const [sh, sm] = timeOfDay(startTime, 'start_time');
  const [eh, em] = timeOfDay(endTime, 'end_time');
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), sh, sm).getTime();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), eh, em).getTime();
  const t = now.getTime();
  if (t < start) return 1;
  if (t > end) return 3;
  return 2;
}

export function readNewMarket10020(element: IndexListElement, now: Date): NewMarket10020Settings {
  const s = new Settings(element.content);
  const settings: NewMarket10020Settings = {
    background: readBackground(s, outerBackground),
    card: readBackground(s, cardBackground),
    theme: readBackground(s, themeBackground),
    grabCouponBgColor: s.color('grab_coupon_bg_color'),
    pt: s.jsonInt('padding_top'),
    pb: s.jsonInt('padding_bottom'),
    px: s.jsonInt('padding_horizontal'),
    displayMethod: s.int('display_method'),
    selectStyle: s.int('select_style'),
    radiusDiy: s.int('radius_diy'),
    paddingHorizontal2: s.int('padding_horizontal2'),
  };
  // The phases are fixed here, once: they do not follow the clock afterwards.
  for (const slot of element.content.dataset) slot.showtype = slotPhase(slot.start_time, slot.end_time, now);
  return settings;
}

/** Flash coupons by time slot: the selected slot and the claims. */
export class NewMarket10020State extends HomeState {
  /** The slot whose coupons are shown. */
  currentSlot = 0;
  readonly settings: NewMarket10020Settings | null;
  private readonly claims = new ClaimsInFlight();

  constructor(readonly element: IndexListElement) {
    super();
    this.settings = trySetUp(element, () => readNewMarket10020(element, new Date()));
    makeObservable(this, { currentSlot: observable });
  }

  protected initState(): void {}

  selectSlot(index: number): void {
    this.currentSlot = index;
  }

  /** Claims a coupon and shows the server's message, whatever its code; nothing is reloaded. */
  collectBtn(couponId: string): Promise<void> {
    return this.claims.run(couponId, async () => {
      const answer = await receiveCoupon(couponId);
      if (answer === null || this.gone) return;
      showNativeToast(answer.errmsg);
    });
  }
}

import { makeObservable, observable } from 'mobx';
import { IndexService } from '../../../https/indexApis';
import type { CouponDatum, GetCouponDataModel } from '../../../model/index/couponDataModel';
import type { ChooseCoupon } from '../../../model/index/indexDiyTemplateModel';
import { showNativeToast } from '../../../platform/nativeToast';
import { outerBackground, readBackground, type Background } from '../common/background';
import { Settings } from '../common/settings';
import type { IndexListElement } from '../common/types';
import { HomeState, trySetUp } from '../goodsCommon/homeState';
import { ClaimsInFlight, claimSucceeded, receiveCoupon } from '../goodsCommon/homeRequests';

export const NO_COUPONS = '优惠券数量为空';

export interface NewMarket10000Settings {
  background: Background;
  pt: number;
  pb: number;
  px: number;
  radiusDiy: number;
  /** 1 a wrapped grid of cards, else a horizontal strip. */
  selectStyle: number;
  /** 1 wide grid cards, else narrow ones. */
  styleType: number;
  /** 1 top to bottom, 2 from the top left to the bottom right. */
  gradientAngle: 1 | 2;
}

export function readNewMarket10000(element: IndexListElement): NewMarket10000Settings {
  const s = new Settings(element.content);
  const background = readBackground(s, outerBackground);
  const pt = s.jsonInt('padding_top');
  const pb = s.jsonInt('padding_bottom');
  const px = s.jsonInt('padding_horizontal');
  return {
    background,
    pt,
    pb,
    px,
    radiusDiy: s.int('radius_diy'),
    selectStyle: s.int('select_style'),
    styleType: s.int('style_type'),
    gradientAngle: background.vertical ? 1 : 2,
  };
}

/**
 * Takes the claim states of an answer into the chosen coupons: by id when every entry names its
 * coupon (the server leaves out coupons it does not know, so positions would shift), else by position.
 */
export function applyClaimStates(coupons: ChooseCoupon[], data: readonly CouponDatum[]): void {
  if (data.every((datum) => datum.id !== '')) {
    const byId = new Map(data.map((datum) => [datum.id, datum.receive_type]));
    for (const coupon of coupons) {
      const state = byId.get(coupon.id);
      if (state !== undefined) coupon.receive_type = state;
    }
    return;
  }
  data.forEach((datum, i) => {
    const coupon = coupons[i];
    if (coupon !== undefined) coupon.receive_type = datum.receive_type;
  });
}

/** Coupon cards: the claim data of the chosen coupons, and claiming one. */
export class NewMarket10000State extends HomeState {
  /** The spinner shows while true. */
  couponLoading = true;
  /** Counts the loads that rewrote the chosen coupons' claim state, so the cards redraw. */
  revision = 0;
  readonly settings: NewMarket10000Settings | null;
  private readonly claims = new ClaimsInFlight();

  constructor(readonly element: IndexListElement) {
    super();
    this.settings = trySetUp(element, () => readNewMarket10000(element));
    makeObservable(this, { couponLoading: observable, revision: observable });
  }

  // The claim data load starts even when a setting does not convert.
  protected initState(): void {
    void this.getCouponData();
  }

  async getCouponData(): Promise<void> {
    const coupons = this.element.content.choose_coupon;
    let answer: GetCouponDataModel | null;
    try {
      answer = await new IndexService().getCouponDataApi({ coupon_id: coupons.map((c) => c.id).join(',') });
    } catch {
      answer = null;
    }
    if (this.gone) return;
    // Without claim data the cards still show, with the template's own claim state.
    if (answer === null) {
      this.couponLoading = false;
      return;
    }
    if (answer.data.length === 0) {
      showNativeToast(NO_COUPONS);
      this.couponLoading = false;
      return;
    }
    applyClaimStates(coupons, answer.data);
    this.revision += 1;
    this.couponLoading = false;
  }

  collectBtn(couponId: string): Promise<void> {
    return this.claims.run(couponId, async () => {
      const answer = await receiveCoupon(couponId);
      if (answer === null || this.gone) return;
      if (claimSucceeded(answer)) {
        this.couponLoading = true;
        void this.getCouponData();
      }
      showNativeToast(answer.errmsg);
    });
  }
}

/** Only the number 1 means claimed; the text "1" is claimable. */
export function isClaimed(receiveType: unknown): boolean {
  return receiveType === 1;
}

import type { Fields } from '../../../https/httpsConfig';
import { IndexService } from '../../../https/indexApis';
import type { GetProductList } from '../../../model/index/productListModel';
import type { ReceiveCouponModel } from '../../../model/index/receiveCouponModel';

function failed(what: string, error: unknown): null {
  // Only the kind: an error text may quote the address, which carries the token.
  if (__DEV__) console.log(`${what} failed:`, error instanceof Error ? error.name : typeof error);
  return null;
}

/** Claims one coupon; null when no answer came or it did not decode. */
export async function receiveCoupon(couponId: string): Promise<ReceiveCouponModel | null> {
  try {
    return await new IndexService().receiveCouponApi({ coupon_id: couponId });
  } catch (error) {
    return failed('coupon claim', error);
  }
}

/** Claims in flight by coupon id: a second tap on a card whose claim is on its way does nothing. */
export class ClaimsInFlight {
  private readonly pending = new Set<string>();

  /** Runs the claim unless one for the same coupon is still running. */
  async run(couponId: string, claim: () => Promise<void>): Promise<void> {
    if (this.pending.has(couponId)) return;
    this.pending.add(couponId);
    try {
      await claim();
    } finally {
      this.pending.delete(couponId);
    }
  }
}

/** Only the integer 0 is a successful claim: the text "0" is not. */
export function claimSucceeded(answer: ReceiveCouponModel): boolean {
  return answer.errcode === 0;
}

/** One page of products for a body the caller builds; null when no answer came or it did not decode. */
export async function loadProductList(body: Fields): Promise<GetProductList | null> {
  try {
    return await new IndexService().getProductListApi(body);
  } catch (error) {
    return failed('product list', error);
  }
}

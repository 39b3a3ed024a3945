import { openLink } from '../../baseIndex/common/taps';

// The order-list link keys of the order shortcuts; the number after "?" is the order state.

export const SHOP_ORDERS = '/shop/pages/order/orderList/orderList?';
export const GIFT_ORDERS = '/shop/pages/order/gift_bag/gift_bag?';
export const POINTS_ORDERS = '/shop/pages/order/points/points?';

/** The link key of order state `state` (0 all orders; icon i stands for i + 1). */
export function orderLink(prefix: string, state: number): string {
  return prefix + String(state);
}

/** Opens one order list, titled with the element's "li_title" (an absent title reads empty). */
export function openOrderList(prefix: string, state: number, title: unknown): void {
  openLink(orderLink(prefix, state), title);
}

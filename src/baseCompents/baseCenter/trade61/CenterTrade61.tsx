import { defineOrderShortcut } from '../common/orderShortcut';
import { GIFT_ORDERS } from '../common/orderLinks';

/** The gift-package orders: five order states per grid row, or one row. */
export const CenterTrade61 = defineOrderShortcut('CenterTrade61', 'trade61', GIFT_ORDERS, 5);

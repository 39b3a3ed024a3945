import { defineOrderShortcut } from '../common/orderShortcut';
import { POINTS_ORDERS } from '../common/orderLinks';

/** The points-shop orders: four order states per grid row, or one row. */
export const Centertrade100402 = defineOrderShortcut('Centertrade100402', 'trade100402', POINTS_ORDERS, 4);

import type { ComponentType } from 'react';
import { IndexPage } from '../index/indexPage';
import { lazyPage } from '../../platform/lazyPage';

// The browser fetches the code of a tab other than home when the tab is first shown.
const table: readonly (() => ComponentType)[] = [
  () => IndexPage,
  () => lazyPage(() => import('../classfiy/classfiyPage').then((m) => m.ClassfiyPage)),
  () => lazyPage(() => import('../giftbag/giftbagPage').then((m) => m.GiftBag)),
  () => lazyPage(() => import('../car/carPage').then((m) => m.CarPage)),
  () => lazyPage(() => import('../my/myPage').then((m) => m.MyPage)),
];

/** The pages of the five tabs, in tab order; each is taken when its tab is first shown. */
export function tabPageTable(): readonly (() => ComponentType)[] {
  return table;
}

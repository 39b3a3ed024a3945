import type { ComponentType } from 'react';
import { CarPage } from '../car/carPage';
import { ClassfiyPage } from '../classfiy/classfiyPage';
import { GiftBag } from '../giftbag/giftbagPage';
import { IndexPage } from '../index/indexPage';
import { MyPage } from '../my/myPage';

/**
 * The pages of the five tabs, in tab order. Read lazily: the pages import the shell's state; and
 * each is taken when its tab is first shown, so that a page's code runs only then.
 */
export function tabPageTable(): readonly (() => ComponentType)[] {
  return [() => IndexPage, () => ClassfiyPage, () => GiftBag, () => CarPage, () => MyPage];
}

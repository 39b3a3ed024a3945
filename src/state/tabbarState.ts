import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { tabPageTable } from '../pages/mainPage/tabPages';
import { devLog } from '../utils/devLog';

export type TabPage = ComponentType;

/**
 * The shown tab of the main shell (0 home, 1 categories, 2 gift packages, 3 cart, 4 my) and its
 * five pages, each built the first time its tab is shown and kept afterwards.
 */
export class FooterTabbarState {
  private index = 0;
  /** In tab order; null until the tab has been shown. */
  tabPages: (TabPage | null)[] = [null, null, null, null, null];

  constructor() {
    makeObservable<FooterTabbarState, 'index'>(this, {
      index: observable,
      // Page components stay as they are: only the slots are observed.
      tabPages: observableShallow,
      tabIndex: computed,
      jumpTabbar: action,
    });
    this.build(0);
  }

  get tabIndex(): number {
    return this.index;
  }

  set tabIndex(index: number) {
    this.jumpTabbar(index);
  }

  /** Shows tab `index`; an index without a tab page is ignored. Nothing else happens (no reload). */
  jumpTabbar(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabPages.length) {
      devLog('no tab page', index);
      return;
    }
    this.build(index);
    this.index = index;
  }

  private build(index: number): void {
    if (this.tabPages[index] === null) this.tabPages[index] = tabPageTable()[index]?.() ?? null;
  }
}

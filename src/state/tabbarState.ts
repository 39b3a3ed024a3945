import { makeAutoObservable } from 'mobx';

/** The shown tab of the main shell: 0 home, 1 categories, 2 gift packages, 3 cart, 4 my. */
export class FooterTabbarState {
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  jumpTabbar(index: number): void {
    this.tabIndex = index;
  }
}

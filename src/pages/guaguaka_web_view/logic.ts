import { makeAutoObservable } from 'mobx';

/** State of the scratch-card hand-over page; its arguments are passed on, not kept. */
export class GuaguakaWebViewLogic {
  progress = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setProgress(value: number): void {
    this.progress = value;
  }
}

import { makeAutoObservable } from 'mobx';
import { asArgs } from './webPageParts';

/** State of the general web page: load progress and the route arguments. */
export class PubWebViewLogic {
  progress = 0;
  arguments: Record<string, unknown>;

  constructor(routeArgs: unknown) {
    this.arguments = asArgs(routeArgs);
    makeAutoObservable(this);
  }

  setProgress(value: number): void {
    this.progress = value;
  }
}

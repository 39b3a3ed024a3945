import { action, makeObservable, observable } from 'mobx';
import { asArgs } from './webPageParts';

/** What every in-app web page keeps: its load progress and the route arguments it was opened with. */
export abstract class WebPageLogic {
  progress = 0;
  arguments: Record<string, unknown>;

  constructor(routeArgs?: unknown) {
    this.arguments = asArgs(routeArgs);
    makeObservable(this, { progress: observable, arguments: observable, setProgress: action });
  }

  setProgress(value: number): void {
    this.progress = value;
  }
}

import { makeAutoObservable } from 'mobx';
import { asArgs } from '../pub_web_view/webPageParts';

/** State of the search web page. */
export class SearchWebviewLogic {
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

import { makeAutoObservable } from 'mobx';
import { asArgs } from '../pub_web_view/webPageParts';

/** State of the agreement web page. */
export class Rule_webviewLogic {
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

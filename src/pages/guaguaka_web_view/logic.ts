import { WebPageLogic } from '../pub_web_view/webPageLogic';

/** State of the scratch-card hand-over page; its arguments are passed on, not kept. */
export class GuaguakaWebViewLogic extends WebPageLogic {
  constructor() {
    super(undefined);
  }
}

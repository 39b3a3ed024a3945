import { WebPageLogic } from '../pub_web_view/webPageLogic';

/** State of the agreement web page. */
export class Rule_webviewLogic extends WebPageLogic {}

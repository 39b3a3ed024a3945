import { WebPageLogic } from '../pub_web_view/webPageLogic';

/** State of the search web page. */
export class SearchWebviewLogic extends WebPageLogic {}

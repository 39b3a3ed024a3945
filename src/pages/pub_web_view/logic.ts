import { WebPageLogic } from './webPageLogic';

/** State of the general web page. */
export class PubWebViewLogic extends WebPageLogic {}

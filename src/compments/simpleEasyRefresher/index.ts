export { SimpleEasyRefresher, type RefresherScrollProps } from './simpleEasyRefresher';
export { RefresherController, RefreshResult, HeaderState, FooterState } from './refresherController';
export { PullToRefresh } from './pullToRefresh';

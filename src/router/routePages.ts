import type { ComponentType } from 'react';
import { LoginPage } from '../pages/login/view';
import { CarPage } from '../pages/car/carPage';
import { PubWebViewPage } from '../pages/pub_web_view';
import { SearchWebviewPage } from '../pages/search_webview';
import { Rule_webviewPage } from '../pages/rule_webview';
import { GuaguakaWebViewPage } from '../pages/guaguaka_web_view';
import { SettingPage } from '../pages/setting/settingPage';
import { PromotionPosterPage } from '../pages/promotion_poster/promotionPosterPage';

/** The pages of the routes beside the shell; `page` is read when the route is first opened. */
export const routePages: Record<string, () => ComponentType> = {
  '/login': () => LoginPage,
  '/searchWebview': () => SearchWebviewPage,
  '/pubWebView': () => PubWebViewPage,
  '/Rule_webviewPage': () => Rule_webviewPage,
  '/setting': () => SettingPage,
  '/shopCar': () => CarPage,
  '/promotion_poster': () => PromotionPosterPage,
  '/GuaguakaWebViewPage': () => GuaguakaWebViewPage,
};

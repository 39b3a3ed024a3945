import { type ComponentType } from 'react';
import { LoginPage } from '../pages/login/view';
import { MainPage } from '../pages/MainPage';
import { CarPage } from '../pages/car/carPage';
import { PubWebViewPage } from '../pages/pub_web_view';
import { SearchWebviewPage } from '../pages/search_webview';
import { Rule_webviewPage } from '../pages/rule_webview';
import { GuaguakaWebViewPage } from '../pages/guaguaka_web_view';
import { SettingPage } from '../pages/setting/settingPage';
import { PromotionPosterPage } from '../pages/promotion_poster/promotionPosterPage';

export { Nav, useRouteArgs, routeName } from './nav';

/** `page` is read when the route is first opened: a page's code runs only then. */
type Route = { name: string; page: () => ComponentType };

/** The app's named routes, in order. Each opening builds a new page. */
export const MyRouter: Route[] = [
  { name: '/', page: () => MainPage },
  { name: '/login', page: () => LoginPage },
  { name: '/searchWebview', page: () => SearchWebviewPage },
  { name: '/pubWebView', page: () => PubWebViewPage },
  { name: '/Rule_webviewPage', page: () => Rule_webviewPage },
  { name: '/setting', page: () => SettingPage },
  { name: '/shopCar', page: () => CarPage },
  { name: '/promotion_poster', page: () => PromotionPosterPage },
];

/** Pages opened directly rather than by a named route of the list above. */
export const extraRoutes: Route[] = [{ name: '/GuaguakaWebViewPage', page: () => GuaguakaWebViewPage }];

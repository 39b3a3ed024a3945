import type { ComponentType } from 'react';
import { lazyPage } from '../platform/lazyPage';

/** Made once per route: the stack keeps one component for a route. */
function once(load: () => Promise<ComponentType>): () => ComponentType {
  let page: ComponentType | undefined;
  return () => (page ??= lazyPage(load));
}

// The browser fetches a route's code when the route is first opened.
export const routePages: Record<string, () => ComponentType> = {
  '/login': once(() => import('../pages/login/view').then((m) => m.LoginPage)),
  '/searchWebview': once(() => import('../pages/search_webview').then((m) => m.SearchWebviewPage)),
  '/pubWebView': once(() => import('../pages/pub_web_view').then((m) => m.PubWebViewPage)),
  '/Rule_webviewPage': once(() => import('../pages/rule_webview').then((m) => m.Rule_webviewPage)),
  '/setting': once(() => import('../pages/setting/settingPage').then((m) => m.SettingPage)),
  '/shopCar': once(() => import('../pages/car/carPage').then((m) => m.CarPage)),
  '/promotion_poster': once(() => import('../pages/promotion_poster/promotionPosterPage').then((m) => m.PromotionPosterPage)),
  '/GuaguakaWebViewPage': once(() => import('../pages/guaguaka_web_view').then((m) => m.GuaguakaWebViewPage)),
};

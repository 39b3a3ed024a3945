import { type ComponentType } from 'react';
import { MainPage } from '../pages/MainPage';
import { routePages } from './routePages';

export { Nav, useRouteArgs, routeName } from './nav';

/** `page` is read when the route is first opened: a page's code runs only then. */
type Route = { name: string; page: () => ComponentType };

function page(name: string): () => ComponentType {
  const made = routePages[name];
  if (!made) throw new Error(`no page for ${name}`);
  return made;
}

/** The app's named routes, in order. Each opening builds a new page. */
export const MyRouter: Route[] = [
  { name: '/', page: () => MainPage },
  { name: '/login', page: page('/login') },
  { name: '/searchWebview', page: page('/searchWebview') },
  { name: '/pubWebView', page: page('/pubWebView') },
  { name: '/Rule_webviewPage', page: page('/Rule_webviewPage') },
  { name: '/setting', page: page('/setting') },
  { name: '/shopCar', page: page('/shopCar') },
  { name: '/promotion_poster', page: page('/promotion_poster') },
];

/** Pages opened directly rather than by a named route of the list above. */
export const extraRoutes: Route[] = [{ name: '/GuaguakaWebViewPage', page: page('/GuaguakaWebViewPage') }];

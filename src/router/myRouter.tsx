import React, { type ComponentType } from 'react';
import { PlaceholderPage } from '../pages/placeholderPage';
import { MainPage } from '../pages/MainPage';

export { Nav, useRouteArgs, routeName } from './nav';

type Route = { name: string; page: ComponentType };

const placeholder = (name: string): ComponentType => {
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = name;
  return Page;
};

/** The app's named routes, in order. Each opening builds a new page. */
export const MyRouter: Route[] = [
  { name: '/', page: MainPage },
  { name: '/login', page: placeholder('LoginPage') },
  { name: '/searchWebview', page: placeholder('SearchWebviewPage') },
  { name: '/pubWebView', page: placeholder('PubWebViewPage') },
  { name: '/Rule_webviewPage', page: placeholder('Rule_webviewPage') },
  { name: '/setting', page: placeholder('SettingPage') },
  { name: '/shopCar', page: placeholder('CarPage') },
  { name: '/promotion_poster', page: placeholder('PromotionPosterPage') },
];

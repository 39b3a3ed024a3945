import React from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../platform/get';
import { useRouteArgs } from '../../router/nav';
import { tr } from '../../translations/translationsCustom';
import {
  accountAddress,
  asArgs,
  ServerWebPage,
  textArg,
  useAccountWebPage,
  type AddressParts,
  type PageExit,
} from '../pub_web_view/webPageParts';
import { SearchWebviewLogic } from './logic';

/** The search page's address; a "#" in the path is not looked at. */
export function searchWebAddress(path: string, p: AddressParts): string {
  return accountAddress(path, p);
}

/** Any address holding "login" ends the login and opens the app's login screen. */
export function searchLoadStart(url: string, exit: PageExit): void {
  if (url.includes('login')) exit.toLogin();
}

/** The server's search page and city list. */
export const SearchWebviewPage = observer(function SearchWebviewPage() {
  const routeArgs = useRouteArgs<unknown>();
  const logic = useRouteController(SearchWebviewLogic, () => new SearchWebviewLogic(routeArgs));
  const page = useAccountWebPage((p) => searchWebAddress(textArg(asArgs(routeArgs).url), p));
  return (
    <ServerWebPage
      logic={logic}
      {...page}
      title={tr('newBase1_text1')}
      safeArea={false}
      indicator="bar"
      onLoadStart={searchLoadStart}
    />
  );
});

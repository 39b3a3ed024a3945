import React, { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../platform/get';
import type { AppWebViewHandle } from '../../platform/webview';
import { useRouteArgs } from '../../router/nav';
import { tr } from '../../translations/translationsCustom';
import {
  accountPart,
  asArgs,
  currentAddressParts,
  ServerWebPage,
  textArg,
  useWebBack,
  type AddressParts,
  type PageExit,
} from '../pub_web_view/webPageParts';
import { SearchWebviewLogic } from './logic';

/** The search page's address; a "#" in the path is not looked at. */
export function searchWebAddress(path: string, p: AddressParts): string {
  return p.base + path + '&lang=' + p.lang + accountPart(p);
}

/** Any address holding "login" ends the login and opens the app's login screen. */
export function searchLoadStart(url: string, exit: PageExit): void {
  if (url.includes('login')) exit.toLogin();
}

/** The server's search page and city list. */
export const SearchWebviewPage = observer(function SearchWebviewPage() {
  const routeArgs = useRouteArgs<unknown>();
  const logic = useRouteController(SearchWebviewLogic, () => new SearchWebviewLogic(routeArgs));
  const [address] = useState(() => searchWebAddress(textArg(asArgs(routeArgs).url), currentAddressParts()));
  const web = useRef<AppWebViewHandle>(null);
  const back = useWebBack(web);
  return (
    <ServerWebPage
      logic={logic}
      webRef={web}
      address={address}
      title={tr('newBase1_text1')}
      onBack={back}
      safeArea={false}
      indicator="bar"
      onLoadStart={searchLoadStart}
    />
  );
});

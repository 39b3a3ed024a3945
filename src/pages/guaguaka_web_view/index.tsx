import React, { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../platform/get';
import type { AppWebViewHandle } from '../../platform/webview';
import { useRouteArgs } from '../../router/nav';
import {
  accountPart,
  asArgs,
  currentAddressParts,
  ServerWebPage,
  useWebBack,
  type AddressParts,
  type PageExit,
} from '../pub_web_view/webPageParts';
import { GuaguakaWebViewLogic } from './logic';

const accountPage = '/pqm_user/web/index.php?m=set&a=user_info';

/** The hand-over page always loads the account page with the login, whatever its arguments say. */
export function guaguakaWebAddress(p: AddressParts): string {
  return p.base + accountPage + '&lang=' + p.lang + accountPart(p);
}

/**
 * The scratch card: the account page hands the login to the server, and as soon as it starts loading
 * the general page takes over with the scratch-card path and title this page was given.
 */
export const GuaguakaWebViewPage = observer(function GuaguakaWebViewPage() {
  const routeArgs = useRouteArgs<unknown>();
  const logic = useRouteController(GuaguakaWebViewLogic, () => new GuaguakaWebViewLogic());
  const [args] = useState(() => asArgs(routeArgs));
  const [address] = useState(() => guaguakaWebAddress(currentAddressParts()));
  const web = useRef<AppWebViewHandle>(null);
  const back = useWebBack(web);
  return (
    <ServerWebPage
      logic={logic}
      webRef={web}
      address={address}
      onBack={back}
      safeArea
      indicator="spinner"
      onLoadStart={(url: string, exit: PageExit) => {
        if (url.includes('login')) exit.toLogin();
        if (url.includes('user_info')) exit.replace('pubWebView', args);
      }}
    />
  );
});

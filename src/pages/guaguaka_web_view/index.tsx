import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../platform/get';
import { useRouteArgs } from '../../router/nav';
import {
  accountAddress,
  accountPagePath,
  asArgs,
  ServerWebPage,
  useAccountWebPage,
  type AddressParts,
  type PageExit,
} from '../pub_web_view/webPageParts';
import { GuaguakaWebViewLogic } from './logic';

/** The hand-over page always loads the account page with the login, whatever its arguments say. */
export function guaguakaWebAddress(p: AddressParts): string {
  return accountAddress(accountPagePath, p);
}

/**
 * The scratch card: the account page hands the login to the server, and as soon as it starts loading
 * the general page takes over with the scratch-card path and title this page was given.
 */
export const GuaguakaWebViewPage = observer(function GuaguakaWebViewPage() {
  const routeArgs = useRouteArgs<unknown>();
  const logic = useRouteController(GuaguakaWebViewLogic, () => new GuaguakaWebViewLogic());
  const [args] = useState(() => asArgs(routeArgs));
  const page = useAccountWebPage(guaguakaWebAddress);
  return (
    <ServerWebPage
      logic={logic}
      {...page}
      safeArea
      indicator="spinner"
      onLoadStart={(url: string, exit: PageExit) => {
        if (url.includes('login')) exit.toLogin();
        if (url.includes('user_info')) exit.replace('pubWebView', args);
      }}
    />
  );
});

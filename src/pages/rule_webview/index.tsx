/*
 * Shows the user agreement or the privacy policy in the shared web page frame. The route arguments
 * supply the path and the type; the address is built from them once and kept in state, while the
 * title follows the language through tr. Back presses go through the web view handle first, and
 * load starts are left without any reaction.
 */
import React, { useRef, useState } from 'react';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Config, settings } from '../../config/config';
import { Get, useRouteController } from '../../platform/get';
import type { AppWebViewHandle } from '../../platform/webview';
import { useRouteArgs } from '../../router/nav';
import { tr, TranslationsCustom } from '../../translations/translationsCustom';
import { asArgs, ServerWebPage, textArg, useWebBack } from '../pub_web_view/webPageParts';
import { Rule_webviewLogic } from './logic';

/** The agreement pages carry the tenant and the language only: no marker, no login. */
export function ruleWebAddress(path: string, base: string, customerId: string, lang: string): string {
  // The path must already hold a "?", since both parameters are joined with "&": "/p?m=user"
  // becomes base + "/p?m=user&customer_id=C7&lang=zh_tw".
  return base + path + '&customer_id=' + customerId + '&lang=' + lang;
}

function noInterception(): void {}

/** The user agreement (type 1) or the privacy policy. */
export const Rule_webviewPage = observer(function Rule_webviewPage() {
  const routeArgs = useRouteArgs<unknown>();
  const logic = useRouteController(Rule_webviewLogic, () => new Rule_webviewLogic(routeArgs));
  const [args] = useState(() => asArgs(routeArgs));
  // Read once: the page does not follow later changes.
  const [address] = useState(() =>
    untracked(() =>
      ruleWebAddress(textArg(args.url), settings.serverBaseAddress, Config.customer_id, Get.find(TranslationsCustom).languageCode),
    ),
  );
  const web = useRef<AppWebViewHandle>(null);
  const back = useWebBack(web);
  // The type may come as a number or as text; any other value, or none, shows the privacy policy
  // title.
  const isAgreement = args.type === 1 || args.type === '1';
  return (
    <ServerWebPage
      logic={logic}
      webRef={web}
      address={address}
      title={tr(isAgreement ? 'userProtocol' : 'PrivacyPolicy')}
      onBack={back}
      safeArea={false}
      indicator="bar"
      onLoadStart={noInterception}
    />
  );
});

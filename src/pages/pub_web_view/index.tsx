import React, { useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../config/config';
import { useRouteController } from '../../platform/get';
import { canShareText, shareText } from '../../platform/share';
import type { AppWebViewHandle } from '../../platform/webview';
import { useRouteArgs } from '../../router/nav';
import { Methods } from '../../utils/methods';
import { PubWebViewLogic } from './logic';
import {
  accountAddress,
  asArgs,
  defaultTitle,
  isPaymentAddress,
  openOutside,
  ServerWebPage,
  textArg,
  useAccountWebPage,
  type AddressParts,
  type PageExit,
} from './webPageParts';
import { loadsInsideByDefault } from '../../platform/webviewBridge';

const productDetailPath = '/shop/mshop/web/index.php?m=product&a=product_detail';
export const scriptHandlerName = 'threeForOnePerview';

/** The general page's address: the parameters go before a "#", the text up to a second "#" after it. */
export function pubWebAddress(path: string, p: AddressParts): string {
  if (!path.includes('#')) return accountAddress(path, p);
  const pieces = path.split('#');
  return accountAddress(pieces[0] ?? '', p) + '#' + (pieces[1] ?? '');
}

/** What the general page does when an address starts loading; each test runs on its own. */
export function pubLoadStart(url: string, ownPath: string, exit: PageExit): void {
  if (url.includes('m=login&a=login')) exit.toLogin();
  // The server's home page opened from a template page stays here.
  if (url.includes('m=app_index&a=index') && !ownPath.includes('template_id')) exit.resetToTab(0);
  if (url.includes('m=shop&a=shop_cart')) exit.resetToTab(3);
  if (isPaymentAddress(url)) {
    openOutside(url);
    exit.close();
  }
}

/** Page output may quote its own address: the login token never reaches the console. */
export function withoutToken(text: string): string {
  return text.replace(/third_token=[^&#\s'"]*/g, 'third_token=***');
}

function previewRequested(): void {
  // The page asks for an app screen that does not exist: the user stays on the page.
  if (__DEV__) console.log(`${scriptHandlerName}: the app has no route /velmora_preview; staying on the page`);
}

async function saveImageAt(web: RefObject<AppWebViewHandle | null>, x: number, y: number): Promise<void> {
  if (!Number.isFinite(x) || !Number.isFinite(y) || !web.current) return;
  const src = await web.current.evaluate(`document.elementFromPoint(${x}, ${y}).src`);
  if (typeof src === 'string' && src !== '') await new Methods().saveNetworkImage(src);
}

/** The general in-app web page: a server path under the base address, with title and login. */
export const PubWebViewPage = observer(function PubWebViewPage() {
  const routeArgs = useRouteArgs<unknown>();
  const logic = useRouteController(PubWebViewLogic, () => new PubWebViewLogic(routeArgs));
  const [args] = useState(() => asArgs(routeArgs));
  const path = textArg(args.url);
  const title = args.title == null ? defaultTitle : textArg(args.title);
  const page = useAccountWebPage((p) => pubWebAddress(path, p));

  // Without a share sheet there is no share button.
  const share =
    path.includes(productDetailPath) && canShareText()
      ? () => {
          // The bare path: no language, tenant, marker or token.
          shareText(settings.serverBaseAddress + path);
        }
      : undefined;

  return (
    <ServerWebPage
      logic={logic}
      {...page}
      title={title}
      onShare={share}
      safeArea
      indicator="bar"
      onLoadStart={(url, exit) => pubLoadStart(url, path, exit)}
      web={{
        trustedOrigin: settings.serverBaseAddress,
        scriptHandler: { name: scriptHandlerName, onCall: previewRequested },
        onConsoleMessage: (level, text) => {
          if (__DEV__) console.log(`[web page ${level}]`, withoutToken(text));
        },
        onLongPress: (x, y) => {
          saveImageAt(page.webRef, x, y).catch(() => undefined);
        },
        shouldLoadInside: (url) => loadsInsideByDefault(url) && !isPaymentAddress(url),
      }}
    />
  );
});

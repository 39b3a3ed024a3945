import React, { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, BackHandler, Linking, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../compments/titleBar';
import { ConfigTheme } from '../../config/configTheme';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { AppWebView, type AppWebViewHandle, type AppWebViewProps } from '../../platform/webview';
import { Nav } from '../../router/nav';
import { FooterTabbarState } from '../../state/tabbarState';
import { TokenState } from '../../state/tokenState';
import { tr, TranslationsCustom } from '../../translations/translationsCustom';
import { settings, Config } from '../../config/config';

/** The marker the server's pages know the app by: a request header and an address parameter. */
export const userAgentMarker = 'third_program_h5';
export const webHeaders = { user_agent: userAgentMarker };
export const navigatorScript = `navigator.user_agent = '${userAgentMarker}';`;
export const hideFooterScript = `document.getElementsByClassName('footer')[0].style.display = 'none';`;
export const defaultTitle = '默认标题';

/** Route arguments as a map; anything else counts as no arguments. */
export function asArgs(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function textArg(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** What the web pages put into their addresses, read when a page opens. */
export type AddressParts = { base: string; lang: string; customerId: string; token: string };

export function currentAddressParts(): AddressParts {
  // Read once: the page does not follow later changes.
  return untracked(() => ({
    base: settings.serverBaseAddress,
    lang: Get.find(TranslationsCustom).languageCode,
    customerId: Config.customer_id,
    token: Get.find(TokenState).loginToken,
  }));
}

/** A server path under the base address, followed by the language, the tenant, the marker and the login. */
export function accountAddress(path: string, p: AddressParts): string {
  return `${p.base}${path}&lang=${p.lang}&customer_id=${p.customerId}&user_agent=${userAgentMarker}&third_token=${p.token}`;
}

/** The server's account page. */
export const accountPagePath = '/pqm_user/web/index.php?m=set&a=user_info';

/** A server page asked as a page of the app with an empty login, which the server takes for the end of its page session. */
export function sessionEndAddress(): string {
  return accountAddress(accountPagePath, { ...currentAddressParts(), token: '' });
}

/** Pages that leave the app for payment. */
export function isPaymentAddress(url: string): boolean {
  return url.includes('alipay') || url.includes('weixin://wap/pay');
}

/** Hands an address to the system; a toast when no app takes it. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => showNativeToast(tr('未找到可以打开此链接的应用')));
}

/**
 * The ways an interception leaves its page. Only the first of them navigates: once the page has
 * been left, a second replacement or closing would act on whatever page is on top by then. Later
 * load starts of a page that was left are not looked at.
 */
export class PageExit {
  left = false;

  private leave(navigate: () => void): void {
    if (!this.left) navigate();
    this.left = true;
  }

  replace(name: string, args?: Record<string, unknown>): void {
    this.leave(() => Nav.offNamed(name, args));
  }

  /** Shows a tab of a new main shell in place of the whole stack. */
  resetToTab(index: number): void {
    Get.find(FooterTabbarState).jumpTabbar(index);
    this.leave(() => Nav.offAllNamed('/'));
  }

  close(): void {
    this.leave(() => Nav.back());
  }

  /** Ends the login and opens the app's login screen in place of this page. */
  toLogin(): void {
    Get.find(TokenState).removeToken();
    this.replace('login');
  }
}

/** Back walks the page's history first, then leaves the page; false when there is nowhere to go. */
function webBack(web: RefObject<AppWebViewHandle | null>): boolean {
  const view = web.current;
  if (view?.canGoBack()) {
    view.goBack();
    return true;
  }
  if (!Nav.canGoBack()) return false;
  Nav.back();
  return true;
}

/** The back rule for the bar's arrow (the returned function) and the back key while the page is shown. */
export function useWebBack(web: RefObject<AppWebViewHandle | null>): () => boolean {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => webBack(web));
      return () => sub.remove();
    }, [web]),
  );
  return () => webBack(web);
}

/**
 * What a signed-in web page holds: its address, built once from the parts read when it opens (a
 * later login or language change does not reload it), its web view and its back rule. A login that
 * is due for renewal is renewed before the address carries it: until then the address is null.
 */
export function useAccountWebPage(addressOf: (p: AddressParts) => string) {
  const [address, setAddress] = useState<string | null>(() =>
    Get.find(TokenState).renewalDue() ? null : addressOf(currentAddressParts()),
  );
  const build = useRef(addressOf);
  useEffect(() => {
    if (address !== null) return;
    let shown = true;
    void Get.find(TokenState)
      .freshToken()
      .then(() => {
        if (shown) setAddress(build.current(currentAddressParts()));
      });
    return () => {
      shown = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const webRef = useRef<AppWebViewHandle>(null);
  const onBack = useWebBack(webRef);
  return { address, webRef, onBack };
}

function ShareIcon() {
  return (
    <View style={icon.box}>
      <View style={[icon.link, icon.linkUp]} />
      <View style={[icon.link, icon.linkDown]} />
      <View style={[icon.dot, { right: 2, top: 2 }]} />
      <View style={[icon.dot, { left: 2, top: 9 }]} />
      <View style={[icon.dot, { right: 2, bottom: 2 }]} />
    </View>
  );
}

/** The pages' title bar: back arrow, title and an optional share button. */
export function WebAppBar({ title, onBack, onShare }: { title: string; onBack: () => void; onShare?: () => void }) {
  const action = onShare ? { icon: <ShareIcon />, onPress: onShare, testID: 'webview-share' } : undefined;
  return <TitleBar title={title} onBack={onBack} action={action} centerTitle={false} testID="webview" />;
}

/** A thin bar filled to the load progress. */
export function LoadProgressBar({ progress }: { progress: number }) {
  return (
    <View testID="webview-progress" style={bar.track}>
      <View style={[bar.fill, { width: `${Math.max(0, Math.min(1, progress)) * 100}%` }]} />
    </View>
  );
}

export type LoadingProgress = { progress: number; setProgress(value: number): void };

type ServerWebPageProps = {
  logic: LoadingProgress;
  webRef: RefObject<AppWebViewHandle | null>;
  /** Null while the login is being renewed: the page waits with its indicator. */
  address: string | null;
  /** Without a title the page has no title bar. */
  title?: string;
  onBack: () => void;
  onShare?: () => void;
  safeArea: boolean;
  indicator: 'bar' | 'spinner';
  /** Runs every load start of the page's own web view (the first included) until the page is left. */
  onLoadStart: (url: string, exit: PageExit) => void;
  web?: Pick<AppWebViewProps, 'trustedOrigin' | 'scriptHandler' | 'onConsoleMessage' | 'onLongPress' | 'shouldLoadInside'>;
};

/** The frame the four web pages share: title bar, web view, load indicator and load-start watch. */
export const ServerWebPage = observer(function ServerWebPage(p: ServerWebPageProps) {
  const [exit] = useState(() => new PageExit());
  const loading = p.logic.progress !== 1;
  let indicator: ReactNode = null;
  if (loading) {
    indicator =
      p.indicator === 'bar' ? (
        <View style={styles.barLayer}>
          <LoadProgressBar progress={p.logic.progress} />
        </View>
      ) : (
        <View style={styles.spinnerLayer}>
          <ActivityIndicator testID="webview-spinner" size={20} color={ConfigTheme.CustomLight.colors.primary} />
        </View>
      );
  }
  const body = (
    <>
      {p.address === null ? null : (
        <AppWebView
          ref={p.webRef}
          testID="webview"
          url={p.address}
          headers={webHeaders}
          documentStartScript={navigatorScript}
          {...p.web}
          onProgress={(fraction) => {
            p.logic.setProgress(fraction);
            if (fraction === 1) p.webRef.current?.runScript(hideFooterScript);
          }}
          onLoadStart={(url) => {
            if (!exit.left) p.onLoadStart(url, exit);
          }}
        />
      )}
      {indicator}
    </>
  );
  const hasBar = p.title !== undefined;
  return (
    <View style={styles.page}>
      {hasBar ? <WebAppBar title={p.title ?? ''} onBack={p.onBack} onShare={p.onShare} /> : null}
      {p.safeArea ? (
        // Under a title bar the bar keeps the status bar clear.
        <SafeAreaView style={styles.body} edges={hasBar ? ['left', 'right', 'bottom'] : undefined}>
          {body}
        </SafeAreaView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
    </View>
  );
});

const primary = ConfigTheme.CustomLight.colors.primary;
const iconColor = '#1f1a1b';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  barLayer: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});

const bar = StyleSheet.create({
  track: { height: 4, backgroundColor: '#f8dfe4', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: primary },
});

const icon = StyleSheet.create({
  box: { width: 20, height: 20 },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: iconColor },
  link: { position: 'absolute', left: 4, width: 12, height: 2, backgroundColor: iconColor },
  linkUp: { top: 7, transform: [{ rotate: '-28deg' }] },
  linkDown: { top: 12, transform: [{ rotate: '28deg' }] },
});

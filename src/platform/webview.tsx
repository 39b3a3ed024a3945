import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import {
  bridgeScript,
  evaluateScript,
  evaluateTimeoutMs,
  guardedScript,
  loadsInsideByDefault,
  parseBridgeMessage,
  sameOrigin,
  unguessable,
  type AppWebViewHandle,
  type AppWebViewProps,
} from './webviewBridge';

export type { AppWebViewHandle, AppWebViewProps } from './webviewBridge';

const post = 'function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }';

/**
 * The bridge's sender in the main frame: every message carries the view's key. Every frame can
 * reach window.ReactNativeWebView, and the message event names the top page's address (or only the
 * sender's origin), not the frame; the key, given to the main frame only, tells them apart.
 */
const keyedPost = (key: string) =>
  `(function (rn, key) { return function (m) { m.key = key; rn.postMessage(JSON.stringify(m)); }; })(window.ReactNativeWebView, ${JSON.stringify(key)})`;

// No native cookie module is installed. The web view's incognito switch empties the shared cookie
// store when a view is created, so the first web view after a clearing request starts without cookies.
let cookieClearPending = false;

/**
 * Drops the web pages' cookies, the server's page session among them: they are gone when the next
 * web view opens. The browser build needs `_sessionEndAddress` for the session; here it is not asked.
 */
export function clearWebViewCookies(_sessionEndAddress?: string): Promise<void> {
  cookieClearPending = true;
  return Promise.resolve();
}

function takeCookieClear(): boolean {
  const pending = cookieClearPending;
  cookieClearPending = false;
  return pending;
}

/** The app's embedded web view. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const view = useRef<WebView>(null);
  const latest = useRef(props);
  latest.current = props;
  const canGoBack = useRef(false);
  const evaluations = useRef(new Map<string, (value: unknown) => void>());
  const [key] = useState(unguessable);

  // Created once: a later change of the props does not reload the page.
  const [source] = useState(() => ({ uri: props.url, headers: props.headers }));
  const [incognito] = useState(takeCookieClear);
  const [startScript] = useState(
    () =>
      bridgeScript({
        post: keyedPost(key),
        trustedOrigin: props.trustedOrigin,
        handlerName: props.scriptHandler?.name,
        console: __DEV__ && props.onConsoleMessage !== undefined,
        longPress: props.onLongPress !== undefined,
      }) +
      (props.documentStartScript ? guardedScript(props.documentStartScript) : '') +
      '\ntrue;',
  );

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      runScript: (js) => view.current?.injectJavaScript(guardedScript(js) + '\ntrue;'),
      evaluate: (expression) =>
        new Promise<unknown>((resolve) => {
          const id = unguessable();
          const timer = setTimeout(() => finish(undefined), evaluateTimeoutMs);
          function finish(value: unknown) {
            clearTimeout(timer);
            evaluations.current.delete(id);
            resolve(value);
          }
          evaluations.current.set(id, finish);
          if (view.current) view.current.injectJavaScript(evaluateScript(post, id, expression) + '\ntrue;');
          else finish(undefined);
        }),
    }),
    [],
  );

  const handlers = useMemo(
    () => ({
      onMessage(e: WebViewMessageEvent) {
        const event = e.nativeEvent as typeof e.nativeEvent & { isTopFrame?: boolean };
        const p = latest.current;
        // Only the main frame of a page of the server's origin talks to the app.
        if (event.isTopFrame === false || !p.trustedOrigin || !sameOrigin(event.url, p.trustedOrigin)) return;
        const m = parseBridgeMessage(event.data, key);
        if (!m) return;
        switch (m.kind) {
          case 'eval':
            evaluations.current.get(m.id)?.(m.result);
            return;
          case 'handler':
            if (p.scriptHandler && m.name === p.scriptHandler.name) p.scriptHandler.onCall(m.args);
            return;
          case 'console':
            if (__DEV__) p.onConsoleMessage?.(m.level, m.text);
            return;
          case 'longPress':
            p.onLongPress?.(m.x, m.y);
            return;
        }
      },
    }),
    [key],
  );

  return (
    <WebView
      ref={view}
      source={source}
      incognito={incognito}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={startScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      style={styles.view}
      testID={props.testID}
      onLoadStart={(e) => {
        canGoBack.current = e.nativeEvent.canGoBack;
        latest.current.onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => latest.current.onProgress?.(e.nativeEvent.progress)}
      onNavigationStateChange={(s) => {
        canGoBack.current = s.canGoBack;
      }}
      onShouldStartLoadWithRequest={(req) => {
        if (!req.isTopFrame) return true;
        const inside = (latest.current.shouldLoadInside ?? loadsInsideByDefault)(req.url);
        // A kept-out address never reaches the load-start event: report it here.
        if (!inside) latest.current.onLoadStart?.(req.url);
        return inside;
      }}
      onMessage={handlers.onMessage}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1 } });

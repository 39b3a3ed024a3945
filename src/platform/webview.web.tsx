import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  bridgeScript,
  guardedScript,
  loadsInsideByDefault,
  parseBridgeMessage,
  sameOrigin,
  type AppWebViewHandle,
  type AppWebViewProps,
} from './webviewBridge';

export type { AppWebViewHandle, AppWebViewProps } from './webviewBridge';

// The browser build shows web pages in an <iframe>. Pages of the app's own origin (the sample
// server's) can be observed and scripted; a frame cannot send extra request headers, and pages of
// another origin are shown but not observed.

type FrameWindow = Window & {
  eval(js: string): unknown;
  navigation?: {
    canGoBack: boolean;
    back(): { committed?: Promise<unknown>; finished?: Promise<unknown> };
    addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
  };
  __appBridgePost?: (m: unknown) => void;
};

type NavigateEventLike = {
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
  preventDefault(): void;
};

const post = 'function (m) { window.__appBridgePost(m); }';
const frames = new Set<HTMLIFrameElement>();

function expireCookies(doc: Document): void {
  const loc = doc.location;
  const parts = loc.pathname.split('/');
  const paths = ['/'];
  for (let i = 1; i < parts.length; i++) paths.push(parts.slice(0, i + 1).join('/'));
  const host = loc.hostname.split('.');
  const domains = [''];
  for (let i = 0; i < host.length - 1; i++) domains.push('; domain=.' + host.slice(i).join('.'));
  for (const c of doc.cookie.split(';')) {
    const name = c.split('=')[0]?.trim();
    if (!name) continue;
    for (const p of paths) for (const d of domains) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${p}${d}`;
  }
}

/** A log-out's page-session ending: the server page it asks for and whether the server had it. */
let sessionEnd: { address: string; done: Promise<boolean> } | null = null;

function askSessionEnd(address: string): Promise<boolean> {
  // A page of another origin answers opaquely: that it arrived is all there is to know.
  return fetch(address, { credentials: 'include', cache: 'no-store', mode: 'no-cors' }).then(
    (answer) => answer.ok || answer.type === 'opaque',
    () => false,
  );
}

/**
 * Drops the cookies that scripts of the app's origin can see. The server's page session is an
 * HttpOnly cookie no script reaches: `sessionEndAddress`, a server page asked with an empty login,
 * has the server end it.
 */
export function clearWebViewCookies(sessionEndAddress?: string): Promise<void> {
  try {
    expireCookies(document);
    for (const f of frames) if (f.contentDocument) expireCookies(f.contentDocument);
  } catch {
    // a frame of another origin: nothing to do
  }
  if (sessionEndAddress === undefined) return Promise.resolve();
  const pending = { address: sessionEndAddress, done: askSessionEnd(sessionEndAddress) };
  sessionEnd = pending;
  return pending.done.then((ended) => {
    if (ended && sessionEnd === pending) sessionEnd = null;
  });
}

/** Settles once no ending is on its way; one that did not reach the server is asked for once more. */
function sessionEnded(): Promise<void> {
  const pending = sessionEnd;
  if (pending === null) return Promise.resolve();
  return pending.done.then(async (ended) => {
    if (!ended) ended = await askSessionEnd(pending.address);
    if (ended && sessionEnd === pending) sessionEnd = null;
  });
}

/** The window of the frame's current document when scripts may reach it. */
function reachable(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win || !frame?.contentDocument) return null;
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

/** The app's embedded web view, as a frame. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [src] = useState(() => props.url);
  // No page loads while a log-out's session ending is open: it would still be the member's.
  const [ready, setReady] = useState(() => sessionEnd === null);
  const seenDocument = useRef<Document | null>(null);
  const reportedUrl = useRef<string | null>(null);
  const loads = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack() {
        const win = reachable(frame.current);
        if (win?.navigation) return win.navigation.canGoBack;
        return loads.current > 1;
      },
      goBack() {
        const win = reachable(frame.current);
        if (!win) return;
        if (win.navigation) {
          const result = win.navigation.back();
          // Nothing to go back to: the frame stays where it is.
          result.committed?.catch(() => undefined);
          result.finished?.catch(() => undefined);
        } else {
          loads.current = Math.max(0, loads.current - 2);
          win.history.back();
        }
      },
      runScript(js) {
        try {
          reachable(frame.current)?.eval(guardedScript(js));
        } catch {
          // the result and failures are ignored
        }
      },
      evaluate(expression) {
        try {
          const win = reachable(frame.current);
          const value = win ? win.eval(`(function () { try { return (${expression}); } catch (e) { return null; } })()`) : undefined;
          return Promise.resolve(value === null ? undefined : JSON.parse(JSON.stringify(value)));
        } catch {
          return Promise.resolve(undefined);
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (ready) return;
    let live = true;
    void sessionEnded().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);

  useEffect(() => {
    const el = frame.current;
    if (!el || !ready) return;
    frames.add(el);

    function reportStart(url: string) {
      reportedUrl.current = url;
      latest.current.onProgress?.(0.1);
      latest.current.onLoadStart?.(url);
    }

    function onBridge(win: FrameWindow, data: unknown) {
      const p = latest.current;
      // Only the frame's own page, of the server's origin, talks to the app; frames of other origins
      // inside it cannot reach the bridge.
      if (!p.trustedOrigin || !sameOrigin(win.location.href, p.trustedOrigin)) return;
      const m = parseBridgeMessage(data);
      if (!m) return;
      if (m.kind === 'handler') {
        if (p.scriptHandler && m.name === p.scriptHandler.name) p.scriptHandler.onCall(m.args);
      } else if (m.kind === 'console') {
        if (__DEV__) p.onConsoleMessage?.(m.level, m.text);
      } else if (m.kind === 'longPress') {
        p.onLongPress?.(m.x, m.y);
      }
    }

    function install(win: FrameWindow) {
      const p = latest.current;
      win.__appBridgePost = (m) => onBridge(win, m);
      try {
        win.eval(
          bridgeScript({
            post,
            trustedOrigin: p.trustedOrigin,
            handlerName: p.scriptHandler?.name,
            console: __DEV__ && p.onConsoleMessage !== undefined,
            longPress: p.onLongPress !== undefined,
          }),
        );
        if (p.documentStartScript) win.eval(guardedScript(p.documentStartScript));
      } catch {
        // a page that refuses scripts keeps working without the bridge
      }
      // Navigations the page starts: report them before they load, keep out what must not load here.
      win.navigation?.addEventListener('navigate', (e) => {
        if (e.destination.sameDocument) return;
        const url = e.destination.url;
        const inside = (latest.current.shouldLoadInside ?? loadsInsideByDefault)(url);
        if (!inside && e.cancelable) {
          e.preventDefault();
          latest.current.onLoadStart?.(url);
          return;
        }
        reportStart(url);
      });
      // Without the navigation interface, links to addresses that must not load here are caught on click.
      if (!win.navigation) {
        win.document.addEventListener(
          'click',
          (e) => {
            const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
            if (!a) return;
            const url = a.href;
            if (!(latest.current.shouldLoadInside ?? loadsInsideByDefault)(url)) {
              e.preventDefault();
              latest.current.onLoadStart?.(url);
            }
          },
          true,
        );
      }
    }

    // A new document in the frame: report its start unless it was reported already, and set it up.
    function check() {
      const win = reachable(el);
      const doc = win?.document;
      if (!win || !doc || doc === seenDocument.current) return;
      const href = win.location.href;
      if (href === 'about:blank') return;
      seenDocument.current = doc;
      loads.current += 1;
      if (href !== reportedUrl.current) reportStart(href);
      install(win);
    }

    // Once per page, also when the effect runs again for the same frame.
    if (reportedUrl.current === null) reportStart(absolute(src));
    const timer = setInterval(check, 50);
    const onLoad = () => {
      check();
      latest.current.onProgress?.(1);
    };
    el.addEventListener('load', onLoad);
    return () => {
      clearInterval(timer);
      el.removeEventListener('load', onLoad);
      frames.delete(el);
    };
  }, [src, ready]);

  return (
    <iframe
      ref={frame}
      src={ready ? src : undefined}
      // All a page needs, but not navigating or replacing the app's own window.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
      data-testid={props.testID ?? 'webview'}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
});

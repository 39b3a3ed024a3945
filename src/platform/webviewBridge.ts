// The page side of the web view layer, shared by the Android and the browser build: a small script
// that forwards the page's calls (script handler, console, long press, script results) to the app.

/** Props of the app's web view (see webview.tsx / webview.web.tsx). */
export type AppWebViewProps = {
  /** Loaded once, when the view is created; later changes do not reload the page. */
  url: string;
  /** Extra headers of the first request. */
  headers?: Record<string, string>;
  /** Run at the start of every page of the top frame. */
  documentStartScript?: string;
  /**
   * Only the view's main frame, on a page of this origin, talks to the app (script handler,
   * console, long press, script results); without it no page does.
   */
  trustedOrigin?: string;
  /** An object the page reaches as window[name] and calls as window[name].postMessage(text); `onCall` gets [text]. */
  scriptHandler?: { name: string; onCall: (args: unknown[]) => void };
  /** An address starts loading in the top frame (the first load included; kept-out addresses too). */
  onLoadStart?: (url: string) => void;
  /** Load progress from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** The page's console; development builds only. */
  onConsoleMessage?: (level: string, text: string) => void;
  /** A long press at a point of the page, in CSS pixels. */
  onLongPress?: (x: number, y: number) => void;
  /** False keeps an address from loading inside; it is still reported to onLoadStart. */
  shouldLoadInside?: (url: string) => boolean;
  testID?: string;
};

export type AppWebViewHandle = {
  canGoBack(): boolean;
  goBack(): void;
  /** Runs a script in the page; its result and its failure are ignored. */
  runScript(js: string): void;
  /** The value of an expression in the page (JSON-safe), or undefined when the page cannot answer. */
  evaluate(expression: string): Promise<unknown>;
};

export type BridgeMessage =
  | { kind: 'handler'; name: string; args: unknown[] }
  | { kind: 'eval'; id: string; result: unknown }
  | { kind: 'console'; level: string; text: string }
  | { kind: 'longPress'; x: number; y: number };

/** How long `evaluate` waits for the page before giving up. */
export const evaluateTimeoutMs = 5000;

/** Web pages load inside only over http(s) (and the blank page). */
export function loadsInsideByDefault(url: string): boolean {
  return /^(https?:|about:blank)/i.test(url);
}

/** "scheme://host[:port]" of an address, lower case, default ports dropped; null when it has none. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = (m[1] ?? '').toLowerCase();
  let host = (m[2] ?? '').replace(/^.*@/, '').toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.replace(/:\d+$/, '');
  }
  return host === '' ? null : `${scheme}://${host}`;
}

export function sameOrigin(url: string, trusted: string): boolean {
  const a = originOf(url);
  return a !== null && a === originOf(trusted);
}

/** A text nobody can guess: the key of a view's bridge, the id of a script result. */
export function unguessable(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  // The app's own runtime: pages cannot observe its generator.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads a message the bridge script sent; anything else is null. With a `key`, only script results
 * (answered by their own unguessable id) and messages carrying that key are read.
 */
export function parseBridgeMessage(data: unknown, key?: string): BridgeMessage | null {
  let m: unknown = data;
  if (typeof data === 'string') {
    try {
      m = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof m !== 'object' || m === null) return null;
  const o = m as Record<string, unknown>;
  if (key !== undefined && o.kind !== 'eval' && o.key !== key) return null;
  switch (o.kind) {
    case 'handler':
      return typeof o.name === 'string' && Array.isArray(o.args) ? { kind: 'handler', name: o.name, args: o.args } : null;
    case 'eval':
      return typeof o.id === 'string' ? { kind: 'eval', id: o.id, result: o.result ?? undefined } : null;
    case 'console':
      return typeof o.level === 'string' && typeof o.text === 'string' ? { kind: 'console', level: o.level, text: o.text } : null;
    case 'longPress':
      return typeof o.x === 'number' && typeof o.y === 'number' ? { kind: 'longPress', x: o.x, y: o.y } : null;
    default:
      return null;
  }
}

/**
 * The bridge script, set up only on pages of `trustedOrigin`. `post` is a JavaScript expression of
 * a function that takes one message object and hands it to the app.
 */
export function bridgeScript(opts: {
  post: string;
  trustedOrigin?: string;
  handlerName?: string;
  console: boolean;
  longPress: boolean;
}): string {
  const origin = opts.trustedOrigin === undefined ? null : originOf(opts.trustedOrigin);
  if (origin === null) return '';
  const name = JSON.stringify(opts.handlerName ?? '');
  // The page calls the handler as window[name].postMessage(text).
  const handler = opts.handlerName
    ? `window[${name}] = {
    postMessage: function (text) { post({ kind: 'handler', name: ${name}, args: [String(text)] }); }
  };`
    : '';
  const consoleHook = opts.console
    ? `['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { post({ kind: 'console', level: level, text: Array.prototype.map.call(arguments, String).join(' ') }); } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });`
    : '';
  const longPress = opts.longPress
    ? `var timer = null, sx = 0, sy = 0;
  function cancel() { if (timer) { clearTimeout(timer); timer = null; } }
  function start(x, y) {
    cancel(); sx = x; sy = y;
    timer = setTimeout(function () { timer = null; post({ kind: 'longPress', x: sx, y: sy }); }, 500);
  }
  function moved(x, y) { if (Math.abs(x - sx) > 10 || Math.abs(y - sy) > 10) cancel(); }
  document.addEventListener('touchstart', function (e) {
    if (e.touches.length !== 1) { cancel(); return; }
    start(e.touches[0].clientX, e.touches[0].clientY);
  }, { capture: true, passive: true });
  document.addEventListener('touchmove', function (e) {
    if (e.touches[0]) moved(e.touches[0].clientX, e.touches[0].clientY); else cancel();
  }, { capture: true, passive: true });
  document.addEventListener('mousedown', function (e) { if (e.button === 0) start(e.clientX, e.clientY); }, true);
  document.addEventListener('mousemove', function (e) { if (timer) moved(e.clientX, e.clientY); }, true);
  ['touchend', 'touchcancel', 'mouseup', 'scroll'].forEach(function (name) { document.addEventListener(name, cancel, true); });`
    : '';
  return `(function () {
  if (window.__appBridge || location.origin !== ${JSON.stringify(origin)}) return;
  window.__appBridge = true;
  var post = ${opts.post};
  ${handler}
  ${consoleHook}
  ${longPress}
})();`;
}

/** A script that evaluates `expression` and posts its value back under `id`. */
export function evaluateScript(post: string, id: string, expression: string): string {
  return `(function () {
  var post = ${post};
  var result = null;
  try { result = (function () { return (${expression}); })(); } catch (e) { result = null; }
  try { JSON.stringify(result); } catch (e) { result = null; }
  post({ kind: 'eval', id: ${JSON.stringify(id)}, result: result === undefined ? null : result });
})();`;
}

/** Wraps a script so that its failure stays inside the page. */
export function guardedScript(js: string): string {
  return `(function () { try { ${js}\n} catch (e) {} })();`;
}

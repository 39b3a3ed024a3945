/*
 * Checks which addresses the embedded web view loads inside, which page messages reach the app's
 * callbacks, and how evaluation, history, headers and cookies behave. A driver plays the native
 * side: tests feed it load events, navigation requests and messages, then look at the callbacks or
 * at the props and scripts the view was given. The component takes a message only from the top
 * frame of a page on the trusted origin and with the view's own key, and several tests break one
 * of these conditions. The driver is reset before each test.
 */
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { webviewDriver as wv } from '../test-utils/webviewDriver';
import { AppWebView, clearWebViewCookies, type AppWebViewHandle, type AppWebViewProps } from './webview';
import { originOf } from './webviewBridge';

beforeEach(() => wv.reset());

/**
 * The given props come last, so passing trustedOrigin as undefined really removes the default.
 */
async function show(props: Partial<AppWebViewProps> = {}) {
  const ref = createRef<AppWebViewHandle>();
  const view = await render(<AppWebView ref={ref} url="http://srv:8787/p?m=a" trustedOrigin="http://srv:8787" {...props} />);
  return { ref, view };
}

test('the first load and kept-out addresses reach onLoadStart; allowed navigations load inside', async () => {
  const onLoadStart = jest.fn();
  await show({ onLoadStart, shouldLoadInside: (url) => !url.includes('alipay') });
  await wv.loadStart('http://srv:8787/p?m=a');
  expect(await wv.shouldStart('http://srv:8787/next')).toBe(true);
  expect(await wv.shouldStart('https://pay.alipay.com/x')).toBe(false);
  // A kept-out address causes no load event, so the component reports it from the navigation
  // request. The allowed /next is missing because its load start is never played here.
  expect(onLoadStart.mock.calls).toEqual([['http://srv:8787/p?m=a'], ['https://pay.alipay.com/x']]);
});

// No shouldLoadInside is given, so the built-in rule decides.
test.each([
  ['weixin://wap/pay?prepayid=1', false],
  ['tel:10086', false],
  ['https://srv/x', true],
  ['about:blank', true],
])('by default %s loads inside: %s', async (url, inside) => {
  await show();
  expect(await wv.shouldStart(url)).toBe(inside);
});

// Scheme, host and port must all match, while letter case in the host does not matter. The
// look-alike address begins with the whole trusted origin, so a plain prefix comparison would let
// it in.
test.each([
  ['the base address itself', true, 'http://srv:8787/pqm_pub/web/index.php?m=a'],
  ['another path on it', true, 'http://SRV:8787/other#x'],
  ['another port', false, 'http://srv:8788/p'],
  ['another scheme', false, 'https://srv:8787/p'],
  ['a look-alike host', false, 'http://srv:8787.evil.example/p'],
  ['a subdomain', false, 'http://a.srv:8787/p'],
  ['no page', false, ''],
])('a page on %s reaches the script handler: %s', async (_, answered, pageUrl) => {
  const onCall = jest.fn();
  await show({ scriptHandler: { name: 'threeForOnePerview', onCall } });
  await wv.message({ kind: 'handler', name: 'threeForOnePerview', args: ['{"id":3}'] }, pageUrl);
  // The handler receives the argument list as one array, hence three levels: the calls, the
  // arguments of a call, and the list.
  expect(onCall.mock.calls).toEqual(answered ? [[['{"id":3}']]] : []);
});

// The first row has an address that passes the origin comparison, so the address alone must not be
// enough. In the last row isTopFrame is false, which is refused before the address is looked at.
test.each([
  ['a frame inside a server page, named by the top page\'s address', { frame: true }, 'http://srv:8787/p'],
  ['a frame inside a server page, named by its own origin', { frame: true }, 'http://ads.example'],
  ['a message the view reports from another than the top frame', { isTopFrame: false }, 'http://srv:8787/p'],
])('the bridge ignores %s', async (_, from, url) => {
  const onCall = jest.fn();
  const onLongPress = jest.fn();
  const onConsoleMessage = jest.fn();
  await show({ scriptHandler: { name: 'threeForOnePerview', onCall }, onLongPress, onConsoleMessage });
  await wv.message({ kind: 'handler', name: 'threeForOnePerview', args: ['{}'] }, url, from);
  await wv.message({ kind: 'longPress', x: 1, y: 2 }, url, from);
  await wv.message({ kind: 'console', level: 'log', text: 'hi' }, url, from);
  expect([onCall, onLongPress, onConsoleMessage].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  // The main frame's own bridge still gets through.
  await wv.message({ kind: 'handler', name: 'threeForOnePerview', args: ['{}'] }, 'http://srv:8787/p');
  // Proves that the zeros above come from the sender and not from a callback that was never
  // connected.
  expect(onCall).toHaveBeenCalledTimes(1);
});

test('the bridge key is unguessable: each view has its own, and the start script is for the main frame only', async () => {
  const first = await show();
  const key = wv.bridgeKey();
  // The key is made once per mount and kept in state, so it is stable across re-renders but
  // differs after a new mount.
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  expect(wv.props().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  await first.view.unmount();
  await show();
  expect(wv.bridgeKey()).not.toBe(key);
});

test('without a trusted origin no page reaches the bridge', async () => {
  const onLongPress = jest.fn();
  await show({ trustedOrigin: undefined, onLongPress });
  // Two barriers are checked: the start script installs no bridge, and a message that arrives all
  // the same is dropped because there is no origin to compare with.
  expect(wv.props().injectedJavaScriptBeforeContentLoaded).not.toContain('__appBridge =');
  await wv.message({ kind: 'longPress', x: 1, y: 2 }, 'http://srv:8787/p');
  expect(onLongPress).not.toHaveBeenCalled();
});

test('the handler script is installed for the trusted origin only, and other names or junk are ignored', async () => {
  const onCall = jest.fn();
  await show({ trustedOrigin: 'http://srv:8787/', scriptHandler: { name: 'threeForOnePerview', onCall } });
  // The prop ends in a slash but location.origin never does, so the script has to hold the address
  // without it or the comparison would fail on every page.
  expect(wv.props().injectedJavaScriptBeforeContentLoaded).toContain('location.origin !== "http://srv:8787"');
  await wv.message({ kind: 'handler', name: 'other', args: [] }, 'http://srv:8787/p');
  await wv.message('not json', 'http://srv:8787/p');
  // The name is right this time; the message fails because its args are not a list.
  await wv.message({ kind: 'handler', name: 'threeForOnePerview', args: 'x' }, 'http://srv:8787/p');
  expect(onCall).not.toHaveBeenCalled();
});

test('evaluate resolves with the page answer, and with undefined when the page never answers', async () => {
  // Must come before evaluate, so that its time limit is set on the fake clock and can be moved
  // forward below.
  jest.useFakeTimers();
  try {
    const { ref } = await show();
    const answered = ref.current!.evaluate('document.title');
    // The code is placed in parentheses after a return, so evaluate takes a single expression and
    // not statements.
    expect(wv.injected().at(-1)).toContain('return (document.title);');
    // An answer under another id, or from a page of another origin, is not the page's answer.
    await wv.message({ kind: 'eval', id: '00', result: 'forged' }, 'http://srv:8787/p');
    await wv.answerEvaluation('forged', 'http://elsewhere/p');
    await wv.answerEvaluation('Shop');
    // A promise keeps its first value, so had either forged answer been accepted, this would read
    // "forged".
    await expect(answered).resolves.toBe('Shop');

    const silent = ref.current!.evaluate('1');
    await act(async () => {
      // Has to reach the evaluation's time limit, at which the waiting entry is removed and the
      // promise resolves instead of rejecting.
      jest.advanceTimersByTime(5000);
    });
    await expect(silent).resolves.toBeUndefined();
  } finally {
    // Runs even when an expectation fails, so that later tests get the real clock back.
    jest.useRealTimers();
  }
});

// The answer starts as false and is overwritten by navigation state changes and load starts alike;
// the latest event counts.
test('back follows the history the view reports', async () => {
  const { ref } = await show();
  expect(ref.current!.canGoBack()).toBe(false);
  await wv.navigationState(true);
  expect(ref.current!.canGoBack()).toBe(true);
  await wv.loadStart('http://srv:8787/p', false);
  expect(ref.current!.canGoBack()).toBe(false);
});

test('the address is loaded once with its headers; a new address prop does not reload', async () => {
  const { view } = await show({ headers: { user_agent: 'm' } });
  expect(wv.source()).toEqual({ uri: 'http://srv:8787/p?m=a', headers: { user_agent: 'm' } });
  // The new props also lack the headers, yet the source stays as it was at mount, because it is
  // held in state.
  await view.rerender(<AppWebView url="http://srv:8787/other" />);
  expect(wv.source().uri).toBe('http://srv:8787/p?m=a');
});

test('after a cookie clearing the next web view starts without cookies, the one after it keeps them', async () => {
  // This only sets a flag. The next view to mount takes the flag and clears it, so exactly one
  // view gets the incognito switch.
  await clearWebViewCookies();
  const first = await show();
  expect(wv.props().incognito).toBe(true);
  await first.view.unmount();
  await show();
  expect(wv.props().incognito).toBe(false);
});

test('long presses and console lines are passed on', async () => {
  const onLongPress = jest.fn();
  const onConsoleMessage = jest.fn();
  await show({ onLongPress, onConsoleMessage });
  await wv.message({ kind: 'longPress', x: 10.5, y: 20 }, 'http://srv:8787/p');
  // Console lines are passed on only while __DEV__ is true; long presses do not depend on it.
  await wv.message({ kind: 'console', level: 'warn', text: 'hi' }, 'http://srv:8787/p');
  expect(onLongPress).toHaveBeenCalledWith(10.5, 20);
  expect(onConsoleMessage).toHaveBeenCalledWith('warn', 'hi');
});

// Default ports, user names and capitals disappear, so that equal origins give equal texts; 8080
// stays because it is not the default for http. An address without a host gives null.
test.each([
  ['http://a.b:80/x', 'http://a.b'],
  ['https://u:p@A.b:443', 'https://a.b'],
  ['http://a.b:8080?q', 'http://a.b:8080'],
  ['weixin://wap/pay', 'weixin://wap'],
  ['about:blank', null],
])('origin of %s', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

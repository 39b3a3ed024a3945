import { act } from '@testing-library/react-native';
import { __calls, __last } from './mocks/webview';

// Drives the mocked react-native-webview: fires its events as Android would and reads what the app
// passed to it and called on it.

type Handler = (event: unknown) => unknown;

function handler(name: string): Handler {
  const props = __last.props;
  if (!props) throw new Error('no web view rendered');
  const fn = props[name];
  if (typeof fn !== 'function') throw new Error(`the web view has no ${name}`);
  return fn as Handler;
}

function navEvent(url: string, canGoBack: boolean) {
  return { url, canGoBack, canGoForward: false, loading: true, title: '', lockIdentifier: 0 };
}

export const webviewDriver = {
  reset(): void {
    __calls.length = 0;
    __last.props = null;
  },

  props(): Record<string, unknown> {
    if (!__last.props) throw new Error('no web view rendered');
    return __last.props;
  },

  source(): { uri: string; headers?: Record<string, string> } {
    return this.props().source as { uri: string; headers?: Record<string, string> };
  },

  async loadStart(url: string, canGoBack = false): Promise<void> {
    await act(async () => {
      handler('onLoadStart')({ nativeEvent: navEvent(url, canGoBack) });
    });
  },

  async progress(fraction: number): Promise<void> {
    await act(async () => {
      handler('onLoadProgress')({ nativeEvent: { ...navEvent('', false), progress: fraction } });
    });
  },

  async navigationState(canGoBack: boolean): Promise<void> {
    await act(async () => {
      handler('onNavigationStateChange')(navEvent('', canGoBack));
    });
  },

  /** The should-start hook's answer for a navigation the page starts. */
  async shouldStart(url: string): Promise<boolean> {
    let answer: unknown;
    await act(async () => {
      answer = handler('onShouldStartLoadWithRequest')({ ...navEvent(url, false), isTopFrame: true, navigationType: 'click' });
    });
    return answer === true;
  },

  /** The key the view gave its main frame's bridge script. */
  bridgeKey(): string | undefined {
    const script = String(this.props().injectedJavaScriptBeforeContentLoaded ?? '');
    return /\(window\.ReactNativeWebView, "([0-9a-f]+)"\)/.exec(script)?.[1];
  },

  /**
   * A message the page posts, as JSON text, from a page at `url`: by default as the main frame's
   * bridge sends it (with the view's key); `from.frame` sends it as another frame would, without it.
   */
  async message(data: unknown, url: string, from: { frame?: boolean; isTopFrame?: boolean } = {}): Promise<void> {
    const key = from.frame ? undefined : this.bridgeKey();
    const text = typeof data === 'string' ? data : JSON.stringify(key && typeof data === 'object' ? { ...data, key } : data);
    const frame = from.isTopFrame === undefined ? {} : { isTopFrame: from.isTopFrame };
    await act(async () => {
      handler('onMessage')({ nativeEvent: { ...navEvent(url, false), ...frame, data: text } });
    });
  },

  /** Scripts run in the page through the handle (not the start script). */
  injected(): string[] {
    return __calls.filter((c) => c.method === 'injectJavaScript').map((c) => String(c.args[0]));
  },

  count(method: string): number {
    return __calls.filter((c) => c.method === method).length;
  },

  /** Answers the last evaluation the app asked the page for. */
  async answerEvaluation(result: unknown, url = webviewDriver.source().uri): Promise<void> {
    const scripts = this.injected();
    for (let i = scripts.length - 1; i >= 0; i--) {
      const m = /kind: 'eval', id: "([0-9a-f]+)"/.exec(scripts[i] ?? '');
      if (m) {
        await this.message({ kind: 'eval', id: m[1], result }, url, { frame: true });
        return;
      }
    }
    throw new Error('no evaluation was asked for');
  },
};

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

  /** A message the page posts, as JSON text, from a page at `url`. */
  async message(data: unknown, url: string): Promise<void> {
    await act(async () => {
      handler('onMessage')({ nativeEvent: { ...navEvent(url, false), data: typeof data === 'string' ? data : JSON.stringify(data) } });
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
  async answerEvaluation(result: unknown, url = 'about:blank'): Promise<void> {
    const scripts = this.injected();
    for (let i = scripts.length - 1; i >= 0; i--) {
      const m = /kind: 'eval', id: (\d+)/.exec(scripts[i] ?? '');
      if (m) {
        await this.message({ kind: 'eval', id: Number(m[1]), result }, url);
        return;
      }
    }
    throw new Error('no evaluation was asked for');
  },
};

/*
 * Renders a plain View that loads nothing in place of the web view. Each render overwrites __last
 * with its props, and methods called on the ref append to __calls. Both live at module level and
 * outlast a test until they are reset.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// Records the last props and imperative calls so tests can drive load events by hand.
export const __calls: { method: string; args: unknown[] }[] = [];
export const __last: { props: Record<string, unknown> | null } = { props: null };

const WebView = forwardRef<unknown, Record<string, unknown>>((props, ref) => {
  __last.props = props;
  useImperativeHandle(ref, () => ({
    goBack: () => __calls.push({ method: 'goBack', args: [] }),
    reload: () => __calls.push({ method: 'reload', args: [] }),
    injectJavaScript: (js: string) => __calls.push({ method: 'injectJavaScript', args: [js] }),
    stopLoading: () => __calls.push({ method: 'stopLoading', args: [] }),
  }));
  return <View testID={(props.testID as string) ?? 'webview'} />;
});
WebView.displayName = 'WebView';

export { WebView };
export default WebView;

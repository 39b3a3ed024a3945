import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser fades by a CSS transition: no script runs on its frames.
const fade = { transitionProperty: 'opacity', transitionDuration: '200ms' } as ViewStyle;

/** A fill layer behind a label that fades in and out over 200 ms as `shown` changes. */
export function FadeFill({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, fade, { opacity: shown ? 1 : 0 }]} pointerEvents="none">
      {children}
    </View>
  );
}

import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const SPIN_MS = 1200;

// The browser turns the ring by a CSS animation: no script on its frames. Keyframes need a created style.
const turning = StyleSheet.create({
  ring: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${SPIN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
}).ring;

/** A red ring that turns once every 1.2 seconds. */
export function SpinRing({ size = 50, color = '#f44336' }: { size?: number; color?: string }) {
  const ring = useMemo(
    () => ({ width: size, height: size, borderRadius: size / 2, borderWidth: Math.max(2, size / 12), borderColor: color, borderTopColor: 'transparent' }),
    [size, color],
  );
  // In step with the page's static copy of the ring, which has turned since the page began.
  const [phase] = useState(() => ({ animationDelay: `-${Math.round(performance.now() % SPIN_MS)}ms` }) as ViewStyle);
  return <View testID="spinner" style={[ring, turning, phase]} />;
}

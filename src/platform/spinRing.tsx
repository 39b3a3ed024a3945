/*
 * Draws a loading ring as a bordered circle with one transparent side, and turns it with a looping
 * animation that runs from mount to unmount.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from './animation';

const SPIN_MS = 1200;

/** A red ring that turns once every 1.2 seconds. */
export function SpinRing({ size = 50, color = '#f44336' }: { size?: number; color?: string }) {
  // Kept in state so that re-renders reuse the one value the running loop drives.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0deg and 360deg look the same, so the loop's restart does not show.
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <Animated.View
      testID="spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size / 12),
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

import React, { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { EndlessSlideProps } from './endlessSlide';
import { useOnScreen } from './onScreen';

export type { EndlessSlideProps } from './endlessSlide';

/**
 * The browser has no native driver: the motion is a CSS animation, run by the browser without
 * script on each frame, and paused while the content is off screen.
 */
export function EndlessSlide({ axis, distance, durationMs, pauseMs, style, testID, children }: EndlessSlideProps) {
  const { shown, ref } = useOnScreen();
  const motion = useMemo(() => {
    if (!(distance > 0) || !(durationMs > 0)) return undefined;
    const total = durationMs + Math.max(0, pauseMs);
    // A CSS transform text: the keyframes take no transform list.
    const at = (v: number) => ({ transform: `${axis === 'horizontal' ? 'translateX' : 'translateY'}(${v}px)` });
    const steps: Record<string, object> = { '0%': at(0), '100%': at(-distance) };
    // The pause after a pass: the end is reached early and held.
    if (pauseMs > 0) steps[`${((durationMs / total) * 100).toFixed(3)}%`] = at(-distance);
    const css = {
      animationKeyframes: [steps],
      animationDuration: `${total}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    };
    // Keyframes need a created style; an inline one cannot carry them.
    return StyleSheet.create({ motion: css as unknown as ViewStyle }).motion;
  }, [axis, distance, durationMs, pauseMs]);
  const paused = { animationPlayState: shown ? 'running' : 'paused' } as unknown as ViewStyle;
  return (
    <View ref={ref} style={[style, motion, motion && paused]} testID={testID}>
      {children}
    </View>
  );
}

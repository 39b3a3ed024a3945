import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { nativeDriver } from './animation';

export interface EndlessSlideProps {
  axis: 'horizontal' | 'vertical';
  /** Logical pixels of one pass; 0 keeps the content still. */
  distance: number;
  durationMs: number;
  /** Still time after each pass. */
  pauseMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Moves its content by `distance` toward the start, again and again, on the native driver. */
export function EndlessSlide({ axis, distance, durationMs, pauseMs, style, testID, children }: EndlessSlideProps) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    offset.setValue(0);
    if (distance <= 0) return;
    const steps: Animated.CompositeAnimation[] = [
      Animated.timing(offset, { toValue: -distance, duration: durationMs, easing: Easing.linear, useNativeDriver: nativeDriver }),
    ];
    if (pauseMs > 0) steps.push(Animated.delay(pauseMs));
    const run = Animated.loop(Animated.sequence(steps));
    run.start();
    // Nothing moves content that is gone.
    return () => run.stop();
  }, [offset, distance, durationMs, pauseMs]);
  const transform = axis === 'horizontal' ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

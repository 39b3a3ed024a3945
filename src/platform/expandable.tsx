import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useExpandableContent, type ExpandableProps } from './expandableContent';

export type { ExpandableProps } from './expandableContent';

/** A box that grows to its content's height when opened and shrinks to nothing when closed. */
export function Expandable({ open, durationMs, children, testID }: ExpandableProps) {
  const { present, height, onLayout } = useExpandableContent(open, durationMs);
  const shown = useSharedValue(open ? height : 0);
  useEffect(() => {
    shown.value = withTiming(open ? height : 0, { duration: durationMs });
  }, [shown, open, height, durationMs]);
  const box = useAnimatedStyle(() => ({ height: shown.value }));
  return (
    <Animated.View testID={testID} style={[styles.box, box]}>
      {present && (
        <View onLayout={onLayout} testID={testID && `${testID}-content`}>
          {children}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

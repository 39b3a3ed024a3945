import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useExpandableContent, type ExpandableProps } from './expandableContent';

export type { ExpandableProps } from './expandableContent';

/**
 * A box that grows to its content's height when opened and shrinks to nothing when closed.
 * A height cannot run on the native driver: it is stepped from script for the short motion (a
 * layout animation would move every sibling's change with it, and not only this box's).
 */
export function Expandable({ open, durationMs, children, testID }: ExpandableProps) {
  const { present, height, onLayout } = useExpandableContent(open, durationMs);
  const [shown] = useState(() => new Animated.Value(open ? height : 0));
  useEffect(() => {
    const motion = Animated.timing(shown, { toValue: open ? height : 0, duration: durationMs, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [shown, open, height, durationMs]);
  return (
    <Animated.View testID={testID} style={[styles.box, { height: shown }]}>
      {present && (
        <View onLayout={onLayout} testID={testID && `${testID}-content`}>
          {children}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

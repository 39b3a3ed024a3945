import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useExpandableContent, type ExpandableProps } from './expandableContent';

export type { ExpandableProps } from './expandableContent';

/**
 * The browser grows and shrinks the box by a CSS transition of its height: no script runs on each
 * frame and no animation library is needed.
 */
export function Expandable({ open, durationMs, children, testID }: ExpandableProps) {
  const { present, height, onLayout } = useExpandableContent(open, durationMs);
  const motion = { transitionProperty: 'height', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'ease-in-out' } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[styles.box, motion, { height: open ? height : 0 }]}>
      {present && (
        <View onLayout={onLayout} testID={testID && `${testID}-content`}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/*
 * Draws one row of a category column and animates it between unselected and selected. The caller
 * owns the selection; the row reports a press and follows the selected prop.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useEasedValue } from '../../../compments/useEasedValue';
import { sp, w } from '../../../platform/screen';
import { columnBackground, primary } from './colours';

/**
 * Milliseconds for the change of background, bar and text together.
 */
const ANIMATION_MS = 200;
const TEXT = '#333333';

/** One entry of a left column: the selected one is white with a bar at its left edge and its name in the brand colour. */
export function LeftEntry({ name, selected, onPress, height = 50, testID }: { name: string; selected: boolean; onPress: () => void; height?: number; testID?: string }) {
  // One value from 0 (unselected) to 1 (selected) drives the three looks below, so they stay in
  // step.
  const look = useEasedValue(selected ? 1 : 0, ANIMATION_MS);
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: [columnBackground, '#ffffff'] });
  // The bar grows from nothing: at 0.5 it has half of w(25). At 0 it is invisible but keeps its
  // width, so the name does not shift.
  const barHeight = look.interpolate({ inputRange: [0, 1], outputRange: [0, w(25)] });
  const color = look.interpolate({ inputRange: [0, 1], outputRange: [TEXT, primary] });
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-selected={selected} onPress={onPress}>
      <Animated.View style={[styles.row, { height: w(height), backgroundColor }]}>
        <Animated.View style={[styles.bar, { width: w(3), height: barHeight, borderRadius: w(5) }]} />
        <Animated.Text testID={testID && `${testID}-name`} allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(14), color }]}>
          {name}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: primary },
  name: { flex: 1, textAlign: 'center', paddingHorizontal: 4 },
});

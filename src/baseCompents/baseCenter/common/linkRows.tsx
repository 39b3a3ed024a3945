import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The divider under a link row, one logical pixel in 0xFFF0F0F0. */
export const ROW_DIVIDER = '#f0f0f0';

/** One tappable entry of a centre list: a row with something at its start and its end, or a cell. */
export function EntryPress({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A row's two ends: the start grows, the end keeps its size. */
export function RowEnds({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.start}>{start}</View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});

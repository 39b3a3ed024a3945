import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argbToRn } from '../platform/colors';

/** A tab page without a title bar: its background colour (ARGB) behind the safe area's content. */
export function TabPageFrame({ color, testID, children }: { color: number; testID?: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: argbToRn(color) }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

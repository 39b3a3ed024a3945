import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * `under` beneath `children`, both `width` wide and aligned at the top left; the whole is as
 * tall as the taller of the two.
 */
export function UnderLayer({ under, width, children }: { under: ReactNode; width: number; children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', width }}>
      <View style={{ width }}>{under}</View>
      <View style={{ width, marginLeft: -width }}>{children}</View>
    </View>
  );
}

import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { equipmentStatus } from '../../tool/equipmentStatus';

/** A drawer panel: fills the drawer with its background; the content comes from the caller. */
export function DrawerPanel({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

/** The slot's content until a tab installs its own: the no-data view inside the safe area. */
export function placeholderDrawer(): ReactNode {
  return (
    <DrawerPanel>
      <SafeAreaView style={styles.fill} testID="drawer-placeholder">
        <EmptyWidgetPage emptyKind={equipmentStatus.listNone} />
      </SafeAreaView>
    </DrawerPanel>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});

import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { emptyWidgetLogic } from './emptyWidgetLogic';
import { EmptyWidgetPage } from './emptyWidgetPage';

/** Only a lost connection stands in for a loaded page; other shared states (not logged in, ...) do not. */
export function connectionLost(status: equipmentStatus): boolean {
  return status === equipmentStatus.none || status === equipmentStatus.connectError;
}

/** A loaded page's body, with the error view in its place while the connection is lost. */
export const ConnectionGate = observer(function ConnectionGate({ children }: { children: ReactNode }) {
  const [logic] = useState(emptyWidgetLogic);
  const lost = connectionLost(logic.networkStatus);
  return (
    <View style={styles.fill}>
      {/* Hidden rather than removed, so the body keeps its state. */}
      <View style={[styles.fill, lost && styles.hidden]}>{children}</View>
      {lost && <EmptyWidgetPage emptyKind={equipmentStatus.error} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

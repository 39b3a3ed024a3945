import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../platform/text';
import type { CenterComponentProps } from '../common';

/** A stand-in for a centre component not built yet: a plain box showing its type name. */
export function centerPlaceholder(type: string): ComponentType<CenterComponentProps> {
  function CenterPlaceholder() {
    return (
      <View style={styles.box} testID={`center-element-${type}`}>
        <AppText style={styles.text}>{type}</AppText>
      </View>
    );
  }
  CenterPlaceholder.displayName = `CenterPlaceholder(${type})`;
  return CenterPlaceholder;
}

const styles = StyleSheet.create({
  box: { padding: 12, margin: 8, borderWidth: 1, borderColor: '#dddddd', borderStyle: 'dashed', alignItems: 'center' },
  text: { fontSize: 14, color: '#999999' },
});

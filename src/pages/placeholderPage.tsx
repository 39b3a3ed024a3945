/*
 * Fills the screen with a centred name on white and repeats the name in the testID, so a test can
 * tell which placeholder is open.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../platform/text';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <AppText style={styles.text}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#666666' },
});

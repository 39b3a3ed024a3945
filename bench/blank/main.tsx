import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The benchmark's blank app: one text on screen, on the mall's own stack. */
function Blank() {
  return (
    <View style={styles.fill}>
      <Text testID="blank-text">Blank</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Blank);
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

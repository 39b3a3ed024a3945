import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ConfigTheme } from '../config/configTheme';
import { AppText } from '../platform/text';

const colors = ConfigTheme.CustomLight.colors;

/** The theme's raised button: a pill on a light surface with a soft shadow, labelled in the primary colour. */
export function RaisedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 14, fontWeight: '500', color: colors.primary },
});

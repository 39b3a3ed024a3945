import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ConfigTheme } from '../config/configTheme';
import { sp } from '../platform/screen';
import { AppText } from '../platform/text';

const colors = ConfigTheme.CustomLight.colors;

/** The theme's raised button: a pill on a light surface with a soft shadow, labelled in the primary colour. */
export function RaisedButton({
  label,
  onPress,
  testID,
  fontSize,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Font size of the label in design units; 14 unscaled by default. */
  fontSize?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, fontSize !== undefined && { fontSize: sp(fontSize) }]} numberOfLines={1}>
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

/*
 * Shows a strip of five identical tabs and remembers which one is selected. The element passed in
 * is not read, so its content cannot change or break the strip.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ConfigTheme } from '../../../config/configTheme';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import type { HomeComponentProps } from '../common';

const TABS = 5;
const primary = argbToRn(ConfigTheme.primary);

/** Five fixed tabs and no content; a tap moves the selection. */
export function IndexNewBase18(_props: HomeComponentProps) {
  // Held by this component alone: it starts at the first tab on every mount, and a tap tells
  // nothing outside about the change.
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.strip} testID="home-element-new_base18" accessibilityRole="tablist">
      {Array.from({ length: TABS }, (_, i) => (
        <Pressable
          key={i}
          style={styles.tab}
          onPress={() => setSelected(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          testID={`placeholder-tab-${i}`}
        >
          <AppText style={[styles.label, i === selected && styles.selectedLabel]}>12</AppText>
          <View style={[styles.underline, i === selected && styles.selectedUnderline]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Unselected tabs keep a transparent underline of the same 2 units, so selecting one changes
 * colours without moving its label up.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: 46, backgroundColor: '#ffffff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, color: '#666666', marginBottom: 10 },
  selectedLabel: { color: primary, fontWeight: '600' },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  selectedUnderline: { backgroundColor: primary },
});

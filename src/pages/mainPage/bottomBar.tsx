/*
 * Draws the tab bar from the server's list and keeps no selection of its own: `selected` comes in
 * from the parent and a tap goes back out as an index through `onTap`. Position is the only link
 * between an entry and its tab, so the list must be in the same order as the tabs.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture as Image } from '../../platform/picture';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConfigTheme } from '../../config/configTheme';
import type { TarbarContent } from '../../model/tarbar/tarbar_list/tarbar_list';
import { argbToRn } from '../../platform/colors';
import { h } from '../../platform/screen';
import { AppText } from '../../platform/text';

/**
 * The number is in ARGB order, alpha `ff` first and then the grey; `argbToRn` converts it for
 * React Native.
 */
const UNSELECTED = argbToRn(0xff9e9e9e);
/**
 * Read once when the module loads.
 */
const SELECTED = ConfigTheme.CustomLight.colors.primary;

type Props = {
  entries: readonly TarbarContent[];
  selected: number;
  onTap: (index: number) => void;
};

/** The bottom bar: one item per entry of the server's tab list, item i standing for tab i. */
export const BottomBar = observer(function BottomBar({ entries, selected, onTap }: Props) {
  // The inset is added as bottom padding, which keeps the items clear of the system's gesture
  // area.
  const insets = useSafeAreaInsets();
  const iconSize = h(25);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar">
      {entries.map((entry, i) => {
        // With `selected` 2, only the third item is highlighted; an index outside the list
        // highlights none.
        const isSelected = i === selected;
        // The chosen picture may be missing; an empty view of the same size then takes its place,
        // so the label does not move.
        const picture = isSelected ? entry.selimgUrl : entry.noimgUrl;
        return (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            android_disableSound
            testID={`bottom-bar-item-${i}`}
          >
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={{ width: iconSize, height: iconSize }}
                contentFit="contain"
                testID={`bottom-bar-icon-${i}`}
              />
            ) : (
              <View style={{ width: iconSize, height: iconSize }} />
            )}
            <AppText
              numberOfLines={1}
              style={[isSelected ? styles.selectedLabel : styles.label, { color: isSelected ? SELECTED : UNSELECTED }]}
            >
              {entry.name ?? ''}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `flex: 1` on `item` divides the width equally, so five entries get a fifth each.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 6, minHeight: 56 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 14, marginTop: 2 },
});

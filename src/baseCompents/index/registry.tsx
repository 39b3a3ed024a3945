import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../platform/text';
import type { HomeComponentProps } from '../baseIndex/common/homeComponent';
import { IndexNewMarket10000 } from '../baseIndex/IndexNewMarket10000/IndexNewMarket10000';
import { IndexNewMarket10010 } from '../baseIndex/IndexNewMarket10010/IndexNewMarket10010';
import { IndexNewMarket10020 } from '../baseIndex/IndexNewMarket10020/IndexNewMarket10020';
import { IndexNewTrade6 } from '../baseIndex/IndexNewTrade6/IndexNewTrade6';
import { IndexNewTrade7 } from '../baseIndex/IndexNewTrade7/IndexNewTrade7';

/** Stands in for a home component that is not built yet: a plain box with its type name. */
function placeholder(name: string): ComponentType<HomeComponentProps> {
  function Placeholder({ element }: HomeComponentProps) {
    return (
      <View style={styles.box} testID={`home-placeholder-${element.type}`}>
        <AppText style={styles.text}>{element.type}</AppText>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

/**
 * The home components by template type name, in the order the dispatcher tests them; the first
 * match is made with the element. Each entry points at its component's folder under baseIndex/.
 */
export const homeComponentTable: readonly (readonly [string, ComponentType<HomeComponentProps>])[] = [
  ['new_base1', placeholder('IndexNewBase1')],
  ['new_base2', placeholder('IndexNewBase2')],
  ['new_base3', placeholder('IndexNewBase3')],
  ['new_base4', placeholder('IndexNewBase4')],
  ['new_base13', placeholder('IndexNewBase13')],
  ['new_base15', placeholder('IndexNewBase15')],
  ['new_base18', placeholder('IndexNewBase18')],
  ['new_base16', placeholder('IndexNewBase16')],
  ['new_base7', placeholder('IndexNewBase7')],
  ['new_base17', placeholder('IndexNewBase17')],
  ['new_market10000', IndexNewMarket10000],
  ['new_market10010', IndexNewMarket10010],
  ['new_market10020', IndexNewMarket10020],
  ['new_trade6', IndexNewTrade6],
  ['new_trade7', IndexNewTrade7],
];

const byType = new Map<string, ComponentType<HomeComponentProps>>();
for (const [type, component] of homeComponentTable) if (!byType.has(type)) byType.set(type, component);

/** The component for a type name (exact match), or undefined for a type that takes no room. */
export function homeComponentFor(type: string): ComponentType<HomeComponentProps> | undefined {
  return byType.get(type);
}

const styles = StyleSheet.create({
  box: { paddingVertical: 12, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#dddddd' },
  text: { fontSize: 14, color: '#666666' },
});

import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { CenterDataset, CenterListElement, IconsList } from '../../../model/center/centerDiyTemplateModel';
import { h, screenWidth, sp, w } from '../../../platform/screen';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { PlainNetImage } from '../../baseIndex/common/netImage';
import { SettingError } from '../../baseIndex/common/settings';
import { ChevronRight } from '../../baseIndex/displayCommon/icons';
import { defineCenterComponent } from './centerComponent';
import { EntryPress } from './linkRows';
import { openOrderList } from './orderLinks';

// The gift-package and points-shop order shortcuts: a header over a grid of order states, or one row.

type Layout = 'grid' | 'row' | 'none';

/** "style": the text "1" or the number 1 a grid, "2" or 2 one row, anything else nothing. */
export function shortcutLayout(style: unknown): Layout {
  if (style === 1 || style === '1') return 'grid';
  if (style === 2 || style === '2') return 'row';
  return 'none';
}

/** "order_style": "1" or 1 the first icon list, anything else the second. */
export function shortcutIcons(entry: CenterDataset, orderStyle: unknown): IconsList[] {
  return orderStyle === 1 || orderStyle === '1' ? entry.icon_list : entry.icon_list_two;
}

/** The top and bottom insets are numbers as sent, in logical pixels. */
function insetOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new SettingError(key, 'expected a number');
  return Math.max(0, value);
}

interface ShortcutSettings {
  top: number;
  bottom: number;
}

function setUp(element: CenterListElement): ShortcutSettings {
  if (element.content.dataset[0] === undefined) throw new SettingError('dataset', 'expected at least one entry');
  return { top: insetOf(element.content.padding_top, 'padding_top'), bottom: insetOf(element.content.padding_bottom, 'padding_bottom') };
}

const GREY = '#9e9e9e';

const AllOrders = ({
  entry,
  onPress,
  testID,
  inset,
  titleSize,
  children,
}: {
  entry: CenterDataset;
  onPress: () => void;
  testID: string;
  inset: number;
  titleSize: number;
  children?: React.ReactNode;
}) => (
  <EntryPress onPress={onPress} testID={testID} style={[styles.row, { paddingHorizontal: inset }]}>
    {children}
    <AppText style={[styles.grow, { fontSize: sp(titleSize) }]} numberOfLines={1}>
      {entry.li_title}
    </AppText>
    <AppText style={{ fontSize: sp(12), color: GREY }}>{tr('trade22')}</AppText>
    <ChevronRight size={sp(18)} color={GREY} />
  </EntryPress>
);

/** One order state: its picture over its name, a small gap between. */
export function OrderStateIcon({
  picture,
  name,
  onPress,
  style,
  testID,
}: {
  picture: React.ReactNode;
  name: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <EntryPress onPress={onPress} testID={testID} style={style}>
      {picture}
      <View style={{ height: sp(5) }} />
      <AppText style={{ fontSize: sp(12) }} numberOfLines={1}>
        {name}
      </AppText>
    </EntryPress>
  );
}

/** One of the two shortcut components: its link prefix, cells per grid row and testID stem. */
export function defineOrderShortcut(name: string, type: string, prefix: string, columns: number) {
  const Draw = observer(function OrderShortcutDraw({ element, settings }: { element: CenterListElement; settings: ShortcutSettings }) {
    const content = element.content;
    const layout = shortcutLayout(content.style);
    const entry = content.dataset[0];
    if (layout === 'none' || entry === undefined) return null;
    // Every tap is titled with the element's own "li_title", not the entry's; without a text
    // there is no title to open a list under, and the taps do nothing.
    const title = content.li_title;
    const open = (state: number) => {
      if (typeof title === 'string') openOrderList(prefix, state, title);
    };
    const box = { paddingTop: settings.top, paddingBottom: settings.bottom };
    if (layout === 'row') {
      return (
        <View testID={`center-element-${type}`} style={box}>
          <AllOrders entry={entry} onPress={() => open(0)} testID={`${type}-all`} inset={w(15)} titleSize={14}>
            <PlainNetImage uri={entry.pic} style={{ height: h(25), width: h(25) }} />
            <View style={{ width: w(10) }} />
          </AllOrders>
        </View>
      );
    }
    const cell = (screenWidth() - 2 * w(10)) / columns;
    return (
      <View testID={`center-element-${type}`} style={box}>
        <AllOrders entry={entry} onPress={() => open(0)} testID={`${type}-all`} inset={w(10)} titleSize={13} />
        <View style={{ height: h(15) }} />
        <View testID={`${type}-grid`} style={[styles.grid, { paddingHorizontal: w(10) }]}>
          {shortcutIcons(entry, content.order_style).map((icon, i) => (
            <OrderStateIcon
              key={i}
              name={icon.name}
              onPress={() => open(i + 1)}
              testID={`${type}-icon-${i}`}
              style={[styles.cell, { width: cell, height: cell }]}
              picture={<PlainNetImage uri={icon.icon} style={{ height: h(28), width: h(28) }} />}
            />
          ))}
        </View>
      </View>
    );
  });
  return defineCenterComponent(name, setUp, Draw);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

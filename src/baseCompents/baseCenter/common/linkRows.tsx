import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { w } from '../../../platform/screen';
import { AspectNetImage } from '../../baseIndex/common/netImage';

/** The divider under a link row, one logical pixel in 0xFFF0F0F0. */
export const ROW_DIVIDER = '#f0f0f0';

/** One tappable entry of a centre list: a row with something at its start and its end, or a cell. */
export function EntryPress({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A row's two ends: the start grows, the end keeps its size. */
export function RowEnds({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.start}>{start}</View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

/** The divider of `line_style` 1 under a row; none otherwise. */
export function rowDivider(lineStyle: number): ViewStyle | undefined {
  return lineStyle === 1 ? styles.divider : undefined;
}

/** A link row: the entry's picture 30 wide, a gap of 15 and the title at its start; `end` at its end. */
export const PictureRow = observer(function PictureRow({
  pic,
  title,
  end,
  onPress,
  style,
  testID,
}: {
  pic: unknown;
  title: ReactNode;
  end: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <EntryPress onPress={onPress} style={style} testID={testID}>
      <RowEnds
        start={
          <>
            <AspectNetImage uri={pic} width={w(30)} />
            <View style={{ width: w(15) }} />
            {title}
          </>
        }
        end={end}
      />
    </EntryPress>
  );
});

const styles = StyleSheet.create({
  divider: { borderBottomWidth: 1, borderBottomColor: ROW_DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});

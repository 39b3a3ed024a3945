/*
 * Draws a member-centre element's entries on a white card, either as link rows or as icon cells.
 * centerBase21SetUp turns the raw settings into numbers and colours, and Base21Draw picks the
 * layout from them; a setting that fails to convert throws in the set-up, so the element is left
 * out. Rows and Cells take the entries from the element itself and pair each with its colour by
 * index. A tap in either layout opens the entry's link under its title.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../platform/text';
import { ForwardArrow } from '../../baseIndex/displayCommon/icons';
import {
  AspectNetImage,
  CenterOuterBox,
  centreSettings,
  countSetting,
  decimalSetting,
  defineCenterComponent,
  EntryPress,
  entryColor,
  openEntry,
  PictureRow,
  rowDivider,
  screenWidth,
  sp,
  styleRadius,
  w,
  type CenterDataset,
  type CenterListElement,
} from '../common';

export interface CenterBase21Settings {
  /** Logical pixels, not scaled. */
  padding: number;
  /**
   * Top inset before scaling: unlike padding, Base21Draw passes pt and pb through sp.
   */
  pt: number;
  pb: number;
  style: number;
  /**
   * 1 draws rows and anything else draws cells, the other way round from base24.
   */
  cssType: number;
  lineStyle: number;
  /**
   * Cells per line, at least 1 because Cells divides by it; a sent 0 becomes 1.
   */
  dataNum: number;
  /** Each entry's title colour. */
  colors: string[];
}

export function centerBase21SetUp(element: CenterListElement): CenterBase21Settings {
  const s = centreSettings(element);
  // Read first since it decides whether "padding" is parsed at all: with style 2 the side is 10,
  // and even an unreadable padding does not drop the element.
  const style = s.int('style');
  return {
    padding: style === 2 ? 10 : decimalSetting(s.raw('padding'), 'padding'),
    pt: s.int('padding_top'),
    pb: s.int('padding_bottom'),
    style,
    cssType: s.int('css_type'),
    lineStyle: s.int('line_style'),
    dataNum: countSetting(s.raw('data_num'), 'data_num'),
    colors: element.content.dataset.map((entry, i) => entryColor(entry.color, `dataset.${i}.color`)),
  };
}

type Props = { element: CenterListElement; settings: CenterBase21Settings };

const Title = ({ entry, color }: { entry: CenterDataset; color: string | undefined }) => (
  <AppText style={{ fontSize: sp(12), color }} numberOfLines={1}>
    {String(entry.title)}
  </AppText>
);

const Rows = observer(function Rows({ element, settings }: Props) {
  return (
    <View testID="base21-rows">
      {element.content.dataset.map((entry, i) => (
        <PictureRow
          key={i}
          onPress={() => openEntry(entry, 'title')}
          testID={`base21-entry-${i}`}
          style={[{ padding: sp(10) }, rowDivider(settings.lineStyle)]}
          pic={entry.pic}
          title={<Title entry={entry} color={settings.colors[i]} />}
          end={<ForwardArrow size={sp(18)} color="#9e9e9e" />}
        />
      ))}
    </View>
  );
});

const Cells = observer(function Cells({ element, settings }: Props) {
  // The padding is subtracted unscaled because the outer box applies it unscaled too. On a screen
  // 750 wide with padding 10 and dataNum 3, each cell is (750 - 20) / 3, about 243.3, so a fourth
  // entry wraps.
  const width = (screenWidth() - 2 * settings.padding) / settings.dataNum;
  return (
    <View testID="base21-cells" style={[styles.wrap, { rowGap: sp(10) }]}>
      {element.content.dataset.map((entry, i) => (
        <EntryPress
          key={i}
          onPress={() => openEntry(entry, 'title')}
          testID={`base21-entry-${i}`}
          style={[styles.cell, { width, paddingVertical: sp(10) }]}
        >
          <AspectNetImage uri={entry.pic} width={w(30)} />
          <View style={{ height: w(5) }} />
          <Title entry={entry} color={settings.colors[i]} />
        </EntryPress>
      ))}
    </View>
  );
});

const Base21Draw = observer(function Base21Draw({ element, settings }: Props) {
  return (
    <CenterOuterBox side={settings.padding} top={sp(settings.pt)} bottom={sp(settings.pb)} testID="center-element-base21">
      <View testID="base21-card" style={[styles.card, { borderRadius: styleRadius(settings.style) }]}>
        {settings.cssType === 1 ? <Rows element={element} settings={settings} /> : <Cells element={element} settings={settings} />}
      </View>
    </CenterOuterBox>
  );
});

/** Link rows or icon cells on a white card. */
export const CenterBase21 = defineCenterComponent('CenterBase21', centerBase21SetUp, Base21Draw);

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center' },
});

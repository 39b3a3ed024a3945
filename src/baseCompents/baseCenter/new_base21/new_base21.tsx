/*
 * Draws the template's link entries on a white card, as rows ending in an arrow or as a grid of
 * square cells. The set-up converts the raw settings to plain numbers, and defineCenterComponent
 * pairs it with the draw component, which works out the card's margin and picks the layout. The
 * grid sizes its cells from the card width handed down, so that width has to use the same margin
 * the card is drawn with. When the set-up throws, the element takes no room.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import { ChevronRight } from '../../baseIndex/displayCommon/icons';
import {
  AspectNetImage,
  centreSettings,
  colorSetting,
  countSetting,
  defineCenterComponent,
  EntryPress,
  h,
  NetImage,
  openEntry,
  RowEnds,
  screenWidth,
  sp,
  w,
  type CenterDataset,
  type CenterListElement,
} from '../common';

/**
 * Sizes are kept in template units and pass through sp() only at drawing; scaling them here as
 * well would apply the factor twice. Colours are ARGB numbers for argbToRn.
 */
export interface CenterNewBase21Settings {
  pt: number;
  pb: number;
  /**
   * 1 gives the rows; any other number gives the grid.
   */
  selectStyle: number;
  /**
   * 2 gives rounded corners and side margins; any other number gives a square card over the full
   * width.
   */
  displayMethod: number;
  radiusDiy: number;
  fontSize: number;
  fontColor: number;
  iconShow: number;
  arrowColor: number;
  /**
   * Grid columns; the rows ignore it.
   */
  dataNum: number;
}

/**
 * Converts every setting up front, including those the chosen layout does not use, so a missing
 * arrow colour also drops a grid. The paddings go through jsonInt, which refuses the text "10",
 * while int accepts a text such as "8" for the radius.
 */
export function centerNewBase21SetUp(element: CenterListElement): CenterNewBase21Settings {
  const s = centreSettings(element);
  // Taken raw because the short text has to be swapped before conversion; only exactly "#333" is
  // replaced, and any other value reaches colorSetting unchanged.
  const fontColor = s.raw('font_color');
  return {
    pt: s.jsonInt('padding_top'),
    pb: s.jsonInt('padding_bottom'),
    selectStyle: s.int('select_style'),
    displayMethod: s.int('display_method'),
    radiusDiy: s.int('radius_diy'),
    fontSize: s.int('font_size'),
    // The editor's short default is taken in full.
    fontColor: colorSetting(fontColor === '#333' ? '#333333' : fontColor, 'font_color'),
    iconShow: s.int('icon_show'),
    arrowColor: s.color('arrow_color'),
    dataNum: countSetting(s.raw('data_num'), 'data_num'),
  };
}

type Props = { element: CenterListElement; settings: CenterNewBase21Settings };

/**
 * Held to one line so that a long title is cut instead of growing out of a fixed square cell.
 */
const Title = ({ entry, settings }: { entry: CenterDataset; settings: CenterNewBase21Settings }) => (
  <AppText style={{ fontSize: sp(settings.fontSize), color: argbToRn(settings.fontColor) }} numberOfLines={1}>
    {String(entry.title)}
  </AppText>
);

/**
 * The gap before the title stays when the icon is switched off, so titles are then inset by that
 * gap alone. The whole row is the tap target, and the opened page is titled with the entry's
 * title.
 */
const Rows = observer(function Rows({ element, settings }: Props) {
  return (
    <View testID="new_base21-rows" style={{ paddingHorizontal: sp(15) }}>
      {element.content.dataset.map((entry, i) => (
        <EntryPress key={i} onPress={() => openEntry(entry, 'title')} testID={`new_base21-entry-${i}`} style={{ paddingVertical: sp(10) }}>
          <RowEnds
            start={
              <>
                {settings.iconShow === 1 && <NetImage uri={entry.pic} style={{ width: sp(20), height: sp(20) }} testID={`new_base21-icon-${i}`} />}
                <View style={{ width: w(15) }} />
                <Title entry={entry} settings={settings} />
              </>
            }
            end={<ChevronRight size={18} color={argbToRn(settings.arrowColor)} />}
          />
        </EntryPress>
      ))}
    </View>
  );
});

const Grid = observer(function Grid({ element, settings, cardWidth }: Props & { cardWidth: number }) {
  // With a 710 card and sp(15) = 30, four columns give (710 - 60) / 4 = 162.5. The cells of one
  // row fill the inner width exactly, so a horizontal margin on a cell would push the last one
  // onto the next row.
  const side = (cardWidth - 2 * sp(15)) / settings.dataNum;
  return (
    <View
      testID="new_base21-grid"
      style={[styles.wrap, { paddingHorizontal: sp(15), paddingVertical: settings.dataNum === 3 ? 0 : sp(10) }]}
    >
      {element.content.dataset.map((entry, i) => (
        <EntryPress key={i} onPress={() => openEntry(entry, 'title')} testID={`new_base21-entry-${i}`} style={[styles.cell, { width: side, height: side }]}>
          <AspectNetImage uri={entry.pic} height={h(30)} />
          <View style={{ height: h(10) }} />
          <Title entry={entry} settings={settings} />
        </EntryPress>
      ))}
    </View>
  );
});

/**
 * The margin is computed once for both the card and the width passed to the grid: a 750 screen
 * with margins of 20 leaves 710. The radius setting counts only when the card is rounded.
 */
const NewBase21Draw = observer(function NewBase21Draw({ element, settings }: Props) {
  const rounded = settings.displayMethod === 2;
  const margin = rounded ? sp(10) : 0;
  return (
    <View
      testID="center-element-new_base21"
      style={[
        styles.card,
        {
          marginTop: sp(settings.pt),
          marginBottom: sp(settings.pb),
          marginHorizontal: margin,
          borderRadius: rounded ? sp(settings.radiusDiy) : 0,
        },
      ]}
    >
      {settings.selectStyle === 1 ? (
        <Rows element={element} settings={settings} />
      ) : (
        <Grid element={element} settings={settings} cardWidth={screenWidth() - 2 * margin} />
      )}
    </View>
  );
});

/** The newer template's link list: icon rows or an icon grid on a white card. */
export const CenterNewBase21 = defineCenterComponent('CenterNewBase21', centerNewBase21SetUp, NewBase21Draw);

/**
 * Built once at module load, so only fixed values belong here; sizes that depend on settings or
 * the screen are set inline.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

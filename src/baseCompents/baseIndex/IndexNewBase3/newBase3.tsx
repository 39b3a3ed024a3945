/*
 * Draws icons with titles in wrapping rows, each opening its link through JumpWebview. The set-up
 * reads the settings from the element's content, and the drawing component places the same rows
 * either straight on the outer background or on a card inside it. The rows work out the padding
 * beside each icon from the screen width and draw entries up to the revealed count, filled up to
 * whole rows. The dataset and the background pictures are read from the element at drawing time.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRevealedCount } from '../../../compments/revealList';
import { AppText } from '../../../platform/text';
import { JumpWebview } from '../../jumpWebview';
import {
  AspectNetImage,
  BackgroundBox,
  cardBackground,
  defineHomeComponent,
  outerBackground,
  paintOf,
  readBackground,
  Settings,
  h,
  screenWidth,
  sp,
  w,
  type Background,
  type BackgroundKeys,
  type IndexContent,
  type IndexDataset,
  type IndexListElement,
} from '../common';
import { atLeastOne, nonNegative, spSize } from '../displayCommon/nonNegative';

/**
 * pt already includes the fixed 4 units added in the set-up, so it must not be added again. px has
 * two uses: scaled, it pads the outer box around a card, and unscaled, it is taken off the space
 * beside each icon.
 */
export interface NewBase3Settings {
  background: Background;
  cardBackground: Background;
  pt: number;
  pb: number;
  px: number;
  cardRadius: number;
  showNum: number;
  selectStyle: number;
}

/** This grid reads the short white "#fff" as white. */
function widenedWhite(content: IndexContent, keys: BackgroundKeys): Settings<Record<string, unknown>> {
  // Works on a copy, so the element's content stays as it was. The colour key comes from `keys`,
  // which lets one function serve both the outer box and the card. The match is exact: "#FFF"
  // passes through unchanged.
  const record = content as unknown as Record<string, unknown>;
  const colour = record[keys.color];
  return new Settings({ ...record, [keys.color]: colour === '#fff' ? '#ffffff' : colour });
}

/**
 * The lengths go through jsonInt, which does not accept a number written as a text; showNum and
 * selectStyle go through int, which does. If a setting cannot be read, the element is not drawn.
 * Each background must be read with the same keys that were given to widenedWhite.
 */
export function newBase3SetUp(element: IndexListElement): NewBase3Settings {
  const content = element.content;
  const s = new Settings(content);
  return {
    background: readBackground(widenedWhite(content, outerBackground), outerBackground),
    cardBackground: readBackground(widenedWhite(content, cardBackground), cardBackground),
    pt: s.jsonInt('padding_top') + 4,
    pb: s.jsonInt('padding_bottom'),
    px: s.jsonInt('padding_horizontal'),
    cardRadius: s.jsonInt('radius_diy'),
    showNum: s.int('shownum'),
    selectStyle: s.int('select_style'),
  };
}

const indexSon = '/pages/index_son/index_son';

/** A link that leads to a sub page opens that page itself, without what stands around it. */
export function entryLinkKey(link: string): string {
  // 'pages/x/pages/index_son/index_son?tpl=9' becomes '/pages/index_son/index_son', losing prefix
  // and query. The search includes the leading slash, so a link starting with 'pages/index_son'
  // stays unchanged, as does an empty one.
  return link.includes(indexSon) ? indexSon : link;
}

function openEntry(item: IndexDataset): void {
  new JumpWebview(entryLinkKey(item.link), '', item.title).go();
}

/** Outside a plain colour, this grid's boxes are white underneath. */
function whiteUnder(background: Background) {
  // Code 1 paints its own colour and needs nothing beneath; React Native ignores the undefined in
  // a style array. For other codes the white shows wherever the layer above leaves the box
  // uncovered.
  return background.code === 1 ? undefined : styles.white;
}

/** One entry; a list that grows draws only its new entries. */
const GridEntry = observer(function GridEntry({ item, index, side }: { item: IndexDataset; index: number; side: number }) {
  return (
    <Pressable onPress={() => openEntry(item)} style={[styles.entry, { paddingLeft: side, paddingRight: side }]} testID={`grid-entry-${index}`}>
      <AspectNetImage uri={item.pic} width={w(45)} testID={`grid-icon-${index}`} />
      <View style={{ height: h(8) }} />
      <AppText style={{ fontSize: sp(12) }}>{item.title}</AppText>
    </Pressable>
  );
});

const Rows = observer(function Rows({ element, settings }: { element: IndexListElement; settings: NewBase3Settings }) {
  // A setting of 0 counts as 1, which keeps the division below from giving infinity.
  const perRow = atLeastOne(settings.showNum);
  // The space on one side of an icon when the row is split evenly. On a 750 screen with four per
  // row and a 90 icon it is (187.5 − 90) ÷ 2 = 48.75; a px of 12 then leaves 36.75 as padding.
  const gap = (screenWidth() / perRow - w(45)) / 2;
  const side = nonNegative(gap - settings.px);
  const entries = element.content.dataset;
  // With five per row and twelve entries, a revealed count of 6 draws 10, and 11 would round up to
  // 15 but is held at 12. The hook's ref and onLayout both belong on the rows' view below.
  const slice = useRevealedCount(entries.length, element);
  // Whole rows only, so the last drawn row is laid out as it will stay.
  const count = Math.min(entries.length, Math.ceil(slice.count / perRow) * perRow);
  return (
    <View style={[styles.rows, { rowGap: sp(5) }]} testID="grid-rows" ref={slice.ref} onLayout={slice.onLayout}>
      {entries.slice(0, count).map((item, i) => (
        <GridEntry key={i} item={item} index={i} side={side} />
      ))}
    </View>
  );
});

const NewBase3Draw = observer(function NewBase3Draw({ element, settings }: { element: IndexListElement; settings: NewBase3Settings }) {
  const outerPaint = paintOf(settings.background, { picture: element.content.bg_img });
  // Style 1 has no card and no side padding, so the rows use the full width of the box.
  if (settings.selectStyle === 1) {
    return (
      <BackgroundBox
        paint={outerPaint}
        style={[whiteUnder(settings.background), { paddingTop: spSize(settings.pt), paddingBottom: spSize(settings.pb) }]}
        testID="home-element-new_base3"
      >
        <Rows element={element} settings={settings} />
      </BackgroundBox>
    );
  }
  // All other styles, 0 included, get the card. The outer box keeps the same test id in both
  // branches, and each box gets its own white underlay from its own background code.
  return (
    <BackgroundBox
      paint={outerPaint}
      style={[
        whiteUnder(settings.background),
        { paddingLeft: spSize(settings.px), paddingRight: spSize(settings.px), paddingTop: spSize(settings.pt), paddingBottom: spSize(settings.pb) },
      ]}
      testID="home-element-new_base3"
    >
      <BackgroundBox
        paint={paintOf(settings.cardBackground, { picture: element.content.card_bg_img })}
        style={[whiteUnder(settings.cardBackground), styles.card, { borderRadius: spSize(settings.cardRadius) }]}
        testID="grid-card"
      >
        <Rows element={element} settings={settings} />
      </BackgroundBox>
    </BackgroundBox>
  );
});

/** Navigation icons with their titles, in rows, on the background or on a card. */
export const IndexNewBase3 = defineHomeComponent('IndexNewBase3', newBase3SetUp, NewBase3Draw);

/**
 * An entry has no fixed width, so wrapping follows from its icon, title and padding, not from a
 * forced break after perRow entries. With a 90 icon, 18 on each side and 702 available, five
 * entries take 630 and a sixth goes to the next row, as long as no title is wider than its icon.
 * flex-start keeps entries with taller titles from stretching the others.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffffff' },
  card: { paddingTop: 5, paddingBottom: 5 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'flex-start' },
  entry: { alignItems: 'center' },
});

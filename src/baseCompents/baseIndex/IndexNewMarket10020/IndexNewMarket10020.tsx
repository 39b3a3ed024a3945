/*
 * Draws coupons grouped by time slot, either as one sideways row of cells or as a grid of two
 * columns. The root component makes the state from the element, draws nothing when the settings
 * could not be read, and otherwise hands state and settings to the layout that the settings name.
 * Both layouts show the same slot tabs; a tap there writes the state's current slot, and since the
 * layouts are observers that read it, they redraw with that slot's coupons. A claim travels from
 * the cell through the layout's handler to the state, which sends it and shows the answer as a
 * toast, so the coupon list itself stays as it was.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picture as Image } from '../../../platform/picture';
import { observer } from 'mobx-react-lite';
import { settings as buildSettings } from '../../../config/config';
import { useRevealedCount, useSidewaysCount } from '../../../compments/revealList';
import { argbToRn } from '../../../platform/colors';
import { h, screenWidth, sp, sw, w } from '../../../platform/screen';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { noPaint, paintOf, type Paint } from '../common/background';
import { BackgroundBox, ElementBox } from '../common/backgroundBox';
import type { HomeComponentProps } from '../common/homeComponent';
import { SizedNetImage } from '../common/netImage';
import type { ChooseCoupon, IndexDataset } from '../common/types';
import { FadeFill } from '../goodsCommon/fadeFill';
import { useHomeState } from '../goodsCommon/homeState';
import { NewMarket10020State, type NewMarket10020Settings } from './newMarket10020State';

/**
 * Bundled pictures for the grid alone: the first lies behind its header band, the other two behind
 * a cell, picked by the coupon's type. They are drawn with contentFit "fill", so they stretch to
 * the box instead of keeping their proportions.
 */
const HEADER_PICTURE = require('../../../../assets/images/grab_coupon_bais.png');
const VOUCHER_PICTURE = require('../../../../assets/images/grab_coupon_daijinquan_bg.png');
const DISCOUNT_PICTURE = require('../../../../assets/images/grab_coupon_zhekouquan_bg.png');

/**
 * Passed down to the tabs, where it decides nothing but colours: the selected start time and the
 * selected pill.
 */
type Layout = 'strip' | 'grid';

/**
 * Colour numbers carry the alpha in the top byte: 0xff9e9e9e is an opaque grey, and the divider's
 * 0x339e9e9e in the styles is the same grey at 0x33/0xff, or 20 %.
 */
const GREY = argbToRn(0xff9e9e9e);
const WHITE = argbToRn(0xffffffff);
const BLACK = argbToRn(0xff000000);

/** The phase text of a slot tab and of a grid cell. */
export function phaseText(phase: unknown): string {
  // Phase 2 has no test of its own: it takes the last text, as does any value other than the
  // numbers 1 and 3, such as the undefined of a missing slot.
  return tr(phase === 1 ? 'newMarket10020_text1' : phase === 3 ? 'newMarket10020_text2' : 'newMarket10020_text3');
}

/** The label of a strip cell. */
export function stripLabel(phase: unknown): string {
  // Differs from phaseText in the last case alone, text4 in place of text3. A strip cell shows the
  // result twice, in its bar and on its claim area.
  return tr(phase === 1 ? 'newMarket10020_text1' : phase === 3 ? 'newMarket10020_text2' : 'newMarket10020_text4');
}

/** Where the theme colours a text: the first gradient colour under code 2 in the grid, else the theme colour. */
function themeTextColor(settings: NewMarket10020Settings, layout: Layout): string {
  const { theme } = settings;
  // Uses the same condition as pillPaint, so the start time and the pill below it change together.
  // With code 2 the grid takes gradient1 while the strip still takes the plain theme colour; with
  // code 1 both take the plain colour. A change to one of the two conditions belongs in the other
  // as well.
  return argbToRn(layout === 'grid' && theme.code === 2 ? theme.gradient1 : theme.color);
}

/** The selected slot's pill: the theme gradient under code 2 in the grid, else the theme colour. */
function pillPaint(settings: NewMarket10020Settings, layout: Layout): Paint {
  const { theme } = settings;
  if (layout === 'grid' && theme.code === 2) return paintOf(theme);
  return { kind: 'color', color: theme.color };
}

/**
 * One tab: the slot's start time above a pill with its phase. The tab keeps no selection itself;
 * it reports its index and gets `selected` back from SlotTabs once the state has changed.
 */
const SlotTab = observer(function SlotTab({
  slot,
  index,
  selected,
  layout,
  settings,
  onSelect,
}: {
  slot: IndexDataset;
  index: number;
  selected: boolean;
  layout: Layout;
  settings: NewMarket10020Settings;
  onSelect: (index: number) => void;
}) {
  // Inside the pill the fill comes before the text, so the text is painted over it. The text
  // colour switches with the selection, white on the theme paint and black without it; the two
  // must change together to stay readable.
  return (
    <Pressable
      onPress={() => onSelect(index)}
      style={[styles.tab, { marginHorizontal: sp(5) }]}
      testID={`flash-slot-${index}`}
      accessibilityState={{ selected }}
    >
      <AppText style={[styles.bold, selected && { color: themeTextColor(settings, layout) }]}>
        {slot.start_time}
      </AppText>
      <View style={[styles.pill, { paddingHorizontal: sp(4), borderRadius: sp(10) }]}>
        <FadeFill shown={selected}>
          <BackgroundBox
            paint={pillPaint(settings, layout)}
            style={[StyleSheet.absoluteFill, { borderRadius: sp(10) }]}
          />
        </FadeFill>
        <AppText style={{ fontSize: sp(12), color: selected ? WHITE : BLACK }}>{phaseText(slot.showtype)}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * Reads currentSlot while rendering, which is what makes a tap redraw the tabs. The handler made
 * here for each tab may be new on every render, as there is no memoised callback as for the coupon
 * cells.
 */
const SlotTabs = observer(function SlotTabs({
  state,
  settings,
  layout,
}: {
  state: NewMarket10020State;
  settings: NewMarket10020Settings;
  layout: Layout;
}) {
  const slots = state.element.content.dataset;
  // How many tabs to draw so far; the handlers that belong to this count go on the ScrollView
  // showing the slice. The slice starts at 0, so a tab's position equals its index in the dataset,
  // and that is the number selectSlot must get.
  const slice = useSidewaysCount(slots.length, slots);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabsContent} {...slice.handlers}>
      {slots.slice(0, slice.count).map((slot, i) => (
        <SlotTab
          key={i}
          slot={slot}
          index={i}
          selected={i === state.currentSlot}
          layout={layout}
          settings={settings}
          onSelect={(index) => state.selectSlot(index)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Stands in for the coupon list in both layouts. The caller's style comes last in the array, so it
 * can add padding and would also win over the grey and the size set here.
 */
function NoCoupons({ style }: { style?: object }) {
  return <AppText style={[{ color: GREY, fontSize: sp(12) }, style]}>{tr('newMarket10020_text5')}</AppText>;
}

/**
 * One coupon of the strip: amount, name and label bar on the left, a thin line, and the claim area
 * on the right. `count` is the number of coupons in the slot, not the number drawn so far;
 * otherwise the cells would change width while the row is still being filled.
 */
const StripCell = observer(function StripCell({
  coupon,
  count,
  phase,
  settings,
  onClaim,
}: {
  coupon: ChooseCoupon;
  count: number;
  phase: unknown;
  settings: NewMarket10020Settings;
  onClaim: (id: string) => void;
}) {
  // Two colours carry the whole cell: the theme colour for texts, bar and dividing line, the grab
  // colour for the background of both halves.
  const theme = argbToRn(settings.theme.color);
  const grab = argbToRn(settings.grabCouponBgColor);
  const label = stripLabel(phase);
  // Width by count: one coupon takes sw(0.8), two take sw(0.45) each, three or more sw(0.35), so a
  // longer row scrolls; the claim area shrinks along with it, w(65), w(40), w(25). The height
  // h(90) - sp(20) is what the row in StripLayout leaves after its sp(10) padding above and below.
  // A claim is possible in phase 2 alone: otherwise there is no press handler and the area is
  // disabled. Phase 3 also turns the cell grey.
  return (
    <View
      testID={`flash-coupon-${coupon.id}`}
      style={[
        styles.stripCell,
        { width: sw(count === 1 ? 0.8 : count === 2 ? 0.45 : 0.35), marginRight: sp(10), height: h(90) - sp(20) },
        phase === 3 && styles.grey,
      ]}
    >
      <View style={[styles.info, { padding: sp(5), backgroundColor: grab, borderRadius: sp(8) }]}>
        <AppText style={[styles.bold, { color: theme }]} numberOfLines={1}>
          {coupon.fold}
        </AppText>
        <AppText style={{ fontSize: sp(12), color: theme }} numberOfLines={1}>
          {coupon.name}
        </AppText>
        <View style={{ height: h(5) }} />
        <View style={[styles.bar, { height: h(12), borderRadius: sp(10), backgroundColor: theme }]}>
          <AppText style={{ fontSize: sp(9), color: WHITE }}>{label}</AppText>
        </View>
      </View>
      <View style={{ width: 1, height: h(58), backgroundColor: theme }} />
      <Pressable
        onPress={phase === 2 ? () => onClaim(coupon.id) : undefined}
        disabled={phase !== 2}
        accessibilityRole="button"
        testID={`flash-claim-${coupon.id}`}
        style={[
          styles.claimArea,
          {
            backgroundColor: grab,
            borderRadius: sp(8),
            paddingLeft: sp(6),
            width: w(count === 1 ? 65 : count === 2 ? 40 : 25),
          },
        ]}
      >
        <AppText style={{ fontSize: sp(12), color: theme }}>{label}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * The settings are passed beside the state although the state holds them: there they may be null,
 * here the root has already ruled that out, so the layouts need no check.
 */
type LayoutProps = { state: NewMarket10020State; settings: NewMarket10020Settings };

/** The slot whose tab is chosen, and its coupons. */
function chosenSlot(state: NewMarket10020State) {
  // With an empty dataset, index 0 yields undefined. The slot then stays undefined and the coupons
  // become an empty list, as they do for a slot without choose_coupon, so the layouts show their
  // "no coupons" text instead of failing.
  const slot = state.element.content.dataset[state.currentSlot];
  return { slot, coupons: slot?.choose_coupon ?? [] };
}

/**
 * The strip: a header with title picture, divider and slot tabs, and below it one row of coupons
 * of fixed height, so switching to an empty slot does not move what follows.
 */
const StripLayout = observer(function StripLayout({ state, settings }: LayoutProps) {
  const { element } = state;
  const { slot, coupons } = chosenSlot(state);
  // The type of title_img is not settled, hence the check: without it a missing value would end up
  // in the picture's address as the word "undefined".
  const titlePath = typeof element.content.title_img === 'string' ? element.content.title_img : '';
  const cardRadius = settings.displayMethod === 2 ? sp(settings.radiusDiy) : 0;
  // The slot goes along with the length because two slots can hold equally many coupons; the
  // length alone would not show that the list is another one.
  const slice = useSidewaysCount(coupons.length, slot);
  // One handler for every cell, so the cells already drawn are not drawn again as the list grows.
  const onClaim = useCallback((id: string) => void state.collectBtn(id), [state]);
  // Cells are keyed by position, so after a change of slot the cell at position 0 is reused and
  // gets the new coupon as a prop. A cell must therefore not keep anything about its coupon in
  // local state.
  return (
    <BackgroundBox
      paint={paintOf(settings.card, { picture: element.content.card_bg_img })}
      style={{ paddingHorizontal: sp(settings.paddingHorizontal2), paddingTop: sp(5), borderRadius: cardRadius }}
    >
      <View style={styles.stripHeader}>
        <SizedNetImage
          uri={`${buildSettings.serverBaseAddress}/${titlePath}`}
          side={{ height: sp(40) }}
          testID="flash-title"
        />
        <View style={[styles.divider, { marginLeft: sp(15), marginRight: sp(10) }]} />
        <View style={[styles.fill, { height: h(40) }]}>
          <SlotTabs state={state} settings={settings} layout="strip" />
        </View>
      </View>
      <View style={{ height: h(90), paddingVertical: sp(10) }}>
        {coupons.length === 0 ? (
          <View style={styles.centre}>
            <NoCoupons />
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} {...slice.handlers}>
            {coupons.slice(0, slice.count).map((coupon, i) => (
              <StripCell
                key={i}
                coupon={coupon}
                count={coupons.length}
                phase={slot?.showtype}
                settings={settings}
                onClaim={onClaim}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </BackgroundBox>
  );
});

/**
 * One coupon of the grid, over a picture that depends on its type. The width is handed in, because
 * the layout has to fit two cells and the gap into one row.
 */
const GridCell = observer(function GridCell({
  coupon,
  phase,
  width,
  onClaim,
}: {
  coupon: ChooseCoupon;
  phase: unknown;
  width: number;
  onClaim: (id: string) => void;
}) {
  // The type is text and compared strictly: '1' and '2' match, the numbers 1 and 2 would not.
  const voucher = coupon.type === '1';
  const discount = coupon.type === '2';
  const amountColor = argbToRn(discount ? 0xff1563ff : 0xfff44336);
  const pale = argbToRn(discount ? 0xffc1dbff : 0xffffc3aa);
  // The button's colour at rest. For type '2' it is the strong blue 0xff1563ff in phase 2 and the
  // light blue 0xffc1dbff in the other phases, the same value as `pale`, which also colours the
  // small bar and the phase text.
  const fill = argbToRn(phase === 2 ? (discount ? 0xff1563ff : 0xffe53935) : discount ? 0xffc1dbff : 0xffffc3aa);
  const pressed = argbToRn(discount ? 0xff1560cc : 0xffee5e23);
  const text = phaseText(phase);
  // The height follows from the width: a cell 180 wide is 100 high. The picture comes first and
  // fills the cell, so the texts lie on top of it. In the button's style function the pressed flag
  // is renamed to `down`, since `pressed` already names the colour used while the finger is down.
  return (
    <View
      testID={`flash-coupon-${coupon.id}`}
      style={[styles.gridCell, { width, height: width / 1.8, paddingHorizontal: sp(10), paddingBottom: sp(3) }]}
    >
      <Image source={voucher ? VOUCHER_PICTURE : DISCOUNT_PICTURE} contentFit="fill" style={StyleSheet.absoluteFill} />
      <AppText
        style={[
          styles.kind,
          { paddingRight: sp(10), fontSize: sp(12), color: argbToRn(voucher ? 0xffff3b2f : 0xff1563ff) },
        ]}
      >
        {tr(voucher ? 'newMarket10020_text6' : 'newMarket10020_text7')}
      </AppText>
      <AppText style={[styles.amount, { fontSize: sp(22), color: amountColor }]}>
        {coupon.fold}
        {discount && <AppText style={[styles.amount, { color: amountColor }]}>{tr('discount')}</AppText>}
      </AppText>
      <View style={styles.nameRow}>
        <AppText style={styles.fill}>{coupon.name}</AppText>
        <Pressable
          onPress={() => onClaim(coupon.id)}
          accessibilityRole="button"
          testID={`flash-claim-${coupon.id}`}
          style={({ pressed: down }) => [styles.button, { backgroundColor: down ? pressed : fill }]}
        >
          <AppText style={{ fontSize: sp(12), color: WHITE }}>{text}</AppText>
        </Pressable>
      </View>
      <View style={styles.phaseRow}>
        <View style={{ width: w(80), height: h(6), borderRadius: sp(10), backgroundColor: pale }} />
        <View style={{ width: w(5) }} />
        <AppText style={{ fontSize: sp(12), color: pale }}>{text}</AppText>
      </View>
    </View>
  );
});

/**
 * The grid: a painted header with title and slot tabs, then the coupons two to a row. With
 * displayMethod 2 the whole block gets the card paint and rounded corners; otherwise it has
 * neither.
 */
const GridLayout = observer(function GridLayout({ state, settings }: LayoutProps) {
  const { element } = state;
  const { slot, coupons } = chosenSlot(state);
  const rounded = settings.displayMethod === 2;
  // Theme codes 1 and 2 paint the header; under any other code it stays without paint and the
  // header picture alone is seen.
  const header = settings.theme.code === 1 || settings.theme.code === 2 ? paintOf(settings.theme) : noPaint;
  // Half of what is left after the side padding and the gap. On a 390 wide screen with sp(px) =
  // 10: (390 - 20 - 15) / 2 = 177.5, and two cells plus the gap give 370 again. The 15 must equal
  // columnGap in styles.grid; a larger gap there would push the second cell onto the next row.
  const cellWidth = (screenWidth() - 2 * sp(settings.px) - 15) / 2;
  // The grid has no ScrollView of its own, so this count works with the grid view's ref and layout
  // instead of scroll handlers. Both have to stay on the view that holds the cells.
  const slice = useRevealedCount(coupons.length, slot);
  // `void` discards the promise of collectBtn: the state shows the message itself, so a cell has
  // nothing to wait for.
  const onClaim = useCallback((id: string) => void state.collectBtn(id), [state]);
  return (
    <BackgroundBox
      paint={rounded ? paintOf(settings.card, { picture: element.content.card_bg_img }) : noPaint}
      style={{ borderRadius: rounded ? sp(settings.radiusDiy) : 0 }}
    >
      <BackgroundBox paint={header} style={styles.gridHeader}>
        <View style={[styles.gridHeaderBand, { height: h(60), paddingBottom: sp(10) }]}>
          <Image source={HEADER_PICTURE} contentFit="fill" style={StyleSheet.absoluteFill} />
          <View style={[styles.headerTitle, { width: w(50), paddingLeft: sp(15) }]}>
            <AppText style={[styles.bold, { color: WHITE }]}>限时抢券</AppText>
          </View>
          <View style={[styles.fill, { paddingLeft: sp(10) }]}>
            <SlotTabs state={state} settings={settings} layout="grid" />
          </View>
        </View>
      </BackgroundBox>
      <View style={{ height: h(10) }} />
      {coupons.length === 0 ? (
        <NoCoupons style={{ paddingVertical: sp(10) }} />
      ) : (
        <View style={styles.grid} ref={slice.ref} onLayout={slice.onLayout}>
          {coupons.slice(0, slice.count).map((coupon, i) => (
            <GridCell
              key={i}
              coupon={coupon}
              phase={slot?.showtype}
              width={cellWidth}
              onClaim={onClaim}
            />
          ))}
        </View>
      )}
    </BackgroundBox>
  );
});

/** Flash coupons by time slot: a strip or a grid under slot tabs with their phases. */
export const IndexNewMarket10020 = observer(function IndexNewMarket10020({ element }: HomeComponentProps) {
  // The factory reads the settings and fixes the slots' phases in the state's constructor, so both
  // are ready at the first render.
  const state = useHomeState(() => new NewMarket10020State(element));
  const settings = state.settings;
  // Null means that the set-up failed. One bad slot time is enough: "9h" has no colon, timeOfDay
  // throws, and the component draws nothing at all rather than some of its slots.
  if (settings === null) return null;
  // The layouts are separate components, so each keeps its own hooks; any selectStyle other than 1
  // leads to the grid.
  return (
    <ElementBox element={element} settings={settings}>
      {settings.selectStyle === 1 ? (
        <StripLayout state={state} settings={settings} />
      ) : (
        <GridLayout state={state} settings={settings} />
      )}
    </ElementBox>
  );
});

/**
 * Plain numbers here are fixed sizes; those that scale with the screen go through sp, h and w in
 * the render code. The pill's hidden overflow clips its fill to the rounded corners, and columnGap
 * in `grid` is part of the cell width calculation in GridLayout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '600' },
  amount: { fontWeight: '700' },
  tab: { justifyContent: 'center', alignItems: 'center' },
  tabsContent: { alignItems: 'center' },
  pill: { overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stripHeader: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 30, backgroundColor: argbToRn(0x339e9e9e) },
  stripCell: { flexDirection: 'row', alignItems: 'center' },
  // The text form: the browser build passes it on as it is; the list form has no effect there.
  grey: { filter: 'grayscale(1)' },
  info: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  claimArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gridHeader: { borderTopLeftRadius: 10, borderTopRightRadius: 12 },
  gridHeaderBand: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTitle: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15, rowGap: 15 },
  gridCell: { alignItems: 'flex-start', overflow: 'hidden' },
  kind: { alignSelf: 'flex-end' },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', alignSelf: 'stretch' },
  button: { width: 70, height: 25, padding: 0, alignItems: 'center', justifyContent: 'center' },
  phaseRow: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Shows groups of goods as a tab bar over sideways pages, where tab and page always stand for the
 * same group. Taps and swipes both end in the state's changePage; the state then holds the current
 * tab, its goods and the page height, and the observers redraw from that. There is one goods list
 * for all pages, replaced when the tab changes, so a page has no goods of its own. Tab places, bar
 * width and the pager are kept in refs, because they serve scrolling and need no redraw.
 */
import React, { useEffect, useRef } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { observer } from "mobx-react-lite";
import type { Pro } from "../../../model/index/productListModel";
import { argbToRn } from "../../../platform/colors";
import { h, screenWidth, sp, sw, w } from "../../../platform/screen";
import { AppText } from "../../../platform/text";
import { tr } from "../../../translations/translationsCustom";
import { useOnePagePerSwipe } from "../../../compments/onePagePerSwipe";
import { useRevealedCount } from "../../../compments/revealList";
import { noPaint, paintOf } from "../common/background";
import { BackgroundBox } from "../common/backgroundBox";
import type { HomeComponentProps } from "../common/homeComponent";
import { NetImage } from "../common/netImage";
import { openGoodsDetail } from "../common/taps";
import type { IndexDataset, IndexListElement } from "../common/types";
import { FadeFill } from "../goodsCommon/fadeFill";
import { useHomeState } from "../goodsCommon/homeState";
import { GREY, LabelPill, WHITE, labelsOf } from "../goodsCommon/labelPills";
import { shownText } from "../goodsCommon/shownText";
import { NewTrade6State, type NewTrade6Settings } from "./newTrade6State";

/** Tabs scroll sideways from this many groups on; fewer share the width. */
const SCROLLING_TABS = 5;

/**
 * Picks the selected or the unselected set of colour, size and weight. Text style 2 means weight
 * 600; any other number leaves the weight undefined, so the text keeps its default.
 */
function tabTextStyle(settings: NewTrade6Settings, current: boolean) {
  return current
    ? {
        color: argbToRn(settings.selectFontColor),
        fontSize: sp(settings.selectFontSize),
        fontWeight:
          settings.selectTextStyle === 2 ? ("600" as const) : undefined,
      }
    : {
        color: argbToRn(settings.unselectedFontColor),
        fontSize: sp(settings.unselectedFontSize),
        fontWeight:
          settings.unselectedTextStyle === 2 ? ("600" as const) : undefined,
      };
}

const TabLabel = observer(function TabLabel({
  group,
  current,
  settings,
}: {
  group: IndexDataset;
  current: boolean;
  settings: NewTrade6Settings;
}) {
  const base = tabTextStyle(settings, current);
  // Every selectStyle except 2 gives the plain label, a single text. Its underline is not drawn
  // here but by TabBar, which tests the same value.
  if (settings.selectStyle !== 2) {
    return (
      <AppText style={[base, current && styles.bold]}>
        {group.select_value}
      </AppText>
    );
  }
  // The pill form: title above, subtitle in a pill below. Later entries in a style array win, so
  // the current title takes prmFontColor in place of the colour from `base`. The fill is placed
  // before the subtitle and so lies beneath it; the subtitle turns white at the same time as the
  // fill is shown.
  return (
    <View style={styles.pillLabel}>
      <AppText
        style={[
          base,
          current && { color: argbToRn(settings.prmFontColor) },
          current && styles.bold,
        ]}
      >
        {group.title}
      </AppText>
      <View
        style={[
          styles.subPill,
          { marginTop: sp(5), paddingHorizontal: sp(7), borderRadius: sp(10) },
        ]}
        testID="goods-tab-pill"
      >
        <FadeFill shown={current}>
          <View
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: argbToRn(settings.subSelectBgColor),
                borderRadius: sp(10),
              },
            ]}
          />
        </FadeFill>
        <AppText
          style={{
            fontSize: sp(12),
            color: current ? WHITE : argbToRn(settings.unselectedFontColor),
          }}
        >
          {group.vice_title}
        </AppText>
      </View>
    </View>
  );
});

const TabBar = observer(function TabBar({
  state,
  settings,
  onTab,
}: {
  state: NewTrade6State;
  settings: NewTrade6Settings;
  onTab: (index: number) => void;
}) {
  const groups = state.element.content.dataset;
  // Decides three things together: whether the tabs sit in a ScrollView, whether they stretch to
  // share the width, and whether anything is measured.
  const scrolling = groups.length >= SCROLLING_TABS;
  const bar = useRef<ScrollView>(null);
  // Places are stored by tab index as the layout events come in, in whatever order. Kept in a ref,
  // a measurement causes no further render.
  const places = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);
  const current = state.currentTab;
  // Example: a tab at x = 300, 80 wide, in a bar of 360 gives 300 + 40 - 180 = 160, which puts its
  // middle at the bar's middle. For the first tabs the result would be negative and becomes 0. A
  // tab not yet measured has no place, and the bar then stays where it is.
  useEffect(() => {
    // Brings the current tab to the middle of a scrolling bar.
    const place = places.current[current];
    if (!scrolling || place === undefined) return;
    bar.current?.scrollTo({
      x: Math.max(0, place.x + place.width / 2 - barWidth.current / 2),
      animated: true,
    });
  }, [current, scrolling]);
  // Built once and placed below either in the ScrollView or in a plain row. The underline belongs
  // to the current tab in the plain style only and is positioned absolutely, so it does not shift
  // the label.
  const tabs = groups.map((group, i) => (
    <Pressable
      key={i}
      onPress={() => onTab(i)}
      // Only a scrolling bar needs its tabs' places (each measure costs a forced layout in the browser).
      onLayout={
        scrolling
          ? (e) => {
              places.current[i] = {
                x: e.nativeEvent.layout.x,
                width: e.nativeEvent.layout.width,
              };
            }
          : undefined
      }
      style={[
        styles.tab,
        { paddingHorizontal: sp(10) },
        !scrolling && styles.fill,
      ]}
      testID={`goods-tab-${i}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: i === current }}
    >
      <TabLabel group={group} current={i === current} settings={settings} />
      {settings.selectStyle !== 2 && i === current && (
        <View
          style={[
            styles.indicator,
            { backgroundColor: argbToRn(settings.selectLineColor) },
          ]}
          testID="goods-tab-indicator"
        />
      )}
    </Pressable>
  ));
  // The bar's own width is measured under the same condition as the tabs, since centring needs
  // both.
  return (
    <View
      style={{ marginTop: sp(settings.mt), marginBottom: sp(settings.mb) }}
      onLayout={scrolling ? (e) => (barWidth.current = e.nativeEvent.layout.width) : undefined}
    >
      {scrolling ? (
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="goods-tabs-scroll"
        >
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.row}>{tabs}</View>
      )}
    </View>
  );
});

/**
 * A product with picture, name, labels, price and sales. `page` goes into the test id alone:
 * neighbouring pages draw the same product, and without it their cards could not be told apart.
 */
const ProductCard = observer(function ProductCard({
  pro,
  page,
  element,
}: {
  pro: Pro;
  page: number;
  element: IndexListElement;
}) {
  const { goods_tag, show_sale } = element.content;
  // Two cards of sw(0.44) fit into a row, and the page's space-between puts the rest of the width
  // between them. The name is cut after two lines, which bounds the card's height; the page height
  // is set from outside and does not grow with the cards.
  return (
    <Pressable
      onPress={() => openGoodsDetail(pro)}
      style={[styles.card, { width: sw(0.44) }]}
      testID={`goods-tab-card-${page}-${pro.id}`}
    >
      <NetImage
        uri={pro.url}
        contentFit="cover"
        style={{ width: "100%", height: h(168), borderRadius: sp(8) }}
      />
      <AppText
        style={{ paddingVertical: sp(10) }}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {pro.name}
      </AppText>
      {goods_tag && (
        <View style={styles.wrapRow}>
          {labelsOf(pro).map((label) => (
            <LabelPill
              key={label.key}
              text={label.text}
              sidePadding={label.key === "freight_name" ? 2 : 3}
              testID={`goods-label-${label.key}`}
            />
          ))}
        </View>
      )}
      <View style={styles.ends}>
        <View style={styles.row} testID="goods-price-row">
          <AppText style={styles.currency}>¥</AppText>
          <View style={{ width: w(4) }} />
          <AppText style={styles.price}>{pro.first_price}</AppText>
        </View>
        {show_sale && (
          <View style={styles.rowTop}>
            <AppText style={{ color: GREY, fontSize: sp(13) }}>
              {shownText(pro.sell_count)}
            </AppText>
            <AppText style={{ color: GREY, fontSize: sp(12) }}>
              {tr("newtrade6_text1")}
            </AppText>
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * One page of the page area. Every page shows the current tab's goods, but only the current page
 * and its neighbours (what a swipe can bring into view) draw them, and those as they come near.
 */
const GoodsPage = observer(function GoodsPage({
  state,
  page,
  width,
  element,
}: {
  state: NewTrade6State;
  page: number;
  width: number;
  element: IndexListElement;
}) {
  const goods = state.goodsList;
  // With page 2 current, pages 1 to 3 are near. The others pass a length of 0 to the hook below
  // and so draw no cards.
  const near = Math.abs(page - state.currentTab) <= 1;
  // The goods list goes along with its length, as a new list can be just as long as the old one.
  const slice = useRevealedCount(near ? goods.length : 0, goods);
  // The outer view keeps its width even without cards, so page n still begins at n times the page
  // width and the scroll offsets stay right.
  return (
    <View style={{ width }} testID={`goods-tabs-page-${page}`}>
      <View
        ref={slice.ref}
        onLayout={slice.onLayout}
        style={[styles.page, { rowGap: sp(10) }]}
      >
        {goods.slice(0, slice.count).map((pro, i) => (
          <ProductCard key={i} pro={pro} page={page} element={element} />
        ))}
      </View>
    </View>
  );
});

/** Goods tabs: a tab per goods group over swipeable pages kept in step with the tabs. */
export const IndexNewTrade6 = observer(function IndexNewTrade6({
  element,
}: HomeComponentProps) {
  const state = useHomeState(() => new NewTrade6State(element));
  const pager = useRef<ScrollView>(null);
  const settings = state.settings;
  // Pages and the area that shows them are one whole width: a fractional width (390 wide: 369.2)
  // rounds differently for the area, the pages and the scroll offsets, and a sliver of the next
  // page shows beside the current one, or the current one is cut.
  const pageWidth = Math.max(
    0,
    Math.floor(screenWidth() - 2 * sp(settings?.paddingHorizontal ?? 0)),
  );
  // The hooks stand before the null check so that they run in the same order on every render; for
  // that reason the page width above has to cope with missing settings and counts their padding as
  // 0.
  const onePage = useOnePagePerSwipe(pager, pageWidth);
  if (settings === null) return null;
  const groups = element.content.dataset;
  const onTab = (index: number) => {
    // A tap on the current tab ends here, so it neither scrolls nor loads again.
    if (index === state.currentTab) return;
    onePage.release();
    // Jumps without animation: an animated scroll from page 0 to page 2 would pass page 1, and
    // onScroll would make that one current on the way.
    pager.current?.scrollTo({ x: index * pageWidth, animated: false });
    state.changePage(index);
  };
  // The page that covers more than half of the area is the current one, also in mid-swipe.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // A width of 0 would make the division yield NaN or Infinity as a page number. With a width of
    // 369, offset 148 is 0.40 pages and gives page 0, offset 221 is 0.60 and gives page 1. Scroll
    // events come many times in one swipe, so changePage is often called with the page that is
    // already current and must not load again for it.
    if (pageWidth > 0 && !onePage.held(x))
      state.changePage(Math.round(x / pageWidth));
  };
  // Background codes 1 and 2 are painted; any other code leaves the block without paint.
  const paint =
    settings.background.code === 1 || settings.background.code === 2
      ? paintOf(settings.background)
      : noPaint;
  // The pager needs an explicit height, which the state derives from the number of products, so
  // the block shrinks and grows with the current tab's goods. onTouchStart passes on the tab that
  // is current when the finger goes down, the point from which a swipe is measured. There is one
  // page per group, although the group's own data is not used in drawing it.
  return (
    <BackgroundBox
      paint={paint}
      testID={`home-element-${element.type}`}
      style={{ paddingVertical: sp(10) }}
    >
      <TabBar state={state} settings={settings} onTab={onTab} />
      <View style={{ height: h(10) }} />
      <View
        style={{ marginHorizontal: sp(settings.paddingHorizontal) }}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onTouchStart={() => onePage.touched(state.currentTab)}
          scrollEventThrottle={16}
          style={{ width: pageWidth, height: h(state.pageHeight) }}
          testID="goods-tabs-pages"
        >
          {groups.map((_group, page) => (
            <GoodsPage
              key={page}
              state={state}
              page={page}
              width={pageWidth}
              element={element}
            />
          ))}
        </ScrollView>
      </View>
    </BackgroundBox>
  );
});

/**
 * The scaled sizes are set in the render code; these are fixed. In `page`, flex-start keeps the
 * rows together at the top instead of spreading them over the height, and the pill's hidden
 * overflow clips its fill to the round corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center" },
  rowTop: { flexDirection: "row", alignItems: "flex-start" },
  wrapRow: { flexDirection: "row", flexWrap: "wrap" },
  tab: { minHeight: 46, alignItems: "center", justifyContent: "center" },
  indicator: { position: "absolute", left: 0, right: 0, bottom: 0, height: 2 },
  pillLabel: { alignItems: "center" },
  subPill: { overflow: "hidden" },
  page: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignContent: "flex-start",
  },
  card: { alignItems: "flex-start" },
  ends: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    alignSelf: "stretch",
  },
  currency: { fontSize: 12 },
  price: { fontSize: 16 },
});

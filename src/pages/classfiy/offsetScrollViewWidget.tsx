import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useEasedValue } from '../../compments/useEasedValue';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { ConfigTheme } from '../../config/configTheme';
import { CountBadge } from '../../compments/countBadge';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { RevealScope, RevealSignal, useRevealedCount } from '../../compments/revealList';
import { TabBar, TabController } from '../../compments/tabBar';
import { argbToRn } from '../../platform/colors';
import { Get } from '../../platform/get';
import { r, sp, sw, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { FooterTabbarState } from '../../state/tabbarState';
import { equipmentStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { LatestRun } from '../../utils/latestRun';
import { ClassfiyLogic } from './classfiyLogic';
import { primary, secondaryContainer, withOpacity } from './common/colours';
import { LeftEntry } from './common/leftEntry';
import { GoodsItem } from './goodsItem';

/** Where an item of the section list lies in the list's content. */
export type Place = { y: number; height: number };

/** The items that lie (partly) in the visible band [top, top + height), in order. */
export function displayedItems(places: readonly (Place | undefined)[], top: number, height: number): number[] {
  const out: number[] = [];
  places.forEach((p, i) => {
    if (p !== undefined && p.height > 0 && p.y < top + height && p.y + p.height > top) out.push(i);
  });
  return out;
}

/**
 * The places of items stacked one under the other, from their heights: an item's own report of
 * where it lies may come late when one above it grows.
 */
export function stacked(places: readonly (Place | undefined)[]): (Place | undefined)[] {
  let y: number | undefined = 0;
  return places.map((p) => {
    if (p === undefined) {
      y = undefined;
      return undefined;
    }
    const place = { y: y ?? p.y, height: p.height };
    y = place.y + p.height;
    return place;
  });
}

/**
 * Whether section `a` loads its next page: it is at the top with the next item in view, or it is
 * the last item and its end has come into view.
 */
export function sectionWantsMore(a: number, displayed: readonly number[], places: readonly (Place | undefined)[], top: number, height: number, count: number): boolean {
  if (displayed.length >= 2 && displayed[0] === a) return true;
  const place = places[a];
  return a === count - 1 && place !== undefined && displayed.includes(a) && place.y + place.height <= top + height + 1;
}

/** How long a tapped item keeps the list after the tap. */
const HEADING_MS = 1500;

const topBand = argbToRn(withOpacity(ConfigTheme.secondaryContainer, 0.3));
const columnBand = argbToRn(withOpacity(ConfigTheme.secondaryContainer, 0.2));

/** Layout 4: top tabs, a left column and the third-level tabs over one list of product sections, and the cart button. */
export const OffsetScrollViewWidget = observer(function OffsetScrollViewWidget() {
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  const [tabbar] = useState(() => Get.find(FooterTabbarState));
  const [topIndex, setTopIndex] = useState(0);
  const [secondIndex, setSecondIndex] = useState(0);
  const [showList, setShowList] = useState(true);
  const [tabController, setTabController] = useState(() => new TabController(logic.thirdTypes.length));
  const [taps] = useState(() => new LatestRun());
  const list = useRef<ScrollView>(null);
  // Where the list shows its rows on screen: the sections draw their rows as they come near it.
  const listBox = useRef<View>(null);
  const band = useRef({ top: 0, height: 0 });
  const reveal = useRef(new RevealSignal(() => band.current));
  const places = useRef<(Place | undefined)[]>([]);
  const view = useRef({ top: 0, height: 0 });
  const shown = useRef<number[]>([]);
  const endShown = useRef(false);
  // The tab bar follows the list; only taps on it move the list.
  const followingList = useRef(false);

  useEffect(() => () => tabController.dispose(), [tabController]);
  useEffect(
    () =>
      tabController.addListener((k) => {
        if (followingList.current) return;
        logic.sectionIndex = k;
        scrollToItem(k);
      }),
    [tabController, logic],
  );

  // The item a tap has sent the list to: for a moment the selection stays with it, and a section
  // above it that grows meanwhile (a page arriving) sends the list on to the item's new place.
  // The shopper's own scrolling ends it.
  const heading = useRef<number | null>(null);
  const headingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(headingTimer.current), []);
  const scrollToItem = (k: number) => {
    const place = stacked(places.current)[k];
    if (place === undefined) return;
    heading.current = k;
    clearTimeout(headingTimer.current);
    headingTimer.current = setTimeout(() => {
      heading.current = null;
      reveal.current.notify();
    }, HEADING_MS);
    list.current?.scrollTo({ y: place.y, animated: true });
  };

  const choose = (top: number, second: number) => {
    const run = taps.start();
    setTopIndex(top);
    setSecondIndex(second);
    setShowList(false);
    places.current = [];
    shown.current = [];
    endShown.current = false;
    view.current = { top: 0, height: 0 };
    heading.current = null;
    const filled = logic.style4Choose(top, second);
    setTabController(new TabController(logic.thirdTypes.length));
    void filled.finally(() => {
      if (run.current) setShowList(true);
    });
  };

  /**
   * What the list shows has moved: the selection follows and sections load what they need, each
   * time the items shown change and when the end of the list comes into view (a failed load is
   * tried again then, not at every scroll step).
   */
  const observe = () => {
    const { top, height } = view.current;
    if (height === 0) return;
    const at = stacked(places.current);
    const displayed = displayedItems(at, top, height);
    const count = logic.thirdTypes.length;
    const changed = displayed.join() !== shown.current.join();
    const last = at[count - 1];
    const endInView = last !== undefined && last.y + last.height <= top + height + 1;
    const endArrived = endInView && !endShown.current;
    endShown.current = endInView;
    if (heading.current !== null) {
      // On the way to a tapped item: what passes by is not chosen.
      if (changed) for (const i of displayed) logic.loadMissingSection(i);
      shown.current = displayed;
      return;
    }
    shown.current = displayed;
    const first = displayed[0];
    if (changed && first !== undefined) {
      runInAction(() => {
        logic.sectionIndex = first;
        const unseen = displayed.filter((i) => !logic.seenSections.includes(i));
        if (unseen.length > 0) logic.seenSections = [...logic.seenSections, ...unseen];
      });
      for (const i of displayed) logic.loadMissingSection(i);
      followingList.current = true;
      tabController.animateTo(first);
      followingList.current = false;
    }
    if (!changed && !endArrived) return;
    for (const a of logic.seenSections) {
      if (a < count && sectionWantsMore(a, displayed, at, top, height, count)) void logic.loadNextPage(a);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current = { top: e.nativeEvent.contentOffset.y, height: e.nativeEvent.layoutMeasurement.height };
    observe();
    // On the way to a tapped section the sections passed by do not grow under it.
    if (heading.current === null) reveal.current.notify();
  };

  const sortBy = (sort: string) => {
    void logic.sortSection(sort).then(() => scrollToItem(logic.sectionIndex));
  };

  const thirds = logic.thirdTypes;
  return (
    <View testID="style4" style={styles.fill}>
      <TopTabs logic={logic} chosen={topIndex} onChoose={(t) => choose(t, 0)} />
      <View style={[styles.fill, styles.row]}>
        <ScrollView testID="style4-left" style={{ width: sw(0.2), flexGrow: 0, backgroundColor: columnBand }}>
          {logic.secondTypes.map((second, s) => (
            <LeftEntry
              key={`${second.id}-${s}`}
              testID={`style4-left-${s}`}
              name={second.name}
              height={55}
              selected={s === secondIndex}
              onPress={() => choose(topIndex, s)}
            />
          ))}
        </ScrollView>
        <View style={styles.fill} testID="style4-right">
          {thirds.length > 0 ? (
            <TabBar
              controller={tabController}
              labels={thirds.map((t) => t.name)}
              scrollable
              fontSize={sp(12)}
              height={w(40)}
              indicatorColor="transparent"
              activePill={{ color: secondaryContainer, radius: r(15) }}
              testID="style4-thirds"
            />
          ) : null}
          <SortRow logic={logic} onSort={sortBy} />
          <View ref={listBox} style={styles.fill}>
            {!showList ? (
              <LoadingWidget />
            ) : thirds.length === 0 ? (
              <EmptyWidgetPage emptyKind={equipmentStatus.listNone} />
            ) : (
              <ScrollView
                ref={list}
                testID="style4-list"
                style={styles.fill}
                scrollEventThrottle={16}
                onScroll={onScroll}
                onScrollBeginDrag={() => (heading.current = null)}
                onLayout={(e) => {
                  view.current = { ...view.current, height: e.nativeEvent.layout.height };
                  band.current = { top: band.current.top, height: e.nativeEvent.layout.height };
                  listBox.current?.measureInWindow((_x, y) => {
                    if (typeof y === 'number') band.current = { ...band.current, top: y };
                  });
                  observe();
                }}
              >
                <RevealScope signal={reveal.current}>
                  {thirds.map((third, i) => (
                    <SectionItem
                      key={`${third.id}-${i}`}
                      logic={logic}
                      index={i}
                      name={third.name}
                      onLayout={(place) => {
                        places.current[i] = place;
                        // The tapped item or one above it has grown (a page arriving): on to the item's place, which
                        // the list may not have reached before.
                        const k = heading.current;
                        if (k !== null && i <= k) scrollToItem(k);
                        observe();
                      }}
                    />
                  ))}
                </RevealScope>
              </ScrollView>
            )}
          </View>
        </View>
      </View>
      <Pressable
        testID="style4-cart"
        accessibilityRole="button"
        aria-label={tr('car')}
        onPress={() => tabbar.jumpTabbar(3)}
        style={[styles.cart, { right: w(15), bottom: w(30), width: w(50), height: w(50), borderRadius: r(12) }]}
      >
        <CountBadge count={logic.cartNum} showZero offsetTop={10} offsetEnd={10} size={18} fontSize={11} testID="style4-cartBadge">
          <CartIcon size={w(28)} />
        </CountBadge>
      </Pressable>
    </View>
  );
});

/** The top-level entries: pictures with their names under them; the chosen one is ringed. */
const TopTabs = observer(function TopTabs({ logic, chosen, onChoose }: { logic: ClassfiyLogic; chosen: number; onChoose: (t: number) => void }) {
  return (
    <View style={{ backgroundColor: topBand }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="style4-tops" contentContainerStyle={{ paddingHorizontal: w(6), paddingVertical: w(8) }}>
        {logic.typeSon.map((top, t) => {
          const on = t === chosen;
          return (
            <Pressable
              key={`${top.id}-${t}`}
              testID={`style4-top-${t}`}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => onChoose(t)}
              style={[styles.top, { width: w(64), marginHorizontal: w(2) }]}
            >
              <View style={{ width: w(40), height: w(40), borderRadius: r(30), borderWidth: 1, borderColor: on ? primary : 'transparent', overflow: 'hidden' }}>
                <NetImage uri={top.imgurl} contentFit="cover" style={styles.fill} />
              </View>
              <AppText numberOfLines={1} style={{ fontSize: sp(12), marginTop: w(4), color: on ? primary : '#333333' }}>
                {top.name}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** The sales and price buttons; the arrows by the price show its order. */
const SortRow = observer(function SortRow({ logic, onSort }: { logic: ClassfiyLogic; onSort: (sort: string) => void }) {
  return (
    <View style={[styles.sortRow, { paddingRight: w(6) }]} testID="style4-sort">
      <SortButton label={tr('classfiy_tex12')} on={logic.salesSort} onPress={() => onSort(logic.tapSalesSort())} testID="style4-sales" />
      <SortButton label={tr('classfiy_tex13')} on={logic.priceSort} onPress={() => onSort(logic.tapPriceSort())} testID="style4-price" />
      <View style={styles.arrows} testID="style4-arrows">
        <Arrow up color={logic.priceSort && logic.priceDesc ? primary : '#999999'} testID="style4-arrow-up" />
        <Arrow up={false} color={logic.priceSort && !logic.priceDesc ? primary : '#999999'} testID="style4-arrow-down" />
      </View>
    </View>
  );
});

function SortButton({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  const look = useEasedValue(on ? 1 : 0, 300);
  const color = look.interpolate({ inputRange: [0, 1], outputRange: ['#333333', primary] });
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-selected={on} onPress={onPress} style={[styles.sortButton, { minWidth: w(40), height: w(40) }]}>
      <Animated.Text allowFontScaling={false} numberOfLines={1} style={{ fontSize: sp(13), color }}>
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/** A small triangle, 14 logical pixels wide. */
function Arrow({ up, color, testID }: { up: boolean; color: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: 0,
        height: 0,
        marginVertical: 1,
        borderLeftWidth: 7,
        borderRightWidth: 7,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        ...(up ? { borderBottomWidth: 6, borderBottomColor: color } : { borderTopWidth: 6, borderTopColor: color }),
      }}
    />
  );
}

/** Item i of the list: entry i's heading and its section (a loading view until it has one). */
const SectionItem = observer(function SectionItem({ logic, index, name, onLayout }: { logic: ClassfiyLogic; index: number; name: string; onLayout: (place: Place) => void }) {
  const section = logic.sectionAt(index);
  // A section of thousands of products draws its rows as the reader comes near them.
  const slice = useRevealedCount(section?.pro.length ?? 0, section);
  return (
    <View
      testID={`style4-section-${index}`}
      style={{ minHeight: w(580) }}
      onLayout={(e) => onLayout({ y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })}
    >
      <AppText testID={`style4-section-${index}-name`} numberOfLines={1} style={[styles.heading, { fontSize: sp(14), paddingHorizontal: w(10), paddingVertical: w(8) }]}>
        {name}
      </AppText>
      {section === undefined ? (
        <View style={{ height: w(540) }} testID={`style4-section-${index}-loading`}>
          <LoadingWidget />
        </View>
      ) : section.pro.length === 0 ? (
        <EmptyWidgetPage emptyKind={equipmentStatus.listNone} />
      ) : (
        <View ref={slice.ref} onLayout={slice.onLayout} testID={`style4-section-${index}-rows`}>
          {section.pro.slice(0, slice.count).map((pro, k) => (
            <GoodsItem key={`${pro.id}-${k}`} pro={pro} />
          ))}
        </View>
      )}
    </View>
  );
});

/** A shopping-cart outline drawn with views. */
function CartIcon({ size }: { size: number }) {
  const stroke = Math.max(1.5, size * 0.08);
  const wheel = size * 0.18;
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: 0, top: size * 0.12, width: size * 0.2, height: stroke, backgroundColor: '#333333' }} />
      <View
        style={{
          position: 'absolute',
          left: size * 0.18,
          top: size * 0.12,
          width: size * 0.72,
          height: size * 0.5,
          borderWidth: stroke,
          borderColor: '#333333',
          borderBottomLeftRadius: size * 0.08,
          borderBottomRightRadius: size * 0.08,
        }}
      />
      {[0.28, 0.7].map((x) => (
        <View key={x} style={{ position: 'absolute', left: size * x, top: size * 0.72, width: wheel, height: wheel, borderRadius: wheel / 2, borderWidth: stroke, borderColor: '#333333' }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  top: { alignItems: 'center' },
  sortRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#ffffff' },
  sortButton: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  arrows: { justifyContent: 'center', marginLeft: 2 },
  heading: { color: '#333333', fontWeight: '600', backgroundColor: '#fafafa' },
  cart: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

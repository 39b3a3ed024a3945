import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ConfigTheme } from '../config/configTheme';
import { argbToRn } from '../platform/colors';
import { sp, w } from '../platform/screen';
import { AppText } from '../platform/text';
import { useOnePagePerSwipe } from './onePagePerSwipe';

/** From this many tabs on, the bar scrolls sideways; below it the tabs share the width. */
export const SCROLLABLE_FROM = 6;

type Listener = (index: number) => void;

/** How long the tab pages may stand still between two pages before they go to the nearer one. */
const SETTLE_MS = 200;

/**
 * The selected tab of a tab bar and its pages. Taps and page swipes both go through `animateTo`,
 * so a listener hears one change per new index, whoever made it.
 */
export class TabController {
  index: number;
  readonly length: number;
  private readonly listeners = new Set<Listener>();

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = length === 0 ? 0 : Math.min(Math.max(0, initialIndex), length - 1);
    makeObservable(this, { index: observable });
  }

  /** Selects tab `index`; nothing happens for the tab already selected or an index out of range. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    runInAction(() => {
      this.index = index;
    });
    for (const listener of [...this.listeners]) listener(index);
  }

  /** Hears every change of the index; returns the remover. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A tab controller of `length` tabs made with the view; `onChange` hears each new selected tab
 * (taps and swipes alike) and the controller is released with the view.
 */
export function useTabController(length: number, onChange: (index: number) => void, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const remove = controller.addListener((index) => latest.current(index));
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

export interface TabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** Sideways scrolling; by default from `SCROLLABLE_FROM` tabs on. */
  scrollable?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  /** The line under the selected tab. */
  indicatorColor?: string;
  fontSize?: number;
  /** The unselected labels' size; `fontSize` by default. */
  inactiveFontSize?: number;
  height?: number;
  /** Tabs keep their own width from the start of the bar instead of sharing it. */
  packed?: boolean;
  /** The selected tab's line: inset this far at both sides, or as wide as its label. */
  indicatorInset?: number | 'label';
  /** Drawn after a tab's label (a sort arrow, ...). */
  accessory?: (index: number, active: boolean) => ReactNode;
  /** Every tap, also on the tab already selected; the tab is selected after it. */
  onTabPress?: (index: number) => void;
  /** The selected label on a rounded pill of this colour (radius in logical pixels). */
  activePill?: { color: string; radius: number };
  testID?: string;
}

const primary = argbToRn(ConfigTheme.primary);

/** A row of tab labels with a line under the selected one; a tap selects. Tabs are `<id>-<i>`. */
export const TabBar = observer(function TabBar({
  controller,
  labels,
  scrollable = labels.length >= SCROLLABLE_FROM,
  activeColor = primary,
  inactiveColor = '#333333',
  indicatorColor = activeColor,
  fontSize = sp(14),
  inactiveFontSize = fontSize,
  height = w(44),
  packed = false,
  indicatorInset,
  accessory,
  onTabPress,
  activePill,
  testID = 'tabBar',
}: TabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const places = useRef<{ x: number; width: number }[]>([]);
  const [barWidth, setBarWidth] = useState(0);
  const selected = controller.index;

  // Brings the selected tab to the middle of a scrolling bar.
  useEffect(() => {
    if (!scrollable) return;
    const place = places.current[selected];
    if (place === undefined || barWidth === 0) return;
    scroller.current?.scrollTo({ x: Math.max(0, place.x + place.width / 2 - barWidth / 2), animated: true });
  }, [scrollable, selected, barWidth]);

  const tabs = labels.map((label, i) => {
    const active = i === selected;
    return (
      <Pressable
        key={i}
        testID={`${testID}-${i}`}
        accessibilityRole="tab"
        aria-selected={active}
        onPress={() => {
          onTabPress?.(i);
          controller.animateTo(i);
        }}
        onLayout={(e: LayoutChangeEvent) => {
          places.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
        }}
        style={[styles.tab, { height }, scrollable || packed ? styles.scrollingTab : styles.sharedTab]}
      >
        <View style={[styles.labelRow, activePill && [styles.pill, { borderRadius: activePill.radius, backgroundColor: active ? activePill.color : 'transparent' }]]}>
          <AppText
            numberOfLines={1}
            style={{ fontSize: active ? fontSize : inactiveFontSize, color: active ? activeColor : inactiveColor, fontWeight: active ? '600' : '400' }}
          >
            {label}
          </AppText>
          {accessory?.(i, active)}
          {indicatorInset === 'label' ? (
            <View style={[styles.indicator, styles.labelIndicator, { backgroundColor: active ? indicatorColor : 'transparent' }]} />
          ) : null}
        </View>
        {indicatorInset === 'label' ? null : (
          <View
            style={[
              styles.indicator,
              indicatorInset === undefined ? styles.insetIndicator : { left: indicatorInset, right: indicatorInset },
              { backgroundColor: active ? indicatorColor : 'transparent' },
            ]}
          />
        )}
      </Pressable>
    );
  });

  return (
    <View testID={testID} style={[styles.bar, { height }]} onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
      {scrollable ? (
        <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} testID={`${testID}-scroller`}>
          {tabs}
        </ScrollView>
      ) : (
        <View style={[styles.row, packed && styles.packedRow]}>{tabs}</View>
      )}
    </View>
  );
});

export interface TabViewProps {
  controller: TabController;
  /** Page `index`; pages far from the selected one may draw nothing. */
  renderPage: (index: number, selected: boolean) => ReactNode;
  testID?: string;
}

/** The pages of a tab bar side by side; a swipe to another page selects its tab. Pages are `<id>-page-<i>`. */
export const TabView = observer(function TabView({ controller, renderPage, testID = 'tabView' }: TabViewProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // The offset a tap has sent the pages to; scroll events on the way there are not swipes.
  const heading = useRef<number | null>(null);
  // The page the pages rest on.
  const resting = useRef(controller.index);
  const onePage = useOnePagePerSwipe(scroller, width);
  const selected = controller.index;

  useEffect(() => {
    if (width === 0) return;
    const x = selected * width;
    // Nothing to slide after a new width, or a swipe that selected this page.
    const slide = resting.current !== selected;
    if (slide) {
      heading.current = x;
      onePage.release();
    }
    scroller.current?.scrollTo({ x, animated: slide });
    // A swipe's page is where the finger left it; a later move of the pages would cut into the next swipe.
    if (!slide) return;
    const timer = setTimeout(() => {
      heading.current = null;
      // A slide cut short (quick taps, the pages redrawn under it) still ends on the selected page.
      scroller.current?.scrollTo({ x, animated: false });
    }, 600);
    return () => clearTimeout(timer);
  }, [selected, width, onePage]);

  // Pages left between two snap points once the scrolling has stopped go to the nearer one.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const near = Math.round(x / width);
      if (Math.abs(x - near * width) > 1) scroller.current?.scrollTo({ x: near * width, animated: true });
    }, SETTLE_MS);
    if (heading.current === null && onePage.held(x)) return;
    const page = Math.round(x / width);
    // Only a page that has come to rest counts (a pixel short of it too: the browser's offsets are whole pixels).
    if (Math.abs(x - page * width) > 1) return;
    resting.current = page;
    if (heading.current !== null) {
      if (Math.abs(x - heading.current) < 1) heading.current = null;
      return;
    }
    controller.animateTo(page);
  };

  const pages = Array.from({ length: controller.length }, (_, i) => (
    <View key={i} testID={`${testID}-page-${i}`} style={{ width, height: '100%' }}>
      {width > 0 ? renderPage(i, i === selected) : null}
    </View>
  ));

  return (
    <View style={styles.fill} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onTouchStart={() => onePage.touched(resting.current)}
        contentOffset={{ x: selected * width, y: 0 }}
        testID={`${testID}-scroller`}
        style={styles.fill}
      >
        {pages}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#ffffff' },
  row: { flex: 1, flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  sharedTab: { flex: 1, paddingHorizontal: 4 },
  scrollingTab: { paddingHorizontal: 16 },
  packedRow: { justifyContent: 'flex-start' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 4 },
  indicator: { position: 'absolute', bottom: 0, height: 2, borderRadius: 1 },
  insetIndicator: { left: '20%', right: '20%' },
  labelIndicator: { left: 0, right: 0, bottom: -6 },
});

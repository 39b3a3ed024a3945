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

/** From this many tabs on, the bar scrolls sideways; below it the tabs share the width. */
export const SCROLLABLE_FROM = 6;

type Listener = (index: number) => void;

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
  height?: number;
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
  height = w(44),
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
        onPress={() => controller.animateTo(i)}
        onLayout={(e: LayoutChangeEvent) => {
          places.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
        }}
        style={[styles.tab, { height }, scrollable ? styles.scrollingTab : styles.sharedTab]}
      >
        <AppText numberOfLines={1} style={{ fontSize, color: active ? activeColor : inactiveColor, fontWeight: active ? '600' : '400' }}>
          {label}
        </AppText>
        <View style={[styles.indicator, { backgroundColor: active ? indicatorColor : 'transparent' }]} />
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
        <View style={styles.row}>{tabs}</View>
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
  const selected = controller.index;

  useEffect(() => {
    if (width === 0) return;
    const x = selected * width;
    if (resting.current === selected) {
      // Nothing to slide (a new width, or a swipe that selected this page).
      scroller.current?.scrollTo({ x, animated: false });
      return;
    }
    heading.current = x;
    scroller.current?.scrollTo({ x, animated: true });
    const timer = setTimeout(() => (heading.current = null), 600);
    return () => clearTimeout(timer);
  }, [selected, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // Only a page that has come to rest counts.
    if (Math.abs(x - page * width) >= 1) return;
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
  indicator: { position: 'absolute', bottom: 0, left: '20%', right: '20%', height: 2, borderRadius: 1 },
});

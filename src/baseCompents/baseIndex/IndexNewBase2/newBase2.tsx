/*
 * Draws the pictures of one home element either as a looping carousel that moves on every three
 * seconds or as a strip that scrolls sideways. The set-up turns the element's content into typed
 * settings, and the outer component picks the form, works out the side padding and the width left
 * inside it, and paints the background. The carousel needs the first picture's aspect before it
 * can be drawn, because its height is derived from that one picture. The pictures themselves are
 * read from the element while drawing, and a tap in either form passes the element and the
 * picture's index in the dataset to openItemAt.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSidewaysCount } from '../../../compments/revealList';
import { ConfigTheme } from '../../../config/configTheme';
import { argbToRn } from '../../../platform/colors';
import { useOnScreen } from '../../../platform/onScreen';
import { PageCarousel, slideTiming, type PageCarouselRef } from '../../../platform/pageCarousel';
import { AppText } from '../../../platform/text';
import {
  AspectNetImage,
  BackgroundBox,
  defineHomeComponent,
  openItemAt,
  outerBackground,
  paintOf,
  readBackground,
  Settings,
  h,
  sp,
  sw,
  type Background,
  type IndexDataset,
  type IndexListElement,
} from '../common';
import { BackArrow, ForwardArrow } from '../displayCommon/icons';
import { nonNegative, spSize } from '../displayCommon/nonNegative';
import { usePictureAspect } from '../displayCommon/pictureSize';

/**
 * The lengths (mt, mb, horizontal, radius) are held as read and scaled with spSize during drawing.
 * The three style codes are texts and are compared with '1', '2' or '3', while cssType is a
 * number; a strict comparison with the wrong type would not match.
 */
export interface NewBase2Settings {
  background: Background;
  mt: number;
  mb: number;
  horizontal: number;
  radius: number;
  cssType: number;
  selectStyle: string;
  bannerStyle: string;
  imageStyle: string;
}

export function newBase2SetUp(element: IndexListElement): NewBase2Settings {
  const s = new Settings(element.content);
  return {
    background: readBackground(s, outerBackground),
    mt: s.int('padding_top'),
    mb: s.int('padding_bottom'),
    horizontal: s.int('padding_horizontal'),
    radius: s.int('radius_diy'),
    cssType: s.int('css_type'),
    selectStyle: s.text('select_style'),
    bannerStyle: s.text('banner_style'),
    imageStyle: s.text('image_style'),
  };
}

/**
 * Both colours are worked out once when the module loads, so a later change to ConfigTheme does
 * not reach components already using them.
 */
const primary = argbToRn(ConfigTheme.primary);
const pageBackground = ConfigTheme.CustomLight.colors.background;
/** The strip has no height in the design; this one shows a row of pictures comfortably. */
export const STRIP_HEIGHT = 150;
/** Carousel pages drawn at a time: the shown one and those a swipe or the next move can bring in. */
export const DRAWN_PAGES = 5;

type Props = { element: IndexListElement; settings: NewBase2Settings };

/**
 * The radius counts for imageStyle '2' alone; any other value gives square corners whatever
 * radius_diy holds. Carousel pages and strip pictures both take their radius from here, so they
 * round alike.
 */
function pictureRadius(settings: NewBase2Settings): number {
  return settings.imageStyle === '2' ? spSize(settings.radius) : 0;
}

/** The current page's place among the pages, by the indicator style. */
function Pagination({ style, count, current }: { style: string; count: number; current: number }) {
  // `current` counts from 0 and the text from 1: the third of five pages reads "3 / 5".
  if (style === '3') {
    return (
      <View style={[styles.indicator, styles.indicatorRight]} testID="carousel-fraction" pointerEvents="none">
        <AppText>
          <AppText style={{ color: primary, fontSize: sp(16) }}>{current + 1}</AppText>
          <AppText style={{ color: pageBackground, fontSize: sp(14) }}>{` / ${count}`}</AppText>
        </AppText>
      </View>
    );
  }
  // Dots need exactly '1'. Whatever is neither '1' nor '3' falls through to bars, including '2',
  // which also brings the arrows, and an empty text.
  const dots = style === '1';
  // The row stretches over the full width at the bottom of the carousel, so pointerEvents "none"
  // is needed to let swipes and taps reach the page underneath.
  return (
    <View style={[styles.indicator, styles.indicatorCentre]} testID={dots ? 'carousel-dots' : 'carousel-bars'} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`carousel-mark-${i}`}
          style={[
            dots ? styles.dot : styles.bar,
            i === current
              ? { backgroundColor: primary }
              : dots
                ? { backgroundColor: '#9e9e9e', opacity: 0.5 }
                : { backgroundColor: pageBackground },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The hooks all stand above the early returns, because React needs the same hooks in the same
 * order on each render, also when the dataset is empty or the aspect is still unknown.
 */
const Swiper = observer(function Swiper({ element, settings, width }: Props & { width: number }) {
  const items = element.content.dataset;
  // Just the first picture is measured. The optional access lets the hook be called with an empty
  // dataset too.
  const aspect = usePictureAspect(items[0]?.pic);
  const ref = useRef<PageCarouselRef>(null);
  // Written by onSnapToItem and not reset when the dataset gets shorter, which is why the marks
  // use it modulo the length: a stored 4 with three items left marks page 4 % 3 = 1.
  const [current, setCurrent] = useState(0);
  // It moves on by itself only while it can be seen.
  const { shown, ref: onScreenRef } = useOnScreen();
  const radius = pictureRadius(settings);
  // The same drawing function from one move to the next: the pages need not draw again.
  const renderPage = useCallback(
    ({ item, index }: { item: IndexDataset; index: number }) => (
      <Pressable onPress={() => openItemAt(element, index)} style={[styles.page, { borderRadius: radius }]} testID={`carousel-page-${index}`}>
        <AspectNetImage uri={item.pic} width={width} testID={`carousel-picture-${index}`} />
      </Pressable>
    ),
    [element, radius, width],
  );
  // Leaving here with no items also keeps `current % items.length` below from becoming NaN.
  if (items.length === 0) return null;
  // The grey box holds a provisional height. It does not carry onScreenRef, so the on-screen watch
  // receives its view once the carousel itself is drawn.
  if (aspect === undefined) {
    return <View style={{ height: h(200), backgroundColor: '#9e9e9e' }} testID="carousel-waiting" />;
  }
  // A width of 702 and a first picture of 2 : 1 give a height of 351 for the whole carousel,
  // whatever proportions the later pictures have.
  const height = width / aspect;
  // The marks depend on cssType and the arrows on bannerStyle, independently: cssType 2 with
  // bannerStyle '2' shows arrows without marks. Both come after the carousel so that they lie over
  // it.
  return (
    <View ref={onScreenRef} style={{ width, height }} testID="carousel">
      <PageCarousel
        ref={ref}
        data={items}
        renderItem={renderPage}
        style={{ width, height }}
        renderWindowSize={DRAWN_PAGES}
        loop
        autoplay={shown}
        autoplayInterval={3000}
        animation={slideTiming(300)}
        onSnapToItem={setCurrent}
      />
      {settings.cssType !== 2 && <Pagination style={settings.bannerStyle} count={items.length} current={current % items.length} />}
      {settings.bannerStyle === '2' && (
        <>
          <Pressable style={[styles.arrow, styles.arrowLeft]} onPress={() => ref.current?.prev()} testID="carousel-previous">
            <BackArrow size={30} color={primary} />
          </Pressable>
          <Pressable style={[styles.arrow, styles.arrowRight]} onPress={() => ref.current?.next()} testID="carousel-next">
            <ForwardArrow size={30} color={primary} />
          </Pressable>
        </>
      )}
    </View>
  );
});

/** One strip picture; a strip that grows draws only its new pictures. */
const StripPicture = observer(function StripPicture({ element, index, height, radius }: { element: IndexListElement; index: number; height: number; radius: number }) {
  // Looking the item up by index keeps the props down to the element and plain numbers. observer
  // compares props as React.memo does, so pictures already drawn are skipped when the strip grows.
  const item = element.content.dataset[index];
  // An index past the end of a dataset that has become shorter draws nothing.
  if (item === undefined) return null;
  return (
    <Pressable onPress={() => openItemAt(element, index)} style={{ marginRight: sp(10) }} testID={`strip-cell-${index}`}>
      <AspectNetImage uri={item.pic} height={height} radius={radius} testID={`strip-picture-${index}`} />
    </Pressable>
  );
});

/**
 * The hook's count cuts the dataset from its start and its handlers go on the ScrollView, so the
 * two must come from the same call. Because the slice begins at 0, the index is a stable key while
 * the strip grows.
 */
const Strip = observer(function Strip({ element, settings }: Props) {
  const height = h(STRIP_HEIGHT);
  const radius = pictureRadius(settings);
  const items = element.content.dataset;
  const slice = useSidewaysCount(items.length, element);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }} testID="picture-strip" {...slice.handlers}>
      {items.slice(0, slice.count).map((_item, i) => (
        <StripPicture key={i} element={element} index={i} height={height} radius={radius} />
      ))}
    </ScrollView>
  );
});

/**
 * selectStyle '2' runs the carousel from edge to edge; otherwise the side padding is taken off
 * twice. With sw(1) at 750 and a side of 24 the carousel gets 702. This width must agree with the
 * padding set on the box below, and nonNegative covers padding wider than the screen.
 */
const NewBase2Draw = observer(function NewBase2Draw({ element, settings }: Props) {
  const side = settings.selectStyle === '2' ? 0 : spSize(settings.horizontal);
  const contentWidth = nonNegative(sw(1) - 2 * side);
  // '3' gives the strip and every other value the carousel. The strip gets no width, as it scrolls
  // inside the padded box.
  return (
    <BackgroundBox
      paint={paintOf(settings.background, { picture: element.content.bg_img })}
      style={{ paddingLeft: side, paddingRight: side, paddingTop: spSize(settings.mt), paddingBottom: spSize(settings.mb) }}
      testID="home-element-new_base2"
    >
      {settings.selectStyle === '3' ? (
        <Strip element={element} settings={settings} />
      ) : (
        <Swiper element={element} settings={settings} width={contentWidth} />
      )}
    </BackgroundBox>
  );
});

/** The element's pictures as a self-moving carousel, or as a strip that scrolls sideways. */
export const IndexNewBase2 = defineHomeComponent('IndexNewBase2', newBase2SetUp, NewBase2Draw);

/**
 * The sizes here are not scaled to the screen, unlike those passed through sp or spSize. A page
 * centres its picture and cuts what overflows, which matters for pictures whose proportions differ
 * from the first one's. The arrows span the full height, so the whole side column reacts to a tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, margin: 10, flexDirection: 'row' },
  indicatorCentre: { left: 0, right: 0, justifyContent: 'center' },
  indicatorRight: { right: 0 },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 3 },
  bar: { width: 10, height: 2, margin: 3 },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', padding: 5 },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
});

/*
 * Draws a row of goods that scrolls sideways under a title row, in one of two looks.
 * `readNewMarket10010` turns the template into settings, and `Draw` picks `Style1` for the plain
 * look or `Style2` for the themed one. Both build on the same `TitleRow` and `GoodsStrip` and tell
 * them which look is wanted. Numbers and colours come from the converted settings, while texts,
 * pictures and goods are read straight from `element.content`. Taps on goods and on the link both
 * end in `openItem`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picture as Image } from '../../../platform/picture';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { h, screenWidth, sp, sw, w } from '../../../platform/screen';
import { AppText } from '../../../platform/text';
import { paintOf } from '../common/background';
import { BackgroundBox, ElementBox } from '../common/backgroundBox';
import { defineHomeComponent } from '../common/homeComponent';
import { NetImage, PlainNetImage, SizedNetImage } from '../common/netImage';
import { openItem } from '../common/taps';
import type { IndexDataset, IndexListElement } from '../common/types';
import { shownText } from '../goodsCommon/shownText';
import { readNewMarket10010, type NewMarket10010Settings, type ShowcaseTheme } from './newMarket10010Settings';

const CART_BADGE = require('../../../../assets/images/icon_gwc_activity.png');

/**
 * Colour numbers carry alpha in the top byte, then red, green and blue, so 0xffeb5d2f below is an
 * opaque orange. `argbToRn` turns them into the form React Native takes.
 */
const WHITE = argbToRn(0xffffffff);
const PRICE_PILL = argbToRn(0xffeb5d2f);

interface Props {
  element: IndexListElement;
  settings: NewMarket10010Settings;
}

/** The iOS-style forward chevron, `size` logical pixels. */
function ForwardArrow({ size, color }: { size: number; color: string }) {
  // The chevron is a square with only its top and right borders drawn, turned by 45 degrees so
  // that their corner points right. A size of 20 gives arms of 9. The negative left margin pulls
  // the shape back, as the visible corner lies to the right of the middle.
  const arm = size * 0.45;
  return (
    <View style={[styles.arrowBox, { width: size, height: size }]} testID="showcase-arrow">
      <View
        style={{
          width: arm,
          height: arm,
          borderTopWidth: 1.5,
          borderRightWidth: 1.5,
          borderColor: color,
          marginLeft: -arm / 3,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** Opens the element's own link from the right end of the title row. */
function openElementLink(element: IndexListElement) {
  // The content is raw template data, so a link or title that is not text is replaced by an empty
  // string before it reaches `openItem`.
  const { link, select_value } = element.content;
  openItem({
    link: typeof link === 'string' ? link : '',
    select_value: typeof select_value === 'string' ? select_value : '',
  });
}

/**
 * Title on the left, then an optional subtitle, and the link at the right end. `theme` carries two
 * facts: left out, it means the plain look; given, even as null, it means the themed look.
 */
const TitleRow = observer(function TitleRow({ element, settings, theme }: Props & { theme?: ShowcaseTheme | null }) {
  // The test is against undefined on purpose. `Style2` passes null when its theme number matches
  // nothing, and a plain truth test would then draw the row in the plain look.
  const themed = theme !== undefined;
  const { content } = element;
  // The themed link shows its text and the theme's icon without looking at `checkedRule` and
  // `checkedRule2`. In the plain look these two switch the text and the arrow separately.
  const link = themed ? (
    <>
      <AppText style={{ color: argbToRn(settings.linkColor), fontSize: sp(settings.linkFontSize) }}>
        {shownText(content.link_title)}
      </AppText>
      <View style={{ width: w(3) }} />
      <SizedNetImage
        uri={theme?.icon}
        side={{ width: w(14) }}
        plain
        contentFit="contain"
        testID="showcase-theme-icon"
      />
      <View style={{ width: w(10) }} />
    </>
  ) : (
    <>
      {settings.checkedRule === 1 && (
        <AppText style={{ color: argbToRn(settings.linkColor), fontSize: sp(settings.linkFontSize) }}>
          {shownText(content.link_title)}
        </AppText>
      )}
      {settings.checkedRule2 === 1 && <ForwardArrow size={sp(14)} color={argbToRn(settings.linkIconColor)} />}
    </>
  );
  // Title model 3 swaps the text for a picture, and model 2 adds an icon after the text. Other
  // values show the text alone. The press area covers just the link at the right end, so a tap on
  // the title opens nothing.
  return (
    <View style={styles.titleRow} testID="showcase-title-row">
      {settings.titleSelectModel !== 3 && (
        <AppText
          style={[
            { color: argbToRn(settings.fontColor), fontSize: sp(settings.fontSize) },
            settings.fontStyle === 2 && styles.bold,
          ]}
        >
          {shownText(content.title)}
        </AppText>
      )}
      {settings.titleSelectModel === 2 && (
        <SizedNetImage uri={content.icon_pic} side={{ width: w(24) }} contentFit="contain" testID="showcase-icon" />
      )}
      {settings.titleSelectModel === 3 && (
        <NetImage
          uri={content.title_pic}
          style={{ width: w(80), height: h(24) }}
          contentFit={themed ? 'cover' : 'scale-down'}
          testID="showcase-title-pic"
        />
      )}
      <View style={{ width: w(10) }} />
      {settings.addSubtitle === 2 && (
        <AppText style={{ color: argbToRn(settings.subtitleFontColor), fontSize: sp(settings.subtitleFontSize) }}>
          {shownText(content.subtitle_title)}
        </AppText>
      )}
      <View style={styles.linkEnd}>
        <Pressable onPress={() => openElementLink(element)} style={styles.link} testID="showcase-link">
          {link}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * One pressable cell per `dataset` entry, with the picture above the price. `themed` changes the
 * picture component, the strip height and the price: an orange pill with a currency sign and cart
 * badge, or bare text in the template's colour.
 */
const GoodsStrip = observer(function GoodsStrip({ element, settings, themed }: Props & { themed: boolean }) {
  // Prices are shown exactly as the template gives them, so '12.50' keeps its trailing zero. The
  // whole entry goes to `openItem` on a tap.
  const items: IndexDataset[] = element.content.dataset;
  // Width and height use the same value, which keeps the picture square whatever the format of the
  // image.
  const picture = { width: sw(0.25), height: sw(0.25), borderRadius: sp(8) };
  // The height is fixed here rather than taken from the cells, so a change to the picture size,
  // the gap or the price line needs a matching change of 137 and 135.
  return (
    <View
      style={[styles.strip, { height: sp(themed ? 137 : 135), borderRadius: sp(8), padding: sp(5) }]}
      testID="showcase-strip"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => openItem(item)}
            style={[styles.item, { marginRight: sp(5) }]}
            testID={`showcase-item-${i}`}
          >
            {themed ? (
              <PlainNetImage uri={item.pic} contentFit="cover" style={[picture, styles.clip]} />
            ) : (
              <NetImage uri={item.pic} contentFit="cover" style={picture} />
            )}
            <View style={{ height: h(5) }} />
            {themed ? (
              <View style={[styles.pricePill, { width: sw(0.2), paddingLeft: sp(5), borderRadius: sp(10) }]}>
                <AppText style={{ color: WHITE }} numberOfLines={1}>
                  {'¥ ' + item.price}
                </AppText>
                <Image
                  source={CART_BADGE}
                  contentFit="contain"
                  style={[styles.badge, { width: w(20), height: w(20) }]}
                />
              </View>
            ) : (
              <AppText style={{ color: argbToRn(settings.priceColor) }}>{item.price}</AppText>
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The plain look: a painted card around the strip, with the title row placed by `displayMethod`. 1
 * puts it above the card and 2 inside; with another value it is left out.
 */
const Style1 = observer(function Style1({ element, settings }: Props) {
  // Inner paddings, border and the gap below the strip all hang on this flag. With the title above
  // the card or absent, the strip fills the card to its edges and `borderStyle` has no effect.
  const inside = settings.displayMethod === 2;
  return (
    <>
      {settings.displayMethod === 1 && (
        <>
          <TitleRow element={element} settings={settings} />
          <View style={{ height: h(10) }} />
        </>
      )}
      <BackgroundBox
        paint={paintOf(settings.card, { picture: element.content.card_bg_img })}
        testID="showcase-card"
        style={[
          { borderRadius: sp(settings.radiusDiy) },
          inside && { paddingHorizontal: sp(settings.paddingHorizontal2), paddingTop: sp(10) },
          inside && settings.borderStyle === 2 && { borderWidth: 1, borderColor: argbToRn(settings.borderColor) },
        ]}
      >
        {inside && (
          <>
            <TitleRow element={element} settings={settings} />
            <View style={{ height: sp(10) }} />
          </>
        )}
        <GoodsStrip element={element} settings={settings} themed={false} />
        {inside && <View style={{ height: sp(10) }} />}
      </BackgroundBox>
    </>
  );
});

/**
 * The themed look: a background picture lies under the title row and the strip. `displayMethod`
 * and the card settings play no part here, so the title row is always drawn.
 */
const Style2 = observer(function Style2({ element, settings }: Props) {
  // A theme number outside the list draws the look without its picture and icon.
  const theme = settings.styleSelectBgList[settings.styleSelectBgModel - 1] ?? null;
  // The box gets lower as the side padding grows: `px` 15 gives 195 - 15 = 180. The picture
  // narrows along with it, by `px` on both sides. The picture layer comes first so that the row
  // and strip are painted over it, and it takes no touches. What is taller than the box is cut off
  // by `themeBox`.
  return (
    <View
      style={[styles.themeBox, { height: sp(195 - settings.px), paddingHorizontal: sp(5), paddingTop: sp(10) }]}
      testID="showcase-theme-box"
    >
      <View style={styles.themePicture} pointerEvents="none">
        <SizedNetImage
          uri={theme?.bg}
          side={{ width: screenWidth() - 2 * sp(settings.px) }}
          plain
          testID="showcase-theme-bg"
        />
      </View>
      <TitleRow element={element} settings={settings} theme={theme} />
      <View style={{ height: sp(10) }} />
      <GoodsStrip element={element} settings={settings} themed />
    </View>
  );
});

/**
 * Any `selectStyle` other than 1, including 0, takes the themed look, so a new style number needs
 * its own branch here.
 */
const Draw = observer(function Draw({ element, settings }: Props) {
  return (
    <ElementBox element={element} settings={settings}>
      {settings.selectStyle === 1 ? (
        <Style1 element={element} settings={settings} />
      ) : (
        <Style2 element={element} settings={settings} />
      )}
    </ElementBox>
  );
});

/** Goods showcase strip: a title row above a sideways strip of the element's goods with their prices. */
export const IndexNewMarket10010 = defineHomeComponent('IndexNewMarket10010', readNewMarket10010, Draw);

/**
 * `linkEnd` takes the free width of the title row, which pushes the link to the right edge.
 * `badge` sets no top, so the centring of `pricePill` places it vertically. `clip` is needed for
 * the rounded corners of the themed picture to cut the image, and `themePicture` fills its box and
 * centres the picture in it.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  linkEnd: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  link: { flexDirection: 'row', alignItems: 'center' },
  arrowBox: { alignItems: 'center', justifyContent: 'center' },
  strip: { backgroundColor: '#ffffff', alignSelf: 'stretch' },
  item: { alignItems: 'center' },
  clip: { overflow: 'hidden' },
  pricePill: { backgroundColor: PRICE_PILL, justifyContent: 'center' },
  badge: { position: 'absolute', right: 0 },
  themeBox: { alignItems: 'flex-start', overflow: 'hidden' },
  themePicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});

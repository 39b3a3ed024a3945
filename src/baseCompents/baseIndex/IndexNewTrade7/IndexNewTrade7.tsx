/*
 * Draws a home page goods list from the products and settings held by a NewTrade7State.
 * IndexNewTrade7 works out one card width for the whole list and passes it with the element and
 * settings to each Card, which picks the layout by selectStyle and opens the product page on a
 * tap. The layouts share small parts for name, price, labels and sales, and these parts decide for
 * themselves whether to show. Converted values come from settings, while several switches are read
 * raw from element.content, so there the JavaScript type of the value matters.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Pro } from '../../../model/index/productListModel';
import { argbToRn } from '../../../platform/colors';
import { h, screenWidth, sp, sw, w } from '../../../platform/screen';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { useRevealedCount } from '../../../compments/revealList';
import { paintOf } from '../common/background';
import { BackgroundBox } from '../common/backgroundBox';
import type { HomeComponentProps } from '../common/homeComponent';
import { NetImage, SizedNetImage } from '../common/netImage';
import { openGoodsDetail } from '../common/taps';
import type { IndexListElement } from '../common/types';
import { useHomeState } from '../goodsCommon/homeState';
import { GREY, LabelPill, RED, labelsOf } from '../goodsCommon/labelPills';
import { shownText } from '../goodsCommon/shownText';
import { NewTrade7State, type NewTrade7Settings } from './newTrade7State';

/**
 * The width is worked out once by IndexNewTrade7 and is the outer width of the card. Style1 and
 * Style2 also use it for the picture; Style4 ignores it and draws a fixed 120 pixel picture.
 */
interface CardProps {
  pro: Pro;
  element: IndexListElement;
  settings: NewTrade7Settings;
  width: number;
}

const Name = observer(function Name({
  pro,
  settings,
  size,
  style,
}: {
  pro: Pro;
  settings: NewTrade7Settings;
  size: number;
  style?: object;
}) {
  // The size is passed through sp here, so callers give unscaled numbers, unlike Price, which
  // takes a final size. A pricePosition of 1 cuts the name after one line and any other value
  // after two.
  return (
    <AppText
      style={[{ fontSize: sp(size) }, style]}
      numberOfLines={settings.pricePosition === 1 ? 1 : 2}
      ellipsizeMode="tail"
    >
      {pro.name}
    </AppText>
  );
});

/** "¥" and the price in red; the sizes are logical pixels. */
function Price({ pro, size }: { pro: Pro; size: number }) {
  // A fragment, so the sign, gap and price become direct children of the caller's row and take
  // part in its shrinking. Style1 passes a scaled sp(22), Style4 a plain 18.
  return (
    <>
      <AppText style={styles.currency}>¥</AppText>
      <View style={{ width: w(4) }} />
      <AppText style={[styles.price, { fontSize: size }]} numberOfLines={1}>
        {pro.first_price}
      </AppText>
    </>
  );
}

function FormerPrice({ pro, element, settings }: { pro: Pro; element: IndexListElement; settings: NewTrade7Settings }) {
  // Shown for offerDisplay 1, whereas MemberPrice needs 2, so the two never appear together and
  // any other value shows neither. pro_title_show is tested by truthiness: the number 0 hides the
  // former price.
  if (settings.offerDisplay !== 1 || !element.content.pro_title_show) return null;
  return (
    <AppText style={styles.former} numberOfLines={1} testID="goods-former-price">
      {pro.orgin_price}
    </AppText>
  );
}

/** The member-price parts: a saving or privilege text, then the price in red. */
function MemberPrice({ pro, settings, translated }: { pro: Pro; settings: NewTrade7Settings; translated: boolean }) {
  if (settings.offerDisplay !== 2) return null;
  // Type 1 gives the saving text and type 2 the privilege text; any other type gives null, which
  // leaves the red price alone. Only Style4 asks for translated texts, the other layouts keep the
  // fixed Chinese ones in every language.
  const text =
    settings.disShowType === 1
      ? translated
        ? tr('newtrade7_text1')
        : '会员省'
      : settings.disShowType === 2
        ? translated
          ? tr('newtrade7_text2')
          : '特权价'
        : null;
  // Also a fragment: the caller must supply the row, or the text and the price would stack
  // vertically.
  return (
    <>
      {text !== null && <AppText>{text}</AppText>}
      <AppText style={{ color: RED }}>{pro.first_price}</AppText>
    </>
  );
}

function Labels({ pro, element }: { pro: Pro; element: IndexListElement }) {
  // Only the number 1 turns the pills on; the text "1" does not.
  if (element.content.dis_show !== 1) return null;
  return (
    <View style={styles.row}>
      {labelsOf(pro).map((label) => (
        <LabelPill key={label.key} text={label.text} sidePadding={3} testID={`goods-label-${label.key}`} />
      ))}
    </View>
  );
}

function Sales({ pro, suffix }: { pro: Pro; suffix: string }) {
  // The count and suffix are joined without a space, so 12 reads "12人付款". The caller chooses the
  // suffix: fixed in Style1 and Style2, translated in Style4.
  return (
    <AppText style={[styles.grey, { fontSize: sp(12) }]}>
      {shownText(pro.sell_count)}
      {suffix}
    </AppText>
  );
}

const Picture = observer(function Picture({
  pro,
  settings,
  width,
}: {
  pro: Pro;
  settings: NewTrade7Settings;
  width: number;
}) {
  return (
    <SizedNetImage uri={pro.url} side={{ width }} radius={sp(settings.radius)} testID={`goods-picture-${pro.id}`} />
  );
});

const Style1 = observer(function Style1({ pro, element, settings, width }: CardProps) {
  const { content } = element;
  // The picture spans the card and the text block below stretches to the same width, which the
  // "ends" row needs to push the sales to the right edge. Former and member price share the price
  // row, since at most one of them renders.
  return (
    <View style={styles.start}>
      <Picture pro={pro} settings={settings} width={width} />
      <View style={[styles.stretch, { paddingHorizontal: sp(10) }]}>
        <Name pro={pro} settings={settings} size={16} style={{ paddingVertical: sp(10) }} />
        {content.pro_show_num && (
          // An empty description still takes its line.
          <AppText style={{ color: argbToRn(settings.roductDescriptionColor) }} testID={`goods-mark-${pro.id}`}>
            {pro.mark === '' ? ' ' : pro.mark}
          </AppText>
        )}
        <View style={styles.ends}>
          <View style={[styles.row, styles.shrink]} testID="goods-price-row">
            <Price pro={pro} size={sp(22)} />
            <View style={{ width: w(8) }} />
            <FormerPrice pro={pro} element={element} settings={settings} />
            <MemberPrice pro={pro} settings={settings} translated={false} />
          </View>
          {content.show_sale && <Sales pro={pro} suffix="人付款" />}
        </View>
        <Labels pro={pro} element={element} />
      </View>
    </View>
  );
});

/** Two columns (`full`) or three: style 3 shows no member price, sales or labels. */
const Style2 = observer(function Style2({ pro, element, settings, width, full }: CardProps & { full: boolean }) {
  const { content } = element;
  // The price is written out here instead of using Price, whose text may shrink. The later "keep"
  // style overrides that with flexShrink 0, so in a narrow column the former price is cut first
  // and the row clips whatever still does not fit. The size 16 is not scaled.
  return (
    <View>
      <Picture pro={pro} settings={settings} width={width} />
      <View style={[styles.start, { paddingHorizontal: sp(10) }]}>
        <Name pro={pro} settings={settings} size={16} style={{ paddingVertical: sp(10) }} />
        {content.pro_show_num && pro.mark !== '' && (
          <AppText style={{ color: argbToRn(settings.roductDescriptionColor) }} testID={`goods-mark-${pro.id}`}>
            {pro.mark}
          </AppText>
        )}
        <View style={[styles.row, styles.clip]} testID="goods-price-row">
          <AppText style={styles.currency}>¥</AppText>
          <View style={{ width: w(4) }} />
          {/* The line is cut at its end: the price keeps its width, what follows it gives way. */}
          <AppText style={[styles.price, styles.keep, { fontSize: 16 }]} numberOfLines={1} testID="goods-main-price">
            {pro.first_price}
          </AppText>
          <View style={{ width: w(8) }} />
          <FormerPrice pro={pro} element={element} settings={settings} />
        </View>
        {full && (
          <View style={styles.row}>
            <MemberPrice pro={pro} settings={settings} translated={false} />
          </View>
        )}
        {full && content.show_sale && <Sales pro={pro} suffix="人付款" />}
      </View>
    </View>
  );
});

const Style4 = observer(function Style4({ pro, element, settings }: CardProps) {
  const { content } = element;
  // The picture and style4Body are both 120 unscaled pixels high, so change them together. The
  // fixed height is what lets space-between hold the name at the top and the price at the bottom,
  // level with the picture.
  return (
    <View style={[styles.rowTop, { padding: sp(8) }]}>
      <NetImage
        uri={pro.url}
        // Scaled down to fit, never enlarged.
        contentFit="scale-down"
        style={{ width: 120, height: 120, borderRadius: sp(settings.radius) }}
        testID={`goods-picture-${pro.id}`}
      />
      <View style={{ width: w(8) }} />
      <View style={styles.style4Body}>
        <View style={styles.start}>
          <Name pro={pro} settings={settings} size={14} />
          {content.pro_show_num && pro.mark !== '' && (
            <AppText
              style={{ color: argbToRn(settings.roductDescriptionColor), fontSize: sp(12) }}
              testID={`goods-mark-${pro.id}`}
            >
              {pro.mark}
            </AppText>
          )}
          <View style={{ height: h(5) }} />
          <View style={styles.row}>
            <MemberPrice pro={pro} settings={settings} translated />
          </View>
          <View style={{ height: h(5) }} />
          <Labels pro={pro} element={element} />
        </View>
        <View style={styles.ends}>
          <View style={[styles.row, styles.shrink]} testID="goods-price-row">
            <Price pro={pro} size={18} />
          </View>
          {content.show_sale && <Sales pro={pro} suffix={tr('newtrade6_text1')} />}
        </View>
      </View>
    </View>
  );
});

const Card = observer(function Card(props: CardProps) {
  const { pro, settings, width } = props;
  // A style outside 1 to 4 leaves this null: the card is still drawn with its width, margin and
  // white background and still reacts to a tap, but it is empty.
  let inside: ReactNode = null;
  if (settings.selectStyle === 1) inside = <Style1 {...props} />;
  else if (settings.selectStyle === 2 || settings.selectStyle === 3)
    inside = <Style2 {...props} full={settings.selectStyle === 2} />;
  else if (settings.selectStyle === 4) inside = <Style4 {...props} />;
  return (
    <Pressable
      onPress={() => openGoodsDetail(pro)}
      testID={`goods-card-${pro.id}`}
      style={[styles.card, { width, marginBottom: sp(15), borderRadius: sp(settings.radius) }]}
    >
      {inside}
    </Pressable>
  );
});

/** Goods list: the loaded products on white cards in one, two or three columns, or as rows. */
export const IndexNewTrade7 = observer(function IndexNewTrade7({ element }: HomeComponentProps) {
  const state = useHomeState(() => new NewTrade7State(element));
  const settings = state.settings;
  const goods = state.goodsList;
  // A long answer draws its cards as they come near the visible part.
  const slice = useRevealedCount(goods.length, goods);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (settings === null) return null;
  // The horizontal padding applies only to display method 1; otherwise the cards may use the whole
  // screen width.
  const side = settings.displayMethod === 1 ? sp(settings.paddingHorizontal) : 0;
  // The cap keeps a wide card inside the padding. On a 400 pixel screen with a side of 12 the
  // limit is 376, so a factor of 1 gives 376 instead of 400, while 0.45 stays at 180.
  const width = Math.min(sw(settings.itemWidthFactor), screenWidth() - 2 * side);
  // Cards are keyed by position, so the same product appearing twice causes no key clash, and a
  // new list reuses the cards already mounted.
  return (
    <BackgroundBox
      paint={paintOf(settings.background, { picture: element.content.bg_img })}
      testID={`home-element-${element.type}`}
      style={{ paddingTop: sp(settings.mt), paddingBottom: sp(settings.mb), paddingHorizontal: side }}
    >
      <View style={styles.runs} ref={slice.ref} onLayout={slice.onLayout} testID="goods-runs">
        {goods.slice(0, slice.count).map((pro, i) => (
          <Card key={i} pro={pro} element={element} settings={settings} width={width} />
        ))}
      </View>
    </BackgroundBox>
  );
});

/**
 * In "runs" the gaps between columns are whatever width the cards leave over. On 400 pixels
 * without padding, two cards of 180 leave one gap of 40, and three of about 117 leave two of about
 * 24. Larger width factors would make the cards wrap into fewer columns. The flexShrink of 1 on
 * price and former lets long amounts be cut within their row instead of pushing out what follows.
 */
const styles = StyleSheet.create({
  runs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { backgroundColor: '#ffffff' },
  start: { alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  currency: { color: RED, fontSize: 12 },
  price: { color: RED, fontWeight: '600', flexShrink: 1 },
  former: { color: GREY, textDecorationLine: 'line-through', flexShrink: 1 },
  grey: { color: GREY },
  style4Body: { flex: 1, height: 120, justifyContent: 'space-between' },
});

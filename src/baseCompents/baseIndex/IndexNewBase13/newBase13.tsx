/*
 * Draws a bar with an icon, a scrolling notice and an optional link text and arrow, and opens the
 * element's first item when tapped. newBase13SetUp reads the raw content into typed settings once,
 * and NewBase13Draw picks one of two box layouts from them and puts the same NoticeRow inside.
 * Settings stay in unscaled units and numeric colours until they are drawn, where spSize and
 * argbToRn convert them. Texts of the dataset and picture addresses bypass the settings and are
 * taken straight from the element.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import {
  BackgroundBox,
  cardBackground,
  defineHomeComponent,
  openFirstItem,
  outerBackground,
  paintOf,
  PlainNetImage,
  readBackground,
  Settings,
  sp,
  w,
  type Background,
  type IndexListElement,
} from '../common';
import { ForwardArrow } from '../displayCommon/icons';
import { nonNegative, spSize } from '../displayCommon/nonNegative';
import { usePictureAspect } from '../displayCommon/pictureSize';
import { ScrollingText } from '../displayCommon/scrollingText';

/**
 * The numeric codes are kept as they arrive and compared where they are used, so an unknown code
 * falls to the else side of that comparison.
 */
export interface NewBase13Settings {
  background: Background;
  cardBackground: Background;
  color: number;
  borderColor: number;
  linkColor: number;
  linkIconColor: number;
  mt: number;
  mb: number;
  paddingLeft: number;
  /**
   * Side inset of the outer box; the plain form does not use it.
   */
  horizontal: number;
  displayMethod: number;
  /**
   * 1 scrolls sideways, any other value scrolls upwards.
   */
  rollingDirection: number;
  rollingSpeed: number;
  fontSize: number;
  /**
   * 1 means no border line; any other value draws one.
   */
  borderStyle: number;
  /**
   * Border width. It is counted twice in the bar height even when no line is drawn.
   */
  borderDiy: number;
  /**
   * Rounds the bar in the plain form and the outer box in the card form, where radiusDiy2 rounds
   * the inner card.
   */
  radiusDiy: number;
  radiusDiy2: number;
  checkedRule: number;
  checkedRule2: number;
  linkTitle: string;
  linkFontSize: number;
}

/**
 * Reads the card settings too when the plain form is chosen, so what is read does not depend on
 * display_method. The tests show that an unreadable value, such as a speed of 'fast', leaves the
 * notice out entirely.
 */
export function newBase13SetUp(element: IndexListElement): NewBase13Settings {
  const s = new Settings(element.content);
  return {
    background: readBackground(s, outerBackground),
    cardBackground: readBackground(s, cardBackground),
    color: s.color('color'),
    borderColor: s.color('border_color'),
    linkColor: s.color('link_color'),
    linkIconColor: s.color('link_icon_color'),
    mt: s.int('padding_top'),
    mb: s.int('padding_bottom'),
    paddingLeft: s.int('padding_left'),
    horizontal: s.int('padding_horizontal'),
    displayMethod: s.int('display_method'),
    rollingDirection: s.int('rolling_direction'),
    rollingSpeed: s.int('rolling_speed'),
    fontSize: s.int('font_size'),
    borderStyle: s.int('border_style'),
    borderDiy: s.int('border_diy'),
    radiusDiy: s.int('radius_diy'),
    radiusDiy2: s.int('radius_diy2'),
    checkedRule: s.int('checked_rule'),
    checkedRule2: s.int('checked_rule2'),
    linkTitle: s.text('link_title'),
    linkFontSize: s.int('link_font_size'),
  };
}

/** Font units per second: 70 less the setting; a setting of 70 or more keeps the text still. */
export function scrollSpeed(rollingSpeed: number): number {
  // Setting 20 gives 50; setting 95 gives -25, which is raised to 0.
  return nonNegative(70 - rollingSpeed);
}

type Props = { element: IndexListElement; settings: NewBase13Settings };

const NoticeRow = observer(function NoticeRow({ element, settings, card }: Props & { card: boolean }) {
  // An empty dataset and an item without a title both end up as '', which is then replaced by the
  // translated default text.
  const title = element.content.dataset[0]?.title ?? '';
  // 18 units wide; its height follows the picture's proportions (square until they are known).
  const aspect = usePictureAspect(element.content.icon_pic) ?? 1;
  // The card flag changes just the gap between two runs of the text and the rest between passes.
  // The card gap is 70 as it stands, without scaling, while the plain gap goes through sp and
  // comes to 400 on the test screen.
  return (
    <View style={styles.row}>
      <PlainNetImage uri={element.content.icon_pic} style={{ width: w(18), height: w(18) / aspect }} testID="notice-icon" />
      <View style={{ width: sp(10) }} />
      <ScrollingText
        text={title !== '' ? title : tr('base13_text1')}
        color={argbToRn(settings.color)}
        fontSize={spSize(settings.fontSize)}
        axis={settings.rollingDirection === 1 ? 'horizontal' : 'vertical'}
        speed={sp(scrollSpeed(settings.rollingSpeed))}
        blank={card ? 70 : sp(200)}
        pauseMs={card ? 1000 : 0}
        testID="notice-text"
      />
      <View style={{ width: sp(10) }} />
      <View style={styles.group}>
        {settings.checkedRule === 1 && (
          <AppText style={{ color: argbToRn(settings.linkColor), fontSize: spSize(settings.linkFontSize) }}>{settings.linkTitle}</AppText>
        )}
        {settings.checkedRule2 === 1 && <ForwardArrow size={14} color={argbToRn(settings.linkIconColor)} testID="notice-arrow" />}
      </View>
    </View>
  );
});

const NewBase13Draw = observer(function NewBase13Draw({ element, settings }: Props) {
  const { mt, mb, borderDiy } = settings;
  // Padding and border lie inside a React Native height, so the row is left 40 units. With
  // paddings of 5 and a border of 1 the sum is 52, or 104 pixels at factor 2; taking off 20 for
  // padding and 4 for the border leaves 80.
  const height = spSize(mt + mb + 2 * borderDiy + 40);
  // Undefined is a valid entry in a style array and adds nothing; in the card form both boxes
  // receive this border.
  const border = settings.borderStyle !== 1 ? { borderWidth: spSize(borderDiy), borderColor: argbToRn(settings.borderColor) } : undefined;
  // The right space is missing here because it differs between the forms: 10 units when plain, 15
  // in the card.
  const inner = { paddingLeft: spSize(settings.paddingLeft), paddingTop: spSize(mt), paddingBottom: spSize(mb) };
  const outerPaint = paintOf(settings.background, { picture: element.content.bg_img });
  // Any code but 1 gives the card form, 0 and unknown codes included.
  const card = settings.displayMethod !== 1;
  return (
    <Pressable onPress={() => openFirstItem(element)} testID="home-element-new_base13">
      {card ? (
        <BackgroundBox
          paint={outerPaint}
          style={[{ borderRadius: spSize(settings.radiusDiy), paddingHorizontal: spSize(settings.horizontal) }, border]}
          testID="notice-outer"
        >
          <BackgroundBox
            paint={paintOf(settings.cardBackground, { picture: element.content.card_bg_img })}
            style={[{ height, borderRadius: spSize(settings.radiusDiy2), paddingRight: sp(15) }, inner, border]}
            testID="notice-bar"
          >
            <NoticeRow element={element} settings={settings} card />
          </BackgroundBox>
        </BackgroundBox>
      ) : (
        <BackgroundBox
          paint={outerPaint}
          style={[{ height, borderRadius: spSize(settings.radiusDiy), paddingRight: sp(10) }, inner, border]}
          testID="notice-bar"
        >
          <NoticeRow element={element} settings={settings} card={false} />
        </BackgroundBox>
      )}
    </Pressable>
  );
});

/** A one-line notice that scrolls without end, with an optional link text and arrow. */
export const IndexNewBase13 = defineHomeComponent('IndexNewBase13', newBase13SetUp, NewBase13Draw);

/**
 * flex: 1 lets the row fill the height left inside the bar, so alignItems centres its parts in
 * that space.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
});

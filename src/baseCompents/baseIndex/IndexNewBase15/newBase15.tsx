/*
 * Draws the heading of a page section, either as text or as a title picture, and opens the
 * element's first item on a tap. newBase15SetUp turns the content into settings; NewBase15Draw
 * then hands them to PlainBar or PictureCard according to displayMethod. Both forms take their
 * spacing and rounding from innerSpace and corners, and share the More group, which they leave out
 * when the title is centred. Title texts and picture addresses are read from the element while
 * drawing and are not part of the settings.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import {
  AspectNetImage,
  BackgroundBox,
  cardBackground,
  defineHomeComponent,
  NetImage,
  noPaint,
  openFirstItem,
  outerBackground,
  paintOf,
  readBackground,
  Settings,
  h,
  sp,
  w,
  type Background,
  type IndexListElement,
} from '../common';
import { ForwardArrow } from '../displayCommon/icons';
import { spSize } from '../displayCommon/nonNegative';

export interface NewBase15Settings {
  background: Background;
  cardBackground: Background;
  linkColor: number;
  linkIconColor: number;
  fontColor: number;
  subtitleFontColor: number;
  mt: number;
  mb: number;
  /**
   * 2 centres the title and removes the parts beside it; any other value keeps the title on the
   * left.
   */
  textAlign: number;
  paddingLeft: number;
  /**
   * On at 2, as is addSubtitle, whereas checkedRule and checkedRule2 are on at 1.
   */
  addIcon: number;
  fontStyle: number;
  addSubtitle: number;
  subtitleFontSize: number;
  radiusTopDiy: number;
  radiusBottomDiy: number;
  horizontal: number;
  /**
   * 1 draws the text title, any other value the title picture.
   */
  displayMethod: number;
  fontSize: number;
  checkedRule: number;
  checkedRule2: number;
}

/**
 * Reads the settings of both forms whichever one is shown. The tests rely on this: a missing card
 * gradient colour removes even a plain bar whose card is not drawn.
 */
export function newBase15SetUp(element: IndexListElement): NewBase15Settings {
  const s = new Settings(element.content);
  return {
    background: readBackground(s, outerBackground),
    cardBackground: readBackground(s, cardBackground),
    linkColor: s.color('link_color'),
    linkIconColor: s.color('link_icon_color'),
    fontColor: s.color('font_color'),
    subtitleFontColor: s.color('subtitle_font_color'),
    mt: s.int('padding_top'),
    mb: s.int('padding_bottom'),
    textAlign: s.int('text_align'),
    paddingLeft: s.int('padding_left'),
    addIcon: s.int('add_icon'),
    fontStyle: s.int('font_style'),
    addSubtitle: s.int('add_subtitle'),
    subtitleFontSize: s.int('subtitle_font_size'),
    radiusTopDiy: s.int('radius_top_diy'),
    radiusBottomDiy: s.int('radius_bottom_diy'),
    horizontal: s.int('padding_horizontal'),
    displayMethod: s.int('display_method'),
    fontSize: s.int('font_size'),
    checkedRule: s.int('checked_rule'),
    checkedRule2: s.int('checked_rule2'),
  };
}

type Props = { element: IndexListElement; settings: NewBase15Settings };

/**
 * A title or subtitle that is missing or not a string becomes an empty text, so it does not stop
 * the bar from being drawn as a bad setting does.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The height is a minimum, so a large font can make the bar grow. The right space is fixed and has
 * no setting.
 */
function innerSpace(settings: NewBase15Settings) {
  return {
    paddingLeft: spSize(settings.paddingLeft),
    paddingTop: spSize(settings.mt),
    paddingRight: sp(10),
    paddingBottom: spSize(settings.mb),
    minHeight: h(47),
  };
}

/**
 * There are two settings for four corners: one for the upper pair, one for the lower pair.
 */
function corners(settings: NewBase15Settings) {
  const top = spSize(settings.radiusTopDiy);
  const bottom = spSize(settings.radiusBottomDiy);
  return { borderTopLeftRadius: top, borderTopRightRadius: top, borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
}

const Title = observer(function Title({ element, settings }: Props) {
  // Font style 2 is semi-bold; any other value, unknown codes included, gives the normal weight.
  return (
    <AppText
      style={{ color: argbToRn(settings.fontColor), fontSize: spSize(settings.fontSize), fontWeight: settings.fontStyle === 2 ? '600' : '400' }}
      testID="section-title"
    >
      {textOf(element.content.title)}
    </AppText>
  );
});

/** The more label and the arrow, each when switched on. */
const More = observer(function More({ settings }: { settings: NewBase15Settings }) {
  // The label's words come from the translations and not from the element. With both switches off
  // an empty group remains, which takes no width.
  return (
    <View style={styles.group}>
      {settings.checkedRule === 1 && (
        <AppText style={{ color: argbToRn(settings.linkColor), fontSize: sp(12) }}>{tr('newBase15_text1')}</AppText>
      )}
      {settings.checkedRule2 === 1 && <ForwardArrow size={14} color={argbToRn(settings.linkIconColor)} testID="section-arrow" />}
    </View>
  );
});

const PlainBar = observer(function PlainBar({ element, settings }: Props) {
  const outerPaint = paintOf(settings.background, { picture: element.content.bg_img });
  // The centred form returns early and draws the title alone, whatever the icon, subtitle and more
  // switches say.
  if (settings.textAlign === 2) {
    // Over the card colour only the outer picture or gradient, never the outer colour.
    const over = settings.background.code === 2 || settings.background.code === 3 ? outerPaint : noPaint;
    // Three nested boxes each add the top and bottom space. With settings 5 and 6 at factor 2, the
    // title has 3 × 10 = 30 pixels above it and 36 below. The card's colour is taken from
    // cardBackground.color without looking at the card's model, so it applies even when that model
    // asks for a picture.
    return (
      <BackgroundBox paint={outerPaint} style={innerSpace(settings)} testID="section-bar">
        <BackgroundBox
          paint={outerPaint}
          style={{ paddingHorizontal: spSize(settings.horizontal), paddingTop: spSize(settings.mt), paddingBottom: spSize(settings.mb) }}
          testID="section-middle"
        >
          <BackgroundBox
            paint={over}
            style={[innerSpace(settings), corners(settings), { backgroundColor: argbToRn(settings.cardBackground.color) }, styles.centred]}
            testID="section-card"
          >
            <Title element={element} settings={settings} />
          </BackgroundBox>
        </BackgroundBox>
      </BackgroundBox>
    );
  }
  // The row pushes its two groups to opposite edges. The gap of 5 units before the title is drawn
  // without the icon too, so switching the icon off does not bring the title right up to the
  // padding.
  return (
    <BackgroundBox paint={outerPaint} style={innerSpace(settings)} testID="section-bar">
      <View style={styles.row}>
        <View style={styles.group}>
          {settings.addIcon === 2 && <AspectNetImage uri={element.content.icon_pic} width={w(24)} testID="section-icon" />}
          <View style={{ width: w(5) }} />
          <Title element={element} settings={settings} />
          {settings.addSubtitle === 2 && (
            <AppText style={{ color: argbToRn(settings.subtitleFontColor), fontSize: spSize(settings.subtitleFontSize) }} testID="section-subtitle">
              {textOf(element.content.subtitle_title)}
            </AppText>
          )}
        </View>
        <More settings={settings} />
      </View>
    </BackgroundBox>
  );
});

const PictureCard = observer(function PictureCard({ element, settings }: Props) {
  // Decides two things together: the row style and whether More is drawn. The centred row
  // therefore holds the picture alone, which keeps it in the true middle.
  const centred = settings.textAlign === 2;
  // The outer box has side insets but no top or bottom space; that comes from the card. Both have
  // the same minimum height, so the card covers the outer background vertically and leaves it
  // visible at the sides and behind rounded corners.
  return (
    <BackgroundBox
      paint={paintOf(settings.background, { picture: element.content.bg_img })}
      style={{ paddingHorizontal: spSize(settings.horizontal), minHeight: h(47) }}
      testID="section-bar"
    >
      <BackgroundBox
        paint={paintOf(settings.cardBackground, { picture: element.content.card_bg_img })}
        style={[innerSpace(settings), corners(settings)]}
        testID="section-card"
      >
        <View style={centred ? styles.centredRow : styles.row}>
          <NetImage uri={element.content.title_pic} style={{ width: w(208), height: h(30) }} testID="section-picture" />
          {!centred && <More settings={settings} />}
        </View>
      </BackgroundBox>
    </BackgroundBox>
  );
});

/**
 * The Pressable surrounds either form, so the parts inside need no handlers of their own.
 */
const NewBase15Draw = observer(function NewBase15Draw({ element, settings }: Props) {
  return (
    <Pressable onPress={() => openFirstItem(element)} testID="home-element-new_base15">
      {settings.displayMethod === 1 ? <PlainBar element={element} settings={settings} /> : <PictureCard element={element} settings={settings} />}
    </Pressable>
  );
});

/** The title bar of a page section: a text title or a title picture, with an optional more label. */
export const IndexNewBase15 = defineHomeComponent('IndexNewBase15', newBase15SetUp, NewBase15Draw);

/**
 * centred acts on a column, where alignItems works sideways; centredRow acts on a row and needs
 * justifyContent for the same effect.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center' },
});

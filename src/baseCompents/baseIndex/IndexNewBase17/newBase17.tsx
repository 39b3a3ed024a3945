/*
 * Draws a text inside two nested boxes. The set-up function reads the settings into one flat
 * object, and the drawing component regroups them into a main and a card background for paintOf. A
 * plain block paints the main background on the inner box, next to the text; a card paints its own
 * background there and uses the outer box as a padded surround. Text and picture addresses are
 * read from the content while drawing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture as Image } from '../../../platform/picture';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import { BackgroundBox, defineHomeComponent, paintOf, Settings, sp, type Background, type IndexListElement } from '../common';
import { spSize } from '../displayCommon/nonNegative';

export interface NewBase17Settings {
  bgColor: number;
  fontColor: number;
  cardBgColor: number;
  gradientColor1: number;
  gradientColor2: number;
  cardGradientColor1: number;
  cardGradientColor2: number;
  /**
   * For a card this is space outside the inner box; for a plain block it is added to the space
   * around the text inside it. The same holds for pb.
   */
  pt: number;
  pb: number;
  /**
   * Used only for a card; a plain block ignores it and reaches the full width.
   */
  px: number;
  selectBgModel: number;
  /**
   * Rounds the plain block; a card takes radiusDiy2 instead.
   */
  radiusDiy: number;
  displayMethod: number;
  fontSize: number;
  radiusDiy2: number;
  cardSelectBgModel: number;
  textAlign: number;
  /**
   * True runs the gradient from top to bottom, false from left to right.
   */
  gradientAngle: boolean;
  cardGradientAngle: boolean;
}

/**
 * Every setting is read, also those the chosen display does not need. An unreadable card colour
 * therefore costs the whole block even when it is a plain one.
 */
export function newBase17SetUp(element: IndexListElement): NewBase17Settings {
  const s = new Settings(element.content);
  return {
    bgColor: s.color('bg_color'),
    fontColor: s.color('font_color'),
    cardBgColor: s.color('card_bg_color'),
    gradientColor1: s.color('gradient_color1'),
    gradientColor2: s.color('gradient_color2'),
    cardGradientColor1: s.color('card_gradient_color1'),
    cardGradientColor2: s.color('card_gradient_color2'),
    pt: s.jsonInt('padding_top'),
    pb: s.jsonInt('padding_bottom'),
    px: s.jsonInt('padding_horizontal'),
    selectBgModel: s.int('select_bg_model'),
    radiusDiy: s.int('radius_diy'),
    displayMethod: s.int('display_method'),
    fontSize: s.int('font_size'),
    radiusDiy2: s.int('radius_diy2'),
    cardSelectBgModel: s.int('card_select_bg_model'),
    textAlign: s.int('text_align'),
    gradientAngle: s.vertical('gradient_angle'),
    cardGradientAngle: s.vertical('card_gradient_angle'),
  };
}

/**
 * Start and end are fractions of the box, not pixels: x 0.5 with y from 0 to 1 runs down the
 * middle, whatever the size.
 */
const vertical = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
const horizontal = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/**
 * Puts the flat settings into the shape paintOf takes. The picture is not part of it and is passed
 * separately, so each caller must pair the set with its own picture: bg_img here, card_bg_img for
 * the card.
 */
function mainSet(settings: NewBase17Settings): Background {
  return {
    code: settings.selectBgModel,
    color: settings.bgColor,
    gradient1: settings.gradientColor1,
    gradient2: settings.gradientColor2,
    vertical: settings.gradientAngle,
  };
}

function cardSet(settings: NewBase17Settings): Background {
  return {
    code: settings.cardSelectBgModel,
    color: settings.cardBgColor,
    gradient1: settings.cardGradientColor1,
    gradient2: settings.cardGradientColor2,
    vertical: settings.cardGradientAngle,
  };
}

const NewBase17Draw = observer(function NewBase17Draw({ element, settings }: { element: IndexListElement; settings: NewBase17Settings }) {
  const { content } = element;
  // Anything but the plain block is drawn as a card; only "display_method" 2 colours the box around it.
  const card = settings.displayMethod !== 1;
  // Method 2 sets both card and framed; a method such as 3 sets card alone and so keeps the inset
  // but loses the surrounding colour and picture.
  const framed = settings.displayMethod === 2;
  // A missing or non-text value becomes an empty text, so it does not cost the block its place as
  // an unreadable setting does.
  const text = typeof content.textarea === 'string' ? content.textarea : '';
  // Right is the fallback: 3 gives it, and so does 0.
  const textAlign = settings.textAlign === 1 ? 'left' : settings.textAlign === 2 ? 'center' : 'right';
  // The outer box of the card: its colour, the main gradient over it, the main picture over both.
  const outerPicture = framed && settings.cardSelectBgModel === 3 && typeof content.bg_img === 'string' && content.bg_img !== '' ? content.bg_img : null;
  // The gradient and picture fill the box absolutely and take no part in layout, so the inner box
  // and the padding alone set the height. Siblings paint in order, which is why both come before
  // the inner box. The gradient depends only on selectBgModel and so also lies behind a plain
  // block; the picture needs method 2 and the card's code 3.
  const outer = (
    <View
      style={[
        framed && { backgroundColor: argbToRn(settings.bgColor) },
        card && { paddingLeft: spSize(settings.px), paddingRight: spSize(settings.px), paddingTop: spSize(settings.pt), paddingBottom: spSize(settings.pb) },
        styles.clip,
      ]}
      testID="home-element-new_base17"
    >
      {settings.selectBgModel === 2 && (
        <LinearGradient
          testID="text-block-outer-gradient"
          colors={[argbToRn(settings.gradientColor1), argbToRn(settings.gradientColor2)]}
          {...(settings.gradientAngle ? vertical : horizontal)}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      )}
      {outerPicture !== null && (
        <Image
          testID="text-block-outer-picture"
          source={{ uri: outerPicture }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      )}
      <BackgroundBox
        paint={card ? paintOf(cardSet(settings), { picture: content.card_bg_img }) : paintOf(mainSet(settings), { picture: content.bg_img })}
        style={
          card
            ? { borderRadius: spSize(settings.radiusDiy2), paddingHorizontal: sp(12), paddingTop: sp(6), paddingBottom: sp(6) }
            : {
                borderRadius: spSize(settings.radiusDiy),
                paddingHorizontal: sp(12),
                paddingTop: spSize(settings.pt) + sp(12),
                paddingBottom: spSize(settings.pb) + sp(12),
              }
        }
        testID="text-block-inner"
      >
        <AppText style={{ color: argbToRn(settings.fontColor), fontSize: spSize(settings.fontSize), textAlign, textAlignVertical: 'center' }} testID="text-block-text">
          {text}
        </AppText>
      </BackgroundBox>
    </View>
  );
  return outer;
});

/** The template's free text on a plain block or a card. */
export const IndexNewBase17 = defineHomeComponent('IndexNewBase17', newBase17SetUp, NewBase17Draw);

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

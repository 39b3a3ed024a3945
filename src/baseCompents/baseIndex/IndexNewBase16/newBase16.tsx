/*
 * Draws a countdown bar: an optional picture or title, a small gap, then the time left until the
 * end moment. The set-up function turns the element's raw content into typed settings, while the
 * heading text, the background pictures and the days switch are still read from the content during
 * drawing. Countdown calls the builder with the remaining time, which becomes a row of number
 * boxes and separators, or with null, which becomes an empty view. Padding and round corners go to
 * the outer bar, to the inner card or to neither, depending on the display method.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { layoutIsland } from '../../../platform/layoutIsland';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import {
  AspectNetImage,
  BackgroundBox,
  cardBackground,
  defineHomeComponent,
  outerBackground,
  paintOf,
  readBackground,
  Settings,
  SettingError,
  h,
  sp,
  w,
  type Background,
  type IndexContent,
  type IndexListElement,
} from '../common';
import { Countdown, type RemainingTime } from '../displayCommon/countdown';
import { spSize } from '../displayCommon/nonNegative';

export interface NewBase16Settings {
  background: Background;
  cardBackground: Background;
  titleColor: number;
  underframeBgColor: number;
  /**
   * Holds the stored padding plus 10, still unscaled: a stored 4 is kept as 14 and goes through
   * spSize when drawn. Like pb, it is applied only when displayMethod is 1 or 2.
   */
  pt: number;
  pb: number;
  timestamp: number;
  /**
   * 1 picks the "end" heading, 0 the "start" one. It has no influence on the countdown, which runs
   * towards timestamp in both cases.
   */
  isStart: number;
  textAlign: number;
  /**
   * Left inset of whichever box carries the decoration; an undecorated bar uses paddingHorizontal
   * on both sides instead.
   */
  paddingLeft: number;
  timeStyle: number;
  selectStyle: number;
  /**
   * 1 decorates the outer bar, 2 the inner card; with other values neither gets corners or
   * vertical padding.
   */
  displayMethod: number;
  radiusTopDiy: number;
  radiusBottomDiy: number;
  radiusDiy: number;
  underframeStyle: number;
  timeUnderframe: boolean;
  paddingHorizontal: number;
}

export function newBase16SetUp(element: IndexListElement): NewBase16Settings {
  const s = new Settings(element.content);
  return {
    background: readBackground(s, outerBackground),
    cardBackground: readBackground(s, cardBackground),
    titleColor: s.color('title_color'),
    underframeBgColor: s.color('underframe_bg_color'),
    pt: s.jsonInt('padding_top') + 10,
    pb: s.jsonInt('padding_bottom') + 10,
    timestamp: s.dateTime('end_time'),
    // Fixed when the bar starts: a start that passes while it is shown changes nothing.
    isStart: s.dateTime('start_time') < Date.now() ? 1 : 0,
    textAlign: s.int('text_align'),
    paddingLeft: s.int('padding_left'),
    timeStyle: s.int('time_style'),
    selectStyle: s.int('select_style'),
    displayMethod: s.int('display_method'),
    radiusTopDiy: s.int('radius_top_diy'),
    radiusBottomDiy: s.int('radius_bottom_diy'),
    radiusDiy: s.int('radius_diy'),
    underframeStyle: s.int('underframe_style'),
    timeUnderframe: s.bool('time_underframe'),
    paddingHorizontal: s.int('padding_horizontal'),
  };
}

/** A setting read while drawing that must be a text. */
function drawnText(content: IndexContent, key: 'title_start' | 'title_end' | 'icon_start' | 'icon_end'): string {
  // Thrown during rendering, not during set-up, and only for the heading in use: a missing
  // icon_end does no harm while a title is shown or while the start icon is.
  const value = content[key];
  if (typeof value !== 'string') throw new SettingError(key, 'expected a text');
  return value;
}

/**
 * The key that is present tells the two kinds apart; TimeRow tests for 'number' to choose between
 * a box and plain text.
 */
type Part = { number: number } | { text: string };

/** One tick's row: numbers and separators, left to right. */
export function timeRow(left: RemainingTime, timeStyle: number, withDays: boolean): Part[] {
  // Without days the hours absorb them, so no time is lost: 2 days and 3 hours give 2 * 24 + 3 =
  // 51 hours. Numbers are passed on unpadded, so five seconds read "5".
  const { days, hours, minutes, seconds } = left;
  const n = (number: number): Part => ({ number });
  const t = (text: string): Part => ({ text });
  if (timeStyle === 1) {
    return withDays
      ? [n(days), t(':'), n(hours), t(':'), n(minutes), t(':'), n(seconds)]
      : [n(days * 24 + hours), t(':'), n(minutes), t(':'), n(seconds)];
  }
  // Other styles put a translated unit after each number, the seconds included, so these rows end
  // in a text where the colon rows end in a number.
  return withDays
    ? [n(days), t(tr('newBase16_text1')), n(hours), t(tr('newBase16_text2')), n(minutes), t(tr('newBase16_text3')), n(seconds), t(tr('newBase16_text4'))]
    : [n(days * 24 + hours), t(tr('newBase16_text2')), n(minutes), t(tr('newBase16_text3')), n(seconds), t(tr('newBase16_text4'))];
}

type Props = { element: IndexListElement; settings: NewBase16Settings };

// A tick redraws only the numbers that changed.
const TimeNumber = memo(function TimeNumber({ number, box, framed }: { number: number; box: ViewStyle; framed: boolean }) {
  return (
    <View style={[styles.centred, box, layoutIsland]} testID="countdown-number">
      <AppText style={framed ? styles.framedNumber : styles.plainNumber}>{number}</AppText>
    </View>
  );
});

/**
 * The number of parts and their order depend only on timeStyle and withDays, so an index key
 * stands for the same slot from tick to tick. That lets the memoised TimeNumber compare a slot
 * with its own previous value.
 */
const TimeRow = observer(function TimeRow({ element, settings, left }: Props & { left: RemainingTime }) {
  // Only a real boolean true shows days; 1 or "true" folds them into the hours.
  const withDays = element.content.data_count === true;
  // Boxes are one unit narrower when the row has four numbers and four unit texts to fit in.
  const boxWidth = settings.timeStyle !== 1 && withDays ? 24 : 25;
  const framed = settings.timeUnderframe;
  // The memo keeps the same style object between ticks. A new object on each tick would make every
  // TimeNumber's props differ and redraw numbers that stayed the same. When framed is false the
  // spread adds nothing, which leaves a box with a size but no colour or corners.
  const numberBox = useMemo(
    () => ({
      width: w(boxWidth),
      height: w(24),
      ...(framed && {
        backgroundColor: argbToRn(settings.underframeBgColor),
        borderRadius: settings.underframeStyle === 1 ? spSize(settings.radiusDiy) : 0,
      }),
    }),
    [boxWidth, framed, settings.underframeBgColor, settings.underframeStyle, settings.radiusDiy],
  );
  return (
    <View style={styles.row} testID="countdown-row">
      {timeRow(left, settings.timeStyle, withDays).map((part, i) =>
        'number' in part ? (
          <TimeNumber key={i} number={part.number} box={numberBox} framed={framed} />
        ) : (
          <AppText key={i} style={{ paddingHorizontal: sp(3) }}>
            {part.text}
          </AppText>
        ),
      )}
    </View>
  );
});

const NewBase16Draw = observer(function NewBase16Draw({ element, settings }: Props) {
  const { content } = element;
  const barDecorated = settings.displayMethod === 1;
  const cardDecorated = settings.displayMethod === 2;
  // Returns undefined for the box without decoration, so its style list gains no radius. One
  // setting rounds both top corners, another both bottom ones.
  const corners = (on: boolean) => {
    if (!on) return undefined;
    const top = spSize(settings.radiusTopDiy);
    const bottom = spSize(settings.radiusBottomDiy);
    return { borderTopLeftRadius: top, borderTopRightRadius: top, borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
  };
  // A decorated bar takes its right padding from a constant 10 rather than from a setting. An
  // undecorated one has equal sides and no vertical padding.
  const barPadding = barDecorated
    ? { paddingLeft: spSize(settings.paddingLeft), paddingTop: spSize(settings.pt), paddingRight: sp(10), paddingBottom: spSize(settings.pb) }
    : { paddingLeft: spSize(settings.paddingHorizontal), paddingRight: spSize(settings.paddingHorizontal) };
  // The copy with code 0 replaces only code 1; other codes reach paintOf unchanged even without
  // the decoration. Copying leaves the shared settings object as it was.
  const cardPadding = cardDecorated
    ? { paddingLeft: spSize(settings.paddingLeft), paddingTop: spSize(settings.pt), paddingBottom: spSize(settings.pb) }
    : undefined;
  // The card's plain colour shows only when the card carries the decoration.
  const cardPaint =
    settings.cardBackground.code === 1 && !cardDecorated ? paintOf({ ...settings.cardBackground, code: 0 }) : paintOf(settings.cardBackground, { picture: content.card_bg_img });

  // Stays null for styles other than 1 and 2. The gap before the countdown is drawn all the same,
  // and no heading text is looked up.
  let heading = null;
  if (settings.selectStyle === 1) {
    heading = <AspectNetImage uri={drawnText(content, settings.isStart === 1 ? 'icon_end' : 'icon_start')} height={h(20)} testID="countdown-icon" />;
  } else if (settings.selectStyle === 2) {
    heading = (
      <AppText style={{ color: argbToRn(settings.titleColor), fontWeight: '600' }} testID="countdown-title">
        {drawnText(content, settings.isStart === 1 ? 'title_end' : 'title_start')}
      </AppText>
    );
  }
  // The heading sits outside the builder, so it remains when the time is over and only the number
  // row gives way to an empty view.
  return (
    <BackgroundBox paint={paintOf(settings.background, { picture: content.bg_img })} style={[barPadding, corners(barDecorated)]} testID="home-element-new_base16">
      <BackgroundBox paint={cardPaint} style={[cardPadding, corners(cardDecorated)]} testID="countdown-card">
        <View style={[styles.row, { justifyContent: settings.textAlign === 1 ? 'flex-start' : 'center' }]} testID="countdown-line">
          {heading}
          <View style={{ width: w(5) }} />
          <Countdown
            endMs={settings.timestamp}
            builder={(left) => (left === null ? <View testID="countdown-ended" /> : <TimeRow element={element} settings={settings} left={left} />)}
          />
        </View>
      </BackgroundBox>
    </BackgroundBox>
  );
});

/** The time left until an activity ends, one tick a second, after a start or end picture or title. */
export const IndexNewBase16 = defineHomeComponent('IndexNewBase16', newBase16SetUp, NewBase16Draw);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  framedNumber: { color: '#ffffffff' },
  plainNumber: { color: '#f44336ff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

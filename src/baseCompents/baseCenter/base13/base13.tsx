/*
 * Shows a pressable bar with an icon and one scrolling text, both the text and the link coming
 * from the first entry of the element's dataset. The set-up function turns the raw element into
 * typed settings and throws when there is nothing to show; the draw component then receives those
 * settings together with the element. The speed setting is inverted and scaled on its way to the
 * scrolling text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { tr } from '../../../translations/translationsCustom';
import { nonNegative } from '../../baseIndex/displayCommon/nonNegative';
import { ScrollingText } from '../../baseIndex/displayCommon/scrollingText';
import {
  CenterOuterBox,
  centreBackground,
  centreSettings,
  defineCenterComponent,
  h,
  openEntry,
  PlainNetImage,
  readCommonFields,
  SettingError,
  sp,
  styleRadius,
  w,
  type CenterListElement,
  type CommonFields,
} from '../common';

export interface CenterBase13Settings extends CommonFields {
  color: number;
  rollingSpeed: number;
  /**
   * 1 scrolls horizontally; every other value scrolls vertically.
   */
  rollingDirection: number;
}

export function centerBase13SetUp(element: CenterListElement): CenterBase13Settings {
  // This check runs before any setting is read, and the drawing relies on it when it takes
  // dataset[0] as the entry to show and open.
  if (element.content.dataset.length === 0) throw new SettingError('dataset', 'no entry to show');
  const s = centreSettings(element);
  return {
    ...readCommonFields(s),
    color: s.color('color'),
    rollingSpeed: s.int('rolling_speed'),
    rollingDirection: s.int('rolling_direction'),
  };
}

/** Font units per second: 70 less the setting; at 70 or more the notice stands still. */
export function noticeSpeed(rollingSpeed: number): number {
  // A higher setting means a slower text: 20 gives 50 units per second, 60 gives 10.
  return nonNegative(70 - rollingSpeed);
}

/** The text size of a plain text. */
const DEFAULT_TEXT_SIZE = 14;

const Base13Draw = observer(function Base13Draw({ element, settings }: { element: CenterListElement; settings: CenterBase13Settings }) {
  const { padding, pt, pb, bgType, style, bgColor } = settings;
  const entry = element.content.dataset[0];
  // A missing, non-text or empty title falls back to the translated default text.
  const title = typeof entry?.title === 'string' && entry.title !== '' ? entry.title : tr('base13_text1');
  // Just a paint of kind 'color' adds a background below; otherwise that style item is false,
  // which React Native skips.
  const paint = centreBackground(bgType, bgColor);
  return (
    <CenterOuterBox side={sp(padding)} top={sp(pt)} bottom={sp(pb)} testID="center-element-base13">
      <Pressable
        onPress={() => openEntry(entry, 'select_value')}
        testID="base13-bar"
        style={[
          styles.row,
          { height: h(40), padding: sp(10), borderRadius: styleRadius(style) },
          paint.kind === 'color' && { backgroundColor: argbToRn(paint.color) },
        ]}
      >
        <PlainNetImage uri={element.content.icon_pic} style={{ width: w(18), height: w(18) }} testID="base13-icon" />
        <View style={{ width: sp(10) }} />
        <ScrollingText
          text={title}
          color={argbToRn(settings.color)}
          fontSize={DEFAULT_TEXT_SIZE}
          axis={settings.rollingDirection === 1 ? 'horizontal' : 'vertical'}
          speed={sp(noticeSpeed(settings.rollingSpeed))}
          blank={sp(200)}
          pauseMs={0}
          testID="base13-text"
        />
      </Pressable>
    </CenterOuterBox>
  );
});

/** A notice bar: an icon and a text that scrolls without end, opening a link. */
export const CenterBase13 = defineCenterComponent('CenterBase13', centerBase13SetUp, Base13Draw);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

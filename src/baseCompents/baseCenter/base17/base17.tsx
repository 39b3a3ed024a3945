/*
 * Shows a configured text inside a box with an optional fill and rounded corners. The set-up
 * function validates the text and resolves the style and font size codes into numbers, while the
 * draw component scales those numbers and takes the text itself from the element. Alignment moves
 * the text as one block within the box and leaves its lines start-aligned.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToRn } from '../../../platform/colors';
import { AppText } from '../../../platform/text';
import {
  CenterOuterBox,
  centreBackground,
  centreSettings,
  defineCenterComponent,
  readBoxFields,
  SettingError,
  sp,
  styleRadius,
  styleSidePadding,
  type BoxFields,
  type CenterListElement,
} from '../common';

export interface CenterBase17Settings extends BoxFields {
  padding: number;
  /**
   * 1 places the block at the start, 2 in the centre, any other code at the end.
   */
  textAlign: number;
  fontColor: number;
  fontSize: number;
}

/** The font size code: 2 gives 16, 3 gives 18, anything else 14. */
export function base17FontSize(code: number): number {
  return code === 2 ? 16 : code === 3 ? 18 : 14;
}

export function centerBase17SetUp(element: CenterListElement): CenterBase17Settings {
  const s = centreSettings(element);
  // The drawing passes this value through String(), which would turn a missing text into the word
  // "undefined". An empty string passes the check.
  if (typeof element.content.textarea !== 'string') throw new SettingError('textarea', 'expected a text');
  // Read first, because the side padding below is derived from the box's style.
  const box = readBoxFields(s);
  return {
    ...box,
    // "padding" is not read here.
    padding: styleSidePadding(box.style, 0),
    textAlign: s.int('text_align'),
    fontColor: s.color('font_color'),
    fontSize: base17FontSize(s.int('font_size')),
  };
}

const PLACEMENT = { 1: 'flex-start', 2: 'center' } as const;

const Base17Draw = observer(function Base17Draw({ element, settings }: { element: CenterListElement; settings: CenterBase17Settings }) {
  const paint = centreBackground(settings.bgType, settings.bgColor);
  // The cast only satisfies the type checker. At run time a code such as 0 or 3 finds no entry and
  // gives undefined, which ?? replaces with 'flex-end'.
  const alignItems = PLACEMENT[settings.textAlign as 1 | 2] ?? 'flex-end';
  return (
    <CenterOuterBox side={sp(settings.padding)} top={sp(settings.pt)} bottom={sp(settings.pb)} testID="center-element-base17">
      <View
        testID="base17-box"
        style={[
          styles.box,
          { padding: sp(10), borderRadius: styleRadius(settings.style), alignItems },
          paint.kind === 'color' && { backgroundColor: argbToRn(paint.color) },
        ]}
      >
        {/* The block moves as a whole; its wrapped lines stay aligned to the start. */}
        <AppText testID="base17-text" style={[styles.text, { color: argbToRn(settings.fontColor), fontSize: sp(settings.fontSize) }]}>
          {String(element.content.textarea)}
        </AppText>
      </View>
    </CenterOuterBox>
  );
});

/** A block of text. */
export const CenterBase17 = defineCenterComponent('CenterBase17', centerBase17SetUp, Base17Draw);

/**
 * Since alignItems never stretches the text here, the block is as wide as its content and can be
 * moved; maxWidth keeps a long text inside the box.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  text: { textAlign: 'left', maxWidth: '100%' },
});

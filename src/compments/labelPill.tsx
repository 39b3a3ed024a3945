import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { argbToRn } from '../platform/colors';
import { r, sp, w } from '../platform/screen';
import { AppText } from '../platform/text';

const RED = 0xfff44336;
/** The same red at 20 % opacity. */
const RED_20 = (RED & 0x00ffffff) | (0x33 << 24);

export type LabelPillProps = {
  text: string;
  /** Font size in design units. */
  fontSize?: number;
  /** False takes the font size in logical pixels, unscaled. */
  scaleFont?: boolean;
  textColor?: string;
  backgroundColor?: string;
  radius?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small rounded label; an empty text draws nothing. */
export const LabelPill = observer(function LabelPill({
  text,
  fontSize = 10,
  scaleFont = true,
  textColor = argbToRn(RED),
  backgroundColor = argbToRn(RED_20),
  radius = 10,
  paddingHorizontal = 6,
  paddingVertical = 1,
  style,
  testID = 'labelPill',
}: LabelPillProps) {
  if (text === '') return null;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor,
          borderRadius: r(radius),
          paddingHorizontal: w(paddingHorizontal),
          paddingVertical: w(paddingVertical),
        },
        style,
      ]}
    >
      <AppText numberOfLines={1} style={{ color: textColor, fontSize: scaleFont ? sp(fontSize) : fontSize }}>
        {text}
      </AppText>
    </View>
  );
});

/** What a label entry of a product shows: a text as it is, a record by its "name", anything else nothing. */
export function labelText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
    const name = (entry as Record<string, unknown>).name;
    if (typeof name === 'string') return name;
    if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  }
  return '';
}

export type LabelPillWrapProps = Omit<LabelPillProps, 'text' | 'testID' | 'style'> & {
  /** Raw label entries: texts or records with a "name". */
  labels: readonly unknown[];
  /** Space between pills and between rows, design units. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The labels of one product as wrapping pills; pill i has the testID `${testID}-${i}`. */
export const LabelPillWrap = observer(function LabelPillWrap({
  labels,
  spacing = 5,
  style,
  testID = 'labelPills',
  ...pill
}: LabelPillWrapProps) {
  const gap = w(spacing);
  return (
    <View testID={testID} style={[{ flexDirection: 'row', flexWrap: 'wrap', gap }, style]}>
      {labels.map((entry, i) => (
        <LabelPill key={i} testID={`${testID}-${i}`} text={labelText(entry)} {...pill} />
      ))}
    </View>
  );
});

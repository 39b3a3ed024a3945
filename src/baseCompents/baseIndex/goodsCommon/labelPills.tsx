import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Pro } from '../../../model/index/productListModel';
import { argbToRn } from '../../../platform/colors';
import { sp } from '../../../platform/screen';
import { AppText } from '../../../platform/text';

export const RED = argbToRn(0xfff44336);
export const GREY = argbToRn(0xff9e9e9e);
export const WHITE = argbToRn(0xffffffff);
const PILL_FILL = argbToRn(0xffffeef3);

/** The label texts of a product, in the order the cards show them. */
export const labelKeys = ['freight_name', 'integral_name', 'currency_name', 'customs_name', 'isvp_name'] as const;
export type LabelKey = (typeof labelKeys)[number];

/** The labels a product shows: only those with a text. */
export function labelsOf(pro: Pro): { key: LabelKey; text: string }[] {
  return labelKeys.map((key) => ({ key, text: pro[key] })).filter((label) => label.text !== '');
}

/** One label pill; `sidePadding` in font units. */
export const LabelPill = observer(function LabelPill({
  text,
  sidePadding,
  testID,
}: {
  text: string;
  sidePadding: number;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { marginRight: sp(5), paddingHorizontal: sp(sidePadding) }]} testID={testID}>
      <AppText style={{ color: RED, fontSize: sp(12) }}>{text}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { backgroundColor: PILL_FILL },
});

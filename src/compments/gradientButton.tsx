/*
 * Draws a tappable box with a gradient laid behind its one-line label. The caller's ARGB numbers
 * are turned into colour strings first, then the gradient fills the box and the label is drawn
 * over it.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { argbToRn } from '../platform/colors';
import { AppText } from '../platform/text';

export type GradientButtonProps = {
  text: string;
  /** ARGB colours from the start to the end edge (left to right). */
  colors: readonly [number, number, ...number[]];
  onPress: () => void;
  width?: number | `${number}%`;
  height: number;
  radius?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button filled with a left-to-right gradient, its text centred. */
export function GradientButton({ text, colors, onPress, width, height, radius = 0, textStyle, style, testID }: GradientButtonProps) {
  // map returns a plain string[]; the cast restores the "at least two colours" type, which holds
  // because map gives one string per input colour.
  const fill = colors.map(argbToRn) as [string, string, ...string[]];
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[{ width, height, borderRadius: radius }, styles.clip, style]} testID={testID}>
      <LinearGradient colors={fill} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />
      <AppText style={[styles.text, textStyle]} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * clip cuts the gradient and the label to the rounded corners.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
});

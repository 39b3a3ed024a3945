import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConfigTheme } from '../config/configTheme';
import { AppText } from '../platform/text';

const iconColor = '#1f1a1b';
const BAR_HEIGHT = 56;
const BUTTON = 48;

/** The back arrow of the title bar. */
export function BarBackArrow() {
  return (
    <View style={icon.box}>
      <View style={icon.shaft} />
      <View style={[icon.head, icon.headUp]} />
      <View style={[icon.head, icon.headDown]} />
    </View>
  );
}

export interface TitleBarAction {
  icon: ReactNode;
  onPress: () => void;
  /** Read by screen readers. */
  label?: string;
  /** `<bar id>-action` when absent. */
  testID?: string;
}

export interface TitleBarProps {
  title: string;
  /** Without it the bar has no back button (a tab page). */
  onBack?: () => void;
  /** One button at the right end. */
  action?: TitleBarAction;
  /**
   * Content at the right end that is no button (a hint), before the action if there is one. It
   * takes at most a quarter of the bar, and a centred title keeps clear of a quarter on each side.
   */
  trailing?: ReactNode;
  /** Centred over the whole bar (the app's own screens) or after the back button (the web pages). */
  centerTitle?: boolean;
  /** The bar's background; the app bar colour of the theme by default. */
  color?: string;
  /** Prefix of the testIDs: `<id>-bar`, `<id>-back`, `<id>-title`, `<id>-action`. */
  testID?: string;
}

/** The title bar of a screen: it keeps the status bar clear, then a row of back button, title and action. */
export function TitleBar({ title, onBack, action, trailing, centerTitle = true, color, testID = 'titleBar' }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const back = onBack ? (
    <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={bar.button} hitSlop={8}>
      <BarBackArrow />
    </Pressable>
  ) : null;
  const end = action ? (
    <Pressable
      testID={action.testID ?? `${testID}-action`}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      style={bar.button}
      hitSlop={8}
    >
      {action.icon}
    </Pressable>
  ) : null;
  const extra = trailing != null ? <View style={bar.trailing}>{trailing}</View> : null;
  return (
    <View testID={`${testID}-bar`} style={[bar.box, color !== undefined && { backgroundColor: color }, { paddingTop: insets.top }]}>
      {centerTitle ? (
        <View style={bar.row}>
          {/* The title spans the bar, clear of the buttons on both sides, so it stays centred. */}
          <View style={[bar.centred, extra ? bar.centredClear : null]} pointerEvents="none">
            <AppText testID={`${testID}-title`} numberOfLines={1} style={[bar.title, bar.centredTitle]}>
              {title}
            </AppText>
          </View>
          {back}
          <View style={bar.fill} />
          {extra}
          {end}
        </View>
      ) : (
        <View style={bar.row}>
          {back}
          <AppText testID={`${testID}-title`} numberOfLines={1} style={[bar.title, bar.fill, bar.leadingTitle]}>
            {title}
          </AppText>
          {extra}
          {end}
        </View>
      )}
    </View>
  );
}

const bar = StyleSheet.create({
  box: { backgroundColor: ConfigTheme.CustomLight.colors.appBar },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 20, color: iconColor },
  leadingTitle: { marginLeft: 8 },
  centred: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: BUTTON + 4 },
  centredTitle: { textAlign: 'center' },
  centredClear: { paddingHorizontal: '25%' },
  trailing: { maxWidth: '24%', marginHorizontal: 6 },
});

const icon = StyleSheet.create({
  box: { width: 20, height: 20 },
  shaft: { position: 'absolute', left: 2, right: 1, top: 9, height: 2, backgroundColor: iconColor },
  head: { position: 'absolute', left: 1, width: 10, height: 2, backgroundColor: iconColor },
  headUp: { top: 6, transform: [{ rotate: '-45deg' }] },
  headDown: { top: 12, transform: [{ rotate: '45deg' }] },
});

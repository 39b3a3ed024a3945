import React, { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Platform, Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { observer } from 'mobx-react-lite';

import { ConfigTheme } from '../config/configTheme';
import { argbToRn } from '../platform/colors';
import { sp, sw, w } from '../platform/screen';
import { AppText } from '../platform/text';
import { tr } from '../translations/translationsCustom';

export type SwipeRowProps = {
  children: ReactNode;
  /** Pressing the revealed action closes the row, then calls this. */
  onAction: () => void;
  /** The action's text; the delete text by default. */
  actionLabel?: string;
  /** Drawn above the text; a delete outline by default, null for none. */
  actionIcon?: ReactNode;
  /** Share of the row's width the action takes. */
  actionFraction?: number;
  actionColor?: string;
  actionTextColor?: string;
  actionFontSize?: number;
  /** False: the row does not slide. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row that slides toward the start to reveal one action (delete) at its end. */
export const SwipeRow = observer(function SwipeRow({
  children,
  onAction,
  actionLabel,
  actionIcon,
  actionFraction = 0.2,
  actionColor = argbToRn(ConfigTheme.primary),
  actionTextColor = '#ffffff',
  actionFontSize = 14,
  enabled = true,
  style,
  testID = 'swipeRow',
}: SwipeRowProps) {
  // Until the row is measured it is taken as wide as the window.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const actionWidth = (rowWidth ?? sw(1)) * actionFraction;
  const onLayout = (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width);

  // How far the content sits toward the start: 0 closed, -actionWidth open.
  const [shift] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  // Read by the finger's handlers between drawings.
  const live = useRef({ open: false, actionWidth });

  const settle = useMemo(
    () => (next: boolean, velocity = 0) => {
      live.current.open = next;
      setOpen(next);
      Animated.spring(shift, { toValue: next ? -live.current.actionWidth : 0, velocity, ...SETTLE, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [shift],
  );

  // A row measured again while open keeps its action shown whole.
  useEffect(() => {
    live.current.actionWidth = actionWidth;
    if (live.current.open) shift.setValue(-actionWidth);
  }, [actionWidth, shift]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetX([-DRAG_OFFSET, DRAG_OFFSET])
        .onUpdate((e) => {
          const { open: wasOpen, actionWidth: width } = live.current;
          // The row follows the finger one to one and stops at the action's edge and at rest.
          shift.setValue(Math.min(0, Math.max(-width, (wasOpen ? -width : 0) + e.translationX)));
        })
        .onEnd((e) => {
          const { open: wasOpen, actionWidth: width } = live.current;
          // A flick carries as far as the finger would have gone in a twentieth of a second.
          const travel = e.translationX + DRAG_TOSS * e.velocityX;
          settle(wasOpen ? travel < width / 2 : travel < -width / 2, e.velocityX);
        }),
    [enabled, settle, shift, testID],
  );

  const shown = shift.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={styles.clip}>
          <Animated.View style={[styles.actions, { opacity: shown }]}>
            <Pressable
              testID={`${testID}-action`}
              role="button"
              onPress={() => {
                settle(false);
                onAction();
              }}
              style={{
                width: actionWidth,
                alignSelf: 'stretch',
                backgroundColor: actionColor,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {actionIcon === undefined ? <DeleteOutline color={actionTextColor} /> : actionIcon}
              <AppText numberOfLines={1} style={{ color: actionTextColor, fontSize: sp(actionFontSize), marginTop: w(2) }}>
                {actionLabel ?? tr('car_text7')}
              </AppText>
            </Pressable>
          </Animated.View>
          <Animated.View testID={`${testID}-content`} style={{ transform: [{ translateX: shift }] }}>
            {children}
            {/* An open row's content takes no taps of its own: a tap there closes the row. */}
            {open && <Pressable testID={`${testID}-close`} accessible={false} style={StyleSheet.absoluteFill} onPress={() => settle(false)} />}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
});

// The browser has no native driver: there the motion runs from script.
const NATIVE_DRIVER = Platform.OS !== 'web';
const DRAG_OFFSET = 10;
const DRAG_TOSS = 0.05;
// Stiff and heavily damped: the row glides to rest without passing it.
const SETTLE = { mass: 2, damping: 1000, stiffness: 700, overshootClamping: true };

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse', overflow: 'hidden' },
});

/** A bin outline drawn with views: lid, handle and body. */
export function DeleteOutline({ color, size = 20 }: { color: string; size?: number }) {
  const side = w(size);
  const stroke = Math.max(1, side * 0.09);
  return (
    <View style={{ width: side, height: side, alignItems: 'center' }}>
      <View
        style={{
          width: side * 0.3,
          height: side * 0.12,
          borderWidth: stroke,
          borderBottomWidth: 0,
          borderColor: color,
        }}
      />
      <View style={{ width: side * 0.8, height: stroke, backgroundColor: color }} />
      <View
        style={{
          width: side * 0.6,
          flex: 1,
          marginTop: side * 0.06,
          borderWidth: stroke,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: side * 0.08,
          borderBottomRightRadius: side * 0.08,
        }}
      />
    </View>
  );
}

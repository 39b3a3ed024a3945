import React, { type ReactNode, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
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
  const swipeable = useRef<SwipeableMethods>(null);
  // Until the row is measured it is taken as wide as the window.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const actionWidth = (rowWidth ?? sw(1)) * actionFraction;
  const onLayout = (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width);

  const renderAction = () => (
    <Pressable
      testID={`${testID}-action`}
      role="button"
      onPress={() => {
        swipeable.current?.close();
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
  );

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      <ReanimatedSwipeable
        ref={swipeable}
        enabled={enabled}
        friction={1}
        overshootRight={false}
        renderRightActions={renderAction}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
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

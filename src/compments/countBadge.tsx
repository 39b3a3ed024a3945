import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { argbToRn } from '../platform/colors';
import { sp, w } from '../platform/screen';
import { AppText } from '../platform/text';

export type CountBadgeProps = {
  /** Absent, not a number or below 0: no badge. */
  count?: number | null;
  /** Counts above it read as e.g. "99+" for 99; none by default, every count in full. */
  max?: number;
  /** Whether a count of 0 is shown (a cart button shows it; order states do not). */
  showZero?: boolean;
  /** The view the badge sits over, at its top end. */
  children?: ReactNode;
  /** How far the badge stands above and past the child's top end corner, design units. */
  offsetTop?: number;
  offsetEnd?: number;
  /** Smallest diameter in design units. */
  size?: number;
  fontSize?: number;
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RED = argbToRn(0xfff44336);

/** The text a badge shows, or null when it shows none. */
export function badgeText(count: number | null | undefined, max: number, showZero: boolean): string | null {
  if (count == null || !Number.isFinite(count) || count < 0) return null;
  const n = Math.floor(count);
  if (n === 0 && !showZero) return null;
  return n > max ? `${max}+` : String(n);
}

/** A round count badge over the top end corner of its child. */
export const CountBadge = observer(function CountBadge({
  count,
  max = Infinity,
  showZero = false,
  children,
  offsetTop = 6,
  offsetEnd = 6,
  size = 16,
  fontSize = 12,
  color = RED,
  textColor = '#ffffff',
  style,
  testID = 'countBadge',
}: CountBadgeProps) {
  const text = badgeText(count, max, showZero);
  const side = w(size);
  return (
    <View testID={testID} style={[{ alignSelf: 'flex-start' }, style]}>
      {children}
      {text === null ? null : (
        <View
          testID={`${testID}-badge`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: -w(offsetTop),
            end: -w(offsetEnd),
            minWidth: side,
            height: side,
            borderRadius: side / 2,
            paddingHorizontal: w(4),
            backgroundColor: color,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText numberOfLines={1} style={{ color: textColor, fontSize: sp(fontSize), lineHeight: side }}>
            {text}
          </AppText>
        </View>
      )}
    </View>
  );
});

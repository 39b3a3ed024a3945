import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ConfigTheme } from '../config/configTheme';
import { argbToRn } from '../platform/colors';
import { w } from '../platform/screen';

export type CheckBoxShape = 'square' | 'round';

export type CheckBoxProps = {
  shape?: CheckBoxShape;
  /** No value counts as unchecked. */
  checked?: boolean | null;
  /** Called with the new value; the owner keeps the state. */
  onChange?: (next: boolean) => void;
  /** Side of the box in design units. */
  size?: number;
  /** Fill and border while checked. */
  activeColor?: string;
  /** Border while unchecked. */
  borderColor?: string;
  checkColor?: string;
  disabledColor?: string;
  disabled?: boolean;
  /** Extra touch area around the box, design units on each side. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const CHECK_BOX_SIZE = 18;
const DEFAULT_BORDER = '#757575';
const DEFAULT_DISABLED = '#bdbdbd';

/** A square or round check box; it shows `checked` and reports taps, it holds no state of its own. */
export const CheckBox = observer(function CheckBox({
  shape = 'square',
  checked,
  onChange,
  size = CHECK_BOX_SIZE,
  activeColor = argbToRn(ConfigTheme.primary),
  borderColor = DEFAULT_BORDER,
  checkColor = '#ffffff',
  disabledColor = DEFAULT_DISABLED,
  disabled = false,
  hitSlop = 8,
  style,
  testID = 'checkBox',
}: CheckBoxProps) {
  const on = checked === true;
  const side = w(size);
  const tint = disabled ? disabledColor : activeColor;
  const slop = w(hitSlop);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      onPress={() => onChange?.(!on)}
      style={[
        {
          width: side,
          height: side,
          borderRadius: shape === 'round' ? side / 2 : side * 0.12,
          borderWidth: Math.max(1.5, side * 0.11),
          borderColor: on ? tint : disabled ? disabledColor : borderColor,
          backgroundColor: on ? tint : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {on ? <CheckMark side={side} color={checkColor} testID={`${testID}-mark`} /> : null}
    </Pressable>
  );
});

/** A tick drawn as the two borders of a turned box, so no icon font is needed. */
function CheckMark({ side, color, testID }: { side: number; color: string; testID: string }) {
  const stroke = Math.max(1.5, side * 0.12);
  return (
    <View
      testID={testID}
      style={{
        width: side * 0.3,
        height: side * 0.55,
        marginTop: -side * 0.1,
        borderRightWidth: stroke,
        borderBottomWidth: stroke,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
      }}
    />
  );
}

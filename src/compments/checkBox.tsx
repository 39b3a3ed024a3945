import React from 'react';
import { Pressable, View } from 'react-native';

export type CheckBoxProps = {
  value: boolean;
  /** The box's new value after a tap. */
  onChange: (value: boolean) => void;
  shape?: 'square' | 'round';
  size?: number;
  /** Fill of a ticked box. */
  activeColor?: string;
  /** Border of an empty box. */
  borderColor?: string;
  testID?: string;
};

/** A check box: square, or round as in the cart; ticked it is filled with a white check mark. */
export function CheckBox({ value, onChange, shape = 'square', size = 18, activeColor = '#d61b2f', borderColor = '#757575', testID }: CheckBoxProps) {
  const stroke = Math.max(1.5, size * 0.12);
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={8}
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: shape === 'round' ? size / 2 : size * 0.15,
        borderWidth: value ? 0 : Math.max(1.5, size * 0.1),
        borderColor,
        backgroundColor: value ? activeColor : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value && (
        <View
          style={{
            width: size * 0.28,
            height: size * 0.52,
            marginTop: -size * 0.1,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: '#ffffff',
            transform: [{ rotate: '45deg' }],
          }}
        />
      )}
    </Pressable>
  );
}

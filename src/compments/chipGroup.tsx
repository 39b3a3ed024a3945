import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ConfigTheme } from '../config/configTheme';
import { argbToRn } from '../platform/colors';
import { r, sp, w } from '../platform/screen';
import { AppText } from '../platform/text';

export type ChipOption = {
  key: string;
  label: string;
  /** A chip that cannot be chosen (e.g. an option without stock). */
  disabled?: boolean;
};

export type ChipColors = {
  background: string;
  border: string;
  text: string;
};

export type ChipGroupProps = {
  options: readonly ChipOption[];
  /** The chosen keys, held by the owner. */
  selected: readonly string[];
  /** 'single': a tap replaces the choice and a chosen chip stays chosen; 'multiple': a tap toggles its chip. */
  mode?: 'single' | 'multiple';
  /** The keys chosen after the tap, and the key tapped. */
  onChange: (selected: string[], key: string) => void;
  selectedColors?: Partial<ChipColors>;
  unselectedColors?: Partial<ChipColors>;
  disabledColors?: Partial<ChipColors>;
  /** Design units. 0 for a chip as tall as its text and padding. */
  height?: number;
  radius?: number;
  fontSize?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  borderWidth?: number;
  /** Space between chips and between rows. */
  spacing?: number;
  runSpacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SELECTED: ChipColors = {
  background: argbToRn(ConfigTheme.secondaryContainer),
  border: argbToRn(ConfigTheme.primary),
  text: '#ffffff',
};
const UNSELECTED: ChipColors = { background: '#eeeeee', border: '#eeeeee', text: '#000000' };
const DISABLED: ChipColors = { background: '#f5f5f5', border: '#f5f5f5', text: '#bdbdbd' };

/** The keys chosen after tapping `key`, or null when the tap changes nothing. */
export function nextChoice(
  mode: 'single' | 'multiple',
  options: readonly ChipOption[],
  selected: readonly string[],
  key: string,
): string[] | null {
  const option = options.find((o) => o.key === key);
  if (option === undefined || option.disabled) return null;
  const chosen = selected.includes(key);
  if (mode === 'single') return chosen ? null : [key];
  return chosen ? selected.filter((k) => k !== key) : [...selected, key];
}

/** A wrapping group of chips; chip i has the testID `${testID}-${key}`. */
export const ChipGroup = observer(function ChipGroup({
  options,
  selected,
  mode = 'single',
  onChange,
  selectedColors,
  unselectedColors,
  disabledColors,
  height = 30,
  radius = 5,
  fontSize = 14,
  paddingHorizontal = 10,
  paddingVertical = 0,
  borderWidth = 1,
  spacing = 10,
  runSpacing = 10,
  style,
  testID = 'chipGroup',
}: ChipGroupProps) {
  const looks = {
    on: { ...SELECTED, ...selectedColors },
    off: { ...UNSELECTED, ...unselectedColors },
    disabled: { ...DISABLED, ...disabledColors },
  };
  return (
    <View
      testID={testID}
      role={mode === 'single' ? 'radiogroup' : undefined}
      style={[{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(spacing), rowGap: w(runSpacing) }, style]}
    >
      {options.map((option) => {
        const on = selected.includes(option.key);
        const look = option.disabled ? looks.disabled : on ? looks.on : looks.off;
        return (
          <Pressable
            key={option.key}
            testID={`${testID}-${option.key}`}
            role={mode === 'single' ? 'radio' : 'checkbox'}
            aria-checked={on}
            aria-disabled={option.disabled === true}
            disabled={option.disabled === true}
            onPress={() => {
              const next = nextChoice(mode, options, selected, option.key);
              if (next !== null) onChange(next, option.key);
            }}
            style={{
              height: height > 0 ? w(height) : undefined,
              borderRadius: r(radius),
              paddingHorizontal: w(paddingHorizontal),
              paddingVertical: w(paddingVertical),
              borderWidth,
              borderColor: look.border,
              backgroundColor: look.background,
              justifyContent: 'center',
            }}
          >
            <AppText numberOfLines={1} style={{ color: look.text, fontSize: sp(fontSize) }}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

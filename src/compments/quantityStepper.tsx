import React, { useRef, useState } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ConfigTheme } from '../config/configTheme';
import { argbToRn } from '../platform/colors';
import { r, sp, w } from '../platform/screen';
import { AppText, AppTextInput } from '../platform/text';

export type StepperMode = 'collapsible' | 'expanded';
export type ProposalSource = 'plus' | 'minus' | 'typed';

export type QuantityStepperProps = {
  /** The owner's value; the stepper always shows it once editing has ended. */
  value: number;
  /** A new value the user asks for; the owner decides what happens and passes the outcome back as `value`. */
  onPropose: (next: number, source: ProposalSource) => void;
  /** Called for "+" in place of `onPropose` when given. */
  onPlus?: (next: number) => void;
  /** Called for "−" in place of `onPropose` when given. */
  onMinus?: (next: number) => void;
  /** 'collapsible': only "+" while the value is 0 or less; 'expanded': always "−", number and "+". */
  mode?: StepperMode;
  min?: number;
  max?: number;
  /** True while a change runs: nothing can be pressed or typed. */
  busy?: boolean;
  disabled?: boolean;
  /** Whether tapping the number lets the user type one. */
  editable?: boolean;
  /** Height of the buttons in design units. */
  size?: number;
  buttonColor?: string;
  iconColor?: string;
  disabledColor?: string;
  textColor?: string;
  numberBackground?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DIGITS = /^\d{1,9}$/;

/** The typed text as a value the owner may be offered, or null when the field should go back to the value. */
export function readTypedQuantity(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  // An emptied field asks for 0.
  const n = trimmed === '' ? 0 : DIGITS.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) return null;
  return n;
}

/** A horizontal "−" number "+" stepper that proposes values and shows the one its owner holds. */
export const QuantityStepper = observer(function QuantityStepper({
  value,
  onPropose,
  onPlus,
  onMinus,
  mode = 'collapsible',
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
  busy = false,
  disabled = false,
  editable = true,
  size = 20,
  buttonColor = argbToRn(ConfigTheme.primary),
  iconColor = '#ffffff',
  disabledColor = '#bdbdbd',
  textColor = '#1f1a1b',
  numberBackground = 'transparent',
  style,
  testID = 'quantityStepper',
}: QuantityStepperProps) {
  // The text being typed; null whenever the field shows the owner's value.
  const [draft, setDraft] = useState<string | null>(null);
  const draftRef = useRef<string | null>(null);
  const locked = busy || disabled;
  const side = w(size);
  const fontSize = sp(size * 0.65);
  const shown = draft ?? String(value);
  // A set width: a browser's text field is otherwise as wide as twenty characters.
  const numberWidth = Math.max(side * 1.6, fontSize * 0.6 * shown.length + w(8));

  const changeDraft = (text: string | null) => {
    draftRef.current = text;
    setDraft(text);
  };
  const endEditing = () => {
    const text = draftRef.current;
    if (text === null) return;
    changeDraft(null);
    const n = readTypedQuantity(text, min, max);
    if (n !== null && n !== value && !locked) onPropose(n, 'typed');
  };

  const plus = () => {
    const next = value + 1;
    if (onPlus) onPlus(next);
    else onPropose(next, 'plus');
  };
  const minus = () => {
    const next = value - 1;
    if (onMinus) onMinus(next);
    else onPropose(next, 'minus');
  };

  const collapsed = mode === 'collapsible' && value <= 0 && draft === null;
  const button = (kind: 'plus' | 'minus', enabled: boolean, onPress: () => void) => (
    <Pressable
      testID={`${testID}-${kind}`}
      role="button"
      aria-label={kind === 'plus' ? '+' : '−'}
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={w(4)}
      onPress={onPress}
      style={{
        width: side,
        height: side,
        borderRadius: r(size / 2),
        backgroundColor: enabled ? buttonColor : disabledColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph kind={kind} side={side} color={iconColor} />
    </Pressable>
  );

  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      {collapsed ? null : (
        <>
          {button('minus', !locked && value > min, minus)}
          {editable ? (
            <AppTextInput
              testID={`${testID}-value`}
              value={shown}
              editable={!locked}
              keyboardType="number-pad"
              inputMode="numeric"
              selectTextOnFocus
              maxLength={9}
              onFocus={() => changeDraft(String(value))}
              onChangeText={(text) => changeDraft(text)}
              onSubmitEditing={endEditing}
              onEndEditing={endEditing}
              onBlur={endEditing}
              style={{
                width: numberWidth,
                height: side,
                paddingVertical: 0,
                paddingHorizontal: w(2),
                textAlign: 'center',
                fontSize,
                color: textColor,
                backgroundColor: numberBackground,
              }}
            />
          ) : (
            <AppText
              testID={`${testID}-value`}
              style={{ width: numberWidth, textAlign: 'center', fontSize, color: textColor }}
            >
              {value}
            </AppText>
          )}
        </>
      )}
      {button('plus', !locked && value < max, plus)}
    </View>
  );
});

/** "+" or "−" drawn with bars, so it sits in the middle of the button whatever the font. */
function Glyph({ kind, side, color }: { kind: 'plus' | 'minus'; side: number; color: string }) {
  const length = side * 0.5;
  const stroke = Math.max(1, side * 0.1);
  const bar = { position: 'absolute' as const, backgroundColor: color, borderRadius: stroke / 2 };
  return (
    <View style={{ width: length, height: length, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { width: length, height: stroke }]} />
      {kind === 'plus' ? <View style={[bar, { width: stroke, height: length }]} /> : null}
    </View>
  );
}

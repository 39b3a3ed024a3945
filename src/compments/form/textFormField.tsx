import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText, AppTextInput } from '../../platform/text';
import type { FieldState } from './formState';

/** The colour of a failed check: outline or underline and the message under the field. */
export const FIELD_ERROR_COLOR = '#e53935';

export type TextFormFieldProps = {
  field: FieldState;
  /** A rounded outline around the field, or a line under it. */
  border: 'outline' | 'underline';
  /** Height of the input row (the message goes under it). */
  height: number;
  /** Shown in the empty field. */
  hint?: string;
  /** A label that sits in the field while it is empty and floats above the text otherwise. */
  label?: string;
  /** A fixed text before the input (an area code). */
  prefixText?: string;
  prefixStyle?: StyleProp<TextStyle>;
  /** In front of everything, inside the border. */
  icon?: ReactNode;
  /** At the end of the row, inside the border (a send button). */
  suffix?: ReactNode;
  maxLength?: number;
  /** Hides what is typed (passwords). */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  fontSize: number;
  textColor?: string;
  hintColor?: string;
  borderColor?: string;
  /** Filled inside the outline. */
  fillColor?: string;
  radius?: number;
  testID?: string;
};

/** A text input with its border, optional icon, prefix and suffix, and its check message under it. */
export const TextFormField = observer(function TextFormField(props: TextFormFieldProps) {
  const {
    field,
    border,
    height,
    hint,
    label,
    prefixText,
    prefixStyle,
    icon,
    suffix,
    maxLength,
    secure,
    keyboardType,
    fontSize,
    textColor = '#1f1a1b',
    hintColor = '#9e9e9e',
    borderColor = '#000000',
    fillColor,
    radius = 8,
    testID,
  } = props;
  const [focused, setFocused] = useState(false);
  const failed = field.error !== null;
  const lineColor = failed ? FIELD_ERROR_COLOR : borderColor;
  const floated = label !== undefined && (focused || field.text.length > 0);
  const labelSize = floated ? fontSize * 0.8 : fontSize;
  const frame =
    border === 'outline'
      ? { borderWidth: 1, borderColor: lineColor, borderRadius: radius, backgroundColor: fillColor, paddingHorizontal: 12 }
      : { borderBottomWidth: failed || focused ? 2 : 1, borderBottomColor: lineColor, backgroundColor: fillColor };
  return (
    <View testID={testID}>
      <View style={[styles.row, frame, { height }]} testID={testID && `${testID}-box`}>
        {icon !== undefined && <View style={styles.icon}>{icon}</View>}
        <View style={styles.body}>
          {label !== undefined && (
            <AppText
              style={[
                styles.label,
                floated ? { top: 2 } : { top: 0, bottom: 0, lineHeight: height - 2 },
                { fontSize: labelSize, color: failed ? FIELD_ERROR_COLOR : hintColor },
              ]}
              numberOfLines={1}
              pointerEvents="none"
              testID={testID && `${testID}-label`}
            >
              {label}
            </AppText>
          )}
          <View style={[styles.inputRow, label !== undefined && { paddingTop: fontSize * 0.9 }]}>
            {prefixText !== undefined && <AppText style={[{ fontSize, marginRight: 6 }, prefixStyle]}>{prefixText}</AppText>}
            <AppTextInput
              style={[styles.input, { fontSize, color: textColor }]}
              value={field.text}
              onChangeText={(t) => field.change(t)}
              placeholder={label === undefined ? hint : undefined}
              placeholderTextColor={hintColor}
              maxLength={maxLength}
              secureTextEntry={secure}
              keyboardType={keyboardType}
              autoCapitalize="none"
              autoCorrect={false}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              underlineColorAndroid="transparent"
              testID={testID && `${testID}-input`}
            />
          </View>
        </View>
        {suffix}
      </View>
      {failed && (
        <AppText style={[styles.error, { fontSize: Math.max(11, fontSize * 0.8) }]} testID={testID && `${testID}-error`}>
          {field.error}
        </AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: { position: 'absolute', left: 0, right: 0 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  // The browser build draws a focus ring of its own otherwise.
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 0, minWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
  error: { color: FIELD_ERROR_COLOR, marginTop: 4, marginLeft: 12 },
});

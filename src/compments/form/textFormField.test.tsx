/*
 * Renders TextFormField over real form fields and inspects the resulting elements by testID. The
 * component derives its ids from the one it is given, so 'f' yields f-box, f-input, f-label and
 * f-error. Field changes and checks run inside act, because the observer has to re-render before
 * the screen is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '../../platform/text';
import { FormState } from './formState';
import { FIELD_ERROR_COLOR, TextFormField } from './textFormField';

/**
 * Merges nested style arrays into one object, skipping false entries. Later styles override
 * earlier ones, as React Native does, so tests see the effective value.
 */
const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

test('typing goes to the field; a failed check shows its message under the field and colours the border', async () => {
  const form = new FormState();
  const field = form.field({ check: (t) => (t === '' ? '请输入手机号码' : null) });
  await render(<TextFormField field={field} border="outline" height={50} fontSize={15} hint="手机号" borderColor="#d61b2fff" testID="f" />);
  expect(screen.getByTestId('f-input').props.placeholder).toBe('手机号');
  // The void discards the boolean from check, since only the re-render matters here.
  await act(async () => void form.check());
  expect(screen.getByTestId('f-error').props.children).toBe('请输入手机号码');
  await act(async () => void fireEvent.changeText(screen.getByTestId('f-input'), '138'));
  expect(field.text).toBe('138');
  // Typing alone leaves the old message in place, as this field does not check while typing; the
  // second check is what clears it.
  await act(async () => void form.check());
  expect(screen.queryByTestId('f-error')).toBeNull();
});

test('a failed check turns the outline red', async () => {
  const form = new FormState();
  const field = form.field({ check: () => 'no' });
  await render(<TextFormField field={field} border="outline" height={50} fontSize={15} borderColor="#000000ff" testID="f" />);
  // A function rather than a value, so each call reads the style of the latest render.
  const border = () => flat(screen.getByTestId('f-box').props.style).borderColor;
  expect(border()).toBe('#000000ff');
  await act(async () => void form.check());
  expect(border()).toBe(FIELD_ERROR_COLOR);
});

test('a floating label sits in the empty field and rises above the text; no hint is shown with a label', async () => {
  const field = new FormState().field();
  await render(<TextFormField field={field} border="underline" height={55} fontSize={14} label="请输入用户名" hint="x" testID="f" />);
  // With height 55 the resting label has a line height of 55 - 2 = 53, which centres it in the
  // row. Once there is text it moves to top 2 and shrinks to 14 * 0.8 = 11.2. The field is never
  // focused here, so the text alone makes it float.
  const label = () => flat(screen.getByTestId('f-label').props.style);
  expect(label()).toMatchObject({ fontSize: 14, lineHeight: 53 });
  expect(screen.getByTestId('f-input').props.placeholder).toBeUndefined();
  await act(async () => void fireEvent.changeText(screen.getByTestId('f-input'), 'Mia'));
  expect(label()).toMatchObject({ top: 2 });
  expect(label().fontSize).toBeLessThan(14);
});

test('prefix text, length limit, hidden text, keyboard kind and the suffix reach the input row', async () => {
  const field = new FormState().field();
  await render(
    <TextFormField field={field} border="underline" height={50} fontSize={15} prefixText="+86" maxLength={6} secure keyboardType="number-pad" suffix={<AppText>send</AppText>} testID="f" />,
  );
  const input = screen.getByTestId('f-input');
  // These props have to arrive unchanged on the native input; the prefix and the suffix are
  // separate elements beside it, so they are looked up by their text.
  expect(input.props).toMatchObject({ maxLength: 6, secureTextEntry: true, keyboardType: 'number-pad' });
  expect(screen.getByText('+86')).toBeTruthy();
  expect(screen.getByText('send')).toBeTruthy();
});

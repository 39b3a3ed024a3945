/*
 * Drives the stepper through its buttons and its number field and checks what it proposes to its
 * owner. The owner is a mock that records proposals and never answers, so the value prop stays put
 * unless a test rerenders with another one. The helpers find the parts by testID suffix and run a
 * whole edit, from focus to the event that ends it.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper, type QuantityStepperProps } from './quantityStepper';

let onPropose: jest.Mock;
beforeEach(() => {
  onPropose = jest.fn();
});

async function show(props: Partial<QuantityStepperProps> & { value: number }) {
  await render(<QuantityStepper testID="step" onPropose={onPropose} {...props} />);
}
const part = (name: string) => screen.queryByTestId(`step-${name}`);
/**
 * A button that is not drawn gives undefined here, so it counts as not enabled.
 */
const enabled = (name: string) => part(name)?.props.accessibilityState?.disabled === false;

/** Focus the number, type `text`, end the editing the way `how` says. */
async function type(text: string, how: 'endEditing' | 'submitEditing' | 'blur' = 'endEditing') {
  const input = screen.getByTestId('step-value');
  // Focus starts the draft with the owner's value; the typed text then replaces it, and the last
  // event reads it.
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, text);
  await fireEvent(input, how);
}

test.each`
  mode             | value | shown
  ${'collapsible'} | ${0}  | ${['plus']}
  ${'collapsible'} | ${1}  | ${['minus', 'value', 'plus']}
  ${'expanded'}    | ${0}  | ${['minus', 'value', 'plus']}
`('$mode at $value shows $shown', async ({ mode, value, shown }) => {
  await show({ mode, value });
  expect(['minus', 'value', 'plus'].filter((name) => part(name) !== null)).toEqual(shown);
});

test('"+" and "−" propose one step up and down; the number stays the owner\'s', async () => {
  await show({ value: 3 });
  await fireEvent.press(screen.getByTestId('step-plus'));
  await fireEvent.press(screen.getByTestId('step-minus'));
  expect(onPropose.mock.calls).toEqual([
    [4, 'plus'],
    [2, 'minus'],
  ]);
  // Both proposals start from 3, giving 4 and 2, because the mock owner never passed a new value
  // back.
  expect(screen.getByTestId('step-value').props.value).toBe('3');
});

test('"+" and "−" callbacks replace the proposal for their button', async () => {
  const onPlus = jest.fn();
  const onMinus = jest.fn();
  await show({ value: 3, onPlus, onMinus });
  await fireEvent.press(screen.getByTestId('step-plus'));
  await fireEvent.press(screen.getByTestId('step-minus'));
  expect([onPlus.mock.calls, onMinus.mock.calls, onPropose.mock.calls]).toEqual([[[4]], [[2]], []]);
});

test.each`
  value | min  | max   | minus    | plus
  ${0}  | ${0} | ${99} | ${false} | ${true}
  ${1}  | ${1} | ${99} | ${false} | ${true}
  ${5}  | ${1} | ${5}  | ${true}  | ${false}
`('at $value within $min to $max: "−" enabled $minus, "+" enabled $plus', async ({ value, min, max, minus, plus }) => {
  // Expanded mode is needed for the row at 0: collapsed, "−" would be absent and read as disabled
  // whatever the limit.
  await show({ mode: 'expanded', value, min, max });
  expect([enabled('minus'), enabled('plus')]).toEqual([minus, plus]);
});

test.each`
  typed     | proposed
  ${'7'}    | ${7}
  ${'007'}  | ${7}
  ${' 12 '} | ${12}
  ${''}     | ${0}
  ${'3'}    | ${null}
  ${'abc'}  | ${null}
  ${'1.5'}  | ${null}
  ${'-2'}   | ${null}
  ${'51'}   | ${null}
`(
  'typing "$typed" at 3 (0..50) proposes $proposed, and the field shows the owner\'s 3 again',
  async ({ typed, proposed }) => {
    await show({ value: 3, max: 50 });
    await type(typed);
    // Leading zeros and outer spaces are dropped, so "007" gives 7. "3" equals the current value,
    // "51" exceeds the maximum of 50, and the other refused texts are not plain digits.
    expect(onPropose.mock.calls).toEqual(proposed === null ? [] : [[proposed, 'typed']]);
    expect(screen.getByTestId('step-value').props.value).toBe('3');
  },
);

test('a value is proposed once when editing ends, not per keystroke, however editing ends', async () => {
  await show({ value: 1 });
  const input = screen.getByTestId('step-value');
  expect(input.props.keyboardType).toBe('number-pad');
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, '1');
  await fireEvent.changeText(input, '12');
  // While the edit runs the field shows the draft, though the owner still holds 1.
  expect(input.props.value).toBe('12');
  expect(onPropose).not.toHaveBeenCalled();
  await fireEvent(input, 'submitEditing');
  // The first ending event clears the draft, so this one and the blur find nothing left to
  // propose.
  await fireEvent(input, 'endEditing');
  await fireEvent(input, 'blur');
  expect(onPropose.mock.calls).toEqual([[12, 'typed']]);
});

test('the field shows what the owner answers', async () => {
  await show({ value: 1 });
  await type('12', 'blur');
  // The owner settles on 2, neither the old 1 nor the typed 12, which shows that the field follows
  // the prop and keeps no typed text.
  await screen.rerender(<QuantityStepper testID="step" onPropose={onPropose} value={2} />);
  expect(screen.getByTestId('step-value').props.value).toBe('2');
});

test('while a change runs nothing can be pressed or typed', async () => {
  await show({ value: 2, busy: true });
  expect([enabled('minus'), enabled('plus')]).toEqual([false, false]);
  expect(screen.getByTestId('step-value').props.editable).toBe(false);
  await fireEvent.press(screen.getByTestId('step-plus'));
  await type('9');
  expect(onPropose).not.toHaveBeenCalled();
});

test('collapsed at 0, the "+" proposes 1', async () => {
  await show({ value: 0 });
  await fireEvent.press(screen.getByTestId('step-plus'));
  // With no number field drawn the proposal still counts from the value: 0 + 1 = 1.
  expect(onPropose.mock.calls).toEqual([[1, 'plus']]);
});

test('a press on the number or between the buttons stays in the stepper, not in a tappable row around it', async () => {
  const row = jest.fn();
  await render(
    <Pressable testID="row" onPress={row}>
      <QuantityStepper testID="step" onPropose={onPropose} value={2} />
    </Pressable>,
  );
  await fireEvent.press(screen.getByTestId('step-value'));
  await fireEvent.press(screen.getByTestId('step'));
  expect(row).not.toHaveBeenCalled();
  // The button has its own press handler, so this press proposes 2 + 1 = 3 and does not reach the
  // row's.
  await fireEvent.press(screen.getByTestId('step-plus'));
  expect(onPropose.mock.calls).toEqual([[3, 'plus']]);
  expect(row).not.toHaveBeenCalled();
});

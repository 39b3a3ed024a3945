/*
 * Presses chips in both modes and compares the full list of onChange calls and the chips left
 * checked. Owner feeds each reported selection back in, so a later tap builds on the result of the
 * earlier ones. Colours and wrapping are checked separately with a fixed selection.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSizeForTests } from '../platform/screen';
import { ChipGroup, type ChipOption } from './chipGroup';

beforeEach(() => setScreenSizeForTests(375, 750));

/**
 * Chip 3 is the disabled one; pressing it must neither report nor change the choice.
 */
const options: ChipOption[] = [
  { key: '1', label: '红色' },
  { key: '2', label: '藏青' },
  { key: '3', label: '白色', disabled: true },
  { key: '4', label: '黑色' },
];

/** An owner that keeps the choice, as the picker or the filter drawer does. */
function Owner({ mode, start, onChange }: { mode: 'single' | 'multiple'; start: string[]; onChange: jest.Mock }) {
  const [selected, setSelected] = useState(start);
  return (
    <ChipGroup
      testID="chips"
      mode={mode}
      options={options}
      selected={selected}
      onChange={(next, key) => {
        onChange(next, key);
        setSelected(next);
      }}
    />
  );
}
/**
 * Reads the checked state from the rendered chips and not from Owner, and lists the keys in option
 * order, whatever order they were tapped in.
 */
const chosen = () =>
  options.map((o) => o.key).filter((key) => screen.getByTestId(`chips-${key}`).props.accessibilityState.checked);

// Each report pairs the new selection with the tapped key. Single from ['1'] with taps 1 and 3
// reports nothing, as 1 is already chosen and 3 is disabled. Multiple with taps 1, 4, 1 goes from
// ['1'] to ['1', '4'] to ['4'], because the third tap removes its key.
test.each`
  mode          | start    | taps               | reports                                            | end
  ${'single'}   | ${[]}    | ${['1', '2']}      | ${[[['1'], '1'], [['2'], '2']]}                    | ${['2']}
  ${'single'}   | ${['1']} | ${['1', '3']}      | ${[]}                                              | ${['1']}
  ${'multiple'} | ${[]}    | ${['1', '4', '1']} | ${[[['1'], '1'], [['1', '4'], '4'], [['4'], '1']]} | ${['4']}
  ${'multiple'} | ${['2']} | ${['3', '2']}      | ${[[[], '2']]}                                     | ${[]}
`('$mode from $start, taps $taps: reports $reports, ends $end', async ({ mode, start, taps, reports, end }) => {
  const onChange = jest.fn();
  await render(<Owner mode={mode} start={start} onChange={onChange} />);
  for (const key of taps) await fireEvent.press(screen.getByTestId(`chips-${key}`));
  expect(onChange.mock.calls).toEqual(reports);
  expect(chosen()).toEqual(end);
});

test('chips wear the chosen, unchosen and disabled colours they are given, and wrap', async () => {
  await render(
    <ChipGroup
      testID="chips"
      mode="multiple"
      options={options}
      selected={['1']}
      onChange={jest.fn()}
      selectedColors={{ border: '#d93744ff', text: '#d93744ff' }}
      unselectedColors={{ border: '#ffffffff' }}
    />,
  );
  const look = (key: string) => StyleSheet.flatten(screen.getByTestId(`chips-${key}`).props.style).borderColor;
  const text = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  expect([look('1'), look('2')]).toEqual(['#d93744ff', '#ffffffff']);
  // Colour props are partial: chip 2 is given only a border, so its text keeps the default
  // #000000, and chip 3 keeps the disabled default.
  expect([text('红色'), text('藏青'), text('白色')]).toEqual(['#d93744ff', '#000000', '#bdbdbd']);
  expect(StyleSheet.flatten(screen.getByTestId('chips').props.style)).toMatchObject({ flexWrap: 'wrap' });
});

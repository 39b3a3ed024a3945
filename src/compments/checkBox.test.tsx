/*
 * Presses CheckBox and checks what it reports, when it draws its mark and how its size follows the
 * window. Owner plays the parent that stores each reported value; the other tests pass a constant
 * `checked` or none, which separates the box's own behaviour from its parent's.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSizeForTests } from '../platform/screen';
import { CheckBox, type CheckBoxShape } from './checkBox';

// The screen size outlives a single test, so without this reset a test that sets 750 would double
// the boxes of later ones.
afterEach(() => setScreenSizeForTests(375, 750));

/** An owner that keeps the value, as a form or a cart line does. */
function Owner({ shape, start, onChange }: { shape: CheckBoxShape; start: boolean | null; onChange: jest.Mock }) {
  const [value, setValue] = useState<boolean | null>(start);
  return (
    <CheckBox
      testID="box"
      shape={shape}
      checked={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

// The null row shows that a missing value counts as unchecked, so its first tap reports true.
test.each`
  shape       | start    | first    | second
  ${'square'} | ${false} | ${true}  | ${false}
  ${'round'}  | ${true}  | ${false} | ${true}
  ${'square'} | ${null}  | ${true}  | ${false}
`('$shape box starting $start reports $first, then $second', async ({ shape, start, first, second }) => {
  const onChange = jest.fn();
  await render(<Owner shape={shape} start={start} onChange={onChange} />);
  expect(screen.queryByTestId('box-mark') !== null).toBe(start === true);

  await fireEvent.press(screen.getByTestId('box'));
  expect(screen.queryByTestId('box-mark') !== null).toBe(first);
  await fireEvent.press(screen.getByTestId('box'));

  expect(onChange.mock.calls).toEqual([[first], [second]]);
  expect(screen.getByTestId('box').props.accessibilityState).toMatchObject({
    checked: second,
  });
});

// Nothing stores the reported value here, so `checked` stays false after the press and the mark
// must not appear.
test('the box shows what its owner says, not its own copy', async () => {
  const onChange = jest.fn();
  await render(<CheckBox testID="box" checked={false} onChange={onChange} />);
  await fireEvent.press(screen.getByTestId('box'));
  expect(onChange).toHaveBeenCalledWith(true);
  expect(screen.queryByTestId('box-mark')).toBeNull();
});

test('a disabled box reports nothing', async () => {
  const onChange = jest.fn();
  await render(<CheckBox testID="box" checked disabled onChange={onChange} />);
  await fireEvent.press(screen.getByTestId('box'));
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByTestId('box-mark')).toBeTruthy();
});

// Sizes are design units on a 375-wide base, so at 750 a size of 21.6 becomes 43.2. The radius is
// 0.12 of the side for a square (18 gives 2.16) and half the side for a round box.
test.each`
  shape       | size    | window | side    | radius
  ${'square'} | ${18}   | ${375} | ${18}   | ${18 * 0.12}
  ${'round'}  | ${21.6} | ${750} | ${43.2} | ${21.6}
`('a $shape box of $size units at $window wide is $side across', async ({ shape, size, window, side, radius }) => {
  setScreenSizeForTests(window, 750);
  await render(<CheckBox testID="box" shape={shape} size={size} />);
  const box = screen.getByTestId('box');
  const style = StyleSheet.flatten(box.props.style);
  expect(style.width).toBeCloseTo(side);
  expect(style.height).toBeCloseTo(side);
  expect(style.borderRadius).toBeCloseTo(radius);
});

test('the box follows a change of the window size', async () => {
  await render(<CheckBox testID="box" size={20} />);
  // No prop changes after mounting, so the new width of 40 can only come from a re-render caused
  // by the screen size itself; act lets it finish before the check.
  await act(async () => setScreenSizeForTests(750, 750));
  expect(StyleSheet.flatten(screen.getByTestId('box').props.style).width).toBeCloseTo(40);
});

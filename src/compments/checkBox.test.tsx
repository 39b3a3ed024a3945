import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckBox } from './checkBox';

test.each([
  ['square', false, true],
  ['round', true, false],
] as const)('a %s box ticked %s reports %s when tapped', async (shape, value, next) => {
  const onChange = jest.fn();
  await render(<CheckBox value={value} onChange={onChange} shape={shape} size={20} testID="box" />);
  const box = screen.getByTestId('box');
  expect(box.props.accessibilityState).toMatchObject({ checked: value });
  expect(box.props.style.borderRadius).toBe(shape === 'round' ? 10 : 3);
  await fireEvent.press(box);
  expect(onChange).toHaveBeenCalledWith(next);
});
